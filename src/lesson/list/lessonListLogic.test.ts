/*
 * Pins the rules behind the lesson list with tables of input and expected result, so a changed
 * rule shows up as the row it broke. The functions under test take and return plain values, so the
 * cases share no changing state and can run in any order. Many rows hold odd input, such as broken
 * JSON, where a fallback or null is expected instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import type { GoldNote } from '../../net/settings/CommonProvider.ts';
import {
  categoryIdOf,
  decodeLessonContent,
  goldNoteFor,
  goldNoteImage,
  goldNoteLabel,
  isSafeRelativeName,
  lessonListLayout,
  lessonPageArguments,
  smallCardText,
  splitTitle,
  thumbnailPath,
  thumbnailRatio,
  usesSmallCards,
} from './lessonListLogic.ts';

// The whole name must match, case included: negare1 is small but negare12 is not, and Farsi
// differs from farsi.
describe('the layout of a lesson type', () => {
  it.each([
    ['negare1', true],
    ['farsi', true],
    ['farsi_dovom', true],
    ['telvaranfarsi2', true],
    ['science1', false],
    ['math', false],
    ['math_sevom', false],
    ['negare12', false],
    ['Farsi', false],
    ['', false],
  ])('%s uses small cards: %s', (type, small) => {
    expect(usesSmallCards(type)).toBe(small);
  });

  // Card width is the screen less the margin, 600 - 168 = 432, and a small card is 0.35 of that,
  // 151.2. In the grid rows the side is half the column gap plus half the margin, less 10: 45 + 84
  // - 10 = 119. The large rows have no side, even with a margin.
  it.each([
    // width, margin, large items, side of the list, card width, small card width
    [390, 0, true, 0, 390, 136.5],
    [390, 0, false, 19.25, 390, 136.5],
    [600, 168, false, 119, 432, 151.2],
    [800, 328, true, 0, 472, 165.2],
  ])('a screen %d wide with the margin %d (large %s)', (w, m, large, side, card, small) => {
    const l = lessonListLayout(w, m, large);
    expect(l.listSide).toBeCloseTo(side, 6);
    expect(l.cardWidth).toBeCloseTo(card, 6);
    expect(l.smallCardWidth).toBeCloseTo(small, 6);
    expect(l.columnGap).toBeCloseTo(w * 0.15, 6);
    expect([l.rowGap, l.cellAspectRatio]).toEqual([20, 1.4]);
  });
});

describe('the two forms of a title', () => {
  it.each([
    ['plain title', '  آب  ', 'آب', null],
    ['bracketed word, blank, second word', '(درس۱) آب', 'آب', '(درس۱)'],
    ['word, bracketed word, third word', 'بابا (درس ۲) آب', 'بابا آب', '(درس ۲)'],
    ['note at the end', 'نشانه‌ی آ (۱)', 'نشانه‌ی آ', '(۱)'],
    ['")" before "("', 'آب ) نان (', 'آب ) نان (', null],
    ['only "("', 'آب (نان', 'آب (نان', null],
    ['only ")"', 'آب نان)', 'آب نان)', null],
    ['split at the first of each', 'الف (ب) پ (ت) ث', 'الف پ (ت) ث', '(ب)'],
  ])('%s', (_what, title, main, note) => {
    // The split uses the first "(" and the first ")" and needs them in that order. The note keeps
    // its brackets, and the text on its two sides is joined by one space.
    expect(splitTitle(title)).toEqual({ main, note });
  });
});

describe('the thumbnail ratio of a large card', () => {
  it.each([
    ['{"thumbnailAspectRatio":1.5}', 1.5],
    ['{"thumbnailAspectRatio":0.75}', 0.75],
    ['{"thumbnailAspectRatio":0}', 1],
    ['{"thumbnailAspectRatio":-2}', 1],
    ['{"thumbnailAspectRatio":"1.5"}', 1],
    ['{"thumbnailAspectRatio":null}', 1],
    ['{}', 1],
    [null, 1],
    ['not json', 1],
    ['[1.5]', 1],
    ['null', 1],
  ])('%s gives %d', (json, ratio) => {
    // Only a positive number counts: the string "1.5" is not converted, and the other rows fall
    // back to a square, 1.
    expect(thumbnailRatio(json)).toBe(ratio);
  });
});

describe('the content description', () => {
  it.each([
    [null, {}],
    ['', {}],
    ['null', {}],
    ['"text"', {}],
    ['[1,2]', {}],
    ['{broken', {}],
    ['{"showItems":["exam"]}', { showItems: ['exam'] }],
  ])('%s decodes to %j', (json, map) => {
    expect(decodeLessonContent(json)).toEqual(map);
  });

  const lesson = { id: 12, type: 'farsi' };
  it('hands the lesson page its tiles and pictures, with an empty list for absent pictures', () => {
    expect(lessonPageArguments({ showItems: ['exam'], sub_pics: ['a.png'] }, 'row', lesson)).toEqual({
      subLesson: 'row',
      lessonType: 'farsi',
      lessonId: 12,
      showItems: ['exam'],
      sub_pics: ['a.png'],
    });
    // Absent and wrongly typed pictures end alike, while an empty showItems is still a list and so
    // still opens the page.
    expect(lessonPageArguments({ showItems: [] }, 'row', lesson)?.['sub_pics']).toEqual([]);
    expect(lessonPageArguments({ showItems: [], sub_pics: 'a.png' }, 'row', lesson)?.['sub_pics']).toEqual([]);
  });

  it.each([[{}], [{ showItems: 'exam' }], [{ showItems: null }]])('opens no page for %j', (content) => {
    expect(lessonPageArguments(content, 'row', lesson)).toBeNull();
  });
});

describe('the small card', () => {
  it.each([
    ['آبادی', 5, 21, 16, 0.65],
    ['آبادان', 6, 16, 12, 0.75],
    ['۱۲۳۴۵۶۷۸۹۰', 10, 16, 12, 0.75],
    ['نشانه‌ی آ و ب', 13, 14, 12, 0.75],
    ['۱۲۳۴۵۶۷۸۹۰۱', 11, 14, 12, 0.75],
  ])('a title of %s (%d characters)', (title, n, titleSize, subtitleSize, factor) => {
    // Guards the table itself, since the sizes step after 5 and after 10 UTF-16 units: the
    // zero-width non-joiner in the fourth title is one of its 13.
    expect(title.length).toBe(n);
    // For a card of 100 the title box is 65 - 6 = 59 at five characters and 75 - 6 = 69 in the
    // longer rows.
    expect(smallCardText(title, 100)).toEqual({ titleSize, subtitleSize, titleBoxWidth: 100 * factor - 6 });
  });
});

describe('the gold note', () => {
  const note = (activableType: string, link: string): GoldNote => ({ activableType, link, atachUserInfo: false });
  const notes = [
    note('math', 'https://a.example/1'),
    note('farsi', 'https://a.example/2'),
    note('farsi', 'https://a.example/3'),
  ];

  it('is the first entry of the lesson type', () => {
    expect(goldNoteFor(notes, 'farsi')?.link).toBe('https://a.example/2');
    expect(goldNoteFor(notes, 'science1')).toBeNull();
    expect(goldNoteFor([], 'farsi')).toBeNull();
  });

  it.each([
    ['farsi', 'assets/buttons/btn_gold_note_telvaran1-farsi.png'],
    ['math_2-b', 'assets/buttons/btn_gold_note_telvaran1-math_2-b.png'],
    ['../x', null],
    ['a/b', null],
    ['', null],
  ])('names its banner for %s', (type, asset) => {
    expect(goldNoteImage('telvaran1', type)).toBe(asset);
  });

  it.each([
    ['math', 'نکته‌های طلایی برای درس‌های ریاضی'],
    ['farsi2', 'نکته‌های طلایی برای درس‌های فارسی'],
    ['quran', 'نکته‌های طلایی'],
  ])('calls the banner of %s as its picture reads: %s', (type, label) => {
    // A digit after the subject, as in farsi2, does not change the label; quran has no label of
    // its own and gets the general one.
    expect(goldNoteLabel(type)).toBe(label);
  });
});

describe('file names from the server', () => {
  it.each([
    ['lesson_101.png', true],
    ['thumbs/12.png', true],
    ['نشانه.png', true],
    ['../secret.png', false],
    ['thumbs/../../x.png', false],
    ['/etc/passwd', false],
    ['a//b.png', false],
    ['a\\b.png', false],
    ['C:x.png', false],
    ['.', false],
    ['', false],
    ['a\u0000.png', false],
  ])('%j is safe: %s', (name, safe) => {
    expect(isSafeRelativeName(name)).toBe(safe);
    // Both functions must agree: an accepted name is appended to the folder unchanged, and a
    // refused one gives null, even when only a middle part is ".." or empty.
    expect(thumbnailPath('/docs/main/general/lessons/', name)).toBe(safe ? `/docs/main/general/lessons/${name}` : null);
  });
});

describe('the category id', () => {
  it.each([
    [{ id: '12' }, 12],
    [{ id: 7 }, 7],
    [{ id: '1a' }, null],
    [{ id: '' }, null],
    [{ id: 1.5 }, null],
    [{}, null],
    [null, null],
  ])('%j gives %s', (category, id) => {
    // Digits in a string and whole numbers both pass; 1.5 is refused rather than rounded.
    expect(categoryIdOf(category)).toBe(id);
  });
});
