/*
 * Follows a lesson's road from the tap that starts it to the page that takes it on or is left.
 * Each test boots its own device, whose `tap` constructs an opening and so starts the road at
 * once, while `page` pushes the lesson route with that opening in its arguments and builds a
 * controller that has read them. Calling `ctl.open()` is left to the test, so the order of `tap`,
 * `page`, `open` and `settle` decides which side of a race is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { LessonRoad } from '../../content/road/LessonRoad.ts';
import * as road from '../../content/road/roadTesting.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import type { RouteEntry } from '../../shell/navigation/AppNavigator.ts';
import { LessonOpening } from './LessonOpening.ts';
import { LessonPageController } from './LessonPageController.ts';
// The stored lists' reading is loaded ahead, as the home does.
import '../../content/road/storedContentLists.ts';

const { envelope, languageReply, lessonZip, settle, TEST_ORIGIN: ORIGIN } = road;
const LESSONS = { 101: 'farsi', 301: 'science1' } as const;
/**
 * The keys are number literals, so `Id` is the number type 101 | 301, while `Object.keys` below
 * yields them as strings; hence the `Number(id)` there.
 */
type Id = keyof typeof LESSONS;

/** A device whose catalogue holds lessons 101 and 301, each served with its reply and archive. */
async function device() {
  const b = await road.bootRoad();
  b.rt.register(CommonProvider, (r) => new CommonProvider(r));
  await road.storeCatalogue({ id: 101, type: 'farsi', version: 1 }, { id: 301, type: 'science1', version: 1 });
  b.platform.http.reply(road.LESSON_INFO_URL, (post) => {
    // The lesson id is read as the value of the request's first field, so one reply serves both
    // lessons.
    const id = post.fields[0]![1];
    return envelope(languageReply(Number(id), `${ORIGIN}/content/${id}.zip`));
  });
  for (const id of Object.keys(LESSONS)) {
    b.platform.http.serve(`${ORIGIN}/content/${id}.zip`, { bytes: lessonZip(Number(id), { 'a.png': 'a' }) });
  }
  // A spy without an implementation counts the calls and still runs the real `init`; a test may
  // replace it afterwards.
  const init = vi.spyOn(b.provider, 'init');
  /** The tap on a lesson's card: its road begins. */
  const tap = (id: Id) => new LessonOpening(b.rt, id, LESSONS[id]);
  /** The lesson page that the tap pushes, with its controller as the page builds it. */
  const page = async (id: Id, opening: LessonOpening | null) => {
    const subLesson = await b.provider.getSubLessonDataFromDb(id);
    // Not awaited, because the promise of a push waits for the page's closing. The entry is on the
    // navigator as soon as the call returns, so `nav.top` is this page.
    void b.nav.pushNamed(road.LESSON_PAGE, { subLesson, lessonType: LESSONS[id], showItems: ['exam'], opening });
    const entry: RouteEntry = b.nav.top!;
    const ctl = new LessonPageController({ rt: b.rt, entry, isRouteReady: () => true });
    ctl.readArgs(entry.args);
    return { entry, ctl };
  };
  return { ...b, init, tap, page };
}

describe("a lesson's road begun at the tap on its card", () => {
  it('is the one road the page takes on: one opening, its progress and lists shown', async () => {
    const d = await device();
    const opening = d.tap(101);
    const { ctl } = await d.page(101, opening);
    ctl.open();
    await settle(30);
    expect(d.init).toHaveBeenCalledOnce();
    expect(ctl.road).toBe(opening.decided);
    expect([ctl.view(), d.provider.lesson?.id, ctl.progress.value]).toEqual(['ready', 101, 1]);
    expect(d.provider.exams.length).toBeGreaterThan(0);
  });

  it('hands the page what the road reported before the page took it on, and itself only once', async () => {
    const d = await device();
    // Both reports come while `init` is still running inside the constructor, before anyone
    // listens, so the opening has to keep them.
    d.init.mockImplementation(async (_rt, id, type, onError, onProgress) => {
      onProgress?.(5, 10);
      onError('no network');
      return new LessonRoad(id, id, type);
    });
    const opening = d.tap(101);
    const heard: unknown[] = [];
    // `take` replays the last progress first and the kept errors after it, which gives the order
    // [5, 10], then 'no network'.
    const road = await opening.take({ onError: (e) => heard.push(e), onProgress: (r, t) => heard.push([r, t]) });
    expect([road, heard]).toEqual([opening.decided, [[5, 10], 'no network']]);
    expect(opening.take({ onError: () => {}, onProgress: () => {} })).toBeNull();
  });

  it('ready before the page is built, shows the tiles in the page’s first build', async () => {
    const d = await device();
    const opening = d.tap(101);
    await settle(30);
    expect(d.provider.state).toBe('ready');
    const { ctl } = await d.page(101, opening);
    // nothing opened yet: the first build already shows the menu
    expect([ctl.view(), ctl.awaitingRoad]).toEqual(['ready', false]);
  });

  it('is dropped when its page is left before the road is decided; the lesson opened next keeps its own state', async () => {
    const d = await device();
    const first = d.tap(101);
    const a = await d.page(101, first);
    a.ctl.open();
    // The child backs out at once and taps another lesson.
    d.nav.remove(a.entry);
    // Tapped without a `settle` in between, so the second lesson's opening competes with the first
    // one's leftovers for the same holder.
    const second = d.tap(301);
    const b = await d.page(301, second);
    b.ctl.open();
    await settle(40);
    expect(await first.decided!.finished).toBe('aborted');
    expect(b.ctl.road).toBe(second.decided);
    const p = d.provider;
    expect([b.ctl.view(), p.road, p.lesson?.id, p.lessonType, p.state]).toEqual([
      'ready',
      second.decided,
      301,
      'science1',
      'ready',
    ]);
    // The length is checked first because `every` is true for an empty list.
    expect(p.exams.length).toBeGreaterThan(0);
    expect(p.exams.every((e) => e.examableId === 301)).toBe(true);
  });

  it('overtaken by a newer opening before its page took it on, is not taken on: the page opens its lesson anew', async () => {
    const d = await device();
    const stale = d.tap(101);
    const { ctl } = await d.page(101, stale);
    // Another opening takes the holder over before this page takes its road on.
    const newer = d.tap(301);
    ctl.open();
    await settle(40);
    expect(await stale.decided!.finished).toBe('aborted');
    expect(await newer.decided!.finished).toBe('aborted');
    expect(ctl.road).not.toBe(stale.decided);
    expect([ctl.view(), d.provider.road, d.provider.lesson?.id]).toEqual(['ready', ctl.road, 101]);
    // One call for the stale tap, one for the newer tap and one for the page, which starts over
    // for lesson 101.
    expect(d.init).toHaveBeenCalledTimes(3);
  });
});
