// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../AppRuntime.ts';
import { BlinkingImage } from './BlinkingImage.tsx';
import { renderWithRuntime } from './viewTestKit.tsx';

afterEach(cleanup);

/**
 * Both paths are relative; the assertions put a slash in front because that is how they end up in
 * the `src` attribute.
 */
const FIRST = 'assets/buttons/btn_arrow_right_blue_2.png';
const SECOND = 'assets/buttons/btn_arrow_right_red_1.png';

/**
 * Hands back the clock of the same platform the runtime was started on, so advancing it drives the
 * component's own interval.
 */
function setup(blinking: boolean) {
  const platform = createMemoryPlatform();
  const rt = startRuntime(platform);
  const view = (b: boolean) => (
    <BlinkingImage firstImage={FIRST} secondImage={SECOND} blinking={b} width={110} height={63} fit="contain" />
  );
  const r = renderWithRuntime(rt, view(blinking));
  const shown = () => r.container.querySelector('img')!.getAttribute('src');
  // Draws the same view again with only `blinking` changed, which is what makes the component's
  // effect run anew.
  const setBlinking = (b: boolean) => r.rerender(view(b));
  return { clock: platform.clock, shown, setBlinking, unmount: r.unmount };
}

describe('BlinkingImage', () => {
  it('flips between its two images every second while blinking', async () => {
    const { clock, shown } = setup(true);
    expect(shown()).toBe(`/${FIRST}`);
    await act(() => clock.advance(1000));
    expect(shown()).toBe(`/${SECOND}`);
    await act(() => clock.advance(1000));
    expect(shown()).toBe(`/${FIRST}`);
  });

  it('rests on the first image at once when blinking stops, and flips again when it restarts', async () => {
    const { clock, shown, setBlinking } = setup(true);
    await act(() => clock.advance(1000));
    expect(shown()).toBe(`/${SECOND}`);
    // No clock step is needed here: the effect resets the picture itself, and `act` flushes that
    // second render before the check.
    act(() => setBlinking(false));
    expect(shown()).toBe(`/${FIRST}`);
    // Five periods, an odd number, on purpose: an interval still running would flip five times and
    // end on the second image, while an even count would hide it.
    await act(() => clock.advance(5000));
    expect(shown()).toBe(`/${FIRST}`);
    expect(clock.pending).toBe(0);
    act(() => setBlinking(true));
    await act(() => clock.advance(1000));
    expect(shown()).toBe(`/${SECOND}`);
  });

  it('leaves no timer running once it goes away', async () => {
    const { clock, unmount } = setup(true);
    // Unmounting in mid-blink leaves the effect's cleanup as the only thing that can cancel the
    // interval.
    unmount();
    expect(clock.pending).toBe(0);
  });
});
