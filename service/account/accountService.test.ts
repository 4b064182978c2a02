/*
 * Runs the account routes on a real local server and drives them over HTTP, as the app would, with
 * form posts and JSON answers. One server serves the whole run, so state such as known numbers,
 * pending codes and wrong-code counts lives in it and is put back by the reset before each test.
 * The console is captured, since that is where the service prints its code. The first group
 * follows sign-in and registration and reads the place lists; the second counts wrong codes under
 * a clock that the tests hold still or move.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalService } from '../server.ts';
import {
  CITIES_PATH,
  installAccountService,
  REGIONS_PATH,
  REGISTER_PATH,
  TOO_MANY_CODES,
  WRONG_CODE_LIMITS,
} from './accountService.ts';

let service: LocalService;
/**
 * The console spy below keeps pushing into this same array, so it is emptied through its length
 * and not replaced.
 */
const printed: string[] = [];

beforeAll(async () => {
  // Has to come before the install, which reads the variable once; a reset does not read it again.
  // A value other than the built-in "1234" lets the tests tell the configured code from the
  // default.
  vi.stubEnv('KAVIRA_OTP_CODE', '4321');
  // Port 0 lets the system pick a free port, so addresses are built from `service.url` after the
  // start. `quiet` is left out because the code is printed only without it.
  service = new LocalService({ port: 0, host: '127.0.0.1', testRoutes: true });
  installAccountService(service);
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.join(' '));
  });
  await service.start();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  await service.stop();
});
// Without the reset, a block on the one address that all tests share would carry over and turn the
// next test's codes into 429 answers.
beforeEach(async () => {
  printed.length = 0;
  await fetch(`${service.url}/__service/reset`, { method: 'POST' });
});

/**
 * Hands back the raw response for tests that need the status or `Retry-After`. No content type is
 * set, as fetch writes the multipart one with its boundary itself.
 */
async function send(path: string, fields: Record<string, string>) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return fetch(`${service.url}${path}`, { method: 'POST', body: f });
}

/**
 * Drops the status: a refusal such as a wrong code comes with 200 as well and shows in `error`.
 */
async function post(path: string, fields: Record<string, string>) {
  return (await (await send(path, fields)).json()) as {
    error: boolean;
    message: string;
    messageType: string;
    data: Record<string, unknown> | null;
  };
}

const action = (name: string, fields: Record<string, string> = {}) => post(REGISTER_PATH, { action: name, ...fields });

describe('the account service', () => {
  it('sends a registered number its code (the configured one, printed), and takes only that code', async () => {
    const check = await action('checkPhoneNumber', { phoneNumber: '09120000000' });
    expect(check.data).toMatchObject({ validation_error: false, isRegistered: true, userOutOfIran: '0' });
    expect(printed.join('\n')).toContain('4321');
    // "1234" is the default code, refused here since another is configured. The number stays
    // pending after it, so the good code below still works.
    const wrong = await action('checkOTPCode', { phoneNumber: '09120000000', OTP: '1234' });
    expect(wrong).toMatchObject({ error: true, messageType: 'errorToast', data: null });
    const good = await action('checkOTPCode', { phoneNumber: '09120000000', OTP: '4321' });
    expect(good.error).toBe(false);
    const { userToken, userTempToken } = good.data as { userToken: string; userTempToken: string };
    // 24 random bytes written as hex give 48 digits.
    expect(userToken).toMatch(/^[0-9a-f]{48}$/);
    expect(printed.join('\n')).not.toContain(userToken);
    expect(printed.join('\n')).not.toContain(userTempToken);
  });

  // "0912" is too short for the number pattern; the second number passes it but belongs to no
  // user, so the default new-user flow comes back; the third is the sample user abroad.
  it.each<[string, Record<string, unknown>]>([
    ['0912', { validation_error: true, isRegistered: false }],
    ['09351234567', { validation_error: false, isRegistered: false, getUserType: true, showRegisterScreen: 1 }],
    ['00447700900123', { validation_error: false, isRegistered: true, userOutOfIran: '1' }],
  ])('checks %s', async (phoneNumber, reply) => {
    expect((await action('checkPhoneNumber', { phoneNumber })).data).toMatchObject(reply);
  });

  it('registers a new number, then accepts its code', async () => {
    // Empty names are refused before anything is stored. The complete registration below sends the
    // code itself, so no number check has to come first.
    const refused = await action('register', { phoneNumber: '09351234567', name: '', family: '' });
    expect(refused.error).toBe(true);
    expect((await action('register', { phoneNumber: '09351234567', name: 'سارا', family: 'رضایی' })).error).toBe(false);
    expect((await action('checkOTPCode', { phoneNumber: '09351234567', OTP: '4321' })).error).toBe(false);
  });

  it('lets a new number without a registration screen in with its code, and knows it afterwards', async () => {
    // Both values are needed: the number check sends a code to an unknown number only if
    // `getUserType` is false and `showRegisterScreen` is 0.
    const flow = await fetch(`${service.url}/__service/account/new-user`, {
      method: 'POST',
      body: JSON.stringify({ getUserType: false, showRegisterScreen: 0 }),
    });
    expect(flow.status).toBe(200);
    const check = await action('checkPhoneNumber', { phoneNumber: '09351234567' });
    expect(check.data).toMatchObject({ isRegistered: false, getUserType: false, showRegisterScreen: 0 });
    expect(printed.join('\n')).toContain('4321');
    expect((await action('checkOTPCode', { phoneNumber: '09351234567', OTP: '1111' })).error).toBe(true);
    const good = await action('checkOTPCode', { phoneNumber: '09351234567', OTP: '4321' });
    expect(good).toMatchObject({ error: false, data: { userToken: expect.stringMatching(/^[0-9a-f]{48}$/) } });
    // the code is spent; the number is now a user's
    expect((await action('checkOTPCode', { phoneNumber: '09351234567', OTP: '4321' })).error).toBe(true);
    expect((await action('checkPhoneNumber', { phoneNumber: '09351234567' })).data).toMatchObject({
      isRegistered: true,
    });
  });

  it('takes no code for a new number that was sent none', async () => {
    // the default flow leads a new number to its registration first
    await action('checkPhoneNumber', { phoneNumber: '09351234567' });
    expect((await action('checkOTPCode', { phoneNumber: '09351234567', OTP: '4321' })).error).toBe(true);
  });

  it('signs a user abroad in with the password', async () => {
    // Makes the number pending but prints no code. The check then compares with the sample user's
    // password, so the configured code counts as wrong.
    await action('checkPhoneNumber', { phoneNumber: '00447700900123' });
    expect((await action('checkOTPCode', { phoneNumber: '00447700900123', OTP: '4321' })).error).toBe(true);
    expect((await action('checkOTPCode', { phoneNumber: '00447700900123', OTP: '654321' })).error).toBe(false);
  });

  it('lists a province’s cities and the regions of a large city only', async () => {
    // Read from the app's own list in public/assets: the test leans on the order of province 19,
    // whose first city has 8 regions in the service's table and whose second must have no entry
    // there.
    const cities = (await post(CITIES_PATH, { province_id: '19' })).data!['cities'] as Array<Record<string, string>>;
    expect(cities.map((c) => c['city_title'])[0]).toBe('قم');
    const qom = cities[0]!['city_id']!;
    expect(((await post(REGIONS_PATH, { city_id: qom })).data!['regions'] as unknown[]).length).toBe(8);
    expect((await post(REGIONS_PATH, { city_id: cities[1]!['city_id']! })).data!['regions']).toEqual([]);
  });
});

describe('wrong codes', () => {
  const code = (phoneNumber: string, OTP: string) => send(REGISTER_PATH, { action: 'checkOTPCode', phoneNumber, OTP });
  // Makes the number a user and pending in one call, so its codes are compared at once.
  const register = (phoneNumber: string) => action('register', { phoneNumber, name: 'سارا', family: 'نیک' });

  afterEach(() => {
    // Spying on a method already spied on gives back the same mock, so this restores the real
    // clock, and does no harm after a test that left it alone.
    vi.spyOn(Date, 'now').mockRestore();
  });

  it('are limited per number: past the limit even the good code is answered 429 for a while, then taken', async () => {
    const now = vi.spyOn(Date, 'now');
    // The service runs in this process, so the mocked clock is also the one it reads.
    now.mockReturnValue(1_000_000);
    await action('checkPhoneNumber', { phoneNumber: '09120000000' });
    // The fifth wrong code sets the block but is itself still answered 200; the sixth request is
    // the first to get 429.
    for (let i = 0; i < WRONG_CODE_LIMITS.perNumber; i++) expect((await code('09120000000', '0000')).status).toBe(200);
    const refused = await code('09120000000', '4321');
    expect([refused.status, Number(refused.headers.get('retry-after')) > 0]).toEqual([429, true]);
    expect(await refused.json()).toMatchObject({ error: true, message: TOO_MANY_CODES });
    // another number from the same address is still heard
    await register('09351111111');
    expect((await (await code('09351111111', '4321')).json()).error).toBe(false);
    // One millisecond past the block, at 1,900,001. The refused good code was never compared and
    // the number stayed pending, so it works now without a new one.
    now.mockReturnValue(1_000_000 + WRONG_CODE_LIMITS.blockMs + 1);
    const later = await code('09120000000', '4321');
    expect([later.status, (await later.json()).error]).toEqual([200, false]);
  });

  it('are limited per address, over every number it tries', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(5_000_000);
    // One below the number's own limit, so only the address can be blocked: 4 codes for each
    // number and 20 for the address make 5 numbers.
    const perNumber = WRONG_CODE_LIMITS.perNumber - 1;
    const numbers = Array.from(
      { length: Math.ceil(WRONG_CODE_LIMITS.perAddress / perNumber) },
      (_, i) => `0935222000${i}`,
    );
    let sent = 0;
    for (const phone of numbers) {
      // A code for a number that is not pending is refused without being counted, so each number
      // is registered first.
      await register(phone);
      for (let i = 0; i < perNumber && sent < WRONG_CODE_LIMITS.perAddress; i++, sent++)
        expect((await code(phone, '0000')).status).toBe(200);
    }
    await register('09353333333');
    // This number has no wrong code of its own; the 20 from its address block it.
    expect((await code('09353333333', '4321')).status).toBe(429);
  });

  it('are forgotten on reset', async () => {
    await action('checkPhoneNumber', { phoneNumber: '09120000000' });
    for (let i = 0; i < WRONG_CODE_LIMITS.perNumber; i++) await code('09120000000', '0000');
    expect((await code('09120000000', '4321')).status).toBe(429);
    await fetch(`${service.url}/__service/reset`, { method: 'POST' });
    // The reset clears pending numbers along with the counts, so the number has to ask for its
    // code again.
    await action('checkPhoneNumber', { phoneNumber: '09120000000' });
    expect((await code('09120000000', '4321')).status).toBe(200);
  });
});
