// What the two Metrix trackers (user id and campaign) share: their ports, one
// request at a time with its time-out, the retry rule of their attempts and the
// release of an earlier attempt's SDK stream.
import type { MetrixSubscription } from '../platform/metrix.ts';
import type { Clock } from '../platform/types.ts';
import type { AppRuntime } from '../shell/AppRuntime.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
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

/** The preferences, the clock and the time limits a tracker works with. */
export interface TrackerPorts {
  readPreference: (key: string) => Promise<unknown>;
  writePreference: (key: string, value: unknown) => Promise<boolean>;
  /** The current time, in milliseconds since the epoch. */
  now: () => number;
  requestTimeout: number;
  retryInterval: number;
  storageTimeout: number;
  /** Where the time-outs run. */
  timers: Pick<Clock, 'setTimeout'>;
}

/** The process's ports: the shared preferences, the platform clock; 10 s a request, 30 s between attempts, 1 s a preference. */
export function trackerPorts(rt: AppRuntime): TrackerPorts {
  return {
    readPreference: (key) => SharedPreference.read(key),
    writePreference: (key, value) => SharedPreference.saveAndWait(key, value),
    now: () => rt.platform.clock.now(),
    requestTimeout: 10_000,
    retryInterval: 30_000,
    storageTimeout: 1_000,
    timers: rt.platform.clock,
  };
}

/**
 * A Metrix tracker: requests one at a time (concurrent callers share one
 * answer), each started by `_start`, with attempts kept under the preference
 * key `lastAttemptKey`.
 */
export abstract class MetrixTracker {
  protected _subscription: MetrixSubscription | null = null;

  /** One request at a time, and the retry rule of its attempts. */
  protected readonly _flight: TrackerFlight;
  protected readonly _attempts: MetrixAttempts;

  constructor(
    protected readonly _ports: TrackerPorts,
    private readonly _lastAttemptKey: string,
  ) {
    this._flight = new TrackerFlight(_ports.timers, _ports.requestTimeout);
    this._attempts = new MetrixAttempts(_ports.retryInterval);
  }

  /** True when the tracker has what it tracks. Concurrent callers share one answer. */
  request(): Promise<boolean> {
    return this._flight.run((c) => this._start(c));
  }

  protected abstract _start(c: Completion<boolean>): Promise<void>;

  /** A preference read or write, failing after the storage time-out. */
  protected _storage<T>(work: Promise<T>): Promise<T> {
    return withTimeout(work, this._ports.storageTimeout, this._ports.timers, 'preference time-out');
  }

  /** Takes the stored time of an earlier process's last attempt; an unreadable one is ignored. */
  protected async _restoreAttempts(): Promise<void> {
    try {
      const at = await this._storage(this._ports.readPreference(this._lastAttemptKey));
      this._attempts.restore(at, this._ports.now());
    } catch {
      // ignored
    }
  }

  /** Stores the time of the attempt that starts now. */
  protected _storeAttempt(now: number): Promise<boolean> {
    return this._storage(this._ports.writePreference(this._lastAttemptKey, Math.floor(now)));
  }

  /** Releases the SDK stream of the earlier attempt; false, the tracker then broken, when it could not be. */
  protected async _releaseEarlier(): Promise<boolean> {
    const old = this._subscription;
    this._subscription = null;
    if (await releaseSubscription(old, this._ports.timers)) return true;
    this._attempts.broken = true;
    return false;
  }
}
