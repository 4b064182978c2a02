// npm run bench:book: the page turn of the timeline's book as a child sees it, in Chromium on the
// built app with the CPU slowed 4× (a low-end phone). It opens the picture book of lesson 302,
// turns its pages back and forth by the group arrows and, for every frame of every turn, times
// the main thread's part of the frame: from the frame's start to the first task after it (the
// turn's animation callbacks, style, layout and paint). It prints the 95th percentile and the
// share of frames over 16.7 ms; the frame interval is printed beside it, the main thread's CPU
// time at rest and over the turns, and from a few more turns under a trace the time the sheet's
// painting thread takes for each frame. A frame
// counts when the book is turning as it starts; the next tap comes a moment after a turn ends.
//
//   npm run bench:book                 4× slower CPU, 12 turns
//   npm run bench:book -- --cpu=1 --turns=20
//   npm run bench:book -- --trace=book.json   also writes a Chromium trace of the timed turns, each
//                                            timed frame in it a "frame" or "frame-over" measure (the
//                                            tracing itself slows the frames it records)
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { createLocalService } from '../service/createLocalService.ts';
import { keepResults } from './benchResults.ts';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const CPU = Number(args.find((a) => a.startsWith('--cpu='))?.slice(6) ?? 4);
const TURNS = Number(args.find((a) => a.startsWith('--turns='))?.slice(8) ?? 12);
const TRACE = args.find((a) => a.startsWith('--trace='))?.slice(8) ?? '';
const LESSON = 302;
const BUDGET_MS = 1000 / 60;

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim();

/**
 * Runs in the page: times every frame while a book turns its page. Kept as text, so that the
 * script runner's function wrappers do not reach the page.
 */
const WATCH_FRAMES = `(() => {
  const frames = { work: [], gap: [] };
  window.__frames = frames;
  const channel = new MessageChannel();
  let start = 0, last = 0, turning = false, book = null;
  channel.port1.onmessage = () => {
    if (!turning) return;
    const work = performance.now() - start;
    frames.work.push(work);
    // under a trace, every timed frame is marked in it, those over budget by name
    if (window.__markFrames) performance.measure(work > 1000 / 60 ? 'frame-over' : 'frame', { start, duration: work });
  };
  const frame = (t) => {
    if (book === null || !book.isConnected) book = document.querySelector('[data-testid="page-turn-book"]');
    const now = book !== null && book.getAttribute('data-status') !== 'idle';
    if (now && turning) frames.gap.push(t - last);
    turning = now;
    last = t;
    start = performance.now();
    channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** Runs in the page: turns the book `turns` times by the group arrows, each turn to its end. */
const TURN_PAGES = `(async (turns, marked) => {
  const book = document.querySelector('[data-testid="page-turn-book"]');
  if (!book) throw new Error('no book');
  const status = (want) => new Promise((resolve, reject) => {
    if (want(book.getAttribute('data-status') || '')) return resolve();
    const timer = setTimeout(() => reject(new Error('the book did not turn')), 10000);
    const o = new MutationObserver(() => {
      if (!want(book.getAttribute('data-status') || '')) return;
      o.disconnect();
      clearTimeout(timer);
      resolve();
    });
    o.observe(book, { attributes: true, attributeFilter: ['data-status'] });
  });
  for (let i = 0; i < turns; i++) {
    document.querySelector('[data-testid="' + (i % 2 === 0 ? 'timeline-next' : 'timeline-previous') + '"]').click();
    // the group's first second comes a second later; the turn lasts 650 ms
    await status((s) => s.startsWith('animating'));
    if (marked) performance.mark('turn-start');
    await status((s) => s === 'idle');
    if (marked) performance.mark('turn-end');
    // the next tap comes a moment later, as a child's does, not inside the turn's last frame
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
})`;

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? Number.NaN;
}

async function openBook(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(
    () =>
      (window as unknown as { __kavira?: { navigator: { entries: { name: string }[] } } }).__kavira?.navigator
        .entries[0]?.name === '/home',
    undefined,
    { timeout: 60_000 },
  );
  await page.evaluate(async (id) => {
    type K = {
      runtime: { holder(t: unknown): unknown };
      content: { SubLessonProvider: unknown };
      navigator: { pushNamed(n: string, a?: unknown): Promise<unknown> };
    };
    const k = (window as unknown as { __kavira: K }).__kavira;
    const provider = k.runtime.holder(k.content.SubLessonProvider) as {
      getSubLessonDataFromDb(id: number): Promise<{ type: string; contentJson: string | null }>;
    };
    const lesson = await provider.getSubLessonDataFromDb(id);
    const content = JSON.parse(lesson.contentJson || '{}') as Record<string, unknown>;
    void k.navigator.pushNamed('/symbol', {
      subLesson: lesson,
      lessonType: lesson.type,
      lessonId: id,
      showItems: content['showItems'] ?? [],
      sub_pics: content['sub_pics'] ?? [],
    });
  }, LESSON);
  await page.getByRole('button', { name: 'روانخوانی' }).click({ timeout: 60_000 });
  await page.getByTestId('lesson-sub-item').filter({ hasText: 'قصه‌ی دانه‌ی کوچولو' }).click();
  await page.getByTestId('timeline-stage').waitFor({ timeout: 30_000 });
  // the third group opens the book, the fourth turns it to its next page
  await page.getByTestId('timeline-next').click();
  await page.getByTestId('timeline-next').click();
  await page.getByTestId('page-turn-book').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1500);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

/**
 * Turns the book `turns` times under a trace and answers the time of each task of the canvas
 * worker that paints the sheet during the turns (milliseconds).
 */
async function traceTurns(cdp: CDPSession, page: Page, turns: number): Promise<{ painter: number[] }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => void events.push(...(d.value as unknown as TraceEvent[])));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'toplevel', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  await page.evaluate(`${TURN_PAGES}(${turns}, true)`);
  await cdp.send('Tracing.end');
  await done;
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const marks = events.filter((e) => e.name === 'turn-start' || e.name === 'turn-end').sort((a, b) => a.ts - b.ts);
  const spans: Array<[number, number]> = [];
  for (let i = 0; i + 1 < marks.length; i++) {
    if (marks[i]!.name === 'turn-start' && marks[i + 1]!.name === 'turn-end')
      spans.push([marks[i]!.ts, marks[i + 1]!.ts]);
  }
  const inTurn = (e: TraceEvent) => spans.some(([a, b]) => e.ts >= a && e.ts <= b);
  const painterThreads = new Set(
    events.filter((e) => e.name === 'FunctionCall' && e.args?.data?.url?.includes('canvas.worker')).map(thread),
  );
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.dur !== undefined && inTurn(e))
    .sort((a, b) => a.ts - b.ts);
  // the painting thread's tasks that ran its message handler (a frame's drawing and its hand-over)
  const calls = events.filter((e) => e.name === 'FunctionCall' && painterThreads.has(thread(e)));
  const painter = tasks
    .filter((t) => painterThreads.has(thread(t)))
    .filter((t) => calls.some((c) => thread(c) === thread(t) && c.ts >= t.ts && c.ts <= t.ts + (t.dur ?? 0)))
    .map((t) => (t.dur ?? 0) / 1000);
  return { painter };
}

const results = keepResults('npm run bench:book');
const service = await createLocalService({ port: 0, host: '127.0.0.1', appDir: resolve(root, 'dist'), quiet: true });
await service.start();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const context = await browser.newContext({ viewport: { width: 844, height: 390 }, locale: 'fa-IR' });
  await context.addInitScript(() => {
    localStorage.setItem('pref:SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', 's:true');
  });
  const page = await context.newPage();
  await page.addInitScript(WATCH_FRAMES);
  await openBook(page, service.url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const threadTime = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? Number.NaN) * 1000;
  };
  // what the open book costs at rest (narration, clock, seek bar) before the slow-down, per millisecond
  const idle1Start = await threadTime();
  const idle1Wall = Date.now();
  await page.waitForTimeout(3000);
  const idleRate1 = ((await threadTime()) - idle1Start) / (Date.now() - idle1Wall);
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.evaluate(() => {
    const w = window as unknown as { __frames: { work: number[]; gap: number[] } };
    w.__frames.work.length = 0;
    w.__frames.gap.length = 0;
  });
  // the same with the slow-down
  const idleStart = await threadTime();
  const idleWall = Date.now();
  await page.waitForTimeout(4000);
  const idleRate = ((await threadTime()) - idleStart) / (Date.now() - idleWall);
  const cpuStart = await threadTime();
  const wallStart = Date.now();
  // The turns run inside the page, watched by a mutation observer: a test runner's polling
  // would take the main thread's time every frame and be counted as the turn's.
  const traceEvents: unknown[] = [];
  const collect = (d: { value: unknown[] }) => void traceEvents.push(...d.value);
  if (TRACE) {
    await page.evaluate(() => {
      (window as unknown as { __markFrames: boolean }).__markFrames = true;
    });
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'disabled-by-default-devtools.timeline.invalidationTracking',
          'toplevel',
          'blink.user_timing',
          'v8.execute',
          'cc',
          'blink',
        ],
      },
      transferMode: 'ReportEvents',
    });
  }
  await page.evaluate(`${TURN_PAGES}(${TURNS}, ${TRACE ? 'true' : 'false'})`);
  if (TRACE) {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    writeFileSync(TRACE, JSON.stringify({ traceEvents }));
    await page.evaluate(() => {
      (window as unknown as { __markFrames: boolean }).__markFrames = false;
    });
    console.log(`trace of the timed turns: ${TRACE}`);
  }
  const { work, gap } = await page.evaluate(
    () => (window as unknown as { __frames: { work: number[]; gap: number[] } }).__frames,
  );
  const cpu = (await threadTime()) - cpuStart;
  const over = work.filter((t) => t > BUDGET_MS).length;
  console.log(`page turn, CPU ${CPU}×: ${TURNS} turns, ${work.length} frames`);
  console.log(
    `main-thread work per frame: p50 ${percentile(work, 50).toFixed(1)} ms, p95 ${percentile(work, 95).toFixed(1)} ms, max ${Math.max(...work).toFixed(1)} ms; over ${BUDGET_MS.toFixed(1)} ms: ${over} (${((100 * over) / Math.max(1, work.length)).toFixed(1)} %)`,
  );
  console.log(`frame interval: p50 ${percentile(gap, 50).toFixed(1)} ms, p95 ${percentile(gap, 95).toFixed(1)} ms`);
  // The emulated slow-down keeps the main thread busy while it holds it back, and that counts as
  // the thread's CPU time: at 4× the open book at rest shows most of a second's CPU a second
  // without doing more than at 1×, and the turns barely more. The rate at rest before the
  // slow-down is the screen's own.
  const wall = Date.now() - wallStart;
  console.log(
    `main-thread CPU a second: the open book at rest ${(idleRate1 * 1000).toFixed(0)} ms at 1×, ${(idleRate * 1000).toFixed(0)} ms at ${CPU}× (the slow-down's holding included), ${((cpu / wall) * 1000).toFixed(0)} ms over the run of turns (with the waits for each group's first second)`,
  );
  // A few more turns under a trace: the time the sheet's painting thread takes for each frame.
  const traced = await traceTurns(cdp, page, 4);
  if (traced.painter.length) {
    console.log(
      `the sheet's painting thread: ${traced.painter.length} frames, p50 ${percentile(traced.painter, 50).toFixed(1)} ms, p95 ${percentile(traced.painter, 95).toFixed(1)} ms a frame`,
    );
  } else {
    console.log("the sheet's painting thread: none (the sheet is painted on the main thread)");
  }
  results.write();
} finally {
  await browser.close();
  await service.stop();
}
