// npm run bench: the content road as a child meets it, measured in Chromium on
// the built app (its web adapters, service worker, private file system and
// database worker) against the local service. For each lesson it prints the
// time until its content is ready next to the browser's own limit for the
// same work, measured in the same page: the content request, the download, a
// worker that unzips and writes every file in parallel, and one raw insert of
// the same rows in the database worker. It also times the first start (splash
// to general files in place) against its limit, counts main-thread tasks over
// 50 ms, and measures the browser's memory while zip bombs are refused.
//
//   npm run bench             at full speed and with the CPU slowed 4×
//   npm run bench -- --cpu=1  one speed only
//   npm run bench -- --only=start   the first start only (--only=101: that lesson only; --only=101,201: those;
//                                   --only=play: a game played to its stars; --only=bombs: the zip bombs;
//                                   --only=splash: nothing more than the splash's script, sent compressed, next
//                                   to its budget, which every run prints first)
//   npm run bench -- --only=taps    a child's taps: on a lesson's card until its tiles are in place, on each tile or
//                                   sub-game until its screen takes a tap at its main control (and until each stands still)
//   npm run bench -- --profile      where the main thread's time goes while each lesson opens
//   npm run bench -- --road-only    a lesson's road alone, without its page
//   npm run bench -- --chrome-trace=DIR   Chromium traces of each first round into DIR
//   BENCH_DIST=folder npm run bench        measures another build of the app (for comparing two)
// Every start and lesson is also measured in a browser that no test runner drives (the "bare" lines).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { zipSync } from 'fflate';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { createLocalService, type KaviraService } from '../service/createLocalService.ts';
import { field } from '../service/forms.ts';
import { lessonContent } from '../service/pack/pack.ts';
import { type Handler, sendFile } from '../service/server.ts';
import { BarePage, type Driver } from './barePage.ts';
import { settledDevice } from './benchDevice.ts';
import { keepResults } from './benchResults.ts';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const cpuArg = args.find((a) => a.startsWith('--cpu='));
const SPEEDS = cpuArg ? [Number(cpuArg.slice(6))] : [1, 4];
const TRACE = args.includes('--trace');
/** A CPU profile of the main thread during each lesson's first round: where its time goes. */
const PROFILE = args.includes('--profile');
const ONLY = args.find((a) => a.startsWith('--only='))?.slice(7);
/** Whether this run measures that part: `start`, `play` or a lesson's id. */
const wanted = (part: string | number) => !ONLY || ONLY.split(',').includes(String(part));
/** Fresh in-memory contexts of one browser instead of profiles on disk. */
const IN_MEMORY = args.includes('--in-memory');
/** The road alone, without a screen that opens with the lesson (as its page does). */
const ROAD_ONLY = args.includes('--road-only');
/** A folder for Chromium traces of the first round of each lesson and first start (with the road's states as marks). */
const CHROME_TRACE = args.find((a) => a.startsWith('--chrome-trace='))?.slice(15);
if (CHROME_TRACE) mkdirSync(CHROME_TRACE, { recursive: true });
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'cc',
  'v8.execute',
  'toplevel',
  'loading',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];
const ROUNDS = Number(args.find((a) => a.startsWith('--rounds='))?.slice(9) ?? 3);

const LESSONS: Array<[number, string]> = [
  [101, 'farsi'],
  [111, 'negare1'],
  [201, 'math'],
  [301, 'science1'],
];
/** The large lesson made here: about 40 MB of media and a few thousand items. */
const BIG = 9001;
const BOMB = 9002;
const LIAR = 9003;

type Rec = Record<string, unknown>;

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim();

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
}

// ---------------------------------------------------------------- the large lesson

const MEDIA = /^[^/\\:]+\.(png|jpe?g|gif|webp|svg|mp3|wav|ogg|m4a|aac|mp4|webm)$/i;
const OWNER_KEYS = new Set(['gameable_id', 'lernable_id', 'examable_id']);

/** Copy `k` of a reply item: fresh ids (links among items shifted alike) and media names of its own. */
function copyItem(v: unknown, k: number, key = ''): unknown {
  if (typeof v === 'string') {
    if (MEDIA.test(v)) return v.replace(/(\.[^.]+)$/, `_${k % 180}$1`);
    if ((key === 'id' || key.endsWith('_id')) && !OWNER_KEYS.has(key) && /^\d+$/.test(v)) {
      return String(Number(v) + k * 1_000_000);
    }
    if (v.startsWith('{') || v.startsWith('[')) {
      try {
        return JSON.stringify(copyItem(JSON.parse(v), k));
      } catch {
        return v;
      }
    }
    return v;
  }
  if (Array.isArray(v)) return v.map((x) => copyItem(x, k));
  if (v && typeof v === 'object') {
    const o: Rec = {};
    for (const [kk, x] of Object.entries(v)) o[kk] = OWNER_KEYS.has(kk) ? String(BIG) : copyItem(x, k, kk);
    return o;
  }
  return v;
}

function mediaOf(v: unknown, out: Set<string>): void {
  if (typeof v === 'string') {
    if (MEDIA.test(v)) out.add(v);
    else if (v.startsWith('{') || v.startsWith('[')) {
      try {
        mediaOf(JSON.parse(v), out);
      } catch {
        // text
      }
    }
  } else if (Array.isArray(v)) for (const x of v) mediaOf(x, out);
  else if (v && typeof v === 'object') for (const x of Object.values(v)) mediaOf(x, out);
}

/** The large lesson's reply (without its info) and archive, made from copies of a sample lesson. */
function bigLesson(origin: string, mediaFiles: number): { reply: Rec; archive: Uint8Array; items: number } {
  const base = lessonContent('101', origin) as Record<string, Rec[]>;
  // As many copies as keep the archive near `mediaFiles` media files, under the lesson's entry cap.
  const perCopy = new Set<string>();
  mediaOf(base, perCopy);
  const copies = Math.max(1, Math.floor(mediaFiles / Math.max(1, perCopy.size)));
  const reply: Rec = {};
  let items = 0;
  for (const [key, list] of Object.entries(base)) {
    if (!Array.isArray(list)) continue;
    // The keyboard and paintings keep one copy: their rows are keyed by what does not repeat.
    const n = key === 'keyboard' ? 1 : copies;
    reply[key] = Array.from({ length: n }, (_, k) => list.map((item) => copyItem(item, k + 1))).flat();
    items += (reply[key] as unknown[]).length;
  }
  const names = new Set<string>();
  mediaOf(reply, names);
  const files: Record<string, [Uint8Array, { level: 0 }]> = {};
  const size = Math.floor((40 * 1024 * 1024) / names.size);
  let seed = 1;
  for (const name of names) {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      bytes[i] = seed & 0xff;
      bytes[i + 1] = (seed >>> 8) & 0xff;
    }
    files[`${BIG}/${name}`] = [bytes, { level: 0 }];
  }
  return { reply, archive: zipSync(files), items };
}

/** A 0.5 MB archive whose one entry announces and holds 500 MB of zeros. */
function announcedBomb(): Uint8Array {
  return zipSync({ [`${BOMB}/zeros.bin`]: new Uint8Array(500 * 1024 * 1024) }, { level: 9 });
}

/** An archive whose entry announces 1 000 bytes and inflates to 500 MB. */
function lyingBomb(): Uint8Array {
  const zip = zipSync({ [`${LIAR}/zeros.bin`]: new Uint8Array(500 * 1024 * 1024) }, { level: 9 });
  const v = new DataView(zip.buffer);
  // The entry's size in its local header (offset 22) and in the central directory.
  v.setUint32(22, 1000, true);
  for (let i = zip.length - 22; i >= 0; i--) {
    if (v.getUint32(i, true) === 0x02014b50) {
      v.setUint32(i + 24, 1000, true);
      break;
    }
  }
  return zip;
}

// ---------------------------------------------------------------- the service side

function serveExtra(service: KaviraService, dir: string, lessons: Map<number, { reply: Rec; archive: Uint8Array }>) {
  const routes = (service as unknown as { routes: Map<string, Handler> }).routes;
  const key = 'POST /apps/api/v4/getSubLessonInfo.php';
  const original = routes.get(key)!;
  for (const [id, l] of lessons) writeFileSync(join(dir, `sublesson_${id}.zip`), l.archive);
  service.route(key, (req, res) => {
    const id = Number(field(req.fields, 'lesson_id'));
    const lesson = lessons.get(id);
    if (!lesson) return original(req, res);
    const info = { files_link: `${service.url}/files/bench/sublesson_${id}.zip`, version: '1' };
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(
      JSON.stringify({
        error: false,
        message: '',
        messageType: 'successToast',
        continuation: true,
        close: false,
        logOut: false,
        openLogin: false,
        data: { sub_lesson_info: [info], ...lesson.reply },
      }),
    );
  });
  service.routePrefix('GET /files/bench/', (req, res) => {
    const m = /^sublesson_(\d+)\.zip$/.exec(req.path.slice('/files/bench/'.length));
    if (!m || !lessons.has(Number(m[1]))) {
      res.writeHead(404).end();
      return;
    }
    sendFile(join(dir, `sublesson_${m[1]}.zip`), req.raw, res);
  });
}

// ---------------------------------------------------------------- the browser side

const ARGS = ['--disable-gpu', '--disable-quic', '--autoplay-policy=no-user-gesture-required'];

/** Counts main-thread tasks over 50 ms from the first script on. */
function watchLongTasks(): void {
  const w = window as unknown as { __long: number[] };
  w.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * A page of its own: by default in a browser profile of its own on disk, as a child's phone has
 * it. A test runner's fresh context keeps the private file system in memory, where every read
 * and write of a file is a round trip to the browser process, which is not what a device does.
 */
const profiles: string[] = [];

async function newPage(browser: Browser, cpu: number, settled: boolean): Promise<Page> {
  const options = { viewport: { width: 390, height: 844 }, locale: 'fa-IR' };
  let context: BrowserContext;
  if (IN_MEMORY) context = await browser.newContext(options);
  else {
    const profile = mkdtempSync(join(tmpdir(), 'kavira-bench-profile-'));
    context = await chromium.launchPersistentContext(profile, { ...options, executablePath: chromiumPath, args: ARGS });
    profiles.push(profile);
  }
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('crash', () => console.log('  (the page crashed)'));
  page.on('console', (m) => {
    if (m.text().startsWith('bench:')) console.log(`  ${m.text()}`);
  });
  await page.addInitScript(watchLongTasks);
  if (settled) await page.addInitScript(settledDevice);
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return page;
}

const AT_HOME = `(() => {
  const k = window.__kavira;
  return !!k && k.navigator.entries.length === 1 && k.navigator.entries[0].name === '/home';
})()`;

const atHome = (page: Page) =>
  page.waitForFunction(
    () => {
      const k = (window as unknown as { __kavira?: { navigator: { entries: { name: string }[] } } }).__kavira;
      return k?.navigator.entries.length === 1 && k.navigator.entries[0]!.name === '/home';
    },
    undefined,
    { timeout: 60_000 },
  );

/**
 * Waits until the page has had a second without a long task or a new request, and the child has
 * looked at it for three seconds at least (the home's bar comes down two seconds in, and what it
 * makes ready meanwhile is done by then); at most 20 s. Kept as text, so that the script runner's
 * function wrappers do not reach the page.
 */
const SETTLED = `new Promise((resolve) => {
  let last = performance.now();
  const seen = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
  });
  seen.observe({ entryTypes: ['longtask', 'resource'] });
  const started = performance.now();
  const check = () => {
    const now = performance.now();
    if ((now - last >= 1000 && now - started >= 3000) || now - started > 20000) {
      seen.disconnect();
      resolve();
    } else setTimeout(check, 100);
  };
  check();
})`;

/** A test runner's page as a measure's driver. */
const driven = (page: Page): Driver => ({
  evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
  read: (expression) => page.evaluate(expression),
  mouse: async (action, x, y) => {
    await page.mouse.move(x, y);
    if (action === 'down') await page.mouse.down();
    if (action === 'up') await page.mouse.up();
  },
});

const settled = (page: Driver) => page.read(SETTLED);

const longTasks = (page: Driver) =>
  page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    const l = w.__long;
    w.__long = [];
    return l;
  });

/** The worker that stands for the browser's limit: fetch, unzip, and write every file in parallel. */
function limitWorkerSource(): string {
  const fflate = readFileSync(join(root, 'node_modules/fflate/esm/browser.js'), 'utf8')
    .replace(/^export \{[^}]*\};?$/gm, '')
    .replace(/^export /gm, '');
  return `${fflate}
self.onmessage = async (e) => {
  const { url, folder } = e.data;
  const t0 = performance.now();
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const t1 = performance.now();
  const files = unzipSync(bytes);
  const t2 = performance.now();
  const rootDir = await navigator.storage.getDirectory();
  const base = await rootDir.getDirectoryHandle(folder, { create: true });
  const dirs = new Map();
  const dirOf = async (parts) => {
    let d = base, key = '';
    for (const p of parts) { key += '/' + p; let h = dirs.get(key); if (!h) { h = d.getDirectoryHandle(p, { create: true }); dirs.set(key, h); } d = await h; }
    return d;
  };
  const names = Object.keys(files).filter((n) => !n.endsWith('/'));
  for (let i = 0; i < names.length; i += 32) {
    await Promise.all(names.slice(i, i + 32).map(async (n) => {
      const parts = n.split('/'); const name = parts.pop();
      const fh = await (await dirOf(parts)).getFileHandle(name, { create: true });
      const h = await fh.createSyncAccessHandle(); h.write(files[n], { at: 0 }); h.close();
    }));
  }
  const t3 = performance.now();
  await rootDir.removeEntry(folder, { recursive: true });
  self.postMessage({ download: t1 - t0, unzip: t2 - t1, writes: t3 - t2 });
};`;
}

interface Limit {
  request: number;
  download: number;
  unzip: number;
  writes: number;
  insert: number;
}

/** The limit for a lesson, measured in the page: each part on its own, the sum is the floor. */
async function measureLimit(
  page: Driver,
  serviceUrl: string,
  id: number,
  type: string,
  worker: string,
): Promise<Limit> {
  return page.evaluate(
    async ({ serviceUrl, id, type, worker }) => {
      const t0 = performance.now();
      const form = new FormData();
      form.append('lesson_id', String(id));
      form.append('id', String(id));
      form.append('lesson_type', type);
      const reply = await (
        await fetch(`${serviceUrl}/apps/api/v4/getSubLessonInfo.php`, { method: 'POST', body: form })
      ).json();
      const request = performance.now() - t0;
      const data = reply.data as Record<string, unknown>;
      const url = (data.sub_lesson_info as { files_link: string }[])[0]!.files_link;
      const w = new Worker(URL.createObjectURL(new Blob([worker], { type: 'text/javascript' })));
      // The browser's private file system can stop answering under load, the limit's writes too.
      const parts = await new Promise<{ download: number; unzip: number; writes: number }>((resolve, reject) => {
        const silent = setTimeout(() => reject(new Error('the limit worker said nothing for two minutes')), 120_000);
        w.onmessage = (e) => {
          clearTimeout(silent);
          resolve(e.data);
        };
        w.postMessage({ url, folder: `bench-limit-${id}` });
      }).finally(() => w.terminate());
      // The same rows, each as one JSON row, in one statement of the database worker.
      const rows: { k: string; j: string }[] = [];
      for (const [k, list] of Object.entries(data))
        if (Array.isArray(list)) for (const x of list) rows.push({ k, j: JSON.stringify(x) });
      const k = (
        window as unknown as {
          __kavira: {
            platform: {
              database: {
                open(n: string): Promise<{ exec(s: string, b?: unknown[]): Promise<unknown>; close(): Promise<void> }>;
              };
            };
          };
        }
      ).__kavira;
      const db = await k.platform.database.open('bench.sqlite');
      await db.exec('CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT, json TEXT)');
      const t1 = performance.now();
      await db.exec("INSERT INTO item (kind, json) SELECT value->>'k', value->>'j' FROM json_each(?)", [
        JSON.stringify(rows),
      ]);
      const insert = performance.now() - t1;
      await db.exec('DELETE FROM item');
      return { request, ...parts, insert };
    },
    { serviceUrl, id, type, worker },
  );
}

/** Opens the lesson's page, which opens its lesson; the time from the start of the lesson's road until its content is ready. */
async function measureReady(page: Driver, id: number, type: string): Promise<number> {
  return page.evaluate(
    async ({ id, type, screen }) => {
      type K = {
        runtime: { holder(t: unknown): unknown };
        navigator: { pushNamed(n: string, args?: Record<string, unknown>): Promise<unknown> };
        content: { SubLessonProvider: unknown };
        platform: { database: { open(n: string): Promise<{ exec(s: string, b?: unknown[]): Promise<unknown> }> } };
      };
      const k = (window as unknown as { __kavira: K }).__kavira;
      if (id > 9000) {
        const db = await k.platform.database.open('main.sqlite');
        await db.exec(
          "INSERT OR REPLACE INTO lessons (id, title, subtitle, thumbnail, application, type, version, downloadedVersion, categoryID, filePath, hasData, contentJson) VALUES (?, 'بزرگ', '', '', 'telvaran1', ?, 1, -1, 1, '', 0, '{}')",
          [id, type],
        );
      }
      const provider = k.runtime.holder(k.content.SubLessonProvider) as {
        init(...a: unknown[]): Promise<{ finished: Promise<string> }>;
        getSubLessonDataFromDb(id: number): Promise<{ type: string; contentJson: string | null }>;
        failure: { kind: string; cause: unknown } | null;
      };
      let t0 = performance.now();
      const marks: string[] = [];
      const p = provider as unknown as { state: string; addListener(cb: () => void): () => void };
      const stop = p.addListener(() => {
        const m = `${p.state}@${Math.round(performance.now() - t0)}`;
        if (marks.at(-1)?.split('@')[0] !== p.state) {
          marks.push(m);
          performance.mark(`road:${p.state}`);
        }
      });
      const watch = setInterval(
        () => console.warn(`bench: ${id} still ${p.state} after ${Math.round(performance.now() - t0)} ms`),
        30_000,
      );
      let opened: Promise<{ finished: Promise<string> }>;
      if (screen) {
        // The lesson's page opens as a tap on its card opens it, and starts the lesson's road itself
        // once it is in place: the road is timed from that start.
        const lesson = await provider.getSubLessonDataFromDb(id);
        const content = JSON.parse(lesson.contentJson || '{}') as Record<string, unknown>;
        const init = provider.init;
        opened = new Promise((resolve) => {
          provider.init = (...a: unknown[]) => {
            provider.init = init;
            t0 = performance.now();
            performance.mark('road:start');
            const road = init.apply(provider, a);
            resolve(road);
            return road;
          };
        });
        void k.navigator.pushNamed('/symbol', {
          subLesson: lesson,
          lessonType: lesson.type,
          lessonId: id,
          showItems: content['showItems'] ?? [],
          sub_pics: content['sub_pics'] ?? [],
        });
      } else {
        t0 = performance.now();
        performance.mark('road:start');
        opened = provider.init(k.runtime, id, type, () => {}, null, id);
      }
      const road = await opened;
      const outcome = await road.finished;
      clearInterval(watch);
      stop();
      (window as unknown as { __marks: string[] }).__marks = marks;
      if (outcome !== 'ready') {
        const f = provider.failure;
        throw new Error(
          `lesson ${id} ended ${outcome}: ${f?.kind} ${f?.cause instanceof Error ? f.cause.message : ''}`,
        );
      }
      return performance.now() - t0;
    },
    { id, type, screen: !ROAD_ONLY },
  );
}

type CpuProfile = {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
};

async function startProfile(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return cdp;
}

/** The main thread's busiest functions: by their own time, and by the time spent in them and their callees. */
async function printProfile(cdp: CDPSession): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.detach();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
  };
  const own = new Map<string, number>();
  const within = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, ms: number) => m.set(k, (m.get(k) ?? 0) + ms);
  profile.samples.forEach((sample, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    add(own, name(sample), ms);
    const seen = new Set<string>();
    for (let id: number | undefined = sample; id !== undefined; id = parent.get(id)) {
      const k = name(id);
      if (!seen.has(k)) add(within, k, ms);
      seen.add(k);
    }
  });
  const top = (m: Map<string, number>, n: number, only = (_k: string) => true) =>
    [...m.entries()]
      .filter(([k]) => only(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ${k}`)
      .join('\n');
  const total = [...own.values()].reduce((a, b) => a + b, 0);
  console.log(`  main thread, ${total.toFixed(0)} ms profiled; own time:\n${top(own, 15)}`);
  console.log(`  within (app code):\n${top(within, 30, (k) => k.includes('.js:'))}`);
  console.log(`  components:\n${top(within, 15, (k) => /^[A-Z]/.test(k) && k.includes('.js:'))}`);
}

/**
 * Wraps the archive installer as soon as the app publishes its handle, and notes (from the
 * splash's first paint on) when the general files' install has put them in place.
 */
const GENERAL_FILES_WATCH = `(() => {
  let k;
  Object.defineProperty(window, '__kavira', {
    configurable: true,
    get: () => k,
    set: (v) => {
      k = v;
      const unzip = v && v.platform && v.platform.unzip;
      if (!unzip || unzip.__watched) return;
      unzip.__watched = true;
      const install = unzip.install.bind(unzip);
      unzip.install = (request, options) => {
        const p = install(request, options);
        if (String(request && request.url).endsWith('-mainfiles.zip'))
          p.then(() => {
            const painted = performance.getEntriesByName('first-contentful-paint')[0];
            window.__benchInPlace = performance.now() - (painted ? painted.startTime : 0);
            console.debug('bench-start:in-place ' + window.__benchInPlace);
          }, () => {});
        return p;
      };
    },
  });
})();`;

/** The budget of the script that paints the splash, as a phone downloads it (compressed). */
const SPLASH_BUDGET_KB = 150;

/**
 * What a phone downloads to paint the splash on its first start: the scripts asked for before the
 * splash was built, in bytes as sent (compressed) and unpacked, with the codings they came in.
 * Scripts asked for after it (a screen fetched ahead, a worker) are not the splash's, however
 * late its first frame comes.
 */
/** Notes in the page the moment the splash is first in the document. */
const SPLASH_BUILT_AT = `new MutationObserver((_, watch) => {
  if (!document.querySelector('[data-route="/splash"]')) return;
  window.__splashBuiltAt = performance.now();
  watch.disconnect();
}).observe(document, { childList: true, subtree: true });`;

async function splashScript(browser: Browser, url: string): Promise<string> {
  const page = await newPage(browser, 1, false);
  const codings = new Map<string, string>();
  page.on('response', (r) => codings.set(r.url(), r.headers()['content-encoding'] ?? 'none'));
  await page.addInitScript(SPLASH_BUILT_AT);
  try {
    await page.goto(url);
    await page.locator('[data-route="/splash"]').waitFor({ state: 'attached', timeout: 30_000 });
    const scripts = await page.evaluate(
      () =>
        new Promise<{ url: string; sent: number; size: number }[]>((resolve) =>
          requestAnimationFrame(() => {
            const built = (window as unknown as { __splashBuiltAt: number }).__splashBuiltAt;
            resolve(
              performance
                .getEntriesByType('resource')
                .map((e) => e as PerformanceResourceTiming)
                .filter((e) => e.startTime < built && /\.m?js$/.test(new URL(e.name).pathname))
                .map((e) => ({ url: e.name, sent: e.encodedBodySize, size: e.decodedBodySize })),
            );
          }),
        ),
    );
    const kb = (n: number) => (n / 1000).toFixed(1);
    const sent = scripts.reduce((a, s) => a + s.sent, 0);
    const size = scripts.reduce((a, s) => a + s.size, 0);
    const used = [...new Set(scripts.map((s) => codings.get(s.url) ?? 'none'))].join(', ');
    return `splash: ${kb(sent)} KB of script sent (${used}) in ${scripts.length} files before it was built, ${kb(size)} KB unpacked; budget ${SPLASH_BUDGET_KB} KB`;
  } finally {
    await page.context().close();
  }
}

/** The first start: from the splash to the general files in place, and the limit for the same files. */
async function firstStart(browser: Browser, cpu: number, url: string, worker: string, traceStart = false) {
  const page = await newPage(browser, cpu, false);
  if (CHROME_TRACE && traceStart)
    await browser.startTracing(page, { path: join(CHROME_TRACE, `start-${cpu}x.json`), categories: TRACE_CATEGORIES });
  // The moment the app's own install of the general files settles, taken from a wrapper around its
  // archive installer: asking the documents folder from here every few milliseconds would take
  // the main thread's time that the start needs.
  // The page says it on its console: waiting for a function would install the test runner's own
  // script of some 300 KB in the page while it starts, a long task that is not the app's.
  await page.addInitScript(GENERAL_FILES_WATCH);
  let timer: NodeJS.Timeout | undefined;
  const said = new Promise<number>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error('the general files were not in place after two minutes')), 120_000);
    page.on('console', (m) => {
      const t = m.text();
      if (t.startsWith('bench-start:in-place ')) resolve(Number(t.slice(21)));
    });
  });
  await page.goto(url);
  const inPlace = await said.finally(() => clearTimeout(timer));
  if (CHROME_TRACE && traceStart) await browser.stopTracing();
  await atHome(page);
  const tasks = await longTasks(driven(page));
  const limit = await page.evaluate(
    async ({ url, worker }) => {
      const w = new Worker(URL.createObjectURL(new Blob([worker], { type: 'text/javascript' })));
      const r = await new Promise<{ download: number; unzip: number; writes: number }>((resolve) => {
        w.onmessage = (e) => resolve(e.data);
        w.postMessage({ url, folder: 'bench-limit-general' });
      });
      w.terminate();
      return r.download + r.unzip + r.writes;
    },
    { url: `${url}/files/telvaran1/telvaran1-mainfiles.zip`, worker },
  );
  await page.context().close();
  return { inPlace, limit, tasks };
}

/** The lesson whose sound-matching game is played, and the name of its tile on the lesson page. */
const PLAY_LESSON = 111;
const PLAY_TYPE = LESSONS.find(([id]) => id === PLAY_LESSON)![1];
const PLAY_TILE = 'آوا شناسی';

/** Waits until `expression` is truthy, reading it ten times a second. */
async function until(page: Driver, expression: string, what: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.read(expression))) {
    if (Date.now() > end) throw new Error(`${what} after ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Where the element `index` (the first by default) of those that `selector` finds shows on the screen (the game's frame may be turned), once it has come to rest. */
async function centreOf(page: Driver, selector: string, index = 0): Promise<{ x: number; y: number }> {
  const read = async () =>
    (await page.read(`(() => {
      const el = document.querySelectorAll(${JSON.stringify(selector)})[${index}];
      const b = el && el.getBoundingClientRect();
      return b && b.width > 0 ? { x: b.left + b.width / 2, y: b.top + b.height / 2, w: b.width } : null;
    })()`)) as { x: number; y: number; w: number } | null;
  const end = Date.now() + 30_000;
  let last = await read();
  for (;;) {
    await new Promise((r) => setTimeout(r, 150));
    const now = await read();
    if (now && last && now.x === last.x && now.y === last.y && now.w === last.w) return now;
    if (Date.now() > end) throw new Error(`${selector} did not come to rest on the screen`);
    last = now;
  }
}

/** A tap with the mouse (on the element `index` of those that `selector` finds). */
async function tap(page: Driver, selector: string, index = 0): Promise<void> {
  const { x, y } = await centreOf(page, selector, index);
  await page.mouse('move', x, y);
  await page.mouse('down', x, y);
  await page.mouse('up', x, y);
}

/** Drags like a hand: down, a few small moves, a short rest, up. */
async function drag(page: Driver, from: string, to: string): Promise<void> {
  const a = await centreOf(page, from);
  const b = await centreOf(page, to);
  await page.mouse('move', a.x, a.y);
  await page.mouse('down', a.x, a.y);
  for (let i = 1; i <= 12; i++) {
    await page.mouse('move', a.x + ((b.x - a.x) * i) / 12, a.y + ((b.y - a.y) * i) / 12);
    await new Promise((r) => setTimeout(r, 16));
  }
  await new Promise((r) => setTimeout(r, 30));
  await page.mouse('up', b.x, b.y);
}

/**
 * A child's play, on a page at home: the lesson's page (which brings the lesson onto the device),
 * its sound-matching tile, the first game, every card dragged to its place, and the finish with its
 * stars and their animation. The main thread's tasks over 50 ms while the lesson's page opens (from
 * its push until its tiles stand, their pictures in and the page quiet), while the game opens (from
 * the tap on its tile until its board and pictures are in) and while it is played to its end (the
 * drags, the finish board and its animation).
 */
async function playGame(page: Driver, traced?: { start(): Promise<void>; stop(): Promise<void> }) {
  await longTasks(page);
  await measureReady(page, PLAY_LESSON, PLAY_TYPE);
  await until(page, `!!document.querySelector('[data-testid="lesson-menu"]')`, 'the lesson page showed no tiles');
  await settled(page);
  const lessonPage = await longTasks(page);
  await traced?.start();
  await tap(page, `button[aria-label="${PLAY_TILE}"]`);
  await tap(page, '[data-testid="lesson-sub-item"]');
  await until(
    page,
    `!!document.querySelector('[data-testid="pair-0"]') && [...document.images].every((i) => i.complete)`,
    'the game did not show its cards',
  );
  await settled(page);
  const opening = await longTasks(page);
  const pairs = Number(await page.read(`document.querySelectorAll('[data-testid^="pair-"]').length`));
  for (let i = 0; i < pairs; i++) {
    await drag(page, `[data-testid="pair-${i}"]`, `[data-testid="slot-${i}"]`);
    await until(
      page,
      `!!document.querySelector('[data-testid="base-${i}"][data-state="Completed_Correct"]')`,
      `card ${i} was not taken`,
    );
  }
  await until(page, `!!document.querySelector('[data-testid="finish-animation"] svg')`, 'no star animation');
  // The stars pop in and the animation sways for some seconds.
  await new Promise((r) => setTimeout(r, 4000));
  await traced?.stop();
  return { lessonPage, opening, play: await longTasks(page) };
}

/** The tasks over 50 ms of one round of play, by its stage. */
type PlayTasks = Awaited<ReturnType<typeof playGame>>;

/** A round of play in the test runner's browser. */
async function playRound(browser: Browser, cpu: number, url: string, trace = false) {
  const page = await newPage(browser, cpu, true);
  try {
    await page.goto(url);
    await atHome(page);
    await settled(driven(page));
    const path = CHROME_TRACE && trace ? join(CHROME_TRACE, `play-${cpu}x.json`) : null;
    return await playGame(
      driven(page),
      path
        ? {
            start: () => browser.startTracing(page, { path, categories: TRACE_CATEGORIES }),
            stop: async () => void (await browser.stopTracing()),
          }
        : undefined,
    );
  } finally {
    await page.context().close();
  }
}

const taskCount = (tasks: number[]) =>
  `${tasks.length}${tasks.length ? ` (longest ${Math.max(...tasks).toFixed(0)})` : ''}`;

/** The resident memory of every Chromium process, in MiB. */
function chromiumMemory(pids: () => number[]): number {
  let kb = 0;
  for (const pid of pids()) {
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    } catch {
      // gone
    }
  }
  return kb / 1024;
}

function childPids(of: number): number[] {
  try {
    const out = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' });
    const pairs = out
      .trim()
      .split('\n')
      .map((l) => l.trim().split(/\s+/).map(Number) as [number, number]);
    const all = new Set([of]);
    for (let grew = true; grew; ) {
      grew = false;
      for (const [pid, ppid] of pairs) {
        if (all.has(ppid) && !all.has(pid)) {
          all.add(pid);
          grew = true;
        }
      }
    }
    return [...all];
  } catch {
    return [of];
  }
}

async function bombMemory(browser: Browser, pid: number, url: string, id: number): Promise<[string, number]> {
  const page = await newPage(browser, 1, true);
  await page.goto(url);
  await atHome(page);
  const before = chromiumMemory(() => childPids(pid));
  let peak = before;
  const timer = setInterval(() => {
    peak = Math.max(
      peak,
      chromiumMemory(() => childPids(pid)),
    );
  }, 25);
  let outcome = '';
  try {
    await measureReady(driven(page), id, 'farsi');
    outcome = 'ready (!)';
  } catch (e) {
    outcome = String(e instanceof Error ? e.message : e).includes('failed') ? 'refused' : String(e);
  }
  clearInterval(timer);
  await page.context().close();
  return [outcome, peak - before];
}

/** A lesson's line: median ready time, the sum of its limit's medians, their ratio, the parts and the long tasks. */
function lessonLine(label: string, ready: number[], limits: Limit[], tasks: number[]): string {
  const part = (k: keyof Limit) => median(limits.map((l) => l[k]));
  const limit = part('request') + part('download') + part('unzip') + part('writes') + part('insert');
  const rd = median(ready);
  return [
    label.padEnd(6),
    rd.toFixed(0).padStart(7),
    limit.toFixed(0).padStart(8),
    `${(rd / limit).toFixed(2)}×`.padStart(6),
    ` (${(['request', 'download', 'unzip', 'writes', 'insert'] as const).map((k) => part(k).toFixed(0)).join(' ')})`,
    `  ${tasks.length}${tasks.length ? ` (longest ${Math.max(...tasks).toFixed(0)})` : ''}`,
  ].join(' ');
}

/** The first start in a browser that no test runner drives. */
async function bareStart(cpu: number, url: string): Promise<{ inPlace: number; tasks: number[] }> {
  const page = await BarePage.open(chromiumPath, ARGS, cpu);
  try {
    await page.addScript(`(${watchLongTasks.toString()})();${GENERAL_FILES_WATCH}`);
    await page.navigate(url);
    const inPlace = Number(await page.until('window.__benchInPlace', 120_000, 'the general files were not in place'));
    return { inPlace, tasks: await longTasks(page) };
  } finally {
    await page.close();
  }
}

/** One round of a lesson in a browser that no test runner drives: its ready time, its limit and its long tasks. */
async function bareLessonRound(
  cpu: number,
  url: string,
  id: number,
  type: string,
  worker: string,
): Promise<{ ready: number; limit: Limit; tasks: number[] }> {
  return atBareHome(cpu, url, async (page) => {
    await longTasks(page);
    const ready = await measureReady(page, id, type);
    const tasks = await longTasks(page);
    await settled(page);
    return { ready, limit: await measureLimit(page, url, id, type, worker), tasks };
  });
}

/** A browser that no test runner drives, on a settled device's home screen once it has settled: `run` measures there. */
async function atBareHome<R>(cpu: number, url: string, run: (page: BarePage) => Promise<R>): Promise<R> {
  const page = await BarePage.open(chromiumPath, ARGS, cpu);
  try {
    await page.addScript(`(${watchLongTasks.toString()})();(${settledDevice.toString()})();`);
    await page.navigate(url);
    await page.until(AT_HOME, 60_000, 'the home screen did not show');
    await settled(page);
    return await run(page);
  } finally {
    await page.close();
  }
}

/** A round of play in a browser that no test runner drives. */
function barePlayRound(cpu: number, url: string) {
  return atBareHome(cpu, url, (page) => playGame(page));
}

// ---------------------------------------------------------------- from a tap to the screen

/**
 * In the page: notes the time of every tap (its pointer's press), and `window.__benchScreen(what)`
 * watches every frame from then on for the screen that the last tap opens: `lesson` (the lesson
 * page's tiles built, the progress gone) or `activity` (a page over the lesson page, built, whose
 * main control takes a tap). It answers the time from the last tap to the first frame that shows
 * the screen so, to the first frame from which its main control stands still, and the route. Kept as text, so that the script runner's function wrappers do not
 * reach the page.
 */
const TAP_WATCH = `(() => {
  if (window.__benchScreen) return;
  window.__benchTap = 0;
  addEventListener('pointerdown', (e) => { window.__benchTap = e.timeStamp; }, { capture: true });
  const visible = (el) => {
    const b = el.getBoundingClientRect();
    return b.width > 0 && b.height > 0 && b.right > 0 && b.bottom > 0 && b.left < innerWidth && b.top < innerHeight;
  };
  // a tap at the middle of the part of it on the screen reaches it
  const takesTap = (layer, el) => {
    const b = el.getBoundingClientRect();
    const x = (Math.max(b.left, 0) + Math.min(b.right, innerWidth)) / 2;
    const y = (Math.max(b.top, 0) + Math.min(b.bottom, innerHeight)) / 2;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el.contains(hit) || hit.contains(el)) && layer.contains(hit) && !layer.closest('[inert]');
  };
  /** The top layer's main control once it takes a tap, else null. */
  const control = (what) => {
    const layers = document.querySelectorAll('.navigator > .route');
    const top = layers[layers.length - 1];
    if (!top || top.classList.contains('route-dialog')) return null;
    if (top.querySelector('[data-testid="loading-page"], [data-pending]')) return null;
    if (what === 'lesson') {
      if (top.dataset.route !== '/symbol' || top.querySelector('[data-testid="lesson-progress"]')) return null;
      // in place: built, the progress gone (while the page may still slide in)
      const tile = top.querySelector('[data-testid="lesson-menu"] [data-testid="lesson-tile"]');
      return tile ? { top, el: tile } : null;
    }
    if (top.dataset.route === '/symbol') return null;
    const body = top.querySelector('.activity-body') || top.querySelector('.screen') || top;
    const el = [...body.querySelectorAll('button, [role="button"], [data-testid], video, canvas, input, textarea')].find(visible);
    return el && takesTap(top, el) ? { top, el } : null;
  };
  window.__benchScreen = (what, timeoutMs) => new Promise((resolve) => {
    const started = performance.now();
    let ready = null, still = null, last = '', same = 0;
    // The time is read as the frame's callbacks run, not taken from their argument: that is the
    // frame's start, which lies before the build that the frame shows when the main thread was busy.
    const frame = () => {
      const now = performance.now();
      const c = control(what);
      if (c) {
        const b = c.el.getBoundingClientRect();
        const at = b.left + ',' + b.top + ',' + b.width + ',' + b.height;
        if (ready === null) ready = now;
        if (at !== last) { last = at; still = now; same = 0; } else same++;
        // ten frames without a move: it stands since the first of them
        if (same >= 10) return resolve({ ready: ready - window.__benchTap, still: still - window.__benchTap, route: c.top.dataset.route });
      } else { ready = null; last = ''; same = 0; }
      if (now - started > timeoutMs) return resolve(null);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})()`;

/** A screen's tap-to-screen times: until it takes a tap at its main control, and until it stands still. */
interface TapTimes {
  ready: number;
  still: number;
  route: string;
}

/** Starts watching for the screen that the next tap opens (see `TAP_WATCH`); a failure is held until it is awaited. */
function watch(page: Driver, what: 'lesson' | 'activity', timeoutMs: number): Promise<TapTimes | null> {
  const watching = page.read(`window.__benchScreen('${what}', ${timeoutMs})`) as Promise<TapTimes | null>;
  watching.catch(() => undefined);
  return watching;
}

const K = `window.__kavira`;
const TOP_ROUTE = `(() => { const e = ${K}.navigator.entries; return e[e.length - 1].name; })()`;

/** Pops routes until `route` is on top. */
const popTo = (page: Driver, route: string) =>
  page.read(`void ${K}.navigator.popUntil((e) => e.name === ${JSON.stringify(route)})`);

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Opens the lesson list of the lesson's category as the home's category tile does, and waits until its cards stand. */
async function openLessonList(page: Driver, category: string, lessonType: string): Promise<void> {
  await page.read(`(() => {
    const k = ${K};
    const common = [...k.runtime.instances.values()].find((v) => typeof v === 'object' && v !== null && 'goldNotes' in v && 'currentCategory' in v);
    common.currentCategory = { id: ${JSON.stringify(category)}, lesson_type: ${JSON.stringify(lessonType)} };
    void k.navigator.pushNamed('/LessonListScreen', { lessonType: ${JSON.stringify(lessonType)} });
  })()`);
  await until(
    page,
    `!!document.querySelector('[data-route="/LessonListScreen"] [data-testid="lesson-card"]') && !document.querySelector('[data-testid="lesson-list-cover"]')`,
    'the lesson list showed no cards',
  );
}

/** The category of each sample lesson (its id and lesson type) on the home screen. */
const CATEGORY_OF: Record<number, [string, string]> = {
  101: ['1', 'farsi'],
  111: ['1', 'negare1'],
  201: ['2', 'math'],
  301: ['3', 'science1'],
};

/**
 * Opens, with a tap, the activity behind the lesson page's tile `index`: the tile, then (where
 * the tile opens a dialog) its first item; a message before it is closed. Null when no activity
 * screen came (a locked item, a tile without a screen yet).
 */
async function openTile(page: Driver, index: number): Promise<TapTimes | null> {
  const watching = watch(page, 'activity', 20_000);
  await tap(page, `[data-route="/symbol"] [data-testid="lesson-tile"]`, index);
  for (let i = 0; i < 3; i++) {
    await pause(900);
    const top = String(await page.read(TOP_ROUTE));
    if (top === 'lessonSubGames' || top.startsWith('lesson')) {
      const item = `.route-dialog:last-child [data-testid="lesson-sub-item"], .route-dialog:last-child .dialog-holder button:not([aria-label="بستن"])`;
      if (await page.read(`!!document.querySelector(${JSON.stringify(item)})`)) {
        await tap(page, item);
        break;
      }
    }
    if (top !== '/symbol') break;
  }
  const times = await watching;
  // Back to the menu: the activity and the dialog that comes back after it.
  await popTo(page, '/symbol');
  await pause(1300);
  await popTo(page, '/symbol');
  await until(page, `!document.querySelector('[data-route="/symbol"] [data-slid]')`, 'the tiles did not come back');
  await pause(400);
  return times;
}

/** What one session measured: each lesson's tap to its tiles, and each activity's openings, first in the session or later. */
interface TapSession {
  lessons: { id: number; first: boolean; times: TapTimes | null }[];
  activities: { route: string; first: boolean; times: TapTimes }[];
}

/** A session on a settled home: the lessons opened from their lists one after another (`order`), and in each every tile's activity. */
async function tapSession(page: Driver, order: number[]): Promise<TapSession> {
  await page.read(TAP_WATCH);
  const session: TapSession = { lessons: [], activities: [] };
  const seen = new Set<string>();
  const opensKind = new Set<string>();
  for (const [n, id] of order.entries()) {
    const [category, lessonType] = CATEGORY_OF[id]!;
    await openLessonList(page, category, lessonType);
    const watching = watch(page, 'lesson', 90_000);
    await tap(page, `[data-route="/LessonListScreen"] [data-testid="lesson-card"][data-lesson-id="${id}"]`);
    const times = await watching;
    session.lessons.push({ id, first: n === 0, times });
    if (!times) {
      console.log(`  ${id}: its tiles were not in place after 90 s`);
      await popTo(page, '/home');
      continue;
    }
    await pause(1500);
    const tiles = (await page.read(
      `[...document.querySelectorAll('[data-route="/symbol"] [data-testid="lesson-tile"]')].map((t) => t.getAttribute('data-title'))`,
    )) as string[];
    for (const [i, title] of tiles.entries()) {
      // A tile of a kind met in an earlier lesson (by its title) is not opened again.
      if (opensKind.has(title)) continue;
      const opened = await openTile(page, i);
      if (!opened) continue;
      opensKind.add(title);
      const first = !seen.has(opened.route);
      seen.add(opened.route);
      session.activities.push({ route: opened.route, first, times: opened });
      // A kind met for the first time is opened again at once: its later opening.
      if (first) {
        const again = await openTile(page, i);
        if (again) session.activities.push({ route: again.route, first: false, times: again });
      }
    }
    await popTo(page, '/home');
    await pause(600);
  }
  return session;
}

/** The lessons in the order that round `r` opens them: each lesson is the first of a session in turn. */
const sessionOrder = (ids: number[], r: number) => ids.map((_, i) => ids[(i + r) % ids.length]!);

/** The lines of the tap-to-screen figures of some sessions, beside each lesson's limit. */
function tapLines(label: string, sessions: TapSession[], limits: Map<number, number>): string[] {
  const fmt = (xs: number[]) => (xs.length ? median(xs).toFixed(0) : '-');
  const ratio = (xs: number[], limit: number | undefined) =>
    xs.length && limit ? `${(median(xs) / limit).toFixed(2)}×` : '-';
  const lines = [
    `${label}lesson card → tiles in place / standing still (first of a session, later); limit of its road; ratio of the tiles in place to it (first, later)`,
  ];
  for (const id of [...new Set(sessions.flatMap((s) => s.lessons.map((l) => l.id)))]) {
    const of = (first: boolean) =>
      sessions.flatMap((s) =>
        s.lessons.filter((l) => l.id === id && l.first === first && l.times).map((l) => l.times!),
      );
    const [f, l] = [of(true), of(false)];
    const limit = limits.get(id);
    lines.push(
      `    ${id}: first ${fmt(f.map((t) => t.ready))} / ${fmt(f.map((t) => t.still))}, later ${fmt(l.map((t) => t.ready))} / ${fmt(l.map((t) => t.still))}; limit ${limit?.toFixed(0) ?? '-'}; ${ratio(
        f.map((t) => t.ready),
        limit,
      )}, ${ratio(
        l.map((t) => t.ready),
        limit,
      )}`,
    );
  }
  lines.push(
    `${label}tile or sub-game → the screen takes a tap at its main control / stands still (first opening in a session, later)`,
  );
  for (const route of [...new Set(sessions.flatMap((s) => s.activities.map((a) => a.route)))]) {
    const of = (first: boolean) =>
      sessions.flatMap((s) => s.activities.filter((a) => a.route === route && a.first === first).map((a) => a.times));
    const [f, l] = [of(true), of(false)];
    lines.push(
      `    ${route.padEnd(30)} first ${fmt(f.map((t) => t.ready)).padStart(5)} / ${fmt(f.map((t) => t.still)).padStart(5)}, later ${fmt(l.map((t) => t.ready)).padStart(5)} / ${fmt(l.map((t) => t.still)).padStart(5)}`,
    );
  }
  return lines;
}

/** The sum of a lesson's limit's parts. */
const limitSum = (l: Limit) => l.request + l.download + l.unzip + l.writes + l.insert;

// ---------------------------------------------------------------- run

if (!chromiumPath) {
  console.log('bench: no chromium found (set CHROMIUM_PATH)');
  process.exit(1);
}
const results = keepResults('npm run bench');
const dir = mkdtempSync(join(tmpdir(), 'kavira-bench-'));
const service = await createLocalService({
  port: 0,
  host: '127.0.0.1',
  appDir: resolve(root, process.env.BENCH_DIST ?? 'dist'),
  quiet: true,
});
await service.start();
const big = bigLesson(service.url, 4000);
const extra = new Map<number, { reply: Rec; archive: Uint8Array }>([
  [BIG, big],
  [BOMB, { reply: {}, archive: announcedBomb() }],
  [LIAR, { reply: {}, archive: lyingBomb() }],
]);
serveExtra(service, dir, extra);
const browser = await chromium.launch({ executablePath: chromiumPath, args: ARGS });
const pid = Number(
  execFileSync('sh', ['-c', `pgrep -n -f "${chromiumPath.split('/').pop()}.*--remote-debugging-pipe" || true`], {
    encoding: 'utf8',
  }).trim(),
);
const worker = limitWorkerSource();
try {
  console.log(await splashScript(browser, service.url));
  console.log(`large lesson ${BIG}: ${big.items} items, ${(big.archive.byteLength / 1048576).toFixed(1)} MB archive`);
  for (const cpu of wanted('start') || LESSONS.some(([i]) => wanted(i)) || wanted(BIG) ? SPEEDS : []) {
    console.log(`\nCPU ${cpu}× — median of ${ROUNDS}; ms`);
    const starts: { inPlace: number; limit: number; tasks: number[] }[] = [];
    for (let r = 0; r < (wanted('start') ? ROUNDS : 0); r++)
      starts.push(await firstStart(browser, cpu, service.url, worker, r === 0));
    const s = { inPlace: median(starts.map((x) => x.inPlace)), limit: median(starts.map((x) => x.limit)) };
    const startTasks = starts.flatMap((x) => x.tasks);
    if (starts.length)
      console.log(
        `first start: general files in place ${s.inPlace.toFixed(0)} after the splash painted; their limit ${s.limit.toFixed(0)}; tasks over 50 ms: ${taskCount(startTasks)}`,
      );
    // The same start in a browser that no test runner drives, as on a phone.
    const bare: { inPlace: number; tasks: number[] }[] = [];
    for (let r = 0; r < (wanted('start') ? ROUNDS : 0); r++) bare.push(await bareStart(cpu, service.url));
    if (bare.length) {
      const bareTasks = bare.flatMap((x) => x.tasks);
      console.log(
        `  without a test runner attached: in place ${median(bare.map((x) => x.inPlace)).toFixed(0)} after the splash painted; tasks over 50 ms: ${taskCount(bareTasks)}`,
      );
    }
    const lessons = [[BIG, 'farsi'] as [number, string], ...LESSONS].filter(([i]) => wanted(i));
    if (lessons.length)
      console.log('lesson   ready    limit  ratio  (request download unzip writes insert)  tasks>50ms');
    for (const [id, type] of lessons) {
      const ready: number[] = [];
      const limits: Limit[] = [];
      const tasks: number[] = [];
      let stalls = 0;
      for (let r = 0; r < ROUNDS; r++) {
        const page = await newPage(browser, cpu, true);
        await page.goto(service.url);
        await atHome(page);
        // The child taps the lesson on a home screen that has settled, as a child who looks at it does.
        await settled(driven(page));
        await longTasks(driven(page));
        const profiler = PROFILE && r === 0 ? await startProfile(page) : null;
        if (CHROME_TRACE && r === 0)
          await browser.startTracing(page, {
            path: join(CHROME_TRACE, `${id}-${cpu}x.json`),
            categories: TRACE_CATEGORIES,
          });
        let took: number;
        let limit: Limit;
        let roundTasks: number[];
        try {
          took = await measureReady(driven(page), id, type);
          if (CHROME_TRACE && r === 0) await browser.stopTracing();
          if (profiler) await printProfile(profiler);
          if (TRACE && r === 0)
            console.log(
              `  ${id}: ${(await page.evaluate(() => (window as unknown as { __marks: string[] }).__marks)).join(' ')}`,
            );
          roundTasks = await longTasks(driven(page));
          // The limit is taken on a quiet page, once the lesson's menu stands and its pictures are in.
          await settled(driven(page));
          limit = await measureLimit(driven(page), service.url, id, type, worker);
        } catch (e) {
          // The browser's private file system now and then stops answering the workers' opens of
          // files under load; the app then ends the lesson with its error view. Such a round is
          // said and taken again, twice at most.
          if (!String(e instanceof Error ? e.message : e).includes('said nothing') || ++stalls > 2) throw e;
          console.log(`  ${id}: a round stalled in the browser's file system and is taken again`);
          if (CHROME_TRACE && r === 0) await browser.stopTracing().catch(() => undefined);
          await page.context().close();
          r--;
          continue;
        }
        ready.push(took);
        limits.push(limit);
        tasks.push(...roundTasks);
        await page.context().close();
      }
      console.log(lessonLine(String(id), ready, limits, tasks));
      // The same rounds in a browser that no test runner drives, as on a phone.
      const bare = { ready: [] as number[], limits: [] as Limit[], tasks: [] as number[] };
      for (let r = 0, stalled = 0; r < ROUNDS; r++) {
        try {
          const round = await bareLessonRound(cpu, service.url, id, type, worker);
          bare.ready.push(round.ready);
          bare.limits.push(round.limit);
          bare.tasks.push(...round.tasks);
        } catch (e) {
          if (!String(e instanceof Error ? e.message : e).includes('said nothing') || ++stalled > 2) throw e;
          console.log(`  ${id}: a round stalled in the browser's file system and is taken again`);
          r--;
        }
      }
      console.log(lessonLine('  bare', bare.ready, bare.limits, bare.tasks));
    }
  }
  if (wanted('taps')) {
    console.log(
      `\ntaps: from a child's tap to the screen that takes a tap at its main control, and until it stands still; median of ${ROUNDS}; ms`,
    );
    // The lessons named beside it (`--only=taps,101`), else all of them.
    const named = LESSONS.filter(([id]) => ONLY?.split(',').includes(String(id)));
    const tapLessons = named.length ? named : LESSONS;
    const ids = tapLessons.map(([id]) => id);
    for (const cpu of SPEEDS) {
      console.log(`CPU ${cpu}×`);
      const sessions: TapSession[] = [];
      const limits = new Map<number, number[]>();
      for (let r = 0; r < ROUNDS; r++) {
        const page = await newPage(browser, cpu, true);
        try {
          await page.goto(service.url);
          await atHome(page);
          await settled(driven(page));
          sessions.push(await tapSession(driven(page), sessionOrder(ids, r)));
          // Each lesson's limit, on the quiet page once the session is over.
          await settled(driven(page));
          for (const [id, type] of tapLessons) {
            const limit = limitSum(await measureLimit(driven(page), service.url, id, type, worker));
            limits.set(id, [...(limits.get(id) ?? []), limit]);
          }
        } finally {
          await page.context().close();
        }
      }
      const limit = new Map([...limits].map(([id, xs]) => [id, median(xs)]));
      for (const line of tapLines('  ', sessions, limit)) console.log(line);
      // The same sessions in a browser that no test runner drives, beside the same limits.
      const bare: TapSession[] = [];
      for (let r = 0; r < ROUNDS; r++)
        bare.push(await atBareHome(cpu, service.url, (page) => tapSession(page, sessionOrder(ids, r))));
      for (const line of tapLines('  without a test runner attached: ', bare, limit)) console.log(line);
    }
  }
  if (wanted('play')) {
    console.log(
      `\nplay: the sound-matching game of lesson ${PLAY_LESSON}, opened from its page and played to its stars`,
    );
    const line = (label: string, rounds: PlayTasks[]) =>
      console.log(
        `  ${label}tasks over 50 ms while the lesson's page opens: ${taskCount(rounds.flatMap((x) => x.lessonPage))}; while the game opens: ${taskCount(rounds.flatMap((x) => x.opening))}; while it is played, its finish and star animation included: ${taskCount(rounds.flatMap((x) => x.play))} (${rounds.length} rounds)`,
      );
    for (const cpu of SPEEDS) {
      const rounds: PlayTasks[] = [];
      for (let r = 0; r < ROUNDS; r++) rounds.push(await playRound(browser, cpu, service.url, r === 0));
      line(`${cpu}×: `, rounds);
      const bare: PlayTasks[] = [];
      for (let r = 0; r < ROUNDS; r++) bare.push(await barePlayRound(cpu, service.url));
      line('    without a test runner attached: ', bare);
    }
  }
  if (pid && wanted('bombs')) {
    console.log('\nzip bombs (memory of all Chromium processes, peak above the start):');
    for (const [id, what] of [
      [BOMB, 'announces 500 MB'],
      [LIAR, 'announces 1 KB, inflates to 500 MB'],
    ] as const) {
      const size = extra.get(id)!.archive.byteLength;
      const [outcome, mib] = await bombMemory(browser, pid, service.url, id);
      console.log(`  ${(size / 1024).toFixed(0)} KB archive that ${what}: ${outcome}, +${mib.toFixed(0)} MiB`);
    }
  }
  results.write();
} finally {
  await browser.close();
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
  for (const p of profiles) rmSync(p, { recursive: true, force: true, maxRetries: 5 });
}
