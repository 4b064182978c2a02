import { type AppRuntime, runtime } from './AppRuntime.ts';
import { AppNavigator, RouteTable } from './navigation/AppNavigator.ts';
import { ZOOMABLE_ROUTE_NAMES } from './navigation/routeNames.ts';

/** The route table of the running app. */
export function routeTable(rt: AppRuntime = runtime()): RouteTable {
  return rt.single(RouteTable, () => new RouteTable());
}

/** The app's one navigator. The page on top decides whether the page may be zoomed (its dialogs follow it). */
export function appNavigator(rt: AppRuntime = runtime()): AppNavigator {
  return rt.single(AppNavigator, () => {
    const { screen } = rt.platform;
    const nav: AppNavigator = new AppNavigator(routeTable(rt), rt.platform.back, rt.platform.logger, () =>
      screen.allowPageZoom(ZOOMABLE_ROUTE_NAMES.has(nav.topPage?.name ?? '')),
    );
    return nav;
  });
}
