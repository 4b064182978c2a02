/** Colours as 0xAARRGGBB numbers, and their CSS form. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

/** A few Material palette colours that the shared views name. */
export const Material = {
  lightBlueAccent: 0xff40c4ff,
  blue: 0xff2196f3,
  pink: 0xffe91e63,
  blueGrey: 0xff607d8b,
  grey50: 0xfffafafa,
  red500: 0xfff44336,
  red700: 0xffd32f2f,
  green500: 0xff4caf50,
  green700: 0xff388e3c,
  green800: 0xff2e7d32,
  green900: 0xff1b5e20,
  blue700: 0xff1976d2,
  blue800: 0xff1565c0,
  blue900: 0xff0d47a1,
  lightBlue800: 0xff0277bd,
  red800: 0xffc62828,
  grey600: 0xff757575,
  grey700: 0xff616161,
  yellow500: 0xffffeb3b,
  yellow700: 0xfffbc02d,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/** The named colours that several screens share. */
export class CustomColors {
  static readonly TEXT_COLOR = 0xff393939;
  static readonly TEXT_BLACK_COLOR = 0xff000000;
  static readonly CUSTOM_BLUE = 0xff0d98ea;
  static readonly customGrey = Material.grey50;
  static readonly symbolDialogBackColor = 0xb3000000;
  static readonly feedbackDialogBackColor = 0xb3ffffff;
}
