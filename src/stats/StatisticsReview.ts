import { runtime } from '../shell/AppRuntime.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';

/** Stored true by the home screen once the first open after installing has been recorded. */
export const FIRST_TIME_OPEN_AFTER_INSTALL = 'STATISTIC_ACTION_TYPE_FIRST_TIME_OPEN_AFTER_INSTALL';

interface ReviewState {
  launched: boolean;
  /** Read once per process, by the first start reply. */
  returningLaunch: Promise<boolean> | null;
  /** The start reply's "force_show_users_review", undefined when it had none. */
  mainOverride: unknown;
  forced: boolean;
}

const STATE = 'stats.review';

function state(): ReviewState {
  const flags = runtime().flags;
  let s = flags.get(STATE) as ReviewState | undefined;
  if (!s) {
    s = { launched: false, returningLaunch: null, mainOverride: undefined, forced: false };
    flags.set(STATE, s);
  }
  return s;
}

async function readReturningLaunch(): Promise<boolean> {
  try {
    return (await SharedPreference.read(FIRST_TIME_OPEN_AFTER_INSTALL)) === true;
  } catch {
    return false;
  }
}

/** The review prompt's entry points for the rest of the app. */
export class StatisticsReview {
  /** Counts this launch for the review prompt; later calls of the process do nothing. */
  static onLaunch(): void {
    state().launched = true;
  }

  static get launched(): boolean {
    return state().launched;
  }

  /** The start reply's override of the review policy, as it came (undefined when none). */
  static get mainOverride(): unknown {
    return state().mainOverride;
  }

  /** Forced mode: the start reply asked for the prompt on a returning launch. */
  static get forced(): boolean {
    return state().forced;
  }

  /**
   * Takes the start reply: counts the launch, loads the returning-launch state
   * once per process and keeps "force_show_users_review" (when the reply is an
   * object) as the override of the review policy. Never fails.
   */
  static async receiveMain(reply: unknown): Promise<void> {
    try {
      StatisticsReview.onLaunch();
      const s = state();
      s.returningLaunch ??= readReturningLaunch();
      const returning = await s.returningLaunch;
      const value =
        typeof reply === 'object' && reply !== null && !Array.isArray(reply)
          ? (reply as Record<string, unknown>)['force_show_users_review']
          : undefined;
      s.mainOverride = value;
      s.forced = returning && value === true;
    } catch {
      // The review prompt never stops the start.
    }
  }
}
