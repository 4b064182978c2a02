/*
 * Plays matching games from a lesson stored in a test database and checks what the controller
 * judges, sounds, saves and starts next. `setUp` inserts three games, loads them into the lesson
 * provider and opens a controller on the first; `start` and `solve` then bring it to the point a
 * test needs. Results are checked both in the database and on the provider's own objects, because
 * the game played can differ from the game given. Time passes only as the tests advance the clock.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../../../content/db/SQL.ts';
import type { Lesson } from '../../../content/models/Lesson.ts';
import { MatchingGame } from '../../../content/models/MatchingGame.ts';
import { SequencingGameFilters } from '../../../content/models/SequencingGame.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../../content/testing.ts';
import { activityContext } from '../../../kit/ActivityContext.ts';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import { sourceKey } from '../../../platform/memory/MemoryAudioEngine.ts';
import { appNavigator } from '../../../shell/app.ts';
import { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { ItemState, MatchingController } from './MatchingController.ts';

/**
 * The number is also written out by hand in the lesson's path, the preference key and the expected
 * sound paths, so these have to change together.
 */
const LESSON = 57;
const item = (b: string, p: string) => ({
  base: { title: '', pic: `${b}.png`, voice: `${b}.mp3` },
  pair: { title: '', pic: `${p}.png`, voice: `${p}.mp3` },
});

/**
 * Builds a game in the form `fromJson` takes: ids and difficulty are texts, and the content is a
 * JSON text inside the row. `serverId` is not the id the tests check later; that one comes from
 * the local table.
 */
function row(serverId: number, type: string, items: unknown[]) {
  return {
    id: String(serverId),
    title: `بازی ${serverId}`,
    application: 'telvaran1',
    gameable_id: String(LESSON),
    gameable_type: 'lesson',
    filling_method: 'DRAG_DROP',
    error_detector_method: 'INSTANT',
    content_json: JSON.stringify({ items, voice: 'say.mp3', video: '-' }),
    difficulty: '2',
    type,
  };
}

/** A lesson with two games of one type and one of the other, open on the lesson page. */
async function setUp() {
  const p = startContentProcess();
  const { rt, platform } = p;
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  const db = await sqliteInit();
  // The insert order fixes the local ids: 900 becomes 1, 901 becomes 2 and 902 becomes 3. Games 1
  // and 3 share a type, and game 2 has the other one, so a rotation within the type has to step
  // over it.
  await db.transaction(async (tx) => {
    await MatchingGame.insert(
      tx,
      MatchingGame.fromJson(row(900, 'BASIC_HAM_AGHAZ', [item('ab', 'asal'), item('bini', 'baran')])),
    );
    await MatchingGame.insert(tx, MatchingGame.fromJson(row(901, 'BASIC_HAM_PAYAN', [item('mah', 'rah')])));
    await MatchingGame.insert(
      tx,
      MatchingGame.fromJson(row(902, 'BASIC_HAM_AGHAZ', [item('gol', 'goosh'), item('dast', 'dar')])),
    );
  });
  const provider = rt.holder(SubLessonProvider);
  // Only the fields these tests need are filled in. The path leads the expected voice file, and
  // the title ends up in the title of the recorded activity.
  provider.lesson = { id: LESSON, title: 'نگاره ۱', filePath: '/docs/main/lessons/57/' } as Lesson;
  provider.lessonType = 'farsi1';
  provider.matchingGames = await MatchingGame.getMatchingGameFromDB(SequencingGameFilters.ofLesson(LESSON));
  const nav = appNavigator(rt);
  nav.push({ name: '/symbol', build: () => null, transition: 'none' });
  // This is the provider's own object, not a copy, so a result mirrored onto the given game can be
  // seen in `provider.matchingGames`.
  const given = provider.matchingGames[0]!;
  // Kept without awaiting, because it settles only when the entry is removed. The context below
  // has to be made while this entry is on top.
  const result = nav.push({ name: '/matching_game', args: { game: given, index: 0 }, build: () => null });
  const ctx = activityContext(rt, nav.top!);
  const game = new MatchingController(ctx, given, false, new FirebaseAnalyticsService());
  game.setSize({ width: 844, height: 390 });
  // Reads the table again on each call, so it shows what was saved rather than what the objects in
  // memory hold.
  const rows = async () =>
    (await MatchingGame.getMatchingGameFromDB(SequencingGameFilters.ofLesson(LESSON))).map((g) => [
      g.id,
      g.stars,
      g.scores,
    ]);
  const started = () => platform.audio.plays.map((x) => sourceKey(x.source));
  return { ...p, provider, nav, given, result, ctx, game, rows, started };
}

/** The first game, with the half second before its instruction voice. */
async function start(s: Awaited<ReturnType<typeof setUp>>) {
  // Not awaited at once: the start waits on the test clock, so awaiting it before the advance
  // would hang.
  const started = s.game.start();
  await s.platform.clock.advance(500);
  await started;
}

/** Drops every pair on its own slot. */
function solve(game: MatchingController) {
  // A card belongs on the slot with its own index. The list is copied so that the loop covers the
  // starting cards whatever `place` does to it.
  for (const pair of [...game.pairItems]) expect(game.place(pair.index, pair.index)).toBe('correct');
}

describe('a matching game', () => {
  it('plays the rotation next game of the given type, judging every drop', async () => {
    const s = await setUp();
    // Game 1 is set as the last one played, so the next of its type is game 3, although game 1 was
    // given and game 2 comes directly after it.
    await s.rt.platform.prefs.setString('LAST_SEQUENCING_GAME_ID1_57', '1');
    await start(s);
    expect(s.game.currentGame?.id).toBe(3);
    expect(s.game.pairItems.map((c) => c.index).sort()).toEqual([0, 1]);
    expect(s.game.place(0, 1)).toBe('wrong');
    // A wrong drop leaves the cards open, so the same card can be placed rightly on the next line.
    expect(s.game.pairItems.every((c) => c.state === ItemState.NotCompleted)).toBe(true);
    expect(s.game.place(0, 0)).toBe('correct');
    expect(s.game.place(0, 0)).toBe('ignored');
    await s.platform.clock.advance(0);
    // Four sounds would mean the ignored drop had been judged too; it must add none.
    expect(s.started()).toEqual([
      '/docs/main/lessons/57/say.mp3',
      'assets/sounds/Twrong.mp3',
      'assets/sounds/Tcorrect.mp3',
    ]);
    expect(s.game.baseItems.find((c) => c.index === 0)?.state).toBe(ItemState.Completed_Correct);
  });

  it('warns from the fourth wrong drop on', async () => {
    const s = await setUp();
    await start(s);
    for (let i = 0; i < 4; i++) s.game.place(0, 1);
    await s.platform.clock.advance(0);
    expect(s.started().filter((x) => x.endsWith('err_pls_more_notce.mp3'))).toHaveLength(1);
    expect(s.started().filter((x) => x.endsWith('Twrong.mp3'))).toHaveLength(4);
  });

  it('writes the result to the game played and mirrors it only onto the game it was given', async () => {
    const s = await setUp();
    await s.rt.platform.prefs.setString('LAST_SEQUENCING_GAME_ID1_57', '1');
    await start(s);
    // One wrong drop followed by two right ones gives the 2 stars and the score of 2 expected
    // below.
    s.game.place(0, 1);
    solve(s.game);
    // The result is stored asynchronously, so pending work gets two turns, with no time passing,
    // before the table is read.
    await s.platform.clock.advance(0);
    await s.platform.clock.advance(0);
    expect(s.game.stars).toBe(2);
    // Game 3 was played and game 1 was given, so both rows carry the result, while game 2 stays at
    // zero.
    expect(await s.rows()).toEqual([
      [1, 2, 2],
      [2, 0, 0],
      [3, 2, 2],
    ]);
    const [first, other, played] = s.provider.matchingGames;
    expect([first!.stars, other!.stars, played!.stars]).toEqual([2, 0, 2]);
    const acts = await sqRowlQuery(
      'SELECT activitiable, activitiable_id, json_value, main_value, title, lesson_id FROM Activities',
    );
    // Just one activity is recorded, under the game played and not the one given.
    expect(acts).toEqual([
      {
        activitiable: 'matching_game',
        activitiable_id: 3,
        json_value: '{"stars":2,"scores":2}',
        main_value: '2',
        title: 'فارسی - نگاره ۱ - بازی 902',
        lesson_id: 57,
      },
    ]);
  });

  it('starts the next game by itself after the finish, and nothing of it acts once the screen is left', async () => {
    const s = await setUp();
    await start(s);
    const firstPlayed = s.game.currentGame!.id;
    solve(s.game);
    await s.platform.clock.advance(20_000);
    expect(s.game.repeated).toBe(true);
    // No last game was set in the preferences, so the test asks only for a different id, which the
    // second game of the type makes possible.
    expect(s.game.currentGame!.id).not.toBe(firstPlayed);
    expect(s.game.correctCount).toBe(0);
    expect(s.game.isFinishing).toBe(false);

    solve(s.game);
    await s.platform.clock.advance(2000);
    // The screen is left during the second finish, with its own result. The minute that follows
    // must start no sound, open no route and leave no timer in the scope.
    s.nav.remove(s.ctx.entry, ['unsuccess']);
    const before = s.started().length;
    await s.platform.clock.advance(60_000);
    expect(s.started()).toHaveLength(before);
    expect(s.nav.entries.map((e) => e.name)).toEqual(['/symbol']);
    expect(await s.result).toEqual(['unsuccess']);
    expect(s.ctx.scope.pendingTimers).toBe(0);
  });

  it('with no items shows no card and never finishes', async () => {
    const s = await setUp();
    const db = await sqliteInit();
    // Both games of the type are emptied, so the rotation cannot land on one with items. The
    // update comes after `setUp` has loaded the games, so the test also relies on the content
    // being read from the table again.
    await db.exec('UPDATE MatchingGames SET jsonContent = ? WHERE type = ?', [
      JSON.stringify({ items: [], voice: 'say.mp3', video: '-' }),
      'BASIC_HAM_AGHAZ',
    ]);
    const before = s.game.layout;
    await start(s);
    expect(s.game.pairItems).toEqual([]);
    // `toBe` compares identity: the layout must be the very same value as before the start.
    expect(s.game.layout).toBe(before);
    // Having no pairs left to place must not count as having placed them all.
    expect(s.game.isFinishing).toBe(false);
  });
});
