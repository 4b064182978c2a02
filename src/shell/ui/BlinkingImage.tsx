/*
 * Shows one of two pictures, chosen by a flag that an interval on the platform's clock flips while
 * blinking is on.
 */
import { useEffect, useState } from 'react';
import { useRuntime } from '../state/hooks.ts';
import { assetUrl, type BoxFit } from './assets.ts';

interface BlinkingImageProps {
  firstImage: string;
  secondImage: string;
  blinking: boolean;
  width: number;
  height: number;
  fit: BoxFit;
}

/** A picture that flips between two images every second while `blinking` holds; it rests on the first. */
export function BlinkingImage({ firstImage, secondImage, blinking, width, height, fit }: BlinkingImageProps) {
  const clock = useRuntime().platform.clock;
  const [toggle, setToggle] = useState(true);
  useEffect(() => {
    if (!blinking) {
      // Without this reset, stopping while the second image is up would leave it there.
      setToggle(true);
      return;
    }
    // The updater form reads the current value, so the flag can stay out of the dependencies and a
    // flip does not restart the interval.
    const timer = clock.setInterval(() => setToggle((t) => !t), 1000);
    return () => timer.cancel();
  }, [blinking, clock]);
  return (
    <img
      className="blinking-image"
      src={assetUrl(toggle ? firstImage : secondImage)}
      alt=""
      width={width}
      height={height}
      style={{ width, height, objectFit: fit }}
      draggable={false}
    />
  );
}
