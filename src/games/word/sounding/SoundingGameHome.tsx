/*
 * Draws the screen of the sounding game around a SoundingController, which holds the word, the
 * parts, the phase and the current cell. The route's game type is read first, because it sets the
 * orientation before the screen hook runs; the controller is then found or made for the route
 * entry, given the size, listened to and loaded from an effect. Once it is ready, the field passes
 * its state down to one view per part, and taps on letter cards and on the help button go back to
 * it. The views keep no game state of their own.
 */
import { useEffect, useState } from 'react';
import type { SoundingGame } from '../../../content/models/SoundingGame.ts';
import type { SoundingGamePart } from '../../../content/models/SoundingGamePart.ts';
import { ActivityScreenView, useActivityScreen } from '../../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../../kit/activityArgs.ts';
import { HeaderWidget } from '../../../kit/header/HeaderWidget.tsx';
import { IndicatorWidgetTypes } from '../../../kit/header/IndicatorWidget.tsx';
import { LetterCarts } from '../../../kit/LetterCarts.tsx';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { useListenable, useRoute } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { AnaliticTags } from '../../../stats/AnaliticTags.ts';
import { RecognitionProblem } from '../recognition/RecognitionParts.tsx';
import { PARTS_KIND, SoundingController, WORD_KIND } from './SoundingController.ts';
import { partCellSide, renderTitleForShow, wordCellLayout } from './soundingRules.ts';
import './sounding.css';

export const SOUNDING_ROUTE = '/soundingPuzzle';
export const HELP_BUTTON = 'assets/buttons/btn_help_blue_3.png';
const BG = 'assets/backgrounds/';
const DONE = '#1DE9B6';
const GREY = '#C6C6C6';

/**
 * Keyed by route entry, so a view that mounts again for the same entry picks up the running
 * controller instead of starting over. The weak keys let a controller go once its entry is no
 * longer referenced.
 */
const controllers = new WeakMap<object, SoundingController>();

/** The sounding game: the child spells a word, or its parts, letter by letter with the letters' sounds. */
export function SoundingGameHome(_props: { analytics: FirebaseAnalyticsService }) {
  // This has to come before useActivityScreen, whose orientation option depends on it. A route
  // without a string type counts as the parts kind, and so does any string other than WORD_KIND
  // for the orientation, background and header.
  const raw = useRouteGameType() ?? PARTS_KIND;
  const wordKind = raw === WORD_KIND;
  const screen = useActivityScreen({
    orientation: wordKind ? 'landscapeLeft' : null,
    melody: null,
  });
  const { ctx, size } = screen;
  const args = activityArgs<SoundingGame>(screen.args, 'SoundingGame');
  // The initializer looks in the map before building, so a second run for the same entry creates
  // no second controller. Without content the game is null for the life of the view, and the
  // problem text is shown instead of a field.
  const [game] = useState(() => {
    if (!args.content) return null;
    const known = controllers.get(ctx.entry);
    if (known) return known;
    ctx.rt.log(`indexOfIndicator:${args.indexOfIndicator} indicatorList:${JSON.stringify(args.indicatorList)}`);
    const c = new SoundingController(
      ctx,
      args.content,
      args.index,
      screen.args['showShortHelp'] === true,
      args.indexOfIndicator ?? 0,
      size,
    );
    controllers.set(ctx.entry, c);
    return c;
  });
  // Runs on each render, so the controller has the current size before the effect below calls load
  // and before the field is drawn, and it follows later size changes.
  game?.setSize(size);
  // Hooks must run in the same order on every render, so a missing game is replaced by a
  // listenable that does nothing rather than skipping the call.
  useListenable(game ?? DUMMY);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the content is read once
  useEffect(() => {
    // A controller taken from the map may already be ready or have failed; neither is loaded
    // again.
    if (game && !game.ready && !game.problem) game.load();
  }, []);

  // The body stays null while the game is neither ready nor failed. The background and header are
  // drawn regardless, so the home button is there during loading and beside a problem text.
  let body = null;
  if (!game || game.problem) {
    body = <RecognitionProblem text={game?.problem ?? 'این بازی آماده نیست.'} onBack={screen.goBack} />;
  } else if (game.ready) {
    body = <SoundingField game={game} width={size.width} height={size.height} />;
  }
  return (
    <ActivityScreenView
      name={SOUNDING_ROUTE}
      item={game?.game.id}
      background={wordKind ? `${BG}background_purple_3.jpg` : `${BG}background_simple_yellow.png`}
      color={0xfff7f7d6}
      size={size}
      waiting={screen.waiting}
    >
      {!wordKind ? (
        <img
          className="sounding-rabbit"
          src={assetUrl(`${BG}base_rabit_alien_earth.png`)}
          alt=""
          draggable={false}
          style={{ left: 20, top: 90, width: Math.min(size.width * 0.3, 140) }}
        />
      ) : null}
      {body}
      <div className="sounding-header">
        <HeaderWidget
          toolbarDirection={wordKind ? 'horizontal' : 'vertical'}
          fullWidth={!wordKind}
          homeIcon="menu_icon_home.svg"
          analiticTag={AnaliticTags.General}
          videoHelpUrl=""
          onHomeTap={screen.goBack}
          indicatorList={args.indicatorList}
          indexOfIndicator={args.indexOfIndicator}
          indicatorType={
            wordKind ? IndicatorWidgetTypes.SOUNDING_GAME_TYPE1 : IndicatorWidgetTypes.SOUNDING_GAME_WITH_PARTS_TYPE1
          }
          indicatorWidth={wordKind ? size.width / 3 : size.width}
          screenSize={size}
        />
      </div>
    </ActivityScreenView>
  );
}

/**
 * One shared object at module level keeps the same identity between renders. It carries just the
 * two listener methods, so nothing else may be called on it despite the cast; other uses of the
 * game go through the null checks.
 */
const DUMMY = { addListener: () => {}, removeListener: () => {} } as unknown as SoundingController;

/** The kind of the game the route carries (it chooses the orientation before the screen starts). */
function useRouteGameType(): string | null {
  // Looks at the raw route arguments, since the screen hook that supplies the parsed ones has not
  // run yet. The key must match the one given to activityArgs. A type that is absent or not a
  // string gives null, and the caller picks the default.
  const entry = useRoute();
  const g = entry.args['SoundingGame'] as { type?: unknown } | undefined;
  return typeof g?.type === 'string' ? g.type : null;
}

function SoundingField({ game, width: W, height: H }: { game: SoundingController; width: number; height: number }) {
  const wordKind = game.isWordKind;
  // Six letters is also the limit up to which partCellSide keeps the same cell size; longer words
  // get smaller cells there, hence the smaller text.
  const textSize = game.letterCount <= 6 ? 30 : 25;
  let side: number;
  let box: { width: number; height: number; top: number };
  if (wordKind) {
    // For W 800, H 400 and 4 letters the layout gives a side of about 68 and a box 510 wide, which
    // becomes 600 with the button's room; the cap here is 780.
    const l = wordCellLayout(W, H, game.letterCount);
    side = l.side;
    // room on the left for the help button, so that it never covers a cell
    box = { width: Math.min(W - 20, l.boxWidth + 90), height: l.boxHeight, top: 50 };
  } else {
    // With W 360 and 4 letters, six columns are still reckoned with: (360 - 44 - 20 - 12) / 6,
    // about 47.3.
    side = partCellSide(W, game.letterCount);
    // The box starts at 55% of the width and is pulled up when three cell heights would pass the
    // middle of the screen, where the cards need room. For W 360, H 640 and side 47.3, 142 + 198 +
    // 20 is over 320, so top becomes 320 - 142 - 40 = 138.
    let top = W * 0.55;
    if (3 * side + top + 20 > H / 2) top = H / 2 - 3 * side - 40;
    // A height of 0 means no minimum: the style below turns it into undefined. The clamp keeps the
    // margin from going negative on short screens.
    box = { width: W, height: 0, top: Math.max(0, top) };
  }
  // Parts other than the current one receive cell index -1, which matches no cell, so the
  // highlight can appear in one part at a time.
  return (
    <div className="sounding-field" data-testid="sounding-field" data-kind={game.game.type}>
      <div
        className={`sounding-box ${wordKind ? 'row' : 'column'}`}
        style={{ width: wordKind ? box.width : W - 24, minHeight: box.height || undefined, marginTop: box.top }}
      >
        <div className="sounding-word" data-testid="sounding-word" style={{ fontSize: wordKind ? 80 : 60 }}>
          {game.word}
        </div>
        <div style={{ width: 10, height: 10 }} />
        <div className="sounding-parts">
          {game.parts.map((part, p) => (
            <PartView
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts keep their order
              key={p}
              part={part}
              current={p === game.partIndex}
              phase={game.phase}
              display={game.displayText}
              spelled={game.spelledTexts}
              side={side}
              textSize={textSize}
              wordKind={wordKind}
              cellIndex={p === game.partIndex ? game.cellIndex : -1}
            />
          ))}
        </div>
        {wordKind ? (
          <button
            type="button"
            className="sounding-help"
            data-testid="sounding-help"
            aria-label="کمک"
            onClick={() => game.onHelp()}
          >
            <img src={assetUrl(HELP_BUTTON)} alt="" draggable={false} />
          </button>
        ) : null}
      </div>
      <div className="sounding-carts">
        <LetterCarts
          onTap={(cart) => game.onCart(cart.letter)}
          withErab
          carts={game.carts}
          word={game.word}
          twoRowLayout={wordKind}
          heightFraction={0.45}
        />
      </div>
    </div>
  );
}

function PartView({
  part,
  current,
  phase,
  display,
  spelled,
  side,
  textSize,
  wordKind,
  cellIndex,
}: {
  part: SoundingGamePart;
  current: boolean;
  phase: number;
  /**
   * Read just by the current, unfinished part while the phase is 0.
   */
  display: string;
  /**
   * Only the first entry is used, as the text of a wrong cell.
   */
  spelled: string[];
  side: number;
  textSize: number;
  wordKind: boolean;
  cellIndex: number;
}) {
  // A finished title wins over the running text, so a completed part keeps its title even while it
  // is still current. Other parts show an empty box, whose minimum height keeps the column from
  // jumping. The whole-word kind does not draw the title at all.
  const title = part.isDone ? renderTitleForShow(part.title) : current && phase === 0 ? display : '';
  return (
    <div className="sounding-part" data-testid="sounding-part" data-done={part.isDone}>
      {!wordKind ? (
        <div
          className="sounding-title"
          data-testid="sounding-title"
          style={{ borderColor: part.isDone ? DONE : GREY, fontSize: textSize, minHeight: side }}
        >
          {title}
        </div>
      ) : null}
      <div style={{ height: 4 }} />
      <div className="sounding-cells">
        {part.cells.map((cell, i) => {
          // Done is tested before wrong, so a cell with both flags shows its own letter, and the
          // colour below follows the same order. An untouched cell shows dashes in the whole-word
          // kind and stays blank in the parts kind.
          const text = cell.isDone ? cell.letter : cell.isWrong ? (spelled[0] ?? '') : wordKind ? '----' : '';
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells keep their order
              key={i}
              className={`sounding-cell${wordKind ? ' round' : ''}${current && i === cellIndex && phase === 1 ? ' current' : ''}`}
              data-testid="sounding-cell"
              data-done={cell.isDone}
              data-wrong={cell.isWrong}
              style={{
                width: side,
                height: side,
                borderColor: cell.isDone ? DONE : GREY,
                color: cell.isWrong && !cell.isDone ? '#F44336' : '#000',
                fontSize: textSize,
              }}
            >
              {text}
            </div>
          );
        })}
      </div>
    </div>
  );
}
