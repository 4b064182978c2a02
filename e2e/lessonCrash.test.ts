// A phone that dies right after a lesson's content was deleted: the next
// opening finds the lesson not downloaded and brings it in again, instead of
// showing an empty page for ever.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { expect, requestsTo, test } from './fixtures.ts';

const INFO = '/apps/api/v4/getSubLessonInfo.php';
const ARCHIVE = '/files/lessons/sublesson_101.zip';

type Handle = {
  runtime: { holder(t: unknown): unknown };
  navigator: { entries: { name: string }[]; pushNamed(n: string): Promise<unknown> };
  content: { SubLessonProvider: unknown };
};

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim();

/** Chromium on a profile folder of its own, reached over its debugging port, so that it can be killed outright. */
async function launch(profile: string): Promise<{ browser: Browser; proc: ChildProcess; page: Page }> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    '--window-size=390,844',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // A process group of its own: the kill takes the browser's helper processes with it, as a phone
  // that dies does, so that none of them writes into the profile afterwards.
  const proc = spawn(chromiumPath, args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    proc.stderr!.on('data', (d: Buffer) => {
      text += d.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) resolve(m[1]!);
    });
    proc.on('exit', () => reject(new Error(`chromium ended: ${text.slice(-500)}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0]!;
  const page = context.pages()[0] ?? (await context.newPage());
  return { browser, proc, page };
}

/** Kills the browser outright, with every process of it. */
async function kill(run: { browser: Browser; proc: ChildProcess }): Promise<void> {
  const exited = new Promise((r) => run.proc.once('exit', r));
  try {
    process.kill(-run.proc.pid!, 'SIGKILL');
  } catch {
    run.proc.kill('SIGKILL');
  }
  await exited;
  await run.browser.close().catch(() => undefined);
}

async function toHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const k = (window as unknown as { __kavira?: Handle }).__kavira;
      return k?.navigator.entries.length === 1 && k.navigator.entries[0]!.name === '/home';
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** Opens lesson 101 as its page does and waits for its road; returns the outcome and how many riddles it has. */
function openLesson(page: Page) {
  return page.evaluate(async () => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    const provider = k.runtime.holder(k.content.SubLessonProvider) as {
      init(...a: unknown[]): Promise<{ finished: Promise<string> }>;
      askPuzzles: unknown[];
      deleteLessonContent(...a: unknown[]): Promise<void>;
    };
    void k.navigator.pushNamed('/test');
    const road = await provider.init(k.runtime, 101, 'farsi', () => {}, null, 101);
    return { outcome: await road.finished, riddles: provider.askPuzzles.length };
  });
}

test('a crash right after a delete: the next opening downloads the lesson again', async ({ service }) => {
  test.skip(!chromiumPath, 'no chromium');
  const profile = mkdtempSync(join(tmpdir(), 'kavira-crash-'));
  try {
    let run = await launch(profile);
    await toHome(run.page, service.url);
    const first = await openLesson(run.page);
    expect(first.outcome).toBe('ready');
    expect(first.riddles).toBeGreaterThan(0);

    // The delete, as the lesson page's delete control does it; its result dialog is left open.
    const deleted = run.page.evaluate(() => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      const provider = k.runtime.holder(k.content.SubLessonProvider) as {
        deleteLessonContent(...a: unknown[]): Promise<void>;
      };
      void provider.deleteLessonContent(k.runtime, 101, 'SymbolMain');
    });
    await deleted;
    await run.page.waitForSelector('.base-dialog', { timeout: 10_000 }).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 300));
    await kill(run);

    const before = { info: requestsTo(service, INFO).length, archive: requestsTo(service, ARCHIVE).length };
    run = await launch(profile);
    await toHome(run.page, service.url);
    const again = await openLesson(run.page);
    expect(again.outcome).toBe('ready');
    expect(again.riddles).toBe(first.riddles);
    expect(requestsTo(service, INFO).length - before.info).toBe(1);
    expect(requestsTo(service, ARCHIVE).length - before.archive).toBe(1);
    await kill(run);
  } finally {
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
});
