import { DatabaseError, type ExecResult, type SqlBind, type SqlRow, type SqlValue } from '../../database.ts';
import { SerialDatabase } from '../../db/SerialDatabase.ts';
import type { SqlEngine } from '../../db/SqlEngine.ts';
import type { WorkerAnswer, WorkerReply, WorkerRequest } from './protocol.ts';

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<WorkerRequest>;

/**
 * The page's side of the database worker: sends each request with an id and
 * settles it with the reply of the same id. The worker, and with it the
 * database engine, is loaded at the first request. Statements asked for in
 * the same turn of the page (the reads of a lesson's lists, say) go as one
 * message and come back as one, so that the page takes one task for them
 * rather than one each; the opening of a database and the jobs, which may
 * take long, go alone, after what was asked for before them.
 */
class WorkerEngine implements SqlEngine {
  /** The worker runs its messages one after the other, in the order they were posted. */
  readonly pipelined = true;
  private worker: Worker | null = null;

  constructor(private readonly makeWorker: () => Worker) {}
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Statements asked for in this turn, not yet posted. */
  private outgoing: WorkerRequest[] = [];

  private settle(reply: WorkerReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    this.pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.result);
    else p.reject(new DatabaseError(reply.error.message, reply.error.code));
  }

  private start(): Worker {
    const w = this.makeWorker();
    w.onmessage = (e: MessageEvent<WorkerAnswer>) => {
      const answer = e.data;
      if (Array.isArray(answer)) for (const reply of answer) this.settle(reply);
      else this.settle(answer);
    };
    w.onerror = (e) => {
      // The worker could not start or has died: every waiting request fails, and the next one starts a new worker.
      e.preventDefault();
      const error = new DatabaseError(`the database worker failed: ${e.message || 'unknown error'}`);
      if (this.worker === w) {
        this.worker = null;
        this.outgoing = [];
      }
      w.terminate();
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
    };
    return w;
  }

  private call<T>(request: Request): Promise<T> {
    this.worker ??= this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.send({ ...request, id } as WorkerRequest);
    });
  }

  private send(r: WorkerRequest): void {
    if (r.op === 'exec' || r.op === 'select' || r.op === 'value') {
      this.outgoing.push(r);
      if (this.outgoing.length === 1) queueMicrotask(() => this.flush());
      return;
    }
    this.flush();
    this.worker?.postMessage(r);
  }

  /** Posts the statements asked for so far: alone as a request, or together. */
  private flush(): void {
    const batch = this.outgoing;
    if (batch.length === 0) return;
    this.outgoing = [];
    this.worker?.postMessage(batch.length === 1 ? batch[0] : batch);
  }

  open(name: string): Promise<void> {
    return this.call({ op: 'open', name });
  }
  exec(name: string, sql: string, bind?: SqlBind): Promise<ExecResult> {
    return this.call({ op: 'exec', name, sql, bind });
  }
  select(name: string, sql: string, bind?: SqlBind): Promise<SqlRow[]> {
    return this.call({ op: 'select', name, sql, bind });
  }
  value(name: string, sql: string, bind?: SqlBind): Promise<SqlValue | undefined> {
    return this.call({ op: 'value', name, sql, bind });
  }
  close(name: string): Promise<void> {
    return this.call({ op: 'close', name });
  }
  delete(name: string): Promise<void> {
    return this.call({ op: 'delete', name });
  }
  job(name: string, job: string, input: unknown): Promise<unknown> {
    return this.call({ op: 'job', name, job, input });
  }
}

/** The database port in the browser: SQLite files on the Origin Private File System, owned by a worker. */
export class WebDatabase extends SerialDatabase {
  /**
   * `makeWorker` starts the worker that owns the files: a module that imports
   * ./database.worker.ts after registering the app's own jobs.
   */
  constructor(makeWorker: () => Worker) {
    super(new WorkerEngine(makeWorker));
  }
}
