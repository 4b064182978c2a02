import { type ComponentType, useEffect, useState } from 'react';
import { Loading } from '../ui/images.tsx';
import { ScreenLoadError } from '../ui/ScreenErrorBoundary.tsx';

// biome-ignore lint/suspicious/noExplicitAny: a screen's props are its own; each route builder passes them
type AnyScreen = ComponentType<any>;

/** A screen whose code is fetched the first time it is needed; `load` fetches it (once) ahead of that. */
export type ScreenByRoute = AnyScreen & { load: () => Promise<AnyScreen> };

/**
 * A screen loaded by its route: its code (and what only it needs) is fetched the first time the
 * route is opened or warmed up, so the splash paints from little code. Once the code is in, the
 * screen renders in the same build that pushes it, as any other view: nothing suspends, so there
 * is no fallback to show nor a reveal to hold. Until then the loading picture stands in its place;
 * a fetch that fails shows the screen's error view, whose retry fetches again.
 */
export function screenByRoute(load: () => Promise<AnyScreen>): ScreenByRoute {
  let loaded: AnyScreen | null = null;
  let loading: Promise<AnyScreen> | null = null;
  const fetchScreen = (): Promise<AnyScreen> => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (e: unknown) => {
        // a failed fetch is tried again at the next opening
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route at the module's top, as React's own lazy does
  function RouteScreen(props: Record<string, unknown>) {
    const [screen, setScreen] = useState<AnyScreen | null>(() => loaded);
    const [failed, setFailed] = useState<{ reason: unknown } | null>(null);
    useEffect(() => {
      if (screen) return;
      let live = true;
      fetchScreen().then(
        (s) => live && setScreen(() => s),
        (reason: unknown) => live && setFailed({ reason }),
      );
      return () => {
        live = false;
      };
    }, [screen]);
    // the screen's error view takes it from here; its retry builds the screen anew, which fetches again
    if (failed) throw new ScreenLoadError(failed.reason);
    const Screen = screen ?? loaded;
    return Screen ? <Screen {...props} /> : <Loading />;
  }
  return Object.assign(RouteScreen, { load: fetchScreen });
}
