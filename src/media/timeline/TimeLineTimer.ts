import type { Clock, TimerHandle } from '../../platform/types.ts';

/**
 * The one-second clock of a timeline presentation. It counts whole seconds
 * and sends each new count to its single listener; counts sent before the
 * listener came are kept for it. A pause drops the part of a second already
 * run, so after `start()` the next tick always comes a full second later.
 */
export class TimeLineTimer {
  private _timer: TimerHandle | null = null;
  private _seconds = 0;
  private _disposed = false;
  private _listener: ((second: number) => void) | null = null;
  private readonly _buffer: number[] = [];

  constructor(private readonly clock: Clock) {}

  /** The count now (the second last sent, or where a jump put it). */
  get seconds(): number {
    return this._seconds;
  }

  get isRunning(): boolean {
    return this._timer !== null;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Starts counting unless it already runs or has been disposed. */
  start(): void {
    if (this._disposed || this._timer) return;
    this._timer = this.clock.setInterval(() => {
      this._seconds += 1;
      this._send(this._seconds);
    }, 1000);
  }

  /** Stops counting; the count stays. */
  pause(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  /** Stops counting and returns the count to 0. */
  stop(): void {
    this.pause();
    this._seconds = 0;
  }

  /**
   * Sets the count and counts on from it: the next tick, a second later,
   * sends `second` + 1. A negative second counts as 0 unless `allowNegative`.
   */
  jumpToSecond(second: number, allowNegative: boolean): void {
    if (this._disposed) return;
    this.pause();
    this._seconds = second < 0 && !allowNegative ? 0 : second;
    this.start();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.pause();
    this._listener = null;
    this._buffer.length = 0;
  }

  /**
   * Listens to the counts. There is one listener: a second call fails, as a
   * single-subscription stream does. Answers the cancel.
   */
  onTick(listener: (second: number) => void): () => void {
    if (this._listener) throw new Error('TimeLineTimer.onTick has a listener already');
    this._listener = listener;
    const waiting = this._buffer.splice(0);
    if (waiting.length) {
      queueMicrotask(() => {
        for (const s of waiting) this._deliver(listener, s);
      });
    }
    return () => {
      if (this._listener === listener) this._listener = null;
    };
  }

  private _send(second: number): void {
    const listener = this._listener;
    if (!listener) {
      this._buffer.push(second);
      return;
    }
    // delivered as a later event than the tick itself
    queueMicrotask(() => this._deliver(listener, second));
  }

  private _deliver(listener: (second: number) => void, second: number): void {
    if (this._disposed || this._listener !== listener) return;
    listener(second);
  }
}
