import { type AppRuntime, runtime } from '../shell/AppRuntime.ts';
import { DeviceIdHelper } from '../shell/gateway/DeviceIdHelper.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import type { AttributionModule } from './AttributionModule.ts';
import {
  CallbackAttributionHostRequestValues,
  INSTALL_CORRELATION_PATTERN,
} from './AttributionRequestMetadataBuilder.ts';
import { AttributionFormatError, type JsonMap } from './errors.ts';

export { INSTALL_CORRELATION_PATTERN };

const INSTALL_CORRELATION_CODE = 'INSTALL_CORRELATION_CODE';

const MODULE = 'attribution.module';
const SLOT = 'attribution.run';

/** A preference's value when it is a non-empty text; null otherwise, never a failure. */
async function _readString(key: string): Promise<string | null> {
  try {
    const v = await SharedPreference.read(key);
    return typeof v === 'string' && v !== '' ? v : null;
  } catch {
    return null;
  }
}

async function _readInstallCorrelationCode(): Promise<string | null> {
  const code = (await _readString(INSTALL_CORRELATION_CODE)) ?? '-';
  return INSTALL_CORRELATION_PATTERN.test(code) ? code : null;
}

/** Where the start reply reaches install attribution; one module and at most one run per process. */
export class KaviraAttributionHost {
  /** The module of the process, made at its first use (its code loads then, after the splash has painted). */
  static _module(rt: AppRuntime = runtime()): Promise<AttributionModule> {
    const made = rt.flags.get(MODULE) as Promise<AttributionModule> | undefined;
    if (made) return made;
    const values = new CallbackAttributionHostRequestValues(
      () => _readString('PHONE_UNIQUE_ID'),
      async () => {
        try {
          const id = await DeviceIdHelper.getDeviceId(rt);
          return typeof id === 'string' && id !== '' ? id : null;
        } catch {
          return null;
        }
      },
      () => _readString('THIRD_PARTY_TRACKER'),
      () => _readString('AB_TESTING_USER_CODE5'),
      _readInstallCorrelationCode,
    );
    const making = import('./productionModule.ts').then(({ productionModule }) =>
      productionModule(values, rt.platform, import.meta.env.VITE_KAVIRA_ATTRIBUTION_BASE),
    );
    rt.flags.set(MODULE, making);
    // A module whose code could not load is made again at the next use.
    making.catch(() => {
      if (rt.flags.get(MODULE) === making) rt.flags.delete(MODULE);
    });
    return making;
  }

  /** A copy of the value as a map with text keys; null when it is no map. */
  static _stringKeyedMap(value: unknown): JsonMap | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    if (value instanceof Map) {
      const out: JsonMap = {};
      for (const [k, v] of value) {
        if (typeof k !== 'string') return null;
        out[k] = v;
      }
      return out;
    }
    return { ...(value as JsonMap) };
  }

  /** Runs the module once; swallows every failure. */
  static async _runSafely(rt: AppRuntime): Promise<void> {
    try {
      await (await KaviraAttributionHost._module(rt)).run();
    } catch {
      // Install attribution never reaches the app.
    }
  }

  /**
   * Takes the start reply's attribution configuration and, once a valid
   * install correlation code is stored, starts the attribution run of this
   * process in the background. Never fails; nothing waits for the run.
   */
  static async applySecuredMainResponse(reply: unknown): Promise<void> {
    try {
      const rt = runtime();
      const map = KaviraAttributionHost._stringKeyedMap(reply);
      if (!map) return;
      try {
        await (await KaviraAttributionHost._module(rt)).applySecuredHostResponse(map);
      } catch (e) {
        if (!(e instanceof AttributionFormatError)) return;
      }
      if ((await _readInstallCorrelationCode()) === null) return;
      if (rt.flags.has(SLOT)) return;
      rt.flags.set(SLOT, KaviraAttributionHost._runSafely(rt));
    } catch {
      // Install attribution never reaches the app.
    }
  }

  /** The run of this process, once started (tests wait for it). */
  static running(rt: AppRuntime = runtime()): Promise<void> | null {
    return (rt.flags.get(SLOT) as Promise<void> | undefined) ?? null;
  }

  static get started(): boolean {
    return runtime().flags.has(SLOT);
  }
}
