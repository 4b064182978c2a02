import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  calm,
  catchResult,
  lastResult,
  openLessonPage,
  query,
  recordSounds,
  routes,
  STAR_VOICE,
  sounds,
  startsOf,
  wantedOrientations,
} from './gameHelpers.ts';

const LESSON = 101;
const card = (page: Page, letter: string) =>
  page
    .getByTestId('cart-key')
    .filter({ has: page.locator('span', { hasText: new RegExp(`^${letter}$`) }) })
    .first();
const word = (page: Page) => page.getByTestId('ask-word');

/**
 * The lesson page over home, recording the sounds, and the riddles tile tapped (by a finger where
 * `touch`); the tour was seen on an earlier visit, so the short spoken help plays instead.
 */
async function riddlesTile(page: Page, touch = false): Promise<void> {
  await recordSounds(page);
  await page.addInitScript(() => localStorage.setItem('pref:1SLIDING_GUIDE_DISPLAYED_help_word_ask', 's:true'));
  await openAtHome(page);
  await openLessonPage(page, LESSON);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  const tile = page.getByRole('button', { name: 'دیکته سوالی' });
  await (touch ? tile.tap() : tile.click());
}

test('a riddle set from the lesson page: a wrong card, a help, the diacritics, the next question, the stars and the next set', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await riddlesTile(page);
  const dialog = page.getByTestId('lesson-sub-games-dialog');
  await expect(dialog.getByTestId('lesson-sub-item')).toHaveCount(3);
  await dialog.getByTestId('lesson-sub-item').nth(1).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/askPuzzle']);
  await catchResult(page);

  // A short question: heard over the rabbit's helicopter, in portrait.
  await expect(page.getByTestId('ask-rabbit')).toBeVisible({ timeout: 20_000 });
  await expect(word(page)).toHaveText('– – –');
  await expect
    .poll(() => sounds(page))
    .toContainEqual(expect.stringContaining('assets/sounds/helps/help_ask_puzzle.mp3'));
  await calm(page);
  await page.screenshot({ path: 'test-results/ask-picture.png' });

  // A wrong card shows for a second; the cursor stays.
  await card(page, 'ر').click();
  await expect(word(page)).toContainText('ر');
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Twrong.mp3'));
  await expect(word(page)).not.toContainText('ر', { timeout: 3000 });
  await card(page, 'د').click();
  await expect(word(page)).toHaveText(/^د/);

  // A help fills the fatha.
  await page.getByTestId('ask-help').click();
  await expect(word(page)).toContainText('\u064E');
  // The next arrow refuses an unfinished word.
  await page.getByTestId('ask-next').click();
  await expect(page.getByText('باید کلمه را کامل کنید.')).toBeVisible();

  // Without diacritics the other spelling goes on at its own place: د, ر.
  await page.getByTestId('ask-erab').click();
  await expect(page.getByTestId('ask-erab')).toHaveAttribute('data-on', 'false');
  await expect(word(page)).toHaveText('– –');
  await card(page, 'د').click();
  await card(page, 'ر').click();
  await expect(page.getByTestId('ask-balloon')).toHaveText('در');
  await expect(page.getByTestId('ask-state')).toHaveAttribute('data-total', '5');
  await calm(page);
  await page.screenshot({ path: 'test-results/ask-balloon.png' });

  // The next question.
  await page.getByTestId('ask-next').click();
  await expect(page.getByTestId('ask-body')).toHaveAttribute('data-question', '1');
  for (const l of ['بـ', 'ا', 'بـ', 'ا']) await card(page, l).click();
  await expect(page.getByTestId('ask-balloon')).toHaveText('بابا');

  // 15 of 20 points: three stars, and the next set opens.
  const finish = page.getByTestId('finish-dialog');
  await expect(finish).toBeVisible({ timeout: 10_000 });
  await expect(finish).toHaveAttribute('data-stars', '3');
  await expect
    .poll(() => sounds(page), { timeout: 10_000 })
    .toContainEqual(expect.stringContaining('assets/sounds/finish_3star_general.mp3'));
  await expect
    .poll(() => query(page, 'SELECT id, isLock, stars, scores FROM askPuzzle ORDER BY id'))
    .toEqual([
      { id: 10105, isLock: 1, stars: 0, scores: 0 },
      { id: 10106, isLock: 1, stars: 3, scores: 15 },
      { id: 10115, isLock: 0, stars: 0, scores: 0 },
    ]);
  expect(
    await query(page, `SELECT activitiable, activitiable_id, json_value FROM Activities WHERE lesson_id = ${LESSON}`),
  ).toEqual([{ activitiable: 'word_ask', activitiable_id: 10106, json_value: '{"stars":3,"scores":15}' }]);

  // "Again" plays the next set: a long question, read from a card in landscape.
  await finish.locator('[data-button="retry"]').click();
  await expect(page.getByTestId('ask-question')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
  await calm(page);
  await page.screenshot({ path: 'test-results/ask-text.png' });

  // Back: the lesson page, with the stars on the set just played.
  await page.locator('.ask-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  expect(await lastResult(page)).toBeUndefined();
  await expect(dialog.getByTestId('lesson-sub-item').nth(1)).toHaveAttribute(
    'data-badge',
    'assets/menu_items/ic_symbolitem_3star.png',
    { timeout: 10_000 },
  );
});

test('the riddle voice of a finished set is not heard again over the next set', async ({ page }) => {
  test.setTimeout(150_000);
  await riddlesTile(page);
  await page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item').nth(1).click();
  await expect(page.getByTestId('ask-rabbit')).toBeVisible({ timeout: 20_000 });
  await calm(page);
  await page.getByTestId('ask-erab').click();
  await card(page, 'د').click();
  await card(page, 'ر').click();
  await page.getByTestId('ask-next').click();
  // The second question reads itself out; the child answers it and the set ends.
  const riddleVoice = 'lessons/101/n_101_ask_baba.mp3';
  await expect.poll(() => startsOf(page, riddleVoice), { timeout: 10_000 }).toBe(1);
  for (const l of ['بـ', 'ا', 'بـ', 'ا']) await card(page, l).click();
  const finish = page.getByTestId('finish-dialog');
  await expect(finish).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => startsOf(page, STAR_VOICE), { timeout: 10_000 }).toBe(1);

  // "Again": the next set comes without the last riddle's voice.
  await finish.locator('[data-button="retry"]').click();
  await expect(page.getByTestId('ask-question')).toBeVisible({ timeout: 10_000 });
  await calm(page);
  expect(await startsOf(page, riddleVoice)).toBe(1);
});

test.describe('on a phone held upright, with touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a picture riddle set after a text one turns the screen upright again, with its rabbit and full-size cards', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await riddlesTile(page, true);
    await page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item').nth(0).tap();

    // The first set's riddles are read from the card, on the turned screen.
    await expect(page.getByTestId('ask-question')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
    for (const [i, answer] of [
      ['آ', 'ب'],
      ['آ', 'ش'],
    ].entries()) {
      if (i > 0) await page.getByTestId('ask-next').tap();
      await expect(page.getByTestId('ask-body')).toHaveAttribute('data-question', String(i));
      for (const l of answer) await card(page, l).tap();
    }
    const finish = page.getByTestId('finish-dialog');
    await expect(finish).toBeVisible({ timeout: 10_000 });
    await expect(finish).toHaveAttribute('data-stars', '3');

    // The next set is heard over the picture: upright, the rabbit in the scene, cards a finger can hit.
    await finish.locator('[data-button="retry"]').tap();
    await expect(page.getByTestId('ask-rabbit')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('.app-frame')).not.toHaveClass(/app-rotated/);
    expect(await wantedOrientations(page)).toEqual(['portraitUp']);
    await expect(page.getByTestId('ask-state')).toHaveAttribute('data-w', '390');
    await calm(page);
    await page.screenshot({ path: 'test-results/ask-picture-after-text.png' });
    const rabbit = (await page.getByTestId('ask-rabbit').boundingBox())!;
    expect(rabbit.height, 'the rabbit fills the scene').toBeGreaterThan(250);
    const cards = await page.getByTestId('cart-key').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { width: r.width, height: r.height, bottom: r.bottom };
      }),
    );
    expect(cards.length).toBeGreaterThan(0);
    for (const c of cards) {
      expect(Math.min(c.width, c.height), 'a letter card a finger can hit').toBeGreaterThan(80);
      expect(c.bottom).toBeLessThanOrEqual(844);
    }
    // It plays as a picture riddle: a right card fills the first cell.
    await card(page, 'د').tap();
    await expect(word(page)).toHaveText(/^د/);
  });
});
