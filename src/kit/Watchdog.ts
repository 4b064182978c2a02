import type { Clock, TimerHandle } from '../platform/types.ts';
import { runtime } from '../shell/AppRuntime.ts';

/** An inactivity timer: runs its action once when `start()` was not called again within the timeout. */
export class Watchdog {
  private _timer: TimerHandle | null = null;

  constructor(
    /** Milliseconds. */
    readonly timeout: number,
    readonly action: () => void,
    private readonly clock: Clock = runtime().platform.clock,
  ) {}

  /** Cancels a running timer and starts a new one. */
  start(): void {
    this._cancel();
    this._timer = this.clock.setTimeout(() => {
      this._timer = null;
      this.action();
    }, this.timeout);
  }

  /** Cancels the running timer, if any, and forgets it. */
  _cancel(): void {
    this._timer?.cancel();
    this._timer = null;
  }
}
