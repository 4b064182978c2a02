// The contrast of two colours as the web's accessibility guidelines measure it, so that the
// colour pairs of the grown-ups' screens can be held to their minimum.

/** The relative luminance of an opaque colour (0xAARRGGBB or 0xRRGGBB; the alpha is ignored). */
export function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The least contrast a text needs: 3 for large text (24 px, or 18.66 px bold), 4.5 for the rest.
 */
export function requiredContrast(sizePx: number, bold: boolean): number {
  return sizePx >= 24 || (bold && sizePx >= 18.66) ? 3 : 4.5;
}

/** The colour of a CSS hex colour ("#rgb" or "#rrggbb") as 0xFFRRGGBB. */
export function hexColor(hex: string): number {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return (0xff000000 | Number.parseInt(full, 16)) >>> 0;
}
