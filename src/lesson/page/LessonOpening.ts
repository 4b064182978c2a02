// A lesson's road begun at the tap on its card, before its page is pushed, so that the request,
// the download or the reading of the stored lists runs while the page is built and slides in.
import type { LessonRoad, RoadProgress } from '../../content/road/LessonRoad.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import type { OnError } from '../../shell/gateway/DiaManager.ts';

/** What the page that takes the road on hears of it. */
export interface OpeningListeners {
  onError: OnError;
  onProgress: RoadProgress;
}

/**
 * The opening of one lesson, started at its card's tap and handed to the lesson page in its route
 * arguments. The page takes it on once; what the road reported before that (its errors, its last
 * progress) reaches the page when it does. An opening no page takes is dropped: its road is
 * aborted and never changes what the holder shows.
 */
export class LessonOpening {
  /** The road once its decision is taken (`SubLessonProvider.init` has answered), else null. */
  decided: LessonRoad | null = null;
  readonly road: Promise<LessonRoad>;
  private listeners: OpeningListeners | null = null;
  private taken = false;
  private errors: unknown[] = [];
  private lastProgress: [number, number | null] | null = null;

  /** `ahead` is what a finger's press on the lesson's card sent ahead (`SubLessonProvider.sendAhead`). */
  constructor(rt: AppRuntime, id: number, lessonType: string, ahead: LessonRoad | null = null) {
    this.road = rt.holder(SubLessonProvider).init(
      rt,
      id,
      lessonType,
      (e) => {
        if (this.listeners) this.listeners.onError(e);
        else this.errors.push(e);
      },
      (received, total) => {
        if (this.listeners) this.listeners.onProgress(received, total);
        else this.lastProgress = [received, total];
      },
      id,
      ahead,
    );
    this.road.then(
      (road) => {
        this.decided = road;
        if (this.taken && !this.listeners) road.abort();
      },
      // the page that takes the road on hears of its failure; one that no page takes has nothing to tell
      () => undefined,
    );
  }

  /**
   * Takes the road on: from now on `listeners` hear of it, after what it reported before. Only the
   * first call gets the road; a later one (the page opening its lesson again) answers null.
   */
  take(listeners: OpeningListeners): Promise<LessonRoad> | null {
    if (this.taken) return null;
    this.taken = true;
    this.listeners = listeners;
    if (this.lastProgress) listeners.onProgress(...this.lastProgress);
    for (const e of this.errors.splice(0)) listeners.onError(e);
    return this.road;
  }

  /** Whether a page has taken the road on (or it was dropped). */
  get isTaken(): boolean {
    return this.taken;
  }

  /** No page takes the road on: it is aborted as soon as it is decided. */
  drop(): void {
    if (this.taken) return;
    this.taken = true;
    this.decided?.abort();
  }
}
