// The share screen's animation (Lottie JSON), written from scratch: the rabbit waving with a
// heart, sending a paper plane that flies off to a friend. It plays forwards and backwards.
//
//   npx tsx scripts/assets/shareLottie.ts     writes public/assets/lanim/share_app.json
//
// Needs rsvg-convert. The output depends only on the drawings, so running it twice gives the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svgToPng } from './render.ts';
import { Drawing, el, g, heartPath, INK, PALETTE } from './svg/kit.ts';
import { rabbit } from './svg/rabbit.ts';

/**
 * Two levels up from this script's own folder, so the output path does not depend on the directory
 * the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(root, 'public', 'assets', 'lanim', 'share_app.json');
const FPS = 30;
/**
 * 60 frames at 30 per second make a two-second animation. The keyframe times below are written out
 * as plain numbers, so a change here moves the end of the layers but not their motion.
 */
const FRAMES = 60;
const SIZE = 600;
/**
 * Both handles are level (o.y is 0, i.y is 1), so a value leaves one key slowly and settles slowly
 * into the next. The one-element arrays apply the same curve to each component of a value.
 */
const EASE = { i: { x: [0.55], y: [1] }, o: { x: [0.45], y: [0] } };

const still = (k: number | number[]) => ({ a: 0, k });
function anim(keys: [number, number[]][]) {
  // Key times are frame numbers in rising order. Easing describes the stretch up to the following
  // key, so the last key carries none.
  return { a: 1, k: keys.map(([t, s], n) => (n === keys.length - 1 ? { t, s } : { t, s, ...EASE })) };
}
function png(svg: string, w: number, h: number): string {
  // Embeds the picture as a data URI, so the JSON needs no image files beside it; the assets below
  // mark this with e: 1 and an empty u.
  return `data:image/png;base64,${svgToPng(svg, w, h, process.env).toString('base64')}`;
}

function rabbitPicture(): string {
  const dr = new Drawing(200, 250);
  const held = el('path', { d: heartPath(100, 168, 60), fill: PALETTE.pink.base, stroke: INK, strokeWidth: 5 });
  // The 200 × 250 drawing is rendered at 1.6 times its size, which keeps its proportions. The
  // rabbit asset's w and h, and its anchor [160, 200] at the centre, depend on this 320 × 400.
  return png(dr.toString(rabbit(dr, { mood: 'joy', arms: 'hold', scarf: 'coral', held })), 320, 400);
}

function planePicture(): string {
  const dr = new Drawing(120, 100);
  const plane = 'M8 52 L112 8 L84 92 L62 66 L48 86 L50 60 Z';
  return png(
    dr.toString(
      g(
        {},
        el('path', { d: plane, fill: '#FFFFFF', stroke: INK, strokeWidth: 5, strokeLinejoin: 'round' }),
        el('path', { d: 'M112 8 L50 60', stroke: INK, strokeWidth: 4, fill: 'none' }),
      ),
    ),
    180,
    150,
  );
}

function heartPicture(): string {
  const dr = new Drawing(60, 60);
  return png(
    dr.toString(el('path', { d: heartPath(30, 32, 56), fill: PALETTE.coral.base, stroke: INK, strokeWidth: 4 })),
    60,
    60,
  );
}

/**
 * Counts up with every layer() call, so the hearts get 1 to 3, the plane 4 and the rabbit 5.
 */
let ind = 0;
function layer(name: string, refId: string, ks: unknown) {
  return { ddd: 0, ind: ++ind, ty: 2, nm: name, refId, sr: 1, ks, ao: 0, ip: 0, op: FRAMES, st: 0, bm: 0 };
}
function ks(
  p: unknown,
  s: unknown = still([100, 100, 100]),
  r: unknown = still(0),
  o: unknown = still(100),
  a = [0, 0, 0],
) {
  // The anchor is in the picture's own pixels and p places that point on the canvas. Half the
  // picture's size, such as [90, 75] for the 180 × 150 plane, makes it turn and grow about its
  // middle.
  return { o, r, p, a: still(a), s };
}

const layers = [
  // hearts rising behind the plane
  ...[0, 1, 2].map((i) =>
    layer(
      `heart${i}`,
      'heart',
      ks(
        anim([
          [0, [380 + i * 40, 330 - i * 10, 0]],
          [60, [420 + i * 50, 170 - i * 40, 0]],
        ]),
        anim([
          [0, [50, 50, 100]],
          [60, [100 + i * 15, 100 + i * 15, 100]],
        ]),
        still(0),
        anim([
          [0, [0]],
          [20, [100]],
          [60, [70]],
        ]),
        [30, 30, 0],
      ),
    ),
  ),
  layer(
    'plane',
    'plane',
    ks(
      anim([
        [0, [330, 330, 0]],
        [60, [500, 120, 0]],
      ]),
      anim([
        [0, [80, 80, 100]],
        [60, [110, 110, 100]],
      ]),
      anim([
        [0, [6]],
        [30, [-8]],
        [60, [4]],
      ]),
      still(100),
      [90, 75, 0],
    ),
  ),
  layer(
    'rabbit',
    'rabbit',
    ks(
      anim([
        [0, [230, 360, 0]],
        [30, [230, 340, 0]],
        [60, [230, 360, 0]],
      ]),
      still([100, 100, 100]),
      anim([
        [0, [-3]],
        [30, [3]],
        [60, [-3]],
      ]),
      still(100),
      [160, 200, 0],
    ),
  ),
];

const json = {
  v: '5.12.2',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  nm: 'share_app',
  ddd: 0,
  assets: [
    { id: 'rabbit', w: 320, h: 400, u: '', p: rabbitPicture(), e: 1 },
    { id: 'plane', w: 180, h: 150, u: '', p: planePicture(), e: 1 },
    { id: 'heart', w: 60, h: 60, u: '', p: heartPicture(), e: 1 },
  ],
  layers,
};

// The folder has to exist before the write; with recursive set, one that is already there is no
// error.
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, `${JSON.stringify(json)}\n`);
console.log(OUT);
