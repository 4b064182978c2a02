/*
 * Checks the two modes of the reading screen in lesson 111: a text with a stopwatch and switches
 * for vowels and font, and a book with recorded voices. Both tests enter through one helper, which
 * goes from home to the lesson page and picks the reading by its title. The results are read from
 * data attributes, the screen's log and the list of played sounds.
 */
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import { calm, openLessonPage, recordSounds, routes, screenLog, sounds } from './gameHelpers.ts';

async function openReading(page: Page, title: string): Promise<void> {
  await openAtHome(page);
  await openLessonPage(page, 111);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'تمرین روانخوانی' }).click();
  await page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item').filter({ hasText: title }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/reading']);
}

test('a text reading: the stopwatch counts, stops and tells the seconds; the vowel and font switches', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await recordSounds(page);
  await openReading(page, 'روانخوانی مدرسه');
  await expect(page.getByTestId('reading')).toHaveAttribute('data-mode', 'text', { timeout: 20_000 });
  const text = page.getByTestId('reading-text');
  await expect(text).toContainText('مَدرِسه');

  const timer = page.getByTestId('table-timer');
  await expect(timer).toHaveAttribute('data-count', '0');
  await page.getByTestId('table-timer-button').click();
  await expect(timer).toHaveAttribute('data-running', 'true');
  await expect(timer).toHaveAttribute('data-count', '2', { timeout: 5000 });
  await page.getByTestId('table-timer-button').click();
  await expect(timer).toHaveAttribute('data-running', 'false');
  // The watch may tick once more between showing 2 and taking the stop, so the final count is read
  // from the page. The face is then compared in Persian digits, with 2 or 3 as the accepted
  // values.
  const shown = Number(await timer.getAttribute('data-count'));
  expect(shown).toBeGreaterThanOrEqual(2);
  await expect(timer).toContainText(shown === 2 ? '۲' : '۳');
  const stops = (await screenLog(page)).filter((e) => 'timerStopedAt' in e).map((e) => e['timerStopedAt']);
  // Two entries are expected although the watch was stopped once: one with 0, then one with the
  // count shown.
  expect(stops).toEqual([0, shown]);
  // The count stays on the face until the next start.
  // What is tested is that the count stays on the face meanwhile: there is no state to wait for.
  await page.waitForTimeout(1200);
  // The pause was longer than a second, so a watch still running would have moved on by now.
  await expect(timer).toHaveAttribute('data-count', String(shown));

  // Vowels off: the short vowels go, the text stays.
  await page.getByTestId('reading-vowels').click();
  // Short vowels are characters of their own between the letters, so the plain word does not match
  // inside the vowelled one.
  await expect(text).toContainText('مدرسه');
  await expect(text).not.toContainText('مَدرِسه');
  await page.getByTestId('reading-font').click();
  await expect(text.locator('.typo > span')).toHaveCSS('font-family', /mjfaraz/);
  await calm(page);
  await page.screenshot({ path: 'test-results/reading-text.png' });
  const log = await screenLog(page);
  expect(log[0]).toEqual({ id: 11115, title: 'روانخوانی مدرسه', type: 1 });
  expect(log.some((e) => 'erabClicked' in e) && log.some((e) => 'fontClicked' in e)).toBe(true);
});

test('a book reading: its voices play one after another and the button comes back to play', async ({ page }) => {
  test.setTimeout(90_000);
  await recordSounds(page);
  await openReading(page, 'روانخوانی کتاب');
  await expect(page.getByTestId('reading')).toHaveAttribute('data-mode', 'book', { timeout: 20_000 });
  await expect(page.getByText('کتاب فارسی را بیار')).toBeVisible();
  const play = page.getByTestId('reading-play');
  await play.click();
  await expect(play).toHaveAttribute('data-playing', 'true');
  await calm(page);
  await page.screenshot({ path: 'test-results/reading-book.png' });
  await expect(play).toHaveAttribute('data-playing', 'false', { timeout: 30_000 });
  const voices = (await sounds(page)).filter((s) => s.includes('n_111_book_')).map((s) => s.replace(/.*\//, ''));
  expect(voices).toEqual(['n_111_book_1.mp3', 'n_111_book_2.mp3', 'n_111_book_3.mp3']);
  // The next tap starts again from the first voice.
  await play.click();
  // The first run played this voice once, so a second entry proves that the new tap began from the
  // start.
  await expect.poll(async () => (await sounds(page)).filter((s) => s.includes('n_111_book_1.mp3')).length).toBe(2);
});
