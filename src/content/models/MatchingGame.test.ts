/*
 * Checks how a matching game is stored from a server item, given results, picked as the next one
 * to play, and has its content read. `store` inserts into the database, which hands out row ids
 * from 1; results and the play position refer to these row ids, not to server ids such as 900. The
 * position lives in the preferences under one key per lesson, shared by both kinds.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { MatchingGame } from './MatchingGame.ts';
import { SequencingGameFilters } from './SequencingGame.ts';

const CONTENT = {
  items: [{ base: { title: 'a', pic: 'a.png', voice: 'a.mp3' }, pair: { title: 'b', pic: 'b.png', voice: 'b.mp3' } }],
  voice: 'say.mp3',
  video: 'help.mp4',
};

function game(serverId: number, type: string, over: Record<string, unknown> = {}) {
  return {
    id: String(serverId),
    title: `جفت ${serverId}`,
    application: 'telvaran1',
    gameable_id: '57',
    gameable_type: 'lesson',
    filling_method: 'DRAG_DROP',
    error_detector_method: 'ON_CELL_FILLED',
    content_json: JSON.stringify(CONTENT),
    difficulty: '2',
    type,
    ...over,
  };
}

/**
 * The inserts share one transaction and run one after another, so the order of the arguments
 * decides the row ids.
 */
async function store(...items: unknown[]): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await MatchingGame.insert(tx, MatchingGame.fromJson(i));
  });
}

const all = () => MatchingGame.getMatchingGameFromDB(SequencingGameFilters.ofLesson(57));

describe('matching games in the database', () => {
  it('are stored unlocked with no result under their own row id', async () => {
    startContentProcess();
    await store(game(900, 'BASIC_HAM_AGHAZ'), game(901, 'BASIC_HAM_PAYAN', { gameable_id: '58' }));
    const games = await all();
    // Game 901 belongs to lesson 58, so the filter in `all` leaves it out.
    expect(games).toHaveLength(1);
    expect(games[0]).toMatchObject({ id: 1, serverId: 900, type: 'BASIC_HAM_AGHAZ', scores: 0, isLock: 0 });
  });

  it('store a result both in the game played and in the lesson first game', async () => {
    startContentProcess();
    await store(game(900, 'BASIC_HAM_AGHAZ'), game(901, 'BASIC_HAM_AGHAZ'), game(902, 'BASIC_HAM_PAYAN'));
    // The arguments are scores, stars, game played and first game: rows 3 and 1 receive 70 and 2,
    // row 2 stays at 0. `updateScores` waits only for the write to row 1.
    await MatchingGame.updateScores(70, 2, 3, 1);
    expect((await all()).map((g) => [g.id, g.scores, g.stars])).toEqual([
      [1, 70, 2],
      [2, 0, 0],
      [3, 70, 2],
    ]);
    // A lower result, 30 with 1 star, does not replace the 70 with 2 stars.
    await MatchingGame.updateScores(30, 1, 1, 1);
    expect((await all())[0]).toMatchObject({ scores: 70, stars: 2 });
  });
});

describe('the next matching game', () => {
  it('continues after the game last played of either kind, and wraps within its own kind', async () => {
    const { platform } = startContentProcess();
    // Row ids 1 and 2 are of the first kind, 3 and 4 of the second (the ids 5 to 8 of a lesson's real games behave alike).
    await store(
      game(905, 'BASIC_HAM_AGHAZ'),
      game(906, 'BASIC_HAM_AGHAZ'),
      game(907, 'BASIC_HAM_PAYAN'),
      game(908, 'BASIC_HAM_PAYAN'),
    );
    const next = async (kind: string) => (await MatchingGame.getNextGame(kind, 57))?.id;
    // No position is stored yet, so the kind starts at its first game and the position becomes 1.
    expect(await next('BASIC_HAM_AGHAZ')).toBe(1);
    // Position 1 lies before both games of this kind, so it begins at 3.
    expect(await next('BASIC_HAM_PAYAN')).toBe(3);
    // The position is now 3 and no game of this kind has a higher row id, so the search wraps to
    // 1.
    expect(await next('BASIC_HAM_AGHAZ')).toBe(1);
    expect(platform.prefs.getString('LAST_SEQUENCING_GAME_ID1_57')).toBe('1');
    expect(await next('BASIC_HAM_AGHAZ')).toBe(2);
    expect(await next('BASIC_HAM_AGHAZ')).toBe(1);
  });

  // Each case presets the position, so it does not depend on earlier calls; null means that no
  // position is stored.
  it.each([
    [null, 'BASIC_HAM_AGHAZ', 1],
    ['1', 'BASIC_HAM_AGHAZ', 2],
    ['2', 'BASIC_HAM_AGHAZ', 1],
    ['1', 'BASIC_HAM_PAYAN', 3],
    ['3', 'BASIC_HAM_PAYAN', 4],
    ['4', 'BASIC_HAM_PAYAN', 3],
    ['3', 'BASIC_HAM_AGHAZ', 1],
  ])('after the shared position %s the kind %s plays game %i and stores it', async (position, kind, next) => {
    const { platform } = startContentProcess();
    await store(
      game(905, 'BASIC_HAM_AGHAZ'),
      game(906, 'BASIC_HAM_AGHAZ'),
      game(907, 'BASIC_HAM_PAYAN'),
      game(908, 'BASIC_HAM_PAYAN'),
    );
    if (position !== null) await platform.prefs.setString('LAST_SEQUENCING_GAME_ID1_57', position);
    expect((await MatchingGame.getNextGame(kind, 57))?.id).toBe(next);
    expect(platform.prefs.getString('LAST_SEQUENCING_GAME_ID1_57')).toBe(String(next));
  });

  it('is none for a lesson without a game of the kind', async () => {
    const { platform } = startContentProcess();
    await store(game(900, 'BASIC_HAM_AGHAZ'));
    expect(await MatchingGame.getNextGame('BASIC_HAM_PAYAN', 57)).toBeNull();
    // Finding no game leaves the position unwritten.
    expect(platform.prefs.getString('LAST_SEQUENCING_GAME_ID1_57')).toBeNull();
  });
});

describe('matching content', () => {
  it('reads its items, voice and video', () => {
    startContentProcess();
    // The game is never stored here; `getGameContent` needs only its content text, and its id for
    // the log.
    const c = MatchingGame.getGameContent(MatchingGame.fromJson(game(1, 'BASIC_HAM_AGHAZ')));
    expect([MatchingGame.getItemsList(c), MatchingGame.getVoiceName(c), MatchingGame.getVideoName(c)]).toEqual([
      CONTENT.items,
      'say.mp3',
      'help.mp4',
    ]);
  });

  it('that is broken reads as unavailable, with a log line', () => {
    const { platform } = startContentProcess();
    const c = MatchingGame.getGameContent(MatchingGame.fromJson(game(1, 'BASIC_HAM_AGHAZ', { content_json: '[1]' })));
    // '[1]' is valid JSON but a list, so the content is null, and `getItemsList` passes that null
    // on without logging again. The voice 3 is refused because it is not a text.
    expect([c, MatchingGame.getItemsList(c), MatchingGame.getVoiceName({ voice: 3 })]).toEqual([null, null, null]);
    // The log names game 0, not 1: it uses the row id, which is still 0 for a game that was not
    // inserted, while 1 is the server's id.
    expect(platform.logger.has('content unavailable: game 0 content is not an object')).toBe(true);
  });
});
