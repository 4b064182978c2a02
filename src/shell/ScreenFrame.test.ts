/*
 * Drives a memory screen through orientation requests and window resizes and reads the resulting
 * layout back from the frame. The frame subscribes to the screen in its constructor, so no test
 * tells it to recompute. The last table checks the width bands on both sides of each limit.
 */
import { describe, expect, it } from 'vitest';
import { MemoryScreen } from '../platform/memory/MemoryShell.ts';
import { breakpointOf, ScreenFrame } from './ScreenFrame.ts';

describe('screen frame', () => {
  it('turns the layout a quarter when the platform cannot lock a landscape screen on a portrait window', async () => {
    const screen = new MemoryScreen();
    screen.canLock = false;
    const frame = new ScreenFrame(screen);
    expect(frame).toMatchObject({ rotated: false, size: { width: 390, height: 844 } });
    await screen.lockOrientation(['landscapeLeft']);
    expect(frame).toMatchObject({ rotated: true, size: { width: 844, height: 390 } });
    expect(frame.isLandscape).toBe(true);
    // The user turns the phone: the window is now landscape, nothing to rotate.
    screen.setSize({ width: 844, height: 390 });
    expect(frame).toMatchObject({ rotated: false, size: { width: 844, height: 390 } });
    // Portrait is now wanted on the 844×390 window, so the shapes differ again and width and
    // height are swapped to 390×844.
    await screen.lockOrientation(['portraitUp']);
    expect(frame).toMatchObject({ rotated: true, size: { width: 390, height: 844 } });
  });

  it('does not rotate where the platform honours the lock', async () => {
    const screen = new MemoryScreen();
    const frame = new ScreenFrame(screen);
    await screen.lockOrientation(['landscapeLeft', 'landscapeRight']);
    expect(frame).toMatchObject({ rotated: false, size: { width: 844, height: 390 } });
  });

  // Upper limits are inclusive: 450 is still MOBILE, 451 already TABLET.
  it.each([
    [0, 'MOBILE'],
    [450, 'MOBILE'],
    [451, 'TABLET'],
    [800, 'TABLET'],
    [801, 'DESKTOP'],
    [1920, 'DESKTOP'],
    [1921, '4K'],
  ])('width %i is %s', (w, band) => {
    expect(breakpointOf(w)).toBe(band);
  });
});
