/*
 * Plays the picture sudoku of one lesson in the real app and checks what the child sees and hears,
 * and what gets stored. The first test goes through two grids in one visit: the first is completed
 * after a wrong drop, the second is lost on errors, and the tables read after the first must be
 * unchanged after the second. The second test completes a grid without mistakes and follows the
 * star voice into the next board. Both read the board's `data-game` to look up the holes that
 * belong to that grid, so the id has to be read again once the board changes.
 */
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  calm,
  catchResult,
  lastResult,
  mouseDrag,
  nextBoardWithoutStarVoice,
  openLessonPage,
  query,
  recordSounds,
  routes,
  STAR_VOICE,
  screenLog,
  sounds,
  startsOf,
  sudokuHoles,
} from './gameHelpers.ts';

const LESSON = 201;

test.use({ hasTouch: true });

/** The empty cells of the grid on the board and the number each needs. */
const holes = sudokuHoles;

/**
 * The screen log keeps growing during a test, so a later call returns the earlier finishes too, in
 * order.
 */
const finished = async (page: Page) => (await screenLog(page)).filter((r) => r['event'] === 'game_finished');

test('picture sudoku from the lesson page: a wrong drop, a finish with stars, the next grid ended by the error limit, and Back', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await recordSounds(page);
  await openAtHome(page);
  await openLessonPage(page, LESSON);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });

  await page.getByRole('button', { name: 'سودوکو' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/sudoku_game']);
  await catchResult(page);
  const board = page.getByTestId('sudoku-board');
  await expect(board).toHaveCount(1, { timeout: 20_000 });
  // the sudoku keeps the phone upright
  await expect(page.locator('.app-frame')).not.toHaveClass(/app-rotated/);
  await expect(board).toHaveAttribute('data-size', '4');
  // This id serves three times: to find the holes, as the row id in SudokuGames, and to notice
  // that the next grid has replaced this one.
  const firstGame = (await board.getAttribute('data-game'))!;
  await expect(page.locator('[data-testid^="palette-"]')).toHaveCount(4);
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('help_sudoku_start.mp3'));
  await calm(page);
  await page.screenshot({ path: 'test-results/sudoku-board.png' });

  const empty = await holes(page, firstGame);
  // The wrong picture is made from the right number with `(number % 4) + 1`, which stays within 1
  // to 4 and never equals it: 2 gives 3, and 4 wraps round to 1.
  const [cell, number] = empty[0]!;
  // A wrong picture: the wrong sound, and the cell stays empty.
  await mouseDrag(page, page.getByTestId(`palette-${(number % 4) + 1}`), page.getByTestId(`cell-${cell}`));
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Twrong.mp3'));
  await expect(page.getByTestId(`cell-${cell}`)).toHaveAttribute('data-state', 'NotCompleted');

  // The list read before the wrong drop still holds, since that drop filled nothing. Each number
  // must show before the next drag starts.
  for (const [i, n] of empty) {
    await mouseDrag(page, page.getByTestId(`palette-${n}`), page.getByTestId(`cell-${i}`));
    await expect(page.getByTestId(`cell-${i}`)).toHaveAttribute('data-number', String(n));
  }
  const finish = page.getByTestId('finish-dialog');
  await expect(finish).toHaveAttribute('data-stars', '2', { timeout: 10_000 });
  await expect(page.getByTestId('finish-animation').locator('svg')).toHaveCount(1, { timeout: 10_000 });
  await calm(page);
  await page.screenshot({ path: 'test-results/sudoku-finish.png' });
  expect((await finished(page)).map((r) => [r['game_type'], r['stars'], r['finish_reason']])).toEqual([
    ['sudoku', 2, 'completed'],
  ]);
  // The result is stored twice: here under the lesson's sudoku entry, and below under the single
  // grid that was played.
  expect(await query(page, 'SELECT stars, scores FROM SudokuGamesReference WHERE id = 20104')).toEqual([
    { stars: 2, scores: 4 },
  ]);
  expect(await query(page, `SELECT stars, scores FROM SudokuGames WHERE id = ${Number(firstGame)}`)).toEqual([
    { stars: 2, scores: 4 },
  ]);
  // `json_value` is compared as text, so the order of its keys and its spacing count as well.
  expect(
    await query(page, `SELECT activitiable, activitiable_id, json_value FROM Activities WHERE lesson_id = ${LESSON}`),
  ).toEqual([{ activitiable: 'sudoku', activitiable_id: 20104, json_value: '{"stars":2,"scores":4}' }]);

  // The next grid follows by itself; three wrong drops end it with no star.
  await expect(board).not.toHaveAttribute('data-game', firstGame, { timeout: 20_000 });
  await expect(finish).toHaveCount(0);
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('repeat_game.mp3'));
  const second = (await board.getAttribute('data-game'))!;
  await calm(page);
  await page.screenshot({ path: 'test-results/sudoku-next-grid.png' });
  const [c2, n2] = (await holes(page, second))[0]!;
  // All three drops go to the same cell, which a wrong picture leaves empty.
  for (let k = 0; k < 3; k++) {
    await mouseDrag(page, page.getByTestId(`palette-${(n2 % 4) + 1}`), page.getByTestId(`cell-${c2}`));
  }
  await expect(finish).toHaveAttribute('data-stars', '0', { timeout: 10_000 });
  // The first finish is still in the log, so both are expected, oldest first.
  expect((await finished(page)).map((r) => [r['stars'], r['finish_reason'], r['from_worksheet']])).toEqual([
    [2, 'completed', false],
    [0, 'error_limit', false],
  ]);
  // a lower score stores nothing
  expect(await query(page, 'SELECT stars, scores FROM SudokuGamesReference WHERE id = 20104')).toEqual([
    { stars: 2, scores: 4 },
  ]);

  await expect(finish).toHaveCount(0, { timeout: 20_000 });
  await page.locator('.sudoku-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  // Leaving by Back answers "unsuccess" even though the first grid was completed with two stars.
  expect(await lastResult(page)).toEqual(['unsuccess']);
});

test('the star voice of a sudoku is heard once: the next board starts without it', async ({ page }) => {
  test.setTimeout(120_000);
  await recordSounds(page);
  await openAtHome(page);
  await openLessonPage(page, LESSON);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'سودوکو' }).click();
  const board = page.getByTestId('sudoku-board');
  await expect(board).toHaveCount(1, { timeout: 20_000 });
  const firstGame = (await board.getAttribute('data-game'))!;
  await calm(page);
  for (const [i, n] of await holes(page, firstGame)) {
    await mouseDrag(page, page.getByTestId(`palette-${n}`), page.getByTestId(`cell-${i}`));
    await expect(page.getByTestId(`cell-${i}`)).toHaveAttribute('data-number', String(n));
  }
  // The count must be 1 before moving on, so that the next board is compared with a voice that was
  // really heard.
  await expect.poll(() => startsOf(page, STAR_VOICE), { timeout: 15_000 }).toBe(1);
  // The voice ends and the next board comes with "let's play again", without the star voice.
  await nextBoardWithoutStarVoice(page, board, firstGame);
});
