// ZIP archives for tests, written byte by byte so that they can lie: wrong
// sizes or CRCs, repeated names, raw name bytes. Never used by the app itself.
import { deflateSync } from 'fflate';
import { crc32 } from '../zipArchive.ts';

export interface TestEntry {
  name: string | Uint8Array;
  data?: Uint8Array | string;
  /** 8 deflates the data; 0 (the default) stores it. */
  method?: 0 | 8;
  /** Announced in place of the real values. */
  size?: number;
  crc?: number;
  /** What the local header says in place of the directory's name, method or uncompressed size. */
  local?: { name?: string; method?: number; size?: number };
  /** The directory points at this earlier entry's local header in place of the entry's own. */
  sameHeaderAs?: number;
  /** Raw extra fields of the directory record and of the local header. */
  extra?: Uint8Array;
  localExtra?: Uint8Array;
  /** The disk the entry starts on, by the directory. */
  disk?: number;
  /** The CRC and sizes follow the data in a descriptor; the local header leaves them at 0. */
  descriptor?: boolean;
}

export interface TestZipOptions {
  comment?: string;
  /** Announced in place of the comment's real length. */
  commentLength?: number;
  /** This disk's number, in the end record. */
  disk?: number;
}

const enc = new TextEncoder();

export function makeZip(entries: readonly TestEntry[], options: TestZipOptions = {}): Uint8Array {
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  const offsets: number[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = typeof e.name === 'string' ? enc.encode(e.name) : e.name;
    const raw = typeof e.data === 'string' ? enc.encode(e.data) : (e.data ?? new Uint8Array(0));
    const method = e.method ?? 0;
    const body = method === 8 ? deflateSync(raw) : raw;
    const crc = e.crc ?? crc32(raw);
    const size = e.size ?? raw.length;
    const compressed = method === 0 ? (e.size ?? body.length) : body.length;
    const localName = e.local?.name === undefined ? name : enc.encode(e.local.name);
    const localExtra = e.localExtra ?? new Uint8Array(0);
    const local = new Uint8Array(30 + localName.length + localExtra.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(4, 20, true);
    const flags = e.descriptor ? 0x808 : 0x800;
    lv.setUint16(6, flags, true);
    lv.setUint16(8, e.local?.method ?? method, true);
    if (!e.descriptor) {
      lv.setUint32(14, crc, true);
      lv.setUint32(18, compressed, true);
      lv.setUint32(22, e.local?.size ?? size, true);
    }
    lv.setUint16(26, localName.length, true);
    lv.setUint16(28, localExtra.length, true);
    local.set(localName, 30);
    local.set(localExtra, 30 + localName.length);
    const extra = e.extra ?? new Uint8Array(0);
    const cen = new Uint8Array(46 + name.length + extra.length);
    const cv = new DataView(cen.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(4, 20, true);
    cv.setUint16(6, 20, true);
    cv.setUint16(8, flags, true);
    cv.setUint16(10, method, true);
    cv.setUint32(16, crc, true);
    cv.setUint32(20, compressed, true);
    cv.setUint32(24, size, true);
    cv.setUint16(28, name.length, true);
    cv.setUint16(30, extra.length, true);
    cv.setUint16(34, e.disk ?? 0, true);
    cv.setUint32(42, e.sameHeaderAs === undefined ? offset : offsets[e.sameHeaderAs]!, true);
    cen.set(name, 46);
    cen.set(extra, 46 + name.length);
    offsets.push(offset);
    central.push(cen);
    if (e.sameHeaderAs !== undefined) continue;
    const descriptor = new Uint8Array(e.descriptor ? 16 : 0);
    if (e.descriptor) {
      const dv = new DataView(descriptor.buffer);
      dv.setUint32(0, 0x08074b50, true);
      dv.setUint32(4, crc, true);
      dv.setUint32(8, compressed, true);
      dv.setUint32(12, size, true);
    }
    parts.push(local, body, descriptor);
    offset += local.length + body.length + descriptor.length;
  }
  const cdSize = central.reduce((n, c) => n + c.length, 0);
  const comment = enc.encode(options.comment ?? '');
  const end = new Uint8Array(22 + comment.length);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(4, options.disk ?? 0, true);
  ev.setUint16(20, options.commentLength ?? comment.length, true);
  end.set(comment, 22);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, cdSize, true);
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
