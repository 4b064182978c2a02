/*
 * Boots the app through mainCommon on an in-memory platform and checks what the start leaves
 * behind: what was rendered, the top route, the log and the stored push token. Each test picks how
 * the push service behaves, then awaits the start or, for a hanging service, moves the platform's
 * clock by hand. Work that the start does not wait for gets one turn of the real event loop before
 * it is checked. The second group uses the same boot to check how a back press acts on the loading
 * overlay and the route stack.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform.ts';
import { appNavigator, routeTable } from './app.ts';
import { SharedPreference } from './prefs/SharedPreference.ts';
import { FIREBASE_STARTUP_LIMIT_MS, mainCommon } from './startup.ts';
import { LoadingProvider } from './state/LoadingProvider.ts';

/**
 * Push mode and token are set before mainCommon is called, because the start reads them as it
 * runs. The promise is handed back unawaited so that a test can advance the clock while the start
 * is still waiting. `rendered` gains one entry per render call, holding the firebaseReady value
 * passed to it.
 */
function boot(mode: 'ok' | 'fail' | 'hang', token: string | null = 'tok') {
  const platform = createMemoryPlatform();
  platform.push.mode = mode;
  platform.push.token = token;
  const rendered: boolean[] = [];
  const started = mainCommon(
    platform,
    (rt) => routeTable(rt).register('/splash', () => null),
    (_rt, ready) => rendered.push(ready),
  );
  return { platform, rendered, started };
}

describe('start sequence', () => {
  it('with the push service up: portrait, bar colours, push channel, token stored', async () => {
    const { platform, rendered, started } = boot('ok', 'push-123');
    const { runtime, firebaseReady } = await started;
    expect(firebaseReady).toBe(true);
    expect(rendered).toEqual([true]);
    expect(platform.screen.wantedOrientations).toEqual(['portraitUp']);
    expect(platform.screen).toMatchObject({ statusBar: 0xffe91e63, navigationBar: 0xff2196f3 });
    expect(platform.push.channels).toMatchObject([{ id: 'high_importance_channel', importance: 4 }]);
    expect(appNavigator(runtime).top?.name).toBe('/splash');
    // mainCommon does not await the token's storing, so a timer turn lets it finish before the
    // preference is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await SharedPreference.read('FCM_TOKEN')).toBe('push-123');
  });

  it('a push service that fails at once: the app starts without push and prints the failure type', async () => {
    const { platform, rendered, started } = boot('fail');
    const { firebaseReady, runtime } = await started;
    expect(firebaseReady).toBe(false);
    expect(rendered).toEqual([false]);
    // The type in brackets is the error's constructor name; the error's message is not printed.
    expect(platform.logger.has('Firebase startup unavailable (TypeError); startup continues.')).toBe(true);
    expect(appNavigator(runtime).top?.name).toBe('/splash');
    expect(await SharedPreference.read('FCM_TOKEN')).toBeNull();
  });

  it('a push service slower than the limit: the start goes on after it', async () => {
    const { platform, rendered, started } = boot('hang');
    // With a limit of 5000 the clock stops at 4999, where nothing may be rendered yet; the one
    // further millisecond fires the timer and lets the start go on.
    await platform.clock.advance(FIREBASE_STARTUP_LIMIT_MS - 1);
    expect(rendered).toEqual([]);
    await platform.clock.advance(1);
    const { firebaseReady } = await started;
    expect(firebaseReady).toBe(false);
    // The log shows the class name TimeoutError, although the error's own `name` field reads
    // TimeoutException.
    expect(platform.logger.has('Firebase startup unavailable (TimeoutError)')).toBe(true);
  });

  // The token of three spaces is truthy, so it is the trim in the start code that keeps it out.
  it.each(['', '   ', null])('does not store a blank push token (%j)', async (token) => {
    const { started } = boot('ok', token);
    await started;
    await new Promise((r) => setTimeout(r, 0));
    expect(await SharedPreference.read('FCM_TOKEN')).toBeNull();
  });

  it('a failed crash report is printed and dropped', async () => {
    const { platform, started } = boot('ok');
    await started;
    // Makes the recording itself fail. The failure has to end in the log, since nothing awaits a
    // report raised by the crash hook.
    platform.crash.failRecording = true;
    platform.crash.raise(new Error('boom'));
    await new Promise((r) => setTimeout(r, 0));
    expect(platform.logger.has('Crashlytics report unavailable (RangeError).')).toBe(true);
    platform.crash.failRecording = false;
    platform.crash.raise(new Error('second'), 'toolkit');
    await new Promise((r) => setTimeout(r, 0));
    // The array must match in length too, so this also proves that the first error, 'boom', left
    // no report and that the hook still works after a failure.
    expect(platform.crash.reports).toMatchObject([{ error: 'Error: second', kind: 'toolkit' }]);
  });
});

describe('loading overlay and the back button', () => {
  it('a back press hides the overlay and still pops the current route', async () => {
    const { platform, started } = boot('ok');
    const { runtime } = await started;
    const nav = appNavigator(runtime);
    // The promise belongs to the pushed page and settles when that page is popped; a back press
    // carries no result, hence undefined below.
    const result = nav.pushNamed('/page');
    const loading = runtime.holder(LoadingProvider);
    loading.setLoading(true);
    expect(loading.isLoading).toBe(true);
    platform.back.press();
    await new Promise((r) => setTimeout(r, 0));
    expect(loading.isLoading).toBe(false);
    expect(nav.top?.name).toBe('/splash');
    await expect(result).resolves.toBeUndefined();
  });

  it('two overlay requests arm two interceptors; one press runs both and none remain', async () => {
    const { platform, started } = boot('ok');
    const { runtime } = await started;
    const nav = appNavigator(runtime);
    const loading = runtime.holder(LoadingProvider);
    loading.setLoading(true);
    loading.setLoading(false);
    loading.setLoading(true);
    // Hiding the overlay with setLoading(false) does not disarm its interceptor, so true, false,
    // true leaves two armed.
    expect(nav.armedBackInterceptors).toBe(2);
    platform.back.press();
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.armedBackInterceptors).toBe(0);
    // Each interceptor logs one 'y' as it runs, so two lines mean that both ran on the single
    // press.
    expect(platform.logger.lines.filter((l) => l === 'y')).toHaveLength(2);
  });

  it('the first route is never popped', async () => {
    const { platform, started } = boot('ok');
    const { runtime } = await started;
    const nav = appNavigator(runtime);
    platform.back.press();
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.pop()).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(['/splash']);
  });
});
