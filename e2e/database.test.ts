/*
 * Tests the web database adapter and the content store's SQL functions inside the browser, beside
 * the running app. Vite bundles a source text into one script, which openWithHarness adds to the
 * page as a global. A page load drops that global, so this has to be repeated after each reload
 * and in each new tab. The callbacks given to evaluate then work on the app's own platform object
 * and return plain data, which the test compares outside. The tests cover the port contract,
 * creation and survival of data, two tabs competing for the database, and deletion.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import type { databaseContract } from '../src/platform/contracts/databaseContract.ts';
import type { DatabasePort } from '../src/platform/database.ts';
import type { Platform } from '../src/platform/types.ts';
import { expect, openApp, test } from './fixtures.ts';

/**
 * The harness source imports by absolute paths built from this directory, since a module without a
 * file has no folder for relative imports to start from.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * No file has this name; the plugin in harnessCode answers for it with the source text below.
 */
const HARNESS = 'database-harness-entry.js';

// What the tests run inside the page, over the app's own platform: the port
// contract, and the content store's SQL functions in a process of their own
// (on a database file of its own, so that the running app does not meet it).
const harnessSource = `
import { databaseContract } from ${JSON.stringify(resolve(root, 'src/platform/contracts/databaseContract.ts'))};
import { startRuntime } from ${JSON.stringify(resolve(root, 'src/shell/AppRuntime.ts'))};
import { registerContentTables } from ${JSON.stringify(resolve(root, 'src/content/db/contentTables.ts'))};
import { tableCreations } from ${JSON.stringify(resolve(root, 'src/content/db/schema.ts'))};
import * as sql from ${JSON.stringify(resolve(root, 'src/content/db/SQL.ts'))};
import { Lesson } from ${JSON.stringify(resolve(root, 'src/content/models/Lesson.ts'))};
import { Statistic } from ${JSON.stringify(resolve(root, 'src/stats/Statistic.ts'))};
export { databaseContract };
// The content store of the tests keeps its database apart from the one the running app uses.
export function contentStore(platform) {
  const rename = (name) => (name === 'main.sqlite' ? 'e2e-main.sqlite' : name);
  const database = {
    open: (name) => platform.database.open(rename(name)),
    delete: (name) => platform.database.delete(rename(name)),
  };
  const registry = tableCreations(startRuntime({ ...platform, database }));
  // The statistics log's table, which the composition root passes in beside the content tables.
  registerContentTables(registry, { StattisticActions: Statistic.createTable });
  const tables = registry
    .filled()
    .flatMap((s) => (s.endsWith('GamesReference') ? [s, s.replace('Reference', '')] : [s]));
  return { ...sql, Lesson, tables };
}
`;

/**
 * Written by hand to match what contentStore returns, because the type checker cannot look into a
 * source held as a string.
 */
interface ContentStore {
  sqliteInit(): ReturnType<DatabasePort['open']>;
  sqliteDeleteDatabase(): Promise<void>;
  sqlInsert(lesson: unknown): Promise<void>;
  sqlQuery(table: string): Promise<Record<string, unknown>[]>;
  Lesson: { fromJson(item: unknown): unknown };
  /** The tables that a new database of this build holds, in creation order. */
  tables: string[];
}

/**
 * Types only. The values appear while the tests run: databaseHarness with the script tag,
 * __kaviraDb in openWithHarness and tabB in the test with two tabs.
 */
declare global {
  interface Window {
    databaseHarness: {
      databaseContract: typeof databaseContract;
      contentStore(platform: Platform): ContentStore;
    };
    __kaviraDb: { platform: Platform };
    /**
     * Holds the state of an open call that may stay pending for long, so that the test can poll it
     * instead of waiting for the call.
     */
    tabB?: { state: 'waiting' } | { state: 'open'; rows: unknown } | { state: 'failed'; error: string };
  }
}

/**
 * Keeps the promise and not the finished text, so that calls arriving during the build share it.
 * Later tests in the same process reuse the result.
 */
let harness: Promise<string> | null = null;

function harnessCode(): Promise<string> {
  harness ??= (async () => {
    // The app's own Vite configuration stays out, and nothing is written to disk: the bundle is
    // taken from the returned output.
    const out = await build({
      configFile: false,
      root,
      logLevel: 'silent',
      // Library builds keep React's environment checks; the page has no process.
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      plugins: [
        {
          name: 'database-harness',
          // The library entry arrives resolved against the root.
          resolveId: (id) => (id.endsWith(HARNESS) ? `\0${HARNESS}` : null),
          // The leading zero byte is the bundler convention for a virtual module, which keeps
          // other plugins from looking for a file. Only the id marked by resolveId is answered;
          // null leaves all others to the normal loading.
          load: (id) => (id === `\0${HARNESS}` ? harnessSource : null),
        },
      ],
      build: {
        write: false,
        minify: false,
        lib: { entry: HARNESS, formats: ['iife'], name: 'databaseHarness', fileName: () => 'harness.js' },
      },
    });
    // Depending on its options, build returns one output or an array of them; both become a list
    // here.
    const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
    const chunk = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk');
    // Besides failing clearly when there is no chunk, this narrows the type, so that code can be
    // read below.
    if (chunk?.type !== 'chunk') throw new Error('the harness did not build');
    return chunk.code;
  })();
  return harness;
}

async function openWithHarness(page: Page): Promise<void> {
  await openApp(page);
  // The app's global must exist before the step below copies it.
  await page.waitForFunction(() => (window as unknown as { __kavira?: unknown }).__kavira !== undefined);
  await page.addScriptTag({ content: await harnessCode() });
  await page.evaluate(() => {
    // A second name for the same object, not a new platform: the tests use the very adapter that
    // the running app uses.
    window.__kaviraDb = (window as unknown as { __kavira: { platform: Platform } }).__kavira;
  });
}

test.describe('the database in the browser', () => {
  test('the web adapter keeps the database port contract', async ({ page }) => {
    await openWithHarness(page);
    const results = await page.evaluate(() =>
      window.databaseHarness.databaseContract(window.__kaviraDb.platform.database, 'browser-contract'),
    );
    // Comparing the failed results with an empty list prints them, with their details, when the
    // contract is broken.
    expect(results.filter((r) => !r.ok)).toEqual([]);
    // An empty list of results would also pass the check above, so a minimum number is required.
    expect(results.length).toBeGreaterThan(5);
  });

  test('a new database is created at version 20 and a row written survives a reload', async ({ page }) => {
    await openWithHarness(page);
    const created = await page.evaluate(async () => {
      const store = window.databaseHarness.contentStore(window.__kaviraDb.platform);
      const db = await store.sqliteInit();
      await store.sqlInsert(
        store.Lesson.fromJson({
          id: '12',
          version: '3',
          category_id: '4',
          title: 'نگاره ۱',
          application: 'telvaran1',
          type: 'negare1',
        }),
      );
      // Only serializable values travel from the page to the test, so the rows are reduced to
      // names before they are returned.
      return {
        expected: store.tables,
        version: await db.selectValue('PRAGMA user_version'),
        tables: (
          await db.selectObjects(
            "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
          )
        ).map((r) => r.name),
      };
    });
    // The query sorts by rowid, so the order of creation is compared along with the names. The
    // query leaves out sqlite_sequence, which SQLite makes by itself for AUTOINCREMENT columns.
    expect(created.tables).toEqual(created.expected);
    // Two empty lists would be equal as well; these names make sure that real tables are there.
    expect(created.tables).toEqual(
      expect.arrayContaining(['lerningMedias', 'lessons', 'StattisticActions', 'painting']),
    );
    expect(created.version).toBe(20);

    await page.reload();
    await openWithHarness(page);
    const rows = await page.evaluate(async () => {
      const store = window.databaseHarness.contentStore(window.__kaviraDb.platform);
      // Queried without calling sqliteInit first, so the store has to reach the saved database by
      // itself.
      return (await store.sqlQuery('lessons')).map((r) => [r.id, r.title, r.downloadedVersion]);
    });
    // The values come back converted: the id given as the text '12' is the number 12. No
    // downloadedVersion was given, and it reads -1.
    expect(rows).toEqual([[12, 'نگاره ۱', -1]]);
  });

  test('a second tab waits for the first and gets the database when the first closes', async ({ page, context }) => {
    await openWithHarness(page);
    await page.evaluate(async () => {
      const db = await window.__kaviraDb.platform.database.open('tabs.sqlite');
      await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
      await db.exec("INSERT INTO t (v) VALUES ('from the first tab')");
    });

    // Made in the same context, so both tabs share storage and locks; tabs of separate contexts
    // would not compete.
    const second = await context.newPage();
    await openWithHarness(second);
    // The callback does not return the promise of open. Waiting for it here would hang, since it
    // settles only after the first tab closes, which happens further down.
    await second.evaluate(() => {
      window.tabB = { state: 'waiting' };
      window.__kaviraDb.platform.database.open('tabs.sqlite').then(
        async (db) => {
          window.tabB = { state: 'open', rows: await db.selectObjects('SELECT v FROM t ORDER BY id') };
        },
        (e) => {
          window.tabB = { state: 'failed', error: String(e) };
        },
      );
    });
    // The second tab's worker has asked for the database's lock and waits for it.
    await expect
      .poll(() =>
        second.evaluate(async () => (await navigator.locks.query()).pending?.some((l) => l.name === 'kavira-database')),
      )
      .toBe(true);

    // The first tab goes on working; the second still waits and has not failed.
    await page.evaluate(async () => {
      // Opening the same name again in the tab that already holds the database must work even
      // while another tab is queued.
      const db = await window.__kaviraDb.platform.database.open('tabs.sqlite');
      await db.exec("INSERT INTO t (v) VALUES ('written while the second tab waited')");
    });
    // Looked at after the first tab's write, so neither the waiting itself nor that write may have
    // let the second tab in or made it fail.
    expect(await second.evaluate(() => window.tabB)).toEqual({ state: 'waiting' });

    // Closing the tab ends its hold on the lock, and the browser then grants it to the waiting
    // tab.
    await page.close();
    // Both rows must be there, also the one written during the wait: the second tab sees the state
    // at the moment it gets in.
    await expect
      .poll(() => second.evaluate(() => window.tabB))
      .toEqual({
        state: 'open',
        rows: [{ v: 'from the first tab' }, { v: 'written while the second tab waited' }],
      });
  });

  test('deleting the database gives a freshly created, empty one, also after a reload', async ({ page }) => {
    await openWithHarness(page);
    const after = await page.evaluate(async () => {
      const store = window.databaseHarness.contentStore(window.__kaviraDb.platform);
      await store.sqliteInit();
      await store.sqlInsert(
        store.Lesson.fromJson({
          id: '7',
          version: '1',
          category_id: '4',
          title: 'پیش از پاک کردن',
          application: 'telvaran1',
          type: 'negare1',
        }),
      );
      // Shows that there was a row to delete; otherwise the empty list afterwards would prove
      // nothing.
      const before = (await store.sqlQuery('lessons')).length;
      await store.sqliteDeleteDatabase();
      // Has to build the tables anew at version 20, as for a first start, instead of returning a
      // handle to the deleted database.
      const db = await store.sqliteInit();
      return {
        before,
        lessons: await store.sqlQuery('lessons'),
        version: await db.selectValue('PRAGMA user_version'),
        expected: store.tables,
        tables: (
          await db.selectObjects(
            "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
          )
        ).map((r) => r.name),
      };
    });
    // The expected list is matched with itself only because toEqual wants every key; the real
    // comparison is that of the tables with it.
    expect(after).toEqual({ before: 1, lessons: [], version: 20, expected: after.expected, tables: after.expected });

    await page.reload();
    await openWithHarness(page);
    const reloaded = await page.evaluate(async () => {
      const store = window.databaseHarness.contentStore(window.__kaviraDb.platform);
      // The reload drops what the page held in memory, so a row surviving in storage would show up
      // here.
      return store.sqlQuery('lessons');
    });
    expect(reloaded).toEqual([]);
  });
});
