// The share screen's pictures (its turning blue background and the red send button) and the
// letter keyboard's keys, edge and flowered meadow.
import { FONT } from '../fonts.ts';
import { raisedBox } from './buttons.ts';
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
  type Tone,
  text,
} from './kit.ts';
import { rabbit } from './rabbit.ts';

/** Blue rays around a light centre, with sparkles: it turns slowly behind the share screen. */
export function shareBackground(): string {
  // All points are worked out in a 1200 square, with c at 600. The wedges run out to 1200, well
  // past the corners about 849 away, so no gap shows at the edge.
  const size = 1200;
  const dr = new Drawing(size, size);
  const c = size / 2;
  const rays = ['#3DB5F5', '#5EC4FA'];
  // An even count keeps the two blues alternating all the way round; with an odd one the last
  // wedge and the first would share a colour.
  const n = 24;
  const wedges: string[] = [];
  for (let i = 0; i < n; i++) {
    const a0 = (i * 2 * Math.PI) / n;
    const a1 = ((i + 1) * 2 * Math.PI) / n;
    wedges.push(
      el('path', {
        d: `M${c} ${c} L${r2(c + size * Math.cos(a0))} ${r2(c + size * Math.sin(a0))} L${r2(c + size * Math.cos(a1))} ${r2(c + size * Math.sin(a1))}Z`,
        fill: rays[i % 2]!,
      }),
    );
  }
  // Distances cycle through 220, 330 and 440 and sizes through 14, 19, 24 and 29. The farthest tip
  // is thus at most 469 from the centre, inside the 600 circle that stays in view at any angle.
  const sparkles: string[] = [];
  for (let i = 0; i < 14; i++) {
    const a = (i * 2 * Math.PI) / 14 + 0.2;
    const d = 220 + (i % 3) * 110;
    sparkles.push(
      el('path', {
        d: sparklePath(c + d * Math.cos(a), c + d * Math.sin(a), 14 + (i % 4) * 5),
        fill: '#FFFFFF',
        opacity: 0.7,
      }),
    );
  }
  // The gradient lies over the wedges: nearly opaque at the centre, it drops to 0.2 at 504 units
  // (0.6 of 840), where the rays show strongest. The sparkles come last so that it doesn't tint
  // them.
  return dr.toString(
    g(
      {},
      ...wedges,
      el('rect', {
        width: size,
        height: size,
        fill: dr.rgrad(
          ['#FFFFFF', '#E4F6FF', '#93DDFF', '#1F8CDB'],
          c,
          c,
          c * 1.4,
          [0, 0.2, 0.6, 1],
          [0.95, 0.7, 0.2, 0.35],
        ),
      }),
      ...sparkles,
    ),
  );
}

/** The red send button: a paper plane with a heart and the word "ارسال". */
export function sendButton(): string {
  const dr = new Drawing(390, 200);
  // Drawn twice, first as a faint ink copy moved by 3, then in white. The fold line below joins
  // two of its corners, (150, 62) and (98, 106), so change them together.
  const plane = 'M70 100 L150 62 L128 138 L108 114 L96 132 L98 106 Z';
  return dr.toString(
    g(
      {},
      raisedBox(dr, 10, 12, 370, 160, 60, PALETTE.coral, 12),
      el('path', { d: plane, transform: 'translate(3 3)', fill: INK, opacity: 0.25 }),
      el('path', { d: plane, fill: '#FFFFFF', stroke: INK, strokeWidth: 5, strokeLinejoin: 'round' }),
      el('path', { d: 'M150 62 L98 106', stroke: INK, strokeWidth: 4, fill: 'none' }),
      el('path', { d: heartPath(160, 122, 34), fill: PALETTE.pink.base, stroke: INK, strokeWidth: 3 }),
      text(
        {
          x: 265,
          y: 112,
          fontFamily: FONT.display,
          fontSize: 64,
          textAnchor: 'middle',
          dominantBaseline: 'middle',
          fill: '#FFFFFF',
          stroke: INK,
          strokeWidth: 6,
          paintOrder: 'stroke',
        },
        'ارسال',
      ),
    ),
  );
}

/** One key of the letter keyboard: a raised rounded box of its tone, 0.68 as high as wide. */
export function keyboardKey(tone: Tone): string {
  const dr = new Drawing(200, 136);
  return dr.toString(raisedBox(dr, 8, 6, 184, 112, 26, tone, 8));
}

/** The space key: a long white key with a dotted bar. */
export function spaceKey(): string {
  // Same canvas height, box top and box height as the letter keys, so the keys line up when shown
  // at one height. The bar is centred: 180 + 240 / 2 = 300.
  const dr = new Drawing(600, 136);
  return dr.toString(
    g(
      {},
      raisedBox(dr, 8, 6, 584, 112, 30, PALETTE.white, 8),
      el('path', { d: roundRect(180, 84, 240, 12, 6), fill: PALETTE.sky.base, opacity: 0.5 }),
    ),
  );
}

/** The delete key: orange, wide. */
export function deleteKey(): string {
  const dr = new Drawing(400, 136);
  return dr.toString(raisedBox(dr, 8, 6, 384, 112, 30, PALETTE.orange, 8));
}

/** The keyboard's upper edge: a wavy green border with little dots. */
export function keyboardBorder(): string {
  // Keep the width a multiple of 50: twenty waves of 50 then end exactly at the right edge.
  const W = 1000;
  const H = 60;
  const dr = new Drawing(W, H);
  let d = `M0 ${H} L0 30`;
  // The control point at y 6 only pulls the curve: each crest reaches (30 + 6) / 2 = 18, and
  // neighbouring waves meet at y 30.
  for (let x = 0; x < W; x += 50) d += ` Q${x + 25} 6 ${x + 50} 30`;
  d += ` L${W} ${H}Z`;
  const dots: string[] = [];
  // Starting at 25 puts one dot under the middle of each wave.
  for (let x = 25; x < W; x += 50) dots.push(el('circle', { cx: x, cy: 34, r: 5, fill: '#FFFFFF', opacity: 0.8 }));
  return dr.toString(g({}, el('path', { d, fill: dr.tone(PALETTE.mint), stroke: INK, strokeWidth: 4 }), ...dots));
}

/**
 * Draws a flower whose head is centred on (cx, cy), with a slightly bent stem reaching 3.2 r below
 * it. Stem, petals and centre are drawn in that order, each hiding the inner ends of the one
 * before.
 */
function flower(cx: number, cy: number, r: number, tone: Tone, petals: number): string {
  const parts: string[] = [
    el('path', {
      d: `M${cx} ${cy} Q${cx - 4} ${cy + r * 2} ${cx} ${cy + r * 3.2}`,
      stroke: PALETTE.mint.lo,
      strokeWidth: 6,
      fill: 'none',
    }),
  ];
  // Petals sit at distance r with radius 0.62 r, so five or six overlap their neighbours; four
  // would leave gaps, their centres being 1.41 r apart against a width of 1.24 r.
  for (let i = 0; i < petals; i++) {
    const a = (i * 2 * Math.PI) / petals;
    parts.push(
      el('circle', {
        cx: r2(cx + r * Math.cos(a)),
        cy: r2(cy + r * Math.sin(a)),
        r: r * 0.62,
        fill: tone.base,
        stroke: INK,
        strokeWidth: 3,
      }),
    );
  }
  // At 0.5 r the disc covers the petals' inner rims, which come to 0.38 r from the centre.
  parts.push(el('path', { d: circlePath(cx, cy, r * 0.5), fill: PALETTE.sun.base, stroke: INK, strokeWidth: 3 }));
  return g({}, ...parts);
}

/** The meadow along the keyboard's foot: grass hills with flowers, 0.459 as high as wide. */
export function flowersBase(): string {
  const W = 1000;
  const H = 459;
  const dr = new Drawing(W, H);
  // Both outlines close along the bottom edge. There is no background shape, so the picture stays
  // transparent above the hills.
  const hills = `M0 ${H} L0 210 Q180 130 360 200 Q540 270 720 180 Q880 110 1000 190 L1000 ${H}Z`;
  const front = `M0 ${H} L0 300 Q220 240 480 300 Q760 360 1000 280 L1000 ${H}Z`;
  const tones = [PALETTE.pink, PALETTE.sun, PALETTE.purple, PALETTE.coral, PALETTE.sky];
  const flowers: string[] = [];
  for (let i = 0; i < 11; i++) {
    const x = 50 + i * 90 + (i % 2) * 20;
    // A fixed scatter instead of a random one, so each run gives the same picture: flower 1 lands
    // at 267, flower 2 at 234 (74 % 70 = 4).
    const y = 230 + ((i * 37) % 70);
    flowers.push(flower(x, y, 18 + (i % 3) * 4, tones[i % tones.length]!, i % 2 ? 6 : 5));
  }
  return dr.toString(
    g(
      {},
      el('path', { d: hills, fill: dr.tone(PALETTE.mint), stroke: INK, strokeWidth: 4 }),
      el('path', { d: front, fill: dr.vgrad([PALETTE.mint.base, PALETTE.mint.lo]), stroke: INK, strokeWidth: 4 }),
      ...flowers,
    ),
  );
}

/**
 * These names are the keys of SLIDES, whose Record type makes the compiler demand an entry for
 * each one added here.
 */
export type SlideName = 'slide_support' | 'slide_teachers' | 'slide_paintings' | 'slide_login';

/**
 * In each entry `tone` colours the hill and `sky` runs from top to bottom. Give `sky` at least two
 * colours, since the gradient divides by their count less one. The colours are written out here,
 * so a change to PALETTE reaches the hill but not the sky.
 */
const SLIDES: Record<
  SlideName,
  { tone: Tone; sky: string[]; title: string; line: string; mood: 'happy' | 'joy' | 'wow' }
> = {
  slide_support: {
    tone: PALETTE.sky,
    sky: ['#93DDFF', '#E4F6FF'],
    title: 'پشتیبانی کاویرا',
    line: 'سؤالی دارید؟ ما کنارتان هستیم',
    mood: 'happy',
  },
  slide_teachers: {
    tone: PALETTE.mint,
    sky: ['#97F2C8', '#EFFFF6'],
    title: 'کاویرا برای آموزگاران',
    line: 'کلاس شاد با درس‌های بازی‌بازی',
    mood: 'joy',
  },
  slide_paintings: {
    tone: PALETTE.orange,
    sky: ['#FFC670', '#FFF4DE'],
    title: 'با هم نقاشی بکشیم!',
    line: 'خورشید، ماهی و خانه منتظر رنگ‌های تو هستند',
    mood: 'wow',
  },
  slide_login: {
    tone: PALETTE.purple,
    sky: ['#CDA8FF', '#F4ECFF'],
    title: 'ورود پدر و مادرها',
    line: 'با شماره‌ی همراه وارد شوید',
    mood: 'happy',
  },
};

/** One carousel slide of the sample start reply: a coloured sky, the rabbit and the slide's title. */
export function slidePicture(name: SlideName, w: number, h: number): string {
  const s = SLIDES[name];
  const dr = new Drawing(w, h);
  // Decides the whole layout: 4:3 (1.33) counts as wide, while a ratio of exactly 1.3 is still
  // upright.
  const wide = w / h > 1.3;
  // The rabbit is taken as 250 units high and fills 85 % of a wide slide's height or half of an
  // upright one's. At a wide h of 500 the scale is 1.7.
  const scale = (h * (wide ? 0.85 : 0.5)) / 250;
  const rx = wide ? w * 0.06 : w * 0.06;
  // Leaves 4 % of the height below the rabbit: for h = 500, 500 - 425 - 20 = 55.
  const ry = h - 250 * scale - h * 0.04;
  // Upright, the home's buttons lie over the right half of the slide: its words keep to the left.
  const tx = wide ? w * 0.62 : w * 0.25;
  const ty = wide ? h * 0.42 : h * 0.1;
  // Upright, the type follows the width, because that is what limits a line there.
  const size = wide ? h * 0.13 : w * 0.075;
  const bubbles: string[] = [];
  // The remainders scatter the circles the same way on each run; bubble 1 gets 40/97 of the width
  // and 18/53 of the height.
  for (let i = 0; i < 9; i++) {
    bubbles.push(
      el('circle', {
        cx: r2(((i * 137) % 97) * (w / 97)),
        cy: r2(((i * 71) % 53) * (h / 53)),
        r: r2(h * (0.02 + (i % 3) * 0.015)),
        fill: '#FFFFFF',
        opacity: 0.35,
      }),
    );
  }
  const label = (y: number, px: number, content: string, fill: string, edge: number) =>
    text(
      {
        x: r2(tx),
        y: r2(y),
        fontFamily: FONT.display,
        fontSize: r2(px),
        textAnchor: 'middle',
        dominantBaseline: 'middle',
        fill,
        stroke: INK,
        strokeWidth: edge,
        paintOrder: 'stroke',
        direction: 'rtl',
      },
      content,
    );
  // Words to lines no wider than the free part (a letter taken as half the font size wide).
  const lines = (content: string, px: number): string[] => {
    if (wide) return [content];
    // For an upright title the width cancels out: 0.46 / (0.075 × 0.5) gives about 12 letters at
    // any size, and about 20 for the smaller line.
    const most = (w * 0.46) / (px * 0.5);
    const out: string[] = [];
    for (const word of content.split(' ')) {
      const last = out.at(-1);
      // The 1 counts the joining space. A word longer than the limit is not split but takes a line
      // of its own.
      if (last !== undefined && last.length + 1 + word.length <= most) out[out.length - 1] = `${last} ${word}`;
      else out.push(word);
    }
    return out;
  };
  const titleLines = lines(s.title, size);
  const lineSize = size * (wide ? 0.55 : 0.6);
  // The second text starts below the last title line, however many there are. Upright at 400 × 800
  // the size is 30, so a two-line title sits at 80 and 114.5 and the smaller text begins at 150.5.
  // That text passes an edge of 0, which leaves it without an outline.
  const words = [
    ...titleLines.map((t, i) => label(ty + i * size * 1.15, size, t, '#FFFFFF', size * 0.14)),
    ...lines(s.line, lineSize).map((t, i) =>
      label(
        ty + (titleLines.length - 1) * size * 1.15 + size * (wide ? 1.25 : 1.2) + i * lineSize * 1.3,
        lineSize,
        t,
        INK,
        0,
      ),
    ),
  ];
  // Painted back to front: the hill hides bubbles behind it, the rabbit stands before the hill and
  // the words stay on top. The arguments are built before toString runs, so their gradients are
  // already among the definitions it writes.
  return dr.toString(
    g(
      {},
      el('rect', { width: w, height: h, fill: dr.vgrad(s.sky) }),
      ...bubbles,
      el('path', {
        d: `M0 ${h} L0 ${r2(h * 0.82)} Q${r2(w * 0.5)} ${r2(h * 0.7)} ${w} ${r2(h * 0.84)} L${w} ${h}Z`,
        fill: dr.tone(s.tone),
        stroke: INK,
        strokeWidth: 5,
      }),
      g(
        { transform: `translate(${r2(rx)} ${r2(ry)}) scale(${r2(scale)})` },
        rabbit(dr, { mood: s.mood, arms: 'wave', scarf: 'coral' }),
      ),
      ...words,
    ),
  );
}
