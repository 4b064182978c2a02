// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { renderTestApp, startTestApp, type TestApp } from '../../shell/ui/viewTestKit.tsx';
import { Loger } from '../../stats/Loger.ts';
import { LerningVideoHome } from './LerningVideoHome.tsx';
import { VideoHttpsPolicy } from './VideoHttpsPolicy.ts';

afterEach(() => {
  // The screen is unmounted before the spies on Loger are taken off, so nothing it does while
  // mounted reaches the real one.
  cleanup();
  vi.restoreAllMocks();
});
// The shared policy belongs to the class and outlives a test, so what one video taught it must not
// decide the next test's retry.
beforeEach(() => VideoHttpsPolicy.reset());

const URL_A = 'https://cdn.example/a.mp4';

async function open(app: TestApp, url = URL_A): Promise<{ closed: Promise<unknown> }> {
  // The assignment happens inside a callback, where the compiler cannot follow it, hence the "!".
  let closed!: Promise<unknown>;
  await act(async () => {
    // The promise is kept and not awaited: it settles only when the screen closes, so waiting for
    // it here would never end.
    closed = app.nav.pushNamed('/lerning_video', { url, videoRatio: 0.5625, textShowOnVideo: 'کاویرا' });
  });
  await act(() => app.platform.clock.advance(0));
  // wrapped: an async function handing back a promise would wait for it
  return { closed };
}

async function wait(app: TestApp, ms: number): Promise<void> {
  // Timers that fire change React state, and act() has those changes rendered before the next
  // query.
  await act(() => app.platform.clock.advance(ms));
}

async function start(): Promise<TestApp> {
  const app = startTestApp();
  await app.platform.prefs.load();
  // The route has to be known before open() pushes it by name.
  app.nav.routes.register('/lerning_video', () => <LerningVideoHome />);
  renderTestApp(app);
  return app;
}

describe('the learning-video screen', () => {
  it('turns to landscape, keeps the screen on and plays', async () => {
    const app = await start();
    await open(app);
    // The controller's start delay; before it has passed the status is still Loading.
    await wait(app, 2000);
    expect(app.platform.screen.wantedOrientations).toEqual(['landscapeLeft']);
    expect(app.platform.screen.systemUi).toBe('bottomOnly');
    expect(app.platform.screen.wakeLockOn).toBe(true);
    expect(screen.getByTestId('video-player').getAttribute('data-status')).toBe('Playing');
  });

  it('Back closes it with no result and lets the screen sleep again', async () => {
    const app = await start();
    const { closed } = await open(app);
    await wait(app, 2000);
    await act(async () => {
      await app.nav.maybePop();
    });
    // Back gives undefined, which the caller can tell from the false of the offline case.
    await expect(closed).resolves.toBeUndefined();
    expect(app.platform.screen.wakeLockOn).toBe(false);
    expect(app.nav.top?.name).toBe('/first');
  });

  it('offline: the no-internet dialog, then the screen closes with false', async () => {
    const app = await start();
    // Set before the screen opens, so that the screen finds no connection from its first moment.
    app.platform.http.offline = true;
    const { closed } = await open(app);
    await wait(app, 0);
    expect(screen.getByText('عدم اتصال')).toBeTruthy();
    fireEvent.click(screen.getByText('تایید'));
    // Closing goes through promises, so the clock gets a turn before the result is read.
    await wait(app, 0);
    await expect(closed).resolves.toBe(false);
  });

  it('on a device that never played a video: the troubleshooting dialog once per video, the notice under it', async () => {
    const app = await start();
    // Replaces the report with one that resolves at once, so that nothing is sent and its calls
    // can be counted.
    const report = vi.spyOn(Loger, 'videoPlayLoger').mockResolvedValue();
    app.platform.video.defaultScript = 'error';
    await open(app);
    await wait(app, 2000);
    expect(screen.getByTestId('video-error-dialog')).toBeTruthy();
    // The dialog's three buttons by name: close, contact support and update the app.
    expect(screen.getAllByRole('button', { name: /بستن|ارتباط با پشتیبانی|به روز رسانی برنامه/ })).toHaveLength(3);
    expect(report).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('بستن'));
    await wait(app, 0);
    expect(screen.queryByTestId('video-error-dialog')).toBeNull();
    expect(screen.getByTestId('video-notice')).toBeTruthy();
    // the retry fails again: the notice, and no second dialog for this video
    fireEvent.click(screen.getByTestId('video-retry'));
    // The new attempt has its own 2 s start delay before it can fail, so the notice is checked
    // after it.
    await wait(app, 2000);
    expect(screen.getByTestId('video-notice')).toBeTruthy();
    expect(screen.queryByTestId('video-error-dialog')).toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
    // the notice's back closes the screen
    fireEvent.click(screen.getByTestId('video-back'));
    await wait(app, 0);
    expect(app.nav.top?.name).toBe('/first');
  });

  it('where a video has played before: only the notice, and the retry that plays takes it away', async () => {
    const app = await start();
    const report = vi.spyOn(Loger, 'videoPlayLoger').mockResolvedValue();
    // This flag is what a started video leaves in storage. It must be there before the screen
    // opens, and it turns the dialog and its report off.
    await SharedPreference.saveAndWait('VIDEO_PLAYED_OK_FOR_ONCE_1', true);
    app.platform.video.defaultScript = 'stall';
    await open(app);
    // at 11 s one more try on a fresh player, with a word to the child; 10 s later it gives up
    await wait(app, 11_000);
    // The watchdog has only begun the second try, so the child sees the short message and no
    // failure yet.
    expect(screen.queryByTestId('video-notice')).toBeNull();
    expect(screen.getByRole('status').textContent).toContain('در حال تلاش دوباره');
    // 21 s after opening, the retry check finds the fresh player still not started.
    await wait(app, 10_000);
    expect(screen.getByTestId('video-notice')).toBeTruthy();
    expect(screen.queryByTestId('video-error-dialog')).toBeNull();
    expect(report).not.toHaveBeenCalled();
    // Changed before the click, so that the attempt it starts can play.
    app.platform.video.defaultScript = 'start';
    fireEvent.click(screen.getByTestId('video-retry'));
    await wait(app, 2000);
    expect(screen.queryByTestId('video-notice')).toBeNull();
    expect(screen.getByTestId('video-player').getAttribute('data-status')).toBe('Playing');
  });

  it('support from the dialog: the screen closes a second later and the parental gate opens', async () => {
    const app = await start();
    vi.spyOn(Loger, 'videoPlayLoger').mockResolvedValue();
    app.platform.video.defaultScript = 'error';
    await open(app);
    await wait(app, 2000);
    fireEvent.click(screen.getByText('ارتباط با پشتیبانی'));
    // One millisecond before the second is over the screen is still there, which pins the delay at
    // 1000 ms.
    await wait(app, 999);
    expect(app.nav.entries.map((e) => e.name)).toContain('/lerning_video');
    await wait(app, 1);
    // The whole stack is compared: the video screen is gone, and the gate lies directly on the
    // first screen.
    expect(app.nav.entries.map((e) => e.name)).toEqual(['/first', 'ForParentDialog']);
  });
});
