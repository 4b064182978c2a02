// A large JSON text decoded in a worker comes back to the page in pieces: first the value with
// its long lists left empty, then each list a few hundred items at a time, so that no single
// message takes the page long to read. The service's replies keep their lists one or two levels
// down (the envelope's "data" holds the content lists), which is where lists are cut.

/** Items of a list sent in one message. */
export const PIECE_ITEMS = 256;

export type JsonPiece =
  | { id: number; kind: 'skeleton'; value: unknown }
  | { id: number; kind: 'items'; path: string[]; items: unknown[] }
  | { id: number; kind: 'done' }
  | { id: number; kind: 'failed'; message: string };

export interface JsonRequest {
  id: number;
  text: string;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The messages that carry `value`, in order: the skeleton (the value itself, its long lists
 * emptied in place), then their items. `value` is changed: it is the worker's own copy.
 */
export function* piecesOf(id: number, value: unknown): Generator<JsonPiece> {
  const cut: Array<{ path: string[]; items: unknown[] }> = [];
  const visit = (holder: Record<string, unknown>, path: string[], depth: number) => {
    for (const [k, v] of Object.entries(holder)) {
      if (Array.isArray(v) && v.length > PIECE_ITEMS) {
        cut.push({ path: [...path, k], items: v });
        holder[k] = [];
      } else if (depth < 2 && isObject(v)) visit(v, [...path, k], depth + 1);
    }
  };
  if (isObject(value)) visit(value, [], 1);
  yield { id, kind: 'skeleton', value };
  for (const { path, items } of cut) {
    for (let i = 0; i < items.length; i += PIECE_ITEMS) {
      yield { id, kind: 'items', path, items: items.slice(i, i + PIECE_ITEMS) };
    }
  }
  yield { id, kind: 'done' };
}

/** Puts a list's items back into the skeleton they were cut from. */
export function addItems(skeleton: unknown, path: readonly string[], items: readonly unknown[]): void {
  let at: unknown = skeleton;
  for (const k of path) at = isObject(at) ? at[k] : undefined;
  if (!Array.isArray(at)) throw new Error(`no list at ${path.join('.')}`);
  for (const item of items) at.push(item);
}
