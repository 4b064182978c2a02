// The pictures of the recognition and sounding games: the flower boxes that fall, the square
// label box, the flower meadow, the volcanoes with their bulbs, the water table's boxes, the
// scenes behind the tables and the sounding game, and the rabbit help button.

import { cloud, seeded } from './activity.ts';
import { circlePath, Drawing, el, g, INK, PALETTE, roundRect, sparklePath, starPath, type Tone } from './kit.ts';
import { rabbit } from './rabbit.ts';

/**
 * Spread this after a shape's fill and before its strokeWidth, which is left out because widths
 * run from 3 to 7. Keys set ahead of the spread lose to it, so another stroke colour must come
 * later.
 */
const outline = { stroke: INK, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;

/** A daisy: petals round a golden heart. */
function daisy(cx: number, cy: number, r: number, petal: string): string {
  const petals: string[] = [];
  for (let i = 0; i < 8; i++) {
    // Radians for cos and sin, turned into degrees for rotate(). At i = 2 it is π/2: the petal
    // lands straight below the centre, since y grows downwards, and turns 90° about its own
    // middle, so its long axis still points outwards.
    const a = (i * Math.PI) / 4;
    petals.push(
      el('ellipse', {
        cx: cx + Math.cos(a) * r * 0.62,
        cy: cy + Math.sin(a) * r * 0.62,
        rx: r * 0.42,
        ry: r * 0.24,
        transform: `rotate(${(a * 180) / Math.PI} ${cx + Math.cos(a) * r * 0.62} ${cy + Math.sin(a) * r * 0.62})`,
        fill: petal,
        stroke: INK,
        strokeWidth: Math.max(1.5, r * 0.06),
      }),
    );
  }
  // SVG paints in document order, so the heart comes last to hide the petals' inner ends, which
  // start 0.2 r from the centre. The line width leaves its floor of 1.5 only above r = 25; the
  // daisies drawn here stop at 24.
  return g(
    {},
    ...petals,
    el('circle', { cx, cy, r: r * 0.34, fill: PALETTE.sun.base, stroke: INK, strokeWidth: Math.max(1.5, r * 0.06) }),
  );
}

/** The falling flower box: a wooden crate with flowers on its top, where the label is written. */
export function flowerBox(wrong: boolean): string {
  const s = 240;
  // Shadows and gradients are asked of dr and used in markup the same dr wraps. Arguments are
  // evaluated before the call, so these requests have run by the time toString does. Helpers that
  // need them take dr as a parameter.
  const dr = new Drawing(s, s);
  const wood: Tone = wrong ? PALETTE.coral : PALETTE.sun;
  // Stems start at y 66 to 70 and are painted first, so the crate front, with its top edge at 66,
  // covers their lower ends. The back slab ends at y 228 and the front at 218, which leaves a dark
  // lip of 10 units.
  return dr.toString(
    g(
      { filter: dr.shadow(5, 4, 0.25) },
      // flowers peeking over the top
      el('path', {
        d: 'M60 70 Q64 40 70 30 M120 66 Q120 36 122 20 M180 70 Q176 42 170 32',
        stroke: '#2E9E5B',
        strokeWidth: 7,
        fill: 'none',
        strokeLinecap: 'round',
      }),
      el('ellipse', {
        cx: 88,
        cy: 62,
        rx: 22,
        ry: 10,
        fill: PALETTE.mint.base,
        ...outline,
        strokeWidth: 3,
        transform: 'rotate(-25 88 62)',
      }),
      el('ellipse', {
        cx: 152,
        cy: 60,
        rx: 22,
        ry: 10,
        fill: PALETTE.mint.base,
        ...outline,
        strokeWidth: 3,
        transform: 'rotate(25 152 60)',
      }),
      daisy(70, 32, 22, '#FFFFFF'),
      daisy(122, 22, 24, PALETTE.pink.hi),
      daisy(172, 34, 21, PALETTE.purple.hi),
      // the box
      el('path', { d: roundRect(14, 72, s - 28, s - 84, 26), fill: wood.deep, ...outline, strokeWidth: 5 }),
      el('path', { d: roundRect(14, 66, s - 28, s - 88, 26), fill: dr.tone(wood), ...outline, strokeWidth: 5 }),
      el('path', { d: roundRect(32, 84, s - 64, s - 124, 18), fill: '#FFFDF4', stroke: wood.deep, strokeWidth: 4 }),
      el('path', { d: roundRect(40, 90, s - 80, 14, 7), fill: '#FFFFFF', opacity: 0.8 }),
      ...[30, 210].map((x) => el('circle', { cx: x, cy: 210, r: 5, fill: wood.deep })),
    ),
  );
}

/** The big yellow label box. */
export function squareLabelBox(): string {
  const s = 400;
  const dr = new Drawing(s, s);
  // Slab and face are both 368 by 354, with the slab 14 lower, so the difference shows as the
  // box's thickness. The cream panel and the highlights must follow the face, or it would cover
  // them.
  return dr.toString(
    g(
      { filter: dr.shadow(8, 6, 0.25) },
      el('path', { d: roundRect(16, 30, s - 32, s - 46, 60), fill: PALETTE.sun.deep, ...outline, strokeWidth: 7 }),
      el('path', { d: roundRect(16, 16, s - 32, s - 46, 60), fill: dr.tone(PALETTE.sun), ...outline, strokeWidth: 7 }),
      el('path', { d: roundRect(44, 40, s - 88, s - 110, 40), fill: '#FFFBE6', opacity: 0.9 }),
      el('path', { d: roundRect(60, 30, 130, 20, 10), fill: '#FFFFFF', opacity: 0.7 }),
      el('path', { d: sparklePath(352, 54, 16), fill: '#FFFFFF' }),
      el('path', { d: starPath(54, 350, 14, 7), fill: PALETTE.orange.base, ...outline, strokeWidth: 3 }),
    ),
  );
}

/** A meadow edge full of flowers, for the bottom of the falling-items game. */
export function flowerMeadow(): string {
  const w = 780;
  const h = 330;
  const dr = new Drawing(w, h);
  // Each flower takes x, y and size from rnd in that order. One more call inside the loop would
  // hand different numbers to the flowers that follow and rearrange the meadow.
  const rnd = seeded(77);
  const flowers: string[] = [];
  const petals = ['#FFFFFF', PALETTE.pink.hi, PALETTE.purple.hi, PALETTE.sun.hi, PALETTE.coral.hi];
  for (let i = 0; i < 34; i++) {
    const x = 12 + rnd() * (w - 24);
    // With rnd between 0 and 1 this gives 110 to 310. The ridge dips to about y 101 at its lowest,
    // so flower centres stay on the grass.
    const y = 110 + rnd() * 200;
    // The stem goes in before its head so the head covers the join. Colours repeat every five
    // flowers: i = 7 gives petals[2], and the remainder keeps the index inside the list, which the
    // ! relies on.
    flowers.push(
      el('path', { d: `M${x} ${y + 30} L${x} ${y}`, stroke: '#2E9E5B', strokeWidth: 4 }),
      daisy(x, y, 10 + rnd() * 9, petals[i % petals.length]!),
    );
  }
  return dr.toString(
    g(
      {},
      el('path', {
        d: `M0 90 Q200 30 390 80 Q590 130 780 60 L780 ${h} L0 ${h}Z`,
        fill: dr.vgrad(['#8EE07A', '#4CBF5A', '#2E9E5B']),
        ...outline,
        strokeWidth: 5,
      }),
      el('path', { d: `M0 150 Q260 110 420 150 Q600 190 780 140 L780 ${h} L0 ${h}Z`, fill: '#3FAE55', opacity: 0.6 }),
      ...flowers,
    ),
  );
}

/** A round volcano (1.89 : 1), yellow-orange or green once an item was dropped into it. */
export function volcano(green: boolean): string {
  const w = 378;
  const h = 200;
  const dr = new Drawing(w, h);
  const t: Tone = green ? PALETTE.mint : PALETTE.orange;
  // The slope has a straight top from x 130 to 248 at y 34. The crater ellipse spans 127 to 251
  // and is painted later, so it hides that edge and its corners.
  return dr.toString(
    g(
      {},
      el('path', {
        d: `M18 ${h - 10} Q70 60 130 34 L248 34 Q308 60 360 ${h - 10}Z`,
        fill: dr.tone(t),
        ...outline,
        strokeWidth: 6,
      }),
      el('ellipse', {
        cx: 189,
        cy: 36,
        rx: 62,
        ry: 16,
        fill: green ? '#C8FFD9' : '#7A3D12',
        ...outline,
        strokeWidth: 5,
      }),
      el('ellipse', { cx: 189, cy: 40, rx: 44, ry: 8, fill: green ? '#FFFFFF' : PALETTE.coral.base, opacity: 0.85 }),
      el('path', {
        d: 'M90 110 Q110 90 120 120 M250 130 Q270 100 290 128',
        stroke: t.deep,
        strokeWidth: 5,
        fill: 'none',
        strokeLinecap: 'round',
      }),
      el('path', {
        d: `M60 ${h - 40} Q189 ${h - 70} 318 ${h - 40}`,
        stroke: '#FFFFFF',
        strokeWidth: 6,
        opacity: 0.35,
        fill: 'none',
      }),
      green ? el('path', { d: sparklePath(300, 40, 18), fill: '#FFFFFF' }) : '',
    ),
  );
}

/** A light bulb with a round glass where the label is written. */
export function bulb(kind: 'yellow' | 'green' | 'red'): string {
  const s = 200;
  const dr = new Drawing(s, s);
  const t = kind === 'yellow' ? PALETTE.sun : kind === 'green' ? PALETTE.mint : PALETTE.coral;
  // The glass spans y 12 to 152 and follows the socket to cover its top edge at 146. Its gradient
  // is centred at (80, 60), up and left of the glass centre, so the white spot sits off-centre and
  // the lower right rim, about 100 units away against a radius of 90, gets the plain base colour.
  return dr.toString(
    g(
      { filter: dr.shadow(4, 4, 0.22) },
      el('circle', { cx: 100, cy: 92, r: 90, fill: dr.rgrad([t.hi, t.base], 100, 92, 90, [0.35, 1]), opacity: 0.35 }),
      el('path', { d: 'M70 146 L130 146 L126 178 Q100 190 74 178Z', fill: '#B8C2D9', ...outline, strokeWidth: 5 }),
      el('path', { d: 'M74 160 L126 160 M76 172 L124 172', stroke: INK, strokeWidth: 3 }),
      el('path', {
        d: circlePath(100, 82, 70),
        fill: dr.rgrad(['#FFFFFF', t.hi, t.base], 80, 60, 90, [0, 0.45, 1]),
        ...outline,
        strokeWidth: 6,
      }),
      el('ellipse', { cx: 72, cy: 50, rx: 18, ry: 11, fill: '#FFFFFF', opacity: 0.8, transform: 'rotate(-30 72 50)' }),
    ),
  );
}

/** One box of the water table: a floating tile, in two shades so the table reads like a chequerboard. */
export function waterTableBox(kind: 'basic' | 'correct' | 'incorrect', second: boolean): string {
  const s = 200;
  const dr = new Drawing(s, s);
  const t: Tone =
    kind === 'basic' ? (second ? PALETTE.sky : PALETTE.white) : kind === 'correct' ? PALETTE.mint : PALETTE.coral;
  // A basic box without second uses this fixed near-white pair instead of its tone; with second it
  // runs from sky.hi to sky.base. The other kinds ignore second, so they look the same on both
  // shades of the board.
  const face = kind === 'basic' && !second ? ['#FFFFFF', '#E4F6FF'] : [t.hi, t.base];
  // The slab ends at y 194 and the face at 182, so 12 units of side show. Both basic shades share
  // sky.deep there.
  return dr.toString(
    g(
      {},
      el('path', {
        d: roundRect(10, 18, s - 20, s - 24, 30),
        fill: kind === 'basic' ? PALETTE.sky.deep : t.deep,
        ...outline,
        strokeWidth: 5,
      }),
      el('path', { d: roundRect(10, 8, s - 20, s - 26, 30), fill: dr.vgrad(face), ...outline, strokeWidth: 5 }),
      el('path', { d: roundRect(30, 18, s - 60, 16, 8), fill: '#FFFFFF', opacity: 0.6 }),
      el('path', {
        d: 'M30 170 Q60 160 90 170 T150 170',
        stroke: '#FFFFFF',
        strokeWidth: 4,
        opacity: 0.55,
        fill: 'none',
      }),
    ),
  );
}

/** The frame laid over a picture cell once it is right or wrong. */
export function waterTableFrame(correct: boolean): string {
  const s = 200;
  const dr = new Drawing(s, s);
  const t = correct ? PALETTE.mint : PALETTE.coral;
  // Built here but placed last, because it sits on the round badge. Both marks are drawn about the
  // badge centre near (163, 46) and fit inside its radius of 22.
  const mark = correct
    ? el('path', {
        d: 'M150 44 L160 54 L176 36',
        stroke: '#FFFFFF',
        strokeWidth: 7,
        fill: 'none',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      })
    : el('path', { d: 'M152 36 L172 56 M172 36 L152 56', stroke: '#FFFFFF', strokeWidth: 7, strokeLinecap: 'round' });
  // opacity fades fill and border together, so the picture underneath shows through both. The
  // border is 10 wide and centred 6 units in, so it covers 1 to 11 and is not cut at the edge. The
  // badge is a separate element to keep its full strength.
  return dr.toString(
    g(
      {},
      el('path', {
        d: roundRect(6, 6, s - 12, s - 12, 26),
        fill: t.base,
        opacity: 0.25,
        stroke: t.lo,
        strokeWidth: 10,
      }),
      el('circle', { cx: 163, cy: 46, r: 22, fill: t.base, ...outline, strokeWidth: 4 }),
      mark,
    ),
  );
}

/**
 * Two hill layers: a flat far one in colours[0] and, over it, a near one shading from colours[1]
 * to colours[2]. Heights are fractions of h: at 780 the far ridge passes y 468 in the middle. Both
 * reach the bottom edge, so callers put this after the sky and stars. The gradient is made on dr,
 * which must be the caller's own Drawing.
 */
function hills(dr: Drawing, w: number, h: number, colours: [string, string, string]): string {
  return g(
    {},
    el('path', {
      d: `M0 ${h * 0.62} Q${w * 0.25} ${h * 0.5} ${w * 0.5} ${h * 0.6} Q${w * 0.75} ${h * 0.7} ${w} ${h * 0.56} L${w} ${h} L0 ${h}Z`,
      fill: colours[0],
    }),
    el('path', {
      d: `M0 ${h * 0.78} Q${w * 0.3} ${h * 0.66} ${w * 0.6} ${h * 0.76} Q${w * 0.8} ${h * 0.82} ${w} ${h * 0.74} L${w} ${h} L0 ${h}Z`,
      fill: dr.vgrad([colours[1], colours[2]]),
    }),
  );
}

/** A purple evening with big leafy plants at the sides, behind the volcanoes. */
export function purpleWithPlants(): string {
  const w = 1688;
  const h = 780;
  const dr = new Drawing(w, h);
  const rnd = seeded(31);
  const stars: string[] = [];
  for (let i = 0; i < 30; i++) {
    // Each sparkle takes x, y and size from rnd in that order. y is at most 351, while the far
    // ridge rises no higher than about 432, so the sparkles keep to open sky.
    stars.push(
      el('path', { d: sparklePath(rnd() * w, rnd() * h * 0.45, 4 + rnd() * 7), fill: '#FFFFFF', opacity: 0.6 }),
    );
  }
  // (x, y) is the foot of the leaf. The relative curves climb to a tip at (10 s, -190 s) from it
  // and come back, so s = 1.6 gives a leaf 304 high. The rotation, in degrees, turns about the
  // foot, so leaves fan out without leaving the ground.
  const leaf = (x: number, y: number, a: number, s: number) =>
    el('path', {
      d: `M${x} ${y} q${30 * s} ${-90 * s} ${10 * s} ${-190 * s} q${-50 * s} ${80 * s} ${-10 * s} ${190 * s}Z`,
      fill: dr.tone(PALETTE.mint),
      ...outline,
      strokeWidth: 4,
      transform: `rotate(${a} ${x} ${y})`,
    });
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#5B2A9E', '#9D60E8', '#F6B7E8'], [0, 0.6, 1]) }),
      ...stars,
      el('circle', { cx: 1400, cy: 130, r: 60, fill: '#FFF6C8', opacity: 0.9 }),
      hills(dr, w, h, ['#7A3DCA', '#4E9E5B', '#2E7E48']),
      ...[-40, -15, 10, 35].map((a, i) => leaf(90 + i * 18, h, a, 1.6)),
      ...[-35, -10, 15, 40].map((a, i) => leaf(w - 150 + i * 18, h, a, 1.5)),
    ),
  );
}

/** A pond with lily pads and flowers across the bottom of the letters table. */
export function waterWithFlowers(): string {
  const w = 780;
  const h = 300;
  const dr = new Drawing(w, h);
  const pads: string[] = [];
  const rnd = seeded(9);
  for (let i = 0; i < 9; i++) {
    // Steps of 88 plus up to 20 of jitter: pad 3 is centred between 304 and 324. Neighbours stay
    // at least 68 apart, so pads 80 wide overlap slightly at most.
    const x = 40 + i * 88 + rnd() * 20;
    const y = 150 + rnd() * 110;
    pads.push(el('ellipse', { cx: x, cy: y, rx: 40, ry: 16, fill: PALETTE.mint.base, ...outline, strokeWidth: 3 }));
    if (i % 2 === 0) pads.push(daisy(x + 8, y - 10, 13, PALETTE.pink.hi));
  }
  return dr.toString(
    g(
      {},
      el('path', {
        d: `M0 70 Q200 40 390 66 Q590 92 780 56 L780 ${h} L0 ${h}Z`,
        fill: dr.vgrad(['#93DDFF', '#3DB5F5', '#1F8CDB']),
        ...outline,
        strokeWidth: 5,
      }),
      el('path', {
        d: 'M40 110 Q120 96 200 110 M420 120 Q520 104 620 120',
        stroke: '#FFFFFF',
        strokeWidth: 5,
        opacity: 0.6,
        fill: 'none',
      }),
      ...pads,
    ),
  );
}

/** A little house in a garden across the bottom of the pictures table. */
export function houseGarden(): string {
  const w = 780;
  const h = 300;
  const dr = new Drawing(w, h);
  // The roof's lower edge at y 50 overlaps the wall, which starts at 40, so it must be painted
  // after it. Roof, wall and door share the middle x = 635, and wall and door both end at y 150;
  // move them together.
  return dr.toString(
    g(
      {},
      el('path', {
        d: `M0 120 Q260 70 420 110 Q600 150 780 100 L780 ${h} L0 ${h}Z`,
        fill: dr.vgrad(['#8EE07A', '#3FAE55']),
        ...outline,
        strokeWidth: 5,
      }),
      el('path', { d: roundRect(560, 40, 150, 110, 8), fill: dr.tone(PALETTE.sun), ...outline, strokeWidth: 5 }),
      el('path', { d: 'M545 50 L635 -10 L725 50Z', fill: dr.tone(PALETTE.coral), ...outline, strokeWidth: 5 }),
      el('path', { d: roundRect(615, 90, 40, 60, 6), fill: PALETTE.purple.base, ...outline, strokeWidth: 4 }),
      el('path', { d: roundRect(575, 70, 30, 30, 4), fill: '#CFEFFF', ...outline, strokeWidth: 4 }),
      daisy(80, 180, 16, '#FFFFFF'),
      daisy(160, 210, 14, PALETTE.pink.hi),
      daisy(300, 190, 15, PALETTE.purple.hi),
      daisy(440, 220, 14, '#FFFFFF'),
    ),
  );
}

/** A rabbit paddling in the pond, above the alphabet table. */
export function rabbitInWater(): string {
  const w = 780;
  const h = 260;
  const dr = new Drawing(w, h);
  // The front water starts near y 190 and comes after the rabbit, hiding what lies below the
  // surface. Scaling applies before the move, so the rabbit's midline, x = 100 in its own units,
  // lands at 300 + 90 = 390, half of w.
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(0, 0, w, h, 30), fill: dr.vgrad(['#CFEFFF', '#93DDFF']) }),
      cloud(160, 70, 0.9),
      cloud(600, 60, 0.7),
      g({ transform: 'translate(300 10) scale(0.9)' }, rabbit(dr, { mood: 'happy', arms: 'cheer' })),
      el('path', {
        d: `M0 190 Q200 170 390 190 Q590 210 780 185 L780 ${h} L0 ${h}Z`,
        fill: dr.vgrad(['#3DB5F5', '#1F8CDB']),
      }),
    ),
  );
}

/** Space with a purple sky over a little planet's land, behind the second table. */
export function spaceLandPurpleSky(): string {
  const w = 1688;
  const h = 780;
  const dr = new Drawing(w, h);
  const rnd = seeded(5);
  const stars: string[] = [];
  for (let i = 0; i < 50; i++) {
    // Position is taken before the choice below, but a dot then asks rnd for a third number and a
    // star does not. Changing the i % 4 rule therefore moves the later ones too.
    const x = rnd() * w;
    // Reaches down to 468, past the far ridge's highest point at about 432; the hills are painted
    // later and cover what falls behind them.
    const y = rnd() * h * 0.6;
    stars.push(
      i % 4 === 0
        ? el('path', { d: starPath(x, y, 7, 3.5), fill: PALETTE.sun.hi, opacity: 0.8 })
        : el('circle', { cx: x, cy: y, r: 1.5 + rnd() * 2.5, fill: '#FFFFFF', opacity: 0.8 }),
    );
  }
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#2A1656', '#5B2A9E', '#B07AF0'], [0, 0.55, 1]) }),
      ...stars,
      el('circle', { cx: 260, cy: 150, r: 70, fill: dr.tone(PALETTE.orange), ...outline, strokeWidth: 5 }),
      el('ellipse', {
        cx: 260,
        cy: 150,
        rx: 120,
        ry: 22,
        fill: 'none',
        stroke: PALETTE.sun.hi,
        strokeWidth: 8,
        opacity: 0.8,
      }),
      hills(dr, w, h, ['#7A3DCA', '#C58CF5', '#8C4FD9']),
    ),
  );
}

/** A soft yellow page with dots, behind the part-by-part sounding game (portrait). */
export function simpleYellow(): string {
  const w = 780;
  const h = 1688;
  const dr = new Drawing(w, h);
  const rnd = seeded(12);
  const dots: string[] = [];
  for (let i = 0; i < 40; i++) {
    dots.push(el('circle', { cx: rnd() * w, cy: rnd() * h, r: 6 + rnd() * 14, fill: '#FFFFFF', opacity: 0.35 }));
  }
  return dr.toString(
    g({}, el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#FFF3B0', '#FFE27A', '#FFD43B']) }), ...dots),
  );
}

/** A deep purple night behind the letter-by-letter sounding game. */
export function purpleNight(): string {
  const w = 1688;
  const h = 780;
  const dr = new Drawing(w, h);
  const rnd = seeded(44);
  const stars: string[] = [];
  for (let i = 0; i < 40; i++) {
    stars.push(el('path', { d: sparklePath(rnd() * w, rnd() * h, 4 + rnd() * 8), fill: '#FFFFFF', opacity: 0.5 }));
  }
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#3B1D78', '#7A3DCA', '#C58CF5']) }),
      ...stars,
      cloud(300, 120, 1.2),
      cloud(1350, 90, 1),
    ),
  );
}

/** The rabbit on its little planet, in the corner of the part-by-part sounding game. */
export function rabbitOnPlanet(): string {
  const s = 320;
  const dr = new Drawing(s, s);
  // The planet's top is at y 180 and its centre at 300, so the picture's edge at 320 cuts it down
  // to a cap. The rabbit comes later to stand in front, its midline at 72 + 90 = 162, close to the
  // planet's 160.
  return dr.toString(
    g(
      {},
      el('circle', { cx: 160, cy: 300, r: 120, fill: dr.tone(PALETTE.sky), ...outline, strokeWidth: 6 }),
      el('ellipse', { cx: 120, cy: 260, rx: 26, ry: 12, fill: PALETTE.mint.base, opacity: 0.8 }),
      el('ellipse', { cx: 210, cy: 280, rx: 20, ry: 9, fill: PALETTE.mint.base, opacity: 0.8 }),
      g({ transform: 'translate(72 0) scale(0.9)' }, rabbit(dr, { mood: 'happy', arms: 'cheer' })),
    ),
  );
}

/** The blue help button with a rabbit's head and a question mark. */
export function blueHelpButton(): string {
  const w = 250;
  const h = 130;
  const dr = new Drawing(w, h);
  // The text's y is its baseline, not its middle: 78 is 18 below the disc centre at 60, which
  // roughly centres a question mark of size 50. Another font size needs another y; sideways,
  // textAnchor centres it at half of w.
  return dr.toString(
    g(
      { filter: dr.shadow(4, 3, 0.25) },
      el('path', { d: roundRect(8, 16, w - 16, h - 24, 40), fill: PALETTE.sky.deep, ...outline, strokeWidth: 5 }),
      el('path', { d: roundRect(8, 6, w - 16, h - 26, 40), fill: dr.tone(PALETTE.sky), ...outline, strokeWidth: 5 }),
      el('path', { d: roundRect(30, 14, w - 60, 16, 8), fill: '#FFFFFF', opacity: 0.55 }),
      el('circle', { cx: 125, cy: 60, r: 34, fill: '#FFFFFF', ...outline, strokeWidth: 4 }),
      el(
        'text',
        {
          x: 125,
          y: 78,
          textAnchor: 'middle',
          fontSize: 50,
          fontWeight: 800,
          fill: PALETTE.sky.deep,
          fontFamily: 'Vazirmatn',
        },
        '?',
      ),
      el('path', { d: sparklePath(205, 40, 12), fill: '#FFFFFF' }),
    ),
  );
}
