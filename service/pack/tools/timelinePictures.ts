// The wide scene pictures (16 : 9) of the sample timelines: a garden waiting for a seed, the rain
// over the garden, and a morning at a child's window.

const INK = '#4a3728';
/**
 * Outline for the large shapes. SVG centres a stroke on its path, so 6 units of width reach 3
 * units beyond the shape's own coordinates.
 */
const LINE = `stroke="${INK}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * Lighter outline for small details such as petals, drops and mouths.
 */
const THIN = `stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * The body goes in as it stands, and SVG paints in document order, so each caller lists the
 * background first and the nearest things last. The canvas size is repeated in
 * TIMELINE_SCENE_SIZES, so change both together.
 */
function scene(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="288" viewBox="0 0 512 288">${body}</svg>`;
}

/**
 * Closes along the bottom edge, so the fill hides whatever was painted earlier below the curve. In
 * the rain scene the drop at (170, 190) reaches down to y 196 while the ground's edge there is
 * near 181, so its lower part disappears behind the hill.
 */
const hills = (ground: string) =>
  `<path d="M0 200 Q120 160 256 196 Q390 232 512 188 L512 288 L0 288 Z" fill="${ground}" ${LINE}/>`;

/**
 * The path is drawn around the origin, scaled, then moved, so x and y are not multiplied by s.
 * With (110, 56, 1.1) the corner at (-46, 14) lands on (59.4, 71.4). The outline scales too: 4
 * units become 7.6 at s = 1.9.
 */
const cloud = (x: number, y: number, s: number, fill = '#ffffff') =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-46 14 Q-50 -12 -22 -10 Q-14 -34 12 -26 Q34 -38 44 -10 Q64 -6 56 14 Z" fill="${fill}" ${THIN}/></g>`;

/**
 * One petal above the centre is turned about (x, y) in steps of 72°. The disc comes last because
 * the petals' inner ends run past the centre, from y - 21 to y + 1.
 */
const flower = (x: number, y: number, petal: string) =>
  `<path d="M${x} ${y + 36} V${y + 8}" stroke="#3f9b3f" stroke-width="5" stroke-linecap="round"/>` +
  [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<ellipse cx="${x}" cy="${y - 10}" rx="7" ry="11" fill="${petal}" ${THIN} transform="rotate(${a} ${x} ${y})"/>`,
    )
    .join('') +
  `<circle cx="${x}" cy="${y}" r="7" fill="#ffd23f" ${THIN}/>`;

/**
 * Draws only eyes and a smile, so the round head must already be painted beneath.
 */
const face = (x: number, y: number) =>
  `<circle cx="${x - 9}" cy="${y - 4}" r="3.5" fill="${INK}"/><circle cx="${x + 9}" cy="${y - 4}" r="3.5" fill="${INK}"/>` +
  `<path d="M${x - 9} ${y + 6} Q${x} ${y + 14} ${x + 9} ${y + 6}" fill="none" ${THIN}/>`;

/**
 * Keyed by picture file name. The values are functions, so a scene's markup is built only when
 * asked for, and a new key gets its size entry below without further work.
 */
export const TIMELINE_SCENES: Readonly<Record<string, () => string>> = {
  'p_tl_garden.png': () =>
    scene(`<rect width="512" height="288" fill="#bfe8ff"/>
<circle cx="430" cy="62" r="34" fill="#ffd23f" ${LINE}/>${face(430, 64)}
${cloud(110, 56, 1.1)}${cloud(270, 40, 0.8)}
${hills('#8fd16a')}
<path d="M196 236 Q256 214 316 236 Q256 252 196 236 Z" fill="#9b6a43" ${LINE}/>
<ellipse cx="256" cy="234" rx="14" ry="9" fill="#c98b4a" ${THIN}/>
${flower(70, 214, '#f28bb0')}${flower(440, 206, '#9a8cf0')}${flower(392, 236, '#ff9f43')}
<path d="M120 250 l8 -16 l8 16 M150 262 l6 -12 l6 12 M360 262 l7 -14 l7 14" fill="none" stroke="#3f9b3f" stroke-width="4" stroke-linecap="round"/>`),
  'p_tl_rain.png': () =>
    scene(`<rect width="512" height="288" fill="#cdd9e6"/>
${cloud(150, 62, 1.6, '#aebfd1')}${cloud(340, 54, 1.9, '#b8c6d6')}
${[
  [90, 120],
  [140, 150],
  [200, 118],
  [250, 160],
  [300, 124],
  [350, 156],
  [400, 120],
  [450, 150],
  [170, 190],
  [330, 196],
]
  .map(
    ([x, y]) =>
      `<path d="M${x} ${y! - 14} Q${x! + 9} ${y} ${x} ${y! + 6} Q${x! - 9} ${y} ${x} ${y! - 14} Z" fill="#4aa3e8" ${THIN}/>`,
  )
  .join('')}
${hills('#7cc45a')}
<path d="M196 240 Q256 218 316 240 Q256 256 196 240 Z" fill="#7b4f2e" ${LINE}/>
<path d="M60 254 Q90 246 120 254 Q90 262 60 254 Z M400 246 Q436 238 470 246 Q436 256 400 246 Z" fill="#8fd3ff" ${THIN}/>`),
  'p_tl_morning.png': () =>
    scene(`<rect width="512" height="288" fill="#ffe9c9"/>
<rect x="150" y="34" width="212" height="168" rx="14" fill="#8fd3ff" ${LINE}/>
<circle cx="256" cy="150" r="40" fill="#ffd23f" ${LINE}/>${face(256, 152)}
${cloud(200, 78, 0.55)}${cloud(318, 92, 0.45)}
<path d="M256 34 V202 M150 118 H362" ${THIN}/>
<path d="M132 26 Q150 120 124 214 L150 214 Q170 120 150 26 Z M380 26 Q362 120 388 214 L362 214 Q342 120 362 26 Z" fill="#f28bb0" ${LINE}/>
<rect x="0" y="214" width="512" height="74" fill="#d9a066" ${LINE}/>
<rect x="40" y="186" width="170" height="44" rx="16" fill="#ffffff" ${LINE}/>
<circle cx="86" cy="176" r="26" fill="#f5c29a" ${LINE}/>
<path d="M66 170 Q86 148 108 168" fill="none" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>
<path d="M76 178 Q80 174 84 178 M92 178 Q96 174 100 178" fill="none" ${THIN}/>
<path d="M80 188 Q88 194 96 188" fill="none" ${THIN}/>
<path d="M112 196 Q150 184 200 198" fill="none" stroke="#7fb4e6" stroke-width="6" stroke-linecap="round"/>`),
};

/** Every scene is 512 × 288. */
export const TIMELINE_SCENE_SIZES: Readonly<Record<string, readonly [number, number]>> = Object.fromEntries(
  Object.keys(TIMELINE_SCENES).map((k) => [k, [512, 288] as const]),
);
