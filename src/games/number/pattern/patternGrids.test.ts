/*
 * Runs the pattern builders on tiny sources whose results can be worked out by hand. Grids are
 * flattened by `picture` into strings, so one comparison covers fill, given or open state and row
 * breaks together. The parsers, palettes and star bands are checked from tables of input and
 * expected output. The tests share nothing but the running key counter and the filler names, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPalette,
  buildRepetitionGrid,
  buildSymmetryGrid,
  gridGameStars,
  ItemState,
  type PatternCell,
  parseSourceSection,
  parseSymmetryMode,
} from './patternGrids.ts';

/**
 * Not reset between tests, so no two cells built in this file get the same key; tests compare keys
 * with each other, not with fixed text.
 */
let n = 0;
const key = () => `k${++n}`;
/**
 * The position is the fill type: 0 is the blank and 2 is 'b'.
 */
const FILLERS = ['blank', 'a', 'b', 'c', 'd'];

/** The grid as rows of "fill" for given cells and "?fill" for cells to fill. */
function picture(cells: PatternCell[], columns: number): string[] {
  const rows: string[] = [];
  // Rows are cut by the grid's own `columns`, so a wrong column count breaks the picture even when
  // the cells are right.
  for (let i = 0; i < cells.length; i += columns) {
    rows.push(
      cells
        .slice(i, i + columns)
        .map((c) => (c.state === ItemState.Completed ? `${c.referenceFillType}` : `?${c.referenceFillType}`))
        .join(' '),
    );
  }
  return rows;
}

describe('repetition grids', () => {
  it('repeat each source row cyclically and give the first columns, the random extra included', () => {
    // Each case is the extra columns, the expected rows and the count to fill. With extra 0 there
    // are 3 + 2 = 5 columns, and column 3 reads source column 3 % 2 = 1, which gives ?2. Extra 1
    // widens the given part to 4 columns and leaves two open.
    const cases: Array<[number, string[], number]> = [
      [0, ['1 2 1 ?2 ?1', '3 0 3 ?0 ?3'], 3],
      [1, ['1 2 1 2 ?1 ?2', '3 0 3 0 ?3 ?0'], 3],
    ];
    for (const [extra, rows, toFill] of cases) {
      const grid = buildRepetitionGrid(
        { fillTypes: [1, 2, 3, 0], width: 2, height: 2, filledColumns: 3, notFilledColumns: 2, extra },
        FILLERS,
        key,
      );
      expect(picture(grid.cells, grid.columns)).toEqual(rows);
      // blank cells to fill are open but not counted
      expect(grid.cellsToFill).toBe(toFill);
      expect(grid.cells.map((c) => c.index)).toEqual(grid.cells.map((_, i) => i));
    }
  });

  it('given cells carry their fill, open ones none, and each cell its filler and its own key', () => {
    const grid = buildRepetitionGrid(
      { fillTypes: [2, 1], width: 2, height: 1, filledColumns: 1, notFilledColumns: 1, extra: 0 },
      FILLERS,
      key,
    );
    // An open cell already has the filler of its answer; only the user fill tells it apart, and
    // that is -1 because 0 is a real fill, the blank.
    const [given, open] = grid.cells;
    expect([given!.userFilledFillType, given!.filler, open!.userFilledFillType, open!.filler]).toEqual([
      2,
      'b',
      -1,
      'a',
    ]);
    expect(given!.globalKey).not.toBe(open!.globalKey);
  });
});

describe('symmetry grids', () => {
  // source 2 × 2:  1 2 / 3 0
  const src = [1, 2, 3, 0];
  // In the first case column 2 mirrors to source column 2 - 1 - 0 = 1, hence ?2. For bottomRight
  // the top left cell is flipped both ways, to source row 1 and column 1, hence ?0.
  const cases: Array<[Parameters<typeof buildSymmetryGrid>[0]['mode'], string, string[]]> = [
    ['leftRight', 'left', ['1 2 ?2 ?1', '3 0 ?0 ?3']],
    ['leftRight', 'right', ['?2 ?1 1 2', '?0 ?3 3 0']],
    ['topBottom', 'top', ['1 2', '3 0', '?3 ?0', '?1 ?2']],
    ['topBottom', 'bottom', ['?3 ?0', '?1 ?2', '1 2', '3 0']],
    ['fourQuadrants', 'topLeft', ['1 2 ?2 ?1', '3 0 ?0 ?3', '?3 ?0 ?0 ?3', '?1 ?2 ?2 ?1']],
    ['fourQuadrants', 'topRight', ['?2 ?1 1 2', '?0 ?3 3 0', '?0 ?3 ?3 ?0', '?2 ?1 ?1 ?2']],
    ['fourQuadrants', 'bottomLeft', ['?3 ?0 ?0 ?3', '?1 ?2 ?2 ?1', '1 2 ?2 ?1', '3 0 ?0 ?3']],
    ['fourQuadrants', 'bottomRight', ['?0 ?3 ?3 ?0', '?2 ?1 ?1 ?2', '?2 ?1 1 2', '?0 ?3 3 0']],
  ];
  it.each(cases)('%s from %s mirrors the given part', (mode, section, rows) => {
    const grid = buildSymmetryGrid(
      { fillTypes: src, width: 2, height: 2, mode, section: section as never },
      FILLERS,
      key,
    );
    expect(picture(grid.cells, grid.columns)).toEqual(rows);
    // The expected count comes from the picture itself: four quadrants have 12 open cells, 3 of
    // them blank, which leaves 9.
    const open = rows
      .join(' ')
      .split(' ')
      .filter((c) => c.startsWith('?') && c !== '?0');
    expect(grid.cellsToFill).toBe(open.length);
  });

  it('parses the mode and the section in any spelling, by mode', () => {
    const modes: Array<[unknown, string]> = [
      ['leftRight', 'leftRight'],
      ['LEFT_RIGHT', 'leftRight'],
      [' top_bottom ', 'topBottom'],
      ['FOUR_QUADRANTS', 'fourQuadrants'],
      ['diagonal', 'leftRight'],
      [undefined, 'leftRight'],
    ];
    for (const [raw, mode] of modes) expect(parseSymmetryMode(raw)).toBe(mode);
    // The same corner reads differently by mode: TOP_RIGHT is a quadrant, the top half or the
    // right half. Unknown or absent values fall back to topLeft, top or left.
    const sections: Array<[unknown, Parameters<typeof parseSourceSection>[1], string]> = [
      ['top_right', 'fourQuadrants', 'topRight'],
      ['TOP_RIGHT', 'topBottom', 'top'],
      ['TOP_RIGHT', 'leftRight', 'right'],
      ['BOTTOM_LEFT', 'fourQuadrants', 'bottomLeft'],
      ['bottom_left', 'topBottom', 'bottom'],
      ['BOTTOM_LEFT', 'leftRight', 'left'],
      ['right', 'leftRight', 'right'],
      ['nowhere', 'fourQuadrants', 'topLeft'],
      [undefined, 'topBottom', 'top'],
      [undefined, 'leftRight', 'left'],
    ];
    // The input stands on both sides so that a failure shows which case broke.
    for (const [raw, mode, section] of sections)
      expect([raw, mode, parseSourceSection(raw, mode)]).toEqual([raw, mode, section]);
  });
});

describe('palettes', () => {
  it('a drag palette holds the fills the pattern uses, in the order they first appear; a touch palette every filler', () => {
    // The blank and the second 3 are dropped, and the index counts palette places, not fill types.
    const drag = buildPalette('DRAG_DROP', [3, 1, 0, 3, 2], FILLERS, key);
    expect(drag.map((p) => [p.index, p.referenceFillType, p.filler])).toEqual([
      [0, 3, 'c'],
      [1, 1, 'a'],
      [2, 2, 'b'],
    ]);
    // The pattern's fills are ignored for touch: two are passed, yet all five fillers come back.
    const touch = buildPalette('TOUCH', [3, 1], FILLERS, key);
    expect(touch.map((p) => [p.index, p.referenceFillType])).toEqual(FILLERS.map((_, i) => [i, i]));
    expect(buildPalette('VOICE', [1], FILLERS, key)).toEqual([]);
  });
});

describe('grid star table', () => {
  // [allowed wrongs, stars for 0, 1, 2, ... wrongs]
  const table: Array<[number, number[]]> = [
    [15, [3, 3, 3, 2, 2, 2, 1, 1, 1, 1, 0, 0]],
    [10, [3, 3, 3, 2, 2, 2, 1, 1, 1, 1, 0]],
    [9, [3, 3, 3, 2, 2, 2, 1, 1, 1, 0]],
    [8, [3, 3, 3, 2, 2, 2, 1, 1, 0]],
    [7, [3, 3, 3, 2, 2, 1, 1, 0]],
    [6, [3, 3, 2, 2, 1, 1, 0]],
    [5, [3, 3, 2, 2, 1, 0]],
    [4, [3, 3, 2, 1, 0]],
    [3, [3, 2, 1, 0]],
    [2, [3, 2, 0, 0, 0, 0]],
    [1, [3, 0, 0]],
    [0, [3, 0]],
    [-2, [3, 0]],
  ];
  it.each(table)('allowing %i wrongs', (allowed, stars) => {
    // The position in `stars` is the wrong count. Allowances are clamped to 1 to 10, so 15 reads
    // the row of 10, and -2 the row of 1. Allowance 2 drops from two stars straight to none.
    expect(stars.map((_, w) => gridGameStars(allowed, w))).toEqual(stars);
  });
});
