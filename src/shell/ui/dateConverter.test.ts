/*
 * Checks the Jalali day labels against known dates, around the turn of the year and late in the
 * evening, and that the month names come from the fixed list.
 */
import { describe, expect, it } from 'vitest';
import { JALALI_MONTH_NAMES, jalaliFormatForStudentActivityList } from './dateConverter.ts';

describe('the Jalali day label of the student activity list', () => {
  // Date takes months from 0, so 11 is December. The dates are built in local time, and 23:30 must
  // still give that same day.
  it.each([
    ['2026-12-21', new Date(2026, 11, 21), 'دوشنبه 30 آذر'],
    ['2026-03-21 (Nowruz)', new Date(2026, 2, 21), 'شنبه 1 فروردین'],
    ['2026-03-20', new Date(2026, 2, 20), 'جمعه 29 اسفند'],
    ['2026-10-01 late evening', new Date(2026, 9, 1, 23, 30), 'پنجشنبه 9 مهر'],
    ['2027-01-01', new Date(2027, 0, 1), 'جمعه 11 دی'],
  ])('%s is labelled %j', (_day, date, label) => {
    expect(jalaliFormatForStudentActivityList(date)).toBe(label);
  });

  it('names every month from the fixed list, month 7 being "مهر"', () => {
    const seen = new Set<string>();
    // The 15th of each Gregorian month falls in a different Jalali month.
    for (let m = 0; m < 12; m++)
      seen.add(
        jalaliFormatForStudentActivityList(new Date(2026, m, 15))
          .split(' ')
          .pop()!,
      );
    // Both lists are sorted because the loop starts in January, which is not the first Jalali
    // month.
    expect([...seen].sort()).toEqual([...JALALI_MONTH_NAMES].sort());
    expect(jalaliFormatForStudentActivityList(new Date(2026, 9, 15)).endsWith(' مهر')).toBe(true);
  });
});
