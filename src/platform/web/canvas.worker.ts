// The drawing thread of a canvas handed over by WebCanvasThreads: it replays each frame's calls
// on the offscreen canvas, whose frame the browser shows at the end of the task.
import { type CanvasCommand, replayCanvasCommands } from '../canvas.ts';

export type CanvasWorkerMessage =
  | { type: 'canvas'; canvas: OffscreenCanvas }
  | { type: 'resize'; width: number; height: number }
  | { type: 'draw'; commands: readonly CanvasCommand[] };

let ctx: OffscreenCanvasRenderingContext2D | null = null;

self.onmessage = (e: MessageEvent<CanvasWorkerMessage>) => {
  const m = e.data;
  switch (m.type) {
    case 'canvas':
      ctx = m.canvas.getContext('2d');
      return;
    case 'resize':
      if (ctx && (ctx.canvas.width !== m.width || ctx.canvas.height !== m.height)) {
        ctx.canvas.width = m.width;
        ctx.canvas.height = m.height;
      }
      return;
    case 'draw':
      if (ctx) replayCanvasCommands(ctx, m.commands);
      return;
  }
};
