// The splash screen: a slowly turning seven-colour sunburst behind a stack of six square layers
// that zoom in one after another (badge, rabbit, sparkles left and right, the name, balloons).
import { FONT } from '../fonts.ts';
import { Drawing, el, g, heartPath, INK, PALETTE, r2, sparklePath, starPath, type Tone, text } from './kit.ts';
import { wordMark } from './logos.ts';
import { rabbit } from './rabbit.ts';

/**
 * The six layers use this one square size, so their coordinates match when stacked without
 * offsets. The sunburst has its own size and is not tied to it.
 */
export const SPLASH_LAYER = 800;
const S = SPLASH_LAYER;

const RAYS = ['#FF7B7B', '#FFA552', '#FFD84D', '#79D98A', '#4FCFE0', '#6AA8F7', '#B48AF2'];

/** Seven-colour sunburst filling the square, with a bright centre; it turns about its middle. */
export function sunburst(): string {
  const size = 1000;
  const dr = new Drawing(size, size);
  const c = size / 2;
  // Two turns through the colours give 14 wedges of about 25.7°. Wedges i and i + 7 share a colour
  // and lie opposite each other, so the pattern repeats after half a turn.
  const n = RAYS.length * 2;
  const far = size; // beyond the corners
  // The corners are about 707 from the centre. A wedge's straight outer edge comes no closer than
  // about 975, so no gap opens there.
  const wedges: string[] = [];
  for (let i = 0; i < n; i++) {
    // Subtracting a quarter turn starts the first wedge at the top. Each wedge's end angle equals
    // the next one's start and both are rounded alike, so neighbours share the same edge.
    const a0 = (i * 2 * Math.PI) / n - Math.PI / 2;
    const a1 = ((i + 1) * 2 * Math.PI) / n - Math.PI / 2;
    wedges.push(
      el('path', {
        d: `M${c} ${c} L${r2(c + far * Math.cos(a0))} ${r2(c + far * Math.sin(a0))} L${r2(c + far * Math.cos(a1))} ${r2(c + far * Math.sin(a1))}Z`,
        fill: RAYS[i % RAYS.length]!,
      }),
    );
  }
  // The glow changes only in opacity: white at 0.85 in the middle, 0.12 at 55 % of the radius,
  // then 0. Its radius of 725 passes the corners, so no rim shows.
  return dr.toString(
    g(
      {},
      ...wedges,
      el('rect', {
        width: size,
        height: size,
        fill: dr.rgrad(
          ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
          c,
          c,
          c * 1.45,
          [0, 0.18, 0.55, 1],
          [0.85, 0.55, 0.12, 0],
        ),
      }),
    ),
  );
}

/** Layer "01": a white scalloped badge that the other layers sit on. */
export function splashBadge(): string {
  const dr = new Drawing(S, S);
  const c = S / 2;
  // The circles have no colours of their own, so the same list can be painted twice below, with
  // fill and stroke coming from the surrounding group.
  const bumps: string[] = [];
  // Bumps 20° apart on a radius of 300 have centres about 104 apart. With a diameter of 124 they
  // overlap, which leaves a scalloped edge without gaps.
  const n = 18;
  for (let i = 0; i < n; i++) {
    const a = (i * 2 * Math.PI) / n;
    bumps.push(el('circle', { cx: r2(c + 300 * Math.cos(a)), cy: r2(c + 300 * Math.sin(a)), r: 62 }));
  }
  bumps.push(el('circle', { cx: c, cy: c, r: 310 }));
  // Stroke every circle twice as wide, then fill them all: only the outline of the union stays.
  return dr.toString(
    g(
      {},
      g({ filter: dr.shadow(8, 10, 0.3) }, g({ fill: '#FFFFFF', stroke: INK, strokeWidth: 16 }, ...bumps)),
      g({ fill: '#FFFFFF' }, ...bumps),
      el('circle', {
        cx: c,
        cy: c,
        r: 300,
        fill: dr.rgrad(['#FFFFFF', '#EAF7FF', '#CDEBFF'], c, c - 60, 330, [0, 0.6, 1]),
      }),
      el('circle', {
        cx: c,
        cy: c,
        r: 300,
        fill: 'none',
        stroke: PALETTE.sky.hi,
        strokeWidth: 8,
        strokeDasharray: '2 22',
        strokeLinecap: 'round',
      }),
    ),
  );
}

/** Layer "00": the rabbit, cheering. */
export function splashRabbit(): string {
  const dr = new Drawing(S, S);
  // The rabbit's midline is at x = 100 in its own units, so moving by 400 - 190 = 210 centres it
  // at this scale.
  const s = 1.9;
  return dr.toString(
    g(
      { transform: `translate(${r2(S / 2 - 100 * s)} 96) scale(${s})` },
      rabbit(dr, { mood: 'joy', arms: 'cheer', scarf: 'orange' }),
    ),
  );
}

function sparkleGroup(items: [number, number, number, string, 'star' | 'sparkle' | 'heart'][]): string {
  return g(
    { strokeLinejoin: 'round' },
    ...items.map(([x, y, r, fill, kind]) => {
      // The size means different things by kind: stars and sparkles get r as their radius, and a
      // heart gets twice that.
      const d =
        kind === 'star' ? starPath(x, y, r, r * 0.5) : kind === 'heart' ? heartPath(x, y, r * 2) : sparklePath(x, y, r);
      // A fifth of the radius, but at least 4: r = 44 gives 8.8 and r = 16 gives 4, so small
      // shapes keep a firm outline.
      return el('path', { d, fill, stroke: INK, strokeWidth: r2(Math.max(4, r / 5)) });
    }),
  );
}

/** Layer "04": stars and sparkles on the left. */
export function splashSparklesLeft(): string {
  const dr = new Drawing(S, S);
  return dr.toString(
    g(
      { filter: dr.shadow(4, 4, 0.25) },
      sparkleGroup([
        [112, 330, 44, PALETTE.sun.base, 'star'],
        [188, 236, 24, PALETTE.pink.base, 'sparkle'],
        [86, 452, 22, PALETTE.sky.base, 'sparkle'],
        [178, 420, 16, PALETTE.coral.base, 'heart'],
      ]),
    ),
  );
}

/** Layer "05": stars and sparkles on the right. */
export function splashSparklesRight(): string {
  const dr = new Drawing(S, S);
  return dr.toString(
    g(
      { filter: dr.shadow(4, 4, 0.25) },
      sparkleGroup([
        [690, 318, 40, PALETTE.sun.base, 'star'],
        [610, 226, 22, PALETTE.mint.base, 'sparkle'],
        [716, 446, 24, PALETTE.purple.hi, 'sparkle'],
        [624, 410, 15, PALETTE.pink.base, 'heart'],
      ]),
    ),
  );
}

/** Layer "02": the app's name on a ribbon across the bottom. */
export function splashName(): string {
  const dr = new Drawing(S, S);
  const t = PALETTE.purple;
  const ribbon = 'M150 600 Q400 556 650 600 L664 700 Q400 656 136 700Z';
  const tailL = 'M150 616 L62 630 L98 666 L70 708 L146 700Z';
  const tailR = 'M650 616 L738 630 L702 666 L730 708 L654 700Z';
  // The tails come before the ribbon because their inner edges run underneath it; the other way
  // round the joins would show. The name is placed last and outside the shadow group, so it stays
  // on top and gets no shadow from it.
  return dr.toString(
    g(
      {},
      g(
        { filter: dr.shadow(6, 6, 0.3) },
        el('path', { d: tailL, fill: t.deep, stroke: INK, strokeWidth: 7, strokeLinejoin: 'round' }),
        el('path', { d: tailR, fill: t.deep, stroke: INK, strokeWidth: 7, strokeLinejoin: 'round' }),
        el('path', { d: ribbon, fill: dr.tone(t), stroke: INK, strokeWidth: 7, strokeLinejoin: 'round' }),
      ),
      el('path', {
        d: 'M176 610 Q400 572 624 610',
        fill: 'none',
        stroke: '#FFFFFF',
        strokeWidth: 6,
        opacity: 0.4,
        strokeLinecap: 'round',
      }),
      wordMark(dr, S / 2, 688, 150),
    ),
  );
}

/**
 * (x, y) lies near the middle of the body, which spans 54 to each side. The tilt turns about a
 * point 150 below, near the end of the string, so the body swings while the string's end hardly
 * moves. The string precedes the body and knot, which cover its start. paintOrder puts the
 * letter's outline under its fill, so the strokes stay thick.
 */
function balloon(dr: Drawing, x: number, y: number, tone: Tone, letter: string, tilt: number): string {
  return g(
    { transform: `rotate(${tilt} ${x} ${y + 150})` },
    el('path', {
      d: `M${x} ${y + 64} Q${x - 14} ${y + 100} ${x + 6} ${y + 130} Q${x + 18} ${y + 150} ${x + 4} ${y + 170}`,
      fill: 'none',
      stroke: INK,
      strokeWidth: 4,
      strokeLinecap: 'round',
    }),
    el('path', {
      d: `M${x} ${y - 62} Q${x + 54} ${y - 62} ${x + 54} ${y - 6} Q${x + 54} ${y + 44} ${x} ${y + 60} Q${x - 54} ${y + 44} ${x - 54} ${y - 6} Q${x - 54} ${y - 62} ${x} ${y - 62}Z`,
      fill: dr.tone(tone),
      stroke: INK,
      strokeWidth: 6,
    }),
    el('path', {
      d: `M${x - 8} ${y + 58} L${x + 8} ${y + 58} L${x + 10} ${y + 70} L${x - 10} ${y + 70}Z`,
      fill: tone.lo,
      stroke: INK,
      strokeWidth: 4,
      strokeLinejoin: 'round',
    }),
    el('ellipse', {
      cx: x - 24,
      cy: y - 26,
      rx: 12,
      ry: 20,
      fill: '#FFFFFF',
      opacity: 0.5,
      transform: `rotate(25 ${x - 24} ${y - 26})`,
    }),
    text(
      {
        x,
        y: y + 22,
        fontFamily: FONT.display,
        fontSize: 70,
        fill: '#FFFFFF',
        stroke: INK,
        strokeWidth: 7,
        strokeLinejoin: 'round',
        paintOrder: 'stroke',
        textAnchor: 'middle',
        direction: 'rtl',
      },
      letter,
    ),
  );
}

/** Layer "03": two letter balloons at the top corners. */
export function splashBalloons(): string {
  const dr = new Drawing(S, S);
  // The shadow is on the outer group, outside each balloon's rotation, so both shadows fall the
  // same way although the balloons lean apart.
  return dr.toString(
    g(
      { filter: dr.shadow(5, 5, 0.25) },
      balloon(dr, 128, 110, PALETTE.coral, 'آ', -10),
      balloon(dr, 672, 104, PALETTE.sky, 'ب', 10),
    ),
  );
}
