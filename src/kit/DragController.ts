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
  /** Whether the pointer has once gone further than a tap's slop from where it went down. */
  moved: boolean;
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

/** Which way an arrow key moves the focus, on the layout's own axes. */
export type FocusDirection = 'left' | 'right' | 'up' | 'down';

const AXES: Readonly<Record<FocusDirection, Point>> = {
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
  up: { x: 0, y: -1 },
  down: { x: 0, y: 1 },
};

/**
 * Of the controls at these offsets from the focused one (layout coordinates), the one an arrow
 * key towards `direction` moves to: the nearest that lies that way (not mostly aside), a step
 * aside counting double. Answers its position in the list, or -1 when none lies that way.
 */
export function nearestToward(offsets: readonly Point[], direction: FocusDirection): number {
  const axis = AXES[direction];
  let best = -1;
  let bestScore = Number.POSITIVE_INFINITY;
  offsets.forEach((o, i) => {
    const along = o.x * axis.x + o.y * axis.y;
    const aside = Math.abs(o.x * axis.y - o.y * axis.x);
    if (along < 1 || along * 4 < aside) return;
    const score = along + 2 * aside;
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  });
  return best;
}

/**
 * One drag at a time, with mouse or touch: the data a card carries, the drop
 * targets it can land on (found by the pointer's position over their boxes),
 * and the events of a drag's course. Views feed it pointer positions; it
 * knows nothing of the page.
 *
 * A card can also be carried without dragging: a tap (or a key) picks it up,
 * a tap on a place drops it there with the same events as a drag's drop, and
 * a second tap on it puts it back.
 */
export class DragController<T> extends ChangeNotifier {
  private readonly targets = new Map<string, DropTargetSpec<T>>();
  drag: ActiveDrag<T> | null = null;
  /** The target the pointer is over, when it takes the data. */
  hovered: string | null = null;
  /** A card on its way back to its place after a drag that did not keep it. */
  returning: { data: T; from: Box; to: Box } | null = null;
  /** The card picked up by a tap, waiting for a tap on a place. */
  picked: { data: T } | null = null;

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

  /** Whether a card is being carried: dragged, or picked up by a tap. */
  get carrying(): boolean {
    return this.drag !== null || this.picked !== null;
  }

  /** Whether this card is the one picked up by a tap. */
  isPicked(data: T): boolean {
    return this.picked !== null && Object.is(this.picked.data, data);
  }

  start(data: T, pointerId: number, at: Point, origin: Box, inverse: Linear = IDENTITY, screenOrigin?: Box): boolean {
    if (this.drag) return false;
    this.returning = null;
    this.drag = {
      data,
      pointerId,
      start: at,
      at,
      origin,
      inverse,
      ...(screenOrigin ? { screenOrigin } : {}),
      moved: false,
    };
    this.hovered = null;
    this.events.onStart?.(data);
    this.notifyListeners();
    return true;
  }

  move(pointerId: number, at: Point): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== pointerId) return;
    drag.at = at;
    if (!drag.moved && Math.hypot(at.x - drag.start.x, at.y - drag.start.y) > TAP_SLOP) {
      drag.moved = true;
      // a real drag: a card picked up by an earlier tap goes back
      this.putBack();
    }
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
   * The pointer went up close to where it went down, never having gone
   * further: the drag was a tap. It ends without a drop or a way back (only
   * `onEnd` is told). Answers whether it was one.
   */
  endAsTap(pointerId: number, at: Point, slop = TAP_SLOP): boolean {
    const drag = this.drag;
    if (!drag || drag.pointerId !== pointerId) return false;
    if (drag.moved || Math.hypot(at.x - drag.start.x, at.y - drag.start.y) > slop) return false;
    this.drag = null;
    this.hovered = null;
    this.events.onEnd?.(drag.data);
    this.notifyListeners();
    return true;
  }

  /**
   * A tap on a card: it is picked up (another card picked before goes back);
   * a tap on the card already picked puts it back.
   */
  tapCard(data: T): void {
    if (this.drag) return;
    const again = this.isPicked(data);
    this.putBack();
    if (!again) {
      this.picked = { data };
      this.events.onStart?.(data);
    }
    this.notifyListeners();
  }

  /**
   * A tap on a place: the picked card is dropped there as a drag's drop would
   * be, or goes back when the place does not take it. Answers whether the
   * place kept it; nothing happens when no card is picked.
   */
  tapTarget(id: string): boolean {
    const picked = this.picked;
    if (!picked || this.drag) return false;
    const spec = this.targets.get(id);
    this.picked = null;
    let kept = false;
    if (spec && (!spec.accepts || spec.accepts(picked.data))) kept = this.events.onDrop?.(picked.data, id) === true;
    else this.events.onCancel?.(picked.data);
    this.events.onEnd?.(picked.data);
    this.notifyListeners();
    return kept;
  }

  /** The picked card, if any, goes back to its place. */
  putBack(): void {
    const picked = this.picked;
    if (!picked) return;
    this.picked = null;
    this.events.onCancel?.(picked.data);
    this.events.onEnd?.(picked.data);
    this.notifyListeners();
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
