/*
 * Checks the keyboard's layout functions as plain calculations, without rendering anything. Sizes
 * and free space are compared through tables of inputs and expected results, with exact equality,
 * so a changed threshold or margin shows up as a failing row. The letter cases build small lessons
 * and follow both sources of keys: the lesson's own JSON and the alphabet up to its sign.
 */
import { describe, expect, it } from 'vitest';
import { Lesson } from '../../content/models/Lesson.ts';
import { keyboardLetters, keyboardSpace, keySize, SPACE_EXTRA } from './keyboardLayout.ts';

/**
 * A row of n keys leaves 2n + 2 for margins, so three keys are (400 - 8) / 3 wide.
 */
const W = 400;

describe('keySize', () => {
  it.each([
    [0, false, (W - 8) / 3, 33, 1],
    [41, false, (W - 8) / 3, 33, 1],
    [3, true, (W - 10) / 4, 26, 1],
    [5, true, (W - 12) / 5, 26, 2],
    [5, false, (W - 10) / 4, 26, 1],
    [7, false, (W - 12) / 5, 22, 2],
    [10, true, (W - 14) / 6, 22, 1],
    [12, true, (W - 14) / 6, 18, 1],
    [15, true, (W - 16) / 7, 18, 2],
    [20, true, (W - 16) / 7, 18, 1],
    [20, false, (W - 14) / 6, 18, 1],
    [24, false, (W - 16) / 7, 16, 1],
    [27, true, (W - 18) / 8, 16, 2],
    [30, false, (W - 14) / 6, 17, 1],
    [37, true, (W - 18) / 8, 17, 1],
    [37, false, (W - 14) / 6, 17, 1],
    [39, false, (W - 16) / 7, 16, 1],
    [43, false, (W - 10) / 4, 26, 1],
    [44, true, 53, 16, 1],
    [101, false, 53, 16, 1],
  ])('sign %i (wide %s): width %d, font %i, margin %i', (sign, wide, width, fontSize, margin) => {
    expect(keySize(sign, W, wide)).toEqual({ width, fontSize, margin });
  });
});

// The third case leaves 422 - 300 - 100 = 22, which is under 50 and becomes 0; the flowers then
// drop by their full height, without the 30 added otherwise.
describe('keyboardSpace', () => {
  it.each([
    // keys, screen height, flowers height → free space, flowers offset
    [100, 844, 180, 222, 0],
    [200, 844, 180, 122, -28],
    [300, 844, 180, 0, -180],
    [250, 844, 180, 72, -78],
  ])('keys %i high on a screen %i high', (keys, h, flowers, free, offset) => {
    expect(keyboardSpace(keys, h, flowers)).toEqual({ freeSpace: free, flowersOffset: offset });
  });
});

describe('keyboardLetters', () => {
  // Only the id and the content JSON matter to `keyboardLetters`.
  const lesson = (id: number, contentJson: string | null = null) =>
    new Lesson(id, 1, 1, 1, 't', '', 'telvaran1', 'farsi', true, contentJson, '', '');

  // The entry with an empty label is dropped, and the missing value falls back to the label.
  it('takes the lesson’s own keys and keeps their rows', () => {
    const keys = keyboardLetters(
      lesson(5, JSON.stringify({ keyboard: [{ label: 'ب', row: 2, highlight: 1, extra_value: 'x' }, { label: '' }] })),
    );
    expect(keys).toEqual([{ label: 'ب', value: 'ب', row: 2, highlight: 1, extraValue: 'x' }]);
  });

  // Ids 0 to 3 make four groups, so the first two go to row 1.
  it('otherwise shows the letters taught up to the lesson’s sign, the newest in red', () => {
    const keys = keyboardLetters(lesson(3));
    expect(keys.map((k) => k.label)).toEqual(['ا', 'ب', 'پ', 'ت']);
    expect(keys.map((k) => k.row)).toEqual([1, 1, 2, 2]);
    expect(keys.filter((k) => k.highlight === 1).map((k) => k.label)).toEqual(['ت']);
  });

  it('shows the whole alphabet without a lesson', () => {
    expect(keyboardLetters(null)).toHaveLength(32);
  });

  it('hands the space key eight single spaces as JSON', () => {
    // Eight quoted spaces (24), seven commas and two brackets make 33 characters.
    expect(SPACE_EXTRA).toBe('[" "," "," "," "," "," "," "," "]');
    expect(SPACE_EXTRA).toHaveLength(33);
  });
});
