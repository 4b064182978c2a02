import type { Position } from './slides.tsx';

/** The outline drawn around a highlighted control. */
export interface Shape {
  /** The path of the shape over the highlight rectangle. */
  drawOnCanvas(rect: Position): string;
}

/** A rectangle grown by its spread on every side. */
export class Rectangle implements Shape {
  constructor(readonly spread = 0) {}

  drawOnCanvas(rect: Position): string {
    const s = this.spread;
    const l = rect.left - s;
    const t = rect.top - s;
    const r = rect.right + s;
    const b = rect.bottom + s;
    return `M${l} ${t} H${r} V${b} H${l} Z`;
  }
}
