// The balloon that floats at the top of the falling-items game (Lottie JSON): a hot-air balloon
// drawn with the kit, embedded as a picture, that sways and bobs gently.
//
//   npx tsx scripts/assets/lottieBalloon.ts     writes public/assets/lanim/air2.json
//
// Needs rsvg-convert. The output depends only on the drawing, so running it twice gives the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svgToPng } from './render.ts';
import { Drawing, el, g, INK, PALETTE, roundRect } from './svg/kit.ts';

/**
 * The root is found from this script's own location, two folders up, so the output lands in the
 * same place whatever directory the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * At the 30 frames a second set below, 90 frames make a 3 second loop. The keyframes at 0, 45 and
 * 90 are written as plain numbers, so a new length means moving them too.
 */
const FRAMES = 90;
const SIZE = 300;

/**
 * Five stripes of 40 units fill the 200 unit width and are cut to the envelope by the clip path.
 * The same path is then drawn again, unfilled, for the ink line, so the two copies of the path
 * data must change together or the stripes will not meet the outline. Later elements paint over
 * earlier ones.
 */
function balloon(): string {
  const dr = new Drawing(200, 260);
  const stripes = [PALETTE.coral, PALETTE.sun, PALETTE.sky, PALETTE.sun, PALETTE.coral];
  const outline = { stroke: INK, strokeWidth: 4, strokeLinejoin: 'round' } as const;
  return dr.toString(
    g(
      {},
      el(
        'clipPath',
        { id: 'env' },
        el('path', {
          d: 'M100 10 C160 10 190 60 180 100 C170 140 130 160 115 180 L85 180 C70 160 30 140 20 100 C10 60 40 10 100 10Z',
        }),
      ),
      g(
        { clipPath: 'url(#env)' },
        ...stripes.map((t, i) => el('rect', { x: i * 40, y: 0, width: 40, height: 190, fill: dr.tone(t) })),
      ),
      el('path', {
        d: 'M100 10 C160 10 190 60 180 100 C170 140 130 160 115 180 L85 180 C70 160 30 140 20 100 C10 60 40 10 100 10Z',
        fill: 'none',
        ...outline,
      }),
      el('ellipse', { cx: 70, cy: 50, rx: 16, ry: 26, fill: '#FFFFFF', opacity: 0.45, transform: 'rotate(20 70 50)' }),
      el('path', { d: 'M88 180 L78 214 M112 180 L122 214', stroke: INK, strokeWidth: 3 }),
      el('path', { d: roundRect(70, 212, 60, 38, 8), fill: dr.tone(PALETTE.orange), ...outline }),
      el('path', { d: 'M74 224 L126 224', stroke: PALETTE.orange.deep, strokeWidth: 3 }),
      // the rabbit's ears peeking out of the basket
      el('ellipse', { cx: 92, cy: 200, rx: 6, ry: 14, fill: '#FFFFFF', ...outline, strokeWidth: 3 }),
      el('ellipse', { cx: 108, cy: 200, rx: 6, ry: 14, fill: '#FFFFFF', ...outline, strokeWidth: 3 }),
    ),
  );
}

/**
 * The handles are flat at both ends of a segment, so the balloon slows to a stop at each extreme
 * instead of turning sharply.
 */
const ease = { i: { x: [0.55], y: [1] }, o: { x: [0.45], y: [0] } };
/**
 * Easing describes the way from one key to the next, so the last key goes without it.
 */
const keys = (values: [number, number[]][]) => ({
  a: 1,
  k: values.map(([t, s], n) => (n === values.length - 1 ? { t, s } : { t, s, ...ease })),
});

const picture = `data:image/png;base64,${svgToPng(balloon(), 200, 260, process.env).toString('base64')}`;
/**
 * The anchor [100, 130] is the middle of the 200 × 260 picture, so the balloon turns about its own
 * centre. It swings from -4 to 4 degrees while its centre rises from y 160 to 136, then returns.
 * The first and last keys are equal, which lets the loop restart without a jump.
 */
const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  nm: 'air2',
  ddd: 0,
  assets: [{ id: 'balloon', w: 200, h: 260, u: '', p: picture, e: 1 }],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 2,
      nm: 'balloon',
      refId: 'balloon',
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: keys([
          [0, [-4]],
          [45, [4]],
          [90, [-4]],
        ]),
        p: keys([
          [0, [150, 160, 0]],
          [45, [150, 136, 0]],
          [90, [150, 160, 0]],
        ]),
        a: { a: 0, k: [100, 130, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      ip: 0,
      op: FRAMES,
      st: 0,
      bm: 0,
    },
  ],
};

const out = join(root, 'public', 'assets', 'lanim', 'air2.json');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify(animation)}\n`);
console.log(out);
