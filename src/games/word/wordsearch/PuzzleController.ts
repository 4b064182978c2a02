/*
 * Runs one word search from the first tap to the next table. A tap adds a cell to the selection,
 * which is judged at once; a found word is hidden after a second, and then the table is checked
 * for its end. Helps lower the score and paint cells as found for a second, so their real states
 * are kept aside for that check and for the way back. Finishing logs the game, stores a better
 * score, looks for the next puzzle and hands over to the closing sequence, whose callback calls
 * repeat. The delayed steps run on the activity's scope, and listeners are notified after each
 * visible change.
 */
import { WordPuzzle } from '../../../content/models/WordPuzzle.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { recordActivityResult } from '../../../kit/ActivityResultRecorder.ts';
import { FinishingAndRepeatingGame } from '../../../kit/FinishingAndRepeatingGame.tsx';
import { gameFinishedRecord } from '../../../kit/GameFinishedRecord.ts';
import type { ScreenSize } from '../../../platform/types.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import type { RouteArgs } from '../../../shell/navigation/AppNavigator.ts';
import { ChangeNotifier } from '../../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { closeAfterFinish, nextAfterFinish, nextOfLesson } from '../wordGames.ts';
import {
  buildCells,
  buildWords,
  CellState,
  cellTexts,
  helpStep,
  judgeSelection,
  type TableCell,
  type TableWord,
  tableComplete,
  wordSearchStars,
} from './wordSearch.ts';

const CORRECT_SOUND = 'assets/sounds/Tcorrect.mp3';
const WRONG_SOUND = 'assets/sounds/Twrong.mp3';
const HELP_WARNING_SOUND = 'assets/sounds/err_dont_use_help_to_get_star_lumo.mp3';
export const WORD_PUZZLE_ACTIVITY = 'word_puzzle';

/**
 * The running word search of one screen: the table's cells, the words, the
 * child's selection and its judging, the helps and their costs, the finish
 * with its stars, and the next puzzle. The screen draws it.
 */
export class PuzzleController extends ChangeNotifier {
  /**
   * Points left: setUp starts them at the cell count and helps take them off, while finding words
   * adds nothing.
   */
  scores = 0;
  stars = 0;
  cellCount = 36;
  nextUnlocked = false;
  /**
   * False for the first table of the screen and true from the first repeat on; handed to the
   * closing sequence.
   */
  repeatAtOnce = false;
  /**
   * Counts over the whole life of the controller: setUp leaves it alone, so the warning sounds
   * once, not once per table.
   */
  helpCount = 0;
  cells: TableCell[] = [];
  words: TableWord[] = [];
  /**
   * Picked cells in tap order, which matters for the judging.
   */
  selection: TableCell[] = [];
  foundTitle: string | null = null;
  /** Grows with each found word, so that its label pulses once. */
  foundTick = 0;
  /**
   * Set after a wrong pick as well as a found word; it blocks taps for the second in which the
   * result shows.
   */
  correctFlash = false;
  finishing = false;
  /** The states of cells a help is flashing, to give them back afterwards. */
  private flashBefore = new Map<number, CellState>();
  /**
   * Written by the screen as it renders and read when the closing sequence starts.
   */
  size: ScreenSize = { width: 0, height: 0 };

  constructor(
    readonly ctx: ActivityContext,
    public puzzle: WordPuzzle,
    public index: number,
    private readonly args: RouteArgs,
  ) {
    super();
    ctx.scope.onClose(() => super.dispose());
    this.setUp();
  }

  private get provider(): SubLessonProvider {
    return this.ctx.rt.holder(SubLessonProvider);
  }

  /** A puzzle without cells or words cannot be played (a content fault). */
  get playable(): boolean {
    return this.cells.length > 0 && this.words.length > 0;
  }

  /** The table and words of the current puzzle, its cell count and full score. */
  private setUp(): void {
    this.cellCount = cellTexts(this.puzzle).length;
    this.scores = this.cellCount;
    this.cells = buildCells(this.puzzle);
    this.words = buildWords(this.puzzle);
    this.selection = [];
    this.foundTitle = null;
    this.correctFlash = false;
    this.finishing = false;
    this.flashBefore = new Map();
  }

  /** A cell tapped: added to the selection, which is judged at once. */
  tapCell(index: number): void {
    const cell = this.cells[index];
    // Only an Unselected cell can be picked, so no cell enters the selection twice, and found
    // cells or those a help is flashing do not react.
    if (!cell || this.correctFlash || this.finishing || cell.state !== CellState.Unselected) return;
    const copy = cell.copyWith(CellState.Selected, false);
    this.cells = this.cells.map((c) => (c.index === index ? copy : c));
    this.selection = [...this.selection, copy];
    // Judged before listeners are told, so the tap and its result are drawn together.
    this.checkSelection();
    this.notifyListeners();
  }

  private checkSelection(): void {
    const { scope, rt } = this.ctx;
    const audio = rt.platform.audio;
    const picked = this.selection;
    const judged = judgeSelection(
      this.words,
      picked.map((c) => c.index),
    );
    if (judged.kind === 'wrong') {
      scope.playAsset(audio, WRONG_SOUND);
      // Cells are changed through their index because a help may have replaced the objects held in
      // the selection with copies.
      for (const c of picked) this.cellAt(c.index).state = CellState.Incorrect;
      scope.after(1000, () => {
        for (const c of picked) {
          const cell = this.cellAt(c.index);
          // A help may have painted the cell Correct in the meantime; its own timer then gives the
          // state back.
          if (cell.state === CellState.Incorrect) cell.state = CellState.Unselected;
        }
        this.cells = [...this.cells];
        this.selection = [];
        this.notifyListeners();
      });
      // taps wait while the wrong letters show
      this.correctFlash = true;
      scope.after(1000, () => {
        this.correctFlash = false;
        this.notifyListeners();
      });
      return;
    }
    // The cells so far begin a word: for cells 0 and 1, tapping 0 ends here and tapping 1 goes on
    // to the found branch.
    if (judged.kind === 'prefix') return;
    scope.playAsset(audio, CORRECT_SOUND);
    this.correctFlash = true;
    this.foundTitle = judged.word.title;
    this.foundTick++;
    for (const c of picked) this.cellAt(c.index).state = CellState.Correct;
    const at = this.words.findIndex((w) => w.title === judged.word.title);
    if (at >= 0) this.words = this.words.map((w, i) => (i === at ? judged.word.copyWith({ found: true }) : w));
    // The selection must be emptied before checkEnd, which does nothing while cells are still
    // picked.
    scope.after(1000, () => {
      this.correctFlash = false;
      for (const c of picked) this.cellAt(c.index).hide = true;
      this.cells = [...this.cells];
      this.selection = [];
      this.notifyListeners();
      this.checkEnd();
    });
  }

  private cellAt(index: number): TableCell {
    return this.cells.find((c) => c.index === index)!;
  }

  private checkEnd(): void {
    // a help's flash shows cells as found that are not found yet
    const real = this.cells.map((c) =>
      this.flashBefore.has(c.index) ? c.copyWith(this.flashBefore.get(c.index)!, c.hide) : c,
    );
    if (this.selection.length === 0 && tableComplete(real, this.words) && !this.finishing) {
      this.finishing = true;
      this.finish();
    }
  }

  /** The help button of a word: its direction first, then its cells flash; the costs come off the score. */
  help(title: string): void {
    const word = this.words.find((w) => w.title === title);
    // A word already found can still be helped, and still costs points.
    if (!word || this.finishing) return;
    const { scope, rt } = this.ctx;
    // Tested before the count goes up, so a count of 1 means this is the second help.
    if (this.helpCount === 1) scope.playAsset(rt.platform.audio, HELP_WARNING_SOUND);
    this.helpCount++;
    const step = helpStep(word);
    this.scores -= step.cost;
    this.adjustWord(step.next);
    if (step.flash) {
      const flashed = new Set(word.cells);
      const before = new Map(this.cells.filter((c) => flashed.has(c.index)).map((c) => [c.index, c.state]));
      // A second help during a flash would see the painted Correct, so the state saved first is
      // kept; otherwise the cells would stay marked as found.
      for (const [i, st] of before) if (!this.flashBefore.has(i)) this.flashBefore.set(i, st);
      this.cells = this.cells.map((c) => (flashed.has(c.index) ? c.copyWith(CellState.Correct, c.hide) : c));
      scope.after(1000, () => {
        this.cells = this.cells.map((c) => {
          if (!flashed.has(c.index)) return c;
          const was = this.flashBefore.get(c.index);
          this.flashBefore.delete(c.index);
          // a cell found meanwhile stays found
          return c.state === CellState.Correct && c.hide ? c : c.copyWith(restoredState(was), c.hide);
        });
        this.notifyListeners();
      });
    }
    rt.log(`scores:${this.scores}`);
    this.notifyListeners();
  }

  private adjustWord(word: TableWord): void {
    this.words = this.words.map((w) => (w.title === word.title ? word : w));
  }

  /**
   * Puzzle, score and stars are held in locals because the closing callbacks run later, when
   * repeat may already have reset the fields. The stars are set before listeners are told, so the
   * screen shows them ahead of the closing sequence.
   */
  private finish(): void {
    const { rt } = this.ctx;
    const puzzle = this.puzzle;
    const scores = this.scores;
    const stars = wordSearchStars(scores, this.cellCount);
    this.stars = stars;
    SubActionsLogger.instance().addAction(
      gameFinishedRecord({
        gameType: 'puzzle',
        content: [['content_local_id', puzzle.id]],
        stars,
        scores,
        fromWorksheet: false,
        at: rt.platform.clock.now(),
      }),
    );
    const list = this.provider.wordPuzzles;
    // An equal or lower score leaves the stored result as it is.
    if (puzzle.scores < scores) {
      // The list's entry is passed along only if it still has the id of the played puzzle. The
      // call is not awaited, so the closing goes on while the result is being recorded.
      void recordActivityResult(this.ctx, {
        activitiable: WORD_PUZZLE_ACTIVITY,
        played: puzzle,
        stars,
        scores,
        mirrors: [list[this.index]?.id === puzzle.id ? list[this.index] : null],
        store: () => WordPuzzle.updateScores(scores, stars, puzzle.id),
      });
    }
    void InstanceAudioPlayer.instance.stop();
    const after = nextAfterFinish(this.ctx, list, this.index, stars, this.nextUnlocked, (id) =>
      WordPuzzle.unlockNextPuzzleWithId(id),
    );
    // Remembered so that the next call is told of the unlocking; repeat clears it.
    if (after.unlocked) this.nextUnlocked = true;
    const next = after.next;
    this.notifyListeners();
    // With no stars the callback passes false for goNext, and the same table is played again.
    this.ctx.scope.after(200, () =>
      FinishingAndRepeatingGame.run(
        this.ctx,
        false,
        1500,
        this.repeatAtOnce,
        () => void this.repeat(stars !== 0, next),
        false,
        this.size,
        stars,
        { onClosed: () => closeAfterFinish(this.ctx) },
      ),
    );
  }

  /** Plays again: the same puzzle, or the next one of the lesson. */
  async repeat(goNext: boolean, nextPuzzelIndex: number): Promise<void> {
    this.repeatAtOnce = true;
    this.stars = 0;
    this.nextUnlocked = false;
    if (goNext) {
      const next = await nextOfLesson(
        this.ctx,
        () => WordPuzzle.getNextPuzzle(this.puzzle.id, this.puzzle.gameableId),
        this.provider.wordPuzzles,
      );
      // Without a next puzzle the current one is set up again from the start.
      if (next) {
        const own = next;
        this.puzzle = own;
        this.index = nextPuzzelIndex;
        // The route's args follow the puzzle, so they name the table now being played.
        this.args['puzzle'] = own;
        this.args['index'] = nextPuzzelIndex;
      }
    }
    // Must come after the puzzle is replaced, since the cells, words and score are built from it.
    this.setUp();
    this.notifyListeners();
  }
}

/**
 * Incorrect, or no saved state, becomes Unselected. Take a wrong cell helped after 500 ms: the
 * wrong pick's timer skips it at 1000 ms because it is painted Correct, and at 1500 ms the help
 * must not bring Incorrect back, as nothing would clear it.
 */
function restoredState(s: CellState | undefined): CellState {
  return s === CellState.Correct || s === CellState.Selected ? s : CellState.Unselected;
}
