// Where a recognition screen's label stands while it introduces a round, so that it leaves the
// playing field in sight, and where it docks: plain geometry of the screens' layouts.
import { boardLabel, SELECTION_MAX_ITEMS, selectionRows, tableType1Size, tableType2Size } from './recognitionRules.ts';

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

interface Table1Layout {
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

/** The items of the selection game: the side of each and where each stands (its box's left and top). */
interface SelectionLayout {
  /** Every item is `edge` wide and 1.15 `edge` high. */
  edge: number;
  places: { left: number; top: number }[];
}

/** The slots of the selection game's rows, from the top. */
const SELECTION_SLOTS = [2, 3, 4, 3];
/** The room between an item and the items of the rows beside it. */
const SLOT_ROOM = 4;

/**
 * Where the items of the selection game stand on a screen W by H: in rows of 2, 3, 4 and 3 from
 * the top (the first item of a row on the right), row j standing (3 − j) × H / (3 × 1.89) above
 * the bottom edge. The rows stand closer than an item is high, so an item never has one of the
 * rows next to it above or below it: the slots of a row lie two edges (and a little room) apart, and those of the rows
 * next to it halfway between them. An item that a short row leaves out leaves its slot empty, the
 * others keep theirs, spread over the row. Each edge is a third of the height divided by 1.15, less
 * where the width cannot hold a row of four slots and the gaps of the rows beside it.
 */
export function selectionLayout(W: number, H: number, items: number): SelectionLayout {
  const edge = Math.max(0, Math.min(H / (3 * 1.15), (W - 2 * GAP - 3 * SLOT_ROOM) / 7));
  const pitch = 2 * edge + SLOT_ROOM;
  const rows = selectionRows([...Array(Math.max(0, Math.min(items, SELECTION_MAX_ITEMS))).keys()]);
  const places: SelectionLayout['places'] = [];
  rows.forEach((row, j) => {
    const n = SELECTION_SLOTS[j]!;
    const k = row.length;
    const top = H - ((3 - j) * H) / (3 * 1.89) - edge * 1.15;
    for (let i = 0; i < k; i++) {
      const slot = k === 1 ? Math.floor((n - 1) / 2) : Math.round((i * (n - 1)) / (k - 1));
      const centre = W / 2 + ((n - 1) / 2 - slot) * pitch;
      places.push({ left: centre - edge / 2, top });
    }
  });
  return { edge, places };
}

/**
 * The label row of the selection game while it introduces the round: in a bottom corner or the
 * bottom middle where no item stands (a little smaller where that makes room), else in the middle
 * of the screen.
 */
export function selectionIntroPlace(W: number, H: number, items: number, cells: number): RowPlace {
  const { edge, places } = selectionLayout(W, H, items);
  const taken: Box[] = places.map((p) => ({
    left: p.left,
    top: p.top,
    right: p.left + edge,
    bottom: p.top + edge * 1.15,
  }));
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
