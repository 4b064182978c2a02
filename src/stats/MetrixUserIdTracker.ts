import type { MetrixStream, MetrixSubscription } from '../platform/metrix.ts';
import type { Clock } from '../platform/types.ts';
import { type AppRuntime, runtime } from '../shell/AppRuntime.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { _finish, type Completion, withTimeout } from './Completion.ts';
import { MetrixAttempts, releaseSubscription, TrackerFlight } from './MetrixAttempts.ts';

export const METRIX_USERID = 'METRIX_USERID';
export const METRIX_USER_ID_LAST_ATTEMPT_V1 = 'METRIX_USER_ID_LAST_ATTEMPT_V1';

/** A text that is not empty after trimming white space. */
function _valid(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Obtains the user id that the Metrix SDK assigns to this installation and
 * keeps it under "METRIX_USERID": at most 5 attempts per process, at least 30
 * seconds apart (also across restarts), each request ending within 10 seconds.
 */
export class MetrixUserIdTracker {
  private _loading: Promise<void> | null = null;
  private _persisting: Promise<boolean> | null = null;
  private _subscription: MetrixSubscription | null = null;
  private _userId: string | null = null;
  private _persisted = false;

  /** One request at a time, and the retry rule of its attempts. */
  private readonly _flight: TrackerFlight;
  private readonly _attempts: MetrixAttempts;

  constructor(
    private readonly _userIdStream: () => MetrixStream<string>,
    private readonly _readPreference: (key: string) => Promise<unknown>,
    private readonly _writePreference: (key: string, value: unknown) => Promise<boolean>,
    /** The current time, in milliseconds since the epoch. */
    private readonly _clock: () => number,
    private readonly _requestTimeout: number,
    private readonly _retryInterval: number,
    private readonly _storageTimeout: number,
    /** Where the time-outs run. */
    private readonly _timers: Pick<Clock, 'setTimeout'>,
  ) {
    this._flight = new TrackerFlight(this._timers, this._requestTimeout);
    this._attempts = new MetrixAttempts(this._retryInterval);
  }

  /** The process's tracker. */
  static get shared(): MetrixUserIdTracker {
    return MetrixUserIdTracker.of(runtime());
  }

  static of(rt: AppRuntime): MetrixUserIdTracker {
    return rt.single(
      'MetrixUserIdTracker',
      () =>
        new MetrixUserIdTracker(
          () => rt.platform.metrix.userIdStream(),
          (key) => SharedPreference.read(key),
          (key, value) => SharedPreference.saveAndWait(key, value),
          () => rt.platform.clock.now(),
          10_000,
          30_000,
          1_000,
          rt.platform.clock,
        ),
    );
  }

  /** Obtains and stores the user id; true when one is known and stored. Concurrent callers share one answer. */
  request(): Promise<boolean> {
    return this._flight.run((c) => this._start(c));
  }

  private _storage<T>(work: Promise<T>): Promise<T> {
    return withTimeout(work, this._storageTimeout, this._timers, 'preference time-out');
  }

  private _load(): Promise<void> {
    this._loading ??= (async () => {
      try {
        const stored = await this._storage(this._readPreference(METRIX_USERID));
        if (_valid(stored)) {
          this._userId = stored;
          this._persisted = true;
        }
      } catch {
        // unreadable: no user id yet
      }
      try {
        const at = await this._storage(this._readPreference(METRIX_USER_ID_LAST_ATTEMPT_V1));
        this._attempts.restore(at, this._clock());
      } catch {
        // ignored
      }
    })();
    return this._loading;
  }

  private async _start(c: Completion<boolean>): Promise<void> {
    try {
      await this._load();
      if (c.isCompleted) return;
      if (this._userId !== null) {
        _finish(c, this._persisted ? true : await this._persist());
        return;
      }
      const now = this._clock();
      if (!this._attempts.begin(now)) {
        _finish(c, false);
        return;
      }
      try {
        await this._storage(this._writePreference(METRIX_USER_ID_LAST_ATTEMPT_V1, Math.floor(now)));
      } catch {
        // ignored
      }
      if (c.isCompleted) return;
      if (this._subscription) {
        const old = this._subscription;
        this._subscription = null;
        if (!(await releaseSubscription(old, this._timers))) {
          this._attempts.broken = true;
          _finish(c, false);
          return;
        }
      }
      if (c.isCompleted) return;
      if (this._userId !== null) {
        _finish(c, this._persisted ? true : await this._persist());
        return;
      }
      this._flight.waiting = c;
      this._subscription = this._userIdStream().listen(
        (value) => this._receive(value),
        () => _finish(c, false),
        () => _finish(c, this._persisted),
      );
    } catch {
      _finish(c, false);
    }
  }

  private _receive(value: unknown): void {
    if (!_valid(value) || this._userId !== null) return;
    this._userId = value;
    this._persist().then(
      (r) => {
        if (this._flight.waiting) _finish(this._flight.waiting, r);
      },
      () => {
        if (this._flight.waiting) _finish(this._flight.waiting, false);
      },
    );
  }

  private _persist(): Promise<boolean> {
    if (this._persisted) return Promise.resolve(true);
    if (this._persisting) return this._persisting;
    const p = this._save().finally(() => {
      if (this._persisting === p) this._persisting = null;
    });
    this._persisting = p;
    return p;
  }

  private async _save(): Promise<boolean> {
    try {
      this._persisted = (await this._storage(this._writePreference(METRIX_USERID, this._userId))) === true;
    } catch {
      this._persisted = false;
    }
    return this._persisted;
  }
}
