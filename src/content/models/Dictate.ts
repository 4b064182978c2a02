import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { insertMap, type RowMap, type SqlCondition, sqlCreateTable } from '../db/SQL.ts';
import { contentList, loadWithChildren } from './ContentJson.ts';
import { jsonInt, jsonObject, jsonText, rowInt, rowText } from './ContentModel.ts';
import { DictateWordSet } from './DictateWordSet.ts';

const TABLE = 'dictate';

const COLUMNS = 'id INTEGER primary key autoincrement, title TEXT, cells TEXT, gameableId INTEGER';

/** A notebook dictation: narrated word sets that the child writes on lined paper. It has no score. */
export class Dictate {
  /** A notebook dictation is never locked. */
  readonly isLock: number | undefined = undefined;
  /** A notebook dictation has no stars. */
  readonly stars: number | undefined = undefined;

  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    public title: string,
    /** The owning lesson. */
    public gameableId: number,
    /** The word sets, in row order. */
    public wordSets: DictateWordSet[],
  ) {}

  static fromJson(item: unknown): Dictate {
    const m = jsonObject(item);
    const id = jsonInt(m, 'id');
    const gameableId = jsonInt(m, 'gameable_id');
    return new Dictate(
      id,
      jsonText(m, 'title'),
      gameableId,
      contentList(m).map((w) => DictateWordSet.fromJson(w, id, gameableId)),
    );
  }

  static fromDB(row: SqlRow): Dictate {
    return new Dictate(rowInt(row, 'id'), rowText(row, 'title'), rowInt(row, 'gameableId'), []);
  }

  toMap(): RowMap {
    return { id: this.id, gameableId: this.gameableId, title: this.title };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return sqlCreateTable(database, COLUMNS, TABLE);
  }

  /** Writes the dictation's row, replacing a stored row with the same id; returns the row id. */
  static insertOrReplace(database: SqlExecutor, dictate: Dictate): Promise<number> {
    return insertMap(database, TABLE, dictate.toMap(), 'REPLACE');
  }

  /**
   * Stores one server item with its word sets, the word sets under the lesson
   * being saved. A dictation already stored under the same id is replaced whole.
   */
  static async saveToDB(database: SqlExecutor, item: unknown, lessonId: number): Promise<void> {
    const dictate = Dictate.fromJson(item);
    const rowId = await Dictate.insertOrReplace(database, dictate);
    await DictateWordSet.deleteOfDictate(database, rowId);
    for (const w of dictate.wordSets) {
      w.dictateId = rowId;
      w.gameableId = lessonId;
      await DictateWordSet.insert(database, w);
    }
  }

  /** The matching dictations in ascending id, each with its word sets (the same filter runs on the word sets). */
  static getDictatesFromDB(where: SqlCondition): Promise<Dictate[]> {
    return loadWithChildren(TABLE, where, Dictate.fromDB, {
      table: 'dictateWordSet',
      fromDB: DictateWordSet.fromDB,
      what: 'dictation word set',
      parentIdOf: (w) => w.dictateId,
      attach: (d, w) => d.wordSets.push(w),
    });
  }
}
