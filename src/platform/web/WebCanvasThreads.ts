import type { CanvasCommand, CanvasThreads, OffThreadCanvas } from '../canvas.ts';
import type { CanvasWorkerMessage } from './canvas.worker.ts';

/**
 * Draws a canvas in a module worker of its own through an offscreen canvas, so that painting its
 * frames (the software raster of a phone without a GPU canvas included) leaves the main thread.
 */
export class WebCanvasThreads implements CanvasThreads {
  transfer(canvas: HTMLCanvasElement): OffThreadCanvas | null {
    if (typeof canvas.transferControlToOffscreen !== 'function' || typeof Worker === 'undefined') return null;
    let offscreen: OffscreenCanvas;
    try {
      offscreen = canvas.transferControlToOffscreen();
    } catch {
      return null;
    }
    const worker = new Worker(new URL('./canvas.worker.ts', import.meta.url), {
      type: 'module',
      name: 'kavira-canvas',
    });
    const send = (m: CanvasWorkerMessage, transfer: Transferable[] = []) => worker.postMessage(m, transfer);
    send({ type: 'canvas', canvas: offscreen }, [offscreen]);
    return {
      resize: (width, height) => send({ type: 'resize', width, height }),
      draw: (commands: readonly CanvasCommand[]) => send({ type: 'draw', commands }),
      close: () => worker.terminate(),
    };
  }
}
