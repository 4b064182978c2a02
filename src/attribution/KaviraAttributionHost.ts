import { runtime } from '../shell/AppRuntime.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';

export const INSTALL_CORRELATION_CODE = 'INSTALL_CORRELATION_CODE';
export const INSTALL_CORRELATION_PATTERN = /^[0-9]{14}-[a-f0-9]{30}$/;

/** A run of the install attribution; the attribution module plugs its own in. */
export type AttributionRun = (config: Record<string, unknown>, correlationCode: string) => Promise<void>;

const CONFIG = 'attribution.config';
const STARTED = 'attribution.started';
const RUNNER = 'attribution.runner';

/** Where the start data hands its reply to the install attribution. */
export class KaviraAttributionHost {
  /** Installs the attribution run (once per process). */
  static setRunner(run: AttributionRun): void {
    runtime().flags.set(RUNNER, run);
  }

  /** The server configuration taken from the latest start reply. */
  static get serverConfig(): Record<string, unknown> | null {
    return (runtime().flags.get(CONFIG) as Record<string, unknown> | undefined) ?? null;
  }

  /**
   * Takes the start reply's text-keyed entries as the attribution's server
   * configuration, then starts the attribution run once per process when a
   * valid install correlation code is stored. Never fails.
   */
  static async applySecuredMainResponse(reply: unknown): Promise<void> {
    const rt = runtime();
    try {
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return;
      const config: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(reply)) config[k] = v;
      rt.flags.set(CONFIG, config);
      const code = await SharedPreference.read(INSTALL_CORRELATION_CODE);
      if (typeof code !== 'string' || !INSTALL_CORRELATION_PATTERN.test(code)) return;
      if (rt.flags.get(STARTED)) return;
      rt.flags.set(STARTED, true);
      const run = rt.flags.get(RUNNER) as AttributionRun | undefined;
      if (run) await run(config, code);
    } catch (e) {
      rt.log('attribution start skipped', e instanceof Error ? e.name : 'error');
    }
  }

  static get started(): boolean {
    return runtime().flags.get(STARTED) === true;
  }
}
