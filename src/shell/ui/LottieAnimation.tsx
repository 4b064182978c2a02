// One of the app's own Lottie animations, playing (and by default looping) while it is shown. The
// player is loaded at the first animation shown, not with the app.
import { useEffect, useRef } from 'react';
import { useRuntime } from '../state/hooks.ts';
import { lottieData, lottiePlayer, startAnimation } from './lottiePlayer.ts';

export function LottieAnimation({
  asset,
  width,
  height = width,
  loop = true,
  testId,
  className,
}: {
  /** The animation's path below the app's files ("assets/emojis/Rocket.json"). */
  asset: string;
  width: number;
  height?: number;
  loop?: boolean;
  testId?: string;
  className?: string;
}) {
  const { platform } = useRuntime();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let destroyed = false;
    let anim: { destroy(): void } | null = null;
    Promise.all([lottiePlayer(), lottieData(platform, asset)])
      .then(([lottie, animationData]) => {
        if (destroyed) return;
        anim = startAnimation(lottie, el, animationData, { loop, autoplay: true });
      })
      .catch(() => {
        // no animation: its box stays empty
      });
    return () => {
      destroyed = true;
      anim?.destroy();
    };
  }, [asset, loop, platform]);
  return (
    <div
      ref={box}
      className={className ? `lottie-animation ${className}` : 'lottie-animation'}
      data-testid={testId}
      data-asset={asset}
      style={{ width, height }}
    />
  );
}
