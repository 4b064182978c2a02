/*
 * Drives dialogs and toasts in a real browser in two ways: by calling the UI functions on the
 * page's `window.__kavira` handle, and by clicks, keys and Back as a user would. `openUi` brings
 * the page to the point where that handle can be used. Each test then opens something, waits for
 * it to show, and checks its text, place or focus. `settle` comes before screenshots and
 * measurements, since a moving element has no fixed box or colour. The last test goes through a
 * lesson and a game, and follows the route stack as it grows and shrinks.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import { openLessonPage, routes, tabTo } from './gameHelpers.ts';

/**
 * Each value is passed as `messageType`, has to come back unchanged in `data-message-type`, and
 * also names the screenshot. The toast test doesn't use this list: `toast` takes words such as
 * 'Error'.
 */
const MESSAGE_TYPES = [
  'errorToast',
  'successDialog',
  'warningDialog',
  'errorDialog',
  'successToast',
  'warningToast',
] as const;

/**
 * A hand-written view of the page's global, reached by casts. The compiler can't compare it with
 * the app, so a renamed function there shows up only when a test runs.
 */
interface UiHandle {
  runtime: unknown;
  ui: {
    openDialogue(rt: unknown, body: unknown, title: string, options?: Record<string, unknown>): Promise<void>;
    openNoInternetDialog(rt: unknown, kind: string, onClosed: () => void): Promise<void>;
    toast(rt: unknown, message: string, title: string, type: string): void;
    InfoDialogue: unknown;
    h(type: unknown, props: Record<string, unknown>): unknown;
  };
}

/**
 * Home can be on screen before the handle has its `ui`, so this waits for both. The optional
 * chaining keeps the condition false, not throwing, until then.
 */
async function openUi(page: Page): Promise<void> {
  await openAtHome(page, { introSeen: true });
  await page.waitForFunction(() => (window as unknown as { __kavira?: { ui?: unknown } }).__kavira?.ui !== undefined);
}

/** Waits until every running animation (slides, fades) has come to rest. */
async function settle(page: Page): Promise<void> {
  // With no animations the list is empty and this passes at once. Finished and paused ones count
  // as at rest, but an endless running animation would hold it until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test.describe('dialogs and toasts', () => {
  test('a dialog of each message type shows its Persian title and text over the screen', async ({ page }) => {
    await openUi(page);
    for (const type of MESSAGE_TYPES) {
      const text = `پیام آزمایشی ${type}: کار تو ۳ ستاره گرفت!`;
      // The callback runs in the page and can't see the test's variables, so `type` and `text` go
      // in as an argument. `void` drops the dialog's promise, so that `evaluate` returns without
      // waiting on it and the test can press the button.
      await page.evaluate(
        ([type, text]) => {
          const k = (window as unknown as { __kavira: UiHandle }).__kavira;
          const body = k.ui.h(k.ui.InfoDialogue, { text });
          void k.ui.openDialogue(k.runtime, body, 'عنوان پیام', { messageType: type });
        },
        [type, text] as const,
      );
      const dialog = page.locator('.base-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('data-message-type', type);
      await expect(dialog.getByText('عنوان پیام')).toBeVisible();
      await expect(dialog.getByText(text)).toBeVisible();
      await expect(dialog.getByText('تایید')).toBeVisible();
      // The icon stands at the right of the title, as the row runs right to left.
      const icon = await dialog.locator('.base-dialog-bar-row > .icon').boundingBox();
      const title = await dialog.getByText('عنوان پیام').boundingBox();
      // Compares left edge with right edge, with one pixel of slack for rounding: a title at x 100
      // and 80 wide needs the icon beyond 179.
      expect(icon!.x).toBeGreaterThan(title!.x + title!.width - 1);
      await settle(page);
      await page.screenshot({ path: `test-results/dialog-${type}.png` });
      await dialog.getByText('تایید').click();
      // The dialog has to be gone before the next round, or `.base-dialog` would match two
      // elements and the strict locator would fail.
      await expect(dialog).toHaveCount(0);
    }
  });

  test('the no-internet dialog shows its warning and reports its closing', async ({ page }) => {
    await openUi(page);
    await page.evaluate(() => {
      // `closed` is the test's own mark on the handle. It stays undefined until the callback runs.
      const k = (window as unknown as { __kavira: UiHandle & { closed?: boolean } }).__kavira;
      void k.ui.openNoInternetDialog(k.runtime, 'simple', () => {
        k.closed = true;
      });
    });
    const dialog = page.locator('.base-dialog');
    await expect(dialog.getByText('عدم اتصال')).toBeVisible();
    await expect(dialog.getByText('اینترنت قطع است. برای ادامه در این مرحله، آن را وصل کنید')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/dialog-no-internet.png' });
    // A tap beside the dialog closes it.
    await page.mouse.click(20, 20);
    await expect(dialog).toHaveCount(0);
    // Polled because the callback need not have run at the moment the element leaves the page.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __kavira: { closed?: boolean } }).__kavira.closed))
      .toBe(true);
  });

  test('a toast of each type slides in with its Persian text, inside the phone, and goes away', async ({ page }) => {
    await openUi(page);
    await page.evaluate(() => {
      const k = (window as unknown as { __kavira: UiHandle }).__kavira;
      // All three are raised in one call, so they stand together for the count of 3. The last has
      // a single space for its title.
      k.ui.toast(k.runtime, 'اتصال به سرور انجام نشد. دوباره تلاش کن.', 'خطا', 'Error');
      k.ui.toast(k.runtime, 'آفرین! درس ۲ با موفقیت ذخیره شد.', 'موفق', 'Success');
      k.ui.toast(k.runtime, 'برای ادامه، اول تمرین ۱ را تمام کن.', ' ', 'Warning');
    });
    const cards = page.locator('.toast-card');
    await expect(cards).toHaveCount(3);
    for (const text of [
      'اتصال به سرور انجام نشد. دوباره تلاش کن.',
      'آفرین! درس ۲ با موفقیت ذخیره شد.',
      'برای ادامه، اول تمرین ۱ را تمام کن.',
    ])
      await expect(page.getByText(text)).toBeVisible();
    // Measured while still sliding in, a card could lie partly outside the viewport and fail the
    // check below.
    await settle(page);
    const viewport = page.viewportSize()!;
    for (const box of await Promise.all((await cards.all()).map((c) => c.boundingBox()))) {
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
    }
    await page.screenshot({ path: 'test-results/toasts.png' });
    // Nothing here dismisses the cards; they have to leave by themselves within five seconds,
    // counted from this line.
    await expect(cards).toHaveCount(0, { timeout: 5000 });
  });

  test('a dialog is named by its title and takes the focus; Escape does what Back does, and the focus comes back', async ({
    page,
  }) => {
    await openUi(page);
    const support = page.getByTestId('home-button-support');
    // Opening by keyboard puts the focus on the support button first, which is the place it must
    // return to after Escape.
    await tabTo(page, support);
    await page.keyboard.press('Enter');
    const gate = page.getByRole('dialog', { name: 'ورود مخصوص بزرگ ترها!' });
    await expect(gate).toBeVisible();
    await expect(gate).toHaveAttribute('aria-modal', 'true');
    // `closest` climbs from the focused element, so the focus may be on any control within the
    // dialog's route.
    const focusInGate = () =>
      page.evaluate(() => document.activeElement?.closest('[data-route="ForParentDialog"]') !== null);
    await expect.poll(focusInGate).toBe(true);
    // Tab goes on within the dialog: the screen beneath takes no focus
    for (const _ of [1, 2, 3]) {
      await page.keyboard.press('Tab');
      expect(await focusInGate()).toBe(true);
    }
    // Contrast read in the middle of a fade would be that of half-transparent colours.
    await settle(page);
    // its texts, the white ones on its green buttons among them, at the contrast they need
    const { violations } = await new AxeBuilder({ page })
      .include('[data-route="ForParentDialog"] .dialog-holder')
      .withRules(['color-contrast'])
      .analyze();
    // Reduces the violations to the selectors of their elements, so a failure lists the texts at
    // fault.
    expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    await page.screenshot({ path: 'test-results/dialog-parental-gate.png' });
    await page.keyboard.press('Escape');
    await expect(gate).toHaveCount(0);
    await expect(support).toBeFocused();

    // A dialog that Back keeps open (the welcome dialog waits for its own button) stays on Escape too.
    await page.evaluate(() => {
      const k = (window as unknown as { __kavira: UiHandle & { navigator: { top: { backHandlers: unknown[] } } } })
        .__kavira;
      // The order matters: the handler goes to whichever route is on top at that moment. Pushed
      // before the dialog opened, it would land on the screen beneath, and Escape would meet no
      // handler on the dialog.
      void k.ui.openDialogue(k.runtime, k.ui.h(k.ui.InfoDialogue, { text: 'خوش آمدی' }), 'خوش آمدید');
      k.navigator.top.backHandlers.push(() => true);
    });
    const welcome = page.getByRole('dialog', { name: 'خوش آمدید' });
    await expect(welcome).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(welcome).toBeVisible();
    // The dialog's own button closes it although the handler is still in place.
    await welcome.getByText('تایید').click();
    await expect(welcome).toHaveCount(0);
  });

  test('the parental gate on the turned phone', async ({ page }) => {
    // Set before the app opens, so that it starts in the wide layout instead of being turned
    // later.
    await page.setViewportSize({ width: 844, height: 390 });
    await openUi(page);
    // the home's buttons have come in: a click that had to bring one into view would scroll the frame
    await settle(page);
    await page.getByTestId('home-button-support').click();
    const gate = page.getByRole('dialog', { name: 'ورود مخصوص بزرگ ترها!' });
    await expect(gate).toBeVisible();
    await settle(page);
    // the gate and both its buttons whole on the screen, with the app frame turned
    for (const l of [
      gate.locator('.for-parent-dialog'),
      ...['ورود', 'برگشت'].map((name) => gate.getByRole('button', { name })),
    ]) {
      const box = (await l.boundingBox())!;
      // The smaller of x and y covers both the left and top edges. A box at (230, 20) of 384 by
      // 350 ends at 614 and 370, so it fits in 844 by 390.
      expect(Math.min(box.x, box.y)).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(844);
      expect(box.y + box.height).toBeLessThanOrEqual(390);
    }
    await page.screenshot({ path: 'test-results/dialog-parental-gate-turned.png' });
  });

  test('a guided tour on screen blocks neither the phone’s Back nor Escape in the dialog it goes back to', async ({
    page,
  }) => {
    // The lesson menu alone may take 40 seconds, so the test needs a longer limit than its single
    // waits.
    test.setTimeout(90_000);
    await openAtHome(page, { introSeen: true });
    await openLessonPage(page, 101);
    await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
    await page.getByRole('button', { name: 'بازی جورچین' }).click();
    const games = page.getByRole('dialog', { name: 'بازی جورچین' });
    await games.getByTestId('lesson-sub-item').first().click();
    // Choosing a game takes the dialog's route off the stack: the puzzle stands directly on
    // `/symbol`. Back must therefore bring `lessonSubGames` in again, as the next route check
    // expects.
    await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', '/puzzle']);
    // Back is pressed only once the tour is showing; otherwise the test could pass without a tour
    // ever being in the way.
    await expect(page.getByTestId('tour-counter')).toBeVisible({ timeout: 8000 });
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/home', '/symbol', 'lessonSubGames']);
    await expect(games).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-route="lessonSubGames"]') !== null))
      .toBe(true);
    // A key goes to the focused element, so the wait above for the focus to reach the dialog has
    // to come first.
    await page.keyboard.press('Escape');
    await expect.poll(() => routes(page)).toEqual(['/home', '/symbol']);
  });
});
