/*
 * Checks the riddle's pure functions against tables of inputs and expected results: the display
 * string of a partly spelled word, the points of a question, the stars of a set and the splitting
 * of cells. The tables pin the rounding and joining edge cases, so a changed rule shows up as a
 * named row.
 */
import { describe, expect, it } from 'vitest';
import { questionPoints, setStars, splitCells } from './askRules.ts';
import { PLACEHOLDER as D, renderWordForShow, TATWEEL as T, ZWNJ as Z } from './renderWordForShow.ts';

describe('renderWordForShow', () => {
  const BE = '\u0628';
  const ALEF = '\u0627';
  const DAL = '\u062F';
  const FATHA = '\u064E';
  // Columns: case name, cells, current index, wrong-letter flag, expected string. In the first row
  // the cell at index 0 is the current one and gets no space, while the later placeholders each
  // get one before them.
  const cases: [string, string[], number, boolean, string][] = [
    ['three placeholders at the start', [D, D, D], 0, false, `${D} ${D} ${D}`],
    ['an empty list', [], 0, false, ''],
    ['a joined letter keeps its stroke', [`${BE}${T}`, ALEF], 0, false, `${BE}${T}${ALEF}`],
    ['a settled letter loses its stroke; no non-joiner after "بـ"', [`${BE}${T}`, ALEF], 1, false, `${BE}${ALEF}`],
    ['an isolated "ب" is followed by a non-joiner', [BE, D], 0, false, `${BE}${Z} ${D}`],
    ['an empty cell adds nothing and breaks the joining', [BE, '', D], 0, false, `${BE} ${D}`],
    ['a fatha after "د" is bare', [DAL, `${T}${FATHA}`], 1, false, `${DAL}${FATHA}`],
    ['a fatha after "بـ" keeps a stroke after it', [`${BE}${T}`, `${T}${FATHA}`], 1, false, `${BE}${FATHA}${T}`],
    ['a wrong letter begins with a non-joiner', [`${BE}${T}`, DAL, D], 1, true, `${BE}${T}${Z}${DAL} ${D}`],
    ['a wrong slot after a joining cell has two non-joiners', [BE, ALEF], 1, true, `${BE}${Z}${Z}${ALEF}`],
    ['the reset shows the placeholder with a space', [`${BE}${T}`, D], 1, true, `${BE}${T}${Z} ${D}`],
    ['a wrong diacritic loses its stroke', [DAL, `${T}${FATHA}`], 1, true, `${DAL}${Z}${FATHA}`],
  ];
  it.each(cases)('%s', (_name, cells, current, wrong, shown) => {
    expect(renderWordForShow(cells, current, wrong)).toBe(shown);
  });

  it('counts the non-joiners and never normalises the text', () => {
    // The second cell adds one non-joiner because it follows a joining letter. The wrong slot adds
    // its own plus one for the letter before it, which makes three.
    const shown = renderWordForShow([BE, BE, D], 2, true);
    expect([...shown].filter((c) => c === Z)).toHaveLength(3);
    const composed = 'آ';
    expect(renderWordForShow(['\u0627\u0653'], 0, false)).toBe('\u0627\u0653');
    expect(renderWordForShow([composed], 0, false)).toBe(composed);
  });
});

describe('riddle points', () => {
  // letters → points with 0 to 4 helps
  const table: [number, number[]][] = [
    [1, [10, 0, 0, 0, 0]],
    [2, [10, 5, 0, 0, 0]],
    [3, [10, 6, 2, 0, 0]],
    [4, [10, 7, 4, 1, 0]],
    [5, [10, 8, 6, 4, 2]],
    [7, [10, 8, 6, 4, 2]],
  ];
  it.each(table)('%i letters', (letters, points) => {
    expect([0, 1, 2, 3, 4].map((h) => questionPoints(letters, h))).toEqual(points);
  });
  // Six helps are fewer than seven letters, so the early zero does not apply: 10 - 2 * 6 = -2 is
  // raised to 0.
  it('never goes below 0', () => expect(questionPoints(7, 6)).toBe(0));
});

describe('set stars', () => {
  // The rows sit on both sides of the rounding limits. With 3 questions a third is 10, so 14
  // points give floor(1.9) = 1 star and 15 give floor(2.0) = 2.
  const table: [questions: number, total: number, stars: number][] = [
    [1, 10, 3],
    [1, 7, 2],
    [1, 4, 1],
    [1, 2, 0],
    [2, 5, 0],
    [2, 6, 1],
    [2, 9, 2],
    [2, 20, 3],
    [3, 9, 0],
    [3, 10, 1],
    [3, 14, 1],
    [3, 15, 2],
    [3, 24, 2],
    [3, 25, 3],
    [3, 30, 3],
    [0, 0, 0],
  ];
  it.each(table)('%i questions, %i points: %i stars', (questions, total, stars) => {
    expect(setStars(total, questions)).toBe(stars);
  });
});

it('splits cells, leaving out empty entries', () => {
  expect(splitCells('آ,ب,')).toEqual(['آ', 'ب']);
  expect(splitCells('')).toEqual([]);
});
