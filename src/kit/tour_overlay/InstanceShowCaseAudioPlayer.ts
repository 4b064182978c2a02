import type { PlatformPlayer } from '../../platform/types.ts';
import { type AppRuntime, runtime } from '../../shell/AppRuntime.ts';

/** The narration player of every guided tour, apart from the app's narration player. */
export class InstanceShowCaseAudioPlayer {
  private static get _instance(): InstanceShowCaseAudioPlayer {
    return runtime().single('InstanceShowCaseAudioPlayer', () => InstanceShowCaseAudioPlayer._internal(runtime()));
  }

  static get instance(): InstanceShowCaseAudioPlayer {
    return InstanceShowCaseAudioPlayer._instance;
  }

  private static _internal(rt: AppRuntime): InstanceShowCaseAudioPlayer {
    return new InstanceShowCaseAudioPlayer(rt);
  }

  private readonly player: PlatformPlayer;

  private constructor(private readonly rt: AppRuntime) {
    this.player = rt.platform.audio.createPlayer();
  }

  /** Plays a voice under the app's "assets/" folder (the path is written without that prefix). */
  async playAudio(path: string): Promise<void> {
    try {
      await this.player.stop();
      await this.player.setSource({ kind: 'asset', path: `assets/${path}` });
      await this.player.play();
    } catch (e) {
      this.rt.log(`Error playing audio: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async stop(): Promise<void> {
    try {
      await this.player.stop();
    } catch (e) {
      this.rt.log(`Error playing audio: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
