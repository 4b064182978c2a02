/*
 * Checks crc32 against published check values, then against a slow bit-by-bit reference that
 * shares no code with it, for every length from 0 to 203 bytes.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './zipArchive.ts';

/** CRC-32 one bit at a time, straight from its polynomial. */
function bitwise(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // The complement is a signed 32-bit number; the unsigned shift brings it into the range 0 to
  // 2^32 - 1.
  return ~c >>> 0;
}

describe('the CRC-32 that proves unpacked files', () => {
  it('gives the known check values', () => {
    const ascii = (s: string) => new TextEncoder().encode(s);
    expect(crc32(ascii('123456789'))).toBe(0xcbf43926);
    expect(crc32(ascii('The quick brown fox jumps over the lazy dog'))).toBe(0x414fa339);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('agrees with the bit-wise CRC at every length around its eight-byte steps, whole or in pieces', () => {
    // Multiplying by an odd number modulo 256 repeats no value within 256 steps, so all 203 bytes
    // differ: 7, 158, 53 and so on.
    const data = new Uint8Array(203).map((_, i) => (i * 151 + 7) & 0xff);
    for (let length = 0; length <= data.length; length++) {
      const part = data.subarray(0, length);
      const expected = bitwise(part);
      expect(crc32(part)).toBe(expected);
      for (const cut of [1, 3, 8, 13]) {
        // The checksum of the first piece is passed on as the starting value for the second.
        if (cut < length) expect(crc32(part.subarray(cut), crc32(part.subarray(0, cut)))).toBe(expected);
      }
    }
  });
});
