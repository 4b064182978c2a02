/*
 * Checks that painting through a recorder and replaying it gives the same canvas calls, in the
 * same order, as painting directly. A logging context stands in for the real canvas and turns
 * calls and style changes into text, so two drawings can be compared as lists. The recorder is
 * also checked for an empty frame and for a paint it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { type Canvas2D, CanvasRecorder, replayCanvasCommands } from '../../platform/canvas.ts';
import { pageTurnFrame } from './pageTurnFrame.ts';
import { paintPageTurn } from './pageTurnPainter.ts';

/** A 2D context that writes down every call and style it is given, gradients by value. */
class LoggingContext {
  readonly log: string[] = [];
  /**
   * The 844 × 394.4 book at scale 0.6 is 506.4 × 236.64, rounded to whole pixels.
   */
  readonly canvas = { width: 506, height: 237 };
  private styles: Record<string, unknown> = {};

  constructor() {
    const methods = [
      'setTransform',
      'translate',
      'clearRect',
      'save',
      'restore',
      'beginPath',
      'closePath',
      'clip',
      'fill',
      'stroke',
      'rect',
      'ellipse',
      'moveTo',
      'lineTo',
      'quadraticCurveTo',
      'bezierCurveTo',
    ];
    for (const m of methods) (this as Record<string, unknown>)[m] = (...a: number[]) => this.log.push(`${m}(${a})`);
    for (const p of ['fillStyle', 'strokeStyle', 'lineWidth', 'globalAlpha']) {
      // Accessors put style changes into the same log as the calls, so their order counts as well.
      Object.defineProperty(this, p, {
        get: () => this.styles[p],
        set: (v: unknown) => {
          this.styles[p] = v;
          // A gradient is written out as it stands when assigned, so stops added afterwards would
          // not show. Its function is dropped by JSON, leaving the line and stops.
          this.log.push(`${p}=${typeof v === 'object' ? JSON.stringify(v) : v}`);
        },
      });
    }
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
    const g = { line: [x0, y0, x1, y1], stops: [] as Array<[number, string]> };
    return Object.assign(g, { addColorStop: (o: number, c: string) => void g.stops.push([o, c]) });
  }
}

const asContext = (c: LoggingContext) => c as unknown as Canvas2D & Parameters<typeof replayCanvasCommands>[0];

describe('the turning sheet drawn through a recorder', () => {
  it.each([
    [0.3, 'next'],
    [0.62, 'previous'],
    [0.93, 'next'],
  ] as const)('at %d of a turn to the %s page, the replayed recording draws what painting directly draws', (p, d) => {
    const frame = pageTurnFrame(p, d, { width: 844, height: 394.4 });
    const direct = new LoggingContext();
    paintPageTurn(asContext(direct), frame, 0.6);

    const recorder = new CanvasRecorder(506, 237);
    paintPageTurn(recorder, frame, 0.6);
    const replayed = new LoggingContext();
    replayCanvasCommands(asContext(replayed), recorder.take());

    expect(replayed.log).toEqual(direct.log);
    // With a sheet there are five fills: the oval shadow, two drop shadow layers, the face and the
    // ribbon. Without one there would be two, so this proves the sheet was drawn.
    expect(direct.log.filter((c) => c === 'fill()').length).toBeGreaterThanOrEqual(4);
    // a take starts the next frame afresh
    expect(recorder.take()).toEqual([]);
  });

  it('a frame without a sheet only clears the whole canvas', () => {
    const recorder = new CanvasRecorder(506, 237);
    paintPageTurn(recorder, null, 0.6);
    expect(recorder.take()).toEqual([
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['clearRect', 0, 0, 506, 237],
    ]);
  });

  it('refuses a paint it cannot carry to another thread', () => {
    const recorder = new CanvasRecorder(10, 10);
    expect(() => {
      // The assignment itself must throw, before anything is drawn or taken.
      recorder.fillStyle = { pattern: true };
    }).toThrow();
  });
});
