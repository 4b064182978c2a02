/*
 * Checks how SVG files are turned into markup that can be drawn inside the page. inlineSvg is
 * given small pictures as text and must split each into a frame, the outer element's attributes,
 * and a body whose ids carry a prefix token, or throw when the picture holds something refused.
 * vectorPictures is then run over the real public folder, so the app's own files are held to the
 * same shape.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ID_PREFIX_TOKEN, inlineSvg, vectorPictures } from './vectorPictures.ts';

/**
 * The expected bodies are built from the token itself, so they hold whatever its text is.
 */
const T = ID_PREFIX_TOKEN;

describe('the vector pictures drawn in the page', () => {
  it('gives every id, and every reference to one, the drawing prefix', () => {
    // References come here as a plain url, a quoted and spaced one, one within a style and a bare
    // href. The quotes and spaces are gone from the result, and #other stays as it is because no
    // element has that id. The XML declaration and xmlns are dropped too.
    const svg =
      '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><defs>' +
      '<linearGradient id="g"><stop offset="0"/></linearGradient><clipPath id="c"><rect width="5" height="5"/></clipPath></defs>' +
      '<rect fill="url(#g)" clip-path="url( \'#c\' )" width="10" height="10"/><path style="fill:url(#g)" d="M0 0"/>' +
      '<linearGradient id="h" href="#g"/><rect fill="url(#other)"/></svg>';
    expect(inlineSvg(svg, 't.svg')).toEqual({
      frame: { viewBox: '0 0 10 10' },
      body:
        `<defs><linearGradient id="${T}g"><stop offset="0"/></linearGradient><clipPath id="${T}c"><rect width="5" height="5"/></clipPath></defs>` +
        `<rect fill="url(#${T}g)" clip-path="url(#${T}c)" width="10" height="10"/><path style="fill:url(#${T}g)" d="M0 0"/>` +
        `<linearGradient id="${T}h" href="#${T}g"/><rect fill="url(#other)"/>`,
    });
  });

  it('keeps the outer element’s size and proportions', () => {
    const svg =
      '<svg preserveAspectRatio="none" xmlns="http://www.w3.org/2000/svg" width="12" height="300" viewBox="0 0 12 300"><path d="M6 6 V294"/></svg>';
    expect(inlineSvg(svg, 'line.svg')).toEqual({
      frame: { preserveAspectRatio: 'none', width: '12', height: '300', viewBox: '0 0 12 300' },
      body: '<path d="M6 6 V294"/>',
    });
  });

  // Each row is refused with an error, not cleaned and let through. ONCLICK with spaces round its
  // equals sign shows that neither letter case nor spacing hides an event attribute, and the link
  // is refused even though it points within the picture.
  it.each([
    ['a script', '<svg><script>alert(1)</script></svg>'],
    ['an event attribute', '<svg onload="alert(1)"><rect/></svg>'],
    ['an event attribute on a child', '<svg><rect ONCLICK = "x()"/></svg>'],
    ['foreign content', '<svg><foreignObject><div/></foreignObject></svg>'],
    ['an outside picture', '<svg><image href="https://example.org/x.png"/></svg>'],
    ['a link', '<svg><a href="#x"><rect/></a></svg>'],
    ['an outside reference in a fill', '<svg><rect fill="url(https://example.org/x.svg#g)"/></svg>'],
    ['an outside href', '<svg><linearGradient xlink:href="other.svg#g"/></svg>'],
    ['a document type', '<svg><!DOCTYPE x [<!ENTITY e "x">]><rect/></svg>'],
    ['a style sheet', '<svg><style>@import url(x.css)</style></svg>'],
    ['more than one element', '<svg></svg><img src=x>'],
    ['a drawing inside the drawing', '<svg><svg onclick="x()"></svg></svg>'],
    ['a style on its outer element', '<svg style="background:url(x.png)"><rect/></svg>'],
    ['no svg', '<div></div>'],
  ])('refuses a picture with %s', (_, svg) => {
    // The message must start with the name passed in, so that it tells which picture was refused.
    expect(() => inlineSvg(svg, 'bad.svg')).toThrow(/^bad\.svg: .*cannot be drawn in the page$/);
  });

  it('reads every SVG picture of the app', () => {
    const pictures = vectorPictures(join(import.meta.dirname, '..', 'public'));
    // One picture known to be there guards against an empty result, over which the loop below
    // would pass without checking anything.
    expect(Object.keys(pictures)).toContain('assets/header/menu_icon_back.svg');
    for (const [name, picture] of Object.entries(pictures)) {
      expect(name).toMatch(/^assets\/.+\.svg$/);
      // Four plain numbers with single spaces between: 0 0 24 24 passes, while a missing viewBox,
      // commas or a negative origin fail.
      expect(picture.frame['viewBox']).toMatch(/^[\d.]+ [\d.]+ [\d.]+ [\d.]+$/);
    }
  });
});
