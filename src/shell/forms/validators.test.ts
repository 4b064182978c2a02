import { describe, expect, it } from 'vitest';
import { acceptAll, compose, matches, minLength, required } from './validators.ts';

describe('validators and their messages', () => {
  const phone = compose(required('شماره موبایل الزامی است'), matches(/[0-9]+/, 'لطفا از اعداد انگلیسی استفاده کنید'));
  it.each<[string, string | null, string | null]>([
    ['empty number', '', 'شماره موبایل الزامی است'],
    ['absent number', null, 'شماره موبایل الزامی است'],
    ['ASCII digits', '09120000000', null],
    ['a letter among digits', '0912a000000', 'لطفا از اعداد انگلیسی استفاده کنید'],
    ['a space after the digits', '0912 ', 'لطفا از اعداد انگلیسی استفاده کنید'],
    ['Persian digits left as typed', '۰۹۱۲', 'لطفا از اعداد انگلیسی استفاده کنید'],
  ])('the mobile number: %s', (_case, v, message) => {
    expect(phone(v)).toBe(message);
  });

  it.each<[string, (v: string | null) => string | null, string | null, string | null]>([
    ['required name', required('نام الزامی است'), '', 'نام الزامی است'],
    ['required name, given', required('نام الزامی است'), 'سارا', null],
    ['two letters are too few', minLength(3, 'نام را به درستی وارد کنید'), 'سا', 'نام را به درستی وارد کنید'],
    ['three letters are enough', minLength(3, 'نام را به درستی وارد کنید'), 'سار', null],
    ['no validator', acceptAll, '', null],
  ])('%s', (_case, validate, v, message) => {
    expect(validate(v)).toBe(message);
  });

  it('the first failing validator speaks', () => {
    const both = compose(required('first'), minLength(5, 'second'));
    expect(both('')).toBe('first');
    expect(both('abc')).toBe('second');
  });
});
