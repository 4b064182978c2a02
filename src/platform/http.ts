// The HTTP port: multipart form posts, downloads with progress, and the
// reachability check of the service host.
import type { DocumentsFolder } from './types.ts';

/** One field of a form, in the order it is sent; names may repeat. */
export type FormEntry = readonly [name: string, value: string];

/**
 * How a request failed at the transport:
 * - `sendTimeout`: nothing came back within the send time-out (the request was
 *   sent and the reply did not start);
 * - `receiveTimeout`: the reply started, then stalled longer than the receive time-out;
 * - `connectionTimeout`: the connection itself could not be made in time;
 * - `badResponse`: an HTTP status outside 200 to 299 (the body is not read);
 * - `connectionError`: refused, lost or no network;
 * - `cancel`: the caller cancelled it;
 * - `unknown`: a failure of no recognised kind;
 * - `tooLarge`: a JSON post's reply was longer than its byte limit.
 */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'cancel'
  | 'unknown'
  /** A JSON post's reply grew past the caller's byte limit; its reading was cancelled. */
  | 'tooLarge';

/** A transport failure. Anything else an adapter throws is a bug of the caller's data, not of the network. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly kind: HttpFailureKind,
    readonly url: string,
    /** The HTTP status, for `badResponse`. */
    readonly status: number | null = null,
    readonly causeError?: unknown,
  ) {
    super(status === null ? `${kind} (${url})` : `${kind} ${status} (${url})`);
  }
}

/** Lets a caller cancel a request; a cancelled request fails with kind `cancel`. */
export class CancelToken {
  private listeners = new Set<() => void>();
  private _cancelled = false;

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    for (const cb of [...this.listeners]) cb();
    this.listeners.clear();
  }

  /** Runs `cb` once when cancelled (at once when already cancelled); returns a remover. */
  onCancel(cb: () => void): () => void {
    if (this._cancelled) {
      cb();
      return () => {};
    }
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
}

/** A file sent as one part of a form. */
interface FormFile {
  name: string;
  /** The file name the part is sent under. */
  filename: string;
  bytes: Uint8Array;
}

export interface FormPost {
  url: string;
  /** Sent as multipart/form-data, in this order. */
  fields: readonly FormEntry[];
  /** File parts, sent before `fields`. */
  files?: readonly FormFile[];
  /**
   * Request headers. Headers that a browser does not let a page set
   * (`Connection`, `Keep-Alive`, `Host`, `Content-Length`, …) are left to the
   * browser by the web adapter, which keeps connections alive on its own.
   */
  headers: Readonly<Record<string, string>>;
  /** Time allowed until the reply starts. */
  sendTimeoutMs: number;
  /** Time allowed between two chunks of the reply once it has started. */
  receiveTimeoutMs: number;
  cancelToken?: CancelToken;
  /** Handed the reply's text where it is read, before the caller has it (see `Unzip.prefetch`). */
  relay?: ReplyRelay;
}

/** Something that wants a post's reply as soon as it is read, wherever that is. */
export interface ReplyRelay {
  /** The reply's text, of a reply with a success status; called at most once. */
  offer(text: string): void;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The body as text (UTF-8). */
  text: string;
}

/** Progress of a download: the bytes so far and the announced total, or null when it is not known. */
export type ProgressCallback = (received: number, total: number | null) => void;

export interface DownloadOptions {
  onProgress?: ProgressCallback;
  cancelToken?: CancelToken;
}

export interface DownloadReply {
  url: string;
  status: number;
  headers: Readonly<Record<string, string>>;
  /** Bytes received. */
  size: number;
}

/** A JSON object posted to a service that answers JSON (the attribution service). */
export interface JsonPost {
  url: string;
  /** The JSON text of the body, sent in UTF-8 as "application/json; charset=utf-8". */
  body: string;
  /** Further request headers ("accept" and the like). */
  headers: Readonly<Record<string, string>>;
  /** Time allowed to open the connection. */
  connectTimeoutMs: number;
  /** Time allowed, once the body is sent, until the reply's head arrives. */
  sendTimeoutMs: number;
  /** Time allowed between two chunks of the reply's body. */
  receiveTimeoutMs: number;
  /** The most bytes of body read; one more cancels the reading and fails with kind `tooLarge`. */
  maxBytes: number;
}

/** The reply to a JSON post, whatever its status. */
export interface JsonPostReply {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The body's bytes as they came. */
  bytes: Uint8Array;
}

export interface Http {
  /** The origin the app is served from ("https://host[:port]"), without a trailing slash. */
  readonly origin: string;
  /** Posts a form. Resolves only with a status from 200 to 299; rejects with an `HttpError` otherwise. */
  postForm(request: FormPost): Promise<HttpReply>;
  /**
   * Posts a JSON text and answers every status with its body; rejects with an
   * `HttpError` only for transport failures, its time-outs and a body longer
   * than `maxBytes`.
   */
  postJson(request: JsonPost): Promise<JsonPostReply>;
  /** Downloads a resource into memory. Same failure rules as `postForm`. */
  download(url: string, options?: DownloadOptions): Promise<DownloadReply & { bytes: Uint8Array }>;
  /**
   * Downloads a resource into a file of the documents folder. The file is
   * written only once the whole body has arrived; a failed download leaves
   * whatever was at the path before.
   */
  downloadToFile(url: string, path: string, options?: DownloadOptions): Promise<DownloadReply & { path: string }>;
  /**
   * Whether the host of `origin` can be reached now: the stand-in for a look-up
   * of the host by name. False when the platform knows it is offline or the
   * host does not answer a short probe. Never rejects.
   */
  hostReachable(origin: string): Promise<boolean>;
}

/** The announced length of a body, or null when it is absent, unparsable, or not the length of what arrives. */
export function announcedLength(headers: Readonly<Record<string, string>>): number | null {
  const encoding = (headers['content-encoding'] ?? '').trim().toLowerCase();
  // A compressed body arrives decoded: its Content-Length counts other bytes.
  if (encoding !== '' && encoding !== 'identity') return null;
  const raw = (headers['content-length'] ?? '').trim();
  if (!/^\d+$/.test(raw)) return null;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * `Http.downloadToFile` over the adapter's own `download`: the body is written to
 * `path` only once all of it has arrived, so a failed download leaves the file as it was.
 */
export async function downloadToFile(
  http: Pick<Http, 'download'>,
  files: Pick<DocumentsFolder, 'writeFile'>,
  url: string,
  path: string,
  options: DownloadOptions = {},
): Promise<DownloadReply & { path: string }> {
  const { bytes, ...reply } = await http.download(url, options);
  await files.writeFile(path, bytes);
  return { ...reply, path };
}
