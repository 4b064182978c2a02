const two = (n: number) => String(n).padStart(2, '0');

/** The date text of a statistics action. */
export class StatisticsDate {
  /**
   * Local time as "yyyy-MM-dd–kk:mm:ss" (an en dash between day and hour,
   * ASCII digits); "kk" runs from 01 to 24, so the hour after midnight is 24
   * and keeps the same calendar date.
   */
  static format(epochMs: number): string {
    const d = new Date(epochMs);
    const hour = d.getHours() === 0 ? 24 : d.getHours();
    const year = String(d.getFullYear()).padStart(4, '0');
    return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())}\u2013${two(hour)}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }
}
