/*
 * Checks the inactivity timer on a memory clock that moves only when a test advances it, so the 20
 * s limit can be tested to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryClock } from '../platform/memory/MemoryClock.ts';
import { Watchdog } from './Watchdog.ts';

describe('Watchdog', () => {
  const setup = () => {
    const clock = new MemoryClock();
    const action = vi.fn();
    return { clock, action, dog: new Watchdog(20_000, action, clock) };
  };

  // The second start comes at 15,000 ms, so the action is due at 35,000. At 34,999 the first
  // start's 20 s are long over, yet nothing has run.
  it('runs its action once, 20 s after the last of two starts', async () => {
    const { clock, action, dog } = setup();
    dog.start();
    await clock.advance(15_000);
    dog.start();
    await clock.advance(19_999);
    expect(action).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(action).toHaveBeenCalledTimes(1);
    await clock.advance(60_000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
  });

  it('runs again only after a further start and 20 quiet seconds', async () => {
    const { clock, action, dog } = setup();
    dog.start();
    await clock.advance(20_000);
    dog.start();
    await clock.advance(20_000);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The second `_cancel()` finds no timer and must pass without an error.
  it('leaves no timer behind once cancelled', async () => {
    const { clock, action, dog } = setup();
    dog.start();
    dog._cancel();
    expect(clock.pending).toBe(0);
    await clock.advance(30_000);
    expect(action).not.toHaveBeenCalled();
    dog._cancel();
  });
});
