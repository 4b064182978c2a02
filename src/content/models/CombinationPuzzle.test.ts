/*
 * Checks combination puzzles from server item to stored row and back. The first group works on
 * parsed items alone, without a database: joined cells, 0-based target positions and refused
 * content. The second group calls `startContentProcess` first, saves items through `saveToDB` in
 * one transaction, then reads them back by lesson or by id to check order, targets, scores and
 * locks.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { CombinationPuzzle } from './CombinationPuzzle.ts';
import { ofLesson } from './ContentJson.ts';
import { ContentFormatError, RowFormatError } from './ContentModel.ts';

/**
 * `content` is merged into the object before it is encoded as "content_json", while `over`
 * replaces top-level fields last, so an `over.content_json` discards `content` entirely.
 */
function item(id: number, content: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    gameable_id: '12',
    erab_state: '1',
    type: 'word_making_with_parts',
    title: `ترکیب ${id}`,
    content_json: JSON.stringify({
      cells: ['با', 'ب', 'نا'],
      combinations: [
        { cels: [3, 1, 2], title: 'نابا' },
        { cels: [2, 1], title: 'بیا' },
      ],
      ...content,
    }),
    ...over,
  };
}

/**
 * `lessonId` reaches only the targets; the puzzle's own row takes its lesson from the item's
 * "gameable_id".
 */
async function save(items: unknown[], lessonId = 12): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await CombinationPuzzle.saveToDB(tx, i, lessonId);
  });
}

describe('combination puzzles from the server', () => {
  it('join their cells with commas and start locked; the targets come with the save', () => {
    expect(CombinationPuzzle.fromJson(item(3))).toMatchObject({
      cells: 'با,ب,نا',
      combinations: [],
      isLock: 1,
      scores: 0,
    });
    // Joining an empty list gives the empty text, so a puzzle without cells is accepted.
    expect(CombinationPuzzle.fromJson(item(3, { cells: [] })).cells).toBe('');
  });

  it('give each target the 0-based positions of its cells, in its order', () => {
    const targets = CombinationPuzzle.targetsFromJson(
      item(3, {
        combinations: [
          { cels: [3, 1, 2], title: 'x' },
          { cels: [], title: 'y' },
        ],
      }),
      12,
    );
    // Each number drops by one: [3, 1, 2] becomes "2,0,1". The puzzle id is still -1 because
    // `saveToDB` sets it once the row is written.
    expect(targets.map((t) => [t.cells, t.puzzleId, t.gameableId])).toEqual([
      ['2,0,1', -1, 12],
      ['', -1, 12],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['content that is no object', { content_json: '["a"]' }],
    ['a non-numeric erab state', { erab_state: 'on' }],
    ['cells that are not texts', { content_json: '{"cells":[1],"combinations":[]}' }],
  ])('refuse an item with %s', (_, over) => {
    expect(() => CombinationPuzzle.fromJson(item(3, {}, over))).toThrow(ContentFormatError);
  });
});

describe('combination puzzles of a lesson', () => {
  it('load in id order with their targets in the order of the server list', async () => {
    startContentProcess();
    // Puzzle 9 belongs to lesson 13, yet its targets are saved under lesson 12, so they match the
    // child filter with no parent in the result.
    await save([item(8), item(3, { combinations: [{ cels: [1], title: 'با' }] }), item(9, {}, { gameable_id: '13' })]);
    const puzzles = await CombinationPuzzle.getCombinationPuzzleFromDB(ofLesson(12));
    expect(puzzles.map((p) => [p.id, p.combinations.map((c) => `${c.title}:${c.cells}:${c.puzzleId}`)])).toEqual([
      [3, ['با:0:3']],
      [8, ['نابا:2,0,1:8', 'بیا:1,0:8']],
    ]);
  });

  it('are found by an id given as text, with their targets, or without them for their stars', async () => {
    startContentProcess();
    await save([item(8)]);
    await CombinationPuzzle.updateScores(70, 2, 8);
    const full = await CombinationPuzzle.getPuzzleFromDB('8');
    expect(full.combinations.map((c) => c.title)).toEqual(['نابا', 'بیا']);
    const info = await CombinationPuzzle.getInfo('8');
    expect([info.combinations, info.stars, info.scores, info.type]).toEqual([[], 2, 70, 'word_making_with_parts']);
    // "9" is a well-formed id, so the failure comes from the absent row and not from `idFromText`.
    await expect(CombinationPuzzle.getInfo('9')).rejects.toThrow(RowFormatError);
    await expect(CombinationPuzzle.getPuzzleFromDB('9')).rejects.toThrow(RowFormatError);
  });

  it('replace a puzzle sent twice, targets and all, and unlock by id', async () => {
    startContentProcess();
    await save([item(8), item(8, { combinations: [{ cels: [2], title: 'ب' }] }), item(9)]);
    await CombinationPuzzle.unlockNextPuzzleWithId(9);
    const [a, b] = await CombinationPuzzle.getCombinationPuzzleFromDB(ofLesson(12));
    // The first save left two targets; only the second item's single target may remain.
    expect(a!.combinations.map((c) => c.title)).toEqual(['ب']);
    expect([a!.isLock, b!.isLock]).toEqual([1, 0]);
  });
});
