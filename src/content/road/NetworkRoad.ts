import type { SqlConnection, SqlRow } from '../../platform/database.ts';
import { HttpError } from '../../platform/http.ts';
import { type InstalledArchive, UnzipError } from '../../platform/unzip.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { PathManager } from '../../shell/files/PathManager.ts';
import { DOWNLOAD_FAILED_TEXT, ERROR_TITLE, type OnError } from '../../shell/gateway/DiaManager.ts';
import { replyTextOf } from '../../shell/gateway/NetworkResult.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { toast } from '../../shell/ui/dialogs.tsx';
import { sqliteInit } from '../db/SQL.ts';
import { ContentFormatError, jsonObject } from '../models/ContentModel.ts';
import { Lesson } from '../models/Lesson.ts';
import type { ContentLists } from './contentLists.ts';
import {
  BrokenContentError,
  type DownloadProgress,
  type LessonRoad,
  type LessonState,
  lessonDownloadFlag,
  type RoadFailure,
  type RoadFailureKind,
  type RoadProgress,
} from './LessonRoad.ts';
import {
  installLessonArchive,
  lessonArchivePrefetch,
  lessonFolderComplete,
  lessonPaths,
  removeLessonFolder,
  removeLessonMarker,
} from './lessonArchive.ts';
import { deleteLessonRows, SAVE_LESSON_JOB } from './lessonRows.ts';
import type { SavedLesson, SaveLessonInput } from './lessonSaveJob.ts';
import { SymbolServices } from './SymbolServices.ts';
import { type ArchiveOrigins, archiveAddressAllowed, readSubLessonInfo } from './subLessonInfo.ts';

/** The crash records one save writes of its items left out; past them, one record says how many more. */
const LEFT_OUT_RECORDS = 20;
/** A content reply longer than this (in characters) is handled over more than one task. */
const LARGE_REPLY_CHARS = 256 * 1024;
/** How many of the files a content names are checked in one task. */
const NAMES_PER_SLICE = 1000;

/** What the network road tells the holder of the open lesson about a road; it heeds only its current one. */
export interface RoadHolder {
  /** Whether the road is the holder's current opening and its page has not been left. */
  isCurrent(road: LessonRoad): boolean;
  /** The road has reached `state`. */
  enter(road: LessonRoad, state: LessonState): void;
  /** The road's content request is on its way: the lesson is being made ready. */
  requesting(road: LessonRoad): void;
  /** Something of the road's lesson has changed. */
  changed(road: LessonRoad): void;
  /** The current download's progress. */
  progress(progress: DownloadProgress): void;
  /** Ends the road with a failure. */
  fail(road: LessonRoad, kind: RoadFailureKind, cause: unknown): void;
  /** Shows the road's lesson's stored lists. */
  setCurrentSubLessonContentsFromDB(
    lessonType: string,
    road: LessonRoad,
    options: { lists?: Promise<ContentLists | null> },
  ): Promise<void>;
}

/**
 * The network road of the lessons: the content request (sent ahead with the archive's download
 * while the lesson's row is read), the download and unpacking of the archive, the save of the
 * reply, and the clearing of a lesson's content; and the bookkeeping of each lesson's unfinished
 * work, which a new opening of the lesson waits for.
 */
export class NetworkRoad {
  /** Unpackings and saves under way, by lesson id: a new opening of the lesson waits for them. */
  private readonly finishing = new Map<number, Promise<unknown>>();

  constructor(
    private readonly rt: AppRuntime,
    private readonly holder: RoadHolder,
  ) {}

  /** Whether work of an earlier road of the lesson is under way. */
  isFinishing(lessonId: number): boolean {
    return this.finishing.has(lessonId);
  }

  /** Resolves once the lesson's unfinished work (of earlier roads) has settled. */
  async finished(lessonId: number): Promise<void> {
    for (let w = this.finishing.get(lessonId); w; w = this.finishing.get(lessonId)) await w.catch(() => undefined);
  }

  /**
   * Begins the archive's download and unpacking ahead, and sends the content request, while the
   * lesson's row is read: for a lesson whose download flag says it is not on the device.
   */
  sendAhead(context: AppRuntime, road: LessonRoad): void {
    const { id, lessonType, lessonId } = road;
    // The archive's download begins as soon as the reply is read, before the page has it; the
    // install takes it on once the page has checked the reply, and the road's end drops it
    // otherwise.
    const { unzip, files } = this.rt.platform;
    const relay = unzip.prefetch(lessonArchivePrefetch(files, lessonId, this.archiveOrigins()));
    // A later opening of the lesson waits until a dropped prefetch has removed what it wrote.
    road.prefetch = relay && {
      cancel: () => {
        const gone = relay.cancel();
        this.track(lessonId, gone);
        return gone;
      },
    };
    if (!relay) unzip.prepare();
    road.sentAhead = SymbolServices.sendSubLessonDataAhead(context, id, lessonType, lessonId, relay ?? undefined);
  }

  /** Where a lesson's archive may come from. */
  archiveOrigins(): ArchiveOrigins {
    return { appOrigin: this.rt.platform.http.origin, contentHosts: LESSON_CONTENT_HOSTS };
  }

  /** Clears whatever an earlier, unfinished road left of the lesson, then takes the network road. */
  async redownload(
    context: AppRuntime,
    road: LessonRoad,
    onProgress: RoadProgress | null,
    onError: OnError,
    folder: Promise<FolderState>,
  ): Promise<void> {
    const lesson = road.lesson!;
    // The content is requested while the leftovers are looked for and cleared.
    road.cleared = (async () => {
      const leftovers = lesson.hasData || lesson.downloadedVersion !== -1 || (await folder).exists;
      if (!leftovers) return true;
      this.rt.log(`lesson ${lesson.id}: incomplete content is downloaded again`);
      // An archive begun ahead may be unpacking into the folder: the install replaces the folder
      // whole, and the page leaves it alone. A dropped one has removed what it wrote first.
      const keepFolder = road.prefetch !== null;
      try {
        if (!keepFolder) await road.dropped;
        await this.clearLessonData(lesson.id, { keepFolder });
      } catch (e) {
        this.holder.fail(road, 'delete', e);
        return false;
      }
      lesson.hasData = false;
      lesson.downloadedVersion = -1;
      return true;
    })();
    this.track(lesson.id, road.cleared);
    road.startedEmpty = true;
    await this.getSubLessonDataFromNet(road.lessonType, context, onProgress, onError, road);
  }

  /** The network road of the road's lesson: request, download and unpack, then save. */
  async getSubLessonDataFromNet(
    lessonType: string,
    context: AppRuntime,
    onProgress: RoadProgress | null,
    onError: OnError,
    road: LessonRoad | null,
  ): Promise<void> {
    const lesson = road?.lesson;
    if (!road || !lesson) return;
    this.holder.requesting(road);
    // A request sent ahead is taken on once; a retry sends a new one.
    const ahead = road.sentAhead;
    road.sentAhead = null;
    // The archive's worker starts while the content request is under way (a request sent ahead
    // has its own, unless the road dropped it).
    if (!ahead || !road.prefetch) this.rt.platform.unzip.prepare();
    await SymbolServices.getSubLessonData(
      context,
      road.id,
      lessonType,
      (failure) => {
        if (road.aborted) {
          road.end('aborted');
          return;
        }
        this.holder.fail(road, 'request', failure);
        onError(failure);
      },
      (data) => {
        void this.onContentReply(context, road, lessonType, data, onProgress);
      },
      lesson.id,
      ahead,
    );
    this.holder.changed(road);
  }

  private async onContentReply(
    context: AppRuntime,
    road: LessonRoad,
    lessonType: string,
    data: unknown,
    onProgress: RoadProgress | null,
  ): Promise<void> {
    const lesson = road.lesson!;
    if (!(await road.cleared)) return;
    if (road.aborted) {
      road.end('aborted');
      return;
    }
    let info: ReturnType<typeof readSubLessonInfo>;
    try {
      info = readSubLessonInfo(data, lesson.id);
      if (!archiveAddressAllowed(info.address, this.archiveOrigins())) {
        throw new ContentFormatError('the archive address is not on the content host');
      }
    } catch (e) {
      this.holder.fail(road, 'reply', e);
      return;
    }
    // A large reply took its own task to be read: its saving and unpacking start in the next one.
    if ((replyTextOf(data)?.length ?? 0) > LARGE_REPLY_CHARS) await this.rt.platform.clock.yieldToUi();
    // From here on every path ends the road, once all of its work is over: a new opening of the
    // lesson waits for that.
    const work = this.downloadAndSave(context, road, lessonType, data, info, onProgress);
    this.track(lesson.id, work);
    await work;
  }

  /**
   * The archive is downloaded and unpacked while the reply's rows are saved and read back: both
   * must succeed. Until both have, the lesson does not count as downloaded (its folder has no
   * marker yet, or its rows are not there), so a crash at any point leaves a lesson that the next
   * opening clears and downloads again. A failed archive takes the saved rows back; a failed save
   * removes the unpacked folder.
   */
  private async downloadAndSave(
    context: AppRuntime,
    road: LessonRoad,
    lessonType: string,
    data: unknown,
    info: ReturnType<typeof readSubLessonInfo>,
    onProgress: RoadProgress | null,
  ): Promise<void> {
    const lesson = road.lesson!;
    const folder = lessonPaths(this.rt.platform.files, lesson.id).folder;
    // The save goes to the database before the archive's install is asked for, and the reading of
    // its lists right behind it: the database reads them as soon as the rows are stored, while the
    // files may still be coming, without waiting for the page to hear of the save.
    const { saved, lists } = await this.saveAndReadBack(data, road, info.version, folder, lessonType);
    // The save reads the files the content names; a failed one names none, and the road fails on it.
    const named = saved.then((s) => s.named);
    const archive = await this.downloadAndExtractSubLessonFiles(context, onProgress, info.address, road, named);
    const saveFailure = (await saved).failure;
    if (!archive.installed) {
      if (!saveFailure) {
        await lists.catch(() => undefined);
        await this.deleteLessonRowsAndMark(lesson.id).catch((e) =>
          this.rt.log(`lesson ${lesson.id}: saved rows not taken back:`, describeCause(e)),
        );
      }
      if (archive.failure) this.holder.fail(road, archive.failure.kind, archive.failure.cause);
      else road.end('aborted');
      return;
    }
    if (saveFailure) {
      // Nothing of the lesson was kept in the database; its unpacked files go too.
      await removeLessonFolder(this.rt.platform.files, lesson.id).catch(() => {});
      this.holder.fail(road, saveFailure.kind, saveFailure.cause);
      return;
    }
    lesson.downloadedVersion = info.version;
    lesson.filePath = folder;
    lesson.hasData = true;
    const flagged = await SharedPreference.saveBool(lessonDownloadFlag(lesson.id), true).catch(() => false);
    if (!flagged) this.rt.log(`lesson ${lesson.id}: download flag not stored`);
    if (!this.holder.isCurrent(road)) {
      road.end('aborted');
      return;
    }
    this.holder.changed(road);
    await this.holder.setCurrentSubLessonContentsFromDB(lessonType, road, { lists });
  }

  /**
   * Downloads the archive at `address` for the road's lesson, unpacks it into
   * the lesson's folder and removes it, and checks it against the files that
   * the content reply names. A failure shows the download-failure toast;
   * leaving the page cancels the download. The caller ends the road.
   */
  async downloadAndExtractSubLessonFiles(
    context: AppRuntime,
    onProgress: RoadProgress | null,
    address: string,
    road: LessonRoad,
    /** The files the content names, which the archive must hold. */
    named: Promise<readonly string[]> = Promise.resolve([]),
  ): Promise<ArchiveOutcome> {
    const lesson = road.lesson!;
    this.holder.enter(road, 'downloading');
    let installed: InstalledArchive;
    try {
      installed = await installLessonArchive(this.rt.platform, lesson.id, address, {
        cancelToken: road.cancelToken,
        onProgress: (received, total) => {
          if (this.holder.isCurrent(road)) {
            this.holder.progress(progressOf(received, total));
            if (total !== null && received >= total) this.holder.enter(road, 'unpacking');
          }
          if (!road.aborted) onProgress?.(received, total);
        },
      });
      await this.checkNamedFiles(lesson.id, installed, await named);
    } catch (e) {
      if (e instanceof HttpError && e.kind === 'cancel') {
        this.rt.log(`lesson ${lesson.id}: download cancelled`);
        return { installed: null, failure: null };
      }
      if (!road.aborted) toast(context, DOWNLOAD_FAILED_TEXT, ERROR_TITLE, 'Error');
      return { installed: null, failure: { kind: e instanceof UnzipError ? 'unpack' : 'download', cause: e } };
    }
    this.holder.enter(road, 'saving');
    return { installed, failure: null };
  }

  /**
   * Refuses an archive that lacks files the content names (general files
   * aside): it is removed whole, as a broken one is.
   */
  private async checkNamedFiles(
    lessonId: number,
    installed: InstalledArchive,
    named: readonly string[],
  ): Promise<void> {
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
    let checked = 0;
    for (const name of named) {
      if (!have.has(`${lessonId}/${name}`) && !(await inGeneral(name))) missing.push(name);
      // A lesson of thousands of files is checked a slice at a time.
      if (++checked % NAMES_PER_SLICE === 0) await this.rt.platform.clock.yieldToUi();
    }
    if (missing.length === 0) return;
    await removeLessonFolder(files, lessonId).catch(() => undefined);
    throw new UnzipError(
      'incomplete',
      `the archive lacks ${missing.length} named files: ${missing.slice(0, 5).join(', ')}`,
    );
  }

  /** Whether the lesson's content folder is there, and complete; never fails (an unreadable folder is absent). */
  async folderState(lessonId: number): Promise<FolderState> {
    const files = this.rt.platform.files;
    const [complete, exists] = await Promise.all([
      lessonFolderComplete(files, lessonId).catch(() => false),
      files.exists(lessonPaths(files, lessonId).folder).catch(() => false),
    ]);
    return { complete, exists: exists || complete };
  }

  /** Keeps `work` as the lesson's unfinished work until it settles. */
  track(lessonId: number, work: Promise<unknown>): void {
    // Work tracked earlier and still under way is waited for as well.
    const earlier = this.finishing.get(lessonId);
    if (earlier) work = Promise.allSettled([earlier, work]);
    this.finishing.set(lessonId, work);
    const clear = () => {
      if (this.finishing.get(lessonId) === work) this.finishing.delete(lessonId);
    };
    work.then(clear, clear);
  }

  /**
   * Stores the reply of the road's lesson in one transaction: its earlier rows
   * go, every content key is written in its order, and the lesson's row takes
   * its downloaded version, folder and has-data mark. Any failure rolls all of
   * it back. Resolves once it is committed, with the media files the content names; or with the
   * failure (and no names).
   */
  async saveSubLessonContentToDB(
    data: unknown,
    road: LessonRoad,
    downloadedVersion: number,
    filePath: string,
    /** The database, when the caller has it: the save is then asked for before this returns its promise. */
    connection?: SqlConnection,
  ): Promise<SaveOutcome> {
    const lesson = road.lesson!;
    try {
      const reply = jsonObject(data);
      this.rt.log(`lesson ${lesson.id} content:`, summary(reply));
      const db = connection ?? (await sqliteInit());
      const replyText = replyTextOf(data);
      const saved = await db.runJob<SavedLesson>(SAVE_LESSON_JOB, {
        lessonId: lesson.id,
        ...(replyText !== undefined ? { replyText } : { reply }),
        downloadedVersion,
        filePath,
        knownEmpty: road.startedEmpty,
      } satisfies SaveLessonInput);
      this.recordLeftOut(lesson.id, saved.leftOut);
      if (saved.broken) {
        const cause = new BrokenContentError(`lesson ${lesson.id}: no item of its content fits its model`);
        return { failure: { kind: 'content', cause }, named: [] };
      }
      return { failure: null, named: saved.named };
    } catch (e) {
      return { failure: { kind: 'save', cause: e }, named: [] };
    }
  }

  /** The items a save left out go to the crash log, a bounded number of records for one save. */
  private recordLeftOut(lessonId: number, leftOut: readonly string[]): void {
    const records = leftOut.slice(0, LEFT_OUT_RECORDS).map((why) => `lesson ${lessonId}: item left out: ${why}`);
    if (leftOut.length > LEFT_OUT_RECORDS)
      records.push(`lesson ${lessonId}: ${leftOut.length - LEFT_OUT_RECORDS} more items left out`);
    for (const error of records) {
      this.rt.log(error);
      this.rt.platform.crash.recordError({ error, fatal: false, kind: 'async' }).catch(() => {});
    }
  }

  /**
   * Asks for the save of the reply and then for the reading of the lesson's lists, in that order:
   * the lists read are those of the saved rows, and they count only when the save succeeded.
   */
  private async saveAndReadBack(
    data: unknown,
    road: LessonRoad,
    downloadedVersion: number,
    filePath: string,
    lessonType: string,
  ): Promise<{ saved: Promise<SaveOutcome>; lists: Promise<ContentLists | null> }> {
    let db: SqlConnection;
    try {
      db = await sqliteInit();
    } catch (e) {
      return {
        saved: Promise.resolve({ failure: { kind: 'save', cause: e }, named: [] }),
        lists: Promise.resolve(null),
      };
    }
    const saved = this.saveSubLessonContentToDB(data, road, downloadedVersion, filePath, db);
    const read = readStoredLists(road.lessonId, lessonType);
    // What was read after a failed save is not the lesson's: it is dropped, whatever became of it.
    read.catch(() => undefined);
    const lists = saved.then((s) => (s.failure ? null : read));
    lists.catch(() => undefined);
    return { saved, lists };
  }

  /**
   * Removes the lesson's content: its rows go and its row says "not
   * downloaded" (has-data mark and downloaded version) in one transaction, so
   * that no crash can leave it marked downloaded without its rows; then the
   * folder's marker, the folder and the download flag. Returns the lesson's
   * row as it was. With `keepFolder` the folder stays, all but its marker,
   * for the install under way to replace.
   */
  async clearLessonData(lessonId: number, { keepFolder = false } = {}): Promise<Lesson | null> {
    const row = await this.deleteLessonRowsAndMark(lessonId);
    const lesson = row ? Lesson.fromDb(row) : null;
    try {
      // The folder being unpacked into stays, but not its marker: the lesson must not count as on the
      // device with its new rows and an old folder.
      if (keepFolder) await removeLessonMarker(this.rt.platform.files, lessonId);
      else await removeLessonFolder(this.rt.platform.files, lessonId);
      if (
        lesson &&
        lesson.filePath !== '' &&
        lesson.filePath !== lessonPaths(this.rt.platform.files, lessonId).folder
      ) {
        await this.rt.platform.files.delete(lesson.filePath);
      }
    } catch (e) {
      this.rt.log(`lesson ${lessonId}: folder not deleted:`, describeCause(e));
    }
    if (!(await SharedPreference.saveBool(lessonDownloadFlag(lessonId), false).catch(() => false))) {
      this.rt.log(`lesson ${lessonId}: download flag not cleared`);
    }
    return lesson;
  }

  /** The lesson's rows go and its row says "not downloaded", in one transaction; returns its row as it was. */
  private async deleteLessonRowsAndMark(lessonId: number): Promise<SqlRow | null> {
    const db = await sqliteInit();
    return db.transaction(async (tx) => {
      const rows = await tx.selectObjects('SELECT * FROM lessons WHERE id = ?', [lessonId]);
      await deleteLessonRows(tx, lessonId);
      await tx.exec('UPDATE lessons SET hasData = 0, downloadedVersion = -1 WHERE id = ?', [lessonId]);
      return rows[0] ?? null;
    });
  }
}

let listReader: Promise<typeof import('./storedContentLists.ts')> | null = null;

/** The content models' module, loaded once, with the first lesson that opens rather than with the splash. */
export function loadListReader(): Promise<typeof import('./storedContentLists.ts')> {
  listReader ??= import('./storedContentLists.ts');
  listReader.catch(() => {
    listReader = null;
  });
  return listReader;
}

/** The stored lists of a lesson, read by the content models. */
export async function readStoredLists(lessonId: number, lessonType: string): Promise<ContentLists> {
  return (await loadListReader()).readContentLists(lessonId, lessonType);
}

/** How a save of a lesson's reply ended: with the media files its content names, or with its failure (and no names). */
interface SaveOutcome {
  failure: RoadFailure | null;
  named: readonly string[];
}

/** How a lesson's archive came: installed, failed, or neither (its download was cancelled). */
interface ArchiveOutcome {
  installed: InstalledArchive | null;
  failure: RoadFailure | null;
}

export interface FolderState {
  exists: boolean;
  complete: boolean;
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

export function describeCause(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (typeof e === 'string') return e;
  return e !== null && typeof e === 'object' ? (e.constructor?.name ?? 'object') : String(e);
}
