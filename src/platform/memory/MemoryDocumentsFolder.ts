/*
 * Keeps a documents folder in two collections: file bytes by full path, and the set of folder
 * paths. Public methods first pass their paths through `norm`, so both collections are keyed by
 * one form of path. Writing and making a folder also record the parent folders, and refuse a path
 * that runs through a file. Listing, deleting and moving have no tree to walk; they match keys by
 * prefix.
 */
import { checkMove, insideFolder } from '../paths.ts';
import type { DocumentsFolder, FileStat } from '../types.ts';

const enc = new TextEncoder();
const dec = new TextDecoder();

/** A documents folder in memory; folders exist implicitly or by mkdir. */
export class MemoryDocumentsFolder implements DocumentsFolder {
  readonly path = '/docs';

  /**
   * Both collections are held by reference, so two instances given the same ones share their
   * content.
   */
  constructor(
    readonly files: Map<string, Uint8Array> = new Map(),
    readonly dirs: Set<string> = new Set(),
  ) {}

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const p = this.norm(path);
    // As the browser's storage does: no file where a folder is, no folder inside a file.
    if (p === this.path || this.dirs.has(p)) throw new Error(`a folder is at ${path}`);
    this.refuseFileOnTheWay(p);
    // Bytes are copied on the way in, and again in `readFile`, so a caller changing its array
    // later does not alter the stored file.
    this.files.set(p, typeof data === 'string' ? enc.encode(data) : new Uint8Array(data));
    this.addParents(p);
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const b = this.files.get(this.norm(path));
    // An empty file is still an object and comes back as an empty array; null means that no file
    // is there.
    return b ? new Uint8Array(b) : null;
  }

  async readText(path: string): Promise<string | null> {
    const b = await this.readFile(path);
    return b ? dec.decode(b) : null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const p = this.norm(path);
    const f = this.files.get(p);
    if (f) return { size: f.byteLength, isDirectory: false };
    if (p === this.path || this.dirs.has(p)) return { size: 0, isDirectory: true };
    return null;
  }

  async list(path: string): Promise<string[]> {
    const p = this.norm(path);
    const prefix = `${p}/`;
    const names = new Set<string>();
    // Only the first segment below the folder counts, and the set merges repeats: `/docs/a/x` and
    // `/docs/a/y` list as one `a`.
    for (const k of [...this.files.keys(), ...this.dirs]) {
      if (k.startsWith(prefix)) {
        const name = k.slice(prefix.length).split('/')[0];
        if (name) names.add(name);
      }
    }
    return [...names].sort();
  }

  async delete(path: string): Promise<void> {
    const p = this.norm(path);
    // The trailing slash keeps siblings apart: deleting `/docs/a` must not take `/docs/ab` with
    // it. A path that matches nothing is no error.
    const prefix = `${p}/`;
    for (const k of [...this.files.keys()]) if (k === p || k.startsWith(prefix)) this.files.delete(k);
    for (const k of [...this.dirs]) if (k === p || k.startsWith(prefix)) this.dirs.delete(k);
  }

  async mkdir(path: string): Promise<void> {
    const p = this.norm(path);
    if (this.files.has(p)) throw new Error(`a file is at ${path}`);
    this.refuseFileOnTheWay(p);
    this.dirs.add(p);
    this.addParents(p);
  }

  async move(from: string, to: string): Promise<void> {
    const f = this.norm(from);
    const t = this.norm(to);
    checkMove(f, t);
    if (f === t) return;
    if (!(await this.stat(f))) throw new Error(`nothing to move at ${from}`);
    // Whatever was at the target goes first, so a moved folder replaces the old one instead of
    // merging with it.
    await this.delete(t);
    const prefix = `${f}/`;
    // Iterates over a copy, because the loop adds and removes keys of the same map.
    for (const [k, v] of [...this.files]) {
      if (k === f || k.startsWith(prefix)) {
        this.files.delete(k);
        // Moving `/docs/a` to `/docs/b` turns `/docs/a/x.txt` into `/docs/b` plus `/x.txt`.
        const nk = t + k.slice(f.length);
        this.files.set(nk, v);
        this.addParents(nk);
      }
    }
    for (const k of [...this.dirs]) {
      if (k === f || k.startsWith(prefix)) {
        this.dirs.delete(k);
        this.dirs.add(t + k.slice(f.length));
      }
    }
    this.addParents(t);
  }

  urlFor(path: string): string {
    // Segments are encoded one by one so the slashes survive: `/docs/a b.txt` becomes
    // `/opfs/docs/a%20b.txt`.
    return `/opfs${this.norm(path).split('/').map(encodeURIComponent).join('/')}`;
  }

  private norm(path: string): string {
    return insideFolder(this.path, path);
  }

  /** Refuses a path that goes through a file as if it were a folder. */
  private refuseFileOnTheWay(p: string): void {
    const parts = p.split('/').filter(Boolean);
    // Stops before the last segment, so the path itself is not tested, only its ancestors.
    for (let i = 1; i < parts.length; i++) {
      const parent = `/${parts.slice(0, i).join('/')}`;
      if (this.files.has(parent)) throw new Error(`a file is at ${parent}`);
    }
  }

  private addParents(p: string): void {
    const parts = p.split('/').filter(Boolean);
    // For `/docs/a/b.txt` this adds `/docs` and `/docs/a`.
    for (let i = 1; i < parts.length; i++) this.dirs.add(`/${parts.slice(0, i).join('/')}`);
  }
}
