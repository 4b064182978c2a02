// The drawings of the word games: the riddle's helicopter rabbit and its buttons, the word
// search's table cells, bulb frame and word labels, the combination puzzle's cars, boards and
// pieces, and the word bank's backgrounds and cards.

import { seeded } from './activity.ts';
import { circlePath, Drawing, el, g, INK, PALETTE, r2, roundRect, sparklePath, starPath, type Tone } from './kit.ts';
import { glyph } from './motifs.ts';
import { rabbitHead } from './rabbit.ts';

/**
 * Painting the stroke before the fill lets the white cover the inner half of the outline, so thin
 * signs keep their full width and only 1.5 units of ink show around them. Users spread this object
 * first and put their own attributes after it, because later keys win.
 */
const white = { fill: '#FFFFFF', stroke: INK, strokeWidth: 3, strokeLinejoin: 'round', paintOrder: 'stroke' } as const;

/**
 * roundMark switches over these names without a default. Under strict null checks, a name added
 * here without a case there stops the build.
 */
export type RoundGlyph = 'play' | 'pause' | 'help' | 'erabOn' | 'erabOff' | 'clock' | 'tick';

/**
 * Signs are drawn for a button 70 units wide whose face is centred at (35, 33), and roundButton
 * does the scaling. A new sign should use the same box and centre.
 */
function roundMark(glyphName: RoundGlyph): string {
  switch (glyphName) {
    case 'play':
      // The corners average to (35, 33), so the triangle's centre of gravity sits on the button's
      // centre. Its box lies a little to the right, which makes it look balanced.
      return el('path', { d: 'M27 19 L51 33 L27 47 Z', ...white, strokeWidth: 3.5 });
    case 'pause':
      // The bars cover x 23 to 31 and 39 to 47, leaving a gap as wide as a bar, centred on 35.
      return g(
        {},
        el('path', { d: roundRect(23, 20, 8, 26, 3), ...white }),
        el('path', { d: roundRect(39, 20, 8, 26, 3), ...white }),
      );
    case 'help':
      return glyph(35, 47, 36, '؟', '#FFFFFF', 3.5);
    case 'erabOn':
    case 'erabOff':
      // Both states share the letter and the slanted mark above it, so the sign doesn't jump when
      // switched. On, the mark is yellow; off, it is white and a coral line crosses the sign from
      // corner to corner, drawn last to lie on top. The mark is stroked twice, 7 wide in ink and 4
      // wide in colour, which leaves a rim of 1.5.
      return g(
        {},
        glyph(35, 50, 30, 'ب', '#FFFFFF', 3),
        el('path', { d: 'M24 18 L46 13', stroke: INK, strokeWidth: 7, strokeLinecap: 'round' }),
        el('path', {
          d: 'M24 18 L46 13',
          stroke: glyphName === 'erabOn' ? PALETTE.sun.base : '#FFFFFF',
          strokeWidth: 4,
          strokeLinecap: 'round',
        }),
        glyphName === 'erabOff'
          ? el('path', { d: 'M16 52 L54 14', stroke: PALETTE.coral.base, strokeWidth: 5, strokeLinecap: 'round' })
          : '',
      );
    case 'clock':
      return g(
        {},
        el('path', { d: circlePath(35, 33, 16), ...white }),
        el('path', { d: 'M35 23 V33 L42 37', fill: 'none', stroke: INK, strokeWidth: 3.5, strokeLinecap: 'round' }),
      );
    case 'tick':
      // The tick is an open line, so it can't use the shared white style, whose fill would close
      // it into a solid shape.
      return el('path', {
        d: 'M21 34 L31 44 L50 23',
        fill: 'none',
        stroke: '#FFFFFF',
        strokeWidth: 7,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      });
  }
}

/** A round raised button with a white sign. */
export function roundButton(tone: Tone, mark: RoundGlyph, size = 140): string {
  const dr = new Drawing(size, size);
  // The button is designed 70 units wide, so the default size of 140 gives a factor of 2, and
  // outlines grow with it.
  const k = size / 70;
  // The raised look comes from two equal discs: the dark one lies 4 units lower and shows only as
  // a crescent under the face. With its outline it ends at 37 + 30 + 1.75 = 68.75, just inside the
  // 70 units.
  return dr.toString(
    g(
      { transform: `scale(${r2(k)})` },
      el('path', { d: circlePath(35, 37, 30), fill: tone.deep, stroke: INK, strokeWidth: 3.5 }),
      el('path', { d: circlePath(35, 33, 30), fill: dr.tone(tone), stroke: INK, strokeWidth: 3.5 }),
      el('ellipse', { cx: 35, cy: 18.5, rx: 19, ry: 9, fill: '#FFFFFF', opacity: 0.38 }),
      roundMark(mark),
    ),
  );
}

/** The wide help button of the text riddle: a blue pill with a rabbit and a question mark. */
export function wideHelpButton(): string {
  const dr = new Drawing(250, 130);
  const tone = PALETTE.sky;
  // The dark pill is the face moved down by 8, and it ends at 122 plus half its outline, inside
  // the height of 130. The rabbit and the question mark come after the gloss strip, so they aren't
  // veiled by it.
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(6, 14, 238, 108, 50), fill: tone.deep, stroke: INK, strokeWidth: 5 }),
      el('path', { d: roundRect(6, 6, 238, 108, 50), fill: dr.tone(tone), stroke: INK, strokeWidth: 5 }),
      el('path', { d: roundRect(30, 12, 190, 34, 17), fill: '#FFFFFF', opacity: 0.35 }),
      g({ transform: 'translate(126 4) scale(0.56)' }, rabbitHead(dr, 'joy')),
      glyph(70, 88, 64, '؟', '#FFFFFF', 5),
    ),
  );
}

/** The riddle's picture: a smiling rabbit flying a little helicopter. */
export function rabbitHelicopter(): string {
  const dr = new Drawing(800, 700);
  const body = PALETTE.orange;
  // The seed is a constant, so the clouds don't depend on anything passed in. Each cloud takes two
  // numbers, x and then y; an extra call to rnd in between would move the clouds that follow.
  const rnd = seeded(77);
  const clouds: string[] = [];
  for (let i = 0; i < 5; i++) {
    // For numbers from 0 to 1, x lies between 60 and 740 and y between 520 and 670, so the clouds
    // stay in the lower part of the picture. With a half width of 70, those at the far ends are
    // cut slightly by the edge.
    const x = 60 + rnd() * 680;
    const y = 520 + rnd() * 150;
    clouds.push(el('ellipse', { cx: r2(x), cy: r2(y), rx: 70, ry: 30, fill: '#FFFFFF', opacity: 0.8 }));
  }
  // The parts are painted from back to front, and the order hides the joints. The cabin covers the
  // start of the tail boom and the tops of the skid struts. The head goes over the window, and the
  // line at y 330 is drawn across it, so the rabbit seems to sit inside. The mast ends under the
  // blade bar, whose middle, x 340 and y 163, is also the centre of the hub.
  return dr.toString(
    g(
      {},
      ...clouds,
      // tail boom and rotor
      el('path', {
        d: 'M470 330 L700 290 L712 320 L480 385 Z',
        fill: dr.tone(body),
        stroke: INK,
        strokeWidth: 6,
        strokeLinejoin: 'round',
      }),
      el('path', { d: circlePath(708, 300, 40), fill: '#FFFFFF', opacity: 0.5, stroke: INK, strokeWidth: 4 }),
      el('path', { d: 'M708 262 V338 M670 300 H746', stroke: INK, strokeWidth: 8, strokeLinecap: 'round' }),
      // skids
      el('path', {
        d: 'M190 560 H520 M250 500 L230 560 M450 500 L470 560',
        stroke: INK,
        strokeWidth: 12,
        strokeLinecap: 'round',
        fill: 'none',
      }),
      el('path', {
        d: 'M160 548 Q165 572 200 570 H530 Q555 568 560 548',
        stroke: INK,
        strokeWidth: 12,
        fill: 'none',
        strokeLinecap: 'round',
      }),
      // cabin
      el('ellipse', {
        cx: 350,
        cy: 380,
        rx: 210,
        ry: 150,
        fill: dr.tone(body),
        stroke: INK,
        strokeWidth: 7,
        filter: dr.shadow(8, 6, 0.25),
      }),
      el('path', {
        d: 'M190 330 Q210 230 330 225 Q420 225 440 330 Z',
        fill: '#CFF1FF',
        stroke: INK,
        strokeWidth: 6,
        strokeLinejoin: 'round',
      }),
      g({ transform: 'translate(228 150) scale(1.0)' }, rabbitHead(dr, 'joy')),
      el('path', { d: 'M180 330 H470', stroke: INK, strokeWidth: 7, strokeLinecap: 'round' }),
      el('ellipse', {
        cx: 290,
        cy: 290,
        rx: 40,
        ry: 18,
        fill: '#FFFFFF',
        opacity: 0.45,
        transform: 'rotate(-20 290 290)',
      }),
      el('path', { d: circlePath(470, 420, 26), fill: dr.tone(PALETTE.sun), stroke: INK, strokeWidth: 5 }),
      el('path', { d: starPath(470, 420, 14, 7), fill: '#FFFFFF' }),
      // mast and blades
      el('path', { d: 'M340 230 V175', stroke: INK, strokeWidth: 14, strokeLinecap: 'round' }),
      el('path', { d: roundRect(100, 150, 480, 26, 13), fill: dr.tone(PALETTE.sky), stroke: INK, strokeWidth: 6 }),
      el('path', { d: circlePath(340, 163, 20), fill: dr.tone(PALETTE.coral), stroke: INK, strokeWidth: 5 }),
      el('path', { d: sparklePath(620, 120, 22), fill: PALETTE.sun.base }),
      el('path', { d: sparklePath(80, 260, 16), fill: '#FFFFFF' }),
    ),
  );
}

/** The speech balloon that shows a spelled answer. */
export function speechBalloon(): string {
  const dr = new Drawing(480, 260);
  // The shadow is set on the group, so it follows the outline including the pointed tail. The
  // tail's tip is at y 245 in a height of 260, which leaves little room below it for the outline
  // and the shadow.
  return dr.toString(
    g(
      { filter: dr.shadow(5, 4, 0.22) },
      el('path', {
        d: 'M60 20 H420 Q460 20 460 60 V160 Q460 200 420 200 H270 L230 245 L215 200 H60 Q20 200 20 160 V60 Q20 20 60 20 Z',
        fill: '#FFFFFF',
        stroke: INK,
        strokeWidth: 6,
        strokeLinejoin: 'round',
      }),
      el('path', { d: roundRect(50, 34, 380, 30, 15), fill: PALETTE.sky.hi, opacity: 0.35 }),
    ),
  );
}

/** A soft background of a colour family, with sparkles: "yellow" (riddle, combination), "purple" (text riddle). */
export function softBackground(kind: 'yellow' | 'purple', w: number, h: number): string {
  const dr = new Drawing(w, h);
  const colors = kind === 'yellow' ? ['#FFF6C8', '#FFE9A0', '#FFD98A'] : ['#7B4CC9', '#9A63E0', '#C38BF2'];
  // Each kind has its own constant seed, so the two backgrounds differ in the layout of their
  // sparkles as well as in colour.
  const rnd = seeded(kind === 'yellow' ? 11 : 23);
  const bits: string[] = [];
  for (let i = 0; i < 40; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    // Every sparkle takes three numbers in the order x, y, size, whether it becomes a star or a
    // dot. Keeping that count equal means the choice of shape can change without moving the
    // others.
    const r = 6 + rnd() * 14;
    // Every third one is a star, which makes 14 stars and 26 dots out of 40. A dot uses only 0.6
    // of the drawn radius, so for numbers from 0 to 1 it measures 3.6 to 12 against 6 to 20 for a
    // star.
    bits.push(
      i % 3 === 0
        ? el('path', { d: starPath(x, y, r, r * 0.5), fill: '#FFFFFF', opacity: 0.35 })
        : el('circle', { cx: r2(x), cy: r2(y), r: r2(r * 0.6), fill: '#FFFFFF', opacity: 0.22 }),
    );
  }
  // The two large pale discs are sized by the shorter side, so they neither fill a long narrow
  // background nor vanish on it. The opaque rectangle has to stay first.
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(colors) }),
      el('circle', { cx: w * 0.85, cy: h * 0.15, r: Math.min(w, h) * 0.3, fill: '#FFFFFF', opacity: 0.12 }),
      el('circle', { cx: w * 0.1, cy: h * 0.8, r: Math.min(w, h) * 0.25, fill: '#FFFFFF', opacity: 0.1 }),
      ...bits,
    ),
  );
}

/** The word search's night sky: deep blue with stars, a ringed planet and a moon. */
export function spaceNight(w: number, h: number): string {
  const dr = new Drawing(w, h);
  // darkSky calls this function too, so a change to the seed, the number of stars or the planets
  // also shows in the word bank.
  const rnd = seeded(303);
  const stars: string[] = [];
  for (let i = 0; i < 90; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 2 + rnd() * 6;
    // Every fourth star is a yellow sparkle, 23 of the 90, and the others are white dots. The
    // factors 1.8 and 0.5 turn the same random size into a clear difference: a size of 8 gives a
    // sparkle of 14.4 but a dot of only 4.
    stars.push(
      i % 4 === 0
        ? el('path', { d: sparklePath(x, y, r * 1.8), fill: '#FFF6B0', opacity: 0.9 })
        : el('circle', { cx: r2(x), cy: r2(y), r: r2(r * 0.5), fill: '#FFFFFF', opacity: 0.8 }),
    );
  }
  // The planets are sized by w alone, while their places follow both sides. The ring is a full
  // ellipse painted over the planet, and it reaches 0.82w + 0.22w = 1.04w, so its right end runs
  // out of the picture.
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#1B1A55', '#2E2A7F', '#4B3A9E']) }),
      ...stars,
      el('circle', { cx: w * 0.82, cy: h * 0.78, r: w * 0.14, fill: dr.tone(PALETTE.pink), opacity: 0.9 }),
      el('ellipse', {
        cx: w * 0.82,
        cy: h * 0.78,
        rx: w * 0.22,
        ry: w * 0.05,
        fill: 'none',
        stroke: PALETTE.sun.hi,
        strokeWidth: 8,
        opacity: 0.8,
      }),
      el('circle', { cx: w * 0.15, cy: h * 0.9, r: w * 0.09, fill: dr.tone(PALETTE.mint), opacity: 0.85 }),
    ),
  );
}

/** The frame of lights round the word-search table; `lit` is 0 (all dark) or the lit third (1, 2, 3). */
export function bulbFrame(lit: 0 | 1 | 2 | 3, side = 680): string {
  const dr = new Drawing(side, side);
  // The band for the bulbs takes 6% of the side, 40.8 at the default of 680, and the bulb sizes
  // are fractions of it, so the whole frame scales with side.
  const band = side * 0.06;
  const bulbs: string[] = [];
  // The four loops below place per + 1, per, per and per - 1 bulbs, 4 × per together, here 48.
  // Since the colours and lit thirds repeat every three bulbs, per must stay a multiple of 3, or
  // the pattern breaks where the ring closes.
  const per = 12;
  const step = (side - band * 2) / per;
  let k = 0;
  // Places the next bulb of the ring. The counter k, shared by all four loops, decides its colour
  // and its third, so the order of the calls matters as much as the coordinates.
  const put = (x: number, y: number) => {
    // With lit = 2, the bulbs with k = 1, 4, 7 and so on up to 46 are on, 16 in all. The colour
    // also depends on k % 3, so one lit third has a single colour, here pink.
    const on = lit !== 0 && k % 3 === lit - 1;
    const colors = [PALETTE.sun, PALETTE.pink, PALETTE.mint];
    const tone = colors[k % 3]!;
    // The counter moves on for bulbs that aren't drawn as well. That keeps a bulb's number tied to
    // its place in every version of the frame.
    k++;
    if (lit === 0) {
      bulbs.push(
        el('circle', { cx: r2(x), cy: r2(y), r: r2(band * 0.32), fill: '#8C7BB8', stroke: INK, strokeWidth: 2 }),
      );
    } else if (on) {
      // The blurred halo, twice as wide as the bulb or a little more, is added first so that the
      // sharp bulb lies on top of it.
      bulbs.push(
        el('circle', { cx: r2(x), cy: r2(y), r: r2(band * 0.7), fill: tone.hi, opacity: 0.55, filter: dr.blur(5) }),
      );
      // At 0.34 of the band, a lit bulb is slightly larger than the dark one at 0.32, so it covers
      // the dark bulb completely when the two pictures are laid over each other at the same side
      // length.
      bulbs.push(
        el('circle', { cx: r2(x), cy: r2(y), r: r2(band * 0.34), fill: tone.hi, stroke: INK, strokeWidth: 2 }),
      );
    }
  };
  // The ring runs clockwise from the top left. This side takes both of its end positions, and the
  // other loops start one step further on, so no place gets two bulbs and k rises steadily round
  // the frame.
  for (let i = 0; i <= per; i++) put(band + i * step, band / 2);
  for (let i = 1; i <= per; i++) put(side - band / 2, band + i * step);
  for (let i = per - 1; i >= 0; i--) put(band + i * step, side - band / 2);
  // Ends at i = 1, since the place above is already served by the first bulb of the top row. The
  // last bulb has k = 47 and the first k = 0, so the series of three continues across the join.
  for (let i = per - 1; i >= 1; i--) put(band / 2, band + i * step);
  // Only the dark version has the wooden band and the cream panel. For lit 1 to 3 the frame is an
  // empty string and the picture holds nothing but glowing bulbs on a transparent ground, so it
  // works as a layer over the dark one.
  const frame =
    lit === 0
      ? g(
          {},
          el('path', {
            d: roundRect(2, 2, side - 4, side - 4, band),
            fill: dr.vgrad(['#FFB04A', '#F27F00']),
            stroke: INK,
            strokeWidth: 4,
          }),
          el('path', {
            d: roundRect(band, band, side - band * 2, side - band * 2, band * 0.6),
            fill: '#FFF9E8',
            stroke: INK,
            strokeWidth: 4,
          }),
        )
      : '';
  return dr.toString(g({}, frame, ...bulbs));
}

/** A word-search cell: "basic", "empty", "select", "incorrect". */
export function tableCell(kind: 'basic' | 'empty' | 'select' | 'incorrect'): string {
  const dr = new Drawing(120, 120);
  // All four kinds have a pair of colours, top and bottom, so the lookup can't miss for a typed
  // kind. A new kind needs an entry here as well as in the parameter's type.
  const fills = {
    basic: ['#FFFFFF', '#F1ECFF'],
    empty: ['#E9E4F5', '#D9D2EC'],
    select: [PALETTE.sun.hi, PALETTE.sun.base],
    incorrect: [PALETTE.coral.hi, PALETTE.coral.base],
  }[kind];
  // The shadow is the cell's own shape moved down by 4 in faint black. Only the empty cell gets a
  // star, so it can be told from a cell with a letter by more than its colour.
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(6, 8, 108, 106, 20), fill: '#000000', opacity: 0.12 }),
      el('path', { d: roundRect(6, 4, 108, 106, 20), fill: dr.vgrad(fills), stroke: '#8F7FC4', strokeWidth: 3 }),
      kind === 'empty' ? el('path', { d: starPath(60, 57, 16, 8), fill: '#FFFFFF', opacity: 0.8 }) : '',
      el('path', { d: roundRect(18, 12, 84, 22, 11), fill: '#FFFFFF', opacity: 0.5 }),
    ),
  );
}

/**
 * The see-through top of a found word's cell (the word's colour shows under it), with bridges
 * towards the word's neighbouring cells: suffix "" (no word), and 1 to 8 for the cell's place.
 */
export function foundCell(place: string): string {
  // place is looked up exactly as written in the table below: an empty string, or an underscore
  // with a digit such as "_3". Any other text finds no entry and gives a cell without bridges, not
  // an error.
  const dr = new Drawing(120, 120);
  // in a right-to-left table the next cell of a row is to the left
  const bridges: Record<string, string[]> = {
    '': [],
    _1: ['left'],
    _2: ['down'],
    _3: ['left', 'right'],
    _4: ['left'],
    _5: ['up', 'down'],
    _6: ['right'],
    _7: ['right'],
    _8: ['up'],
  };
  // A bridge is 20 deep, starts at the cell's outer edge and is 52 wide from 34 to 86, so its
  // middle is at 60. Bridges of two touching cells therefore meet in line.
  const rect: Record<string, [number, number, number, number]> = {
    left: [0, 34, 20, 52],
    right: [100, 34, 20, 52],
    up: [34, 0, 52, 20],
    down: [34, 100, 52, 20],
  };
  return dr.toString(
    g(
      {},
      ...(bridges[place] ?? []).map((b) => {
        // Safe to assert as long as every direction named in bridges also has a rectangle in rect;
        // a misspelt one would fail here while unpacking.
        const [x, y, w, h] = rect[b]!;
        return el('rect', { x, y, width: w, height: h, fill: '#FFFFFF', opacity: 0.35 });
      }),
      el('path', {
        d: roundRect(8, 8, 104, 104, 22),
        fill: '#FFFFFF',
        opacity: 0.35,
        stroke: '#FFFFFF',
        strokeWidth: 5,
      }),
      el('path', { d: roundRect(20, 14, 80, 20, 10), fill: '#FFFFFF', opacity: 0.55 }),
    ),
  );
}

/** The label box of a word in the word search's list. */
export function wordLabelBox(found: boolean): string {
  const dr = new Drawing(400, 172);
  const tone = found ? PALETTE.mint : PALETTE.coral;
  // The face is white in both states, and the tone shows only in the lower edge, the inner ring
  // and the gloss. Both states share the same geometry, so a label can change from coral to mint
  // without shifting.
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(6, 14, 388, 150, 40), fill: tone.deep, stroke: INK, strokeWidth: 5 }),
      el('path', { d: roundRect(6, 6, 388, 150, 40), fill: '#FFFFFF', stroke: INK, strokeWidth: 5 }),
      el('path', { d: roundRect(16, 16, 368, 130, 32), fill: 'none', stroke: tone.base, strokeWidth: 8 }),
      el('path', { d: roundRect(40, 20, 320, 26, 13), fill: tone.hi, opacity: 0.35 }),
    ),
  );
}

/** A direction sign: an arrow in a white disc (1 ←, 2 ↓, 3 ↙, 4 ↘, 5 →, 6 ↑, 7 ↗, 8 ↖). */
export function directionSign(n: number): string {
  const dr = new Drawing(84, 84);
  // The arrow is drawn pointing right, and SVG turns clockwise for positive angles because y grows
  // downwards. So 90 points down, and 135, for n = 3, points down and to the left. A number
  // outside 1 to 8 falls back to 0, the same arrow as 5.
  const angle = { 1: 180, 2: 90, 3: 135, 4: 45, 5: 0, 6: 270, 7: 315, 8: 225 }[n] ?? 0;
  return dr.toString(
    g(
      {},
      el('path', { d: circlePath(42, 42, 38), fill: '#FFFFFF', stroke: INK, strokeWidth: 4 }),
      g(
        { transform: `rotate(${angle} 42 42)` },
        el('path', {
          d: 'M18 36 H48 V24 L68 42 L48 60 V48 H18 Z',
          fill: PALETTE.coral.base,
          stroke: INK,
          strokeWidth: 4,
          strokeLinejoin: 'round',
        }),
      ),
    ),
  );
}

/** The stopwatch face: "full" (not started, a whole clock) or "row" (counting: a clean face for the number). */
export function clockFace(kind: 'full' | 'row'): string {
  const dr = new Drawing(200, 200);
  const ticks: string[] = [];
  for (let i = 0; i < 12; i++) {
    // The angle starts at the top and runs clockwise, which is why x uses the sine and y subtracts
    // the cosine. For i = 3 the mark goes from (170, 108) to (160, 108), the place of three
    // o'clock. The marks are built for both kinds but drawn only on the full face.
    const a = (i / 12) * Math.PI * 2;
    const x1 = 100 + Math.sin(a) * 70;
    const y1 = 108 - Math.cos(a) * 70;
    const x2 = 100 + Math.sin(a) * 60;
    const y2 = 108 - Math.cos(a) * 60;
    ticks.push(
      el('path', {
        d: `M${r2(x1)} ${r2(y1)} L${r2(x2)} ${r2(y2)}`,
        stroke: INK,
        strokeWidth: 5,
        strokeLinecap: 'round',
      }),
    );
  }
  // The centre is at y 108, not 100, to leave room for the knob on top, and anything added to the
  // face must use that point. The counting face has only a line at y 150, so its middle stays
  // free.
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(88, 4, 24, 18, 6), fill: dr.tone(PALETTE.coral), stroke: INK, strokeWidth: 4 }),
      el('path', { d: circlePath(100, 108, 86), fill: dr.tone(PALETTE.coral), stroke: INK, strokeWidth: 5 }),
      el('path', { d: circlePath(100, 108, 74), fill: '#FFFFFF', stroke: INK, strokeWidth: 4 }),
      kind === 'full'
        ? g(
            {},
            ...ticks,
            el('path', { d: 'M100 108 V60 M100 108 L132 124', stroke: INK, strokeWidth: 7, strokeLinecap: 'round' }),
            el('path', { d: circlePath(100, 108, 7), fill: PALETTE.coral.base, stroke: INK, strokeWidth: 3 }),
          )
        : el('path', { d: 'M60 150 H140', stroke: PALETTE.coral.hi, strokeWidth: 6, strokeLinecap: 'round' }),
    ),
  );
}

/** Stretches with its box (for the frames drawn over boards of any shape). */
const stretchy = (svg: string) => svg.replace('<svg ', '<svg preserveAspectRatio="none" ');

/** A wired box: a rounded frame with stitched edge, in "orange" (the board), "greenblue" (answers) or red. */
export function wiredBox(kind: 'orange' | 'greenblue' | 'red1' | 'red2', w: number, h: number): string {
  const dr = new Drawing(w, h);
  // The two reds share the pale face chosen below and differ only in the colour of the frame and
  // its stitches.
  const tones = { orange: PALETTE.orange, greenblue: PALETTE.mint, red1: PALETTE.coral, red2: PALETTE.pink };
  const tone = tones[kind];
  const face = kind === 'orange' ? '#FFF4DC' : kind === 'greenblue' ? '#F2FFF8' : '#FFE8E6';
  // Marking the root element this way lets the picture fill a box of other proportions, and the
  // border is then stretched unevenly too. The helper replaces the first "<svg " it finds, so it
  // depends on the text of the root tag. w and h should be well above 36, because the stitched
  // line is inset by 18 on both sides.
  return stretchy(
    dr.toString(
      g(
        {},
        el('path', { d: roundRect(6, 6, w - 12, h - 12, 28), fill: face, stroke: tone.base, strokeWidth: 10 }),
        el('path', {
          d: roundRect(18, 18, w - 36, h - 36, 20),
          fill: 'none',
          stroke: tone.lo,
          strokeWidth: 3,
          strokeDasharray: '10 8',
        }),
      ),
    ),
  );
}

/** The thin divider between the two columns of part cells. */
export function verticalLine(): string {
  const dr = new Drawing(12, 300);
  return stretchy(
    dr.toString(
      el('path', {
        d: 'M6 6 V294',
        stroke: PALETTE.orange.base,
        strokeWidth: 6,
        strokeLinecap: 'round',
        strokeDasharray: '2 12',
      }),
    ),
  );
}

/** A piece of a word: a raised rounded bar ("greenblue" free, "yellow" chosen, "red" wrong, "green" used). */
export function pieceBar(kind: 'greenblue' | 'yellow' | 'red' | 'green'): string {
  const dr = new Drawing(300, 90);
  const tone = { greenblue: PALETTE.sky, yellow: PALETTE.sun, red: PALETTE.coral, green: PALETTE.mint }[kind];
  return stretchy(
    dr.toString(
      g(
        {},
        el('path', { d: roundRect(4, 10, 292, 76, 26), fill: tone.deep, stroke: INK, strokeWidth: 4 }),
        el('path', {
          d: roundRect(4, 4, 292, 76, 26),
          fill: kind === 'greenblue' ? '#FFFFFF' : tone.hi,
          stroke: INK,
          strokeWidth: 4,
        }),
        el('path', { d: roundRect(20, 10, 260, 18, 9), fill: '#FFFFFF', opacity: 0.5 }),
      ),
    ),
  );
}

/** An oval key of the letter and sentence boards ("11" sky, "12" mint, "21" a wide one for words). */
export function ovalKey(kind: '11' | '12' | '21'): string {
  const w = kind === '21' ? 440 : 290;
  const h = 200;
  const dr = new Drawing(w, h);
  const tone = kind === '11' ? PALETTE.sky : kind === '12' ? PALETTE.mint : PALETTE.purple;
  return dr.toString(
    g(
      {},
      el('ellipse', {
        cx: w / 2,
        cy: h / 2 + 8,
        rx: w / 2 - 8,
        ry: h / 2 - 12,
        fill: tone.deep,
        stroke: INK,
        strokeWidth: 5,
      }),
      el('ellipse', {
        cx: w / 2,
        cy: h / 2,
        rx: w / 2 - 8,
        ry: h / 2 - 12,
        fill: '#FFFFFF',
        stroke: INK,
        strokeWidth: 5,
      }),
      el('ellipse', {
        cx: w / 2,
        cy: h / 2,
        rx: w / 2 - 20,
        ry: h / 2 - 24,
        fill: 'none',
        stroke: tone.base,
        strokeWidth: 8,
      }),
      el('ellipse', { cx: w / 2, cy: h * 0.3, rx: w * 0.3, ry: h * 0.08, fill: tone.hi, opacity: 0.35 }),
    ),
  );
}

/** The grass along the bottom of the combination puzzle. */
export function greenBase(): string {
  const w = 1688;
  const h = 300;
  const dr = new Drawing(w, h);
  const tufts: string[] = [];
  for (let x = 0; x < w; x += 60) {
    tufts.push(
      el('path', { d: `M${x} 90 Q${x + 15} 40 ${x + 30} 90 Q${x + 45} 50 ${x + 60} 90 Z`, fill: PALETTE.mint.base }),
    );
  }
  return dr.toString(
    g(
      {},
      ...tufts,
      el('path', {
        d: `M0 80 Q${w / 2} 40 ${w} 80 V${h} H0 Z`,
        fill: dr.vgrad([PALETTE.mint.base, PALETTE.mint.lo, PALETTE.mint.deep]),
      }),
    ),
  );
}

/** The rabbit driving a little car, in one of three colours. */
export function rabbitCar(n: 1 | 2 | 3): string {
  const dr = new Drawing(600, 440);
  const tone = n === 1 ? PALETTE.coral : n === 2 ? PALETTE.sky : PALETTE.purple;
  const wheel = (cx: number) =>
    g(
      {},
      el('path', { d: circlePath(cx, 370, 52), fill: '#4A4063', stroke: INK, strokeWidth: 6 }),
      el('path', { d: circlePath(cx, 370, 22), fill: '#E9E4F5', stroke: INK, strokeWidth: 4 }),
    );
  return dr.toString(
    g(
      {},
      el('ellipse', { cx: 300, cy: 424, rx: 250, ry: 12, fill: INK, opacity: 0.15 }),
      // an open car: the rabbit looks out over its side, behind the windscreen
      g({ transform: 'translate(228 20) scale(1.1)' }, rabbitHead(dr, 'joy')),
      el('path', {
        d: 'M60 250 Q70 212 150 212 H470 Q560 215 560 270 V330 Q560 350 540 350 H70 Q50 350 50 330 Z',
        fill: dr.tone(tone),
        stroke: INK,
        strokeWidth: 7,
        strokeLinejoin: 'round',
        filter: dr.shadow(6, 5, 0.25),
      }),
      el('path', {
        d: 'M436 214 L466 146 H486 L462 214 Z',
        fill: '#CFF1FF',
        opacity: 0.9,
        stroke: INK,
        strokeWidth: 5,
        strokeLinejoin: 'round',
      }),
      el('path', { d: roundRect(90, 225, 160, 20, 10), fill: '#FFFFFF', opacity: 0.4 }),
      el('path', { d: circlePath(535, 255, 14), fill: PALETTE.sun.hi, stroke: INK, strokeWidth: 4 }),
      wheel(160),
      wheel(450),
    ),
  );
}

/** A row of cheerful flowers. */
export function flowers(): string {
  const dr = new Drawing(500, 220);
  const flower = (x: number, y: number, tone: Tone, s: number) => {
    const petals: string[] = [];
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2;
      petals.push(
        el('path', {
          d: circlePath(x + Math.cos(a) * 18 * s, y + Math.sin(a) * 18 * s, 14 * s),
          fill: tone.base,
          stroke: INK,
          strokeWidth: 3,
        }),
      );
    }
    return g(
      {},
      el('path', { d: `M${x} ${y} V220`, stroke: PALETTE.mint.lo, strokeWidth: 8 }),
      el('ellipse', { cx: x + 16, cy: y + 70, rx: 18, ry: 8, fill: PALETTE.mint.base, stroke: INK, strokeWidth: 3 }),
      ...petals,
      el('path', { d: circlePath(x, y, 12 * s), fill: PALETTE.sun.base, stroke: INK, strokeWidth: 3 }),
    );
  };
  return dr.toString(
    g(
      {},
      flower(70, 110, PALETTE.pink, 1),
      flower(190, 70, PALETTE.sun, 1.2),
      flower(320, 120, PALETTE.purple, 1),
      flower(430, 80, PALETTE.coral, 1.1),
    ),
  );
}

/** The gold-rimmed wooden board of a solved combination puzzle, with its stars. */
export function woodBoard(stars: number): string {
  const dr = new Drawing(600, 500);
  const starAt = (x: number, y: number, r: number, on: boolean) =>
    el('path', {
      d: starPath(x, y, r, r * 0.48),
      fill: on ? dr.vgrad([PALETTE.sun.hi, PALETTE.sun.base, PALETTE.orange.base]) : '#9C7A5B',
      stroke: INK,
      strokeWidth: 6,
      strokeLinejoin: 'round',
    });
  return dr.toString(
    g(
      {},
      el('path', {
        d: roundRect(20, 60, 560, 420, 50),
        fill: dr.vgrad(['#FFD86B', '#F2A623']),
        stroke: INK,
        strokeWidth: 8,
        filter: dr.shadow(8, 6, 0.3),
      }),
      el('path', {
        d: roundRect(48, 88, 504, 364, 36),
        fill: dr.vgrad(['#B97A45', '#8E5628']),
        stroke: INK,
        strokeWidth: 5,
      }),
      el('path', { d: 'M70 180 H530 M70 270 H530', stroke: '#7A4520', strokeWidth: 4, opacity: 0.5 }),
      starAt(160, 120, 62, stars >= 1),
      starAt(300, 95, 80, stars >= 2),
      starAt(440, 120, 62, stars >= 3),
      el('path', { d: sparklePath(70, 40, 22), fill: '#FFFFFF' }),
      el('path', { d: sparklePath(540, 34, 18), fill: '#FFFFFF' }),
    ),
  );
}

/** The word bank's meaning view: a deep blue sky with stars. */
export function darkSky(w: number, h: number): string {
  return spaceNight(w, h);
}

/** The word bank's other views: a soft violet space with two planets. */
export function spaceDivided(w: number, h: number): string {
  const dr = new Drawing(w, h);
  const rnd = seeded(909);
  const stars: string[] = [];
  for (let i = 0; i < 60; i++) {
    stars.push(el('path', { d: sparklePath(rnd() * w, rnd() * h, 4 + rnd() * 8), fill: '#FFFFFF', opacity: 0.7 }));
  }
  return dr.toString(
    g(
      {},
      el('rect', { x: 0, y: 0, width: w, height: h, fill: dr.vgrad(['#3B2C86', '#6A4BC4', '#A27BE8']) }),
      ...stars,
      el('circle', { cx: w * 0.08, cy: h * 0.2, r: h * 0.14, fill: dr.tone(PALETTE.sun) }),
      el('circle', { cx: w * 0.93, cy: h * 0.85, r: h * 0.18, fill: dr.tone(PALETTE.mint) }),
    ),
  );
}

/** The antonym view's side and top borders: strips of stars and moons on a warm band. */
export function spaceBorder(side: 'left' | 'right' | 'center'): string {
  const w = side === 'center' ? 600 : 120;
  const h = side === 'center' ? 90 : 780;
  const dr = new Drawing(w, h);
  const bits: string[] = [];
  const n = side === 'center' ? 7 : 9;
  for (let i = 0; i < n; i++) {
    const x = side === 'center' ? 45 + (i * (w - 90)) / (n - 1) : w / 2;
    const y = side === 'center' ? h / 2 : 50 + (i * (h - 100)) / (n - 1);
    bits.push(
      i % 2 === 0
        ? el('path', { d: starPath(x, y, 18, 9), fill: PALETTE.sun.base, stroke: INK, strokeWidth: 3 })
        : el('path', { d: circlePath(x, y, 12), fill: PALETTE.pink.base, stroke: INK, strokeWidth: 3 }),
    );
  }
  const band =
    side === 'center'
      ? roundRect(6, -40, w - 12, h + 34, 40)
      : side === 'left'
        ? roundRect(-40, 6, w + 34, h - 12, 40)
        : roundRect(6, 6, w + 34, h - 12, 40);
  return dr.toString(
    g({}, el('path', { d: band, fill: dr.vgrad(['#FFB65C', '#F28D2A']), stroke: INK, strokeWidth: 5 }), ...bits),
  );
}

/** A green planet-shaped panel behind the meaning paper. */
export function planetBox(): string {
  const dr = new Drawing(440, 420);
  return dr.toString(
    g(
      {},
      el('path', { d: roundRect(10, 10, 420, 400, 60), fill: dr.tone(PALETTE.mint), stroke: INK, strokeWidth: 6 }),
      el('path', { d: circlePath(60, 60, 26), fill: PALETTE.mint.hi, opacity: 0.6 }),
      el('path', { d: circlePath(390, 370, 34), fill: PALETTE.mint.deep, opacity: 0.4 }),
      el('path', { d: circlePath(380, 60, 14), fill: '#FFFFFF', opacity: 0.5 }),
    ),
  );
}

/** A small orange book (the meaning view's section headers). */
export function orangeBook(): string {
  const dr = new Drawing(140, 100);
  return dr.toString(
    g(
      {},
      el('path', {
        d: 'M10 20 Q40 8 70 22 Q100 8 130 20 V88 Q100 76 70 90 Q40 76 10 88 Z',
        fill: dr.tone(PALETTE.orange),
        stroke: INK,
        strokeWidth: 5,
        strokeLinejoin: 'round',
      }),
      el('path', { d: 'M70 22 V90', stroke: INK, strokeWidth: 4 }),
      el('path', {
        d: 'M24 36 Q44 30 60 38 M24 52 Q44 46 60 54 M82 38 Q98 30 116 36 M82 54 Q98 46 116 52',
        stroke: '#FFFFFF',
        strokeWidth: 4,
        fill: 'none',
        strokeLinecap: 'round',
      }),
    ),
  );
}

/** A card face of the word bank: "white" or "green" (chosen) pills, "orange" or "green" family tiles. */
export function cardFace(kind: 'white' | 'green', shape: 'pill' | 'tile'): string {
  const w = shape === 'pill' ? 452 : 380;
  const h = shape === 'pill' ? 184 : 192;
  const dr = new Drawing(w, h);
  const tone = kind === 'green' ? PALETTE.mint : shape === 'tile' ? PALETTE.orange : PALETTE.white;
  const r = shape === 'pill' ? 80 : 40;
  return stretchy(
    dr.toString(
      g(
        {},
        el('path', { d: roundRect(6, 14, w - 12, h - 20, r), fill: tone.deep, stroke: INK, strokeWidth: 5 }),
        el('path', { d: roundRect(6, 6, w - 12, h - 20, r), fill: dr.tone(tone), stroke: INK, strokeWidth: 5 }),
        el('path', { d: roundRect(r * 0.6, 14, w - r * 1.2, 26, 13), fill: '#FFFFFF', opacity: 0.45 }),
      ),
    ),
  );
}
