import { describe, expect, it } from 'vitest';
import { buildLetterCarts, LETTER_FORMS, letterCartsSizing } from './letterCarts.ts';

/** Keeps the order (or turns it round, to see what the shuffle may move). */
const keep = <T>(l: T[]) => l;
const reverse = <T>(l: T[]) => l.reverse();
const cards = (l: { letter: string; isCurrent: boolean }[]) => l.map((c) => (c.isCurrent ? `*${c.letter}` : c.letter));

describe('the written forms', () => {
  it('has the 39 signs, each with its forms', () => {
    expect(LETTER_FORMS).toHaveLength(39);
    expect(LETTER_FORMS[20]).toEqual(['عـ', 'ـعـ', 'ـع', 'ع']);
    expect(LETTER_FORMS[38]).toEqual(['ایـ', 'یـ', 'ی ', 'ای']);
  });
});

describe('the cards of a task', () => {
  it.each([
    // signs, word, shuffle, with marks, without marks
    [[5, 12, 1], '', keep, ['جـ', 'ج', 'ز', '*بـ', '*ب'], ['جـ', 'ج', 'ز', '*بـ', '*ب']],
    [[5, 12, 1], '', reverse, ['ز', 'جـ', 'ج', '*بـ', '*ب'], ['ز', 'جـ', 'ج', '*بـ', '*ب']],
    [[9, 29, 100], '', keep, ['د', 'و'], ['د', 'و']],
    [[33], 'آب', keep, ['*اِ', '*ـِ', '*ـه', '*ه'], ['*ـه', '*ه']],
    [[33], 'اِسم', keep, ['*اِ', '*ـِ', '*ـه', '*ه'], ['ا', '*ـه', '*ه']],
    [[35], '', keep, ['*ّ'], ['*ّ']],
    // a vowel form among the signs and "اُ" in the word: one bare alef before the practised sign's forms
    [[34, 9, 27], 'اُمید', keep, ['اُ', 'ـُ', 'د', '*مـ', '*م'], ['د', 'ا', '*مـ', '*م']],
    // with sign 0 among them, no alef is added
    [[0, 34, 27], 'اُمید', keep, ['آ', 'ا', 'اُ', 'ـُ', '*مـ', '*م'], ['آ', 'ا', '*مـ', '*م']],
    // no vowel form among the signs: none either
    [[9, 27], 'اُمید', keep, ['د', '*مـ', '*م'], ['د', '*مـ', '*م']],
    [[], '', keep, [], []],
    [[40, 9], '', keep, ['*د'], ['*د']],
  ] as const)('%j with "%s"', (signs, word, shuffle, all, without) => {
    const built = buildLetterCarts(signs, word, shuffle);
    expect(cards(built.all)).toEqual(all);
    expect(cards(built.withoutErab)).toEqual(without);
  });
});

describe('the sizes of the cards', () => {
  const W = 800;
  const H = 400;
  const table = (n: number, wideScreen = false) =>
    letterCartsSizing(n, W, H, { twoRowLayout: false, heightFraction: 0, wideScreen });

  it.each([
    // cards, per row, font size
    [2, 3, 40],
    [4, 4, 32],
    [6, 3, 40],
    [8, 4, 32],
    [10, 5, 32],
    [12, 6, 26],
  ])('%d cards: %d in a row, font %d', (n, perRow, font) => {
    expect(table(n)).toMatchObject({ perRow, fontSize: font, sideMargin: 0 });
  });

  it('caps a tall panel at half the screen less 10', () => {
    // four in a row at (800 − 45) / 4: three rows would be far taller than 190
    expect(table(4)).toMatchObject({ panelHeight: 190, cardSize: (190 - 35) / 6 });
    const small = letterCartsSizing(3, 300, 2000, { twoRowLayout: false, heightFraction: 0, wideScreen: true });
    expect(small.panelHeight).toBe(2 * ((300 - 45) / 3 + 5) + 20);
    expect(
      letterCartsSizing(3, 300, 2000, { twoRowLayout: false, heightFraction: 0, wideScreen: false }).panelHeight,
    ).toBe(2 * ((300 - 45) / 3 + 5) + 50);
  });

  it('lays sixteen cards of the two-row layout eight to a row', () => {
    const s = letterCartsSizing(16, 844, 390, { twoRowLayout: true, heightFraction: 0.36, wideScreen: false });
    expect(s.fontSize).toBe(32);
    expect(s.cardSize).toBeCloseTo(Math.min((390 * 0.36 + 20 - 40) / 2, (844 - 50) / 10));
    const room = 844 - s.sideMargin;
    expect(Math.floor((room + 5) / (s.cardSize + 5))).toBe(8);
    expect(
      letterCartsSizing(8, 844, 390, { twoRowLayout: true, heightFraction: 0.36, wideScreen: false }).sideMargin,
    ).toBe(0);
  });
});
