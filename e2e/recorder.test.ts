/*
 * Records two seconds from the browser's fake microphone through the page's recorder, reads the
 * WAV file back and checks its header, length and loudness. Start, wait, stop and read run inside
 * one page.evaluate, so the samples stay in the page and the test gets just the figures taken from
 * them.
 */
import { execFileSync } from 'node:child_process';
import { expect, openAtHome, test } from './fixtures.ts';

/**
 * The "|| true" lets the shell exit with zero when neither name is found, since execFileSync would
 * throw otherwise; the empty result becomes undefined in launchOptions, and Playwright then picks
 * its own browser.
 */
const chromium =
  process.env['CHROMIUM_PATH'] ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim();

type Recorder = {
  start(path: string): Promise<void>;
  stop(): Promise<{ path: string; durationMs: number; bytes: number; sampleRate: number }>;
};
type Handle = {
  platform: { recorder: Recorder; files: { path: string; readFile(p: string): Promise<Uint8Array | null> } };
};

// Chromium's fake microphone, allowed without asking.
test.use({
  launchOptions: {
    executablePath: chromium || undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

test.describe('voice recorder', () => {
  test('records two seconds of the microphone into a mono 16 kHz WAV file of the documents folder', async ({
    page,
  }) => {
    await openAtHome(page, { introSeen: true });
    const result = await page.evaluate(async () => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      const path = `${k.platform.files.path}/main/records/voice_test.wav`;
      await k.platform.recorder.start(path);
      await new Promise((r) => window.setTimeout(r, 2000));
      const rec = await k.platform.recorder.stop();
      const bytes = (await k.platform.files.readFile(path))!;
      // The array may be a view into a larger buffer, so its offset and length go along; without
      // them position 0 could miss the header.
      const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
      let loudest = 0;
      // Samples follow the 44-byte header as little-endian pairs; the i + 1 test keeps an odd last
      // byte from causing a read past the end.
      for (let i = 44; i + 1 < bytes.length; i += 2) loudest = Math.max(loudest, Math.abs(v.getInt16(i, true)));
      return {
        rec,
        length: bytes.length,
        riff: text(0),
        riffSize: v.getUint32(4, true),
        wave: text(8),
        fmt: text(12),
        format: v.getUint16(20, true),
        channels: v.getUint16(22, true),
        rate: v.getUint32(24, true),
        byteRate: v.getUint32(28, true),
        bits: v.getUint16(34, true),
        data: text(36),
        dataSize: v.getUint32(40, true),
        loudest,
      };
    });
    expect(result).toMatchObject({
      riff: 'RIFF',
      wave: 'WAVE',
      fmt: 'fmt ',
      format: 1,
      channels: 1,
      rate: 16_000,
      byteRate: 32_000,
      bits: 16,
      data: 'data',
    });
    // Two full seconds would give 64,000 data bytes, a length of 64,044 and a RIFF size of 64,036,
    // which leaves out the first 8 bytes.
    expect(result.dataSize).toBe(result.length - 44);
    expect(result.riffSize).toBe(result.length - 8);
    // two seconds of 16-bit samples at 16 kHz, give or take the start of the capture
    const seconds = result.dataSize / 32_000;
    expect(seconds).toBeGreaterThan(1.6);
    expect(seconds).toBeLessThan(2.6);
    // A precision of -1 allows a difference of less than 5 ms.
    expect(result.rec.durationMs).toBeCloseTo(seconds * 1000, -1);
    expect(result.rec.bytes).toBe(result.length);
    // the fake microphone beeps: the file holds sound, not silence
    expect(result.loudest).toBeGreaterThan(1000);
  });
});
