// Picture buttons: the blinking "next" arrow, the yellow lesson button and the user-type cards.
import { FONT } from '../fonts.ts';
import { Drawing, el, g, INK, PALETTE, roundRect, type Tone, type ToneName, text } from './kit.ts';
import { type PersonKind, person } from './people.ts';

/** A raised rounded box: dark lip, gradient face, ink outline and gloss. */
export function raisedBox(
  dr: Drawing,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  tone: Tone,
  lip: number,
): string {
  // Returns a fragment to be placed in the caller's picture, so dr has to be the drawing that the
  // caller prints. The box given is the face alone: below it the caller must leave room for the
  // lip and half the stroke, as the arrow button does with 6 + 100 + 9 + 2.5 = 117.5 of 126.
  const face = roundRect(x, y, w, h, r);
  // One filter on the group gives lip and face a common shadow. The gloss has a radius of half its
  // height, which rounds its ends fully: a face of 204 × 100 with radius 36 gets a gloss of 171.6
  // × 34 with radius 17.
  return g(
    { filter: dr.shadow(3, 3, 0.25) },
    el('path', { d: face, transform: `translate(0 ${lip})`, fill: tone.deep, stroke: INK, strokeWidth: 5 }),
    el('path', { d: face, fill: dr.tone(tone), stroke: INK, strokeWidth: 5 }),
    el('path', {
      d: roundRect(x + r * 0.45, y + 6, w - r * 0.9, h * 0.34, h * 0.17),
      fill: '#FFFFFF',
      opacity: 0.38,
    }),
  );
}

export function arrowButton(tone: ToneName): string {
  const dr = new Drawing(220, 126);
  // Kept in one string because it is drawn twice: faintly in ink, shifted by 2 units as a shadow,
  // and then in white. The white copy paints its stroke first, so 2.5 of the 5 units show around
  // it.
  const arrow =
    'M58 47 H114 V28 Q114 22 119 26 L162 56 Q166 59 162 62 L119 92 Q114 96 114 90 V71 H58 Q52 71 52 65 V53 Q52 47 58 47Z';
  return dr.toString(
    g(
      {},
      raisedBox(dr, 8, 6, 204, 100, 36, PALETTE[tone], 9),
      el('path', { d: arrow, transform: 'translate(2 2)', fill: INK, opacity: 0.25 }),
      el('path', {
        d: arrow,
        fill: '#FFFFFF',
        stroke: INK,
        strokeWidth: 5,
        strokeLinejoin: 'round',
        paintOrder: 'stroke',
      }),
    ),
  );
}

/**
 * Draws an empty face with no label. The lip's stroke ends at 5 + 80 + 7 + 2.5 = 94.5, inside the
 * height of 100.
 */
export function yellowButton(): string {
  const dr = new Drawing(180, 100);
  return dr.toString(raisedBox(dr, 6, 5, 168, 80, 24, PALETTE.sun, 7));
}

/**
 * Each `who` must hold one or two people: the card centres a single one and otherwise draws the
 * first two, so a third would not appear.
 */
const USER_TYPES: Record<string, { tone: ToneName; who: PersonKind[]; label: string }> = {
  girl: { tone: 'pink', who: ['girl'], label: 'دانش‌آموز دختر' },
  boy: { tone: 'sky', who: ['boy'], label: 'دانش‌آموز پسر' },
  teacher: { tone: 'mint', who: ['teacher'], label: 'معلم' },
  others: { tone: 'sun', who: ['mother', 'father'], label: 'سایر' },
};

export type UserType = keyof typeof USER_TYPES;

/** A user-type card: a portrait on a coloured card with its name on a white ribbon. 300 × 277. */
export function userTypeCard(kind: UserType): string {
  const W = 300;
  const H = 277;
  const spec = USER_TYPES[kind]!;
  const tone = PALETTE[spec.tone];
  const dr = new Drawing(W, H);
  const x = 8;
  const y = 6;
  const w = W - 16;
  // The 24 units taken off leave room under the face: it ends at 6 + 253 = 259, and the lip, 8
  // lower and with its stroke, at 269.5 of 277.
  const h = H - 24;
  const r = 30;
  const face = roundRect(x, y, w, h, r);
  const clip = dr.clip(face);
  const bg = dr.vgrad([tone.hi, tone.base], [0, 1]);
  // Collects whatever lies between the card's colour and the portraits, in paint order. The list
  // is drawn inside the clip, so nothing in it can stick out past the rounded corners.
  const confetti: string[] = [];
  const spots: [number, number, number][] = [
    [40, 40, 10],
    [262, 52, 14],
    [248, 140, 7],
    [52, 150, 8],
    [150, 26, 6],
  ];
  for (const [cx, cy, rr] of spots) confetti.push(el('circle', { cx, cy, r: rr, fill: '#FFFFFF', opacity: 0.35 }));
  // Pushed after the circles, so the board covers the parts of them that it overlaps, and still
  // stands behind the teacher.
  if (kind === 'teacher') {
    confetti.push(
      g(
        {},
        el('path', { d: roundRect(40, 26, 220, 120, 12), fill: '#2F6B57', stroke: INK, strokeWidth: 5 }),
        el('path', {
          d: roundRect(40, 26, 220, 120, 12),
          fill: 'none',
          stroke: '#C98A4B',
          strokeWidth: 4,
          transform: 'translate(0 0)',
        }),
        el('path', {
          d: 'M62 56 Q76 44 90 56 T118 56',
          fill: 'none',
          stroke: '#FFFFFF',
          strokeWidth: 4,
          strokeLinecap: 'round',
          opacity: 0.85,
        }),
        text(
          {
            x: 228,
            y: 70,
            fontFamily: FONT.text,
            fontWeight: 800,
            fontSize: 26,
            fill: '#FFFFFF',
            opacity: 0.9,
            textAnchor: 'middle',
          },
          '۱+۲',
        ),
        el('path', {
          d: 'M62 84 H104',
          fill: 'none',
          stroke: PALETTE.sun.hi,
          strokeWidth: 4,
          strokeLinecap: 'round',
          opacity: 0.85,
        }),
      ),
    );
  }
  const who = spec.who;
  // The offsets treat x = 100 as the middle of a person. Alone, that gives 150 − 102 + 102 = 150,
  // the card's centre. As a pair the middles fall at 28 + 86 = 114 and 100 + 90 = 190, and the
  // second person overlaps the first. Change a scale and its offset must change too.
  const portraits =
    who.length === 1
      ? g({ transform: `translate(${W / 2 - 100 * 1.02} 20) scale(1.02)` }, person(dr, who[0]!))
      : g(
          {},
          g({ transform: `translate(${W / 2 - 122} 44) scale(0.86)` }, person(dr, who[0]!)),
          g({ transform: `translate(${W / 2 - 50} 40) scale(0.9)` }, person(dr, who[1]!)),
        );
  // Spans 28…272, centred on 150, and its radius is half its height, so the ends are round.
  const ribbon = roundRect(28, h - 52, w - 40, 50, 25);
  // The outline is stroked again outside the clipped group, because the clip would cut away its
  // outer half and the portraits would cover the inner one. Labels of more than 6 UTF-16 units,
  // such as the two student ones, get size 26 so that they fit the ribbon; the four-letter ones
  // get 29.
  return dr.toString(
    g(
      {},
      el('path', { d: face, transform: 'translate(0 8)', fill: tone.deep, stroke: INK, strokeWidth: 5 }),
      g({ clipPath: clip }, el('path', { d: face, fill: bg }), ...confetti, portraits),
      el('path', { d: face, fill: 'none', stroke: INK, strokeWidth: 5 }),
      g({ filter: dr.shadow(3, 3, 0.25) }, el('path', { d: ribbon, fill: '#FFFFFF', stroke: INK, strokeWidth: 4.5 })),
      text(
        {
          x: W / 2,
          y: h - 17,
          fontFamily: FONT.text,
          fontWeight: 800,
          fontSize: spec.label.length > 6 ? 26 : 29,
          fill: INK,
          textAnchor: 'middle',
          direction: 'rtl',
        },
        spec.label,
      ),
    ),
  );
}
