// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lesson } from '../../content/models/Lesson.ts';
import { AppUpdateModel } from '../../net/settings/AppUpdateModel.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { AuthProvider } from '../../net/start/AuthProvider.ts';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { type AppRuntime, startRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator, routeTable } from '../../shell/app.ts';
import { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import type { AppNavigator } from '../../shell/navigation/AppNavigator.ts';
import { NavigatorView } from '../../shell/navigation/NavigatorView.tsx';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { RuntimeContext } from '../../shell/state/hooks.ts';
import { Statistic } from '../../stats/Statistic.ts';
import { HomeScreen } from './HomeScreen.tsx';
import { showUpdateDialog } from './homeDialogs.tsx';
import { mainFilesPaths } from './mainFiles.ts';

/**
 * Builds one category record in the shape the screen parses from its JSON string. The message
 * defaults to '-', the value the tap handler reads as "no coming-soon message", so a category made
 * with two arguments opens its list.
 */
const category = (id: string, lessonType: string, message = '-') => ({
  id,
  lesson_type: lessonType,
  larg_botton_background: `cat_${lessonType}.png`,
  comming_soon_message: message,
});

/**
 * These four are assigned anew before each test, so routes, records and stored files from one test
 * don't reach the next.
 */
let platform: MemoryPlatform;
let rt: AppRuntime;
let nav: AppNavigator;
let recorded: Array<[string, unknown]>;

// The order matters: the statistics are replaced before the runtime starts, the preferences are
// loaded before flags are saved, and the holders are registered and filled before the first render
// reads them.
beforeEach(async () => {
  recorded = [];
  // Keeps the action's name and value in call order. The runtime and the start time are dropped,
  // so expectations need not know the clock.
  vi.spyOn(Statistic, 'addActionAndSyncToHost').mockImplementation(async (_rt, type, value) => {
    recorded.push([type, value]);
  });
  vi.spyOn(Statistic, 'generateStatisticCodesRequest').mockResolvedValue();
  vi.spyOn(Statistic, 'findMetrixUserId').mockResolvedValue();
  vi.spyOn(Statistic, 'findMetrixAttributionData').mockResolvedValue();
  platform = createMemoryPlatform();
  rt = startRuntime(platform);
  await platform.prefs.load();
  // A device that has the general files and has seen the introduction.
  await SharedPreference.saveAndWait('GETED_MAIN_FILES_535', true);
  // Together with the flag saved above, this marker makes the device look as if its download were
  // done. Without the pair, a category tap could stay waiting on the general files.
  await platform.files.writeFile(mainFilesPaths(platform.files).marker, '1');
  await SharedPreference.saveAndWait('SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', true);
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  rt.register(AuthProvider, (r) => new AuthProvider(r));
  // The categories are held as a JSON string, as the screen expects. Only number 3 carries a
  // message, so it is the one that leads to the dialog.
  rt.holder(CommonProvider).categories = JSON.stringify([
    category('1', 'farsi'),
    category('2', 'math'),
    category('3', 'science1', 'به زودی می‌آید'),
    category('4', 'painting'),
  ]);
  for (const name of ['/LessonListScreen', '/PaintingsList', '/about']) {
    routeTable(rt).register(name, () => <div data-testid={`route-${name}`} />);
  }
  routeTable(rt).register('/home', () => <HomeScreen analytics={new FirebaseAnalyticsService()} />);
  nav = appNavigator(rt);
  nav.push({ name: '/home', transition: 'none' });
  render(
    <RuntimeContext.Provider value={rt}>
      <NavigatorView navigator={nav} />
    </RuntimeContext.Provider>,
  );
});
afterEach(() => {
  // Unmounts the screen first, then gives the spied static methods back their real bodies, so that
  // the next set-up spies on the originals.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The navigator's stack as name and argument pairs, with the home screen first and the topmost
 * route last.
 */
const routes = () => nav.entries.map((e) => [e.name, e.args]);
/**
 * Clicks and then advances the test clock by zero inside one act, so that asynchronous work begun
 * by the tap can proceed and its state changes are applied before the caller looks.
 */
const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await platform.clock.advance(0);
  });
};

describe('category taps', () => {
  it.each([
    ['the math category', 'category-2', ['/LessonListScreen', { lessonType: 'math' }]],
    ['the painting category', 'category-4', ['/PaintingsList', {}]],
    ['the Persian category without a negare1 lesson', 'category-1', ['/LessonListScreen', { lessonType: 'farsi' }]],
  ])('%s opens its screen and becomes the current category', async (_, testId, route) => {
    // Matters for the Persian row alone: the lookup answers no, so the list opens directly and no
    // choice is offered.
    vi.spyOn(Lesson, 'categoryHasLesson').mockResolvedValue(false);
    await tap(testId);
    expect(routes().at(-1)).toEqual(route);
    // The id is what follows the prefix: 'category-2' gives '2'.
    const id = testId.slice('category-'.length);
    expect(rt.holder(CommonProvider).currentCategory).toMatchObject({ id });
    // The tap is the first thing recorded, because the handler records it before it waits for
    // anything.
    expect(recorded[0]).toEqual(['categoryTaped', { catId: id, catType: expect.any(String) }]);
  });

  it('shows the coming-soon message in place of a list', async () => {
    await tap('category-3');
    expect(recorded).toEqual([['categoryTaped', { catId: '3', catType: 'science1' }]]);
    expect(screen.getByTestId('comming-soon-dialog')).toHaveTextContent('به زودی می‌آید');
    // The dialog is itself an entry of the navigator, and no list lies above or below it.
    expect(routes().map((r) => r[0])).toEqual(['/home', 'CommingSoonDialog']);
  });

  it('offers the Persian choice when a negare1 lesson exists; each choice keeps the Persian category', async () => {
    vi.spyOn(Lesson, 'categoryHasLesson').mockResolvedValue(true);
    await tap('category-1');
    expect(screen.getByTestId('persian-choice')).toBeInTheDocument();
    await tap('choice-negare1');
    // The choice stays open beneath the list it opened; slice(1) leaves out the home entry.
    expect(routes().slice(1)).toEqual([
      ['persianChoice', {}],
      ['/LessonListScreen', { lessonType: 'negare1' }],
    ]);
    // The chosen type picks the route only. The current category is a copy of the tapped one, so
    // its lesson_type is still 'farsi'.
    expect(rt.holder(CommonProvider).currentCategory).toMatchObject({ id: '1', lesson_type: 'farsi' });
    // Closes the list and uncovers the choice, so the second choice can be tapped without going
    // through the category again.
    await act(async () => {
      nav.pop();
    });
    await tap('choice-letters');
    expect(routes().at(-1)).toEqual(['/LessonListScreen', { lessonType: 'farsi' }]);
  });

  it('does nothing on a second tap while the first is still under way', async () => {
    let answer!: (v: boolean) => void;
    // The lookup stays pending until `answer` is called, which holds the first tap under way while
    // the others arrive.
    vi.spyOn(Lesson, 'categoryHasLesson').mockReturnValue(new Promise((r) => (answer = r)));
    await tap('category-1');
    await tap('category-1');
    // A different category is refused too: the lock is shared by the screen's taps, not kept per
    // tile.
    await tap('category-2');
    await act(async () => {
      answer(false);
      await platform.clock.advance(0);
    });
    expect(routes().map((r) => r[0])).toEqual(['/home', '/LessonListScreen']);
    // One record for three taps, since recording happens inside the guarded work.
    expect(recorded.map((r) => r[0])).toEqual(['categoryTaped']);
  });

  it('lays out two tiles to a row from the right', () => {
    // Reads the tiles in document order, row by row; jsdom computes no layout, so positions on
    // screen play no part.
    const rows = [...document.querySelectorAll('.home-category-row')].map((row) =>
      [...row.querySelectorAll('[data-testid^="category-"]')].map((b) => b.getAttribute('data-testid')),
    );
    expect(rows).toEqual([
      ['category-1', 'category-2'],
      ['category-3', 'category-4'],
    ]);
  });
});

describe('the start of the screen', () => {
  it('brings the header half a second after the melody, with no download on a device that has the files', async () => {
    expect(screen.queryByTestId('header-widget')).toBeNull();
    // Moves the test clock on instead of waiting, far enough for the delayed header to appear.
    await act(() => platform.clock.advance(2500));
    expect(screen.getByTestId('header-widget')).toBeInTheDocument();
    expect(screen.queryByTestId('downloading-page')).toBeNull();
    expect(recorded.map((r) => r[0])).toContain('app_opend');
  });

  it('asks before leaving on Back; "خیر" keeps the home screen', async () => {
    await act(async () => {
      // The press goes through the platform, so it also exercises the handler that the screen adds
      // to its route.
      platform.back.press();
      await platform.clock.advance(0);
    });
    expect(screen.getByTestId('exit-popup')).toBeInTheDocument();
    await tap('exit-popup-stay');
    expect(routes().map((r) => r[0])).toEqual(['/home']);
  });
});

describe('the update dialog', () => {
  // The two tests differ in `forceUpdate` alone.
  const update = (forceUpdate: boolean) =>
    new AppUpdateModel('https://kavira.example/d', 'نسخه‌ی تازه', 'متن', 'به‌روزرسانی', 'بعداً', true, forceUpdate, '534');

  it('cannot be dismissed when the update is forced', async () => {
    await act(async () => {
      void showUpdateDialog(rt, update(true));
    });
    expect(screen.queryByTestId('update-cancel')).toBeNull();
    await act(async () => {
      // Tries both ways out, the barrier and Back, before checking that the dialog is still there.
      fireEvent.click(document.querySelector('.dialog-barrier')!);
      platform.back.press();
      await platform.clock.advance(0);
    });
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
    await tap('update-ok');
    expect(platform.urlLauncher.launched).toEqual(['https://kavira.example/d']);
    // Accepting opens the link but leaves a forced dialog standing.
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  it('closes with its cancel button or a tap beside it otherwise', async () => {
    await act(async () => {
      void showUpdateDialog(rt, update(false));
    });
    await tap('update-cancel');
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    await act(async () => {
      // The cancel button closed the first dialog, so a second one is opened to try the tap beside
      // it.
      void showUpdateDialog(rt, update(false));
    });
    await act(async () => {
      fireEvent.click(document.querySelector('.dialog-barrier')!);
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
