/*
 * Checks the choice of share text, the limits on the share picture and the ways a share can end.
 * Tests that need a runtime take a fresh one from setup, arrange the in-memory HTTP, share sheet
 * or clipboard, call the function and then read the same fakes back. Because the platform object
 * is shared with the runtime, changes made to it after setup still take effect.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../../shell/AppRuntime.ts';
import {
  fetchShareImage,
  IMAGE_UNAVAILABLE_LOG,
  SHARE_IMAGE_MAX_BYTES,
  SHARE_IMAGE_TIMEOUT_MS,
  shareMessage,
  shareTextOf,
} from './shareApp.ts';

function setup() {
  const platform = createMemoryPlatform();
  const rt = startRuntime(platform);
  return { platform, rt };
}

/**
 * The same bytes serve for all the picture types, since the type and the file name come from the
 * content type header, not from the content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('shareTextOf', () => {
  // The link wins from 6 characters on: '12345' falls back to the server's message, '123456' is
  // taken. A number is refused whatever its value.
  it.each([
    [{ link: '12345' }, 'server', 'server'],
    [{ link: '123456' }, 'server', '123456'],
    [{ link: 42 }, 'server', 'server'],
    [{}, null, null],
    [null, 'server', 'server'],
  ])('args %j with the server message %j share %j', (args, server, expected) => {
    expect(shareTextOf(args as Record<string, unknown> | null, server)).toBe(expected);
  });
});

describe('fetchShareImage', () => {
  // Parameters after the semicolon, letter case and outer spaces must not matter: 'image/jpeg;
  // charset=binary' is looked up as 'image/jpeg'.
  it.each([
    ['image/jpeg; charset=binary', 'share-app.jpg', 'image/jpeg'],
    ['IMAGE/PNG', 'share-app.png', 'image/png'],
    ['image/webp', 'share-app.webp', 'image/webp'],
    ['image/gif', 'share-app.gif', 'image/gif'],
  ])('a picture served as %s is shared as %s', async (type, name, mime) => {
    const { platform, rt } = setup();
    platform.http.serve('https://cdn.example/p', { bytes: PNG, contentType: type });
    expect(await fetchShareImage(rt, ' https://cdn.example/p ')).toEqual({ bytes: PNG, mimeType: mime, name });
  });

  // The two refused addresses are served here too, so it is the address check that stops them and
  // not a missing file. The oversized body is 5,242,881 bytes, one over the limit.
  it.each([
    ['an svg picture', 'https://cdn.example/p', { bytes: PNG, contentType: 'image/svg+xml' }],
    ['an empty body', 'https://cdn.example/p', { bytes: new Uint8Array(0), contentType: 'image/png' }],
    ['a plain-http address elsewhere', 'http://cdn.example/p', { bytes: PNG, contentType: 'image/png' }],
    ['a file address', 'file:///etc/passwd', { bytes: PNG, contentType: 'image/png' }],
    ['a missing picture', 'https://cdn.example/missing', null],
    [
      'a picture over 5 MB',
      'https://cdn.example/p',
      { bytes: new Uint8Array(SHARE_IMAGE_MAX_BYTES + 1), contentType: 'image/png', chunkSize: 1024 * 1024 },
    ],
  ])('%s leaves only the text', async (_name, url, file) => {
    const { platform, rt } = setup();
    if (file) platform.http.serve('https://cdn.example/p', file);
    expect(await fetchShareImage(rt, url)).toBeNull();
    // A null or blank address also gives null but logs nothing, so this line shows that the
    // failure path ran.
    expect(platform.logger.lines).toContain(IMAGE_UNAVAILABLE_LOG);
  });

  it('takes a plain-http picture of the app’s own origin', async () => {
    const { platform, rt } = setup();
    // The whole origin is compared, port included, which is why both addresses carry 8080.
    platform.http.origin = 'http://127.0.0.1:8080';
    platform.http.serve('http://127.0.0.1:8080/media/share.png', { bytes: PNG, contentType: 'image/png' });
    expect((await fetchShareImage(rt, 'http://127.0.0.1:8080/media/share.png'))?.name).toBe('share-app.png');
  });

  it('gives a download up after 15 s', async () => {
    const { platform, rt } = setup();
    // A download that never ends unless cancelled.
    platform.http.download = (url, options) =>
      new Promise((_ok, fail) => options?.cancelToken?.onCancel(() => fail(new Error(`cancel ${url}`))));
    // Not awaited yet: the promise can only settle once the clock below has been moved.
    const picture = fetchShareImage(rt, 'https://cdn.example/slow');
    await platform.clock.advance(SHARE_IMAGE_TIMEOUT_MS - 1);
    let settled = false;
    void picture.then(() => {
      settled = true;
    });
    // One microtask turn gives the callback above its chance to run, so that false means still
    // pending at 14,999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await platform.clock.advance(1);
    expect(await picture).toBeNull();
  });
});

describe('shareMessage', () => {
  it('hands the share sheet the text, the subject and the picture', async () => {
    const { platform, rt } = setup();
    platform.http.serve('https://cdn.example/p', { bytes: PNG, contentType: 'image/png' });
    expect(await shareMessage(rt, ' hello', 'https://cdn.example/p')).toBe('shared');
    expect(platform.shareSheet.shared).toEqual([
      { text: ' hello', subject: 'کاویرا', file: { bytes: PNG, mimeType: 'image/png', name: 'share-app.png' } },
    ]);
  });

  // File support is asked before fetching, so no download is spent on a picture that could not be
  // handed over.
  it('does not fetch the picture where files cannot be shared', async () => {
    const { platform, rt } = setup();
    platform.shareSheet.filesSupported = false;
    await shareMessage(rt, ' hello', 'https://cdn.example/p');
    expect(platform.http.downloads).toEqual([]);
    expect(platform.shareSheet.shared).toEqual([{ text: ' hello', subject: 'کاویرا' }]);
  });

  it('copies the text where there is no share sheet', async () => {
    const { platform, rt } = setup();
    platform.shareSheet.sheetAvailable = false;
    expect(await shareMessage(rt, ' hello', null)).toBe('copied');
    expect(platform.clipboard.text).toBe(' hello');
  });
});
