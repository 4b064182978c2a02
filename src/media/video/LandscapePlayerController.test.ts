/*
 * Drives the video controller against an in-memory platform whose clock moves only when a test
 * advances it, so each delay can be checked to the millisecond. Every test gets fresh storage, a
 * fresh policy and empty logs; player() then builds a controller whose callbacks write into those
 * logs and starts it. The tests choose how the fake video behaves, advance the clock past the
 * start delay, the watchdog or the retry check, and read the addresses asked for, the errors told
 * and the public state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../../shell/AppRuntime.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { LAST_OK_VIDEO_PLAYER, LandscapePlayerController, VIDEO_RETRY_ACTION } from './LandscapePlayerController.ts';
import { VIDEO_HTTPS_PLAYED_OK_ONCE, VideoHttpsPolicy } from './VideoHttpsPolicy.ts';

const APP = 'http://localhost:8080';
const HTTPS = 'https://cdn.example/v/1.mp4';

let platform: MemoryPlatform;
let policy: VideoHttpsPolicy;
let errors: number;
let recorded: Array<[string, Record<string, unknown>]>;
let snacks: string[];

// The stored flags decide whether a retry is allowed, so storage is renewed for each test. The
// runtime is started on the new platform and its preferences loaded before any test reads or saves
// through SharedPreference.
beforeEach(async () => {
  platform = createMemoryPlatform();
  startRuntime(platform);
  await platform.prefs.load();
  // Handed to the controller in place of VideoHttpsPolicy.shared, which would be common to all
  // tests.
  policy = new VideoHttpsPolicy();
  errors = 0;
  recorded = [];
  snacks = [];
});

function player(url: string): LandscapePlayerController {
  const p = new LandscapePlayerController(url, () => errors++, {
    video: platform.video,
    clock: platform.clock,
    appOrigin: APP,
    policy,
    record: (a, v) => recorded.push([a, v]),
    snack: (t) => snacks.push(t),
    log: () => {},
  });
  // The constructor only works out the address; the player, its watchdog and the 2 s start delay
  // begin here.
  p.start();
  return p;
}

/**
 * One entry for each player made, in order, so a retry shows up as a second address.
 */
const urls = () => platform.video.controllers.map((c) => c.url);

describe('the address a video plays from', () => {
  it.each([
    ['http://cdn.example/v/1.mp4', 'https://cdn.example/v/1.mp4'],
    [HTTPS, HTTPS],
    [`${APP}/media/lessons/v.mp4`, `${APP}/media/lessons/v.mp4`],
  ])('%s is played from %s', async (url, played) => {
    const p = player(url);
    // Exactly the start delay: the player is made at once, but it is initialized and played only
    // after 2000 ms.
    await platform.clock.advance(2000);
    expect(urls()).toEqual([played]);
    expect(p.status).toBe('Playing');
    expect(p.started).toBe(true);
  });

  it.each([['ftp://cdn.example/v.mp4'], ['javascript:alert(1)'], ['not an address']])(
    'never fetches %s and tells the screen at once',
    async (url) => {
      player(url);
      // With no player to start, init() fails before start() returns. The wait runs past the
      // watchdog at 11 s, which finds no player and leaves the count at 1.
      await platform.clock.advance(30_000);
      expect(urls()).toEqual([]);
      expect(errors).toBe(1);
    },
  );

  it('stores that a video started, and that https plays on this device once it is seen playing', async () => {
    const p = player(HTTPS);
    await platform.clock.advance(2000);
    expect(await SharedPreference.read(LAST_OK_VIDEO_PLAYER)).toBe('video_player');
    expect(await SharedPreference.read('VIDEO_PLAYED_OK_FOR_ONCE_1')).toBe(true);
    // Starting alone proves nothing about https: this flag waits for a progress report that shows
    // the video moving, which the tick below supplies.
    expect(await SharedPreference.read(VIDEO_HTTPS_PLAYED_OK_ONCE)).toBeNull();
    platform.video.controllers[0]!.tick(500);
    // The progress listener does not wait for the policy's save, so the clock gets a turn to let
    // it settle.
    await platform.clock.advance(0);
    expect(await SharedPreference.read(VIDEO_HTTPS_PLAYED_OK_ONCE)).toBe(true);
    p.dispose();
  });
});

describe('a video that does not start', () => {
  it('is tried once more on a fresh player for the same https address, then given up', async () => {
    platform.video.defaultScript = 'stall';
    player('http://cdn.example/v/1.mp4');
    // The watchdog fires at 11 s, drops the stalled player and makes a new one. The screen has
    // been told nothing yet, because a stall raises no error by itself.
    await platform.clock.advance(11_000);
    expect(urls()).toEqual([HTTPS, HTTPS]);
    expect(platform.video.controllers[0]!.disposed).toBe(true);
    expect(recorded).toEqual([[VIDEO_RETRY_ACTION, { from: 'learnings' }]]);
    expect(snacks).toHaveLength(1);
    expect(errors).toBe(0);
    // The retry check runs 10 s after the retry began, at 21 s in all, and reports the failure.
    await platform.clock.advance(10_000);
    expect(errors).toBe(1);
    // nothing was ever asked for over plain http
    expect(urls().some((u) => u.startsWith('http:'))).toBe(false);
  });

  it('is given up at 11 s without a retry where https is known to play', async () => {
    platform.video.defaultScript = 'stall';
    // Stored before the player is made, since the watchdog asks the policy whether a retry is
    // allowed.
    await SharedPreference.saveAndWait(VIDEO_HTTPS_PLAYED_OK_ONCE, true);
    player(HTTPS);
    await platform.clock.advance(11_000);
    expect(urls()).toEqual([HTTPS]);
    expect(errors).toBe(1);
    expect(recorded).toEqual([]);
  });

  it("is given up at 11 s on the app's own origin, which has no retry", async () => {
    platform.video.defaultScript = 'stall';
    player(`${APP}/media/lessons/v.mp4`);
    // One millisecond short of the watchdog, so the pair of checks pins the limit at 11,000 ms.
    await platform.clock.advance(10_999);
    expect(errors).toBe(0);
    await platform.clock.advance(1);
    expect(errors).toBe(1);
  });

  it('tells the screen once when the address fails and the retry fails too', async () => {
    platform.video.defaultScript = 'error';
    player(HTTPS);
    await platform.clock.advance(2000);
    // The first player fails right after the start delay, and the screen hears of it before any
    // retry.
    expect(errors).toBe(1);
    await platform.clock.advance(30_000);
    expect(urls()).toEqual([HTTPS, HTTPS]);
    // The retry at 11 s clears the failed mark, so the second failure at 13 s is told as well. The
    // retry check at 21 s finds the mark set again and adds nothing: two players, two errors.
    expect(errors).toBe(2);
  });

  it('does nothing more once it has been left', async () => {
    platform.video.defaultScript = 'stall';
    const p = player(HTTPS);
    await platform.clock.advance(5000);
    p.dispose();
    await platform.clock.advance(60_000);
    expect(errors).toBe(0);
    expect(urls()).toEqual([HTTPS]);
    // Leaving pauses the player first and disposes it once the pause has resolved, so this holds
    // only after pending promises have run.
    expect(platform.video.controllers[0]!.disposed).toBe(true);
  });
});

describe('play, pause and the bar', () => {
  it('ignores the button while loading', async () => {
    const p = player(HTTPS);
    p.play();
    expect(p.status).toBe('Loading');
    expect(p.showPauseSign).toBe(false);
  });

  it('shows the pause sign 2 s while fewer than 4 stops were seen, then 0.5 s', async () => {
    const p = player(HTTPS);
    await platform.clock.advance(2000);
    const c = platform.video.controllers[0]!;
    // One stop and restart. At 500 ms a short sign is already gone and a long one still shows; at
    // 2000 ms both are gone. The tick reports the video playing, and a stop is counted only after
    // it has been seen playing.
    const sign = async () => {
      p.play();
      expect(p.showPauseSign).toBe(true);
      await platform.clock.advance(500);
      const shortOne = !p.showPauseSign;
      await platform.clock.advance(1500);
      expect(p.showPauseSign).toBe(false);
      p.play();
      c.tick(100);
      return shortOne;
    };
    const shown: boolean[] = [];
    for (let i = 0; i < 5; i++) shown.push(await sign());
    // The length is chosen from the stops counted before the current one: 0, 1, 2 and 3 give the
    // long sign, and the fifth stop sees 4 and gives the short one.
    expect(shown).toEqual([false, false, false, false, true]);
    expect(p.pauseCount).toBe(5);
  });

  it('hides the bar 5 s after playing, shows it again on a tap on the picture, and pausing keeps it', async () => {
    const p = player(HTTPS);
    await platform.clock.advance(2000);
    // The hiding timer is set in start(), so its 5 s include the 2 s of the start delay.
    await platform.clock.advance(3000);
    expect(p.controlsVisible).toBe(false);
    p.tapPicture();
    expect(p.status).toBe('Paused');
    // The tap pauses, which keeps the bar; the next tap plays and starts the 5 s again.
    expect(p.controlsVisible).toBe(true);
    p.tapPicture();
    expect(p.status).toBe('Playing');
    await platform.clock.advance(5000);
    expect(p.controlsVisible).toBe(false);
  });

  it('shows the play button again when the video ends', async () => {
    const p = player(HTTPS);
    await platform.clock.advance(2000);
    platform.video.controllers[0]!.finish();
    expect(p.status).toBe('Paused');
    expect(p.controlsVisible).toBe(true);
    p.play();
    // The controller only calls play() and seeks nowhere; going back to 0 is the player's own
    // behaviour after the end.
    expect(platform.video.controllers[0]!.value.positionMs).toBe(0);
  });
});
