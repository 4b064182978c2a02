/*
 * Tables of addresses and paths for the functions that decide where media may be loaded from. They
 * cover joining a lesson file to its folder, dropping the learning-id folder, accepting online
 * addresses and moving video addresses to https. The functions are pure, so no platform is started
 * and the app's origin is passed in.
 */
import { describe, expect, it } from 'vitest';
import { collapseLerningId, isSafeOnlineAddress, resolveLocalPath, upgradeVideoAddress } from './mediaAddress.ts';

const APP = 'http://localhost:8080';

describe('a local medium inside the lesson folder', () => {
  // The first two rows differ only in the folder's trailing slash and must give the same path.
  // "C:/a.mp3" is refused because a drive letter reads as a scheme, and "./a.mp3" because a "."
  // segment is refused as well as "..".
  it.each([
    ['/docs/main/lessons/7/', 'audios/a.mp3', 'local', '/docs/main/lessons/7/audios/a.mp3'],
    ['/docs/main/lessons/7', 'audios/a.mp3', 'local', '/docs/main/lessons/7/audios/a.mp3'],
    ['/docs/main/lessons/7/', 'a.mp3', 'local', '/docs/main/lessons/7/a.mp3'],
    // "asset" and "online" paths are never joined with the folder, and an empty path stays empty
    ['/docs/main/lessons/7/', 'assets/sounds/a.mp3', 'asset', 'assets/sounds/a.mp3'],
    ['/docs/main/lessons/7/', 'https://cdn.example/a.mp3', 'online', 'https://cdn.example/a.mp3'],
    ['/docs/main/lessons/7/', '', 'local', ''],
    // what would leave the lesson's folder is refused
    ['/docs/main/lessons/7/', '/docs/main/other.mp3', 'local', null],
    ['/docs/main/lessons/7/', '\\docs\\a.mp3', 'local', null],
    ['/docs/main/lessons/7/', 'a\\..\\b.mp3', 'local', null],
    ['/docs/main/lessons/7/', '../8/a.mp3', 'local', null],
    ['/docs/main/lessons/7/', 'audios/../../8/a.mp3', 'local', null],
    ['/docs/main/lessons/7/', './a.mp3', 'local', null],
    ['/docs/main/lessons/7/', 'file:///etc/passwd', 'local', null],
    ['/docs/main/lessons/7/', 'https://cdn.example/a.mp3', 'local', null],
    ['/docs/main/lessons/7/', 'C:/a.mp3', 'local', null],
    [null, 'a.mp3', 'local', null],
    ['', 'a.mp3', 'local', null],
  ])('folder %j, path %j (%s) → %j', (folder, path, type, out) => {
    expect(resolveLocalPath(folder, path, type)).toBe(out);
  });
});

describe('the learning-id folder of a media path', () => {
  // The id counts only as a whole folder name: "/17/" does not contain "/7/". In "/7/7/" the first
  // match uses up the slash both share, so the second 7 stays.
  it.each([
    ['https://cdn.example/media/7/a.mp3', 7, 'https://cdn.example/media/a.mp3'],
    ['https://cdn.example/media/17/a.mp3', 7, 'https://cdn.example/media/17/a.mp3'],
    ['https://cdn.example/7/x/7/a.mp3', 7, 'https://cdn.example/x/a.mp3'],
    // left to right, matches not overlapping
    ['https://cdn.example/7/7/a.mp3', 7, 'https://cdn.example/7/a.mp3'],
    ['https://cdn.example/a7/a.mp3', '7', 'https://cdn.example/a7/a.mp3'],
  ])('%s without /%s/ is %s', (path, id, out) => {
    expect(collapseLerningId(path, id)).toBe(out);
  });
});

describe('online sources', () => {
  it.each([
    ['https://cdn.example/a.mp3', true],
    ['HTTPS://CDN.EXAMPLE/a.mp3', true],
    [' https://cdn.example/a.mp3 ', true],
    ['http://cdn.example/a.mp3', false],
    [`${APP}/media/lessons/a.mp3`, true],
    ['http://localhost:9090/a.mp3', false],
    ['ftp://cdn.example/a.mp3', false],
    ['javascript:alert(1)', false],
    ['data:audio/mp3;base64,AAAA', false],
    ['cdn.example/a.mp3', false],
    ['https://', false],
    ['', false],
  ])('%j may be played: %s', (url, ok) => {
    expect(isSafeOnlineAddress(url, APP)).toBe(ok);
  });

  // The text from the first ":" on is kept as written, so "%20" survives. Addresses that do not
  // parse or have another scheme come back unchanged; the ftp one is then turned down by
  // `isSafeOnlineAddress`.
  it.each([
    ['http://cdn.example/v/1.mp4?t=A%20b', 'https://cdn.example/v/1.mp4?t=A%20b'],
    ['HTTP://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    [`${APP}/media/lessons/v.mp4`, `${APP}/media/lessons/v.mp4`],
    ['not an address', 'not an address'],
    ['ftp://cdn.example/v.mp4', 'ftp://cdn.example/v.mp4'],
  ])('a video at %s is asked for at %s', (url, out) => {
    expect(upgradeVideoAddress(url, APP)).toBe(out);
  });
});
