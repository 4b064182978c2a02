import type { AudioSource, PlatformPlayer, Unsubscribe } from '../../platform/types.ts';
import { type AppRuntime, runtime } from '../AppRuntime.ts';
import { Broadcast } from '../state/ChangeNotifier.ts';
import { errorText, sourceText } from './describe.ts';
import { RefusedSound } from './RefusedSound.ts';

interface PlayAudioOptions {
  onComplete?: (() => void) | null;
  /** Playback speed; null or absent means 1.0. */
  speed?: number | null;
}

/**
 * The one narration player: instructions, answers, story and timeline voices.
 * It serves one playback at a time; a new `playAudio` stops the previous one
 * and drops its completion notice. Positions and durations are milliseconds.
 */
export class InstanceAudioPlayer {
  private static get _instance(): InstanceAudioPlayer {
    return runtime().single('InstanceAudioPlayer', () => InstanceAudioPlayer._internal(runtime()));
  }

  /** The player of the running process, made at its first use. */
  static get instance(): InstanceAudioPlayer {
    return InstanceAudioPlayer._instance;
  }

  private static _internal(rt: AppRuntime): InstanceAudioPlayer {
    return new InstanceAudioPlayer(rt);
  }

  private _audioPlayer: PlatformPlayer | null;
  private readonly _positionController = new Broadcast<number>();
  private readonly _durationController = new Broadcast<number | null>();
  private _positionSubscription: Unsubscribe | null = null;
  private _durationSubscription: Unsubscribe | null = null;
  /** Called after every completed playback, after that call's own `onComplete`. */
  completionCallback: (() => void) | null = null;
  private _playerStateSubscription: Unsubscribe | null = null;
  /** Counts the `playAudio` calls; only the latest one may go on after a wait. */
  private _call = 0;
  private _source: AudioSource | null = null;
  /** The call of a narration the platform refused before the first user gesture; a stop drops it. */
  private _refusedCall = -1;
  /** A narration was started and has neither ended nor been stopped: only such a one may be resumed. */
  private _unfinished = false;
  /** The call of a narration still loading that was paused meanwhile: it stays at its start until resumed. */
  private _pausedWhileLoading = -1;

  private constructor(private readonly rt: AppRuntime) {
    this._audioPlayer = rt.platform.audio.createPlayer();
    this._forwardStreams(this._audioPlayer);
  }

  /**
   * Plays `source` once; resolves when playback has started. When it completes,
   * `onComplete` and then `completionCallback` run, once each. A sound that
   * cannot be played counts as completed, so that chained narration goes on.
   */
  async playAudio(source: AudioSource, { onComplete, speed }: PlayAudioOptions = {}): Promise<void> {
    const call = ++this._call;
    this._unfinished = false;
    this.rt.log(`InstanceAudioPlayer source: ${sourceText(this._source)}`);
    let done = false;
    const complete = () => {
      if (done || call !== this._call) return;
      done = true;
      this._unfinished = false;
      onComplete?.();
      this.completionCallback?.();
    };
    try {
      let player = this._audioPlayer;
      const st = player?.state.processingState;
      if (!player || st === 'idle' || st === 'completed') {
        this._playerStateSubscription?.();
        this._playerStateSubscription = null;
        const old = player;
        this.rt.log('InstanceAudioPlayer1');
        this._positionSubscription?.();
        this._durationSubscription?.();
        player = this.rt.platform.audio.createPlayer();
        this._audioPlayer = player;
        this._forwardStreams(player);
        await old?.dispose();
        if (call !== this._call) return;
      }
      this._playerStateSubscription?.();
      this._playerStateSubscription = null;

      await player.stop();
      if (call !== this._call) return;
      this._source = source;
      await player.setSource(source);
      if (call !== this._call) return;
      player.setSpeed(speed ?? 1.0).catch((e) => this.rt.log(`Error playing audio: ${errorText(e)}`));

      this._playerStateSubscription = player.subscribe({
        state: (s) => {
          if (s.playing && s.processingState === 'completed') complete();
        },
      });
      this._unfinished = true;
      // paused while it loaded: it waits at its start for a resume
      if (this._pausedWhileLoading === call) return;
      player.play().then(
        () => {
          if (call === this._call && RefusedSound.of(this.rt).refusing) this._keepRefused(call, source, speed ?? null);
        },
        (e) => {
          if (call !== this._call) return;
          this.rt.log(`Error playing audio: ${errorText(e)}`);
          complete();
        },
      );
    } catch (e) {
      if (call !== this._call) return;
      this.rt.log(`Error playing audio: ${errorText(e)}`);
      complete();
    }
  }

  /**
   * Pauses and waits for the player to report it. A narration that is still
   * loading does not start once loaded; a resume plays it from its start.
   */
  async pause(): Promise<void> {
    this._pausedWhileLoading = this._call;
    try {
      await this._audioPlayer?.pause();
    } catch (e) {
      this.rt.log(`Error pausing audio: ${errorText(e)}`);
    }
  }

  /**
   * Plays a paused narration on from where it paused, without waiting. A
   * narration that has ended or was stopped stays silent: resuming never starts
   * it over.
   */
  async resume(): Promise<void> {
    const player = this._audioPlayer;
    if (!player || !this._unfinished || player.state.processingState === 'completed') return;
    this._pausedWhileLoading = -1;
    player.play().catch((e) => this.rt.log(`Error resuming audio: ${errorText(e)}`));
  }

  /** Stops the narration; one still loading never starts. */
  async stop(): Promise<void> {
    this._refusedCall = -1;
    this._unfinished = false;
    // a narration still loading is given up, without its completion
    this._call++;
    try {
      await this._audioPlayer?.stop();
    } catch (e) {
      this.rt.log(`Error stopping audio: ${errorText(e)}`);
    }
  }

  /** Seeks within the current source, clamped to 0 and to its length (milliseconds). */
  async seekTo(position: number): Promise<void> {
    const player = this._audioPlayer;
    if (!player) return;
    try {
      const duration = player.durationMs;
      if (duration === null) return;
      await player.seek(position < 0 ? 0 : Math.min(position, duration));
    } catch (e) {
      this.rt.log(`Error seeking audio: ${errorText(e)}`);
    }
  }

  /** Seeks to a whole second, or stops when that is at or past the end. */
  async goToSecond(seconds: number): Promise<void> {
    const player = this._audioPlayer;
    if (!player) return;
    try {
      const duration = player.durationMs;
      if (seconds < 0 || duration === null || seconds * 1000 >= duration) {
        this._unfinished = false;
        await player.stop();
        return;
      }
      await player.seek(seconds * 1000);
    } catch (e) {
      this.rt.log(`Error seeking audio: ${errorText(e)}`);
      this._unfinished = false;
      await player.stop().catch(() => {});
    }
  }

  /** The current playback position in milliseconds. */
  get position(): number {
    return this._audioPlayer?.positionMs ?? 0;
  }

  /** The current source's length in milliseconds; null while it has none (not loaded, or of unknown length). */
  get duration(): number | null {
    return this._audioPlayer?.durationMs ?? null;
  }

  /** Playback positions (milliseconds) of whatever this player plays, across its platform players. */
  get positionStream(): Broadcast<number> {
    return this._positionController;
  }

  /** The current source's duration (milliseconds; null when unknown), across its platform players. */
  get durationStream(): Broadcast<number | null> {
    return this._durationController;
  }

  /** Releases the platform player; the next `playAudio` makes a new one. */
  async dispose(): Promise<void> {
    this._call++;
    this._unfinished = false;
    this._positionSubscription?.();
    this._durationSubscription?.();
    this._playerStateSubscription?.();
    this._positionSubscription = null;
    this._durationSubscription = null;
    this._playerStateSubscription = null;
    const player = this._audioPlayer;
    this._audioPlayer = null;
    try {
      await player?.dispose();
    } catch (e) {
      this.rt.log(`Error releasing audio: ${errorText(e)}`);
    }
  }

  /**
   * Keeps a narration the platform refused (no user gesture yet): the first
   * gesture plays it, unless another narration or a stop came in between.
   * Its completion callbacks have already run; the replay is the sound alone.
   */
  private _keepRefused(call: number, source: AudioSource, speed: number | null): void {
    this._refusedCall = call;
    RefusedSound.of(this.rt).keep({
      wanted: () => this._refusedCall === call && this._call === call,
      replay: () => void this.playAudio(source, { speed }),
    });
  }

  private _forwardStreams(player: PlatformPlayer): void {
    this._positionSubscription = player.subscribe({
      position: (ms) => this._positionController.add(ms),
      error: (e) => this._positionController.addError(e),
    });
    this._durationSubscription = player.subscribe({
      duration: (ms) => this._durationController.add(ms),
      error: (e) => this._durationController.addError(e),
    });
  }
}
