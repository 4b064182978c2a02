/*
 * Checks how a lesson moves between a server item, the model and its row in `lessons`, and which
 * rows the category queries find. `Lesson.fromJson` builds the models, the SQL helpers write them,
 * and `stored` reads the table back through `Lesson.fromDb`. Tests that touch the database call
 * `startContentProcess` first. Conversion errors throw, whereas a failed `sqlInsert` or
 * `sqlUpdate` only leaves a log line.
 */
import { describe, expect, it } from 'vitest';
import { sqlInsert, sqlInsertOrUpdate, sqliteInit, sqlQuery, sqlUpdate } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { ContentFormatError, RowFormatError } from './ContentModel.ts';
import { Lesson } from './Lesson.ts';

const item = {
  id: '12',
  content_json: '{"thumbnailAspectRatio":1.5}',
  thumbnail: 'thumbs/12.png',
  version: '3',
  title: 'نگاره ۱',
  subtitle: 'آب',
  application: 'telvaran1',
  type: 'negare1',
  category_id: '4',
};

/**
 * Builds a fresh model on each call, so a test may change its fields freely; the values in `over`
 * are still in server form, such as `category_id: '4'`.
 */
function lesson(id: number, over: Record<string, unknown> = {}): Lesson {
  return Lesson.fromJson({ ...item, id: String(id), ...over });
}

async function stored(): Promise<Lesson[]> {
  return (await sqlQuery('lessons')).map(Lesson.fromDb);
}

describe('a lesson from the catalogue', () => {
  it('reads a server item as a lesson not yet downloaded', () => {
    // The -1, the false and the empty path are not in the item: `fromJson` sets them itself, as
    // nothing has been downloaded yet.
    expect(Lesson.fromJson(item)).toEqual(
      new Lesson(12, 3, -1, 4, 'نگاره ۱', 'آب', 'telvaran1', 'negare1', false, item.content_json, item.thumbnail, ''),
    );
  });

  it('gives the empty subtitle and the text null to an item without them', () => {
    const { subtitle: _s, content_json: _c, thumbnail: _t, ...bare } = item;
    const l = Lesson.fromJson(bare);
    // A missing subtitle falls back to the empty text; the other two go through `jsonTextForm`,
    // which turns an absent value into the four letters "null", not into a null value.
    expect([l.subtitle, l.contentJson, l.thumbnail]).toEqual(['', 'null', 'null']);
  });

  it('keeps settings sent as an object as their JSON text', () => {
    expect(Lesson.fromJson({ ...item, content_json: { thumbnailAspectRatio: 2 } }).contentJson).toBe(
      '{"thumbnailAspectRatio":2}',
    );
  });

  // An undefined in `over` overwrites the value from `item` and so stands for a missing key. In
  // the number cases the whole text must be an integer: '12a' is not read as 12, nor '1.5' as 1.
  it.each([
    ['a missing title', { title: undefined }],
    ['a missing type', { type: undefined }],
    ['a missing edition', { application: undefined }],
    ['an id that does not parse', { id: '12a' }],
    ['a version that is not an integer', { version: '1.5' }],
    ['a missing category', { category_id: undefined }],
  ])('fails on %s', (_what, over) => {
    expect(() => Lesson.fromJson({ ...item, ...over })).toThrow(ContentFormatError);
  });

  it('fails on an item that is not an object', () => {
    expect(() => Lesson.fromJson('12')).toThrow(ContentFormatError);
  });
});

describe('the lessons table', () => {
  it('round-trips a lesson through its row, with an absent content JSON written as the empty text', async () => {
    startContentProcess();
    const downloaded = lesson(7);
    downloaded.downloadedVersion = 3;
    downloaded.filePath = '/docs/main/lessons/7/';
    downloaded.hasData = true;
    const plain = lesson(8);
    // `toMap` writes this null as the empty text, so the lesson does not come back equal and is
    // checked field by field.
    plain.contentJson = null;
    await sqlInsert(downloaded);
    await sqlInsert(plain);
    const [a, b] = await stored();
    expect(a).toEqual(downloaded);
    expect(b?.contentJson).toBe('');
    expect((await sqlQuery('lessons'))[1]).toMatchObject({ hasData: 0, downloadedVersion: -1, filePath: '' });
  });

  it('reads a NULL content JSON as absent and fails on a NULL elsewhere', async () => {
    startContentProcess();
    const db = await sqliteInit();
    // Raw SQL is needed to get a NULL here: the statement leaves `contentJson` out, while `toMap`
    // would store an empty text.
    await db.exec(
      "INSERT INTO lessons (id, title, subtitle, thumbnail, application, type, version, downloadedVersion, categoryID, filePath, hasData) VALUES (1, 't', '', 'p', 'telvaran1', 'negare1', 1, -1, 4, '', 0)",
    );
    expect((await stored())[0]?.contentJson).toBeNull();
    // The table accepts this NULL; the row is rejected only when `Lesson.fromDb` reads it.
    await db.exec('UPDATE lessons SET hasData = NULL');
    await expect(stored()).rejects.toThrow(RowFormatError);
  });

  it('refuses to insert a stored id, logging it; insert-or-update replaces the row and its download state', async () => {
    const { platform } = startContentProcess();
    const first = lesson(5, { title: 'first' });
    first.downloadedVersion = 2;
    first.filePath = '/docs/main/lessons/5/';
    first.hasData = true;
    await sqlInsert(first);
    // This insert resolves although id 5 is taken; the stored row keeps its title and its download
    // state.
    await sqlInsert(lesson(5, { title: 'second' }));
    expect(await stored()).toEqual([first]);
    expect(platform.logger.lines.at(-1)).toMatch(/^sql insert err-> .*UNIQUE constraint failed: lessons\.id/);

    await sqlInsertOrUpdate(lesson(5, { title: 'third' }));
    const [row] = await stored();
    // The third model comes straight from `fromJson`, so its -1, empty path and false replace the
    // 2, the folder and the true of the first.
    expect([row?.title, row?.downloadedVersion, row?.filePath, row?.hasData]).toEqual(['third', -1, '', false]);
  });

  it('rewrites the row selected by id, and logs a failed update instead of failing', async () => {
    const { platform } = startContentProcess();
    await sqlInsert(lesson(1));
    await sqlInsert(lesson(2));
    const l = lesson(1);
    l.downloadedVersion = 3;
    l.filePath = '/docs/main/lessons/1/';
    l.hasData = true;
    await sqlUpdate(l, { where: 'id = ?', whereArgs: [1] });
    expect((await stored()).map((s) => [s.id, s.downloadedVersion, s.hasData])).toEqual([
      [1, 3, true],
      [2, -1, false],
    ]);
    // A null in place of the lesson forces a failure; the promise must still resolve, with the
    // error going to the log.
    await expect(sqlUpdate(null as unknown as Lesson, { where: 'id = ?', whereArgs: [1] })).resolves.toBeUndefined();
    expect(platform.logger.lines.at(-1)).toMatch(/^update Err ->/);
  });

  it('clears the has-data flag and keeps the downloaded version and folder', async () => {
    startContentProcess();
    const l = lesson(3);
    l.downloadedVersion = 4;
    l.filePath = '/docs/main/lessons/3/';
    l.hasData = true;
    await sqlInsert(l);
    await Lesson.updateHasData(3);
    const [row] = await stored();
    // Version 4 and the folder survive because the UPDATE sets a single column.
    expect([row?.hasData, row?.downloadedVersion, row?.filePath]).toEqual([false, 4, '/docs/main/lessons/3/']);
  });

  it('logs that it adds no columns', async () => {
    const { platform } = startContentProcess();
    await Lesson.AddNewColumnsToTable();
    // Comparing the whole log also shows that nothing else was logged; the table name follows the
    // method name without a blank.
    expect(platform.logger.lines).toEqual(['AddNewColumnsToTablelessons']);
  });
});

describe('lessons of a category', () => {
  async function catalogue(): Promise<void> {
    startContentProcess();
    // Ids 30, 10 and 20 are inserted out of order, so a result of [20, 30] shows the order of the
    // ids and not that of insertion.
    for (const [id, category, type, application] of [
      [30, '4', 'negare1', 'telvaran1'],
      [10, '4', 'math1', 'telvaran1'],
      [20, '4', 'negare1', 'telvaran1'],
      [40, '5', 'negare1', 'telvaran1'],
      [50, '4', 'negare1', 'other1'],
      [60, '6', 'science1', 'telvaran1'],
      [70, '7', 'negare1', 'other1'],
    ] as const) {
      await sqlInsert(lesson(id, { category_id: category, type, application }));
    }
  }

  it('lists the lessons of this edition, category and type, the type compared regardless of letter case', async () => {
    await catalogue();
    const ids = async (c: number, t: string) => (await Lesson.getLessonsWithCategory(c, t)).map((l) => l.id);
    // In category 4, lesson 10 has another type and lesson 50 another edition, which leaves 20 and
    // 30.
    expect(await ids(4, 'negare1')).toEqual([20, 30]);
    expect(await ids(4, 'NEGARE1')).toEqual([20, 30]);
    expect(await ids(4, 'math1')).toEqual([10]);
    expect(await ids(5, 'math1')).toEqual([]);
  });

  // Category 4 has lessons 20 and 30; 6 holds only a science1 lesson, 7 only one of another
  // edition, and 99 has no lessons.
  it.each([
    [4, true],
    [6, false],
    [7, false],
    [99, false],
  ])('says whether category %i has a negare1 lesson of this edition: %s', async (category, has) => {
    await catalogue();
    expect(await Lesson.categoryHasLesson(category)).toBe(has);
  });
});
