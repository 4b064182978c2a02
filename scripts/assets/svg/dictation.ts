// The pictures of the dictations and the worksheet backdrops: the yellow study room, the purple
// night sky, the rabbit at its books or its monitor, the sentence and notebook boxes and the round
// buttons.
import { cloud, seeded } from './activity.ts';
import { circlePath, Drawing, el, g, INK, PALETTE, roundRect, sparklePath, starPath, type Tone } from './kit.ts';
import { rabbit } from './rabbit.ts';

/** The blank-space dictation's wall: warm yellow with soft letters floating in it (portrait). */
export function simpleYellowBackground(): string {
  const w = 780;
  const h = 1688;
  const dr = new Drawing(w, h);
  const rnd = seeded(31);
  const letters = ['آ', 'ب', 'د', 'س', 'م', 'ن', 'ر', 'ه'];
  const bits: string[] = [];
  for (let i = 0; i < 26; i++) {
    const x = 30 + rnd() * (w - 60);
    const y = 30 + rnd() * (h - 60);
    bits.push(
      i % 3 === 0
        ? el('path', { d: sparklePath(x, y, 8 + rnd() * 10), fill: '#FFFFFF', opacity: 0.45 })
        : el(
            'text',
            {
              x,
              y,
              fontFamily: 'Vazirmatn',
              fontSize: 40 + rnd() * 40,
              fontWeight: 700,
              fill: '#F7B500',
              opacity: 0.16,
              textAnchor: 'middle',
            },
            letters[i % letters.length]!,
          ),
    );
  }
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#FFF7C9', '#FFEFA0', '#FFE27A'], [0, 0.55, 1]) }),
      ...bits,
    ),
  );
}

/** A book pile for the rabbit's desk. */
function books(x: number, y: number): string {
  const book = (dy: number, w: number, colour: Tone, tilt: number) =>
    g(
      { transform: `translate(${x} ${y + dy}) rotate(${tilt})` },
      el('path', { d: roundRect(-w / 2, -16, w, 32, 6), fill: colour.base, stroke: INK, strokeWidth: 5 }),
      el('rect', { x: -w / 2 + 8, y: -6, width: w - 16, height: 12, rx: 4, fill: '#FFFFFF', opacity: 0.85 }),
    );
  return g({}, book(0, 150, PALETTE.coral, -2), book(-32, 130, PALETTE.sky, 3), book(-64, 140, PALETTE.mint, -1));
}

/** The desk the rabbit sits at: a wooden top across the picture. */
function desk(w: number, y: number): string {
  return g(
    {},
    el('path', { d: roundRect(20, y, w - 40, 36, 14), fill: '#C98A5B', stroke: INK, strokeWidth: 6 }),
    el('path', { d: roundRect(34, y + 6, w - 68, 10, 5), fill: '#FFFFFF', opacity: 0.25 }),
  );
}

/** The rabbit writing at its desk beside a pile of books (no picture given). */
export function rabbitPenBooks(): string {
  const w = 768;
  const h = 519;
  const dr = new Drawing(w, h);
  const pencil = g(
    { transform: 'translate(150 222) rotate(-20) scale(0.8)' },
    el('path', { d: roundRect(-10, -70, 20, 110, 6), fill: PALETTE.sun.base, stroke: INK, strokeWidth: 5 }),
    el('path', { d: 'M-10 40 L0 66 L10 40Z', fill: '#F3D2A2', stroke: INK, strokeWidth: 5, strokeLinejoin: 'round' }),
  );
  return dr.toString(
    g(
      {},
      g(
        { transform: 'translate(430 30) scale(1.5)' },
        rabbit(dr, { mood: 'happy', arms: 'hold', scarf: 'mint', held: pencil }),
      ),
      desk(w, 380),
      books(170, 360),
    ),
  );
}

/**
 * The rabbit beside a computer monitor on which the item's picture shows. The page lays the picture
 * over the monitor's screen, on the right (a square of 0.36 of the scene's width, 0.151 of it from
 * the right edge): in this drawing's units, 373…733 across and 32…392 down.
 */
export function rabbitMonitor(): string {
  const w = 768;
  const h = 519;
  const dr = new Drawing(w, h);
  return dr.toString(
    g(
      {},
      g({ transform: 'translate(10 86) scale(1.5)' }, rabbit(dr, { mood: 'wow', arms: 'wave', scarf: 'sky' })),
      el('path', { d: roundRect(351, 10, 404, 404, 28), fill: dr.tone(PALETTE.purple), stroke: INK, strokeWidth: 7 }),
      el('path', { d: roundRect(373, 32, 360, 360, 16), fill: '#EAF8FF', stroke: INK, strokeWidth: 4 }),
      el('path', { d: 'M523 414 L583 414 L595 432 L511 432Z', fill: PALETTE.purple.lo, stroke: INK, strokeWidth: 6 }),
      desk(w, 430),
    ),
  );
}

/** The sentence box: a rounded green-blue card with a white writing field. */
export function sentenceBox(tone: Tone, w: number, h: number): string {
  const dr = new Drawing(w, h);
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(8, 16, w - 16, h - 22, 46), fill: tone.deep, stroke: INK, strokeWidth: 7 }),
      el('path', { d: roundRect(8, 8, w - 16, h - 22, 46), fill: dr.tone(tone), stroke: INK, strokeWidth: 7 }),
      el('path', { d: roundRect(34, 32, w - 68, h - 70, 30), fill: '#FFFFFF', stroke: INK, strokeWidth: 4 }),
      el('path', { d: roundRect(60, 14, w - 120, 12, 6), fill: '#FFFFFF', opacity: 0.4 }),
    ),
  );
}

/** A round raised button with a glyph. */
function roundButton(tone: Tone, glyph: string, dim = false): string {
  const dr = new Drawing(220, 220);
  return dr.toString(
    g(
      { opacity: dim ? 0.75 : 1 },
      el('path', { d: circlePath(110, 118, 96), fill: tone.deep, stroke: INK, strokeWidth: 7 }),
      el('path', { d: circlePath(110, 106, 96), fill: dr.tone(tone), stroke: INK, strokeWidth: 7 }),
      el('ellipse', { cx: 110, cy: 52, rx: 60, ry: 22, fill: '#FFFFFF', opacity: 0.4 }),
      glyph,
    ),
  );
}

const white = { fill: '#FFFFFF', stroke: INK, strokeWidth: 7, strokeLinejoin: 'round' } as const;

export const GREEN_BLUE: Tone = { hi: '#8FF0E6', base: '#1EC8C0', lo: '#12A3A6', deep: '#0C7A80' };

export function playButton(tone: Tone): string {
  return roundButton(tone, el('path', { d: 'M88 64 L156 106 L88 148Z', ...white }));
}

export function pauseButton(tone: Tone): string {
  return roundButton(
    tone,
    g(
      {},
      el('path', { d: roundRect(72, 62, 28, 88, 8), ...white }),
      el('path', { d: roundRect(120, 62, 28, 88, 8), ...white }),
    ),
  );
}

/** The diacritics switch: a letter with its short vowel, lit when on. */
export function erabButton(on: boolean): string {
  const tone = on ? PALETTE.sun : PALETTE.white;
  return roundButton(
    tone,
    g(
      {},
      el(
        'text',
        {
          x: 110,
          y: 150,
          fontFamily: 'Vazirmatn',
          fontSize: 110,
          fontWeight: 700,
          fill: on ? INK : '#9A8FB5',
          textAnchor: 'middle',
        },
        'بَ',
      ),
      on ? el('path', { d: sparklePath(168, 62, 16), fill: '#FFFFFF', stroke: INK, strokeWidth: 3 }) : '',
    ),
    !on,
  );
}

/** A tall purple arrow button (67 × 117 on screen), pointing right or left. */
export function tallArrowButton(direction: 'right' | 'left'): string {
  const w = 134;
  const h = 234;
  const dr = new Drawing(w, h);
  const arrow = direction === 'right' ? 'M46 78 L92 117 L46 156' : 'M88 78 L42 117 L88 156';
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(8, 18, w - 16, h - 24, 40), fill: PALETTE.purple.deep, stroke: INK, strokeWidth: 7 }),
      el('path', {
        d: roundRect(8, 8, w - 16, h - 24, 40),
        fill: dr.tone(PALETTE.purple),
        stroke: INK,
        strokeWidth: 7,
      }),
      el('path', {
        d: arrow,
        fill: 'none',
        stroke: INK,
        strokeWidth: 26,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
      el('path', {
        d: arrow,
        fill: 'none',
        stroke: '#FFFFFF',
        strokeWidth: 14,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
    ),
  );
}

/** The correction button of the last set: a notebook with a green tick. */
export function correctionButton(): string {
  const w = 134;
  const h = 234;
  const dr = new Drawing(w, h);
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(8, 18, w - 16, h - 24, 40), fill: PALETTE.mint.deep, stroke: INK, strokeWidth: 7 }),
      el('path', { d: roundRect(8, 8, w - 16, h - 24, 40), fill: dr.tone(PALETTE.mint), stroke: INK, strokeWidth: 7 }),
      el('path', { d: roundRect(30, 60, 74, 94, 10), fill: '#FFFFFF', stroke: INK, strokeWidth: 5 }),
      ...[84, 104, 124].map((y) => el('path', { d: `M40 ${y} H94`, stroke: '#9CD6FF', strokeWidth: 4 })),
      el('path', {
        d: 'M46 110 L64 130 L98 88',
        fill: 'none',
        stroke: PALETTE.coral.lo,
        strokeWidth: 12,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
    ),
  );
}

/** The notebook dictation's night sky, deep purple with stars (portrait). */
export function skyPurple(w = 780, h = 1688, seed = 5): string {
  const dr = new Drawing(w, h);
  const rnd = seeded(seed);
  const stars: string[] = [];
  for (let i = 0; i < 60; i++) {
    const x = rnd() * w;
    const y = rnd() * h * 0.8;
    const r = 3 + rnd() * 8;
    stars.push(
      i % 5 === 0
        ? el('path', { d: starPath(x, y, r * 1.6, r * 0.7), fill: '#FFE680', opacity: 0.8 })
        : el('circle', { cx: x, cy: y, r: r / 2, fill: '#FFFFFF', opacity: 0.5 + rnd() * 0.4 }),
    );
  }
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#2B1B5E', '#5B2A9E', '#9D60E8'], [0, 0.6, 1]) }),
      el('circle', { cx: w * 0.8, cy: h * 0.12, r: Math.min(w, h) * 0.08, fill: '#FFF3B0' }),
      ...stars,
    ),
  );
}

/** The ground of the purple planet across the bottom. */
export function baseSpacePurple(): string {
  const w = 780;
  const h = 300;
  const dr = new Drawing(w, h);
  return dr.toString(
    g(
      {},
      el('path', { d: `M0 110 Q${w / 2} 20 ${w} 110 V${h} H0Z`, fill: dr.vgrad(['#C9A2FF', '#7A3DCA']) }),
      el('ellipse', { cx: 160, cy: 170, rx: 50, ry: 14, fill: '#5B2A9E', opacity: 0.6 }),
      el('ellipse', { cx: 600, cy: 200, rx: 70, ry: 18, fill: '#5B2A9E', opacity: 0.6 }),
    ),
  );
}

/** The rabbit on the planet, with its notebook. */
export function rabbitSpacePurple(): string {
  const dr = new Drawing(400, 520);
  const notebook = g(
    { transform: 'translate(100 196)' },
    el('path', { d: roundRect(-50, -36, 100, 72, 8), fill: '#FFFFFF', stroke: INK, strokeWidth: 5 }),
    el('path', { d: 'M-40 -14 H40 M-40 4 H40 M-40 22 H30', stroke: '#9CD6FF', strokeWidth: 4 }),
  );
  return dr.toString(
    g(
      { transform: 'translate(20 10) scale(1.8)' },
      rabbit(dr, { mood: 'joy', arms: 'hold', scarf: 'sun', held: notebook }),
    ),
  );
}

/** A light purple land under a dark purple sky, for the second table game. */
export function spaceLandPurpleSky(): string {
  const w = 1688;
  const h = 780;
  const dr = new Drawing(w, h);
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#2B1B5E', '#7A3DCA']) }),
      ...[...Array(30)].map((_, i) => {
        const rnd = seeded(100 + i);
        return el('circle', { cx: rnd() * w, cy: rnd() * h * 0.6, r: 2 + rnd() * 4, fill: '#FFFFFF', opacity: 0.7 });
      }),
      el('path', {
        d: `M0 ${h - 180} Q${w / 2} ${h - 300} ${w} ${h - 180} V${h} H0Z`,
        fill: dr.vgrad(['#CDA8FF', '#9D60E8']),
      }),
    ),
  );
}

/** A purple room with plants at its foot, for the selection game. */
export function purpleWithPlant(): string {
  const w = 1688;
  const h = 780;
  const dr = new Drawing(w, h);
  const leaf = (x: number, s: number, tilt: number) =>
    el('path', {
      d: 'M0 0 Q-40 -80 0 -160 Q40 -80 0 0Z',
      transform: `translate(${x} ${h}) rotate(${tilt}) scale(${s})`,
      fill: dr.tone(PALETTE.mint),
      stroke: INK,
      strokeWidth: 5,
    });
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#B38BFF', '#7A3DCA']) }),
      cloud(300, 140, 1.2),
      cloud(1300, 110, 1),
      leaf(80, 1.2, -20),
      leaf(130, 0.9, 15),
      leaf(1590, 1.3, 18),
      leaf(1540, 0.8, -12),
    ),
  );
}
