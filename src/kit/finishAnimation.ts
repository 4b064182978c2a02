import type { Clock, Platform } from '../platform/types.ts';
import { lottieData, lottiePlayer, startAnimation, warmLottiePlayer } from '../shell/ui/lottiePlayer.ts';

/** A running star animation. */
export interface FinishAnimationHandle {
  destroy(): void;
}

/**
 * Loads the animation player once and runs it unseen while the child plays; a screen calls it early
 * so that its finish neither waits for the player nor builds its first frame on cold code.
 */
export function preloadFinishAnimation(clock: Pick<Clock, 'whenIdle'>): Promise<unknown> {
  return warmLottiePlayer(clock);
}

/** The data of a star animation, to be read while the finish dialog shows its dot, before the animation starts. */
export function loadFinishAnimation(platform: Pick<Platform, 'http' | 'clock'>, asset: string): Promise<object> {
  return lottieData(platform, asset);
}

/**
 * Plays one of the app's own Lottie animations in `container`. With `bounce`
 * it runs forward and backward in turn for as long as it is shown (over its part from `swayFrom`
 * on, after the first play); otherwise once. The player is loaded at the first finish, not with the app.
 */
export async function playFinishAnimation(
  container: HTMLElement,
  /** Its data (`loadFinishAnimation`), which may have been asked for ahead. */
  data: Promise<object>,
  bounce: boolean,
  /**
   * Where, as a share of its frames, the back and forth begins after the first whole play (0: the
   * whole animation each time); an animation whose stars pop in sways over its end, keeping them.
   */
  swayFrom = 0,
): Promise<FinishAnimationHandle> {
  const [lottie, animationData] = await Promise.all([lottiePlayer(), data]);
  const anim = startAnimation(lottie, container, animationData, { loop: false, autoplay: true });
  if (bounce && swayFrom > 0) {
    let back = true;
    // The whole animation's length, read before a segment makes it the segment's own.
    let end = 0;
    anim.addEventListener('complete', () => {
      end ||= anim.totalFrames;
      const from = Math.round(end * swayFrom);
      anim.playSegments(back ? [end, from] : [from, end], true);
      back = !back;
    });
  } else if (bounce) {
    let direction: 1 | -1 = 1;
    anim.addEventListener('complete', () => {
      direction = direction === 1 ? -1 : 1;
      anim.setDirection(direction);
      anim.play();
    });
  }
  return { destroy: () => anim.destroy() };
}
