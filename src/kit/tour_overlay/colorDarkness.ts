/** How dark a colour is, for the tour's text over a slide's shadow colour. */
export class Utils {
  /** Whether a colour (0xAARRGGBB) is dark: its relative luminance is at most 0.5. */
  static isColorDark(argb: number): boolean {
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const r = channel((argb >>> 16) & 0xff);
    const g = channel((argb >>> 8) & 0xff);
    const b = channel(argb & 0xff);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b <= 0.5;
  }
}
