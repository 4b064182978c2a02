/*
 * Plays worksheets and a notebook dictation of lesson 101 from end to end, checking the screens
 * against the played sounds, the screen log and the database. The worksheet test is one long
 * chain: page 1 is solved, page 2 left and resumed, the result stored, and then the second
 * worksheet played until the first comes round again, so each part relies on the rows and routes
 * left by the one before. The dictation test starts from a fresh page and steps through three sets
 * to the closing text. In both, sounds and tours are prepared before the app is opened.
 */
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  calm,
  cardFor,
  mouseDrag,
  openLessonPage,
  openWorksheet,
  query,
  recordSounds,
  routes,
  screenLog,
  sounds,
  tapCard,
  targetAt,
  toursSeen,
} from './gameHelpers.ts';

// Applies to both tests. Playwright sets no limit of its own on single actions, so without
// actionTimeout a click on an element that never comes would use up the whole test timeout, up to
// 240 seconds here.
test.use({ hasTouch: true, actionTimeout: 15_000 });

const LESSON = 101;

const gap = (page: Page) => page.getByTestId('blankspace-gap');
/**
 * One unit of the gap that is still to be filled: a space and an en dash. The gap reads as the
 * letters placed so far followed by one P for each missing unit, so two cards out of six leave
 * P.repeat(4).
 */
const P = ' \u2013';

test('a worksheet across the blank-space and sequencing screens: the indicator, leaving on page 2 and resuming there, the stars, the played count and the next worksheet unlocked; with autoNextAfterFinished the last one wraps to the first', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await recordSounds(page);
  // Has to be set before the app is opened: a tour that has been seen gives way to the short
  // spoken help awaited below.
  await toursSeen(page, ['blankspace_dictate_with_voice', 'blankspace_dictate_with_pic']);
  await openAtHome(page);
  await openLessonPage(page, LESSON);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });

  await openWorksheet(page, 'آزمون', 0);
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/worksheetHome', '/blankspaceDictates']);
  const blank = page.getByTestId('blankspace');
  await expect(blank).toHaveAttribute('data-id', '10120', { timeout: 20_000 });
  await expect(blank).toHaveAttribute('data-mode', 'voice');
  // the worksheet's three pages in the indicator; the short help of a voice item, as the tour was seen
  await expect(page.getByTestId('indicator-widget')).toHaveAttribute('data-steps', '3');
  await expect
    .poll(() => sounds(page))
    .toContainEqual(expect.stringContaining('help_blankspace_dictate_with_voice.mp3'));
  // with diacritics the word has six units
  await expect(gap(page)).toHaveText(P.repeat(6), { useInnerText: false });
  await page.getByTestId('blankspace-play').click();
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('n_101_sky.mp3'));
  await calm(page);
  await page.screenshot({ path: 'test-results/worksheet-blankspace-voice.png' });

  await tapCard(page, 'آ');
  await tapCard(page, 'سـ');
  await expect(gap(page)).toHaveText(`آسـ${P.repeat(4)}`);
  // a wrong card: shown after a non-joiner, with the wrong sound, then taken back
  await tapCard(page, 'ر');
  await expect(gap(page)).toHaveClass(/wrong/);
  // The wrong letter takes the place of one unit while it is shown: 6 - 2 placed - 1 wrong = 3
  // dashes. Once it is taken back there are four again.
  await expect(gap(page)).toHaveText(`آسـ\u200Cر${P.repeat(3)}`);
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Twrong.mp3'));
  // Taken before the next check on purpose, as the wrong letter disappears by itself within a few
  // seconds.
  await page.screenshot({ path: 'test-results/worksheet-blankspace-wrong.png' });
  await expect(gap(page)).toHaveText(`آسـ${P.repeat(4)}`, { timeout: 3000 });
  // the diacritics switch: the other setting has its own progress, and this one is kept
  await page.getByTestId('blankspace-erab').click();
  // Without diacritics the word has the five units آ س م ا ن; the sixth of the other setting is
  // the kasra. All five are open, so the two cards already placed do not carry over.
  await expect(gap(page)).toHaveText(P.repeat(5));
  await expect(page.getByTestId('blankspace-line')).toContainText('آبی است');
  await page.getByTestId('blankspace-erab').click();
  await expect(gap(page)).toHaveText(`آسـ${P.repeat(4)}`);
  // The four units still missing after آ and سـ, with the kasra as a card of its own between سـ
  // and مـ.
  for (const c of ['ـِ', 'مـ', 'ا', 'ن']) await tapCard(page, c);
  await expect(gap(page)).toHaveText('آسِمان');
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Tcorrect.mp3'));
  await page.screenshot({ path: 'test-results/worksheet-blankspace-done.png' });

  // page 2 is the sequencing screen; the child leaves it
  await expect
    .poll(() => routes(page), { timeout: 20_000 })
    .toEqual(['/home', '/symbol', '/worksheetHome', '/sequencing_game']);
  // toMatchObject checks just the listed fields, and [0] takes the earliest finished game in the
  // log. Three stars show that the single wrong card cost none.
  expect((await screenLog(page)).filter((r) => r['event'] === 'game_finished')[0]).toMatchObject({
    game_type: 'blankspace',
    content_local_id: 10120,
    stars: 3,
    from_worksheet: true,
  });
  expect(await query(page, 'SELECT stars, scores FROM blankspace_dictes WHERE id = 10120')).toEqual([
    { stars: 3, scores: 3 },
  ]);
  const board = page.getByTestId('sequencing-board');
  await expect(board).toHaveAttribute('data-type', 'BASIC_TARKIB', { timeout: 20_000 });
  await page.locator('.grid-header [data-button="home"]').click();
  // Leaving a page drops /worksheetHome along with the game, so the child lands on the lesson page
  // and not on the runner.
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  // The position counts from zero: 1 is the second page, the one just left. The resume below
  // depends on this row.
  expect(await query(page, 'SELECT lastOpenedPosition FROM Worksheets WHERE id = 10126')).toEqual([
    { lastOpenedPosition: 1 },
  ]);

  // opened again, it resumes on page 2
  await openWorksheet(page, 'آزمون', 0, { listShown: true });
  // The sequencing screen has to come up directly; the solved blank-space page is not played
  // again.
  await expect
    .poll(() => routes(page), { timeout: 20_000 })
    .toEqual(['/home', '/symbol', '/worksheetHome', '/sequencing_game']);
  await expect(board).toHaveAttribute('data-type', 'BASIC_TARKIB', { timeout: 20_000 });
  // evaluateAll does not wait for elements, so the check on the board has to come before it. The
  // positions are read once, in page order, and then used to pair each card with its target.
  const positions = await page
    .locator('[data-testid^="target-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-position'))));
  await calm(page);
  for (const [i, position] of positions.entries()) {
    // The first card is dragged and the rest are clicked, which covers both ways of placing a card
    // in one round.
    if (i === 0) await mouseDrag(page, cardFor(page, position), targetAt(page, position));
    else await cardFor(page, position).click();
    // Each target must be complete before the next card is moved, so that a card never meets a
    // board still busy with the last one.
    await expect(targetAt(page, position)).toHaveAttribute('data-state', 'Completed_Correct');
  }

  // page 3: the picture item
  await expect(blank).toHaveAttribute('data-id', '10121', { timeout: 30_000 });
  await expect(blank).toHaveAttribute('data-mode', 'picture');
  await expect(page.getByTestId('blankspace-picture')).toBeVisible();
  await calm(page);
  await page.screenshot({ path: 'test-results/worksheet-blankspace-picture.png' });
  for (const c of ['آ', 'هـ', 'و']) await tapCard(page, c);

  // the end: the worksheet's own stars over the runner
  const finish = page.getByTestId('finish-dialog');
  await expect(finish).toBeVisible({ timeout: 30_000 });
  expect(routes(page)).resolves.toContain('/worksheetHome');
  const record = (await screenLog(page)).find((r) => r['event'] === 'worksheet_finished')!;
  // The expected WSheet_stars is read from the same record, so this checks that both fields agree,
  // not a fixed number.
  expect(record).toMatchObject({ content_local_id: 10126, WSheet_stars: record['stars'], finish_reason: 'completed' });
  // The number of stars is taken from the log and then has to match the dialog and the database
  // row. The test itself only asks for more than zero.
  const stars = record['stars'] as number;
  expect(stars).toBeGreaterThan(0);
  await expect(finish).toHaveAttribute('data-stars', String(stars));
  await calm(page);
  await page.screenshot({ path: 'test-results/worksheet-finished.png' });
  // Finishing sets lastOpenedPosition from 1 back to 0, so the worksheet will open at its first
  // page next time. The row of 10127 shows that it has neither been played nor given stars.
  expect(
    await query(
      page,
      'SELECT playedCount, stars, lastOpenedPosition, isLock FROM Worksheets WHERE id IN (10126, 10127) ORDER BY id',
    ),
  ).toEqual([
    { playedCount: 1, stars, lastOpenedPosition: 0, isLock: 1 },
    { playedCount: 0, stars: 0, lastOpenedPosition: 0, isLock: 0 },
  ]);
  // The pages inside the worksheet add no activities of their own; the lesson gets a single row,
  // for the worksheet as a whole.
  expect(await query(page, `SELECT activitiable, activitiable_id FROM Activities WHERE lesson_id = ${LESSON}`)).toEqual(
    [{ activitiable: 'worksheet', activitiable_id: 10126 }],
  );

  // back on the lesson page, the list shows the stars, and the next worksheet opens
  await finish.locator('[data-button="back"]').click();
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['/home', '/symbol']);
  const items = page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item');
  // Any badge other than none will do, because the number of stars is not fixed above.
  await expect(items.first()).not.toHaveAttribute('data-badge', 'none');
  await page.screenshot({ path: 'test-results/worksheet-list-after.png' });
  await items.nth(1).click();
  await expect
    .poll(() => routes(page), { timeout: 20_000 })
    .toEqual(['/home', '/symbol', '/worksheetHome', '/blankspaceDictates']);

  // the second worksheet: a single sign, then two rounds of one page
  await expect(blank).toHaveAttribute('data-id', '10124', { timeout: 20_000 });
  await expect(blank).toHaveAttribute('data-single', 'true');
  // A single sign shows three dots in place of the dashes, and one card is enough to finish the
  // page.
  await expect(gap(page)).toHaveText('...');
  await calm(page);
  await page.screenshot({ path: 'test-results/worksheet-blankspace-single.png' });
  await tapCard(page, 'آ');
  await expect(blank).toHaveAttribute('data-id', '10122', { timeout: 20_000 });
  await expect(blank).toHaveAttribute('data-mode', 'pictureWithVoice');
  await page.getByTestId('blankspace-speaker').click();
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('w_ab.mp3'));
  for (const c of ['آ', 'ب']) await tapCard(page, c);
  // The next item opens as soon as the last letter is placed, in the same screen, so data-id is
  // what tells the two rounds apart.
  await expect(blank).toHaveAttribute('data-id', '10123', { timeout: 20_000 });
  await expect(blank).toHaveAttribute('data-mode', 'neither');
  for (const c of ['آ', 'ش']) await tapCard(page, c);

  // it moves on by itself: past the last worksheet of the list comes the first one again
  await expect.poll(() => sounds(page), { timeout: 30_000 }).toContainEqual(expect.stringContaining('repeat_game.mp3'));
  // 10120 is page 1 of worksheet 10126. It comes up because the position was reset to 0 when that
  // worksheet was finished.
  await expect(blank).toHaveAttribute('data-id', '10120', { timeout: 30_000 });
  // The stack is no deeper than after the first opening: the next worksheet replaces the finished
  // one and is not pushed on top of it.
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/worksheetHome', '/blankspaceDictates']);
  // Two worksheets have ended, but the first was left with the back button, so only the second may
  // log an automatic start.
  expect((await screenLog(page)).filter((r) => r['nextGameStart'] === true)).toHaveLength(1);
  expect(await query(page, 'SELECT playedCount FROM Worksheets WHERE id = 10127')).toEqual([{ playedCount: 1 }]);
});

test('notebook dictation read set by set with pause and previous, then the whole text', async ({ page }) => {
  test.setTimeout(120_000);
  await recordSounds(page);
  await toursSeen(page, ['help_dictation_in_note']);
  await openAtHome(page);
  await openLessonPage(page, LESSON);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'دیکته گو' }).click();
  const dialog = page.getByTestId('lesson-sub-games-dialog');
  await expect(dialog.getByTestId('lesson-sub-item')).toHaveCount(2);
  // nth(1) is the second entry of the list; its dictation opens on /dictate, outside the worksheet
  // runner.
  await dialog.getByTestId('lesson-sub-item').nth(1).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/dictate']);
  const box = page.getByTestId('dictate-box');
  await expect(box).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('help_dictate_onnotbook.mp3'));
  await expect(page.getByTestId('indicator-widget')).toHaveAttribute('data-steps', '3');
  // There is nothing before the first set, so the button stays hidden until next has been used.
  await expect(page.getByTestId('dictate-previous')).toBeHidden();
  await calm(page);
  await page.screenshot({ path: 'test-results/dictate-start.png' });

  const play = page.getByTestId('dictate-play');
  await play.click();
  await expect(box).toHaveAttribute('data-index', '0');
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('n_101_dict_3.mp3'));
  await expect(play).toHaveAttribute('data-playing', 'true');
  await play.click();
  // The negated check also passes when the attribute is missing altogether, so a paused button
  // need not carry the value false.
  await expect(play).not.toHaveAttribute('data-playing', 'true');
  await play.click();
  // resumed or read again: either way the button goes back to play once the voice has ended
  await expect(play).not.toHaveAttribute('data-playing', 'true', { timeout: 15_000 });

  await page.getByTestId('dictate-next').click();
  await expect(box).toHaveAttribute('data-index', '1');
  // Moving on starts the reading by itself: the second set is heard without another click on play.
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('n_101_dict_4.mp3'));
  await expect(page.getByTestId('dictate-previous')).toBeVisible();
  await page.getByTestId('dictate-previous').click();
  await expect(box).toHaveAttribute('data-index', '0');
  // Two clicks lead from set 0 to set 2, the last of the three, where the button is marked with
  // data-last.
  await page.getByTestId('dictate-next').click();
  await page.getByTestId('dictate-next').click();
  await expect(box).toHaveAttribute('data-index', '2');
  await expect(page.getByTestId('dictate-next')).toHaveAttribute('data-last', 'true');
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('n_101_dict_5.mp3'));
  await page.screenshot({ path: 'test-results/dictate-last-set.png' });
  // On the last set the same button ends the reading and opens the whole text.
  await page.getByTestId('dictate-next').click();

  const text = page.getByTestId('dictate-text');
  await expect(text).toBeVisible();
  // With an array toHaveText asks for exactly these three lines in this order, one for each set.
  await expect(text.locator('.typo')).toHaveText(['آسمان آبی', 'آهو در دشت', 'آش داغ'].map((t) => t));
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('dictateOnNoteFinished.mp3'));
  const log = await screenLog(page);
  expect(log[0]).toEqual({ id: 10128, title: 'دیکته‌ی آسمان' });
  // Next was clicked four times, yet three records carry nextClicked, matching the three moves 0
  // to 1, 0 to 1 and 1 to 2. The log closes with the finished record.
  expect(log.filter((r) => 'nextClicked' in r)).toHaveLength(3);
  expect(log.at(-1)).toEqual({ finished: true });
  await calm(page);
  await page.screenshot({ path: 'test-results/dictate-text.png' });

  await page.locator('.notebook-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
});
