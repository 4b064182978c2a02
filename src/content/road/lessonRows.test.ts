/*
 * Checks which rows survive when one lesson is deleted. The first group stores the sample lessons
 * and compares row counts per table around a store and a deletion. The second builds paintings by
 * hand and follows them through the paintings list, whose entries the deletion spares. Each test
 * starts its own content process before opening the database.
 */
import { describe, expect, it } from 'vitest';
import { packLessonIds } from '../../../service/pack/pack.ts';
import type { SqlExecutor } from '../../platform/database.ts';
import { sqliteInit, sqlQuery } from '../db/SQL.ts';
import { Painting } from '../models/Painting.ts';
import { startContentProcess, storePackLesson } from '../testing.ts';
import { deleteLessonRows } from './lessonRows.ts';

/** The rows of every content table, table by table (the catalogue and result tables aside). */
async function contentRows(db: SqlExecutor): Promise<Record<string, number>> {
  // Table names are read from the schema, so a newly added content table is counted without a
  // change here.
  const tables = await db.selectObjects(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('lessons', 'Activities', 'StattisticActions', 'sqlite_sequence')",
  );
  const out: Record<string, number> = {};
  for (const { name } of tables) {
    const n = Number((await db.selectObjects(`SELECT COUNT(*) AS n FROM ${String(name)}`))[0]!.n);
    // Empty tables are left out, so a table emptied by the deletion compares equal to one that was
    // missing before.
    if (n > 0) out[String(name)] = n;
  }
  return out;
}

describe("deleting a lesson's rows", () => {
  it.each(packLessonIds())(
    'removes every row of sample lesson %s, its grids through their sets, and only those',
    async (id) => {
      startContentProcess();
      const db = await sqliteInit();
      // The other lessons are stored first, so a deletion that reached their rows would lower the
      // counts below `before`.
      const others = packLessonIds().filter((o) => o !== id);
      for (const o of others) await storePackLesson(db, o);
      const before = await contentRows(db);
      await storePackLesson(db, id);
      // Without this check, a sample that stored nothing would pass the final comparison with no
      // deletion at all.
      expect(await contentRows(db)).not.toEqual(before);
      await deleteLessonRows(db, Number(id));
      expect(await contentRows(db)).toEqual(before);
    },
  );
});

describe("the start reply's paintings list", () => {
  const painting = (id: string, gameableId: string) =>
    Painting.fromJson({
      id,
      title: `p${id}`,
      gameable_id: gameableId,
      video: 'v.mp4',
      pic_level_1: '1.png',
      pic_level_2: '2.png',
      pic_level_3: '3.png',
      pic_level_4: '4.png',
      pic_levels: 'l.png',
      pic_colorful: 'c.png',
      thumbnail: 't.png',
      sort: id,
    });

  it("keeps its rows through a lesson's deletion, and the lesson's own paintings go", async () => {
    startContentProcess();
    const db = await sqliteInit();
    // Painting 7 belongs to lesson 101 but is on no list, so it goes; 1 belongs to 101 too but is
    // listed, and 2 has owner 0, which the deletion does not match.
    await Painting.insertOrReplace(db, painting('7', '101'));
    await db.transaction((tx) => Painting.storePaintingsList(tx, [painting('1', '101'), painting('2', '0')]));
    await deleteLessonRows(db, 101);
    expect((await sqlQuery('painting', { condition: 'ORDER BY id' })).map((r) => r['id'])).toEqual([1, 2]);
  });

  it('is the latest list only: a painting an older list named goes with its lesson', async () => {
    startContentProcess();
    const db = await sqliteInit();
    await db.transaction((tx) => Painting.storePaintingsList(tx, [painting('1', '101')]));
    // Both paintings belong to lesson 101, so only a place on the latest list can keep one.
    await db.transaction((tx) => Painting.storePaintingsList(tx, [painting('2', '101')]));
    await deleteLessonRows(db, 101);
    expect((await sqlQuery('painting')).map((r) => r['id'])).toEqual([2]);
  });
});
