/*
 * Sends form posts, JSON posts and downloads through fetch, each inside `guarded`, which supplies
 * an abort signal and a timer and turns failures into `HttpError`. A post arms the timer for the
 * phase it is in, and arming again replaces the earlier limit. The first time-out or cancel to
 * fire decides the error kind. The reachability probe runs outside this path and answers false
 * instead of throwing.
 */
import {
  announcedLength,
  type CancelToken,
  type DownloadOptions,
  type DownloadReply,
  downloadToFile,
  type FormPost,
  type Http,
  HttpError,
  type HttpFailureKind,
  type HttpReply,
  type JsonPost,
  type JsonPostReply,
} from '../http.ts';
import type { DocumentsFolder } from '../types.ts';

/**
 * The HTTP port over the fetch of the process (Node's in tests), for tests
 * that talk to the real local service: form posts with their time-outs,
 * downloads with progress and cancellation, and the reachability probe. The
 * service is reached at `origin`, which stands for the origin the app is
 * served from.
 */
export class FetchHttp implements Http {
  constructor(
    readonly origin: string,
    private readonly files: DocumentsFolder,
  ) {}

  async postForm(request: FormPost): Promise<HttpReply> {
    const { url } = request;
    return this.guarded(url, request.cancelToken, async (signal, arm) => {
      const body = new FormData();
      for (const f of request.files ?? [])
        body.append(f.name, new Blob([f.bytes as Uint8Array<ArrayBuffer>]), f.filename);
      for (const [name, value] of request.fields) body.append(name, value);
      // These headers concern the connection, which fetch manages itself, so they are dropped
      // whatever their letter case.
      const headers = Object.fromEntries(
        Object.entries(request.headers).filter(([k]) => !['connection', 'keep-alive'].includes(k.toLowerCase())),
      );
      // Covers everything until the response headers arrive, because that is when fetch resolves.
      arm(request.sendTimeoutMs, 'sendTimeout');
      const res = await fetch(url, { method: 'POST', body, headers, signal });
      if (res.status < 200 || res.status > 299) {
        // The unread body is cancelled to release the connection; an error from doing so is
        // swallowed so that it cannot replace the badResponse below.
        await res.body?.cancel().catch(() => {});
        throw new HttpError('badResponse', url, res.status);
      }
      // Armed once for the whole body, whereas `postJson` renews the limit for each chunk.
      arm(request.receiveTimeoutMs, 'receiveTimeout');
      const text = await res.text();
      return { status: res.status, headers: headersOf(res), text };
    });
  }

  /**
   * Unlike `postForm`, it returns error statuses to the caller as ordinary replies. It takes no
   * cancel token, and a redirect makes fetch fail.
   */
  async postJson(request: JsonPost): Promise<JsonPostReply> {
    const { url } = request;
    return this.guarded(url, undefined, async (signal, arm) => {
      // fetch does not reveal when the connection is made, so both limits are added: 5,000 ms and
      // 10,000 ms become one of 15,000 ms.
      arm(request.connectTimeoutMs + request.sendTimeoutMs, 'sendTimeout');
      const res = await fetch(url, {
        method: 'POST',
        body: request.body,
        headers: { ...request.headers, 'content-type': 'application/json; charset=utf-8' },
        redirect: 'error',
        signal,
      });
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = res.body?.getReader();
      for (;;) {
        // Renewed before each read, so it limits the silence between chunks, not the total time.
        arm(request.receiveTimeoutMs, 'receiveTimeout');
        const next = await reader?.read();
        // A response without a body has no reader, so next is undefined and the result is zero
        // bytes.
        if (!next || next.done) break;
        chunks.push(next.value);
        received += next.value.byteLength;
        // A body of exactly maxBytes passes. Counting while reading stops an oversized body
        // without collecting the rest of it.
        if (received > request.maxBytes) {
          await reader?.cancel().catch(() => {});
          throw new HttpError('tooLarge', url);
        }
      }
      // Zero clears the timer without setting a new one.
      arm(0, 'receiveTimeout');
      const bytes = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.byteLength;
      }
      return { status: res.status, headers: headersOf(res), bytes };
    });
  }

  /**
   * Arms no timer, so a slow download runs until it ends, fails or is cancelled.
   */
  async download(url: string, options: DownloadOptions = {}): Promise<DownloadReply & { bytes: Uint8Array }> {
    return this.guarded(url, options.cancelToken, async (signal) => {
      const res = await fetch(url, { signal });
      if (res.status < 200 || res.status > 299) {
        await res.body?.cancel().catch(() => {});
        throw new HttpError('badResponse', url, res.status);
      }
      const headers = headersOf(res);
      const total = announcedLength(headers);
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = res.body?.getReader();
      for (;;) {
        const next = await reader?.read();
        if (!next || next.done) break;
        chunks.push(next.value);
        received += next.value.byteLength;
        options.onProgress?.(received, total);
      }
      const bytes = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.byteLength;
      }
      return { url, status: res.status, headers, size: received, bytes };
    });
  }

  downloadToFile(url: string, path: string, options?: DownloadOptions): Promise<DownloadReply & { path: string }> {
    // The bare name is the imported helper, not this method; it is handed this instance to fetch
    // with.
    return downloadToFile(this, this.files, url, path, options);
  }

  async hostReachable(origin: string): Promise<boolean> {
    try {
      // Any HTTP answer counts as reachable, even a 404 or 500; only a failed or timed-out fetch
      // gives false.
      const res = await fetch(`${origin}/ping`, { signal: AbortSignal.timeout(5000) });
      await res.body?.cancel().catch(() => {});
      return true;
    } catch {
      return false;
    }
  }

  /** Runs one request with its abort signal, time-outs and cancel token; failures become `HttpError`s. */
  private async guarded<T>(
    url: string,
    cancelToken: CancelToken | undefined,
    run: (signal: AbortSignal, arm: (ms: number, kind: HttpFailureKind) => void) => Promise<T>,
  ): Promise<T> {
    const controller = new AbortController();
    let failure: HttpFailureKind | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const abort = (kind: HttpFailureKind) => {
      // The first cause wins, so a cancel arriving after a time-out does not change the reported
      // kind.
      if (failure) return;
      failure = kind;
      controller.abort();
    };
    const arm = (ms: number, kind: HttpFailureKind) => {
      if (timer) clearTimeout(timer);
      timer = ms > 0 ? setTimeout(() => abort(kind), ms) : null;
    };
    const removeCancel = cancelToken?.onCancel(() => abort('cancel'));
    try {
      // Covers a cancel reported during the registration above, before a request is sent.
      if (failure) throw new HttpError(failure, url);
      return await run(controller.signal, arm);
    } catch (e) {
      if (e instanceof HttpError) throw e;
      // An abort makes fetch or the body read reject with an error of its own, so the recorded
      // cause is checked before the error's type. A TypeError is how fetch reports a network
      // failure.
      if (failure) throw new HttpError(failure, url, null, e);
      throw new HttpError(e instanceof TypeError ? 'connectionError' : 'unknown', url, null, e);
    } finally {
      // Runs on success and failure alike, so no timer outlives the request and the cancel token
      // drops its callback.
      if (timer) clearTimeout(timer);
      removeCancel?.();
    }
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k.toLowerCase()] = v;
  });
  return out;
}
