import type { SqlBind } from '../../database.ts';

/** A request from the page to the database worker. */
export type WorkerRequest =
  | { id: number; op: 'open' | 'close' | 'delete'; name: string }
  | { id: number; op: 'exec' | 'select' | 'value'; name: string; sql: string; bind?: SqlBind }
  | { id: number; op: 'job'; name: string; job: string; input: unknown };

/** The worker's reply to the request with the same id. */
export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: { message: string; code?: number } };

/** The Web Lock that the worker holds while it owns the database files; a second tab's worker waits for it. */
export const DATABASE_LOCK = 'kavira-database';
