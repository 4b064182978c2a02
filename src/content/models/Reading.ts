import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { insertMap, type RowMap, type SqlCondition, sqlCreateTable } from '../db/SQL.ts';
import { byId, storedObject } from './ContentJson.ts';
import {
  type JsonMap,
  jsonInt,
  jsonObject,
  jsonOptionalText,
  jsonText,
  modelsFromDB,
  rowInt,
  rowNullableText,
  rowText,
} from './ContentModel.ts';

const TABLE = 'reading';

const COLUMNS =
  'id INTEGER primary key autoincrement, title TEXT, gameableId INTEGER, text TEXT, contentJson TEXT, erabState INTEGER';

/** A text that the child reads aloud. It is never scored or locked. */
export class Reading {
  /** A reading is never locked. */
  readonly isLock: number | undefined = undefined;
  /** A reading has no stars. */
  readonly stars: number | undefined = undefined;

  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    /** The owning lesson. */
    public gameableId: number,
    /** How diacritics are offered. */
    public erabState: number,
    public title: string,
    public text: string,
    /** Further content as JSON text; the empty text when there is none. */
    public contentJson: string,
  ) {}

  static fromJson(item: unknown): Reading {
    const m = jsonObject(item);
    return new Reading(
      jsonInt(m, 'id'),
      jsonInt(m, 'gameable_id'),
      jsonInt(m, 'erab_state'),
      jsonText(m, 'title'),
      jsonText(m, 'text'),
      jsonOptionalText(m, 'content_json', ''),
    );
  }

  static fromDB(row: SqlRow): Reading {
    return new Reading(
      rowInt(row, 'id'),
      rowInt(row, 'gameableId'),
      rowInt(row, 'erabState'),
      rowText(row, 'title'),
      rowText(row, 'text'),
      rowNullableText(row, 'contentJson') ?? '',
    );
  }

  toMap(): RowMap {
    return {
      id: this.id,
      gameableId: this.gameableId,
      title: this.title,
      contentJson: this.contentJson,
      text: this.text,
      erabState: this.erabState,
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return sqlCreateTable(database, COLUMNS, TABLE);
  }

  /** Writes the reading's row, replacing a stored row with the same id. */
  static async insertOrReplace(database: SqlExecutor, reading: Reading): Promise<void> {
    await insertMap(database, TABLE, reading.toMap(), 'REPLACE');
  }

  /** Stores one server item of a lesson's readings. */
  static saveToDB(database: SqlExecutor, item: unknown): Promise<void> {
    return Reading.insertOrReplace(database, Reading.fromJson(item));
  }

  /** The matching readings in ascending id. */
  static async getReadingsFromDB(where: SqlCondition): Promise<Reading[]> {
    return byId(await modelsFromDB(TABLE, where, Reading.fromDB));
  }

  /** The further content decoded; null when there is none, or, with a log line, when it does not decode. */
  getContent(): JsonMap | null {
    if (this.contentJson === '') return null;
    return storedObject(this.contentJson, `reading ${this.id}`, false);
  }

  /** The picture of the reading's tile: the `pic` of its further content, when it names one. */
  getPic(): string | null {
    if (!this.contentJson.includes('pic')) return null;
    const pic = this.getContent()?.['pic'];
    return typeof pic === 'string' && pic !== '' ? pic : null;
  }
}
