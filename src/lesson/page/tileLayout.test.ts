/*
 * Checks the tile geometry on a 400-wide screen, where the expected sizes can be worked out by
 * hand. Each case overrides a few fields of one base input and reads the resulting layout: first
 * the two-column winding path, then the height factor, then the single column.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_ARROWS, type TileLayoutInput, tileLayout } from './tileLayout.ts';

const base: TileLayoutInput = {
  screenWidth: 400,
  lessonType: 'farsi',
  index: 0,
  itemsCount: 12,
  showRouteArrows: true,
  singleColumn: false,
  tall: false,
};
const at = (over: Partial<TileLayoutInput>) => tileLayout({ ...base, ...over });
/**
 * Probes indexes 0 to 11 whatever itemsCount is, so a down piece wrongly drawn past the last entry
 * would show up in the list.
 */
const downs = (itemsCount: number, singleColumn: boolean) =>
  Array.from({ length: 12 }, (_, index) => index).filter(
    (index) => at({ index, itemsCount, singleColumn }).downPiece !== null,
  );

describe('the two-column layout on a screen 400 wide', () => {
  // A tile is 400 × 0.375 = 150 wide and a gap is 400 / 12 = 33.33, so an odd tile's box is 183.33
  // because it carries the side gap.
  it.each([
    // index, box width, space below, side piece
    [0, 150, 0, null],
    [1, 183.33, 33.33, ROUTE_ARROWS.left],
    [2, 150, 33.33, null],
    [3, 183.33, 0, ROUTE_ARROWS.right],
    [4, 150, 0, null],
    [5, 183.33, 33.33, ROUTE_ARROWS.left],
    [6, 150, 33.33, null],
    [7, 183.33, 0, ROUTE_ARROWS.right],
    // past the eighth tile the rows keep their gaps and the path keeps winding
    [9, 183.33, 33.33, ROUTE_ARROWS.left],
    [10, 150, 33.33, null],
    [11, 183.33, 0, ROUTE_ARROWS.right],
  ])('tile %i: box %d wide, %d below, side arrow %s', (index, boxWidth, below, arrow) => {
    const l = at({ index });
    expect(l.width).toBe(150);
    expect(l.boxWidth).toBeCloseTo(boxWidth, 2);
    expect(l.gapBelow).toBeCloseTo(below, 2);
    expect(l.sidePiece?.arrow ?? null).toBe(arrow);
    if (l.sidePiece) expect(l.sidePiece.width).toBeCloseTo(33.33, 2);
  });

  // Gaps lie under 1, 2, 5, 6, 9 and 10, but a down piece also needs an index below itemsCount -
  // 2. With 8 entries, tile 6 is not below 6, which leaves 1, 2 and 5.
  it.each([
    [6, [1, 2]],
    [8, [1, 2, 5]],
    [12, [1, 2, 5, 6, 9]],
  ])('with %i entries the path goes down under tiles %j', (itemsCount, expected) => {
    expect(downs(itemsCount, false)).toEqual(expected);
  });

  it('draws no path pieces without arrows, and keeps the gaps', () => {
    const l = at({ index: 1, showRouteArrows: false });
    expect([l.sidePiece, l.downPiece]).toEqual([null, null]);
    expect(l.boxWidth).toBeCloseTo(183.33, 2);
    expect(l.gapBelow).toBeCloseTo(33.33, 2);
  });

  // The height is 150 × 0.72 = 108, so a piece is 16.2 thick; the down piece is 33.33 + 5 long.
  it('makes the path pieces 0.15 of the tile high, and the down piece 5 longer than the gap', () => {
    const l = at({ index: 1 });
    expect(l.sidePiece!.height).toBeCloseTo(150 * 0.72 * 0.15, 6);
    expect(l.downPiece).toMatchObject({ arrow: ROUTE_ARROWS.bottom });
    expect(l.downPiece!.height).toBeCloseTo(38.33, 2);
  });
});

describe('the tile height', () => {
  // The lesson type is matched by substring, so 'science1' and 'social2' get the higher shape
  // despite their digits.
  it.each([
    ['farsi', false, 0.72],
    ['farsi', true, 0.84],
    ['negare1', false, 0.72],
    ['science1', false, 0.84],
    ['math', false, 0.84],
    ['social2', false, 0.84],
  ])('a %s tile (tall %s) is %d of its width high', (lessonType, tall, factor) => {
    expect(at({ lessonType, tall }).height).toBeCloseTo(150 * factor, 6);
  });
});

describe('the one-column layout', () => {
  // The tile is 181.82 wide, which leaves (400 - 40 - 181.82) / 2 = 89.09 on each side.
  it('centres a tile W/2.2 wide with 25 below it', () => {
    const l = at({ singleColumn: true, index: 1, itemsCount: 3 });
    expect(l.width).toBeCloseTo(400 / 2.2, 6);
    expect(l.boxWidth).toBeCloseTo(400 / 2.2, 6);
    expect(l.margin).toBeCloseTo((400 - 40 - 400 / 2.2) / 2, 6);
    expect(l.gapBelow).toBe(25);
    expect(l.sidePiece).toBeNull();
  });

  // Here the limit is itemsCount - 1, not - 2, because each row holds one tile; the length is the
  // gap of 25 plus 5.
  it('goes down under every tile but the last, 30 long', () => {
    expect(downs(3, true)).toEqual([0, 1]);
    expect(at({ singleColumn: true, index: 0, itemsCount: 3 }).downPiece!.height).toBe(30);
  });
});
