import type { Page } from '@playwright/test';
import type { Faults } from '../service/server.ts';
import { expect, openAtHome, requestsTo, setFaults, test } from './fixtures.ts';
import { calm, openLessonPage } from './gameHelpers.ts';

type Handle = {
  runtime: { holder(t: unknown): unknown };
  navigator: { entries: { name: string; dialog: boolean }[]; pushNamed(n: string, a?: unknown): Promise<unknown> };
  platform: {
    database: { open(n: string): Promise<{ exec(sql: string, bind?: unknown[]): Promise<unknown> }> };
    files: { path: string; list(p: string): Promise<string[]> };
  };
  shell: { SharedPreference: { readBool(k: string): boolean | null } };
  content: { SubLessonProvider: unknown };
};

const INFO = '/apps/api/v4/getSubLessonInfo.php';
const ARCHIVE = '/files/lessons/sublesson_111.zip';
const LESSON = 111;

/** The tiles of lesson 111 ("negare1"), in the page's fixed order. */
const TILES = [
  'آموزش',
  'ایستگاه واژه',
  'جمله سازی',
  'بازی جورچین',
  'دیکته سوالی',
  'داستان خوانی',
  'تمرین روانخوانی',
  'آزمون',
  'قطار کلمه',
  'آوا شناسی',
  'نقاشی',
];

const routes = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __kavira?: Handle }).__kavira?.navigator.entries.map((e) => e.name) ?? [],
  );

/** The pages on the navigator, without the dialogs over them. */
const pages = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __kavira?: Handle }).__kavira?.navigator.entries
        .filter((e) => !e.dialog)
        .map((e) => e.name) ?? [],
  );

const tileTitles = (page: Page) =>
  page.locator('[data-testid="lesson-tile"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));

/** From the home screen through the Persian category's "negare1" lessons to the lesson page of the first lesson. */
async function walkToLesson(page: Page): Promise<void> {
  await page.getByTestId('category-1').click();
  await page.getByTestId('choice-negare1').click();
  await expect.poll(() => pages(page)).toEqual(['/home', '/LessonListScreen']);
  const card = page.getByTestId('lesson-card').first();
  await expect(card).toBeVisible();
  await card.click();
  await expect.poll(() => pages(page)).toEqual(['/home', '/LessonListScreen', '/symbol']);
}

/** A device whose home screen has shown its one-time introduction already, so that nothing covers the lesson page. */
async function openHomeOfSettledDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('pref:SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', 's:true');
  });
  await openAtHome(page);
}

/** Waits until the tiles have slid in and the pictures have loaded, for a calm screenshot. */
async function settled(page: Page): Promise<void> {
  await calm(page);
}

test('a lesson: its content downloads under the progress ring, its tiles open a dialog, and offline it comes from the device', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(150_000);
  await openHomeOfSettledDevice(page);
  // The home, which draws no caption, has the captions' face ready before the lesson page needs it.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('23px kamrabBold', 'آa')), { timeout: 15_000 })
    .toBe(true);

  // The archive takes a while, so that the progress ring can be seen.
  setFaults(service, { slowMs: 2500, paths: ['/files/lessons/'] });
  await walkToLesson(page);
  await expect(page.getByTestId('lesson-progress')).toBeVisible();
  await expect(page.getByTestId('lesson-progress')).toContainText('در حال آماده سازی');
  await calm(page);
  await page.screenshot({ path: 'test-results/lesson-page-progress.png' });

  const menu = page.getByTestId('lesson-menu');
  await expect(menu).toBeVisible({ timeout: 40_000 });
  setFaults(service, {});
  expect(await tileTitles(page)).toEqual(TILES);
  // With ten or more entries in "showItems" the delete control is its icon alone.
  await expect(page.getByRole('button', { name: 'حذف داده ها' })).toHaveClass(/compact/);
  await settled(page);
  await page.screenshot({ path: 'test-results/lesson-page.png' });

  // A sub-activity dialog: its item with the stars badge; its close picture brings the tiles back.
  await page.getByRole('button', { name: 'بازی جورچین' }).click();
  const dialog = page.getByTestId('lesson-sub-games-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('lesson-sub-item')).toHaveCount(1);
  await expect(dialog.getByTestId('lesson-sub-item')).toHaveAttribute(
    'data-badge',
    'assets/menu_items/ic_symbolitem_0star.png',
  );
  await settled(page);
  await page.screenshot({ path: 'test-results/lesson-dialog.png' });
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toHaveCount(0);
  expect((await routes(page)).slice(-1)).toEqual(['/symbol']);

  // Back leaves the page for the lesson list.
  await page.getByTestId('lesson-menu').locator('[data-button="home"]').click();
  await expect.poll(() => pages(page)).toEqual(['/home', '/LessonListScreen']);
  expect([requestsTo(service, INFO).length, requestsTo(service, ARCHIVE).length]).toEqual([1, 1]);

  // Progress made meanwhile: two stars for the word puzzle, the second sound matching still locked.
  await page.evaluate(async () => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    const db = await k.platform.database.open('main.sqlite');
    await db.exec('UPDATE wordPuzzle SET stars = 2 WHERE gameableId = 111');
    await db.exec(
      "UPDATE MatchingGames SET isLock = 1 WHERE gameableId = 111 AND id = (SELECT MIN(id) FROM MatchingGames WHERE gameableId = 111 AND type = 'BASIC_HAM_PAYAN')",
    );
  });

  // The same journey offline, after a reload: everything comes from the device.
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(
    () => {
      const k = (window as unknown as { __kavira?: Handle }).__kavira;
      return k?.navigator.entries.length === 1 && k.navigator.entries[0]!.name === '/home';
    },
    undefined,
    { timeout: 30_000 },
  );
  await walkToLesson(page);
  await expect(menu).toBeVisible({ timeout: 20_000 });
  expect(await tileTitles(page)).toEqual(TILES);

  await page.getByRole('button', { name: 'بازی جورچین' }).click();
  await expect(dialog.getByTestId('lesson-sub-item')).toHaveAttribute(
    'data-badge',
    'assets/menu_items/ic_symbolitem_2star.png',
  );
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toHaveCount(0);

  // The locked second sound matching answers with the need-stars message, and nothing opens.
  await page.getByRole('button', { name: 'آوا شناسی' }).click();
  await expect(dialog.getByTestId('lesson-sub-item')).toHaveCount(2);
  await dialog.getByTestId('lesson-sub-item').nth(1).click();
  const needStars = page.getByTestId('show-info-dialog');
  await expect(needStars).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/lesson-need-stars.png' });
  await needStars.getByRole('button', { name: 'بستن' }).click();
  await expect(needStars).toHaveCount(0);
  // The dialog the child chose in is still there beneath it.
  expect((await routes(page)).slice(-2)).toEqual(['/symbol', 'lessonSubGames']);

  // The open one plays: the dialog closes, the game opens; back from it, the same dialog comes back.
  await dialog.getByTestId('lesson-sub-item').first().click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => pages(page)).toEqual(['/home', '/LessonListScreen', '/symbol', '/matching_game']);
  await calm(page);
  await page.goBack();
  await expect.poll(() => pages(page)).toEqual(['/home', '/LessonListScreen', '/symbol']);
  await expect.poll(async () => (await routes(page)).slice(-2)).toEqual(['/symbol', 'lessonSubGames']);
  await expect(dialog.getByTestId('lesson-sub-item')).toHaveCount(2);
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toHaveCount(0);

  expect([requestsTo(service, INFO).length, requestsTo(service, ARCHIVE).length]).toEqual([1, 1]);
  await context.setOffline(false);
});

const ARCHIVE_FAULTS: [string, Faults][] = [
  ['cannot be downloaded', { status: 500, paths: ['/files/lessons/'] }],
  ['stalls for 30 s', { slowMs: 95_000, paths: ['/files/lessons/'] }],
];
for (const [what, faults] of ARCHIVE_FAULTS) {
  test(`a lesson whose archive ${what} shows the error view, whose way back leaves the page`, async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    await openHomeOfSettledDevice(page);
    setFaults(service, faults);
    await openLessonPage(page, LESSON);
    const error = page.getByTestId('lesson-error');
    await expect(error).toBeVisible({ timeout: 45_000 });
    await expect(error).toContainText('امکان دانلود فایل وجود نداشت');
    await calm(page);
    await page.screenshot({ path: 'test-results/lesson-page-error.png' });
    await error.getByText('بازگشت').click();
    await expect.poll(() => routes(page)).toEqual(['/home']);
    setFaults(service, {});

    // Nothing of the lesson was kept: no archive, no folder, no download mark.
    const left = await page.evaluate(async () => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      return {
        files: await k.platform.files.list(`${k.platform.files.path}/main/lessons`),
        flag: k.shell.SharedPreference.readBool('lesson_sdf_111'),
      };
    });
    expect(left.files).toEqual([]);
    expect(left.flag).not.toBe(true);
  });
}
