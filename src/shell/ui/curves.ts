/** Animation curves: maps the linear progress t in [0, 1] to the eased value. */
export type Curve = (t: number) => number;

/** An elastic curve that overshoots on both ends (period 0.4). */
export function elasticInOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = 2 * t - 1;
  const w = ((u - s) * (Math.PI * 2)) / period;
  if (u < 0) return -0.5 * 2 ** (10 * u) * Math.sin(w);
  return 2 ** (-10 * u) * Math.sin(w) * 0.5 + 1;
}

/** A quickly decelerating curve. */
function decelerate(t: number): number {
  const u = 1 - t;
  return 1 - u * u;
}

function linear(t: number): number {
  return t;
}

export const Curves = { elasticInOut: (t: number) => elasticInOut(t), decelerate, linear } as const;

/** The curve as a CSS `linear()` easing, sampled at `samples` + 1 evenly spaced points. */
export function cssEasing(curve: Curve, samples = 100): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) points.push(String(Number(curve(i / samples).toFixed(4))));
  return `linear(${points.join(', ')})`;
}
