/*
 * Checks the word search's rules as tables of inputs and expected results: stars, the judgement of
 * a selection, the cost of helps, the end of a round, and cell sizes and picture names. Nothing is
 * rendered, and each block builds its own words and cells. Only the helps depend on order, since
 * each one continues from the word the previous one returned.
 */
import { describe, expect, it } from 'vitest';
import {
  CellState,
  cellDivisor,
  directionPicture,
  helpStep,
  judgeSelection,
  TableCell,
  TableWord,
  tableComplete,
  wordSearchStars,
} from './wordSearch.ts';

describe('word-search stars', () => {
  // Rows put cells before scores, the reverse of the function's parameters. With 36 cells a star
  // is worth 12 points: 17 / 12 is about 1.42 and gives 1, while 18 / 12 is 1.5 and rounds up to
  // 2.
  const table: [cells: number, scores: number, stars: number][] = [
    [36, 36, 3],
    [36, 11, 0],
    [36, 12, 1],
    [36, 17, 1],
    [36, 18, 2],
    [36, 29, 2],
    [36, 30, 3],
    [16, 16, 3],
    [16, 13, 3],
    [16, 12, 2],
    [16, 5, 1],
    [16, 4, 0],
    [16, -3, 0],
    [16, -12, 0],
    // tables under 3 cells still divide by 1
    [2, 2, 2],
    [0, 0, 0],
  ];
  it.each(table)('%i cells, %i points: %i stars', (cells, scores, stars) => {
    expect(wordSearchStars(scores, cells)).toBe(stars);
  });
});

describe('a selection against the words', () => {
  const words = [
    new TableWord('آب', [0, 1], 1),
    new TableWord('آبی', [0, 1, 2], 1),
    new TableWord('بادام', [5, 6, 7], 2),
  ];
  // Cells are compared in tap order from a word's first cell, so [7, 6] already fails at 7 against
  // 5.
  const table: [string, number[], string][] = [
    ['the first letters of a word', [5, 6], 'prefix'],
    ['a whole word (also the beginning of a longer one)', [0, 1], 'found:آب'],
    ['the longer word', [0, 1, 2], 'found:آبی'],
    ['reverse order', [7, 6], 'wrong'],
    ['a letter of no word', [3], 'wrong'],
  ];
  it.each(table)('%s', (_n, selected, expected) => {
    const j = judgeSelection(words, selected);
    expect(j.kind === 'found' ? `found:${j.word.title}` : j.kind).toBe(expected);
  });
  it('finds the last of two words with the same cells', () => {
    const twins = [new TableWord('یک', [0, 1], 1), new TableWord('دو', [0, 1], 1)];
    const j = judgeSelection(twins, [0, 1]);
    expect(j.kind === 'found' && j.word.title).toBe('دو');
  });
});

describe('helps on a word', () => {
  it.each([
    [5, [2, 3, 0]],
    [4, [2, 2, 0]],
    [3, [1, 2, 0]],
  ])('a word of %i cells costs %j', (n, costs) => {
    let w = new TableWord(
      'x',
      Array.from({ length: n }, (_, i) => i),
      1,
    );
    const paid: number[] = [];
    for (let i = 0; i < 3; i++) {
      const step = helpStep(w);
      paid.push(step.cost);
      // The step returns a changed copy; without carrying it on, every help would charge for the
      // direction again. Five cells cost floor(5 / 2) = 2, then 5 - 2 = 3, then nothing.
      w = step.next;
    }
    expect(paid).toEqual(costs);
    expect(w.directionRevealed && w.revealed).toBe(true);
  });
});

describe('the end of a round', () => {
  // a 2 × 3 table: «آب» in cells 0 and 1, «در» in cells 3 and 4; cells 2 and 5 belong to no word
  const words = [new TableWord('آب', [0, 1], 1), new TableWord('در', [3, 4], 1)];
  const table = (letters: string, found: readonly number[], selected: readonly number[] = []) =>
    [...letters].map((letter, i) => {
      // An index in both lists counts as found.
      const state = found.includes(i)
        ? CellState.Correct
        : selected.includes(i)
          ? CellState.Selected
          : CellState.Unselected;
      return new TableCell(letter, state, i, false, 0, '');
    });
  it.each([
    ['every word found, the fillers "*"', 'آب*در*', [0, 1, 3, 4], [], true],
    ['every word found, the fillers letters of no word', 'آبسدرن', [0, 1, 3, 4], [], true],
    ['one word still to find', 'آبسدرن', [0, 1], [], false],
    ['the last word only selected', 'آبسدرن', [0, 1], [3, 4], false],
  ])('%s: %s', (_n, letters, found, selected, complete) => {
    expect(tableComplete(table(letters, found, selected), words)).toBe(complete);
  });
});

it('sizes cells by the table and names direction pictures with two digits', () => {
  // A count without an entry of its own, such as 20, falls back to 7.9, as 36 does.
  expect([9, 16, 25, 36, 20].map(cellDivisor)).toEqual([4.1, 5.4, 6.7, 7.9, 7.9]);
  expect(directionPicture(7)).toBe('assets/directions/direction_07.png');
  expect(directionPicture(12)).toBe('assets/directions/direction_12.png');
});
