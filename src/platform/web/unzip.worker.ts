/// <reference lib="webworker" />
// The unzip worker: unpacks one archive off the main thread and hands the
// files back without copying them.
import { unzipWithRules } from '../fflateUnzip.ts';
import { UnzipError } from '../unzip.ts';
import type { UnzipReply, UnzipRequest } from './unzipProtocol.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (e: MessageEvent<UnzipRequest>) => {
  const { archive, rules } = e.data;
  let reply: UnzipReply;
  try {
    const result = unzipWithRules(new Uint8Array(archive), rules);
    reply = { ok: true, result };
    const buffers = new Set<ArrayBuffer>();
    for (const f of result.files) buffers.add(f.data.buffer as ArrayBuffer);
    scope.postMessage(
      reply,
      [...buffers].filter((b) => b !== archive),
    );
    return;
  } catch (err) {
    reply =
      err instanceof UnzipError
        ? { ok: false, kind: err.kind, message: err.message }
        : { ok: false, kind: 'corrupt', message: err instanceof Error ? err.message : String(err) };
  }
  scope.postMessage(reply);
};
