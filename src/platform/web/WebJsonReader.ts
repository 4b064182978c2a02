import type { JsonReader } from '../types.ts';
import { addItems, type JsonPiece, type JsonRequest } from './jsonPieces.ts';

/** Texts up to this length are decoded on the page: a worker's round trip would cost more. */
export const DECODED_ON_PAGE_CHARS = 256 * 1024;

interface Decoding {
  value: unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * Decodes a large JSON text in a worker, which sends the value back in pieces (see
 * `jsonPieces.ts`): the page never spends one long task decoding a reply of megabytes. The worker
 * is started for such a text and ends once it has nothing left to decode; a page whose worker
 * cannot start decodes on the page, as it does every short text.
 */
export class WebJsonReader implements JsonReader {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Decoding>();

  constructor(private readonly makeWorker: () => Worker) {}

  decode(text: string): Promise<unknown> {
    if (text.length <= DECODED_ON_PAGE_CHARS || this.broken) {
      try {
        return Promise.resolve(JSON.parse(text));
      } catch (e) {
        return Promise.reject(e);
      }
    }
    let worker: Worker;
    try {
      this.worker ??= this.start();
      worker = this.worker;
    } catch {
      this.broken = true;
      return this.decode(text);
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { value: undefined, resolve, reject });
      worker.postMessage({ id, text } satisfies JsonRequest);
    });
  }

  private start(): Worker {
    const w = this.makeWorker();
    w.onmessage = (e: MessageEvent<JsonPiece>) => this.heard(e.data);
    w.onerror = (e) => {
      e.preventDefault();
      this.broken = true;
      this.stop();
      const error = new Error(`the JSON worker failed: ${e.message || 'unknown error'}`);
      for (const d of this.pending.values()) d.reject(error);
      this.pending.clear();
    };
    return w;
  }

  private heard(piece: JsonPiece): void {
    const d = this.pending.get(piece.id);
    if (!d) return;
    try {
      if (piece.kind === 'skeleton') d.value = piece.value;
      else if (piece.kind === 'items') addItems(d.value, piece.path, piece.items);
      else {
        this.pending.delete(piece.id);
        if (piece.kind === 'done') d.resolve(d.value);
        else d.reject(new SyntaxError(piece.message));
      }
    } catch (e) {
      this.pending.delete(piece.id);
      d.reject(e);
    }
    if (this.pending.size === 0) this.stop();
  }

  private stop(): void {
    this.worker?.terminate();
    this.worker = null;
  }
}
