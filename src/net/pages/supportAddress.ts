// The address of the support chat: the server's chat page (or the service's
// own), with the parameters that identify the device, the build and the user.
import { BuildConfig, serviceBaseUrl } from '../../shell/gateway/BuildConfig.ts';

const DEFAULT_SUPPORT_PAGE = '/services/goftino.html';
export const NO_NUMBER_CODE = '0000000000';

/** Where the nine digits after "09" go in the coded number: digit i of the number lands at place CODE_ORDER[i]. */
export const CODE_ORDER = [4, 7, 1, 8, 2, 6, 0, 5, 3] as const;

/** The chat page: `supportLinkV2` when it is set and not blank, else the service's own chat page. */
export function supportChatBase(supportLinkV2: string | null, http: { origin: string }): string {
  if (supportLinkV2 !== null && supportLinkV2.trim() !== '') return supportLinkV2;
  return `${serviceBaseUrl(http)}${DEFAULT_SUPPORT_PAGE}`;
}

/**
 * The registered number in coded form: ten zeros when there is none, else the
 * nine digits after the leading "09" rearranged by `CODE_ORDER`. A number of
 * another shape has no nine digits to code and counts as none.
 */
export function codedNumber(phone: string | null): string {
  if (phone === null || !/^09[0-9]{9}$/.test(phone)) return NO_NUMBER_CODE;
  const digits = phone.slice(2);
  const out = new Array<string>(9);
  for (let i = 0; i < 9; i++) out[CODE_ORDER[i]!] = digits[i]!;
  return out.join('');
}

interface SupportIdentity {
  /** The push token, "-" when there is none. */
  token: string;
  /** `PHONE_NUMBER`, empty when absent. */
  phone: string;
  /** `NOT_VERIFIED_PHONE_NUMBER`, empty when absent. */
  unverifiedPhone: string;
}

/**
 * The chat address with its parameters in their order. Each value is written
 * URL-encoded, so that nothing a stored value holds can add parameters of its
 * own; the number's trailing space arrives as "%20".
 */
export function supportChatAddress(base: string, who: SupportIdentity): string {
  const e = encodeURIComponent;
  const number = who.phone !== '' ? who.phone : who.unverifiedPhone;
  return (
    `${base}?${e(who.token)}` +
    `&userTempToken=${codedNumber(who.phone === '' ? null : who.phone)}` +
    `&infos=${BuildConfig.market}` +
    `&infos=${BuildConfig.versionCode}` +
    '&infos=android' +
    '&infos=false' +
    `&infos=${BuildConfig.editionId}` +
    `&infos=${e(`${number} `)}`
  );
}
