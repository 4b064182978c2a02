/*
 * Walks one browser session through the three views of lesson 111's word bank and takes
 * screenshots along the way. openView and back bracket each view: the first returns once the
 * route, the view name and the grid all report ready, the second once the word bank has left the
 * route stack. Because of that the views can follow one another on the same page without a reload,
 * each starting from the lesson page.
 */
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import { calm, nextFrame, openLessonPage, routes } from './gameHelpers.ts';

const LESSON = 111;
const card = (page: Page, title: string) => page.locator(`[data-testid="word-card"][data-word="${title}"]`);

/**
 * Needs the lesson page in front, with or without its dialog open; title is the dialog button's
 * label and view the data-view value that must result from it.
 */
async function openView(page: Page, title: string, view: string): Promise<void> {
  const choice = page.getByRole('button', { name: title, exact: true });
  // the lesson page opens its dialog again when a view is left
  if (!(await choice.isVisible())) await page.getByRole('button', { name: 'ایستگاه واژه' }).dispatchEvent('click');
  // dispatchEvent waits for the button to exist but skips the visibility, movement and hit checks
  // of click(), so a dialog still opening does not hold it up.
  await choice.dispatchEvent('click');
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/word_bank_game');
  await expect(page.getByTestId('word-bank')).toHaveAttribute('data-view', view);
  await expect(page.getByTestId('words-grid')).toHaveAttribute('data-ready', 'true', { timeout: 10_000 });
  await calm(page);
}

async function back(page: Page): Promise<void> {
  await page.locator('.word-bank-header [data-button="home"]').click();
  // Looks at the whole route stack, not just its top, so the next openView cannot mistake the old
  // word bank for its own.
  await expect.poll(async () => (await routes(page)).includes('/word_bank_game')).toBe(false);
  await calm(page);
}

test('the word bank in its three views: meanings by section, word families, and antonym cards that turn', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openAtHome(page, { introSeen: true });
  await openLessonPage(page, LESSON);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });

  // Meanings: the words under their sections; a tap shows the meaning and the examples.
  await openView(page, 'معنی کلمه', 'MEANING');
  await expect(page.getByTestId('words-section')).toHaveCount(4);
  await expect(page.getByTestId('word-bank-meaning')).toContainText('کلمه ها را انتخاب کن');
  await card(page, 'کتاب').click();
  await expect(page.getByTestId('word-bank-meaning')).toContainText('برگه‌هایی که به هم دوخته شده‌اند');
  await expect(page.getByTestId('word-bank-meaning')).toContainText('مثال: کتاب قصه‌ام را خیلی دوست دارم.');
  await expect(card(page, 'کتاب')).toHaveAttribute('data-selected', 'true');
  // A tap here selects without turning the card; only the antonym view below expects data-flipped
  // to become true.
  await expect(card(page, 'کتاب')).toHaveAttribute('data-flipped', 'false');
  await calm(page);
  await page.screenshot({ path: 'test-results/wordbank-meaning.png' });
  await back(page);

  // Word families: one group of the words that have one.
  await openView(page, 'هم خانواده', 'WORD_FAMILY');
  await expect(page.getByTestId('words-section')).toHaveCount(1);
  await expect(card(page, 'زود')).toHaveCount(0);
  await card(page, 'روز').click();
  await expect(page.getByTestId('word-bank-family')).toHaveText('روزانه، امروز');
  await calm(page);
  await page.screenshot({ path: 'test-results/wordbank-family.png' });
  await back(page);

  // Antonyms: a tap turns the card over; another card turns the first back.
  await openView(page, 'مخالف', 'ANTONYMS');
  await expect(page.locator('[data-testid="word-card"]')).toHaveCount(5);
  await card(page, 'شاد').click();
  await expect(card(page, 'شاد')).toHaveAttribute('data-flipped', 'true');
  await expect(card(page, 'شاد').locator('.word-card-back-text')).toHaveText('غمگین');
  // The picture of the turning card must come before calm, while the turn may still be running.
  await nextFrame(page);
  await page.screenshot({ path: 'test-results/wordbank-antonym-turning.png' });
  await calm(page);
  await page.screenshot({ path: 'test-results/wordbank-antonyms.png' });
  await card(page, 'بزرگ').click();
  await expect(card(page, 'شاد')).toHaveAttribute('data-flipped', 'false');
  await expect(card(page, 'بزرگ')).toHaveAttribute('data-flipped', 'true');
  // A second tap on the open card closes it too, without another card taking its place.
  await card(page, 'بزرگ').click();
  await expect(card(page, 'بزرگ')).toHaveAttribute('data-flipped', 'false');
  await back(page);
});
