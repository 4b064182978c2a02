/*
 * Drives warmUpWhenIdle on a memory clock with three steps: one that stays pending until released,
 * one that rejects and one that succeeds.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../platform/memory/MemoryClock.ts';
import { WARM_UP_AFTER_MS, warmUpWhenIdle } from './warmUp.ts';

describe('warming up the next screens', () => {
  it('waits for the screen to start, then runs the steps one after another; a failed step does not stop the rest', async () => {
    const clock = new MemoryClock();
    const ran: string[] = [];
    let finishFirst: () => void = () => undefined;
    warmUpWhenIdle(clock, [
      () => {
        ran.push('list');
        return new Promise<void>((resolve) => {
          finishFirst = resolve;
        });
      },
      () => {
        ran.push('page');
        return Promise.reject(new Error('offline'));
      },
      async () => {
        ran.push('reader');
      },
    ]);
    // At 1,499 ms nothing may have run; the next second passes the 1,500 ms mark.
    await clock.advance(WARM_UP_AFTER_MS - 1);
    expect(ran).toEqual([]);
    await clock.advance(1_000);
    // 'page' must wait, since the first step's promise is still open.
    expect(ran).toEqual(['list']);
    finishFirst();
    // Several advances give each settled step room to schedule the next idle period.
    for (let i = 0; i < 4; i++) await clock.advance(1_000);
    expect(ran).toEqual(['list', 'page', 'reader']);
  });
});
