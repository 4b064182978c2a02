import type { Page } from '@playwright/test';
import { expect, openApp, requestsTo, test } from './fixtures.ts';
import { calm } from './gameHelpers.ts';

const ARCHIVE = '/files/telvaran1/telvaran1-mainfiles.zip';

type Handle = {
  navigator: { entries: { name: string; args: Record<string, unknown> }[] };
  shell: { SharedPreference: { read(k: string): Promise<unknown> } };
  platform: { files: { path: string; exists(p: string): Promise<boolean> } };
};
const routes = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __kavira?: Handle }).__kavira?.navigator.entries.map((e) => e.name) ?? [],
  );
const top = (page: Page) =>
  page.evaluate(() => {
    const entries = (window as unknown as { __kavira: Handle }).__kavira.navigator.entries;
    const e = entries[entries.length - 1]!;
    return { name: e.name, args: e.args };
  });

/** Closes the introduction dialog that the first opening shows. */
async function closeIntroduction(page: Page) {
  const intro = page.locator('[data-testid="show-info-dialog"][data-kind="2"]');
  await expect(intro).toBeVisible({ timeout: 15_000 });
  await calm(page);
  await page.screenshot({ path: 'test-results/home-introduction.png' });
  await intro.getByRole('button', { name: 'بستن' }).click();
  await expect(intro).toHaveCount(0);
}

test.describe('home', () => {
  test('a fresh device downloads the general files under the download page, then shows the categories', async ({
    page,
    context,
    service,
  }) => {
    // The archive arrives slowly enough for the download page to be seen.
    service.faults = { slowMs: 1500, paths: [ARCHIVE] };
    await openApp(page);
    await expect.poll(() => routes(page), { timeout: 20_000 }).toContain('/home');
    const downloading = page.getByTestId('downloading-page');
    await expect(downloading).toBeVisible();
    await expect(downloading).toContainText('در حال دانلود فایل ...');
    await expect(downloading).toContainText('%');
    await page.screenshot({ path: 'test-results/home-downloading.png' });

    await closeIntroduction(page);
    await expect(downloading).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('header-widget')).toBeVisible();
    expect(requestsTo(service, ARCHIVE)).toHaveLength(1);

    const stored = await page.evaluate(async () => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      const docs = k.platform.files.path;
      return {
        flag: await k.shell.SharedPreference.read('GETED_MAIN_FILES_535'),
        version: await k.shell.SharedPreference.read('LAST_APP_VERSION'),
        archiveLeft: await k.platform.files.exists(`${docs}/main/lessons/sublesson_0.zip`),
        melody: await k.platform.files.exists(`${docs}/main/musics/01.mp3`),
        staging: await k.platform.files.exists(`${docs}/.staging_mainfiles`),
      };
    });
    expect(stored).toEqual({ flag: true, version: '535', archiveLeft: false, melody: true, staging: false });
    // The melody of the home screen plays: the header offers to switch it off.
    await expect(page.locator('[data-button="music"] > .asset-picture')).toHaveAttribute(
      'data-src',
      /menu_icon_music\.svg$/,
    );

    const categories = page.getByTestId('home-categories');
    await expect(categories.locator('button')).toHaveCount(4);
    // Let the buttons settle before the picture is taken.
    await calm(page);
    await page.screenshot({ path: 'test-results/home.png' });

    // The Persian category has negare1 lessons too: the choice, then the letters.
    await page.getByTestId('category-1').click();
    await expect(page.getByTestId('persian-choice')).toBeVisible();
    await calm(page);
    await page.screenshot({ path: 'test-results/home-persian-choice.png' });
    await page.getByTestId('choice-letters').click();
    await expect.poll(() => top(page)).toEqual({ name: '/LessonListScreen', args: { lessonType: 'farsi' } });

    // Offline, the next start shows the home screen from the device, without a download.
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => routes(page), { timeout: 20_000 }).toEqual(['/home']);
    await expect(page.getByTestId('home-categories').locator('button')).toHaveCount(4);
    await expect(page.getByTestId('header-widget')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('downloading-page')).toHaveCount(0);
    expect(requestsTo(service, ARCHIVE)).toHaveLength(1);

    // Back asks before the app is left; "خیر" keeps the home screen.
    await page.goBack();
    await expect(page.getByTestId('exit-popup')).toBeVisible();
    await calm(page);
    await page.screenshot({ path: 'test-results/home-exit-popup.png' });
    await page.getByTestId('exit-popup-stay').click();
    await expect.poll(() => routes(page)).toEqual(['/home']);
  });

  test('a failed download leaves a dialog, whose confirmation restarts the app and tries again', async ({
    page,
    service,
  }) => {
    service.faults = { status: 500, paths: [ARCHIVE] };
    await openApp(page);
    await expect.poll(() => routes(page), { timeout: 20_000 }).toContain('/home');
    const dialog = page.locator('.base-dialog', { hasText: 'اتصال اینترنت' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog).toContainText('برای راه اندازی کاویرا لازم است تعدادی فایل کم حجم دانلود شوند');
    await expect(page.getByTestId('downloading-page')).toBeVisible();
    await page.screenshot({ path: 'test-results/home-download-failed.png' });
    // The splash started the download early; the home screen tried once more before its dialog.
    expect(requestsTo(service, ARCHIVE)).toHaveLength(2);

    service.faults = {};
    await dialog.getByText('تایید').click();
    // The restart goes through the splash, which downloads the archive again; the home screen joins it.
    await expect.poll(() => requestsTo(service, ARCHIVE).length, { timeout: 30_000 }).toBe(3);
    await expect(page.getByTestId('downloading-page')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('home-categories').locator('button')).toHaveCount(4);
  });
});
