/*
 * Drives the app's ways of opening something: slides, links inside framed pages, push messages and
 * direct navigation. Each test opens the home screen with the introduction marked as seen,
 * triggers one of these ways, and then reads the result from the app's own state on
 * window.__kavira: the top route with its arguments, and the addresses handed to the outside
 * launcher. What a slide does is set through service.product.startReply, which must be filled
 * before the home opens and is emptied after each test. Pages of the public site are answered by a
 * local route that also records what was asked for.
 */
import type { Page } from '@playwright/test';
import { DOWNLOAD_LINK, SITE } from '../service/pages/sitePages.ts';
import { expect, openAtHome, requestsTo, test } from './fixtures.ts';

/**
 * Just the parts of the app's handle that these tests read or call: the stack of routes, the call
 * that opens one, and the record of addresses sent outside.
 */
interface Kavira {
  navigator: {
    entries: { name: string; args: Record<string, unknown> }[];
    pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  };
  platform: { urlLauncher: { launched: string[] } };
}

declare global {
  interface Window {
    __kavira: Kavira;
  }
}

/**
 * The last entry is the screen on top. Only its name and arguments are copied out, as the result
 * must be serialisable.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const e = window.__kavira.navigator.entries.at(-1)!;
    return { name: e.name, args: e.args };
  });
const launched = (page: Page) => page.evaluate(() => window.__kavira.platform.urlLauncher.launched);
/**
 * The void drops the promise of pushNamed. If it were returned, evaluate would wait for it to
 * settle before the test could go on.
 */
const open = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => void window.__kavira.navigator.pushNamed(n, a), [name, args] as const);

/** The product's public site is not reachable from here: its pages are answered locally. */
async function answerSite(page: Page): Promise<string[]> {
  // The caller gets this same array, and the handler goes on adding to it, so a test can look at
  // it after later clicks.
  const opened: string[] = [];
  // The route is set on the context and not on the page, so that it also answers the popups that
  // outside links open.
  await page.context().route(`${SITE}/**`, (route) => {
    opened.push(route.request().url());
    void route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<p>kavira.example</p>' });
  });
  return opened;
}

/** A device whose first-start introduction has been seen, so that no dialog covers what the tests open. */
async function openQuietHome(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be added before the home is
  // opened for the app to find the mark at its start.
  await page.addInitScript(() => {
    localStorage.setItem('pref:SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', 's:true');
  });
  await openAtHome(page);
}

/**
 * Builds a slide as the start reply carries it, with its click values as JSON text inside the
 * reply. For openScreen the arguments are JSON text within that text, so they are encoded twice.
 */
function slide(clickType: string, clickValues: unknown) {
  return {
    click_type: clickType,
    click_values: JSON.stringify(clickValues),
    vertical_image: 'slide_teachers_vertical.jpg',
    horizontal_image: 'slide_teachers_horizontal.jpg',
  };
}

test.describe('links, in-app pages and push messages', () => {
  // Slides set by one test would otherwise still be in the start reply for the next one.
  test.afterEach(({ service }) => {
    service.product.startReply = {};
  });

  test('a slide’s click action opens the teachers’ page inside the app, with the user parameters', async ({
    page,
    service,
  }, testInfo) => {
    // Has to be set before the home opens, because the slides arrive with the start reply.
    service.product.startReply = {
      set: { slides: [slide('inAppLink', { link: `${service.url}/pages/teachers`, atachUserInfo: true })] },
    };
    await openQuietHome(page);
    // The carousel keeps turning, so the current slide is tapped without waiting for it to stand still.
    await page.locator('.slide-carousel-item[data-current="true"]').dispatchEvent('click');
    await expect.poll(() => top(page).then((t) => t.name)).toBe('/generalInAppWebView');
    const frame = page.frameLocator('[data-testid="custom-html-frame"]');
    await expect(frame.getByTestId('teachers-version')).toContainText('۵۳۵');
    // The link is read from the route's arguments, where the user parameters have already been
    // added: the slide's own link has no query.
    const link = String((await top(page)).args['link']);
    expect(new URL(link).searchParams.get('app')).toBe('telvaran1');
    // the waiting cover goes after 6 seconds
    await expect(page.getByTestId('custom-html-cover')).toBeHidden({ timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath('web-page.png') });
  });

  test('inside a page, a download opens outside, an install link opens the share screen, a script link nothing', async ({
    page,
  }) => {
    const site = await answerSite(page);
    await openQuietHome(page);
    await open(page, '/about');
    const frame = page.frameLocator('[data-testid="custom-html-frame"]');
    await expect(frame.locator('[data-page="about"]')).toBeVisible();
    // the waiting cover lies over the page for its first 6 seconds
    await expect(page.getByTestId('custom-html-cover')).toBeHidden({ timeout: 10_000 });

    // The wait begins before the click, since a popup that opens before anyone listens would be
    // missed.
    const popup = page.waitForEvent('popup');
    await frame.getByText('دریافت نسخه‌ی تازه‌ی برنامه').click();
    await expect.poll(() => launched(page)).toEqual([DOWNLOAD_LINK]);
    await (await popup).close();
    // The launcher's list tells what the app asked for, and this one tells what the popup really
    // loaded: that address and nothing else from the site.
    expect(site).toEqual([DOWNLOAD_LINK]);
    // The download leaves the app's own stack of screens as it was.
    expect((await top(page)).name).toBe('/about');

    await frame.getByText('معرفی کاویرا به دوستان').click();
    await expect.poll(() => top(page)).toEqual({ name: '/shareapp', args: { link: '' } });
    await page.evaluate(() => history.back());
    await expect.poll(() => top(page).then((t) => t.name)).toBe('/about');

    // A link of the site's own pages is followed inside the frame.
    await frame.getByText('راهنمای پدر و مادرها').click();
    await expect(frame.locator('[data-page="help"]')).toBeVisible();

    // A script address that a page offers never runs.
    const frameHandle = page.frames().find((f) => f.url().includes('/pages/help'))!;
    await frameHandle.evaluate(() => {
      const a = document.createElement('a');
      // If the script ran, it would set data-hacked on the body, which is the mark looked for
      // after the click.
      a.href = 'javascript:document.body.dataset.hacked="yes"';
      a.textContent = 'بزن';
      a.id = 'bad';
      document.body.prepend(a);
    });
    await frame.locator('#bad').click();
    await expect(frame.locator('body')).not.toHaveAttribute('data-hacked', 'yes');
    // The list still holds just the earlier download, so the script address was not handed to the
    // outside launcher either.
    expect(await launched(page)).toEqual([DOWNLOAD_LINK]);
  });

  test('the parental gate keeps the same question after a wrong answer and takes the right one in Persian digits', async ({
    page,
    service,
  }, testInfo) => {
    service.product.startReply = {
      set: {
        slides: [
          slide('openScreen', { screenName: '/support', arguments: JSON.stringify({ showParentLimitDialog: true }) }),
        ],
      },
    };
    await openQuietHome(page);
    // The carousel keeps turning, so the current slide is tapped without waiting for it to stand still.
    await page.locator('.slide-carousel-item[data-current="true"]').dispatchEvent('click');
    const gate = page.getByTestId('parental-gate');
    await expect(gate).toBeVisible();
    // The question's factors are in the attribute as text such as 7x8, which becomes the numbers 7
    // and 8. The wrong answer below is then 57 and the right one 56.
    const [a, b] = (await gate.getAttribute('data-factors'))!.split('x').map(Number) as [number, number];
    const field = page.getByTestId('parental-gate-answer');
    await field.fill(String(a * b + 1));
    await page.getByRole('button', { name: 'ورود' }).click();
    // The emptied field shows that the wrong answer has been dealt with. Reading the factors
    // before that could miss a change of question.
    await expect(field).toHaveValue('');
    expect(await gate.getAttribute('data-factors')).toBe(`${a}x${b}`);
    // Each Latin digit serves as an index into the row of Persian digits, so 56 is typed as ۵۶.
    await field.fill(String(a * b).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!));
    await gate.screenshot({ path: testInfo.outputPath('gate.png') });
    await page.screenshot({ path: testInfo.outputPath('gate-screen.png') });
    await page.getByRole('button', { name: 'ورود' }).click();
    // The arguments went into the slide as text and arrive at the route as an object.
    await expect.poll(() => top(page)).toEqual({ name: '/support', args: { showParentLimitDialog: true } });
    await expect(page.getByTestId('support-hint')).toBeVisible();
    const frame = page.frameLocator('[data-testid="custom-html-frame"]');
    await expect(frame.locator('[data-page="support"]')).toBeVisible();
    // A framed page from another origin can use the microphone only when the frame's allow
    // attribute grants it.
    await expect(page.getByTestId('custom-html-frame')).toHaveAttribute('allow', /microphone/);
    await page.screenshot({ path: testInfo.outputPath('support.png') });
    // The click that follows is aimed at a point on the screen, so the cover must be gone or it
    // would take the click.
    await expect(page.getByTestId('custom-html-cover')).toBeHidden({ timeout: 10_000 });
    await page.mouse.click(200, 400);
    await expect(page.getByTestId('support-hint')).toBeHidden();
    await page.screenshot({ path: testInfo.outputPath('support-chat.png') });
  });

  test('push messages: a link opens at once in the foreground, a tapped support message opens the support page', async ({
    page,
    service,
  }) => {
    const site = await answerSite(page);
    await openQuietHome(page);
    // Sends a message through the test service's control address and fails at once if the service
    // refuses it, instead of later in a wait for its effect.
    const push = (body: unknown) =>
      page.request.post('/__service/push', { data: body }).then((r) => expect(r.ok()).toBe(true));

    const popup = page.waitForEvent('popup');
    await push({
      kind: 'foreground',
      data: { link: `${SITE}/news` },
      notification: { title: 'کاویرا', body: 'خبر تازه' },
    });
    await expect.poll(() => launched(page)).toEqual([`${SITE}/news`]);
    await (await popup).close();
    expect(site).toEqual([`${SITE}/news`]);

    // The message names only the screen. The app adds showParentLimitDialog as false, so the
    // support page opens without the parental gate.
    await push({ kind: 'opened', data: { screen: 'support' } });
    await expect.poll(() => top(page)).toEqual({ name: '/support', args: { showParentLimitDialog: false } });
    await expect(page.getByTestId('parental-gate')).toHaveCount(0);
    // the chat page was asked for with the device's parameters
    await expect.poll(() => requestsTo(service, '/pages/support').length).toBe(1);
    expect(requestsTo(service, '/pages/support')[0]!.query['userTempToken']).toBe('0000000000');
  });

  test('an in-app page for an address the app does not open shows nothing but its bar', async ({ page }) => {
    await openQuietHome(page);
    await open(page, '/generalInAppWebView', { link: 'javascript:alert(1)' });
    await expect.poll(() => top(page).then((t) => t.name)).toBe('/generalInAppWebView');
    await expect(page.getByTestId('custom-html-cover')).toBeVisible();
    // The route is on top and its cover is shown, yet no frame was made, so the address was never
    // loaded.
    await expect(page.getByTestId('custom-html-frame')).toHaveCount(0);
    expect(await launched(page)).toEqual([]);
  });
});
