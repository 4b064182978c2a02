// The app's rabbit mascot, drawn in a 200 × 250 box (ears at the top, feet at the bottom).
import { BLUSH, type Drawing, EAR_PINK, el, g, INK, PALETTE, type ToneName } from './kit.ts';

/**
 * 'happy' is the fallback. Only 'sad' changes the ears as well as the face.
 */
export type Mood = 'happy' | 'joy' | 'sad' | 'wow';
/**
 * 'down' is the fallback pose. 'hold' also makes rabbit() add two front paws, beyond what arms()
 * draws.
 */
export type Arms = 'down' | 'wave' | 'hold' | 'cheer';

/**
 * The options are independent: giving held does not choose the 'hold' pose, so a caller who wants
 * paws over the object must set both. The held markup is inserted without a transform, so it must
 * already use the rabbit's coordinates.
 */
export interface RabbitOptions {
  mood?: Mood;
  arms?: Arms;
  scarf?: ToneName;
  /** Something the rabbit holds at its chest, drawn in front of it (only its paws go over it). */
  held?: string;
}

const LINE = 5;

/**
 * The two equal whites keep the first half flat; the lilac comes in only between 0.5 and 1.
 */
function fur(dr: Drawing): string {
  return dr.vgrad(['#FFFFFF', '#FFFFFF', '#ECE4F7'], [0, 0.5, 1]);
}

/**
 * Small parts override the width by writing strokeWidth after the spread, as the tuft does with
 * 4.5.
 */
const outline = { stroke: INK, strokeWidth: LINE, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;

/**
 * Each ear turns about its lower tip (cy + 50), so the root stays in place while the top swings
 * outward. When sad, the left goes from -14 to -30 degrees and the right from 16 to 32. The head
 * has to be drawn afterwards to cover the roots.
 */
function ears(dr: Drawing, mood: Mood): string {
  const droop = mood === 'sad' ? 16 : 0;
  const ear = (cx: number, cy: number, turn: number) =>
    g(
      { transform: `rotate(${turn} ${cx} ${cy + 50})` },
      el('ellipse', { cx, cy, rx: 20, ry: 50, fill: fur(dr), ...outline }),
      el('ellipse', { cx, cy: cy + 6, rx: 9.5, ry: 35, fill: EAR_PINK }),
    );
  return g({}, ear(72, 58, -14 - droop), ear(129, 56, 16 + droop));
}

/**
 * The tuft comes first because its path is open at the bottom: its ends at y = 80 and 78 lie
 * inside the head oval, which starts at 74 and hides them.
 */
function head(dr: Drawing): string {
  const tuft = el('path', {
    d: 'M89 80 Q92 64 101 73 Q106 60 114 78',
    fill: '#FFFFFF',
    ...outline,
    strokeWidth: 4.5,
  });
  return g(
    {},
    tuft,
    el('ellipse', { cx: 100, cy: 128, rx: 65, ry: 54, fill: fur(dr), ...outline }),
    // soft shading under the chin
    el('path', {
      d: 'M48 150 Q100 196 152 150 Q140 176 100 181 Q60 176 48 150Z',
      fill: '#E3D8F2',
      opacity: 0.55,
    }),
  );
}

/**
 * Two glints sit on opposite sides of the pupil, the larger up and right. For an eye at (76, 126)
 * they are at (79.2, 121.5) and (73, 130.5).
 */
function eye(cx: number, cy: number): string {
  return g(
    {},
    el('ellipse', { cx, cy, rx: 9.5, ry: 12, fill: '#2B2145' }),
    el('circle', { cx: cx + 3.2, cy: cy - 4.5, r: 3.8, fill: '#FFFFFF' }),
    el('circle', { cx: cx - 3, cy: cy + 4.5, r: 1.7, fill: '#FFFFFF', opacity: 0.9 }),
  );
}

/**
 * Has no background of its own, so it goes over head(). Cheeks and nose are the same in every
 * mood; each branch of the switch must set both eyes and mouth.
 */
function face(mood: Mood): string {
  const cheeks = g(
    { fill: BLUSH, opacity: 0.5 },
    el('ellipse', { cx: 58, cy: 147, rx: 12, ry: 7.5 }),
    el('ellipse', { cx: 142, cy: 147, rx: 12, ry: 7.5 }),
  );
  const nose = el('path', {
    d: 'M92.5 139.5 Q100 135 107.5 139.5 Q105 147 100 148.5 Q95 147 92.5 139.5Z',
    fill: '#FF7FA8',
    stroke: INK,
    strokeWidth: 2.5,
    strokeLinejoin: 'round',
  });
  const line = { fill: 'none', stroke: INK, strokeWidth: 3.5, strokeLinecap: 'round', strokeLinejoin: 'round' };
  let eyes: string;
  let mouth: string;
  switch (mood) {
    // The eyes become upward arcs without pupils. Inside the open mouth, the tongue and then the
    // tooth are layered over the red shape.
    case 'joy':
      eyes = g(
        {},
        el('path', { d: 'M66 128 Q76 115 86 128', ...line, strokeWidth: 4.5 }),
        el('path', { d: 'M114 128 Q124 115 134 128', ...line, strokeWidth: 4.5 }),
      );
      mouth = g(
        {},
        el('path', {
          d: 'M86 153 Q100 150 114 153 Q112 172 100 173 Q88 172 86 153Z',
          fill: '#C2364F',
          stroke: INK,
          strokeWidth: 3,
          strokeLinejoin: 'round',
        }),
        el('path', { d: 'M91 166 Q100 158 109 166 Q106 172 100 172 Q94 172 91 166Z', fill: '#FF8FA3' }),
        el('rect', { x: 95.5, y: 151.5, width: 9, height: 7, rx: 2, fill: '#FFFFFF', stroke: INK, strokeWidth: 1.8 }),
      );
      break;
    // The eyes sit 4 lower than in the other open-eyed moods and the brows fall towards the
    // outside. The mouth's control point (y = 152) is above its ends (161), which turns the
    // corners down.
    case 'sad':
      eyes = g(
        {},
        eye(76, 130),
        eye(124, 130),
        el('path', { d: 'M64 114 Q74 104 86 106', ...line }),
        el('path', { d: 'M114 106 Q126 104 136 114', ...line }),
        // a tear
        el('path', {
          d: 'M138 140 Q144 150 141 155 Q137 159 133 155 Q131 150 138 140Z',
          fill: PALETTE.sky.hi,
          stroke: INK,
          strokeWidth: 2,
        }),
      );
      mouth = el('path', { d: 'M89 161 Q100 152 111 161', ...line });
      break;
    case 'wow':
      eyes = g({}, eye(76, 126), eye(124, 126));
      mouth = el('ellipse', {
        cx: 100,
        cy: 161,
        rx: 7,
        ry: 8.5,
        fill: '#C2364F',
        stroke: INK,
        strokeWidth: 3,
      });
      break;
    // The smile line comes last so that it passes over the top edge of the tooth; the short stroke
    // at x = 100 splits the tooth in two.
    default:
      eyes = g({}, eye(76, 126), eye(124, 126));
      mouth = g(
        {},
        el('path', { d: 'M100 148 V154', ...line, strokeWidth: 3 }),
        el('rect', { x: 94.5, y: 155, width: 11, height: 9.5, rx: 3, fill: '#FFFFFF', stroke: INK, strokeWidth: 2.2 }),
        el('path', { d: 'M100 160 V164', stroke: INK, strokeWidth: 1.6 }),
        el('path', { d: 'M84 150 Q92 162 100 154 Q108 162 116 150', ...line }),
      );
  }
  return g({}, cheeks, eyes, nose, mouth);
}

/**
 * Layered tail, band, highlight, knot: the knot at (136, 189) covers the place where the tail
 * meets the band. It takes the flat lo shade so that it stands out from them.
 */
function scarf(dr: Drawing, tone: ToneName): string {
  const t = PALETTE[tone];
  return g(
    {},
    el('path', {
      d: 'M132 186 Q142 204 133 222 L148 218 Q153 200 142 184Z',
      fill: dr.tone(t),
      ...outline,
      strokeWidth: 4,
    }),
    el('path', {
      d: 'M54 172 Q100 198 146 172 Q151 180 148 188 Q100 214 52 188 Q49 180 54 172Z',
      fill: dr.tone(t),
      ...outline,
      strokeWidth: 4,
    }),
    el('path', { d: 'M62 180 Q100 200 138 180', fill: 'none', stroke: '#FFFFFF', strokeWidth: 3, opacity: 0.5 }),
    el('circle', { cx: 136, cy: 189, r: 8, fill: t.lo, ...outline, strokeWidth: 4 }),
  );
}

/** An arm: a soft capsule from the shoulder, bending through (cx, cy), to the paw. */
function limb(x1: number, y1: number, cx: number, cy: number, x2: number, y2: number): string {
  // The same curve is stroked at 28 in ink and then at 18 in white, leaving (28 - 18) / 2 = 5 of
  // outline on each side. That equals LINE but is not computed from it, so change them together.
  // The round cap at the end forms the paw.
  const d = `M${x1} ${y1} Q${cx} ${cy} ${x2} ${y2}`;
  return g(
    { fill: 'none', strokeLinecap: 'round' },
    el('path', { d, stroke: INK, strokeWidth: 28 }),
    el('path', { d, stroke: '#FFFFFF', strokeWidth: 18 }),
  );
}

/**
 * Poses reuse limbs: 'wave' keeps the left arm of 'down', and 'cheer' pairs the raised arm of
 * 'wave' with its mirror image about x = 100.
 */
function arms(kind: Arms): string {
  switch (kind) {
    case 'wave':
      return g(
        {},
        limb(70, 190, 58, 200, 58, 216),
        limb(134, 192, 164, 188, 172, 150),
        el('path', {
          d: 'M182 122 Q194 132 192 146 M190 110 Q206 124 204 148',
          fill: 'none',
          stroke: INK,
          strokeWidth: 3.5,
          strokeLinecap: 'round',
          opacity: 0.55,
        }),
      );
    case 'cheer':
      return g({}, limb(66, 192, 36, 188, 28, 150), limb(134, 192, 164, 188, 172, 150));
    // The arms end at x = 88 and 112, at y = 214, the same height as the front paws that rabbit()
    // adds.
    case 'hold':
      return g({}, limb(68, 190, 66, 212, 88, 214), limb(132, 190, 134, 212, 112, 214));
    default:
      return g({}, limb(70, 190, 58, 200, 58, 216), limb(130, 190, 142, 200, 142, 216));
  }
}

/**
 * The feet come last, overlapping the bottom of the body: it ends at y = 240 and they span 225 to
 * 247.
 */
function body(dr: Drawing): string {
  const foot = (cx: number) =>
    g(
      {},
      el('ellipse', { cx, cy: 236, rx: 19, ry: 11, fill: fur(dr), ...outline }),
      el('ellipse', { cx, cy: 237.5, rx: 7.5, ry: 4.5, fill: EAR_PINK }),
    );
  return g(
    {},
    el('ellipse', { cx: 100, cy: 200, rx: 46, ry: 40, fill: fur(dr), ...outline }),
    el('ellipse', { cx: 100, cy: 207, rx: 27, ry: 25, fill: '#FFF4E6' }),
    foot(79),
    foot(121),
  );
}

/** The whole rabbit, in the 200 × 250 box. */
export function rabbit(dr: Drawing, opts: RabbitOptions = {}): string {
  const mood = opts.mood ?? 'happy';
  // a soft oval shadow under the feet
  const parts = [el('ellipse', { cx: 100, cy: 244, rx: 70, ry: 9, fill: INK, opacity: 0.16, filter: dr.blur(3) })];
  // The order of these pushes is the stacking order. The scarf follows the arms so that its band
  // crosses the shoulder ends of the limbs.
  parts.push(body(dr));
  const pose = opts.arms ?? 'down';
  parts.push(arms(pose));
  parts.push(scarf(dr, opts.scarf ?? 'sky'));
  // Ears, head, face must stay in this order: the head hides the ear roots and would also hide a
  // face drawn before it.
  parts.push(ears(dr, mood), head(dr), face(mood));
  // An empty string adds nothing. Coming after the face, a tall object can cover the chin or
  // mouth.
  if (opts.held) parts.push(opts.held);
  // Depends on the pose alone, so 'hold' with nothing held still gets these paws. Drawn before the
  // held object, they would disappear behind it.
  if (pose === 'hold') {
    // the paws come round the front of what is held
    for (const x of [80, 120]) {
      parts.push(el('ellipse', { cx: x, cy: 214, rx: 12, ry: 10.5, fill: '#FFFFFF', ...outline }));
    }
  }
  return g({}, ...parts);
}

/** Only the head and ears (for icons), in the same coordinates: x 30–170, y 5–185. */
export function rabbitHead(dr: Drawing, mood: Mood = 'happy'): string {
  // The same stacking as in rabbit(), without shadow, body, arms or scarf. Nothing is moved or
  // scaled, so an icon has to frame this area itself.
  return g({}, ears(dr, mood), head(dr), face(mood));
}
