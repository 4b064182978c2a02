// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BorderedText } from './BorderedText.tsx';
import { boundedText, LINE_CHARS, TEXT_CHARS, Typo } from './Typo.tsx';

// Unmounts what a test rendered, so that getByText in the next one cannot meet a leftover copy of
// the same text.
afterEach(cleanup);

/**
 * Typo puts its text in a span inside a div. This returns the span, which carries colour, size,
 * weight and clamp; the alignment is on the div, hence the parentElement checks below.
 */
function textSpan(text: string): HTMLElement {
  return screen.getByText(text);
}

describe('Typo', () => {
  it('shows Western digits as Persian ones and leaves Arabic-Indic digits alone', () => {
    render(
      <>
        <Typo text="12" />
        <Typo text="3.5" />
        <Typo text="١٢" />
      </>,
    );
    // The first two are Persian digits converted from Western ones, with the point in 3.5 kept.
    // The last is the Arabic-Indic input unchanged: its digits look much alike but are different
    // characters.
    for (const shown of ['۱۲', '۳.۵', '١٢']) expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('is right-aligned, dark grey, 14 high and clamped to 6 lines by default', () => {
    render(<Typo text="سلام" />);
    const span = textSpan('سلام');
    expect(span.parentElement).toHaveStyle({ textAlign: 'right' });
    // The default text colour 0xff393939: each channel is 0x39, which is 57.
    expect(span.style.color).toBe('rgb(57, 57, 57)');
    expect(span.style.fontSize).toBe('14px');
    expect(span.style.fontWeight).toBe('400');
    expect(span.style.lineHeight).toBe('1.35');
    expect(span.style.getPropertyValue('-webkit-line-clamp')).toBe('6');
  });

  it('takes the given alignment, colour, size, weight and line count', () => {
    render(<Typo text="متن" align="center" color={0xffff0000} size={22} bold maxLines={2} />);
    const span = textSpan('متن');
    expect(span.parentElement).toHaveStyle({ textAlign: 'center' });
    expect(span.style.color).toBe('rgb(255, 0, 0)');
    expect(span.style.fontSize).toBe('22px');
    expect(span.style.fontWeight).toBe('700');
    expect(span.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });

  it('uses a given style whole: its weight, colour and size win over bold, color and size', () => {
    render(
      <Typo text="عنوان" bold color={0xffff0000} size={30} style={{ fontWeight: 300, color: 'blue', fontSize: 12 }} />,
    );
    const span = textSpan('عنوان');
    expect(span.style.fontWeight).toBe('300');
    expect(span.style.color).toBe('blue');
    expect(span.style.fontSize).toBe('12px');
    // A given style replaces the defaults instead of being merged over them, so the usual 1.35
    // line height is not set when the style leaves it out.
    expect(span.style.lineHeight).toBe('');
  });
});

describe('BorderedText', () => {
  it('shows its text once, in Persian digits, in its colour over the default halo', () => {
    const { container } = render(<BorderedText text="درس 3" size={20} color={0xffffffff} />);
    const spans = container.querySelectorAll<HTMLElement>('.bordered-text > span');
    // The halo is a text shadow on the caption itself. A second copy of the text behind it would
    // make this count 2.
    expect(spans).toHaveLength(1);
    const [caption] = spans;
    expect(caption!.textContent).toBe('درس ۳');
    expect(caption!.style.color).toBe('rgb(255, 255, 255)');
    expect(caption!.style.fontSize).toBe('20px');
    expect(caption!.style.textShadow).toBe('0px 0px 6px rgba(0,0,0,0.38)');
    expect(caption!.style.getPropertyValue('-webkit-line-clamp')).toBe('6');
  });

  it('draws no halo when shadows are off, even with shadows given', () => {
    const { container } = render(
      <BorderedText text="x" size={20} color={0xff000000} showShadows={false} shadows={[{ color: 0xff0000ff }]} />,
    );
    expect(container.querySelector<HTMLElement>('.bordered-text > span')!.style.textShadow).toBe('none');
  });
});

describe('a text longer than its lines can show', () => {
  // The repeats run past 200,000 characters before the slice. The text has no digits, so the digit
  // conversion leaves it as it is and the shown part can be compared with its start.
  const title = 'نشانه آ بابا '.repeat(16_000).slice(0, 200_000);
  const shownOf = (container: HTMLElement) => [...container.querySelectorAll('span')].map((e) => e.textContent ?? '');

  it.each<[string, number, (maxLines: number) => ReactElement]>([
    ['a one-line title', 1, (n) => <Typo text={title} maxLines={n} />],
    ['a two-line outlined subtitle', 2, (n) => <BorderedText text={title} size={18} color={0xffffffff} maxLines={n} />],
    ['a dialog text of many lines', 500, (n) => <Typo text={title} maxLines={n} />],
  ])('is laid out only as far as its clamp could show: %s', (_what, maxLines, view) => {
    const { container } = render(view(maxLines));
    // With 400 characters a line, the three rows give 400, 800 and, for 500 lines, 4000: the
    // product of 200,000 is capped by TEXT_CHARS.
    const limit = Math.min(TEXT_CHARS, maxLines * LINE_CHARS);
    for (const shown of shownOf(container)) {
      expect(shown.length).toBe(limit);
      expect(title.startsWith(shown)).toBe(true);
    }
  });

  it('is cut without splitting a character of two code units, and a short text is left whole', () => {
    // 399 letters and then two emoji of two code units each. A cut at 400 would fall between the
    // halves of the first emoji, so boundedText steps back one unit and leaves the 399 letters.
    const emoji = `${'ا'.repeat(LINE_CHARS - 1)}😀😀`;
    expect(boundedText(emoji, 1)).toBe('ا'.repeat(LINE_CHARS - 1));
    expect(boundedText('سلام', 1)).toBe('سلام');
    // 10,000 lines would allow 4,000,000 characters, so here the overall cap of 4000 does the
    // cutting.
    expect(boundedText('x'.repeat(TEXT_CHARS + 5), 10_000)).toHaveLength(TEXT_CHARS);
  });
});
