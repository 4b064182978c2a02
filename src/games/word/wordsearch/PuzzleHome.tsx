/*
 * Draws the word search and passes taps and help requests to a PuzzleController, which holds the
 * game's state. The page takes the puzzle from the route's args, builds the controller through
 * useWordGame and wraps the table and the word list in the shared guided page. Table and WordList
 * are drawn afresh from the controller's cells and words, and their sizes are worked out from the
 * screen's width. Neither decides whether a tap counts: tapCell and help do that.
 */
import type { WordPuzzle } from '../../../content/models/WordPuzzle.ts';
import { useActivityScreen } from '../../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../../kit/activityArgs.ts';
import { GuidedActivityPage } from '../../../kit/GuidedActivityPage.tsx';
import { GuideItems } from '../../../kit/GuideItems.tsx';
import { useGuideKey } from '../../../kit/useGuideKey.ts';
import { useGuideTour } from '../../../kit/useGuideTour.ts';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { useRuntime } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { css } from '../../../shell/ui/colors.ts';
import { GuidItems } from '../../../shell/ui/GuidItems.ts';
import { useWordGame } from '../useWordGame.ts';
import { wordGamePage } from '../WordGameNote.tsx';
import { playShortHelp } from '../wordGames.ts';
import { BulbBorder } from './BulbBorder.tsx';
import { PuzzleController } from './PuzzleController.ts';
import {
  CellState,
  cellDivisor,
  directionPicture,
  EMPTY_CELL,
  labelFontSize,
  type TableCell,
  type TableWord,
} from './wordSearch.ts';
import './wordsearch.css';

export const PUZZLE_ROUTE = '/puzzle';
const BG = 'assets/backgrounds/';
export const HELP_VOICE = 'assets/sounds/helps/help_word_puzzle.mp3';

/**
 * The word search: a table of letters in a frame of blinking lights, and the
 * words hidden in it. The child taps a word's letters in order; each word has
 * a help that first shows its direction and then flashes it, at a cost.
 */
export function PuzzleHome({ analytics }: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const screen = useActivityScreen({ orientation: null, melody: { track: '02.mp3' }, backResult: () => undefined });
  const { ctx, size } = screen;
  // Reads the same 'puzzle' entry that the controller's repeat overwrites when it moves on.
  const args = activityArgs<WordPuzzle>(screen.args, 'puzzle');
  // Without a puzzle in the args there is no controller, and the page's body stays empty.
  const game = useWordGame(
    () => (args.content ? new PuzzleController(ctx, args.content, args.index, screen.args) : null),
    (g) => ({ id: g.puzzle.id, title: g.puzzle.title }),
  );
  // Set while rendering, without notifying anyone, so that the closing sequence gets the latest
  // size.
  if (game) game.size = size;

  const tour = useGuideTour({
    guideName: 'help_word_puzzles',
    slides: () => GuideItems.GUIDE_ITEMS_PUZZLE,
    tag: 'jorchin',
    onShownBefore: () => playShortHelp(ctx, HELP_VOICE),
  });
  // The table leaves out the side margin, while the word list below is laid out on the full screen
  // width.
  const W = size.width - rt.holder(CommonProvider).sideMargin;

  return (
    <GuidedActivityPage
      name={PUZZLE_ROUTE}
      color={0xffffffff}
      {...wordGamePage(screen, tour, game)}
      scenery={
        <img className="puzzle-background" src={assetUrl(`${BG}background_space_3.jpg`)} alt="" draggable={false} />
      }
      header={{
        className: 'puzzle-header',
        onHome: screen.goBack,
        helpEvent: { analytics, from: 'jorchin' },
      }}
    >
      {() =>
        game && (
          <div className="puzzle-page" data-testid="puzzle-page" data-puzzle={game.puzzle.id}>
            <Table game={game} width={W} />
            <WordList game={game} screenWidth={size.width} />
            <span hidden data-testid="puzzle-state" data-scores={game.scores} data-stars={game.stars} />
          </div>
        )
      }
    </GuidedActivityPage>
  );
}

/**
 * At a width of 390 the cells fill a square of 390 / 6.5 × 5 = 300, and BulbBorder, given the same
 * width, makes its frame 342. The two must keep the same base width, or the lights no longer fit
 * round the cells. The side of a single cell comes from the number of cells in the table.
 */
function Table({ game, width }: { game: PuzzleController; width: number }) {
  const startKey = useGuideKey(GuidItems.gkey_puzzle_start);
  const side = (width / 6.5) * 5;
  const cell = width / cellDivisor(game.cellCount);
  return (
    <div className="puzzle-table" ref={startKey} data-testid="puzzle-table">
      <BulbBorder width={width} />
      <div className="puzzle-cells" style={{ width: side, height: side }}>
        {game.cells.map((c) => (
          <Cell key={c.index} cell={c} side={cell} onTap={() => game.tapCell(c.index)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The order of the checks matters: a found cell stays Correct after it is hidden, so hide has to
 * be asked first for its own background to show. Selected and Correct share one picture, which is
 * why a help's flash looks like the child's own selection.
 */
function cellPicture(c: TableCell): string {
  if (c.hide) return c.background;
  if (c.state === CellState.Unselected)
    return `${BG}${c.letter === EMPTY_CELL ? 'box_jorchin_table_basic_empty.png' : 'box_jorchin_table_basic.png'}`;
  if (c.state === CellState.Incorrect) return `${BG}box_jorchin_table_incorrect.png`;
  return `${BG}box_jorchin_table_select.png`;
}

/**
 * Passes on each click, whatever the cell's state, since the controller ignores those that do not
 * count. The cell's own colour is put behind the picture only once it is hidden. An empty cell has
 * no text, so it carries a label for screen readers instead.
 */
function Cell({ cell, side, onTap }: { cell: TableCell; side: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="puzzle-cell"
      data-testid={`cell-${cell.index}`}
      data-state={cell.state}
      data-hide={cell.hide}
      aria-label={cell.letter === EMPTY_CELL ? 'خانهٔ خالی' : undefined}
      style={{ width: side, height: side, background: cell.hide ? css(cell.color) : undefined }}
      onClick={onTap}
    >
      <img src={assetUrl(cellPicture(cell))} alt="" draggable={false} />
      {cell.letter === EMPTY_CELL ? null : <span>{cell.letter}</span>}
    </button>
  );
}

/**
 * Each row takes half the screen, shared between a square button and a label in the ratio 1 to
 * 2.33, with 5 left over. At a width of 390 the row is 195, the button about 57 and the label
 * about 133; the label's factor 0.428 brings its height to about 57 too. Rows are keyed by title
 * and help looks words up by title, so titles must differ within a puzzle. The rows' animations
 * start 60 ms apart.
 */
function WordList({ game, screenWidth }: { game: PuzzleController; screenWidth: number }) {
  const rowW = screenWidth / 2;
  const rowH = rowW / 3.33;
  const button = (rowW - 5) / 3.33;
  const labelW = ((rowW - 5) * 2.33) / 3.33;
  return (
    <div className="puzzle-words" data-testid="puzzle-words">
      {game.words.map((w, i) => (
        <div
          key={w.title}
          className="puzzle-word-row"
          style={{ width: rowW, height: rowH, animationDelay: `${i * 60}ms` }}
          data-testid="puzzle-word"
          data-found={w.found}
        >
          <button
            type="button"
            className="puzzle-word-help"
            data-testid="puzzle-word-help"
            aria-label={`کمک برای ${w.title}`}
            style={{ width: button, height: button }}
            onClick={() => game.help(w.title)}
          >
            <img src={assetUrl('assets/buttons/btn_help_red_1.png')} alt="" draggable={false} />
          </button>
          <WordLabel
            word={w}
            width={labelW}
            height={labelW * 0.428}
            pulse={game.foundTitle === w.title ? game.foundTick : 0}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The pulse number is the key of the outer element, so a new number makes React build the element
 * again and the pulse animation starts from the beginning. The word found last gets the running
 * count, say 2, and the others get 0; when another word is found, the earlier label falls back to
 * 0 and loses its pulse class. Until the direction is revealed, a gap element stands in the
 * picture's place.
 */
function WordLabel({ word, width, height, pulse }: { word: TableWord; width: number; height: number; pulse: number }) {
  return (
    <div
      key={pulse}
      className={`puzzle-word-label${pulse ? ' pulse' : ''}${word.found ? ' found' : ''}`}
      style={{ width, height }}
    >
      <img
        className="puzzle-word-bg"
        src={assetUrl(`${BG}${word.found ? 'box_jorchin_item_green.png' : 'box_jorchin_item_red.png'}`)}
        alt=""
        draggable={false}
      />
      {word.directionRevealed ? (
        <img
          className="puzzle-word-direction"
          data-testid="puzzle-word-direction"
          src={assetUrl(directionPicture(word.direction))}
          alt=""
          draggable={false}
        />
      ) : (
        <span className="puzzle-word-gap" />
      )}
      <span className="puzzle-word-text" style={{ fontSize: labelFontSize(word.title) }}>
        {word.title}
      </span>
    </div>
  );
}
