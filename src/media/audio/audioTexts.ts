// The number and time texts of the audio player, in Persian digits.
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';

/** A whole number without decimals, any other in its shortest form with "٫" as the point. */
export function playerNumber(x: number): string {
  const text = Number.isInteger(x) ? String(x) : String(x).replace('.', '٫');
  return toPersianDigits(text);
}

const two = (n: number) => String(n).padStart(2, '0');

/** m:ss below an hour, h:mm:ss from an hour on; "--:--" while the length is unknown. */
export function playerTime(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return '--:--';
  const s = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const text = h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
  return toPersianDigits(text);
}

/** The speed choices: finite values above 0, each once (the first time it appears), in their order. */
export function speedChoices(speeds: readonly number[]): number[] {
  const out: number[] = [];
  for (const v of speeds) {
    if (!Number.isFinite(v) || v <= 0) continue;
    if (!out.includes(v)) out.push(v);
  }
  return out;
}

/** The label of a speed button: ۱×, ۱٫۵×, ۲×. */
export function speedLabel(v: number): string {
  return `${playerNumber(v)}×`;
}

/** Whether the speed button of `choice` shows as the one in use. */
export function isSelectedSpeed(choice: number, speed: number): boolean {
  return Math.abs(choice - speed) < 0.001;
}
