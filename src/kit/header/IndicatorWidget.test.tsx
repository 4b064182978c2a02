// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  IndicatorWidget,
  IndicatorWidgetTypes,
  indicatorGap,
  indicatorLineLength,
  indicatorSteps,
} from './IndicatorWidget.tsx';

// Queries here search the whole document, so an indicator left mounted by one test would be found
// by the next, and the "not shown" cases would fail.
afterEach(cleanup);

describe('the spacing of the step markers', () => {
  it.each([
    // width, steps, gap, line length
    [300, 3, 90, 260],
    [390, 2, 310, 350],
    [100, 3, 0, 80],
    [120, 3, 0, 80],
  ])('%d wide with %d steps', (width, n, gap, line) => {
    // For 300 wide and 3 steps, (300 − 3 × 40) / 2 = 90. At 100 wide the markers need 120, and the
    // negative result is clamped to 0.
    expect(indicatorGap(width, n)).toBe(gap);
    // The line runs from the centre of the first marker to the centre of the last, one marker
    // width less than the whole row: 120 + 2 × 90 − 40 = 260.
    expect(indicatorLineLength(n, indicatorGap(width, n))).toBe(line);
  });
});

describe('the step indicator', () => {
  const view = (steps: unknown[], current = 0, landscape = false, backdrop?: boolean) =>
    render(
      <IndicatorWidget
        steps={steps}
        current={current}
        kind={IndicatorWidgetTypes.WORKSHEET}
        backdrop={backdrop}
        landscape={landscape}
        width={300}
      />,
    );
  const widget = () => document.querySelector<HTMLElement>('[data-testid="indicator-widget"]');

  // Each row is spread into arguments, hence the extra brackets: the first case passes an empty
  // list, the second a list of one step.
  it.each([[[]], [['only']]])('is not shown for %j', (steps) => {
    view(steps);
    expect(widget()).toBeNull();
  });

  it('numbers the steps in Persian digits and marks the current one with the carrot', () => {
    view(['a', 'b', 'c', 'd'], 2);
    const markers = [...document.querySelectorAll('.indicator-marker')];
    expect(markers.map((m) => m.textContent)).toEqual(['۱', '۲', '۳', '۴']);
    // `current` counts from 0 while the printed numbers start at 1, so 2 marks the marker that
    // reads ۳.
    expect(markers.map((m) => m.classList.contains('current'))).toEqual([false, false, true, false]);
    expect(markers[2]!.querySelector('.indicator-carrot')?.getAttribute('src')).toBe(
      '/assets/images/indicator_carrot.png',
    );
    // 0xff1de9b6 split into bytes is 29, 233, 182; its full alpha drops out of the serialised
    // colour.
    expect(document.querySelector<HTMLElement>('.indicator-line')!.style.background).toBe('rgb(29, 233, 182)');
  });

  it.each([
    [false, undefined, '50px', 'space-around', 'rgba(255, 255, 255, 0.75)'],
    [true, false, '40px', 'flex-start', 'transparent'],
  ])('landscape %s, backdrop %s', (landscape, backdrop, height, justify, background) => {
    // An undefined backdrop counts as on; only an explicit false makes it transparent.
    view([1, 2, 3], 0, landscape, backdrop);
    expect(widget()!.style.height).toBe(height);
    expect(widget()!.style.background).toBe(background);
    expect(document.querySelector<HTMLElement>('.indicator-markers')!.style.justifyContent).toBe(justify);
  });
});

describe('the line behind the markers', () => {
  it.each([
    // width, steps, picture mode, gap, line length
    [300, 3, false, 90, 260],
    [60, 4, false, 0, 120],
    [300, 3, true, 40, 224],
    [100, 2, true, 40, 136],
  ])('%d wide, %d steps, pictures %s', (width, n, pictures, gap, line) => {
    // Picture mode ignores the width: the gap stays 40 and the line is 88 × n − 40, so 3 steps
    // give 224.
    expect(indicatorGap(width, n, pictures)).toBe(gap);
    expect(indicatorLineLength(n, indicatorGap(width, n, pictures), pictures)).toBe(line);
  });
});

describe('picture steps', () => {
  const steps = ['A', 'B', 'A', 'C'].map((type) => ({ type }));

  it.each([
    // current step, shown kinds, shown current position
    [2, ['A', 'B', 'C'], 0],
    [1, ['A', 'B', 'C'], 1],
    [3, ['A', 'B', 'C'], 2],
  ])('the current step %d', (current, kinds, position) => {
    // Index 2 is the second A, which folds into the first at position 0; dropping it also moves C
    // from index 3 to 2.
    const r = indicatorSteps(steps, current, true);
    expect(r.shown.map((s) => (s as { type: string }).type)).toEqual(kinds);
    expect(r.position).toBe(position);
  });

  it('shows each kind once, its picture framed green up to the current one, arrows between', () => {
    render(<IndicatorWidget steps={steps} current={2} kind={IndicatorWidgetTypes.TARKIB_GAME} landscape width={300} />);
    const pictures = [...document.querySelectorAll('.indicator-step-picture')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['/assets/indicator/A.png', '/assets/indicator/B.png', '/assets/indicator/C.png']);
    expect([...document.querySelectorAll('.indicator-picture-step')].map((e) => e.hasAttribute('data-done'))).toEqual([
      true,
      false,
      false,
    ]);
    // Arrows follow the three kinds shown, not the four steps given.
    expect(document.querySelectorAll('.indicator-arrow')).toHaveLength(2);
    // Landscape lowers the height to 40 only outside picture mode.
    expect(document.querySelector<HTMLElement>('[data-testid="indicator-widget"]')!.style.height).toBe('50px');
  });
});
