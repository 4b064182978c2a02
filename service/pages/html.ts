// The frame every page of the service's own site shares: right to left, the
// app's text face, the app's palette, the rabbit mascot.
import { Drawing, PALETTE } from '../../scripts/assets/svg/kit.ts';
import { type Arms, type Mood, rabbit } from '../../scripts/assets/svg/rabbit.ts';

/**
 * Makes plain text fit for both element content and quoted attribute values, which is why both
 * kinds of quote are replaced too. Call it once per value: a second pass would turn &lt; into
 * &amp;lt; and show the entity to the reader.
 */
export function escapeHtml(s: string): string {
  // The ampersand must go first. Replaced later, it would also hit the ampersands that the other
  // steps have just written.
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The mascot as inline SVG, `height` pixels high. */
export function rabbitSvg(height: number, mood: Mood = 'happy', arms: Arms = 'wave'): string {
  // The 200 × 250 canvas fixes the proportions that the width calculation below repeats, so the
  // two must change together.
  const d = new Drawing(200, 250);
  const svg = d.toString(rabbit(d, { mood, arms, scarf: 'sun' }));
  // A text pattern replaces only the first match, so just the opening tag gains the attributes.
  // The width follows from the height: 100 high gives 100 × 200 / 250 = 80 wide. The role and
  // label let a screen reader announce the drawing as one picture.
  return svg.replace(
    '<svg ',
    `<svg class="rabbit" role="img" aria-label="خرگوش کاویرا" height="${height}" width="${(height * 200) / 250}" `,
  );
}

/**
 * Built once when the module loads, with the palette's colours written in. The tone rules such as
 * a.button.mint win over a.button because they carry one more class, and the plain link colour
 * near the end does not reach buttons, since a bare element selector is weaker than a.button.
 */
const STYLE = `
@font-face { font-family: "iranSans"; src: url("/assets/fonts/Vazirmatn-wght.woff2") format("woff2"); font-weight: 100 900; }
* { box-sizing: border-box; }
html, body { margin: 0; }
body {
  font-family: "iranSans", "Vazirmatn", sans-serif;
  color: #3D2F63;
  background: linear-gradient(180deg, ${PALETTE.sky.hi} 0, #E9F7FF 260px, #FFFFFF 520px);
  line-height: 1.9;
  font-size: 17px;
  min-height: 100vh;
}
main { max-width: 560px; margin: 0 auto; padding: 18px 18px 40px; }
.hero { display: flex; align-items: flex-end; gap: 12px; margin-bottom: 8px; }
.hero h1 { font-size: 26px; margin: 0 0 12px; line-height: 1.5; }
.hero .rabbit { flex: none; filter: drop-shadow(0 4px 4px rgba(61,47,99,.18)); }
.card {
  background: #fff; border: 3px solid #3D2F63; border-radius: 20px;
  padding: 14px 16px; margin: 14px 0; box-shadow: 0 5px 0 rgba(61,47,99,.18);
}
.card h2 { font-size: 19px; margin: 0 0 6px; }
.card p { margin: 6px 0; }
.card ul { margin: 6px 0; padding-inline-start: 22px; }
.links { display: flex; flex-direction: column; gap: 10px; margin: 8px 0; }
a.button {
  display: flex; align-items: center; gap: 10px; text-decoration: none; color: #3D2F63; font-weight: 700;
  background: ${PALETTE.sun.base}; border: 3px solid #3D2F63; border-radius: 16px; padding: 10px 14px;
  box-shadow: 0 4px 0 ${PALETTE.sun.deep};
}
a.button.mint { background: ${PALETTE.mint.hi}; box-shadow: 0 4px 0 ${PALETTE.mint.deep}; }
a.button.sky { background: ${PALETTE.sky.hi}; box-shadow: 0 4px 0 ${PALETTE.sky.deep}; }
a.button.coral { background: ${PALETTE.coral.hi}; box-shadow: 0 4px 0 ${PALETTE.coral.deep}; }
a.button.purple { background: ${PALETTE.purple.hi}; box-shadow: 0 4px 0 ${PALETTE.purple.deep}; }
a.button .dot { width: 28px; height: 28px; border-radius: 50%; background: #fff; border: 2.5px solid #3D2F63;
  display: inline-flex; align-items: center; justify-content: center; font-size: 15px; flex: none; }
a { color: ${PALETTE.sky.deep}; }
.note { font-size: 14px; opacity: .8; }
`;

/**
 * Only the title is treated as plain text. The other fields are written into the document
 * unchanged, so whoever builds them must escape the values they contain.
 */
export interface PageOptions {
  /**
   * Plain text; page() escapes it, so passing it already escaped would show the entities.
   */
  title: string;
  /**
   * Finished markup for the inside of the body element, placed ahead of the scripts.
   */
  body: string;
  /** Extra CSS of the page. */
  style?: string;
  /** The page's own script. */
  script?: string;
}

/**
 * The pages' side of the app's in-app web view: the app frames them in a
 * sandbox of their own (no access to the app's storage or page), so a link
 * tapped in a framed page is handed to the app, whose navigation policy
 * decides where it opens.
 */
export const FRAME_BRIDGE = `(function () {
  if (window.parent === window) return;
  document.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    window.parent.postMessage({ type: 'kavira:navigate', href: a.href }, '*');
  }, true);
})();`;

/**
 * Assembles the complete document. The page's own CSS follows the shared sheet, so it wins where
 * selectors are equally specific. Scripts come after the body, when its elements already exist,
 * and the bridge has a script element of its own, so an error in the page's script cannot stop it.
 * A missing or empty script adds no second element.
 */
export function page({ title, body, style = '', script }: PageOptions): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}${style}</style>
</head>
<body>
${body}
<script>${FRAME_BRIDGE}</script>
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

/** Small line icons (24 × 24, Material-style paths) in the mascot's ink colour. */
const ICON_PATHS = {
  download: 'M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z',
  heart:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  plane: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  help: 'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z',
  rules:
    'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  globe:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.93 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 0 1 5.08 16zm2.95-8H5.08a7.99 7.99 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z',
  chat: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z',
  back: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  mic: 'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
} as const;

/**
 * Taken from the keys of the path table, so adding a path there is enough to allow its name, and a
 * misspelt badge fails type checking.
 */
export type IconName = keyof typeof ICON_PATHS;

/**
 * The paths use a 24-unit grid that the viewBox scales to the wanted size, so 18 draws them at
 * three quarters. The icon is hidden from screen readers, so the meaning must come from text
 * beside it.
 */
export function icon(name: IconName, size = 18): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24" fill="#3D2F63" aria-hidden="true"><path d="${ICON_PATHS[name]}"/></svg>`;
}

/** One tappable link row with a round badge. */
export function linkButton(href: string, label: string, badge: IconName, tone = ''): string {
  // Escaping the address keeps a query such as ?a=1&b=2 intact, because the browser decodes &amp;
  // when it reads the attribute. The tone is an extra class name, one of mint, sky, coral or
  // purple; left empty, the button keeps the sun colour. The default 18-pixel icon fits the badge,
  // whose 28 pixels less two 2.5-pixel borders leave 23.
  return `<a class="button ${tone}" href="${escapeHtml(href)}"><span class="dot">${icon(badge)}</span><span>${escapeHtml(label)}</span></a>`;
}
