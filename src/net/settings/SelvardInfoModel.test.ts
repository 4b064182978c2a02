import { describe, expect, it } from 'vitest';
import { SelvardInfoModel } from './SelvardInfoModel.ts';

const info = {
  Snumber: '1',
  SmenuTitle: 'سازنده',
  SdialogTitle: 'عنوان',
  SdialogM1: 'یک',
  SdialogM2: 'دو',
  SdialogM3: 'سه',
  SdialogM4: 'چهار',
  SdialogMTell: '021',
  SdialogLink: 'site.test',
  Sshow: 1,
  Sclickable: 0,
};

describe('SelvardInfoModel.fromJson', () => {
  it('reads the texts into their fields and the flags from the number 1', () => {
    expect(SelvardInfoModel.fromJson(info)).toEqual(
      new SelvardInfoModel('سازنده', 'عنوان', 'یک', 'دو', 'سه', 'چهار', '021', 'site.test', true, false),
    );
  });

  it.each(Object.keys(info).filter((k) => k.startsWith('Sdialog') || k === 'Snumber' || k === 'SmenuTitle'))(
    'fails when the text "%s" is missing or no text',
    (key) => {
      expect(() => SelvardInfoModel.fromJson({ ...info, [key]: undefined })).toThrow(`"${key}" missing`);
      expect(() => SelvardInfoModel.fromJson({ ...info, [key]: 5 })).toThrow(`"${key}" expected a text`);
    },
  );

  it.each([null, [], 'info'])('fails on %o', (value) => {
    expect(() => SelvardInfoModel.fromJson(value)).toThrow();
  });
});
