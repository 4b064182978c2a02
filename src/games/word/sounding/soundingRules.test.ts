/*
 * Pins down the sounding game's pure rules with plain values, with no screen or controller: stars,
 * score, prefix hint and the joining of Persian letters.
 */
import { describe, expect, it } from 'vitest';
import {
  isVerbPrefixHint,
  renderTitleForShow,
  renderWordForShow,
  soundingScore,
  soundingStars,
} from './soundingRules.ts';

describe('the sounding game rules', () => {
  it('gives stars by rabbit helps and scores the word length less the helps', () => {
    // Two helps give 3 - 2 = 1, so no count of helps yields two stars.
    expect([0, 1, 2, 3, 7].map(soundingStars)).toEqual([3, 3, 1, 0, 0]);
    expect(soundingScore('آب', 1)).toBe(1);
    expect(soundingScore('آب', 5)).toBe(0);
    expect(soundingScore('میوه', 0)).toBe(4);
  });

  // Each false row breaks one condition: cell, part, tapped shape, length, or the space after the
  // prefix.
  it.each([
    ['می رود', 0, 1, 'یـ', true],
    ['مـی رود', 0, 1, 'یـ', true],
    ['می رود', 0, 2, 'یـ', false],
    ['می رود', 1, 1, 'یـ', false],
    ['می رود', 0, 1, 'ی', false],
    ['می', 0, 1, 'یـ', false],
    ['میوه', 0, 1, 'یـ', false],
  ])('the verb-prefix hint for %s at part %i cell %i tapping %s: %s', (word, part, cell, tapped, hint) => {
    expect(isVerbPrefixHint(word, part, cell, tapped)).toBe(hint);
  });

  // The wrong rows expect a zero-width non-joiner before the last card, which stops it from
  // joining the settled letters.
  it.each([
    // cards, wrong flag, shown
    [['بـ', 'ـا'], false, 'بـا'],
    [['بـ'], false, 'بـ'],
    [['د', 'ـَ'], false, 'دَ'],
    [['بـ', 'ـَ'], false, 'بَـ'],
    [['بـ', 'ـا', 'ـب'], true, 'بـا‌ـب'],
    [['بـ', 'ـَ'], true, 'بـ‌َ'],
    [['', 'بـ'], false, 'بـ'],
  ])('shows %j (wrong: %s) as %s', (cards, wrong, shown) => {
    expect(renderWordForShow(cards, wrong)).toBe(shown);
  });

  // The fourth title is an exception: alef does not join onward, so its mark adds no tatweel.
  it('writes a finished title without tatweels, joining where it ends on a joining shape or a mark', () => {
    expect(renderTitleForShow('بـ')).toBe('بـ');
    expect(renderTitleForShow('هو')).toBe('هو');
    expect(renderTitleForShow('بَ')).toBe('بَـ');
    expect(renderTitleForShow('اَ')).toBe('اَ');
    expect(renderTitleForShow('ـبـ')).toBe('بـ');
  });
});
