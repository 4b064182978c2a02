// Helpers for tests of activity screens over a memory device.

import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform.ts';

/**
 * Drives a voice's play button as a child does: play, pause half a second in, go on, let the voice
 * end, play again. Gives the screen's voice state and the voice's position after each step.
 */
export async function playButtonSteps(
  platform: MemoryPlatform,
  tap: () => unknown,
  state: () => string,
): Promise<[string, number][]> {
  const player = () => platform.audio.plays.at(-1)!.player;
  const step = async (): Promise<[string, number]> => {
    await tap();
    await platform.clock.advance(0);
    return [state(), player().positionMs];
  };
  const steps = [await step()];
  player().tick(500);
  steps.push(await step(), await step());
  player().finish();
  await platform.clock.advance(0);
  steps.push([state(), player().positionMs], await step());
  return steps;
}
