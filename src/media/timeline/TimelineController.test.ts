/*
 * Plays small presentations through TimelineController on the in-memory platform and reads what
 * the screen would show: picture, text, book, narration and group index. Each test lists groups of
 * actions, starts the presentation and moves the fake clock to a chosen second. The blocks cover
 * actions firing by themselves, then steps, the marks switch and seeking, and at last leaving the
 * screen. Several tests hold back audio loads, to put a step or the closing of the screen between
 * the request for a narration and its start.
 */
import { describe, expect, it } from 'vitest';
import type { Lesson } from '../../content/models/Lesson.ts';
import { TimelineGame } from '../../content/models/TimelineGame.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../content/testing.ts';
import { activityContext } from '../../kit/ActivityContext.ts';
import { appNavigator } from '../../shell/app.ts';
import { TimelineController } from './TimelineController.ts';

/**
 * Content names are relative to this folder; expected paths are built with it, and playing() cuts
 * it off again.
 */
const FOLDER = '/docs/main/lessons/77/';

/**
 * startTime is a second on the group's own clock. endTime acts as a length from there, not as a
 * moment: start 5 with endTime 4 ends the group at second 9. 0 gives no length.
 */
type A = { type: string; value: unknown; startTime: number; endTime: number };
const img = (path: string, startTime: number, endTime = 0): A => ({ type: 'IMAGE', value: path, startTime, endTime });
const txt = (text: string, startTime: number, endTime = 0): A => ({ type: 'TEXT', value: text, startTime, endTime });
const voice = (path: string, startTime: number, endTime = 0): A => ({ type: 'VOICE', value: path, startTime, endTime });
const book = (image: string, text: string, startTime: number): A => ({
  type: 'BOOK',
  value: { IMAGE: image, TEXT: text },
  startTime,
  endTime: 0,
});

/**
 * extra is spread last, so it overrides the default content such as erabState. durations maps file
 * names to milliseconds, with null for a narration that cannot load.
 */
function setUp(actions: A[][], extra: Record<string, unknown> = {}, durations: Record<string, number | null> = {}) {
  const { rt, platform } = startContentProcess();
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.holder(SubLessonProvider).lesson = { id: 77, filePath: FOLDER } as Lesson;
  for (const [k, v] of Object.entries(durations)) platform.audio.durations.set(FOLDER + k, v);
  const content = { actions, helpVoiceName: '', erabState: 1, arrowKeyNavigation: 'actions', ...extra };
  const game = new TimelineGame(1, 7701, 'کتاب', 'telvaran1', 77, 'lesson', JSON.stringify(content), 0, 0, 0, 'BOOK');
  const nav = appNavigator(rt);
  nav.push({ name: '/symbol', build: () => null, transition: 'none' });
  nav.push({ name: '/timeline_game', args: { game, index: 0 }, build: () => null });
  // The context is made from the top route, so the game's route has to be the last one pushed.
  const ctx = activityContext(rt, nav.top!);
  const c = new TimelineController(ctx, game);
  const clock = platform.clock;
  // Goes to an absolute second since start(), not by a number of seconds: at(4) after at(1)
  // advances 3000 ms, and repeating the current second advances 0. Steps and seeks move the
  // presentation's clock but not this count, so tests that use them often advance the clock
  // directly.
  const at = async (second: number) => {
    // the clock's second n falls n seconds after the start (plus the time already run)
    await clock.advance(second * 1000 - (clock.monotonic() - t0));
  };
  let t0 = 0;
  const start = () => {
    t0 = clock.monotonic();
    c.start();
  };
  const playing = () =>
    platform.audio.playing().map((p) => (p.source?.kind === 'file' ? p.source.path.slice(FOLDER.length) : p.source));
  return { c, ctx, platform, clock, at, start, playing, nav };
}

describe('actions fire on their seconds', () => {
  it('a picture, a text and a narration of one second fire together, in list order', async () => {
    const { c, at, start, playing } = setUp([[img('a.png', 2), txt('سَلام', 2), voice('a.mp3', 2)]]);
    start();
    await at(1);
    expect(c.imagePath).toBe('');
    await at(2);
    expect(c.imagePath).toBe(`${FOLDER}a.png`);
    expect(c.backgroundImagePath).toBe(`${FOLDER}a.png`);
    expect(c.renderedText).toBe('سَلام');
    // All three actions of second 2 have fired, so the index stands on the last of them.
    expect(c.currentActionIndex).toBe(2);
    expect(playing()).toEqual(['a.mp3']);
    expect(c.isPlaying).toBe(true);
  });

  it('a group that starts at second 0 fires (its clock starts a second early); later starts keep their time', async () => {
    const { c, at, start } = setUp([[img('zero.png', 0), txt('بعد', 3, 1)]]);
    start();
    // the first tick, a second after the start, sends 0
    await at(1);
    expect(c.imagePath).toBe(`${FOLDER}zero.png`);
    expect(c.renderedText).toBe('');
    await at(3);
    expect(c.renderedText).toBe('');
    // The first tick was spent on 0, so the group's second 3 falls 4 s after the start.
    await at(4);
    expect(c.renderedText).toBe('بعد');
  });

  // the second at which the last group's narration or length ends, from the group's start
  it.each([
    ['a narration of 7.2 s from second 5', [voice('long.mp3', 5)], { 'long.mp3': 7200 }, 13],
    ['no narration, a length of 4 from second 5', [txt('چهار', 5, 4)], {}, 9],
    ['a narration that cannot load falls back to its length', [voice('gone.mp3', 5, 2)], { 'gone.mp3': null }, 7],
    ['no narration and no length: the group waits', [txt('صبر', 5, 0)], {}, null],
  ] as const)('%s', async (_, group, durations, end) => {
    // The ends worked out: 5 + 7.2 = 12.2, so the group changes on the next whole second, 13; 5 +
    // 4 = 9; and with the narration not loading, 5 + 2 = 7. The second group is there only to make
    // the change visible.
    const { c, at, start } = setUp([[...group], [txt('دومی', 1)]], {}, durations);
    start();
    await at(5);
    expect(c.currentGroupIndex).toBe(0);
    if (end === null) {
      await at(30);
      expect(c.currentGroupIndex).toBe(0);
      return;
    }
    // Checking the second before as well catches a group that ends too early, such as at 12 for
    // the 7.2 s narration.
    await at(end - 1);
    expect(c.currentGroupIndex).toBe(0);
    await at(end);
    expect(c.currentGroupIndex).toBe(1);
    // the next group's clock starts again: its second 1 falls a second later
    await at(end + 1);
    expect(c.renderedText).toBe('دومی');
  });

  it('the last group ending leaves the clock stopped and the screen on that group: picture, text, backdrop and book', async () => {
    const { c, at, start, platform } = setUp([[img('a.png', 1), book('b.png', 'صَفحه', 1), txt('آخر', 1, 2)]]);
    start();
    await at(3);
    expect(c.imagePath).toBe(`${FOLDER}a.png`);
    expect(c.renderedText).toBe('آخر');
    expect(c.backgroundImagePath).toBe(`${FOLDER}a.png`);
    expect(c.bookItems).toEqual([{ image: `${FOLDER}b.png`, text: 'صَفحه' }]);
    expect(c.timer.isRunning).toBe(false);
    // Nothing may stay scheduled once the last group has ended, at 1 + 2 = 3.
    expect(platform.clock.pending).toBe(0);
  });

  it("between groups the picture and text stay until the next group's first moment replaces them", async () => {
    const { c, at, start } = setUp([
      [img('a.png', 1), txt('اَوَّل', 1, 2)],
      [img('b.png', 2), txt('دُوُم', 2, 1)],
      [book('p.png', 'صَفحه', 1)],
    ]);
    // The first group ends at 1 + 2 = 3. The second counts from there, fires at 3 + 2 = 5 and ends
    // at 6, so the book of the third comes at 7.
    start();
    await at(1);
    // the second group starts on second 3 and its first moment comes on its own second 2
    await at(4);
    expect([c.currentGroupIndex, c.imagePath, c.renderedText]).toEqual([1, `${FOLDER}a.png`, 'اَوَّل']);
    await at(5);
    expect([c.imagePath, c.renderedText]).toEqual([`${FOLDER}b.png`, 'دُوُم']);
    // a first moment without a text takes the text before away; the picture stays under the book
    await at(6);
    expect([c.currentGroupIndex, c.renderedText]).toEqual([2, 'دُوُم']);
    await at(7);
    expect([c.imagePath, c.renderedText, c.bookItems.length]).toEqual([`${FOLDER}b.png`, '', 1]);
  });

  it('a content name that would leave the lesson folder shows nothing and the presentation goes on', async () => {
    const { c, at, start } = setUp([[img('../../secret.png', 1), txt('ادامه', 2)]]);
    start();
    await at(2);
    expect(c.imagePath).toBe('');
    expect(c.renderedText).toBe('ادامه');
  });

  it('a TEXT whose value is no text stops the clock until the child acts', async () => {
    // The text of second 2 must not appear by second 4: the clock stopped at the unusable action
    // instead of skipping it.
    const { c, at, start } = setUp([[{ type: 'TEXT', value: { text: 5 }, startTime: 1, endTime: 0 }, txt('بعدی', 2)]]);
    start();
    await at(4);
    expect(c.renderedText).toBe('');
    expect(c.timer.isRunning).toBe(false);
  });
});

describe('steps, marks and the seek bar', () => {
  // The first group has moments at seconds 1, 2, 4 and 6. Its narration begins on second 2, so a
  // seek to position p in milliseconds means second 2 + p / 1000.
  const story = () =>
    setUp(
      [
        [img('1.png', 1), txt('یِک', 2), voice('v.mp3', 2), book('p1.png', 'اَوَّل', 4), txt('دو', 6, 2)],
        [img('2.png', 1), txt('گروه دو', 1, 3)],
      ],
      {},
      { 'v.mp3': 9000 },
    );

  it('next and previous by action move the clock so that the chosen action fires a second later', async () => {
    const { c, at, start, clock } = story();
    start();
    await at(2);
    expect(c.currentActionIndex).toBe(2);
    // From index 2 the next action is the book of second 4. Two seconds of waiting are skipped: it
    // fires after one.
    await c.nextAction();
    await clock.advance(1000);
    expect(c.currentActionIndex).toBe(3);
    expect(c.bookItems).toHaveLength(1);
    await c.previousAction();
    expect(c.nextActionStartSecond).toBe(2);
    // Back at second 2 both the text (index 1) and the narration (index 2) fire, so the index ends
    // on 2.
    await clock.advance(1000);
    expect(c.currentActionIndex).toBe(2);
    // the text and narration of second 2 fire together: one more step back reaches second 1
    await c.previousAction();
    expect(c.nextActionStartSecond).toBe(1);
    await clock.advance(1000);
    expect(c.currentActionIndex).toBe(0);
    // from the first moment of the first group there is nothing before
    await c.previousAction();
    expect(c.currentGroupIndex).toBe(0);
  });

  it('a step by group shows the other group at once; stepped back to, a group plays and stays until the child steps on', async () => {
    const { c, at, start, clock } = story();
    start();
    await at(2);
    // No clock advance follows: the other group's picture and text must be there when the step
    // resolves, and the narration of the group left must be gone.
    await c.nextGroup();
    expect([c.currentGroupIndex, c.imagePath, c.renderedText, c.voicePath]).toEqual([
      1,
      `${FOLDER}2.png`,
      'گروه دو',
      '',
    ]);
    await c.previousGroup();
    // its first moment: its picture, and no text of the other group
    expect([c.currentGroupIndex, c.imagePath, c.renderedText]).toEqual([0, `${FOLDER}1.png`, '']);
    // The step back has shown second 1; one tick later second 2 brings its text.
    await clock.advance(1000);
    expect(c.renderedText).toBe('یِک');
    // it has played out on its second 8, and stays
    await clock.advance(20_000);
    expect([c.currentGroupIndex, c.imagePath, c.renderedText]).toEqual([0, `${FOLDER}1.png`, 'دو']);
    expect(c.timer.isRunning).toBe(false);
    await c.previousGroup();
    expect(c.currentGroupIndex).toBe(0);
    // a step on: the presentation goes on by itself again, to its end, where it stays on its last group
    await c.nextGroup();
    expect(c.currentGroupIndex).toBe(1);
    await clock.advance(10_000);
    expect([c.currentGroupIndex, c.imagePath, c.renderedText]).toEqual([1, `${FOLDER}2.png`, 'گروه دو']);
    // There is no group after this one, so the step must leave index and text as they are.
    await c.nextGroup();
    expect([c.currentGroupIndex, c.renderedText]).toEqual([1, 'گروه دو']);
  });

  it('a step back from a group that opened the book shows the group before as it was, its picture without the book', async () => {
    const { c, at, start } = setUp([
      [img('ab.png', 1), txt('آب', 1, 2)],
      [img('ahoo.png', 1), txt('آهو', 1, 2)],
      [book('sky.png', 'آسمان', 1), txt('آسمان آبی است', 1, 2)],
    ]);
    start();
    await at(1);
    await c.nextGroup();
    await c.nextGroup();
    expect(c.bookItems).toEqual([{ image: `${FOLDER}sky.png`, text: 'آسمان' }]);
    // The second group has no book of its own, so the book must close and its picture return as
    // both image and backdrop.
    await c.previousGroup();
    expect([c.currentGroupIndex, c.imagePath, c.backgroundImagePath, c.renderedText]).toEqual([
      1,
      `${FOLDER}ahoo.png`,
      `${FOLDER}ahoo.png`,
      'آهو',
    ]);
    expect(c.bookItems).toEqual([]);
    await c.previousGroup();
    expect([c.currentGroupIndex, c.imagePath, c.bookItems]).toEqual([0, `${FOLDER}ab.png`, []]);
  });

  it('steps while a group waits for its first moment count from the group shown, the one before', async () => {
    // Each group fires on its second 1 and ends at 1 + 1 = 2. During the first second of the next
    // group the index is therefore already one ahead of what is shown.
    const { c, at, start } = setUp(
      ['a', 'b', 'c', 'd'].map((n) => [img(`${n}.png`, 1), txt(n, 1, 1)]),
      { arrowKeyNavigation: 'groups' },
    );
    start();
    // the second group has begun on second 2; the first one's picture shows until its second 1
    await at(2);
    expect([c.currentGroupIndex, c.renderedText]).toEqual([1, 'a']);
    // Index 1 but group 0 on screen: counted from the group shown there is nothing before it, so
    // the first group is shown again.
    await c.previous();
    expect([c.currentGroupIndex, c.renderedText]).toEqual([0, 'a']);
    await c.next();
    expect([c.currentGroupIndex, c.renderedText]).toEqual([1, 'b']);
    // it has played out a second later: the third group begins, the second one still shows
    await at(3);
    expect([c.currentGroupIndex, c.renderedText]).toEqual([2, 'b']);
    // Counted from the index, 2, this step would land on 'd'; counted from the shown 'b' it lands
    // on 'c'.
    await c.next();
    expect([c.currentGroupIndex, c.renderedText]).toEqual([2, 'c']);
    // two quick steps back, the second before the first has shown its group, go back two groups
    await Promise.all([c.previous(), c.previous()]);
    expect([c.currentGroupIndex, c.renderedText]).toEqual([0, 'a']);
  });

  it('a step while the clock waits for a narration to start wins: the group left fires nothing more', async () => {
    const { c, at, start, clock, platform } = setUp(
      [
        [voice('v.mp3', 1), txt('قَبلی', 1, 2)],
        [img('2.png', 1), txt('تازه', 1)],
      ],
      { arrowKeyNavigation: 'groups' },
      { 'v.mp3': 3000 },
    );
    // Loads now stay pending until releaseLoads(), so the narration of second 1 is requested but
    // cannot start. This has to be set before the start.
    platform.audio.holdLoads = true;
    start();
    await at(1);
    await c.next();
    expect([c.currentGroupIndex, c.renderedText]).toEqual([1, 'تازه']);
    // The load of the group already left finishes only now; its text must not replace the new
    // group's.
    await platform.audio.releaseLoads();
    await clock.advance(10_000);
    expect([c.currentGroupIndex, c.imagePath, c.renderedText]).toEqual([1, `${FOLDER}2.png`, 'تازه']);
  });

  it.each([
    ['actions', 'previous', 'previous'],
    ['groups', 'previous', 'previous'],
    ['groups', 'next', 'next'],
  ] as const)('stepping by %s, %s turns the book %s', async (arrowKeyNavigation, step, turn) => {
    // None of the groups has a narration or a length, so none moves on by itself. The test steps
    // to the middle one, which has a neighbour on either side.
    const { c, at, start } = setUp(
      [[book('p1.png', 'اَوَّل', 1)], [book('p2.png', 'دُوُم', 1)], [book('p3.png', 'سِوُم', 1)]],
      { arrowKeyNavigation },
    );
    start();
    await at(1);
    await c.nextGroup();
    // The clock already stands at second 1, so this advances by 0 and only lets pending work
    // finish.
    await at(1);
    expect(c.bookItems).toHaveLength(1);
    await c[step]();
    expect(c.bookController._takeNextInputTurnDirection()).toBe(turn);
  });

  it('the book pictures a step may bring are those of the group and of the groups on either side', async () => {
    const { c, at, start } = setUp([
      [book('p1.png', 'اَوَّل', 1)],
      [img('x.png', 1), book('p2.png', 'دُوُم', 1), book('p2b.png', 'دُوُم', 3)],
      [book('../p3.png', 'سِوُم', 1)],
      [book('p4.png', 'چَهارُم', 1)],
    ]);
    start();
    await at(1);
    // The first group has no group before it: its own picture comes first, then both of the next
    // group's, including the one due only on second 3.
    expect(c.bookPicturesAhead).toEqual([`${FOLDER}p1.png`, `${FOLDER}p2.png`, `${FOLDER}p2b.png`]);
    // the same list while the group stays, so that the book is not rendered again for it
    expect(c.bookPicturesAhead).toBe(c.bookPicturesAhead);
    // Two steps lead to the third group. Its own picture is refused, then come the following
    // group's p4 and the two of the group before.
    await c.nextGroup();
    await c.nextGroup();
    // a name that would leave the lesson folder is left out
    expect(c.bookPicturesAhead).toEqual([`${FOLDER}p4.png`, `${FOLDER}p2.png`, `${FOLDER}p2b.png`]);
  });

  it('the marks switch changes the shown text and logs its use', async () => {
    const { c, at, start } = setUp([[txt('بابا آبْ داد', 1)]], { erabState: 2 });
    start();
    expect(c.showErab).toBe(false);
    await at(1);
    // With marks off, the sukun in this text still stays, while the short vowels of the text set
    // below disappear.
    expect(c.renderedText).toBe('بابا آبْ داد');
    // Setting the text directly shows that renderedText follows both the current text and the
    // switch, without any action firing.
    c.currentText = 'سَلامِ دوست';
    await c.toggleErab();
    expect(c.renderedText).toBe('سَلامِ دوست');
    await c.toggleErab();
    expect(c.renderedText).toBe('سلام دوست');
  });

  it('a seek back before every action clears picture, text and book, and the group replays from its start', async () => {
    const { c, at, start, clock, platform } = story();
    start();
    await at(6);
    expect(c.renderedText).toBe('دو');
    expect(c.bookItems).toHaveLength(1);
    // The narration began on second 2, so at second 6 its position is 4000, which is where the
    // drag starts.
    c.handleAudioSeekStart(4000);
    expect(c.isPlaying).toBe(false);
    await c.seekTimelineAudio(0, 4000, 9000);
    // second 2 + 0: the picture of second 1 and the narration's own actions stay, the later ones go
    expect(c.imagePath).toBe(`${FOLDER}1.png`);
    expect(c.renderedText).toBe('یِک');
    expect(c.bookItems).toEqual([]);
    expect(c.nextActionStartSecond).toBe(4);
    expect(c.isPlaying).toBe(true);
    expect(platform.audio.playing()).toHaveLength(1);
    // The seek put the clock on second 2, so the book of second 4 is due after 2000 ms.
    await clock.advance(2000);
    expect(c.bookItems).toHaveLength(1);
  });

  it('a seek inside the last narration keeps the group until the narration ends', async () => {
    const { c, at, start, clock } = setUp([[voice('v.mp3', 1)], [txt('بعد', 1)]], {}, { 'v.mp3': 6500 });
    start();
    await at(2);
    c.handleAudioSeekStart(1000);
    await c.seekTimelineAudio(3000, 1000, 6500);
    // The narration ends at 1 + 6.5 = 7.5, so the group ends on 8. The seek to 3000 stands at
    // second 1 + 3 = 4, which leaves 4 s: three without a change, then the change.
    expect(c.nextActionStartSecond).toBe(8);
    await clock.advance(3000);
    expect(c.currentGroupIndex).toBe(0);
    await clock.advance(1000);
    expect(c.currentGroupIndex).toBe(1);
  });

  it('a seek while paused leaves the clock resting at the chosen second', async () => {
    const { c, at, start, clock } = story();
    start();
    await at(3);
    await c.pause();
    c.handleAudioSeekStart(1000);
    await c.seekTimelineAudio(3000, 1000, 9000);
    expect(c.isPlaying).toBe(false);
    expect(c.timer.isRunning).toBe(false);
    // 2 + 3000 / 1000 = 5. The book of second 4 is already open there, though no tick has fired
    // it.
    expect(c.timer.seconds).toBe(5);
    expect(c.bookItems).toHaveLength(1);
    // The text of second 6 would come within these 5 s if the seek had started the clock again.
    await clock.advance(5000);
    expect(c.renderedText).toBe('یِک');
  });
});

describe('leaving the screen', () => {
  it('nothing of the presentation acts or sounds once the screen is left', async () => {
    const { c, ctx, at, start, clock, platform } = setUp([[voice('v.mp3', 1), img('late.png', 3)]], {}, {});
    platform.audio.holdLoads = true;
    start();
    await at(1);
    // The scope closes while the narration is still loading; the load that finishes afterwards
    // must not start a sound, and the picture of second 3 must not appear.
    ctx.scope.close();
    await platform.audio.releaseLoads();
    await clock.advance(10_000);
    expect(platform.audio.playing()).toEqual([]);
    expect(c.imagePath).toBe('');
    expect(clock.pending).toBe(0);
  });
});
