// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerContentTables } from '../../content/db/contentTables.ts';
import { sqlInsert, sqRowlQuery } from '../../content/db/SQL.ts';
import { tableCreations } from '../../content/db/schema.ts';
import { Lesson } from '../../content/models/Lesson.ts';
import { LessonRoad } from '../../content/road/LessonRoad.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { CommonProvider, type GoldNote } from '../../net/settings/CommonProvider.ts';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { NavigatorView } from '../../shell/navigation/NavigatorView.tsx';
import { RuntimeContext } from '../../shell/state/hooks.ts';
import { LoadingProvider } from '../../shell/state/LoadingProvider.ts';
import { Statistic } from '../../stats/Statistic.ts';
import { LessonOpening } from '../page/LessonOpening.ts';
import { LessonListScreen } from './LessonListScreen.tsx';
import { PRESS_KEEP_MS } from './lessonCardPress.ts';

// The page is unmounted before the spies are restored. Several spies sit on
// SubLessonProvider.prototype, so without the restore they would reach into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const TILES = { showItems: ['exam', 'story'] };

/**
 * Builds a lesson whose content has three cases: left out it becomes the default tiles, null stays
 * null, and anything else is stored as JSON text. The remaining overrides are laid over the
 * finished object by field name, so a test need not know the constructor's order.
 */
function lesson(id: number, over: Partial<Lesson> & { content?: unknown } = {}): Lesson {
  const { content, ...fields } = over;
  const l = new Lesson(
    id,
    1,
    -1,
    1,
    `درس ${id}`,
    'آب',
    'telvaran1',
    'farsi',
    false,
    content === undefined ? JSON.stringify(TILES) : content === null ? null : JSON.stringify(content),
    `lesson_${id}.png`,
    '',
  );
  return Object.assign(l, fields);
}

/**
 * Leaving category out gives the default with id 1, while null is passed on as it is, because a
 * default applies to undefined only.
 */
interface Setup {
  lessons?: Lesson[];
  type?: string;
  category?: Record<string, unknown> | null;
  goldNotes?: GoldNote[];
}

/**
 * Brings up a runtime with just the providers the list needs, fills the database, and pushes the
 * list over a home route. Tables are registered before the inserts, and the category, notes and
 * margin are set before the list is built, so its first build already finds them.
 */
async function open({
  lessons = [lesson(1), lesson(2)],
  type = 'farsi',
  category = { id: '1' },
  goldNotes = [],
}: Setup = {}) {
  const platform = createMemoryPlatform();
  const rt = startRuntime(platform);
  registerContentTables(tableCreations(rt), { StattisticActions: Statistic.createTable });
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.register(
    LoadingProvider,
    (r) =>
      new LoadingProvider(
        () => appNavigator(r),
        () => {},
      ),
  );
  // The lesson's road, which a tap begins, is the lesson page's concern: here it is taken and stands.
  const roads = vi.spyOn(SubLessonProvider.prototype, 'init').mockImplementation(async function (
    this: SubLessonProvider,
    _rt,
    id,
    lessonType,
  ) {
    // Stored on the provider as well as returned, so that tests can fetch the same road from the
    // holder and look at its aborted flag.
    this.road = new LessonRoad(id, id, lessonType);
    return this.road;
  });
  // One insert after another, so the rows go in exactly in the order a test lists them.
  for (const l of lessons) await sqlInsert(l);
  const common = rt.holder(CommonProvider);
  common.currentCategory = category;
  common.goldNotes = goldNotes;
  common.sideMargin = 20;
  const nav = appNavigator(rt);
  // Gives the list something beneath it, so that going back has a visible result in the route
  // names.
  nav.push({ name: '/home', build: () => <div />, transition: 'none' });
  render(
    <RuntimeContext.Provider value={rt}>
      <NavigatorView navigator={nav} />
    </RuntimeContext.Provider>,
  );
  act(() => {
    nav.push({
      name: '/LessonListScreen',
      build: () => <LessonListScreen analytics={new FirebaseAnalyticsService()} lessonType={type} />,
      transition: 'none',
    });
  });
  /** Lets the lessons be read and the 250 ms pass. */
  const settle = async () => {
    // Each round waits 5 ms of real time for asynchronous work such as database reads and moves
    // the platform clock by 300 ms for its timers. Five rounds let chains through in which a read
    // starts a timer or the other way round; 1,500 ms pass on the platform clock.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await new Promise((r) => setTimeout(r, 5));
        await platform.clock.advance(300);
      });
    }
  };
  await settle();
  // The route names are computed at each call, so a test sees the stack as it is after its own
  // actions.
  return { platform, rt, nav, settle, roads, routes: () => nav.entries.map((e) => e.name) };
}

/**
 * Queried afresh on each call, because elements held from before a render may no longer be in the
 * page.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="lesson-card"]')];
const list = () => document.querySelector<HTMLElement>('[data-testid="lesson-list"]');

/**
 * Fires a bare click with no pointer down before it, so tests that use this alone take the path of
 * a tap without a press.
 */
async function tap(el: Element, settle: () => Promise<void>) {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
}

describe('the lesson list', () => {
  it.each([
    ['farsi', 'grid', '29.25px'],
    ['negare1', 'grid', '29.25px'],
    ['science1', 'large', '0px'],
    ['math', 'large', '0px'],
  ])('shows %s lessons as %s cards, with side space %s', async (type, layout, side) => {
    // The third lesson has a different type and must stay out, whichever layout the type selects.
    await open({ type, lessons: [lesson(1, { type }), lesson(2, { type }), lesson(3, { type: 'other' })] });
    expect(list()?.dataset['layout']).toBe(layout);
    expect(list()?.style.paddingLeft).toBe(side);
    expect(cards().map((c) => c.dataset['lessonId'])).toEqual(['1', '2']);
    // The title is stored with the digit 1 and appears with the Persian digit.
    expect(screen.getByText('درس ۱')).toBeInTheDocument();
  });

  it('shows only the lessons of this edition and the current category, in row order', async () => {
    // Inserted as 5, 3, 6, 4: lesson 3 falls out by its category and 6 by its application, and the
    // remaining two come back as 4, 5 and not in insertion order.
    await open({ lessons: [lesson(5), lesson(3, { categoryID: 2 }), lesson(6, { application: 'other' }), lesson(4)] });
    expect(cards().map((c) => c.dataset['lessonId'])).toEqual(['4', '5']);
  });

  it('shows each thumbnail from the lessons folder of the documents, and none for an unsafe name', async () => {
    // The second name climbs out of its folder with "..", and its card must have no picture
    // element; the optional chaining then yields undefined in the list.
    const s = await open({ lessons: [lesson(1), lesson(2, { thumbnail: '../../secret.png' })] });
    const pictures = cards().map((c) => c.querySelector('img[data-testid="lesson-thumbnail"]')?.getAttribute('src'));
    expect(pictures).toEqual([s.platform.files.urlFor('/docs/main/general/lessons/lesson_1.png'), undefined]);
  });

  it('stays on its background, without header, when the category has no numeric id', async () => {
    // Only the cover is left to see: without a numeric id there is neither a list nor a header.
    await open({ category: { id: 'farsi' } });
    expect(list()).toBeNull();
    expect(document.querySelector('[data-testid="header-widget"]')).toBeNull();
    expect(document.querySelector('[data-testid="lesson-list-cover"]')).not.toBeNull();
  });

  it('shows the header with only the back and music buttons, and lifts the cover after the list was built', async () => {
    const s = await open();
    expect([...document.querySelectorAll<HTMLElement>('.header-button')].map((b) => b.dataset['button'])).toEqual([
      'home',
      'music',
    ]);
    // The cover's removal waits on real time as well as the platform clock, so both are moved on
    // before the check.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
      await s.platform.clock.advance(100);
    });
    expect(document.querySelector('[data-testid="lesson-list-cover"]')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    });
    expect(s.routes()).toEqual(['/home']);
  });

  it.each([
    ['the first note of the lesson type', 'farsi', 'assets/buttons/btn_gold_note_telvaran1-farsi.png'],
    ['no note for another type', 'math', null],
  ])('shows %s', async (_what, type, banner) => {
    // Builds a note that asks for no user parameters; type and link are what these cases vary.
    const note = (activableType: string, link: string) => ({ activableType, link, atachUserInfo: false });
    await open({
      type,
      lessons: [lesson(1, { type })],
      goldNotes: [note('farsi', 'https://kavira.example/1'), note('farsi', 'https://kavira.example/2')],
    });
    const img = document.querySelector('[data-testid="gold-note"] img');
    // The fallback turns a missing picture into null, so "no note" and the expected null compare
    // equal.
    expect(img?.getAttribute('src') ?? null).toBe(banner === null ? null : `/${banner}`);
  });

  it.each([
    ['the page of the note', 'https://kavira.example/2', false, 'https://kavira.example/2'],
    ['the product page with the user parameters', 'https://kavira.example/2', true, 'ph=-'],
    ['another site without them', 'https://partner.example/2', true, 'https://partner.example/2'],
    ['nothing for plain http to another host', 'http://kavira.example/2', true, null],
  ])('opens %s in the app', async (_what, link, atachUserInfo, opened) => {
    const s = await open({ goldNotes: [{ activableType: 'farsi', link, atachUserInfo }] });
    await tap(document.querySelector('[data-testid="gold-note"]')!, s.settle);
    // Null stands for a link that must be refused: the tap leaves the stack as it was, with no web
    // view on it.
    if (opened === null) {
      expect(s.routes()).toEqual(['/home', '/LessonListScreen']);
      return;
    }
    expect(s.nav.top?.name).toBe('/generalInAppWebView');
    const shown = String(s.nav.top?.args['link']);
    // The expected value has two readings. A whole https address must match exactly, which proves
    // that nothing was appended; anything else is a fragment the address must contain, since the
    // full parameter list is not fixed here.
    if (opened.startsWith('https')) expect(shown).toBe(opened);
    else expect(shown).toContain(opened);
  });
});

describe('the large cards', () => {
  it.each([
    [{ thumbnailAspectRatio: 1.5 }, 'rectangular', `${370 * 0.25 * 1.5}px`],
    [{ thumbnailAspectRatio: 0 }, 'normal', `${370 * 0.25}px`],
    [{ thumbnailAspectRatio: '1.5' }, 'normal', `${370 * 0.25}px`],
    [null, 'normal', `${370 * 0.25}px`],
  ])('with the description %j use the %s layout', async (content, layout, thumbWidth) => {
    // For a card of 370 the thumbnail is 138.75px wide at ratio 1.5. The ratio 0, a ratio given as
    // text and a missing description all fall back to the square 92.5px.
    await open({ type: 'science1', lessons: [lesson(1, { type: 'science1', content })] });
    const card = cards()[0]!;
    expect(card.dataset['layout']).toBe(layout);
    expect(card.style.width).toBe('370px');
    expect(card.querySelector<HTMLElement>('.lesson-thumbnail')!.style.width).toBe(thumbWidth);
  });

  it.each([
    ['آب', '/assets/buttons/btn_lesson_list_larg_withsubtitle_item_red.png', true],
    ['', '/assets/buttons/btn_game_sub_items_red.png', false],
  ])('with the subtitle %j', async (subtitle, picture, box) => {
    // Background and box change together: an empty subtitle takes both the other picture and the
    // missing box.
    await open({ type: 'science1', lessons: [lesson(1, { type: 'science1', subtitle })] });
    expect(cards()[0]!.style.backgroundImage).toBe(`url("${picture}")`);
    expect(document.querySelector('.lesson-subtitle-box') !== null).toBe(box);
  });
});

describe('a tap on a lesson', () => {
  it('opens the lesson page with the lesson read again, its tiles and an empty picture list', async () => {
    const s = await open({ lessons: [lesson(1, { content: { showItems: ['exam'] } })] });
    // Changed after the list has read its lessons, so the new title can reach the page only
    // through a second read at the tap.
    await sqRowlQuery('UPDATE lessons SET title = ? WHERE id = 1', ['تازه']);
    await tap(cards()[0]!, s.settle);
    expect(s.nav.top?.name).toBe('/symbol');
    const args = s.nav.top!.args;
    expect((args['subLesson'] as Lesson).title).toBe('تازه');
    // The lesson was checked on its own above and is blanked here, so the comparison covers
    // exactly the other arguments and would fail on an extra one.
    expect({ ...args, subLesson: undefined }).toEqual({
      subLesson: undefined,
      lessonType: 'farsi',
      lessonId: 1,
      showItems: ['exam'],
      sub_pics: [],
      opening: expect.any(LessonOpening),
    });
  });

  it("begins the lesson's road at the tap and hands it to the page it pushes", async () => {
    const s = await open({ lessons: [lesson(1, { content: { showItems: ['exam'] } })] });
    await tap(cards()[0]!, s.settle);
    expect(s.roads).toHaveBeenCalledOnce();
    // Skips the runtime in first place and compares the lesson's id and type.
    expect(s.roads.mock.calls[0]!.slice(1, 3)).toEqual([1, 'farsi']);
    const opening = s.nav.top!.args['opening'] as LessonOpening;
    const road = s.rt.holder(SubLessonProvider).road!;
    // The page receives an opening already decided on the very road the provider holds, not yet
    // taken on and not aborted.
    expect([opening.decided, opening.isTaken, road.aborted]).toEqual([road, false, false]);
  });

  it('drops the road of a lesson whose page is left before it took the road on', async () => {
    const s = await open({ lessons: [lesson(1, { content: { showItems: ['exam'] } })] });
    await tap(cards()[0]!, s.settle);
    // Nothing has taken the road yet, so leaving the page must abort it; otherwise it would go on
    // for a page that no longer exists.
    act(() => {
      s.nav.pop();
    });
    await s.settle();
    expect(s.rt.holder(SubLessonProvider).road!.aborted).toBe(true);
  });

  it('opens one lesson page for two quick taps', async () => {
    const s = await open();
    // All three clicks fall into one act, before the first opening can finish. The repeat on the
    // same card and the tap on another are both ignored, so lesson 1 wins.
    await act(async () => {
      fireEvent.click(cards()[0]!);
      fireEvent.click(cards()[0]!);
      fireEvent.click(cards()[1]!);
    });
    await s.settle();
    expect(s.routes()).toEqual(['/home', '/LessonListScreen', '/symbol']);
    expect(s.nav.top?.args['lessonId']).toBe(1);
  });

  it('lets the next tap through once the lesson page is closed', async () => {
    const s = await open();
    await tap(cards()[0]!, s.settle);
    act(() => {
      s.nav.pop();
    });
    // Gives the list time to notice that the page has closed; only then does it accept a tap
    // again.
    await s.settle();
    await tap(cards()[1]!, s.settle);
    expect(s.nav.top?.args['lessonId']).toBe(2);
  });

  it.each([
    ['no description', null],
    ['a description without tiles', { showItems: 'exam' }],
    ['a description that is no object', ['exam']],
  ])('opens nothing for a lesson with %s', async (_what, content) => {
    // Three shapes without usable tiles: no content at all, showItems as plain text, and an array
    // in place of an object. In each the tap ends without a new route.
    const s = await open({ lessons: [lesson(1, { content })] });
    await tap(cards()[0]!, s.settle);
    expect(s.routes()).toEqual(['/home', '/LessonListScreen']);
  });

  it.each([
    [true, ['/home', '/LessonListScreen', '/symbol']],
    [false, ['/home', '/LessonListScreen']],
    [undefined, ['/home', '/LessonListScreen']],
  ])('shows the coming-soon message first, and then opens the lesson only when told to (%s)', async (after, routes) => {
    // With undefined the key disappears from the JSON text, so that row tests a missing setting.
    // Only true lets the lesson follow the message.
    const content = { ...TILES, comming_soon_msg: 'به زودی!', show_items_after_message: after };
    const s = await open({ lessons: [lesson(1, { content })] });
    await tap(cards()[0]!, s.settle);
    expect(s.nav.top?.name).toBe('CommingSoonDialog');
    expect(screen.getByText('به زودی!')).toBeInTheDocument();
    // The lesson may open only after the dialog has closed, so the routes are compared after this
    // tap, not while the message is up.
    await tap(screen.getByRole('button', { name: 'بستن' }), s.settle);
    expect(s.routes()).toEqual(routes);
  });
});

describe('a finger on a lesson card', () => {
  // Sends the pointer down alone, without a click, so a test can look at what the press by itself
  // has caused.
  const down = (el: Element, button = 0) =>
    act(() => {
      fireEvent.pointerDown(el, { isPrimary: true, button });
    });
  /** What each press sent ahead, as the holder would. */
  function sentAhead() {
    const aheads: { lessonId: number; road: LessonRoad; drops: number }[] = [];
    vi.spyOn(SubLessonProvider.prototype, 'sendAhead').mockImplementation((_rt, id, lessonType, lessonId) => {
      const road = new LessonRoad(id, lessonId, lessonType);
      const entry = { lessonId, road, drops: 0 };
      // Replaced on this one road only, so the count belongs to a single press.
      road.dropPrefetch = async () => void entry.drops++;
      aheads.push(entry);
      return road;
    });
    return aheads;
  }
  /** What the opening that the tap began was handed. */
  const handed = (s: Awaited<ReturnType<typeof open>>) => s.roads.mock.calls.map((c) => c[6] ?? null);

  it('sends the lesson ahead at the down, and the tap hands it to the road of the page it opens', async () => {
    const s = await open({ lessons: [lesson(1)] });
    const aheads = sentAhead();
    down(cards()[0]!);
    // After the down alone one lesson has been sent ahead and init has not run: a press must not
    // begin the opening.
    expect([aheads.map((a) => a.lessonId), s.roads.mock.calls.length]).toEqual([[1], 0]);
    await tap(cards()[0]!, s.settle);
    // The road is handed over and not dropped. A drop count of 1 would mean the page got a road
    // whose prefetch had been given up.
    expect([s.nav.top?.name, handed(s), aheads[0]!.drops]).toEqual(['/symbol', [aheads[0]!.road], 0]);
  });

  it.each([
    ['the list scrolls (the press is cancelled)', (el: Element) => fireEvent.pointerCancel(el)],
    ['the finger stays down', () => {}],
  ])('drops what it sent when %s, and a later tap sends its own', async (_what, end) => {
    const s = await open({ lessons: [lesson(1)] });
    const aheads = sentAhead();
    down(cards()[0]!);
    act(() => end(cards()[0]!));
    await act(async () => {
      // Long enough for both cases: a cancelled press, and a finger that stays down until the keep
      // time runs out. Either way there is exactly one drop and no page.
      await s.platform.clock.advance(PRESS_KEEP_MS);
    });
    expect([aheads[0]!.drops, s.routes()]).toEqual([1, ['/home', '/LessonListScreen']]);
    await tap(cards()[0]!, s.settle);
    // The later tap has no live press behind it, so init gets null, and the road already dropped
    // is not dropped a second time.
    expect([s.nav.top?.name, handed(s), aheads[0]!.drops]).toEqual(['/symbol', [null], 1]);
  });

  it.each([
    ['a coming-soon message', { ...TILES, comming_soon_msg: 'به زودی!' }, 0],
    ['a first video', { ...TILES, openMode: 'direct_open_first_video' }, 0],
    ['no tiles', { showItems: 'exam' }, 0],
    ['the other mouse button', TILES, 2],
  ])('sends nothing on a press for %s', async (_what, content, button) => {
    // A press prepares only what a tap would open as a page. A message, a direct video or missing
    // tiles lead elsewhere, and button 2 is filtered out by the card before the list hears of it.
    await open({ lessons: [lesson(1, { content })] });
    const aheads = sentAhead();
    down(cards()[0]!, button);
    expect(aheads).toEqual([]);
  });

  it('reads the lesson again from the down on, and the tap opens its page with that reading, not a second one', async () => {
    const s = await open({ lessons: [lesson(1)] });
    sentAhead();
    // A plain spy: the real read still runs, and only its calls are counted.
    const reads = vi.spyOn(SubLessonProvider.prototype, 'getSubLessonDataFromDb');
    // Comes before the down, as the reading begins there; a later change would not be in the
    // lesson the page receives.
    await sqRowlQuery('UPDATE lessons SET title = ? WHERE id = 1', ['تازه']);
    down(cards()[0]!);
    expect(reads.mock.calls).toEqual([[1]]);
    await tap(cards()[0]!, s.settle);
    // Still a single call with id 1 after the tap, so the page shows the reading from the down,
    // new title included.
    expect([s.nav.top?.name, (s.nav.top?.args['subLesson'] as Lesson | undefined)?.title, reads.mock.calls]).toEqual([
      '/symbol',
      'تازه',
      [[1]],
    ]);
  });

  it('opens nothing when the reading begun at the down fails, as when it fails at the tap', async () => {
    const s = await open({ lessons: [lesson(1)] });
    sentAhead();
    // The reading fails while no tap has asked for it yet; the tap that follows must meet that
    // failure and leave the routes alone.
    vi.spyOn(SubLessonProvider.prototype, 'getSubLessonDataFromDb').mockRejectedValue(new Error('gone'));
    down(cards()[0]!);
    await tap(cards()[0]!, s.settle);
    expect(s.routes()).toEqual(['/home', '/LessonListScreen']);
  });

  it('drops what was sent for a card pressed but not tapped, and opens the tapped one', async () => {
    const s = await open();
    const aheads = sentAhead();
    down(cards()[0]!);
    // The second card gets a click without a down. The road sent for the first card must not slip
    // into its opening, so init is handed null and the first road is dropped once.
    await tap(cards()[1]!, s.settle);
    expect([aheads[0]!.drops, s.nav.top?.args['lessonId'], handed(s)]).toEqual([1, 2, [null]]);
  });
});
