import type { Clock } from '../platform/types.ts';

/** A one-time completion: the first result wins, later ones are ignored. */
export class Completion<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;
  private done = false;
  private hooks: Array<() => void> = [];

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    // A failure nobody waits for is not an unhandled rejection.
    this.promise.catch(() => undefined);
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.settle()) this.resolveFn(value);
  }

  fail(error: unknown): void {
    if (this.settle()) this.rejectFn(error);
  }

  /** Runs `hook` synchronously at the moment of completion (at once when already complete). */
  onComplete(hook: () => void): void {
    if (this.done) hook();
    else this.hooks.push(hook);
  }

  private settle(): boolean {
    if (this.done) return false;
    this.done = true;
    const hooks = this.hooks;
    this.hooks = [];
    for (const h of hooks) {
      try {
        h();
      } catch {
        // a hook never stops the completion
      }
    }
    return true;
  }
}

/** Sets a completion unless it is already set. */
export function _finish<T>(completion: Completion<T>, value: T): void {
  completion.complete(value);
}

/** A wait that ran out of time. */
class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** The outcome of `work`, or a `TimeoutError` after `ms` on the clock. */
export function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  clock: Pick<Clock, 'setTimeout'>,
  message = 'timed out',
): Promise<T> {
  const c = new Completion<T>();
  const timer = clock.setTimeout(() => c.fail(new TimeoutError(message)), ms);
  c.onComplete(() => timer.cancel());
  work.then(
    (v) => c.complete(v),
    (e) => c.fail(e),
  );
  return c.promise;
}
