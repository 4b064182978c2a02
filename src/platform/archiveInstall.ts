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
}

/** What the steps need of the place the archive goes to. */
export interface InstallTarget {
  /** Removes a file or a folder with all it holds; an absent path is fine. */
  remove(path: string): Promise<void>;
  /** A sink whose entry paths lie under `into`. */
  sink(into: string): UnpackSink;
  writeText(path: string, text: string): Promise<void>;
}

export async function runInstall(
  request: ArchiveInstall,
  download: () => Promise<DownloadedArchive>,
  target: InstallTarget,
): Promise<InstalledArchive> {
  const tops = topFolders(request.rules).map((t) => `${request.into}/${t}`);
  const marker = request.marker ? `${request.into}/${request.marker.path}` : null;
  let archive: DownloadedArchive | null = null;
  let writing = false;
  try {
    archive = await download();
    const result = await unpackZip(archive.source, request.rules, target.sink(request.into), async () => {
      writing = true;
      if (marker) await target.remove(marker);
      for (const t of tops) await target.remove(t);
    });
    if (marker && request.marker) await target.writeText(marker, request.marker.text);
    return { ...result, download: archive.reply };
  } catch (e) {
    if (writing) {
      if (marker) await target.remove(marker).catch(() => undefined);
      for (const t of tops) await target.remove(t).catch(() => undefined);
    }
    throw e;
  } finally {
    archive?.release();
    await target.remove(request.archivePath).catch(() => undefined);
  }
}
