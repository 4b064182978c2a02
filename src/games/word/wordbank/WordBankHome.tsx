/*
 * Shows a lesson's words in one of three views chosen by the route's show type. The words are read
 * from the database once after mounting, then handed to the grid, which reports the id of a tapped
 * card back here. That id selects the word whose meaning or family fills the panel beside or above
 * the grid; in the antonyms view there is no panel, because the card itself turns. Nearly all
 * measures are fractions of the screen height, so the panel and the grid must be changed together.
 */
import { useEffect, useState } from 'react';
import { WORD_BANK_SHOW_TYPES, WordBankItem, type WordBankShowType } from '../../../content/models/WordBankItem.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { ActivityScreenView, useActivityScreen } from '../../../kit/ActivityScreen.tsx';
import { HeaderWidget } from '../../../kit/header/HeaderWidget.tsx';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { useRuntime } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { AnaliticTags } from '../../../stats/AnaliticTags.ts';
import { LinedPaper } from './LinedPaper.tsx';
import { WordsSectionGrid } from './WordsSectionGrid.tsx';
import { columnsOf } from './wordBank.ts';
import './wordbank.css';

export const WORD_BANK_ROUTE = '/word_bank_game';
const BG = 'assets/backgrounds/';
export const MEANING_PROMPT = '⭐ کلمه ها را انتخاب کن تا معنی آن ها اینجا نمایش داده شود ⭐';
export const FAMILY_PROMPT = '⭐ کلمه ها را انتخاب کن تا هم خانواده آن ها، اینجا نمایش داده شود ⭐';

/**
 * The route argument is untyped, so it is checked against the known list. Anything else, including
 * a missing value, falls back to the meaning view, and the code below can rely on a valid type.
 */
function showTypeOf(v: unknown): WordBankShowType {
  return (WORD_BANK_SHOW_TYPES as readonly unknown[]).includes(v) ? (v as WordBankShowType) : 'MEANING';
}

/**
 * The word bank of a lesson: its words as cards, and what belongs to the word
 * the child taps: its meaning with examples, its word family, or (on the card
 * itself, turned over) its antonyms. Nothing is scored or stored.
 */
export function WordBankHome(_props: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const screen = useActivityScreen({ orientation: 'landscapeLeft', melody: null });
  const { size, ctx } = screen;
  const showType = showTypeOf(screen.args['showType']);
  const provider = rt.holder(SubLessonProvider);
  // A numeric argument wins, even 0; otherwise the id of the provider's lesson is used, and the
  // provider's own id when it has no lesson.
  const lessonId =
    typeof screen.args['lessonId'] === 'number' ? screen.args['lessonId'] : (provider.lesson?.id ?? provider.id);
  // Null means not read yet and keeps the grid and panels away; an empty list means the read has
  // ended, with no words or with an error.
  const [words, setWords] = useState<WordBankItem[] | null>(null);
  // The value -1 stands for no tap so far and keeps the prompt in the panel.
  const [selectedId, setSelectedId] = useState(-1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the words are read once per screen
  useEffect(() => {
    // The lesson id and show type of the first render are the ones used; a later change of either
    // does not read again.
    void ctx.scope.guard(WordBankItem.getWordsFromDB(lessonId, showType)).then(
      (list) => {
        rt.log(`showType:${showType}`, `words:${list.length}`);
        setWords(list);
      },
      (e) => {
        rt.log('word bank unavailable', e);
        // A failed read ends as an empty list, so the panel with its prompt still appears instead
        // of an endless blank.
        setWords([]);
      },
    );
  }, []);

  const h = size.height;
  const w = size.width;
  // The word is looked up by id on each render rather than stored, so it cannot differ from the
  // list. An id that is not in the list gives null, and the panels then show empty text, not the
  // prompt, because that depends on the id alone.
  const selected = words?.find((x) => x.id === selectedId) ?? null;
  const chosen = selectedId !== -1;
  // The grid gets 55% of the height, which matches the word-family area starting at 0.45 h: with h
  // 400 it starts at 180 and is 220 high. WordsSectionGrid sizes just the family cards by this
  // number.
  const grid =
    words === null ? null : (
      <WordsSectionGrid
        words={words}
        showType={showType}
        columns={columnsOf(showType)}
        spacing={8}
        height={h - 0.45 * h}
        onTap={(id) => setSelectedId(id)}
      />
    );
  // In the meaning view the panel takes h / 0.95 from the left, 400 for h 380, and both the grid
  // and the header start at that same offset; changing one alone makes them overlap or leaves a
  // gap. The family grid is centred at 1.45 h wide: for w 800 and h 400 that is 580, leaving 110
  // on each side.
  return (
    <ActivityScreenView name={WORD_BANK_ROUTE} color={0xfff7f7d6} size={size} waiting={screen.waiting}>
      <div className={`word-bank ${showType.toLowerCase()}`} data-testid="word-bank" data-view={showType}>
        {showType === 'MEANING' ? (
          <img
            className="word-bank-bg cover"
            src={assetUrl(`${BG}background_sky_dark_blue_1.png`)}
            alt=""
            draggable={false}
          />
        ) : showType === 'ANTONYMS' ? (
          <>
            <img
              className="word-bank-border right"
              src={assetUrl(`${BG}border_space_divice1_right.png`)}
              alt=""
              draggable={false}
            />
            <img
              className="word-bank-border left"
              src={assetUrl(`${BG}border_space_divice1_left.png`)}
              alt=""
              draggable={false}
            />
            <img
              className="word-bank-border center"
              src={assetUrl(`${BG}border_space_divice1_center.png`)}
              alt=""
              draggable={false}
              style={{ width: w / 3 }}
            />
          </>
        ) : (
          <img
            className="word-bank-bg height"
            src={assetUrl(`${BG}background_space_divice2.png`)}
            alt=""
            draggable={false}
          />
        )}
        {words === null ? null : (
          <>
            <div
              className="word-bank-grid"
              style={
                showType === 'MEANING'
                  ? { left: h / 0.95, right: 0, top: 56, bottom: 0 }
                  : showType === 'ANTONYMS'
                    ? { left: 35, right: 35, top: 50, bottom: 0 }
                    : { left: (w - 1.45 * h) / 2, right: (w - 1.45 * h) / 2, top: 0.45 * h, bottom: 0 }
              }
            >
              {grid}
            </div>
            {showType === 'WORD_FAMILY' ? (
              <div
                className="word-bank-family"
                data-testid="word-bank-family"
                style={{ top: 0.12 * h, width: 1.3 * h, height: 0.25 * h, marginLeft: (-1.3 * h) / 2 }}
              >
                {chosen ? (selected?.content.wordFamily.join('، ') ?? '') : FAMILY_PROMPT}
              </div>
            ) : null}
            {showType === 'MEANING' ? (
              <div className="word-bank-meaning" style={{ width: h / 0.95, height: h }}>
                <img src={assetUrl(`${BG}box_planet_green.png`)} alt="" draggable={false} />
                <div className="word-bank-meaning-paper" data-testid="word-bank-meaning">
                  <LinedPaper
                    width={0.81 * h}
                    height={0.75 * h}
                    title={chosen ? (selected?.content.meaning ?? '') : MEANING_PROMPT}
                    text={chosen && selected ? WordBankItem.generateSamples(selected.content.samples) : ''}
                  />
                </div>
              </div>
            ) : null}
          </>
        )}
      </div>
      <div className="word-bank-header" style={{ left: showType === 'MEANING' ? h / 0.95 : 0 }}>
        <HeaderWidget
          toolbarDirection="horizontal"
          fullWidth
          homeIcon="menu_icon_home.svg"
          analiticTag={AnaliticTags.General}
          videoHelpUrl=""
          onHomeTap={screen.goBack}
          screenSize={size}
        />
      </div>
    </ActivityScreenView>
  );
}
