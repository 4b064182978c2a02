/*
 * Tests the general-files archive in two steps. First it is built in memory, unpacked and compared
 * with its source files, with the names the start reply and the letter table ask for, and with the
 * expected sound and picture formats. Then it is served by a real LocalService on this machine and
 * fetched whole, in ranges and by HEAD, each answer being held against the archive file on disk.
 */
import { readFileSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LetterData } from '../../src/content/letters/LetterData.ts';
import { checkEntryName } from '../../src/platform/unzip.ts';
import { buildStartReply } from '../product/startReply.ts';
import { LocalService } from '../server.ts';
import {
  ARCHIVE_FILE,
  buildGeneralArchive,
  ensureGeneralArchive,
  FILES_DIR,
  GENERAL_ARCHIVE_PATH,
  generalEntries,
  installGeneralFiles,
  TOP_FOLDERS,
} from './generalFiles.ts';

type Rec = Record<string, unknown>;

/** Every file the app reads from the archive, as the app names it under "/main/". */
function namedFiles(): string[] {
  // The names come from the same reply and letter table the app's data is made of, so a new
  // lesson, painting or letter is checked without a change here. The five melodies are listed by
  // hand.
  const reply = buildStartReply();
  const names = ['01', '02', '03', '04', '05'].map((n) => `musics/${n}.mp3`);
  for (const l of reply.lessons as Rec[]) names.push(`general/lessons/${l['thumbnail']}`);
  for (const p of reply.paintings as Rec[]) names.push(`general/paintings/${p['thumbnail']}`);
  for (const g of LetterData.groups) {
    names.push(`general/lettersvoices/${g.voice}`);
    for (const t of g.tarkibItems) names.push(`general/lettersvoices/${t.voice}`);
  }
  // Several entries may name the same file; the Set keeps one test for each name.
  return [...new Set(names)];
}

/** Sample rate and channel count of the first MPEG audio frame, and whether it is MPEG-1 layer III. */
function mp3Format(b: Uint8Array): { layer3: boolean; rate: number; channels: number } {
  let i = 0;
  // Skips an ID3 tag: a header of 10 bytes, then a length stored with 7 bits in each byte. Length
  // bytes 0, 0, 2, 1 mean 2 * 128 + 1 = 257, so the search starts at 267.
  if (b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) i = 10 + ((b[6]! << 21) | (b[7]! << 14) | (b[8]! << 7) | b[9]!);
  // A frame begins with eleven set bits: 0xff, then the top three bits of the next byte.
  while (i < b.length - 4 && !(b[i] === 0xff && (b[i + 1]! & 0xe0) === 0xe0)) i++;
  // Version bits 3 mean MPEG-1 and layer bits 1 mean layer III. A second byte of 0xfb passes both.
  const layer3 = ((b[i + 1]! >> 3) & 3) === 3 && ((b[i + 1]! >> 1) & 3) === 1;
  // These are the MPEG-1 rates, so the number holds only when layer3 is true. The reserved index 3
  // gives 0.
  const rate = [44100, 48000, 32000][(b[i + 2]! >> 2) & 3] ?? 0;
  // Channel mode 3 is mono; the other three modes carry two channels.
  return { layer3, rate, channels: b[i + 3]! >> 6 === 3 ? 1 : 2 };
}

describe('the general-files archive', () => {
  // Made while the tests are being collected and then shared, so the archive is not built again
  // for each test.
  const entries = generalEntries();
  const archive = buildGeneralArchive();
  const unpacked = unzipSync(archive);

  it.each(namedFiles().map((n) => [n]))('holds %s', (name) => {
    expect(entries).toContain(name);
    // A missing entry counts as 0 bytes, so it fails as an expectation and not as a type error.
    expect(unpacked[name]?.byteLength ?? 0).toBeGreaterThan(0);
  });

  it('holds every letter voice the letter table names: 39 letters and 186 syllables', () => {
    const voices = entries.filter((e) => e.startsWith('general/lettersvoices/'));
    expect(voices.filter((v) => /\/l\d+\.mp3$/.test(v))).toHaveLength(39);
    expect(voices.filter((v) => /\/t\d+-\d\.mp3$/.test(v))).toHaveLength(186);
  });

  it('has only safe names, each under one of the folders the app unpacks into "/main/"', () => {
    // Equal lists mean that nothing is missing and nothing extra was packed; both sides are in the
    // same sort order.
    expect(Object.keys(unpacked).sort()).toEqual(entries);
    for (const name of entries) {
      const top = name.split('/')[0]!;
      expect(TOP_FOLDERS as readonly string[]).toContain(top);
      expect(() => checkEntryName(name, top)).not.toThrow();
      expect(name).toMatch(/^[a-z]+\/[A-Za-z0-9_./-]+$/);
    }
  });

  it('holds each source file as it is', () => {
    for (const name of entries) {
      // The name is passed as the message, so a failure tells which file differs.
      expect(Buffer.from(unpacked[name]!).equals(readFileSync(join(FILES_DIR, name))), name).toBe(true);
    }
  });

  it('comes out byte for byte the same each time it is built', () => {
    expect(Buffer.from(buildGeneralArchive()).equals(Buffer.from(archive))).toBe(true);
  });

  it.each(['01', '02', '03', '04', '05'].map((n) => [`musics/${n}.mp3`]))('%s is a stereo MP3 under 600 KB', (name) => {
    const bytes = unpacked[name]!;
    // 600 * 1024 is 614,400 bytes.
    expect(bytes.byteLength).toBeLessThan(600 * 1024);
    expect(mp3Format(bytes)).toEqual({ layer3: true, rate: 44100, channels: 2 });
  });

  it('has letter voices that are mono MP3s', () => {
    for (const name of entries.filter((e) => e.startsWith('general/lettersvoices/'))) {
      expect(mp3Format(unpacked[name]!), name).toEqual({ layer3: true, rate: 44100, channels: 1 });
    }
  });

  it('has PNG pictures for the thumbnails', () => {
    for (const name of entries.filter((e) => e.endsWith('.png'))) {
      // A PNG file starts with the byte 0x89 and then these three letters.
      expect(Buffer.from(unpacked[name]!.subarray(1, 4)).toString('latin1'), name).toBe('PNG');
    }
  });

  it('is built again when a source is newer than it', () => {
    const built = ensureGeneralArchive();
    const old = new Date(2000, 0, 1);
    // Setting the archive's time back to the year 2000 makes the sources newer without touching
    // them. The first call is needed so that there is a file to set back.
    utimesSync(built, old, old);
    ensureGeneralArchive();
    expect(statSync(ARCHIVE_FILE).mtimeMs).toBeGreaterThan(old.getTime());
    expect(Buffer.from(readFileSync(ARCHIVE_FILE)).equals(Buffer.from(archive))).toBe(true);
  });
});

describe('the route of the general-files archive', () => {
  // Port 0 lets the system choose a free port, so the address is known only after start; that is
  // why url is a function.
  const service = new LocalService({ port: 0, host: '127.0.0.1', quiet: true });
  let size = 0;

  beforeAll(async () => {
    installGeneralFiles(service);
    await service.start();
    // Read after the install, which builds the archive if it is missing or out of date.
    size = statSync(ARCHIVE_FILE).size;
  });
  afterAll(() => service.stop());

  const url = () => `http://127.0.0.1:${service.port}${GENERAL_ARCHIVE_PATH}`;

  it('sends the whole archive with its length', async () => {
    const res = await fetch(url());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(size));
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-type')).toBe('application/zip');
    const body = new Uint8Array(await res.arrayBuffer());
    expect(Buffer.from(body).equals(readFileSync(ARCHIVE_FILE))).toBe(true);
  });

  // A negative `from` counts back from the end and a `to` of -1 stands for the last byte. In an
  // archive of 5000 bytes, "bytes=-22" becomes 4978 to 4999.
  it.each([
    ['bytes=0-3', 0, 3],
    ['bytes=100-199', 100, 199],
    ['bytes=-22', -22, -1],
    ['bytes=1000-', 1000, -1],
  ])('sends the range %s', async (range, from, to) => {
    const res = await fetch(url(), { headers: { Range: range } });
    expect(res.status).toBe(206);
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size - 1 : to;
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    // Both ends of a range are included, hence the + 1 here and in the subarray below.
    expect(res.headers.get('content-length')).toBe(String(end - start + 1));
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.equals(readFileSync(ARCHIVE_FILE).subarray(start, end + 1))).toBe(true);
  });

  it('begins with a ZIP entry and ends with the ZIP directory', async () => {
    const head = Buffer.from(await (await fetch(url(), { headers: { Range: 'bytes=0-3' } })).arrayBuffer());
    expect(head.toString('latin1')).toBe('PK\u0003\u0004');
    // The record that closes a ZIP without a comment is 22 bytes long, so its signature must open
    // this range.
    const tail = Buffer.from(await (await fetch(url(), { headers: { Range: 'bytes=-22' } })).arrayBuffer());
    expect(tail.subarray(0, 4).toString('latin1')).toBe('PK\u0005\u0006');
  });

  it('refuses a range beyond the end', async () => {
    // Offsets start at 0, so `size` is the first one past the last byte.
    const res = await fetch(url(), { headers: { Range: `bytes=${size}-` } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('answers HEAD with the length and no body', async () => {
    const res = await fetch(url(), { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(size));
  });
});
