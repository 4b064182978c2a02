import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  calm,
  catchResult,
  lastResult,
  lessonPageAtHome,
  openAsWorksheetPage,
  openLessonPage,
  query,
  recordSounds,
  routes,
  sounds,
} from './gameHelpers.ts';

const LESSON = 202;

test.use({ hasTouch: true });

/** The digits the child has to type, in order: the editable rows from the top, each from its left. */
async function digitsToType(page: Page): Promise<number[]> {
  const rows = await page
    .locator('[data-testid="sbs-row"][data-editable="true"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['digits'] ?? ''));
  return rows.flatMap((r) => [...r].map(Number));
}

const key = (page: Page, d: number) => page.getByTestId(`sbs-key-${d}`);

/** Opens the app at home, the lesson page, and game `n` of its column addition tile. */
async function openColumnAddition(page: Page, n: number): Promise<void> {
  await lessonPageAtHome(page, LESSON);
  await page.getByRole('button', { name: 'جمع فرآیندی' }).tap();
  const games = page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item');
  await expect(games).toHaveCount(4);
  await games.nth(n).tap();
}

test('a column addition from the lesson page: a wrong digit, the stars, the next exercise by itself, and Back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The column addition tile offers its games; the first is two-digit addition without carrying.
  await openColumnAddition(page, 0);
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/step_by_step_math_game_home']);
  await catchResult(page);

  const board = page.getByTestId('sbs-board');
  await expect(board).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
  const first = Number(await board.getAttribute('data-first'));
  const second = Number(await board.getAttribute('data-second'));
  expect(first + second).toBeLessThan(100);
  expect((first % 10) + (second % 10)).toBeLessThan(10);
  const rows = await page
    .getByTestId('sbs-row')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['digits']));
  expect(rows).toEqual([
    String(first),
    String(Math.floor(second / 10) * 10),
    String(first + Math.floor(second / 10) * 10),
    String(second % 10),
    String(first + second),
  ]);
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('/n_202_step_add.mp3'));
  await calm(page);
  await page.screenshot({ path: 'test-results/step-board.png' });

  // The keypad stands by the first row to type; a wrong digit flashes red and counts as a mistake.
  const digits = await digitsToType(page);
  await expect(page.getByTestId('sbs-keypad')).toHaveAttribute('data-row', '2');
  await key(page, (digits[0]! + 1) % 10).tap();
  await expect(page.locator('[data-testid="sbs-card"][data-state="wrong"]')).toHaveCount(1);
  await expect(board).toHaveAttribute('data-mistakes', '1');
  await page.screenshot({ path: 'test-results/step-wrong.png' });
  await expect(page.locator('[data-testid="sbs-card"][data-state="wrong"]')).toHaveCount(0, { timeout: 3000 });

  // The right digits, one by one; the keypad moves down to the last row.
  for (const [i, d] of digits.entries()) {
    await key(page, d).tap();
    if (i === 1) {
      await expect(page.getByTestId('sbs-keypad')).toHaveAttribute('data-row', '4');
      await calm(page);
      await page.screenshot({ path: 'test-results/step-last-row.png' });
    }
  }
  await expect(board).toHaveAttribute('data-finished', 'true');
  await expect(page.getByTestId('sbs-keypad')).toHaveCount(0);

  // One mistake: two stars with the star animation; the result is in the game's row, and no activity result.
  const finish = page.getByTestId('finish-dialog');
  await expect(finish).toBeVisible({ timeout: 5000 });
  await expect(finish).toHaveAttribute('data-stars', '2');
  await expect(page.getByTestId('finish-animation').locator('svg')).toHaveCount(1, { timeout: 10_000 });
  await calm(page);
  await page.screenshot({ path: 'test-results/step-finish.png' });
  await expect
    .poll(() => sounds(page), { timeout: 10_000 })
    .toContainEqual(expect.stringContaining('assets/sounds/finish_2star_general.mp3'));
  await expect
    .poll(() => query(page, 'SELECT stars, scores FROM CalculationGames WHERE serverId = 20214'))
    .toEqual([{ stars: 2, scores: 2 }]);
  expect(await query(page, 'SELECT id FROM Activities')).toEqual([]);

  // The next exercise starts by itself, with a fresh board.
  await expect(finish).toHaveCount(0, { timeout: 20_000 });
  await expect
    .poll(() => sounds(page), { timeout: 10_000 })
    .toContainEqual(expect.stringContaining('assets/sounds/repeat_game.mp3'));
  await expect(board).toHaveAttribute('data-finished', 'false');
  await expect(board).toHaveAttribute('data-mistakes', '0');
  await expect(page.getByTestId('sbs-keypad')).toHaveAttribute('data-row', '2');

  // Back: the lesson page gets "unsuccess".
  await page.locator('.sbs-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  expect(await lastResult(page)).toEqual(['unsuccess']);
});

test('a three-digit column subtraction opened as a worksheet page hands back "success" without its dialog', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await recordSounds(page);
  await openAtHome(page);
  await openLessonPage(page, LESSON);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await calm(page);
  const id = (await query(page, 'SELECT id FROM CalculationGames WHERE serverId = 20221'))[0]!['id'] as number;
  await openAsWorksheetPage(page, '/step_by_step_math_game_home', 'calculationGames', id);
  await catchResult(page);
  const board = page.getByTestId('sbs-board');
  await expect(board).toBeVisible({ timeout: 20_000 });
  const first = Number(await board.getAttribute('data-first'));
  const second = Number(await board.getAttribute('data-second'));
  expect(first).toBeGreaterThan(second);
  expect(second).toBeGreaterThanOrEqual(100);
  await expect(page.getByTestId('sbs-row')).toHaveCount(7);
  await calm(page);
  await page.screenshot({ path: 'test-results/step-three-digits.png' });
  for (const d of await digitsToType(page)) await key(page, d).tap();
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['/home', '/symbol']);
  expect(await lastResult(page)).toEqual(['success']);
  expect(await page.getByTestId('finish-dialog').count()).toBe(0);
  expect(await query(page, 'SELECT stars, scores FROM CalculationGames WHERE serverId = 20221')).toEqual([
    { stars: 3, scores: 3 },
  ]);
});

/** The numbers the board's rows show, read from their cards' Persian digits (an empty card reads as "?"). */
async function shownRows(page: Page): Promise<string[]> {
  return page.getByTestId('sbs-row').evaluateAll((els) =>
    els.map((row) =>
      [...row.querySelectorAll('[data-testid="sbs-card"]')]
        .map((c) => {
          const t = (c.textContent ?? '').trim();
          return t === '' ? '?' : String('۰۱۲۳۴۵۶۷۸۹'.indexOf(t));
        })
        .join(''),
    ),
  );
}

test('a three-digit column addition: each row over a line shows the part it adds, so every step reads as a true sum', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The third game of the tile: three-digit addition without carrying.
  await openColumnAddition(page, 2);
  const board = page.getByTestId('sbs-board');
  await expect(board).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('sbs-row')).toHaveCount(7);
  const first = Number(await board.getAttribute('data-first'));
  const second = Number(await board.getAttribute('data-second'));

  // Before any digit is typed: the upper operand, then the hundreds, tens and units of the lower one.
  const h = Math.floor(second / 100) * 100;
  const t = Math.floor((second % 100) / 10) * 10;
  const u = second % 10;
  const blank = (n: number) => '?'.repeat(String(n).length);
  expect(await shownRows(page)).toEqual([
    String(first),
    String(h),
    blank(first + h),
    String(t),
    blank(first + h + t),
    String(u),
    blank(first + second),
  ]);

  for (const d of await digitsToType(page)) await key(page, d).tap();
  await expect(board).toHaveAttribute('data-finished', 'true');
  await calm(page);
  await page.screenshot({ path: 'test-results/step-three-digits-sums.png' });
  // Read down the board: each result is the row above its line plus the part over it.
  const n = (await shownRows(page)).map(Number);
  expect([n[0]! + n[1]!, n[2]! + n[3]!, n[4]! + n[5]!]).toEqual([n[2], n[4], n[6]]);
  expect(n[6]).toBe(first + second);
});
