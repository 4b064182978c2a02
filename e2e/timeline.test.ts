import type { Locator, Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  calm,
  catchResult,
  lastResult,
  nextFrame,
  openLessonPage,
  recordSounds,
  routes,
  sounds,
  touchDragAlong,
} from './gameHelpers.ts';

/** The media elements sounding right now (the app's players are not in the document). */
const playingNow = (page: Page) =>
  page.evaluate(() =>
    [...((window as unknown as { __played?: Set<HTMLMediaElement> }).__played ?? [])]
      .filter((e) => !e.paused && !e.ended)
      .map((e) => decodeURIComponent(e.currentSrc || e.src)),
  );

async function watchPlaying(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: Set<HTMLMediaElement> };
    w.__played = new Set();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__played.add(this);
      return play.call(this);
    };
  });
}

/**
 * Drags a slider from one fraction of its length to another. Where the app is shown turned
 * (a portrait browser), the slider's start is at its top on the screen.
 */
async function dragSliderTo(page: Page, slider: Locator, from: number, to: number): Promise<void> {
  const b = (await slider.boundingBox())!;
  const turned = b.height > b.width;
  const at = (f: number) =>
    turned
      ? { x: b.x + b.width / 2, y: b.y + 12 + (b.height - 24) * f }
      : { x: b.x + 12 + (b.width - 24) * f, y: b.y + b.height / 2 };
  const a = at(from);
  const z = at(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(z.x, z.y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Records what the stage shows first: the unopened book, the empty picture frame, or a picture or
 * page; with the box of what it showed.
 */
async function firstOnStage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __firstOnStage: string | null; __firstBox: Record<string, number> | null };
    w.__firstOnStage = null;
    new MutationObserver((_, o) => {
      const frame = document.querySelector('[data-testid="book-frame"]');
      const waiting = document.querySelector('[data-testid="timeline-picture-waiting"]');
      const shown = document.querySelector('[data-testid="timeline-picture"], [data-testid="page-turn-book"]');
      const first = frame ?? waiting ?? shown;
      if (!first) return;
      w.__firstOnStage = frame ? 'frame' : waiting ? 'waiting' : 'picture';
      // its place in the layout, whatever its coming-in animation scales
      const e = first as HTMLElement;
      w.__firstBox = { x: e.offsetLeft, y: e.offsetTop, width: e.offsetWidth, height: e.offsetHeight };
      o.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Whether two elements' boxes on the screen overlap (in whichever way the app is turned). */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const p = (await a.boundingBox())!;
  const q = (await b.boundingBox())!;
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** Where a narration the app has played stands (seconds), and whether it sounds now. */
const narration = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      [...((window as unknown as { __played?: Set<HTMLMediaElement> }).__played ?? [])]
        .filter((e) => decodeURIComponent(e.currentSrc || e.src).includes(n))
        .map((e) => ({ time: e.currentTime, sounding: !e.paused && !e.ended }))
        .pop() ?? null,
    name,
  );

/**
 * Records what the stage shows from now on, frame by frame: each change of the framed picture (or
 * the open book) and the text, as "picture|text", where "-" is nothing shown.
 */
async function recordStage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __stage: string[] };
    w.__stage = [];
    const look = () => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="timeline-picture"] img');
      const book = document.querySelector('[data-testid="page-turn-book"]');
      const picture = book ? 'book' : img ? decodeURIComponent(img.src).split('/').pop() : '-';
      const text = document.querySelector('[data-testid="timeline-text"]')?.textContent || '-';
      const now = `${picture}|${text}`;
      if (w.__stage[w.__stage.length - 1] !== now) w.__stage.push(now);
      requestAnimationFrame(look);
    };
    look();
  });
}

const stageSeen = (page: Page) => page.evaluate(() => (window as unknown as { __stage: string[] }).__stage);

/** Taps with a finger where the element shows. */
async function fingerTap(page: Page, l: Locator): Promise<void> {
  const b = (await l.boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** Opens a timeline from its lesson page, recording the sounds and what plays; answers its stage once shown. */
async function startTimeline(page: Page, lesson: number, title: string): Promise<Locator> {
  await recordSounds(page);
  await watchPlaying(page);
  await openAtHome(page);
  await openTimeline(page, lesson, title);
  const stage = page.getByTestId('timeline-stage');
  await expect(stage).toBeVisible({ timeout: 20_000 });
  return stage;
}

async function openTimeline(page: Page, lesson: number, title: string): Promise<void> {
  await openLessonPage(page, lesson);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'روانخوانی' }).click();
  const dialog = page.getByTestId('lesson-sub-games-dialog');
  await dialog.getByRole('button', { name: title, exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/timeline_game']);
  await catchResult(page);
}

test('a picture-book timeline: seconds, narration, page curls, pause, seek back, steps, marks and Back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await recordSounds(page);
  await watchPlaying(page);
  await openAtHome(page);
  await firstOnStage(page);
  await openTimeline(page, 302, 'قصه‌ی دانه‌ی کوچولو');

  // before its first picture, the picture book shows its unopened book, not an empty screen
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __firstOnStage: string }).__firstOnStage))
    .toBe('frame');

  // landscape, the first group: picture, text and narration on second 1
  const stage = page.getByTestId('timeline-stage');
  await expect(stage).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
  await expect(page.getByTestId('timeline-picture')).toBeVisible({ timeout: 4000 });
  await expect(page.getByTestId('timeline-text')).toHaveText('قِصّه‌یِ دانه‌یِ کوچولو');
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('n_302_tl_5.mp3'));
  await calm(page);
  await page.screenshot({ path: 'test-results/timeline-picture.png' });

  // pause and resume: the narration stops and goes on, the clock with it
  await page.getByTestId('timeline-play').click();
  await expect(page.getByTestId('timeline-play')).toHaveAttribute('aria-label', 'پخش');
  await expect.poll(() => playingNow(page)).toEqual([]);
  // What is tested is that the stage stays while paused: there is no state to wait for.
  await page.waitForTimeout(1500);
  await expect(stage).toHaveAttribute('data-group', '0');
  await page.getByTestId('timeline-play').click();
  await expect.poll(() => playingNow(page)).toContainEqual(expect.stringContaining('n_302_tl_5.mp3'));

  // the diacritics switch changes the shown text
  await page.getByTestId('timeline-erab').click();
  await expect(page.getByTestId('timeline-text')).toHaveText('قصّه‌ی دانه‌ی کوچولو');
  await page.getByTestId('timeline-erab').click();
  await expect(page.getByTestId('timeline-text')).toHaveText('قِصّه‌یِ دانه‌یِ کوچولو');

  // next by group (this timeline steps by group): the rain, then the book
  await page.getByTestId('timeline-next').click();
  await expect(stage).toHaveAttribute('data-group', '1');
  await expect(page.getByTestId('timeline-text')).toHaveText('اَبرها آمَدَند و باران بارید.', { timeout: 3000 });
  await page.getByTestId('timeline-previous').click();
  await expect(stage).toHaveAttribute('data-group', '0');
  await expect(page.getByTestId('timeline-text')).toHaveText('قِصّه‌یِ دانه‌یِ کوچولو', { timeout: 3000 });
  await page.getByTestId('timeline-next').click();
  await page.getByTestId('timeline-next').click();
  await expect(stage).toHaveAttribute('data-group', '2');

  // the book opens on second 1 with its narration
  const book = page.getByTestId('page-turn-book');
  await expect(book).toBeVisible({ timeout: 3000 });
  await expect(page.getByTestId('book-page-text')).toContainText('دانه‌یِ کوچولو زیرِ خاک');
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('n_302_tl_7.mp3'));
  await calm(page);
  await page.screenshot({ path: 'test-results/timeline-book.png' });

  // the second page comes on second 9, in the middle of the narration: the page curls
  await expect(book).toHaveAttribute('data-status', 'animatingToNext', { timeout: 12_000 });
  await nextFrame(page);
  await page.screenshot({ path: 'test-results/timeline-page-curl.png' });
  await expect(book).toHaveAttribute('data-status', 'idle');
  await expect(page.getByTestId('book-page-text')).toContainText('جَوانه زَد');
  await expect(page.getByTestId('timeline-text')).toHaveText('خورشید تابید!');
  // the caption lies on the book's edge, clear of the page text
  await expect.poll(() => overlap(page.getByTestId('timeline-text'), page.getByTestId('book-page-text'))).toBe(false);

  // drag the seek bar back to its start: the text of second 9 goes, the page of second 1 comes back with a backward curl
  const seeker = page.getByTestId('timeline-seeker');
  await expect(seeker).toBeEnabled();
  await dragSliderTo(page, seeker, 0.5, 0);
  await expect(book).toHaveAttribute('data-status', 'animatingToPrevious', { timeout: 3000 });
  await expect(page.getByTestId('book-page-text')).toContainText('دانه‌یِ کوچولو زیرِ خاک', { timeout: 3000 });
  await expect(page.getByTestId('timeline-text')).toHaveCount(0);
  // and the narration plays on from its start: the second page turns again on second 9
  await expect(page.getByTestId('book-page-text')).toContainText('جَوانه زَد', { timeout: 12_000 });

  // Back: ["unsuccess"], and no sound afterwards
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  expect(await lastResult(page)).toEqual(['unsuccess']);
  const heard = (await sounds(page)).length;
  // What is tested is that nothing sounds during these seconds after Back: there is no state to wait for.
  await page.waitForTimeout(2500);
  expect((await playingNow(page)).filter((s) => s.includes('lessons/'))).toEqual([]);
  expect((await sounds(page)).slice(heard).filter((s) => s.includes('n_302_'))).toEqual([]);
});

test('a presentation without a book: its empty picture frame stands ready until the first picture comes into it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openAtHome(page, { introSeen: true });
  await firstOnStage(page);
  await openTimeline(page, 301, 'بدن من');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __firstOnStage: string }).__firstOnStage))
    .toBe('waiting');
  if (await page.getByTestId('timeline-picture-waiting').isVisible())
    await page.screenshot({ path: 'test-results/timeline-waiting.png' });
  const picture = page.getByTestId('timeline-picture');
  await expect(picture).toBeVisible({ timeout: 4000 });
  await expect(page.getByTestId('timeline-picture-waiting')).toHaveCount(0);
  // the picture comes where its frame stood, at the frame's size
  await calm(page);
  const frame = await page.evaluate(() => (window as unknown as { __firstBox: Record<string, number> }).__firstBox);
  const shown = await picture.evaluate((e) => {
    const p = e as HTMLElement;
    return { x: p.offsetLeft, y: p.offsetTop, width: p.offsetWidth, height: p.offsetHeight } as Record<string, number>;
  });
  for (const k of ['x', 'y', 'width', 'height']) expect(Math.abs(shown[k]! - frame[k]!)).toBeLessThan(2);
});

test('a timeline that steps by action: the help voice, the marks switch on the book page, next and previous', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const stage = await startTimeline(page, 301, 'یک روز خوب با بدن من');

  // marks are off at the start: the text shows without them, the switch is there
  await expect(page.getByTestId('timeline-text')).toHaveText('صبح شد! خورشید بالا آمد.', { timeout: 4000 });
  await expect(page.getByTestId('timeline-erab')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('n_301_tl_5.mp3'));

  // the help voice takes the narration's place
  await page.getByRole('button', { name: 'راهنما' }).click();
  await expect.poll(() => playingNow(page)).toContainEqual(expect.stringContaining('timeline_help.mp3'));
  await expect.poll(async () => (await playingNow(page)).some((s) => s.includes('n_301_tl_5'))).toBe(false);

  // next by action: the second sentence and its narration, a second later
  await page.getByTestId('timeline-next').click();
  await expect(page.getByTestId('timeline-text')).toHaveText('چشم‌هایم را باز کردم و لبخند زدم.', { timeout: 3000 });
  await expect(stage).toHaveAttribute('data-action', '4');
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('n_301_tl_6.mp3'));
  // previous by action: back to the first moment
  await page.getByTestId('timeline-previous').click();
  await expect(page.getByTestId('timeline-text')).toHaveText('صبح شد! خورشید بالا آمد.', { timeout: 3000 });
  await expect(stage).toHaveAttribute('data-action', '2');

  // on to the book: its page text follows the switch
  await page.getByTestId('timeline-next').click();
  await expect(stage).toHaveAttribute('data-action', '4', { timeout: 3000 });
  await page.getByTestId('timeline-next').click();
  await expect(stage).toHaveAttribute('data-group', '1', { timeout: 3000 });
  await expect(page.getByTestId('book-page-text')).toHaveText('با چشم‌هایم، خورشید را می‌بینم.', { timeout: 3000 });
  await page.getByTestId('timeline-erab').click();
  await expect(page.getByTestId('book-page-text')).toHaveText('با چِشم‌هایَم، خورشید را می‌بینَم.');
  await calm(page);
  await page.screenshot({ path: 'test-results/timeline-book-marks.png' });

  // the next action turns the page forwards, the previous one backwards
  await page.getByTestId('timeline-next').click();
  await expect(page.getByTestId('page-turn-book')).toHaveAttribute('data-status', 'animatingToNext', { timeout: 3000 });
  await expect(page.getByTestId('book-page-text')).toHaveText('با گوش‌هایَم، آوازِ گُنجِشک‌ها را می‌شِنَوَم.', {
    timeout: 3000,
  });
  await page.getByTestId('timeline-previous').click();
  await expect(page.getByTestId('page-turn-book')).toHaveAttribute('data-status', 'animatingToPrevious', {
    timeout: 3000,
  });
  await expect(page.getByTestId('book-page-text')).toHaveText('با چِشم‌هایَم، خورشید را می‌بینَم.', { timeout: 3000 });

  // the system back button leaves it too, with ["unsuccess"]
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  expect(await lastResult(page)).toEqual(['unsuccess']);
  // What is tested is that nothing sounds during these seconds after Back: there is no state to wait for.
  await page.waitForTimeout(1500);
  expect((await playingNow(page)).filter((s) => s.includes('lessons/') || s.includes('timeline_help'))).toEqual([]);
});

test.describe('on a phone held upright, where the presentation is shown turned', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger drag along the seek bar moves the narration and the presentation with it', async ({ page }) => {
    test.setTimeout(120_000);
    const stage = await startTimeline(page, 302, 'قصه‌ی دانه‌ی کوچولو');
    await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
    // the child listens to the first group's narration, then steps on to the book, whose narration
    // of 15 seconds turns to its second page on second 9
    await expect.poll(async () => (await narration(page, 'n_302_tl_5.mp3'))?.sounding).toBe(true);
    await fingerTap(page, page.getByTestId('timeline-next'));
    await expect(stage).toHaveAttribute('data-group', '1');
    await fingerTap(page, page.getByTestId('timeline-next'));
    await expect(stage).toHaveAttribute('data-group', '2');
    await expect.poll(async () => (await narration(page, 'n_302_tl_7.mp3'))?.sounding).toBe(true);
    const seeker = page.getByTestId('timeline-seeker');
    await expect(seeker).toBeEnabled();
    await expect(page.getByTestId('book-page-text')).toContainText('دانه‌یِ کوچولو زیرِ خاک');
    await expect(page.getByTestId('page-turn-book')).toHaveAttribute('data-status', 'idle');

    // paused, the finger runs along the turned bar to three quarters of it: the narration waits
    // there, and the presentation shows the page and the caption of second 9
    await fingerTap(page, page.getByTestId('timeline-play'));
    await expect(page.getByTestId('timeline-play')).toHaveAttribute('aria-label', 'پخش');
    await expect.poll(async () => (await narration(page, 'n_302_tl_7.mp3'))?.sounding).toBe(false);
    await touchDragAlong(page, seeker, 0.02, 0.75);
    await expect.poll(async () => (await narration(page, 'n_302_tl_7.mp3'))?.time ?? 0).toBeGreaterThan(10);
    await expect(page.getByTestId('book-page-text')).toContainText('جَوانه زَد', { timeout: 3000 });
    await expect(page.getByTestId('timeline-text')).toHaveText('خورشید تابید!');
    await expect(page.getByTestId('timeline-play')).toHaveAttribute('aria-label', 'پخش');
    expect((await narration(page, 'n_302_tl_7.mp3'))?.sounding).toBe(false);
    await fingerTap(page, page.getByTestId('timeline-play'));
    await expect.poll(async () => (await narration(page, 'n_302_tl_7.mp3'))?.sounding).toBe(true);

    // playing, a drag back near the start: the narration plays on from there, with the first page
    await touchDragAlong(page, seeker, 0.75, 0.1);
    await expect.poll(async () => (await narration(page, 'n_302_tl_7.mp3'))?.time ?? 99).toBeLessThan(5);
    await expect.poll(async () => (await narration(page, 'n_302_tl_7.mp3'))?.sounding).toBe(true);
    await expect(page.getByTestId('timeline-play')).toHaveAttribute('aria-label', 'مکث');
    await expect(page.getByTestId('book-page-text')).toContainText('دانه‌یِ کوچولو زیرِ خاک', { timeout: 3000 });
    await expect(page.getByTestId('timeline-text')).toHaveCount(0);
  });

  test('the reading timeline: each word stays until the next, previous goes back to the word before and stays', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const stage = await startTimeline(page, 101, 'روانخوانی آ');
    await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
    await expect(page.getByTestId('timeline-text')).toHaveText('آب', { timeout: 4000 });
    await recordStage(page);

    // on to the second word by itself: the first one's picture and text stay until it comes
    await expect(page.getByTestId('timeline-text')).toHaveText('آش', { timeout: 6000 });
    expect(await stageSeen(page)).toEqual(['p_ab.png|آب', 'p_ash.png|آش']);

    await expect.poll(async () => (await sounds(page)).some((s) => s.includes('w_ash.mp3'))).toBe(true);
    // previous: the first word again at once, picture, text and voice, and it stays there
    const heard = (await sounds(page)).length;
    await fingerTap(page, page.getByTestId('timeline-previous'));
    await expect(stage).toHaveAttribute('data-group', '0');
    await expect(page.getByTestId('timeline-text')).toHaveText('آب');
    await expect(page.getByTestId('timeline-picture').locator('img')).toHaveAttribute('src', /p_ab\.png$/);
    await expect.poll(async () => (await sounds(page)).slice(heard)).toEqual([expect.stringContaining('w_ab.mp3')]);
    // its voice has played and its time has run out (two seconds for a word), and still it stays
    await expect.poll(() => playingNow(page)).toEqual([]);
    // What is tested is that the stage stays after its time has run out: there is no state to wait for.
    await page.waitForTimeout(3000);
    await expect(stage).toHaveAttribute('data-group', '0');
    expect((await stageSeen(page)).slice(2)).toEqual(['p_ab.png|آب']);
    await page.screenshot({ path: 'test-results/timeline-reading-previous.png' });

    // next: the second word, and the presentation goes on by itself to its last page, and stays on it
    await fingerTap(page, page.getByTestId('timeline-next'));
    await expect(page.getByTestId('timeline-text')).toHaveText('آش');
    await expect(page.getByTestId('book-page-text')).toContainText('آسِمان آبی است', { timeout: 10_000 });
    await expect.poll(async () => (await sounds(page)).some((s) => s.includes('n_101_sky.mp3'))).toBe(true);
    await expect.poll(() => playingNow(page)).toEqual([]);
    // What is tested is that the stage stays after its time has run out: there is no state to wait for.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('book-page-text')).toContainText('آسِمان آبی است');
    expect((await stageSeen(page)).slice(2)).toEqual(['p_ab.png|آب', 'p_ash.png|آش', 'p_ahoo.png|آهو', 'book|-']);

    // previous from the book: the word before with its own picture, the book gone
    await fingerTap(page, page.getByTestId('timeline-previous'));
    await expect(page.getByTestId('timeline-text')).toHaveText('آهو');
    await expect(page.getByTestId('page-turn-book')).toHaveCount(0);
    await expect(page.getByTestId('timeline-picture').locator('img')).toHaveAttribute('src', /p_ahoo\.png$/);
  });

  test('a presentation of pictures ends on its last picture and text, not on an empty frame', async ({ page }) => {
    test.setTimeout(120_000);
    await watchPlaying(page);
    await openAtHome(page, { introSeen: true });
    await openTimeline(page, 301, 'بدن من');
    await expect(page.getByTestId('timeline-text')).toHaveText('چشم', { timeout: 20_000 });
    await recordStage(page);
    await expect(page.getByTestId('timeline-text')).toHaveText('دست', { timeout: 20_000 });
    // its narration has played and its time has run out (four seconds), and the last picture stays
    await expect.poll(() => playingNow(page)).toEqual([]);
    // What is tested is that the stage stays after its time has run out: there is no state to wait for.
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('timeline-picture').locator('img')).toHaveAttribute('src', /p_dast\.png$/);
    await expect(page.getByTestId('timeline-text')).toHaveText('دست');
    expect(await stageSeen(page)).toEqual(['p_cheshm.png|چشم', 'p_goosh.png|گوش', 'p_bini.png|بینی', 'p_dast.png|دست']);
    await page.screenshot({ path: 'test-results/timeline-pictures-end.png' });
  });
});
