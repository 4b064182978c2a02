import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { Statistic } from '../../stats/Statistic.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as local time text: "2026-12-21 11:30:05.123". */
function localTimeText(ms: number): string {
  const d = new Date(ms);
  const millis = String(d.getMilliseconds()).padStart(3, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}.${millis}`;
}

/** Whole seconds from `since` to now. */
function secondsSince(rt: AppRuntime, since: number): number {
  return Math.max(0, Math.floor((rt.platform.clock.now() - since) / 1000));
}

/** Starts the action log of a screen that has just shown. */
export function clearActionLog(): void {
  SubActionsLogger.instance().clear();
}

/**
 * One entry of the screen's action log. `at` dates it (now when absent);
 * null leaves the time out.
 */
export function logAction(
  rt: AppRuntime,
  screen: string,
  actionType: string,
  { extra = {}, at }: { extra?: Record<string, unknown>; at?: number | null } = {},
): void {
  const entry: Record<string, unknown> = { screen, actionType };
  if (at !== null) entry['time'] = localTimeText(at ?? rt.platform.clock.now());
  SubActionsLogger.instance().addAction({ ...entry, ...extra });
}

/** The record a screen sends when the user leaves it: how long, which way out, and the action log. */
export function sendLeaveRecord(rt: AppRuntime, actionType: string, startTime: number, from: string): void {
  void Statistic.addActionDirectToStatisticHost(
    rt,
    actionType,
    { duration: secondsSince(rt, startTime), from, actionsLog: SubActionsLogger.instance().getLogs() },
    { startTime },
  );
}

/**
 * Opens the support page for parents from a login screen and, once it is
 * closed, switches the wake lock off and records the visit under `from`.
 * `afterReturn` runs then too, with the moment of the tap.
 */
export async function openSupportFor(
  rt: AppRuntime,
  from: string,
  afterReturn: (tappedAt: number) => void = () => {},
): Promise<void> {
  const tappedAt = rt.platform.clock.now();
  await appNavigator(rt).pushNamed('/support', { showParentLimitDialog: false });
  await rt.platform.screen.setWakeLock(false);
  afterReturn(tappedAt);
  void Statistic.addActionAndSyncToHost(
    rt,
    'screen_support',
    { duration: secondsSince(rt, tappedAt), from, showParentLimitDialog: false },
    { startTime: tappedAt },
  );
}

/** Asks the Metrix trackers for their values; the login screens only print what they get. */
export function printMetrixValues(rt: AppRuntime, screen: string): void {
  void Statistic.findMetrixUserId((found) => rt.log(`findMetrixUserId-${screen}:`, found));
  void Statistic.findMetrixAttributionData((found) => rt.log(`findMetrixAttributionData-${screen}:`, found));
}
