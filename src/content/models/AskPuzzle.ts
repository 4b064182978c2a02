import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { contentList, loadWithChildren, ofLesson } from './ContentJson.ts';
import { jsonObject, storeScores, unlockRow } from './ContentModel.ts';
import { LETTER_PUZZLE_COLUMNS, LetterPuzzleRow, modelTable, type RowMapOf } from './ModelTable.ts';
import { nextOfLessonInRotation, saveWithChildren } from './Progression.ts';
import { PuzzleSubQuestion } from './PuzzleSubQuestion.ts';

const TABLE = 'askPuzzle';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  ...LETTER_PUZZLE_COLUMNS,
});

/** A riddle set of a lesson: questions whose answer words the child spells with letter cards. */
export class AskPuzzle {
  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    public title: string,
    /** The owning lesson. */
    public gameableId: number,
    /** The best score so far. */
    public scores: number,
    public stars: number,
    /** 1 locked, 0 open. */
    public isLock: number,
    /** How diacritics are offered on the riddle screen. */
    public erabState: number,
    public questions: PuzzleSubQuestion[],
  ) {}

  /** A new, locked puzzle from its server item, with its questions; fails on a bad key or content. */
  static fromJson(item: unknown): AskPuzzle {
    const m = jsonObject(item);
    const head = LetterPuzzleRow.argsFromJson(m);
    const [id, , gameableId] = head;
    return new AskPuzzle(
      ...head,
      contentList(m).map((q) => PuzzleSubQuestion.fromJson(q, gameableId, id)),
    );
  }

  static fromDB(row: SqlRow): AskPuzzle {
    return new AskPuzzle(...LetterPuzzleRow.argsFromRow(table.read(row)), []);
  }

  toMap(): RowMapOf<typeof table> {
    return LetterPuzzleRow.values(this);
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes the puzzle's row, replacing a stored row with the same id; returns the row id. */
  static insertOrReplace(database: SqlExecutor, puzzle: AskPuzzle): Promise<number> {
    return table.insert(database, puzzle.toMap(), 'REPLACE');
  }

  /**
   * Stores one server item with its questions, the questions under the lesson
   * being saved. A puzzle already stored under the same id is replaced whole.
   */
  static saveToDB(database: SqlExecutor, item: unknown, lessonId: number): Promise<void> {
    const puzzle = AskPuzzle.fromJson(item);
    return saveWithChildren(database, () => AskPuzzle.insertOrReplace(database, puzzle), {
      items: puzzle.questions,
      deleteOf: PuzzleSubQuestion.deleteOfPuzzle,
      own: (q, rowId) => {
        q.gameableId = lessonId;
        q.puzzleId = rowId;
      },
      insert: PuzzleSubQuestion.insert,
    });
  }

  /**
   * The matching puzzles in ascending id, each with its questions (the same
   * filter runs on the questions). A question whose stored cards do not
   * decode is left out with a log line.
   */
  static async getPuzzlesFromDB(where: SqlCondition): Promise<AskPuzzle[]> {
    return loadWithChildren(TABLE, where, AskPuzzle.fromDB, {
      table: 'puzzleSubQuestion',
      fromDB: PuzzleSubQuestion.fromDB,
      what: 'ask question',
      parentIdOf: (q) => q.puzzleId,
      attach: (p, q) => p.questions.push(q),
    });
  }

  /**
   * The puzzle after the current one in the lesson (the first with a greater
   * id, else the first): locked or not. Null, with a log line, when the
   * lesson has no puzzle.
   */
  static getNextAskPuzzle(currentId: number, gameableId: number): Promise<AskPuzzle | null> {
    return nextOfLessonInRotation(
      AskPuzzle.getPuzzlesFromDB(ofLesson(gameableId)),
      currentId,
      gameableId,
      'ask puzzle',
    );
  }

  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }

  static unlockNextPuzzleWithId(id: number): Promise<void> {
    return unlockRow(TABLE, id);
  }

  toString(): string {
    return `ask:(name: ${this.title}, questions: [${this.questions.map(String).join(', ')}])`;
  }
}
