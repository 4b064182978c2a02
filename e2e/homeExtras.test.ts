// The home screen's extras in a browser: the share screen with its narration, copy and send;
// the developer screens; the app opened at 127.0.0.1; the in-app comments page.
import type { Page } from '@playwright/test';
import { expect, openAtHome, requestsTo, test } from './fixtures.ts';
import { calm, recordSounds, sounds } from './gameHelpers.ts';

/**
 * The few members of window.__kavira these tests touch. The casts to it are unchecked, so it has
 * to be kept in step with the app by hand.
 */
type Handle = {
  navigator: { entries: { name: string }[]; pushNamed(n: string, a?: unknown): Promise<unknown> };
  shell: { SharedPreference: { read(k: string): Promise<unknown> } };
};

/**
 * The last navigator entry is the screen on top. The handle is read without a guard, so the app
 * must have started before this is called.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const e = (window as unknown as { __kavira: Handle }).__kavira.navigator.entries;
    return e[e.length - 1]!.name;
  });

/** Replaces the browser's share sheet with one that records what it was given. */
async function recordShares(page: Page, canShareFiles: boolean): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the app is opened, and a reload starts with an empty list. The flag is passed as an
  // argument because the script cannot see this scope.
  await page.addInitScript((files) => {
    const w = window as unknown as { __shares: { text?: string; title?: string; files: string[] }[] };
    w.__shares = [];
    // An own property on navigator hides the browser's method and also works where the browser has
    // none.
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // With files set to false, data holding a files list is refused while plain text is still
      // accepted.
      value: (data: { files?: File[] }) => files || !data.files,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves at once, as if the user had completed the share. Each file becomes a string of
      // name, type and whether it has content, because File objects cannot be returned from
      // page.evaluate.
      value: async (data: { text?: string; title?: string; files?: File[] }) => {
        w.__shares.push({
          text: data.text,
          title: data.title,
          files: (data.files ?? []).map((f) => `${f.name} ${f.type} ${f.size > 0}`),
        });
      },
    });
  }, canShareFiles);
}

/**
 * Returns what the replaced share sheet has recorded so far; without recordShares before loading
 * there is no list to read.
 */
const shares = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __shares: { text?: string; title?: string; files: string[] }[] }).__shares,
  );

test.describe('the share screen', () => {
  test('home → share: the narration, the copied link and the share sheet with the picture', async ({
    page,
    context,
    service,
  }) => {
    // Reading the clipboard from the page needs this permission, and the copied text is checked
    // that way.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordSounds(page);
    await recordShares(page, true);
    // The picture comes from the test's own service, so the app can fetch it and attach it as a
    // file. The start reply has to be prepared before the app opens and asks for it.
    const picture = `${service.url}/assets/buttons/btn_send_red_1.png`;
    service.product.startReply = { set: { shareAppImage: picture } };
    await openAtHome(page, { introSeen: true });
    await page.getByTestId('home-button-share').click();
    await expect.poll(() => top(page)).toBe('/shareapp');
    await expect(page.getByText('با فرستادن این پیام، دوستانت هم با کاویرا بازی و یادگیری می‌کنند.')).toBeVisible();
    await expect.poll(() => sounds(page)).toContainEqual(expect.stringContaining('assets/sounds/share_app.mp3'));
    await expect(page.locator('.share-app-animation-box svg')).toBeVisible();
    await calm(page);
    await page.screenshot({ path: 'test-results/shareapp.png' });

    await page.getByTestId('share-copy').click();
    await expect(page.getByTestId('share-snack')).toContainText('لینک کپی شد!');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('کاویرا را به دوستانت معرفی کن!');

    await page.getByTestId('share-send').click();
    // Polled, because the click returns before the app has necessarily handed its data to the
    // share sheet.
    await expect.poll(() => shares(page)).toHaveLength(1);
    const [shared] = await shares(page);
    // The shared text begins with a space, so trimming it would fail this check.
    expect(shared!.text!.startsWith(' کاویرا را به دوستانت معرفی کن!')).toBe(true);
    expect(shared!.title).toBe('کاویرا');
    // The file is called share-app.png although the address ends in btn_send_red_1.png: the name
    // does not follow the address.
    expect(shared!.files).toEqual(['share-app.png image/png true']);
    const counter = await page.evaluate(() =>
      (window as unknown as { __kavira: Handle }).__kavira.shell.SharedPreference.read(
        'GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535',
      ),
    );
    expect(counter).toBe(1);

    await page.goBack();
    await expect.poll(() => top(page)).toBe('/home');
  });

  test('without a message: the copy button copies the download page, send shows "پیام یافت نشد"', async ({
    page,
    context,
    service,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordShares(page, false);
    // Takes the message out of the start reply. Copy and send then part ways: copy falls back to a
    // fixed address, send opens a dialog.
    service.product.startReply = { set: { shareAppMessage: null } };
    await openAtHome(page, { introSeen: true });
    await page.getByTestId('home-button-share').click();
    await expect.poll(() => top(page)).toBe('/shareapp');
    await page.getByTestId('share-copy').click();
    // An exact comparison: the clipboard holds the bare address with no text around it. It is
    // polled because writing to the clipboard is asynchronous.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('https://kavira.example/dw');
    await page.getByTestId('share-send').click();
    await expect(page.getByText('پیام یافت نشد')).toBeVisible();
    await expect(page.getByText('لطفا یکبار برنامه را مجدد باز کنید و دوباره اقدام نمایید')).toBeVisible();
    await page.screenshot({ path: 'test-results/shareapp-no-message.png' });
    // A share sheet was available and accepts plain text, so the empty list shows that the app did
    // not call it without a message.
    expect(await shares(page)).toEqual([]);
  });

  test('a browser without a share sheet copies the message and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The property still exists but its value is undefined, so "share" in navigator stays true.
    // The app has to look at the value to notice that sharing is missing.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await openAtHome(page, { introSeen: true });
    await page.getByTestId('home-button-share').click();
    await page.getByTestId('share-send').click();
    await expect(page.getByText('پیام کپی شد', { exact: false })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('کاویرا را به دوستانت معرفی کن!');
  });
});

test.describe('developer screens', () => {
  test('"keyboard" sizes its keys by the table; "/test" leads to "/images" and its picture', async ({ page }) => {
    await openAtHome(page, { introSeen: true });
    // The void discards the promise of pushNamed, so the evaluate returns at once instead of
    // waiting for it to settle.
    await page.evaluate(
      () => void (window as unknown as { __kavira: Handle }).__kavira.navigator.pushNamed('keyboard'),
    );
    const keys = page.getByTestId('keyboard-key');
    // count does not wait for elements, and boundingBox gives null for a hidden one, so a visible
    // first key is required before either is used.
    await expect(keys.first()).toBeVisible();
    // No lesson is open: the whole alphabet, 53 wide at font size 16.
    expect(await keys.count()).toBe(32);
    const box = (await keys.first().boundingBox())!;
    expect(Math.round(box.width)).toBe(53);
    // The height is 0.68 of the width: 53 × 0.68 = 36.04, which rounds to 36.
    expect(Math.round(box.height)).toBe(Math.round(53 * 0.68));
    expect(await keys.first().evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');
    await expect(page.getByTestId('keyboard-space')).toContainText('فاصله');
    await expect(page.getByTestId('keyboard-delete')).toContainText('پاک کن');
    await page.screenshot({ path: 'test-results/keyboard.png' });

    await page.evaluate(() => void (window as unknown as { __kavira: Handle }).__kavira.navigator.pushNamed('/test'));
    await expect(page.getByTestId('test-download')).toBeVisible();
    await page.screenshot({ path: 'test-results/test-screen.png' });
    await page.getByTestId('test-go-images').click();
    await expect.poll(() => top(page)).toBe('/images');
    const picture = page.getByTestId('images-picture');
    await expect(picture).toHaveAttribute('data-path', /\/AppImages\/00\.jpg$/);
    // complete is also true for an image that failed to load; a natural width above zero shows
    // that the picture was decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await page.screenshot({ path: 'test-results/images-screen.png' });
  });
});

test.describe('the service', () => {
  // Opens the address directly instead of through openAtHome, so the introduction has not been
  // marked as seen and must be closed before a category can be chosen.
  test('opened at 127.0.0.1, the app gets its general files and plays a lesson', async ({ page, service }) => {
    await page.goto(`http://127.0.0.1:${service.port}/`);
    // The controller is null until a service worker has taken charge of the page. The undefined is
    // the unused argument of the page function; the options come third.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 15_000 });
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            (window as unknown as { __kavira?: Handle }).__kavira?.navigator.entries.map((e) => e.name),
          ),
        {
          timeout: 20_000,
        },
      )
      .toContain('/home');
    await expect.poll(() => requestsTo(service, '/files/telvaran1/telvaran1-mainfiles.zip').length).toBe(1);
    const intro = page.locator('[data-testid="show-info-dialog"][data-kind="2"]');
    await expect(intro).toBeVisible({ timeout: 15_000 });
    await intro.getByRole('button', { name: 'بستن' }).click();
    await page.getByTestId('category-1').click();
    await page.getByTestId('choice-negare1').click();
    await page.getByTestId('lesson-card').first().click();
    await expect(page.locator('[data-testid="lesson-tile"]').first()).toBeVisible({ timeout: 30_000 });
    // Checked after a lesson tile is visible, because an absence check would pass at once on a
    // page that has not got that far.
    await expect(page.getByText('the archive address is not on the content host')).toHaveCount(0);
    expect(requestsTo(service, '/files/lessons/sublesson_111.zip')).toHaveLength(1);
  });

  test('the comments page opens in the app as a page of its own, and the carousel shows its pictures', async ({
    page,
    service,
  }) => {
    await recordSounds(page);
    await openAtHome(page, { introSeen: true });
    const slide = page.locator('.slide-carousel img, [data-testid="slide-carousel"] img').first();
    await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // A baseline rather than zero: the jingle may have played during the start, and what counts is
    // that opening the comments adds no further one.
    const jinglesBefore = (await sounds(page)).filter((s) => s.includes('splashIntro')).length;
    await page.getByTestId('home-button-comments').click();
    const frame = page.frameLocator('[data-testid="custom-html-frame"]');
    await expect(frame.locator('main[data-page="comments"]')).toBeVisible({ timeout: 15_000 });
    // What is tested is that the jingle does not play again meanwhile: there is no state to wait for.
    await page.waitForTimeout(1500);
    expect((await sounds(page)).filter((s) => s.includes('splashIntro')).length).toBe(jinglesBefore);
    expect(requestsTo(service, '/pages/comments')).toHaveLength(1);
    // The framed page runs its scripts in an origin of its own: the app's storage and page are out of its reach.
    const inFrame = page.frames().find((f) => f.url().includes('/pages/comments'))!;
    // Runs inside the frame itself. Reading storage or the parent's document throws there, and
    // tryIt turns the exception into "refused" so that both results can be compared as plain
    // values.
    const reach = await inFrame.evaluate(() => {
      const tryIt = (f: () => unknown) => {
        try {
          f();
          return 'reached';
        } catch {
          return 'refused';
        }
      };
      return {
        origin: window.origin,
        storage: tryIt(() => window.localStorage.getItem('x')),
        parent: tryIt(() => window.parent.document.title),
      };
    });
    // An opaque origin is written as the string "null", not the value null. Giving the frame the
    // app's own origin would change all three results.
    expect(reach).toEqual({ origin: 'null', storage: 'refused', parent: 'refused' });
  });

  test('the support chat sends from its sandboxed frame and shows the reply', async ({ page, service }) => {
    await openAtHome(page, { introSeen: true });
    // The address is passed in as an argument because the page function cannot read service. It
    // reaches the screen as the link entry of its route arguments.
    await page.evaluate(
      (link) =>
        void (window as unknown as { __kavira: Handle }).__kavira.navigator.pushNamed('/generalInAppWebView', { link }),
      `${service.url}/pages/support`,
    );
    // A frame locator is resolved when it is used, so it can be created before the frame exists.
    const frame = page.frameLocator('[data-testid="custom-html-frame"]');
    // the child writes once the page's opening cover, which comes with the view, has gone
    await expect(page.getByTestId('custom-html-view')).toBeVisible();
    // A count of zero also holds before the view has opened, so the visibility check above has to
    // come first.
    await expect(page.getByTestId('custom-html-cover')).toHaveCount(0, { timeout: 10_000 });
    await frame.locator('#text').fill('سلام');
    await frame.getByRole('button', { name: 'ارسال' }).click();
    await expect(frame.getByText('پیام شما رسید.', { exact: false })).toBeVisible();
    // One message leads to exactly one request, so a click that sent twice would fail here.
    expect(requestsTo(service, '/pages/support/messages')).toHaveLength(1);
  });
});
