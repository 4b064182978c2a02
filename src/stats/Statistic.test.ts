/*
 * Tests how actions are recorded in a local table, uploaded in batches or sent directly, against
 * an in-memory platform and a fake statistics service. Most upload tests seed the preferences an
 * upload needs, fill the table without sending, then trigger a run and compare the ids the service
 * accepted with the rows left behind. Batched runs and direct sends share one id sequence, one
 * lock and one upload counter, so many expected numbers depend on the order of the calls. Requests
 * in flight are held open by a service delay, and the test then moves the clock to let them end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sqliteDeleteDatabase, sqliteInit } from '../content/db/SQL.ts';
import { tableCreations } from '../content/db/schema.ts';
import { startContentProcess, tablesOfThisBuild } from '../content/testing.ts';
import type { SqlExecutor, SqlRow } from '../platform/database.ts';
import { newDevice } from '../platform/memory/createMemoryPlatform.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { saveToSecureStorage } from '../shell/prefs/TokenStore.ts';
import { type ActionRow, StatisticPrefKeys as K, Statistic } from './Statistic.ts';
import { StatisticsCollectionControl } from './StatisticsCollectionControl.ts';
import { StatisticsDate } from './StatisticsDate.ts';
import { advance, type StatsProcess, settle, startStatsProcess } from './testing.ts';

/** What a process needs to upload: a statistics token, the unique code, a Metrix id, a device id. */
const READY = {
  [K.STATISTIC_TOKEN]: 'stat-token-1',
  [K.KAVIRA_STATISTIC_UNIQUE_CODE]: 'KSC-1',
  [K.METRIX_USERID]: 'mx-1',
  [K.PHONE_UNIQUE_ID]: 'device-1',
};

async function seed(prefs: Record<string, unknown>): Promise<void> {
  // Each write is awaited before the next, so all preferences are stored when the action under
  // test begins.
  for (const [k, v] of Object.entries(prefs)) await SharedPreference.saveAndWait(k, v);
}

async function ready(over: Record<string, unknown> = {}): Promise<StatsProcess> {
  const p = await startStatsProcess();
  // The overrides are spread last and win over READY. Passing null for a key is how a test takes
  // one requirement away, for instance the statistics token.
  await seed({ ...READY, ...over });
  return p;
}

async function table(): Promise<SqlRow[]> {
  const db = await sqliteInit();
  // Ordered by id, which is not the order of sending once queue_order is set. The date is left out
  // because most tests do not compare it.
  return db.selectObjects(
    'SELECT id, actionType, actionValue, send_pending, queue_order FROM StattisticActions ORDER BY id',
  );
}

const ids = async () => (await table()).map((r) => r['id']);

/** Records n actions without uploading them. */
async function recordLocally(n: number, type = 'tap'): Promise<void> {
  // Awaited one by one, so a fresh table gets the ids 1 to n in order. The check inside the loop
  // makes a failed setup show up here and not in a later comparison.
  for (let i = 0; i < n; i++) expect(await Statistic.addActionToLocalTable(type, { i })).toBe(true);
}

/**
 * Records one action and then lets the upload rules decide. With batch set to false a single
 * waiting row is enough to send.
 */
const record = (p: StatsProcess, type = 'tap', options: { batch?: boolean } = {}) =>
  Statistic.addActionAndSyncToHost(p.rt, type, { n: 1 }, options);

afterEach(() => {
  vi.unstubAllEnvs();
});

/** The app's tables in the order in which they were created. */
async function tablesInCreationOrder(db: SqlExecutor): Promise<string[]> {
  // The rowid of sqlite_master follows the order of creation here. SQLite makes sqlite_sequence by
  // itself for autoincrement columns, so it is not one of the app's tables.
  const rows = await db.selectObjects(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
  );
  return rows.map((r) => String(r.name));
}

describe('the statistics action table', () => {
  it('opens without the statistics table when it cannot be made, and tries no more in that process', async () => {
    const { rt, platform } = startContentProcess(newDevice(), true, { StattisticActions: Statistic.createTable });
    tableCreations(rt).registerTableCreation('Activities', async (db) => {
      // An index takes the statistics table's name, so that its creation fails.
      await db.exec('CREATE INDEX StattisticActions ON lessons (id)');
    });
    const db = await sqliteInit();
    // Activities is missing as well, because its creation was replaced above by the statement that
    // makes the index. The remaining tables must still come in their usual order.
    expect(await tablesInCreationOrder(db)).toEqual(
      tablesOfThisBuild(rt).filter((t) => t !== 'StattisticActions' && t !== 'Activities'),
    );
    // A further call in the same process returns quietly, and the log below still holds the single
    // line from the opening.
    await Statistic.createTable(db);
    expect(platform.logger.lines.filter((l) => l === 'Statistics operation skipped: schema')).toHaveLength(1);
  });

  it('has its columns and is left as it is when it exists', async () => {
    startContentProcess(newDevice(), true, { StattisticActions: Statistic.createTable });
    const db = await sqliteInit();
    // Names only three columns, so that the row shows the default of send_pending and would reveal
    // a second createTable that rebuilt the table.
    await db.exec("INSERT INTO StattisticActions (actionType, actionValue, date) VALUES ('app_opend', '{}', 'd')");
    await Statistic.createTable(db);
    expect((await db.tableInfo('StattisticActions')).map((c) => [c.name, c.type, c.notnull, c.dflt_value])).toEqual([
      ['id', 'INTEGER', 0, null],
      ['actionType', 'TEXT', 0, null],
      ['actionValue', 'TEXT', 0, null],
      ['date', 'TEXT', 0, null],
      ['send_pending', 'INTEGER', 1, '0'],
      ['queue_order', 'INTEGER', 0, null],
    ]);
    expect(await db.selectObjects('SELECT actionType, send_pending FROM StattisticActions')).toEqual([
      { actionType: 'app_opend', send_pending: 0 },
    ]);
  });

  it('after a failed creation neither fails nor tries again in that process, and logs it once', async () => {
    const { platform } = startContentProcess();
    const statements: string[] = [];
    // Has exec and nothing else, which is enough because the first statement already throws. The
    // array counts how often a creation was really tried.
    const failing = {
      exec: async (sql: string) => {
        statements.push(sql);
        throw new Error('disk I/O error');
      },
    } as unknown as SqlExecutor;
    await expect(Statistic.createTable(failing)).resolves.toBeUndefined();
    await expect(Statistic.createTable(failing)).resolves.toBeUndefined();
    expect(statements).toHaveLength(1);
    expect(platform.logger.lines).toEqual(['Statistics operation skipped: schema']);

    // A new process tries again.
    const next = startContentProcess();
    await Statistic.createTable(failing);
    // The memory of the failure belongs to the process: the second call above added no statement,
    // while the first call of the new process adds one.
    expect(statements).toHaveLength(2);
    expect(next.platform.logger.lines).toEqual(['Statistics operation skipped: schema']);
  });

  it('a table from before the two later columns gets them at the first operation; its rows stay', async () => {
    await startStatsProcess();
    const db = await sqliteInit();
    // Rebuilds the old table layout by hand inside a running process, so the missing columns must
    // be added by the next operation and not by opening the database.
    await db.exec('DROP TABLE StattisticActions');
    await db.exec(
      'CREATE TABLE StattisticActions (id INTEGER primary key autoincrement, actionType TEXT, actionValue TEXT, date TEXT)',
    );
    await db.exec("INSERT INTO StattisticActions (id, actionType, actionValue, date) VALUES (5, 'old', '{}', 'd')");
    // The old row has the id 5, so the new one must get 6. Both rows read back with send_pending 0
    // and no queue_order.
    expect(await Statistic.addActionToLocalTable('new', {})).toBe(true);
    expect(await table()).toEqual([
      { id: 5, actionType: 'old', actionValue: '{}', send_pending: 0, queue_order: null },
      { id: 6, actionType: 'new', actionValue: '{}', send_pending: 0, queue_order: null },
    ]);
  });
});

describe('recording an action locally', () => {
  // JSON.stringify would not fail on these values: it drops a function, writes NaN as null and
  // turns a date into a text. Recording has to refuse them itself, or altered data would be stored
  // without notice.
  it.each<[string, () => unknown]>([
    ['a value with a function inside', () => ({ f: () => 1 })],
    ['a value with a number that is not finite', () => ({ n: Number.NaN })],
    ['a value with a date object', () => ({ at: new Date(0) })],
  ])('%s: no row, false', async (_label, value) => {
    await startStatsProcess();
    expect(await Statistic.addActionToLocalTable('x', value() as Record<string, unknown>)).toBe(false);
    expect(await table()).toEqual([]);
  });

  it('stores the value as JSON text and the local time; collection stopped: no row; started again: rows again', async () => {
    const { platform } = await startStatsProcess();
    expect(await Statistic.addActionToLocalTable('videoHelp', { From: 'General' })).toBe(true);
    // True means stop and false means collect, so the argument reads the opposite way to
    // "enabled".
    await StatisticsCollectionControl.applyServerSetting(true);
    expect(await Statistic.addActionToLocalTable('videoHelp', { From: 'General' })).toBe(false);
    await StatisticsCollectionControl.applyServerSetting(false);
    expect(await Statistic.addActionToLocalTable('headerHelp', { From: 'chistan' })).toBe(true);
    const db = await sqliteInit();
    // The second row has the id 2, not 3: the action refused in between used up no id.
    expect(await db.selectObjects('SELECT id, actionType, actionValue, date FROM StattisticActions')).toEqual([
      {
        id: 1,
        actionType: 'videoHelp',
        actionValue: '{"From":"General"}',
        date: StatisticsDate.format(platform.clock.now()),
      },
      {
        id: 2,
        actionType: 'headerHelp',
        actionValue: '{"From":"chistan"}',
        date: StatisticsDate.format(platform.clock.now()),
      },
    ]);
  });

  it('an insert that began before collection stopped writes nothing', async () => {
    await startStatsProcess();
    // Deliberately not awaited, so that collection stops while the insert is still under way.
    // Collection is started again before the table is read, which shows that the row was dropped
    // and not merely held back.
    const pending = Statistic.addActionToLocalTable('x', {});
    await StatisticsCollectionControl.applyServerSetting(true);
    expect(await pending).toBe(false);
    await StatisticsCollectionControl.applyServerSetting(false);
    expect(await table()).toEqual([]);
  });

  it('concurrent inserts get distinct, growing ids', async () => {
    await startStatsProcess();
    // All ten calls start before any of them is awaited. If two could read the last id at the same
    // moment, they would claim the same number.
    const results = await Promise.all(
      Array.from({ length: 10 }, (_, i) => Statistic.addActionToLocalTable('x', { i })),
    );
    expect(results.every(Boolean)).toBe(true);
    expect(await ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('ids keep growing when the database file is made anew, and after the id preference is lost', async () => {
    const { device } = await startStatsProcess();
    await recordLocally(3);
    // With the file gone, the table's own numbering would begin again at 1. The stored last id 3
    // makes the next one 4.
    await sqliteDeleteDatabase();
    await recordLocally(1);
    expect(await ids()).toEqual([4]);

    await startStatsProcess(device);
    // The reverse loss: the preference is gone but the table still holds 4, so the next id is 5.
    // Either source covers for the other.
    await SharedPreference.remove(K.statisticsLastLocalActionId);
    await recordLocally(1);
    expect(await ids()).toEqual([4, 5]);
  });

  it.each<[string, string]>([
    ['a text that is no JSON', '{'],
    ['a text', '"seven"'],
    ['a negative number', '-3'],
    ['a fraction', '2.5'],
    ['a map', '{"id":9}'],
  ])(
    'a corrupt id preference (%s) counts as absent: ids follow the table, in this and the next process',
    async (_l, raw) => {
      const { platform, device } = await startStatsProcess();
      await recordLocally(2);
      // Goes straight to the platform store, past the encoding of SharedPreference, so that the
      // text arrives there exactly as given.
      await platform.prefs.setString(K.statisticsLastLocalActionId, raw);
      await recordLocally(1);
      expect(await ids()).toEqual([1, 2, 3]);
      // The insert also repairs the preference: the highest id in the table was 2, the new row got
      // 3, and 3 replaces the corrupt text.
      expect(await SharedPreference.read(K.statisticsLastLocalActionId)).toBe(3);

      const next = await startStatsProcess(device);
      await next.platform.prefs.setString(K.statisticsLastLocalActionId, raw);
      await recordLocally(1);
      expect(await ids()).toEqual([1, 2, 3, 4]);
    },
  );

  it('a preference store that never confirms does not hold the database: inserts and other statements go on', async () => {
    const { platform } = await startStatsProcess();
    const setString = platform.prefs.setString.bind(platform.prefs);
    // The value is really written, but for this one key the caller's promise never settles. An
    // insert that awaited it inside the database's queue would block the statements after it.
    platform.prefs.setString = (key, value) => {
      const stored = setString(key, value);
      return key === K.statisticsLastLocalActionId ? new Promise<boolean>(() => {}) : stored;
    };
    await recordLocally(3);
    const db = await sqliteInit();
    expect(await db.selectValue('SELECT COUNT(*) FROM StattisticActions')).toBe(3);
    expect(await ids()).toEqual([1, 2, 3]);
  });

  it('a refused store of the last id keeps the action and reports "record" once', async () => {
    const { platform } = await startStatsProcess();
    platform.prefs.failWrites = true;
    // Storing the last id is refused for both inserts, yet each returns true and the ids go on
    // from the table. Two refusals give only one log line.
    await recordLocally(2);
    await settle();
    expect(await ids()).toEqual([1, 2]);
    expect(platform.logger.lines.filter((l) => l.startsWith('Statistics operation skipped'))).toEqual([
      'Statistics operation skipped: record',
    ]);
  });

  it('each kind of failure prints one line per process', async () => {
    const p = await ready();
    // Replacing open has no effect on a connection that is already open, so the next line closes
    // it. The operations after that have to open the database again and fail.
    p.platform.database.open = () => Promise.reject(new Error('no disk'));
    await (await sqliteInit()).close();
    await Statistic.addActionToLocalTable('x', {});
    await Statistic.addActionToLocalTable('x', {});
    await Statistic.addActionDirectToStatisticHost(p.rt, 'x', {});
    await Statistic.addActionDirectToStatisticHost(p.rt, 'x', {});
    expect(p.platform.logger.lines.filter((l) => l.startsWith('Statistics operation skipped'))).toEqual([
      'Statistics operation skipped: record',
      'Statistics operation skipped: direct_send',
    ]);
  });
});

describe('the batched upload', () => {
  it('a fresh install: two actions send nothing, the third sends one batch with all three', async () => {
    const p = await ready();
    await record(p);
    await record(p);
    expect(p.service.posts).toEqual([]);
    await record(p);
    expect(p.service.acceptedIds()).toEqual([[1, 2, 3]]);
    expect(await table()).toEqual([]);
    // The counter grows by one for each accepted request, not for each action: three rows in one
    // batch make it 1.
    expect(await SharedPreference.read(K.firstTimesCountForSyncActionsToHost)).toBe(1);
  });

  // The action recorded by the test itself counts too, so 2 waiting means 3 rows. With the counter
  // at 9, 3 rows are enough; at 10, 6 + 1 = 7 is too few and 7 + 1 = 8 starts; at 30, 14 + 1 = 15
  // is too few and 16 starts. The first "app_opend" needs 3 even at 30, but only for its first
  // pass: of 20 rows 16 go out, and the 4 left are below the normal 16.
  it.each<[string, { counter: number; waiting: number; type?: string; batch?: boolean }, number[][]]>([
    ['counter 9, 2 waiting', { counter: 9, waiting: 2 }, [[1, 2, 3]]],
    ['counter 10, 6 waiting', { counter: 10, waiting: 6 }, []],
    ['counter 10, 7 waiting', { counter: 10, waiting: 7 }, [[1, 2, 3, 4, 5, 6, 7, 8]]],
    ['counter 30, 14 waiting', { counter: 30, waiting: 14 }, []],
    ['counter 30, 15 waiting', { counter: 30, waiting: 15 }, [Array.from({ length: 16 }, (_, i) => i + 1)]],
    ['counter 30, the first "app_opend" with 2 waiting', { counter: 30, waiting: 2, type: 'app_opend' }, [[1, 2, 3]]],
    [
      'counter 30, the first "app_opend" with 19 waiting: later passes need 16',
      { counter: 30, waiting: 19, type: 'app_opend' },
      [Array.from({ length: 16 }, (_, i) => i + 1)],
    ],
    ['counter 30, batch false, nothing waiting', { counter: 30, waiting: 0, batch: false }, [[1]]],
  ])('start thresholds: %s', async (_label, { counter, waiting, type, batch }, sent) => {
    const p = await ready({ [K.firstTimesCountForSyncActionsToHost]: counter });
    // These rows are written without a check of the threshold, so they are still there when the
    // action below triggers the decision.
    await recordLocally(waiting);
    await record(p, type, { batch });
    expect(p.service.acceptedIds()).toEqual(sent);
  });

  it('only the first "app_opend" of a process gets the launch threshold', async () => {
    const p = await ready({ [K.firstTimesCountForSyncActionsToHost]: 30 });
    await recordLocally(2);
    await record(p, 'app_opend');
    expect(p.service.acceptedIds()).toEqual([[1, 2, 3]]);
    await recordLocally(2);
    // The rows 4, 5 and 6 would meet the launch threshold of 3, but the process has used it, and
    // they are far below 16.
    await record(p, 'app_opend');
    expect(p.service.acceptedIds()).toHaveLength(1);

    // The next process opens with its own first "app_opend".
    const next = await startStatsProcess(p.device);
    await record(next, 'app_opend');
    // The three rows left by the first process plus the new "app_opend" make four, so the launch
    // threshold of 3 is met again.
    expect(next.service.acceptedIds()).toEqual([[4, 5, 6, 7]]);
  });

  it('40 rows at the threshold of 16 go out as 16 and 16, oldest first, and 8 stay', async () => {
    const p = await ready({ [K.firstTimesCountForSyncActionsToHost]: 30 });
    await recordLocally(39);
    await record(p);
    const all = Array.from({ length: 40 }, (_, i) => i + 1);
    // One run makes several passes: 40 rows give 16, then 24 are left and give 16 again, then 8
    // are below the threshold and the run ends.
    expect(p.service.acceptedIds()).toEqual([all.slice(0, 16), all.slice(16, 32)]);
    expect(await ids()).toEqual(all.slice(32));
    // Two batches were accepted and the counter still reads 30, so it does not grow beyond that
    // value.
    expect(await SharedPreference.read(K.firstTimesCountForSyncActionsToHost)).toBe(30);
  });

  it('a 200,000-byte action goes as an "action_too_large" marker, and its row is deleted', async () => {
    const p = await ready();
    const date = StatisticsDate.format(p.platform.clock.now());
    const rowJson = (pad: string) =>
      JSON.stringify({ id: 1, actionType: 'big', actionValue: JSON.stringify({ pad }), date });
    // Measures the row with an empty pad and fills up the difference. Each x is one byte in UTF-8
    // and needs no escape, even in JSON nested in JSON, so the total comes out at exactly 200,000.
    const pad = 'x'.repeat(200_000 - new TextEncoder().encode(rowJson('')).length);
    expect(new TextEncoder().encode(rowJson(pad)).length).toBe(200_000);
    await Statistic.addActionAndSyncToHost(p.rt, 'big', { pad }, { batch: false });
    expect(p.service.accepted.map((b) => b.actions)).toEqual([
      [{ id: 1, actionType: '_statistics_rejected', actionValue: '{"code":"action_too_large","bytes":200000}', date }],
    ]);
    expect(await table()).toEqual([]);
  });

  describe('batch selection', () => {
    const row = (id: number, bytes: number): ActionRow => {
      // The length of the row without a value, including the digits of its id. All characters are
      // ASCII, so the length in characters is also the size in bytes.
      const base = JSON.stringify({ id, actionType: 't', actionValue: '', date: 'd' }).length;
      return { id, actionType: 't', actionValue: 'v'.repeat(bytes - base), date: 'd' };
    };
    const many = (n: number, bytes: number) => Array.from({ length: n }, (_, i) => row(i + 1, bytes));

    // In the second case three rows make 5,000 + 9,000 = 14,000 bytes and fit, while a fourth
    // would make 17,000. The first row is taken whatever its size, since otherwise one large row
    // would hold up all rows behind it. Small rows stop at 16 because of the count, not the bytes.
    it.each<[string, ActionRow[], number, number]>([
      ['17 small rows: 16', many(17, 100), 5_000, 16],
      ['rows of 3,000 bytes beyond a base of 5,000: as many as fit', many(16, 3_000), 5_000, 3],
      ['a first row larger than the budget: alone', [row(1, 20_000), row(2, 100)], 5_000, 1],
      ['a base beyond the budget: the first row all the same', many(3, 100), 20_000, 1],
    ])('%s', (_label, rows, base, count) => {
      expect(Statistic._selectStatisticsBatch(rows, base).map((r) => r.id)).toEqual(
        rows.slice(0, count).map((r) => r.id),
      );
    });

    it('a marker keeps a date of at most 50 characters, else "unknown"', () => {
      const marker = (date: string) =>
        Statistic._rejectionMarker({ id: 1, actionType: 't', actionValue: '', date }, 'http_413', 9);
      // Each emoji takes two UTF-16 units, so this text has a length of 100 and still passes: the
      // limit counts whole characters. A longer date is replaced, not cut.
      expect(marker('😀'.repeat(50)).date).toBe('😀'.repeat(50));
      expect(marker('x'.repeat(51)).date).toBe('unknown');
      expect(marker('').date).toBe('unknown');
    });
  });

  it('a 413 reply rewrites the batch as "http_413" markers, which the next run sends', async () => {
    const p = await ready();
    await Statistic.addActionToLocalTable('huge', { pad: 'x'.repeat(140_000) });
    await Statistic.addActionToLocalTable('tap', { n: 1 });
    p.service.mode = 'tooLarge';
    await record(p, 'tap');
    // One request only: after the 413 the run stops, and the rewritten rows wait for the next run.
    expect(p.service.posts).toHaveLength(1);
    const markers = (await table()).map((r) => [r['id'], r['actionType'], r['actionValue'], r['send_pending']]);
    expect(markers).toEqual([
      // The oversized row was already a marker in the batch: its table row stays as it was.
      [1, 'huge', JSON.stringify({ pad: 'x'.repeat(140_000) }), 1],
      [2, '_statistics_rejected', expect.stringMatching(/^\{"code":"http_413","bytes":\d+\}$/), 1],
      [3, '_statistics_rejected', expect.stringMatching(/^\{"code":"http_413","bytes":\d+\}$/), 1],
    ]);
    const sizeOf = (id: number) =>
      new TextEncoder().encode(JSON.stringify(p.service.posts[0]!.actions.find((a) => a.id === id))).length;
    // The size in a marker is that of the single row as it was sent, not of the whole batch the
    // service refused.
    expect(JSON.parse(String(markers[1]![2]))).toEqual({ code: 'http_413', bytes: sizeOf(2) });
    expect(p.platform.logger.lines).toContain('Statistics operation skipped: sync');

    p.service.mode = 'ok';
    await record(p, 'tap', { batch: false });
    // Row 1 is still stored in full, so it is turned into a marker again while the batch is built.
    // Rows 2 and 3 go out as the markers stored after the 413, and row 4 is the action just
    // recorded.
    expect(p.service.accepted[0]!.actions.map((a) => [a.id, a.actionType, JSON.parse(a.actionValue).code])).toEqual([
      [1, '_statistics_rejected', 'action_too_large'],
      [2, '_statistics_rejected', 'http_413'],
      [3, '_statistics_rejected', 'http_413'],
      [4, 'tap', undefined],
    ]);
    expect(await table()).toEqual([]);
  });

  it.each<[string, (p: StatsProcess) => void]>([
    [
      'offline',
      (p) => {
        p.service.offline = true;
      },
    ],
    [
      'an error envelope',
      (p) => {
        p.service.mode = 'errorEnvelope';
      },
    ],
    [
      'a body that is no envelope',
      (p) => {
        p.service.mode = 'notEnvelope';
      },
    ],
    [
      'a lost connection',
      (p) => {
        p.service.mode = 'offline';
      },
    ],
  ])('a failed batch (%s) keeps its rows pending; they go first when a later run succeeds', async (_label, fail) => {
    const p = await ready();
    fail(p);
    // The first two calls only gather rows. The third reaches 3 rows and starts a run that marks
    // them pending; the fourth call starts another run that marks row 4 too. Two runs fail, but
    // "sync" is logged once.
    await record(p);
    await record(p);
    await record(p);
    await record(p);
    expect(await table()).toEqual([
      expect.objectContaining({ id: 1, send_pending: 1 }),
      expect.objectContaining({ id: 2, send_pending: 1 }),
      expect.objectContaining({ id: 3, send_pending: 1 }),
      expect.objectContaining({ id: 4, send_pending: 1 }),
    ]);
    expect(p.platform.logger.lines.filter((l) => l === 'Statistics operation skipped: sync')).toHaveLength(1);
    expect(p.service.accepted).toEqual([]);

    p.service.offline = false;
    p.service.mode = 'ok';
    await record(p);
    // The fifth action brings the run that succeeds. The four pending rows go ahead of it, in the
    // same batch.
    expect(p.service.acceptedIds()).toEqual([[1, 2, 3, 4, 5]]);
    expect(await table()).toEqual([]);
  });

  it('a transport time-out of the gateway keeps the rows pending', async () => {
    const p = await ready();
    await recordLocally(2);
    p.service.mode = 'stall';
    const run = record(p);
    // Far less than the 90 seconds at which a run is given up, so here it is the gateway that ends
    // the request.
    await advance(p.platform, 31_000);
    await run;
    expect((await table()).map((r) => r['send_pending'])).toEqual([1, 1, 1]);
    expect(Statistic.syncInProgress).toBe(false);
  });

  it('rows recorded while a batch is in flight stay for the next run', async () => {
    const p = await ready();
    await recordLocally(2);
    p.service.delayMs = 1_000;
    const run = record(p);
    await settle();
    // The batch with the ids 1 to 3 is already on its way. Only those rows may be deleted when it
    // succeeds; deleting whatever the table holds by then would lose 4 and 5.
    await recordLocally(2);
    await advance(p.platform, 1_000);
    await run;
    expect(p.service.acceptedIds()).toEqual([[1, 2, 3]]);
    expect(await ids()).toEqual([4, 5]);
  });

  it('the statistics token missing: rows gather, nothing is sent', async () => {
    const p = await ready({ [K.STATISTIC_TOKEN]: null });
    for (let i = 0; i < 5; i++) await record(p);
    // Checks the platform's requests and not just the accepted batches: without the token no
    // request of any sort goes out.
    expect(p.platform.http.posts).toEqual([]);
    expect(await ids()).toEqual([1, 2, 3, 4, 5]);
  });

  it('without a unique code or a Metrix id: the Metrix request starts, a second later the code is asked for and stored, then the batch goes with it', async () => {
    const p = await ready({ [K.KAVIRA_STATISTIC_UNIQUE_CODE]: null, [K.METRIX_USERID]: null });
    await recordLocally(2);
    const run = record(p);
    // Stops short of the one second that the run gives the Metrix request. The next 500 ms pass
    // it, at 1,250 ms in total.
    await advance(p.platform, 750);
    expect(p.platform.metrix.userIds.subscriptions).toBe(1);
    expect(p.service.codeRequests).toEqual([]);
    await advance(p.platform, 500);
    await run;
    // The SDK has not answered, so the code is asked for with an empty metrixUserId. A missing id
    // delays the code request but does not prevent it.
    expect(p.service.codeRequests.map((r) => r.fields.slice(0, 4))).toEqual([
      [
        ['token', 'stat-token-1'],
        ['phoneUniqueCode', 'device-1'],
        ['metrixUserId', ''],
        ['deviceType', 'android'],
      ],
    ]);
    expect(await SharedPreference.read(K.KAVIRA_STATISTIC_UNIQUE_CODE)).toBe('KSC-issued');
    expect(await SharedPreference.read(K.device_info_id)).toBe(77);
    const fields = Object.fromEntries(p.service.accepted[0]!.fields);
    // The device id is stored as the number 77 but travels as text, as the form fields do.
    expect([fields['kaviraStatsiticUniqueCode'], fields['device_info_id']]).toEqual(['KSC-issued', '77']);
  });

  it('the code wait ends after 90 seconds when the code request fails: rows unmarked, "sync" reported', async () => {
    const p = await ready({ [K.KAVIRA_STATISTIC_UNIQUE_CODE]: null });
    p.service.mode = 'errorEnvelope';
    await recordLocally(2);
    const run = record(p);
    // Just before the limit the run still holds the lock; 1,500 ms later, at 90,500, it has let
    // go.
    await advance(p.platform, 89_000);
    expect(Statistic.syncInProgress).toBe(true);
    await advance(p.platform, 1_500);
    await run;
    expect(Statistic.syncInProgress).toBe(false);
    // Rows are marked pending only once the code is there, so a run that ends in the wait for it
    // leaves them at 0.
    expect((await table()).map((r) => r['send_pending'])).toEqual([0, 0, 0]);
    expect(p.service.posts).toEqual([]);
    expect(p.platform.logger.lines).toContain('Statistics operation skipped: sync');
  });

  it.each<[string, boolean]>([
    ['succeeds: its rows are deleted and the counter grows, and no further pass runs', true],
    ['fails: its rows stay pending', false],
  ])('switching collection off while a request is in flight, which then %s', async (_label, succeeds) => {
    // 39 rows and the recorded one make 40, of which the first request takes 16. The 24 left would
    // be enough for another pass, so a single request at the end shows that the switch stopped the
    // run.
    const p = await ready({ [K.firstTimesCountForSyncActionsToHost]: 29 });
    await recordLocally(39);
    p.service.delayMs = 1_000;
    if (!succeeds) p.service.mode = 'offline';
    const run = record(p);
    await settle();
    expect(p.service.posts).toHaveLength(1);
    await StatisticsCollectionControl.applyServerSetting(true);
    await advance(p.platform, 1_000);
    await run;
    expect(p.service.posts).toHaveLength(1);
    const rows = await table();
    if (succeeds) {
      // The service has taken these 16 rows, so they must go even though collection is now off;
      // keeping them would send them twice. The rows 17 to 40 remain.
      expect(rows.map((r) => r['id'])).toEqual(Array.from({ length: 24 }, (_, i) => i + 17));
      expect(await SharedPreference.read(K.firstTimesCountForSyncActionsToHost)).toBe(30);
    } else {
      expect(rows).toHaveLength(40);
      expect(rows.filter((r) => r['send_pending'] === 1).map((r) => r['id'])).toEqual(
        Array.from({ length: 16 }, (_, i) => i + 1),
      );
    }
  });

  it.each<[string, { corrupt: string }]>([
    ['no JSON', { corrupt: '{' }],
    ['a text', { corrupt: '"many"' }],
  ])('a corrupt upload counter (%s) counts as 0 instead of stopping every upload', async (_label, { corrupt }) => {
    const p = await ready();
    // Raw text again, past the encoding of SharedPreference. Counting as 0 it gives the threshold
    // of 3, and the accepted batch then writes a proper 1.
    await p.platform.prefs.setString(K.firstTimesCountForSyncActionsToHost, corrupt);
    await recordLocally(2);
    await record(p);
    expect(p.service.acceptedIds()).toEqual([[1, 2, 3]]);
    expect(await SharedPreference.read(K.firstTimesCountForSyncActionsToHost)).toBe(1);
  });

  it('the user id goes to the console in a development build only', async () => {
    const p = await ready({ [K.alternativeId]: 4711 });
    await record(p, 'tap', { batch: false });
    expect(p.platform.logger.lines).toContain('uIddd:4711');
    // Two uploads but one log line: the count of accepted batches below rules out that the line is
    // missing because nothing was sent.
    vi.stubEnv('DEV', false);
    await record(p, 'tap', { batch: false });
    expect(p.service.accepted).toHaveLength(2);
    expect(p.platform.logger.lines.filter((l) => l.includes('4711'))).toEqual(['uIddd:4711']);
  });

  it('never sends the user token or Authorization to the statistics service', async () => {
    const p = await ready();
    // Both tokens are put in place first, since a test without them could not show a leak. The
    // batch and the direct send are then checked separately, because each builds a request of its
    // own.
    saveToSecureStorage('USER_TOKEN', 'user-token-0123456789-abcdefghijklmnopqrstuvwxyz');
    saveToSecureStorage('USER_TEMP_TOKEN', 'temp-token-9876543210');
    await record(p, 'tap', { batch: false });
    await Statistic.addActionDirectToStatisticHost(p.rt, 'page_enter_check_phone', {});
    const stats = p.platform.http.posts.filter((post) => post.url.includes('/rowapi/v2/'));
    expect(stats).toHaveLength(2);
    for (const post of stats) {
      expect(post.headers).toEqual({ Connection: 'keep-alive' });
      expect(post.fields.map(([n]) => n)).not.toContain('userToken');
      expect(post.fields.map(([n]) => n)).not.toContain('userTempToken');
    }
  });
});

describe('the upload lock', () => {
  // One way for a run to end: arrange sets up the obstacle before the run starts, and trigger
  // makes the run end while a direct send is waiting for the lock.
  type Exit = {
    label: string;
    arrange: (p: StatsProcess) => Promise<void> | void;
    trigger: (p: StatsProcess) => Promise<void>;
  };
  const EXITS: Exit[] = [
    {
      label: 'a return (collection switched off during the code wait)',
      arrange: async (p) => {
        // Without the code the run has to ask for it first and waits there, holding the lock.
        // Collection is switched off during that wait, so the run returns before any batch is
        // sent.
        await seed({ [K.KAVIRA_STATISTIC_UNIQUE_CODE]: null });
        p.service.delayMs = 2_000;
      },
      trigger: async (p) => {
        await StatisticsCollectionControl.applyServerSetting(true);
        await advance(p.platform, 2_500);
      },
    },
    {
      label: 'a throw (the service refuses the batch)',
      arrange: (p) => {
        p.service.mode = 'errorEnvelope';
        p.service.delayMs = 2_000;
      },
      trigger: async (p) => {
        p.service.mode = 'ok';
        await advance(p.platform, 2_500);
      },
    },
    {
      label: 'a time-out (no answer within 90 seconds)',
      arrange: (p) => {
        const reachable = p.platform.http.hostReachable.bind(p.platform.http);
        // The first check, made for the batch, never answers; later ones work as usual. Only the
        // run's own limit of 90 seconds can free the lock, and the direct send then gets through.
        let calls = 0;
        // The batch's request never gets past the gateway's connection check.
        p.platform.http.hostReachable = (o) => (++calls === 1 ? new Promise<boolean>(() => {}) : reachable(o));
      },
      trigger: (p) => advance(p.platform, 90_500),
    },
  ];

  it.each(EXITS)('is released on $label, and the waiting direct send wakes', async ({ arrange, trigger }) => {
    const p = await ready();
    await recordLocally(2);
    await arrange(p);
    const run = record(p);
    await settle();
    expect(Statistic.syncInProgress).toBe(true);
    let directDone = false;
    // The flag shows whether the send has finished without awaiting it, which would block the test
    // while the lock is held.
    const direct = Statistic.addActionDirectToStatisticHost(p.rt, 'page_enter_register', {}).then(() => {
      directDone = true;
    });
    // A second run gives up at once; the direct send waits.
    await record(p);
    await settle();
    expect(directDone).toBe(false);
    expect(Statistic.syncInProgress).toBe(true);
    // Nothing moves the clock after the trigger, so the direct send must be answered without a
    // delay.
    p.service.delayMs = 0;
    await trigger(p);
    await run;
    await direct;
    expect(Statistic.syncInProgress).toBe(false);
  });

  it('the first "app_opend" waits for a busy lock and then uploads', async () => {
    const p = await ready({ [K.firstTimesCountForSyncActionsToHost]: 30 });
    await recordLocally(2);
    p.service.delayMs = 1_000;
    const direct = Statistic.addActionDirectToStatisticHost(p.rt, 'page_enter_register', {});
    await settle();
    expect(Statistic.syncInProgress).toBe(true);
    // An ordinary run would give up at a busy lock, as the test above shows, but the first
    // "app_opend" waits for it.
    const launch = record(p, 'app_opend');
    await advance(p.platform, 2_500);
    await Promise.all([direct, launch]);
    // The direct send drew the id 3 and the launch action 4. Once the lock is free, the rows 1, 2
    // and 4 meet the launch threshold of 3.
    expect(p.service.acceptedIds()).toEqual([[3], [1, 2, 4]]);
  });
});

describe('the direct send', () => {
  const url = (p: StatsProcess) => `${p.platform.http.origin}/rowapi/v2/services/syncActions.php`;
  // Reads the requests as they were posted, so those the service refused are included, unlike in
  // the service's list of accepted batches.
  const actionsOf = (p: StatsProcess) =>
    p.platform.http
      .postsTo(url(p))
      .map((post) => JSON.parse(post.fields.find(([n]) => n === 'actions')![1]) as ActionRow[]);

  it('online: one request with exactly one row, nothing in the table, the counter grows', async () => {
    const p = await ready();
    await Statistic.addActionDirectToStatisticHost(p.rt, 'page_enter_check_otp', { page: 'check_otp' });
    // The action has an id from the common sequence although no row was written for it.
    expect(actionsOf(p).map((a) => a.map((r) => [r.id, r.actionType, r.actionValue]))).toEqual([
      [[1, 'page_enter_check_otp', '{"page":"check_otp"}']],
    ]);
    expect(await table()).toEqual([]);
    expect(await SharedPreference.read(K.firstTimesCountForSyncActionsToHost)).toBe(1);
  });

  it('a failed direct send is queued behind everything already waiting, and printed once', async () => {
    const p = await ready();
    await recordLocally(2);
    p.service.offline = true;
    await Statistic.addActionDirectToStatisticHost(p.rt, 'direct', { n: 1 });
    await Statistic.addActionDirectToStatisticHost(p.rt, 'direct', { n: 2 });
    await recordLocally(1);
    // A failed direct send draws a second number from the id sequence as its place in the queue:
    // action 3 gets place 4 and action 5 gets place 6. Rows without a place are sorted by their
    // id, which gives the order 1, 2, 3, 5, 7, 8 in the batch below.
    expect((await table()).map((r) => [r['id'], r['queue_order']])).toEqual([
      [1, null],
      [2, null],
      [3, 4],
      [5, 6],
      [7, null],
    ]);
    expect(p.platform.logger.lines.filter((l) => l === 'Statistics operation skipped: direct_send')).toHaveLength(1);

    p.service.offline = false;
    await record(p, 'tap', { batch: false });
    expect(p.service.acceptedIds()).toEqual([[1, 2, 3, 5, 7, 8]]);
  });

  it('waits for a batched run to release the lock, then sends', async () => {
    const p = await ready();
    await recordLocally(2);
    p.service.delayMs = 1_000;
    const run = record(p);
    await settle();
    const direct = Statistic.addActionDirectToStatisticHost(p.rt, 'direct', {});
    await settle();
    // Only the batch has been posted so far; the direct send is waiting for the lock.
    expect(actionsOf(p)).toHaveLength(1);
    await advance(p.platform, 2_500);
    await Promise.all([run, direct]);
    expect(actionsOf(p).map((a) => a.map((r) => r.id))).toEqual([[1, 2, 3], [4]]);
  });

  it.each<[string, (p: StatsProcess) => Promise<void> | void, string, string | null]>([
    ['no statistics token', () => seed({ [K.STATISTIC_TOKEN]: null }), 'direct', null],
    [
      'a 413 reply',
      (p) => {
        p.service.mode = 'tooLarge';
      },
      '_statistics_rejected',
      'http_413',
    ],
    [
      'an error envelope',
      (p) => {
        p.service.mode = 'errorEnvelope';
      },
      'direct',
      null,
    ],
  ])('%s: the action is queued for a later batch', async (_label, arrange, type, code) => {
    const p = await ready();
    await arrange(p);
    await Statistic.addActionDirectToStatisticHost(p.rt, 'direct', { n: 1 });
    const [row] = await table();
    // The id 1 is followed by the place 2 from the same sequence. The row is not marked pending,
    // since it has not been part of a batch yet.
    expect(row).toMatchObject({ id: 1, actionType: type, queue_order: 2, send_pending: 0 });
    // Where a code is expected the stored value is a marker, so only its code is compared; in the
    // other cases the original value must have been kept unchanged.
    expect(code === null ? row!['actionValue'] : JSON.parse(String(row!['actionValue'])).code).toBe(code ?? '{"n":1}');
  });

  it('a value over 131,072 bytes is sent as an "action_too_large" marker', async () => {
    const p = await ready();
    await Statistic.addActionDirectToStatisticHost(p.rt, 'big', { pad: 'x'.repeat(140_000) });
    // The pattern takes the single row of the single request. The replacement happens before
    // sending, so the large value itself never leaves the device.
    const [[row]] = actionsOf(p) as [[ActionRow]];
    expect([row.actionType, JSON.parse(row.actionValue).code]).toEqual(['_statistics_rejected', 'action_too_large']);
  });

  it('collection stopped while waiting for the lock: nothing is sent or queued', async () => {
    const p = await ready();
    await recordLocally(2);
    p.service.delayMs = 1_000;
    const run = record(p);
    await settle();
    const direct = Statistic.addActionDirectToStatisticHost(p.rt, 'direct', {});
    await settle();
    await StatisticsCollectionControl.applyServerSetting(true);
    await advance(p.platform, 2_500);
    await Promise.all([run, direct]);
    // The one request is the batch that was already in flight. Its three rows are deleted on
    // success, so an empty table also proves that the direct action was not queued.
    expect(actionsOf(p)).toHaveLength(1);
    expect(await table()).toEqual([]);
  });
});

describe('wire formats', () => {
  // Built from local parts and passed as startTime, so that the date in the snapshots depends
  // neither on the test clock nor on the machine's time zone.
  const at = new Date(2026, 11, 21, 11, 30, 5);

  it('the batch request', async () => {
    const p = await ready({ [K.alternativeId]: 'user-9', [K.device_info_id]: 12, THIRD_PARTY_TRACKER: 'stored' });
    p.platform.metrix.attributions.known = {
      attributionStatus: 'ATTRIBUTED',
      acquisitionSource: 'ads1',
      acquisitionAd: null,
      acquisitionAdSet: null,
      acquisitionCampaign: null,
      acquisitionSubId: null,
    };
    // Has to come before the upload, so that the attribution is known when the request fields are
    // put together.
    await Statistic.findMetrixAttributionData();
    await Statistic.addActionToLocalTable('lessonOpen', { id: 101 }, { startTime: at });
    await Statistic.addActionToLocalTable(
      'gamescreen_/painting',
      { duration: 12, actionsLog: [{ stars: 2 }] },
      { startTime: at },
    );
    await Statistic.addActionAndSyncToHost(p.rt, 'categoryTaped', { id: '1' }, { startTime: at });
    // The third action meets the threshold and sends all three. The snapshot holds the names,
    // order and text of the fields, so a difference means that the format sent to the service has
    // changed.
    expect(p.service.accepted[0]!.fields).toMatchSnapshot();
  });

  it('a direct send', async () => {
    const p = await ready();
    await Statistic.addActionDirectToStatisticHost(
      p.rt,
      'page_enter_check_phone',
      {
        page: 'check_phone',
        request: 'none',
        request_outcome: 'not_required',
        request_wait_ms: 0,
        response: { KAVIRA_PLUS: false },
      },
      { startTime: at },
    );
    expect(p.platform.http.postsTo(url(p))[0]!.fields).toMatchSnapshot();
  });

  // Declared below its use, which works because the tests run only after the whole describe block
  // has been evaluated.
  const url = (p: StatsProcess) => `${p.platform.http.origin}/rowapi/v2/services/syncActions.php`;
});

describe('Metrix events', () => {
  // The order of the keys matters, since the test below compares it with the order in which the
  // attributes reach the SDK.
  const BUILD = {
    PUBLISH_IN: 'myket',
    KAVIRA_TRACKER: 'myket',
    AUXILIARY_TRACKER: '1405',
    deviceType: 'android',
    KAVIRA_PLUS: '0',
    APPLICATION: 'telvaran1',
    versionCode: '535',
  };

  // Both types set the attributes, but only the first opening after an install sends an event. Its
  // case has no unique code stored, so that attribute is an empty text and not left out.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['app_opend', READY, []],
    ['firsttime_open_after_install', { [K.PHONE_UNIQUE_ID]: 'device-1' }, ['pbrjk']],
  ])('%s sets the user attributes; events: %j', async (type, prefs, events) => {
    const { platform } = await startStatsProcess();
    await seed(prefs);
    await Statistic.addThirdPartyEvent(type);
    expect(platform.metrix.attributes).toEqual([
      {
        phoneUniqueCode: 'device-1',
        action_type: type,
        ...BUILD,
        kaviraStatsiticUniqueCode: type === 'app_opend' ? 'KSC-1' : '',
      },
    ]);
    // Needed as well as the comparison above, because toEqual ignores the order of keys.
    expect(Object.keys(platform.metrix.attributes[0]!)).toEqual([
      'phoneUniqueCode',
      'action_type',
      ...Object.keys(BUILD),
      'kaviraStatsiticUniqueCode',
    ]);
    expect(platform.metrix.events).toEqual(events.map((slug) => ({ slug, attributes: {} })));
  });

  it('without a stored device id, makes one; a failing SDK ends quietly', async () => {
    const { platform } = await startStatsProcess();
    await Statistic.addThirdPartyEvent('app_opend');
    // The made id has a fixed prefix and 20 random-looking letters or digits, so only its shape
    // can be checked.
    expect(platform.metrix.attributes[0]!['phoneUniqueCode']).toMatch(/^errId3-[A-Za-z0-9]{20}$/);
    platform.metrix.failCalls = true;
    // The call must resolve even though the SDK fails, so that a launch is not disturbed by it.
    await expect(Statistic.addThirdPartyEvent('firsttime_open_after_install')).resolves.toBeUndefined();
    expect(platform.metrix.events).toEqual([]);
  });
});

describe('engagement hooks', () => {
  it('"app_opend" marks the launch once per process, whether or not collection is on', async () => {
    const p = await ready();
    // Collection is off before the first action, so the launch mark cannot depend on a row being
    // recorded.
    await StatisticsCollectionControl.applyServerSetting(true);
    const { StatisticsEngagement } = await import('./StatisticsEngagement.ts');
    const onLaunch = vi.spyOn(StatisticsEngagement, 'onLaunch');
    await record(p, 'app_opend');
    await record(p, 'app_opend');
    // Two "app_opend" actions, one mark: the second is an ordinary action for this process.
    expect(onLaunch).toHaveBeenCalledTimes(1);
    onLaunch.mockRestore();
  });
});
