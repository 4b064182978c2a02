import { useEffect, useRef } from 'react';
import type { RouteEntry } from '../../shell/navigation/AppNavigator.ts';

/** Hands the system Back of the screen's route to `handler` (which answers that it handled the press). */
export function useScreenBack(route: RouteEntry, handler: () => boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const own = () => latest.current();
    route.backHandlers.push(own);
    return () => {
      const i = route.backHandlers.indexOf(own);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }, [route]);
}
