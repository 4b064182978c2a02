/*
 * Checks that an archive's address is found by walking a fixed path through a reply's JSON and
 * then rewritten, and that a reply breaking off anywhere along that path gives null instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { type ArchiveAddressPick, pickArchiveAddress } from './archiveAddress.ts';

const PICK: ArchiveAddressPick = {
  path: ['data', 'sub_lesson_info', 0, 'files_link'],
  replace: [['pack12', 'packs']],
};

const reply = (data: unknown) => JSON.stringify({ error: false, data });

describe('the archive address a worker finds in a reply', () => {
  it('follows keys and indices and makes the replacements everywhere', () => {
    // The path leads through `data`, `sub_lesson_info` and item 0 to the link; `pack12` occurs
    // twice in it, so replacing only the first would leave `packs/pack12.zip`.
    const text = reply({ sub_lesson_info: [{ files_link: 'https://cdn.test/pack12/pack12.zip' }, {}] });
    expect(pickArchiveAddress(text, PICK)).toBe('https://cdn.test/packs/packs.zip');
  });

  it.each([
    ['text that is no JSON', '<html>Bad Gateway</html>'],
    ['no "data"', JSON.stringify({ error: false })],
    ['an index into an object', reply({ sub_lesson_info: { 0: { files_link: 'https://cdn.test/a.zip' } } })],
    ['a key into a list', JSON.stringify({ data: [{ sub_lesson_info: [] }] })],
    ['an empty list', reply({ sub_lesson_info: [] })],
    ['a null on the way', reply({ sub_lesson_info: [null] })],
    ['an address that is no text', reply({ sub_lesson_info: [{ files_link: 12 }] })],
    ['an empty address', reply({ sub_lesson_info: [{ files_link: '' }] })],
  ])('finds none in %s', (_what, text) => {
    expect(pickArchiveAddress(text, PICK)).toBeNull();
  });
});
