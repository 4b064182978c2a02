/*
 * Measures the riddle screen in its card-read form at the sizes `onEverySupportedScreen` hands
 * over. The test opens the first riddle set of lesson 101 and waits for the screen to settle;
 * `parts` then reads the rectangles in one browser call, so they belong to the same moment. The
 * compared pairs must share no area.
 */
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import { calm, onEverySupportedScreen, openLessonPage, overlap, type ScreenBox } from './gameHelpers.ts';

/** The boxes of the riddle screen's parts as the screen shows them. */
function parts(page: Page) {
  return page.evaluate(() => {
    const box = (e: Element | null): ScreenBox | null => {
      if (!e) return null;
      // CSS transforms are already applied here, so a turned part is measured in viewport
      // coordinates, not in its own layout.
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const header = document.querySelector('.ask-header')!;
    return {
      header: [...header.querySelectorAll('[data-button], .indicator-widget')].map((e) => ({
        name: e.getAttribute('data-button') ?? 'indicator',
        box: box(e)!,
      })),
      question: box(document.querySelector('[data-testid="ask-question"]')),
      controls: [...document.querySelectorAll('[data-testid="ask-controls"] button')].map((e) => box(e)!),
      panel: box(document.querySelector('.ask-carts')),
    };
  });
}

onEverySupportedScreen(({ width, height }) => {
  test('a riddle read from its card: the header keeps its own strip, clear of the question and the buttons', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Registered before the app opens, because an init script runs only on page loads that follow
    // it.
    await page.addInitScript(() => localStorage.setItem('pref:1SLIDING_GUIDE_DISPLAYED_help_word_ask', 's:true'));
    await openAtHome(page, { introSeen: true });
    await openLessonPage(page, 101);
    await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
    await page.getByRole('button', { name: 'دیکته سوالی' }).tap();
    await page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item').nth(0).tap();
    await expect(page.getByTestId('ask-question')).toBeVisible({ timeout: 20_000 });
    await calm(page);
    await page.screenshot({ path: `test-results/ask-text-${width}x${height}.png` });
    const { header, question, controls, panel } = await parts(page);
    // Sorted, so placement in the header is free; the exact list also keeps the loop below from
    // passing over an empty header.
    expect(header.map((p) => p.name).sort()).toEqual(['home', 'indicator', 'music']);
    for (const p of header) {
      expect(overlap(p.box, question!), `the header's ${p.name} over the question`).toBe(0);
      for (const c of controls) expect(overlap(p.box, c), `the header's ${p.name} over a button`).toBe(0);
    }
    for (const c of controls) {
      expect(overlap(c, question!), 'a button over the question').toBe(0);
      expect(overlap(c, panel!), 'a button over the letter panel').toBe(0);
    }
    expect(overlap(question!, panel!), 'the question over the letter panel').toBe(0);
    // the whole question shows: it needs no scrolling
    const text = page.locator('[data-testid="ask-question"] .ask-card-question');
    // Both heights are rounded to whole pixels, hence the tolerance of one: 201 of content in 200
    // passes, 202 fails.
    expect(await text.evaluate((e) => e.scrollHeight <= e.clientHeight + 1)).toBe(true);
  });
});
