/*
 * Exercises the narration player against the in-memory audio engine: replacement of one narration
 * by the next, completion callbacks, seeking, the position and duration streams, refusal before
 * the first tap, and stop, pause and resume. Tests hold or release loads and end sounds by hand to
 * reach the moments between two waits inside playAudio. Callbacks write their names into the
 * shared `calls` list, so its contents show both the order and the number of completions. A new
 * runtime before each test gives each its own player, since the instance is kept per runtime.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import type { MemoryPlayer } from '../../platform/memory/MemoryAudioEngine.ts';
import type { AudioSource } from '../../platform/types.ts';
import { startRuntime } from '../AppRuntime.ts';
import { InstanceAudioPlayer } from './InstanceAudioPlayer.ts';
import { InstanceBodyMelodyPlayer } from './InstanceBodyMelodyPlayer.ts';

/**
 * playAudio does not wait for the platform's play(), so refusals and play errors are handled after
 * it resolves. setImmediate runs once the queued promise callbacks are through, which makes those
 * effects visible.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));
const file = (name: string): AudioSource => ({ kind: 'file', path: `/docs/main/lessons/3/${name}` });

let platform: MemoryPlatform;
let calls: string[];

beforeEach(() => {
  platform = createMemoryPlatform();
  startRuntime(platform);
  calls = [];
});

const audio = () => platform.audio;
const playingPaths = () =>
  audio()
    .playing()
    .map((p) => (p.source?.kind === 'file' ? p.source.path : p.source?.kind));
const playedPaths = () => audio().plays.map((r) => (r.source.kind === 'file' ? r.source.path : r.source.kind));
/**
 * Returns the callback rather than running it, so note('a') can be handed over directly as an
 * onComplete.
 */
const note = (name: string) => () => calls.push(name);

describe('one narration at a time', () => {
  const cases: Array<[string, (p: InstanceAudioPlayer) => Promise<void>]> = [
    [
      'asked back to back',
      async (p) => {
        // Neither call is awaited: the second raises the call counter from 1 to 2 while the first
        // is still at its first wait, so the first finds itself outdated there and returns without
        // loading.
        void p.playAudio(file('a.mp3'), { onComplete: note('a') });
        void p.playAudio(file('b.mp3'), { onComplete: note('b') });
      },
    ],
    [
      'the first still loading when the second has loaded',
      async (p) => {
        // With loads held, both calls are stuck in setSource. b's load is released first and a's
        // afterwards, so a resumes last and must notice by the call number that it may no longer
        // play.
        audio().holdLoads = true;
        void p.playAudio(file('a.mp3'), { onComplete: note('a') });
        await settle();
        void p.playAudio(file('b.mp3'), { onComplete: note('b') });
        await settle();
        await audio().releaseLoads('/docs/main/lessons/3/b.mp3');
        await settle();
        await audio().releaseLoads();
      },
    ],
    [
      'the first already playing',
      async (p) => {
        await p.playAudio(file('a.mp3'), { onComplete: note('a') });
        expect(playingPaths()).toEqual(['/docs/main/lessons/3/a.mp3']);
        // The platform player is busy, neither idle nor completed, so it is reused: a's state
        // subscription is dropped before stop(), and its completion can no longer run.
        void p.playAudio(file('b.mp3'), { onComplete: note('b') });
      },
    ],
  ];

  it.each(cases)('only the second plays and only its onComplete runs: %s', async (_name, ask) => {
    const player = InstanceAudioPlayer.instance;
    player.completionCallback = note('callback');
    await ask(player);
    await settle();
    expect(playingPaths()).toEqual(['/docs/main/lessons/3/b.mp3']);
    expect(playedPaths().filter((p) => p.endsWith('b.mp3'))).toHaveLength(1);

    // Ending every platform player made so far, replaced ones included, would expose a leftover
    // subscription as an extra entry in `calls`.
    for (const p of audio().players) p.finish();
    for (const p of audio().players) p.tick(5000);
    await settle();
    expect(calls).toEqual(['b', 'callback']);
  });

  it('runs onComplete, then completionCallback, once each, and plays the next on a new player', async () => {
    const player = InstanceAudioPlayer.instance;
    player.completionCallback = note('callback');
    await player.playAudio(file('a.mp3'), { onComplete: note('a') });
    const first = audio().playing()[0]!;
    first.finish();
    // A repeated end must not run the callbacks again; the `done` flag of the call takes care of
    // that.
    first.finish();
    expect(calls).toEqual(['a', 'callback']);

    // The first platform player is in the completed state, so this call makes a new one and
    // disposes the old. Without an onComplete, its end adds only 'callback'.
    await player.playAudio(file('b.mp3'));
    const second = audio().playing()[0]!;
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
    second.finish();
    expect(calls).toEqual(['a', 'callback', 'callback']);
    expect(platform.logger.lines.filter((l) => l === 'InstanceAudioPlayer1').length).toBeGreaterThanOrEqual(2);
  });

  it('counts a sound that cannot be loaded as finished, so a chain of narrations goes on', async () => {
    const player = InstanceAudioPlayer.instance;
    audio().durations.set('/docs/main/lessons/3/missing.mp3', null);
    player.completionCallback = note('callback');
    await player.playAudio(file('missing.mp3'), {
      onComplete: () => {
        calls.push('missing');
        // Starts the next narration from inside the completion of the failed one. The
        // completionCallback of the failed sound still follows, because the call number is checked
        // only before the two callbacks run; hence 'callback' stands before 'next'.
        void player.playAudio(file('next.mp3'), { onComplete: note('next') });
      },
    });
    await settle();
    expect(platform.logger.has('Error playing audio: Error: cannot load /docs/main/lessons/3/missing.mp3')).toBe(true);
    expect(playingPaths()).toEqual(['/docs/main/lessons/3/next.mp3']);
    audio().finishAll();
    expect(calls).toEqual(['missing', 'callback', 'next', 'callback']);
  });
});

describe('seeking', () => {
  // The duration has to be set before playAudio, so that the loaded source reports it when the
  // seeks are clamped.
  async function playing(ms: number): Promise<[InstanceAudioPlayer, MemoryPlayer]> {
    audio().durations.set('/docs/main/lessons/3/long.mp3', ms);
    const player = InstanceAudioPlayer.instance;
    await player.playAudio(file('long.mp3'));
    return [player, audio().playing()[0]!];
  }

  it.each([
    [7000, 5000],
    [5000, 5000],
    [2500, 2500],
    [-300, 0],
  ])('seekTo(%i) of a 5 s sound lands on %i', async (to, at) => {
    const [player] = await playing(5000);
    await player.seekTo(to);
    expect(player.position).toBe(at);
  });

  // Without a duration there is no upper bound to clamp to, so the seek is dropped instead of
  // being passed on.
  it('seekTo does nothing before a source has a duration', async () => {
    const player = InstanceAudioPlayer.instance;
    await player.seekTo(1000);
    expect(player.position).toBe(0);
  });

  // The end itself counts as past the sound: 5 * 1000 >= 5000 stops it, while 2 seeks to 2000. A
  // negative second stops too, unlike seekTo, which clamps to 0. A null position means that it is
  // not checked after a stop.
  it.each([
    [2, true, 2000],
    [0, true, 0],
    [5, false, null],
    [9, false, null],
    [-1, false, null],
  ])('goToSecond(%i) of a 5 s sound: still playing %s, at %s', async (s, stillPlaying, at) => {
    const [player, platformPlayer] = await playing(5000);
    // Moves off the start first, so that landing on 0 proves a real seek back.
    platformPlayer.tick(1200);
    await player.goToSecond(s);
    expect(platformPlayer.state.playing).toBe(stillPlaying);
    if (at !== null) expect(player.position).toBe(at);
  });
});

describe('position and duration streams', () => {
  it('keep reporting across the replacement and the release of the platform player', async () => {
    const player = InstanceAudioPlayer.instance;
    const positions: number[] = [];
    const durations: Array<number | null> = [];
    // Listens once, before any sound is loaded. The streams belong to the narration player, which
    // attaches each new platform player to them, so these two listeners must outlast both changes
    // of player below.
    player.positionStream.listen((p) => positions.push(p));
    player.durationStream.listen((d) => durations.push(d));
    audio().durations.set('/docs/main/lessons/3/a.mp3', 2000);
    audio().durations.set('/docs/main/lessons/3/b.mp3', 3000);
    audio().durations.set('/docs/main/lessons/3/c.mp3', 4000);

    await player.playAudio(file('a.mp3'));
    const first = audio().playing()[0]!;
    first.tick(500);
    first.finish();
    await player.playAudio(file('b.mp3'));
    const second = audio().playing()[0]!;
    expect(second).not.toBe(first);
    second.tick(700);
    // Releases the platform player while b is still playing; c then needs a third one, and its
    // reports must reach the same listeners.
    await player.dispose();
    await player.playAudio(file('c.mp3'));
    audio().playing()[0]!.tick(900);

    expect(durations).toEqual([2000, 3000, 4000]);
    expect(positions).toEqual([500, 700, 900]);
  });
});

describe('before the first tap', () => {
  it('counts a refused narration as finished, then plays it with the melody at the tap', async () => {
    audio().unlocked = false;
    const narration = InstanceAudioPlayer.instance;
    const melody = InstanceBodyMelodyPlayer.instance;
    // The melody has a player of its own and is refused as well; the narration refused after it
    // must not take its place at the tap.
    await melody.systemPlayAudioMelodyPlayer('01.mp3');
    await narration.playAudio(file('intro.mp3'), { onComplete: note('intro') });
    await settle();
    expect(calls).toEqual(['intro']);
    expect(audio().playing()).toEqual([]);
    expect(melody.isPlaying()).toBe(false);

    audio().unlock();
    await settle();
    // Sorted, so the check does not depend on which of the two starts first.
    expect(playingPaths().sort()).toEqual(['/docs/main/lessons/3/intro.mp3', '/docs/main/musics/01.mp3']);
    expect(melody.isPlaying()).toBe(true);
    // Its completion already ran when it was refused.
    expect(calls).toEqual(['intro']);
  });

  it('plays only the latest refused narration at the tap, and none that a stop dropped', async () => {
    audio().unlocked = false;
    const narration = InstanceAudioPlayer.instance;
    await narration.playAudio(file('one.mp3'));
    // Replaces the kept sound, and also raises the call number, so the first narration would no
    // longer be wanted even if it were asked for.
    await narration.playAudio(file('two.mp3'));
    await settle();
    audio().unlock();
    await settle();
    expect(playedPaths()).toEqual(['/docs/main/lessons/3/two.mp3']);

    audio().unlocked = false;
    await narration.playAudio(file('three.mp3'));
    await settle();
    // The stop clears the refused call and raises the call number; the kept sound's `wanted` check
    // then fails at the tap, and the list of plays still holds only two.mp3.
    await narration.stop();
    audio().unlock();
    await settle();
    expect(playedPaths()).toEqual(['/docs/main/lessons/3/two.mp3']);
  });

  it('keeps a melody that a screen paused before the tap silent at the tap', async () => {
    audio().unlocked = false;
    const melody = InstanceBodyMelodyPlayer.instance;
    await melody.systemPlayAudioMelodyPlayer('01.mp3');
    melody.systemPauseMelodyPlayer();
    audio().unlock();
    await settle();
    expect(audio().playing()).toEqual([]);
  });
});

describe('resume', () => {
  // Different ways for a narration to end. Each clears the unfinished mark that resume() requires;
  // without it, play() on the same source could start the voice over.
  const cases: Array<[string, (p: InstanceAudioPlayer, platformPlayer: MemoryPlayer) => Promise<void>]> = [
    ['it played to its end', async (_p, pp) => pp.finish()],
    ['it was stopped', (p) => p.stop()],
    [
      'it was stopped after a pause',
      async (p) => {
        await p.pause();
        await p.stop();
      },
    ],
    ['goToSecond went past its end', (p) => p.goToSecond(9)],
    ['the player was released', (p) => p.dispose()],
  ];

  it.each(cases)('leaves a narration silent once %s', async (_name, end) => {
    const player = InstanceAudioPlayer.instance;
    player.completionCallback = note('callback');
    await player.playAudio(file('star.mp3'), { onComplete: note('star') });
    await end(player, audio().playing()[0]!);
    // Taken after the end, because a narration that played out has already run its two callbacks,
    // while a stopped one has run none. Only a change caused by resume() counts.
    const before = calls.length;
    await player.resume();
    await settle();
    expect(playedPaths()).toEqual(['/docs/main/lessons/3/star.mp3']);
    expect(audio().playing()).toEqual([]);
    expect(calls).toHaveLength(before);
  });

  it('plays a paused narration on from where it paused, and it completes once', async () => {
    audio().durations.set('/docs/main/lessons/3/long.mp3', 5000);
    const player = InstanceAudioPlayer.instance;
    await player.playAudio(file('long.mp3'), { onComplete: note('long') });
    const platformPlayer = audio().playing()[0]!;
    platformPlayer.tick(2000);
    await player.pause();
    expect(audio().playing()).toEqual([]);
    await player.resume();
    await settle();
    expect(playingPaths()).toEqual(['/docs/main/lessons/3/long.mp3']);
    expect(player.position).toBe(2000);
    // 2000 ms before the pause and 3000 ms now add up to the full 5000, so the sound completes
    // here and the following resume must do nothing.
    platformPlayer.tick(3000);
    await player.resume();
    await settle();
    expect(calls).toEqual(['long']);
    expect(audio().playing()).toEqual([]);
  });
});

describe('a narration stopped or paused while it loads', () => {
  /** Starts a.mp3, does `meanwhile` while it loads, and lets it load: nothing sounds yet. */
  async function whileLoading(meanwhile: (p: InstanceAudioPlayer) => Promise<void>): Promise<InstanceAudioPlayer> {
    audio().holdLoads = true;
    const player = InstanceAudioPlayer.instance;
    player.completionCallback = note('callback');
    const started = player.playAudio(file('a.mp3'), { onComplete: note('a') });
    // Lets playAudio get past its earlier waits to the held load, so that `meanwhile` really acts
    // during loading.
    await settle();
    await meanwhile(player);
    await audio().releaseLoads();
    await started;
    await settle();
    expect(audio().playing()).toEqual([]);
    return player;
  }

  it('never starts once stopped, and does not complete', async () => {
    // The stop raises the call number, so playAudio returns after the load, before it subscribes
    // to the state or marks the narration unfinished. That is why resume() finds nothing to play
    // and no callback runs.
    const player = await whileLoading((p) => p.stop());
    await player.resume();
    await settle();
    expect(audio().playing()).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('waits at its start once paused, and a resume plays it', async () => {
    // Unlike a stop, a pause keeps the call number: playAudio goes on to subscribe and to mark the
    // narration unfinished, and skips only play(). The resume can therefore start it at 0, and its
    // end still runs both callbacks.
    const player = await whileLoading((p) => p.pause());
    await player.resume();
    await settle();
    expect(playingPaths()).toEqual(['/docs/main/lessons/3/a.mp3']);
    expect(player.position).toBe(0);
    audio().playing()[0]!.finish();
    await settle();
    expect(calls).toEqual(['a', 'callback']);
  });
});
