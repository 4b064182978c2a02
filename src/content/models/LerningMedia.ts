import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { type RowMap, type SqlCondition, sqlCreateTable } from '../db/SQL.ts';
import { jsonInt, jsonObject, jsonText, modelsFromDB, rowInt, rowText } from './ContentModel.ts';

const TABLE = 'lerningMedias';

const COLUMNS =
  'id INTEGER primary key autoincrement, title TEXT, lernableId INTEGER, lernableType TEXT, lerningId INTEGER, ' +
  'mediaPath TEXT, mediaType TEXT, sourceType TEXT, config TEXT';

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
    return new LerningMedia(
      rowInt(row, 'id'),
      rowInt(row, 'lerningId'),
      rowInt(row, 'lernableId'),
      rowText(row, 'lernableType'),
      rowText(row, 'title'),
      rowText(row, 'mediaPath'),
      rowText(row, 'mediaType'),
      rowText(row, 'sourceType'),
      rowText(row, 'config'),
    );
  }

  toMap(): RowMap {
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
    return sqlCreateTable(database, COLUMNS, TABLE);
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
