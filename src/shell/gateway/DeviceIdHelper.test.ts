import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, newDevice } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../AppRuntime.ts';
import { appNavigator } from '../app.ts';
import { SharedPreference } from '../prefs/SharedPreference.ts';
import { LoadingProvider } from '../state/LoadingProvider.ts';
import { type DeviceIdentitySource, DeviceIdHelper, PHONE_UNIQUE_ID, PlatformError } from './DeviceIdHelper.ts';
import { Dia } from './DiaManager.ts';

async function start(device = newDevice(), seed = 42) {
  const platform = createMemoryPlatform(device, seed);
  await platform.prefs.load();
  const rt = startRuntime(platform);
  rt.register(
    LoadingProvider,
    (r) =>
      new LoadingProvider(
        () => appNavigator(r),
        () => {},
      ),
  );
  void appNavigator(rt).pushNamed('/splash');
  return { platform, rt };
}

function source(androidId: () => Promise<string | null>, deviceInfoId: () => Promise<string | null>) {
  const asked: string[] = [];
  const s: DeviceIdentitySource = {
    androidId: () => {
      asked.push('androidId');
      return androidId();
    },
    deviceInfoId: () => {
      asked.push('deviceInfoId');
      return deviceInfoId();
    },
  };
  return { s, asked };
}

const RANDOM = /^[A-Za-z0-9]{20}$/;

describe('DeviceIdHelper.getDeviceId', () => {
  it.each([
    ['the Android ID', async () => 'a1b2c3', async () => 'info-9', /^a1b2c3$/, ['androidId']],
    [
      'the device information id when the Android ID is empty',
      async () => '',
      async () => 'info-9',
      /^info-9$/,
      ['androidId', 'deviceInfoId'],
    ],
    [
      '"errId3-" and 20 random characters when both are empty',
      async () => null,
      async () => '',
      /^errId3-[A-Za-z0-9]{20}$/,
      ['androidId', 'deviceInfoId'],
    ],
    [
      '"errId1-" and 20 random characters when the platform call fails, without asking the device information',
      async () => {
        throw new PlatformError('no channel');
      },
      async () => 'info-9',
      /^errId1-[A-Za-z0-9]{20}$/,
      ['androidId'],
    ],
  ] as Array<[string, () => Promise<string | null>, () => Promise<string | null>, RegExp, string[]]>)(
    'gives %s, and stores it',
    async (_n, android, info, expected, askedExpected) => {
      const { rt } = await start();
      const { s, asked } = source(android, info);
      DeviceIdHelper.useSource(s, rt);
      const id = await DeviceIdHelper.getDeviceId(rt);
      expect(id).toMatch(expected);
      expect(asked).toEqual(askedExpected);
      expect(await SharedPreference.read(PHONE_UNIQUE_ID)).toBe(id);
    },
  );

  it('a browser, which has neither id, gets a new random code at each call', async () => {
    const { rt } = await start();
    const first = await DeviceIdHelper.getDeviceId(rt);
    const second = await DeviceIdHelper.getDeviceId(rt);
    expect(first).toMatch(/^errId3-/);
    expect(second).toMatch(/^errId3-/);
    expect(second).not.toBe(first);
    expect(await SharedPreference.read(PHONE_UNIQUE_ID)).toBe(second);
  });

  it('a failure that is no platform error is not caught', async () => {
    const { rt } = await start();
    DeviceIdHelper.useSource(
      source(
        async () => Promise.reject(new RangeError('bug')),
        async () => '',
      ).s,
      rt,
    );
    await expect(DeviceIdHelper.getDeviceId(rt)).rejects.toBeInstanceOf(RangeError);
    expect(await SharedPreference.read(PHONE_UNIQUE_ID)).toBeNull();
  });
});

describe('DeviceIdHelper.generateRandomCode', () => {
  it('maps bytes onto the 62 characters and draws again for bytes that would favour the first ones', async () => {
    const { platform, rt } = await start();
    const fixture = [255, 248, 0, 25, 26, 51, 52, 61, 62, 123, 124, 247];
    let round = 0;
    platform.random.bytes = (n: number) => {
      round++;
      return new Uint8Array(Array.from({ length: n }, (_, i) => (round === 1 ? (fixture[i] ?? 250) : 0)));
    };
    // Twelve fixture bytes give ten characters; the 250s are drawn again, and the zeros of the second round give "A".
    expect(DeviceIdHelper.generateRandomCode(rt)).toBe(`AZaz09A9A9${'A'.repeat(10)}`);
  });

  it('gives 20 characters of the alphabet', async () => {
    const { rt } = await start(newDevice(), 7);
    for (let i = 0; i < 50; i++) expect(DeviceIdHelper.generateRandomCode(rt)).toMatch(RANDOM);
  });
});

describe('the device identifier of requests', () => {
  it('is created once and stays the same in a fresh process over the same storage', async () => {
    const device = newDevice();
    const ids: string[] = [];
    for (const seed of [1, 2]) {
      const { platform, rt } = await start(device, seed);
      const url = `${Dia(rt).apiBaseUrl}/api/v4/main.php`;
      platform.http.reply(url, {
        json: {
          error: false,
          message: '',
          messageType: 'successToast',
          continuation: true,
          close: false,
          logOut: false,
          openLogin: false,
        },
      });
      await Dia(rt).post(
        rt,
        '/api/v4/main.php',
        [],
        () => {},
        () => {},
        { notifyHandledErrors: true },
      );
      await new Promise((r) => setImmediate(r));
      const field = platform.http.posts[0]!.fields.find(([n]) => n === 'phoneUniqueCode');
      ids.push(field![1]);
    }
    expect(ids[0]).toMatch(/^errId3-[A-Za-z0-9]{20}$/);
    expect(ids[1]).toBe(ids[0]);
  });

  it('requests that start together on a device without an identifier carry the same one', async () => {
    const { platform, rt } = await start();
    const url = `${Dia(rt).apiBaseUrl}/api/v4/main.php`;
    platform.http.reply(url, { status: 500 });
    for (let i = 0; i < 3; i++) {
      void Dia(rt).post(
        rt,
        '/api/v4/main.php',
        [],
        () => {},
        () => {},
        { handleError: false, hasLoading: false },
      );
    }
    await new Promise((r) => setImmediate(r));
    const ids = platform.http.posts.map((p) => p.fields.find(([n]) => n === 'phoneUniqueCode')![1]);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(1);
    expect(await SharedPreference.read(PHONE_UNIQUE_ID)).toBe(ids[0]);
  });
});
