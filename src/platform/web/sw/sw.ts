// The service worker: keeps the app's own files for offline use and serves the
// documents folder (OPFS) to <img>, <audio> and <video> by URL, with byte ranges.

interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(r: Response | Promise<Response>): void;
}
interface SwScope {
  addEventListener(type: 'install' | 'activate', cb: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', cb: (e: FetchEvent) => void): void;
  addEventListener(type: 'message', cb: (e: ExtendableEvent & { data?: { type?: string } }) => void): void;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  location: Location;
}
const sw = globalThis as unknown as SwScope;

const VERSION = '__BUILD_ID__';
const CACHE = `kavira-app-${VERSION}`;

/** The build's files: the shell that the start needs, and the rest (pictures, sounds) kept later. */
interface Precache {
  shell: string[];
  rest: string[];
}

async function precacheList(): Promise<Precache> {
  try {
    const r = await fetch('/precache.json', { cache: 'no-store' });
    if (r.ok) return (await r.json()) as Precache;
  } catch {
    // offline install: cache what can be cached later
  }
  return { shell: [], rest: [] };
}

/**
 * Keeps the files that are not kept yet, a few at a time; a missing file is skipped. `ready`, when
 * given, is waited for before each file.
 */
async function keep(files: readonly string[], atOnce: number, ready?: () => Promise<void>): Promise<void> {
  const cache = await caches.open(CACHE);
  const queue = [...new Set(files)];
  const worker = async () => {
    for (let u = queue.shift(); u !== undefined; u = queue.shift()) {
      if (ready) await ready();
      if (await cache.match(u)) continue;
      await cache.add(new Request(u, { cache: 'reload' })).catch(() => {
        /* a missing file must not stop the install */
      });
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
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
      const list = await precacheList();
      // Only the shell now: the start is not slowed by a burst of pictures and sounds.
      await keep(['/', '/index.html', ...list.shell], 6);
      await sw.skipWaiting();
    })(),
  );
});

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
  if (type === 'pauseRest') {
    holdRest();
    return;
  }
  if (type !== 'keepRest') return;
  const held = restHeld;
  restHeld = null;
  held?.release();
  keepingRest ??= precacheList().then((list) => keep(list.rest, 2, restMayGoOn));
  event.waitUntil(keepingRest);
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const k of await caches.keys()) if (k.startsWith('kavira-app-') && k !== CACHE) await caches.delete(k);
      await sw.clients.claim();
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
  const cache = await caches.open(CACHE);
  const hit = await cache.match(url.pathname, { ignoreSearch: true });
  if (hit) {
    if (request.headers.has('range'))
      return ranged(request, await hit.blob(), hit.headers.get('Content-Type') ?? typeOf(url.pathname));
    return hit;
  }
  const res = await fetch(request);
  if (res.ok && res.status === 200 && !request.headers.has('range')) await cache.put(url.pathname, res.clone());
  return res;
}

/** How long the app's page waits for the network before the kept copy is shown. */
const PAGE_WAIT_MS = 3000;

/**
 * The app's page: from the network when it answers within {@link PAGE_WAIT_MS}, else the kept copy
 * at once; the network's copy, when it comes, is kept for the next start.
 */
async function page(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(CACHE);
  const network = fetch(event.request);
  // A captive portal's page (an error or a redirect elsewhere) is not the app's.
  const fresh = network.then(async (res) => {
    if (!res.ok || res.redirected) throw new Error(`not the app's page (${res.status})`);
    await cache.put('/index.html', res.clone());
    return res;
  });
  event.waitUntil(fresh.catch(() => undefined));
  const kept = await cache.match('/index.html');
  if (!kept) return network.catch(() => new Response('offline', { status: 503 }));
  const late = new Promise<Response>((resolve) => setTimeout(() => resolve(kept), PAGE_WAIT_MS));
  return Promise.race([fresh.catch(() => kept), late]);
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
