import type { AudioEngine, AudioSource, Clock, PlatformPlayer, TimerHandle } from '../platform/types.ts';

/** What a scoped sound reports when it has ended. */
type SoundEnd = 'completed' | 'failed' | 'watchdog';

interface ScopedSoundOptions {
  /** Runs once when the sound has ended, could not be played, or its watchdog fired; never after the scope closed. */
  onComplete?: (end: SoundEnd) => void;
  /**
   * Milliseconds after the sound's length (or after the start when the length
   * is unknown) at which it counts as finished even without an end report.
   */
  watchdogMs?: number;
}

export interface ScopedSound {
  /** Stops the sound; its completion is not reported. */
  stop(): void;
}

/** Longest wait for a sound whose length the platform never told. */
const UNKNOWN_LENGTH_WATCHDOG_MS = 15_000;

/**
 * The life of one activity screen: every timer, delayed step, pending answer
 * and short sound the screen starts goes through it, and `close()` (the screen
 * is left) cancels all of them at once. After that nothing of the screen acts:
 * pending timers never fire, guarded promises never settle, scoped sounds are
 * stopped and report nothing.
 */
export class ScreenScope {
  private readonly timers = new Set<TimerHandle>();
  private readonly closers: Array<() => void> = [];
  private _closed = false;

  constructor(
    private readonly clock: Clock,
    private readonly log: (...parts: unknown[]) => void = () => {},
  ) {}

  get closed(): boolean {
    return this._closed;
  }

  get alive(): boolean {
    return !this._closed;
  }

  /** Number of timers still pending. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Runs `cb` once after `ms`, unless the scope closes first or the handle is cancelled. */
  after(ms: number, cb: () => void): TimerHandle {
    if (this._closed) return { cancel: () => {} };
    const handle: TimerHandle = this.clock.setTimeout(() => {
      this.timers.delete(wrapped);
      if (this._closed) return;
      cb();
    }, ms);
    const wrapped: TimerHandle = {
      cancel: () => {
        this.timers.delete(wrapped);
        handle.cancel();
      },
    };
    this.timers.add(wrapped);
    return wrapped;
  }

  /** Resolves after `ms` while the scope is open; never settles once it has closed. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }

  /** The promise's outcome, delivered only while the scope is open; never settles after `close()`. */
  guard<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (v) => {
          if (!this._closed) resolve(v);
        },
        (e) => {
          if (!this._closed) reject(e);
        },
      );
    });
  }

  /** Runs `fn` when the scope closes (at once when it is closed already). Answers a remover. */
  onClose(fn: () => void): () => void {
    if (this._closed) {
      fn();
      return () => {};
    }
    this.closers.push(fn);
    return () => {
      const i = this.closers.indexOf(fn);
      if (i >= 0) this.closers.splice(i, 1);
    };
  }

  /**
   * Plays one of the app's own sounds on a player of its own, which may
   * overlap other sounds. The sound is stopped when the scope closes. A sound
   * that cannot be loaded or played counts as finished.
   */
  playAsset(audio: AudioEngine, path: string, options: ScopedSoundOptions = {}): ScopedSound {
    return this.play(audio, { kind: 'asset', path }, options);
  }

  /** The same for a file of the documents folder (a card's voice). */
  playFile(audio: AudioEngine, path: string, options: ScopedSoundOptions = {}): ScopedSound {
    return this.play(audio, { kind: 'file', path }, options);
  }

  private play(audio: AudioEngine, source: AudioSource, { onComplete, watchdogMs }: ScopedSoundOptions): ScopedSound {
    if (this._closed) return { stop: () => {} };
    const player: PlatformPlayer = audio.createPlayer();
    let ended = false;
    let watchdog: TimerHandle | null = null;
    const release = () => {
      unsubscribe();
      watchdog?.cancel();
      removeCloser();
      player.stop().catch(() => {});
      player.dispose().catch(() => {});
    };
    const end = (how: SoundEnd) => {
      if (ended) return;
      ended = true;
      release();
      if (this._closed) return;
      onComplete?.(how);
    };
    const stop = () => {
      if (ended) return;
      ended = true;
      release();
    };
    const unsubscribe = player.subscribe({
      state: (s) => {
        if (s.processingState === 'completed') end('completed');
      },
    });
    const removeCloser = this.onClose(stop);
    const arm = (ms: number) => {
      if (watchdogMs === undefined || ended) return;
      watchdog?.cancel();
      watchdog = this.after(ms, () => {
        this.log(`sound watchdog: ${describe(source)}`);
        end('watchdog');
      });
    };
    // Nothing may wait for ever on a load that never answers.
    arm(UNKNOWN_LENGTH_WATCHDOG_MS + (watchdogMs ?? 0));
    void (async () => {
      try {
        const length = await player.setSource(source);
        if (ended) return;
        arm((length ?? UNKNOWN_LENGTH_WATCHDOG_MS) + (watchdogMs ?? 0));
        await player.play();
      } catch (e) {
        this.log(`Error playing audio: ${describe(source)} ${e instanceof Error ? e.message : String(e)}`);
        end('failed');
      }
    })();
    return { stop };
  }

  /**
   * A scope for one stretch of the screen's life, such as the finish of one
   * game: it closes with this scope, or earlier on its own, and then its
   * timers, guarded promises and sounds end as this scope's do.
   */
  child(): ScreenScope {
    const child = new ScreenScope(this.clock, this.log);
    child.onClose(this.onClose(() => child.close()));
    return child;
  }

  /** Cancels every pending timer, stops every scoped sound and runs the close steps, once. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const t of [...this.timers]) t.cancel();
    this.timers.clear();
    const closers = this.closers.splice(0).reverse();
    for (const fn of closers) {
      try {
        fn();
      } catch (e) {
        this.log('screen close step failed', e);
      }
    }
  }
}

function describe(s: AudioSource): string {
  return s.kind === 'url' ? s.url : s.path;
}
