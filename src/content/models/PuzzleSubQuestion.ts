import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { insertMap, type RowMap, sqlCreateTable } from '../db/SQL.ts';
import { commaTerminated, jsonIntList, jsonTextList, rowIntList } from './ContentJson.ts';
import { jsonObject, jsonOptionalText, jsonText, rowInt, rowText } from './ContentModel.ts';

const TABLE = 'puzzleSubQuestion';

const COLUMNS =
  'id INTEGER primary key autoincrement, word TEXT, wordWithOutErab TEXT, question TEXT, gameableId INTEGER, ' +
  'puzzleId INTEGER, voicePath TEXT, carts TEXT, cells TEXT, cellsWithOutErab TEXT';

/** One riddle of an ask puzzle: a question whose answer word the child spells with letter cards. */
export class PuzzleSubQuestion {
  constructor(
    /** The row id; absent until the question is stored. */
    public id: number | undefined,
    /** The answer with diacritics. */
    public word: string,
    public wordWithOutErab: string,
    /** The riddle text. */
    public question: string,
    /** The letter cells with diacritics, each followed by ",". */
    public cells: string,
    public cellsWithOutErab: string,
    /** The owning puzzle's id. */
    public puzzleId: number,
    /** The owning lesson. */
    public gameableId: number,
    /** The narration file, in the lesson's content folder. */
    public voicePath: string,
    /** The letter cards offered for this question. */
    public carts: number[],
  ) {}

  static fromJson(item: unknown, gameableId: number, puzzleId: number): PuzzleSubQuestion {
    const m = jsonObject(item);
    const cels = jsonTextList(m, 'cels');
    const word = jsonText(m, 'word');
    return new PuzzleSubQuestion(
      undefined,
      word,
      jsonOptionalText(m, 'wordWithOutErab', word),
      jsonText(m, 'ask'),
      commaTerminated(cels),
      commaTerminated(m['celsWithOutErab'] == null ? cels : jsonTextList(m, 'celsWithOutErab')),
      puzzleId,
      gameableId,
      jsonText(m, 'voice'),
      jsonIntList(m, 'carts'),
    );
  }

  /** The question of a row; fails on a NULL column or a `carts` text that is no list of integers. */
  static fromDB(row: SqlRow): PuzzleSubQuestion {
    return new PuzzleSubQuestion(
      row['id'] === null || row['id'] === undefined ? undefined : rowInt(row, 'id'),
      rowText(row, 'word'),
      rowText(row, 'wordWithOutErab'),
      rowText(row, 'question'),
      rowText(row, 'cells'),
      rowText(row, 'cellsWithOutErab'),
      rowInt(row, 'puzzleId'),
      rowInt(row, 'gameableId'),
      rowText(row, 'voicePath'),
      rowIntList(row, 'carts'),
    );
  }

  toMap(): RowMap {
    return {
      gameableId: this.gameableId,
      voicePath: this.voicePath,
      carts: JSON.stringify(this.carts),
      puzzleId: this.puzzleId,
      word: this.word,
      wordWithOutErab: this.wordWithOutErab,
      question: this.question,
      cells: this.cells,
      cellsWithOutErab: this.cellsWithOutErab,
      ...(this.id === undefined ? {} : { id: this.id }),
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return sqlCreateTable(database, COLUMNS, TABLE);
  }

  /** Writes the question's row; returns its row id. */
  static insert(database: SqlExecutor, question: PuzzleSubQuestion): Promise<number> {
    return insertMap(database, TABLE, question.toMap(), 'REPLACE');
  }

  /** Deletes the questions stored under the puzzle (before its row is written again). */
  static async deleteOfPuzzle(database: SqlExecutor, puzzleId: number): Promise<void> {
    await database.exec(`DELETE FROM ${TABLE} WHERE puzzleId = ?`, [puzzleId]);
  }

  toString(): string {
    return `questions:(question: ${this.question}, cells: ${this.cells})`;
  }
}
