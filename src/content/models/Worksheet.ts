import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { runtime } from '../../shell/AppRuntime.ts';
import { type SqlCondition, sqlQuery, sqRowlQuery } from '../db/SQL.ts';
import {
  decodeContent,
  jsonList,
  loadWithChildren,
  logUnavailable,
  orUnavailable,
  storedObject,
} from './ContentJson.ts';
import { cleanContentJson, jsonInt, jsonObject, jsonText, storeScores, unlockRow } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';
import { saveWithChildren } from './Progression.ts';
import { WorksheetSubPage } from './WorksheetSubPage.ts';

const TABLE = 'Worksheets';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  type: Col.text,
  gameableId: Col.int,
  scores: Col.int,
  stars: Col.int,
  isLock: Col.int,
  lastOpenedPosition: Col.int,
  isCompleted: Col.int,
  playedCount: Col.int,
  contentJson: Col.text,
});

/** How a worksheet runs, from its content's `config`. */
export interface WorksheetConfig {
  /** After the last page, go on to the next worksheet by itself. */
  autoNextAfterFinished: boolean;
  /** Always start at the first page instead of `lastOpenedPosition`. */
  startFromFirstAfterExit: boolean;
}

/** A run's score (the total of the items' stars) and its stars. */
export interface WorksheetRunResult {
  scores: number;
  stars: number;
}

/** A worksheet: pages of activities that one run plays through, each a window of its pool of items. */
export class Worksheet {
  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    public title: string,
    /** The group on the lesson page: "WORKSHEET", "WORD_MAKING", "SENTENCE_MAKING", "TARKIB_GAME", "LETTER_GAME" or "SOUNDING_GAME". */
    public type: string,
    /** The content as JSON text, double blanks removed. */
    public contentJson: string,
    /** How many times the worksheet was played to its end. */
    public playedCount: number,
    /** The owning lesson. */
    public gameableId: number,
    /** The best score so far. */
    public scores: number,
    public stars: number,
    /** 1 locked, 0 open. */
    public isLock: number,
    /** The page at which the worksheet continues. */
    public lastOpenedPosition: number,
    public isCompleted: number,
    /** The pages, in row order. */
    public sheets: WorksheetSubPage[],
  ) {}

  /** A new, locked worksheet from its server item, with its pages; fails unless the content has a "sheets" list. */
  static fromJson(item: unknown): Worksheet {
    const m = jsonObject(item);
    const id = jsonInt(m, 'id');
    const gameableId = jsonInt(m, 'gameable_id');
    const contentJson = cleanContentJson(jsonText(m, 'content_json'));
    const sheets = jsonList(jsonObject(decodeContent(contentJson)), 'sheets');
    return new Worksheet(
      id,
      jsonText(m, 'title'),
      jsonText(m, 'type'),
      contentJson,
      0,
      gameableId,
      0,
      0,
      1,
      0,
      0,
      sheets.map((s) => WorksheetSubPage.fromJson(s, id, gameableId)),
    );
  }

  static fromDB(row: SqlRow): Worksheet {
    const r = table.read(row);
    return new Worksheet(
      r.id,
      r.title,
      r.type,
      r.contentJson,
      r.playedCount,
      r.gameableId,
      r.scores,
      r.stars,
      r.isLock,
      r.lastOpenedPosition,
      r.isCompleted,
      [],
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
      id: this.id,
      gameableId: this.gameableId,
      title: this.title,
      type: this.type,
      contentJson: this.contentJson,
      playedCount: this.playedCount,
      scores: this.scores,
      stars: this.stars,
      isLock: this.isLock,
      lastOpenedPosition: this.lastOpenedPosition,
      isCompleted: this.isCompleted,
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes the worksheet's row, replacing a stored row with the same id; returns the row id. */
  static insertOrReplace(database: SqlExecutor, worksheet: Worksheet): Promise<number> {
    return table.insert(database, worksheet.toMap(), 'REPLACE');
  }

  /**
   * Stores one server item with its pages, the pages under the lesson being
   * saved. A worksheet already stored under the same id is replaced whole.
   */
  static saveToDB(database: SqlExecutor, item: unknown, lessonId: number): Promise<void> {
    const worksheet = Worksheet.fromJson(item);
    return saveWithChildren(database, () => Worksheet.insertOrReplace(database, worksheet), {
      items: worksheet.sheets,
      deleteOf: WorksheetSubPage.deleteOfWorksheet,
      own: (page, rowId) => {
        page.gameId = rowId;
        page.gameableId = lessonId;
      },
      insert: WorksheetSubPage.insert,
    });
  }

  /**
   * The matching worksheets in ascending id, each with its pages (the same
   * filter runs on the pages). A page whose stored ids do not decode is left
   * out with a log line.
   */
  static getPuzzlesFromDB(where: SqlCondition): Promise<Worksheet[]> {
    return loadWithChildren(TABLE, where, Worksheet.fromDB, {
      table: 'WorksheetSubPages',
      fromDB: WorksheetSubPage.fromDB,
      what: 'worksheet page',
      parentIdOf: (p) => p.gameId,
      attach: (w, p) => w.sheets.push(p),
    });
  }

  /**
   * The worksheet after the current one among the lesson's worksheets of the
   * same type (LIKE), in ascending id, wrapping round to the first; with its
   * pages. Null, with a log line, when the lesson has none of that type.
   */
  static async getNextWorksheetFromDB(currentId: number, gameableId: number, type: string): Promise<Worksheet | null> {
    const after = await sqlQuery(TABLE, {
      condition: 'WHERE gameableId = ? AND type LIKE ? AND id > ? ORDER BY id LIMIT 1',
      args: [gameableId, type, currentId],
    });
    const row =
      after[0] ??
      (
        await sqlQuery(TABLE, {
          condition: 'WHERE gameableId = ? AND type LIKE ? ORDER BY id LIMIT 1',
          args: [gameableId, type],
        })
      )[0];
    if (!row) {
      runtime().log(`no worksheet of type ${type} in lesson ${gameableId}`);
      return null;
    }
    const worksheet = Worksheet.fromDB(row);
    const pages = await sqlQuery('WorksheetSubPages', {
      condition: 'WHERE gameId = ? ORDER BY id',
      args: [worksheet.id],
    });
    const readPage = orUnavailable(WorksheetSubPage.fromDB, 'worksheet page');
    for (const p of pages) {
      const page = readPage(p);
      if (page) worksheet.sheets.push(page);
    }
    return worksheet;
  }

  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }

  static unlockNextPuzzleWithId(id: number): Promise<void> {
    return unlockRow(TABLE, id);
  }

  static async updatePlayedCount(playedCount: number, id: number): Promise<void> {
    await sqRowlQuery(`UPDATE ${TABLE} SET playedCount = ? WHERE id = ?`, [playedCount, id]);
  }

  static async updateLastOpenedPosition(position: number, id: number): Promise<void> {
    await sqRowlQuery(`UPDATE ${TABLE} SET lastOpenedPosition = ? WHERE id = ?`, [position, id]);
  }

  /**
   * The item ids that the page plays in this run: `gammingRoundsCount` ids of
   * its pool from position playedCount × rounds on, wrapping round the pool
   * (ids repeat when the pool is smaller). An empty pool plays nothing (logged).
   */
  static getEffectedSheetIds(page: WorksheetSubPage, playedCount: number): number[] {
    const n = page.sheetIds.length;
    const r = page.gammingRoundsCount;
    if (n === 0) {
      logUnavailable(`worksheet ${page.gameId} page ${page.type}`, 'no item ids');
      return [];
    }
    const start = (((playedCount * r) % n) + n) % n;
    const ids: number[] = [];
    for (let i = 0; i < r; i++) ids.push(page.sheetIds[(start + i) % n]!);
    return ids;
  }

  /**
   * A finished run's result from the stars of every item it played: the score
   * is their total; the stars come from the average per item (above 2.4 gives
   * 3, above 1.4 gives 2, above 0.4 gives 1).
   */
  static getRunResult(itemStars: readonly number[]): WorksheetRunResult {
    const total = itemStars.reduce((sum, s) => sum + s, 0);
    const average = itemStars.length === 0 ? 0 : total / itemStars.length;
    const stars = average > 2.4 ? 3 : average > 1.4 ? 2 : average > 0.4 ? 1 : 0;
    return { scores: total, stars };
  }

  /** The content's `config`; null, with a log line, when the content does not decode. */
  getConfig(): WorksheetConfig | null {
    const content = storedObject(this.contentJson, `worksheet ${this.id}`, false);
    if (!content) return null;
    const config = content['config'];
    const c = typeof config === 'object' && config !== null ? (config as Record<string, unknown>) : {};
    return {
      autoNextAfterFinished: c['autoNextAfterFinished'] === true,
      startFromFirstAfterExit: c['startFromFirstAfterExit'] === true,
    };
  }
}
