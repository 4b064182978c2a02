/*
 * Checks the contrast measure against known ratios and the minimum for each text size, then
 * applies both to the parental gate's button colour, so that a green too light for its white text
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { Material } from './colors.ts';
import { contrastRatio, hexColor, requiredContrast } from './contrast.ts';
import { GATE_BUTTON_COLOR } from './ParentalGate.tsx';

describe('contrast', () => {
  it.each([
    ['black on white', Material.black, Material.white, 21],
    ['white on white', Material.white, Material.white, 1],
    ['white on the light green', Material.white, Material.green500, 2.78],
    ['white on the dark blue', Material.white, Material.blue700, 4.6],
    ['a grey on white', hexColor('#777'), Material.white, 4.48],
  ])('of %s is that of the guidelines', (_, a, b, ratio) => {
    // Both orders are tried because the ratio must not depend on which colour is the text.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  // The sizes sit on the limits: 18.66 bold and 24 regular already count as large, while 18 bold
  // and 23 regular do not.
  it.each([
    [14, true, 4.5],
    [18, true, 4.5],
    [18.66, true, 3],
    [18, false, 4.5],
    [23, false, 4.5],
    [24, false, 3],
  ])('a text of %s px (bold %s) needs %s', (size, bold, needed) => {
    expect(requiredContrast(size, bold)).toBe(needed);
  });

  it('reads short and long CSS hex colours', () => {
    expect(hexColor('#fff')).toBe(Material.white);
    expect(hexColor('#2e7d32')).toBe(Material.green800);
  });
});

describe('the parental gate', () => {
  it('writes its white 18 px button texts on a green they can be read on', () => {
    expect(contrastRatio(Material.white, GATE_BUTTON_COLOR)).toBeGreaterThanOrEqual(requiredContrast(18, false));
  });
});
