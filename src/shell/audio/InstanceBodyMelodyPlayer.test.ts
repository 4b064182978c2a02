/*
 * Runs the background melody player against an in-memory platform and reads the outcome from that
 * platform's audio records. Each case begins with a fresh platform and runtime, and since the
 * player is kept once per runtime, no pause or track carries over. Starting a track and stopping
 * can be awaited, but pausing and resuming return nothing, so the cases call `settle` before they
 * look at what sounds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../AppRuntime.ts';
import { InstanceBodyMelodyPlayer } from './InstanceBodyMelodyPlayer.ts';

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued, so the
 * play or pause that a void method set off has taken effect.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  startRuntime(platform);
});

const playing = () => platform.audio.playing().map((p) => (p.source?.kind === 'file' ? p.source.path : '?'));
/**
 * Unlike `playing`, this keeps starts that are over, so it can prove that nothing was started a
 * second time.
 */
const played = () => platform.audio.plays.map((r) => (r.source.kind === 'file' ? r.source.path : '?'));

describe('background melody', () => {
  it("loops the screen's track from the melody folder", async () => {
    const melody = InstanceBodyMelodyPlayer.instance;
    await melody.systemPlayAudioMelodyPlayer('01.mp3');
    expect(playing()).toEqual(['/docs/main/musics/01.mp3']);
    const p = platform.audio.playing()[0]!;
    p.tick(1500);
    expect(p.state.playing).toBe(true);
    // 1500 ms into a looping track gives position 500 because it wrapped once at 1000 ms.
    expect(p.positionMs).toBe(500);
    expect(melody.isPlaying()).toBe(true);

    await melody.systemPlayAudioMelodyPlayer('02.mp3');
    expect(playing()).toEqual(['/docs/main/musics/02.mp3']);
    // The second track replaces the source of the same platform player, which is created once in
    // the constructor.
    expect(platform.audio.players).toHaveLength(1);
  });

  it("keeps to the user's pause until the user resumes", async () => {
    const melody = InstanceBodyMelodyPlayer.instance;
    await melody.systemPlayAudioMelodyPlayer('01.mp3');
    melody.userPauseMelodyPlayer();
    await settle();
    expect(melody.isPlaying()).toBe(false);

    // The track is loaded although the user's pause holds back its start, which is why the user's
    // resume below plays 03.mp3 and not 01.mp3.
    await melody.systemPlayAudioMelodyPlayer('03.mp3');
    melody.systemResumeMelodyPlayer();
    melody.systemPauseMelodyPlayer();
    melody.systemResumeMelodyPlayer();
    await settle();
    expect(playing()).toEqual([]);
    expect(melody.isPlaying()).toBe(false);
    expect(platform.logger.has('_userPausedMelodyPlayer:true')).toBe(true);

    melody.userResumeMelodyPlayer();
    await settle();
    expect(playing()).toEqual(['/docs/main/musics/03.mp3']);
    expect(melody.isPlaying()).toBe(true);

    // A system pause leaves the user's choice alone, so this time the system resume is enough to
    // bring the melody back.
    melody.systemPauseMelodyPlayer();
    await settle();
    expect(melody.isPlaying()).toBe(false);
    melody.systemResumeMelodyPlayer();
    await settle();
    expect(playing()).toEqual(['/docs/main/musics/03.mp3']);
  });

  it('leaves the music off when the track is missing, also at the next resume', async () => {
    const melody = InstanceBodyMelodyPlayer.instance;
    await melody.systemPlayAudioMelodyPlayer('01.mp3');
    // A null duration makes loading this path fail. The player catches and logs that error, so the
    // awaited call still resolves.
    platform.audio.durations.set('/docs/main/musics/02.mp3', null);
    await melody.systemPlayAudioMelodyPlayer('02.mp3');
    expect(platform.logger.has('Error playing audio: Error: cannot load /docs/main/musics/02.mp3')).toBe(true);
    expect(melody.isPlaying()).toBe(false);

    melody.systemResumeMelodyPlayer();
    await settle();
    expect(playing()).toEqual([]);
    expect(played()).toEqual(['/docs/main/musics/01.mp3']);
  });

  it('stops and waits', async () => {
    const melody = InstanceBodyMelodyPlayer.instance;
    await melody.systemPlayAudioMelodyPlayer('05.mp3');
    await melody.stop();
    expect(melody.isPlaying()).toBe(false);
    expect(playing()).toEqual([]);
  });

  it('starts each new process with the music on', async () => {
    InstanceBodyMelodyPlayer.instance.userPauseMelodyPlayer();
    const next = createMemoryPlatform();
    // The pause above was set on the first runtime's player; after this call `instance` yields
    // another one, whose pause flag is false again.
    startRuntime(next);
    await InstanceBodyMelodyPlayer.instance.systemPlayAudioMelodyPlayer('01.mp3');
    expect(next.audio.playing()).toHaveLength(1);
  });

  it.each([
    { what: 'a pause', meanwhile: (m: InstanceBodyMelodyPlayer) => m.systemPauseMelodyPlayer(), sounds: false },
    { what: 'a stop', meanwhile: (m: InstanceBodyMelodyPlayer) => void m.stop(), sounds: false },
    {
      what: 'a pause and a resume',
      // The pause clears the player's wish to sound and the resume sets it again, so the check
      // after loading finds it true.
      meanwhile: (m: InstanceBodyMelodyPlayer) => {
        m.systemPauseMelodyPlayer();
        m.systemResumeMelodyPlayer();
      },
      sounds: true,
    },
  ])(
    '$what while the track still loads: the melody keeps to the latest word once loaded',
    async ({ meanwhile, sounds }) => {
      const melody = InstanceBodyMelodyPlayer.instance;
      platform.audio.holdLoads = true;
      const started = melody.systemPlayAudioMelodyPlayer('01.mp3');
      // Lets the call get as far as the held load before the screen interferes. Awaiting `started`
      // here would hang, as it cannot finish until the loads are released.
      await settle();
      meanwhile(melody);
      await platform.audio.releaseLoads();
      await started;
      await settle();
      expect(playing()).toEqual(sounds ? ['/docs/main/musics/01.mp3'] : []);
    },
  );
});
