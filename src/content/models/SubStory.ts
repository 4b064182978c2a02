import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { insertMap, type RowMap, sqlCreateTable } from '../db/SQL.ts';
import { jsonInt, jsonObject, jsonText, rowInt, rowText } from './ContentModel.ts';

const TABLE = 'subStory';

const COLUMNS =
  'id INTEGER primary key autoincrement, text TEXT, storyId INTEGER, pic TEXT, gameableId INTEGER, voice TEXT';

/** One page of a story: text, picture and narration. */
export class SubStory {
  constructor(
    /** The server's id of the page; the row is stored under the same id. */
    public id: number,
    /** The owning story's id. */
    public storyId: number,
    /** The owning lesson. */
    public gameableId: number,
    public text: string,
    /** The picture file, in the lesson's content folder. */
    public pic: string,
    /** The narration file, in the lesson's content folder. */
    public voice: string,
  ) {}

  static fromJson(item: unknown, gameableId: number): SubStory {
    const m = jsonObject(item);
    return new SubStory(
      jsonInt(m, 'id'),
      jsonInt(m, 'story_id'),
      gameableId,
      jsonText(m, 'text'),
      jsonText(m, 'pic'),
      jsonText(m, 'voice'),
    );
  }

  static fromDB(row: SqlRow): SubStory {
    return new SubStory(
      rowInt(row, 'id'),
      rowInt(row, 'storyId'),
      rowInt(row, 'gameableId'),
      rowText(row, 'text'),
      rowText(row, 'pic'),
      rowText(row, 'voice'),
    );
  }

  toMap(): RowMap {
    return {
      id: this.id,
      storyId: this.storyId,
      gameableId: this.gameableId,
      text: this.text,
      pic: this.pic,
      voice: this.voice,
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return sqlCreateTable(database, COLUMNS, TABLE);
  }

  /** Writes the page's row, replacing a stored row with the same id. */
  static async insertOrReplace(database: SqlExecutor, page: SubStory): Promise<void> {
    await insertMap(database, TABLE, page.toMap(), 'REPLACE');
  }

  /** Stores one server item of "story_parts" under the lesson being saved. */
  static saveToDB(database: SqlExecutor, item: unknown, lessonId: number): Promise<void> {
    return SubStory.insertOrReplace(database, SubStory.fromJson(item, lessonId));
  }
}
