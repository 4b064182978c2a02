import { expect, openAtHome, test } from './fixtures.ts';
import { calm, openLessonPage, recordSounds, routes, screenLog, sounds } from './gameHelpers.ts';

test('a story: the opening voice before the first page, the scroll hint of a long page, the page arrows and the switches', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await recordSounds(page);
  await openAtHome(page);
  await openLessonPage(page, 101);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'داستان خوانی' }).click();
  const dialog = page.getByTestId('lesson-sub-games-dialog');
  await dialog.getByTestId('lesson-sub-item').filter({ hasText: 'دانه‌ی سارا' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/story']);

  const story = page.getByTestId('story');
  await expect(story).toHaveAttribute('data-page', '0', { timeout: 20_000 });
  // A first page of 140 letters or more: the dark layer over the text for a while.
  await expect(page.getByTestId('story-scroll-hint')).toBeVisible();
  await expect(page.getByTestId('story-previous')).toHaveAttribute('data-hidden', 'true');
  // The story's vowels start off (its vowel state is 2).
  await expect(page.getByTestId('story-vowels')).toHaveAttribute('data-on', 'false');

  // Play: the opening voice, then the first page's voice.
  await page.getByTestId('story-play').click();
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('inthenameofgod.mp3'));
  await expect
    .poll(() => sounds(page), { timeout: 15_000 })
    .toContainEqual(expect.stringContaining('n_101_story2_1.mp3'));
  const heard = await sounds(page);
  expect(heard.findIndex((s) => s.includes('inthenameofgod'))).toBeLessThan(
    heard.findIndex((s) => s.includes('n_101_story2_1')),
  );
  await expect(page.getByTestId('story-play')).toHaveAttribute('data-playing', 'true');
  await calm(page);
  await page.screenshot({ path: 'test-results/story-page-1.png' });
  await expect(page.getByTestId('story-scroll-hint')).toHaveCount(0, { timeout: 10_000 });

  // The next arrow: page 2, silent until play, which starts its own voice at once.
  await page.getByTestId('story-next').click();
  await expect(story).toHaveAttribute('data-page', '1');
  await expect(page.getByTestId('story-play')).toHaveAttribute('data-playing', 'false');
  const before = (await sounds(page)).length;
  await page.getByTestId('story-play').click();
  await expect
    .poll(async () => (await sounds(page)).slice(before))
    .toContainEqual(expect.stringContaining('n_101_story2_2.mp3'));
  expect((await sounds(page)).slice(before).some((s) => s.includes('inthenameofgod'))).toBe(false);
  // The voice ends: the button comes back to play.
  await expect(page.getByTestId('story-play')).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });

  // The switches: vowels on, the textbook face.
  await page.getByTestId('story-vowels').click();
  await expect(page.getByTestId('story-vowels')).toHaveAttribute('data-on', 'true');
  await page.getByTestId('story-font').click();
  await expect(page.getByTestId('story-text').locator('.typo > span')).toHaveCSS('font-family', /mjfaraz/);

  // The last page hides the next arrow; a tap on it only logs.
  await page.getByTestId('story-next').click();
  await expect(story).toHaveAttribute('data-page', '2');
  await expect(page.getByTestId('story-next')).toHaveAttribute('data-hidden', 'true');
  await page.getByTestId('story-next').click();
  await expect(story).toHaveAttribute('data-page', '2');
  await page.getByTestId('story-previous').click();
  await expect(story).toHaveAttribute('data-page', '1');
  await calm(page);
  await page.screenshot({ path: 'test-results/story-page-2.png' });

  const log = await screenLog(page);
  expect(log[0]).toEqual({ id: 10120, title: 'دانه‌ی سارا', erabState: 2 });
  expect(log.filter((e) => 'nextClicked' in e)).toHaveLength(3);
  expect(log.filter((e) => 'previousClicked' in e)).toHaveLength(1);
  expect(String(log.find((e) => 'fontClicked' in e)?.['fontClicked'])).toMatch(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/,
  );
});
