import type { AppRuntime } from '../AppRuntime.ts';

/**
 * Where the frame's own views note what was done on them, as one sub-action each. The
 * composition root attaches the statistics' sub-action log; until then nothing is kept.
 */
export interface ActionLog {
  addAction(action: Readonly<Record<string, string>>): void;
}

const KEY = 'ActionLog';
const NOWHERE: ActionLog = { addAction: () => {} };

export function attachActionLog(rt: AppRuntime, log: ActionLog): void {
  rt.flags.set(KEY, log);
}

export function actionLog(rt: AppRuntime): ActionLog {
  return (rt.flags.get(KEY) as ActionLog | undefined) ?? NOWHERE;
}
