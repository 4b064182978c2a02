/*
 * Follows the app from splash to home under three conditions: a fresh online start, repeated
 * offline starts, and a service that answers badly. The first test moves a faked clock by hand, so
 * the splash timing is checked without waiting for it; the others run in real time with longer
 * timeouts. Throughout, the route names tell whether the start got through, and the number of
 * requests the service received tells whether it was asked.
 */
import type { Page } from '@playwright/test';
import { COMMON_FIELDS, expect, openApp, requestsTo, test } from './fixtures.ts';

type Handle = {
  navigator: { entries: { name: string }[] };
  platform: {
    database: { open(n: string): Promise<{ selectObjects(sql: string): Promise<Record<string, unknown>[]> }> };
  };
  shell: { SharedPreference: { read(k: string): Promise<unknown> } };
};
/**
 * Gives an empty list while the handle does not exist yet, so a poll can start right after opening
 * or reloading without throwing.
 */
const routes = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __kavira?: Handle }).__kavira?.navigator.entries.map((e) => e.name) ?? [],
  );

/** Records every sound the page starts. */
async function recordSounds(page: Page) {
  // An init script runs before the page's own scripts and again in each new document, so no early
  // sound is missed and a reload starts an empty list. The wrapper notes the address, then calls
  // the kept original on the same element and returns its promise. The src property reads as a
  // full address, which is why the tests compare only its ending.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this);
    };
  });
}
const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played);

test.describe('start', () => {
  test('fresh start online: at least six seconds of splash, intro sound, start request, catalogue stored, home', async ({
    page,
    service,
  }) => {
    await recordSounds(page);
    // The written offset fixes the instant whatever the machine's time zone: 09:00 at +03:30 is
    // 05:30 UTC.
    const t0 = new Date('2026-12-21T09:00:00+03:30');
    await page.clock.install({ time: t0 });
    // The clock runs on after install; pausing it slightly ahead makes it stand still, so that
    // from here page time moves only through runFor.
    await page.clock.pauseAt(new Date(t0.getTime() + 10));
    await openApp(page);
    // No intro sound after 900 ms, but one after 200 ms more: together the two steps place its
    // start at about one second.
    await page.clock.runFor(900);
    expect((await played(page)).some((s) => s.endsWith('/assets/sounds/splashIntro.mp3'))).toBe(false);
    await page.clock.runFor(200);
    await expect
      .poll(async () => (await played(page)).some((s) => s.endsWith('/assets/sounds/splashIntro.mp3')))
      .toBe(true);

    await expect.poll(() => requestsTo(service, '/apps/api/v4/main.php').length).toBe(1);
    const start = requestsTo(service, '/apps/api/v4/main.php')[0]!;
    // The whole list of names is compared, so an added, missing or reordered field fails.
    expect(start.fields.map((f) => f.name)).toEqual(['action', 'lastGetInfoDate', ...COMMON_FIELDS]);
    expect(start.fields[0]).toMatchObject({ value: 'splash' });
    expect(start.headers.connection).toBe('keep-alive');
    expect(start.headers.authorization).toBeUndefined();

    // The reply is in; the splash still waits for its minimum.
    await page.clock.runFor(3000);
    // Faked time stands at 900 + 200 + 3000 = 4100 ms, still on the splash.
    await expect.poll(() => routes(page)).toEqual(['/splash']);
    await page.screenshot({ path: 'test-results/splash.png' });
    // This brings it to 6100 ms, past the six seconds, and home may open.
    await page.clock.runFor(2000);
    await expect.poll(() => routes(page)).toEqual(['/home']);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home');

    const stored = await page.evaluate(async () => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      const db = await k.platform.database.open('main.sqlite');
      return {
        lessons: (await db.selectObjects('SELECT id, type FROM lessons ORDER BY id')).map((r) => r.id),
        paintings: (await db.selectObjects('SELECT COUNT(*) AS n FROM painting'))[0]!.n,
        slides: JSON.parse(String(await k.shell.SharedPreference.read('SLIDES'))).length,
        counter: await k.shell.SharedPreference.read('GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535'),
      };
    });
    expect(stored).toEqual({ lessons: [101, 102, 103, 111, 201, 202, 301, 302], paintings: 3, slides: 3, counter: 2 });
  });

  test('offline within the bound uses the cached reply; past the bound the forced start shows its dialog', async ({
    page,
    context,
    service,
  }) => {
    await openApp(page);
    await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['/home']);
    // The home screen stores this build's version and, once downloaded, the general files flag.
    await page.evaluate(async () => {
      const k = (
        window as unknown as {
          __kavira: { shell: { SharedPreference: { saveAndWait(k: string, v: unknown): Promise<boolean> } } };
        }
      ).__kavira;
      // Both writes are awaited, so they are finished before the network goes and the page
      // reloads.
      await k.shell.SharedPreference.saveAndWait('LAST_APP_VERSION', '535');
      await k.shell.SharedPreference.saveAndWait('GETED_MAIN_FILES_535', true);
    });
    await context.setOffline(true);
    // The bound of the sample reply is 3: counters 2, 3, 4 are three cached starts.
    for (let start = 0; start < 3; start++) {
      await page.reload();
      await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['/home']);
    }
    expect(requestsTo(service, '/apps/api/v4/main.php')).toHaveLength(1);
    // The fourth offline start finds the three cached ones used up.
    await page.reload();
    await expect(page.getByTestId('request-error-dialog')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('request-error-dialog')).toContainText('لطفاً اتصال اینترنت را بررسی کنید');
    await expect(page.getByText('بستن')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/start-offline-dialog.png' });
    // Back does not close it.
    await page.goBack();
    await expect(page.getByTestId('request-error-dialog')).toBeVisible();
  });

  for (const fault of [{ status: 500 }, { notEnvelope: true }] as const) {
    test(`online with the service answering ${JSON.stringify(fault)}: the request-error dialog, whose retry sends again`, async ({
      page,
      service,
    }) => {
      // The fault is limited to the start request's path and set before the page opens, so the
      // very first start meets it.
      service.faults = { ...fault, paths: ['/apps/api/v4/main.php'] };
      await openApp(page);
      const dialog = page.getByTestId('request-error-dialog');
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      // One request by the time the dialog shows means the app has not retried on its own.
      expect(requestsTo(service, '/apps/api/v4/main.php')).toHaveLength(1);
      // The fault must be lifted before the tap, or the retry would fail as well.
      service.faults = {};
      await dialog.getByText('تلاش مجدد').click();
      await expect.poll(() => requestsTo(service, '/apps/api/v4/main.php').length).toBe(2);
      await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['/home']);
    });
  }
});
