// The page-turn book's behaviour without its view: the mode fixed by the first pages it is
// given, the turn status and the six page indexes, edge drags with fling and threshold, the
// host's page changes in dynamic mode (one waiting at most), and the turn animation.
import {
  PageTurnBookBinding as Binding,
  type PageTurnBookBinding,
  type PageTurnBookController,
  type PageTurnBookItem,
  PageTurnBookStatus,
  sameBookItem,
} from './PageTurnBookController.ts';
import { type PixelRect, SHEET_RECT, type Size } from './PageTurnBookRect.ts';
import type { TurnDirection } from './pageTurnFrame.ts';

const TURN_DURATION_MS = 650;
const EDGE_DRAG_FRACTION = 0.15;
const COMPLETE_PROGRESS = 0.5;
const CONTENT_SWAP_START = 0.05;
const CONTENT_SWAP_END = 0.9;
/** Pixels per second. */
const FLING_VELOCITY = 700;

type Curve = (t: number) => number;
const easeInOutCubic: Curve = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

/** Asks for one call at the next frame with the frame's time in milliseconds; answers a cancel. */
export type FrameScheduler = (cb: (timeMs: number) => void) => () => void;

/** Asks for one call once the running frame is done (a task of its own); answers a cancel. */
type AfterFrameScheduler = (cb: () => void) => () => void;

/** Calls at once: a book without a view's scheduler is rebuilt in the frame in which its turn lands. */
const atOnce: AfterFrameScheduler = (cb) => {
  cb();
  return () => {};
};

/** The turn's progress, 0 at rest to 1 landed, animated frame by frame. */
class TurnAnimation {
  private _value = 0;
  private readonly listeners = new Set<(v: number) => void>();
  private run: { cancel: () => void; settle: (r: 'done' | 'cancelled') => void } | null = null;

  constructor(private readonly frame: FrameScheduler) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  listen(cb: (v: number) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  private emit(): void {
    for (const cb of [...this.listeners]) cb(this._value);
  }

  set value(v: number) {
    if (v === this._value) return;
    this._value = v;
    this.emit();
  }

  /** Stops a running animation; its promise answers "cancelled". */
  stop(): void {
    const r = this.run;
    this.run = null;
    r?.cancel();
    r?.settle('cancelled');
  }

  animateTo(goal: number, durationMs: number, curve: Curve): Promise<'done' | 'cancelled'> {
    this.stop();
    const from = this._value;
    return new Promise((settle) => {
      let startMs: number | null = null;
      let cancel = () => {};
      const step = (now: number) => {
        startMs ??= now;
        const t = Math.min(1, (now - startMs) / durationMs);
        this.value = from + (goal - from) * curve(t);
        if (t >= 1) {
          this.run = null;
          settle('done');
          return;
        }
        cancel = this.frame(step);
      };
      cancel = this.frame(step);
      this.run = { cancel: () => cancel(), settle };
    });
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}

/**
 * The state of one book. A list of two or more pages is a static book that
 * the child turns by dragging from an edge; a list of exactly one page is a
 * dynamic book whose host replaces that page, each replacement turning the
 * page in the direction the host announced. The first non-empty list decides.
 */
export class PageTurnBookState {
  readonly animation: TurnAnimation;
  private readonly binding: PageTurnBookBinding = new Binding();
  private listeners = new Set<() => void>();
  private pageViews = new Set<() => boolean>();
  private _version = 0;
  private mounted = true;

  items: readonly PageTurnBookItem[] = [];
  isModeResolved = false;
  isDynamicMode = false;
  status = PageTurnBookStatus.idle;
  direction: TurnDirection | null = null;
  pageIndex = 0;
  fromIndex = 0;
  targetIndex = 0;
  displayedIndex = 0;
  imagePageIndex = 0;
  textPageIndex = 0;
  private lastProgress = 0;
  private crossedHalf = false;
  private dragStartX = 0;
  private dragDistance = 1;
  private turnGeneration = 0;
  currentItem: PageTurnBookItem | null = null;
  private fromItem: PageTurnBookItem | null = null;
  private requestedItem: PageTurnBookItem | null = null;
  private pendingItem: PageTurnBookItem | null = null;
  private pendingDirection: 'next' | 'previous' | null = null;
  private pendingScheduled = false;
  private cancelLandedRebuild: (() => void) | null = null;
  /** Called when the page text should scroll back to its top. */
  onScrollTextToTop: () => void = () => {};

  constructor(
    items: readonly PageTurnBookItem[],
    private controller: PageTurnBookController,
    private readonly frame: FrameScheduler,
    readonly initialPage = 0,
    private readonly afterFrame: AfterFrameScheduler = atOnce,
  ) {
    this.animation = new TurnAnimation(frame);
    this.isModeResolved = items.length > 0;
    this.isDynamicMode = items.length === 1;
    if (this.isDynamicMode) this.currentItem = items[0]!;
    this.items = [...items];
    this.setAllIndexes(this.clampPageIndex(initialPage));
    this.animation.listen(() => this.handleTurnProgress());
    controller._attach(this.binding);
    this.publish(false);
  }

  get version(): number {
    return this._version;
  }

  subscribe(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /**
   * A view that shows the page changes within a turn itself (the picture, the text and the page
   * number as they change with the turn's progress), without a rebuild; it answers false when it
   * cannot, and the book is then rebuilt.
   */
  listenPages(cb: () => boolean): () => void {
    this.pageViews.add(cb);
    return () => this.pageViews.delete(cb);
  }

  private rebuild(): void {
    if (!this.mounted) return;
    this.cancelLandedRebuild?.();
    this.cancelLandedRebuild = null;
    this._version++;
    for (const cb of [...this.listeners]) cb();
  }

  /** The page views show the change themselves; false when one could not, and the book was rebuilt. */
  private showPages(): boolean {
    if (!this.mounted) return true;
    let shown = this.pageViews.size > 0;
    for (const cb of [...this.pageViews]) if (!cb()) shown = false;
    if (!shown) this.rebuild();
    return shown;
  }

  /**
   * A turn has landed or fallen back: the page views show its end in this frame, and the book is
   * rebuilt (letting go of the layers the turn needed) once the frame is done, not inside it.
   */
  private rebuildAfterLanding(): void {
    if (!this.showPages()) return;
    this.cancelLandedRebuild?.();
    this.cancelLandedRebuild = this.afterFrame(() => {
      this.cancelLandedRebuild = null;
      this.rebuild();
    });
  }

  private setAllIndexes(i: number): void {
    this.pageIndex = this.fromIndex = this.targetIndex = i;
    this.displayedIndex = this.imagePageIndex = this.textPageIndex = i;
  }

  private clampPageIndex(i: number): number {
    if (this.isDynamicMode) return i;
    if (this.items.length === 0) return 0;
    return Math.min(Math.max(0, i), this.items.length - 1);
  }

  get hasCurrentItem(): boolean {
    return this.isDynamicMode ? this.currentItem !== null : this.items.length > 0;
  }

  get isUserSwipeEnabled(): boolean {
    return this.isModeResolved && !this.isDynamicMode;
  }

  get isTurning(): boolean {
    return this.status !== PageTurnBookStatus.idle && this.direction !== null;
  }

  private publish(notify = true): void {
    this.controller._setSnapshot(
      this.status !== PageTurnBookStatus.idle,
      notify,
      this.hasCurrentItem ? this.pageIndex : null,
    );
  }

  /** The accessibility label of the book. */
  get label(): string {
    if (!this.hasCurrentItem) return 'Empty book';
    if (this.isDynamicMode) return `Dynamic book page ${this.displayedIndex + 1}`;
    return `Book page ${this.displayedIndex + 1} of ${this.items.length}`;
  }

  /** The page shown for an index: during a dynamic turn the from and requested pages. */
  itemForPageIndex(i: number): PageTurnBookItem | null {
    if (this.isDynamicMode) {
      if (this.status !== PageTurnBookStatus.idle) {
        if (i === this.targetIndex && this.requestedItem) return this.requestedItem;
        if (i === this.fromIndex && this.fromItem) return this.fromItem;
      }
      return this.currentItem;
    }
    return i >= 0 && i < this.items.length ? this.items[i]! : null;
  }

  /** The host rebuilt the book with these pages and this controller. */
  update(items: readonly PageTurnBookItem[], controller: PageTurnBookController): void {
    if (controller !== this.controller) {
      this.controller._detach(this.binding);
      controller._attach(this.binding);
      this.controller = controller;
    }
    const same = items.length === this.items.length && items.every((it, i) => sameBookItem(it, this.items[i]));
    if (!same) {
      if (this.isModeResolved || items.length === 0) {
        if (this.isDynamicMode && items.length === 1) this.handleDynamicInputItemChanged(items[0]!);
        else this.handleItemsChanged(items);
      } else {
        this.isModeResolved = true;
        this.isDynamicMode = items.length === 1;
        this.pageIndex = this.initialPage;
        this.handleItemsChanged(items);
      }
      this.items = [...items];
    }
    this.publish(false);
  }

  private handleItemsChanged(items: readonly PageTurnBookItem[]): void {
    this.turnGeneration++;
    this.animation.stop();
    this.status = PageTurnBookStatus.idle;
    this.direction = null;
    if (this.isDynamicMode && items.length > 0) this.currentItem = items[0]!;
    this.fromItem = this.requestedItem = this.pendingItem = null;
    this.pendingDirection = null;
    const saved = this.items;
    this.items = [...items];
    this.setAllIndexes(this.clampPageIndex(this.pageIndex));
    this.items = saved;
    this.lastProgress = 0;
    this.crossedHalf = false;
    this.animation.value = 0;
    this.onScrollTextToTop();
    this.rebuild();
  }

  private handleDynamicInputItemChanged(item: PageTurnBookItem): void {
    const d = this.controller._takeNextInputTurnDirection();
    const idle = this.status === PageTurnBookStatus.idle;
    if ((idle && sameBookItem(item, this.currentItem)) || (!idle && sameBookItem(item, this.requestedItem))) {
      this.pendingItem = null;
      this.pendingDirection = null;
      return;
    }
    this.pendingItem = item;
    this.pendingDirection = d;
    this.schedulePendingDynamicInputTurn();
  }

  private schedulePendingDynamicInputTurn(): void {
    if (this.pendingScheduled || !this.pendingItem) return;
    this.pendingScheduled = true;
    this.frame(() => {
      this.pendingScheduled = false;
      if (!this.mounted) return;
      if (!this.pendingItem || this.status !== PageTurnBookStatus.idle) return;
      if (sameBookItem(this.pendingItem, this.currentItem)) {
        this.pendingItem = null;
        this.pendingDirection = null;
        return;
      }
      const item = this.pendingItem;
      const dir = this.pendingDirection ?? 'next';
      this.pendingItem = null;
      this.pendingDirection = null;
      if (!this.requestTurn(dir, item)) {
        this.pendingItem = item;
        this.pendingDirection = dir;
      }
    });
  }

  private requestTurn(direction: TurnDirection, item: PageTurnBookItem): boolean {
    if (!this.prepareTurn(direction, false, item)) return false;
    void this.settleTurn(true);
    return true;
  }

  private prepareTurn(direction: TurnDirection, fromDrag: boolean, requestedItem?: PageTurnBookItem): boolean {
    if (this.status !== PageTurnBookStatus.idle) return false;
    const target = this.pageIndex + (direction === 'next' ? 1 : -1);
    if (this.isDynamicMode) {
      if (fromDrag || !this.currentItem) return false;
      this.fromItem = this.currentItem;
      this.requestedItem = requestedItem ?? this.currentItem;
    } else if (this.items.length < 2 || target < 0 || target > this.items.length - 1) {
      return false;
    }
    this.turnGeneration++;
    this.direction = direction;
    this.fromIndex = this.pageIndex;
    this.targetIndex = target;
    this.displayedIndex = this.imagePageIndex = this.textPageIndex = this.pageIndex;
    this.lastProgress = 0;
    this.crossedHalf = false;
    this.animation.stop();
    this.animation.value = 0;
    if (fromDrag) {
      this.status = direction === 'next' ? PageTurnBookStatus.draggingToNext : PageTurnBookStatus.draggingToPrevious;
    } else {
      this.status = direction === 'next' ? PageTurnBookStatus.animatingToNext : PageTurnBookStatus.animatingToPrevious;
    }
    this.rebuild();
    this.publish();
    return true;
  }

  /** Lets the sheet land (complete) or fall back; resolves when it rests. */
  async settleTurn(complete: boolean): Promise<void> {
    if (this.status === PageTurnBookStatus.idle || !this.direction) return;
    const generation = this.turnGeneration;
    const goal = complete ? 1 : 0;
    const durationMs = Math.max(
      0.001,
      Math.round(Math.abs(goal - this.animation.value) * TURN_DURATION_MS * 1000) / 1000,
    );
    if (complete) {
      this.status =
        this.direction === 'next' ? PageTurnBookStatus.animatingToNext : PageTurnBookStatus.animatingToPrevious;
    } else {
      this.status = PageTurnBookStatus.returningToStart;
    }
    this.rebuild();
    const end = await this.animation.animateTo(goal, durationMs, complete ? easeInOutCubic : easeOutCubic);
    if (end === 'cancelled' || !this.mounted || generation !== this.turnGeneration) return;
    if (complete) this.finishSuccessfulTurn();
    else this.finishCancelledTurn();
  }

  private finishSuccessfulTurn(): void {
    const invalid = this.isDynamicMode
      ? !this.requestedItem
      : this.targetIndex < 0 || this.targetIndex > this.items.length - 1;
    if (invalid) {
      this.finishCancelledTurn();
      return;
    }
    if (this.isDynamicMode) {
      this.currentItem = this.requestedItem;
      this.fromItem = this.requestedItem = null;
    }
    this.setAllIndexes(this.targetIndex);
    this.status = PageTurnBookStatus.idle;
    this.direction = null;
    this.rebuildAfterLanding();
    this.publish();
    this.schedulePendingDynamicInputTurn();
  }

  private finishCancelledTurn(): void {
    if (this.textPageIndex !== this.fromIndex) this.onScrollTextToTop();
    this.fromItem = this.requestedItem = null;
    this.displayedIndex = this.imagePageIndex = this.textPageIndex = this.targetIndex = this.fromIndex;
    this.status = PageTurnBookStatus.idle;
    this.direction = null;
    this.lastProgress = 0;
    this.crossedHalf = false;
    this.rebuildAfterLanding();
    this.publish();
    this.schedulePendingDynamicInputTurn();
  }

  private handleTurnProgress(): void {
    if (this.status === PageTurnBookStatus.idle || !this.direction) return;
    const v = this.animation.value;
    const swapEnd = Math.min(1, Math.max(0, CONTENT_SWAP_END));
    const swapStart = Math.min(swapEnd, Math.max(0, CONTENT_SWAP_START));
    const before = [this.imagePageIndex, this.textPageIndex];
    const next = this.direction === 'next';
    const early = v >= swapStart ? this.targetIndex : this.fromIndex;
    const late = v >= swapEnd ? this.targetIndex : this.fromIndex;
    this.imagePageIndex = next ? early : late;
    this.textPageIndex = next ? late : early;
    let crossed = false;
    if (!this.crossedHalf && this.lastProgress < 0.5 && v >= 0.5) {
      this.crossedHalf = true;
      this.displayedIndex = this.targetIndex;
      crossed = true;
    } else if (this.crossedHalf && this.lastProgress >= 0.5 && v < 0.5) {
      this.crossedHalf = false;
      this.displayedIndex = this.fromIndex;
      crossed = true;
    }
    this.lastProgress = v;
    if (before[0] !== this.imagePageIndex || before[1] !== this.textPageIndex || crossed) {
      if (before[1] !== this.textPageIndex) this.onScrollTextToTop();
      this.showPages();
    }
  }

  // ------------------------------------------------------------------ drags

  /** A drag begins at x (book coordinates) on a book of `size` whose visible part is `visible`. */
  dragStart(x: number, size: Size, visible: PixelRect): boolean {
    if (!this.isUserSwipeEnabled || this.status !== PageTurnBookStatus.idle || !(size.width > 0)) return false;
    const vw = visible.right - visible.left;
    if (!(vw > 0) || !(visible.bottom > visible.top)) return false;
    const zone = vw * Math.min(0.5, Math.max(0, EDGE_DRAG_FRACTION));
    let dir: TurnDirection;
    if (x <= visible.left + zone) dir = 'next';
    else if (x >= visible.right - zone) dir = 'previous';
    else return false;
    if (!this.prepareTurn(dir, true)) return false;
    this.dragStartX = x;
    const sheet = SHEET_RECT.resolve(size);
    this.dragDistance = Math.max(1, Math.min(sheet.right - sheet.left, vw));
    return true;
  }

  private get dragging(): boolean {
    return (
      (this.status === PageTurnBookStatus.draggingToNext || this.status === PageTurnBookStatus.draggingToPrevious) &&
      this.direction !== null
    );
  }

  dragUpdate(x: number): void {
    if (!this.dragging) return;
    const raw =
      this.direction === 'next' ? (x - this.dragStartX) / this.dragDistance : (this.dragStartX - x) / this.dragDistance;
    this.animation.value = Math.min(1, Math.max(0, raw));
  }

  /** The finger lifts with this horizontal speed (pixels per second, positive to the right). */
  dragEnd(velocityX: number): Promise<void> {
    if (!this.dragging) return Promise.resolve();
    return this.settleTurn(releaseCompletes(this.direction!, velocityX, this.animation.value));
  }

  dragCancel(): Promise<void> {
    if (!this.dragging) return Promise.resolve();
    return this.settleTurn(false);
  }

  dispose(): void {
    this.mounted = false;
    this.cancelLandedRebuild?.();
    this.cancelLandedRebuild = null;
    this.turnGeneration++;
    this.controller._detach(this.binding);
    this.animation.dispose();
    this.listeners.clear();
    this.pageViews.clear();
  }
}

/** Whether a released drag completes its turn: a fast fling decides by its way, a slow release by the progress. */
export function releaseCompletes(direction: TurnDirection, velocityX: number, progress: number): boolean {
  const v = direction === 'previous' ? -velocityX : velocityX;
  if (Math.abs(v) >= FLING_VELOCITY) return v > 0;
  return progress >= COMPLETE_PROGRESS;
}
