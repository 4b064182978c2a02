/*
 * Builds the archive in memory, unzips it again and checks its entry names, order included,
 * against the list that addonEntries gives.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { addonEntries, buildAddonsArchive } from './paintingAddons.ts';

describe('the paintings add-ons archive', () => {
  it('holds every step picture of every painting, all under general/paintings/', () => {
    const entries = Object.keys(unzipSync(buildAddonsArchive()));
    expect(entries).toEqual(addonEntries());
    expect(entries.every((e) => e.startsWith('general/paintings/') && !e.includes('..'))).toBe(true);
    for (const name of ['sun', 'fish', 'house', 'pt_tree']) {
      // The tree's step files carry no "level" in their names: pt_tree_1.png stands beside
      // sun_level_1.png.
      const part = name === 'pt_tree' ? 'pt_tree_' : `${name}_level_`;
      for (const n of [1, 2, 3, 4]) expect(entries).toContain(`general/paintings/${part}${n}.png`);
      expect(entries).toContain(`general/paintings/${name}_colorful.png`);
    }
  });
});
