/*
 * Answers posts from a map of scripted replies and downloads from a map of served files, both
 * keyed by exact URL. Each form post or download is recorded before its outcome is decided, so
 * offline and failed ones show up in the logs too. Post delays and stalls run on the injected
 * clock, while downloads ignore it and advance through the body by microtasks. Script a URL before
 * the request that needs it, since each call looks it up once and treats an unknown one as 404.
 */
import {
  type CancelToken,
  type DownloadOptions,
  type DownloadReply,
  downloadToFile,
  type FormEntry,
  type FormPost,
  type Http,
  HttpError,
  type HttpFailureKind,
  type HttpReply,
  type JsonPost,
  type JsonPostReply,
} from '../http.ts';
import type { Clock, DocumentsFolder } from '../types.ts';

/**
 * A scripted reply. `delayMs` is measured on the platform clock; a delay at or
 * past the request's send time-out ends in that time-out.
 */
export type MemoryReply =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string>; delayMs?: number }
  | { fail: HttpFailureKind; delayMs?: number }
  /** Never answers ("send"), or starts answering and stalls ("receive"): only a time-out or a cancel ends it. */
  | { stall: 'send' | 'receive' };

/**
 * The function form runs for each post made while online, after the post is recorded, so it can
 * answer by the fields sent or by how many posts came before.
 */
type MemoryResponder = MemoryReply | ((post: RecordedPost) => MemoryReply);

export interface MemoryFile {
  bytes: Uint8Array;
  /** Whether the reply announces its length (Content-Length); default true. */
  announceLength?: boolean;
  /** Bytes per progress step; default the whole body at once. */
  chunkSize?: number;
  /**
   * Default 200; a value outside 200 to 299 fails the download before any progress is reported.
   */
  status?: number;
  /** Fails with a lost connection once this many bytes have arrived. */
  failAfter?: number;
  /** The reply's content type; default application/octet-stream. */
  contentType?: string;
}

export interface RecordedPost {
  url: string;
  /**
   * Left empty for a JSON post, whose content is in `json` instead.
   */
  fields: FormEntry[];
  /** The file parts: name, file name and size. */
  files: Array<{ name: string; filename: string; size: number }>;
  headers: Record<string, string>;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  /** The decoded body of a JSON post. */
  json?: unknown;
}

/** An HTTP port driven by tests: replies per URL, failures, time-outs on the clock, offline. */
export class MemoryHttp implements Http {
  origin = 'https://kavira.test';
  /** Offline: every request fails with a connection error and the host is not reachable. */
  offline = false;
  readonly posts: RecordedPost[] = [];
  readonly downloads: string[] = [];
  readonly probes: string[] = [];
  private replies = new Map<string, MemoryResponder>();
  private files = new Map<string, MemoryFile>();

  constructor(
    private readonly clock: Clock,
    private readonly docs: DocumentsFolder,
  ) {}

  /** Scripts the reply to every post to `url` (until scripted again). */
  reply(url: string, responder: MemoryResponder): void {
    this.replies.set(url, responder);
  }

  /** Serves a file for downloads of `url`. */
  serve(url: string, file: MemoryFile): void {
    this.files.set(url, file);
  }

  postsTo(url: string): RecordedPost[] {
    return this.posts.filter((p) => p.url === url);
  }

  postForm(request: FormPost): Promise<HttpReply> {
    // Lists and headers are copied so that later changes to the request leave the record alone; of
    // a file's content just the byte length is kept.
    const post: RecordedPost = {
      url: request.url,
      fields: request.fields.map(([n, v]) => [n, v] as const),
      files: (request.files ?? []).map((f) => ({ name: f.name, filename: f.filename, size: f.bytes.byteLength })),
      headers: { ...request.headers },
      sendTimeoutMs: request.sendTimeoutMs,
      receiveTimeoutMs: request.receiveTimeoutMs,
    };
    this.posts.push(post);
    const url = request.url;
    // Comes before the lookup, so a scripted function does not run while offline.
    if (this.offline) return Promise.reject(new HttpError('connectionError', url));
    const responder = this.replies.get(url);
    const reply: MemoryReply = typeof responder === 'function' ? responder(post) : (responder ?? { status: 404 });

    return new Promise<HttpReply>((resolve, reject) => {
      // Every outcome leaves through `settle`, which first drops the pending timers and the cancel
      // subscription, so nothing fires later for a finished request.
      const timers: Array<{ cancel(): void }> = [];
      // A no-op until the subscription exists, so `settle` can run even if the token calls back
      // while subscribing.
      let removeCancel = () => {};
      const settle = (f: () => void) => {
        for (const t of timers) t.cancel();
        removeCancel();
        f();
      };
      removeCancel = onCancel(request.cancelToken, () => settle(() => reject(new HttpError('cancel', url))));
      // No timer or answer is set up for a token cancelled beforehand; the rejection is left to
      // the callback registered above.
      if (request.cancelToken?.isCancelled) return;

      if ('stall' in reply) {
        const [ms, kind] =
          reply.stall === 'send'
            ? [request.sendTimeoutMs, 'sendTimeout' as const]
            : [request.receiveTimeoutMs, 'receiveTimeout' as const];
        // A time-out of 0 sets no timer, leaving a cancel as the one way to end the stall.
        if (ms > 0) timers.push(this.clock.setTimeout(() => settle(() => reject(new HttpError(kind, url))), ms));
        return;
      }
      const answer = () =>
        settle(() => {
          if ('fail' in reply) {
            reject(new HttpError(reply.fail, url));
            return;
          }
          const status = reply.status ?? 200;
          // Form posts reject on any status outside 2xx, including the default 404, whereas
          // `postJson` hands the status back.
          if (status < 200 || status > 299) {
            reject(new HttpError('badResponse', url, status));
            return;
          }
          // `text` wins over `json`; with neither the body is empty, while a `json` of null gives
          // the text "null".
          const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
          resolve({ status, headers: lower(reply.headers ?? { 'content-type': 'application/json' }), text });
        });
      const delay = reply.delayMs ?? 0;
      // With a send time-out of 5000, a delay of 4999 is answered at 4999 and a delay of 5000
      // rejects at 5000. A time-out of 0 turns the check off.
      if (request.sendTimeoutMs > 0 && delay >= request.sendTimeoutMs) {
        timers.push(
          this.clock.setTimeout(() => settle(() => reject(new HttpError('sendTimeout', url))), request.sendTimeoutMs),
        );
      } else if (delay > 0) timers.push(this.clock.setTimeout(answer, delay));
      else queueMicrotask(answer);
    });
  }

  /** Answers a JSON post by the reply scripted for its URL, whatever its status (404 when none). */
  postJson(request: JsonPost): Promise<JsonPostReply> {
    const url = request.url;
    // The body is parsed while the record is built, so it must be valid JSON for the post to be
    // recorded at all.
    const post: RecordedPost = {
      url,
      fields: [],
      files: [],
      headers: { ...request.headers },
      sendTimeoutMs: request.sendTimeoutMs,
      receiveTimeoutMs: request.receiveTimeoutMs,
      json: JSON.parse(request.body),
    };
    this.posts.push(post);
    if (this.offline) return Promise.reject(new HttpError('connectionError', url));
    const responder = this.replies.get(url);
    const reply: MemoryReply = typeof responder === 'function' ? responder(post) : (responder ?? { status: 404 });
    // Each path below schedules a single timer or microtask, so there is nothing to clear on
    // settling, unlike in `postForm`.
    return new Promise<JsonPostReply>((resolve, reject) => {
      if ('stall' in reply) {
        // A send stall lasts for the connect and send limits together: 3000 and 10000 reject after
        // 13000.
        const [ms, kind] =
          reply.stall === 'send'
            ? [request.connectTimeoutMs + request.sendTimeoutMs, 'sendTimeout' as const]
            : [request.receiveTimeoutMs, 'receiveTimeout' as const];
        this.clock.setTimeout(() => reject(new HttpError(kind, url)), ms);
        return;
      }
      const answer = () => {
        if ('fail' in reply) {
          reject(new HttpError(reply.fail, url));
          return;
        }
        const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
        const bytes = new TextEncoder().encode(text);
        // The limit counts UTF-8 bytes, not characters, so "é" weighs 2; a body of exactly
        // `maxBytes` passes.
        if (bytes.byteLength > request.maxBytes) {
          reject(new HttpError('tooLarge', url));
          return;
        }
        resolve({
          status: reply.status ?? 200,
          headers: lower(reply.headers ?? { 'content-type': 'application/json' }),
          bytes,
        });
      };
      const delay = reply.delayMs ?? 0;
      if (delay > 0) this.clock.setTimeout(answer, delay);
      else queueMicrotask(answer);
    });
  }

  async download(url: string, options: DownloadOptions = {}): Promise<DownloadReply & { bytes: Uint8Array }> {
    this.downloads.push(url);
    // Yields once, so a cancel or an offline switch made right after the call, in the same turn,
    // still takes effect.
    await Promise.resolve();
    if (this.offline) throw new HttpError('connectionError', url);
    if (options.cancelToken?.isCancelled) throw new HttpError('cancel', url);
    const file = this.files.get(url);
    const status = file ? (file.status ?? 200) : 404;
    if (!file || status < 200 || status > 299) throw new HttpError('badResponse', url, status);
    const { bytes } = file;
    const announce = file.announceLength ?? true;
    const total = announce ? bytes.byteLength : null;
    // At least 1, because a chunk size of 0 would keep the loop below from ever advancing.
    const step = Math.max(1, file.chunkSize ?? bytes.byteLength);
    let received = 0;
    // Ten bytes in chunks of 4 report 4, 8 and 10; an empty file reports no progress.
    while (received < bytes.byteLength) {
      // Gives other code a turn before each chunk, so a cancel made in `onProgress` stops the next
      // one. After the last chunk it comes too late.
      await Promise.resolve();
      if (options.cancelToken?.isCancelled) throw new HttpError('cancel', url);
      const next = Math.min(bytes.byteLength, received + step);
      // The step that would cross the limit is lost whole: with chunks of 4 and `failAfter` 6,
      // progress reports 4 and then the connection drops.
      if (file.failAfter !== undefined && next > file.failAfter) throw new HttpError('connectionError', url);
      received = next;
      options.onProgress?.(received, total);
    }
    const headers: Record<string, string> = { 'content-type': file.contentType ?? 'application/octet-stream' };
    if (announce) headers['content-length'] = String(bytes.byteLength);
    // The bytes are copied, so a caller may change them without altering the served file.
    return { url, status, headers, size: bytes.byteLength, bytes: new Uint8Array(bytes) };
  }

  downloadToFile(url: string, path: string, options?: DownloadOptions): Promise<DownloadReply & { path: string }> {
    // The bare name is the imported function, not this method, so this does not recurse.
    return downloadToFile(this, this.docs, url, path, options);
  }

  async hostReachable(origin: string): Promise<boolean> {
    this.probes.push(origin);
    return !this.offline;
  }
}

function onCancel(token: CancelToken | undefined, cb: () => void): () => void {
  return token ? token.onCancel(cb) : () => {};
}

/**
 * Names that differ just in case merge into one, and the later value wins.
 */
function lower(h: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]));
}
