/*
 * Lays out word cards in titled groups and keeps track of which card was tapped last and which one
 * is turned over. It first renders an empty placeholder, and a one-second timer on the platform
 * clock then switches it to the cards. A tap updates both ids here and passes the word's id to the
 * parent, which shows the matching text. Each card is drawn from its props alone, so marking and
 * turning are decided in the grid.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { WordBankItem, WordBankShowType } from '../../../content/models/WordBankItem.ts';
import { useRuntime } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { css } from '../../../shell/ui/colors.ts';
import {
  type AntonymsCardColors,
  antonymsColors,
  backText,
  cardAspectRatio,
  flipAfterTap,
  groupWords,
} from './wordBank.ts';

interface WordsSectionGridProps {
  words: readonly WordBankItem[];
  /**
   * Called on every tap, including a repeated tap on the same card.
   */
  onTap: (id: number) => void;
  columns: number;
  /**
   * Applies between columns; the gap between rows is fixed at 4 for word families and 8 otherwise.
   */
  spacing: number;
  showType: WordBankShowType;
  /** The grid's own height (the word-family cards are sized by it). */
  height: number;
}

/**
 * The word cards of a lesson, section by section: empty for a second, then
 * the cards grow in (and antonym cards tilt); a tap marks a card and, in the
 * views that turn, turns it over (one card at a time).
 */
export function WordsSectionGrid({ words, onTap, columns, spacing, showType, height }: WordsSectionGridProps) {
  const rt = useRuntime();
  const [ready, setReady] = useState(false);
  // Kept apart from the flipped id because the two can differ: this one takes the tapped id each
  // time, while flipAfterTap decides whether a card is turned.
  const [lastTappedId, setLastTappedId] = useState<number | null>(null);
  const [flippedId, setFlippedId] = useState<number | null>(null);
  useEffect(() => {
    // Uses the runtime's clock rather than the global timer, so whoever controls that clock
    // controls the wait. Cancelling on cleanup keeps the timer from setting state after the grid
    // has gone.
    const t = rt.platform.clock.setTimeout(() => setReady(true), 1000);
    return () => t.cancel();
  }, [rt]);
  // This early return must stay below the hooks, or their number would change between renders.
  if (!ready) return <div className="words-grid" data-testid="words-grid" data-ready="false" />;
  const grouped = groupWords(words, showType);
  const family = showType === 'WORD_FAMILY';
  // Fits three and a half rows with three gaps of 4 into the height, so the cut-off row hints at
  // more below. A height of 220 gives (220 - 12) / 3.5, about 59.4. The clamp stops a very small
  // height from turning negative. In the other views null means the card takes its height from an
  // aspect ratio.
  const cardHeight = family ? Math.max(0, (height - 3 * 4) / 3.5) : null;
  const sections: ReactNode[] = [];
  // The group title is also the React key, so titles must be unique within the grouping. The index
  // passed to each card restarts in every section, and with it the tilt and colours of antonym
  // cards. Only the meaning view prints the title.
  for (const [title, list] of grouped) {
    sections.push(
      <div className="words-section" key={`section-${title}`} data-testid="words-section" data-title={title}>
        {showType === 'MEANING' ? (
          <div className="words-section-header">
            <img src={assetUrl('assets/images/img_book_orange_1.png')} alt="" draggable={false} />
            <span>{title}</span>
          </div>
        ) : null}
        <div
          className="words-section-cards"
          style={{
            gridTemplateColumns: `repeat(${columns}, 1fr)`,
            columnGap: spacing,
            rowGap: family ? 4 : 8,
          }}
        >
          {list.map((item, index) => (
            <WordGridItem
              key={item.id}
              item={item}
              index={index}
              showType={showType}
              isSelected={lastTappedId === item.id}
              isFlipped={flippedId === item.id}
              style={cardHeight === null ? { aspectRatio: String(cardAspectRatio(showType)) } : { height: cardHeight }}
              onTap={() => {
                // Holding a single flipped id is what allows no more than one turned card at a
                // time across all sections.
                setFlippedId(flipAfterTap(flippedId, item.id));
                setLastTappedId(item.id);
                onTap(item.id);
              }}
            />
          ))}
        </div>
      </div>,
    );
  }
  return (
    <div className="words-grid" data-testid="words-grid" data-ready="true">
      {sections}
      <div style={{ height: 16 }} />
    </div>
  );
}

const BTN = 'assets/buttons/';

/**
 * Chooses the picture for cards that are not antonym cards; those draw a coloured frame instead,
 * so being selected does not change their front.
 */
function frontPicture(showType: WordBankShowType, selected: boolean): string {
  if (showType === 'WORD_FAMILY') return `${BTN}${selected ? 'btn_subcolor_green_1.png' : 'btn_subcolor_orange_1.png'}`;
  return `${BTN}${selected ? 'btn_background_green_size4.png' : 'btn_background_white_size4.png'}`;
}

/** One word card; in the views that turn it shows its back (the antonyms) when flipped. */
function WordGridItem({
  item,
  index,
  showType,
  isSelected,
  isFlipped,
  style,
  onTap,
}: {
  item: WordBankItem;
  /**
   * Position within the section, not the whole list; odd positions tilt clockwise and even ones
   * the other way.
   */
  index: number;
  showType: WordBankShowType;
  isSelected: boolean;
  isFlipped: boolean;
  style: CSSProperties;
  onTap: () => void;
}) {
  const antonyms = showType === 'ANTONYMS';
  // Meaning and family cards have no back, because their text appears in the parent's panel.
  const turns = showType !== 'MEANING' && showType !== 'WORD_FAMILY';
  const colors = antonymsColors(index);
  // The grid sets a flipped id in every view, so it is masked here; otherwise a tapped meaning
  // card would rotate and have no back to show.
  const flipped = turns && isFlipped;
  // A card that turns keeps both faces in the page, and just the rotation changes, which lets the
  // style sheet animate it between 0 and 180 degrees.
  return (
    <button
      type="button"
      className={`word-card${antonyms ? (index % 2 === 1 ? ' tilt-cw' : ' tilt-ccw') : ''}`}
      data-testid="word-card"
      data-word={item.title}
      data-selected={isSelected}
      data-flipped={flipped}
      style={style}
      onClick={onTap}
    >
      <div className="word-card-scale">
        <div className="word-card-turn" style={{ transform: `rotateY(${flipped ? 180 : 0}deg)` }}>
          <div className="word-card-face front">
            {antonyms ? (
              <AntonymsCardBackground colors={colors}>
                <span className="word-card-text">{item.title}</span>
              </AntonymsCardBackground>
            ) : (
              <>
                <img
                  className="word-card-picture"
                  src={assetUrl(frontPicture(showType, isSelected))}
                  alt=""
                  draggable={false}
                />
                <span className="word-card-text">{item.title}</span>
              </>
            )}
          </div>
          {turns ? (
            <div
              className="word-card-face back"
              style={
                antonyms
                  ? {
                      borderColor: css(colors.rim),
                      boxShadow: `0 3px 6px ${css(colors.shadow)}, 0 2px 0 ${css(colors.edge)}`,
                    }
                  : { background: '#F7F7D6' }
              }
            >
              <span className="word-card-back-text">{backText(item, showType)}</span>
            </div>
          ) : null}
        </div>
      </div>
    </button>
  );
}

/** The framed face of an antonym card: a rim, a shade strip at the bottom and the coloured face. */
function AntonymsCardBackground({ colors, children }: { colors: AntonymsCardColors; children: ReactNode }) {
  // The layers are nested from the outside in, rim, edge, then fill, each painting over the one
  // before, so their order decides which colour stays visible at the border.
  return (
    <div
      className="antonyms-card"
      style={{ background: css(colors.rim), boxShadow: `0 3px 5px ${css(colors.shadow)}` }}
    >
      <div className="antonyms-card-edge" style={{ background: css(colors.edge) }}>
        <div className="antonyms-card-fill" style={{ background: css(colors.fill) }}>
          {children}
        </div>
      </div>
    </div>
  );
}
