import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { loadWithChildren, storedObject } from './ContentJson.ts';
import { type JsonMap, jsonInt, jsonObject, jsonText } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';
import { SubStory } from './SubStory.ts';

const TABLE = 'story';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  gameableId: Col.int,
  erabState: Col.int,
  contentJson: Col.text,
});

/** A story: pages with text, picture and narration. It is never scored or locked. */
export class Story {
  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    /** The owning lesson. */
    public gameableId: number,
    /** How diacritics are offered. */
    public erabState: number,
    /** The story's content description, JSON text as sent. */
    public contentJson: string,
    public title: string,
    /** The pages, in row order. */
    public subStories: SubStory[],
  ) {}

  static fromJson(item: unknown): Story {
    const m = jsonObject(item);
    return new Story(
      jsonInt(m, 'id'),
      jsonInt(m, 'gameable_id'),
      jsonInt(m, 'erab_state'),
      jsonText(m, 'content_json'),
      jsonText(m, 'title'),
      [],
    );
  }

  static fromDB(row: SqlRow): Story {
    const r = table.read(row);
    return new Story(r.id, r.gameableId, r.erabState, r.contentJson, r.title, []);
  }

  toMap(): RowMapOf<typeof table> {
    return {
      id: this.id,
      gameableId: this.gameableId,
      title: this.title,
      erabState: this.erabState,
      contentJson: this.contentJson,
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes the story's row, replacing a stored row with the same id. */
  static async insertOrReplace(database: SqlExecutor, story: Story): Promise<void> {
    await table.insert(database, story.toMap(), 'REPLACE');
  }

  /** Stores one server item of a lesson's stories (its pages come as items of their own). */
  static saveToDB(database: SqlExecutor, item: unknown): Promise<void> {
    return Story.insertOrReplace(database, Story.fromJson(item));
  }

  /** The matching stories in ascending id, each with its pages (the same filter runs on the pages). */
  static getStoriesFromDB(where: SqlCondition): Promise<Story[]> {
    return loadWithChildren(TABLE, where, Story.fromDB, {
      table: 'subStory',
      fromDB: SubStory.fromDB,
      what: 'story page',
      parentIdOf: (p) => p.storyId,
      attach: (s, p) => s.subStories.push(p),
    });
  }

  /** The content description decoded; null, with a log line, when it does not decode. */
  getContent(): JsonMap | null {
    return storedObject(this.contentJson, `story ${this.id}`, false);
  }
}
