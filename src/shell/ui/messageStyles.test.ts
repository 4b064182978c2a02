/*
 * Pins the look of dialogs and toasts as literal values: the order of the kind names, title bar
 * colours and icons, toast colours, heights and the title row rule. Expected colours of title bars
 * are written out as numbers, while toast colours are compared by their Material names.
 */
import { describe, expect, it } from 'vitest';
import { Material } from './colors.ts';
import {
  MESSAGE_TYPES,
  type MessageType,
  messageTypeStyle,
  TOAST_TYPES,
  toastColors,
  toastHasTitleRow,
  toastHeight,
} from './messageStyles.ts';

describe('message types', () => {
  it('keep their declaration order, which the reply envelope and the gateway rely on', () => {
    expect(MESSAGE_TYPES).toEqual([
      'errorToast',
      'successDialog',
      'warningDialog',
      'errorDialog',
      'successToast',
      'warningToast',
    ]);
    expect(TOAST_TYPES).toEqual(['Error', 'Success', 'Warning']);
  });

  // The last row passes no type at all and must get the same green bar and check as
  // 'successDialog', the fallback of messageTypeStyle.
  it.each<[MessageType | undefined, number, string]>([
    ['errorToast', 0xfffa3d29, 'error'],
    ['successDialog', 0xff4caf50, 'check'],
    ['warningDialog', 0xffffd318, 'warning'],
    ['errorDialog', 0xfffa3d29, 'error'],
    ['successToast', 0xff4caf50, 'check'],
    ['warningToast', 0xffffd318, 'warning'],
    [undefined, 0xff4caf50, 'check'],
  ])('%s has the title bar %i with the %s icon', (type, barColor, icon) => {
    expect(messageTypeStyle(type)).toEqual({ barColor, icon });
  });
});

describe('toasts', () => {
  it.each([
    ['Error', Material.red500, Material.red700, Material.white],
    ['Success', Material.green500, Material.green700, Material.white],
    ['Warning', Material.yellow500, Material.yellow700, Material.black],
  ] as const)('%s toasts are coloured %i / %i with text %i', (type, main, second, text) => {
    expect(toastColors(type)).toEqual({ main, second, text });
  });

  // Height depends on string length in UTF-16 code units, not visible characters: 89 letters plus
  // an emoji of two units make 91, which already gives 350.
  it.each([
    ['an empty message', '', 200],
    ['90 code units', 'ب'.repeat(90), 200],
    ['91 code units', 'ب'.repeat(91), 350],
    ['89 letters and an emoji (two code units)', `${'ب'.repeat(89)}🙂`, 350],
    ['a long server message', 'پیام '.repeat(40), 350],
  ])('a toast with %s is %i high', (_what, message, height) => {
    expect(toastHeight(message)).toBe(height);
  });

  // Only a single space hides the row; an empty title or two spaces keep it.
  it.each([
    [' ', false],
    ['', true],
    ['  ', true],
    ['خطا', true],
  ])('the title %j has a title row: %s', (title, shown) => {
    expect(toastHasTitleRow(title)).toBe(shown);
  });
});
