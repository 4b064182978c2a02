// The classroom's own pictures, animations and sample homework, drawn with the kit:
//  - the 24 emoji animations of the teacher's messages (Lottie JSON, each a drawn picture that
//    hops, wobbles, pulses or sways in a seamless loop, with sparkles for some);
//  - the frame, buttons and pictures of the students' homework and stars dialogs;
//  - the local service's sample homework: a photographed dictation page, a painting, and two read
//    voices (espeak-ng), under service/classroom/media/.
//
//   npx tsx scripts/assets/classroomAssets.ts
//
// Needs rsvg-convert, espeak-ng and sox. Running it twice gives the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FONT, prepareFonts } from './fonts.ts';
import { svgToPng } from './render.ts';
import { VOICE } from './sounds.ts';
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
  text,
} from './svg/kit.ts';
import { run, scratchDir } from './tools.ts';

/**
 * Two levels up from scripts/assets is the project root. Working from the module's own location
 * makes the output independent of the directory the script is started in; moving the script to
 * another depth means changing the number of '..' steps.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Output paths under public/, written with forward slashes and joined for the platform.
 */
const pub = (p: string) => join(root, 'public', p);
/**
 * An empty argument gives the media folder itself, because join skips empty segments; main relies
 * on that when it creates the folder.
 */
const media = (p: string) => join(root, 'service', 'classroom', 'media', p);

/**
 * Creates missing parent folders first, since writeFileSync fails without them. With recursive
 * set, an existing folder is no error, and an existing file is overwritten. Strings are written as
 * UTF-8, buffers as they are.
 */
function write(path: string, bytes: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

// ——— emoji drawings, 200 × 200 ———

const S = 200;
/**
 * The shared outline, spread into the attributes of a shape. Position matters: a key written after
 * ...line overrides it, so { ...line, strokeWidth: 8 } gives 8, while the same key before the
 * spread would be replaced by 6. It has no fill, so a fill may stand on either side. The const
 * assertions keep the literal types of the join and cap.
 */
const line = { stroke: INK, strokeWidth: 6, strokeLinejoin: 'round' as const, strokeLinecap: 'round' as const };

/**
 * The round face most smileys start from, centred at (100, 104); with the default radius of 82 it
 * spans 22 to 186 vertically. It brings its own shadow, so callers wrap it in a plain group. The
 * white highlight has a fixed place and size and does not follow r, which matters when a smaller
 * radius is passed. The tone and shadow come from the caller's Drawing, which must also be the one
 * that wraps the result.
 */
function disc(dr: Drawing, tone: Tone = PALETTE.sun, r = 82): string {
  return g(
    { filter: dr.shadow(4, 4, 0.25) },
    el('path', { d: circlePath(100, 104, r), fill: dr.tone(tone), ...line }),
    el('ellipse', { cx: 78, cy: 62, rx: 30, ry: 14, fill: '#FFFFFF', opacity: 0.45, transform: 'rotate(-20 78 62)' }),
  );
}

/**
 * An upright oval: r is the half height and the half width is 0.8 of it, so the default of 9 gives
 * 7.2 by 9.
 */
const eye = (x: number, y: number, r = 9) => el('ellipse', { cx: x, cy: y, rx: r * 0.8, ry: r, fill: INK });
/**
 * A closed, smiling eye drawn as an arch. SVG's y grows downwards, so the control point at y - 12
 * pulls the curve up; its top lies at y - 4, eight units above the ends at y + 4.
 */
const happyEye = (x: number, y: number) =>
  el('path', { d: `M${x - 13} ${y + 4} Q${x} ${y - 12} ${x + 13} ${y + 4}`, fill: 'none', ...line });
const cheek = (x: number, y: number) => el('ellipse', { cx: x, cy: y, rx: 14, ry: 8, fill: '#FF8A80', opacity: 0.8 });
/**
 * w is half the mouth's width and y the height of its corners. A quadratic curve reaches half way
 * to its control point, so the default closed smile runs from x 66 to 134 and dips to 128 + 17 =
 * 145. The open form is deeper, by 0.65 of w, and closes with a straight upper edge so that it can
 * be filled.
 */
const smile = (w = 34, y = 128, open = false) =>
  open
    ? el('path', { d: `M${100 - w} ${y} Q100 ${y + w * 1.3} ${100 + w} ${y} Z`, fill: '#8C2B3F', ...line })
    : el('path', { d: `M${100 - w} ${y} Q100 ${y + w} ${100 + w} ${y}`, fill: 'none', ...line });
/**
 * Carries its own thinner outline of 4 instead of the shared 6, as the hearts are small details
 * beside the face.
 */
const heart = (x: number, y: number, s: number, fill = PALETTE.coral.base) =>
  el('path', { d: heartPath(x, y, s), fill, stroke: INK, strokeWidth: 4, strokeLinejoin: 'round' });
/**
 * The inner radius is 0.48 of the outer one, so a star of 22 has its notches at 10.56 and keeps
 * its proportions at other sizes.
 */
const star = (x: number, y: number, r: number, fill = PALETTE.sun.base) =>
  el('path', { d: starPath(x, y, r, r * 0.48), fill, stroke: INK, strokeWidth: 4, strokeLinejoin: 'round' });
/**
 * The sparkle that decorates the round dialog emblems; the moving sparkles of the emojis are
 * Lottie shapes from sparkleLayers instead.
 */
const spark = (x: number, y: number, r: number, fill = '#FFFFFF') =>
  el('path', { d: sparklePath(x, y, r), fill, stroke: INK, strokeWidth: 3, strokeLinejoin: 'round' });

/**
 * A new member needs its own case in motionOf. That switch has no default, so a forgotten case
 * would return undefined and emojiLottie could not read its position, scale and rotation.
 */
type Motion = 'hop' | 'wobble' | 'pulse' | 'sway' | 'spin';

/**
 * The key becomes both the file name under assets/emojis and the animation's name, so renaming a
 * key moves the output file. draw returns a fragment in 200 × 200 coordinates, later shapes
 * covering earlier ones. A missing sparkles counts as false.
 */
const EMOJIS: Record<string, { motion: Motion; draw: (dr: Drawing) => string; sparkles?: boolean }> = {
  'Alarm-clock': {
    motion: 'wobble',
    // Bells and feet are painted before the body so that the big circle hides their inner parts.
    // The bell centres lie about 74 units from the body's centre, while the radii 24 and 70 add up
    // to 94, hence the overlap.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        el('path', { d: circlePath(52, 52, 24), fill: dr.tone(PALETTE.coral), ...line }),
        el('path', { d: circlePath(148, 52, 24), fill: dr.tone(PALETTE.coral), ...line }),
        el('path', { d: 'M62 168 L48 186 M138 168 L152 186', fill: 'none', ...line }),
        el('path', { d: circlePath(100, 108, 70), fill: dr.tone(PALETTE.coral), ...line }),
        el('path', { d: circlePath(100, 108, 54), fill: '#FFFFFF', ...line }),
        el('path', { d: 'M100 108 V74 M100 108 L124 120', fill: 'none', ...line, strokeWidth: 8 }),
        el('circle', { cx: 100, cy: 108, r: 6, fill: INK }),
      ),
  },
  'Birthday-cake': {
    motion: 'hop',
    sparkles: true,
    // The candles come last and stand on the cake: each runs from y 58 to 98, two units past the
    // cake's top at 96, so no gap shows. The flame is placed from the same x as its candle, which
    // lets one number move both.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        el('path', { d: roundRect(30, 96, 140, 80, 18), fill: dr.tone(PALETTE.pink), ...line }),
        el('path', {
          d: 'M30 118 Q48 134 65 118 Q82 134 100 118 Q118 134 135 118 Q152 134 170 118',
          fill: 'none',
          stroke: '#FFFFFF',
          strokeWidth: 10,
          strokeLinecap: 'round',
        }),
        el('path', { d: roundRect(22, 168, 156, 16, 8), fill: dr.tone(PALETTE.sky), ...line }),
        ...[64, 100, 136].map((x) =>
          g(
            {},
            el('path', { d: roundRect(x - 7, 58, 14, 40, 5), fill: dr.tone(PALETTE.sky), ...line, strokeWidth: 4 }),
            el('path', {
              d: `M${x} 26 Q${x + 12} 42 ${x} 52 Q${x - 12} 42 ${x} 26Z`,
              fill: dr.tone(PALETTE.orange),
              ...line,
              strokeWidth: 4,
            }),
          ),
        ),
      ),
  },
  Blush: {
    motion: 'sway',
    // No shadow on the outer group, because disc already adds one and the cheeks and mouth lie
    // flat on the face.
    draw: (dr) => g({}, disc(dr), happyEye(72, 92), happyEye(128, 92), cheek(60, 122), cheek(140, 122), smile(26, 130)),
  },
  Clap: {
    motion: 'pulse',
    sparkles: true,
    // The two hands are 60 wide but their centres are 44 apart, so they overlap by 16 units before
    // being turned, and the second one lies on top.
    draw: (dr) => {
      // The hand is drawn upright around x and then turned about (x, 120). SVG angles run
      // clockwise, so -16 leans the left hand outwards to the left and 16 leans the right one to
      // the right. The three lines that part the fingers follow x too.
      const hand = (x: number, r: number) =>
        g(
          { transform: `rotate(${r} ${x} 120)` },
          el('path', { d: roundRect(x - 30, 50, 60, 110, 28), fill: dr.tone(PALETTE.orange), ...line }),
          el('path', {
            d: `M${x - 14} 64 V100 M${x} 58 V100 M${x + 14} 64 V100`,
            fill: 'none',
            ...line,
            strokeWidth: 4,
            opacity: 0.6,
          }),
        );
      // The strokes above the hands take their yellow by setting stroke after the spread of line;
      // set before it, they would turn out in INK.
      return g(
        { filter: dr.shadow(4, 4, 0.25) },
        hand(78, -16),
        hand(122, 16),
        el('path', { d: 'M40 40 L28 26 M100 30 V12 M160 40 L172 26', fill: 'none', ...line, stroke: PALETTE.sun.deep }),
      );
    },
  },
  Clown: {
    motion: 'wobble',
    // The two tufts of hair precede the white disc, which covers their inner halves. The red nose
    // ends at y 129, just above the open mouth that begins at 136.
    draw: (dr) =>
      g(
        {},
        el('path', { d: circlePath(36, 76, 26), fill: dr.tone(PALETTE.sky), ...line }),
        el('path', { d: circlePath(164, 76, 26), fill: dr.tone(PALETTE.sky), ...line }),
        disc(dr, PALETTE.white),
        eye(74, 90),
        eye(126, 90),
        el('path', { d: 'M60 70 L88 74 M112 74 L140 70', fill: 'none', ...line }),
        el('path', { d: circlePath(100, 114, 15), fill: dr.tone(PALETTE.coral), ...line }),
        smile(40, 136, true),
      ),
  },
  'Cross-mark': {
    motion: 'wobble',
    // The same path is stroked twice: 44 wide in INK, then 30 wide in colour, which leaves a
    // border of (44 - 30) / 2 = 7 on each side. A line has no outline of its own, so both path
    // strings have to stay identical.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        el('path', {
          d: 'M50 50 L150 150 M150 50 L50 150',
          fill: 'none',
          stroke: INK,
          strokeWidth: 44,
          strokeLinecap: 'round',
        }),
        el('path', {
          d: 'M50 50 L150 150 M150 50 L50 150',
          fill: 'none',
          stroke: dr.tone(PALETTE.coral),
          strokeWidth: 30,
          strokeLinecap: 'round',
        }),
      ),
  },
  'Direct-hit': {
    motion: 'pulse',
    // The rings are full discs painted from large to small, 76, 54, 32 and 12, each covering the
    // middle of the one before. Reversing the order would leave one red disc. The arrow follows
    // last so that it lies across them.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        el('path', { d: circlePath(96, 108, 76), fill: dr.tone(PALETTE.coral), ...line }),
        el('path', { d: circlePath(96, 108, 54), fill: '#FFFFFF', ...line }),
        el('path', { d: circlePath(96, 108, 32), fill: dr.tone(PALETTE.coral), ...line }),
        el('path', { d: circlePath(96, 108, 12), fill: '#FFFFFF', ...line }),
        el('path', { d: 'M98 106 L172 32', fill: 'none', ...line, strokeWidth: 8 }),
        el('path', { d: 'M160 24 L184 20 L178 44 Z', fill: dr.tone(PALETTE.sky), ...line, strokeWidth: 4 }),
      ),
  },
  'Exclamation-double': {
    motion: 'hop',
    // Both marks come from one template shifted by x. The bar narrows from 32 units at the top to
    // 20 at y 130, and the dot starts at 146, leaving a gap of 16.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        ...[64, 136].map((x) =>
          g(
            {},
            el('path', {
              d: `M${x - 16} 30 H${x + 16} L${x + 10} 130 H${x - 10} Z`,
              fill: dr.tone(PALETTE.coral),
              ...line,
            }),
            el('path', { d: circlePath(x, 162, 16), fill: dr.tone(PALETTE.coral), ...line }),
          ),
        ),
      ),
  },
  Fire: {
    motion: 'sway',
    // The yellow inner flame has to follow the orange one, which would otherwise hide it.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        el('path', {
          d: 'M100 20 C130 60 170 80 160 130 C152 170 124 186 100 186 C70 186 42 166 40 130 C38 96 64 84 70 54 C84 72 88 84 88 96 C96 74 100 50 100 20Z',
          fill: dr.tone(PALETTE.orange),
          ...line,
        }),
        el('path', {
          d: 'M102 96 C118 118 134 128 128 152 C124 170 112 176 100 176 C84 176 72 166 72 148 C72 128 92 122 102 96Z',
          fill: dr.tone(PALETTE.sun),
          ...line,
          strokeWidth: 4,
        }),
      ),
  },
  'Glowing-star': {
    motion: 'pulse',
    sparkles: true,
    // The glow is a blurred circle behind the star, in a group without a shadow; the shadow is
    // applied to the star alone.
    draw: (dr) =>
      g(
        {},
        el('circle', { cx: 100, cy: 104, r: 80, fill: PALETTE.sun.hi, opacity: 0.6, filter: dr.blur(12) }),
        g(
          { filter: dr.shadow(4, 4, 0.25) },
          el('path', { d: starPath(100, 104, 80, 38), fill: dr.tone(PALETTE.sun), ...line }),
        ),
        eye(84, 104, 7),
        eye(116, 104, 7),
        smile(14, 122),
      ),
  },
  'Heart-eyes': {
    motion: 'hop',
    // The hearts take the place of the eyes, centred on the points where other faces have theirs.
    draw: (dr) => g({}, disc(dr), heart(72, 92, 44), heart(128, 92, 44), smile(38, 126, true)),
  },
  'Heart-face': {
    motion: 'sway',
    // The three loose hearts have their centres outside the face's radius of 82, the first about
    // 92 units from its centre, so they float around the head and leave the features free.
    draw: (dr) =>
      g(
        {},
        disc(dr),
        happyEye(72, 94),
        happyEye(128, 94),
        cheek(58, 122),
        cheek(142, 122),
        smile(28, 128),
        heart(34, 40, 36),
        heart(168, 60, 30),
        heart(152, 176, 28),
      ),
  },
  'Kissing-heart': {
    motion: 'sway',
    // One arched and one open eye make the wink. The lips are two small bulges in a single open
    // path, and the heart is painted over the lower right rim of the face.
    draw: (dr) =>
      g(
        {},
        disc(dr),
        happyEye(72, 94),
        eye(128, 92),
        el('path', { d: 'M94 122 Q112 128 98 136 Q114 142 94 150', fill: 'none', ...line }),
        heart(154, 150, 40),
      ),
  },
  Luck: {
    motion: 'spin',
    // One leaf is drawn at the top and repeated at quarter turns about (100, 100). In an SVG
    // transform list the rightmost step applies first, so a leaf moves 8 units away from the
    // centre and is then turned; swapped, the four would shift upwards together. The stalk comes
    // first and is partly covered.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        el('path', {
          d: 'M100 110 Q112 160 96 190',
          fill: 'none',
          ...line,
          stroke: PALETTE.mint.deep,
          strokeWidth: 10,
        }),
        ...[0, 90, 180, 270].map((a) =>
          el('path', {
            d: heartPath(100, 62, 76),
            fill: dr.tone(PALETTE.mint),
            stroke: INK,
            strokeWidth: 5,
            transform: `rotate(${a} 100 100) translate(0 -8)`,
          }),
        ),
        el('circle', { cx: 100, cy: 100, r: 8, fill: PALETTE.mint.deep }),
      ),
  },
  'Partying-face': {
    motion: 'hop',
    sparkles: true,
    // The hat's tip is written at (92, -2), above the canvas; the translate by (8, 10) brings it
    // to (100, 8), exactly where the bobble is centred. Moving the hat therefore means moving the
    // bobble with it.
    draw: (dr) =>
      g(
        {},
        disc(dr),
        el('path', {
          d: 'M60 44 L92 -2 L118 34 Z',
          fill: dr.tone(PALETTE.purple),
          ...line,
          transform: 'translate(8 10)',
        }),
        el('circle', { cx: 100, cy: 8, r: 9, fill: PALETTE.sun.base, stroke: INK, strokeWidth: 4 }),
        happyEye(74, 96),
        eye(128, 94),
        el('path', { d: 'M106 134 L160 148', fill: 'none', ...line, stroke: PALETTE.pink.base, strokeWidth: 12 }),
        el('path', { d: 'M160 148 q14 -16 24 -2', fill: 'none', ...line, stroke: PALETTE.pink.deep }),
        el('path', { d: circlePath(104, 134, 8), fill: '#8C2B3F', ...line, strokeWidth: 4 }),
      ),
  },
  'Party-popper': {
    motion: 'wobble',
    sparkles: true,
    // The cone comes first, then its stripes, then the confetti around its open end. The streamers
    // set stroke and strokeWidth after the shared outline so that they replace it.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        el('path', { d: 'M30 182 L70 70 L142 142 Z', fill: dr.tone(PALETTE.orange), ...line }),
        el('path', {
          d: 'M50 126 L96 150 M60 96 L118 124',
          fill: 'none',
          ...line,
          stroke: PALETTE.sun.hi,
          strokeWidth: 8,
        }),
        star(136, 48, 16, PALETTE.sun.base),
        el('path', { d: 'M92 40 q10 -20 24 -10', fill: 'none', ...line, stroke: PALETTE.pink.base, strokeWidth: 8 }),
        el('path', { d: 'M160 96 q16 -6 22 8', fill: 'none', ...line, stroke: PALETTE.sky.base, strokeWidth: 8 }),
        el('circle', { cx: 176, cy: 52, r: 8, fill: PALETTE.mint.base, stroke: INK, strokeWidth: 3 }),
        el('circle', { cx: 110, cy: 80, r: 7, fill: PALETTE.purple.base, stroke: INK, strokeWidth: 3 }),
      ),
  },
  'Plus-sign': {
    motion: 'spin',
    // Drawn as two strokes of the same path like the cross, with a border of (50 - 36) / 2 = 7.
    // With round caps the shape reaches from 11 to 189. Its outline looks the same after a quarter
    // turn, which is the turn the spin motion makes in one loop.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        el('path', {
          d: 'M100 36 V164 M36 100 H164',
          fill: 'none',
          stroke: INK,
          strokeWidth: 50,
          strokeLinecap: 'round',
        }),
        el('path', {
          d: 'M100 36 V164 M36 100 H164',
          fill: 'none',
          stroke: dr.tone(PALETTE.mint),
          strokeWidth: 36,
          strokeLinecap: 'round',
        }),
      ),
  },
  Rainbow: {
    motion: 'sway',
    // Band i is a half circle with radius 80 - 11i starting at x 20 + 11i, so the centre stays at
    // x 100: the first has radius 80, the sixth 25. The strokes are 12 wide at steps of 11, so
    // neighbours overlap by one unit and no gap shows. The clouds follow and hide the ends.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        ...[PALETTE.coral, PALETTE.orange, PALETTE.sun, PALETTE.mint, PALETTE.sky, PALETTE.purple].map((t, i) =>
          el('path', {
            d: `M${20 + i * 11} 150 A${80 - i * 11} ${80 - i * 11} 0 0 1 ${180 - i * 11} 150`,
            fill: 'none',
            stroke: t.base,
            strokeWidth: 12,
          }),
        ),
        el('path', {
          d: 'M20 150 A80 80 0 0 1 180 150 M86 150 A14 14 0 0 1 114 150',
          fill: 'none',
          ...line,
          strokeWidth: 4,
        }),
        el('path', { d: 'M8 168 q0 -26 26 -22 q10 -18 30 -4 q22 0 16 26 Z', fill: '#FFFFFF', ...line }),
        el('path', { d: 'M124 168 q0 -26 26 -22 q10 -18 30 -4 q22 0 16 26 Z', fill: '#FFFFFF', ...line }),
      ),
  },
  'Red-heart': {
    motion: 'pulse',
    // The pale tilted ellipse near the upper left is the shine; it must follow the heart to be
    // seen.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        el('path', { d: heartPath(100, 118, 190), fill: dr.tone(PALETTE.coral), ...line }),
        el('ellipse', {
          cx: 66,
          cy: 70,
          rx: 18,
          ry: 10,
          fill: '#FFFFFF',
          opacity: 0.5,
          transform: 'rotate(-30 66 70)',
        }),
      ),
  },
  Rocket: {
    motion: 'hop',
    // The rocket is drawn pointing straight up and the whole group is then turned 35 degrees
    // clockwise about the centre, so coordinates here are those of the upright rocket. Flame and
    // fins come before the hull, which covers where they join it.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25), transform: 'rotate(35 100 100)' },
        el('path', { d: 'M86 158 Q100 196 114 158 Z', fill: dr.tone(PALETTE.orange), ...line, strokeWidth: 4 }),
        el('path', {
          d: 'M70 130 L46 162 L76 152 Z M130 130 L154 162 L124 152 Z',
          fill: dr.tone(PALETTE.coral),
          ...line,
        }),
        el('path', {
          d: 'M100 14 C138 46 140 110 128 156 H72 C60 110 62 46 100 14Z',
          fill: dr.tone(PALETTE.white),
          ...line,
        }),
        el('path', {
          d: 'M100 14 C116 28 124 40 128 54 H72 C76 40 84 28 100 14Z',
          fill: dr.tone(PALETTE.coral),
          ...line,
        }),
        el('path', { d: circlePath(100, 92, 18), fill: dr.tone(PALETTE.sky), ...line }),
      ),
  },
  Rose: {
    motion: 'sway',
    // Painted from the back to the front: stem, leaves, outer petals, the inner bud and its fold.
    // The petals hide the top of the stem.
    draw: (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        el('path', { d: 'M100 104 Q94 150 102 192', fill: 'none', ...line, stroke: PALETTE.mint.deep, strokeWidth: 9 }),
        el('path', {
          d: 'M100 150 Q66 128 52 150 Q74 170 100 150Z M102 168 Q136 146 150 166 Q126 186 102 168Z',
          fill: dr.tone(PALETTE.mint),
          ...line,
          strokeWidth: 4,
        }),
        el('path', {
          d: 'M56 60 Q58 120 100 118 Q142 120 144 60 Q122 74 100 52 Q78 74 56 60Z',
          fill: dr.tone(PALETTE.coral),
          ...line,
        }),
        el('path', { d: 'M72 42 Q100 10 128 42 Q118 74 100 78 Q82 74 72 42Z', fill: dr.tone(PALETTE.pink), ...line }),
        el('path', { d: 'M86 56 Q100 40 114 56', fill: 'none', ...line, strokeWidth: 4 }),
      ),
  },
  'Star-struck': {
    motion: 'hop',
    sparkles: true,
    // The eye stars are given orange explicitly, because star's default fill is from the same sun
    // palette as the face and would hardly stand out.
    draw: (dr) =>
      g(
        {},
        disc(dr),
        star(72, 92, 22, PALETTE.orange.base),
        star(128, 92, 22, PALETTE.orange.base),
        smile(34, 126, true),
      ),
  },
  'Sun-with-face': {
    motion: 'spin',
    // The rays come first and the face is a smaller disc of radius 64, which leaves room for them;
    // the features are drawn smaller to suit.
    draw: (dr) =>
      g(
        {},
        ...Array.from({ length: 12 }, (_, i) => {
          // Twelve steps of 30 degrees. The angle runs clockwise on screen because y points down:
          // i = 3 gives a right angle and a ray straight below the centre, from (100, 178) to
          // (100, 198).
          const a = (i * Math.PI) / 6;
          const x1 = 100 + Math.cos(a) * 74;
          const y1 = 104 + Math.sin(a) * 74;
          const x2 = 100 + Math.cos(a) * 94;
          const y2 = 104 + Math.sin(a) * 94;
          return el('path', {
            d: `M${r2(x1)} ${r2(y1)} L${r2(x2)} ${r2(y2)}`,
            stroke: PALETTE.orange.base,
            strokeWidth: 12,
            strokeLinecap: 'round',
          });
        }),
        disc(dr, PALETTE.sun, 64),
        eye(80, 96, 7),
        eye(120, 96, 7),
        cheek(70, 118),
        cheek(130, 118),
        smile(22, 120),
      ),
  },
  'Thinking-face': {
    motion: 'wobble',
    // The hand is painted last so that it rests over the chin, and the mouth is a slightly uneven
    // line instead of a smile.
    draw: (dr) =>
      g(
        {},
        disc(dr),
        el('path', { d: 'M58 70 Q72 58 88 66 M114 62 L140 70', fill: 'none', ...line }),
        eye(74, 92),
        eye(126, 92),
        el('path', { d: 'M80 134 Q104 126 124 132', fill: 'none', ...line }),
        el('path', {
          d: 'M62 178 Q58 150 78 146 L116 150 Q126 156 116 162 L90 162 Q96 178 84 184Z',
          fill: dr.tone(PALETTE.orange),
          ...line,
          strokeWidth: 5,
        }),
      ),
  },
};

// ——— Lottie ———

const FPS = 30;
/**
 * The loop length: 48 frames at 30 per second last 1.6 seconds. motionOf writes 48 into its
 * keyframes as a number, so changing this constant means rescaling those times as well.
 */
const FRAMES = 48;
/**
 * A keyframe's value as a list: three numbers for position and scale, one for rotation or opacity.
 */
type Vec = number[];
/**
 * Lottie's easing handles, o for leaving a keyframe and i for arriving at the next. With these
 * values the movement starts slowly, is fastest half way and slows down again.
 */
const EASE = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
/**
 * A Lottie property that does not change: a is 0 and k holds the plain value.
 */
const still = (k: number | Vec) => ({ a: 0, k });
/**
 * A Lottie property that changes: a is 1 and k lists keyframes made from pairs of frame number and
 * value. The pairs have to be given in rising frame order.
 */
function anim(keys: [number, Vec][]) {
  // Easing describes the stretch up to the next keyframe, so the last one goes without it.
  return { a: 1, k: keys.map(([t, s], n) => (n === keys.length - 1 ? { t, s } : { t, s, ...EASE })) };
}

/**
 * Returns the position, scale and rotation that emojiLottie puts into the picture layer's
 * transform. Tracks start and end on the same value so that the loop restarts without a jump; the
 * rotation of spin is the exception, ending a quarter turn on.
 */
function motionOf(kind: Motion) {
  // The canvas centre. The picture layer is anchored at the same point, so this position leaves
  // the drawing in place and turning or scaling happens about its middle.
  const c = [100, 100, 0];
  switch (kind) {
    // A jump of 24 units, y 108 to 84, then a smaller one of 18. The scale goes with it: wide and
    // flat (104, 94) on the ground, narrow and tall (96, 104) at frame 6 on the way up, and flat
    // again at 22, just before the landing at 24. Shifting one track's times without the other
    // breaks the squash.
    case 'hop':
      return {
        p: anim([
          [0, [100, 108, 0]],
          [12, [100, 84, 0]],
          [24, [100, 108, 0]],
          [36, [100, 90, 0]],
          [48, [100, 108, 0]],
        ]),
        s: anim([
          [0, [104, 94, 100]],
          [6, [96, 104, 100]],
          [22, [104, 94, 100]],
          [30, [98, 102, 100]],
          [48, [104, 94, 100]],
        ]),
        r: still(0),
      };
    // A swing that dies down: -12, 10, -6, 4 and back to 0 degrees, so the loop ends at rest where
    // it began.
    case 'wobble':
      return {
        p: still(c),
        s: still([100, 100, 100]),
        r: anim([
          [0, [0]],
          [8, [-12]],
          [20, [10]],
          [32, [-6]],
          [40, [4]],
          [48, [0]],
        ]),
      };
    // Two beats in a loop, a strong one to 108 percent at frame 12 and a weaker one to 104 at 36,
    // with 92 as the resting size.
    case 'pulse':
      return {
        p: still(c),
        s: anim([
          [0, [92, 92, 100]],
          [12, [108, 108, 100]],
          [24, [92, 92, 100]],
          [36, [104, 104, 100]],
          [48, [92, 92, 100]],
        ]),
        r: still(0),
      };
    // Position and rotation share the frames 0, 24 and 48, so the picture leans left by 7 degrees
    // while it is 8 units to the left, and right while it is to the right. Different times would
    // make it slide against its lean.
    case 'sway':
      return {
        p: anim([
          [0, [92, 100, 0]],
          [24, [108, 100, 0]],
          [48, [92, 100, 0]],
        ]),
        s: still([100, 100, 100]),
        r: anim([
          [0, [-7]],
          [24, [7]],
          [48, [-7]],
        ]),
      };
    // A single eased quarter turn, with the picture swelling from 96 to 104 percent at the
    // half-way frame.
    case 'spin':
      return {
        p: still(c),
        s: anim([
          [0, [96, 96, 100]],
          [24, [104, 104, 100]],
          [48, [96, 96, 100]],
        ]),
        r: anim([
          [0, [0]],
          [48, [90]],
        ]),
      };
  }
}

/**
 * Makes three small star layers numbered from ind upwards. Layer numbers must differ within an
 * animation; the picture uses 1, so the caller starts these at 2 and they take 2, 3 and 4.
 */
function sparkleLayers(ind: number) {
  // Centre x, centre y and the frame at which the flash starts. The starts are 16 frames apart and
  // a flash lasts 16, so the three follow one another and fill the 48 frames.
  const spots: [number, number, number][] = [
    [28, 36, 0],
    [172, 40, 16],
    [176, 164, 32],
  ];
  // The flash is in the opacity: for a start at 16 it is 0 until frame 16, 100 at 22 and 0 at 32.
  // A start at 0 has its own list, since the general one would put two keyframes on frame 0; the
  // clamp keeps the last keyframe within the loop. Opacity is 0 at both ends of the loop, so the
  // restart does not show. Meanwhile the four-pointed star makes half a turn.
  return spots.map(([x, y, at], k) => ({
    ddd: 0,
    ind: ind + k,
    ty: 4,
    nm: `sparkle ${k}`,
    sr: 1,
    ks: {
      o: anim(
        at === 0
          ? [
              [0, [0]],
              [6, [100]],
              [16, [0]],
              [FRAMES, [0]],
            ]
          : [
              [0, [0]],
              [at, [0]],
              [at + 6, [100]],
              [Math.min(at + 16, FRAMES), [0]],
            ],
      ),
      r: anim([
        [0, [0]],
        [FRAMES, [180]],
      ]),
      p: still([x, y, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        it: [
          {
            ty: 'sr',
            sy: 1,
            d: 1,
            pt: still(4),
            p: still([0, 0]),
            r: still(0),
            ir: still(4),
            is: still(0),
            or: still(14),
            os: still(0),
          },
          { ty: 'fl', c: still([1, 1, 1, 1]), o: still(100), r: 1 },
          { ty: 'st', c: still([0.24, 0.18, 0.39, 1]), o: still(100), w: still(2.5), lc: 2, lj: 2 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  }));
}

/**
 * Wraps one rendered picture into a complete Lottie animation. pngData is a whole data URI, and e:
 * 1 with an empty folder marks the image as embedded, so the JSON needs no second file. The vector
 * drawing itself is not in the animation: the PNG moves as one piece, and the sparkles are
 * separate shape layers.
 */
function emojiLottie(name: string, pngData: string, motion: Motion, sparkles: boolean): string {
  // The drawing is chosen by the emoji and the movement by its motion name, so one set of tracks
  // serves several pictures.
  const m = motionOf(motion);
  // Typed loosely because picture layers and shape layers have different fields.
  const layers: unknown[] = [];
  // Lottie paints the first layer in the list on top, so the sparkles have to be added before the
  // picture or they would be hidden behind it.
  if (sparkles) layers.push(...sparkleLayers(2));
  layers.push({
    ddd: 0,
    ind: 1,
    ty: 2,
    nm: name,
    refId: 'picture',
    sr: 1,
    ks: { o: still(100), r: m.r, p: m.p, a: still([100, 100, 0]), s: m.s },
    ao: 0,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  });
  // Written without indentation. The asset's id must equal the picture layer's refId, and its w
  // and h are the size on the canvas, not the pixel size of the PNG, which main renders at twice
  // that.
  return JSON.stringify({
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: S,
    h: S,
    nm: name,
    ddd: 0,
    assets: [{ id: 'picture', w: S, h: S, u: '', p: pngData, e: 1 }],
    layers,
  });
}

// ——— dialog pictures and buttons ———

function frameBox(): string {
  // The canvas has the same 600 × 500 as this picture's entry in main; changing one requires
  // changing the other.
  const dr = new Drawing(600, 500);
  // Two nested rounded boxes, inset by 10 and 26, leave a blue rim of about 16 units. The four
  // stars sit just inside the cream panel's corners.
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(10, 10, 580, 480, 46), fill: PALETTE.sky.base, stroke: INK, strokeWidth: 6 }),
      el('path', {
        d: roundRect(26, 26, 548, 448, 34),
        fill: dr.vgrad(['#FFFDF4', '#FFF4D6']),
        stroke: INK,
        strokeWidth: 4,
      }),
      ...[
        [60, 58],
        [540, 58],
        [60, 442],
        [540, 442],
      ].map(([x, y]) =>
        el('path', { d: starPath(x!, y!, 14, 6), fill: PALETTE.sun.base, stroke: INK, strokeWidth: 3 }),
      ),
    ),
  );
}

/**
 * Draws a raised button with an icon on the left and a Persian label. icon is a finished SVG
 * fragment whose coordinates already refer to this button, so it does not move or scale when w or
 * h change. The label is centred at 58 percent of the width to leave that room: x 185.6 on a
 * button 320 wide.
 */
function labelButton(w: number, h: number, tone: Tone, label: string, icon: string, size: number): string {
  const dr = new Drawing(w, h);
  // The height of the darker edge below the face: 12 units on a button 150 high.
  const lip = h * 0.08;
  // The dark shape is the face's shape shifted down by lip, so just its lower edge stays visible.
  // At a height of 150 the face covers y 6 to 132 and the dark one 18 to 144. The gloss, icon and
  // label follow on top; painting the text's stroke before its fill keeps the outline from eating
  // into the letters.
  return dr.toString(
    g(
      { filter: dr.shadow(3, 3, 0.3) },
      el('path', {
        d: roundRect(6, 6 + lip, w - 12, h - 12 - lip, (h - 12) / 2.4),
        fill: tone.deep,
        stroke: INK,
        strokeWidth: 5,
      }),
      el('path', {
        d: roundRect(6, 6, w - 12, h - 12 - lip, (h - 12) / 2.4),
        fill: dr.tone(tone),
        stroke: INK,
        strokeWidth: 5,
      }),
      el('ellipse', { cx: w / 2, cy: h * 0.24, rx: w * 0.34, ry: h * 0.1, fill: '#FFFFFF', opacity: 0.35 }),
      icon,
      text(
        {
          x: w * 0.58,
          y: h * 0.5 + size * 0.15,
          fontFamily: FONT.text,
          fontWeight: 900,
          fontSize: size,
          fill: '#FFFFFF',
          stroke: INK,
          strokeWidth: 3,
          paintOrder: 'stroke',
          textAnchor: 'middle',
          direction: 'rtl',
        },
        label,
      ),
    ),
  );
}

/**
 * x and y are the left tip, not a top corner. For plane(22, 40, 34) the path goes to about (56,
 * 24.7), down to (44.1, 58.7) and in to the fold at (38, 46.8), so the plane is s wide and s high.
 */
const plane = (x: number, y: number, s: number) =>
  el('path', {
    d: `M${x} ${y} l${s} ${-s * 0.45} l${-s * 0.35} ${s} l${-s * 0.18} ${-s * 0.35} Z`,
    fill: '#FFFFFF',
    stroke: INK,
    strokeWidth: 3,
    strokeLinejoin: 'round',
  });

/**
 * A small framed landscape with its top left corner at x, y, s wide and 0.8 of s high. The inner
 * shapes scale with s, but the hills keep a fixed side margin of 6 and the outlines a fixed width,
 * so very small sizes would look crowded.
 */
function pictureIcon(x: number, y: number, s: number): string {
  return g(
    {},
    el('path', { d: roundRect(x, y, s, s * 0.8, 8), fill: '#FFFFFF', stroke: INK, strokeWidth: 4 }),
    el('path', {
      d: `M${x + 6} ${y + s * 0.72} L${x + s * 0.35} ${y + s * 0.38} L${x + s * 0.6} ${y + s * 0.62} L${x + s * 0.75} ${y + s * 0.48} L${x + s - 6} ${y + s * 0.72}Z`,
      fill: PALETTE.mint.base,
      stroke: INK,
      strokeWidth: 3,
    }),
    el('circle', {
      cx: x + s * 0.72,
      cy: y + s * 0.24,
      r: s * 0.09,
      fill: PALETTE.sun.base,
      stroke: INK,
      strokeWidth: 3,
    }),
  );
}

/**
 * x and y are the top left of the bounding box, which is s wide and 0.82 of s high, about 57 for s
 * = 70. The piece on top reaches 0.06 of s into the body and is painted after it, so the two look
 * joined.
 */
function cameraIcon(x: number, y: number, s: number): string {
  return g(
    {},
    el('path', { d: roundRect(x, y + s * 0.16, s, s * 0.66, 10), fill: '#FFFFFF', stroke: INK, strokeWidth: 4 }),
    el('path', { d: roundRect(x + s * 0.3, y, s * 0.4, s * 0.22, 5), fill: '#FFFFFF', stroke: INK, strokeWidth: 4 }),
    el('circle', { cx: x + s / 2, cy: y + s * 0.5, r: s * 0.2, fill: PALETTE.sky.base, stroke: INK, strokeWidth: 4 }),
  );
}

/**
 * The common frame of the three practice pictures. draw works in the full 600 × 414 coordinates,
 * not relative to the circle, and what falls outside the circle of radius 180 around (300, 200) is
 * cut off.
 */
function emblem(draw: (dr: Drawing) => string, tone: Tone): string {
  const dr = new Drawing(600, 414);
  const d = circlePath(300, 200, 180);
  // The clip uses the same path as the white backing, so the two edges coincide.
  const clip = dr.clip(d);
  // The shadow is on the separate white circle, because a shadow inside the clipped group would be
  // cut off at its edge. Background and drawing are clipped; the ring and the sparkles are outside
  // that group, which lets the sparkles stand beyond the circle.
  return dr.toString(
    g(
      {},
      el('path', { d, fill: '#FFFFFF', filter: dr.shadow(6, 7, 0.3) }),
      g({ clipPath: clip }, el('rect', { width: 600, height: 414, fill: dr.vgrad([tone.hi, tone.base]) }), draw(dr)),
      el('path', { d: circlePath(300, 200, 187), fill: 'none', stroke: INK, strokeWidth: 6 }),
      spark(86, 110, 22, PALETTE.sun.base),
      spark(520, 96, 16),
      spark(540, 300, 20, PALETTE.sun.hi),
    ),
  );
}

/**
 * The side stars just fit the emblem: their centres are about 139 units from the circle's centre
 * and their radius is 40, which reaches 179 of 180. The face is drawn after the big star so that
 * it stays visible.
 */
const practiceStars = () =>
  emblem(
    (dr) =>
      g(
        {},
        g(
          { filter: dr.shadow(4, 4, 0.25) },
          el('path', {
            d: starPath(300, 210, 110, 52),
            fill: dr.tone(PALETTE.sun),
            stroke: INK,
            strokeWidth: 8,
            strokeLinejoin: 'round',
          }),
        ),
        el('path', { d: starPath(170, 150, 40, 19), fill: dr.tone(PALETTE.sun), stroke: INK, strokeWidth: 5 }),
        el('path', { d: starPath(430, 150, 40, 19), fill: dr.tone(PALETTE.sun), stroke: INK, strokeWidth: 5 }),
        el('circle', { cx: 278, cy: 206, r: 9, fill: INK }),
        el('circle', { cx: 322, cy: 206, r: 9, fill: INK }),
        el('path', {
          d: 'M276 234 Q300 254 324 234',
          fill: 'none',
          stroke: INK,
          strokeWidth: 7,
          strokeLinecap: 'round',
        }),
        plane(380, 320, 80),
      ),
    PALETTE.purple,
  );

/**
 * The pencil is drawn upright, shaft and tip in one group, and turned 35 degrees about (410, 220),
 * so the two stay joined. The sheet's lines are 40 units apart, and the handwriting is painted
 * over them.
 */
const practiceWriting = () =>
  emblem(
    (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        el('path', { d: roundRect(180, 90, 220, 250, 16), fill: '#FFFFFF', stroke: INK, strokeWidth: 6 }),
        ...[140, 180, 220, 260, 300].map((y) =>
          el('path', { d: `M200 ${y} H380`, stroke: PALETTE.sky.base, strokeWidth: 4 }),
        ),
        el('path', {
          d: 'M210 170 q20 -26 40 0 t40 0 M210 250 q30 -20 60 0',
          fill: 'none',
          stroke: INK,
          strokeWidth: 5,
          strokeLinecap: 'round',
        }),
        g(
          { transform: 'rotate(35 410 220)' },
          el('path', {
            d: roundRect(395, 110, 30, 170, 6),
            fill: dr.tone(PALETTE.orange),
            stroke: INK,
            strokeWidth: 5,
          }),
          el('path', { d: 'M395 280 L410 316 L425 280Z', fill: '#FFE0B2', stroke: INK, strokeWidth: 5 }),
        ),
        cameraIcon(120, 250, 70),
      ),
    PALETTE.mint,
  );

/**
 * Each row of text is one path with two strokes, one per page, starting at x 185 and 320 on either
 * side of the spine at 300. The relative curves make both strokes the same length.
 */
const practiceReading = () =>
  emblem(
    (dr) =>
      g(
        { filter: dr.shadow(4, 4, 0.25) },
        el('path', {
          d: 'M300 300 Q240 270 160 290 V140 Q240 120 300 150 Q360 120 440 140 V290 Q360 270 300 300Z',
          fill: '#FFFFFF',
          stroke: INK,
          strokeWidth: 6,
        }),
        el('path', { d: 'M300 150 V300', stroke: INK, strokeWidth: 5 }),
        ...[180, 210, 240].map((y) =>
          el('path', {
            d: `M185 ${y} q50 -10 95 0 M320 ${y} q50 -10 95 0`,
            fill: 'none',
            stroke: PALETTE.sky.lo,
            strokeWidth: 5,
            strokeLinecap: 'round',
          }),
        ),
        el('path', {
          d: 'M460 110 q22 24 0 48 M480 92 q40 42 0 84',
          fill: 'none',
          stroke: INK,
          strokeWidth: 7,
          strokeLinecap: 'round',
        }),
        el('path', { d: roundRect(430, 108, 22, 52, 11), fill: dr.tone(PALETTE.coral), stroke: INK, strokeWidth: 5 }),
      ),
    PALETTE.orange,
  );

// ——— sample homework ———

function dictationPage(): string {
  // Page size in drawing units, equal to the output size that main gives for this picture.
  const dr = new Drawing(600, 800);
  // Six words fill three rows of two columns; the layout below derives each place from the index,
  // so more words would continue into further rows, towards the star and the praise at the bottom.
  const words = ['آب', 'بابا', 'آن', 'بادام', 'نان', 'باران'];
  // Even indexes go to x 470, odd ones to 260, and rows are 126 apart, three times the ruling of
  // 42. Word rows at 190, 316 and 442 therefore sit 4 units above the ruled lines at 194, 320 and
  // 446; changing the line spacing means changing the row step. With right-to-left text and a
  // start anchor, x is the right end of the word. Turns of -1, 0 and 1 degree make the writing
  // uneven, and the sheet with its contents is tilted by -2.
  return dr.toString(
    g(
      {},
      el('rect', { width: 600, height: 800, fill: '#CFC6B8' }),
      g(
        { transform: 'rotate(-2 300 400)' },
        el('path', { d: roundRect(40, 30, 520, 740, 10), fill: '#FFFEF8', filter: dr.shadow(6, 8, 0.3) }),
        el('path', { d: 'M500 30 V770', stroke: '#F28B82', strokeWidth: 3 }),
        ...Array.from({ length: 16 }, (_, i) =>
          el('path', { d: `M40 ${110 + i * 42} H560`, stroke: '#9CC4EC', strokeWidth: 2 }),
        ),
        text(
          {
            x: 480,
            y: 86,
            fontFamily: FONT.text,
            fontWeight: 700,
            fontSize: 30,
            fill: '#1D3F8F',
            direction: 'rtl',
            textAnchor: 'start',
          },
          'دیکته - سارا',
        ),
        ...words.map((w, i) =>
          text(
            {
              x: 470 - (i % 2) * 210,
              y: 190 + Math.floor(i / 2) * 126,
              fontFamily: FONT.text,
              fontWeight: 700,
              fontSize: 52,
              fill: '#2340A0',
              direction: 'rtl',
              textAnchor: 'start',
              transform: `rotate(${(i % 3) - 1} 300 300)`,
            },
            w,
          ),
        ),
        el('path', { d: starPath(120, 640, 50, 24), fill: PALETTE.sun.base, stroke: '#D93025', strokeWidth: 4 }),
        text(
          {
            x: 330,
            y: 660,
            fontFamily: FONT.text,
            fontWeight: 900,
            fontSize: 40,
            fill: '#D93025',
            direction: 'rtl',
            textAnchor: 'middle',
          },
          'آفرین',
        ),
      ),
    ),
  );
}

/**
 * The page is built as a child's picture: flat fills for house, sun and ground, and loose round
 * strokes for the rest.
 */
function paintingPage(): string {
  const dr = new Drawing(800, 600);
  // An unfilled stroke with round ends. At 0.9 opacity the colours beneath show through a little,
  // as with wax crayon.
  const crayon = (d: string, color: string, w = 14) =>
    el('path', {
      d,
      fill: 'none',
      stroke: color,
      strokeWidth: w,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      opacity: 0.9,
    });
  // Painting order gives the depth: ground and grass first, then the sun, and the house with its
  // door and windows last among the large shapes. The walls reach y 440, ten units below the
  // horizon at 430, so the house stands on the grass.
  return dr.toString(
    g(
      {},
      el('rect', { width: 800, height: 600, fill: '#FFFFFF' }),
      el('rect', { y: 430, width: 800, height: 170, fill: '#B9E4A0' }),
      ...Array.from({ length: 30 }, (_, i) => crayon(`M${i * 28 + 6} 440 l8 -26 l8 26`, '#3E9E4A', 6)),
      el('circle', { cx: 640, cy: 130, r: 70, fill: '#FFD43B' }),
      ...Array.from({ length: 12 }, (_, i) => {
        // The rays are 30 degrees apart. They run from 88 to 124 units from the sun's centre,
        // clear of its radius of 70; the one pointing up ends at y 6, still on the page.
        const a = (i * Math.PI) / 6;
        return crayon(
          `M${r2(640 + Math.cos(a) * 88)} ${r2(130 + Math.sin(a) * 88)} L${r2(640 + Math.cos(a) * 124)} ${r2(130 + Math.sin(a) * 124)}`,
          '#F7B500',
          10,
        );
      }),
      crayon('M612 120 h4 M664 120 h4', '#5D4037', 12),
      crayon('M610 152 q30 26 60 0', '#5D4037', 8),
      el('path', { d: 'M150 250 L300 130 L450 250 Z', fill: '#FF6F61', opacity: 0.9 }),
      el('rect', { x: 180, y: 250, width: 240, height: 190, fill: '#FFC670' }),
      el('rect', { x: 270, y: 330, width: 60, height: 110, fill: '#8D5524' }),
      el('rect', { x: 200, y: 280, width: 50, height: 45, fill: '#93DDFF', stroke: '#1F8CDB', strokeWidth: 6 }),
      el('rect', { x: 350, y: 280, width: 50, height: 45, fill: '#93DDFF', stroke: '#1F8CDB', strokeWidth: 6 }),
      crayon('M80 110 q30 -30 60 0 q30 -30 60 0', '#3DB5F5', 8),
      crayon('M560 470 q10 -40 0 -60 M560 410 q-20 -10 -20 -30 q20 0 20 30 q0 -30 20 -30 q0 20 -20 30', '#E93C86', 8),
      text(
        {
          x: 760,
          y: 580,
          fontFamily: FONT.text,
          fontWeight: 700,
          fontSize: 28,
          fill: '#7A3DCA',
          direction: 'rtl',
          textAnchor: 'start',
        },
        'نقاشی علی',
      ),
    ),
  );
}

/**
 * Speaks a text into a scratch file and converts that into the final recording. The scratch name
 * is the same for every call, so calls have to run one after another. sox does not create folders,
 * so the one for out must exist beforehand.
 */
function speak(textToSay: string, out: string, dir: string): void {
  const raw = join(dir, 'voice.wav');
  // -w writes a WAV file instead of playing the sound, -s sets the speed in words per minute and
  // -p the pitch. The text stands last as an argument of its own; one that begins with a hyphen
  // would be read as an option.
  run('espeak-ng', ['-v', VOICE.name, '-s', '135', '-p', '62', '-w', raw, textToSay]);
  // Converts to one channel, 16 bits and 22050 Hz, then raises or lowers the level so that the
  // loudest peak lies at -3 dB, which gives the recordings a comparable volume.
  run('sox', [raw, '-c', '1', '-b', '16', '-r', '22050', out, 'norm', '-3']);
}

/**
 * Writes the emojis, then the pictures, then the voices. An error stops the run at that point;
 * files written before it stay in place.
 */
function main(): void {
  // Holds the prepared fonts and the raw voice recordings while the script runs.
  const scratch = scratchDir('kavira-classroom-');
  try {
    // Has to come before the first svgToPng call: the returned environment is handed to each
    // render, and the Persian labels depend on the fonts prepared here.
    const env = prepareFonts(root, scratch.dir);
    for (const [name, e] of Object.entries(EMOJIS)) {
      // A fresh Drawing for every emoji keeps the gradients and filters of one picture out of the
      // next.
      const dr = new Drawing(S, S);
      // The argument e.draw(dr) is evaluated before toString runs, so the tones and shadows it
      // requests from dr are known when the SVG is put together. The 200-unit drawing is rendered
      // at 400 × 400 pixels, which keeps it sharp when shown larger.
      const png = svgToPng(dr.toString(e.draw(dr)), S * 2, S * 2, env);
      write(
        pub(`assets/emojis/${name}.json`),
        emojiLottie(name, `data:image/png;base64,${png.toString('base64')}`, e.motion, e.sparkles ?? false),
      );
    }
    // Output path, SVG, width and height. The SVG strings are built while this array is created,
    // before the first of these files is written. The sizes repeat those of each Drawing; a
    // different ratio would no longer match the artwork.
    const pictures: [string, string, number, number][] = [
      [pub('assets/menu_items/box_symbol_items_dialog.png'), frameBox(), 600, 500],
      [
        pub('assets/buttons/menu_icon_practice_send.png'),
        labelButton(180, 70, PALETTE.mint, 'ارسال', plane(22, 40, 34), 30),
        180,
        70,
      ],
      // The red send button is the share screen's (scripts/assets/homeExtrasAssets.ts).
      [
        pub('assets/buttons/btn_select_image_gallery.png'),
        labelButton(320, 150, PALETTE.sky, 'گالری', pictureIcon(34, 42, 70), 46),
        320,
        150,
      ],
      [
        pub('assets/buttons/btn_select_image_camera.png'),
        labelButton(320, 150, PALETTE.purple, 'دوربین', cameraIcon(34, 38, 70), 46),
        320,
        150,
      ],
      [pub('assets/dialogs/ic_practice_stars.png'), practiceStars(), 600, 414],
      [pub('assets/dialogs/ic_practice_writing.png'), practiceWriting(), 600, 414],
      [pub('assets/dialogs/ic_practice_reading.png'), practiceReading(), 600, 414],
      [media('dictation_sara.png'), dictationPage(), 600, 800],
      [media('painting_ali.png'), paintingPage(), 800, 600],
    ];
    // Rendered and written one at a time, in list order.
    for (const [out, svg, w, h] of pictures) write(out, svgToPng(svg, w, h, env));
    // speak needs this folder. The sample pictures already create it through write, but this line
    // keeps the voices working if those entries are removed from the list.
    mkdirSync(media(''), { recursive: true });
    speak('یکی بود یکی نبود. خرگوش و لاک پشت با هم مسابقه دادند.', media('story_maryam.wav'), scratch.dir);
    speak('بابا آب داد. بابا نان داد.', media('reading_amir.wav'), scratch.dir);
    // The emoji and picture counts follow the data, while the number of voices is written out and
    // has to be changed along with the speak calls.
    console.log(`classroom assets: ${Object.keys(EMOJIS).length} emoji, ${pictures.length} pictures, 2 voices`);
  } finally {
    // Runs after a failure as well, so an aborted run leaves no scratch folder behind, and the
    // error still ends the script.
    scratch.dispose();
  }
}

// Importing this module runs the whole generation, so it is meant to be started as a script.
main();
