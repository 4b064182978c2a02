import type { AppRuntime } from '../AppRuntime.ts';
import type { RouteEntry } from '../navigation/AppNavigator.ts';
import { LESSON_DOWNLOAD_FLAG, PrefKeys, SharedPreference } from '../prefs/SharedPreference.ts';

export const SPLASH_MINIMUM_MS = 6000;
const INTRO_SOUND_DELAY_MS = 1000;
const BUILD_VERSION = '535';
const WIPE_BELOW_VERSION = 520;
const WIPED_FLAG_COUNT = 400;
/** How long the flags' writes may hold the page before it draws again (a slow phone's write takes longer). */
const WIPE_SLICE_MS = 8;

/** What the splash needs of the rest of the app. */
export interface SplashDeps {
  checkInternet(): Promise<boolean>;
  playIntro(): void;
  /** Closes the database, deletes its file and lets the next use create it anew. */
  resetDatabase(): Promise<void>;
  /** Sends the start request; `forced` says whether it must succeed online. */
  authInit(ctx: SplashContext, forced: boolean, minimumDelay: Promise<void>): Promise<void>;
  /** The blocking dialog shown when no start data can be had; its retry restarts the app. */
  showOfflineError(ctx: SplashContext): void;
  /** Starts bringing in the general files when they are missing, so that the home screen finds them sooner. */
  prefetchGeneralFiles?(): void;
}

/** The splash as the start steps see it. */
export interface SplashContext {
  rt: AppRuntime;
  /** Whether the splash is still shown. */
  mounted(): boolean;
  /** The splash's own route, which the home screen takes the place of. */
  route?: RouteEntry;
}

/** The start of the splash, run once after its first frame. */
export async function startSplash(ctx: SplashContext, deps: SplashDeps, minimumDelay: Promise<void>): Promise<void> {
  const { rt } = ctx;
  rt.platform.clock.setTimeout(() => deps.playIntro(), INTRO_SOUND_DELAY_MS);
  let isConnected = false;
  try {
    isConnected = await deps.checkInternet();
  } catch {
    isConnected = false;
  }
  if ((await SharedPreference.read(PrefKeys.GETED_MAIN_FILES_535)) !== true) {
    rt.log('Force get data in splash 01 ...');
    await SharedPreference.saveAndWait(PrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535, 1);
  }
  if (ctx.mounted()) await initSplashData(ctx, deps, isConnected, minimumDelay);
}

/** Decides between a wipe, a forced start request and one that may fall back to the cached reply. */
async function initSplashData(
  ctx: SplashContext,
  deps: SplashDeps,
  isConnected: boolean,
  minimumDelay: Promise<void>,
): Promise<void> {
  const { rt } = ctx;
  const counterValue = await readSafely(PrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535);
  let counter = 1;
  let lastVersion = '1';
  if (counterValue === null || counterValue === undefined) {
    counter = 1;
    lastVersion = '1';
  } else {
    counter = typeof counterValue === 'number' ? counterValue : Number.parseInt(String(counterValue), 10) || 1;
    const stored = await readSafely(PrefKeys.LAST_APP_VERSION);
    if (stored === null || stored === undefined) {
      await SharedPreference.save(PrefKeys.LAST_APP_VERSION, '0');
      lastVersion = '1';
    } else {
      lastVersion = String(stored);
    }
  }

  const versionNumber = Number.parseInt(lastVersion, 10);
  // Once the documents folder is wiped (the wipe would take the files away again).
  const prefetch = () => {
    if (isConnected) deps.prefetchGeneralFiles?.();
  };
  if (!Number.isFinite(versionNumber) || versionNumber < WIPE_BELOW_VERSION) await wipeLocalData(rt, deps, prefetch);
  else prefetch();

  if (counter >= 2 && lastVersion === BUILD_VERSION) {
    await deps.authInit(ctx, false, minimumDelay);
    return;
  }
  if (isConnected) {
    rt.log('Force get data in splash 02 ...');
    await deps.authInit(ctx, true, minimumDelay);
    return;
  }
  deps.showOfflineError(ctx);
}

async function readSafely(key: string): Promise<unknown> {
  try {
    return await SharedPreference.read(key);
  } catch {
    return null;
  }
}

/**
 * Removes the documents folder, the database and every per-lesson download
 * flag. `filesGone` is called as soon as the documents folder is gone, so that
 * what goes into it next need not wait for the rest.
 */
async function wipeLocalData(
  rt: AppRuntime,
  deps: Pick<SplashDeps, 'resetDatabase'>,
  filesGone?: () => void,
): Promise<void> {
  rt.log('Delete all datas');
  const files = rt.platform.files;
  try {
    await files.delete(files.path);
  } catch (e) {
    rt.log('documents folder wipe failed', e instanceof Error ? e.name : e);
  }
  filesGone?.();
  try {
    await deps.resetDatabase();
  } catch (e) {
    rt.log('database reset failed', e instanceof Error ? e.name : e);
  }
  const keys: string[] = [];
  for (let i = 0; i < WIPED_FLAG_COUNT; i++) keys.push(LESSON_DOWNLOAD_FLAG + i, String(i));
  // Every lesson's flag, whatever its id.
  for (const key of SharedPreference.keys()) {
    if (key.startsWith(LESSON_DOWNLOAD_FLAG) && SharedPreference.readBool(key) !== false) keys.push(key);
  }
  // In slices, so that the splash keeps drawing while the flags are written.
  const clock = rt.platform.clock;
  const writes: Promise<boolean>[] = [];
  let sliceStart = clock.monotonic();
  for (const key of keys) {
    if (clock.monotonic() - sliceStart >= WIPE_SLICE_MS) {
      await clock.yieldToUi();
      sliceStart = clock.monotonic();
    }
    writes.push(SharedPreference.saveBool(key, false));
  }
  await Promise.all(writes);
  rt.log('deleted all ******************');
}
