import { checkMove, insideFolder, pathSegments } from '../paths.ts';
import type { DocumentsFolder, FileStat } from '../types.ts';
import { askHeld } from './heldHandle.ts';
import { folderAt, type LookupReply, type LookupRequest, listAt, statAt } from './opfsLookups.ts';

/**
 * The files worker's side on the page: each look is sent with an id and settled by the answer
 * of the same id. A worker that cannot start, or dies, fails what it was asked, and the page
 * looks for itself from then on.
 */
class Lookups {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();

  constructor(private readonly makeWorker: () => Worker) {}

  get usable(): boolean {
    return !this.broken;
  }

  private start(): Worker {
    const w = this.makeWorker();
    w.onmessage = (e: MessageEvent<LookupReply>) => {
      const reply = e.data;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(new Error(reply.message));
    };
    w.onerror = (e) => {
      e.preventDefault();
      this.broken = true;
      this.worker = null;
      w.terminate();
      const error = new Error(`the files worker failed: ${e.message || 'unknown error'}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
    };
    return w;
  }

  ask<T>(op: LookupRequest['op'], segments: string[]): Promise<T> {
    this.worker ??= this.start();
    const worker = this.worker;
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, op, segments } satisfies LookupRequest);
    });
  }
}

/**
 * The documents folder on the Origin Private File System, in its folder "docs"
 * (apart from the database's own folder). The service worker serves these
 * files under "/opfs/…" with byte ranges, online and offline. What is at a path
 * and what a folder holds are looked at by the files worker when there is one.
 */
export class WebDocumentsFolder implements DocumentsFolder {
  readonly path = '/docs';
  private readonly lookups: Lookups | null;
  /** The private file system's root, which is never removed. */
  private root: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(makeLookupWorker?: () => Worker) {
    this.lookups = makeLookupWorker ? new Lookups(makeLookupWorker) : null;
  }

  private rootFolder(): Promise<FileSystemDirectoryHandle> {
    if (!this.root) {
      this.root = navigator.storage.getDirectory();
      this.root.catch(() => {
        this.root = null;
      });
    }
    return this.root;
  }

  private async dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    return folderAt(await this.rootFolder(), segments, create);
  }

  /** A look by the files worker, or by the page itself when there is none (or it failed). */
  private async look<T>(op: LookupRequest['op'], segments: string[], here: () => Promise<T>): Promise<T> {
    if (this.lookups?.usable) {
      try {
        return await this.lookups.ask<T>(op, segments);
      } catch {
        // looked at here instead
      }
    }
    return here();
  }

  private split(path: string): string[] {
    return pathSegments(insideFolder(this.path, path));
  }

  private async parentOf(path: string, create: boolean): Promise<[FileSystemDirectoryHandle | null, string]> {
    const seg = this.split(path);
    const name = seg.pop();
    if (!name || seg.length === 0) throw new Error(`not a file path: ${path}`);
    return [await this.dir(seg, create), name];
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const [parent, name] = await this.parentOf(path, true);
    if (!parent) throw new Error(`cannot create folder for ${path}`);
    const fh = await parent.getFileHandle(name, { create: true });
    const w = await askHeld(fh, (f) => f.createWritable());
    try {
      await w.write(typeof data === 'string' ? data : (data as Uint8Array<ArrayBuffer>));
    } catch (e) {
      // Keep the file as it was rather than committing a part of the new bytes.
      await w.abort().catch(() => {});
      throw e;
    }
    await w.close();
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const f = await this.file(path);
    return f ? new Uint8Array(await f.arrayBuffer()) : null;
  }

  async readText(path: string): Promise<string | null> {
    const f = await this.file(path);
    return f ? f.text() : null;
  }

  private async file(path: string): Promise<File | null> {
    const [parent, name] = await this.parentOf(path, false);
    if (!parent) return null;
    try {
      return await (await parent.getFileHandle(name)).getFile();
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const seg = this.split(path);
    // The documents folder itself always exists, even before its first file or after a wipe.
    if (seg.length <= 1) return { size: 0, isDirectory: true };
    return this.look('stat', seg, async () => statAt(await this.rootFolder(), seg));
  }

  async list(path: string): Promise<string[]> {
    const seg = this.split(path);
    return this.look('list', seg, async () => listAt(await this.rootFolder(), seg));
  }

  async delete(path: string): Promise<void> {
    const seg = this.split(path);
    const name = seg.pop();
    if (!name) return;
    const parent = await this.dir(seg, false);
    if (!parent) return;
    try {
      await parent.removeEntry(name, { recursive: true });
    } catch (e) {
      if ((e as DOMException)?.name !== 'NotFoundError') throw e;
    }
  }

  async mkdir(path: string): Promise<void> {
    if (!(await this.dir(this.split(path), true))) throw new Error(`cannot create ${path}`);
  }

  async move(from: string, to: string): Promise<void> {
    const f = insideFolder(this.path, from);
    const t = insideFolder(this.path, to);
    checkMove(f, t);
    if (f === t) return;
    const s = await this.stat(f);
    if (!s) throw new Error(`nothing to move at ${from}`);
    await this.delete(t);
    if (await this.nativeMove(f, t, s.isDirectory)) return;
    await this.copy(f, t, s.isDirectory);
    await this.delete(f);
  }

  /** Renames in place where the browser can move entries of the private file system; false when it cannot. */
  private async nativeMove(from: string, to: string, isDir: boolean): Promise<boolean> {
    try {
      const fromSeg = pathSegments(from);
      const toSeg = pathSegments(to);
      const name = fromSeg.pop()!;
      const newName = toSeg.pop()!;
      const source = await this.dir(fromSeg, false);
      const target = await this.dir(toSeg, true);
      if (!source || !target) return false;
      const handle = isDir ? await source.getDirectoryHandle(name) : await source.getFileHandle(name);
      const movable = handle as unknown as { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };
      if (typeof movable.move !== 'function') return false;
      await movable.move(target, newName);
      return true;
    } catch {
      // Entries the browser will not move (folders in some versions) are copied instead.
      return (await this.stat(to)) !== null && (await this.stat(from)) === null;
    }
  }

  private async copy(from: string, to: string, isDir: boolean): Promise<void> {
    if (!isDir) {
      const f = await this.file(from);
      if (f) await this.writeFile(to, new Uint8Array(await f.arrayBuffer()));
      return;
    }
    await this.mkdir(to);
    for (const name of await this.list(from)) {
      const st = await this.stat(`${from}/${name}`);
      if (st) await this.copy(`${from}/${name}`, `${to}/${name}`, st.isDirectory);
    }
  }

  urlFor(path: string): string {
    return `/opfs${insideFolder(this.path, path)
      .split('/')
      .map((s) => encodeURIComponent(s))
      .join('/')}`;
  }
}
