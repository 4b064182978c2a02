/*
 * Drives the controller through loading, playback, seeking and disposal against an in-memory audio
 * engine and lifecycle. Before each test the engine, the lifecycle and the two recording arrays
 * are made anew; make then builds and starts a controller wired to them. Loads and plays run on
 * promises that nobody awaits, so a test acts, calls settle and then looks at the controller, the
 * fake player or the recorded events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryAudioEngine, MemoryPlayer } from '../../platform/memory/MemoryAudioEngine.ts';
import { MemoryAudioEngine as Engine } from '../../platform/memory/MemoryAudioEngine.ts';
import { MemoryLifecycle } from '../../platform/memory/MemoryShell.ts';
import { AudioPlayerController, type AudioPlayerOptions } from './AudioPlayerController.ts';

const APP = 'http://localhost:8080';
/**
 * Lets pending promise chains run by yielding 20 microtask turns. A chain that needs more turns,
 * or a real timer, would not be finished afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let engine: MemoryAudioEngine;
let lifecycle: MemoryLifecycle;
let reports: string[];
let events: string[];

beforeEach(() => {
  engine = new Engine();
  lifecycle = new MemoryLifecycle();
  reports = [];
  events = [];
});

/**
 * Overrides are spread last, so they replace the defaults, callbacks included. The load has begun
 * but not finished on return, so call settle before expecting sound.
 */
function make(o: Partial<AudioPlayerOptions> = {}): AudioPlayerController {
  const c = new AudioPlayerController(
    {
      path: '/docs/main/lessons/7/a.mp3',
      sourceType: 'local',
      autoPlay: true,
      initialSpeed: 1,
      backStepMs: 10_000,
      forwardStepMs: 30_000,
      onDuration: (ms) => events.push(`duration ${ms}`),
      onCompleted: () => events.push('completed'),
      ...o,
    },
    { engine, lifecycle, appOrigin: APP, report: (_e, context) => reports.push(context) },
  );
  c.start();
  return c;
}

/**
 * Read the player again after each load: a load puts a new one in its place, and a kept reference
 * then points to the old one.
 */
const current = (c: AudioPlayerController) => c.player as MemoryPlayer;

describe('loading a source', () => {
  it('plays a loaded source by itself, tells its duration once, and shows it playing', async () => {
    engine.durations.set('/docs/main/lessons/7/a.mp3', 65_000);
    const c = make();
    // load sets its starting state before its first await, so this holds without settling.
    expect(c.loading).toBe(true);
    await settle();
    expect(c.loading).toBe(false);
    expect(c.playing).toBe(true);
    expect(c.duration).toBe(65_000);
    expect(events).toEqual(['duration 65000']);
    expect(engine.plays).toHaveLength(1);
  });

  // Each row fails while the source is being worked out, before setSource is called. The error is
  // therefore the controller's own and the engine never gets to play.
  it.each([
    ['an empty path', '', 'local'],
    ['an address without scheme', 'cdn.example/a.mp3', 'online'],
    ['a plain http address of another site', 'http://cdn.example/a.mp3', 'online'],
    ['another scheme', 'ftp://cdn.example/a.mp3', 'online'],
    ['an unknown source type', 'a.mp3', 'stream'],
  ])('refuses %s: the notice, no sound, seeking and speeds off', async (_what, path, sourceType) => {
    const c = make({ path, sourceType });
    await settle();
    expect(c.hasError).toBe(true);
    expect(c.loading).toBe(false);
    expect(c.canSeek).toBe(false);
    expect(engine.plays).toEqual([]);
    // the play button loads again, and the same refusal comes back
    c.togglePlay();
    await settle();
    expect(c.hasError).toBe(true);
    // Each load makes its player before it looks at the path, so the refused load and its retry
    // leave two.
    expect(engine.players).toHaveLength(2);
  });

  // The scheme and host may be in capitals, and plain http passes for the app's own origin. The
  // address reaches the engine as it was written.
  it.each([['HTTPS://CDN.EXAMPLE/a.mp3'], [`${APP}/media/lessons/a.mp3`]])(
    'loads the online address %s',
    async (url) => {
      const c = make({ path: url, sourceType: 'online' });
      await settle();
      expect(c.hasError).toBe(false);
      expect(current(c).source).toEqual({ kind: 'url', url });
    },
  );

  it('drops what a superseded load reports: its duration, its failure and its end', async () => {
    // Loads now wait for releaseLoads, so the old one can be finished after the new one has taken
    // over.
    engine.holdLoads = true;
    engine.durations.set('/old.mp3', null);
    const c = make({ path: '/old.mp3' });
    await settle();
    const old = current(c);
    // Bracket access reaches the private options, so that only the path differs and the callbacks
    // stay wired.
    c.update({ ...c['options'], path: '/new.mp3' });
    await settle();
    await engine.releaseLoads('/old.mp3');
    await engine.releaseLoads('/new.mp3');
    expect(c.hasError).toBe(false);
    expect(old.disposed).toBe(true);
    expect(current(c).source).toEqual({ kind: 'file', path: '/new.mp3' });
    // The one duration recorded is the new source's; a null or a second entry would have come from
    // the old player.
    expect(events).toEqual(['duration 1000']);
    expect(c.playing).toBe(true);
  });

  // The first error is usually the cause and must not be replaced by what follows it.
  it('records one error per load, however many the engine reports', async () => {
    const c = make();
    await settle();
    const p = current(c);
    p.fail(new Error('first'));
    p.fail(new Error('second'));
    expect((c.error as Error).message).toBe('first');
    expect(c.playing).toBe(false);
  });

  it('reports an engine that fails to release, and goes on', async () => {
    const c = make();
    await settle();
    // Replaces the release of this one player with a failure; the controller is already disposed
    // when the rejection arrives, and it must still be reported.
    current(c).dispose = () => Promise.reject(new Error('stuck'));
    c.dispose();
    await settle();
    expect(reports).toEqual(['آزادسازی پلیر صوتی']);
  });
});

describe('playback follows the view and never resumes by itself', () => {
  it('pauses in the background and stays paused when the app returns', async () => {
    const c = make();
    await settle();
    lifecycle.set('background');
    await settle();
    expect(current(c).state.playing).toBe(false);
    lifecycle.set('foreground');
    await settle();
    expect(current(c).state.playing).toBe(false);
    expect(c.playing).toBe(false);
  });

  // Autoplay is decided when the load ends. Here the app is in the background at that moment, and
  // coming back does not make up for it.
  it('does not start after a load that finished in the background', async () => {
    engine.holdLoads = true;
    make();
    await settle();
    lifecycle.set('background');
    await engine.releaseLoads();
    lifecycle.set('foreground');
    await settle();
    expect(engine.plays).toEqual([]);
  });

  it('pauses when a route covers it and when its route pops; uncovering resumes nothing', async () => {
    const c = make();
    await settle();
    c.setRouteCurrent(false);
    expect(current(c).state.playing).toBe(false);
    // While covered, the button does nothing: the count stays at the one play that autoplay made.
    c.togglePlay();
    await settle();
    expect(engine.plays).toHaveLength(1);
    c.setRouteCurrent(true);
    await settle();
    expect(current(c).state.playing).toBe(false);
    c.togglePlay();
    await settle();
    expect(current(c).state.playing).toBe(true);
    c.markPopping();
    expect(current(c).state.playing).toBe(false);
  });

  it('lets a pause overtake a play still waiting on its seek to the start', async () => {
    const c = make();
    await settle();
    current(c).finish();
    await settle();
    const seek = current(c).seek.bind(current(c));
    let release!: () => void;
    // Holds the seek open until release is called, then runs the real one. This keeps play waiting
    // between its seek and its start, where the pause has to reach it.
    current(c).seek = (ms) => new Promise<void>((r) => (release = () => void seek(ms).then(r)));
    c.togglePlay();
    await settle();
    c.pause();
    release();
    await settle();
    // The only play is the autoplay; the second gave up after its seek because pause had raised
    // the generation.
    expect(engine.plays).toHaveLength(1);
  });
});

describe('the end, the steps and the slider', () => {
  it('tells the end each time, and plays again from the start', async () => {
    engine.durations.set('/docs/main/lessons/7/a.mp3', 40_000);
    const c = make();
    await settle();
    current(c).tick(40_000);
    await settle();
    expect(events.filter((e) => e === 'completed')).toHaveLength(1);
    expect(c.completed).toBe(true);
    expect(c.position).toBe(40_000);
    expect(c.playing).toBe(false);
    // Playing from the completed state seeks to 0 first and clears the flag, which is what lets
    // the second end be told below.
    c.togglePlay();
    await settle();
    expect(current(c).positionMs).toBe(0);
    expect(c.playing).toBe(true);
    current(c).finish();
    await settle();
    expect(events.filter((e) => e === 'completed')).toHaveLength(2);
  });

  // With a 60,000 ms source, 40,000 + 30,000 is cut to 60,000 and 6,000 - 10,000 is raised to 0;
  // the other rows stay within the range.
  it.each([
    ['forward 20 s before the end goes to the end', 40_000, 'forward', 60_000],
    ['forward from the start', 0, 'forward', 30_000],
    ['back within the first 10 s goes to the start', 6_000, 'back', 0],
    ['back from the middle', 35_000, 'back', 25_000],
  ])('%s', async (_what, from, step, to) => {
    engine.durations.set('/docs/main/lessons/7/a.mp3', 60_000);
    const c = make();
    await settle();
    await c.seek(from);
    await (step === 'forward' ? c.stepForward() : c.stepBack());
    expect(current(c).positionMs).toBe(to);
    expect(c.position).toBe(to);
  });

  it('seeking before the end clears the completed state', async () => {
    const c = make();
    await settle();
    current(c).finish();
    await settle();
    await c.seek(200);
    expect(c.completed).toBe(false);
  });

  it('disables seeking while no duration is known, and the play button still works', async () => {
    const c = make({ autoPlay: false });
    await settle();
    // Set by hand to stand for a source of unknown length. Seeking depends on the duration,
    // playing does not.
    c.duration = null;
    expect(c.canSeek).toBe(false);
    await c.stepForward();
    expect(current(c).positionMs).toBe(0);
    c.togglePlay();
    await settle();
    expect(current(c).state.playing).toBe(true);
  });

  // Both seeks start before either finishes. The first finds its generation outdated and writes
  // nothing; the second sets the position and clears the drag value.
  it('keeps only the newest seek', async () => {
    engine.durations.set('/docs/main/lessons/7/a.mp3', 60_000);
    const c = make();
    await settle();
    c.drag(5_000);
    const first = c.seek(5_000);
    const second = c.seek(9_000);
    await Promise.all([first, second]);
    expect(c.position).toBe(9_000);
    expect(c.dragValue).toBeNull();
  });

  it('shows the speed the engine reports', async () => {
    const c = make();
    await settle();
    await c.setSpeed(1.5);
    expect(current(c).speed).toBe(1.5);
    expect(c.speed).toBe(1.5);
    // A speed of zero is dropped before it reaches the engine, so 1.5 stays.
    await c.setSpeed(0);
    expect(c.speed).toBe(1.5);
  });
});
