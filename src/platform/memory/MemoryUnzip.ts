import { type InstallTarget, runInstall } from '../archiveInstall.ts';
import { CancelToken, type DownloadOptions, type Http, HttpError } from '../http.ts';
import type { DocumentsFolder } from '../types.ts';
import { type ArchiveInstall, type InstalledArchive, type Unzip, UnzipError } from '../unzip.ts';
import { bytesSource, type SinkFile, type UnpackSink } from '../zipArchive.ts';

/**
 * Downloads through the platform's HTTP port and unpacks inline (Node tests),
 * with the same steps and rules as the browser's worker.
 */
export class MemoryUnzip implements Unzip {
  /** How many archives were handed to this adapter. */
  calls = 0;

  /** `platform` gives the HTTP port and documents folder in use at each call (tests may swap them). */
  constructor(private readonly platform: () => { http: Http; files: DocumentsFolder }) {}

  prepare(): void {}

  /** Downloads and unpacks in one step at the install: nothing to begin ahead. */
  prefetch(): null {
    return null;
  }

  install(request: ArchiveInstall, options: DownloadOptions = {}): Promise<InstalledArchive> {
    this.calls++;
    const { http, files } = this.platform();
    const download = async () => {
      // The download stops at the cap, announced length or not.
      const stop = new CancelToken();
      const unlink = options.cancelToken?.onCancel(() => stop.cancel());
      let tooLarge = false;
      try {
        const { bytes, ...reply } = await http.download(request.url, {
          cancelToken: stop,
          onProgress: (received, total) => {
            if (received > request.maxArchiveBytes || (total ?? 0) > request.maxArchiveBytes) {
              tooLarge = true;
              stop.cancel();
            }
            options.onProgress?.(received, total);
          },
        });
        if (bytes.byteLength > request.maxArchiveBytes) tooLarge = true;
        if (tooLarge) throw new HttpError('cancel', request.url);
        // Kept as a file while it is unpacked, as on a device.
        await files.writeFile(request.archivePath, bytes);
        return { source: bytesSource(bytes), reply, release: () => {} };
      } catch (e) {
        if (tooLarge) throw new UnzipError('tooLarge', `the archive is larger than ${request.maxArchiveBytes} bytes`);
        throw e;
      } finally {
        unlink?.();
      }
    };
    const target: InstallTarget = {
      remove: (path) => files.delete(path),
      writeText: (path, text) => files.writeFile(path, text),
      sink: (into) => memorySink(files, into),
    };
    return runInstall(request, download, target);
  }
}

function memorySink(files: DocumentsFolder, into: string): UnpackSink {
  return {
    mkdir: (path) => files.mkdir(`${into}/${path}`),
    async create(path): Promise<SinkFile> {
      const full = `${into}/${path}`;
      if ((await files.stat(full))?.isDirectory) throw new Error(`a folder is at ${full}`);
      const chunks: Uint8Array[] = [];
      let closed = false;
      // The memory folder writes at once, as a device's file exists from its creation on.
      await files.writeFile(full, new Uint8Array(0));
      return {
        write: (chunk) => {
          chunks.push(chunk.slice());
        },
        close: () => {
          if (closed) return;
          closed = true;
          const size = chunks.reduce((n, c) => n + c.byteLength, 0);
          const out = new Uint8Array(size);
          let at = 0;
          for (const c of chunks) {
            out.set(c, at);
            at += c.byteLength;
          }
          void files.writeFile(full, out);
        },
      };
    },
  };
}
