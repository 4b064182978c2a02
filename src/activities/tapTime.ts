const two = (n: number) => String(n).padStart(2, '0');

/** A tap's moment as the action log writes it: "2026-12-21 11:30:05.123000" (local time, six-digit fraction). */
export function tapTime(epochMs: number): string {
  const d = new Date(epochMs);
  const fraction = `${String(d.getMilliseconds()).padStart(3, '0')}000`;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}.${fraction}`;
}
