import { type ArchiveAddressPick, pickArchiveAddress } from '../archiveAddress.ts';
import { removeWritten } from '../archiveInstall.ts';
import { type DownloadOptions, HttpError, type ReplyRelay } from '../http.ts';
import { type ArchiveInstall, type ArchivePrefetch, type InstalledArchive, type Unzip, UnzipError } from '../unzip.ts';
import type { ArchiveAddressNote, ArchiveReply, ArchiveRequest } from './archiveProtocol.ts';

/** A reply read on the page is looked into for a prefetch only up to this size: larger ones would hold the page. */
const PAGE_PICK_MAX_CHARS = 256 * 1024;

/** How long a dropped prefetch's worker is given to stop and remove its file before it is ended. */
const DROP_GRACE_MS = 30_000;

/**
 * How often, and how long apart, the page tries to remove a file that an ended worker still
 * held open: the browser lets go of its handles a moment after the worker has ended.
 */
const REMOVE_TRIES = 20;
const REMOVE_RETRY_MS = 250;

/** Removes a file or folder of the private file system from the page; an absent path is fine. */
async function removeFromPage(path: string): Promise<void> {
  const segments = path.split('/').filter(Boolean);
  const name = segments.pop();
  if (!name) return;
  let dir = await navigator.storage.getDirectory();
  try {
    for (const s of segments) dir = await dir.getDirectoryHandle(s);
  } catch (e) {
    if ((e as DOMException)?.name === 'NotFoundError') return;
    throw e;
  }
  for (let attempt = 1; ; attempt++) {
    try {
      await dir.removeEntry(name, { recursive: true });
      return;
    } catch (e) {
      const why = (e as DOMException)?.name;
      if (why === 'NotFoundError') return;
      const held = why === 'NoModificationAllowedError' || why === 'InvalidModificationError';
      if (!held || attempt >= REMOVE_TRIES) throw e;
      await new Promise((resolve) => setTimeout(resolve, REMOVE_RETRY_MS));
    }
  }
}

/**
 * The page's end of a prefetch: the network worker that posts the reply takes its port and
 * tells the archive worker the address itself; a reply read on the page is offered here.
 */
export class WebArchiveRelay implements ReplyRelay {
  constructor(
    private port: MessagePort | null,
    /** Where the reply names the address. */
    readonly pick: ArchiveAddressPick,
    private readonly dropped: () => Promise<void>,
  ) {}

  /** The port, for the worker that reads the reply; the relay has nothing more to pass on then. */
  takePort(): MessagePort | null {
    const port = this.port;
    this.port = null;
    return port;
  }

  offer(text: string): void {
    const port = this.takePort();
    if (!port) return;
    const note: ArchiveAddressNote = {
      address: text.length <= PAGE_PICK_MAX_CHARS ? pickArchiveAddress(text, this.pick) : null,
    };
    port.postMessage(note);
    port.close();
  }

  /** Drops the prefetch unless an install has taken it on; resolves once what it wrote is gone. */
  cancel(): Promise<void> {
    this.takePort()?.close();
    return this.dropped();
  }
}

/** A prefetch's worker until an install takes it on, with the progress it has reported. */
interface Ahead {
  worker: Worker;
  archivePath: string;
  progress: { received: number; total: number | null } | null;
  /** Once dropped: resolves when its worker has removed what it wrote. */
  dropped?: Promise<void>;
}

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
  /** A worker that downloads an archive ahead of its install. */
  private ahead: Ahead | null = null;
  private idleAsked = false;

  constructor(
    /** Told of each install, and its answer when the install ends, however it ends. */
    private readonly hold: () => () => void = () => () => undefined,
    /** Removes a file or a folder with all it holds, from the page; an absent path is fine. */
    private readonly remove: (path: string) => Promise<void> = removeFromPage,
  ) {}

  /**
   * Removes what an install whose worker was ended without an answer may have written: its
   * marker, the top folders it fills and its archive file. A removal that fails is reported
   * with the install's failure.
   */
  private async removeLeftovers(request: ArchiveInstall): Promise<unknown[]> {
    const failures: unknown[] = [];
    const remove = (path: string) =>
      this.remove(path).catch((e: unknown) => {
        failures.push(e);
      });
    await removeWritten(request, { remove });
    await remove(request.archivePath);
    return failures;
  }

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
      if (this.ahead?.worker === worker) this.ahead = null;
      worker.terminate();
    };
    return worker;
  }

  prefetch(request: ArchivePrefetch): WebArchiveRelay | null {
    void this.dropAhead();
    let worker: Worker;
    try {
      worker = this.spare ?? this.start();
    } catch {
      return null;
    }
    this.spare = null;
    const ahead: Ahead = { worker, archivePath: request.archivePath, progress: null };
    worker.onmessage = (e: MessageEvent<ArchiveReply>) => {
      if (e.data.type === 'progress') ahead.progress = { received: e.data.received, total: e.data.total };
    };
    const channel = new MessageChannel();
    const { pick: _pick, ...rest } = request;
    worker.postMessage({ type: 'prefetch', request: rest, port: channel.port1 } satisfies ArchiveRequest, [
      channel.port1,
    ]);
    this.ahead = ahead;
    return new WebArchiveRelay(channel.port2, request.pick, () =>
      this.ahead === ahead ? this.dropAhead() : (ahead.dropped ?? Promise.resolve()),
    );
  }

  /**
   * Drops the prefetch that no install has taken on: its worker stops, removes its file and what
   * it unpacked, and ends. Resolves then, or once the worker has been given up on.
   */
  private dropAhead(): Promise<void> {
    const ahead = this.ahead;
    if (!ahead) return Promise.resolve();
    this.ahead = null;
    const { worker } = ahead;
    ahead.dropped = new Promise((resolve) => {
      const end = () => {
        clearTimeout(grace);
        worker.terminate();
        resolve();
      };
      const grace = setTimeout(end, DROP_GRACE_MS);
      worker.onmessage = (e: MessageEvent<ArchiveReply>) => {
        if (e.data.type === 'dropped') end();
      };
      worker.onerror = (e) => {
        e.preventDefault();
        end();
      };
      worker.postMessage({ type: 'drop' } satisfies ArchiveRequest);
    });
    return ahead.dropped;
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
      // A prefetch of this archive is taken on: its worker compares the addresses.
      const ahead = this.ahead?.archivePath === request.archivePath ? this.ahead : null;
      if (ahead) this.ahead = null;
      const worker = ahead?.worker ?? this.spare ?? this.start();
      if (!ahead) this.spare = null;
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
          void fail(new UnzipError('incomplete', `the archive worker said nothing for ${silenceMs} ms`));
        }, silenceMs);
      };
      let ended = false;
      const done = () => {
        ended = true;
        release();
        clearTimeout(silence);
        stopCancel?.();
        worker.terminate();
        this.prepareWhenIdle();
      };
      /**
       * The worker is ended without its answer: the page removes what it may have written, and
       * the install fails once that is gone (what could not be removed is named in the failure).
       */
      const fail = async (error: Error) => {
        if (ended) return;
        ended = true;
        clearTimeout(silence);
        stopCancel?.();
        worker.onmessage = null;
        worker.onerror = null;
        worker.terminate();
        const left = await this.removeLeftovers(request);
        release();
        this.prepareWhenIdle();
        if (left.length > 0)
          error.message += `; what it wrote could not all be removed: ${left.map(String).join('; ')}`;
        reject(error);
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
            reject(new UnzipError(reply.kind, reply.message, reply.reasons));
            return;
          case 'error':
            done();
            reject(new Error(reply.message));
        }
      };
      worker.onerror = (e) => {
        e.preventDefault();
        void fail(new Error(`the archive worker failed: ${e.message}`));
      };
      worker.postMessage({ type: 'install', request } as ArchiveRequest);
      heard();
      const before = ahead?.progress;
      if (before) queueMicrotask(() => options.onProgress?.(before.received, before.total));
    });
  }
}
