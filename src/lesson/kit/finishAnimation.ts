import { assetUrl } from '../../shell/ui/assets.ts';

/** A running star animation. */
export interface FinishAnimationHandle {
  destroy(): void;
}

/**
 * Plays one of the app's own Lottie animations in `container`. With `bounce`
 * it runs forward and backward in turn for as long as it is shown; otherwise
 * once. The player is loaded at the first finish, not with the app.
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
  if (bounce) {
    let direction: 1 | -1 = 1;
    anim.addEventListener('complete', () => {
      direction = direction === 1 ? -1 : 1;
      anim.setDirection(direction);
      anim.play();
    });
  }
  return { destroy: () => anim.destroy() };
}
