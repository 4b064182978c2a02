/// <reference lib="webworker" />
// The archive worker: downloads one archive, checks its whole directory, and
// unpacks it entry by entry straight into the documents folder through
// synchronous file handles. Memory stays bounded: a small archive is kept in
// memory, any other goes to a file of the private file system chunk by chunk,
// and each entry is inflated in small steps that are written as they come. A
// prefetched archive's download begins as soon as the worker that reads the
// reply naming it passes its address on, and it is unpacked as soon as it is
// in, all but its marker: only the install that the page asks for, once it has
// checked the reply, writes the marker.
import { archiveAddressAllowed } from '../archiveAddress.ts';
import {
  commitArchive,
  type DownloadedArchive,
  type InstallTarget,
  markerPath,
  removeWritten,
  runInstall,
  unpackArchive,
} from '../archiveInstall.ts';
import { announcedLength, HttpError } from '../http.ts';
import { insideFolder, pathSegments } from '../paths.ts';
import { type ArchiveInstall, type InstalledArchive, topFolders, UnzipError } from '../unzip.ts';
import { bytesSource, type SinkFile, type UnpackSink, type ZipSource } from '../zipArchive.ts';
import type { ArchiveAddressNote, ArchiveReply, ArchiveRequest } from './archiveProtocol.ts';
import { askHeld } from './heldHandle.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (m: ArchiveReply) => scope.postMessage(m);

/**
 * An archive that announces at most this many bytes is kept in memory while it is unpacked; a
 * larger one, or one that announces no length, goes to its file chunk by chunk.
 */
const IN_MEMORY_BYTES = 8 * 1024 * 1024;

/** Progress goes to the page at most about ten times a second. */
const PROGRESS_EVERY_MS = 100;

/** The documents folder's own path, as the page's documents folder names it. */
const DOCUMENTS = '/docs';

type SyncHandle = FileSystemSyncAccessHandle;

/** Folder handles of the private file system, by documents-folder path, made at most once. */
class Folders {
  private readonly handles = new Map<string, Promise<FileSystemDirectoryHandle>>();

  get(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = `/${pathSegments(path).join('/')}`;
    let h = this.handles.get(key);
    if (!h) {
      const segments = pathSegments(path);
      const name = segments.pop();
      h = name
        ? this.get(`/${segments.join('/')}`, create).then((parent) => parent.getDirectoryHandle(name, { create }))
        : navigator.storage.getDirectory();
      this.handles.set(key, h);
      h.catch(() => this.handles.delete(key));
    }
    return h;
  }

  forget(path: string): void {
    const key = `/${pathSegments(path).join('/')}`;
    for (const k of [...this.handles.keys()]) if (k === key || k.startsWith(`${key}/`)) this.handles.delete(k);
  }
}

const folders = new Folders();

function split(path: string): [string, string] {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (!name) throw new Error(`not a file path: ${path}`);
  return [`/${segments.join('/')}`, name];
}

/**
 * Opens a file for writing from its start, emptied, or set to `size` bytes at once: the space of
 * a file asked for in one step rather than at every write that makes it longer.
 */
async function openFile(path: string, size = 0): Promise<SyncHandle> {
  const [dir, name] = split(path);
  const parent = await folders.get(dir, true);
  const fh = await parent.getFileHandle(name, { create: true });
  const h = await askHeld(fh, (f) => f.createSyncAccessHandle());
  h.truncate(size);
  return h;
}

async function remove(path: string): Promise<void> {
  const [dir, name] = split(path);
  folders.forget(path);
  let parent: FileSystemDirectoryHandle;
  try {
    parent = await folders.get(dir, false);
  } catch {
    return;
  }
  try {
    await parent.removeEntry(name, { recursive: true });
  } catch (e) {
    if ((e as DOMException)?.name !== 'NotFoundError') throw e;
  }
}

function sinkFile(h: SyncHandle): SinkFile {
  let at = 0;
  let closed = false;
  return {
    write(chunk) {
      let done = 0;
      while (done < chunk.length) {
        const n = h.write(chunk.subarray(done) as Uint8Array<ArrayBuffer>, { at: at + done });
        if (n <= 0) throw new Error('the file system took no bytes');
        done += n;
      }
      at += chunk.length;
    },
    close() {
      if (closed) return;
      closed = true;
      h.close();
    },
  };
}

let written = 0;
let toldAt = 0;

/** Tells the page, now and then, how far the unpacking has come. */
function fileWritten(): void {
  written++;
  const now = performance.now();
  if (now - toldAt >= PROGRESS_EVERY_MS) {
    toldAt = now;
    post({ type: 'unpacking', files: written });
  }
}

/** Whether a lookup finds what it looks for; an answer other than "not found" counts as found. */
async function found(lookup: () => Promise<unknown>): Promise<boolean> {
  try {
    await lookup();
    return true;
  } catch (e) {
    return (e as DOMException)?.name !== 'NotFoundError';
  }
}

/** Whether a file is there. */
async function present(path: string): Promise<boolean> {
  const [dir, name] = split(path);
  return found(async () => (await folders.get(dir, false)).getFileHandle(name));
}

/** Whether a folder is there. */
async function folderPresent(path: string): Promise<boolean> {
  return found(() => folders.get(path, false));
}

/** Unpacking into `into`; one that is stopped opens no further file. */
function sink(into: string, signal?: AbortSignal): UnpackSink {
  return {
    mkdir: async (path) => {
      await folders.get(`${into}/${path}`, true);
    },
    create: async (path, size) => {
      signal?.throwIfAborted();
      const file = sinkFile(await openFile(`${into}/${path}`, size));
      return {
        write: (chunk) => file.write(chunk),
        close: () => {
          file.close();
          fileWritten();
        },
      };
    },
  };
}

/** Downloads the archive into a file, stopping at the cap whether or not a length is announced. */
async function download(
  url: string,
  archivePath: string,
  maxBytes: number,
  stallMs: number,
  abort: AbortController,
): Promise<DownloadedArchive> {
  // A download that goes too long without a byte ends with a time-out.
  let stalled: 'sendTimeout' | 'receiveTimeout' | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (kind: 'sendTimeout' | 'receiveTimeout') => {
    clearTimeout(timer);
    if (stallMs > 0) {
      timer = setTimeout(() => {
        stalled = kind;
        abort.abort();
      }, stallMs);
    }
  };
  const failure = (e: unknown) =>
    stalled
      ? new HttpError(stalled, url)
      : abort.signal.aborted
        ? new HttpError('cancel', url)
        : new HttpError('connectionError', url, null, e);
  try {
    return await receive(url, archivePath, maxBytes, abort.signal, arm, failure);
  } finally {
    clearTimeout(timer);
  }
}

async function receive(
  url: string,
  archivePath: string,
  maxBytes: number,
  signal: AbortSignal,
  arm: (kind: 'sendTimeout' | 'receiveTimeout') => void,
  failure: (e: unknown) => HttpError,
): Promise<DownloadedArchive> {
  let res: Response;
  try {
    arm('sendTimeout');
    res = await fetch(url, { signal });
  } catch (e) {
    throw failure(e);
  }
  if (res.status < 200 || res.status > 299) {
    void res.body?.cancel().catch(() => {});
    throw new HttpError('badResponse', url, res.status);
  }
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    headers[k.toLowerCase()] = v;
  });
  const total = announcedLength(headers);
  if (total !== null && total > maxBytes) {
    void res.body?.cancel().catch(() => {});
    throw new UnzipError('tooLarge', `the archive announces ${total} bytes, more than ${maxBytes}`);
  }
  // A small archive is kept in memory, with room for what it announces; any other goes to its file.
  let memory: Uint8Array | null = total !== null && total <= IN_MEMORY_BYTES ? new Uint8Array(total) : null;
  let file: SyncHandle | null = null;
  if (!memory) {
    try {
      file = await openFile(archivePath);
    } catch (e) {
      void res.body?.cancel().catch(() => {});
      throw e;
    }
  }
  let received = 0;
  try {
    const reader = res.body?.getReader();
    let last = 0;
    post({ type: 'progress', received: 0, total });
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        arm('receiveTimeout');
        chunk = await reader!.read();
      } catch (e) {
        throw failure(e);
      }
      if (chunk.done) break;
      const bytes = chunk.value;
      if (received + bytes.byteLength > maxBytes) {
        void reader!.cancel().catch(() => {});
        throw new UnzipError('tooLarge', `the archive is larger than ${maxBytes} bytes`);
      }
      if (memory && received + bytes.byteLength > memory.length) {
        // More than it announced: what came so far goes to the archive's file, and the rest after it.
        file = await openFile(archivePath);
        file.write(memory.subarray(0, received) as Uint8Array<ArrayBuffer>, { at: 0 });
        memory = null;
      }
      if (memory) memory.set(bytes, received);
      else file!.write(bytes as Uint8Array<ArrayBuffer>, { at: received });
      received += bytes.byteLength;
      const now = performance.now();
      if (now - last >= PROGRESS_EVERY_MS) {
        last = now;
        post({ type: 'progress', received, total });
      }
    }
    post({ type: 'progress', received, total });
  } catch (e) {
    file?.close();
    throw e;
  }
  const reply = { url, status: res.status, headers, size: received };
  if (memory) return { source: bytesSource(memory.subarray(0, received)), reply, release: () => {}, inMemory: true };
  const stored = file!;
  const source: ZipSource = {
    size: received,
    read(offset, length) {
      const n = Math.max(0, Math.min(length, received - offset));
      const buf = new Uint8Array(n);
      let done = 0;
      while (done < n) {
        const got = stored.read(buf.subarray(done), { at: offset + done });
        if (got <= 0) break;
        done += got;
      }
      return done === n ? buf : buf.subarray(0, done);
    },
  };
  return { source, reply, release: () => stored.close() };
}

/** Where installs write: the documents folder, through synchronous file handles. */
function target(signal?: AbortSignal): InstallTarget {
  return {
    remove,
    sink: (into) => sink(into, signal),
    writeText: async (path, text) => {
      const f = sinkFile(await openFile(path));
      f.write(new TextEncoder().encode(text));
      f.close();
    },
  };
}

type PrefetchRequest = Extract<ArchiveRequest, { type: 'prefetch' }>['request'];

/**
 * A download begun before its install, and its unpacking once it is in: the install of the same
 * archive takes both on and only writes the marker.
 */
interface Ahead {
  url: string;
  request: PrefetchRequest;
  abort: AbortController;
  archive: Promise<DownloadedArchive>;
  /** What was unpacked ahead; null when nothing was (a folder with its marker is there, or the download was stopped). */
  unpacked: Promise<InstalledArchive | null>;
}

let ahead: Ahead | null = null;
let started = false;
let dropped = false;

/** Starts the prefetch's download once the reply's address comes, if it may be fetched, and its unpacking once it is in. */
function prefetch(m: Extract<ArchiveRequest, { type: 'prefetch' }>): void {
  const { request, port } = m;
  port.onmessage = (e: MessageEvent<ArchiveAddressNote>) => {
    port.close();
    const address = e.data?.address;
    if (started || dropped || ahead || typeof address !== 'string') return;
    try {
      insideFolder(DOCUMENTS, request.archivePath);
      insideFolder(DOCUMENTS, request.into);
    } catch {
      return;
    }
    // The same rule as the page's: an address from anywhere else is never fetched.
    if (!archiveAddressAllowed(address, request.origins)) return;
    const abort = new AbortController();
    const archive = download(address, request.archivePath, request.maxArchiveBytes, request.stallTimeoutMs ?? 0, abort);
    archive.catch(() => undefined);
    // While the archive comes, what an unfinished earlier unpacking left is removed. A complete
    // folder is the page's to judge (it may be the lesson as stored): it stays until the install.
    const clearing = (async () => {
      const marker = markerPath(request);
      // The marker and the top folders are looked for together: where no top folder is, there is
      // nothing to remove.
      const [complete, ...tops] = await Promise.all([
        marker !== null && present(marker),
        ...topFolders(request.rules).map((t) => folderPresent(`${request.into}/${t}`)),
      ]);
      if (complete) return 'complete';
      if (tops.some((t) => t)) await removeWritten(request, target(), { strict: true });
      return 'cleared';
    })();
    const unpacked = (async () => {
      const [got, cleared] = await Promise.allSettled([archive, clearing]);
      if (got.status === 'rejected') throw got.reason;
      const a = got.value;
      if (abort.signal.aborted || (cleared.status === 'fulfilled' && cleared.value === 'complete')) return null;
      // A removal that failed is tried again, as the unpacking does it, before the first write.
      const leftoversRemoved = cleared.status === 'fulfilled';
      return unpackArchive(request, async () => a, target(abort.signal), { leftoversRemoved });
    })();
    unpacked.catch(() => undefined);
    ahead = { url: address, request, abort, archive, unpacked };
  };
}

/** Stops what was begun ahead and removes all it wrote: the archive's file and the folders it unpacked. */
async function discard(a: Ahead): Promise<void> {
  a.abort.abort();
  const unpacked = await a.unpacked.catch(() => null);
  if (unpacked) await removeWritten(a.request, target());
  (await a.archive.catch(() => null))?.release();
  await remove(a.request.archivePath).catch(() => undefined);
}

/** Stops a prefetch that no install takes on and removes what it wrote; then the worker ends. */
async function drop(): Promise<void> {
  if (started || dropped) return;
  dropped = true;
  const a = ahead;
  ahead = null;
  if (a) await discard(a).catch(() => undefined);
  post({ type: 'dropped' });
  scope.close();
}

const sameArchive = (a: Ahead, r: ArchiveInstall) =>
  a.url === r.url &&
  (['archivePath', 'into', 'maxArchiveBytes'] as const).every((k) => a.request[k] === r[k]) &&
  JSON.stringify([a.request.rules, a.request.marker]) === JSON.stringify([r.rules, r.marker]);

/** The install: what was begun ahead when it is of this archive, and otherwise all of it anew. */
async function install(request: ArchiveInstall, abort: AbortController): Promise<InstalledArchive> {
  const a = ahead;
  ahead = null;
  const fresh = () =>
    runInstall(
      request,
      () => download(request.url, request.archivePath, request.maxArchiveBytes, request.stallTimeoutMs ?? 0, abort),
      target(),
    );
  if (!a) return fresh();
  if (!sameArchive(a, request)) {
    await discard(a);
    return fresh();
  }
  const unlink = () => a.abort.abort();
  abort.signal.addEventListener('abort', unlink);
  /** A cancelled install leaves nothing of what was begun ahead. */
  const cancelled = async () => {
    await discard(a);
    return new HttpError('cancel', request.url);
  };
  try {
    const failed = await a.archive.then(
      () => null,
      (e: unknown) => ({ e }),
    );
    if (abort.signal.aborted) throw await cancelled();
    if (failed) {
      // What the address or the network answered is the install's own answer; only a download
      // that failed here (its file could not be opened) is tried again.
      if (failed.e instanceof HttpError || failed.e instanceof UnzipError) {
        await remove(request.archivePath).catch(() => undefined);
        throw failed.e;
      }
      // Its reply, if it came, is read no further.
      a.abort.abort();
      return await fresh();
    }
    let unpacked: InstalledArchive | null;
    try {
      // A failure here is the install's: what was written is gone already.
      unpacked = await a.unpacked;
    } catch (e) {
      if (abort.signal.aborted) throw new HttpError('cancel', request.url);
      throw e;
    }
    if (abort.signal.aborted) throw await cancelled();
    // Downloaded only: it is unpacked now.
    if (!unpacked) return await runInstall(request, () => a.archive, target());
    await commitArchive(request, target());
    return unpacked;
  } finally {
    abort.signal.removeEventListener('abort', unlink);
  }
}

const installAbort = new AbortController();

scope.onmessage = (e: MessageEvent<ArchiveRequest>) => {
  const m = e.data;
  if (m.type === 'cancel') {
    installAbort.abort();
    ahead?.abort.abort();
    return;
  }
  if (m.type === 'prefetch') {
    prefetch(m);
    return;
  }
  if (m.type === 'drop') {
    void drop();
    return;
  }
  if (started || dropped) return;
  started = true;
  const { request } = m;
  // Only the documents folder is ever written (the database keeps its own folder).
  insideFolder(DOCUMENTS, request.into);
  insideFolder(DOCUMENTS, request.archivePath);
  install(request, installAbort).then(
    (result) => post({ type: 'done', result }),
    (err: unknown) => {
      if (err instanceof HttpError) {
        post({ type: 'httpError', kind: err.kind, url: err.url, status: err.status, message: err.message });
      } else if (err instanceof UnzipError) {
        post({ type: 'unzipError', kind: err.kind, message: err.message, reasons: err.reasons });
      } else {
        post({ type: 'error', message: err instanceof Error ? `${err.name}: ${err.message}` : String(err) });
      }
    },
  );
};
