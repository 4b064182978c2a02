import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { KaviraService as LocalService } from '../service/createLocalService.ts';
import { createLocalService } from '../service/createLocalService.ts';
import type { Faults, RecordedRequest } from '../service/server.ts';

/** Each worker has its own local service (its own port, so its own browser storage). */
export const test = base.extend<{ service: LocalService }, { workerService: LocalService }>({
  workerService: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring
    async ({}, use) => {
      const s = await createLocalService({
        port: 0,
        host: '127.0.0.1',
        appDir: resolve(import.meta.dirname, '..', 'dist'),
        quiet: true,
        testRoutes: true,
      });
      await s.start();
      await use(s);
      await s.stop();
    },
    { scope: 'worker' },
  ],
  service: async ({ workerService }, use) => {
    workerService.reset();
    await use(workerService);
  },
  baseURL: async ({ workerService }, use) => {
    await use(workerService.url);
  },
});

export { expect };

/**
 * Waits until `check`, run in the page, answers true. `page.waitForFunction` cannot do this for
 * a check that must wait for something (a stored value, the database): it takes the promise an
 * async function returns as a true answer at once. A check that fails (the page is between two
 * documents) counts as not yet.
 */
export async function waitInPage(
  page: Page,
  check: () => Promise<boolean> | boolean,
  options: { timeout: number; interval?: number },
): Promise<void> {
  await expect
    .poll(() => page.evaluate(check).catch(() => false), {
      timeout: options.timeout,
      intervals: [options.interval ?? 100],
    })
    .toBe(true);
}

export function requestsTo(service: LocalService, path: string): RecordedRequest[] {
  return service.requests.filter((r) => r.path === path);
}

export function setFaults(service: LocalService, faults: Faults): void {
  service.faults = faults;
}

/** Opens the app and waits until the service worker controls the page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 15_000 });
}

/**
 * Makes the browser profile look like a device that has reached the home
 * screen before: the next start takes the cached path and wipes nothing.
 */
export async function settleDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('pref:LAST_APP_VERSION') === null) {
      localStorage.setItem('pref:LAST_APP_VERSION', 's:"535"');
      localStorage.setItem('pref:GETED_MAIN_FILES_535', 's:true');
      localStorage.setItem('pref:GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535', 's:2');
      // The general files it has are whole: their marker was written last.
      void navigator.storage
        .getDirectory()
        .then((root) => root.getDirectoryHandle('docs', { create: true }))
        .then((docs) => docs.getDirectoryHandle('main', { create: true }))
        .then((main) => main.getFileHandle('.kavira-general-complete', { create: true }));
    }
  });
}

/** Opens the app on a settled device and waits until the home screen has replaced the splash. */
export async function openAtHome(page: Page, options: { introSeen?: boolean } = {}): Promise<void> {
  await settleDevice(page);
  if (options.introSeen) {
    await page.addInitScript(() => {
      // The home screen's first-time introduction has been seen.
      localStorage.setItem('pref:SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', 's:true');
    });
  }
  await openApp(page);
  await page.waitForFunction(
    () => {
      const k = (window as unknown as { __kavira?: { navigator: { entries: { name: string }[] } } }).__kavira;
      return k?.navigator.entries.length === 1 && k.navigator.entries[0]!.name === '/home';
    },
    undefined,
    { timeout: 20_000 },
  );
}

/** The common fields of every request to the service, in their order (the two token fields follow when stored). */
export const COMMON_FIELDS = [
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
];
