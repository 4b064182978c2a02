/*
 * Checks the date text of a statistics action, building each instant from local fields so that the
 * expected text does not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { StatisticsDate } from './StatisticsDate.ts';

describe('StatisticsDate.format', () => {
  it.each<[string, Date, string]>([
    ['a quarter past midnight: hour 24 on the same date', new Date(2026, 0, 5, 0, 15, 0), '2026-01-05\u201324:15:00'],
    ['one in the morning', new Date(2026, 0, 5, 1, 0, 0), '2026-01-05\u201301:00:00'],
    ['the afternoon, two-digit fields', new Date(2026, 10, 9, 13, 5, 9), '2026-11-09\u201313:05:09'],
    ['the last second of the day', new Date(2026, 11, 31, 23, 59, 59), '2026-12-31\u201323:59:59'],
  ])('%s', (_label, at, text) => {
    expect(StatisticsDate.format(at.getTime())).toBe(text);
  });

  it('the separator is an en dash, not a hyphen', () => {
    // Index 10 is the character right after the ten of "2026-01-05".
    expect(StatisticsDate.format(new Date(2026, 0, 5, 9, 0, 0).getTime()).charAt(10)).toBe('–');
  });
});
