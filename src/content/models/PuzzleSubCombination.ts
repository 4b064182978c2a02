import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { zeroBasedCells } from './ContentJson.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'PuzzleSubCombination';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  puzzleId: Col.int,
  cells: Col.text,
  gameableId: Col.int,
});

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
    const r = table.read(row);
    return new PuzzleSubCombination(
      row['id'] === null || row['id'] === undefined ? undefined : r.id,
      r.title,
      r.cells,
      r.puzzleId,
      r.gameableId,
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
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

  /** Writes the target's row; returns its row id. */
  static insert(database: SqlExecutor, target: PuzzleSubCombination): Promise<number> {
    return table.insert(database, target.toMap(), 'REPLACE');
  }

  /** Deletes the targets stored under the puzzle (before its row is written again). */
  static async deleteOfPuzzle(database: SqlExecutor, puzzleId: number): Promise<void> {
    await database.exec(`DELETE FROM ${TABLE} WHERE puzzleId = ?`, [puzzleId]);
  }
}
