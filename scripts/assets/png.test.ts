/*
 * Checks the PNG writer by encoding small computed pictures and reading them back with the decoder
 * from the same module. The pictures are chosen so that each of the three output forms wins once.
 * Two more tests cover the pixels with zero alpha, whose colour is not kept, and the repeatability
 * of the output.
 */
import { describe, expect, it } from 'vitest';
import { type Bitmap, decodePng, encodePng, pngSize } from './png.ts';

function bitmap(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): Bitmap {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set(pixel(x, y), (y * width + x) * 4);
  }
  return { width, height, rgba };
}

/**
 * Byte 25 follows the signature (8), the chunk length and type (8), width and height (8) and the
 * bit depth (1).
 */
const colourType = (png: Buffer) => png[25];

describe('encodePng', () => {
  it.each([
    // few colours with soft alpha: palette with a transparency table
    [
      'palette',
      3,
      bitmap(160, 90, (x, y) => {
        // k stays within 0 to 39, so the picture has at most 40 colours and fits a palette.
        const k = (x * 7 + y * 13 + ((x * y) % 5)) % 40;
        return [k * 6, 90, 255 - k * 5, k % 3 === 0 ? 128 : 255];
      }),
    ],
    // many colours, fully opaque: RGB
    ['rgb', 2, bitmap(64, 40, (x, y) => [x * 4, y * 6, (x * y) & 0xff, 255])],
    // many colours with alpha: RGBA
    ['rgba', 6, bitmap(64, 40, (x, y) => [x * 4, y * 6, (x ^ y) & 0xff, (x * 3 + y) & 0xff || 1])],
  ])('keeps every visible pixel of a %s picture', (_name, type, bmp) => {
    const png = encodePng(bmp);
    expect(colourType(png)).toBe(type);
    expect(pngSize(png)).toEqual({ width: bmp.width, height: bmp.height });
    expect(decodePng(png).rgba).toEqual(bmp.rgba);
  });

  it('gives invisible pixels one colour and nothing else changes', () => {
    // The left half is invisible but coloured, so its colours must come back as zero.
    const bmp = bitmap(20, 20, (x, y) => (x < 10 ? [x * 20, y * 10, 7, 0] : [x * 12, y * 12, 200, 255]));
    const back = decodePng(encodePng(bmp)).rgba;
    for (let i = 0; i < 400; i++) {
      const px = Array.from(back.subarray(i * 4, i * 4 + 4));
      if (bmp.rgba[i * 4 + 3] === 0) expect(px).toEqual([0, 0, 0, 0]);
      else expect(px).toEqual(Array.from(bmp.rgba.subarray(i * 4, i * 4 + 4)));
    }
  });

  it('writes the same bytes for the same picture', () => {
    const make = () => encodePng(bitmap(50, 30, (x, y) => [x * 5, y * 8, 33, 255]));
    expect(make().equals(make())).toBe(true);
  });
});
