import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { lessonPageAtHome, routes } from './gameHelpers.ts';

interface Opening {
  lesson: number;
  tile: string;
  /** The choice of the tile's small dialog, by its title; else the first item of its list, if it opens one. */
  choice?: string;
  route: string;
  /** The argument under which the screen reads what it plays (the word bank: the view it shows). */
  arg: string;
}

/** A tile of each activity kind to which the lesson page dispatches, on the sample lessons that have one. */
const OPENINGS: Opening[] = [
  { lesson: 101, tile: 'روانخوانی', route: '/timeline_game', arg: 'game' },
  { lesson: 101, tile: 'تمرین نشانه', choice: 'جدول نشانه', route: '/recognition_table_game_type1', arg: 'game' },
  { lesson: 102, tile: 'تمرین نشانه', choice: 'باران کلمه', route: '/recognition_falldown_game', arg: 'game' },
  { lesson: 101, tile: 'تمرین صداکشی', route: '/worksheetHome', arg: 'worksheet' },
  { lesson: 101, tile: 'بازی جورچین', route: '/puzzle', arg: 'puzzle' },
  { lesson: 101, tile: 'دیکته سوالی', route: '/askPuzzle', arg: 'AskPuzzle' },
  { lesson: 101, tile: 'داستان خوانی', route: '/story', arg: 'story' },
  { lesson: 101, tile: 'دیکته گو', route: '/dictate', arg: 'dictate' },
  { lesson: 102, tile: 'تمرین روانخوانی', route: '/reading', arg: 'reading' },
  { lesson: 111, tile: 'ایستگاه واژه', choice: 'معنی کلمه', route: '/word_bank_game', arg: 'showType' },
  { lesson: 111, tile: 'قطار کلمه', route: '/sequencing_game', arg: 'game' },
  { lesson: 111, tile: 'آوا شناسی', route: '/matching_game', arg: 'game' },
  { lesson: 111, tile: 'نقاشی', route: '/painting', arg: 'paint' },
  { lesson: 201, tile: 'آزمون', route: '/exam', arg: 'exam' },
  { lesson: 201, tile: 'الگویابی', route: '/pattern_game', arg: 'game' },
  { lesson: 201, tile: 'تمرین شمارش', route: '/calculation_game', arg: 'game' },
  { lesson: 201, tile: 'سودوکو', route: '/sudoku_game', arg: 'game' },
  { lesson: 202, tile: 'جمع فرآیندی', route: '/step_by_step_math_game_home', arg: 'game' },
];

test.use({ hasTouch: true });

/** What the route's screen was given under the argument, or null when it was given nothing there. */
function argOf(page: Page, route: string, arg: string): Promise<unknown> {
  return page.evaluate(
    ({ route, arg }) => {
      type Entry = { name: string; args: Record<string, unknown> };
      const nav = (window as unknown as { __kavira: { navigator: { entries: Entry[] } } }).__kavira.navigator;
      return nav.entries.find((e) => e.name === route)?.args[arg] ?? null;
    },
    { route, arg },
  );
}

for (const { lesson, tile, choice, route, arg } of OPENINGS) {
  test(`lesson ${lesson}: the tile ${tile}${choice ? ` (${choice})` : ''} opens ${route}, and Back brings the lesson page back`, async ({
    page,
  }) => {
    await lessonPageAtHome(page, lesson);
    await page.getByRole('button', { name: tile, exact: true }).first().tap();
    if (choice) {
      await page.getByRole('button', { name: choice, exact: true }).tap();
    } else {
      // A tile of several items lists them first; a tile of one opens it at once.
      const item = page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item').first();
      await expect.poll(async () => (await routes(page)).includes(route) || (await item.isVisible())).toBe(true);
      if (!(await routes(page)).includes(route)) await item.tap();
    }
    await expect.poll(() => routes(page)).toContain(route);
    expect(await argOf(page, route, arg)).not.toBeNull();
    await expect(page.locator(`[data-screen="${route}"]`)).toBeVisible({ timeout: 20_000 });

    await page.goBack();
    await expect.poll(() => routes(page)).not.toContain(route);
    await expect(page.getByTestId('lesson-menu')).toBeVisible();
    expect((await routes(page)).slice(0, 2)).toEqual(['/home', '/symbol']);
  });
}
