import type { ReactNode } from 'react';
import { createElement } from 'react';
import { DOWNLOAD_FAILED_TEXT, ERROR_TITLE, type OnError } from '../../net/DiaManager.ts';
import { CancelToken, type DownloadReply, HttpError } from '../../platform/http.ts';
import { type InstalledArchive, UnzipError } from '../../platform/unzip.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { PathManager } from '../../shell/files/PathManager.ts';
import { LESSON_DOWNLOAD_FLAG, SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { ValueNotifier } from '../../shell/state/ValueNotifier.ts';
import { toast } from '../../shell/ui/dialogs.tsx';
import { sqliteInit, sqlQuery } from '../db/SQL.ts';
import { ContentFormatError, jsonObject } from '../models/ContentModel.ts';
import { Lesson } from '../models/Lesson.ts';
import { type ContentLists, emptyContentLists, readContentLists } from './contentLists.ts';
import { namedMediaFiles } from './contentMedia.ts';
import { installLessonArchive, lessonFolderComplete, lessonPaths, removeLessonFolder } from './lessonArchive.ts';
import { LessonPickerButton, openDeleteConfirmation, openDeletionResult, openLessonPicker } from './lessonDialogs.tsx';
import { deleteLessonRows, SAVE_LESSON_JOB } from './lessonRows.ts';
import type { SaveLessonInput } from './lessonSaveJob.ts';
import { SymbolServices } from './SymbolServices.ts';
import { archiveAddressAllowed, readSubLessonInfo } from './subLessonInfo.ts';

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

/** Which step of the road failed. */
export type RoadFailureKind = 'lesson' | 'request' | 'reply' | 'download' | 'unpack' | 'save' | 'load' | 'delete';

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
  }

  /** @internal */
  end(outcome: RoadOutcome): void {
    this.settle(outcome);
  }
}

const LIST_KEYS = Object.keys(emptyContentLists()) as (keyof ContentLists)[];

/**
 * The open lesson: its row, its type, whether it is being made ready, and one
 * list per content kind. The lesson page opens a lesson with `init`, which
 * reads it from the database when it is stored and current, deletes it when
 * the catalogue announces a newer version, and otherwise requests, downloads,
 * unpacks and saves it first.
 */
export class SubLessonProvider extends ChangeNotifier implements ContentLists {
  lesson: Lesson | null = null;
  lessonType: string | null = null;
  lerningMedias: ContentLists['lerningMedias'] = [];
  exams: ContentLists['exams'] = [];
  stories: ContentLists['stories'] = [];
  readings: ContentLists['readings'] = [];
  wordPuzzles: ContentLists['wordPuzzles'] = [];
  askPuzzles: ContentLists['askPuzzles'] = [];
  paintings: ContentLists['paintings'] = [];
  dictates: ContentLists['dictates'] = [];
  combinationPuzzles: ContentLists['combinationPuzzles'] = [];
  soundingGames: ContentLists['soundingGames'] = [];
  blankDictates: ContentLists['blankDictates'] = [];
  worksheets: ContentLists['worksheets'] = [];
  recognitionGames: ContentLists['recognitionGames'] = [];
  sudokuGamesReferences: ContentLists['sudokuGamesReferences'] = [];
  patternGamesReferences: ContentLists['patternGamesReferences'] = [];
  calculationGames: ContentLists['calculationGames'] = [];
  sequencingGames: ContentLists['sequencingGames'] = [];
  timelineGames: ContentLists['timelineGames'] = [];
  matchingGames: ContentLists['matchingGames'] = [];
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
  /** Unpackings and saves under way, by lesson id: a new opening of the lesson waits for them. */
  private readonly finishing = new Map<number, Promise<unknown>>();

  constructor(private readonly rt: AppRuntime) {
    super();
  }

  private isCurrent(road: LessonRoad): boolean {
    return this.road === road && !road.aborted;
  }

  private setLists(lists: ContentLists): void {
    for (const k of LIST_KEYS) (this as unknown as Record<string, unknown>)[k] = lists[k];
  }

  /** Ends the road with a failure; a current road shows it instead of waiting on. */
  private fail(road: LessonRoad, kind: RoadFailureKind, cause: unknown): void {
    this.rt.log(`lesson ${road.lessonId}: ${kind} failed:`, describe(cause));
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
   * Makes the lesson `lessonId` ready. Returns the road once the decision is
   * taken (the road goes on by itself); the page calls its `abort` when it is
   * left. `onError` receives what the content request reports to its error
   * callback; `onProgress` the download's byte counts.
   */
  async init(
    context: AppRuntime,
    id: number,
    lessonType: string,
    onError: OnError,
    onProgress: RoadProgress | null,
    lessonId: number,
  ): Promise<LessonRoad> {
    this.road?.abort();
    const road = new LessonRoad(id, lessonId, lessonType);
    this.road = road;
    this.loading = true;
    this.state = 'deciding';
    this.failure = null;
    this.id = id;
    this.lessonType = lessonType;
    this.downloadProgress.value = { received: 0, total: null, fraction: null };
    this.notifyListeners();
    try {
      // A road of an earlier opening of this lesson may still be saving it.
      for (let w = this.finishing.get(lessonId); w; w = this.finishing.get(lessonId)) await w.catch(() => undefined);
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
      this.deleteLessonContent(context, lesson.id, 'versionControl', road)
        .then(() => road.end('outdated'))
        .catch((e) => this.fail(road, 'delete', e));
    } else if (downloaded && (await lessonFolderComplete(this.rt.platform.files, lesson.id))) {
      this.state = 'loadingFromDb';
      void this.setCurrentSubLessonContentsFromDB(lessonType, road, {
        onEmpty: () => this.redownload(context, road, onProgress, onError),
      });
    } else {
      void this.redownload(context, road, onProgress, onError);
    }
    this.notifyListeners();
    return road;
  }

  /** Clears whatever an earlier, unfinished road left of the lesson, then takes the network road. */
  private async redownload(
    context: AppRuntime,
    road: LessonRoad,
    onProgress: RoadProgress | null,
    onError: OnError,
  ): Promise<void> {
    const lesson = road.lesson!;
    const files = this.rt.platform.files;
    const leftovers =
      lesson.hasData || lesson.downloadedVersion !== -1 || (await files.exists(lessonPaths(files, lesson.id).folder));
    if (leftovers) {
      this.rt.log(`lesson ${lesson.id}: incomplete content is downloaded again`);
      try {
        await this.clearLessonData(lesson.id);
      } catch (e) {
        this.fail(road, 'delete', e);
        return;
      }
      lesson.hasData = false;
      lesson.downloadedVersion = -1;
    }
    road.startedEmpty = true;
    await this.getSubLessonDataFromNet(road.lessonType, context, onProgress, onError, road);
  }

  /** The network road of the road's lesson: request, download and unpack, then save. */
  async getSubLessonDataFromNet(
    lessonType: string,
    context: AppRuntime,
    onProgress: RoadProgress | null,
    onError: OnError,
    road: LessonRoad | null = this.road,
  ): Promise<void> {
    const lesson = road?.lesson;
    if (!road || !lesson) return;
    if (this.isCurrent(road)) {
      this.loading = true;
      this.state = 'requesting';
      this.notifyListeners();
    }
    // The archive's worker starts while the content request is under way.
    this.rt.platform.unzip.prepare();
    await SymbolServices.getSubLessonData(
      context,
      road.id,
      lessonType,
      (failure) => {
        if (road.aborted) {
          road.end('aborted');
          return;
        }
        this.fail(road, 'request', failure);
        onError(failure);
      },
      (data) => {
        void this.onContentReply(context, road, lessonType, data, onProgress);
      },
      lesson.id,
    );
    if (this.isCurrent(road)) this.notifyListeners();
  }

  private async onContentReply(
    context: AppRuntime,
    road: LessonRoad,
    lessonType: string,
    data: unknown,
    onProgress: RoadProgress | null,
  ): Promise<void> {
    const lesson = road.lesson!;
    if (road.aborted) {
      road.end('aborted');
      return;
    }
    let info: ReturnType<typeof readSubLessonInfo>;
    try {
      info = readSubLessonInfo(data, lesson.id);
      const http = this.rt.platform.http;
      if (!archiveAddressAllowed(info.address, { appOrigin: http.origin, contentHosts: LESSON_CONTENT_HOSTS })) {
        throw new ContentFormatError('the archive address is not on the content host');
      }
    } catch (e) {
      this.fail(road, 'reply', e);
      return;
    }
    await this.downloadAndExtractSubLessonFiles(
      context,
      onProgress,
      () => {
        lesson.downloadedVersion = info.version;
        void this.saveSubLessonContentToDB(lessonType, data, road);
      },
      info.address,
      road,
      data,
    );
  }

  /**
   * Downloads the archive at `address` for the road's lesson, unpacks it into
   * the lesson's folder and removes it; `done` receives the download's
   * response. A failure shows the download-failure toast and ends the road
   * with a failure; leaving the page cancels the download.
   */
  async downloadAndExtractSubLessonFiles(
    context: AppRuntime,
    onProgress: RoadProgress | null,
    done: (response: DownloadReply & { path: string }) => void,
    address: string,
    road: LessonRoad | null = this.road,
    /** The content reply whose named files the archive must hold. */
    reply: unknown = null,
  ): Promise<void> {
    const lesson = road?.lesson;
    if (!road || !lesson) return;
    this.enter(road, 'downloading');
    // From here on every path ends the road: a new opening of the lesson waits for that.
    this.track(lesson.id, road.finished);
    let installed: InstalledArchive;
    try {
      installed = await installLessonArchive(this.rt.platform, lesson.id, address, {
        cancelToken: road.cancelToken,
        onProgress: (received, total) => {
          if (this.isCurrent(road)) {
            this.downloadProgress.value = progressOf(received, total);
            if (total !== null && received >= total) this.enter(road, 'unpacking');
          }
          if (!road.aborted) onProgress?.(received, total);
        },
      });
      await this.checkNamedFiles(lesson.id, installed, reply);
    } catch (e) {
      if (e instanceof HttpError && e.kind === 'cancel') {
        this.rt.log(`lesson ${lesson.id}: download cancelled`);
        road.end('aborted');
        return;
      }
      if (!road.aborted) toast(context, DOWNLOAD_FAILED_TEXT, ERROR_TITLE, 'Error');
      this.fail(road, e instanceof UnzipError ? 'unpack' : 'download', e);
      return;
    }
    lesson.filePath = lessonPaths(this.rt.platform.files, lesson.id).folder;
    if (this.isCurrent(road)) this.notifyListeners();
    done({ ...installed.download, path: lesson.filePath });
  }

  /**
   * Refuses an archive that lacks files the content names (general files
   * aside): it is removed whole, as a broken one is.
   */
  private async checkNamedFiles(lessonId: number, installed: InstalledArchive, reply: unknown): Promise<void> {
    const have = new Set(installed.files);
    const files = this.rt.platform.files;
    const general = [PathManager.GeneralFolder(), PathManager.LettersVoicesFolder()];
    // Each general folder is listed once, rather than asked about every name.
    const listings = new Map<string, Promise<Set<string>>>();
    const listed = (folder: string) => {
      let l = listings.get(folder);
      if (!l) {
        l = files.list(files.path + folder).then(
          (names) => new Set(names),
          () => new Set<string>(),
        );
        listings.set(folder, l);
      }
      return l;
    };
    const inGeneral = async (name: string): Promise<boolean> => {
      for (const folder of general) {
        if (name.includes('/') ? await files.exists(files.path + folder + name) : (await listed(folder)).has(name))
          return true;
      }
      return false;
    };
    const missing: string[] = [];
    for (const name of namedMediaFiles(reply)) {
      if (!have.has(`${lessonId}/${name}`) && !(await inGeneral(name))) missing.push(name);
    }
    if (missing.length === 0) return;
    await removeLessonFolder(files, lessonId).catch(() => undefined);
    throw new UnzipError(
      'incomplete',
      `the archive lacks ${missing.length} named files: ${missing.slice(0, 5).join(', ')}`,
    );
  }

  /** Keeps `work` as the lesson's unfinished work until it settles. */
  private track(lessonId: number, work: Promise<unknown>): void {
    this.finishing.set(lessonId, work);
    const clear = () => {
      if (this.finishing.get(lessonId) === work) this.finishing.delete(lessonId);
    };
    work.then(clear, clear);
  }

  /** The `lessons` row of that id; fails when there is none. */
  async getSubLessonDataFromDb(id: number): Promise<Lesson> {
    const rows = await sqlQuery('lessons', { condition: 'WHERE id = ?', args: [id] });
    if (!rows[0]) throw new Error(`no lesson ${id} in the catalogue`);
    return Lesson.fromDb(rows[0]);
  }

  /**
   * Stores the reply of the road's lesson in one transaction: its earlier rows
   * go, every content key is written in its order, and the lesson's row takes
   * its downloaded version, folder and has-data mark. Any failure rolls all of
   * it back; the flag is set only after the commit. Then, for a road that is
   * still current, the lists are loaded.
   */
  saveSubLessonContentToDB(lessonType: string, data: unknown, road: LessonRoad | null = this.road): Promise<void> {
    const lesson = road?.lesson;
    if (!road || !lesson) return Promise.resolve();
    const work = this.save(road, lesson, lessonType, data);
    this.track(lesson.id, work);
    return work;
  }

  private async save(road: LessonRoad, lesson: Lesson, lessonType: string, data: unknown): Promise<void> {
    this.enter(road, 'saving');
    try {
      const reply = jsonObject(data);
      this.rt.log(`lesson ${lesson.id} content:`, summary(reply));
      const db = await sqliteInit();
      await db.runJob(SAVE_LESSON_JOB, {
        lessonId: lesson.id,
        reply,
        downloadedVersion: lesson.downloadedVersion,
        filePath: lesson.filePath,
        knownEmpty: road.startedEmpty,
      } satisfies SaveLessonInput);
    } catch (e) {
      // Nothing of the lesson was kept in the database; its unpacked files go too.
      await removeLessonFolder(this.rt.platform.files, lesson.id).catch(() => {});
      this.fail(road, 'save', e);
      return;
    }
    lesson.hasData = true;
    const flagged = await SharedPreference.saveBool(lessonDownloadFlag(lesson.id), true).catch(() => false);
    if (!flagged) this.rt.log(`lesson ${lesson.id}: download flag not stored`);
    if (!this.isCurrent(road)) {
      road.end('aborted');
      return;
    }
    this.notifyListeners();
    await this.setCurrentSubLessonContentsFromDB(lessonType, road);
  }

  /** Refills the lists with the road's lesson's stored content that its type uses, then turns `loading` off. */
  async setCurrentSubLessonContentsFromDB(
    lessonType: string,
    road: LessonRoad | null = this.road,
    /** Called instead of showing nothing when a lesson marked downloaded has no stored item at all. */
    options: { onEmpty?: () => void } = {},
  ): Promise<void> {
    const lesson = road?.lesson;
    if (!road || !lesson) return;
    if (this.isCurrent(road)) this.setLists(emptyContentLists());
    let lists: ContentLists;
    try {
      lists = await readContentLists(lesson.id, lessonType);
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
    const row = await this.clearLessonData(lessonId);
    // A page that has been left is not closed again.
    if (road?.aborted) return;
    await openDeletionResult(context, reason === 'versionControl', row?.title ?? '');
  }

  /**
   * Removes the lesson's content: its rows go and its row says "not
   * downloaded" (has-data mark and downloaded version) in one transaction, so
   * that no crash can leave it marked downloaded without its rows; then the
   * folder's marker, the folder and the download flag. Returns the lesson's
   * row as it was.
   */
  private async clearLessonData(lessonId: number): Promise<Lesson | null> {
    const db = await sqliteInit();
    const row = await db.transaction(async (tx) => {
      const rows = await tx.selectObjects('SELECT * FROM lessons WHERE id = ?', [lessonId]);
      await deleteLessonRows(tx, lessonId);
      await tx.exec('UPDATE lessons SET hasData = 0, downloadedVersion = -1 WHERE id = ?', [lessonId]);
      return rows[0] ?? null;
    });
    const lesson = row ? Lesson.fromDb(row) : null;
    try {
      await removeLessonFolder(this.rt.platform.files, lessonId);
      if (
        lesson &&
        lesson.filePath !== '' &&
        lesson.filePath !== lessonPaths(this.rt.platform.files, lessonId).folder
      ) {
        await this.rt.platform.files.delete(lesson.filePath);
      }
    } catch (e) {
      this.rt.log(`lesson ${lessonId}: folder not deleted:`, describe(e));
    }
    if (!(await SharedPreference.saveBool(lessonDownloadFlag(lessonId), false).catch(() => false))) {
      this.rt.log(`lesson ${lessonId}: download flag not cleared`);
    }
    return lesson;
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

/** Content hosts besides the app's own host that may serve lesson archives (over https). */
export const LESSON_CONTENT_HOSTS: readonly string[] = [];

function progressOf(received: number, total: number | null): DownloadProgress {
  const known = total !== null && Number.isFinite(total) && total > 0;
  return { received, total: known ? total : null, fraction: known ? Math.min(1, received / total) : null };
}

/** A reply as one log line: its keys and how many items each holds (never its values). */
function summary(reply: Record<string, unknown>): string {
  return Object.entries(reply)
    .map(([k, v]) => `${k}: ${Array.isArray(v) ? v.length : typeof v}`)
    .join(', ');
}

function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (typeof e === 'string') return e;
  return e !== null && typeof e === 'object' ? (e.constructor?.name ?? 'object') : String(e);
}
