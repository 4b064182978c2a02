import type { ReactNode } from 'react';
import { createElement } from 'react';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import type { OnError } from '../../shell/gateway/DiaManager.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { ValueNotifier } from '../../shell/state/ValueNotifier.ts';
import { sqlQuery } from '../db/SQL.ts';
import { Lesson } from '../models/Lesson.ts';
import { type ContentLists, emptyContentLists } from './contentLists.ts';
import {
  type DeletionReason,
  type DownloadProgress,
  LessonRoad,
  type LessonState,
  lessonDownloadFlag,
  type RoadFailure,
  type RoadFailureKind,
  type RoadProgress,
} from './LessonRoad.ts';
import { LessonPickerButton, openDeleteConfirmation, openDeletionResult, openLessonPicker } from './lessonDialogs.tsx';
import { describeCause, type FolderState, loadListReader, NetworkRoad, readStoredLists } from './NetworkRoad.ts';

const LIST_KEYS = Object.keys(emptyContentLists()) as (keyof ContentLists)[];

/** The provider's lists: one per content list, in the order of `ContentLists`. */
export interface SubLessonProvider extends ContentLists {}

/**
 * The open lesson: its row, its type, whether it is being made ready, and one
 * list per content kind. The lesson page opens a lesson with `init`, which
 * reads it from the database when it is stored and current, deletes it when
 * the catalogue announces a newer version, and otherwise requests, downloads,
 * unpacks and saves it first.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the provider holds one list per content list, each set in its constructor
export class SubLessonProvider extends ChangeNotifier implements ContentLists {
  /** Loads the code that reads a lesson's stored lists ahead of the first lesson that opens. */
  static warmUp(): Promise<unknown> {
    return loadListReader();
  }

  lesson: Lesson | null = null;
  lessonType: string | null = null;
  /** The id given to `init`: the lesson id of requests and of recorded results. */
  id = 0;
  /** On while a lesson is being made ready. */
  loading = false;

  /** Where the current opening stands. */
  state: LessonState = 'idle';
  /** Why the current opening failed, in state `failed`. */
  failure: RoadFailure | null = null;
  /** The current download's progress (for the progress ring). */
  readonly downloadProgress = new ValueNotifier<DownloadProgress>({ received: 0, total: null, fraction: null });
  /** The current opening. */
  road: LessonRoad | null = null;

  /** The network road of this holder's openings. */
  private readonly network: NetworkRoad;
  /** The lesson's folder as it was before each press's `sendAhead` began to unpack into it. */
  private readonly foldersAhead = new WeakMap<LessonRoad, Promise<FolderState>>();

  constructor(private readonly rt: AppRuntime) {
    super();
    this.network = new NetworkRoad(rt, {
      isCurrent: (road) => this.isCurrent(road),
      enter: (road, state) => this.enter(road, state),
      requesting: (road) => {
        if (!this.isCurrent(road)) return;
        this.loading = true;
        this.state = 'requesting';
        this.notifyListeners();
      },
      changed: (road) => {
        if (this.isCurrent(road)) this.notifyListeners();
      },
      progress: (progress) => {
        this.downloadProgress.value = progress;
      },
      fail: (road, kind, cause) => this.fail(road, kind, cause),
      setCurrentSubLessonContentsFromDB: (lessonType, road, options) =>
        this.setCurrentSubLessonContentsFromDB(lessonType, road, options),
    });
    this.setLists(emptyContentLists());
  }

  private isCurrent(road: LessonRoad): boolean {
    return this.road === road && !road.aborted;
  }

  private setLists(lists: ContentLists): void {
    for (const k of LIST_KEYS) (this as unknown as Record<string, unknown>)[k] = lists[k];
  }

  /** Ends the road with a failure; a current road shows it instead of waiting on. */
  private fail(road: LessonRoad, kind: RoadFailureKind, cause: unknown): void {
    this.rt.log(`lesson ${road.lessonId}: ${kind} failed:`, describeCause(cause));
    if (!this.isCurrent(road)) {
      road.end(road.aborted ? 'aborted' : 'failed');
      return;
    }
    this.setLists(emptyContentLists());
    this.loading = false;
    this.state = 'failed';
    this.failure = { kind, cause };
    this.notifyListeners();
    road.end('failed');
  }

  private enter(road: LessonRoad, state: LessonState): void {
    if (!this.isCurrent(road)) return;
    this.state = state;
    this.notifyListeners();
  }

  /**
   * Sends the content request of a lesson that is not on the device, and begins its archive's
   * download, ahead of an opening that may follow (a finger is down on its card). Nothing that the
   * holder shows changes and no failure is shown: the `init` handed it takes both on, and a press
   * that opens nothing drops them with `dropPrefetch`. Null where there is nothing to send ahead:
   * the lesson is on the device, or an earlier road of it is still at work.
   */
  sendAhead(context: AppRuntime, id: number, lessonType: string, lessonId: number): LessonRoad | null {
    if (SharedPreference.readBool(lessonDownloadFlag(lessonId)) === true) return null;
    if (this.network.isFinishing(lessonId)) return null;
    const ahead = new LessonRoad(id, lessonId, lessonType);
    // The folder is looked at before the archive's unpacking ahead may begin to fill it.
    const folder = this.network.folderState(lessonId);
    folder.catch(() => undefined);
    this.foldersAhead.set(ahead, folder);
    this.network.sendAhead(context, ahead);
    return ahead;
  }

  /**
   * Makes the lesson `lessonId` ready. Returns the road once the decision is
   * taken (the road goes on by itself); the page calls its `abort` when it is
   * left. `onError` receives what the content request reports to its error
   * callback; `onProgress` the download's byte counts. `ahead` is what `sendAhead` sent for this
   * opening.
   */
  async init(
    context: AppRuntime,
    id: number,
    lessonType: string,
    onError: OnError,
    onProgress: RoadProgress | null,
    lessonId: number,
    ahead: LessonRoad | null = null,
  ): Promise<LessonRoad> {
    this.road?.abort();
    const road = new LessonRoad(id, lessonId, lessonType);
    const sentAhead = ahead?.lessonId === lessonId && ahead.sentAhead !== null && !ahead.aborted;
    if (sentAhead) {
      road.sentAhead = ahead.sentAhead;
      road.prefetch = ahead.prefetch;
      ahead.sentAhead = null;
      ahead.prefetch = null;
    } else void ahead?.dropPrefetch();
    this.road = road;
    this.loading = true;
    this.state = 'deciding';
    this.failure = null;
    this.id = id;
    this.lessonType = lessonType;
    this.downloadProgress.value = { received: 0, total: null, fraction: null };
    this.notifyListeners();
    let folder: Promise<FolderState>;
    try {
      // A road of an earlier opening of this lesson may still be saving it.
      await this.network.finished(lessonId);
      // The folder is looked at while the row is read: one of the two answers is needed next.
      folder = (sentAhead && this.foldersAhead.get(ahead)) || this.network.folderState(lessonId);
      void loadListReader().catch(() => undefined);
      // The download flag, a cache of the row, tells early whether the network road is likely: the
      // archive's worker starts and the content request is sent while the row is read.
      if (!sentAhead && SharedPreference.readBool(lessonDownloadFlag(lessonId)) !== true)
        this.network.sendAhead(context, road);
      const rows = await sqlQuery('lessons', { condition: 'WHERE id = ?', args: [lessonId] });
      if (!rows[0]) throw new Error(`no lesson ${lessonId} in the catalogue`);
      road.lesson = Lesson.fromDb(rows[0]);
    } catch (e) {
      this.fail(road, 'lesson', e);
      return road;
    }
    if (!this.isCurrent(road)) {
      road.end('aborted');
      return road;
    }
    const lesson = road.lesson;
    this.lesson = lesson;
    // The database decides, with the marker of the content folder: the preference flag is only a cache.
    const downloaded = lesson.hasData && lesson.downloadedVersion !== -1;
    if (downloaded && lesson.version !== lesson.downloadedVersion) {
      this.state = 'outdated';
      const deleted = road
        .dropPrefetch()
        .then(() => this.deleteLessonContent(context, lesson.id, 'versionControl', road));
      // A new opening of the lesson waits until its old content is gone.
      this.network.track(lesson.id, deleted);
      deleted.then(() => road.end('outdated')).catch((e) => this.fail(road, 'delete', e));
    } else if (downloaded && (await folder).complete) {
      void road.dropPrefetch();
      this.state = 'loadingFromDb';
      void this.setCurrentSubLessonContentsFromDB(lessonType, road, {
        onEmpty: () => this.network.redownload(context, road, onProgress, onError, folder),
      });
    } else {
      void this.network.redownload(context, road, onProgress, onError, folder);
    }
    this.notifyListeners();
    return road;
  }

  /** The network road of the road's lesson: request, download and unpack, then save. */
  getSubLessonDataFromNet(
    lessonType: string,
    context: AppRuntime,
    onProgress: RoadProgress | null,
    onError: OnError,
    road: LessonRoad | null = this.road,
  ): Promise<void> {
    return this.network.getSubLessonDataFromNet(lessonType, context, onProgress, onError, road);
  }

  /** The `lessons` row of that id; fails when there is none. */
  async getSubLessonDataFromDb(id: number): Promise<Lesson> {
    const rows = await sqlQuery('lessons', { condition: 'WHERE id = ?', args: [id] });
    if (!rows[0]) throw new Error(`no lesson ${id} in the catalogue`);
    return Lesson.fromDb(rows[0]);
  }

  /** Refills the lists with the road's lesson's stored content that its type uses, then turns `loading` off. */
  async setCurrentSubLessonContentsFromDB(
    lessonType: string,
    road: LessonRoad | null = this.road,
    options: {
      /** Called instead of showing nothing when a lesson marked downloaded has no stored item at all. */
      onEmpty?: () => void;
      /** The lists, when their reading has already begun. */
      lists?: Promise<ContentLists | null>;
    } = {},
  ): Promise<void> {
    const lesson = road?.lesson;
    if (!road || !lesson) return;
    if (this.isCurrent(road)) this.setLists(emptyContentLists());
    let lists: ContentLists;
    try {
      lists = (await options.lists) ?? (await readStoredLists(lesson.id, lessonType));
    } catch (e) {
      this.fail(road, 'load', e);
      return;
    }
    if (!this.isCurrent(road)) {
      road.end('aborted');
      return;
    }
    if (options.onEmpty && LIST_KEYS.every((k) => lists[k].length === 0)) {
      this.rt.log(`lesson ${lesson.id}: marked downloaded, but nothing of it is stored`);
      options.onEmpty();
      return;
    }
    this.setLists(lists);
    this.loading = false;
    this.state = 'ready';
    this.notifyListeners();
    road.end('ready');
  }

  /** Asks before a lesson's files are deleted; true means delete. */
  confirmDialog(context: AppRuntime, sectionTitle: string): Promise<boolean> {
    return openDeleteConfirmation(context, sectionTitle);
  }

  /**
   * Deletes the lesson's rows from every content table and clears its
   * has-data mark in one transaction, then its download flag and its folder,
   * and shows the result dialog, which closes the lesson page. Completes when
   * that dialog is closed. A failing statement rolls the deletion back and
   * reaches the caller; the flag then still says downloaded.
   */
  async deleteLessonContent(
    context: AppRuntime,
    lessonId: number,
    reason: DeletionReason,
    road: LessonRoad | null = null,
  ): Promise<void> {
    const row = await this.network.clearLessonData(lessonId);
    // A page that has been left is not closed again.
    if (road?.aborted) return;
    await openDeletionResult(context, reason === 'versionControl', row?.title ?? '');
  }

  /** The lessons of exactly this type, as buttons; resolves with the chosen one, or null. */
  async showLessonListPopup(context: AppRuntime, lessonType: string): Promise<Lesson | null> {
    const lessons = (await sqlQuery('lessons')).map(Lesson.fromDb).filter((l) => l.type === lessonType);
    return openLessonPicker(context, lessons);
  }

  /** The picker's button of one lesson. */
  subLessonListItemViewWidget(title: string, onTap: () => void = () => {}): ReactNode {
    return createElement(LessonPickerButton, { title, onTap });
  }
}
