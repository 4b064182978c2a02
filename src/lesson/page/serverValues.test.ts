import { describe, expect, it } from 'vitest';
import { isOpenableLink, isSafeFileName, lessonFilePath, readContentObject } from './serverValues.ts';

describe('server file names', () => {
  it.each([
    ['p1.png', true],
    ['pics/p1.png', true],
    ['تصویر ۱.png', true],
    ['', false],
    ['/etc/passwd', false],
    ['../101/a.png', false],
    ['pics/../../a.png', false],
    ['./a.png', false],
    ['pics//a.png', false],
    ['a\\b.png', false],
    ['C:a.png', false],
    ['a.png?x=1', false],
    ['a.png#top', false],
    ['a%2e%2e.png', false],
    ['a\u0000.png', false],
    [' a.png', false],
  ])('%j is a safe name: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });

  it('become paths in the lesson folder only when safe', () => {
    expect(lessonFilePath('/docs/main/lessons/101/', 'p1.png')).toBe('/docs/main/lessons/101/p1.png');
    expect(lessonFilePath('/docs/main/lessons/101/', '../102/p1.png')).toBeNull();
    expect(lessonFilePath('/docs/main/lessons/101/', 12)).toBeNull();
  });
});

describe('server links', () => {
  it.each([
    ['https://kavira.example/page?inAppLink', 'https://app.example', true],
    ['http://kavira.example/page', 'https://app.example', false],
    ['http://127.0.0.1:4180/help', 'http://127.0.0.1:4180', true],
    ['http://127.0.0.1:9999/help', 'http://127.0.0.1:4180', false],
    ['http://app.example/help', 'https://app.example', false],
    ['https://user:secret@kavira.example/', 'https://app.example', false],
    ['javascript:alert(1)', 'https://app.example', false],
    ['ftp://kavira.example/inAppLink', 'https://app.example', false],
    ['file:///etc/passwd', 'https://app.example', false],
    ['kavira.example/page', 'https://app.example', false],
  ])('%s from an app on %s opens: %s', (link, origin, ok) => {
    expect(isOpenableLink(link, origin)).toBe(ok);
  });
});

describe('content JSON', () => {
  it.each([
    ['{"pic":"a.png"}', { pic: 'a.png' }],
    ['{"pic":  "a.png"}', { pic: 'a.png' }],
    ['{"pic": "a.png"', null],
    ['[1,2]', null],
    ['null', null],
    [null, null],
  ])('%j reads as %j', (text, value) => {
    expect(readContentObject(text)).toEqual(value);
  });
});
