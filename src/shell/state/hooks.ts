import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppRuntime } from '../AppRuntime.ts';
import { dialogTitleId, type RouteEntry } from '../navigation/AppNavigator.ts';
import type { ChangeNotifier } from './ChangeNotifier.ts';

export const RuntimeContext = createContext<AppRuntime | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);
/** Whether the view's page is covered by a later page (and so not seen). */
export const RouteCoveredContext = createContext(false);

export function useRuntime(): AppRuntime {
  const rt = useContext(RuntimeContext);
  if (!rt) throw new Error('no app runtime in the view tree');
  return rt;
}

/** Subscribes the view to a holder: it re-renders whenever the holder notifies. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    useSubscription(holder),
    () => holder.version,
    () => holder.version,
  );
  return holder;
}

/**
 * Subscribes the view to what `select` reads of a holder: it re-renders only when that value
 * changes (as `Object.is` compares), not at every notification. `select` returns a plain value.
 */
export function useSelected<T extends ChangeNotifier, R>(holder: T, select: (holder: T) => R): R {
  return useSelectedOf([holder], () => select(holder));
}

/**
 * `useSelected` over several holders: the view re-renders only when what `select` reads of them
 * changes, whichever of them notified.
 */
export function useSelectedOf<R>(holders: readonly ChangeNotifier[], select: () => R): R {
  const subscribe = useCallback(
    (cb: () => void) => {
      const offs = holders.map((h) => h.addListener(cb));
      return () => {
        for (const off of offs) off();
      };
    },
    // biome-ignore lint/correctness/useExhaustiveDependencies: the holders themselves, one by one, not the list that holds them
    holders,
  );
  return useSyncExternalStore(subscribe, select, select);
}

/** One subscription per holder for the view's life, not a new one at every build. */
function useSubscription(holder: ChangeNotifier): (cb: () => void) => () => void {
  return useCallback((cb: () => void) => holder.addListener(cb), [holder]);
}

type Ctor<T> = abstract new (...args: never[]) => T;

/** Looks up an app-wide state holder by type and subscribes the view to it. */
export function useHolder<T extends ChangeNotifier>(type: Ctor<T>): T {
  return useListenable(useRuntime().holder(type));
}

/** Whether another page covers the view's page: what runs only to be seen can wait. */
export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

/** The route the view belongs to. */
export function useRoute(): RouteEntry {
  const r = useContext(RouteContext);
  if (!r) throw new Error('view is not inside a route');
  return r;
}

/** The id a dialog's title carries, so that it names the dialog (a dialog route labelled `TITLED`). */
export function useDialogTitleId(): string | undefined {
  const r = useContext(RouteContext);
  return r ? dialogTitleId(r) : undefined;
}
