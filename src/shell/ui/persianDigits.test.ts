/*
 * Checks the two digit conversions, which are not exact inverses: toPersianDigits touches ASCII
 * digits alone, while toAsciiDigits accepts both Persian and Arabic-Indic ones.
 */
import { describe, expect, it } from 'vitest';
import { toAsciiDigits, toPersianDigits } from './persianDigits.ts';

describe('Persian digits', () => {
  it.each([
    ['12', '۱۲'],
    ['3.5', '۳.۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['١٢', '١٢'],
    ['درس 12 از 3', 'درس ۱۲ از ۳'],
    ['Level 7, ۸ and ٩', 'Level ۷, ۸ and ٩'],
    ['', ''],
  ])('%j is shown as %j', (input, shown) => {
    expect(toPersianDigits(input)).toBe(shown);
  });
});

describe('toAsciiDigits', () => {
  // Separators are not digits: "٫" (U+066B) lies just past the Arabic-Indic range, so "٣٫٥"
  // becomes "3٫5".
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['09۱2٣4', '091234'],
    ['۱۲a۳', '12a3'],
    ['', ''],
    ['شماره ۵', 'شماره 5'],
    ['۲.۵ و ٣٫٥', '2.5 و 3٫5'],
    ['😀۷', '😀7'],
  ])('%s → %s', (typed, ascii) => {
    expect(toAsciiDigits(typed)).toBe(ascii);
  });

  it('keeps every character it does not turn into a digit', () => {
    const typed = 'x۱-٢ y';
    expect(toAsciiDigits(typed)).toHaveLength(typed.length);
  });
});
