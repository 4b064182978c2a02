/*
 * Plays the exam screen in the browser as a child would, and checks what is shown, heard, logged
 * and stored. One test taps through a five-question multiple-choice exam, one pages through an
 * essay exam, and one measures on each supported screen size whether texts fit their boxes. The
 * sounds, the action log and the database rows are read back from the running page through the
 * game helpers. Sound recording has to be set up before the app opens, because it is installed as
 * a script that runs when a document loads.
 */
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  calm,
  onEverySupportedScreen,
  openLessonPage,
  query,
  recordSounds,
  routes,
  screenLog,
  sounds,
} from './gameHelpers.ts';

/**
 * The pattern is anchored at both ends so that a one-digit answer does not also match a longer
 * number containing it. The text goes into the pattern unescaped, so pass plain digits or words
 * without special characters.
 */
const answer = (page: Page, text: string) =>
  page.locator('[data-testid^="exam-answer-"]').filter({ hasText: new RegExp(`^${text}$`) });

/**
 * `index` is the zero-based question expected after the click, not the one being left. Waiting for
 * it keeps the following tap from landing on an answer of the previous question.
 */
async function nextQuestion(page: Page, index: number): Promise<void> {
  await page.getByTestId('exam-next').click();
  await expect(page.getByTestId('exam')).toHaveAttribute('data-question', String(index));
  await expect(page.getByTestId('exam-question')).toBeVisible();
}

/** Opens the first exam of the sample lesson's exam tile, as a child does, and waits for its first question. */
async function openSampleExam(page: Page): Promise<void> {
  await openAtHome(page);
  await openLessonPage(page, 201);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'آزمون' }).click();
  await page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item').first().click();
  // The whole route stack is compared, so the exam must lie directly over the lesson page, with
  // nothing else opened in between.
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/exam']);
  await expect(page.getByTestId('exam-question')).toBeVisible({ timeout: 20_000 });
}

test('a multiple-choice exam: first taps count, the go-next hint, the star board, the stored score and the next exam', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Besides recording, this marks the home introduction as seen, so it cannot come up over the
  // taps that follow.
  await recordSounds(page);
  await openSampleExam(page);
  await expect(page.getByTestId('bulbs-board').locator('.bulb')).toHaveCount(5);
  await calm(page);
  await page.screenshot({ path: 'test-results/exam-question.png' });
  // A digit in a large tile is large: one size for the question's answers, a good share of the tile.
  await expect
    .poll(() =>
      page.locator('.exam-answer-text').evaluateAll((els) => {
        const sizes = els.map((e) => Number.parseFloat(getComputedStyle(e).fontSize));
        // The smallest ratio of font size to tile height decides: 40 px in a 100 px tile gives 0.4
        // and just passes, while one smaller answer fails the question.
        const share = Math.min(...els.map((e, i) => sizes[i]! / e.parentElement!.clientHeight));
        return { answers: els.length, sizes: new Set(sizes).size, largeEnough: share >= 0.4 };
      }),
    )
    .toEqual({ answers: 3, sizes: 1, largeEnough: true });

  // Next before an answer: only its sound.
  await page.getByTestId('exam-next').click();
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('exam_wrong_next_clicked.mp3'));
  await expect(page.getByTestId('exam')).toHaveAttribute('data-question', '0');

  // 1: right; 12 s later the go-next hint, once.
  await answer(page, '۴').click();
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('Tcorrect.mp3'));
  await expect(answer(page, '۴')).toHaveAttribute('data-state', 'correct');
  // The hint comes only after 12 s without a further step, so this poll needs a longer limit than
  // the others.
  await expect
    .poll(() => sounds(page), { timeout: 16_000 })
    .toContainEqual(expect.stringContaining('exam_help_go_next.mp3'));
  await nextQuestion(page, 1);

  // 2 (a picture beside the answers): a wrong first tap counts, the right one after it does not.
  await answer(page, '۲').click();
  await expect(answer(page, '۲')).toHaveAttribute('data-state', 'uncorrect');
  // The right answer is marked although nobody tapped it: one wrong tap settles the question and
  // reveals the solution.
  await expect(answer(page, '۳')).toHaveAttribute('data-state', 'correct');
  await expect(page.locator('.exam-check')).toHaveCount(1);
  await answer(page, '۳').click();
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('exam_wrong_select.mp3'));
  await calm(page);
  await page.screenshot({ path: 'test-results/exam-answered.png' });
  await nextQuestion(page, 2);

  await answer(page, '۹').click();
  await nextQuestion(page, 3);
  await answer(page, '۵').click();
  await nextQuestion(page, 4);
  // Five answers in two columns: three rows, none cut off.
  await expect(page.getByTestId('exam-grid')).toHaveAttribute('data-rows', '3');
  // A tile's bottom edge minus the grid's inner height: top 200 and height 90 in a grid of 300
  // gives -10, which fits, and a positive number is the part cut off. This needs the grid to be
  // the offset parent of its tiles.
  const overflow = await page.getByTestId('exam-grid').evaluate((grid) =>
    [...grid.children].map((t) => {
      const tile = t as HTMLElement;
      return tile.offsetTop + tile.offsetHeight - grid.clientHeight;
    }),
  );
  // Checked first, because the loop below would pass on an empty list.
  expect(overflow).toHaveLength(5);
  for (const o of overflow) expect(o).toBeLessThanOrEqual(0);
  // The last question answered right finishes by itself.
  await answer(page, '۴').click();
  const board = page.getByTestId('exam-finish-board');
  await expect(board).toBeVisible({ timeout: 8000 });
  await expect(board).toHaveAttribute('data-stars', '2');
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('finish_2star_general.mp3'));

  const finished = (await screenLog(page)).filter((r) => r['event'] === 'game_finished');
  // Comparing the whole list also proves that the finish was logged exactly once. Four right first
  // taps out of five give 2 stars and 12 points, and the stored rows below must agree.
  expect(finished).toEqual([
    expect.objectContaining({
      game_type: 'exam',
      content_local_id: 20101,
      game_subtype: 'multiple_choice',
      stars: 2,
      scores: 12,
      from_worksheet: false,
      finish_reason: 'completed',
    }),
  ]);
  // Polled, since the rows may be written after the board appears. The second row shows the next
  // exam unlocked.
  await expect
    .poll(() => query(page, 'SELECT id, scores, stars, isLock, lastOpenedPosition FROM exams ORDER BY id'))
    .toEqual([
      expect.objectContaining({ id: 20101, scores: 12, stars: 2, lastOpenedPosition: 0 }),
      expect.objectContaining({ id: 20102, isLock: 0 }),
    ]);
  const [record] = await query(
    page,
    "SELECT activitiable, activitiable_id, main_value, json_value FROM Activities WHERE activitiable = 'exam'",
  );
  expect(record).toMatchObject({ activitiable: 'exam', activitiable_id: 20101, main_value: '2' });
  // The column holds a JSON array whose elements are JSON strings themselves, hence the two rounds
  // of parsing.
  const log = (JSON.parse(String(record?.['json_value'])) as string[]).map((t) => JSON.parse(t));
  // The second entry stays false although the right answer was tapped afterwards: the first tap is
  // what gets recorded.
  expect(log.map((e) => e.answerState)).toEqual([true, false, true, true, true]);
  expect(log[0]).toEqual({ id: '1', title: 'بعد از سه', answerState: true });

  await calm(page);
  await page.screenshot({ path: 'test-results/exam-finish-board.png' });
  // The board's back button leaves the exam for the lesson page.
  await board.getByRole('button', { name: 'بازگشت' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
});

test('an essay exam: the question on lined paper, the model answer, the end message and one review record', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await recordSounds(page);
  await openAtHome(page);
  await openLessonPage(page, 301);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'سوالات تشریحی' }).click();
  const dialog = page.getByTestId('lesson-sub-games-dialog');
  // A tile with several entries lists them in a dialog first, while one with a single entry opens
  // it at once. Both ways must end on the routes checked next.
  if (await dialog.isVisible().catch(() => false)) await dialog.getByTestId('lesson-sub-item').first().click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/exam']);
  const paper = page.getByTestId('lined-paper');
  await expect(paper).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('lined-paper-title')).toContainText('۱)');
  await expect(page.getByTestId('exam-previous')).toHaveAttribute('data-gray', 'true');

  // The model answer behind the green key.
  await page.getByTestId('exam-answer').click();
  await expect(page.getByTestId('lined-paper-body')).toContainText('می‌بینیم');
  await calm(page);
  await page.screenshot({ path: 'test-results/exam-essay.png' });

  // A function rather than a value, so that each call, and each round of a poll, reads the log
  // afresh.
  const reviews = async () => (await screenLog(page)).filter((r) => r['event'] === 'activity_completed');
  // Looking at the model answer alone does not complete the review; showing the last question
  // does.
  expect(await reviews()).toEqual([]);
  await page.getByTestId('exam-next').click();
  await expect(page.getByTestId('lined-paper-title')).toContainText('۲)');
  await expect.poll(reviews).toEqual([
    expect.objectContaining({
      schema_version: 1,
      activity_type: 'essay_review',
      content_local_id: 30104,
      finish_reason: 'last_question_shown',
      stars: null,
      scores: null,
    }),
  ]);
  // The end: a motivation on the paper, Next greyed; back and forth logs the review no second time.
  await page.getByTestId('exam-next').click();
  await expect(page.getByTestId('exam-next')).toHaveAttribute('data-gray', 'true');
  // Playwright trims whitespace when comparing with a string, so this asks that the paper is not
  // blank.
  await expect(page.getByTestId('lined-paper-body')).not.toHaveText(' ');
  await page.getByTestId('exam-previous').click();
  await expect(page.getByTestId('lined-paper-title')).toContainText('۲)');
  // What is tested is that no second review is logged meanwhile: there is no state to wait for.
  await page.waitForTimeout(1200);
  expect(await reviews()).toHaveLength(1);
  // An essay exam is logged as a reviewed activity without stars or scores, never as a finished
  // game.
  expect((await screenLog(page)).filter((r) => r['event'] === 'game_finished')).toEqual([]);
});

/**
 * The texts of the question on screen (its title and its answers) that reach past the inside of
 * their box, where the box cuts them off: each with how far its furthest letter runs over.
 */
const cutTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.exam-title-text, .exam-answer-text')].flatMap((text) => {
      const box = text.closest<HTMLElement>('.exam-title, .exam-answer')!;
      const b = box.getBoundingClientRect();
      // The left border's width stands for all four sides, so the boxes need an even border.
      const border = box.clientLeft;
      // A range yields the rectangles of the text itself, line by line, whereas the element's own
      // box could hide letters that spill out of it.
      const range = document.createRange();
      range.selectNodeContents(text);
      // Each side gives a positive number when the text passes the inner edge. With the box's
      // right edge at 300 and a 2 px border, a line ending at 301 runs over by 3.
      const over = Math.max(
        0,
        ...[...range.getClientRects()].map((r) =>
          Math.max(
            b.left + border - r.left,
            r.right - (b.right - border),
            b.top + border - r.top,
            r.bottom - (b.bottom - border),
          ),
        ),
      );
      // Up to half a pixel is tolerated, as layout positions are fractional.
      return over > 0.5 ? [{ text: text.textContent, over: Math.round(over) }] : [];
    }),
  );

onEverySupportedScreen(() => {
  test('every question of the sample exam shows its title and answers whole inside their boxes', async ({ page }) => {
    test.setTimeout(90_000);
    await recordSounds(page);
    await openSampleExam(page);
    for (let index = 0; index < 5; index++) {
      if (index > 0) {
        // Any answer will do here, right or wrong: Next does not move on until one has been
        // tapped.
        await page.locator('[data-testid^="exam-answer-"]').first().click();
        await nextQuestion(page, index);
      }
      await expect(page.getByTestId('exam')).toHaveAttribute('data-question', String(index));
      await calm(page);
      // The check returns the offending texts instead of a yes or no, so a failure names them and
      // their overrun.
      expect(await cutTexts(page), `question ${index + 1}`).toEqual([]);
    }
    await expect(page.getByTestId('exam-title')).toHaveText('دو به اضافه‌ی دو چند می‌شود؟');
  });
});
