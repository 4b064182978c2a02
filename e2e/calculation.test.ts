import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  calm,
  catchResult,
  keepPlayedElements,
  lastResult,
  onEverySupportedScreen,
  openAsWorksheetPage,
  openLessonPage,
  overlap,
  query,
  recordSounds,
  routes,
  soundingNow,
  sounds,
} from './gameHelpers.ts';

const LESSON = 202;
const ADDITION_GAME = 20212;

test.use({ hasTouch: true });

/** The answer of the equation on the board, worked out from its number and sign tiles. */
async function answerOnBoard(page: Page): Promise<number> {
  const parts = await page
    .getByTestId('calculation-question')
    .locator('[data-testid="question-number"], [data-testid="question-sign"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['value'] ?? ''));
  let value = 0;
  let sign = '+';
  for (const p of parts) {
    if (['+', '-', '*', '/'].includes(p)) sign = p;
    else {
      const n = Number(p);
      value = sign === '+' ? value + n : sign === '-' ? value - n : sign === '*' ? value * n : value / n;
    }
  }
  return value;
}

const answerTiles = (page: Page) => page.getByTestId('calculation-answer');

async function tapAnswer(page: Page, right: boolean): Promise<void> {
  const answer = String(await answerOnBoard(page));
  const tiles = answerTiles(page);
  await expect(tiles.first()).toBeVisible();
  const values = await tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['value']));
  const index = values.findIndex((v) => (right ? v === answer : v !== answer));
  expect(index).toBeGreaterThanOrEqual(0);
  await tiles.nth(index).tap();
}

/** Waits for the next round: the answer box is empty and the tiles can be tapped again. */
async function nextRound(page: Page, bulbs: number): Promise<void> {
  await expect(page.locator('.bulb[data-result="none"]')).toHaveCount(3 - bulbs);
  await expect(page.getByTestId('calculation-rabbit')).toHaveAttribute('data-state', 'normal', { timeout: 8000 });
  await expect(page.locator('.calculation-answers')).toHaveAttribute('data-state', 'open');
}

/** Opens the addition game of the lesson page, as a tap on its tile does, and waits for its first board. */
async function openAdditionGame(page: Page): Promise<void> {
  await openAtHome(page);
  await openLessonPage(page, LESSON);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  // The addition tile has one game: it opens at once.
  await page.getByRole('button', { name: 'تمرین جمع' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/calculation_game']);
  await expect(page.getByTestId('calculation-board')).toHaveAttribute('data-game', /\d+/, { timeout: 20_000 });
}

test('an addition game from the lesson page: right and wrong answers, the stars, a new game by itself, and Back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await recordSounds(page);
  await openAdditionGame(page);
  await catchResult(page);
  await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
  await expect(page.getByTestId('bulbs-board').locator('.bulb')).toHaveCount(3);
  // the short caption grows to the largest of its two sizes
  await expect(page.locator('.calculation-caption .fitted-text')).toHaveAttribute('data-font-size', '32');
  await calm(page);
  await page.screenshot({ path: 'test-results/calculation-round.png' });
  // the help voice, then the round's own voice
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('help_Calculation_dragdrop_start.mp3'));
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('/n_202_add.mp3'));

  // A wrong answer: the wrong sound, a red bulb, the sad rabbit, and the right tile shown.
  await tapAnswer(page, false);
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Twrong.mp3'));
  await expect(page.getByTestId('calculation-rabbit')).toHaveAttribute('data-state', 'wrong');
  await expect(page.locator('.bulb[data-result="false"]')).toHaveCount(1);
  await expect(page.locator('[data-testid="calculation-answer"][data-state="Completed_Wrong"]')).toHaveCount(1);
  await expect(page.locator('[data-testid="calculation-answer"][data-right="shown"]')).toHaveCount(1);
  // taps during the feedback wait are not judged
  await answerTiles(page).first().tap();
  await expect(page.locator('.bulb[data-result="none"]')).toHaveCount(2);
  await calm(page);
  await page.screenshot({ path: 'test-results/calculation-wrong.png' });

  // Two right answers: the right sound and green bulbs; the last one finishes the game.
  await nextRound(page, 1);
  await tapAnswer(page, true);
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Tcorrect.mp3'));
  await expect(page.getByTestId('calculation-rabbit')).toHaveAttribute('data-state', 'correct');
  await expect(page.getByTestId('calculation-answer-box')).toHaveAttribute('data-state', 'correct');
  await calm(page);
  await page.screenshot({ path: 'test-results/calculation-right.png' });
  await nextRound(page, 2);
  await tapAnswer(page, true);

  // One wrong answer at difficulty 1: two stars, the jingle, the star voice and the animation.
  const finish = page.getByTestId('finish-dialog');
  await expect(finish).toBeVisible({ timeout: 5000 });
  await expect(finish).toHaveAttribute('data-stars', '2');
  await expect(page.getByTestId('finish-animation').locator('svg')).toHaveCount(1, { timeout: 10_000 });
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/finish0.mp3'));
  await expect
    .poll(() => sounds(page), { timeout: 10_000 })
    .toContainEqual(expect.stringContaining('assets/sounds/finish_2star_general.mp3'));
  await calm(page);
  await page.screenshot({ path: 'test-results/calculation-finish.png' });

  // The result is in the game's row and in its activity result.
  await expect
    .poll(() => query(page, `SELECT stars, scores FROM CalculationGames WHERE serverId = ${ADDITION_GAME}`))
    .toEqual([{ stars: 2, scores: 2 }]);
  await expect
    .poll(() => query(page, `SELECT activitiable, json_value, main_value FROM Activities WHERE lesson_id = ${LESSON}`))
    .toEqual([{ activitiable: 'calculation_game', json_value: '{"stars":2,"scores":2}', main_value: '2' }]);

  // A new game starts by itself: the dialog goes, "let's play again", and fresh bulbs.
  await expect(finish).toHaveCount(0, { timeout: 20_000 });
  await expect
    .poll(() => sounds(page), { timeout: 10_000 })
    .toContainEqual(expect.stringContaining('assets/sounds/repeat_game.mp3'));
  await expect(page.locator('.bulb[data-result="none"]')).toHaveCount(3, { timeout: 10_000 });
  await tapAnswer(page, true);
  await expect(page.locator('.bulb[data-result="true"]')).toHaveCount(1);

  // Back: the lesson page gets "unsuccess", and nothing of the game sounds afterwards.
  await page.locator('.calculation-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  expect(await lastResult(page)).toEqual(['unsuccess']);
  const atBack = (await sounds(page)).length;
  // What is tested is that nothing sounds during these seconds after Back.
  await page.waitForTimeout(4000);
  expect((await sounds(page)).slice(atBack).filter((s) => !s.includes('/main/musics/'))).toEqual([]);
});

test('a counting game opened as a worksheet page hands back "success" without its own dialog', async ({ page }) => {
  test.setTimeout(90_000);
  await recordSounds(page);
  await openAtHome(page);
  await openLessonPage(page, 201);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await calm(page);
  const id = (await query(page, 'SELECT id FROM CalculationGames WHERE serverId = 20110'))[0]!['id'] as number;
  await openAsWorksheetPage(page, '/calculation_game', 'calculationGames', id);
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/calculation_game']);
  await catchResult(page);
  await expect(page.getByTestId('calculation-board')).toBeVisible({ timeout: 20_000 });
  // a counting game: pictures only, no equals sign and no answer box
  await expect(page.getByTestId('calculation-answer-box')).toHaveCount(0);
  await calm(page);
  await page.screenshot({ path: 'test-results/calculation-counting.png' });
  for (let round = 0; round < 3; round++) {
    await expect(page.locator('.bulb[data-result="none"]')).toHaveCount(3 - round, { timeout: 8000 });
    await expect(page.getByTestId('calculation-rabbit')).toHaveAttribute('data-state', 'normal', { timeout: 8000 });
    await expect(page.locator('.calculation-answers')).toHaveAttribute('data-state', 'open');
    const count = await page.getByTestId('question-number').first().getAttribute('data-value');
    await page.locator(`[data-testid="calculation-answer"][data-value="${count}"]`).tap();
  }
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['/home', '/symbol']);
  expect(await lastResult(page)).toEqual(['success']);
  expect(await page.getByTestId('finish-dialog').count()).toBe(0);
  // stars in the game's row, no activity result from a worksheet
  expect(await query(page, 'SELECT stars, scores FROM CalculationGames WHERE serverId = 20110')).toEqual([
    { stars: 3, scores: 3 },
  ]);
  expect(await query(page, 'SELECT id FROM Activities')).toEqual([]);
});

test("a star board the child closes early takes the finished game's sounds with it: no star voice over the new game", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await keepPlayedElements(page);
  await recordSounds(page);
  await openAdditionGame(page);
  await calm(page);
  for (let bulbs = 0; bulbs < 3; bulbs++) {
    if (bulbs > 0) await nextRound(page, bulbs);
    await tapAnswer(page, true);
  }

  // Three stars: the board comes up with its jingle, and the child taps it away before its voice.
  const finish = page.getByTestId('finish-dialog');
  await expect(finish).toBeVisible({ timeout: 5000 });
  await expect(finish).toHaveAttribute('data-stars', '3');
  const atClose = (await sounds(page)).length;
  await page.getByTestId('calculation-star-dialog').tap();
  await expect(finish).toHaveCount(0);

  // "Let's play again", then the new game with fresh bulbs; nothing of the finished game sounds meanwhile.
  await expect
    .poll(async () => (await sounds(page)).slice(atClose), { timeout: 10_000 })
    .toContainEqual(expect.stringContaining('assets/sounds/repeat_game.mp3'));
  await expect(page.locator('.bulb[data-result="none"]')).toHaveCount(3, { timeout: 10_000 });
  const finishing = (s: string) => /assets\/sounds\/finish/.test(s);
  expect((await sounds(page)).slice(atClose).filter(finishing)).toEqual([]);
  expect((await soundingNow(page)).filter(finishing)).toEqual([]);
});

onEverySupportedScreen(() => {
  test('the header buttons and the speaker lie wholly inside the screen, side by side, each taken by a tap at its middle', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await recordSounds(page);
    await openAdditionGame(page);
    await calm(page);
    const buttons = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.calculation-header .header-button, .calculation-speaker')].map(
        (b) => {
          const r = b.getBoundingClientRect();
          const middle = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
          return {
            name: b.dataset['button'] ?? 'speaker',
            box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
            takesTap: middle !== null && b.contains(middle),
          };
        },
      ),
    );
    expect(buttons.map((b) => b.name)).toEqual(['home', 'music', 'speaker']);
    const screen = page.viewportSize()!;
    for (const b of buttons) {
      expect(b.box.left, `${b.name} left`).toBeGreaterThanOrEqual(0);
      expect(b.box.top, `${b.name} top`).toBeGreaterThanOrEqual(0);
      expect(b.box.right, `${b.name} right`).toBeLessThanOrEqual(screen.width);
      expect(b.box.bottom, `${b.name} bottom`).toBeLessThanOrEqual(screen.height);
      expect(b.takesTap, `${b.name} takes a tap at its middle`).toBe(true);
    }
    for (const [i, a] of buttons.entries()) {
      for (const b of buttons.slice(i + 1)) expect(overlap(a.box, b.box), `${a.name} and ${b.name}`).toBe(0);
    }
  });
});
