import { runtime } from '../shell/AppRuntime.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';

/** JSON boolean, true when the service has stopped the specific statistics actions. */
export const STOP_SPECIFIC_STATISTIC_ACTION = 'STOP_SPECIFIC_STATISTIC_ACTION';

interface SwitchState {
  /** Unset until loaded or set by the service. */
  stopped: boolean | undefined;
  loading: Promise<void> | null;
  /** Keeps the stored switch in the order of the settings. */
  saveTail: Promise<void>;
}

const STATE = 'stats.collectionSwitch';

function state(): SwitchState {
  const flags = runtime().flags;
  let s = flags.get(STATE) as SwitchState | undefined;
  if (!s) {
    s = { stopped: undefined, loading: null, saveTail: Promise.resolve() };
    flags.set(STATE, s);
  }
  return s;
}

/** The process-wide switch of the statistics actions, steered by the start reply. */
export class StatisticsCollectionControl {
  /** True when collection is stopped, false when it runs; undefined until known. */
  static get stopped(): boolean | undefined {
    return state().stopped;
  }

  /** Completes when the switch is known, loading the stored one on first need (one load per process). */
  static ensureLoaded(): Promise<void> {
    const s = state();
    if (s.stopped !== undefined) return Promise.resolve();
    s.loading ??= load(s);
    return s.loading;
  }

  /**
   * Applies the start reply's "stopSpecificStatisticActionsV2": a boolean
   * becomes the switch at once and is stored after the earlier settings; any
   * other value only makes sure the stored switch is loaded. Answers whether
   * collection is stopped afterwards.
   */
  static async applyServerSetting(value: unknown): Promise<boolean> {
    const s = state();
    if (typeof value === 'boolean') {
      s.stopped = value;
      const step = s.saveTail.then(() => persist(value));
      s.saveTail = step;
      await step;
    } else {
      await StatisticsCollectionControl.ensureLoaded();
    }
    return s.stopped === true;
  }
}

async function load(s: SwitchState): Promise<void> {
  let value: boolean;
  try {
    const stored = await SharedPreference.read(STOP_SPECIFIC_STATISTIC_ACTION);
    value = stored === null ? false : typeof stored === 'boolean' ? stored : true;
  } catch {
    value = true;
  }
  // A server setting that arrived while reading wins.
  if (s.stopped === undefined) s.stopped = value;
}

async function persist(value: boolean): Promise<void> {
  let ok = false;
  try {
    ok = await SharedPreference.saveAndWait(STOP_SPECIFIC_STATISTIC_ACTION, value);
  } catch {
    ok = false;
  }
  if (!ok) runtime().log('Statistics setting could not be persisted');
}
