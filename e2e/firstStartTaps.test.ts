// A fresh device fetches the general files under the download view; a child who taps a category or
// the classroom button meanwhile gets what the tap names once the files are in.
import { expect, openApp, requestsTo, test } from './fixtures.ts';
import { centre, routes } from './gameHelpers.ts';

const ARCHIVE = '/files/telvaran1/telvaran1-mainfiles.zip';

test.use({ hasTouch: true });

test.describe('the first start', () => {
  for (const [what, testId, opens] of [
    ['a category', 'category-2', '/LessonListScreen'],
    ['the classroom button', 'home-button-classroom', '/generalInAppWebView'],
  ] as const) {
    test(`${what} tapped during the general files' download opens once the files are in`, async ({ page, service }) => {
      test.setTimeout(90_000);
      // The archive arrives slowly: the tap falls while the download view is up.
      service.faults = { slowMs: 12_000, paths: [ARCHIVE] };
      // The introduction dialog, seen before, would take a tap that comes after it.
      await page.addInitScript(() =>
        localStorage.setItem('pref:SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', 's:true'),
      );
      await openApp(page);
      await expect.poll(() => routes(page), { timeout: 20_000 }).toEqual(['/home']);
      const downloading = page.getByTestId('downloading-page');
      await expect(downloading).toBeVisible();

      // Where the tile or button has come to rest after its entrance, under the download view.
      const target = page.getByTestId(testId);
      await expect(target).toBeAttached();
      let at = await centre(target);
      await expect
        .poll(
          async () => {
            const before = at;
            at = await centre(target);
            return Math.abs(at.x - before.x) + Math.abs(at.y - before.y);
          },
          { intervals: [200] },
        )
        .toBeLessThan(0.5);
      await page.touchscreen.tap(at.x, at.y);

      // Meanwhile the home screen says the files are coming, and nothing opens half-ready.
      expect(await routes(page)).not.toContain(opens);
      await expect(downloading).toContainText('در حال دانلود فایل ...');

      await expect.poll(() => routes(page), { timeout: 30_000 }).toEqual(['/home', opens]);
      // The tap joined the download under way: the archive was fetched once.
      expect(requestsTo(service, ARCHIVE)).toHaveLength(1);
    });
  }
});
