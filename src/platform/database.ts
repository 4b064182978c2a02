// The database port: SQLite files of the app, each reached through one
// asynchronous connection that carries out its statements strictly in the
// order in which they were issued.

/** A value as SQLite stores it. Integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A value that may be bound to a placeholder (booleans are stored as 1 and 0). */
export type SqlBindValue = SqlValue | boolean;

/** Values for the placeholders of a statement: by position ("?") or by name ("$id", ":id", "@id"). */
export type SqlBind = readonly SqlBindValue[] | Readonly<Record<string, SqlBindValue>>;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface ExecResult {
  /** Rows changed by the statement (0 for statements that change none). */
  changes: number;
  /** The row id of the last successful insert on this connection. */
  lastInsertRowid: number;
}

/** One row of `PRAGMA table_info`. */
export interface ColumnInfo {
  cid: number;
  name: string;
  type: string;
  notnull: number;
  dflt_value: SqlValue;
  pk: number;
}

/** A failure reported by the database engine or by the connection. */
export class DatabaseError extends Error {
  override name = 'DatabaseError';
  constructor(
    message: string,
    /** SQLite's result code, when the engine gave one. */
    readonly code?: number,
  ) {
    super(message);
  }
}

/**
 * What a connection and a transaction's handle both offer. Every call is
 * queued at the moment it is made; the queue runs one statement at a time.
 */
export interface SqlExecutor {
  /** Runs a statement that returns no rows (or whose rows are not needed). */
  exec(sql: string, bind?: SqlBind): Promise<ExecResult>;
  /** Runs a statement and returns its rows (an empty list for UPDATE, INSERT, DELETE). */
  selectObjects(sql: string, bind?: SqlBind): Promise<SqlRow[]>;
  /** The first column of the first row; undefined when there is no row. */
  selectValue(sql: string, bind?: SqlBind): Promise<SqlValue | undefined>;
  /** The columns of a table, as `PRAGMA table_info` gives them ([] for a table that does not exist). */
  tableInfo(table: string): Promise<ColumnInfo[]>;
  /**
   * Runs `fn` in a transaction. The transaction holds the connection until it
   * ends: statements issued meanwhile through the connection wait; `fn` issues
   * its own statements through the handle it is given. When `fn` throws, the
   * transaction is rolled back and the error reaches the caller; otherwise it
   * is committed. On a handle, `transaction` nests (a savepoint) and does not
   * wait for the outer transaction. A handle refuses statements once its
   * transaction has ended.
   *
   * Inside `fn`, use the handle only: awaiting a statement issued through the
   * connection itself would wait for the end of the transaction that awaits it.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface SqlConnection extends SqlExecutor {
  readonly name: string;
  /**
   * Runs the job registered under `job` on the database's own side (its
   * worker in a browser), in one transaction, with `input`: one round trip,
   * however many statements it runs, each prepared once and reused. A job
   * that throws is rolled back whole and its error reaches the caller.
   */
  runJob<T>(job: string, input: unknown): Promise<T>;
  /** False once `close` has been called. */
  readonly isOpen: boolean;
  /** Closes the connection after every statement issued before it; later calls fail. */
  close(): Promise<void>;
}

export interface DatabasePort {
  /**
   * Opens the database file of that name (a plain file name such as
   * "main.sqlite"), creating an empty one when there is none. While it is open,
   * every call with the same name gives the same connection.
   */
  open(name: string): Promise<SqlConnection>;
  /**
   * Deletes the database file. Refused while the file is open in this app;
   * close it first. A file that does not exist is fine.
   */
  delete(name: string): Promise<void>;
}

/** Database file names: letters, digits, dot, dash and underscore. */
export function checkDatabaseName(name: string): string {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) throw new DatabaseError(`invalid database name: ${name}`);
  return name;
}

/** Work that runs next to the database, with a handle whose statements answer at once. */
type SqlJob = (tx: SqlExecutor, input: never) => Promise<unknown>;

const JOBS = new Map<string, SqlJob>();

/** Makes a job known to the database's side of this thread (a worker registers its own). */
export function registerSqlJob(name: string, job: SqlJob): void {
  JOBS.set(name, job);
}

export function sqlJob(name: string): SqlJob {
  const job = JOBS.get(name);
  if (!job) throw new DatabaseError(`no database job ${name}`);
  return job;
}
