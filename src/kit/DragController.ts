import { ChangeNotifier } from '../shell/state/ChangeNotifier.ts';

export interface Point {
  x: number;
  y: number;
}

/** A box on the screen (the browser's viewport coordinates). */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Maps a movement on the screen onto the layout's own axes (the app frame may be turned a quarter). */
export type Linear = readonly [a: number, b: number, c: number, d: number];

export const IDENTITY: Linear = [1, 0, 0, 1];

/** How far (screen pixels) a pointer may move between down and up for a tap. */
export const TAP_SLOP = 8;

export interface DropTargetSpec<T> {
  /** Where the target is now; null when it is not on screen. */
  measure: () => Box | null;
  /** Whether it takes this data (default: it takes everything). */
  accepts?: (data: T) => boolean;
}

/** Where a drag ended, in screen coordinates: the pointer, and the dragged card's box when known. */
export interface DragEnd {
  at: Point;
  box: Box | null;
}

export interface DragEvents<T> {
  onStart?: (data: T) => void;
  onEnter?: (data: T, target: string) => void;
  onLeave?: (data: T, target: string) => void;
  /** The drag ended over a target that takes it; answer true when the card stays there (no way back). */
  onDrop?: (data: T, target: string) => boolean | undefined;
  /** The drag ended anywhere else (or was cancelled, without an end): the card goes back. */
  onCancel?: (data: T, end?: DragEnd) => void;
  /** After every drag, whatever its end. */
  onEnd?: (data: T) => void;
}

export interface ActiveDrag<T> {
  data: T;
  /** The pointer that drags. */
  pointerId: number;
  /** Where the pointer went down and where it is now (screen coordinates). */
  start: Point;
  at: Point;
  /** The dragged element's own box when the drag began, in the layout's coordinates of the drag layer. */
  origin: Box;
  /** Screen movement → layout movement. */
  inverse: Linear;
  /** The dragged element's box on the screen when the drag began, when the view gave it. */
  screenOrigin?: Box;
}

/** The layout movement of a screen movement. */
export function toLayout(inverse: Linear, dx: number, dy: number): Point {
  const [a, b, c, d] = inverse;
  return { x: a * dx + c * dy, y: b * dx + d * dy };
}

/** The inverse of a 2 × 2 linear map given column by column (a, b | c, d); identity when it cannot be inverted. */
export function invert([a, b, c, d]: Linear): Linear {
  const det = a * d - b * c;
  if (Math.abs(det) < 1e-9) return IDENTITY;
  return [d / det, -b / det, -c / det, a / det];
}

/** The dragged card's box on the screen now: its box at the start moved with the pointer. */
function screenBox<T>(drag: ActiveDrag<T>): Box | null {
  const o = drag.screenOrigin;
  if (!o) return null;
  return { ...o, left: o.left + drag.at.x - drag.start.x, top: o.top + drag.at.y - drag.start.y };
}

function inside(p: Point, b: Box): boolean {
  return p.x >= b.left && p.x <= b.left + b.width && p.y >= b.top && p.y <= b.top + b.height;
}

/**
 * One drag at a time, with mouse or touch: the data a card carries, the drop
 * targets it can land on (found by the pointer's position over their boxes),
 * and the events of a drag's course. Views feed it pointer positions; it
 * knows nothing of the page.
 */
export class DragController<T> extends ChangeNotifier {
  private readonly targets = new Map<string, DropTargetSpec<T>>();
  drag: ActiveDrag<T> | null = null;
  /** The target the pointer is over, when it takes the data. */
  hovered: string | null = null;
  /** A card on its way back to its place after a drag that did not keep it. */
  returning: { data: T; from: Box; to: Box } | null = null;

  constructor(private events: DragEvents<T> = {}) {
    super();
  }

  setEvents(events: DragEvents<T>): void {
    this.events = events;
  }

  /** Registers a target; answers its removal. */
  addTarget(id: string, spec: DropTargetSpec<T>): () => void {
    this.targets.set(id, spec);
    return () => {
      if (this.targets.get(id) === spec) this.targets.delete(id);
      if (this.hovered === id) this.hovered = null;
    };
  }

  /** Where a registered target is on the screen now; null when it is unknown or not on screen. */
  measureTarget(id: string): Box | null {
    return this.targets.get(id)?.measure() ?? null;
  }

  /** The target that takes `data` under `p`, if any. */
  targetAt(p: Point, data: T): string | null {
    for (const [id, spec] of this.targets) {
      if (spec.accepts && !spec.accepts(data)) continue;
      const box = spec.measure();
      if (box && inside(p, box)) return id;
    }
    return null;
  }

  start(data: T, pointerId: number, at: Point, origin: Box, inverse: Linear = IDENTITY, screenOrigin?: Box): boolean {
    if (this.drag) return false;
    this.returning = null;
    this.drag = { data, pointerId, start: at, at, origin, inverse, ...(screenOrigin ? { screenOrigin } : {}) };
    this.hovered = null;
    this.events.onStart?.(data);
    this.notifyListeners();
    return true;
  }

  move(pointerId: number, at: Point): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== pointerId) return;
    drag.at = at;
    this.updateHover(drag, at);
    this.notifyListeners();
  }

  private updateHover(drag: ActiveDrag<T>, at: Point): void {
    const over = this.targetAt(at, drag.data);
    if (over === this.hovered) return;
    if (this.hovered !== null) this.events.onLeave?.(drag.data, this.hovered);
    this.hovered = over;
    if (over !== null) this.events.onEnter?.(drag.data, over);
  }

  /** The pointer went up: a drop on the target under it, else the card goes back. */
  end(pointerId: number, at: Point): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== pointerId) return;
    drag.at = at;
    this.updateHover(drag, at);
    const target = this.hovered;
    const box = this.feedbackBox();
    this.drag = null;
    this.hovered = null;
    let kept = false;
    if (target !== null) kept = this.events.onDrop?.(drag.data, target) === true;
    else this.events.onCancel?.(drag.data, { at, box: screenBox(drag) });
    if (!kept && box) this.returning = { data: drag.data, from: box, to: drag.origin };
    this.events.onEnd?.(drag.data);
    this.notifyListeners();
  }

  /**
   * The pointer went up close to where it went down: the drag was a tap. It
   * ends without a drop or a way back (only `onEnd` is told). Answers whether
   * it was one.
   */
  endAsTap(pointerId: number, at: Point, slop = TAP_SLOP): boolean {
    const drag = this.drag;
    if (!drag || drag.pointerId !== pointerId) return false;
    if (Math.hypot(at.x - drag.start.x, at.y - drag.start.y) > slop) return false;
    this.drag = null;
    this.hovered = null;
    this.events.onEnd?.(drag.data);
    this.notifyListeners();
    return true;
  }

  /** The card is back in its place. */
  returned(): void {
    if (!this.returning) return;
    this.returning = null;
    this.notifyListeners();
  }

  /** The drag was interrupted (the pointer was taken away, the screen changed). */
  cancel(): void {
    const drag = this.drag;
    if (!drag) return;
    const box = this.feedbackBox();
    this.drag = null;
    this.hovered = null;
    if (box) this.returning = { data: drag.data, from: box, to: drag.origin };
    this.events.onCancel?.(drag.data);
    this.events.onEnd?.(drag.data);
    this.notifyListeners();
  }

  /** Where the dragged card's box is now, in the drag layer's coordinates. */
  feedbackBox(): Box | null {
    const drag = this.drag;
    if (!drag) return null;
    const d = toLayout(drag.inverse, drag.at.x - drag.start.x, drag.at.y - drag.start.y);
    return { ...drag.origin, left: drag.origin.left + d.x, top: drag.origin.top + d.y };
  }
}
