/*
 * Checks the pure text helpers by tables of input and expected result: when the short vowels are
 * removed, where the switch starts, which face is chosen and which font size is read from the
 * content.
 */
import { describe, expect, it } from 'vitest';
import { contentFontSize, shownText, textFace, vowelsOnAtStart } from './richText.ts';

const WITH = 'مَدرِسه کُتُبّ'; // fatha, kasra, damma and a shadda

describe('the text of a reading or a story', () => {
  it.each([
    // [vowel state, switched on, shown]
    [1, true, WITH],
    [1, false, 'مدرسه کتبّ'], // the shadda stays
    [2, true, WITH],
    [0, true, 'مدرسه کتبّ'], // no switch: the marks are always gone
  ])('vowel state %i, vowels %s', (erabState, on, shown) => {
    expect(shownText(WITH, on, erabState)).toBe(shown);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('vowel state %i starts with vowels on: %s', (erabState, on) => {
    expect(vowelsOnAtStart(erabState)).toBe(on);
  });

  it('has two faces, the textbook one 15 larger', () => {
    // The line height passed in, 1.5, reaches the textbook face alone; the other keeps its own
    // 1.9. The sizes are 28 and 28 + 15 = 43.
    expect(textFace(false, 28, 1.5)).toEqual({ fontFamily: 'iranSans', fontSize: 28, lineHeight: 1.9 });
    expect(textFace(true, 28, 1.5)).toEqual({ fontFamily: 'mjfaraz', fontSize: 43, lineHeight: 1.5 });
  });

  it.each([
    ['{"fontSize":32}', 32],
    ['{"fontSize":"30"}', 30],
    ['{}', 28],
    ['not json', 28],
  ])('content %s has font size %i', (json, size) => {
    // A number written as a string is accepted; a missing size and unreadable JSON both give 28.
    expect(contentFontSize(json)).toBe(size);
  });
});
