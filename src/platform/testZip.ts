// ZIP archives for tests, written byte by byte so that they can lie: wrong
// sizes or CRCs, repeated names, raw name bytes. Never used by the app itself.
import { deflateSync } from 'fflate';
import { crc32 } from './zipArchive.ts';

export interface TestEntry {
  name: string | Uint8Array;
  data?: Uint8Array | string;
  /** 8 deflates the data; 0 (the default) stores it. */
  method?: 0 | 8;
  /** Announced in place of the real values. */
  size?: number;
  crc?: number;
}

const enc = new TextEncoder();

/**
 * Writes each local header followed by its data, then the central directory, then the end record.
 * The true data is written even when an entry overrides its size or CRC, so only the headers lie.
 */
export function makeZip(entries: readonly TestEntry[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = typeof e.name === 'string' ? enc.encode(e.name) : e.name;
    const raw = typeof e.data === 'string' ? enc.encode(e.data) : (e.data ?? new Uint8Array(0));
    const method = e.method ?? 0;
    const body = method === 8 ? deflateSync(raw) : raw;
    const crc = e.crc ?? crc32(raw);
    const size = e.size ?? raw.length;
    // A stored entry announces its overridden size in both size fields, while a deflated one keeps
    // its true compressed length. With 5 bytes of data and a size of 100, storing announces 100
    // and 100; deflating changes only the uncompressed field.
    const compressed = method === 0 ? (e.size ?? body.length) : body.length;
    const local = new Uint8Array(30 + name.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(4, 20, true);
    // This flag declares the name to be UTF-8. It is set for raw name bytes too, so a test can
    // announce bytes that are not valid UTF-8.
    lv.setUint16(6, 0x800, true);
    lv.setUint16(8, method, true);
    lv.setUint32(14, crc, true);
    lv.setUint32(18, compressed, true);
    lv.setUint32(22, size, true);
    lv.setUint16(26, name.length, true);
    local.set(name, 30);
    const cen = new Uint8Array(46 + name.length);
    const cv = new DataView(cen.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(4, 20, true);
    cv.setUint16(6, 20, true);
    cv.setUint16(8, 0x800, true);
    cv.setUint16(10, method, true);
    cv.setUint32(16, crc, true);
    cv.setUint32(20, compressed, true);
    cv.setUint32(24, size, true);
    cv.setUint16(28, name.length, true);
    // Points at this entry's local header, so it must be written before offset moves on. A first
    // entry named "a.txt" with 5 stored bytes takes 30 + 5 + 5 = 40 bytes, which puts the second
    // header at 40.
    cv.setUint32(42, offset, true);
    cen.set(name, 46);
    parts.push(local, body);
    central.push(cen);
    offset += local.length + body.length;
  }
  const cdSize = central.reduce((n, c) => n + c.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, cdSize, true);
  // After the loop, offset is the length of all local headers and data, which is where the central
  // directory starts.
  ev.setUint32(16, offset, true);
  const all = [...parts, ...central, end];
  const out = new Uint8Array(all.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of all) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
