// The general-files archive of the content host: the melody tracks, the lesson thumbnails, the
// paintings-list pictures and the letter voices that the app unpacks into its documents folder's
// "/main/" at its first start. The sources lie under files/ exactly as they are unpacked
// ("general/…", "musics/…"); the archive is built from them deterministically into build/
// whenever it is missing or older than its sources.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import type { LocalService, ServiceRequest } from '../server.ts';
import { sendFile } from '../server.ts';

export const GENERAL_DIR = import.meta.dirname;
/** The archive's sources, laid out as the archive holds them. */
export const FILES_DIR = join(GENERAL_DIR, 'files');
export const BUILD_DIR = join(GENERAL_DIR, 'build');

/** Where the content host serves the archive. */
export const GENERAL_ARCHIVE_PATH = '/files/telvaran1/telvaran1-mainfiles.zip';
export const ARCHIVE_FILE = join(BUILD_DIR, 'telvaran1-mainfiles.zip');

/** The folders of "/main/" the archive fills; nothing else is at its top. */
export const TOP_FOLDERS = ['general', 'musics'] as const;

/** A fixed moment for every entry (read back in local time, so written in local time too). */
const ENTRY_TIME = new Date(2024, 0, 1, 12, 0, 0);

/** The archive's entry names, every file under the top folders, in name order. */
export function generalEntries(): string[] {
  const out: string[] = [];
  const walk = (rel: string) => {
    for (const name of readdirSync(join(FILES_DIR, rel)).sort()) {
      if (name.startsWith('.')) continue;
      const path = `${rel}/${name}`;
      if (statSync(join(FILES_DIR, path)).isDirectory()) walk(path);
      else out.push(path);
    }
  };
  for (const top of TOP_FOLDERS) if (existsSync(join(FILES_DIR, top))) walk(top);
  return out.sort();
}

/** The archive's bytes: every source file, stored as it is (pictures and sounds are compressed already). */
export function buildGeneralArchive(): Uint8Array {
  const files: Record<string, [Uint8Array, { level: 0; mtime: Date }]> = {};
  for (const name of generalEntries())
    files[name] = [readFileSync(join(FILES_DIR, name)), { level: 0, mtime: ENTRY_TIME }];
  return zipSync(files);
}

function newestSource(): number {
  const sources = [join(GENERAL_DIR, 'generalFiles.ts'), ...generalEntries().map((n) => join(FILES_DIR, n))];
  // a removed source makes its folder newer, so the folders count too
  for (const top of TOP_FOLDERS) if (existsSync(join(FILES_DIR, top))) sources.push(join(FILES_DIR, top));
  return Math.max(...sources.map((f) => statSync(f).mtimeMs));
}

/** Builds the archive when it is missing or older than its sources; returns its path. */
export function ensureGeneralArchive(): string {
  if (existsSync(ARCHIVE_FILE) && statSync(ARCHIVE_FILE).mtimeMs >= newestSource()) return ARCHIVE_FILE;
  mkdirSync(BUILD_DIR, { recursive: true });
  // written aside and moved into place, so that a reader never sees half an archive
  const partial = `${ARCHIVE_FILE}.${process.pid}.partial`;
  writeFileSync(partial, buildGeneralArchive());
  renameSync(partial, ARCHIVE_FILE);
  return ARCHIVE_FILE;
}

/** Serves the archive, with its length and byte ranges. */
export function installGeneralFiles(service: LocalService): void {
  const file = ensureGeneralArchive();
  const send = (req: ServiceRequest, res: ServerResponse) => sendFile(file, req.raw, res);
  service.route(`GET ${GENERAL_ARCHIVE_PATH}`, send);
  service.route(`HEAD ${GENERAL_ARCHIVE_PATH}`, send);
}
