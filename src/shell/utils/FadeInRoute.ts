import type { ReactNode } from 'react';
import type { RouteArgs, RouteSpec } from '../navigation/AppNavigator.ts';

export const FADE_IN_ROUTE_MS = 500;

/** A page route that fades its page in over 500 ms; its settings carry the route name and arguments. */
export function FadeInRoute(args: RouteArgs, page: ReactNode, routeName: string): RouteSpec {
  return { name: routeName, args, build: () => page, transition: 'fade', transitionMs: FADE_IN_ROUTE_MS };
}
