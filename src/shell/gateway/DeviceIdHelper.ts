import { type AppRuntime, runtime } from '../AppRuntime.ts';
import { SharedPreference } from '../prefs/SharedPreference.ts';

/** The preference that holds the device identifier. */
export const PHONE_UNIQUE_ID = 'PHONE_UNIQUE_ID';

/** A failure of the platform's device-information call. */
export class PlatformError extends Error {
  override name = 'PlatformError';
}

/** Where the device's own identifiers come from. */
export interface DeviceIdentitySource {
  /** The platform's Android ID; null or empty when it has none. Throws `PlatformError` when the call fails. */
  androidId(): Promise<string | null>;
  /** The id of the platform's device information; null or empty when it has none. */
  deviceInfoId(): Promise<string | null>;
}

/**
 * A browser has neither an Android ID nor a device-information id: the
 * identifier becomes a random one with the marker of a platform that gave only
 * empty values, stored once and read from the preference from then on.
 */
const browserDeviceIdentity: DeviceIdentitySource = {
  androidId: async () => null,
  deviceInfoId: async () => null,
};

const SOURCE_FLAG = 'DeviceIdHelper.source';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** The largest multiple of 62 not above 256: bytes at or above it are drawn again, so that each character is equally likely. */
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

export class DeviceIdHelper {
  /** Sets where this process gets the device's identifiers (a native shell, or a test). */
  static useSource(source: DeviceIdentitySource, rt: AppRuntime = runtime()): void {
    rt.flags.set(SOURCE_FLAG, source);
  }

  /** The device identifier, after storing it under `PHONE_UNIQUE_ID`. Always asks the platform. */
  static async getDeviceId(rt: AppRuntime = runtime()): Promise<string> {
    const source = (rt.flags.get(SOURCE_FLAG) as DeviceIdentitySource | undefined) ?? browserDeviceIdentity;
    let id: string;
    try {
      id = (await source.androidId()) ?? '';
      if (id === '') id = (await source.deviceInfoId()) ?? '';
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      id = `errId1-${DeviceIdHelper.generateRandomCode(rt)}`;
      await SharedPreference.saveAndWait(PHONE_UNIQUE_ID, id);
      return id;
    }
    if (id === '') id = `errId3-${DeviceIdHelper.generateRandomCode(rt)}`;
    await SharedPreference.saveAndWait(PHONE_UNIQUE_ID, id);
    return id;
  }

  /** 20 characters of A–Z, a–z and 0–9, each drawn uniformly from the platform's secure random source. */
  static generateRandomCode(rt: AppRuntime = runtime()): string {
    let out = '';
    while (out.length < 20) {
      for (const b of rt.platform.random.bytes(32)) {
        if (b < UNBIASED_LIMIT && out.length < 20) out += ALPHABET[b % ALPHABET.length];
      }
    }
    return out;
  }
}
