import { describe, expect, it } from 'vitest';
import { announcedLength, CancelToken } from './http.ts';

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
    token.cancel();
    token.onCancel(() => seen.push('late'));
    expect(seen).toEqual(['first', 'late']);
    expect(token.isCancelled).toBe(true);
  });
});
