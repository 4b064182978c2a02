// The pictures of the general files: the sample lessons' thumbnails on the lesson list and the
// paintings' tiles on the paintings list.
import { Drawing, el, g, INK, PALETTE, r2, roundRect, sparklePath, starPath, type Tone } from './kit.ts';
import { apple, block, cloud, glyph, house, leaf, school, shape } from './motifs.ts';
import { rabbit } from './rabbit.ts';

/**
 * '302' has no case of its own in lessonThumbnail and is drawn by the default branch. An id added
 * here without a case would therefore still compile and get the flower pot picture.
 */
type LessonId = '101' | '102' | '103' | '111' | '201' | '202' | '301' | '302';

/**
 * The glow is a blurred white disc near the top right corner. Its place follows w and h, but its
 * radius follows h alone, so it stays round at any aspect ratio. The rectangle covers the whole
 * tile, so the sky has to come first in a picture or it would hide what was drawn before it.
 */
function sky(dr: Drawing, w: number, h: number, top: string, bottom: string): string {
  return g(
    {},
    el('rect', { width: w, height: h, fill: dr.vgrad([top, bottom]) }),
    el('circle', {
      cx: w * 0.85,
      cy: h * 0.15,
      r: h * 0.35,
      fill: '#FFFFFF',
      opacity: 0.35,
      filter: dr.blur(h * 0.08),
    }),
  );
}

/**
 * y is the height of the ground at the left edge, measured from the top, so a larger y gives a
 * lower hill. The outline runs up the left side, along two joined curves and down the right side
 * to h. With h = 260 and y = 208 the ground starts at 208, passes 202.8 at 0.6 of the width and
 * ends at 197.6.
 */
function hill(dr: Drawing, w: number, h: number, tone: Tone, y: number): string {
  return el('path', {
    d: `M0 ${h} V${r2(y)} Q${w * 0.3} ${r2(y - h * 0.12)} ${w * 0.6} ${r2(y - h * 0.02)} Q${w * 0.85} ${r2(y + h * 0.05)} ${w} ${r2(y - h * 0.04)} V${h}Z`,
    fill: dr.vgrad([tone.hi, tone.base]),
    stroke: INK,
    strokeWidth: 5,
  });
}

/**
 * SVG applies the scale to the inner drawing first and the translation afterwards, so the inner
 * origin lands exactly on (x, y) whatever s is. With s = 2 and y = 100, a point at inner y 40 ends
 * up at 180. Swapping the two would multiply x and y by s as well.
 */
function at(s: number, x: number, y: number, inner: string): string {
  return g({ transform: `translate(${r2(x)} ${r2(y)}) scale(${r2(s)})` }, inner);
}

/** A water drop with a face. */
function drop(dr: Drawing, x: number, y: number, s: number): string {
  // The drop is drawn about its own origin, from -46 at the tip to 40 at the bottom, so it is 86
  // units tall at s = 1 and (x, y) lies near its middle. Strokes scale along with it.
  return at(
    s,
    x,
    y,
    g(
      {},
      shape(dr, 'M0 -46 Q30 -8 30 14 Q30 40 0 40 Q-30 40 -30 14 Q-30 -8 0 -46Z', PALETTE.sky),
      el('ellipse', { cx: -12, cy: 4, rx: 6, ry: 10, fill: '#FFFFFF', opacity: 0.55 }),
      el('circle', { cx: -8, cy: 16, r: 3.5, fill: INK }),
      el('circle', { cx: 9, cy: 16, r: 3.5, fill: INK }),
      el('path', { d: 'M-6 26 Q1 32 8 26', fill: 'none', stroke: INK, strokeWidth: 3, strokeLinecap: 'round' }),
    ),
  );
}

/**
 * Sizes come from r, apart from the disc's outline, which stays 5 wide. With their round ends the
 * rays reach 1.6r + 0.17r = 1.77r from the centre, so r = 70 needs about 124 units of free space
 * on every side.
 */
function sun(dr: Drawing, x: number, y: number, r: number): string {
  const rays: string[] = [];
  for (let i = 0; i < 12; i++) {
    // Twelve rays stand 30 degrees apart. Each runs from 1.25r to 1.6r, which leaves a gap between
    // the ray and the disc.
    const a = (i * Math.PI) / 6;
    rays.push(
      `M${r2(x + r * 1.25 * Math.cos(a))} ${r2(y + r * 1.25 * Math.sin(a))} L${r2(x + r * 1.6 * Math.cos(a))} ${r2(y + r * 1.6 * Math.sin(a))}`,
    );
  }
  // The same ray path is stroked twice: first in ink at 0.34r, then in orange at 0.2r. The wider
  // stroke stays visible as an outline 0.07r thick on both sides, so the order of the two must not
  // change.
  return g(
    {},
    el('path', { d: rays.join(''), stroke: INK, strokeWidth: r * 0.34, strokeLinecap: 'round' }),
    el('path', { d: rays.join(''), stroke: PALETTE.orange.base, strokeWidth: r * 0.2, strokeLinecap: 'round' }),
    el('circle', { cx: x, cy: y, r, fill: dr.tone(PALETTE.sun), stroke: INK, strokeWidth: 5 }),
    el('circle', { cx: x - r * 0.32, cy: y - r * 0.1, r: r * 0.1, fill: INK }),
    el('circle', { cx: x + r * 0.32, cy: y - r * 0.1, r: r * 0.1, fill: INK }),
    el('path', {
      d: `M${r2(x - r * 0.35)} ${r2(y + r * 0.25)} Q${x} ${r2(y + r * 0.6)} ${r2(x + r * 0.35)} ${r2(y + r * 0.25)}`,
      fill: 'none',
      stroke: INK,
      strokeWidth: r * 0.1,
      strokeLinecap: 'round',
    }),
    el('ellipse', { cx: x - r * 0.55, cy: y + r * 0.2, rx: r * 0.16, ry: r * 0.1, fill: '#FF8A80', opacity: 0.6 }),
    el('ellipse', { cx: x + r * 0.55, cy: y + r * 0.2, rx: r * 0.16, ry: r * 0.1, fill: '#FF8A80', opacity: 0.6 }),
  );
}

/**
 * The origin sits in the pot, which reaches down to 26, while the flower's centre is at -92. A
 * caller therefore places the pot on the ground and the flower rises above that point.
 */
function flowerPot(dr: Drawing, x: number, y: number, s: number): string {
  const petals: string[] = [];
  for (let i = 0; i < 6; i++) {
    // Six petals stand 60 degrees apart on a ring of radius 14, so neighbouring centres are also
    // 14 apart. With a petal radius of 11 they overlap and close the ring without gaps.
    const a = (i * Math.PI) / 3;
    petals.push(
      el('circle', {
        cx: r2(14 * Math.cos(a)),
        cy: r2(-92 + 14 * Math.sin(a)),
        r: 11,
        fill: PALETTE.pink.base,
        stroke: INK,
        strokeWidth: 3.5,
      }),
    );
  }
  // The order hides the joints. The flower's yellow centre covers the inner parts of the petals,
  // and the rim, from -36 to -22, covers the foot of the stem at -30.
  return at(
    s,
    x,
    y,
    g(
      {},
      el('path', {
        d: 'M0 -30 Q-4 -60 0 -84',
        fill: 'none',
        stroke: PALETTE.mint.lo,
        strokeWidth: 7,
        strokeLinecap: 'round',
      }),
      leaf(dr, -2, -40, 0.7, -60),
      leaf(dr, 2, -52, 0.6, 55),
      ...petals,
      el('circle', { cx: 0, cy: -92, r: 9, fill: PALETTE.sun.base, stroke: INK, strokeWidth: 3.5 }),
      shape(dr, 'M-34 -30 H34 L26 20 Q25 26 19 26 H-19 Q-25 26 -26 20Z', PALETTE.orange),
      el('path', { d: roundRect(-40, -36, 80, 14, 6), fill: PALETTE.orange.lo, stroke: INK, strokeWidth: 4.5 }),
    ),
  );
}

/** A child's face for "my body", with little labels of the senses around it. */
function bodyPicture(dr: Drawing, w: number, h: number): string {
  // The white of the eye is drawn about (0, 0), as are the other signs, because bubble moves its
  // content to the disc's centre.
  const eye = el('path', { d: 'M-16 0 Q0 -14 16 0 Q0 14 -16 0Z', fill: '#FFFFFF', stroke: INK, strokeWidth: 3.5 });
  const bubble = (x: number, y: number, inner: string, tone: Tone) =>
    g(
      {},
      el('circle', { cx: x, cy: y, r: 28, fill: dr.tone(tone), stroke: INK, strokeWidth: 4.5 }),
      at(1, x, y, inner),
    );
  // The rabbit is shifted left by 105, which is 100 of its own units at scale 1.05, so its own x =
  // 100 falls on the middle of the tile. The four bubbles keep fixed distances from the edges and
  // a fixed radius of 28. They don't shrink on a smaller tile, and they come after the rabbit, so
  // they lie on top where the two meet.
  return g(
    {},
    at(1.05, w / 2 - 105, h * 0.2, rabbit(dr, { mood: 'joy', arms: 'cheer', scarf: 'mint' })),
    bubble(54, 70, g({}, eye, el('circle', { cx: 0, cy: 0, r: 5, fill: INK })), PALETTE.sky),
    bubble(
      w - 54,
      70,
      el('path', {
        d: 'M-4 -14 Q12 -14 12 0 Q12 8 4 12 Q0 14 0 18 M-6 -2 Q2 -6 4 2',
        fill: 'none',
        stroke: INK,
        strokeWidth: 4,
        strokeLinecap: 'round',
      }),
      PALETTE.coral,
    ),
    bubble(
      48,
      h - 70,
      el('path', { d: 'M-10 8 Q0 -16 10 8', fill: 'none', stroke: INK, strokeWidth: 5, strokeLinecap: 'round' }),
      PALETTE.sun,
    ),
    bubble(
      w - 48,
      h - 70,
      el('path', { d: 'M-10 -4 Q0 10 10 -4', fill: '#C2364F', stroke: INK, strokeWidth: 4, strokeLinejoin: 'round' }),
      PALETTE.pink,
    ),
  );
}

/** A lesson's thumbnail, w × h. */
export function lessonThumbnail(id: LessonId, w: number, h: number): string {
  // One Drawing serves the whole picture: it is handed to the helpers, supplies their fills and
  // filters, and wraps the finished body at the end. In the cases below, positions are mostly
  // fractions of w and h, painted from back to front.
  const dr = new Drawing(w, h);
  let body: string;
  switch (id) {
    case '101':
      body = g(
        {},
        sky(dr, w, h, '#9ADCFF', '#E1F5FF'),
        hill(dr, w, h, PALETTE.mint, h * 0.8),
        at(1, w * 0.58, h * 0.1, block(dr, 0, 0, h * 0.6, PALETTE.coral, 'آ', 6)),
        drop(dr, w * 0.26, h * 0.4, h / 260),
        glyph(w * 0.26, h * 0.84, h * 0.24, 'آب', PALETTE.sky.base, 5),
        el('path', {
          d: sparklePath(w * 0.52, h * 0.2, h * 0.06),
          fill: PALETTE.sun.base,
          stroke: INK,
          strokeWidth: 3,
        }),
      );
      break;
    case '102':
      // The three raindrops are listed as fractions of the tile, but their shape is a relative
      // path of fixed size, 22 units tall. On a 400 × 300 tile the first one starts at (80, 186)
      // and ends at y 208.
      body = g(
        {},
        sky(dr, w, h, '#B9C7FF', '#E4ECFF'),
        hill(dr, w, h, PALETTE.mint, h * 0.84),
        cloud(dr, w * 0.3, h * 0.32, w * 0.36),
        ...[
          [0.2, 0.62],
          [0.3, 0.72],
          [0.4, 0.6],
        ].map(([x, y]) =>
          el('path', {
            d: `M${r2(x! * w)} ${r2(y! * h)} q-8 16 0 22 q8 -6 0 -22z`,
            fill: PALETTE.sky.base,
            stroke: INK,
            strokeWidth: 3,
          }),
        ),
        at(1, w * 0.6, h * 0.1, block(dr, 0, 0, h * 0.6, PALETTE.sky, 'ب', -6)),
        glyph(w * 0.3, h * 0.86, h * 0.22, 'باران', PALETTE.purple.base, 5),
      );
      break;
    // The frame spans 0.3 to 0.7 of the width, and its lower edge is at 0.12h + 0.62h = 0.74h,
    // exactly where the two legs begin. Moving or resizing the screen means changing the legs too.
    // The play triangle takes its position from w but its size from h, so it keeps its shape on
    // wide tiles.
    case '103':
      // the video of the letter: a screen with the letter and a play sign, on a hill
      body = g(
        {},
        sky(dr, w, h, '#FFD9C2', '#FFF1E6'),
        hill(dr, w, h, PALETTE.mint, h * 0.88),
        el('path', {
          d: roundRect(w * 0.3, h * 0.12, w * 0.4, h * 0.62, h * 0.08),
          fill: PALETTE.sky.deep,
          stroke: INK,
          strokeWidth: 5,
        }),
        el('path', { d: roundRect(w * 0.325, h * 0.17, w * 0.35, h * 0.52, h * 0.05), fill: '#FFF8E4' }),
        at(1, w * 0.37, h * 0.22, block(dr, 0, 0, h * 0.42, PALETTE.coral, 'آ', -4)),
        el('circle', { cx: w * 0.62, cy: h * 0.6, r: h * 0.11, fill: PALETTE.sun.base, stroke: INK, strokeWidth: 4 }),
        el('path', {
          d: `M${r2(w * 0.6)} ${r2(h * 0.54)} L${r2(w * 0.6 + h * 0.1)} ${r2(h * 0.6)} L${r2(w * 0.6)} ${r2(h * 0.66)}Z`,
          fill: INK,
        }),
        el('path', {
          d: `M${r2(w * 0.44)} ${r2(h * 0.74)} V${r2(h * 0.82)} M${r2(w * 0.56)} ${r2(h * 0.74)} V${r2(h * 0.82)}`,
          stroke: INK,
          strokeWidth: 6,
          strokeLinecap: 'round',
        }),
        el('path', {
          d: sparklePath(w * 0.2, h * 0.25, h * 0.06),
          fill: PALETTE.sun.base,
          stroke: INK,
          strokeWidth: 3,
        }),
        el('path', {
          d: sparklePath(w * 0.82, h * 0.32, h * 0.05),
          fill: PALETTE.pink.base,
          stroke: INK,
          strokeWidth: 3,
        }),
      );
      break;
    case '111':
      // The school is scaled by h / 215 and shifted left of the middle by 0.47h, about 101 of its
      // own units. Since both follow h, the same point of the school stays in the middle at any
      // width.
      body = g(
        {},
        sky(dr, w, h, '#9ADCFF', '#E1F5FF'),
        hill(dr, w, h, PALETTE.mint, h * 0.86),
        at(h / 215, w * 0.5 - h * 0.47, h * 0.06, school(dr)),
        sun(dr, w * 0.12, h * 0.22, h * 0.09),
        at(h / 420, w * 0.8, h * 0.36, rabbit(dr, { mood: 'joy', arms: 'wave', scarf: 'coral' })),
      );
      break;
    case '201':
      body = g(
        {},
        sky(dr, w, h, '#FFE08A', '#FFF6D6'),
        ...['۱', '۲', '۳', '۴', '۵'].map((d, i) => {
          // The numbers run from right to left, as Persian is read: ۱ stands at 0.86w and ۵ at
          // 0.86w - 4 × 0.18w = 0.14w, so the row is centred.
          const x = w * (0.86 - i * 0.18);
          // Every second balloon hangs 0.1h lower, which makes the row look loose.
          const y = h * (0.36 + (i % 2) * 0.1);
          // The tones are picked by index, so this list must stay as long as the list of digits;
          // the non-null mark rests on that.
          const tone = [PALETTE.coral, PALETTE.sky, PALETTE.mint, PALETTE.purple, PALETTE.orange][i]!;
          return g(
            {},
            el('path', {
              d: `M${r2(x)} ${r2(y + 50)} Q${r2(x - 10)} ${r2(y + 90)} ${r2(x + 4)} ${r2(h - 10)}`,
              fill: 'none',
              stroke: INK,
              strokeWidth: 3,
            }),
            el('ellipse', { cx: r2(x), cy: r2(y), rx: 36, ry: 44, fill: dr.tone(tone), stroke: INK, strokeWidth: 5 }),
            el('ellipse', { cx: r2(x - 12), cy: r2(y - 16), rx: 8, ry: 12, fill: '#FFFFFF', opacity: 0.45 }),
            glyph(x, y + 18, 50, d),
          );
        }),
        glyph(w * 0.5, h * 0.95, 54, '... تا ۱۰', PALETTE.coral.base, 5),
      );
      break;
    case '202':
      // The sum is laid out from right to left: two apples at 0.82w and 0.68w, the plus, one apple
      // at 0.4w, the equals sign and a dashed circle with a question mark at 0.1w. The panel below
      // writes the same sum in digits, so changing the number of apples means changing that text
      // as well.
      body = g(
        {},
        sky(dr, w, h, '#C9F5E0', '#F1FFF8'),
        apple(dr, w * 0.82, h * 0.3, 1.6),
        apple(dr, w * 0.68, h * 0.3, 1.6, PALETTE.sun),
        glyph(w * 0.54, h * 0.38, 70, '+', PALETTE.purple.base, 5),
        apple(dr, w * 0.4, h * 0.3, 1.6, PALETTE.mint),
        glyph(w * 0.24, h * 0.38, 70, '=', PALETTE.sky.base, 5),
        el('circle', {
          cx: w * 0.1,
          cy: h * 0.3,
          r: 30,
          fill: '#FFFFFF',
          stroke: INK,
          strokeWidth: 4,
          strokeDasharray: '8 6',
        }),
        glyph(w * 0.1, h * 0.37, 50, '؟', PALETTE.coral.base, 4),
        el('path', {
          d: roundRect(w * 0.18, h * 0.58, w * 0.64, h * 0.3, 30),
          fill: dr.tone(PALETTE.sky),
          stroke: INK,
          strokeWidth: 5,
        }),
        glyph(w * 0.5, h * 0.82, 72, '۲ + ۱ = ۳'),
      );
      break;
    case '301':
      body = g({}, sky(dr, w, h, '#FFD6E7', '#FFF1F6'), bodyPicture(dr, w, h));
      break;
    default:
      body = g(
        {},
        sky(dr, w, h, '#A8E4FF', '#E8F8FF'),
        hill(dr, w, h, PALETTE.mint, h * 0.84),
        sun(dr, w * 0.78, h * 0.2, h * 0.1),
        flowerPot(dr, w * 0.44, h * 0.8, h / 220),
        leaf(dr, w * 0.14, h * 0.86, 0.9, -20),
        leaf(dr, w * 0.84, h * 0.9, 0.8, 24),
        ...[
          [0.7, 0.45],
          [0.62, 0.55],
        ].map(([x, y]) =>
          el('path', {
            d: `M${r2(x! * w)} ${r2(y! * h)} q-6 12 0 16 q6 -4 0 -16z`,
            fill: PALETTE.sky.base,
            stroke: INK,
            strokeWidth: 3,
          }),
        ),
      );
  }
  return dr.toString(body);
}

/** A painting's tile: the coloured picture on drawing paper. 300 × 300. */
export function paintingThumbnail(name: 'sun' | 'fish' | 'house'): string {
  const S = 300;
  // The sizes below are plain numbers that fit a 300 × 300 tile. S is used only for some edges, so
  // changing it alone would not scale the picture.
  const dr = new Drawing(S, S);
  // Nine ruled lines, 32 apart, run from y 30 to y 286, so the last one still lies inside the
  // paper.
  const paper = g(
    {},
    el('rect', { width: S, height: S, fill: '#FFFDF5' }),
    el('path', {
      d: Array.from({ length: 9 }, (_, i) => `M0 ${30 + i * 32} H${S}`).join(''),
      stroke: '#E6F0FA',
      strokeWidth: 2,
    }),
  );
  let picture: string;
  if (name === 'sun') {
    picture = g({}, sun(dr, 150, 140, 70), cloud(dr, 70, 250, 110), cloud(dr, 240, 262, 90));
  } else if (name === 'fish') {
    // Entries are x, y and radius. The bubbles get smaller the nearer they are to the top.
    const bubbles = [
      [240, 70, 12],
      [258, 40, 8],
      [226, 30, 6],
    ];
    // The T command mirrors the previous control point, so the water swells up in its left half
    // and dips in its right half. The tail comes before the body: its tip at x 210 disappears
    // under the body, which reaches x 214, and the fish looks joined.
    picture = g(
      {},
      el('path', {
        d: `M0 ${S - 60} Q75 ${S - 80} 150 ${S - 60} T${S} ${S - 60} V${S} H0Z`,
        fill: PALETTE.sky.hi,
        opacity: 0.7,
      }),
      shape(dr, 'M210 150 L262 108 Q272 150 262 192Z', PALETTE.orange),
      shape(dr, 'M40 150 Q80 70 170 90 Q220 110 214 150 Q220 190 170 210 Q80 230 40 150Z', PALETTE.orange),
      el('path', {
        d: 'M110 96 Q130 150 110 204 M150 94 Q170 150 150 206',
        fill: 'none',
        stroke: PALETTE.coral.base,
        strokeWidth: 10,
        opacity: 0.8,
      }),
      el('circle', { cx: 78, cy: 138, r: 12, fill: '#FFFFFF', stroke: INK, strokeWidth: 4 }),
      el('circle', { cx: 80, cy: 139, r: 6, fill: INK }),
      el('path', { d: 'M52 168 Q62 176 72 170', fill: 'none', stroke: INK, strokeWidth: 4, strokeLinecap: 'round' }),
      ...bubbles.map(([x, y, r]) =>
        el('circle', { cx: x, cy: y, r, fill: '#FFFFFF', stroke: PALETTE.sky.base, strokeWidth: 3 }),
      ),
      leaf(dr, 40, S - 40, 1, -10),
    );
  } else {
    // The crown, centred at y 150 with radius 36, covers the top 16 units of the trunk. The small
    // sun needs about 39 units around its centre at (250, 50), so it stays clear of both the right
    // edge and the tree.
    picture = g(
      {},
      el('path', {
        d: `M0 ${S - 60} Q150 ${S - 90} ${S} ${S - 60} V${S} H0Z`,
        fill: PALETTE.mint.base,
        stroke: INK,
        strokeWidth: 5,
      }),
      at(2.1, 130, 160, house(dr, 0, 0, 1)),
      // a round tree
      el('path', { d: roundRect(242, 170, 16, 70, 6), fill: '#B87736', stroke: INK, strokeWidth: 4 }),
      el('circle', { cx: 250, cy: 150, r: 36, fill: dr.tone(PALETTE.mint), stroke: INK, strokeWidth: 5 }),
      el('circle', { cx: 238, cy: 142, r: 5, fill: PALETTE.coral.base }),
      el('circle', { cx: 262, cy: 158, r: 5, fill: PALETTE.coral.base }),
      sun(dr, 250, 50, 22),
    );
  }
  // The star and the faint border come last, so no painting can cover them. The border is inset by
  // 3 and is 4 wide, so its outer edge lies 1 unit inside the tile and isn't cut off.
  return dr.toString(
    g(
      {},
      paper,
      picture,
      el('path', {
        d: starPath(36, 36, 16, 8),
        fill: PALETTE.sun.base,
        stroke: INK,
        strokeWidth: 3,
        strokeLinejoin: 'round',
      }),
      el('path', { d: roundRect(3, 3, S - 6, S - 6, 14), fill: 'none', stroke: INK, strokeWidth: 4, opacity: 0.15 }),
    ),
  );
}
