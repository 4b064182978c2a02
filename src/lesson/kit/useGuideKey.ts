import { useCallback, useRef } from 'react';
import type { GlobalKey } from '../GuidItems.ts';

/**
 * A ref for the element that a tour slide points at: while the element is
 * shown it carries the key, and the tour measures it where it stands.
 */
export function useGuideKey(key: GlobalKey): (el: HTMLElement | null) => void {
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (el: HTMLElement | null) => {
      detach.current?.();
      detach.current = el ? key.attach(() => el.getBoundingClientRect()) : null;
    },
    [key],
  );
}
