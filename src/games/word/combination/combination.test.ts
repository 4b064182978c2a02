/*
 * Checks the combination rules as plain functions, with no rendering and no controller. Boards are
 * built from small puzzles, and a reversal stands in for the random shuffle so that the expected
 * order is fixed.
 */
import { describe, expect, it } from 'vitest';
import { CombinationPuzzle } from '../../../content/models/CombinationPuzzle.ts';
import { PuzzleSubCombination } from '../../../content/models/PuzzleSubCombination.ts';
import {
  answerTexts,
  boardSolved,
  CellState,
  checkCombination,
  combinationStars,
  fillerCount,
  finishVoice,
  letterPicture,
  prepareBoard,
  TableCell,
  TableCombination,
} from './combination.ts';

/**
 * Only the cells and the targets vary, each target being a title with its stored order. The fixed
 * type has no effect, since `prepareBoard` does not read it.
 */
const puzzle = (cells: string, targets: [string, string][]) =>
  new CombinationPuzzle(
    1,
    't',
    1,
    'sentence_making',
    targets.map(([title, c]) => new PuzzleSubCombination(undefined, title, c, 1, 1)),
    cells,
    0,
    0,
    1,
    0,
  );

describe('prefix matching with several combinations', () => {
  // The first two targets share position 0 and part at the second tap, so one tap alone cannot
  // decide between them.
  const targets = [
    new TableCombination('بادام', [0, 1]),
    new TableCombination('باران', [0, 2, 3]),
    new TableCombination('آب', [4, 5]),
  ];
  // Position 1 alone is wrong although the first target contains it, because matching starts from
  // a target's first position.
  const table: [string, number[], string][] = [
    ['the beginning shared by two targets', [0], 'prefix'],
    ['a whole target that another one begins with', [0, 1], 'complete:بادام'],
    ['the beginning of the second target', [0, 2], 'prefix'],
    ['the second target whole', [0, 2, 3], 'complete:باران'],
    ['the beginning of the third', [4], 'prefix'],
    ['the beginning of none', [1], 'wrong'],
    ['a target tapped in reverse', [5, 4], 'wrong'],
    ['longer than every target', [0, 2, 3, 4], 'wrong'],
  ];
  it.each(table)('%s', (_n, selected, expected) => {
    const c = checkCombination(targets, selected);
    // Putting the title into the string lets one comparison check both the kind and which target
    // matched.
    expect(c.kind === 'complete' ? `complete:${c.match.title}` : c.kind).toBe(expected);
  });
});

describe('the board', () => {
  it('keeps the stored order and positions', () => {
    // Three stored positions are enough to skip the shuffle, so the reversal passed here must
    // leave no trace.
    const b = prepareBoard(puzzle('داد,بابا,نان', [['بابا نان داد', '1,2,0']]), (l) => l.reverse());
    expect(b.cells.map((c) => c.word)).toEqual(['داد', 'بابا', 'نان']);
    expect(b.combinations[0]!.cells).toEqual([1, 2, 0]);
  });
  it('shuffles a sentence without order and makes the stored order the answer', () => {
    // An empty order triggers the shuffle. Reversal moves stored word 0 to place 3, which makes
    // the answer 3, 2, 1, 0.
    const b = prepareBoard(puzzle('من,به,مدرسه,می‌روم', [['من به مدرسه می‌روم', '']]), (l) => l.reverse());
    expect(b.cells.map((c) => c.word)).toEqual(['می‌روم', 'مدرسه', 'به', 'من']);
    expect(b.combinations[0]!.cells.map((p) => b.cells[p]!.word)).toEqual(['من', 'به', 'مدرسه', 'می‌روم']);
  });
});

it('gives stars by the wrong attempts', () => {
  expect([0, 1, 2, 3, 4, 9].map(combinationStars)).toEqual([3, 3, 3, 2, 1, 1]);
});

it('chooses the finish voice by the result and what comes next', () => {
  expect(finishVoice(3, 0, true)).toBe('assets/sounds/puzzle_finish_4.mp3');
  expect(finishVoice(2, 1, true)).toBe('assets/sounds/puzzle_finish_3.mp3');
  // A last result of 0 does not count as one that was beaten, so the level stays at 2.
  expect(finishVoice(2, 0, false)).toBe('assets/sounds/withoutnext_finish_2.mp3');
  expect(finishVoice(1, 2, false)).toBe('assets/sounds/withoutnext_finish_2.mp3');
});

it('lays out small boards with fillers and repeats the letter pattern past 13 cells', () => {
  // One cell starts the count at 2 and needs four steps of 1 to reach 6; two cells start at 4 and
  // need one step of 2.
  expect([0, 1, 2, 3, 6].map(fillerCount)).toEqual([0, 4, 2, 0, 0]);
  expect(letterPicture(2)).toBe('assets/buttons/ellipse_btn_greenblue_11.png');
  expect(letterPicture(12)).toBe('assets/buttons/ellipse_btn_greenblue_12.png');
  expect(letterPicture(13)).toBe(letterPicture(0));
  expect(letterPicture(15)).toBe(letterPicture(2));
});

describe('the answer box', () => {
  const cell = (word: string, i: number) => new TableCell(word, CellState.Selected, i, false);
  it('shows a repeated letter as often as it was tapped', () => {
    const [b1, a1, b2, a2] = [cell('بـ', 0), cell('ا', 1), cell('بـ', 2), cell('ا', 3)];
    expect(answerTexts([], [b1!, a1!, b2!, a2!], null, false).join('')).toBe('بـابـا');
  });
  it('leaves out the wrong tap and ends a finished sentence with a full stop', () => {
    // The wrong tap is left out by object identity, so the same cell object has to be passed in
    // both places.
    const w = cell('داد', 0);
    expect(answerTexts([], [cell('بابا', 1), w], w, false)).toEqual(['بابا']);
    expect(answerTexts([cell('بابا', 1), cell('نان', 2), cell('داد', 0)], [], null, true)).toEqual([
      'بابا',
      'نان',
      'داد.',
    ]);
    expect(answerTexts([cell('کجایی؟', 0)], [], null, true)).toEqual(['کجایی؟']);
  });
  it('counts free cells as used', () => {
    expect(
      boardSolved([new TableCell('*', CellState.Unselected, 0, false), new TableCell('ب', CellState.Correct, 1, true)]),
    ).toBe(true);
  });
});
