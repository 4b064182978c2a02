import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { jsonIntList, zeroBasedCells } from './ContentJson.ts';
import { jsonInt, jsonObject, jsonText } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'puzzleSubWord';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  direction: Col.int,
  puzzleId: Col.int,
  cells: Col.text,
  gameableId: Col.int,
});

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
    const r = table.read(row);
    return new PuzzleSubWord(
      row['id'] === null || row['id'] === undefined ? undefined : r.id,
      r.title,
      r.direction,
      r.cells,
      r.puzzleId,
      r.gameableId,
    );
  }

  toMap(): RowMapOf<typeof table> {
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
    return table.create(database);
  }

  /** Writes the word's row; returns its row id. */
  static insert(database: SqlExecutor, word: PuzzleSubWord): Promise<number> {
    return table.insert(database, word.toMap(), 'REPLACE');
  }

  /** Deletes the words stored under the puzzle (before its row is written again). */
  static async deleteOfPuzzle(database: SqlExecutor, puzzleId: number): Promise<void> {
    await database.exec(`DELETE FROM ${TABLE} WHERE puzzleId = ?`, [puzzleId]);
  }
}
