import type { Clock } from '../platform/types.ts';

/**
 * Fetches and prepares, one idle moment at a time, the code of the screens a child opens next,
 * so that a tap finds it ready rather than waiting for it, and a lesson's download does not share
 * the page's thread with compiling. Each step waits for an idle period of its own; a step that
 * fails is left for its screen to load when it opens.
 */
export function warmUpWhenIdle(clock: Clock, steps: readonly (() => Promise<unknown>)[]): void {
  let next = 0;
  const run = () => {
    const step = steps[next++];
    if (!step) return;
    clock.whenIdle(() => {
      void step()
        .catch(() => undefined)
        .then(run);
    });
  };
  clock.setTimeout(run, WARM_UP_AFTER_MS);
}

/** How long the screen that asks for a warm-up is left to its own start first. */
export const WARM_UP_AFTER_MS = 1_500;
