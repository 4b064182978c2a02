import { type DownloadOptions, HttpError } from '../http.ts';
import { type ArchiveInstall, type InstalledArchive, type Unzip, UnzipError } from '../unzip.ts';
import type { ArchiveReply, ArchiveRequest } from './archiveProtocol.ts';

/**
 * Brings archives onto the device in a module worker of its own per archive:
 * the worker downloads the archive into the private file system, checks it
 * and unpacks it there with synchronous file handles, so that nothing of the
 * archive crosses the main thread and the page keeps drawing meanwhile. One
 * worker is kept started ahead, made when the page is idle, so that a
 * download never waits for a worker to start.
 */
export class WebUnzip implements Unzip {
  /** A worker started ahead of the install that will use it. */
  private spare: Worker | null = null;
  private idleAsked = false;

  /** `hold` is told of each install, and its answer when the install ends, however it ends. */
  constructor(private readonly hold: () => () => void = () => () => undefined) {}

  private start(): Worker {
    const worker = new Worker(new URL('./archive.worker.ts', import.meta.url), {
      type: 'module',
      name: 'kavira-archive',
    });
    // A spare that fails to start (its script could not load) is dropped, never handed an install
    // that it would leave without an answer.
    worker.onerror = (e) => {
      e.preventDefault();
      if (this.spare === worker) this.spare = null;
      worker.terminate();
    };
    return worker;
  }

  prepare(): void {
    this.spare ??= this.start();
  }

  /** Starts the spare worker once the page has nothing else to do. */
  prepareWhenIdle(): void {
    if (this.spare || this.idleAsked) return;
    this.idleAsked = true;
    const go = () => {
      this.idleAsked = false;
      this.prepare();
    };
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(go, { timeout: 5_000 });
    else setTimeout(go, 1_000);
  }

  install(request: ArchiveInstall, options: DownloadOptions = {}): Promise<InstalledArchive> {
    return new Promise<InstalledArchive>((resolve, reject) => {
      const worker = this.spare ?? this.start();
      this.spare = null;
      const release = this.hold();
      const stopCancel = options.cancelToken?.onCancel(() => worker.postMessage({ type: 'cancel' } as ArchiveRequest));
      // The worker reports while it downloads and while it unpacks, and ends a download that stops
      // by itself. A worker that says nothing for twice that long (one whose file system never
      // answers, or that has gone) would leave the install waiting for ever: it ends as an archive
      // that could not be put in place.
      const silenceMs = (request.stallTimeoutMs ?? 0) * 2;
      let silence: ReturnType<typeof setTimeout> | undefined;
      const heard = () => {
        if (silenceMs <= 0) return;
        clearTimeout(silence);
        silence = setTimeout(() => {
          done();
          reject(new UnzipError('incomplete', `the archive worker said nothing for ${silenceMs} ms`));
        }, silenceMs);
      };
      const done = () => {
        release();
        clearTimeout(silence);
        stopCancel?.();
        worker.terminate();
        this.prepareWhenIdle();
      };
      worker.onmessage = (e: MessageEvent<ArchiveReply>) => {
        const reply = e.data;
        heard();
        switch (reply.type) {
          case 'progress':
            options.onProgress?.(reply.received, reply.total);
            return;
          case 'unpacking':
            return;
          case 'done':
            done();
            resolve(reply.result);
            return;
          case 'httpError':
            done();
            reject(new HttpError(reply.kind, reply.url, reply.status, reply.message));
            return;
          case 'unzipError':
            done();
            reject(new UnzipError(reply.kind, reply.message));
            return;
          case 'error':
            done();
            reject(new Error(reply.message));
        }
      };
      worker.onerror = (e) => {
        done();
        e.preventDefault();
        reject(new Error(`the archive worker failed: ${e.message}`));
      };
      worker.postMessage({ type: 'install', request } as ArchiveRequest);
      heard();
    });
  }
}
