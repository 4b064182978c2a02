import type { Locator, Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  centre,
  heardTogether,
  openLessonPage,
  recordSounds,
  routes,
  sounds,
  toursSeen,
  watchTogether,
} from './gameHelpers.ts';

test.use({ hasTouch: true, isMobile: true });

const NARRATION = /inthenameofgod\.mp3|\/n_101_story/;
const GUIDE_VOICE = /\/assets\/sounds\/helps\//;
const NEXT_PART_TEXT = 'بعضی از داستان ها دو بخشی هستن';

/** A finger on the place where the element shows, whatever covers it. */
async function fingerOn(page: Page, l: Locator): Promise<void> {
  const at = await centre(l);
  await page.touchscreen.tap(at.x, at.y);
}

/** Opens a story of the lesson page from its tile's list (the list is open again after a story). */
async function openStory(page: Page, title: string): Promise<void> {
  const dialog = page.getByTestId('lesson-sub-games-dialog');
  if ((await routes(page)).length === 2) await page.getByRole('button', { name: 'داستان خوانی' }).tap();
  await dialog.getByTestId('lesson-sub-item').filter({ hasText: title }).tap();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/story']);
  await expect(page.getByTestId('story')).toHaveAttribute('data-page', '0', { timeout: 20_000 });
}

const soundsSince = async (page: Page, from: number) => (await sounds(page)).slice(from);

async function storiesOf101(page: Page): Promise<void> {
  await recordSounds(page);
  await watchTogether(page);
  await openAtHome(page);
  await openLessonPage(page, 101);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
}

const counter = (page: Page) => page.getByTestId('tour-counter');
const home = (page: Page) => page.locator('.guided-page-header [data-button="home"]');

async function back(page: Page): Promise<void> {
  await fingerOn(page, home(page));
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', 'lessonSubGames']);
}

test('the first opening of a story: its guided tour speaks alone, the story the child started waits and then reads on', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await storiesOf101(page);
  await openStory(page, 'دانه‌ی سارا');
  // The child taps play at once; then the general tour begins, and the story waits for it.
  await fingerOn(page, page.getByTestId('story-play'));
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('inthenameofgod.mp3'));
  await expect(counter(page)).toHaveText('۱/۵', { timeout: 10_000 });
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('helps/story_start.mp3'));
  await expect(counter(page)).toHaveText('۲/۵', { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/story-tour-first.png' });
  expect(await heardTogether(page, NARRATION, GUIDE_VOICE)).toEqual([]);
  // Closing the tour: the story reads on, its first page after the opening voice.
  await page.getByRole('button', { name: 'بستن راهنما' }).tap();
  await expect(counter(page)).toHaveCount(0);
  await expect
    .poll(() => sounds(page), { timeout: 20_000 })
    .toContainEqual(expect.stringContaining('n_101_story2_1.mp3'));
  await expect(page.getByTestId('story-play')).toHaveAttribute('data-playing', 'true');
  await back(page);
});

test('later openings of stories of several pages: the next-part hint with its own voice and time, then the story reads; Back leaves during it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await toursSeen(page, ['help_story']);
  await storiesOf101(page);

  await openStory(page, 'دانه‌ی سارا');
  await expect(counter(page)).toHaveText('۱/۱', { timeout: 10_000 });
  await expect(page.getByTestId('my-showcase')).toContainText(NEXT_PART_TEXT);
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('helps/story_next.mp3'));
  await page.screenshot({ path: 'test-results/story-tour-next-part.png' });
  await expect(counter(page)).toHaveCount(0, { timeout: 15_000 });
  expect((await sounds(page)).filter((s) => GUIDE_VOICE.test(s))).toEqual([
    expect.stringContaining('helps/story_next.mp3'),
  ]);
  // The story waited for the hint; now it reads by itself.
  expect((await sounds(page)).filter((s) => NARRATION.test(s))).toEqual([]);
  await expect
    .poll(() => sounds(page), { timeout: 15_000 })
    .toContainEqual(expect.stringContaining('n_101_story2_1.mp3'));
  expect(await heardTogether(page, NARRATION, GUIDE_VOICE)).toEqual([]);
  await back(page);

  // Another story of several pages: the hint again, not the general tour; Back leaves during it.
  const from = (await sounds(page)).length;
  await openStory(page, 'آش مامان');
  await expect(counter(page)).toHaveText('۱/۱', { timeout: 10_000 });
  await expect.poll(() => soundsSince(page, from)).toContainEqual(expect.stringContaining('helps/story_next.mp3'));
  await back(page);
  await expect(counter(page)).toHaveCount(0);
  // Nothing of the story reads after it was left.
  // What is tested is that nothing reads during these seconds: there is no state to wait for.
  await page.waitForTimeout(4000);
  expect((await soundsSince(page, from)).filter((s) => NARRATION.test(s))).toEqual([]);
});
