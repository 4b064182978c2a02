/*
 * Checks the letter table of `LetterData`: its groups, the eight syllables that a consonant's
 * group carries, and the lookup that picks syllables by group id and index. The expected strings
 * are assembled from the mark constants, so they are compared code point by code point, and two
 * spellings that look alike on screen still differ. The cases read one shared static table, which
 * is why the copy test matters to the others.
 */
import { describe, expect, it } from 'vitest';
import { LetterData } from './LetterData.ts';

const S = '\u0640';
const FA = '\u064E';
const KA = '\u0650';
const DA = '\u064F';

const lables = (id: number, index: number) =>
  LetterData.getTarkibItemsWithIndexInOneGroup(id, index).map((t) => t.lable);

describe('the letter groups', () => {
  it('run 0 to 37 then 39, each at its position with its own sound', () => {
    const ids = LetterData.groups.map((g) => g.id);
    // Ids match array positions only up to 37: position 38 holds id 39, so a group has to be found
    // by its id, not by indexing.
    expect(ids).toEqual([...Array.from({ length: 38 }, (_, i) => i), 39]);
    expect(LetterData.groups[38]?.id).toBe(39);
    expect(LetterData.groups.map((g) => g.voice)).toEqual(ids.map((id) => `l${id}.mp3`));
    expect(() => LetterData.getLetterData(38)).toThrow();
    expect(() => LetterData.getLetterData(40)).toThrow();
  });

  it.each([
    [0, 'topOfTable', ['آ', 'ا']],
    [1, 'bottomOfTable', [`ب${S}`, 'ب']],
    [9, 'bottomOfTable', ['د']],
    [20, 'bottomOfTable', [`ع${S}`, `${S}ع${S}`, `${S}ع`, 'ع']],
    [24, 'bottomOfTable', [`\u06A9${S}`, '\u06A9']],
    [25, 'bottomOfTable', [`\u06AF${S}`, '\u06AF']],
    [31, 'bottomOfTable', [`\u06CC${S}`, '\u06CC']],
    [32, 'topOfTable', [`ا${FA}`, `${S}${FA}`]],
    [33, 'topOfTable', [`ا${KA}`, `${S}${KA}`, `${S}ه`, 'ه']],
    [34, 'topOfTable', [`ا${DA}`, `${S}${DA}`]],
    [35, 'ETC', [`ا${DA}`, `${S}${DA}`]],
    [36, 'topOfTable', [`ا\u06CC${S}`, `\u06CC${S}`, '\u06CC', 'ا\u06CC']],
    [39, 'ETC', ['خوا']],
  ])('group %i stands %s with the forms %j', (id, position, forms) => {
    const g = LetterData.getLetterData(id);
    expect([g.position, [...g.forms]]).toEqual([position, forms]);
  });

  it('write kaf, gaf and yeh with the Persian letters, never the Arabic ones', () => {
    const text = JSON.stringify(LetterData.groups);
    // `JSON.stringify` leaves these letters unescaped, so one pattern covers the text of the
    // groups and their syllables together.
    expect(text).not.toMatch(/[\u0643\u064A\u0649]/);
  });

  it('give syllables to the 31 consonants only', () => {
    expect(LetterData.groups.filter((g) => g.tarkibItems.length === 8).map((g) => g.id)).toEqual(
      Array.from({ length: 31 }, (_, i) => i + 1),
    );
    // Together with the filter above, this rules out a partly filled group: a group has eight
    // syllables or none.
    expect(LetterData.groups.every((g) => g.tarkibItems.length === 8 || g.tarkibItems.length === 0)).toBe(true);
  });
});

describe('the syllables of a consonant', () => {
  // Eight written forms share six recordings: indexes 3 and 4 both play sound 4, 5 and 6 both play
  // 5, so index 7 plays 6.
  const sounds = (g: number) => [1, 2, 3, 4, 4, 5, 5, 6].map((n) => `t${g}-${n}.mp3`);

  // The vowel mark comes before the joining stroke, and letters that do not join onward (groups 9,
  // 13 and 29) have no stroke.
  it.each([
    [1, ['با', `ب${FA}${S}`, 'بو', `بی${S}`, 'بی', `ب${KA}${S}`, 'به', `ب${DA}${S}`]],
    [9, ['دا', `د${FA}`, 'دو', `دی${S}`, 'دی', `د${KA}`, 'ده', `د${DA}`]],
    [13, ['ژا', `ژ${FA}`, 'ژو', `ژی${S}`, 'ژی', `ژ${KA}`, 'ژه', `ژ${DA}`]],
    [18, ['طا', `ط${FA}${S}`, 'طو', `طی${S}`, 'طی', `ط${KA}${S}`, 'طه', `ط${DA}${S}`]],
    [20, ['عا', `ع${FA}${S}`, 'عو', `عی${S}`, 'عی', `ع${KA}${S}`, 'عه', `ع${DA}${S}`]],
    [29, ['وا', `و${FA}`, 'وو', `وی${S}`, 'وی', `و${KA}`, 'وه', `و${DA}`]],
    [31, ['یا', `ی${FA}${S}`, 'یو', `یی${S}`, 'یی', `ی${KA}${S}`, 'یه', `ی${DA}${S}`]],
  ])('of group %i are %j with the six sounds shared 1,2,3,4,4,5,5,6', (g, expected) => {
    const items = LetterData.getLetterData(g).tarkibItems;
    expect(items.map((t) => t.lable)).toEqual(expected.map((e) => e.replaceAll('ی', '\u06CC')));
    expect(items.map((t) => t.voice)).toEqual(sounds(g));
    expect(items.map((t) => t.index)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
  });

  it('turn into maps with their three texts', () => {
    expect(LetterData.getLetterData(1).tarkibItems[7]?.toJson()).toEqual({
      lable: `ب${DA}${S}`,
      index: '7',
      voice: 't1-6.mp3',
    });
  });
});

describe('picking syllables by group and index', () => {
  // An index from 0 picks one syllable, or none past the end; a negative one gives a run from the
  // start, so -2 yields indexes 0 to 2.
  it.each([
    [1, 0, ['با']],
    [1, 7, [`ب${DA}${S}`]],
    [1, 8, []],
    [1, -1, ['با', `ب${FA}${S}`]],
    [1, -2, ['با', `ب${FA}${S}`, 'بو']],
    [0, 0, []],
    [0, -3, []],
  ])('group %i at %i gives %j', (id, index, expected) => {
    expect(lables(id, index)).toEqual(expected);
  });

  // -7 already reaches the last index, and lower values stay at eight.
  it.each([-7, -8, -100])('gives all eight for %i', (index) => {
    expect(lables(5, index)).toHaveLength(8);
  });

  it('hands out copies, so a caller cannot change the table', () => {
    const [first] = LetterData.getTarkibItemsWithIndexInOneGroup(1, 0);
    first!.lable = 'changed';
    expect(lables(1, 0)).toEqual(['با']);
  });

  it.each([38, 40, -1])('refuses group %i by name', (id) => {
    expect(() => LetterData.getTarkibItemsWithIndexInOneGroup(id, 2)).toThrow(`Group not found: id:${id},index2`);
  });
});
