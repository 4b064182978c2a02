// npx tsx scripts/longTextBench.ts: how long the lesson list holds the main thread when the
// server's titles and subtitles are very long. The built app (dist/) runs in Chromium at phone size
// with the CPU slowed 4× against the local service, whose catalogue gives the first lesson of two
// categories (small cards and large cards with outlined subtitles) a title and a subtitle of the
// given length. For each length it prints the longest main-thread task while the list opens and
// the longest gap between two animation frames, median of the rounds, next to those of the same
// list with its ordinary titles.
//
//   npx tsx scripts/longTextBench.ts                    200 000 characters, CPU 4×, 3 rounds
//   npx tsx scripts/longTextBench.ts --chars=20000 --cpu=1 --rounds=5
//   BENCH_DIST=folder npx tsx scripts/longTextBench.ts  another build of the app
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createLocalService } from '../service/createLocalService.ts';
import { buildStartReply } from '../service/product/startReply.ts';
import { settledDevice } from './benchDevice.ts';
import { keepResults } from './benchResults.ts';

const args = process.argv.slice(2);
const arg = (name: string, fallback: number) =>
  Number(args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback);
const CHARS = arg('chars', 200_000);
const CPU = arg('cpu', 4);
const ROUNDS = arg('rounds', 3);
/** One frame at 60 frames a second. */
const FRAME_MS = 1000 / 60;

const root = resolve(import.meta.dirname, '..');
const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim();

type Rec = Record<string, unknown>;

/** A text of `n` characters of Persian words, with a note in brackets (drawn as outlined text on large cards). */
function longText(n: number): string {
  const words = 'نشانه آ بابا آب انار ';
  const body = words.repeat(Math.ceil(n / words.length)).slice(0, Math.max(0, n - 12));
  return `${body} (تمرین ${n})`;
}

/** The sample catalogue, the first lesson of the farsi and of the math category with a long title and subtitle. */
function catalogue(origin: string, chars: number | null): Rec[] {
  const lessons = buildStartReply({ origin }).lessons as Rec[];
  const firsts = new Set(['1', '2'].map((c) => lessons.find((l) => String(l['category_id']) === c)));
  return lessons.map((l) =>
    chars !== null && firsts.has(l) ? { ...l, title: longText(chars), subtitle: longText(chars) } : l,
  );
}

const results = keepResults('npx tsx scripts/longTextBench.ts');
const service = await createLocalService({
  port: 0,
  appDir: process.env.BENCH_DIST ?? resolve(root, 'dist'),
  quiet: true,
  testRoutes: true,
});
await service.start();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });

/** Opens the app at home on a settled device, with the catalogue stored. */
async function home(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fa-IR',
    baseURL: service.url,
  });
  const page = await context.newPage();
  await page.addInitScript(settledDevice);
  await page.goto('/');
  await page.waitForFunction(
    () => {
      const k = (window as unknown as { __kavira?: { navigator: { entries: { name: string }[] } } }).__kavira;
      return k?.navigator.entries.length === 1 && k.navigator.entries[0]!.name === '/home';
    },
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForFunction(
    async () => {
      const k = (window as unknown as { __kavira: { platform: { database: { open(n: string): Promise<Rec> } } } })
        .__kavira;
      const db = (await k.platform.database.open('main.sqlite')) as {
        selectObjects(sql: string): Promise<Rec[]>;
      };
      return (await db.selectObjects("SELECT id FROM lessons WHERE title LIKE '%(تمرین%'")).length > 0;
    },
    undefined,
    { timeout: 30_000, polling: 500 },
  );
  return page;
}

/**
 * Opens a category's list as the home screen does; resolves with its longest task and frame gap
 * (ms). Kept as text, so that the script runner's function wrappers do not reach the page.
 */
async function openList(page: Page, category: string, lessonType: string): Promise<{ task: number; frame: number }> {
  return page.evaluate(`new Promise((done) => {
    const k = window.__kavira;
    let task = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) task = Math.max(task, e.duration);
    });
    tasks.observe({ type: 'longtask' });
    let frame = 0;
    let last = performance.now();
    let drawnAt = 0;
    const tick = (now) => {
      frame = Math.max(frame, now - last);
      last = now;
      if (!drawnAt && document.querySelectorAll('[data-screen="LessonListScreen"] [data-testid="lesson-card"]').length)
        drawnAt = now;
      if (drawnAt && now - drawnAt > 1500) {
        tasks.disconnect();
        done({ task, frame });
      } else requestAnimationFrame(tick);
    };
    const common = [...k.runtime.instances.values()].find(
      (v) => typeof v === 'object' && v !== null && 'goldNotes' in v && 'currentCategory' in v,
    );
    common.currentCategory = { id: ${JSON.stringify(category)}, lesson_type: ${JSON.stringify(lessonType)} };
    requestAnimationFrame((now) => {
      last = now;
      void k.navigator.pushNamed('/LessonListScreen', { lessonType: ${JSON.stringify(lessonType)} });
      requestAnimationFrame(tick);
    });
  })`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

try {
  console.log(`lesson list at CPU ${CPU}×, median of ${ROUNDS}; ms (one frame: ${FRAME_MS.toFixed(1)})`);
  for (const chars of [null, CHARS]) {
    service.product.startReply = { set: { lessons: catalogue(service.url, chars) } };
    for (const [category, type, cards] of [
      ['1', 'farsi', 'small cards'],
      ['2', 'math', 'large cards'],
    ] as const) {
      const tasks: number[] = [];
      const frames: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const page = await home();
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
        const { task, frame } = await openList(page, category, type);
        tasks.push(task);
        frames.push(frame);
        await page.context().close();
      }
      const label = chars === null ? 'ordinary titles' : `titles of ${chars} characters`;
      console.log(
        `${label.padEnd(28)} ${cards.padEnd(12)} longest task ${median(tasks).toFixed(0).padStart(5)}` +
          `   longest frame gap ${median(frames).toFixed(0).padStart(5)}`,
      );
    }
  }
  results.write();
} finally {
  await browser.close();
  await service.stop();
}
