import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { runtime } from '../../shell/AppRuntime.ts';
import { sqlQuery, sqRowlQuery } from '../db/SQL.ts';
import { jsonInt, jsonObject, jsonOptionalText, jsonText, jsonTextForm } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

/** This build's edition id: the catalogue queries list only its lessons. */
export const EDITION_ID = 'telvaran1';

const TABLE = 'lessons';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  subtitle: Col.text,
  thumbnail: Col.text,
  application: Col.text,
  type: Col.text,
  version: Col.int,
  downloadedVersion: Col.int,
  categoryID: Col.int,
  filePath: Col.text,
  hasData: Col.flag,
  contentJson: Col.nullableText,
});

/** One lesson of the catalogue: a row of table `lessons`. */
export class Lesson {
  constructor(
    /** The server's lesson id; also the row id. */
    public id: number,
    /** The content version that the catalogue announces. */
    public version: number,
    /** The version of the content on the device; -1 until a download has completed. */
    public downloadedVersion: number,
    public categoryID: number,
    public title: string,
    public subtitle: string,
    /** The edition the lesson belongs to. */
    public application: string,
    /** The lesson type code ("negare1", "science1", codes containing "farsi" or "math", ...). */
    public type: string,
    /** True once the lesson's content is stored in the database. */
    public hasData: boolean,
    /** A JSON object text of presentation settings, or absent. */
    public contentJson: string | null,
    public thumbnail: string,
    /** The folder of the unpacked content (ends with "/"); the empty text until a download has completed. */
    public filePath: string,
  ) {}

  /** A lesson from one item of the start reply's "lessons"; fails on a missing required key or a bad number. */
  static fromJson(item: unknown): Lesson {
    const m = jsonObject(item);
    return new Lesson(
      jsonInt(m, 'id'),
      jsonInt(m, 'version'),
      -1,
      jsonInt(m, 'category_id'),
      jsonText(m, 'title'),
      jsonOptionalText(m, 'subtitle', ''),
      jsonText(m, 'application'),
      jsonText(m, 'type'),
      false,
      jsonTextForm(m, 'content_json'),
      jsonTextForm(m, 'thumbnail'),
      '',
    );
  }

  /** A lesson from its row; fails on a NULL in any column but `contentJson`. */
  static fromDb(row: SqlRow): Lesson {
    const r = table.read(row);
    return new Lesson(
      r.id,
      r.version,
      r.downloadedVersion,
      r.categoryID,
      r.title,
      r.subtitle,
      r.application,
      r.type,
      r.hasData,
      r.contentJson,
      r.thumbnail,
      r.filePath,
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
      id: this.id,
      version: this.version,
      contentJson: this.contentJson ?? '',
      thumbnail: this.thumbnail,
      downloadedVersion: this.downloadedVersion,
      title: this.title,
      subtitle: this.subtitle,
      application: this.application,
      type: this.type,
      categoryID: this.categoryID,
      filePath: this.filePath,
      hasData: this.hasData ? 1 : 0,
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Changes nothing: column changes of `lessons` belong to the database's upgrade step. */
  static async AddNewColumnsToTable(): Promise<void> {
    runtime().log('AddNewColumnsToTablelessons');
  }

  /** The lessons of this edition in the category whose type is LIKE the given type, in row order. */
  static async getLessonsWithCategory(categoryId: number, type: string): Promise<Lesson[]> {
    const rows = await sqlQuery(TABLE, {
      condition: 'WHERE application LIKE ? AND categoryID = ? AND type LIKE ?',
      args: [EDITION_ID, categoryId, type],
    });
    return rows.map(Lesson.fromDb);
  }

  /** Whether the category holds a "negare1" lesson of this edition. */
  static async categoryHasLesson(categoryId: number): Promise<boolean> {
    const rows = await sqlQuery(TABLE, {
      condition: 'WHERE application LIKE ? AND categoryID = ? AND type LIKE ? LIMIT 1',
      args: [EDITION_ID, categoryId, 'negare1'],
    });
    return rows.length > 0;
  }

  /** Clears the has-data flag of the lesson's row (its content was deleted). Failures propagate. */
  static async updateHasData(id: number): Promise<void> {
    await sqRowlQuery(`UPDATE ${TABLE} SET hasData = 0 WHERE id = ?`, [id]);
  }
}
