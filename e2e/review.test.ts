/*
 * Follows the review prompt from the decision that the statistics service hands out to the records
 * that the app sends back to it. A test first posts its decision, then opens the home screen under
 * Playwright's clock, then jumps past the moment when the engagement summary goes out, because the
 * reply to that request is what carries the decision. From there the tests part: "later", a market
 * page that opens, and a window that is refused. The outcome is read both on the screen and from
 * the records the service accepted, which are polled since they arrive over the network.
 */
import type { Page } from '@playwright/test';
import { expect, openAtHome, requestsTo, test, waitInPage } from './fixtures.ts';
import { calm } from './gameHelpers.ts';

const SYNC = '/rowapi/v2/services/syncActions.php';

/**
 * The delay of 5 seconds is what the first test jumps over with 6; the other tests set it to 0. A
 * single "later" stays below max_later_count, in line with the stored history that the first test
 * expects: later_count 1 and not stopped.
 */
const DECISION = {
  allowed: true,
  rules_version: 2,
  delay_seconds: 5,
  valid_for_seconds: 3_600,
  cooldown_seconds: 864_000,
  max_prompts: 3,
  prompt_window_seconds: 15_552_000,
  max_later_count: 4,
  registration_filter: 'any',
  decision_id: '4107',
  dialog_title: 'از کاویرا راضی هستید؟',
  dialog_message: 'اگر کاویرا به فرزندتان کمک کرده، با ثبت نظر در مایکت به ما انرژی بدهید.',
};

/**
 * Replaces the decision the service will hand out; null after a test keeps its decision from being
 * left behind. The check on the reply makes a failed setup stop here instead of as a timeout on a
 * dialog that never comes.
 */
async function setDecision(url: string, reviewDecision: unknown): Promise<void> {
  const r = await fetch(`${url}/__service/stats`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reviewDecision }),
  });
  expect(r.ok).toBe(true);
}

/** The "review_prompt" records that the statistics service accepted, in order. */
async function reviewEvents(url: string): Promise<Array<Record<string, unknown>>> {
  const { accepted } = (await (await fetch(`${url}/__service/stats`)).json()) as {
    accepted: Array<{ actionType: string; actionValue: string }>;
  };
  // actionValue is JSON text inside the JSON reply, so it is parsed a second time, after the
  // filter, and values of other action types are left unparsed.
  return accepted
    .filter((a) => a.actionType === 'review_prompt')
    .map((a) => JSON.parse(a.actionValue) as Record<string, unknown>);
}

const introduction = (page: Page) => page.locator('[data-testid="show-info-dialog"][data-kind="2"]');

/**
 * Opens the home screen with the clock under the test's control and waits
 * until it is ready for the prompt; the first opening's introduction dialog
 * stays over it unless `closeIntroduction`.
 */
async function homeReady(page: Page, { closeIntroduction = true } = {}): Promise<void> {
  // The clock has to be installed before the page loads, so that the timers the app sets at its
  // start already belong to it and fastForward can reach them.
  await page.clock.install();
  await openAtHome(page);
  await expect(page.getByTestId('header-widget')).toBeVisible({ timeout: 20_000 });
  await expect(introduction(page)).toBeVisible({ timeout: 15_000 });
  if (closeIntroduction) {
    await introduction(page).getByRole('button', { name: 'بستن' }).click();
    await expect(introduction(page)).toHaveCount(0);
  }
  // The statistic code the engagement request carries.
  await waitInPage(
    page,
    async () => {
      const k = (
        window as unknown as { __kavira?: { shell: { SharedPreference: { read(k: string): Promise<unknown> } } } }
      ).__kavira;
      // The loose comparison also catches undefined, so while the app's handle is not there yet
      // the answer is false and the wait goes on.
      return (await k?.shell.SharedPreference.read('KAVIRA_STATISTIC_UNIQUE_CODE')) != null;
    },
    { timeout: 20_000, interval: 200 },
  );
}

/** 120 seconds after the launch the engagement summary goes out; the reply's decision comes back. */
async function sendEngagement(page: Page, url: string): Promise<void> {
  // One second more than the 120, so the timer is surely due. The jump moves the page's clock
  // alone; the request and its reply still take real time, hence the poll, which sees undefined
  // while no record has come.
  await page.clock.fastForward(121_000);
  await expect
    .poll(async () => (await reviewEvents(url)).map((e) => e['event'])[0], { timeout: 15_000 })
    .toBe('decision_received');
}

test.describe('the review prompt', () => {
  test.afterEach(async ({ service }) => {
    await setDecision(service.url, null);
  });

  test('the decision the statistics service sends brings the dialog on the home screen after its delay; "later" closes it', async ({
    page,
    service,
  }) => {
    await setDecision(service.url, DECISION);
    await homeReady(page, { closeIntroduction: false });
    await sendEngagement(page, service.url);

    // Other requests may go to the same address, so the one that counts is picked by its field; a
    // length of 1 also shows that the summary was not sent twice.
    const engagement = requestsTo(service, SYNC).filter((r) => r.fields.some((f) => f.name === 'engagement_summaries'));
    expect(engagement).toHaveLength(1);
    // The form field holds a JSON array as text. The offset of 210 minutes in its first entry is
    // three and a half hours ahead of UTC.
    const summaries = JSON.parse(engagement[0]!.fields.find((f) => f.name === 'engagement_summaries')!.value);
    expect(summaries[0]).toMatchObject({
      summary_id: 1,
      launch_count: 1,
      app_version: '535',
      timezone_offset_minutes: 210,
    });

    // The delay is over, but the introduction dialog covers the home screen: the prompt waits.
    const dialog = page.locator('.review-dialog');
    await expect(dialog).toHaveCount(0);
    await page.clock.fastForward(6_000);
    // What is tested is that the prompt does not come meanwhile: there is no state to wait for.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    // Closing the introduction is enough to bring the prompt: its 5 seconds ran out while the home
    // screen was covered, so no further jump of the clock is needed.
    await introduction(page).getByRole('button', { name: 'بستن' }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('dir', 'rtl');
    await expect(dialog).toContainText('از کاویرا راضی هستید؟');
    await expect(dialog.getByRole('button', { name: 'ثبت نظر در مایکت' })).toBeVisible();
    await expect(page.locator('[data-route="reviewDialog"]')).toBeVisible();
    expect(await page.evaluate(() => document.fonts.check('16px iranSans'))).toBe(true);
    await calm(page);
    await page.screenshot({ path: 'test-results/review-dialog.png' });

    await dialog.getByRole('button', { name: 'بعداً' }).click();
    await expect(dialog).toHaveCount(0);
    // The decision comes before there is a prompt, so its record has no prompt_id; "shown" and
    // "later" carry the same number 1.
    await expect
      .poll(async () => (await reviewEvents(service.url)).map((e) => [e['event'], e['prompt_id']]))
      .toEqual([
        ['decision_received', undefined],
        ['shown', 1],
        ['later', 1],
      ]);
    const history = await page.evaluate(() =>
      (
        window as unknown as { __kavira: { shell: { SharedPreference: { read(k: string): Promise<unknown> } } } }
      ).__kavira.shell.SharedPreference.read('statistics_review_history_v1'),
    );
    expect(history).toMatchObject({ version: 2, later_count: 1, stopped: false, store_opened: false });
  });

  test('"rate" opens the market\'s review page in a new window within the tap', async ({ page, context, service }) => {
    // The route is set on the context, not on the page, because the market opens in a new page of
    // that context, which a route of the first page would not cover.
    await context.route('https://myket.ir/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html lang="fa"><body>مایکت</body></html>' }),
    );
    await setDecision(service.url, { ...DECISION, delay_seconds: 0 });
    await homeReady(page);
    await sendEngagement(page, service.url);

    const dialog = page.locator('.review-dialog');
    await expect(dialog).toBeVisible();
    // The wait starts before the click and is awaited after it; a popup that opened during the
    // click could be missed otherwise.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'ثبت نظر در مایکت' }).click();
    expect((await popup).url()).toMatch(/^https:\/\/myket\.ir\/app\//);
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(async () => (await reviewEvents(service.url)).map((e) => e['event']))
      .toEqual(['decision_received', 'shown', 'rate_clicked', 'store_opened']);
  });

  test('a browser that refuses the new window: the snack bar says the market could not be opened', async ({
    page,
    service,
  }) => {
    // An init script runs before the page's own scripts, so it must be added before homeReady
    // opens the app. Null is what window.open gives when a browser blocks the window.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await setDecision(service.url, { ...DECISION, delay_seconds: 0 });
    await homeReady(page);
    await sendEngagement(page, service.url);

    const dialog = page.locator('.review-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'ثبت نظر در مایکت' }).click();
    const note = page.getByRole('status');
    await expect(note).toHaveText('بازکردن مایکت ممکن نشد.');
    await calm(page);
    await page.screenshot({ path: 'test-results/review-store-failed.png' });
    await expect
      .poll(async () => (await reviewEvents(service.url)).map((e) => e['event']))
      .toEqual(['decision_received', 'shown', 'rate_clicked', 'store_failed']);
    // The snack bar's time runs on the installed clock, so the jump ends it without a real wait;
    // its text has to be checked before this.
    await page.clock.fastForward(4_500);
    await expect(note).toHaveCount(0);
  });
});
