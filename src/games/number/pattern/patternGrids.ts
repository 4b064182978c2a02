// The grids of the pattern game: a repetition grid continues a small source
// pattern row by row; a symmetry grid completes the mirror images of a given
// half or quarter. Everything here is plain data, built anew for every grid.
import {
  PATTERN_SYMMETRY_MODES,
  PatternGameItem,
  type PatternSymmetryMode,
  type PatternSymmetrySourceSection,
} from '../../../content/models/PatternGame.ts';

/** The state of a cell or a palette item of the pattern screen. */
export enum ItemState {
  Completed = 'Completed',
  NotCompleted = 'NotCompleted',
}

export type PatternCell = PatternGameItem<ItemState, string>;

export const ON_CELL_FILLED = 'ON_CELL_FILLED';
export const USER_CLICK_BTN = 'USER_CLICK_BTN';

/** Whether the set's type makes symmetry grids. */
export function isSymmetric(referenceType: string): boolean {
  return referenceType.includes('SYMMETRY_GRID');
}

function normalised(raw: unknown): string | null {
  if (raw === undefined || raw === null) return null;
  return String(raw).trim().toUpperCase();
}

/** The symmetry mode of a grid's content value; leftRight when none matches. */
export function parseSymmetryMode(raw: unknown): PatternSymmetryMode {
  const t = normalised(raw);
  if (t === null) return 'leftRight';
  const bare = t.replaceAll('_', '');
  return PATTERN_SYMMETRY_MODES.find((m) => m.toUpperCase() === bare) ?? 'leftRight';
}

const QUADRANTS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;

/** The given half or quarter of a symmetry grid, read for its mode. */
export function parseSourceSection(raw: unknown, mode: PatternSymmetryMode): PatternSymmetrySourceSection {
  const t = normalised(raw);
  if (mode === 'fourQuadrants') {
    const bare = t?.replaceAll('_', '');
    return QUADRANTS.find((q) => q.toUpperCase() === bare) ?? 'topLeft';
  }
  if (mode === 'topBottom') return t === 'BOTTOM' || t === 'BOTTOM_LEFT' || t === 'BOTTOM_RIGHT' ? 'bottom' : 'top';
  return t === 'RIGHT' || t === 'TOP_RIGHT' || t === 'BOTTOM_RIGHT' ? 'right' : 'left';
}

/** A built grid: its cells row by row, its size and how many cells the child has to fill. */
export interface BuiltGrid {
  cells: PatternCell[];
  columns: number;
  rows: number;
  cellsToFill: number;
}

/** Makes a fresh key for each cell. */
export type KeyMaker = () => string;

function cell(index: number, fillType: number, given: boolean, fillers: readonly string[], key: KeyMaker): PatternCell {
  return new PatternGameItem<ItemState, string>(
    index,
    fillType,
    given ? fillType : -1,
    fillers[fillType] ?? '',
    given ? ItemState.Completed : ItemState.NotCompleted,
    key(),
  );
}

export interface RepetitionSpec {
  /** The source pattern's fill types, row by row, width × height. */
  fillTypes: readonly number[];
  width: number;
  height: number;
  filledColumns: number;
  notFilledColumns: number;
  /** Given columns added at random (0 unless the grid asks for a random fill). */
  extra: number;
}

/** A repetition grid: every row repeats its source row cyclically; the first columns are given. */
export function buildRepetitionGrid(spec: RepetitionSpec, fillers: readonly string[], key: KeyMaker): BuiltGrid {
  const { fillTypes, width, height, filledColumns, notFilledColumns, extra } = spec;
  const columns = filledColumns + notFilledColumns + extra;
  const cells: PatternCell[] = [];
  let cellsToFill = 0;
  for (let r = 0; r < height; r++) {
    for (let c = 0; c < columns; c++) {
      const fillType = fillTypes[width * r + (c % width)]!;
      const given = c < extra + filledColumns;
      if (!given && fillType !== 0) cellsToFill++;
      cells.push(cell(r * columns + c, fillType, given, fillers, key));
    }
  }
  return { cells, columns, rows: height, cellsToFill };
}

export interface SymmetrySpec {
  /** The given part's fill types, row by row, width × height. */
  fillTypes: readonly number[];
  width: number;
  height: number;
  mode: PatternSymmetryMode;
  section: PatternSymmetrySourceSection;
}

const mod = (x: number, n: number) => ((x % n) + n) % n;

/** A symmetry grid: the given part shown as it is, the others as its mirror images, always left to right. */
export function buildSymmetryGrid(spec: SymmetrySpec, fillers: readonly string[], key: KeyMaker): BuiltGrid {
  const { fillTypes, width: W, height: H, mode, section } = spec;
  const columns = mode === 'topBottom' ? W : 2 * W;
  const rows = mode === 'leftRight' ? H : 2 * H;
  const sourceTop = section === 'topLeft' || section === 'topRight';
  const sourceLeft = section === 'topLeft' || section === 'bottomLeft';
  const cells: PatternCell[] = [];
  let cellsToFill = 0;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      let given: boolean;
      let sr: number;
      let sc: number;
      if (mode === 'leftRight') {
        given = c < W === (section === 'left');
        sr = r;
        sc = given ? mod(c, W) : W - 1 - mod(c, W);
      } else if (mode === 'topBottom') {
        given = r < H === (section === 'top');
        sr = given ? mod(r, H) : H - 1 - mod(r, H);
        sc = c;
      } else {
        const rowSame = r < H === sourceTop;
        const colSame = c < W === sourceLeft;
        given = rowSame && colSame;
        sr = rowSame ? mod(r, H) : H - 1 - mod(r, H);
        sc = colSame ? mod(c, W) : W - 1 - mod(c, W);
      }
      const fillType = fillTypes[sc + W * sr]!;
      if (!given && fillType !== 0) cellsToFill++;
      cells.push(cell(r * columns + c, fillType, given, fillers, key));
    }
  }
  return { cells, columns, rows, cellsToFill };
}

/**
 * The palette: for dragging, the non-blank fills the pattern uses in the
 * order they first appear; for touching, every filler of the set, the blank
 * one first; for any other method none.
 */
export function buildPalette(
  fillingMethod: string,
  fillTypes: readonly number[],
  fillers: readonly string[],
  key: KeyMaker,
): PatternCell[] {
  if (fillingMethod === 'DRAG_DROP') {
    const taken: number[] = [];
    for (const f of fillTypes) if (f !== 0 && !taken.includes(f)) taken.push(f);
    return taken.map((f, k) => new PatternGameItem(k, f, f, fillers[f] ?? '', ItemState.Completed, key()));
  }
  if (fillingMethod === 'TOUCH') {
    return fillers.map((name, i) => new PatternGameItem(i, i, i, name, ItemState.Completed, key()));
  }
  return [];
}

/**
 * Stars of a grid from its allowed wrongs and its wrongs; no star once the
 * wrongs reach the allowance, and allowances above 10 keep the bands of 10.
 */
export function gridGameStars(availableWrongs: number, wrongs: number): number {
  const a = Math.min(Math.max(availableWrongs, 1), 10);
  // the highest wrong count that still gives 3, 2 and 1 stars, by allowance 1 to 10
  const bands: Readonly<Record<number, readonly [number, number, number]>> = {
    1: [0, -1, -1],
    2: [0, 1, -1],
    3: [0, 1, 2],
    4: [1, 2, 3],
    5: [1, 3, 4],
    6: [1, 3, 5],
    7: [2, 4, 6],
    8: [2, 5, 7],
    9: [2, 5, 8],
    10: [2, 5, 9],
  };
  const [three, two, one] = bands[a]!;
  if (wrongs <= three) return 3;
  if (wrongs <= two) return 2;
  if (wrongs <= one) return 1;
  return 0;
}
