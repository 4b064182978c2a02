import { type AppRuntime, runtime } from './AppRuntime.ts';
import { AppNavigator, RouteTable } from './navigation/AppNavigator.ts';

/** The route table of the running app. */
export function routeTable(rt: AppRuntime = runtime()): RouteTable {
  return rt.single(RouteTable, () => new RouteTable());
}

/** The app's one navigator. */
export function appNavigator(rt: AppRuntime = runtime()): AppNavigator {
  return rt.single(AppNavigator, () => new AppNavigator(routeTable(rt), rt.platform.back, rt.platform.logger));
}
