import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { insertMap, type RowMap, sqlCreateTable } from '../db/SQL.ts';
import { jsonList, textForm } from './ContentJson.ts';
import { jsonObject, jsonText, rowInt, rowText } from './ContentModel.ts';

const TABLE = 'dictateWordSet';

const COLUMNS =
  'id INTEGER primary key autoincrement, wordSet TEXT, cells TEXT, gameableId INTEGER, dictateId INTEGER, ' +
  'voicePath TEXT';

/** One narrated line of a notebook dictation. */
export class DictateWordSet {
  constructor(
    /** The row id; absent until stored. */
    public id: number | undefined,
    /** The words joined with ",". */
    public wordSet: string,
    /** The owning dictation's id. */
    public dictateId: number,
    /** The owning lesson. */
    public gameableId: number,
    /** The narration file, in the lesson's content folder. */
    public voicePath: string,
  ) {}

  static fromJson(item: unknown, dictateId: number, gameableId: number): DictateWordSet {
    const m = jsonObject(item);
    return new DictateWordSet(
      undefined,
      jsonList(m, 'words').map(textForm).join(','),
      dictateId,
      gameableId,
      jsonText(m, 'voice'),
    );
  }

  static fromDB(row: SqlRow): DictateWordSet {
    return new DictateWordSet(
      row['id'] === null || row['id'] === undefined ? undefined : rowInt(row, 'id'),
      rowText(row, 'wordSet'),
      rowInt(row, 'dictateId'),
      rowInt(row, 'gameableId'),
      rowText(row, 'voicePath'),
    );
  }

  toMap(): RowMap {
    return {
      gameableId: this.gameableId,
      voicePath: this.voicePath,
      dictateId: this.dictateId,
      wordSet: this.wordSet,
      ...(this.id === undefined ? {} : { id: this.id }),
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return sqlCreateTable(database, COLUMNS, TABLE);
  }

  /** Writes the word set's row; returns its row id. */
  static insert(database: SqlExecutor, wordSet: DictateWordSet): Promise<number> {
    return insertMap(database, TABLE, wordSet.toMap(), 'REPLACE');
  }

  /** Deletes the word sets stored under the dictation (before its row is written again). */
  static async deleteOfDictate(database: SqlExecutor, dictateId: number): Promise<void> {
    await database.exec(`DELETE FROM ${TABLE} WHERE dictateId = ?`, [dictateId]);
  }
}
