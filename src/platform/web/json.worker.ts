/// <reference lib="webworker" />
// The JSON worker: decodes a large reply's text away from the page and sends it back in pieces.
import { type JsonPiece, type JsonRequest, piecesOf } from './jsonPieces.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (e: MessageEvent<JsonRequest>) => {
  const { id, text } = e.data;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    scope.postMessage({
      id,
      kind: 'failed',
      message: err instanceof Error ? err.message : String(err),
    } satisfies JsonPiece);
    return;
  }
  for (const piece of piecesOf(id, value)) scope.postMessage(piece);
};
