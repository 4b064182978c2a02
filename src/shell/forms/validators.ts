import { toAsciiDigits } from '../ui/persianDigits.ts';
import type { InputFormatter, Validator } from './Field.ts';

/** The message of a drop-down left without a choice. */
export const REQUIRED_CHOICE_MESSAGE = 'وارد کردن این فیلد اجباری است';

/** The input filter of number and code fields: digits of any of the three scripts become ASCII, nothing is dropped. */
export const asciiDigitsFormatter: InputFormatter = toAsciiDigits;

/** Fails an absent or empty value with `message`. */
export function required(message: string): Validator {
  return (value) => (value === null || value === '' ? message : null);
}

/** Fails a present value that the whole pattern does not match; an empty value passes (pair it with `required`). */
export function matches(pattern: RegExp, message: string): Validator {
  const whole = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
  return (value) => (value === null || value === '' || whole.test(value) ? null : message);
}

/** Fails a value shorter than `min` characters. */
export function minLength(min: number, message: string): Validator {
  return (value) => ((value ?? '').length < min ? message : null);
}

/** Runs the validators in order; the first error wins. */
export function compose(...validators: readonly Validator[]): Validator {
  return (value) => {
    for (const v of validators) {
      const error = v(value);
      if (error !== null) return error;
    }
    return null;
  };
}

/** Accepts every value. */
export const acceptAll: Validator = () => null;
