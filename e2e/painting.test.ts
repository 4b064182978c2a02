/*
 * Drives the painting screen and the paintings list in a browser and judges them by test ids, data
 * attributes, image sources and the route stack. One test reaches a painting from a lesson page
 * and walks through its steps and its video. The others push the list through the app's own
 * navigator: a first tap fetches an add-ons archive, a damaged archive ends in a failure dialog,
 * and a downloaded lesson's painting shows its own thumbnail. Request handlers and response
 * listeners are installed before the step that causes the traffic, so nothing passes uncounted.
 */
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import { calm, type Handle, openLessonPage, recordSounds, routes, screenLog } from './gameHelpers.ts';

const picture = (page: Page) => page.getByTestId('painting-picture');
/**
 * A matching src only tells which file was asked for. An image that failed also reports complete
 * as true, so the natural width, which stays 0 without a decoded picture, is what separates loaded
 * from broken.
 */
const pictureLoaded = (page: Page) =>
  picture(page).evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);

test('a painting from the lesson page: its steps, the whole drawing, the coloured picture and the video', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await recordSounds(page);
  await openAtHome(page);
  await openLessonPage(page, 111);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'نقاشی' }).click();
  const dialog = page.getByTestId('lesson-sub-games-dialog');
  // The dialog is optional: if it is up, its first item is taken, otherwise the route check below
  // has to hold by itself.
  if (await dialog.isVisible().catch(() => false)) await dialog.getByTestId('lesson-sub-item').first().click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/painting']);

  const painting = page.getByTestId('painting');
  await expect(painting).toHaveAttribute('data-picture', '0', { timeout: 20_000 });
  await expect(picture(page)).toHaveAttribute('src', /pt_tree_1\.png/);
  await expect.poll(() => pictureLoaded(page)).toBe(true);
  // File numbers run one ahead of the steps, because step 0 shows pt_tree_1: step 1 gives
  // pt_tree_2, and step 4 ends the row with the coloured picture.
  for (const [step, file] of [
    [1, 'pt_tree_2'],
    [2, 'pt_tree_3'],
    [3, 'pt_tree_4'],
    [4, 'pt_tree_colorful'],
  ] as const) {
    await page.getByTestId(`painting-step-${step}`).click();
    await expect(picture(page)).toHaveAttribute('src', new RegExp(`${file}\\.png`));
  }
  await expect.poll(() => pictureLoaded(page)).toBe(true);

  // The video over the picture: play, pause, and a step button takes it away.
  const play = page.getByTestId('painting-play');
  await play.click();
  const view = page.getByTestId('tavo-view');
  await expect(view).toHaveAttribute('data-status', 'Playing', { timeout: 15_000 });
  await expect(play).toHaveAttribute('data-status', 'Playing');
  // A status could say Playing over a frozen frame; a current time past half a second shows that
  // the video really advances.
  await expect.poll(() => view.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
  await page.screenshot({ path: 'test-results/painting-video.png' });
  await play.click();
  await expect(play).toHaveAttribute('data-status', 'Paused');
  await page.getByTestId('painting-step-0').click();
  await expect(view).toHaveCount(0);
  await expect(picture(page)).toHaveAttribute('src', /pt_tree_1\.png/);
  await calm(page);
  await page.screenshot({ path: 'test-results/painting-steps.png' });

  const log = await screenLog(page);
  expect(log[0]).toEqual({ id: 11123, title: 'درخت سیب' });
  // Five step clicks were made, 1 to 4 and then 0, but only three entries with these keys are
  // expected in all.
  expect(log.filter((e) => 'level2Clicked' in e || 'completClicked' in e || 'colorfulClicked' in e)).toHaveLength(3);
});

async function openList(page: Page): Promise<void> {
  await openAtHome(page);
  await page.evaluate(() => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    // The promise of the push is not returned, so evaluate ends at once; the visible grid below is
    // the proof that the screen opened.
    void k.navigator.pushNamed('/PaintingsList', {});
  });
  await expect(page.getByTestId('paintings-grid')).toBeVisible({ timeout: 20_000 });
}

test('the paintings list: the add-ons come with their progress on the first tap, then the painting opens', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await recordSounds(page);
  let served = 0;
  // The request still reaches the server; the handler only counts it. A count of 1 at the end
  // shows that both paintings came from a single download.
  await page.route('**/telvaran1-mainfiles-addons.zip', async (route) => {
    served++;
    await route.continue();
  });
  await openList(page);
  const tiles = page.locator('[data-testid^="painting-tile-"]');
  await expect(tiles).toHaveCount(3);
  await calm(page);
  await page.screenshot({ path: 'test-results/paintings-list.png' });

  await page.getByTestId('painting-tile-1').click();
  await expect(page.getByTestId('downloading-page')).toBeVisible();
  await expect(page.getByTestId('downloading-page')).toContainText('%');
  // The first tap ends back on the grid, not in the painting, so the same tile has to be tapped a
  // second time.
  await expect(page.getByTestId('paintings-grid')).toBeVisible({ timeout: 20_000 });
  expect(served).toBe(1);

  await page.getByTestId('painting-tile-1').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/PaintingsList', '/painting']);
  await expect(picture(page)).toHaveAttribute('src', /sun_level_1\.png/, { timeout: 20_000 });
  await expect.poll(() => pictureLoaded(page)).toBe(true);
  await page.getByTestId('painting-step-4').click();
  await expect.poll(() => pictureLoaded(page)).toBe(true);
  await calm(page);
  await page.screenshot({ path: 'test-results/painting-from-list.png' });
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/home', '/PaintingsList']);
  // The pictures stay: the next tap opens at once, without a download.
  await page.getByTestId('painting-tile-2').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/PaintingsList', '/painting']);
  expect(served).toBe(1);
});

test('a damaged add-ons archive ends with the failure dialog, whose confirmation leaves the list', async ({ page }) => {
  test.setTimeout(60_000);
  await page.route('**/telvaran1-mainfiles-addons.zip', async (route) => {
    const real = await route.fetch();
    // One byte is changed in place, so the length stays that of the real answer. XOR with 0xff
    // flips all eight bits, so the byte differs whatever it was: 0x50 would become 0xaf.
    const body = Buffer.from(await real.body());
    // one byte of the first picture changed: its CRC no longer matches
    body[120] = body[120]! ^ 0xff;
    await route.fulfill({ response: real, body });
  });
  await openList(page);
  await page.getByTestId('painting-tile-1').click();
  const failure = page.getByText('لطفا اینترنت خود را وصل کنید');
  await expect(failure).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('downloading-page')).toHaveCount(0);
  await expect(page.getByText('خطایی در دانلود فایل ها پیش آمده.')).toBeVisible();
  // Nothing of the archive is kept: the painting does not open.
  const kept = await page.evaluate(async () => {
    const k = (
      window as unknown as {
        __kavira: Handle & { platform: { files: { path: string; exists(p: string): Promise<boolean> } } };
      }
    ).__kavira;
    // Asks the app's own file store for the picture that tile 1 shows after a good download, so a
    // partly unpacked archive would be noticed.
    return k.platform.files.exists(`${k.platform.files.path}/main/general/paintings/sun_level_1.png`);
  });
  expect(kept).toBe(false);
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
});

test('the paintings list shows a downloaded lesson’s painting with its own picture from the lesson’s folder', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const missing: string[] = [];
  // Listens from before the app opens: a thumbnail first requested from a wrong place and then
  // replaced would still leave its 404 here.
  page.on('response', (r) => {
    if (r.status() === 404 && r.url().includes('pt_tree_thumbnail')) missing.push(r.url());
  });
  await openAtHome(page);
  await openLessonPage(page, 111);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // Repeats only the push of openList, because calling openList would run openAtHome again after
  // the lesson visit.
  await page.evaluate(() => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    void k.navigator.pushNamed('/PaintingsList', {});
  });
  const tile = page.getByTestId('painting-tile-11123');
  await expect(tile).toBeVisible({ timeout: 20_000 });
  const thumbnail = tile.locator('img.paintings-thumbnail');
  await expect(thumbnail).toHaveAttribute('src', /pt_tree_thumbnail\.png/);
  await expect
    .poll(() =>
      thumbnail.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    )
    .toBe(true);
  // its picture, not its title on a card
  await expect(tile.locator('.paintings-thumbnail.missing')).toHaveCount(0);
  await calm(page);
  await page.screenshot({ path: 'test-results/paintings-list-lesson-painting.png' });
  expect(missing).toEqual([]);
});
