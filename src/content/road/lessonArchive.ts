// Bringing a lesson's archive onto the device: downloaded and unpacked
// straight into the lesson's content folder, which counts as complete only
// once its marker file, written last, is there. A refused or broken archive
// leaves nothing behind, the archive file included.
import type { ArchiveOrigins } from '../../platform/archiveAddress.ts';
import type { DownloadOptions } from '../../platform/http.ts';
import type { Platform } from '../../platform/types.ts';
import {
  ARCHIVE_STALL_TIMEOUT_MS,
  type ArchiveInstall,
  type ArchivePrefetch,
  type InstalledArchive,
  type UnzipRules,
} from '../../platform/unzip.ts';
import { PathManager } from '../../shell/files/PathManager.ts';
import { subLessonArchivePick } from './subLessonInfo.ts';

/** The caps on one lesson archive: what a phone can hold for one lesson. */
const LESSON_ARCHIVE_LIMITS = {
  maxEntries: 5000,
  maxTotalBytes: 200 * 1024 * 1024,
} as const;

/** The most bytes a lesson archive may bring. */
const LESSON_ARCHIVE_MAX_BYTES = 200 * 1024 * 1024;

/** The file, written last into a content folder, that says every file of it is in place. */
export const COMPLETE_MARKER = '.kavira-complete';

/** The documents-folder paths of one lesson. */
export function lessonPaths(files: Platform['files'], lessonId: number) {
  const docs = files.path;
  const lessons = docs + PathManager.SubLessonContentFolder();
  return {
    /** The archive while it is downloaded and unpacked. */
    archive: docs + PathManager.SubLessonZipFile(lessonId),
    /** The folder that holds every lesson's folder, without its trailing "/". */
    destination: lessons.replace(/\/+$/, ''),
    /** The lesson's content folder, as `Lesson.filePath` keeps it (with a trailing "/"). */
    folder: `${lessons}${lessonId}/`,
    /** The marker of a complete content folder. */
    marker: `${lessons}${lessonId}/${COMPLETE_MARKER}`,
  };
}

/** The archive rules of a lesson: everything under the folder named by its id. */
function lessonArchiveRules(lessonId: number): UnzipRules {
  return { topFolder: String(lessonId), ...LESSON_ARCHIVE_LIMITS };
}

/**
 * Downloads the lesson's archive at `address` and unpacks it into the
 * lesson's content folder, replacing an earlier one, with the marker last.
 * Rejects when the download fails or the archive is refused; nothing of it is
 * kept then.
 */
export function installLessonArchive(
  platform: Pick<Platform, 'files' | 'unzip'>,
  lessonId: number,
  address: string,
  options: DownloadOptions,
): Promise<InstalledArchive> {
  return platform.unzip.install({ url: address, ...lessonUnpack(platform.files, lessonId) }, options);
}

/** Where and how a lesson's archive is unpacked, whatever its address. */
function lessonUnpack(files: Platform['files'], lessonId: number): Omit<ArchiveInstall, 'url'> {
  const paths = lessonPaths(files, lessonId);
  return {
    into: paths.destination,
    archivePath: paths.archive,
    rules: lessonArchiveRules(lessonId),
    maxArchiveBytes: LESSON_ARCHIVE_MAX_BYTES,
    marker: { path: `${lessonId}/${COMPLETE_MARKER}`, text: '1' },
    stallTimeoutMs: ARCHIVE_STALL_TIMEOUT_MS,
  };
}

/**
 * The download of the lesson's archive, begun as soon as the content reply that names it is read
 * (`Unzip.prefetch`), for the `installLessonArchive` that follows to take on.
 */
export function lessonArchivePrefetch(
  files: Platform['files'],
  lessonId: number,
  origins: ArchiveOrigins,
): ArchivePrefetch {
  return { ...lessonUnpack(files, lessonId), pick: subLessonArchivePick(lessonId), origins };
}

/** Whether the lesson's content folder is complete (its marker is there). */
export async function lessonFolderComplete(files: Platform['files'], lessonId: number): Promise<boolean> {
  return (await files.stat(lessonPaths(files, lessonId).marker).catch(() => null)) !== null;
}

/** Removes the lesson's content folder: its marker first, so that a half-removed folder never counts as complete. */
export async function removeLessonFolder(files: Platform['files'], lessonId: number): Promise<void> {
  await removeLessonMarker(files, lessonId);
  await files.delete(lessonPaths(files, lessonId).folder.slice(0, -1));
}

/** Removes the marker of the lesson's content folder: the folder no longer counts as complete. */
export function removeLessonMarker(files: Platform['files'], lessonId: number): Promise<void> {
  return files.delete(lessonPaths(files, lessonId).marker);
}
