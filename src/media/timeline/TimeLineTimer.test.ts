/*
 * Checks which counts TimeLineTimer sends and at which millisecond, on a MemoryClock that the
 * tests advance by hand. Most expectations come in pairs, 999 ms and then 1 ms more, to show that
 * a tick needs a full second. Counts reach the listener in a microtask, so they are read after an
 * awaited advance.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../../platform/memory/MemoryClock.ts';
import { TimeLineTimer } from './TimeLineTimer.ts';

function setup() {
  const clock = new MemoryClock();
  const timer = new TimeLineTimer(clock);
  const ticks: number[] = [];
  timer.onTick((s) => ticks.push(s));
  return { clock, timer, ticks };
}

describe('counting on the fake clock', () => {
  it('sends 1, 2, 3 a second apart, and a second start leaves one timer', async () => {
    const { clock, timer, ticks } = setup();
    timer.start();
    timer.start();
    await clock.advance(999);
    expect(ticks).toEqual([]);
    await clock.advance(2001);
    expect(ticks).toEqual([1, 2, 3]);
    // The second start() returned early because an interval was already held; a second interval
    // would make this 2.
    expect(clock.pending).toBe(1);
  });

  it('a pause keeps the count and drops the part of the second already run', async () => {
    const { clock, timer, ticks } = setup();
    timer.start();
    await clock.advance(1500);
    timer.pause();
    await clock.advance(5000);
    expect(ticks).toEqual([1]);
    // The half second run before the pause is lost: 2 comes 1000 ms after this start, not 500.
    timer.start();
    await clock.advance(999);
    expect(ticks).toEqual([1]);
    await clock.advance(1);
    expect(ticks).toEqual([1, 2]);
  });

  it('stop then start sends 1 again', async () => {
    const { clock, timer, ticks } = setup();
    timer.start();
    await clock.advance(3000);
    timer.stop();
    timer.start();
    await clock.advance(1000);
    expect(ticks).toEqual([1, 2, 3, 1]);
  });

  it.each([
    [7, false, 8],
    [-3, false, 1],
    [-1, true, 0],
    [-3, true, -2],
    [0, true, 1],
  ])('a jump to %i (negative allowed: %s) makes the next tick %i', async (second, allowNegative, next) => {
    const { clock, timer, ticks } = setup();
    timer.start();
    await clock.advance(500);
    // The old interval was due in 500 ms; the jump replaces it, so the next 999 ms stay silent.
    // With -3 not allowed the count becomes 0 and the tick sends 1; allowed, it sends -2.
    timer.jumpToSecond(second, allowNegative);
    await clock.advance(999);
    expect(ticks).toEqual([]);
    await clock.advance(1);
    expect(ticks).toEqual([next]);
  });
});

describe('its one listener and its end', () => {
  it('keeps counts sent before the listener came, and admits one listener', async () => {
    const clock = new MemoryClock();
    const timer = new TimeLineTimer(clock);
    timer.start();
    await clock.advance(2000);
    // 1 and 2 are waiting in the buffer by now and are handed over, in order, once a listener is
    // set.
    const ticks: number[] = [];
    timer.onTick((s) => ticks.push(s));
    expect(() => timer.onTick(() => {})).toThrow();
    await clock.advance(1000);
    expect(ticks).toEqual([1, 2, 3]);
  });

  it('after dispose, start and jump do nothing; pause and stop still reset; a second dispose is harmless', async () => {
    const { clock, timer, ticks } = setup();
    timer.start();
    await clock.advance(2000);
    timer.dispose();
    timer.dispose();
    timer.start();
    timer.jumpToSecond(5, true);
    await clock.advance(3000);
    expect(ticks).toEqual([1, 2]);
    expect(clock.pending).toBe(0);
    // stop() does not look at the disposed flag, so the count still goes from 2 back to 0.
    timer.stop();
    expect(timer.seconds).toBe(0);
  });
});
