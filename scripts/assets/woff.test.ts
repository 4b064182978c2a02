/*
 * Checks the WOFF unpacker against a real Arabic font read from node_modules, so the font package
 * must be installed. The table count and total size must match the WOFF header; then each
 * directory record is followed to its data and the checksum is computed afresh.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { woffToSfnt } from './woff.ts';

describe('woffToSfnt', () => {
  it('restores every table of a WOFF font with its checksum', () => {
    const woff = readFileSync(
      join(import.meta.dirname, '../../node_modules/@fontsource/lalezar/files/lalezar-arabic-400-normal.woff'),
    );
    const sfnt = woffToSfnt(woff);
    const numTables = sfnt.readUInt16BE(4);
    expect(numTables).toBe(woff.readUInt16BE(12));
    expect(sfnt.length).toBe(woff.readUInt32BE(16));
    const tags: string[] = [];
    for (let i = 0; i < numTables; i++) {
      const r = 12 + i * 16;
      const tag = sfnt.toString('latin1', r, r + 4);
      tags.push(tag);
      const offset = sfnt.readUInt32BE(r + 8);
      const length = sfnt.readUInt32BE(r + 12);
      expect(offset % 4).toBe(0);
      // Checksums cover whole 32-bit words, so the copy is zero-padded: 10 bytes become 12.
      const data = Buffer.alloc((length + 3) & ~3);
      sfnt.copy(data, 0, offset, offset + length);
      if (tag === 'head') data.writeUInt32BE(0, 8); // its checksum is taken with checkSumAdjustment zeroed
      let sum = 0;
      // The shift keeps the sum unsigned and modulo 2^32.
      for (let k = 0; k < data.length; k += 4) sum = (sum + data.readUInt32BE(k)) >>> 0;
      expect(sum, tag).toBe(sfnt.readUInt32BE(r + 4));
    }
    expect(tags).toEqual([...tags].sort());
    expect(tags).toEqual(expect.arrayContaining(['cmap', 'glyf', 'head', 'GSUB']));
  });
});
