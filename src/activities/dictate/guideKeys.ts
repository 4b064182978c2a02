import { type RefObject, useEffect } from 'react';
import type { GlobalKey } from '../../shell/ui/GuidItems.ts';

/** Puts a tour key on the element of the ref while it is shown. */
export function useKeyOn(key: GlobalKey, ref: RefObject<HTMLElement | null>): void {
  useEffect(() => key.attach(() => ref.current?.getBoundingClientRect() ?? null), [key, ref]);
}
