import { strFromU8, strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readZipDirectory, unzipWithRules } from './fflateUnzip.ts';
import { MemoryUnzip } from './memory/MemoryUnzip.ts';
import { checkEntryName, UnzipError, type UnzipFailureKind, type UnzipRules } from './unzip.ts';

const RULES: UnzipRules = { topFolder: '101', maxEntries: 50, maxTotalBytes: 10_000 };

function zip(entries: Record<string, string | Uint8Array>): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [name, v] of Object.entries(entries)) files[name] = typeof v === 'string' ? strToU8(v) : v;
  return zipSync(files);
}

function refusal(run: () => unknown): UnzipFailureKind | 'none' {
  try {
    run();
    return 'none';
  } catch (e) {
    if (e instanceof UnzipError) return e.kind;
    throw e;
  }
}

describe('archive entry names', () => {
  it.each([
    ['/etc/passwd', 'unsafeName'],
    ['101/../../escape.txt', 'unsafeName'],
    ['..', 'unsafeName'],
    ['101/./a.png', 'unsafeName'],
    ['101\\pics\\a.png', 'unsafeName'],
    ['C:/101/a.png', 'unsafeName'],
    ['101/C:/a.png', 'unsafeName'],
    ['101/a\u0000.png', 'unsafeName'],
    ['', 'unsafeName'],
    ['102/a.png', 'outsideTopFolder'],
    ['a.png', 'outsideTopFolder'],
    ['101', 'outsideTopFolder'],
    ['__MACOSX/101/._a.png', 'outsideTopFolder'],
    ['1010/a.png', 'outsideTopFolder'],
    ['101/', 'none'],
    ['101/pics/', 'none'],
    ['101/pics/تصویر ۱.png', 'none'],
  ] as const)('%j: %s', (name, expected) => {
    expect(refusal(() => checkEntryName(name, '101'))).toBe(expected);
  });
});

describe('unzipping with the archive rules', () => {
  it('gives every file and folder of an archive that keeps to the rules, Persian names included', () => {
    const archive = zip({ '101/': new Uint8Array(0), '101/data.json': '{"a":1}', '101/صدا/آ.mp3': 'abc' });
    const out = unzipWithRules(archive, RULES);
    expect(out.folders).toEqual(['101']);
    expect(out.files.map((f) => [f.path, strFromU8(f.data)])).toEqual([
      ['101/data.json', '{"a":1}'],
      ['101/صدا/آ.mp3', 'abc'],
    ]);
    expect(out.totalBytes).toBe(10);
  });

  it.each([
    ['one bad name among good ones', { '101/a.txt': 'a', '101/../b.txt': 'b' }, RULES, 'unsafeName'],
    ['an entry of another lesson', { '101/a.txt': 'a', '102/b.txt': 'b' }, RULES, 'outsideTopFolder'],
    ['too many entries', { '101/a': 'a', '101/b': 'b', '101/c': 'c' }, { ...RULES, maxEntries: 2 }, 'tooManyEntries'],
    [
      'more bytes than allowed',
      { '101/a': 'x'.repeat(600), '101/b': 'y'.repeat(600) },
      { ...RULES, maxTotalBytes: 1000 },
      'tooLarge',
    ],
  ] as const)('refuses the whole archive for %s', (_what, entries, rules, kind) => {
    expect(refusal(() => unzipWithRules(zip(entries), rules))).toBe(kind);
  });

  it('refuses an archive whose announced size is past the cap before inflating anything', () => {
    // A small archive that unpacks to 5 MB: the directory alone refuses it.
    const bomb = zip({ '101/zeros.bin': new Uint8Array(5_000_000) });
    expect(bomb.byteLength).toBeLessThan(20_000);
    expect(readZipDirectory(bomb)).toEqual([{ name: '101/zeros.bin', originalSize: 5_000_000 }]);
    expect(refusal(() => unzipWithRules(bomb, { ...RULES, maxTotalBytes: 1_000_000 }))).toBe('tooLarge');
  });

  it.each([
    ['bytes that are no ZIP', strToU8('<html>not found</html>'), 'notZip'],
    ['an empty body', new Uint8Array(0), 'notZip'],
  ] as const)('refuses %s', (_what, bytes, kind) => {
    expect(refusal(() => unzipWithRules(bytes, RULES))).toBe(kind);
  });

  it('refuses an archive whose compressed data is damaged', () => {
    const archive = zip({ '101/a.txt': 'hello hello hello hello hello hello hello' });
    const broken = archive.slice();
    // The local header is 30 bytes plus the name; the deflated data follows it.
    for (let i = 30 + '101/a.txt'.length; i < 30 + '101/a.txt'.length + 6; i++) broken[i] = 0xff;
    expect(['corrupt', 'notZip']).toContain(refusal(() => unzipWithRules(broken, RULES)));
  });

  it('the memory adapter applies the same rules and rejects with the failure', async () => {
    const unzip = new MemoryUnzip();
    await expect(unzip.unzip(zip({ '101/a': 'a' }), RULES)).resolves.toMatchObject({ files: [{ path: '101/a' }] });
    await expect(unzip.unzip(zip({ '/a': 'a' }), RULES)).rejects.toMatchObject({ kind: 'unsafeName' });
  });
});
