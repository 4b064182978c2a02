// The board of the picture sudoku: its cells and palette from a grid's content, and the sizes,
// gaps and shading that let the child see the boxes. Plain data, made anew for every grid.

import { asMap } from '../../../content/models/GameContent.ts';
import { SudokuGameItem } from '../../../content/models/SudokuGame.ts';

/** The state of a sudoku cell or palette picture. */
export enum ItemState {
  Completed = 'Completed',
  NotCompleted = 'NotCompleted',
}

export type SudokuCell = SudokuGameItem<ItemState, string>;

/** The usable width divided by it is a cell's side, by board size. */
const DIVISORS: Readonly<Record<number, number>> = { 2: 2.6, 3: 4.1, 4: 5.4, 5: 6.7, 6: 7.9, 7: 9.1, 8: 10.2, 9: 11.3 };

/** The cell divisor of a board size; any other size keeps the previous one. */
export function cellDivisor(size: number, previous: number): number {
  return DIVISORS[size] ?? previous;
}

/** One entry of a grid's "sudokuList". */
export interface SudokuEntry {
  number: number;
  isAnswer: boolean;
}

/**
 * The grid's entries when they make a board of size × size whose numbers all
 * have a picture (1 to size); otherwise why not.
 */
export function readEntries(list: readonly unknown[], size: number): SudokuEntry[] | string {
  if (!Number.isInteger(size) || size < 2 || size > 9) return `a board of size ${size}`;
  if (list.length !== size * size) return `${list.length} cells for a board of ${size} × ${size}`;
  const out: SudokuEntry[] = [];
  for (const [i, raw] of list.entries()) {
    const m = asMap(raw);
    const number = m?.['number'];
    const isAnswer = m?.['isAnswer'];
    if (typeof number !== 'number' || !Number.isInteger(number) || number < 1 || number > size) {
      return `cell ${i} holds no number of the board: ${JSON.stringify(raw)}`;
    }
    if (typeof isAnswer !== 'boolean') return `cell ${i} does not say whether it is to fill: ${JSON.stringify(raw)}`;
    out.push({ number, isAnswer });
  }
  return out;
}

export interface BuiltBoard {
  cells: SudokuCell[];
  /** The first row's pictures, one per number, in the first row's order. */
  palette: SudokuCell[];
  cellsToFill: number;
}

/** The cells and the palette of a board; `pictures[n - 1]` is the picture of number n. */
export function buildBoard(
  entries: readonly SudokuEntry[],
  size: number,
  pictures: readonly string[],
  key: () => string,
): BuiltBoard {
  const cells: SudokuCell[] = [];
  const palette: SudokuCell[] = [];
  let cellsToFill = 0;
  entries.forEach((e, p) => {
    const picture = pictures[e.number - 1] ?? '';
    if (e.isAnswer) cellsToFill++;
    cells.push(
      new SudokuGameItem(p, e.number, picture, e.isAnswer ? ItemState.NotCompleted : ItemState.Completed, key()),
    );
    if (p < size) palette.push(new SudokuGameItem(palette.length, e.number, picture, ItemState.Completed, key()));
  });
  return { cells, palette, cellsToFill };
}

/** The boxes shaded like a chessboard, as [first row, last row, first column, last column], columns from the right. */
const SHADED: Readonly<Record<number, ReadonlyArray<readonly [number, number, number, number]>>> = {
  9: [
    [0, 2, 3, 5],
    [3, 5, 0, 2],
    [3, 5, 6, 8],
    [6, 8, 3, 5],
  ],
  6: [
    [0, 1, 3, 5],
    [2, 3, 0, 2],
    [4, 5, 3, 5],
  ],
  4: [
    [0, 1, 2, 3],
    [2, 3, 0, 1],
  ],
};

/** Where a cell stands: the gaps around it (wide between boxes) and whether its box is shaded. */
export interface CellPlace {
  top: number;
  right: number;
  left: number;
  bottom: number;
  shaded: boolean;
}

/** The place of the cell at `index` (row by row; column 0 at the right edge). */
export function cellPlace(index: number, size: number): CellPlace {
  const row = Math.floor(index / size);
  const col = index % size;
  const thin = size === 9 ? 1 : 2;
  let left = 2;
  let bottom = 2;
  if (size === 9) {
    if (col === 2 || col === 5) left = 6;
    if (row === 2 || row === 5) bottom = 6;
  } else if (size === 6) {
    if (col === 2) left = 6;
    if (row === 1 || row === 3) bottom = 6;
  } else if (size === 4) {
    if (col === 1) left = 8;
    if (row === 1) bottom = 8;
  }
  const shaded = (SHADED[size] ?? []).some(([r0, r1, c0, c1]) => row >= r0 && row <= r1 && col >= c0 && col <= c1);
  return { top: thin, right: thin, left, bottom, shaded };
}

/** Inner spacing of a cell's picture by board size. */
export function cellPadding(size: number): number {
  return size === 4 ? 12 : size === 6 ? 8 : 4;
}

/** Inner spacing of a palette picture by board size. */
export function palettePadding(size: number): number {
  return size === 4 ? 12 : size === 6 ? 8 : size === 9 ? 4 : 2;
}
