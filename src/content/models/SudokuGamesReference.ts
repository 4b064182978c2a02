import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { ownedByLesson } from './ContentJson.ts';
import { jsonInt, jsonObject, jsonText, modelsFromDB, storeScores } from './ContentModel.ts';
import { contentUnavailable, numberedPictures, shuffle } from './GameContent.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';
import { nextChildInRotation, nextShowType } from './Progression.ts';
import { SudokuGame } from './SudokuGame.ts';

const TABLE = 'SudokuGamesReference';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  application: Col.text,
  gameableId: Col.int,
  gameableType: Col.text,
  scores: Col.int,
  stars: Col.int,
  isLock: Col.int,
  showTypesJson: Col.text,
  lastSudokuGameId: Col.int,
  lastShowTypeIndex: Col.int,
});

/**
 * The pictures of each show type in stored order, and whether a grid takes
 * the first ones (numbers and fingers stand for themselves) or a random choice.
 */
const IMAGES: Readonly<Record<string, { pictures: readonly string[]; firstOnes: boolean }>> = {
  number: { pictures: numberedPictures('number', 9), firstOnes: true },
  finger: { pictures: numberedPictures('finger', 5), firstOnes: true },
  flower: { pictures: numberedPictures('flower', 4), firstOnes: false },
  fruit: { pictures: numberedPictures('fruit', 7), firstOnes: false },
  shape: { pictures: numberedPictures('shape', 4), firstOnes: false },
  sky: { pictures: numberedPictures('sky', 4), firstOnes: false },
  bird: { pictures: numberedPictures('bird', 4), firstOnes: false },
  animal: { pictures: numberedPictures('animal', 4), firstOnes: false },
  colorhash: { pictures: numberedPictures('colorhash', 4), firstOnes: false },
};

/** One sudoku activity of a lesson: a set of grids, its show types and the player's progress. */
export class SudokuGamesReference {
  static readonly TABLE = TABLE;

  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    public title: string,
    public application: string,
    public gameableId: number,
    public gameableType: string,
    /** JSON list of show-type names. */
    public showTypesJson: string,
    public scores: number,
    public stars: number,
    public isLock: number,
    /** Row id of the grid played last; 0 before the first. */
    public lastSudokuGameId: number,
    /** Position in the show-type list used last. */
    public lastShowTypeIndex: number,
  ) {}

  static fromJson(item: unknown): SudokuGamesReference {
    const m = jsonObject(item);
    return new SudokuGamesReference(
      jsonInt(m, 'id'),
      jsonText(m, 'title'),
      jsonText(m, 'application'),
      jsonInt(m, 'gameable_id'),
      jsonText(m, 'gameable_type'),
      jsonText(m, 'show_types_json'),
      0,
      0,
      1,
      0,
      0,
    );
  }

  static fromDB(row: SqlRow): SudokuGamesReference {
    const r = table.read(row);
    return new SudokuGamesReference(
      r.id,
      r.title,
      r.application,
      r.gameableId,
      r.gameableType,
      r.showTypesJson,
      r.scores,
      r.stars,
      r.isLock,
      r.lastSudokuGameId,
      r.lastShowTypeIndex,
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
      id: this.id,
      application: this.application,
      gameableId: this.gameableId,
      gameableType: this.gameableType,
      title: this.title,
      showTypesJson: this.showTypesJson,
      scores: this.scores,
      stars: this.stars,
      isLock: this.isLock,
      lastSudokuGameId: this.lastSudokuGameId,
      lastShowTypeIndex: this.lastShowTypeIndex,
    };
  }

  /** Creates the set table, then the grid table, each only if missing. */
  static async createAllSudokuTables(database: SqlExecutor): Promise<void> {
    await table.create(database);
    await SudokuGame.createTable(database);
  }

  /**
   * Writes the set's row. A set whose id is already stored replaces its row,
   * so that a set sent twice cannot stop the lesson's save. Failures propagate.
   */
  static async insertOrReplace(database: SqlExecutor, set: SudokuGamesReference): Promise<void> {
    await table.insert(database, set.toMap(), 'REPLACE');
  }

  static getSudokuGamesFromDB(where: SqlCondition): Promise<SudokuGamesReference[]> {
    return modelsFromDB(TABLE, where, SudokuGamesReference.fromDB);
  }

  /**
   * The set's next grid: the first by id after the one played last, else the
   * first (the rotation wraps). Its id is written to the set's row without
   * waiting. Null (logged) for a set without grids.
   */
  static getNextSudokuGame(set: SudokuGamesReference): Promise<SudokuGame | null> {
    return nextChildInRotation(
      { table: TABLE, id: set.id, column: 'lastSudokuGameId', last: set.lastSudokuGameId },
      {
        table: SudokuGame.TABLE,
        parentColumn: 'sudokuGamesReferenceId',
        fromDB: SudokuGame.fromDB,
        none: 'the set has no grids',
      },
    );
  }

  /**
   * `count` pictures of the show type after the one used last (wrapping to
   * the first), whose position is written to the set's row without waiting.
   * "number" and "finger" give their first `count` pictures in a new order,
   * the picture sets a random choice of `count`; an unknown show type gives
   * none. Null (logged) when the show-type list does not decode or is empty,
   * or when the show type has fewer pictures than the grid needs.
   */
  static makeSudokuImageList(set: SudokuGamesReference, count: number): string[] | null {
    const owner = `${TABLE} ${set.id}`;
    const showType = nextShowType(TABLE, set);
    if (showType === null) return null;
    const images = Object.hasOwn(IMAGES, showType) ? IMAGES[showType] : undefined;
    if (!images) return [];
    if (count > images.pictures.length) {
      return contentUnavailable(owner, `"${showType}" has ${images.pictures.length} pictures, the grid needs ${count}`);
    }
    const all = [...images.pictures];
    return images.firstOnes ? shuffle(all.slice(0, count)) : shuffle(all).slice(0, count);
  }

  /** Stores the set's result; its stored best never goes down. */
  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }
}

/** The conditions with which the lesson's sudoku sets are read. */
export const SudokuGamesReferenceFilters = {
  /** The lesson's sets, in id order. */
  ofLesson: ownedByLesson,
};
