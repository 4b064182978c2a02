import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../content/db/SQL.ts';
import { startContentProcess } from '../content/testing.ts';
import type { SqlExecutor } from '../platform/database.ts';
import { Statistic } from './Statistic.ts';

describe('the statistics action table', () => {
  it('has its columns and is left as it is when it exists', async () => {
    startContentProcess();
    const db = await sqliteInit();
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
    expect(statements).toHaveLength(2);
    expect(next.platform.logger.lines).toEqual(['Statistics operation skipped: schema']);
  });
});
