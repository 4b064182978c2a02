/*
 * Checks the plain board functions without any screen: shading, gaps, divisors, the building of
 * cells and palette, and the refusal of bad content. Positions go in as row-by-row indexes, and
 * the expected values are written out rather than computed. readEntries comes before buildBoard,
 * as the builder takes only entries that were accepted.
 */
import { describe, expect, it } from 'vitest';
import { buildBoard, cellDivisor, cellPlace, ItemState, readEntries } from './sudokuBoard.ts';

/** The board's shading as rows of "#" (shaded) and "." (white), column 0 first (it stands at the right). */
function shading(size: number): string[] {
  return Array.from({ length: size }, (_, r) =>
    Array.from({ length: size }, (_, c) => (cellPlace(r * size + c, size).shaded ? '#' : '.')).join(''),
  );
}

describe('the sudoku board', () => {
  it('shades its boxes like a chessboard on boards of 4, 6 and 9, none on the others', () => {
    expect(shading(4)).toEqual(['..##', '..##', '##..', '##..']);
    expect(shading(6)).toEqual(['...###', '...###', '###...', '###...', '...###', '...###']);
    expect(shading(9)).toEqual([
      '...###...',
      '...###...',
      '...###...',
      '###...###',
      '###...###',
      '###...###',
      '...###...',
      '...###...',
      '...###...',
    ]);
    for (const size of [2, 3, 5, 7, 8]) expect(shading(size).join('')).not.toContain('#');
  });

  it('leaves the wide gaps between boxes', () => {
    // Item i pairs the left gap of column i, read in row 0, with the bottom gap of row i, read in
    // column 0.
    const gaps = (size: number) =>
      Array.from({ length: size }, (_, i) => [cellPlace(i, size).left, cellPlace(i * size, size).bottom]);
    expect(gaps(4)).toEqual([
      [2, 2],
      [8, 8],
      [2, 2],
      [2, 2],
    ]);
    // Boxes of a 6 board are three columns wide and two rows high, so the wide left gap follows
    // column 2 and the wide bottom gaps follow rows 1 and 3.
    expect(gaps(6).map(([l]) => l)).toEqual([2, 2, 6, 2, 2, 2]);
    expect(gaps(6).map(([, b]) => b)).toEqual([2, 6, 2, 6, 2, 2]);
    expect(gaps(9).map(([l, b]) => `${l}/${b}`)).toEqual([
      '2/2',
      '2/2',
      '6/6',
      '2/2',
      '2/2',
      '6/6',
      '2/2',
      '2/2',
      '2/2',
    ]);
    expect([cellPlace(0, 9).top, cellPlace(0, 4).top]).toEqual([1, 2]);
  });

  it('divides the width by the size’s divisor; another size keeps the one before', () => {
    const table: Array<[number, number]> = [
      [2, 2.6],
      [3, 4.1],
      [4, 5.4],
      [5, 6.7],
      [6, 7.9],
      [7, 9.1],
      [8, 10.2],
      [9, 11.3],
      [10, 7.9],
      [1, 7.9],
    ];
    // Sizes 10 and 1 have no divisor and hand back the 7.9 passed in. The size is compared along
    // with the result so that a failure names it.
    for (const [size, divisor] of table) expect([size, cellDivisor(size, 7.9)]).toEqual([size, divisor]);
  });

  // The first cell is empty and holds number 2, yet its picture must still be in the palette, or
  // the child could not fill it.
  it('offers the first row’s pictures in the first row’s order, also where that row has empty cells', () => {
    const entries = readEntries(
      [2, 1, 1, 2].map((number, i) => ({ number, isAnswer: i === 0 })),
      2,
    );
    // A string is the reason for a refusal; throwing it narrows the type for buildBoard and shows
    // the reason in the test report.
    if (typeof entries === 'string') throw new Error(entries);
    let k = 0;
    const board = buildBoard(entries, 2, ['one.png', 'two.png'], () => `k${++k}`);
    expect(board.palette.map((p) => [p.index, p.number, p.image])).toEqual([
      [0, 2, 'two.png'],
      [1, 1, 'one.png'],
    ]);
    expect(board.cells.map((c) => c.state)).toEqual([
      ItemState.NotCompleted,
      ItemState.Completed,
      ItemState.Completed,
      ItemState.Completed,
    ]);
    expect(board.cellsToFill).toBe(1);
  });

  // Each list breaks one rule: one cell instead of four, a 3 on a board of 2, a letter for a
  // number, or a missing flag. The empty list of the last case is never counted, because the size
  // is checked first.
  it.each([
    ['too few cells', [{ number: 1, isAnswer: true }], 2],
    ['a number beyond the board', [1, 2, 2, 3].map((number) => ({ number, isAnswer: false })), 2],
    ['a cell that is not a cell', [1, 2, 2, 'x'].map((number) => ({ number, isAnswer: false })), 2],
    ['no fill flag', [1, 2, 2, 1].map((number) => ({ number })), 2],
    ['a board of ten', [], 10],
  ])('refuses %s', (_name, list, size) => {
    expect(typeof readEntries(list, size)).toBe('string');
  });
});
