/*
 * Exercises the short-sound player against the in-memory audio engine: overlapping sounds, the
 * release of each platform player, and sounds that cannot load or are refused before the first
 * user gesture. The tests steer the engine by hand, ending sounds, advancing their time, or
 * locking and unlocking playback, then read which players are playing, live or disposed. The
 * narration player takes part to show that it is left alone by short sounds, yet shares the memory
 * of the last refused sound.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../AppRuntime.ts';
import { GeneralAudioPlayer } from './GeneralAudioPlayer.ts';
import { InstanceAudioPlayer } from './InstanceAudioPlayer.ts';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  startRuntime(platform);
});

describe('fire-and-forget sounds', () => {
  it('overlap each other and the narration, and each releases its player when it ends', async () => {
    const done: string[] = [];
    await InstanceAudioPlayer.instance.playAudio({ kind: 'file', path: '/docs/main/lessons/1/story.mp3' });
    await GeneralAudioPlayer.playAndForgetLocalAsset('assets/sounds/correct.mp3', {
      onComplete: () => done.push('correct'),
    });
    await GeneralAudioPlayer.playAndForgetFileAudio('/docs/main/general/lettersvoices/b.mp3');
    await GeneralAudioPlayer.playAndForgetLocalAsset('assets/sounds/correct.mp3', {
      onComplete: () => done.push('again'),
    });

    // The players come back in the order the sounds were started, which is what lets the
    // destructuring name them.
    const [narration, correct, letter, again] = platform.audio.playing();
    expect(platform.audio.playing()).toHaveLength(4);
    expect(correct?.source).toEqual({ kind: 'asset', path: 'assets/sounds/correct.mp3' });
    expect(letter?.source).toEqual({ kind: 'file', path: '/docs/main/general/lettersvoices/b.mp3' });

    letter!.finish();
    correct!.finish();
    expect(done).toEqual(['correct']);
    expect([correct!.disposed, letter!.disposed, again!.disposed, narration!.disposed]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Letting time run to the end of the sound completes it just as finish() does.
    again!.tick(1000);
    expect(done).toEqual(['correct', 'again']);
    expect(platform.audio.live()).toEqual([narration]);
  });

  const failing: Array<[string, (p: MemoryPlatform) => void, string | null]> = [
    [
      'fails to load',
      (p) => {
        // A null duration makes the in-memory engine fail the load, so setSource rejects and the
        // error is logged as "audio2".
        p.audio.durations.set('assets/sounds/missing.mp3', null);
        p.audio.durations.set('/docs/main/general/x.mp3', null);
      },
      'Error playing audio2: ',
    ],
    ['is refused before the first tap', (p) => (p.audio.unlocked = false), null],
  ];

  it.each(failing)('counts a sound that %s as finished and releases its player', async (_name, arrange, logged) => {
    arrange(platform);
    const done: string[] = [];
    await GeneralAudioPlayer.playAndForgetLocalAsset('assets/sounds/missing.mp3', { onComplete: () => done.push('x') });
    await GeneralAudioPlayer.playAndForgetFileAudio('/docs/main/general/x.mp3');
    // One entry is enough for two sounds: playAndForgetFileAudio takes no completion callback, so
    // the second shows its end only through the empty live() list below.
    expect(done).toEqual(['x']);
    expect(platform.audio.live()).toEqual([]);
    expect(platform.audio.plays).toEqual([]);
    if (logged) expect(platform.logger.has(logged)).toBe(true);
  });
});

describe('sounds refused before the first tap', () => {
  // The replay at the tap is started without being awaited; setImmediate fires after the pending
  // promise callbacks, so its load and play have gone through by then.
  const settle = () => new Promise<void>((r) => setImmediate(r));
  const played = () => platform.audio.plays.map((p) => (p.source.kind === 'asset' ? p.source.path : p.source.kind));

  it('play the latest one at the tap, whichever player it was refused on', async () => {
    platform.audio.unlocked = false;
    await GeneralAudioPlayer.playAndForgetLocalAsset('assets/sounds/splashIntro.mp3');
    await GeneralAudioPlayer.playAndForgetLocalAsset('assets/sounds/appIntro.mp3');
    await settle();
    expect(played()).toEqual([]);
    platform.audio.unlock();
    await settle();
    expect(played()).toEqual(['assets/sounds/appIntro.mp3']);

    // Locked again, so the next two sounds are refused on different players; the narration comes
    // later and displaces the short sound.
    platform.audio.unlocked = false;
    await GeneralAudioPlayer.playAndForgetLocalAsset('assets/sounds/appIntro.mp3');
    await InstanceAudioPlayer.instance.playAudio({ kind: 'asset', path: 'assets/sounds/share_app.mp3' });
    await settle();
    platform.audio.unlock();
    await settle();
    // The list of plays accumulates: the one appIntro entry is from the first tap, and a second
    // would mean that the displaced sound had been replayed.
    expect(played()).toEqual(['assets/sounds/appIntro.mp3', 'assets/sounds/share_app.mp3']);
  });
});
