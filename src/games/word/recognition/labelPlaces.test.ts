/*
 * Checks the geometry of the recognition screens with numbers alone, without rendering anything.
 * Places are turned into boxes with four edges, which are then compared with the screen, the table
 * or the items. Some tests rebuild a screen's layout by hand, so a change to that layout has to be
 * made here too. The fallback to the middle of the screen is tested apart from the cases that must
 * find free room.
 */
import { describe, expect, it } from 'vitest';
import {
  centredRow,
  ROW_CELL,
  ROW_FRAME,
  selectionIntroPlace,
  selectionLayout,
  table1DockPlace,
  table1IntroPlace,
  table1Layout,
  table2IntroPlace,
} from './labelPlaces.ts';
import { tableType2Size } from './recognitionRules.ts';

/**
 * A row's place gives its right edge as a distance from the screen's right side, so the left edge
 * has to be derived. Three cells at scale 1 are 94 × 3 + 36 = 318 wide and 130 high; on a screen
 * 844 wide with right 10 they span 516 to 834.
 */
const rowBox = (W: number, p: { top: number; right: number; scale: number }, cells: number) => {
  const w = (ROW_CELL * cells + ROW_FRAME) * p.scale;
  const h = (ROW_CELL + ROW_FRAME) * p.scale;
  return { left: W - p.right - w, right: W - p.right, top: p.top, bottom: p.top + h };
};

type Box = { left: number; top: number; right: number; bottom: number };
/** The area two boxes share (0 when they only touch). */
const shared = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
const itemBoxes = (W: number, H: number, items: number): Box[] => {
  const { edge, places } = selectionLayout(W, H, items);
  // The factor 1.15 is the height of a drawn item relative to its width; it has to agree with
  // SelectionItem.
  return places.map((p) => ({ left: p.left, top: p.top, right: p.left + edge, bottom: p.top + edge * 1.15 }));
};

describe('the letters table: its big label', () => {
  it.each([
    // W, H, margin, subType
    [390, 844, 0, 'alphabet'],
    [390, 844, 0, 'word'],
    [390, 844, 0, 'pics'],
    [360, 640, 0, 'alphabet'],
    [768, 1024, 300, 'word'],
  ])('on %i × %i (%s) introduces the round under the table, inside the screen', (W, H, margin, subType) => {
    const layout = table1Layout(W, margin, String(subType), 9);
    const p = table1IntroPlace(W, H, layout);
    expect(p.top).toBeGreaterThan(layout.tableBottom);
    expect(p.top + p.side).toBeLessThanOrEqual(H);
    expect(p.right).toBeGreaterThanOrEqual(0);
    expect(p.right + p.side).toBeLessThanOrEqual(W);
    // Below a quarter of the width table1IntroPlace would have given up the room under the table.
    expect(p.side).toBeGreaterThanOrEqual(W / 4);
  });

  it('stands in the middle where the room under the table is too small', () => {
    const layout = table1Layout(390, 0, 'alphabet', 9);
    // The room is 60 less a gap of 10 on each side, so 40, which is under 390 / 4 = 97.5. The
    // label therefore falls back to half the width, 195, in the middle.
    expect(table1IntroPlace(390, layout.tableBottom + 60, layout)).toEqual({
      top: (layout.tableBottom + 60) / 2 - 100,
      right: 390 / 4,
      side: 195,
    });
  });

  it("lands on the board's label box, which shows the same label", () => {
    const layout = table1Layout(390, 0, 'alphabet', 9);
    const board = layout.board!;
    const p = table1DockPlace(390, 844, layout, 'آ');
    expect(p.right).toBe((390 - board.width) / 2);
    expect(p.side).toBeCloseTo((390 - 40) * 0.162);
    // The label box, 56.7 high, is taller than the board, 42.7, so centres are compared rather
    // than tops: the label starts 7 above the board.
    expect(p.top + p.side / 2).toBeCloseTo(board.top + board.height / 2);
    // pictures have no board: it goes to the side
    expect(table1DockPlace(390, 844, table1Layout(390, 0, 'pics', 9), 'x').right).toBe(10);
  });
});

describe('the label row while it introduces the round', () => {
  it.each([
    [844, 390, 3, 3, 3],
    [844, 390, 4, 3, 5],
    [740, 360, 3, 3, 3],
  ])('of the %i × %i table (%i × %i, %i labels) stands beside the table', (W, H, columns, rows, cells) => {
    const p = table2IntroPlace(W, H, columns, rows, cells);
    const box = rowBox(W, p, cells);
    const { T } = tableType2Size(H, columns, rows);
    const F = W - T;
    // The table stands at the right, after a spacer of F / 11. Its width is T − 10 plus 20 of
    // padding and border, hence T + 10.
    const tableLeft = W - F / 11 - (T + 10);
    expect(box.right).toBeLessThanOrEqual(tableLeft);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(H);
  });

  it('of a table that leaves no room beside it stands in the middle', () => {
    // Three labels are 318 wide, and two thirds of that is 212; the room beside this table is
    // less, so the row is centred at full size.
    expect(table2IntroPlace(420, 390, 3, 3, 3)).toEqual(centredRow(420, 390, 3));
  });

  it.each([
    [844, 390, 6, 3],
    [844, 390, 4, 2],
    [740, 360, 6, 3],
    [640, 360, 5, 3],
  ])('of the selection game on %i × %i with %i items stands clear of them', (W, H, items, cells) => {
    // With 6 items on 844 × 390, a full-size row in the left corner would start at 250, but the
    // second row of items ends at about 252.4. At scale 0.9 the row starts at 263 and fits there.
    const p = selectionIntroPlace(W, H, items, cells);
    // Without this, a silent fallback to the middle could go unnoticed.
    expect(p).not.toEqual(centredRow(W, H, cells));
    const box = rowBox(W, p, cells);
    for (const item of itemBoxes(W, H, items)) expect(shared(box, item)).toBe(0);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(H);
  });

  it('of a full selection game stands in the middle: no corner is free', () => {
    // Every scale down to 0.8 is tried in both corners and the bottom middle before this result.
    expect(selectionIntroPlace(844, 390, 12, 3)).toEqual(centredRow(844, 390, 3));
  });
});

describe('the items of the selection game', () => {
  // the landscape screens of the phones and tablets the app is made for, and a wide desktop window
  const screens = [
    [640, 360],
    [740, 360],
    [844, 390],
    [915, 412],
    [1024, 768],
    [1280, 800],
    [1920, 1080],
  ];
  const counts = [...Array(12).keys()].map((i) => i + 1);

  it.each(screens)('on %i × %i: no two overlap and all stand on the screen, for 1 to 12 items', (W, H) => {
    for (const items of counts) {
      const boxes = itemBoxes(W, H, items);
      expect(boxes).toHaveLength(items);
      boxes.forEach((a, i) => {
        expect(a.left, `${items} items, item ${i}`).toBeGreaterThanOrEqual(0);
        expect(a.right).toBeLessThanOrEqual(W);
        expect(a.top).toBeGreaterThanOrEqual(0);
        // The fourth row ends exactly at H, so the tolerance absorbs floating-point rounding.
        expect(a.bottom).toBeLessThanOrEqual(H + 1e-9);
        // Comparing only with later boxes checks each pair once and never a box with itself.
        for (const b of boxes.slice(i + 1)) expect(shared(a, b), `${items} items on ${W} × ${H}`).toBe(0);
      });
    }
  });

  it('keep the size the screen is drawn for where the width allows: a third of the height by 1.15', () => {
    // Height decides here: 390 / 3.45 is about 113, under the width's limit of (844 − 20 − 12) / 7
    // = 116.
    expect(selectionLayout(844, 390, 12).edge).toBeCloseTo(390 / 3.45);
    // Here the width decides: 620 is 640 less two gaps of 10, and 12 is three slot spaces of 4.
    // That gives about 86.9, where the height would allow 104.3.
    expect(selectionLayout(640, 360, 12).edge).toBeCloseTo((620 - 12) / 7);
  });

  it('of a short row keep the slots of their row: one item under a row of three stands between two of them', () => {
    // Six items fill rows of 2, 3 and 1; dropping the first two leaves the second row and the lone
    // item of the third.
    const [a, b, c, d] = itemBoxes(844, 390, 6).slice(2);
    // the third row's only item is halfway between the second row's middle item and its neighbour
    const middle = (x: Box) => (x.left + x.right) / 2;
    // Half a pitch: the pitch is two edges plus 4, so half is one edge plus 2, about 115.
    expect(Math.abs(middle(d!) - middle(b!))).toBeCloseTo(390 / 3.45 + 2);
    expect([a, b, c].map((x) => x!.top)).toEqual([b!.top, b!.top, b!.top]);
  });

  it('show at most twelve', () => {
    // SelectionField draws one item per place, so this limit is also the number of items on the
    // screen.
    expect(selectionLayout(844, 390, 14).places).toHaveLength(12);
  });
});
