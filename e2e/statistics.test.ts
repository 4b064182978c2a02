/*
 * Checks the way of a statistics action: it is recorded in the page, waits as a row in the
 * StattisticActions table, and goes to the service in a batch that empties the table. Each test
 * looks at both ends, the rows still waiting and the requests the service received. The first test
 * carries two actions over a reload and sends them with a third; the second makes the service fail
 * and checks that nothing is lost. Both must wait for the statistics token before recording.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, requestsTo, test, waitInPage } from './fixtures.ts';
import { atRest } from './gameHelpers.ts';

/**
 * The spelling of these paths has to match what the app posts to. With a wrong one, the check that
 * nothing was sent yet would pass for the wrong reason.
 */
const SYNC = '/rowapi/v2/services/syncActions.php';
const CODE = '/rowapi/v2/services/generatKaviraStatisticCode.php';

type Handle = {
  runtime: unknown;
  platform: {
    database: { open(n: string): Promise<{ selectObjects(sql: string): Promise<Record<string, unknown>[]> }> };
  };
  shell: {
    SharedPreference: { read(k: string): Promise<unknown>; saveAndWait(k: string, v: unknown): Promise<boolean> };
    saveToSecureStorage(k: string, v: string): void;
  };
  stats: {
    Statistic: {
      addActionAndSyncToHost(ctx: unknown, type: string, value: Record<string, unknown>): Promise<void>;
      findMetrixAttributionData(cb?: (found: boolean) => void): Promise<void>;
    };
  };
};

/**
 * Waits until the start reply has been applied (the statistics token is stored), in a document
 * that has not been left for a reload (see `reload`).
 */
async function started(page: Page): Promise<void> {
  await waitInPage(
    page,
    async () => {
      // The mark is a property of the window, so it goes away with the old document. While that
      // document can still answer during a reload, it counts as not started.
      if ((window as unknown as { __left?: boolean }).__left) return false;
      const k = (window as unknown as { __kavira?: Handle }).__kavira;
      return k ? (await k.shell.SharedPreference.read('STATISTIC_TOKEN')) !== null : false;
    },
    { timeout: 20_000 },
  );
}

/**
 * Returns when the app's own promise settles. The tests look at the table and the requests
 * straight after it, without polling.
 */
const record = (page: Page, type: string, value: Record<string, unknown>) =>
  page.evaluate(
    async ([t, v]) => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      // The runtime is picked up inside the page, because a live object cannot be passed through
      // evaluate.
      await k.stats.Statistic.addActionAndSyncToHost(k.runtime, t, v);
    },
    [type, value] as const,
  );

/**
 * Rows come back as pairs of id and type in id order; an empty list means that nothing is left to
 * send.
 */
const waiting = (page: Page) =>
  page.evaluate(async () => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    const db = await k.platform.database.open('main.sqlite');
    return (await db.selectObjects('SELECT id, actionType FROM StattisticActions ORDER BY id')).map((r) => [
      r.id,
      r.actionType,
    ]);
  });

test.describe('statistics', () => {
  test('recorded actions survive a reload and go to the statistics service after it, without the user token', async ({
    page,
    service,
  }) => {
    // The campaign name in this address comes back at the end of the test, inside the batch's
    // THIRD_PARTY_TRACKER field.
    await openApp(page, '/?utm_source=ads1');
    await started(page);
    await page.evaluate(async () => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      // As the home screen does once shown: the next start keeps the local data.
      await k.shell.SharedPreference.saveAndWait('LAST_APP_VERSION', '535');
      k.shell.saveToSecureStorage('USER_TOKEN', 'user-token-0123456789-abcdefghijklmnopqrstuvwxyz');
    });

    // A fresh install sends from three waiting actions on.
    await record(page, 'lessonOpen', { id: 101 });
    await record(page, 'categoryTaped', { id: '1' });
    expect(await waiting(page)).toEqual([
      [1, 'lessonOpen'],
      [2, 'categoryTaped'],
    ]);
    // Two actions are one short of the three that start a batch.
    expect(requestsTo(service, SYNC)).toEqual([]);

    // The document before the reload is marked, so that only the reloaded one answers the wait below.
    await page.evaluate(() => {
      (window as unknown as { __left?: boolean }).__left = true;
    });
    await page.reload();
    await started(page);
    expect(await waiting(page)).toEqual([
      [1, 'lessonOpen'],
      [2, 'categoryTaped'],
    ]);

    // The install's campaign, as the Metrix stand-in learnt it from the first opening's address.
    await page.evaluate(async () => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      // This has to come before the third action, because that action sends the batch which must
      // already carry the campaign.
      await k.stats.Statistic.findMetrixAttributionData();
    });
    await record(page, 'gamescreen_/painting', { duration: 12, actionsLog: [{ stars: 2 }] });

    expect(requestsTo(service, CODE)).toHaveLength(1);
    const batches = requestsTo(service, SYNC);
    expect(batches).toHaveLength(1);
    const fields = Object.fromEntries(batches[0]!.fields.map((f) => [f.name, f.value]));
    const actions = JSON.parse(fields['actions']!) as Array<{
      id: number;
      actionType: string;
      actionValue: string;
      date: string;
    }>;
    expect(actions.map((a) => [a.id, a.actionType, a.actionValue])).toEqual([
      [1, 'lessonOpen', '{"id":101}'],
      [2, 'categoryTaped', '{"id":"1"}'],
      [3, 'gamescreen_/painting', '{"duration":12,"actionsLog":[{"stars":2}]}'],
    ]);
    // The sign between date and time is an en dash, not a hyphen, and \d accepts Western digits
    // only. 2026-12-21–09:00:00 would match; the same time in Persian digits would not.
    for (const a of actions) expect(a.date).toMatch(/^\d{4}-\d{2}-\d{2}–\d{2}:\d{2}:\d{2}$/);

    const token = await page.evaluate(() =>
      (window as unknown as { __kavira: Handle }).__kavira.shell.SharedPreference.read('STATISTIC_TOKEN'),
    );
    expect(fields['token']).toBe(token);
    expect(fields['kaviraStatsiticUniqueCode']).toMatch(/^KSC-/);
    expect(fields['device_info_id']).toMatch(/^[0-9]+$/);
    expect(fields['THIRD_PARTY_TRACKER']).toBe('-ads1---<>');
    // A user token was stored before the reload, so its absence here means something. Both lists
    // were found to hold one request each, so the loop cannot pass by being empty.
    for (const r of [...requestsTo(service, CODE), ...batches]) {
      expect(r.headers.authorization).toBeUndefined();
      expect(r.fields.map((f) => f.name)).not.toContain('userToken');
    }
    expect(await waiting(page)).toEqual([]);
  });

  test('an offline batch keeps its actions; they are sent once the service answers again', async ({
    page,
    service,
  }) => {
    // Switches the service's behaviour from the test process, not from the page.
    const mode = (m: string) =>
      fetch(`${service.url}/__service/stats`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mode: m }),
      });
    await openApp(page);
    await started(page);
    // The home screen records its own opening: let it, then start from an empty table.
    await waitInPage(
      page,
      async () => {
        const k = (window as unknown as { __kavira: Handle & { navigator: { entries: { name: string }[] } } }).__kavira;
        if (k.navigator.entries[0]?.name !== '/home') return false;
        const db = await k.platform.database.open('main.sqlite');
        // SQLite keeps the highest id it has given out in sqlite_sequence, and deleting rows does
        // not lower it. The count therefore still reaches 2 if the recorded actions have already
        // been sent and removed. No row yet reads as 0.
        const seq = await db.selectObjects("SELECT seq FROM sqlite_sequence WHERE name = 'StattisticActions'");
        return Number(seq[0]?.seq ?? 0) >= 2;
      },
      { timeout: 30_000, interval: 200 },
    );
    // and let it finish: the table no longer grows
    await atRest(
      () =>
        page.evaluate(async () => {
          const k = (window as unknown as { __kavira: Handle }).__kavira;
          const db = await k.platform.database.open('main.sqlite');
          return db.selectObjects("SELECT seq FROM sqlite_sequence WHERE name = 'StattisticActions'");
        }),
      500,
    );
    await page.evaluate(async () => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      const db = (await k.platform.database.open('main.sqlite')) as unknown as { exec(sql: string): Promise<unknown> };
      await db.exec('DELETE FROM StattisticActions');
      // Emptying the table leaves its id counter as it was; removing this row as well lets the ids
      // start again from 1.
      await db.exec("DELETE FROM sqlite_sequence WHERE name = 'StattisticActions'");
    });
    await page.evaluate(() =>
      (window as unknown as { __kavira: Handle }).__kavira.shell.SharedPreference.saveAndWait(
        'KAVIRA_STATISTIC_UNIQUE_CODE',
        'KSC-e2e',
      ),
    );
    await mode('offline');
    let kept: number[] = [];
    // The mode is held by the service, so the finally block sets it back even when an expectation
    // inside throws.
    try {
      for (let i = 0; i < 3; i++) await record(page, 'tap', { i });
      // The third action starts the one batch (the browser may repeat a post whose connection was dropped).
      expect(requestsTo(service, SYNC).length).toBeGreaterThan(0);
      kept = (await waiting(page)).map(([id]) => Number(id));
      // The ids must be consecutive, whatever the first one is: starting at 1 they are 1, 2, 3,
      // which shows that the failed send removed none of them.
      expect(kept).toEqual([kept[0], kept[0]! + 1, kept[0]! + 2]);
    } finally {
      await mode('ok');
    }
    // One more action is enough to send again, now with four rows waiting.
    await record(page, 'tap', { i: 3 });
    // The failed attempts are in the list too, so only the last request is the one the service
    // accepted.
    const last = requestsTo(service, SYNC).at(-1)!;
    const actions = JSON.parse(last.fields.find((f) => f.name === 'actions')!.value) as Array<{ id: number }>;
    // With 1, 2, 3 kept, the batch must hold 1, 2, 3, 4: the old actions first, under their old
    // ids, then the new one.
    expect(actions.map((a) => a.id)).toEqual([...kept, kept[2]! + 1]);
    expect(await waiting(page)).toEqual([]);
  });
});
