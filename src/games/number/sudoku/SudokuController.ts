import { contentUnavailable, decodeTextList, shuffle } from '../../../content/models/GameContent.ts';
import { SudokuGame } from '../../../content/models/SudokuGame.ts';
import { SudokuGamesReference } from '../../../content/models/SudokuGamesReference.ts';
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { gameFinishedRecord } from '../../../kit/GameFinishedRecord.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { GridGameController } from '../grid/GridGameController.ts';
import { type GridFinishSettings, runGridFinish } from '../grid/GridGameFinish.tsx';
import { buildBoard, cellDivisor, ItemState, readEntries, type SudokuCell } from './sudokuBoard.ts';

export const CORRECT_SOUND = 'assets/sounds/Tcorrect.mp3';
export const WRONG_SOUND = 'assets/sounds/Twrong.mp3';
export const MORE_NOTICE_SOUND = 'assets/sounds/err_pls_more_notce.mp3';
export const SUDOKU_HELP = 'assets/sounds/helps/help_sudoku_start.mp3';
export const SUDOKU_ACTIVITY = 'sudoku';

/** The numbers stand in for a show type whose pictures are too few for the board. */
const NUMBER_PICTURES = Array.from({ length: 9 }, (_, i) => `number_${i + 1}.png`);

/** The finish of a sudoku grid. */
export const SUDOKU_FINISH: GridFinishSettings = {
  finishedRecord: (host) => {
    const s = host as SudokuController;
    return gameFinishedRecord({
      gameType: 'sudoku',
      content: [
        ['content_local_id', s.currentGame?.id ?? 0],
        ['content_server_id', s.currentGame?.serverId ?? 0],
        ['reference_local_id', s.reference.id],
      ],
      stars: s.stars,
      scores: s.scores,
      fromWorksheet: s.fromWorksheet,
      finishReason: s.correctCount < s.cellsToFill ? 'error_limit' : 'completed',
      at: s.ctx.rt.platform.clock.now(),
    });
  },
  logStarsScores: false,
  jingle: (stars, _allRight, fromWorksheet) => !fromWorksheet && stars !== 1,
  voiceWait: (stars, _allRight, fromWorksheet) => (fromWorksheet ? 100 : stars > 0 ? 3000 : 1000),
  dialogWait: (stars) => (stars > 0 ? 2000 : 200),
  completionWait: () => 0.2,
  repeatVoiceOnNarration: false,
  blur: 5,
};

/**
 * The running picture sudoku of one screen: the board being played, its
 * palette and counters, the judging of each drop, the finish and the next
 * grid of the set.
 */
export class SudokuController extends GridGameController<SudokuCell> {
  answerItems: SudokuCell[] = [];
  currentGame: SudokuGame | null = null;
  cellDivisor = 7.9;
  pictureList: string[] = [];
  /** The cell filled right last, for its little celebration (cleared 500 ms later). */
  justPlaced = -1;
  private keys = 0;

  constructor(
    ctx: ActivityContext,
    override readonly reference: SudokuGamesReference,
    fromWorksheet: boolean,
    readonly analytics: FirebaseAnalyticsService,
    /** The side margin of wide screens (none on phones). */
    readonly sideMargin: number,
  ) {
    super(ctx, reference, fromWorksheet);
  }

  readonly activitiable = SUDOKU_ACTIVITY;

  get boardSize(): number {
    return this.currentGame?.size ?? 0;
  }

  /** The width the board lays out in: the screen less the side margin, the whole screen for 9 × 9. */
  get usableWidth(): number {
    return this.boardSize === 9 ? this.size.width : this.size.width - this.sideMargin;
  }

  get cellSide(): number {
    return this.usableWidth / this.cellDivisor;
  }

  private key = () => `sudoku-${++this.keys}`;

  /**
   * `count` pictures of the set's next show type that has that many; show
   * types with fewer are passed over (logged), and the numbers stand in when
   * none has enough.
   */
  private choosePictures(count: number): string[] {
    const set = this.reference;
    const owner = `${SudokuGamesReference.TABLE} ${set.id}`;
    const names = decodeTextList(set.showTypesJson, owner) ?? [];
    for (let tries = 0; tries < names.length; tries++) {
      let next = set.lastShowTypeIndex + 1;
      if (next >= names.length || next < 0) next = 0;
      const pictures = SudokuGamesReference.makeSudokuImageList(set, count);
      set.lastShowTypeIndex = next;
      if (pictures && pictures.length >= count) return pictures;
      if (pictures) contentUnavailable(owner, `show type "${names[next]}" has no pictures`);
    }
    contentUnavailable(owner, `the numbers stand in for a board of ${count}`);
    return shuffle(NUMBER_PICTURES.slice(0, count));
  }

  /** Loads the set's next grid. False when it cannot be built. */
  async fillStartVariables(): Promise<boolean> {
    const { rt, scope } = this.ctx;
    this.answerItems = [];
    this.cellsToFill = 0;
    let game: SudokuGame | null;
    try {
      game = await scope.guard(SudokuGamesReference.getNextSudokuGame(this.reference));
    } catch (e) {
      rt.log('sudoku grid unavailable', e);
      return false;
    }
    if (!game) return false;
    this.currentGame = game;
    this.reference.lastSudokuGameId = game.id;
    const content = SudokuGame.getGameContent(game);
    const list = SudokuGame.getItemsList(content);
    const availableWrongs = SudokuGame.getAvailableWrongs(content);
    if (!list || availableWrongs === null) return false;
    const entries = readEntries(list, game.size);
    if (typeof entries === 'string') return !!contentUnavailable(`${SudokuGame.TABLE} ${game.id}`, entries);
    this.pictureList = this.choosePictures(game.size);
    SubActionsLogger.instance().addAction({ subid: game.serverId, type: game.type });
    this.availableWrongs = availableWrongs;
    const built = buildBoard(entries, game.size, this.pictureList, this.key);
    this.board = built.cells;
    this.answerItems = built.palette;
    this.cellsToFill = built.cellsToFill;
    this.cellDivisor = cellDivisor(game.size, this.cellDivisor);
    return true;
  }

  /** The first grid; the help voice 500 ms after the screen's first build. */
  async start(): Promise<void> {
    const { scope } = this.ctx;
    SubActionsLogger.instance().addAction({ referenceid: this.reference.id, title: this.reference.title });
    this.boardShown = true;
    scope.after(500, () => {
      const player = InstanceAudioPlayer.instance;
      player.completionCallback = null;
      void player.playAudio({ kind: 'asset', path: SUDOKU_HELP });
    });
    const ok = await this.fillStartVariables();
    this.firstGridLoaded(ok);
    this.notifyListeners();
  }

  /** A picture dropped on a cell. */
  checkDragedState(dragedDragableAnswerItem: SudokuCell, dragedTargetItem: SudokuCell): void {
    const { rt, scope } = this.ctx;
    const audio = rt.platform.audio;
    const cell = this.board[dragedTargetItem.index];
    if (!cell || cell.state === ItemState.Completed) return;
    if (dragedDragableAnswerItem.number === cell.number) {
      this.correctCount++;
      scope.playAsset(audio, CORRECT_SOUND);
      cell.state = ItemState.Completed;
      this.justPlaced = cell.index;
      scope.after(500, () => {
        if (this.justPlaced !== cell.index) return;
        this.justPlaced = -1;
        this.notifyListeners();
      });
    } else {
      this.wrongCount++;
      scope.playAsset(audio, WRONG_SOUND);
      if (this.wrongCount > 1 && this.wrongCount < this.availableWrongs) scope.playAsset(audio, MORE_NOTICE_SOUND);
    }
    this.notifyListeners();
    if (this.wrongCount >= this.availableWrongs || this.correctCount >= this.cellsToFill) this.onFinished(10);
  }

  onFinished(delayInMiliSecound: number): void {
    if (this.isFinishing || !this.currentGame) return;
    this.phase = 'finishing';
    runGridFinish(this, SUDOKU_FINISH, true, delayInMiliSecound);
  }

  storeScores(scores: number, stars: number): Promise<void> {
    const grid = this.currentGame;
    return Promise.all([
      SudokuGamesReference.updateScores(scores, stars, this.reference.id),
      grid ? SudokuGame.updateScores(scores, stars, grid.id) : Promise.resolve(),
    ]).then(() => {});
  }
}
