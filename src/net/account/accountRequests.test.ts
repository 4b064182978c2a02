/*
 * Runs the account requests against an in-memory platform: each test queues a reply for the
 * registration address, calls a method of AuthProvider, and then reads back the posted fields, the
 * stored tokens and the callbacks that ran. The pure mappings and the token storage are called
 * directly, without a request. Platform and runtime are rebuilt before each test, and the helpers
 * read them through shared variables. Request tests must queue the reply before the call and
 * settle before they check the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { flushMicrotasks } from '../../platform/memory/MemoryClock.ts';
import { type AppRuntime, startRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { serviceBaseUrl } from '../../shell/gateway/BuildConfig.ts';
import { PHONE_UNIQUE_ID } from '../../shell/gateway/DeviceIdHelper.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { readToken, saveToSecureStorage, USER_TEMP_TOKEN, USER_TOKEN } from '../../shell/prefs/TokenStore.ts';
import { LoadingProvider } from '../../shell/state/LoadingProvider.ts';
import { AuthProvider } from '../start/AuthProvider.ts';
import { genderOfUserType, LoginReplyError, REGISTER_PATH, storeUserTokens, userTypeCode } from './accountRequests.ts';

let platform: MemoryPlatform;
let rt: AppRuntime;
const ctx = () => ({ rt, mounted: () => true });
const names = (fields: readonly (readonly [string, string])[]) => fields.map(([n]) => n);
const posts = () => platform.http.postsTo(serviceBaseUrl(platform.http) + REGISTER_PATH);

/**
 * Awaiting a request is not enough: its reply handler starts storing the tokens without handing
 * that promise back, so callbacks can come later. Several rounds of due timers and microtasks let
 * such chained steps finish.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await platform.clock.advance(0);
    await flushMicrotasks();
  }
}

/**
 * Wraps the data in the service's reply envelope. Call it before the request, since the post finds
 * its answer by address.
 */
function answer(data: unknown, error = false) {
  platform.http.reply(serviceBaseUrl(platform.http) + REGISTER_PATH, {
    json: {
      error,
      message: error ? 'کد وارد شده صحیح نیست.' : '',
      messageType: 'errorToast',
      continuation: true,
      close: false,
      logOut: false,
      openLogin: false,
      data,
    },
  });
}

beforeEach(async () => {
  platform = createMemoryPlatform();
  rt = startRuntime(platform);
  rt.register(
    LoadingProvider,
    (r) =>
      new LoadingProvider(
        () => appNavigator(r),
        () => {},
      ),
  );
  rt.register(AuthProvider, (r) => new AuthProvider(r));
  // With an id already stored, requests send this fixed value and don't ask DeviceIdHelper for
  // one, so field checks can name it.
  await SharedPreference.saveAndWait(PHONE_UNIQUE_ID, 'device-1');
});

describe('the user-type and gender mappings', () => {
  // Columns: chosen type, label, code sent, gender stored. Choice 2 gives code 1 and gender "2";
  // choice 3 gives code 2 and gender "0", because gender is kept for the two pupil choices alone.
  it.each<[number, string, number, number]>([
    [0, 'none chosen', 3, 0],
    [1, 'boy', 1, 1],
    [2, 'girl', 1, 2],
    [3, 'teacher', 2, 0],
    [4, 'other', 3, 0],
  ])('type %i (%s) is sent as user type %i and stored as gender %i', (type, _name, code, gender) => {
    expect(userTypeCode(type)).toBe(code);
    expect(genderOfUserType(type)).toBe(String(gender));
  });
});

describe('storeUserTokens', () => {
  it.each<[string, Record<string, unknown> | null]>([
    ['no data', null],
    ['no temporary token', { userToken: 'u-1' }],
    ['no user token', { userTempToken: 't-1' }],
    ['a number for a token', { userToken: 12, userTempToken: 't-1' }],
    ['an empty token', { userToken: '', userTempToken: 't-1' }],
  ])('%s: writes neither token', async (_case, data) => {
    // An earlier token shows that a bad reply is refused before the storage is touched: a write
    // would replace it, and the clean-up after a failed write would delete it.
    saveToSecureStorage(USER_TOKEN, 'earlier-user');
    await flushMicrotasks();
    await expect(storeUserTokens(data)).rejects.toBeInstanceOf(LoginReplyError);
    expect(await readToken(USER_TOKEN)).toBe('earlier-user');
    expect(await readToken(USER_TEMP_TOKEN)).toBeNull();
  });

  it('writes both, the user token first, and is done only once both are stored', async () => {
    const order: string[] = [];
    // Binding keeps the real write reachable with its own receiver once the property is replaced
    // by the recording one.
    const write = platform.secure.write.bind(platform.secure);
    platform.secure.write = async (key, v) => {
      order.push(key);
      await write(key, v);
    };
    await storeUserTokens({ userToken: 'user-token-1', userTempToken: 'temp-token-1' });
    expect(order).toEqual([USER_TOKEN, USER_TEMP_TOKEN]);
    expect(await readToken(USER_TOKEN)).toBe('user-token-1');
    expect(await readToken(USER_TEMP_TOKEN)).toBe('temp-token-1');
  });

  it('leaves no half login behind when the second write fails', async () => {
    const write = platform.secure.write.bind(platform.secure);
    platform.secure.write = async (key, v) => {
      // Only the second key fails, so the user token is already stored when the error comes. The
      // null checks below therefore prove a removal, not just a skipped write.
      if (key === USER_TEMP_TOKEN) throw new Error('storage full');
      await write(key, v);
    };
    await expect(storeUserTokens({ userToken: 'user-token-1', userTempToken: 'temp-token-1' })).rejects.toThrow(
      'could not be stored',
    );
    expect(await readToken(USER_TOKEN)).toBeNull();
    expect(await readToken(USER_TEMP_TOKEN)).toBeNull();
  });
});

describe('the account requests', () => {
  it('checks a number with its fields in order, keeping it as not yet verified', async () => {
    answer({ validation_error: false, isRegistered: true });
    const got: unknown[] = [];
    await rt.holder(AuthProvider).checkPhoneNumber(
      ctx(),
      '09121112233',
      'sig-1',
      () => {},
      (d) => got.push(d),
    );
    await settle();
    expect(got).toEqual([{ validation_error: false, isRegistered: true }]);
    const [post] = posts();
    // Compares the leading fields alone; whatever follows them in the post is left unchecked.
    expect(post!.fields.slice(0, 4)).toEqual([
      ['action', 'checkPhoneNumber'],
      ['phoneNumber', '09121112233'],
      ['phoneUniqueCode', 'device-1'],
      ['appSignature', 'sig-1'],
    ]);
    expect(await SharedPreference.read('NOT_VERIFIED_PHONE_NUMBER')).toBe('09121112233');
  });

  it('confirms a code: the tokens are stored and the listeners told before the success callback, and never logged', async () => {
    await SharedPreference.saveAndWait('FCM_TOKEN', 'push-1');
    answer({ userToken: 'secret-user-token', userTempToken: 'secret-temp-token', uId: 77 });
    const provider = rt.holder(AuthProvider);
    let told = 0;
    provider.addListener(() => told++);
    const seen: Array<[number, string | null]> = [];
    await provider.confirmPhoneNumber(
      ctx(),
      '1234',
      '09121112233',
      () => {},
      async () => {
        // Samples both facts at the moment of success: a count of 1 means the listeners had been
        // told, and the token read shows that storing had finished. Checked after settling, the
        // order would not show.
        seen.push([told, await readToken(USER_TOKEN)]);
      },
    );
    await settle();
    expect(seen).toEqual([[1, 'secret-user-token']]);
    expect(names(posts()[0]!.fields).slice(0, 8)).toEqual([
      'action',
      'phoneNumber',
      'phoneUniqueCode',
      'OTP',
      'fcmToken',
      'kaviraStatsiticUniqueCode',
      'metrixUserId',
      'affiliate_tracker',
    ]);
    // Index 4 follows action, number, device id and code. Without a stored push token the field
    // would carry "--".
    expect(posts()[0]!.fields[4]).toEqual(['fcmToken', 'push-1']);
    expect(platform.logger.lines.join('\n')).not.toMatch(/secret-(user|temp)-token/);
  });

  it('a reply without both tokens goes to the error callback and stores nothing', async () => {
    // The envelope reports no error, so the request itself succeeds; the failure arises in
    // storeUserTokens, whose rejection is passed to the error callback.
    answer({ userToken: 'only-one' });
    const errors: unknown[] = [];
    let succeeded = false;
    await rt.holder(AuthProvider).confirmPhoneNumber(
      ctx(),
      '1234',
      '0912',
      (e) => errors.push(e),
      () => {
        succeeded = true;
      },
    );
    await settle();
    expect(succeeded).toBe(false);
    expect(errors[0]).toBeInstanceOf(LoginReplyError);
    expect(await readToken(USER_TOKEN)).toBeNull();
  });

  it('registers with the numbers as decimal text, in the service’s field order', async () => {
    answer({});
    let done = false;
    // The numbers are sent as given, without the user-type mapping. A region of 0 must still go
    // out as "0", not be dropped as empty.
    await rt.holder(AuthProvider).register(ctx(), {
      appSignature: 'sig-2',
      cityId: 312,
      family: 'رضایی',
      genderType: 2,
      introductionType: 4,
      name: 'سارا',
      onSuccess: () => {
        done = true;
      },
      phoneNumber: '09121112233',
      regionId: 0,
      schoolType: 1,
      userType: 1,
    });
    await settle();
    expect(done).toBe(true);
    // The introducer code is not part of the request object; register adds it as a fixed "0"
    // between user type and introduction type.
    expect(posts()[0]!.fields.slice(0, 13)).toEqual([
      ['action', 'register'],
      ['phoneNumber', '09121112233'],
      ['appSignature', 'sig-2'],
      ['family', 'رضایی'],
      ['name', 'سارا'],
      ['phoneUniqueCode', 'device-1'],
      ['cityId', '312'],
      ['regionId', '0'],
      ['genderType', '2'],
      ['schoolType', '1'],
      ['userType', '1'],
      ['introducerCode', '0'],
      ['introductionType', '4'],
    ]);
  });
});
