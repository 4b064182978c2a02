import { sqlCreateTable } from '../content/db/SQL.ts';
import type { SqlExecutor } from '../platform/database.ts';
import { runtime } from '../shell/AppRuntime.ts';

const SCHEMA_FAILED = 'Statistic.schemaFailed';

/** The statistics entry points. */
export class Statistic {
  static readonly TABLE = 'StattisticActions';

  /**
   * Creates the local action table on the database it is given. It never fails
   * towards its caller: once a creation has failed in this process it no longer
   * tries, and that failure is logged once.
   */
  static async createTable(database: SqlExecutor): Promise<void> {
    const rt = runtime();
    if (rt.flags.get(SCHEMA_FAILED)) return;
    try {
      await sqlCreateTable(
        database,
        'id INTEGER primary key autoincrement, actionType TEXT, actionValue TEXT, date TEXT, ' +
          'send_pending INTEGER NOT NULL DEFAULT 0, queue_order INTEGER',
        Statistic.TABLE,
      );
    } catch {
      rt.flags.set(SCHEMA_FAILED, true);
      rt.log('Statistics operation skipped: schema');
    }
  }
}
