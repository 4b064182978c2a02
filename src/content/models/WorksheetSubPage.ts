import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { jsonIntList } from './ContentJson.ts';
import { jsonInt, jsonObject, jsonText } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'WorksheetSubPages';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  type: Col.text,
  sheetIds: Col.intList,
  gameableId: Col.int,
  gameId: Col.int,
  gammingRoundsCount: Col.int,
});

/** One page of a worksheet: a kind of activity and the pool of item ids it plays from. */
export class WorksheetSubPage {
  constructor(
    /** The pool of item ids of the page's kind. */
    public sheetIds: number[],
    /** The kind of activity ("sounding_puzzles", "combination_puzzles", "blankspace_dictates", ...). */
    public type: string,
    /** The owning lesson. */
    public gameableId: number,
    /** The owning worksheet's id. */
    public gameId: number,
    /** How many items of the pool one run plays on this page. */
    public gammingRoundsCount: number,
    /** The row id; absent until stored. */
    public id?: number,
  ) {}

  /** A page of the worksheet's content; one round per run when the server gives no count. */
  static fromJson(item: unknown, gameId: number, gameableId: number): WorksheetSubPage {
    const m = jsonObject(item);
    return new WorksheetSubPage(
      jsonIntList(m, 'sheetIds'),
      jsonText(m, 'type'),
      gameableId,
      gameId,
      m['gammingRoundsCount'] == null ? 1 : jsonInt(m, 'gammingRoundsCount'),
    );
  }

  /** The page of a row; fails on a NULL column or a `sheetIds` text that is no list of integers. */
  static fromDB(row: SqlRow): WorksheetSubPage {
    const r = table.read(row);
    return new WorksheetSubPage(
      r.sheetIds,
      r.type,
      r.gameableId,
      r.gameId,
      r.gammingRoundsCount,
      row['id'] === null || row['id'] === undefined ? undefined : r.id,
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
      gameableId: this.gameableId,
      sheetIds: JSON.stringify(this.sheetIds),
      gameId: this.gameId,
      type: this.type,
      gammingRoundsCount: this.gammingRoundsCount,
      ...(this.id === undefined ? {} : { id: this.id }),
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes the page's row; returns its row id. */
  static insert(database: SqlExecutor, page: WorksheetSubPage): Promise<number> {
    return table.insert(database, page.toMap(), 'REPLACE');
  }

  /** Deletes the pages stored under the worksheet (before its row is written again). */
  static async deleteOfWorksheet(database: SqlExecutor, gameId: number): Promise<void> {
    await database.exec(`DELETE FROM ${TABLE} WHERE gameId = ?`, [gameId]);
  }
}
