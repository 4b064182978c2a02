import type { TimelineGameAction } from './TimelineGameAction.ts';

/** One step of a timeline: its actions, in the step's order. */
export class TimelineGameActionGroup {
  constructor(
    /** The step's position in the content's "actions". */
    public index: number,
    public actions: TimelineGameAction[],
  ) {}
}
