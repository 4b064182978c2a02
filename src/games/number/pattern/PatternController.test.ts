/*
 * Runs the pattern game's controller against a real content database, with the clock and the audio
 * under the test's control. setUp stores one reference with its grids, reads the reference back,
 * builds a navigation stack and creates the controller on its top entry. A test then calls
 * start(), fills cells through fill or solve, and moves the clock by hand to let timers and voices
 * run. Results are read from the controller's state, the database rows, the navigation stack and
 * the list of sounds started so far.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../../../content/db/SQL.ts';
import type { Lesson } from '../../../content/models/Lesson.ts';
import { PatternGame } from '../../../content/models/PatternGame.ts';
import { PatternGamesReference, PatternGamesReferenceFilters } from '../../../content/models/PatternGamesReference.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../../content/testing.ts';
import { activityContext } from '../../../kit/ActivityContext.ts';
import { FINISH_DIALOG_ROUTE } from '../../../kit/FinishingAndRepeatingGame.tsx';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import { sourceKey } from '../../../platform/memory/MemoryAudioEngine.ts';
import { appNavigator } from '../../../shell/app.ts';
import { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { PatternController } from './PatternController.ts';
import { ItemState } from './patternGrids.ts';

const LESSON = 40;

/**
 * A grid left without filling or errors is stored by setUp as TOUCH and ON_CELL_FILLED, that is,
 * judged at each fill.
 */
interface GridSpec {
  id: number;
  width: number;
  height: number;
  filling?: string;
  errors?: string;
  content: Record<string, unknown>;
}

/**
 * The two counts are board columns. With [1, 2] on a grid one cell high, cells 0 and 1 come filled
 * with 1 and 2, and the open cells 2 and 3 expect 1 and 2. The over argument replaces single
 * fields.
 */
const repetition = (fills: number[], over: Record<string, unknown> = {}) => ({
  patternStructure: fills.map((fillType) => ({ fillType })),
  availableWrongs: 3,
  direction: 'rtl',
  isRandomFill: false,
  filledRepetitionCulomnCount: 2,
  notFilledRepetitionCulomnCount: 2,
  ...over,
});

async function setUp(type: string, showTypes: string[], grids: GridSpec[], fromWorksheet = false) {
  const p = startContentProcess();
  const { rt, platform } = p;
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  const db = await sqliteInit();
  // The reference and its grids go in together; the grids point to it through reference_id '7',
  // and that 7 is also the id expected later in the Activities row.
  await db.transaction(async (tx) => {
    await PatternGamesReference.insertOrReplace(
      tx,
      PatternGamesReference.fromJson({
        id: '7',
        title: 'الگو',
        type,
        application: 'telvaran1',
        gameable_id: String(LESSON),
        gameable_type: 'lesson',
        show_types_json: JSON.stringify(showTypes),
      }),
    );
    for (const g of grids) {
      await PatternGame.insert(
        tx,
        PatternGame.fromJson({
          id: String(g.id),
          width: String(g.width),
          height: String(g.height),
          difficulty: '1',
          content_json: JSON.stringify(g.content),
          type,
          filling_method: g.filling ?? 'TOUCH',
          error_detector_method: g.errors ?? 'ON_CELL_FILLED',
          reference_id: '7',
        }),
      );
    }
  });
  const provider = rt.holder(SubLessonProvider);
  provider.lesson = { id: LESSON, title: 'الگوها', filePath: '/docs/main/lessons/40/' } as Lesson;
  provider.lessonType = 'math';
  // Read back from the database, so the controller gets an object built from the stored row. The
  // same object stays in the provider's list and is returned for the tests to inspect or change.
  provider.patternGamesReferences = await PatternGamesReference.getPatternGamesFromDB(
    PatternGamesReferenceFilters.ofLesson(LESSON),
  );
  const reference = provider.patternGamesReferences[0]!;
  const nav = appNavigator(rt);
  // An entry beneath the game gives it somewhere to return to; the worksheet test expects exactly
  // this one to be left.
  nav.push({ name: '/symbol', build: () => null, transition: 'none' });
  // Kept as a promise that settles when the game's entry is popped, with the value it was popped
  // with.
  const result = nav.push({
    name: '/pattern_game',
    args: { game: reference, index: fromWorksheet ? -1 : 0 },
    build: () => null,
  });
  const ctx = activityContext(rt, nav.top!);
  const game = new PatternController(ctx, reference, fromWorksheet, new FirebaseAnalyticsService());
  game.setSize({ width: 844, height: 390 });
  // Lists the sounds started since setup, including those that have ended or been stopped. What
  // still sounds has to be asked of audio.playing().
  const started = () => platform.audio.plays.map((x) => sourceKey(x.source));
  const start = async () => {
    // Not awaited yet: the clock moves only when told to, so the 500 ms must pass while start() is
    // under way. Awaiting it first could wait for a timer that nobody advances.
    const s = game.start();
    await platform.clock.advance(500);
    await s;
  };
  return { ...p, reference, nav, result, ctx, game, started, start };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/** A squared-paper set of two grids of one and two open cells. */
const twoPaperGrids = () =>
  setUp(
    'GRID_PAPER',
    ['colors'],
    [
      { id: 1, width: 2, height: 1, content: repetition([1, 2]) },
      { id: 2, width: 3, height: 1, content: repetition([1, 2, 3]) },
    ],
  );

/** Fills an open cell with the palette item that gives `fill`. */
function fill(s: Setup, index: number, fillType: number) {
  // The filler is found by its fill type and not by its place in the palette. A type that no
  // answer item has would pass undefined on, so tests should use fills that the grid offers.
  const answer = s.game.answerItems.find((a) => a.referenceFillType === fillType)!;
  s.game.checkItemChangedState(answer, s.game.board[index]!);
}

/** Every open cell filled right. */
function solve(s: Setup) {
  // Completed cells are skipped, so the given cells and earlier right fills aren't sent in again.
  // A cell that was filled wrong is still open and gets its right value here.
  for (const c of s.game.board) if (c.state !== ItemState.Completed) fill(s, c.index, c.referenceFillType);
}

describe('pattern grids, judged per cell', () => {
  it('a wrong fill shows its mark for 700 ms and leaves the cell open; the third wrong of three ends the grid with no star', async () => {
    const s = await setUp('GRID_PAPER', ['colors'], [{ id: 1, width: 2, height: 1, content: repetition([1, 2]) }]);
    await s.start();
    expect(s.game.cellsToFill).toBe(2);
    // Cell 2 expects 1, so a 2 is the first wrong.
    fill(s, 2, 2);
    expect(s.game.board[2]!.isWrongSelected).toBe(true);
    await s.platform.clock.advance(700);
    expect(s.game.board[2]!.isWrongSelected).toBe(false);
    expect(s.game.board[2]!.state).toBe(ItemState.NotCompleted);
    // The second wrong on cell 2, then the third on cell 3, which expects 2. That reaches
    // availableWrongs of 3 with no cell filled right.
    fill(s, 2, 2);
    fill(s, 3, 1);
    // Moves no time, but lets work that is already due, such as starting the sounds, run before
    // the list is read.
    await s.platform.clock.advance(0);
    expect(s.started().filter((x) => x.endsWith('Twrong.mp3'))).toHaveLength(3);
    // the reminder from the second wrong on
    expect(s.started().filter((x) => x.endsWith('err_pls_more_notce.mp3'))).toHaveLength(2);
    expect(s.game.isFinishing).toBe(true);
    expect(s.game.stars).toBe(0);
  });

  it('a grid that allows no wrong ends at its first fill: three stars when right', async () => {
    const s = await setUp(
      'GRID_PAPER',
      ['colors'],
      [{ id: 1, width: 2, height: 1, content: repetition([1, 2], { availableWrongs: 0 }) }],
    );
    await s.start();
    // One right fill out of two open cells; the grid ends although cell 3 is still empty.
    fill(s, 2, 1);
    expect(s.game.isFinishing).toBe(true);
    expect(s.game.stars).toBe(3);
  });

  it('stores a better result with its activity, then starts the next grid exactly once when the child closes the dialog first', async () => {
    // Two grids are needed here: with one, the next grid would have the same id and the change
    // couldn't be seen.
    const s = await twoPaperGrids();
    await s.start();
    const first = s.game.currentGame!.id;
    // A 2 is wrong for cell 2 in both grids, whichever comes first: one expects 1 there, the other
    // 3. This single wrong is what brings the stars from three down to two.
    fill(s, 2, 2);
    solve(s);
    await s.platform.clock.advance(1100);
    expect(s.nav.top?.name).toBe(FINISH_DIALOG_ROUTE);
    // Checked in memory first and then in the table, since a result has to reach both.
    expect(s.reference.stars).toBe(2);
    expect(await sqRowlQuery('SELECT stars, scores FROM PatternGamesReference')).toEqual([{ stars: 2, scores: 2 }]);
    expect(await sqRowlQuery('SELECT activitiable, activitiable_id, json_value FROM Activities')).toEqual([
      { activitiable: 'pattern_game_grid_paper', activitiable_id: 7, json_value: '{"stars":2,"scores":2}' },
    ]);
    // Back closes the dialog before the star voice has ended
    s.nav.pop();
    // Two steps instead of one, so that work scheduled during the first gets its turn in the
    // second.
    await s.platform.clock.advance(1);
    await s.platform.clock.advance(1);
    expect(s.game.currentGame!.id).not.toBe(first);
    const loaded = s.game.currentGame!.id;
    // Long enough for a leftover timer or voice of the closed dialog to start another grid. The id
    // alone wouldn't show two extra starts that came round to the same grid, so the repeat_game
    // sound is counted too.
    await s.platform.clock.advance(30_000);
    expect(s.game.currentGame!.id).toBe(loaded);
    expect(s.started().filter((x) => x.endsWith('repeat_game.mp3'))).toHaveLength(1);
    expect(s.game.correctCount).toBe(0);
    expect(s.game.isFinishing).toBe(false);
  });

  it('closed by the child before the star voice, the dialog takes the jingle and the voice with it', async () => {
    const s = await twoPaperGrids();
    await s.start();
    solve(s);
    await s.platform.clock.advance(1100);
    // At this point the jingle has started and the star voice hasn't.
    expect(s.started().filter((x) => x.includes('finish'))).toEqual(['assets/sounds/finish0.mp3']);
    s.nav.pop();
    await s.platform.clock.advance(30_000);
    // The unchanged list shows that the voice never started; the next check shows that the jingle
    // isn't still sounding either.
    expect(s.started().filter((x) => x.includes('finish'))).toEqual(['assets/sounds/finish0.mp3']);
    expect(s.platform.audio.playing().filter((p) => sourceKey(p.source!).includes('finish'))).toEqual([]);
    expect(s.started().filter((x) => x.endsWith('repeat_game.mp3'))).toHaveLength(1);
  });

  it('a replay with an equal score stores nothing and records no activity', async () => {
    const s = await setUp('OBJECTS', ['fruit'], [{ id: 1, width: 2, height: 1, content: repetition([1, 2]) }]);
    // Set on the object alone and not in the table. Solving the grid gives 2 as well, so the
    // result is equal, and the zeros read below show that nothing was written.
    s.reference.scores = 2;
    await s.start();
    solve(s);
    await s.platform.clock.advance(10_000);
    expect(await sqRowlQuery('SELECT stars, scores FROM PatternGamesReference')).toEqual([{ stars: 0, scores: 0 }]);
    expect(await sqRowlQuery('SELECT * FROM Activities')).toEqual([]);
  });

  it('from a worksheet: always stored, no activity, no dialog, and back with "success"', async () => {
    const s = await setUp('OBJECTS', ['fruit'], [{ id: 1, width: 2, height: 1, content: repetition([1, 2]) }], true);
    await s.start();
    solve(s);
    await s.platform.clock.advance(1100);
    // Resolves only because the controller closes its own entry; no test code pops it.
    expect(await s.result).toEqual(['success']);
    expect(s.nav.entries.map((e) => e.name)).toEqual(['/symbol']);
    expect(await sqRowlQuery('SELECT stars FROM PatternGamesReference')).toEqual([{ stars: 3 }]);
    expect(await sqRowlQuery('SELECT * FROM Activities')).toEqual([]);
  });
});

describe('check-button grids', () => {
  // The structure is the left half of the board: 1 0 over 2 3. Mirrored left to right, the right
  // half expects 0 1 over 3 2. The board is four cells wide, so the open cells are 2, 3, 6 and 7.
  const sym = {
    patternStructure: [1, 0, 2, 3].map((fillType) => ({ fillType })),
    availableWrongs: 2,
    direction: 'rtl',
    isRandomFill: false,
    filledRepetitionCulomnCount: 0,
    notFilledRepetitionCulomnCount: 0,
    symmetryMode: 'leftRight',
    sourceSection: 'left',
  };

  it('fills freely until the check; the check marks wrong cells; later fills are judged at once and a clean check moves on', async () => {
    const s = await setUp(
      'SYMMETRY_GRID',
      ['colors'],
      [
        { id: 1, width: 2, height: 2, filling: 'TOUCH', errors: 'USER_CLICK_BTN', content: sym },
        { id: 2, width: 2, height: 2, filling: 'TOUCH', errors: 'USER_CLICK_BTN', content: sym },
      ],
    );
    await s.start();
    // the eraser (blank filler) is offered on check-button grids
    expect(s.game.shownPalette[0]!.referenceFillType).toBe(0);
    // row 0: 1 0 | ?0 ?1 ; row 1: 2 3 | ?3 ?2
    fill(s, 2, 1);
    // Replaces the wrong 1 in cell 2 with the blank it expects. Neither fill is judged before the
    // check, so wrongCount is still 0 afterwards.
    fill(s, 2, 0);
    fill(s, 3, 1);
    fill(s, 6, 2);
    expect(s.game.wrongCount).toBe(0);
    // Plays the part of the check button. On this kind of grid the call judges the board and
    // needn't be the end of the grid.
    s.game.onFinished(10);
    // cell 6 holds 2 where 3 belongs, cell 7 is empty where 2 belongs
    expect(s.game.board.filter((c) => c.isWrongSelected).map((c) => c.index)).toEqual([6, 7]);
    expect(s.game.stars).toBe(0);
    // Time for the check's voices to finish; afterwards the grid is open for corrections again,
    // with isFinishing back to false.
    await s.platform.clock.advance(25_000);
    expect(s.started()).toContain('assets/sounds/pattern_have_err_selections.mp3');
    expect(s.game.isFinishing).toBe(false);
    const first = s.game.currentGame!.id;
    // Both marked cells now get their expected values, 3 and 2, which leaves nothing wrong for the
    // second check.
    fill(s, 6, 3);
    fill(s, 7, 2);
    expect(s.game.board[6]!.isWrongSelected).toBe(false);
    s.game.onFinished(10);
    await s.platform.clock.advance(0);
    expect(s.game.currentGame!.id).not.toBe(first);
    // scored once, at the first check
    expect(await sqRowlQuery('SELECT stars, scores FROM PatternGamesReference')).toEqual([{ stars: 0, scores: 6 }]);
  });
});

describe('grids that cannot be shown as stored', () => {
  it('passes over show types whose pictures are too few and falls back to the numbers, logged', async () => {
    // Six different fills need six pictures, more than 'shape' and 'colors' can offer.
    const s = await setUp(
      'OBJECTS',
      ['shape', 'colors'],
      [{ id: 1, width: 6, height: 1, content: repetition([1, 2, 3, 4, 5, 6]) }],
    );
    await s.start();
    expect(s.game.loaded).toBe(true);
    expect(s.game.showType).toBe('number');
    expect(s.game.fillerList).toHaveLength(10);
    expect(s.platform.logger.lines.some((l) => l.includes('content unavailable'))).toBe(true);

    // A second setup with its own controller: 'shape' is passed over again, but 'fruit' has enough
    // pictures, so the numbers aren't needed.
    const t = await setUp(
      'OBJECTS',
      ['shape', 'fruit'],
      [{ id: 1, width: 6, height: 1, content: repetition([1, 2, 3, 4, 5, 6]) }],
    );
    await t.start();
    expect(t.game.showType).toBe('fruit');
  });

  // The grid is 2 × 1 and needs two structure entries, so one is too short. Fill 12 lies beyond
  // even the ten fillers of the number fallback. The undefined count disappears in JSON.stringify,
  // so the stored content lacks that key altogether.
  it.each([
    ['a structure shorter than the grid', repetition([1])],
    ['a fill beyond every filler', repetition([1, 12])],
    ['a negative fill', repetition([1, -1])],
    ['no column counts', { ...repetition([1, 2]), filledRepetitionCulomnCount: undefined }],
  ])('refuses %s as content unavailable, without a board', async (_name, content) => {
    const s = await setUp('GRID_PAPER', ['colors'], [{ id: 1, width: 2, height: 1, content }]);
    // start() has to resolve and not reject here; the failure is read from the loaded and
    // unavailable flags and from the log.
    await s.start();
    expect(s.game.loaded).toBe(false);
    expect(s.game.unavailable).toBe(true);
    expect(s.platform.logger.lines.some((l) => l.includes('content unavailable'))).toBe(true);
  });
});
