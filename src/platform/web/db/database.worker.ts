/// <reference lib="webworker" />
// The database worker: owns the app's SQLite files on the Origin Private File
// System (opfs-sahpool VFS) and runs the page's requests one at a time, in the
// order in which they arrive. The pool admits one owner per origin, so the
// worker first takes a Web Lock: a second tab waits here until the first one
// has gone, instead of failing.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runJobOn } from '../../db/DirectExecutor.ts';
import { execOn, selectOn, toDatabaseError, valueOn } from '../../db/SqlEngine.ts';
import { answerTogether, DATABASE_LOCK, type WorkerMessage, type WorkerReply, type WorkerRequest } from './protocol.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface Owned {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

const owned = new Promise<Owned>((resolve, reject) => {
  scope.navigator.locks
    .request(DATABASE_LOCK, async () => {
      try {
        const sqlite3 = await sqlite3InitModule();
        const pool = await sqlite3.installOpfsSAHPoolVfs({
          name: 'kavira-sahpool',
          directory: '/.kavira-sahpool',
          initialCapacity: 8,
        });
        resolve({ sqlite3, pool });
      } catch (e) {
        reject(e);
        return;
      }
      // Held for the worker's lifetime: the files stay this tab's until it goes.
      await new Promise<never>(() => {});
    })
    .catch(reject);
});

const open = new Map<string, Database>();

function path(name: string): string {
  return `/${name}`;
}

function db(name: string): Database {
  const d = open.get(name);
  if (!d) throw new Error(`the database ${name} is not open`);
  return d;
}

/** Slots the pool keeps free: a database being opened, its journal and a temporary file. */
const SPARE_SLOTS = 3;

async function handle(o: Owned, r: WorkerRequest): Promise<unknown> {
  switch (r.op) {
    case 'open': {
      if (open.has(r.name)) throw new Error(`the database ${r.name} is already open`);
      // Every file of the pool holds a slot; without a free one the file cannot be opened.
      const free = Number(o.pool.getCapacity()) - Number(o.pool.getFileCount());
      if (free < SPARE_SLOTS) await o.pool.addCapacity(SPARE_SLOTS - free);
      open.set(r.name, new o.pool.OpfsSAHPoolDb(path(r.name)));
      return null;
    }
    case 'close': {
      open.get(r.name)?.close();
      open.delete(r.name);
      return null;
    }
    case 'delete': {
      if (open.has(r.name)) throw new Error(`the database ${r.name} is open`);
      o.pool.unlink(path(r.name));
      o.pool.unlink(`${path(r.name)}-journal`);
      return null;
    }
    case 'exec':
      return execOn(o.sqlite3, db(r.name), r.sql, r.bind);
    case 'select':
      return selectOn(db(r.name), r.sql, r.bind);
    case 'value':
      return valueOn(db(r.name), r.sql, r.bind);
    case 'job':
      return runJobOn(o.sqlite3, db(r.name), r.job, r.input);
  }
}

async function answer(r: WorkerRequest): Promise<WorkerReply> {
  try {
    return { id: r.id, ok: true, result: await handle(await owned, r) };
  } catch (err) {
    const de = toDatabaseError(err);
    return { id: r.id, ok: false, error: { message: de.message, code: de.code } };
  }
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (e: MessageEvent<WorkerMessage>) => {
  const m = e.data;
  queue = queue.then(async () => {
    if (!Array.isArray(m)) {
      scope.postMessage(await answer(m));
      return;
    }
    await answerTogether(m, answer, (replies) => scope.postMessage(replies));
  });
};
