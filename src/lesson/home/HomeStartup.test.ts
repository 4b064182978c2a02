/*
 * Runs HomeStartup on an in-memory platform with a hand-driven clock and checks what it records,
 * subscribes, downloads, plays and shows at exact moments. `open` builds one app process over a
 * device, seeds its preferences and gathers the view and dialog calls in `seen`. Opening the same
 * device twice stands for closing and reopening the app, since stored preferences live on the
 * device. Statistics and activity syncing are stubbed, and the recorded action types go into the
 * shared `actions` list, which is emptied before each test and by hand between two openings.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Activity } from '../../content/activity/Activity.ts';
import type { Slide } from '../../content/stores/Slide.ts';
import { AppUpdateModel } from '../../net/settings/AppUpdateModel.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { AuthProvider } from '../../net/start/AuthProvider.ts';
import { createMemoryPlatform, type MemoryDevice, newDevice } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../../shell/AppRuntime.ts';
import { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { toastHost } from '../../shell/ui/ToastHost.ts';
import { Statistic } from '../../stats/Statistic.ts';
import { HOME_TOPICS, HomeStartup } from './HomeStartup.ts';
import { mainFilesPaths, mainFilesUrl } from './mainFiles.ts';

const ARCHIVE = '/docs/main/lessons/sublesson_0.zip';
const MELODY = '/docs/main/musics/01.mp3';

/** A general-files archive: the melody and one general sound. */
function archive(entries: Record<string, string> = { 'musics/01.mp3': 'melody', 'general/sounds/ok.mp3': 'ok' }) {
  // The keys become the entry paths unchanged, so a test can name a hostile path such as
  // 'general/../../evil.txt'. Passed entries replace the default ones whole; they are not merged
  // with them.
  return zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, strToU8(v)])));
}

let actions: string[];
beforeEach(() => {
  actions = [];
  // The stub reads the variable `actions` at call time, so a test may assign a new array halfway
  // and later records land there. It must resolve: start-up clears the login mark only in the
  // `then` of this promise.
  vi.spyOn(Statistic, 'addActionAndSyncToHost').mockImplementation(async (_rt, type) => {
    actions.push(type);
  });
  vi.spyOn(Statistic, 'addThirdPartyEvent').mockResolvedValue();
  // Start-up calls `.catch` on the result directly, so the stub has to return a promise.
  vi.spyOn(Activity, 'syncActivities').mockResolvedValue();
});
// Also undoes the spy that one test puts on FirebaseAnalyticsService.prototype, which would
// otherwise reach into later tests.
afterEach(() => vi.restoreAllMocks());

/** One process of the app over `device`, with a home screen's start-up work and what it showed. */
async function open(
  device: MemoryDevice = newDevice(),
  prefs: Record<string, unknown> = {},
  raw: Record<string, string> = {},
) {
  const platform = createMemoryPlatform(device);
  const rt = startRuntime(platform);
  await platform.prefs.load();
  // HomeStartup looks up both providers through `rt.holder` once its timers fire, and tests change
  // their fields between `open` and `start`.
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  rt.register(AuthProvider, (r) => new AuthProvider(r));
  // Each value is awaited so that it is stored before start-up reads it. With no `prefs` the loop
  // writes nothing and the values of an earlier opening stay, which the second openings below
  // depend on.
  for (const [k, v] of Object.entries(prefs)) await SharedPreference.saveAndWait(k, v);
  // Files that are present were unpacked whole: their marker is there.
  if (prefs.GETED_MAIN_FILES_535 === true) await platform.files.writeFile(mainFilesPaths(platform.files).marker, '1');
  // Stored texts as they are, such as values that are no JSON.
  for (const [k, v] of Object.entries(raw)) await platform.prefs.setString(k, v);
  // `slides` begins as null so that an empty list handed to the view can be told from no call at
  // all.
  const seen = {
    downloading: false,
    progress: [] as number[],
    header: false,
    slides: null as Slide[] | null,
    dialogs: [] as string[],
    closeFailure: null as (() => void) | null,
  };
  const startup = new HomeStartup(
    rt,
    new FirebaseAnalyticsService(),
    {
      setDownloadingMainFiles: (on) => {
        seen.downloading = on;
      },
      setDownloadProgress: (p) => seen.progress.push(p),
      showHeader: () => {
        seen.header = true;
      },
      setHomeSlides: (s) => {
        seen.slides = s;
      },
    },
    {
      showDownloadFailed: (onClosed) => {
        seen.dialogs.push('failed');
        // The callback is kept, not run, so the test decides when the dialog closes and how often.
        seen.closeFailure = onClosed;
      },
      showWelcome: (n, f, g) => seen.dialogs.push(`welcome ${n} ${f} ${g}`),
      showUpdate: (u) => seen.dialogs.push(`update ${u.forceUpdate}`),
      showIntroduction: () => seen.dialogs.push('intro'),
      showTeacherFeedback: (a) => seen.dialogs.push(`feedback ${a}`),
    },
  );
  // Counts only plays of the unpacked melody file. Sounds bundled as assets are listed by
  // `sounds`, so the intro sound cannot pass for the melody.
  const melodyPlays = () =>
    platform.audio.plays.filter((p) => p.source.kind === 'file' && p.source.path === MELODY).length;
  const sounds = () =>
    platform.audio.plays.filter((p) => p.source.kind === 'asset').map((p) => (p.source as { path: string }).path);
  return { platform, rt, startup, seen, melodyPlays, sounds, common: rt.holder(CommonProvider) };
}

/**
 * A device past its first opening: the files flag makes `open` write the marker too, so no
 * download starts, and the first-open mark suppresses that record. Only 'app_opend' is left to
 * record.
 */
const PRESENT = { GETED_MAIN_FILES_535: true, STATISTIC_ACTION_TYPE_FIRST_TIME_OPEN_AFTER_INSTALL: true };

describe('the start-up effect', () => {
  // Columns: the case, stored preferences, expected records in order, whether the download starts,
  // and raw stored texts. Only a stored true counts for either flag: false and the unreadable
  // 'tru' lead to the download just as an absent value does.
  it.each<[string, Record<string, unknown>, string[], boolean, Record<string, string>?]>([
    ['a fresh device', {}, ['app_opend', 'firsttime_open_after_install'], true],
    ['general files present', PRESENT, ['app_opend'], false],
    ['the files flag stored false', { ...PRESENT, GETED_MAIN_FILES_535: false }, ['app_opend'], true],
    ['after a login', { ...PRESENT, SET_STATISTIC_LOGIN_ACTION_ON_START_APP: true }, ['app_opend', 'login'], false],
    [
      'a stored false first-open mark',
      { ...PRESENT, STATISTIC_ACTION_TYPE_FIRST_TIME_OPEN_AFTER_INSTALL: false },
      ['app_opend', 'firsttime_open_after_install'],
      false,
    ],
    [
      'an unreadable files flag',
      {},
      ['app_opend', 'firsttime_open_after_install'],
      true,
      { GETED_MAIN_FILES_535: 'tru' },
    ],
  ])('%s', async (_, prefs, recorded, downloads, raw) => {
    const p = await open(newDevice(), prefs, raw);
    p.startup.start();
    // The 499 and 1 steps pin the 500 ms delay from both sides. The start-up work awaits
    // preference reads between its records, so the checks after the second step also rely on
    // `advance` letting those promises settle.
    await p.platform.clock.advance(499);
    expect(actions).toEqual([]);
    await p.platform.clock.advance(1);
    expect(actions).toEqual(recorded);
    // The topics come back in the order they were added. The login topic is added after the fixed
    // ones, so the slice leaves it out and the next check covers it.
    expect([...p.platform.push.topics].slice(0, HOME_TOPICS.length)).toEqual([...HOME_TOPICS]);
    expect(p.platform.push.topics.has('FCM_TOPIC_LOGEDIN')).toBe(recorded.includes('login'));
    expect(p.platform.http.downloads).toEqual(downloads ? [mainFilesUrl('https://kavira.test')] : []);
    // No response is served here, so a started download fails. The flag still reads true because
    // the failure path never turns the download view off.
    expect(p.seen.downloading).toBe(downloads);
    await p.platform.clock.advance(499);
    expect(p.melodyPlays()).toBe(0);
    await p.platform.clock.advance(1);
    expect(p.melodyPlays()).toBe(downloads ? 0 : 1);
    // With the files present, the melody starts at 500 + 500 = 1000 ms and the header follows 1500
    // ms later, at 2500 ms, which is the sum of the steps so far. In the download rows
    // `afterOpening` returns before setting these timers.
    await p.platform.clock.advance(1500);
    expect(p.seen.header).toBe(!downloads);
  });

  it('records a login once, at the first opening after it', async () => {
    const device = newDevice();
    const first = await open(device, { ...PRESENT, SET_STATISTIC_LOGIN_ACTION_ON_START_APP: true });
    first.startup.start();
    await first.platform.clock.advance(500);
    expect(actions).toEqual(['app_opend', 'login']);
    expect(await SharedPreference.read('SET_STATISTIC_LOGIN_ACTION_ON_START_APP')).toBeNull();

    actions = [];
    const second = await open(device);
    second.startup.start();
    await second.platform.clock.advance(500);
    expect(actions).toEqual(['app_opend']);
    expect(second.platform.push.topics.has('FCM_TOPIC_LOGEDIN')).toBe(false);
  });

  it('records the first opening after installation once and tells analytics and Metrix', async () => {
    const device = newDevice();
    const logEvent = vi.spyOn(FirebaseAnalyticsService.prototype, 'logEvent');
    // Only the files flag is seeded, so the download is skipped while the missing first-open mark
    // still triggers the record.
    const first = await open(device, { GETED_MAIN_FILES_535: true });
    first.startup.start();
    await first.platform.clock.advance(500);
    expect(logEvent).toHaveBeenCalledWith('Register-std', { std: 'true' });
    expect(Statistic.addThirdPartyEvent).toHaveBeenCalledWith('firsttime_open_after_install', expect.anything());
    expect(await SharedPreference.read('STATISTIC_ACTION_TYPE_FIRST_TIME_OPEN_AFTER_INSTALL')).toBe(true);

    actions = [];
    const second = await open(device);
    second.startup.start();
    await second.platform.clock.advance(500);
    expect(actions).toEqual(['app_opend']);
  });

  // Columns: the case, role, whether start data came from the cache, expected dialogs, and whether
  // results are synced. A student syncs either way; cached start data holds back only the
  // feedback.
  it.each<[string, string, boolean, string[], boolean]>([
    ['a student with fresh start data', 'student', false, ['feedback happy.json'], true],
    ['a student whose start data came from the cache', 'student', true, [], true],
    ['a teacher', 'teacher', false, [], false],
    ['role none', 'none', false, [], false],
  ])('%s', async (_, role, fromCache, dialogs, synced) => {
    const p = await open(newDevice(), PRESENT);
    p.common.classroomAccessType = role;
    p.common.lastFeedback = { emoji_name: 'happy', voice: 'https://kavira.test/v.mp3' };
    p.rt.holder(AuthProvider).fromCache = fromCache;
    p.startup.start();
    await p.platform.clock.advance(500);
    // The first argument is the runtime, so `slice(1)` compares just the two flags.
    expect(vi.mocked(Activity.syncActivities).mock.calls.map((c) => c.slice(1))).toEqual(
      synced ? [[false, false]] : [],
    );
    // The feedback timer is set at 500 ms and runs 2000 ms, so nothing may show at 2499 ms and the
    // dialog is due at 2500 ms.
    await p.platform.clock.advance(1999);
    expect(p.seen.dialogs).toEqual([]);
    await p.platform.clock.advance(1);
    expect(p.seen.dialogs).toEqual(dialogs);
  });

  it('shows no feedback whose animation name could leave its folder', async () => {
    const p = await open(newDevice(), PRESENT);
    p.common.classroomAccessType = 'student';
    // Dots and slashes do not match EMOJI_NAME, so `feedbackAnimation` returns null and no dialog
    // timer is set. The 3000 ms step goes well past the 2500 ms at which feedback would appear.
    p.common.lastFeedback = { emoji_name: '../../x' };
    p.rt.holder(AuthProvider).fromCache = false;
    p.startup.start();
    await p.platform.clock.advance(3000);
    expect(p.seen.dialogs).toEqual([]);
  });
});

describe('the general-files download', () => {
  it('unpacks the archive into the main folder, then the melody, the header and the intro sound', async () => {
    const p = await open();
    // An earlier melody folder is replaced whole; the downloaded lessons stay.
    await p.platform.files.writeFile('/docs/main/musics/old.mp3', 'old');
    await p.platform.files.writeFile('/docs/main/lessons/7/a.png', 'lesson');
    p.platform.http.serve(mainFilesUrl('https://kavira.test'), { bytes: archive(), chunkSize: 100 });
    p.startup.start();
    await p.platform.clock.advance(500);
    expect(p.seen.downloading).toBe(true);
    expect(p.seen.progress.at(-1)).toBe(1);
    expect(await p.platform.files.readText(MELODY)).toBe('melody');
    expect(await p.platform.files.readText('/docs/main/general/sounds/ok.mp3')).toBe('ok');
    expect(await p.platform.files.exists(ARCHIVE)).toBe(false);
    expect(await p.platform.files.exists('/docs/main/musics/old.mp3')).toBe(false);
    expect(await p.platform.files.readText('/docs/main/lessons/7/a.png')).toBe('lesson');
    // Together with the missing archive above, this shows that unpacking leaves no working folder
    // beside the main one.
    expect(await p.platform.files.list('/docs')).toEqual(['main']);
    expect(await SharedPreference.read('GETED_MAIN_FILES_535')).toBe(true);

    // The download takes no clock time here, so it ends at 500 ms. The melody follows 4000 ms
    // later, and after another 1000 ms the header appears, the intro sound plays and the download
    // view goes away.
    await p.platform.clock.advance(3999);
    expect(p.melodyPlays()).toBe(0);
    await p.platform.clock.advance(1);
    expect(p.melodyPlays()).toBe(1);
    expect(p.seen.downloading).toBe(true);
    await p.platform.clock.advance(1000);
    expect(p.seen).toMatchObject({ downloading: false, header: true, dialogs: [] });
    expect(p.sounds()).toContain('assets/sounds/appIntro.mp3');
  });

  // An empty `how` serves nothing, `file` serves a ZIP with those entries, and `bytes` serves raw
  // data. The bad ZIPs also carry a valid new melody, so a melody still reading 'old' proves that
  // one bad entry rejects the whole archive.
  it.each<[string, Record<string, unknown>]>([
    ['the download fails', {}],
    ['an entry climbs out of its folder', { file: { 'musics/01.mp3': 'new', 'general/../../evil.txt': 'x' } }],
    ['an entry lies outside the general folders', { file: { 'musics/01.mp3': 'new', 'lessons/7/a.png': 'x' } }],
    ['an entry names an absolute path', { file: { 'musics/01.mp3': 'new', '/etc/x': 'x' } }],
    ['the archive is no ZIP', { bytes: strToU8('not a zip') }],
  ])('when %s: the dialog, nothing half-written, and however it closes a restart a second later', async (_, how) => {
    const device = newDevice();
    const p = await open(device);
    await p.platform.files.writeFile(MELODY, 'old');
    const url = mainFilesUrl('https://kavira.test');
    if ('file' in how) p.platform.http.serve(url, { bytes: archive(how.file as Record<string, string>) });
    if ('bytes' in how) p.platform.http.serve(url, { bytes: how.bytes as Uint8Array });
    p.startup.start();
    await p.platform.clock.advance(500);

    expect(p.seen.dialogs).toEqual(['failed']);
    expect(p.seen.downloading).toBe(true);
    expect(await p.platform.files.readText(MELODY)).toBe('old');
    // Lists the files of the whole device, so a leftover archive, a partly unpacked folder, an
    // escaped entry or a marker would all show up here.
    expect([...device.files.keys()]).toEqual([MELODY]);
    expect(await SharedPreference.read('GETED_MAIN_FILES_535')).toBeNull();
    // Only an HttpError raises the toast; an archive that arrives but cannot be unpacked gives the
    // dialog alone.
    if (!('file' in how) && !('bytes' in how)) {
      expect(toastHost(p.rt).items.map((t) => t.message)).toEqual(['خطایی در دانلود فایل ها پیش آمده.']);
    }

    // Closing twice must still restart once. Both calls come at the same clock time, so without
    // the `restarting` flag two timers would fire at 1000 ms and the count would be 2.
    p.seen.closeFailure!();
    p.seen.closeFailure!();
    await p.platform.clock.advance(999);
    expect(p.platform.lifecycle.restarts).toBe(0);
    await p.platform.clock.advance(1);
    expect(p.platform.lifecycle.restarts).toBe(1);
  });
});

describe('the set-up', () => {
  const update = (o: Partial<AppUpdateModel> = {}) =>
    Object.assign(
      new AppUpdateModel('https://kavira.example/d', 'نسخه', 'متن', 'بگیر', 'بعداً', false, false, '534'),
      o,
    );

  it('stores the version and loads the usable slides', async () => {
    const good = {
      click_type: 'inAppLink',
      click_values: '{"link":"https://kavira.test/a"}',
      vertical_image: 'v.png',
      horizontal_image: 'h.png',
    };
    // The second entry's `click_values` is not valid JSON and the third is a number, so each is
    // dropped on its own and the first survives.
    const p = await open(newDevice(), { SLIDES: JSON.stringify([good, { ...good, click_values: '{' }, 7]) });
    await p.startup.sets();
    expect(await SharedPreference.read('LAST_APP_VERSION')).toBe('535');
    expect(p.seen.slides!.map((s) => [s.clickType, s.verticalImage])).toEqual([['inAppLink', 'v.png']]);
  });

  // '{' does not parse, while '"{}"' is valid JSON that holds a string. Both must still reach the
  // view as an empty list.
  it.each([
    ['no JSON', '{'],
    ['no list', '"{}"'],
  ])('shows no slides when the stored slides are %s', async (_, raw) => {
    const p = await open(newDevice(), {}, { SLIDES: raw });
    await p.startup.sets();
    expect(p.seen.slides).toEqual([]);
  });

  // The welcome needs all three: no stored first name, the server switch true, and an update that
  // does not name the running version, 535. Questions without a stored true are passed as false,
  // as in 'welcome true false false'.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'a new user asked for',
      { SHOW_GET_INFO_DIALOG: true, GET_NAME_IN_SHOW_GET_INFO_DIALOG: true },
      '534',
      ['welcome true false false'],
    ],
    ['a build whose update names this version', { SHOW_GET_INFO_DIALOG: true }, '535', []],
    ['a stored first name', { SHOW_GET_INFO_DIALOG: true, FIRST_NAME: 'سارا' }, '534', []],
    ['the server switch off', { SHOW_GET_INFO_DIALOG: false }, '534', []],
  ])('welcome dialog for %s', async (_, prefs, version, dialogs) => {
    const p = await open(newDevice(), { ...prefs, SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370: true });
    p.common.appUpdate = update({ versionXXX: version });
    await p.startup.sets();
    await p.platform.clock.advance(499);
    expect(p.seen.dialogs).toEqual([]);
    await p.platform.clock.advance(1);
    expect(p.seen.dialogs).toEqual(dialogs);
  });

  it('shows the update dialog at every opening and never the introduction', async () => {
    const device = newDevice();
    // Both passes share the device. The update branch returns before the introduction is shown or
    // marked as shown, and stores nothing that would silence the next opening.
    for (let opening = 0; opening < 2; opening++) {
      const p = await open(device);
      p.common.appUpdate = update({ haveUpdate: true, forceUpdate: true });
      await p.startup.sets();
      await p.platform.clock.advance(2000);
      expect(p.seen.dialogs).toEqual(['update true']);
      expect(p.sounds()).toContain('assets/sounds/err_show_message_to_parent.mp3');
    }
  });

  it('shows the introduction once, and the intro sound only with the general files', async () => {
    const device = newDevice();
    const first = await open(device);
    await first.startup.sets();
    await first.platform.clock.advance(2000);
    expect(first.seen.dialogs).toEqual(['intro']);
    expect(first.sounds()).not.toContain('assets/sounds/appIntro.mp3');

    // The introduction mark saved by the first opening is still on the device, so no dialog comes
    // at 2000 ms. The files flag is now stored, so the check at 1000 ms plays the intro sound.
    const second = await open(device, { GETED_MAIN_FILES_535: true });
    await second.startup.sets();
    await second.platform.clock.advance(2000);
    expect(second.seen.dialogs).toEqual([]);
    expect(second.sounds()).toContain('assets/sounds/appIntro.mp3');
  });
});
