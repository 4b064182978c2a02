/*
 * Checks, without a worker, when the reachability check trusts an earlier answer and when it sends
 * a probe, and that a form reply's text survives decoding in chunks. The clock and fetch are both
 * stubbed: tests move time by hand and read the requested paths in order. Tests that replace the
 * reply body rely on the cleanup to restore it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentsFolder } from '../types.ts';
import { RECENT_ANSWER_MS, WebHttp } from './WebHttp.ts';

const ORIGIN = 'http://service.test';

/** The addresses fetched, and what the next fetch of each kind does. */
let fetched: string[];
let reachable: boolean;
/**
 * Stands in for performance.now(), which stamps each answer and measures its age, so time passes
 * only when a test adds to it.
 */
let now: number;
/** The reply's body, by default a short JSON text. */
let body: () => BodyInit = () => '{"status":1}';

beforeEach(() => {
  fetched = [];
  reachable = true;
  now = 1_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('navigator', { onLine: true });
  vi.stubGlobal('fetch', async (url: string) => {
    // Recorded before the failure is thrown, so an attempt that never connects is listed too.
    fetched.push(new URL(url).pathname);
    if (!reachable) throw new TypeError('Failed to fetch');
    return new Response(body(), { status: 200 });
  });
});

afterEach(() => {
  body = () => '{"status":1}';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const http = () => new WebHttp({} as DocumentsFolder);
const post = (h: WebHttp) =>
  h.postForm({
    url: `${ORIGIN}/api/lesson`,
    fields: [],
    headers: {},
    sendTimeoutMs: 1_000,
    receiveTimeoutMs: 1_000,
  } as Parameters<WebHttp['postForm']>[0]);

describe('the reachability check', () => {
  it('asks the host again only when it has not answered for a while', async () => {
    const h = http();
    expect(await h.hostReachable(ORIGIN)).toBe(true);
    expect(fetched).toEqual(['/ping']);

    await post(h);
    // The post was answered at 1,000 and the clock now shows 15,999: an age of 14,999 is under the
    // limit of 15,000, so no probe is sent. Two more milliseconds make it 15,001, and the host is
    // asked again.
    now += RECENT_ANSWER_MS - 1;
    expect(await h.hostReachable(ORIGIN)).toBe(true);
    expect(fetched).toEqual(['/ping', '/api/lesson']);

    now += 2;
    expect(await h.hostReachable(ORIGIN)).toBe(true);
    expect(fetched).toEqual(['/ping', '/api/lesson', '/ping']);
  });

  it('probes again once a request could not reach the host, and says so', async () => {
    const h = http();
    await post(h);
    // The failed post drops the time noted by the first one; without that, the host would still
    // count as reachable, since the clock has not moved.
    reachable = false;
    await expect(post(h)).rejects.toThrow();
    expect(await h.hostReachable(ORIGIN)).toBe(false);
    expect(fetched).toEqual(['/api/lesson', '/api/lesson', '/ping']);
  });

  it('is not reachable offline, however recent the last answer', async () => {
    const h = http();
    await post(h);
    vi.stubGlobal('navigator', { onLine: false });
    expect(await h.hostReachable(ORIGIN)).toBe(false);
    expect(fetched).toEqual(['/api/lesson']);
  });

  it('keeps each host apart', async () => {
    const h = http();
    await post(h);
    expect(await h.hostReachable('http://other.test')).toBe(true);
    expect(fetched).toEqual(['/api/lesson', '/ping']);
  });
});

describe('a form reply', () => {
  it('is read as UTF-8 text however its chunks split the characters', async () => {
    const text = JSON.stringify({ title: 'قصه‌ی دانه‌ی کوچولو 🌱', n: 1 });
    const bytes = new TextEncoder().encode(text);
    // One byte at a time: every multi-byte letter arrives split across chunks.
    body = () =>
      new ReadableStream<Uint8Array>({
        start(c) {
          for (const b of bytes) c.enqueue(new Uint8Array([b]));
          c.close();
        },
      });
    expect((await post(http())).text).toBe(text);
  });

  it('is read whole when it is large and comes at once, its letters split across the slices it is decoded in', async () => {
    // Two-byte letters and a four-byte one, in an odd number of bytes: slice ends fall inside letters.
    const text = `x${'آب'.repeat(200_000)}🌱${'ی'.repeat(100_001)}`;
    // The text takes 1 + 800,000 + 4 + 200,002 = 1,000,007 bytes. The leading "x" makes every
    // later letter start at an odd offset, so a cut at an even offset falls inside one.
    body = () => new TextEncoder().encode(text);
    const reply = await post(http());
    expect(reply.text.length).toBe(text.length);
    // Compared as a boolean, so that a mismatch does not print two texts of half a million
    // characters.
    expect(reply.text === text).toBe(true);
  });
});
