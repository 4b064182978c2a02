// The sample pack's pictures, drawn as SVG: round friendly shapes with a soft outline on a
// pastel card, one picture per word or scene that the sample lessons name.
import { TIMELINE_SCENE_SIZES, TIMELINE_SCENES } from './timelinePictures.ts';

/**
 * LINE and THIN copy this value in as the module loads, so it has to stay declared above them. It
 * also fills eyes and the writing on question cards, so a change here recolours more than the
 * outlines.
 */
const INK = '#4a3728';
/**
 * A run of attributes to place inside a tag, not an element. It sets no fill, so a shape that
 * encloses an area must name its own, "none" included, or SVG paints it black. The width is in the
 * shape's own units: inside a group scaled by 0.8 it comes out as 4.8.
 */
const LINE = `stroke="${INK}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * The lighter outline for small details such as bubbles, window bars and mouths. Like LINE it
 * leaves the fill to the shape that uses it.
 */
const THIN = `stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

/** A 256 × 256 picture on a rounded pastel card. */
function card(background: string, body: string): string {
  // The body goes in as raw markup after the background, so its shapes cover the card and later
  // shapes cover earlier ones. The string must begin with the svg tag itself: levelsOf and
  // treeLevels cut that tag off with a pattern tied to the start. The background is inset by 4
  // units, which leaves the corners and a thin edge transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect x="4" y="4" width="248" height="248" rx="40" fill="${background}"/>
${body}
</svg>`;
}

/** The font of the texts written on pictures: a Persian one that rsvg-convert finds through fontconfig. */
const PICTURE_FONT = "'Vazirmatn', 'Noto Sans Arabic', sans-serif";

/** The lines written on each exam question's picture, which together read as the question's text. */
export const QUESTION_LINES: Readonly<Record<string, readonly string[]>> = {
  'q_sib_3.png': ['چند سیب', 'می‌بینی؟'],
};

/**
 * A 256 × 384 question card: the question's lines written at the top, right to left, over a
 * 256 × 256 drawing. An exam shows a question's picture in place of its text, so the text is on it.
 */
function questionCard(background: string, name: string, drawing: string): string {
  // The name must be a key of QUESTION_LINES; for another one the lookup gives undefined and the
  // map call throws. Baselines fall at 58 and 106 for two lines. A third would land at 154, inside
  // the drawing that starts at 120. Lines go in unescaped, so one with "&" or "<" would break the
  // SVG.
  const text = QUESTION_LINES[name]!.map(
    (line, i) =>
      `<text x="128" y="${58 + i * 48}" text-anchor="middle" direction="rtl" font-family="${PICTURE_FONT}" font-size="40" font-weight="700" fill="${INK}">${line}</text>`,
  ).join('\n');
  // The drawing is moved down by 120, so its 256 units end at 376, just inside the panel's lower
  // edge at 380. It is passed as bare shapes rather than as a card, which would bring a second
  // background. The file needs its own entry in PICTURE_SIZES, because make-media.ts falls back to
  // a square.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="384" viewBox="0 0 256 384">
<rect x="4" y="4" width="248" height="376" rx="40" fill="${background}"/>
${text}
<g transform="translate(0 120)">${drawing}</g>
</svg>`;
}

/**
 * Two eyes and a mouth around (x, y), without a face behind them. The r value spreads the eyes and
 * widens the mouth, while the eye size and the mouth's depth stay fixed. For smile(128, 124, 18)
 * the eyes sit at (110, 118) and (146, 118), and the mouth runs from x 110 to 146 at y 130,
 * dipping to 135.
 */
const smile = (x: number, y: number, r = 10) =>
  `<circle cx="${x - r}" cy="${y - 6}" r="4" fill="${INK}"/><circle cx="${x + r}" cy="${y - 6}" r="4" fill="${INK}"/>` +
  `<path d="M${x - r} ${y + 6} Q${x} ${y + 16} ${x + r} ${y + 6}" fill="none" ${THIN}/>`;

/**
 * The apple is drawn around (0, 0), then scaled, then moved, so x and y are card positions that
 * the scale does not touch. With apple(128, 140, 1.4) the stem's tip, drawn at (14, -64), lands at
 * (147.6, 50.4). Outlines scale too: 6 units become 8.4.
 */
const apple = (x: number, y: number, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">
<path d="M0 -38 C-30 -58 -62 -30 -56 4 C-50 38 -22 56 0 44 C22 56 50 38 56 4 C62 -30 30 -58 0 -38 Z" fill="#ef4b4b" ${LINE}/>
<path d="M0 -38 Q4 -56 14 -64" fill="none" ${LINE}/>
<path d="M8 -50 Q30 -70 44 -52 Q26 -40 8 -50 Z" fill="#6cc04a" ${THIN}/>
<ellipse cx="-28" cy="-8" rx="8" ry="14" fill="#ffffff" opacity="0.6"/>
</g>`;

/**
 * Where it stands in a picture's body matters. The sprout and the flower put it after the stem, so
 * the earth, whose top is at 188 in the middle, hides the stem's foot at 200. The seed picture
 * puts it first, so the seed stays visible on top.
 */
const soil = `<path d="M24 200 Q128 176 232 200 L232 236 Q232 244 224 244 L32 244 Q24 244 24 236 Z" fill="#9b6a43" ${LINE}/>`;

/**
 * Centres in card coordinates, placed to fall inside the crown that tree draws. Their x also
 * decides the colouring at step 4, where those under 120 turn red: (88, 86) and (112, 112). Moving
 * a point across 120 changes that step's picture.
 */
const TREE_APPLES: readonly (readonly [number, number])[] = [
  [88, 86],
  [128, 66],
  [166, 92],
  [112, 112],
  [178, 60],
];

/**
 * The outline is the same either way, so an apple keeps its place from step to step. An uncoloured
 * one is see-through and shows whatever lies behind it: the white card at step 3, the green crown
 * at step 4.
 */
const fruit = (x: number, y: number, red: boolean) =>
  `<circle cx="${x}" cy="${y}" r="12" fill="${red ? '#ef4b4b' : 'none'}" ${THIN}/>`;

/** The apple tree of the painting guide at its steps: 1 trunk, 2 crown, 3 apples, 4 some colour, 5 all. */
function tree(step: number): string {
  // From step 4 the hill, trunk and crown get their fills, together with the apples left of x 120.
  // Below that, these shapes are outlines with fill "none", so the lines behind them show through.
  const colour = step >= 4;
  // Adds what step 4 still leaves out: the sun, the blue sky and the red of the remaining apples.
  // The tests are thresholds, so a step above 5 draws the same as 5, and one below 1 the same as
  // 1.
  const full = step >= 5;
  const sky = full ? '#cdeefd' : '#ffffff';
  // The order is back to front: sun, hill, trunk, crown, apples. The trunk's foot at 224 must
  // cover the hill, and the filled crown must cover the branch ends but not the apples. A part
  // that is not due yet is an empty string, which leaves a blank line that SVG ignores.
  const parts = [
    full ? `<circle cx="206" cy="52" r="22" fill="#ffd23f" ${THIN}/>` : '',
    step >= 3
      ? `<path d="M16 214 Q128 196 240 214 L240 240 L16 240 Z" fill="${colour ? '#7cc45a' : 'none'}" ${LINE}/>`
      : '',
    `<path d="M108 224 L114 152 Q100 138 82 130 L88 120 Q106 128 118 140 L120 116 L136 116 L138 138 Q150 126 168 118 L174 128 Q154 138 142 152 L148 224 Z" fill="${colour ? '#a0683c' : 'none'}" ${LINE}/>`,
    step >= 2
      ? `<path d="M60 120 C30 110 32 60 70 58 C72 24 120 16 136 40 C160 20 206 34 200 72 C232 86 222 130 190 132 C178 150 142 150 128 138 C110 152 74 148 60 120 Z" fill="${colour ? '#5cb85c' : 'none'}" ${LINE}/>`
      : '',
    step >= 3 ? TREE_APPLES.map(([x, y]) => fruit(x, y, full || (colour && x < 120))).join('') : '',
  ];
  return card(sky, parts.join('\n'));
}

/** The sun of the paintings list at its steps: 1 disc, 2 rays, 3 face, 4 clouds, 5 all in colour. */
function sunPainting(step: number): string {
  // Colour comes all at once at step 5, unlike in tree, where step 4 is already partly coloured.
  // Steps 1 to 4 are plain outlines on a white card.
  const c = step >= 5;
  // Ten rays, 36 degrees apart, run from radius 70 to 98 around the disc's centre (128, 120). The
  // disc with its outline reaches 61 and a ray's round cap reaches in to 66, so a gap of 5 units
  // remains. They are worked out at each step but placed from step 2 on.
  const rays = Array.from({ length: 10 }, (_, i) => {
    // The angle is in radians, and i = 10 would fall on the first ray again. Since y grows
    // downwards in SVG, the rays go round clockwise, starting from the right.
    const a = (i * Math.PI) / 5;
    const x1 = 128 + 70 * Math.cos(a);
    const y1 = 120 + 70 * Math.sin(a);
    const x2 = 128 + 98 * Math.cos(a);
    const y2 = 120 + 98 * Math.sin(a);
    // One decimal is plenty here and trims floating-point tails: i = 1 gives "M184.6 161.1 L207.3
    // 177.6". The stroke is spelled out instead of taken from LINE because its colour changes at
    // step 5.
    return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}" fill="none" stroke="${c ? '#f6a21a' : INK}" stroke-width="8" stroke-linecap="round"/>`;
  }).join('');
  // The cloud comes first, so the ray that reaches down to about (98, 213) is drawn across it. The
  // face and cheeks follow the disc, whose yellow fill would otherwise hide them at step 5.
  return card(
    c ? '#cdeefd' : '#ffffff',
    [
      step >= 4
        ? `<path d="M30 214 Q30 194 52 196 Q58 178 80 186 Q96 180 100 200 Q116 202 112 218 Z" fill="${c ? '#ffffff' : 'none'}" ${THIN}/>`
        : '',
      step >= 2 ? rays : '',
      `<circle cx="128" cy="120" r="58" fill="${c ? '#ffd23f' : 'none'}" ${LINE}/>`,
      step >= 3 ? smile(128, 124, 18) : '',
      step >= 3 && c
        ? '<circle cx="96" cy="132" r="8" fill="#ff9b8a"/><circle cx="160" cy="132" r="8" fill="#ff9b8a"/>'
        : '',
    ].join('\n'),
  );
}

/** The fish at its steps: 1 body, 2 tail and fin, 3 eye and scales, 4 water and bubbles, 5 colour. */
function fishPainting(step: number): string {
  // Switches the fills of the card, tail, body and fin together. The water, bubbles and scales
  // stay bare lines at step 5 as well.
  const c = step >= 5;
  // The tail comes before the body, so the body's fill covers the tail's tip at step 5. The fin
  // follows the body, and its path is left open: the fill closes across the base, but no line is
  // drawn there. The eye and scales come last to stay on top of the body's fill.
  return card(
    c ? '#bfe8ff' : '#ffffff',
    [
      step >= 4 ? `<path d="M20 216 Q70 200 128 216 T236 216" fill="none" ${THIN}/>` : '',
      step >= 4
        ? `<circle cx="200" cy="70" r="10" fill="none" ${THIN}/><circle cx="214" cy="44" r="6" fill="none" ${THIN}/>`
        : '',
      step >= 2 ? `<path d="M70 128 L30 90 Q24 128 30 166 Z" fill="${c ? '#ff8a3d' : 'none'}" ${LINE}/>` : '',
      `<path d="M66 128 Q104 64 176 84 Q214 100 214 128 Q214 156 176 172 Q104 192 66 128 Z" fill="${c ? '#ffb347' : 'none'}" ${LINE}/>`,
      step >= 2 ? `<path d="M118 86 Q136 56 160 80" fill="${c ? '#ff8a3d' : 'none'}" ${THIN}/>` : '',
      step >= 3
        ? `<circle cx="178" cy="118" r="9" fill="${INK}"/><path d="M110 112 Q122 128 110 144 M130 106 Q144 128 130 150" fill="none" ${THIN}/>`
        : '',
    ].join('\n'),
  );
}

/** The house at its steps: 1 walls, 2 roof, 3 door and window, 4 chimney and path, 5 colour. */
function housePainting(step: number): string {
  // Until step 5 the walls, roof, door and windows are see-through outlines, so overlapping lines
  // stay visible. The path in front of the door has no fill at any step.
  const c = step >= 5;
  // The walls start at 120 and the roof reaches down to 124, so the roof must follow them to cover
  // their top line once it is filled. The door and windows also come after the walls, or the wall
  // colour would hide them. The door is open at the bottom, where the line of the walls at 224
  // closes it.
  return card(
    c ? '#dff3ff' : '#ffffff',
    [
      step >= 4 ? `<path d="M160 64 L160 36 L184 36 L184 84" fill="${c ? '#b5654a' : 'none'}" ${LINE}/>` : '',
      step >= 4 ? `<path d="M118 224 Q110 236 96 244 M138 224 Q146 236 160 244" fill="none" ${THIN}/>` : '',
      `<path d="M58 120 L198 120 L198 224 L58 224 Z" fill="${c ? '#ffe08a' : 'none'}" ${LINE}/>`,
      step >= 2 ? `<path d="M40 124 L128 52 L216 124 Z" fill="${c ? '#ef4b4b' : 'none'}" ${LINE}/>` : '',
      step >= 3
        ? `<path d="M110 224 L110 168 Q110 160 118 160 L138 160 Q146 160 146 168 L146 224" fill="${c ? '#a0683c' : 'none'}" ${LINE}/><path d="M74 142 L100 142 L100 168 L74 168 Z M87 142 L87 168 M74 155 L100 155" fill="${c ? '#8fd3ff' : 'none'}" ${THIN}/><path d="M156 142 L182 142 L182 168 L156 168 Z M169 142 L169 168 M156 155 L182 155" fill="${c ? '#8fd3ff' : 'none'}" ${THIN}/>`
        : '',
    ].join('\n'),
  );
}

/** The paintings of the paintings list, by name, each drawn at its five steps. */
const ADDON_PAINTINGS: Readonly<Record<string, (step: number) => string>> = {
  sun: sunPainting,
  fish: fishPainting,
  house: housePainting,
};

/** The pictures of the paintings add-ons: every step of every painting of the list. */
export const ADDON_PICTURES: Readonly<Record<string, () => string>> = Object.fromEntries(
  Object.entries(ADDON_PAINTINGS).flatMap(([name, draw]) => [
    [`${name}_level_1.png`, () => draw(1)],
    [`${name}_level_2.png`, () => draw(2)],
    [`${name}_level_3.png`, () => draw(3)],
    [`${name}_level_4.png`, () => draw(4)],
    [`${name}_colorful.png`, () => draw(5)],
    [`${name}_levels.png`, () => levelsOf(draw)],
  ]),
);

/**
 * Takes a painting's draw function and sets its steps 1 to 4 in a row. Step 5 is left out, as it
 * has a file of its own ending in "_colorful.png".
 */
function levelsOf(draw: (step: number) => string): string {
  // Here s is the step to draw and i its place in the row, counted from 0: step 3 is at i = 2 and
  // so starts at x 512.
  const inner = [1, 2, 3, 4]
    .map((s, i) => {
      // Cuts the outer svg tags off a finished card and keeps its background and shapes. This
      // relies on draw returning one svg element with nothing before it and no ">" inside the
      // opening tag's attributes. Space after the closing tag is allowed.
      const svg = draw(s)
        .replace(/^<svg[^>]*>/, '')
        .replace(/<\/svg>\s*$/, '');
      // Each step keeps its own coordinates from 0 to 256, and the group moves them as a whole.
      // With the card's inset of 4, the second background spans 260 to 508, which leaves 8 units
      // between neighbouring cards.
      return `<g transform="translate(${i * 256} 0)">${svg}</g>`;
    })
    .join('\n');
  // The 4 to 1 shape has to match the size in PICTURE_SIZES, where the "_levels.png" names of
  // ADDON_PICTURES get 512 × 128. There each step is 128 pixels wide and a 6 unit outline becomes
  // 3 pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="256" viewBox="0 0 1024 256">${inner}</svg>`;
}

/**
 * Each key is the file name that make-media.ts writes, and each value draws only when called, so a
 * run for a few named files skips the other drawings. The two spreads at the end are read as the
 * module loads, so ADDON_PICTURES must be declared above; a name they share with an earlier entry
 * would replace it. A picture that is not 256 × 256 also needs an entry in PICTURE_SIZES.
 */
export const PICTURES: Readonly<Record<string, () => string>> = {
  'p_ab.png': () =>
    card(
      '#dff3ff',
      `<path d="M76 60 L180 60 L166 214 Q164 224 154 224 L102 224 Q92 224 90 214 Z" fill="#ffffff" ${LINE}/>
<path d="M84 110 L172 110 L166 212 Q165 218 156 218 L100 218 Q91 218 90 212 Z" fill="#5ab4f0"/>
<path d="M76 60 L180 60 L166 214 Q164 224 154 224 L102 224 Q92 224 90 214 Z" fill="none" ${LINE}/>
<path d="M104 132 Q104 150 116 156" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>
<path d="M204 70 Q222 98 204 108 Q186 98 204 70 Z" fill="#5ab4f0" ${THIN}/>`,
    ),
  'p_ash.png': () =>
    card(
      '#fff1d6',
      `<path d="M96 84 Q84 64 98 46 M128 80 Q116 58 130 38 M160 84 Q148 64 162 46" fill="none" stroke="#c9b7a6" stroke-width="6" stroke-linecap="round"/>
<ellipse cx="128" cy="118" rx="92" ry="22" fill="#8fbf4a" ${LINE}/>
<path d="M62 114 Q90 124 112 112 M132 120 Q160 110 188 122" fill="none" stroke="#f4e3b0" stroke-width="6" stroke-linecap="round"/>
<path d="M36 118 Q40 200 128 206 Q216 200 220 118" fill="#f08a4b" ${LINE}/>
<path d="M96 206 L92 222 L164 222 L160 206" fill="#d86f33" ${LINE}/>
<path d="M70 150 Q128 172 186 150" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`,
    ),
  'p_ahoo.png': () =>
    card(
      '#e8f6dc',
      `<path d="M94 210 L98 160 M118 214 L120 164 M160 214 L158 164 M182 210 L178 160" fill="none" ${LINE}/>
<ellipse cx="140" cy="146" rx="58" ry="34" fill="#d99a5b" ${LINE}/>
<circle cx="124" cy="140" r="6" fill="#fff6e8"/><circle cx="148" cy="152" r="6" fill="#fff6e8"/><circle cx="168" cy="136" r="6" fill="#fff6e8"/>
<path d="M96 132 L80 92" fill="none" stroke="${INK}" stroke-width="22" stroke-linecap="round"/>
<path d="M96 132 L80 92" fill="none" stroke="#d99a5b" stroke-width="12" stroke-linecap="round"/>
<path d="M70 60 L62 34 M62 44 L50 36 M86 58 L94 32 M92 42 L106 36" fill="none" ${THIN}/>
<ellipse cx="74" cy="80" rx="26" ry="22" fill="#d99a5b" ${LINE}/>
<path d="M54 64 Q36 54 40 72 Z M94 64 Q112 54 108 72 Z" fill="#d99a5b" ${THIN}/>
<circle cx="66" cy="76" r="4" fill="${INK}"/><circle cx="84" cy="76" r="4" fill="${INK}"/>
<ellipse cx="75" cy="92" rx="7" ry="5" fill="${INK}"/>
<path d="M196 136 Q214 124 206 144" fill="#fff6e8" ${THIN}/>`,
    ),
  'p_aseman.png': () =>
    card(
      '#8fd3ff',
      `<circle cx="184" cy="72" r="34" fill="#ffd23f" ${LINE}/>
${smile(184, 74, 10)}
<path d="M40 160 Q40 132 68 136 Q76 108 106 118 Q126 100 146 124 Q174 124 170 152 Q176 170 152 172 L58 172 Q38 172 40 160 Z" fill="#ffffff" ${LINE}/>
<path d="M150 214 Q150 196 168 198 Q176 182 196 190 Q218 190 214 208 Q216 220 202 220 L160 220 Q150 220 150 214 Z" fill="#ffffff" ${THIN}/>`,
    ),
  'p_baran.png': () =>
    card(
      '#e4ecf5',
      `<path d="M50 118 Q44 80 82 82 Q92 44 134 54 Q160 30 186 62 Q222 62 216 100 Q230 128 196 134 L70 134 Q46 134 50 118 Z" fill="#b8c6d6" ${LINE}/>
${[
  [78, 168],
  [118, 186],
  [158, 166],
  [196, 190],
  [98, 216],
  [142, 222],
]
  .map(
    ([x, y]) =>
      `<path d="M${x} ${y! - 18} Q${x! + 12} ${y} ${x} ${y! + 8} Q${x! - 12} ${y} ${x} ${y! - 18} Z" fill="#4aa3e8" ${THIN}/>`,
  )
  .join('')}`,
    ),
  'p_anar.png': () =>
    card(
      '#ffe3e3',
      `<path d="M110 64 L104 40 L118 52 L128 34 L138 52 L152 40 L146 64 Z" fill="#c92f3c" ${LINE}/>
<circle cx="128" cy="144" r="82" fill="#e23b4a" ${LINE}/>
<ellipse cx="92" cy="116" rx="14" ry="24" fill="#ffffff" opacity="0.45"/>`,
    ),
  'p_mah.png': () =>
    card(
      '#2f3b73',
      `<path d="M150 44 A86 86 0 1 0 196 196 A70 70 0 1 1 150 44 Z" fill="#ffe27a" ${LINE}/>
<circle cx="112" cy="150" r="4" fill="${INK}"/>
<path d="M100 170 Q112 180 124 170" fill="none" ${THIN}/>
${[
  [180, 80],
  [214, 132],
  [70, 60],
]
  .map(
    ([x, y]) =>
      `<path d="M${x} ${y! - 14} L${x! + 4} ${y! - 4} L${x! + 14} ${y} L${x! + 4} ${y! + 4} L${x} ${y! + 14} L${x! - 4} ${y! + 4} L${x! - 14} ${y} L${x! - 4} ${y! - 4} Z" fill="#fff6c2"/>`,
  )
  .join('')}`,
    ),
  'p_kif.png': () =>
    card(
      '#e6f0ff',
      `<path d="M98 74 Q98 44 128 44 Q158 44 158 74" fill="none" ${LINE}/>
<rect x="54" y="72" width="148" height="154" rx="30" fill="#ef5b5b" ${LINE}/>
<path d="M54 112 Q54 72 94 72 L162 72 Q202 72 202 112 L202 136 Q128 156 54 136 Z" fill="#d64545" ${LINE}/>
<rect x="116" y="124" width="24" height="26" rx="6" fill="#ffd23f" ${THIN}/>
<rect x="86" y="176" width="84" height="30" rx="10" fill="#ffffff" ${THIN}/>`,
    ),
  'p_ketab.png': () =>
    card(
      '#fff4d9',
      `<path d="M128 70 Q88 50 34 60 L34 196 Q88 186 128 206 Q168 186 222 196 L222 60 Q168 50 128 70 Z" fill="#ffffff" ${LINE}/>
<path d="M128 70 L128 206" ${LINE}/>
<path d="M56 92 Q86 86 110 96 M56 120 Q86 114 110 124 M56 148 Q86 142 110 152 M146 96 Q170 86 200 92 M146 124 Q170 114 200 120 M146 152 Q170 142 200 148" fill="none" stroke="#7fb4e6" stroke-width="5" stroke-linecap="round"/>
<path d="M34 196 Q88 186 128 206 Q168 186 222 196 L222 212 Q168 204 128 222 Q88 204 34 212 Z" fill="#4c8fd6" ${LINE}/>`,
    ),
  'p_medad.png': () =>
    card(
      '#eaf7e6',
      `<g transform="rotate(-40 128 128)">
<rect x="40" y="104" width="144" height="48" fill="#ffc93c" ${LINE}/>
<path d="M40 120 L184 120 M40 136 L184 136" stroke="#e6a817" stroke-width="4"/>
<rect x="16" y="104" width="28" height="48" rx="10" fill="#f28bb0" ${LINE}/>
<path d="M184 104 L232 128 L184 152 Z" fill="#f6d7ae" ${LINE}/>
<path d="M216 120 L232 128 L216 136 Z" fill="${INK}"/>
</g>`,
    ),
  'p_daftar.png': () =>
    card(
      '#f0e9ff',
      `<rect x="58" y="40" width="150" height="184" rx="16" fill="#8e7cf0" ${LINE}/>
<rect x="82" y="60" width="110" height="144" rx="8" fill="#ffffff" ${THIN}/>
<path d="M98 96 L176 96 M98 124 L176 124 M98 152 L176 152 M98 180 L150 180" stroke="#b5a9f5" stroke-width="5" stroke-linecap="round"/>
${[64, 96, 128, 160, 192].map((y) => `<path d="M46 ${y} L72 ${y}" ${LINE}/>`).join('')}`,
    ),
  'p_madreseh.png': () =>
    card(
      '#dff3ff',
      `<path d="M128 30 L128 70" ${THIN}/>
<path d="M128 30 L164 40 L128 50 Z" fill="#4caf50" ${THIN}/>
<path d="M28 112 L128 62 L228 112 Z" fill="#e25b45" ${LINE}/>
<rect x="44" y="110" width="168" height="112" fill="#ffd98a" ${LINE}/>
<path d="M108 222 L108 170 Q128 150 148 170 L148 222 Z" fill="#a0683c" ${LINE}/>
<rect x="60" y="130" width="32" height="30" rx="4" fill="#8fd3ff" ${THIN}/>
<rect x="164" y="130" width="32" height="30" rx="4" fill="#8fd3ff" ${THIN}/>
<circle cx="128" cy="96" r="12" fill="#ffffff" ${THIN}/>
<path d="M20 222 L236 222" ${LINE}/>`,
    ),
  'p_dandan.png': () =>
    card(
      '#e3f7f7',
      `<path d="M76 60 Q100 40 128 60 Q156 40 180 60 Q206 84 190 130 Q180 160 176 200 Q172 222 158 210 Q146 170 128 170 Q110 170 98 210 Q84 222 80 200 Q76 160 66 130 Q50 84 76 60 Z" fill="#ffffff" ${LINE}/>
${smile(128, 112, 16)}
<path d="M196 56 L204 40 M208 70 L224 64" ${THIN}/>`,
    ),
  'p_sib_1.png': () => card('#fff6e0', apple(128, 140, 1.4)),
  'p_sib_2.png': () => card('#fff6e0', apple(78, 138, 0.95) + apple(178, 138, 0.95)),
  'p_sib_3.png': () => card('#fff6e0', apple(128, 92, 0.8) + apple(72, 176, 0.8) + apple(184, 176, 0.8)),
  'q_sib_3.png': () =>
    questionCard('#fff6e0', 'q_sib_3.png', apple(128, 92, 0.8) + apple(72, 176, 0.8) + apple(184, 176, 0.8)),
  'p_cheshm.png': () =>
    card(
      '#fdf0e6',
      `<path d="M52 92 Q128 40 204 92 M76 78 L66 62 M104 66 L100 48 M152 66 L156 48 M180 78 L190 62" fill="none" ${THIN}/>
<path d="M28 136 Q128 56 228 136 Q128 216 28 136 Z" fill="#ffffff" ${LINE}/>
<circle cx="128" cy="136" r="42" fill="#6aa84f" ${LINE}/>
<circle cx="128" cy="136" r="20" fill="${INK}"/>
<circle cx="140" cy="124" r="8" fill="#ffffff"/>`,
    ),
  'p_goosh.png': () =>
    card(
      '#fdf0e6',
      `<path d="M96 196 Q70 160 76 110 Q84 46 140 46 Q196 48 194 108 Q192 144 164 160 Q144 172 146 196 Q146 226 116 222 Q100 218 96 196 Z" fill="#f5c29a" ${LINE}/>
<path d="M112 170 Q106 140 112 112 Q120 80 148 84 Q170 90 166 116 Q162 134 146 138" fill="none" ${LINE}/>
<path d="M206 96 Q222 120 206 144 M222 82 Q246 120 222 158" fill="none" stroke="#7fb4e6" stroke-width="6" stroke-linecap="round"/>`,
    ),
  'p_bini.png': () =>
    card(
      '#fdf0e6',
      `<circle cx="128" cy="132" r="92" fill="#f5c29a" ${LINE}/>
<circle cx="92" cy="100" r="8" fill="${INK}"/><circle cx="164" cy="100" r="8" fill="${INK}"/>
<path d="M128 104 Q110 150 108 160 Q116 176 128 170 Q140 176 148 160 Q146 150 128 104 Z" fill="#ef9a7a" ${LINE}/>
<path d="M98 194 Q128 214 158 194" fill="none" ${LINE}/>
<circle cx="76" cy="150" r="12" fill="#f28b8b" opacity="0.5"/><circle cx="180" cy="150" r="12" fill="#f28b8b" opacity="0.5"/>`,
    ),
  'p_dast.png': () =>
    card(
      '#fdf0e6',
      `<path d="M84 226 L84 150 Q62 130 52 110 Q46 96 58 92 Q70 90 84 110 L84 64 Q84 50 96 50 Q108 50 108 64 L108 112 L108 46 Q108 32 120 32 Q132 32 132 46 L132 112 L132 52 Q132 38 144 38 Q156 38 156 52 L156 116 L156 70 Q156 58 168 58 Q180 58 180 70 L180 160 Q180 196 160 226 Z" fill="#f5c29a" ${LINE}/>`,
    ),
  'p_dane.png': () =>
    card(
      '#e8f6dc',
      `${soil}
<ellipse cx="128" cy="206" rx="22" ry="14" fill="#c98b4a" ${THIN}/>
<path d="M114 204 Q128 196 142 204" fill="none" ${THIN}/>
<circle cx="200" cy="58" r="24" fill="#ffd23f" ${THIN}/>
<path d="M48 60 Q60 82 48 92 Q36 82 48 60 Z M80 40 Q92 62 80 72 Q68 62 80 40 Z" fill="#5ab4f0" ${THIN}/>`,
    ),
  'p_javaneh.png': () =>
    card(
      '#e8f6dc',
      `<path d="M128 200 Q124 150 128 110" fill="none" stroke="#3f9b3f" stroke-width="10" stroke-linecap="round"/>
<path d="M128 132 Q92 96 70 118 Q96 150 128 132 Z" fill="#6cc04a" ${LINE}/>
<path d="M128 112 Q158 70 186 90 Q166 126 128 112 Z" fill="#6cc04a" ${LINE}/>
${soil}
<circle cx="200" cy="52" r="22" fill="#ffd23f" ${THIN}/>`,
    ),
  'p_gol.png': () =>
    card(
      '#e8f6dc',
      `<path d="M128 200 Q122 150 128 118" fill="none" stroke="#3f9b3f" stroke-width="10" stroke-linecap="round"/>
<path d="M126 168 Q90 140 74 162 Q98 188 126 168 Z" fill="#6cc04a" ${LINE}/>
${[0, 72, 144, 216, 288]
  .map((a) => `<ellipse cx="128" cy="64" rx="22" ry="32" fill="#f28bb0" ${THIN} transform="rotate(${a} 128 96)"/>`)
  .join('')}
<circle cx="128" cy="96" r="20" fill="#ffd23f" ${LINE}/>
${soil}`,
    ),
  'p_moosh.png': () =>
    card(
      '#eef0fb',
      `<path d="M40 196 Q40 128 104 118 Q160 110 196 150 Q222 176 216 196 Z" fill="#b8b0c8" ${LINE}/>
<circle cx="92" cy="110" r="34" fill="#b8b0c8" ${LINE}/><circle cx="92" cy="110" r="18" fill="#f6b8c8"/>
<circle cx="150" cy="104" r="34" fill="#b8b0c8" ${LINE}/><circle cx="150" cy="104" r="18" fill="#f6b8c8"/>
<circle cx="112" cy="158" r="7" fill="${INK}"/><circle cx="160" cy="156" r="7" fill="${INK}"/>
<circle cx="214" cy="190" r="9" fill="#ef8aa8" ${THIN}/>
<path d="M196 172 L236 162 M198 182 L238 184" fill="none" ${THIN}/>
<path d="M40 190 Q14 170 24 140 Q30 124 44 126" fill="none" ${LINE}/>
<path d="M70 210 H210" fill="none" ${LINE}/>`,
    ),
  'p_fil.png': () =>
    card(
      '#e6f3fb',
      `<path d="M56 206 V160 Q56 96 124 92 Q196 90 204 150 V206 H176 V176 H150 V206 H122 V176 H96 V206 Z" fill="#a9c3d6" ${LINE}/>
<path d="M92 120 Q44 110 40 150 Q38 182 66 186 Q58 158 80 150" fill="#a9c3d6" ${LINE}/>
<path d="M60 176 Q40 200 56 226 Q62 234 70 228" fill="none" ${LINE}/>
<path d="M150 96 Q190 70 214 100 Q226 132 196 150 Q170 140 150 96 Z" fill="#c5d7e4" ${LINE}/>
<circle cx="116" cy="128" r="7" fill="${INK}"/>
<path d="M104 146 Q112 152 120 146" fill="none" ${THIN}/>
<path d="M204 150 Q222 150 226 170" fill="none" ${THIN}/>`,
    ),
  'p_derakht.png': () => tree(5),
  'pt_tree_1.png': () => tree(1),
  'pt_tree_2.png': () => tree(2),
  'pt_tree_3.png': () => tree(3),
  'pt_tree_4.png': () => tree(4),
  'pt_tree_colorful.png': () => tree(5),
  'pt_tree_thumbnail.png': () => tree(5),
  'pt_tree_levels.png': () => treeLevels(),
  ...ADDON_PICTURES,
  ...TIMELINE_SCENES,
};

/** The four steps of the painting guide side by side. */
export function treeLevels(): string {
  // Gives the same string as levelsOf(tree) would, so a change of layout in one has to be made in
  // the other to keep the tree's strip like those of the other paintings.
  const inner = [1, 2, 3, 4]
    .map((s, i) => {
      // Works because tree returns its card unchanged. An XML declaration added in front by card
      // would stop the first pattern from matching and leave the opening tag in the middle of the
      // strip.
      const svg = tree(s)
        .replace(/^<svg[^>]*>/, '')
        .replace(/<\/svg>\s*$/, '');
      return `<g transform="translate(${i * 256} 0)">${svg}</g>`;
    })
    .join('\n');
  // Drawn at twice the size that PICTURE_SIZES sets for pt_tree_levels.png, in the same
  // proportions. A fifth step would need a wider viewBox, as its group would start at 1024, just
  // past the right edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="256" viewBox="0 0 1024 256">${inner}</svg>`;
}

/** Size of each picture file; everything else is 256 × 256. */
export const PICTURE_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  'pt_tree_levels.png': [512, 128],
  'pt_tree_thumbnail.png': [128, 128],
  'q_sib_3.png': [256, 384],
  ...Object.fromEntries(
    Object.keys(ADDON_PICTURES)
      .filter((n) => n.endsWith('_levels.png'))
      .map((n) => [n, [512, 128]]),
  ),
  ...TIMELINE_SCENE_SIZES,
};
