// The splash shows the build code under its pictures as the code it is: Latin letters and digits.
import { expect, openApp, test } from './fixtures.ts';

test('the splash shows its build code m-535, left to right, in Western digits', async ({ page }) => {
  await openApp(page);
  const splash = page.locator('[data-screen="splash"]');
  await expect(splash).toBeVisible({ timeout: 15_000 });
  const label = splash.getByText(/^m-/);
  await expect(label).toHaveText('m-535');
  // the letter stands at the left of the digits, as a Latin code reads
  const order = await label.evaluate((el) => {
    const range = document.createRange();
    const text = el.firstChild as Text;
    const at = (i: number) => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    };
    return at(0) < at(2);
  });
  expect(order).toBe(true);
});
