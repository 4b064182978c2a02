import type { ScreenSize } from '../../../platform/types.ts';

interface SequencingLayout {
  targetWidth: number;
  targetHeight: number;
  answerSize: number;
  width: number;
  height: number;
}

/** The sizes of the targets and the cards for a round, from the body's size (landscape). */
export function sequencingLayout(
  targets: number,
  cards: number,
  { width: W, height: H }: ScreenSize,
): SequencingLayout {
  let targetWidth = (W - 20) / (targets + 1.48);
  let targetHeight = targetWidth * 1.344;
  if (targetHeight > H / 2.7) {
    targetHeight = H / 2.7;
    targetWidth = targetHeight / 1.344;
  }
  let answerSize = H / 3.2 - 10;
  const n = Math.max(cards, 1);
  // the test leaves 15 px for each card, the new size 10 px
  if (answerSize > (W - 60 - 15 * n) / n) answerSize = (W - 60 - 10 * n) / n;
  return { targetWidth, targetHeight, answerSize, width: W, height: H };
}
