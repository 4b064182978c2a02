import type { ReactNode } from 'react';
import type { ScreenSize } from '../../platform/types.ts';
import type { GlobalKey } from '../../shell/ui/GuidItems.ts';
import { Utils } from './colorDarkness.ts';
import { Rectangle, type Shape } from './shapes.ts';

/** Four edges (a rectangle on the screen) or four insets from the screen's edges. */
export class Position {
  static readonly zero = new Position(0, 0, 0, 0);

  constructor(
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly left: number,
  ) {}

  equals(o: Position): boolean {
    return this.top === o.top && this.right === o.right && this.bottom === o.bottom && this.left === o.left;
  }

  get hashCode(): number {
    let h = 17;
    for (const v of [this.top, this.right, this.bottom, this.left]) h = (h * 31 + Math.trunc(v)) | 0;
    return h;
  }

  toString(): string {
    return `Position(top: ${this.top}, right: ${this.right}, bottom: ${this.bottom}, left: ${this.left})`;
  }
}

/** How taps on the dimmed screen are handled. */
export enum PassthroughMode {
  /** Taps inside the highlight reach the control beneath; taps elsewhere are absorbed. */
  INSIDE_WITH_NOTIFICATION = 'INSIDE_WITH_NOTIFICATION',
  /** Every tap on the dimmed screen is absorbed. */
  NONE = 'NONE',
}

type AxisDirection = 'up' | 'right' | 'down' | 'left';

/** The dimming colour of every slide: black at 54 % (0xAARRGGBB). */
const DIM_COLOR = 0x8a000000;

/** The view a slide places beside its highlight. */
abstract class TourSlideChild {
  constructor(readonly child: ReactNode) {}
  abstract getPosition(highlight: Position, size: ScreenSize): Position;
}

/** A text placed on one side of the highlight. */
export class RelativeTourSlideChild extends TourSlideChild {
  constructor(
    child: ReactNode,
    readonly direction: AxisDirection = 'down',
  ) {
    super(child);
  }

  /** The insets of the text's area from the screen's edges. */
  getPosition(h: Position, { width: W, height: H }: ScreenSize): Position {
    switch (this.direction) {
      case 'up':
        return new Position(0, W - h.right, H - h.top, h.left);
      case 'right':
        return new Position(h.top, 0, H - h.bottom, h.right);
      case 'left':
        return new Position(h.top, W - h.left, H - h.bottom, 0);
      default:
        return new Position(h.bottom, 0, 0, 0);
    }
  }
}

/** One slide of a tour. */
export abstract class TourSlide {
  constructor(
    readonly shape: Shape,
    /** The voice, under "assets/" without that prefix. */
    readonly audio: string,
    readonly seconds: number,
    readonly passthroughMode: PassthroughMode,
    readonly child: TourSlideChild,
    readonly boxShadowColor: number = DIM_COLOR,
  ) {}

  abstract getHighlightPosition(scaleFactor: number): Position;
}

/** Where a measured control is; the screen's box is needed to turn page coordinates into the overlay's. */
type ToLayout = (box: { left: number; top: number; width: number; height: number }) => {
  left: number;
  top: number;
  width: number;
  height: number;
};

/** A slide that highlights the element carrying its key. */
export class RelativeTourSlide extends TourSlide {
  /** Set by the overlay: turns a measured box into the overlay's own coordinates. */
  toLayout: ToLayout = (b) => b;

  constructor(
    readonly targetKey: GlobalKey,
    audio: string,
    seconds: number,
    child: TourSlideChild,
    readonly highlightPadding = 0,
    passthroughMode: PassthroughMode = PassthroughMode.INSIDE_WITH_NOTIFICATION,
    shape: Shape = new Rectangle(0),
    log: (...p: unknown[]) => void = () => {},
  ) {
    super(shape, audio, seconds, passthroughMode, child);
    this.log = log;
  }

  private readonly log: (...p: unknown[]) => void;

  /** The highlight: the element's box, its corner moved by the factor (its size is kept); zero when it is not on screen. */
  getHighlightPosition(s: number): Position {
    const measured = this.targetKey.currentBox();
    if (!measured || measured.width <= 0 || measured.height <= 0) return Position.zero;
    const { left: x, top: y, width: w, height: h } = this.toLayout(measured);
    this.log(
      `offset.dy+${y}`,
      `offset.dx+${x}`,
      `highlightPadding+${this.highlightPadding}`,
      `renderBox.size.width+${w}`,
      `renderBox.size.height+${h}`,
      `responsiveScaleFactor+${s}`,
    );
    return new Position(y * s, x * s + w, y * s + h, x * s);
  }
}

/** The dimming with a clear hole: the screen and the highlight as one even-odd path. */
export class OverlayClipper {
  constructor(
    readonly slide: TourSlide,
    readonly position: Position,
  ) {}

  getClip({ width, height }: ScreenSize): string {
    const p = this.position;
    return `M0 0 H${width} V${height} H0 Z M${p.left} ${p.top} H${p.right} V${p.bottom} H${p.left} Z`;
  }
}

/** The dimming that absorbs every tap: the screen filled, the slide's shape cleared. */
export class OverlayPainter {
  constructor(
    readonly slide: TourSlide,
    readonly position: Position,
  ) {}

  paint(size: ScreenSize): string {
    return `M0 0 H${size.width} V${size.height} H0 Z ${this.slide.shape.drawOnCanvas(this.position)}`;
  }

  shouldRepaint(old: OverlayPainter): boolean {
    return !old.position.equals(this.position);
  }
}

/**
 * The parts of the dimmed screen that take taps in INSIDE_WITH_NOTIFICATION:
 * the four bands around the highlight, so that taps in the hole reach the
 * control beneath and taps anywhere else are held.
 */
export function dimBands(p: Position, { width, height }: ScreenSize): Position[] {
  const top = Math.max(0, Math.min(height, p.top));
  const bottom = Math.max(top, Math.min(height, p.bottom));
  const left = Math.max(0, Math.min(width, p.left));
  const right = Math.max(left, Math.min(width, p.right));
  if (bottom - top <= 0 || right - left <= 0) return [new Position(0, width, height, 0)];
  return [
    new Position(0, width, top, 0),
    new Position(bottom, width, height, 0),
    new Position(top, left, bottom, 0),
    new Position(top, width, bottom, right),
  ].filter((b) => b.bottom > b.top && b.right > b.left);
}

/** White on a dark dimming, black on a light one. */
export function controlColor(slide: TourSlide): string {
  return Utils.isColorDark(slide.boxShadowColor) ? '#FFFFFF' : '#000000';
}
