import type { HttpFailureKind } from '../http.ts';
import type { ArchiveInstall, ArchivePrefetch, InstalledArchive, UnzipFailureKind, UnzipReason } from '../unzip.ts';

/** From the page to the archive worker. */
export type ArchiveRequest =
  | { type: 'install'; request: ArchiveInstall }
  /**
   * Get ready to download the archive whose address comes on `port` (an `ArchiveAddressNote`),
   * from the worker that reads the reply naming it, before the install is asked for.
   */
  | { type: 'prefetch'; request: Omit<ArchivePrefetch, 'pick'>; port: MessagePort }
  /** No install comes for the prefetched archive: its download stops, its file goes, the worker ends. */
  | { type: 'drop' }
  | { type: 'cancel' };

/** On a prefetch's port: the address the reply names, or null when it names none. */
export interface ArchiveAddressNote {
  address: string | null;
}

/** From the archive worker to the page. */
export type ArchiveReply =
  | { type: 'progress'; received: number; total: number | null }
  /** Files written so far while unpacking, at most about ten times a second: the worker is at work. */
  | { type: 'unpacking'; files: number }
  | { type: 'done'; result: InstalledArchive }
  | { type: 'httpError'; kind: HttpFailureKind; url: string; status: number | null; message: string }
  | { type: 'unzipError'; kind: UnzipFailureKind; message: string; reasons: readonly UnzipReason[] }
  | { type: 'error'; message: string }
  /** A dropped prefetch has stopped and removed its file. */
  | { type: 'dropped' };
