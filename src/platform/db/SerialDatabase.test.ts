/*
 * Checks the order in which `SerialDatabase` hands requests to an engine that accepts several at
 * once. A wrapper around the memory engine logs each request with the number still unanswered,
 * then runs them singly with a short delay. That count shows whether the connection sent a
 * statement early or waited for the one before. The tests clear the log after their setup, so its
 * indexes start at the first statement under test.
 */
import { describe, expect, it } from 'vitest';
import { databaseContract } from '../contracts/databaseContract.ts';
import type { SqlBind } from '../database.ts';
import { MemoryEngine } from '../memory/MemoryDatabase.ts';
import { SerialDatabase } from './SerialDatabase.ts';
import type { SqlEngine } from './SqlEngine.ts';

/**
 * An engine that queues its requests and runs them one after the other, as the database worker
 * does with its messages, noting what was sent while what was still unanswered.
 */
class QueueingEngine implements SqlEngine {
  /**
   * Makes the connection overlap its statements; without it each would wait for the previous
   * answer and the counts would stay at 0.
   */
  readonly pipelined = true;
  /** Each request as it was sent, with the number of requests unanswered at that moment. */
  readonly sent: Array<{ what: string; unanswered: number }> = [];
  private unanswered = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: SqlEngine) {}

  private q<T>(what: string, work: () => Promise<T>): Promise<T> {
    // Logged before the increment, so a request does not count itself: the first of a burst notes
    // 0.
    this.sent.push({ what, unanswered: this.unanswered });
    this.unanswered++;
    const result = this.queue.then(async () => {
      // Each answer takes a turn of its own, as a message back from a worker does.
      await new Promise((r) => setTimeout(r, 1));
      return work();
    });
    // The queue goes on after a failure, while `result` still rejects for its own caller.
    this.queue = result.catch(() => undefined);
    // The caller gets the promise that follows the decrement, so a request sent on receiving an
    // answer no longer counts that one.
    return result.finally(() => {
      this.unanswered--;
    });
  }

  open = (n: string) => this.q('open', () => this.inner.open(n));
  close = (n: string) => this.q('close', () => this.inner.close(n));
  delete = (n: string) => this.q('delete', () => this.inner.delete(n));
  exec = (n: string, sql: string, bind?: SqlBind) => this.q(sql, () => this.inner.exec(n, sql, bind));
  select = (n: string, sql: string, bind?: SqlBind) => this.q(sql, () => this.inner.select(n, sql, bind));
  value = (n: string, sql: string, bind?: SqlBind) => this.q(sql, () => this.inner.value(n, sql, bind));
  job = (n: string, job: string, input: unknown) => this.q(job, () => this.inner.job(n, job, input));
}

const queueing = () => new QueueingEngine(new MemoryEngine(new Map()));

describe('a connection over an engine that keeps the order of its requests', () => {
  it('keeps the database port contract', async () => {
    const results = await databaseContract(new SerialDatabase(queueing()));
    expect(results.filter((r) => !r.ok)).toEqual([]);
  });

  it('sends statements issued together at once, and answers each with its own rows', async () => {
    const engine = queueing();
    const db = await new SerialDatabase(engine).open('t.sqlite');
    await db.exec('CREATE TABLE t (v INTEGER)');
    await db.exec('INSERT INTO t VALUES (1), (2), (3)');
    engine.sent.length = 0;
    const answers = await Promise.all([1, 2, 3].map((v) => db.selectValue(`SELECT v * 10 FROM t WHERE v = ${v}`)));
    expect(answers).toEqual([10, 20, 30]);
    // All three leave before the first answer is back. Sent one by one, they would give 0, 0, 0.
    expect(engine.sent.map((s) => s.unanswered)).toEqual([0, 1, 2]);
  });

  it('runs a transaction alone: after what was issued before it, and before what is issued during it', async () => {
    const engine = queueing();
    const db = await new SerialDatabase(engine).open('t.sqlite');
    await db.exec('CREATE TABLE t (v INTEGER)');
    engine.sent.length = 0;
    const before = db.exec('INSERT INTO t VALUES (1)');
    const tx = db.transaction(async (t) => {
      await t.exec('INSERT INTO t VALUES (2)');
      await t.exec('INSERT INTO t VALUES (3)');
      throw new Error('undone');
    });
    // Issued while the transaction is still pending, so it must wait for the ROLLBACK and see only
    // the row 1.
    const after = db.selectObjects('SELECT v FROM t ORDER BY v');
    await before;
    await expect(tx).rejects.toThrow('undone');
    expect(await after).toEqual([{ v: 1 }]);
    const order = engine.sent.map((s) => s.what);
    expect(order).toEqual([
      'INSERT INTO t VALUES (1)',
      'BEGIN',
      'INSERT INTO t VALUES (2)',
      'INSERT INTO t VALUES (3)',
      'ROLLBACK',
      'SELECT v FROM t ORDER BY v',
    ]);
    // The transaction began once the statement before it was answered, and nothing else was under way in it.
    expect(engine.sent[1]!.unanswered).toBe(0);
    // Indexes 2 to 4 are the two inserts and the ROLLBACK, each sent after the previous answer.
    expect(engine.sent.slice(2, 5).every((s) => s.unanswered === 0)).toBe(true);
  });

  it('goes on after a statement that fails', async () => {
    const db = await new SerialDatabase(queueing()).open('t.sqlite');
    // Both are issued together, so the second is already queued behind the failing one and must
    // still get its answer.
    const [bad, good] = await Promise.allSettled([db.exec('NOT SQL'), db.selectValue('SELECT 7')]);
    expect(bad.status).toBe('rejected');
    expect(good).toEqual({ status: 'fulfilled', value: 7 });
  });
});
