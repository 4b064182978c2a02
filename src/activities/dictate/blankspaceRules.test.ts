import { describe, expect, it } from 'vitest';
import {
  blankspaceShortHelp,
  checkAnswerCorrecion,
  erabSetting,
  isSingleSign,
  letterCount,
  renderWordForShow,
  sentenceFontSize,
  sentenceLine,
  sentenceParts,
  textsAroundGap,
  wantsVerbPrefixHint,
} from './blankspaceRules.ts';

const T = '\u0640';
const Z = '\u200C';
const FATHA = '\u064E';
const KASRA = '\u0650';
const SHADDA = '\u0651';
const P = ' \u2013';

describe('letter count', () => {
  it.each([
    ['بـاران', 5],
    ['آب', 2],
    ['بـی ', 2], // a yeh and a space are one unit
    ['بـایـد', 3], // "ایـ" is one unit
    ['مـا ای', 3], // " ای" is one unit
    ['او', 1],
    ['اَبـر', 3],
    [`بـ${FATHA}د`, 3], // a mark counts one, the tatweel none
    ['ب ب', 3], // a space counts one
    ['', 0],
  ])('%j has %i units', (target, n) => {
    expect(letterCount(target)).toBe(n);
  });
});

describe('sentence parts and the texts around the gap', () => {
  it('drops empty pieces and puts a space before every part', () => {
    const parts = sentenceParts('یک,دو,,سه,');
    expect(parts).toEqual(['یک', 'دو', 'سه']);
    expect(textsAroundGap(parts, 2, false)).toEqual({ before: ' یک دو', after: ' سه' });
    expect(textsAroundGap(parts, 0, true)).toEqual({ before: '', after: 'یکدوسه' });
  });

  it('gives the line of three parts with the gap after two, and its full stop', () => {
    const parts = ['یک', 'دو', 'سه'];
    const { before, after } = textsAroundGap(parts, 2, false);
    const line = sentenceLine({ before, after, gap: 'G', parts, singleSign: false, chosenCount: 0, wrongShown: false });
    expect(line.join('')).toBe(' یک دو G  سه.');
  });

  it.each([
    // single sign: no spaces, no stop; the context loses its tatweels once a right card stands
    [true, 0, false, [`بـ`, 'G', `ـا`, '']],
    [true, 1, false, ['ب', 'G', 'ا', '']],
    [true, 1, true, [`بـ`, 'G', `ـا`, '']],
  ] as const)('single sign %s with %i cards, wrong shown %s', (singleSign, chosenCount, wrongShown, expected) => {
    const line = sentenceLine({
      before: `بـ`,
      after: `ـا`,
      gap: 'G',
      parts: ['x'],
      singleSign,
      chosenCount,
      wrongShown,
    });
    expect(line).toEqual(expected);
  });

  it('leaves the full stop out of a sentence that is one blank part', () => {
    expect(
      sentenceLine({
        before: '',
        after: '  ',
        gap: 'G',
        parts: [' '],
        singleSign: false,
        chosenCount: 0,
        wrongShown: false,
      })[3],
    ).toBe('');
  });
});

describe('checkAnswerCorrecion', () => {
  it.each([
    // [chosen, tapped, target, right]
    [[], 'بـ', 'بـاران', true],
    [[], 'ب', 'بـاران', false],
    [['بـ'], 'ا', 'بـاران', true], // alef before another letter
    [['بـ', 'ا', 'ر', 'ا'], 'ن', 'بـاران', true], // the last card is compared whole
    [[], 'ا', 'ایـران', false], // a lone alef where the word has "ای"
    [[], 'ا', 'اوستـا', false], // ... or "او"
    [[], 'او', 'اوستـا', true],
    [[], 'ا', 'ا', true], // alef at the end (single card word, not the single-sign rules)
    [['بـ'], `ـ${FATHA}`, `بـ${FATHA}رف`, true], // a borne mark matches a bare mark
    [['بـ', `ـ${FATHA}`], 'ر', `بـ${FATHA}رف`, true], // ... and advances the position by one
    [['بـ'], 'د', 'بـدر', true], // one-unit card
    [[], 'ـهـ', 'ـهـر', true], // a three-unit card
    [['شـ'], 'ـهـ', 'شـهـر', false], // "ـهـ" against "هـر" (the word spells "هـ")
    [['شـ'], 'هـ', 'شـهـر', true],
    [['ر', 'و'], 'ـه', 'روده', false], // a final form that does not complete the word is wrong...
    [['بـ'], 'ای', 'بـای ای', true], // ...unless the word ends in "ای"
    [['مـ', 'ا'], 'ای', 'مـا ای', true], // "ای" completing a word ending " ای" is compared as " ای"
    [['بـ', 'ا', 'ر', 'ا', 'ن'], 'ن', 'بـاران', false], // past the end of the word
  ] as const)('%j then %j in %j: %s', (chosen, tapped, target, right) => {
    const list = [...chosen];
    expect(checkAnswerCorrecion(list, false, tapped, target)).toBe(right);
    expect(list).toEqual(chosen);
  });

  it('asks the one card of a single sign to equal the whole word', () => {
    expect(checkAnswerCorrecion([], true, `ـ${FATHA}`, FATHA)).toBe(true);
    expect(checkAnswerCorrecion([], true, 'بـ', 'بـ')).toBe(true);
    expect(checkAnswerCorrecion([], true, 'ب', 'بـ')).toBe(false);
  });

  it('keeps counting the position right after an alef-yeh (the card text is never changed)', () => {
    // "ای" in the middle of a word ending in "ای": the position after it is 2 units on, not 3
    expect(checkAnswerCorrecion(['ای'], false, 'ر', 'ایر ای')).toBe(true);
  });
});

describe('renderWordForShow', () => {
  it.each([
    // [chosen, single sign, wrong, count, shown]
    [[], false, false, 4, P.repeat(4)],
    [[], true, false, 1, '...'],
    [['بـ'], false, false, 5, `بـ${P.repeat(4)}`], // live: the joining form stays
    [['بـ', 'ا'], false, false, 5, `با${P.repeat(3)}`], // settled: tatweel removed
    [['بـ', `ـ${FATHA}`], false, false, 4, `ب${FATHA}${T}${P.repeat(2)}`], // a live mark carries a tatweel
    [['د', `ـ${FATHA}`], false, false, 3, `د${FATHA}${P}`], // ...not after a non-joining letter
    [['بـ', SHADDA], false, false, 3, `ب${SHADDA}${T}${P}`],
    [[`ـ${KASRA}`], true, false, 1, KASRA], // single sign: the bare mark
    [['بـ', 'ر'], false, true, 5, `بـ${Z}ر${P.repeat(3)}`], // wrong: after a ZWNJ, the card before stays live
    [['بـ', 'ا', `ـ${FATHA}`], false, true, 5, `با${Z}${FATHA}${P.repeat(2)}`], // a wrong mark loses its tatweel
    [['ب'], true, true, 1, `${Z}ب${Z}`], // single sign: a ZWNJ on both sides
    [['مـ', 'ای'], false, false, 3, `م${Z}ای${P}`], // alef-yeh keeps apart from the letter before
    [['ای', 'ر'], false, false, 3, `${Z}ایر${P}`],
    [['بـ', '', 'ا'], false, false, 4, `با${P}`], // an empty card adds nothing but counts
    [['بـ', 'ا', 'ر'], false, false, 2, 'بار'], // no placeholder once the count is reached
  ] as const)('%j (single %s, wrong %s)', (chosen, singleSign, wrong, count, shown) => {
    expect(renderWordForShow(chosen, singleSign, wrong, count)).toBe(shown);
  });

  it('spaces an en dash inside a card', () => {
    expect(renderWordForShow(['ا\u2013', 'ب'], false, false, 2)).toBe('ا \u2013ب');
  });
});

describe('single sign, diacritics, helps and sizes', () => {
  it.each([
    ['بـ', true],
    ['ب', true],
    ['اَ', true],
    ['اِ', true],
    [FATHA, true],
    [' ', false],
    ['آب', false],
    ['ـبـ', true],
  ])('%j is a single sign: %s', (word, single) => {
    expect(isSingleSign(word)).toBe(single);
  });

  it.each([
    [1, true, true],
    [2, false, true],
    [3, true, false],
    [0, false, false],
    [7, false, false],
  ])('erabState %i: diacritics %s, switch %s', (state, withErab, switchShown) => {
    expect(erabSetting(state)).toEqual({ withErab, switchShown });
  });

  it.each([
    ['آ', true, '-', 'help_blankspace_dictate_D-AA.mp3'],
    ['اَ', true, 'v.mp3', 'help_blankspace_dictate_D-A.mp3'],
    [FATHA, true, '-', 'help_blankspace_dictate_D-A.mp3'],
    ['بـ', true, '-', 'help_blankspace_dictate_D-B.mp3'],
    ['پ', true, '-', null],
    ['بـاران', false, '-', 'help_blankspace_dictate_with_pic.mp3'],
    ['بـاران', false, 'v.mp3', 'help_blankspace_dictate_with_voice.mp3'],
  ])('short help of %j', (word, single, voice, help) => {
    expect(blankspaceShortHelp(word, single, voice)).toBe(help === null ? null : `assets/sounds/helps/${help}`);
  });

  it('sizes the sentence by its length', () => {
    expect(sentenceFontSize([' '], false, '', '')).toBe(50);
    expect(sentenceFontSize(['a'], true, 'x'.repeat(40), '')).toBe(50);
    expect(sentenceFontSize(['a'], false, 'x'.repeat(10), 'y'.repeat(13))).toBe(32);
    expect(sentenceFontSize(['a'], false, 'x'.repeat(10), 'y'.repeat(14))).toBe(25);
  });

  it('hints at the verb prefix only on the second card "یـ" of a word beginning "می "', () => {
    const base = { word: 'می رود', wordWithOutErab: 'می رود', lessonId: 5, chosenCount: 1, tapped: 'یـ' };
    expect(wantsVerbPrefixHint(base)).toBe(true);
    expect(wantsVerbPrefixHint({ ...base, word: 'مـی رود', wordWithOutErab: 'رود رود' })).toBe(true);
    expect(wantsVerbPrefixHint({ ...base, lessonId: 13 })).toBe(false);
    expect(wantsVerbPrefixHint({ ...base, lessonId: null })).toBe(true);
    expect(wantsVerbPrefixHint({ ...base, chosenCount: 2 })).toBe(false);
    expect(wantsVerbPrefixHint({ ...base, word: 'رود رود', wordWithOutErab: 'رود رود' })).toBe(false);
  });
});
