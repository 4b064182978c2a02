import { runtime } from '../shell/AppRuntime.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';

/** JSON boolean, true when the service has stopped the specific statistics actions. */
export const STOP_SPECIFIC_STATISTIC_ACTION = 'STOP_SPECIFIC_STATISTIC_ACTION';

type ChangeListener = (stopped: boolean) => void;

interface SwitchState {
  /** Unset until loaded or set by the service. */
  stopped: boolean | undefined;
  /** Moves on at every change of `stopped`; tokens are compared for equality only. */
  generation: number;
  loading: Promise<void> | null;
  changeListeners: Set<ChangeListener>;
  /** Keeps the stored switch in the order of the settings. */
  saveTail: Promise<void>;
}

const STATE = 'stats.collectionSwitch';

function state(): SwitchState {
  const flags = runtime().flags;
  let s = flags.get(STATE) as SwitchState | undefined;
  if (!s) {
    s = {
      stopped: undefined,
      generation: 0,
      loading: null,
      changeListeners: new Set(),
      saveTail: Promise.resolve(),
    };
    flags.set(STATE, s);
  }
  return s;
}

/**
 * The process-wide switch of the statistics actions, steered by the start
 * reply, with a generation that moves at every change: an operation takes the
 * generation as its token when it begins and asks `allows(token)` before every
 * step that has an effect, so that nothing begun under one setting acts once
 * the setting has changed, even if it has changed back since.
 */
export class StatisticsCollectionControl {
  /** True when collection is stopped, false when it runs; undefined until known. */
  static get stopped(): boolean | undefined {
    return state().stopped;
  }

  /** The current generation (never -1). */
  static get generation(): number {
    return state().generation;
  }

  /** The token of one operation: the generation while collecting, null when stopped. Loads the switch first. */
  static async startOperation(): Promise<number | null> {
    const s = state();
    if (s.stopped === undefined) await StatisticsCollectionControl.ensureLoaded();
    return s.stopped === false ? s.generation : null;
  }

  /** Whether an operation holding `token` may still act. Usable as a plain predicate. */
  static readonly allows = (token: number | null | undefined): boolean => {
    const s = state();
    return s.stopped === false && token === s.generation;
  };

  /** Completes when the switch is known, loading the stored one on first need (one load per process). */
  static ensureLoaded(): Promise<void> {
    const s = state();
    if (s.stopped !== undefined) return Promise.resolve();
    s.loading ??= load(s);
    return s.loading;
  }

  /** Registers a listener of the changes after the first value; the same function twice counts once. */
  static addChangeListener(listener: ChangeListener): void {
    state().changeListeners.add(listener);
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
      setStopped(s, value);
      const step = s.saveTail.then(() => persist(value));
      s.saveTail = step;
      await step;
    } else {
      await StatisticsCollectionControl.ensureLoaded();
    }
    return s.stopped === true;
  }
}

function setStopped(s: SwitchState, value: boolean): void {
  if (s.stopped === value) return;
  const first = s.stopped === undefined;
  s.stopped = value;
  s.generation++;
  if (first) return;
  for (const listener of [...s.changeListeners]) {
    try {
      listener(value);
    } catch {
      // a failing listener does not stop the others
    }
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
  if (s.stopped === undefined) setStopped(s, value);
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
