/*
 * Tests how the splash decides between a forced request, a start from cached data and the offline
 * dialog, and when it wipes stored data first. Preferences, files, clock and log come from an
 * in-memory platform, while the splash's dependencies are fakes that record their calls. Each run
 * starts a new runtime on the same platform, so values stored by a test beforehand are what the
 * start sequence finds. Further tests cover the wipe's yielding, a failing database reset, the
 * intro sound and a splash that is already gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../AppRuntime.ts';
import { SharedPreference } from '../prefs/SharedPreference.ts';
import { type SplashContext, type SplashDeps, startSplash } from './initSplashData.ts';

let platform: MemoryPlatform;

/**
 * Returns the fake dependencies together with the record they write to; the connection state is
 * fixed for the whole run.
 */
function fakeDeps(connected: boolean) {
  const calls = {
    auth: [] as boolean[],
    offlineDialog: 0,
    resets: 0,
    intro: 0,
    order: [] as string[],
    /** For each prefetch: whether the stored file was still there when it began. */
    prefetchFound: [] as Promise<boolean>[],
  };
  const deps: SplashDeps = {
    checkInternet: async () => connected,
    playIntro: () => {
      calls.intro++;
    },
    resetDatabase: async () => {
      calls.resets++;
      calls.order.push('reset');
    },
    prefetchGeneralFiles: () => {
      calls.order.push('prefetch');
      // The check is started at the moment of the prefetch but its promise is only stored, because
      // this callback is synchronous. Tests await the collected promises later.
      calls.prefetchFound.push(platform.files.exists('/docs/main/musics/01.mp3'));
    },
    authInit: async (_ctx, forced) => {
      calls.auth.push(forced);
    },
    showOfflineError: () => {
      calls.offlineDialog++;
    },
  };
  return { deps, calls };
}

beforeEach(async () => {
  platform = createMemoryPlatform();
  await platform.prefs.load();
  // SharedPreference finds its store through the current runtime, so one must be running before a
  // test can store its starting values.
  startRuntime(platform);
});

async function run(connected: boolean, mounted = true) {
  const rt = startRuntime(platform);
  const { deps, calls } = fakeDeps(connected);
  const ctx: SplashContext = { rt, mounted: () => mounted };
  // The minimum display time is passed as already over, so a test does not have to wait for it.
  await startSplash(ctx, deps, Promise.resolve());
  return calls;
}

type Row = {
  /**
   * Null in this field or in version means that the key is not written at all, as on a fresh
   * installation.
   */
  counter: number | null;
  version: string | null;
  generalFiles: boolean;
  connected: boolean;
  wipe: boolean;
  /**
   * Forced means authInit was called with true, cached that it was called with false, and dialog
   * that it was not called and the offline error was shown once.
   */
  start: 'forced' | 'cached' | 'dialog';
};

/**
 * With the counter at 2, the rows mark the version boundaries: "519" wipes and forces, "520"
 * forces without a wipe, and "535" starts from the cache. A missing counter or version wipes as
 * well. Wherever a forced start would be due but there is no connection, the dialog is expected
 * instead.
 */
const rows: Row[] = [
  { counter: null, version: null, generalFiles: true, connected: true, wipe: true, start: 'forced' },
  { counter: null, version: null, generalFiles: true, connected: false, wipe: true, start: 'dialog' },
  { counter: 1, version: '535', generalFiles: true, connected: true, wipe: false, start: 'forced' },
  { counter: 1, version: '519', generalFiles: true, connected: false, wipe: true, start: 'dialog' },
  { counter: 1, version: null, generalFiles: true, connected: true, wipe: true, start: 'forced' },
  { counter: 2, version: '535', generalFiles: true, connected: true, wipe: false, start: 'cached' },
  { counter: 2, version: '535', generalFiles: true, connected: false, wipe: false, start: 'cached' },
  { counter: 4, version: '535', generalFiles: true, connected: false, wipe: false, start: 'cached' },
  { counter: 2, version: '520', generalFiles: true, connected: true, wipe: false, start: 'forced' },
  { counter: 2, version: '519', generalFiles: true, connected: true, wipe: true, start: 'forced' },
  { counter: 2, version: '530', generalFiles: true, connected: false, wipe: false, start: 'dialog' },
  // The general files are missing: the counter goes back to 1, so the request is forced.
  { counter: 2, version: '535', generalFiles: false, connected: true, wipe: false, start: 'forced' },
  { counter: 2, version: '535', generalFiles: false, connected: false, wipe: false, start: 'dialog' },
];

describe('splash start decision', () => {
  it.each(rows)(
    'counter $counter, version $version, general files $generalFiles, connected $connected',
    async (row) => {
      if (row.counter !== null)
        await SharedPreference.saveAndWait('GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535', row.counter);
      if (row.version !== null) await SharedPreference.saveAndWait('LAST_APP_VERSION', row.version);
      if (row.generalFiles) await SharedPreference.saveAndWait('GETED_MAIN_FILES_535', true);
      // This file and the flag below are markers: whether they survive shows if the documents
      // folder and the lesson flags were wiped.
      await platform.files.writeFile('/docs/main/musics/01.mp3', 'x');
      await SharedPreference.saveBool('lesson_sdf_3', true);

      const calls = await run(row.connected);

      expect(calls.resets).toBe(row.wipe ? 1 : 0);
      expect(await platform.files.exists('/docs/main/musics/01.mp3')).toBe(!row.wipe);
      expect(SharedPreference.readBool('lesson_sdf_3')).toBe(!row.wipe);
      // The lists are complete call records, so a second authInit call would fail the comparison
      // too.
      const expected = { forced: [true], cached: [false], dialog: [] }[row.start];
      expect(calls.auth).toEqual(expected);
      expect(calls.offlineDialog).toBe(row.start === 'dialog' ? 1 : 0);
      // Online, the general files are fetched once, after the wiped folder is gone and before
      // the database reset, which they need not wait for.
      expect(await Promise.all(calls.prefetchFound)).toEqual(row.connected ? [!row.wipe] : []);
      // The prefetch must not be held up by the reset, yet it has to come after the folder is
      // deleted, or the wipe would remove what it had just fetched.
      if (row.connected && row.wipe) expect(calls.order).toEqual(['prefetch', 'reset']);
    },
  );

  it('first start after installation, online: counter 1, version "0" stored, data wiped, request forced', async () => {
    const calls = await run(true);
    expect(await SharedPreference.read('GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535')).toBe(1);
    expect(await SharedPreference.read('LAST_APP_VERSION')).toBe('0');
    expect(calls).toMatchObject({ resets: 1, auth: [true] });
    expect(platform.logger.has('Force get data in splash 01 ...')).toBe(true);
    expect(platform.logger.has('Force get data in splash 02 ...')).toBe(true);
  });

  it('the wipe clears every lesson flag, also of lessons numbered 400 and more, and the plain-number keys', async () => {
    await SharedPreference.saveBool('lesson_sdf_399', true);
    await SharedPreference.saveBool('lesson_sdf_1234', true);
    await run(true);
    // This flag was never stored and would read null if left alone, so false shows that the wipe
    // writes false instead of removing keys.
    expect(SharedPreference.readBool('lesson_sdf_0')).toBe(false);
    expect(SharedPreference.readBool('lesson_sdf_399')).toBe(false);
    expect(SharedPreference.readBool('lesson_sdf_1234')).toBe(false);
    expect(SharedPreference.readBool('0')).toBe(false);
    expect(SharedPreference.readBool('399')).toBe(false);
    // The plain-number keys end at 399, so 400 is left untouched and still reads null.
    expect(SharedPreference.readBool('400')).toBeNull();
  });

  // The bounds follow from a budget of 8 ms: at 1 ms a write, 8 writes use it up; at 3 ms, two
  // writes take 6 ms and the third reaches 9 ms, so 3 is the most. Writes that cost nothing never
  // use it up, hence no limit.
  it.each([
    { writeMs: 0, most: Number.POSITIVE_INFINITY },
    { writeMs: 1, most: 8 },
    { writeMs: 3, most: 3 },
  ])(
    'the wipe lets the page draw at least every 8 ms of flag writes ($writeMs ms a write)',
    async ({ writeMs, most }) => {
      // Each write of a flag takes `writeMs` of the page's time; the yields split them into slices.
      let spent = 0;
      let written = 0;
      const slices: number[] = [];
      let inSlice = 0;
      // The original is bound to its object before being replaced, so the flags are still really
      // stored and can be read at the end.
      const setBool = platform.prefs.setBool.bind(platform.prefs);
      platform.prefs.setBool = (key, value) => {
        spent += writeMs;
        written++;
        inSlice++;
        return setBool(key, value);
      };
      // The clock advances only through flag writes, which makes the slices independent of the
      // speed of the machine running the test.
      platform.clock.monotonic = () => spent;
      const yieldToUi = platform.clock.yieldToUi.bind(platform.clock);
      platform.clock.yieldToUi = () => {
        // Yields with no flag write since the last one are left out, as they do not end a slice.
        if (inSlice > 0) slices.push(inSlice);
        inSlice = 0;
        return yieldToUi();
      };
      await run(true);
      // The writes after the last yield form a slice that no later yield would record.
      slices.push(inSlice);
      // The 400 numbers from 0 to 399, each as a lesson flag and as a plain key, make 800 writes.
      expect(written).toBeGreaterThanOrEqual(800);
      expect(Math.max(...slices)).toBeLessThanOrEqual(most);
      // A single slice holding every write means that no yield happened between them.
      if (writeMs === 0) expect(slices).toEqual([written]);
      expect(SharedPreference.readBool('lesson_sdf_399')).toBe(false);
    },
  );

  it('a wipe on a device without database or documents goes on as after a completed wipe', async () => {
    const rt = startRuntime(platform);
    const { deps, calls } = fakeDeps(true);
    // Rejects in place of the real reset; the start must still log the end of the wipe and make
    // the forced request.
    deps.resetDatabase = async () => {
      throw new Error('no database file');
    };
    await startSplash({ rt, mounted: () => true }, deps, Promise.resolve());
    expect(calls.auth).toEqual([true]);
    expect(platform.logger.has('deleted all ******************')).toBe(true);
  });

  it('plays the intro sound one second after the start', async () => {
    const rt = startRuntime(platform);
    const { deps, calls } = fakeDeps(true);
    // Not awaited, because the test moves the clock by hand while the start sequence is under way.
    void startSplash({ rt, mounted: () => true }, deps, Promise.resolve());
    // Stops 1 ms short of the second to catch a sound that plays too early; the next step
    // completes the 1000 ms.
    await platform.clock.advance(999);
    expect(calls.intro).toBe(0);
    await platform.clock.advance(1);
    expect(calls.intro).toBe(1);
  });

  it('does nothing more once the splash is gone', async () => {
    // The connection is there but mounted() is false from the beginning, so neither the request
    // nor the offline dialog may follow.
    const calls = await run(true, false);
    expect(calls.auth).toEqual([]);
    expect(calls.offlineDialog).toBe(0);
  });
});
