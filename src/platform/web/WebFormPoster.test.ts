/*
 * Checks how form posts travel between the page and the network worker. A fake worker records what
 * it is sent and answers only when a test says so, while a stubbed fetch records the paths the
 * page requests itself. Comparing the two lists shows which side sent a post, and whether a
 * reachability probe followed it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken, type FormPost, type HttpError } from '../http.ts';
import type { DocumentsFolder } from '../types.ts';
import type { FormPostReply, FormPostRequest } from './formPostProtocol.ts';
import { WebHttp } from './WebHttp.ts';

const URL_ = 'http://service.test/api/lesson';

/** A network worker whose answers the test gives. */
class FakeWorker {
  sent: FormPostRequest[] = [];
  onmessage: ((e: MessageEvent<FormPostReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  /**
   * Only records the message: a post stays pending until the test calls answer or crash, so its
   * waiting state can be examined.
   */
  postMessage(m: FormPostRequest) {
    this.sent.push(m);
  }
  terminate() {
    this.terminated = true;
  }
  answer(r: FormPostReply) {
    this.onmessage?.({ data: r } as MessageEvent<FormPostReply>);
  }
  /**
   * The error handler under test calls preventDefault and reads the message, so the event carries
   * both.
   */
  crash() {
    this.onerror?.({ message: 'boom', preventDefault() {} } as unknown as ErrorEvent);
  }
}

let fetched: string[];
let worker: FakeWorker;

beforeEach(() => {
  fetched = [];
  worker = new FakeWorker();
  vi.stubGlobal('window', globalThis);
  // hostReachable gives up at once when offline; being online lets it go on to the last answer or
  // a probe.
  vi.stubGlobal('navigator', { onLine: true });
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(new URL(url).pathname);
    return new Response('{"status":1}', { status: 200 });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The worker is looked up when the first post starts it, so it is the one beforeEach made for this
 * test.
 */
const http = () => new WebHttp({} as DocumentsFolder, () => worker as unknown as Worker);
const request = (extra: Partial<FormPost> = {}): FormPost => ({
  url: URL_,
  fields: [['lesson_id', '201']],
  headers: { Authorization: 'Bearer t' },
  sendTimeoutMs: 1_000,
  receiveTimeoutMs: 2_000,
  ...extra,
});
/**
 * Turns either outcome into a text such as "cancel null". It handles the rejection from the start,
 * so a post may fail before the test awaits it.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: HttpError) => `${e.kind} ${e.status}`,
  );

describe('form posts through the network worker', () => {
  it('hands the worker the post and resolves with its reply; the host then counts as answered', async () => {
    const h = http();
    const reply = h.postForm(request());
    // No await is needed first: postForm runs as far as the worker's postMessage before it returns
    // its promise.
    expect(worker.sent).toEqual([
      {
        type: 'post',
        id: 1,
        url: URL_,
        fields: [['lesson_id', '201']],
        headers: { Authorization: 'Bearer t' },
        sendTimeoutMs: 1_000,
        receiveTimeoutMs: 2_000,
      },
    ]);
    worker.answer({ id: 1, ok: true, status: 200, headers: { a: 'b' }, text: '{"x":1}', answered: true });
    expect(await reply).toEqual({ status: 200, headers: { a: 'b' }, text: '{"x":1}' });
    expect(await h.hostReachable('http://service.test')).toBe(true);
    expect(fetched).toEqual([]);
  });

  // The last column lists the probes expected afterwards. A receive timeout or a status 500 still
  // proves that the host answered, so neither leads to a ping.
  it.each<[Extract<FormPostReply, { ok: false }>['kind'], number | null, boolean, string[]]>([
    ['connectionError', null, false, ['/ping']],
    ['receiveTimeout', null, true, []],
    ['badResponse', 500, true, []],
  ])('turns a %s (status %s) into the same failure on the page', async (kind, status, answered, probes) => {
    const h = http();
    const reply = settled(h.postForm(request()));
    worker.answer({ id: 1, ok: false, kind, status, message: kind, answered });
    expect(await reply).toBe(`${kind} ${status}`);
    await h.hostReachable('http://service.test');
    // A host that did not answer is asked again before the next request.
    expect(fetched).toEqual(probes);
  });

  it('asks the worker to stop a cancelled post; a post cancelled before it is sent never reaches it', async () => {
    const h = http();
    const token = new CancelToken();
    const reply = settled(h.postForm(request({ cancelToken: token })));
    token.cancel();
    expect(worker.sent.map((m) => [m.type, m.id])).toEqual([
      ['post', 1],
      ['cancel', 1],
    ]);
    // Cancelling only sends a message; the promise stays pending until the worker's own "cancel"
    // answer rejects it.
    worker.answer({ id: 1, ok: false, kind: 'cancel', status: null, message: 'cancel', answered: false });
    expect(await reply).toBe('cancel null');

    expect(await settled(h.postForm(request({ cancelToken: token })))).toBe('cancel null');
    // Still the two messages of the first post: a token already cancelled rejects before an id is
    // taken.
    expect(worker.sent).toHaveLength(2);
  });

  it('fails the posts of a worker that crashed, and sends the next ones from the page', async () => {
    const h = http();
    const first = settled(h.postForm(request()));
    const second = settled(h.postForm(request()));
    // One crash rejects both waiting posts and marks the worker as broken, so the third post goes
    // through fetch.
    worker.crash();
    expect([await first, await second]).toEqual(['unknown null', 'unknown null']);
    expect(worker.terminated).toBe(true);
    expect((await h.postForm(request())).text).toBe('{"status":1}');
    expect(fetched).toEqual(['/api/lesson']);
  });

  it('sends its posts from the page when the worker cannot start', async () => {
    const h = new WebHttp({} as DocumentsFolder, () => {
      throw new Error('workers are not allowed here');
    });
    expect((await h.postForm(request())).text).toBe('{"status":1}');
    // The first failure is remembered, so this post goes to the page without another attempt to
    // start a worker.
    expect((await h.postForm(request())).text).toBe('{"status":1}');
    expect(fetched).toEqual(['/api/lesson', '/api/lesson']);
  });

  it('sends a post with files from the page', async () => {
    const h = http();
    await h.postForm(request({ files: [{ name: 'voice', filename: 'v.wav', bytes: new Uint8Array([1, 2]) }] }));
    expect(worker.sent).toEqual([]);
    expect(fetched).toEqual(['/api/lesson']);
  });
});
