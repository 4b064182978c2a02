// The pictures and the help voice of the timeline presentation: the open book's background and
// cover (the cover leaves a window for the page picture and paper for the page text), and the
// orange round buttons of its controls bar.
import type { Picture } from './pictures.ts';
import type { Sound } from './sounds.ts';

/**
 * Shared outline colour of the book, stars, buttons and arrows. The spine gradient spells the same
 * colour out as a literal, so a change here does not reach it.
 */
const INK = '#5A2A0C';
/**
 * Both book pictures use this one canvas, so the cover can lie over the background point for
 * point. The desk grain and the star sizes are plain units and do not scale with it.
 */
const W = 1712;
const H = 800;

function svg(width: number, height: number, body: string): string {
  // The viewBox repeats the size, so one unit in the body is one pixel. The body is inserted as
  // raw markup and must already be well formed.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A warm wooden desk with a soft lamp light, behind the book. */
export function bookBackground(): string {
  const planks = [0, 1, 2, 3, 4, 5]
    .map((i) => {
      // Tops run -20, 120, 260, 400, 540, 680. The last plank ends at 820, past the canvas height
      // of 800, so no bare strip is left.
      const y = i * 140 - 20;
      // One tone per plank: a seventh plank would read undefined here and put that word into its
      // fill.
      const tone = ['#9c5b2e', '#a86634', '#94532a', '#a2602f', '#99582c', '#a56434'][i];
      const grain = [0, 1, 2]
        .map(
          (k) =>
            `<path d="M0 ${y + 40 + k * 30} C 400 ${y + 20 + k * 34}, 900 ${y + 64 + k * 28}, ${W} ${y + 36 + k * 30}" fill="none" stroke="#7a3f1c" stroke-width="3" opacity="0.35"/>`,
        )
        .join('');
      // The seam is 4 wide and centred on y + 138, so it ends at y + 140, where the next plank
      // starts. Any lower, and that plank would paint over part of it.
      return `<rect x="0" y="${y}" width="${W}" height="140" fill="${tone}"/>${grain}<path d="M0 ${y + 138} H${W}" stroke="#6b3617" stroke-width="4" opacity="0.6"/>`;
    })
    .join('');
  return svg(
    W,
    H,
    `<defs><radialGradient id="lamp" cx="0.5" cy="0.45" r="0.7"><stop offset="0" stop-color="#ffe6b0" stop-opacity="0.45"/><stop offset="1" stop-color="#2a0e00" stop-opacity="0.55"/></radialGradient></defs>
${planks}<rect width="${W}" height="${H}" fill="url(#lamp)"/>`,
  );
}

/** Fractions of the book of the picture window (the page picture shows through it). */
const WINDOW = { x: 0.0985 * W, y: 0.08 * H, w: 0.39 * W, h: 0.84 * H, r: 16 };

/** A rounded rectangle as a path. */
function rounded(x: number, y: number, w: number, h: number, r: number): string {
  // Runs clockwise with relative commands. Both sides must be at least 2 * r: the minus sign is
  // written before the number, so a negative length would give "h--4", which is not a valid path.
  // For the picture window the vertical sides are 672 - 32 = 640.
  return `M${x + r} ${y} h${w - 2 * r} a${r} ${r} 0 0 1 ${r} ${r} v${h - 2 * r} a${r} ${r} 0 0 1 -${r} ${r} h-${w - 2 * r} a${r} ${r} 0 0 1 -${r} -${r} v-${h - 2 * r} a${r} ${r} 0 0 1 ${r} -${r} Z`;
}

/** The open book over the page picture: covers, paper, spine, page edges and the picture's frame. */
export function bookCover(): string {
  const left = { x: 0.06 * W, y: 0.05 * H, w: 0.44 * W, h: 0.9 * H };
  const right = { x: 0.5 * W, y: 0.05 * H, w: 0.44 * W, h: 0.9 * H };
  // One string cuts the shadow, cover and left page and also draws the frame, which keeps them
  // aligned. It winds the same way as those outer shapes, so they need the evenodd rule; the
  // default rule would fill the window.
  const hole = rounded(WINDOW.x, WINDOW.y, WINDOW.w, WINDOW.h, WINDOW.r);
  const page = (p: typeof left) => `M${p.x} ${p.y} h${p.w} v${p.h} h-${p.w} Z`;
  // Each step moves 5 outwards and shortens the line by 3 at both ends, like stacked sheets: on
  // the left, k = 1 runs from y 43 to 757 and k = 4 from 52 to 748.
  const edges = [1, 2, 3, 4]
    .map(
      (k) =>
        `<path d="M${left.x - k * 5} ${left.y + k * 3} V${left.y + left.h - k * 3}" stroke="#e0bf8c" stroke-width="3"/>` +
        `<path d="M${right.x + right.w + k * 5} ${right.y + k * 3} V${right.y + right.h - k * 3}" stroke="#e0bf8c" stroke-width="3"/>`,
    )
    .join('');
  const star = (cx: number, cy: number, r: number, fill: string) => {
    const pts = Array.from({ length: 10 }, (_, i) => {
      // Ten points 36 degrees apart, starting at -90 degrees, which is straight up because y grows
      // downwards. Even points take the full radius and odd ones 0.45 of it, so radius 22
      // alternates with 9.9.
      const a = (Math.PI * i) / 5 - Math.PI / 2;
      const rr = i % 2 === 0 ? r : r * 0.45;
      return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
    }).join(' ');
    return `<polygon points="${pts}" fill="${fill}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
  };
  const ornamentY = 0.905 * H;
  const ornamentX = right.x + right.w / 2;
  // Later shapes cover earlier ones, so the order matters: page edges go under the pages, the
  // spine shade over both pages. The shadow ends at 790.4 and the cover at 784.4, which lets it
  // show below.
  return svg(
    W,
    H,
    `<defs>
<linearGradient id="cover" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d2553a"/><stop offset="1" stop-color="#a63a24"/></linearGradient>
<linearGradient id="paperL" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#f6e2c2"/><stop offset="0.85" stop-color="#f3dbb8"/><stop offset="1" stop-color="#d9b88a"/></linearGradient>
<linearGradient id="paperR" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#d9b88a"/><stop offset="0.12" stop-color="#f3dbb8"/><stop offset="1" stop-color="#f6e2c2"/></linearGradient>
<linearGradient id="spine" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="0.5" stop-color="#5a2a0c" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient>
</defs>
<path d="${rounded(0.025 * W, 0.012 * H + 8, 0.95 * W, 0.976 * H - 8, 30)} ${hole}" fill="#2a0e00" opacity="0.45" fill-rule="evenodd"/>
<path d="${rounded(0.025 * W, 0.012 * H, 0.95 * W, 0.976 * H - 6, 30)} ${hole}" fill="url(#cover)" fill-rule="evenodd" stroke="${INK}" stroke-width="6"/>
<rect x="${0.035 * W}" y="${0.028 * H}" width="${0.93 * W}" height="${0.944 * H}" rx="22" fill="none" stroke="#ffd27a" stroke-width="4" stroke-dasharray="18 12" opacity="0.8"/>
${edges}
<path d="${page(left)} ${hole}" fill="url(#paperL)" fill-rule="evenodd" stroke="${INK}" stroke-width="4"/>
<path d="${page(right)}" fill="url(#paperR)" stroke="${INK}" stroke-width="4"/>
<rect x="${0.47 * W}" y="${left.y}" width="${0.06 * W}" height="${left.h}" fill="url(#spine)"/>
<path d="M${0.5 * W} ${left.y} V${left.y + left.h}" stroke="${INK}" stroke-width="3" opacity="0.6"/>
<path d="${hole}" fill="none" stroke="#ffffff" stroke-width="10"/>
<path d="${hole}" fill="none" stroke="#e59a2e" stroke-width="4" transform="translate(0 0)"/>
${star(WINDOW.x, WINDOW.y, 22, '#ffd23f')}${star(WINDOW.x + WINDOW.w, WINDOW.y + WINDOW.h, 22, '#ffd23f')}
<path d="M${ornamentX - 90} ${ornamentY} H${ornamentX - 30} M${ornamentX + 30} ${ornamentY} H${ornamentX + 90}" stroke="#c98a3e" stroke-width="4" stroke-linecap="round"/>
${star(ornamentX, ornamentY, 16, '#ff9f43')}`,
  );
}

/**
 * The circles and arrows are drawn in fixed coordinates for 120, so changing this resizes the
 * canvas but not the drawing.
 */
const BUTTON = 120;

/** A round glossy orange button with a white sign on a 120 × 120 canvas. */
function orangeButton(sign: string, faded = false): string {
  // The deep colour fills a circle 7 units lower than the glossy one, leaving a rim below. With
  // its outline that rim reaches 65 + 52 + 2.5 = 119.5, just inside the canvas.
  const [top, bottom, deep] = faded ? ['#ffe3c2', '#f5b878', '#c98a4b'] : ['#ffc16b', '#ff8a00', '#c45f00'];
  return svg(
    BUTTON,
    BUTTON,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<circle cx="60" cy="65" r="52" fill="${deep}" stroke="${INK}" stroke-width="5"/>
<circle cx="60" cy="58" r="52" fill="url(#b)" stroke="${INK}" stroke-width="5"/>
<ellipse cx="60" cy="30" rx="32" ry="13" fill="#fff" opacity="0.4"/>
${sign}`,
  );
}

const SIGN = `fill="#fff" stroke="${INK}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`;
const arrowRight = `<path d="M38 46 H62 V32 L90 58 L62 84 V70 H38 Z" ${SIGN}/>`;
/**
 * Mirror image of the right arrow: each x becomes 120 - x, so the tip moves from 90 to 30.
 */
const arrowLeft = `<path d="M82 46 H58 V32 L30 58 L58 84 V70 H82 Z" ${SIGN}/>`;

const BG = 'assets/backgrounds/';
const BTN = 'assets/buttons/';

export const TIMELINE_PICTURES: Picture[] = [
  { path: `${BG}base_book_reading_back.jpg`, width: W, height: H, draw: bookBackground },
  { path: `${BG}base_book_reading_cover.png`, width: W, height: H, draw: bookCover },
  {
    path: `${BTN}btn_arrow_right_smal_orange.png`,
    width: BUTTON,
    height: BUTTON,
    draw: () => orangeButton(arrowRight),
  },
  { path: `${BTN}btn_arrow_left_smal_orange.png`, width: BUTTON, height: BUTTON, draw: () => orangeButton(arrowLeft) },
  // The orange play, pause and vowel-mark buttons are the reading screen's (activityAssets.ts).
];

/**
 * The spoken text tells the child to move on or back with the arrow buttons, so it has to stay in
 * step with the two arrow pictures above.
 */
export const TIMELINE_SOUNDS: Sound[] = [
  {
    path: 'assets/sounds/helps/timeline_help.mp3',
    kind: 'speech',
    text: 'به تصویرها نگاه کن و به قصه گوش بده. با دکمه‌های فلش به بخش بعدی یا قبلی برو.',
  },
];
