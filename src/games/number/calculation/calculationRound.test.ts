/*
 * Checks the three pure steps behind a calculation round: choosing wrong answers, building
 * question and answer tiles, and computing sizes. Random choices come from a seeded source, so a
 * failing case can be repeated. The distractor tests check properties over many seeds, while the
 * layout tests compare numbers rounded to two decimals.
 */
import { describe, expect, it } from 'vitest';
import { CalculationSubGame, CalculationToken } from '../../../content/models/CalculationGame.ts';
import { startContentProcess } from '../../../content/testing.ts';
import { MemoryRandom } from '../../../platform/memory/MemoryRandom.ts';
import { calculationLayout, pictureGrid } from './calculationLayout.ts';
import { buildRoundTiles, distractorValues, ItemState } from './calculationRound.ts';

/**
 * The overrides are assigned onto a finished instance, so a test names just the fields it is
 * about. The defaults show pictures and digits and set both tolerances to −1.
 */
function sub(over: Partial<CalculationSubGame> = {}): CalculationSubGame {
  const s = new CalculationSubGame(0, 'v.mp3', [], false, '', true, false, true, true, 0, 'number', 10, 1, -1, -1);
  return Object.assign(s, over);
}

/**
 * Splits a body into runs of digits and single signs and drops everything else: '3+4=7' gives 3,
 * +, 4, =, 7. A minus is a token of its own, even in front of a number.
 */
const tokens = (body: string) => [...body.matchAll(/(\d+|[+\-*/=])/g)].map((m) => new CalculationToken(m[0]));

describe('the distractors of a round', () => {
  // A tolerance of −1 leaves the full span from min to max, whereas 2 and 2 around 7 narrow 1 to
  // 10 down to 5 to 9. In the rows without tolerances the count is max − min − 1, held between 0
  // and 3: 4 to 6 gives one, 3 to 4 none. The row with answer 9 lies outside its own span and
  // still gets three.
  it.each([
    // [min, max, answer, min tolerance, max tolerance, every distractor within, distractor count]
    [1, 10, 7, 2, 2, [5, 9], 3],
    [4, 6, 5, -1, -1, [4, 6], 1],
    [3, 3, 3, -1, -1, [3, 3], 0],
    [3, 4, 3, -1, -1, [3, 4], 0],
    [0, 5, 9, -1, -1, [0, 5], 3],
    [0, 20, 10, -1, -1, [0, 20], 3],
  ])('min %i, max %i, answer %i, tolerances %i/%i: from %j, %i of them', (min, max, answer, lo, hi, range, n) => {
    // Which values are drawn depends on the seed, so the test asserts what has to hold for each
    // one: the count, no duplicates, not the answer, and within the range.
    for (let seed = 1; seed <= 200; seed++) {
      const values = distractorValues(
        answer,
        { answerMin: min, answerMax: max, answerMinTelorance: lo, answerMaxTelorance: hi },
        new MemoryRandom(seed),
      );
      expect(values).toHaveLength(n);
      expect(new Set(values).size).toBe(n);
      expect(values).not.toContain(answer);
      for (const v of values) expect(v >= range[0]! && v <= range[1]!).toBe(true);
    }
  });
});

describe('the tiles of a round', () => {
  // One counter serves all tests of this block, so keys do not start again at k1 in each; no test
  // may expect a particular key.
  const key = (() => {
    let n = 0;
    return () => `k${++n}`;
  })();

  it('takes the question up to "=" and the last token as the right tile among the distractors', () => {
    startContentProcess();
    const r = buildRoundTiles(sub(), tokens('3+4=7'), 'BASIC_ADDITION', ['a.png', 'b.png'], new MemoryRandom(3), key)!;
    // The index counts signs as well, but the pictures advance only on numbers, so 4 has index 2
    // and yet the second picture.
    expect(r.questionItems.map((t) => [t.value, t.itemType, t.image, t.index])).toEqual([
      ['3', 'number', 'a.png', 0],
      ['+', 'Sign', 'blank.png', 1],
      ['4', 'number', 'b.png', 2],
    ]);
    // The largest number is taken from the question alone: 4, not the result 7.
    expect([r.numberCount, r.maxNumber, r.answer]).toEqual([2, 4, 7]);
    const right = r.answerItems.filter((t) => t.isAnswer);
    expect(right.map((t) => [t.value, t.index])).toEqual([['7', 0]]);
    // Sorting leaves the order of the tiles open; the right one has index 0 wherever it stands.
    expect(r.answerItems.map((t) => t.index).sort()).toEqual([0, 1, 2, 3]);
    expect(r.answerItems.every((t) => t.state === ItemState.NotCompleted && t.image === '')).toBe(true);
  });

  it.each([
    ['the same picture with "sameShapes"', true, '3+2=5', ['a.png', 'b.png'], ['a.png', 'a.png']],
    ['the next picture for each number', false, '3+2=5', ['a.png', 'b.png'], ['a.png', 'b.png']],
    ['the set again past its end', false, '1+1+1=3', ['a.png', 'b.png'], ['a.png', 'b.png', 'a.png']],
    ['"blank.png" without pictures', false, '1+1=2', [], ['blank.png', 'blank.png']],
  ])('gives the numbers %s', (_, sameShapes, body, pictures, expected) => {
    startContentProcess();
    const r = buildRoundTiles(sub({ sameShapes }), tokens(body), 'BASIC_ADDITION', pictures, new MemoryRandom(1), key)!;
    // Signs are filtered out first, since they carry 'blank.png' themselves.
    expect(r.questionItems.filter((t) => t.itemType === 'number').map((t) => t.image)).toEqual(expected);
  });

  it('of a counting game holds only the first token', () => {
    startContentProcess();
    const r = buildRoundTiles(sub(), tokens('6=6'), 'BASIC_COUNTING', ['a.png'], new MemoryRandom(1), key)!;
    expect(r.questionItems.map((t) => t.value)).toEqual(['6']);
    expect(r.answer).toBe(6);
  });

  it('cannot be built on a last token that is not a whole number', () => {
    const { platform } = startContentProcess();
    // The body ends in '=', so the last token cannot be read as the result. The caller gets null
    // and the reason goes to the log.
    expect(buildRoundTiles(sub(), tokens('3+4='), 'BASIC_ADDITION', [], new MemoryRandom(1), key)).toBeNull();
    expect(platform.logger.has('content unavailable: calculation round 0')).toBe(true);
  });
});

/**
 * toEqual compares floating-point numbers exactly, so both sides are rounded to hundredths first.
 */
const near = (v: number) => Math.round(v * 100) / 100;

describe('the sizes of a round', () => {
  it('at H = 650, for 3 + 4 with pictures and digits', () => {
    // Two numbers share the width as three columns: (1060.76 − 66.67) / 3 = 331.37. From that
    // follow the picture box, 331.37 / 1.9 = 174.4, and the strip, 2.5 × 331.37 + 45 = 873.41.
    const L = calculationLayout(sub({ showShapes: true, showDigits: true }), false, 2, 4, { width: 1400, height: 650 });
    expect(
      [L.questionTop, L.answerTile, L.boxHeight, L.boxWidth, L.shapeGap, L.textOffset, L.columnWidth, L.digitBox].map(
        near,
      ),
    ).toEqual([100, 144.44, 451.39, 1060.76, 16.67, 50, 331.37, 130]);
    expect([L.pictureBoxHeight, L.digitBarWidth].map(near)).toEqual([174.4, 873.41]);
    expect([L.gridColumns, L.gridRows]).toEqual([2, 2]);
    // the first picture size, 155.68, is too tall for the box: it is sized by the box's height
    expect([L.pictureSize, L.sidePadding].map(near)).toEqual([77.2, 85.48]);
  });

  it.each([
    ['pictures only, counting', { showShapes: true, showDigits: false }, true, [650 / 10.3, 650 / 12, 0, 0]],
    ['pictures only', { showShapes: true, showDigits: false }, false, [650 / 10.3, 100, 0, 0]],
    ['digits only', { showShapes: false, showDigits: true }, false, [650 / 12, (2.8 * 650) / 12, 650 / 3.6, 0]],
  ])('%s', (_, shows, counting, [gap, offset, digitBox, pictureBox]) => {
    const L = calculationLayout(sub(shows), counting, 1, 3, { width: 1400, height: 650 });
    expect([L.shapeGap, L.textOffset, L.digitBox].map(near)).toEqual([gap!, offset!, digitBox!].map(near));
    if (shows.showShapes) {
      // With one number the divisor n + 0.5 is 1.5.
      const c = (L.boxWidth - 2 * L.shapeGap) / 1.5;
      expect(near(L.columnWidth)).toBe(near(c));
      expect(near(L.pictureBoxHeight)).toBe(near(counting ? c / 2 : c / 1.58));
    } else expect([L.columnWidth, L.pictureBoxHeight]).toEqual([L.digitBox, pictureBox]);
  });

  it.each([
    [1, 0, 2, 1],
    [2, 0, 2, 1],
    [3, 0, 3, 1],
    [4, 0, 2, 2],
    [6, 0, 3, 2],
    [8, 0, 4, 2],
    [12, 0, 5, 2],
    [23, 10, 10, 3],
  ])('pictures of %i (bundling %i) stand in %i columns and %i rows', (m, bundling, columns, rows) => {
    expect(pictureGrid(m, bundling)).toEqual({ columns, rows });
  });

  it('of 23 in tens blocks leave a margin of 2 above, below and between the three rows', () => {
    // The width decides here: three rows of 61.5 need 184.5 and the box leaves 303.52, so no side
    // padding is added.
    const L = calculationLayout(sub({ showShapes: true, showDigits: false, bundling: 10 }), true, 1, 23, {
      width: 1400,
      height: 650,
    });
    // column 623.03, picture box 311.52: (623.03 − 8) / 10 fits three rows
    expect([L.columnWidth, L.pictureBoxHeight, L.pictureSize, L.sidePadding].map(near)).toEqual([
      623.03, 311.52, 61.5, 0,
    ]);
  });
});
