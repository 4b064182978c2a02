// One of the app's own Lottie animations, playing (and by default looping) while it is shown. The
// player is loaded at the first animation shown, not with the app.
import { useEffect, useRef } from 'react';
import { assetUrl } from './assets.ts';

let player: Promise<typeof import('lottie-web/build/player/lottie_light')> | null = null;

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
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let destroyed = false;
    let anim: { destroy(): void } | null = null;
    player ??= import('lottie-web/build/player/lottie_light');
    player
      .then(({ default: lottie }) => {
        if (destroyed) return;
        anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: assetUrl(asset),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch(() => {
        player = null;
      });
    return () => {
      destroyed = true;
      anim?.destroy();
    };
  }, [asset, loop]);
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
