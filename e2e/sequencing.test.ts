/*
 * Plays the sequencing game in two kinds, word trains and letter combinations, and checks the
 * stars, the stored rows, the result handed back on leaving and the voices. Cards and places are
 * paired by a position number, which the helpers use to find both. Sound recorders and request
 * listeners are set up before the app opens, because the start voice and the first syllables come
 * without any tap. A train is one round per game, while letter combinations need two rounds before
 * the game counts as finished.
 */
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  calm,
  cardFor,
  catchResult,
  type Handle,
  keepPlayedElements,
  lastResult,
  mouseDrag,
  openLessonPage,
  query,
  recordSounds,
  restartedAfterEnd,
  routes,
  screenLog,
  soundEnds,
  soundingNow,
  sounds,
  startsOf,
  targetAt,
  watchRestarts,
  watchTogether,
} from './gameHelpers.ts';

test.use({ hasTouch: true });

/**
 * The list is empty as long as no game has ended, which the letter test uses between its two
 * rounds.
 */
const finished = async (page: Page) => (await screenLog(page)).filter((r) => r['event'] === 'game_finished');

/** Puts every card of the round on its place, by drag and by tap in turn. */
async function solveRound(page: Page): Promise<void> {
  // evaluateAll does not wait for elements, so the round must already be on the screen when this
  // is called; the callers check the board or the empty places first.
  const positions = await page
    .locator('[data-testid^="target-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-position'))));
  // With positions 0, 1 and 2 the moves are drag, tap, drag. A tap names no place, the card goes
  // to the first empty one, so the places are filled in order and each must be complete before the
  // next move.
  for (const [i, position] of positions.entries()) {
    if (i % 2 === 0) await mouseDrag(page, cardFor(page, position), targetAt(page, position));
    else await cardFor(page, position).click();
    await expect(targetAt(page, position)).toHaveAttribute('data-state', 'Completed_Correct');
  }
}

/**
 * The letter combinations of lesson 102, opened as a worksheet's step would, by the route table from the
 * lesson page: at the lesson's index 0, or as the first step of a worksheet (with its short help).
 */
async function openLetterCombinations(page: Page, asWorksheetStart = false): Promise<void> {
  await openAtHome(page);
  await openLessonPage(page, 102);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  // The argument is handed in because the function runs in the page and cannot see the test's
  // variables.
  await page.evaluate(async (worksheet) => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    const provider = k.runtime.holder(k.content.SubLessonProvider) as { sequencingGames: { type: string }[] };
    const game = provider.sequencingGames.find((g) => g.type === 'BASIC_TARKIB');
    const args = worksheet ? { game, index: -1, showShortHelp: true } : { game, index: 0 };
    // The push is not awaited, so evaluate returns while the game is still open and the test can
    // go on to play it.
    void k.navigator.pushNamed('/sequencing_game', args);
  }, asWorksheetStart);
}

/** Waits until the narration of the screen's start has played to its end. */
async function helpEnded(page: Page, help: string): Promise<void> {
  // The start has to be seen first: before the voice begins, "not sounding" would be true as well
  // and the wait would end too early.
  await expect.poll(() => startsOf(page, help), { timeout: 15_000 }).toBe(1);
  await expect
    .poll(async () => (await soundingNow(page)).some((s) => s.includes(help)), { timeout: 30_000 })
    .toBe(false);
}

test('a train from the lesson page put in order by drag and by tap: the stars, the stored row, the next train, and Back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await recordSounds(page);
  await openAtHome(page);
  await openLessonPage(page, 111);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'قطار کلمه' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/sequencing_game']);
  // Set up while the game's route is open; lastResult reads the result after the home button has
  // closed it.
  await catchResult(page);
  const board = page.getByTestId('sequencing-board');
  await expect(board).toHaveCount(1, { timeout: 20_000 });
  await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
  // This id is kept for three uses: to find the game's row, to match the activity stored for it,
  // and to tell when the next train has replaced it.
  const firstGame = (await board.getAttribute('data-game'))!;
  // the first wagon is full from the start; three cards for the three empty ones
  await expect(page.locator('[data-testid^="card-"]')).toHaveCount(3);
  await expect(targetAt(page, 0)).toHaveAttribute('data-state', 'Completed_Correct');
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('help_ghatar_start.mp3'));
  await calm(page);
  await page.screenshot({ path: 'test-results/sequencing-train.png' });

  // by drag onto its wagon
  await mouseDrag(page, cardFor(page, 1), targetAt(page, 1));
  await expect(targetAt(page, 1)).toHaveAttribute('data-state', 'Completed_Correct');
  // a wrong wagon: the wrong sound, and the card stays in its row
  await mouseDrag(page, cardFor(page, 3), targetAt(page, 2));
  // Card 3 was dropped on place 2. This is the one mistake of the game, and it is what brings the
  // stars down to two at the end.
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Twrong.mp3'));
  await expect(targetAt(page, 2)).toHaveAttribute('data-state', 'NotCompleted');
  await expect(cardFor(page, 3)).toBeVisible();
  // by tap: the card goes to the first empty wagon
  await expect(targetAt(page, 2)).toHaveAttribute('data-next', 'true');
  await cardFor(page, 2).click();
  await expect(targetAt(page, 2)).toHaveAttribute('data-state', 'Completed_Correct');
  await cardFor(page, 3).click();
  await expect(targetAt(page, 3)).toHaveAttribute('data-state', 'Completed_Correct');

  // one wrong at difficulty 1: two stars
  const finish = page.getByTestId('finish-dialog');
  // The dialog follows the last card by itself, so the attribute is waited for; the record and the
  // database rows are read after it.
  await expect(finish).toHaveAttribute('data-stars', '2', { timeout: 10_000 });
  await calm(page);
  await page.screenshot({ path: 'test-results/sequencing-finish.png' });
  const record = (await finished(page))[0]!;
  expect([record['game_type'], record['game_subtype'], record['score_basis'], record['stars']]).toEqual([
    'sequencing',
    'BASIC_GHATAR',
    'last_round',
    2,
  ]);
  // The attribute is text, so it is turned into a number for the query. The stored scores stay at
  // 3 although the stars are 2: the two columns do not move together.
  expect(await query(page, `SELECT stars, scores FROM SequencingGames WHERE id = ${Number(firstGame)}`)).toEqual([
    { stars: 2, scores: 3 },
  ]);
  // json_value is compared as text, so the order of its keys and the lack of spaces count too.
  expect(
    await query(page, `SELECT activitiable, activitiable_id, json_value FROM Activities WHERE lesson_id = 111`),
  ).toEqual([
    { activitiable: 'sequencin_game', activitiable_id: Number(firstGame), json_value: '{"stars":2,"scores":3}' },
  ]);

  // the next train of the lesson follows by itself
  await expect(board).not.toHaveAttribute('data-game', firstGame, { timeout: 20_000 });
  // Four cards instead of three show that a different train is on the board and not the first one
  // dealt again.
  await expect(page.locator('[data-testid^="card-"]')).toHaveCount(4);
  await calm(page);
  await page.screenshot({ path: 'test-results/sequencing-next-train.png' });

  await page.locator('.grid-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  // The second train is left unplayed, so the result is "unsuccess" although the first one was
  // finished. The "0" is the count of taps on the item-voice button, which this test does not
  // touch.
  expect(await lastResult(page)).toEqual(['unsuccess', '0']);
});

test('letter combinations: the item-voice button costs a star, two rounds make a game, and the tap count comes back', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await recordSounds(page);
  // the letter voices asked for (this device has no general files, so they stay silent)
  const voices: string[] = [];
  // The listener is attached before the game opens so that the first requests are not missed. It
  // counts requests, not sounds, so it works even though the files are absent.
  page.on('request', (r) => {
    if (r.url().includes('/lettersvoices/')) voices.push(decodeURIComponent(r.url()));
  });
  await openLetterCombinations(page);
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/sequencing_game']);
  await catchResult(page);
  const board = page.getByTestId('sequencing-board');
  await expect(board).toHaveAttribute('data-type', 'BASIC_TARKIB', { timeout: 20_000 });
  // three places, five cards (two of them do not belong)
  await expect(page.locator('[data-testid^="target-"]')).toHaveCount(3);
  await expect(page.locator('[data-testid^="card-"]')).toHaveCount(5);
  // the hidden syllables are spoken from the letter voices
  await expect.poll(() => voices.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  // A path ending in /main/general/lettersvoices/t12-1.mp3 would match: digits after the "t", a
  // dash, then a single digit.
  expect(voices.every((v) => /\/main\/general\/lettersvoices\/t\d+-\d\.mp3$/.test(v))).toBe(true);
  await calm(page);
  await page.screenshot({ path: 'test-results/sequencing-letters.png' });

  // the item-voice button: a warning first, and a star less
  await page.getByTestId('item-voice-button').click();
  // The tap is made before any card is placed, and the star it costs is still missing after the
  // second round.
  await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('err_tarkib_play_voices_more_lumo.mp3'));

  await solveRound(page);
  const firstRound = (await board.getAttribute('data-game'))!;
  // the second round of the same game after a pause
  await expect(page.locator('[data-testid^="target-"][data-state="NotCompleted"]')).toHaveCount(3, {
    timeout: 10_000,
  });
  // Checked once the three places are empty again, so a record written at the end of the first
  // round would already show here.
  expect(await finished(page)).toEqual([]);
  await solveRound(page);

  // no wrong, one voice tap: two stars
  await expect(page.getByTestId('finish-dialog')).toHaveAttribute('data-stars', '2', { timeout: 10_000 });
  // Scores are 3 and stars 2 here too, this time because of the voice tap and without a wrong
  // move.
  const record = (await finished(page))[0]!;
  expect([record['game_subtype'], record['stars'], record['scores'], record['score_basis']]).toEqual([
    'BASIC_TARKIB',
    2,
    3,
    'last_round',
  ]);
  expect(await query(page, `SELECT stars FROM SequencingGames WHERE id = ${Number(firstRound)}`)).toEqual([
    { stars: 2 },
  ]);
  await calm(page);
  await page.screenshot({ path: 'test-results/sequencing-letters-finish.png' });
  // The dialog closes by itself; the wait for that keeps it from lying over the header when the
  // home button is clicked.
  await expect(page.getByTestId('finish-dialog')).toHaveCount(0, { timeout: 20_000 });
  await page.locator('.grid-header [data-button="home"]').click();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  // The "1" is the single tap on the item-voice button, where the train test gets "0".
  expect(await lastResult(page)).toEqual(['unsuccess', '1']);
});

test.describe('a finished start voice stays silent', () => {
  // These have to be in place before a test opens the app, so that the start voice is followed
  // from its first play; restartedAfterEnd reports at the end on what they saw.
  test.beforeEach(async ({ page }) => {
    await recordSounds(page);
    await keepPlayedElements(page);
    await watchRestarts(page);
  });

  test('the next train starts with its own help voice alone, not the old one started over', async ({ page }) => {
    test.setTimeout(120_000);
    await openAtHome(page);
    await openLessonPage(page, 111);
    await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
    await page.getByRole('button', { name: 'قطار کلمه' }).click();
    const board = page.getByTestId('sequencing-board');
    await expect(board).toHaveCount(1, { timeout: 20_000 });
    const firstGame = (await board.getAttribute('data-game'))!;
    // The voice must have ended before the cards are placed, because what is tested is an ended
    // voice being started over.
    await helpEnded(page, 'help_ghatar_start.mp3');
    // Place 0 is full from the start. The taps go in rising order since a tapped card goes to the
    // first empty wagon.
    for (const position of [1, 2, 3]) {
      await cardFor(page, position).click();
      await expect(targetAt(page, position)).toHaveAttribute('data-state', 'Completed_Correct');
    }
    await expect(page.getByTestId('finish-dialog')).toBeVisible({ timeout: 10_000 });
    await expect(board).not.toHaveAttribute('data-game', firstGame, { timeout: 20_000 });
    // The new train plays the same help file, so the count rises rightly and cannot tell a fresh
    // start from an old voice started over; restartedAfterEnd makes that difference.
    await expect.poll(() => startsOf(page, 'help_ghatar_start.mp3'), { timeout: 10_000 }).toBeGreaterThan(1);
    await calm(page);
    expect(await restartedAfterEnd(page)).toEqual([]);
  });

  test('the second round of letter combinations speaks its syllables without the help voice over them', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openLetterCombinations(page, true);
    const board = page.getByTestId('sequencing-board');
    await expect(board).toHaveAttribute('data-type', 'BASIC_TARKIB', { timeout: 20_000 });
    await helpEnded(page, 'help_seq_tarkib.mp3');
    await solveRound(page);
    // Three empty places again mean that the second round stands, which is when an old help voice
    // would be heard over the syllables.
    await expect(page.locator('[data-testid^="target-"][data-state="NotCompleted"]')).toHaveCount(3, {
      timeout: 10_000,
    });
    await calm(page);
    expect(await restartedAfterEnd(page)).toEqual([]);
    // Unlike a new train, a second round has no help voice of its own, so the count stays at 1.
    expect(await startsOf(page, 'help_seq_tarkib.mp3')).toBe(1);
  });
});

test('the letter combinations as a worksheet’s first step: the hidden syllables wait until the help voice has ended', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await recordSounds(page);
  await watchTogether(page);
  // when the letter voices are asked for (this device has no general files, so they stay silent)
  const asked: number[] = [];
  // The times are taken in the test's process in milliseconds since the epoch; the comparison
  // below needs soundEnds to give times on the same scale.
  page.on('request', (r) => {
    if (r.url().includes('/lettersvoices/')) asked.push(Date.now());
  });
  // as the first step of its kind in a worksheet: with the short help
  await openLetterCombinations(page, true);
  await expect(page.getByTestId('sequencing-board')).toHaveAttribute('data-type', 'BASIC_TARKIB', { timeout: 20_000 });
  const HELP = /helps\/help_seq_tarkib\.mp3$/;
  // Exactly one end is awaited, so that the time taken below is that of the help voice's only play
  // so far.
  await expect.poll(() => soundEnds(page, HELP), { timeout: 20_000 }).toHaveLength(1);
  await expect.poll(() => asked.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  const [helpEnd] = await soundEnds(page, HELP);
  // The earliest request decides: if even that one is not before the end of the help, none is. The
  // wait for three requests must come first, because Math.min of an empty list is Infinity and
  // would pass.
  expect(Math.min(...asked)).toBeGreaterThanOrEqual(helpEnd!);
  // The help was played once in all, so the syllables did not set it off again.
  expect((await sounds(page)).filter((s) => HELP.test(s))).toHaveLength(1);
});
