// The paintings add-ons archive: the pictures of every painting of the paintings list. It is
// downloaded and unpacked like every archive, into a staging folder first; only a whole, proven
// archive has its files moved into "general/paintings/" (where the general files' thumbnails stay),
// and it counts as present once its marker, written last, is there. A failure leaves nothing of it.
import { lessonPaths } from '../../content/road/lessonArchive.ts';
import type { DownloadOptions } from '../../platform/http.ts';
import type { Platform } from '../../platform/types.ts';
import type { InstalledArchive, UnzipRules } from '../../platform/unzip.ts';
import { PathManager } from '../../shell/files/PathManager.ts';
import { BuildConfig } from '../../shell/gateway/BuildConfig.ts';

/** The archive's path on the content download host. */
export const PAINTING_ADDONS_PATH = `/files/${BuildConfig.editionId}/${BuildConfig.editionId}-mainfiles-addons.zip`;

/** The one folder of the main folder that the archive fills; every entry lies in it. */
export const PAINTING_ADDONS_TOP_FOLDER = 'general/paintings';

const PAINTING_ADDONS_RULES: UnzipRules = {
  topFolder: PAINTING_ADDONS_TOP_FOLDER,
  maxEntries: 2000,
  maxTotalBytes: 60 * 1024 * 1024,
};

/** The most bytes the download may bring. */
const PAINTING_ADDONS_MAX_BYTES = 60 * 1024 * 1024;

/** The marker's name inside the main folder. */
const MARKER = 'general/paintings/.kavira-addons-complete';
/** The staging folder of the main folder, where the archive is unpacked before it is moved into place. */
const STAGING = '.paintings-addons-staging';

/** The documents-folder paths of the add-ons. */
export function paintingAddonsPaths(files: Platform['files']) {
  const docs = files.path;
  const destination = (docs + PathManager.MainFolder()).replace(/\/+$/, '');
  return {
    /** Where the archive is downloaded to (the archive place of lesson 0). */
    archive: docs + PathManager.SubLessonZipFile(0),
    destination,
    /** The folder of the painting pictures, with its trailing "/". */
    paintings: `${destination}/${PAINTING_ADDONS_TOP_FOLDER}/`,
    marker: `${destination}/${MARKER}`,
    staging: `${destination}/${STAGING}`,
  };
}

/**
 * Downloads the archive, unpacks it into the staging folder, then moves its
 * files into the paintings folder and writes the marker last. A refused or
 * broken archive, or a move that fails, leaves nothing of it behind.
 */
export async function installPaintingAddons(
  platform: Pick<Platform, 'files' | 'unzip' | 'http'>,
  options: DownloadOptions = {},
): Promise<InstalledArchive> {
  const files = platform.files;
  const paths = paintingAddonsPaths(files);
  await files.delete(paths.marker).catch(() => undefined);
  await files.delete(paths.staging).catch(() => undefined);
  const moved: string[] = [];
  try {
    const installed = await platform.unzip.install(
      {
        url: platform.http.origin + PAINTING_ADDONS_PATH,
        into: paths.staging,
        archivePath: paths.archive,
        rules: PAINTING_ADDONS_RULES,
        maxArchiveBytes: PAINTING_ADDONS_MAX_BYTES,
      },
      options,
    );
    try {
      for (const folder of installed.folders) await files.mkdir(`${paths.destination}/${folder}`);
      for (const f of installed.files) {
        await files.move(`${paths.staging}/${f}`, `${paths.destination}/${f}`);
        moved.push(f);
      }
      await files.writeFile(paths.marker, '1');
    } catch (e) {
      for (const f of moved) await files.delete(`${paths.destination}/${f}`).catch(() => undefined);
      throw e;
    }
    return installed;
  } finally {
    await files.delete(paths.staging).catch(() => undefined);
  }
}

/** Whether a painting's pictures are on the device: its coloured picture is there and the add-ons are whole. */
export async function paintingPicturesPresent(files: Platform['files'], picColorful: string): Promise<boolean> {
  const paths = paintingAddonsPaths(files);
  const [picture, marker] = await Promise.all([
    files.exists(paths.paintings + picColorful).catch(() => false),
    files.exists(paths.marker).catch(() => false),
  ]);
  return picture && marker;
}

/**
 * Where a painting's tile picture may be, in the order to try: a lesson's painting has it in its
 * lesson's folder, which the lesson's download brings; the paintings folder holds the list's own
 * thumbnails (the general files) and, once the add-ons are in, every painting's.
 */
export function paintingThumbnailPaths(
  files: Platform['files'],
  painting: { gameableId: number; thumbnail: string },
): string[] {
  const general = paintingAddonsPaths(files).paintings + painting.thumbnail;
  return painting.gameableId > 0
    ? [lessonPaths(files, painting.gameableId).folder + painting.thumbnail, general]
    : [general];
}
