/*
 * Runs the sequencing game model from server item to stored row and back. Items built by one
 * helper pass through fromJson and insert in a single transaction, then are read by lesson, by
 * server id or by rotation, with preferences and the log checked for side effects. Each test
 * starts its own content process before storing anything, because the expected row ids count from
 * 1 every time. The last two groups need no stored rows: they check how content is read and how a
 * card prints.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { MatchingGame } from './MatchingGame.ts';
import { SequencingGame, SequencingGameFilters, SequencingGameItem } from './SequencingGame.ts';

/**
 * A server item as the reply gives it: id, gameable_id and difficulty are text, which fromJson
 * turns into numbers. Values in `over` are spread last, so they replace the defaults.
 */
function game(serverId: number, type: string, over: Record<string, unknown> = {}) {
  return {
    id: String(serverId),
    title: `ترتیب ${serverId}`,
    application: 'telvaran1',
    gameable_id: '57',
    gameable_type: 'lesson',
    filling_method: 'DRAG_DROP',
    error_detector_method: 'ON_CELL_FILLED',
    content_json: '{"items":[{"title":"a","pic":"a.png","voice":"a.mp3"}],"video":"help.mp4"}',
    difficulty: '1',
    type,
    ...over,
  };
}

/**
 * Argument order matters: the database numbers the rows as they are inserted, so the first item
 * gets row id 1.
 */
async function store(...items: unknown[]): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await SequencingGame.insert(tx, SequencingGame.fromJson(i));
  });
}

/**
 * Prefix, kind and lesson id run together, as getNextGame builds the key. Spelled out here so that
 * a changed format, which would lose stored positions, fails the tests.
 */
const KEY = 'LAST_SEQUENCING_GAME_ID1_BASIC_GHATAR57';

describe('sequencing games in the database', () => {
  it('are stored unlocked with no result under their own row id, and read per lesson in id order', async () => {
    startContentProcess();
    // The lesson filter compares gameableId alone, so 901 is read despite its other gameable_type,
    // while 902 belongs to lesson 58 and stays out.
    await store(
      game(900, 'BASIC_GHATAR'),
      game(901, 'BASIC_TARKIB', { gameable_type: 'other' }),
      game(902, 'X', { gameable_id: '58' }),
    );
    const games = await SequencingGame.getSequencingGameFromDB(SequencingGameFilters.ofLesson(57));
    expect(games.map((g) => [g.id, g.serverId])).toEqual([
      [1, 900],
      [2, 901],
    ]);
    // fromJson leaves the row id at 0, so it is set to 1 before every field is compared.
    expect(games[0]).toEqual(SequencingGame.of({ ...SequencingGame.fromJson(game(900, 'BASIC_GHATAR')), id: 1 }));
    expect(games[0]).toMatchObject({ scores: 0, stars: 0, isLock: 0, difficulty: 1, fillingMethod: 'DRAG_DROP' });
  });

  it('are found by their server id for the worksheet runner, and a missing one is none', async () => {
    const { platform } = startContentProcess();
    await store(game(900, 'BASIC_GHATAR'), game(901, 'BASIC_GHATAR'));
    expect((await SequencingGame.getInfo('901'))?.id).toBe(2);
    expect(await SequencingGame.getInfo('77')).toBeNull();
    // Text that is not a whole number is turned away before any query; 77 above is queried and
    // finds no row.
    expect(await SequencingGame.getInfo('abc')).toBeNull();
    expect(platform.logger.has('content unavailable: SequencingGames')).toBe(true);
  });

  it('keep the higher result when a lower one follows', async () => {
    startContentProcess();
    await store(game(900, 'BASIC_GHATAR'));
    // Results are stored by row id (1), whereas getInfo below looks up the server id (900).
    await SequencingGame.updateScores(90, 3, 1);
    await SequencingGame.updateScores(10, 1, 1);
    expect(await SequencingGame.getInfo('900')).toMatchObject({ scores: 90, stars: 3 });
  });
});

describe('the next sequencing game of a kind', () => {
  /** Row ids: 1 GHATAR, 2 TARKIB, 3 GHATAR, 4 GHATAR of another lesson, 5 ghatar in small letters. */
  async function fixture(): Promise<void> {
    // Row 5 still counts as BASIC_GHATAR because the kind is matched with LIKE, which ignores
    // ASCII case in SQLite.
    await store(
      game(900, 'BASIC_GHATAR'),
      game(901, 'BASIC_TARKIB'),
      game(902, 'BASIC_GHATAR'),
      game(903, 'BASIC_GHATAR', { gameable_id: '58' }),
      game(904, 'basic_ghatar'),
    );
  }

  // The query wants the first id above the stored one: 2 gives 3 although row 2 is of another
  // kind, and 5 has nothing after it, so it wraps to 1. A value that is no integer, or cannot be
  // read, counts as 0.
  it.each([
    [null, 1],
    ['0', 1],
    ['1', 3],
    ['2', 3],
    ['3', 5],
    ['5', 1],
    ['"garbage"', 1],
    ['{not json', 1],
  ])('after the stored position %s is game %i, whose id is then stored', async (stored, next) => {
    const { platform } = startContentProcess();
    await fixture();
    if (stored !== null) await platform.prefs.setString(KEY, stored);
    expect((await SequencingGame.getNextGame('BASIC_GHATAR', 57))?.id).toBe(next);
    expect(platform.prefs.getString(KEY)).toBe(String(next));
  });

  it('cycles through the kind across openings and keeps each kind its own position', async () => {
    const { platform } = startContentProcess();
    await fixture();
    const ids: (number | undefined)[] = [];
    // The calls must run one after another, since each starts from the id the previous one saved.
    for (let k = 0; k < 4; k++) ids.push((await SequencingGame.getNextGame('BASIC_GHATAR', 57))?.id);
    expect(ids).toEqual([1, 3, 5, 1]);
    expect((await SequencingGame.getNextGame('BASIC_TARKIB', 57))?.id).toBe(2);
    expect(platform.prefs.getString('LAST_SEQUENCING_GAME_ID1_BASIC_TARKIB57')).toBe('2');
    expect(platform.prefs.getString(KEY)).toBe('1');
  });

  it('is none for a lesson without a game of the kind, and leaves the position alone', async () => {
    const { platform } = startContentProcess();
    await fixture();
    expect(await SequencingGame.getNextGame('BASIC_GHATAR', 99)).toBeNull();
    // The missing game is reported before the save, so the key is never written.
    expect(platform.prefs.getString('LAST_SEQUENCING_GAME_ID1_BASIC_GHATAR99')).toBeNull();
    expect(platform.logger.has('content unavailable: SequencingGames lesson 99 has no game of kind BASIC_GHATAR')).toBe(
      true,
    );
  });
});

describe('sequencing content', () => {
  const content = (json: string) =>
    MatchingGame.getGameContent(SequencingGame.fromJson(game(1, 'BASIC_GHATAR', { content_json: json })));

  it('gives -1 for each count the content leaves out', () => {
    startContentProcess();
    const c = content('{"items":[],"video":"v.mp4"}');
    expect([
      SequencingGame.getBlankCounts(c),
      SequencingGame.getAnswersCounts(c),
      SequencingGame.getNumberOfPlayingRounds(c),
    ]).toEqual([-1, -1, -1]);
  });

  it('reads its items, video and counts, cleaned of double blanks', () => {
    startContentProcess();
    const c = content(
      '{"items":  [{"title":"a","pic":"a.png","voice":"a.mp3"},{"id":3,"index":-1,"isAnswer":true}],' +
        '"video":"v.mp4","blank_counts":2,"answers_counts":3,"numberOfPlayingRounds":4}',
    );
    // Entries come back unchanged whether they are pictures or letter references; only their being
    // maps matters.
    expect(SequencingGame.getItemsList(c)).toEqual([
      { title: 'a', pic: 'a.png', voice: 'a.mp3' },
      { id: 3, index: -1, isAnswer: true },
    ]);
    expect([
      SequencingGame.getVideoName(c),
      SequencingGame.getBlankCounts(c),
      SequencingGame.getAnswersCounts(c),
      SequencingGame.getNumberOfPlayingRounds(c),
    ]).toEqual(['v.mp4', 2, 3, 4]);
  });

  // One bad entry makes the whole list null; it is not skipped.
  it.each([
    ['content that does not decode', '{"items":'],
    ['items that are no list', '{"items":"a","video":"v"}'],
    ['an item that is no map', '{"items":["a"],"video":"v"}'],
  ])('reads no items from %s', (_, json) => {
    startContentProcess();
    expect(SequencingGame.getItemsList(content(json))).toBeNull();
  });
});

describe('a sequencing card', () => {
  it('writes its fields in order in its text form', () => {
    // The key k2 is left out of the text form.
    const card = new SequencingGameItem(2, 'p.png', 'v.mp3', 'سیب', true, 1, 'NotCompleted', 'k2');
    expect(String(card)).toBe(
      'index:2 pic:p.png voice:v.mp3 title:سیب isAnswer:true sequencePositionIndex:1 state:NotCompleted',
    );
    expect(card.offset).toEqual({ x: 0, y: 0 });
  });
});
