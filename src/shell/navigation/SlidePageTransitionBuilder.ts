import type { Transition } from './AppNavigator.ts';

/**
 * The app's page transition: the incoming page slides in from one full width
 * to the right of the screen along the standard easing curve; the covered page
 * stays still. The navigator draws it with the `.route-slide` rule of app.css.
 */
export class SlidePageTransitionBuilder {
  static readonly transition: Transition = 'slide';
  /** The standard easing curve, cubic (0.4, 0.0, 0.2, 1.0). */
  static readonly curve = 'cubic-bezier(0.4, 0, 0.2, 1)';
  /** Where the incoming page starts, as a share of the screen width to the right. */
  static readonly startOffset = 1;

  /** The incoming page's transform at the start of the transition and once in place. */
  static buildTransitions(): { from: string; to: string; timingFunction: string } {
    return {
      from: `translateX(${SlidePageTransitionBuilder.startOffset * 100}%)`,
      to: 'none',
      timingFunction: SlidePageTransitionBuilder.curve,
    };
  }
}
