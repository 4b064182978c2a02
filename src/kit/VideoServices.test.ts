/*
 * Runs the opening of the learning video against the memory platform, from the push of its screen
 * to what follows the close. `start()` builds the runtime with a melody playing and a stubbed
 * statistics call; a test then opens the video without awaiting it, waits for the route to be on
 * top, and lets `watch()` act as the screen and close it. Only then can the returned promise be
 * awaited, because it stays pending while the screen is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../shell/AppRuntime.ts';
import { appNavigator } from '../shell/app.ts';
import { InstanceBodyMelodyPlayer } from '../shell/audio/InstanceBodyMelodyPlayer.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { Statistic } from '../stats/Statistic.ts';
import { LERNING_VIDEO_ROUTE, VIDEO_LOG_ACTION, VideoServices } from './VideoServices.ts';

// Puts the real statistics method back, so that each `start()` spies on it afresh and call counts
// begin at zero.
afterEach(() => vi.restoreAllMocks());

/**
 * The screen pushed here lies under the video, so closing the video returns to it. The melody is
 * started because the tests on resuming need one that was playing before the video opened.
 */
async function start() {
  const platform = createMemoryPlatform();
  const rt = startRuntime(platform);
  const nav = appNavigator(rt);
  nav.push({ name: '/symbol', build: () => null });
  const record = vi.spyOn(Statistic, 'addActionAndSyncToHost').mockResolvedValue();
  const melody = InstanceBodyMelodyPlayer.instance;
  await melody.systemPlayAudioMelodyPlayer('01.mp3');
  return { platform, rt, nav, record, melody };
}

/** What the video screen does while it is shown: landscape, status bar hidden, wake lock on, melody paused. */
async function watch(s: Awaited<ReturnType<typeof start>>, ms: number): Promise<void> {
  // These four settings are what the service has to undo; without them the checks after closing
  // could pass on the starting state.
  await s.platform.screen.lockOrientation(['landscapeLeft']);
  s.platform.screen.setSystemUi('bottomOnly');
  await s.platform.screen.setWakeLock(true);
  s.melody.systemPauseMelodyPlayer();
  // The watching time comes from the platform's clock, so moving it by `ms` sets the measured
  // duration without real waiting.
  await s.platform.clock.advance(ms);
  // Closing the screen settles the awaited `pushNamed`, and the service goes on to the record, the
  // wake lock, the orientation and the melody.
  s.nav.pop();
  // Those steps run across several awaits, so the promise queue gets some turns before the helper
  // returns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('opening the learning video', () => {
  it('pushes the video screen with the address, the text shown on videos and the ratio', async () => {
    const s = await start();
    await SharedPreference.save('LERNING_TEXT_SHOW_ON_VIDEO', 'کاویرا');
    // Not awaited: nothing closes the screen in this test, so the promise would stay pending.
    void VideoServices.openVideoPlayer(s.rt, {}, 'https://cdn.example/v.mp4', 1.78);
    // The stored text is read asynchronously before the push, so the route is not on top yet when
    // the call returns.
    await vi.waitFor(() => expect(s.nav.top?.name).toBe(LERNING_VIDEO_ROUTE));
    expect(s.nav.top?.args).toEqual({ url: 'https://cdn.example/v.mp4', textShowOnVideo: 'کاویرا', videoRatio: 1.78 });
  });

  // Both cases end in the empty text because only a stored string is passed on; the number 12 is
  // not turned into "12".
  it.each([
    ['nothing stored', undefined],
    ['a number stored', 12],
  ])('passes the empty text with %s', async (_what, stored) => {
    const s = await start();
    if (stored !== undefined) await SharedPreference.save('LERNING_TEXT_SHOW_ON_VIDEO', stored);
    void VideoServices.openVideoPlayer(s.rt, {}, 'https://cdn.example/v.mp4', 1);
    await vi.waitFor(() => expect(s.nav.top?.name).toBe(LERNING_VIDEO_ROUTE));
    expect(s.nav.top?.args['textShowOnVideo']).toBe('');
  });

  it('records the whole seconds watched with the log parameters, dated when the video opened', async () => {
    const s = await start();
    // Read before the call and before the clock moves, so it equals the start time the service
    // takes just before its push.
    const openedAt = s.platform.clock.now();
    const done = VideoServices.openVideoPlayer(
      s.rt,
      { from: 'lessonPage', lessonId: 12, lessonType: 'science1' },
      'https://cdn.example/v.mp4',
      1.5,
    );
    await vi.waitFor(() => expect(s.nav.top?.name).toBe(LERNING_VIDEO_ROUTE));
    // 75,900 ms is 75.9 s, and the fraction is cut off, not rounded: the record says 75.
    await watch(s, 75_900);
    await done;
    expect(s.record).toHaveBeenCalledTimes(1);
    expect(s.record).toHaveBeenCalledWith(
      s.rt,
      VIDEO_LOG_ACTION,
      { duration: 75, from: 'lessonPage', lessonId: 12, lessonType: 'science1' },
      { batch: false, startTime: openedAt },
    );
  });

  // `logMap` is spread after the measured `duration`, so a key of the same name wins; here "x"
  // stands in place of 3.
  it('lets a "duration" of the log parameters replace the measured one', async () => {
    const s = await start();
    const done = VideoServices.openVideoPlayer(s.rt, { duration: 'x' }, 'https://cdn.example/v.mp4', 1);
    await vi.waitFor(() => expect(s.nav.top?.name).toBe(LERNING_VIDEO_ROUTE));
    await watch(s, 3000);
    await done;
    expect(s.record.mock.calls[0]?.[2]).toEqual({ duration: 'x' });
  });

  // With `false` the expected values are the ones `watch()` set, which shows that neither the
  // orientation nor the system bars were touched. The wake lock and the melody are handled in both
  // cases.
  it.each([
    ['by default', undefined, ['portraitUp'], 'edgeToEdge'],
    ['unless told to keep the orientation', false, ['landscapeLeft'], 'bottomOnly'],
  ])('after closing: wake lock off, portrait %s, melody back', async (_what, portrateOnBack, orientations, ui) => {
    const s = await start();
    // Leaves the whole options argument out for the default case, so the parameter's own default
    // is tested too.
    const options = portrateOnBack === undefined ? undefined : { portrateOnBack };
    const done = VideoServices.openVideoPlayer(s.rt, {}, 'https://cdn.example/v.mp4', 0.563, options);
    await vi.waitFor(() => expect(s.nav.top?.name).toBe(LERNING_VIDEO_ROUTE));
    await watch(s, 10_000);
    await done;
    expect(s.platform.screen.wakeLockOn).toBe(false);
    expect(s.platform.screen.wantedOrientations).toEqual(orientations);
    expect(s.platform.screen.systemUi).toBe(ui);
    expect(s.melody.isPlaying()).toBe(true);
  });

  it('leaves the melody off when the user switched it off', async () => {
    const s = await start();
    // A pause by the user is kept apart from the system's pause in `watch()`, and the system's
    // resume after the video must not override it.
    s.melody.userPauseMelodyPlayer();
    const done = VideoServices.openVideoPlayer(s.rt, {}, 'https://cdn.example/v.mp4', 1);
    await vi.waitFor(() => expect(s.nav.top?.name).toBe(LERNING_VIDEO_ROUTE));
    await watch(s, 1000);
    await done;
    expect(s.melody.isPlaying()).toBe(false);
  });

  it('completes only once the video screen has been closed', async () => {
    const s = await start();
    let finished = false;
    void VideoServices.openVideoPlayer(s.rt, {}, 'https://cdn.example/v.mp4', 1).then(() => {
      finished = true;
    });
    // A minute passes with the screen still open: time alone neither completes the call nor writes
    // a record, only the pop does.
    await s.platform.clock.advance(60_000);
    expect(finished).toBe(false);
    expect(s.record).not.toHaveBeenCalled();
    s.nav.pop();
    await vi.waitFor(() => expect(finished).toBe(true));
  });
});
