/*
 * Turns each entry of the openings table into a test of its own: the tile is tapped on the lesson
 * page, the screen must open with a value under its argument, and Back must uncover the lesson
 * page again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { ACTIVITY_OPENINGS, lessonPageAtHome, openFromTile, routes } from './gameHelpers.ts';

test.use({ hasTouch: true });

/** What the route's screen was given under the argument, or null when it was given nothing there. */
function argOf(page: Page, route: string, arg: string): Promise<unknown> {
  return page.evaluate(
    ({ route, arg }) => {
      type Entry = { name: string; args: Record<string, unknown> };
      const nav = (window as unknown as { __kavira: { navigator: { entries: Entry[] } } }).__kavira.navigator;
      // A route absent from the stack and an undefined argument both end as null, since
      // `not.toBeNull` would let undefined pass.
      return nav.entries.find((e) => e.name === route)?.args[arg] ?? null;
    },
    { route, arg },
  );
}

for (const { lesson, tile, choice, route, arg } of ACTIVITY_OPENINGS) {
  test(`lesson ${lesson}: the tile ${tile}${choice ? ` (${choice})` : ''} opens ${route}, and Back brings the lesson page back`, async ({
    page,
  }) => {
    await lessonPageAtHome(page, lesson);
    await openFromTile(page, { tile, choice, route });
    expect(await argOf(page, route, arg)).not.toBeNull();
    await expect(page.locator(`[data-screen="${route}"]`)).toBeVisible({ timeout: 20_000 });

    await page.goBack();
    await expect.poll(() => routes(page)).not.toContain(route);
    await expect(page.getByTestId('lesson-menu')).toBeVisible();
    // Order counts: the lesson page has to lie directly over home.
    expect((await routes(page)).slice(0, 2)).toEqual(['/home', '/symbol']);
  });
}
