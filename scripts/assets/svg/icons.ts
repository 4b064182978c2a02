// The app's home-screen icons: the rabbit's head on a bright sky with soft rays.
import { Drawing, el, g, INK, PALETTE, r2, roundRect, sparklePath } from './kit.ts';
import { rabbitHead } from './rabbit.ts';

/**
 * `any`: a rounded square with clear corners. `maskable`: the background fills the whole square and
 * the head stays inside the central safe circle (radius 40 % of the size).
 */
export function appIcon(kind: 'any' | 'maskable'): string {
  const S = 512;
  const dr = new Drawing(S, S);
  const c = S / 2;
  const shape = kind === 'any' ? roundRect(8, 8, S - 16, S - 16, 112) : `M0 0H${S}V${S}H0Z`;
  const rays: string[] = [];
  const n = 16;
  for (let i = 0; i < n; i += 2) {
    const a0 = (i * 2 * Math.PI) / n;
    const a1 = ((i + 1) * 2 * Math.PI) / n;
    rays.push(
      `M${c} ${c}L${r2(c + S * Math.cos(a0))} ${r2(c + S * Math.sin(a0))}L${r2(c + S * Math.cos(a1))} ${r2(c + S * Math.sin(a1))}Z`,
    );
  }
  const scale = kind === 'any' ? 2.05 : 1.72;
  const headTop = kind === 'any' ? 62 : 96;
  const art = g(
    { clipPath: dr.clip(shape) },
    el('path', { d: shape, fill: dr.vgrad([PALETTE.sky.hi, PALETTE.sky.base, PALETTE.sky.lo], [0, 0.55, 1]) }),
    el('path', { d: rays.join(''), fill: '#FFFFFF', opacity: 0.16 }),
    el('circle', { cx: c, cy: c + 10, r: 170, fill: '#FFFFFF', opacity: 0.3, filter: dr.blur(40) }),
    // a hill for the head to rise from
    el('ellipse', {
      cx: c,
      cy: S + 150,
      rx: 380,
      ry: 240,
      fill: dr.vgrad([PALETTE.mint.hi, PALETTE.mint.base]),
      stroke: INK,
      strokeWidth: 8,
    }),
    g(
      {
        transform: `translate(${r2(c - 100 * scale)} ${r2(headTop - 5 * scale)}) scale(${scale})`,
        filter: dr.shadow(2, 2.5, 0.3),
      },
      rabbitHead(dr, 'happy'),
    ),
    el('path', {
      d: sparklePath(kind === 'any' ? 96 : 128, kind === 'any' ? 116 : 150, 26),
      fill: PALETTE.sun.base,
      stroke: INK,
      strokeWidth: 5,
    }),
    el('path', {
      d: sparklePath(kind === 'any' ? 420 : 392, kind === 'any' ? 150 : 170, 16),
      fill: '#FFFFFF',
      stroke: INK,
      strokeWidth: 4,
    }),
  );
  const parts = [art];
  if (kind === 'any') parts.push(el('path', { d: shape, fill: 'none', stroke: INK, strokeWidth: 10 }));
  return dr.toString(g({}, ...parts));
}
