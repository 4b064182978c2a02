// The easing curves of the lesson page's dialogs, as CSS easings.
import { cssEasing } from '../../shell/ui/curves.ts';

/** A ball dropped on the floor: three ever smaller bounces. */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const BOUNCE_OUT = cssEasing(bounceOut, 60);
/** A slow start and a long, soft landing. */
export const EMPHASIZED = 'cubic-bezier(0.2, 0, 0, 1)';
export const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
export const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';
