// Statements run straight on an open sqlite-wasm database, for jobs that run
// beside it: each distinct statement is prepared once and reused, and every
// call answers at once (no queue, no round trip).
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  type ColumnInfo,
  DatabaseError,
  type ExecResult,
  type SqlBind,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
  sqlJob,
} from '../database.ts';
import { toDatabaseError } from './SqlEngine.ts';

/**
 * Methods return promises to fit `SqlExecutor`, yet each statement runs to its end without an
 * await, so two calls cannot interleave within one. Whoever creates it must call `finalize` to
 * free the statements and set `ended` to refuse later calls.
 */
class DirectExecutor implements SqlExecutor {
  private readonly statements = new Map<string, PreparedStatement>();
  private depth = 0;
  ended = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /**
   * `read` must take all it needs before it returns: the statement is shared by every call with
   * the same SQL text and is reset right after.
   */
  private run<T>(sql: string, bind: SqlBind | undefined, read: (st: PreparedStatement) => T): T {
    if (this.ended) throw new DatabaseError('the transaction has already ended');
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      this.statements.set(sql, st);
    }
    try {
      // Used only for its length; `bind` itself is what gets bound. An empty array or object skips
      // binding.
      const values = bind === undefined ? [] : Array.isArray(bind) ? bind : Object.keys(bind);
      if (values.length > 0) st.bind(bind as never);
      return read(st);
    } catch (e) {
      throw toDatabaseError(e);
    } finally {
      // Clears the bindings too, even after a failure, so the next call with this SQL inherits
      // neither old values nor a half-read result.
      st.reset(true);
    }
  }

  async exec(sql: string, bind?: SqlBind): Promise<ExecResult> {
    return this.run(sql, bind, (st) => {
      while (st.step()) {
        // rows are not needed
      }
      return {
        changes: this.db.changes(),
        lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    });
  }

  async selectObjects(sql: string, bind?: SqlBind): Promise<SqlRow[]> {
    return this.run(sql, bind, (st) => {
      const rows: SqlRow[] = [];
      while (st.step()) rows.push({ ...(st.get({}) as SqlRow) });
      return rows;
    });
  }

  async selectValue(sql: string, bind?: SqlBind): Promise<SqlValue | undefined> {
    return this.run(sql, bind, (st) => (st.step() ? (st.get(0) as SqlValue) : undefined));
  }

  async tableInfo(table: string): Promise<ColumnInfo[]> {
    return (await this.selectObjects('SELECT * FROM pragma_table_info(?)', [table])) as unknown as ColumnInfo[];
  }

  async transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // Nested calls get distinct names: the outer one `kavira_job1`, one inside it `kavira_job2`.
    const savepoint = `kavira_job${++this.depth}`;
    await this.exec(`SAVEPOINT ${savepoint}`);
    try {
      const result = await fn(this);
      await this.exec(`RELEASE ${savepoint}`);
      return result;
    } catch (e) {
      // ROLLBACK TO undoes the changes but leaves the savepoint open; RELEASE removes it. Failures
      // here are swallowed so that the caller gets the first error.
      await this.exec(`ROLLBACK TO ${savepoint}`).catch(() => undefined);
      await this.exec(`RELEASE ${savepoint}`).catch(() => undefined);
      throw e;
    } finally {
      this.depth--;
    }
  }

  finalize(): void {
    for (const st of this.statements.values()) {
      try {
        st.finalize();
      } catch {
        // already gone
      }
    }
    this.statements.clear();
  }
}

/** Runs a registered job in one transaction on the database; rolls it back whole when it throws. */
export async function runJobOn(sqlite3: Sqlite3Static, db: Database, job: string, input: unknown): Promise<unknown> {
  const run = sqlJob(job);
  const tx = new DirectExecutor(sqlite3, db);
  db.exec('BEGIN');
  try {
    const result = await run(tx, input as never);
    // If COMMIT fails, the catch below finalizes an already empty map and then rolls back.
    tx.finalize();
    db.exec('COMMIT');
    return result;
  } catch (e) {
    tx.finalize();
    try {
      db.exec('ROLLBACK');
    } catch {
      // the engine rolled back already
    }
    throw e instanceof DatabaseError ? e : toDatabaseError(e);
  } finally {
    // A job may have kept `tx`; its later calls are now rejected instead of running outside the
    // transaction.
    tx.ended = true;
  }
}
