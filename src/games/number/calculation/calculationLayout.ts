/*
 * Computes the pixel sizes of a round from the screen height, the parts it shows and the numbers
 * in its question. calculationLayout first sizes the board, then picks one of three arrangements,
 * and finally fits the pictures into their box using the grid from pictureGrid. The functions keep
 * no state, so equal input gives equal sizes.
 */
import type { CalculationSubGame } from '../../../content/models/CalculationGame.ts';
import type { ScreenSize } from '../../../platform/types.ts';

/** The sizes of a calculation round on a screen (logical pixels). */
export interface CalculationLayout {
  digitBox: number;
  digitBarWidth: number;
  /**
   * Becomes the picture box height only in counting rounds that show both pictures and digits.
   */
  countingBoxHeight: number;
  shapeGap: number;
  textOffset: number;
  columnWidth: number;
  pictureBoxHeight: number;
  questionTop: number;
  answerTile: number;
  boxHeight: number;
  boxWidth: number;
  pictureSize: number;
  gridColumns: number;
  gridRows: number;
  maxNumber: number;
  sidePadding: number;
}

export const INITIAL_CALCULATION_LAYOUT: CalculationLayout = {
  digitBox: 0,
  digitBarWidth: 0,
  countingBoxHeight: 0,
  shapeGap: 0,
  textOffset: 0,
  columnWidth: 0,
  pictureBoxHeight: 0,
  questionTop: 0,
  answerTile: 0,
  boxHeight: 0,
  boxWidth: 0,
  pictureSize: 30,
  gridColumns: 1,
  gridRows: 1,
  maxNumber: 1,
  sidePadding: 0,
};

/** Columns and rows of a number's pictures for the largest number `m` of the question. */
export function pictureGrid(m: number, bundling: number): { columns: number; rows: number } {
  // Any bundling means rows of ten, as many as needed: 23 gives three rows.
  if (bundling !== 0) return { columns: 10, rows: Math.ceil(m / 10) };
  if (m <= 2) return { columns: 2, rows: 1 };
  if (m === 3) return { columns: 3, rows: 1 };
  if (m === 4) return { columns: 2, rows: 2 };
  if (m <= 6) return { columns: 3, rows: 2 };
  if (m <= 8) return { columns: 4, rows: 2 };
  return { columns: 5, rows: 2 };
}

type Shows = Pick<CalculationSubGame, 'showShapes' | 'showDigits' | 'bundling'>;

/**
 * The round's sizes for a screen of H × W: the board and its question row,
 * the digit strip, the picture boxes and the pictures in them, the answer
 * tiles. `numberCount` and `maxNumber` are those of the question.
 */
export function calculationLayout(
  sub: Shows,
  counting: boolean,
  numberCount: number,
  maxNumber: number,
  size: ScreenSize,
): CalculationLayout {
  // The width of the screen is not read. The board's width follows from its height, so 650 gives a
  // box of 451.39 by 1060.76.
  const H = size.height;
  const n = numberCount;
  const questionTop = H / 6.5;
  const answerTile = H / 4.5;
  const boxHeight = H / 1.44;
  const boxWidth = 2.35 * boxHeight;
  let countingBoxHeight: number;
  let shapeGap: number;
  let textOffset: number;
  let digitBox: number;
  let columnWidth: number;
  let digitBarWidth: number;
  let pictureBoxHeight: number;
  // A round with neither flag set lands in the last branch and is sized like digits alone.
  if (sub.showShapes && sub.showDigits) {
    countingBoxHeight = H / 4;
    shapeGap = H / 39;
    textOffset = 3 * shapeGap;
    digitBox = H / 5;
    columnWidth = (boxWidth - 4 * shapeGap) / (n + 1);
    digitBarWidth = (n + 0.5) * columnWidth + 30 * (n - 1) + 15;
    pictureBoxHeight = counting ? countingBoxHeight : columnWidth / 1.9;
  } else if (sub.showShapes) {
    countingBoxHeight = H / 3;
    shapeGap = H / 10.3;
    textOffset = counting ? H / 12 : H / 6.5;
    digitBox = 0;
    columnWidth = (boxWidth - 2 * shapeGap) / (n + 0.5);
    digitBarWidth = 0;
    pictureBoxHeight = counting ? columnWidth / 2 : columnWidth / 1.58;
  } else {
    countingBoxHeight = 0;
    shapeGap = H / 12;
    textOffset = (2.8 * H) / 12;
    digitBox = H / 3.6;
    columnWidth = digitBox;
    digitBarWidth = (n + 1) * (digitBox + 10) + 30 * (n - 1) + 10;
    pictureBoxHeight = 0;
  }
  const m = Math.max(1, maxNumber);
  const { columns, rows } = pictureGrid(m, sub.bundling);
  // Tens blocks leave 2 px above, below and between the rows, so three rows take 2 × 4 = 8.
  const margin = sub.bundling === 10 ? 2 * (rows + 1) : 20;
  let pictureSize = (columnWidth - margin) / columns;
  let sidePadding = 0;
  // The size so far fits the width only. If the rows are then too tall, the height decides and the
  // spare width is split between both sides, counting 3 px extra per picture. For 3 + 4 at 650:
  // 155.68 × 2 exceeds 154.4, so the size becomes 77.2 and the padding 85.48.
  if (pictureSize * rows > pictureBoxHeight - margin) {
    pictureSize = (pictureBoxHeight - margin) / rows;
    sidePadding = Math.max(0, (columnWidth - (pictureSize + 3) * columns) / 2);
  }
  return {
    digitBox,
    digitBarWidth,
    countingBoxHeight,
    shapeGap,
    textOffset,
    columnWidth,
    pictureBoxHeight,
    questionTop,
    answerTile,
    boxHeight,
    boxWidth,
    pictureSize,
    gridColumns: columns,
    gridRows: rows,
    maxNumber: m,
    sidePadding,
  };
}
