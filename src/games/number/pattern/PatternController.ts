/*
 * Runs a set of pattern grids from loading to scoring. start() has fillStartVariables() check the
 * next grid's content, pick fillers, and build the board and the palette; the screen is told
 * through notifyListeners(). Taps pass through tapCell() and drops go straight to
 * checkItemChangedState(), which judges fills by the grid's error detector method. Per-cell grids
 * call onFinished() themselves once a limit is reached, while check-button grids wait for the
 * button. The correct and wrong counters, the phase and isScored are shared by these steps, so a
 * grid has to be reset before the next one is played.
 */
import { asMap, contentUnavailable, decodeTextList } from '../../../content/models/GameContent.ts';
import {
  PatternGame,
  type PatternSymmetryMode,
  type PatternSymmetrySourceSection,
} from '../../../content/models/PatternGame.ts';
import { PatternGamesReference } from '../../../content/models/PatternGamesReference.ts';
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { GridGameController } from '../grid/GridGameController.ts';
import { type GridFinishSettings, runGridFinish } from '../grid/GridGameFinish.tsx';
import {
  buildPalette,
  buildRepetitionGrid,
  buildSymmetryGrid,
  ItemState,
  isSymmetric,
  ON_CELL_FILLED,
  type PatternCell,
  parseSourceSection,
  parseSymmetryMode,
  USER_CLICK_BTN,
} from './patternGrids.ts';

export const CORRECT_SOUND = 'assets/sounds/Tcorrect.mp3';
export const WRONG_SOUND = 'assets/sounds/Twrong.mp3';
export const MORE_NOTICE_SOUND = 'assets/sounds/err_pls_more_notce.mp3';
export const HELP_FOLDER = 'assets/sounds/helps/';
export const TOUCH_HELP = `${HELP_FOLDER}help_pattern_tuch_start.mp3`;
export const DRAG_HELP = `${HELP_FOLDER}help_pattern_dragdrop_start.mp3`;
export const SYMMETRY_HELP = `${HELP_FOLDER}help_pattern_symmetry_start.mp3`;
export const CHECK_BUTTON_HELP = `${HELP_FOLDER}help_CLICK_ON_ZAREBIN.mp3`;

/** The fillers used when none of the set's show types has pictures enough for a grid. */
export const NUMBER_FILLERS: readonly string[] = [
  'blank.png',
  ...Array.from({ length: 9 }, (_, i) => `number_${i + 1}.png`),
];

/** The activity-result kind of a pattern set's type. */
export function patternActivity(type: string): string {
  if (type === 'OBJECTS') return 'pattern_game_object';
  if (type === 'GRID_PAPER') return 'pattern_game_grid_paper';
  return 'pattern_game';
}

/** The finish of a pattern grid. */
export const PATTERN_FINISH: GridFinishSettings = {
  finishedRecord: null,
  logStarsScores: true,
  jingle: (_stars, allRight, fromWorksheet) => !fromWorksheet && allRight,
  // The 3000 wait falls exactly where jingle above is true: all right and not from a worksheet,
  // with or without stars. Otherwise, a worksheet gives 100 at any star count, and a grid with
  // mistakes gives 1000 with stars and 100 without.
  voiceWait: (stars, allRight, fromWorksheet) => {
    if (stars > 0) return fromWorksheet ? 100 : allRight ? 3000 : 1000;
    return !fromWorksheet && allRight ? 3000 : 100;
  },
  dialogWait: (stars) => (stars > 0 ? 1000 : 100),
  completionWait: (stars, allRight) => (allRight || stars > 0 ? 0.2 : 1),
  repeatVoiceOnNarration: true,
  blur: 4,
};

/**
 * The running pattern game of one screen: the grid being played, its palette
 * and counters, the judging of each fill and of the check button, the finish
 * and the next grid of the set. The screen draws it and hands it the taps and
 * drops; everything it starts later belongs to the screen's scope.
 */
export class PatternController extends GridGameController<PatternCell> {
  columns = 0;
  rows = 0;
  direction = 'ltr';
  symmetryMode: PatternSymmetryMode = 'leftRight';
  sourceSection: PatternSymmetrySourceSection = 'left';
  /**
   * Becomes true at the first finish of a grid. From then on fills on a check-button grid are
   * judged at once, and further checks no longer run the scored finish.
   */
  isScored = false;
  answerItems: PatternCell[] = [];
  currentGame: PatternGame | null = null;
  fillerList: string[] = [];
  showType = '';
  /**
   * An index into answerItems, not a position in shownPalette; -1 means no item is chosen.
   */
  selectedAnswerIndex = -1;
  /**
   * Counts up for the controller's whole life and is not reset between grids, so a key is not
   * reused by a later cell or palette item and the views are not mistaken for old ones.
   */
  private keys = 0;
  /**
   * Number of the current grid, raised on each reset. Delayed work compares it with the value it
   * captured, to notice that its grid has gone.
   */
  private generation = 0;

  constructor(
    ctx: ActivityContext,
    override readonly reference: PatternGamesReference,
    fromWorksheet: boolean,
    readonly analytics: FirebaseAnalyticsService,
  ) {
    super(ctx, reference, fromWorksheet);
  }

  get symmetric(): boolean {
    return isSymmetric(this.reference.type);
  }

  get activitiable(): string {
    return patternActivity(this.reference.type);
  }

  get fillingMethod(): string {
    return this.currentGame?.fillingMethod ?? '';
  }

  get errorDetectorMethod(): string {
    return this.currentGame?.errorDetectorMethod ?? '';
  }

  /** The palette items shown: the blank filler only on check-button grids. */
  get shownPalette(): PatternCell[] {
    if (this.errorDetectorMethod !== ON_CELL_FILLED) return this.answerItems;
    // Items left after the filter keep their own index. With fill 0 removed, the first item shown
    // may have index 1, so callers must pass item.index and not the shown position.
    return this.answerItems.filter((a) => a.referenceFillType !== 0);
  }

  /**
   * An arrow property rather than a method, because the grid and palette builders receive it as a
   * bare callback and it must still reach this controller's counter.
   */
  private key = () => `pattern-${++this.keys}`;

  /**
   * The show type for a grid whose largest fill is `largest`: the next of the
   * set's rotation whose filler list reaches it; show types that cannot are
   * passed over (logged), and when none can, the numbers stand in.
   */
  private chooseFillers(largest: number): { showType: string; fillers: string[] } | null {
    const set = this.reference;
    const owner = `${PatternGamesReference.TABLE} ${set.id}`;
    const names = decodeTextList(set.showTypesJson, owner);
    if (!names || names.length === 0) return contentUnavailable(owner, 'the set has no show types');
    // Bounded by the number of show types, so an unsuitable set is tried for one full rotation and
    // then falls through to the numbers.
    for (let tries = 0; tries < names.length; tries++) {
      // Wraps to the start: with three show types, a last index of 2 gives 3, which becomes 0; a
      // last index of -1 also gives 0. The new index is stored even when the show type is then
      // passed over, so the next try moves on.
      let next = set.lastShowTypeIndex + 1;
      if (next >= names.length || next < 0) next = 0;
      const showType = PatternGamesReference.getNextShowType(set);
      set.lastShowTypeIndex = next;
      if (showType === null) break;
      const fillers = PatternGamesReference.makePatternFillerList(showType);
      // A fill is an index into the filler list, so the list must be longer than the largest fill:
      // fill 4 needs at least five entries.
      if (fillers.length > largest) return { showType, fillers };
      contentUnavailable(owner, `show type "${showType}" has ${fillers.length} fillers, the grid uses fill ${largest}`);
    }
    // NUMBER_FILLERS has ten entries, the blank and nine numbers, so it serves grids whose largest
    // fill is at most 9.
    if (NUMBER_FILLERS.length > largest) return { showType: 'number', fillers: [...NUMBER_FILLERS] };
    return contentUnavailable(owner, `no fillers reach fill ${largest}`);
  }

  /** Loads the set's next grid: its cells, palette and counters. False when it cannot be built. */
  async fillStartVariables(): Promise<boolean> {
    const { rt, scope } = this.ctx;
    // Cleared before the load is awaited, so a load that fails leaves no palette or fillers from
    // the previous grid.
    this.answerItems = [];
    this.fillerList = [];
    this.cellsToFill = 0;
    let game: PatternGame | null;
    try {
      game = await scope.guard(PatternGamesReference.getNextPatternGame(this.reference));
    } catch (e) {
      rt.log('pattern grid unavailable', e);
      return false;
    }
    if (!game) return false;
    this.currentGame = game;
    // Recorded before the content is checked, so a grid rejected further down still counts as the
    // last one handed out.
    this.reference.lastPatternGameId = game.id;
    const owner = `${PatternGame.TABLE} ${game.id}`;
    const content = PatternGame.getGameContent(game);
    const structure = PatternGame.getpatternStructure(content);
    const availableWrongs = PatternGame.getAvailableWrongs(content);
    const direction = PatternGame.getDirection(content);
    if (!content || !structure || availableWrongs === null || direction === null) return false;
    const W = game.width;
    const H = game.height;
    // Written as a negated test so that a NaN size is refused too. A structure longer than W × H
    // is accepted and cut by the slice below; a shorter one is refused.
    if (!(W > 0 && H > 0) || structure.length < W * H) {
      return !!contentUnavailable(owner, `the structure does not fill ${W} × ${H}`);
    }
    const fillTypes: number[] = [];
    for (const entry of structure.slice(0, W * H)) {
      const f = asMap(entry)?.['fillType'];
      // Fills are used as list indexes and compared with ===, so only whole numbers from zero up
      // can pass; a numeric string is refused.
      if (typeof f !== 'number' || !Number.isInteger(f) || f < 0) {
        return !!contentUnavailable(owner, `a fill type is not a fill: ${JSON.stringify(entry)}`);
      }
      fillTypes.push(f);
    }
    const symmetric = this.symmetric;
    // Stays null for symmetric sets, which do not need the column settings. The same null later
    // selects buildSymmetryGrid.
    let repetition: { random: boolean; filled: number; notFilled: number } | null = null;
    if (!symmetric) {
      const random = PatternGame.getIsRandomFill(content);
      const filled = PatternGame.getFilledRepetitionCulomnCount(content);
      const notFilled = PatternGame.getNotFilledRepetitionCulomnCount(content);
      if (random === null || filled === null || notFilled === null) return false;
      if (filled < 0 || notFilled < 0) return !!contentUnavailable(owner, 'a negative column count');
      repetition = { random, filled, notFilled };
    }
    // The leading 0 keeps the maximum from falling below the blank fill.
    const chosen = this.chooseFillers(Math.max(0, ...fillTypes));
    if (!chosen) return false;
    this.showType = chosen.showType;
    this.fillerList = chosen.fillers;
    // Logged only after all the checks above have passed, so a refused grid leaves no sub action.
    SubActionsLogger.instance().addAction({ subid: game.serverId, type: String(game.type) });
    this.availableWrongs = availableWrongs;
    this.direction = direction;
    this.symmetryMode = parseSymmetryMode(content['symmetryMode']);
    // Content may name the section under either key; sourceSection wins when both are present. The
    // mode is parsed first because parsing the section depends on it.
    const section = content['sourceSection'] ?? content['sourceQuadrant'];
    this.sourceSection = parseSourceSection(section, this.symmetryMode);
    this.rows = H;
    // Both builders return the same shape, so the assignments below serve either kind. The random
    // extra is drawn only for a random repetition grid and is 0 otherwise.
    const built = repetition
      ? buildRepetitionGrid(
          {
            fillTypes,
            width: W,
            height: H,
            filledColumns: repetition.filled,
            notFilledColumns: repetition.notFilled,
            extra: repetition.random ? rt.platform.random.int(W) : 0,
          },
          this.fillerList,
          this.key,
        )
      : buildSymmetryGrid(
          { fillTypes, width: W, height: H, mode: this.symmetryMode, section: this.sourceSection },
          this.fillerList,
          this.key,
        );
    this.columns = built.columns;
    this.rows = built.rows;
    this.cellsToFill = built.cellsToFill;
    this.board = built.cells;
    this.answerItems = buildPalette(game.fillingMethod, fillTypes, this.fillerList, this.key);
    return true;
  }

  /** The first grid, then (500 ms after the screen's first build) the help voice. */
  async start(): Promise<void> {
    const { scope } = this.ctx;
    SubActionsLogger.instance().addAction({
      referenceid: this.reference.id,
      title: this.reference.title,
      type: this.reference.type,
    });
    // Started before the load so that the two run side by side: a 200 ms load shows the board at
    // about 500 ms, an 800 ms load at about 800 ms.
    const halfSecond = scope.delay(500);
    const ok = await this.fillStartVariables();
    this.firstGridLoaded(ok);
    this.notifyListeners();
    await halfSecond;
    // Set even when loading failed, since the screen waits for it before showing the unavailable
    // message as well as the board.
    this.boardShown = true;
    this.notifyListeners();
    if (ok) this.playStartHelp();
  }

  /**
   * The symmetry help takes precedence over the filling method. On check-button grids the check
   * help follows once the first voice has completed.
   */
  private playStartHelp(): void {
    const { scope } = this.ctx;
    const help = this.symmetric ? SYMMETRY_HELP : this.fillingMethod === 'DRAG_DROP' ? DRAG_HELP : TOUCH_HELP;
    const player = InstanceAudioPlayer.instance;
    // The player is a shared instance, so a callback left by an earlier sound is cleared before
    // this one starts.
    player.completionCallback = null;
    const checkButton = this.errorDetectorMethod === USER_CLICK_BTN;
    void player.playAudio(
      { kind: 'asset', path: help },
      {
        onComplete: () => {
          // The voice may end after the screen has closed. The scope is tested here and again
          // after the awaited dispose, so no second voice starts on a closed screen.
          if (scope.closed || !checkButton) return;
          void (async () => {
            await player.dispose();
            player.completionCallback = null;
            if (!scope.closed) await player.playAudio({ kind: 'asset', path: CHECK_BUTTON_HELP });
          })();
        },
      },
    );
  }

  /** A tap on a palette item of the touch palette. */
  selectAnswer(index: number): void {
    this.selectedAnswerIndex = index;
    this.notifyListeners();
  }

  /** A tap on a cell: the chosen palette item goes into it, or with none chosen the touch help sounds. */
  tapCell(cell: PatternCell): void {
    if (cell.state === ItemState.Completed) return;
    // An index of -1 finds nothing in the array, so an unchosen palette reaches the help branch.
    const answer = this.answerItems[this.selectedAnswerIndex];
    if (this.selectedAnswerIndex < 0 || !answer) {
      const player = InstanceAudioPlayer.instance;
      player.completionCallback = null;
      void player.playAudio({ kind: 'asset', path: TOUCH_HELP });
      return;
    }
    this.checkItemChangedState(answer, cell);
  }

  /** A palette item put into a cell, by tap or by drop. */
  checkItemChangedState(answerItem: PatternCell, targetItem: PatternCell): void {
    const { rt, scope } = this.ctx;
    const audio = rt.platform.audio;
    // The target supplies only an index; the cell that is changed is the one on the current board.
    const cell = this.board[targetItem.index];
    if (!cell) return;
    const method = this.errorDetectorMethod;
    if (method === USER_CLICK_BTN) {
      if (cell.state === ItemState.Completed) return;
      // The fill is kept whether right or wrong and the state is left alone, so the player can
      // change the cell again before checking.
      cell.userFilledFillType = answerItem.referenceFillType;
      if (this.isScored) {
        if (cell.userFilledFillType === cell.referenceFillType) {
          this.correctCount++;
          cell.isWrongSelected = false;
          scope.playAsset(audio, CORRECT_SOUND);
        } else {
          cell.isWrongSelected = true;
          this.wrongCount++;
          scope.playAsset(audio, WRONG_SOUND);
          // The extra voice starts with the sixth wrong. onFinished() adds to the same counter, so
          // mistakes found by a check count towards it.
          if (this.wrongCount > 5) scope.playAsset(audio, MORE_NOTICE_SOUND);
        }
      }
      this.notifyListeners();
      return;
    }
    if (method !== ON_CELL_FILLED) return;
    if (cell.state === ItemState.Completed) return;
    if (answerItem.referenceFillType === cell.referenceFillType) {
      this.correctCount++;
      scope.playAsset(audio, CORRECT_SOUND);
      // Completed locks the cell: later taps and drops on it return early, so it cannot be counted
      // twice.
      cell.state = ItemState.Completed;
      cell.isWrongSelected = false;
    } else {
      this.wrongCount++;
      scope.playAsset(audio, WRONG_SOUND);
      if (this.wrongCount > 1) scope.playAsset(audio, MORE_NOTICE_SOUND);
      cell.isWrongSelected = true;
      // The wrong mark lasts 700 ms. If the next grid has begun by then, the captured number
      // differs and the late callback does nothing.
      const generation = this.generation;
      scope.after(700, () => {
        if (generation !== this.generation) return;
        cell.isWrongSelected = false;
        this.notifyListeners();
      });
    }
    this.notifyListeners();
    // Either limit ends the grid: with three available wrongs, the third mistake finishes it, even
    // with cells still open.
    if (this.wrongCount >= this.availableWrongs || this.correctCount >= this.cellsToFill) this.onFinished(10);
  }

  /** The check button, and the end of a per-cell grid. */
  onFinished(delayInMiliSecound: number): void {
    // A finish already running must not be entered again, or the cells would be counted twice.
    if (this.isFinishing || !this.currentGame) return;
    this.phase = 'finishing';
    let allRight = true;
    if (this.errorDetectorMethod === USER_CLICK_BTN) {
      for (const cell of this.board) {
        // An untouched cell holds -1 and counts as right where the blank, fill 0, is expected. The
        // player need not place blanks by hand.
        const right =
          cell.userFilledFillType === cell.referenceFillType ||
          (cell.userFilledFillType === -1 && cell.referenceFillType === 0);
        if (right) {
          cell.isWrongSelected = false;
          // Right cells are counted here only at the first check. Later right fills were already
          // counted by checkItemChangedState() as they were placed.
          if (!this.isScored) this.correctCount++;
        } else {
          cell.isWrongSelected = true;
          allRight = false;
          this.wrongCount++;
        }
      }
    }
    this.notifyListeners();
    // A check after the scored one: an all-right board goes on to repeat(), and any mistake
    // returns the grid to play with its wrong cells marked.
    if (this.isScored) {
      if (allRight) {
        void this.repeat();
        this.ctx.scope.playAsset(
          this.ctx.rt.platform.audio,
          `assets/sounds/Qcorrect${this.ctx.rt.platform.random.int(7)}.mp3`,
        );
      } else this.phase = 'playing';
      return;
    }
    // Set before the finish runs, so the next check of this grid takes the branch above and is not
    // scored again.
    this.isScored = true;
    runGridFinish(this, PATTERN_FINISH, allRight, delayInMiliSecound);
  }

  /**
   * Writes the result to both the set and the grid, and settles only when both writes have; if
   * either rejects, so does the returned promise.
   */
  storeScores(scores: number, stars: number): Promise<void> {
    const grid = this.currentGame;
    return Promise.all([
      PatternGamesReference.updateScores(scores, stars, this.reference.id),
      grid ? PatternGame.updateScores(scores, stars, grid.id) : Promise.resolve(),
    ]).then(() => {});
  }

  protected override resetForNextGrid(): void {
    super.resetForNextGrid();
    this.isScored = false;
    // Makes pending timers that clear wrong marks ignore the new grid.
    this.generation++;
  }
}
