/*
 * Starts the app in a browser against the `service` fixture, which records the attribution reports
 * it receives, and checks those bodies along with what the app keeps in its own store. Reports may
 * arrive after the page has opened, so the tests poll `service.attribution.received` before they
 * read from it. Stored values are read through `window.__kavira`, which exists only once the app
 * has set it up. The service's start reply steers what is reported, so a test that changes it does
 * so before navigating.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures.ts';

type Handle = {
  platform: { native: { invoke(c: string, m: string, a?: Record<string, unknown>): Promise<unknown> } };
  contracts(): Promise<Record<string, (...a: unknown[]) => Promise<{ name: string; ok: boolean; error?: string }[]>>>;
};
type W = { __kavira: Handle };

/** A value of the attribution store's install scope, read through the app's own channel. */
const readStore = (page: Page, key: string, method = 'readString') =>
  page.evaluate(
    ([k, m]) =>
      (window as unknown as W).__kavira.platform.native.invoke('kavira/attribution_storage', m!, {
        scope: 'install',
        key: k,
      }),
    [key, method],
  );

test.describe('install attribution', () => {
  test('a fresh start reports first open once, with its members in order; a reload keeps the store and sends nothing again', async ({
    page,
    service,
  }) => {
    // Maps the list anew at each call, so a poll sees later arrivals and `sort()` reorders only
    // the copy.
    const reports = () => service.attribution.received.map((r) => r.endpoint);
    await openApp(page);
    await expect.poll(reports, { timeout: 20_000 }).toContain('first_open');
    const body = service.attribution.received.find((r) => r.endpoint === 'first_open')!.body;
    // Array equality is strict on order and length: a member added, dropped or moved in the report
    // fails here.
    expect(Object.keys(body)).toEqual([
      'bootstrap_request_id',
      'kaviraStatsiticUniqueCode',
      'phoneUniqueCode',
      'deviceType',
      'KAVIRA_PLUS',
      'CLS_STATE',
      'APPLICATION',
      'JUST_VIDEO_PLAYER_TYPE',
      'versionCode',
      'PUBLISH_IN',
      'KAVIRA_TRACKER',
      'AUXILIARY_TRACKER',
      'THIRD_PARTY_TRACKER',
      'ABTestUserCode',
      'installCorrelationCode',
      'clipboard',
      'bazaar_referrer',
      'myket_referrer',
      'android_id',
      'fingerprint',
    ]);
    // A browser gives away no device signals, and the clipboard stays unread.
    expect(body).toMatchObject({
      kaviraStatsiticUniqueCode: '-',
      deviceType: 'android',
      clipboard: { collector_enabled: false, candidate_available: false, token: null },
      android_id: { collector_enabled: true, status: 'unavailable', value: null },
      fingerprint: {
        collector_enabled: true,
        status: 'unavailable',
        component_status: { collector: 'unavailable' },
        raw: {},
      },
    });
    // The markets' referrers follow first open: a browser has no market app.
    await expect.poll(() => reports().sort()).toEqual(['bazaar_referrer', 'first_open', 'myket_referrer']);
    const bazaar = service.attribution.received.find((r) => r.endpoint === 'bazaar_referrer')!.body;
    expect(bazaar['sdk_result']).toMatchObject({ status: 'sdk_not_bundled', referrer: null });
    // First open went out with '-' as its code. The service keeps the real code under the request
    // id, and the later referrer report must carry that one.
    const code = service.attribution.codes.get(body['bootstrap_request_id'] as string);
    expect(bazaar['kaviraStatsiticUniqueCode']).toBe(code);

    const starts = () => service.requests.filter((r) => r.path === '/apps/api/v4/main.php').length;
    const startsBefore = starts();
    await page.reload();
    // The reload throws the old handle away; reading the store before the new one exists would
    // fail on undefined.
    await page.waitForFunction(() => (window as unknown as W).__kavira !== undefined);
    expect(await readStore(page, 'kaviraStatsiticFirstOpenCompleted', 'readBool')).toBe(true);
    expect(await readStore(page, 'kaviraStatsiticUniqueCode')).toBe(code);
    expect(await readStore(page, 'kaviraStatsiticBootstrapRequestId')).toBe(body['bootstrap_request_id']);
    // The second start's reply has come and gone: nothing was reported again.
    await expect.poll(starts).toBeGreaterThan(startsBefore);
    // This start's attribution run has ended without a report.
    await page.waitForFunction(() =>
      (window as unknown as { __kavira: { runtime: { flags: Map<string, unknown> } } }).__kavira.runtime.flags.has(
        'attribution.run',
      ),
    );
    // `has` above shows only that the run was recorded. `evaluate` waits for a returned promise,
    // so when the flag holds one, the last check comes after the run has settled.
    await page.evaluate(() =>
      (window as unknown as { __kavira: { runtime: { flags: Map<string, unknown> } } }).__kavira.runtime.flags.get(
        'attribution.run',
      ),
    );
    expect(reports().sort()).toEqual(['bazaar_referrer', 'first_open', 'myket_referrer']);
  });

  test('the browser store keeps the attribution store contract', async ({ page, service }) => {
    await openApp(page);
    // The app has made its store by the time it reports first open.
    await expect.poll(() => service.attribution.received.length, { timeout: 20_000 }).toBeGreaterThan(0);
    const failures = await page.evaluate(async () => {
      const k = (window as unknown as W).__kavira;
      const c = await k.contracts();
      // Takes the class from the live object, so the contract can build new instances without
      // importing app code into the page.
      const Channels = (k.platform.native as unknown as { constructor: new () => unknown }).constructor;
      // Empties both object stores in one transaction and resolves at `oncomplete`, not when
      // `clear()` is called, so the clearing is committed before the contract goes on.
      const wipe = () =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open('kavira-attribution');
          req.onsuccess = () => {
            let tx: IDBTransaction;
            // `transaction` throws at once if a named store does not exist. Thrown inside an event
            // handler, the error would not reject the promise, and the wait would never end.
            try {
              tx = req.result.transaction(['config', 'install'], 'readwrite');
            } catch (e) {
              reject(e);
              return;
            }
            tx.objectStore('config').clear();
            tx.objectStore('install').clear();
            tx.oncomplete = () => {
              req.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
          req.onerror = () => reject(req.error);
        });
      const results = await c.attributionStorageContract!(() => new Channels(), wipe);
      return { ran: results.length, failed: results.filter((r) => !r.ok) };
    });
    // The count matters as much as the empty list: a contract that ran no cases would have no
    // failures either. Adding a case to the contract changes the 5.
    expect(failures).toEqual({ ran: 5, failed: [] });
  });

  test('with the clipboard switch on, a token on the clipboard is not read without a tap of the user', async ({
    page,
    context,
    service,
  }) => {
    // With both referrers off, first open is the one report to expect, hence the exact count of 1
    // below.
    service.product.startReply = {
      set: {
        attribution: {
          first_open_enabled: true,
          clipboard_android_enabled: true,
          bazaar_referrer_enabled: false,
          myket_referrer_enabled: false,
          android_id_enabled: false,
          fingerprint_android_enabled: false,
          api_base_url: `${service.url}/attribution/api/`,
        },
      },
    };
    // Reading is permitted in advance, so a null token cannot be put down to a refused permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
    // A web page put a token on the clipboard (a page of its own: every evaluation by the test
    // counts as a tap in the page it runs in).
    const web = await context.newPage();
    await web.goto('/ping');
    await web.evaluate(() => navigator.clipboard.writeText('q7c1_from-a-web-page'));
    await web.close();
    await page.goto('/');
    await expect.poll(() => service.attribution.received.length, { timeout: 20_000 }).toBe(1);
    expect(service.attribution.received[0]!.body).toMatchObject({
      clipboard: { collector_enabled: true, candidate_available: false, token: null },
      android_id: { collector_enabled: false, status: 'disabled', value: null },
      fingerprint: { collector_enabled: false, status: 'disabled' },
    });
    // Read last, because this evaluation itself counts as a tap. It shows that the token was there
    // to be found although the report carried none.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('q7c1_from-a-web-page');
  });
});
