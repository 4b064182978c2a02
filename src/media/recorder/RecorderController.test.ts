/*
 * Runs RecorderController on an in-memory recorder, file store and clock, and checks its phase,
 * path and error together with what onRecorded receives. Time moves only when a test advances the
 * clock, so lengths can be compared exactly. beforeEach renews the platform and the list of
 * reports, so no recording leaks into the next test. The last block feeds readWavHeader by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { readWavHeader } from '../../platform/wav.ts';
import { MAX_RECORDING_MS, RecorderController, RecorderTexts } from './RecorderController.ts';

let platform: MemoryPlatform;
let told: Array<[string, number]>;

beforeEach(() => {
  platform = createMemoryPlatform();
  told = [];
});

function recorder(): RecorderController {
  return new RecorderController({
    recorder: platform.recorder,
    files: platform.files,
    clock: platform.clock,
    onRecorded: (path, ms) => told.push([path, ms]),
  });
}

describe('recording a voice message', () => {
  it('writes a mono 16 kHz WAV file as long as the recording and hands its path on', async () => {
    const r = recorder();
    await r.toggle();
    expect(r.phase).toBe('recording');
    await platform.clock.advance(2000);
    // elapsedMs changes only on the controller's 250 ms ticks; 2000 is the eighth tick, so the
    // value is exact here.
    expect(r.elapsedMs).toBe(2000);
    await r.toggle();
    expect(r.phase).toBe('recorded');
    const path = r.path!;
    expect(path.startsWith(`${platform.files.path}/main/records/`)).toBe(true);
    expect(path.endsWith('.wav')).toBe(true);
    const wav = readWavHeader((await platform.files.readFile(path))!);
    // 16,000 samples a second × 2 bytes × 1 channel × 2 s = 64,000 data bytes.
    expect(wav).toEqual({ channels: 1, sampleRate: 16_000, bitsPerSample: 16, dataBytes: 64_000, durationMs: 2000 });
    expect(told).toEqual([[path, 2000]]);
  });

  it('replaces an earlier recording by the next one', async () => {
    const r = recorder();
    await r.toggle();
    await platform.clock.advance(1000);
    await r.toggle();
    const first = r.path!;
    await platform.clock.advance(10);
    await r.toggle();
    await platform.clock.advance(500);
    await r.toggle();
    expect(r.path).not.toBe(first);
    // stop() does not wait for the deletion of the earlier file; the empty advance lets that
    // pending work run first.
    await platform.clock.advance(0);
    expect(await platform.files.exists(first)).toBe(false);
    expect(await platform.files.exists(r.path!)).toBe(true);
    expect(told.map(([, ms]) => ms)).toEqual([1000, 500]);
  });

  it('stops by itself at its limit', async () => {
    const r = recorder();
    await r.toggle();
    // Tick 480 reaches 120,000 ms and calls stop(), which cancels the ticker; the extra 500 ms
    // would reveal a second report.
    await platform.clock.advance(MAX_RECORDING_MS + 500);
    expect(r.phase).toBe('recorded');
    expect(told).toHaveLength(1);
    expect(told[0]![1]).toBeGreaterThanOrEqual(MAX_RECORDING_MS);
  });

  it.each([
    ['denied', 'denied'],
    ['missing', 'noMicrophone'],
  ] as const)('says clearly when the microphone is %s, and records nothing', async (mic, kind) => {
    // The refusal comes out of recorder.start(); the controller takes the error's kind, which
    // picks the message.
    platform.recorder.microphone = mic;
    const r = recorder();
    await r.toggle();
    expect(r.phase).toBe('failed');
    expect(r.error).toBe(kind);
    expect(r.message).toBe(RecorderTexts[kind]);
    expect(told).toEqual([]);
    // once the microphone is allowed, the same button records
    platform.recorder.microphone = 'ok';
    await r.toggle();
    expect(r.phase).toBe('recording');
    expect(r.message).toBeNull();
  });

  it('drops a running recording when the view goes', async () => {
    const r = recorder();
    await r.toggle();
    r.dispose();
    // dispose() cancels the recorder itself instead of going through stop(), so no file is
    // reported.
    expect(platform.recorder.recording).toBe(false);
    await platform.clock.advance(1000);
    expect(told).toEqual([]);
  });
});

describe('WAV files', () => {
  it('refuses bytes that are no PCM WAV file or whose sizes do not agree', () => {
    expect(readWavHeader(new Uint8Array(10))).toBeNull();
    // 60 bytes with the right marks, but dots and spaces where sizes and format belong: the marks
    // alone must not pass.
    expect(readWavHeader(new TextEncoder().encode('RIFF....WAVEfmt '.padEnd(60, ' ')))).toBeNull();
  });
});
