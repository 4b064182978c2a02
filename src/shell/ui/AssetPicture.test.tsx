// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetPicture } from './AssetPicture.tsx';

afterEach(cleanup);

describe('AssetPicture', () => {
  // The two paths differ only in the leading slash, and both must find the same picture.
  it('draws a vector picture in the page, with ids of its own for each drawing', () => {
    const { container } = render(
      <>
        <AssetPicture src="assets/header/menu_icon_back.svg" width={35} height={35} />
        <AssetPicture src="/assets/header/menu_icon_back.svg" className="again" />
      </>,
    );
    expect(container.querySelector('img')).toBeNull();
    const drawings = [...container.querySelectorAll('.asset-picture')];
    expect(drawings.map((d) => d.getAttribute('data-src'))).toEqual([
      '/assets/header/menu_icon_back.svg',
      '/assets/header/menu_icon_back.svg',
    ]);
    // The second drawing is given no size, so its 35 by 35 comes from the picture's own frame.
    expect(drawings.map((d) => d.tagName.toLowerCase())).toEqual(['svg', 'svg']);
    // Its size: the one it is given, or the picture's own; its proportions are the picture's.
    expect(drawings.map((d) => [d.getAttribute('width'), d.getAttribute('height')])).toEqual([
      ['35', '35'],
      ['35', '35'],
    ]);
    expect(drawings[0]!.getAttribute('viewBox')).toBe('0 0 70 70');
    expect(drawings[1]!.classList.contains('again')).toBe(true);
    // Collects the ids inside each drawing, one list per drawing, to compare them with each other
    // and with the fills.
    const ids = drawings.map((d) => [...d.querySelectorAll('[id]')].map((e) => e.id));
    expect(ids[0]!.length).toBeGreaterThan(0);
    // Ids are shared by the whole page: if both drawings used the same ones, the second one's
    // fills could resolve to the first one's gradients.
    expect(ids[0]!.some((id) => ids[1]!.includes(id))).toBe(false);
    // Each drawing's fills point at its own gradients.
    for (const [i, d] of drawings.entries()) {
      // Keeps the id between "url(#" and ")"; a plain colour does not match and drops out through
      // the empty array.
      const refs = [...d.querySelectorAll('[fill]')].flatMap(
        (e) => /^url\(#([^)]+)\)$/.exec(e.getAttribute('fill')!)?.[1] ?? [],
      );
      // Without this check a drawing with no gradient fills would pass the loop below untested.
      expect(refs.length).toBeGreaterThan(0);
      for (const r of refs) expect(ids[i]).toContain(r);
    }
    // No `alt` was given, so the picture counts as decoration and is hidden from assistive
    // technology.
    expect(drawings[0]!.getAttribute('aria-hidden')).toBe('true');
  });

  // Each row pairs the style passed in with the inline size expected on the drawing. A side left
  // out becomes 'auto', so a height of 180 alone gives width 'auto' and height '180px'; when both
  // sides are given, neither is changed. The px unit is added by React to plain numbers.
  it.each([
    [{ height: 180 }, { width: 'auto', height: '180px' }],
    [
      { width: 30, top: 2 },
      { width: '30px', height: 'auto' },
    ],
    [
      { width: 30, height: 20 },
      { width: '30px', height: '20px' },
    ],
  ])('keeps its proportions when a style sizes it one way only: %o', (style, expected) => {
    const { container } = render(<AssetPicture src="assets/header/vertical_line_orange_1.svg" style={style} />);
    const drawn = container.querySelector('svg') as unknown as SVGSVGElement;
    expect({ width: drawn.style.width, height: drawn.style.height }).toEqual(expected);
  });

  // The two rows reach the image branch by different ways: the first path does not end in .svg,
  // the second does but has no entry among the built-in pictures.
  it.each([
    ['a picture file', 'assets/header/menu_icon_help_horizontal.png'],
    ['an SVG that is not one of the app’s pictures', 'assets/lessons/unknown.svg'],
  ])('shows %s as an image', (_, src) => {
    const { container } = render(<AssetPicture src={src} className="pic" width={72} />);
    const img = container.querySelector('img.pic');
    // The path was given without a leading slash, and the image's address gains one.
    expect(img?.getAttribute('src')).toBe(`/${src}`);
    expect(img?.getAttribute('width')).toBe('72');
    expect(container.querySelector('.asset-picture')).toBeNull();
  });
});
