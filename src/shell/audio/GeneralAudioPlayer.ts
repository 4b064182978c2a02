import type { AudioSource } from '../../platform/types.ts';
import { runtime } from '../AppRuntime.ts';
import { errorText } from './describe.ts';
import { RefusedSound } from './RefusedSound.ts';

/**
 * Fire-and-forget players for short sounds: each call plays on a platform
 * player of its own, which may overlap any other sound, and releases it when
 * the sound has ended, failed to load or been refused.
 */
export class GeneralAudioPlayer {
  /** Plays one of the app's own sounds (e.g. "assets/sounds/click.mp3"). */
  static async playAndForgetLocalAsset(
    assetPath: string,
    { onComplete }: { onComplete?: () => void } = {},
  ): Promise<void> {
    await playAndForget({ kind: 'asset', path: assetPath }, onComplete);
  }

  /** Plays one sound file of the documents folder (e.g. a letter's voice). */
  static async playAndForgetFileAudio(filePath: string): Promise<void> {
    await playAndForget({ kind: 'file', path: filePath });
  }
}

async function playAndForget(source: AudioSource, onComplete?: () => void): Promise<void> {
  const rt = runtime();
  const player = rt.platform.audio.createPlayer();
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    unsubscribe();
    onComplete?.();
    player.dispose().catch(() => {});
  };
  const unsubscribe = player.subscribe({
    state: (s) => {
      if (s.processingState === 'completed') finish();
    },
  });

  try {
    await player.stop();
  } catch (e) {
    rt.log(`Error playing audio1: ${errorText(e)}`);
  }
  try {
    await player.setSource(source);
  } catch (e) {
    rt.log(`Error playing audio2: ${errorText(e)}`);
    // Nothing to play: the sound counts as finished and its player goes.
    finish();
    return;
  }
  try {
    await player.play();
    // Refused before the first tap: the tap plays it (unless a later sound was refused too).
    const refused = RefusedSound.of(rt);
    if (refused.refusing) refused.keep({ wanted: () => true, replay: () => void playAndForget(source) });
  } catch (e) {
    rt.log(`Error playing audio3: ${errorText(e)}`);
    finish();
  }
}
