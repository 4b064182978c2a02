// The home screen: the night sky with its planet and the rabbit astronaut, the category tiles,
// the picture buttons of the right-hand column and the bottom row, and the lesson pages' sky.
import { FONT } from '../fonts.ts';
import { iconDisc, QUESTION } from './header.ts';
import {
  circlePath,
  Drawing,
  el,
  ellipsePath,
  g,
  heartPath,
  INK,
  PALETTE,
  r2,
  roundRect,
  sparklePath,
  starPath,
  type Tone,
  text,
} from './kit.ts';
import { MOTIFS } from './motifs.ts';
import { rabbit } from './rabbit.ts';
import { cloudPath } from './scenes.ts';

/** A deterministic random source (mulberry32), so the stars land in the same places every time. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number in the closure, so every generator has its own
  // sequence and each call moves it on by one step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the mixed value unsigned before it is divided by 2^32, so results run
    // from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function ringedPlanet(dr: Drawing, x: number, y: number, r: number, tone: Tone, ring: string): string {
  // The ring is cut into two half ellipses between the same end points. Sweep flag 1 takes this
  // one over the top, and flag 0 takes the front one underneath. For r = 62 the ring's radii are
  // 105.4 and 27.9.
  const back = `M${r2(x - r * 1.7)} ${r2(y)} A${r2(r * 1.7)} ${r2(r * 0.45)} 0 0 1 ${r2(x + r * 1.7)} ${r2(y)}`;
  const front = `M${r2(x - r * 1.7)} ${r2(y)} A${r2(r * 1.7)} ${r2(r * 0.45)} 0 0 0 ${r2(x + r * 1.7)} ${r2(y)}`;
  // The far half of the ring, then the planet, then the near half: this order makes the ring pass
  // round the body. The tilt turns about the planet's centre, so the planet stays in place.
  return g(
    { transform: `rotate(-16 ${x} ${y})` },
    el('path', { d: back, fill: 'none', stroke: ring, strokeWidth: r * 0.22, opacity: 0.9 }),
    el('circle', { cx: x, cy: y, r, fill: dr.tone(tone), stroke: INK, strokeWidth: 5 }),
    el('ellipse', { cx: x - r * 0.3, cy: y - r * 0.45, rx: r * 0.4, ry: r * 0.18, fill: '#FFFFFF', opacity: 0.4 }),
    el('path', { d: front, fill: 'none', stroke: ring, strokeWidth: r * 0.22 }),
    el('path', { d: front, fill: 'none', stroke: INK, strokeWidth: 3, opacity: 0.5 }),
  );
}

/** The night sky behind the home screen (portrait phone): deep blue, stars, two planets. */
export function spaceBackground(): string {
  const W = 900;
  const H = 1950;
  const dr = new Drawing(W, H);
  const rnd = seeded(2024);
  const dots: string[] = [];
  // Each star takes four numbers in a fixed order: x, y, radius, opacity. Adding or moving a rnd()
  // call shifts all that follow and gives a different sky. The factor 0.85 keeps star centres
  // above y = 1657.5, and radii run from 1.2 to just under 3.8.
  for (let i = 0; i < 170; i++) {
    const x = rnd() * W;
    const y = rnd() * H * 0.85;
    const rr = 1.2 + rnd() * 2.6;
    dots.push(el('circle', { cx: r2(x), cy: r2(y), r: r2(rr), fill: '#FFFFFF', opacity: r2(0.35 + rnd() * 0.6) }));
  }
  const twinkles: string[] = [];
  // These larger stars are placed by hand and take nothing from rnd, so they can be moved without
  // disturbing the dots.
  for (const [x, y, r, c] of [
    [120, 210, 18, '#FFFFFF'],
    [760, 140, 14, PALETTE.sun.hi],
    [640, 600, 20, '#FFFFFF'],
    [90, 900, 16, PALETTE.sun.hi],
    [820, 1060, 18, '#FFFFFF'],
    [380, 1260, 13, PALETTE.sun.hi],
    [180, 1500, 16, '#FFFFFF'],
  ] as const) {
    twinkles.push(el('path', { d: sparklePath(x, y, r), fill: c, opacity: 0.95 }));
  }
  // Later shapes cover earlier ones: the stars lie over the nebulae, and the planets and the moon
  // hide any star behind them. The gradient and blur calls on dr run while this argument is built,
  // so they are done before toString starts.
  return dr.toString(
    g(
      {},
      el('rect', {
        width: W,
        height: H,
        fill: dr.vgrad(['#1B1464', '#2E2A8F', '#4437B3', '#5B4CC9'], [0, 0.4, 0.75, 1]),
      }),
      // soft nebulae
      el('ellipse', { cx: 720, cy: 420, rx: 320, ry: 220, fill: '#FF5DA2', opacity: 0.18, filter: dr.blur(70) }),
      el('ellipse', { cx: 160, cy: 1150, rx: 300, ry: 240, fill: '#3DB5F5', opacity: 0.2, filter: dr.blur(80) }),
      el('ellipse', { cx: 600, cy: 1650, rx: 380, ry: 200, fill: '#9D60E8', opacity: 0.25, filter: dr.blur(80) }),
      ...dots,
      ...twinkles,
      // a shooting star
      el('path', { d: 'M520 320 L700 250', stroke: '#FFFFFF', strokeWidth: 6, strokeLinecap: 'round', opacity: 0.35 }),
      el('path', { d: sparklePath(520, 320, 16), fill: '#FFFFFF' }),
      ringedPlanet(dr, 770, 780, 62, PALETTE.orange, PALETTE.sun.hi),
      g(
        {},
        el('circle', { cx: 150, cy: 520, r: 40, fill: dr.tone(PALETTE.pink), stroke: INK, strokeWidth: 5 }),
        el('circle', { cx: 138, cy: 508, r: 8, fill: PALETTE.pink.lo, opacity: 0.7 }),
        el('circle', { cx: 164, cy: 530, r: 6, fill: PALETTE.pink.lo, opacity: 0.7 }),
      ),
      // a small moon with a smile
      g(
        {},
        el('circle', { cx: 330, cy: 150, r: 34, fill: dr.tone(PALETTE.sun), stroke: INK, strokeWidth: 4.5 }),
        el('circle', { cx: 320, cy: 146, r: 3.5, fill: INK }),
        el('circle', { cx: 340, cy: 146, r: 3.5, fill: INK }),
        el('path', {
          d: 'M321 158 Q330 165 339 158',
          fill: 'none',
          stroke: INK,
          strokeWidth: 3.5,
          strokeLinecap: 'round',
        }),
      ),
    ),
  );
}

/** The blue planet along the bottom of the home screen, 900 × 414 (0.46 of the width high). */
export function bluePlanet(): string {
  const W = 900;
  const H = 414;
  const dr = new Drawing(W, H);
  // The curve's control point is at y = 40, but the ground only rises halfway to it: with both
  // ends at 170, the top is at y = 105 in the middle.
  const ground = `M0 ${H} V170 Q${W / 2} 40 ${W} 170 V${H}Z`;
  // The craters and the light streak are clipped to the ground's outline, so none can spill into
  // the sky if it is moved near the edge.
  const clip = dr.clip(ground);
  // Each entry is x, y and a size from which both layers of the crater are scaled. The lighter
  // layer is smaller and moved up by 0.12 of the size, 4.08 for the first one, so more of the dark
  // layer shows along the lower side and the crater looks hollow.
  const craters: [number, number, number][] = [
    [180, 250, 34],
    [420, 180, 22],
    [640, 270, 40],
    [800, 220, 18],
    [300, 340, 26],
    [560, 370, 20],
  ];
  // The blurred haze goes first, behind the ground. Its curve peaks at y = 80 against the ground's
  // 105, so about 25 of it shows above the horizon, and it starts 40 outside both sides so that
  // the blur doesn't fade at the edges.
  return dr.toString(
    g(
      {},
      el('path', {
        d: `M-40 ${H} V150 Q${W / 2} 10 ${W + 40} 150 V${H}Z`,
        fill: '#9AD8FF',
        opacity: 0.35,
        filter: dr.blur(16),
      }),
      el('path', {
        d: ground,
        fill: dr.vgrad(['#7FD0FF', '#3DB5F5', '#1F8CDB', '#176AB3'], [0, 0.3, 0.7, 1]),
        stroke: INK,
        strokeWidth: 6,
      }),
      g(
        { clipPath: clip },
        ...craters.map(([x, y, r]) =>
          g(
            {},
            el('path', { d: ellipsePath(x, y, r * 1.4, r * 0.6), fill: '#176AB3', opacity: 0.55 }),
            el('path', { d: ellipsePath(x, y - r * 0.12, r * 1.2, r * 0.45), fill: '#5FC3FA', opacity: 0.7 }),
          ),
        ),
        el('path', {
          d: `M60 200 Q${W / 2} 80 ${W - 60} 200`,
          fill: 'none',
          stroke: '#FFFFFF',
          strokeWidth: 10,
          opacity: 0.35,
          strokeLinecap: 'round',
        }),
      ),
    ),
  );
}

/** The rabbit astronaut standing by its flag at the bottom left of the home screen. 420 × 480. */
export function rabbitInSpace(): string {
  const W = 420;
  const H = 480;
  const dr = new Drawing(W, H);
  const s = 1.45;
  // The offsets put the rabbit's point 100, 250 at x = 250 and 6 above the bottom edge. With s =
  // 1.45 they come to x0 = 105 and y0 = 111.5.
  const x0 = 250 - 100 * s;
  const y0 = H - 250 * s - 6;
  // px and py repeat the transform of the rabbit's group, so the helmet and tank drawn outside
  // that group stay in line with it. Change the scale or offsets through s, x0 and y0, and both
  // follow. Lengths must be multiplied by s separately, and the stroke widths out here are not
  // scaled.
  const px = (x: number) => r2(x0 + x * s);
  const py = (y: number) => r2(y0 + y * s);
  // the helmet bubble goes round the head and the ears
  const helmet = circlePath(px(100), py(96), 104 * s);
  // The star is in the rabbit's own coordinates, because rabbit() draws it inside the scaled
  // group. Using px or py here would apply the scale twice; its 26 radius comes out as 37.7.
  const held = g(
    {},
    el('path', {
      d: starPath(100, 200, 26, 13),
      fill: dr.tone(PALETTE.sun),
      stroke: INK,
      strokeWidth: 4,
      strokeLinejoin: 'round',
    }),
    el('circle', { cx: 94, cy: 198, r: 2.6, fill: INK }),
    el('circle', { cx: 106, cy: 198, r: 2.6, fill: INK }),
  );
  // The helmet is painted in layers: a tint behind the rabbit, then the rabbit, then a fainter
  // tint, the outline and the shine in front. That puts the rabbit inside the glass. The tank
  // comes before all of these so that it stays behind the back.
  return dr.toString(
    g(
      {},
      // the flag, planted beside it
      g(
        {},
        el('path', { d: `M46 ${H - 20} V70`, stroke: INK, strokeWidth: 8, strokeLinecap: 'round' }),
        el('path', {
          d: 'M46 74 Q84 60 122 76 V146 Q84 130 46 144Z',
          fill: dr.tone(PALETTE.coral),
          stroke: INK,
          strokeWidth: 5,
          strokeLinejoin: 'round',
        }),
        el('path', {
          d: starPath(84, 108, 18, 9),
          fill: PALETTE.sun.base,
          stroke: INK,
          strokeWidth: 3.5,
          strokeLinejoin: 'round',
        }),
        el('circle', { cx: 46, cy: 66, r: 8, fill: PALETTE.sun.base, stroke: INK, strokeWidth: 4 }),
      ),
      // the air tank behind its back
      el('path', {
        d: roundRect(px(40), py(150), 120 * s, 70 * s, 22),
        fill: dr.tone(PALETTE.white),
        stroke: INK,
        strokeWidth: 5,
      }),
      el('path', {
        d: roundRect(px(52), py(160), 22 * s, 50 * s, 10),
        fill: PALETTE.sky.base,
        stroke: INK,
        strokeWidth: 4,
      }),
      el('path', { d: helmet, fill: '#BFE9FF', opacity: 0.3 }),
      g(
        { transform: `translate(${r2(x0)} ${r2(y0)}) scale(${s})` },
        rabbit(dr, { mood: 'joy', arms: 'hold', scarf: 'orange', held }),
      ),
      el('path', { d: helmet, fill: '#DDF4FF', opacity: 0.18 }),
      el('path', { d: helmet, fill: 'none', stroke: INK, strokeWidth: 6 }),
      el('path', {
        d: `M${px(22)} ${py(90)} Q${px(30)} ${py(30)} ${px(80)} ${py(8)}`,
        fill: 'none',
        stroke: '#FFFFFF',
        strokeWidth: 14,
        strokeLinecap: 'round',
        opacity: 0.7,
      }),
      el('circle', { cx: px(170), cy: py(140), r: 7, fill: '#FFFFFF', opacity: 0.7 }),
    ),
  );
}

/** The light, sunny sky behind the lesson list and lesson page (portrait phone). */
export function menuPagesBackground(): string {
  const W = 900;
  const H = 1950;
  const dr = new Drawing(W, H);
  const rnd = seeded(535);
  const confetti: string[] = [];
  const colours = [PALETTE.sun.base, PALETTE.pink.hi, PALETTE.sky.hi, PALETTE.mint.hi, PALETTE.purple.hi];
  // The kind repeats every 3 pieces and the colour every 5, so the same pairing returns after 15.
  // Each branch draws one more number after x and y, so a piece uses three whichever kind it is; a
  // branch using more or fewer would move all later pieces.
  for (let i = 0; i < 46; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    // The remainder keeps the index inside the list; the exclamation mark only tells the type
    // checker so.
    const c = colours[i % colours.length]!;
    const kind = i % 3;
    if (kind === 0) confetti.push(el('circle', { cx: r2(x), cy: r2(y), r: r2(6 + rnd() * 8), fill: c, opacity: 0.55 }));
    else if (kind === 1) confetti.push(el('path', { d: starPath(x, y, 10 + rnd() * 8, 6), fill: c, opacity: 0.55 }));
    else confetti.push(el('path', { d: heartPath(x, y, 22 + rnd() * 10), fill: c, opacity: 0.45 }));
  }
  // The cloud rows are x, y, width and opacity, fading from 0.9 at the top to 0.55 lower down.
  // Confetti is painted over the clouds, and the green hill comes last, covering the pieces that
  // land at the bottom.
  return dr.toString(
    g(
      {},
      el('rect', {
        width: W,
        height: H,
        fill: dr.vgrad(['#BFEAFF', '#DDF4FF', '#FFF7E0', '#FFF0D0'], [0, 0.35, 0.8, 1]),
      }),
      el('circle', { cx: 760, cy: 120, r: 240, fill: '#FFFFFF', opacity: 0.5, filter: dr.blur(50) }),
      el('circle', { cx: 760, cy: 120, r: 70, fill: '#FFF1A8', opacity: 0.8, filter: dr.blur(8) }),
      ...[
        [170, 170, 280, 0.9],
        [640, 470, 240, 0.8],
        [140, 860, 210, 0.65],
        [760, 1240, 230, 0.6],
        [260, 1620, 200, 0.55],
      ].map(([x, y, w, o]) => el('path', { d: cloudPath(x!, y!, w!), fill: '#FFFFFF', opacity: o })),
      ...confetti,
      el('path', {
        d: `M0 ${H - 160} Q${W * 0.35} ${H - 260} ${W * 0.7} ${H - 170} Q${W * 0.88} ${H - 130} ${W} ${H - 160} V${H} H0Z`,
        fill: dr.vgrad(['#B6EBCB', '#8FDDB3']),
      }),
    ),
  );
}

/**
 * Spread this first and put overrides after it, since the later key wins. It has no position, font
 * size or stroke width, so each use supplies them.
 */
const LABEL = {
  fontFamily: FONT.display,
  fill: '#FFFFFF',
  stroke: INK,
  strokeLinejoin: 'round',
  paintOrder: 'stroke',
  textAnchor: 'middle',
  direction: 'rtl',
} as const;

/**
 * A category tile: a motif on a bright card with a white ribbon carrying the name.
 * Drawn w × h (the home screen fits it into a box u wide and 0.86 u high).
 */
export function categoryTile(motif: string, tone: Tone, name: string, w = 400, h = 344): string {
  const dr = new Drawing(w, h);
  const m = 10;
  const lip = 10;
  // The lip comes off the height so that the lowered copy keeps the margin: at 400 × 344 the face
  // is 380 × 314 and ends at y = 324, and the copy ends at 334.
  const face = roundRect(m, m, w - 2 * m, h - 2 * m - lip, 40);
  const clip = dr.clip(face);
  const spots: [number, number, number][] = [
    [50, 50, 14],
    [w - 56, 60, 20],
    [w - 40, h * 0.52, 9],
    [44, h * 0.5, 10],
    [w / 2, 30, 8],
  ];
  // The ribbon sits 16 above the face's lower edge. At the default size it is 68.8 high and runs
  // from y = 239.2 to 308; its radius of half the height gives it round ends.
  const ribbonH = h * 0.2;
  const ribbon = roundRect(w * 0.16, h - m - lip - ribbonH - 16, w * 0.68, ribbonH, ribbonH / 2);
  // Motifs are placed as 200-unit drawings with their middle at x = 100. At the default size this
  // gives 253.2 and a scale of about 1.27. From y = 8 the motif's box reaches about 261, so its
  // foot goes behind the ribbon.
  const size = (h - ribbonH) * 0.92;
  const sc = size / 200;
  // The motif must be a key of MOTIFS, because the exclamation mark does no check at run time and
  // an unknown name would throw. The outline is drawn again outside the clipped group, since the
  // clip would cut off the outer half of its stroke. The ribbon and the name follow, on top of the
  // motif.
  return dr.toString(
    g(
      {},
      el('path', { d: face, transform: `translate(0 ${lip})`, fill: tone.deep, stroke: INK, strokeWidth: 6 }),
      g(
        { clipPath: clip },
        el('path', { d: face, fill: dr.vgrad([tone.hi, tone.base, tone.lo], [0, 0.6, 1]) }),
        el('circle', { cx: w / 2, cy: h * 0.4, r: h * 0.36, fill: '#FFFFFF', opacity: 0.35, filter: dr.blur(20) }),
        ...spots.map(([x, y, r]) => el('circle', { cx: x, cy: y, r, fill: '#FFFFFF', opacity: 0.35 })),
        el('path', { d: roundRect(m + 30, m + 10, w - 2 * m - 60, 30, 15), fill: '#FFFFFF', opacity: 0.3 }),
        g(
          { filter: dr.shadow(4, 4, 0.25), transform: `translate(${r2(w / 2 - 100 * sc)} ${r2(8)}) scale(${r2(sc)})` },
          MOTIFS[motif]!(dr),
        ),
      ),
      el('path', { d: face, fill: 'none', stroke: INK, strokeWidth: 6 }),
      g({ filter: dr.shadow(3, 3, 0.25) }, el('path', { d: ribbon, fill: '#FFFFFF', stroke: INK, strokeWidth: 5 })),
      text(
        {
          ...LABEL,
          x: w / 2,
          y: h - m - lip - 16 - ribbonH * 0.24,
          fontSize: ribbonH * 0.78,
          fill: tone.lo,
          strokeWidth: 0,
        },
        name,
      ),
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Home buttons: a raised pill with an icon disc at its right end and its word

const ICONS: Record<string, (c: string) => string> = {
  // All these glyphs are drawn round 0, 0 for iconDisc, which scales them from a radius of 20.
  // Here the lines come first so that the three dots cover their ends.
  share: (c) =>
    g(
      {},
      el('path', { d: 'M-8 0 L8 -9 M-8 0 L8 9', stroke: c, strokeWidth: 3.5, strokeLinecap: 'round' }),
      el('circle', { cx: -9, cy: 0, r: 5.5, fill: c }),
      el('circle', { cx: 9, cy: -10, r: 5.5, fill: c }),
      el('circle', { cx: 9, cy: 10, r: 5.5, fill: c }),
    ),
  // The rear bubble is an open outline that starts to the right of the front one and ends below
  // it, so it seems to continue behind without being hidden by anything.
  comments: (c) =>
    g(
      {},
      el('path', {
        d: 'M-14 -11 H6 Q9 -11 9 -8 V2 Q9 5 6 5 H-4 L-10 11 V5 H-14 Q-17 5 -17 2 V-8 Q-17 -11 -14 -11Z',
        fill: c,
      }),
      el('path', {
        d: 'M12 -4 Q16 -4 16 0 V8 Q16 11 13 11 H12 V16 L7 11 H-1',
        fill: 'none',
        stroke: c,
        strokeWidth: 3,
        strokeLinejoin: 'round',
        strokeLinecap: 'round',
      }),
    ),
  teacher: (c) =>
    g(
      {},
      el('path', { d: 'M0 -13 L18 -5 L0 3 L-18 -5Z', fill: c }),
      el('path', { d: 'M-10 0 V8 Q0 14 10 8 V0', fill: c }),
      el('path', { d: 'M16 -5 V8', stroke: c, strokeWidth: 2.5, strokeLinecap: 'round' }),
      el('circle', { cx: 16, cy: 10, r: 2.8, fill: c }),
    ),
  // The pocket is plain white to match the disc that iconDisc paints, so it reads as a hole in the
  // bag.
  student: (c) =>
    g(
      {},
      el('path', { d: 'M-12 -6 Q-12 -14 0 -14 Q12 -14 12 -6 V12 Q12 15 9 15 H-9 Q-12 15 -12 12Z', fill: c }),
      el('path', { d: 'M-6 -14 V-17 Q-6 -19 -4 -19 H4 Q6 -19 6 -17 V-14', fill: 'none', stroke: c, strokeWidth: 3 }),
      el('path', { d: 'M-7 2 H7 V9 H-7Z', fill: '#FFFFFF' }),
    ),
  // The group sets a stroke for the arcs; the dot switches it off so that it keeps its radius of
  // 3.2.
  wifi: (c) =>
    g(
      { fill: 'none', stroke: c, strokeLinecap: 'round', strokeWidth: 3.8 },
      el('path', { d: 'M-15 -3 Q0 -16 15 -3' }),
      el('path', { d: 'M-9.5 3 Q0 -6 9.5 3' }),
      el('circle', { cx: 0, cy: 10, r: 3.2, fill: c, stroke: 'none' }),
    ),
  info: (c) =>
    g(
      {},
      el('circle', { cx: 0, cy: -10, r: 3.6, fill: c }),
      el('path', {
        d: 'M-4 -3 H2 V11 M-5 11 H7',
        fill: 'none',
        stroke: c,
        strokeWidth: 4.5,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
    ),
  // These are the same shapes as HEADSET in header.ts, held separately, so a change to one doesn't
  // reach the other.
  headset: (c) =>
    g(
      { fill: 'none', stroke: c, strokeLinecap: 'round', strokeLinejoin: 'round' },
      el('path', { d: 'M-11 3 V-1 Q-11 -12 0 -12 Q11 -12 11 -1 V3', strokeWidth: 3.5 }),
      el('path', {
        d: 'M-13 1 h4 v10 h-4 q-2 0 -2 -2 v-6 q0 -2 2 -2z M13 1 h-4 v10 h4 q2 0 2 -2 v-6 q0 -2 -2 -2z',
        fill: c,
        strokeWidth: 2,
      }),
      el('path', { d: 'M11 10 Q10 15 3 15', strokeWidth: 2.5 }),
      el('circle', { cx: 1.5, cy: 15, r: 2.4, fill: c, strokeWidth: 0 }),
    ),
  help: (c) => QUESTION(c),
  heart: (c) => el('path', { d: heartPath(0, 2, 38), fill: c }),
};

export type HomeIcon = keyof typeof ICONS;

/**
 * A home button, w × h: a raised pill in `tone` with an icon disc at its right end and the word
 * in the display face; `window` leaves a white round window at the right for an animation instead.
 */
export function homeButton(
  w: number,
  h: number,
  tone: Tone,
  icon: HomeIcon | 'window',
  word: string,
  size: number,
): string {
  const dr = new Drawing(w, h);
  const m = 6;
  // The lip grows with the button and is rounded to a whole unit. At h = 100 it is 8, the face is
  // 80 high, and margin, face, lip and margin add up to 100 again.
  const lip = Math.round(h * 0.08);
  const bw = w - 2 * m;
  const bh = h - 2 * m - lip;
  const face = roundRect(m, m, bw, bh, bh / 2);
  const r = bh / 2 - 8;
  // The disc is set in by 8 from the face's right, top and bottom edges, so it follows the pill's
  // round end. At 300 × 100, r = 32, cx = 254 and cy = 46.
  const cx = w - m - 8 - r;
  const cy = m + bh / 2;
  const parts = [
    el('path', { d: face, transform: `translate(0 ${lip})`, fill: tone.deep, stroke: INK, strokeWidth: 5 }),
    el('path', { d: face, fill: dr.vgrad([tone.hi, tone.base, tone.lo], [0, 0.5, 1]), stroke: INK, strokeWidth: 5 }),
    el('path', {
      d: roundRect(m + bh * 0.4, m + 6, bw - bh * 0.8, bh * 0.32, bh * 0.16),
      fill: '#FFFFFF',
      opacity: 0.38,
    }),
  ];
  // The window is only a backing: a white disc 2 larger than an icon's, with a pale tint inside
  // it. Any other value is looked up in ICONS, so it has to be a key there.
  if (icon === 'window') {
    parts.push(el('path', { d: circlePath(cx, cy, r + 2), fill: '#FFFFFF', stroke: INK, strokeWidth: 4 }));
    parts.push(el('path', { d: circlePath(cx, cy, r - 6), fill: tone.hi, opacity: 0.35 }));
  } else parts.push(iconDisc(cx, cy, r, ICONS[icon]!(tone.deep)));
  // The word is centred between the left padding and the disc. At 300 × 100 textRight is 216, so
  // the middle is (6 + 14 + 216) / 2 = 118. The size comes from the caller and is not fitted to
  // this space, so a long word needs a smaller size or a wider button.
  const textRight = cx - r - 6;
  parts.push(
    text(
      { ...LABEL, x: r2((m + 14 + textRight) / 2), y: r2(cy + size * 0.34), fontSize: size, strokeWidth: size * 0.16 },
      word,
    ),
  );
  // The shadow is put on the whole group, so the lip, face and disc cast one shadow together and
  // not one on each other.
  return dr.toString(g({ filter: dr.shadow(3, 3, 0.3) }, ...parts));
}

/** A golden banner leading to a lesson type's page of notes, w × h. */
export function goldNoteBanner(subject: string, motif: string, w = 900, h = 260): string {
  const dr = new Drawing(w, h);
  const m = 10;
  const lip = 12;
  const face = roundRect(m, m, w - 2 * m, h - 2 * m - lip, 60);
  const clip = dr.clip(face);
  const gold: Tone = { hi: '#FFF3A6', base: '#FFD23F', lo: '#F5A800', deep: '#C27E00' };
  const rays: string[] = [];
  // Stepping by 2 draws every other slice of π/7: seven rays with seven equal gaps, filling the
  // full circle. They start at 750, 130 by default, and the farthest corner is about 761 away, so
  // a length of 900 passes the edge and the clip trims it. A much wider banner would need longer
  // rays.
  for (let i = 0; i < 14; i += 2) {
    const a0 = (i * Math.PI) / 7;
    const a1 = ((i + 1) * Math.PI) / 7;
    rays.push(
      `M${w - 150} ${h / 2}L${r2(w - 150 + 900 * Math.cos(a0))} ${r2(h / 2 + 900 * Math.sin(a0))}L${r2(w - 150 + 900 * Math.cos(a1))} ${r2(h / 2 + 900 * Math.sin(a1))}Z`,
    );
  }
  // The motif's middle, 100, 100 in its own units, lands on the rays' centre line at x = w - 150.
  // The 6 taken from its y is half the lip, which centres it on the face: 124 at the default
  // height, not 130.
  const sc = 0.95;
  // The rays are joined into one path, so a single opacity covers them all. Both lines of text
  // share a centre at x = 320, leaving the right 300 to the motif. The subject swaps the title's
  // scheme through its overrides: dark gold letters with a white edge. As in categoryTile, the
  // motif must be a key of MOTIFS.
  return dr.toString(
    g(
      {},
      el('path', { d: face, transform: `translate(0 ${lip})`, fill: gold.deep, stroke: INK, strokeWidth: 6 }),
      g(
        { clipPath: clip },
        el('path', { d: face, fill: dr.vgrad([gold.hi, gold.base, gold.lo], [0, 0.55, 1]) }),
        el('path', { d: rays.join(''), fill: '#FFFFFF', opacity: 0.22 }),
        el('path', { d: roundRect(m + 50, m + 12, w - 2 * m - 100, 36, 18), fill: '#FFFFFF', opacity: 0.4 }),
      ),
      el('path', { d: face, fill: 'none', stroke: INK, strokeWidth: 6 }),
      g(
        {
          filter: dr.shadow(4, 4, 0.25),
          transform: `translate(${w - 150 - 100 * sc} ${h / 2 - 6 - 100 * sc}) scale(${sc})`,
        },
        MOTIFS[motif]!(dr),
      ),
      text({ ...LABEL, x: (w - 300) / 2 + 20, y: h * 0.47, fontSize: 76, strokeWidth: 12 }, 'نکته‌های طلایی'),
      text(
        {
          ...LABEL,
          x: (w - 300) / 2 + 20,
          y: h * 0.78,
          fontSize: 50,
          fill: gold.deep,
          stroke: '#FFFFFF',
          strokeWidth: 10,
        },
        subject,
      ),
      el('path', {
        d: starPath(70, 70, 26, 13),
        fill: '#FFFFFF',
        stroke: INK,
        strokeWidth: 4,
        strokeLinejoin: 'round',
      }),
      el('path', { d: sparklePath(110, h - 70, 16), fill: '#FFFFFF', stroke: INK, strokeWidth: 3 }),
    ),
  );
}
