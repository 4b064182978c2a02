// The word search's records and rules: the table's cells and words made from
// a puzzle, the judging of a selection, the helps' costs and the stars.
import type { WordPuzzle } from '../../../content/models/WordPuzzle.ts';

/** The state of a table cell (the word search's own). */
export enum CellState {
  Correct = 'Correct',
  Incorrect = 'Incorrect',
  Selected = 'Selected',
  Unselected = 'Unselected',
}

/** The letter of a cell that belongs to no word. */
export const EMPTY_CELL = '*';

/** One cell of the table. `state` and `hide` change in place. */
export class TableCell {
  constructor(
    readonly letter: string,
    public state: CellState,
    readonly index: number,
    public hide: boolean,
    /** ARGB of the word that holds the cell (white for none). */
    readonly color: number,
    /** The found-word background picture. */
    readonly background: string,
  ) {}

  copyWith(state: CellState, hide: boolean): TableCell {
    return new TableCell(this.letter, state, this.index, hide, this.color, this.background);
  }
}

/** One word of the round. */
export class TableWord {
  constructor(
    readonly title: string,
    readonly cells: readonly number[],
    readonly direction: number,
    readonly directionRevealed = false,
    readonly revealed = false,
    readonly found = false,
  ) {}

  copyWith(f: { directionRevealed?: boolean; found?: boolean; revealed?: boolean }): TableWord {
    return new TableWord(
      this.title,
      this.cells,
      this.direction,
      f.directionRevealed ?? this.directionRevealed,
      f.revealed ?? this.revealed,
      f.found ?? this.found,
    );
  }
}

/** The cell texts of a puzzle, in table order. */
export function cellTexts(puzzle: WordPuzzle): string[] {
  return puzzle.cells === '' ? [] : puzzle.cells.split(',');
}

/** The table's cells, each painted by the word that holds it. */
export function buildCells(puzzle: WordPuzzle): TableCell[] {
  return cellTexts(puzzle).map((letter, i) => {
    const paint = puzzle.findSubWordIndexContainingCell(i);
    return new TableCell(letter, CellState.Unselected, i, false, paint.color, paint.backgroundPath);
  });
}

/** The round's words, none found. A cell entry that is no number is left out. */
export function buildWords(puzzle: WordPuzzle): TableWord[] {
  return puzzle.words.map(
    (w) =>
      new TableWord(
        w.title,
        w.cells
          .split(',')
          .map((c) => c.trim())
          .filter((c) => /^-?\d+$/.test(c))
          .map(Number),
        w.direction,
      ),
  );
}

type Judgement = { kind: 'wrong' } | { kind: 'prefix' } | { kind: 'found'; word: TableWord };

/**
 * A selection (cell indexes in tap order) against the words: the beginning of
 * some word is accepted, a whole word is found (the last such word of the
 * list), anything else is wrong.
 */
export function judgeSelection(words: readonly TableWord[], selected: readonly number[]): Judgement {
  let wrong = true;
  let found: TableWord | null = null;
  for (const w of words) {
    if (w.cells.length < selected.length) continue;
    if (!selected.every((c, i) => w.cells[i] === c)) continue;
    wrong = false;
    if (w.cells.length === selected.length) found = w;
  }
  if (wrong) return { kind: 'wrong' };
  return found ? { kind: 'found', word: found } : { kind: 'prefix' };
}

/**
 * Whether the round is complete: every cell of a word is found. A cell that
 * belongs to no word is a filler, like a "*" cell, and never needs finding.
 */
export function tableComplete(cells: readonly TableCell[], words: readonly TableWord[]): boolean {
  const held = new Set(words.flatMap((w) => w.cells));
  return cells.every((c) => c.state === CellState.Correct || c.letter === EMPTY_CELL || !held.has(c.index));
}

/**
 * The stars (0 to 3) of a round that kept `scores` of a table of `cellCount`
 * cells: a third of the cells is one star, rounded halves away from zero;
 * under a third, none.
 */
export function wordSearchStars(scores: number, cellCount: number): number {
  const d = Math.max(1, Math.floor(cellCount / 3));
  if (Math.trunc(scores / d) === 0) return 0;
  const q = scores / d;
  const rounded = Math.sign(q) * Math.round(Math.abs(q));
  return Math.max(0, Math.min(3, rounded));
}

/** What one help on a word costs and does: first its direction, then its cells; later helps are free. */
export function helpStep(word: TableWord): { cost: number; next: TableWord; flash: boolean } {
  const n = word.cells.length;
  if (!word.directionRevealed)
    return { cost: Math.floor(n / 2), next: word.copyWith({ directionRevealed: true }), flash: false };
  const cost = word.revealed ? 0 : n - Math.floor(n / 2);
  return { cost, next: word.copyWith({ revealed: true }), flash: true };
}

/** The table width is divided by this to give a cell's side (rows of 3, 4, 5 or 6). */
export function cellDivisor(cellCount: number): number {
  return { 9: 4.1, 16: 5.4, 25: 6.7 }[cellCount] ?? 7.9;
}

/** The picture of a word's direction ("direction_07.png" for 7). */
export function directionPicture(direction: number): string {
  return `assets/directions/direction_${String(direction).padStart(2, '0')}.png`;
}

/** Word labels shrink for long words (counted without fatha, damma and kasra). */
export function labelFontSize(title: string): number {
  return title.replace(/[\u064E\u064F\u0650]/g, '').length <= 7 ? 23 : 19;
}
