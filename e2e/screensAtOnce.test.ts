// A screen whose code is already in shows at its first opening as it is pushed: the lesson page,
// whose code the home fetches, and a game, whose code the lesson page fetches for its tiles.
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import { openLessonPage, tapAt } from './gameHelpers.ts';

/** Notes, from now on, each route under which the loading picture shows. */
async function watchLoadingPicture(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __loadingUnder: string[] };
    w.__loadingUnder = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="loading-page"]')) {
        const route = el.closest('[data-route]')?.getAttribute('data-route') ?? '';
        if (!w.__loadingUnder.includes(route)) w.__loadingUnder.push(route);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const loadingUnder = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loadingUnder: string[] }).__loadingUnder);

/** Waits until the script of `screen` has come and the page has had an idle moment since. */
async function codeIn(page: Page, screen: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          (name) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/${name}-`)),
          screen,
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

test('the lesson page and a game, their code fetched ahead, show at their first opening without the loading picture', async ({
  page,
}) => {
  await openAtHome(page, { introSeen: true });
  await codeIn(page, 'LessonPageMain');
  await watchLoadingPicture(page);
  await openLessonPage(page, 101);
  await expect(page.locator('[data-route="/symbol"] [data-screen="symbol"]')).toBeVisible();
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  expect(await loadingUnder(page)).toEqual([]);
  // The word search behind the tile "بازی جورچین" (a game that keeps the screen as it stands).
  await codeIn(page, 'PuzzleHome');
  await tapAt(page, page.getByRole('button', { name: 'بازی جورچین' }));
  await tapAt(page, page.getByTestId('lesson-sub-item').first());
  await expect(page.locator('[data-route="/puzzle"] [data-testid="puzzle-table"]')).toBeVisible({ timeout: 20_000 });
  expect(await loadingUnder(page)).toEqual([]);
});
