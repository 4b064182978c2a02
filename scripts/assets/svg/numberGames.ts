// The pictures of the calculation game and the column arithmetic board: the sunset meadow and
// its board, the rabbit that holds the round bulbs, the answer tiles and boxes, the signs, the
// picture sets that are counted (shapes, fruits, flowers, sky things, tens blocks), the keypad
// key and the two landscape backgrounds of the column game.

import { cloud, seeded } from './activity.ts';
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
} from './kit.ts';
import { type Mood, rabbit } from './rabbit.ts';

/**
 * Each exported picture function creates its own Drawing of a fixed size, nests strings from el
 * and g, and returns the result of dr.toString. Children are listed back to front, because SVG
 * paints later elements over earlier ones. Fills and shadows are requested from that same Drawing
 * while the arguments are evaluated, so those calls have run before toString starts. The counted
 * pictures are instead stored as functions in SHAPE_DRAWINGS, a table completed in three steps
 * while the module loads, and drawn only when called. The outline below is the shared ink line; it
 * carries no width, so each user adds strokeWidth beside it.
 */
const outline = { stroke: INK, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;

// ---- backgrounds ----

/** A warm evening meadow: an orange sky with a low sun, soft clouds and green hills with little trees. */
export function landWithOrangeSky(): string {
  const w = 1688;
  const h = 780;
  const dr = new Drawing(w, h);
  // The tree is laid out round a local origin: the trunk spans y -10 to 30 and the crown -60 to 0,
  // so the crown hides the trunk's top 10 units. Translate stands before scale, so x and y are
  // page units that s does not alter, while the line widths do grow and shrink with s.
  const tree = (x: number, y: number, s: number) =>
    g(
      { transform: `translate(${x} ${y}) scale(${s})` },
      el('path', { d: roundRect(-6, -10, 12, 40, 5), fill: '#A0673A', ...outline, strokeWidth: 3 }),
      el('path', { d: circlePath(0, -30, 30), fill: dr.tone(PALETTE.mint), ...outline, strokeWidth: 3.5 }),
      el('ellipse', { cx: -9, cy: -42, rx: 9, ry: 6, fill: '#FFFFFF', opacity: 0.35 }),
    );
  // The order gives the depth: sky, glow, sun, clouds, far hill, trees, near hill. The far hill
  // must follow the sun to make it look low. At x 300 its edge lies near y 525 while the sun
  // reaches 470 + 95 = 565, so about 40 units are hidden. The glow's gradient repeats the circle's
  // centre and radius, so move or resize both together.
  return dr.toString(
    g(
      {},
      el('rect', {
        x: 0,
        y: 0,
        width: w,
        height: h,
        fill: dr.vgrad(['#FF9E5E', '#FFC27A', '#FFE3A6'], [0, 0.5, 1]),
      }),
      el('circle', {
        cx: 300,
        cy: 470,
        r: 260,
        fill: dr.rgrad(['#FFF6C8', '#FFF6C8'], 300, 470, 260, [0, 1], [0.8, 0]),
      }),
      el('circle', { cx: 300, cy: 470, r: 95, fill: '#FFF1A8', opacity: 0.95 }),
      cloud(620, 130, 1.2),
      cloud(1200, 90, 0.9),
      cloud(1500, 220, 1.1),
      cloud(140, 180, 0.8),
      el('path', {
        d: `M0 ${h - 210} Q${w * 0.22} ${h - 300} ${w * 0.45} ${h - 220} Q${w * 0.7} ${h - 140} ${w} ${h - 250} V${h} H0Z`,
        fill: dr.vgrad(['#B7E58C', '#93D36C'], [0, 1]),
      }),
      tree(1420, h - 250, 1.2),
      tree(1530, h - 275, 0.9),
      tree(180, h - 255, 1),
      el('path', {
        d: `M0 ${h - 110} Q${w * 0.3} ${h - 175} ${w * 0.6} ${h - 120} Q${w * 0.85} ${h - 80} ${w} ${h - 130} V${h} H0Z`,
        fill: dr.vgrad(['#86CF62', '#6DBB4E'], [0, 1]),
      }),
    ),
  );
}

/** The column game's page: soft pink with floating rounded dots. */
export function pinkLandscape(): string {
  const w = 1688;
  const h = 780;
  const dr = new Drawing(w, h);
  // The generator is made anew from a fixed seed in each call, so the scatter does not depend on
  // earlier calls.
  const rnd = seeded(77);
  const dots: string[] = [];
  // Each dot takes three numbers in the order x, y, radius. Adding or reordering a draw shifts all
  // the values after it and so changes the whole pattern. With rnd between 0 and 1, radii run from
  // 10 to 50, and dots near an edge are cut by it.
  for (let i = 0; i < 30; i++) {
    dots.push(
      el('circle', { cx: r2(rnd() * w), cy: r2(rnd() * h), r: r2(10 + rnd() * 40), fill: '#FFFFFF', opacity: 0.22 }),
    );
  }
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#FFC1DE', '#FFD9E9', '#FFEFD9'], [0, 0.6, 1]) }),
      ...dots,
    ),
  );
}

/** The column board's background: a calm purple with a faint square grid, like squared paper at night. */
export function purpleBoardBackground(): string {
  const w = 1688;
  const h = 780;
  const dr = new Drawing(w, h);
  const lines: string[] = [];
  // The grid starts at 0 in steps of 52. The height is exactly 15 steps, so the last horizontal
  // line falls on the bottom edge at 780; the width is not a multiple, so the last vertical line
  // stands at 1664, 24 units short of the right edge.
  for (let x = 0; x <= w; x += 52) lines.push(`M${x} 0 V${h}`);
  for (let y = 0; y <= h; y += 52) lines.push(`M0 ${y} H${w}`);
  const rnd = seeded(404);
  const twinkles: string[] = [];
  for (let i = 0; i < 22; i++) {
    // Unlike a scatter over the full page, the centres keep a margin: with rnd between 0 and 1, x
    // stays within 40 to 1648 and y within 30 to 750. The largest sparkle size is 14, less than
    // either margin.
    const x = 40 + rnd() * (w - 80);
    const y = 30 + rnd() * (h - 60);
    twinkles.push(el('path', { d: sparklePath(x, y, 6 + rnd() * 8), fill: '#FFFFFF', opacity: 0.35 }));
  }
  // The grid pieces each begin with M, so they can be joined into one path. That matters for the
  // look: a single stroke is painted once at opacity 0.09, so crossings are no brighter than the
  // lines. The glow lies over the grid, and the twinkles come last so that it does not tint them.
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#9A7BEA', '#7E5CD6', '#6B48C4'], [0, 0.5, 1]) }),
      el('path', { d: lines.join(''), stroke: '#FFFFFF', strokeWidth: 2, opacity: 0.09 }),
      el('circle', {
        cx: 1380,
        cy: 140,
        r: 320,
        fill: dr.rgrad(['#C9B6FF', '#C9B6FF'], 1380, 140, 320, [0, 1], [0.45, 0]),
      }),
      ...twinkles,
    ),
  );
}

// ---- the calculation board ----

/** The board behind the equation (2.35 : 1): a wooden frame round a sky-blue slate. */
export function calculationBox(): string {
  const w = 940;
  const h = 400;
  const dr = new Drawing(w, h);
  const wood: Tone = { hi: '#F2B774', base: '#DB9651', lo: '#BD7838', deep: '#8F5626' };
  // The ranges are chosen to fit the slate, which spans x 38 to 902 and y 34 to 360. With rnd
  // between 0 and 1, centres stay within 60 to 880 and 50 to 350 and radii below 4, so no speck
  // reaches the wood. Change these together with the slate's rectangle.
  const rnd = seeded(12);
  const specks: string[] = [];
  for (let i = 0; i < 40; i++) {
    specks.push(
      el('circle', {
        cx: r2(60 + rnd() * (w - 120)),
        cy: r2(50 + rnd() * (h - 100)),
        r: r2(1.5 + rnd() * 2.5),
        fill: '#FFFFFF',
        opacity: 0.12,
      }),
    );
  }
  // The frame gets its thickness from two equal rounded rectangles: the dark one sits 8 units
  // lower and shows as a lip below the face. Both are inside one filtered group, so they cast a
  // single shadow. The studs at y 22 with radius 7 fit the top rim between the face's edge at 8
  // and the slate at 34.
  return dr.toString(
    g(
      {},
      g(
        { filter: dr.shadow(6, 6, 0.3) },
        el('path', { d: roundRect(10, 16, w - 20, h - 22, 44), fill: wood.deep, ...outline, strokeWidth: 6 }),
        el('path', { d: roundRect(10, 8, w - 20, h - 22, 44), fill: dr.tone(wood), ...outline, strokeWidth: 6 }),
      ),
      el('path', {
        d: roundRect(38, 34, w - 76, h - 74, 26),
        fill: dr.vgrad(['#5CC0EE', '#3FA6DD', '#3592CC'], [0, 0.5, 1]),
        stroke: wood.deep,
        strokeWidth: 5,
      }),
      el('path', { d: roundRect(58, 46, w - 116, 28, 14), fill: '#FFFFFF', opacity: 0.16 }),
      ...specks,
      ...[60, 880].map((x) => el('circle', { cx: x, cy: 22, r: 7, fill: wood.hi, ...outline, strokeWidth: 3 })),
    ),
  );
}

/** The strip behind the digits of the equation: a soft cream band with a dashed edge. */
export function digitsStrip(): string {
  const w = 800;
  const h = 120;
  const dr = new Drawing(w, h);
  // Strokes are centred on their path, so the 4-unit inset leaves room for the outer half of the
  // 4-wide line. The dashed line is inset 14 and has no fill, which lets the cream show through.
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(4, 4, w - 8, h - 8, 36), fill: '#FFF7D6', opacity: 0.92, stroke: INK, strokeWidth: 4 }),
      el('path', {
        d: roundRect(14, 14, w - 28, h - 28, 28),
        fill: 'none',
        stroke: PALETTE.sun.lo,
        strokeWidth: 3,
        strokeDasharray: '14 10',
        opacity: 0.7,
      }),
    ),
  );
}

/** The box that holds one number's pictures: a cream card with a soft inner line. */
export function shapesBox(): string {
  const w = 380;
  const h = 200;
  const dr = new Drawing(w, h);
  // The inner line runs 10 units inside the card's edge. Counting half of each stroke, about 6.5
  // units of card stay visible between the two lines.
  return dr.toString(
    g(
      {},
      el('path', {
        d: roundRect(4, 4, w - 8, h - 8, 28),
        fill: dr.vgrad(['#FFFFFF', '#FFF6E0']),
        ...outline,
        strokeWidth: 4,
      }),
      el('path', { d: roundRect(14, 14, w - 28, h - 28, 20), fill: 'none', stroke: '#F2D49B', strokeWidth: 3 }),
    ),
  );
}

/** The square of one digit of the equation (and of the empty answer box). */
export function digitsBox(): string {
  const s = 160;
  const dr = new Drawing(s, s);
  // The blue square lies 6 units below the white one of the same size, so only its lower edge
  // shows, as a lip. Its bottom is at 156, plus 2 for the stroke, which still fits the 160 canvas.
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(6, 10, s - 12, s - 14, 26), fill: PALETTE.sky.lo, ...outline, strokeWidth: 4 }),
      el('path', {
        d: roundRect(6, 4, s - 12, s - 14, 26),
        fill: dr.vgrad(['#FFFFFF', '#EEF8FF']),
        ...outline,
        strokeWidth: 4,
      }),
    ),
  );
}

/** An answer tile: a raised square in yellow, or mint with a tick once right, or coral once wrong. */
export function answerTile(kind: 'normal' | 'correct' | 'wrong'): string {
  const s = 200;
  const dr = new Drawing(s, s);
  // Each row holds the upper face colour, the lower face colour and the colour of the lip.
  const faces: Record<string, [string, string, string]> = {
    normal: ['#FFF8D6', '#FFE680', PALETTE.sun.deep],
    correct: ['#D8FFE9', '#8DEBB8', PALETTE.mint.deep],
    wrong: ['#FFE0DC', '#FFA79C', PALETTE.coral.deep],
  };
  // The table is typed with plain string keys, so the compiler cannot tell that a row exists; the
  // assertion relies on the three values of kind each having one. A new kind needs its own row, or
  // this destructuring throws.
  const [hi, lo, lip] = faces[kind]!;
  // These three layers are common to all kinds, and a badge is pushed after them so that it lies
  // on top. The face gradient starts at 0.35, so the upper 35 percent keeps the plain light colour
  // before it blends to the darker one.
  const parts = [
    el('path', { d: roundRect(8, 16, s - 16, s - 20, 34), fill: lip, ...outline, strokeWidth: 5 }),
    el('path', {
      d: roundRect(8, 6, s - 16, s - 20, 34),
      fill: dr.vgrad([hi, lo], [0.35, 1]),
      ...outline,
      strokeWidth: 5,
    }),
    el('path', { d: roundRect(30, 16, s - 60, 22, 11), fill: '#FFFFFF', opacity: 0.55 }),
  ];
  // A normal tile matches neither branch and stays without a badge. The badge spans x 140 to 184
  // and y 18 to 62 with its stroke, so it sits within the tile's corner area and does not widen
  // the picture.
  if (kind === 'correct') {
    parts.push(
      el('circle', { cx: 162, cy: 40, r: 20, fill: PALETTE.mint.base, ...outline, strokeWidth: 4 }),
      el('path', {
        d: 'M152 40 L160 48 L173 33',
        fill: 'none',
        stroke: '#FFFFFF',
        strokeWidth: 6,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
    );
  } else if (kind === 'wrong') {
    // The cross keeps the tick's badge position, so both results show in the same place. Its
    // strokes run 8 units each way from the badge's centre at 162, 40.
    parts.push(
      el('circle', { cx: 162, cy: 40, r: 20, fill: PALETTE.coral.base, ...outline, strokeWidth: 4 }),
      el('path', { d: 'M154 32 L170 48 M170 32 L154 48', stroke: '#FFFFFF', strokeWidth: 6, strokeLinecap: 'round' }),
    );
  }
  return dr.toString(g({}, ...parts));
}

/**
 * The rabbit at the corner of the board (2.37 : 1): it holds a wooden sign on its left, on
 * which the round bulbs are lit; it smiles, cheers or frowns with the last answer.
 */
export function rabbitIndicator(state: 'normal' | 'happy' | 'sad'): string {
  const w = 711;
  const h = 300;
  const dr = new Drawing(w, h);
  const wood: Tone = { hi: '#F6C489', base: '#E0A160', lo: '#C6823F', deep: '#93592A' };
  // The state names and the mood names are shifted: normal maps to the mood happy, and the state
  // happy to joy. Passing the state straight through would give the wrong face.
  const mood: Mood = state === 'normal' ? 'happy' : state === 'happy' ? 'joy' : 'sad';
  // The rabbit is placed as a drawing 200 wide and 250 high. Filling the 300 height gives a scale
  // of 1.2, so it takes 240 units of width and starts at x 711 - 240 = 471, just past the plank's
  // edge at 470.
  const scale = h / 250;
  const bunny = g(
    { transform: `translate(${w - 200 * scale} 0) scale(${r2(scale)})` },
    rabbit(dr, { mood, arms: state === 'happy' ? 'cheer' : 'wave', scarf: state === 'sad' ? 'sky' : 'orange' }),
  );
  // Only the happy state adds these two; the others pass an empty string, which adds no element to
  // the group.
  const sparkles =
    state === 'happy'
      ? g(
          {},
          el('path', { d: sparklePath(476, 40, 16), fill: PALETTE.sun.hi, ...outline, strokeWidth: 3 }),
          el('path', { d: starPath(690, 34, 16), fill: PALETTE.sun.base, ...outline, strokeWidth: 3 }),
        )
      : '';
  // the sign: two ropes from the top, a plank across the bulbs' place
  const sign = g(
    {},
    el('path', { d: 'M60 0 V70 M420 0 V70', stroke: '#8A6A45', strokeWidth: 6, strokeLinecap: 'round' }),
    g(
      { filter: dr.shadow(4, 4, 0.25) },
      el('path', { d: roundRect(14, 66, 456, 98, 30), fill: wood.deep, ...outline, strokeWidth: 5 }),
      el('path', { d: roundRect(14, 58, 456, 98, 30), fill: dr.tone(wood), ...outline, strokeWidth: 5 }),
    ),
    el('path', {
      d: 'M40 84 H444 M40 132 H444',
      stroke: wood.lo,
      strokeWidth: 3,
      opacity: 0.5,
      strokeLinecap: 'round',
    }),
    ...[40, 444].map((x) => el('circle', { cx: x, cy: 107, r: 6, fill: wood.hi, ...outline, strokeWidth: 2.5 })),
  );
  // The sign comes first, so any part of the rabbit that reaches over the plank is drawn in front
  // of it, and the sparkles lie over both. Within the sign the ropes come before the plank, which
  // hides their ends between y 58 and 70.
  return dr.toString(g({}, sign, bunny, sparkles));
}

// ---- signs ----

function signStroke(d: string, w: number, h: number, tone: Tone, width = 12): string {
  const dr = new Drawing(w, h);
  // The same path is stroked twice, first in ink 6 units wider, then in colour, leaving 3 units of
  // ink on each side. All arms of a sign share one path, so the ink of one arm cannot cut across
  // the colour of another where they cross.
  return dr.toString(
    g(
      {},
      el('path', { d, fill: 'none', stroke: INK, strokeWidth: width + 6, strokeLinecap: 'round' }),
      el('path', { d, fill: 'none', stroke: tone.base, strokeWidth: width, strokeLinecap: 'round' }),
    ),
  );
}

/**
 * Round caps add half the ink width beyond each end. Here that is 9, so the arms from 12 to 48
 * reach 3 to 57 and stay within the 60 canvas. Check this sum when changing a path or width.
 */
export const signPlus = () => signStroke('M30 12 V48 M12 30 H48', 60, 60, PALETTE.coral);
export const signMinus = () => signStroke('M12 30 H48', 60, 60, PALETTE.sky);
export const signMultiply = () => signStroke('M16 16 L44 44 M44 16 L16 44', 60, 60, PALETTE.purple);
/**
 * This sign is built by hand because its dots are filled circles with an outline, while signStroke
 * only strokes one path.
 */
export function signDivide(): string {
  const dr = new Drawing(60, 60);
  // With its outline a dot reaches 8 units from its centre. At 13 and 47 the dots end at y 21 and
  // begin at 39, one unit clear of the bar's ink, which spans 22 to 38.
  const dot = (cy: number) =>
    el('circle', { cx: 30, cy, r: 6.5, fill: PALETTE.mint.base, stroke: INK, strokeWidth: 3 });
  return dr.toString(
    g(
      {},
      el('path', { d: 'M12 30 H48', stroke: INK, strokeWidth: 16, strokeLinecap: 'round' }),
      el('path', { d: 'M12 30 H48', stroke: PALETTE.mint.base, strokeWidth: 10, strokeLinecap: 'round' }),
      dot(13),
      dot(47),
    ),
  );
}
/**
 * The narrower width of 8 keeps the bars apart in the low canvas: their ink is 14 wide and covers
 * y 2 to 16 and 20 to 34 of 36.
 */
export const signEqual = () => signStroke('M10 9 H50 M10 27 H50', 60, 36, PALETTE.orange, 8);
/**
 * A single long bar. Its ink ends at x 1 and 119, so the 120 width has one unit to spare on each
 * side.
 */
export const signEqualLine = () => signStroke('M8 10 H112', 120, 20, PALETTE.orange, 8);

// ---- the counted pictures (128 × 128) ----

function picture(body: (dr: Drawing) => string): () => string {
  // This returns a function rather than a string, so no drawing happens when the tables are
  // filled, and each call starts with a fresh Drawing. The body must take its fills from the dr it
  // is given, since that is the one whose toString makes the result. The shadow is set on the
  // group round the whole body, so overlapping parts cast one joint shadow.
  return () => {
    const dr = new Drawing(128, 128);
    return dr.toString(g({ filter: dr.shadow(3, 2.5, 0.22) }, body(dr)));
  };
}

/**
 * The main contour of most counted pictures; small parts such as leaves spread outline with a
 * thinner width instead.
 */
const thick = { ...outline, strokeWidth: 5 } as const;
/**
 * The rotation is about the highlight's own centre, so cx and cy stay its true position whatever
 * the tilt. A negative angle turns it anticlockwise, as y points down in SVG.
 */
const shineAt = (cx: number, cy: number, rx = 10, ry = 7) =>
  el('ellipse', { cx, cy, rx, ry, fill: '#FFFFFF', opacity: 0.5, transform: `rotate(-25 ${cx} ${cy})` });

/**
 * The keys are file names and the values draw on demand. The table is not complete here: the
 * Object.assign calls below add the flowers, sky things and tens blocks. The fruit keys go from
 * fruit_4 to fruit_6, so do not build names by counting.
 */
export const SHAPE_DRAWINGS: Record<string, () => string> = {
  'shape_1.png': picture((dr) =>
    g({}, el('path', { d: starPath(64, 68, 54, 26), fill: dr.tone(PALETTE.sun), ...thick }), shineAt(50, 46)),
  ),
  'shape_2.png': picture((dr) =>
    g({}, el('path', { d: heartPath(64, 60, 120), fill: dr.tone(PALETTE.pink), ...thick }), shineAt(40, 40)),
  ),
  'shape_3.png': picture((dr) =>
    g({}, el('path', { d: circlePath(64, 64, 50), fill: dr.tone(PALETTE.sky), ...thick }), shineAt(46, 42, 13, 9)),
  ),
  'shape_4.png': picture((dr) =>
    g(
      {},
      el('path', {
        d: 'M64 12 Q70 12 73 18 L118 102 Q121 112 110 114 H18 Q7 112 10 102 L55 18 Q58 12 64 12Z',
        fill: dr.tone(PALETTE.mint),
        ...thick,
      }),
      shineAt(56, 44, 8, 6),
    ),
  ),
  // fruits
  'fruit_1.png': picture((dr) =>
    g(
      {},
      el('path', { d: 'M64 34 Q66 18 76 12', fill: 'none', stroke: INK, strokeWidth: 6, strokeLinecap: 'round' }),
      el('path', {
        d: 'M64 36 Q46 22 28 34 Q12 48 18 76 Q26 110 50 114 Q58 115 64 110 Q70 115 78 114 Q102 110 110 76 Q116 48 100 34 Q82 22 64 36Z',
        fill: dr.tone(PALETTE.coral),
        ...thick,
      }),
      el('path', { d: 'M68 28 Q84 10 102 18 Q88 34 68 28Z', fill: PALETTE.mint.base, ...outline, strokeWidth: 4 }),
      shineAt(38, 56, 9, 13),
    ),
  ),
  'fruit_2.png': picture((dr) =>
    g(
      {},
      el('path', { d: circlePath(64, 70, 46), fill: dr.tone(PALETTE.orange), ...thick }),
      el('path', { d: 'M64 26 Q74 12 90 16 Q82 30 64 26Z', fill: PALETTE.mint.base, ...outline, strokeWidth: 4 }),
      ...[
        [50, 62],
        [76, 78],
        [60, 92],
        [84, 56],
      ].map(([x, y]) => el('circle', { cx: x, cy: y, r: 2.5, fill: PALETTE.orange.lo })),
      shineAt(46, 52, 10, 12),
    ),
  ),
  'fruit_3.png': picture((dr) =>
    g(
      {},
      el('path', { d: 'M64 38 Q62 22 70 14', fill: 'none', stroke: INK, strokeWidth: 6, strokeLinecap: 'round' }),
      el('path', {
        d: 'M64 38 Q44 36 40 60 Q34 78 26 92 Q20 112 46 116 Q64 118 82 116 Q108 112 102 92 Q94 78 88 60 Q84 36 64 38Z',
        fill: dr.tone({ hi: '#E4F7A0', base: '#BDE356', lo: '#98C436', deep: '#739628' }),
        ...thick,
      }),
      el('path', { d: 'M68 30 Q84 16 98 24 Q86 36 68 30Z', fill: PALETTE.mint.base, ...outline, strokeWidth: 4 }),
      shineAt(48, 80, 7, 12),
    ),
  ),
  'fruit_4.png': picture((dr) =>
    g(
      {},
      el('path', {
        d: 'M64 114 Q30 104 22 66 Q18 38 40 28 Q54 22 64 30 Q74 22 88 28 Q110 38 106 66 Q98 104 64 114Z',
        fill: dr.tone({ hi: '#FF9FA8', base: '#FF4F64', lo: '#E5334B', deep: '#B3233A' }),
        ...thick,
      }),
      el('path', {
        d: 'M40 28 Q52 12 64 24 Q76 12 88 28 Q76 36 64 30 Q52 36 40 28Z',
        fill: PALETTE.mint.base,
        ...outline,
        strokeWidth: 4,
      }),
      ...[
        [46, 56],
        [64, 50],
        [82, 56],
        [54, 76],
        [74, 76],
        [64, 96],
      ].map(([x, y]) => el('ellipse', { cx: x, cy: y, rx: 2.5, ry: 3.5, fill: '#FFF3B0' })),
    ),
  ),
  'fruit_6.png': picture((dr) =>
    g(
      {},
      el('path', {
        d: 'M46 84 Q52 40 70 18 M84 84 Q80 44 70 18',
        fill: 'none',
        stroke: '#7A9A3A',
        strokeWidth: 5,
        strokeLinecap: 'round',
      }),
      el('path', { d: 'M70 18 Q88 8 100 20 Q86 28 70 18Z', fill: PALETTE.mint.base, ...outline, strokeWidth: 4 }),
      el('path', { d: circlePath(44, 92, 24), fill: dr.tone(PALETTE.coral), ...thick }),
      el('path', { d: circlePath(86, 92, 24), fill: dr.tone(PALETTE.coral), ...thick }),
      shineAt(36, 84, 6, 8),
      shineAt(78, 84, 6, 8),
    ),
  ),
  'fruit_7.png': picture((dr) =>
    g(
      {},
      el('path', {
        d: ellipsePath(64, 70, 50, 38),
        fill: dr.tone({ hi: '#FFF6A6', base: '#FFE34D', lo: '#F5C800', deep: '#C99F00' }),
        ...thick,
        transform: 'rotate(-20 64 70)',
      }),
      el('path', { d: 'M104 42 L114 34', stroke: INK, strokeWidth: 6, strokeLinecap: 'round' }),
      shineAt(48, 58, 12, 8),
    ),
  ),
};

function flower(petal: Tone, centre: string): () => string {
  return picture((dr) => {
    const petals: string[] = [];
    // Six petals stand 60 degrees apart, 30 units from the centre at 64, 58: the first at 94, 58,
    // the second near 79, 84. Neighbouring centres are also 30 apart, so petals of radius 20
    // overlap by 10 and leave no gaps in the ring.
    for (let i = 0; i < 6; i++) {
      const a = (Math.PI * 2 * i) / 6;
      petals.push(
        el('path', {
          d: circlePath(64 + Math.cos(a) * 30, 58 + Math.sin(a) * 30, 20),
          fill: dr.tone(petal),
          ...outline,
          strokeWidth: 4,
        }),
      );
    }
    // The stem and leaf come first so that the petals cover the stem's top at y 80. The centre
    // disc comes after the petals: they begin 10 units from the middle, and its radius of 18 hides
    // their inner edges.
    return g(
      {},
      el('path', {
        d: 'M64 80 Q62 104 64 122',
        stroke: PALETTE.mint.lo,
        strokeWidth: 7,
        strokeLinecap: 'round',
        fill: 'none',
      }),
      el('path', { d: 'M64 106 Q80 94 94 102 Q80 114 64 106Z', fill: PALETTE.mint.base, ...outline, strokeWidth: 3.5 }),
      ...petals,
      el('path', { d: circlePath(64, 58, 18), fill: centre, ...outline, strokeWidth: 4 }),
      el('circle', { cx: 58, cy: 52, r: 5, fill: '#FFFFFF', opacity: 0.6 }),
    );
  });
}

// This changes the existing table in place, so it must stand after the table's declaration. A key
// that is already present would be replaced without any warning.
Object.assign(SHAPE_DRAWINGS, {
  'flower_1.png': flower(PALETTE.pink, PALETTE.sun.base),
  'flower_2.png': flower(PALETTE.purple, PALETTE.sun.hi),
  'flower_3.png': flower(PALETTE.sky, PALETTE.orange.base),
  'flower_4.png': flower(PALETTE.sun, PALETTE.coral.base),
  // sky things
  'sky_1.png': picture((dr) => {
    const rays: string[] = [];
    // Eight rays stand 45 degrees apart, each running from 40 to 58 units from the centre. The
    // first goes from 104, 64 to 122, 64. Each string starts with its own M, so the pieces can be
    // joined into one path.
    for (let i = 0; i < 8; i++) {
      const a = (Math.PI * 2 * i) / 8;
      rays.push(
        `M${r2(64 + Math.cos(a) * 40)} ${r2(64 + Math.sin(a) * 40)} L${r2(64 + Math.cos(a) * 58)} ${r2(64 + Math.sin(a) * 58)}`,
      );
    }
    // Ink for all the rays goes down before the orange, and the disc follows. With the round cap
    // the ink starts 33.5 units from the centre, while the disc's outline reaches 34.5, so the
    // rays look attached to it.
    return g(
      {},
      el('path', { d: rays.join(''), stroke: INK, strokeWidth: 13, strokeLinecap: 'round' }),
      el('path', { d: rays.join(''), stroke: PALETTE.orange.base, strokeWidth: 7, strokeLinecap: 'round' }),
      el('path', { d: circlePath(64, 64, 32), fill: dr.tone(PALETTE.sun), ...thick }),
      el('path', { d: 'M52 70 Q64 80 76 70', fill: 'none', stroke: INK, strokeWidth: 4, strokeLinecap: 'round' }),
      el('circle', { cx: 54, cy: 58, r: 3.5, fill: INK }),
      el('circle', { cx: 74, cy: 58, r: 3.5, fill: INK }),
    );
  }),
  'sky_2.png': picture((dr) =>
    g(
      {},
      el('path', {
        d: 'M22 92 Q6 90 8 74 Q10 60 26 60 Q28 38 50 36 Q66 24 82 40 Q102 36 106 58 Q122 62 120 78 Q118 94 102 92Z',
        fill: dr.vgrad(['#FFFFFF', '#E3F2FF']),
        ...thick,
      }),
      el('circle', { cx: 50, cy: 68, r: 3.5, fill: INK }),
      el('circle', { cx: 76, cy: 68, r: 3.5, fill: INK }),
      el('path', { d: 'M56 78 Q63 84 70 78', fill: 'none', stroke: INK, strokeWidth: 3.5, strokeLinecap: 'round' }),
    ),
  ),
  'sky_3.png': picture((dr) =>
    g(
      {},
      el('path', {
        d: 'M84 16 Q48 18 38 54 Q30 92 62 110 Q88 122 112 100 Q78 104 64 78 Q52 50 84 16Z',
        fill: dr.tone({ hi: '#FFF6C2', base: '#FFE27A', lo: '#F5C64A', deep: '#C99B2A' }),
        ...thick,
      }),
      el('path', { d: starPath(100, 40, 12, 6), fill: PALETTE.sun.hi, ...outline, strokeWidth: 3 }),
    ),
  ),
  'sky_4.png': picture((dr) =>
    g(
      {},
      el('path', { d: 'M64 92 Q58 106 66 122', fill: 'none', stroke: INK, strokeWidth: 3, strokeLinecap: 'round' }),
      el('path', { d: ellipsePath(64, 52, 36, 42), fill: dr.tone(PALETTE.purple), ...thick }),
      el('path', { d: 'M58 92 L70 92 L64 100Z', fill: PALETTE.purple.lo, ...outline, strokeWidth: 3 }),
      shineAt(50, 36, 8, 12),
    ),
  ),
});

function tensBlock(tone: Tone): () => string {
  // The first path is the silhouette of the whole block in the dark tone. The top and front faces
  // are painted over it, and what stays uncovered, between x 86 and 110, becomes the right side.
  // The paths share corners such as 22, 40 and 86, 40 and 110, 18, so move a corner in all of them
  // or the edges come apart.
  return picture((dr) =>
    g(
      {},
      el('path', { d: 'M22 40 L46 18 H110 L110 84 L86 108 H22Z', fill: tone.lo, ...thick }),
      el('path', { d: 'M22 40 L46 18 H110 L86 40Z', fill: tone.hi, ...outline, strokeWidth: 4 }),
      el('path', { d: roundRect(22, 40, 64, 68, 4), fill: dr.tone(tone), ...thick }),
      el('path', { d: 'M32 52 H76', stroke: '#FFFFFF', strokeWidth: 5, strokeLinecap: 'round', opacity: 0.5 }),
    ),
  );
}

Object.assign(SHAPE_DRAWINGS, {
  'box-basic_1.png': tensBlock(PALETTE.coral),
  'box-basic_2.png': tensBlock(PALETTE.sky),
  'box-basic_3.png': tensBlock(PALETTE.mint),
  'box-basic_4.png': tensBlock(PALETTE.sun),
});

// ---- buttons ----

/** A raised round button in coral with a white glyph: the round voice's speaker and its pause. */
export function redRoundButton(glyph: 'speaker' | 'pause'): string {
  const s = 140;
  const dr = new Drawing(s, s);
  // The button is laid out on a 70-unit square and doubled by the group's scale, line widths
  // included: a stroke of 3.5 comes out 7 wide.
  const k = s / 70;
  const tone = PALETTE.coral;
  // With paintOrder set to stroke, the ink is painted before the fill, so the white covers its
  // inner half. The glyph keeps its full shape, with 1.5 units of ink outside it.
  const white = {
    fill: '#FFFFFF',
    stroke: INK,
    strokeWidth: 3,
    strokeLinejoin: 'round',
    paintOrder: 'stroke',
  } as const;
  // The sound waves are open curves without a fill, so paint order cannot outline them. They are
  // stroked twice instead, 7 in ink and 4 in white, which leaves the same 1.5-unit edge as the
  // speaker body. The pause bars lie evenly about x 35 and y 33, the centre of the button's face.
  const mark =
    glyph === 'speaker'
      ? g(
          {},
          el('path', {
            d: 'M15 27.5 Q15 26 16.5 26 H23 L32.5 17.5 Q35 15.5 35 18.5 V47.5 Q35 50.5 32.5 48.5 L23 40 H16.5 Q15 40 15 38.5Z',
            ...white,
          }),
          el('path', {
            d: 'M41 26.5 Q45 33 41 39.5 M47 21 Q55 33 47 45',
            fill: 'none',
            stroke: INK,
            strokeWidth: 7,
            strokeLinecap: 'round',
          }),
          el('path', {
            d: 'M41 26.5 Q45 33 41 39.5 M47 21 Q55 33 47 45',
            fill: 'none',
            stroke: '#FFFFFF',
            strokeWidth: 4,
            strokeLinecap: 'round',
          }),
        )
      : g(
          {},
          el('path', { d: roundRect(23, 20, 8, 26, 3), ...white }),
          el('path', { d: roundRect(39, 20, 8, 26, 3), ...white }),
        );
  // The dark disc is 4 units lower than the face and forms the lip. The highlight is painted
  // before the mark, so it brightens the button without washing over the glyph.
  return dr.toString(
    g(
      { transform: `scale(${r2(k)})` },
      el('path', { d: circlePath(35, 37, 30), fill: tone.deep, stroke: INK, strokeWidth: 3.5 }),
      el('path', { d: circlePath(35, 33, 30), fill: dr.tone(tone), stroke: INK, strokeWidth: 3.5 }),
      el('ellipse', { cx: 35, cy: 18.5, rx: 19, ry: 9, fill: '#FFFFFF', opacity: 0.38 }),
      mark,
    ),
  );
}

/** A key of the digit keypad: a raised yellow square (the digit is drawn over it). */
export function yellowSquareKey(): string {
  const s = 200;
  const dr = new Drawing(s, s);
  // The lip is 10 units deep here, the face ending at y 184 and the dark square at 194. Half the
  // stroke brings that to 196.5, inside the 200 canvas.
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(10, 18, s - 20, s - 24, 36), fill: PALETTE.sun.deep, ...outline, strokeWidth: 5 }),
      el('path', {
        d: roundRect(10, 8, s - 20, s - 24, 36),
        fill: dr.vgrad(['#FFF6B8', '#FFDE52', '#FFC91F'], [0, 0.5, 1]),
        ...outline,
        strokeWidth: 5,
      }),
      el('path', { d: roundRect(32, 18, s - 64, 24, 12), fill: '#FFFFFF', opacity: 0.55 }),
    ),
  );
}
