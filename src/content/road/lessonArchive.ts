// Unpacking a lesson's archive into its content folder. The archive is
// checked whole before anything is written, unpacked into a staging folder
// and moved into place only once every file is there; a refused or broken
// archive leaves nothing behind, the archive file included.
import type { Platform } from '../../platform/types.ts';
import type { UnzipRules } from '../../platform/unzip.ts';
import { PathManager } from '../../shell/files/PathManager.ts';

/** The caps on one lesson archive. */
export const LESSON_ARCHIVE_LIMITS = {
  maxEntries: 5000,
  maxTotalBytes: 512 * 1024 * 1024,
} as const;

/** The documents-folder paths of one lesson. */
export function lessonPaths(files: Platform['files'], lessonId: number) {
  const docs = files.path;
  const lessons = docs + PathManager.SubLessonContentFolder();
  return {
    /** The archive while it is downloaded and unpacked. */
    archive: docs + PathManager.SubLessonZipFile(lessonId),
    /** The unpack destination. */
    destination: lessons,
    /** The lesson's content folder, as `Lesson.filePath` keeps it (with a trailing "/"). */
    folder: `${lessons}${lessonId}/`,
    /** Where the archive is unpacked before it is moved into place. */
    staging: `${lessons}.staging_${lessonId}`,
  };
}

/** The archive rules of a lesson: everything under the folder named by its id. */
export function lessonArchiveRules(lessonId: number): UnzipRules {
  return { topFolder: String(lessonId), ...LESSON_ARCHIVE_LIMITS };
}

/**
 * Unpacks the downloaded archive of the lesson into its content folder and
 * deletes the archive. On any failure the staging folder and the archive are
 * removed and the failure is passed on; the content folder of an earlier
 * unpacking is touched only once the new one is complete.
 */
export async function unpackLessonArchive(
  platform: Pick<Platform, 'files' | 'unzip'>,
  lessonId: number,
): Promise<string> {
  const { files, unzip } = platform;
  const paths = lessonPaths(files, lessonId);
  const top = String(lessonId);
  try {
    const bytes = await files.readFile(paths.archive);
    if (!bytes) throw new Error('the archive is missing');
    const archive = await unzip.unzip(bytes, lessonArchiveRules(lessonId));
    await files.delete(paths.staging);
    await files.mkdir(`${paths.staging}/${top}`);
    for (const folder of archive.folders) await files.mkdir(`${paths.staging}/${folder}`);
    for (const file of archive.files) await files.writeFile(`${paths.staging}/${file.path}`, file.data);
    await files.move(`${paths.staging}/${top}`, paths.folder.slice(0, -1));
  } finally {
    await files.delete(paths.staging).catch(() => undefined);
    await files.delete(paths.archive).catch(() => undefined);
  }
  return paths.folder;
}
