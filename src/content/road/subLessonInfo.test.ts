/*
 * Checks how a content reply yields its archive address and version, and which addresses an
 * archive may be fetched from. The address is obtained in two ways, from the parsed data and from
 * the raw reply text, and the last group holds both to the same result. The origin rule is tested
 * separately, as a table of addresses under two configurations.
 */
import { describe, expect, it } from 'vitest';
import { pickArchiveAddress } from '../../platform/archiveAddress.ts';
import { ContentFormatError } from '../models/ContentModel.ts';
import { archiveAddressAllowed, readSubLessonInfo, subLessonArchivePick } from './subLessonInfo.ts';

describe('the archive of a content reply', () => {
  it('turns every "pack" + lesson id of the address into "packs" and reads the version', () => {
    const data = {
      sub_lesson_info: [{ files_link: 'https://cdn.kavira.example/pack12/pack12.zip', version: '4' }, {}],
    };
    // Both "pack12" in the folder and in the file name are rewritten, and the empty second element
    // is ignored because only the first is read.
    expect(readSubLessonInfo(data, 12)).toEqual({ address: 'https://cdn.kavira.example/packs/packs.zip', version: 4 });
    // The match is plain text, not a whole number: for lesson 1, "pack1" is found inside "pack12"
    // and the 2 stays behind, giving "packs2".
    expect(readSubLessonInfo(data, 1).address).toBe('https://cdn.kavira.example/packs2/packs2.zip');
  });

  // The cases follow the order of reading: the data object, the list, then the address and the
  // version of its first element.
  it.each([
    ['data that is no object', null],
    ['no "sub_lesson_info"', {}],
    ['a "sub_lesson_info" that is no list', { sub_lesson_info: { files_link: 'x', version: '1' } }],
    ['a first element without "files_link"', { sub_lesson_info: [{ version: '1' }] }],
    ['a first element whose version is no decimal number', { sub_lesson_info: [{ files_link: 'x', version: '1.5' }] }],
  ])('fails on %s', (_what, data) => {
    expect(() => readSubLessonInfo(data, 12)).toThrow(ContentFormatError);
  });
});

describe('where an archive may come from', () => {
  const production = { appOrigin: 'https://app.kavira.example', contentHosts: ['cdn.kavira.example'] };
  const development = { appOrigin: 'http://localhost:8080', contentHosts: ['cdn.kavira.example'] };

  // Host case does not matter, but scheme, port and exact host do: plain http passes only where
  // the app's own origin uses it, and localhost does not equal 127.0.0.1.
  it.each([
    [production, 'https://cdn.kavira.example/packs/12.zip', true],
    [production, 'https://CDN.kavira.example/packs/12.zip', true],
    [production, 'https://app.kavira.example/files/12.zip', true],
    [production, 'http://cdn.kavira.example/packs/12.zip', false],
    [production, 'http://app.kavira.example/files/12.zip', false],
    [production, 'https://cdn.kavira.example.evil.test/12.zip', false],
    [production, 'https://user:pw@cdn.kavira.example/12.zip', false],
    [production, 'file:///etc/passwd', false],
    [production, '/relative/12.zip', false],
    [development, 'http://localhost:8080/content/packs/12.zip', true],
    [development, 'http://localhost:8081/content/packs/12.zip', false],
    [development, 'http://127.0.0.1:8080/content/packs/12.zip', false],
  ])('%j: %s is %s', (origins, address, allowed) => {
    expect(archiveAddressAllowed(address, origins)).toBe(allowed);
  });
});

describe('the archive address read ahead of the page', () => {
  it('is the address the page reads from the same reply', () => {
    const data = {
      sub_lesson_info: [{ files_link: 'https://cdn.kavira.example/pack7/x/pack7.zip', version: '2' }],
      rows: [{ id: 1 }],
    };
    // The pick takes the whole envelope as text and descends through "data", while
    // `readSubLessonInfo` is given the inner object; both should give "packs/x/packs.zip" on the
    // same host.
    const text = JSON.stringify({ error: false, message: '', messageType: 'none', openLogin: false, data });
    expect(pickArchiveAddress(text, subLessonArchivePick(7))).toBe(readSubLessonInfo(data, 7).address);
  });
});
