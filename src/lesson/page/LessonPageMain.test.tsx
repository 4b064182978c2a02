// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sqRowlQuery } from '../../content/db/SQL.ts';
import { DeletionTexts } from '../../content/road/lessonDialogs.tsx';
import {
  bootRoad,
  envelope,
  languageReply,
  lessonZip,
  settle,
  storeCatalogue,
} from '../../content/road/roadTesting.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { routeTable } from '../../shell/app.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { DOWNLOAD_FAILED_TEXT } from '../../shell/gateway/DiaManager.ts';
import { NavigatorView } from '../../shell/navigation/NavigatorView.tsx';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { RuntimeContext } from '../../shell/state/hooks.ts';
import { WARM_UP_AFTER_MS } from '../../shell/warmUp.ts';
import { Statistic } from '../../stats/Statistic.ts';
import { SLIDE_MS } from './LessonPageController.ts';
import { BACK_TEXT, CONTENT_BROKEN_TEXT, LessonPageMain, LOAD_FAILED_TEXT } from './LessonPageMain.tsx';

// Unmounting comes first, then the spy that `device` puts on `Statistic` is taken off, so that the
// next test counts its calls from nothing.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ORIGIN = 'https://kavira.test';
const INFO = `${ORIGIN}/apps/api/v4/getSubLessonInfo.php`;
/**
 * The address carries the lesson id, so the list of downloads tells which lesson's archive was
 * fetched, and how often.
 */
const archiveOf = (id: number) => `${ORIGIN}/files/lessons/sublesson_${id}.zip`;
const FILES = { 'song.mp3': 'ID3 song', 'colorful.png': 'png', 'p1.png': 'png one' };
/** The tiles of the small language reply in a "farsi" lesson. */
const FARSI_TILES = ['آموزش', 'دیکته سوالی', 'داستان خوانی', 'نقاشی'];

type Boot = Awaited<ReturnType<typeof bootRoad>>;

/** The small language reply of a lesson, its row ids moved by the lesson id so that two lessons keep apart. */
function replyOf(id: number): Record<string, unknown> {
  // Walks lists and nested objects and rewrites the values under `id` and `story_id`. For lesson
  // 101, an id of 7 becomes "101007" (7 + 101 * 1000), and for lesson 102 "102007", so rows of
  // both fit in one database. The two keys must move together, or story rows would lose the story
  // they point to.
  const shift = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(shift);
    if (v === null || typeof v !== 'object') return v;
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, k === 'id' || k === 'story_id' ? String(Number(x) + id * 1000) : shift(x)]),
    );
  };
  const reply = languageReply(id, archiveOf(id));
  // `sub_lesson_info` is put back unshifted, after the spread so that it wins: it describes the
  // lesson itself, whose id must stay the one that was asked for.
  return { ...(shift(reply) as Record<string, unknown>), sub_lesson_info: reply['sub_lesson_info'] };
}

/** A device whose catalogue holds the lessons, each served with its reply and archive, and the app's views. */
async function device({
  ids = [101],
  archive,
  onCommit = () => {},
}: {
  ids?: number[];
  archive?: Uint8Array;
  onCommit?: () => void;
} = {}) {
  const b = await bootRoad();
  b.rt.register(CommonProvider, (r) => new CommonProvider(r));
  // Keeps the records from really being sent, and lets a test read which actions were recorded.
  vi.spyOn(Statistic, 'addActionAndSyncToHost').mockResolvedValue(undefined);
  await storeCatalogue(...ids.map((id) => ({ id, type: 'farsi', version: 1 })));
  b.platform.http.reply(INFO, (post) => {
    // The answer is built per request from the posted `lesson_id`, so one address serves all
    // lessons of the device. Tests that need a late or damaged reply set their own for the same
    // address after this.
    const id = Number(post.fields.find(([n]) => n === 'lesson_id')?.[1]);
    return envelope(replyOf(id));
  });
  // Small chunks make the download arrive in many steps, which gives the progress ring values
  // between nothing and full.
  for (const id of ids) b.platform.http.serve(archiveOf(id), { bytes: archive ?? lessonZip(id, FILES), chunkSize: 8 });
  // `/askPuzzle` is reported as a route without a screen; the test of the dictation tile's dialog
  // depends on it.
  routeTable(b.rt).register('/symbol', () => (
    <LessonPageMain analytics={new FirebaseAnalyticsService()} isRouteReady={(n) => n !== '/askPuzzle'} />
  ));
  // The profiler calls `onCommit` after React has changed the DOM, so a test can look at what each
  // commit really put on the page, including states that are gone again by the end of an `act`.
  render(
    <Profiler id="app" onRender={onCommit}>
      <RuntimeContext.Provider value={b.rt}>
        <NavigatorView navigator={b.nav} />
      </RuntimeContext.Provider>
    </Profiler>,
  );
  return b;
}

/** Opens the lesson page as the lesson list does. */
async function openLesson(b: Boot, id = 101, showItems: unknown[] = ['lerning', 'chistan']) {
  // Read from the database because the controller's `readArgs` accepts a `Lesson` instance and
  // nothing else; a plain object would leave the page with id 0.
  const subLesson = await b.provider.getSubLessonDataFromDb(id);
  await act(async () => {
    // Not awaited: the push completes when the page is left, so waiting here would hang the test.
    void b.nav.pushNamed('/symbol', { subLesson, lessonType: 'farsi', showItems, sub_pics: [], lessonId: id });
  });
}

/**
 * Lets pending asynchronous work finish, in rounds, with React's updates applied. Waits on the
 * platform's clock, such as the slide before an activity, need `clock.advance` as well.
 */
const run = (rounds = 30) => act(() => settle(rounds));
/**
 * With lesson pages stacked, `:last-of-type` picks the one that comes last among its siblings,
 * which is the page on top. Undefined when there is no lesson page.
 */
const view = () => document.querySelector('[data-screen="symbol"]:last-of-type')?.getAttribute('data-view');
const tileTitles = () =>
  [...document.querySelectorAll('[data-testid="lesson-tile"]')].map((e) => e.getAttribute('data-title'));
const lessonFiles = (b: Boot) => [...b.device.files.keys()].filter((k) => k.startsWith('/docs/main/lessons/'));

describe('making the lesson ready', () => {
  it('shows the progress ring while the content comes, then the tiles of the lesson in their order', async () => {
    const b = await device();
    // The reply is held back for 1000 ms on the test clock, so the waiting state stands still long
    // enough to be looked at.
    b.platform.http.reply(INFO, { ...envelope(languageReply(101, archiveOf(101))), delayMs: 1000 });
    await openLesson(b);
    expect(view()).toBe('preparing');
    expect(screen.getByTestId('lesson-progress')).toHaveTextContent('در حال آماده سازی');
    expect(screen.queryByTestId('lesson-delete')).toBeNull();
    await act(() => b.platform.clock.advance(1000));
    await run();
    expect(view()).toBe('ready');
    expect(tileTitles()).toEqual(FARSI_TILES);
    expect(screen.getByTestId('lesson-delete')).toHaveTextContent('حذف داده ها');
    expect(b.platform.http.downloads).toEqual([archiveOf(101)]);
  });

  it('counts its progress up from nothing to full, never showing a full ring before the download', async () => {
    // Collects the ring's text at each commit, skipping a text equal to the one before it, so the
    // list holds the changes in the order a user would see them.
    const shown: string[] = [];
    const b = await device({
      onCommit: () => {
        const text = document.querySelector('[data-testid="lesson-progress"]')?.textContent;
        if (text && shown.at(-1) !== text) shown.push(text);
      },
    });
    b.platform.http.reply(INFO, { ...envelope(languageReply(101, archiveOf(101))), delayMs: 1000 });
    await openLesson(b);
    await act(() => b.platform.clock.advance(1000));
    await run();
    expect(view()).toBe('ready');
    // Turns Persian digits into Latin ones by their distance from U+06F0, the Persian zero: U+06F4
    // gives 4. The number is what stands before the first space.
    const percents = shown.map((t) =>
      Number(t.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0)).split(' ')[0]),
    );
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    // Compares with a sorted copy, which holds only if no value is lower than the one before it.
    // The copy matters: `sort` works in place, and sorting `percents` itself would make the check
    // pass for any order.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
  });

  it.each([
    ['the archive download breaks off', { failAfter: 20 }],
    ['the archive is no archive', { bytes: new TextEncoder().encode('not a zip at all') }],
  ])('when %s: the error view with its way back, and nothing of the lesson is kept', async (_case, file) => {
    const b = await device();
    // `file` is spread last, so it either adds the break to a good archive or replaces the good
    // bytes.
    b.platform.http.serve(archiveOf(101), { bytes: lessonZip(101, FILES), chunkSize: 8, ...file });
    await openLesson(b);
    await run();
    expect(view()).toBe('failed');
    expect(screen.getByTestId('lesson-error')).toHaveTextContent(LOAD_FAILED_TEXT);
    expect(b.toasts()).toEqual([DOWNLOAD_FAILED_TEXT]);
    expect(screen.queryByTestId('lesson-delete')).toBeNull();
    // Files, the lesson's flag and its database rows are checked separately, since they live in
    // three different stores and a leftover in one would not show in the others.
    expect(lessonFiles(b)).toEqual([]);
    expect(SharedPreference.readBool('lesson_sdf_101')).not.toBe(true);
    expect((await sqRowlQuery('SELECT COUNT(*) AS n FROM exams WHERE examableId = 101'))[0]!.n).toBe(0);

    fireEvent.click(within(screen.getByTestId('lesson-error')).getByText(BACK_TEXT));
    await run(3);
    expect(b.routes()).toEqual(['/home']);
  });

  it('a lesson with a story page whose text is null opens with its tiles, that page left out', async () => {
    const b = await device();
    const reply = replyOf(101);
    // Damages a single item; the rest of the reply stays usable, so the lesson has to open.
    (reply['story_parts'] as Record<string, unknown>[])[0]!['text'] = null;
    b.platform.http.reply(INFO, envelope(reply));
    await openLesson(b);
    await run();
    expect(view()).toBe('ready');
    expect(tileTitles()).toEqual(FARSI_TILES);
    expect((await sqRowlQuery('SELECT COUNT(*) AS n FROM subStory WHERE gameableId = 101'))[0]!.n).toBe(1);
    // Exactly one report, naming the list and the position of the item: leaving it out is not
    // silent.
    expect(b.platform.crash.reports.map((r) => r.error)).toEqual([
      expect.stringMatching(/item left out: story_parts #0/),
    ]);
  });

  it('a lesson none of whose items fits says its content is broken, not to try later', async () => {
    const b = await device();
    const reply = replyOf(101);
    // Nulls the id of each item in the reply's lists, sparing `sub_lesson_info`, so the lesson is
    // still recognised but none of its items can be used. The road then fails with the kind
    // `content`, which the controller turns into `contentBroken` and a different text.
    for (const [key, list] of Object.entries(reply))
      if (key !== 'sub_lesson_info' && Array.isArray(list)) for (const item of list) item['id'] = null;
    b.platform.http.reply(INFO, envelope(reply));
    await openLesson(b);
    await run();
    expect(view()).toBe('failed');
    expect(screen.getByTestId('lesson-error')).toHaveTextContent(CONTENT_BROKEN_TEXT);
    expect(screen.getByTestId('lesson-error')).not.toHaveTextContent(LOAD_FAILED_TEXT);
    expect(lessonFiles(b)).toEqual([]);
  });

  it('a page that was left before its content came takes nothing from its road', async () => {
    const b = await device();
    b.platform.http.reply(INFO, { ...envelope(languageReply(101, archiveOf(101))), delayMs: 1000 });
    await openLesson(b);
    // Kept before the pop, so that the checks below look at the very road this page had begun.
    const road = b.provider.road!;
    // Popping completes the route's `done`, on which the controller leaves the page and aborts its
    // road.
    await act(async () => {
      b.nav.pop();
    });
    // The reply falls due now, after the page is gone. The empty download list below shows that
    // the road did not go on from the reply to the archive.
    await act(() => b.platform.clock.advance(1000));
    await run();
    expect(road.aborted).toBe(true);
    expect(await road.finished).toBe('aborted');
    expect(b.platform.http.downloads).toEqual([]);
    expect(b.provider.state).not.toBe('ready');
    expect(b.provider.askPuzzles).toEqual([]);
  });

  it('shows its own lesson again when it is back on top after another lesson page was opened over it', async () => {
    const b = await device({ ids: [101, 102] });
    await openLesson(b, 101);
    await run();
    await openLesson(b, 102);
    await run();
    // Both pages share one content holder, so the second opening has replaced the first lesson's
    // content while page 101 lies covered.
    expect(b.provider.lesson?.id).toBe(102);
    // The navigator's change reaches page 101, which is on top again and finds that the holder's
    // road is not its own, so it starts its content anew.
    await act(async () => {
      b.nav.pop();
    });
    await run();
    expect(b.routes()).toEqual(['/home', '/symbol']);
    expect(view()).toBe('ready');
    expect([b.provider.lesson?.id, b.provider.id]).toEqual([101, 101]);
    expect(tileTitles()).toEqual(FARSI_TILES);
    // The lesson came from the device: each archive was fetched once.
    expect(b.platform.http.downloads).toEqual([archiveOf(101), archiveOf(102)]);
  });

  it('builds its tiles in the very build that learns the content is ready, with no build of the progress between', async () => {
    // Stays null until `device` returns, since the first commits happen inside it, before there is
    // a provider to ask.
    let b: Boot | null = null;
    const ready: Array<string | null | undefined> = [];
    b = await device({
      onCommit: () => {
        if (b && b.provider.state === 'ready' && !b.provider.loading) ready.push(view());
      },
    });
    await openLesson(b);
    await run();
    // Without this the next check would also pass if no commit had been seen with the content
    // ready.
    expect(ready.length).toBeGreaterThan(0);
    expect(ready.filter((v) => v !== 'ready')).toEqual([]);
  });

  it('records "lessonOpen" once however often the page is rebuilt', async () => {
    const b = await device();
    await openLesson(b);
    await run();
    // Each notification makes the page build again without any change to the lesson. The opening
    // must not be recorded again, which `lessonOpenLogged` and the run-once guard of `open`
    // ensure.
    await act(async () => b.rt.holder(CommonProvider).notifyListeners());
    await act(async () => b.rt.holder(CommonProvider).notifyListeners());
    // Other actions go through the same function, so the calls are filtered by type. No clock step
    // is needed for the record: it waits for the road to finish or for 3000 ms, and the road has
    // finished here.
    const opens = vi.mocked(Statistic.addActionAndSyncToHost).mock.calls.filter(([, type]) => type === 'lessonOpen');
    expect(opens.map(([, , value]) => value)).toEqual([{ id: 101, type: 'farsi' }]);
  });

  // The two sides of the limit: nine entries still leave room for the label, ten empty it while
  // the control itself stays.
  it.each([
    [9, 'حذف داده ها'],
    [10, ''],
  ])('with %i entries in showItems the delete control reads %j', async (n, label) => {
    const b = await device();
    await openLesson(
      b,
      101,
      Array.from({ length: n }, (_, i) => `item${i}`),
    );
    await run();
    expect(screen.getByTestId('lesson-delete').textContent).toBe(label);
  });
});

describe('leaving the page', () => {
  it('by the system back stops the narration and closes the page', async () => {
    const b = await device();
    await openLesson(b);
    await run();
    // Started directly on the shared player, standing in for a narration that is still running
    // when the user goes back.
    await act(() => InstanceAudioPlayer.instance.playAudio({ kind: 'asset', path: 'assets/sounds/x.mp3' }));
    expect(b.platform.audio.playing()).toHaveLength(1);
    await act(async () => {
      // The page's back handler stops the player and answers false, which leaves the press to the
      // navigator; both effects are checked, silence and the closed page.
      b.platform.back.press();
      await settle(5);
    });
    expect(b.routes()).toEqual(['/home']);
    expect(b.platform.audio.playing()).toHaveLength(0);
  });

  it('by deleting its content: asked first, then everything of the lesson goes and the page closes', async () => {
    const b = await device();
    await openLesson(b);
    await run();
    fireEvent.click(screen.getByTestId('lesson-delete'));
    await run(3);
    const [confirm] = b.dialogs();
    expect(confirm!.title).toBe(DeletionTexts.confirmTitle('درس 101'));
    // The delete sound is due 200 ms after the tap. Its timer starts before the question is
    // answered, so it plays while the confirmation is still open.
    await act(() => b.platform.clock.advance(200));
    expect(b.platform.audio.plays.map((p) => p.source)).toContainEqual({
      kind: 'asset',
      path: 'assets/sounds/delete_symbol_data.mp3',
    });
    await act(async () => confirm!.press(DeletionTexts.delete));
    await run();
    // The confirmation is gone from the list once it is answered, so the first dialog is now the
    // result. Closing that one is what ends the page.
    const [result] = b.dialogs();
    expect(result!.text).toBe(DeletionTexts.deletedText('درس 101'));
    await act(async () => result!.press(DeletionTexts.ok));
    await run(3);
    expect(b.routes()).toEqual(['/home']);
    expect(lessonFiles(b)).toEqual([]);
    expect(SharedPreference.readBool('lesson_sdf_101')).toBe(false);
  });
});

describe('the tiles', () => {
  it('open the sub-activity dialog once, however fast they are tapped', async () => {
    const b = await device();
    await openLesson(b);
    await run();
    const tile = screen.getByRole('button', { name: 'داستان خوانی' });
    fireEvent.click(tile);
    // `showDialog` adds its entry to the page's open dialogs before it first waits, so
    // `acceptsTaps` is already false at this second click, although nothing has been rendered in
    // between.
    fireEvent.click(tile);
    await run(3);
    expect(b.routes()).toEqual(['/home', '/symbol']);
    // `routes()` leaves dialogs out, so they are looked up among the navigator's entries.
    expect(b.nav.entries.filter((e) => e.dialog).map((e) => e.name)).toEqual(['lessonSubGames']);
    expect(screen.getByTestId('lesson-sub-games-dialog')).toBeInTheDocument();
  });

  it('of an activity without a screen yet open their dialog, whose items open nothing', async () => {
    const b = await device();
    await openLesson(b);
    await run();
    fireEvent.click(screen.getByRole('button', { name: 'دیکته سوالی' }));
    await run(3);
    fireEvent.click(screen.getByTestId('lesson-sub-item'));
    // Twice the 500 ms slide, so an opening that had wrongly started would have pushed its screen
    // by now. The dialog is still there because the controller turns down such a route before it
    // closes anything.
    await act(() => b.platform.clock.advance(1000));
    expect(b.nav.entries.map((e) => e.name)).toEqual(['/home', '/symbol', 'lessonSubGames']);
  });

  describe('have the code of the screens they open fetched ahead', () => {
    /** The screens of the lesson's tiles, each with a fetch of its code that is recorded. */
    async function withScreens() {
      const b = await device();
      const fetched: string[] = [];
      // Each screen's builder carries a `load` that notes its name, so the list shows which code
      // was fetched and in which order.
      for (const name of ['/lerning_video', '/story', '/painting'])
        routeTable(b.rt).register(
          name,
          Object.assign(() => <p>{name}</p>, { load: async () => void fetched.push(name) }),
        );
      await openLesson(b, 101, ['lerning', 'chistan', 'story', 'painting']);
      await run();
      return { b, fetched };
    }

    it('in idle moments once the menu has stood a while, in the order of the tiles', async () => {
      const { b, fetched } = await withScreens();
      // The menu is ready but the clock has not moved, so the warm-up has not begun.
      expect(fetched).toEqual([]);
      await act(() => b.platform.clock.advance(WARM_UP_AFTER_MS));
      // one idle moment a screen (the dictation's route has no code of its own to fetch)
      for (let i = 0; i < 4; i++) {
        await act(() => b.platform.clock.advance(0));
        await run(3);
      }
      expect(fetched).toEqual(['/lerning_video', '/story', '/painting']);
    });

    it('and at the tap that opens one, while the tiles slide away', async () => {
      const { b, fetched } = await withScreens();
      fireEvent.click(screen.getByRole('button', { name: 'داستان خوانی' }));
      await run(3);
      fireEvent.click(screen.getByTestId('lesson-sub-item'));
      // The clock has not reached the warm-up, so this single fetch comes from the tap itself,
      // before the slide is over.
      expect(fetched).toEqual(['/story']);
      expect(b.routes()).toEqual(['/home', '/symbol']);
      // The push waits for the whole slide: a moment ago the routes still ended at the lesson
      // page, and now the story is on top.
      await act(() => b.platform.clock.advance(SLIDE_MS));
      await run(3);
      expect(b.routes()).toEqual(['/home', '/symbol', '/story']);
    });
  });

  // The missing value is a case of its own: it must act like false, so a message without the
  // setting does not open its tile.
  it.each([
    [true, ['lessonSubGames']],
    [false, []],
    [undefined, []],
  ])('with a message whose openItemAfterMsg is %s open %j after the message is closed', async (after, dialogs) => {
    const b = await device();
    // An entry can be an object instead of a plain name: `type` chooses the tile, and the tile
    // gets the entry as its `showItemConfig`.
    await openLesson(b, 101, [{ type: 'story', message: 'اول گوش کن', openItemAfterMsg: after }]);
    await run();
    fireEvent.click(screen.getByRole('button', { name: 'داستان خوانی' }));
    await run(3);
    const message = screen.getByTestId('lesson-item-message');
    expect(message).toHaveTextContent('اول گوش کن');
    fireEvent.click(within(message).getByRole('button', { name: 'بستن' }));
    await run(3);
    // The message itself must be gone in all three cases; in the first, the tile's own dialog has
    // taken its place.
    expect(b.nav.entries.filter((e) => e.dialog).map((e) => e.name)).toEqual(dialogs);
  });
});
