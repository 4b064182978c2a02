// The push feed for the app's push stand-in: tests queue messages with
// POST /__service/push; the app long-polls GET /__service/push/next for
// foreground messages and tapped notifications, and asks
// GET /__service/push/initial once for the message that started it.
import type { ServerResponse } from 'node:http';
import { type LocalService, sendJson } from '../server.ts';

export type PushKind = 'foreground' | 'opened' | 'initial';

export interface QueuedPush {
  kind: PushKind;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  messageId?: string;
}

/** How long one poll is held open before it is answered with nothing (204). */
export const POLL_HOLD_MS = 20_000;

/**
 * Returns null for a body that must be refused, otherwise a fresh object holding just the known
 * fields. A missing kind falls back to foreground, so {"data":{"a":"1"}} is accepted, while
 * {"data":{"a":1}} is refused as a whole because its value is not text.
 */
function readPush(json: unknown): QueuedPush | null {
  if (typeof json !== 'object' || json === null) return null;
  const o = json as Record<string, unknown>;
  const kind = o['kind'] ?? 'foreground';
  if (kind !== 'foreground' && kind !== 'opened' && kind !== 'initial') return null;
  const raw = o['data'];
  // An array also has typeof 'object'; without the extra test ["a"] would pass as the map
  // {"0":"a"}.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v !== 'string') return null;
    data[k] = v;
  }
  const push: QueuedPush = { kind, data };
  const n = o['notification'];
  // A malformed notification is dropped, not refused: a title that is no text leaves the key out.
  if (typeof n === 'object' && n !== null) {
    const { title, body } = n as Record<string, unknown>;
    push.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  if (typeof o['messageId'] === 'string') push.messageId = o['messageId'];
  return push;
}

export interface PushFeed {
  readonly queued: readonly QueuedPush[];
  queue(push: QueuedPush): void;
}

export function installPushFeed(service: LocalService): PushFeed {
  const queue: QueuedPush[] = [];
  // Polls still held open, oldest first. Whoever removes an entry also clears its timer, so no
  // answer is sent twice.
  const waiters = new Set<{ res: ServerResponse; timer: NodeJS.Timeout }>();

  const answer = (w: { res: ServerResponse; timer: NodeJS.Timeout }, push: QueuedPush | null) => {
    clearTimeout(w.timer);
    waiters.delete(w);
    if (push) sendJson(w.res, 200, push);
    else {
      w.res.writeHead(204, { 'Cache-Control': 'no-store' });
      w.res.end();
    }
  };

  const handOut = () => {
    // Loops over a copy because answer() and the branch below delete from the set.
    for (const w of [...waiters]) {
      // Checked before a push is taken from the queue, so a lost connection cannot swallow one.
      if (w.res.destroyed || w.res.socket?.destroyed) {
        clearTimeout(w.timer);
        waiters.delete(w);
        continue;
      }
      const i = queue.findIndex((p) => p.kind !== 'initial');
      if (i < 0) return;
      const [push] = queue.splice(i, 1);
      answer(w, push!);
    }
  };

  const feed: PushFeed = {
    get queued() {
      return queue;
    },
    queue(push) {
      queue.push(push);
      handOut();
    },
  };

  service.onReset(() => {
    // Emptied in place: the routes and feed.queued share this same array.
    queue.length = 0;
    for (const w of [...waiters]) answer(w, null);
  });

  service.route('POST /__service/push', (req, res) => {
    const push = readPush(req.json);
    if (!push) {
      sendJson(res, 400, { error: 'a push needs "kind" (foreground, opened, initial) and "data" (a map of texts)' });
      return;
    }
    feed.queue(push);
    // Counted after handOut, so a push that a waiting poll took at once is no longer included.
    sendJson(res, 200, { ok: true, queued: queue.length });
  });

  service.route('GET /__service/push/next', (_req, res) => {
    const i = queue.findIndex((p) => p.kind !== 'initial');
    if (i >= 0) {
      sendJson(res, 200, queue.splice(i, 1)[0]);
      return;
    }
    // The callback may name w because it runs later, when w has been assigned.
    const w = { res, timer: setTimeout(() => answer(w, null), POLL_HOLD_MS) };
    waiters.add(w);
    // The response closes early when the page that asked has gone away.
    res.once('close', () => {
      // 'close' also follows a normal answer, where answer() has already done the cleanup.
      if (!res.writableEnded) {
        clearTimeout(w.timer);
        waiters.delete(w);
      }
    });
  });

  service.route('GET /__service/push/initial', (_req, res) => {
    const i = queue.findIndex((p) => p.kind === 'initial');
    if (i < 0) {
      res.writeHead(204, { 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    sendJson(res, 200, queue.splice(i, 1)[0]);
  });

  return feed;
}
