// The app's vector pictures, for drawing in the page itself. A browser shows an SVG file used as
// an image as a document of its own, which it builds on the page's main thread as the file
// arrives: some 30-100 ms for each header icon on a slow phone, against a few for the same
// drawing in the page. The build reads every SVG under public/assets and hands the app their
// content, checked and with its ids made per drawing.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Stands for the prefix of a drawing's ids in the markup; each drawing in the page puts its own. */
export const ID_PREFIX_TOKEN = '__vp__';

/** What the page draws of an SVG file: its outer element's sizing attributes and its content. */
export interface VectorPicture {
  /** The outer `<svg>` element's `width`, `height`, `viewBox` and `preserveAspectRatio`, as the file has them. */
  frame: Record<string, string>;
  /** The markup inside the outer element. */
  body: string;
}

/** The outer element's attributes that the page keeps (the namespace is the page's own). */
const FRAME_ATTRIBUTES = new Set(['width', 'height', 'viewBox', 'preserveAspectRatio']);

/**
 * An SVG file, ready to be drawn in the page: its outer element's sizing and its content, with its
 * ids (and the references to them) carrying `ID_PREFIX_TOKEN`, so that two drawings never share
 * one. Fails on anything that could run code or fetch something when placed in the page
 * (scripts, event attributes, foreign content, outside references, declarations).
 */
export function inlineSvg(text: string, file: string): VectorPicture {
  const refuse = (why: string): never => {
    throw new Error(`${file}: ${why}; the picture cannot be drawn in the page`);
  };
  const markup = text.replace(/^\uFEFF?\s*<\?xml[^>]*\?>/, '').trim();
  const outer = /^<svg(\s[^>]*)?>([\s\S]*)<\/svg>$/.exec(markup);
  if (!outer || /<\/?svg[\s>]/.test(outer[2]!)) refuse('not a single <svg> element');
  const [, attributes = '', body = ''] = outer!;
  if (/<(script|foreignObject|iframe|image|use|style|a)[\s/>]/i.test(body))
    refuse('it holds a script, foreign content, a link or an outside picture');
  if (/<[!?]/.test(body)) refuse('it holds a declaration or a processing instruction');
  if (/\son[a-z]+\s*=/i.test(markup)) refuse('it holds an event attribute');
  for (const m of body.matchAll(/\b(?:xlink:)?href\s*=\s*"([^"]*)"/g))
    if (!m[1]!.startsWith('#')) refuse(`it links to ${m[1]}`);
  for (const m of body.matchAll(/url\(\s*['"]?([^)'"]*)/g)) if (!m[1]!.startsWith('#')) refuse(`it refers to ${m[1]}`);
  const frame: Record<string, string> = {};
  for (const m of attributes.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) {
    if (FRAME_ATTRIBUTES.has(m[1]!)) frame[m[1]!] = m[2]!;
    else if (m[1] !== 'xmlns') refuse(`its outer element has ${m[1]}`);
  }
  const ids = new Set([...body.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]!));
  return {
    frame,
    body: body
      .replace(/(\sid=")([^"]+)"/g, (_, a: string, id: string) => `${a}${ID_PREFIX_TOKEN}${id}"`)
      .replace(/url\(\s*(['"]?)#([^)'"]+)\1\s*\)/g, (all, _q: string, id: string) =>
        ids.has(id) ? `url(#${ID_PREFIX_TOKEN}${id})` : all,
      )
      .replace(/(\b(?:xlink:)?href=")#([^"]+)"/g, (all, a: string, id: string) =>
        ids.has(id) ? `${a}#${ID_PREFIX_TOKEN}${id}"` : all,
      ),
  };
}

/** Every SVG under `publicDir`/assets, by its path from `publicDir` ("assets/header/…svg"). */
export function vectorPictures(publicDir: string): Record<string, VectorPicture> {
  const found: Record<string, VectorPicture> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.svg')) {
        const name = relative(publicDir, path).split('\\').join('/');
        found[name] = inlineSvg(readFileSync(path, 'utf8'), name);
      }
    }
  };
  walk(join(publicDir, 'assets'));
  return found;
}
