/*
 * Exercises the shared model helpers: strict parsing of server values, typed column reads, joining
 * children to parents, storing progress and picking the next item in a cycle. The parsing, column
 * and in-memory rotation cases need no database. The other cases call startContentProcess, then
 * sqliteInit, create their own small tables and run the helpers' SQL against them. The expected
 * values pin the edges: which input throws, what a NULL score counts as and where a rotation
 * wraps.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../../platform/database.ts';
import { sqliteInit, sqRowlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import {
  ContentFormatError,
  cleanContentJson,
  jsonInt,
  modelInfo,
  modelsWithChildrenFromDB,
  nextInRotation,
  nextRowInRotation,
  RowFormatError,
  rowInt,
  rowText,
  storeScores,
  unlockRow,
  writeRotationColumn,
} from './ContentModel.ts';

describe('reading server items', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    [' 7 ', 7],
    [40, 40],
  ])('reads the number %j as %i', (value, expected) => {
    expect(jsonInt({ k: value }, 'k')).toBe(expected);
  });

  // The refusals come from different checks: "1.5", "12a" and "0x10" fail the digit pattern, while
  // the twenty nines pass it and fail the safe-integer test. The number 2.5 is refused too, so
  // nothing is rounded.
  it.each([['1.5'], [''], ['12a'], ['0x10'], [null], [undefined], [2.5], ['99999999999999999999']])(
    'refuses %j as a number',
    (value) => {
      expect(() => jsonInt({ k: value }, 'k')).toThrow(ContentFormatError);
    },
  );

  // Pairs are removed from the left: four blanks are two pairs and vanish, three lose one pair and
  // keep one blank, and a single blank stays.
  it.each([
    ['{"a":    "b"}', '{"a":"b"}'],
    ['word    word', 'wordword'],
    ['word   word', 'word word'],
    ['a  b c', 'ab c'],
  ])('cleans %j into %j', (raw, cleaned) => {
    expect(cleanContentJson(raw)).toBe(cleaned);
  });
});

describe('reading rows', () => {
  it('fails on a NULL or a value of another type', () => {
    const row: SqlRow = { n: 1, t: 'x', nothing: null };
    expect(rowInt(row, 'n')).toBe(1);
    expect(() => rowInt(row, 'nothing')).toThrow(RowFormatError);
    expect(() => rowInt(row, 't')).toThrow(RowFormatError);
    expect(() => rowText(row, 'n')).toThrow(RowFormatError);
    // An absent column reads as undefined and fails just as a NULL does, so a mistyped column name
    // cannot pass for a value.
    expect(() => rowText(row, 'absent')).toThrow(RowFormatError);
  });

  it('hangs each child on its parent by the parent-id column and drops the orphans', async () => {
    startContentProcess();
    const db = await sqliteInit();
    await db.exec('CREATE TABLE parent (id INTEGER primary key autoincrement, gameableId INTEGER, title TEXT)');
    await db.exec(
      'CREATE TABLE child (id INTEGER primary key autoincrement, gameableId INTEGER, puzzleId INTEGER, w TEXT)',
    );
    // Parent 3 has gameableId 8, so the filter for 9 leaves it out, and its child "c" goes with it
    // because the same filter runs on the child table.
    await db.exec("INSERT INTO parent (id, gameableId, title) VALUES (1, 9, 'p1'), (2, 9, 'p2'), (3, 8, 'other')");
    // The orphan passes the gameableId filter but names parent 77, which is not among the parents
    // read, so it is dropped without an error.
    await db.exec(
      "INSERT INTO child (gameableId, puzzleId, w) VALUES (9, 2, 'b1'), (9, 1, 'a1'), (9, 2, 'b2'), (9, 77, 'orphan'), (8, 3, 'c')",
    );
    type P = { id: number; title: string; kids: string[] };
    // The one condition is used for both tables, so each needs a gameableId and an id column.
    // ORDER BY id also sets the order of the children: b1 was inserted before b2.
    const parents = await modelsWithChildrenFromDB<P, { puzzleId: number; w: string }>(
      'parent',
      { condition: 'WHERE gameableId = ? ORDER BY id', args: [9] },
      (r) => ({ id: rowInt(r, 'id'), title: rowText(r, 'title'), kids: [] }),
      {
        table: 'child',
        fromDB: (r) => ({ puzzleId: rowInt(r, 'puzzleId'), w: rowText(r, 'w') }),
        parentIdOf: (c) => c.puzzleId,
        idOf: (p) => p.id,
        attach: (p, c) => p.kids.push(c.w),
      },
    );
    expect(parents).toEqual([
      { id: 1, title: 'p1', kids: ['a1'] },
      { id: 2, title: 'p2', kids: ['b1', 'b2'] },
    ]);
  });
});

describe('progress', () => {
  const fromDB = (r: SqlRow) => ({
    id: rowInt(r, 'id'),
    scores: rowInt(r, 'scores'),
    stars: rowInt(r, 'stars'),
    isLock: rowInt(r, 'isLock'),
  });
  // Creates two rows: row 1 is open and holds the given progress, row 2 is locked with none.
  async function table(scores: number | null, stars: number | null) {
    startContentProcess();
    const db = await sqliteInit();
    await db.exec(
      'CREATE TABLE game (id INTEGER primary key autoincrement, scores INTEGER, stars INTEGER, isLock INTEGER)',
    );
    await db.exec('INSERT INTO game (id, scores, stars, isLock) VALUES (1, ?, ?, 0), (2, 0, 0, 1)', [scores, stars]);
  }

  // Each column takes its own maximum, so the stored pair may mix two plays: 40 points with 3
  // stars, then 60 with 1, gives 60 with 3. SQLite's MAX of several arguments yields NULL if one
  // is NULL, so the empty row works only because NULL is first read as 0.
  it.each([
    ['a weaker play', [90, 3], [40, 1], [90, 3]],
    ['a failed play', [2, 2], [0, 0], [2, 2]],
    ['a better play', [40, 1], [90, 3], [90, 3]],
    ['more scores with fewer stars', [40, 3], [60, 1], [60, 3]],
    ['a first play over an empty row', [null, null], [5, 2], [5, 2]],
  ] as const)('keeps the best of each after %s', async (_what, [scores, stars], [newScores, newStars], best) => {
    await table(scores, stars);
    await storeScores('game', newScores, newStars, 1);
    expect(await modelInfo('game', 1, fromDB)).toMatchObject({ scores: best[0], stars: best[1] });
  });

  it('unlocks by id and fails for an id without a row', async () => {
    await table(90, 3);
    await unlockRow('game', 2);
    expect((await modelInfo('game', 2, fromDB)).isLock).toBe(0);
    await expect(modelInfo('game', 3, fromDB)).rejects.toThrow(RowFormatError);
  });
});

describe('rotation', () => {
  const items = [{ id: 5 }, { id: 7 }, { id: 9 }];
  // The last id need not be in the list: after 6 comes 7, the first greater id. After 9 or 100
  // nothing is greater, so the cycle restarts at 5, as it does for null.
  it.each([
    [9, 5],
    [6, 7],
    [5, 7],
    [null, 5],
    [100, 5],
  ])('after %j comes %i', (last, next) => {
    expect(nextInRotation(items, last, (i) => i.id)?.id).toBe(next);
  });

  it('has nothing to give from an empty list', () => {
    expect(nextInRotation([], 3, (i: { id: number }) => i.id)).toBeNull();
  });

  it('runs in the database over the matching rows and stores its column without waiting', async () => {
    const { platform } = startContentProcess();
    const db = await sqliteInit();
    await db.exec(
      'CREATE TABLE g (id INTEGER primary key autoincrement, gameableId INTEGER, lastSubGameIndex INTEGER)',
    );
    // Row 6 belongs to another gameableId, so the rotation for 1 runs over 5, 7 and 9 only.
    await db.exec('INSERT INTO g (id, gameableId) VALUES (5, 1), (6, 2), (7, 1), (9, 1)');
    const id = (r: SqlRow) => rowInt(r, 'id');
    expect(await nextRowInRotation('g', 'gameableId = ?', [1], 7, id)).toBe(9);
    expect(await nextRowInRotation('g', 'gameableId = ?', [1], 9, id)).toBe(5);
    expect(await nextRowInRotation('g', 'gameableId = ?', [1], null, id)).toBe(5);
    expect(await nextRowInRotation('g', 'gameableId = ?', [3], null, id)).toBeNull();

    // The call returns no promise to await; the read below sees the 2 because the update was
    // issued first.
    writeRotationColumn('g', 'lastSubGameIndex', 2, 7);
    expect(await sqRowlQuery('SELECT lastSubGameIndex FROM g WHERE id = 7')).toEqual([{ lastSubGameIndex: 2 }]);
    writeRotationColumn('missing', 'lastSubGameIndex', 2, 7);
    // The failed update does not throw to its caller. Awaiting another query lets the rejection
    // reach its handler, so the line is logged before it is checked.
    await sqRowlQuery('SELECT 1');
    expect(platform.logger.lines.at(-1)).toMatch(/^update Err -> .*no such table: missing/);
  });
});
