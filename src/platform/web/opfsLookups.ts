// Looking at the private file system: a folder reached by its path, and what is at a path. The
// page runs these itself or hands them to the files worker, whose answers do not wait behind the
// page's own work at every folder on the way.
import type { FileStat } from '../types.ts';
import { askHeld } from './heldHandle.ts';

/** A look from the page to the files worker, by the path's segments from the file system's root. */
export type LookupRequest = { id: number; op: 'stat' | 'list'; segments: string[] };

/** The worker's answer to the look with the same id. */
export type LookupReply =
  { id: number; ok: true; result: FileStat | null | string[] } | { id: number; ok: false; message: string };

/** The folder at `segments` under `root` (made on the way when `create`), or null when there is none. */
export async function folderAt(
  root: FileSystemDirectoryHandle,
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | null> {
  let d = root;
  for (const s of segments) {
    try {
      d = await askHeld(d, (parent) => parent.getDirectoryHandle(s, { create }));
    } catch {
      return null;
    }
  }
  return d;
}

/** What is at `segments` (at least one) under `root`: a file and its size, a folder, or null. */
export async function statAt(root: FileSystemDirectoryHandle, segments: readonly string[]): Promise<FileStat | null> {
  const name = segments.at(-1);
  if (name === undefined) return { size: 0, isDirectory: true };
  // One walk to the parent; each folder on the way is a round trip to the browser.
  const parent = await folderAt(root, segments.slice(0, -1), false);
  if (!parent) return null;
  try {
    const f = await (await parent.getFileHandle(name)).getFile();
    return { size: f.size, isDirectory: false };
  } catch (e) {
    if ((e as DOMException)?.name === 'NotFoundError') return null;
  }
  // Not a file: a folder (the browser says it is of the other kind), or an entry it cannot read.
  try {
    await parent.getDirectoryHandle(name);
    return { size: 0, isDirectory: true };
  } catch {
    return null;
  }
}

/** The names in the folder at `segments` under `root`, sorted; none when there is no such folder. */
export async function listAt(root: FileSystemDirectoryHandle, segments: readonly string[]): Promise<string[]> {
  const d = await folderAt(root, segments, false);
  if (!d) return [];
  const names: string[] = [];
  for await (const name of (d as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names.sort();
}
