/*
 * Fetches a lesson video over HTTP from a running LocalService and compares status, headers and
 * body with the file on disk. The service starts before the tests and stops after them. The video
 * is read while the module loads, because the range table needs its length when the tests are
 * collected.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalService } from '../server.ts';
import { installPackMedia, ONLINE_MEDIA_PATH } from './media.ts';
import { MEDIA_DIR } from './pack.ts';

/**
 * Port 0 lets the system pick a free port, so the address is read inside the tests, after the
 * start.
 */
const service = new LocalService({ port: 0, host: '127.0.0.1', quiet: true });
installPackMedia(service);
beforeAll(() => service.start());
afterAll(() => service.stop());

const VIDEO = 'v_101_learn.mp4';
const bytes = readFileSync(join(MEDIA_DIR, VIDEO));

describe('the online media of the sample lessons', () => {
  it('serves a whole file with its type and the note that ranges are welcome', async () => {
    const res = await fetch(`${service.url}${ONLINE_MEDIA_PATH}${VIDEO}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it.each([
    ['bytes=0-', 0, bytes.length - 1],
    ['bytes=100-199', 100, 199],
    ['bytes=-500', bytes.length - 500, bytes.length - 1],
  ])('answers the range %s with 206 and its part', async (range, start, end) => {
    const res = await fetch(`${service.url}${ONLINE_MEDIA_PATH}${VIDEO}`, { headers: { range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${bytes.length}`);
    // Content-Range includes its end byte and subarray does not: 100-199 is 100 bytes,
    // subarray(100, 200).
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range past the end, and names that are not media files of the pack', async () => {
    const past = await fetch(`${service.url}${ONLINE_MEDIA_PATH}${VIDEO}`, {
      headers: { range: `bytes=${bytes.length}-` },
    });
    expect(past.status).toBe(416);
    // The name pattern admits neither a slash, a percent sign nor the ending png.
    for (const name of ['missing.mp4', '..%2Fpack.ts', 'p_ab.png', '%2E%2E/pack.ts', 'sub/v_101_learn.mp4']) {
      const res = await fetch(`${service.url}${ONLINE_MEDIA_PATH}${name}`);
      expect(res.status, name).toBe(404);
    }
  });
});
