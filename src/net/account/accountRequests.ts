import { DeviceIdHelper, PHONE_UNIQUE_ID } from '../../shell/gateway/DeviceIdHelper.ts';
import { Dia, type OnError, type OnSuccess } from '../../shell/gateway/DiaManager.ts';
import type { JsonObject } from '../../shell/gateway/NetworkResult.ts';
import { PrefKeys, SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import {
  deleteFromSecureStorage,
  USER_TEMP_TOKEN,
  USER_TOKEN,
  writeToSecureStorage,
} from '../../shell/prefs/TokenStore.ts';
import { METRIX_acquisitionAd } from '../../stats/MetrixCampaignTracker.ts';
import { StatisticPrefKeys } from '../../stats/Statistic.ts';
import type { AccountContext } from './AccountContext.ts';

export const REGISTER_PATH = '/api/v4/registeration/register.php';

/** Preference keys of the login and registration screens. */
export const AccountPrefKeys = {
  NOT_VERIFIED_PHONE_NUMBER: 'NOT_VERIFIED_PHONE_NUMBER',
  PHONE_NUMBER: PrefKeys.PHONE_NUMBER,
  alternativeId: StatisticPrefKeys.alternativeId,
  GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535: PrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535,
  SET_STATISTIC_LOGIN_ACTION_ON_START_APP: 'SET_STATISTIC_LOGIN_ACTION_ON_START_APP',
  FCM_TOKEN: PrefKeys.FCM_TOKEN,
  GENDER: 'GENDER',
  FIRST_NAME: 'FIRST_NAME',
  LAST_NAME: 'LAST_NAME',
} as const;

/** A login reply that cannot make a login: its tokens are missing, or could not be stored. */
export class LoginReplyError extends Error {
  override name = 'LoginReplyError';
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

async function readText(key: string, absent: string): Promise<string> {
  const v = await SharedPreference.read(key).catch(() => null);
  return v === null ? absent : asText(v);
}

async function deviceId(ctx: AccountContext): Promise<string> {
  const stored = await SharedPreference.read(PHONE_UNIQUE_ID).catch(() => null);
  return stored === null ? DeviceIdHelper.getDeviceId(ctx.rt) : asText(stored);
}

/** The user-type code the service knows: 1 a pupil (boy or girl), 2 a teacher, 3 anyone else (no choice included). */
export function userTypeCode(selectedUserType: number): number {
  if (selectedUserType === 1 || selectedUserType === 2) return 1;
  if (selectedUserType === 3) return 2;
  return 3;
}

/** The stored gender of a user-type choice: "1" boy, "2" girl, "0" any other type. */
export function genderOfUserType(selectedUserType: number): '0' | '1' | '2' {
  if (selectedUserType === 1) return '1';
  if (selectedUserType === 2) return '2';
  return '0';
}

/** A preference text read as an integer; 0 when absent or no integer. */
export function asInteger(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

export async function checkPhoneNumber(
  ctx: AccountContext,
  phoneNumber: string,
  appSignature: string,
  onError: OnError,
  onSuccess: (data: JsonObject) => void,
): Promise<void> {
  await SharedPreference.save(AccountPrefKeys.NOT_VERIFIED_PHONE_NUMBER, phoneNumber);
  const id = await deviceId(ctx);
  await Dia(ctx.rt).post(
    ctx.rt,
    REGISTER_PATH,
    [
      ['action', 'checkPhoneNumber'],
      ['phoneNumber', phoneNumber],
      ['phoneUniqueCode', id],
      ['appSignature', appSignature],
    ],
    onError,
    (data) => onSuccess(data ?? {}),
    { notifyHandledErrors: true },
  );
}

/** Removes both user tokens; a failure to remove one does not stop the other. */
export async function forgetUserTokens(): Promise<void> {
  await Promise.allSettled([deleteFromSecureStorage(USER_TOKEN), deleteFromSecureStorage(USER_TEMP_TOKEN)]);
}

/**
 * Stores the two tokens of a login reply: both are checked before either is
 * written, and when a write fails both are removed again, so that no half
 * login stays behind. The tokens never reach a log.
 */
export async function storeUserTokens(data: JsonObject | null): Promise<void> {
  const userToken = data?.['userToken'];
  const userTempToken = data?.['userTempToken'];
  if (typeof userToken !== 'string' || userToken === '' || typeof userTempToken !== 'string' || userTempToken === '') {
    throw new LoginReplyError('the login reply carries no user tokens');
  }
  try {
    await writeToSecureStorage(USER_TOKEN, userToken);
    await writeToSecureStorage(USER_TEMP_TOKEN, userTempToken);
  } catch {
    await forgetUserTokens();
    throw new LoginReplyError('the user tokens could not be stored');
  }
}

export async function confirmPhoneNumber(
  ctx: AccountContext,
  code: string,
  phoneNumber: string,
  onError: OnError,
  onSuccess: OnSuccess,
  onStored: () => void,
): Promise<void> {
  const id = await deviceId(ctx);
  const fcmToken = await readText(AccountPrefKeys.FCM_TOKEN, '--');
  const fields: Array<[string, string]> = [
    ['action', 'checkOTPCode'],
    ['phoneNumber', phoneNumber],
    ['phoneUniqueCode', id],
    ['OTP', code],
    ['fcmToken', fcmToken],
  ];
  fields.push(['kaviraStatsiticUniqueCode', await readText(StatisticPrefKeys.KAVIRA_STATISTIC_UNIQUE_CODE, '')]);
  fields.push(['metrixUserId', await readText(StatisticPrefKeys.METRIX_USERID, '')]);
  fields.push(['affiliate_tracker', await readText(METRIX_acquisitionAd, '')]);
  await Dia(ctx.rt).post(
    ctx.rt,
    REGISTER_PATH,
    fields,
    onError,
    (data) => {
      storeUserTokens(data).then(
        () => {
          onStored();
          onSuccess(data);
        },
        (e) => onError(e),
      );
    },
    { notifyHandledErrors: true },
  );
}

export async function resendOtp(
  ctx: AccountContext,
  appSignature: string,
  phoneNumber: string,
  onError: OnError,
  onSuccess: OnSuccess,
): Promise<void> {
  const id = await deviceId(ctx);
  await Dia(ctx.rt).post(
    ctx.rt,
    REGISTER_PATH,
    [
      ['action', 'resendNewOtp'],
      ['phoneNumber', phoneNumber],
      ['phoneUniqueCode', id],
      ['appSignature', appSignature],
    ],
    onError,
    onSuccess,
    { notifyHandledErrors: true },
  );
}

/** What a registration sends (the numbers go out as decimal text). */
export interface RegisterRequest {
  appSignature: string;
  cityId: number;
  family: string;
  genderType: number;
  introductionType: number;
  name: string;
  onSuccess: OnSuccess;
  phoneNumber: string;
  regionId: number;
  schoolType: number;
  userType: number;
}

export async function register(ctx: AccountContext, r: RegisterRequest): Promise<void> {
  const id = await deviceId(ctx);
  await Dia(ctx.rt).post(
    ctx.rt,
    REGISTER_PATH,
    [
      ['action', 'register'],
      ['phoneNumber', r.phoneNumber],
      ['appSignature', r.appSignature],
      ['family', r.family],
      ['name', r.name],
      ['phoneUniqueCode', id],
      ['cityId', String(r.cityId)],
      ['regionId', String(r.regionId)],
      ['genderType', String(r.genderType)],
      ['schoolType', String(r.schoolType)],
      ['userType', String(r.userType)],
      ['introducerCode', '0'],
      ['introductionType', String(r.introductionType)],
    ],
    // The gateway shows the service's message; the screen stays as it was.
    () => {},
    r.onSuccess,
  );
}
