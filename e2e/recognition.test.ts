/*
 * Plays the recognition games in a browser (falling boxes, two kinds of table, a selection field)
 * and checks their sounds, log entries, stored stars and the result handed back on leaving. A
 * screen is reached through the lesson page's buttons or by pushing its route with a game object
 * from the app's provider. The page itself marks which boxes and cells are answers, and the tests
 * read those marks afresh before tapping, since boxes move and rounds replace each other. The last
 * two groups cover taps on hidden boxes and start voices that must not be started over.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  boxesChange,
  calm,
  catchResult,
  type Handle,
  keepPlayedElements,
  lastResult,
  lessonPageAtHome,
  narrationEnded,
  query,
  restartedAfterEnd,
  roundTakesTaps,
  routes,
  screenLog,
  sounds,
  visibleBoxes,
  watchRestarts,
} from './gameHelpers.ts';

/**
 * Compares only the end of each entry, so the folder or host in front of a file name does not
 * matter. Repeated plays are counted one by one.
 */
const count = (list: string[], end: string) => list.filter((s) => s.endsWith(end)).length;

/** Opens a recognition or sounding screen through the route table, with the provider's game of that id. */
async function openByRoute(page: Page, route: string, list: string, id: number, key: string, index: number) {
  // The function runs in the browser and cannot see the test's variables, so they travel as one
  // serialized argument and are unpacked again under the same names.
  await page.evaluate(
    ({ route, list, id, key, index }) => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      const provider = k.runtime.holder(k.content.SubLessonProvider) as Record<string, { id: number }[]>;
      // The game is looked up inside the page, so the route receives the very object the provider
      // holds. An object sent from the test would arrive as a separate copy.
      const game = provider[list]!.find((g) => g.id === id);
      // The tests that open a game as a worksheet page pass index -1, the others pass 0. The game
      // goes under a computed key, so the caller decides the name of the argument.
      void k.navigator.pushNamed(route, { [key]: game, index, showShortHelp: false });
    },
    { route, list, id, key, index },
  );
}

test('falling boxes from the lesson page: a wrong and a right catch, missed answers, the extra round and the stars', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await lessonPageAtHome(page, 102);
  await page.getByRole('button', { name: 'تمرین نشانه' }).click();
  await page.getByRole('button', { name: 'باران کلمه' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/recognition_falldown_game']);
  await catchResult(page);
  const field = page.getByTestId('falldown-field');
  await expect(field).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('recognition-big-label')).toHaveAttribute('data-docked', 'false');
  await calm(page);
  await page.screenshot({ path: 'test-results/falldown-start.png' });
  const firstRound = await field.getAttribute('data-round');

  // One wrong box (tapped twice, counted once) and one right box; the other answers fall out.
  let wrongTapped = false;
  let rightTapped = false;
  let shot = false;
  // Plays on until the field reports another round value. Nothing else ends this loop, so a round
  // that never changes runs into the test's timeout.
  while ((await field.getAttribute('data-round')) === firstRound) {
    const boxes = await visibleBoxes(page);
    for (const b of boxes) {
      if (!b.answer && !wrongTapped) {
        await page.mouse.click(b.x, b.y);
        // The second tap has to hit a box that is already judged, so the Incorrect state is
        // awaited first.
        await expect(page.getByTestId(b.id)).toHaveAttribute('data-state', 'Incorrect');
        // The box keeps falling between the taps, so its place is read again. It may have left the
        // visible ones by then, and in that case the second tap is left out.
        const again = (await visibleBoxes(page)).find((o) => o.id === b.id);
        if (again) await page.mouse.click(again.x, again.y);
        wrongTapped = true;
      } else if (b.answer && !rightTapped && b.state === 'Unselected') {
        await page.mouse.click(b.x, b.y);
        rightTapped = true;
      }
    }
    if (wrongTapped && !shot) {
      await page.screenshot({ path: 'test-results/falldown-falling.png' });
      shot = true;
    }
    await boxesChange(page, boxes);
  }
  // The round can also end by itself before both kinds of box were tapped. The checks below depend
  // on one wrong and one right catch, so this is proved first.
  expect(wrongTapped && rightTapped).toBe(true);
  const heard = await sounds(page);
  expect(count(heard, 'assets/sounds/Twrong.mp3')).toBeGreaterThanOrEqual(1);
  expect(count(heard, 'err_falldown_go_out_one_item.mp3')).toBeGreaterThanOrEqual(1);
  // the weak first completion is not recorded: one extra round follows
  expect(await query(page, 'SELECT id FROM Activities')).toEqual([]);
  expect((await screenLog(page)).filter((r) => r['event'] === 'game_finished')).toEqual([]);

  // The extra round: every answer caught.
  const caught = new Set<string>();
  // Reading the count does not wait, so the loop looks once per pass whether the dialog has come,
  // and catches answers in between.
  while (!(await page.getByTestId('finish-dialog').count())) {
    const boxes = await visibleBoxes(page);
    for (const b of boxes) {
      // A falling box turns up in several passes; remembering its id keeps it to one tap.
      if (b.answer && !caught.has(b.id)) {
        await page.mouse.click(b.x, b.y);
        caught.add(b.id);
      }
    }
    // Leaves at the ninth caught box, so a game that does not finish fails at the dialog check
    // below instead of looping until the timeout.
    if (caught.size > 8) break;
    await boxesChange(page, boxes);
  }
  await expect(page.getByTestId('finish-dialog')).toBeVisible({ timeout: 10_000 });
  await calm(page);
  await page.screenshot({ path: 'test-results/falldown-finish.png' });
  const finished = (await screenLog(page)).filter((r) => r['event'] === 'game_finished');
  expect(finished).toHaveLength(1);
  expect(finished[0]).toMatchObject({ game_type: 'recognition_falldown', stars: 3, from_worksheet: false });
  // Polled because the row may be written after the dialog is already up. One finish is logged,
  // yet playedCount is expected to be 2.
  await expect
    .poll(() => query(page, 'SELECT stars, scores, playedCount FROM RecognitionGame WHERE id = 10211'))
    .toEqual([{ stars: 3, scores: 5, playedCount: 2 }]);
  // The JSON is compared as text, so the order of its keys and the lack of spaces matter too.
  await expect
    .poll(() => query(page, 'SELECT activitiable, json_value FROM Activities'))
    .toEqual([{ activitiable: 'recognition_game_falldown', json_value: '{"stars":3,"scores":5}' }]);

  // Back: "unsuccess", and nothing of the game sounds on the lesson page.
  await expect(page.getByTestId('finish-dialog')).toHaveCount(0, { timeout: 20_000 });
  await page.locator('.recognition-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  expect(await lastResult(page)).toEqual(['unsuccess']);
  // The length of the sound list serves as a mark: slicing from it later leaves only what was
  // played after Back.
  const atBack = (await sounds(page)).length;
  // What is tested is that nothing sounds during these seconds after Back.
  await page.waitForTimeout(4000);
  // Background music is let through by its folder; any other sound after the mark fails the test.
  expect((await sounds(page)).slice(atBack).filter((s) => !s.includes('/main/musics/'))).toEqual([]);
});

test('the letters table from the lesson page: wrong and right cells, the idle reminder, two rounds and the stars', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await lessonPageAtHome(page, 101);
  await page.getByRole('button', { name: 'تمرین نشانه' }).click();
  await page.getByRole('button', { name: 'جدول نشانه' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/recognition_table_game_type1']);
  await expect(page.getByTestId('table')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-testid^="cell-"]')).toHaveCount(9);
  await calm(page);
  await page.screenshot({ path: 'test-results/table1-start.png' });
  await expect(page.getByTestId('recognition-big-label')).toHaveCount(0, { timeout: 10_000 });

  // 20 s without a tap: the reminder, once.
  await expect
    .poll(() => sounds(page), { timeout: 30_000 })
    .toContainEqual(expect.stringContaining('err_whatchdog_letters_not_finded_lumo.mp3'));

  // This locator does not mention the state, so it still finds the same cell after the tap turns
  // it Incorrect and after it falls back to Unselected.
  const wrong = page.locator('[data-testid^="cell-"][data-answer="false"]').first();
  await wrong.click();
  await expect(wrong).toHaveAttribute('data-state', 'Incorrect');
  await expect(wrong).toHaveAttribute('data-state', 'Unselected', { timeout: 3000 });
  for (let round = 0; round < 2; round++) {
    // Three empty bulbs mean a fresh round. In the second pass this wait keeps the taps from
    // landing in the round that has just ended.
    await expect(page.locator('.bulb[data-result="none"]')).toHaveCount(3, { timeout: 10_000 });
    for (let i = 0; i < 3; i++) {
      await roundTakesTaps(page);
      // The locator is resolved anew for each tap. A caught cell drops out of the Unselected ones,
      // so the first match moves on to the next answer.
      await page.locator('[data-testid^="cell-"][data-answer="true"][data-state="Unselected"]').first().click();
    }
    if (round === 0) await page.screenshot({ path: 'test-results/table1-round.png' });
  }
  await expect(page.getByTestId('finish-dialog')).toBeVisible({ timeout: 10_000 });
  // Two rounds of three right cells make the score of 6, and the wrong tap at the start costs no
  // star.
  await expect
    .poll(() => query(page, 'SELECT stars, scores, playedCount FROM RecognitionGame WHERE id = 10108'))
    .toEqual([{ stars: 3, scores: 6, playedCount: 2 }]);
  await expect
    .poll(() => query(page, 'SELECT activitiable, json_value FROM Activities'))
    .toEqual([{ activitiable: 'recognition_game_table', json_value: '{"stars":3,"scores":6}' }]);
});

test('the selection game through the route table: rounds, the third wrong tap, the finish and its records', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await lessonPageAtHome(page, 111);
  await openByRoute(page, '/recognition_selection_game', 'recognitionGames', 11117, 'game', 0);
  await expect(page.getByTestId('selection-field')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('label-cell')).toHaveCount(3);
  await calm(page);
  await page.screenshot({ path: 'test-results/selection-start.png' });
  const wrongBulb = page.locator('[data-testid^="cell-"][data-answer="false"] [data-testid^="bulb-"]').first();
  // All three taps go to the same wrong bulb, and together they are expected to bring the voice
  // exactly once.
  for (let i = 0; i < 3; i++) await wrongBulb.click();
  await expect.poll(async () => count(await sounds(page), 'err_pls_more_notce.mp3')).toBe(1);
  for (let round = 0; round < 2; round++) {
    // Exactly three open answers mark the start of a round; with fewer, the previous round is
    // still being shown.
    await expect(page.locator('[data-testid^="cell-"][data-answer="true"][data-state="Unselected"]')).toHaveCount(3, {
      timeout: 10_000,
    });
    for (let i = 0; i < 3; i++) {
      await page.locator('[data-testid^="cell-"][data-answer="true"][data-state="Unselected"] button').first().click();
    }
    await expect(page.locator('[data-testid="label-cell"][data-state="Correct"]')).toHaveCount(3);
    if (round === 0) {
      await calm(page);
      await page.screenshot({ path: 'test-results/selection-round.png' });
    }
  }
  await expect(page.getByTestId('finish-dialog')).toBeVisible({ timeout: 10_000 });
  const finished = (await screenLog(page)).filter((r) => r['event'] === 'game_finished');
  // Six right taps were made, three in each of two rounds, but the expected score is 3. The tables
  // differ here: the same six taps score 6.
  expect(finished[0]).toMatchObject({ game_type: 'recognition_selection', stars: 3, scores: 3 });
  await expect
    .poll(() => query(page, 'SELECT stars, scores FROM RecognitionGame WHERE id = 11117'))
    .toEqual([{ stars: 3, scores: 3 }]);
  await expect
    .poll(() => query(page, 'SELECT activitiable, json_value FROM Activities'))
    .toEqual([{ activitiable: 'recognition_game_selection', json_value: '{"stars":3,"scores":3}' }]);
});

test('the second table as a worksheet page: label cells turn green and it hands back "success"', async ({ page }) => {
  test.setTimeout(120_000);
  await lessonPageAtHome(page, 102);
  await openByRoute(page, '/recognition_table_game_type2', 'recognitionGames', 10210, 'game', -1);
  // Hooks onto the result after the route is pushed and before the game is played, because the
  // screen closes by itself after the last round.
  await catchResult(page);
  await expect(page.getByTestId('table')).toBeVisible({ timeout: 20_000 });
  await calm(page);
  await page.screenshot({ path: 'test-results/table2-start.png' });
  const wrong = page.locator('[data-testid^="cell-"][data-answer="false"]').first();
  await wrong.click();
  await expect(wrong).toHaveAttribute('data-state', 'Incorrect');
  for (let round = 0; round < 2; round++) {
    await expect(page.locator('[data-testid^="cell-"][data-answer="true"][data-state="Unselected"]')).toHaveCount(3, {
      timeout: 10_000,
    });
    for (let i = 0; i < 3; i++) {
      await roundTakesTaps(page);
      await page.locator('[data-testid^="cell-"][data-answer="true"][data-state="Unselected"]').first().click();
    }
    await expect(page.locator('[data-testid="label-cell"][data-state="Correct"]')).toHaveCount(3);
    if (round === 0) await page.screenshot({ path: 'test-results/table2-round.png' });
  }
  // No finish dialog is awaited here: after the second round the worksheet page leaves by itself
  // for the lesson page.
  await expect.poll(() => routes(page), { timeout: 20_000 }).toEqual(['/home', '/symbol']);
  expect(await lastResult(page)).toEqual(['success']);
  // A worksheet page writes no activity row of its own, while the stars and the score are still
  // kept with the game, as the next check shows.
  expect(await query(page, 'SELECT id FROM Activities')).toEqual([]);
  expect(await query(page, 'SELECT stars, scores FROM RecognitionGame WHERE id = 10210')).toEqual([
    { stars: 3, scores: 6 },
  ]);
});

test('the pictures table: pictures with their speakers, right and wrong pictures', async ({ page }) => {
  test.setTimeout(90_000);
  await lessonPageAtHome(page, 111);
  await openByRoute(page, '/recognition_table_game_type1', 'recognitionGames', 11116, 'game', 0);
  await expect(page.getByTestId('table')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.table1-pic')).toHaveCount(9);
  await calm(page);
  await page.screenshot({ path: 'test-results/table1-pics.png' });
  // Forcing the click skips Playwright's checks that the speaker is visible, stable and not
  // covered by another element.
  await page.locator('.table1-speaker').first().click({ force: true });
  // The pattern accepts any word recording of lesson 111, so the test does not depend on which
  // picture comes first in the table.
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringMatching(/\/main\/lessons\/111\/w_\w+\.mp3$/));
  const wrong = page.locator('[data-testid^="cell-"][data-answer="false"]').first();
  await wrong.click();
  await expect(wrong).toHaveAttribute('data-state', 'Incorrect');
  await page.locator('[data-testid^="cell-"][data-answer="true"]').first().click();
  await expect(page.locator('[data-testid^="cell-"][data-state="Correct"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/table1-pics-tapped.png' });
});

test('Back from the falling boxes opened as a worksheet page hands back "unsuccess" and silences the game', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await lessonPageAtHome(page, 102);
  await openByRoute(page, '/recognition_falldown_game', 'recognitionGames', 10211, 'game', -1);
  await catchResult(page);
  await expect(page.getByTestId('falldown-field')).toBeVisible({ timeout: 20_000 });
  await calm(page);
  await page.screenshot({ path: 'test-results/falldown-balloon.png' });
  // Leaves by the browser's history, where the test from the lesson page uses the header's home
  // button; both are expected to give "unsuccess".
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  expect(await lastResult(page)).toEqual(['unsuccess']);
  const atBack = (await sounds(page)).length;
  // What is tested is that nothing sounds during these seconds after Back.
  await page.waitForTimeout(7000);
  expect((await sounds(page)).slice(atBack).filter((s) => !s.includes('/main/musics/'))).toEqual([]);
});

test.describe('falling boxes by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  /** Every box with its place on the screen, whether it is drawn now and its state. */
  const boxes = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="fall-"]')].map((e) => {
        // The rectangle is measured from the viewport, the same origin the touchscreen taps use,
        // so the values can be used as they are. A box still fading in at an opacity of 0.9 or
        // less counts as not drawn.
        const r = e.getBoundingClientRect();
        return {
          id: e.dataset['testid']!,
          answer: e.dataset['answer'] === 'true',
          state: e.dataset['state']!,
          drawn: Number(getComputedStyle(e).opacity) > 0.9,
          x: r.x + r.width / 2,
          top: r.y,
          bottom: r.y + r.height,
        };
      }),
    );

  test('a box takes a tap only while it is seen: a tap where hidden boxes wait is taken by none, a right box tapped at its top is caught', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await lessonPageAtHome(page, 102);
    await page.getByRole('button', { name: 'تمرین نشانه' }).tap();
    await page.getByRole('button', { name: 'باران کلمه' }).tap();
    await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/recognition_falldown_game']);
    await expect(page.getByTestId('falldown-field')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('[data-testid^="fall-"]')).toHaveCount(8, { timeout: 20_000 });

    // Before any box is seen the child taps the top of the screen, where the boxes wait hidden.
    const waiting = await boxes(page);
    // A check over an empty list would pass as well; the count of eight boxes above gives this one
    // its meaning.
    expect(waiting.every((b) => !b.drawn)).toBe(true);
    const last = waiting[waiting.length - 1]!;
    // Aims at the middle of the last waiting box, so a hidden box that took taps would change its
    // state or sound below.
    await page.touchscreen.tap(last.x, (last.top + last.bottom) / 2);
    // The first box comes into sight: nothing was caught or missed, and no catch sounded.
    await expect.poll(async () => (await boxes(page)).some((b) => b.drawn), { timeout: 20_000 }).toBe(true);
    expect((await boxes(page)).map((b) => b.state)).toEqual(Array(8).fill('Unselected'));
    expect((await sounds(page)).filter((s) => /T(correct|wrong)\.mp3$/.test(s))).toEqual([]);

    // A right box tapped near its top as soon as it is seen there: caught, with the right sound.
    let tapped: string | null = null;
    // The poll does the tapping itself: it returns null until a suitable box is found, and the id
    // of the tapped box then ends it, so only one tap is made. The short interval matters because
    // the box moves on between looks.
    await expect
      .poll(
        async () => {
          const right = (await boxes(page)).find((b) => b.drawn && b.answer && b.state === 'Unselected' && b.top < 330);
          if (right) {
            // Touches 20 pixels below the box's upper edge: with its top at 100 the tap lands at
            // 120. Since only a top above 330 qualifies, the tap stays under 350.
            await page.touchscreen.tap(right.x, right.top + 20);
            tapped = right.id;
          }
          return tapped;
        },
        { timeout: 60_000, intervals: [50] },
      )
      .not.toBeNull();
    await expect(page.getByTestId(tapped!)).toHaveAttribute('data-state', 'Correct');
    await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Tcorrect.mp3'));
    expect((await sounds(page)).filter((s) => s.endsWith('Twrong.mp3'))).toEqual([]);
    expect((await boxes(page)).filter((b) => b.state === 'Incorrect')).toEqual([]);
  });
});

test.describe('the next round starts without the last start voice started over', () => {
  test.beforeEach(async ({ page }) => {
    // Both hooks are set before the test body opens the app, so the voices of the first round are
    // watched too.
    await keepPlayedElements(page);
    await watchRestarts(page);
  });
  // Gives a locator, not a list: each use searches the page again and sees the cells as they are
  // at that moment.
  const unselectedAnswers = (page: Page) =>
    page.locator('[data-testid^="cell-"][data-answer="true"][data-state="Unselected"]');

  test('falling boxes', async ({ page }) => {
    test.setTimeout(120_000);
    await lessonPageAtHome(page, 102);
    await page.getByRole('button', { name: 'تمرین نشانه' }).click();
    await page.getByRole('button', { name: 'باران کلمه' }).click();
    const field = page.getByTestId('falldown-field');
    await expect(field).toBeVisible({ timeout: 20_000 });
    const firstRound = await field.getAttribute('data-round');
    const caught = new Set<string>();
    // Every answer seen is caught here, unlike in the first test, and the loop ends as soon as the
    // second round is on the field.
    while ((await field.getAttribute('data-round')) === firstRound) {
      const boxes = await visibleBoxes(page);
      for (const b of boxes) {
        if (b.answer && !caught.has(b.id)) {
          await page.mouse.click(b.x, b.y);
          caught.add(b.id);
        }
      }
      await boxesChange(page, boxes);
    }
    await calm(page);
    expect(await restartedAfterEnd(page)).toEqual([]);
  });

  test('the letters table', async ({ page }) => {
    test.setTimeout(120_000);
    await lessonPageAtHome(page, 101);
    await page.getByRole('button', { name: 'تمرین نشانه' }).click();
    await page.getByRole('button', { name: 'جدول نشانه' }).click();
    await expect(page.getByTestId('table')).toBeVisible({ timeout: 20_000 });
    // The opening narration is waited out before the first tap, so a voice that has already ended
    // exists when the round changes; only such a voice can be started over.
    await narrationEnded(page);
    for (let i = 0; i < 3; i++) {
      await roundTakesTaps(page);
      await unselectedAnswers(page).first().click();
    }
    // Three empty bulbs show that the second round has begun. Asking for restarts earlier would
    // look before the moment this test is about.
    await expect(page.locator('.bulb[data-result="none"]')).toHaveCount(3, { timeout: 10_000 });
    await calm(page);
    expect(await restartedAfterEnd(page)).toEqual([]);
  });

  // Both games mark rounds the same way, with open answers and label cells, so one body serves
  // them; only the lesson, route, game id and index differ.
  for (const [name, lesson, route, id, index] of [
    ['the selection game', 111, '/recognition_selection_game', 11117, 0],
    ['the second table', 102, '/recognition_table_game_type2', 10210, -1],
  ] as const) {
    test(name, async ({ page }) => {
      test.setTimeout(120_000);
      await lessonPageAtHome(page, lesson);
      await openByRoute(page, route, 'recognitionGames', id, 'game', index);
      await expect(unselectedAnswers(page)).toHaveCount(3, { timeout: 20_000 });
      await narrationEnded(page);
      for (let i = 0; i < 3; i++) {
        await roundTakesTaps(page);
        await unselectedAnswers(page).first().click();
      }
      await expect(page.locator('[data-testid="label-cell"][data-state="Correct"]')).toHaveCount(3);
      // After three correct labels, three open answers again can only belong to the next round, so
      // the restart check runs on the far side of the change.
      await expect(unselectedAnswers(page)).toHaveCount(3, { timeout: 10_000 });
      await calm(page);
      expect(await restartedAfterEnd(page)).toEqual([]);
    });
  }
});
