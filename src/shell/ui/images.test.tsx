// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../state/ValueNotifier.ts';
import { DownloadingLoading, downloadPercentText, Header, ImageContainer } from './images.tsx';
import { toPersianDigits } from './persianDigits.ts';
import { renderTestApp, renderWithRuntime, startTestApp } from './viewTestKit.tsx';

afterEach(cleanup);

describe('download percentage', () => {
  // The fraction is dropped, not rounded: 0.456 gives 45.6 and shows 45, and 0.999 shows 99, so
  // 100 appears only once the progress reaches 1.
  it.each([
    [0, '۰ %'],
    [0.456, '۴۵ %'],
    [0.999, '۹۹ %'],
    [1, '۱۰۰ %'],
  ])('progress %d is shown as %j', (progress, shown) => {
    expect(toPersianDigits(downloadPercentText(progress))).toBe(shown);
  });

  it('follows the progress while the download runs', () => {
    const { rt } = startTestApp();
    const progress = new ValueNotifier(0);
    renderWithRuntime(rt, <DownloadingLoading progress={progress} />);
    expect(screen.getByText('۰ %')).toBeInTheDocument();
    act(() => {
      progress.value = 0.456;
    });
    expect(screen.getByText('۴۵ %')).toBeInTheDocument();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('45');
    expect(screen.getByText('در حال دانلود فایل ...')).toBeInTheDocument();
  });
});

describe('ImageContainer', () => {
  // The given props are spread last and override the defaults. The `!` relies on a picture being
  // present at the first render, which holds for a network picture too until its error event
  // arrives.
  const render = (props: Partial<Parameters<typeof ImageContainer>[0]>) => {
    const { rt } = startTestApp();
    const r = renderWithRuntime(
      rt,
      <ImageContainer fit="cover" height={100} width={Number.POSITIVE_INFINITY} saturation={1} {...props} />,
    );
    return r.container.querySelector('img')!;
  };

  // The rows follow the order of precedence: url, then asset, then fallback. A url is used as it
  // stands, while the other two pass through `assetUrl` and gain a leading slash.
  it.each([
    [
      'the network picture when both are given',
      { url: 'https://cdn.example/a.png', asset: 'assets/b.png' },
      'https://cdn.example/a.png',
    ],
    ['the asset when no url is given', { asset: 'assets/images/b.png' }, '/assets/images/b.png'],
    ['the fallback picture when neither is given', {}, '/assets/images/err_content_crash_1.jpg'],
  ])('shows %s', (_what, props, src) => {
    expect(render(props).getAttribute('src')).toBe(src);
  });

  it.each([
    [1, ''],
    [0, 'saturate(0)'],
    [0.5, 'saturate(0.5)'],
  ])('draws the picture with saturation %d through the filter %j', (saturation, filter) => {
    expect(render({ asset: 'assets/b.png', saturation }).style.filter).toBe(filter);
  });

  it('inverts the colours through a colour matrix for a negative saturation', () => {
    const img = render({ asset: 'assets/b.png', saturation: -1 });
    // The id is generated per instance, so it is read back from the filter reference and then used
    // to find the SVG filter it points to.
    const id = /^url\("#(.+)"\)$/.exec(img.style.filter)?.[1];
    expect(id).toBeTruthy();
    const matrix = document.getElementById(id!)!.querySelector('feColorMatrix')!.getAttribute('values')!;
    // The first three values are the red row for s = -1: 0.213 - 0.787 = -0.574, then 1.43 and
    // 0.144. They add up to 1, so a grey keeps its value. The sums are written out as the code
    // computes them, because the comparison is exact.
    expect(matrix.split(' ').slice(0, 3).map(Number)).toEqual([0.213 - 0.787, 0.715 + 0.715, 0.072 + 0.072]);
  });

  // With a picture given, saturation 0 would yield 'saturate(0)'; the fallback returns before a
  // filter is worked out.
  it('draws the fallback without a filter, whatever the saturation', () => {
    expect(render({ saturation: 0 }).style.filter).toBe('');
  });

  it('shows nothing in place of a network picture that failed to load', () => {
    const img = render({ url: 'https://cdn.example/missing.png' });
    // The box is taken before the error, since the failed picture is removed from it and would
    // have no parent afterwards.
    const box = img.parentElement!;
    fireEvent.error(img);
    expect(box.querySelector('img')).toBeNull();
  });
});

describe('Header', () => {
  it('shows its title and closes the current screen with its chevron', async () => {
    const app = startTestApp();
    renderTestApp(app);
    act(() => {
      // Pushed on top of '/first', so that the chevron's pop has a screen to return to.
      app.nav.push({ name: '/about', build: () => <Header title="درباره ما" />, transition: 'none' });
    });
    expect(screen.getByText('درباره ما')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    });
    expect(app.nav.entries.map((e) => e.name)).toEqual(['/first']);
  });
});
