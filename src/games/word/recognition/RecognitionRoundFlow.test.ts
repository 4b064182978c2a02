/*
 * Drives the recognition round flow without drawing anything, for all four kinds, on top of a
 * content database, a hand-moved clock and an audio engine whose plays can be read back. Each test
 * gets a fresh flow from setUp, taps cells directly or through the small helpers, moves the clock
 * past the flow's timers, and then reads the counters, the stored row, the activities or the
 * started sounds. The tap helpers wait just long enough for a table to take its next tap; longer
 * waits, between rounds and before a retry, stand in the tests themselves.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../../../content/db/SQL.ts';
import type { Lesson } from '../../../content/models/Lesson.ts';
import { RecognitionGame, RecognitionGameFilters } from '../../../content/models/RecognitionGame.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../../content/testing.ts';
import { activityContext } from '../../../kit/ActivityContext.ts';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import { sourceKey } from '../../../platform/memory/MemoryAudioEngine.ts';
import { appNavigator } from '../../../shell/app.ts';
import { StatisticsCollectionControl } from '../../../stats/StatisticsCollectionControl.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { type RecognitionKind, RecognitionRoundFlow } from './RecognitionRoundFlow.ts';
import { CellState } from './recognitionRules.ts';

/**
 * The stored game, the provider's lesson and the query filters all use this id; if they disagreed,
 * the game would not be found again.
 */
const LESSON = 61;

/**
 * The game the tests play: three answers in a round of six items, matching the 3 by 2 size given
 * in setUp. With two rounds the game therefore holds 6 answers. Fields in `extra` come last, so
 * they replace the defaults.
 */
function content(rounds: number, subType = 'alphabet', extra: Record<string, unknown> = {}) {
  return {
    correctLists: [
      {
        list: [{ lable: 'ب' }, { lable: 'بـ' }, { lable: 'ـب' }],
        lable: 'ب',
        stratVoice: 'find_b.mp3',
        lableVoice: '-',
      },
      { list: [{ lable: 'د' }, { lable: 'ـد' }], lable: 'د', stratVoice: 'find_d.mp3', lableVoice: '-' },
    ],
    correctListCountInEachRound: 1,
    currentCorrectListPickCount: 3,
    otherCorrectListPickCount: 1,
    allItemsCount: 6,
    wrongList: [{ lable: 'س' }, { lable: 'م' }, { lable: 'ن' }],
    subType,
    gammingRoundsCount: rounds,
    video: '-',
    generalStartVoice: '-',
    generalStartLable: '-',
    ...extra,
  };
}

/**
 * Stores one game, reads it back, and starts a flow on it. The flow plays the very object that
 * stands in the provider's list, so a test can compare the copy in memory (`given`) with the
 * database (`row`).
 */
async function setUp(kind: RecognitionKind, rounds = 1, fromWorksheet = false, subType = 'alphabet') {
  const p = startContentProcess();
  const { rt, platform } = p;
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  const db = await sqliteInit();
  const game = RecognitionGame.fromJson({
    id: '700',
    title: 'نشانه‌ی ب',
    gameable_id: String(LESSON),
    width: '3',
    height: '2',
    content_json: JSON.stringify(content(rounds, subType)),
    type: kind,
  });
  await db.transaction(async (tx) => RecognitionGame.insertOrReplace(tx, game));
  const provider = rt.holder(SubLessonProvider);
  provider.lesson = { id: LESSON, title: 'نشانه‌ها', filePath: '/docs/lessons/61/' } as Lesson;
  provider.lessonType = 'farsi1';
  provider.recognitionGames = await RecognitionGame.getRecognitionGamesFromDB(RecognitionGameFilters.ofLesson(LESSON));
  const given = provider.recognitionGames[0]!;
  const nav = appNavigator(rt);
  nav.push({ name: '/symbol', build: () => null, transition: 'none' });
  // The push is kept as a promise and not awaited, since it settles only when the screen is left;
  // the worksheet test awaits it at its end.
  const result = nav.push({ name: '/x', args: { game: given, index: fromWorksheet ? -1 : 0 }, build: () => null });
  const ctx = activityContext(rt, nav.top!);
  await StatisticsCollectionControl.applyServerSetting(false);
  // The logger is one shared instance, so records of an earlier test must go before this flow
  // writes its own.
  SubActionsLogger.instance().clear();
  const flow = new RecognitionRoundFlow(ctx, kind, given, fromWorksheet, { width: 844, height: 390 });
  flow.start();
  const started = () => platform.audio.plays.map((x) => sourceKey(x.source));
  const row = async () =>
    (await RecognitionGame.getRecognitionGamesFromDB(RecognitionGameFilters.ofLesson(LESSON))).map((g) => [
      g.stars,
      g.scores,
      g.playedCount,
    ])[0];
  return { ...p, flow, given, provider, nav, result, ctx, started, row };
}

type S = Awaited<ReturnType<typeof setUp>>;
/**
 * Read from the flow on each call, because a new round replaces the whole cell list and cells held
 * from before would be stale.
 */
const answers = (s: S) => s.flow.cells.filter((c) => c.isAnswer);
const wrongs = (s: S) => s.flow.cells.filter((c) => !c.isAnswer);

/** Taps every answer of the round, waiting out the table's busy half second. */
async function tapAnswers(s: S) {
  // The list is taken once, before the first tap, so the loop stays with the cells of this round
  // even if the last tap starts another.
  for (const c of answers(s)) {
    s.flow.onCellClicked(c);
    // A table refuses taps for 500 ms after a right cell, so a shorter wait would lose the next
    // tap.
    await s.platform.clock.advance(600);
  }
}

/** Taps n wrong cells, letting each turn back first. */
async function tapWrong(s: S, n: number) {
  for (let i = 0; i < n; i++) {
    // This is the same first wrong cell every time. A table takes it again only after its 1000 ms
    // turn back, hence the 1100 ms below.
    s.flow.onCellClicked(wrongs(s)[0]!);
    await s.platform.clock.advance(1100);
  }
}

describe('the recognition round flow', () => {
  it('retries a weak table game twice from round one and ends in the finish on the third evaluation', async () => {
    const s = await setUp('TABLE_TYPE1');
    expect(s.flow.totalAnswers).toBe(3);
    for (let evaluation = 1; evaluation <= 3; evaluation++) {
      await tapWrong(s, 5);
      await tapAnswers(s);
      expect(s.flow.evaluations).toBe(evaluation);
      expect(s.flow.stars).toBe(0);
      // The retry comes 2500 ms after the evaluation. The last tap has already waited 600 ms of
      // that, so this reaches the restarted game, and in the third pass it shows that no restart
      // follows.
      await s.platform.clock.advance(2600);
    }
    // the third evaluation finishes: nothing stored (the score is not better), the finish flow runs
    expect(s.flow.finishing).toBe(true);
    const log = SubActionsLogger.instance().getLogs() as Record<string, unknown>[];
    const record = log.find((r) => r['event'] === 'game_finished');
    // The score is 3 and not 9, because each table retry clears the totals and only the last run's
    // right taps count.
    expect(record).toMatchObject({ game_type: 'recognition_table_type1', stars: 0, scores: 3, game: 'recognition' });
    // The match above ignores the order of keys; this pins the order in which the record is
    // written.
    expect(Object.keys(record!).slice(0, 6)).toEqual([
      'event',
      'schema_version',
      'game_type',
      'content_local_id',
      'game_subtype',
      'id',
    ]);
  });

  it('rates a good table game, stores it once with the played count raised once per round', async () => {
    const s = await setUp('TABLE_TYPE2', 2);
    // the label row holds the answers' labels only
    expect(s.flow.labelCells.every((l) => l.isAnswer)).toBe(true);
    expect(s.flow.labelCells).toHaveLength(3);
    await tapAnswers(s);
    expect(s.flow.labelCells.every((l) => l.state === CellState.Correct)).toBe(true);
    // A table of type 2 waits 2000 ms, plays its praise, and waits another 2000 ms before the next
    // round, 4000 ms in all.
    await s.platform.clock.advance(4100);
    expect(s.flow.roundsPlayed).toBe(1);
    await tapAnswers(s);
    await s.platform.clock.advance(100);
    expect(s.flow.stars).toBe(3);
    // Two rounds of three answers, with the totals carried from the first round into the second.
    expect(s.flow.scores).toBe(6);
    expect(s.given.playedCount).toBe(2);
    expect(await s.row()).toEqual([3, 6, 2]);
    const acts = await sqRowlQuery('SELECT activitiable, json_value, main_value FROM Activities');
    expect(acts).toEqual([
      { activitiable: 'recognition_game_table', json_value: '{"stars":3,"scores":6}', main_value: '3' },
    ]);
  });

  it('keeps a selection game at most one more round and its score at zero or more', async () => {
    const s = await setUp('SELECTION');
    // The clock stands still here. A selection round takes a cell again while it still shows
    // wrong, so six taps on one cell count as six wrongs.
    for (let i = 0; i < 6; i++) s.flow.onCellClicked(wrongs(s)[0]!);
    for (const c of answers(s)) s.flow.onCellClicked(c);
    expect(s.flow.evaluations).toBe(1);
    expect(s.flow.stars).toBe(0);
    // the retry round starts at once and keeps the wrong taps
    expect(s.flow.finishing).toBe(false);
    // The weak evaluation restarts inside the last tap itself, so new cells are already there
    // without moving the clock.
    expect(s.flow.totalWrongs).toBe(6);
    s.flow.onCellClicked(wrongs(s)[0]!);
    for (const c of answers(s)) s.flow.onCellClicked(c);
    // The round before ended weak as well, so this is the second retry. Seven wrongs are carried
    // by now, and the third evaluation finishes whatever the stars are.
    for (const c of answers(s)) s.flow.onCellClicked(c);
    expect(s.flow.evaluations).toBe(3);
    expect(s.flow.scores).toBe(0);
    expect(s.flow.stars).toBe(0);
  });

  it('plays the third wrong tap of a selection round with its extra sound', async () => {
    const s = await setUp('SELECTION');
    for (let i = 0; i < 3; i++) s.flow.onCellClicked(wrongs(s)[0]!);
    // Lets the pending audio starts run before the plays are counted, without passing any time.
    await s.platform.clock.advance(0);
    expect(s.started().filter((x) => x.endsWith('err_pls_more_notce.mp3'))).toHaveLength(1);
    expect(s.started().filter((x) => x.endsWith('Twrong.mp3'))).toHaveLength(3);
  });

  it('counts a wrong falling box once, a missed answer as wrong, and grants one extra round after a weak first game', async () => {
    const s = await setUp('FALLDOWN');
    const wrong = wrongs(s)[0]!;
    s.flow.onCellClicked(wrong);
    // The second tap on the wrong box still makes its sound but must not add a second result.
    s.flow.onCellClicked(wrong);
    expect(s.flow.results).toEqual([false]);
    const [a, b] = answers(s);
    s.flow.onFallOut(a!.index);
    expect(s.flow.results).toEqual([false, false]);
    // The first fall marked the missed answer as Correct, so reporting the same fall again finds
    // nothing left to count.
    s.flow.onFallOut(a!.index);
    expect(s.flow.results).toHaveLength(2);
    s.flow.onCellClicked(b!);
    // the round is over with three results: 1 of 3 gives one star, so one extra round follows
    expect(s.flow.stars).toBe(1);
    // The extra round starts 3500 ms after the weak first completion.
    await s.platform.clock.advance(3700);
    expect(s.flow.roundsPlayed).toBe(1);
    expect(s.flow.finishing).toBe(false);
    for (const c of answers(s)) s.flow.onCellClicked(c);
    expect(s.flow.stars).toBe(3);
    // One right from the first round and three from the extra one. The totals go on here, unlike a
    // table's retry, which begins again from zero.
    expect(s.flow.scores).toBe(4);
    await s.platform.clock.advance(0);
    expect(await s.row()).toEqual([3, 4, 2]);
  });

  it('from a worksheet stores even a weaker result, records no activity and hands back success', async () => {
    const s = await setUp('TABLE_TYPE1', 1, true);
    await tapAnswers(s);
    // Long enough for the finishing flow to run out and close the screen, which settles the
    // awaited result.
    await s.platform.clock.advance(20_000);
    expect(await s.result).toEqual(['success']);
    expect(await sqRowlQuery('SELECT * FROM Activities')).toEqual([]);
    expect(await s.row()).toEqual([3, 3, 1]);
  });

  it('reminds after 20 s without a tap, and nothing acts once the screen is left', async () => {
    const s = await setUp('TABLE_TYPE1');
    await s.platform.clock.advance(20_100);
    expect(s.started().filter((x) => x.endsWith('err_whatchdog_letters_not_finded_lumo.mp3'))).toHaveLength(1);
    s.nav.remove(s.ctx.entry, ['unsuccess']);
    await s.platform.clock.advance(0);
    // Counted after leaving, so that only sounds started by a surviving timer could raise the
    // number during the next minute.
    const before = s.started().length;
    await s.platform.clock.advance(60_000);
    expect(s.started()).toHaveLength(before);
    expect(s.ctx.scope.pendingTimers).toBe(0);
  });

  it.each([
    // kind, subType, wrong taps before the first hint
    ['TABLE_TYPE1', 'pics', 2],
    ['TABLE_TYPE1', 'alphabet', 3],
    ['TABLE_TYPE2', 'pics', 2],
    ['TABLE_TYPE2', 'tarkib', 3],
  ] as const)('%s "%s" hints from wrong tap %i of a round', async (kind, subType, first) => {
    const s = await setUp(kind, 1, false, subType);
    const hints = () => s.started().filter((x) => x.endsWith('err_pls_more_notce.mp3')).length;
    // One tap short of the limit must stay silent, which pins the exact tap at which the hint
    // begins. No right cell is tapped, as a right one would silence the hint for pictures.
    await tapWrong(s, first - 1);
    expect(hints()).toBe(0);
    await tapWrong(s, 1);
    expect(hints()).toBe(1);
  });

  it('shows a problem for a selection round of more than twelve items', async () => {
    const p = await setUp('SELECTION');
    const big = RecognitionGame.fromJson({
      id: '701',
      title: 'بزرگ',
      gameable_id: String(LESSON),
      width: '3',
      height: '2',
      content_json: JSON.stringify(
        content(1, 'word', { allItemsCount: 14, wrongList: [...'سمنکگلوهیپتجچ'].map((l) => ({ lable: l })) }),
      ),
      type: 'SELECTION',
    });
    // A second flow on the same screen context, given the oversized game directly; it never needs
    // to be stored, because reading the round already fails.
    const flow = new RecognitionRoundFlow(p.ctx, 'SELECTION', big, false, { width: 844, height: 390 });
    flow.start();
    expect(flow.problem).not.toBeNull();
    expect(flow.ready).toBe(false);
  });
});

describe('when a round takes taps', () => {
  it.each<[RecognitionKind, boolean]>([
    ['TABLE_TYPE1', true],
    ['TABLE_TYPE2', true],
    ['SELECTION', false],
    ['FALLDOWN', false],
  ])('%s: a right tap pauses the taps for half a second: %s', async (kind, pauses) => {
    const s = await setUp(kind, 2);
    expect(s.flow.takingTaps).toBe(true);
    s.flow.onCellClicked(answers(s)[0]!);
    expect(s.flow.takingTaps).toBe(!pauses);
    // The second answer is still untouched, so a refusal can come only from the pause and not from
    // the cell's own state.
    expect(s.flow.accepts(answers(s)[1]!)).toBe(!pauses);
    await s.platform.clock.advance(500);
    expect(s.flow.takingTaps).toBe(true);
  });

  it('takes none once the round is ending', async () => {
    const s = await setUp('TABLE_TYPE1', 2);
    await tapAnswers(s);
    // The last tap's 500 ms pause is over by now and the next round is still to come, so it is the
    // ending round alone that refuses taps.
    expect(s.flow.finishing).toBe(true);
    expect(s.flow.takingTaps).toBe(false);
  });
});
