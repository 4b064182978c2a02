import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { byId, storedObject } from './ContentJson.ts';
import { type JsonMap, jsonInt, jsonObject, jsonOptionalText, jsonText, modelsFromDB } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'reading';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  gameableId: Col.int,
  text: Col.text,
  contentJson: Col.nullableText,
  erabState: Col.int,
});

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
    const r = table.read(row);
    return new Reading(r.id, r.gameableId, r.erabState, r.title, r.text, r.contentJson ?? '');
  }

  toMap(): RowMapOf<typeof table> {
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
    return table.create(database);
  }

  /** Writes the reading's row, replacing a stored row with the same id. */
  static async insertOrReplace(database: SqlExecutor, reading: Reading): Promise<void> {
    await table.insert(database, reading.toMap(), 'REPLACE');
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
