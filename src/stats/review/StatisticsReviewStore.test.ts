/*
 * Checks that the store names just its two known ids, and that opening a review page turns odd
 * answers, errors and silence into false.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../../shell/AppRuntime.ts';
import { StatisticsReviewStore } from './StatisticsReviewStore.ts';

/**
 * Started before each opening, because open takes its platform from runtime() and not from an
 * argument.
 */
function platform() {
  const p = createMemoryPlatform();
  startRuntime(p);
  return p;
}

describe('StatisticsReviewStore', () => {
  // 'toString' guards the own-key check: a plain index would find the method inherited from
  // Object.prototype.
  it.each<[string, string | null]>([
    ['myket', 'مایکت'],
    ['bazar', 'بازار'],
    ['bazaar', null],
    ['toString', null],
  ])('%s is named %s', (id, name) => {
    expect(StatisticsReviewStore.storeName(id)).toBe(name);
  });

  it('asks the platform for the two known markets only', async () => {
    const p = platform();
    expect(await StatisticsReviewStore.open('bazar')).toBe(true);
    expect(await StatisticsReviewStore.open('googleplay')).toBe(false);
    // The unknown id leaves no call, since open returns before it reaches the platform.
    expect(p.reviewStore.calls).toEqual([{ store: 'bazar' }]);
  });

  it.each<[string, unknown]>([
    ['false', false],
    ['a text', 'true'],
    ['a number', 1],
    ['nothing', null],
  ])('an answer of %s counts as not opened', async (_label, answer) => {
    const p = platform();
    p.reviewStore.answer = answer;
    expect(await StatisticsReviewStore.open('myket')).toBe(false);
  });

  it('a platform error, or no answer within 10 seconds, counts as not opened', async () => {
    const p = platform();
    p.reviewStore.mode = 'fail';
    expect(await StatisticsReviewStore.open('myket')).toBe(false);
    p.reviewStore.mode = 'hang';
    let result: boolean | null = null;
    void StatisticsReviewStore.open('myket').then((r) => {
      result = r;
    });
    // At 9,999 ms the limit of 10,000 has not passed; one more millisecond ends the wait with
    // false.
    await p.clock.advance(9_999);
    expect(result).toBeNull();
    await p.clock.advance(1);
    expect(result).toBe(false);
  });
});
