/// <reference lib="webworker" />
// The files worker: looks at the private file system for the page (what is at a path, what a
// folder holds), so that a look of several folders deep is not held up by the page's own work at
// every step.
import { type LookupReply, type LookupRequest, listAt, statAt } from './opfsLookups.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const root = navigator.storage.getDirectory();

scope.onmessage = (e: MessageEvent<LookupRequest>) => {
  const { id, op, segments } = e.data;
  (async () => {
    const r = await root;
    return op === 'stat' ? statAt(r, segments) : listAt(r, segments);
  })().then(
    (result) => scope.postMessage({ id, ok: true, result } satisfies LookupReply),
    (err: unknown) =>
      scope.postMessage({
        id,
        ok: false,
        message: err instanceof Error ? err.message : String(err),
      } satisfies LookupReply),
  );
};
