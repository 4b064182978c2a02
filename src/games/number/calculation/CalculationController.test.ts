/*
 * Plays whole calculation games through the controller, on a memory platform whose clock moves
 * only when a test advances it. The setup stores a game in the database, opens its route and
 * starts the controller; the tests then tap tiles, advance the time and end voices by hand. They
 * judge the outcome by the phase, the sounds started, the stored rows and the open routes. The
 * waits follow the controller's own timers, so a changed delay there has to be followed here.
 */
import { describe, expect, it, vi } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../../../content/db/SQL.ts';
import { CalculationGame, CalculationGameFilters } from '../../../content/models/CalculationGame.ts';
import type { Lesson } from '../../../content/models/Lesson.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../../content/testing.ts';
import { activityContext } from '../../../kit/ActivityContext.ts';
import { PLAY_RECORD, PlayRecord } from '../../../kit/activityArgs.ts';
import { FINISH_DIALOG_ROUTE } from '../../../kit/finish/runFinish.tsx';
import { sourceKey } from '../../../platform/memory/MemoryAudioEngine.ts';
import { appNavigator } from '../../../shell/app.ts';
import type { RouteEntry } from '../../../shell/navigation/AppNavigator.ts';
import { SharedPreference } from '../../../shell/prefs/SharedPreference.ts';
import { CalculationController, type CalculationPhase, FIRST_VOICE_COUNT_KEY } from './CalculationController.ts';
import type { CalculationTile } from './calculationRound.ts';

const LESSON = 77;

/** The stars a dialog's view shows (its frame holds the star dialog). */
function starsShown(view: unknown): unknown {
  const props = (view as { props?: { stars?: unknown; children?: unknown } } | null)?.props;
  if (!props) return undefined;
  // Goes down through the children until a view carries stars. Zero stars are an answer too, since
  // only null and undefined pass on to the children.
  return props.stars ?? starsShown(props.children);
}

const round = (body: string, over: Record<string, unknown> = {}) => ({
  body,
  voice: 'r.mp3',
  text: 'جمع کن',
  showShapes: true,
  sameShapes: false,
  digitType: 'number',
  showDigits: true,
  answerMin: 0,
  answerMax: 10,
  ...over,
});

/**
 * A game as the server sends it: numbers come as text and the content is JSON text inside the
 * JSON.
 */
function item(content: Record<string, unknown>, difficulty = 1, type = 'BASIC_ADDITION') {
  return {
    id: '500',
    title: 'جمع',
    application: 'telvaran1',
    gameable_id: String(LESSON),
    gameable_type: 'lesson',
    difficulty: String(difficulty),
    type,
    content_json: JSON.stringify(content),
  };
}

/**
 * A game is as long as the list, so one full game goes through the rounds once and the next starts
 * at 1+1 again.
 */
const THREE_ROUNDS = {
  oneRoundCount: 3,
  fillingMethod: 'TOUCH',
  subGamesList: [round('1+1=2'), round('2+2=4'), round('3+1=4')],
};

/**
 * Opens a stored game the way its screen does and returns 600 ms after the start. By then the
 * first round is built and the board is shown (500 ms), but the round voice has not begun: it is
 * asked for at 100 ms and waits another 1000.
 */
async function setUp(content: Record<string, unknown> = THREE_ROUNDS, { fromWorksheet = false, difficulty = 1 } = {}) {
  const p = startContentProcess();
  const { rt, platform } = p;
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  const db = await sqliteInit();
  await db.transaction((tx) => CalculationGame.insert(tx, CalculationGame.fromJson(item(content, difficulty))).then());
  const provider = rt.holder(SubLessonProvider);
  provider.lesson = { id: LESSON, title: 'جمع', filePath: '/docs/main/lessons/77/' } as Lesson;
  provider.lessonType = 'math1';
  provider.calculationGames = await CalculationGame.getCalculationGameFromDB(CalculationGameFilters.ofLesson(LESSON));
  const nav = appNavigator(rt);
  nav.push({ name: '/symbol', build: () => null, transition: 'none' });
  // The same object goes to the route and to the controller, so a test that changes it changes
  // what the running game sees.
  const given = provider.calculationGames[0]!;
  const record = new PlayRecord();
  // The promise of the route's result, settled when the entry is removed; the worksheet tests read
  // "success" from it.
  const result = nav.push({
    name: '/calculation_game',
    args: { game: given, index: fromWorksheet ? -1 : 0, ...(fromWorksheet ? { [PLAY_RECORD]: record } : {}) },
    build: () => null,
  });
  const ctx = activityContext(rt, nav.top!);
  // the star dialogs the game showed, with the stars each showed
  const dialogs: { entry: RouteEntry; stars: number }[] = [];
  // The real push is bound before the spy takes its place; calling it through the navigator inside
  // the mock would recurse without end.
  const push = nav.push.bind(nav);
  vi.spyOn(nav, 'push').mockImplementation((spec) => {
    const done = push(spec);
    const entry = nav.top!;
    if (spec.name === FINISH_DIALOG_ROUTE) dialogs.push({ entry, stars: Number(starsShown(entry.view)) });
    return done;
  });
  const game = new CalculationController(ctx, given, fromWorksheet);
  game.setSize({ width: 844, height: 390 });
  game.start();
  await platform.clock.advance(600);
  const started = () => platform.audio.plays.map((x) => sourceKey(x.source));
  const right = () => game.answerItems.find((t) => t.isAnswer)!;
  const wrong = () => game.answerItems.find((t) => !t.isAnswer)!;
  const tap = async (t: CalculationTile, wait = 0) => {
    game.checkSelectedAnswer(t);
    await platform.clock.advance(wait);
  };
  // Reads the row again from the database, so it shows what was really saved and not the values on
  // the object in memory.
  const stored = async () => {
    const [g] = await CalculationGame.getCalculationGameFromDB(CalculationGameFilters.ofLesson(LESSON));
    return { stars: g!.stars, scores: g!.scores, lastSubGameIndex: g!.lastSubGameIndex };
  };
  return { ...p, provider, nav, given, record, result, ctx, game, dialogs, started, right, wrong, tap, stored };
}

describe('a calculation game', () => {
  it('plays its rounds in rotation, judging each tap once and showing the right tile after a wrong one', async () => {
    const s = await setUp();
    expect(s.game.loaded).toBe(true);
    expect(s.game.questionItems.map((t) => t.value)).toEqual(['1', '+', '1']);
    await s.tap(s.wrong());
    expect([s.game.answerBoxState, s.game.answered, s.game.results]).toEqual(['wrong', true, [false]]);
    // a second tap during the feedback is not judged
    await s.tap(s.right(), 3400);
    // 3400 ms after the wrong answer the old round still stands, as its feedback lasts 3500. The
    // tap that follows is ignored as well; its 200 ms bring the next round at 3500 and let it take
    // taps at 3600.
    expect(s.game.correctCount).toBe(0);
    expect(s.game.questionItems.map((t) => t.value)).toEqual(['1', '+', '1']);
    await s.tap(s.right(), 200);
    expect(s.game.questionItems.map((t) => t.value)).toEqual(['2', '+', '2']);
    expect([s.game.answerBoxState, s.game.selectedValue, s.game.answered]).toEqual(['normal', '', false]);
    await s.tap(s.right(), 2100);
    expect(s.game.results).toEqual([false, true]);
    expect(s.started().filter((x) => x.includes('/T'))).toEqual([
      'assets/sounds/Twrong.mp3',
      'assets/sounds/Tcorrect.mp3',
    ]);
    // The second answer has led to the third round, whose place in the rotation is already stored.
    expect((await s.stored()).lastSubGameIndex).toBe(2);
  });

  it('asks for more care from the sixth wrong answer of a game on', async () => {
    // Eight rounds keep the game from finishing within the seven wrong taps. The extra voice needs
    // a count above 5, so it comes with the sixth and the seventh: two times.
    const s = await setUp({ ...THREE_ROUNDS, oneRoundCount: 8 });
    for (let i = 0; i < 7; i++) await s.tap(s.wrong(), 3600);
    expect(s.started().filter((x) => x.endsWith('err_pls_more_notce.mp3'))).toHaveLength(2);
  });

  it('is played by touch whatever its filling method says', async () => {
    const s = await setUp({ ...THREE_ROUNDS, fillingMethod: 'DRAG_DROP' });
    await s.tap(s.right());
    expect(s.game.correctCount).toBe(1);
  });

  it('with one round finishes at the first answer, with the stars of its difficulty', async () => {
    const s = await setUp({ ...THREE_ROUNDS, oneRoundCount: 1 }, { difficulty: 0 });
    // The only answer ends the game inside the tap itself, without waiting for the feedback. The
    // score is the number of right answers, here 0, while the stars come from the difficulty and
    // the one mistake.
    await s.tap(s.wrong(), 0);
    expect([s.game.isFinishing, s.game.stars, s.game.scores]).toEqual([true, 2, 0]);
  });

  it('stores the result, shows the star dialog over the finishing voice and then starts a new game by itself', async () => {
    const s = await setUp();
    await s.tap(s.wrong(), 3600);
    await s.tap(s.right(), 2100);
    await s.tap(s.right());
    // Moves no time, but lets the storing that the last tap began come to its end before the
    // values are read.
    await s.platform.clock.advance(0);
    expect([s.given.stars, s.given.scores]).toEqual([2, 2]);
    expect(await s.stored()).toMatchObject({ stars: 2, scores: 2 });
    expect(
      await sqRowlQuery('SELECT activitiable, activitiable_id, json_value, main_value, title FROM Activities'),
    ).toEqual([
      {
        activitiable: 'calculation_game',
        activitiable_id: s.given.id,
        json_value: '{"stars":2,"scores":2}',
        main_value: '2',
        title: 'ریاضی - جمع - جمع',
      },
    ]);
    // Marks the sounds so far, so that the finish is compared by its own sounds alone and in their
    // order.
    const at = s.started().length;
    await s.platform.clock.advance(1000);
    expect(s.dialogs.map((d) => d.stars)).toEqual([2]);
    expect(s.started().slice(at)).toEqual(['assets/sounds/finish0.mp3']);
    await s.platform.clock.advance(2100);
    expect(s.started().slice(at)).toEqual(['assets/sounds/finish0.mp3', 'assets/sounds/finish_2star_general.mp3']);
    // the voice ends: the dialog goes, "let's play again", and the new game 5 s later
    s.platform.audio.finishAll();
    await s.platform.clock.advance(10);
    expect(s.nav.entries.map((e) => e.name)).toEqual(['/symbol', '/calculation_game']);
    expect(s.started().at(-1)).toBe('assets/sounds/repeat_game.mp3');
    expect(s.game.isFinishing).toBe(true);
    await s.platform.clock.advance(5000);
    expect([s.game.isFinishing, s.game.correctCount, s.game.wrongCount, s.game.results]).toEqual([false, 0, 0, []]);
    // The third round was the last of the list, so the rotation has come back to the first.
    expect(s.game.questionItems.map((t) => t.value)).toEqual(['1', '+', '1']);
  });

  it('starts the next game exactly once, also when the child closes the star dialog before the voice ends', async () => {
    const s = await setUp();
    // The controller looks the method up when the finish calls it, so a spy set after the start
    // still sees the calls.
    const repeat = vi.spyOn(s.game, 'repeat');
    for (let i = 0; i < 3; i++) await s.tap(s.right(), 2100);
    await s.platform.clock.advance(1200);
    s.nav.remove(s.dialogs[0]!.entry);
    await s.platform.clock.advance(5100);
    // The dialog is already gone when the voices end. Both events can lead on to the next game,
    // and the long wait afterwards would show a second start.
    s.platform.audio.finishAll();
    await s.platform.clock.advance(30_000);
    expect(repeat).toHaveBeenCalledTimes(1);
    expect(s.game.isFinishing).toBe(false);
    // the second finish of the visit goes on at once after its voice
    for (let i = 0; i < 3; i++) await s.tap(s.right(), 2100);
    await s.platform.clock.advance(3200);
    s.platform.audio.finishAll();
    await s.platform.clock.advance(10);
    expect(repeat).toHaveBeenCalledTimes(2);
    expect(s.started().filter((x) => x.endsWith('repeat_game.mp3'))).toHaveLength(1);
  });

  it.each([
    [false, '{"stars":3,"scores":5}'],
    [true, null],
  ])(
    'from a worksheet %s, a weaker game leaves the stored best (the worksheet gets the play)',
    async (fromWorksheet, activity) => {
      const s = await setUp(THREE_ROUNDS, { fromWorksheet });
      // The best result is 5 right answers with 3 stars; the scores come first in this call. The
      // object in memory is set to match, as it was read before and does not follow the row.
      await CalculationGame.updateScores(5, 3, s.given.id);
      s.given.stars = 3;
      s.given.scores = 5;
      await s.tap(s.wrong(), 3600);
      await s.tap(s.right(), 2100);
      await s.tap(s.right());
      await s.platform.clock.advance(0);
      expect([s.game.stars, s.game.scores]).toEqual([2, 2]);
      expect([s.given.stars, s.given.scores]).toEqual([3, 5]);
      expect(await s.stored()).toMatchObject({ stars: 3, scores: 5 });
      const activities = await sqRowlQuery('SELECT json_value FROM Activities');
      // Outside a worksheet the activity is written with the best result, not with the weaker play
      // of 2 and 2; inside one there is no activity at all.
      expect(activities.map((a) => a['json_value'])).toEqual(activity === null ? [] : [activity]);
      expect(s.record.play).toEqual(fromWorksheet ? { stars: 2, scores: 2 } : null);
    },
  );

  it.each([
    ['before its voice has begun', 1100],
    ['while its voice plays', 3300],
  ])(
    'closed by the child %s, the star dialog silences the finished game: only "let\'s play again" follows',
    async (_, closeAt) => {
      const s = await setUp();
      for (let i = 0; i < 2; i++) await s.tap(s.right(), 2100);
      // The dialog is up 1000 ms after the last tap and its voice starts by 3100, so 1100 and 3300
      // fall on either side of that start.
      await s.tap(s.right(), closeAt);
      const at = s.started().length;
      s.nav.remove(s.dialogs[0]!.entry);
      // Four seconds stay inside the five second wait for the next game, so no sound of a new
      // round can mix in.
      await s.platform.clock.advance(4000);
      expect(s.started().slice(at)).toEqual(['assets/sounds/repeat_game.mp3']);
      const sounding = s.platform.audio.playing().map((p) => sourceKey(p.source!));
      expect(sounding.filter((x) => x.includes('finish'))).toEqual([]);
    },
  );

  it('opened by a worksheet hands back "success" without its dialog and records no activity result', async () => {
    const s = await setUp(THREE_ROUNDS, { fromWorksheet: true });
    for (let i = 0; i < 3; i++) await s.tap(s.right(), 2100);
    await s.platform.clock.advance(1000);
    expect(s.dialogs).toEqual([]);
    expect(await s.result).toEqual(['success']);
    expect(await sqRowlQuery('SELECT id FROM Activities')).toEqual([]);
    // The result still goes to the game's own row; a worksheet leaves out just the activity entry.
    expect(await s.stored()).toMatchObject({ stars: 3, scores: 3 });
    expect(s.started().some((x) => /Qcorrect[0-6]\.mp3$/.test(x))).toBe(true);
  });

  it('opened by a worksheet hands back "success" also when its praise voice is over before the return', async () => {
    const s = await setUp(THREE_ROUNDS, { fromWorksheet: true });
    for (let i = 0; i < 2; i++) await s.tap(s.right(), 2100);
    await s.tap(s.right());
    // the praise voice starts 200 ms into the finish and is over at 500 ms, before the return is due
    await s.platform.clock.advance(500);
    // Ends the praise voice alone, where finishing all players would end the other sounds too.
    for (const p of s.platform.audio.plays) if (/Qcorrect[0-6]\.mp3$/.test(sourceKey(p.source))) p.player.finish();
    // Long enough for the return and for the five second wait of a new game, so the checks below
    // show that no game starts behind the worksheet.
    await s.platform.clock.advance(10_000);
    expect(await s.result).toEqual(['success']);
    expect(s.started().filter((x) => x.endsWith('repeat_game.mp3'))).toEqual([]);
    expect(s.game.isFinishing).toBe(true);
  });

  it('does nothing once the screen is left: no timer fires, no round is built, the rotation stays', async () => {
    const s = await setUp();
    for (let i = 0; i < 3; i++) await s.tap(s.right(), 2100);
    await s.platform.clock.advance(3200);
    s.platform.audio.finishAll();
    // The dialog has closed and the wait for the next game is running, so the screen is left with
    // a timer still pending.
    await s.platform.clock.advance(100);
    const rotation = (await s.stored()).lastSubGameIndex;
    // Removing the screen's entry closes its scope, which drops the timers. The minute that
    // follows would otherwise bring a new game and move the rotation.
    s.nav.remove(s.ctx.entry, ['unsuccess']);
    const before = s.started().length;
    await s.platform.clock.advance(60_000);
    expect(s.started()).toHaveLength(before);
    expect((await s.stored()).lastSubGameIndex).toBe(rotation);
    expect(s.ctx.scope.pendingTimers).toBe(0);
    expect(await s.result).toEqual(['unsuccess']);
  });

  it('starts a new game silently once twelve new games have played their voice', async () => {
    const s = await setUp();
    // Twelve is the limit itself: the voice plays while the count is below it, so neither the
    // voice nor the count may move.
    await SharedPreference.saveAndWait(FIRST_VOICE_COUNT_KEY, 12);
    for (let i = 0; i < 3; i++) await s.tap(s.right(), 2100);
    await s.platform.clock.advance(3200);
    s.platform.audio.finishAll();
    await s.platform.clock.advance(5000);
    const at = s.started().length;
    // A voice would come 1100 ms into the new game, 100 before the count is read and 1000 before
    // playing, so two seconds would catch it.
    await s.platform.clock.advance(2000);
    expect(
      s
        .started()
        .slice(at)
        .filter((x) => x.endsWith('/r.mp3')),
    ).toEqual([]);
    expect(await SharedPreference.read(FIRST_VOICE_COUNT_KEY)).toBe(12);
  });

  it('skips a random round whose answers cannot be reached, and stays empty when no round can be played', async () => {
    // Two numbers from 1 to 3 add up to 2 to 6, never to the 50 to 60 asked of the result, so no
    // draw can satisfy this round.
    const broken = round('', {
      randomBody: [
        { value: '0', min: 1, max: 3 },
        { value: '+' },
        { value: '0', min: 1, max: 3 },
        { value: '=' },
        { value: '0', min: 50, max: 60 },
      ],
    });
    const s = await setUp({ ...THREE_ROUNDS, subGamesList: [broken, round('2+2=4')] });
    expect(s.game.questionItems.map((t) => t.value)).toEqual(['2', '+', '2']);
    expect(s.platform.logger.has('content unavailable: random calculation round')).toBe(true);

    // A second process with a device of its own. Here the unplayable round is the only one, so the
    // search ends with none and the game is marked broken.
    const t = await setUp({ ...THREE_ROUNDS, subGamesList: [broken] });
    expect([t.game.loaded, t.game.broken, t.game.round]).toEqual([false, true, null]);
  });
});

describe('the phases of a calculation game', () => {
  it('goes from round to round, through the finish and its star dialog, to the next game; taps count only while it plays', async () => {
    const s = await setUp({ ...THREE_ROUNDS, oneRoundCount: 2 });
    const clock = s.platform.clock;
    // Each step has a name, what happens, and the phase expected right after it. The steps build
    // on each other: a right answer shows the next round after 2000 ms, and that round takes taps
    // 100 ms later.
    const steps: [string, () => Promise<unknown>, CalculationPhase][] = [
      ['the first round', async () => {}, 'playing'],
      ['a tap is judged', () => s.tap(s.right()), 'answered'],
      ['a tap on the judged round', () => s.tap(s.wrong()), 'answered'],
      ['the next round shows', () => clock.advance(2000), 'nextRound'],
      ['a tap before it takes taps', () => s.tap(s.wrong()), 'nextRound'],
      ['it takes taps', () => clock.advance(100), 'playing'],
      ['the last tap ends the game', () => s.tap(s.right()), 'finishing'],
      ['the star dialog', () => clock.advance(1000), 'stars'],
      ['a tap behind the dialog', () => s.tap(s.wrong()), 'stars'],
      [
        'the voice ends and the dialog goes',
        async () => {
          // 1000 ms passed before the dialog, so this makes 3200 since the last tap: the star
          // voice has begun by then and can be ended.
          await clock.advance(2200);
          s.platform.audio.finishAll();
          await clock.advance(10);
        },
        'finishing',
      ],
      ['the next game', () => clock.advance(5000), 'playing'],
    ];
    const seen = [];
    for (const [what, step] of steps) {
      await step();
      seen.push([what, s.game.phase]);
    }
    // The whole course is compared at once, so a failure shows each step by name with the phase it
    // reached.
    expect(seen).toEqual(steps.map(([what, , phase]) => [what, phase]));
    // The new game starts from zero, whatever the game before it counted.
    expect([s.game.correctCount, s.game.wrongCount]).toEqual([0, 0]);
  });

  it('goes on from the star dialog closed by the child', async () => {
    const s = await setUp({ ...THREE_ROUNDS, oneRoundCount: 1 });
    await s.tap(s.right(), 1000);
    expect(s.game.phase).toBe('stars');
    s.nav.remove(s.dialogs[0]!.entry);
    // No time passes; this lets the closing of the dialog reach the controller, which then leaves
    // the stars phase but stays finished until the next game.
    await s.platform.clock.advance(0);
    expect(s.game.phase).toBe('finishing');
    await s.platform.clock.advance(5000);
    expect(s.game.phase).toBe('playing');
  });
});
