import type { CanvasCommand, CanvasThreads, OffThreadCanvas } from '../canvas.ts';

/** A canvas handed over in memory: its size and the frames drawn, for tests. */
interface MemoryOffThreadCanvas extends OffThreadCanvas {
  readonly width: number;
  readonly height: number;
  readonly frames: ReadonlyArray<readonly CanvasCommand[]>;
  readonly closed: boolean;
}

/** Takes every canvas, keeping what would be drawn on it; `threads = false` plays a platform without. */
export class MemoryCanvasThreads implements CanvasThreads {
  threads = true;
  readonly canvases: MemoryOffThreadCanvas[] = [];

  transfer(_canvas: HTMLCanvasElement): OffThreadCanvas | null {
    if (!this.threads) return null;
    const frames: CanvasCommand[][] = [];
    const c = {
      width: 300,
      height: 150,
      frames,
      closed: false,
      resize(width: number, height: number) {
        c.width = width;
        c.height = height;
      },
      draw(commands: readonly CanvasCommand[]) {
        if (!c.closed) frames.push([...commands]);
      },
      close() {
        c.closed = true;
      },
    };
    this.canvases.push(c);
    return c;
  }
}
