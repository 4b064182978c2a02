// The service worker: keeps the app's own files for offline use and serves the
// documents folder (OPFS) to <img>, <audio> and <video> by URL, with byte ranges.

import { hashName, type PrecacheList, type ReadyNote } from './precacheList.ts';

interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  readonly resultingClientId?: string;
  respondWith(r: Response | Promise<Response>): void;
}
interface SwScope {
  addEventListener(type: 'install' | 'activate', cb: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', cb: (e: FetchEvent) => void): void;
  addEventListener(
    type: 'message',
    cb: (e: ExtendableEvent & { data?: { type?: string; startedAt?: number }; ports?: readonly MessagePort[] }) => void,
  ): void;
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<Array<{ id: string }>>;
  };
  registration: { update(): Promise<unknown> };
  location: Location;
}
const sw = globalThis as unknown as SwScope;

/** This build's name: the hash of its list of files ("/precache.json"). */
const VERSION = '__BUILD_ID__';
/**
 * The app's files of every build still kept, each under its path and content hash
 * ("/assets/x.png?h=…"): a file that did not change between two builds is kept once.
 */
const FILES = 'kavira-files';
/** The lists of the builds still kept, and which build each open page runs. */
const META = 'kavira-meta';
const listKey = (version: string) => `/__kavira/list/${version}`;
const PAGES_KEY = '/__kavira/pages';
/** When this build's shell was kept whole. */
const READY_KEY = '/__kavira/ready';
/** The newest build that began to install: kept while it installs and waits. */
const NEWEST_KEY = '/__kavira/newest';
const keyOf = (path: string, hash: string) => `${path}?h=${hash}`;

async function hashOf(data: ArrayBuffer): Promise<string> {
  return hashName(await crypto.subtle.digest('SHA-256', data));
}

const lists = new Map<string, PrecacheList | null>();

/** The stored list of a build, or null when it is not kept. */
async function storedList(version: string): Promise<PrecacheList | null> {
  if (!lists.has(version)) {
    const r = await (await caches.open(META)).match(listKey(version));
    lists.set(version, r ? ((await r.json()) as PrecacheList) : null);
  }
  return lists.get(version) ?? null;
}

/** The builds whose lists are kept. */
async function storedVersions(): Promise<string[]> {
  const prefix = listKey('');
  return (await (await caches.open(META)).keys())
    .map((r) => new URL(r.url).pathname)
    .filter((p) => p.startsWith(prefix))
    .map((p) => p.slice(prefix.length));
}

/** This build's list, fetched from the network at install and kept. */
async function fetchList(): Promise<PrecacheList> {
  const r = await fetch('/precache.json', { cache: 'no-store' });
  if (!r.ok) throw new Error(`the list of files cannot be had (${r.status})`);
  const list = (await r.json()) as PrecacheList;
  const meta = await caches.open(META);
  await meta.put(listKey(VERSION), new Response(JSON.stringify(list)));
  await meta.put(NEWEST_KEY, new Response(VERSION));
  lists.set(VERSION, list);
  return list;
}

/**
 * Keeps one file of a build unless it is kept already: from an earlier build's copy when its
 * content is the same, else from the network, past the browser's cache (which may hold an older
 * copy under the same name). A copy whose content is not the listed one is not kept.
 */
async function keepFile(files: Cache, path: string, hash: string): Promise<void> {
  const key = keyOf(path, hash);
  if (await files.match(key)) return;
  // The caches of the builds before the files were kept by their content hold them by path.
  const before = await caches.match(path);
  if (before && (await hashOf(await before.clone().arrayBuffer())) === hash) {
    await files.put(key, before);
    return;
  }
  const res = await fetch(path, { cache: 'no-cache' });
  if (!res.ok || res.status !== 200) return;
  const body = await res.clone().arrayBuffer();
  if ((await hashOf(body)) !== hash) return;
  await files.put(key, res);
}

/**
 * Keeps the files of this build that are not kept yet, a few at a time; a missing file is skipped.
 * `ready`, when given, is waited for before each file.
 */
async function keep(
  list: PrecacheList,
  paths: readonly string[],
  atOnce: number,
  ready?: () => Promise<void>,
): Promise<void> {
  const files = await caches.open(FILES);
  const queue = [...new Set(paths)].filter((p) => list.hashes[p]);
  const worker = async () => {
    for (let p = queue.shift(); p !== undefined; p = queue.shift()) {
      if (ready) await ready();
      await keepFile(files, p, list.hashes[p]!).catch(() => {
        /* a missing file must not stop the install */
      });
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
}

/** The kept copy of a path: this build's, else that of an older build an open page still runs. */
async function kept(path: string): Promise<Response | undefined> {
  const files = await caches.open(FILES);
  const own = (await storedList(VERSION))?.hashes[path];
  if (own) {
    const hit = await files.match(keyOf(path, own));
    if (hit) return hit;
  }
  for (const v of await storedVersions()) {
    const hash = v === VERSION ? undefined : (await storedList(v))?.hashes[path];
    const hit = hash ? await files.match(keyOf(path, hash)) : undefined;
    if (hit) return hit;
  }
  // A page of a build before the files were kept by their content finds its files by path.
  return caches.match(path);
}

/** Which build each page runs, by its client id, and when it was opened. */
type Pages = Record<string, { version: string; at: number }>;

async function pagesRunning(meta: Cache): Promise<Pages> {
  const r = await meta.match(PAGES_KEY);
  return r ? ((await r.json()) as Pages) : {};
}

/** A page that is opening is not among the open ones yet: its note is kept this long anyway. */
const OPENING_MS = 60_000;

/** The notes of the pages and the sweeps run one after the other. */
let inTurn: Promise<void> = Promise.resolve();
function serially(step: () => Promise<void>): Promise<void> {
  inTurn = inTurn.then(step, step);
  return inTurn.catch(() => undefined);
}

function notePage(clientId: string): Promise<void> {
  return serially(async () => {
    const meta = await caches.open(META);
    const pages = await pagesRunning(meta);
    pages[clientId] = { version: VERSION, at: Date.now() };
    await meta.put(PAGES_KEY, new Response(JSON.stringify(pages)));
  });
}

/**
 * Lets go of the builds that no open page runs, and of their files that this build does not have.
 * A page whose build is not known keeps every build.
 */
function sweep(): Promise<void> {
  return serially(sweepNow);
}

async function sweepNow(): Promise<void> {
  // The files before the lists: a build's list is kept before any of its files.
  const files = await caches.open(FILES);
  const fileKeys = await files.keys();
  const meta = await caches.open(META);
  const open = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const openIds = new Set(open.map((c) => c.id));
  const pages = await pagesRunning(meta);
  const now = Date.now();
  const live: Pages = {};
  for (const [id, p] of Object.entries(pages)) if (openIds.has(id) || now - p.at < OPENING_MS) live[id] = p;
  await meta.put(PAGES_KEY, new Response(JSON.stringify(live)));
  const running = new Set([VERSION, (await (await meta.match(NEWEST_KEY))?.text()) ?? VERSION]);
  for (const p of Object.values(live)) running.add(p.version);
  // A page whose build is not known (opened before this worker) keeps every build.
  if (open.some((c) => !live[c.id])) return;
  const wanted = new Set<string>();
  for (const v of await storedVersions()) {
    const list = await storedList(v);
    if (!running.has(v) || !list) {
      await meta.delete(listKey(v));
      lists.delete(v);
      continue;
    }
    for (const [path, hash] of Object.entries(list.hashes)) wanted.add(keyOf(path, hash));
  }
  for (const r of fileKeys) {
    const u = new URL(r.url);
    if (!wanted.has(u.pathname + u.search)) await files.delete(r);
  }
  // The caches of the builds before the files were kept by their content.
  for (const k of await caches.keys()) if (k !== FILES && k !== META) await caches.delete(k);
}

// The service's own web pages (shown in the in-app web view) are never kept as the app's page.
const PASS_THROUGH = ['/apps/', '/rowapi/', '/attribution/', '/upload', '/files/', '/__service/', '/ping', '/pages/'];

/** An install event of a browser that lets requests be routed past the worker. */
interface RoutingInstallEvent extends ExtendableEvent {
  addRoutes?(rules: Array<{ condition: { urlPattern: unknown }; source: 'network' }>): Promise<void>;
}

/**
 * The requests this worker never answers go straight to the network where the browser allows it,
 * without waiting for the worker to start and look at them: the service's requests and downloads.
 */
async function routePassThrough(event: RoutingInstallEvent): Promise<void> {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  await event
    .addRoutes(
      PASS_THROUGH.map((p) => ({
        condition: { urlPattern: new URLPattern({ pathname: `${p}*` }) },
        source: 'network',
      })),
    )
    .catch(() => {
      // Routing is only a shortcut: the fetch handler lets these requests through as well.
    });
}

sw.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await routePassThrough(event);
      const list = await fetchList();
      // Only the shell now: the start is not slowed by a burst of pictures and sounds. The build
      // that runs now goes on until the app's next start (see "takeNewVersion").
      await keep(list, list.shell, 6);
      const ready: ReadyNote = { version: VERSION, at: Date.now() };
      await (await caches.open(META)).put(READY_KEY, new Response(JSON.stringify(ready)));
    })(),
  );
});

/**
 * A page that has just started asks the build waiting for it to take over: it does when it was kept
 * whole before that start, and says so. One kept while the app started waits for the next start.
 */
async function takeOver(startedAt: number, reply: MessagePort | undefined): Promise<void> {
  const r = await (await caches.open(META)).match(READY_KEY);
  const ready = r ? ((await r.json()) as ReadyNote) : null;
  const taken = ready?.version === VERSION && ready.at < startedAt;
  reply?.postMessage({ taken });
  if (taken) await sw.skipWaiting();
}

let keepingRest: Promise<void> | null = null;
/** Set while the page installs a lesson's archive: the rest waits until it is done. */
let restHeld: { released: Promise<void>; release: () => void } | null = null;

function holdRest(): void {
  if (restHeld) return;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  restHeld = { released, release };
}

async function restMayGoOn(): Promise<void> {
  while (restHeld) await restHeld.released;
}

/**
 * The page says it is idle: the rest of the app's files are kept, two at a time. It says when it
 * installs a lesson's archive, which the rest then waits for, and when it has done.
 */
sw.addEventListener('message', (event) => {
  const type = event.data?.type;
  if (type === 'takeNewVersion') {
    event.waitUntil(takeOver(event.data?.startedAt ?? 0, event.ports?.[0]));
    return;
  }
  if (type === 'pauseRest') {
    holdRest();
    return;
  }
  if (type !== 'keepRest') return;
  const held = restHeld;
  restHeld = null;
  held?.release();
  keepingRest ??= storedList(VERSION).then((list) => (list ? keep(list, list.rest, 2, restMayGoOn) : undefined));
  event.waitUntil(keepingRest.then(sweep));
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await sw.clients.claim();
      await sweep();
    })(),
  );
});

function typeOf(path: string): string {
  const ext = path.split('.').pop()?.toLowerCase() ?? '';
  const t: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    webp: 'image/webp',
    svg: 'image/svg+xml',
    mp3: 'audio/mpeg',
    wav: 'audio/wav',
    ogg: 'audio/ogg',
    m4a: 'audio/mp4',
    mp4: 'video/mp4',
    webm: 'video/webm',
    json: 'application/json',
    txt: 'text/plain; charset=utf-8',
  };
  return t[ext] ?? 'application/octet-stream';
}

/** Answers a request from a blob, honouring a Range header. */
function ranged(request: Request, blob: Blob, type: string): Response {
  const m = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') ?? '');
  if (!m || (!m[1] && !m[2])) {
    return new Response(blob, {
      headers: { 'Content-Type': type, 'Content-Length': String(blob.size), 'Accept-Ranges': 'bytes' },
    });
  }
  const size = blob.size;
  let start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]));
  let end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
  if (start >= size) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  if (end < start) end = start;
  start = Math.max(0, start);
  return new Response(blob.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': type,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
      'Accept-Ranges': 'bytes',
    },
  });
}

async function fromOpfs(request: Request, pathname: string): Promise<Response> {
  const parts = pathname
    .slice('/opfs/'.length)
    .split('/')
    .filter(Boolean)
    .map((p) => decodeURIComponent(p));
  if (parts.length < 2 || parts[0] !== 'docs' || parts.some((p) => p === '..' || p === '.' || p.includes('\\'))) {
    return new Response('not found', { status: 404 });
  }
  try {
    let dir = await navigator.storage.getDirectory();
    const name = parts.pop()!;
    for (const p of parts) dir = await dir.getDirectoryHandle(p);
    const file = await (await dir.getFileHandle(name)).getFile();
    return ranged(request, file, typeOf(name));
  } catch {
    return new Response('not found', { status: 404 });
  }
}

async function fromCache(request: Request, url: URL): Promise<Response> {
  const hit = await kept(url.pathname);
  if (hit) {
    if (request.headers.has('range'))
      return ranged(request, await hit.blob(), hit.headers.get('Content-Type') ?? typeOf(url.pathname));
    return hit;
  }
  const res = await fetch(request);
  // A file of this build that is not kept yet is kept as it comes.
  const hash = (await storedList(VERSION))?.hashes[url.pathname];
  if (hash && res.status === 200 && !request.headers.has('range'))
    await (await caches.open(FILES)).put(keyOf(url.pathname, hash), res.clone());
  return res;
}

/** How long the app's page waits for the network before the kept copy is shown. */
const PAGE_WAIT_MS = 3000;

/**
 * The app's page: this build's, from the network when it answers within {@link PAGE_WAIT_MS},
 * else the kept copy at once. A page of a newer build is not shown under this build's code: the
 * newer build is fetched beside it and taken at the next start.
 */
async function page(event: FetchEvent): Promise<Response> {
  const network = fetch(event.request, { cache: 'no-cache' });
  const page = await kept('/index.html');
  if (event.resultingClientId) event.waitUntil(notePage(event.resultingClientId).then(sweep));

  if (!page) return network.catch(() => new Response('offline', { status: 503 }));
  const own = (await storedList(VERSION))?.hashes['/index.html'];
  // A captive portal's page (an error or a redirect elsewhere) is not the app's.
  const fresh = network.then(async (res) => {
    if (!res.ok || res.redirected) throw new Error(`not the app's page (${res.status})`);
    if ((await hashOf(await res.clone().arrayBuffer())) !== own) {
      event.waitUntil(sw.registration.update().catch(() => undefined));
      throw new Error('a newer build');
    }
    return res;
  });
  event.waitUntil(fresh.catch(() => undefined));
  const late = new Promise<Response>((resolve) => setTimeout(() => resolve(page), PAGE_WAIT_MS));
  return Promise.race([fresh.catch(() => page), late]);
}

sw.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== sw.location.origin || request.method !== 'GET') return;
  if (url.pathname.startsWith('/opfs/')) {
    event.respondWith(fromOpfs(request, url.pathname));
    return;
  }
  if (PASS_THROUGH.some((p) => url.pathname.startsWith(p))) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(event));
    return;
  }
  event.respondWith(fromCache(request, url));
});
