// The exam, reading, story and painting screens: their round buttons, boxes, papers and scenes.
import { FONT } from '../fonts.ts';
import { arrowButton } from './buttons.ts';
import { Drawing, el, g, INK, PALETTE, r2, roundRect, sparklePath, starPath, type Tone, text } from './kit.ts';
import { rabbit } from './rabbit.ts';
import { cloudPath } from './scenes.ts';
import { sunburst } from './splash.ts';

/** Another drawing mirrored left to right (an arrow that points the other way). */
export function mirrored(svg: string, width: number, height: number): string {
  // The flip sends x to -x, outside the view, and the translate brings it back: in a 220-wide
  // drawing x = 50 becomes -50 and then 170. The width must therefore be that of the drawing
  // passed in, or the result sits off to one side. The source stays a complete nested SVG, so it
  // must not begin with an XML declaration.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><g transform="translate(${width} 0) scale(-1 1)">${svg.trim()}</g></svg>\n`;
}

/**
 * The 220 is also the line the arrow is flipped around, so both numbers have to follow the size of
 * arrowButton's drawing.
 */
export const leftArrowButton = (tone: keyof typeof PALETTE) => mirrored(arrowButton(tone), 220, 126);

/** The same drawing without colour (the grey finish board). */
export function grayed(svg: string, width: number, height: number): string {
  // A saturation of 0.08 keeps a faint trace of the colours, while light and dark parts stay
  // distinct. The filter sits on a group around the whole nested SVG, so it acts on the finished
  // picture and no single shape has to be recoloured.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><filter id="gray"><feColorMatrix type="saturate" values="0.08"/></filter></defs><g filter="url(#gray)">${svg.trim()}</g></svg>\n`;
}

export const finishingBackground = () => sunburst();
/**
 * The size given here becomes the wrapper's viewBox, so it has to match the sunburst's own size;
 * anything beyond 1000 units would be cut off.
 */
export const finishingBackgroundGray = () => grayed(sunburst(), 1000, 1000);

/**
 * With paintOrder set to stroke the fill is painted over the inner half of the outline, so thick
 * outlines do not eat into letters. Callers spread this first and then give their own strokeWidth,
 * because the later key wins.
 */
const white = { fill: '#FFFFFF', stroke: INK, strokeWidth: 3, strokeLinejoin: 'round', paintOrder: 'stroke' } as const;

/**
 * The digits have no case of their own in glyph() and are handled by its default branch. A new
 * name needs a case there, since the default's lookup table holds just the three digits.
 */
export type Glyph =
  'play' | 'pause' | 'tick' | 'clock' | 'brush' | 'erabOn' | 'erabOff' | 'fontClassic' | 'fontDarsi' | '1' | '2' | '3';

/**
 * Returns a fragment, not a whole SVG. Its coordinates belong to a 70 × 70 square with the middle
 * near (35, 35), which roundButton scales up to the button's size.
 */
function glyph(kind: Glyph): string {
  switch (kind) {
    case 'play':
      return el('path', { d: 'M27 18 Q27 14 31 16 L52 31 Q55 33 52 35 L31 50 Q27 52 27 48Z', ...white });
    case 'pause':
      return g(
        {},
        el('path', { d: roundRect(23, 19, 9, 30, 3), ...white }),
        el('path', { d: roundRect(38, 19, 9, 30, 3), ...white }),
      );
    case 'tick':
      // An open line has no fill to outline, so the same path is drawn twice. The white line, 6.5
      // wide, over the ink line, 12 wide, leaves a 2.75 border on each side; in the other order
      // the white would vanish.
      return g(
        {},
        el('path', {
          d: 'M19 35 L30 46 L51 23',
          fill: 'none',
          stroke: INK,
          strokeWidth: 12,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        }),
        el('path', {
          d: 'M19 35 L30 46 L51 23',
          fill: 'none',
          stroke: '#FFFFFF',
          strokeWidth: 6.5,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        }),
      );
    case 'clock':
      return g(
        {},
        el('circle', { cx: 35, cy: 35, r: 18, ...white }),
        el('path', { d: 'M35 25 V35 L42 40', fill: 'none', stroke: INK, strokeWidth: 4, strokeLinecap: 'round' }),
        el('rect', { x: 31, y: 12, width: 8, height: 5, rx: 2, fill: '#FFFFFF', stroke: INK, strokeWidth: 2.5 }),
      );
    case 'brush':
      // The handle and the tip share the edge from (30, 32) to (38, 40), so moving one without the
      // other opens a gap between them.
      return g(
        {},
        el('path', {
          d: 'M44 14 Q50 10 54 14 Q58 18 54 24 L38 40 L30 32Z',
          fill: '#FFD43B',
          stroke: INK,
          strokeWidth: 3,
          strokeLinejoin: 'round',
        }),
        el('path', {
          d: 'M30 32 L38 40 Q36 50 26 54 Q18 56 14 55 Q20 50 20 44 Q21 35 30 32Z',
          fill: '#FF5DA2',
          stroke: INK,
          strokeWidth: 3,
          strokeLinejoin: 'round',
        }),
        el('circle', { cx: 19, cy: 22, r: 4.5, fill: '#3DB5F5', stroke: INK, strokeWidth: 2 }),
        el('circle', { cx: 50, cy: 48, r: 4.5, fill: '#3ED68D', stroke: INK, strokeWidth: 2 }),
      );
    case 'erabOn':
    case 'erabOff':
      // Both states show the same marked letter, and the off state adds a slash over it. The slash
      // comes after the text so that it crosses it, and its 4-wide white line on an 8-wide ink
      // line leaves 2 units of border on each side. The empty strings add nothing to the group in
      // the on state.
      return g(
        {},
        text(
          {
            x: 35,
            y: 50,
            fontFamily: FONT.text,
            fontWeight: 900,
            fontSize: 34,
            textAnchor: 'middle',
            ...white,
            strokeWidth: 4,
          },
          'بَ',
        ),
        kind === 'erabOff'
          ? el('path', { d: 'M18 52 L52 18', stroke: INK, strokeWidth: 8, strokeLinecap: 'round' })
          : '',
        kind === 'erabOff'
          ? el('path', { d: 'M18 52 L52 18', stroke: '#FFFFFF', strokeWidth: 4, strokeLinecap: 'round' })
          : '',
      );
    case 'fontClassic':
    case 'fontDarsi':
      // Both kinds show the same word and differ just in typeface. Size, weight and baseline are
      // set per face, so a change of font means adjusting these values together.
      return text(
        {
          x: 35,
          y: kind === 'fontClassic' ? 46 : 47,
          fontFamily: kind === 'fontClassic' ? FONT.display : FONT.text,
          fontWeight: kind === 'fontClassic' ? 400 : 900,
          fontSize: kind === 'fontClassic' ? 30 : 24,
          textAnchor: 'middle',
          ...white,
          strokeWidth: 4,
        },
        'الف',
      );
    default:
      // Here kind can be just '1', '2' or '3', and the table turns the ASCII digit into the
      // Persian one that is drawn.
      return text(
        {
          x: 35,
          y: 50,
          fontFamily: FONT.text,
          fontWeight: 900,
          fontSize: 38,
          textAnchor: 'middle',
          ...white,
          strokeWidth: 4,
        },
        { '1': '۱', '2': '۲', '3': '۳' }[kind],
      );
  }
}

/** A round raised button (140 × 140) of one tone with a white glyph. */
export function roundButton(tone: Tone, kind: Glyph): string {
  const s = 140;
  const dr = new Drawing(s, s);
  // Everything below is laid out on a 70-unit square, so k is 2 here and a circle radius of 31
  // becomes 62 pixels. Changing s alone resizes the whole button, outlines included.
  const k = s / 70;
  // The deep circle lies 3.5 units below the face and shows as the button's thickness. Its outline
  // ends at 37.5 + 31 + 1.25 = 69.75, just inside the 70 units, so a lower or larger circle would
  // be clipped. The glyph moves up by 1 because the face is centred on y = 34 while glyphs are
  // drawn around 35.
  return dr.toString(
    g(
      { transform: `scale(${k})` },
      g(
        { filter: dr.shadow(1.5, 1.5, 0.25) },
        el('circle', { cx: 35, cy: 37.5, r: 31, fill: tone.deep, stroke: INK, strokeWidth: 2.5 }),
        el('circle', { cx: 35, cy: 34, r: 31, fill: dr.tone(tone), stroke: INK, strokeWidth: 2.5 }),
        el('ellipse', { cx: 35, cy: 17, rx: 19, ry: 8, fill: '#FFFFFF', opacity: 0.35 }),
      ),
      g({ transform: 'translate(0 -1)' }, glyph(kind)),
    ),
  );
}

/** The green key that shows the model answer of an essay question (220 × 126, like the arrows). */
export function answerButton(): string {
  const dr = new Drawing(220, 126);
  const t = PALETTE.mint;
  // One outline serves both the face and the side: the side is the same shape moved down by 9.
  // With its stroke it ends at 6 + 100 + 9 + 2.5 = 117.5, which leaves 8.5 units of the height for
  // the shadow.
  const face = roundRect(8, 6, 204, 100, 36);
  return dr.toString(
    g(
      { filter: dr.shadow(3, 3, 0.25) },
      el('path', { d: face, transform: 'translate(0 9)', fill: t.deep, stroke: INK, strokeWidth: 5 }),
      el('path', { d: face, fill: dr.tone(t), stroke: INK, strokeWidth: 5 }),
      el('path', { d: roundRect(24, 12, 172, 32, 16), fill: '#FFFFFF', opacity: 0.36 }),
      text(
        { x: 110, y: 76, fontFamily: FONT.display, fontSize: 50, textAnchor: 'middle', ...white, strokeWidth: 6 },
        'جواب',
      ),
    ),
  );
}

/** A soft landscape sky (1688 × 780) with clouds and a few sparkles. */
export function skyBackground(top: string, bottom: string, w = 1688, h = 780): string {
  const dr = new Drawing(w, h);
  // Each entry is x, y, cloud width and opacity. The positions are absolute, so another w or h
  // resizes the sky but leaves clouds and sparkles where they are, and a smaller sheet cuts some
  // off.
  const clouds = [
    [220, 140, 300, 0.9],
    [1300, 110, 260, 0.85],
    [820, 260, 200, 0.6],
    [160, 560, 240, 0.55],
    [1480, 520, 280, 0.6],
  ] as const;
  // Each entry is x, y and radius.
  const sparkles = [
    [560, 120, 18],
    [1080, 70, 14],
    [1560, 300, 16],
    [420, 380, 12],
    [1000, 620, 16],
  ] as const;
  return dr.toString(
    g(
      {},
      el('rect', { width: w, height: h, fill: dr.vgrad([top, bottom]) }),
      ...clouds.map(([x, y, cw, o]) => el('path', { d: cloudPath(x, y, cw), fill: '#FFFFFF', opacity: o })),
      ...sparkles.map(([x, y, r]) => el('path', { d: sparklePath(x, y, r), fill: '#FFFFFF', opacity: 0.85 })),
    ),
  );
}

/** A portrait wall of one colour with soft polka dots (900 × 1950). */
export function dottedWall(top: string, bottom: string, dot: string, w = 900, h = 1950): string {
  const dr = new Drawing(w, h);
  const dots: string[] = [];
  // Rows are 120 apart and every second one is shifted by half a step, which staggers the dots.
  // The first row sits at y = 60, and at the default height the last of the 16 rows is at 1860.
  for (let y = 60, row = 0; y < h; y += 120, row++) {
    // Dots may be centred on the edge itself, where half of them is cut off, so the pattern seems
    // to run on past the wall. At w = 900 an even row goes from 0 to 840 and an odd one from 60 to
    // 900.
    for (let x = row % 2 ? 60 : 0; x < w + 60; x += 120) {
      dots.push(el('circle', { cx: x, cy: y, r: 16, fill: dot, opacity: 0.35 }));
    }
  }
  return dr.toString(g({}, el('rect', { width: w, height: h, fill: dr.vgrad([top, bottom]) }), ...dots));
}

/** The notebook sheet under an essay question (1600 × 700): white paper, a red margin and rings. */
export function paperBox(): string {
  const w = 1600;
  const h = 700;
  const dr = new Drawing(w, h);
  const rings: string[] = [];
  // The limit keeps the rings clear of the red margin near the right edge: with w = 1600 there are
  // 13 of them, from x = 120 to 1440, and the margin lines stand at 1500 and 1510.
  for (let x = 120; x < w - 80; x += 110) {
    rings.push(el('circle', { cx: x, cy: 40, r: 11, fill: '#D9D2EA', stroke: INK, strokeWidth: 3 }));
    // The wire starts inside the hole and ends at y = -6, above the drawing, so it is cut at the
    // top edge and looks as if it bends round behind the sheet.
    rings.push(
      el('path', {
        d: `M${x} 44 Q${x - 14} 10 ${x} -6`,
        fill: 'none',
        stroke: '#8C88A8',
        strokeWidth: 7,
        strokeLinecap: 'round',
      }),
    );
  }
  // The paper has to come first because the rings lie on it. The margin lines end at h - 22, a
  // little above the paper's lower edge at h - 10, so they never run out over the outline.
  return dr.toString(
    g(
      {},
      g(
        { filter: dr.shadow(6, 8, 0.22) },
        el('path', { d: roundRect(6, 20, w - 12, h - 30, 34), fill: '#FFFEF8', stroke: INK, strokeWidth: 5 }),
      ),
      el('path', { d: `M${w - 90} 64 V${h - 22}`, stroke: '#FF8A80', strokeWidth: 4 }),
      el('path', { d: `M${w - 100} 64 V${h - 22}`, stroke: '#FF8A80', strokeWidth: 2, opacity: 0.6 }),
      ...rings,
    ),
  );
}

/** A rounded box with a thick coloured rim (text boxes of the reading and story screens). */
export function framedBox(tone: Tone, w: number, h: number, inner = '#FFFDF4', opacity = 1): string {
  const dr = new Drawing(w, h);
  // The outer box runs from 8 to w - 8 and from 8 to h - 14, and the inner one is set in by 22 on
  // all four sides, which gives an even rim. The extra space at the bottom is for the shadow. The
  // gloss strip is w - 120 wide, so the box must be wider than that. The group's opacity fades rim
  // and inside together, on top of the inside's own 0.96.
  return dr.toString(
    g(
      { opacity },
      g(
        { filter: dr.shadow(5, 6, 0.22) },
        el('path', { d: roundRect(8, 8, w - 16, h - 22, 40), fill: dr.tone(tone), stroke: INK, strokeWidth: 5 }),
      ),
      el('path', { d: roundRect(30, 30, w - 60, h - 66, 26), fill: inner, stroke: INK, strokeWidth: 3, opacity: 0.96 }),
      el('path', { d: roundRect(60, 14, w - 120, 10, 5), fill: '#FFFFFF', opacity: 0.45 }),
    ),
  );
}

/** The wired frame around a story picture (600 × 600): a rope of beads on an orange ring. */
export function wiredFrame(tone: Tone, w = 600): string {
  const dr = new Drawing(w, w);
  const beads: string[] = [];
  const step = 40;
  const edge = (x: number, y: number, i: number) =>
    beads.push(
      el('circle', { cx: x, cy: y, r: 9, fill: i % 2 ? '#FFFFFF' : '#FFD43B', stroke: INK, strokeWidth: 2.5 }),
    );
  let i = 0;
  // Places the top and bottom beads in pairs, one of each per step. At w = 600, x runs from 30 to
  // 550, which makes 14 pairs.
  for (let x = 30; x <= w - 30; x += step) {
    edge(x, 22, i++);
    edge(x, w - 22, i++);
  }
  // The sides begin at 62, one step below the top row at 22, so no bead is put on a corner twice.
  // At w = 600 this adds 12 pairs, with y from 62 to 502.
  for (let y = 62; y <= w - 62; y += step) {
    edge(22, y, i++);
    edge(w - 22, y, i++);
  }
  // Two rounded squares in one path: with the evenodd rule the inner one is a hole, so the middle
  // stays transparent for the picture. The band is 34 wide, from 10 to 44, and the beads centred
  // on 22 fit inside it.
  const ring = `${roundRect(10, 10, w - 20, w - 20, 44)} ${roundRect(44, 44, w - 88, w - 88, 24)}`;
  return dr.toString(
    g(
      {},
      el('path', {
        d: ring,
        fillRule: 'evenodd',
        fill: dr.tone(tone),
        stroke: INK,
        strokeWidth: 5,
        filter: dr.shadow(4, 5, 0.25),
      }),
      ...beads,
    ),
  );
}

/** A painter's frame of many colours (600 × 600). */
export function multicolorFrame(w = 600): string {
  const dr = new Drawing(w, w);
  const colours = ['#FF6F61', '#FF9F1C', '#FFD43B', '#3ED68D', '#3DB5F5', '#9D60E8', '#FF5DA2'];
  const parts: string[] = [];
  // 28 is divisible both by the four sides and by the seven colours. Each side therefore gets
  // seven dots and runs through every colour once, and the last dot differs from the first where
  // the round closes.
  const n = 28;
  for (let k = 0; k < n; k++) {
    const t = k / n;
    // The whole part of t * 4 is the side (0 top, 1 right, 2 bottom, 3 left) and the rest, u, is
    // the way along it, clockwise. For k = 9, t * 4 is about 1.286, so side is 1, u is 0.286 and
    // the dot lands at (572, 183.43).
    const side = Math.floor(t * 4);
    const u = t * 4 - side;
    const span = w - 56;
    // Each side starts on its corner and stops short of the next, since u stays below 1. The
    // following side draws that corner, so no dot is doubled.
    const [x, y] =
      side === 0
        ? [28 + u * span, 28]
        : side === 1
          ? [w - 28, 28 + u * span]
          : side === 2
            ? [w - 28 - u * span, w - 28]
            : [28, w - 28 - u * span];
    parts.push(
      el('circle', { cx: r2(x), cy: r2(y), r: 17, fill: colours[k % colours.length]!, stroke: INK, strokeWidth: 3 }),
    );
  }
  // The evenodd rule again makes the inner square a hole. This band is just 26 wide, from 14 to
  // 40, so the dots of radius 17 stand out over both of its edges.
  const ring = `${roundRect(14, 14, w - 28, w - 28, 40)} ${roundRect(40, 40, w - 80, w - 80, 26)}`;
  return dr.toString(
    g(
      {},
      el('path', {
        d: ring,
        fillRule: 'evenodd',
        fill: '#FFFFFF',
        stroke: INK,
        strokeWidth: 4,
        filter: dr.shadow(4, 5, 0.2),
      }),
      ...parts,
    ),
  );
}

/** A pointing hand (120 × 150) whose finger points up: the "this scrolls" hint. */
export function slideHand(): string {
  const dr = new Drawing(120, 150);
  // A tone made on the spot with the same kinds of shades as the palette's, so that dr.tone can
  // shade the hand like any other shape.
  const skin = { hi: '#FFE0C2', base: '#FFCFA3', lo: '#F2B27E', deep: '#D58F5C' };
  // The closing Z of the first path draws the left side of the finger, from (50, 106) up to (50,
  // 18). The outline reaches y = 3.5 at the fingertip and 146.5 at the wrist, so there is hardly
  // any room to enlarge the hand within 150.
  return dr.toString(
    g(
      { filter: dr.shadow(3, 4, 0.3) },
      el('path', {
        d: 'M50 18 Q50 6 60 6 Q70 6 70 18 V62 Q78 56 86 60 Q94 64 92 74 Q100 72 104 80 Q108 88 104 96 V112 Q104 142 74 144 H60 Q38 144 28 124 L14 96 Q10 86 18 82 Q26 78 34 88 L50 106Z',
        fill: dr.tone(skin),
        stroke: INK,
        strokeWidth: 5,
        strokeLinejoin: 'round',
      }),
      el('path', { d: 'M70 62 V84 M86 66 V88', stroke: INK, strokeWidth: 3.5, strokeLinecap: 'round', opacity: 0.5 }),
      el('path', { d: 'M55 14 Q60 10 65 14', stroke: '#FFFFFF', strokeWidth: 3, fill: 'none', opacity: 0.7 }),
    ),
  );
}

/** The stopwatch face (200 × 200): full (never started) or with a running ring. */
export function clockFace(running: boolean): string {
  const dr = new Drawing(200, 200);
  const ticks: string[] = [];
  for (let i = 0; i < 12; i++) {
    // Twelve marks, 30 degrees apart. Using sine for x and minus cosine for y puts mark 0 at the
    // top and goes clockwise: i = 3 gives a line from (166, 108) to (176, 108). Every third mark
    // is thicker, for the quarters.
    const a = (i * Math.PI) / 6;
    ticks.push(
      el('path', {
        d: `M${r2(100 + 66 * Math.sin(a))} ${r2(108 - 66 * Math.cos(a))} L${r2(100 + 76 * Math.sin(a))} ${r2(108 - 76 * Math.cos(a))}`,
        stroke: INK,
        strokeWidth: i % 3 ? 3 : 6,
        strokeLinecap: 'round',
      }),
    );
  }
  // The knob is drawn before the body so that the body covers its lower end. All circles are
  // centred on (100, 108), 8 below the middle of the sheet, to leave room for the knob; with its
  // outline the body ends at 198.5 of 200. The marks and hands appear just on the stopped face,
  // and the running one has the dashed ring instead.
  return dr.toString(
    g(
      {},
      el('rect', {
        x: 86,
        y: 6,
        width: 28,
        height: 18,
        rx: 6,
        fill: dr.tone(PALETTE.coral),
        stroke: INK,
        strokeWidth: 4,
      }),
      el('circle', {
        cx: 100,
        cy: 108,
        r: 88,
        fill: dr.tone(PALETTE.sky),
        stroke: INK,
        strokeWidth: 5,
        filter: dr.shadow(3, 4, 0.25),
      }),
      el('circle', { cx: 100, cy: 108, r: 74, fill: '#FFFFFF', stroke: INK, strokeWidth: 3 }),
      ...(running
        ? [
            el('circle', {
              cx: 100,
              cy: 108,
              r: 62,
              fill: 'none',
              stroke: '#FFD43B',
              strokeWidth: 10,
              strokeDasharray: '30 12',
              opacity: 0.9,
            }),
          ]
        : [
            ...ticks,
            el('path', { d: 'M100 108 V62 M100 108 L130 124', stroke: INK, strokeWidth: 6, strokeLinecap: 'round' }),
          ]),
    ),
  );
}

/** A green hill strip (1000 × 260) at the bottom of the reading screen. */
export function greenBase(): string {
  const dr = new Drawing(1000, 260);
  // The hill's edge never drops below y = 120, the lowest of its curve points, so flowers whose
  // tops are at 138 stay fully on the green. The path continues down to 260 and back to close the
  // strip.
  return dr.toString(
    g(
      {},
      el('path', {
        d: 'M0 90 Q250 20 500 70 Q760 120 1000 50 V260 H0Z',
        fill: dr.tone(PALETTE.mint),
        stroke: INK,
        strokeWidth: 5,
      }),
      ...[120, 330, 610, 860].map((x) =>
        g(
          {},
          el('circle', { cx: x, cy: 150, r: 12, fill: '#FFFFFF' }),
          el('circle', { cx: x, cy: 150, r: 5, fill: '#FFD43B' }),
        ),
      ),
    ),
  );
}

/** A snail shell and body (drawn at the given place). */
function snail(dr: Drawing, x: number, y: number, s: number): string {
  // The translate comes before the scale, so x and y are in the sheet's units and the size grows
  // from the snail's own origin near the shell. At (220, 320) with s = 1.4, the foot at y = 40
  // lands at 320 + 56 = 376. Outlines are scaled too, so the 4-wide ones become 5.6. It takes the
  // caller's Drawing because the shell's fill is made with dr.tone.
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    el('path', {
      d: 'M-60 40 Q-70 10 -50 4 L60 4 Q76 4 78 -14 Q80 -30 92 -30 Q104 -30 102 -14 Q98 30 60 40Z',
      fill: '#FFE08A',
      stroke: INK,
      strokeWidth: 4,
    }),
    el('circle', { cx: 0, cy: -22, r: 42, fill: dr.tone(PALETTE.orange), stroke: INK, strokeWidth: 4 }),
    el('path', {
      d: 'M0 -22 m-26 0 a26 26 0 1 1 26 26 a16 16 0 1 1 -16 -16 a6 6 0 1 1 6 6',
      fill: 'none',
      stroke: INK,
      strokeWidth: 4,
    }),
    el('path', { d: 'M88 -30 L82 -50 M98 -30 L104 -50', stroke: INK, strokeWidth: 3 }),
    el('circle', { cx: 82, cy: -52, r: 4, fill: INK }),
    el('circle', { cx: 104, cy: -52, r: 4, fill: INK }),
  );
}

/** The reading screen's friends: the rabbit with a book, or a snail coming along (500 × 400). */
export function rabbitAndSnail(which: 'rabbit' | 'snail'): string {
  const dr = new Drawing(500, 400);
  // The snail is finished here, so the book and the rabbit below belong to the other choice alone.
  if (which === 'snail') return dr.toString(snail(dr, 220, 320, 1.4));
  // The book uses the rabbit's coordinates, with its spine on x = 100, and not those of the 500 ×
  // 400 sheet.
  const book = g(
    {},
    el('path', {
      d: 'M60 190 L100 180 L140 190 V232 L100 222 L60 232Z',
      fill: '#3DB5F5',
      stroke: INK,
      strokeWidth: 4,
      strokeLinejoin: 'round',
    }),
    el('path', { d: 'M100 180 V222', stroke: INK, strokeWidth: 3 }),
  );
  // On the 200 × 250 sheet that shareLottie.ts uses for the rabbit, a scale of 1.5 gives 300 ×
  // 375. Moved by (80, 10) it ends at (380, 385), inside this drawing.
  return dr.toString(
    g({ transform: 'translate(80 10) scale(1.5)' }, rabbit(dr, { arms: 'hold', held: book, scarf: 'coral' })),
  );
}

/** The rabbit sitting with the Persian book (600 × 500), for book reading. */
export function rabbitWithBook(): string {
  const dr = new Drawing(600, 500);
  // The title is centred on x = 76, about the middle of the left cover, which runs from 50 to 100.
  // It comes after the cover path, which would otherwise hide it.
  const book = g(
    {},
    el('path', {
      d: 'M50 186 L100 174 L150 186 V236 L100 224 L50 236Z',
      fill: '#FF6F61',
      stroke: INK,
      strokeWidth: 4,
      strokeLinejoin: 'round',
    }),
    el('path', { d: 'M100 174 V224', stroke: INK, strokeWidth: 3 }),
    text({ x: 76, y: 214, fontFamily: FONT.display, fontSize: 16, fill: '#FFFFFF', textAnchor: 'middle' }, 'فارسی'),
  );
  // The ellipse is the shadow on the floor and is drawn first so that the rabbit sits on top of
  // it. The rabbit's 250 units at 1.5 from y = 90 end at 465, close to the ellipse's centre at
  // 470, so the two have to be moved together.
  return dr.toString(
    g(
      {},
      el('ellipse', { cx: 300, cy: 470, rx: 220, ry: 24, fill: INK, opacity: 0.15 }),
      g({ transform: 'translate(150 90) scale(1.5)' }, rabbit(dr, { arms: 'hold', held: book, scarf: 'sun' })),
    ),
  );
}

/** The painter rabbit with its board (1000 × 420), along the bottom of the painting screen. */
export function painterRabbit(): string {
  const dr = new Drawing(1000, 420);
  const blobs = ['#FF6F61', '#FFD43B', '#3ED68D', '#3DB5F5', '#9D60E8'];
  // The blobs are placed relative to the palette and move with it. They zigzag between two
  // heights: the second is at (72, 66) and the fifth at (168, 40), before the shift by (640, 170).
  const palette = g(
    { transform: 'translate(640 170)' },
    el('path', {
      d: 'M0 60 Q0 0 90 0 Q200 0 200 70 Q200 120 140 112 Q110 108 110 134 Q110 160 70 150 Q0 134 0 60Z',
      fill: '#F6D7A7',
      stroke: INK,
      strokeWidth: 5,
    }),
    ...blobs.map((c, i) =>
      el('circle', { cx: 40 + i * 32, cy: 40 + (i % 2) * 26, r: 14, fill: c, stroke: INK, strokeWidth: 2.5 }),
    ),
  );
  // The legs come first so that the board hides their upper ends, and the painted line and star
  // come last, on the board. In the line, T mirrors the previous curve point, so the second bend
  // is pulled towards (310, 260) and the wave stays smooth.
  const easel = g(
    {},
    el('path', {
      d: 'M180 400 L250 120 M360 400 L290 120',
      stroke: '#B8763E',
      strokeWidth: 14,
      strokeLinecap: 'round',
    }),
    el('path', { d: roundRect(150, 70, 240, 200, 12), fill: '#FFFFFF', stroke: INK, strokeWidth: 5 }),
    el('path', {
      d: 'M190 220 Q230 140 270 200 T350 160',
      fill: 'none',
      stroke: '#FF5DA2',
      strokeWidth: 8,
      strokeLinecap: 'round',
    }),
    el('path', { d: starPath(320, 120, 22), fill: '#FFD43B', stroke: INK, strokeWidth: 3 }),
  );
  // Drawn from back to front: hill, easel, rabbit, palette. The rabbit's 200 units at 1.45 reach
  // from x = 420 to 710 while the palette starts at 640, so the order decides that the palette
  // lies over the rabbit.
  return dr.toString(
    g(
      {},
      el('path', { d: 'M0 330 Q500 270 1000 330 V420 H0Z', fill: dr.tone(PALETTE.mint), stroke: INK, strokeWidth: 5 }),
      easel,
      g({ transform: 'translate(420 40) scale(1.45)' }, rabbit(dr, { arms: 'down', scarf: 'purple' })),
      palette,
    ),
  );
}

/** Playful colour splashes on cream (1688 × 780 landscape, or portrait when asked). */
export function abstractBackground(w = 900, h = 1950): string {
  // Called without arguments this gives the portrait sheet, 900 × 1950; a landscape one needs both
  // sizes passed in.
  const dr = new Drawing(w, h);
  const colours = ['#FFB3C7', '#B4E7FA', '#FCE99C', '#ADE9C0', '#DAC2FC'];
  const splashes: string[] = [];
  // Multiplying by fixed steps and taking the remainder scatters the circles without a random
  // source, so the picture is the same on every run. For i = 3 at the default size, x is 1119 %
  // 900 = 219, y is 1851 and r is 90 + 39 = 129. Another w or h changes the arrangement, not just
  // the crop.
  for (let i = 0; i < 14; i++) {
    const x = (i * 373) % w;
    const y = (i * 617) % h;
    const r = 90 + ((i * 53) % 120);
    // Centres stay within the sheet but circles may hang over its edge, like the first one at (0,
    // 0). The partial opacity lets overlapping colours mix.
    splashes.push(el('circle', { cx: x, cy: y, r, fill: colours[i % colours.length]!, opacity: 0.55 }));
  }
  return dr.toString(g({}, el('rect', { width: w, height: h, fill: '#FFF8EC' }), ...splashes));
}
