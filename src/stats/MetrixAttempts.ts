// What the two Metrix trackers (user id and campaign) share: one request at a
// time with its time-out, and the retry rule of their attempts.
import type { MetrixSubscription } from '../platform/metrix.ts';
import type { Clock } from '../platform/types.ts';
import { _finish, Completion, withTimeout } from './Completion.ts';

/** At most this many attempts per process. */
const MAX_ATTEMPTS = 5;

/**
 * The retry rule: at most 5 attempts per process, `interval` milliseconds
 * apart, also across restarts (through the stored time of the last one); a
 * tracker whose SDK stream could not be released is broken for the process.
 */
export class MetrixAttempts {
  broken = false;
  private count = 0;
  private lastAt: number | null = null;

  constructor(private readonly interval: number) {}

  /** Takes the stored time of an earlier process's last attempt, never later than now. */
  restore(at: unknown, now: number): void {
    if (typeof at === 'number' && Number.isInteger(at) && at > 0) this.lastAt = Math.min(at, now);
  }

  /** Whether an attempt may start now; one that may is counted, and `now` becomes the last attempt. */
  begin(now: number): boolean {
    if (this.broken || this.count >= MAX_ATTEMPTS || (this.lastAt !== null && now - this.lastAt < this.interval)) {
      return false;
    }
    this.count++;
    this.lastAt = now;
    return true;
  }
}

/**
 * One request at a time: concurrent callers share its answer, which is false
 * after `timeoutMs`. `waiting` is the completion an SDK answer may finish.
 */
export class TrackerFlight {
  private inFlight: Promise<boolean> | null = null;
  waiting: Completion<boolean> | null = null;

  constructor(
    private readonly timers: Pick<Clock, 'setTimeout'>,
    private readonly timeoutMs: number,
  ) {}

  run(start: (c: Completion<boolean>) => Promise<void>): Promise<boolean> {
    if (this.inFlight) return this.inFlight;
    const c = new Completion<boolean>();
    this.inFlight = c.promise;
    const timer = this.timers.setTimeout(() => _finish(c, false), this.timeoutMs);
    c.onComplete(() => {
      timer.cancel();
      if (this.inFlight === c.promise) this.inFlight = null;
      if (this.waiting === c) this.waiting = null;
    });
    try {
      start(c).catch(() => _finish(c, false));
    } catch {
      _finish(c, false);
    }
    return c.promise;
  }
}

/**
 * Releases the SDK stream of an earlier attempt within 1 s. False when it
 * could not be released: the tracker is then broken for the process.
 */
export async function releaseSubscription(
  subscription: MetrixSubscription | null,
  timers: Pick<Clock, 'setTimeout'>,
): Promise<boolean> {
  if (!subscription) return true;
  try {
    await withTimeout(subscription.cancel(), 1_000, timers, 'cancel time-out');
    return true;
  } catch {
    return false;
  }
}
