import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { type Curve, cssEasing } from './curves.ts';
import './ui.css';

interface TweenAnimationContainerProps {
  durationMs: number;
  /** Not read; callers pass 0. */
  value?: number;
  /** Signed factor of the starting offset: the child starts direction × 160 pixels to the right. */
  direction: number;
  curve: Curve;
  children?: ReactNode;
}

/**
 * Slides its child in sideways once, when first shown. At progress t the child
 * is shifted by direction × (160 − 160 × curve(t)). The slide keeps its speed
 * even when the platform asks for reduced motion, and rebuilding with new
 * content does not restart it.
 */
export function TweenAnimationContainer({ durationMs, direction, curve, children }: TweenAnimationContainerProps) {
  const easing = useMemo(() => cssEasing(curve), [curve]);
  return (
    <div
      className="tween-slide"
      style={
        {
          '--tween-from': `${direction * 160}px`,
          animationDuration: `${durationMs}ms`,
          animationTimingFunction: easing,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
