/*
 * Shapes the unzip worker's messages: a request gets one reply, with `ok` telling files from
 * failure.
 */
import type { UnzipFailureKind, UnzippedArchive, UnzipRules } from '../unzip.ts';

export interface UnzipRequest {
  archive: ArrayBuffer;
  rules: UnzipRules;
}

export type UnzipReply = { ok: true; result: UnzippedArchive } | { ok: false; kind: UnzipFailureKind; message: string };
