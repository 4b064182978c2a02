// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RuntimeContext } from '../../shell/state/hooks.ts';
import { startTestApp } from '../../shell/ui/viewTestKit.tsx';
import { TableTimer } from './TableTimer.tsx';

// Each test mounts its own tree, so the DOM is emptied between them and the test ids stay unique.
afterEach(cleanup);

function boot() {
  const { platform, rt } = startTestApp();
  // The clock moves inside act, so the state changes made by its ticks are rendered before the
  // next expectation reads the DOM.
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
    // The mount effect reports 0 before any tap.
    expect(onStop).toHaveBeenCalledWith(0);
    const timer = screen.getByTestId('table-timer');
    fireEvent.click(screen.getByTestId('table-timer-button'));
    await b.advance(3500);
    // 3500 ms hold three ticks of 1000 ms; the half second left over is not counted.
    expect(timer.getAttribute('data-count')).toBe('3');
    expect(timer.textContent).toContain('۳');
    fireEvent.click(screen.getByTestId('table-timer-button'));
    expect(onStop).toHaveBeenLastCalledWith(3);
    await b.advance(2000);
    // The stop cancelled the interval, so two more seconds leave the 3 standing.
    expect(timer.getAttribute('data-count')).toBe('3');
    // started again: the full clock until the first tick
    fireEvent.click(screen.getByTestId('table-timer-button'));
    expect(timer.getAttribute('data-count')).toBe('0');
    expect(timer.querySelector('img')?.getAttribute('src')).toBe('/assets/circle_clock_full.png');
    await b.advance(2000);
    // a new reset signal while running: back to 0, counting on
    rerender(view(1));
    expect(timer.getAttribute('data-count')).toBe('0');
    // The reset does not restart the interval: it came right after the tick at 2000 ms, so the
    // next one falls a full second later and gives 1.
    await b.advance(1000);
    expect(timer.getAttribute('data-count')).toBe('1');
    unmount();
    await b.advance(5000);
  });
});
