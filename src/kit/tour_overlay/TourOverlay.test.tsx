// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { createMemoryPlatform, type MemoryDevice, newDevice } from '../../platform/memory/createMemoryPlatform.ts';
import { sourceKey } from '../../platform/memory/MemoryAudioEngine.ts';
import { startRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { NavigatorView } from '../../shell/navigation/NavigatorView.tsx';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { RuntimeContext } from '../../shell/state/hooks.ts';
import { GlobalKey } from '../../shell/ui/GuidItems.ts';
import { AnaliticTags } from '../../stats/AnaliticTags.ts';
import { Statistic } from '../../stats/Statistic.ts';
import { HeaderWidget } from '../header/HeaderWidget.tsx';
import { MyShowcase } from '../MyShowcase.tsx';
import { useGuideTour } from '../useGuideTour.ts';
import { RelativeTourSlide, RelativeTourSlideChild } from './slides.tsx';
import { GuideTourOverlay, TourOverlay } from './TourOverlay.tsx';

// Unmounting disposes a tour still open, so it can't act in the next test. The mocks are restored
// as well, because one test replaces a method of `Statistic`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * jsdom lays nothing out, so the keys are given fixed rectangles. PLAY covers x 100–180 and y
 * 40–90, and the tap points and highlight positions tested below are derived from these numbers.
 */
const PLAY = new GlobalKey('play');
const NEXT = new GlobalKey('next');
PLAY.attach(() => ({ left: 100, top: 40, width: 80, height: 50 }));
NEXT.attach(() => ({ left: 20, top: 300, width: 60, height: 60 }));

/**
 * The first slide lasts 3 s and the second 2 s, so a whole tour takes 5 s after its initial delay.
 * The slide objects are shared by the tests, and `highlightOf` sets `toLayout` on them at each
 * render.
 */
const SLIDES = [
  new RelativeTourSlide(PLAY, 'sounds/helps/one.mp3', 3, new RelativeTourSlideChild(<MyShowcase text="پخش" />)),
  new RelativeTourSlide(NEXT, 'sounds/helps/two.mp3', 2, new RelativeTourSlideChild(<MyShowcase text="بعدی" />)),
];

/**
 * Booting twice with the same device acts as a restart of the app on one installation: what was
 * saved stays. Without an argument the boot starts from a new device.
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
 * The clock moves inside `act`, so that state changes made by the timers are rendered before the
 * next check. `advance(app, 0)` is used too: it fires timers of zero delay and lets pending
 * promises settle.
 */
const advance = (app: App, ms: number) => act(() => app.platform.clock.advance(ms));
/**
 * Gives null when no slide shows, since the counter is rendered as part of the slide. The digits
 * are Persian, so "۱/۲" is slide 1 of 2.
 */
const counter = () => screen.queryByTestId('tour-counter')?.textContent ?? null;
const voices = (app: App) => app.platform.audio.plays.map((p) => sourceKey(p.source));

/** A tap where a finger would land: on the dimming where it covers the point, else on the control beneath. */
function tapAt(x: number, y: number, beneath: HTMLElement) {
  // `fireEvent` does no hit testing, so the target is worked out here from the inline styles of
  // the dimming bands. A band owns its left and top edge but not its right and bottom edge, so a
  // point on the border of two bands belongs to one of them.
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
    // Checked one millisecond before and then exactly at the initial delay of 4000, which pins
    // down the moment the first slide appears.
    await advance(app, 3999);
    expect(counter()).toBeNull();
    await advance(app, 1);
    expect(counter()).toBe('۱/۲');
    expect(screen.getByTestId('my-showcase')).toHaveTextContent('پخش');
    expect(voices(app)).toEqual(['assets/sounds/helps/one.mp3']);

    const control = screen.getByTestId('control');
    tapAt(140, 65, control); // inside the highlight (100, 40)–(180, 90)
    expect(tapped).toHaveBeenCalledTimes(1);
    // The first four points lie one pixel beyond the left, right, top and bottom edges of the
    // highlight; the last is far away from it. All of them must land on the dimming.
    for (const [x, y] of [
      [99, 65],
      [181, 65],
      [140, 39],
      [140, 91],
      [10, 500],
    ]) {
      tapAt(x!, y!, control);
    }
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(counter()).toBe('۱/۲');

    // The slide's timer started together with its voice, at 4000 ms. Slide two is therefore due at
    // 7000 and the end at 9000, whatever was tapped in between.
    await advance(app, 2999);
    expect(counter()).toBe('۱/۲');
    await advance(app, 1);
    expect(counter()).toBe('۲/۲');
    expect(screen.getByTestId('my-showcase')).toHaveTextContent('بعدی');
    expect(voices(app)).toEqual(['assets/sounds/helps/one.mp3', 'assets/sounds/helps/two.mp3']);
    await advance(app, 2000);
    expect(counter()).toBeNull();
    expect(screen.queryByTestId('tour-dim')).toBeNull();
  });

  it('places the text below the highlight, and dims the whole screen for a control that is not there', async () => {
    const app = await boot();
    // This key is never attached to a rectangle, so there is no control to leave a hole for, and a
    // single dimming element is expected.
    const gone = new GlobalKey('gone');
    const slides = [
      new RelativeTourSlide(gone, 'sounds/helps/x.mp3', 1, new RelativeTourSlideChild(<MyShowcase text="؟" />)),
    ];
    expect(SLIDES[0]!.getHighlightPosition(1).toString()).toBe('Position(top: 40, right: 180, bottom: 90, left: 100)');
    // The factor moves the rectangle but keeps its size: top 40 × 1.2 = 48 and left 100 × 1.2 =
    // 120, then bottom 48 + 50 = 98 and right 120 + 80 = 200.
    expect(SLIDES[0]!.getHighlightPosition(1.2).toString()).toBe(
      'Position(top: 48, right: 200, bottom: 98, left: 120)',
    );
    showScreen(app, () => (
      <TourOverlay slides={slides} enabled initialDelay={0} scaleFactor={1}>
        <div />
      </TourOverlay>
    ));
    await advance(app, 0);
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
    // `close()` waits for the voice to stop before it ends the tour, so the click alone doesn't
    // remove the slide yet.
    await advance(app, 0);
    expect(counter()).toBeNull();
    // Closing leaves the first slide's 3 s timer running. When it fires, the index goes from 2 to
    // 3, which is still past the last slide, so nothing is shown and no voice starts.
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
    // Only 1000 of the 4000 ms have passed when the screen is popped. Unmounting cancels the
    // waiting timer, so the 10 s that follow bring no voice.
    await advance(app, 1000);
    act(() => {
      app.nav.pop();
    });
    await advance(app, 10_000);
    expect(voices(app)).toEqual([]);
  });
});

/** A screen with a tour, as the activity screens build one. */
function GuidedScreen({ onShortHelp }: { onShortHelp: () => void }) {
  const guide = useGuideTour({ guideName: 'help_test', slides: () => SLIDES, tag: 'test', onShownBefore: onShortHelp });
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
        <GuideTourOverlay tour={guide}>
          <div data-testid="content" />
        </GuideTourOverlay>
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
    // The flag is already stored here, before the first slide has come up: an opening counts as
    // shown even if the child leaves during the delay.
    expect(await SharedPreference.read('1SLIDING_GUIDE_DISPLAYED_help_test')).toBe(true);
    await advance(first, 4000);
    expect(counter()).toBe('۱/۲');
    cleanup();

    // The same device keeps the flag stored by the first boot, so this opening counts as a later
    // one.
    const again = await boot(device);
    const help = vi.spyOn(Statistic, 'addActionToLocalTable').mockResolvedValue(true);
    showScreen(again, () => <GuidedScreen onShortHelp={short} />);
    await advance(again, 0);
    // The mock is shared by both boots, so a count of one also proves that the first opening
    // didn't give the short help.
    expect(short).toHaveBeenCalledTimes(1);
    await advance(again, 10_000);
    expect(counter()).toBeNull();

    fireEvent.click(document.querySelector('[data-button="help"]')!);
    expect(help).toHaveBeenCalledWith('headerHelp', { From: 'test' });
    expect(screen.queryByTestId('content')).toBeNull();
    // A replay takes the content away at once and builds it anew within 100 ms. The first slide
    // then comes 2000 ms later, not 4000 as at the first opening.
    await advance(again, 100);
    expect(screen.getByTestId('content')).toBeInTheDocument();
    await advance(again, 1999);
    expect(counter()).toBeNull();
    await advance(again, 1);
    expect(counter()).toBe('۱/۲');
  });
});

/** A screen whose content is built anew by a tap, the second time without a tour (a replay the screen does not allow). */
function ReplayScreen() {
  // The round is the overlay's key, so a tap mounts a new overlay. This is needed because
  // `TourOverlay` acts on `enabled` only when it mounts.
  const [round, setRound] = useState(0);
  return (
    <>
      <button type="button" data-testid="again" onClick={() => setRound((r) => r + 1)} />
      <TourOverlay key={round} slides={SLIDES} enabled={round === 0} initialDelay={2000} scaleFactor={1}>
        <div />
      </TourOverlay>
    </>
  );
}

describe('the screen’s narration while a tour shows', () => {
  const STORY = { kind: 'file', path: '/docs/story.mp3' } as const;

  /** The narration player's platform player that holds the story, if any. */
  const storyPlayer = (app: App) =>
    app.platform.audio.live().find((p) => p.source && sourceKey(p.source) === STORY.path) ?? null;
  // Also false when no live player holds the story, so a stopped narration and a paused one look
  // alike here.
  const storySounds = (app: App) => storyPlayer(app)?.state.playing === true;

  /** Time goes by: the clock, and every sound that plays moves on with it. */
  async function passTime(app: App, ms: number) {
    // Small steps matter: the hold takes a narration for sounding only if its position moved
    // within the last 600 ms. One jump of 2000 ms would make a playing story look silent when the
    // slide comes up.
    for (let t = 0; t < ms; t += 100) {
      // The list is read again at each step, so a sound paused by the tour stops moving from the
      // next step on.
      for (const p of app.platform.audio.playing()) p.tick(100);
      await advance(app, 100);
    }
  }

  /** A screen with a tour, over the one it was opened from. */
  function tourScreen(
    app: App,
    view = () => (
      <TourOverlay slides={SLIDES} enabled initialDelay={2000} scaleFactor={1}>
        <button type="button" data-testid="control" />
      </TourOverlay>
    ),
  ) {
    // One minute is longer than any case here runs, so the story never falls silent by reaching
    // its end.
    app.platform.audio.durations.set(STORY.path, 60_000);
    // The plain screen beneath gives the last case something to go back to when it pops the story.
    showScreen(app, () => <div />);
    act(() => {
      app.nav.push({ name: '/story', build: view, transition: 'none' });
    });
  }
  const narrate = () => act(() => InstanceAudioPlayer.instance.playAudio(STORY));

  it.each([
    {
      what: 'a narration that plays when the first slide comes waits, and plays on after the last',
      before: narrate,
      during: async () => {},
      after: true,
    },
    {
      what: 'a narration that starts while a slide shows waits, and plays on after the last',
      // Nothing sounds when the slide comes up, so `begin` holds nothing. The story is caught at
      // its first step forward, from 0 to 100 ms, which makes the hold pause it.
      before: async () => {},
      during: narrate,
      after: true,
    },
    {
      what: 'a narration the child paused before the tour stays paused',
      // The position stands still before the slide comes, so the hold never takes this narration
      // and has nothing to resume at the end.
      before: async () => {
        await narrate();
        await act(() => InstanceAudioPlayer.instance.pause());
      },
      during: async () => {},
      after: false,
    },
    {
      what: 'a narration the child pauses by a tap through the hole stays paused',
      before: narrate,
      // The pointer press comes first: the overlay catches it and lets the narration go. With the
      // pause alone the hold would still count the story as its own and resume it after the last
      // slide.
      during: async () => {
        fireEvent.pointerDown(screen.getByTestId('control'));
        await act(() => InstanceAudioPlayer.instance.pause());
      },
      after: false,
    },
  ])('$what', async ({ before, during, after }) => {
    const app = await boot();
    tourScreen(app);
    await before();
    await passTime(app, 2000);
    expect(counter()).toBe('۱/۲');
    await during();
    await passTime(app, 1000);
    expect(storySounds(app)).toBe(false);
    // Together with the 1000 ms before, this makes the 5000 ms that both slides take.
    await passTime(app, 4000);
    expect(counter()).toBeNull();
    await passTime(app, 100);
    expect(storySounds(app)).toBe(after);
  });

  it('the close button ends the wait at once, and so does a content built anew without a tour; a screen left during the tour brings nothing back', async () => {
    const app = await boot();
    tourScreen(app);
    await narrate();
    // The story plays for the 2000 ms of delay, then the tour runs for 500 ms, so the first slide
    // is still up.
    await passTime(app, 2500);
    expect(storySounds(app)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'بستن راهنما' }));
    await passTime(app, 100);
    expect(storySounds(app)).toBe(true);

    cleanup();
    const replayed = await boot();
    tourScreen(replayed, () => <ReplayScreen />);
    await narrate();
    await passTime(replayed, 2500);
    expect(storySounds(replayed)).toBe(false);
    // the same screen builds its content anew, this time without a tour: the narration plays on
    fireEvent.click(screen.getByTestId('again'));
    // The old overlay is cleaned up first and keeps the hold, because its screen is still open.
    // The new one mounts with `enabled` false and ends the hold, which resumes the story.
    await passTime(replayed, 100);
    expect(storySounds(replayed)).toBe(true);

    cleanup();
    const other = await boot();
    tourScreen(other);
    await narrate();
    await passTime(other, 2500);
    act(() => {
      expect(other.nav.pop()).toBe(true);
    });
    // The slides had 4500 ms left, so their end would fall within this time. A disposed tour
    // ignores it and doesn't resume the story.
    await passTime(other, 10_000);
    expect(storySounds(other)).toBe(false);
  });
});

const LATER = [
  new RelativeTourSlide(NEXT, 'sounds/helps/later.mp3', 2, new RelativeTourSlideChild(<MyShowcase text="بعد" />)),
];

/** A screen that shows other slides at its later openings, and a spoken help that waits for them. */
function LaterScreen({ onShownBefore }: { onShownBefore: () => void }) {
  const guide = useGuideTour({
    guideName: 'help_later',
    // The choice rests on the stored flag: a later opening gets the single slide of `LATER`,
    // another one the two of `SLIDES`.
    slides: (f) => (f.shownBefore ? LATER : SLIDES),
    runs: (f) => f.shownBefore !== null,
    tag: 'test',
    onShownBefore,
  });
  if (!guide.ready) return null;
  return (
    <GuideTourOverlay tour={guide}>
      <div />
    </GuideTourOverlay>
  );
}

describe('a guide whose slides depend on its flags', () => {
  it('a later opening shows its own slide, speaks its voice for its own time, and the spoken help follows it', async () => {
    const app = await boot();
    // Saved before the screen mounts, under the key that ends with the guide's name, so that this
    // opening counts as a later one.
    await SharedPreference.save('1SLIDING_GUIDE_DISPLAYED_help_later', true);
    const help = vi.fn();
    showScreen(app, () => <LaterScreen onShownBefore={help} />);
    await advance(app, 0);
    await advance(app, 4000);
    expect(counter()).toBe('۱/۱');
    expect(screen.getByTestId('my-showcase')).toHaveTextContent('بعد');
    expect(voices(app)).toEqual(['assets/sounds/helps/later.mp3']);
    expect(help).not.toHaveBeenCalled();
    // The 2 s belong to the `LATER` slide; the first slide of `SLIDES` would have stayed for 3 s.
    // The spoken help must wait until the very end of that time.
    await advance(app, 1999);
    expect(counter()).toBe('۱/۱');
    expect(help).not.toHaveBeenCalled();
    await advance(app, 1);
    expect(counter()).toBeNull();
    expect(help).toHaveBeenCalledTimes(1);
    expect(voices(app)).toEqual(['assets/sounds/helps/later.mp3']);
  });
});
