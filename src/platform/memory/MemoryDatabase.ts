import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError, type ExecResult, type SqlBind, type SqlRow, type SqlValue } from '../database.ts';
import { runJobOn } from '../db/DirectExecutor.ts';
import { SerialDatabase } from '../db/SerialDatabase.ts';
import { execOn, type SqlEngine, selectOn, toDatabaseError, valueOn } from '../db/SqlEngine.ts';

/** The database "files" of a device: one in-memory SQLite database per file name. */
export type MemoryDatabaseFiles = Map<string, Database>;

let engineModule: Promise<Sqlite3Static> | null = null;

/** The SQLite engine, loaded at the first use of any database. */
function sqlite(): Promise<Sqlite3Static> {
  if (!engineModule) engineModule = import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return engineModule;
}

/** SQLite databases in memory, one request at a time as the connection sends them. */
export class MemoryEngine implements SqlEngine {
  private readonly openNames = new Set<string>();
  private sqlite3: Sqlite3Static | null = null;

  constructor(private readonly files: MemoryDatabaseFiles) {}

  private file(name: string): Database {
    const db = this.files.get(name);
    if (!db || !this.openNames.has(name)) throw new DatabaseError(`the database ${name} is not open`);
    return db;
  }

  private run<T>(work: (sqlite3: Sqlite3Static) => T): Promise<T> {
    return (async () => {
      this.sqlite3 ??= await sqlite();
      try {
        return work(this.sqlite3);
      } catch (e) {
        throw toDatabaseError(e);
      }
    })();
  }

  open(name: string): Promise<void> {
    return this.run((sqlite3) => {
      let db = this.files.get(name);
      if (!db) {
        db = new sqlite3.oo1.DB(':memory:', 'c');
        this.files.set(name, db);
      } else if (sqlite3.capi.sqlite3_get_autocommit(db) === 0) {
        // A transaction left open by an earlier process ends with that process, as after a crash.
        db.exec('ROLLBACK');
      }
      this.openNames.add(name);
    });
  }

  exec(name: string, sql: string, bind?: SqlBind): Promise<ExecResult> {
    return this.run((sqlite3) => execOn(sqlite3, this.file(name), sql, bind));
  }

  select(name: string, sql: string, bind?: SqlBind): Promise<SqlRow[]> {
    return this.run(() => selectOn(this.file(name), sql, bind));
  }

  value(name: string, sql: string, bind?: SqlBind): Promise<SqlValue | undefined> {
    return this.run(() => valueOn(this.file(name), sql, bind));
  }

  close(name: string): Promise<void> {
    return this.run(() => {
      this.openNames.delete(name);
    });
  }

  async job(name: string, job: string, input: unknown): Promise<unknown> {
    this.sqlite3 ??= await sqlite();
    return runJobOn(this.sqlite3, this.file(name), job, input);
  }

  delete(name: string): Promise<void> {
    return this.run(() => {
      if (this.openNames.has(name)) throw new DatabaseError(`the database ${name} is open`);
      this.files.get(name)?.close();
      this.files.delete(name);
    });
  }
}

/**
 * The database port in memory, on the same SQLite engine as in the browser.
 * `files` stands for the device's storage: a second port over the same map is
 * a new process over the same database files.
 */
export class MemoryDatabase extends SerialDatabase {
  constructor(readonly files: MemoryDatabaseFiles = new Map()) {
    super(new MemoryEngine(files));
  }
}
