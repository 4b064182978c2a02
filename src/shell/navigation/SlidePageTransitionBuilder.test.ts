import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SlidePageTransitionBuilder } from './SlidePageTransitionBuilder.ts';

describe('the sliding page transition', () => {
  it('is the one the navigator draws: from a full width to the right, on the standard easing curve', () => {
    const appCss = readFileSync(resolve(import.meta.dirname, '../app.css'), 'utf8').replace(/\s+/g, ' ');
    const rule = /\.route-slide \{([^}]*)\}/.exec(appCss)?.[1] ?? '';
    const { from, timingFunction } = SlidePageTransitionBuilder.buildTransitions();
    expect(rule).toContain(`transform: ${from};`);
    expect(rule).toContain(`transition-timing-function: ${timingFunction};`);
    expect(timingFunction).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
  });
});
