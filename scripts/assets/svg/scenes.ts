// Full pictures: the waiting rabbit, the "picture could not be shown" fallback, the login background.
import {
  circlePath,
  Drawing,
  el,
  ellipsePath,
  g,
  heartPath,
  INK,
  PALETTE,
  r2,
  roundRect,
  sparklePath,
  starPath,
} from './kit.ts';
import { rabbit } from './rabbit.ts';

/** A fluffy cloud whose bottom edge is flat, centred on (cx, cy), `w` wide. */
export function cloudPath(cx: number, cy: number, w: number): string {
  // The outline is written on a grid 200 units wide and scaled to fit, so w = 200 gives s = 1 and
  // w = 110 gives 0.55. Height follows width; there is no separate control for it.
  const s = w / 200;
  // Maps a grid point to the picture, with grid point (100, 60) landing on (cx, cy). For
  // cloudPath(120, 150, 110) the start p(30, 90) becomes 120 - 38.5 and 150 + 16.5, so "81.5
  // 166.5".
  const p = (x: number, y: number) => `${r2(cx + (x - 100) * s)} ${r2(cy + (y - 60) * s)}`;
  // The last curve ends at grid y 90, the height of the start, so Z closes with the straight
  // bottom edge, 30 s below cy.
  return `M${p(30, 90)}C${p(5, 90)} ${p(5, 55)} ${p(32, 55)}C${p(30, 28)} ${p(65, 18)} ${p(82, 36)}C${p(92, 8)} ${p(
    140,
    8,
  )} ${p(145, 42)}C${p(170, 35)} ${p(195, 58)} ${p(178, 90)}Z`;
}

/**
 * Each entry is x, y, radius and fill. The outline is a sixth of the radius but at least 2, so it
 * grows only above r = 12: a radius of 14 gets about 2.3, while 11 and 8 both get 2.
 */
function sparkles(list: [number, number, number, string][]): string {
  return g(
    {},
    ...list.map(([x, y, r, c]) =>
      el('path', {
        d: sparklePath(x, y, r),
        fill: c,
        stroke: INK,
        strokeWidth: Math.max(2, r / 6),
        strokeLinejoin: 'round',
      }),
    ),
  );
}

/**
 * The mascot inside a round window, for the waiting pages. The progress ring is drawn by the app
 * over the outer 5 % of the square, so everything here stays within 89 % of the radius.
 */
export function loadingRabbit(): string {
  const S = 500;
  const dr = new Drawing(S, S);
  const c = S / 2;
  // Out of a half-width of 250 this is 88.8 %. The clip, the white rim and both ink circles are
  // derived from it, so they move together when it changes.
  const R = 222;
  const disc = circlePath(c, c, R);
  // Cuts the scene to the disc. The sky and hill are drawn across the full square and would
  // otherwise show in its corners.
  const clip = dr.clip(disc);
  const sky = dr.vgrad(['#D9F3FF', '#B4E4FF', '#9AD8FF'], [0, 0.6, 1]);
  const hill = dr.vgrad([PALETTE.mint.hi, PALETTE.mint.base], [0, 1]);
  // Painted from back to front, ending with the rabbit before the hill and flowers. The flower
  // rows mix numbers and strings, so their values are typed as either, and Number() and String()
  // narrow them again. Five petals sit 72° apart, 9 units from the middle. The rabbit moves by 250
  // - 142 = 108, which brings its midline, x = 100 before scaling, to the centre.
  const inside = g(
    { clipPath: clip },
    el('rect', { width: S, height: S, fill: sky }),
    el('circle', { cx: c, cy: c - 20, r: 150, fill: '#FFFFFF', opacity: 0.35, filter: dr.blur(30) }),
    el('path', { d: cloudPath(120, 150, 110), fill: '#FFFFFF', opacity: 0.9 }),
    el('path', { d: cloudPath(385, 120, 90), fill: '#FFFFFF', opacity: 0.9 }),
    el('path', {
      d: `M0 ${c + 150} Q${c} ${c + 95} ${S} ${c + 150} V${S} H0Z`,
      fill: hill,
      stroke: INK,
      strokeWidth: 6,
    }),
    el('path', {
      d: `M60 ${c + 152} Q${c} ${c + 108} ${S - 60} ${c + 152}`,
      fill: 'none',
      stroke: '#FFFFFF',
      strokeWidth: 6,
      opacity: 0.45,
      strokeLinecap: 'round',
    }),
    // flowers on the hill
    ...[
      [110, 404, PALETTE.pink.base],
      [392, 404, PALETTE.sun.base],
      [168, 440, PALETTE.purple.hi],
      [336, 442, PALETTE.coral.base],
    ].map(([x, y, col]) =>
      g(
        {},
        ...[0, 1, 2, 3, 4].map((i) =>
          el('circle', {
            cx: r2(Number(x) + 9 * Math.cos((i * 2 * Math.PI) / 5)),
            cy: r2(Number(y) + 9 * Math.sin((i * 2 * Math.PI) / 5)),
            r: 7,
            fill: String(col),
            stroke: INK,
            strokeWidth: 2.5,
          }),
        ),
        el('circle', { cx: Number(x), cy: Number(y), r: 5, fill: '#FFF3B0', stroke: INK, strokeWidth: 2 }),
      ),
    ),
    g(
      { transform: `translate(${c - 100 * 1.42} 58) scale(1.42)` },
      rabbit(dr, { mood: 'happy', arms: 'wave', scarf: 'orange' }),
    ),
  );
  // A plain disc underneath carries the shadow, outside the clipped group, which would cut it off.
  // The white rim covers radii 216 to 228 and hides the clipped edge; the ink circles run along
  // its two borders. The sparkles come last and are not clipped, so they can lie over the scene
  // freely.
  return dr.toString(
    g(
      {},
      el('path', { d: disc, fill: '#FFFFFF', filter: dr.shadow(5, 6, 0.3) }),
      inside,
      el('path', { d: disc, fill: 'none', stroke: '#FFFFFF', strokeWidth: 12 }),
      el('path', { d: circlePath(c, c, R + 6), fill: 'none', stroke: INK, strokeWidth: 5 }),
      el('path', { d: circlePath(c, c, R - 6), fill: 'none', stroke: INK, strokeWidth: 2.5, opacity: 0.25 }),
      sparkles([
        [96, 230, 14, PALETTE.sun.base],
        [410, 235, 11, '#FFFFFF'],
        [372, 300, 8, PALETTE.sun.hi],
      ]),
    ),
  );
}

/** The friendly stand-in shown where a picture could not be loaded: a picture frame with a crack and a sad cloud. */
export function brokenPicture(): string {
  const S = 600;
  const dr = new Drawing(S, S);
  const bg = dr.vgrad(['#F3ECFF', '#E3F2FF'], [0, 1]);
  // These circles have no fill of their own. They inherit white from the group that holds them at
  // the end, which also fades them together.
  const dots: string[] = [];
  for (let y = 30; y < S; y += 60) {
    for (let x = (y / 60) % 2 ? 60 : 30; x < S; x += 60) dots.push(el('circle', { cx: x, cy: y, r: 5 }));
  }
  // the frame, tilted a little
  const fx = 150;
  const fy = 200;
  const fw = 300;
  const fh = 230;
  const frame = roundRect(fx, fy, fw, fh, 26);
  const photo = roundRect(fx + 22, fy + 22, fw - 44, fh - 44, 14);
  const photoClip = dr.clip(photo);
  // Starts 6 units above the frame and ends 6 below it, so it splits the whole picture. It is
  // drawn twice, white at 14 under ink at 5, which leaves 4.5 units of white on either side of the
  // dark line.
  const crack = `M${fx + 150} ${fy - 6} L${fx + 128} ${fy + 70} L${fx + 164} ${fy + 104} L${fx + 126} ${fy + 160} L${fx + 142} ${fy + fh + 6}`;
  // Sky and hills are drawn to the size of the frame and trimmed to the photo by the clip, so the
  // hill's side and bottom outlines stay out of sight. The photo's ink border is added later, over
  // the trimmed edge.
  const landscape = g(
    { clipPath: photoClip },
    el('rect', { x: fx, y: fy, width: fw, height: fh, fill: dr.vgrad(['#BFE9FF', '#E8F7FF']) }),
    el('circle', { cx: fx + 70, cy: fy + 70, r: 22, fill: PALETTE.sun.base, stroke: INK, strokeWidth: 4 }),
    el('path', {
      d: `M${fx} ${fy + fh - 40} L${fx + 90} ${fy + 95} L${fx + 150} ${fy + 150} L${fx + 200} ${fy + 110} L${fx + fw} ${fy + fh - 30} V${fy + fh} H${fx}Z`,
      fill: dr.vgrad([PALETTE.mint.base, PALETTE.mint.lo]),
      stroke: INK,
      strokeWidth: 4,
      strokeLinejoin: 'round',
    }),
  );
  // Frame, photo, crack and string share this group, so they tilt by 6° as one piece and can be
  // placed with upright coordinates.
  const framed = g(
    { transform: `rotate(-6 ${S / 2} ${S / 2 + 10})` },
    el('path', { d: frame, fill: dr.tone(PALETTE.orange), stroke: INK, strokeWidth: 6, filter: dr.shadow(6, 6, 0.25) }),
    el('path', { d: roundRect(fx + 8, fy + 8, fw - 16, 40, 18), fill: '#FFFFFF', opacity: 0.3 }),
    landscape,
    el('path', { d: photo, fill: 'none', stroke: INK, strokeWidth: 5 }),
    el('path', {
      d: crack,
      fill: 'none',
      stroke: '#FFFFFF',
      strokeWidth: 14,
      strokeLinejoin: 'round',
      strokeLinecap: 'round',
    }),
    el('path', {
      d: crack,
      fill: 'none',
      stroke: INK,
      strokeWidth: 5,
      strokeLinejoin: 'round',
      strokeLinecap: 'round',
    }),
    // the nail and string
    el('path', {
      d: `M${fx + 60} ${fy + 4} L${S / 2} ${fy - 60} L${fx + fw - 60} ${fy + 4}`,
      fill: 'none',
      stroke: INK,
      strokeWidth: 4,
      strokeLinejoin: 'round',
    }),
    el('circle', { cx: S / 2, cy: fy - 60, r: 9, fill: PALETTE.coral.base, stroke: INK, strokeWidth: 4 }),
  );
  // a little sad cloud peeking from the top right, with two tears
  const cx = 446;
  const cy = 160;
  // At width 190 the cloud's flat bottom lies at 160 + 28.5 = 188.5, and the tears start at 194,
  // just beneath it. The mouth's control point is higher than its ends, which bends it into a
  // frown. Both eye glints are shifted the same way, so the eyes look in one direction.
  const cloud = g(
    { filter: dr.shadow(4, 4, 0.2) },
    el('path', {
      d: `M${cx - 24} ${cy + 34} q-6 14 0 19 q6 -5 0 -19z M${cx + 20} ${cy + 34} q-6 14 0 19 q6 -5 0 -19z`,
      fill: PALETTE.sky.base,
      stroke: INK,
      strokeWidth: 2.5,
    }),
    el('path', { d: cloudPath(cx, cy, 190), fill: '#FFFFFF', stroke: INK, strokeWidth: 5, strokeLinejoin: 'round' }),
    el('circle', { cx: cx - 22, cy: cy - 6, r: 6.5, fill: INK }),
    el('circle', { cx: cx + 22, cy: cy - 6, r: 6.5, fill: INK }),
    el('circle', { cx: cx - 20, cy: cy - 8, r: 2.2, fill: '#FFFFFF' }),
    el('circle', { cx: cx + 24, cy: cy - 8, r: 2.2, fill: '#FFFFFF' }),
    el('path', {
      d: `M${cx - 11} ${cy + 14} Q${cx} ${cy + 5} ${cx + 11} ${cy + 14}`,
      fill: 'none',
      stroke: INK,
      strokeWidth: 4,
      strokeLinecap: 'round',
    }),
    el('ellipse', { cx: cx - 40, cy: cy + 6, rx: 9, ry: 5.5, fill: '#FF8A80', opacity: 0.5 }),
    el('ellipse', { cx: cx + 40, cy: cy + 6, rx: 9, ry: 5.5, fill: '#FF8A80', opacity: 0.5 }),
  );
  return dr.toString(
    g(
      {},
      el('rect', { width: S, height: S, fill: bg }),
      g({ fill: '#FFFFFF', opacity: 0.6 }, ...dots),
      framed,
      cloud,
      el('path', { d: heartPath(136, 452, 44), fill: PALETTE.pink.hi, stroke: INK, strokeWidth: 3 }),
      el('path', {
        d: starPath(470, 446, 20, 10),
        fill: PALETTE.sun.base,
        stroke: INK,
        strokeWidth: 3,
        strokeLinejoin: 'round',
      }),
      el('path', { d: ellipsePath(300, 462, 130, 11), fill: INK, opacity: 0.1 }),
    ),
  );
}

/** The soft blue sky behind the login screens (portrait phone). */
export function blueBackground(): string {
  const W = 900;
  const H = 1950;
  const dr = new Drawing(W, H);
  const sky = dr.vgrad(['#5EC4FA', '#8FD6FF', '#C6ECFF', '#E4F6FF'], [0, 0.35, 0.75, 1]);
  const bubbles: string[] = [];
  const spots: [number, number, number][] = [
    [120, 260, 46],
    [780, 420, 64],
    [90, 980, 38],
    [820, 1180, 52],
    [240, 1500, 30],
    [700, 820, 26],
    [450, 140, 22],
  ];
  // A bubble is a faint disc plus a small highlight up and to the left. For r = 64 at (780, 420)
  // the highlight is centred at (757.6, 397.6) with radius 14.08. The offsets scale with r, so it
  // stays inside a bubble of whatever size.
  for (const [x, y, r] of spots) {
    bubbles.push(el('circle', { cx: x, cy: y, r, fill: '#FFFFFF', opacity: 0.16 }));
    bubbles.push(el('circle', { cx: x - r * 0.35, cy: y - r * 0.35, r: r * 0.22, fill: '#FFFFFF', opacity: 0.35 }));
  }
  const cloud = (x: number, y: number, w: number, o: number) =>
    el('path', { d: cloudPath(x, y, w), fill: '#FFFFFF', opacity: o, filter: dr.shadow(6, 8, 0.08) });
  const twinkles: [number, number, number][] = [
    [170, 560, 18],
    [760, 240, 22],
    [640, 640, 14],
    [260, 1180, 16],
    [780, 1420, 18],
  ];
  // Two blurred circles share one centre at x = 738: a wide white glow and a small warm core over
  // it. The hills and their stars are measured up from H, so they stay at the bottom if the height
  // changes, while clouds and bubbles keep their fixed places.
  return dr.toString(
    g(
      {},
      el('rect', { width: W, height: H, fill: sky }),
      el('circle', { cx: W * 0.82, cy: 150, r: 260, fill: '#FFFFFF', opacity: 0.35, filter: dr.blur(60) }),
      el('circle', { cx: W * 0.82, cy: 150, r: 70, fill: '#FFF4B8', opacity: 0.75, filter: dr.blur(6) }),
      ...bubbles,
      cloud(180, 150, 300, 0.92),
      cloud(660, 420, 260, 0.85),
      cloud(150, 760, 220, 0.7),
      cloud(760, 1040, 240, 0.7),
      cloud(300, 1330, 200, 0.6),
      ...twinkles.map(([x, y, r]) => el('path', { d: sparklePath(x, y, r), fill: '#FFFFFF', opacity: 0.8 })),
      // rolling hills at the bottom
      el('path', {
        d: `M0 ${H - 300} Q${W * 0.3} ${H - 420} ${W * 0.62} ${H - 290} Q${W * 0.85} ${H - 210} ${W} ${H - 260} V${H} H0Z`,
        fill: dr.vgrad(['#A8E6C9', '#7FD7AE']),
      }),
      el('path', {
        d: `M0 ${H - 150} Q${W * 0.4} ${H - 260} ${W * 0.75} ${H - 170} Q${W * 0.9} ${H - 130} ${W} ${H - 150} V${H} H0Z`,
        fill: dr.vgrad(['#8FE0B8', '#5CCB98']),
      }),
      ...[
        [140, H - 190],
        [560, H - 150],
        [780, H - 240],
      ].map(([x, y]) => el('path', { d: starPath(x!, y!, 14, 7), fill: PALETTE.sun.hi, opacity: 0.9 })),
    ),
  );
}
