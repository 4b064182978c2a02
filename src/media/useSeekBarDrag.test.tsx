// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSeekBarDrag } from './useSeekBarDrag.ts';

// Each test renders its own bar under the same label, so the last one has to be gone before
// getByLabelText looks again.
afterEach(cleanup);

function Bar({ events }: { events: string[] }) {
  const drag = useSeekBarDrag({
    thumb: 20,
    onBegin: () => events.push('begin'),
    onMove: (v) => events.push(`move ${Math.round(v)}`),
    onEnd: (v) => events.push(`end ${Math.round(v)}`),
  });
  return (
    <div style={{ transform: 'matrix(0, 1, -1, 0, 0, 0)' }}>
      <input type="range" aria-label="bar" min={0} max={100} step={1} defaultValue={0} {...drag} />
    </div>
  );
}

/** A bar 220 long (a thumb of 20) from 0 to 100, drawn turned a quarter: its left end at the top of the screen. */
function setUp() {
  const events: string[] = [];
  render(<Bar events={events} />);
  const bar = screen.getByLabelText('bar') as HTMLInputElement;
  // The test DOM lays nothing out, so the sizes are given by hand. The length in layout is 220 and
  // the thumb keeps 20, which leaves a run of 200. The box on screen is 30 by 220, with its centre
  // at (115, 110). For v = 75 the finger is at y = 160, 50 below the centre, and 0.5 + 50 / 200
  // gives 0.75 of the range.
  Object.defineProperty(bar, 'offsetWidth', { value: 220 });
  bar.getBoundingClientRect = () => ({ left: 100, top: 0, width: 30, height: 220, right: 130, bottom: 220 }) as DOMRect;
  bar.setPointerCapture = () => undefined;
  // a point 10 + 2 × v down the screen lies over the value v
  const at = (v: number) => ({ pointerId: 7, pointerType: 'touch', clientX: 115, clientY: 10 + 2 * v });
  return { bar, events, at };
}

describe('a seek bar held by a finger on a turned screen', () => {
  it.each(['pointerUp', 'pointerCancel', 'lostPointerCapture'] as const)(
    'follows the finger down the screen, and %s ends the hold once, at the last value',
    (ending) => {
      const { bar, events, at } = setUp();
      fireEvent.pointerDown(bar, at(10));
      fireEvent.pointerMove(bar, at(40));
      fireEvent.pointerMove(bar, at(75));
      fireEvent[ending](bar, at(75));
      // The first ending has already cleared the hold, so these two find no pointer to match and
      // add no second "end".
      fireEvent.pointerUp(bar, at(75));
      fireEvent.lostPointerCapture(bar, at(75));
      expect(events).toEqual(['begin', 'move 10', 'move 40', 'move 75', 'end 75']);
    },
  );

  it('leaves the value to the finger while it holds the bar, and a key step alone is a whole hold', () => {
    const { bar, events, at } = setUp();
    fireEvent.pointerDown(bar, at(20));
    // Neither event counts while pointer 7 holds the bar: the change is dropped under a held
    // pointer, and the move comes from pointer 8. The cancel therefore ends at 20.
    fireEvent.change(bar, { target: { value: '90' } });
    fireEvent.pointerMove(bar, { ...at(30), pointerId: 8 });
    fireEvent.pointerCancel(bar, at(20));
    // With no hold open, a change begins one, moves it and ends it within the same call.
    fireEvent.change(bar, { target: { value: '50' } });
    expect(events).toEqual(['begin', 'move 20', 'end 20', 'begin', 'move 50', 'end 50']);
  });
});
