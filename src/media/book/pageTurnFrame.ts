// One frame of the turning sheet, as plain geometry over the turn's progress: the clip, the
// shadow under the fold, the sheet's outline with its face and fibre lines, and the curl ribbon.
// The book's canvas draws it (pageTurnPainter.ts); nothing here touches a canvas.
import { type PageTurnBookRect, type PixelRect, SHEET_RECT, type Size } from './PageTurnBookRect.ts';

export type TurnDirection = 'next' | 'previous';

/** A path as drawing commands. */
export type PathCommand =
  | readonly ['M', number, number]
  | readonly ['L', number, number]
  | readonly ['Q', number, number, number, number]
  | readonly ['C', number, number, number, number, number, number]
  | readonly ['Z'];

/** A horizontal linear gradient across [x0, x1]: stops of (offset, CSS colour). */
export interface Gradient {
  x0: number;
  x1: number;
  stops: ReadonlyArray<readonly [number, string]>;
}

interface PageTurnColors {
  paperColor: number;
  backColor: number;
  edgeColor: number;
}

const DEFAULT_COLORS: PageTurnColors = { paperColor: 0xfff3dbb8, backColor: 0xffd2ac7d, edgeColor: 0xffca8b4b };
const SHEET_RADIUS = 6;

export interface PageTurnFrame {
  /** The rounded clip around the whole drawing. */
  clip: PixelRect & { radius: number };
  /** The oval shadow on the pages under the fold. */
  underShadow: { rect: PixelRect; gradient: Gradient };
  /** The lifted sheet; none while the fold is within half a pixel of the spine. */
  sheet: {
    outline: PathCommand[];
    shadowColor: string;
    elevation: number;
    face: { rect: PixelRect; gradient: Gradient };
    /** Fibre lines (x1, y1, x2, y2), with their stroke. */
    texture: { lines: Array<readonly [number, number, number, number]>; color: string; width: number } | null;
  } | null;
  ribbon: { outline: PathCommand[]; gradient: Gradient };
  /** The fold line's x, for tests and the benchmark. */
  foldX: number;
}

type Rgba = readonly [number, number, number, number];

function argb(c: number): Rgba {
  return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, ((c >>> 24) & 0xff) / 255];
}

function cssOf([r, g, b, a]: Rgba): string {
  const q = (v: number) => Math.round(v * 1000) / 1000;
  return `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${q(Math.min(1, Math.max(0, a)))})`;
}

/** The colour at opacity `a` (its alpha replaced). */
function withOpacity(c: number, a: number): string {
  const [r, g, b] = argb(c);
  return cssOf([r, g, b, a]);
}

/** The colour blended `t` of the way towards `d`, as an ARGB number. */
function lerpColor(c: number, d: number, t: number): number {
  const x = argb(c);
  const y = argb(d);
  const ch = (i: number) => Math.round(x[i]! + (y[i]! - x[i]!) * t);
  const alpha = Math.round((x[3] + (y[3] - x[3]) * t) * 255);
  return ((alpha << 24) | (ch(0) << 16) | (ch(1) << 8) | ch(2)) >>> 0;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const TRANSPARENT = 'rgba(0,0,0,0)';

/**
 * The frame at `progress` of a turn, for a book of `size`; null when nothing
 * is drawn (at rest at either end, or without area).
 */
export function pageTurnFrame(
  progress: number,
  direction: TurnDirection,
  size: Size,
  sheetRect: PageTurnBookRect = SHEET_RECT,
  colors: PageTurnColors = DEFAULT_COLORS,
  sheetRadius = SHEET_RADIUS,
): PageTurnFrame | null {
  const p = clamp01(Number.isFinite(progress) ? progress : 0);
  if (p <= 0 || p >= 1 || !(size.width > 0) || !(size.height > 0)) return null;
  const R = sheetRect.resolve(size);
  if (R.left >= R.right || R.top >= R.bottom) return null;
  const rw = R.right - R.left;
  const rh = R.bottom - R.top;
  const cx = (R.left + R.right) / 2;
  const [start, end] = direction === 'next' ? [R.left, R.right] : [R.right, R.left];
  const X = start + (end - start) * p;
  const sinP = Math.sin(Math.PI * p);
  const d = Math.abs(X - cx);
  const s = X >= cx ? 1 : -1;
  const curl = Math.min(0.075 * rh, Math.max(0.018 * rw, 0.18 * d));
  const below = Math.max(0, size.height - R.bottom);
  const lift =
    Math.min(Math.max(0, Math.min(R.top / 0.56, below / 0.52)), Math.min(0.085 * rh, 0.18 * d)) *
    (0.82 + 0.18 * Math.sin(Math.PI * Math.min(p, 0.5)));
  const shift = Math.min(below, 0.52 * lift);
  const R2: PixelRect = { left: R.left, top: R.top + shift, right: R.right, bottom: R.bottom + shift };
  const T = R2.top;
  const B = R2.bottom;
  const H = B - T;
  const W2 = R2.right - R2.left;
  const { paperColor, backColor, edgeColor } = colors;

  const clip = {
    left: R2.left,
    top: Math.max(0, T - 1.08 * lift - 6 * sinP),
    right: R2.right,
    bottom: B,
    radius: sheetRadius,
  };

  const half = Math.max(0.025 * W2, 0.48 * d);
  const a0 = 0.3 * sinP;
  const shadowRect = { left: Math.max(R2.left, X - half), top: T, right: Math.min(R2.right, X + half), bottom: B };
  const underShadow = {
    rect: shadowRect,
    gradient: {
      x0: shadowRect.left,
      x1: shadowRect.right,
      stops: [
        [0, TRANSPARENT],
        [0.42, withOpacity(edgeColor, a0)],
        [0.58, withOpacity(edgeColor, 0.45 * a0)],
        [1, TRANSPARENT],
      ] as const,
    },
  };

  let sheet: PageTurnFrame['sheet'] = null;
  if (d > 0.5) {
    const a = curl * sinP;
    const e = s;
    const g = T - 1.32 * lift;
    const bend = Math.min(0.035 * H, Math.min(0.18 * d, Math.max(0.65 * a, 0.32 * lift)));
    const k = 0.72 * a;
    const outline: PathCommand[] = [
      ['M', cx, T],
      ['C', cx + 0.22 * e * d, g, X - e * bend - 0.18 * e * d, g, X - e * bend, T - 0.18 * lift + 0.08 * k],
      ['Q', X, T - 0.04 * lift + 0.12 * k, X, T + k + 0.65 * bend],
      ['C', X + 0.55 * e * a, T + 0.31 * H, X - 0.45 * e * a, T + 0.68 * H, X, B - a],
      ['C', X - 1.7 * e * a, B - 0.18 * a, cx + 0.55 * e * a, B - 0.08 * a, cx, B],
      ['Z'],
    ];
    const base = p >= 0.5 ? backColor : paperColor;
    const o = clamp01(0.9 + 0.82 * sinP);
    const shade = lerpColor(base, 0xffb36718, 0.28);
    const light = lerpColor(base, 0xfff6d19a, 0.34);
    const faceRect = { left: Math.min(cx, X), top: T - 1.08 * lift, right: Math.max(cx, X), bottom: B };
    const stops: ReadonlyArray<readonly [number, string]> =
      cx <= X
        ? [
            [0, withOpacity(shade, o)],
            [0.18, withOpacity(base, o)],
            [0.68, withOpacity(light, o)],
            [1, withOpacity(shade, 0.88 * o)],
          ]
        : [
            [0, withOpacity(shade, 0.88 * o)],
            [0.18, withOpacity(light, o)],
            [0.68, withOpacity(base, o)],
            [1, withOpacity(shade, o)],
          ];
    const lo = Math.min(cx, X);
    const span = Math.abs(X - cx);
    let texture: NonNullable<PageTurnFrame['sheet']>['texture'] = null;
    if (span > 1) {
      const lines: Array<readonly [number, number, number, number]> = [];
      for (let i = 1; i <= 13; i++) {
        const x = lo + (span * i) / 14;
        const wobble = Math.sin((Math.PI * i) / 14) * H * 0.004 * sinP;
        lines.push([x, T - 1.08 * lift + wobble, x, B - wobble]);
      }
      texture = { lines, color: withOpacity(0xfff8e5c8, 0.07 * sinP), width: 0.65 };
    }
    sheet = {
      outline,
      shadowColor: withOpacity(edgeColor, 0.55 * sinP),
      elevation: 2 + 4 * sinP,
      face: { rect: faceRect, gradient: { x0: faceRect.left, x1: faceRect.right, stops } },
      texture,
    };
  }

  const RW = W2 * (0.018 + 0.055 * sinP);
  const edge = withOpacity(edgeColor, 0.9 * sinP);
  const mid = withOpacity(0xffcc9a4f, 0.65 * sinP);
  const ribbonStops: ReadonlyArray<readonly [number, string]> =
    s > 0
      ? [
          [0, edge],
          [0.28, mid],
          [0.62, withOpacity(paperColor, 0.75 * sinP)],
          [1, edge],
        ]
      : [
          [0, edge],
          [0.28, withOpacity(paperColor, 0.65 * sinP)],
          [0.62, mid],
          [1, edge],
        ];
  const w = s * RW;
  const ribbon = {
    outline: [
      ['M', X, T],
      ['C', X + 0.62 * w, T + 0.28 * H, X - 0.48 * w, T + 0.7 * H, X, B],
      ['L', X - w, B],
      ['C', X - 0.35 * w, T + 0.69 * H, X + 0.16 * w, T + 0.3 * H, X - w, T],
      ['Z'],
    ] as PathCommand[],
    gradient: { x0: X - RW / 2, x1: X + RW / 2, stops: ribbonStops },
  };

  return { clip, underShadow, sheet, ribbon, foldX: X };
}
