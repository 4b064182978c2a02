// The canvas port: a canvas drawn on a thread of its own. The page's code draws each frame on a
// recorder with the calls of a 2D context; the platform replays the recorded calls on the canvas
// off the main thread, where it has threads and an offscreen canvas (else the page draws on the
// canvas itself).

/** A linear gradient by value: its line and its stops (offset, CSS colour). */
interface RecordedGradient {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  readonly stops: ReadonlyArray<readonly [number, string]>;
}

type CanvasPaint = string | RecordedGradient;

/** One call of a 2D context, as plain data. */
export type CanvasCommand =
  | readonly ['setTransform', number, number, number, number, number, number]
  | readonly ['translate', number, number]
  | readonly ['clearRect', number, number, number, number]
  | readonly ['save']
  | readonly ['restore']
  | readonly ['beginPath']
  | readonly ['closePath']
  | readonly ['clip']
  | readonly ['fill']
  | readonly ['stroke']
  | readonly ['rect', number, number, number, number]
  | readonly ['ellipse', number, number, number, number, number, number, number]
  | readonly ['moveTo', number, number]
  | readonly ['lineTo', number, number]
  | readonly ['quadraticCurveTo', number, number, number, number]
  | readonly ['bezierCurveTo', number, number, number, number, number, number]
  | readonly ['fillStyle', CanvasPaint]
  | readonly ['strokeStyle', CanvasPaint]
  | readonly ['lineWidth', number]
  | readonly ['globalAlpha', number];

/** The calls of a 2D context that a recorded drawing may use; a real context has them all. */
export interface Canvas2D {
  readonly canvas: { readonly width: number; readonly height: number };
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  globalAlpha: number;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  translate(x: number, y: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  save(): void;
  restore(): void;
  beginPath(): void;
  closePath(): void;
  clip(): void;
  fill(): void;
  stroke(): void;
  rect(x: number, y: number, w: number, h: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): { addColorStop(o: number, c: string): void };
}

class GradientRecorder implements RecordedGradient {
  readonly stops: Array<readonly [number, string]> = [];
  constructor(
    readonly x0: number,
    readonly y0: number,
    readonly x1: number,
    readonly y1: number,
  ) {}

  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

const paint = (v: unknown): CanvasPaint => {
  if (typeof v === 'string') return v;
  if (v instanceof GradientRecorder) return { x0: v.x0, y0: v.y0, x1: v.x1, y1: v.y1, stops: [...v.stops] };
  throw new Error('a recorded drawing paints with colours and linear gradients only');
};

/**
 * A 2D context that draws nothing: it keeps the calls made on it, in order, for a canvas of the
 * given pixel size. Its state (styles, line width, alpha) reads back as last set.
 */
export class CanvasRecorder implements Canvas2D {
  readonly canvas: { width: number; height: number };
  private commands: CanvasCommand[] = [];
  private style = { fill: '#000' as unknown, stroke: '#000' as unknown, lineWidth: 1, alpha: 1 };

  constructor(width: number, height: number) {
    this.canvas = { width, height };
  }

  /** The calls since the last take, and a fresh start. */
  take(): CanvasCommand[] {
    const c = this.commands;
    this.commands = [];
    return c;
  }

  get fillStyle(): unknown {
    return this.style.fill;
  }
  set fillStyle(v: unknown) {
    this.style.fill = v;
    this.commands.push(['fillStyle', paint(v)]);
  }
  get strokeStyle(): unknown {
    return this.style.stroke;
  }
  set strokeStyle(v: unknown) {
    this.style.stroke = v;
    this.commands.push(['strokeStyle', paint(v)]);
  }
  get lineWidth(): number {
    return this.style.lineWidth;
  }
  set lineWidth(v: number) {
    this.style.lineWidth = v;
    this.commands.push(['lineWidth', v]);
  }
  get globalAlpha(): number {
    return this.style.alpha;
  }
  set globalAlpha(v: number) {
    this.style.alpha = v;
    this.commands.push(['globalAlpha', v]);
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.commands.push(['setTransform', a, b, c, d, e, f]);
  }
  translate(x: number, y: number): void {
    this.commands.push(['translate', x, y]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.commands.push(['clearRect', x, y, w, h]);
  }
  save(): void {
    this.commands.push(['save']);
  }
  restore(): void {
    this.commands.push(['restore']);
  }
  beginPath(): void {
    this.commands.push(['beginPath']);
  }
  closePath(): void {
    this.commands.push(['closePath']);
  }
  clip(): void {
    this.commands.push(['clip']);
  }
  fill(): void {
    this.commands.push(['fill']);
  }
  stroke(): void {
    this.commands.push(['stroke']);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.commands.push(['rect', x, y, w, h]);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void {
    this.commands.push(['ellipse', x, y, rx, ry, rotation, start, end]);
  }
  moveTo(x: number, y: number): void {
    this.commands.push(['moveTo', x, y]);
  }
  lineTo(x: number, y: number): void {
    this.commands.push(['lineTo', x, y]);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.commands.push(['quadraticCurveTo', cx, cy, x, y]);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.commands.push(['bezierCurveTo', c1x, c1y, c2x, c2y, x, y]);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): GradientRecorder {
    return new GradientRecorder(x0, y0, x1, y1);
  }
}

/** The part of a real 2D context that replaying needs. */
type Replayable = Omit<Canvas2D, 'createLinearGradient' | 'canvas'> & {
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
};

function resolvePaint(ctx: Replayable, p: CanvasPaint): string | CanvasGradient {
  if (typeof p === 'string') return p;
  const g = ctx.createLinearGradient(p.x0, p.y0, p.x1, p.y1);
  for (const [offset, color] of p.stops) g.addColorStop(offset, color);
  return g;
}

/** Draws recorded calls on a real context, in order. */
export function replayCanvasCommands(ctx: Replayable, commands: readonly CanvasCommand[]): void {
  for (const c of commands) {
    switch (c[0]) {
      case 'setTransform':
        ctx.setTransform(c[1], c[2], c[3], c[4], c[5], c[6]);
        break;
      case 'translate':
        ctx.translate(c[1], c[2]);
        break;
      case 'clearRect':
        ctx.clearRect(c[1], c[2], c[3], c[4]);
        break;
      case 'save':
        ctx.save();
        break;
      case 'restore':
        ctx.restore();
        break;
      case 'beginPath':
        ctx.beginPath();
        break;
      case 'closePath':
        ctx.closePath();
        break;
      case 'clip':
        ctx.clip();
        break;
      case 'fill':
        ctx.fill();
        break;
      case 'stroke':
        ctx.stroke();
        break;
      case 'rect':
        ctx.rect(c[1], c[2], c[3], c[4]);
        break;
      case 'ellipse':
        ctx.ellipse(c[1], c[2], c[3], c[4], c[5], c[6], c[7]);
        break;
      case 'moveTo':
        ctx.moveTo(c[1], c[2]);
        break;
      case 'lineTo':
        ctx.lineTo(c[1], c[2]);
        break;
      case 'quadraticCurveTo':
        ctx.quadraticCurveTo(c[1], c[2], c[3], c[4]);
        break;
      case 'bezierCurveTo':
        ctx.bezierCurveTo(c[1], c[2], c[3], c[4], c[5], c[6]);
        break;
      case 'fillStyle':
        ctx.fillStyle = resolvePaint(ctx, c[1]);
        break;
      case 'strokeStyle':
        ctx.strokeStyle = resolvePaint(ctx, c[1]);
        break;
      case 'lineWidth':
        ctx.lineWidth = c[1];
        break;
      case 'globalAlpha':
        ctx.globalAlpha = c[1];
        break;
    }
  }
}

/** A canvas whose pixels a thread of its own draws. */
export interface OffThreadCanvas {
  /** Sets the canvas's pixel size (which clears it). */
  resize(width: number, height: number): void;
  /** Draws one frame: the calls replayed on the canvas, in order. */
  draw(commands: readonly CanvasCommand[]): void;
  /** Stops the thread; the canvas keeps its last frame. */
  close(): void;
}

export interface CanvasThreads {
  /**
   * Hands the drawing of the canvas to a thread of its own; null where the platform cannot (the
   * page draws on the canvas itself). A canvas is handed over once, before anything draws on it.
   */
  transfer(canvas: HTMLCanvasElement): OffThreadCanvas | null;
}
