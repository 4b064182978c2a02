import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { ensureArchive } from '../service/pack/pack.ts';
import { expect, openAtHome, requestsTo, setFaults, test } from './fixtures.ts';

type Handle = {
  runtime: { holder(t: unknown): unknown };
  navigator: { entries: { name: string }[]; pushNamed(n: string): Promise<unknown> };
  platform: {
    files: { path: string; list(p: string): Promise<string[]>; exists(p: string): Promise<boolean> };
    database: { open(n: string): Promise<{ selectObjects(sql: string): Promise<Record<string, unknown>[]> }> };
  };
  shell: {
    SharedPreference: { readBool(k: string): boolean | null; saveAndWait(k: string, v: unknown): Promise<boolean> };
  };
  content: { SubLessonProvider: unknown };
};

const INFO = '/apps/api/v4/getSubLessonInfo.php';
const ARCHIVE = '/files/lessons/sublesson_101.zip';

const routes = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __kavira?: Handle }).__kavira?.navigator.entries.map((e) => e.name) ?? [],
  );

/** Opens the app and waits for the home screen (the start request has filled the catalogue). */
async function toHome(page: Page): Promise<void> {
  // A device that has its general files: the home screen downloads nothing beside the lesson.
  await openAtHome(page, { introSeen: true });
  await expect.poll(() => routes(page), { timeout: 20_000 }).toEqual(['/home']);
}

/** Opens lesson 101 on a lesson page, as the lesson page does, and waits for its road. */
function openLesson(page: Page) {
  return page.evaluate(async () => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    type Provider = {
      init(...a: unknown[]): Promise<{ finished: Promise<string> }>;
      state: string;
      loading: boolean;
      lesson: { filePath: string } | null;
      worksheets: unknown[];
      askPuzzles: unknown[];
      lerningMedias: { mediaPath: string }[];
    };
    const provider = k.runtime.holder(k.content.SubLessonProvider) as Provider;
    void k.navigator.pushNamed('/test');
    const progress: Array<[number, number | null]> = [];
    const road = await provider.init(
      k.runtime,
      101,
      'farsi',
      () => {},
      (r: number, t: number | null) => progress.push([r, t]),
      101,
    );
    const outcome = await road.finished;
    const folder = provider.lesson?.filePath ?? '';
    const media = provider.lerningMedias[0]?.mediaPath ?? '';
    const db = await k.platform.database.open('main.sqlite');
    return {
      outcome,
      state: provider.state,
      loading: provider.loading,
      folder,
      mediaOnDisk: await k.platform.files.exists(folder + media),
      archiveLeft: await k.platform.files.exists(`${k.platform.files.path}/main/lessons/sublesson_101.zip`),
      lessonFolders: await k.platform.files.list(`${k.platform.files.path}/main/lessons`),
      riddles: provider.askPuzzles.length,
      worksheets: provider.worksheets.length,
      progressOk: progress.every(([r, t]) => Number.isFinite(r) && (t === null || t >= r)),
      flag: k.shell.SharedPreference.readBool('lesson_sdf_101'),
      row: (await db.selectObjects('SELECT downloadedVersion, hasData, filePath FROM lessons WHERE id = 101'))[0],
    };
  });
}

test('a lesson is downloaded once into OPFS and, after a reload, read from the database alone', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await toHome(page);
  const first = await openLesson(page);
  expect(first).toMatchObject({
    outcome: 'ready',
    state: 'ready',
    loading: false,
    folder: '/docs/main/lessons/101/',
    mediaOnDisk: true,
    archiveLeft: false,
    lessonFolders: ['101'],
    progressOk: true,
    flag: true,
    row: { hasData: 1, filePath: '/docs/main/lessons/101/' },
  });
  expect(first.riddles).toBeGreaterThan(0);
  expect(first.worksheets).toBeGreaterThan(0);
  expect([requestsTo(service, INFO).length, requestsTo(service, ARCHIVE).length]).toEqual([1, 1]);

  // The home screen stores the version at each opening; without it the next start wipes the local data.
  await page.evaluate(() =>
    (window as unknown as { __kavira: Handle }).__kavira.shell.SharedPreference.saveAndWait('LAST_APP_VERSION', '535'),
  );
  await page.reload();
  await expect.poll(() => routes(page), { timeout: 20_000 }).toEqual(['/home']);
  const second = await openLesson(page);
  expect(second).toMatchObject({ outcome: 'ready', mediaOnDisk: true, flag: true, riddles: first.riddles });
  expect([requestsTo(service, INFO).length, requestsTo(service, ARCHIVE).length]).toEqual([1, 1]);
});

test.describe('an archive on its way in', () => {
  for (const [announced, inFile] of [
    [true, false],
    [false, true],
  ] as const) {
    test(`that ${announced ? 'announces' : 'does not announce'} its length is kept ${inFile ? 'in its file' : 'in memory'}, and nothing of it stays`, async ({
      page,
      service,
    }) => {
      test.setTimeout(90_000);
      const zip = readFileSync(ensureArchive('101'));
      let sendRest!: () => void;
      const rest = new Promise<void>((resolve) => {
        sendRest = resolve;
      });
      let begun!: () => void;
      const halfway = new Promise<void>((resolve) => {
        begun = resolve;
      });
      service.route(`GET ${ARCHIVE}`, async (_req, res) => {
        res.writeHead(200, {
          'Content-Type': 'application/zip',
          ...(announced ? { 'Content-Length': zip.length } : {}),
        });
        res.write(zip.subarray(0, zip.length >> 1));
        begun();
        await rest;
        res.end(zip.subarray(zip.length >> 1));
      });
      try {
        await toHome(page);
        const opened = openLesson(page);
        await halfway;
        // Half of it is in; what the lessons' folder holds meanwhile says where it is kept.
        await expect
          .poll(() =>
            page.evaluate(async () => {
              const k = (window as unknown as { __kavira: Handle }).__kavira;
              return k.platform.files.exists(`${k.platform.files.path}/main/lessons/sublesson_101.zip`);
            }),
          )
          .toBe(inFile);
        sendRest();
        expect(await opened).toMatchObject({
          outcome: 'ready',
          mediaOnDisk: true,
          archiveLeft: false,
          lessonFolders: ['101'],
          flag: true,
        });
      } finally {
        sendRest();
        service.unroute(`GET ${ARCHIVE}`);
      }
    });
  }
});

test('a lesson whose reply is large is decoded in its worker and stored as a small one is', async ({ page }) => {
  test.setTimeout(90_000);
  // The workers the page starts, by name.
  await page.addInitScript(() => {
    const Real = window.Worker;
    const started: string[] = [];
    (window as unknown as { __workers: string[] }).__workers = started;
    window.Worker = class extends Real {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        started.push(options?.name ?? '');
      }
    };
  });
  // The same reply, grown past a quarter of a million characters by a long list the app does not store.
  const extra = Array.from({ length: 2_000 }, (_, i) => ({ n: i, text: 'متن '.repeat(40) }));
  await page.route(`**${INFO}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    body.data.extra_list = extra;
    await route.fulfill({ response: reply, body: JSON.stringify(body) });
  });
  await toHome(page);
  const opened = await openLesson(page);
  expect(opened).toMatchObject({ outcome: 'ready', state: 'ready', mediaOnDisk: true, flag: true });
  expect(opened.riddles).toBeGreaterThan(0);
  expect(opened.worksheets).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as { __workers: string[] }).__workers)).toContain('kavira-json');
});

/**
 * Starts lesson 101's road without waiting for it; then, once its content request has reached
 * the service, holds the page's main thread for `busyMs` and reports, as it lets go, the road's
 * state and the time. With `leave`, the road is left at that moment, as a page that closes.
 */
async function holdPageDuringReply(
  page: Page,
  service: Parameters<typeof requestsTo>[0],
  busyMs: number,
  leave: boolean,
  /** Looked at from another page of the app's origin three quarters into the hold. */
  during?: () => Promise<unknown>,
): Promise<{ state: string; freedAt: number; seen: unknown; outcome: Promise<string> }> {
  void page.evaluate(() => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    const provider = k.runtime.holder(k.content.SubLessonProvider) as {
      init(...a: unknown[]): Promise<{ finished: Promise<string> }>;
    };
    void k.navigator.pushNamed('/test');
    (window as unknown as { __road: Promise<string> }).__road = provider
      .init(k.runtime, 101, 'farsi', () => {}, null, 101)
      .then((road) => road.finished);
  });
  await expect.poll(() => requestsTo(service, INFO).length, { timeout: 20_000 }).toBe(1);
  const holding = page.evaluate(
    ({ busyMs, leave }) => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      const provider = k.runtime.holder(k.content.SubLessonProvider) as {
        state: string;
        road: { abort(): void } | null;
      };
      const end = performance.now() + busyMs;
      while (performance.now() < end) {
        // The page is busy: only the workers go on.
      }
      const state = provider.state;
      if (leave) provider.road?.abort();
      return { state, freedAt: Date.now() };
    },
    { busyMs, leave },
  );
  let seen: unknown;
  if (during) {
    await new Promise((r) => setTimeout(r, busyMs * 0.75));
    seen = await during();
  }
  const held = await holding;
  return {
    ...held,
    seen,
    outcome: page.evaluate(() => (window as unknown as { __road: Promise<string> }).__road),
  };
}

/**
 * The names in a folder of the documents folder, read from another page of the app's origin, which
 * answers while the app's page is busy; null when the folder is not there.
 */
async function namesFromAnotherPage(page: Page, path: readonly string[]): Promise<string[] | null> {
  const other = await page.context().newPage();
  try {
    await other.goto(`${new URL(page.url()).origin}/manifest.webmanifest`);
    return await other.evaluate(async (path) => {
      let dir = await navigator.storage.getDirectory();
      try {
        for (const name of ['docs', ...path]) dir = await dir.getDirectoryHandle(name);
      } catch {
        return null;
      }
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    }, path);
  } finally {
    await other.close();
  }
}

test.describe('the archive of a lesson being opened', () => {
  test('is fetched as soon as the content reply is read, while the page is still busy, and only once', async ({
    page,
    service,
  }) => {
    test.setTimeout(90_000);
    await toHome(page);
    setFaults(service, { slowMs: 1_000, paths: [INFO] });
    const held = await holdPageDuringReply(page, service, 4_000, false, () =>
      namesFromAnotherPage(page, ['main', 'lessons', '101']),
    );
    // The page had not read the reply yet, but the archive was already asked for and unpacked,
    // all but the marker that only the install writes.
    expect(['deciding', 'requesting']).toContain(held.state);
    const [archive] = requestsTo(service, ARCHIVE);
    expect(archive?.time).toBeLessThan(held.freedAt);
    expect(held.seen).toContain('n_101_dict_1.mp3');
    expect(held.seen).not.toContain('.kavira-complete');
    expect(await held.outcome).toBe('ready');
    expect([requestsTo(service, INFO).length, requestsTo(service, ARCHIVE).length]).toEqual([1, 1]);
    expect(
      await page.evaluate(() =>
        (window as unknown as { __kavira: Handle }).__kavira.platform.files.exists(
          '/docs/main/lessons/101/.kavira-complete',
        ),
      ),
    ).toBe(true);
  });

  test('takes the place of what an unfinished unpacking left, while the page is still busy', async ({
    page,
    service,
  }) => {
    test.setTimeout(90_000);
    await toHome(page);
    // An unpacking that never ended left a file of its own and no marker.
    await page.evaluate(async () => {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['docs', 'main', 'lessons', '101']) dir = await dir.getDirectoryHandle(name, { create: true });
      const w = await (await dir.getFileHandle('left_over.png', { create: true })).createWritable();
      await w.write(new Uint8Array([1, 2, 3]));
      await w.close();
    });
    const folder = ['main', 'lessons', '101'];
    expect(await namesFromAnotherPage(page, folder)).toEqual(['left_over.png']);
    setFaults(service, { slowMs: 1_000, paths: [INFO] });
    const held = await holdPageDuringReply(page, service, 4_000, false, () => namesFromAnotherPage(page, folder));
    expect(held.seen).toContain('n_101_dict_1.mp3');
    expect(held.seen).not.toContain('left_over.png');
    expect(held.seen).not.toContain('.kavira-complete');
    expect(await held.outcome).toBe('ready');
    const after = await namesFromAnotherPage(page, folder);
    expect(after).toContain('.kavira-complete');
    expect(after).not.toContain('left_over.png');
  });

  test('is never fetched from a host the app does not take archives from', async ({ page, service }) => {
    test.setTimeout(90_000);
    // The reply names the archive on another origin (the same service, by another name, over
    // http): the page refuses it, and nothing may fetch it meanwhile.
    await page.route(`**${INFO}`, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { sub_lesson_info: { files_link: string }[] } };
      body.data.sub_lesson_info[0]!.files_link = `http://127.0.0.1:${service.port}${ARCHIVE}`;
      await route.fulfill({ response: reply, body: JSON.stringify(body) });
    });
    await toHome(page);
    setFaults(service, { slowMs: 1_000, paths: [INFO] });
    // The page is busy while the reply is read: had the address been passed on, it would be fetched.
    const held = await holdPageDuringReply(page, service, 4_000, false);
    const outcome = await held.outcome;
    expect(outcome).toBe('failed');
    expect(requestsTo(service, ARCHIVE)).toHaveLength(0);
    const left = await page.evaluate(async () => {
      const f = (window as unknown as { __kavira: Handle }).__kavira.platform.files;
      return f.list(`${f.path}/main/lessons`).catch(() => []);
    });
    expect(left).toEqual([]);
  });

  test('stops, with its file, when the lesson turns out to be on the device', async ({ page, service }) => {
    test.setTimeout(90_000);
    await toHome(page);
    expect((await openLesson(page)).outcome).toBe('ready');
    // The download flag, a cache of the lesson's row, says wrongly that the lesson is not there.
    await page.evaluate(() =>
      (window as unknown as { __kavira: Handle }).__kavira.shell.SharedPreference.saveAndWait('lesson_sdf_101', false),
    );
    const second = await openLesson(page);
    expect(second).toMatchObject({ outcome: 'ready', mediaOnDisk: true });
    const files = () =>
      page.evaluate(async () => {
        const f = (window as unknown as { __kavira: Handle }).__kavira.platform.files;
        return f.list(`${f.path}/main/lessons`);
      });
    // What is tested is that the stored lesson stays as it is meanwhile: there is no state to wait for.
    await page.waitForTimeout(1_000);
    await expect.poll(files, { timeout: 10_000 }).toEqual(['101']);
    expect(requestsTo(service, INFO)).toHaveLength(2);
  });

  test('leaves the stored lesson as it is when its archive comes before the page has looked', async ({
    page,
    service,
  }) => {
    test.setTimeout(90_000);
    await toHome(page);
    expect((await openLesson(page)).outcome).toBe('ready');
    const folder = ['main', 'lessons', '101'];
    const before = await namesFromAnotherPage(page, folder);
    expect(before).toContain('.kavira-complete');
    await page.evaluate(() =>
      (window as unknown as { __kavira: Handle }).__kavira.shell.SharedPreference.saveAndWait('lesson_sdf_101', false),
    );
    // With the page busy, the archive is in before the page finds the lesson stored: the folder,
    // marker and all, is the stored lesson's, and nothing is unpacked over it.
    setFaults(service, { slowMs: 1_000, paths: [INFO] });
    const held = await holdPageDuringReply(page, service, 4_000, false, () => namesFromAnotherPage(page, folder));
    expect(requestsTo(service, ARCHIVE)).toHaveLength(2);
    expect(held.seen).toEqual(before);
    expect(await held.outcome).toBe('ready');
    // What is tested is that the stored lesson stays as it is meanwhile: there is no state to wait for.
    await page.waitForTimeout(1_000);
    expect(await namesFromAnotherPage(page, folder)).toEqual(before);
  });

  test('leaves nothing behind when the page is left before it has read the reply', async ({ page, service }) => {
    test.setTimeout(90_000);
    await toHome(page);
    setFaults(service, { slowMs: 1_000, paths: [INFO] });
    const held = await holdPageDuringReply(page, service, 4_000, true, () =>
      namesFromAnotherPage(page, ['main', 'lessons']),
    );
    expect(await held.outcome).toBe('aborted');
    expect(requestsTo(service, ARCHIVE)).toHaveLength(1);
    // It had been unpacked ahead: what was unpacked goes with the downloaded archive.
    expect(held.seen).toContain('101');
    const files = () =>
      page.evaluate(async () => {
        const f = (window as unknown as { __kavira: Handle }).__kavira.platform.files;
        return f.list(`${f.path}/main/lessons`).catch(() => []);
      });
    await expect.poll(files, { timeout: 10_000 }).toEqual([]);
  });
});
