// The general-files archive (melodies, general sounds and pictures): where it
// comes from, where it goes, and its unpacking. The archive is checked whole
// before anything is written, unpacked into a staging folder and moved into
// the main folder only once every file is there; a refused or broken archive
// leaves nothing of itself behind, the archive file included.
import { BuildConfig } from '../../net/BuildConfig.ts';
import type { Platform } from '../../platform/types.ts';
import type { UnzipRules } from '../../platform/unzip.ts';
import { PathManager } from '../../shell/files/PathManager.ts';

/** The archive's path on the content download host. */
export const MAIN_FILES_PATH = `/files/${BuildConfig.editionId}/${BuildConfig.editionId}-mainfiles.zip`;

/** The folders of the main folder that the archive fills: every entry lies in one of them. */
export const MAIN_FILES_TOP_FOLDERS = ['general', 'musics'] as const;

/** The caps on the archive. */
export const MAIN_FILES_LIMITS = { maxEntries: 5000, maxTotalBytes: 256 * 1024 * 1024 } as const;

export const MAIN_FILES_RULES: UnzipRules = { topFolder: MAIN_FILES_TOP_FOLDERS, ...MAIN_FILES_LIMITS };

/** The archive's address: the content download host is the host the app is served from. */
export function mainFilesUrl(origin: string): string {
  return origin + MAIN_FILES_PATH;
}

/** The documents-folder paths of the general files. */
export function mainFilesPaths(files: Platform['files']) {
  const docs = files.path;
  return {
    /** Where the archive is downloaded to. */
    archive: docs + PathManager.SubLessonZipFile(0),
    /** The main folder, without its trailing "/". */
    destination: (docs + PathManager.MainFolder()).replace(/\/+$/, ''),
    /** Where the archive is unpacked before it is moved into place. */
    staging: `${docs}/.staging_mainfiles`,
  };
}

/**
 * Unpacks the downloaded archive into the main folder and deletes the
 * archive. Each folder of the archive replaces the one of the same name in
 * the main folder only once it is complete. Fails when the archive is
 * missing, is refused or cannot be written.
 */
export async function unpackMainFiles(platform: Pick<Platform, 'files' | 'unzip'>): Promise<void> {
  const { files, unzip } = platform;
  const paths = mainFilesPaths(files);
  try {
    const bytes = await files.readFile(paths.archive);
    if (!bytes) throw new Error('the general-files archive is missing');
    const archive = await unzip.unzip(bytes, MAIN_FILES_RULES);
    await files.delete(paths.staging);
    await files.mkdir(paths.staging);
    for (const folder of archive.folders) await files.mkdir(`${paths.staging}/${folder}`);
    for (const file of archive.files) await files.writeFile(`${paths.staging}/${file.path}`, file.data);
    await files.mkdir(paths.destination);
    for (const top of await files.list(paths.staging)) {
      await files.move(`${paths.staging}/${top}`, `${paths.destination}/${top}`);
    }
  } finally {
    await files.delete(paths.staging).catch(() => undefined);
    await files.delete(paths.archive).catch(() => undefined);
  }
}
