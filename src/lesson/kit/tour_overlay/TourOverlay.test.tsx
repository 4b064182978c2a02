// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import { createMemoryPlatform, type MemoryDevice, newDevice } from '../../../platform/memory/createMemoryPlatform.ts';
import { sourceKey } from '../../../platform/memory/MemoryAudioEngine.ts';
import { startRuntime } from '../../../shell/AppRuntime.ts';
import { appNavigator } from '../../../shell/app.ts';
import { NavigatorView } from '../../../shell/navigation/NavigatorView.tsx';
import { SharedPreference } from '../../../shell/prefs/SharedPreference.ts';
import { RuntimeContext } from '../../../shell/state/hooks.ts';
import { AnaliticTags } from '../../../stats/AnaliticTags.ts';
import { Statistic } from '../../../stats/Statistic.ts';
import { GlobalKey } from '../../GuidItems.ts';
import { HeaderWidget } from '../../header/HeaderWidget.tsx';
import { MyShowcase } from '../MyShowcase.tsx';
import { useGuideTour } from '../useGuideTour.ts';
import { RelativeTourSlide, RelativeTourSlideChild } from './slides.tsx';
import { TourOverlay } from './TourOverlay.tsx';

// Unmounting ends the overlays of one test before the next, and restoring the mocks takes the
// statistics spy off again.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The keys are given fixed rectangles because jsdom does no layout and would measure every element
 * as zero. PLAY covers (100, 40) to (180, 90), and the tap and position checks below rely on these
 * numbers.
 */
const PLAY = new GlobalKey('play');
const NEXT = new GlobalKey('next');
PLAY.attach(() => ({ left: 100, top: 40, width: 80, height: 50 }));
NEXT.attach(() => ({ left: 20, top: 300, width: 60, height: 60 }));

/**
 * The third argument is how long the slide stays, in seconds: 3 for the first and 2 for the
 * second. The clock steps in the tests are built on these.
 */
const SLIDES = [
  new RelativeTourSlide(PLAY, 'sounds/helps/one.mp3', 3, new RelativeTourSlideChild(<MyShowcase text="پخش" />)),
  new RelativeTourSlide(NEXT, 'sounds/helps/two.mp3', 2, new RelativeTourSlideChild(<MyShowcase text="بعدی" />)),
];

/**
 * Passing the same device to a second call stands for reopening the app on one installation, since
 * stored flags live on the device. The preferences are loaded before the runtime starts, and
 * `CommonProvider` is registered because `useGuideTour` reads its `yRatio`.
 */
async function boot(device: MemoryDevice = newDevice()) {
  const platform = createMemoryPlatform(device);
  await platform.prefs.load();
  const rt = startRuntime(platform);
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  const nav = appNavigator(rt);
  return { platform, rt, nav, device };
}

type App = Awaited<ReturnType<typeof boot>>;

/**
 * The route is pushed before the first render, so the navigator view finds the screen already on
 * its stack. `view` is called at each build of the route.
 */
function showScreen(app: App, view: () => React.ReactNode) {
  act(() => {
    app.nav.push({ name: '/screen', build: () => <>{view()}</>, transition: 'none' });
  });
  return render(
    <RuntimeContext.Provider value={app.rt}>
      <NavigatorView navigator={app.nav} />
    </RuntimeContext.Provider>,
  );
}

/**
 * Moves the platform's in-memory clock, so no test waits in real time. The result must be awaited,
 * so that the state updates it sets off are applied before the next check.
 */
const advance = (app: App, ms: number) => act(() => app.platform.clock.advance(ms));
/**
 * Null means that no slide is showing.
 */
const counter = () => screen.queryByTestId('tour-counter')?.textContent ?? null;
/**
 * Lists everything played since the boot, in order, so an empty list proves that nothing was ever
 * spoken.
 */
const voices = (app: App) => app.platform.audio.plays.map((p) => sourceKey(p.source));

/** A tap where a finger would land: on the dimming where it covers the point, else on the control beneath. */
function tapAt(x: number, y: number, beneath: HTMLElement) {
  // `fireEvent.click` goes straight to the element it is given, whatever lies on top, so the hit
  // test is done by hand from the inline styles of the dimming pieces. Left and top edges count as
  // inside, right and bottom edges as outside, so neighbouring pieces do not both claim a point.
  const dim = [...document.querySelectorAll<HTMLElement>('[data-testid="tour-dim"]')].find((d) => {
    const l = Number.parseFloat(d.style.left);
    const t = Number.parseFloat(d.style.top);
    return x >= l && x < l + Number.parseFloat(d.style.width) && y >= t && y < t + Number.parseFloat(d.style.height);
  });
  fireEvent.click(dim ?? beneath);
}

describe('the guided tour overlay', () => {
  it('lets taps through its hole only, and moves on by each slide’s own time, not by taps', async () => {
    const app = await boot();
    const tapped = vi.fn();
    showScreen(app, () => (
      <TourOverlay slides={SLIDES} enabled initialDelay={4000} scaleFactor={1}>
        <button type="button" data-testid="control" onClick={tapped} />
      </TourOverlay>
    ));
    // One millisecond short of the initial delay nothing may show; the next step brings the first
    // slide and its voice together.
    await advance(app, 3999);
    expect(counter()).toBeNull();
    await advance(app, 1);
    expect(counter()).toBe('۱/۲');
    expect(screen.getByTestId('my-showcase')).toHaveTextContent('پخش');
    expect(voices(app)).toEqual(['assets/sounds/helps/one.mp3']);

    const control = screen.getByTestId('control');
    tapAt(140, 65, control); // inside the highlight (100, 40)–(180, 90)
    expect(tapped).toHaveBeenCalledTimes(1);
    // The first four points lie just beyond the left, right, top and bottom edges of the highlight
    // in turn, and the last is far away. Each must land on a dimming piece and not reach the
    // control.
    for (const [x, y] of [
      [99, 65],
      [181, 65],
      [140, 39],
      [140, 91],
      [10, 500],
    ]) {
      tapAt(x!, y!, control);
    }
    // The count is still the one tap made through the hole, and the slide has not moved on either.
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(counter()).toBe('۱/۲');

    // The first slide began at 4000 and lasts 3000, so it is still there at 6999 and gives way at
    // 7000.
    await advance(app, 2999);
    expect(counter()).toBe('۱/۲');
    await advance(app, 1);
    expect(counter()).toBe('۲/۲');
    expect(screen.getByTestId('my-showcase')).toHaveTextContent('بعدی');
    expect(voices(app)).toEqual(['assets/sounds/helps/one.mp3', 'assets/sounds/helps/two.mp3']);
    // The last slide's 2 seconds run out and the overlay closes by itself, dimming included.
    await advance(app, 2000);
    expect(counter()).toBeNull();
    expect(screen.queryByTestId('tour-dim')).toBeNull();
  });

  it('places the text below the highlight, and dims the whole screen for a control that is not there', async () => {
    const app = await boot();
    // Never attached, so the slide has no rectangle to highlight.
    const gone = new GlobalKey('gone');
    const slides = [
      new RelativeTourSlide(gone, 'sounds/helps/x.mp3', 1, new RelativeTourSlideChild(<MyShowcase text="؟" />)),
    ];
    expect(SLIDES[0]!.getHighlightPosition(1).toString()).toBe('Position(top: 40, right: 180, bottom: 90, left: 100)');
    // The scale moves the corner but keeps the size: left 100 × 1.2 = 120 and top 40 × 1.2 = 48,
    // then right 120 + 80 = 200 and bottom 48 + 50 = 98.
    expect(SLIDES[0]!.getHighlightPosition(1.2).toString()).toBe(
      'Position(top: 48, right: 200, bottom: 98, left: 120)',
    );
    showScreen(app, () => (
      <TourOverlay slides={slides} enabled initialDelay={0} scaleFactor={1}>
        <div />
      </TourOverlay>
    ));
    await advance(app, 0);
    // A single piece means there is no hole, since one rectangle cannot surround an opening.
    expect(screen.getAllByTestId('tour-dim')).toHaveLength(1);
  });

  it('ends at the close button, and a slide timer firing later shows nothing again', async () => {
    const app = await boot();
    showScreen(app, () => (
      <TourOverlay slides={SLIDES} enabled initialDelay={0} scaleFactor={1}>
        <div />
      </TourOverlay>
    ));
    await advance(app, 0);
    fireEvent.click(screen.getByRole('button', { name: 'بستن راهنما' }));
    await advance(app, 0);
    expect(counter()).toBeNull();
    // Longer than both slides together (3 + 2 seconds), so the timer of the closed slide has had
    // its chance to fire.
    await advance(app, 10_000);
    expect(counter()).toBeNull();
  });

  it('shows nothing and plays nothing when not enabled, or when the screen is left before the first slide', async () => {
    const app = await boot();
    showScreen(app, () => (
      <TourOverlay slides={SLIDES} enabled={false} initialDelay={0} scaleFactor={1}>
        <div />
      </TourOverlay>
    ));
    await advance(app, 10_000);
    expect(counter()).toBeNull();
    // The second overlay is enabled but has a 4 second delay. Its screen is popped after 1 second,
    // so the pending start must die with it.
    act(() => {
      app.nav.push({
        name: '/other',
        build: () => (
          <TourOverlay slides={SLIDES} enabled initialDelay={4000} scaleFactor={1}>
            <div />
          </TourOverlay>
        ),
        transition: 'none',
      });
    });
    await advance(app, 1000);
    act(() => {
      app.nav.pop();
    });
    await advance(app, 10_000);
    // Covers both halves of the test: the disabled overlay and the one left early.
    expect(voices(app)).toEqual([]);
  });
});

/** A screen with a tour, as the activity screens build one. */
function GuidedScreen({ onShortHelp }: { onShortHelp: () => void }) {
  // The hook reads and sets the shown-flag under this name, and `tag` is what the help button
  // reports to the statistics.
  const guide = useGuideTour({ guideName: 'help_test', slides: () => SLIDES, tag: 'test', onShownBefore: onShortHelp });
  // Until the flag has been read it is unknown whether the tour should run, so neither the header
  // nor the overlay is mounted.
  if (!guide.ready) return <div data-testid="waiting" />;
  return (
    <div>
      <HeaderWidget
        videoHelpUrl="-"
        homeIcon="menu_icon_back.svg"
        analiticTag={AnaliticTags.General}
        toolbarDirection="horizontal"
        fullWidth
        onHelpTap={guide.replay}
      />
      {guide.contentShown ? (
        <TourOverlay
          key={guide.overlayKey}
          slides={guide.slides}
          enabled={guide.enabled}
          initialDelay={guide.initialDelay}
          scaleFactor={guide.scaleFactor}
        >
          <div data-testid="content" />
        </TourOverlay>
      ) : null}
    </div>
  );
}

describe('the guide of a screen', () => {
  it('runs once per installation, then gives the short help, and replays from the header’s help', async () => {
    const device = newDevice();
    const first = await boot(device);
    const short = vi.fn();
    showScreen(first, () => <GuidedScreen onShortHelp={short} />);
    await advance(first, 0);
    // The flag is already set although the first slide is still 4 seconds away, so leaving early
    // also counts as shown.
    expect(await SharedPreference.read('1SLIDING_GUIDE_DISPLAYED_help_test')).toBe(true);
    await advance(first, 4000);
    expect(counter()).toBe('۱/۲');
    cleanup();

    // A new runtime on the same device finds the flag of the first visit.
    const again = await boot(device);
    // Set before the help button is pressed, so the action is recorded by the mock and not
    // written.
    const help = vi.spyOn(Statistic, 'addActionToLocalTable').mockResolvedValue(true);
    showScreen(again, () => <GuidedScreen onShortHelp={short} />);
    await advance(again, 0);
    // One call over both visits: the first visit ran the tour and gave no short help.
    expect(short).toHaveBeenCalledTimes(1);
    await advance(again, 10_000);
    expect(counter()).toBeNull();

    fireEvent.click(document.querySelector('[data-button="help"]')!);
    expect(help).toHaveBeenCalledWith('headerHelp', { From: 'test' });
    // A replay takes the content away for 100 ms, so the overlay mounts anew and begins at its
    // first slide.
    expect(screen.queryByTestId('content')).toBeNull();
    await advance(again, 100);
    expect(screen.getByTestId('content')).toBeInTheDocument();
    // A replay waits 2 seconds, not 4, counted from when the overlay is back.
    await advance(again, 1999);
    expect(counter()).toBeNull();
    await advance(again, 1);
    expect(counter()).toBe('۱/۲');
  });
});
