import type { PlatformPlayer } from '../../platform/types.ts';
import { type AppRuntime, runtime } from '../AppRuntime.ts';
import { PathManager } from '../files/PathManager.ts';
import { errorText } from './describe.ts';

/**
 * The one background-melody player: loops one track per screen and respects
 * the user's choice to switch the music off (kept for this process only).
 */
export class InstanceBodyMelodyPlayer {
  private static get _instance(): InstanceBodyMelodyPlayer {
    return runtime().single('InstanceBodyMelodyPlayer', () => InstanceBodyMelodyPlayer._internal(runtime()));
  }

  /** The player of the running process, made at its first use. */
  static get instance(): InstanceBodyMelodyPlayer {
    return InstanceBodyMelodyPlayer._instance;
  }

  private static _internal(rt: AppRuntime): InstanceBodyMelodyPlayer {
    return new InstanceBodyMelodyPlayer(rt);
  }

  private readonly _audioPlayer: PlatformPlayer;
  private _userPausedMelodyPlayer = false;
  /** Whether the screens want the melody to sound: a pause or a stop while a track loads keeps it silent. */
  private _wanted = false;

  private constructor(private readonly rt: AppRuntime) {
    this._audioPlayer = rt.platform.audio.createPlayer();
  }

  /** Starts the screen's track `fileName` (e.g. "01.mp3") from the melody folder, looping, unless the user paused the music. */
  async systemPlayAudioMelodyPlayer(fileName: string): Promise<void> {
    this.rt.log(`_userPausedMelodyPlayer:${this._userPausedMelodyPlayer}`);
    const player = this._audioPlayer;
    this._wanted = true;
    try {
      await player.stop();
      await player.setLoop(true);
      await player.setSource({
        kind: 'file',
        path: this.rt.platform.files.path + PathManager.MusicFolder() + fileName,
      });
      // A screen that paused or stopped the melody while its track loaded keeps it silent.
      if (!this._userPausedMelodyPlayer && this._wanted) await player.play();
    } catch (e) {
      this.rt.log(`Error playing audio: ${errorText(e)}`);
    }
  }

  /** Pauses the melody under narration or video; the user's choice stays as it is. */
  systemPauseMelodyPlayer(): void {
    this._pause();
  }

  /** Plays the melody again, unless the user switched it off. */
  systemResumeMelodyPlayer(): void {
    if (this._userPausedMelodyPlayer) return;
    this._play();
  }

  userPauseMelodyPlayer(): void {
    this._userPausedMelodyPlayer = true;
    this._pause();
  }

  userResumeMelodyPlayer(): void {
    this._userPausedMelodyPlayer = false;
    this._play();
  }

  /** Whether the player's latest state says that it plays (the header's music icon). */
  isPlaying(): boolean {
    return this._audioPlayer.state.playing;
  }

  /** Stops the melody and waits (before a screen's own long audio or video). */
  async stop(): Promise<void> {
    this._wanted = false;
    try {
      await this._audioPlayer.stop();
    } catch (e) {
      this.rt.log(`Error stopping audio: ${errorText(e)}`);
    }
  }

  private _play(): void {
    this._wanted = true;
    this._audioPlayer.play().catch((e) => this.rt.log(`Error playing audio: ${errorText(e)}`));
  }

  private _pause(): void {
    this._wanted = false;
    this._audioPlayer.pause().catch((e) => this.rt.log(`Error pausing audio: ${errorText(e)}`));
  }
}
