/*
 * Checks how a device's experience with https video is learned and then used to decide on a retry.
 * Playback reports go into the policy, which remembers success in memory and in a stored
 * preference, and the retry question is answered from that knowledge. Every test starts with a
 * fresh platform and loaded preferences, so nothing learned in one test reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../../shell/AppRuntime.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { VIDEO_HTTPS_PLAYED_OK_ONCE, VideoHttpsPolicy } from './VideoHttpsPolicy.ts';

const HTTPS = 'https://cdn.example/v.mp4';
let platform: MemoryPlatform;

beforeEach(async () => {
  platform = createMemoryPlatform();
  startRuntime(platform);
  await platform.prefs.load();
});

describe('what the device has shown about https video', () => {
  // Each row gives buffering, playing, position, address and the expected answer. The first row is
  // the one that counts; every other row changes a single input of it, so each condition is shown
  // to be needed.
  it.each([
    ['playing past its start', false, true, 10, HTTPS, true],
    ['at position zero', false, true, 0, HTTPS, false],
    ['buffering', true, true, 10, HTTPS, false],
    ['paused', false, false, 10, HTTPS, false],
    ['over plain http', false, true, 10, 'http://cdn.example/v.mp4', false],
    ['at an address that does not parse', false, true, 10, 'not a url', false],
  ])('a video %s counts: %s', async (_what, buffering, playing, position, url, counts) => {
    const p = new VideoHttpsPolicy();
    await p.recordPlayback(buffering, playing, position, url);
    expect(p._httpsWorks).toBe(counts);
    // A report that does not count must leave the preference unset, which reads as null and not as
    // false.
    expect(await SharedPreference.read(VIDEO_HTTPS_PLAYED_OK_ONCE)).toBe(counts ? true : null);
  });

  it('allows one retry only for https on a device where https has not been seen playing', async () => {
    const p = new VideoHttpsPolicy();
    expect(await p.allowRetry(HTTPS)).toBe(true);
    expect(await p.allowRetry('http://cdn.example/v.mp4')).toBe(false);
    expect(await p.allowRetry('not a url')).toBe(false);
    // Stored behind the policy's back: the same object that has just allowed a retry must now
    // refuse it, so its earlier yes may not be kept as the answer.
    await SharedPreference.saveAndWait(VIDEO_HTTPS_PLAYED_OK_ONCE, true);
    expect(await p.allowRetry(HTTPS)).toBe(false);
    expect(p._httpsWorksStored).toBe(true);
  });

  it('writes the preference once, and answers no retry when it cannot be read', async () => {
    const p = new VideoHttpsPolicy();
    await p.recordPlayback(false, true, 10, HTTPS);
    // Removing the value makes a second write visible. It stays null after the next good report,
    // which shows that the policy wrote only once.
    await SharedPreference.remove(VIDEO_HTTPS_PLAYED_OK_ONCE);
    await p.recordPlayback(false, true, 20, HTTPS);
    expect(await SharedPreference.read(VIDEO_HTTPS_PLAYED_OK_ONCE)).toBeNull();
    // A new policy has learned nothing in memory, so its answer depends on the read that is about
    // to fail.
    const fresh = new VideoHttpsPolicy();
    const read = SharedPreference.read;
    SharedPreference.read = () => Promise.reject(new Error('storage'));
    try {
      expect(await fresh.allowRetry(HTTPS)).toBe(false);
    } finally {
      // The replaced method sits on an object shared by the whole module, so it is put back even
      // when the expectation fails.
      SharedPreference.read = read;
    }
  });
});
