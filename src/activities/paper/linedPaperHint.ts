// When the lined paper nudges its content once to show that it scrolls.

/** Scrolling of at most this many pixels does not count. */
const SCROLLABLE_MIN_PX = 5;
/** After the first frame, the paper waits this long before it looks whether to nudge. */
export const HINT_WAIT_MS = 1000;
/** One way of the nudge. */
export const NUDGE_MS = 700;
/** The pause at the far end of the nudge. */
export const NUDGE_PAUSE_MS = 150;
/** How long the hand stays once the nudge is back. */
export const HAND_STAYS_MS = 3000;
/** How far the content is pushed up (and the hand rises). */
export const NUDGE_PX = 70;

interface PaperScrollState {
  /** The paper is still shown and its scroll view laid out. */
  attached: boolean;
  /** The largest scroll offset (content height minus box height). */
  maxScroll: number;
  /** The child has touched the paper. */
  userInteracted: boolean;
  /** The current scroll offset. */
  offset: number;
}

/** Whether the one-time hint starts, looked at once, a second after the paper was first shown. */
export function shouldStartHint(s: PaperScrollState): boolean {
  return s.attached && s.maxScroll > SCROLLABLE_MIN_PX && !s.userInteracted && s.offset === 0;
}
