/*
 * Opens lessons against an in-memory device and checks what an opening leaves behind in the
 * database, the lesson's folder, the download flag, the dialogs and the provider's state. Most
 * tests boot a device, store a catalogue row, serve a content reply and an archive, and then let
 * the road run until it settles. Helpers read the same traces back in a fixed shape, so a failed
 * road can be compared with an empty device and a finished one with the full set of rows. Later
 * groups replace the database engine or the prefetch with held versions, which makes the order of
 * steps visible. A restart is played by booting again on the same device.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import type { SqlBind } from '../../platform/database.ts';
import { SerialDatabase } from '../../platform/db/SerialDatabase.ts';
import type { SqlEngine } from '../../platform/db/SqlEngine.ts';
import type { MemoryDevice } from '../../platform/memory/createMemoryPlatform.ts';
import { newDevice } from '../../platform/memory/createMemoryPlatform.ts';
import { MemoryEngine } from '../../platform/memory/MemoryDatabase.ts';
import type { Unzip } from '../../platform/unzip.ts';
import { DOWNLOAD_FAILED_TEXT } from '../../shell/gateway/DiaManager.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { sqRowlQuery } from '../db/SQL.ts';
import { namedMediaFiles } from './contentMedia.ts';
import type { LessonRoad, RoadProgress } from './LessonRoad.ts';
import { COMPLETE_MARKER } from './lessonArchive.ts';
import { DeletionTexts } from './lessonDialogs.tsx';
import {
  bootRoad,
  type CatalogueLesson,
  envelope,
  languageReply,
  lessonZip,
  settle,
  storeCatalogue,
} from './roadTesting.ts';
import { NO_INTERNET_TEXT, NO_INTERNET_TITLE } from './SymbolServices.ts';
// The stored lists' reading loads with the first lesson; here it is loaded ahead, so that a road's
// steps are counted without the module's first load.
import './storedContentLists.ts';

/**
 * The road accepts an archive from the app's own origin or a listed content host, and the list is
 * empty, so the addresses that are meant to be accepted are built on this origin.
 */
const ORIGIN = 'https://kavira.test';
const INFO = `${ORIGIN}/apps/api/v4/getSubLessonInfo.php`;
/**
 * The id 101 is also written out in the SQL, paths and flag key of the helpers below; changing it
 * here alone would make them look at another lesson.
 */
const LESSON: CatalogueLesson = { id: 101, type: 'farsi', version: 1, title: 'نشانه‌ی آ' };
/** The address as the server writes it; the road turns "pack101" into "packs". */
const LINK = `${ORIGIN}/content/pack101/lesson_pack101.zip`;
/**
 * The archive is served and asserted under this rewritten address:
 * `/content/pack101/lesson_pack101.zip` becomes `/content/packs/lesson_packs.zip`. Serving `LINK`
 * as written would leave the road's download without an answer.
 */
const ARCHIVE_URL = `${ORIGIN}/content/packs/lesson_packs.zip`;
/**
 * These are extra files. `lessonZip` also packs the media that the reply names, unless it is told
 * `whole: false`, so a complete archive holds more than these three.
 */
const FILES = { 'song.mp3': 'ID3 song', 'pics/p1.png': 'png one', 'pics/p2.png': 'png two' };

type Boot = Awaited<ReturnType<typeof bootRoad>>;

/** A device whose catalogue holds the lesson, served with its reply and archive. */
async function serveLesson(
  device: MemoryDevice = newDevice(),
  { reply = languageReply(101, LINK), archive = lessonZip(101, FILES), chunkSize = 8 } = {},
) {
  const b = await bootRoad(device);
  await storeCatalogue(LESSON);
  b.platform.http.reply(INFO, envelope(reply));
  // Chunks of 8 bytes make the download report its progress many times, which lets a test act in
  // the middle of it.
  b.platform.http.serve(ARCHIVE_URL, { bytes: archive, chunkSize });
  return b;
}

/** Opens the lesson page and lets its road run to its end. */
async function open(b: Boot, lesson = LESSON, onProgress: RoadProgress | null = null) {
  // Errors are collected rather than thrown, so a test can assert both that the callback ran and
  // what it was given.
  const errors: unknown[] = [];
  const page = b.openPage();
  // The id goes in twice, once as the holder's id and once as the lesson to open. `init` can
  // resolve before the road has ended, hence the settling that follows.
  const road = await b.provider.init(b.rt, lesson.id, lesson.type, (e) => errors.push(e), onProgress, lesson.id);
  await settle();
  // A road that waits for a dialog to be pressed does not finish by itself. The race then gives
  // 'running' instead of hanging the test, as the outdated lesson below shows.
  return { page, road, errors, outcome: await Promise.race([road.finished, settle(20).then(() => 'running')]) };
}

/** How many rows each content table holds for the lesson. */
async function counts() {
  // `COUNT(*)` returns one row even for an empty table, so the first row is there; each query must
  // name its column `n`.
  const n = async (sql: string) => Number((await sqRowlQuery(sql))[0]!.n);
  return {
    media: await n('SELECT COUNT(*) AS n FROM lerningMedias WHERE lernableId = 101'),
    exams: await n('SELECT COUNT(*) AS n FROM exams WHERE examableId = 101'),
    riddles: await n('SELECT COUNT(*) AS n FROM askPuzzle WHERE gameableId = 101'),
    questions: await n('SELECT COUNT(*) AS n FROM puzzleSubQuestion WHERE gameableId = 101'),
    pages: await n('SELECT COUNT(*) AS n FROM subStory WHERE gameableId = 101'),
    paintings: await n('SELECT COUNT(*) AS n FROM painting WHERE gameableId = 101'),
  };
}

const NOTHING = { media: 0, exams: 0, riddles: 0, questions: 0, pages: 0, paintings: 0 };
/**
 * What the unspoiled `languageReply(101, ...)` stores: exams 61 and 62, one riddle with three
 * questions, one story of two pages, and one medium and one painting. A change to that reply has
 * to be matched here.
 */
const SAVED = { media: 1, exams: 2, riddles: 1, questions: 3, pages: 2, paintings: 1 };

async function lessonRow() {
  return (await sqRowlQuery('SELECT version, downloadedVersion, filePath, hasData FROM lessons WHERE id = 101'))[0];
}

/** Everything under the lessons folder of the documents folder. */
function lessonFiles(b: Boot): string[] {
  // Sorted, so that comparisons do not depend on the order in which files were written. The
  // completion marker is listed too, while files in the general folder are not.
  return [...b.device.files.keys()].filter((k) => k.startsWith('/docs/main/lessons/')).sort();
}

/**
 * Three answers are told apart: null when the flag was never stored, true after a finished save,
 * and false after the content was cleared. A failed first download therefore leaves null, not
 * false.
 */
const flag = () => SharedPreference.readBool('lesson_sdf_101');

describe('the first opening of a lesson', () => {
  it('requests, downloads, unpacks, saves and loads; the archive is gone and the lesson is marked', async () => {
    const b = await serveLesson();
    const progress: Array<[number, number | null]> = [];
    const { road, outcome, errors } = await open(b, LESSON, (r, t) => progress.push([r, t]));
    expect(outcome).toBe('ready');
    expect(errors).toEqual([]);
    // one request, sent while the lesson's row was read and taken on by the road
    expect(b.platform.http.postsTo(INFO)).toHaveLength(1);
    // The order of the fields counts here, and only the first three are compared. The test with
    // two lessons further down relies on the lesson's id being the first field.
    const post = b.platform.http.postsTo(INFO)[0]!;
    expect(post.fields.slice(0, 3)).toEqual([
      ['lesson_id', '101'],
      ['id', '101'],
      ['lesson_type', 'farsi'],
    ]);
    expect(b.platform.http.downloads).toEqual([ARCHIVE_URL]);
    // Every file of the archive, the ones the content names among them, and the marker written last.
    expect(lessonFiles(b)).toEqual(
      [...new Set([...Object.keys(FILES), ...namedMediaFiles(languageReply(101, LINK)), COMPLETE_MARKER])]
        .map((f) => `/docs/main/lessons/101/${f}`)
        .sort(),
    );
    // The archive is built a second time for its length alone. The last progress report must equal
    // it on both sides, meaning all bytes received out of the announced total.
    const total = lessonZip(101, FILES).byteLength;
    expect(progress.at(-1)).toEqual([total, total]);
    expect(progress.every(([r, t]) => r > 0 && t === total)).toBe(true);
    expect(await counts()).toEqual(SAVED);
    // `hasData` is compared with 1 because the column holds a number, not a boolean.
    // `downloadedVersion` comes from the reply and `version` from the catalogue.
    expect(await lessonRow()).toEqual({
      version: 1,
      downloadedVersion: 1,
      filePath: '/docs/main/lessons/101/',
      hasData: 1,
    });
    expect(flag()).toBe(true);
    // The holder and the road are both checked: the provider must show the lesson with its new
    // folder, and the lesson kept by the road must carry the version just saved.
    const p = b.provider;
    expect([p.loading, p.state, p.lesson?.filePath, road.lesson?.downloadedVersion]).toEqual([
      false,
      'ready',
      '/docs/main/lessons/101/',
      1,
    ]);
    expect(p.exams.map((e) => e.id)).toEqual([61, 62]);
    expect(p.askPuzzles.map((a) => a.questions.length)).toEqual([3]);
    expect(p.stories[0]?.subStories.map((s) => s.text)).toEqual(['یک', 'دو']);
    expect([p.lerningMedias.length, p.paintings.length]).toEqual([1, 1]);
  });

  it.each([
    ['online', false],
    ['offline', true],
  ])(
    'a lesson on the device whose download flag is gone opens from the database %s; the request sent ahead is dropped',
    async (_, offline) => {
      // The first boot puts the lesson on the device. The second one shares its files and database
      // but has an empty request log, so the counts below belong to the second opening alone.
      const b = await serveLesson();
      await open(b);
      await SharedPreference.remove('lesson_sdf_101');
      const second = await bootRoad(b.device);
      second.platform.http.reply(INFO, envelope(languageReply(101, LINK)));
      // When offline, the request sent ahead fails. Since the road reads the database and drops
      // that request, the failure must not reach the error callback or raise a dialog.
      second.platform.http.offline = offline;
      const { outcome, errors } = await open(second);
      // The clock moves on after the road has ended, so that a late answer to the dropped request
      // would still show its effect before the checks.
      await second.platform.clock.advance(10);
      expect(second.platform.http.postsTo(INFO)).toHaveLength(1);
      expect([outcome, errors, second.dialogs(), second.platform.http.downloads]).toEqual(['ready', [], [], []]);
      expect(second.provider.exams.map((e) => e.id)).toEqual([61, 62]);
      expect(await lessonRow()).toMatchObject({ downloadedVersion: 1, hasData: 1 });
    },
  );

  it('a later opening, after a restart too, reads only the database', async () => {
    const b = await serveLesson();
    await open(b);
    const second = await bootRoad(b.device);
    const { outcome } = await open(second);
    expect(outcome).toBe('ready');
    // The stored flag is true here, so nothing is sent ahead either; in the test above, the lost
    // flag alone cost one request.
    expect(second.platform.http.posts).toEqual([]);
    expect(second.platform.http.downloads).toEqual([]);
    expect(second.provider.exams.map((e) => e.id)).toEqual([61, 62]);
    expect(second.provider.lesson?.filePath).toBe('/docs/main/lessons/101/');
  });

  it('an unknown total gives an indeterminate progress, never NaN', async () => {
    const b = await serveLesson();
    // Without an announced length the total arrives as null, and `progressOf` then sets the
    // fraction to null instead of dividing.
    b.platform.http.serve(ARCHIVE_URL, { bytes: lessonZip(101, FILES), chunkSize: 16, announceLength: false });
    const seen: unknown[] = [];
    // Each value is copied when it is announced, so that the list keeps what was seen at that
    // moment even if the object changes afterwards.
    b.provider.downloadProgress.addListener(() => seen.push({ ...b.provider.downloadProgress.value }));
    const totals: Array<number | null> = [];
    await open(b, LESSON, (_r, t) => totals.push(t));
    // `every` is true for an empty list, so the checks that follow mean something only once
    // several reports are known to have come.
    expect(totals.length).toBeGreaterThan(1);
    expect(totals.every((t) => t === null)).toBe(true);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every((s) => (s as { fraction: unknown }).fraction === null)).toBe(true);
  });

  it('offline: the internet dialog, the error callback, nothing stored; confirming closes the page', async () => {
    const b = await serveLesson();
    b.platform.http.offline = true;
    const { errors, outcome, page } = await open(b);
    // The callback receives the request's failure value itself, which is the string 'e' here,
    // after the holder has already entered its failed state.
    expect(errors).toEqual(['e']);
    expect(outcome).toBe('failed');
    expect(b.provider.failure?.kind).toBe('request');
    expect(b.dialogs().map((d) => [d.title, d.text])).toEqual([[NO_INTERNET_TITLE, NO_INTERNET_TEXT]]);
    // The flag is null rather than false: the road ended before anything was saved or cleared, so
    // no code wrote it.
    expect([await counts(), flag(), lessonFiles(b)]).toEqual([NOTHING, null, []]);
    b.dialogs()[0]!.press();
    expect(b.nav.entries.includes(page)).toBe(false);
  });
});

describe('a road that fails', () => {
  it('for a lesson the catalogue does not hold ends in an error state, dropping the request sent ahead', async () => {
    const b = await serveLesson();
    // No flag is stored for lesson 999, so its request goes out while the row is looked up. The
    // lookup finds no row, and the reply that arrives later must not start a download.
    const { outcome } = await open(b, { id: 999, type: 'farsi', version: 1 });
    await b.platform.clock.advance(10);
    expect([outcome, b.provider.failure?.kind, b.dialogs(), b.platform.http.downloads]).toEqual([
      'failed',
      'lesson',
      [],
      [],
    ]);
  });

  // The first two archives also hold an acceptable `101/a.png`. It shows that one bad entry
  // refuses the whole archive, not just that entry.
  it.each([
    [
      'an entry that climbs out of the lesson folder',
      zipSync({ '101/a.png': strToU8('a'), '101/../../evil.js': strToU8('x') }),
    ],
    ['an entry of another lesson', zipSync({ '101/a.png': strToU8('a'), '102/b.png': strToU8('b') })],
    ['an absolute entry', zipSync({ '/docs/main/general/x.png': strToU8('a') })],
    ['a body that is no archive', strToU8('<html>Bad Gateway</html>')],
  ])('refuses %s whole: nothing kept, the failure toast, an error state', async (_what, archive) => {
    const b = await serveLesson(newDevice(), { archive });
    const { outcome } = await open(b);
    expect(outcome).toBe('failed');
    expect([b.provider.state, b.provider.failure?.kind, b.provider.loading]).toEqual(['failed', 'unpack', false]);
    expect(b.toasts()).toEqual([DOWNLOAD_FAILED_TEXT]);
    // The whole device is checked, not only the lessons folder, because an entry such as
    // `101/../../evil.js` would land outside it.
    expect([...b.device.files.keys()]).toEqual([]);
    expect([...b.device.dirs].filter((d) => d.startsWith('/docs/main/lessons/'))).toEqual([]);
    expect([await counts(), flag()]).toEqual([NOTHING, null]);
  });

  it('a download that breaks off shows the failure toast and ends in an error state; the next opening tries again', async () => {
    const b = await serveLesson();
    const archive = lessonZip(101, FILES);
    // The connection breaks after 40 bytes, which is five chunks of 8. The error is not an
    // `UnzipError`, so the failure counts as 'download' and not as 'unpack'.
    b.platform.http.serve(ARCHIVE_URL, { bytes: archive, chunkSize: 8, failAfter: 40 });
    const { outcome } = await open(b);
    expect([outcome, b.provider.failure?.kind]).toEqual(['failed', 'download']);
    expect(b.toasts()).toEqual([DOWNLOAD_FAILED_TEXT]);
    expect([lessonFiles(b), flag()]).toEqual([[], null]);
    // The same holder is used again without a restart, which shows that a failed road leaves
    // nothing in it that blocks the next opening.
    b.platform.http.serve(ARCHIVE_URL, { bytes: archive });
    expect((await open(b)).outcome).toBe('ready');
  });

  it('rows stored while the archive was coming are taken back when it then breaks off', async () => {
    const b = await serveLesson();
    const archive = lessonZip(101, FILES);
    // Byte by byte, so that the rows are stored long before the connection breaks near the end.
    b.platform.http.serve(ARCHIVE_URL, { bytes: archive, chunkSize: 1, failAfter: archive.byteLength - 2 });
    // The progress callback cannot wait for a query, so the promises are kept and awaited later.
    // The reads are asked for while the rows are still stored, before the road takes them back.
    const seen: Promise<unknown>[] = [];
    const { outcome } = await open(b, LESSON, (received, total) => {
      // With one byte per chunk, `received` takes each value once, so this matches a single time,
      // just before the break at `total - 2`.
      if (received === total! - 3) seen.push(lessonRow());
    });
    expect([outcome, b.provider.failure?.kind]).toEqual(['failed', 'download']);
    expect(await Promise.all(seen)).toEqual([
      { version: 1, downloadedVersion: 1, filePath: '/docs/main/lessons/101/', hasData: 1 },
    ]);
    // Taking the rows back resets only `hasData` and `downloadedVersion`. The folder path written
    // by the save stays in the row although the folder is gone, so a path alone does not mean that
    // there is content.
    expect([await counts(), await lessonRow(), flag(), lessonFiles(b)]).toEqual([
      NOTHING,
      { version: 1, downloadedVersion: -1, filePath: '/docs/main/lessons/101/', hasData: 0 },
      null,
      [],
    ]);
    b.platform.http.serve(ARCHIVE_URL, { bytes: archive });
    expect((await open(b)).outcome).toBe('ready');
    expect(await counts()).toEqual(SAVED);
  });

  it.each([
    ['no "sub_lesson_info"', { sub_lesson_info: undefined }],
    ['an empty "sub_lesson_info"', { sub_lesson_info: [] }],
    ['a version that is no number', { sub_lesson_info: [{ files_link: LINK, version: 'v2' }] }],
    ['an http link to another host', { sub_lesson_info: [{ files_link: 'http://cdn.example/101.zip', version: '1' }] }],
    [
      'an https link to a host that is no content host',
      { sub_lesson_info: [{ files_link: 'https://evil.example/101.zip', version: '1' }] },
    ],
    ['a link that is no URL', { sub_lesson_info: [{ files_link: 'javascript:alert(1)', version: '1' }] }],
  ])('a reply with %s downloads nothing and ends in an error state', async (_what, over) => {
    // The override replaces the whole `sub_lesson_info` of an otherwise complete reply, so the
    // refusal can come only from that key.
    const b = await serveLesson(newDevice(), { reply: { ...languageReply(101, LINK), ...over } });
    const { outcome } = await open(b);
    expect([outcome, b.provider.failure?.kind]).toEqual(['failed', 'reply']);
    // The address and version are checked before the save and the install are asked for, so a
    // refused reply leaves neither a download nor rows.
    expect(b.platform.http.downloads).toEqual([]);
    expect(await counts()).toEqual(NOTHING);
  });

  it.each([
    ['none of them anywhere', false, 'failed'],
    ['each of them among the general files or the letter voices', true, 'ready'],
  ])('an archive without the files its content names, %s: %s', async (_what, inGeneral, expected) => {
    // With `whole: false` the archive holds just `FILES`. It unpacks without an error, and only
    // the comparison with the names in the content can refuse it.
    const b = await serveLesson(newDevice(), { archive: lessonZip(101, FILES, { whole: false }) });
    const names = [...namedMediaFiles(languageReply(101, LINK))];
    // Two names at least are needed for the alternation below to have a chance of using both
    // general folders.
    expect(names.length).toBeGreaterThan(1);
    // Plain names at even positions go to the letter voices and the rest to the general folder:
    // name 0 to `lettersvoices/`, name 1 beside it. Names with a slash stay in the general folder.
    // The files hold their own names as content, since only their presence is checked.
    if (inGeneral)
      for (const [i, name] of names.entries())
        await b.platform.files.writeFile(
          `/docs/main/general/${i % 2 === 0 && !name.includes('/') ? 'lettersvoices/' : ''}${name}`,
          name,
        );
    const { outcome } = await open(b);
    expect(outcome).toBe(expected);
    if (expected === 'failed') {
      // The kind is 'unpack' although the unpacking itself worked, because the check of the names
      // throws an `UnzipError` too. The rows had been saved by then and are taken back.
      expect(b.provider.failure?.kind).toBe('unpack');
      expect([lessonFiles(b), flag(), await counts()]).toEqual([[], null, NOTHING]);
    } else expect(flag()).toBe(true);
  });

  it('a reply whose data is no object ends in an error state', async () => {
    const b = await serveLesson();
    // A list is valid JSON but not the object the content must be, so reading `sub_lesson_info`
    // fails before anything is saved.
    b.platform.http.reply(INFO, envelope([1, 2]));
    expect((await open(b)).outcome).toBe('failed');
    expect(b.provider.failure?.kind).toBe('reply');
  });

  // The third column names only the counts that differ from `SAVED`. A riddle that is left out
  // takes its three questions with it, so both of its counts fall to 0.
  it.each<[string, (r: Record<string, unknown>) => void, Partial<typeof SAVED>]>([
    ['an exam whose id is no number', (r) => ((r.exams as Record<string, unknown>[])[1]!.id = 'x62'), { exams: 1 }],
    ['an exam whose title is null', (r) => ((r.exams as Record<string, unknown>[])[0]!.title = null), { exams: 1 }],
    [
      'a riddle whose content is no JSON',
      (r) => ((r.word_asks as Record<string, unknown>[])[0]!.content_json = '[{'),
      { riddles: 0, questions: 0 },
    ],
    ['a content key that is no list', (r) => (r.paintings = { id: '41' }), { paintings: 0 }],
  ])(
    'a lesson with %s opens with its other items; what was left out is in the crash log',
    async (_what, spoil, changed) => {
      const reply = languageReply(101, LINK);
      spoil(reply);
      const b = await serveLesson(newDevice(), { reply });
      const { outcome } = await open(b);
      expect([outcome, b.provider.state]).toEqual(['ready', 'ready']);
      // The later spread wins: for a spoiled exam, `exams: 2` becomes 1 and the other five counts
      // must stay as they are.
      expect(await counts()).toEqual({ ...SAVED, ...changed });
      expect([await lessonRow(), flag()]).toEqual([
        { version: 1, downloadedVersion: 1, filePath: '/docs/main/lessons/101/', hasData: 1 },
        true,
      ]);
      // Each case spoils one thing, so exactly one record is expected; the record is not fatal,
      // because the lesson still opens.
      const records = b.platform.crash.reports.filter((r) => r.error.includes('item left out'));
      expect(records).toHaveLength(1);
      expect(records[0]).toMatchObject({ fatal: false, error: expect.stringMatching(/^lesson 101: item left out: /) });
    },
  );

  it('a lesson none of whose items fits is refused as broken, keeps nothing, and the next opening tries again', async () => {
    const reply = languageReply(101, LINK);
    // Nulling the ids under all six keys leaves no item that fits, which is what turns items left
    // out one by one into a refusal of the whole lesson.
    for (const key of ['lerning_media', 'exams', 'word_asks', 'story', 'story_parts', 'paintings'])
      for (const item of reply[key] as Record<string, unknown>[]) item.id = null;
    const b = await serveLesson(newDevice(), { reply });
    const { outcome } = await open(b);
    expect([outcome, b.provider.failure?.kind]).toEqual(['failed', 'content']);
    expect(await counts()).toEqual(NOTHING);
    // `filePath` is still empty here, unlike after a broken download: the save itself was refused,
    // so the lesson's row was never written.
    expect([await lessonRow(), flag(), lessonFiles(b)]).toEqual([
      { version: 1, downloadedVersion: -1, filePath: '', hasData: 0 },
      null,
      [],
    ]);
    // The reasons are recorded before the save is judged broken, so the crash log explains a
    // refused lesson as well.
    expect(b.platform.crash.reports.filter((r) => r.error.includes('item left out')).length).toBeGreaterThan(0);
    // The reply is built anew, free of the nulled ids, so the second opening can succeed.
    b.platform.http.reply(INFO, envelope(languageReply(101, LINK)));
    expect((await open(b)).outcome).toBe('ready');
  });
});

describe('saving again', () => {
  it('a lost download flag changes nothing: the stored rows and the complete folder decide', async () => {
    const b = await serveLesson();
    await open(b);
    // With the flag false the opening sends its request ahead again. The row and the marker still
    // say that the lesson is there, so the count of downloads stays at 1.
    await SharedPreference.saveBool('lesson_sdf_101', false);
    expect((await open(b)).outcome).toBe('ready');
    expect(b.platform.http.downloads).toHaveLength(1);
    expect(await counts()).toEqual(SAVED);
  });

  it('a folder without its marker is downloaded again, leaving no duplicates (rows keyed by the server id are replaced)', async () => {
    const b = await serveLesson();
    await open(b);
    // The marker is what makes a folder count as complete. Without it the lesson is cleared and
    // fetched again, even though its rows and its flag still say that it is stored.
    await b.platform.files.delete(`/docs/main/lessons/101/${COMPLETE_MARKER}`);
    expect((await open(b)).outcome).toBe('ready');
    expect(b.platform.http.downloads).toHaveLength(2);
    expect(await counts()).toEqual(SAVED);
    expect(await b.platform.files.exists(`/docs/main/lessons/101/${COMPLETE_MARKER}`)).toBe(true);
  });

  it('an exam, story or painting of the same id stored before is replaced, not refused', async () => {
    const b = await serveLesson();
    await storeCatalogue({ id: 102, type: 'farsi', version: 1 });
    // Exam 61 belongs to lesson 102 at first. Deleting the old rows of lesson 101 does not remove
    // it, so the insert has to replace the row by its id, and the exam moves to lesson 101.
    await sqRowlQuery(
      "INSERT INTO exams (id, title, application, examableType, examableId, qusetionsJson, questionsTypes, scores, stars, isLock, lastOpenedPosition) VALUES (61, 'old', 'x', 'lesson', 102, '[]', '', 5, 1, 0, 0)",
    );
    expect((await open(b)).outcome).toBe('ready');
    expect(await sqRowlQuery('SELECT id, examableId, title FROM exams ORDER BY id')).toEqual([
      { id: 61, examableId: 101, title: 'آزمون یک' },
      { id: 62, examableId: 101, title: 'آزمون دو' },
    ]);
  });
});

describe('leaving the page', () => {
  it('during the download cancels it without a toast; nothing is stored and the holder is left alone', async () => {
    const b = await serveLesson();
    b.openPage();
    // The progress callback uses `road`, which is assigned only once `init` has resolved; the
    // first bytes must therefore be reported after that.
    const road: LessonRoad = await b.provider.init(
      b.rt,
      101,
      'farsi',
      () => {},
      () => road.abort(),
      101,
    );
    await settle(20);
    expect(await road.finished).toBe('aborted');
    expect(b.toasts()).toEqual([]);
    expect([await counts(), flag(), lessonFiles(b)]).toEqual([NOTHING, null, []]);
    // The state stays at the last one entered before the page was left. An aborted road ends
    // without entering 'failed', since the holder may already belong to another opening.
    expect(b.provider.state).toBe('downloading');
  });

  it('after the download: the road still saves its own lesson, but the lists and state stay those of the lesson opened since', async () => {
    const b = await serveLesson();
    await storeCatalogue({ id: 301, type: 'science1', version: 1 });
    // One address answers for both lessons, told apart by the first posted field, the lesson's id.
    // Lesson 301 gets an empty exam list, so any exam shown at the end would have leaked from
    // lesson 101.
    b.platform.http.reply(INFO, (post) =>
      post.fields[0]![1] === '101'
        ? envelope(languageReply(101, LINK))
        : envelope({ sub_lesson_info: [{ files_link: `${ORIGIN}/content/301.zip`, version: '1' }], exams: [] }),
    );
    b.platform.http.serve(`${ORIGIN}/content/301.zip`, { bytes: lessonZip(301, { 'a.png': 'a' }) });
    const total = lessonZip(101, FILES).byteLength;
    let first: LessonRoad | null = null;
    let second: Promise<LessonRoad> | null = null;
    const page = b.openPage();
    first = await b.provider.init(
      b.rt,
      101,
      'farsi',
      () => {},
      (received) => {
        // At the last byte the download can no longer be cancelled, so the first road goes on to
        // unpack and save. The check of `second` keeps a repeated report of the full size from
        // opening the lesson twice.
        if (received === total && !second) {
          // The child goes back and opens another lesson while lesson 101 unpacks.
          first!.abort();
          b.nav.remove(page);
          b.openPage();
          second = b.provider.init(b.rt, 301, 'science1', () => {}, null, 301);
        }
      },
      101,
    );
    await settle(30);
    // The outcome 'aborted' tells only that the page was left; the checks below show that the
    // lesson was stored all the same.
    expect(await first.finished).toBe('aborted');
    expect(await (await second!)!.finished).toBe('ready');
    expect([await counts(), flag(), await lessonRow()]).toEqual([
      SAVED,
      true,
      { version: 1, downloadedVersion: 1, filePath: '/docs/main/lessons/101/', hasData: 1 },
    ]);
    const p = b.provider;
    expect([p.lesson?.id, p.lessonType, p.id, p.state, p.loading]).toEqual([301, 'science1', 301, 'ready', false]);
    expect([p.exams, p.askPuzzles, p.stories]).toEqual([[], [], []]);
  });

  it('and opening the same lesson again at once waits for the save instead of downloading twice', async () => {
    const b = await serveLesson();
    const total = lessonZip(101, FILES).byteLength;
    let again: Promise<LessonRoad> | null = null;
    // Both openings are of lesson 101. The second waits for the work tracked under that id, then
    // finds a stored lesson and reads it from the database.
    const first = await b.provider.init(
      b.rt,
      101,
      'farsi',
      () => {},
      (received) => {
        if (received === total && !again) {
          first.abort();
          again = b.provider.init(b.rt, 101, 'farsi', () => {}, null, 101);
        }
      },
      101,
    );
    await settle(30);
    expect(await (await again!)!.finished).toBe('ready');
    // A single download proves the waiting: a second opening that did not wait would find no
    // finished lesson and fetch the archive again.
    expect(b.platform.http.downloads).toEqual([ARCHIVE_URL]);
    expect(b.provider.askPuzzles).toHaveLength(1);
  });
});

describe('content that the catalogue announces newer', () => {
  it('is deleted with its folder and flag; the update dialog closes the page; the next opening downloads again', async () => {
    const b = await serveLesson();
    await open(b);
    await storeCatalogue({ ...LESSON, version: 2 });
    // The catalogue sync keeps the download state; here the row is rewritten, so keep it by hand.
    await sqRowlQuery("UPDATE lessons SET downloadedVersion = 1, filePath = '/docs/main/lessons/101/', hasData = 1");
    const { page, outcome } = await open(b, { ...LESSON, version: 2 });
    // The road has not ended: the content is already deleted, but the dialog waits to be pressed,
    // so the race in `open` reports 'running'.
    expect(outcome).toBe('running');
    expect([b.provider.state, b.provider.loading]).toEqual(['outdated', true]);
    // Clearing stores false in the flag instead of removing it, which is why this is not null as
    // it is after a failed first opening.
    expect([await counts(), flag(), lessonFiles(b)]).toEqual([NOTHING, false, []]);
    expect((await lessonRow())?.hasData).toBe(0);
    expect(b.dialogs().map((d) => [d.title, d.text])).toEqual([
      [DeletionTexts.updatedTitle, DeletionTexts.updatedText],
    ]);
    b.dialogs()[0]!.press();
    await settle();
    expect(b.dialogs()).toEqual([]);
    expect(b.nav.entries.includes(page)).toBe(false);
    // The reply must announce version 2 as well, because the stored `downloadedVersion` is taken
    // from the reply and not from the catalogue.
    b.platform.http.reply(INFO, envelope(languageReply(101, LINK, 2)));
    expect((await open(b, { ...LESSON, version: 2 })).outcome).toBe('ready');
    expect(b.platform.http.downloads).toHaveLength(2);
    expect((await lessonRow())?.downloadedVersion).toBe(2);
  });
});

describe('the save of a reply and the reading back of its lists', () => {
  /**
   * A database that runs its requests in the order they come, as the browser's worker does, and
   * whose answers to saves reach the page only when the test lets them.
   */
  class HeldSaves implements SqlEngine {
    readonly pipelined = true;
    /** What was asked for, in order: "job", "select" and the like. */
    readonly asked: string[] = [];
    /**
     * The tail of the chain: the next request starts once this promise has settled.
     */
    private queue: Promise<unknown> = Promise.resolve();
    /**
     * One entry for each save that has been carried out but whose answer has not yet been let
     * through.
     */
    private readonly held: Array<() => void> = [];
    constructor(private readonly inner: SqlEngine) {}
    private inOrder<T>(what: string, work: () => Promise<T>): Promise<T> {
      // Recorded when the request is made, not when it runs, so `asked` shows the order in which
      // the page handed its requests over.
      this.asked.push(what);
      const done = this.queue.then(work);
      // A failure is swallowed for the chain only, so that later requests still run; the caller
      // sees it through `done`.
      this.queue = done.catch(() => undefined);
      return done;
    }
    release(): void {
      // `splice(0)` empties the list while reading it, so each answer is let through once. A save
      // that finishes after this call is held until the next one.
      for (const r of this.held.splice(0)) r();
    }
    open(n: string) {
      return this.inOrder('open', () => this.inner.open(n));
    }
    close(n: string) {
      return this.inOrder('close', () => this.inner.close(n));
    }
    delete(n: string) {
      return this.inOrder('delete', () => this.inner.delete(n));
    }
    exec(n: string, sql: string, bind?: SqlBind) {
      return this.inOrder('exec', () => this.inner.exec(n, sql, bind));
    }
    select(n: string, sql: string, bind?: SqlBind) {
      return this.inOrder('select', () => this.inner.select(n, sql, bind));
    }
    value(n: string, sql: string, bind?: SqlBind) {
      return this.inOrder('value', () => this.inner.value(n, sql, bind));
    }
    job(n: string, job: string, input: unknown) {
      // Only the answer is held back. The queue goes on as soon as the job is done, so reads asked
      // for behind it run on the stored rows while the page still waits. A failed job is not held:
      // its rejection passes straight through.
      const done = this.inOrder('job', () => this.inner.job(n, job, input));
      return done.then((r) => new Promise<unknown>((resolve) => this.held.push(() => resolve(r))));
    }
  }

  it('asks for the lists right behind the save, before the page has heard of it, and for the archive after it', async () => {
    const device = newDevice();
    const engine = new HeldSaves(new MemoryEngine(device.databases));
    const b = await bootRoad(device);
    // The engine is swapped in before the catalogue is stored, and it works on the device's own
    // databases, so the rows of this test pass through the recorded queue.
    Object.assign(b.platform, { database: new SerialDatabase(engine) });
    await storeCatalogue(LESSON);
    b.platform.http.reply(INFO, envelope(languageReply(101, LINK)));
    b.platform.http.serve(ARCHIVE_URL, { bytes: lessonZip(101, FILES), chunkSize: 8 });
    const unzip: Unzip = b.platform.unzip;
    const install = unzip.install.bind(unzip);
    // Installs are written into the same list as the database requests, which makes their order
    // relative to the save visible.
    unzip.install = (...a) => {
      engine.asked.push('install');
      return install(...a);
    };
    const road = await b.provider.init(b.rt, 101, 'farsi', () => {}, null, 101);
    await settle();
    // Everything from the last job onwards: the save itself, then what was asked for while its
    // answer was held.
    const fromSave = engine.asked.slice(engine.asked.lastIndexOf('job'));
    // The lesson page's lists of a language lesson: seventeen reads, with the children of some.
    expect(fromSave.filter((a) => a === 'select').length).toBeGreaterThanOrEqual(17);
    expect(fromSave).toContain('install');
    // The lists have been read, but they count only once the save is known to have succeeded, so
    // the road cannot be ready yet.
    expect(b.provider.state).not.toBe('ready');
    engine.release();
    await settle();
    expect(await road.finished).toBe('ready');
    expect(b.provider.exams.map((e) => e.id)).toEqual([61, 62]);
    expect(b.provider.stories[0]?.subStories.map((s) => s.text)).toEqual(['یک', 'دو']);
  });
});

describe('an archive begun ahead of its install', () => {
  /** A prefetch that the next install takes on, and whose drops are over only when the test says so. */
  function holdDrops(b: Boot) {
    // Holds the resolvers of pending drops. Calling `drops[0]` plays the moment when the first
    // dropped prefetch has removed what it wrote.
    const drops: Array<() => void> = [];
    let begun = 0;
    // One variable serves all prefetches, so it speaks of the latest one. After an install has
    // taken it on, the drop at the road's end resolves at once and adds nothing to `drops`.
    let taken = true;
    const unzip: Unzip = b.platform.unzip;
    const install = unzip.install.bind(unzip);
    /** The lesson's files as the install found them. */
    const found: string[][] = [];
    unzip.install = (...a) => {
      taken = true;
      // The files are listed before the real install runs, since that replaces the folder.
      found.push(lessonFiles(b));
      return install(...a);
    };
    unzip.prefetch = () => {
      begun++;
      taken = false;
      // As a browser's worker does, the archive is unpacked ahead, all but its marker.
      void b.platform.files.writeFile('/docs/main/lessons/101/ahead.png', 'ahead');
      // `offer` does nothing, so this prefetch never downloads and the real install fetches the
      // archive itself.
      return {
        offer: () => {},
        cancel: () => (taken ? Promise.resolve() : new Promise<void>((r) => drops.push(r))),
      };
    };
    // `begun` is handed out as a function, because a plain number would stay at the 0 it had when
    // this object was made.
    return { drops, found, begun: () => begun };
  }

  it('is dropped before outdated content is deleted, which may be its folder', async () => {
    const b = await serveLesson();
    await open(b);
    await storeCatalogue({ ...LESSON, version: 2 });
    await sqRowlQuery("UPDATE lessons SET downloadedVersion = 1, filePath = '/docs/main/lessons/101/', hasData = 1");
    // The false flag makes the opening begin an archive ahead although the content is on the
    // device. The row then shows it to be outdated, and the prefetch has to be dropped.
    await SharedPreference.saveBool('lesson_sdf_101', false);
    const held = holdDrops(b);
    const stored = lessonFiles(b);
    await open(b, { ...LESSON, version: 2 });
    expect([held.begun(), held.drops.length, b.provider.state]).toEqual([1, 1, 'outdated']);
    // The old files are still there while the drop is pending, so the deletion has not begun.
    // `arrayContaining` allows for the file that the prefetch wrote beside them.
    expect(lessonFiles(b)).toEqual(expect.arrayContaining(stored));
    held.drops[0]!();
    await settle();
    expect([await counts(), lessonFiles(b)]).toEqual([NOTHING, []]);
  });

  it('takes the marker of leftovers away before the new rows are saved beside them', async () => {
    const b = await serveLesson();
    await open(b);
    // A crash came between the marker and the rows: a complete folder, and rows that say not downloaded.
    await sqRowlQuery('UPDATE lessons SET hasData = 0, downloadedVersion = -1');
    await SharedPreference.saveBool('lesson_sdf_101', false);
    const held = holdDrops(b);
    expect((await open(b)).outcome).toBe('ready');
    // Finding the prefetch's file shows that the folder was kept for the install, with only the
    // marker taken out. Had the marker stayed, a crash at this point would leave new rows beside
    // an old folder that counts as complete.
    expect(held.found[0]).toContain('/docs/main/lessons/101/ahead.png');
    expect(held.found[0]).not.toContain(`/docs/main/lessons/101/${COMPLETE_MARKER}`);
  });

  it('leaves the folder of leftovers to its install, and a new opening waits until a dropped one is over', async () => {
    const b = await serveLesson();
    await open(b);
    // The folder has lost its marker: what is stored of the lesson is cleared and downloaded again.
    await b.platform.files.delete(`/docs/main/lessons/101/${COMPLETE_MARKER}`);
    await SharedPreference.saveBool('lesson_sdf_101', false);
    const held = holdDrops(b);
    expect((await open(b)).outcome).toBe('ready');
    // The page cleared the rows, not the folder being unpacked into; the install replaced it.
    expect(held.found[0]).toContain('/docs/main/lessons/101/ahead.png');
    // The install replaces the folder whole, so a file that is not in the archive does not survive
    // it.
    expect(lessonFiles(b)).not.toContain('/docs/main/lessons/101/ahead.png');
    expect(await counts()).toEqual(SAVED);

    await SharedPreference.saveBool('lesson_sdf_101', false);
    // The rows are reset by hand so that the next openings take the network road again and begin a
    // prefetch.
    await sqRowlQuery('UPDATE lessons SET hasData = 0, downloadedVersion = -1');
    const second = await b.provider.init(b.rt, 101, 'farsi', () => {}, null, 101);
    second.abort();
    // Only the second opening adds a drop: the first one's prefetch had been taken on by its
    // install.
    expect(held.drops).toHaveLength(1);
    // Not awaited: this opening waits for the held drop, which is released only further down, so
    // awaiting it here would never end.
    const third = b.provider.init(b.rt, 101, 'farsi', () => {}, null, 101);
    await settle();
    // The count is 2, from the finished opening and the aborted one; the third begins its own
    // prefetch only after the release.
    expect(held.begun()).toBe(2);
    held.drops[0]!();
    await settle();
    expect(held.begun()).toBe(3);
    expect(await (await third).finished).toBe('ready');
  });
});

describe("what a finger's press on a card sends ahead", () => {
  it('is one request, which the opening that follows takes on, and the holder shows nothing of it before', async () => {
    const b = await serveLesson();
    // As a browser's worker does, the archive begins to be unpacked ahead at once: the folder it
    // fills is not taken for what an unfinished earlier road left.
    const unzip: Unzip = b.platform.unzip;
    const prefetch = unzip.prefetch.bind(unzip);
    unzip.prefetch = (request) => {
      void b.platform.files.writeFile('/docs/main/lessons/101/ahead.png', 'ahead');
      return prefetch(request);
    };
    // The road logs 'downloaded again' when it finds leftovers to clear, and that line is the only
    // visible sign that the folder filled ahead was mistaken for them.
    const log = vi.spyOn(b.rt, 'log');
    const ahead = b.provider.sendAhead(b.rt, 101, 'farsi', 101);
    await settle();
    expect([ahead?.lessonId, b.provider.state, b.platform.http.postsTo(INFO).length]).toEqual([101, 'idle', 1]);
    b.openPage();
    // The road begun by the press is passed in as the last argument; without it the opening would
    // send a request of its own, as the next test shows.
    const road = await b.provider.init(b.rt, 101, 'farsi', () => {}, null, 101, ahead);
    expect(await road.finished).toBe('ready');
    expect([b.platform.http.postsTo(INFO).length, await counts(), flag()]).toEqual([1, SAVED, true]);
    expect(log.mock.calls.flat().join(' ')).not.toContain('downloaded again');
  });

  it('dropped, shows nothing and leaves nothing; an opening then sends its own', async () => {
    const b = await serveLesson();
    const errors: unknown[] = [];
    const ahead = b.provider.sendAhead(b.rt, 101, 'farsi', 101)!;
    await ahead.dropPrefetch();
    await settle();
    expect([b.provider.state, lessonFiles(b), await counts()]).toEqual(['idle', [], NOTHING]);
    b.openPage();
    const road = await b.provider.init(b.rt, 101, 'farsi', (e) => errors.push(e), null, 101);
    expect(await road.finished).toBe('ready');
    // The dropped request had already gone out and is still counted, so the opening's own makes 2.
    expect([b.platform.http.postsTo(INFO).length, errors, await counts()]).toEqual([2, [], SAVED]);
  });

  it('is nothing for a lesson on the device, or while what an earlier press began is still being removed', async () => {
    const b = await serveLesson();
    let release!: () => void;
    const unzip: Unzip = b.platform.unzip;
    // The drop resolves only through `release`, which keeps the removal under way for as long as
    // the test needs.
    unzip.prefetch = () => ({
      offer: () => {},
      cancel: () =>
        new Promise<void>((r) => {
          release = r;
        }),
    });
    const first = b.provider.sendAhead(b.rt, 101, 'farsi', 101)!;
    // Not awaited, because it resolves only after `release` is called below.
    void first.dropPrefetch();
    expect(b.provider.sendAhead(b.rt, 101, 'farsi', 101)).toBeNull();
    release();
    await settle();
    expect(b.provider.sendAhead(b.rt, 101, 'farsi', 101)).not.toBeNull();
    await SharedPreference.saveBool('lesson_sdf_101', true);
    expect(b.provider.sendAhead(b.rt, 101, 'farsi', 101)).toBeNull();
  });
});

describe('content that the catalogue announces newer, when it cannot be deleted', () => {
  it('ends in an error state and keeps the stored lesson whole', async () => {
    const b = await serveLesson();
    await open(b);
    // The row now announces version 2 while `downloadedVersion` is still 1, which makes the stored
    // content outdated.
    await sqRowlQuery('UPDATE lessons SET version = 2');
    await sqRowlQuery('DROP TABLE reading');
    // SQLite refuses to delete from a view, so the deletion fails at this table and its
    // transaction rolls back what it had already removed.
    await sqRowlQuery('CREATE VIEW reading AS SELECT 101 AS gameableId');
    const { outcome } = await open(b, { ...LESSON, version: 2 });
    expect([outcome, b.provider.failure?.kind, b.dialogs()]).toEqual(['failed', 'delete', []]);
    // The rows are cleared before the folder and the flag are touched, so a failure there leaves
    // the lesson usable as it was.
    expect([await counts(), flag()]).toEqual([SAVED, true]);
  });
});

describe('deleting a lesson from its page', () => {
  it('after the confirmation: rows, folder and flag go; the result dialog names the lesson and closes the page', async () => {
    const b = await serveLesson();
    const { page } = await open(b);
    const asked = b.provider.confirmDialog(b.rt, 'نشانه‌ی آ');
    expect(b.dialogs().map((d) => [d.title, d.text])).toEqual([
      [DeletionTexts.confirmTitle('نشانه‌ی آ'), DeletionTexts.confirmText],
    ]);
    b.dialogs()[0]!.press(DeletionTexts.delete);
    expect(await asked).toBe(true);
    // Awaiting this at once would hang: the promise resolves after the result dialog has been
    // pressed. The content is already gone while that dialog is open.
    const deleted = b.provider.deleteLessonContent(b.rt, 101, 'SymbolMain');
    await settle();
    expect([await counts(), flag(), lessonFiles(b)]).toEqual([NOTHING, false, []]);
    expect(b.dialogs().map((d) => [d.title, d.text])).toEqual([
      [DeletionTexts.deletedTitle, ' فایل های بخش نشانه‌ی آ با موفقیت حذف شدند '],
    ]);
    b.dialogs()[0]!.press();
    await deleted;
    expect(b.routes()).toEqual(['/home']);
    expect(b.nav.entries.includes(page)).toBe(false);
  });

  it('the confirmation answered "no" or closed by Back deletes nothing', async () => {
    const b = await serveLesson();
    await open(b);
    const no = b.provider.confirmDialog(b.rt, 'x');
    b.dialogs()[0]!.press(DeletionTexts.no);
    const back = b.provider.confirmDialog(b.rt, 'x');
    // Back closes the dialog without an answer, and that must count as "no".
    await b.nav.maybePop();
    expect([await no, await back]).toEqual([false, false]);
    expect(await counts()).toEqual(SAVED);
  });

  it('twice in a row, or with its folder removed by hand, still clears the flag and shows the dialog', async () => {
    const b = await serveLesson();
    await open(b);
    await b.platform.files.delete('/docs/main/lessons/101');
    // The first round finds rows but no folder, the second neither. Both must end with the dialog,
    // since what is already gone is no failure.
    for (let i = 0; i < 2; i++) {
      b.openPage();
      const done = b.provider.deleteLessonContent(b.rt, 101, 'SymbolMain');
      await settle();
      expect(b.dialogs()).toHaveLength(1);
      b.dialogs()[0]!.press();
      await done;
    }
    expect([await counts(), flag()]).toEqual([NOTHING, false]);
  });

  it('a statement that fails rolls the whole deletion back and keeps the flag', async () => {
    const b = await serveLesson();
    await open(b);
    const before = lessonFiles(b);
    // A table that cannot be deleted from, half-way through the tables.
    await sqRowlQuery('DROP TABLE reading');
    await sqRowlQuery('CREATE VIEW reading AS SELECT 101 AS gameableId');
    // Here the failure reaches the caller as a rejection, while an outdated lesson that cannot be
    // deleted ends its road with the kind 'delete'.
    await expect(b.provider.deleteLessonContent(b.rt, 101, 'SymbolMain')).rejects.toThrow();
    expect([await counts(), flag(), (await lessonRow())?.hasData]).toEqual([SAVED, true, 1]);
    expect(lessonFiles(b)).toEqual(before);
    expect(b.dialogs()).toEqual([]);
  });
});

describe('the lesson picker', () => {
  it('lists the lessons of exactly the type, in row order; a tap chooses, exit chooses none', async () => {
    const b = await bootRoad();
    // The ids are stored out of order, and one type differs only in its capital letter, so both
    // the sorting and the exact match are put to the test.
    await storeCatalogue(
      { id: 5, type: 'Quran', version: 1, title: 'یک' },
      { id: 3, type: 'quran', version: 1, title: 'دو' },
      { id: 4, type: 'Quran', version: 1, title: 'سه' },
    );
    const picked = b.provider.showLessonListPopup(b.rt, 'Quran');
    await settle();
    const view = b.dialogs()[0]!;
    expect(view.title).toBe(DeletionTexts.pickerTitle);
    // Titles and tap handlers are read from the element tree without rendering it, so this depends
    // on how the dialog nests its content.
    const content = (
      view.entry.view as {
        props: { content: { props: { children: { props: { title: string; onTap: () => void } }[] } } };
      }
    ).props.content.props.children;
    // Lesson 4 comes before lesson 5 although it was stored later, and lesson 3 of type 'quran' is
    // left out; the second entry is therefore lesson 5.
    expect(content.map((c) => c.props.title)).toEqual(['سه', 'یک']);
    content[1]!.props.onTap();
    expect((await picked)?.id).toBe(5);
    const none = b.provider.showLessonListPopup(b.rt, 'math');
    await settle();
    b.dialogs()[0]!.press(DeletionTexts.exit);
    expect(await none).toBeNull();
    // Both pickers have closed themselves, one by the choice and one by the exit, and the page
    // underneath is untouched.
    expect(b.nav.entries.map((e) => e.name)).toEqual(['/home']);
  });
});
