/*
 * Runs one combination puzzle from the first tap to the finish board. A tap adds a cell to the
 * selection, which is compared with the targets and found to be a prefix, wrong or a match; the
 * last two change the cells at once and settle them after a delay on the activity's scope. When a
 * match leaves the board solved, the stars are worked out, logged and stored, and the finish
 * starts. The cell objects are shared by the board, selection and found lists and changed in
 * place, so the code replaces the arrays and notifies listeners to show a change.
 */
import { CombinationPuzzle } from '../../../content/models/CombinationPuzzle.ts';
import { shuffle } from '../../../content/models/GameContent.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { recordActivityResult } from '../../../kit/ActivityResultRecorder.ts';
import { FINISH_PRESETS } from '../../../kit/finish/finishPresets.ts';
import { runFinish } from '../../../kit/finish/runFinish.tsx';
import { gameFinishedRecord } from '../../../kit/GameFinishedRecord.ts';
import type { TimerHandle } from '../../../platform/types.ts';
import { ChangeNotifier } from '../../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { nextAfterFinish } from '../wordGames.ts';
import {
  answerTexts,
  boardSolved,
  CellState,
  checkCombination,
  combinationStars,
  finishVoice,
  prepareBoard,
  SENTENCE,
  type TableCell,
  type TableCombination,
  WORD_PARTS,
} from './combination.ts';

const CORRECT_SOUND = 'assets/sounds/Tcorrect.mp3';
const WRONG_SOUND = 'assets/sounds/Twrong.mp3';

/**
 * The running combination puzzle of one screen: the board, the targets, the
 * taps in order and their judging, the wrong-answer countdown, the found
 * targets, and the finish with its stars and voices. The screen draws it and
 * shows the finish board when `finishBoardStars` is set.
 */
export class CombinationController extends ChangeNotifier {
  scores = 0;
  stars = 0;
  wrongCount = 0;
  nextUnlocked = false;
  tableCells: TableCell[];
  tableCombinations: TableCombination[];
  /**
   * Kept in tap order, because the cell indexes are passed to checkCombination in this order.
   */
  selectedCells: TableCell[] = [];
  /** The used cells in the order their targets were found (for the answer box). */
  foundCells: TableCell[] = [];
  pendingWrong: TableCell | null = null;
  lastTappedText = '';
  /**
   * Set during the countdown after a wrong attempt. It holds back taps in the types other than
   * word parts.
   */
  blocked = false;
  countdown = 4;
  sentenceComplete = false;
  /**
   * True from a match until its cells have moved to foundCells, and holds back taps in all types.
   */
  tapLock = false;
  lastFoundTitle: string | null = null;
  /** Grows with each found target, so that its title pulses once. */
  foundTick = 0;
  /**
   * Set once and not cleared here, so the result is recorded a single time and later taps are
   * ignored.
   */
  finishStarted = false;
  /** Set when the screen should show its finish board (outside worksheets). */
  finishBoardStars: number | null = null;
  private countdownTimer: TimerHandle | null = null;

  constructor(
    readonly ctx: ActivityContext,
    readonly puzzle: CombinationPuzzle,
    readonly index: number,
    readonly fromWorksheet: boolean,
  ) {
    super();
    const board = prepareBoard(puzzle, shuffle);
    this.tableCells = board.cells;
    this.tableCombinations = board.combinations;
    // Stops the interval and releases the listeners together with the activity's scope.
    ctx.scope.onClose(() => {
      this.countdownTimer?.cancel();
      super.dispose();
    });
  }

  get type(): string {
    return this.puzzle.type;
  }

  /** A puzzle without cells or targets cannot be played (a content fault). */
  get playable(): boolean {
    return this.tableCells.length > 0 && this.tableCombinations.length > 0;
  }

  /** What the sentence and letters answer box shows. */
  get answer(): string[] {
    return answerTexts(this.foundCells, this.selectedCells, this.pendingWrong, this.sentenceComplete);
  }

  /**
   * An index outside the board is ignored. Word parts skip the countdown block and do not set
   * lastTappedText, but the lock and cell state checks below apply to them too.
   */
  tapCell(index: number): void {
    const cell = this.tableCells[index];
    if (!cell || this.finishStarted) return;
    const parts = this.type === WORD_PARTS;
    if (!parts) {
      if (this.blocked) return;
      this.lastTappedText = cell.word;
    }
    if (this.tapLock || cell.state !== CellState.Unselected || cell.hide) return;
    cell.state = CellState.Selected;
    this.selectedCells = [...this.selectedCells, cell];
    this.checkSelection();
    // Copied after the check, so that the new array goes out with the states the check has just
    // set.
    this.tableCells = [...this.tableCells];
    this.notifyListeners();
  }

  private checkSelection(): void {
    const { scope, rt } = this.ctx;
    const audio = rt.platform.audio;
    const picked = this.selectedCells;
    const check = checkCombination(
      this.tableCombinations,
      picked.map((c) => c.index),
    );
    // The picks so far begin a target, so they stay selected and the next tap extends them.
    if (check.kind === 'prefix') return;
    if (check.kind === 'wrong') {
      this.wrongCount++;
      rt.log(`-->currentWrongTypedCount:${this.wrongCount}`);
      this.startCountdown();
      scope.playAsset(audio, WRONG_SOUND);
      if (this.type === WORD_PARTS) {
        // Word parts drop the whole attempt: its cells show as incorrect for a second and then
        // become free again, except hidden ones, which are already used.
        for (const c of picked) c.state = CellState.Incorrect;
        scope.after(1000, () => {
          for (const c of this.selectedCells) if (!c.hide) c.state = CellState.Unselected;
          this.selectedCells = [];
          this.tableCells = [...this.tableCells];
          this.notifyListeners();
        });
      } else {
        // The other types take back just the last cell and keep the good start. If cells 1 and 2
        // begin a target and 5 is tapped next, 5 is released after 100 ms while 1 and 2 stay
        // selected. Meanwhile pendingWrong lets the answer box show the wrong cell.
        const last = picked[picked.length - 1]!;
        this.pendingWrong = last;
        scope.after(100, () => {
          last.state = CellState.Unselected;
          this.selectedCells = this.selectedCells.filter((c) => c !== last);
          this.pendingWrong = null;
          this.tableCells = [...this.tableCells];
          this.notifyListeners();
        });
      }
      return;
    }
    const match = check.match;
    if (this.type === SENTENCE) this.sentenceComplete = true;
    scope.playAsset(audio, CORRECT_SOUND);
    // Without this lock a tap in the next second could add a cell to the selection that is about
    // to be hidden and moved to foundCells.
    this.tapLock = true;
    this.lastFoundTitle = match.title;
    this.foundTick++;
    for (const c of picked) c.state = CellState.Correct;
    const at = this.tableCombinations.findIndex((t) => t.title === match.title);
    if (at >= 0) this.tableCombinations = this.tableCombinations.map((t, i) => (i === at ? t.copyWith(true) : t));
    scope.after(1000, () => {
      this.tapLock = false;
      // The cells are hidden and moved before finishTest runs, so the board it judges already
      // counts this match.
      for (const c of this.selectedCells) c.hide = true;
      this.foundCells = [...this.foundCells, ...this.selectedCells];
      this.selectedCells = [];
      this.tableCells = [...this.tableCells];
      this.finishTest();
      this.notifyListeners();
    });
  }

  /** The red countdown after a wrong attempt: taps of the sentence and letters types wait three ticks. */
  private startCountdown(): void {
    // A further wrong attempt restarts the wait instead of leaving two intervals running.
    this.countdownTimer?.cancel();
    this.countdown = 2;
    this.blocked = true;
    // With 400 ms between ticks, the count goes from 2 to 1, then to 0, and the third tick lifts
    // the block, about 1200 ms after the mistake. Listeners are told at each tick so the screen
    // can redraw.
    this.countdownTimer = this.ctx.rt.platform.clock.setInterval(() => {
      if (this.ctx.scope.closed) return this.countdownTimer?.cancel();
      if (this.countdown !== 0) this.countdown--;
      else {
        this.countdownTimer?.cancel();
        this.countdownTimer = null;
        this.blocked = false;
        this.lastTappedText = '';
      }
      this.notifyListeners();
    }, 400);
  }

  private finishTest(): void {
    const { rt } = this.ctx;
    rt.log('checking finished');
    if (this.finishStarted || !boardSolved(this.tableCells)) {
      rt.log('not finished');
      return;
    }
    this.finish();
  }

  private finish(): void {
    const { rt } = this.ctx;
    const puzzle = this.puzzle;
    this.finishStarted = true;
    // The stars depend on the number of wrong attempts, so they must be computed before the
    // counter is reset below.
    const stars = combinationStars(this.wrongCount);
    this.stars = stars;
    this.scores = stars;
    this.wrongCount = 0;
    rt.log(`-->stars:${stars}`);
    // Read before the result is recorded, because finishVoice compares this play with the stars
    // held earlier.
    const lastStars = puzzle.stars;
    SubActionsLogger.instance().addAction(
      gameFinishedRecord({
        gameType: 'combination',
        content: [
          ['content_local_id', puzzle.id],
          ['game_subtype', puzzle.type],
          ['id', puzzle.id],
          ['title', puzzle.title],
          ['type', puzzle.type],
          ['game', 'combination'],
        ],
        stars,
        scores: stars,
        fromWorksheet: this.fromWorksheet,
        at: rt.platform.clock.now(),
      }),
    );
    const provider = rt.holder(SubLessonProvider);
    const list = provider.combinationPuzzles;
    // A worksheet play has no entry in the list. Otherwise the entry is passed on as a mirror only
    // if its id matches, so that a different puzzle at the same index is not given these stars.
    const entry = this.fromWorksheet ? null : list[this.index];
    // Not awaited: the finish goes on while the result is being stored.
    void recordActivityResult(this.ctx, {
      activitiable: null,
      played: puzzle,
      stars,
      scores: stars,
      onlyBetter: true,
      fromWorksheet: this.fromWorksheet,
      mirrors: [entry?.id === puzzle.id ? entry : null],
      store: () => {
        rt.log('updateScores: ');
        return CombinationPuzzle.updateScores(stars, stars, puzzle.id);
      },
    });
    // Stays null for worksheets, which also skip unlocking the next puzzle.
    let voice: string | null = null;
    if (!this.fromWorksheet) {
      const after = nextAfterFinish(this.ctx, list, this.index, 1, this.nextUnlocked, (id) =>
        CombinationPuzzle.unlockNextPuzzleWithId(id),
      );
      if (after.unlocked) this.nextUnlocked = true;
      // The last argument tells whether another puzzle follows: at index 4 of 5 puzzles, 5 < 5 is
      // false.
      voice = finishVoice(stars, lastStars, this.index + 1 < list.length);
      if (stars < 3) rt.log(`lastStars: ${lastStars}`, `stars: ${stars}`);
    }
    // The board appears when runFinish calls showBoard, which publishes the stars through
    // finishBoardStars; until then that field stays null.
    runFinish(this.ctx, FINISH_PRESETS.combination, {
      stars,
      fromWorksheet: this.fromWorksheet,
      voice,
      showBoard: () => {
        this.finishBoardStars = stars;
        this.notifyListeners();
      },
    });
  }
}
