/*
 * Runs on an emulated touch phone and checks how the lesson page is laid out and drawn. The first
 * test swipes down the page, and at each stop compares the visible part of the tiles with the
 * delete control, then taps both to see that each still answers for itself. The second reads the
 * tile captions' text and computed style. The third compares how often the browser loaded the
 * page's pictures before and after the page is opened.
 */
import { expect, openAtHome, test } from './fixtures.ts';
import {
  atRest,
  calm,
  lessonPageAtHome,
  openLessonPage,
  overlap,
  routes,
  type ScreenBox,
  touchSwipeUp,
} from './gameHelpers.ts';

// The tests tap through page.touchscreen, which throws in a context without hasTouch.
test.use({ hasTouch: true, isMobile: true });

/** The parts of the tile faces that show on the screen (inside the scrolling area), and the delete control. */
function shownTiles(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    // The edges are copied into a plain object because the result has to be serialised on its way
    // from the browser to the test.
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const view = box(document.querySelector('.lesson-menu-scroll')!);
    const tiles = [...document.querySelectorAll('[data-testid="lesson-tile"] .lesson-tile')].map((e) => {
      const t = box(e);
      // Cuts the tile down to the scrolling area, since a part scrolled out of view cannot be
      // covered. With a view ending at 700, a tile from 650 to 800 becomes 650 to 700. A tile
      // wholly below, from 750 to 900, becomes an inverted box with top 750 and bottom 700.
      const shown = {
        left: Math.max(t.left, view.left),
        top: Math.max(t.top, view.top),
        right: Math.min(t.right, view.right),
        bottom: Math.min(t.bottom, view.bottom),
      };
      return { title: e.getAttribute('aria-label') ?? '', shown };
    });
    return { tiles, control: box(document.querySelector('[data-testid="lesson-delete"]')!) };
  });
}

for (const lesson of [202, 111]) {
  test(`lesson ${lesson}: at no scroll position does a tile lie under the delete control`, async ({ page }) => {
    test.setTimeout(90_000);
    await lessonPageAtHome(page, lesson);
    const cdp = await page.context().newCDPSession(page);
    const scroll = page.locator('.lesson-menu-scroll');
    // No scroll position is -1, so the first pass cannot be taken for the end of the page and at
    // least one swipe is made.
    let last = -1;
    // From the first view down to the end of the page, swipe by swipe.
    for (let step = 0; step < 8; step++) {
      const { tiles, control } = await shownTiles(page);
      for (const t of tiles) {
        expect(overlap(t.shown as ScreenBox, control), `"${t.title}" under the delete control, swipe ${step}`).toBe(0);
      }
      const top = await scroll.evaluate((e) => e.scrollTop);
      // The last swipe moved nothing, so the end is reached. With positions 0, 300 and 300 the
      // third pass measures the tiles once more and then stops.
      if (top === last) break;
      last = top;
      await touchSwipeUp(cdp, page, { x: 300, y: 600 }, 250);
      // The page may glide on after the finger lifts. Boxes measured before it rests would belong
      // to a position that is already gone.
      await atRest(() => scroll.evaluate((e) => e.scrollTop), 100);
    }
    // A page that never moved leaves 0 here, and the checks above would then have covered only the
    // first view.
    expect(last, 'the page scrolled').toBeGreaterThan(0);

    // The last tile's corner next to the control opens the tile, and the control still asks to delete.
    const { tiles, control } = await shownTiles(page);
    // Several tiles of one row can share the lowest edge. The strict comparison keeps the first of
    // them in document order.
    const lowest = tiles.reduce((a, b) => (b.shown.bottom > a.shown.bottom ? b : a));
    // Six pixels in from the left and bottom edges of the visible part, so the tap lands on the
    // tile itself and not on its border.
    await page.touchscreen.tap(lowest.shown.left + 6, lowest.shown.bottom - 6);
    await expect.poll(() => routes(page), `"${lowest.title}" opens`).not.toEqual(['/home', '/symbol']);
    await expect(page.getByTestId('lesson-delete-confirm')).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
    // The control's box was measured before the tile was opened, so this tap also relies on the
    // control being in the same place after going back.
    await page.touchscreen.tap((control.left + control.right) / 2, (control.top + control.bottom) / 2);
    await expect(page.getByTestId('lesson-delete-confirm')).toBeVisible({ timeout: 5000 });
  });
}

test('lesson 101: each tile names itself once, in the captions face, its letters thickened by a stroke of their own colour', async ({
  page,
}) => {
  await lessonPageAtHome(page, 101);
  const captions = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="lesson-tile"]')].map((tile) => {
      // The title is expected as the first span of the label. Any further spans are other texts on
      // the same tile and are checked for repeating it.
      const texts = [...tile.querySelectorAll<HTMLElement>('.lesson-tile-label .bordered-text > span')];
      const title = texts[0]!;
      const s = getComputedStyle(title);
      return {
        tile: tile.getAttribute('data-title'),
        texts: texts.map((t) => t.textContent),
        face: s.fontFamily,
        stroke: s.getPropertyValue('-webkit-text-stroke-width'),
        strokeColour: s.getPropertyValue('-webkit-text-stroke-color'),
        colour: s.color,
      };
    }),
  );
  // Without this, a page with no tiles would pass, as the loop below would have nothing to check.
  expect(captions.length).toBeGreaterThan(5);
  for (const c of captions) {
    expect(c.texts[0]).toBe(c.tile);
    // A set drops repeats, so its size equals the list's length only when no text occurs twice on
    // the tile.
    expect(new Set(c.texts).size, `${c.tile}: ${c.texts.join(' / ')}`).toBe(c.texts.length);
    expect(c.face).toContain('kamrabBold');
    expect(c.stroke).toBe('0.75px');
    expect(c.strokeColour).toBe(c.colour);
  }
});

test('a lesson page draws its progress, plates and path from the pictures the home made ready, asking for none of them', async ({
  page,
}) => {
  const fixed = [
    'backgrounds/loding_rabbit_1.png',
    ...['red', 'bluegreen', 'pinkorange', 'purple', 'orange'].map((c) => `buttons/btn_lesson_page_item_${c}.png`),
    ...['right', 'left', 'bottom'].map((d) => `directions/route_arrow_${d}.png`),
  ].map((p) => `/assets/${p}`);
  await openAtHome(page);
  // The home makes them ready in its idle moments.
  await page.waitForFunction(
    (paths) => paths.every((p) => performance.getEntriesByName(new URL(p, location.href).href).length > 0),
    fixed,
    { timeout: 30_000 },
  );
  // Counts the browser's resource timing entries for each picture. Names there are full addresses,
  // so each path is first resolved against the page's own.
  const fetches = () =>
    page.evaluate(
      (paths) => paths.map((p) => performance.getEntriesByName(new URL(p, location.href).href).length),
      fixed,
    );
  // Taken only after the wait above, so each count is already at least one and any later rise
  // comes from opening the lesson page.
  const before = await fetches();
  await openLessonPage(page, 101);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await calm(page);
  expect(await fetches()).toEqual(before);
});
