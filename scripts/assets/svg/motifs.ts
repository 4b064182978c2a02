// Small objects the menu pictures are made of (letter blocks, books, papers, pencils, boards …)
// and one motif per kind of activity, each drawn in a 200 × 200 box around (100, 100).
import { FONT } from '../fonts.ts';
import {
  circlePath,
  type Drawing,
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

/** Blue-green, for the tiles the lesson page paints in that colour. */
export const TEAL: Tone = { hi: '#8DF0E4', base: '#22C6B6', lo: '#12A396', deep: '#0C7F75' };

/**
 * Ink width shared through outline. Helpers that place themselves with scale() shrink it too, so a
 * leaf drawn at 0.55 gets an edge of 2.75.
 */
const LINE = 5;
/**
 * Spread this before any key that should differ: in an object literal the later key wins, so
 * `...outline, strokeWidth: 4` gives 4, while the reverse order would give 5.
 */
const outline = { stroke: INK, strokeWidth: LINE, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;

/**
 * The extra attributes are spread last, so a caller can override both the fill and the outline, as
 * the small shapes do with { strokeWidth: 4 }.
 */
export function shape(dr: Drawing, d: string, tone: Tone, extra: Record<string, string | number> = {}): string {
  return el('path', { d, fill: dr.tone(tone), ...outline, ...extra });
}

/** A white shine across the top of a rounded box. */
function shine(x: number, y: number, w: number, h: number): string {
  // Side margins of 12% on each side leave 76% of the width, which keeps the shine centred. The
  // radius is half of the shine's height, so its ends are fully round. For a block of 74 it is
  // about 56 wide and 16 high.
  return el('path', { d: roundRect(x + w * 0.12, y + 5, w * 0.76, h * 0.22, h * 0.11), fill: '#FFFFFF', opacity: 0.4 });
}

/** Persian (or digit) text in the display face: white with an ink edge, or any fill. */
export function glyph(x: number, y: number, size: number, content: string, fill = '#FFFFFF', edge = 5): string {
  // x is the middle of the text and y its baseline, so callers pass a y below the centre of the
  // face. The stroke is painted before the fill, which hides its inner half: an edge of 5 shows
  // about 2.5 outside the letter. The edge does not grow with the size, hence the 3 or 4 passed
  // for small glyphs. Nothing shrinks text to fit its box.
  return text(
    {
      x: r2(x),
      y: r2(y),
      fontFamily: FONT.display,
      fontSize: r2(size),
      fill,
      stroke: INK,
      strokeWidth: edge,
      strokeLinejoin: 'round',
      paintOrder: 'stroke',
      textAnchor: 'middle',
      direction: 'rtl',
    },
    content,
  );
}

/** A raised letter block, s wide, with its letter on the face. */
export function block(dr: Drawing, x: number, y: number, s: number, tone: Tone, label: string, turn = 0): string {
  // x and y are the top left corner of the face. The lip adds 12% below it, so a block of 74 at y
  // 84 ends near y 167, before the width of its ink.
  const lip = s * 0.12;
  const face = roundRect(x, y, s, s, s * 0.2);
  // The lip is the same path as the face moved down, and must be painted first so that the face
  // covers all but its lower edge. The turn is about the centre of the face and carries lip, shine
  // and letter along; a turn of 0 leaves the transform undefined.
  return g(
    { transform: turn ? `rotate(${turn} ${r2(x + s / 2)} ${r2(y + s / 2)})` : undefined },
    el('path', { d: face, transform: `translate(0 ${r2(lip)})`, fill: tone.deep, ...outline }),
    shape(dr, face, tone),
    shine(x, y, s, s),
    glyph(x + s / 2, y + s * 0.74, s * 0.62, label),
  );
}

/**
 * (x, y) is the blunt end and the pencil points away from it along its length. The y axis runs
 * downwards, so a negative angle points up: pencil(96, 178, 90, -36) has its tip near (169, 125).
 */
export function pencil(x: number, y: number, len: number, angle: number, tone: Tone = PALETTE.sun): string {
  // Thickness follows the length, 14.4 for a pencil of 90, so a longer pencil is also a thicker
  // one. The ink edges stay at 4.
  const w = len * 0.16;
  // The first path is the whole silhouette, tip included. The wood cone, the lead and the pink end
  // are then painted over it, so they must come later and reuse the same 0.74 and -0.4 joints. The
  // pink end reaches 0.4 of the thickness behind (x, y).
  return g(
    { transform: `translate(${r2(x)} ${r2(y)}) rotate(${angle})` },
    el('path', {
      d: `M0 ${-w / 2} H${len * 0.74} L${len} 0 L${len * 0.74} ${w / 2} H0 Q${-w * 0.4} ${w / 2} ${-w * 0.4} 0 Q${-w * 0.4} ${-w / 2} 0 ${-w / 2}Z`,
      fill: tone.base,
      ...outline,
      strokeWidth: 4,
    }),
    el('path', {
      d: `M${len * 0.74} ${-w / 2} L${len} 0 L${len * 0.74} ${w / 2}Z`,
      fill: '#FFE0B8',
      ...outline,
      strokeWidth: 4,
    }),
    el('path', { d: `M${len * 0.92} ${-w * 0.17} L${len} 0 L${len * 0.92} ${w * 0.17}Z`, fill: INK }),
    el('path', {
      d: `M${-w * 0.4} 0 Q${-w * 0.4} ${-w / 2} 0 ${-w / 2} V${w / 2} Q${-w * 0.4} ${w / 2} ${-w * 0.4} 0Z`,
      fill: PALETTE.pink.hi,
      ...outline,
      strokeWidth: 4,
    }),
    el('path', {
      d: `M4 ${-w * 0.18} H${len * 0.7}`,
      stroke: '#FFFFFF',
      strokeWidth: 3,
      opacity: 0.6,
      strokeLinecap: 'round',
    }),
  );
}

/** A sheet of paper with ruled lines, optionally turned. */
export function paper(x: number, y: number, w: number, h: number, turn = 0, lines = 4): string {
  // Each ruled line becomes one move and one stroke, and all are joined into a single path below.
  const rules: string[] = [];
  for (let i = 0; i < lines; i++) {
    // The first line lies 28% down and the rest share the next 60% evenly, so more lines means
    // closer lines, not a longer block. With y 28, h 150 and 5 lines they fall at 70, 88, 106, 124
    // and 142, clear of the bottom edge at 178.
    const ly = y + h * 0.28 + (i * h * 0.6) / lines;
    rules.push(`M${r2(x + w * 0.14)} ${r2(ly)} H${r2(x + w * 0.86)}`);
  }
  // The sheet turns about its own centre, so x, y, w and h describe it before the turn. The rules
  // sit in the same group and turn with it.
  return g(
    { transform: turn ? `rotate(${turn} ${r2(x + w / 2)} ${r2(y + h / 2)})` : undefined },
    el('path', { d: roundRect(x, y, w, h, 10), fill: '#FFFFFF', ...outline }),
    el('path', { d: rules.join(''), stroke: PALETTE.sky.hi, strokeWidth: 4, strokeLinecap: 'round' }),
  );
}

/** An open book seen from the front, pages fanning out from the spine at (cx, y). */
export function openBook(dr: Drawing, cx: number, y: number, w: number, h: number, cover: Tone): string {
  // Each page is half of w wide, but the cover reaches a further 8 on each side. A book of width
  // 150 centred at 100 therefore runs from 17 to 183, plus its ink.
  const half = w / 2;
  // The cover follows the curve of the pages and shows as a rim: 10 below them at the outer
  // corners and 8 at the spine. These margins are fixed numbers and do not scale with w or h.
  const cov = `M${cx} ${y + h * 0.12} Q${cx - half * 0.5} ${y - h * 0.04} ${cx - half - 8} ${y + 4} V${y + h + 10} Q${cx - half * 0.5} ${y + h - 6} ${cx} ${y + h + 14} Q${cx + half * 0.5} ${y + h - 6} ${cx + half + 8} ${y + h + 10} V${y + 4} Q${cx + half * 0.5} ${y - h * 0.04} ${cx} ${y + h * 0.12}Z`;
  // s is -1 for the left page and 1 for the right one. It multiplies every horizontal offset from
  // the spine, so one formula draws both pages as mirror images.
  const page = (s: number) =>
    `M${cx} ${y + h * 0.1} Q${cx + s * half * 0.5} ${y - h * 0.1} ${cx + s * half} ${y} V${y + h} Q${cx + s * half * 0.5} ${y + h - 12} ${cx} ${y + h + 6}Z`;
  // Three text lines per page at 30%, 48% and 66% of the height, bowed upwards like the page. They
  // use the same s as page() and run from 18% to 84% of the half width, which keeps them off the
  // spine and the outer edge.
  const lines = (s: number) =>
    [0.3, 0.48, 0.66]
      .map(
        (f) =>
          `M${r2(cx + s * half * 0.18)} ${r2(y + h * f)} Q${r2(cx + s * half * 0.55)} ${r2(y + h * f - 8)} ${r2(cx + s * half * 0.84)} ${r2(y + h * f - 4)}`,
      )
      .join('');
  // Painted from back to front: cover, both pages, then the lines. The cover is one closed shape
  // lying under the pages too, so drawing it later would hide them.
  return g(
    {},
    shape(dr, cov, cover),
    el('path', { d: page(-1), fill: '#FFFFFF', ...outline }),
    el('path', { d: page(1), fill: '#FFFDF4', ...outline }),
    el('path', {
      d: lines(-1) + lines(1),
      fill: 'none',
      stroke: PALETTE.sky.hi,
      strokeWidth: 4,
      strokeLinecap: 'round',
    }),
  );
}

/** A chalkboard with a wooden frame. */
export function board(x: number, y: number, w: number, h: number): string {
  // The green panel is inset by 9 on each side and painted over the brown one, and what remains
  // visible is the frame. Width and height must both be above 18 for any panel to be left; the
  // chalk streak has fixed offsets and reaches 50 in from the left edge.
  return g(
    {},
    el('path', { d: roundRect(x, y, w, h, 12), fill: '#C98A4B', ...outline }),
    el('path', { d: roundRect(x + 9, y + 9, w - 18, h - 18, 6), fill: '#2F6B57', ...outline, strokeWidth: 3.5 }),
    el('path', {
      d: `M${x + 20} ${y + 20} Q${x + 40} ${y + 16} ${x + 50} ${y + 24}`,
      fill: 'none',
      stroke: '#FFFFFF',
      strokeWidth: 3,
      opacity: 0.35,
      strokeLinecap: 'round',
    }),
  );
}

/**
 * The edge is a fifth of the radius but at least 3, so small stars keep a visible outline: r 12
 * gets 3, r 18 gets 3.6.
 */
export function star(x: number, y: number, r: number, fill: string = PALETTE.sun.base): string {
  return el('path', { d: starPath(x, y, r, r * 0.5), fill, ...outline, strokeWidth: Math.max(3, r / 5) });
}

/**
 * Works like star() with a lower floor of 2.5, which applies up to a radius of 12.5; a radius of
 * 18 gets 3.6.
 */
export function sparkle(x: number, y: number, r: number, fill = '#FFFFFF'): string {
  return el('path', { d: sparklePath(x, y, r), fill, ...outline, strokeWidth: Math.max(2.5, r / 5) });
}

/** A tablet with a play button; `inside` is drawn on its screen. */
function tablet(dr: Drawing, inside: string, tone: Tone = PALETTE.purple): string {
  // The screen spans 34 to 166 across and 40 to 136 down. The same path serves as the clip and as
  // the painted glass, so the two cannot drift apart.
  const screen = roundRect(34, 40, 132, 96, 8);
  // Callers paint backgrounds from 30 to 170 and down to 140, larger than the screen. This clip
  // trims them to its rounded corners.
  const clip = dr.clip(screen);
  // The content goes over the glass, and the play button over the content, outside the clipped
  // group. The button covers x 78 to 122 around (100, 88), so whatever should be seen belongs to
  // the left and right of it.
  return g(
    {},
    shape(dr, roundRect(22, 28, 156, 120, 18), tone),
    el('path', { d: screen, fill: '#EAF7FF', ...outline, strokeWidth: 4 }),
    g({ clipPath: clip }, inside),
    el('circle', { cx: 100, cy: 88, r: 22, fill: PALETTE.coral.base, ...outline, opacity: 0.95 }),
    el('path', {
      d: 'M93 76 L113 88 L93 100Z',
      fill: '#FFFFFF',
      stroke: '#FFFFFF',
      strokeWidth: 4,
      strokeLinejoin: 'round',
    }),
    el('circle', { cx: 100, cy: 142, r: 3.5, fill: '#FFFFFF', opacity: 0.8 }),
    // the stand
    el('path', { d: 'M76 150 L66 172 H134 L124 150', fill: tone.lo, ...outline }),
  );
}

/**
 * The inner markup uses the coordinates of the whole picture, not of the disc, so a caller that
 * moves the badge must move its content as well. Nothing clips the content to the disc. The filter
 * sits on the group, so disc and content cast one shadow.
 */
function badge(dr: Drawing, x: number, y: number, r: number, tone: Tone, inner: string): string {
  return g(
    { filter: dr.shadow(3, 3, 0.25) },
    el('circle', { cx: x, cy: y, r, fill: dr.tone(tone), ...outline }),
    inner,
  );
}

/**
 * (x, y) is the foot of the leaf; it grows 52 times s upwards and turns about that foot. A
 * positive turn leans it to the right.
 */
function leaf(dr: Drawing, x: number, y: number, s: number, turn: number): string {
  return g(
    { transform: `translate(${x} ${y}) rotate(${turn}) scale(${s})` },
    shape(dr, 'M0 0 Q-22 -26 0 -52 Q22 -26 0 0Z', PALETTE.mint),
    el('path', { d: 'M0 -4 V-44', stroke: INK, strokeWidth: 3, strokeLinecap: 'round' }),
  );
}

/**
 * Sizes follow r, apart from the ink widths, so the globe can be drawn small, as in the badge of
 * examSocial.
 */
function globe(dr: Drawing, x: number, y: number, r: number): string {
  // The land shapes have straight outer sides that run out to the square around the circle.
  // Without this clip their corners would stick out beyond the sea.
  const clip = dr.clip(circlePath(x, y, r));
  return g(
    {},
    el('circle', { cx: x, cy: y, r, fill: dr.tone(PALETTE.sky), ...outline }),
    g(
      { clipPath: clip },
      el('path', {
        d: `M${x - r} ${y - r * 0.2} Q${x - r * 0.5} ${y - r * 0.8} ${x - r * 0.1} ${y - r * 0.5} Q${x + r * 0.1} ${y - r * 0.1} ${x - r * 0.3} ${y + r * 0.2} Q${x - r * 0.6} ${y + r * 0.5} ${x - r} ${y + r * 0.3}Z M${x + r * 0.2} ${y + r * 0.2} Q${x + r * 0.7} ${y} ${x + r} ${y + r * 0.3} V${y + r} H${x + r * 0.1} Q${x + r * 0.4} ${y + r * 0.6} ${x + r * 0.2} ${y + r * 0.2}Z`,
        fill: PALETTE.mint.base,
        stroke: INK,
        strokeWidth: 3.5,
        strokeLinejoin: 'round',
      }),
    ),
    el('ellipse', { cx: x - r * 0.35, cy: y - r * 0.5, rx: r * 0.3, ry: r * 0.14, fill: '#FFFFFF', opacity: 0.45 }),
  );
}

/**
 * (x, y) is the centre of the lens. The handle leaves the rim towards the lower right and ends 1.6
 * r away on both axes, so a lens at (50, 136) with r 24 needs room to about (88, 174) plus half
 * the stroke width.
 */
function magnifier(dr: Drawing, x: number, y: number, r: number): string {
  // The handle is one line stroked twice, ink at 0.5 r and then orange at 0.3 r, which leaves an
  // ink border of 0.1 r on each side. The lens is painted after it and is opaque, so anything to
  // be seen in the glass must be drawn after this call. The blue ring has radius r - 6, so r must
  // be larger than 6.
  return g(
    {},
    el('path', {
      d: `M${x + r * 0.7} ${y + r * 0.7} L${x + r * 1.6} ${y + r * 1.6}`,
      stroke: INK,
      strokeWidth: r * 0.5,
      strokeLinecap: 'round',
    }),
    el('path', {
      d: `M${x + r * 0.7} ${y + r * 0.7} L${x + r * 1.6} ${y + r * 1.6}`,
      stroke: PALETTE.orange.base,
      strokeWidth: r * 0.3,
      strokeLinecap: 'round',
    }),
    el('circle', { cx: x, cy: y, r, fill: '#DDF4FF', ...outline, strokeWidth: 6 }),
    el('circle', { cx: x, cy: y, r: r - 6, fill: 'none', stroke: dr.tone(PALETTE.sky), strokeWidth: 6 }),
    el('path', {
      d: `M${x - r * 0.5} ${y - r * 0.15} Q${x - r * 0.45} ${y - r * 0.5} ${x - r * 0.1} ${y - r * 0.55}`,
      fill: 'none',
      stroke: '#FFFFFF',
      strokeWidth: 5,
      strokeLinecap: 'round',
    }),
  );
}

/**
 * Drawn around its own origin and then scaled, so the ink edges scale as well: 4 becomes 3.6 at
 * 0.9. The sound waves open to the right.
 */
function speaker(dr: Drawing, x: number, y: number, s: number): string {
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    shape(dr, 'M-20 -8 H-8 L8 -22 V22 L-8 8 H-20Z', PALETTE.sky, { strokeWidth: 4 }),
    el('path', {
      d: 'M16 -10 Q23 0 16 10 M23 -18 Q35 0 23 18',
      fill: 'none',
      stroke: INK,
      strokeWidth: 4.5,
      strokeLinecap: 'round',
    }),
  );
}

/**
 * The blurred glow comes first so that it lies behind the glass. The glass ends at y 18, exactly
 * where the metal base begins, and the glow has a radius of 34 times s, the widest part of the
 * drawing.
 */
function bulb(dr: Drawing, x: number, y: number, s: number): string {
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    el('circle', { cx: 0, cy: 0, r: 34, fill: PALETTE.sun.hi, opacity: 0.5, filter: dr.blur(6) }),
    shape(dr, 'M-16 18 Q-28 6 -28 -8 Q-28 -30 0 -30 Q28 -30 28 -8 Q28 6 16 18Z', PALETTE.sun),
    el('path', { d: roundRect(-14, 18, 28, 16, 4), fill: '#C9CCE0', ...outline, strokeWidth: 4 }),
    el('path', {
      d: 'M-9 10 L-4.5 0 L0 10 L4.5 0 L9 10',
      fill: 'none',
      stroke: PALETTE.orange.lo,
      strokeWidth: 3.5,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }),
    el('path', {
      d: 'M-14 -16 Q-12 -22 -6 -24',
      fill: 'none',
      stroke: '#FFFFFF',
      strokeWidth: 4,
      strokeLinecap: 'round',
    }),
  );
}

/**
 * The marks are drawn last, in picture coordinates and unclipped. They have to fit the white sheet
 * by themselves, which spans 56 to 144 across and 42 to 164 down, with the metal clip reaching
 * down to 38.
 */
function clipboard(dr: Drawing, tone: Tone, marks: string): string {
  return g(
    {},
    shape(dr, roundRect(44, 26, 112, 148, 14), tone),
    el('path', { d: roundRect(56, 42, 88, 122, 6), fill: '#FFFFFF', ...outline, strokeWidth: 4 }),
    el('path', { d: roundRect(78, 16, 44, 22, 8), fill: '#C9CCE0', ...outline, strokeWidth: 4 }),
    marks,
  );
}

/** Three ticked lines, as on a test paper. */
function ticks(): string {
  // Rows are 32 apart and each holds a box of 20, so the last one ends at 146, inside the sheet of
  // clipboard(). The first two rows get a check mark that pokes out of its box; the third box
  // stays empty and contributes an empty string.
  const rows = [62, 94, 126];
  return g(
    {},
    ...rows.map((y, i) =>
      g(
        {},
        el('path', { d: roundRect(66, y, 20, 20, 4), fill: '#FFFFFF', ...outline, strokeWidth: 3.5 }),
        i < 2
          ? el('path', {
              d: `M69 ${y + 10} L75 ${y + 16} L87 ${y - 2}`,
              fill: 'none',
              stroke: PALETTE.mint.lo,
              strokeWidth: 5,
              strokeLinecap: 'round',
              strokeLinejoin: 'round',
            })
          : '',
        el('path', { d: `M94 ${y + 10} H134`, stroke: PALETTE.sky.hi, strokeWidth: 5, strokeLinecap: 'round' }),
      ),
    ),
  );
}

/**
 * (x, y) is the middle of the fruit. The stalk is painted first so that the fruit covers its foot,
 * and the leaf afterwards so that it lies on top.
 */
function apple(dr: Drawing, x: number, y: number, s: number, tone: Tone = PALETTE.coral): string {
  return g(
    { transform: `translate(${r2(x)} ${r2(y)}) scale(${s})` },
    el('path', { d: 'M0 -14 Q2 -24 8 -27', fill: 'none', stroke: INK, strokeWidth: 4, strokeLinecap: 'round' }),
    shape(dr, 'M0 -12 Q-10 -20 -18 -12 Q-26 -2 -18 12 Q-10 24 0 18 Q10 24 18 12 Q26 -2 18 -12 Q10 -20 0 -12Z', tone, {
      strokeWidth: 4,
    }),
    el('path', {
      d: 'M2 -16 Q10 -26 18 -20 Q10 -12 2 -16Z',
      fill: PALETTE.mint.base,
      stroke: INK,
      strokeWidth: 3,
      strokeLinejoin: 'round',
    }),
    el('ellipse', { cx: -9, cy: -6, rx: 4, ry: 6, fill: '#FFFFFF', opacity: 0.5 }),
  );
}

/** A sum on a round card: "a op b", with apples. */
function sum(dr: Drawing, a: string, op: '+' | '−', b: string, tone: Tone, apples: number): string {
  // The number of apples is an argument of its own and is not worked out from a and b: add2 shows
  // ۵ + ۳ with four apples. Changing the numbers leaves the row of fruit as it is.
  const fruit: string[] = [];
  // Subtracting half of (apples - 1) centres the row on x 100 with a step of 34: four apples stand
  // at 49, 83, 117 and 151, five from 32 to 168. Colours alternate, starting with coral.
  for (let i = 0; i < apples; i++)
    fruit.push(apple(dr, 100 + (i - (apples - 1) / 2) * 34, 168, 1, i % 2 ? PALETTE.sun : PALETTE.coral));
  // The first number stands on the right and the second on the left, so the sum reads from right
  // to left. A number of two digits drops from size 64 to 54 to fit beside the sign. The card ends
  // at 138, which leaves the apples their own strip below.
  return g(
    {},
    shape(dr, roundRect(18, 34, 164, 104, 26), tone),
    shine(18, 34, 164, 104),
    glyph(150, 110, a.length > 1 ? 54 : 64, a),
    glyph(100, 108, 62, op === '+' ? '+' : '−', PALETTE.sun.hi),
    glyph(50, 110, b.length > 1 ? 54 : 64, b),
    ...fruit,
  );
}

/** A column sum on squared paper: two numbers, the sign and the line. */
function column(_dr: Drawing, top: string, bottom: string, op: '+' | '−'): string {
  // Squares of 24. The vertical lines fall at 40 to 160, six of them; the horizontal ones at 24 to
  // 168, seven of them, since the next step of 192 is past the limit.
  const grid: string[] = [];
  for (let x = 40; x <= 160; x += 24) grid.push(`M${x} 24 V176`);
  for (let y = 24; y <= 176; y += 24) grid.push(`M40 ${y} H160`);
  // Both numbers are centred on x 118, so their digits line up in columns when they have the same
  // length, as in stepAdd and stepSub. The question mark takes the place of the result, which is
  // not calculated anywhere here.
  return g(
    {},
    el('path', { d: roundRect(28, 14, 144, 172, 12), fill: '#FFFFFF', ...outline }),
    el('path', { d: grid.join(''), stroke: PALETTE.sky.hi, strokeWidth: 2 }),
    glyph(118, 72, 44, top, PALETTE.sky.base, 4),
    glyph(118, 120, 44, bottom, PALETTE.coral.base, 4),
    glyph(62, 120, 44, op, PALETTE.mint.base, 4),
    el('path', { d: 'M52 134 H156', stroke: INK, strokeWidth: 5, strokeLinecap: 'round' }),
    glyph(118, 172, 40, '؟', PALETTE.purple.base, 4),
  );
}

/**
 * (x, y) is the centre of a square body 60 wide. Knobs stick out by 14 at the top and right, and
 * matching notches cut in by 14 at the bottom and left, so an unturned copy placed 60 away fits
 * into this one.
 */
function puzzlePiece(dr: Drawing, x: number, y: number, s: number, tone: Tone, turn: number): string {
  const d =
    'M-30 -30 H-8 Q-10 -44 0 -44 Q10 -44 8 -30 H30 V-8 Q44 -10 44 0 Q44 10 30 8 V30 H8 Q10 16 0 16 Q-10 16 -8 30 H-30 V8 Q-16 10 -16 0 Q-16 -10 -30 -8Z';
  return g(
    { transform: `translate(${x} ${y}) rotate(${turn}) scale(${s})` },
    shape(dr, d, tone),
    el('ellipse', { cx: -14, cy: -18, rx: 10, ry: 5, fill: '#FFFFFF', opacity: 0.4 }),
  );
}

/**
 * The outline is designed in a space 200 wide with its middle at (100, 60). p() moves each point
 * instead of scaling a group, so the ink edge stays 5 at any width. For cloud(dr, 100, 48, 170)
 * the scale is 0.85 and the point (30, 90) lands at (40.5, 73.5).
 */
function cloud(dr: Drawing, cx: number, cy: number, w: number): string {
  const s = w / 200;
  const p = (x: number, y: number) => `${r2(cx + (x - 100) * s)} ${r2(cy + (y - 60) * s)}`;
  const d = `M${p(30, 90)}C${p(5, 90)} ${p(5, 55)} ${p(32, 55)}C${p(30, 28)} ${p(65, 18)} ${p(82, 36)}C${p(92, 8)} ${p(140, 8)} ${p(145, 42)}C${p(170, 35)} ${p(195, 58)} ${p(178, 90)}Z`;
  return el('path', { d, fill: dr.vgrad(['#FFFFFF', '#E7F3FF']), ...outline });
}

function card(
  dr: Drawing,
  x: number,
  y: number,
  w: number,
  h: number,
  tone: Tone,
  label: string,
  size = h * 0.62,
): string {
  // The lip is a copy of the face fixed at 6 lower, whatever the height, so a card takes h + 6 in
  // all. Longer words need a smaller size from the caller, because the default looks at the height
  // and not at the label.
  return g(
    {},
    el('path', { d: roundRect(x, y + 6, w, h, 12), fill: tone.deep, ...outline }),
    shape(dr, roundRect(x, y, w, h, 12), tone),
    glyph(x + w / 2, y + h * 0.7, size, label),
  );
}

/**
 * A car is 50 wide, with x and y at its top left corner. The wheels hang below the body: with y
 * 110 their ink edge ends at 110 + 46 + 8 + 2 = 166, which is the height of the rail in
 * sequencing.
 */
function trainCar(dr: Drawing, x: number, y: number, tone: Tone, label: string): string {
  return g(
    {},
    shape(dr, roundRect(x, y, 50, 40, 8), tone),
    glyph(x + 25, y + 32, 30, label),
    el('circle', { cx: x + 12, cy: y + 46, r: 8, fill: '#5A5270', ...outline, strokeWidth: 4 }),
    el('circle', { cx: x + 38, cy: y + 46, r: 8, fill: '#5A5270', ...outline, strokeWidth: 4 }),
  );
}

function palette(dr: Drawing, x: number, y: number, s: number): string {
  // Paint blobs as x, y and colour, in units around the palette's own centre, so they move and
  // scale with it.
  const blobs: [number, number, string][] = [
    [-28, -16, PALETTE.coral.base],
    [0, -26, PALETTE.sun.base],
    [28, -16, PALETTE.mint.base],
    [32, 12, PALETTE.sky.base],
    [-30, 14, PALETTE.purple.base],
  ];
  // The thumb hole is a white ellipse painted on the wood and not a real opening, so the ground
  // behind does not show through it.
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    shape(dr, 'M-8 44 Q-56 44 -56 2 Q-56 -44 0 -44 Q56 -44 56 -4 Q56 22 30 22 Q14 22 14 34 Q14 44 -8 44Z', {
      hi: '#FFE9C7',
      base: '#F5CF94',
      lo: '#E3B06B',
      deep: '#C98A4B',
    }),
    el('ellipse', { cx: -6, cy: 20, rx: 9, ry: 8, fill: '#FFFFFF', ...outline, strokeWidth: 4 }),
    ...blobs.map(([bx, by, c]) => el('circle', { cx: bx, cy: by, r: 10, fill: c, stroke: INK, strokeWidth: 3.5 })),
  );
}

/**
 * The origin lies where handle and bristles meet: the handle goes up from it and the bristles down
 * to (0, 32). A positive turn swings the point to the left, so brush(160, 110, 1.1, 30, …) touches
 * near (142, 140).
 */
function brush(x: number, y: number, s: number, turn: number, tip: string): string {
  return g(
    { transform: `translate(${x} ${y}) rotate(${turn}) scale(${s})` },
    el('path', { d: roundRect(-5, -60, 10, 58, 5), fill: PALETTE.orange.base, ...outline, strokeWidth: 4 }),
    el('path', { d: 'M-7 -4 H7 V6 H-7Z', fill: '#C9CCE0', ...outline, strokeWidth: 4 }),
    el('path', { d: 'M-7 6 Q-10 22 0 32 Q10 22 7 6Z', fill: tip, ...outline, strokeWidth: 4 }),
  );
}

function butterfly(dr: Drawing): string {
  // The three transforms mirror about x 100 and not about the left edge: with s -1 the spot at x
  // 58 lands at 142. Both wings come from one drawing, which keeps them exact mirror images.
  const wing = (s: number) =>
    g(
      { transform: `translate(100 0) scale(${s} 1) translate(-100 0)` },
      shape(
        dr,
        'M100 96 Q60 30 34 52 Q18 70 44 96 Q18 118 40 142 Q64 160 100 110Z',
        s > 0 ? PALETTE.pink : PALETTE.pink,
      ),
      el('circle', { cx: 58, cy: 70, r: 11, fill: PALETTE.sun.hi, stroke: INK, strokeWidth: 3.5 }),
      el('circle', { cx: 60, cy: 124, r: 8, fill: PALETTE.sky.hi, stroke: INK, strokeWidth: 3.5 }),
    );
  // The body is painted over the wings to hide where they meet. The dashed line at x 100 comes
  // last and is the same axis that wing() mirrors about, so the two must change together.
  return g(
    {},
    wing(1),
    wing(-1),
    el('path', { d: roundRect(93, 70, 14, 70, 7), fill: PALETTE.purple.base, ...outline, strokeWidth: 4 }),
    el('path', {
      d: 'M96 72 Q88 54 80 50 M104 72 Q112 54 120 50',
      fill: 'none',
      stroke: INK,
      strokeWidth: 3.5,
      strokeLinecap: 'round',
    }),
    el('path', {
      d: 'M100 14 V186',
      stroke: PALETTE.coral.lo,
      strokeWidth: 4,
      strokeDasharray: '10 8',
      strokeLinecap: 'round',
    }),
  );
}

/** A small grid of squares; `cells` lists the coloured ones as [column, row, colour]. */
function grid(x: number, y: number, n: number, size: number, cells: [number, number, string][]): string {
  // Side of one square; 140 split into 4 gives 35. Code that puts its own content on the grid, as
  // sudoku does, has to repeat this figure.
  const c = size / n;
  const lines: string[] = [];
  // Lines are drawn between the squares only, from 1 to n - 1, because the frame supplies the
  // outer sides.
  for (let i = 1; i < n; i++) lines.push(`M${r2(x + i * c)} ${y} V${y + size} M${x} ${r2(y + i * c)} H${x + size}`);
  // Columns and rows count from 0 at the top left. A coloured square is inset by 3 on each side,
  // so one of 35 is painted 29 wide. The frame is stroked again at the end because the slightly
  // transparent lines run across its edge.
  return g(
    {},
    el('path', { d: roundRect(x, y, size, size, 10), fill: '#FFFFFF', ...outline }),
    ...cells.map(([cx, cy, col]) =>
      el('rect', {
        x: r2(x + cx * c + 3),
        y: r2(y + cy * c + 3),
        width: r2(c - 6),
        height: r2(c - 6),
        rx: 5,
        fill: col,
      }),
    ),
    el('path', { d: lines.join(''), stroke: INK, strokeWidth: 3, opacity: 0.8 }),
    el('path', { d: roundRect(x, y, size, size, 10), fill: 'none', ...outline }),
  );
}

/** An open mouth-shaped speech bubble, with sound arcs. */
function speech(dr: Drawing, x: number, y: number, w: number, h: number, tone: Tone, label: string): string {
  // Bubble and tail are two closed outlines in one path, so a stroke also crosses the place where
  // they join. The second fill begins at the inner edge of the ink and paints over the part of
  // that stroke lying inside the bubble. The tail ends 22 below the bubble at 12% of its width;
  // sound arcs are added by the caller through arcs().
  return g(
    {},
    shape(
      dr,
      `${roundRect(x, y, w, h, h * 0.4)}M${x + w * 0.22} ${y + h - 2} L${x + w * 0.12} ${y + h + 22} L${x + w * 0.42} ${y + h - 2}Z`,
      tone,
    ),
    el('path', { d: roundRect(x + 2.5, y + 2.5, w - 5, h - 5, h * 0.4), fill: dr.tone(tone) }),
    glyph(x + w / 2, y + h * 0.74, h * 0.62, label),
  );
}

/**
 * dir 1 bulges the arcs to the right and -1 to the left. A quadratic curve goes half way to its
 * control point, so the outer arc reaches 20 from x: arcs(172, 60, 1) touches 192, or 194.5 with
 * its ink.
 */
function arcs(x: number, y: number, dir: 1 | -1, color = INK): string {
  return el('path', {
    d: `M${x} ${y - 12} Q${x + dir * 10} ${y} ${x} ${y + 12} M${x + dir * 12} ${y - 22} Q${x + dir * 28} ${y} ${x + dir * 12} ${y + 22}`,
    fill: 'none',
    stroke: color,
    strokeWidth: 5,
    strokeLinecap: 'round',
  });
}

/**
 * The origin is the middle of the wall's top edge; the floor lies 48 times s below it and the roof
 * peak 44 times s above. In learnSocial the first house stands at 118 + 48 × 0.36 = 135.3, just
 * above the screen's lower edge at 136.
 */
function house(dr: Drawing, x: number, y: number, s: number): string {
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    shape(dr, 'M-44 0 V48 H44 V0Z', PALETTE.sun),
    shape(dr, 'M-56 4 L0 -44 L56 4Z', PALETTE.coral),
    el('path', { d: roundRect(-12, 16, 24, 32, 5), fill: PALETTE.sky.base, ...outline, strokeWidth: 4 }),
    el('path', { d: roundRect(-36, 12, 18, 18, 3), fill: '#FFFFFF', ...outline, strokeWidth: 4 }),
    el('path', { d: roundRect(18, 12, 18, 18, 3), fill: '#FFFFFF', ...outline, strokeWidth: 4 }),
  );
}

/**
 * (x, y) is the foot of the pole, which rises 40 from there. The cloth is a green field 18 high,
 * with the white and coral stripes painted across it.
 */
function flag(x: number, y: number): string {
  return g(
    {},
    el('path', { d: `M${x} ${y} V${y - 40}`, stroke: INK, strokeWidth: 4, strokeLinecap: 'round' }),
    el('path', {
      d: `M${x} ${y - 40} H${x + 26} V${y - 22} H${x}Z`,
      fill: PALETTE.mint.base,
      stroke: INK,
      strokeWidth: 3,
    }),
    el('path', { d: `M${x} ${y - 34} H${x + 26}`, stroke: '#FFFFFF', strokeWidth: 4 }),
    el('path', { d: `M${x} ${y - 28} H${x + 26}`, stroke: PALETTE.coral.base, strokeWidth: 4 }),
  );
}

/** The school of the first picture lesson: a building with a flag, a sun and a bag. */
export function school(dr: Drawing): string {
  // The roof is painted after the walls and covers their top edge. Windows at 48 and 132, each 20
  // wide, lie symmetrically about x 100, as do the door and the peak. The flag's foot is placed
  // just above the peak at y 40.
  return g(
    {},
    shape(dr, 'M34 80 H166 V170 H34Z', PALETTE.orange),
    shape(dr, 'M24 84 L100 40 L176 84Z', PALETTE.coral),
    el('circle', { cx: 100, cy: 68, r: 11, fill: '#FFFFFF', ...outline, strokeWidth: 4 }),
    el('path', { d: 'M100 62 V68 H105', fill: 'none', stroke: INK, strokeWidth: 3, strokeLinecap: 'round' }),
    el('path', { d: roundRect(86, 126, 28, 44, 6), fill: PALETTE.sky.base, ...outline, strokeWidth: 4 }),
    ...[48, 132].map((x) =>
      el('path', { d: roundRect(x, 96, 20, 20, 4), fill: '#E6F6FF', ...outline, strokeWidth: 4 }),
    ),
    ...[48, 132].map((x) =>
      el('path', { d: roundRect(x, 132, 20, 20, 4), fill: '#E6F6FF', ...outline, strokeWidth: 4 }),
    ),
    flag(100, 38),
  );
}

function abacus(dr: Drawing): string {
  const rows = [60, 96, 132];
  const colours = [PALETTE.coral.base, PALETTE.sun.base, PALETTE.mint.base];
  const beads: string[] = [];
  rows.forEach((y, i) => {
    // The rows hold 5, 4 and 3 beads from top to bottom.
    const n = 5 - i;
    for (let k = 0; k < n; k++) {
      // The right side of the comparison works out to 2 in every row, so the first two beads stay
      // on the left and the others move 34 to the right. The top row gives 52, 72, 126, 146 and
      // 166. The step of 20 equals a bead's width, so neighbours touch.
      const x = 52 + k * 20 + (k >= 5 - i - (3 - i) ? 34 : 0);
      beads.push(el('ellipse', { cx: x, cy: y, rx: 10, ry: 13, fill: colours[i]!, stroke: INK, strokeWidth: 3.5 }));
      beads.push(el('ellipse', { cx: x - 3, cy: y - 5, rx: 3, ry: 4, fill: '#FFFFFF', opacity: 0.6 }));
    }
  });
  // The rods are painted before the beads so that the beads appear threaded on them. The legs
  // start at y 164, the bottom of the frame.
  return g(
    {},
    shape(dr, roundRect(22, 30, 156, 134, 14), { hi: '#F3C690', base: '#D99A55', lo: '#B87736', deep: '#8E5823' }),
    el('path', { d: roundRect(36, 42, 128, 110, 6), fill: '#FFF6E4', ...outline, strokeWidth: 4 }),
    el('path', { d: rows.map((y) => `M36 ${y} H164`).join(''), stroke: INK, strokeWidth: 4 }),
    ...beads,
    el('path', { d: 'M70 164 V184 M130 164 V184', stroke: INK, strokeWidth: 6, strokeLinecap: 'round' }),
  );
}

function sunMoon(dr: Drawing): string {
  const rays: string[] = [];
  for (let i = 0; i < 7; i++) {
    // Seven steps of 30° from 90° to 270°. With y pointing down, that goes from straight below
    // through the left to straight above, so the sun has rays on its own half and none over the
    // moon. The fourth ray runs from (34, 100) to (18, 100).
    const a = Math.PI / 2 + (i * Math.PI) / 6;
    rays.push(
      `M${r2(96 + 62 * Math.cos(a))} ${r2(100 + 62 * Math.sin(a))} L${r2(96 + 78 * Math.cos(a))} ${r2(100 + 78 * Math.sin(a))}`,
    );
  }
  // Both halves use a radius of 52 and differ in the sweep flag: 0 takes the arc round the left
  // for the sun, 1 round the right for the moon. The moon's path then curves back through x 134,
  // which leaves a crescent 22 thick at its middle.
  return g(
    {},
    el('path', { d: rays.join(''), stroke: PALETTE.orange.base, strokeWidth: 9, strokeLinecap: 'round' }),
    el('path', { d: rays.join(''), stroke: INK, strokeWidth: 3, strokeLinecap: 'round', opacity: 0.5 }),
    shape(dr, 'M100 48 A52 52 0 0 0 100 152Z', PALETTE.sun),
    shape(dr, 'M104 48 A52 52 0 0 1 104 152 Q134 128 134 100 Q134 72 104 48Z', PALETTE.purple),
    el('circle', { cx: 78, cy: 96, r: 4.5, fill: INK }),
    el('path', { d: 'M70 114 Q80 122 90 114', fill: 'none', stroke: INK, strokeWidth: 4, strokeLinecap: 'round' }),
    el('path', { d: 'M112 96 Q118 92 124 96', fill: 'none', stroke: INK, strokeWidth: 3.5, strokeLinecap: 'round' }),
    star(160, 58, 12, PALETTE.sun.hi),
    star(168, 140, 9, PALETTE.sun.hi),
  );
}

function shapesRow(dr: Drawing): string {
  // All four places are centred on y 104. The last is a dashed circle of the same radius as the
  // first one, with a question mark instead of a fill colour: the gap to be completed.
  return g(
    {},
    el('path', { d: roundRect(10, 64, 180, 80, 20), fill: '#FFFFFF', ...outline }),
    el('circle', { cx: 38, cy: 104, r: 18, fill: dr.tone(PALETTE.coral), ...outline, strokeWidth: 4 }),
    shape(dr, 'M64 122 L82 86 L100 122Z', PALETTE.sun, { strokeWidth: 4 }),
    shape(dr, roundRect(112, 87, 34, 34, 5), PALETTE.sky, { strokeWidth: 4 }),
    el('path', { d: circlePath(170, 104, 18), fill: '#F2EEFA', stroke: INK, strokeWidth: 4, strokeDasharray: '7 6' }),
    glyph(170, 116, 30, '؟', PALETTE.purple.base, 3),
    star(44, 44, 12),
  );
}

// ---------------------------------------------------------------------------------------------

const C = PALETTE;

/** Every motif by name. */
export const MOTIFS: Record<string, (dr: Drawing) => string> = {
  // The letters stand at x 56 and 146 so that the play button in the middle leaves them readable.
  learnFarsi: (dr) =>
    tablet(
      dr,
      g(
        {},
        el('rect', { x: 30, y: 40, width: 140, height: 100, fill: '#FFF3D6' }),
        glyph(146, 106, 50, 'آ', C.coral.base, 4),
        glyph(56, 108, 50, 'ب', C.sky.base, 4),
      ),
    ),
  learnNegare: (dr) =>
    tablet(
      dr,
      g(
        {},
        el('rect', { x: 30, y: 40, width: 140, height: 100, fill: '#BFE9FF' }),
        el('path', { d: 'M30 124 Q80 100 170 122 V140 H30Z', fill: C.mint.base }),
        el('circle', { cx: 146, cy: 60, r: 12, fill: C.sun.base }),
      ),
      C.orange,
    ),
  learnMath: (dr) =>
    tablet(
      dr,
      g(
        {},
        el('rect', { x: 30, y: 40, width: 140, height: 100, fill: '#FFF3D6' }),
        glyph(56, 128, 40, '۱', C.coral.base, 4),
        glyph(146, 128, 40, '۲', C.sky.base, 4),
        glyph(146, 72, 34, '۳', C.mint.base, 4),
        glyph(56, 72, 34, '+', C.purple.base, 4),
      ),
      C.sky,
    ),
  // Leaves stand on their foot, so y 134 and 136 plant them at the bottom of the screen, which
  // ends at 136; the opposite turns lean them outwards.
  learnScience: (dr) =>
    tablet(
      dr,
      g(
        {},
        el('rect', { x: 30, y: 40, width: 140, height: 100, fill: '#E5FFF1' }),
        leaf(dr, 52, 134, 0.8, -20),
        leaf(dr, 150, 136, 0.7, 25),
      ),
      C.mint,
    ),
  learnSocial: (dr) =>
    tablet(
      dr,
      g(
        {},
        el('rect', { x: 30, y: 40, width: 140, height: 100, fill: '#FFF3D6' }),
        house(dr, 56, 118, 0.36),
        house(dr, 148, 118, 0.32),
      ),
      C.pink,
    ),
  // The progress bar is a full track with a shorter green bar on top, 90 of 144. The knob sits at
  // 28 + 90 = 118, so the green width and the knob's x have to change together.
  timeline: (dr) =>
    g(
      {},
      openBook(dr, 100, 52, 150, 92, C.coral),
      el('path', { d: roundRect(28, 166, 144, 14, 7), fill: '#FFFFFF', ...outline, strokeWidth: 4 }),
      el('path', { d: roundRect(28, 166, 90, 14, 7), fill: C.mint.base, ...outline, strokeWidth: 4 }),
      el('circle', { cx: 118, cy: 173, r: 11, fill: C.sun.base, ...outline, strokeWidth: 4 }),
      sparkle(170, 40, 12, C.sun.hi),
      sparkle(30, 46, 9),
    ),
  wordbank2: (dr) =>
    g(
      {},
      card(dr, 80, 104, 104, 52, C.sky, 'واژه', 30),
      card(dr, 24, 40, 112, 56, C.coral, 'کتاب', 32),
      magnifier(dr, 50, 136, 24),
      sparkle(168, 54, 12, C.sun.hi),
    ),
  // The connecting lines come first and run into the cards, from y 70 to y 126, so that the cards
  // painted later hide their ends.
  wordbank3: (dr) =>
    g(
      {},
      el('path', { d: 'M100 70 L52 126 M100 70 L148 126', stroke: INK, strokeWidth: 6, strokeLinecap: 'round' }),
      card(dr, 50, 34, 100, 50, C.coral, 'علم', 34),
      card(dr, 8, 120, 90, 46, C.sky, 'عالم', 28),
      card(dr, 104, 120, 90, 46, C.mint, 'معلم', 28),
      el('path', { d: heartPath(100, 108, 26), fill: C.pink.base, stroke: INK, strokeWidth: 3 }),
    ),
  // Text hangs on its baseline, so the letter is placed 12 below the badge's centre to look
  // centred in it.
  examNegare: (dr) => g({}, clipboard(dr, C.coral, ticks()), badge(dr, 150, 150, 26, C.sky, glyph(150, 162, 30, 'آ'))),
  examMath: (dr) => g({}, clipboard(dr, C.sky, ticks()), badge(dr, 150, 150, 26, C.coral, glyph(150, 164, 32, '۲'))),
  // A leaf is placed by its foot: at y 170 and scale 0.55 it reaches up to about 141, which fits
  // the disc from 124 to 176.
  examScience: (dr) =>
    g({}, clipboard(dr, C.mint, ticks()), badge(dr, 150, 150, 26, C.sun, leaf(dr, 150, 170, 0.55, 0))),
  examSocial: (dr) => g({}, clipboard(dr, C.pink, ticks()), badge(dr, 150, 150, 26, C.sky, globe(dr, 150, 150, 18))),
  // Paper, glyph and pencil use flat colours and no shared definitions, so this motif needs no
  // Drawing. A function with fewer parameters still fits the type of the table.
  essay: () =>
    g(
      {},
      paper(36, 28, 120, 150, -6, 5),
      glyph(96, 132, 100, '؟', C.purple.base, 6),
      pencil(96, 178, 90, -36, C.coral),
    ),
  // The upper block ends near y 92, below the tops of the other two, so it is listed last to lie
  // over them.
  lettersPractice: (dr) =>
    g(
      {},
      block(dr, 28, 84, 74, C.coral, 'ب', -8),
      block(dr, 100, 70, 74, C.sky, 'آ', 7),
      block(dr, 64, 18, 66, C.sun, 'پ', -3),
      sparkle(170, 40, 13, C.sun.hi),
      sparkle(30, 50, 9),
    ),
  // The blocks are listed from right to left and spell the word in the bubble. The stroke typed
  // after ب keeps the letter in its joined form. With a step of 46 and a width of 42, a gap of 4
  // is left between blocks.
  sounding: (dr) =>
    g(
      {},
      speech(dr, 40, 26, 120, 70, C.coral, 'بابا'),
      block(dr, 150, 124, 42, C.sun, 'بـ'),
      block(dr, 104, 124, 42, C.mint, 'ا'),
      block(dr, 58, 124, 42, C.sky, 'بـ'),
      block(dr, 12, 124, 42, TEAL, 'ا'),
      arcs(172, 60, 1),
    ),
  combining: (dr) =>
    g(
      {},
      block(dr, 108, 26, 66, C.sky, 'ب'),
      glyph(100, 86, 52, '+', C.purple.base, 4),
      block(dr, 26, 26, 66, C.mint, 'ا'),
      el('path', { d: 'M100 108 V128', stroke: INK, strokeWidth: 6, strokeLinecap: 'round' }),
      el('path', {
        d: 'M88 122 L100 136 L112 122',
        fill: 'none',
        stroke: INK,
        strokeWidth: 6,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
      card(dr, 52, 138, 96, 48, C.coral, 'با', 40),
    ),
  wordMaking: (dr) =>
    g(
      {},
      block(dr, 108, 74, 66, C.coral, 'آ', 6),
      block(dr, 30, 74, 66, C.sky, 'ب', -6),
      card(dr, 56, 156, 88, 36, C.mint, 'آب', 30),
      sparkle(100, 38, 18, C.sun.base),
      sparkle(158, 40, 10),
      sparkle(44, 44, 9),
    ),
  // The right card is read first, so the upper row gives the sentence «بابا آب داد».
  sentenceMaking: (dr) =>
    g(
      {},
      card(dr, 118, 44, 66, 46, C.coral, 'بابا', 26),
      card(dr, 16, 44, 96, 46, C.sky, 'آب داد', 24),
      card(dr, 30, 106, 140, 46, C.mint, 'جمله', 28),
      pencil(40, 180, 80, -12, C.sun),
    ),
  jorchin: (dr) =>
    g(
      {},
      puzzlePiece(dr, 70, 96, 1.05, C.coral, -8),
      puzzlePiece(dr, 136, 110, 1, C.sky, 12),
      sparkle(166, 40, 12, C.sun.hi),
    ),
  chistan: (dr) =>
    g({}, speech(dr, 22, 40, 110, 96, C.purple, '؟'), bulb(dr, 148, 100, 1.1), sparkle(170, 40, 10, C.sun.hi)),
  // The castle comes after the book and stands in front of its pages. The flag's foot at y 56 is
  // set 2 into the wall, whose middle part has its top at 54.
  story: (dr) =>
    g(
      {},
      openBook(dr, 100, 96, 156, 74, C.purple),
      // a little castle rising from the pages
      shape(dr, 'M70 100 V54 H80 V44 H90 V54 H110 V44 H120 V54 H130 V100Z', C.pink, { strokeWidth: 4 }),
      shape(dr, 'M92 100 V80 Q100 70 108 80 V100Z', C.sun, { strokeWidth: 4 }),
      flag(100, 56),
      star(36, 56, 12),
      star(166, 48, 9, C.sun.hi),
    ),
  // The group passes its stroke and its empty fill down to the bridge, which would otherwise be
  // filled black under the arc. The lenses set their own fill, and fillOpacity leaves their rims
  // solid. The pupils stay outside the group so that they do not inherit the thick stroke; they
  // sit 4 right of the lens centres, which makes the eyes look sideways.
  reading: (dr) =>
    g(
      {},
      openBook(dr, 100, 100, 156, 70, C.sky),
      g(
        { fill: 'none', stroke: INK, strokeWidth: 6 },
        el('circle', { cx: 74, cy: 66, r: 22, fill: '#FFFFFF', fillOpacity: 0.6 }),
        el('circle', { cx: 126, cy: 66, r: 22, fill: '#FFFFFF', fillOpacity: 0.6 }),
        el('path', { d: 'M96 62 Q100 56 104 62', strokeLinecap: 'round' }),
      ),
      el('circle', { cx: 78, cy: 68, r: 7, fill: INK }),
      el('circle', { cx: 130, cy: 68, r: 7, fill: INK }),
      sparkle(164, 34, 10, C.sun.hi),
    ),
  worksheet: (dr) =>
    g(
      {},
      clipboard(
        dr,
        C.purple,
        g(
          {},
          glyph(100, 120, 64, '۲۰', C.coral.base, 4),
          el('path', {
            d: 'M68 140 Q100 152 132 140',
            fill: 'none',
            stroke: C.coral.base,
            strokeWidth: 5,
            strokeLinecap: 'round',
          }),
        ),
      ),
      star(150, 54, 18),
    ),
  // The coral cover is painted first and the paper lies 10 further right and 6 higher, so the
  // cover shows along the left and bottom. The pencil's tip ends near (139, 98), on the sheet.
  dictate: (dr) =>
    g(
      {},
      el('path', { d: roundRect(44, 40, 118, 140, 10), fill: dr.tone(C.coral), ...outline }),
      paper(54, 34, 108, 140, 0, 5),
      el('path', { d: 'M60 46 V168', stroke: C.coral.hi, strokeWidth: 3 }),
      speaker(dr, 44, 66, 0.9),
      pencil(72, 172, 100, -48, C.sun),
    ),
  // The rail is painted first so that the wheels stand in front of it. Cars of 50 at x 8 and 64
  // leave a gap of 6 between them and 10 before the engine at 124.
  sequencing: (dr) =>
    g(
      {},
      el('path', { d: 'M6 166 H194', stroke: INK, strokeWidth: 5, strokeLinecap: 'round' }),
      trainCar(dr, 8, 110, C.mint, 'ب'),
      trainCar(dr, 64, 110, C.sky, 'آ'),
      // the engine, heading right to left
      shape(dr, 'M124 150 V96 H152 V76 H178 V150Z', C.coral),
      shape(
        dr,
        roundRect(158, 82, 14, 16, 3),
        { hi: '#FFFFFF', base: '#E6F6FF', lo: '#C7E9FF', deep: '#9FD6FF' },
        { strokeWidth: 3.5 },
      ),
      el('path', { d: 'M132 96 V70 H144 V96', fill: '#5A5270', ...outline, strokeWidth: 4 }),
      el('circle', { cx: 138, cy: 156, r: 10, fill: '#5A5270', ...outline, strokeWidth: 4 }),
      el('circle', { cx: 166, cy: 156, r: 10, fill: '#5A5270', ...outline, strokeWidth: 4 }),
      el('circle', { cx: 128, cy: 48, r: 10, fill: '#FFFFFF', ...outline, strokeWidth: 3.5 }),
      el('circle', { cx: 112, cy: 30, r: 13, fill: '#FFFFFF', ...outline, strokeWidth: 3.5 }),
    ),
  // Round caps add half of the stroke width to both ends of a dash, so '2 10' at width 6 shows as
  // dots about 8 long with gaps of about 4.
  matching: (dr) =>
    g(
      {},
      card(dr, 110, 30, 74, 60, C.sky, 'بار', 30),
      card(dr, 16, 110, 74, 60, C.mint, 'باد', 30),
      el('path', {
        d: 'M112 96 Q80 90 86 110',
        fill: 'none',
        stroke: C.coral.base,
        strokeWidth: 6,
        strokeDasharray: '2 10',
        strokeLinecap: 'round',
      }),
      // an ear
      g(
        { transform: 'translate(44 58)' },
        shape(dr, 'M10 -30 Q36 -30 36 -4 Q36 12 22 20 Q14 26 14 34 Q14 42 4 42 Q-8 42 -8 30 V-12 Q-8 -30 10 -30Z', {
          hi: '#FFE4CC',
          base: '#FFD3AE',
          lo: '#F5BD92',
          deep: '#E0A577',
        }),
        el('path', {
          d: 'M4 -12 Q20 -18 22 -2 Q22 8 12 10',
          fill: 'none',
          stroke: INK,
          strokeWidth: 4,
          strokeLinecap: 'round',
        }),
      ),
      arcs(150, 144, 1, C.purple.base),
    ),
  painting: (dr) =>
    g({}, palette(dr, 92, 110, 1.3), brush(160, 110, 1.1, 30, C.coral.base), sparkle(40, 40, 11, C.sun.hi)),
  // The last argument of the six sums is the number of apples, chosen to fit the row and
  // independent of the result.
  add1: (dr) => sum(dr, '۲', '+', '۱', TEAL, 3),
  add2: (dr) => sum(dr, '۵', '+', '۳', C.sky, 4),
  add3: (dr) => sum(dr, '۱۲', '+', '۷', C.purple, 5),
  // The sign is the real minus character and not a hyphen; the type of op accepts no other minus,
  // so a typed hyphen fails the type check.
  sub1: (dr) => sum(dr, '۳', '−', '۱', C.coral, 2),
  sub2: (dr) => sum(dr, '۸', '−', '۵', C.orange, 3),
  sub3: (dr) => sum(dr, '۱۵', '−', '۶', C.pink, 4),
  stepAdd: (dr) => column(dr, '۲۷', '۱۵', '+'),
  stepSub: (dr) => column(dr, '۴۲', '۱۸', '−'),
  olgo: (dr) => shapesRow(dr),
  // Coloured squares are those whose column and row add up to an even number, coral on even rows
  // and blue on odd ones. [3, 3] fits this rule but is not listed, so it stays white next to the
  // pencil.
  shatranji: () =>
    g(
      {},
      grid(30, 30, 4, 140, [
        [0, 0, C.coral.base],
        [2, 0, C.coral.base],
        [1, 1, C.sky.base],
        [3, 1, C.sky.base],
        [0, 2, C.coral.base],
        [2, 2, C.coral.base],
        [1, 3, C.sky.base],
      ]),
      pencil(150, 170, 60, -60, C.sun),
    ),
  symmetry: (dr) => butterfly(dr),
  // Each colour is mirrored across both axes, so a new square needs its three partners: [0, 0]
  // goes with [3, 0], [0, 3] and [3, 3]. The axes cross at 100, the middle of the grid, since 24 +
  // 152 / 2 = 100.
  symmetryQuad: () =>
    g(
      {},
      grid(24, 24, 4, 152, [
        [0, 0, C.coral.base],
        [3, 0, C.coral.base],
        [0, 3, C.coral.base],
        [3, 3, C.coral.base],
        [1, 1, C.sun.base],
        [2, 1, C.sun.base],
        [1, 2, C.sun.base],
        [2, 2, C.sun.base],
      ]),
      el('path', {
        d: 'M100 14 V186 M14 100 H186',
        stroke: C.purple.base,
        strokeWidth: 5,
        strokeDasharray: '10 8',
        strokeLinecap: 'round',
      }),
    ),
  counting: (dr) => abacus(dr),
  sudoku: () => {
    const n = ['۱', '۲', '۳', '۴'];
    const cells: string[] = [];
    // Column, row and an index from 0 to 3. The index picks both the digit and its colour, so a
    // digit has the same colour wherever it appears. No digit repeats in a row, a column or a 2 ×
    // 2 box; keep it so when adding entries.
    const fill = [
      [0, 0, 0],
      [1, 1, 2],
      [2, 2, 3],
      [3, 3, 1],
      [1, 0, 3],
      [2, 3, 0],
    ];
    const colours = [C.coral.base, C.sky.base, C.mint.lo, C.purple.base];
    // 35 is the square size of the 4 × 4 grid of 140 drawn below, and both start at 30. [1, 1, 2]
    // gives the digit ۳ centred on x 82.5 with its baseline at y 96.
    for (const [cx, cy, v] of fill)
      cells.push(glyph(30 + cx! * 35 + 17.5, 30 + cy! * 35 + 31, 34, n[v!]!, colours[v!]!, 3));
    // The thick lines at 100 split the grid into four boxes of 2 × 2. The digits are painted after
    // all lines.
    return g(
      {},
      grid(30, 30, 4, 140, []),
      el('path', { d: 'M100 30 V170 M30 100 H170', stroke: INK, strokeWidth: 6 }),
      ...cells,
      star(168, 32, 12),
    );
  },
  tableType1: (dr) => {
    const letters = ['ب', 'آ', 'د', 'ر', 'ب', 'س', 'م', 'ب', 'ن'];
    const cells: string[] = [];
    // The list fills three rows of three, from the left and from the top. Index 7 gives column 1
    // and row 2, so its corner is (77, 124).
    letters.forEach((l, i) => {
      const x = 30 + (i % 3) * 47;
      const y = 30 + Math.floor(i / 3) * 47;
      // The highlight follows the letter and not a fixed place: here squares 0, 4 and 7 light up,
      // and editing the list moves it.
      const hot = l === 'ب';
      cells.push(
        el('path', {
          d: roundRect(x + 3, y + 3, 41, 41, 8),
          fill: hot ? C.sun.base : '#FFFFFF',
          stroke: INK,
          strokeWidth: 3,
        }),
      );
      cells.push(glyph(x + 23.5, y + 33, 38, l, hot ? C.coral.base : C.sky.base, 3));
    });
    // The backing goes under the cells. They run from 33 to 168 and the plate from 24 to 177,
    // which leaves a border of 9 on each side.
    return g({}, el('path', { d: roundRect(24, 24, 153, 153, 14), fill: dr.tone(C.purple), ...outline }), ...cells);
  },
  // The drops use relative curve commands, so the pair in the list, which is the drop's top point,
  // is enough to place each one.
  tableFalldown: (dr) =>
    g(
      {},
      cloud(dr, 100, 48, 170),
      block(dr, 34, 96, 40, C.coral, 'ب', -12),
      block(dr, 92, 126, 40, C.sky, 'آ', 8),
      block(dr, 142, 92, 40, C.mint, 'ن', 14),
      ...[
        [70, 88],
        [134, 150],
        [40, 160],
      ].map(([x, y]) =>
        el('path', { d: `M${x} ${y} q-6 12 0 16 q6 -4 0 -16z`, fill: C.sky.base, stroke: INK, strokeWidth: 3 }),
      ),
    ),
  // The question mark must follow the magnifier, whose lens is opaque. Its baseline lies 16 below
  // the lens centre to look centred in the glass.
  wbMeaning: (dr) =>
    g(
      {},
      openBook(dr, 92, 70, 140, 84, C.coral),
      magnifier(dr, 132, 104, 30),
      glyph(132, 120, 40, '؟', C.purple.base, 3),
    ),
  wbAntonyms: (dr) => sunMoon(dr),
  // Shares the drawing of wordbank3. The lookup happens when the motif is drawn, by which time the
  // table exists; outside the arrow function it would run while MOTIFS is still being built and
  // fail.
  wbFamily: (dr) => MOTIFS.wordbank3!(dr),
  // the categories and the Persian choice
  catFarsi: (dr) =>
    g(
      {},
      block(dr, 8, 86, 66, C.sky, 'پ', -8),
      block(dr, 70, 94, 62, C.mint, 'ب', 4),
      block(dr, 128, 82, 64, C.sun, 'آ', 9),
      pencil(30, 52, 134, -10, C.coral),
    ),
  // Read from the right, the blocks count ۱, ۲, ۳. The signs are painted after them and stand
  // above.
  catMath: (dr) =>
    g(
      {},
      block(dr, 8, 90, 66, C.coral, '۳', -8),
      block(dr, 70, 98, 62, C.sun, '۲', 4),
      block(dr, 128, 86, 64, C.mint, '۱', 9),
      glyph(44, 72, 66, '+', C.sky.base, 5),
      glyph(156, 70, 66, '=', C.purple.base, 5),
      glyph(100, 58, 56, '−', C.coral.base, 5),
    ),
  // The liquid has its own path, which follows the flask a few units inside its wall, so a change
  // to the flask's shape has to be repeated there. The bubbles come after the liquid to stay
  // visible.
  catScience: (dr) =>
    g(
      {},
      // a round flask with bubbles
      el('path', {
        d: 'M84 30 H116 M90 30 V70 Q50 86 50 126 Q50 170 100 170 Q150 170 150 126 Q150 86 110 70 V30',
        fill: '#EAF8FF',
        ...outline,
      }),
      el('path', {
        d: 'M56 118 Q100 104 144 118 Q148 166 100 166 Q52 166 56 118Z',
        fill: C.mint.base,
        stroke: INK,
        strokeWidth: 4,
      }),
      el('circle', { cx: 86, cy: 136, r: 7, fill: '#FFFFFF', opacity: 0.8 }),
      el('circle', { cx: 112, cy: 146, r: 5, fill: '#FFFFFF', opacity: 0.8 }),
      el('circle', { cx: 104, cy: 54, r: 6, fill: '#FFFFFF', stroke: INK, strokeWidth: 3 }),
      leaf(dr, 160, 172, 0.9, 24),
      leaf(dr, 40, 176, 0.8, -28),
      sparkle(158, 56, 12, C.sun.hi),
    ),
  // Four half circles around (100, 150) with radii 80, 66, 52 and 38. The step of 14 equals the
  // stroke width, so the bands touch without gaps or overlap; changing one figure means changing
  // the other.
  catPainting: (dr) =>
    g(
      {},
      el('path', { d: 'M20 150 A80 80 0 0 1 180 150', fill: 'none', stroke: C.coral.base, strokeWidth: 14 }),
      el('path', { d: 'M34 150 A66 66 0 0 1 166 150', fill: 'none', stroke: C.sun.base, strokeWidth: 14 }),
      el('path', { d: 'M48 150 A52 52 0 0 1 152 150', fill: 'none', stroke: C.mint.base, strokeWidth: 14 }),
      el('path', { d: 'M62 150 A38 38 0 0 1 138 150', fill: 'none', stroke: C.sky.base, strokeWidth: 14 }),
      palette(dr, 84, 140, 0.9),
      brush(156, 126, 1, 28, C.purple.base),
    ),
  catLetters: (dr) =>
    g(
      {},
      block(dr, 20, 70, 72, C.coral, 'ب', -8),
      block(dr, 106, 70, 72, C.sky, 'آ', 8),
      pencil(40, 172, 120, -6, C.sun),
      sparkle(100, 36, 14, C.sun.hi),
    ),
  // At scale 0.55 the school's ground line at 170 lands at 52 + 93.5 = 145.5, just inside the
  // picture area that ends at 148. Nothing clips it, so scale and offset have to keep it within
  // the frame.
  catNegare: (dr) =>
    g(
      {},
      el('path', { d: roundRect(20, 30, 160, 132, 16), fill: dr.tone(C.orange), ...outline }),
      el('path', { d: roundRect(34, 44, 132, 104, 8), fill: '#C9ECFF', ...outline, strokeWidth: 4 }),
      g({ transform: 'translate(46 52) scale(0.55)' }, school(dr)),
      el('circle', { cx: 146, cy: 66, r: 10, fill: C.sun.base, stroke: INK, strokeWidth: 3 }),
    ),
};

/**
 * These helpers are declared without export and offered here for other drawings. ellipsePath comes
 * from kit.ts and is passed on unchanged.
 */
export { apple, brush, cloud, ellipsePath, globe, house, leaf, magnifier, palette };
