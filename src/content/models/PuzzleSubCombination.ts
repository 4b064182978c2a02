import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { insertMap, type RowMap, sqlCreateTable } from '../db/SQL.ts';
import { zeroBasedCells } from './ContentJson.ts';
import { rowInt, rowText } from './ContentModel.ts';

const TABLE = 'PuzzleSubCombination';

const COLUMNS = 'id INTEGER primary key autoincrement, title TEXT, puzzleId INTEGER, cells TEXT, gameableId INTEGER';

/** One target of a combination puzzle: a word or sentence built from cells of the puzzle's table. */
export class PuzzleSubCombination {
  constructor(
    /** The row id; absent until stored. */
    public id: number | undefined,
    /** The target word or sentence. */
    public title: string,
    /** The 0-based positions of its cells in the puzzle's `cells`, in order, joined with ",". */
    public cells: string,
    /** The owning puzzle's id; -1 until stored under it. */
    public puzzleId: number,
    /** The owning lesson. */
    public gameableId: number,
  ) {}

  /** A target from its 1-based cell numbers. */
  static fromJson(cellNumbers: readonly number[], gameableId: number, title: string): PuzzleSubCombination {
    return new PuzzleSubCombination(undefined, title, zeroBasedCells(cellNumbers), -1, gameableId);
  }

  static fromDB(row: SqlRow): PuzzleSubCombination {
    return new PuzzleSubCombination(
      row['id'] === null || row['id'] === undefined ? undefined : rowInt(row, 'id'),
      rowText(row, 'title'),
      rowText(row, 'cells'),
      rowInt(row, 'puzzleId'),
      rowInt(row, 'gameableId'),
    );
  }

  toMap(): RowMap {
    return {
      puzzleId: this.puzzleId,
      gameableId: this.gameableId,
      cells: this.cells,
      title: this.title,
      ...(this.id === undefined ? {} : { id: this.id }),
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return sqlCreateTable(database, COLUMNS, TABLE);
  }

  /** Writes the target's row; returns its row id. */
  static insert(database: SqlExecutor, target: PuzzleSubCombination): Promise<number> {
    return insertMap(database, TABLE, target.toMap(), 'REPLACE');
  }

  /** Deletes the targets stored under the puzzle (before its row is written again). */
  static async deleteOfPuzzle(database: SqlExecutor, puzzleId: number): Promise<void> {
    await database.exec(`DELETE FROM ${TABLE} WHERE puzzleId = ?`, [puzzleId]);
  }
}
