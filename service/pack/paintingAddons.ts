// The paintings of the paintings list on the content host: the add-ons archive that holds every
// step picture of every painting ("general/paintings/…", as the app unpacks it into "/main/"),
// and each painting's tutorial video.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { FILES_DIR } from '../general/generalFiles.ts';
import type { LocalService, ServiceRequest } from '../server.ts';
import { sendFile, sendJson } from '../server.ts';
import { BUILD_DIR, MEDIA_DIR } from './pack.ts';
import { ADDON_PICTURES } from './tools/pictures.ts';

/** Where the content host serves the add-ons archive. */
export const PAINTING_ADDONS_PATH = '/files/telvaran1/telvaran1-mainfiles-addons.zip';
/** Where the paintings' tutorial videos are served: "/media/paintings/<name>/guide.mp4". */
export const PAINTING_VIDEOS_PATH = '/media/paintings/';

const ARCHIVE_FILE = join(BUILD_DIR, 'telvaran1-mainfiles-addons.zip');
/** A fixed moment for every entry, so that the archive's bytes depend only on its pictures. */
const ENTRY_TIME = new Date(2024, 0, 1, 12, 0, 0);

/** The sample lesson's apple tree is a painting of the list too. */
const LESSON_PAINTING_PICTURES = ['1', '2', '3', '4', 'colorful', 'levels', 'thumbnail'].map((s) => `pt_tree_${s}.png`);

/** The list's thumbnails, which the general files bring too: the archive brings them again. */
const THUMBNAILS_DIR = join(FILES_DIR, 'general', 'paintings');

/** The pictures the archive holds, by file name, with the file each comes from. */
function addonSources(): [string, string][] {
  const own: [string, string][] = [...Object.keys(ADDON_PICTURES), ...LESSON_PAINTING_PICTURES].map((n) => [
    n,
    join(MEDIA_DIR, n),
  ]);
  const thumbnails: [string, string][] = existsSync(THUMBNAILS_DIR)
    ? readdirSync(THUMBNAILS_DIR)
        .filter((n) => n.endsWith('.png'))
        .map((n) => [n, join(THUMBNAILS_DIR, n)])
    : [];
  return [...own, ...thumbnails].sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

function addonPictures(): string[] {
  return addonSources().map(([n]) => n);
}

/** The archive's entry names, in name order. */
export function addonEntries(): string[] {
  return addonPictures().map((name) => `general/paintings/${name}`);
}

export function buildAddonsArchive(): Uint8Array {
  const files: Record<string, [Uint8Array, { level: 0; mtime: Date }]> = {};
  for (const [name, file] of addonSources()) {
    files[`general/paintings/${name}`] = [readFileSync(file), { level: 0, mtime: ENTRY_TIME }];
  }
  return zipSync(files);
}

function ensureAddonsArchive(): string {
  const sources = addonSources().map(([, f]) => statSync(f).mtimeMs);
  if (existsSync(ARCHIVE_FILE) && statSync(ARCHIVE_FILE).mtimeMs >= Math.max(...sources)) return ARCHIVE_FILE;
  mkdirSync(BUILD_DIR, { recursive: true });
  const partial = `${ARCHIVE_FILE}.${process.pid}.partial`;
  writeFileSync(partial, buildAddonsArchive());
  renameSync(partial, ARCHIVE_FILE);
  return ARCHIVE_FILE;
}

const VIDEO = /^([a-z0-9_]+)\/guide\.mp4$/;

export function installPaintingAddons(service: LocalService): void {
  const archive = ensureAddonsArchive();
  const sendArchive = (req: ServiceRequest, res: Parameters<Parameters<LocalService['route']>[1]>[1]) =>
    sendFile(archive, req.raw, res);
  service.route(`GET ${PAINTING_ADDONS_PATH}`, sendArchive);
  service.route(`HEAD ${PAINTING_ADDONS_PATH}`, sendArchive);
  const sendVideo = (req: ServiceRequest, res: Parameters<Parameters<LocalService['route']>[1]>[1]) => {
    const m = VIDEO.exec(req.path.slice(PAINTING_VIDEOS_PATH.length));
    const file = m ? join(MEDIA_DIR, `v_paint_${m[1]}.mp4`) : '';
    if (!m || !existsSync(file)) {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    sendFile(file, req.raw, res, 'no-cache');
  };
  service.routePrefix(`GET ${PAINTING_VIDEOS_PATH}`, sendVideo);
  service.routePrefix(`HEAD ${PAINTING_VIDEOS_PATH}`, sendVideo);
}
