import {
  announcedLength,
  type CancelToken,
  type DownloadOptions,
  type DownloadReply,
  type FormPost,
  type Http,
  HttpError,
  type HttpFailureKind,
  type HttpReply,
  type JsonPost,
  type JsonPostReply,
} from '../http.ts';
import type { DocumentsFolder } from '../types.ts';
import { nextTask } from './WebShell.ts';

/** How long the reachability probe waits for the service host. */
export const PROBE_TIMEOUT_MS = 5000;
/**
 * A host that answered this recently counts as reachable without a new probe, as a name the
 * device resolved a moment ago does: on a phone's network the probe is a whole round trip before
 * the request it guards.
 */
export const RECENT_ANSWER_MS = 15_000;

/** Headers a page may not set; the browser writes them itself (it keeps HTTP/1.1 connections alive). */
const BROWSER_OWNED_HEADERS = new Set([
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

function headersOf(res: Response): Record<string, string> {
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
class Guard {
  readonly controller = new AbortController();
  failure: HttpFailureKind | null = null;
  private timer: number | null = null;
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
    if (ms > 0) this.timer = window.setTimeout(() => this.abort(kind), ms);
  }

  disarm(): void {
    if (this.timer !== null) window.clearTimeout(this.timer);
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
async function readBody(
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

/** The browser's fetch as the HTTP port. */
export class WebHttp implements Http {
  /** When each origin last answered a request (performance.now()); dropped when a request to it fails to connect. */
  private readonly answeredAt = new Map<string, number>();

  constructor(private readonly files: DocumentsFolder) {}

  /** Waits for `url`'s answer, noting whether its host answered. */
  private async fetchNoted(url: string, init: RequestInit): Promise<Response> {
    const origin = originOf(url);
    try {
      const res = await fetch(url, init);
      if (origin) this.answeredAt.set(origin, performance.now());
      return res;
    } catch (e) {
      if (origin) this.answeredAt.delete(origin);
      throw e;
    }
  }

  get origin(): string {
    return location.origin;
  }

  async postForm(request: FormPost): Promise<HttpReply> {
    const { url } = request;
    const guard = new Guard(request.cancelToken);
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
      const res = await this.fetchNoted(url, {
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

  async postJson(request: JsonPost): Promise<JsonPostReply> {
    const { url } = request;
    const guard = new Guard();
    try {
      const headers = new Headers();
      for (const [k, v] of Object.entries(request.headers)) {
        if (!BROWSER_OWNED_HEADERS.has(k.toLowerCase())) headers.append(k, v);
      }
      headers.set('content-type', 'application/json; charset=utf-8');
      // fetch opens the connection and waits for the head in one step: both limits apply to it together.
      guard.arm(request.connectTimeoutMs + request.sendTimeoutMs, 'sendTimeout');
      const res = await this.fetchNoted(url, {
        method: 'POST',
        body: new TextEncoder().encode(request.body),
        headers,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'error',
        signal: guard.signal,
      });
      const bytes = await readBody(res, guard, request.receiveTimeoutMs, () => {}, request.maxBytes);
      return { status: res.status, headers: headersOf(res), bytes };
    } catch (e) {
      if (e instanceof HttpError && e.kind === 'tooLarge') throw new HttpError('tooLarge', url);
      throw guard.error(url, e);
    } finally {
      guard.done();
    }
  }

  async download(url: string, options: DownloadOptions = {}): Promise<DownloadReply & { bytes: Uint8Array }> {
    const guard = new Guard(options.cancelToken);
    try {
      if (guard.failure) throw new HttpError(guard.failure, url);
      const res = await this.fetchNoted(url, { signal: guard.signal });
      if (res.status < 200 || res.status > 299) {
        void res.body?.cancel().catch(() => {});
        throw new HttpError('badResponse', url, res.status);
      }
      const headers = headersOf(res);
      const total = announcedLength(headers);
      const onProgress = options.onProgress;
      const bytes = await readBody(res, guard, 0, (received) => onProgress?.(received, total));
      return { url, status: res.status, headers, size: bytes.byteLength, bytes };
    } catch (e) {
      throw guard.error(url, e);
    } finally {
      guard.done();
    }
  }

  async downloadToFile(
    url: string,
    path: string,
    options: DownloadOptions = {},
  ): Promise<DownloadReply & { path: string }> {
    const { bytes, ...reply } = await this.download(url, options);
    await this.files.writeFile(path, bytes);
    return { ...reply, path };
  }

  async hostReachable(origin: string): Promise<boolean> {
    if (!navigator.onLine) return false;
    const answered = this.answeredAt.get(origin);
    if (answered !== undefined && performance.now() - answered < RECENT_ANSWER_MS) return true;
    const guard = new Guard();
    try {
      guard.arm(PROBE_TIMEOUT_MS, 'connectionTimeout');
      const res = await this.fetchNoted(`${origin}/ping`, { cache: 'no-store', signal: guard.signal });
      void res.body?.cancel().catch(() => {});
      // Any answer at all means the host is there, as a resolved name would.
      return true;
    } catch {
      return false;
    } finally {
      guard.done();
    }
  }
}

/** The origin of an absolute http(s) address, or null. */
function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}
