/*
 * Pins the numbers of the recognition rules and of the falling-item curve with plain inputs and
 * expected values, so no screen or clock is needed. The star tables sit on both sides of each
 * threshold, where a change from "less than" to "at most" would show. The layout cases choose
 * widths that make the divisors visible as round cell sizes. The falling cases feed a fixed number
 * source or a straight fall, so that positions and frames can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { RecognitionGameItem } from '../../../content/models/RecognitionGame.ts';
import { BezierTween, fallCurve, fallKeyframes, visibleAt } from './BezierTween.ts';
import {
  bulbLabelSize,
  falldownStars,
  makeCells,
  pictureCellLabel,
  selectionRows,
  selectionScore,
  selectionStars,
  tableStars,
  tableType1Size,
  tableType2Size,
} from './recognitionRules.ts';

describe('the recognition star rules', () => {
  it.each([
    // c, wrongs, stars
    [3, 0, 3],
    [3, 2, 1],
    [3, 4, 0],
    [2, 1, 3],
    [2, 2, 0],
    [1, 0, 3],
    [8, 4, 3],
    [8, 5, 2],
    [8, 6, 2],
    [8, 7, 1],
    [8, 8, 1],
    [8, 9, 0],
  ])('rule S: c = %i with %i wrong taps gives %i stars', (c, w, stars) => {
    // With eight answers the limits are 4, 6 and 8 wrong taps, each still inside its better band:
    // 4 gives three stars, 6 gives two, 8 gives one and 9 none.
    expect(selectionStars(c, w)).toBe(stars);
  });

  it.each([
    // c, rights, wrongs, stars: one wrong tap is forgiven below nine answers
    [3, 3, 0, 3],
    [3, 3, 1, 3],
    [3, 3, 2, 2],
    [3, 3, 3, 1],
    [3, 3, 4, 0],
    [3, 3, 9, 0],
    [2, 2, 2, 3],
    [2, 2, 3, 0],
    [1, 1, 0, 3],
    [8, 8, 2, 3],
    [8, 8, 3, 2],
    [8, 8, 5, 2],
    [8, 8, 6, 1],
    [8, 8, 7, 1],
    [8, 8, 8, 0],
    [12, 12, 2, 3],
    [12, 12, 3, 2],
    [12, 12, 10, 0],
  ])('rule T: c = %i, %i right and %i wrong taps give %i stars', (c, r, w, stars) => {
    // The forgiven tap shifts the limits: at c = 8 three wrongs count as 2, which is not below 8 /
    // 4, so two stars. At c = 12 nothing is forgiven, and three wrongs already reach 12 / 4.
    expect(tableStars(c, r, w)).toBe(stars);
  });

  it.each([
    // c, rights, wrongs, stars
    [9, 2, 0, 0],
    [9, 3, 0, 1],
    [9, 4, 0, 1],
    [9, 5, 0, 2],
    [9, 6, 0, 2],
    [9, 7, 0, 3],
    [4, 0, 0, 0],
    [4, 1, 0, 1],
    [4, 2, 0, 2],
    [4, 3, 0, 3],
    [2, 2, 1, 3],
    [2, 0, 2, 0],
    // three answers and an extra round: the right taps can pass three, the stars cannot
    [3, 5, 0, 3],
  ])('falling items: c = %i with %i right taps and %i wrongs gives %i stars', (c, r, w, stars) => {
    // For nine answers the limits are 2.25, 4.5 and 6.75 right taps. Wrongs decide the stars only
    // below three answers, as in the two rows with c = 2.
    expect(falldownStars(c, r, w)).toBe(stars);
  });

  it('the selection score never goes below zero', () => {
    expect(selectionScore(6, 2)).toBe(4);
    expect(selectionScore(3, 7)).toBe(0);
  });
});

describe('the picture cells of a table', () => {
  it('are named by the word of their picture, else by their place in Persian digits', () => {
    // The three items cover a real word, the "-" placeholder and a missing key, which must fall
    // back in the same way as an empty word.
    const cells = makeCells([
      new RecognitionGameItem({ lable: 'کتاب', pic: 'p_ketab.png' }, true, 'w_ketab.mp3', 'کتاب'),
      new RecognitionGameItem({ lable: '-', pic: 'p_kif.png' }, false, '-', '-'),
      new RecognitionGameItem({ pic: 'p_gol.png' }, false, '-', ''),
    ]);
    // The fallback counts places from one, so the cell with index 1 is named with the digit 2.
    expect(cells.map(pictureCellLabel)).toEqual(['کتاب', 'خانهٔ ۲', 'خانهٔ ۳']);
  });
});

describe('the recognition layouts', () => {
  it('sizes the square table by its item count', () => {
    const nine = tableType1Size(9, 'alphabet', 410);
    expect(nine.cell).toBeCloseTo(100);
    expect(nine.box).toBeCloseTo(315.38, 1);
    // three cells fit in a row of the box
    expect(Math.floor(nine.box / nine.cell)).toBe(3);
    expect(tableType1Size(4, 'pics', 440).cell).toBeCloseTo(200);
    expect(tableType1Size(4, 'pics', 440).box).toBe(440);
    // Each width is 100 times the divisor of its item count. Seven items have no case of their own
    // and share the default divisor 7.9 with 36.
    for (const [n, A] of [
      [4, 260],
      [16, 540],
      [25, 670],
      [36, 790],
      [7, 790],
    ] as const) {
      expect(tableType1Size(n, 'word', A).cell).toBeCloseTo(100);
    }
  });

  it('sizes a 4 × 3 table on a screen 400 high to s = 84.5 and T = 372', () => {
    // By hand: (400 - 50 - 12) / 4 = 84.5, then 84.5 * 4 + 10 + 24 = 372.
    expect(tableType2Size(400, 4, 3)).toEqual({ s: 84.5, T: 372 });
  });

  it('lays selection items out in rows of 2, 3, 4 and 3', () => {
    // Rows that get no items stay in the result as empty lists, so callers can count on four rows.
    expect(selectionRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4, 5], [], []]);
    expect(selectionRows([...Array(14).keys()]).map((r) => r.length)).toEqual([2, 3, 4, 3]);
  });

  it('writes longer bulb labels smaller', () => {
    expect([bulbLabelSize('کتابها'.slice(0, 5)), bulbLabelSize('کتابها'), bulbLabelSize('کتابخانه')]).toEqual([
      24, 22, 19,
    ]);
  });
});

describe('a falling item', () => {
  it('starts in its half of the top edge and ends at four fifths of the height', () => {
    let n = 0;
    // The counter is shared by both curves, so the second one goes on in the cycle where the first
    // stopped.
    const values = [0.9, 0.3, 0.6];
    const random = () => values[n++ % 3]!;
    const even = fallCurve(500, 800, 2, random);
    const odd = fallCurve(500, 800, 3, random);
    expect(even.begin.x).toBeGreaterThanOrEqual(200);
    expect(odd.begin.x).toBeLessThan(200);
    for (const c of [even, odd]) {
      expect(c.begin.y).toBe(0);
      expect(c.transform(1).y).toBeCloseTo(640);
    }
  });

  it('follows the quadratic curve and is hidden near the top', () => {
    const c = new BezierTween({ x: 0, y: 0 }, { x: 100, y: 100 }, { x: 0, y: 100 });
    // The third point is the control point: halfway, y is 0.5 * 100 + 0.25 * 100 = 75 and x is
    // 0.25 * 100 = 25.
    expect(c.transform(0.5)).toEqual({ x: 25, y: 75 });
    expect(c.firstBelow(75)).toBeGreaterThan(0.5);
    // The limit is a fifth of the height, 160 of 800, and the item must be strictly past it.
    expect(visibleAt(800, 160)).toBe(false);
    expect(visibleAt(800, 161)).toBe(true);
  });

  it('takes taps in exactly the frames of its fall in which it is drawn', () => {
    // an even fall from the top edge to 640 on a field 800 high (80 a frame): hidden down to 160
    const frames = fallKeyframes(new BezierTween({ x: 0, y: 0 }, { x: 0, y: 640 }, { x: 0, y: 320 }), 800, 8);
    // Eight steps give nine frames, both ends included. The first three stand at 0, 80 and 160 and
    // are hidden; the fourth, at 240, is the first that is drawn and can be tapped.
    expect(frames.map((f) => [f.opacity, f.pointerEvents])).toEqual([
      [0, 'none'],
      [0, 'none'],
      [0, 'none'],
      [1, 'auto'],
      [1, 'auto'],
      [1, 'auto'],
      [1, 'auto'],
      [1, 'auto'],
      [1, 'auto'],
    ]);
  });
});
