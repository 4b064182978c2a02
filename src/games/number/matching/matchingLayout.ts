/** The sizes of the matching board's cards. */
export interface MatchingLayout {
  itemSpacing: number;
  cardWidth: number;
  baseHeight: number;
  pairHeight: number;
  pictureSize: number;
}

export const INITIAL_LAYOUT: MatchingLayout = {
  itemSpacing: 5,
  cardWidth: 0,
  baseHeight: 0,
  pairHeight: 0,
  pictureSize: 0,
};

/**
 * The card sizes for `n` pairs on a body of `width` × `height`: as wide as
 * the row allows, no taller together than a third of the height. With no
 * pairs the previous sizes stay.
 */
export function matchingLayout(n: number, width: number, height: number, previous: MatchingLayout): MatchingLayout {
  if (n <= 0) return previous;
  let itemSpacing = 5;
  let cardWidth = (width - (n + 1) * 5 - 20) / n;
  let baseHeight = cardWidth * 1.22;
  let pairHeight = cardWidth * 1.06;
  if (2 * pairHeight + baseHeight > height / 3) {
    pairHeight = height / 3;
    cardWidth = pairHeight / 1.06;
    baseHeight = cardWidth * 1.22;
  }
  const gap = (width - (n + 1) * cardWidth) / (n + 1);
  if (gap > 5) itemSpacing = gap;
  return { itemSpacing, cardWidth, baseHeight, pairHeight, pictureSize: cardWidth / 1.56 };
}
