import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import type { ScoredContent } from '../../../kit/ActivityResultRecorder.ts';
import type { DragController, DragEvents } from '../../../kit/DragController.ts';
import type { ScreenSize } from '../../../platform/types.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import { ChangeNotifier } from '../../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import type { GridFinishHost, GridPhase } from './GridGameFinish.tsx';
import { dropNear } from './gridViews.tsx';

/** A cell that takes drops: its place in the board and its last recorded position on the screen. */
export interface DropCell {
  index: number;
  offset: { x: number; y: number };
}

/**
 * What the pattern game and the picture sudoku share: a set played grid
 * after grid, the counters of the grid being played, its finish host and the
 * start of the next grid.
 */
export abstract class GridGameController<Cell extends DropCell> extends ChangeNotifier implements GridFinishHost {
  stars = 0;
  scores = 0;
  availableWrongs = 0;
  cellsToFill = 0;
  correctCount = 0;
  wrongCount = 0;
  phase: GridPhase = 'loading';
  /** "let's play again" has been heard in this screen. */
  repeatVoicePlayed = false;
  dialogBlur = 0;
  lastWillAcceptDragTargetIndex = -1;
  board: Cell[] = [];
  boardShown = false;
  size: ScreenSize = { width: 0, height: 0 };
  abstract readonly activitiable: string;

  constructor(
    readonly ctx: ActivityContext,
    readonly reference: ScoredContent & { title: string },
    readonly fromWorksheet: boolean,
  ) {
    super();
    ctx.scope.onClose(() => super.dispose());
  }

  /** A grid is on the board. */
  get loaded(): boolean {
    return this.phase !== 'loading' && this.phase !== 'unavailable';
  }

  /** The grid could not be built ("content unavailable"). */
  get unavailable(): boolean {
    return this.phase === 'unavailable' || this.phase === 'stale';
  }

  get isFinishing(): boolean {
    return this.phase === 'finishing' || this.phase === 'stars';
  }

  /** How much the screen is blurred behind the star dialog (pixels; 0 while none is shown). */
  get blur(): number {
    return this.phase === 'stars' ? this.dialogBlur : 0;
  }

  /** The first grid has loaded, or could not be built. */
  protected firstGridLoaded(ok: boolean): void {
    this.phase = ok ? 'playing' : 'unavailable';
  }

  setSize(size: ScreenSize): void {
    this.size = size;
  }

  /** Loads the set's next grid; false when it cannot be built. */
  abstract fillStartVariables(): Promise<boolean>;

  abstract storeScores(scores: number, stars: number): Promise<void>;

  /** Clears what belongs to one grid before the next one loads. */
  protected resetForNextGrid(): void {
    if (this.isFinishing) this.phase = 'playing';
    this.lastWillAcceptDragTargetIndex = -1;
  }

  /** The next grid of the set. */
  async repeat(): Promise<void> {
    SubActionsLogger.instance().addAction({ nextGameStart: true });
    void InstanceAudioPlayer.instance.resume();
    this.resetForNextGrid();
    const ok = await this.fillStartVariables();
    if (this.ctx.scope.closed) return;
    if (ok) this.phase = 'playing';
    else this.phase = this.loaded ? 'stale' : 'unavailable';
    this.correctCount = 0;
    this.wrongCount = 0;
    this.stars = 0;
    this.scores = 0;
    this.notifyListeners();
  }

  /**
   * The drag events of the board: a cell entered records its place once the
   * frame is drawn; a drop on a cell applies the item to it; a drag let go
   * outside every cell still counts on the cell it last entered when it ended
   * within `nearLimit()` of it.
   */
  dragEvents(
    drag: DragController<number>,
    apply: (data: number, cell: Cell) => void,
    nearLimit: () => number,
    yRatio: number,
  ): DragEvents<number> {
    const { rt, scope } = this.ctx;
    return {
      onEnter: (_data, target) => {
        const cell = this.board[Number(target)];
        scope.after(0, () => {
          const box = drag.measureTarget(target);
          if (!cell || !box) {
            rt.log('Widget not mounted or removed');
            return;
          }
          cell.offset = { x: box.left, y: box.top };
          this.lastWillAcceptDragTargetIndex = cell.index;
        });
      },
      onLeave: (data) => rt.log('onLeave; ', data),
      onDrop: (data, target) => {
        // a drop on a cell counts even before the cell has told its place
        this.lastWillAcceptDragTargetIndex = -1;
        const cell = this.board[Number(target)];
        if (cell) apply(data, cell);
        return false;
      },
      onCancel: (data, end) => {
        rt.log('onDraggableCanceled');
        const last = this.lastWillAcceptDragTargetIndex;
        if (last === -1) return;
        this.lastWillAcceptDragTargetIndex = -1;
        const cell = this.board[last];
        if (cell && end?.box && dropNear(end.box, cell.offset, yRatio, nearLimit())) apply(data, cell);
      },
    };
  }
}
