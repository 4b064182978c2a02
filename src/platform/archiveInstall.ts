// The steps of bringing an archive onto the device, shared by the adapters:
// download, check the directory, replace the top folders, unpack entry by
// entry, write the marker last; on any failure remove what was written.
import type { DownloadReply } from './http.ts';
import type { ArchiveInstall, InstalledArchive } from './unzip.ts';
import { topFolders } from './unzip.ts';
import { type UnpackSink, unpackZip, type ZipSource } from './zipArchive.ts';

/** A downloaded archive, readable at any offset until it is released. */
export interface DownloadedArchive {
  source: ZipSource;
  reply: DownloadReply;
  release(): void;
  /** Kept in memory alone: there is no archive file to remove. */
  inMemory?: boolean;
}

/** What the steps need of the place the archive goes to. */
export interface InstallTarget {
  /** Removes a file or a folder with all it holds; an absent path is fine. */
  remove(path: string): Promise<void>;
  /** A sink whose entry paths lie under `into`. */
  sink(into: string): UnpackSink;
  writeText(path: string, text: string): Promise<void>;
}

/** What an archive's unpacking needs of its install: all but the address. */
type UnpackRequest = Omit<ArchiveInstall, 'url'>;

export async function runInstall(
  request: ArchiveInstall,
  download: () => Promise<DownloadedArchive>,
  target: InstallTarget,
): Promise<InstalledArchive> {
  const result = await unpackArchive(request, download, target);
  await commitArchive(request, target);
  return result;
}

/**
 * Every step but the last: download, check, replace the top folders and unpack. The archive's
 * file is gone afterwards, however it ends; on a failure, so is whatever was written.
 */
export async function unpackArchive(
  request: UnpackRequest,
  download: () => Promise<DownloadedArchive>,
  target: InstallTarget,
  {
    leftoversRemoved = false,
  }: {
    /** The top folders and the marker were removed already, while the archive was coming. */
    leftoversRemoved?: boolean;
  } = {},
): Promise<InstalledArchive> {
  let archive: DownloadedArchive | null = null;
  let writing = false;
  try {
    archive = await download();
    const result = await unpackZip(archive.source, request.rules, target.sink(request.into), async () => {
      writing = true;
      if (!leftoversRemoved) await removeWritten(request, target, { strict: true });
    });
    return { ...result, download: archive.reply };
  } catch (e) {
    if (writing) await removeWritten(request, target);
    throw e;
  } finally {
    archive?.release();
    if (!archive?.inMemory) await target.remove(request.archivePath).catch(() => undefined);
  }
}

/** The last step, once the archive is unpacked: its marker. If it cannot be written, the unpacked folders go. */
export async function commitArchive(request: UnpackRequest, target: InstallTarget): Promise<void> {
  if (!request.marker) return;
  try {
    await target.writeText(markerPath(request)!, request.marker.text);
  } catch (e) {
    await removeWritten(request, target);
    throw e;
  }
}

/** Removes the marker, then the top folders an archive of the request fills. */
export async function removeWritten(
  request: UnpackRequest,
  target: Pick<InstallTarget, 'remove'>,
  { strict = false }: { strict?: boolean } = {},
): Promise<void> {
  const paths = [markerPath(request), ...topFolders(request.rules).map((t) => `${request.into}/${t}`)];
  for (const p of paths) {
    if (p === null) continue;
    if (strict) await target.remove(p);
    else await target.remove(p).catch(() => undefined);
  }
}

/** Where the request's marker goes, if it has one. */
export function markerPath(request: UnpackRequest): string | null {
  return request.marker ? `${request.into}/${request.marker.path}` : null;
}
