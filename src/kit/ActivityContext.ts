import type { AppRuntime } from '../shell/AppRuntime.ts';
import { appNavigator } from '../shell/app.ts';
import type { AppNavigator, RouteEntry } from '../shell/navigation/AppNavigator.ts';
import { ScreenScope } from './ScreenScope.ts';

/**
 * What the shared activity pieces need of the screen that uses them: the
 * running process, the screen's own route (so that they close exactly that
 * screen, never whatever happens to be on top) and its scope (so that nothing
 * of theirs acts once the screen is left).
 */
export interface ActivityContext {
  readonly rt: AppRuntime;
  readonly entry: RouteEntry;
  readonly scope: ScreenScope;
  readonly navigator: AppNavigator;
}

/** A context for a screen's route; its scope closes when the route is popped or removed. */
export function activityContext(rt: AppRuntime, entry: RouteEntry, scope?: ScreenScope): ActivityContext {
  const s = scope ?? new ScreenScope(rt.platform.clock, (...p) => rt.log(...p));
  void entry.done.then(() => s.close());
  return { rt, entry, scope: s, navigator: appNavigator(rt) };
}

/** Whether the screen's route is still on the stack. */
export function isOnStack(ctx: ActivityContext): boolean {
  return ctx.navigator.entries.includes(ctx.entry);
}
