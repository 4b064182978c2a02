import { type RefObject, useEffect, useRef } from 'react';
import { useRuntime } from '../shell/state/hooks.ts';
import { type FinishAnimationHandle, loadFinishAnimation, playFinishAnimation } from './finishAnimation.ts';

/**
 * Plays a star animation in the box once `started` is set, for as long as the view shows it. Its
 * data is read from the first build on, so that the start builds the animation only.
 */
export function useFinishAnimation(
  box: RefObject<HTMLElement | null>,
  started: boolean,
  animation: string,
  bounce: boolean,
): void {
  const rt = useRuntime();
  const data = useRef<{ asset: string; data: Promise<object> } | null>(null);
  useEffect(() => {
    if (data.current?.asset === animation) return;
    const loading = loadFinishAnimation(rt.platform, animation);
    // a failure is told when the animation would start
    loading.catch(() => undefined);
    data.current = { asset: animation, data: loading };
  }, [animation, rt]);
  useEffect(() => {
    if (!started || !box.current) return;
    let handle: FinishAnimationHandle | null = null;
    let live = true;
    const ahead = data.current?.asset === animation ? data.current.data : loadFinishAnimation(rt.platform, animation);
    // One build per reading of its data: a later start reads it again.
    data.current = null;
    // The earned stars pop in over the first two thirds, then stay while the end sways.
    playFinishAnimation(box.current, ahead, bounce, 2 / 3).then(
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
