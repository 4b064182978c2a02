import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { jsonInt, jsonObject, jsonOptionalText, jsonText, modelsFromDB } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'painting';
/**
 * The ids of the paintings that the start reply's paintings list delivered:
 * a lesson's deletion or re-save leaves those rows in place.
 */
export const PAINTINGS_LIST_TABLE = 'paintingsList';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  tag: Col.text,
  gameableId: Col.int,
  video: Col.text,
  pic_level_1: Col.text,
  pic_level_2: Col.text,
  pic_level_3: Col.text,
  pic_level_4: Col.text,
  pic_levels: Col.text,
  pic_colorful: Col.text,
  thumbnail: Col.text,
  sort: Col.int,
});

/** A colouring lesson: a tutorial video and step pictures that lead to the coloured picture. */
export class Painting {
  /** A painting is never locked. */
  readonly isLock: number | undefined = undefined;
  /** A painting has no stars. */
  readonly stars: number | undefined = undefined;

  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    public title: string,
    /** A short label on the painting's tile; empty when the server sends none. */
    public tag: string,
    /** The owning lesson. */
    public gameableId: number,
    /** URL of the tutorial video. */
    public video: string,
    public pic_level_1: string,
    public pic_level_2: string,
    public pic_level_3: string,
    public pic_level_4: string,
    /** The steps picture as the server sends it. */
    public pic_levels: string,
    /** The finished, coloured picture. */
    public pic_colorful: string,
    /** The tile picture. */
    public thumbnail: string,
    /** Position in the paintings list. */
    public sort: number,
  ) {}

  static fromJson(item: unknown): Painting {
    const m = jsonObject(item);
    return new Painting(
      jsonInt(m, 'id'),
      jsonText(m, 'title'),
      jsonOptionalText(m, 'tag', ''),
      jsonInt(m, 'gameable_id'),
      jsonText(m, 'video'),
      jsonText(m, 'pic_level_1'),
      jsonText(m, 'pic_level_2'),
      jsonText(m, 'pic_level_3'),
      jsonText(m, 'pic_level_4'),
      jsonText(m, 'pic_levels'),
      jsonText(m, 'pic_colorful'),
      jsonText(m, 'thumbnail'),
      jsonInt(m, 'sort'),
    );
  }

  static fromDB(row: SqlRow): Painting {
    const r = table.read(row);
    return new Painting(
      r.id,
      r.title,
      r.tag,
      r.gameableId,
      r.video,
      r.pic_level_1,
      r.pic_level_2,
      r.pic_level_3,
      r.pic_level_4,
      r.pic_levels,
      r.pic_colorful,
      r.thumbnail,
      r.sort,
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
      id: this.id,
      gameableId: this.gameableId,
      title: this.title,
      tag: this.tag,
      video: this.video,
      pic_level_1: this.pic_level_1,
      pic_level_2: this.pic_level_2,
      pic_level_3: this.pic_level_3,
      pic_level_4: this.pic_level_4,
      pic_levels: this.pic_levels,
      pic_colorful: this.pic_colorful,
      thumbnail: this.thumbnail,
      sort: this.sort,
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  static getPaintingFromDB(where: SqlCondition): Promise<Painting[]> {
    return modelsFromDB(TABLE, where, Painting.fromDB);
  }

  /**
   * Stores the start reply's paintings list: each row is written (replacing
   * the row with its id) and its id is kept as one of the list's, in place
   * of the ids of the list before. Run it in a transaction.
   */
  static async storePaintingsList(database: SqlExecutor, paintings: readonly Painting[]): Promise<void> {
    await database.exec(`CREATE TABLE IF NOT EXISTS ${PAINTINGS_LIST_TABLE} (id INTEGER PRIMARY KEY)`);
    await database.exec(`DELETE FROM ${PAINTINGS_LIST_TABLE}`);
    for (const painting of paintings) {
      await Painting.insertOrReplace(database, painting);
      await database.exec(`INSERT OR REPLACE INTO ${PAINTINGS_LIST_TABLE} (id) VALUES (?)`, [painting.id]);
    }
  }

  /** Writes the painting's row, replacing a stored row with the same id. Failures propagate. */
  static async insertOrReplace(database: SqlExecutor, painting: Painting): Promise<void> {
    await table.insert(database, painting.toMap(), 'REPLACE');
  }
}

/** The filters with which the lesson page and the paintings list read paintings. */
export const PaintingFilters = {
  ofLesson(lessonId: number): SqlCondition {
    return { condition: 'WHERE gameableId = ?', args: [lessonId] };
  },
  /** Every painting, in the order of the paintings list. */
  inListOrder(): SqlCondition {
    return { condition: 'ORDER BY sort ASC' };
  },
};
