// The activity screens the lesson page opens, with the key under which each
// receives its content object, and the route arguments the page gives them.
import { ACTIVITY_KINDS, type DispatchRoute } from '../../content/kinds/activityKinds.ts';
import type { RouteArgs } from '../../shell/navigation/AppNavigator.ts';

/**
 * Route name → the key under which its screen receives its content object ("" for the word bank,
 * which takes no object): the activity kinds to which the lesson page dispatches.
 */
export const DISPATCH_TABLE: Readonly<Record<DispatchRoute, { key: string }>> = Object.fromEntries(
  ACTIVITY_KINDS.flatMap((k) => (k.contentKey === null ? [] : [[k.route, { key: k.contentKey }]])),
) as Record<DispatchRoute, { key: string }>;

export function isDispatchRoute(route: string): boolean {
  return Object.hasOwn(DISPATCH_TABLE, route);
}

/** The arguments an activity route is pushed with: the painting screen also learns that a lesson opened it. */
export function dispatchArgs(route: string, args: RouteArgs): RouteArgs {
  return route === '/painting' ? { ...args, openedFromLesson: true } : { ...args };
}

/** The statistics action of one stay in an activity screen. */
export function stayActionType(route: string): string {
  return `gamescreen_${route}`;
}

/** Whole seconds of a stay, the fraction dropped; never negative. */
export function stayDuration(startMs: number, endMs: number): number {
  return Math.max(0, Math.floor((endMs - startMs) / 1000));
}
