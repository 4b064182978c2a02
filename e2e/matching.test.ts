import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  calm,
  type Handle,
  mouseDrag,
  openLessonPage,
  recordSounds,
  routes,
  sounds,
  touchDrag,
} from './gameHelpers.ts';

/** The sounds (not the looping melody) whose elements are playing now. */
const playingNow = (page: Page) =>
  page.evaluate(() =>
    [...((window as unknown as { __playing?: Set<HTMLMediaElement> }).__playing ?? [])].map((e) => e.src),
  );

const LESSON = 111;

test.use({ hasTouch: true });

test('a matching game from the lesson page: drag with mouse and finger, the stars, the next game, and Back', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await recordSounds(page);
  await page.addInitScript(() => {
    // which media elements are sounding right now
    const w = window as unknown as { __playing: Set<HTMLMediaElement> };
    w.__playing = new Set();
    document.addEventListener('playing', (e) => w.__playing.add(e.target as HTMLMediaElement), true);
    for (const ev of ['pause', 'ended', 'emptied']) {
      document.addEventListener(ev, (e) => w.__playing.delete(e.target as HTMLMediaElement), true);
    }
  });
  await openAtHome(page);
  await openLessonPage(page, LESSON);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });

  // The lesson page's sound-matching tile offers the first game of each type.
  await page.getByRole('button', { name: 'آوا شناسی' }).click();
  const dialog = page.getByTestId('lesson-sub-games-dialog');
  await expect(dialog.getByTestId('lesson-sub-item')).toHaveCount(2);
  await dialog.getByTestId('lesson-sub-item').first().click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/matching_game']);

  // Whatever the game hands back to the lesson page when it is left.
  await page.evaluate(() => {
    const w = window as unknown as { __kavira: Handle; __result: unknown };
    void w.__kavira.navigator.top.done.then((r) => {
      w.__result = r;
    });
  });

  const board = page.getByTestId('matching-board');
  await expect(board).toHaveCount(1, { timeout: 20_000 });
  const firstGame = await board.getAttribute('data-game');
  // landscape: where the browser cannot turn the screen, the app is shown turned
  await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
  const pairs = page.locator('[data-testid^="pair-"]');
  await expect(pairs).toHaveCount(3);
  await calm(page);
  await page.screenshot({ path: 'test-results/matching-game.png' });

  // While a card is held, the places show where cards go and the base cards' speakers step aside.
  const placeFaces = page.locator('.matching-slot-drag-face');
  const baseSpeakers = page.locator('.matching-speaker-base');
  const speakerCount = await baseSpeakers.count();
  await expect(placeFaces.first()).toBeHidden();
  const held = await page.getByTestId('pair-0').boundingBox();
  await page.mouse.move(held!.x + held!.width / 2, held!.y + held!.height / 2);
  await page.mouse.down();
  await page.mouse.move(held!.x + held!.width / 2, held!.y + held!.height / 2 + 40, { steps: 4 });
  await expect(placeFaces).toHaveCount(3);
  for (const face of await placeFaces.all()) await expect(face).toBeVisible();
  for (const speaker of await baseSpeakers.all()) await expect(speaker).toBeHidden();
  await page.screenshot({ path: 'test-results/matching-holding.png' });
  await page.mouse.up();
  await expect(placeFaces.first()).toBeHidden();
  if (speakerCount > 0) await expect(baseSpeakers.first()).toBeVisible();

  // A wrong drop: the card goes back to its row, with the wrong sound.
  await mouseDrag(page, page.getByTestId('pair-0'), page.getByTestId('slot-1'));
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Twrong.mp3'));
  await expect(page.getByTestId('pair-0')).toBeVisible();
  await expect(page.getByTestId('base-1')).toHaveAttribute('data-state', 'NotCompleted');

  // Right drops: the mouse for one, the finger for the others.
  await mouseDrag(page, page.getByTestId('pair-0'), page.getByTestId('slot-0'));
  await expect(page.getByTestId('base-0')).toHaveAttribute('data-state', 'Completed_Correct');
  await expect(page.getByTestId('pair-0')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, page, page.getByTestId('pair-1'), page.getByTestId('slot-1'));
  await expect(page.getByTestId('base-1')).toHaveAttribute('data-state', 'Completed_Correct');
  await touchDrag(cdp, page, page.getByTestId('pair-2'), page.getByTestId('slot-2'));
  await expect(page.getByTestId('base-2')).toHaveAttribute('data-state', 'Completed_Correct');

  // The finish: one wrong answer at difficulty 1 gives two stars, with the star animation.
  const finish = page.getByTestId('finish-dialog');
  await expect(finish).toBeVisible();
  await expect(finish).toHaveAttribute('data-stars', '2');
  await expect(page.getByTestId('finish-animation').locator('svg')).toHaveCount(1, { timeout: 10_000 });
  await calm(page);
  await page.screenshot({ path: 'test-results/matching-finish.png' });
  await expect
    .poll(() => sounds(page))
    .toContainEqual(expect.stringContaining('assets/sounds/finish_2star_general.mp3'));

  // The next game of the same type starts by itself.
  await expect(finish).toHaveCount(0, { timeout: 20_000 });
  await expect
    .poll(() => sounds(page), { timeout: 10_000 })
    .toContainEqual(expect.stringContaining('assets/sounds/repeat_game.mp3'));
  await expect(board).not.toHaveAttribute('data-game', firstGame ?? '', { timeout: 15_000 });
  await expect(board).toHaveAttribute('data-type', 'BASIC_HAM_AGHAZ');
  await expect(pairs).toHaveCount(4);
  await calm(page);
  await page.screenshot({ path: 'test-results/matching-next-game.png' });

  // Back: the lesson page gets "unsuccess", and no sound of the game goes on.
  await page.locator('.matching-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  expect(await page.evaluate(() => (window as unknown as { __result: unknown }).__result)).toEqual(['unsuccess']);
  const atBack = (await sounds(page)).length;
  // What is tested is that nothing sounds during these seconds after Back: there is no state to wait for.
  await page.waitForTimeout(5000);
  const after = (await sounds(page)).slice(atBack).filter((s) => !s.includes('/main/musics/'));
  expect(after).toEqual([]);
  expect((await playingNow(page)).filter((s) => !decodeURIComponent(s).includes('/main/musics/'))).toEqual([]);

  // The lesson page opens its dialog again, with the new stars on the game the child chose.
  await expect(dialog.getByTestId('lesson-sub-item').first()).toHaveAttribute(
    'data-badge',
    'assets/menu_items/ic_symbolitem_2star.png',
  );
  await calm(page);
  await page.screenshot({ path: 'test-results/matching-stars-on-lesson-page.png' });

  // The result is stored in the game that was played and in its activity result.
  const stored = await page.evaluate(
    async ({ played, lesson }) => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      const db = await k.platform.database.open('main.sqlite');
      return {
        game: await db.selectObjects(`SELECT id, stars, scores FROM MatchingGames WHERE id = ${Number(played)}`),
        others: await db.selectObjects(
          `SELECT id, stars FROM MatchingGames WHERE gameableId = ${lesson} AND type = 'BASIC_HAM_PAYAN'`,
        ),
        activity: await db.selectObjects(
          `SELECT activitiable, activitiable_id, json_value, main_value FROM Activities WHERE lesson_id = ${lesson}`,
        ),
      };
    },
    { played: firstGame, lesson: LESSON },
  );
  expect(stored.game).toEqual([{ id: Number(firstGame), stars: 2, scores: 3 }]);
  expect(stored.others.every((g) => g['stars'] === 0)).toBe(true);
  expect(stored.activity).toEqual([
    {
      activitiable: 'matching_game',
      activitiable_id: Number(firstGame),
      json_value: '{"stars":2,"scores":3}',
      main_value: '2',
    },
  ]);
});
