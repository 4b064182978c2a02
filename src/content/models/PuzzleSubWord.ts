import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { insertMap, type RowMap, sqlCreateTable } from '../db/SQL.ts';
import { jsonIntList, zeroBasedCells } from './ContentJson.ts';
import { jsonInt, jsonObject, jsonText, rowInt, rowText } from './ContentModel.ts';

const TABLE = 'puzzleSubWord';

const COLUMNS =
  'id INTEGER primary key autoincrement, title TEXT, direction INTEGER, puzzleId INTEGER, cells TEXT, gameableId INTEGER';

/** One word hidden in the grid of a word puzzle. */
export class PuzzleSubWord {
  constructor(
    /** The row id; absent until stored. */
    public id: number | undefined,
    public title: string,
    /** The server's direction code of the word in the grid. */
    public direction: number,
    /** The 0-based grid positions of its letters joined with ",". */
    public cells: string,
    /** The owning puzzle's id; -1 until stored under it. */
    public puzzleId: number,
    /** The owning lesson. */
    public gameableId: number,
  ) {}

  static fromJson(item: unknown, gameableId: number): PuzzleSubWord {
    const m = jsonObject(item);
    return new PuzzleSubWord(
      undefined,
      jsonText(m, 'title'),
      jsonInt(m, 'direction'),
      zeroBasedCells(jsonIntList(m, 'cels')),
      -1,
      gameableId,
    );
  }

  static fromDB(row: SqlRow): PuzzleSubWord {
    return new PuzzleSubWord(
      row['id'] === null || row['id'] === undefined ? undefined : rowInt(row, 'id'),
      rowText(row, 'title'),
      rowInt(row, 'direction'),
      rowText(row, 'cells'),
      rowInt(row, 'puzzleId'),
      rowInt(row, 'gameableId'),
    );
  }

  toMap(): RowMap {
    return {
      direction: this.direction,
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

  /** Writes the word's row; returns its row id. */
  static insert(database: SqlExecutor, word: PuzzleSubWord): Promise<number> {
    return insertMap(database, TABLE, word.toMap(), 'REPLACE');
  }

  /** Deletes the words stored under the puzzle (before its row is written again). */
  static async deleteOfPuzzle(database: SqlExecutor, puzzleId: number): Promise<void> {
    await database.exec(`DELETE FROM ${TABLE} WHERE puzzleId = ?`, [puzzleId]);
  }
}
