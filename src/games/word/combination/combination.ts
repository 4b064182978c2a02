// The combination puzzle's records and rules: the board made from a puzzle,
// the judging of a selection against the targets, the stars, and the layout
// rules of the board's cells.
import type { CombinationPuzzle } from '../../../content/models/CombinationPuzzle.ts';

export const WORD_PARTS = 'word_making_with_parts';
export const SENTENCE = 'sentence_making';
export const LETTERS = 'word_making_with_charachters';

/** The state of a board cell (the combination puzzle's own). */
export enum CellState {
  Unselected = 'Unselected',
  Selected = 'Selected',
  Correct = 'Correct',
  Incorrect = 'Incorrect',
}

/** A cell whose word is this never has to be used. */
const FREE_CELL = '*';

/** One cell of the board; `state` and `hide` change in place. */
export class TableCell {
  constructor(
    readonly word: string,
    public state: CellState,
    readonly index: number,
    /** The cell belongs to a found target and is drawn as used up. */
    public hide: boolean,
  ) {}
}

/** One target: its title and the board positions to tap, in order. */
export class TableCombination {
  constructor(
    readonly title: string,
    readonly cells: readonly number[],
    readonly found = false,
  ) {}

  copyWith(found: boolean): TableCombination {
    return new TableCombination(this.title, this.cells, found);
  }
}

/** Positions of a stored order ("2,0,1"); entries that are no number are left out. */
function parsePositions(cells: string): number[] {
  return cells
    .split(',')
    .map((c) => c.trim())
    .filter((c) => /^-?\d+$/.test(c))
    .map(Number);
}

interface Board {
  cells: TableCell[];
  combinations: TableCombination[];
}

/**
 * The board of a puzzle. A puzzle whose first target brings no order (fewer
 * than two positions) is shuffled for this opening, and the stored order of
 * its cells is the answer; the content itself is not changed.
 */
export function prepareBoard(puzzle: CombinationPuzzle, shuffle: <T>(list: T[]) => T[]): Board {
  let texts = puzzle.cells === '' ? [] : puzzle.cells.split(',');
  const targets = puzzle.combinations.map((c) => ({ title: c.title, cells: parsePositions(c.cells) }));
  const first = puzzle.combinations[0];
  if (first && first.cells.split(',').length < 2) {
    const pairs = shuffle(texts.map((text, stored) => ({ text, stored })));
    texts = pairs.map((p) => p.text);
    const placeOf = new Map(pairs.map((p, now) => [p.stored, now]));
    targets[0] = { title: first.title, cells: texts.map((_, stored) => placeOf.get(stored)!) };
  }
  return {
    cells: texts.map((t, i) => new TableCell(t, CellState.Unselected, i, false)),
    combinations: targets.map((t) => new TableCombination(t.title, t.cells)),
  };
}

type Check = { kind: 'wrong' } | { kind: 'prefix' } | { kind: 'complete'; match: TableCombination };

/**
 * A selection (board positions in tap order) against the targets: the
 * beginning of any target is accepted, a whole target completes (the last
 * such target of the list), anything else is wrong.
 */
export function checkCombination(targets: readonly TableCombination[], selected: readonly number[]): Check {
  let wrong = true;
  let match: TableCombination | null = null;
  for (const t of targets) {
    if (t.cells.length < selected.length) continue;
    if (!selected.every((c, i) => t.cells[i] === c)) continue;
    wrong = false;
    if (t.cells.length === selected.length) match = t;
  }
  if (wrong) return { kind: 'wrong' };
  return match ? { kind: 'complete', match } : { kind: 'prefix' };
}

/** Whether every cell is used or free. */
export function boardSolved(cells: readonly TableCell[]): boolean {
  return cells.every((c) => c.state === CellState.Correct || c.word === FREE_CELL);
}

/** Stars (and the score) of a solved puzzle by its wrong attempts. */
export function combinationStars(wrongAttempts: number): number {
  if (wrongAttempts <= 2) return 3;
  if (wrongAttempts === 3) return 2;
  return 1;
}

/** The spoken end of a puzzle played from the lesson page. */
export function finishVoice(stars: number, lastStars: number, hasNext: boolean): string {
  const level = stars >= 3 ? 4 : lastStars > 0 && lastStars < stars ? 3 : 2;
  return `assets/sounds/${hasNext ? 'puzzle' : 'withoutnext'}_finish_${level}.mp3`;
}

/** Invisible fillers after the cells of a small parts or letters board, so that it keeps its shape. */
export function fillerCount(cells: number): number {
  if (cells <= 0) return 0;
  let count = cells * 2;
  let fillers = 0;
  while (count < 6) {
    fillers += cells;
    count += cells;
  }
  return fillers;
}

/** The side of a filler tile on a board W wide. */
export function fillerSide(width: number, cells: number): number {
  const d = { 9: 4.0, 16: 4.5, 25: 5.5 }[cells] ?? 6.0;
  return width / d;
}

/** The two ellipse pictures of letter cells, alternating in a pattern of 13 places that repeats on larger boards. */
const LETTER_PATTERN = [12, 12, 11, 11, 12, 11, 12, 12, 11, 11, 12, 11, 12] as const;

export function letterPicture(position: number): string {
  const n = LETTER_PATTERN[((position % 13) + 13) % 13];
  return `assets/buttons/ellipse_btn_greenblue_${n}.png`;
}

/** A sentence's last word ends with a full stop unless it ends with its own mark. */
function withFullStop(word: string): string {
  return /[.!?؟]$/.test(word) ? word : `${word}.`;
}

/** The texts the answer box shows: the used cells in the order they were found, then the current selection. */
export function answerTexts(
  found: readonly TableCell[],
  selected: readonly TableCell[],
  pendingWrong: TableCell | null,
  sentenceComplete: boolean,
): string[] {
  const texts = [...found, ...selected.filter((c) => c !== pendingWrong)].map((c) => c.word);
  if (sentenceComplete && texts.length > 0) texts[texts.length - 1] = withFullStop(texts[texts.length - 1]!);
  return texts;
}
