/*
 * Checks the seek bar's numbers without a player: which position events are shown, and how length
 * and drag limit the position.
 */
import { describe, expect, it } from 'vitest';
import { TimelineAudioSeekerModel } from './TimelineAudioSeekerModel.ts';

describe('the seek bar follows the narration', () => {
  it('shows the first event, at most one per 200 ms of media time, and always the end', () => {
    const m = new TimelineAudioSeekerModel(0, 1000);
    // 0 passes because the last shown position starts at -200; 150 is too close to 0, 450 to 300,
    // 750 to 600. 1000 is only 100 after 900 but is the end.
    const shown = [0, 150, 300, 450, 600, 750, 900, 1000].filter((p) => m.onPosition(p));
    expect(shown).toEqual([0, 300, 600, 900, 1000]);
  });

  it('without a length it is disabled, runs to 1 second and clamps only at 0', () => {
    const m = new TimelineAudioSeekerModel(0, null);
    expect([m.enabled, m.sliderMax]).toEqual([false, 1]);
    // The position itself stays 1500 and only the slider stops at 1; the length of 800 then pulls
    // it back.
    m.onPosition(1500);
    expect(m.sliderValue).toBe(1);
    expect(m.onDuration(null)).toBe(false);
    expect(m.onDuration(800)).toBe(true);
    expect([m.enabled, m.position]).toEqual([true, 800]);
  });

  it('ignores the player while the child drags, and shows the target after it', () => {
    const m = new TimelineAudioSeekerModel(2000, 9000);
    expect(m.dragBegin()).toBe(2000);
    m.dragTo(5.4321);
    expect(m.position).toBe(5432);
    expect(m.onPosition(2600)).toBe(false);
    m.dragFinish(5432);
    expect(m.position).toBe(5432);
    m.dragTo(12);
    expect(m.position).toBe(9000);
  });
});
