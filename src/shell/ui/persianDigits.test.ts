import { describe, expect, it } from 'vitest';
import { toPersianDigits } from './persianDigits.ts';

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
