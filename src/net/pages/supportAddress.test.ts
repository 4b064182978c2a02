/*
 * Checks how the support chat address is built: the coding of the phone number, the order and
 * encoding of the parameters, and the choice of the base page. The functions are pure, so each
 * case compares a returned string or its parsed URL and no state is shared.
 */
import { describe, expect, it } from 'vitest';
import { CODE_ORDER, codedNumber, NO_NUMBER_CODE, supportChatAddress, supportChatBase } from './supportAddress.ts';

describe('codedNumber', () => {
  it('rearranges the nine digits after "09" by a fixed permutation', () => {
    const coded = codedNumber('09123456789');
    // The length and the sorted digits show that no digit is lost or doubled. The loop then checks
    // each place: the first digit, 1, lands at index 4 and the seventh, 7, at index 0, which gives
    // 735918624.
    expect(coded).toHaveLength(9);
    expect([...coded].sort().join('')).toBe('123456789');
    for (let i = 0; i < 9; i++) expect(coded[CODE_ORDER[i]!]).toBe('123456789'[i]);
    expect(codedNumber('09123456789')).toBe(coded);
  });

  // The whole text must be "09" and nine ASCII digits. A missing prefix, a country code, one digit
  // too few or too many, and Persian digits therefore all count as no number.
  it.each([null, '', '9123456789', '+989123456789', '0912345678', '091234567890', '09۱۲۳۴۵۶۷۸۹'])(
    'gives ten zeros for %j',
    (phone) => {
      expect(codedNumber(phone)).toBe(NO_NUMBER_CODE);
    },
  );
});

describe('supportChatAddress', () => {
  it('appends the parameters in their order', () => {
    expect(
      supportChatAddress('https://kavira.test/pages/support', {
        token: 'tok',
        phone: '09123456789',
        unverifiedPhone: '',
      }),
    ).toBe(
      `https://kavira.test/pages/support?tok&userTempToken=${codedNumber('09123456789')}` +
        '&infos=myket&infos=535&infos=android&infos=false&infos=telvaran1&infos=09123456789%20',
    );
  });

  it('without a registered number: ten zeros, and the unverified number last', () => {
    const address = supportChatAddress('https://kavira.test/c', {
      token: '-',
      phone: '',
      unverifiedPhone: '09350000000',
    });
    expect(address).toBe(
      'https://kavira.test/c?-&userTempToken=0000000000&infos=myket&infos=535&infos=android&infos=false&infos=telvaran1&infos=09350000000%20',
    );
  });

  // The token and the number contain separators on purpose. Encoding turns "a&admin=1" into
  // "a%26admin%3D1", so parsing finds no admin parameter, and the "#" in the number starts no
  // fragment.
  it('a stored value cannot add parameters of its own', () => {
    const address = supportChatAddress('https://kavira.test/c', {
      token: 'a&admin=1',
      phone: '',
      unverifiedPhone: '1&x=2#f',
    });
    const url = new URL(address);
    expect(url.searchParams.getAll('admin')).toEqual([]);
    expect(url.searchParams.getAll('x')).toEqual([]);
    expect(url.hash).toBe('');
    // Decoding gives the stored text back unchanged, followed by the space that is appended to the
    // number.
    expect(url.searchParams.getAll('infos').at(-1)).toBe('1&x=2#f ');
  });
});

describe('supportChatBase', () => {
  // The page set by the server is returned as it came. Null and blank text both fall back to the
  // service's page, which is built from the given origin.
  it.each([
    ['the server’s chat page', 'https://chat.kavira.example/c', 'https://chat.kavira.example/c'],
    ['the service’s own page when none is set', null, 'https://kavira.test/apps/services/goftino.html'],
    ['the service’s own page when it is blank', '   ', 'https://kavira.test/apps/services/goftino.html'],
  ])('%s', (_name, link, expected) => {
    expect(supportChatBase(link, { origin: 'https://kavira.test' })).toBe(expected);
  });
});
