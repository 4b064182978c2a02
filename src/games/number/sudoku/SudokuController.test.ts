/*
 * Plays picture sudoku through its controller, without a screen. A set and its grids are written
 * to the database, the controller loads them as it would in a lesson, and drops are made by direct
 * calls. What happened is then read from the board's state, the sounds played, the action log and
 * the Activities table. Time moves when a test advances the memory clock, which also carries a
 * finished grid on to the next one.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../../../content/db/SQL.ts';
import type { Lesson } from '../../../content/models/Lesson.ts';
import { SudokuGame } from '../../../content/models/SudokuGame.ts';
import { SudokuGamesReference, SudokuGamesReferenceFilters } from '../../../content/models/SudokuGamesReference.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../../content/testing.ts';
import { activityContext } from '../../../kit/ActivityContext.ts';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import { sourceKey } from '../../../platform/memory/MemoryAudioEngine.ts';
import { appNavigator } from '../../../shell/app.ts';
import { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { StatisticsCollectionControl } from '../../../stats/StatisticsCollectionControl.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { SudokuController } from './SudokuController.ts';
import { ItemState } from './sudokuBoard.ts';

const LESSON = 41;
/**
 * A solved 6 × 6 board flattened row by row, so a cell's index is row · 6 + column: cell 7 holds 5
 * and cell 8 holds 6.
 */
const SIX = [
  [1, 2, 3, 4, 5, 6],
  [4, 5, 6, 1, 2, 3],
  [2, 3, 1, 5, 6, 4],
  [5, 6, 4, 2, 3, 1],
  [3, 1, 2, 6, 4, 5],
  [6, 4, 5, 3, 1, 2],
].flat();

/**
 * `holes` lists the indexes of the cells left for the player. The reference id 9 ties the grid to
 * the set that setUp stores.
 */
function grid(id: number, size: number, numbers: number[], holes: number[], availableWrongs = 3) {
  return {
    id: String(id),
    size: String(size),
    difficulty: '1',
    type: 'BASIC',
    reference_id: '9',
    content_json: JSON.stringify({
      sudokuList: numbers.map((number, i) => ({ number, isAnswer: holes.includes(i) })),
      availableWrongs,
    }),
  };
}

async function setUp(showTypes: string[], grids: ReturnType<typeof grid>[]) {
  const p = startContentProcess();
  const { rt, platform } = p;
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    await SudokuGamesReference.insertOrReplace(
      tx,
      SudokuGamesReference.fromJson({
        id: '9',
        title: 'سودوکو',
        application: 'telvaran1',
        gameable_id: String(LESSON),
        gameable_type: 'lesson',
        show_types_json: JSON.stringify(showTypes),
      }),
    );
    for (const g of grids) await SudokuGame.insert(tx, SudokuGame.fromJson(g));
  });
  const provider = rt.holder(SubLessonProvider);
  provider.lesson = { id: LESSON, title: 'عددها', filePath: '/docs/main/lessons/41/' } as Lesson;
  provider.sudokuGamesReferences = await SudokuGamesReference.getSudokuGamesFromDB(
    SudokuGamesReferenceFilters.ofLesson(LESSON),
  );
  const reference = provider.sudokuGamesReferences[0]!;
  const nav = appNavigator(rt);
  // The game's route is pushed second, so it is on top when the context is taken from `nav.top`.
  nav.push({ name: '/symbol', build: () => null, transition: 'none' });
  nav.push({ name: '/sudoku_game', args: { game: reference, index: 0 }, build: () => null });
  const ctx = activityContext(rt, nav.top!);
  const game = new SudokuController(ctx, reference, false, new FirebaseAnalyticsService(), 0);
  game.setSize({ width: 390, height: 844 });
  await StatisticsCollectionControl.applyServerSetting(false);
  // The logger is shared through `instance()`, so entries from an earlier test are dropped before
  // start adds its own.
  SubActionsLogger.instance().clear();
  await game.start();
  const started = () => platform.audio.plays.map((x) => sourceKey(x.source));
  // Loading a set and a grid also writes log entries; the filter leaves the records of finished
  // grids.
  const finished = () =>
    SubActionsLogger.instance()
      .getLogs()
      .filter((r) => (r as Record<string, unknown>)['event'] === 'game_finished') as Record<string, unknown>[];
  return { ...p, reference, nav, game, started, finished };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/**
 * Finds the palette picture by its number, since the test knows the number it wants and not its
 * place in the palette.
 */
const drop = (s: Setup, cell: number, number: number) =>
  s.game.checkDragedState(s.game.answerItems.find((a) => a.number === number)!, s.game.board[cell]!);

describe('picture sudoku', () => {
  it('passes over a picture set too small for the board and takes the next one', async () => {
    const s = await setUp(['number', 'flower', 'fruit'], [grid(1, 6, SIX, [7])]);
    // the rotation starts after the first show type: "flower" has 4 pictures, so "fruit" takes the board
    expect(s.game.loaded).toBe(true);
    expect(s.game.pictureList.every((p) => p.startsWith('fruit_'))).toBe(true);
    // The set removes duplicates: two numbers sharing a picture could not be told apart on the
    // board.
    expect(new Set(s.game.pictureList).size).toBe(6);
    // The index remembers the show type used last, here "fruit", and the next grid's search goes
    // on after it.
    expect(s.reference.lastShowTypeIndex).toBe(2);
    expect(s.platform.logger.lines.some((l) => l.includes('content unavailable'))).toBe(true);
  });

  it('falls back to the numbers when no show type has pictures enough', async () => {
    const s = await setUp(['flower', 'sky'], [grid(1, 6, SIX, [7])]);
    expect(s.game.pictureList.map((p) => p.replace(/\d/, 'n')).every((p) => p === 'number_n.png')).toBe(true);
    expect(s.game.pictureList).toHaveLength(6);
  });

  it('refuses a board whose numbers point outside it, without a crash', async () => {
    // A board of size 2 has pictures for 1 and 2, so the 3 points past them. The awaited start
    // still resolves, and the refusal shows in the flags.
    const s = await setUp(['number'], [grid(1, 2, [1, 2, 3, 1], [0])]);
    expect(s.game.loaded).toBe(false);
    expect(s.game.unavailable).toBe(true);
  });

  it('judges each drop, reminds from the second wrong while below the limit, and logs how the grid ended', async () => {
    const s = await setUp(['number'], [grid(1, 6, SIX, [7, 8], 3), grid(2, 6, SIX, [0], 3)]);
    // The first mistake: the cell stays open for another try, and one wrong is too few for the
    // reminder.
    drop(s, 7, 1);
    expect(s.game.board[7]!.state).toBe(ItemState.NotCompleted);
    drop(s, 7, 5);
    expect(s.game.board[7]!.state).toBe(ItemState.Completed);
    // A drop on a completed cell is passed over and counts as neither right nor wrong.
    drop(s, 7, 5);
    // The second mistake, below the limit of 3, so the reminder plays along with the wrong sound.
    drop(s, 8, 1);
    // Fills the second of two holes, which ends the grid as completed.
    drop(s, 8, 6);
    await s.platform.clock.advance(0);
    expect(s.started().filter((x) => x.endsWith('Twrong.mp3'))).toHaveLength(2);
    expect(s.started().filter((x) => x.endsWith('err_pls_more_notce.mp3'))).toHaveLength(1);
    // two wrongs of three allowed: one star, and no jingle for one star
    expect(s.game.stars).toBe(1);
    // Long enough for the finish's waits to run out and the next grid to load.
    await s.platform.clock.advance(30_000);
    expect(s.started()).not.toContain('assets/sounds/finish0.mp3');
    expect(s.game.currentGame!.id).toBe(2);
    // Cell 0 expects 1, so the third 2 reaches the limit and ends the grid with its hole still
    // empty, hence "error_limit" and no stars.
    for (let k = 0; k < 3; k++) drop(s, 0, 2);
    expect(s.finished().map((r) => [r['game_type'], r['content_local_id'], r['stars'], r['finish_reason']])).toEqual([
      ['sudoku', 1, 1, 'completed'],
      ['sudoku', 2, 0, 'error_limit'],
    ]);
    // Compares the order of the keys as well as their names, so moving a field in the record fails
    // here.
    expect(Object.keys(s.finished()[0]!)).toEqual([
      'event',
      'schema_version',
      'game_type',
      'content_local_id',
      'content_server_id',
      'reference_local_id',
      'stars',
      'scores',
      'from_worksheet',
      'finish_reason',
      'finished_at',
      'timezone_offset_minutes',
    ]);
    // The clock has not moved since the second grid ended; at this point the table holds the first
    // grid's result.
    expect(await sqRowlQuery('SELECT activitiable, json_value FROM Activities')).toEqual([
      { activitiable: 'sudoku', json_value: '{"stars":1,"scores":2}' },
    ]);
  });
});
