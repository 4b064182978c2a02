import { CancelToken } from '../../platform/http.ts';
import type { SentAhead } from '../../shell/gateway/DiaManager.ts';
import { LESSON_DOWNLOAD_FLAG } from '../../shell/prefs/SharedPreference.ts';
import type { Lesson } from '../models/Lesson.ts';

/**
 * Where the opening of a lesson stands:
 * - `idle`: nothing opened yet;
 * - `deciding`: reading the lesson's row and download flag;
 * - `loadingFromDb`: reading the stored lists;
 * - `outdated`: the catalogue announces newer content; it is being deleted and the page closes;
 * - `requesting`, `downloading`, `unpacking`, `saving`: the network road;
 * - `ready`: the lists are filled;
 * - `failed`: the road ended without content (see `failure`); the next opening tries again.
 */
export type LessonState =
  | 'idle'
  | 'deciding'
  | 'loadingFromDb'
  | 'outdated'
  | 'requesting'
  | 'downloading'
  | 'unpacking'
  | 'saving'
  | 'ready'
  | 'failed';

/**
 * Which step of the road failed; `content` is a content reply none of whose items fits its model
 * (the lesson's content is broken: trying again later gets the same).
 */
export type RoadFailureKind =
  'lesson' | 'request' | 'reply' | 'download' | 'unpack' | 'save' | 'content' | 'load' | 'delete';

/** A lesson's content of which no item fits its model; the reasons are the items' own. */
export class BrokenContentError extends Error {
  override name = 'BrokenContentError';
}

export interface RoadFailure {
  kind: RoadFailureKind;
  cause: unknown;
}

/** How a road ended: its lists shown, its lesson found outdated, a failure, or its page left. */
export type RoadOutcome = 'ready' | 'outdated' | 'failed' | 'aborted';

export interface DownloadProgress {
  received: number;
  /** The announced total, or null when the server announced none. */
  total: number | null;
  /** received / total, from 0 to 1; null while the total is unknown (an indeterminate progress). */
  fraction: number | null;
}

/** Receives the download's bytes so far and its announced total (null when unknown). */
export type RoadProgress = (received: number, total: number | null) => void;

/** Why a lesson's content is deleted: the catalogue's newer version, or the lesson page's delete button. */
export type DeletionReason = 'versionControl' | 'SymbolMain' | (string & {});

/** The flag that says a lesson's content is saved and unpacked. */
export function lessonDownloadFlag(lessonId: number): string {
  return LESSON_DOWNLOAD_FLAG + lessonId;
}

/**
 * One opening of a lesson by its page. It keeps the lesson it started with
 * for every later step. The page calls `abort` when it is left: a download
 * under way is cancelled, and the road never again changes the holder's
 * lists or state (an unpacking or save already under way still completes for
 * its own lesson, so that the work is not lost).
 */
export class LessonRoad {
  readonly cancelToken = new CancelToken();
  /** The lesson as read when the road started. */
  lesson: Lesson | null = null;
  /** Whether the lesson had nothing stored when its network road began (its row said so). */
  startedEmpty = false;
  /**
   * Resolves once what an earlier, unfinished road left of the lesson is cleared (true), or the
   * clearing failed and ended the road (false). The archive and the rows wait for it.
   */
  cleared: Promise<boolean> = Promise.resolve(true);
  /**
   * The content request, sent while the lesson's row is read when the download flag says the
   * lesson is not on the device; the network road takes it on, any other road drops it.
   */
  sentAhead: SentAhead | null = null;
  /**
   * The archive's download, begun with the content request sent ahead, and its unpacking ahead
   * into the lesson's folder: the network road's install takes them on; any other way the road
   * goes drops them, and so does the road's end. While it is live, the lesson's folder is the
   * install's.
   */
  prefetch: { cancel(): Promise<void> } | null = null;
  /** Resolves once a dropped prefetch has removed what it wrote. */
  dropped: Promise<void> = Promise.resolve();
  private _aborted = false;
  private settle!: (o: RoadOutcome) => void;
  /** Resolves once the road has ended. */
  readonly finished: Promise<RoadOutcome>;

  constructor(
    /** The holder id given to `init`. */
    readonly id: number,
    /** The lesson to open. */
    readonly lessonId: number,
    readonly lessonType: string,
  ) {
    this.finished = new Promise((r) => {
      this.settle = r;
    });
  }

  get aborted(): boolean {
    return this._aborted;
  }

  /** The page has been left. */
  abort(): void {
    if (this._aborted) return;
    this._aborted = true;
    this.cancelToken.cancel();
    void this.dropPrefetch();
  }

  /** Drops the archive's download begun ahead, unless the install has taken it on; resolves once what it wrote is gone. */
  dropPrefetch(): Promise<void> {
    if (this.prefetch) {
      this.dropped = this.prefetch.cancel();
      this.prefetch = null;
    }
    return this.dropped;
  }

  /** @internal */
  end(outcome: RoadOutcome): void {
    void this.dropPrefetch();
    this.settle(outcome);
  }
}
