// The round header buttons (vector, shown 35 × 35) and the header's wider picture buttons.
import { FONT } from '../fonts.ts';
import { circlePath, Drawing, el, g, INK, PALETTE, roundRect, type Tone, text } from './kit.ts';

/**
 * This tone greys out a button: musicOffIcon passes it to the same roundButton as the rest, so the
 * shape stays the same and the colours alone differ.
 */
const MUTED: Tone = { hi: '#E4E0EE', base: '#C4BED6', lo: '#A59DBD', deep: '#847B9E' };

/** A raised round button in a 70 × 70 box, drawn at 35 × 35. */
function roundButton(tone: Tone, glyph: string): string {
  // Glyphs are drawn in this 70 × 70 space, where the face's centre is at 35, 33, not 35, 35.
  const dr = new Drawing(70, 70);
  // Order makes the button look raised: the deep disc sits 3.5 lower than the face, so a crescent
  // shows below it. The lower disc ends at 36.5 + 30 + 1.75 of stroke = 68.25, still inside the 70
  // box. The glyph comes last, so the highlight never washes over it.
  const body = g(
    {},
    el('path', { d: circlePath(35, 36.5, 30), fill: tone.deep, stroke: INK, strokeWidth: 3.5 }),
    el('path', { d: circlePath(35, 33, 30), fill: dr.tone(tone), stroke: INK, strokeWidth: 3.5 }),
    el('ellipse', { cx: 35, cy: 18.5, rx: 19, ry: 9, fill: '#FFFFFF', opacity: 0.38 }),
    glyph,
  );
  // A string pattern replaces the first match alone and returns the text unchanged when nothing
  // matches, so this relies on the exact way toString writes the two size attributes.
  return dr.toString(body).replace('width="70" height="70"', 'width="35" height="35"');
}

/** White strokes with an ink edge, like a sticker. */
function stickerStroke(d: string, width: number): string {
  // The path is stroked twice, ink first. Being 5 wider, the ink shows 2.5 on both sides of the
  // white: a width of 7 gives 12 of ink under 7 of white. Swapping the order would hide the white.
  const common = { d, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return g(
    {},
    el('path', { ...common, stroke: INK, strokeWidth: width + 5 }),
    el('path', { ...common, stroke: '#FFFFFF', strokeWidth: width }),
  );
}

function stickerFill(d: string): string {
  // With the stroke painted before the fill, the white covers its inner half and about 1.5 of the
  // 3 shows outside the shape.
  return el('path', { d, fill: '#FFFFFF', stroke: INK, strokeWidth: 3, strokeLinejoin: 'round', paintOrder: 'stroke' });
}

/**
 * One line draws both stems and the upper beam; the second part adds a lower beam, parallel and
 * 5.5 below.
 */
const NOTE = 'M28 42.5 V21.5 L49 16.5 V38.5 M28 27 L49 22' + '';

/**
 * The second note head is the first moved by 21, -4, the same step as between the stem ends (28,
 * 42.5 and 49, 38.5), so move heads and stems together. The last shape fills the gap between the
 * beams, where a thin ink line would otherwise show.
 */
function notes(): string {
  return g(
    {},
    stickerStroke(NOTE, 4),
    stickerFill('M17.8 44 a6.6 5 -20 1 0 13.2 -3 a6.6 5 -20 1 0 -13.2 3Z'),
    stickerFill('M38.8 40 a6.6 5 -20 1 0 13.2 -3 a6.6 5 -20 1 0 -13.2 3Z'),
    el('path', { d: 'M28 21.5 L49 16.5 V22 L28 27Z', fill: '#FFFFFF' }),
  );
}

export function backIcon(): string {
  return roundButton(PALETTE.orange, stickerStroke('M47 33 H23 M33 21.5 L21.5 33 L33 44.5', 7));
}

export function musicIcon(): string {
  return roundButton(PALETTE.purple, notes());
}

/**
 * The slash runs from 17, 15 to 53, 51, so its middle is the face's centre, 35, 33. It is layered
 * by hand because stickerStroke can only put white on top.
 */
export function musicOffIcon(): string {
  return roundButton(
    MUTED,
    g(
      {},
      g({ opacity: 0.9 }, notes()),
      el('path', { d: 'M17 15 L53 51', stroke: INK, strokeWidth: 10, strokeLinecap: 'round' }),
      el('path', { d: 'M17 15 L53 51', stroke: PALETTE.coral.base, strokeWidth: 5, strokeLinecap: 'round' }),
    ),
  );
}

/**
 * The two sound waves are symmetric about y = 33. A quadratic curve goes halfway to its control
 * point, so the outer wave reaches x = 51, not 55.
 */
export function voiceIcon(): string {
  return roundButton(
    PALETTE.sky,
    g(
      {},
      stickerFill(
        'M15 27.5 Q15 26 16.5 26 H23 L32.5 17.5 Q35 15.5 35 18.5 V47.5 Q35 50.5 32.5 48.5 L23 40 H16.5 Q15 40 15 38.5Z',
      ),
      stickerStroke('M41 26.5 Q45 33 41 39.5', 4),
      stickerStroke('M47 21 Q55 33 47 45', 4),
    ),
  );
}

/** A raised pill (or rounded box) with an icon disc and a word, in a w × h box. */
export function labelButton(
  w: number,
  h: number,
  tone: Tone,
  icon: (cx: number, cy: number, r: number) => string,
  word: string,
  layout: 'row' | 'column',
): string {
  const dr = new Drawing(w, h);
  const m = 4;
  const lip = layout === 'row' ? 4 : 5;
  const bw = w - 2 * m;
  // The lip is taken off the face's height so that the lowered copy still fits. In a row 70 high,
  // the face is 70 - 8 - 4 = 58, and the copy ends at 4 + 58 + 4 = 66, leaving the margin of 4.
  const bh = h - 2 * m - lip;
  const radius = layout === 'row' ? bh / 2 : 20;
  const face = roundRect(m, m, bw, bh, radius);
  const parts = [
    el('path', { d: face, transform: `translate(0 ${lip})`, fill: tone.deep, stroke: INK, strokeWidth: 3.5 }),
    el('path', { d: face, fill: dr.tone(tone), stroke: INK, strokeWidth: 3.5 }),
    el('path', { d: roundRect(m + 10, m + 4, bw - 20, bh * 0.36, bh * 0.18), fill: '#FFFFFF', opacity: 0.35 }),
  ];
  const label = {
    fontFamily: FONT.text,
    fontWeight: 800,
    fill: '#FFFFFF',
    stroke: INK,
    strokeWidth: 4,
    strokeLinejoin: 'round',
    paintOrder: 'stroke',
    textAnchor: 'middle',
    direction: 'rtl',
  } as const;
  // The disc is placed from the right edge and the word is centred in what is left. For 144 × 70:
  // r = 23, cx = 111, textRight = 84, so the word is centred at x = 48. The font size follows the
  // height alone, so a longer word needs a wider button.
  if (layout === 'row') {
    const r = bh / 2 - 6;
    const cx = w - m - 6 - r;
    parts.push(icon(cx, m + bh / 2, r));
    const textRight = cx - r - 4;
    parts.push(text({ ...label, x: (m + 8 + textRight) / 2, y: m + bh / 2 + bh * 0.17, fontSize: bh * 0.46 }, word));
  } else {
    // Here sizes follow the width: for 90 × 122, r = 24.6 and the disc ends at y = 61.2, with the
    // word's baseline at 99. The strokeWidth after the spread overrides the label's 4.
    const r = bw * 0.3;
    parts.push(icon(w / 2, m + 8 + r, r));
    parts.push(text({ ...label, x: w / 2, y: m + bh - 14, fontSize: bw * 0.25, strokeWidth: 3.5 }, word));
  }
  return dr.toString(g({}, ...parts));
}

/**
 * Glyphs are drawn round 0, 0 for a disc of radius 20 and scaled to fit: r = 23 gives 1.15. Their
 * strokes scale too, while the disc's own outline stays 3.
 */
export function iconDisc(cx: number, cy: number, r: number, glyph: string): string {
  return g(
    {},
    el('path', { d: circlePath(cx, cy, r), fill: '#FFFFFF', stroke: INK, strokeWidth: 3 }),
    g({ transform: `translate(${cx} ${cy}) scale(${r / 20})` }, glyph),
  );
}

export const QUESTION = (color: string) =>
  g(
    {},
    el('path', {
      d: 'M-6.5 -5 Q-6.5 -12 0 -12 Q7 -12 7 -5.5 Q7 -1.5 2.5 0.5 Q0 1.7 0 5',
      fill: 'none',
      stroke: color,
      strokeWidth: 5,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }),
    el('circle', { cx: 0, cy: 11.5, r: 3.2, fill: color }),
  );

export const PLAY = (color: string) =>
  el('path', { d: 'M-5 -9.5 Q-5 -12 -2.8 -10.8 L9.5 -2 Q11.5 0 9.5 2 L-2.8 10.8 Q-5 12 -5 9.5Z', fill: color });

/**
 * The group's stroke and empty fill are inherited, so the ear cups and the microphone dot set
 * their own fill, and the dot turns its outline off with a zero width.
 */
export const HEADSET = (color: string) =>
  g(
    { fill: 'none', stroke: color, strokeLinecap: 'round', strokeLinejoin: 'round' },
    el('path', { d: 'M-11 3 V-1 Q-11 -12 0 -12 Q11 -12 11 -1 V3', strokeWidth: 3.5 }),
    el('path', {
      d: 'M-13 1 h4 v10 h-4 q-2 0 -2 -2 v-6 q0 -2 2 -2z M13 1 h-4 v10 h4 q2 0 2 -2 v-6 q0 -2 -2 -2z',
      fill: color,
      strokeWidth: 2,
    }),
    el('path', { d: 'M11 10 Q10 15 3 15', strokeWidth: 2.5 }),
    el('circle', { cx: 1.5, cy: 15, r: 2.4, fill: color, strokeWidth: 0 }),
  );

export function helpButton(layout: 'row' | 'column'): string {
  // The column size matches videoButton's, so the two stand equally tall; in a row only the widths
  // differ.
  const [w, h] = layout === 'row' ? [144, 70] : [90, 122];
  return labelButton(w, h, PALETTE.sun, (x, y, r) => iconDisc(x, y, r, QUESTION(PALETTE.orange.lo)), 'راهنما', layout);
}

export function videoButton(layout: 'row' | 'column'): string {
  const [w, h] = layout === 'row' ? [164, 70] : [90, 122];
  return labelButton(w, h, PALETTE.coral, (x, y, r) => iconDisc(x, y, r, PLAY(PALETTE.coral.lo)), 'ویدیو', layout);
}

export function supportButton(): string {
  return labelButton(
    354,
    70,
    PALETTE.mint,
    (x, y, r) => iconDisc(x, y, r, HEADSET(PALETTE.mint.deep)),
    'پشتیبانی',
    'row',
  );
}

/** The home screen header's exit button: a door with an arrow leaving it. */
export function exitIcon(): string {
  // The door frame is open on the right, and the arrow is drawn after it so that its shaft passes
  // over the frame through the opening.
  return roundButton(
    PALETTE.coral,
    g(
      {},
      el('path', {
        d: 'M33 17 H21 Q19 17 19 19 V47 Q19 49 21 49 H33',
        fill: 'none',
        stroke: INK,
        strokeWidth: 9,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
      el('path', {
        d: 'M33 17 H21 Q19 17 19 19 V47 Q19 49 21 49 H33',
        fill: 'none',
        stroke: '#FFFFFF',
        strokeWidth: 4.5,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
      stickerStroke('M29 33 H50 M42 25 L50 33 L42 41', 6),
    ),
  );
}
