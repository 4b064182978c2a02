// The pictures of the lesson page: a tile's picture (a motif on a bright, sunny card), the square
// pictures of the dialog items, the coloured label plates, the path arrows, the star badges and
// the dialog panels.
import { FONT } from '../fonts.ts';
import { Drawing, el, g, INK, PALETTE, r2, roundRect, sparklePath, starPath, type Tone, text } from './kit.ts';
import { MOTIFS, TEAL } from './motifs.ts';
import { rabbit } from './rabbit.ts';

/** The colour words of the lesson page and their tones. */
export const PLATE_TONES: Record<'red' | 'bluegreen' | 'pinkorange' | 'purple' | 'orange', Tone> = {
  red: PALETTE.coral,
  bluegreen: TEAL,
  pinkorange: { hi: '#FFB0B8', base: '#FF7A7A', lo: '#FF8A3D', deep: '#C9542A' },
  purple: PALETTE.purple,
  orange: PALETTE.orange,
};

export type PlateColour = keyof typeof PLATE_TONES;

function lighten(hex: string, k: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * k);
  const [r, gg, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix);
  return `#${((1 << 24) | (r! << 16) | (gg! << 8) | b!).toString(16).slice(1).toUpperCase()}`;
}

/** Soft rays from a bright centre, light dots and sparkles: the ground every menu picture stands on. */
function sunnyGround(dr: Drawing, w: number, h: number, tone: Tone, cx = w / 2, cy = h / 2): string {
  const rays: string[] = [];
  const n = 16;
  const far = Math.max(w, h) * 1.2;
  for (let i = 0; i < n; i += 2) {
    const a0 = (i * 2 * Math.PI) / n;
    const a1 = ((i + 1) * 2 * Math.PI) / n;
    rays.push(
      `M${r2(cx)} ${r2(cy)}L${r2(cx + far * Math.cos(a0))} ${r2(cy + far * Math.sin(a0))}L${r2(cx + far * Math.cos(a1))} ${r2(cy + far * Math.sin(a1))}Z`,
    );
  }
  const s = Math.min(w, h);
  return g(
    {},
    el('rect', { width: w, height: h, fill: dr.vgrad([lighten(tone.hi, 0.55), lighten(tone.hi, 0.15)]) }),
    el('path', { d: rays.join(''), fill: '#FFFFFF', opacity: 0.3 }),
    el('circle', { cx, cy, r: s * 0.42, fill: '#FFFFFF', opacity: 0.55, filter: dr.blur(s * 0.08) }),
    ...[
      [0.1, 0.2, 0.035],
      [0.88, 0.16, 0.05],
      [0.92, 0.8, 0.03],
      [0.07, 0.82, 0.045],
    ].map(([x, y, r]) =>
      el('circle', { cx: r2(x! * w), cy: r2(y! * h), r: r2(r! * s), fill: '#FFFFFF', opacity: 0.6 }),
    ),
    el('path', { d: sparklePath(w * 0.16, h * 0.5, s * 0.05), fill: '#FFFFFF', opacity: 0.9 }),
    el('path', { d: sparklePath(w * 0.85, h * 0.48, s * 0.04), fill: '#FFFFFF', opacity: 0.9 }),
  );
}

/** A motif in the middle of a box, `size` across, with the soft shadow. */
function placed(dr: Drawing, motif: string, cx: number, cy: number, size: number): string {
  const s = size / 200;
  return g(
    { filter: dr.shadow(4, 4, 0.25), transform: `translate(${r2(cx - 100 * s)} ${r2(cy - 100 * s)}) scale(${r2(s)})` },
    MOTIFS[motif]!(dr),
  );
}

function motifOf(name: string): string {
  if (!MOTIFS[name]) throw new Error(`no motif ${name}`);
  return name;
}

/** A lesson page tile's picture: a motif on a sunny card, full bleed (the tile rounds it). 360 × 250. */
export function tilePicture(motif: string, tone: Tone, w = 360, h = 250): string {
  const dr = new Drawing(w, h);
  return dr.toString(g({}, sunnyGround(dr, w, h, tone), placed(dr, motifOf(motif), w / 2, h / 2 + 4, h * 0.92)));
}

/** A dialog item's square picture (shown with rounded corners). 200 × 200. */
export function itemPicture(motif: string, tone: Tone, s = 200): string {
  const dr = new Drawing(s, s);
  return dr.toString(g({}, sunnyGround(dr, s, s, tone), placed(dr, motifOf(motif), s / 2, s / 2 + 2, s * 0.9)));
}

/** A raised rounded plate in one colour, with its lip and shine; `inset` leaves room for its shadow. */
export function plate(w: number, h: number, tone: Tone, radius: number, inset = 5): string {
  const dr = new Drawing(w, h);
  const lip = Math.max(5, h * 0.07);
  const x = inset;
  const y = inset * 0.6;
  const bw = w - 2 * inset;
  const bh = h - inset * 1.6 - lip;
  const face = roundRect(x, y, bw, bh, radius);
  return dr.toString(
    g(
      {},
      el('path', { d: face, transform: `translate(0 ${r2(lip)})`, fill: tone.deep, stroke: INK, strokeWidth: 5 }),
      el('path', { d: face, fill: dr.vgrad([tone.hi, tone.base, tone.lo], [0, 0.5, 1]), stroke: INK, strokeWidth: 5 }),
      el('path', {
        d: roundRect(x + radius * 0.6, y + 6, bw - radius * 1.2, bh * 0.3, Math.min(bh * 0.15, radius)),
        fill: '#FFFFFF',
        opacity: 0.35,
      }),
      // a few dots of light along the bottom edge
      el('circle', {
        cx: r2(x + bw - radius * 0.9),
        cy: r2(y + bh * 0.72),
        r: r2(bh * 0.06),
        fill: '#FFFFFF',
        opacity: 0.45,
      }),
      el('circle', {
        cx: r2(x + bw - radius * 0.9 - bh * 0.2),
        cy: r2(y + bh * 0.78),
        r: r2(bh * 0.04),
        fill: '#FFFFFF',
        opacity: 0.35,
      }),
    ),
  );
}

/** A chunky white arrow with an ink edge, for the light-blue path between the tiles. */
export function routeArrow(dir: 'left' | 'right' | 'bottom'): string {
  const [w, h] = dir === 'bottom' ? [48, 96] : [96, 48];
  const dr = new Drawing(w, h);
  // drawn pointing right in a 96 × 48 box
  const d = 'M14 17 H52 V8 Q52 3 57 6 L84 21 Q88 24 84 27 L57 42 Q52 45 52 40 V31 H14 Q9 31 9 26 V22 Q9 17 14 17Z';
  const turn =
    dir === 'left' ? 'translate(96 0) scale(-1 1)' : dir === 'bottom' ? 'translate(48 0) rotate(90)' : undefined;
  return dr.toString(
    g(
      { transform: turn },
      el('path', { d, fill: '#FFFFFF', stroke: INK, strokeWidth: 4, strokeLinejoin: 'round', opacity: 0.95 }),
    ),
  );
}

/** The stars badge of a dialog item: three stars on a white pill, `n` of them gold. 200 × 90. */
export function starsBadge(n: number): string {
  const dr = new Drawing(200, 90);
  const stars = [0, 1, 2].map((i) => {
    const x = [150, 100, 50][i]!;
    const y = i === 1 ? 40 : 48;
    const r = i === 1 ? 30 : 25;
    const on = i < n;
    return el('path', {
      d: starPath(x, y, r, r * 0.5),
      fill: on ? dr.tone(PALETTE.sun) : '#DCD6EA',
      stroke: INK,
      strokeWidth: 4.5,
      strokeLinejoin: 'round',
    });
  });
  return dr.toString(
    g(
      {},
      el('path', {
        d: roundRect(6, 18, 188, 62, 31),
        fill: '#FFFFFF',
        stroke: INK,
        strokeWidth: 4.5,
        filter: dr.shadow(3, 3, 0.25),
      }),
      ...stars,
      ...[0, 1, 2]
        .filter((i) => i < n)
        .map((i) =>
          el('ellipse', {
            cx: [146, 96, 46][i]!,
            cy: i === 1 ? 30 : 40,
            rx: 6,
            ry: 4,
            fill: '#FFFFFF',
            opacity: 0.7,
          }),
        ),
    ),
  );
}

/**
 * The panel of the tile dialogs, stretched by the app to its content: white, with a thick sky-blue
 * rim, a few stars and dots near its corners (which keep their shape under a gentle stretch).
 */
export function dialogPanel(w: number, h: number): string {
  const dr = new Drawing(w, h);
  const m = 14;
  const rim = 34;
  const face = roundRect(m, m, w - 2 * m, h - 2 * m, 60);
  const dots: string[] = [];
  for (let x = m + 90; x < w - m - 80; x += 46) {
    dots.push(el('circle', { cx: x, cy: m + rim / 2, r: 5, fill: '#FFFFFF', opacity: 0.6 }));
    dots.push(el('circle', { cx: x, cy: h - m - rim / 2, r: 5, fill: '#FFFFFF', opacity: 0.45 }));
  }
  const corner = (x: number, y: number, c: string) =>
    el('path', { d: starPath(x, y, 24, 12), fill: c, stroke: INK, strokeWidth: 4, strokeLinejoin: 'round' });
  return dr.toString(
    g(
      {},
      el('path', {
        d: face,
        fill: dr.vgrad([PALETTE.sky.hi, PALETTE.sky.base, PALETTE.sky.lo]),
        stroke: INK,
        strokeWidth: 6,
        filter: dr.shadow(6, 6, 0.3),
      }),
      ...dots,
      el('path', {
        d: roundRect(m + rim, m + rim, w - 2 * m - 2 * rim, h - 2 * m - 2 * rim, 34),
        fill: dr.vgrad(['#FFFFFF', '#FFFDF6', '#FFF3DC']),
        stroke: INK,
        strokeWidth: 5,
      }),
      corner(m + 34, m + 34, PALETTE.sun.base),
      corner(w - m - 34, m + 34, PALETTE.pink.hi),
      corner(m + 34, h - m - 34, PALETTE.mint.hi),
      corner(w - m - 34, h - m - 34, PALETTE.sun.hi),
    ),
  );
}

/** The white box behind the Persian choice: a rounded panel with a sunny rim. */
export function whiteBox(w: number, h: number): string {
  const dr = new Drawing(w, h);
  const m = 12;
  return dr.toString(
    g(
      {},
      el('path', {
        d: roundRect(m, m, w - 2 * m, h - 2 * m, 48),
        fill: '#FFFFFF',
        stroke: INK,
        strokeWidth: 6,
        filter: dr.shadow(6, 6, 0.3),
      }),
      el('path', {
        d: roundRect(m + 14, m + 14, w - 2 * m - 28, h - 2 * m - 28, 36),
        fill: 'none',
        stroke: PALETTE.sun.base,
        strokeWidth: 6,
        strokeDasharray: '2 16',
        strokeLinecap: 'round',
      }),
    ),
  );
}

/** The picture under the learning-media panel: the rabbit pointing at the practice tiles. 900 × 300. */
export function practiceHint(seeExams: boolean): string {
  const W = 900;
  const H = 300;
  const dr = new Drawing(W, H);
  const words = seeExams
    ? ['بعد از دیدن آموزش،', 'تمرین‌ها و آزمون‌ها را انجام بده!']
    : ['بعد از دیدن آموزش،', 'تمرین‌ها را انجام بده!'];
  const bubble = `${roundRect(40, 40, 620, 190, 60)}M600 120 L700 150 L600 170Z`;
  return dr.toString(
    g(
      {},
      g(
        { filter: dr.shadow(5, 6, 0.3) },
        el('path', { d: bubble, fill: '#FFFFFF', stroke: INK, strokeWidth: 6, strokeLinejoin: 'round' }),
        el('path', { d: roundRect(43, 43, 614, 184, 57), fill: '#FFFFFF' }),
      ),
      ...words.map((t, i) =>
        text(
          {
            x: 350,
            y: 120 + i * 72,
            fontFamily: FONT.text,
            fontWeight: 900,
            fontSize: i ? (seeExams ? 40 : 50) : 42,
            fill: i ? PALETTE.coral.lo : INK,
            textAnchor: 'middle',
            direction: 'rtl',
          },
          t,
        ),
      ),
      g({ transform: 'translate(690 40) scale(1)' }, rabbit(dr, { mood: 'joy', arms: 'cheer', scarf: 'sky' })),
      el('path', {
        d: starPath(860, 60, 22, 11),
        fill: PALETTE.sun.base,
        stroke: INK,
        strokeWidth: 4,
        strokeLinejoin: 'round',
      }),
      el('path', { d: sparklePath(70, 258, 16), fill: PALETTE.sun.hi, stroke: INK, strokeWidth: 3 }),
    ),
  );
}
