// A small PNG reader and a size-minded, deterministic PNG writer.
// The renderer writes plain RGBA files; `optimisePng` re-encodes them as the smallest of
// palette / RGB / RGBA with per-row filter choice and maximum deflate effort.
import { constants, deflateSync, inflateSync } from 'node:zlib';

/**
 * The form both directions share: decodePng returns it and encodePng takes it. The pixel at x, y
 * starts at byte (y * width + x) * 4.
 */
export interface Bitmap {
  width: number;
  height: number;
  /** Straight (not premultiplied) RGBA, 4 bytes per pixel, rows top to bottom. */
  rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Remainders for each byte value under the reflected CRC-32 polynomial that PNG uses, so crc32 can
 * work a byte at a time.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bit operations give signed numbers in JavaScript; >>> 0 makes them unsigned.
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // Unsigned again, because writeUInt32BE in `chunk` throws on a negative number. Empty input
  // gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/** Reads the pixel size from a PNG header without decoding the image. */
export function pngSize(file: Uint8Array): { width: number; height: number } {
  const buf = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  // 24 bytes reach to the end of the height: signature 8, chunk length and type 8, width and
  // height 8.
  if (buf.length < 24 || !buf.subarray(0, 8).equals(SIGNATURE) || buf.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('not a PNG file');
  }
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours. Ties go to a, then
 * b, and reader and writer must agree on that. With a = 10, b = 20, c = 15, p is 15 and the
 * distances are 5, 5 and 0, so the result is 15.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced PNG (grey, grey+alpha, RGB, RGBA or palette) to RGBA. */
export function decodePng(file: Uint8Array): Bitmap {
  // A view on the caller's bytes, not a copy.
  const buf = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  let palette: Buffer | undefined;
  let trns: Buffer | undefined;
  const idat: Buffer[] = [];
  while (pos + 8 <= buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    // 12 is the length, type and CRC fields around the data, 4 bytes each.
    pos += 12 + len;
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      colorType = data[9]!;
      if (depth !== 8 || data[12] !== 0) throw new Error('only 8-bit non-interlaced PNG files are read');
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') trns = data;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
  }
  // Bytes per pixel for each colour type. Without an IHDR chunk the type is still -1, which ends
  // in the error below.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType];
  if (!channels) throw new Error(`unsupported PNG colour type ${colorType}`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = new Uint8Array(stride * height);
  // The row above the first one counts as all zeros.
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row in `raw` has one filter byte before its pixels, hence stride + 1.
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // A view into `px`: writing to it fills the result, and the next row can use it as `prev`
    // without copying.
    const cur = px.subarray(y * stride, (y + 1) * stride);
    for (let i = 0; i < stride; i++) {
      // Neighbours are a whole pixel apart, not a byte, and count as 0 beyond the left edge.
      const a = i >= channels ? cur[i - channels]! : 0;
      const b = prev[i]!;
      const c = i >= channels ? prev[i - channels]! : 0;
      const x = line[i]!;
      let v: number;
      if (filter === 0) v = x;
      else if (filter === 1) v = x + a;
      else if (filter === 2) v = x + b;
      else if (filter === 3) v = x + ((a + b) >> 1);
      else if (filter === 4) v = x + paeth(a, b, c);
      else throw new Error(`bad PNG filter ${filter}`);
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      cur[i] = v & 0xff;
    }
    prev = cur;
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const o = i * 4;
    if (colorType === 6) rgba.set(px.subarray(o, o + 4), o);
    else if (colorType === 2) {
      rgba.set(px.subarray(i * 3, i * 3 + 3), o);
      rgba[o + 3] = 255;
    } else if (colorType === 0 || colorType === 4) {
      const g = px[i * channels]!;
      rgba[o] = g;
      rgba[o + 1] = g;
      rgba[o + 2] = g;
      rgba[o + 3] = colorType === 4 ? px[i * 2 + 1]! : 255;
    } else {
      const k = px[i]!;
      if (!palette) throw new Error('palette PNG without PLTE');
      rgba[o] = palette[k * 3]!;
      rgba[o + 1] = palette[k * 3 + 1]!;
      rgba[o + 2] = palette[k * 3 + 2]!;
      // The transparency table may be shorter than the palette; entries past its end are opaque.
      rgba[o + 3] = trns && k < trns.length ? trns[k]! : 255;
    }
  }
  return { width, height, rgba };
}

/**
 * Lays out length, type, data and CRC. The CRC covers type and data but not the length, so `body`
 * is built first.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** Filters every row with the filter whose output has the smallest sum of absolute values. */
function filterRows(px: Uint8Array, stride: number, height: number, bpp: number, adaptive: boolean): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const zero = new Uint8Array(stride);
  const trial = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const cur = px.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : zero;
    let bestFilter = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    // Without `adaptive` only filter 0 is tried, so the rows stay as they are.
    for (let f = 0; f <= (adaptive ? 4 : 0); f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp]! : 0;
        const b = prev[i]!;
        const c = i >= bpp ? prev[i - bpp]! : 0;
        const x = cur[i]!;
        let v: number;
        if (f === 0) v = x;
        else if (f === 1) v = x - a;
        else if (f === 2) v = x - b;
        else if (f === 3) v = x - ((a + b) >> 1);
        else v = x - paeth(a, b, c);
        v &= 0xff;
        trial[i] = v;
        // Scores the byte as a signed difference: 250 stands for -6 and adds 6.
        score += v < 128 ? v : 256 - v;
      }
      // Strictly smaller, so the lowest filter number wins a tie and the output stays the same on
      // every run.
      if (score < bestScore) {
        bestScore = score;
        bestFilter = f;
        best.set(trial);
      }
    }
    out[y * (stride + 1)] = bestFilter;
    out.set(best, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * Which zlib strategy packs better depends on the data, so both are run and the shorter result is
 * kept.
 */
function smallestDeflate(data: Buffer): Buffer {
  let best: Buffer | undefined;
  for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
    const z = deflateSync(data, { level: 9, memLevel: 9, strategy });
    if (!best || z.length < best.length) best = z;
  }
  return best!;
}

/** Encodes a bitmap as the smallest lossless PNG among palette, RGB and RGBA forms. */
export function encodePng(bmp: Bitmap): Buffer {
  const { width, height } = bmp;
  const n = width * height;
  // A copy, because the loop below clears pixels and the caller's bitmap must not change.
  const rgba = new Uint8Array(bmp.rgba);
  // Invisible pixels carry no colour: make them all the same so they compress to nothing.
  let opaque = true;
  for (let i = 0; i < n; i++) {
    const a = rgba[i * 4 + 3]!;
    if (a === 0) rgba.fill(0, i * 4, i * 4 + 3);
    if (a !== 255) opaque = false;
  }
  const candidates: Buffer[] = [];
  const ihdr = (colorType: number) => {
    const h = Buffer.alloc(13);
    h.writeUInt32BE(width, 0);
    h.writeUInt32BE(height, 4);
    h[8] = 8;
    h[9] = colorType;
    return chunk('IHDR', h);
  };
  const iend = chunk('IEND', new Uint8Array(0));

  // Palette form, when the picture has at most 256 distinct colours.
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const index = new Map<number, number>();
  const indices = new Uint8Array(n);
  // Stops once a 257th colour turns up. An index of 256 would wrap to 0 in `indices`, but the
  // palette form is then skipped.
  for (let i = 0; i < n && index.size <= 256; i++) {
    // Read big-endian, so red is the top byte and alpha the lowest.
    const key = view.getUint32(i * 4);
    let k = index.get(key);
    if (k === undefined) {
      k = index.size;
      index.set(key, k);
    }
    indices[i] = k;
  }
  if (index.size <= 256) {
    // Opaque entries last, so the transparency table can stop early.
    const keys = [...index.keys()].sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);
    const remap = new Map(keys.map((k, i) => [k, i]));
    const order = new Uint8Array(index.size);
    // Maps first-seen numbers to sorted ones. If opaque red comes first and an invisible pixel
    // second, sorting swaps them and `order` is [1, 0].
    for (const [k, i] of index) order[i] = remap.get(k)!;
    for (let i = 0; i < n; i++) indices[i] = order[indices[i]!]!;
    const plte = Buffer.alloc(keys.length * 3);
    const alphas: number[] = [];
    keys.forEach((k, i) => {
      plte[i * 3] = k >>> 24;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
      alphas.push(k & 0xff);
    });
    // Alphas [0, 128, 255, 255] shrink to [0, 128]. A fully opaque palette leaves none, and no
    // tRNS chunk is written.
    while (alphas.length && alphas[alphas.length - 1] === 255) alphas.pop();
    // Neighbouring palette numbers need not be similar colours, so filtering may help or hurt;
    // both results compete.
    for (const adaptive of [false, true]) {
      const parts = [SIGNATURE, ihdr(3), chunk('PLTE', plte)];
      if (alphas.length) parts.push(chunk('tRNS', Uint8Array.from(alphas)));
      parts.push(chunk('IDAT', smallestDeflate(filterRows(indices, width, height, 1, adaptive))), iend);
      candidates.push(Buffer.concat(parts));
    }
  }

  // Without transparency the alpha byte can be dropped, saving a quarter of the raw data.
  if (opaque) {
    const rgb = new Uint8Array(n * 3);
    for (let i = 0; i < n; i++) rgb.set(rgba.subarray(i * 4, i * 4 + 3), i * 3);
    const idat = smallestDeflate(filterRows(rgb, width * 3, height, 3, true));
    candidates.push(Buffer.concat([SIGNATURE, ihdr(2), chunk('IDAT', idat), iend]));
  } else {
    const idat = smallestDeflate(filterRows(rgba, width * 4, height, 4, true));
    candidates.push(Buffer.concat([SIGNATURE, ihdr(6), chunk('IDAT', idat), iend]));
  }
  // On equal length the earlier candidate stays, so the palette form is preferred.
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

/** Re-encodes a PNG file losslessly (apart from the colour of invisible pixels) and as small as it can. */
export function optimisePng(file: Uint8Array): Buffer {
  return encodePng(decodePng(file));
}
