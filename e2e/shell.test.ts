/*
 * Drives the app in a real browser and checks what its shell promises before any lesson is played:
 * page direction and font, storage that outlives a reload, and an overlay that holds back touches.
 * Past the first test, the work goes through the console handle on the window, so each of those
 * tests waits for the handle after opening the page; an evaluate that ran earlier would throw on
 * undefined. Callbacks given to evaluate run in the page, so values go in as arguments and come
 * back as plain data.
 */
import { expect, openApp, settleDevice, test } from './fixtures.ts';

/**
 * A hand-written view of the page's object, reached by casts. Nothing checks it against the app,
 * so a renamed member shows up only when a test runs.
 */
type Handle = {
  navigator: { pushNamed(n: string, a?: unknown): Promise<unknown>; entries: { name: string }[] };
  runtime: { holder(t: unknown): { setLoading(v: boolean): void; isLoading: boolean } };
  platform: { prefs: unknown; secure: unknown; blobs: unknown };
  shell: {
    SharedPreference: { save(k: string, v: unknown): Promise<void>; read(k: string): Promise<unknown> };
    saveToSecureStorage(k: string, v: string): void;
    readToken(k: string): Promise<string | null>;
    LoadingProvider: unknown;
  };
  contracts(): Promise<Record<string, (...a: unknown[]) => Promise<{ name: string; ok: boolean; error?: string }[]>>>;
};
/** The page's window with the app's console handle, as these tests use it. */
type W = { __kavira: Handle };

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
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ lang: 'fa', dir: 'rtl', orientation: 'portrait' });
  });

  test('preferences and the user token survive a reload; the token is never stored in the clear', async ({ page }) => {
    await settleDevice(page);
    await openApp(page);
    await page.waitForFunction(() => (window as unknown as W).__kavira !== undefined);
    const token = 'token-abcdefghijklmnopqrstuvwxyz-0123456789-ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    await page.evaluate(async (t) => {
      const { shell } = (window as unknown as W).__kavira;
      await shell.SharedPreference.save('PHONE_NUMBER', '09120000000');
      await shell.SharedPreference.save('COUNT_TO_REQUEST_IN_SPLASH1', 3);
      shell.saveToSecureStorage('USER_TOKEN', t);
      // saveToSecureStorage returns nothing to await, so this pause is what gives its write time
      // to finish before the reload.
      await new Promise((r) => setTimeout(r, 300));
    }, token);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as W).__kavira !== undefined);
    const back = await page.evaluate(async () => {
      const { shell } = (window as unknown as W).__kavira;
      return {
        version: await shell.SharedPreference.read('PHONE_NUMBER'),
        count: await shell.SharedPreference.read('COUNT_TO_REQUEST_IN_SPLASH1'),
        token: await shell.readToken('USER_TOKEN'),
        storage: JSON.stringify(Object.entries(localStorage)),
      };
    });
    // The phone number comes back under the name version. It must still be a string with its
    // leading zero, and the count below must still be the number 3, not "3".
    expect(back.version).toBe('09120000000');
    expect(back.count).toBe(3);
    expect(back.token).toBe(token);
    // Searching for the first 16 characters also catches a shortened copy of the token. Keys and
    // values of localStorage are both searched.
    expect(back.storage).not.toContain('token-abcdefghij');
  });

  test('the web storage adapters keep the storage contracts', async ({ page }) => {
    await settleDevice(page);
    await openApp(page);
    await page.waitForFunction(() => (window as unknown as W).__kavira !== undefined);
    const failures = await page.evaluate(async () => {
      const c = await (window as unknown as W).__kavira.contracts();
      const platform = (window as unknown as W).__kavira.platform as unknown as {
        prefs: { constructor: new () => unknown };
        secure: { constructor: new () => unknown };
        blobs: { constructor: new () => unknown };
      };
      // The contracts build their own stores, so the classes are taken from the live instances
      // through constructor and called without arguments.
      const Prefs = platform.prefs.constructor;
      const results = [
        ...(await c.keyValueStoreContract!(
          () => new Prefs(),
          async () => {
            // Object.keys returns a finished array, so removing entries during the loop skips
            // none. Entries without the prefix stay.
            for (const k of Object.keys(localStorage)) if (k.startsWith('pref:')) localStorage.removeItem(k);
          },
        )),
        ...(await c.secureStoreContract!(() => new platform.secure.constructor())),
        ...(await c.blobStoreContract!(() => new platform.blobs.constructor())),
      ];
      return { ran: results.length, failed: results.filter((r) => !r.ok) };
    });
    expect(failures.failed).toEqual([]);
    // An empty result list would also have no failures; asking for at least six results keeps the
    // test from passing when nothing ran.
    expect(failures.ran).toBeGreaterThan(5);
  });

  test('the loading overlay blocks touches; a back press hides it and pops the current route', async ({ page }) => {
    await settleDevice(page);
    await openApp(page);
    await page.waitForFunction(() => (window as unknown as W).__kavira !== undefined);
    // void drops the promise of pushNamed; if it were returned, evaluate would wait for it to
    // settle.
    await page.evaluate(() => void (window as unknown as W).__kavira.navigator.pushNamed('/test'));
    const tap = page.getByTestId('test-go-images');
    await expect(tap).toBeVisible();
    const names = () => page.evaluate(() => (window as unknown as W).__kavira.navigator.entries.map((e) => e.name));

    await page.evaluate(() => {
      const k = (window as unknown as W).__kavira;
      k.runtime.holder(k.shell.LoadingProvider).setLoading(true);
    });
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('لطفا منتظر بمانید');
    // The click goes to raw coordinates because a locator click waits until its target can receive
    // it, which a covering overlay prevents. A box at x 100 with width 80 is hit at 140.
    const box = (await tap.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // What is tested is that the tap opens nothing meanwhile: there is no state to wait for.
    await page.waitForTimeout(300);
    expect(await names()).toEqual(['/splash', '/test']);
    await page.screenshot({ path: 'test-results/loading-overlay.png' });

    // One step back has to do both things: remove the overlay and take /test off the stack,
    // leaving the splash entry.
    await page.goBack();
    await expect(overlay).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).__kavira.navigator.entries.map((e) => e.name)))
      .toEqual(['/splash']);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/splash');
  });
});
