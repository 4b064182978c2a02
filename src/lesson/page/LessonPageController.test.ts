/*
 * Drives the lesson page's controller on an in-memory platform and checks it by its effects: the
 * navigator's stack, the recorded stays and the slide value. `page()` builds a fresh runtime with
 * the home and lesson routes pushed, and time moves just as far as a test advances the platform's
 * clock. An activity goes through a slide, a push, a pop and a timed restoration of the menu, and
 * the tests stop on both sides of those moments. The last group replaces the provider's `init` to
 * decide when the road ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lesson } from '../../content/models/Lesson.ts';
import type { LessonRoad, RoadOutcome } from '../../content/road/LessonRoad.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { type AppRuntime, startRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator, routeTable } from '../../shell/app.ts';
import type { RouteEntry } from '../../shell/navigation/AppNavigator.ts';
import { Statistic } from '../../stats/Statistic.ts';
import { StatisticsCollectionControl } from '../../stats/StatisticsCollectionControl.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import { DISPATCH_TABLE } from './dispatch.ts';
import { LESSON_OPEN_RECORD_WAIT_MS, LessonPageController, progressValue } from './LessonPageController.ts';

// The spy on `Statistic` sits on an object shared by the tests in this file, so it is taken off
// before the next `page()` puts on its own.
afterEach(() => vi.restoreAllMocks());

const lesson = (id: number, type = 'negare1') =>
  new Lesson(id, 1, 1, 1, `درس ${id}`, '', 'telvaran1', type, true, null, 't.png', `/docs/main/lessons/${id}/`);

interface Page {
  rt: AppRuntime;
  platform: MemoryPlatform;
  ctl: LessonPageController;
  entry: RouteEntry;
  /**
   * One entry per recorded action: its type, its value and the `startTime` it was recorded with.
   * Activity stays and the 'lessonOpen' record both land here.
   */
  stays: Array<[string, Record<string, unknown>, unknown]>;
  routes: () => string[];
  /** Opens one of the page's dialogs; answers its route. */
  dialog: (name?: string) => RouteEntry;
}

/** A lesson page on the navigator, over the home screen, with every activity route built except those in `pending`. */
async function page({ pending = [] as string[], id = 111 } = {}): Promise<Page> {
  const platform = createMemoryPlatform();
  const rt = startRuntime(platform);
  await platform.prefs.load();
  await StatisticsCollectionControl.ensureLoaded();
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  // The builders return null: these tests look at route names and arguments, so a route has to be
  // registered but needs no screen.
  for (const name of ['/home', '/symbol', '/podcast_player', ...Object.keys(DISPATCH_TABLE)]) {
    routeTable(rt).register(name, () => null);
  }
  const nav = appNavigator(rt);
  void nav.pushNamed('/home');
  void nav.pushNamed('/symbol', { subLesson: lesson(id), lessonType: 'negare1', showItems: ['exam'] });
  const entry = nav.top!;
  // A route named in `pending` is reported as not ready although it is registered above, which
  // separates the readiness check from the route table.
  const ctl = new LessonPageController({ rt, entry, isRouteReady: (name) => !pending.includes(name) });
  ctl.readArgs(entry.args);
  const stays: Page['stays'] = [];
  // Takes the place of the real method, so a record is collected here and nothing goes to a host.
  vi.spyOn(Statistic, 'addActionAndSyncToHost').mockImplementation(async (_rt, type, value, options) => {
    stays.push([type, value, options?.startTime]);
  });
  const routes = () => nav.entries.map((e) => e.name);
  const dialog = (name = 'lessonSubGames') => {
    // `showDialog` puts the dialog on the stack before it returns, so the top entry is the
    // dialog's own route.
    void ctl.showDialog({ name, label: name, build: () => null });
    return nav.top!;
  };
  return { rt, platform, ctl, entry, stays, routes, dialog };
}

/** Lets the slide run out: the activity is on top afterwards. */
const slide = (p: Page) => p.platform.clock.advance(500);

describe('opening an activity', () => {
  const game = { id: 1, title: 'بازی' };

  // Each row holds the route, the arguments given and the arguments expected on the pushed entry.
  // They are the same except for '/painting', which gains `openedFromLesson: true`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['/reading', { reading: game, index: 0 }, { reading: game, index: 0 }],
    ['/exam', { exam: game, index: 2 }, { exam: game, index: 2 }],
    ['/story', { story: game, index: 1 }, { story: game, index: 1 }],
    ['/dictate', { dictate: game, index: 0 }, { dictate: game, index: 0 }],
    ['/painting', { paint: game, index: 3 }, { paint: game, index: 3, openedFromLesson: true }],
    ['/worksheetHome', { worksheet: game, index: 0 }, { worksheet: game, index: 0 }],
    ['/puzzle', { puzzle: game, index: 0 }, { puzzle: game, index: 0 }],
    ['/askPuzzle', { AskPuzzle: game, index: 1 }, { AskPuzzle: game, index: 1 }],
    ['/recognition_falldown_game', { game, index: 0 }, { game, index: 0 }],
    ['/recognition_table_game_type1', { game, index: 0 }, { game, index: 0 }],
    ['/word_bank_game', { showType: 'MEANING' }, { showType: 'MEANING' }],
    ['/word_bank_game', { showType: 'WORD_FAMILY', lessonId: 203 }, { showType: 'WORD_FAMILY', lessonId: 203 }],
    ['/sudoku_game', { game, index: 0 }, { game, index: 0 }],
    ['/calculation_game', { game, index: 1 }, { game, index: 1 }],
    ['/step_by_step_math_game_home', { game, index: 0 }, { game, index: 0 }],
    ['/matching_game', { game, index: 1 }, { game, index: 1 }],
    ['/sequencing_game', { game, index: 0 }, { game, index: 0 }],
    ['/pattern_game', { game, index: 2 }, { game, index: 2 }],
    ['/timeline_game', { game, index: 0 }, { game, index: 0 }],
  ])('pushes %s with %j after the slide, as %j', async (route, args, pushed) => {
    const p = await page();
    expect(p.ctl.animationNavigate(args, route, false)).toBe(true);
    // The slide's value is 1 at once, while the push waits for the full 500 ms: at 499 the stack
    // is unchanged, and one more millisecond brings the activity.
    expect(p.ctl.slide.value).toBe(1);
    await p.platform.clock.advance(499);
    expect(p.routes()).toEqual(['/home', '/symbol']);
    await p.platform.clock.advance(1);
    const top = appNavigator(p.rt).top!;
    expect([top.name, top.args]).toEqual([route, pushed]);
    // `toBe` compares identity, so a game or exam reaches the activity as the very object passed
    // in, where `toEqual` above would accept a copy.
    expect(top.args['game'] ?? top.args['exam'] ?? game).toBe(game);
  });

  it('closes the dialog it was chosen in by its own route, not whatever is on top', async () => {
    const p = await page();
    const chosenIn = p.dialog();
    // A dialog the controller did not open now lies on top. Popping the top would take this one
    // away and leave the chosen dialog standing. The clock is not moved, so the removal happens
    // before the slide ends.
    void appNavigator(p.rt).push({ name: 'toastLike', dialog: true, label: 'toastLike', build: () => null });
    p.ctl.animationNavigate({ exam: {}, index: 0 }, '/exam', true, chosenIn);
    expect(p.routes()).toEqual(['/home', '/symbol', 'toastLike']);
  });

  it("with pop and no dialog named, closes the page's own topmost dialog only", async () => {
    const p = await page();
    p.dialog('lessonWordBank');
    p.dialog('lessonChooser');
    // The third argument is left out and a dialog still closes, so closing is the default. Of the
    // two open dialogs just the upper one goes.
    p.ctl.animationNavigate({ showType: 'WORD_FAMILY', lessonId: 203 }, '/word_bank_game');
    expect(p.routes()).toEqual(['/home', '/symbol', 'lessonWordBank']);
  });

  it('does nothing on a second call while the first is under way', async () => {
    const p = await page();
    expect(p.ctl.animationNavigate({ exam: 1, index: 0 }, '/exam', false)).toBe(true);
    // 200 ms into the 500 ms slide. Both ways of opening, `animationNavigate` and `openDirect`,
    // have to be refused from here until the child is back from the activity.
    await p.platform.clock.advance(200);
    expect(p.ctl.animationNavigate({ story: 2, index: 0 }, '/story', false)).toBe(false);
    p.ctl.openDirect({ game: 3, index: 0 }, '/sequencing_game');
    await slide(p);
    expect(p.routes()).toEqual(['/home', '/symbol', '/exam']);
    // Still under way while the activity is open.
    expect(p.ctl.animationNavigate({ story: 2, index: 0 }, '/story', false)).toBe(false);
  });

  it('does nothing for an activity whose screen is not there yet: the dialog stays open', async () => {
    const p = await page({ pending: ['/exam'] });
    const d = p.dialog();
    // The refusal has to come before anything changes: had the dialog been closed or the slide
    // started first, the child would be left with neither a dialog nor an activity.
    expect(p.ctl.animationNavigate({ exam: 1, index: 0 }, '/exam', true, d)).toBe(false);
    await slide(p);
    expect(p.routes()).toEqual(['/home', '/symbol', 'lessonSubGames']);
    expect(p.ctl.slide.value).toBe(0);
    expect(p.ctl.isNavigating).toBe(false);
  });

  it('opens nothing when the page is left during the slide', async () => {
    const p = await page();
    p.ctl.animationNavigate({ exam: 1, index: 0 }, '/exam', false);
    // The delayed push is still due when the page goes, so the controller has to notice the
    // removal before pushing; otherwise '/exam' would open over the home screen.
    appNavigator(p.rt).remove(p.entry);
    await slide(p);
    expect(p.routes()).toEqual(['/home']);
  });
});

describe('coming back from an activity', () => {
  it('records the stay, restores the menu and reopens the dialog the child chose in', async () => {
    const p = await page();
    const nav = appNavigator(p.rt);
    // Logged before the activity opens, so it must not appear in the stay's `actionsLog`, which
    // below holds just the action added during the activity.
    SubActionsLogger.instance().addAction({ before: true });
    const chosenIn = p.dialog();
    p.ctl.animationNavigate({ exam: 1, index: 0 }, '/exam', true, chosenIn);
    expect(p.routes()).toEqual(['/home', '/symbol']);
    // The stay is timed from the end of the 500 ms slide, not from the tap.
    const startedAt = p.platform.clock.now() + 500;
    await slide(p);
    SubActionsLogger.instance().addAction({ stars: 2 });
    // The state an activity may leave behind: screen kept awake, landscape, immersive. Coming back
    // has to undo all three, as checked below.
    p.platform.screen.wakeLockOn = true;
    void p.platform.screen.lockOrientation(['landscapeLeft']);
    p.platform.screen.setSystemUi('immersive');
    // 59,900 ms must be recorded as 59: the duration is in whole seconds, rounded down, where
    // rounding to the nearest would give 60.
    await p.platform.clock.advance(59_900);
    nav.pop(['unsuccess']);
    // Advancing by 0 lets the callbacks waiting on the pop run while the clock stands still, so
    // the delays below count from the return itself.
    await p.platform.clock.advance(0);

    expect(p.stays).toEqual([
      [
        'gamescreen_/exam',
        { duration: 59, lessonId: 111, lessonType: 'negare1', actionsLog: [{ stars: 2 }] },
        startedAt,
      ],
    ]);
    expect(p.platform.screen.wakeLockOn).toBe(false);
    expect(p.platform.screen.wantedOrientations).toEqual(['portraitUp']);
    expect(p.platform.screen.systemUi).toBe('edgeToEdge');
    expect(p.ctl.slide.value).toBe(0);

    // Keeps file sources only, so a sound played from another kind of source does not count as the
    // melody.
    const melodies = () => p.platform.audio.plays.filter((r) => r.source.kind === 'file').map((r) => r.source);
    await p.platform.clock.advance(199);
    expect(melodies()).toEqual([]);
    await p.platform.clock.advance(1);
    expect(melodies()).toEqual([{ kind: 'file', path: '/docs/main/musics/01.mp3' }]);

    // The melody started at 200 ms, so 299 more make 499 and the last millisecond makes 500: the
    // dialog reopens half a second after the return.
    await p.platform.clock.advance(299);
    expect(p.routes()).toEqual(['/home', '/symbol']);
    await p.platform.clock.advance(1);
    expect(p.routes()).toEqual(['/home', '/symbol', 'lessonSubGames']);
    expect(p.ctl.isNavigating).toBe(false);
  });

  it('reopens no dialog after a tile that opened its only item', async () => {
    const p = await page();
    // This dialog was shown and closed before the tile was tapped, so it must not come back. The
    // 2000 ms waited below lie well past the 500 ms at which a dialog would reopen.
    p.dialog();
    appNavigator(p.rt).pop();
    await p.platform.clock.advance(0);
    p.ctl.openDirect({ game: 1, index: 0 }, '/sequencing_game');
    await slide(p);
    appNavigator(p.rt).pop();
    await p.platform.clock.advance(2000);
    expect(p.routes()).toEqual(['/home', '/symbol']);
    expect(p.ctl.lastDialog).toBeNull();
  });

  it('reopens the lesson chooser over the word-bank dialog that stayed open below it', async () => {
    const p = await page({ id: 206 });
    p.dialog('lessonWordBank');
    const chooser = p.dialog('lessonChooser');
    // Names the chooser alone, so the word-bank dialog stays on the stack under the activity. On
    // return only the chooser is pushed again; reopening both would double the word bank.
    p.ctl.animationNavigate({ showType: 'WORD_FAMILY', lessonId: 203 }, '/word_bank_game', true, chooser);
    await slide(p);
    expect(p.routes()).toEqual(['/home', '/symbol', 'lessonWordBank', '/word_bank_game']);
    appNavigator(p.rt).pop();
    await p.platform.clock.advance(500);
    expect(p.routes()).toEqual(['/home', '/symbol', 'lessonWordBank', 'lessonChooser']);
  });

  it('accepts no tile while a dialog of the page is open or an activity is opening', async () => {
    const p = await page();
    expect(p.ctl.acceptsTaps).toBe(true);
    const d = p.dialog();
    expect(p.ctl.acceptsTaps).toBe(false);
    appNavigator(p.rt).remove(d);
    // Gives the callbacks waiting on the dialog's closing a turn before `acceptsTaps` is read
    // again.
    await p.platform.clock.advance(0);
    expect(p.ctl.acceptsTaps).toBe(true);
    p.ctl.openDirect({ game: 1, index: 0 }, '/sequencing_game');
    expect(p.ctl.acceptsTaps).toBe(false);
  });
});

describe('the progress ring', () => {
  // The value stays within 0 and 1: 50 of 100 is 0.5, and 150 of 100 is held at 1. A total that is
  // negative, zero or null, or a received count that is NaN, shows 0 instead of a meaningless
  // ratio.
  it.each([
    [50, 100, 0.5],
    [0, 100, 0],
    [150, 100, 1],
    [50, -1, 0],
    [50, 0, 0],
    [50, null, 0],
    [Number.NaN, 100, 0],
  ])('%d of %s bytes shows %d', (received, total, value) => {
    expect(progressValue(received, total)).toBe(value);
  });
});

describe("recording the lesson's opening", () => {
  /** The page opened on a road that settles when the test says. */
  async function opened() {
    const p = await page();
    // Assigned inside the promise's executor, which runs at once, so `settle` is usable as soon as
    // the road exists; the `!` tells the compiler so.
    let settle!: (o: RoadOutcome) => void;
    const road = { finished: new Promise<RoadOutcome>((r) => (settle = r)), abort: () => settle('aborted') };
    const provider = p.rt.holder(SubLessonProvider);
    // the holder's current road, as init leaves it
    vi.spyOn(provider, 'init').mockImplementation(async () => {
      provider.road = road as unknown as LessonRoad;
      return provider.road;
    });
    // Read before `open()`, so the tests can tell the time the page opened from the later time at
    // which the record is written.
    const at = p.platform.clock.now();
    p.ctl.open();
    const opens = () => p.stays.filter(([type]) => type === 'lessonOpen');
    return { p, settle, at, opens };
  }

  it.each<RoadOutcome>(['ready', 'failed', 'aborted'])(
    'waits for the road, then records it once with the time the page opened (road %s)',
    async (outcome) => {
      const { p, settle, at, opens } = await opened();
      await p.platform.clock.advance(1000);
      expect(opens()).toEqual([]);
      settle(outcome);
      await p.platform.clock.advance(0);
      // Opens the page's lesson a second time after the record was written. Together with the 5000
      // ms that follow, longer than the three-second limit, this shows that neither a new opening
      // nor the timer adds a second record.
      p.ctl.open();
      await p.platform.clock.advance(5000);
      expect(opens()).toEqual([['lessonOpen', { id: 111, type: 'negare1' }, at]]);
    },
  );

  it('records it after three seconds of a road that is still going', async () => {
    const { p, at, opens } = await opened();
    // The road is never settled here, so the time limit alone brings the record. It still carries
    // `at`, the opening time, and not the moment three seconds later.
    await p.platform.clock.advance(LESSON_OPEN_RECORD_WAIT_MS - 1);
    expect(opens()).toEqual([]);
    await p.platform.clock.advance(1);
    expect(opens()).toEqual([['lessonOpen', { id: 111, type: 'negare1' }, at]]);
  });
});
