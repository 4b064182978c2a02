// The SQL functions through which every model reads and writes the app's
// database. Writes log their failures and swallow them; reads pass theirs on.
// Every function takes the connection from `sqliteInit` at the moment it is
// called and issues its statement at once, so that statements started one
// after the other without waiting run in that order.
import type { SqlBindValue, SqlConnection, SqlExecutor, SqlRow } from '../../platform/database.ts';
import { type AppRuntime, runtime } from '../../shell/AppRuntime.ts';
import type { Lesson } from '../models/Lesson.ts';
import { DATABASE_NAME, SCHEMA_VERSION, tableCreations, UPGRADE_COLUMNS, UPGRADE_TABLES } from './schema.ts';

export type SqlArgs = readonly SqlBindValue[];

/** The clause that follows the table name in `sqlQuery`, with the values of its placeholders. */
export interface SqlCondition {
  /** For example "WHERE gameableId = ? ORDER BY id"; the empty text when absent. */
  condition?: string;
  args?: SqlArgs;
}

interface DatabaseState {
  opening: Promise<SqlConnection> | null;
  connection: SqlConnection | null;
  resetting: Promise<void> | null;
}

const STATE = 'content.database';

function state(rt: AppRuntime): DatabaseState {
  let s = rt.flags.get(STATE) as DatabaseState | undefined;
  if (!s) {
    s = { opening: null, connection: null, resetting: null };
    rt.flags.set(STATE, s);
  }
  return s;
}

/**
 * The open database. The first call of the process opens "main.sqlite" and
 * creates or upgrades its schema; later calls give the same connection.
 */
export function sqliteInit(): Promise<SqlConnection> {
  const rt = runtime();
  const s = state(rt);
  if (s.resetting) {
    return s.resetting.then(
      () => sqliteInit(),
      () => sqliteInit(),
    );
  }
  if (s.opening && s.connection && !s.connection.isOpen) s.opening = null;
  if (!s.opening) {
    const opening = openDatabase(rt);
    s.opening = opening;
    s.connection = null;
    opening.then(
      (db) => {
        if (s.opening === opening) s.connection = db;
      },
      () => {
        if (s.opening === opening) s.opening = null;
      },
    );
  }
  return s.opening;
}

/**
 * Deletes the database file (the start-up wipe): waits for the statements
 * already issued, closes the connection, deletes the file. Calls of
 * `sqliteInit` made meanwhile wait and then create the database anew.
 */
export function sqliteDeleteDatabase(): Promise<void> {
  const rt = runtime();
  const s = state(rt);
  const before = s.resetting;
  const opening = s.opening;
  s.opening = null;
  s.connection = null;
  const reset = (async () => {
    await before?.catch(() => undefined);
    if (opening) {
      const db = await opening.catch(() => null);
      await db?.close();
    }
    await rt.platform.database.delete(DATABASE_NAME);
  })();
  s.resetting = reset;
  reset.then(
    () => {
      if (s.resetting === reset) s.resetting = null;
    },
    () => {
      if (s.resetting === reset) s.resetting = null;
    },
  );
  return reset;
}

async function openDatabase(rt: AppRuntime): Promise<SqlConnection> {
  const db = await rt.platform.database.open(DATABASE_NAME);
  try {
    await db.transaction(async (tx) => {
      const version = Number(await tx.selectValue('PRAGMA user_version'));
      if (version === 0) await onCreate(rt, tx);
      else if (version < SCHEMA_VERSION) await onUpgrade(rt, tx, version, SCHEMA_VERSION);
      else return;
      await tx.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
  return db;
}

/** Creation step of a new file: every table in the fixed order, each waited for. */
async function onCreate(rt: AppRuntime, db: SqlExecutor): Promise<void> {
  const registry = tableCreations(rt);
  await registry.load();
  const slots = registry.filled();
  if (slots.length === 0) throw new Error('no table creations are registered');
  for (const slot of slots) await registry.get(slot)!(db);
}

/** Upgrade step of a file of an older version: every step guarded, none can stop the opening. */
async function onUpgrade(rt: AppRuntime, db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  rt.log(`${oldVersion},${newVersion}`);
  if (oldVersion >= 20) return;
  const registry = tableCreations(rt);
  await registry.load();
  for (const slot of UPGRADE_TABLES) {
    const create = registry.get(slot);
    if (!create) continue;
    try {
      await create(db);
    } catch (e) {
      rt.log(e);
    }
  }
  for (const c of UPGRADE_COLUMNS) {
    try {
      if (c.note) rt.log(c.note);
      await sqlAddColumnToTable(c.column, db, c.defaultValue, c.type, c.table);
    } catch (e) {
      rt.log(e);
    }
  }
}

/** Creates a table from the owning model's column list (both constants of the program). Failures propagate. */
export async function sqlCreateTable(database: SqlExecutor, columns: string, table: string): Promise<void> {
  await database.exec(`CREATE TABLE IF NOT EXISTS ${table} (${columns})`);
}

/** Adds a column (all five values are constants of the program); a failure is logged and swallowed. */
export async function sqlAddColumnToTable(
  column: string,
  database: SqlExecutor,
  defaultValue: string | number,
  type: string,
  table: string,
): Promise<void> {
  try {
    await database.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}  default ${defaultValue}`);
  } catch (e) {
    runtime().log('update Err ->', e);
  }
}

/** Every column of the table's rows that match the condition. Failures propagate. */
export async function sqlQuery(table: string, where: SqlCondition = {}): Promise<SqlRow[]> {
  const db = await sqliteInit();
  return db.selectObjects(`SELECT * FROM ${table} ${where.condition ?? ''}`, where.args);
}

/** One whole statement (SELECT, UPDATE, DELETE or INSERT) with its bound values. Failures propagate. */
export async function sqRowlQuery(statement: string, args?: SqlArgs): Promise<SqlRow[]> {
  const db = await sqliteInit();
  return db.selectObjects(statement, args);
}

export interface SqlDeleteOptions {
  table: string;
  /** The condition, for example "id = ?". */
  where: string;
  whereArgs?: SqlArgs;
  onSuccess?: () => void;
  /** Accepted and never called: a failure is logged. */
  onError?: (e: unknown) => void;
}

/** Deletes the matching rows; a failure is logged and swallowed. */
export async function sqlDelete({ table, where, whereArgs, onSuccess }: SqlDeleteOptions): Promise<void> {
  const rt = runtime();
  try {
    const db = await sqliteInit();
    await db.exec(`DELETE FROM ${table} WHERE ${where}`, whereArgs);
    rt.log(`sql deleted ${table}`);
    if (onSuccess) {
      onSuccess();
      rt.log('sql removed');
    }
  } catch (e) {
    rt.log('delete Err ->', e);
  }
}

/** A row map: column names (constants of the program) to values. */
export type RowMap = Readonly<Record<string, SqlBindValue>>;

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The row map's column names, refused unless each is a plain name (they become part of the statement). */
function columnsOf(values: RowMap): string[] {
  const columns = Object.keys(values);
  const bad = columns.find((c) => !IDENTIFIER.test(c));
  if (bad !== undefined || columns.length === 0) throw new Error(`not a column name: ${JSON.stringify(bad ?? '')}`);
  return columns;
}

/**
 * Inserts a row map; with `onConflict` "REPLACE" a row with the same key is
 * replaced. Column names come from the model's row map, values are bound.
 */
export async function insertMap(
  database: SqlExecutor,
  table: string,
  values: RowMap,
  onConflict?: 'REPLACE',
): Promise<number> {
  const columns = columnsOf(values);
  const verb = onConflict ? `INSERT OR ${onConflict} INTO` : 'INSERT INTO';
  const sql = `${verb} ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const r = await database.exec(
    sql,
    columns.map((c) => values[c] ?? null),
  );
  return r.lastInsertRowid;
}

/** Sets every column of the row map in the rows selected by `where` ("id = ?"). Returns the rows changed. */
export async function updateMap(
  database: SqlExecutor,
  table: string,
  values: RowMap,
  where: string,
  whereArgs: SqlArgs = [],
): Promise<number> {
  const columns = columnsOf(values);
  const sql = `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${where}`;
  const r = await database.exec(sql, [...columns.map((c) => values[c] ?? null), ...whereArgs]);
  return r.changes;
}

/** Inserts a lesson; an id already stored is refused, and the refusal is logged and swallowed. */
export async function sqlInsert(lesson: Lesson): Promise<void> {
  try {
    const db = await sqliteInit();
    await insertMap(db, 'lessons', lesson.toMap());
  } catch (e) {
    runtime().log('sql insert err->', e);
  }
}

/** Rewrites every column of the selected `lessons` rows from the lesson; failures are logged and swallowed. */
export async function sqlUpdate(lesson: Lesson, where: { where: string; whereArgs?: SqlArgs }): Promise<void> {
  try {
    const db = await sqliteInit();
    await updateMap(db, 'lessons', lesson.toMap(), where.where, where.whereArgs);
  } catch (e) {
    runtime().log('update Err ->', e);
  }
}

/** Inserts a lesson, replacing a stored row with the same id; failures are logged and swallowed. */
export async function sqlInsertOrUpdate(lesson: Lesson): Promise<void> {
  try {
    const db = await sqliteInit();
    await insertMap(db, 'lessons', lesson.toMap(), 'REPLACE');
  } catch (e) {
    runtime().log('sql insert err->', e);
  }
}
