import { assetUrl } from '../../shell/ui/assets.ts';

/** A running star animation. */
export interface FinishAnimationHandle {
  destroy(): void;
}

/**
 * Plays one of the app's own Lottie animations in `container`. With `bounce`
 * it runs forward and backward in turn for as long as it is shown (over its part from `swayFrom`
 * on, after the first play); otherwise once. The player is loaded at the first finish, not with the app.
 */
let player: Promise<typeof import('lottie-web/build/player/lottie_light')> | null = null;

/** Loads the animation player once; a screen calls it early so that its finish does not wait for it. */
export function preloadFinishAnimation(): Promise<unknown> {
  player ??= import('lottie-web/build/player/lottie_light');
  player.catch(() => {
    player = null;
  });
  return player.catch(() => undefined);
}

export async function playFinishAnimation(
  container: HTMLElement,
  asset: string,
  bounce: boolean,
  /**
   * Where, as a share of its frames, the back and forth begins after the first whole play (0: the
   * whole animation each time); an animation whose stars pop in sways over its end, keeping them.
   */
  swayFrom = 0,
): Promise<FinishAnimationHandle> {
  void preloadFinishAnimation();
  const { default: lottie } = await player!;
  const anim = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: false,
    autoplay: true,
    path: assetUrl(asset),
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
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
