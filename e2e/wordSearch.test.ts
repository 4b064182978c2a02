/*
 * Plays word-search rounds from the lesson page and follows each one from the tapped cells through
 * scores, sounds and stars to the rows stored in the database. The first test uses lesson 101 with
 * mouse clicks and spends points on helps, so its numbers depend on the order of the steps: 16,
 * 15, 13, then 12. The second uses lesson 111 with touch and no help, and ends with the full score
 * although some cells are never tapped. Both set the guide flag before the app loads and wait for
 * a found word's cells to hide before going on to the next word.
 */
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import { calm, openLessonPage, query, recordSounds, routes, sounds } from './gameHelpers.ts';

const LESSON = 101;
/**
 * Clicks one cell after the other in the order given, which is the order of the word's letters;
 * the clicks are awaited in turn and never run in parallel.
 */
const tap = async (page: Page, ...cells: number[]) => {
  for (const c of cells) await page.getByTestId(`cell-${c}`).click();
};
/**
 * hasText matches part of a row's text, so a title passed here must not also occur in the row of
 * another word.
 */
const wordRow = (page: Page, title: string) => page.getByTestId('puzzle-word').filter({ hasText: title });
const scores = (page: Page) => page.getByTestId('puzzle-state');

test('a word search from the lesson page: a word found, a wrong try, both helps with their costs, the stars and the next table', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await recordSounds(page);
  // An init script runs before the page's own scripts at every load, so it has to be registered
  // before openAtHome. With the flag set, the round opens with the short spoken help expected
  // below.
  await page.addInitScript(() => localStorage.setItem('pref:1SLIDING_GUIDE_DISPLAYED_help_word_puzzles', 's:true'));
  await openAtHome(page);
  await openLessonPage(page, LESSON);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'بازی جورچین' }).click();
  const dialog = page.getByTestId('lesson-sub-games-dialog');
  await expect(dialog.getByTestId('lesson-sub-item')).toHaveCount(2);
  await dialog.getByTestId('lesson-sub-item').first().click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/puzzle']);

  await expect(page.getByTestId('puzzle-table')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-testid^="cell-"]')).toHaveCount(16);
  // The full score equals the number of cells: 16 here, and 36 for the 36 cells of the next table.
  await expect(scores(page)).toHaveAttribute('data-scores', '16');
  await expect
    .poll(() => sounds(page))
    .toContainEqual(expect.stringContaining('assets/sounds/helps/help_word_puzzle.mp3'));
  // the lights of the frame chase round
  await expect(page.getByTestId('bulb-border')).not.toHaveAttribute('data-phase', '0', { timeout: 3000 });
  await calm(page);
  await page.screenshot({ path: 'test-results/wordsearch-start.png' });

  // A word found: its cells take the word's colour, its label turns green.
  await tap(page, 10, 14);
  await expect(wordRow(page, 'آب')).toHaveAttribute('data-found', 'true');
  // Being found and being hidden are separate states: data-found is set on the word's row,
  // data-hide on its cells, and the cells may follow a little later.
  await expect(page.getByTestId('cell-10')).toHaveAttribute('data-hide', 'true', { timeout: 3000 });

  // A letter that begins no word: red for a second, then free again.
  await tap(page, 5);
  await expect(page.getByTestId('cell-5')).toHaveAttribute('data-state', 'Incorrect');
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Twrong.mp3'));
  // Cell 5 is also the second letter of آهو, tapped further down as 4, 5, 6, so it has to be free
  // again before that word is tried.
  await expect(page.getByTestId('cell-5')).toHaveAttribute('data-state', 'Unselected', { timeout: 3000 });

  // The first help shows the direction (1 point), the second flashes the word (2 more), with the warning.
  const helpAhoo = wordRow(page, 'آهو').getByTestId('puzzle-word-help');
  // The same button gives both helps, one per click. The score goes from 16 to 15 for the
  // direction and from 15 to 13 for the flash.
  await helpAhoo.click();
  await expect(wordRow(page, 'آهو').getByTestId('puzzle-word-direction')).toBeVisible();
  await expect(scores(page)).toHaveAttribute('data-scores', '15');
  await helpAhoo.click();
  await expect(scores(page)).toHaveAttribute('data-scores', '13');
  // The flash puts the cell in the state Correct without any tap. It passes again, which is why
  // Unselected is awaited before the word itself is tapped.
  await expect(page.getByTestId('cell-5')).toHaveAttribute('data-state', 'Correct');
  await expect
    .poll(() => sounds(page))
    .toContainEqual(expect.stringContaining('assets/sounds/err_dont_use_help_to_get_star_lumo.mp3'));
  await calm(page);
  await page.screenshot({ path: 'test-results/wordsearch-help.png' });
  await expect(page.getByTestId('cell-5')).toHaveAttribute('data-state', 'Unselected', { timeout: 3000 });
  await tap(page, 4, 5, 6);
  await expect(wordRow(page, 'آهو')).toHaveAttribute('data-found', 'true');

  // One more direction help, then the last words: 12 of 16 points, two stars.
  await wordRow(page, 'آش').getByTestId('puzzle-word-help').click();
  // The help stage is kept per word: آهو has used both of its helps, yet the first click for آش
  // shows a direction again and costs 1, so 13 becomes 12.
  await expect(scores(page)).toHaveAttribute('data-scores', '12');
  await expect(wordRow(page, 'آش').getByTestId('puzzle-word-direction')).toBeVisible();
  // each found word leaves the table before the next is tapped
  await expect(page.getByTestId('cell-6')).toHaveAttribute('data-hide', 'true', { timeout: 3000 });
  await tap(page, 8, 9);
  await expect(page.getByTestId('cell-9')).toHaveAttribute('data-hide', 'true', { timeout: 3000 });
  await tap(page, 0, 1, 2, 3);
  await expect(page.getByTestId('cell-3')).toHaveAttribute('data-hide', 'true', { timeout: 3000 });
  // No wait for hidden cells follows the last word, since the finish dialog is the next thing to
  // appear. The five words took 2 + 3 + 2 + 4 + 2 = 13 cells; 7, 11 and 15 stay untouched and do
  // not keep the round open.
  await tap(page, 12, 13);
  const finish = page.getByTestId('finish-dialog');
  await expect(finish).toBeVisible({ timeout: 10_000 });
  await expect(finish).toHaveAttribute('data-stars', '2');
  // The query is polled because a visible dialog does not prove that the result has been written
  // yet. Both rows are compared, so the stars and scores must land on 10116 and leave 10117 at
  // zero.
  await expect
    .poll(() => query(page, 'SELECT id, isLock, stars, scores FROM wordPuzzle ORDER BY id'))
    .toEqual([
      { id: 10116, isLock: 1, stars: 2, scores: 12 },
      { id: 10117, isLock: 0, stars: 0, scores: 0 },
    ]);
  // json_value is compared as text, so the key order and the missing spaces count as well. The
  // one-element array also means that the round may leave just one activity for this lesson.
  expect(
    await query(page, `SELECT activitiable, activitiable_id, json_value FROM Activities WHERE lesson_id = ${LESSON}`),
  ).toEqual([{ activitiable: 'word_puzzle', activitiable_id: 10116, json_value: '{"stars":2,"scores":12}' }]);

  // "Again" goes on with the next table: 36 cells, full score again.
  await finish.locator('[data-button="retry"]').click();
  await expect(page.getByTestId('puzzle-page')).toHaveAttribute('data-puzzle', '10117');
  await expect(page.locator('[data-testid^="cell-"]')).toHaveCount(36);
  await expect(scores(page)).toHaveAttribute('data-scores', '36');
  await calm(page);
  await page.screenshot({ path: 'test-results/wordsearch-next.png' });

  await page.locator('.puzzle-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  // A locator is looked up anew at each use, so dialog, defined before the game, finds the dialog
  // that the lesson page shows now. The badge carries the same two stars as the finish dialog.
  await expect(dialog.getByTestId('lesson-sub-item').first()).toHaveAttribute(
    'data-badge',
    'assets/menu_items/ic_symbolitem_2star.png',
    { timeout: 10_000 },
  );
});

test.describe('a word search with cells of no word', () => {
  // tap() throws in a context without hasTouch. The setting applies to this describe block alone;
  // the test above keeps the mouse.
  test.use({ hasTouch: true, isMobile: true });

  test('lesson 111: once کتاب, مداد and کیف are found the round ends with its stars', async ({ page }) => {
    test.setTimeout(90_000);
    await recordSounds(page);
    await page.addInitScript(() => localStorage.setItem('pref:1SLIDING_GUIDE_DISPLAYED_help_word_puzzles', 's:true'));
    await openAtHome(page);
    await openLessonPage(page, 111);
    await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
    await page.getByRole('button', { name: 'بازی جورچین' }).tap();
    await page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item').first().tap();
    await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/puzzle']);
    await expect(page.locator('[data-testid^="cell-"]')).toHaveCount(16, { timeout: 20_000 });
    await calm(page);

    // The five cells that belong to no word show empty.
    for (const c of [11, 12, 13, 14, 15]) await expect(page.getByTestId(`cell-${c}`)).toHaveText('');
    // Cells in letter order: 4 + 4 + 3 = 11, which with the five empty ones makes the 16 of the
    // table.
    const words: Array<[string, number[]]> = [
      ['کتاب', [0, 1, 2, 3]],
      ['مداد', [4, 5, 6, 7]],
      ['کیف', [8, 9, 10]],
    ];
    for (const [title, cells] of words) {
      for (const c of cells) await page.getByTestId(`cell-${c}`).tap();
      await expect(wordRow(page, title)).toHaveAttribute('data-found', 'true');
      // The first cell stands for the whole word here; waiting for it to hide keeps the next
      // word's taps apart from the end of this one.
      await expect(page.getByTestId(`cell-${cells[0]}`)).toHaveAttribute('data-hide', 'true', { timeout: 3000 });
    }

    const finish = page.getByTestId('finish-dialog');
    await expect(finish).toBeVisible({ timeout: 10_000 });
    await expect(finish).toHaveAttribute('data-stars', '3');
    // With no help used nothing is taken off: the score stays at 16 and not at 11, so the five
    // empty cells cost no points.
    await expect
      .poll(() => query(page, 'SELECT stars, scores FROM wordPuzzle WHERE gameableId = 111'))
      .toEqual([{ stars: 3, scores: 16 }]);
    await page.screenshot({ path: 'test-results/wordsearch-fillers-finish.png' });
  });
});
