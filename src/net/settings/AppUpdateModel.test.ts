/*
 * Checks that the update information is read key by key into the right fields, and that a missing
 * or mistyped key makes the whole reading fail with that key named in the error.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateModel } from './AppUpdateModel.ts';

/**
 * The texts all differ and the two flags are opposite, so swapping two constructor arguments of
 * the same type would show up.
 */
const update = {
  link: 'https://site.test/app',
  title: 'نسخه تازه',
  desc: 'توضیح',
  btnOkTitle: 'بروزرسانی',
  btnCancelTitle: 'بعدا',
  haveUpdate: false,
  forceUpdate: true,
  versionXXX: '536',
};

describe('AppUpdateModel.fromJson', () => {
  it('reads every key into the field of its name', () => {
    expect({ ...AppUpdateModel.fromJson(update) }).toEqual(update);
  });

  it.each<[string, unknown]>([
    ['link', undefined],
    ['desc', null],
    ['btnCancelTitle', 1],
    ['haveUpdate', 'false'],
    ['forceUpdate', 1],
    ['versionXXX', 536],
  ])('fails when "%s" is %o', (key, value) => {
    expect(() => AppUpdateModel.fromJson({ ...update, [key]: value })).toThrow(`"${key}"`);
  });
});
