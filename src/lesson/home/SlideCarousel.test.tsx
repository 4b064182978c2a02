// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Slide } from '../../content/stores/Slide.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { renderTestApp, startTestApp } from '../../shell/ui/viewTestKit.tsx';
import {
  CustomCarousela,
  carouselLayout,
  SLIDE_ANIMATION_MS,
  SLIDE_INTERVAL_MS,
  slideLabel,
  slideOffset,
} from './SlideCarousel.tsx';

// Unmounts the tree after each test; `getByTestId` fails when two carousels are on the page.
afterEach(cleanup);

describe('carouselLayout', () => {
  // With no switching width the default of 41 applies, so 390 is wide and the height is 390 × 0.25
  // = 97.5. A narrow carousel is as high as the screen is wide, and its picture is 5% higher than
  // the carousel's width: 400 gives 420. The comparison is strict, so 600 against 600 stays
  // narrow.
  it.each([
    [
      'no switching width: every real screen is wide',
      390,
      390,
      null,
      { wide: true, height: 97.5, pictureHeight: 390 * 0.564 },
    ],
    ['a screen narrower than the switching width', 400, 400, 600, { wide: false, height: 400, pictureHeight: 420 }],
    ['exactly the switching width is still narrow', 600, 600, 600, { wide: false, height: 600, pictureHeight: 630 }],
  ])('%s', (_name, width, screenWidth, switchWidth, expected) => {
    expect(carouselLayout(width, screenWidth, switchWidth)).toEqual(expected);
  });
});

describe('slideOffset', () => {
  it('wraps round in both directions', () => {
    // Of four slides, the one exactly half way round stays at +2, because only offsets above n/2
    // are brought down by n; slide 3 is above it and becomes 3 − 4 = −1.
    expect([0, 1, 2, 3].map((i) => slideOffset(i, 0, 4))).toEqual([0, 1, 2, -1]);
    expect([0, 1, 2].map((i) => slideOffset(i, 2, 3))).toEqual([1, -1, 0]);
  });
});

describe('slideLabel', () => {
  it('names a slide by what its picture says, else by its place in Persian digits', () => {
    // The spaces at both ends are trimmed off; a title that is blank after trimming falls back to
    // the slide's place.
    const titled = new Slide('sms', {}, 'v.jpg', 'h.jpg', ' نقاشی‌های بچه‌ها ');
    const plain = new Slide('sms', {}, 'v.jpg', 'h.jpg');
    expect(slideLabel(titled, 0, 4)).toBe('نقاشی‌های بچه‌ها');
    expect(slideLabel(plain, 1, 4)).toBe('اسلاید ۲ از ۴');
  });
});

/**
 * The middle slide carries the web link that the tap test opens after one turn, and the vertical
 * and horizontal names differ so that the chosen layout shows in the picture addresses.
 */
const slides = [
  new Slide('openScreen', { screenName: '/PaintingsList', arguments: '{}' }, 'a_v.jpg', 'a_h.jpg'),
  new Slide('inAppLink', { link: 'https://kavira.test/pages/teachers' }, 'b_v.jpg', 'b_h.jpg'),
  new Slide('sms', { number: '300012345' }, 'c_v.jpg', 'c_h.jpg'),
];

/**
 * The provider is registered and filled before the app is rendered, because the carousel reads the
 * picture prefix and the switching width while it renders.
 */
function showCarousel(settings: Partial<CommonProvider> = {}) {
  const app = startTestApp(<CustomCarousela slides={slides} width={370} />);
  app.rt.register(CommonProvider, (r) => new CommonProvider(r));
  Object.assign(app.rt.holder(CommonProvider), { imagePrefix: 'https://kavira.test/media/slides/', ...settings });
  renderTestApp(app);
  return app;
}

const current = () => Number(screen.getByTestId('slide-carousel').dataset['index']);

describe('CustomCarousela', () => {
  it('turns to the next slide every 5 seconds and wraps round to the first', async () => {
    const app = showCarousel();
    expect(current()).toBe(0);
    await act(() => app.platform.clock.advance(SLIDE_INTERVAL_MS - 1));
    expect(current()).toBe(0);
    await act(() => app.platform.clock.advance(1));
    expect(current()).toBe(1);
    // Each interval gets its own `act`: the timer for the next turn is set by an effect, which
    // runs only after the new index has been rendered. The last turn goes from index 2 to (2 + 1)
    // % 3 = 0.
    await act(() => app.platform.clock.advance(SLIDE_INTERVAL_MS));
    await act(() => app.platform.clock.advance(SLIDE_INTERVAL_MS));
    expect(current()).toBe(0);
    // the first slide comes in animated; the second wraps round to the far side unseen
    const [first, second] = screen.getAllByRole('button', { hidden: true });
    // Turning from slide 2 to slide 0 takes the first slide's offset from 1 to 0, a single step,
    // so it is animated. The query needs `hidden` because slides off the centre are `aria-hidden`.
    expect(first!.style.transition).toBe(`transform ${SLIDE_ANIMATION_MS}ms linear`);
    // The second slide's offset goes from −1 to 1, and a change of more than one step switches the
    // transition off.
    expect(second!.style.transition).toBe('none');
  });

  it('stands still while another page covers its own, and counts again from the return', async () => {
    const app = showCarousel();
    await act(() => app.platform.clock.advance(SLIDE_INTERVAL_MS - 1000));
    await act(async () => {
      app.nav.push({ name: '/over', build: () => <div data-testid="over" />, transition: 'none' });
    });
    await act(() => app.platform.clock.advance(SLIDE_INTERVAL_MS * 3));
    expect(current()).toBe(0);
    await act(async () => {
      app.nav.pop();
    });
    // The 4000 ms counted before the page was covered are dropped with the cancelled timer, so the
    // return needs a full 5000 ms and nothing turns at 4999.
    await act(() => app.platform.clock.advance(SLIDE_INTERVAL_MS - 1));
    expect(current()).toBe(0);
    await act(() => app.platform.clock.advance(1));
    expect(current()).toBe(1);
  });

  it('shows the horizontal or vertical pictures by the switching width', () => {
    // At 600 the test screen counts as narrow, which picks the vertical pictures; the default of
    // 41 would not.
    showCarousel({ sliderVertToHorzPixelSwitch: 600 });
    // All the slides stay mounted and are moved only by their transforms, so the pictures come in
    // list order whichever slide is shown.
    const srcs = [...document.querySelectorAll('.slide-carousel img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual([
      'https://kavira.test/media/slides/a_v.jpg',
      'https://kavira.test/media/slides/b_v.jpg',
      'https://kavira.test/media/slides/c_v.jpg',
    ]);
    expect(screen.getByTestId('slide-carousel').dataset['layout']).toBe('narrow');
  });

  it('a tap runs the click action of the slide shown', async () => {
    const app = showCarousel();
    // One turn first, so that the link opened belongs to the slide now shown and not to the first
    // in the list.
    await act(() => app.platform.clock.advance(SLIDE_INTERVAL_MS));
    const shown = document.querySelector<HTMLButtonElement>('.slide-carousel-item[data-current="true"]')!;
    await act(async () => fireEvent.click(shown));
    await act(() => app.platform.clock.advance(0));
    expect(app.nav.top!.name).toBe('/generalInAppWebView');
    expect(app.nav.top!.args).toEqual({ link: 'https://kavira.test/pages/teachers' });
  });

  it('a swipe turns the slides by hand instead of tapping', async () => {
    const app = showCarousel();
    const box = screen.getByTestId('slide-carousel');
    fireEvent.pointerDown(box, { clientX: 300 });
    // The pointer moves 100 px to the left, past the 40 px threshold, so the index goes up by one.
    fireEvent.pointerUp(box, { clientX: 200 });
    // Stands for the click that follows a pointer release in a browser. By now the second slide is
    // the current one, and its link would open if the press were not marked as swiped.
    fireEvent.click(document.querySelector('.slide-carousel-item[data-current="true"]')!);
    expect(current()).toBe(1);
    await act(() => app.platform.clock.advance(0));
    expect(app.nav.top!.name).toBe('/first');
  });
});
