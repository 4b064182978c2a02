// The pictures of the grid and order games: the fillers of the pattern grids and the sudoku
// (numbers, fingers, flowers, fruit, shapes, sky, birds, animals, hatchings), the pens of the
// touch palette, the check button, the backgrounds, the train and the letter frames.

import { cloud, seeded } from './activity.ts';
import {
  circlePath,
  Drawing,
  el,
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
import { glyph } from './motifs.ts';
import { rabbit } from './rabbit.ts';

/**
 * Default ink width, reached through `outline`. Shapes that want a thinner line override
 * strokeWidth after spreading `outline`.
 */
const LINE = 6;
/**
 * Spread this before any strokeWidth of your own. In an object literal the later key wins, so `{
 * ...outline, strokeWidth: 5 }` gives 5, while the reverse order would silently fall back to 6.
 */
const outline = { stroke: INK, strokeWidth: LINE, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;
/**
 * Side of the square canvas that picture() opens. The paths below carry literal coordinates laid
 * out for 200 by 200 with the middle at (100, 100), so changing this number alone resizes the
 * canvas and not the drawings.
 */
const S = 200;

/**
 * Gives each picture a Drawing of its own. The body runs to its end before toString is entered, so
 * whatever it asked of `dr` (tones, gradients, clips) has already happened when the markup is put
 * together. A paint value obtained from one Drawing belongs with that Drawing and should not be
 * carried into another.
 */
function picture(body: (dr: Drawing) => string): string {
  const dr = new Drawing(S, S);
  return dr.toString(body(dr));
}

/**
 * `extra` is spread last, so it can override the default outline as well as add a transform.
 * Passing `{ strokeWidth: 4 }` thins the ink line for small parts such as leaves.
 */
function blob(dr: Drawing, d: string, tone: Tone, extra: Record<string, string | number> = {}): string {
  return el('path', { d, fill: dr.tone(tone), ...outline, ...extra });
}

/**
 * The rotation is about the ellipse's own centre, so `turn` tilts the highlight without moving it.
 * It is half-transparent white and has to come after the shape it shines on.
 */
function gloss(cx: number, cy: number, rx: number, ry: number, turn = -25): string {
  return el('ellipse', { cx, cy, rx, ry, fill: '#FFFFFF', opacity: 0.45, transform: `rotate(${turn} ${cx} ${cy})` });
}

/**
 * (cx, cy) is the middle of the eye line and not of the whole face: the mouth and cheeks hang
 * below it. All offsets scale with `s`, so at 0.45 the eyes sit 6.3 to either side, and the cheeks
 * reach 29 * s from the centre. Both white glints are shifted the same way, 1.5 * s to the right,
 * so the two eyes look in one direction.
 */
function face(cx: number, cy: number, s = 1): string {
  return g(
    {},
    el('circle', { cx: cx - 14 * s, cy, r: 5 * s, fill: INK }),
    el('circle', { cx: cx + 14 * s, cy, r: 5 * s, fill: INK }),
    el('circle', { cx: cx - 12.5 * s, cy: cy - 2 * s, r: 1.6 * s, fill: '#fff' }),
    el('circle', { cx: cx + 15.5 * s, cy: cy - 2 * s, r: 1.6 * s, fill: '#fff' }),
    el('path', {
      d: `M${cx - 8 * s} ${cy + 11 * s} Q${cx} ${cy + 18 * s} ${cx + 8 * s} ${cy + 11 * s}`,
      fill: 'none',
      stroke: INK,
      strokeWidth: 4 * s,
      strokeLinecap: 'round',
    }),
    el('circle', { cx: cx - 24 * s, cy: cy + 10 * s, r: 5 * s, fill: '#FF8A80', opacity: 0.7 }),
    el('circle', { cx: cx + 24 * s, cy: cy + 10 * s, r: 5 * s, fill: '#FF8A80', opacity: 0.7 }),
  );
}

// ---- empty places ----

/** An empty place: a soft dotted square. */
export function blankPicture(): string {
  // The round caps turn the dashes into dots: each dash is 2 long and gains 3 at either end from
  // the 6-wide stroke, giving marks of about 8 with gaps of about 10. With flat caps the border
  // would shrink to thin slivers.
  return picture(() =>
    el('path', {
      d: roundRect(22, 22, 156, 156, 26),
      fill: 'none',
      stroke: '#B9AED6',
      strokeWidth: 6,
      strokeDasharray: '2 16',
      strokeLinecap: 'round',
    }),
  );
}

/** An empty place while a picture is carried: a glowing dashed square with an arrow down into it. */
export function dragTargetPicture(): string {
  // The arrow is painted after the filled square, which would otherwise hide it. The caps matter
  // here too: 20-long dashes grow to 27 and leave gaps of only about 5, so this border reads as
  // bolder than the dotted one of the blank place.
  return picture((dr) =>
    g(
      {},
      el('path', {
        d: roundRect(16, 16, 168, 168, 30),
        fill: dr.rgrad(['#FFF8C4', '#FFE36E'], 100, 100, 120, [0, 1]),
        stroke: PALETTE.orange.base,
        strokeWidth: 7,
        strokeDasharray: '20 12',
        strokeLinecap: 'round',
      }),
      el('path', {
        d: 'M100 58 V130 M72 104 L100 132 L128 104',
        fill: 'none',
        stroke: PALETTE.orange.lo,
        strokeWidth: 14,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        opacity: 0.8,
      }),
    ),
  );
}

// ---- numbers and fingers ----

const NUMBER_TONES: Tone[] = [
  PALETTE.coral,
  PALETTE.orange,
  PALETTE.sun,
  PALETTE.mint,
  PALETTE.sky,
  PALETTE.purple,
  PALETTE.pink,
  { hi: '#8DF0E4', base: '#22C6B6', lo: '#12A396', deep: '#0C7F75' },
  { hi: '#C9B7A7', base: '#A1785C', lo: '#7E5A42', deep: '#5E412E' },
];
/**
 * Zero stands first, so a digit's value is also its index: position 7 holds the sign for 7. Each
 * sign is a single UTF-16 unit, which is what makes plain indexing work.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Number n (1 to 9) as a Persian digit on a round coloured badge. */
export function numberPicture(n: number): string {
  // Tones are stored from index 0 while n starts at 1, so 1 takes coral and 9 the brown entry. The
  // remainder does not help below 1: n = 0 would give index -1, which holds no tone.
  const tone = NUMBER_TONES[(n - 1) % NUMBER_TONES.length]!;
  // The same disc is drawn twice, the dark one 8 units lower, so a crescent of it shows beneath
  // the front disc as a thick edge. The digit goes on last, above the highlight.
  return picture((dr) =>
    g(
      {},
      el('path', { d: circlePath(100, 106, 80), fill: tone.deep, ...outline }),
      blob(dr, circlePath(100, 98, 80), tone),
      gloss(72, 56, 30, 14),
      glyph(100, 146, 128, PERSIAN_DIGITS[n]!, '#FFFFFF', 10),
    ),
  );
}

/**
 * `satisfies` checks the four shades against Tone without widening the constant's own type. The
 * fingers, the palm and the thumb share this tone so that they read as one hand, and the crease
 * uses `deep` directly.
 */
const SKIN = { hi: '#FFE3C8', base: '#FFCFA3', lo: '#F2B07C', deep: '#D58E5C' } satisfies Tone;

/** A hand showing n fingers (1 to 5). */
export function fingerPicture(n: number): string {
  // The pieces are layered: fingers first, then the palm over their lower ends, then the thumb
  // over the palm. Drawing the palm earlier would expose the square-set roots of the fingers.
  return picture((dr) => {
    // the five fingers, thumb last; the first n stand up, the others are folded
    const fingers = [
      { x: 62, len: 62, turn: -12 },
      { x: 86, len: 74, turn: -4 },
      { x: 110, len: 70, turn: 4 },
      { x: 132, len: 58, turn: 12 },
    ];
    // Fingers rise in array order: n = 3 gives true, true, true, false. At 4 and at 5 this whole
    // row stands, and the difference between those two numbers is left to the thumb.
    const up = fingers.map((_, i) => i < Math.min(n, 4));
    const parts: string[] = [];
    fingers.forEach((f, i) => {
      // The lower end stays at y 134 whatever the length, because top is 112 - len and the height
      // is len + 22. The second finger raised runs from 38 to 134; folded, with len 18, it runs
      // from 94 to 134, and only the stub above the palm's edge near 110 remains visible. The turn
      // pivots at y 120, beneath the palm, so fingers fan out while their roots stay covered.
      const len = up[i] ? f.len : 18;
      const top = 112 - len;
      parts.push(
        g(
          { transform: `rotate(${f.turn} ${f.x} 120)` },
          el('path', {
            d: roundRect(f.x - 11, top, 22, len + 22, 11),
            fill: dr.tone(SKIN),
            ...outline,
            strokeWidth: 5,
          }),
          up[i] ? el('path', { d: roundRect(f.x - 6, top + 5, 12, 10, 5), fill: '#FFF4EA', opacity: 0.9 }) : '',
        ),
      );
    });
    // The thumb has two separate outlines, since a folded thumb lies across the palm instead of
    // just being shorter. Values above 5 look like 5, and 0 folds everything.
    const thumbUp = n >= 5;
    const thumb = thumbUp
      ? el('path', {
          d: 'M150 150 Q176 128 180 100 Q184 86 172 84 Q160 84 156 100 L146 124Z',
          fill: dr.tone(SKIN),
          ...outline,
          strokeWidth: 5,
        })
      : el('path', {
          d: 'M146 148 Q132 132 112 136 Q100 140 106 150 Q116 160 140 160Z',
          fill: dr.tone(SKIN),
          ...outline,
          strokeWidth: 5,
        });
    // The palm's upper edge lies at about y 110, well above the finger roots at 134. Keep that
    // overlap when changing either shape, or gaps open between hand and fingers.
    const palm = el('path', {
      d: 'M50 118 Q46 178 100 186 Q150 186 154 132 Q154 112 134 110 L62 110 Q50 110 50 118Z',
      fill: dr.tone(SKIN),
      ...outline,
      strokeWidth: 5,
    });
    return g(
      {},
      el('path', { d: circlePath(100, 100, 94), fill: '#FFF6E0', opacity: 0.9 }),
      ...parts,
      palm,
      thumb,
      el('path', {
        d: 'M70 168 Q100 178 130 168',
        fill: 'none',
        stroke: SKIN.deep,
        strokeWidth: 4,
        strokeLinecap: 'round',
      }),
    );
  });
}

// ---- flowers ----

const FLOWER_TONES: Tone[] = [PALETTE.pink, PALETTE.sun, PALETTE.purple, PALETTE.coral];

/** One of four flowers: round, pointed, tulip and daisy petals in their own colours. */
export function flowerPicture(n: number): string {
  // The tone is picked by remainder, but the petal shapes below compare n itself. The two agree
  // for 1 to 4, which is the range to pass.
  const tone = FLOWER_TONES[(n - 1) % 4]!;
  return picture((dr) => {
    // The stem is one curve stroked twice: ink at 14, then green at 7, which leaves an ink border
    // of 3.5 on each side. A stroked line cannot have an outline of its own, so both strokes must
    // keep the same path and this order.
    const stem = g(
      {},
      el('path', { d: 'M100 120 Q96 160 100 192', fill: 'none', stroke: INK, strokeWidth: 14, strokeLinecap: 'round' }),
      el('path', {
        d: 'M100 120 Q96 160 100 192',
        fill: 'none',
        stroke: PALETTE.mint.lo,
        strokeWidth: 7,
        strokeLinecap: 'round',
      }),
      blob(dr, 'M100 168 Q70 150 58 164 Q74 184 100 172Z', PALETTE.mint, { strokeWidth: 4 }),
    );
    const petals: string[] = [];
    // The tulip is a single closed cup seen from the side, so it returns early and gets neither
    // the ring of petals nor the round centre with a face.
    if (n === 3) {
      petals.push(blob(dr, 'M62 60 Q64 128 100 130 Q136 128 138 60 L120 80 L100 52 L80 80Z', tone));
      petals.push(gloss(82, 84, 10, 18, 0));
      return g({}, stem, ...petals);
    }
    const count = n === 4 ? 10 : n === 2 ? 6 : 5;
    // Petals are drawn pointing straight up from the flower's centre at (100, 80) and then turned
    // about that point. Five petals land at 0, 72, 144, 216 and 288 degrees; six are 60 apart and
    // ten are 36 apart. Deriving the angle from `count` keeps the ring evenly closed for any
    // number.
    for (let i = 0; i < count; i++) {
      const a = (360 / count) * i;
      const d =
        n === 2
          ? 'M100 78 Q86 44 100 18 Q114 44 100 78Z'
          : n === 4
            ? 'M100 78 Q90 50 100 28 Q110 50 100 78Z'
            : 'M100 80 Q70 54 86 30 Q100 18 114 30 Q130 54 100 80Z';
      petals.push(
        blob(dr, d, n === 4 ? PALETTE.white : tone, { transform: `rotate(${a} 100 80)`, strokeWidth: n === 4 ? 4 : 5 }),
      );
    }
    // The centre disc follows the petals because it hides the place where their inner tips meet.
    // The stem comes first so that the lower petals cover its top.
    return g(
      {},
      stem,
      ...petals,
      blob(dr, circlePath(100, 80, n === 4 ? 20 : 18), n === 4 ? PALETTE.sun : PALETTE.orange),
      face(100, 78, 0.45),
    );
  });
}

// ---- fruit ----

function leafOn(x: number, y: number, turn: number, dr: Drawing): string {
  // The leaf is drawn with its attachment point at the origin. SVG applies the right-hand
  // transform first, so it is turned about that point and then moved, and the attachment lands
  // exactly on (x, y). The leaf points right by default, and a negative turn lifts its tip.
  return blob(dr, 'M0 0 Q16 -20 40 -14 Q28 8 0 0Z', PALETTE.mint, {
    transform: `translate(${x} ${y}) rotate(${turn})`,
    strokeWidth: 4,
  });
}

/** Seven fruits: apple, orange, banana, pear, cherries, strawberry and grapes. */
export function fruitPicture(n: number): string {
  return picture((dr) => {
    // Grapes sit in the default branch, so 7 and any number outside 1 to 6 give grapes. Stalks and
    // leaves generally come before the fruit body, which then covers their lower ends.
    switch (n) {
      case 1:
        return g(
          {},
          el('path', {
            d: 'M100 58 Q104 40 116 32',
            fill: 'none',
            stroke: INK,
            strokeWidth: 7,
            strokeLinecap: 'round',
          }),
          leafOn(106, 48, -20, dr),
          blob(
            dr,
            'M100 62 Q70 42 46 66 Q26 96 44 138 Q62 178 100 166 Q138 178 156 138 Q174 96 154 66 Q130 42 100 62Z',
            PALETTE.coral,
          ),
          gloss(70, 88, 12, 22),
          face(100, 116, 0.8),
        );
      // The fruit's top edge is at y 40 (110 - 70), so it covers the base of the leaf attached at
      // y 42. The small stalk dot must follow the body, because it sits on the skin.
      case 2:
        return g(
          {},
          leafOn(100, 42, -30, dr),
          blob(dr, circlePath(100, 110, 70), PALETTE.orange),
          el('circle', { cx: 100, cy: 44, r: 5, fill: PALETTE.mint.lo, stroke: INK, strokeWidth: 3 }),
          gloss(72, 80, 13, 22),
          face(100, 114, 0.8),
        );
      case 3:
        return g(
          {},
          blob(dr, 'M40 70 Q40 150 108 166 Q160 170 176 130 Q140 146 104 126 Q70 106 62 62Z', PALETTE.sun),
          el('path', { d: 'M40 70 L52 58 L62 62', fill: PALETTE.sun.lo, ...outline, strokeWidth: 5 }),
          el('path', {
            d: 'M70 104 Q96 134 142 142',
            fill: 'none',
            stroke: PALETTE.sun.deep,
            strokeWidth: 4,
            opacity: 0.6,
          }),
          face(118, 134, 0.6),
        );
      case 4:
        return g(
          {},
          el('path', {
            d: 'M100 46 Q102 30 112 24',
            fill: 'none',
            stroke: INK,
            strokeWidth: 7,
            strokeLinecap: 'round',
          }),
          leafOn(104, 38, -10, dr),
          blob(
            dr,
            'M100 44 Q76 46 76 82 Q76 98 62 116 Q40 150 70 174 Q100 190 130 174 Q160 150 138 116 Q124 98 124 82 Q124 46 100 44Z',
            PALETTE.mint,
          ),
          gloss(86, 90, 9, 18, -10),
          face(100, 140, 0.75),
        );
      // One path carries both stalks, bending at (120, 36) where the leaf is attached. It is
      // stroked in ink at 11 and green at 5, leaving 3 units of border a side. Its ends, at y 128
      // and 132, lie inside the cherries, whose tops are at 110, so the fruit drawn later hides
      // them.
      case 5:
        return g(
          {},
          el('path', {
            d: 'M68 128 Q84 70 120 36 Q124 84 142 132',
            fill: 'none',
            stroke: INK,
            strokeWidth: 11,
            strokeLinecap: 'round',
          }),
          el('path', {
            d: 'M68 128 Q84 70 120 36 Q124 84 142 132',
            fill: 'none',
            stroke: PALETTE.mint.lo,
            strokeWidth: 5,
            strokeLinecap: 'round',
          }),
          leafOn(120, 36, 10, dr),
          blob(dr, circlePath(66, 146, 36), PALETTE.coral),
          blob(dr, circlePath(140, 146, 36), PALETTE.coral),
          gloss(54, 130, 7, 12),
          gloss(128, 130, 7, 12),
          face(66, 150, 0.45),
          face(140, 150, 0.45),
        );
      case 6: {
        const seeds: string[] = [];
        // `as const` types each entry as a fixed pair, so destructuring yields two numbers. The
        // positions are absolute canvas points and have to be moved along with the berry's outline
        // if that changes.
        for (const [x, y] of [
          [76, 96],
          [100, 90],
          [124, 96],
          [86, 122],
          [114, 122],
          [100, 148],
        ] as const) {
          seeds.push(el('ellipse', { cx: x, cy: y, rx: 3.5, ry: 5, fill: '#FFF3B0' }));
        }
        // The seeds lie on the berry and the leafy crown comes after them, so the crown may
        // overlap the fruit's upper edge without a seed showing through it.
        return g(
          {},
          blob(dr, 'M100 178 Q40 140 44 92 Q48 62 100 66 Q152 62 156 92 Q160 140 100 178Z', PALETTE.coral),
          ...seeds,
          blob(dr, 'M62 70 L80 50 L100 62 L120 50 L138 70 Q100 84 62 70Z', PALETTE.mint, { strokeWidth: 4 }),
          gloss(70, 100, 8, 14),
        );
      }
      default: {
        const grapes: string[] = [];
        // Listed from the top row to the bottom, in rows of 3, 4, 3, 2 and 1. The order is also
        // the painting order: with a radius of 17 and centres about 24 apart the grapes overlap,
        // and each lower row lies over the one above it.
        const spots: [number, number][] = [
          [76, 76],
          [100, 72],
          [124, 76],
          [64, 104],
          [88, 102],
          [112, 102],
          [136, 104],
          [78, 130],
          [100, 130],
          [122, 130],
          [90, 156],
          [110, 156],
          [100, 178],
        ];
        // Body and glint are pushed as a pair. Collecting the glints separately and drawing them
        // at the end would let the glint of a half-covered grape shine through its neighbour.
        for (const [x, y] of spots) {
          grapes.push(blob(dr, circlePath(x, y, 17), PALETTE.purple, { strokeWidth: 4 }));
          grapes.push(el('circle', { cx: x - 6, cy: y - 6, r: 4, fill: '#FFFFFF', opacity: 0.5 }));
        }
        return g(
          {},
          el('path', { d: 'M100 58 Q98 40 108 28', fill: 'none', stroke: INK, strokeWidth: 7, strokeLinecap: 'round' }),
          leafOn(102, 48, -35, dr),
          ...grapes,
        );
      }
    }
  });
}

// ---- shapes ----

/** Four shapes in their own colours: a circle, a triangle, a square and a star. */
export function shapePicture(n: number): string {
  return picture((dr) => {
    // Any number other than 1, 2 or 3 falls through to the star. Each shape takes its own
    // highlight position, since the lit spot has to lie within that outline: the triangle's is
    // narrow and turned along its left slope.
    switch (n) {
      case 1:
        return g({}, blob(dr, circlePath(100, 100, 76), PALETTE.sky), gloss(72, 66, 22, 12));
      case 2:
        return g(
          {},
          blob(
            dr,
            'M100 22 Q106 22 110 30 L178 160 Q182 172 170 172 L30 172 Q18 172 22 160 L90 30 Q94 22 100 22Z',
            PALETTE.mint,
          ),
          gloss(84, 78, 10, 20, 25),
        );
      case 3:
        return g({}, blob(dr, roundRect(30, 30, 140, 140, 22), PALETTE.coral), gloss(64, 56, 22, 10, 0));
      default:
        return g({}, blob(dr, starPath(100, 106, 84, 40), PALETTE.sun), gloss(84, 70, 12, 8, -30));
    }
  });
}

// ---- sky ----

/** The sky: the sun, the moon, a cloud and a star, each with a smile. */
export function skyPicture(n: number): string {
  return picture((dr) => {
    switch (n) {
      case 1: {
        const rays: string[] = [];
        // One ray is drawn at the top and copied every 30 degrees, so 12 copies close the circle.
        // A ray spans 60 to 88 units from the centre, while the disc with half its outline reaches
        // 57, so the rays stand just clear of it. Change the disc's radius and this gap changes
        // too.
        for (let i = 0; i < 12; i++) {
          rays.push(
            el('path', {
              d: 'M100 12 L110 40 L90 40Z',
              fill: PALETTE.orange.base,
              stroke: INK,
              strokeWidth: 4,
              strokeLinejoin: 'round',
              transform: `rotate(${i * 30} 100 100)`,
            }),
          );
        }
        return g({}, ...rays, blob(dr, circlePath(100, 100, 54), PALETTE.sun), face(100, 100, 0.9));
      }
      // The crescent is about 32 units wide at its middle, from x 48 to 80, whereas face() at full
      // scale spans 58 from cheek to cheek. It therefore has a face of its own in profile, with
      // one eye and a short mouth.
      case 2:
        return g(
          {},
          blob(dr, 'M124 26 Q56 34 48 100 Q52 168 124 176 Q80 150 80 100 Q80 52 124 26Z', PALETTE.sun),
          el('circle', { cx: 70, cy: 88, r: 5, fill: INK }),
          el('path', {
            d: 'M64 112 Q72 120 80 112',
            fill: 'none',
            stroke: INK,
            strokeWidth: 4,
            strokeLinecap: 'round',
          }),
          el('path', { d: sparklePath(150, 70, 14), fill: PALETTE.sun.hi, stroke: INK, strokeWidth: 3 }),
          el('path', { d: sparklePath(158, 132, 10), fill: PALETTE.sun.hi, stroke: INK, strokeWidth: 3 }),
        );
      case 3:
        return g(
          {},
          blob(
            dr,
            'M50 150 Q18 150 22 118 Q26 94 54 96 Q58 56 98 58 Q130 58 140 88 Q180 84 182 118 Q182 150 150 150Z',
            PALETTE.white,
          ),
          blob(dr, 'M66 176 L58 196 M100 176 L92 196 M134 176 L126 196', PALETTE.sky, { strokeWidth: 6 }),
          face(100, 114, 0.8),
        );
      default:
        return g({}, blob(dr, starPath(100, 104, 86, 42), PALETTE.sun), face(100, 108, 0.75));
    }
  });
}

// ---- birds ----

const BIRD_TONES: Tone[] = [PALETTE.sky, PALETTE.coral, PALETTE.sun, PALETTE.mint];

/** Four round birds of four colours. */
export function birdPicture(n: number): string {
  // The colour repeats after four, but the extras below test n directly: 2 has a crest, 3 a tuft
  // and 4 a heart, while 1 stays plain. Numbers from 1 to 4 keep colour and extra in step.
  const tone = BIRD_TONES[(n - 1) % 4]!;
  // Legs and tail come before the body, which covers the points where they join it: the legs start
  // at y 168, just inside the lower edge at 170. Belly, wing, eyes and beak follow on top. An
  // empty string in the list stands for an extra that this bird does not have.
  return picture((dr) =>
    g(
      {},
      el('path', {
        d: 'M88 168 L80 186 M112 168 L120 186',
        fill: 'none',
        stroke: PALETTE.orange.lo,
        strokeWidth: 7,
        strokeLinecap: 'round',
      }),
      blob(dr, 'M40 118 Q16 104 22 84 Q44 92 56 104Z', tone, { strokeWidth: 5 }),
      blob(dr, 'M100 40 Q150 40 164 96 Q172 160 100 170 Q34 166 38 106 Q44 40 100 40Z', tone),
      el('path', { d: 'M70 120 Q100 160 132 120 Q100 134 70 120Z', fill: '#FFFFFF', opacity: 0.55 }),
      blob(dr, 'M120 110 Q146 120 150 100 Q138 88 120 96Z', tone, { strokeWidth: 4 }),
      n === 2 ? blob(dr, 'M96 42 Q92 22 106 18 Q108 32 104 42Z', PALETTE.coral, { strokeWidth: 4 }) : '',
      n === 3
        ? el('path', {
            d: 'M84 44 Q90 26 100 38 Q108 22 114 44',
            fill: 'none',
            stroke: INK,
            strokeWidth: 5,
            strokeLinecap: 'round',
          })
        : '',
      el('circle', { cx: 84, cy: 82, r: 7, fill: INK }),
      el('circle', { cx: 116, cy: 82, r: 7, fill: INK }),
      el('circle', { cx: 86, cy: 79, r: 2.2, fill: '#fff' }),
      el('circle', { cx: 118, cy: 79, r: 2.2, fill: '#fff' }),
      el('path', {
        d: 'M90 96 L110 96 L100 112Z',
        fill: PALETTE.orange.base,
        stroke: INK,
        strokeWidth: 4,
        strokeLinejoin: 'round',
      }),
      n === 4 ? el('path', { d: heartPath(58, 60, 30), fill: PALETTE.pink.base, stroke: INK, strokeWidth: 3 }) : '',
    ),
  );
}

// ---- animals ----

/** Four animal faces: a cat, a bear, a rabbit and a frog. */
export function animalPicture(n: number): string {
  return picture((dr) => {
    // A function, since the colour differs per animal, whereas the outline is shared. It must be
    // called after the ears and before the features in each list, so that it hides the ears' bases
    // without hiding the face.
    const head = (tone: Tone) =>
      blob(dr, 'M100 46 Q170 46 170 116 Q170 176 100 176 Q30 176 30 116 Q30 46 100 46Z', tone);
    // Takes a flat colour and not a Tone. The nose is placed on it, so it has to come between the
    // head and the nose.
    const snout = (fill: string) =>
      el('ellipse', { cx: 100, cy: 136, rx: 28, ry: 20, fill, stroke: INK, strokeWidth: 4 });
    const nose = el('path', {
      d: 'M92 128 L108 128 L100 138Z',
      fill: INK,
      strokeLinejoin: 'round',
      stroke: INK,
      strokeWidth: 3,
    });
    // These shared features are finished strings, built before the case is known. They sit at
    // fixed points that suit the common head shape; the frog has its own head and eyes and borrows
    // only the cheeks.
    const eyes = g(
      {},
      el('circle', { cx: 76, cy: 104, r: 8, fill: INK }),
      el('circle', { cx: 124, cy: 104, r: 8, fill: INK }),
      el('circle', { cx: 79, cy: 101, r: 2.5, fill: '#fff' }),
      el('circle', { cx: 127, cy: 101, r: 2.5, fill: '#fff' }),
    );
    const cheeks = g(
      {},
      el('circle', { cx: 58, cy: 132, r: 9, fill: '#FF8A80', opacity: 0.6 }),
      el('circle', { cx: 142, cy: 132, r: 9, fill: '#FF8A80', opacity: 0.6 }),
    );
    switch (n) {
      // The whiskers need no fill of their own: each piece is a single straight segment, which
      // encloses no area, so only the stroke is visible. They come last so that they cross the
      // outline of the head.
      case 1:
        return g(
          {},
          blob(dr, 'M40 80 L44 20 L88 52Z', PALETTE.orange),
          blob(dr, 'M160 80 L156 20 L112 52Z', PALETTE.orange),
          head(PALETTE.orange),
          snout('#FFF3E0'),
          nose,
          eyes,
          cheeks,
          el('path', {
            d: 'M60 138 L20 130 M60 146 L22 152 M140 138 L180 130 M140 146 L178 152',
            stroke: INK,
            strokeWidth: 3,
            strokeLinecap: 'round',
          }),
        );
      // The tone is local because only the bear uses it, and ears and head must share it to look
      // like one piece. The braces keep the constant inside this case.
      case 2: {
        const brown = { hi: '#D7B59A', base: '#B48462', lo: '#91654A', deep: '#6E4B36' } satisfies Tone;
        return g(
          {},
          blob(dr, circlePath(52, 58, 22), brown),
          blob(dr, circlePath(148, 58, 22), brown),
          head(brown),
          snout('#F4E1CF'),
          nose,
          eyes,
          cheeks,
        );
      }
      // The pink inner ears lie between the outer ears and the head, so the head trims the lower
      // ends of both. This face is independent of the imported rabbit(), which draws the figure
      // for the sudoku strip and the locomotive; a change to one does not reach the other.
      case 3:
        return g(
          {},
          blob(dr, 'M66 70 Q50 8 74 8 Q94 10 90 64Z', PALETTE.white),
          blob(dr, 'M134 70 Q150 8 126 8 Q106 10 110 64Z', PALETTE.white),
          el('path', { d: 'M72 58 Q64 22 76 20 Q84 24 82 58Z', fill: '#FFB3C7' }),
          el('path', { d: 'M128 58 Q136 22 124 20 Q116 24 118 58Z', fill: '#FFB3C7' }),
          head(PALETTE.white),
          snout('#FFFFFF'),
          el('path', {
            d: 'M93 126 L107 126 L100 134Z',
            fill: PALETTE.pink.base,
            stroke: INK,
            strokeWidth: 3,
            strokeLinejoin: 'round',
          }),
          eyes,
          cheeks,
        );
      // The order is eye bulges, head, pupils. The head's upper edge passes near y 64 at x 66,
      // while the pupil there reaches down to 72, so pupils drawn before the head would lose their
      // lower part.
      default:
        return g(
          {},
          blob(dr, circlePath(66, 62, 26), PALETTE.mint),
          blob(dr, circlePath(134, 62, 26), PALETTE.mint),
          blob(dr, 'M100 60 Q176 60 176 124 Q176 176 100 176 Q24 176 24 124 Q24 60 100 60Z', PALETTE.mint),
          el('circle', { cx: 66, cy: 62, r: 10, fill: INK }),
          el('circle', { cx: 134, cy: 62, r: 10, fill: INK }),
          el('circle', { cx: 69, cy: 59, r: 3, fill: '#fff' }),
          el('circle', { cx: 137, cy: 59, r: 3, fill: '#fff' }),
          el('path', {
            d: 'M56 128 Q100 164 144 128',
            fill: 'none',
            stroke: INK,
            strokeWidth: 6,
            strokeLinecap: 'round',
          }),
          cheeks,
        );
    }
  });
}

// ---- hatchings ----

const HASH_TONES: Tone[] = [PALETTE.coral, PALETTE.sky, PALETTE.mint, PALETTE.purple];

/** Four hatched tiles: stripes, dots, checks and zigzags, each in its colour. */
export function colorhashPicture(n: number): string {
  const tone = HASH_TONES[(n - 1) % 4]!;
  return picture((dr) => {
    // The clip has the same rounded square as the tile. The patterns deliberately run past its
    // borders, and without the clip they would spill over the corners.
    const clip = dr.clip(roundRect(20, 20, 160, 160, 24));
    // Stripes hold the points where x + y = i + 200. The tile's corners give sums from 40 to 360,
    // so i has to cover -160 to 160, and the loop goes one step beyond. Zigzags run the full
    // canvas width for the same reason: the pattern has to reach each edge before it is cut.
    const marks: string[] = [];
    // Dots and checks shift alternate rows by a remainder. For dots, 36 / 34 leaves about 1.06, so
    // the first row starts near x 54, and 70 / 34 leaves about 0.06, so the next starts near 37: a
    // shift of 17, half the spacing. For checks, rows at y 20 and 60 start at x 20 and 60, and
    // steps of 80 leave every second cell light.
    if (n === 1)
      for (let i = -160; i < 200; i += 32)
        marks.push(el('path', { d: `M${i} 200 L${i + 200} 0`, stroke: tone.lo, strokeWidth: 14 }));
    else if (n === 2)
      for (let y = 36; y < 190; y += 34)
        for (let x = 36 + ((y / 34) % 2) * 17; x < 190; x += 34)
          marks.push(el('circle', { cx: x, cy: y, r: 9, fill: tone.lo }));
    else if (n === 3)
      for (let y = 20; y < 180; y += 40)
        for (let x = 20 + (((y - 20) / 40) % 2) * 40; x < 180; x += 80)
          marks.push(el('rect', { x, y, width: 40, height: 40, fill: tone.lo }));
    else
      for (let y = 30; y < 200; y += 34)
        marks.push(
          el('path', {
            d: `M0 ${y} L25 ${y - 18} L50 ${y} L75 ${y - 18} L100 ${y} L125 ${y - 18} L150 ${y} L175 ${y - 18} L200 ${y}`,
            fill: 'none',
            stroke: tone.lo,
            strokeWidth: 9,
            strokeLinejoin: 'round',
          }),
        );
    // The outline is drawn last and outside the clipped group. It straddles the clip's edge by 3
    // units each way, which hides the cut ends of the pattern; inside the group its outer half
    // would be cut off.
    return g(
      {},
      el('path', { d: roundRect(20, 20, 160, 160, 24), fill: tone.hi }),
      g({ clipPath: clip }, ...marks),
      el('path', { d: roundRect(20, 20, 160, 160, 24), fill: 'none', ...outline }),
    );
  });
}

// ---- pens of the touch palette ----

/** A chunky crayon of the colour (white is the eraser crayon). */
export function penPicture(colour: string): string {
  // The test accepts the six-digit form in either letter case. Other spellings such as '#fff' do
  // not match and would be drawn as an ordinary crayon with a heart instead of the eraser's cross.
  const white = colour.toUpperCase() === '#FFFFFF';
  // The crayon is laid out upright and the whole group is tilted about the canvas centre, so parts
  // can be edited in straight coordinates. The tip, at (100, 0) before the turn, ends up near (43,
  // 18). Fills are flat because the caller passes a single colour and not the four shades of a
  // Tone.
  return picture(() =>
    g(
      { transform: 'rotate(-35 100 100)' },
      el('path', {
        d: 'M70 40 L130 40 L130 160 Q130 172 118 172 L82 172 Q70 172 70 160Z',
        fill: white ? '#F4F0FA' : colour,
        ...outline,
      }),
      el('path', { d: 'M70 40 L100 0 L130 40Z', fill: white ? '#FFFFFF' : colour, ...outline }),
      el('path', { d: 'M90 14 L100 0 L110 14Z', fill: white ? '#E0D8EE' : INK, opacity: white ? 1 : 0.35 }),
      el('rect', { x: 70, y: 70, width: 60, height: 56, fill: '#FFFFFF', opacity: 0.85, stroke: INK, strokeWidth: 4 }),
      white
        ? el('path', {
            d: 'M84 88 L116 110 M116 88 L84 110',
            stroke: '#B9AED6',
            strokeWidth: 7,
            strokeLinecap: 'round',
          })
        : el('path', { d: heartPath(100, 100, 34), fill: colour, stroke: INK, strokeWidth: 3 }),
      el('rect', { x: 78, y: 46, width: 10, height: 110, rx: 5, fill: '#FFFFFF', opacity: white ? 0.6 : 0.35 }),
    ),
  );
}

// ---- buttons ----

/** The check button: a yellow round button with a magnifier and a tick. */
export function checkButton(): string {
  // Needs its own canvas, as picture() is fixed at 200. The lower disc ends at 118 + 96 plus 3.5
  // of outline, or 217.5, so it just fits into 220.
  const dr = new Drawing(220, 220);
  // The dark disc sits 12 units lower to form the button's edge. The magnifier's handle comes
  // before the lens, whose rim then covers the handle's inner end, and the tick comes last so that
  // it lies on the glass.
  return dr.toString(
    g(
      {},
      el('path', { d: circlePath(110, 118, 96), fill: PALETTE.sun.deep, stroke: INK, strokeWidth: 7 }),
      el('path', { d: circlePath(110, 106, 96), fill: dr.tone(PALETTE.sun), stroke: INK, strokeWidth: 7 }),
      el('ellipse', { cx: 110, cy: 52, rx: 60, ry: 24, fill: '#FFFFFF', opacity: 0.4 }),
      el('path', { d: 'M132 130 L166 164', stroke: INK, strokeWidth: 26, strokeLinecap: 'round' }),
      el('path', { d: 'M132 130 L166 164', stroke: PALETTE.orange.base, strokeWidth: 14, strokeLinecap: 'round' }),
      el('path', { d: circlePath(100, 96, 46), fill: '#E8F7FF', stroke: INK, strokeWidth: 9 }),
      el('path', {
        d: 'M78 96 L94 112 L124 80',
        fill: 'none',
        stroke: PALETTE.mint.lo,
        strokeWidth: 12,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
    ),
  );
}

/** The red speaker button of the letter combinations, wide. */
export function redSpeakerButton(): string {
  const dr = new Drawing(380, 200);
  const speaker =
    'M120 80 Q120 74 126 74 H150 L186 42 Q196 34 196 46 V154 Q196 166 186 158 L150 126 H126 Q120 126 120 120Z';
  // Each sound wave is stroked twice along one curve, 20 wide in ink and 11 in white, which leaves
  // a border of 4.5 on each side and keeps the waves in the same style as the outlined speaker.
  const wave = (d: string) =>
    g(
      {},
      el('path', { d, fill: 'none', stroke: INK, strokeWidth: 20, strokeLinecap: 'round' }),
      el('path', { d, fill: 'none', stroke: '#fff', strokeWidth: 11, strokeLinecap: 'round' }),
    );
  // The corner radius of 85 is half of the 170 height, so the ends are full half circles; change
  // both together. The darker copy 12 units lower forms the edge and ends at 195.5 with its
  // outline, within the canvas of 200.
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(10, 22, 360, 170, 85), fill: PALETTE.coral.deep, stroke: INK, strokeWidth: 7 }),
      el('path', { d: roundRect(10, 10, 360, 170, 85), fill: dr.tone(PALETTE.coral), stroke: INK, strokeWidth: 7 }),
      el('path', { d: roundRect(60, 20, 260, 44, 22), fill: '#FFFFFF', opacity: 0.35 }),
      el('path', { d: speaker, fill: '#FFFFFF', stroke: INK, strokeWidth: 7, strokeLinejoin: 'round' }),
      wave('M222 72 Q238 100 222 128'),
      wave('M248 52 Q276 100 248 148'),
    ),
  );
}

// ---- backgrounds ----

/** A land under a blue sky: hills, a few trees and clouds, quiet in the middle. */
export function landWithBlueSky(): string {
  const w = 1688;
  const h = 780;
  const dr = new Drawing(w, h);
  // (x, y) is a point near the top of the trunk, not the foot: the trunk runs from y - 10 * s to y
  // + 40 * s. The crown's lower edge is at y + 2 * s, so it overlaps the trunk by 12 * s and hides
  // its top at any scale.
  const tree = (x: number, y: number, s: number) =>
    g(
      {},
      el('rect', { x: x - 8 * s, y: y - 10 * s, width: 16 * s, height: 50 * s, rx: 6 * s, fill: '#9C6B4A' }),
      el('path', { d: circlePath(x, y - 34 * s, 36 * s), fill: dr.tone(PALETTE.mint), opacity: 0.95 }),
    );
  // Painted from far to near: sky, sun, clouds, the pale hill, the darker hill and the trees. Each
  // hill path goes down to the bottom edge and back to the left before closing, so it fills the
  // ground below its ridge.
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#7FD0FF', '#BDE8FF', '#EAF8FF'], [0, 0.6, 1]) }),
      el('circle', { cx: 1500, cy: 110, r: 70, fill: '#FFF3B0', opacity: 0.9 }),
      cloud(260, 120, 1.4),
      cloud(820, 80, 1.0),
      cloud(1240, 170, 1.1),
      el('path', {
        d: `M0 ${h - 190} Q${w * 0.2} ${h - 260} ${w * 0.45} ${h - 200} Q${w * 0.7} ${h - 140} ${w} ${h - 220} V${h} H0Z`,
        fill: dr.vgrad(['#B8EBA5', '#8FD67C']),
      }),
      el('path', {
        d: `M0 ${h - 100} Q${w * 0.35} ${h - 160} ${w * 0.65} ${h - 110} Q${w * 0.85} ${h - 80} ${w} ${h - 120} V${h} H0Z`,
        fill: dr.vgrad(['#8FD67C', '#6CC35B']),
      }),
      tree(120, h - 170, 1.2),
      tree(1580, h - 200, 1.4),
      tree(1460, h - 150, 1),
    ),
  );
}

/** A deep purple, softly starred playroom wall for the repetition grids. */
export function purpleBackground(): string {
  const w = 1688;
  const h = 780;
  const dr = new Drawing(w, h);
  // The constant seed goes with a fixed order of draws: x, y, r and, for circles only, one more
  // for the opacity. Adding, removing or reordering an rnd() call changes the numbers that later
  // dots receive, and with them the whole scatter.
  const rnd = seeded(77);
  const dots: string[] = [];
  // Every fourth mark is a star, so 40 passes give 10 stars and 30 circles. A star's inner radius
  // is half its outer one: r = 10 gives 14 and 7.
  for (let i = 0; i < 40; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 4 + rnd() * 10;
    dots.push(
      i % 4 === 0
        ? el('path', { d: starPath(x, y, r * 1.4, r * 0.7), fill: '#FFE680', opacity: 0.35 })
        : el('circle', { cx: x, cy: y, r, fill: '#FFFFFF', opacity: 0.08 + rnd() * 0.08 }),
    );
  }
  // Both colours of the glow are the same, so its fading comes from the last pair, 0.35 down to 0.
  // The radius of 520 is more than half the height (390), so the canvas cuts the glow at top and
  // bottom, but less than half the width (844). The marks lie above it.
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#8E5BE0', '#6D3FC4', '#53309E'], [0, 0.5, 1]) }),
      el('circle', {
        cx: w / 2,
        cy: h / 2,
        r: 520,
        fill: dr.rgrad(['#B38BFF', '#B38BFF'], w / 2, h / 2, 520, [0, 1], [0.35, 0]),
      }),
      ...dots,
    ),
  );
}

/** The sudoku's warm backdrop (portrait): red at the top turning to yellow. */
export function redYellowBackground(): string {
  const w = 780;
  const h = 1688;
  const dr = new Drawing(w, h);
  const rnd = seeded(11);
  const bits: string[] = [];
  for (let i = 0; i < 30; i++) {
    const x = rnd() * w;
    // The factor 0.8 limits the sparkles' centres to the upper 1350 or so of 1688 units, leaving
    // the bottom strip plain.
    const y = rnd() * h * 0.8;
    bits.push(el('path', { d: sparklePath(x, y, 6 + rnd() * 10), fill: '#FFFFFF', opacity: 0.3 }));
  }
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#FF7A59', '#FFA94D', '#FFE08A'], [0, 0.5, 1]) }),
      ...bits,
    ),
  );
}

/** The magician rabbit along the bottom of the sudoku, with its hat and a few sparkles. */
export function magicRabbit(): string {
  // The width equals that of redYellowBackground(), so the strip can span that backdrop at the
  // same scale. Keep the two in step.
  const w = 780;
  const h = 300;
  const dr = new Drawing(w, h);
  // The hill's control point is at y 90, but a quadratic curve only goes halfway to it, so the
  // crest is at 120. The hat is drawn in its own coordinates and moved by (110, 150), which puts
  // the brim's centre at (180, 254). Within it the order is brim, crown, band, each covering part
  // of the one before.
  return dr.toString(
    g(
      {},
      el('path', { d: `M0 150 Q${w / 2} 90 ${w} 150 V${h} H0Z`, fill: dr.vgrad(['#9BE0B2', '#6CC35B']) }),
      g({ transform: 'translate(540 30) scale(0.95)' }, rabbit(dr, { mood: 'joy', arms: 'wave', scarf: 'purple' })),
      g(
        { transform: 'translate(110 150)' },
        el('ellipse', { cx: 70, cy: 104, rx: 84, ry: 18, fill: '#2A2140', stroke: INK, strokeWidth: 5 }),
        el('path', {
          d: 'M20 104 L30 10 Q70 0 110 10 L120 104Z',
          fill: '#3A2D5C',
          stroke: INK,
          strokeWidth: 6,
          strokeLinejoin: 'round',
        }),
        el('path', { d: 'M26 70 L116 70 L118 88 L24 88Z', fill: PALETTE.coral.base }),
      ),
      el('path', { d: starPath(160, 110, 22, 10), fill: PALETTE.sun.base, stroke: INK, strokeWidth: 3 }),
      el('path', { d: sparklePath(250, 90, 16), fill: '#FFFFFF', stroke: INK, strokeWidth: 3 }),
      el('path', { d: sparklePath(90, 120, 12), fill: PALETTE.sun.hi, stroke: INK, strokeWidth: 3 }),
    ),
  );
}

/** A purple-to-orange evening sky over plants, for the letter combinations. */
export function skyPurpleOrangePlant(): string {
  const w = 1688;
  const h = 780;
  const dr = new Drawing(w, h);
  // The plant grows from a root at the origin, with negative y pointing up. Scaling happens before
  // the move, so the root stays on the canvas's bottom edge at any size: scale 1.3 makes the
  // 150-unit stem 195 tall.
  const plant = (x: number, s: number) =>
    g(
      { transform: `translate(${x} ${h}) scale(${s})` },
      el('path', {
        d: 'M0 0 Q-10 -80 0 -150',
        fill: 'none',
        stroke: '#3E9B5A',
        strokeWidth: 10,
        strokeLinecap: 'round',
      }),
      el('path', { d: 'M0 -60 Q-60 -90 -70 -40 Q-30 -30 0 -60Z', fill: '#5CC17A' }),
      el('path', { d: 'M0 -100 Q60 -140 74 -88 Q30 -76 0 -100Z', fill: '#5CC17A' }),
    );
  // Plants follow the ground, so their stems show in front of it. The ground's edge is at y 690 on
  // both sides and 665 in the middle, hence even the smallest plant, 120 tall at scale 0.8, rises
  // above it.
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#7B5BD6', '#C77DCB', '#FFB46B'], [0, 0.55, 1]) }),
      cloud(300, 140, 1.3),
      cloud(1300, 100, 1.1),
      el('path', { d: `M0 ${h - 90} Q${w / 2} ${h - 140} ${w} ${h - 90} V${h} H0Z`, fill: '#4FAF6C' }),
      plant(80, 1.3),
      plant(220, 0.9),
      plant(1500, 1.2),
      plant(1620, 0.8),
    ),
  );
}

// ---- the train ----

/** The locomotive with the rabbit driving it (1.48 wagons wide). */
export function rabbitTrain(): string {
  // 444 is 1.48 times the wagon's 300, and both canvases are 403 high, so engine and wagons drawn
  // at one height share a scale. Changing one size means changing the other.
  const w = 444;
  const h = 403;
  const dr = new Drawing(w, h);
  const wheel = (x: number) =>
    g(
      {},
      el('path', { d: circlePath(x, 350, 40), fill: '#4A4A6A', stroke: INK, strokeWidth: 7 }),
      el('path', { d: circlePath(x, 350, 14), fill: PALETTE.sun.base, stroke: INK, strokeWidth: 5 }),
    );
  // The rabbit is placed before the blue bodywork, which covers its lower part and makes it appear
  // to sit inside. The window, star and wheels need to come after the body panel, because they lie
  // on it.
  return dr.toString(
    g(
      {},
      el('path', {
        d: 'M70 96 L70 40 Q70 28 82 28 L118 28 Q130 28 130 40 L130 96Z',
        fill: dr.tone(PALETTE.coral),
        stroke: INK,
        strokeWidth: 7,
      }),
      el('path', {
        d: 'M60 28 L140 28 L132 8 L68 8Z',
        fill: '#4A4A6A',
        stroke: INK,
        strokeWidth: 6,
        strokeLinejoin: 'round',
      }),
      g({ transform: 'translate(250 10) scale(0.62)' }, rabbit(dr, { mood: 'joy', arms: 'wave', scarf: 'sun' })),
      el('path', { d: roundRect(230, 100, 190, 40, 14), fill: dr.tone(PALETTE.sky), stroke: INK, strokeWidth: 7 }),
      el('path', {
        d: 'M20 140 Q20 100 60 100 L250 100 L250 140Z',
        fill: dr.tone(PALETTE.sky),
        stroke: INK,
        strokeWidth: 7,
      }),
      el('path', { d: roundRect(16, 136, 412, 190, 24), fill: dr.tone(PALETTE.sky), stroke: INK, strokeWidth: 7 }),
      el('path', { d: roundRect(256, 160, 130, 90, 16), fill: '#E8F7FF', stroke: INK, strokeWidth: 6 }),
      el('path', {
        d: 'M0 330 L40 290 L40 330Z',
        fill: PALETTE.sun.base,
        stroke: INK,
        strokeWidth: 6,
        strokeLinejoin: 'round',
      }),
      el('path', { d: roundRect(40, 170, 180, 22, 11), fill: '#FFFFFF', opacity: 0.4 }),
      el('path', { d: starPath(130, 250, 34, 16), fill: PALETTE.sun.base, stroke: INK, strokeWidth: 5 }),
      wheel(100),
      wheel(220),
      wheel(340),
    ),
  );
}

/** A red wagon with a white board for its picture; the target wagon glows yellow. */
export function trainWagon(target: boolean): string {
  const w = 300;
  const h = 403;
  const dr = new Drawing(w, h);
  // Only x varies, so the wheels stay level. They touch down at y 388, close to the locomotive's
  // 390, which keeps the train on one line.
  const wheel = (x: number) =>
    g(
      {},
      el('path', { d: circlePath(x, 352, 36), fill: '#4A4A6A', stroke: INK, strokeWidth: 7 }),
      el('path', { d: circlePath(x, 352, 12), fill: PALETTE.sun.base, stroke: INK, strokeWidth: 5 }),
    );
  // The target's glow lies behind everything and extends 8 units past the body at the sides. Body,
  // board and wheels keep the same geometry in both states, so a picture laid on the board need
  // not move when the state changes. The coupling bars at y 300 reach x 0 and x 300, so wagons set
  // edge to edge appear joined.
  return dr.toString(
    g(
      {},
      target ? el('path', { d: roundRect(6, 6, 288, 340, 30), fill: '#FFF59D', opacity: 0.85 }) : '',
      el('path', {
        d: roundRect(14, 14, 272, 310, 26),
        fill: dr.tone(target ? PALETTE.sun : PALETTE.coral),
        stroke: INK,
        strokeWidth: 8,
      }),
      el('path', { d: roundRect(22, 24, 256, 256, 20), fill: '#FFFFFF', stroke: INK, strokeWidth: 5, opacity: 0.98 }),
      el('path', {
        d: roundRect(14, 286, 272, 38, 14),
        fill: target ? PALETTE.orange.base : PALETTE.coral.deep,
        stroke: INK,
        strokeWidth: 6,
      }),
      el('path', { d: 'M0 300 L14 300 M286 300 L300 300', stroke: INK, strokeWidth: 10, strokeLinecap: 'round' }),
      wheel(80),
      wheel(220),
    ),
  );
}

/**
 * The keys double as the accepted names of imageFrame(), whose parameter type is derived from
 * them: adding an entry here is enough to allow a new kind, and renaming one breaks its callers at
 * compile time. `fill` colours the inner window and `rim` the border, so `yellow` and
 * `yellow_filled` differ only in the window.
 */
const FRAME_TONES = {
  plain: { fill: '#FFFFFF', rim: PALETTE.sky },
  yellow: { fill: '#FFFFFF', rim: PALETTE.sun },
  orang_filled: { fill: '#FFE1B8', rim: PALETTE.orange },
  yellow_filled: { fill: '#FFF6B8', rim: PALETTE.sun },
  green_filled: { fill: '#D4F7E3', rim: PALETTE.mint },
} as const;

/** A rounded picture frame for cards and letter places. */
export function imageFrame(kind: keyof typeof FRAME_TONES): string {
  // The lower rim copy ends at 18 + 276 plus 3.5 of outline, or 297.5, so a deeper edge would soon
  // be cut off by the canvas.
  const dr = new Drawing(300, 300);
  const t = FRAME_TONES[kind];
  // The window starts 20 units inside the front rim on each side and measures 236, running from
  // (32, 28) to (268, 264). Content placed over the frame should stay within that area. The dark
  // copy of the rim is 10 units lower and must come first, as the front rim covers most of it.
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(12, 18, 276, 276, 40), fill: t.rim.deep, stroke: INK, strokeWidth: 7 }),
      el('path', { d: roundRect(12, 8, 276, 276, 40), fill: dr.tone(t.rim), stroke: INK, strokeWidth: 7 }),
      el('path', { d: roundRect(32, 28, 236, 236, 28), fill: t.fill, stroke: INK, strokeWidth: 5 }),
      el('path', { d: roundRect(44, 36, 120, 18, 9), fill: '#FFFFFF', opacity: 0.6 }),
      el('circle', { cx: r2(250), cy: r2(246), r: 6, fill: t.rim.base, opacity: 0.5 }),
    ),
  );
}
