/*
 * Checks the layout of the selection game on the supported screens by geometry first and by touch
 * afterwards. The boxes of the items are measured once their animations have ended, then compared
 * with the screen and with one another, and the same boxes supply the points at which the page is
 * asked what lies on top. The taps on the answers come last, since they change the state of the
 * items.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  lessonPageAtHome,
  onEverySupportedScreen,
  openAsWorksheetPage,
  overlap,
  type ScreenBox,
} from './gameHelpers.ts';

/** The items and bulbs of the selection game as the screen shows them, once they have come to rest. */
async function shownItems(page: Page) {
  // Only a running animation inside an item holds the wait up; one elsewhere on the page, perhaps
  // endless, is passed over. Boxes read during a movement would not be where the items end up.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' ||
              !((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest?.('.selection-item'),
          ),
      ),
    )
    .toBe(true);
  return page.evaluate(() => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    return [...document.querySelectorAll('.selection-item')].map((e) => ({
      word: e.querySelector('[data-testid^="bulb-"]')!.textContent ?? '',
      item: box(e),
      bulb: box(e.querySelector('[data-testid^="bulb-"]')!),
    }));
  });
}

onEverySupportedScreen(({ width, height }) => {
  test('the selection game lays its items out apart: each word takes the taps on its own bulb', async ({ page }) => {
    test.setTimeout(90_000);
    await lessonPageAtHome(page, 111);
    await openAsWorksheetPage(page, '/recognition_selection_game', 'recognitionGames', 11117);
    await expect(page.getByTestId('selection-field')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.selection-item')).toHaveCount(6);
    const items = await shownItems(page);
    const screen = { left: 0, top: 0, right: width, bottom: height };
    items.forEach((a, i) => {
      // An item's overlap with itself stands for its full size, so an equal overlap with the
      // screen means that no edge is cut off; precision 0 allows a difference below 0.5.
      expect(overlap(a.item, screen), `"${a.word}" whole on the screen`).toBeCloseTo(overlap(a.item, a.item), 0);
      // Starting after i compares each pair once: six items make 15 pairs.
      for (const b of items.slice(i + 1)) {
        expect(overlap(a.item as ScreenBox, b.item), `"${a.word}" and "${b.word}" apart`).toBeLessThan(1);
      }
    });
    // Wherever a finger lands on a bulb, it is that bulb's word that the tap reaches.
    const reached = await page.evaluate(
      (bulbs) =>
        bulbs.flatMap(({ word, bulb }) =>
          [
            [0.5, 0.5],
            [0.5, 0.1],
            [0.5, 0.9],
            [0.1, 0.5],
            [0.9, 0.5],
          ].map(([fx, fy]) => {
            // The fractions give the centre and four points a tenth in from the edges: a bulb from
            // 100 to 180 is probed at x = 108, 140 and 172.
            const x = bulb.left + (bulb.right - bulb.left) * fx!;
            const y = bulb.top + (bulb.bottom - bulb.top) * fy!;
            // elementFromPoint gives the topmost element, and closest climbs from a part of a bulb
            // to the bulb itself. A point covered by something else yields null or another word,
            // and the check below fails with the word's name.
            const hit = document.elementFromPoint(x, y)?.closest('[data-testid^="bulb-"]');
            return { word, reached: hit?.textContent ?? null };
          }),
        ),
      items,
    );
    for (const r of reached) expect(r.reached, `a tap on "${r.word}"`).toBe(r.word);

    // The child taps the answers' bulbs: each lights its own item.
    const answers = page.locator('[data-testid^="cell-"][data-answer="true"]');
    await expect(answers).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      // The tap goes to bare coordinates, so it reaches whatever lies on top there, as a finger
      // would; the box is read anew for each answer.
      const b = (await answers.nth(i).getByRole('button').boundingBox())!;
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      await expect(answers.nth(i)).toHaveAttribute('data-state', 'Correct');
    }
    await expect(page.locator('[data-testid^="cell-"][data-answer="false"][data-state="Incorrect"]')).toHaveCount(0);
  });
});
