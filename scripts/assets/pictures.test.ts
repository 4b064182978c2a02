// The made files are committed (CI has none of the tools): check that what is in public/ is what
// the catalogue describes, so a changed drawing that was not remade shows up here.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GENERAL_PICTURES } from './general.ts';
import { PICTURES } from './pictures.ts';
import { pngSize } from './png.ts';
import { SOUNDS } from './sounds.ts';

/**
 * Both folders are resolved from this file's own location, so the tests find them whatever
 * directory they are started from.
 */
const publicDir = join(import.meta.dirname, '../../public');
const generalDir = join(import.meta.dirname, '../../service/general/files');
/**
 * 153600 bytes; the checks use toBeLessThan, so a file of exactly that size fails.
 */
const MAX_BYTES = 150 * 1024;

/**
 * Walks the JPEG segments from offset 2, just after the start-of-image marker, until a frame
 * header (0xc0 to 0xc3) gives the size. Height is stored before width.
 */
function jpegSize(b: Buffer): { width: number; height: number } {
  let i = 2;
  while (i < b.length) {
    const marker = b[i + 1]!;
    const len = b.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the two of the marker: a segment at offset 2
    // with length 16 puts the next one at 20.
    i += 2 + len;
  }
  throw new Error('no frame header');
}

/** Sample rate and channel count of the first MPEG audio frame. */
function mp3Format(b: Buffer): { rate: number; channels: number } {
  let i = 0;
  // An ID3 tag has a 10-byte header and a size of four 7-bit bytes: 0, 0, 2, 1 means 257, so the
  // search for audio starts at 267.
  if (b.toString('latin1', 0, 3) === 'ID3') i = 10 + ((b[6]! << 21) | (b[7]! << 14) | (b[8]! << 7) | b[9]!);
  // A frame starts with eleven set bits. Stopping at length - 4 keeps b[i + 3] inside the buffer.
  while (i < b.length - 4 && !(b[i] === 0xff && (b[i + 1]! & 0xe0) === 0xe0)) i++;
  const version = (b[i + 1]! >> 3) & 3; // 3: MPEG-1
  const rateIndex = (b[i + 2]! >> 2) & 3;
  // Versions other than MPEG-1 give 0, which can't equal the expected 44100.
  const rate = version === 3 ? [44100, 48000, 32000][rateIndex]! : 0;
  // The top two bits are the channel mode, where 3 is mono.
  return { rate, channels: b[i + 3]! >> 6 === 3 ? 1 : 2 };
}

describe('pictures in public/', () => {
  it.each(PICTURES.map((p) => [p.path, p] as const))('%s is there at its size', (path, p) => {
    const file = join(publicDir, path);
    expect(existsSync(file), `${path} is missing: run npm run assets`).toBe(true);
    const bytes = readFileSync(file);
    expect(bytes.length).toBeLessThan(MAX_BYTES);
    if (path.endsWith('.png')) expect(pngSize(bytes)).toEqual({ width: p.width, height: p.height });
    else if (path.endsWith('.jpg')) expect(jpegSize(bytes)).toEqual({ width: p.width, height: p.height });
    else if (path.endsWith('.svg')) {
      const svg = bytes.toString('utf8');
      expect(svg).toMatch(new RegExp(`^<svg [^>]*width="${p.width}" height="${p.height}"`));
      // Compares the whole text, so draw() must return the same string on each run; the PNG and
      // JPEG branches compare only the size.
      expect(svg).toBe(p.draw());
    } else expect(bytes.readUInt16BE(2)).toBe(0x0100); // an icon file
  });

  it('names each file once', () => {
    const paths = PICTURES.map((p) => p.path);
    // A Set drops repeats, so two entries with the same path make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('pictures of the general files', () => {
  it.each(GENERAL_PICTURES.map((p) => [p.path, p] as const))('%s is there at its size', (path, p) => {
    const file = join(generalDir, path);
    expect(existsSync(file), `${path} is missing: run npm run assets`).toBe(true);
    const bytes = readFileSync(file);
    expect(bytes.length).toBeLessThan(MAX_BYTES);
    // Every general picture is read as a PNG, with no branch on the extension.
    expect(pngSize(bytes)).toEqual({ width: p.width, height: p.height });
  });
});

describe('sounds in public/', () => {
  it.each(SOUNDS.map((s) => [s.path] as const))('%s is a mono 44.1 kHz MP3', (path) => {
    const file = join(publicDir, path);
    expect(existsSync(file), `${path} is missing: run npm run assets`).toBe(true);
    const bytes = readFileSync(file);
    expect(bytes.length).toBeLessThan(MAX_BYTES);
    expect(mp3Format(bytes)).toEqual({ rate: 44100, channels: 1 });
  });
});
