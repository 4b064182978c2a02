import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { createLocalService } from '../service/createLocalService.ts';
import type { PrecacheList } from '../src/platform/web/sw/precacheList.ts';
import { expect, openApp, openAtHome, settleDevice, test } from './fixtures.ts';
import { type Handle, routes, tapAt } from './gameHelpers.ts';

/** Waits until the home screen has replaced the splash. */
const atHome = (page: Page, timeout = 20_000) =>
  expect.poll(() => routes(page).catch(() => []), { timeout }).toEqual(['/home']);

/** Every request of the browser (the service worker's included) connects and is never answered. */
async function hangNetwork(context: BrowserContext): Promise<void> {
  await context.route('**/*', () => {
    /* held open */
  });
}

test.describe('start on any network', () => {
  for (const network of ['hanging', 'refusing'] as const) {
    test(`after one visit, on a ${network} network the app starts from its cache`, async ({ page, context }) => {
      await openAtHome(page);
      if (network === 'hanging') await hangNetwork(context);
      else await context.setOffline(true);
      await page.evaluate(() => location.reload());
      // The splash's own minimum (six seconds), the page's wait for the network (three) and the
      // start's own connection checks (five seconds each, one after the other).
      await atHome(page, 20_000);
    });
  }
});

/** Opens a route over the top one, as a tap in the app does. */
const push = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { __kavira: Handle }).__kavira.navigator.pushNamed(n), name);

/** Drops from the device's caches every kept file whose path matches. */
const dropKept = (page: Page, path: RegExp) =>
  page.evaluate(async (source) => {
    const re = new RegExp(source);
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const r of await cache.keys()) if (re.test(new URL(r.url).pathname)) await cache.delete(r);
    }
  }, path.source);

/** The reports of the crash log. */
const crashLog = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ error: string }[]>((resolve, reject) => {
        const open = indexedDB.open('kavira-platform');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('crash').objectStore('crash').get('reports');
          get.onsuccess = () => resolve((get.result as { error: string }[] | undefined) ?? []);
          get.onerror = () => reject(get.error);
        };
      }),
  );

test.describe('a screen that cannot be shown', () => {
  test('its script gone after an update: the app restarts once, then shows its error view, whose retry opens the screen', async ({
    page,
    context,
  }) => {
    await openAtHome(page);
    const script = /\/assets\/AboutDeveloper-[\w-]+\.js$/;
    // The device lost its copy and the network no longer has it.
    await dropKept(page, script);
    let missing = true;
    await context.route(script, (route) =>
      missing ? route.fulfill({ status: 404, body: 'not found' }) : route.fallback(),
    );
    let starts = 0;
    page.on('load', () => starts++);

    await push(page, '/aboutDeveloper');
    await expect.poll(() => starts, { timeout: 15_000 }).toBe(1);
    await atHome(page);
    await push(page, '/aboutDeveloper');
    const view = page.locator('[data-route="/aboutDeveloper"]').getByTestId('screen-error');
    await expect(view).toBeVisible();
    await expect(view).toContainText('این صفحه باز نشد');
    await page.screenshot({ path: 'test-results/screen-error.png' });
    // Once is enough: the code is missing, not out of date.
    expect(starts).toBe(1);
    await expect
      .poll(async () => (await crashLog(page)).filter((r) => r.error.startsWith('ScreenLoadError')).length)
      .toBeGreaterThanOrEqual(2);

    missing = false;
    await tapAt(page, view.getByText('تلاش مجدد'));
    await expect(page.locator('[data-screen="/aboutDeveloper"]')).toBeVisible();
    await expect(view).toHaveCount(0);
  });
});

const ROOT = resolve(import.meta.dirname, '..');

/** Builds the app into `outDir`, with `change` made to the code of the modules it names. */
async function buildApp(outDir: string, change?: { module: string; from: string; to: string }): Promise<PrecacheList> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
    plugins: change
      ? [
          {
            name: 'one-changed-text',
            enforce: 'pre',
            transform: (code, id) => (id.endsWith(change.module) ? code.replace(change.from, change.to) : null),
          },
        ]
      : [],
  });
  return JSON.parse(readFileSync(join(outDir, 'precache.json'), 'utf8')) as PrecacheList;
}

/** How many files the device keeps for the app. */
const keptCount = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('kavira-files')).keys()).length).catch(() => -1);

test.describe('updates', () => {
  test('a build with one changed text: only its changed files are fetched, it is taken at the next start, and the app starts offline after it', async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(180_000);
    const header = {
      module: 'src/net/pages/AboutDeveloper.tsx',
      from: '<Header title="" />',
      to: '<Header title="نسخه نو" />',
    };
    const before = await buildApp(testInfo.outputPath('before'));
    const after = await buildApp(testInfo.outputPath('after'), header);
    const files = Object.keys(before.hashes);
    const changed = Object.keys(after.hashes).filter((f) => after.hashes[f] !== before.hashes[f]);
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.length).toBeLessThan(files.length / 4);

    const service = await createLocalService({
      port: 0,
      host: '127.0.0.1',
      appDir: testInfo.outputPath('before'),
      quiet: true,
      testRoutes: true,
    });
    await service.start();
    try {
      const url = service.url;
      await settleDevice(page);
      await openApp(page, `${url}/`);
      await atHome(page);
      // The device has seen the app long enough to keep every one of its files.
      await page.evaluate(() => navigator.serviceWorker.controller?.postMessage({ type: 'keepRest' }));
      await expect.poll(() => keptCount(page), { timeout: 60_000 }).toBe(files.length);

      service.options.appDir = testInfo.outputPath('after');
      const fetched: string[] = [];
      // What reaches the network: the worker's requests (the page's own go to the worker).
      context.on('request', (r) => {
        const u = new URL(r.url());
        if (u.origin === url && r.serviceWorker()) fetched.push(u.pathname);
      });
      // A start finds the new build: it is kept beside the running one, which goes on.
      await page.reload();
      await atHome(page);
      await expect
        .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
          timeout: 30_000,
        })
        .toBe(true);
      await push(page, '/aboutDeveloper');
      await expect(page.locator('[data-screen="/aboutDeveloper"]')).toBeVisible();
      await expect(page.getByText('نسخه نو')).toHaveCount(0);

      // The next start takes it (and starts again with its code).
      const newScript = changed.find((p) => /^\/assets\/main-[\w-]+\.js$/.test(p))!;
      await page.reload();
      await expect
        .poll(() => page.evaluate(() => [...document.scripts].map((s) => new URL(s.src).pathname)).catch(() => []))
        .toContain(newScript);
      await atHome(page);
      await push(page, '/aboutDeveloper');
      await expect(page.getByText('نسخه نو')).toBeVisible();

      const appFiles = fetched.filter((p) => p in after.hashes || p in before.hashes);
      expect(appFiles.filter((p) => !changed.includes(p))).toEqual([]);
      expect(appFiles).toContain(changed.find((p) => p.startsWith('/assets/AboutDeveloper-')));
      expect(fetched.filter((p) => p === '/precache.json')).toHaveLength(1);

      await context.setOffline(true);
      await page.reload();
      await atHome(page);
      await push(page, '/aboutDeveloper');
      await expect(page.getByText('نسخه نو')).toBeVisible();
    } finally {
      await service.stop();
    }
  });
});

test.describe('compression', () => {
  test('the splash’s script and styles come compressed, and a sound’s byte range is of the sound itself', async ({
    page,
  }) => {
    await openApp(page);
    const sizes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => /\/assets\/main-[\w-]+\.(js|css)$/.test(e.name))
        .map((e) => ({ sent: e.encodedBodySize, size: e.decodedBodySize })),
    );
    expect(sizes).toHaveLength(2);
    for (const s of sizes) expect(s.sent).toBeLessThan(s.size / 2);
    const range = await page.evaluate(async () => {
      const whole = await (await fetch('/assets/sounds/splashIntro.mp3')).arrayBuffer();
      const part = await fetch('/assets/sounds/splashIntro.mp3', { headers: { Range: 'bytes=100-199' } });
      const bytes = new Uint8Array(await part.arrayBuffer());
      return {
        status: part.status,
        same: bytes.every((b, i) => b === new Uint8Array(whole)[100 + i]),
        n: bytes.length,
      };
    });
    expect(range).toEqual({ status: 206, same: true, n: 100 });
  });
});
