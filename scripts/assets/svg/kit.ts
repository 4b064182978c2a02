// The drawing kit every picture is made with: one palette, one outline, one shadow, one gloss,
// so that all of the app's own pictures look like they belong together.

export interface Tone {
  /** Highlight, top of a gradient. */
  hi: string;
  base: string;
  /** Shade, bottom of a gradient. */
  lo: string;
  /** The darker lip under a raised button. */
  deep: string;
}

export const PALETTE = {
  sky: { hi: '#93DDFF', base: '#3DB5F5', lo: '#1F8CDB', deep: '#176AB3' },
  sun: { hi: '#FFF19A', base: '#FFD43B', lo: '#F7B500', deep: '#D38B00' },
  coral: { hi: '#FFA79C', base: '#FF6F61', lo: '#EB4B3F', deep: '#C2362C' },
  mint: { hi: '#97F2C8', base: '#3ED68D', lo: '#1FB572', deep: '#168A57' },
  purple: { hi: '#CDA8FF', base: '#9D60E8', lo: '#7A3DCA', deep: '#5B2A9E' },
  orange: { hi: '#FFC670', base: '#FF9F1C', lo: '#F27F00', deep: '#C46400' },
  pink: { hi: '#FFA3CF', base: '#FF5DA2', lo: '#E93C86', deep: '#B82A68' },
  white: { hi: '#FFFFFF', base: '#FFFFFF', lo: '#EEE8F8', deep: '#C9BFE0' },
} satisfies Record<string, Tone>;

export type ToneName = keyof typeof PALETTE;

/** The one outline colour (a deep plum), softer than black. */
export const INK = '#3D2F63';
export const BLUSH = '#FF8A80';
export const EAR_PINK = '#FFB3C7';

type Attr = string | number | undefined | false;

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** SVG attributes whose own name is camelCase. */
const CAMEL_ATTRIBUTES = new Set([
  'stdDeviation',
  'gradientUnits',
  'gradientTransform',
  'viewBox',
  'preserveAspectRatio',
  'clipPathUnits',
  'filterUnits',
  'primitiveUnits',
  'maskUnits',
  'patternUnits',
]);

/** Builds one SVG element; other attribute names in camelCase become kebab-case. */
export function el(tag: string, attrs: Record<string, Attr> = {}, ...children: string[]): string {
  const name = (k: string) => (CAMEL_ATTRIBUTES.has(k) ? k : k.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`));
  const a = Object.entries(attrs)
    .filter(([, v]) => v !== undefined && v !== false)
    .map(([k, v]) => ` ${name(k)}="${escapeXml(String(v))}"`)
    .join('');
  return children.length ? `<${tag}${a}>${children.join('')}</${tag}>` : `<${tag}${a}/>`;
}

export const g = (attrs: Record<string, Attr>, ...children: string[]) => el('g', attrs, ...children);

/** A text element around ready-made markup (for example coloured <tspan>s). */
export function textMarkup(attrs: Record<string, Attr>, inner: string): string {
  return `${el('text', attrs).slice(0, -2)}>${inner}</text>`;
}

/** Text content, escaped. */
export function text(attrs: Record<string, Attr>, content: string): string {
  return textMarkup(attrs, escapeXml(content));
}

/** A coloured run of text inside a text element. */
export function tspan(fill: string, content: string): string {
  return `<tspan fill="${fill}">${escapeXml(content)}</tspan>`;
}

/** Round numbers so the SVG text (and so the output) does not depend on float noise. */
export const r2 = (n: number) => Math.round(n * 100) / 100;

/** A rounded rectangle as a path. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const k = Math.min(r, w / 2, h / 2);
  return [
    `M${r2(x + k)} ${r2(y)}`,
    `H${r2(x + w - k)}`,
    `A${r2(k)} ${r2(k)} 0 0 1 ${r2(x + w)} ${r2(y + k)}`,
    `V${r2(y + h - k)}`,
    `A${r2(k)} ${r2(k)} 0 0 1 ${r2(x + w - k)} ${r2(y + h)}`,
    `H${r2(x + k)}`,
    `A${r2(k)} ${r2(k)} 0 0 1 ${r2(x)} ${r2(y + h - k)}`,
    `V${r2(y + k)}`,
    `A${r2(k)} ${r2(k)} 0 0 1 ${r2(x + k)} ${r2(y)}`,
    'Z',
  ].join('');
}

export function circlePath(cx: number, cy: number, r: number): string {
  return `M${r2(cx - r)} ${r2(cy)}a${r2(r)} ${r2(r)} 0 1 0 ${r2(2 * r)} 0a${r2(r)} ${r2(r)} 0 1 0 ${r2(-2 * r)} 0Z`;
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return `M${r2(cx - rx)} ${r2(cy)}a${r2(rx)} ${r2(ry)} 0 1 0 ${r2(2 * rx)} 0a${r2(rx)} ${r2(ry)} 0 1 0 ${r2(-2 * rx)} 0Z`;
}

/** A star with rounded points. */
export function starPath(cx: number, cy: number, outer: number, inner = outer * 0.5, points = 5, turn = 0): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const rad = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2 + turn;
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)]);
  }
  // Round each outer point with a small quadratic curve.
  const parts: string[] = [];
  for (let i = 0; i < pts.length; i++) {
    const [x, y] = pts[i]!;
    if (i % 2 === 1) {
      parts.push(`${parts.length ? 'L' : 'M'}${r2(x)} ${r2(y)}`);
      continue;
    }
    const [px, py] = pts[(i + pts.length - 1) % pts.length]!;
    const [nx, ny] = pts[(i + 1) % pts.length]!;
    const t = 0.18;
    const ax = x + (px - x) * t;
    const ay = y + (py - y) * t;
    const bx = x + (nx - x) * t;
    const by = y + (ny - y) * t;
    parts.push(`${parts.length ? 'L' : 'M'}${r2(ax)} ${r2(ay)}Q${r2(x)} ${r2(y)} ${r2(bx)} ${r2(by)}`);
  }
  return `${parts.join('')}Z`;
}

/** A four-pointed sparkle. */
export function sparklePath(cx: number, cy: number, r: number): string {
  const k = r * 0.22;
  return [
    `M${r2(cx)} ${r2(cy - r)}`,
    `Q${r2(cx + k)} ${r2(cy - k)} ${r2(cx + r)} ${r2(cy)}`,
    `Q${r2(cx + k)} ${r2(cy + k)} ${r2(cx)} ${r2(cy + r)}`,
    `Q${r2(cx - k)} ${r2(cy + k)} ${r2(cx - r)} ${r2(cy)}`,
    `Q${r2(cx - k)} ${r2(cy - k)} ${r2(cx)} ${r2(cy - r)}Z`,
  ].join('');
}

export function heartPath(cx: number, cy: number, s: number): string {
  const p = (x: number, y: number) => `${r2(cx + x * s)} ${r2(cy + y * s)}`;
  return `M${p(0, 0.35)}C${p(-0.15, 0.22)} ${p(-0.5, 0)} ${p(-0.5, -0.22)}C${p(-0.5, -0.45)} ${p(-0.28, -0.55)} ${p(
    -0.14,
    -0.5,
  )}C${p(-0.05, -0.47)} ${p(0, -0.38)} ${p(0, -0.32)}C${p(0, -0.38)} ${p(0.05, -0.47)} ${p(0.14, -0.5)}C${p(
    0.28,
    -0.55,
  )} ${p(0.5, -0.45)} ${p(0.5, -0.22)}C${p(0.5, 0)} ${p(0.15, 0.22)} ${p(0, 0.35)}Z`;
}

/**
 * One drawing: collects gradient and filter definitions with ids unique to it and wraps the body
 * into a complete SVG document.
 */
export class Drawing {
  private readonly defs: string[] = [];
  private readonly cache = new Map<string, string>();
  private n = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  id(prefix: string): string {
    this.n++;
    return `${prefix}${this.n}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  private memo(key: string, make: (id: string) => string): string {
    const hit = this.cache.get(key);
    if (hit) return hit;
    const id = this.id('d');
    this.def(make(id));
    const url = `url(#${id})`;
    this.cache.set(key, url);
    return url;
  }

  /** A top-to-bottom gradient through the given colours (evenly spaced unless offsets are given). */
  vgrad(colors: string[], offsets?: number[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    return this.memo(`v${colors.join()}|${offsets?.join()}|${x1},${y1},${x2},${y2}`, (id) =>
      el(
        'linearGradient',
        { id, x1, y1, x2, y2 },
        ...colors.map((c, i) => el('stop', { offset: offsets?.[i] ?? i / (colors.length - 1), stopColor: c })),
      ),
    );
  }

  /** The standard fill of a coloured shape: highlight at the top, shade at the bottom. */
  tone(t: Tone): string {
    return this.vgrad([t.hi, t.base, t.lo], [0, 0.45, 1]);
  }

  /** A radial gradient in user space. */
  rgrad(colors: string[], cx: number, cy: number, r: number, offsets?: number[], opacities?: number[]): string {
    return this.memo(`r${colors.join()}|${cx},${cy},${r}|${offsets?.join()}|${opacities?.join()}`, (id) =>
      el(
        'radialGradient',
        { id, cx, cy, r, gradientUnits: 'userSpaceOnUse' },
        ...colors.map((c, i) =>
          el('stop', {
            offset: offsets?.[i] ?? i / (colors.length - 1),
            stopColor: c,
            stopOpacity: opacities?.[i],
          }),
        ),
      ),
    );
  }

  /** The soft drop shadow: the shape's silhouette in ink, blurred and moved down. */
  shadow(dy = 4, blur = 4, opacity = 0.28): string {
    return this.memo(`s${dy},${blur},${opacity}`, (id) =>
      el(
        'filter',
        { id, x: '-30%', y: '-30%', width: '160%', height: '160%', colorInterpolationFilters: 'sRGB' },
        el('feGaussianBlur', { in: 'SourceAlpha', stdDeviation: blur }),
        el('feOffset', { dy, result: 'b' }),
        el('feFlood', { floodColor: INK, floodOpacity: opacity }),
        el('feComposite', { in2: 'b', operator: 'in' }),
        el('feMerge', {}, el('feMergeNode', {}), el('feMergeNode', { in: 'SourceGraphic' })),
      ),
    );
  }

  /** A plain blur, for glows. */
  blur(sd: number): string {
    return this.memo(`b${sd}`, (id) =>
      el(
        'filter',
        { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
        el('feGaussianBlur', { stdDeviation: sd }),
      ),
    );
  }

  clip(d: string): string {
    const id = this.id('c');
    this.def(el('clipPath', { id }, el('path', { d })));
    return `url(#${id})`;
  }

  toString(body: string): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">${
      this.defs.length ? `<defs>${this.defs.join('')}</defs>` : ''
    }${body}</svg>\n`;
  }
}
