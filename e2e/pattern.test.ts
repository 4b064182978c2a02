import type { Locator, Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  calm,
  catchResult,
  centre,
  lastResult,
  mouseDrag,
  nextBoardWithoutStarVoice,
  openLessonPage,
  query,
  recordSounds,
  routes,
  STAR_VOICE,
  sounds,
  startsOf,
  touchDrag,
  wantedOrientations,
} from './gameHelpers.ts';

const LESSON = 202;

/** Every open cell of the squared-paper grid with its right pen: rows repeat 1 2 / 2 1 / 1 2. */
async function fillSquaredPaper(page: Page): Promise<void> {
  for (const [cell, pen] of [
    [2, 1],
    [6, 2],
    [10, 1],
    [3, 2],
    [7, 1],
    [11, 2],
  ]) {
    await page.getByTestId(`palette-${pen}`).click();
    await page.getByTestId(`cell-${cell}`).click();
    await expect(page.getByTestId(`cell-${cell}`)).toHaveAttribute('data-state', 'Completed');
  }
}

test.use({ hasTouch: true });

/** Opens the lesson's first symmetry set from its tile: a grid of 6 columns with a check button. */
async function openSymmetry(page: Page) {
  await page.getByRole('button', { name: 'تقارن' }).first().tap();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/pattern_game']);
  const grid = page.getByTestId('pattern-grid');
  await expect(grid).toHaveCount(1, { timeout: 20_000 });
  return {
    grid,
    firstGame: await grid.getAttribute('data-game'),
    // cell (row, column) → its index in the 6-column grid; palette 0, 1, 2 carry fills 1, 2, 3
    at: (r: number, c: number) => page.getByTestId(`cell-${r * 6 + c}`),
    pen: (fill: number) => page.getByTestId(`palette-${fill - 1}`),
  };
}

/** The check of a symmetry grid with one wrong cell: its X, two stars, the voice that tells of errors, and play goes on. */
async function checkedWithOneWrong(page: Page, wrong: Locator): Promise<void> {
  await expect(wrong).toHaveAttribute('data-wrong', 'true');
  const finish = page.getByTestId('finish-dialog');
  await expect(finish).toHaveAttribute('data-stars', '2', { timeout: 10_000 });
  await expect
    .poll(() => sounds(page), { timeout: 15_000 })
    .toContainEqual(expect.stringContaining('pattern_have_err_selections.mp3'));
  await expect(finish).toHaveCount(0, { timeout: 10_000 });
}

test.describe('pattern grids from the lesson page', () => {
  test.beforeEach(async ({ page }) => {
    await recordSounds(page);
    await openAtHome(page);
    await openLessonPage(page, LESSON);
    await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  });

  test('squared paper by touch: a wrong cell shows its X with the wrong sound, the grid ends with stars and the next one follows; Back turns the phone upright', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.getByRole('button', { name: 'الگوی شطرنجی' }).click();
    await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/pattern_game']);
    await catchResult(page);
    const grid = page.getByTestId('pattern-grid');
    await expect(grid).toHaveCount(1, { timeout: 20_000 });
    await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
    const firstGame = await grid.getAttribute('data-game');
    // two given columns of a two-column pattern, two to continue, three rows
    await expect(grid).toHaveAttribute('data-columns', '4');
    await expect(grid).toHaveAttribute('data-rows', '3');
    // a per-cell grid offers no eraser
    await expect(page.getByTestId('palette-0')).toHaveCount(0);
    await calm(page);
    await page.screenshot({ path: 'test-results/pattern-touch.png' });

    // A cell tapped before any pen is chosen only plays the touch help.
    await page.getByTestId('cell-2').click();
    await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('help_pattern_tuch_start.mp3'));
    await expect(page.getByTestId('cell-2')).toHaveAttribute('data-state', 'NotCompleted');

    // The wrong pen: the X mark and the wrong sound, and the cell stays open.
    await page.getByTestId('palette-2').click();
    await page.getByTestId('cell-2').click();
    await expect(page.getByTestId('cell-2')).toHaveAttribute('data-wrong', 'true');
    await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Twrong.mp3'));
    await page.screenshot({ path: 'test-results/pattern-wrong-cell.png' });
    await expect(page.getByTestId('cell-2')).not.toHaveAttribute('data-wrong', 'true');
    await expect(page.getByTestId('cell-2')).toHaveAttribute('data-state', 'NotCompleted');

    await fillSquaredPaper(page);

    // One wrong of three allowed: two stars.
    const finish = page.getByTestId('finish-dialog');
    await expect(finish).toBeVisible({ timeout: 10_000 });
    await expect(finish).toHaveAttribute('data-stars', '2');
    await expect(page.getByTestId('finish-animation').locator('svg')).toHaveCount(1, { timeout: 10_000 });
    await expect
      .poll(() => sounds(page), { timeout: 10_000 })
      .toContainEqual(expect.stringContaining('finish_2star_general.mp3'));
    await calm(page);
    await page.screenshot({ path: 'test-results/pattern-finish.png' });

    // The next grid of the set, once.
    await expect(finish).toHaveCount(0, { timeout: 20_000 });
    await expect(grid).not.toHaveAttribute('data-game', firstGame ?? '', { timeout: 15_000 });
    await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('repeat_game.mp3'));
    await calm(page);
    await page.screenshot({ path: 'test-results/pattern-next-grid.png' });

    const stored = await query(page, 'SELECT id, stars, scores FROM PatternGamesReference WHERE id = 20206');
    expect(stored).toEqual([{ id: 20206, stars: 2, scores: 6 }]);
    const grids = await query(page, `SELECT stars, scores FROM PatternGames WHERE id = ${Number(firstGame)}`);
    expect(grids).toEqual([{ stars: 2, scores: 6 }]);
    const activity = await query(
      page,
      `SELECT activitiable, activitiable_id, json_value, main_value FROM Activities WHERE lesson_id = ${LESSON}`,
    );
    expect(activity).toEqual([
      {
        activitiable: 'pattern_game_grid_paper',
        activitiable_id: 20206,
        json_value: '{"stars":2,"scores":6}',
        main_value: '2',
      },
    ]);

    // Back: "unsuccess", and the phone is upright again for the lesson page.
    await page.locator('.grid-header [data-button="home"]').click();
    await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
    expect(await lastResult(page)).toEqual(['unsuccess']);
    expect(await wantedOrientations(page)).toEqual(['portraitUp']);
    await expect(page.locator('.app-frame')).not.toHaveClass(/app-rotated/);
  });

  test('the star voice of a grid is heard once: the next grid starts without it', async ({ page }) => {
    test.setTimeout(120_000);
    await page.getByRole('button', { name: 'الگوی شطرنجی' }).click();
    const grid = page.getByTestId('pattern-grid');
    await expect(grid).toHaveCount(1, { timeout: 20_000 });
    const firstGame = (await grid.getAttribute('data-game')) ?? '';
    await calm(page);
    await fillSquaredPaper(page);
    await expect.poll(() => startsOf(page, STAR_VOICE), { timeout: 15_000 }).toBe(1);
    // The voice ends, the board goes and the next grid comes: the star voice is not started again.
    await nextBoardWithoutStarVoice(page, grid, firstGame);
  });

  test('a symmetry grid by drag, judged by the check button: the wrong cell is marked, corrected, and the next grid follows', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { grid, firstGame, at, pen } = await openSymmetry(page);
    // the right half is given; the child mirrors it into the left half
    await expect(grid).toHaveAttribute('data-columns', '6');
    await expect(page.getByTestId('pattern-check')).toBeVisible();
    await calm(page);
    await page.screenshot({ path: 'test-results/symmetry-drag.png' });

    await mouseDrag(page, pen(2), at(0, 2)); // wrong: the mirror of fill 1
    await expect(at(0, 2)).toHaveAttribute('data-fill', '2');
    for (const [r, c, fill] of [
      [1, 1, 1],
      [1, 2, 2],
      [2, 0, 3],
      [2, 1, 2],
      [3, 0, 3],
    ] as const) {
      await mouseDrag(page, pen(fill), at(r, c));
      await expect(at(r, c)).toHaveAttribute('data-fill', String(fill));
    }
    // nothing is judged before the check
    expect(await page.locator('[data-wrong="true"]').count()).toBe(0);

    await page.getByTestId('pattern-check').click();
    await checkedWithOneWrong(page, at(0, 2));
    await page.screenshot({ path: 'test-results/symmetry-checked.png' });

    // The child corrects the marked cell (judged at once now) and checks again: the next grid.
    await mouseDrag(page, pen(1), at(0, 2));
    await expect(at(0, 2)).not.toHaveAttribute('data-wrong', 'true');
    await page.getByTestId('pattern-check').click();
    await expect(grid).not.toHaveAttribute('data-game', firstGame ?? '', { timeout: 15_000 });
    await calm(page);
    await page.screenshot({ path: 'test-results/symmetry-next-grid.png' });

    // scored once, at the first check: one wrong cell of 24 cells
    const stored = await query(page, 'SELECT stars, scores FROM PatternGamesReference WHERE id = 20208');
    expect(stored).toEqual([{ stars: 2, scores: 23 }]);
    const activity = await query(page, `SELECT activitiable, json_value FROM Activities WHERE lesson_id = ${LESSON}`);
    expect(activity).toEqual([{ activitiable: 'pattern_game', json_value: '{"stars":2,"scores":23}' }]);
  });

  test('a symmetry grid by finger: the check button tapped right after a flicked drop always checks', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { grid, firstGame, at, pen } = await openSymmetry(page);
    await calm(page);
    const cdp = await page.context().newCDPSession(page);
    const check = await centre(page.getByTestId('pattern-check'));

    // The grid filled by finger, one cell wrong; the last item flicked into its cell and the check tapped at once.
    const drops = [
      [0, 2, 2],
      [1, 1, 1],
      [1, 2, 2],
      [2, 0, 3],
      [2, 1, 2],
    ] as const;
    for (const [r, c, fill] of drops) {
      await touchDrag(cdp, page, pen(fill), at(r, c));
      await expect(at(r, c)).toHaveAttribute('data-fill', String(fill));
    }
    await touchDrag(cdp, page, pen(3), at(3, 0));
    await page.touchscreen.tap(check.x, check.y);
    await checkedWithOneWrong(page, at(0, 2));

    // The marked cell corrected by a flick, and the check tapped at once again: the next grid.
    await touchDrag(cdp, page, pen(1), at(0, 2));
    await page.touchscreen.tap(check.x, check.y);
    await expect(grid).not.toHaveAttribute('data-game', firstGame ?? '', { timeout: 15_000 });
  });
});
