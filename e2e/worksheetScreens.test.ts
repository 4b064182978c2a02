import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  boxesChange,
  calm,
  cardFor,
  expectIndicator,
  lessonPageAtHome,
  openWorksheet,
  query,
  roundTakesTaps,
  routes,
  screenLog,
  sounds,
  tapAt,
  tapCard,
  tapPieces,
  targetAt,
  toursSeen,
  visibleBoxes,
} from './gameHelpers.ts';

test.use({ hasTouch: true, actionTimeout: 15_000 });

const inRunner = (route: string) => ['/home', '/symbol', '/worksheetHome', route];

async function lessonPage(page: Page, id: number, tours: string[] = []): Promise<void> {
  await toursSeen(page, tours);
  await lessonPageAtHome(page, id);
}

/** Waits for the runner to open a page's screen, with the page's item. */
async function pageOpens(page: Page, route: string, item: number): Promise<void> {
  await expect.poll(() => routes(page), { timeout: 20_000 }).toEqual(inRunner(route));
  await expect(page.locator(`.activity-screen[data-screen="${route}"]`)).toHaveAttribute('data-item', String(item), {
    timeout: 20_000,
  });
}

/**
 * The end of a worksheet: its own star board over the runner, the "worksheet_finished" record with
 * the stars it shows, and the stored play; the stars are returned.
 */
async function worksheetFinished(page: Page, id: number, shot: string): Promise<number> {
  const finish = page.getByTestId('finish-dialog');
  await expect(finish).toBeVisible({ timeout: 30_000 });
  expect(await routes(page)).toContain('/worksheetHome');
  const records = (await screenLog(page)).filter((r) => r['event'] === 'worksheet_finished');
  expect(records).toHaveLength(1);
  const record = records[0]!;
  expect(record).toMatchObject({ content_local_id: id, finish_reason: 'completed', WSheet_stars: record['stars'] });
  const stars = record['stars'] as number;
  await expect(finish).toHaveAttribute('data-stars', String(stars));
  await calm(page);
  await page.screenshot({ path: `test-results/${shot}` });
  expect(await query(page, `SELECT playedCount, stars, lastOpenedPosition FROM Worksheets WHERE id = ${id}`)).toEqual([
    { playedCount: 1, stars, lastOpenedPosition: 0 },
  ]);
  return stars;
}

/** Leaves the star board for the lesson page, which shows the tile's list again. */
async function backToList(page: Page): Promise<void> {
  await page.getByTestId('finish-dialog').locator('[data-button="back"]').click();
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['/home', '/symbol']);
  await expect(page.getByTestId('lesson-sub-games-dialog')).toBeVisible();
}

test('a sounding worksheet: the word, then the parts, each with the rounds indicator; the stars and the second worksheet unlocked', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await lessonPage(page, 101);
  expect(await query(page, 'SELECT id, isLock FROM Worksheets WHERE id IN (10107, 10129) ORDER BY id')).toEqual([
    { id: 10107, isLock: 1 },
    { id: 10129, isLock: 1 },
  ]);
  await openWorksheet(page, 'تمرین صداکشی', 0);

  // page 1: the letter-by-letter sounding of "آب", with its short help
  await pageOpens(page, '/soundingPuzzle', 10109);
  await expect(page.getByTestId('sounding-field')).toBeVisible({ timeout: 20_000 });
  await expectIndicator(page, 2, 0);
  await expect
    .poll(() => sounds(page), { timeout: 10_000 })
    .toContainEqual(expect.stringContaining('help_sounding_SOUNDING_TYPE1.mp3'));
  await calm(page);
  await page.screenshot({ path: 'test-results/worksheet-sounding-word.png' });
  await tapCard(page, 'آ');
  await tapCard(page, 'ب');

  // page 2: the part-by-part sounding of "آهو"
  await pageOpens(page, '/soundingPuzzle', 10111);
  await expectIndicator(page, 2, 1);
  await calm(page);
  await page.screenshot({ path: 'test-results/worksheet-sounding-parts.png' });
  for (const l of ['آ', 'هـ', 'و', 'آ', 'هـ', 'و']) await tapCard(page, l);

  const stars = await worksheetFinished(page, 10107, 'worksheet-sounding-finished.png');
  expect(stars).toBe(3);
  expect(
    (await screenLog(page))
      .filter((r) => r['event'] === 'game_finished')
      .map((r) => [r['content_local_id'], r['from_worksheet']]),
  ).toEqual([
    [10109, true],
    [10111, true],
  ]);
  expect(await query(page, 'SELECT isLock FROM Worksheets WHERE id = 10129')).toEqual([{ isLock: 0 }]);

  // the second worksheet of the tile, locked before, opens: the parts first
  await backToList(page);
  await openWorksheet(page, 'تمرین صداکشی', 1, { listShown: true });
  await pageOpens(page, '/soundingPuzzle', 10111);
  await expectIndicator(page, 2, 0);
});

/** A combination puzzle page: solved, it hands back by itself (no board of its own inside a worksheet). */
async function combinationPage(page: Page, id: number, step: number, solve: () => Promise<void>, shot: string) {
  await pageOpens(page, '/combination_puzzle', id);
  await expectIndicator(page, 3, step);
  await calm(page);
  await page.screenshot({ path: `test-results/${shot}` });
  await solve();
  await expect(page.getByTestId('combination-finish')).toHaveCount(0);
  await expect(page.locator(`.activity-screen[data-item="${id}"]`)).toHaveCount(0, { timeout: 10_000 });
}

test('a word-making worksheet across three combination puzzles: letters, parts, letters, with the rounds indicator and the stars', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await lessonPage(page, 102, ['help_word_making_with_charachters', 'help_word_making_with_parts']);
  await openWorksheet(page, 'کلمه سازی', 0);

  await combinationPage(
    page,
    10213,
    0,
    async () => {
      await tapPieces(page, 2, 1, 3, 4, 0);
      await expect(page.getByTestId('combination-answer')).toHaveText('بـادام');
    },
    'worksheet-combination-letters.png',
  );
  await combinationPage(
    page,
    10215,
    1,
    async () => {
      for (const pair of [
        [0, 1],
        [2, 3],
        [4, 5],
      ]) {
        await tapPieces(page, ...pair);
        // the found pair leaves the table before the next pair may be tapped
        await expect(page.getByTestId(`piece-${pair[1]}`)).toHaveAttribute('data-hide', 'true');
      }
    },
    'worksheet-combination-parts.png',
  );
  await combinationPage(page, 10216, 2, () => tapPieces(page, 1, 0, 3, 2), 'worksheet-combination-third.png');

  const stars = await worksheetFinished(page, 10205, 'worksheet-combination-finished.png');
  expect(stars).toBe(3);
  expect(await query(page, 'SELECT isLock FROM Worksheets WHERE id = 10220')).toEqual([{ isLock: 0 }]);
  await backToList(page);
});

const cells = (page: Page, answer: boolean, state = 'Unselected') =>
  page.locator(`[data-testid^="cell-"][data-answer="${answer}"][data-state="${state}"]`);

/** Taps `n` right cells of a table, one after another as a child does. */
async function tapRightCells(page: Page, n: number, inner = ''): Promise<void> {
  for (let i = 0; i < n; i++) {
    await roundTakesTaps(page);
    await tapAt(
      page,
      cells(page, true)
        .locator(inner || ':scope')
        .first(),
    );
  }
}

test('a recognition worksheet: the pictures table, then the selection in landscape with its picture indicator; the stars; leaving the second worksheet silences it', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await lessonPage(page, 111);
  await openWorksheet(page, 'آزمون', 0);

  // page 1: the pictures table keeps the portrait of the lesson page
  await pageOpens(page, '/recognition_table_game_type1', 11116);
  await expect(page.getByTestId('table')).toBeVisible({ timeout: 20_000 });
  await expectIndicator(page, 2, 0);
  await calm(page);
  await page.screenshot({ path: 'test-results/worksheet-table1.png' });
  await cells(page, false).first().click();
  await tapRightCells(page, 4);

  // page 2: the selection game
  await pageOpens(page, '/recognition_selection_game', 11117);
  await expect(page.getByTestId('selection-field')).toBeVisible({ timeout: 20_000 });
  await expectIndicator(page, 2, 1);
  await calm(page);
  await page.screenshot({ path: 'test-results/worksheet-selection.png' });
  for (let round = 0; round < 2; round++) {
    await expect(cells(page, true)).toHaveCount(3, { timeout: 10_000 });
    await tapRightCells(page, 3, 'button');
  }

  const stars = await worksheetFinished(page, 11124, 'worksheet-recognition-finished.png');
  expect(stars).toBeGreaterThan(0);
  expect(
    (await screenLog(page))
      .filter((r) => r['event'] === 'game_finished')
      .map((r) => [r['game_type'], r['from_worksheet']]),
  ).toEqual([
    ['recognition_table_type1', true],
    ['recognition_selection', true],
  ]);
  await expect
    .poll(() => query(page, 'SELECT activitiable, activitiable_id FROM Activities'))
    .toEqual([{ activitiable: 'worksheet', activitiable_id: 11124 }]);

  // the second worksheet starts with the selection; Back on it ends the worksheet, and nothing of it sounds on
  await backToList(page);
  await openWorksheet(page, 'آزمون', 1, { listShown: true });
  await pageOpens(page, '/recognition_selection_game', 11117);
  await expectIndicator(page, 3, 0);
  await roundTakesTaps(page);
  await page.locator('.recognition-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  const atBack = (await sounds(page)).length;
  // What is tested is that nothing sounds during these seconds after Back.
  await page.waitForTimeout(5000);
  expect((await sounds(page)).slice(atBack).filter((s) => !s.includes('/main/musics/'))).toEqual([]);
  // nothing of the runner opened another page meanwhile
  expect(await routes(page)).toEqual(['/home', '/symbol', 'lessonSubGames']);
});

test('letter worksheets: the combinations table and the letter combinations; then the blank-space rounds and the falling words', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await lessonPage(page, 102, ['blankspace_dictate_with_voice', 'blankspace_dictate_with_pic']);
  await openWorksheet(page, 'تمرین ترکیب', 0);

  // page 1: the combinations table, two rounds
  await pageOpens(page, '/recognition_table_game_type2', 10210);
  await expect(page.getByTestId('table')).toBeVisible({ timeout: 20_000 });
  await expectIndicator(page, 2, 0);
  await calm(page);
  await page.screenshot({ path: 'test-results/worksheet-table2.png' });
  for (let round = 0; round < 2; round++) {
    await expect(cells(page, true)).toHaveCount(3, { timeout: 10_000 });
    await tapRightCells(page, 3);
  }

  // page 2: the letter combinations, two rounds
  await pageOpens(page, '/sequencing_game', 10212);
  const board = page.getByTestId('sequencing-board');
  await expect(board).toHaveAttribute('data-type', 'BASIC_TARKIB', { timeout: 20_000 });
  // the letter combinations keep their narrow header without the worksheet's steps
  await expect(page.getByTestId('indicator-widget')).toHaveCount(0);
  await calm(page);
  await page.screenshot({ path: 'test-results/worksheet-sequencing.png' });
  for (let round = 0; round < 2; round++) {
    await expect(page.locator('[data-testid^="target-"][data-state="NotCompleted"]')).toHaveCount(3, {
      timeout: 10_000,
    });
    const positions = await page
      .locator('[data-testid^="target-"]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-position'))));
    for (const position of positions) {
      await tapAt(page, cardFor(page, position));
      await expect(targetAt(page, position)).toHaveAttribute('data-state', 'Completed_Correct');
    }
  }
  expect(await worksheetFinished(page, 10204, 'worksheet-tarkib-finished.png')).toBe(3);
  await backToList(page);
  await page.getByTestId('lesson-sub-games-dialog').getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByTestId('lesson-sub-games-dialog')).toHaveCount(0);

  // the test worksheet: two blank-space rounds on one page, then the falling words
  await openWorksheet(page, 'آزمون', 0);
  await pageOpens(page, '/blankspaceDictates', 10202);
  await expectIndicator(page, 2, 0);
  for (const c of ['آ', 'ب']) await tapCard(page, c);
  await pageOpens(page, '/blankspaceDictates', 10203);
  await expectIndicator(page, 2, 0);
  for (const c of ['بـ', 'ا', 'ر', 'ا', 'ن']) await tapCard(page, c);

  await pageOpens(page, '/recognition_falldown_game', 10211);
  const field = page.getByTestId('falldown-field');
  await expect(field).toBeVisible({ timeout: 20_000 });
  await expectIndicator(page, 2, 1);
  await calm(page);
  await page.screenshot({ path: 'test-results/worksheet-falldown.png' });
  const caught = new Set<string>();
  while ((await page.getByTestId('finish-dialog').count()) === 0) {
    const boxes = await visibleBoxes(page);
    for (const b of boxes) {
      if (!b.answer || b.state !== 'Unselected' || caught.has(b.id)) continue;
      await page.mouse.click(b.x, b.y);
      caught.add(b.id);
    }
    await boxesChange(page, boxes);
  }
  expect(await worksheetFinished(page, 10206, 'worksheet-falldown-finished.png')).toBeGreaterThan(0);
});

test('a sounding worksheet played with the rabbit’s help: the word keeps its best result, the worksheet shows the stars of this play', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await lessonPage(page, 101);
  // an earlier play spelled "آب" without help: three stars and the whole word's score
  await query(page, 'UPDATE soundingPuzzle SET stars = 3, scores = 2 WHERE id = 10109');
  await openWorksheet(page, 'تمرین صداکشی', 0);

  // page 1: the rabbit fills in both letters
  await pageOpens(page, '/soundingPuzzle', 10109);
  await expect(page.getByTestId('sounding-field')).toBeVisible({ timeout: 20_000 });
  const cells = page.getByTestId('sounding-cell');
  const help = page.getByTestId('sounding-help');
  await help.click();
  await expect(cells.nth(0)).toHaveAttribute('data-done', 'true');
  // the rabbit takes a moment before it helps again
  await expect(async () => {
    await help.click();
    await expect(cells.nth(1)).toHaveAttribute('data-done', 'true', { timeout: 500 });
  }).toPass({ timeout: 10_000 });

  // page 2: the parts of "آهو", spelled by the child
  await pageOpens(page, '/soundingPuzzle', 10111);
  for (const l of ['آ', 'هـ', 'و', 'آ', 'هـ', 'و']) await tapCard(page, l);

  // the worksheet counts this play of "آب" (one star) with the three of "آهو"
  const stars = await worksheetFinished(page, 10107, 'worksheet-sounding-weaker.png');
  expect(stars).toBe(2);
  const played = (await screenLog(page)).filter((r) => r['event'] === 'game_finished');
  expect(played.map((r) => [r['content_local_id'], r['stars'], r['scores']])).toEqual([
    [10109, 1, 0],
    [10111, 3, 3],
  ]);
  // the word keeps its best
  expect(await query(page, 'SELECT stars, scores FROM soundingPuzzle WHERE id = 10109')).toEqual([
    { stars: 3, scores: 2 },
  ]);
});
