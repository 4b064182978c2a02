/*
 * Exercises the HTTP port without a network: how a body's length is read from headers, how a
 * cancel token treats its listeners, and what a download leaves on disk. The download cases run
 * `MemoryHttp` over a `MemoryDocumentsFolder` that the test also holds, so each one can read the
 * target path afterwards. That path already has content before every request, which makes a
 * replaced file and an untouched one tell apart.
 */
import { describe, expect, it } from 'vitest';
import { announcedLength, CancelToken, HttpError } from './http.ts';
import { MemoryClock } from './memory/MemoryClock.ts';
import { MemoryDocumentsFolder } from './memory/MemoryDocumentsFolder.ts';
import { type MemoryFile, MemoryHttp } from './memory/MemoryHttp.ts';

describe('announcedLength', () => {
  it.each([
    [{ 'content-length': '1024' }, 1024],
    [{ 'content-length': '0' }, 0],
    [{ 'content-length': ' 77 ' }, 77],
    [{}, null],
    [{ 'content-length': '' }, null],
    [{ 'content-length': 'abc' }, null],
    [{ 'content-length': '-5' }, null],
    [{ 'content-length': '1.5' }, null],
    [{ 'content-length': '99999999999999999999' }, null],
    // A compressed body arrives decoded: its length header counts other bytes.
    [{ 'content-length': '300', 'content-encoding': 'gzip' }, null],
    [{ 'content-length': '300', 'content-encoding': 'identity' }, 300],
  ] as Array<[Record<string, string>, number | null]>)('%j gives %s', (headers, expected) => {
    // The twenty-digit case passes the digits-only pattern and is refused by the safe-integer
    // check, while "0" must stay 0 and not turn into null.
    expect(announcedLength(headers)).toBe(expected);
  });
});

describe('CancelToken', () => {
  it('runs each listener once, and at once for a listener added after the cancel', () => {
    const token = new CancelToken();
    const seen: string[] = [];
    const remove = token.onCancel(() => seen.push('removed'));
    token.onCancel(() => seen.push('first'));
    remove();
    token.cancel();
    // The second cancel finds the flag already set and returns, so 'first' is not pushed twice.
    token.cancel();
    token.onCancel(() => seen.push('late'));
    expect(seen).toEqual(['first', 'late']);
    expect(token.isCancelled).toBe(true);
  });
});

describe('downloadToFile', () => {
  const url = 'https://kavira.test/files/lesson.zip';
  const path = '/docs/lessons/lesson.zip';
  const body = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
  const before = new Uint8Array([9, 9]);

  async function setUp(file: MemoryFile | null) {
    const docs = new MemoryDocumentsFolder();
    await docs.writeFile(path, before);
    const http = new MemoryHttp(new MemoryClock(), docs);
    // With a null file nothing is served at the URL, which is how the 404 case is made.
    if (file) http.serve(url, file);
    return { docs, http };
  }

  it('writes the whole body to the path and answers with the reply and the path', async () => {
    const { docs, http } = await setUp({ bytes: body, chunkSize: 3 });
    const progress: number[] = [];
    const reply = await http.downloadToFile(url, path, { onProgress: (received) => progress.push(received) });
    expect(reply).toMatchObject({ url, status: 200, size: 8, path });
    // `toMatchObject` ignores extra properties, so the absence of the body needs its own check.
    expect(reply).not.toHaveProperty('bytes');
    // Progress carries running totals, not chunk sizes: 8 bytes in chunks of 3 give 3, 6, 8.
    expect(progress).toEqual([3, 6, 8]);
    expect(await docs.readFile(path)).toEqual(body);
  });

  it.each<[string, MemoryFile | null, string]>([
    ['the connection is lost halfway', { bytes: body, chunkSize: 3, failAfter: 4 }, 'connectionError'],
    ['the host answers 404', null, 'badResponse'],
    ['the host answers 500', { bytes: body, status: 500 }, 'badResponse'],
  ])('leaves the file as it was when %s', async (_case, file, kind) => {
    const { docs, http } = await setUp(file);
    // The catch turns the rejection into a value; a download that resolved would yield a reply and
    // fail the `HttpError` check.
    const failure = await http.downloadToFile(url, path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe(kind);
    expect(await docs.readFile(path)).toEqual(before);
  });
});
