// Where a recognition screen's label stands while it introduces a round, so that it leaves the
// playing field in sight, and where it docks: plain geometry of the screens' layouts.
import { boardLabel, tableType1Size, tableType2Size } from './recognitionRules.ts';

/** Where the big label box stands: its top, its right edge and its side. */
export interface LabelPlace {
  top: number;
  right: number;
  side: number;
}

/** Where the label row stands: its top, its right edge and its scale. */
export interface RowPlace {
  top: number;
  right: number;
  scale: number;
}

/** A rectangle of the screen: its left, top, right and bottom edges. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The room kept between the label and the field or the screen's edge. */
const GAP = 10;

/** The column of the letters table: its parts from the top of the screen. */
export const TABLE1_TOP = 56;
export const TABLE1_GAP = 12;
export const PICS_SPACER = 80;
/** The picture over the alphabet table: a third of its width high, with 8 above and below. */
export const ALPHABET_MARGIN = 8;

export interface Table1Layout {
  /** The width the table is laid out in. */
  A: number;
  cell: number;
  box: number;
  board: { top: number; width: number; height: number } | null;
  tableTop: number;
  tableBottom: number;
}

/** The column of the letters and pictures table on a screen W wide with side margin `margin`. */
export function table1Layout(W: number, margin: number, subType: string, items: number): Table1Layout {
  const pics = subType === 'pics';
  const alphabet = subType === 'alphabet';
  const A = alphabet ? W : W - margin;
  const { cell, box } = tableType1Size(items, subType, A);
  let y = TABLE1_TOP;
  if (alphabet) y += (W - 2 * margin) / 3 + 2 * ALPHABET_MARGIN;
  let board: Table1Layout['board'] = null;
  if (pics) y += PICS_SPACER;
  else {
    board = { top: y, width: Math.min(A, W - 40), height: (A - 40) * 0.162 - 14 };
    y += board.height;
  }
  const tableTop = y + TABLE1_GAP;
  return { A, cell, box, board, tableTop, tableBottom: tableTop + box };
}

/**
 * The big label of the letters table while it introduces the round: in the room under the table,
 * as big as that room allows up to half the width; in the middle of the screen where that room is
 * too small for a box of a quarter of the width.
 */
export function table1IntroPlace(W: number, H: number, layout: Table1Layout): LabelPlace {
  const room = H - GAP - (layout.tableBottom + GAP);
  const side = Math.min(W / 2, room);
  if (side < W / 4) return { top: H / 2 - 100, right: W / 4, side: W / 2 };
  return { top: layout.tableBottom + GAP + (room - side) / 2, right: (W - side) / 2, side };
}

/**
 * Where the big label of the letters table goes when the round starts: onto the board's own label
 * box, which shows the same label; without a board (pictures), to the side of the screen.
 */
export function table1DockPlace(W: number, H: number, layout: Table1Layout, label: string): LabelPlace {
  const b = layout.board;
  if (!b) return { top: H / 2 - 100, right: 10, side: W / 4.5 };
  const box = boardLabel(label, layout.A);
  return { top: b.top + (b.height - box.height) / 2, right: (W - b.width) / 2, side: box.height };
}

/** The label row: 94 a cell and 36 of frame around them. */
export const ROW_CELL = 94;
export const ROW_FRAME = 36;
const rowSize = (cells: number) => ({ width: ROW_CELL * cells + ROW_FRAME, height: ROW_CELL + ROW_FRAME });

/** The label row in the middle of the screen. */
export function centredRow(W: number, H: number, cells: number): RowPlace {
  const { width, height } = rowSize(cells);
  return { top: (H - height) / 2, right: (W - width) / 2, scale: 1 };
}

/**
 * The label row of the width-by-height table while it introduces the round: in the middle of the
 * room beside the table (over the picture), smaller where that room is narrow; in the middle of
 * the screen where it would have to be less than two thirds of its size.
 */
export function table2IntroPlace(W: number, H: number, columns: number, rows: number, cells: number): RowPlace {
  const { s, T } = tableType2Size(H, Math.max(1, columns), Math.max(1, rows));
  const F = Math.max(0, W - T);
  // the table's frame: its spacer, then its cells' width with 5 of padding and 5 of border a side
  const room = W - F / 11 - (T - 10 + 20) - 2 * GAP;
  const { width, height } = rowSize(cells);
  const scale = Math.min(1, room / width, (H - 2 * GAP) / height);
  if (!(s > 0) || scale < 2 / 3) return centredRow(W, H, cells);
  const right = W - GAP - room / 2 - (width * scale) / 2;
  return { top: (H - height * scale) / 2, right, scale };
}

/**
 * The label row of the selection game while it introduces the round: in a bottom corner or the
 * bottom middle where no item stands (a little smaller where that makes room), else in the middle
 * of the screen. The items stand in rows of 2, 3, 4 and 3 from the top, centred, `edge` apart,
 * each `edge` wide and 1.15 `edge` high.
 */
export function selectionIntroPlace(W: number, H: number, items: number, cells: number): RowPlace {
  const edge = H / (3 * 1.15);
  const gap = W > 7 * edge ? edge : Math.max(0, (W - 4 * edge) / 3);
  const taken: Box[] = [];
  let at = 0;
  [2, 3, 4, 3].forEach((n, j) => {
    const k = Math.max(0, Math.min(n, items - at));
    at += k;
    if (k === 0) return;
    const bottom = H - ((3 - j) * H) / (3 * 1.89);
    const width = k * edge + (k - 1) * gap;
    taken.push({ left: (W - width) / 2, top: bottom - edge * 1.15, right: (W + width) / 2, bottom });
  });
  const size = rowSize(cells);
  for (const scale of [1, 0.9, 0.8]) {
    const width = size.width * scale;
    const height = size.height * scale;
    const top = H - GAP - height;
    for (const left of [W - GAP - width, GAP, (W - width) / 2]) {
      const place = { left, top, right: left + width, bottom: top + height };
      if (left >= 0 && !taken.some((t) => overlaps(place, t))) return { top, right: W - place.right, scale };
    }
  }
  return centredRow(W, H, cells);
}
