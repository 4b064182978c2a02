/*
 * Feeds archives, sound and damaged, to `checkEntryName` and to the memory platform's `install`,
 * then checks the kind of refusal and what is left in the documents folder. Plain archives come
 * from `zipSync`, and those whose headers must disagree with their content from `makeZip`. `setup`
 * serves the bytes at one address of a fresh platform, so the install tests share no folder state,
 * and it plants a file of lesson 102 that must outlive whatever happens to lesson 101. A refused
 * install is therefore expected to leave exactly that one file.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './memory/createMemoryPlatform.ts';
import { makeZip } from './testing/testZip.ts';
import { type ArchiveInstall, checkEntryName, UnzipError, type UnzipFailureKind, type UnzipRules } from './unzip.ts';

/**
 * Both caps are low enough for small fixtures to cross: 60 entries against 50, or one file of
 * 20,000 zeros against 10,000 bytes. The byte cap is compared with announced sizes first, so an
 * entry that understates its size gets past it and has to be caught while inflating.
 */
const RULES: UnzipRules = { topFolder: '101', maxEntries: 50, maxTotalBytes: 10_000 };

/**
 * Turns a throw into a value, so that accepted and refused names fit in one table; "none" means
 * that the call returned.
 */
function refusal(run: () => unknown): UnzipFailureKind | 'none' {
  try {
    run();
    return 'none';
  } catch (e) {
    if (e instanceof UnzipError) return e.kind;
    // Anything but an `UnzipError` goes on up, so a plain programming error fails the test instead
    // of counting as a refusal.
    throw e;
  }
}

describe('archive entry names', () => {
  // Several names are near misses. "101" without a slash is a file in the top folder's own place
  // and is refused, while "101/" is the folder itself and passes. "1010/a.png" shows that whole
  // segments are compared, not a string prefix. The zero-width non-joiner U+200C, common in
  // Persian spelling, must pass although the direction marks U+200E and U+200F close to it are
  // refused.
  it.each([
    ['/etc/passwd', 'unsafeName'],
    ['101/../../escape.txt', 'unsafeName'],
    ['..', 'unsafeName'],
    ['101/./a.png', 'unsafeName'],
    ['101\\pics\\a.png', 'unsafeName'],
    ['C:/101/a.png', 'unsafeName'],
    ['101/C:/a.png', 'unsafeName'],
    ['101/a\u0000.png', 'unsafeName'],
    ['101/a\u0085.png', 'unsafeName'],
    ['101/gnp.\u202eexe', 'unsafeName'],
    ['101/\u2066a.png', 'unsafeName'],
    ['', 'unsafeName'],
    ['102/a.png', 'outsideTopFolder'],
    ['a.png', 'outsideTopFolder'],
    ['101', 'outsideTopFolder'],
    ['__MACOSX/101/._a.png', 'outsideTopFolder'],
    ['1010/a.png', 'outsideTopFolder'],
    ['101/', 'none'],
    ['101/pics/', 'none'],
    ['101/pics/تصویر ۱.png', 'none'],
    ['101/می\u200cخواهم.mp3', 'none'],
  ] as const)('%j: %s', (name, expected) => {
    // Safety is tested before place: "/etc/passwd" is also outside 101, yet it must report
    // `unsafeName`.
    expect(refusal(() => checkEntryName(name, '101'))).toBe(expected);
  });
});

/**
 * Hides the global `URL` class throughout this module.
 */
const URL = 'https://kavira.test/files/101.zip';
const INTO = '/docs/main/lessons';

/**
 * With `announceLength` false the reply does not state its size, so a download cap can only be
 * kept by counting the bytes that arrive.
 */
function setup(bytes: Uint8Array, announceLength = true) {
  const p = createMemoryPlatform();
  p.http.serve(URL, { bytes, announceLength, chunkSize: 4096 });
  // An earlier, complete unpacking of another lesson that must stay.
  void p.files.writeFile(`${INTO}/102/keep.png`, 'keep');
  // The marker's path is relative to `into`: "101/.complete" ends up as
  // `/docs/main/lessons/101/.complete`. `maxArchiveBytes` limits the packed download, separately
  // from the unpacked total in `RULES`.
  const request: ArchiveInstall = {
    url: URL,
    into: INTO,
    archivePath: '/docs/main/lessons/sublesson_101.zip',
    rules: RULES,
    maxArchiveBytes: 100_000,
    marker: { path: '101/.complete', text: '1' },
  };
  return { p, request };
}

/** Every file of the documents folder. */
const allFiles = (p: ReturnType<typeof createMemoryPlatform>) => [...p.files.files.keys()].sort();

describe('bringing an archive onto the device', () => {
  it('unpacks every file into place, proves it and writes the marker last', async () => {
    const { p, request } = setup(
      zipSync({ '101/': new Uint8Array(0), '101/data.json': strToU8('{"a":1}'), '101/صدا/آ.mp3': strToU8('abc') }),
    );
    const progress: number[] = [];
    const out = await p.unzip.install(request, { onProgress: (r) => progress.push(r) });
    // The folder entry "101/" is not listed among the files, and neither is the marker.
    expect(out.files).toEqual(['101/data.json', '101/صدا/آ.mp3']);
    // 7 bytes of JSON and 3 of "abc".
    expect(out.totalBytes).toBe(10);
    expect(await p.files.readText(`${INTO}/101/صدا/آ.mp3`)).toBe('abc');
    // The listing is complete, so it also proves that `sublesson_101.zip` was removed after
    // unpacking.
    expect(allFiles(p)).toEqual([
      `${INTO}/101/.complete`,
      `${INTO}/101/data.json`,
      `${INTO}/101/صدا/آ.mp3`,
      `${INTO}/102/keep.png`,
    ]);
    expect(progress.at(-1)).toBe(out.download.size);
  });

  it('replaces an earlier unpacking of the same folder whole', async () => {
    const { p, request } = setup(zipSync({ '101/new.png': strToU8('n') }));
    // This file is not in the new archive; merging into the folder instead of replacing it would
    // leave it behind.
    await p.files.writeFile(`${INTO}/101/old.png`, 'o');
    await p.unzip.install(request);
    expect(await p.files.exists(`${INTO}/101/old.png`)).toBe(false);
    expect(await p.files.readText(`${INTO}/101/new.png`)).toBe('n');
  });

  // Announced as 100 bytes in both headers, these 50,000 stay under the total cap on paper, so the
  // refusal is `corrupt` and not `tooLarge`.
  const bigDeflated = new Uint8Array(50_000);
  it.each<[string, Uint8Array, UnzipFailureKind]>([
    ['an empty archive', zipSync({}), 'empty'],
    ['only the top folder', zipSync({ '101/': new Uint8Array(0) }), 'empty'],
    ['bytes that are no ZIP', strToU8('<html>not found</html>'), 'notZip'],
    [
      'an entry that holds more than it announces',
      makeZip([{ name: '101/a.bin', data: bigDeflated, method: 8, size: 100 }]),
      'corrupt',
    ],
    [
      'an entry that holds less than it announces',
      makeZip([{ name: '101/a.txt', data: 'abc', method: 8, size: 9 }]),
      'corrupt',
    ],
    ['a wrong CRC', makeZip([{ name: '101/a.txt', data: 'hello', crc: 1234 }]), 'corrupt'],
    [
      'a name twice',
      makeZip([
        { name: '101/a.txt', data: 'one' },
        { name: '101/a.txt', data: 'two' },
      ]),
      'corrupt',
    ],
    [
      'a file and a folder of one name',
      makeZip([
        { name: '101/a', data: 'x' },
        { name: '101/a/b', data: 'y' },
      ]),
      'corrupt',
    ],
    ['a file named as a folder entry', makeZip([{ name: '101/a/' }, { name: '101/a', data: 'y' }]), 'corrupt'],
    ['a next-line control in a name', makeZip([{ name: '101/a\u0085b.png', data: 'x' }]), 'unsafeName'],
    ['a bidi override in a name', makeZip([{ name: '101/\u202egnp.js', data: 'x' }]), 'unsafeName'],
    [
      'a name that is not UTF-8',
      makeZip([{ name: new Uint8Array([0x31, 0x30, 0x31, 0x2f, 0xc3, 0x28]), data: 'x' }]),
      'unsafeName',
    ],
    [
      'an entry of another lesson',
      makeZip([
        { name: '101/a', data: 'a' },
        { name: '102/b', data: 'b' },
      ]),
      'outsideTopFolder',
    ],
    ['a path that climbs out', makeZip([{ name: '101/../../x', data: 'a' }]), 'unsafeName'],
    [
      'more entries than allowed',
      zipSync(Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`101/${i}`, strToU8('x')]))),
      'tooManyEntries',
    ],
    ['more bytes announced than allowed', zipSync({ '101/zeros.bin': new Uint8Array(20_000) }), 'tooLarge'],
    [
      'a damaged deflate stream',
      makeZip([{ name: '101/a.bin', data: new Uint8Array([0xff, 0xff, 0xff, 0xff]), method: 0, crc: 0 }]).map((b, i) =>
        i === 8 ? 8 : b,
      ),
      'corrupt',
    ],
  ])('refuses %s whole and keeps nothing of it', async (_what, bytes, kind) => {
    const { p, request } = setup(bytes);
    await expect(p.unzip.install(request)).rejects.toMatchObject({ name: 'UnzipError', kind });
    expect(allFiles(p)).toEqual([`${INTO}/102/keep.png`]);
    // Folders are kept apart from files in the memory platform, so an empty 101 left behind would
    // not show in `allFiles`.
    expect([...p.files.dirs].filter((d) => d.includes('/101'))).toEqual([]);
  });

  it.each([true, false])('stops a download at its cap (length announced: %s)', async (announce) => {
    // Random bytes do not deflate, which keeps the archive far above the 20,000-byte cap; zeros
    // would shrink below it. The count stays under the 65,536 bytes that one `getRandomValues`
    // call may fill.
    const { p, request } = setup(zipSync({ '101/a.bin': crypto.getRandomValues(new Uint8Array(60_000)) }), announce);
    await expect(p.unzip.install({ ...request, maxArchiveBytes: 20_000 })).rejects.toMatchObject({ kind: 'tooLarge' });
    expect(allFiles(p)).toEqual([`${INTO}/102/keep.png`]);
  });

  it('refuses a bomb that lies about its size at the first byte past what it announced', async () => {
    // 4 MB of zeros deflate to a few kilobytes; the entry announces 1 000 bytes.
    const bomb = makeZip([{ name: '101/zeros.bin', data: new Uint8Array(4_000_000), method: 8, size: 1000 }]);
    // Keeps the packed size well below the 100,000-byte download cap, so that the refusal must
    // come from unpacking.
    expect(bomb.byteLength).toBeLessThan(10_000);
    const { p, request } = setup(bomb);
    await expect(p.unzip.install(request)).rejects.toMatchObject({ kind: 'corrupt' });
    expect(allFiles(p)).toEqual([`${INTO}/102/keep.png`]);
  });

  it('passes transport failures on and keeps nothing', async () => {
    const { p, request } = setup(zipSync({ '101/a': strToU8('a') }));
    // The transport's own error has to come through unchanged, not wrapped in an `UnzipError`.
    await expect(p.unzip.install({ ...request, url: 'https://kavira.test/missing.zip' })).rejects.toMatchObject({
      name: 'HttpError',
      kind: 'badResponse',
    });
    expect(allFiles(p)).toEqual([`${INTO}/102/keep.png`]);
  });
});

describe('what a strict reader refuses, before anything is written', () => {
  // Four entries of 2,000 bytes announce 8,000 in all, below the 10,000 cap, so sharing one body
  // is refused for the overlap and not for size.
  const body = new Uint8Array(2000).fill(65);
  /** An extra field whose one block announces 40 bytes but holds 4. */
  const longExtra = new Uint8Array([0x55, 0x54, 40, 0, 1, 2, 3, 4]);
  // These cases share the kind `corrupt`, so the pattern is what tells one check from another. For
  // the entry that runs into the directory, `makeZip` stores 5 bytes but announces 200 packed as
  // well as unpacked: its data starts at 30 + 9 = 39 and would end at 239, while the directory
  // starts at 44.
  it.each<[string, Uint8Array, RegExp]>([
    [
      'names that all point at one deflated body',
      makeZip([
        { name: '101/a.bin', data: body, method: 8 },
        ...Array.from({ length: 3 }, (_, i) => ({
          name: `101/${i}.bin`,
          data: body,
          method: 8 as const,
          sameHeaderAs: 0,
        })),
      ]),
      /"101\/0\.bin" overlaps "101\/a\.bin"/,
    ],
    [
      'an entry whose data runs into the central directory',
      makeZip([{ name: '101/a.txt', data: 'hello', size: 200 }]),
      /"101\/a\.txt" reaches into the central directory/,
    ],
    [
      'a local header of another name',
      makeZip([{ name: '101/a.png', data: 'x', local: { name: '101/b.png' } }]),
      /"101\/a\.png" is named "101\/b\.png" in its local header/,
    ],
    [
      'a local header of another method',
      makeZip([{ name: '101/a.png', data: 'x', local: { method: 8 } }]),
      /compression 8 in its local header, 0 in the directory/,
    ],
    [
      'a local header of another size',
      makeZip([{ name: '101/a.txt', data: 'hello', method: 8, local: { size: 4 } }]),
      /other sizes in its local header/,
    ],
    [
      'an extra field longer than its record',
      makeZip([{ name: '101/a.txt', data: 'x', extra: longExtra }]),
      /extra field that runs past its entry/,
    ],
    [
      'a local extra field longer than its header',
      makeZip([{ name: '101/a.txt', data: 'x', localExtra: longExtra }]),
      /local extra field that runs past its entry/,
    ],
    [
      'a comment length past the end of the file',
      makeZip([{ name: '101/a.txt', data: 'x' }], { comment: 'hi', commentLength: 9 }),
      /comment of 9 bytes does not reach the end/,
    ],
    [
      'a comment length short of the end of the file',
      makeZip([{ name: '101/a.txt', data: 'x' }], { comment: 'a longer comment', commentLength: 3 }),
      /comment of 3 bytes does not reach the end/,
    ],
    ['an archive on disk 1', makeZip([{ name: '101/a.txt', data: 'x' }], { disk: 1 }), /several disks/],
    ['an entry that starts on disk 2', makeZip([{ name: '101/a.txt', data: 'x', disk: 2 }]), /starts on disk 2/],
  ])('refuses %s', async (_what, bytes, reason) => {
    const { p, request } = setup(bytes);
    // The rejection is caught as a value so that its class, kind and message can each be checked;
    // if the install succeeded, its result would fail the class check below.
    const refused = await p.unzip.install(request).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(UnzipError);
    expect(refused).toMatchObject({ kind: 'corrupt' });
    expect((refused as UnzipError).message).toMatch(reason);
    expect(allFiles(p)).toEqual([`${INTO}/102/keep.png`]);
    expect([...p.files.dirs].filter((d) => d.includes('/101'))).toEqual([]);
  });

  it('takes a well-formed archive with a comment, extra fields and data descriptors', async () => {
    // The same block as `longExtra`, but its announced length matches the 4 bytes it holds.
    const extra = new Uint8Array([0x55, 0x54, 4, 0, 1, 2, 3, 4]);
    const { p, request } = setup(
      makeZip(
        [
          { name: '101/a.txt', data: 'hello', method: 8, extra, localExtra: extra },
          { name: '101/b.txt', data: 'streamed', method: 8, descriptor: true },
          { name: '101/c.txt', data: 'stored', descriptor: true },
        ],
        { comment: 'made here' },
      ),
    );
    await p.unzip.install(request);
    expect(await p.files.readText(`${INTO}/101/a.txt`)).toBe('hello');
    expect(await p.files.readText(`${INTO}/101/b.txt`)).toBe('streamed');
    expect(await p.files.readText(`${INTO}/101/c.txt`)).toBe('stored');
  });

  it('names every reason in its error, the first giving the kind', async () => {
    const { p, request } = setup(
      makeZip(
        [
          { name: '101/a.txt', data: 'one', local: { name: '101/z.txt' } },
          { name: '101/a.txt', data: 'two', disk: 1 },
          { name: '102/b.txt', data: 'three' },
        ],
        { disk: 3 },
      ),
    );
    const refused = (await p.unzip.install(request).catch((e: unknown) => e)) as UnzipError;
    expect(refused.kind).toBe('corrupt');
    // The order is part of the contract, since the first reason sets the kind. Faults of the whole
    // archive come first, then those of the directory records in turn, then those of the local
    // headers: the first entry's wrong local name follows the third entry's wrong folder.
    expect(refused.reasons.map((r) => [r.kind, r.message])).toEqual([
      ['corrupt', 'an archive of several disks (disk 3, its directory on disk 0)'],
      ['corrupt', '"101/a.txt" starts on disk 1'],
      ['corrupt', '"101/a.txt" is in the archive twice'],
      ['outsideTopFolder', 'entry "102/b.txt" is not inside 101/'],
      ['corrupt', '"101/a.txt" is named "101/z.txt" in its local header'],
    ]);
    // Five reasons are fewer than the 20 that `UnzipError.of` spells out, so none is folded into
    // "and … more".
    for (const r of refused.reasons) expect(refused.message).toContain(r.message);
    expect(allFiles(p)).toEqual([`${INTO}/102/keep.png`]);
  });
});
