// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { flushMicrotasks } from '../../platform/memory/MemoryClock.ts';
import { routeTable } from '../../shell/app.ts';
import { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { renderTestApp, startTestApp, type TestApp } from '../../shell/ui/viewTestKit.tsx';
import { LessonPageSubGamesDialog, type LessonPageSubGamesDialogProps } from './LessonPageSubGamesDialog.tsx';

// Unmounting after each test keeps `screen` queries from finding the dialog of an earlier test.
afterEach(cleanup);

/**
 * `stars` and `isLock` may be undefined, which stands for a value that is not set and differs from
 * 0. `extra` is spread last, so it can add fields such as `contentJson` or replace the ones before
 * it.
 */
const game = (title: string, stars: number | undefined, isLock: number | undefined, extra = {}) => ({
  title,
  stars,
  isLock,
  ...extra,
});

/**
 * Starts an app, pushes the dialog as a route on its navigator and returns handles for the checks.
 * `ready` names the routes that have a screen; it feeds both the route table and `isRouteReady`,
 * so the two agree. `items` is a function because it must query the DOM afresh at each call.
 */
function open(props: Partial<LessonPageSubGamesDialogProps>, ready: string[] = []) {
  const app = startTestApp();
  app.rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  app.rt.register(CommonProvider, (r) => new CommonProvider(r));
  // The picture test depends on this folder: `m1.png` is resolved to
  // `/docs/main/lessons/111/m1.png`. The cast lets a lesson with one field stand in for a full
  // one.
  app.rt.holder(SubLessonProvider).lesson = { filePath: '/docs/main/lessons/111/' } as never;
  for (const r of ready) routeTable(app.rt).register(r, () => null);
  // A bare mock returns undefined, which the dialog takes as "the page did not accept the item",
  // so it stays open to further taps. A test of an accepted item must make it return true.
  const navigate = vi.fn();
  const all: LessonPageSubGamesDialogProps = {
    items: [],
    itemImage: 'assets/menu_items/ic_matching_negare_item.png',
    navigate,
    route: '/matching_game',
    argKey: 'game',
    showStars: true,
    checkLock: true,
    lessonType: 'negare1',
    lessonId: 111,
    analytics: new FirebaseAnalyticsService(),
    isRouteReady: (n) => ready.includes(n),
    ...props,
  };
  renderTestApp(app);
  // The push changes what is on screen after the first render, so it runs inside `act`; the items
  // are then in the DOM by the time `open` returns.
  act(() => {
    void app.nav.push({
      name: 'lessonSubGames',
      dialog: true,
      label: 'lessonSubGames',
      build: () => <LessonPageSubGamesDialog {...all} />,
    });
  });
  // Taken right after the push, while the dialog is still the top entry. Tests compare it with the
  // fourth argument of `navigate`.
  const dialogEntry = app.nav.top!;
  return { app, navigate, dialogEntry, items: () => screen.queryAllByTestId('lesson-sub-item') };
}

/**
 * The click handler may go on after a promise, so the microtasks are flushed inside `act` before a
 * test looks at the outcome.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
    await flushMicrotasks();
  });
};
const sounds = (app: TestApp) => app.platform.audio.plays.map((p) => p.source);
/**
 * Names come in stacking order, bottom first, so a message opened over the dialog is listed after
 * it.
 */
const dialogs = (app: TestApp) => app.nav.entries.filter((e) => e.dialog).map((e) => e.name);

describe('the items of the sub-activity dialog', () => {
  it('wear the badge of their stars, and none for stars that are not set', () => {
    // Both 0 and undefined are in the list because they must differ: 0 has a badge of its own,
    // undefined has none.
    const { items } = open({ items: [0, 1, 2, 3, undefined].map((s) => game('بازی', s, 0)) });
    expect(items().map((e) => e.getAttribute('data-badge'))).toEqual([
      'assets/menu_items/ic_symbolitem_0star.png',
      'assets/menu_items/ic_symbolitem_1star.png',
      'assets/menu_items/ic_symbolitem_2star.png',
      'assets/menu_items/ic_symbolitem_3star.png',
      'none',
    ]);
  });

  it('wear no badges where the dialog shows no stars', () => {
    const { items } = open({ items: [game('a', 3, 0)], showStars: false });
    expect(items()[0]!.getAttribute('data-badge')).toBe('none');
  });

  it('open the first item even when it is locked, and hand the page the item and its position', async () => {
    // The first item has `isLock` 1 while `checkLock` is on by default, so its opening shows that
    // position 0 is exempt from the lock.
    const list = [game('اول', 0, 1), game('دوم', 0, 0)];
    const { app, navigate, dialogEntry, items } = open({ items: list });
    await tap(items()[0]!);
    expect(navigate).toHaveBeenCalledWith({ game: list[0], index: 0 }, '/matching_game', true, dialogEntry);
    expect(sounds(app)).toContainEqual({ kind: 'asset', path: 'assets/sounds/clicked_v1.mp3' });
    // The page did not take it (an opening was under way): another item may still be chosen.
    await tap(items()[1]!);
    expect(navigate).toHaveBeenLastCalledWith({ game: list[1], index: 1 }, '/matching_game', true, dialogEntry);
  });

  it('hand the page one item only, however fast they are tapped, once the page has taken it', async () => {
    const list = [game('اول', 0, 0), game('دوم', 0, 0)];
    const { navigate, items } = open({ items: list });
    navigate.mockReturnValue(true);
    // Tapping the same item twice and then its neighbour shows that the block covers the whole
    // dialog and not just the tapped item.
    await tap(items()[0]!);
    await tap(items()[0]!);
    await tap(items()[1]!);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('keep a locked later item closed: the lock voice and the need-stars message, and nothing opens', async () => {
    // The first item has 3 stars and the second still stays closed: the lock follows the item's
    // own `isLock`, not the stars earned before it.
    const { app, navigate, items } = open({ items: [game('اول', 3, 0), game('دوم', 0, 1)] });
    await tap(items()[1]!);
    expect(navigate).not.toHaveBeenCalled();
    expect(sounds(app)).toContainEqual({ kind: 'asset', path: 'assets/sounds/lock_puzzle_voice.mp3' });
    expect(dialogs(app)).toEqual(['lessonSubGames', 'ShowInfoDialog']);
    expect(screen.getByTestId('show-info-dialog').getAttribute('data-kind')).toBe('3');
    expect(app.nav.top!.barrierColor).toBe('rgba(0,0,0,0.702)');
    // A second tap while the message is up does not stack another one.
    await tap(items()[1]!);
    expect(dialogs(app)).toEqual(['lessonSubGames', 'ShowInfoDialog']);
  });

  it('open a locked item where the dialog does not honour locks', async () => {
    const list = [game('اول', 0, 0), game('دوم', 0, 1)];
    const { navigate, items } = open({ items: list, checkLock: false });
    await tap(items()[1]!);
    expect(navigate).toHaveBeenCalledWith({ game: list[1], index: 1 }, '/matching_game', true, expect.anything());
  });

  it('show a picture of the lesson folder named by the content, or the default picture for an unsafe name', () => {
    // The second name would climb out of the lesson folder, from `lessons/111/` to
    // `lessons/x.png`, so the dialog falls back to `itemImage`.
    const { app, items } = open({
      items: [
        game('a', 0, 0, { contentJson: '{"pic":"m1.png"}' }),
        game('b', 0, 0, { contentJson: '{"pic":"../x.png"}' }),
      ],
    });
    // `getAttribute` gives the text as written, whereas the `src` property would give an absolute
    // URL and break the comparison.
    const pictures = items().map((e) => e.querySelector('.lesson-sub-item-picture img')!.getAttribute('src'));
    expect(pictures).toEqual([
      app.platform.files.urlFor('/docs/main/lessons/111/m1.png'),
      '/assets/menu_items/ic_matching_negare_item.png',
    ]);
  });

  // Each row wraps the list once more because `it.each` spreads a row into arguments. In the
  // second row a first title of `---` hides the whole list, the ordinary item `b` included.
  it.each([[[]], [[game('---', 0, 0), game('b', 0, 0)]]])('show only the coming-soon text for %j', (list) => {
    const { items } = open({ items: list });
    expect(items()).toEqual([]);
    expect(screen.getByText('محتوای این بخش به زودی اضافه می شود')).toBeInTheDocument();
  });
});

// Here `mediaType` decides where a tap leads: audio to the podcast player, `inapp-link` to the web
// view, `outapp-link` to the system's launcher.
describe('a learning medium', () => {
  // `config` is a JSON string, as the content carries it, and its `showPlayList` reaches the
  // player's arguments. The path has a folder `880`, equal to `lerningId`, which is absent from
  // the url the player receives.
  const medium = (over: Record<string, unknown>) => ({
    title: 'آهنگ آ',
    mediaType: 'audio',
    mediaPath: 'https://cdn.example/880/song.mp3',
    lerningId: 880,
    sourceType: 'online',
    config: '{"showInList":true,"showPlayList":false}',
    ...over,
  });
  const learning = { route: '/lerning_video', argKey: '', showStars: false, checkLock: false };

  it('plays in the podcast screen and leaves the dialog open beneath it', async () => {
    const { app, navigate, items } = open({ ...learning, items: [medium({})] }, ['/podcast_player']);
    await tap(items()[0]!);
    expect(navigate).not.toHaveBeenCalled();
    const top = app.nav.top!;
    expect([top.name, top.args]).toEqual([
      '/podcast_player',
      { url: 'https://cdn.example/song.mp3', showPlayList: false, sourceType: 'online' },
    ]);
    app.platform.screen.wakeLockOn = true;
    await act(async () => {
      app.nav.pop();
      await flushMicrotasks();
    });
    expect(app.platform.screen.wakeLockOn).toBe(false);
    expect(dialogs(app)).toEqual(['lessonSubGames']);
  });

  it('opens nothing while its screen is not there yet', async () => {
    // No route is given as ready, so `isRouteReady` answers false and the dialog stays on top.
    const { app, items } = open({ ...learning, items: [medium({})] });
    await tap(items()[0]!);
    expect(app.nav.top!.name).toBe('lessonSubGames');
  });

  it('opens an in-app link with the user parameters when it asks for them', async () => {
    const link = 'https://kavira.example/page?atachUserInfo=1';
    const { app, items } = open({ ...learning, items: [medium({ mediaType: 'inapp-link', mediaPath: link })] }, [
      '/generalInAppWebView',
    ]);
    // Saved before the tap, because the link is put together when the item is tapped.
    await SharedPreference.save('PHONE_NUMBER', '09120000000');
    await tap(items()[0]!);
    const top = app.nav.top!;
    expect(top.name).toBe('/generalInAppWebView');
    const opened = new URL(String(top.args['link']));
    expect([opened.host, opened.searchParams.get('atachUserInfo'), opened.searchParams.get('ph')]).toEqual([
      'kavira.example',
      '1',
      '09120000000',
    ]);
    expect(opened.searchParams.get('vr')).toBe('535');
  });

  // The second link differs from the accepted one in its port, so comparing host names alone would
  // not be enough.
  it.each(['https://partner.example/page?atachUserInfo=1', 'https://kavira.example:8443/page?atachUserInfo=1'])(
    'opens %s without the user parameters: it is no origin of the product',
    async (link) => {
      const { app, items } = open({ ...learning, items: [medium({ mediaType: 'inapp-link', mediaPath: link })] }, [
        '/generalInAppWebView',
      ]);
      // With a number stored, its absence from the link is due to the origin and not to missing
      // data.
      await SharedPreference.save('PHONE_NUMBER', '09120000000');
      await tap(items()[0]!);
      expect(app.nav.top!.args['link']).toBe(link);
    },
  );

  it.each([
    ['http://kavira.example/page', 'inapp-link'],
    ['javascript:alert(1)', 'inapp-link'],
    ['ftp://kavira.example/file', 'outapp-link'],
  ])('refuses the link %s', async (link, mediaType) => {
    // The web view is ready here, so a refusal can come from the link and not from a lacking
    // screen.
    const { app, items } = open({ ...learning, items: [medium({ mediaType, mediaPath: link })] }, [
      '/generalInAppWebView',
    ]);
    await tap(items()[0]!);
    expect(app.nav.top!.name).toBe('lessonSubGames');
    expect(app.platform.urlLauncher.launched).toEqual([]);
  });

  it('hands an outside link to the system', async () => {
    // No ready route is needed, since an outside link opens no screen of the app.
    const { app, items } = open({
      ...learning,
      items: [medium({ mediaType: 'outapp-link', mediaPath: 'https://kavira.example/book' })],
    });
    await tap(items()[0]!);
    expect(app.platform.urlLauncher.launched).toEqual(['https://kavira.example/book']);
  });
});
