// The general-files archive (melodies, general sounds and pictures): where it
// comes from and where it goes. It is downloaded and unpacked straight into
// the main folder, whose general files count as present only once the marker,
// written last, is there; a refused or broken archive leaves nothing of itself
// behind, the archive file included.

import type { DownloadOptions } from '../../platform/http.ts';
import type { Platform } from '../../platform/types.ts';
import { ARCHIVE_STALL_TIMEOUT_MS, type InstalledArchive, type UnzipRules } from '../../platform/unzip.ts';
import { PathManager } from '../../shell/files/PathManager.ts';
import { BuildConfig } from '../../shell/gateway/BuildConfig.ts';

/** The archive's path on the content download host. */
const MAIN_FILES_PATH = `/files/${BuildConfig.editionId}/${BuildConfig.editionId}-mainfiles.zip`;

/** The folders of the main folder that the archive fills: every entry lies in one of them. */
const MAIN_FILES_TOP_FOLDERS = ['general', 'musics'] as const;

/** The caps on the archive. */
const MAIN_FILES_LIMITS = { maxEntries: 5000, maxTotalBytes: 100 * 1024 * 1024 } as const;

/** The most bytes the archive may bring. */
const MAIN_FILES_MAX_BYTES = 100 * 1024 * 1024;

const MAIN_FILES_RULES: UnzipRules = { topFolder: MAIN_FILES_TOP_FOLDERS, ...MAIN_FILES_LIMITS };

/** The marker's name in the main folder. */
const MARKER = '.kavira-general-complete';

/** The archive's address: the content download host is the host the app is served from. */
export function mainFilesUrl(origin: string): string {
  return origin + MAIN_FILES_PATH;
}

/** The documents-folder paths of the general files. */
export function mainFilesPaths(files: Platform['files']) {
  const docs = files.path;
  const destination = (docs + PathManager.MainFolder()).replace(/\/+$/, '');
  return {
    /** Where the archive is downloaded to. */
    archive: docs + PathManager.SubLessonZipFile(0),
    /** The main folder, without its trailing "/". */
    destination,
    /** The marker of complete general files. */
    marker: `${destination}/${MARKER}`,
  };
}

/** Downloads the archive and unpacks it into the main folder, the marker last. */
export function installMainFiles(
  platform: Pick<Platform, 'files' | 'unzip' | 'http'>,
  options: DownloadOptions = {},
): Promise<InstalledArchive> {
  const paths = mainFilesPaths(platform.files);
  return platform.unzip.install(
    {
      url: mainFilesUrl(platform.http.origin),
      into: paths.destination,
      archivePath: paths.archive,
      rules: MAIN_FILES_RULES,
      maxArchiveBytes: MAIN_FILES_MAX_BYTES,
      marker: { path: MARKER, text: '1' },
      stallTimeoutMs: ARCHIVE_STALL_TIMEOUT_MS,
    },
    options,
  );
}

/** Whether the general files are all in place (their marker is there). */
export async function mainFilesComplete(files: Platform['files']): Promise<boolean> {
  return (await files.stat(mainFilesPaths(files).marker).catch(() => null)) !== null;
}
