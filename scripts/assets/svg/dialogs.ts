// Pictures of the information dialogs, their close button and the support hint arrow.
import { circlePath, Drawing, el, g, INK, PALETTE, r2, roundRect, sparklePath, starPath, type Tone } from './kit.ts';
import { type RabbitOptions, rabbit } from './rabbit.ts';
import { cloudPath } from './scenes.ts';

/**
 * The frame and disc shared by the three dialog pictures. Much of what is placed in them uses
 * plain numbers, so changing these constants moves the emblem but not its contents.
 */
const W = 600;
const H = 414;
const CX = 300;
const CY = 196;
/**
 * With the outer ring the disc reaches 176 + 7 + 3 = 186 from its centre, so it spans y 10…382 and
 * leaves 32 units below for the shadow.
 */
const R = 176;

function sparkle(x: number, y: number, r: number, fill: string): string {
  return el('path', { d: sparklePath(x, y, r), fill, stroke: INK, strokeWidth: 3, strokeLinejoin: 'round' });
}

/** The round emblem the dialog pictures share; `inside` is clipped to the disc, `over` is not. */
function emblem(dr: Drawing, tone: Tone, inside: string[], over: string[] = []): string {
  // Returns the finished picture, so whatever goes into `inside` and `over` must be made with this
  // same dr beforehand. Items in `inside` are painted in list order and cut off at radius 176.
  const disc = circlePath(CX, CY, R);
  const clip = dr.clip(disc);
  // The shadow belongs to a separate white disc, because the clip on the next group would cut a
  // shadow off at the edge. The rings follow the contents and hide the cut: white covers radius
  // 169…183, and ink covers 180…186 over its outer part.
  return dr.toString(
    g(
      {},
      el('path', { d: disc, fill: '#FFFFFF', filter: dr.shadow(6, 7, 0.3) }),
      g(
        { clipPath: clip },
        el('rect', { width: W, height: H, fill: dr.vgrad([tone.hi, tone.base], [0.1, 1]) }),
        el('circle', { cx: CX, cy: CY - 40, r: 120, fill: '#FFFFFF', opacity: 0.35, filter: dr.blur(24) }),
        ...inside,
      ),
      el('path', { d: disc, fill: 'none', stroke: '#FFFFFF', strokeWidth: 14 }),
      el('path', { d: circlePath(CX, CY, R + 7), fill: 'none', stroke: INK, strokeWidth: 6 }),
      el('path', { d: circlePath(CX, CY, R - 7), fill: 'none', stroke: INK, strokeWidth: 3, opacity: 0.2 }),
      ...over,
      sparkle(86, 110, 22, PALETTE.sun.base),
      sparkle(520, 96, 16, '#FFFFFF'),
      sparkle(540, 300, 20, PALETTE.sun.hi),
      sparkle(62, 286, 13, '#FFFFFF'),
    ),
  );
}

/**
 * A hill across the full frame, so its side and bottom strokes fall outside the disc and are
 * clipped away. The curve gets halfway to its control point: between 316 at the edges and 276 the
 * crest lies at 296. It has to come before the things that stand in front of it.
 */
function ground(dr: Drawing, tone: Tone): string {
  return el('path', {
    d: `M0 ${CY + 120} Q${CX} ${CY + 80} ${W} ${CY + 120} V${H} H0Z`,
    fill: dr.vgrad([tone.hi, tone.base]),
    stroke: INK,
    strokeWidth: 5,
  });
}

/**
 * x is where the rabbit's middle goes, taken as 100 in its own units, while y is the plain top
 * offset: x = 216 at scale 1.14 shifts it by 102. A held object is drawn in the rabbit's units and
 * scaled with it.
 */
function placedRabbit(dr: Drawing, x: number, y: number, s: number, opts: RabbitOptions): string {
  return g({ transform: `translate(${r2(x - 100 * s)} ${y}) scale(${s})` }, rabbit(dr, opts));
}

/** Arcs of a wifi sign around (x, y), pointing up. */
function wifi(x: number, y: number, fill: string): string {
  // SVG's y axis points down, so −135° to −45° is the quarter circle above the point. A radius of
  // 30 starts about 21.2 left of and above (x, y) and ends as far to the right.
  const arc = (r: number) => {
    const a0 = (-135 * Math.PI) / 180;
    const a1 = (-45 * Math.PI) / 180;
    return `M${r2(x + r * Math.cos(a0))} ${r2(y + r * Math.sin(a0))} A${r} ${r} 0 0 1 ${r2(x + r * Math.cos(a1))} ${r2(y + r * Math.sin(a1))}`;
  };
  // The radii step by 24, the width of the ink stroke, so the ink bands just touch and the 15 wide
  // colour leaves 9 of ink between arcs. All three share one path, which keeps the ink of one arc
  // off the colour of the next.
  const d = [arc(30), arc(54), arc(78)].join(' ');
  return g(
    {},
    el('path', { d, fill: 'none', stroke: INK, strokeWidth: 24, strokeLinecap: 'round' }),
    el('path', { d, fill: 'none', stroke: fill, strokeWidth: 15, strokeLinecap: 'round' }),
    el('circle', { cx: x, cy: y, r: 13, fill, stroke: INK, strokeWidth: 5 }),
  );
}

/**
 * The signal's x of 400 is the middle of the router (346 + 54), so moving one means moving the
 * other. The antennas come before the router's body, which hides their feet. The rabbit is last
 * and stands in front.
 */
export function internetPicture(): string {
  const dr = new Drawing(W, H);
  return emblem(dr, PALETTE.sky, [
    el('path', { d: cloudPath(190, 110, 120), fill: '#FFFFFF', opacity: 0.85 }),
    ground(dr, PALETTE.mint),
    // a router on the hill, with its signal
    g(
      { filter: dr.shadow(3, 3, 0.25) },
      el('path', { d: 'M374 236 L364 200 M426 236 L436 200', stroke: INK, strokeWidth: 7, strokeLinecap: 'round' }),
      el('path', { d: roundRect(346, 230, 108, 52, 16), fill: dr.tone(PALETTE.purple), stroke: INK, strokeWidth: 5 }),
      el('circle', { cx: 374, cy: 256, r: 6, fill: PALETTE.mint.hi, stroke: INK, strokeWidth: 2.5 }),
      el('circle', { cx: 400, cy: 256, r: 6, fill: PALETTE.sun.hi, stroke: INK, strokeWidth: 2.5 }),
      el('circle', { cx: 426, cy: 256, r: 6, fill: PALETTE.coral.hi, stroke: INK, strokeWidth: 2.5 }),
    ),
    wifi(400, 166, PALETTE.sun.base),
    placedRabbit(dr, 216, 68, 1.14, { mood: 'joy', arms: 'wave', scarf: 'orange' }),
  ]);
}

/** A gold rosette with ribbons. */
function medal(x: number, y: number, s: number, dr: Drawing): string {
  // Twelve circles at steps of 30°. Neighbouring centres are about 17.6 × s apart with a radius of
  // 14 × s, so they overlap into a closed ring. They have no fill or stroke of their own and take
  // both from the group around them.
  const petals: string[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    petals.push(
      el('circle', {
        cx: r2(x + 34 * s * Math.cos(a)),
        cy: r2(y + 34 * s * Math.sin(a)),
        r: r2(14 * s),
      }),
    );
  }
  // The petals are painted twice: the outlined pass leaves ink lines where they overlap, and the
  // pass without a stroke covers these, so just the scalloped outer edge remains. The ribbons go
  // first, to tuck their tops under. The ink stays 5 wide at any s, while the tick's width scales.
  return g(
    { filter: dr.shadow(3, 3, 0.25) },
    el('path', {
      d: `M${x - 26 * s} ${y + 20 * s} L${x - 40 * s} ${y + 86 * s} L${x - 20 * s} ${y + 76 * s} L${x - 8 * s} ${y + 94 * s} L${x + 2 * s} ${y + 30 * s}Z`,
      fill: PALETTE.coral.base,
      stroke: INK,
      strokeWidth: 5,
      strokeLinejoin: 'round',
    }),
    el('path', {
      d: `M${x + 26 * s} ${y + 20 * s} L${x + 40 * s} ${y + 86 * s} L${x + 20 * s} ${y + 76 * s} L${x + 8 * s} ${y + 94 * s} L${x - 2 * s} ${y + 30 * s}Z`,
      fill: PALETTE.sky.base,
      stroke: INK,
      strokeWidth: 5,
      strokeLinejoin: 'round',
    }),
    g({ fill: PALETTE.sun.lo, stroke: INK, strokeWidth: 5 }, ...petals),
    g({ fill: PALETTE.sun.lo, stroke: 'none' }, ...petals),
    el('circle', { cx: x, cy: y, r: 36 * s, fill: dr.tone(PALETTE.sun), stroke: INK, strokeWidth: 5 }),
    el('path', {
      d: `M${x - 15 * s} ${y} L${x - 4 * s} ${y + 12 * s} L${x + 17 * s} ${y - 12 * s}`,
      fill: 'none',
      stroke: '#FFFFFF',
      strokeWidth: 9 * s,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }),
  );
}

/**
 * The label's position and height follow h, but the side margins are fixed: a height of 34 puts
 * the label 18.7 below the top and makes it 10.2 high.
 */
function book(x: number, y: number, w: number, h: number, tone: Tone): string {
  return g(
    {},
    el('path', { d: roundRect(x, y, w, h, 8), fill: tone.base, stroke: INK, strokeWidth: 5 }),
    el('path', { d: roundRect(x + 8, y + h * 0.55, w - 16, h * 0.3, 4), fill: '#FFFFFF', stroke: INK, strokeWidth: 3 }),
    el('path', {
      d: `M${x + 14} ${y + 10} H${x + w - 14}`,
      stroke: '#FFFFFF',
      strokeWidth: 5,
      strokeLinecap: 'round',
      opacity: 0.6,
    }),
  );
}

export function introPicture(): string {
  const dr = new Drawing(W, H);
  // Stacked from the bottom up. The books are 34 high at steps of 32, so each one overlaps the
  // book below by 2 and their outlines merge.
  const books = g(
    { filter: dr.shadow(3, 3, 0.25) },
    book(350, 258, 98, 34, PALETTE.coral),
    book(358, 226, 86, 34, PALETTE.mint),
    book(346, 194, 94, 34, PALETTE.purple),
  );
  // The medal is placed in the rabbit's units: (100, 200) lands at (240, 296) in the picture, and
  // its scale becomes 0.9 × 1.14 = 1.026.
  return emblem(dr, PALETTE.purple, [
    ground(dr, PALETTE.sun),
    books,
    placedRabbit(dr, 240, 68, 1.14, {
      mood: 'joy',
      arms: 'hold',
      scarf: 'sky',
      held: medal(100, 200, 0.9, dr),
    }),
  ]);
}

/**
 * (x, y) is where the shackle enters the body and also the point it is tilted around. The shackle
 * is stroked in ink and then in grey, 5 of ink showing on each side; the body starts at y − 8 and
 * hides its round ends.
 */
function padlock(x: number, y: number, dr: Drawing): string {
  return g(
    { filter: dr.shadow(3, 3, 0.25), transform: `rotate(10 ${x} ${y})` },
    el('path', {
      d: `M${x - 26} ${y} V${y - 22} Q${x - 26} ${y - 52} ${x} ${y - 52} Q${x + 26} ${y - 52} ${x + 26} ${y - 22} V${y}`,
      fill: 'none',
      stroke: INK,
      strokeWidth: 20,
      strokeLinecap: 'round',
    }),
    el('path', {
      d: `M${x - 26} ${y} V${y - 22} Q${x - 26} ${y - 52} ${x} ${y - 52} Q${x + 26} ${y - 52} ${x + 26} ${y - 22} V${y}`,
      fill: 'none',
      stroke: '#C9CCE0',
      strokeWidth: 10,
      strokeLinecap: 'round',
    }),
    el('path', { d: roundRect(x - 44, y - 8, 88, 74, 16), fill: dr.tone(PALETTE.orange), stroke: INK, strokeWidth: 5 }),
    el('circle', { cx: x, cy: y + 22, r: 9, fill: INK }),
    el('path', { d: `M${x} ${y + 24} V${y + 44}`, stroke: INK, strokeWidth: 8, strokeLinecap: 'round' }),
  );
}

export function needStarPicture(): string {
  const dr = new Drawing(W, H);
  // Drawn around x = 100 in the rabbit's units, because it is passed as the held object; the eyes
  // lie 9 to either side of that middle.
  const star = g(
    { filter: dr.shadow(3, 3, 0.25) },
    el('path', {
      d: starPath(100, 204, 46, 23),
      fill: dr.tone(PALETTE.sun),
      stroke: INK,
      strokeWidth: 5,
      strokeLinejoin: 'round',
    }),
    el('circle', { cx: 91, cy: 201, r: 4, fill: INK }),
    el('circle', { cx: 109, cy: 201, r: 4, fill: INK }),
    el('path', { d: 'M93 211 Q100 217 107 211', fill: 'none', stroke: INK, strokeWidth: 3.5, strokeLinecap: 'round' }),
  );
  // The two loose stars go in `over` because they lie outside the disc: the one at (150, 60) is
  // about 202 from the centre, against a radius of 176, and would vanish if it were clipped.
  return emblem(
    dr,
    PALETTE.mint,
    [
      ground(dr, PALETTE.sky),
      padlock(404, 250, dr),
      placedRabbit(dr, 224, 68, 1.14, { mood: 'wow', arms: 'hold', scarf: 'coral', held: star }),
    ],
    [
      el('path', {
        d: starPath(150, 60, 22, 11),
        fill: PALETTE.sun.base,
        stroke: INK,
        strokeWidth: 4,
        strokeLinejoin: 'round',
      }),
      el('path', {
        d: starPath(460, 58, 16, 8),
        fill: PALETTE.sun.hi,
        stroke: INK,
        strokeWidth: 4,
        strokeLinejoin: 'round',
      }),
    ],
  );
}

/** The round red close button of the information dialog. 160 × 160. */
export function closeButton(): string {
  const dr = new Drawing(160, 160);
  const t = PALETTE.coral;
  // Both bars are in one path, so the ink is complete before the white goes on and the crossing
  // stays clear. Widths of 27 and 16 leave 5.5 of ink on each side.
  const cross = 'M58 56 L102 100 M102 56 L58 100';
  return dr.toString(
    g(
      { filter: dr.shadow(4, 4, 0.3) },
      el('path', { d: circlePath(80, 84, 66), fill: t.deep, stroke: INK, strokeWidth: 6 }),
      el('path', { d: circlePath(80, 76, 66), fill: dr.tone(t), stroke: INK, strokeWidth: 6 }),
      el('ellipse', { cx: 80, cy: 42, rx: 42, ry: 18, fill: '#FFFFFF', opacity: 0.38 }),
      el('path', { d: cross, stroke: INK, strokeWidth: 27, strokeLinecap: 'round' }),
      el('path', { d: cross, stroke: '#FFFFFF', strokeWidth: 16, strokeLinecap: 'round' }),
    ),
  );
}

/** A plump red arrow pointing down, 160 × 300 (shown 150 high). */
export function downArrow(): string {
  const dr = new Drawing(160, 300);
  // Mirrored about x = 80, so a point moved on one side needs its partner moved too: 54 pairs with
  // 106, 18 with 142. The tip is a curve that turns at y = 289, halfway between 282 and its
  // control point at 296.
  const d =
    'M62 14 Q80 6 98 14 Q106 18 106 30 V176 H138 Q150 178 142 190 L90 282 Q80 296 70 282 L18 190 Q10 178 22 176 H54 V30 Q54 18 62 14Z';
  return dr.toString(
    g(
      { filter: dr.shadow(4, 4, 0.3) },
      el('path', { d, fill: dr.tone(PALETTE.coral), stroke: INK, strokeWidth: 6, strokeLinejoin: 'round' }),
      el('path', {
        d: 'M66 30 V170',
        stroke: '#FFFFFF',
        strokeWidth: 9,
        strokeLinecap: 'round',
        opacity: 0.45,
      }),
    ),
  );
}
