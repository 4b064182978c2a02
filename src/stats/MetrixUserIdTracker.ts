import type { MetrixStream, MetrixSubscription } from '../platform/metrix.ts';
import type { Clock } from '../platform/types.ts';
import { type AppRuntime, runtime } from '../shell/AppRuntime.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { _finish, Completion, withTimeout } from './Completion.ts';

export const METRIX_USERID = 'METRIX_USERID';
export const METRIX_USER_ID_LAST_ATTEMPT_V1 = 'METRIX_USER_ID_LAST_ATTEMPT_V1';

/** Attempts of one process. */
const MAX_ATTEMPTS = 5;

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
  private _inFlight: Promise<boolean> | null = null;
  private _persisting: Promise<boolean> | null = null;
  private _subscription: MetrixSubscription | null = null;
  private _waiting: Completion<boolean> | null = null;
  private _userId: string | null = null;
  private _persisted = false;
  private _broken = false;
  private _lastAttemptAt: number | null = null;
  private _attempts = 0;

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
  ) {}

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
    if (this._inFlight) return this._inFlight;
    const c = new Completion<boolean>();
    this._inFlight = c.promise;
    const timer = this._timers.setTimeout(() => _finish(c, false), this._requestTimeout);
    c.onComplete(() => {
      timer.cancel();
      if (this._inFlight === c.promise) this._inFlight = null;
      if (this._waiting === c) this._waiting = null;
    });
    try {
      this._start(c).catch(() => _finish(c, false));
    } catch {
      _finish(c, false);
    }
    return c.promise;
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
        if (typeof at === 'number' && Number.isInteger(at) && at > 0) this._lastAttemptAt = Math.min(at, this._clock());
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
      if (
        this._broken ||
        this._attempts >= MAX_ATTEMPTS ||
        (this._lastAttemptAt !== null && now - this._lastAttemptAt < this._retryInterval)
      ) {
        _finish(c, false);
        return;
      }
      this._attempts++;
      this._lastAttemptAt = now;
      try {
        await this._storage(this._writePreference(METRIX_USER_ID_LAST_ATTEMPT_V1, Math.floor(now)));
      } catch {
        // ignored
      }
      if (c.isCompleted) return;
      if (this._subscription) {
        const old = this._subscription;
        this._subscription = null;
        try {
          await withTimeout(old.cancel(), 1_000, this._timers, 'cancel time-out');
        } catch {
          this._broken = true;
          _finish(c, false);
          return;
        }
      }
      if (c.isCompleted) return;
      if (this._userId !== null) {
        _finish(c, this._persisted ? true : await this._persist());
        return;
      }
      this._waiting = c;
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
        if (this._waiting) _finish(this._waiting, r);
      },
      () => {
        if (this._waiting) _finish(this._waiting, false);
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
