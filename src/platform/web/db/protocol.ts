import type { SqlBind } from '../../database.ts';

/** A request from the page to the database worker. */
export type WorkerRequest =
  | { id: number; op: 'open' | 'close' | 'delete'; name: string }
  | { id: number; op: 'exec' | 'select' | 'value'; name: string; sql: string; bind?: SqlBind }
  | { id: number; op: 'job'; name: string; job: string; input: unknown };

/** The worker's reply to the request with the same id. */
export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: { message: string; code?: number } };

/**
 * What the page posts: one request, or statements asked for together, which the worker runs in
 * their order and answers with one message of their replies in the same order.
 */
export type WorkerMessage = WorkerRequest | WorkerRequest[];

/** What the worker posts: the reply to one message. */
export type WorkerAnswer = WorkerReply | WorkerReply[];

/** The Web Lock that the worker holds while it owns the database files; a second tab's worker waits for it. */
export const DATABASE_LOCK = 'kavira-database';

/**
 * The most rows that replies answered together carry in one message: the page builds what it
 * reads from them in the task that takes the message, which must stay short.
 */
export const ROWS_PER_MESSAGE = 100;

function rowsOf(reply: WorkerReply): number {
  return reply.ok && Array.isArray(reply.result) ? reply.result.length : 1;
}

/**
 * Answers statements asked for together, in their order, in as few messages as keep the page's
 * tasks short: replies go together until they carry `ROWS_PER_MESSAGE` rows.
 */
export async function answerTogether(
  requests: readonly WorkerRequest[],
  answer: (r: WorkerRequest) => Promise<WorkerReply>,
  post: (replies: WorkerReply[]) => void,
): Promise<void> {
  let replies: WorkerReply[] = [];
  let rows = 0;
  for (const r of requests) {
    const reply = await answer(r);
    replies.push(reply);
    rows += rowsOf(reply);
    if (rows >= ROWS_PER_MESSAGE) {
      post(replies);
      replies = [];
      rows = 0;
    }
  }
  if (replies.length > 0) post(replies);
}
