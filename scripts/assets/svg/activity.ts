// The pictures of the shared activity kit and of the matching game: the puzzle cards, the board's
// background, the speaker, retry, back and home buttons, the step-indicator markers and the bulbs.
import {
  circlePath,
  Drawing,
  el,
  g,
  INK,
  PALETTE,
  r2,
  roundRect,
  sparklePath,
  starPath,
  type Tone,
  type ToneName,
} from './kit.ts';

/**
 * Spread into shapes that need an ink edge. It sets no width, so a shape that spreads it must add
 * its own strokeWidth or SVG falls back to 1.
 */
const outline = { stroke: INK, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;

/** White strokes with an ink edge, like a sticker. */
function sticker(d: string, width: number): string {
  // The same path is stroked twice, ink first and white on top, so the difference in width becomes
  // the edge. At width 4 the ink is 6.8 wide, which leaves 1.4 showing on either side. Lines that
  // cross must share one path string, or the ink of the second would cut through the white of the
  // first.
  const common = { d, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return g(
    {},
    el('path', { ...common, stroke: INK, strokeWidth: width + width * 0.7 }),
    el('path', { ...common, stroke: '#FFFFFF', strokeWidth: width }),
  );
}

/**
 * For closed shapes. The stroke is painted before the fill, so the fill hides its inner half and
 * just half of sw shows: 1.5 units at the default of 3. The glyph keeps its full white area this
 * way.
 */
function stickerFill(d: string, sw = 3): string {
  return el('path', {
    d,
    fill: '#FFFFFF',
    stroke: INK,
    strokeWidth: sw,
    strokeLinejoin: 'round',
    paintOrder: 'stroke',
  });
}

/** A raised round button filling a size × size box. */
function roundButton(size: number, tone: Tone, glyph: string): string {
  // Glyphs are drawn in a 70 × 70 box whatever the final size is, centred on the face at (35, 33),
  // and are scaled together with the button. A glyph laid out in final pixels would be scaled a
  // second time.
  const dr = new Drawing(size, size);
  const k = size / 70;
  // Paint order makes the relief: the deep disc lies 4 units lower and shows as a lip under the
  // face, then come the gloss and the glyph. With its stroke the lip ends at 37 + 30 + 1.75 =
  // 68.75, so there is little room to lower it within 70.
  const body = g(
    { transform: `scale(${r2(k)})` },
    el('path', { d: circlePath(35, 37, 30), fill: tone.deep, stroke: INK, strokeWidth: 3.5 }),
    el('path', { d: circlePath(35, 33, 30), fill: dr.tone(tone), stroke: INK, strokeWidth: 3.5 }),
    el('ellipse', { cx: 35, cy: 18.5, rx: 19, ry: 9, fill: '#FFFFFF', opacity: 0.38 }),
    glyph,
  );
  return dr.toString(body);
}

/**
 * Mirrored about y = 33, the middle of the button's face, and kept to x 15…35 so that the sound
 * waves fit on its right.
 */
const SPEAKER =
  'M15 27.5 Q15 26 16.5 26 H23 L32.5 17.5 Q35 15.5 35 18.5 V47.5 Q35 50.5 32.5 48.5 L23 40 H16.5 Q15 40 15 38.5Z';

/**
 * Both waves are centred on y = 33 like the speaker. They don't touch each other, so each can be
 * its own sticker without ink crossing white.
 */
export function speakerButton(): string {
  return roundButton(
    96,
    PALETTE.orange,
    g({}, stickerFill(SPEAKER), sticker('M41 26.5 Q45 33 41 39.5', 4), sticker('M47 21 Q55 33 47 45', 4)),
  );
}

/**
 * The large-arc flag sends the line the long way round: the ends are about 11.3 apart on a radius
 * of 13, so the arc covers some 309° and leaves a gap of about 51° on the right. The arrowhead
 * comes second, to cover the arc's starting end.
 */
export function retryButton(): string {
  return roundButton(
    200,
    PALETTE.coral,
    g({}, sticker('M45.5 25 A13 13 0 1 0 48 36', 6.5), stickerFill('M50.5 15.5 L51.5 30 L38.5 26Z', 2.5)),
  );
}

/**
 * Shaft and head are two subpaths of one string, so their ink is laid down together and the white
 * joins without a seam.
 */
export function backButton(): string {
  return roundButton(200, PALETTE.coral, sticker('M47 33 H23 M33 21.5 L21.5 33 L33 44.5', 7));
}

/** The header's home button (vector, shown 35 × 35). */
export function homeIcon(): string {
  // Size 70 gives a scale of 1, so glyph units equal drawing units here. The door is painted over
  // the house in the button's own base colour and looks like an opening; its path is left open at
  // the bottom because the house's outline already runs along y = 49.
  const svg = roundButton(
    70,
    PALETTE.mint,
    g(
      {},
      stickerFill('M18 33 L35 18.5 L52 33 H47.5 V47 Q47.5 49 45.5 49 H24.5 Q22.5 49 22.5 47 V33Z'),
      el('path', {
        d: 'M31 49 V40 Q31 37.5 33.5 37.5 H36.5 Q39 37.5 39 40 V49',
        fill: PALETTE.mint.base,
        ...outline,
        strokeWidth: 3,
      }),
    ),
  );
  // Shrinks the displayed size by editing the finished markup; the path coordinates stay as they
  // are. The search text must match the written attributes exactly: if their order or spacing
  // changes, replace finds nothing and the icon stays 70 × 70 with no error.
  return svg.replace('width="70" height="70"', 'width="35" height="35"');
}

// ---- the puzzle cards ----

/** The base card (300 × 366): a knob on its top, where the slot of its pair card rests. */
const BASE_PATH =
  'M42 100 H92 C92 62 116 42 150 42 C184 42 208 62 208 100 H258 A34 34 0 0 1 292 134 V322 A34 34 0 0 1 258 356 H42 A34 34 0 0 1 8 322 V134 A34 34 0 0 1 42 100Z';
/** The pair card (300 × 318): a hollow in its bottom that takes the base card's knob. */
const PAIR_PATH =
  'M42 8 H258 A34 34 0 0 1 292 42 V272 A34 34 0 0 1 258 306 H214 C214 266 188 248 150 248 C112 248 86 266 86 306 H42 A34 34 0 0 1 8 272 V42 A34 34 0 0 1 42 8Z';

/**
 * Draws either puzzle card from its outline and the path of its white panel. The outline is used
 * twice, for the lip 7 units down and for the face. On the base card the lip's stroke ends at 356
 * + 7 + 3 = 366, exactly the height of the box, so a deeper lip needs a taller drawing.
 */
function card(w: number, h: number, path: string, tone: Tone, panel: string, done: boolean): string {
  const dr = new Drawing(w, h);
  // The shadow filter sits on the group, so lip and face cast one shadow together; on each path,
  // the face would also throw a shadow on its own lip. The panel stays outside the group and casts
  // none.
  const parts = [
    g(
      { filter: dr.shadow(4, 4, 0.25) },
      el('path', { d: path, transform: 'translate(0 7)', fill: tone.deep, ...outline, strokeWidth: 6 }),
      el('path', { d: path, fill: dr.tone(tone), ...outline, strokeWidth: 6 }),
    ),
    el('path', { d: panel, fill: '#FFFFFF', opacity: 0.94, stroke: tone.lo, strokeWidth: 4 }),
  ];
  // Appended last to lie on top. Both cards use the same spots: on the pair card they fall on the
  // panel's upper corners, on the base card they float beside the knob, above the shoulders at y =
  // 100.
  if (done) {
    parts.push(
      el('path', { d: sparklePath(40, 40, 16), fill: '#FFFFFF', ...outline, strokeWidth: 3 }),
      el('path', { d: sparklePath(262, 52, 11), fill: PALETTE.sun.hi, ...outline, strokeWidth: 2.5 }),
    );
  }
  return dr.toString(g({}, ...parts));
}

/**
 * The panel starts at y = 114, below the shoulders at 100, which leaves the knob free. Being done
 * changes the tone as well as adding the sparkles.
 */
export function baseCard(done: boolean): string {
  return card(300, 366, BASE_PATH, done ? PALETTE.mint : PALETTE.sky, roundRect(22, 114, 256, 226, 26), done);
}

/**
 * The panel ends at 22 + 214 = 236, 12 units above the top of the hollow at 248. The hollow is as
 * deep as the knob is high (58) and 128 wide against 116, so there are 6 units of play on each
 * side. The cards meet when the base card lies 306 − 100 = 206 units below the pair card; change
 * either outline and the other must follow.
 */
export function pairCard(done: boolean): string {
  return card(300, 318, PAIR_PATH, done ? PALETTE.mint : PALETTE.sun, roundRect(22, 22, 256, 214, 26), done);
}

/** The open slot while a card is dragged: the pair card's outline, dashed, to drop into. */
export function pairSlot(): string {
  // Same box and outline as the pair card, so the two coincide when laid at one position. The
  // round caps add 3.5 to each end of a dash, so the 22 and 14 look like 29 of line and 7 of gap;
  // a gap of 7 or less would close up.
  const dr = new Drawing(300, 318);
  return dr.toString(
    g(
      {},
      el('path', { d: PAIR_PATH, fill: '#FFFFFF', opacity: 0.55 }),
      el('path', {
        d: PAIR_PATH,
        fill: 'none',
        stroke: PALETTE.sky.lo,
        strokeWidth: 7,
        strokeDasharray: '22 14',
        strokeLinecap: 'round',
      }),
      el('path', {
        d: 'M150 92 V176 M108 134 H192',
        stroke: PALETTE.sky.base,
        strokeWidth: 14,
        strokeLinecap: 'round',
        opacity: 0.7,
      }),
    ),
  );
}

// ---- the board's background ----

/** A small deterministic random source (mulberry32), so a drawing is the same on every run. */
export function seeded(seed: number): () => number {
  // The state is held as an unsigned 32-bit integer, so a fraction is cut off and a negative seed
  // wraps round: −1 becomes 4294967295. Each returned function owns its state, and two made from
  // one seed give the same sequence.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats. The shift
    // wraps the sum back to 32 bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication can pass 2^53 and
    // lose exactly those bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise results are signed, so the shift by zero makes the value unsigned before the
    // division. The result lies in 0 ≤ n < 1; the largest is 4294967295 / 4294967296.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * All offsets are multiplied by s, so a cloud grows around (cx, cy). Its flat foot lies 18 × s
 * below cy: cloud(260, 150, 1.3) stands on y = 173.4 and runs from x = 182 to 345.8 there.
 */
export function cloud(cx: number, cy: number, s: number): string {
  const d = `M${cx - 60 * s} ${cy + 18 * s} Q${cx - 78 * s} ${cy - 8 * s} ${cx - 44 * s} ${cy - 14 * s} Q${cx - 34 * s} ${cy - 46 * s} ${cx - 2 * s} ${cy - 34 * s} Q${cx + 22 * s} ${cy - 58 * s} ${cx + 46 * s} ${cy - 22 * s} Q${cx + 80 * s} ${cy - 20 * s} ${cx + 66 * s} ${cy + 18 * s}Z`;
  return el('path', { d, fill: '#FFFFFF', opacity: 0.8 });
}

/** A soft, light playground: sky over a meadow, a few clouds and twinkles, calm behind the cards. */
export function spaceBackground(): string {
  const w = 1688;
  const h = 780;
  const dr = new Drawing(w, h);
  // The fixed seed keeps the twinkles in place from run to run. They depend on the order of the
  // draws too: one more call to rnd before or inside the loop moves those that follow.
  const rnd = seeded(2026);
  const twinkles: string[] = [];
  // Each turn draws three numbers, for x, y and radius, and the choice of shape draws none, so
  // shapes can be swapped without moving anything. Every third turn from 0 gives a star: 9 stars
  // and 17 sparkles.
  for (let i = 0; i < 26; i++) {
    const x = 60 + rnd() * (w - 120);
    // Stays below 460, and with the largest radius of 13 below 473, clear of the far hill, whose
    // crest is near y = 595.
    const y = 40 + rnd() * 420;
    const r = 5 + rnd() * 8;
    twinkles.push(
      i % 3 === 0
        ? el('path', { d: starPath(x, y, r, r * 0.5), fill: PALETTE.sun.hi, opacity: 0.55 })
        : el('path', { d: sparklePath(x, y, r), fill: '#FFFFFF', opacity: 0.7 }),
    );
  }
  // Painted from back to front, the near hill last so that it overlaps the far one. The far hill's
  // two curves join without a kink because the heights 565, 620 and 675 around the joint lie on
  // one straight line.
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#CFEFFF', '#E9F7FF', '#FFF7D6'], [0, 0.55, 1]) }),
      el('circle', {
        cx: 1520,
        cy: 120,
        r: 150,
        fill: dr.rgrad(['#FFF3B0', '#FFF3B0'], 1520, 120, 150, [0, 1], [0.9, 0]),
      }),
      cloud(260, 150, 1.3),
      cloud(880, 90, 1),
      cloud(1290, 230, 0.9),
      ...twinkles,
      el('path', {
        d: `M0 ${h - 150} Q${w * 0.25} ${h - 215} ${w * 0.5} ${h - 160} Q${w * 0.75} ${h - 105} ${w} ${h - 175} V${h} H0Z`,
        fill: dr.vgrad(['#C8F2D8', '#A5E6BE'], [0, 1]),
      }),
      el('path', {
        d: `M0 ${h - 80} Q${w * 0.3} ${h - 130} ${w * 0.6} ${h - 85} Q${w * 0.85} ${h - 50} ${w} ${h - 95} V${h} H0Z`,
        fill: dr.vgrad(['#9BE0B2', '#7ACF97'], [0, 1]),
      }),
    ),
  );
}

// ---- step indicator and bulbs ----

/** A marker badge of the step indicator (a 32 × 32 vector; the number is drawn over it). */
export function indicatorMarker(
  tone: ToneName,
  glyph: 'none' | 'wave' | 'picture' | 'letter' | 'pencil' = 'none',
): string {
  const dr = new Drawing(64, 64);
  const t = PALETTE[tone];
  // All the glyphs are built on each call and one is picked by name. They are plain markup that
  // takes nothing from dr, so the unused ones leave no trace in the picture.
  const glyphs: Record<string, string> = {
    none: '',
    wave: el('path', {
      d: 'M14 50 Q20 44 26 50 T38 50 T50 50',
      fill: 'none',
      stroke: '#FFFFFF',
      strokeWidth: 3,
      opacity: 0.8,
    }),
    picture: el('path', { d: 'M16 50 L26 40 L33 46 L40 38 L48 50Z', fill: '#FFFFFF', opacity: 0.7 }),
    letter: el('path', { d: 'M18 49 H46', stroke: '#FFFFFF', strokeWidth: 3.5, strokeLinecap: 'round', opacity: 0.8 }),
    pencil: el('path', { d: 'M44 14 L50 20 L26 44 L18 46 L20 38Z', fill: '#FFFFFF', opacity: 0.55 }),
  };
  // The pale disc of radius 19 is the ground for the number. The glyph follows it, because it
  // would be covered if painted earlier, and the gloss goes over both.
  const svg = dr.toString(
    g(
      {},
      el('path', { d: circlePath(32, 34, 27), fill: t.deep, stroke: INK, strokeWidth: 3.5 }),
      el('path', { d: circlePath(32, 31, 27), fill: dr.tone(t), stroke: INK, strokeWidth: 3.5 }),
      el('path', { d: circlePath(32, 31, 19), fill: '#FFFFFF', opacity: 0.9 }),
      glyphs[glyph] ?? '',
      el('ellipse', { cx: 32, cy: 15, rx: 13, ry: 5, fill: '#FFFFFF', opacity: 0.4 }),
    ),
  );
  // Drawn at 64 and shown at 32. As with the home icon, this depends on the exact attribute text
  // and does nothing if that text differs.
  return svg.replace('width="64" height="64"', 'width="32" height="32"');
}

/** The carrot that marks the current step (48 × 78). */
export function indicatorCarrot(): string {
  // The leaves are painted first: they start at (24, 22), and the top of the carrot, near y = 21
  // in the middle, then hides where they meet.
  const dr = new Drawing(48, 78);
  return dr.toString(
    g(
      {},
      el('path', {
        d: 'M24 22 Q16 8 10 6 M24 22 Q24 6 28 2 M24 22 Q32 10 40 10',
        fill: 'none',
        stroke: PALETTE.mint.lo,
        strokeWidth: 6,
        strokeLinecap: 'round',
      }),
      el('path', {
        d: 'M10 26 Q24 16 38 26 Q36 48 26 74 Q24 77 22 74 Q12 48 10 26Z',
        fill: dr.tone(PALETTE.orange),
        ...outline,
        strokeWidth: 3.5,
      }),
      el('path', {
        d: 'M16 36 H22 M20 48 H27 M22 60 H26',
        stroke: PALETTE.orange.deep,
        strokeWidth: 2.5,
        strokeLinecap: 'round',
      }),
    ),
  );
}

/** The green frame over a done picture step (96 × 96). */
export function selectedBorder(): string {
  // Neither frame has a fill, so the picture underneath stays visible. The 5.5 wide green line on
  // a 9 wide ink line leaves 1.75 of ink on both edges, and the outer edge lies at 0.5, just
  // inside the box.
  const dr = new Drawing(96, 96);
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(5, 5, 86, 86, 20), fill: 'none', stroke: INK, strokeWidth: 9 }),
      el('path', { d: roundRect(5, 5, 86, 86, 20), fill: 'none', stroke: PALETTE.mint.base, strokeWidth: 5.5 }),
      el('path', { d: circlePath(80, 16, 12), fill: PALETTE.mint.base, ...outline, strokeWidth: 3 }),
      el('path', {
        d: 'M74 16 L79 21 L87 11',
        fill: 'none',
        stroke: '#FFFFFF',
        strokeWidth: 3.5,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
    ),
  );
}

/** A bulb of the answers board (64 × 64): dark, or lit green or red. */
export function bulb(light: 'off' | 'green' | 'red'): string {
  const dr = new Drawing(64, 64);
  // Unlit glass has greys of its own, while the lit colours come from the palette. A new light
  // needs an entry here as well as in the parameter's type, since the lookup below asserts that it
  // finds one.
  const glass: Record<string, Tone> = {
    off: { hi: '#B9B3CC', base: '#8F88A8', lo: '#6D6688', deep: '#554F6D' },
    green: PALETTE.mint,
    red: PALETTE.coral,
  };
  const t = glass[light]!;
  // The glow is left out when the bulb is off and otherwise comes first, behind the glass. The
  // collar starts at y = 49 and covers the lower edge of the glass at 50.
  return dr.toString(
    g(
      {},
      light === 'off' ? '' : el('circle', { cx: 32, cy: 26, r: 28, fill: t.hi, opacity: 0.45, filter: dr.blur(4) }),
      el('path', {
        d: 'M32 4 C48 4 56 16 54 28 C52 38 42 42 42 50 H22 C22 42 12 38 10 28 C8 16 16 4 32 4Z',
        fill: dr.tone(t),
        ...outline,
        strokeWidth: 3,
      }),
      el('path', { d: roundRect(21, 49, 22, 11, 4), fill: '#C9BFE0', ...outline, strokeWidth: 3 }),
      el('ellipse', { cx: 24, cy: 17, rx: 6, ry: 8, fill: '#FFFFFF', opacity: 0.55 }),
    ),
  );
}

/** The kinds of worksheet page that the picture indicator draws. */
export type StepKind = 'sounding' | 'table' | 'selection' | 'falling' | 'sequencing' | 'combination' | 'blankspace';

/**
 * The Record type demands a tone for each StepKind, so a new kind doesn't compile until it has
 * one. Tones may repeat, as sky does.
 */
const STEP_TONES: Record<StepKind, ToneName> = {
  sounding: 'purple',
  table: 'sky',
  selection: 'orange',
  falling: 'sky',
  sequencing: 'mint',
  combination: 'pink',
  blankspace: 'sun',
};

/** The picture of a kind of worksheet page in the picture indicator (96 × 96, shown at 48). */
export function stepPicture(kind: StepKind): string {
  const dr = new Drawing(96, 96);
  const t = PALETTE[STEP_TONES[kind]];
  // Within this function the name hides the module's puzzle card function: here it draws a small
  // outlined sheet with a corner radius of 5.
  const card = (x: number, y: number, w: number, h: number, fill = '#FFFFFF') =>
    el('path', { d: roundRect(x, y, w, h, 5), fill, stroke: INK, strokeWidth: 3 });
  // The entries are functions, so just the requested glyph is built. The table's cells are 16 wide
  // at steps of 20 and span 20…76, centred on 48; the coloured one, in row 1 and column 2, starts
  // at (60, 40).
  const glyphs: Record<StepKind, () => string> = {
    // letter cards under a sound wave
    sounding: () =>
      g(
        {},
        sticker('M22 34 Q30 24 38 34 T54 34 T70 34', 5),
        card(22, 50, 22, 24),
        card(52, 50, 22, 24),
        el('path', { d: 'M30 58 V68 M60 57 Q66 62 60 68', fill: 'none', stroke: t.deep, strokeWidth: 3.5 }),
      ),
    // a table of cells, one found
    table: () =>
      g(
        {},
        ...[0, 1, 2].flatMap((r) =>
          [0, 1, 2].map((c) =>
            card(20 + c * 20, 20 + r * 20, 16, 16, r === 1 && c === 2 ? PALETTE.mint.base : '#FFFFFF'),
          ),
        ),
      ),
    // a lit bulb
    selection: () =>
      g(
        {},
        el('path', { d: circlePath(48, 40, 18), fill: PALETTE.sun.hi, stroke: INK, strokeWidth: 3.5 }),
        el('path', { d: roundRect(39, 58, 18, 14, 4), fill: '#FFFFFF', stroke: INK, strokeWidth: 3 }),
        sticker('M48 14 V10 M70 24 L74 20 M26 24 L22 20', 3),
      ),
    // boxes falling
    falling: () =>
      g(
        {},
        card(24, 22, 20, 18),
        card(54, 38, 20, 18),
        card(30, 58, 20, 18),
        sticker('M66 18 V30 M61 25 L66 30 L71 25', 3),
      ),
    // cards in order, an arrow under them
    sequencing: () =>
      g(
        {},
        card(16, 26, 18, 26),
        card(39, 26, 18, 26),
        card(62, 26, 18, 26),
        sticker('M72 66 H26 M33 60 L26 66 L33 72', 4),
      ),
    // two pieces that join
    combination: () => g({}, card(16, 34, 24, 28), card(56, 34, 24, 28), sticker('M48 40 V56 M40 48 H56', 4)),
    // a line with its gap
    blankspace: () =>
      g(
        {},
        sticker('M18 60 H32 M64 60 H78', 4),
        el('path', { d: 'M38 60 H58', stroke: t.deep, strokeWidth: 4, strokeDasharray: '4 4' }),
        card(38, 26, 20, 26),
      ),
  };
  // Here the glyph comes after the gloss, so its white parts aren't veiled, unlike in the step
  // marker.
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(6, 8, 84, 84, 18), fill: t.deep, stroke: INK, strokeWidth: 4 }),
      el('path', { d: roundRect(6, 4, 84, 84, 18), fill: dr.tone(t), stroke: INK, strokeWidth: 4 }),
      el('ellipse', { cx: 48, cy: 14, rx: 26, ry: 5, fill: '#FFFFFF', opacity: 0.35 }),
      glyphs[kind](),
    ),
  );
}
