import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { jsonInt, jsonObject, jsonText } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'subStory';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  text: Col.text,
  storyId: Col.int,
  pic: Col.text,
  gameableId: Col.int,
  voice: Col.text,
});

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
    const r = table.read(row);
    return new SubStory(r.id, r.storyId, r.gameableId, r.text, r.pic, r.voice);
  }

  toMap(): RowMapOf<typeof table> {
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
    return table.create(database);
  }

  /** Writes the page's row, replacing a stored row with the same id. */
  static async insertOrReplace(database: SqlExecutor, page: SubStory): Promise<void> {
    await table.insert(database, page.toMap(), 'REPLACE');
  }

  /** Stores one server item of "story_parts" under the lesson being saved. */
  static saveToDB(database: SqlExecutor, item: unknown, lessonId: number): Promise<void> {
    return SubStory.insertOrReplace(database, SubStory.fromJson(item, lessonId));
  }
}
