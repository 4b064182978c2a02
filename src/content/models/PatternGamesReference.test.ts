/*
 * Exercises pattern sets and their grids against the database: storing, result updates, the
 * rotation through a set's grids and show types, and the fillers a show type yields. `set` and
 * `grid` build raw reply entries, `save` writes them in one transaction, and `storedSet` reads a
 * set back, so that a test sees what was persisted and not what an object in memory holds.
 * Expected grid ids rely on row ids counting from 1 in the order of saving.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { PatternGame } from './PatternGame.ts';
import { PatternGamesReference, PatternGamesReferenceFilters } from './PatternGamesReference.ts';

function set(id: number, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    title: `الگو ${id}`,
    type: 'GRID_PAPER',
    application: 'telvaran1',
    gameable_id: '40',
    gameable_type: 'lesson',
    show_types_json: '["colors","fruit","finger"]',
    ...over,
  };
}

const CONTENT = {
  patternStructure: [{ fillType: 1 }, { fillType: 0 }],
  availableWrongs: 2,
  direction: 'rtl',
  isRandomFill: false,
  filledRepetitionCulomnCount: 1,
  notFilledRepetitionCulomnCount: 3,
};

/**
 * The set id may be given as a number or as text, because both have to parse to the same
 * reference.
 */
function grid(id: number, referenceId: number | string, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    width: '4',
    height: '3',
    difficulty: '1',
    content_json: JSON.stringify(CONTENT),
    type: 'GRID_PAPER',
    filling_method: 'TOUCH',
    error_detector_method: 'USER_CLICK_BTN',
    reference_id: referenceId,
    ...over,
  };
}

async function save(sets: unknown[], grids: unknown[] = []): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const s of sets) await PatternGamesReference.insertOrReplace(tx, PatternGamesReference.fromJson(s));
    // Unlike a set, a grid is inserted without its server id as key, so saving the same grid twice
    // would add a second row.
    for (const g of grids) await PatternGame.insert(tx, PatternGame.fromJson(g));
  });
}

async function storedSet(id = 1): Promise<PatternGamesReference> {
  const sets = await PatternGamesReference.getPatternGamesFromDB({ condition: 'WHERE id = ?', args: [id] });
  // The id must have been saved before: for an absent one this yields undefined, which the
  // assertion hides from the type checker.
  return sets[0]!;
}

describe('pattern sets in the database', () => {
  it('are stored locked, under their server id, and read per lesson in id order', async () => {
    startContentProcess();
    // Sets 3 and 1 arrive in reverse of the expected order. Set 2 belongs to another lesson, while
    // set 4 has the id 40 but a category as owner, so the filter must compare the owner's type as
    // well.
    await save([set(3), set(1), set(2, { gameable_id: '41' }), set(4, { gameable_type: 'category' })]);
    const sets = await PatternGamesReference.getPatternGamesFromDB(PatternGamesReferenceFilters.ofLesson(40));
    expect(sets.map((s) => s.id)).toEqual([1, 3]);
    expect(sets[0]).toEqual(PatternGamesReference.fromJson(set(1)));
    expect(sets[0]).toMatchObject({ isLock: 1, scores: 0, lastPatternGameId: 0, lastShowTypeIndex: 0 });
  });

  it('replace a set received again, progress and all, instead of stopping the save', async () => {
    startContentProcess();
    await save([set(1)]);
    await PatternGamesReference.updateScores(80, 3, 1);
    // Moves the show type position off 0, so that the comparison below covers this progress as
    // well as the scores.
    PatternGamesReference.getNextShowType(await storedSet());
    await save([set(1, { title: 'new' })]);
    expect(await PatternGamesReference.getPatternGamesFromDB({})).toEqual([
      PatternGamesReference.fromJson(set(1, { title: 'new' })),
    ]);
  });

  it('store grids under their own row id, with the set id read from a number or a text', async () => {
    startContentProcess();
    await save([set(1)], [grid(900, 1), grid(901, '1')]);
    // `fromDB` can be passed on its own because it reads through the module's table and does not
    // use `this`.
    const grids = (await sqlQuery('PatternGames', { condition: 'ORDER BY id' })).map(PatternGame.fromDB);
    expect(grids.map((g) => [g.id, g.serverId, g.patternGamesReferenceId])).toEqual([
      [1, 900, 1],
      [2, 901, 1],
    ]);
    expect(grids[0]).toMatchObject({ width: 4, height: 3, fillingMethod: 'TOUCH', scores: 0, stars: 0 });
  });

  it('keep the results of a grid and of its set apart', async () => {
    startContentProcess();
    await save([set(1)], [grid(900, 1)]);
    // Both updates use id 1, but here it is the grid's row id (its server id is 900) and in the
    // next call the set's id, so a write to the wrong table would show.
    await PatternGame.updateScores(50, 2, 1);
    await PatternGamesReference.updateScores(70, 3, 1);
    const g = await PatternGamesReference.getNextPatternGame(await storedSet());
    expect([g?.scores, g?.stars]).toEqual([50, 2]);
    expect(await storedSet()).toMatchObject({ scores: 70, stars: 3 });
  });
});

describe('the next grid of a set', () => {
  /** Set 1 holds the grids of row ids 1, 3 and 4; set 2 holds row id 2. */
  async function fixture(): Promise<void> {
    await save([set(1), set(2)], [grid(900, 1), grid(901, 2), grid(902, 1), grid(903, 1)]);
  }

  // The next grid is the one of the set with the smallest row id above the last, or else the set's
  // first. After 1 comes 3, because 2 belongs to the other set; after 4 or 99 nothing is left, so
  // it wraps to 1. A last id of 0 stands for a set not opened yet.
  it.each([
    [0, 1],
    [1, 3],
    [2, 3],
    [3, 4],
    [4, 1],
    [99, 1],
  ])('after grid %i is grid %i, and that id is stored', async (last, next) => {
    startContentProcess();
    await fixture();
    const s = await storedSet();
    // Changed in memory only: the choice follows the object passed in, while the stored row still
    // holds 0 until the call.
    s.lastPatternGameId = last;
    expect((await PatternGamesReference.getNextPatternGame(s))?.id).toBe(next);
    expect((await storedSet()).lastPatternGameId).toBe(next);
  });

  it('cycles through the grids across openings', async () => {
    startContentProcess();
    await fixture();
    const played: number[] = [];
    // The set is read anew for each round, so the position has to travel through the database: 0,
    // 1, 3, 4, then back to 1.
    for (let k = 0; k < 4; k++) played.push((await PatternGamesReference.getNextPatternGame(await storedSet()))!.id);
    expect(played).toEqual([1, 3, 4, 1]);
  });

  it('is none for a set without grids, with a log line', async () => {
    const { platform } = startContentProcess();
    await save([set(1)]);
    expect(await PatternGamesReference.getNextPatternGame(await storedSet())).toBeNull();
    expect(platform.logger.has('content unavailable: PatternGamesReference 1 the set has no grids')).toBe(true);
  });
});

describe('the next show type of a set', () => {
  // The position moves on by one and returns to 0 when that leaves the list. After 7 the result is
  // 0, not the remainder of 8 by 3, which would be 2. A new set stands at 0, so the first name it
  // gives is the second in its list; a single name follows itself.
  it.each([
    ['["colors","fruit","finger"]', 0, 'fruit', 1],
    ['["colors","fruit","finger"]', 1, 'finger', 2],
    ['["colors","fruit","finger"]', 2, 'colors', 0],
    ['["colors","fruit","finger"]', 7, 'colors', 0],
    ['["colors",   "fruit"]', 0, 'fruit', 1],
    ['["sky"]', 0, 'sky', 0],
  ])('of %s after position %i is %s at %i', async (json, last, name, position) => {
    startContentProcess();
    await save([set(1, { show_types_json: json })]);
    const s = await storedSet();
    s.lastShowTypeIndex = last;
    // The call returns the name itself and not a promise, so there is nothing to await, yet the
    // read that follows must already see the new position.
    expect(PatternGamesReference.getNextShowType(s)).toBe(name);
    expect((await storedSet()).lastShowTypeIndex).toBe(position);
  });

  // An empty list, text cut off in the middle, an object in place of a list, and a list of numbers
  // in place of names.
  it.each([['[]'], ['["colors",'], ['{"a":1}'], ['[1,2]']])(
    'is none for the list %s, with a log line',
    async (json) => {
      const { platform } = startContentProcess();
      await save([set(1, { show_types_json: json })]);
      expect(PatternGamesReference.getNextShowType(await storedSet())).toBeNull();
      expect(platform.logger.has('content unavailable: PatternGamesReference 1')).toBe(true);
    },
  );
});

describe('fillers of a show type', () => {
  it.each([
    ['colors', '0xffFFFFFF', ['0xff00B0FF', '0xff76FF03', '0xffFF1744', '0xffFFEA00']],
    ['flower', 'blank.png', ['flower_1.png', 'flower_2.png', 'flower_3.png', 'flower_4.png']],
    ['fruit', 'blank.png', [1, 2, 3, 4, 5, 6, 7].map((n) => `fruit_${n}.png`)],
    ['shape', 'blank.png', [1, 2, 3, 4].map((n) => `shape_${n}.png`)],
    ['sky', 'blank.png', [1, 2, 3, 4].map((n) => `sky_${n}.png`)],
    ['bird', 'blank.png', [1, 2, 3, 4].map((n) => `bird_${n}.png`)],
    ['animal', 'blank.png', [1, 2, 3, 4].map((n) => `animal_${n}.png`)],
    ['colorhash', 'blank.png', [1, 2, 3, 4].map((n) => `colorhash_${n}.png`)],
  ])('%s start with %s, then hold %j', (showType, empty, fillers) => {
    startContentProcess();
    const [first, ...rest] = PatternGamesReference.makePatternFillerList(showType);
    expect(first).toBe(empty);
    // The fillers after the first are shuffled, so they are sorted before the comparison; the
    // table above lists them in that sorted order. The empty cell's filler stays at index 0,
    // matching fill type 0.
    expect(rest.sort()).toEqual(fillers);
  });

  it('keep the fingers in counting order, the fifth a picture file like the others', () => {
    startContentProcess();
    // Compared without sorting, since here position n must hold finger_n.png.
    expect(PatternGamesReference.makePatternFillerList('finger')).toEqual([
      'blank.png',
      'finger_1.png',
      'finger_2.png',
      'finger_3.png',
      'finger_4.png',
      'finger_5.png',
    ]);
  });

  it('come in a new order from call to call', () => {
    startContentProcess();
    // Joining makes the set compare contents and not array identity. Four fillers have 24 orders,
    // so an even shuffle practically never gives the same one twenty times.
    const orders = new Set(
      Array.from({ length: 20 }, () => PatternGamesReference.makePatternFillerList('colors').join()),
    );
    expect(orders.size).toBeGreaterThan(1);
  });

  // Every plain object inherits a `constructor` property, so a bare key lookup would find
  // something for that name. "Colors" shows that case matters.
  it.each([['unknown'], ['constructor'], ['Colors']])('are none for %s', (showType) => {
    expect(PatternGamesReference.makePatternFillerList(showType)).toEqual([]);
  });
});

describe('the grid content', () => {
  it('is read through its getters after the double blanks are cleaned', () => {
    startContentProcess();
    // Indenting by four puts line breaks and runs of blanks into the text, which must not change
    // the values read.
    const g = PatternGame.fromJson(grid(1, 1, { content_json: JSON.stringify(CONTENT, null, 4) }));
    const c = PatternGame.getGameContent(g);
    expect([
      PatternGame.getpatternStructure(c),
      PatternGame.getAvailableWrongs(c),
      PatternGame.getDirection(c),
      PatternGame.getIsRandomFill(c),
      PatternGame.getFilledRepetitionCulomnCount(c),
      PatternGame.getNotFilledRepetitionCulomnCount(c),
    ]).toEqual([CONTENT.patternStructure, 2, 'rtl', false, 1, 3]);
  });

  it('that is missing or broken reads as unavailable, never as an error', () => {
    const { platform } = startContentProcess();
    const broken = PatternGame.getGameContent(PatternGame.fromJson(grid(1, 1, { content_json: '{"direction":' })));
    expect(broken).toBeNull();
    expect(PatternGame.getDirection(broken)).toBeNull();
    // The text "2" is not converted here, unlike the numeric fields of a reply; the structure is
    // an object and not a list, and `isRandomFill` is absent.
    const c = { availableWrongs: '2', patternStructure: {} };
    expect([
      PatternGame.getAvailableWrongs(c),
      PatternGame.getpatternStructure(c),
      PatternGame.getIsRandomFill(c),
    ]).toEqual([null, null, null]);
    expect(platform.logger.has('content unavailable: PatternGames')).toBe(true);
  });
});
