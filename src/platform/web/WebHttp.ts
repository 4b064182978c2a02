import {
  announcedLength,
  type DownloadOptions,
  type DownloadReply,
  downloadToFile,
  type FormPost,
  type Http,
  HttpError,
  type HttpReply,
  type JsonPost,
  type JsonPostReply,
} from '../http.ts';
import type { DocumentsFolder } from '../types.ts';
import { BROWSER_OWNED_HEADERS, Guard, headersOf, readBody, sendForm } from './formRequest.ts';
import { WebFormPoster } from './WebFormPoster.ts';

/** How long the reachability probe waits for the service host. */
const PROBE_TIMEOUT_MS = 5000;
/**
 * A host that answered this recently counts as reachable without a new probe, as a name the
 * device resolved a moment ago does: on a phone's network the probe is a whole round trip before
 * the request it guards.
 */
export const RECENT_ANSWER_MS = 15_000;

/** The browser's fetch as the HTTP port. */
export class WebHttp implements Http {
  /** When each origin last answered a request (performance.now()); dropped when a request to it fails to connect. */
  private readonly answeredAt = new Map<string, number>();

  private readonly forms: WebFormPoster | null;

  constructor(
    private readonly files: DocumentsFolder,
    /** The network worker of the form posts; without it, the page sends them itself. */
    makeFormWorker?: () => Worker,
  ) {
    this.forms = makeFormWorker ? new WebFormPoster(makeFormWorker, (url, answered) => this.note(url, answered)) : null;
  }

  private note(url: string, answered: boolean): void {
    const origin = originOf(url);
    if (!origin) return;
    if (answered) this.answeredAt.set(origin, performance.now());
    else this.answeredAt.delete(origin);
  }

  /** Waits for `url`'s answer, noting whether its host answered. */
  private async fetchNoted(url: string, init: RequestInit): Promise<Response> {
    try {
      const res = await fetch(url, init);
      this.note(url, true);
      return res;
    } catch (e) {
      this.note(url, false);
      throw e;
    }
  }

  get origin(): string {
    return location.origin;
  }

  async postForm(request: FormPost): Promise<HttpReply> {
    // Posts with files (uploads) stay on the page: their bytes would be copied to the worker.
    const fromWorker = request.files?.length ? null : this.forms?.post(request);
    const reply = await (fromWorker ??
      sendForm(request, new Guard(request.cancelToken), (url, init) => this.fetchNoted(url, init)));
    // A relay that the network worker did not take hears of the reply here (a post with another
    // status than a success has failed by now).
    request.relay?.offer(reply.text);
    return reply;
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

  downloadToFile(url: string, path: string, options?: DownloadOptions): Promise<DownloadReply & { path: string }> {
    return downloadToFile(this, this.files, url, path, options);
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
