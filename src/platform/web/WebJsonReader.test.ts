/*
 * Checks that a large JSON text decoded through a worker gives the same value as JSON.parse, and
 * that short texts or a failed worker fall back to the page. The fake worker cuts values with the
 * real piecesOf, so cutting and reassembly are tested together. Its static counters span all
 * instances and are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PIECE_ITEMS, piecesOf } from './jsonPieces.ts';
import { DECODED_ON_PAGE_CHARS, WebJsonReader } from './WebJsonReader.ts';

/** A worker that does what the JSON worker does, answering each piece in a task of its own, copied. */
class FakeJsonWorker {
  static made = 0;
  static messages = 0;
  static biggestList = 0;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;

  constructor(private readonly failing = false) {
    FakeJsonWorker.made++;
  }

  postMessage(request: { id: number; text: string }): void {
    // Answers in a later task, as a real worker does, so a second decode can begin while the first
    // is still pending.
    setTimeout(() => {
      if (this.failing) {
        this.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent);
        return;
      }
      let value: unknown;
      try {
        value = JSON.parse(request.text);
      } catch (e) {
        this.send({ id: request.id, kind: 'failed', message: (e as Error).message });
        return;
      }
      // Cloned because real messages arrive as copies: the page can then add items to its lists
      // without touching the sender's value.
      for (const piece of piecesOf(request.id, value)) this.send(structuredClone(piece));
    });
  }

  private send(data: unknown): void {
    setTimeout(() => {
      // Pieces still queued when the worker is terminated are dropped.
      if (this.terminated) return;
      FakeJsonWorker.messages++;
      const items = (data as { items?: unknown[] }).items;
      if (items) FakeJsonWorker.biggestList = Math.max(FakeJsonWorker.biggestList, items.length);
      this.onmessage?.({ data } as MessageEvent);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

let last: FakeJsonWorker | null = null;
const reader = (failing = false) =>
  new WebJsonReader(() => {
    last = new FakeJsonWorker(failing);
    return last as unknown as Worker;
  });

/** A reply of the service's shape: lists of content in its "data", some of them long. */
function bigReply(n: number): string {
  // The padding text alone exceeds the page's limit, so even a small n goes to the worker. The
  // exams list is one item longer than a piece, which tests the boundary.
  return JSON.stringify({
    error: false,
    message: '',
    data: {
      sub_lesson_info: [{ version: 3, files_link: 'https://host/pack.zip' }],
      lerningMedia: Array.from({ length: n }, (_, i) => ({ id: String(i), title: `درس ${i}`, json: '{"a":[1,2]}' })),
      exams: Array.from({ length: PIECE_ITEMS + 1 }, (_, i) => ({ id: i, questions: [{ q: i }] })),
      nested: { deeper: Array.from({ length: 600 }, (_, i) => i) },
      empty: [],
      text: 'x'.repeat(DECODED_ON_PAGE_CHARS),
    },
  });
}

afterEach(() => {
  FakeJsonWorker.made = 0;
  FakeJsonWorker.messages = 0;
  FakeJsonWorker.biggestList = 0;
  last = null;
});

describe('decoding large JSON texts away from the page', () => {
  it('gives back the same value as decoding on the page, sent in pieces of a few hundred items', async () => {
    const text = bigReply(3_000);
    const json = reader();
    expect(await json.decode(text)).toEqual(JSON.parse(text));
    expect(FakeJsonWorker.made).toBe(1);
    expect(FakeJsonWorker.messages).toBeGreaterThan(3_000 / PIECE_ITEMS);
    expect(FakeJsonWorker.biggestList).toBe(PIECE_ITEMS);
    // The worker ends once nothing is left to decode, and a later text starts another.
    expect(last!.terminated).toBe(true);
    // Stopping cleared the reader's worker, so this text needs a new one.
    expect(await json.decode(bigReply(10))).toEqual(JSON.parse(bigReply(10)));
    expect(FakeJsonWorker.made).toBe(2);
  });

  it('decodes two texts at once without mixing their pieces', async () => {
    const json = reader();
    const [a, b] = [bigReply(700), bigReply(1_300)];
    expect(await Promise.all([json.decode(a), json.decode(b)])).toEqual([JSON.parse(a), JSON.parse(b)]);
    // The second text joins the worker already started; the pieces are told apart by their request
    // id, and the worker stops only when both are finished.
    expect(FakeJsonWorker.made).toBe(1);
  });

  it('decodes a short text on the page, without a worker', async () => {
    expect(await reader().decode('{"data":{"list":[1,2,3]}}')).toEqual({ data: { list: [1, 2, 3] } });
    expect(FakeJsonWorker.made).toBe(0);
  });

  it.each([
    ['a short text', '{"data": [1,'],
    ['a large text', `${bigReply(400).slice(0, -1)},`],
  ])('fails on %s that is not JSON', async (_what, text) => {
    await expect(reader().decode(text)).rejects.toThrow(SyntaxError);
  });

  it('keeps a key "__proto__" as the key it is', async () => {
    const text = `{"data":{"__proto__":[${Array(PIECE_ITEMS + 5)
      .fill('1')
      .join(',')}],"pad":"${'y'.repeat(DECODED_ON_PAGE_CHARS)}"}}`;
    const value = (await reader().decode(text)) as { data: object };
    expect(value).toEqual(JSON.parse(text));
    // A plain assignment to this key would change the object's prototype instead of adding a
    // property, so both are checked besides the equal value.
    expect(Object.getPrototypeOf(value.data)).toBe(Object.prototype);
    expect(Object.hasOwn(value.data, '__proto__')).toBe(true);
  });

  it('fails what a broken worker had, and decodes on the page after it', async () => {
    const json = reader(true);
    await expect(json.decode(bigReply(400))).rejects.toThrow('the JSON worker failed: boom');
    // The same large text now succeeds without a second worker, because the reader remembers the
    // failure.
    expect(await json.decode(bigReply(400))).toEqual(JSON.parse(bigReply(400)));
    expect(FakeJsonWorker.made).toBe(1);
  });
});
