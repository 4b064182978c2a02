import type { HttpFailureKind } from '../http.ts';
import type { ArchiveInstall, InstalledArchive, UnzipFailureKind } from '../unzip.ts';

/** From the page to the archive worker. */
export type ArchiveRequest = { type: 'install'; request: ArchiveInstall } | { type: 'cancel' };

/** From the archive worker to the page. */
export type ArchiveReply =
  | { type: 'progress'; received: number; total: number | null }
  | { type: 'done'; result: InstalledArchive }
  | { type: 'httpError'; kind: HttpFailureKind; url: string; status: number | null; message: string }
  | { type: 'unzipError'; kind: UnzipFailureKind; message: string }
  | { type: 'error'; message: string };
