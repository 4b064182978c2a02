import type { HttpFailureKind } from '../http.ts';
import type { ArchiveInstall, InstalledArchive, UnzipFailureKind } from '../unzip.ts';

/** From the page to the archive worker. */
export type ArchiveRequest = { type: 'install'; request: ArchiveInstall } | { type: 'cancel' };

/** From the archive worker to the page. */
export type ArchiveReply =
  | { type: 'progress'; received: number; total: number | null }
  /** Files written so far while unpacking, at most about ten times a second: the worker is at work. */
  | { type: 'unpacking'; files: number }
  | { type: 'done'; result: InstalledArchive }
  | { type: 'httpError'; kind: HttpFailureKind; url: string; status: number | null; message: string }
  | { type: 'unzipError'; kind: UnzipFailureKind; message: string }
  | { type: 'error'; message: string };
