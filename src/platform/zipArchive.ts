// Reading and unpacking ZIP archives from random-access bytes (a file being
// read, or bytes in memory), entry by entry within bounded memory. The whole
// central directory is checked before anything is written; then every file
// is inflated in small steps straight into its destination, its size counted
// as it comes and its CRC-32 proven. Nothing here touches a platform API: the
// bytes come from a `ZipSource`, and the files go to an `UnpackSink`.
import { Inflate } from 'fflate';
import {
  checkEntryName,
  topFolders,
  UnzipError,
  type UnzipFailureKind,
  type UnzipReason,
  type UnzipRules,
} from './unzip.ts';

/** Bytes that can be read at any offset. */
export interface ZipSource {
  readonly size: number;
  /** Up to `length` bytes from `offset` (fewer only at the end). */
  read(offset: number, length: number): Uint8Array;
}

/** One file being written. */
export interface SinkFile {
  write(chunk: Uint8Array): void;
  close(): void;
}

/** Where the unpacked entries go; paths are the entries' own ("101/pics/a.png"). */
export interface UnpackSink {
  /** Creates a folder; its parent exists already. */
  mkdir(path: string): Promise<void>;
  /**
   * Creates (or replaces) a file; its folder exists already. `size` is the
   * size its entry announces: a sink may reserve it at once, since an entry
   * that ends up another size fails the whole unpacking.
   */
  create(path: string, size: number): Promise<SinkFile>;
}

/** One entry as the central directory describes it. */
interface ZipEntry {
  name: string;
  isFolder: boolean;
  method: number;
  flags: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

interface UnpackResult {
  /** The files written, by entry path. */
  files: string[];
  /** Every folder made (named by the archive or implied by a path), parents first. */
  folders: string[];
  /** The bytes written, counted as they were inflated. */
  totalBytes: number;
}

const EOCD_SIG = 0x06054b50;
const CEN_SIG = 0x02014b50;
const LOC_SIG = 0x04034b50;
/** How much compressed input is inflated at a time: its output is at most about a thousand times larger. */
const INPUT_STEP = 16 * 1024;
/** How many files are opened ahead of the one being written. */
const OPEN_AHEAD = 24;
/** How many files are opened before the first is written. */
const FIRST_WINDOW = 2;

const u16 = (b: Uint8Array, o: number) => b[o]! | (b[o + 1]! << 8);
const u32 = (b: Uint8Array, o: number) => (b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16) | (b[o + 3]! << 24)) >>> 0;

const utf8 = new TextDecoder('utf-8', { fatal: true });

function corrupt(message: string): UnzipError {
  return new UnzipError('corrupt', message);
}

/** The reasons an archive is refused for, gathered so that the error names them all. */
class Refusals {
  readonly list: UnzipReason[] = [];
  add(kind: UnzipFailureKind, message: string): void {
    this.list.push({ kind, message });
  }
  corrupt(message: string): void {
    this.add('corrupt', message);
  }
  /** Runs a check that throws an `UnzipError`, keeping its reasons. */
  check<T>(run: () => T): T | undefined {
    try {
      return run();
    } catch (e) {
      if (!(e instanceof UnzipError)) throw e;
      this.list.push(...e.reasons);
      return undefined;
    }
  }
  throwIfAny(): void {
    if (this.list.length > 0) throw UnzipError.of(this.list);
  }
}

/** The central directory: its entries and where it starts, the end of the entries' data. */
interface ZipDirectory {
  entries: ZipEntry[];
  centralStart: number;
  /** What the directory's records are refused for, where they could still be read. */
  refusals: UnzipReason[];
}

/** Whether the extra field's blocks (a 2-byte id, a 2-byte length, the data) fill it exactly. */
function extraFits(extra: Uint8Array): boolean {
  let p = 0;
  while (p + 4 <= extra.length) p += 4 + u16(extra, p + 2);
  return p === extra.length;
}

/** Finds the end record: the last signature whose comment ends the file exactly. */
function findEnd(tail: Uint8Array): { at: number } | { wrongComment: number } | null {
  let wrongComment: number | null = null;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (u32(tail, i) !== EOCD_SIG) continue;
    const commentLength = u16(tail, i + 20);
    if (i + 22 + commentLength === tail.length) return { at: i };
    wrongComment ??= commentLength;
  }
  return wrongComment === null ? null : { wrongComment };
}

/**
 * The central directory; refuses what is no readable ZIP, and what a strict reader refuses: an
 * end record whose comment does not end the file, an archive of several disks, a record or
 * an extra field that runs past its entry.
 */
function readZipDirectory(source: ZipSource, maxEntries: number): ZipDirectory {
  const size = source.size;
  if (size < 22) throw new UnzipError('notZip', 'too short for a ZIP archive');
  const tailLength = Math.min(size, 22 + 0xffff);
  const tail = source.read(size - tailLength, tailLength);
  const end = findEnd(tail);
  if (end === null) throw new UnzipError('notZip', 'no end of central directory');
  if ('wrongComment' in end) {
    throw corrupt(`the end record's comment of ${end.wrongComment} bytes does not reach the end of the archive`);
  }
  const eocd = end.at;
  const refusals = new Refusals();
  const disk = u16(tail, eocd + 4);
  const cdDisk = u16(tail, eocd + 6);
  const onDisk = u16(tail, eocd + 8);
  const count = u16(tail, eocd + 10);
  const cdSize = u32(tail, eocd + 12);
  const cdOffset = u32(tail, eocd + 16);
  if (count === 0xffff || cdSize === 0xffffffff || cdOffset === 0xffffffff) {
    throw new UnzipError('tooLarge', 'ZIP64 archives are not taken');
  }
  if (disk !== 0 || cdDisk !== 0 || onDisk !== count) {
    refusals.corrupt(`an archive of several disks (disk ${disk}, its directory on disk ${cdDisk})`);
  }
  if (count > maxEntries) {
    refusals.add('tooManyEntries', `${count} entries, at most ${maxEntries}`);
    refusals.throwIfAny();
  }
  const cdEnd = size - tailLength + eocd;
  if (cdOffset + cdSize > cdEnd) {
    refusals.add('notZip', 'the central directory lies outside the archive');
    refusals.throwIfAny();
  }
  const cd = source.read(cdOffset, cdSize);
  const entries: ZipEntry[] = [];
  let p = 0;
  // A record that cannot be read ends the reading: what follows it is not known.
  const broken = (message: string) => {
    refusals.add('notZip', message);
    refusals.throwIfAny();
  };
  for (let i = 0; i < count; i++) {
    if (p + 46 > cd.length || u32(cd, p) !== CEN_SIG) broken('a broken central directory');
    const flags = u16(cd, p + 8);
    const method = u16(cd, p + 10);
    const crc = u32(cd, p + 16);
    const compressedSize = u32(cd, p + 20);
    const entrySize = u32(cd, p + 24);
    const nameLength = u16(cd, p + 28);
    const extraLength = u16(cd, p + 30);
    const commentLength = u16(cd, p + 32);
    const startDisk = u16(cd, p + 34);
    const localOffset = u32(cd, p + 42);
    const recordEnd = p + 46 + nameLength + extraLength + commentLength;
    if (recordEnd > cd.length) broken(`entry ${i + 1} of the central directory runs past it`);
    let name: string;
    try {
      name = utf8.decode(cd.subarray(p + 46, p + 46 + nameLength));
    } catch {
      refusals.add('unsafeName', 'an entry name that is not valid UTF-8');
      name = `entry ${i + 1}`;
    }
    const label = JSON.stringify(name);
    if (!extraFits(cd.subarray(p + 46 + nameLength, p + 46 + nameLength + extraLength))) {
      refusals.corrupt(`${label} has an extra field that runs past its entry`);
    }
    if (startDisk !== 0) refusals.corrupt(`${label} starts on disk ${startDisk}`);
    if (compressedSize === 0xffffffff || entrySize === 0xffffffff || localOffset === 0xffffffff) {
      refusals.add('tooLarge', `${label}: ZIP64 entries are not taken`);
    }
    entries.push({
      name,
      isFolder: name.endsWith('/'),
      method,
      flags,
      crc,
      compressedSize,
      size: entrySize,
      localOffset,
    });
    p = recordEnd;
  }
  return { entries, centralStart: cdOffset, refusals: refusals.list };
}

/**
 * Checks the directory whole: safe names inside the top folders, at least one
 * file, no name twice, no file where a folder is, sizes within the caps, and
 * entries that can be read. Returns the folders to make, parents first.
 */
function checkZipEntries(entries: readonly ZipEntry[], rules: UnzipRules, archiveSize: number): string[] {
  const refusals = new Refusals();
  for (const top of topFolders(rules)) {
    if (top.split('/').some((s) => !/^[^/\\]+$/.test(s) || s === '.' || s === '..')) {
      throw new UnzipError('unsafeName', `not a folder name: ${JSON.stringify(top)}`);
    }
  }
  if (entries.length > rules.maxEntries) {
    throw new UnzipError('tooManyEntries', `${entries.length} entries, at most ${rules.maxEntries}`);
  }
  const files = new Set<string>();
  const folders = new Set<string>();
  let total = 0;
  for (const e of entries) {
    const segments = refusals.check(() => checkEntryName(e.name, rules.topFolder));
    if (!segments) continue;
    for (let i = 1; i < segments.length; i++) folders.add(segments.slice(0, i).join('/'));
    const path = segments.join('/');
    if (e.isFolder) {
      folders.add(path);
      continue;
    }
    const label = JSON.stringify(path);
    if (files.has(path)) refusals.corrupt(`${label} is in the archive twice`);
    files.add(path);
    if (e.flags & 1) refusals.corrupt(`${label} is encrypted`);
    if (e.method !== 0 && e.method !== 8) refusals.corrupt(`${label} uses compression ${e.method}`);
    if (e.method === 0 && e.compressedSize !== e.size) refusals.corrupt(`${label} announces two sizes`);
    if (e.localOffset + 30 + e.compressedSize > archiveSize) refusals.corrupt(`${label} is cut off`);
    total += e.size;
  }
  if (total > rules.maxTotalBytes) refusals.add('tooLarge', `more than ${rules.maxTotalBytes} bytes unpacked`);
  if (files.size === 0) refusals.add('empty', 'the archive holds no file');
  for (const f of files) {
    if (folders.has(f)) refusals.corrupt(`${JSON.stringify(f)} is both a file and a folder`);
  }
  refusals.throwIfAny();
  return [...folders].sort((a, b) => a.split('/').length - b.split('/').length || (a < b ? -1 : 1));
}

/** The bytes a data descriptor takes at the least (without its optional signature). */
const DESCRIPTOR_BYTES = 12;

/**
 * Reads every entry's local header and checks it against the central directory: its name,
 * method and sizes must be the directory's (sizes may be left at 0 where a data descriptor
 * follows), its extra field must fit, and no entry's header and data may overlap another's or
 * reach into the directory. Returns where each entry's data starts.
 */
function checkLocalHeaders(source: ZipSource, { entries, centralStart }: ZipDirectory): number[] {
  const refusals = new Refusals();
  const starts: number[] = [];
  const ranges: { from: number; to: number; label: string }[] = [];
  for (const e of entries) {
    const label = JSON.stringify(e.name);
    const h = source.read(e.localOffset, 30);
    if (h.length < 30 || u32(h, 0) !== LOC_SIG) {
      refusals.corrupt(`${label} has no local header`);
      starts.push(-1);
      continue;
    }
    const nameLength = u16(h, 26);
    const extraLength = u16(h, 28);
    const start = e.localOffset + 30 + nameLength + extraLength;
    starts.push(start);
    const rest = source.read(e.localOffset + 30, nameLength + extraLength);
    if (rest.length < nameLength + extraLength) {
      refusals.corrupt(`${label} is cut off`);
      continue;
    }
    let localName: string | null;
    try {
      localName = utf8.decode(rest.subarray(0, nameLength));
    } catch {
      localName = null;
    }
    if (localName !== e.name) refusals.corrupt(`${label} is named ${JSON.stringify(localName)} in its local header`);
    if (!extraFits(rest.subarray(nameLength)))
      refusals.corrupt(`${label} has a local extra field that runs past its entry`);
    const method = u16(h, 8);
    if (method !== e.method)
      refusals.corrupt(`${label} uses compression ${method} in its local header, ${e.method} in the directory`);
    const deferred = (u16(h, 6) & 8) !== 0;
    const localSizes = [u32(h, 14), u32(h, 18), u32(h, 22)];
    // Where a data descriptor follows, a writer may leave each of them at 0.
    const sizesAgree = [e.crc, e.compressedSize, e.size].every(
      (v, i) => localSizes[i] === v || (deferred && localSizes[i] === 0),
    );
    if (!sizesAgree) refusals.corrupt(`${label} announces other sizes in its local header than in the directory`);
    const to = start + e.compressedSize + (deferred ? DESCRIPTOR_BYTES : 0);
    if (to > centralStart) refusals.corrupt(`${label} reaches into the central directory`);
    ranges.push({ from: e.localOffset, to, label });
  }
  ranges.sort((a, b) => a.from - b.from);
  for (let i = 1; i < ranges.length; i++) {
    const before = ranges[i - 1]!;
    const r = ranges[i]!;
    if (r.from < before.to) refusals.corrupt(`${r.label} overlaps ${before.label}`);
  }
  refusals.throwIfAny();
  return starts;
}

let CRC_TABLES: Uint32Array | null = null;

/**
 * Eight tables of 256 entries: the first is the byte-wise table, and the k-th gives the CRC of a
 * byte followed by k zero bytes, so that eight bytes are taken in one step.
 */
function crcTables(): Uint32Array {
  if (CRC_TABLES) return CRC_TABLES;
  const t = new Uint32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  for (let k = 1; k < 8; k++) {
    for (let n = 0; n < 256; n++) {
      const prev = t[(k - 1) * 256 + n]!;
      t[k * 256 + n] = (prev >>> 8) ^ t[prev & 0xff]!;
    }
  }
  CRC_TABLES = t;
  return t;
}

/** CRC-32 (as ZIP uses it), carried on from `crc` over `data`. */
export function crc32(data: Uint8Array, crc = 0): number {
  const t = crcTables();
  let c = ~crc >>> 0;
  const n = data.length;
  let i = 0;
  for (; i + 8 <= n; i += 8) {
    const a = c ^ (data[i]! | (data[i + 1]! << 8) | (data[i + 2]! << 16) | (data[i + 3]! << 24));
    c =
      t[7 * 256 + (a & 0xff)]! ^
      t[6 * 256 + ((a >>> 8) & 0xff)]! ^
      t[5 * 256 + ((a >>> 16) & 0xff)]! ^
      t[4 * 256 + (a >>> 24)]! ^
      t[3 * 256 + data[i + 4]!]! ^
      t[2 * 256 + data[i + 5]!]! ^
      t[256 + data[i + 6]!]! ^
      t[data[i + 7]!]!;
  }
  for (; i < n; i++) c = t[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}

/** Inflates one entry into `out`, proving its size and CRC; returns the bytes written. */
function writeEntry(source: ZipSource, e: ZipEntry, start: number, out: SinkFile): number {
  const name = JSON.stringify(e.name);
  let written = 0;
  let crc = 0;
  const take = (chunk: Uint8Array) => {
    if (chunk.length === 0) return;
    written += chunk.length;
    if (written > e.size) throw corrupt(`${name} holds more than the ${e.size} bytes it announces`);
    crc = crc32(chunk, crc);
    out.write(chunk);
  };
  const end = start + e.compressedSize;
  if (e.method === 0) {
    for (let at = start; at < end; at += INPUT_STEP) take(source.read(at, Math.min(INPUT_STEP, end - at)));
  } else {
    let finished = false;
    const inflater = new Inflate((chunk, final) => {
      take(chunk);
      if (final) finished = true;
    });
    try {
      if (e.compressedSize === 0) inflater.push(new Uint8Array(0), true);
      for (let at = start; at < end; at += INPUT_STEP) {
        const n = Math.min(INPUT_STEP, end - at);
        inflater.push(source.read(at, n), at + n >= end);
      }
    } catch (err) {
      if (err instanceof UnzipError) throw err;
      throw corrupt(`${name} does not inflate: ${err instanceof Error ? err.message : String(err)}`);
    }
    if (!finished) throw corrupt(`${name} ends early`);
  }
  if (written !== e.size) throw corrupt(`${name} holds ${written} bytes, not the ${e.size} it announces`);
  if (crc !== e.crc) throw corrupt(`${name} fails its CRC check`);
  return written;
}

/**
 * Unpacks the archive into the sink once its whole directory and every local
 * header have passed the rules. Fails with an `UnzipError` at the first entry that is not what it
 * announces; what was written before stays for the caller to remove.
 */
export async function unpackZip(
  source: ZipSource,
  rules: UnzipRules,
  sink: UnpackSink,
  /** Runs once the directory has passed, before the first write. */
  beforeWrite: () => Promise<void> = async () => {},
): Promise<UnpackResult> {
  const directory = readZipDirectory(source, rules.maxEntries);
  const { entries } = directory;
  // Both checks run whatever the other finds, so that the refusal names every reason.
  const refusals = new Refusals();
  refusals.list.push(...directory.refusals);
  const folders = refusals.check(() => checkZipEntries(entries, rules, source.size)) ?? [];
  const starts = refusals.check(() => checkLocalHeaders(source, directory)) ?? [];
  refusals.throwIfAny();
  await beforeWrite();
  for (const f of folders) await sink.mkdir(f);
  const fileStarts = starts.filter((_, i) => !entries[i]!.isFolder);
  const fileEntries = entries.filter((e) => !e.isFolder);
  const paths = fileEntries.map((e) => e.name.split('/').filter(Boolean).join('/'));
  // Files are opened a window ahead of the one being written: opening is the slow part on a device.
  // The window starts small and grows with each file written, so that the first file's opening is
  // not queued behind a whole window of others and the writing starts at once.
  const opening: Promise<SinkFile>[] = [];
  const open = (i: number) => {
    if (i < paths.length && !opening[i]) {
      opening[i] = sink.create(paths[i]!, fileEntries[i]!.size);
      opening[i]!.catch(() => undefined);
    }
  };
  const openAhead = (from: number) => {
    const window = Math.min(OPEN_AHEAD, FIRST_WINDOW + 2 * from);
    for (let i = from; i < from + window; i++) open(i);
  };
  const files: string[] = [];
  let totalBytes = 0;
  let next = 0;
  try {
    for (; next < fileEntries.length; next++) {
      openAhead(next);
      const out = await opening[next]!;
      try {
        totalBytes += writeEntry(source, fileEntries[next]!, fileStarts[next]!, out);
      } finally {
        out.close();
      }
      if (totalBytes > rules.maxTotalBytes) {
        throw new UnzipError('tooLarge', `more than ${rules.maxTotalBytes} bytes unpacked`);
      }
      files.push(paths[next]!);
    }
  } catch (e) {
    // Files opened ahead are closed before the caller removes what was written.
    const ahead = opening.slice(next + 1);
    await Promise.all(ahead.map((o) => o?.then((f) => f.close()).catch(() => undefined)));
    throw e;
  }
  return { files, folders, totalBytes };
}

/** Bytes in memory as a source. */
export function bytesSource(bytes: Uint8Array): ZipSource {
  return { size: bytes.byteLength, read: (offset, length) => bytes.subarray(offset, offset + length) };
}
