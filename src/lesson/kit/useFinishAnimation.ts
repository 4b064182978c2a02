import { type RefObject, useEffect } from 'react';
import { useRuntime } from '../../shell/state/hooks.ts';
import { type FinishAnimationHandle, playFinishAnimation } from './finishAnimation.ts';

/** Plays a star animation in the box once `started` is set, for as long as the view shows it. */
export function useFinishAnimation(
  box: RefObject<HTMLElement | null>,
  started: boolean,
  animation: string,
  bounce: boolean,
): void {
  const rt = useRuntime();
  useEffect(() => {
    if (!started || !box.current) return;
    let handle: FinishAnimationHandle | null = null;
    let live = true;
    // The earned stars pop in over the first two thirds, then stay while the end sways.
    playFinishAnimation(box.current, animation, bounce, 2 / 3).then(
      (h) => {
        if (live) handle = h;
        else h.destroy();
      },
      (e) => rt.log('finish animation unavailable', e),
    );
    return () => {
      live = false;
      handle?.destroy();
    };
  }, [box, started, animation, bounce, rt]);
}
