// The table of the activity-result records, apart from the records' operations
// so that creating the database needs nothing of the views or the gateway.
import type { SqlExecutor } from '../../platform/database.ts';
import { sqlCreateTable } from '../db/SQL.ts';

export const ACTIVITIES_TABLE = 'Activities';

const COLUMNS =
  'id INTEGER primary key autoincrement, lesson_id INTEGER, activitiable TEXT, activitiable_id INTEGER, ' +
  'main_value_type TEXT, main_value TEXT, json_value TEXT, title TEXT, updated INTEGER, ' +
  'UNIQUE(lesson_id, activitiable, activitiable_id)';

/** Creates `Activities` if it does not exist: one row per lesson, kind and item. */
export function createActivitiesTable(database: SqlExecutor): Promise<void> {
  return sqlCreateTable(database, COLUMNS, ACTIVITIES_TABLE);
}
