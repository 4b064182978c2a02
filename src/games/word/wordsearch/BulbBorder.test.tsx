// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, newDevice } from '../../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../../../shell/AppRuntime.ts';
import { RuntimeContext } from '../../../shell/state/hooks.ts';
import { BulbBorder, bulbPhase } from './BulbBorder.tsx';

afterEach(cleanup);

function boot() {
  const platform = createMemoryPlatform(newDevice());
  const rt = startRuntime(platform);
  // Moves the clock inside act, so that the state set by the ticks is rendered before the next
  // check.
  const advance = (ms: number) => act(() => platform.clock.advance(ms));
  return { platform, rt, advance };
}

describe('the bulb frame', () => {
  it('is dark for a second, chases 1, 2, 3 for 81 ticks, then stays lit', async () => {
    // For 80 ticks the phase is (79 % 3) + 1 = 2; from 81 on it is held at 3.
    expect([0, 1, 2, 3, 4, 80, 81, 200].map(bulbPhase)).toEqual([0, 1, 2, 3, 1, 2, 3, 3]);
    const b = boot();
    render(
      <RuntimeContext.Provider value={b.rt}>
        <BulbBorder width={390} />
      </RuntimeContext.Provider>,
    );
    const frame = screen.getByTestId('bulb-border');
    await b.advance(999);
    expect(frame.getAttribute('data-phase')).toBe('0');
    // The clock now stands at 1200 ms: the dark second, then the first tick 200 ms later.
    await b.advance(201);
    expect(frame.getAttribute('data-phase')).toBe('1');
    await b.advance(200);
    expect(frame.getAttribute('data-phase')).toBe('2');
    // This brings the clock to 17600 ms, past tick 81 at 1000 + 81 × 200 = 17200 ms.
    await b.advance(16_200);
    expect(frame.getAttribute('data-phase')).toBe('3');
    await b.advance(5000);
    expect(frame.getAttribute('data-phase')).toBe('3');
    // No timer may be left, which shows that the interval cancelled itself at the last tick.
    expect(b.platform.clock.pending).toBe(0);
  });
});
