import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { jsonInt, jsonObject, jsonText, modelsFromDB } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'lerningMedias';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  lernableId: Col.int,
  lernableType: Col.text,
  lerningId: Col.int,
  mediaPath: Col.text,
  mediaType: Col.text,
  sourceType: Col.text,
  config: Col.text,
});

/** One item of a lesson's media list: an audio track, a video, a link or a file. */
export class LerningMedia {
  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    /** The server's id of the media file. */
    public lerningId: number,
    /** The owner's id: a lesson when `lernableType` is "lesson". */
    public lernableId: number,
    public lernableType: string,
    public title: string,
    /** A URL, or a path relative to the lesson's content folder. */
    public mediaPath: string,
    /** "audio", "video", "image", "pdf", "inapp-link", "outapp-link" or "multi-file". */
    public mediaType: string,
    /** "online" for a medium on the network; anything else is a file of the lesson's content. */
    public sourceType: string,
    /** JSON object text of display settings (`showInList`, `showPlayList`, `ratio`). */
    public config: string,
  ) {}

  static fromJson(item: unknown): LerningMedia {
    const m = jsonObject(item);
    return new LerningMedia(
      jsonInt(m, 'id'),
      jsonInt(m, 'lerning_id'),
      jsonInt(m, 'lernable_id'),
      jsonText(m, 'lernable_type'),
      jsonText(m, 'title'),
      jsonText(m, 'media_path'),
      jsonText(m, 'media_type'),
      jsonText(m, 'source_type'),
      jsonText(m, 'config'),
    );
  }

  static fromDB(row: SqlRow): LerningMedia {
    const r = table.read(row);
    return new LerningMedia(
      r.id,
      r.lerningId,
      r.lernableId,
      r.lernableType,
      r.title,
      r.mediaPath,
      r.mediaType,
      r.sourceType,
      r.config,
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
      id: this.id,
      lerningId: this.lerningId,
      lernableId: this.lernableId,
      lernableType: this.lernableType,
      title: this.title,
      mediaType: this.mediaType,
      mediaPath: this.mediaPath,
      sourceType: this.sourceType,
      config: this.config,
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  static getMediasFromDB(where: SqlCondition): Promise<LerningMedia[]> {
    return modelsFromDB(TABLE, where, LerningMedia.fromDB);
  }
}

/** The filters with which the lesson page and the podcast screen read a lesson's media. */
export const LerningMediaFilters = {
  /**
   * The media that the lesson page lists: `config` holds "showInList":true.
   * Texts compare as SQL's LIKE does, without regard to (ASCII) letter case.
   */
  listedInLesson(lessonId: number): SqlCondition {
    return {
      condition: 'WHERE config LIKE ? AND lernableId = ? AND lernableType LIKE ?',
      args: ['%"showInList":true%', lessonId, 'lesson'],
    };
  },
  /** The lesson's audio media, listed or not (the podcast screen). */
  audioOfLesson(lessonId: number): SqlCondition {
    return {
      condition: 'WHERE mediaType LIKE ? AND lernableId = ? AND lernableType LIKE ?',
      args: ['audio', lessonId, 'lesson'],
    };
  },
};
