export interface Size {
  width: number;
  height: number;
}

export interface PixelRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A rectangle given as fractions of a size: left and width of its width, top and height of its height. */
export class PageTurnBookRect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}

  /** 0 for NaN and infinities, otherwise the value clamped to [0, 1]. */
  static _safeFraction(v: number): number {
    if (!Number.isFinite(v)) return 0;
    return Math.min(1, Math.max(0, v));
  }

  /** The rectangle in pixels of `size`; it never reaches past the right or bottom edge nor has a negative size. */
  resolve(size: Size): PixelRect {
    const f = PageTurnBookRect._safeFraction;
    const l = f(this.left);
    const t = f(this.top);
    const w = f(this.width);
    const h = f(this.height);
    const left = l * size.width;
    const top = t * size.height;
    return {
      left,
      top,
      right: left + Math.max(0, Math.min(w, 1 - l)) * size.width,
      bottom: top + Math.max(0, Math.min(h, 1 - t)) * size.height,
    };
  }

  equals(o: PageTurnBookRect): boolean {
    return this.left === o.left && this.top === o.top && this.width === o.width && this.height === o.height;
  }
}

/** The picture page, the text page and the turning sheet of the open book. */
export const IMAGE_RECT = new PageTurnBookRect(0.0985, 0.08, 0.39, 0.84);
export const TEXT_RECT = new PageTurnBookRect(0.53, 0.08, 0.38, 0.78);
export const SHEET_RECT = new PageTurnBookRect(0.06, 0.05, 0.88, 0.9);

/** Width : height of the book. */
const BOOK_ASPECT_RATIO = 2.14;

/** The area the book lays out in, from the room it is given (Infinity for unbounded). */
export function resolveViewportSize(maxWidth: number, maxHeight: number): Size {
  const wBound = Number.isFinite(maxWidth);
  const hBound = Number.isFinite(maxHeight);
  if (wBound && hBound) return { width: maxWidth, height: maxHeight };
  let s: Size;
  if (wBound) s = { width: maxWidth, height: maxWidth / BOOK_ASPECT_RATIO };
  else if (hBound) s = { width: maxHeight * BOOK_ASPECT_RATIO, height: maxHeight };
  else s = { width: 500, height: 500 / BOOK_ASPECT_RATIO };
  return { width: Math.min(s.width, maxWidth), height: Math.min(s.height, maxHeight) };
}

/** The book's size: it covers the viewport at its own ratio (the overflow is cut off, centred). */
export function coverBookSize(viewport: Size): Size {
  if (viewport.width / viewport.height < BOOK_ASPECT_RATIO) {
    return { width: viewport.height * BOOK_ASPECT_RATIO, height: viewport.height };
  }
  return { width: viewport.width, height: viewport.width / BOOK_ASPECT_RATIO };
}

/** Where the viewport lies on the book: the visible rectangle in book coordinates. */
export function visibleRect(book: Size, viewport: Size): PixelRect {
  const left = (book.width - viewport.width) / 2;
  const top = (book.height - viewport.height) / 2;
  return { left, top, right: left + viewport.width, bottom: top + viewport.height };
}
