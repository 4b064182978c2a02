// The app's word mark, the developer's badge and the neutral certificate banners.
import { FONT } from '../fonts.ts';
import {
  circlePath,
  Drawing,
  el,
  g,
  INK,
  PALETTE,
  r2,
  roundRect,
  sparklePath,
  starPath,
  type Tone,
  text,
  textMarkup,
  tspan,
} from './kit.ts';
import { rabbitHead } from './rabbit.ts';

/**
 * The name "کاویرا" in Lalezar, each unjoined letter group in its own colour, with an ink edge and
 * a white sticker rim. (x, y) is the middle of the baseline.
 */
export function wordMark(dr: Drawing, x: number, y: number, size: number): string {
  // The groups are in reading order and are joined again below, so their texts together must spell
  // the whole name. Splitting inside a joined pair would put a colour change in the middle of a
  // connected stroke.
  const groups: [string, string][] = [
    ['کا', PALETTE.coral.base],
    ['و', PALETTE.sun.base],
    ['یر', PALETTE.sky.base],
    ['ا', PALETTE.mint.base],
  ];
  // Shared by all three text layers; a position or font set on just one of them would pull the
  // layers apart.
  const base = {
    x,
    y,
    fontFamily: FONT.display,
    fontSize: size,
    textAnchor: 'middle',
    direction: 'rtl',
    strokeLinejoin: 'round',
  } as const;
  // Built from the groups, so the rim and the gloss can't differ from the coloured word.
  const plain = groups.map(([t]) => t).join('');
  // Strokes are centred on the letter edge, so half of each shows outside. At size 128 the white
  // reaches 12.8 out and the ink 6.4, leaving a 6.4 white rim. The coloured layer uses textMarkup
  // because text would escape its tspans. The gloss is cut off at 0.42 of the size above the
  // baseline, and its clip spans the width of `dr`, so draw the mark in that drawing's own
  // coordinates.
  return g(
    {},
    // white rim with the soft shadow
    g(
      { filter: dr.shadow(r2(size / 30), r2(size / 30), 0.3) },
      text({ ...base, fill: '#FFFFFF', stroke: '#FFFFFF', strokeWidth: r2(size * 0.2) }, plain),
    ),
    textMarkup(
      { ...base, stroke: INK, strokeWidth: r2(size * 0.1), paintOrder: 'stroke' },
      groups.map(([t, c]) => tspan(c, t)).join(''),
    ),
    // a light gloss on the upper half of the letters
    text(
      { ...base, fill: '#FFFFFF', opacity: 0.28, clipPath: dr.clip(`M0 0 H${dr.width} V${r2(y - size * 0.42)} H0Z`) },
      plain,
    ),
  );
}

/** The large logo of the login screens: the rabbit's head beside the name. 420 × 180. */
export function logoLarge(): string {
  // The head and the name both register their definitions with this one drawing, which keeps the
  // ids apart inside the file.
  const dr = new Drawing(420, 180);
  return dr.toString(
    g(
      {},
      g({ transform: 'translate(284 18) scale(0.78)', filter: dr.shadow(3, 3, 0.25) }, rabbitHead(dr, 'happy')),
      wordMark(dr, 156, 136, 128),
      el('path', { d: sparklePath(26, 40, 14), fill: PALETTE.sun.base, stroke: INK, strokeWidth: 3 }),
    ),
  );
}

/** A neutral badge for the developer page: a little flower of the palette's colours. 390 × 230. */
export function developerBadge(): string {
  const dr = new Drawing(390, 230);
  const cx = 195;
  // The white disc with its outline spans y 5 to 219, leaving 11 units below for the shadow, which
  // is moved down by 5.
  const cy = 112;
  // The number of tones is also the number of petals, and their order runs clockwise from the top.
  const tones: Tone[] = [PALETTE.coral, PALETTE.sun, PALETTE.mint, PALETTE.sky, PALETTE.purple];
  const petals = tones.map((t, i) => {
    // The quarter turn back puts the first petal at the top; the others follow in steps of 72
    // degrees.
    const a = (i * 2 * Math.PI) / tones.length - Math.PI / 2;
    // The petals with their outline reach 46 + 40 + 2.5 = 88.5 from the centre, just inside the
    // dotted ring, which begins at 89.5. Larger petals would cover the dots.
    return el('path', {
      d: circlePath(r2(cx + 46 * Math.cos(a)), r2(cy + 46 * Math.sin(a)), 40),
      fill: dr.tone(t),
      stroke: INK,
      strokeWidth: 5,
    });
  });
  // Round caps turn the 2-long dashes of the ring into dots about 7 long with gaps of 7. The small
  // white disc comes after the petals to hide where they overlap in the middle, and holds the star
  // of radius 18.
  return dr.toString(
    g(
      {},
      g(
        { filter: dr.shadow(5, 6, 0.28) },
        el('path', { d: circlePath(cx, cy, 104), fill: '#FFFFFF', stroke: INK, strokeWidth: 6 }),
      ),
      el('path', {
        d: circlePath(cx, cy, 92),
        fill: 'none',
        stroke: PALETTE.sky.hi,
        strokeWidth: 5,
        strokeDasharray: '2 12',
        strokeLinecap: 'round',
      }),
      ...petals,
      el('path', { d: circlePath(cx, cy, 28), fill: '#FFFFFF', stroke: INK, strokeWidth: 5 }),
      el('path', {
        d: starPath(cx, cy, 18, 8.5),
        fill: PALETTE.orange.base,
        stroke: INK,
        strokeWidth: 3,
        strokeLinejoin: 'round',
      }),
      el('path', { d: sparklePath(64, 52, 16), fill: PALETTE.sun.base, stroke: INK, strokeWidth: 3 }),
      el('path', { d: sparklePath(330, 176, 12), fill: PALETTE.pink.hi, stroke: INK, strokeWidth: 3 }),
    ),
  );
}

/** A generic certificate emblem: a rosette with ribbons and a tick. */
function rosette(dr: Drawing, x: number, y: number, s: number, tone: Tone): string {
  const bumps: string[] = [];
  for (let i = 0; i < 14; i++) {
    const a = (i * 2 * Math.PI) / 14;
    // Left without fill or stroke on purpose of inheritance: the two groups below colour the same
    // circles differently.
    bumps.push(el('circle', { cx: r2(x + 38 * s * Math.cos(a)), cy: r2(y + 38 * s * Math.sin(a)), r: r2(12 * s) }));
  }
  // The bumps are drawn twice. The first pass outlines each circle; the second, without a stroke,
  // paints over the lines where neighbours overlap, so one scalloped edge remains. The ribbons
  // come first so that their upper ends vanish behind the disc. Outlines stay 4 wide at any `s`;
  // only the tick's stroke grows with it.
  return g(
    {},
    el('path', {
      d: `M${r2(x - 22 * s)} ${r2(y + 24 * s)} L${r2(x - 34 * s)} ${r2(y + 74 * s)} L${r2(x - 16 * s)} ${r2(y + 66 * s)} L${r2(x - 6 * s)} ${r2(y + 82 * s)} L${r2(x + 4 * s)} ${r2(y + 34 * s)}Z`,
      fill: PALETTE.coral.base,
      stroke: INK,
      strokeWidth: 4,
      strokeLinejoin: 'round',
    }),
    el('path', {
      d: `M${r2(x + 22 * s)} ${r2(y + 24 * s)} L${r2(x + 34 * s)} ${r2(y + 74 * s)} L${r2(x + 16 * s)} ${r2(y + 66 * s)} L${r2(x + 6 * s)} ${r2(y + 82 * s)} L${r2(x - 4 * s)} ${r2(y + 34 * s)}Z`,
      fill: PALETTE.sky.base,
      stroke: INK,
      strokeWidth: 4,
      strokeLinejoin: 'round',
    }),
    g({ fill: tone.lo, stroke: INK, strokeWidth: 4 }, ...bumps),
    g({ fill: tone.lo, stroke: 'none' }, ...bumps),
    el('path', { d: circlePath(x, y, 38 * s), fill: dr.tone(tone), stroke: INK, strokeWidth: 4 }),
    el('path', {
      d: `M${r2(x - 15 * s)} ${r2(y + 1 * s)} L${r2(x - 4 * s)} ${r2(y + 12 * s)} L${r2(x + 17 * s)} ${r2(y - 11 * s)}`,
      fill: 'none',
      stroke: '#FFFFFF',
      strokeWidth: r2(9 * s),
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }),
  );
}

/** A white rounded card with a soft coloured border. */
function card(dr: Drawing, x: number, y: number, w: number, h: number, tone: Tone): string {
  // The filter sits on the group, so both outlines cast one shadow. Cards in one drawing share a
  // single filter definition, as Drawing reuses it for equal values. The coloured border is inset
  // by 8 on each side, hence the 16 taken off width and height.
  return g(
    { filter: dr.shadow(3, 4, 0.22) },
    el('path', { d: roundRect(x, y, w, h, 26), fill: '#FFFFFF', stroke: INK, strokeWidth: 4.5 }),
    el('path', { d: roundRect(x + 8, y + 8, w - 16, h - 16, 19), fill: 'none', stroke: tone.hi, strokeWidth: 4 }),
  );
}

/**
 * Draws an open book around (x, y), which lies on the spine. The right page mirrors the left, so
 * change the matching x offsets together.
 */
function openBook(x: number, y: number, s: number): string {
  // Turns offsets from the spine into scaled, rounded coordinates: at s = 1.2 the page edge at 56
  // lies 67.2 from x. Stroke widths are not scaled.
  const p = (px: number, py: number) => `${r2(x + px * s)} ${r2(y + py * s)}`;
  // The pages and the text lines inherit this ink stroke; the lines only override its width.
  return g(
    { stroke: INK, strokeWidth: 4, strokeLinejoin: 'round' },
    el('path', {
      d: `M${p(0, -26)} Q${p(-28, -38)} ${p(-56, -28)} L${p(-56, 28)} Q${p(-28, 18)} ${p(0, 30)}Z`,
      fill: PALETTE.sky.hi,
    }),
    el('path', {
      d: `M${p(0, -26)} Q${p(28, -38)} ${p(56, -28)} L${p(56, 28)} Q${p(28, 18)} ${p(0, 30)}Z`,
      fill: PALETTE.mint.hi,
    }),
    el('path', {
      d: `M${p(-44, -16)} Q${p(-24, -22)} ${p(-10, -14)} M${p(-44, -2)} Q${p(-24, -8)} ${p(-10, 0)} M${p(10, -14)} Q${p(24, -22)} ${p(44, -16)} M${p(10, 0)} Q${p(24, -8)} ${p(44, -2)}`,
      fill: 'none',
      strokeWidth: 3,
      opacity: 0.5,
    }),
  );
}

/** A graduation cap with its tassel. */
function gradCap(dr: Drawing, x: number, y: number): string {
  // The skull part is drawn first so that the flat board covers its top edge; the cord, tassel and
  // button then lie on the board. It has no scale and reaches 60 to either side of x.
  return g(
    { strokeLinejoin: 'round' },
    el('path', {
      d: `M${x - 30} ${y - 2} V${y + 22} Q${x} ${y + 40} ${x + 30} ${y + 22} V${y - 2}Z`,
      fill: dr.tone(PALETTE.purple),
      stroke: INK,
      strokeWidth: 4.5,
    }),
    el('path', {
      d: `M${x} ${y - 40} L${x + 60} ${y - 14} L${x} ${y + 12} L${x - 60} ${y - 14}Z`,
      fill: dr.tone(PALETTE.purple),
      stroke: INK,
      strokeWidth: 4.5,
    }),
    el('path', { d: `M${x} ${y - 14} L${x + 44} ${y - 4} V${y + 26}`, fill: 'none', stroke: INK, strokeWidth: 4 }),
    el('circle', { cx: x + 44, cy: y + 30, r: 7, fill: PALETTE.sun.base, stroke: INK, strokeWidth: 3.5 }),
    el('circle', { cx: x, cy: y - 14, r: 5, fill: PALETTE.sun.base, stroke: INK, strokeWidth: 3 }),
  );
}

/** A neutral stand-in for the education certificate banner: cap, open book and rosette. 700 × 180. */
export function educationBanner(): string {
  const dr = new Drawing(700, 180);
  // The inner radius is half the outer, so the points keep their shape at any size.
  const star = (x: number, y: number, r: number) =>
    el('path', {
      d: starPath(x, y, r, r * 0.5),
      fill: PALETTE.sun.base,
      stroke: INK,
      strokeWidth: 3.5,
      strokeLinejoin: 'round',
    });
  // The row mirrors around x 350: stars and sparkles lie 104 from it, cap and rosette 208. The
  // book spans about 283 to 417 and the cap ends near 202, which leaves room for the star at 246.
  // Each emblem is shadowed as a group, so its inner parts cast none on each other.
  return dr.toString(
    g(
      {},
      card(dr, 10, 10, 680, 154, PALETTE.sun),
      g({ filter: dr.shadow(2, 2, 0.2) }, gradCap(dr, 142, 92)),
      g({ filter: dr.shadow(2, 2, 0.2) }, openBook(350, 90, 1.2)),
      g({ filter: dr.shadow(2, 2, 0.2) }, rosette(dr, 558, 70, 1.0, PALETTE.sun)),
      star(246, 60, 15),
      star(454, 60, 15),
      el('path', { d: sparklePath(246, 118, 10), fill: PALETTE.sky.base, stroke: INK, strokeWidth: 3 }),
      el('path', { d: sparklePath(454, 118, 10), fill: PALETTE.pink.base, stroke: INK, strokeWidth: 3 }),
    ),
  );
}

/**
 * Draws a shield with a white tick, centred on (x, y) and 100 high. The size is fixed, so it suits
 * the 154 high card without scaling.
 */
function shieldTick(dr: Drawing, x: number, y: number): string {
  const p = (px: number, py: number) => `${x + px} ${y + py}`;
  return g(
    {},
    el('path', {
      d: `M${p(0, -50)} Q${p(28, -36)} ${p(44, -38)} Q${p(46, 22)} ${p(0, 50)} Q${p(-46, 22)} ${p(-44, -38)} Q${p(-28, -36)} ${p(0, -50)}Z`,
      fill: dr.tone(PALETTE.mint),
      stroke: INK,
      strokeWidth: 4.5,
      strokeLinejoin: 'round',
    }),
    el('path', {
      d: `M${p(-18, 0)} L${p(-5, 13)} L${p(20, -14)}`,
      fill: 'none',
      stroke: '#FFFFFF',
      strokeWidth: 9,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }),
  );
}

/**
 * Draws a piece of film with a play triangle in its window. It has a fixed size, 92 by 84 around
 * (x, y).
 */
function filmStrip(dr: Drawing, x: number, y: number): string {
  const holes: string[] = [];
  // Each turn adds one hole on the left and its mirror on the right, 18 apart downwards. Both
  // columns begin 32 from the middle, clear of the window, which ends at 24.
  for (let i = 0; i < 4; i++) {
    holes.push(el('rect', { x: x - 40, y: y - 34 + i * 18, width: 8, height: 10, rx: 2, fill: '#FFFFFF' }));
    holes.push(el('rect', { x: x + 32, y: y - 34 + i * 18, width: 8, height: 10, rx: 2, fill: '#FFFFFF' }));
  }
  return g(
    {},
    el('path', {
      d: roundRect(x - 46, y - 42, 92, 84, 12),
      fill: dr.tone(PALETTE.purple),
      stroke: INK,
      strokeWidth: 4.5,
    }),
    ...holes,
    el('path', { d: roundRect(x - 24, y - 28, 48, 56, 6), fill: PALETTE.sun.hi, stroke: INK, strokeWidth: 3.5 }),
    el('path', {
      d: `M${x - 6} ${y - 12} L${x + 12} ${y} L${x - 6} ${y + 12}Z`,
      fill: PALETTE.coral.base,
      stroke: INK,
      strokeWidth: 3,
      strokeLinejoin: 'round',
    }),
  );
}

/**
 * Draws a mast sending out waves, two arcs to each side, with (x, y) between the lamp and the
 * foot.
 */
function signalTower(dr: Drawing, x: number, y: number): string {
  // One path for both passes below: ink 10 wide, then blue 5 wide on top, which leaves an ink edge
  // of 2.5 along each side of the arcs.
  const waves = `M${x - 24} ${y - 34} Q${x - 36} ${y - 20} ${x - 24} ${y - 6} M${x + 24} ${y - 34} Q${x + 36} ${y - 20} ${x + 24} ${y - 6} M${x - 38} ${y - 46} Q${x - 58} ${y - 20} ${x - 38} ${y + 6} M${x + 38} ${y - 46} Q${x + 58} ${y - 20} ${x + 38} ${y + 6}`;
  // The lamp is drawn last to cover the mast's pointed tip at y - 16.
  return g(
    {},
    el('path', { d: waves, fill: 'none', stroke: INK, strokeWidth: 10, strokeLinecap: 'round' }),
    el('path', { d: waves, fill: 'none', stroke: PALETTE.sky.base, strokeWidth: 5, strokeLinecap: 'round' }),
    el('path', {
      d: `M${x} ${y - 16} L${x - 22} ${y + 46} H${x + 22}Z`,
      fill: dr.tone(PALETTE.orange),
      stroke: INK,
      strokeWidth: 4.5,
      strokeLinejoin: 'round',
    }),
    el('path', { d: `M${x - 12} ${y + 18} H${x + 12}`, stroke: INK, strokeWidth: 3.5 }),
    el('circle', { cx: x, cy: y - 20, r: 9, fill: PALETTE.coral.base, stroke: INK, strokeWidth: 4 }),
  );
}

/** A neutral stand-in for the row of trust badges: three emblem cards. 700 × 180. */
export function trustBanner(): string {
  const dr = new Drawing(700, 180);
  const w = 212;
  // Left edges of the cards: 212 wide with gaps of 22, so the last ends at 690 and both margins
  // are 10.
  const xs = [10, 244, 478];
  // Each function takes the middle of its card and draws only when called, in the map below.
  const emblems = [
    (x: number) => shieldTick(dr, x, 86),
    (x: number) => filmStrip(dr, x, 86),
    (x: number) => signalTower(dr, x, 88),
  ];
  // Matched by index with `xs` and `emblems`. A further card needs an entry in all three lists,
  // since the `!` marks silence the compiler and a lacking emblem would fail when called.
  const tones = [PALETTE.mint, PALETTE.purple, PALETTE.orange];
  // The card goes under its emblem, and adding w / 2 gives the emblem centres 116, 350 and 584.
  return dr.toString(g({}, ...xs.map((x, i) => g({}, card(dr, x, 10, w, 154, tones[i]!), emblems[i]!(x + w / 2)))));
}
