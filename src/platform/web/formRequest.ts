// The parts of a request that the page and the network worker share: the abort signal with its
// time-outs, the reading of a reply's body, and the form post itself.
import { type CancelToken, type FormPost, HttpError, type HttpFailureKind, type HttpReply } from '../http.ts';
import { nextTask } from './nextTask.ts';

/** Headers a page may not set; the browser writes them itself (it keeps HTTP/1.1 connections alive). */
export const BROWSER_OWNED_HEADERS = new Set([
  'accept-charset',
  'accept-encoding',
  'connection',
  'content-length',
  'content-type',
  'date',
  'expect',
  'host',
  'keep-alive',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
]);

export function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k.toLowerCase()] = v;
  });
  return out;
}

/**
 * One request's abort signal with its time-outs and the caller's cancel token.
 * `failure` names why it was aborted.
 */
export class Guard {
  readonly controller = new AbortController();
  failure: HttpFailureKind | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private removeCancel: (() => void) | null = null;

  constructor(cancelToken?: CancelToken) {
    if (cancelToken) this.removeCancel = cancelToken.onCancel(() => this.abort('cancel'));
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  abort(kind: HttpFailureKind): void {
    if (this.failure) return;
    this.failure = kind;
    this.controller.abort();
  }

  /** (Re)arms the one time-out; `ms` of 0 or less disarms it. */
  arm(ms: number, kind: HttpFailureKind): void {
    this.disarm();
    if (ms > 0) this.timer = globalThis.setTimeout(() => this.abort(kind), ms);
  }

  disarm(): void {
    if (this.timer !== null) globalThis.clearTimeout(this.timer);
    this.timer = null;
  }

  done(): void {
    this.disarm();
    this.removeCancel?.();
  }

  /** Turns whatever fetch or the body stream threw into an `HttpError`. */
  error(url: string, e: unknown): HttpError {
    if (e instanceof HttpError) return e;
    if (this.failure) return new HttpError(this.failure, url, null, e);
    // fetch rejects with a TypeError when the network fails (refused, lost, offline).
    if (e instanceof TypeError) return new HttpError('connectionError', url, null, e);
    return new HttpError('unknown', url, null, e);
  }
}

/**
 * Hands each chunk of a body to `take` as it arrives, re-arming the receive time-out at each
 * chunk; `take` may cancel the reader and throw to stop.
 */
async function eachChunk(
  res: Response,
  guard: Guard,
  receiveTimeoutMs: number,
  take: (chunk: Uint8Array, reader: ReadableStreamDefaultReader<Uint8Array>) => void,
): Promise<void> {
  const reader = res.body?.getReader();
  if (reader) {
    for (;;) {
      guard.arm(receiveTimeoutMs, 'receiveTimeout');
      const { done, value } = await reader.read();
      if (done) break;
      take(value, reader);
    }
  }
  guard.disarm();
}

/** Reads a body chunk by chunk, re-arming the receive time-out at each chunk. */
export async function readBody(
  res: Response,
  guard: Guard,
  receiveTimeoutMs: number,
  onChunk: (received: number) => void,
  maxBytes = Number.POSITIVE_INFINITY,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  await eachChunk(res, guard, receiveTimeoutMs, (value, reader) => {
    chunks.push(value);
    received += value.byteLength;
    if (received > maxBytes) {
      guard.disarm();
      void reader.cancel().catch(() => {});
      throw new HttpError('tooLarge', res.url);
    }
    onChunk(received);
  });
  const out = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** How much of a body is decoded in one task. */
const DECODE_SLICE_BYTES = 256 * 1024;

/**
 * The body as UTF-8 text, decoded a slice at a time with the page's other work between the
 * slices: a large reply, which may come all at once, is not decoded in one long task.
 */
async function readText(res: Response, guard: Guard, receiveTimeoutMs: number): Promise<string> {
  const chunks: Uint8Array[] = [];
  await eachChunk(res, guard, receiveTimeoutMs, (value) => {
    chunks.push(value);
  });
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let sinceYield = 0;
  for (const chunk of chunks) {
    for (let at = 0; at < chunk.byteLength; at += DECODE_SLICE_BYTES) {
      if (sinceYield >= DECODE_SLICE_BYTES) {
        await nextTask();
        sinceYield = 0;
      }
      const slice = chunk.subarray(at, at + DECODE_SLICE_BYTES);
      parts.push(decoder.decode(slice, { stream: true }));
      sinceYield += slice.byteLength;
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * Sends a form post with `fetchNoted` and reads its reply as text, under `guard`'s time-outs.
 * Throws an `HttpError` for every transport failure.
 */
export async function sendForm(
  request: Omit<FormPost, 'cancelToken' | 'relay'>,
  guard: Guard,
  fetchNoted: (url: string, init: RequestInit) => Promise<Response>,
): Promise<HttpReply> {
  const { url } = request;
  try {
    if (guard.failure) throw new HttpError(guard.failure, url);
    const body = new FormData();
    for (const f of request.files ?? [])
      body.append(f.name, new Blob([f.bytes as Uint8Array<ArrayBuffer>]), f.filename);
    for (const [name, value] of request.fields) body.append(name, value);
    const headers = new Headers();
    for (const [k, v] of Object.entries(request.headers)) {
      if (!BROWSER_OWNED_HEADERS.has(k.toLowerCase())) headers.append(k, v);
    }
    guard.arm(request.sendTimeoutMs, 'sendTimeout');
    const res = await fetchNoted(url, {
      method: 'POST',
      body,
      headers,
      cache: 'no-store',
      signal: guard.signal,
    });
    if (res.status < 200 || res.status > 299) {
      void res.body?.cancel().catch(() => {});
      throw new HttpError('badResponse', url, res.status);
    }
    const text = await readText(res, guard, request.receiveTimeoutMs);
    return { status: res.status, headers: headersOf(res), text };
  } catch (e) {
    throw guard.error(url, e);
  } finally {
    guard.done();
  }
}
