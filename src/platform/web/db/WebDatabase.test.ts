/*
 * Tests both ends of the database worker's messaging without a real worker or database. On the
 * page's side, WebDatabase talks to a fake worker that records what is posted; the test then
 * passes replies back by hand, so it controls when and how each statement settles. On the worker's
 * side, answerTogether gets made-up replies of chosen row counts, and the test checks how they are
 * grouped into messages. Each page-side test starts from a connection whose open request is
 * already answered and taken off the record.
 */
import { describe, expect, it } from 'vitest';
import {
  answerTogether,
  ROWS_PER_MESSAGE,
  type WorkerAnswer,
  type WorkerMessage,
  type WorkerReply,
  type WorkerRequest,
} from './protocol.ts';
import { WebDatabase } from './WebDatabase.ts';

/** A database worker whose messages the test sees and answers by hand. */
class FakeWorker {
  /**
   * The fake has no addEventListener, so messages and errors reach the connection only through
   * these two assigned handlers.
   */
  onmessage: ((e: { data: WorkerAnswer }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  readonly posted: WorkerMessage[] = [];
  postMessage(m: WorkerMessage): void {
    this.posted.push(m);
  }
  terminate(): void {}
  answer(data: WorkerAnswer): void {
    this.onmessage?.({ data });
  }
  fail(): void {
    this.onerror?.({ message: 'gone', preventDefault() {} });
  }
}

const ok = (r: WorkerRequest, result: unknown): WorkerReply => ({ id: r.id, ok: true, result });

/** A connection to a database whose opening the worker has answered. */
async function connected() {
  const worker = new FakeWorker();
  const db = new WebDatabase(() => worker as unknown as Worker);
  const opening = db.open('main.sqlite');
  // The open request is posted by the time one microtask has run. Taking it off with shift leaves
  // posted empty, so a test's first statement is at index 0.
  await Promise.resolve();
  const open = worker.posted.shift() as WorkerRequest;
  expect(open).toMatchObject({ op: 'open', name: 'main.sqlite' });
  worker.answer(ok(open, null));
  return { worker, conn: await opening };
}

/**
 * A timer fires after the pending microtasks, so statements gathered in the same turn have been
 * posted by then.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('the database worker: statements asked for together', () => {
  it('go as one message and come back as one, each settled with its own reply, failures alone', async () => {
    const { worker, conn } = await connected();
    const a = conn.selectObjects('SELECT * FROM a WHERE id = ?', [1]);
    const b = conn.selectValue('SELECT count(*) FROM b');
    const c = conn.exec('DELETE FROM c');
    // This promise rejects while the test still awaits the first two; without a handler by then,
    // the runner would report an unhandled rejection.
    c.catch(() => undefined);
    await turn();
    expect(worker.posted).toHaveLength(1);
    const batch = worker.posted[0] as WorkerRequest[];
    expect(batch.map((r) => r.op)).toEqual(['select', 'value', 'exec']);
    worker.answer([
      ok(batch[0]!, [{ id: 1 }]),
      ok(batch[1]!, 7),
      { id: batch[2]!.id, ok: false, error: { message: 'no such table: c', code: 1 } },
    ]);
    expect(await a).toEqual([{ id: 1 }]);
    expect(await b).toBe(7);
    await expect(c).rejects.toMatchObject({ message: 'no such table: c' });
  });

  it('one statement goes alone, as a plain request', async () => {
    const { worker, conn } = await connected();
    const a = conn.selectValue('SELECT 1');
    await turn();
    const r = worker.posted[0] as WorkerRequest;
    expect(Array.isArray(r)).toBe(false);
    worker.answer(ok(r, 1));
    expect(await a).toBe(1);
  });

  it('a job goes alone, after the statements asked for before it', async () => {
    const { worker, conn } = await connected();
    void conn.selectValue('SELECT 1');
    void conn.selectValue('SELECT 2');
    void conn.runJob('saveLessonContent', { lessonId: 1 });
    await turn();
    // A batch maps to a list of operations and a lone request to a bare one, so this checks
    // grouping and order at once.
    expect(worker.posted.map((m) => (Array.isArray(m) ? m.map((r) => r.op) : m.op))).toEqual([
      ['value', 'value'],
      'job',
    ]);
  });

  it('a worker that fails fails the statements it was given', async () => {
    const { worker, conn } = await connected();
    const a = conn.selectValue('SELECT 1');
    const b = conn.selectValue('SELECT 2');
    await turn();
    // The error names no request, so every statement still waiting has to be rejected.
    worker.fail();
    await expect(a).rejects.toMatchObject({ message: expect.stringContaining('the database worker failed') });
    await expect(b).rejects.toMatchObject({ message: expect.stringContaining('the database worker failed') });
  });
});

describe('the database worker: answering statements asked for together', () => {
  // Ids start at 1, so the reply to id 2 takes its row count from sizes[1].
  const select = (id: number): WorkerRequest => ({ id, op: 'select', name: 'main.sqlite', sql: 'SELECT 1' });
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));

  // With sizes 60, 60, 60, 60, the first reply stays below the bound and the second brings the sum
  // to 120, which sends ids 1 and 2; the count then starts again for 3 and 4. Replies still held
  // at the end go in a last message, as id 3 does in the second case.
  it.each<[string, number[], number[][]]>([
    ['small replies go in one message', [3, 0, 5], [[1, 2, 3]]],
    ['a large reply goes as soon as it is answered', [2, ROWS_PER_MESSAGE + 5, 1], [[1, 2], [3]]],
    [
      'replies go once their rows reach the bound',
      [60, 60, 60, 60],
      [
        [1, 2],
        [3, 4],
      ],
    ],
  ])('%s', async (_, sizes, messages) => {
    const posted: number[][] = [];
    const requests = sizes.map((_, i) => select(i + 1));
    await answerTogether(
      requests,
      async (r) => ({ id: r.id, ok: true, result: rows(sizes[r.id - 1]!) }),
      (replies) => posted.push(replies.map((x) => x.id)),
    );
    expect(posted).toEqual(messages);
  });
});
