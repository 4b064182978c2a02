import { expect, openApp, test } from './fixtures.ts';

test.describe('app shell', () => {
  test('opens right to left in the Persian font on the splash route', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(page.locator('[data-route="/splash"]')).toBeAttached();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/splash');
    const fontReady = await page.evaluate(async () => {
      await document.fonts.load('16px iranSans', 'سلام');
      return document.fonts.check('16px iranSans', 'سلام');
    });
    expect(fontReady).toBe(true);
  });
});
