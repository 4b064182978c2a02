/*
 * Plays three combination puzzles of one lesson, one of each type: letters, a sentence and word
 * parts. Each is opened by openPuzzle, begun with a deliberately wrong tap, completed by further
 * taps and closed through finishBoard, which checks stars, routes and the returned result. The
 * recorded sounds pile up over the whole run, so the checks count or search them instead of
 * expecting a fixed list. At the end the stars, scores and locks are read from the database.
 */
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  calm,
  catchResult,
  type Handle,
  lastResult,
  openLessonPage,
  query,
  recordSounds,
  routes,
  sounds,
  tapPieces,
} from './gameHelpers.ts';

/**
 * The page of this lesson is opened first; openPuzzle then looks the puzzle ids up in the
 * provider's list.
 */
const LESSON = 102;

/** Opens a combination puzzle of the lesson as the lesson page's dispatch does: the provider's entry and its place. */
async function openPuzzle(page: Page, id: number): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the id is handed
  // over as an argument.
  await page.evaluate((id) => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    const provider = k.runtime.holder(k.content.SubLessonProvider) as { combinationPuzzles: { id: number }[] };
    // The id must be in the list: findIndex gives -1 otherwise, and the route would be pushed with
    // an undefined puzzle.
    const index = provider.combinationPuzzles.findIndex((p) => p.id === id);
    void k.navigator.pushNamed('/combination_puzzle', { puzzle: provider.combinationPuzzles[index], index });
  }, id);
  await expect(page.getByTestId('combination-board')).toBeVisible({ timeout: 20_000 });
  // Set up before any piece is tapped, because finishBoard reads the caught result after the
  // puzzle has closed.
  await catchResult(page);
  await calm(page);
}

/** A wrong first piece: the answer box turns red and counts down, and nothing of the piece stays. */
async function wrongAttempt(page: Page, piece: number): Promise<void> {
  // Counted beforehand because earlier puzzles leave their sounds in the record: if it already
  // holds one Twrong, the wait below is for two.
  const before = (await sounds(page)).filter((s) => s.includes('Twrong')).length;
  await tapPieces(page, piece);
  await expect.poll(async () => (await sounds(page)).filter((s) => s.includes('Twrong')).length).toBe(before + 1);
  // The piece and the answer box each return to rest in their own time, and both must have done so
  // before the caller taps on.
  await expect(page.getByTestId(`piece-${piece}`)).toHaveAttribute('data-state', 'Unselected', { timeout: 3000 });
  await expect(page.getByTestId('combination-answer')).toHaveAttribute('data-blocked', 'false', { timeout: 3000 });
}

/**
 * Closes a completed puzzle by its back button. The voice is optional; without it no sound is
 * checked.
 */
async function finishBoard(page: Page, stars: number, shot: string, voice?: string): Promise<void> {
  const board = page.getByTestId('combination-finish');
  await expect(board).toBeVisible({ timeout: 10_000 });
  await expect(board).toHaveAttribute('data-stars', String(stars));
  await calm(page);
  await page.screenshot({ path: `test-results/${shot}` });
  if (voice) await expect.poll(() => sounds(page), { timeout: 6000 }).toContainEqual(expect.stringContaining(voice));
  await page.getByTestId('combination-finish-back').click();
  // Only the puzzle may leave the stack. The lesson page stays on top, so the next openPuzzle
  // starts from the same place.
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  expect(await lastResult(page)).toEqual(['success']);
}

test('combination puzzles of each type: built by taps, a wrong attempt each, and finished', async ({ page }) => {
  test.setTimeout(150_000);
  // This and the init script below come before the first load, since an init script only affects
  // loads that follow it.
  await recordSounds(page);
  await page.addInitScript(() => {
    // One flag for each puzzle type, marking its help as already displayed so that the guide stays
    // off the board.
    for (const t of ['word_making_with_charachters', 'sentence_making', 'word_making_with_parts'])
      localStorage.setItem(`pref:1SLIDING_GUIDE_DISPLAYED_help_${t}`, 's:true');
  });
  await openAtHome(page);
  await openLessonPage(page, LESSON);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });

  // Letters: "بابا" has two of each letter, and the box shows all four.
  await openPuzzle(page, 10216);
  await expect(page.getByTestId('combination-play')).toHaveAttribute('data-type', 'word_making_with_charachters');
  await page.screenshot({ path: 'test-results/combination-letters.png' });
  await tapPieces(page, 0);
  // Followed step by step instead of through wrongAttempt, with a picture while the box is
  // blocked; afterwards the box must be both free and empty.
  await expect(page.getByTestId('combination-answer')).toHaveAttribute('data-blocked', 'true');
  await page.screenshot({ path: 'test-results/combination-wrong.png' });
  await expect(page.getByTestId('combination-answer')).toHaveAttribute('data-blocked', 'false', { timeout: 3000 });
  await expect(page.getByTestId('combination-answer')).toHaveText('');
  // Pieces 1 and 3 carry the first letter and 0 and 2 the second, so the order 1, 0, 3, 2 spells
  // the word, while piece 0 was wrong as a start.
  await tapPieces(page, 1, 0, 3, 2);
  // The letters appear in joined form, so the text holds a stretching stroke after each first
  // letter.
  await expect(page.getByTestId('combination-answer')).toHaveText('بـابـا');
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Tcorrect.mp3'));
  await finishBoard(page, 3, 'combination-letters-finished.png', 'assets/sounds/puzzle_finish_4.mp3');

  // A sentence, with a full stop once it is complete.
  await openPuzzle(page, 10217);
  await wrongAttempt(page, 0);
  // Piece 0, refused as the first, is right as the last, so the wrong attempt must not have used
  // it up.
  await tapPieces(page, 1, 2, 0);
  await expect(page.getByTestId('combination-answer')).toHaveText('بابانانداد.');
  await page.screenshot({ path: 'test-results/combination-sentence.png' });
  // the last puzzle of the lesson: nothing comes after it
  await finishBoard(page, 3, 'combination-sentence-finished.png', 'assets/sounds/withoutnext_finish_4.mp3');

  // Parts: three words, each title showing as it is found.
  await openPuzzle(page, 10215);
  await page.screenshot({ path: 'test-results/combination-parts.png' });
  // Piece 1 is the second half of a word and therefore wrong as a start. In this type the piece
  // itself shows the error.
  await tapPieces(page, 1);
  await expect(page.getByTestId('piece-1')).toHaveAttribute('data-state', 'Incorrect');
  await expect(page.getByTestId('piece-1')).toHaveAttribute('data-state', 'Unselected', { timeout: 3000 });
  // The pairs are 0 with 1, 2 with 3 and 4 with 5, one for each of the three targets.
  await tapPieces(page, 0, 1);
  await expect(page.getByTestId('combination-target').first()).toHaveAttribute('data-found', 'true');
  // each found pair leaves the table before the next is tapped
  await expect(page.getByTestId('piece-1')).toHaveAttribute('data-hide', 'true');
  await tapPieces(page, 2, 3);
  await expect(page.getByTestId('piece-3')).toHaveAttribute('data-hide', 'true');
  await tapPieces(page, 4, 5);
  await expect(page.getByTestId('combination-target').nth(2)).toHaveAttribute('data-found', 'true');
  await calm(page);
  await page.screenshot({ path: 'test-results/combination-parts-found.png' });
  await finishBoard(page, 3, 'combination-parts-finished.png');

  // One wrong attempt costs nothing: each played puzzle has 3 stars. The two unplayed rows stay at
  // 0. Puzzle 10215 could be played although its row keeps isLock 1, because openPuzzle pushes the
  // route without looking at the lock.
  expect(await query(page, 'SELECT id, stars, scores, isLock FROM combinationPuzzle ORDER BY id')).toEqual([
    { id: 10213, stars: 0, scores: 0, isLock: 1 },
    { id: 10214, stars: 0, scores: 0, isLock: 1 },
    { id: 10215, stars: 3, scores: 3, isLock: 1 },
    { id: 10216, stars: 3, scores: 3, isLock: 0 },
    { id: 10217, stars: 3, scores: 3, isLock: 0 },
  ]);
});
