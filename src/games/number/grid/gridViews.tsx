import type { Box } from '../../../kit/DragController.ts';
import { toPersianDigits } from '../../../shell/ui/persianDigits.ts';
import { Typo } from '../../../shell/ui/Typo.tsx';

/** A filler colour of the content ("0xffFF1744") as a CSS colour; transparent when it does not read. */
export function fillerColour(name: string): string {
  const m = /^0x([0-9a-f]{2})([0-9a-f]{6})$/i.exec(name.trim());
  if (!m) return 'transparent';
  const alpha = Number.parseInt(m[1]!, 16) / 255;
  const rgb = m[2]!;
  const r = Number.parseInt(rgb.slice(0, 2), 16);
  const g = Number.parseInt(rgb.slice(2, 4), 16);
  const b = Number.parseInt(rgb.slice(4, 6), 16);
  return alpha >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(alpha.toFixed(3))})`;
}

/**
 * Whether a drag that ended outside every place still counts on the place it
 * last passed over: the dragged card's top-left corner lies closer than
 * `limit` to the place's recorded corner (scaled by the screen's correction).
 */
export function dropNear(card: Box, place: { x: number; y: number }, yRatio: number, limit: number): boolean {
  const dx = card.left - place.x * yRatio;
  const dy = card.top - place.y * yRatio;
  return Math.hypot(dx, dy) < limit;
}

/** The mark of a wrong fill: a bold X over the whole cell. */
export function WrongMark() {
  return (
    <svg className="grid-wrong-mark" viewBox="0 0 100 100" aria-label="اشتباه" role="img">
      <path d="M22 22 L78 78 M78 22 L22 78" stroke="#fff" strokeWidth="22" strokeLinecap="round" />
      <path d="M22 22 L78 78 M78 22 L22 78" stroke="#1A1A1A" strokeWidth="13" strokeLinecap="round" />
    </svg>
  );
}

/** What a grid screen shows when its grid cannot be built. */
export function GridMessage() {
  return (
    <div className="grid-message" data-testid="grid-unavailable">
      <Typo text="این بازی الان آماده نیست. بعدا دوباره امتحان کن." size={20} bold align="center" maxLines={3} />
    </div>
  );
}

/** The name of a grid's cell for assistive technology: its row and column, counted in reading order. */
export function gridPlaceName(index: number, columns: number): string {
  const row = Math.floor(index / columns) + 1;
  const column = (index % columns) + 1;
  return toPersianDigits(`ردیف ${row}، ستون ${column}`);
}
