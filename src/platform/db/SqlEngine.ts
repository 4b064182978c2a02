import type { BindingSpec, Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError, type ExecResult, type SqlBind, type SqlRow, type SqlValue } from '../database.ts';

/**
 * The raw database engine under a connection: it runs each request as it
 * comes and knows nothing of queues or transactions. Its requests arrive in
 * order, and one at a time unless it is `pipelined` (the connection sees to that).
 */
export interface SqlEngine {
  /**
   * The engine itself runs its requests one at a time, in the order they arrive, whether or not
   * the earlier ones are answered yet (a worker that queues its messages): a connection may then
   * send a statement before the one before it is answered, and only a transaction waits for the
   * statements before it and holds those after it.
   */
  readonly pipelined?: boolean;
  open(name: string): Promise<void>;
  exec(name: string, sql: string, bind?: SqlBind): Promise<ExecResult>;
  select(name: string, sql: string, bind?: SqlBind): Promise<SqlRow[]>;
  /** The first column of the first row; undefined when there is no row. */
  value(name: string, sql: string, bind?: SqlBind): Promise<SqlValue | undefined>;
  close(name: string): Promise<void>;
  delete(name: string): Promise<void>;
  /** Runs a registered job in one transaction. */
  job(name: string, job: string, input: unknown): Promise<unknown>;
}

function bindingOf(bind: SqlBind | undefined): BindingSpec | undefined {
  if (bind === undefined) return undefined;
  if (Array.isArray(bind)) return bind.length > 0 ? (bind as BindingSpec) : undefined;
  return Object.keys(bind).length > 0 ? (bind as BindingSpec) : undefined;
}

/** Runs one statement on an open sqlite-wasm database. */
export function execOn(sqlite3: Sqlite3Static, db: Database, sql: string, bind?: SqlBind): ExecResult {
  const b = bindingOf(bind);
  db.exec(b === undefined ? { sql } : { sql, bind: b });
  return { changes: db.changes(), lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
}

/** Runs one statement on an open sqlite-wasm database and returns its rows as plain objects. */
export function selectOn(db: Database, sql: string, bind?: SqlBind): SqlRow[] {
  return db.selectObjects(sql, bindingOf(bind)).map((r) => ({ ...r }) as SqlRow);
}

/** The first column of the first row of a statement on an open sqlite-wasm database. */
export function valueOn(db: Database, sql: string, bind?: SqlBind): SqlValue | undefined {
  return db.selectValue(sql, bindingOf(bind)) as SqlValue | undefined;
}

/** The engine's failure as the port reports it. */
export function toDatabaseError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return new DatabaseError(e.message, typeof code === 'number' ? code : undefined);
  }
  return new DatabaseError(String(e));
}
