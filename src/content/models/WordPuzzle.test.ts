/*
 * Checks the word-search model at three points: turning a server item into a puzzle, choosing the
 * paint of a cell, and storing puzzles and reading them back. The paint cases build their puzzles
 * in memory, while the lesson cases send items through `saveToDB` inside one transaction and load
 * them with the model's own queries. Cases that reach the database or write a log line call
 * `startContentProcess` first, because the model logs through the shared runtime.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { ofLesson } from './ContentJson.ts';
import { PuzzleSubWord } from './PuzzleSubWord.ts';
import { FOUND_WORD_COLORS, WHITE, WordPuzzle } from './WordPuzzle.ts';

const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x0628 + (i % 20)));

/**
 * Numbers come as strings and the content as JSON text inside the item. `over` is spread last, so
 * an `over.content_json` replaces the whole content and `words` then has no effect. Passing `[]`
 * for `words` gives a puzzle without words; only leaving it out gives the two default ones.
 */
function item(id: number, over: Record<string, unknown> = {}, words?: unknown[]) {
  return {
    id: String(id),
    gameable_id: '12',
    width: '6',
    height: '6',
    title: `جدول ${id}`,
    content_json: JSON.stringify({
      cells: letters(36),
      words: words ?? [
        { cels: [8, 9, 10], title: 'بابا', direction: 1 },
        { cels: [3, 9, 15], title: 'آب', direction: 2 },
      ],
    }),
    ...over,
  };
}

/**
 * `lessonId` reaches only the words; each puzzle row keeps the `gameable_id` of its item, so the
 * two can differ.
 */
async function save(items: unknown[], lessonId = 12): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await WordPuzzle.saveToDB(tx, i, lessonId);
  });
}

/**
 * The cell strings go in as they are, already 0-based and possibly unsorted or malformed, without
 * the shift from the server's `cels` that `fromJson` brings about.
 */
function puzzleOf(...cells: string[]): WordPuzzle {
  const p = WordPuzzle.fromJson(item(1, {}, []));
  p.words = cells.map((c, i) => new PuzzleSubWord(undefined, `w${i}`, 1, c, 1, 12));
  return p;
}

const background = (suffix: string) => `assets/backgrounds/box_jorchin_table_correct_transparent${suffix}.png`;

describe('word puzzles from the server', () => {
  it('store the grid as its letters joined with commas, and the words as 0-based positions', () => {
    const p = WordPuzzle.fromJson(item(1, {}, [{ cels: [], title: 'x', direction: 0 }]));
    expect(p.cells.split(',')).toHaveLength(36);
    // 35 commas for 36 letters means that no separator trails the last cell.
    expect(p.cells.match(/,/g)).toHaveLength(35);
    // -1 stands in for the puzzle id until `saveToDB` sets the real row id on the word.
    expect(p.words[0]).toMatchObject({ cells: '', puzzleId: -1, gameableId: 12 });
    expect(WordPuzzle.fromJson(item(1)).words[0]!.cells).toBe('7,8,9');
    expect(WordPuzzle.fromJson(item(1, { content_json: '{"cells":[],"words":[]}' })).cells).toBe('');
  });
});

describe('painting a found cell', () => {
  // The suffix depends on the sorted numbers, not on the written order: "4,3,11" becomes 3, 4, 11,
  // so cell 3 is first with a neighbour and gets _1. In "3,10,11" cell 10 lies 7 after the
  // previous cell and 1 before the next, hence _4. Parts that are no integers drop out, as the "x"
  // does. A single cell is both first and last, and the check for first wins, giving _2.
  it.each([
    ['7,8,9', 7, '_1'],
    ['7,8,9', 8, '_3'],
    ['7,8,9', 9, '_7'],
    ['2,8,14', 2, '_2'],
    ['2,8,14', 8, '_5'],
    ['2,8,14', 14, '_8'],
    ['3,10,11', 10, '_4'],
    ['3,4,11', 4, '_6'],
    ['4,3,11', 3, '_1'],
    [' 9, 8 ,x,7', 9, '_7'],
    ['20,21', 21, '_7'],
    ['20,27', 27, '_8'],
    ['5', 5, '_2'],
  ])('a word on %j paints cell %i with the suffix %s', (cells, cell, suffix) => {
    expect(puzzleOf(cells).findSubWordIndexContainingCell(cell)).toEqual({
      color: FOUND_WORD_COLORS[0],
      backgroundPath: background(suffix),
    });
  });

  it('takes the earlier word for a shared cell, and white with the plain background for a free one', () => {
    const p = puzzleOf('7,8,9', '2,8,14');
    expect(p.findSubWordIndexContainingCell(8)).toEqual({ color: 0xff7cff5a, backgroundPath: background('_3') });
    // Cell 14 is the last of the second word and 6 away from cell 8, so it takes the second colour
    // and _8.
    expect(p.findSubWordIndexContainingCell(14)).toEqual({ color: 0xff36ff03, backgroundPath: background('_8') });
    expect(p.findSubWordIndexContainingCell(0)).toEqual({ color: WHITE, backgroundPath: background('') });
  });

  it('paints the eleventh word opaque and takes the colours again from the start after the fourteenth', () => {
    const { platform } = startContentProcess();
    // Word i holds cells 2i and 2i + 1, so cell 20 is in word 10, cell 26 in word 13 and cells 28
    // and 29 in word 14, whose colour index is 14 % 14 = 0.
    const p = puzzleOf(...Array.from({ length: 15 }, (_, i) => `${2 * i},${2 * i + 1}`));
    expect(p.findSubWordIndexContainingCell(20).color).toBe(0xffc3ada6);
    expect(p.findSubWordIndexContainingCell(26).color).toBe(0xffe040fb);
    expect(p.findSubWordIndexContainingCell(28).color).toBe(FOUND_WORD_COLORS[0]);
    expect(p.findSubWordIndexContainingCell(29).color).toBe(FOUND_WORD_COLORS[0]);
    // Two cells of the word past the table were painted, but the puzzle's flag lets only the first
    // one log.
    expect(platform.logger.lines.filter((l) => l.includes('colours repeat'))).toHaveLength(1);
  });
});

describe('word puzzles of a lesson', () => {
  it('load in id order with their words under the lesson being saved', async () => {
    startContentProcess();
    // Puzzle 9 is in lesson 13 by its own item, yet its words are saved under lesson 12. The load
    // for lesson 12 finds those words without their puzzle and must leave them out.
    await save([item(5), item(2, {}, [{ cels: [1, 2], title: 'آب', direction: 3 }]), item(9, { gameable_id: '13' })]);
    const puzzles = await WordPuzzle.getWordPuzzlesFromDB(ofLesson(12));
    expect(
      puzzles.map((p) => [p.id, p.width, p.height, p.isLock, p.words.map((w) => `${w.title}:${w.cells}`)]),
    ).toEqual([
      [2, 6, 6, 1, ['آب:0,1']],
      [5, 6, 6, 1, ['بابا:7,8,9', 'آب:2,8,14']],
    ]);
    expect(await sqRowlQuery('SELECT DISTINCT puzzleId, gameableId FROM puzzleSubWord WHERE puzzleId = 5')).toEqual([
      { puzzleId: 5, gameableId: 12 },
    ]);
  });

  it('replace a puzzle sent twice, words and all; scores and locks are written by id', async () => {
    startContentProcess();
    // The second item 5 has one word where the first had two, so a word left over from the first
    // save would show in the titles.
    await save([item(5), item(5, {}, [{ cels: [1, 2], title: 'آب', direction: 3 }]), item(6)]);
    await WordPuzzle.updateScores(55, 2, 5);
    await WordPuzzle.unlockNextPuzzleWithId(6);
    const [a, b] = await WordPuzzle.getWordPuzzlesFromDB(ofLesson(12));
    expect([a!.words.map((w) => w.title), a!.scores, a!.stars, b!.isLock]).toEqual([['آب'], 55, 2, 0]);
  });

  // 6 and 2 are not stored at all: the search needs only a greater id, not the current row. 7 goes
  // to 9 because 8 is in lesson 13.
  it.each([
    [9, 5],
    [6, 7],
    [7, 9],
    [2, 5],
  ])('after %i come to %i, wrapping round', async (current, next) => {
    startContentProcess();
    await save([item(7), item(9), item(5), item(8, { gameable_id: '13' })]);
    const p = await WordPuzzle.getNextPuzzle(current, 12);
    expect([p?.id, p?.words.length]).toEqual([next, 2]);
  });

  it('have no next puzzle, with a log line, when the lesson has none', async () => {
    const { platform } = startContentProcess();
    expect(await WordPuzzle.getNextPuzzle(5, 12)).toBeNull();
    expect(platform.logger.has('no word puzzle in lesson 12')).toBe(true);
  });
});
