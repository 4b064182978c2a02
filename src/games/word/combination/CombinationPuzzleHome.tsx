/*
 * Renders the combination puzzle's screen: an answer area above a board of tappable pieces, inside
 * the shared guided page. A `CombinationController` holds the game state; the components here read
 * its fields while rendering and hand taps back through `tapCell`, so they keep no game state of
 * their own. The puzzle type picks the guide slides, the scenery picture, the answer area's form
 * and the board layout. Once the controller's `finishBoardStars` is no longer null, an effect
 * pushes the finish board as a dialog, and its back button closes both the dialog and the puzzle
 * with `SUCCESS`.
 */
import { type ReactNode, useEffect } from 'react';
import type { CombinationPuzzle } from '../../../content/models/CombinationPuzzle.ts';
import { isOnStack } from '../../../kit/ActivityContext.ts';
import { useActivityScreen } from '../../../kit/ActivityScreen.tsx';
import { activityArgs, SUCCESS } from '../../../kit/activityArgs.ts';
import { BACK_BUTTON } from '../../../kit/FinishDialog.tsx';
import { starsDialogLabel } from '../../../kit/finish/runFinish.tsx';
import { GuidedActivityPage } from '../../../kit/GuidedActivityPage.tsx';
import { GuideItems } from '../../../kit/GuideItems.tsx';
import { IndicatorWidgetTypes } from '../../../kit/header/IndicatorWidget.tsx';
import { useGuideKey } from '../../../kit/useGuideKey.ts';
import { useGuideTour } from '../../../kit/useGuideTour.ts';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { useRuntime } from '../../../shell/state/hooks.ts';
import { AssetPicture } from '../../../shell/ui/AssetPicture.tsx';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { GuidItems } from '../../../shell/ui/GuidItems.ts';
import { useWordGame } from '../useWordGame.ts';
import { wordGamePage } from '../WordGameNote.tsx';
import { playShortHelp } from '../wordGames.ts';
import { CombinationController } from './CombinationController.ts';
import { MakingSentence, MakingWordCharactersWidget, MakingWordPartsWidget } from './CombinationLayouts.tsx';
import {
  CellState,
  fillerCount,
  fillerSide,
  LETTERS,
  letterPicture,
  SENTENCE,
  type TableCell,
  WORD_PARTS,
} from './combination.ts';
import './combination.css';

export const COMBINATION_ROUTE = '/combination_puzzle';
const BG = 'assets/backgrounds/';
const BTN = 'assets/buttons/';
/** The least room the boxes keep from each side of the screen, where the screen itself gives no side margin. */
const MIN_SIDE_GAP = 16;

/**
 * Every type other than the two tested gets the slides for word parts, which agrees with the
 * `WORD_PARTS` fallback the page uses while there is no game.
 */
function slidesOf(type: string) {
  if (type === LETTERS) return GuideItems.GUIDE_ITEMS_COMBINATION_word_making_with_charachters;
  if (type === SENTENCE) return GuideItems.GUIDE_ITEMS_COMBINATION_sentence_making;
  return GuideItems.GUIDE_ITEMS_COMBINATION_word_making_with_parts;
}

/**
 * The combination puzzle: words built from their parts or letters, or a
 * sentence from its words, by tapping the pieces on the board in order.
 */
export function CombinationPuzzleHome({ analytics }: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const screen = useActivityScreen({ orientation: null, melody: null, wakeLock: false });
  const { ctx, size } = screen;
  const args = activityArgs<CombinationPuzzle>(screen.args, 'puzzle');
  // Only an explicit `false` turns the short help off; a missing argument leaves it on.
  const showShortHelp = screen.args['showShortHelp'] !== false;
  // Without content no controller is made and `game` is null. The page still renders then, but its
  // play column stays out, so each read of `game` in this component has to allow for null.
  const game = useWordGame(
    () => (args.content ? new CombinationController(ctx, args.content, args.index, args.fromWorksheet) : null),
    (g) => ({ id: g.puzzle.id, title: g.puzzle.title, type: g.puzzle.type }),
  );
  const type = game?.type ?? WORD_PARTS;
  // The type goes into the guide's name and the sound's path, so each kind of puzzle has its own
  // guide and help: `sentence_making` gives `help_sentence_making`. A new type therefore needs
  // matching assets as well as slides.
  const tour = useGuideTour({
    guideName: `help_${type}`,
    slides: () => slidesOf(type),
    tag: 'combination',
    onShownBefore: () => {
      if (showShortHelp) playShortHelp(ctx, `assets/sounds/helps/help_${type}.mp3`, 1500);
    },
  });
  // Width shared by the answer area and the board, from which their inner sizes are derived. The
  // larger of 0.66 of the side margin and 32 is taken off: on a screen 360 wide, a margin of 30
  // gives 19.8, so 32 is used and W is 328; a margin of 100 takes off 66 and leaves 294.
  const W = size.width - Math.max(0.66 * rt.holder(CommonProvider).sideMargin, 2 * MIN_SIDE_GAP);

  // The finish board, over the solved puzzle.
  const boardStars = game?.finishBoardStars ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: shown once, when the puzzle asks for it
  useEffect(() => {
    // Null means the puzzle has not asked for the board yet. The stack check keeps the dialog from
    // being pushed for an activity that has already been closed.
    if (boardStars === null || !isOnStack(ctx)) return;
    // The order matters: the sound stops first, then the entry lying above the puzzle is removed,
    // and last the puzzle itself with its result. Removing the puzzle first would leave the dialog
    // on the stack without the screen it belongs to.
    const close = () => {
      void InstanceAudioPlayer.instance.stop();
      const top = ctx.navigator.top;
      if (top && top !== ctx.entry) ctx.navigator.remove(top, undefined);
      if (isOnStack(ctx)) ctx.navigator.remove(ctx.entry, [SUCCESS]);
    };
    // The value returned by the push is dropped, because the result reaches the puzzle's opener
    // through `close` and not through the dialog.
    void ctx.navigator.push({
      name: '/combination_finish_board',
      dialog: true,
      label: starsDialogLabel(boardStars),
      barrierColor: 'rgba(0,0,0,0)',
      transition: 'fade',
      transitionMs: 200,
      build: () => <FinishBoard stars={boardStars} onBack={close} />,
    });
  }, [boardStars]);

  const car = type === LETTERS ? 'rabbit_car_2.png' : type === WORD_PARTS ? 'rabbit_car_3.png' : 'rabbit_car_1.png';
  return (
    <GuidedActivityPage
      name={COMBINATION_ROUTE}
      item={game?.puzzle.id}
      color={0xfff7f7d6}
      background={`${BG}background_simple_yellow.png`}
      {...wordGamePage(screen, tour, game)}
      scenery={
        <>
          <img className="combination-ground" src={assetUrl(`${BG}base_green.png`)} alt="" draggable={false} />
          <img
            className={`combination-car${type === LETTERS ? ' zoom' : ''}`}
            src={assetUrl(`assets/images/${car}`)}
            alt=""
            draggable={false}
            style={{ height: size.height / 3 }}
          />
          <img className="combination-flowers" src={assetUrl('assets/images/flowers.png')} alt="" draggable={false} />
        </>
      }
      box={(content) => (
        <div className="combination-play" data-testid="combination-play" data-type={type} data-puzzle={game?.puzzle.id}>
          {content}
        </div>
      )}
      header={{
        className: 'combination-header',
        onHome: screen.goBack,
        helpEvent: { analytics, from: 'combination' },
        indicatorType: IndicatorWidgetTypes.BLANK_SPACE_DICTATE,
        indicatorList: args.indicatorList,
        indexOfIndicator: args.indexOfIndicator,
      }}
      after={<span hidden data-testid="combination-state" data-wrong={game?.wrongCount} data-stars={game?.stars} />}
    >
      {() => game && <PlayColumn game={game} W={W} height={size.height - 0.58 * size.width} />}
    </GuidedActivityPage>
  );
}

/**
 * The column takes the height it is given but never less than 0.91 W + 20, which covers the
 * board's 0.61 W and leaves 0.3 W + 20 for the answers. With W at 300 the floor is 293, so on a
 * low screen the column grows past the height passed in instead of squeezing the board.
 */
function PlayColumn({ game, W, height }: { game: CombinationController; W: number; height: number }) {
  return (
    <div className="combination-column" style={{ height: Math.max(height, 0.61 * W + 0.3 * W + 20) }}>
      <AnswerArea game={game} W={W} />
      <Board game={game} W={W} />
    </div>
  );
}

function AnswerArea({ game, W }: { game: CombinationController; W: number }) {
  if (game.type === WORD_PARTS) {
    // Two boxes share a row with 30 left over for gaps: W of 330 gives boxes 150 wide and 60 high.
    const b = (W - 30) / 2;
    // Boxes are keyed by title, so the titles within a puzzle have to differ. The title found last
    // uses `foundTick` as its key; a new tick makes React mount a fresh span, which restarts its
    // CSS animation even if the class names stay the same.
    return (
      <div className="combination-answers parts" style={{ width: W }} data-testid="combination-answer">
        {game.tableCombinations.map((t) => (
          <div
            key={t.title}
            className="combination-answer-box"
            style={{ width: b, height: 0.4 * b }}
            data-testid="combination-target"
            data-found={t.found}
          >
            <AssetPicture src={`${BG}wired_box_greenblue_1.svg`} />
            <span
              key={t.title === game.lastFoundTitle ? game.foundTick : 0}
              className={`combination-answer-title${t.found ? ' found' : ''}${t.title === game.lastFoundTitle ? ' pulse' : ''}`}
            >
              {t.title}
            </span>
          </div>
        ))}
      </div>
    );
  }
  // While the game is blocked, the two red frames alternate with the parity of `countdown`: odd
  // values show the first, even values the second.
  const box = !game.blocked
    ? 'wired_box_greenblue_1.svg'
    : game.countdown % 2 === 1
      ? 'wired_box_red_1.svg'
      : 'wired_box_red_2.svg';
  // Sentence words become separate spans, whereas letters are joined without a separator so that
  // they read as one connected word.
  const texts = game.answer;
  return (
    <div
      className={`combination-answers single${game.type === SENTENCE ? ' sentence' : ' letters'}`}
      style={{ width: W, height: 0.26 * W }}
      data-testid="combination-answer"
      data-blocked={game.blocked}
    >
      <AssetPicture src={`${BG}${box}`} />
      {game.type === SENTENCE ? (
        <div className="combination-sentence" style={{ paddingInline: 0.05 * W }}>
          {texts.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a sentence may repeat a word
            <span key={i}>{t}</span>
          ))}
        </div>
      ) : (
        <span className="combination-word">{texts.join('')}</span>
      )}
    </div>
  );
}

function Board({ game, W }: { game: CombinationController; W: number }) {
  const startKey = useGuideKey(GuidItems.gkey_combination_start);
  const inner = { width: 0.88 * W, height: 0.48 * W };
  const cells = game.tableCells;
  // Targets are lists of board positions, so a tap is reported by index; the word would be
  // ambiguous where two cells carry the same text.
  const tap = (c: TableCell) => game.tapCell(c.index);
  // Only boards of one or two cells get fillers, four and two of them, so the side here works out
  // as W / 6.
  const fillers = (n: number) =>
    Array.from({ length: fillerCount(n) }, (_, i) => `filler-${i}`).map((key) => (
      <span key={key} className="combination-filler" style={{ width: fillerSide(W, n), height: fillerSide(W, n) }} />
    ));
  let layout: ReactNode;
  if (game.type === LETTERS) {
    // Three cells and four gaps of 10 fill the inner width: W of 250 gives 220 - 40 = 180, hence
    // cells 60 wide.
    const w = (0.88 * W - 4 * 10) / 3;
    layout = (
      <MakingWordCharactersWidget {...inner} spacing={10}>
        {[
          ...cells.map((c) => (
            <CellView
              key={c.index}
              cell={c}
              picture={letterPicture(c.index)}
              width={w}
              height={w / 1.45}
              font={32}
              onTap={tap}
            />
          )),
          ...fillers(cells.length),
        ]}
      </MakingWordCharactersWidget>
    );
  } else if (game.type === SENTENCE) {
    // The 20 taken off equals four gaps of 5, matching `spacing`. This layout gets no fillers,
    // unlike the other two.
    const w = (0.88 * W - 20) / 3;
    layout = (
      <MakingSentence {...inner} spacing={5} margin={0}>
        {cells.map((c) => (
          <CellView
            key={c.index}
            cell={c}
            picture={`${BTN}ellipse_btn_greenblue_21.png`}
            width={w}
            height={w / 2.2}
            font={22}
            onTap={tap}
          />
        ))}
      </MakingSentence>
    );
  } else {
    // Four rows and five gaps of 5 fill the inner height: W of 250 gives 120 - 25 = 95, so each
    // row is 23.75 high.
    const h = (0.48 * W - 5 * 5) / 4;
    layout = (
      <MakingWordPartsWidget {...inner} spacing={5}>
        {[
          ...cells.map((c) => (
            <CellView
              key={c.index}
              cell={c}
              picture={partPicture(c)}
              width={(0.88 * W - 30) / 2}
              height={h}
              font={23}
              parts
              onTap={tap}
            />
          )),
          ...fillers(cells.length),
        ]}
      </MakingWordPartsWidget>
    );
  }
  return (
    <div
      className="combination-board"
      ref={startKey}
      style={{ width: W, height: 0.61 * W }}
      data-testid="combination-board"
    >
      <AssetPicture className="combination-frame" src={`${BG}wired_box_orange_1.svg`} />
      {game.type === WORD_PARTS ? (
        <AssetPicture
          className="combination-divider"
          src="assets/header/vertical_line_orange_1.svg"
          style={{ height: 0.76 * 0.61 * W, top: 0.11 * 0.61 * W }}
        />
      ) : null}
      <div className="combination-layout">{layout}</div>
    </div>
  );
}

/**
 * `hide` is tested first because a cell used by a found target must look used up whatever its
 * state. Selected cells, and correct ones not hidden, share the yellow picture.
 */
function partPicture(c: TableCell): string {
  if (c.hide) return `${BTN}rectangular_btn_green_1.svg`;
  if (c.state === CellState.Unselected) return `${BTN}rectangular_btn_greenblue_1.svg`;
  if (c.state === CellState.Incorrect) return `${BTN}rectangular_btn_red_1.svg`;
  return `${BTN}rectangular_btn_yellow_1.svg`;
}

/**
 * Draws one piece as a button. The animation delay grows by 60 ms per index, so cell 5 starts at
 * 800 ms and the pieces appear one after another. A free cell, whose word is `*`, is drawn without
 * text.
 */
function CellView({
  cell,
  picture,
  width,
  height,
  font,
  parts = false,
  onTap,
}: {
  cell: TableCell;
  picture: string;
  width: number;
  height: number;
  font: number;
  /**
   * Keeps the piece visible in every state, leaving its picture to show the state.
   */
  parts?: boolean;
  onTap: (c: TableCell) => void;
}) {
  // In letter and sentence puzzles a piece disappears once it is selected or used. Its button
  // stays in place, so the other pieces do not shift, and a click on it still reaches `tapCell`.
  const free = cell.state === CellState.Unselected && !cell.hide;
  const shown = parts || free;
  return (
    <button
      type="button"
      className={`combination-cell${parts ? ' part' : ''}`}
      data-testid={`piece-${cell.index}`}
      data-state={cell.state}
      data-hide={cell.hide}
      style={{ width, height, animationDelay: `${500 + cell.index * 60}ms` }}
      onClick={() => onTap(cell)}
    >
      <AssetPicture className="combination-cell-picture" src={picture} style={{ opacity: shown ? 1 : 0 }} />
      {shown ? (
        <span style={{ fontSize: font, fontWeight: parts ? 400 : 700 }}>{cell.word === '*' ? '' : cell.word}</span>
      ) : null}
    </button>
  );
}

/**
 * The star count becomes part of the file name, so a picture must exist for every count passed in:
 * 2 loads `board_wood_gold_big_2star.png`.
 */
function FinishBoard({ stars, onBack }: { stars: number; onBack: () => void }) {
  return (
    <div className="combination-finish" data-testid="combination-finish" data-stars={stars}>
      <img
        className="combination-finish-picture"
        src={assetUrl(`assets/board_wood_gold_big_${stars}star.png`)}
        alt=""
        draggable={false}
      />
      <button
        type="button"
        className="finish-button combination-finish-back"
        aria-label="بازگشت"
        data-testid="combination-finish-back"
        onClick={onBack}
      >
        <img src={assetUrl(BACK_BUTTON)} alt="" draggable={false} />
      </button>
    </div>
  );
}
