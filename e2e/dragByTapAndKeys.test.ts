// The drag games played without a single drag: a card tapped, then its place; and the same with
// the keyboard alone (Tab and the arrow keys to move, Enter or Space to pick up and to drop).
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  arrowTo,
  calm,
  cardFor,
  openLessonPage,
  recordSounds,
  routes,
  sounds,
  sudokuHoles,
  tabTo,
  tapAt,
  targetAt,
  visibleBoxes,
} from './gameHelpers.ts';

test.use({ hasTouch: true, isMobile: true });

const finish = (page: Page) => page.getByTestId('finish-dialog');

async function openTile(page: Page, lesson: number, tile: string): Promise<void> {
  await recordSounds(page);
  await openAtHome(page);
  await openLessonPage(page, lesson);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: tile }).first().tap();
}

/** The button that stands for a card or a place: it takes the focus and carries the name. */
const control = (l: Locator) => l.locator(':scope > [role="button"]');

/** A card shows as picked up: lifted, and pressed for assistive technology. */
async function expectPicked(card: Locator, picked: boolean): Promise<void> {
  await expect(control(card)).toHaveAttribute('aria-pressed', String(picked));
  if (picked) await expect(card).toHaveAttribute('data-picked', 'true');
  else await expect(card).not.toHaveAttribute('data-picked');
}

/** Plays a card onto a place with the keyboard: Tab to the card, Enter, Tab to the place, Space. */
async function keyPlay(page: Page, card: Locator, place: Locator): Promise<void> {
  await tabTo(page, control(card));
  await page.keyboard.press('Enter');
  await expectPicked(card, true);
  await tabTo(page, control(place));
  await page.keyboard.press('Space');
}

/** What assistive technology finds wrong with the cards and places within `selector`. */
async function controlFaults(page: Page, selector: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .include(selector)
    .withRules(['nested-interactive', 'button-name', 'aria-allowed-attr', 'aria-valid-attr-value'])
    .analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** The app frame is shown turned, and stays where it was however the focus moves. */
async function frameAt(page: Page) {
  await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
  return page.locator('.app-frame').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return [Math.round(r.x), Math.round(r.y), el.scrollLeft, el.scrollTop];
  });
}

test.describe('matching', () => {
  async function open(page: Page) {
    await openTile(page, 111, 'آوا شناسی');
    const dialog = page.getByTestId('lesson-sub-games-dialog');
    await dialog.getByTestId('lesson-sub-item').first().tap();
    await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/matching_game']);
    await expect(page.locator('[data-testid^="pair-"]')).toHaveCount(3, { timeout: 20_000 });
    await calm(page);
  }
  const pair = (page: Page, i: number) => page.getByTestId(`pair-${i}`);
  const slot = (page: Page, i: number) => page.getByTestId(`slot-${i}`);
  const base = (page: Page, i: number) => page.getByTestId(`base-${i}`);

  test('by taps alone on the turned phone: pick up, put back, a wrong place, every pair, and the stars', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await open(page);
    const frame = await frameAt(page);
    const placeFaces = page.locator('.matching-slot-drag-face');

    // A tap picks the card up: it is lifted, and the places show where cards go.
    await tapAt(page, pair(page, 0), 'finger');
    await expectPicked(pair(page, 0), true);
    for (const face of await placeFaces.all()) await expect(face).toBeVisible();
    await page.screenshot({ path: 'test-results/matching-picked.png' });
    // A second tap puts it back.
    await tapAt(page, pair(page, 0), 'finger');
    await expectPicked(pair(page, 0), false);
    await expect(placeFaces.first()).toBeHidden();

    // The wrong place: the wrong sound, and the card is back in its row.
    await tapAt(page, pair(page, 0), 'finger');
    await tapAt(page, slot(page, 1), 'finger');
    await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Twrong.mp3'));
    await expectPicked(pair(page, 0), false);
    await expect(base(page, 1)).toHaveAttribute('data-state', 'NotCompleted');

    for (const i of [0, 1, 2]) {
      await tapAt(page, pair(page, i), 'finger');
      await tapAt(page, slot(page, i), 'finger');
      await expect(base(page, i)).toHaveAttribute('data-state', 'Completed_Correct');
      await expect(pair(page, i)).toHaveCount(0);
    }
    // one wrong answer at difficulty 1: two stars
    await expect(finish(page)).toHaveAttribute('data-stars', '2', { timeout: 10_000 });
    await expect
      .poll(() => sounds(page))
      .toContainEqual(expect.stringContaining('assets/sounds/finish_2star_general.mp3'));
    expect(await frameAt(page)).toEqual(frame);
  });

  test('by keyboard alone on the turned phone: Tab and the arrows to the places, Enter and Space, and the stars', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await open(page);
    const frame = await frameAt(page);
    // every card and place is a named button, none inside another (the cards' speakers included)
    expect(await controlFaults(page, '.matching-cards')).toEqual([]);

    // Enter picks a card up and Enter again puts it back.
    await tabTo(page, control(pair(page, 1)));
    await expect(control(pair(page, 1))).toHaveAccessibleName(/^کارت [۱-۳]$/);
    await page.keyboard.press('Enter');
    await expectPicked(pair(page, 1), true);
    await page.keyboard.press('Enter');
    await expectPicked(pair(page, 1), false);

    // Picked up again; the arrow keys go down from the cards to the row of places, then along it.
    await page.keyboard.press('Space');
    await expectPicked(pair(page, 1), true);
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('[data-testid^="slot-"] :focus')).toHaveCount(1);
    await arrowTo(page, control(slot(page, 1)), ['ArrowRight', 'ArrowLeft']);
    await expect(control(slot(page, 1))).toHaveAccessibleName(/^جای [۱-۳]$/);
    await page.screenshot({ path: 'test-results/matching-keyboard.png' });
    await page.keyboard.press('Enter');
    await expect(base(page, 1)).toHaveAttribute('data-state', 'Completed_Correct');

    for (const i of [2, 0]) {
      await keyPlay(page, pair(page, i), slot(page, i));
      await expect(base(page, i)).toHaveAttribute('data-state', 'Completed_Correct');
    }
    // no wrong answer: three stars
    await expect(finish(page)).toHaveAttribute('data-stars', '3', { timeout: 10_000 });
    await expect
      .poll(() => sounds(page))
      .toContainEqual(expect.stringContaining('assets/sounds/finish_3star_general.mp3'));
    expect(await frameAt(page)).toEqual(frame);
  });
});

test.describe('picture sudoku', () => {
  /** Opens the sudoku; answers its empty cells, each with the number it needs. */
  async function open(page: Page): Promise<Array<[number, number]>> {
    await openTile(page, 201, 'سودوکو');
    const board = page.getByTestId('sudoku-board');
    await expect(board).toHaveCount(1, { timeout: 20_000 });
    const holes = await sudokuHoles(page, (await board.getAttribute('data-game'))!);
    await calm(page);
    return holes;
  }
  const picture = (page: Page, n: number) => page.getByTestId(`palette-${n}`);
  const cell = (page: Page, i: number) => page.getByTestId(`cell-${i}`);
  /** The cell's place, which takes the pictures (the cell's box inside it shows the picture). */
  const place = (page: Page, i: number) => page.locator(`[data-drop-target="${i}"]`);

  test('by taps alone: a wrong picture, every cell, and the stars', async ({ page }) => {
    test.setTimeout(120_000);
    const holes = await open(page);
    const [first, needed] = holes[0]!;
    const wrong = (needed % 4) + 1;
    await tapAt(page, picture(page, wrong), 'finger');
    await expectPicked(picture(page, wrong), true);
    await expect(cell(page, first).locator('img')).toHaveAttribute('src', /draging\.png$/);
    await page.screenshot({ path: 'test-results/sudoku-picked.png' });
    await tapAt(page, place(page, first), 'finger');
    await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/Twrong.mp3'));
    await expect(cell(page, first)).toHaveAttribute('data-state', 'NotCompleted');
    await expectPicked(picture(page, wrong), false);

    for (const [i, n] of holes) {
      await tapAt(page, picture(page, n), 'finger');
      await tapAt(page, place(page, i), 'finger');
      await expect(cell(page, i)).toHaveAttribute('data-number', String(n));
    }
    await expect(finish(page)).toHaveAttribute('data-stars', '2', { timeout: 10_000 });
  });

  test('by keyboard alone: Tab to a picture and to its cell, Enter and Space, and the stars', async ({ page }) => {
    test.setTimeout(120_000);
    const holes = await open(page);
    expect(await controlFaults(page, '[data-testid="sudoku-board"]')).toEqual([]);
    const [i0, n0] = holes[0]!;
    await tabTo(page, control(picture(page, n0)));
    await expect(control(picture(page, n0))).toHaveAccessibleName(`تصویر ${String.fromCharCode(0x06f0 + n0)}`);
    await expect(control(place(page, i0))).toHaveAccessibleName(/^ردیف [۱-۴]، ستون [۱-۴]$/);
    const pictures = page.locator('[data-testid^="palette-"]');
    for (const [k, [i, n]] of holes.entries()) {
      await keyPlay(page, picture(page, n), place(page, i));
      await expect(cell(page, i)).toHaveAttribute('data-number', String(n));
      if (k === holes.length - 1) break;
      // The filled cell takes no more pictures: the focus goes on to the first picture, not to the page,
      // where Enter picks it up at once (and puts it back).
      await expect(control(pictures.first())).toBeFocused();
      await page.keyboard.press('Enter');
      await expectPicked(pictures.first(), true);
      await page.keyboard.press('Enter');
      await expectPicked(pictures.first(), false);
    }
    await expect(finish(page)).toHaveAttribute('data-stars', '3', { timeout: 10_000 });
  });
});

test.describe('the pattern game by drag', () => {
  /** The lesson's first symmetry set: 6 columns, a palette of three items to drag, and a check button. */
  async function open(page: Page) {
    await openTile(page, 202, 'تقارن');
    await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/pattern_game']);
    const grid = page.getByTestId('pattern-grid');
    await expect(grid).toHaveCount(1, { timeout: 20_000 });
    await calm(page);
    return grid.getAttribute('data-game');
  }
  // the cells the child mirrors into the left half, each with the fill it needs; palette n - 1 carries fill n
  const FILLS = [
    [0, 2, 1],
    [1, 1, 1],
    [1, 2, 2],
    [2, 0, 3],
    [2, 1, 2],
    [3, 0, 3],
  ] as const;
  const at = (page: Page, r: number, c: number) => page.getByTestId(`cell-${r * 6 + c}`);
  const place = (page: Page, r: number, c: number) => page.locator(`[data-drop-target="${r * 6 + c}"]`);
  const pen = (page: Page, fill: number) => page.getByTestId(`palette-${fill - 1}`);

  test('by taps alone on the turned phone: every cell, the check, and the stars', async ({ page }) => {
    test.setTimeout(120_000);
    const first = await open(page);
    const frame = await frameAt(page);
    await tapAt(page, pen(page, 2), 'finger');
    await expectPicked(pen(page, 2), true);
    await page.screenshot({ path: 'test-results/symmetry-picked.png' });
    // a tap on another item takes that one instead
    await tapAt(page, pen(page, 1), 'finger');
    await expectPicked(pen(page, 2), false);
    await expectPicked(pen(page, 1), true);
    await tapAt(page, place(page, 0, 2), 'finger');
    await expect(at(page, 0, 2)).toHaveAttribute('data-fill', '1');
    for (const [r, c, fill] of FILLS.slice(1)) {
      await tapAt(page, pen(page, fill), 'finger');
      await tapAt(page, place(page, r, c), 'finger');
      await expect(at(page, r, c)).toHaveAttribute('data-fill', String(fill));
    }
    await tapAt(page, page.getByTestId('pattern-check'), 'finger');
    await expect(finish(page)).toHaveAttribute('data-stars', '3', { timeout: 10_000 });
    await expect(page.getByTestId('pattern-grid')).not.toHaveAttribute('data-game', first ?? '', {
      timeout: 20_000,
    });
    expect(await frameAt(page)).toEqual(frame);
  });

  test('by keyboard alone on the turned phone: Tab and the arrows, Enter and Space, the check, and the stars', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const first = await open(page);
    const frame = await frameAt(page);
    expect(await controlFaults(page, '.pattern-area')).toEqual([]);
    await expect(control(pen(page, 1))).toHaveAccessibleName(/^(رنگ|شکل) ۱$/);
    await expect(control(place(page, 0, 2))).toHaveAccessibleName('ردیف ۱، ستون ۳');
    // From a cell the arrows go along its row and column.
    const [r0, c0, f0] = FILLS[0];
    await tabTo(page, control(pen(page, f0)));
    await page.keyboard.press('Enter');
    await expectPicked(pen(page, f0), true);
    await tabTo(page, control(place(page, 1, 1)));
    await arrowTo(page, control(place(page, r0, c0)), ['ArrowUp', 'ArrowRight', 'ArrowLeft']);
    await page.screenshot({ path: 'test-results/symmetry-keyboard.png' });
    await page.keyboard.press('Space');
    await expect(at(page, r0, c0)).toHaveAttribute('data-fill', String(f0));
    for (const [r, c, fill] of FILLS.slice(1)) {
      await keyPlay(page, pen(page, fill), place(page, r, c));
      await expect(at(page, r, c)).toHaveAttribute('data-fill', String(fill));
    }
    await tabTo(page, page.getByTestId('pattern-check'));
    await page.keyboard.press('Enter');
    await expect(finish(page)).toHaveAttribute('data-stars', '3', { timeout: 10_000 });
    await expect(page.getByTestId('pattern-grid')).not.toHaveAttribute('data-game', first ?? '', {
      timeout: 20_000,
    });
    expect(await frameAt(page)).toEqual(frame);
  });
});

test('the train by keyboard alone: the wagons take no focus, Enter on a card fills the next wagon, and the stars', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openTile(page, 111, 'قطار کلمه');
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/sequencing_game']);
  await expect(page.getByTestId('sequencing-board')).toHaveCount(1, { timeout: 20_000 });
  await expect(page.locator('[data-testid^="card-"]')).toHaveCount(3);
  await calm(page);
  // a tap on a wagon does nothing, so the keyboard does not stop there: the wagons are no buttons
  await expect(page.getByTestId('sequencing-board').locator('[role="button"], [tabindex="0"]')).toHaveCount(0);
  expect(await controlFaults(page, '.seq-card-row')).toEqual([]);
  for (const position of [1, 2, 3]) {
    await expect(targetAt(page, position)).toHaveAttribute('data-next', 'true');
    await tabTo(page, control(cardFor(page, position)));
    await page.keyboard.press(position === 2 ? 'Space' : 'Enter');
    await expect(targetAt(page, position)).toHaveAttribute('data-state', 'Completed_Correct');
  }
  // no wrong answer: three stars
  await expect(finish(page)).toHaveAttribute('data-stars', '3', { timeout: 10_000 });
});

test('falling boxes are caught with Enter and with Space, and only once they are seen', async ({ page }) => {
  test.setTimeout(120_000);
  await openTile(page, 102, 'تمرین نشانه');
  await page.getByRole('button', { name: 'باران کلمه' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/recognition_falldown_game']);
  await expect(page.getByTestId('falldown-field')).toBeVisible({ timeout: 20_000 });
  const boxes = page.locator('[data-testid^="fall-"]');
  await expect(boxes).toHaveCount(8, { timeout: 20_000 });
  const button = (id: string) => page.getByTestId(id).locator('button');

  // The last box waits hidden for a long while: Enter on it catches nothing, as a tap there would not.
  const hidden = (await boxes.last().getAttribute('data-testid'))!;
  await tabTo(page, button(hidden));
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await expect(page.getByTestId(hidden)).toHaveAttribute('data-state', 'Unselected');
  expect((await sounds(page)).filter((s) => /T(correct|wrong)\.mp3$/.test(s))).toEqual([]);

  // A right box, as soon as it is seen, is caught with one key and the next one with the other.
  for (const key of ['Enter', 'Space']) {
    let id: string | undefined;
    await expect
      .poll(
        async () => {
          id = (await visibleBoxes(page)).find((b) => b.answer && b.state === 'Unselected' && b.y < 450)?.id;
          return id;
        },
        { timeout: 60_000, intervals: [100] },
      )
      .toBeDefined();
    const correct = (await sounds(page)).filter((s) => s.endsWith('assets/sounds/Tcorrect.mp3')).length;
    await tabTo(page, button(id!));
    await page.keyboard.press(key);
    await expect(page.getByTestId(id!)).toHaveAttribute('data-state', 'Correct');
    await expect
      .poll(async () => (await sounds(page)).filter((s) => s.endsWith('assets/sounds/Tcorrect.mp3')).length)
      .toBe(correct + 1);
  }
  expect((await sounds(page)).filter((s) => s.endsWith('Twrong.mp3'))).toEqual([]);
});
