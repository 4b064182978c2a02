/*
 * Checks which entry names the paintings archive may contain, and that installing it either brings
 * in everything or changes nothing. The name checks call checkEntryName directly with the
 * archive's top folder; the installation checks run installPaintingAddons on an in-memory platform
 * that serves a small archive built by the test, then look at the resulting files.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { makeZip } from '../../platform/testing/testZip.ts';
import { checkEntryName, UnzipError } from '../../platform/unzip.ts';
import {
  installPaintingAddons,
  PAINTING_ADDONS_PATH,
  PAINTING_ADDONS_TOP_FOLDER,
  paintingAddonsPaths,
  paintingPicturesPresent,
} from './paintingAddons.ts';

/**
 * Turns the outcome into one word for the table: "none" for an accepted name, otherwise the kind
 * of refusal. An error of another class becomes "other", which no row expects, so a crash cannot
 * pass as a refusal.
 */
const refused = (name: string) => {
  try {
    checkEntryName(name, PAINTING_ADDONS_TOP_FOLDER);
    return 'none';
  } catch (e) {
    return e instanceof UnzipError ? e.kind : 'other';
  }
};

// The parent "general/" passes as a folder, but "general/paintings" without its slash would be a
// file in the folder's place. The ".." row begins with the right folder yet resolves to
// "lessons/x.png", so comparing prefixes would not be enough.
describe('the add-ons archive names only the paintings folder', () => {
  it.each([
    ['general/paintings/sun_level_1.png', 'none'],
    ['general/paintings/', 'none'],
    ['general/', 'none'],
    ['general/paintings', 'outsideTopFolder'],
    ['general/sun.png', 'outsideTopFolder'],
    ['general/lessons/lesson_1.png', 'outsideTopFolder'],
    ['musics/01.mp3', 'outsideTopFolder'],
    ['paintings/sun.png', 'outsideTopFolder'],
    ['general/paintings/../../lessons/x.png', 'unsafeName'],
    ['/general/paintings/a.png', 'unsafeName'],
  ])('%j: %s', (name, expected) => {
    expect(refused(name)).toBe(expected);
  });
});

/**
 * Each test gets a fresh platform, with the bytes served at the very address the installer builds
 * from the origin and the path.
 */
function setup(bytes: Uint8Array) {
  const p = createMemoryPlatform();
  p.http.serve(p.http.origin + PAINTING_ADDONS_PATH, { bytes, announceLength: true, chunkSize: 1024 });
  const paths = paintingAddonsPaths(p.files);
  return { p, paths };
}

const GOOD = makeZip([
  { name: 'general/paintings/sun_level_1.png', data: 'one' },
  { name: 'general/paintings/sun_colorful.png', data: 'colour' },
]);

describe('bringing the add-ons onto the device', () => {
  it('moves a whole archive into the paintings folder beside the thumbnails, the marker last', async () => {
    const { p, paths } = setup(GOOD);
    await p.files.writeFile(`${paths.paintings}sun_thumbnail.png`, 'thumb');
    // The thumbnail alone must not count: neither the coloured picture nor the marker is there
    // yet.
    expect(await paintingPicturesPresent(p.files, 'sun_colorful.png')).toBe(false);
    const progress: number[] = [];
    await installPaintingAddons(p, { onProgress: (r) => progress.push(r) });
    expect(await p.files.readText(`${paths.paintings}sun_colorful.png`)).toBe('colour');
    expect(await p.files.readText(`${paths.paintings}sun_thumbnail.png`)).toBe('thumb');
    expect(await p.files.exists(paths.staging)).toBe(false);
    // The installer does not delete the download itself, so this holds platform.unzip.install to
    // doing it.
    expect(await p.files.exists(paths.archive)).toBe(false);
    expect(progress.length).toBeGreaterThan(0);
    expect(await paintingPicturesPresent(p.files, 'sun_colorful.png')).toBe(true);
  });

  // Three ways to fail: a wrong checksum, bytes that are no zip, and a stray entry. In the first
  // and last, another entry is good, so these rows show that nothing is kept from a partly good
  // archive.
  it.each([
    [
      'a damaged archive',
      makeZip([
        { name: 'general/paintings/sun_level_1.png', data: 'one' },
        { name: 'general/paintings/sun_colorful.png', data: 'colour', crc: 12345 },
      ]),
    ],
    ['not an archive', new TextEncoder().encode('<html>not found</html>')],
    [
      'an entry outside the paintings folder',
      makeZip([
        { name: 'general/paintings/sun_colorful.png', data: 'colour' },
        { name: 'general/lessons/lesson_1.png', data: 'x' },
      ]),
    ],
  ])('%s is refused whole and the thumbnails stay', async (_what, bytes) => {
    const { p, paths } = setup(bytes);
    // Placed beforehand to show that cleaning up after a failure spares files the archive did not
    // bring.
    await p.files.writeFile(`${paths.paintings}sun_thumbnail.png`, 'thumb');
    await expect(installPaintingAddons(p)).rejects.toThrow();
    expect(await p.files.exists(`${paths.paintings}sun_colorful.png`)).toBe(false);
    expect(await p.files.readText(`${paths.paintings}sun_thumbnail.png`)).toBe('thumb');
    expect(await p.files.exists(paths.staging)).toBe(false);
    expect(await p.files.exists(paths.archive)).toBe(false);
    expect(await paintingPicturesPresent(p.files, 'sun_colorful.png')).toBe(false);
  });
});
