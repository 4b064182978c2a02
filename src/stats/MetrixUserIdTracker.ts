/*
 * Turns the SDK's stream of ids into one stored preference and a yes or no for each request. A
 * start loads what earlier processes stored, answers from memory if an id is known, and otherwise
 * spends an attempt and listens. Received ids are saved whether or not a request still waits, so a
 * late one serves the next request.
 */
import type { MetrixStream } from '../platform/metrix.ts';
import { type AppRuntime, runtime } from '../shell/AppRuntime.ts';
import { _finish, type Completion } from './Completion.ts';
import { MetrixTracker, type TrackerPorts, trackerPorts } from './MetrixAttempts.ts';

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
export class MetrixUserIdTracker extends MetrixTracker {
  private _loading: Promise<void> | null = null;
  private _persisting: Promise<boolean> | null = null;
  /**
   * Can be set while _persisted is still false, when the id arrived but was not stored. The next
   * request then repeats only the write.
   */
  private _userId: string | null = null;
  private _persisted = false;

  constructor(
    private readonly _userIdStream: () => MetrixStream<string>,
    ports: TrackerPorts,
  ) {
    super(ports, METRIX_USER_ID_LAST_ATTEMPT_V1);
  }

  /** The process's tracker. */
  static get shared(): MetrixUserIdTracker {
    return MetrixUserIdTracker.of(runtime());
  }

  static of(rt: AppRuntime): MetrixUserIdTracker {
    return rt.single(
      'MetrixUserIdTracker',
      () => new MetrixUserIdTracker(() => rt.platform.metrix.userIdStream(), trackerPorts(rt)),
    );
  }

  private _load(): Promise<void> {
    // Runs once per tracker; later starts await the same promise, so preferences are not read
    // again.
    this._loading ??= (async () => {
      try {
        const stored = await this._storage(this._ports.readPreference(METRIX_USERID));
        if (_valid(stored)) {
          this._userId = stored;
          this._persisted = true;
        }
      } catch {
        // unreadable: no user id yet
      }
      await this._restoreAttempts();
    })();
    return this._loading;
  }

  protected async _start(c: Completion<boolean>): Promise<void> {
    try {
      await this._load();
      if (c.isCompleted) return;
      if (this._userId !== null) {
        _finish(c, this._persisted ? true : await this._persist());
        return;
      }
      const now = this._ports.now();
      if (!this._attempts.begin(now)) {
        _finish(c, false);
        return;
      }
      try {
        // Stored before listening, so that an attempt cut short by a restart still counts towards
        // the spacing.
        await this._storeAttempt(now);
      } catch {
        // ignored
      }
      if (c.isCompleted) return;
      if (this._subscription && !(await this._releaseEarlier())) {
        _finish(c, false);
        return;
      }
      if (c.isCompleted) return;
      // Checked a second time because an earlier subscription may have delivered an id during the
      // awaits above.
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
        // Answers whichever request waits now, which may be a later one than the request that
        // subscribed.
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
      // The comparison keeps an older write from clearing the entry of a newer one.
      if (this._persisting === p) this._persisting = null;
    });
    this._persisting = p;
    return p;
  }

  private async _save(): Promise<boolean> {
    try {
      // Anything but true counts as not stored, so the id stays in memory for another try.
      this._persisted = (await this._storage(this._ports.writePreference(METRIX_USERID, this._userId))) === true;
    } catch {
      this._persisted = false;
    }
    return this._persisted;
  }
}
