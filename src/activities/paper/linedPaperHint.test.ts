/*
 * Checks when the lined paper's one-time scroll hint may start.
 */
import { describe, expect, it } from 'vitest';
import { shouldStartHint } from './linedPaperHint.ts';

describe('the lined paper nudges once, a second after it is shown', () => {
  // A state in which the hint starts; each row changes at most one field, so a false result has a
  // single cause. The 5 and 6 px rows pin the limit as strictly more than 5.
  const base = { attached: true, maxScroll: 200, userInteracted: false, offset: 0 };
  it.each([
    ['a body taller than the paper', {}, true],
    ['a body that fits', { maxScroll: 0 }, false],
    ['content 5 px taller: not scrollable enough', { maxScroll: 5 }, false],
    ['content 6 px taller', { maxScroll: 6 }, true],
    ['the child touched it in the first second', { userInteracted: true }, false],
    ['the child has scrolled it already', { offset: 40 }, false],
    ['the paper is gone', { attached: false }, false],
  ])('%s', (_what, change, expected) => {
    expect(shouldStartHint({ ...base, ...change })).toBe(expected);
  });
});
