/*
 * Checks the audio player's Persian time and speed labels and the filtering of its speed list,
 * mostly through tables of inputs and expected results. The functions are pure and called
 * directly, so the cases need no player, no set-up and no order.
 */
import { describe, expect, it } from 'vitest';
import { isSelectedSpeed, playerNumber, playerTime, speedChoices, speedLabel } from './audioTexts.ts';

describe('the time labels', () => {
  it.each([
    [null, '--:--'],
    [undefined, '--:--'],
    [Number.NaN, '--:--'],
    [0, '۰:۰۰'],
    [-4000, '۰:۰۰'],
    [999, '۰:۰۰'],
    [9_500, '۰:۰۹'],
    [65_000, '۱:۰۵'],
    [600_000, '۱۰:۰۰'],
    [3_599_999, '۵۹:۵۹'],
    [3_600_000, '۱:۰۰:۰۰'],
    [3_725_000, '۱:۰۲:۰۵'],
    [36_005_000, '۱۰:۰۰:۰۵'],
  ])('%s ms reads %s', (ms, text) => {
    expect(playerTime(ms)).toBe(text);
  });
});

describe('the speed choices', () => {
  it.each([
    [
      [1, 1.5, 2],
      [1, 1.5, 2],
    ],
    [
      [2, 0, -1, 2, 1],
      [2, 1],
    ],
    [[Number.NaN, Number.POSITIVE_INFINITY, 0], []],
    [[], []],
    [
      [0.75, 1, 0.75],
      [0.75, 1],
    ],
  ])('%j gives %j, in their order', (speeds, choices) => {
    expect(speedChoices(speeds)).toEqual(choices);
  });

  it.each([
    [1, '۱×'],
    [1.5, '۱٫۵×'],
    [2, '۲×'],
    [0.75, '۰٫۷۵×'],
    [10, '۱۰×'],
  ])('labels %s as %s', (v, label) => {
    expect(speedLabel(v)).toBe(label);
  });

  it('shows the speed in use within a thousandth', () => {
    // The differences are 0.0004 and 0.002, on either side of the 0.001 limit, so a speed that
    // comes back slightly rounded still marks its button.
    expect(isSelectedSpeed(1.5, 1.5004)).toBe(true);
    expect(isSelectedSpeed(1.5, 1.502)).toBe(false);
    expect(playerNumber(30)).toBe('۳۰');
  });
});
