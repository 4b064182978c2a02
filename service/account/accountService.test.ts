import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalService } from '../server.ts';
import { CITIES_PATH, installAccountService, REGIONS_PATH, REGISTER_PATH } from './accountService.ts';

let service: LocalService;
const printed: string[] = [];

beforeAll(async () => {
  vi.stubEnv('KAVIRA_OTP_CODE', '4321');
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
beforeEach(async () => {
  printed.length = 0;
  await fetch(`${service.url}/__service/reset`, { method: 'POST' });
});

async function post(path: string, fields: Record<string, string>) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return (await (await fetch(`${service.url}${path}`, { method: 'POST', body: f })).json()) as {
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
    const wrong = await action('checkOTPCode', { phoneNumber: '09120000000', OTP: '1234' });
    expect(wrong).toMatchObject({ error: true, messageType: 'errorToast', data: null });
    const good = await action('checkOTPCode', { phoneNumber: '09120000000', OTP: '4321' });
    expect(good.error).toBe(false);
    const { userToken, userTempToken } = good.data as { userToken: string; userTempToken: string };
    expect(userToken).toMatch(/^[0-9a-f]{48}$/);
    expect(printed.join('\n')).not.toContain(userToken);
    expect(printed.join('\n')).not.toContain(userTempToken);
  });

  it.each<[string, Record<string, unknown>]>([
    ['0912', { validation_error: true, isRegistered: false }],
    ['09351234567', { validation_error: false, isRegistered: false, getUserType: true, showRegisterScreen: 1 }],
    ['00447700900123', { validation_error: false, isRegistered: true, userOutOfIran: '1' }],
  ])('checks %s', async (phoneNumber, reply) => {
    expect((await action('checkPhoneNumber', { phoneNumber })).data).toMatchObject(reply);
  });

  it('registers a new number, then accepts its code', async () => {
    const refused = await action('register', { phoneNumber: '09351234567', name: '', family: '' });
    expect(refused.error).toBe(true);
    expect((await action('register', { phoneNumber: '09351234567', name: 'سارا', family: 'رضایی' })).error).toBe(false);
    expect((await action('checkOTPCode', { phoneNumber: '09351234567', OTP: '4321' })).error).toBe(false);
  });

  it('lets a new number without a registration screen in with its code, and knows it afterwards', async () => {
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
    await action('checkPhoneNumber', { phoneNumber: '00447700900123' });
    expect((await action('checkOTPCode', { phoneNumber: '00447700900123', OTP: '4321' })).error).toBe(true);
    expect((await action('checkOTPCode', { phoneNumber: '00447700900123', OTP: '654321' })).error).toBe(false);
  });

  it('lists a province’s cities and the regions of a large city only', async () => {
    const cities = (await post(CITIES_PATH, { province_id: '19' })).data!['cities'] as Array<Record<string, string>>;
    expect(cities.map((c) => c['city_title'])[0]).toBe('قم');
    const qom = cities[0]!['city_id']!;
    expect(((await post(REGIONS_PATH, { city_id: qom })).data!['regions'] as unknown[]).length).toBe(8);
    expect((await post(REGIONS_PATH, { city_id: cities[1]!['city_id']! })).data!['regions']).toEqual([]);
  });
});
