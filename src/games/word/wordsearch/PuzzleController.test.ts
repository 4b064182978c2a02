/*
 * Plays PuzzleController through taps and helps, on puzzles saved to the content database and read
 * back through WordPuzzle. Each case builds a new controller with setUp and then moves the
 * platform's clock by hand, because found words, wrong picks and help flashes settle a second
 * after the call that starts them. Results are read from the controller's public fields, with no
 * screen drawn.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../../../content/db/SQL.ts';
import { ofLesson } from '../../../content/models/ContentJson.ts';
import type { Lesson } from '../../../content/models/Lesson.ts';
import { WordPuzzle } from '../../../content/models/WordPuzzle.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../../content/testing.ts';
import { activityContext } from '../../../kit/ActivityContext.ts';
import { appNavigator } from '../../../shell/app.ts';
import { PuzzleController } from './PuzzleController.ts';
import { CellState } from './wordSearch.ts';

const LESSON = 91;
/**
 * Cell numbers count from 1 here, while tapCell counts from 0: [1, 2] is played by tapping 0 and
 * 1.
 */
const w = (title: string, cels: number[], direction = 1) => ({ title, cels, direction });
const puzzle = (id: number, side: number, cells: string[], words: unknown[]) => ({
  id: String(id),
  title: `p${id}`,
  gameable_id: String(LESSON),
  width: String(side),
  height: String(side),
  content_json: JSON.stringify({ cells, words }),
});

/** The first table: «آب» and «در», with fillers that belong to no word. */
const FIRST_TABLE = ['آ', 'ب', '*', 'د', 'ر', '*', '*', '*', '*'];

/**
 * Saves a 3 by 3 and a 4 by 4 puzzle to the lesson, then loads the provider's list from the
 * database, so the rows must be written first. The controller gets the args object of the top
 * route itself, the one repeat writes the next puzzle into.
 */
async function setUp(firstTable = FIRST_TABLE) {
  const p = startContentProcess();
  const { rt } = p;
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    await WordPuzzle.saveToDB(tx, puzzle(9101, 3, firstTable, [w('آب', [1, 2]), w('در', [4, 5])]), LESSON);
    await WordPuzzle.saveToDB(
      tx,
      puzzle(9102, 4, ['آ', 'ب', '*', '*', ...Array(12).fill('*')], [w('آب', [1, 2])]),
      LESSON,
    );
  });
  const provider = rt.holder(SubLessonProvider);
  provider.lesson = { id: LESSON, title: 'درس', filePath: '/docs/' } as Lesson;
  provider.wordPuzzles = await WordPuzzle.getWordPuzzlesFromDB(ofLesson(LESSON));
  const nav = appNavigator(rt);
  nav.push({ name: '/symbol', build: () => null, transition: 'none' });
  nav.push({ name: '/puzzle', args: { puzzle: provider.wordPuzzles[0], index: 0 }, build: () => null });
  const ctx = activityContext(rt, nav.top!);
  const game = new PuzzleController(ctx, provider.wordPuzzles[0]!, 0, nav.top!.args);
  return { ...p, provider, game, ctx };
}

describe('a word search', () => {
  it('keeps a found word found when its help flashes it again, and finishes once every word is found', async () => {
    const s = await setUp();
    s.game.tapCell(0);
    s.game.tapCell(1);
    await s.platform.clock.advance(1000);
    expect(s.game.cells[0]!.hide).toBe(true);
    s.game.help('آب');
    s.game.help('آب');
    // The first help shows the direction and the second flashes the cells, each for one point: 9 -
    // 1 - 1 = 7.
    expect(s.game.scores).toBe(9 - 1 - 1);
    await s.platform.clock.advance(1000);
    // The flash is over, and the cell has its earlier found state back instead of Unselected.
    expect(s.game.cells[0]!.state).toBe(CellState.Correct);
    s.game.tapCell(3);
    s.game.tapCell(4);
    // Covers the second until the end check and the 200 ms finish waits before it starts the
    // closing sequence.
    await s.platform.clock.advance(1200);
    expect(s.game.finishing).toBe(true);
    // 7 of 9 cells: 7 / 3 is 2.33
    expect(s.game.stars).toBe(2);
  });

  it('finishes once every word is found when its fillers are letters of no word', async () => {
    const s = await setUp(['آ', 'ب', 'س', 'د', 'ر', 'ن', 'ز', 'گ', 'م']);
    s.game.tapCell(0);
    s.game.tapCell(1);
    await s.platform.clock.advance(1000);
    expect(s.game.finishing).toBe(false);
    s.game.tapCell(3);
    s.game.tapCell(4);
    await s.platform.clock.advance(1000);
    // No help was used, so the full 9 points give three stars.
    expect([s.game.finishing, s.game.stars]).toEqual([true, 3]);
  });

  it('does not finish while a help flashes the last word', async () => {
    const s = await setUp();
    s.game.tapCell(0);
    s.game.tapCell(1);
    await s.platform.clock.advance(1000);
    s.game.help('در');
    s.game.help('در');
    await s.platform.clock.advance(100);
    expect(s.game.finishing).toBe(false);
    await s.platform.clock.advance(1000);
    // The flash painted cells 3 and 4 as Correct for a second without the word being found, so
    // they return to Unselected.
    expect(s.game.cells[3]!.state).toBe(CellState.Unselected);
  });

  it('takes the next table with its own cell count and full score', async () => {
    const s = await setUp();
    s.game.help('آب');
    await s.game.repeat(true, 1);
    // The help had taken a point from the first table; the second starts afresh at 4 × 4 = 16.
    expect([s.game.puzzle.id, s.game.cellCount, s.game.scores, s.game.words.every((x) => !x.found)]).toEqual([
      9102,
      16,
      16,
      true,
    ]);
  });
});
