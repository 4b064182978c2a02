/*
 * Installs oversized and malformed archives of lesson 101 in a real browser and checks what
 * remains on the device. Each test builds its zip from the real lesson's files, routes the
 * archive's address to it, opens the home page and drives the app's own provider through
 * `openLesson`. The outcome is then compared with the lessons' folder. The route has to be in
 * place before the lesson is opened, and it is removed in `finally`, so a failed expectation does
 * not leave it behind.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { unzipSync, zipSync } from 'fflate';
import type { KaviraService } from '../service/createLocalService.ts';
import { ensureArchive } from '../service/pack/pack.ts';
import { makeZip, type TestEntry } from '../src/platform/testing/testZip.ts';
import { expect, openAtHome, test } from './fixtures.ts';

/**
 * The part of the page's `__kavira` global used here; it is only a cast, so nothing checks it at
 * run time.
 */
type Handle = {
  runtime: { holder(t: unknown): unknown };
  navigator: { entries: { name: string }[]; pushNamed(n: string): Promise<unknown> };
  platform: { files: { path: string; list(p: string): Promise<string[]>; exists(p: string): Promise<boolean> } };
  content: { SubLessonProvider: unknown };
};

const ARCHIVE = '/files/lessons/sublesson_101.zip';

/**
 * Unzips afresh on each call, so a caller may add entries to the result.
 */
const lessonFiles = () => unzipSync(readFileSync(ensureArchive('101')));

/** Lesson 101's archive grown to about 100 MiB by files of one byte over and over, stored as they are. */
function bigArchive(): Uint8Array {
  const files: Record<string, Uint8Array | [Uint8Array, { level: 0 }]> = lessonFiles();
  // 80 entries of 1280 KiB make 102,400 KiB, which is 100 MiB. Level 0 matters: deflated, a block
  // of one repeated byte would shrink to almost nothing.
  const block = new Uint8Array(1280 * 1024).fill(7);
  for (let i = 0; i < 80; i++) files[`101/extra/${i}.bin`] = [block, { level: 0 }];
  return zipSync(files);
}

/** Serves `zip` as lesson 101's archive. */
function serve(service: KaviraService, zip: Uint8Array) {
  service.route(`GET ${ARCHIVE}`, (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': zip.length });
    res.end(zip);
  });
}

/** Opens lesson 101 as its page does and waits for its road's end; then lists the lessons' folder. */
async function openLesson(page: Page) {
  // This callback runs in the page, so it can use nothing from this module but types, and its
  // result must be serialisable.
  return page.evaluate(async () => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    type Provider = { init(...a: unknown[]): Promise<{ finished: Promise<string> }>; state: string };
    const provider = k.runtime.holder(k.content.SubLessonProvider) as Provider;
    void k.navigator.pushNamed('/test');
    const road = await provider.init(
      k.runtime,
      101,
      'farsi',
      () => {},
      () => {},
      101,
    );
    const outcome = await road.finished;
    const lessons = `${k.platform.files.path}/main/lessons`;
    // A failed listing of `extra` counts as 0 files, but a failed listing of the lessons' folder
    // rejects the whole call.
    return {
      outcome,
      lessonFiles: await k.platform.files.list(lessons),
      extraFiles: (await k.platform.files.list(`${lessons}/101/extra`).catch(() => [])).length,
    };
  });
}

test('a lesson of 100 MiB is installed whole in a fresh browser context', async ({ page, service }) => {
  test.setTimeout(120_000);
  serve(service, bigArchive());
  try {
    await openAtHome(page, { introSeen: true });
    const opened = await openLesson(page);
    expect(opened).toEqual({ outcome: 'ready', lessonFiles: ['101'], extraFiles: 80 });
  } finally {
    service.unroute(`GET ${ARCHIVE}`);
  }
});

test('a lesson whose archive worker goes silent while it unpacks leaves nothing once its time-out has stopped it', async ({
  page,
  service,
}) => {
  test.setTimeout(150_000);
  // The page stops hearing the archive worker once it has begun to unpack: for the page, a
  // worker whose file system no longer answers. The worker itself goes on writing.
  await page.addInitScript(() => {
    const Real = window.Worker;
    window.Worker = class extends Real {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (options?.name !== 'kavira-archive') return;
        let deaf = false;
        let handler: ((e: MessageEvent) => void) | null = null;
        // Set through `super` to reach the native handler, because the property defined below
        // shadows `onmessage` and only stores the page's handler.
        super.onmessage = (e: MessageEvent) => {
          // The flag is set before it is tested, so the page misses the 'unpacking' message too.
          if ((e.data as { type?: string })?.type === 'unpacking') deaf = true;
          if (!deaf) handler?.call(this, e);
        };
        Object.defineProperty(this, 'onmessage', {
          get: () => handler,
          set: (h: ((e: MessageEvent) => void) | null) => {
            handler = h;
          },
        });
      }
    };
  });
  serve(service, bigArchive());
  try {
    await openAtHome(page, { introSeen: true });
    const opened = await openLesson(page);
    expect(opened.outcome).not.toBe('ready');
    expect(opened.lessonFiles).toEqual([]);
  } finally {
    service.unroute(`GET ${ARCHIVE}`);
  }
});

test('a lesson archive whose names share one body is refused, and nothing of it stays', async ({ page, service }) => {
  test.setTimeout(90_000);
  const entries: TestEntry[] = Object.entries(lessonFiles()).map(([name, data]) => ({ name, data, method: 8 }));
  const body = new Uint8Array(1024 * 1024).fill(1);
  entries.push({ name: '101/junk/0.bin', data: body, method: 8 });
  // The index of the one junk entry with its own body. The seven names added next refer to it, so
  // eight names claim 8 MiB from a single 1 MiB body.
  const first = entries.length - 1;
  for (let i = 1; i < 8; i++) entries.push({ name: `101/junk/${i}.bin`, data: body, method: 8, sameHeaderAs: first });
  serve(service, makeZip(entries));
  try {
    await openAtHome(page, { introSeen: true });
    const opened = await openLesson(page);
    expect(opened).toEqual({ outcome: expect.not.stringMatching(/^ready$/), lessonFiles: [], extraFiles: 0 });
  } finally {
    service.unroute(`GET ${ARCHIVE}`);
  }
});
