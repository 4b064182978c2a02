/*
 * Plays the sounding puzzle in its two forms, one letter by letter as a worksheet page and one
 * part by part with a finish dialog. Both start from lesson 101, push the puzzle route with a game
 * taken from the loaded lesson, and then tap cards as a child would. The outcome is read in
 * several places that must agree: the marks on the cells or parts, the row in the soundingPuzzle
 * table, and the result handed to the page below.
 */
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  calm,
  catchResult,
  type Handle,
  lastResult,
  openLessonPage,
  query,
  recordSounds,
  routes,
  screenLog,
  sounds,
  tapCard,
} from './gameHelpers.ts';

/**
 * The lesson menu must be visible before the game is looked up, since the game comes from the list
 * the lesson has loaded. An index of -1 also turns on the short help; an index of 0 leaves it off.
 */
async function open(page: Page, id: number, index: number) {
  await recordSounds(page);
  await openAtHome(page);
  await openLessonPage(page, 101);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await calm(page);
  await page.evaluate(
    ({ id, index }) => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      const provider = k.runtime.holder(k.content.SubLessonProvider) as Record<string, { id: number }[]>;
      const game = provider['soundingGames']!.find((g) => g.id === id);
      // The promise is dropped so that evaluate returns at once and the test can go on to play the
      // pushed page.
      void k.navigator.pushNamed('/soundingPuzzle', { SoundingGame: game, index, showShortHelp: index === -1 });
    },
    { id, index },
  );
  await catchResult(page);
  await expect(page.getByTestId('sounding-field')).toBeVisible({ timeout: 20_000 });
}

test('the letter-by-letter sounding game as a worksheet page: a wrong card, a help, the letters and "success"', async ({
  page,
}) => {
  // The waits inside open alone may take 40 and 20 seconds, so the limit has to lie well above
  // their sum.
  test.setTimeout(90_000);
  await open(page, 10109, -1);
  await calm(page);
  await page.screenshot({ path: 'test-results/sounding-word.png' });
  await expect
    .poll(() => sounds(page), { timeout: 5000 })
    .toContainEqual(expect.stringContaining('assets/sounds/helps/help_sounding_SOUNDING_TYPE1.mp3'));

  // a wrong card shows itself in red in the current cell for a second
  await tapCard(page, 'ب');
  const first = page.getByTestId('sounding-cell').first();
  await expect(first).toHaveAttribute('data-wrong', 'true');
  await page.screenshot({ path: 'test-results/sounding-word-wrong.png' });
  // The red mark must be gone before the right card is tapped, so that the two answers are not
  // mixed.
  await expect(first).toHaveAttribute('data-wrong', 'false', { timeout: 3000 });

  await tapCard(page, 'آ');
  await expect(first).toHaveAttribute('data-done', 'true');
  // the rabbit fills in the last letter: one help keeps three stars
  await page.getByTestId('sounding-help').click();
  // No dialog is closed here: the page leaves by itself after the last letter, and the poll waits
  // for that.
  await expect.poll(() => routes(page), { timeout: 20_000 }).toEqual(['/home', '/symbol']);
  expect(await lastResult(page)).toEqual(['success']);
  const finished = (await screenLog(page)).filter((r) => r['event'] === 'game_finished');
  expect(finished[0]).toMatchObject({ game_type: 'sounding', stars: 3, scores: 1, from_worksheet: true });
  expect(await query(page, 'SELECT stars, scores FROM soundingPuzzle WHERE id = 10109')).toEqual([
    { stars: 3, scores: 1 },
  ]);
});

test('the part-by-part sounding game from the route table: parts, then cells, the stars, and Back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await open(page, 10111, 0);
  await calm(page);
  await page.screenshot({ path: 'test-results/sounding-parts.png' });
  const titles = page.getByTestId('sounding-title');
  await expect(titles).toHaveCount(2);
  await tapCard(page, 'آ');
  await expect(page.getByTestId('sounding-part').first()).toHaveAttribute('data-done', 'true');
  await tapCard(page, 'هـ');
  // The second part needs two cards. After the first its title shows that letter alone, and the
  // part counts as done only after the next.
  await expect(titles.nth(1)).toHaveText('هـ');
  await tapCard(page, 'و');
  await expect(page.getByTestId('sounding-part').nth(1)).toHaveAttribute('data-done', 'true');
  await page.screenshot({ path: 'test-results/sounding-parts-done.png' });
  // With the parts done, the same letters are tapped again for the cells. They are listed one by
  // one because the middle card's text is two characters long, and splitting a joined string would
  // break it.
  for (const l of ['آ', 'هـ', 'و']) await tapCard(page, l);
  await expect(page.getByTestId('finish-dialog')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() => query(page, 'SELECT stars, scores FROM soundingPuzzle WHERE id = 10111'))
    .toEqual([{ stars: 3, scores: 3 }]);
  await calm(page);
  await page.screenshot({ path: 'test-results/sounding-parts-finish.png' });
  // the dialog's back button closes it; the finished word stays until Back
  await page.locator('.finish-button[data-button="back"]').click();
  await expect(page.getByTestId('finish-dialog')).toHaveCount(0);
  await page.locator('.sounding-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  // Leaving by the home button hands back "unsuccess" even though the row already holds three
  // stars.
  expect(await lastResult(page)).toEqual(['unsuccess']);
});
