// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SelectedBoardWidget } from './SelectedBoardWidget.tsx';

// `bulbs()` searches the whole document, so a board left mounted by one test would add its bulbs
// to the next one's.
afterEach(cleanup);

/**
 * Gives a pair per bulb: its width and its picture names in document order, the dark picture first
 * and a lit one after it.
 */
const bulbs = () =>
  [...document.querySelectorAll<HTMLElement>('.bulb')].map((b) => [
    b.style.width,
    [...b.querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace('/assets/images/', '')),
  ]);

describe('the bulbs board', () => {
  it.each([0, 1])('is not shown for %d bulbs', (count) => {
    render(<SelectedBoardWidget count={count} results={[true]} />);
    expect(document.querySelector('[data-testid="bulbs-board"]')).toBeNull();
  });

  // The two lists may differ in length: with 3 bulbs and 2 results the third stays dark, with 2
  // bulbs and 3 results the third result is dropped.
  it.each([
    // count, results, bulbs
    [
      3,
      [true, false],
      [
        ['32px', ['bulb_off.png', 'bulb_on_green.png']],
        ['32px', ['bulb_off.png', 'bulb_on_red.png']],
        ['32px', ['bulb_off.png']],
      ],
    ],
    [
      2,
      [true, true, false],
      [
        ['32px', ['bulb_off.png', 'bulb_on_green.png']],
        ['32px', ['bulb_off.png', 'bulb_on_green.png']],
      ],
    ],
  ] as const)('%d bulbs for %j', (count, results, expected) => {
    render(<SelectedBoardWidget count={count} results={results} />);
    expect(bulbs()).toEqual(expected);
  });

  it('makes eight bulbs or more smaller', () => {
    render(<SelectedBoardWidget count={8} results={[]} />);
    expect(bulbs().every(([w]) => w === '26px')).toBe(true);
  });
});
