import type { AppRuntime } from '../shell/AppRuntime.ts';

/**
 * Where the engagement summaries and the review prompt attach to the
 * statistics actions. They are not built yet: each hook is called at its
 * place and does nothing.
 */
export class StatisticsEngagement {
  /** The first "app_opend" of a process: starts the review prompt's launch handling, then the engagement tracking. */
  static onLaunch(_context: AppRuntime): void {}

  /** A recorded or directly sent action (the content visits of the "gamescreen_" actions). */
  static recordContent(_actionType: string, _value: unknown): void {}

  /** A sub-action of the per-screen logger ("game_finished", "activity_completed"). */
  static recordEvent(_action: unknown): void {}
}
