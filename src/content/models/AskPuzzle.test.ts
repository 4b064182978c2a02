/*
 * Checks AskPuzzle in two ways: fromJson alone on server-shaped items, and the full round trip in
 * which saveToDB writes a puzzle with its questions and getPuzzlesFromDB or raw SQL reads them
 * back. The item helper turns a list of question objects into the JSON text of one server item,
 * and save stores such items in order. Tests that touch the database first call
 * startContentProcess, and they count on empty tables, since they reuse the same ids. Where a log
 * line is expected, it is read from the platform that this call returns.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { AskPuzzle } from './AskPuzzle.ts';
import { ofLesson } from './ContentJson.ts';
import { ContentFormatError } from './ContentModel.ts';

/**
 * Spreading the word gives one cell per code point, so a two-letter word yields two cells. The
 * overrides come last and win over these defaults.
 */
const question = (word: string, over: Record<string, unknown> = {}) => ({
  cels: [...word],
  celsWithOutErab: [...word],
  word,
  wordWithOutErab: word,
  ask: `چیست؟ ${word}`,
  voice: `${word}.mp3`,
  carts: [3, 1, 4],
  ...over,
});

/**
 * The id, lesson and diacritics state are texts here, so fromJson has to turn them into numbers.
 * Passing undefined for the questions selects the default single question.
 */
function item(id: number, questions: unknown[] = [question('آب')], over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    gameable_id: '12',
    erab_state: '2',
    title: `چیستان ${id}`,
    content_json: JSON.stringify(questions),
    ...over,
  };
}

/**
 * Saves the items one after another in a single transaction, so a later item meets the rows of an
 * earlier one. The lesson id is passed separately and may differ from the item's own gameable_id.
 */
async function save(items: unknown[], lessonId = 12): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await AskPuzzle.saveToDB(tx, i, lessonId);
  });
}

describe('ask puzzles from the server', () => {
  it('spell their cells with a comma after each, and fall back to the forms with diacritics', () => {
    // This question leaves out both keys for the forms without diacritics, which makes the
    // fallback run.
    const [q] = AskPuzzle.fromJson(
      item(4, [{ cels: ['بَ', 'ب'], word: 'بابا', ask: '؟', voice: 'v.mp3', carts: [1] }]),
    ).questions;
    expect(q).toMatchObject({ cells: 'بَ,ب,', cellsWithOutErab: 'بَ,ب,', wordWithOutErab: 'بابا', question: '؟' });
    // An empty cell list gives an empty text, not a lone comma.
    expect(AskPuzzle.fromJson(item(4, [question('آب', { cels: [] })])).questions[0]!.cells).toBe('');
  });

  it('start locked and unscored', () => {
    expect(AskPuzzle.fromJson(item(4))).toMatchObject({
      id: 4,
      gameableId: 12,
      erabState: 2,
      scores: 0,
      stars: 0,
      isLock: 1,
    });
  });

  // JSON.stringify drops a key whose value is undefined, so the riddle case really sends a
  // question without that key.
  it.each<[string, Record<string, unknown>]>([
    ['a non-numeric id', { id: 'x4' }],
    ['content that is no list', { content_json: '{"a":1}' }],
    ['content that is no JSON', { content_json: '[{' }],
    ['a question without its riddle', { content_json: JSON.stringify([{ ...question('آب'), ask: undefined }]) }],
    ['cards that are not integers', { content_json: JSON.stringify([question('آب', { carts: ['1'] })]) }],
  ])('refuse an item with %s', (_, over) => {
    expect(() => AskPuzzle.fromJson(item(4, undefined, over))).toThrow(ContentFormatError);
  });
});

describe('ask puzzles of a lesson', () => {
  it('are stored under their server id with their questions under the lesson being saved', async () => {
    startContentProcess();
    await save([item(40, [question('آب'), question('بابا'), question('نان')], { gameable_id: '99' })], 12);
    // The puzzle row keeps the item's own lesson 99, while saveToDB puts lesson 12 on the
    // questions.
    expect(await sqRowlQuery('SELECT id, gameableId FROM askPuzzle')).toEqual([{ id: 40, gameableId: 99 }]);
    expect(await sqRowlQuery('SELECT word, puzzleId, gameableId, carts FROM puzzleSubQuestion ORDER BY id')).toEqual(
      ['آب', 'بابا', 'نان'].map((word) => ({ word, puzzleId: 40, gameableId: 12, carts: '[3,1,4]' })),
    );
  });

  it('load in id order with their questions, the cards as a list; an empty content gives no question', async () => {
    startContentProcess();
    // Item 41 is saved before 40 to show that loading sorts. Puzzle 50 belongs to lesson 13, yet
    // its question is stored under lesson 12, so a question whose puzzle was not loaded must not
    // end up in another one.
    await save([item(41, [question('نان')]), item(40, []), item(50, [question('سیب')], { gameable_id: '13' })]);
    const puzzles = await AskPuzzle.getPuzzlesFromDB(ofLesson(12));
    expect(puzzles.map((p) => [p.id, p.questions.map((q) => q.word)])).toEqual([
      [40, []],
      [41, ['نان']],
    ]);
    expect(puzzles[1]!.questions[0]!.carts).toEqual([3, 1, 4]);
    expect(String(puzzles[1])).toBe(
      'ask:(name: چیستان 41, questions: [questions:(question: چیست؟ نان, cells: ن,ا,ن,)])',
    );
  });

  it('replace a puzzle sent twice, questions and all, instead of stopping the save', async () => {
    startContentProcess();
    // Without the delete of old questions in saveToDB, the first item's two questions would still
    // point to puzzle 40 and load beside the new one.
    await save([item(40, [question('آب'), question('نان')]), item(40, [question('سیب')], { title: 'دوباره' })]);
    const [p] = await AskPuzzle.getPuzzlesFromDB(ofLesson(12));
    expect([p!.title, p!.questions.map((q) => q.word)]).toEqual(['دوباره', ['سیب']]);
  });

  it('leave out a question whose stored cards do not decode, and log it', async () => {
    const { platform } = startContentProcess();
    await save([item(40, [question('آب'), question('نان')])]);
    // The broken text is written by SQL because saving through the model stores a complete list.
    await sqRowlQuery("UPDATE puzzleSubQuestion SET carts = '[3,' WHERE word = ?", ['آب']);
    const [p] = await AskPuzzle.getPuzzlesFromDB(ofLesson(12));
    expect(p!.questions.map((q) => q.word)).toEqual(['نان']);
    expect(platform.logger.has('content unavailable: ask question 1')).toBe(true);
  });

  it('keep their best score after a lower one, and unlock by id', async () => {
    startContentProcess();
    await save([item(40), item(41)]);
    await AskPuzzle.updateScores(90, 3, 40);
    // The lower result must change neither score nor stars. Scoring also leaves puzzle 40 locked;
    // only the explicit unlock opens 41.
    await AskPuzzle.updateScores(20, 1, 40);
    await AskPuzzle.unlockNextPuzzleWithId(41);
    const [a, b] = await AskPuzzle.getPuzzlesFromDB(ofLesson(12));
    expect([a!.scores, a!.stars, a!.isLock, b!.isLock]).toEqual([90, 3, 1, 0]);
  });
});

describe('the next ask puzzle', () => {
  // The current id need not exist: 6 and 1 are not stored, and the next greater id is still found.
  // After 9, the greatest, the search wraps to 5.
  it.each([
    [9, 5],
    [6, 7],
    [5, 7],
    [7, 9],
    [1, 5],
  ])('after %i is %i, locked or not, within the lesson', async (current, next) => {
    startContentProcess();
    // Puzzle 8 lies between 7 and 9 but in lesson 13, so the step from 7 to 9 shows that the
    // lesson filter applies.
    await save([item(9), item(5), item(7), item(8, undefined, { gameable_id: '13' })]);
    const p = await AskPuzzle.getNextAskPuzzle(current, 12);
    expect(p?.id).toBe(next);
    expect(p?.questions).toHaveLength(1);
  });

  it('is none, with a log line, in a lesson without puzzles', async () => {
    const { platform } = startContentProcess();
    expect(await AskPuzzle.getNextAskPuzzle(5, 12)).toBeNull();
    expect(platform.logger.has('no ask puzzle in lesson 12')).toBe(true);
  });
});
