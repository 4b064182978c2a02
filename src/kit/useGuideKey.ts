import { useCallback, useEffect, useRef } from 'react';
import type { GlobalKey } from '../shell/ui/GuidItems.ts';

/**
 * Lets an element carry a guide key while it is shown: give the answered ref
 * to the element, and a tour slide that points at the key highlights it.
 */
export function useGuideKey(key: GlobalKey): (el: HTMLElement | null) => void {
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  return useCallback(
    (el: HTMLElement | null) => {
      detach.current?.();
      detach.current = el
        ? key.attach(() => {
            const r = el.getBoundingClientRect();
            return { left: r.left, top: r.top, width: r.width, height: r.height };
          })
        : null;
    },
    [key],
  );
}
