/** A point of the playing field. */
interface Offset {
  x: number;
  y: number;
}

/** A quadratic Bezier curve from `begin` to `end` bent towards `control`. */
export class BezierTween {
  constructor(
    readonly begin: Offset,
    readonly end: Offset,
    readonly control: Offset,
  ) {}

  /** The point at t (0 to 1). */
  transform(t: number): Offset {
    const u = 1 - t;
    return {
      x: this.begin.x * u * u + this.control.x * 2 * u * t + this.end.x * t * t,
      y: this.begin.y * u * u + this.control.y * 2 * u * t + this.end.y * t * t,
    };
  }

  /** The first t at which the curve is lower than y (1 when it never is). */
  firstBelow(y: number, steps = 400): number {
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      if (this.transform(t).y > y) return t;
    }
    return 1;
  }
}

/** How long an item falls. */
export const FALL_MS = 7000;
/** The flower box's side. */
export const FALL_ITEM_SIZE = 120;

/**
 * The fall of item `index` on a field w × h: from the top edge (odd indexes in
 * the left half, even ones in the right half) to four fifths of the height.
 */
export function fallCurve(w: number, h: number, index: number, random: () => number): BezierTween {
  const x = index % 2 === 1 ? (w - 100) * (random() * 0.5) : (w - 100) * (random() * 0.5 + 0.5);
  const begin = { x, y: 0 };
  const control = { x: 0, y: h * random() };
  const end = { x: (w - 100) * random(), y: h - h * 0.2 };
  return new BezierTween(begin, end, control);
}

/** The item is drawn once its top is past a quarter of the height less 40. */
export function visibleAt(h: number, y: number): boolean {
  return y > h / 4 - 40;
}

/**
 * The frames of a fall: the position as a translation, the opacity and
 * whether the item takes taps, sampled evenly in time so that a linear timing
 * follows the curve. An item takes taps only where it is drawn: hidden, in
 * its wait or the first part of its fall, it lets a tap through to what lies
 * under it.
 */
export function fallKeyframes(
  curve: BezierTween,
  h: number,
  frames = 70,
): Array<{ transform: string; opacity: number; pointerEvents: 'auto' | 'none' }> {
  const out: Array<{ transform: string; opacity: number; pointerEvents: 'auto' | 'none' }> = [];
  for (let i = 0; i <= frames; i++) {
    const p = curve.transform(i / frames);
    const visible = visibleAt(h, p.y);
    out.push({
      transform: `translate3d(${p.x.toFixed(1)}px, ${p.y.toFixed(1)}px, 0)`,
      opacity: visible ? 1 : 0,
      pointerEvents: visible ? 'auto' : 'none',
    });
  }
  return out;
}
