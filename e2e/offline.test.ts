import type { BrowserContext, Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import { type Handle, routes, tapAt } from './gameHelpers.ts';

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

/** Opens a route over the top one, as a tap in the app does. */
const push = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { __kavira: Handle }).__kavira.navigator.pushNamed(n), name);

/** Drops from the device's caches every kept file whose path matches. */
const dropKept = (page: Page, path: RegExp) =>
  page.evaluate(async (source) => {
    const re = new RegExp(source);
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const r of await cache.keys()) if (re.test(new URL(r.url).pathname)) await cache.delete(r);
    }
  }, path.source);

/** The reports of the crash log. */
const crashLog = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ error: string }[]>((resolve, reject) => {
        const open = indexedDB.open('kavira-platform');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('crash').objectStore('crash').get('reports');
          get.onsuccess = () => resolve((get.result as { error: string }[] | undefined) ?? []);
          get.onerror = () => reject(get.error);
        };
      }),
  );

test.describe('a screen that cannot be shown', () => {
  test('its script gone after an update: the app restarts once, then shows its error view, whose retry opens the screen', async ({
    page,
    context,
  }) => {
    await openAtHome(page);
    const script = /\/assets\/AboutDeveloper-[\w-]+\.js$/;
    // The device lost its copy and the network no longer has it.
    await dropKept(page, script);
    let missing = true;
    await context.route(script, (route) =>
      missing ? route.fulfill({ status: 404, body: 'not found' }) : route.fallback(),
    );
    let starts = 0;
    page.on('load', () => starts++);

    await push(page, '/aboutDeveloper');
    await expect.poll(() => starts, { timeout: 15_000 }).toBe(1);
    await atHome(page);
    await push(page, '/aboutDeveloper');
    const view = page.locator('[data-route="/aboutDeveloper"]').getByTestId('screen-error');
    await expect(view).toBeVisible();
    await expect(view).toContainText('این صفحه باز نشد');
    await page.screenshot({ path: 'test-results/screen-error.png' });
    // Once is enough: the code is missing, not out of date.
    expect(starts).toBe(1);
    await expect
      .poll(async () => (await crashLog(page)).filter((r) => r.error.startsWith('ScreenLoadError')).length)
      .toBeGreaterThanOrEqual(2);

    missing = false;
    await tapAt(page, view.getByText('تلاش مجدد'));
    await expect(page.locator('[data-screen="/aboutDeveloper"]')).toBeVisible();
    await expect(view).toHaveCount(0);
  });
});
