import { describe, expect, it } from 'vitest';
import {
  centredRow,
  ROW_CELL,
  ROW_FRAME,
  selectionIntroPlace,
  table1DockPlace,
  table1IntroPlace,
  table1Layout,
  table2IntroPlace,
} from './labelPlaces.ts';
import { tableType2Size } from './recognitionRules.ts';

const rowBox = (W: number, p: { top: number; right: number; scale: number }, cells: number) => {
  const w = (ROW_CELL * cells + ROW_FRAME) * p.scale;
  const h = (ROW_CELL + ROW_FRAME) * p.scale;
  return { left: W - p.right - w, right: W - p.right, top: p.top, bottom: p.top + h };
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
    expect(p.side).toBeGreaterThanOrEqual(W / 4);
  });

  it('stands in the middle where the room under the table is too small', () => {
    const layout = table1Layout(390, 0, 'alphabet', 9);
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
    const tableLeft = W - F / 11 - (T + 10);
    expect(box.right).toBeLessThanOrEqual(tableLeft);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(H);
  });

  it('of a table that leaves no room beside it stands in the middle', () => {
    expect(table2IntroPlace(420, 390, 3, 3, 3)).toEqual(centredRow(420, 390, 3));
  });

  it.each([
    [844, 390, 6, 3],
    [844, 390, 4, 2],
    [740, 360, 6, 3],
  ])('of the selection game on %i × %i with %i items stands clear of them', (W, H, items, cells) => {
    const p = selectionIntroPlace(W, H, items, cells);
    expect(p).not.toEqual(centredRow(W, H, cells));
    const box = rowBox(W, p, cells);
    const edge = H / (3 * 1.15);
    // the items of the lowest rows: 3 in the second row, the rest in the third, centred and `edge` apart
    const rows = [
      { k: Math.min(3, items - 2), j: 1 },
      { k: Math.max(0, items - 5), j: 2 },
    ];
    for (const { k, j } of rows) {
      if (k <= 0) continue;
      const bottom = H - ((3 - j) * H) / (3 * 1.89);
      const width = (2 * k - 1) * edge;
      const clear =
        box.top >= bottom ||
        box.bottom <= bottom - edge * 1.15 ||
        box.left >= (W + width) / 2 ||
        box.right <= (W - width) / 2;
      expect(clear).toBe(true);
    }
    expect(box.bottom).toBeLessThanOrEqual(H);
  });

  it('of a full selection game stands in the middle: no corner is free', () => {
    expect(selectionIntroPlace(844, 390, 12, 3)).toEqual(centredRow(844, 390, 3));
  });
});
