// The finishing animations (Lottie JSON) of the star dialog, written from scratch: the rabbit
// cheering (a picture drawn with the kit and embedded), the earned stars popping in with bursts of
// sparkles, and confetti falling for a good result. One file per result, 0 to 3 stars.
//
//   npx tsx scripts/assets/lottie.ts     writes public/assets/lanim/finishing_step_<n>star.json and star_blast.json
//
// Needs rsvg-convert. The output depends only on the drawings, so running it twice gives the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svgToPng } from './render.ts';
import { Drawing, el, g, INK, PALETTE, sparklePath, starPath } from './svg/kit.ts';
import { rabbit } from './svg/rabbit.ts';

/**
 * Found from this module's own location, two folders up, so the output folder does not depend on
 * the directory the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(root, 'public', 'assets', 'lanim');

const FPS = 30;
/**
 * At 30 frames a second this lasts two seconds. Many keyframes below use the literal 60 for the
 * last frame, so changing the length means changing them as well.
 */
const FRAMES = 60;
const SIZE = 600;

type Vec = number[];
/**
 * `t` is the frame and `s` the value there. `i` and `o` are the easing handles for the stretch up
 * to the next key.
 */
type Key = { t: number; s: Vec; i?: { x: number[]; y: number[] }; o?: { x: number[]; y: number[] } };

const EASE_OUT = { i: { x: [0.25], y: [1] }, o: { x: [0.4], y: [0] } };
const EASE_IN_OUT = { i: { x: [0.55], y: [1] }, o: { x: [0.45], y: [0] } };

/** An animated property: keyframes [frame, value], eased. */
function anim(keys: [number, Vec][], ease = EASE_IN_OUT): { a: 1; k: Key[] } {
  // The last key gets no easing handles because no stretch follows it. Keys must be given in
  // rising frame order, as nothing here sorts them.
  return {
    a: 1,
    k: keys.map(([t, s], n) => (n === keys.length - 1 ? { t, s } : { t, s, ...ease })),
  };
}

/**
 * The unanimated counterpart of `anim`: `a: 0` tells the player that `k` is the value itself and
 * not a list of keys.
 */
const still = (k: number | Vec) => ({ a: 0, k });

/**
 * Position, scale, rotation and opacity arrive already wrapped by `still` or `anim`, while the
 * anchor `a` is a bare vector and is wrapped here. The anchor is the point of the layer that lands
 * on the position and that scaling and turning happen around.
 */
function transform(
  p: unknown,
  s: unknown = still([100, 100, 100]),
  r: unknown = still(0),
  o: unknown = still(100),
  a: Vec = [0, 0, 0],
) {
  return { o, r, p, a: still(a), s };
}

function rgb(hex: string): Vec {
  // Expects `#` and six hex digits. The channels become fractions of 1, so `#FFF3B0` gives about
  // 1, 0.953 and 0.690, followed by a fixed alpha of 1.
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

function png(svg: string, w: number, h: number): string {
  return `data:image/png;base64,${svgToPng(svg, w, h, process.env).toString('base64')}`;
}

function starPicture(earned: boolean): string {
  const dr = new Drawing(200, 200);
  const tone = earned ? PALETTE.sun : { hi: '#EFEAF7', base: '#D9D2E8', lo: '#BDB4D3', deep: '#9C93B6' };
  // The same star is drawn twice: first 6 units lower in the deep tone, then on top in the main
  // tone, so a strip of the lower one shows as a thick edge. The sparkle is added for an earned
  // star alone.
  return png(
    dr.toString(
      g(
        { filter: dr.shadow(5, 4, 0.25) },
        el('path', {
          d: starPath(100, 106, 88, 44),
          fill: tone.deep,
          stroke: INK,
          strokeWidth: 9,
          strokeLinejoin: 'round',
        }),
        el('path', {
          d: starPath(100, 100, 88, 44),
          fill: dr.tone(tone),
          stroke: INK,
          strokeWidth: 9,
          strokeLinejoin: 'round',
        }),
        el('path', {
          d: 'M70 78 Q88 62 104 64',
          fill: 'none',
          stroke: '#FFFFFF',
          strokeWidth: 10,
          strokeLinecap: 'round',
          opacity: earned ? 0.7 : 0.5,
        }),
        earned ? el('path', { d: sparklePath(150, 52, 14), fill: '#FFFFFF', stroke: INK, strokeWidth: 3 }) : '',
      ),
    ),
    200,
    200,
  );
}

function rabbitPicture(happy: boolean): string {
  // Drawn on 200 by 250 and rendered at 320 by 400, the same proportion, so nothing is stretched.
  // The 320 by 400 must match the asset entry in `finishing`.
  const dr = new Drawing(200, 250);
  return png(
    dr.toString(
      rabbit(
        dr,
        happy ? { mood: 'joy', arms: 'cheer', scarf: 'coral' } : { mood: 'happy', arms: 'wave', scarf: 'sky' },
      ),
    ),
    320,
    400,
  );
}

/** The side of the glow's picture, in pixels: a fade this soft looks the same scaled up. */
const GLOW_SIZE = 130;

/** A round glow: `centre` at 85 % fading out to white at its rim. */
function glowPicture(centre: string): string {
  const c = GLOW_SIZE / 2;
  return png(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${GLOW_SIZE}" height="${GLOW_SIZE}" viewBox="0 0 ${GLOW_SIZE} ${GLOW_SIZE}">` +
      '<defs><radialGradient id="g" cx="50%" cy="50%" r="50%">' +
      `<stop offset="0" stop-color="${centre}" stop-opacity="0.85"/>` +
      '<stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>' +
      '</radialGradient></defs>' +
      `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#g)"/></svg>`,
    GLOW_SIZE,
    GLOW_SIZE,
  );
}

/** A seeded random source, so every run writes the same confetti. */
function seeded(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, which the returned function carries from
  // call to call.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so
    // `Math.floor(rnd() * 24)` stays within 0 to 23. Since the sequence is fixed, adding, removing
    // or reordering calls changes everything drawn after them.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Number of the last layer made, shared by both layer builders. `finishing` and `starBlast` reset
 * it first, so numbering starts at 1 in every file whatever was built before.
 */
let layerIndex = 0;

function imageLayer(name: string, refId: string, ks: unknown) {
  // `refId` has to equal the `id` of an entry in the animation's `assets`, which is where the
  // picture is embedded.
  return { ddd: 0, ind: ++layerIndex, ty: 2, nm: name, refId, sr: 1, ks, ao: 0, ip: 0, op: FRAMES, st: 0, bm: 0 };
}

/** A layer of shapes, shown from frame `ip` until frame `op`: a layer past its end costs nothing to draw. */
function shapeLayer(name: string, shapes: unknown[], ks: unknown, ip = 0, op = FRAMES) {
  return { ddd: 0, ind: ++layerIndex, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip, op, st: 0, bm: 0 };
}

function group(items: unknown[]) {
  // The group's own transform comes last in its item list, and here it changes nothing: movement
  // is left to the layer.
  return {
    ty: 'gr',
    it: [...items, { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }],
  };
}

const fill = (hex: string) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1 });
const stroke = (hex: string, w: number) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(w), lc: 2, lj: 2 });

/** A burst of little stars flying out of a popping star. */
function burst(cx: number, cy: number, at: number, colour: string) {
  const out = [];
  for (let k = 0; k < 8; k++) {
    // Eight directions 45 degrees apart, turned by 0.2 radians so that no spark flies exactly
    // level or upright. The end points lie 95 pixels from the centre.
    const a = (Math.PI * 2 * k) / 8 + 0.2;
    const dx = Math.cos(a) * 95;
    const dy = Math.sin(a) * 95;
    const shape = group([
      {
        ty: 'sr',
        sy: 1,
        d: 1,
        pt: still(5),
        p: still([0, 0]),
        r: still(0),
        ir: still(5),
        is: still(0),
        or: still(11),
        os: still(0),
      },
      fill(colour),
      stroke(INK, 2.5),
    ]);
    // A spark lives for 15 frames: it shoots out quickly and slows down by `at + 14`, swells to
    // 120 % at `at + 6`, and fades from `at + 10` on.
    out.push(
      shapeLayer(
        `spark ${k}`,
        [shape],
        transform(
          anim(
            [
              [at, [cx, cy, 0]],
              [at + 14, [cx + dx, cy + dy, 0]],
            ],
            EASE_OUT,
          ),
          anim([
            [at, [40, 40, 100]],
            [at + 6, [120, 120, 100]],
            [at + 14, [60, 60, 100]],
          ]),
          anim([
            [at, [0]],
            [at + 14, [160]],
          ]),
          anim([
            [at, [0]],
            [at + 2, [100]],
            [at + 10, [100]],
            [at + 15, [0]],
          ]),
        ),
        at,
        // gone once it has faded out
        at + 15,
      ),
    );
  }
  return out;
}

const CONFETTI = [
  PALETTE.coral.base,
  PALETTE.sky.base,
  PALETTE.mint.base,
  PALETTE.sun.base,
  PALETTE.purple.base,
  PALETTE.pink.base,
];

function confetti(count: number, rnd: () => number) {
  const out = [];
  for (let k = 0; k < count; k++) {
    // Pieces start 30 to 570 pixels across, in one of the frames 0 to 23, and drift up to 60
    // pixels sideways. They travel from 20 pixels above the picture to 20 below it.
    const x = 30 + rnd() * (SIZE - 60);
    const start = Math.floor(rnd() * 24);
    const fall = 32 + Math.floor(rnd() * 20);
    const drift = (rnd() - 0.5) * 120;
    const round = rnd() < 0.35;
    const piece = group([
      round
        ? { ty: 'el', p: still([0, 0]), s: still([12, 12]) }
        : { ty: 'rc', p: still([0, 0]), s: still([16, 9]), r: still(2.5) },
      fill(CONFETTI[k % CONFETTI.length]!),
    ]);
    // A late piece is cut to the end of the animation and so falls faster: start 23 with a fall of
    // 51 would end at 74 but ends at 60. The shortest fall is 32 frames, so the key at `start +
    // 16` stays before the end. The narrowing of the width in the scale keys makes the piece look
    // as if it flips.
    const end = Math.min(FRAMES, start + fall);
    out.push(
      shapeLayer(
        `confetti ${k}`,
        [piece],
        transform(
          anim(
            [
              [start, [x, -20, 0]],
              [end, [x + drift, SIZE + 20, 0]],
            ],
            { i: { x: [0.6], y: [0.8] }, o: { x: [0.3], y: [0.1] } },
          ),
          anim([
            [start, [100, 100, 100]],
            [start + 8, [30, 100, 100]],
            [start + 16, [100, 100, 100]],
            [end, [40, 100, 100]],
          ]),
          anim([
            [start, [rnd() * 90]],
            [end, [360 + rnd() * 360]],
          ]),
        ),
        start,
        // gone once it has fallen below the picture
        end,
      ),
    );
  }
  return out;
}

function finishing(stars: number): unknown {
  layerIndex = 0;
  // A different seed for each result gives each its own confetti, repeated exactly on every run.
  const rnd = seeded(100 + stars);
  const spots: [number, number][] = [
    [145, 150],
    [300, 100],
    [455, 150],
  ];
  // The order of pushing is the stacking order: confetti, then sparks and stars, then the rabbit,
  // and the glow at the back.
  const layers: unknown[] = [];
  // front first: Lottie draws the first layer on top
  if (stars > 0) layers.push(...confetti([0, 12, 20, 30][stars]!, rnd));
  spots.forEach(([x, y], i) => {
    const earned = i < stars;
    // Earned stars begin at frames 6, 14 and 22, so they pop in one after another. The sparks
    // start 4 frames later, while the star is still growing to its 128 % peak, and they are pushed
    // first so that they fly in front of it.
    const at = 6 + i * 8;
    if (earned) layers.push(...burst(x, y, at + 4, PALETTE.sun.hi));
    layers.push(
      imageLayer(
        `star ${i + 1}`,
        earned ? 'star' : 'star_empty',
        transform(
          still([x, y, 0]),
          earned
            ? anim([
                [at, [0, 0, 100]],
                [at + 7, [128, 128, 100]],
                [at + 12, [92, 92, 100]],
                [at + 16, [100, 100, 100]],
                [50, [100, 100, 100]],
                [55, [108, 108, 100]],
                [60, [100, 100, 100]],
              ])
            : anim([
                [0, [0, 0, 100]],
                [10 + i * 4, [80, 80, 100]],
                [16 + i * 4, [72, 72, 100]],
              ]),
          earned
            ? anim([
                [at, [-40]],
                [at + 12, [6]],
                [at + 18, [0]],
              ])
            : still(0),
          still(100),
          [65, 65, 0],
        ),
      ),
    );
  });
  const happy = stars > 0;
  // The cheering rabbit hops three times, each lower than the last: 48, 36 and 14 pixels. Smaller
  // y is higher up. Without stars it rises once into place and settles.
  const rabbitKeys: [number, Vec][] = happy
    ? [
        [0, [300, 440, 0]],
        [8, [300, 392, 0]],
        [16, [300, 440, 0]],
        [24, [300, 404, 0]],
        [32, [300, 440, 0]],
        [44, [300, 426, 0]],
        [60, [300, 440, 0]],
      ]
    : [
        [0, [300, 460, 0]],
        [14, [300, 436, 0]],
        [60, [300, 440, 0]],
      ];
  // The scale keys follow the first hop: taller and thinner at frame 8, the top, and wider and
  // flatter at frame 16, the landing. The anchor 160, 200 is the middle of the 320 by 400 picture.
  layers.push(
    imageLayer(
      'rabbit',
      happy ? 'rabbit_cheer' : 'rabbit_wave',
      transform(
        anim(rabbitKeys),
        anim([
          [0, [62, 62, 100]],
          [8, [58, 66, 100]],
          [16, [64, 60, 100]],
          [24, [62, 62, 100]],
        ]),
        happy
          ? anim([
              [0, [0]],
              [12, [-5]],
              [26, [5]],
              [40, [-3]],
              [60, [0]],
            ])
          : anim([
              [0, [0]],
              [20, [-4]],
              [40, [3]],
              [60, [0]],
            ]),
        still(100),
        [160, 200, 0],
      ),
    ),
  );
  // a soft glow behind everything: a picture of a radial fade, drawn small and scaled up, which
  // the player shows at once (a gradient shape is the costliest thing it builds)
  const glowScale = (520 / GLOW_SIZE) * 100;
  // `glowScale` comes to 400, which makes the 130-pixel picture 520 wide at frame 30. It starts at
  // 280 % and settles at 368 %.
  layers.push(
    imageLayer(
      'glow',
      happy ? 'glow_warm' : 'glow_cool',
      transform(
        still([300, 300, 0]),
        anim([
          [0, [glowScale * 0.7, glowScale * 0.7, 100]],
          [30, [glowScale, glowScale, 100]],
          [60, [glowScale * 0.92, glowScale * 0.92, 100]],
        ]),
        still(0),
        still(100),
        [GLOW_SIZE / 2, GLOW_SIZE / 2, 0],
      ),
    ),
  );
  // Both star pictures are embedded in every file, but only the rabbit and glow that `happy`
  // selects, which keeps the unused pair out. The same condition picks the `refId` in the layers
  // above, so the two places have to change together.
  return {
    v: '5.12.2',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: `finishing_step_${stars}star`,
    ddd: 0,
    assets: [
      { id: 'star', w: 130, h: 130, u: '', p: STAR, e: 1 },
      { id: 'star_empty', w: 130, h: 130, u: '', p: STAR_EMPTY, e: 1 },
      {
        id: happy ? 'glow_warm' : 'glow_cool',
        w: GLOW_SIZE,
        h: GLOW_SIZE,
        u: '',
        p: happy ? GLOW_WARM : GLOW_COOL,
        e: 1,
      },
      {
        id: happy ? 'rabbit_cheer' : 'rabbit_wave',
        w: 320,
        h: 400,
        u: '',
        p: happy ? RABBIT_CHEER : RABBIT_WAVE,
        e: 1,
      },
    ],
    layers,
  };
}

/**
 * These pictures are rendered once while the module loads and reused for every file. `finishing`
 * and `starBlast` read them, so the calls at the end of the module must stay below these lines.
 */
const STAR = starPicture(true);
const GLOW_WARM = glowPicture('#FFF3B0');
const GLOW_COOL = glowPicture('#E4F4FF');
const STAR_EMPTY = starPicture(false);
const RABBIT_CHEER = rabbitPicture(true);
const RABBIT_WAVE = rabbitPicture(false);

/**
 * The stars over the worksheet's backdrop between two screens (played forward and back in turn):
 * stars scattered across a landscape screen, each swelling, turning and fading in its own time.
 */
function starBlast() {
  layerIndex = 0;
  const w = 1688;
  const h = 780;
  const rnd = seeded(21);
  const layers: unknown[] = [];
  for (let i = 0; i < 18; i++) {
    const x = 80 + rnd() * (w - 160);
    const y = 60 + rnd() * (h - 120);
    const size = 40 + rnd() * 60;
    const start = Math.floor(rnd() * 30);
    // With these ranges the peak falls at frame 58 at the latest, which leaves time to shrink to
    // 60 % of full size by the last frame. The `min` matters only if the ranges grow.
    const peak = Math.min(FRAMES, start + 20 + Math.floor(rnd() * 10));
    // Turns a wanted size in pixels into a percentage of the 130-pixel star: 65 pixels becomes 50.
    const s = (size / 130) * 100;
    layers.push(
      imageLayer(
        `star ${i}`,
        'star',
        transform(
          still([x, y, 0]),
          anim([
            [0, [0, 0, 100]],
            [start, [0, 0, 100]],
            [peak, [s, s, 100]],
            [FRAMES, [s * 0.6, s * 0.6, 100]],
          ]),
          anim([
            [0, [0]],
            [FRAMES, [rnd() > 0.5 ? 90 : -90]],
          ]),
          anim([
            [0, [0]],
            [start, [0]],
            [peak, [90]],
            [FRAMES, [40]],
          ]),
          [65, 65, 0],
        ),
      ),
    );
  }
  return {
    v: '5.12.2',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w,
    h,
    nm: 'star_blast',
    ddd: 0,
    assets: [{ id: 'star', w: 130, h: 130, u: '', p: STAR, e: 1 }],
    layers,
  };
}

// From here on the work runs at the top level, so merely importing this module renders the
// pictures and writes the files.
mkdirSync(OUT, { recursive: true });
for (const stars of [0, 1, 2, 3]) {
  const file = join(OUT, `finishing_step_${stars}star.json`);
  writeFileSync(file, `${JSON.stringify(finishing(stars))}\n`);
  console.log(`${file}`);
}
writeFileSync(join(OUT, 'star_blast.json'), `${JSON.stringify(starBlast())}\n`);
console.log(join(OUT, 'star_blast.json'));
