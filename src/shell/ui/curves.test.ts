/*
 * Checks the elastic curve at its fixed points and its swings beyond 0 and 1, then that sampling
 * it into a CSS easing keeps them.
 */
import { describe, expect, it } from 'vitest';
import { cssEasing, elasticInOut } from './curves.ts';

describe('elastic in-out curve', () => {
  it('starts at 0, passes the middle at 0.5 and rests at 1', () => {
    expect(elasticInOut(0)).toBe(0);
    expect(elasticInOut(0.5)).toBeCloseTo(0.5, 10);
    expect(elasticInOut(1)).toBe(1);
  });

  it('undershoots before the middle and overshoots after it, symmetrically', () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticInOut(i / 100));
    expect(Math.min(...samples)).toBeLessThan(-0.05);
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    // Points equally far from the middle must add up to 1, so the undershoot mirrors the
    // overshoot.
    for (const t of [0.1, 0.3, 0.42, 0.47]) expect(elasticInOut(t) + elasticInOut(1 - t)).toBeCloseTo(1, 10);
  });

  it('becomes a CSS easing that keeps the overshoot', () => {
    const easing = cssEasing(elasticInOut, 100);
    // Strips "linear(" and the closing bracket; 100 samples leave 101 numbers, as both ends are
    // included.
    const points = easing.slice('linear('.length, -1).split(', ').map(Number);
    expect(points).toHaveLength(101);
    expect(points[0]).toBe(0);
    expect(points[100]).toBe(1);
    expect(Math.max(...points)).toBeGreaterThan(1);
  });
});
