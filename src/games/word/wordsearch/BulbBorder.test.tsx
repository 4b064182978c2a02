// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TableTimer } from '../../../activities/reading/TableTimer.tsx';
import { createMemoryPlatform, newDevice } from '../../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../../../shell/AppRuntime.ts';
import { RuntimeContext } from '../../../shell/state/hooks.ts';
import { BulbBorder, bulbPhase } from './BulbBorder.tsx';

afterEach(cleanup);

function boot() {
  const platform = createMemoryPlatform(newDevice());
  const rt = startRuntime(platform);
  const advance = (ms: number) => act(() => platform.clock.advance(ms));
  return { platform, rt, advance };
}

describe('the stopwatch', () => {
  it('counts whole seconds in Persian digits and reports them when stopped', async () => {
    const b = boot();
    const onStop = vi.fn();
    const view = (key: number) => (
      <RuntimeContext.Provider value={b.rt}>
        <TableTimer resetSignal={key} onStop={onStop} />
      </RuntimeContext.Provider>
    );
    const { rerender, unmount } = render(view(0));
    expect(onStop).toHaveBeenCalledWith(0);
    const timer = screen.getByTestId('table-timer');
    fireEvent.click(screen.getByTestId('table-timer-button'));
    await b.advance(3500);
    expect(timer.getAttribute('data-count')).toBe('3');
    expect(timer.textContent).toContain('۳');
    fireEvent.click(screen.getByTestId('table-timer-button'));
    expect(onStop).toHaveBeenLastCalledWith(3);
    await b.advance(2000);
    expect(timer.getAttribute('data-count')).toBe('3');
    // started again: the full clock until the first tick
    fireEvent.click(screen.getByTestId('table-timer-button'));
    expect(timer.getAttribute('data-count')).toBe('0');
    expect(timer.querySelector('img')?.getAttribute('src')).toBe('/assets/circle_clock_full.png');
    await b.advance(2000);
    // a new reset signal while running: back to 0, counting on
    rerender(view(1));
    expect(timer.getAttribute('data-count')).toBe('0');
    await b.advance(1000);
    expect(timer.getAttribute('data-count')).toBe('1');
    unmount();
    await b.advance(5000);
  });
});

describe('the bulb frame', () => {
  it('is dark for a second, chases 1, 2, 3 for 81 ticks, then stays lit', async () => {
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
    await b.advance(201);
    expect(frame.getAttribute('data-phase')).toBe('1');
    await b.advance(200);
    expect(frame.getAttribute('data-phase')).toBe('2');
    await b.advance(16_200);
    expect(frame.getAttribute('data-phase')).toBe('3');
    await b.advance(5000);
    expect(frame.getAttribute('data-phase')).toBe('3');
    expect(b.platform.clock.pending).toBe(0);
  });
});
