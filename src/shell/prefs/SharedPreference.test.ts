import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform, newDevice } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../AppRuntime.ts';
import { SharedPreference } from './SharedPreference.ts';
import { readFromSecureStorage, readToken, saveToSecureStorage, USER_TOKEN } from './TokenStore.ts';

let platform: MemoryPlatform;

beforeEach(async () => {
  platform = createMemoryPlatform();
  await platform.prefs.load();
  startRuntime(platform);
});

describe('SharedPreference', () => {
  it.each<[string, unknown]>([
    ['the text 535', '535'],
    ['the number 2', 2],
    ['false', false],
    ['a list', [1, 'دو', { three: 3 }]],
    ['a map', { a: [true, null] }],
    ['null', null],
  ])('reads back %s with its type', async (_label, value) => {
    await SharedPreference.save('k', value);
    expect(await SharedPreference.read('k')).toEqual(value);
  });

  it('stores values as their JSON text', async () => {
    await SharedPreference.saveAndWait('LAST_APP_VERSION', '535');
    await SharedPreference.saveAndWait('GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535', 2);
    expect(platform.prefs.getString('LAST_APP_VERSION')).toBe('"535"');
    expect(platform.prefs.getString('GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535')).toBe('2');
  });

  it('reads an absent key as null and an unreadable one as an error', async () => {
    expect(await SharedPreference.read('absent')).toBeNull();
    await platform.prefs.setString('broken', '{not json');
    await expect(SharedPreference.read('broken')).rejects.toThrow();
  });

  it('keeps plain booleans apart from JSON values', async () => {
    await SharedPreference.saveBool('lesson_sdf_12', true);
    expect(SharedPreference.readBool('lesson_sdf_12')).toBe(true);
    expect(await SharedPreference.read('lesson_sdf_12')).toBeNull();
  });

  it('reports a refused write without failing the caller, and saveAndWait returns the refusal', async () => {
    platform.prefs.failWrites = true;
    await expect(SharedPreference.save('x', 1)).resolves.toBeUndefined();
    await Promise.resolve();
    await Promise.resolve();
    expect(platform.logger.has('SharedPreferencesErr:')).toBe(true);
    expect(await SharedPreference.saveAndWait('x', 1)).toBe(false);
    // The value is still visible in this process.
    expect(await SharedPreference.read('x')).toBe(1);
  });

  it('keeps values for the next process only once durable', async () => {
    const device = newDevice();
    const first = createMemoryPlatform(device);
    await first.prefs.load();
    startRuntime(first);
    await SharedPreference.saveAndWait('FCM_TOKEN', 'abc');
    const second = createMemoryPlatform(device);
    await second.prefs.load();
    startRuntime(second);
    expect(await SharedPreference.read('FCM_TOKEN')).toBe('abc');
  });
});

describe('token store', () => {
  it('reads an absent token as null, calling back exactly once', async () => {
    const calls: Array<string | null> = [];
    readFromSecureStorage(USER_TOKEN, (t) => calls.push(t));
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([null]);
  });

  it('stores the token with filler digits, reads it back unchanged and never logs it', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U';
    saveToSecureStorage(USER_TOKEN, token);
    await new Promise((r) => setTimeout(r, 0));
    const raw = platform.secure.backing.get(USER_TOKEN)!;
    expect(raw).not.toBe(token);
    expect(raw.length).toBe(token.length + 11);
    expect(await readToken(USER_TOKEN)).toBe(token);
    expect(platform.logger.lines.join('\n')).not.toContain(token.slice(0, 20));
  });

  it('prints a failed write without its value', async () => {
    platform.secure.failWrites = true;
    saveToSecureStorage(USER_TOKEN, 'secret-token-value-123');
    await new Promise((r) => setTimeout(r, 0));
    expect(platform.logger.lines.join('\n')).not.toContain('secret-token');
    expect(platform.logger.has('secure storage write failed')).toBe(true);
  });
});
