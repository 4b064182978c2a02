import {
  type ColumnInfo,
  checkDatabaseName,
  DatabaseError,
  type DatabasePort,
  type ExecResult,
  type SqlBind,
  type SqlConnection,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from '../database.ts';
import type { SqlEngine } from './SqlEngine.ts';

/** Runs queued work one item at a time, in the order in which it was queued. */
class Lane {
  private tail: Promise<unknown> = Promise.resolve();
  /** The last work that holds the lane alone: what overlapping work waits for. */
  private barrier: Promise<unknown> = Promise.resolve();

  /** Work that holds the lane alone: it starts once everything before it is over. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => work());
    this.tail = result.catch(() => undefined);
    this.barrier = this.tail;
    return result;
  }

  /**
   * Work that may start while the overlapping work before it is still under way (statements sent
   * to an engine that runs them in order): it waits only for the last work that holds the lane
   * alone. Overlapping works start in the order they were asked for.
   */
  overlap<T>(work: () => Promise<T>): Promise<T> {
    const result = this.barrier.then(() => work());
    this.tail = Promise.all([this.tail, result.catch(() => undefined)]);
    return result;
  }

  /** Resolves once everything queued so far has finished, whatever its outcome. */
  settled(): Promise<unknown> {
    return this.tail;
  }
}

/**
 * Statements of one level: the connection (depth 0) or a transaction's
 * handle (depth 1 and deeper). Each call joins the level's queue when it is
 * made; a transaction occupies its level's queue until it ends, and its own
 * statements form the queue of the level below.
 */
abstract class QueuedExecutor implements SqlExecutor {
  protected readonly lane = new Lane();

  constructor(
    protected readonly engine: SqlEngine,
    readonly name: string,
    private readonly depth: number,
  ) {}

  /** Why calls are refused now, or null. */
  protected abstract refusal(): DatabaseError | null;

  protected enqueue<T>(work: () => Promise<T>): Promise<T> {
    const refused = this.refusal();
    if (refused) return Promise.reject(refused);
    return this.lane.run(work);
  }

  /** One request of the engine's own (a statement, a job): sent at once to an engine that keeps their order. */
  protected enqueueRequest<T>(work: () => Promise<T>): Promise<T> {
    const refused = this.refusal();
    if (refused) return Promise.reject(refused);
    return this.engine.pipelined ? this.lane.overlap(work) : this.lane.run(work);
  }

  exec(sql: string, bind?: SqlBind): Promise<ExecResult> {
    return this.enqueueRequest(() => this.engine.exec(this.name, sql, bind));
  }

  selectObjects(sql: string, bind?: SqlBind): Promise<SqlRow[]> {
    return this.enqueueRequest(() => this.engine.select(this.name, sql, bind));
  }

  selectValue(sql: string, bind?: SqlBind): Promise<SqlValue | undefined> {
    return this.enqueueRequest(() => this.engine.value(this.name, sql, bind));
  }

  tableInfo(table: string): Promise<ColumnInfo[]> {
    return this.enqueueRequest(
      async () =>
        (await this.engine.select(this.name, 'SELECT * FROM pragma_table_info(?)', [table])) as unknown as ColumnInfo[],
    );
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.runTransaction(fn));
  }

  private async runTransaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const level = this.depth + 1;
    const savepoint = `kavira_sp${level}`;
    const outermost = this.depth === 0;
    await this.engine.exec(this.name, outermost ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
    const handle = new TransactionHandle(this.engine, this.name, level);
    let result: T;
    try {
      result = await fn(handle);
    } catch (e) {
      await handle.finish();
      await this.rollback(outermost, savepoint);
      throw e;
    }
    await handle.finish();
    try {
      await this.engine.exec(this.name, outermost ? 'COMMIT' : `RELEASE ${savepoint}`);
    } catch (e) {
      await this.rollback(outermost, savepoint);
      throw e;
    }
    return result;
  }

  private async rollback(outermost: boolean, savepoint: string): Promise<void> {
    // The engine may have rolled back on its own already (some errors do); then there is nothing to undo.
    try {
      if (outermost) {
        await this.engine.exec(this.name, 'ROLLBACK');
      } else {
        await this.engine.exec(this.name, `ROLLBACK TO ${savepoint}`);
        await this.engine.exec(this.name, `RELEASE ${savepoint}`);
      }
    } catch {
      // nothing to undo
    }
  }
}

class TransactionHandle extends QueuedExecutor {
  private ended = false;

  protected refusal(): DatabaseError | null {
    return this.ended ? new DatabaseError('the transaction has already ended') : null;
  }

  /** Refuses further statements and waits for those already issued. */
  async finish(): Promise<void> {
    this.ended = true;
    await this.lane.settled();
  }
}

class Connection extends QueuedExecutor implements SqlConnection {
  private open = true;
  private closing: Promise<void> | null = null;

  constructor(
    engine: SqlEngine,
    name: string,
    private readonly onClose: (drained: Promise<unknown>) => Promise<void>,
  ) {
    super(engine, name, 0);
  }

  get isOpen(): boolean {
    return this.open;
  }

  runJob<T>(job: string, input: unknown): Promise<T> {
    return this.enqueueRequest(() => this.engine.job(this.name, job, input) as Promise<T>);
  }

  protected refusal(): DatabaseError | null {
    return this.open ? null : new DatabaseError(`the database ${this.name} is closed`);
  }

  close(): Promise<void> {
    if (!this.closing) {
      this.open = false;
      // Everything issued before the close still runs; the file is closed after it.
      this.closing = this.onClose(this.lane.run(async () => undefined));
    }
    return this.closing;
  }
}

/**
 * The database port over an engine: one connection per file, statements in
 * the order issued, transactions holding their connection. Opening, closing
 * and deleting one file happen in the order in which they were asked for.
 */
export class SerialDatabase implements DatabasePort {
  private readonly connections = new Map<string, Promise<Connection>>();
  private readonly fileLanes = new Map<string, Lane>();

  constructor(private readonly engine: SqlEngine) {}

  private fileLane(name: string): Lane {
    let lane = this.fileLanes.get(name);
    if (!lane) {
      lane = new Lane();
      this.fileLanes.set(name, lane);
    }
    return lane;
  }

  open(name: string): Promise<SqlConnection> {
    try {
      checkDatabaseName(name);
    } catch (e) {
      return Promise.reject(e);
    }
    const existing = this.connections.get(name);
    if (existing) return existing;
    const opening: Promise<Connection> = this.fileLane(name).run(async (): Promise<Connection> => {
      await this.engine.open(name);
      return new Connection(this.engine, name, (drained) => this.closed(name, opening, drained));
    });
    this.connections.set(name, opening);
    opening.catch(() => {
      if (this.connections.get(name) === opening) this.connections.delete(name);
    });
    return opening;
  }

  private closed(name: string, which: Promise<Connection>, drained: Promise<unknown>): Promise<void> {
    if (this.connections.get(name) === which) this.connections.delete(name);
    return this.fileLane(name).run(async () => {
      await drained;
      await this.engine.close(name);
    });
  }

  delete(name: string): Promise<void> {
    try {
      checkDatabaseName(name);
    } catch (e) {
      return Promise.reject(e);
    }
    if (this.connections.has(name)) {
      return Promise.reject(new DatabaseError(`the database ${name} is open; close it before deleting it`));
    }
    return this.fileLane(name).run(() => this.engine.delete(name));
  }
}
