import type { BrowserContext, Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import { routes } from './gameHelpers.ts';

/** Waits until the home screen has replaced the splash. */
const atHome = (page: Page, timeout = 20_000) =>
  expect.poll(() => routes(page).catch(() => []), { timeout }).toEqual(['/home']);

/** Every request of the browser (the service worker's included) connects and is never answered. */
async function hangNetwork(context: BrowserContext): Promise<void> {
  await context.route('**/*', () => {
    /* held open */
  });
}

test.describe('start on any network', () => {
  for (const network of ['hanging', 'refusing'] as const) {
    test(`after one visit, on a ${network} network the app starts from its cache`, async ({ page, context }) => {
      await openAtHome(page);
      if (network === 'hanging') await hangNetwork(context);
      else await context.setOffline(true);
      await page.evaluate(() => location.reload());
      // The splash's own minimum (six seconds) and a few seconds for the page's time limit.
      await atHome(page, 14_000);
    });
  }
});
