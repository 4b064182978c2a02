// The lesson content road against the real local service over HTTP: the
// app's gateway and content holder on the memory adapters, with the real
// SQLite engine and unzip.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalService, type KaviraService } from '../../../service/createLocalService.ts';
import { lessonContent } from '../../../service/pack/pack.ts';
import { sqRowlQuery } from '../../content/db/SQL.ts';
import { DeletionTexts } from '../../content/road/lessonDialogs.tsx';
import { bootRoadOn } from '../../content/road/roadTesting.ts';
import { createMemoryPlatform, type MemoryDevice, newDevice } from '../../platform/memory/createMemoryPlatform.ts';
import { MemoryUnzip } from '../../platform/memory/MemoryUnzip.ts';
import { FetchHttp } from '../../platform/testing/FetchHttp.ts';
import type { Platform } from '../../platform/types.ts';
import { Dia } from '../../shell/gateway/DiaManager.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { START_PATH } from './AuthProvider.ts';
import { syncCatalogue } from './catalogueSync.ts';

/**
 * One service is shared by the tests below, so its start reply, faults and request log carry over
 * from one to the next; a test that changes the reply or the faults has to set them back.
 */
let service: KaviraService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only through `service.url`.
  service = await createLocalService({ port: 0, host: '127.0.0.1', quiet: true });
  await service.start();
});

afterAll(async () => {
  // If creating the service failed, `service` is still undefined here, and the optional call keeps
  // that first error from being joined by a second.
  await service?.stop();
});

/** A process of the app on `device`, talking to the local service. */
async function processOn(device: MemoryDevice) {
  // What was stored belongs to `device`, so calling this twice with the same device plays a
  // restart of the app.
  const memory = createMemoryPlatform(device);
  const platform: Platform = { ...memory, http: new FetchHttp(service.url, memory.files) };
  // The unzip is set after the platform exists and reaches it through a getter, so it sees the
  // platform with the HTTP client replaced above.
  platform.unzip = new MemoryUnzip(() => platform);
  const b = await bootRoadOn(platform);
  return { ...b, files: memory.files, logger: memory.logger };
}

type Process = Awaited<ReturnType<typeof processOn>>;

/** The start request and the catalogue sync, as the splash runs them. */
async function startRequest(p: Process): Promise<void> {
  // The gateway answers through callbacks, which the promise turns into one awaitable result; a
  // null reply becomes an empty object, for which the sync leaves the table alone.
  const data = await new Promise<Record<string, unknown>>((resolve, reject) => {
    void Dia(p.rt).post(p.rt, START_PATH, [['action', 'splash']], reject, (d) => resolve(d ?? {}), {
      hasLoading: false,
      handleError: false,
      handleServerError: false,
    });
  });
  // Awaited here, so the lesson rows are in place before a test opens a lesson.
  await syncCatalogue(p.rt, data);
}

/** Opens the lesson page; its road goes on by itself. */
async function openLesson(p: Process, id: number, type: string) {
  p.openPage();
  return p.provider.init(p.rt, id, type, () => {}, null, id);
}

/** Lets the process run until `done` holds (a bounded number of turns, not a time). */
async function until(done: () => boolean): Promise<void> {
  // Each turn through `setImmediate` lets pending I/O proceed; after 10,000 turns the expectation
  // below fails instead of the test hanging.
  for (let i = 0; i < 10_000 && !done(); i++) await new Promise<void>((r) => setImmediate(r));
  expect(done()).toBe(true);
}

/**
 * The log also holds earlier requests, so the tests compare a count with one taken just before the
 * step.
 */
const requests = (path: string) => service.requests.filter((r) => r.path === path).length;
const INFO = '/apps/api/v4/getSubLessonInfo.php';
const ARCHIVE = (id: number) => `/files/lessons/sublesson_${id}.zip`;

async function rowsOf(id: number) {
  // COUNT gives one row even when nothing matches, so the first row is there to read.
  const n = async (sql: string) => Number((await sqRowlQuery(sql, [id]))[0]!.n);
  return {
    media: await n('SELECT COUNT(*) AS n FROM lerningMedias WHERE lernableId = ?'),
    timelines: await n('SELECT COUNT(*) AS n FROM TimelineGames WHERE gameableId = ?'),
    riddles: await n('SELECT COUNT(*) AS n FROM askPuzzle WHERE gameableId = ?'),
    worksheets: await n('SELECT COUNT(*) AS n FROM Worksheets WHERE gameableId = ?'),
    pages: await n('SELECT COUNT(*) AS n FROM subStory WHERE gameableId = ?'),
  };
}

function lessonFiles(p: Process, id: number): string[] {
  // The slash after the id keeps lesson 10 from matching the files of lesson 101, and leaves out
  // the archive, which lies beside the folders.
  return [...p.files.files.keys()].filter((k) => k.startsWith(`/docs/main/lessons/${id}/`));
}

describe('the lesson content road against the local service', () => {
  it('downloads once, reads the database after a restart, and downloads again after a newer catalogue version', async () => {
    service.product.startReply = {};
    const device = newDevice();
    // The expected counts come from the pack content itself, with an absent list counting as 0, so
    // they follow the content when it changes.
    const content = lessonContent('101', service.url) as Record<string, unknown[]>;
    const expected = {
      media: content.lerning_media?.length ?? 0,
      timelines: content.game_timelines?.length ?? 0,
      riddles: content.word_asks?.length ?? 0,
      worksheets: content.worksheets?.length ?? 0,
      pages: content.story_parts?.length ?? 0,
    };
    // Without at least one riddle, the comparisons of riddles below would also pass if none had
    // been loaded.
    expect(expected.riddles).toBeGreaterThan(0);

    // First opening: request, download, unpack, save, load.
    const first = await processOn(device);
    await startRequest(first);
    const before = { info: requests(INFO), archive: requests(ARCHIVE(101)) };
    expect(await (await openLesson(first, 101, 'farsi')).finished).toBe('ready');
    expect([requests(INFO) - before.info, requests(ARCHIVE(101)) - before.archive]).toEqual([1, 1]);
    expect(await rowsOf(101)).toEqual(expected);
    expect(first.provider.askPuzzles).toHaveLength(expected.riddles);
    expect(first.provider.worksheets).toHaveLength(expected.worksheets);
    expect(lessonFiles(first, 101).length).toBeGreaterThan(0);
    expect(await first.files.exists('/docs/main/lessons/sublesson_101.zip')).toBe(false);
    expect(SharedPreference.readBool('lesson_sdf_101')).toBe(true);
    const media = first.provider.lerningMedias[0]!;
    // The two paths are joined without a separator, so the stored parts must supply the slash
    // between them.
    expect(await first.files.exists(`${first.provider.lesson!.filePath}${media.mediaPath}`)).toBe(true);

    // A restart: the second opening reads only the database.
    const second = await processOn(device);
    // No start request is made in this process: the lesson row comes from the first one, and both
    // counts must stay unchanged.
    const quiet = { info: requests(INFO), archive: requests(ARCHIVE(101)) };
    expect(await (await openLesson(second, 101, 'farsi')).finished).toBe('ready');
    expect([requests(INFO), requests(ARCHIVE(101))]).toEqual([quiet.info, quiet.archive]);
    expect(second.provider.askPuzzles).toHaveLength(expected.riddles);

    // The catalogue announces a newer version: the lesson is deleted and the page closed.
    service.product.startReply = { lessonVersions: { '101': 9 } };
    // The sync raises the row's version to 9 but keeps its downloaded version, and that difference
    // makes the lesson outdated.
    const third = await processOn(device);
    await startRequest(third);
    // Only the opening is awaited; `finished` settles after the dialog is pressed, so awaiting it
    // here would block the test.
    const outdated = await openLesson(third, 101, 'farsi');
    await until(() => third.dialogs().length > 0);
    expect(third.provider.state).toBe('outdated');
    // Rows, files and flag are checked before the press, which shows that the deletion does not
    // wait for the user.
    expect(await rowsOf(101)).toEqual({ media: 0, timelines: 0, riddles: 0, worksheets: 0, pages: 0 });
    expect(lessonFiles(third, 101)).toEqual([]);
    expect(SharedPreference.readBool('lesson_sdf_101')).toBe(false);
    const dialog = third.dialogs()[0]!;
    expect(dialog.title).toBe(DeletionTexts.updatedTitle);
    dialog.press();
    expect(await outdated.finished).toBe('outdated');
    expect(third.routes()).toEqual(['/home']);

    // The next opening downloads the new version.
    const again = { info: requests(INFO), archive: requests(ARCHIVE(101)) };
    expect(await (await openLesson(third, 101, 'farsi')).finished).toBe('ready');
    expect([requests(INFO) - again.info, requests(ARCHIVE(101)) - again.archive]).toEqual([1, 1]);
    expect(await rowsOf(101)).toEqual(expected);
    // The downloaded version has caught up with the catalogue's 9.
    expect((await sqRowlQuery('SELECT downloadedVersion FROM lessons WHERE id = 101'))[0]).toEqual({
      downloadedVersion: 9,
    });
    service.product.startReply = {};
  });

  it('a first opening without the service stores nothing', async () => {
    const device = newDevice();
    const p = await processOn(device);
    // The catalogue is fetched while the service still answers, so only the lesson's own request
    // meets the fault.
    await startRequest(p);
    service.faults = { offline: true };
    try {
      expect(await (await openLesson(p, 201, 'math')).finished).toBe('failed');
    } finally {
      // Reset even when the expectation fails, because the service is shared.
      service.faults = {};
    }
    expect(p.provider.failure?.kind).toBe('request');
    expect(p.dialogs().map((d) => d.title)).toEqual(['اتصال اینترنت']);
    expect(await sqRowlQuery('SELECT COUNT(*) AS n FROM exams WHERE examableId = 201')).toEqual([{ n: 0 }]);
    expect(lessonFiles(p, 201)).toEqual([]);
    // Null, unlike the false left by a deletion above: the flag was never written.
    expect(SharedPreference.readBool('lesson_sdf_201')).toBeNull();
  });
});
