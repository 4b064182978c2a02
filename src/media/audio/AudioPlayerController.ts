// The state of one audio player view: its own playback engine per loaded source, playback tied
// to the view's visibility (never resumed by itself), and generation guards so that the result
// of a load, play or seek overtaken by a newer one is dropped.
import type { AppLifecycle, AudioEngine, AudioSource, PlatformPlayer, Unsubscribe } from '../../platform/types.ts';
import { isSafeOnlineAddress } from '../../shell/files/mediaAddress.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';

export const AudioPlayerTexts = {
  emptyPath: 'مسیر فایل صوتی خالی است.',
  badOnline: 'منبع اینترنتی به لینک کامل HTTPS نیاز دارد.',
  badSourceType: 'نوع منبع صوت معتبر نیست.',
  notice: 'پخش صوت ممکن نشد؛ برای تلاش دوباره دکمهٔ پخش را بزنید.',
  releaseContext: 'آزادسازی پلیر صوتی',
} as const;

/**
 * Thrown for a source refused before the engine sees it. load catches it and keeps it in error
 * like a failure of the engine.
 */
class AudioSourceError extends Error {
  override name = 'AudioSourceError';
}

/**
 * Positions and steps are in milliseconds. The callbacks are looked up at the moment of each
 * event, so those passed to update replace the earlier ones without a reload.
 */
export interface AudioPlayerOptions {
  path: string;
  sourceType: string;
  autoPlay: boolean;
  /**
   * Applied at each load. Changing it through update without a new path or source type leaves the
   * current speed alone.
   */
  initialSpeed: number;
  backStepMs: number;
  forwardStepMs: number;
  onDuration?: (ms: number) => void;
  onCompleted?: () => void;
}

interface AudioPlayerDeps {
  engine: AudioEngine;
  lifecycle: AppLifecycle;
  /** The app's own origin: online sources must be https or from it. */
  appOrigin: string;
  /** The app-wide report of a failure that changes nothing on screen. */
  report: (error: unknown, context: string) => void;
}

/** The engine's source for a path of the given kind; fails for a source the player refuses. */
function audioSourceOf(path: string, sourceType: string, appOrigin: string): AudioSource {
  if (path === '') throw new AudioSourceError(AudioPlayerTexts.emptyPath);
  switch (sourceType) {
    case 'asset':
      return { kind: 'asset', path };
    case 'online':
      if (!isSafeOnlineAddress(path, appOrigin)) throw new AudioSourceError(AudioPlayerTexts.badOnline);
      return { kind: 'url', url: path.trim() };
    case 'local':
      return { kind: 'file', path };
    default:
      throw new AudioSourceError(`${AudioPlayerTexts.badSourceType} (${sourceType})`);
  }
}

/**
 * Construct it, call start once, and end with dispose, after which it cannot be started again.
 * Each load replaces the player as a whole, so callbacks and awaits compare the player they began
 * with to the current one.
 */
export class AudioPlayerController extends ChangeNotifier {
  player: PlatformPlayer | null = null;
  private subscriptions: Unsubscribe[] = [];
  position = 0;
  duration: number | null = null;
  /**
   * Null unless the slider is being dragged or its seek is still under way.
   */
  dragValue: number | null = null;
  speed = 1;
  loading = true;
  buffering = false;
  playing = false;
  completed = false;
  routeCurrent = true;
  appResumed: boolean;
  active = true;
  popping = false;
  error: unknown = null;
  /**
   * Raised by load, play, pause and dispose. A play waiting on its seek, or an autoplay waiting on
   * its load, goes ahead only if the number is still its own.
   */
  private playGeneration = 0;
  /**
   * Raised by load and seek, so that among overlapping seeks only the last one writes its result.
   */
  private seekGeneration = 0;
  private mounted = true;
  private offLifecycle: Unsubscribe | null = null;

  constructor(
    private options: AudioPlayerOptions,
    private readonly deps: AudioPlayerDeps,
  ) {
    super();
    this.speed = options.initialSpeed;
    this.appResumed = deps.lifecycle.state === 'foreground';
  }

  /** Registers for the app's foreground notices and loads the source. */
  start(): void {
    if (this.offLifecycle || !this.mounted) return;
    // Read again because the app may have changed state since the constructor ran.
    this.appResumed = this.deps.lifecycle.state === 'foreground';
    this.offLifecycle = this.deps.lifecycle.onChange((s) => {
      this.appResumed = s === 'foreground';
      if (!this.appResumed) this.pause();
      this.changed();
    });
    void this.load();
  }

  get hasError(): boolean {
    return this.error !== null;
  }

  /**
   * Must hold for playback to begin, and is checked again after the seek to the start. Its turning
   * true starts nothing.
   */
  get playCondition(): boolean {
    return this.routeCurrent && this.appResumed && this.active && !this.popping;
  }

  /**
   * A duration of 0 counts as unseekable, since there would be no range to move in.
   */
  get canSeek(): boolean {
    return !this.loading && !this.hasError && this.duration !== null && this.duration >= 1;
  }

  private isCurrent(engine: PlatformPlayer): boolean {
    return this.mounted && engine === this.player;
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** New parameters: a new path or source type loads again; the rest takes effect from now on. */
  update(options: AudioPlayerOptions): void {
    // Compared before the options are overwritten, and stored before load, which reads the new
    // path from them.
    const reload = options.path !== this.options.path || options.sourceType !== this.options.sourceType;
    this.options = options;
    if (reload) void this.load();
  }

  /**
   * Starts over with a new player. All state is reset before the first await, so listeners see the
   * loading view at once, and every await is followed by a check that this player is still the
   * current one.
   */
  async load(): Promise<void> {
    if (!this.mounted) return;
    this.playGeneration++;
    this.seekGeneration++;
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
    const previous = this.player;
    const engine = this.deps.engine.createPlayer();
    // Installed before the old player is released, so anything the old one still reports fails the
    // isCurrent check. The release is not waited for.
    this.player = engine;
    if (previous) void this.release(previous);
    this.loading = true;
    this.buffering = false;
    this.playing = false;
    this.completed = false;
    this.error = null;
    this.duration = null;
    this.dragValue = null;
    this.position = 0;
    this.speed = this.options.initialSpeed;
    // A pause during the load raises the generation past this token and so calls off the autoplay.
    const token = this.playGeneration;
    // Subscribed before the source is set, so that a duration or an error reported during loading
    // is not missed.
    this.listen(engine);
    this.changed();
    try {
      // Gives way for one turn: when another load follows in the same turn, this one leaves before
      // touching its source.
      await Promise.resolve();
      if (!this.isCurrent(engine)) return;
      const source = audioSourceOf(this.options.path, this.options.sourceType, this.deps.appOrigin);
      await engine.setSource(source);
      if (!this.isCurrent(engine)) return;
      await engine.setSpeed(this.options.initialSpeed);
      // The engine may have reported an error through the subscription without rejecting; loading
      // must not then be shown as a success.
      if (!this.isCurrent(engine) || this.hasError) return;
      // Has to come before play, which returns at once while loading is true.
      this.loading = false;
      this.changed();
      if (this.options.autoPlay && this.playCondition && this.playGeneration === token) await this.play();
    } catch (e) {
      this.handleError(engine, e);
    }
  }

  private listen(engine: PlatformPlayer): void {
    // Starts undefined, not null, because null is itself a value the engine can report.
    let lastDuration: number | null | undefined;
    this.subscriptions.push(
      engine.subscribe({
        duration: (d) => {
          // Repeats are dropped: 65,000 reported twice calls onDuration once.
          if (!this.isCurrent(engine) || d === lastDuration) return;
          lastDuration = d;
          if (d === this.duration) return;
          this.duration = d;
          if (d !== null) this.options.onDuration?.(d);
          this.changed();
        },
        position: (ms) => {
          if (!this.isCurrent(engine)) return;
          this.position = ms;
          this.changed();
        },
        speed: (s) => {
          if (!this.isCurrent(engine)) return;
          this.speed = s;
          this.changed();
        },
        buffering: (waiting) => {
          if (!this.isCurrent(engine)) return;
          this.buffering = waiting;
          this.changed();
        },
        state: (s) => {
          if (!this.isCurrent(engine)) return;
          const ended = s.processingState === 'completed';
          // An end counts once. Further completed reports find the flag set, until play from the
          // start or a seek to before the end clears it.
          const fires = ended && !this.completed && !this.loading && !this.hasError;
          this.playing = s.playing && !ended;
          if (fires) {
            // Set before the pause below, so that a state report caused by that pause cannot tell
            // the end again.
            this.completed = true;
            this.position = this.duration ?? engine.positionMs;
          }
          this.changed();
          if (fires) {
            this.pause();
            // Called last, when state and listeners are up to date, so the callback may itself
            // play or load something else.
            this.options.onCompleted?.();
          }
        },
        error: (e) => this.handleError(engine, e),
      }),
    );
  }

  async play(): Promise<void> {
    const engine = this.player;
    if (!engine || this.loading || this.hasError || !this.playCondition) return;
    const g = ++this.playGeneration;
    // Asked again after the seek: a pause, a newer play, a new load or a covered view in the
    // meantime ends this attempt.
    const still = () => this.isCurrent(engine) && g === this.playGeneration && this.playCondition;
    try {
      if (this.completed || engine.state.processingState === 'completed') {
        await engine.seek(0);
        if (!still()) return;
        this.completed = false;
        this.position = 0;
      }
      if (!still()) return;
      // Not awaited, so play returns once playback has been requested; a later rejection still
      // reaches handleError.
      engine.play().catch((e) => this.handleError(engine, e));
    } catch (e) {
      this.handleError(engine, e);
    }
  }

  /**
   * Raising the generation comes first and happens even without a player, so a play that is still
   * waiting is called off too. The playing flag follows from the engine's state report.
   */
  pause(): void {
    this.playGeneration++;
    const engine = this.player;
    if (!engine) return;
    engine.pause().catch((e) => this.handleError(engine, e));
  }

  /** The play/pause button: retry after an error, else pause while playing and play otherwise. */
  togglePlay(): void {
    // Ignored while loading; autoplay or a later press starts the sound.
    if (this.loading) return;
    if (this.hasError) void this.load();
    else if (this.player?.state.playing && this.player.state.processingState !== 'completed') this.pause();
    else void this.play();
  }

  handleError(engine: PlatformPlayer, error: unknown): void {
    if (!this.isCurrent(engine) || this.hasError) return;
    // Null means no error, so an empty reason is replaced by a real error object.
    this.error = error ?? new Error('audio error');
    this.loading = false;
    this.buffering = false;
    this.playing = false;
    // The error is already stored, so if this pause fails too, its handler returns at once and
    // does not loop.
    this.pause();
    this.changed();
  }

  /**
   * With a duration of 60,000, a target of 70,000 gives 60,000 and -4,000 gives 0. An unknown
   * duration leaves 0 as the only position.
   */
  clampPosition(ms: number): number {
    const max = this.duration ?? 0;
    return Math.round(Math.min(Math.max(0, ms), max));
  }

  /**
   * The target is clamped, then sent to the engine. The position and the thumb change only after
   * the engine has finished, and only for the newest seek.
   */
  async seek(target: number): Promise<void> {
    const engine = this.player;
    if (!engine || !this.canSeek) return;
    const to = this.clampPosition(target);
    const g = ++this.seekGeneration;
    try {
      await engine.seek(to);
      if (!this.isCurrent(engine) || g !== this.seekGeneration) return;
      this.position = to;
      this.dragValue = null;
      // A seek to the very end leaves the completed state as it was.
      if (to < (this.duration ?? 0)) this.completed = false;
      this.changed();
    } catch (e) {
      if (!this.isCurrent(engine) || g !== this.seekGeneration) return;
      this.dragValue = null;
      this.handleError(engine, e);
    }
  }

  /**
   * Steps count from the engine's own position, which can be ahead of the last one reported.
   */
  private here(): number {
    return this.player ? this.player.positionMs : this.position;
  }

  stepBack(): Promise<void> {
    return this.seek(this.here() - this.options.backStepMs);
  }

  stepForward(): Promise<void> {
    return this.seek(this.here() + this.options.forwardStepMs);
  }

  /** The slider's thumb while the finger moves it. */
  drag(ms: number): void {
    // Only the thumb moves here; the sound stays where it is until seek is called.
    if (!this.canSeek) return;
    this.dragValue = ms;
    this.changed();
  }

  async setSpeed(value: number): Promise<void> {
    const engine = this.player;
    // Zero, negative and non-finite values are ignored. An accepted speed is shown once the engine
    // reports it, not here.
    if (!engine || !Number.isFinite(value) || value <= 0) return;
    try {
      await engine.setSpeed(value);
    } catch (e) {
      this.handleError(engine, e);
    }
  }

  /** Whether the view's route is the topmost one; covering it pauses, uncovering resumes nothing. */
  setRouteCurrent(current: boolean): void {
    this.routeCurrent = current;
    if (!this.playCondition) this.pause();
    this.changed();
  }

  setActive(active: boolean): void {
    this.active = active;
    if (!active) this.pause();
  }

  /** The view's route has been popped. */
  markPopping(): void {
    // Nothing in this class sets it back, so playCondition stays false for a popped view.
    this.popping = true;
    this.pause();
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.offLifecycle?.();
    this.playGeneration++;
    const engine = this.player;
    // The player is cleared and unsubscribed before its release begins, so its late reports or
    // rejections change nothing here.
    this.player = null;
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
    this.mounted = false;
    if (engine) void this.release(engine);
    super.dispose();
  }

  /**
   * Both callers drop the promise, so a failure is caught here and reported instead of ending as
   * an unhandled rejection.
   */
  private async release(engine: PlatformPlayer): Promise<void> {
    try {
      await engine.dispose();
    } catch (e) {
      this.deps.report(e, AudioPlayerTexts.releaseContext);
    }
  }
}
