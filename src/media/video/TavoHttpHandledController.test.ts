/*
 * Drives the embedded video's controller against the in-memory platform, whose hand-moved clock
 * and scripted players replace real waiting and real video. Each test picks a player script,
 * starts a controller through the shared helper, advances the clock and then reads two logs: the
 * statuses told to the parent and the actions recorded. The script has to be chosen before the
 * controller starts, because starting creates the player at once. Both logs and the platform are
 * renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { VIDEO_RETRY_ACTION } from './LandscapePlayerController.ts';
import { TavoHttpHandledController, VideoStatus } from './TavoHttpHandledController.ts';

const APP = 'http://localhost:8080';
let platform: MemoryPlatform;
let statuses: VideoStatus[];
let recorded: Array<[string, unknown]>;

beforeEach(() => {
  platform = createMemoryPlatform();
  statuses = [];
  recorded = [];
});

function view(url = 'https://cdn.example/https/guide.mp4'): TavoHttpHandledController {
  const v = new TavoHttpHandledController(url, (s) => statuses.push(s), {
    video: platform.video,
    clock: platform.clock,
    appOrigin: APP,
    record: (a, value) => recorded.push([a, value]),
  });
  // The constructor only prepares the address; this call creates the player and starts the
  // ten-second check.
  v.start();
  return v;
}

describe('the embedded video', () => {
  it('starts by itself, reports each change once, and finds the end 200 ms before the length', async () => {
    platform.video.defaultScript = 'start';
    const v = view();
    // Playing is reported only after the seek and the initialization have both been awaited, so
    // pending promises must settle before the statuses are read.
    await platform.clock.advance(0);
    expect(statuses).toEqual([VideoStatus.Playing]);
    const c = platform.video.controllers[0]!;
    const pause = vi.spyOn(c, 'pause');
    // The end counts from the length minus 200 ms, so a video of 10,000 ms is finished at 9,800.
    c.tick(9_800);
    expect(statuses).toEqual([VideoStatus.Playing, VideoStatus.Finished]);
    expect(c.value.playing).toBe(false);
    // the memory player tells of its pause at once: the end pauses it once, not again from its own news
    expect(pause).toHaveBeenCalledTimes(1);
    // Still inside the end margin, but the status is already Finished, so nothing more is
    // reported.
    c.tick(100);
    expect(statuses).toHaveLength(2);
    // the parent's toggle after the end plays again from the start
    v.playOrPause();
    // From Finished the toggle goes through the full opening again, seek to 0 included, so it
    // needs a clock turn; the pause further down takes effect at once.
    await platform.clock.advance(0);
    expect(c.value.positionMs).toBe(0);
    expect(statuses.at(-1)).toBe(VideoStatus.Playing);
    v.playOrPause();
    expect(statuses.at(-1)).toBe(VideoStatus.Paused);
  });

  it('gets one retry of the same address on a fresh player, then offers a new try instead of waiting for ever', async () => {
    platform.video.defaultScript = 'stall';
    const v = view();
    // The first check falls due at 10,000 ms and opens the second player, whose own check is then
    // due at 20,000.
    await platform.clock.advance(10_000);
    expect(recorded).toEqual([[VIDEO_RETRY_ACTION, { from: 'painting' }]]);
    // "https" in the path is not rewritten, nor the scheme
    expect(platform.video.controllers.map((c) => c.url)).toEqual([
      'https://cdn.example/https/guide.mp4',
      'https://cdn.example/https/guide.mp4',
    ]);
    // The old player is paused first and disposed when that pause has completed.
    expect(platform.video.controllers[0]!.disposed).toBe(true);
    expect(v.failed).toBe(false);
    await platform.clock.advance(10_000);
    expect(v.failed).toBe(true);
    // The second check gives up without recording, so the one entry comes from the automatic
    // retry.
    expect(recorded).toHaveLength(1);
    platform.video.defaultScript = 'start';
    v.retry();
    await platform.clock.advance(0);
    expect(v.failed).toBe(false);
    // The stalled players reported nothing, so the child's new try gives the first status of all.
    expect(statuses).toEqual([VideoStatus.Playing]);
  });

  it('asks for a plain http address over https, and never opens an unsafe one', async () => {
    view('http://cdn.example/guide.mp4');
    expect(platform.video.controllers.map((c) => c.url)).toEqual(['https://cdn.example/guide.mp4']);
    const bad = view('ftp://cdn.example/guide.mp4');
    await platform.clock.advance(10_000);
    // The refused address creates no player, so the one counted belongs to the first view; the
    // refusal shows up as failed only when the ten-second check runs.
    expect(platform.video.controllers).toHaveLength(1);
    expect(bad.failed).toBe(true);
  });

  it('hides the bar 5 s after it plays and shows it on a tap', async () => {
    const v = view();
    await platform.clock.advance(5000);
    expect(v.controlsVisible).toBe(false);
    v.tapPicture();
    expect(v.controlsVisible).toBe(true);
    // The same tap also toggles playback, so a playing video is paused while its bar comes back.
    expect(v.status).toBe(VideoStatus.Paused);
  });

  it('does nothing once it is gone', async () => {
    platform.video.defaultScript = 'stall';
    const v = view();
    // Disposed while the player is still stalled: the start check must not fire later, and the
    // toggle below must return without a report.
    v.dispose();
    await platform.clock.advance(30_000);
    expect(recorded).toEqual([]);
    v.playOrPause();
    expect(statuses).toEqual([]);
  });
});
