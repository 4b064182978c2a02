// The sizes of a lesson page tile and of the pieces of the path that winds
// from tile to tile. In the two-column layout the page's right-to-left wrap
// puts an even tile on the right and the next odd tile on the left, the odd
// tile's gap between them; in the one-column layout each tile is centred.

/** The light blue of the path pieces. */
export const ROUTE_COLOR = 0xff00b0ff;

export const ROUTE_ARROWS = {
  right: 'assets/directions/route_arrow_right.png',
  left: 'assets/directions/route_arrow_left.png',
  bottom: 'assets/directions/route_arrow_bottom.png',
} as const;

export interface TileLayoutInput {
  /** The page's screen width W. */
  screenWidth: number;
  lessonType: string;
  /** The tile's position among the page's tiles, from 0. */
  index: number;
  /** The number of entries of the lesson's "showItems". */
  itemsCount: number;
  showRouteArrows: boolean;
  singleColumn: boolean;
  tall: boolean;
}

interface PathPiece {
  width: number;
  height: number;
  arrow: string;
}

interface TileLayout {
  /** The tile face. */
  width: number;
  height: number;
  /** Space on the tile's right, inside its box. */
  gapRight: number;
  /** Space under the tile, inside its box. */
  gapBelow: number;
  /** Space on each side of the box (the one-column layout's centring). */
  margin: number;
  boxWidth: number;
  boxHeight: number;
  /** The piece in the gap on the tile's right, vertically centred on the tile. */
  sidePiece: PathPiece | null;
  /** The piece under the tile, centred, at the bottom of the box. */
  downPiece: PathPiece | null;
}

/** Tiles of these lesson types, and tall tiles, have the higher shape. */
function isHighTile(lessonType: string, tall: boolean): boolean {
  return tall || lessonType.includes('math') || lessonType.includes('science') || lessonType.includes('social');
}

/**
 * The tiles with a gap under them: the second and third of every four, so
 * that every row is apart from the next (1, 2, 5, 6, 9, 10, ...).
 */
function hasGapBelow(i: number): boolean {
  return i % 4 === 1 || i % 4 === 2;
}

export function tileLayout({
  screenWidth: W,
  lessonType,
  index: i,
  itemsCount,
  showRouteArrows,
  singleColumn,
  tall,
}: TileLayoutInput): TileLayout {
  const width = singleColumn ? W / 2.2 : W * 0.375;
  const height = width * (isHighTile(lessonType, tall) ? 0.84 : 0.72);
  const s = height * 0.15;
  if (singleColumn) {
    const gapBelow = 25;
    const down = showRouteArrows && i < itemsCount - 1;
    return {
      width,
      height,
      gapRight: 0,
      gapBelow,
      margin: (W - 40 - W / 2.2) / 2,
      boxWidth: width,
      boxHeight: height + gapBelow,
      sidePiece: null,
      downPiece: down ? { width: s, height: gapBelow + 5, arrow: ROUTE_ARROWS.bottom } : null,
    };
  }
  const odd = i % 2 === 1;
  const gapRight = odd ? W / 12 : 0;
  const gapBelow = hasGapBelow(i) ? W / 12 : 0;
  const side =
    showRouteArrows && odd
      ? { width: gapRight, height: s, arrow: i % 4 === 3 ? ROUTE_ARROWS.right : ROUTE_ARROWS.left }
      : null;
  const down = showRouteArrows && hasGapBelow(i) && i < itemsCount - 2;
  return {
    width,
    height,
    gapRight,
    gapBelow,
    margin: 0,
    boxWidth: width + gapRight,
    boxHeight: height + gapBelow,
    sidePiece: side,
    downPiece: down ? { width: s, height: gapBelow + 5, arrow: ROUTE_ARROWS.bottom } : null,
  };
}
