/*
 * Takes the process from a bare platform to a first route on screen. Preferences are loaded and
 * the state holders and routes registered before the push service is set up, and that setup may
 * delay the first render by a limited time only. Its outcome is kept as the firebaseReady flag,
 * which is set before rendering. Failures of push setup, crash reporting, token storing and the
 * audio session are logged by type and do not stop the start.
 */
import type { Platform, PushMessage } from '../platform/types.ts';
import { type AppRuntime, startRuntime } from './AppRuntime.ts';
import { appNavigator } from './app.ts';
import { PrefKeys, SharedPreference } from './prefs/SharedPreference.ts';
import { LoadingProvider, ThemeProvider } from './state/LoadingProvider.ts';

export const FIREBASE_STARTUP_LIMIT_MS = 5000;

/** Fills the registries of the app: state holders, routes, table creations. */
type Composer = (rt: AppRuntime) => void;

/**
 * Uses the constructor's name rather than the error's `name` field, so a TimeoutError prints as
 * such. A thrown string gives 'string', null gives 'Null', and an object without a constructor
 * gives 'Object'.
 */
function typeName(e: unknown): string {
  if (e instanceof Error) return e.constructor.name;
  if (e === null) return 'Null';
  return typeof e === 'object' ? (e.constructor?.name ?? 'Object') : typeof e;
}

/** Runs a reporting action and swallows its failure. */
async function reportSafely(rt: AppRuntime, action: () => Promise<void>): Promise<void> {
  // The await has to stay inside the try: without it a rejected report would escape the catch.
  try {
    await action();
  } catch (e) {
    rt.log(`Crashlytics report unavailable (${typeName(e)}).`);
  }
}

async function firebaseMessagingBackgroundHandler(rt: AppRuntime, _m: PushMessage): Promise<void> {
  rt.log('Handling a background message');
}

/**
 * The push service is initialized first; if that rejects, none of the hooks below are installed.
 * The crash hook comes before the channel steps, so it stays in place even when one of those
 * fails. The time limit in mainCommon ends the waiting, not this function, which may still
 * complete later.
 */
async function initializeFirebaseForStartup(rt: AppRuntime): Promise<void> {
  const { push, crash } = rt.platform;
  await push.initialize();
  // An Error is reported as "name: message" with its stack, any other thrown value as its string
  // form without one.
  crash.onUncaughtError((error, kind) => {
    void reportSafely(rt, () =>
      crash.recordError({
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        stack: error instanceof Error ? error.stack : undefined,
        fatal: false,
        kind,
      }),
    );
  });
  push.setBackgroundHandler((m) => firebaseMessagingBackgroundHandler(rt, m));
  await push.createNotificationChannel({
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 4,
  });
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
}

/**
 * Called without await, so it must catch its own failures. A blank token returns early and leaves
 * the stored value as it was.
 */
async function getFirbaseToken(rt: AppRuntime): Promise<void> {
  try {
    const token = await rt.platform.push.getToken();
    if (!token || token.trim() === '') return;
    await SharedPreference.saveAndWait(PrefKeys.FCM_TOKEN, token);
  } catch (e) {
    rt.log(`FCM token unavailable (${typeName(e)}); startup continues.`);
  }
}

/** Resolves with the outcome of `p`, or 'timeout' once `ms` have passed. */
function within<T>(
  rt: AppRuntime,
  p: Promise<T>,
  ms: number,
): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  // Never rejects: a failure of `p` arrives as `ok: false`. The first resolve wins and later ones
  // are ignored.
  return new Promise((resolve) => {
    const t = rt.platform.clock.setTimeout(() => resolve({ ok: false, error: new TimeoutError() }), ms);
    // Both handlers stay attached after a timeout, so a late rejection of `p` is still handled
    // instead of surfacing as an unhandled one.
    p.then(
      (value) => {
        t.cancel();
        resolve({ ok: true, value });
      },
      (error) => {
        t.cancel();
        resolve({ ok: false, error });
      },
    );
  });
}

/**
 * May stand below its use because it is first constructed when the timer fires, after the module
 * has been evaluated.
 */
class TimeoutError extends Error {
  override name = 'TimeoutException';
}

interface StartResult {
  runtime: AppRuntime;
  firebaseReady: boolean;
}

/** The start sequence of a process. `render` shows the root view. */
export async function mainCommon(
  platform: Platform,
  compose: Composer,
  render: (rt: AppRuntime, firebaseReady: boolean) => void,
): Promise<StartResult> {
  const rt = startRuntime(platform);
  await platform.prefs.load();
  rt.register(ThemeProvider, () => new ThemeProvider());
  rt.register(
    LoadingProvider,
    (r) =>
      new LoadingProvider(
        () => appNavigator(r),
        (...p) => r.log(...p),
      ),
  );
  // Runs before the '/splash' push below, so the routes it registers are in place by then.
  compose(rt);

  void platform.screen.lockOrientation(['portraitUp']);
  platform.screen.setSystemBarColors({ navigationBar: 0xff2196f3, statusBar: 0xffe91e63 });

  // Failure and timeout both come back as `ok: false`, so from here on they differ only in the
  // logged type.
  const started = await within(rt, initializeFirebaseForStartup(rt), FIREBASE_STARTUP_LIMIT_MS);
  const firebaseReady = started.ok;
  if (!started.ok) rt.log(`Firebase startup unavailable (${typeName(started.error)}); startup continues.`);
  rt.flags.set('firebaseReady', firebaseReady);

  render(rt, firebaseReady);
  // The first screen appears without a page transition.
  appNavigator(rt).push({ name: '/splash', transition: 'none' });

  // Not awaited, so a slow token request cannot hold back the rest of the start.
  if (firebaseReady) void getFirbaseToken(rt);
  try {
    // Comes after the splash is pushed, so a slow audio session delays this function's result but
    // not the first screen.
    await platform.audio.configureSession({ contentType: 'speech', usage: 'game', duckOthers: true });
  } catch (e) {
    rt.log('audio session unavailable', typeName(e));
  }
  return { runtime: rt, firebaseReady };
}
