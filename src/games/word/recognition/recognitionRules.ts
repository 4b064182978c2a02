// What the four recognition games share and can be checked without a screen: the cells of a
// round, the star rules, the round values read from a round and the table sizes.
import {
  RecognitionGameCell,
  type RecognitionGameItem,
  type RecognitionRound,
} from '../../../content/models/RecognitionGame.ts';
import { toPersianDigits } from '../../../shell/ui/persianDigits.ts';

/** The state of one cell of a recognition game. */
export enum CellState {
  Unselected = 'Unselected',
  Correct = 'Correct',
  Incorrect = 'Incorrect',
}

export type RecognitionCell = RecognitionGameCell<CellState>;

/** One cell per item, in item order, all unselected. */
export function makeCells(items: readonly RecognitionGameItem[]): RecognitionCell[] {
  return items.map(
    (item, i) =>
      new RecognitionGameCell<CellState>(item.item, CellState.Unselected, i, item.isAnswer, item.voice, item.lable),
  );
}

const none = (v: string) => v === '' || v === '-';

/** A picture cell as a reader of the screen names it: the word of its picture, else its place in the table. */
export function pictureCellLabel(cell: RecognitionCell): string {
  const word = String(cell.item['lable'] ?? '');
  return none(word) ? `خانهٔ ${toPersianDigits(String(cell.index + 1))}` : word;
}

/** The round's start voice: the game's general one, else the current list's. */
export function startVoiceOf(round: RecognitionRound): string {
  return none(round.generalStartVoice) ? round.stratVoice : round.generalStartVoice;
}

/** The round's label text: the game's general one, else the current list's. */
export function startLabelOf(round: RecognitionRound): string {
  return none(round.generalStartLable) ? round.lable : round.generalStartLable;
}

/** Holds a star count to 0..3. */
export function clampStars(n: number): number {
  return Math.max(0, Math.min(3, Math.trunc(n)));
}

/**
 * Stars of the falling-items game from all answers of the game (c), the right
 * taps (r) and the wrongs (taps and missed answers).
 */
export function falldownStars(c: number, r: number, wrongs: number): number {
  if (c < 4) {
    if (c === 3) return clampStars(r);
    return wrongs >= 2 ? 0 : 3;
  }
  if (r < c / 4) return 0;
  if (r < c / 2) return 1;
  if (r < (3 * c) / 4) return 2;
  return 3;
}

/** Stars of the selection game from all answers (c) and the game's wrong taps (w). */
export function selectionStars(c: number, w: number): number {
  if (c >= 4) {
    if (w <= c / 2) return 3;
    if (w <= (3 * c) / 4) return 2;
    if (w <= c) return 1;
    return 0;
  }
  if (c === 3) return clampStars(3 - w);
  return w >= 2 ? 0 : 3;
}

/** Stars of the table games: one wrong tap is forgiven in games of fewer than nine answers. */
export function tableStars(c: number, rights: number, wrongs: number): number {
  const w = c < 9 ? wrongs - 1 : wrongs;
  if (c >= 4) {
    if (w < c / 4) return 3;
    if (w <= c / 2) return 2;
    if (w <= (3 * c) / 4) return 1;
    return 0;
  }
  if (c === 3) return clampStars(rights - w);
  return w >= 2 ? 0 : 3;
}

/** The selection game's score: all answers less the wrong taps, never below 0. */
export function selectionScore(c: number, wrongs: number): number {
  return Math.max(0, c - wrongs);
}

/** Divisor of the square table's cell edge by the number of items. */
function tableType1Divisor(items: number, subType: string): number {
  switch (items) {
    case 4:
      return subType === 'pics' ? 2.2 : 2.6;
    case 9:
      return 4.1;
    case 16:
      return 5.4;
    case 25:
      return 6.7;
    default:
      return 7.9;
  }
}

/** The square table: the cell edge and the box edge for the available width A. */
export function tableType1Size(items: number, subType: string, A: number): { cell: number; box: number } {
  return { cell: A / tableType1Divisor(items, subType), box: subType === 'pics' ? A : (A * 5) / 6.5 };
}

/** The width-by-height table: the cell edge s and the table width T on a screen H high. */
export function tableType2Size(H: number, columns: number, rows: number): { s: number; T: number } {
  const s = (H - 50 - 4 * rows) / (rows + 1);
  return { s, T: s * columns + 10 + 6 * columns };
}

/** The bounding label box of a table-1 board row: text size and width by the label's length. */
export function boardLabel(label: string, A: number): { size: number; width: number; height: number } {
  const short = [...label].length <= 3;
  return { size: short ? 26 : 20, width: short ? (A - 40) * 0.162 : (A + 80) * 0.162, height: (A - 40) * 0.162 };
}

/** The label size of a selection bulb by the label's length. */
export function bulbLabelSize(label: string): number {
  const n = [...label].length;
  if (n <= 5) return 24;
  if (n === 6) return 22;
  return 19;
}

/** The rows of the selection game: 2, 3, 4 and 3 cells from the top, at most 12 cells. */
export function selectionRows<T>(cells: readonly T[]): T[][] {
  const sizes = [2, 3, 4, 3];
  const rows: T[][] = [];
  let at = 0;
  for (const n of sizes) {
    rows.push(cells.slice(at, at + n));
    at += n;
  }
  return rows;
}

/** The most items a selection round can show. */
export const SELECTION_MAX_ITEMS = 12;
