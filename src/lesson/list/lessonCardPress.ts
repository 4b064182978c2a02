// The finger's down on a lesson card sends the lesson's content request and begins its archive's
// download, so that both are under way by the time the press becomes a click (on a phone, the
// finger's lift, some tens of milliseconds later). The click's road takes them on; a press that
// becomes no click, because the finger scrolled the list or stayed down, drops them.
import type { Clock, TimerHandle } from '../../platform/types.ts';

/** How long what a press sent waits for its click. */
export const PRESS_KEEP_MS = 1500;

/** What a press begins, which the click takes and a lost press drops. */
export interface PressedOpening {
  drop(): void;
}

/** The one press of a lesson list: its lesson and the opening begun for it. */
export class LessonCardPress<O extends PressedOpening> {
  private held: { lessonId: number; opening: O; timer: TimerHandle } | null = null;

  constructor(private readonly clock: Pick<Clock, 'setTimeout'>) {}

  /** A press on the card of `lessonId`: an earlier press is dropped, and `begin` starts the new one's work. */
  press(lessonId: number, begin: () => O | null): void {
    this.cancel();
    const opening = begin();
    if (!opening) return;
    this.held = { lessonId, opening, timer: this.clock.setTimeout(() => this.cancel(), PRESS_KEEP_MS) };
  }

  /** The press ended in no click (the list scrolled, the screen went away): its work is dropped. */
  cancel(): void {
    const held = this.held;
    this.held = null;
    if (!held) return;
    held.timer.cancel();
    held.opening.drop();
  }

  /** The click on the card of `lessonId`: what its press began, or null (no press, another card's, or too old). */
  take(lessonId: number): O | null {
    const held = this.held;
    this.held = null;
    if (!held) return null;
    held.timer.cancel();
    if (held.lessonId === lessonId) return held.opening;
    held.opening.drop();
    return null;
  }
}
