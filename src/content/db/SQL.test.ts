/*
 * Checks the SQL functions and the schema's creation and upgrade on an in-memory platform. A test
 * starts a content process before it calls any SQL function, because those functions take their
 * database state from the current runtime. A device outlives the processes started on it, so
 * starting a second process on the same device plays an app restart that finds the earlier file.
 * Failures that the write functions swallow are observed through the platform logger's lines,
 * while read and opening failures are observed as rejected promises.
 */
import { describe, expect, it } from 'vitest';
import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { newDevice } from '../../platform/memory/createMemoryPlatform.ts';
import { Lesson } from '../models/Lesson.ts';
import { startContentProcess, tablesOfSlots, tablesOfThisBuild } from '../testing.ts';
import {
  insertMap,
  sqlAddColumnToTable,
  sqlDelete,
  sqlInsert,
  sqlInsertOrUpdate,
  sqliteDeleteDatabase,
  sqliteInit,
  sqlQuery,
  sqRowlQuery,
  updateMap,
} from './SQL.ts';
import { CREATION_ORDER, DATABASE_NAME, tableCreations } from './schema.ts';

/**
 * A stand-in for the statistics log's table, which the composition root passes in beside the
 * content tables: the database only needs its slot in the creation order filled.
 */
async function createStatisticsTable(db: SqlExecutor): Promise<void> {
  await db.exec('CREATE TABLE IF NOT EXISTS StattisticActions (id INTEGER primary key autoincrement)');
}
const withStatistics = { StattisticActions: createStatisticsTable };

/** The app's tables in the order in which they were created. */
async function tablesInCreationOrder(db: SqlExecutor): Promise<string[]> {
  // SQLite adds a row to sqlite_master for each new table, so the rowid order is the creation
  // order. sqlite_sequence is left out because SQLite makes it by itself for the first
  // AUTOINCREMENT table.
  const rows = await db.selectObjects(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
  );
  return rows.map((r) => String(r.name));
}

/**
 * Ids go in as text, as in the server's JSON, but come back from the table as numbers, which is
 * why the tests compare with [2] and not ['2']. `over` is spread last, so its values win over the
 * defaults.
 */
function lesson(id: number, over: Partial<Record<string, unknown>> = {}): Lesson {
  return Lesson.fromJson({
    id: String(id),
    version: '1',
    category_id: '3',
    title: `درس ${id}`,
    application: 'telvaran1',
    type: 'negare1',
    ...over,
  });
}

describe('creating the database', () => {
  it('creates every table in the fixed order, one after the other, at schema version 20', async () => {
    // With false the registry starts without creations, so the loop below can fill every slot with
    // its own.
    const { rt } = startContentProcess(newDevice(), false);
    const registry = tableCreations(rt);
    // `running` counts the creations that have started but not finished. Were two started
    // together, the second would raise it to 2 while the first still waits for its statement, and
    // `overlapped` would stay true.
    let running = 0;
    let overlapped = false;
    for (const slot of CREATION_ORDER) {
      if (slot === 'StattisticActions') {
        registry.registerTableCreation(slot, createStatisticsTable);
        continue;
      }
      registry.registerTableCreation(slot, async (db) => {
        running++;
        if (running > 1) overlapped = true;
        await db.exec(`CREATE TABLE IF NOT EXISTS ${slot} (id INTEGER primary key autoincrement)`);
        // These two slots create a second table each, so SudokuGamesReference is followed by
        // SudokuGames. This is why there are more tables than slots.
        if (slot === 'SudokuGamesReference' || slot === 'PatternGamesReference') {
          await db.exec(`CREATE TABLE IF NOT EXISTS ${slot.replace('Reference', '')} (id INTEGER primary key)`);
        }
        running--;
      });
    }
    const db = await sqliteInit();
    const tables = await tablesInCreationOrder(db);
    expect(tables).toHaveLength(32);
    expect(tables[6]).toBe('StattisticActions');
    expect(tables.slice(-4)).toEqual(['SudokuGamesReference', 'SudokuGames', 'PatternGamesReference', 'PatternGames']);
    expect(tables).toEqual(tablesOfSlots(CREATION_ORDER));
    expect(overlapped).toBe(false);
    expect(await db.selectValue('PRAGMA user_version')).toBe(20);
  });

  it('creates the tables of this build once, however often it is opened', async () => {
    const { rt } = startContentProcess(newDevice(), true, withStatistics);
    const registry = tableCreations(rt);
    let creations = 0;
    // The real creation is kept and called from the counting one, because registering a slot again
    // replaces what it held.
    const lessons = registry.get('lessons')!;
    registry.registerTableCreation('lessons', async (db) => {
      creations++;
      await lessons(db);
    });
    // The second call comes while the first is still opening, finds the stored promise and shares
    // it, so both get one connection and the creations run once.
    const [a, b] = await Promise.all([sqliteInit(), sqliteInit()]);
    expect(a).toBe(b);
    expect(await sqliteInit()).toBe(a);
    expect(creations).toBe(1);
    expect(await tablesInCreationOrder(a)).toEqual(tablesOfThisBuild(rt));
    expect(tablesOfThisBuild(rt)).toEqual(
      expect.arrayContaining(['lerningMedias', 'lessons', 'StattisticActions', 'painting']),
    );
    expect(await sqlQuery('lessons')).toEqual([]);
  });

  it('fails the opening for every caller when a table cannot be created, and leaves the file new', async () => {
    const device = newDevice();
    const { rt } = startContentProcess(device, true, withStatistics);
    // The unfinished statement is a syntax error. Creation has no guard around single tables, so
    // the error ends the transaction, and the connection is closed before the error is passed on.
    tableCreations(rt).registerTableCreation('Worksheets', async (db) => {
      await db.exec('CREATE TABLE Worksheets (');
    });
    const results = await Promise.allSettled([sqliteInit(), sqlQuery('lessons')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);

    // The next process, whose creations work, finds a new file and creates it.
    const next = startContentProcess(device, true, withStatistics);
    // The version is written after the last table in the same transaction, so the failed opening
    // left it at 0 and this one takes the creation path again.
    const db = await sqliteInit();
    expect(await tablesInCreationOrder(db)).toEqual(tablesOfThisBuild(next.rt));
  });

  it('creates nothing when no table creation is registered', async () => {
    const device = newDevice();
    startContentProcess(device, false);
    // The error comes before the version is written. If the empty file were marked 20, later
    // openings would skip creation and the tables would never appear.
    await expect(sqliteInit()).rejects.toThrow('no table creations');
    const { platform } = startContentProcess(device, true, withStatistics);
    await sqliteInit();
    const db = await platform.database.open(DATABASE_NAME);
    expect(await db.selectValue('PRAGMA user_version')).toBe(20);
  });
});

describe('upgrading a database of an older version', () => {
  it('adds the missing tables and columns, logging and passing over the steps that fail', async () => {
    const device = newDevice();
    // Opened through the platform and not through `sqliteInit`, so no schema is created and the
    // old file can be built by hand.
    const old = await startContentProcess(device, true, withStatistics).platform.database.open(DATABASE_NAME);
    await old.exec('CREATE TABLE exams (id INTEGER primary key autoincrement, title TEXT)');
    await old.exec("INSERT INTO exams (title) VALUES ('old exam')");
    await old.exec('CREATE TABLE soundingPuzzle (id INTEGER primary key autoincrement, title TEXT, type TEXT)');
    // 19 is neither 0, which would lead to creation, nor 20, which would lead to no step at all,
    // so the next opening upgrades.
    await old.exec('PRAGMA user_version = 19');
    await old.close();

    const { platform } = startContentProcess(device, true, withStatistics);
    const db = await sqliteInit();
    expect(await db.selectValue('PRAGMA user_version')).toBe(20);
    expect(platform.logger.lines[0]).toBe('19,20');
    expect(await db.tableInfo('lerningMedias')).not.toEqual([]);
    // A column added with a default shows that default in rows stored earlier, so the old exam
    // gets both values without being rewritten.
    expect(await db.selectObjects('SELECT title, questionsTypes, lastOpenedPosition FROM exams')).toEqual([
      { title: 'old exam', questionsTypes: 'MultipleChoiceQuestion', lastOpenedPosition: 0 },
    ]);
    const sounding = (await db.tableInfo('soundingPuzzle')).map((c) => c.name);
    expect(sounding).toEqual(['id', 'title', 'type', 'version', 'jsonContent']);
    expect(platform.logger.has('add questionsTypes to exams')).toBe(true);
    expect(platform.logger.lines.filter((l) => l.startsWith('update Err ->'))).toHaveLength(
      // reading, puzzleSubQuestion, blankspace_sub_dictes and Worksheets are missing; soundingPuzzle has its type.
      5,
    );
  });

  it('adding a column that exists already is logged and completes', async () => {
    const { platform } = startContentProcess(newDevice(), true, withStatistics);
    const db = await sqliteInit();
    // The default is pasted into the statement as SQL, so the text 'null' becomes the keyword
    // NULL.
    await sqlAddColumnToTable('title', db, 'null', 'TEXT', 'lessons');
    expect(platform.logger.lines.at(-1)).toMatch(/^update Err -> .*duplicate column name: title/);
    await sqlAddColumnToTable('lastOpenedPosition', db, 0, 'INTEGER', 'lessons');
    // SQLite reports a column's default as the text of its expression, hence '0' for the number 0.
    expect((await db.tableInfo('lessons')).at(-1)).toMatchObject({ name: 'lastOpenedPosition', dflt_value: '0' });
  });
});

describe('the SQL functions', () => {
  it('log and swallow write failures, and pass read failures to the caller', async () => {
    const { platform } = startContentProcess(newDevice(), true, withStatistics);
    await expect(sqlDelete({ table: 'nowhere', where: 'id = ?', whereArgs: [1] })).resolves.toBeUndefined();
    expect(platform.logger.lines.at(-1)).toMatch(/^delete Err -> .*no such table: nowhere/);
    await expect(sqlQuery('nowhere')).rejects.toThrow('no such table');
    // An UPDATE sent through this function still fails towards the caller, unlike the writes that
    // log and swallow.
    await expect(sqRowlQuery('UPDATE nowhere SET x = ?', [1])).rejects.toThrow('no such table');
  });

  it('write row maps with bound values and refuse keys that are no column names', async () => {
    startContentProcess(newDevice(), true, withStatistics);
    const db = await sqliteInit();
    // Pasted into a statement, this text would end the string literal and start a second
    // statement. As a bound value it is stored unchanged.
    const hostile = "x'); DROP TABLE lessons; --";
    await insertMap(db, 'painting', { id: 1, title: hostile });
    await updateMap(db, 'painting', { tag: hostile }, 'id = ?', [1]);
    expect(await sqlQuery('painting', { condition: 'WHERE id = ?', args: [1] })).toMatchObject([
      { title: hostile, tag: hostile },
    ]);
    // Keys cannot be bound and become part of the statement, so they are checked before anything
    // is executed.
    await expect(insertMap(db, 'painting', { 'title) VALUES (1); DROP TABLE lessons; --': 1 })).rejects.toThrow(
      'not a column name',
    );
    await expect(updateMap(db, 'painting', { 'tag = 1, title': 2 }, 'id = ?', [1])).rejects.toThrow(
      'not a column name',
    );
    expect(await db.tableInfo('lessons')).not.toEqual([]);
  });

  it('delete the matching rows and report it', async () => {
    const { platform } = startContentProcess(newDevice(), true, withStatistics);
    await sqlInsert(lesson(1));
    await sqlInsert(lesson(2));
    let called = 0;
    await sqlDelete({ table: 'lessons', where: 'id = ?', whereArgs: [1], onSuccess: () => called++ });
    expect((await sqlQuery('lessons')).map((r) => r.id)).toEqual([2]);
    expect(called).toBe(1);
    expect(platform.logger.lines.slice(-2)).toEqual(['sql deleted lessons', 'sql removed']);
  });

  it('carry out writes started without waiting in the order in which they were started', async () => {
    startContentProcess(newDevice(), true, withStatistics);
    // None of these calls is waited for. They all wait for the same opening and go on in call
    // order: 1 and 2 are inserted, 2 is replaced, 1 is deleted, then the read sees only 2 with the
    // title 'second'. Lesson 3 comes after that read and shows up only in the next one.
    void sqlInsert(lesson(1));
    void sqlInsert(lesson(2, { title: 'first' }));
    void sqlInsertOrUpdate(lesson(2, { title: 'second' }));
    void sqlDelete({ table: 'lessons', where: 'id = ?', whereArgs: [1] });
    const seen = sqlQuery('lessons');
    void sqlInsert(lesson(3));
    expect((await seen).map((r) => [r.id, r.title])).toEqual([[2, 'second']]);
    expect((await sqlQuery('lessons')).map((r) => r.id)).toEqual([2, 3]);
  });

  it('make a read issued during a transaction wait for the whole transaction', async () => {
    startContentProcess(newDevice(), true, withStatistics);
    const db = await sqliteInit();
    let read: Promise<SqlRow[]> = Promise.resolve([]);
    await db.transaction(async (tx) => {
      await tx.exec("INSERT INTO painting (id, title) VALUES (1, 'a')");
      // The promise is kept and not awaited here: the read waits for the transaction to end, so
      // awaiting it inside the callback would leave both waiting for each other.
      read = sqlQuery('painting');
      await tx.exec("INSERT INTO painting (id, title) VALUES (2, 'b')");
    });
    expect((await read).map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('deleting the database file', () => {
  it('closes after the statements already issued, deletes, and lets the next opening create it anew', async () => {
    const { rt } = startContentProcess(newDevice(), true, withStatistics);
    await sqliteInit();
    await sqlInsert(lesson(1));
    void sqlInsert(lesson(2));
    const wiping = sqliteDeleteDatabase();
    // The reset is already recorded when this call is made, so it waits for the deletion and then
    // opens a new file instead of getting the connection that is being closed.
    const during = sqliteInit();
    await wiping;
    const db = await during;
    expect(db.isOpen).toBe(true);
    // Lesson 2 was issued before the wipe, so it went to the old file and disappeared with it, as
    // lesson 1 did.
    expect(await sqlQuery('lessons')).toEqual([]);
    expect(await tablesInCreationOrder(db)).toEqual(tablesOfThisBuild(rt));
    expect(await db.selectValue('PRAGMA user_version')).toBe(20);
  });

  it('goes on when there is no file yet', async () => {
    startContentProcess(newDevice(), true, withStatistics);
    // Nothing was opened in this process, so there is no connection to close and the deletion is
    // the only step.
    await expect(sqliteDeleteDatabase()).resolves.toBeUndefined();
    await sqlInsert(lesson(5));
    expect((await sqlQuery('lessons')).map((r) => r.id)).toEqual([5]);
  });
});
