/** Every size of the column arithmetic board, in logical pixels. */
export interface _GameLayout {
  boardLeft: number;
  boardTop: number;
  boardWidth: number;
  boardHeight: number;
  rowHeight: number;
  /**
   * Distance from the top of one row to the top of the next; rowHeight takes 96 % of it and leaves
   * the rest as space.
   */
  rowPitch: number;
  operatorWidth: number;
  operatorGap: number;
  cardWidth: number;
  cardHeight: number;
  cardGap: number;
  cardRadius: number;
  digitFontSize: number;
  cardBorderWidth: number;
  rowWidth: number;
  lineThickness: number;
  keyboardLeft: number;
  keyboardWidth: number;
  keyboardHeight: number;
  keyboardMinTop: number;
  keyboardMaxTop: number;
  keypadPadding: number;
  keypadRadius: number;
  keyRadius: number;
  keyFontSize: number;
  arrowWidth: number;
  arrowHeight: number;
}

/**
 * The upper bound is applied last, so it wins if the bounds cross.
 */
const clamp = (x: number, a: number, b: number) => Math.min(Math.max(x, a), b);

/**
 * The board's sizes for `maxDigits` characters in its longest row, `rowCount`
 * rows and an area of H × W (an unbounded or unknown height counts as 720, a
 * width as 1200): the rows area on the left, the keypad to its right.
 */
export function calculateGameLayout(maxDigits: number, rowCount: number, height: number, width: number): _GameLayout {
  const H = Number.isFinite(height) ? height : 720;
  const W = Number.isFinite(width) ? width : 1200;
  // At least one character and one row, so the divisions by D and N below cannot divide by zero.
  const D = Math.max(1, maxDigits);
  const N = Math.max(1, rowCount);
  const boardLeft = clamp(0.025 * W, 8, 30);
  const keyboardMinTop = boardLeft;
  // On narrow areas the bounds cross: at W = 400 the minimum of 210 gives way to 0.46 · W = 184.
  const boardWidth = clamp(0.39 * W, 210, 0.46 * W);
  const boardTop = clamp(0.04 * H, 8, 28);
  const boardHeight = H - 2 * boardTop;
  const rowPitch = boardHeight / N;
  const rowHeight = 0.96 * rowPitch;
  const f = N === 7 ? 0.72 : 0.76;
  // The size the cards and lines are scaled from. Five rows at H = 720 give 132.8 · 0.92 · 0.76 =
  // 92.85, cut to 82.
  const base = clamp(rowPitch * 0.92 * f, 34, 82);
  const lineBase = clamp(0.07 * base, 3, 7);
  const lineThickness = lineBase + 1;
  // The upper bound reserves a line's thickness twice within the row height, so a card leaves room
  // for the lines.
  const cardH0 = clamp(1.1 * base, 0, 0.96 * rowPitch - 2 * (lineBase + 1));
  const cardW0 = 1.1 * clamp(0.82 * base, 30, 70);
  const gap0 = clamp(0.13 * cardW0, 4, 10);
  const op0 = clamp(1.25 * cardW0, 38, 88);
  const opGap0 = 1.5 * gap0;
  // Shrinks a row that is too wide and never enlarges one: 468 / 259.96 is about 1.8 and becomes
  // 1.
  const q = clamp(boardWidth / (D * cardW0 + (D - 1) * gap0 + op0 + opGap0), 0, 1);
  const cardGap = 2 * gap0 * q;
  const gaps = (D - 1) * cardGap;
  const operatorWidth = op0 * q;
  const operatorGap = opGap0 * q;
  // The gaps drawn are twice those counted in `q`, so a tight row takes the difference out of its
  // cards. With room to spare the cap holds: (468 − 88 − 14.42 − 19.23) / 2 = 173.2 is cut to
  // 73.96.
  const cardWidth = clamp((boardWidth - operatorWidth - operatorGap - gaps) / D, 0, cardW0 * q);
  const cardHeight = cardH0 * q;
  const digitFontSize = 0.9 * cardHeight;
  const rowWidth = D * cardWidth + gaps + operatorWidth + operatorGap;
  const cardRadius = clamp(0.14 * cardWidth, 6, 12);
  const cardBorderWidth = clamp(0.045 * cardWidth, 1.5, 3);
  const keyboardLeft = boardLeft + boardWidth;
  const arrowBase = clamp(0.055 * W, 32, 72);
  const arrowWidth = 0.8 * arrowBase;
  const areaW = clamp(W - (boardLeft + boardWidth + 0.012 * W) - boardLeft, 280, W);
  // The outer clamp has the last word, so the keypad area stays within half the height: 2.8 ·
  // 132.8 = 371.84 becomes 360.
  const areaH = clamp(clamp(2.8 * rowPitch, 165, H), 0, 0.5 * H);
  const keypadPadding = clamp(0.04 * areaH, 4, 10);
  // Keys are square, five across and two down, sized by the tighter direction: 0.95 · min(114.32,
  // 170) = 108.6.
  const key = 0.95 * clamp((areaW - arrowBase - 2 * keypadPadding) / 5, 0, (areaH - 2 * keypadPadding) / 2);
  const keyboardHeight = 2 * key + 2 * keypadPadding;
  const keyboardWidth = arrowWidth + 5 * key + 2 * keypadPadding;
  // The lower bound equals keyboardMinTop, so the keypad's range does not turn around on a low
  // area that is still at least that high.
  const keyboardMaxTop = clamp(H - keyboardHeight - boardLeft, boardLeft, H);
  const keypadRadius = clamp(0.075 * keyboardHeight, 10, 20);
  const keyRadius = clamp(0.065 * keyboardHeight, 8, 18);
  const keyFontSize = 0.6 * key;
  const arrowHeight = 0.8 * clamp(0.48 * rowPitch, 25, 58);
  return {
    boardLeft,
    boardTop,
    boardWidth,
    boardHeight,
    rowHeight,
    rowPitch,
    operatorWidth,
    operatorGap,
    cardWidth,
    cardHeight,
    cardGap,
    cardRadius,
    digitFontSize,
    cardBorderWidth,
    rowWidth,
    lineThickness,
    keyboardLeft,
    keyboardWidth,
    keyboardHeight,
    keyboardMinTop,
    keyboardMaxTop,
    keypadPadding,
    keypadRadius,
    keyRadius,
    keyFontSize,
    arrowWidth,
    arrowHeight,
  };
}

/** Where the keypad stands for the active row `r`, and where on its edge the arrow points. */
export function keypadPosition(layout: _GameLayout, r: number): { top: number; arrowAlign: number } {
  const y = layout.boardTop + r * layout.rowPitch + layout.rowPitch / 2;
  const top = clamp(y - layout.keyboardHeight / 2, layout.keyboardMinTop, layout.keyboardMaxTop);
  // Maps the row's centre onto the keypad's edge, −1 at the top and 1 at the bottom. For y = 94.4
  // and top = 30 that is 64.4 / 237.21 · 2 − 1 = −0.457. The limit of 0.82 keeps the arrow away
  // from the corners.
  const arrowAlign = clamp(((y - top) / layout.keyboardHeight) * 2 - 1, -0.82, 0.82);
  return { top, arrowAlign };
}

/** Glyph offsets of the digits 0 to 9 in units of 1/4600 of the font size, to centre them in their box. */
const GLYPH_DX = [-29, -5, 72, 51, 8, -8, 10, -17, -63, 29];
const GLYPH_DY = [-15, 314, 342, 354, 379, 406, 385, 352, 318, 424];

export function glyphOffset(digit: number, fontSize: number): { dx: number; dy: number } {
  // Fractions are cut and finite values outside 0 to 9 go to the nearest end, so 12 uses the entry
  // of 9.
  const i = Math.max(0, Math.min(9, Math.trunc(digit)));
  return { dx: (GLYPH_DX[i]! / 4600) * fontSize, dy: (GLYPH_DY[i]! / 4600) * fontSize };
}
