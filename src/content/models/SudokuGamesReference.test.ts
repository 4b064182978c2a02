/*
 * Checks how sudoku sets are stored, how a set moves on to its next grid and show type, and how
 * pictures are chosen for a grid. The progress of a set lives in its row, so the tests read the
 * set again to see what an opening left behind. Sets keep their server id, while grids get row ids
 * from the database in insertion order; results and progress use those row ids. Broken or missing
 * content is expected to give null rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { SudokuGame } from './SudokuGame.ts';
import { SudokuGamesReference, SudokuGamesReferenceFilters } from './SudokuGamesReference.ts';

/**
 * "show_types_json" is JSON text inside the item, so a test can replace it with text that does not
 * decode.
 */
function set(id: number, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    title: `سودوکو ${id}`,
    application: 'telvaran1',
    gameable_id: '50',
    gameable_type: 'lesson',
    show_types_json: '["number","fruit"]',
    ...over,
  };
}

const CONTENT = { sudokuList: [{ number: 1, isAnswer: false }], availableWrongs: 3 };

/**
 * `id` is the server's id and ends up in `serverId`; the row id comes from the insert. The
 * reference is accepted as a number or as text.
 */
function grid(id: number, referenceId: number | string, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    size: '4',
    difficulty: '2',
    content_json: JSON.stringify(CONTENT),
    type: 'PICTURE',
    reference_id: referenceId,
    ...over,
  };
}

/**
 * Grids are inserted one after another, so in an empty table the first gets row id 1, the second
 * 2. The expected ids below depend on this order.
 */
async function save(sets: unknown[], grids: unknown[] = []): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const s of sets) await SudokuGamesReference.insertOrReplace(tx, SudokuGamesReference.fromJson(s));
    for (const g of grids) await SudokuGame.insert(tx, SudokuGame.fromJson(g));
  });
}

async function storedSet(id = 1): Promise<SudokuGamesReference> {
  return (await SudokuGamesReference.getSudokuGamesFromDB({ condition: 'WHERE id = ?', args: [id] }))[0]!;
}

/** A set whose next show type is `showType`. */
async function setShowing(showType: string): Promise<SudokuGamesReference> {
  // With a single entry the cycle of show types comes back to the same one, which makes the type
  // predictable.
  await save([set(1, { show_types_json: JSON.stringify([showType]) })]);
  return storedSet();
}

describe('sudoku sets in the database', () => {
  it('are stored locked under their server id and read per lesson in id order', async () => {
    startContentProcess();
    // Set 3 belongs to another lesson. Set 4 has the right number, 50, but as a category, so the
    // filter must compare the owner's type as well.
    await save([set(2), set(1), set(3, { gameable_id: '51' }), set(4, { gameable_type: 'category' })]);
    const sets = await SudokuGamesReference.getSudokuGamesFromDB(SudokuGamesReferenceFilters.ofLesson(50));
    expect(sets.map((s) => s.id)).toEqual([1, 2]);
    expect(sets[0]).toEqual(SudokuGamesReference.fromJson(set(1)));
    expect(sets[0]).toMatchObject({ isLock: 1, lastSudokuGameId: 0, lastShowTypeIndex: 0 });
  });

  it('replace a set sent twice instead of stopping the save', async () => {
    startContentProcess();
    await save([set(1), set(1, { title: 'again' })], [grid(900, 1)]);
    expect((await SudokuGamesReference.getSudokuGamesFromDB({})).map((s) => s.title)).toEqual(['again']);
  });

  it('keep the results of a grid and of its set apart', async () => {
    startContentProcess();
    // The grid's row id and the set's id are both 1, so a result written to the wrong table would
    // show up in the checks below.
    await save([set(1)], [grid(900, '1')]);
    await SudokuGame.updateScores(40, 1, 1);
    await SudokuGamesReference.updateScores(60, 2, 1);
    expect(await SudokuGamesReference.getNextSudokuGame(await storedSet())).toMatchObject({
      id: 1,
      serverId: 900,
      size: 4,
      sudokuGamesReferenceId: 1,
      scores: 40,
      stars: 1,
    });
    expect(await storedSet()).toMatchObject({ scores: 60, stars: 2 });
  });
});

describe('the next grid of a set', () => {
  /** Set 1 holds the grids of row ids 1, 3 and 4; set 2 holds row id 2. */
  async function fixture(): Promise<void> {
    // Row ids follow the insertion order: 900 gets 1, 901 gets 2, 902 gets 3 and 903 gets 4. The
    // grid of set 2 in between leaves a gap in the ids of set 1.
    await save([set(1), set(2)], [grid(900, 1), grid(901, 2), grid(902, 1), grid(903, 1)]);
  }

  // The next grid is the one with the lowest row id above the last. After 2, an id of the other
  // set, comes 3; after 4 nothing is higher, so it wraps round to 1.
  it.each([
    [0, 1],
    [1, 3],
    [2, 3],
    [3, 4],
    [4, 1],
  ])('after grid %i is grid %i, and that id is stored', async (last, next) => {
    startContentProcess();
    await fixture();
    const s = await storedSet();
    // This changes the object and not the row, so the choice must follow the object passed in; the
    // row is checked afterwards for the new id.
    s.lastSudokuGameId = last;
    expect((await SudokuGamesReference.getNextSudokuGame(s))?.id).toBe(next);
    expect((await storedSet()).lastSudokuGameId).toBe(next);
  });

  it('cycles through the grids and the show types across openings', async () => {
    startContentProcess();
    await fixture();
    const played: [number, string][] = [];
    for (let k = 0; k < 4; k++) {
      // Reading the set again in each round stands for a new opening: progress has to come through
      // the row.
      const s = await storedSet();
      const g = await SudokuGamesReference.getNextSudokuGame(s);
      const images = SudokuGamesReference.makeSudokuImageList(s, g!.size)!;
      // A file name such as "fruit_3.png" carries its show type before the underscore.
      played.push([g!.id, images[0]!.split('_')[0]!]);
    }
    // The stored index starts at 0 and moves on before use, so "fruit" at index 1 comes first.
    // Three grids and two show types cycle separately: the fourth opening is back at grid 1, but
    // with "number".
    expect(played).toEqual([
      [1, 'fruit'],
      [3, 'number'],
      [4, 'fruit'],
      [1, 'number'],
    ]);
  });

  it('is none for a set without grids, with a log line', async () => {
    const { platform } = startContentProcess();
    await save([set(1)]);
    expect(await SudokuGamesReference.getNextSudokuGame(await storedSet())).toBeNull();
    expect(platform.logger.has('content unavailable: SudokuGamesReference 1 the set has no grids')).toBe(true);
  });
});

describe('the pictures of a grid', () => {
  it.each([
    ['number', 4, [1, 2, 3, 4].map((n) => `number_${n}.png`)],
    ['number', 9, [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `number_${n}.png`)],
    ['finger', 3, ['finger_1.png', 'finger_2.png', 'finger_3.png']],
    ['finger', 5, [1, 2, 3, 4, 5].map((n) => `finger_${n}.png`)],
  ])('of %s for %i cells are the first ones', async (showType, count, pictures) => {
    startContentProcess();
    const images = SudokuGamesReference.makeSudokuImageList(await setShowing(showType), count)!;
    // The pictures come shuffled, so a copy is sorted before comparing. Sorting as text matches
    // the number order here because the numbers have one digit.
    expect([...images].sort()).toEqual(pictures);
  });

  // The last column is the highest picture number of the type. Seven fruits for seven cells uses
  // up the whole set.
  it.each([
    ['fruit', 4, 7],
    ['fruit', 7, 7],
    ['flower', 3, 4],
    ['shape', 4, 4],
    ['sky', 2, 4],
    ['bird', 4, 4],
    ['animal', 4, 4],
    ['colorhash', 4, 4],
  ])('of %s for %i cells are different ones out of %i', async (showType, count, of) => {
    startContentProcess();
    const images = SudokuGamesReference.makeSudokuImageList(await setShowing(showType), count)!;
    expect(new Set(images).size).toBe(count);
    // For "fruit" the pattern becomes ^fruit_[1-7]\.png$; the character range works for
    // single-digit limits only.
    expect(images.every((p) => new RegExp(`^${showType}_[1-${of}]\\.png$`).test(p))).toBe(true);
  });

  it('of numbers come in a new order, and a picture set gives a new choice, from call to call', async () => {
    startContentProcess();
    const numbers = await setShowing('number');
    // Four numbers have 24 orders, so twenty equal shuffles in a row are practically impossible.
    const orders = new Set(
      Array.from({ length: 20 }, () => SudokuGamesReference.makeSudokuImageList(numbers, 4)!.join()),
    );
    expect(orders.size).toBeGreaterThan(1);
    const fruit = await setShowing('fruit');
    // Sorting before joining removes the order, so a difference here means different pictures: 3
    // out of 7 fruits allow 35 choices.
    const choices = new Set(
      Array.from({ length: 20 }, () => [...SudokuGamesReference.makeSudokuImageList(fruit, 3)!].sort().join()),
    );
    expect(choices.size).toBeGreaterThan(1);
  });

  it('are none for a show type outside the table', async () => {
    startContentProcess();
    // An unknown show type gives an empty list, unlike the cases below, which give null; callers
    // have to handle both.
    expect(SudokuGamesReference.makeSudokuImageList(await setShowing('planets'), 4)).toEqual([]);
  });

  // "flower" has four pictures and five are asked for. The list that does not decode is still
  // saved, as its text is read when pictures are made.
  it.each([
    ['a show type with too few pictures', '["flower"]', 5],
    ['an empty show-type list', '[]', 4],
    ['a show-type list that does not decode', '["number"', 4],
  ])('are unavailable for %s, with a log line', async (_, json, count) => {
    const { platform } = startContentProcess();
    await save([set(1, { show_types_json: json })]);
    expect(SudokuGamesReference.makeSudokuImageList(await storedSet(), count)).toBeNull();
    expect(platform.logger.has('content unavailable: SudokuGamesReference 1')).toBe(true);
  });
});

describe('the grid content', () => {
  it('is read through its getters, and broken content reads as unavailable', () => {
    startContentProcess();
    const good = SudokuGame.getGameContent(SudokuGame.fromJson(grid(1, 1)));
    expect([SudokuGame.getItemsList(good), SudokuGame.getAvailableWrongs(good)]).toEqual([CONTENT.sudokuList, 3]);
    // The getters accept the null of a failed decode and pass it on, so callers can chain them. A
    // missing "availableWrongs" also reads as null, not as 0.
    const broken = SudokuGame.getGameContent(SudokuGame.fromJson(grid(1, 1, { content_json: 'not json' })));
    expect([broken, SudokuGame.getItemsList(broken), SudokuGame.getAvailableWrongs({})]).toEqual([null, null, null]);
  });
});
