// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { warmCaptions } from './captionWarmUp.tsx';
import { warmLottiePlayer } from './lottiePlayer.ts';
import '../../../test/playerDocument.ts';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets pending
 * async steps move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('warm-ups run while the home or a game shows', () => {
  it("load both halves of the captions' face, lay a caption out unseen and leave nothing behind", async () => {
    const load = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    let laidOut = '';
    // The caption is gone once warmCaptions resolves, so its text is caught while it is being
    // measured. A plain function is used because `this` must be the measured element.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      laidOut = this.textContent ?? '';
      return new DOMRect();
    });
    // The spy sits on the shared Element prototype; it is taken off even when the warm-up throws,
    // or later tests would measure with it.
    try {
      await warmCaptions();
    } finally {
      measure.mockRestore();
    }
    // The two lookaheads demand an Arabic-script character and a lowercase Latin letter in the
    // same sample, in either order.
    expect(load).toHaveBeenCalledWith('23px kamrabBold', expect.stringMatching(/^(?=.*[\u0600-\u06FF])(?=.*[a-z])/));
    expect(laidOut).toContain('آموزش');
    expect(document.body.childElementCount).toBe(0);
  });

  it('run the animation player unseen, one idle moment at a time, once per app', async () => {
    // Idle callbacks are only queued here, so the loop below decides when each one runs.
    const idle: (() => void)[] = [];
    const clock = { whenIdle: (cb: () => void) => void idle.push(cb) };
    const done = warmLottiePlayer(clock);
    expect(warmLottiePlayer(clock)).toBe(done);
    let finished = false;
    void done.then(() => {
      finished = true;
    });
    const drawn: number[] = [];
    let moments = 0;
    // An empty queue means the warm-up is still awaiting something, so the loop flushes again
    // without counting a moment.
    while (!finished) {
      await flush();
      const next = idle.shift();
      if (!next) continue;
      moments++;
      next();
      await flush();
      const box = document.body.querySelector('[aria-hidden="true"]') as HTMLElement | null;
      if (box) expect(box.style.visibility).toBe('hidden');
      // Records the drawings present after each moment; -1 means that the box itself is gone.
      drawn.push(box?.querySelectorAll('svg').length ?? -1);
    }
    // Each animation is built in one moment and played and taken away in the next; the hidden box
    // goes with the last.
    expect(moments).toBe(8);
    // Four animations take two moments each: 1 when built, 0 when taken away. The last removal
    // reads -1 instead of 0 because the box leaves with it.
    expect(drawn).toEqual([1, 0, 1, 0, 1, 0, 1, -1]);
    expect(document.body.childElementCount).toBe(0);
  });
});
