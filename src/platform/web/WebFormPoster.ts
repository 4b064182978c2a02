import { type FormPost, HttpError, type HttpReply } from '../http.ts';
import type { FormPostReply, FormPostRequest } from './formPostProtocol.ts';
import { WebArchiveRelay } from './WebUnzip.ts';

interface Waiting {
  url: string;
  resolve: (reply: HttpReply) => void;
  reject: (e: unknown) => void;
}

/**
 * Form posts sent from the network worker: the reply reaches the page as one message once it is
 * read whole, instead of as its head, its body and its end, each waiting for the page's frames.
 * The worker starts with the first post and stays for the next ones. A page whose worker cannot
 * start, or has failed, sends its posts itself: `post` then answers null.
 */
export class WebFormPoster {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(
    private readonly makeWorker: () => Worker,
    /** Told, for every reply or failure, whether the request's host answered. */
    private readonly noted: (url: string, answered: boolean) => void,
  ) {}

  /** The post sent from the worker, or null when there is no worker to send it. */
  post(request: FormPost): Promise<HttpReply> | null {
    const worker = this.live();
    if (!worker) return null;
    const { url } = request;
    if (request.cancelToken?.isCancelled) return Promise.reject(new HttpError('cancel', url));
    const id = this.nextId++;
    return new Promise<HttpReply>((resolve, reject) => {
      const removeCancel =
        request.cancelToken?.onCancel(() => worker.postMessage({ type: 'cancel', id } satisfies FormPostRequest)) ??
        (() => {});
      const done = () => {
        removeCancel();
        this.waiting.delete(id);
      };
      this.waiting.set(id, {
        url,
        resolve: (r) => {
          done();
          resolve(r);
        },
        reject: (e) => {
          done();
          reject(e);
        },
      });
      // An archive's prefetch hears of the reply from the worker itself, before the page does.
      const relay = request.relay instanceof WebArchiveRelay ? request.relay : null;
      const port = relay?.takePort() ?? null;
      const message: FormPostRequest = {
        type: 'post',
        id,
        url,
        fields: request.fields,
        headers: request.headers,
        sendTimeoutMs: request.sendTimeoutMs,
        receiveTimeoutMs: request.receiveTimeoutMs,
      };
      if (port && relay) message.relay = { port, pick: relay.pick };
      worker.postMessage(message, port ? [port] : []);
    });
  }

  /** The worker, started with the first post; null when it cannot start or has failed. */
  private live(): Worker | null {
    if (this.broken) return null;
    try {
      this.worker ??= this.start();
      return this.worker;
    } catch {
      this.broken = true;
      return null;
    }
  }

  private start(): Worker {
    const w = this.makeWorker();
    w.onmessage = (e: MessageEvent<FormPostReply>) => this.heard(e.data);
    w.onerror = (e) => {
      e.preventDefault();
      this.broken = true;
      this.worker?.terminate();
      this.worker = null;
      for (const [, p] of this.waiting) p.reject(new HttpError('unknown', p.url, null, e.message));
      this.waiting.clear();
    };
    return w;
  }

  private heard(reply: FormPostReply): void {
    const p = this.waiting.get(reply.id);
    if (!p) return;
    this.noted(p.url, reply.answered);
    if (reply.ok) p.resolve({ status: reply.status, headers: reply.headers, text: reply.text });
    else p.reject(new HttpError(reply.kind, p.url, reply.status, reply.message));
  }
}
