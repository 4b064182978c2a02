/*
 * Plays whole sequencing rounds through the controller, with a database filled from rows and a
 * platform whose clock and audio the tests drive by hand. `setUp` stores the rows, opens the route
 * and starts the first round; the tests then tap cards, advance the clock and look at phase,
 * stars, started sounds, log records and stored activities. Timers only come due when the clock is
 * advanced, so each step of milliseconds matches a delay in the controller.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../../../content/db/SQL.ts';
import type { Lesson } from '../../../content/models/Lesson.ts';
import { SequencingGame, SequencingGameFilters } from '../../../content/models/SequencingGame.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../../content/testing.ts';
import { activityContext } from '../../../kit/ActivityContext.ts';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import { sourceKey } from '../../../platform/memory/MemoryAudioEngine.ts';
import { appNavigator } from '../../../shell/app.ts';
import { SharedPreference } from '../../../shell/prefs/SharedPreference.ts';
import { StatisticsCollectionControl } from '../../../stats/StatisticsCollectionControl.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { SequencingController } from './SequencingController.ts';
import { ItemState } from './sequencingRounds.ts';

/**
 * Ties the rows, the open lesson and the stored round count together; the games are looked up by
 * this id.
 */
const LESSON = 42;
const pic = (title: string, isAnswer = true) => ({ title, pic: `${title}.png`, voice: `${title}.mp3`, isAnswer });

function row(serverId: number, type: string, content: Record<string, unknown>, difficulty = 1) {
  // The round's settings travel as a JSON string, as the model reads them; `content` is spread
  // last, so a case can replace the default video.
  return {
    id: String(serverId),
    title: `بازی ${serverId}`,
    application: 'telvaran1',
    gameable_id: String(LESSON),
    gameable_type: 'lesson',
    filling_method: 'DRAG_DROP',
    error_detector_method: 'INSTANT',
    content_json: JSON.stringify({ video: '-', ...content }),
    difficulty: String(difficulty),
    type,
  };
}

interface Options {
  fromWorksheet?: boolean;
  voiceButtonTapped?: boolean;
  showShortHelp?: boolean;
}

/**
 * Returns once the first round is dealt. Help and item voices are by then only scheduled, so a
 * test can still change audio durations or tap before they sound.
 */
async function setUp(rows: ReturnType<typeof row>[], opts: Options = {}) {
  const p = startContentProcess();
  const { rt, platform } = p;
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const r of rows) await SequencingGame.insert(tx, SequencingGame.fromJson(r));
  });
  const provider = rt.holder(SubLessonProvider);
  provider.lesson = { id: LESSON, title: 'ترکیب‌ها', filePath: '/docs/main/lessons/42/' } as Lesson;
  provider.lessonType = 'farsi';
  provider.sequencingGames = await SequencingGame.getSequencingGameFromDB(SequencingGameFilters.ofLesson(LESSON));
  const given = provider.sequencingGames[0]!;
  const nav = appNavigator(rt);
  nav.push({ name: '/symbol', build: () => null, transition: 'none' });
  // Must be the top route when the context is made from `nav.top`; the kept result later yields
  // what the game hands back on closing.
  const result = nav.push({
    name: '/sequencing_game',
    args: { game: given, index: opts.fromWorksheet ? -1 : 0 },
    build: () => null,
  });
  const ctx = activityContext(rt, nav.top!);
  const game = new SequencingController(ctx, {
    given,
    fromWorksheet: opts.fromWorksheet ?? false,
    showShortHelp: opts.showShortHelp ?? false,
    voiceButtonTapped: opts.voiceButtonTapped ?? false,
  });
  game.setSize({ width: 844, height: 390 });
  await StatisticsCollectionControl.applyServerSetting(false);
  // The logger is shared between setups, and starting a round logs its game, so it is cleared
  // before the start.
  SubActionsLogger.instance().clear();
  await game.start();
  // Lists every sound ever started, in order, including those stopped since; counts taken from it
  // only grow.
  const started = () => platform.audio.plays.map((x) => sourceKey(x.source));
  const finished = () =>
    SubActionsLogger.instance()
      .getLogs()
      .filter((r) => (r as Record<string, unknown>)['event'] === 'game_finished') as Record<string, unknown>[];
  return { ...p, nav, result, ctx, game, started, finished };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/** Every card by tap, in the order of the targets. */
function solveByTap(s: Setup) {
  // A tap goes to the first open target, so taking the targets in order makes every tap right. The
  // last tap finishes the round within the same call.
  for (const t of [...s.game.targetItems]) {
    if (t.state === ItemState.Completed_Correct) continue;
    const card = s.game.answerItems.find((c) => c.sequencePositionIndex === t.sequencePositionIndex)!;
    s.game.tapCard(card);
  }
}

/**
 * The first item is no answer, which leaves two cards to place and makes position 1 the first open
 * target.
 */
const TRAIN = row(800, 'BASIC_GHATAR', { items: [pic('کیف', false), pic('کتاب'), pic('دفتر')] });
/** Letter combinations of three places and four cards. */
const LETTERS = row(811, 'BASIC_TARKIB', {
  items: [
    { id: 1, index: -2, isAnswer: true },
    { id: 27, index: 0, isAnswer: false },
  ],
  blank_counts: 3,
  answers_counts: 4,
});
/**
 * Has the same type as the first train, since the next game is chosen by type and lesson.
 */
const TRAIN_2 = row(801, 'BASIC_GHATAR', { items: [pic('گل'), pic('آب')] });

describe('the sequencing game', () => {
  it('a tap offers the card to the first open target in display order, which is also the one highlighted', async () => {
    const s = await setUp([TRAIN]);
    expect(s.game.nextTarget?.sequencePositionIndex).toBe(1);
    const daftar = s.game.answerItems.find((c) => c.title === 'دفتر')!;
    // This card belongs at position 2 while position 1 is still open, so it counts as wrong and
    // stays available for another try.
    s.game.tapCard(daftar);
    expect(s.game.wrongCount).toBe(1);
    expect(daftar.state).toBe(ItemState.NotCompleted);
    s.game.tapCard(s.game.answerItems.find((c) => c.title === 'کتاب')!);
    expect(s.game.nextTarget?.sequencePositionIndex).toBe(2);
  });

  it('ends a train game with its stars and result, then starts the next train counting its rounds anew', async () => {
    const s = await setUp([
      row(800, 'BASIC_GHATAR', { items: [pic('کیف', false), pic('کتاب'), pic('دفتر')], numberOfPlayingRounds: 2 }),
      TRAIN_2,
    ]);
    expect(s.game.phase).toBe('playing');
    solveByTap(s);
    // the first of two rounds: stored, but no finish yet
    expect(s.finished()).toEqual([]);
    expect(s.game.phase).toBe('finishing');
    // The next round of the same game is due 3000 ms after the last one ends; until then the phase
    // is finishing and placements are ignored.
    await s.platform.clock.advance(3000);
    expect(s.game.phase).toBe('playing');
    expect(s.game.currentGame!.serverId).toBe(800);
    solveByTap(s);
    expect(s.finished().map((r) => [r['content_server_id'], r['stars'], r['score_basis']])).toEqual([
      [800, 3, 'last_round'],
    ]);
    // Long enough for the finish to run and call `repeat(false)`, which picks the next game and
    // sets the round counter to 0.
    await s.platform.clock.advance(20_000);
    expect(s.game.currentGame!.serverId).toBe(801);
    expect(s.game.roundsPlayed).toBe(0);
    // Both rounds were recorded, yet one row is expected. Its score is 2, not 4, because the
    // correct count restarts with each round.
    expect(await sqRowlQuery('SELECT activitiable, json_value FROM Activities')).toEqual([
      { activitiable: 'sequencin_game', json_value: '{"stars":3,"scores":2}' },
    ]);
  });

  it('every tap on the item-voice button lowers the stars; the first warns before the voices, one from a worksheet does not', async () => {
    const letters = row(
      810,
      'BASIC_TARKIB',
      { items: [{ id: 1, index: -2, isAnswer: true }], blank_counts: 3, answers_counts: 3 },
      1,
    );
    const s = await setUp([letters]);
    // The first tap plays the warning; the second finds an earlier tap and goes straight to the
    // voices, so the warning is heard once. Both cost a star: 3 - 2 = 1.
    s.game.tapVoiceButton();
    s.game.tapVoiceButton();
    await s.platform.clock.advance(0);
    expect(s.started().filter((x) => x.endsWith('err_tarkib_play_voices_more_lumo.mp3'))).toHaveLength(1);
    solveByTap(s);
    expect(s.game.stars).toBe(1);
    // Going back reports no success even after a solved round; the second entry is the number of
    // taps.
    expect(s.game.backResult()).toEqual(['unsuccess', '2']);

    // The worksheet says the button was tapped before, so this first tap already skips the
    // warning. It still costs its star, 3 - 1 = 2, as only taps on this screen are subtracted.
    const w = await setUp([letters], { fromWorksheet: true, voiceButtonTapped: true });
    w.game.tapVoiceButton();
    // No time passes, but the first voice has a delay of 0 ms and so sounds; the second would
    // follow 1800 ms later.
    await w.platform.clock.advance(0);
    expect(w.started().some((x) => x.endsWith('err_tarkib_play_voices_more_lumo.mp3'))).toBe(false);
    expect(w.started().filter((x) => x.includes('/main/general/lettersvoices/'))).toHaveLength(1);
    solveByTap(w);
    expect(w.game.stars).toBe(2);
    await w.platform.clock.advance(10_000);
    // A finished worksheet game closes by itself and hands back the tap count after the success.
    // It has no activity name, so no activity row is expected.
    expect(await w.result).toEqual(['success', '1']);
    expect(await sqRowlQuery('SELECT * FROM Activities')).toEqual([]);
  });

  it('plays the hidden syllables one after another, faster once rounds of the lesson are done', async () => {
    const s = await setUp([LETTERS]);
    const voices = () => s.started().filter((x) => x.includes('/lettersvoices/'));
    // Without the short help the voices begin at 1500 ms. With no finished rounds stored the gap
    // is 1800 ms, so they sound at 1500, 3300 and 5100 ms.
    await s.platform.clock.advance(1500);
    expect(voices()).toHaveLength(1);
    await s.platform.clock.advance(1800);
    expect(voices()).toHaveLength(2);
    await s.platform.clock.advance(1800);
    expect(voices()).toHaveLength(3);
    solveByTap(s);
    await s.platform.clock.advance(0);
    // Any finished letter round raises this count, whatever its stars. At 1 the gap falls to 1500
    // ms, and above 1 to 1200 ms.
    expect(await SharedPreference.read(`seq_3stars_num_${LESSON}`)).toBe(1);
  });

  it('the hidden syllables wait for the help voice; a help tapped over them stops them, and they play again after it', async () => {
    const s = await setUp([LETTERS], { showShortHelp: true });
    const HELP = 'assets/sounds/helps/help_seq_tarkib.mp3';
    // Must be set before the clock reaches 500 ms, when the help starts; it then speaks until 9500
    // ms, past the 7000 ms at which the syllables are due.
    s.platform.audio.durations.set(HELP, 9000);
    const voices = () => s.started().filter((x) => x.includes('/lettersvoices/'));
    // Unlike `voices`, this holds only what sounds at this moment, which shows that a run was
    // really stopped.
    const sounding = () =>
      s.platform.audio.playing().filter((p) => p.source !== null && sourceKey(p.source).includes('/lettersvoices/'));
    const helpEnds = async () => {
      for (const p of s.platform.audio.playing()) if (p.source && sourceKey(p.source) === HELP) p.finish();
      // Lets the end of the help reach the waiting voices and their first one, due after 0 ms,
      // start.
      await s.platform.clock.advance(0);
    };
    // the help speaks from 500 ms on; at 7 s, when the syllables are due, it still does
    await s.platform.clock.advance(7500);
    expect(s.started()).toContain(HELP);
    expect(voices()).toEqual([]);
    await helpEnds();
    expect(voices()).toHaveLength(1);
    await s.platform.clock.advance(1800);
    expect(voices()).toHaveLength(2);
    // the header's help over them: they stop, and wait
    s.game.toggleHelpVoice();
    await s.platform.clock.advance(0);
    expect(sounding()).toEqual([]);
    // Well beyond the 1800 ms gap, so a third voice that had not been cancelled would show; still
    // within the 20 s limit on waiting for a help voice.
    await s.platform.clock.advance(5000);
    expect(voices()).toHaveLength(2);
    await helpEnds();
    await s.platform.clock.advance(3600);
    // The run starts over instead of resuming: three voices at 0, 1800 and 3600 ms on top of the
    // two heard before make 5.
    expect(voices()).toHaveLength(5);
  });

  it('a letter reference to a group the table lacks makes the game unavailable, not a crash', async () => {
    // The failed lookup is caught while the pool is built, so the round has no targets and `start`
    // ends normally; an error let through would already reject in `setUp`.
    const s = await setUp([row(812, 'BASIC_TARKIB', { items: [{ id: 99, index: 0, isAnswer: true }] })]);
    expect(s.game.phase).toBe('unavailable');
  });
});
