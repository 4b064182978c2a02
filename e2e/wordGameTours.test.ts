import { expect, openAtHome, test } from './fixtures.ts';
import { calm, openLessonPage, recordSounds, routes, sounds } from './gameHelpers.ts';

test('the word search shows its guided tour at the first opening, and the header help plays it again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await recordSounds(page);
  await openAtHome(page, { introSeen: true });
  await openLessonPage(page, 101);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'بازی جورچین' }).click();
  await page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item').first().click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/puzzle']);

  // four seconds on, the first slide points at the table and speaks
  const counter = page.getByTestId('tour-counter');
  await expect(counter).toBeVisible({ timeout: 8000 });
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/helps/puzzle_start.mp3'));
  expect((await sounds(page)).some((s) => s.includes('help_word_puzzle.mp3'))).toBe(false);
  await calm(page);
  await page.screenshot({ path: 'test-results/wordsearch-tour.png' });

  // leave and come back: no tour, the short spoken help instead; the header's help brings the tour back
  await page.locator('.puzzle-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  // the lesson page opens its dialog again
  await page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item').first().click();
  await expect
    .poll(() => sounds(page), { timeout: 8000 })
    .toContainEqual(expect.stringContaining('assets/sounds/helps/help_word_puzzle.mp3'));
  // What is tested is that no tour comes during these seconds: there is no state to wait for.
  await page.waitForTimeout(4500);
  await expect(counter).toHaveCount(0);
  await page.locator('.puzzle-header [data-button="help"]').click();
  await expect(counter).toBeVisible({ timeout: 5000 });
});
