// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseAnalyticsService } from '../shell/FirebaseAnalyticsService.ts';
import { renderTestApp, startTestApp } from '../shell/ui/viewTestKit.tsx';
import { GuidedActivityPage, type GuidedActivityPageProps } from './GuidedActivityPage.tsx';
import type { GuideTourState } from './useGuideTour.ts';

// The checks query the whole document, so a tree left mounted by one test would be found by the
// next.
afterEach(cleanup);

/**
 * A tour state in which the content shows, since `ready` and `contentShown` are both true. `over`
 * is spread last, so a test names only the fields it changes. Each call makes its own `replay`
 * spy, which keeps the counts of the tests apart.
 */
function tourOf(over: Partial<GuideTourState> = {}): GuideTourState {
  return {
    ready: true,
    shownBefore: true,
    replaying: false,
    contentShown: true,
    overlayKey: 0,
    slides: [],
    enabled: false,
    initialDelay: 0,
    scaleFactor: 1,
    replay: vi.fn(),
    onFinished: () => {},
    ...over,
  };
}

/**
 * The header becomes partial too, so a test can give one header field and leave `onHome` to
 * `show`.
 */
type PageOptions = Partial<Omit<GuidedActivityPageProps, 'header'>> & {
  header?: Partial<GuidedActivityPageProps['header']>;
};

/**
 * Mounts the test app, then pushes the page as a route inside `act`, so that React has rendered it
 * before the test looks. It answers the content spy and the tour in use, whose `replay` the help
 * test counts.
 */
function show({ header, ...page }: PageOptions = {}) {
  const app = startTestApp();
  renderTestApp(app);
  // Given as a function so that its calls tell whether the page built the content, which the DOM
  // alone would not show.
  const content = vi.fn(() => <div data-testid="content" />);
  const tour = page.tour ?? tourOf();
  act(() => {
    app.nav.push({
      name: '/guided',
      transition: 'none',
      // The order of the props matters: `page` may replace the default name, size and note, while
      // `tour` and `header` come after it because they are already merged with their defaults.
      build: () => (
        <GuidedActivityPage
          name="/guided"
          size={{ width: 390, height: 844 }}
          note={<div data-testid="note" />}
          {...page}
          tour={tour}
          header={{ onHome: () => {}, ...header }}
        >
          {content}
        </GuidedActivityPage>
      ),
    });
  });
  return { content, tour };
}

/**
 * Reads the document at the time of the call, so it has to run after `show`.
 */
const shown = () => ({
  content: screen.queryByTestId('content') !== null,
  note: screen.queryByTestId('note') !== null,
  help: document.querySelector('[data-button="help"]') !== null,
});

describe('a guided activity page', () => {
  // Help depends only on `playable` and `header.help`, so it stays while the content is held back.
  // In the row that cannot be played the tour is ready, yet the note wins because the page tests
  // `playable` first.
  it.each<[string, PageOptions, ReturnType<typeof shown>]>([
    ['playable content with its tour read', {}, { content: true, note: false, help: true }],
    ['while the tour flag is read', { tour: tourOf({ ready: false }) }, { content: false, note: false, help: true }],
    [
      'while a replay remounts the tour',
      { tour: tourOf({ contentShown: false }) },
      { content: false, note: false, help: true },
    ],
    ['content that cannot be played', { playable: false }, { content: false, note: true, help: false }],
    ['while the screen makes its content anew', { rebuilding: true }, { content: false, note: false, help: true }],
    ['a screen that offers no help', { header: { help: false } }, { content: true, note: false, help: false }],
  ])('%s', (_, options, expected) => {
    const { content } = show(options);
    expect(shown()).toEqual(expected);
    // content given as a function is built only when it shows
    expect(content).toHaveBeenCalledTimes(expected.content ? 1 : 0);
  });

  it('puts the content in the screen’s own box, over its scenery, with the header and what follows it', () => {
    show({
      scenery: <img data-testid="scenery" alt="" />,
      box: (c) => <div data-testid="box">{c}</div>,
      header: { className: 'my-header' },
      after: <span data-testid="after" />,
    });
    // Only direct children are listed, in page order. The header's box has no test id, so it
    // appears by its class, which also shows that `my-header` replaces the default class.
    const page = document.querySelector('.activity-body')!;
    expect([...page.children].map((e) => e.getAttribute('data-testid') ?? e.className)).toEqual([
      'scenery',
      'box',
      'my-header',
      'after',
    ]);
    // A descendant query, because the tour overlay stands between the box and the content.
    expect(screen.getByTestId('box').querySelector('[data-testid="content"]')).not.toBeNull();
  });

  it('help plays the tour again and logs the screen’s help event', () => {
    const logEvent = vi.fn(async () => {});
    // The page calls nothing but `logEvent` on the service, so one method is enough for the cast.
    const analytics = { logEvent } as unknown as FirebaseAnalyticsService;
    const { tour } = show({ header: { helpEvent: { analytics, from: 'jorchin' } } });
    fireEvent.click(document.querySelector('[data-button="help"]')!);
    expect(tour.replay).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('headerHelp', { From: 'jorchin' });
  });
});
