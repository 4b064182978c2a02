import type { CSSProperties } from 'react';
import type { ScreenSize } from '../../../platform/types.ts';

/** What the layout reads of the running grid. */
export interface PatternLayoutInput {
  symmetric: boolean;
  rows: number;
  columns: number;
  /** Palette items shown. */
  shownPalette: readonly unknown[];
  /** A check button stands at the top left. */
  hasCheckButton?: boolean;
}

export interface PatternLayout {
  paletteSide: number;
  cellSide: number;
  dragSide: number;
  gridWidth: number;
  /** The gap between the palette row and a repetition grid. */
  gap: number;
  /** Where the game area stands. */
  area: CSSProperties;
}

/** The sizes of the pattern screen for a grid, from the size the screen lays out in (landscape). */
export function patternLayout(game: PatternLayoutInput, { width: Wd, height: Ht }: ScreenSize): PatternLayout {
  const n = game.shownPalette.length;
  const rows = game.rows;
  const columns = game.columns;
  if (game.symmetric) {
    const paletteSide = Math.min(70, Math.max(1, (Ht - 84) / Math.max(n, 1) - 4));
    const cellSide = Math.min(
      Math.max(1, Ht - 70) / Math.max(rows, 1),
      Math.max(1, Wd - paletteSide - 220) / Math.max(columns, 1),
    );
    const gridWidth = cellSide * columns;
    // the grid, the gap and the palette column, centred right of the header and the check button
    const left = 100 + (game.hasCheckButton ? 110 : 0);
    const areaWidth = gridWidth + 16 + paletteSide;
    const free = Math.max(0, Wd - left - areaWidth);
    return {
      paletteSide,
      cellSide,
      dragSide: Math.min(cellSide, paletteSide),
      gridWidth,
      gap: 0,
      area: { left: left + free / 2, top: 15 + Math.max(0, (Ht - 15 - (cellSide * rows + 10)) / 2) },
    };
  }
  let cellSide = (Ht - 90) / (rows + 1);
  const byWidth = (Wd - 160) / Math.max(columns, 1);
  if (byWidth < cellSide) cellSide = byWidth;
  const gap = Math.max(0, (Ht - (cellSide * (rows + 1) + 110)) / 2);
  const height = 70 + gap + cellSide * rows;
  return {
    paletteSide: 70,
    cellSide,
    dragSide: cellSide,
    gridWidth: cellSide * columns,
    gap,
    area: { left: 0, right: 0, top: Math.max(10, (Ht - height) / 2) },
  };
}
