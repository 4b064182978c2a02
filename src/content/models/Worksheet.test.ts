/*
 * Checks the worksheet model: which item ids a page plays on a given run, how a run is scored, how
 * worksheets and their pages are stored and loaded, and how the next worksheet is found. The id
 * and score cases call pure static methods on values built in place. The others save items through
 * `saveToDB` in one transaction or damage stored content on purpose, to see that broken data is
 * skipped with a log line, whereas a malformed server item is refused outright.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { ofLesson } from './ContentJson.ts';
import { ContentFormatError } from './ContentModel.ts';
import { Worksheet } from './Worksheet.ts';
import { WorksheetSubPage } from './WorksheetSubPage.ts';

/**
 * The second page has no round count, so it shows the default of 1 wherever these sheets are read.
 */
const sheets = [
  { sheetIds: [11, 12, 13], type: 'combination_puzzles', gammingRoundsCount: 2 },
  { sheetIds: [21], type: 'sounding_puzzles' },
];

/**
 * `content` replaces single keys of the content, while `over` replaces whole fields of the item.
 * An `over.content_json` therefore discards both the default sheets and `content`.
 */
function item(id: number, over: Record<string, unknown> = {}, content: Record<string, unknown> = {}) {
  return {
    id: String(id),
    gameable_id: '12',
    title: `کاربرگ ${id}`,
    type: 'WORKSHEET',
    content_json: JSON.stringify({ sheets, config: { autoNextAfterFinished: true }, ...content }),
    ...over,
  };
}

async function save(items: unknown[], lessonId = 12): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await Worksheet.saveToDB(tx, i, lessonId);
  });
}

/**
 * The pages belong to worksheet 1 of lesson 12; that worksheet id turns up in the log line for an
 * empty pool.
 */
const pool = (ids: number[], rounds: number) => new WorksheetSubPage(ids, 'combination_puzzles', 12, 1, rounds);

describe('the ids a worksheet page plays', () => {
  // The first position is playedCount × rounds modulo the pool size. With five ids and two a run,
  // run 2 starts at 4 and wraps to give 5, 1, and run 3 starts at 6 % 5 = 1 and gives 2, 3. With
  // two ids and five a run, run 1 starts at 5 % 2 = 1, and the pool repeats within the run.
  it.each<[number[], number, number, number[]]>([
    [[11, 12, 13], 2, 0, [11, 12]],
    [[11, 12, 13], 2, 1, [13, 11]],
    [[11, 12, 13], 2, 2, [12, 13]],
    [[11, 12, 13], 2, 3, [11, 12]],
    [[1, 2, 3, 4, 5], 2, 2, [5, 1]],
    [[1, 2, 3, 4, 5], 2, 3, [2, 3]],
    [[11, 12, 13], 1, 4, [12]],
    [[7, 8], 5, 1, [8, 7, 8, 7, 8]],
    [[7], 3, 9, [7, 7, 7]],
  ])('from the pool %j, %i a run, on run %i: %j', (ids, rounds, playedCount, expected) => {
    expect(Worksheet.getEffectedSheetIds(pool(ids, rounds), playedCount)).toEqual(expected);
  });

  it('are none, with a log line, from an empty pool', () => {
    const { platform } = startContentProcess();
    // The empty pool has to be caught before the start is worked out, since a remainder by 0 is
    // NaN.
    expect(Worksheet.getEffectedSheetIds(pool([], 2), 3)).toEqual([]);
    expect(platform.logger.has('content unavailable: worksheet 1 page combination_puzzles')).toBe(true);
  });

  it('move on by one each run for a page without a round count', () => {
    const [, page] = Worksheet.fromJson(item(1)).sheets;
    expect(page!.gammingRoundsCount).toBe(1);
    const p = pool([4, 5, 6], 1);
    expect([0, 1, 2, 3].map((run) => Worksheet.getEffectedSheetIds(p, run))).toEqual([[4], [5], [6], [4]]);
  });
});

describe("a worksheet run's result", () => {
  // The limits are strict: 12 / 5 = 2.4 stays at 2 stars and 2 / 5 = 0.4 at none. The first case
  // divides 9 by four items, which is 2.25 and gives 2; dividing by two pages would give 4.5 and 3
  // stars. A run without items counts as average 0, which avoids 0 / 0.
  it.each<[string, number[], number, number]>([
    ['three good items and one missed, over four items, not two pages', [3, 3, 3, 0], 9, 2],
    ['all full marks', [3, 3], 6, 3],
    ['an average of exactly 2.4', [3, 3, 3, 3, 0], 12, 2],
    ['an average just above 1.4', [2, 1, 2], 5, 2],
    ['an average of exactly 0.4', [1, 0, 1, 0, 0], 2, 0],
    ['an average just above 0.4', [1, 0], 1, 1],
    ['no item played', [], 0, 0],
  ])('with %s', (_, itemStars, scores, stars) => {
    expect(Worksheet.getRunResult(itemStars)).toEqual({ scores, stars });
  });
});

describe('worksheets of a lesson', () => {
  it('are stored locked with cleaned content and their pages under the lesson being saved', async () => {
    startContentProcess();
    // The run of blanks after the colon is there to be removed; this content also has no `config`,
    // which `fromJson` accepts.
    await save([item(40, { content_json: `{"sheets":    ${JSON.stringify(sheets)}}` })]);
    const [w] = await Worksheet.getPuzzlesFromDB(ofLesson(12));
    expect(w).toMatchObject({
      id: 40,
      type: 'WORKSHEET',
      isLock: 1,
      playedCount: 0,
      lastOpenedPosition: 0,
      isCompleted: 0,
    });
    expect(w!.contentJson).toBe(`{"sheets":${JSON.stringify(sheets)}}`);
    expect(w!.sheets.map((p) => [p.sheetIds, p.type, p.gammingRoundsCount, p.gameId, p.gameableId])).toEqual([
      [[11, 12, 13], 'combination_puzzles', 2, 40, 12],
      [[21], 'sounding_puzzles', 1, 40, 12],
    ]);
  });

  it('replace a worksheet sent twice, pages and all, and leave out a page whose ids do not decode', async () => {
    const { platform } = startContentProcess();
    await save([item(40), item(40, {}, { sheets: [{ sheetIds: [5], type: 'blankspace_dictates' }] }), item(41)]);
    // Only the second page of worksheet 41 is damaged, straight in the table, because `fromJson`
    // would not let such ids in. Its first page must still load.
    await sqRowlQuery("UPDATE WorksheetSubPages SET sheetIds = 'x' WHERE gameId = 41 AND type = ?", [
      'sounding_puzzles',
    ]);
    const [a, b] = await Worksheet.getPuzzlesFromDB(ofLesson(12));
    expect(a!.sheets.map((p) => p.type)).toEqual(['blankspace_dictates']);
    expect(b!.sheets.map((p) => p.type)).toEqual(['combination_puzzles']);
    expect(platform.logger.has('content unavailable: worksheet page')).toBe(true);
  });

  it('keep their bookkeeping by id', async () => {
    startContentProcess();
    await save([item(40), item(41)]);
    await Worksheet.updateScores(7, 2, 40);
    await Worksheet.updatePlayedCount(3, 40);
    await Worksheet.updateLastOpenedPosition(1, 40);
    await Worksheet.unlockNextPuzzleWithId(41);
    // Worksheet 40 must stay locked while 41 opens, which shows that the unlock touches one row.
    const [a, b] = await Worksheet.getPuzzlesFromDB(ofLesson(12));
    expect([a!.scores, a!.stars, a!.playedCount, a!.lastOpenedPosition, a!.isLock, b!.isLock]).toEqual([
      7, 2, 3, 1, 1, 0,
    ]);
  });

  // The error comes from `fromJson`, which `saveToDB` runs before it writes anything, so a refused
  // item leaves the stored rows as they were.
  it.each<[string, string]>([
    ['no JSON object', '[1]'],
    ['no sheets list', '{"config":{}}'],
    ['a page without ids', '{"sheets":[{"type":"sounding_puzzles"}]}'],
  ])('refuse an item whose content has %s', (_, contentJson) => {
    expect(() => Worksheet.fromJson(item(1, { content_json: contentJson }))).toThrow(ContentFormatError);
  });

  // A switch is on only when its value is exactly true, so a missing one reads as false. In the
  // last case `JSON.stringify` drops the undefined `config`, and the content has no such key at
  // all.
  it.each<[string, unknown, { autoNextAfterFinished: boolean; startFromFirstAfterExit: boolean } | null]>([
    [
      'both switches',
      { autoNextAfterFinished: true, startFromFirstAfterExit: true },
      { autoNextAfterFinished: true, startFromFirstAfterExit: true },
    ],
    [
      'only the first',
      { autoNextAfterFinished: true },
      { autoNextAfterFinished: true, startFromFirstAfterExit: false },
    ],
    ['none', undefined, { autoNextAfterFinished: false, startFromFirstAfterExit: false }],
  ])('read their config with %s', (_, config, expected) => {
    startContentProcess();
    expect(Worksheet.fromJson(item(1, {}, { config })).getConfig()).toEqual(expected);
  });

  it('have no config, with a log line, when the stored content does not decode', () => {
    const { platform } = startContentProcess();
    const w = Worksheet.fromJson(item(1));
    // The text is broken only after the worksheet is built, since `fromJson` decodes the content
    // itself and would throw.
    w.contentJson = '{"sheets":';
    expect(w.getConfig()).toBeNull();
    expect(platform.logger.has('content unavailable: worksheet 1')).toBe(true);
  });
});

describe('the next worksheet', () => {
  // Lesson 12 gets 3, 7 and 9 as one type, with 9 in lower case, and 5 as the only one of another
  // type; 8 is in lesson 13.
  const stored = () =>
    save([
      item(3),
      item(5, { type: 'LETTER_GAME' }),
      item(7),
      item(8, { gameable_id: '13' }),
      item(9, { type: 'worksheet' }),
    ]);

  // SQLite's LIKE ignores the case of ASCII letters, so WORKSHEET also finds 9, and letter_game
  // finds 5. From 9 no greater id is left, and the second query starts again at 3. Worksheet 5 is
  // alone in its type and so follows itself. The current id need not be stored, as 1 shows.
  it.each<[number, string, number]>([
    [3, 'WORKSHEET', 7],
    [7, 'WORKSHEET', 9],
    [9, 'WORKSHEET', 3],
    [1, 'WORKSHEET', 3],
    [5, 'LETTER_GAME', 5],
    [3, 'letter_game', 5],
  ])('after %i of type %s is %i, wrapping round within the type and lesson', async (current, type, next) => {
    startContentProcess();
    await stored();
    const w = await Worksheet.getNextWorksheetFromDB(current, 12, type);
    expect([w?.id, w?.sheets.length]).toEqual([next, 2]);
  });

  it('is none, with a log line, when the lesson has no worksheet of the type', async () => {
    const { platform } = startContentProcess();
    await stored();
    // Other worksheets do exist in the lesson, so null here comes from the type filter, which the
    // wrapping query applies as well.
    expect(await Worksheet.getNextWorksheetFromDB(3, 12, 'SOUNDING_GAME')).toBeNull();
    expect(platform.logger.has('no worksheet of type SOUNDING_GAME in lesson 12')).toBe(true);
  });
});
