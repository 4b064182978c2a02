// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InstanceBodyMelodyPlayer } from '../../shell/audio/InstanceBodyMelodyPlayer.ts';
import { renderTestApp, startTestApp } from '../../shell/ui/viewTestKit.tsx';
import { AnaliticTags } from '../../stats/AnaliticTags.ts';
import { Statistic } from '../../stats/Statistic.ts';
import { VideoServices } from '../VideoServices.ts';
import { HeaderWidget, type HeaderWidgetProps } from './HeaderWidget.tsx';
import { IndicatorWidgetTypes } from './IndicatorWidget.tsx';

afterEach(() => {
  // The helpers below search the whole document and take the first match, so a header left mounted
  // would answer for the next test.
  cleanup();
  // Puts back the static methods of Statistic and VideoServices that the help video test replaces.
  vi.restoreAllMocks();
});

/**
 * The smallest valid set of props. The "-" is not an https address, so it yields no video button,
 * and a test that wants one must pass its own address.
 */
const base: HeaderWidgetProps = {
  videoHelpUrl: '-',
  homeIcon: 'menu_icon_back.svg',
  analiticTag: AnaliticTags.General,
  toolbarDirection: 'horizontal',
  fullWidth: true,
};

/**
 * Pushes the header as a route over the app's first screen, so the stack holds two entries,
 * "/first" and "/game", which the home button test counts on. The given props are spread after
 * `base` and so win over it. Each call starts a new app, so a test that calls this twice needs a
 * cleanup in between.
 */
function show(props: Partial<HeaderWidgetProps> = {}) {
  const app = startTestApp();
  renderTestApp(app);
  act(() => {
    app.nav.push({ name: '/game', build: () => <HeaderWidget {...base} {...props} />, transition: 'none' });
  });
  return app;
}

/**
 * The names come in document order, so comparing with toEqual checks the order of the buttons as
 * well as which ones are there. A button without a name gives an empty string and fails the
 * comparison instead of vanishing from it.
 */
const buttons = () =>
  [...document.querySelectorAll<HTMLElement>('.header-button')].map((b) => b.dataset['button'] ?? '');
/** The picture a button shows: an image file, or a vector picture drawn in the page. */
const picture = (name: string) => {
  const shown = document.querySelector(`[data-button="${name}"] > img, [data-button="${name}"] > .asset-picture`);
  // Reads the attributes as written, because the `src` property of an image would be resolved to a
  // full address and not equal "/assets/...". Null means that the button or its picture is absent.
  return shown?.getAttribute('src') ?? shown?.getAttribute('data-src') ?? null;
};
const box = (name: string) => {
  const el = document.querySelector<HTMLElement>(`[data-button="${name}"]`)!;
  // Height comes first: ['35px', '72px'] is a button 35 high and 72 wide. These are inline styles,
  // since jsdom does no layout that could be measured.
  return [el.style.height, el.style.width];
};
const noop = () => {};

describe('the buttons of the header', () => {
  it.each([
    ['nothing but the required fields', {}, ['home', 'music']],
    ['an empty video name', { videoHelpUrl: '' }, ['home', 'music']],
    ['a help action', { onHelpTap: noop }, ['home', 'music', 'help']],
    ['a help video', { videoHelpUrl: 'https://cdn.example/help.mp4' }, ['home', 'music', 'video-help']],
    // only an https address is opened: any other video name hides the button
    ['a plain http video', { videoHelpUrl: 'http://cdn.example/help.mp4' }, ['home', 'music']],
    ['a video file name', { videoHelpUrl: 'help.mp4' }, ['home', 'music']],
    ['a script address', { videoHelpUrl: 'javascript:alert(1)' }, ['home', 'music']],
    ['a voice action', { onVoiceTap: noop }, ['home', 'music', 'voice']],
    [
      'every action',
      { onHelpTap: noop, onVoiceTap: noop, videoHelpUrl: 'https://cdn.example/help.mp4' },
      ['home', 'music', 'help', 'video-help', 'voice'],
    ],
  ])('with %s: %j', (_what, props, shown) => {
    show(props);
    expect(buttons()).toEqual(shown);
  });

  it('keeps the gaps of hidden buttons, so that the buttons do not move with the screen', () => {
    show();
    const gaps = [...document.querySelectorAll<HTMLElement>('.header-gap')].map((g) => g.style.width);
    // Five gaps remain although just two buttons are shown, 3 + 4 × 6 = 27 pixels in total.
    expect(gaps).toEqual(['3px', '6px', '6px', '6px', '6px']);
  });

  it.each([
    [
      'horizontal',
      'assets/header/menu_icon_help_horizontal.png',
      'assets/header/menu_icon_video_with_text_horizontal.png',
      ['35px', '72px'],
      ['35px', '82px'],
    ],
    [
      'vertical',
      'assets/header/menu_icon_help_vertical.png',
      'assets/header/menu_icon_video_with_text_vertical.png',
      ['61px', '45px'],
      ['61px', '45px'],
    ],
  ] as const)('a %s tool bar shows its own help pictures', (direction, help, video, helpBox, videoBox) => {
    // Both the action and an https address are needed here, otherwise one of the two buttons would
    // be missing and `box` would throw.
    show({ toolbarDirection: direction, onHelpTap: noop, videoHelpUrl: 'https://cdn.example/help.mp4' });
    expect(picture('help')).toBe(`/${help}`);
    expect(picture('video-help')).toBe(`/${video}`);
    expect(box('help')).toEqual(helpBox);
    expect(box('video-help')).toEqual(videoBox);
    // The direction changes the help buttons alone; home stays a 35 pixel square in both rows.
    expect(box('home')).toEqual(['35px', '35px']);
  });

  it('shows the home picture it is given', () => {
    show({ homeIcon: 'menu_icon_exit.svg' });
    expect(picture('home')).toBe('/assets/header/menu_icon_exit.svg');
  });

  it('runs the help and voice actions', () => {
    const onHelpTap = vi.fn();
    const onVoiceTap = vi.fn();
    show({ onHelpTap, onVoiceTap });
    fireEvent.click(screen.getByRole('button', { name: 'راهنما' }));
    fireEvent.click(screen.getByRole('button', { name: 'دوباره بشنو' }));
    expect([onHelpTap.mock.calls.length, onVoiceTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('runs its own home action when given one, and closes the screen otherwise', async () => {
    const onHomeTap = vi.fn();
    const app = show({ onHomeTap });
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(onHomeTap).toHaveBeenCalledTimes(1);
    // Still "/first" and "/game": a home action of the screen replaces the closing, it does not
    // run in addition to it.
    expect(app.nav.entries).toHaveLength(2);
    // With two headers in the document, getByRole would find two home buttons and throw.
    cleanup();
    const plain = show();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    });
    expect(plain.nav.entries.map((e) => e.name)).toEqual(['/first']);
  });
});

describe('the music switch', () => {
  // The melody is put in its state before the header is rendered, so the first picture has to come
  // from reading the player and not from an event seen later.
  async function withMelody(playing: boolean) {
    const app = startTestApp();
    const melody = InstanceBodyMelodyPlayer.instance;
    await melody.systemPlayAudioMelodyPlayer('01.mp3');
    // Paused through the system call and not by a tap, so no user choice is recorded and a later
    // system resume can start the melody again.
    if (!playing) melody.systemPauseMelodyPlayer();
    renderTestApp(app);
    act(() => {
      app.nav.push({ name: '/game', build: () => <HeaderWidget {...base} />, transition: 'none' });
    });
    return { app, melody };
  }

  it.each([
    [true, '/assets/header/menu_icon_music.svg'],
    [false, '/assets/header/menu_icon_music_off.svg'],
  ])('shows the melody player state (playing %s)', async (playing, icon) => {
    await withMelody(playing);
    expect(picture('music')).toBe(icon);
  });

  it('pauses the melody as the user choice, which later resumes of screens respect', async () => {
    const { melody } = await withMelody(true);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-button="music"]')!);
    });
    expect(melody.isPlaying()).toBe(false);
    expect(picture('music')).toBe('/assets/header/menu_icon_music_off.svg');
    // The same call starts the melody in the next test. Here it must have no effect, because the
    // pause came from a tap.
    melody.systemResumeMelodyPlayer();
    expect(melody.isPlaying()).toBe(false);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-button="music"]')!);
    });
    expect(melody.isPlaying()).toBe(true);
    expect(picture('music')).toBe('/assets/header/menu_icon_music.svg');
  });

  it('follows a melody that starts on its own after the header was shown', async () => {
    const { app, melody } = await withMelody(false);
    melody.systemResumeMelodyPlayer();
    await act(async () => {
      // Nothing in the test tells the header about the change; it gets half a second of the test
      // clock to show it.
      await app.platform.clock.advance(500);
    });
    expect(picture('music')).toBe('/assets/header/menu_icon_music.svg');
  });
});

describe('the help video', () => {
  it('records the tap under the screen family, stops the melody and opens the video in place', async () => {
    // Answers in place of the real method, so the test stores no statistics.
    const record = vi.spyOn(Statistic, 'addActionToLocalTable').mockResolvedValue(true);
    let close!: () => void;
    const open = vi
      .spyOn(VideoServices, 'openVideoPlayer')
      .mockImplementation(() => new Promise<void>((r) => (close = r)));
    show({ videoHelpUrl: 'https://cdn.example/help.mp4', analiticTag: AnaliticTags.matchingGame });
    const melody = InstanceBodyMelodyPlayer.instance;
    // Started after the header is shown, so that the silence checked below can only be the work of
    // the tap.
    await melody.systemPlayAudioMelodyPlayer('01.mp3');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ویدئوی راهنما' }));
    });
    expect(record).toHaveBeenCalledWith('videoHelp', { From: 'matchingGame' });
    expect(melody.isPlaying()).toBe(false);
    expect(open).toHaveBeenCalledWith(
      expect.anything(),
      { from: 'matchingGame' },
      'https://cdn.example/help.mp4',
      0.563,
      {
        portrateOnBack: false,
      },
    );

    // A second tap while the video opens does nothing; once it has closed the button works again.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ویدئوی راهنما' }));
    });
    expect(open).toHaveBeenCalledTimes(1);
    // Settles the first video inside act, so the header has handled the end before the next tap.
    await act(async () => close());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ویدئوی راهنما' }));
    });
    expect(open).toHaveBeenCalledTimes(2);
    // Three taps but two records: the tap made while the video was open is not counted either.
    expect(record).toHaveBeenCalledTimes(2);
  });
});

describe('the indicator in the header', () => {
  const indicatorBlock = () => document.querySelector<HTMLElement>('.header-indicator-block')!;
  // May be null, unlike the block above: the block is there even when no steps are given.
  const indicator = () => document.querySelector<HTMLElement>('[data-testid="indicator-widget"]');

  // A width of 0 means none was given: 900 / 3 = 300 in landscape, the full 390 in portrait. A
  // given 200 wins over the third. The top padding follows the orientation and not the width.
  it.each([
    ['a landscape screen', { width: 900, height: 400 }, 0, '300px', '4px'],
    ['a portrait screen', { width: 390, height: 844 }, 0, '390px', '0px'],
    ['a given width', { width: 900, height: 400 }, 200, '200px', '4px'],
  ])('is a third of %s wide, or the whole width in portrait', (_what, screenSize, indicatorWidth, width, top) => {
    show({ screenSize, indicatorWidth });
    expect(indicatorBlock().style.width).toBe(width);
    expect(indicatorBlock().style.paddingTop).toBe(top);
  });

  it('is not shown without steps, and marks the first step when the screen names none', () => {
    show();
    expect(indicator()).toBeNull();
    cleanup();
    show({ indicatorList: ['a', 'b', 'c'] });
    expect(indicator()?.dataset['steps']).toBe('3');
    // Markers count from one in Persian digits, so index 0, used when none is passed, reads "۱".
    expect(document.querySelector('.indicator-marker.current')?.textContent).toBe('۱');
  });

  it.each([
    [true, '50px', '0px'],
    [false, '0px', '50px'],
  ])('rounds the landscape backdrop on the side away from the tool bar (full width %s)', (fullWidth, left, right) => {
    // Width above height makes this the landscape case. With the full width the left corners are
    // rounded, otherwise the right ones.
    show({ fullWidth, indicatorList: [1, 2], screenSize: { width: 900, height: 400 } });
    const s = indicator()!.style;
    expect([s.borderTopLeftRadius, s.borderBottomLeftRadius]).toEqual([left, left]);
    expect([s.borderTopRightRadius, s.borderBottomRightRadius]).toEqual([right, right]);
  });

  it('passes the kind and the backdrop flag on', () => {
    show({
      indicatorList: [1, 2],
      indexOfIndicator: 1,
      indicatorType: IndicatorWidgetTypes.DICTATE,
      showIndicatorBackdrop: false,
    });
    expect(indicator()!.style.background).toBe('transparent');
    expect(document.querySelector('.indicator-marker-picture')?.getAttribute('data-src')).toBe(
      '/assets/indicator/indicator_item_dictate.svg',
    );
    // Index 1 is the second step, hence "۲".
    expect(document.querySelector('.indicator-marker.current')?.textContent).toBe('۲');
  });
});
