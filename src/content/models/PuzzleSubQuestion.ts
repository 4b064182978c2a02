import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { commaTerminated, jsonIntList, jsonTextList } from './ContentJson.ts';
import { jsonObject, jsonOptionalText, jsonText } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'puzzleSubQuestion';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  word: Col.text,
  wordWithOutErab: Col.text,
  question: Col.text,
  gameableId: Col.int,
  puzzleId: Col.int,
  voicePath: Col.text,
  carts: Col.intList,
  cells: Col.text,
  cellsWithOutErab: Col.text,
});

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
    const r = table.read(row);
    return new PuzzleSubQuestion(
      row['id'] === null || row['id'] === undefined ? undefined : r.id,
      r.word,
      r.wordWithOutErab,
      r.question,
      r.cells,
      r.cellsWithOutErab,
      r.puzzleId,
      r.gameableId,
      r.voicePath,
      r.carts,
    );
  }

  toMap(): RowMapOf<typeof table> {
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
    return table.create(database);
  }

  /** Writes the question's row; returns its row id. */
  static insert(database: SqlExecutor, question: PuzzleSubQuestion): Promise<number> {
    return table.insert(database, question.toMap(), 'REPLACE');
  }

  /** Deletes the questions stored under the puzzle (before its row is written again). */
  static async deleteOfPuzzle(database: SqlExecutor, puzzleId: number): Promise<void> {
    await database.exec(`DELETE FROM ${TABLE} WHERE puzzleId = ?`, [puzzleId]);
  }

  toString(): string {
    return `questions:(question: ${this.question}, cells: ${this.cells})`;
  }
}
