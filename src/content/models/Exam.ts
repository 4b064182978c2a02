import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { type SqlCondition, sqRowlQuery } from '../db/SQL.ts';
import {
  jsonInt,
  jsonObject,
  jsonOptionalText,
  jsonText,
  modelsFromDB,
  storeScores,
  unlockRow,
} from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'exams';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  application: Col.text,
  examableType: Col.text,
  examableId: Col.int,
  qusetionsJson: Col.text,
  questionsTypes: Col.text,
  scores: Col.int,
  stars: Col.int,
  isLock: Col.int,
  lastOpenedPosition: Col.int,
});

/** The question types an exam may name in `questionsTypes`. */
export const MULTIPLE_CHOICE_QUESTION = 'MultipleChoiceQuestion';
export const ESSEY_QUESTION = 'EsseyQuestion';

/** An exam of a lesson: multiple-choice questions, essay questions or both. */
export class Exam {
  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    public title: string,
    /** The edition the exam belongs to, as the server sends it. */
    public application: string,
    /** The owner's id: a lesson when `examableType` is "lesson". */
    public examableId: number,
    public examableType: string,
    /** The questions as JSON text (a list); "[]" when the server sends none. */
    public qusetionsJson: string,
    /** The question types present; empty when the server sends none. */
    public questionsTypes: string,
    /** The best score so far. */
    public scores: number,
    /** The stars (0 to 3) of that score. */
    public stars: number,
    /** 1 locked, 0 open. */
    public isLock: number,
    /** The index of the question at which the exam screen starts. */
    public lastOpenedPosition: number,
  ) {}

  /** A new, locked exam from its server item; texts are kept as sent. Fails on a bad id. */
  static fromJson(item: unknown): Exam {
    const m = jsonObject(item);
    return new Exam(
      jsonInt(m, 'id'),
      jsonText(m, 'title'),
      jsonText(m, 'application'),
      jsonInt(m, 'examable_id'),
      jsonText(m, 'examable_type'),
      jsonOptionalText(m, 'qusetions_json', '[]'),
      jsonOptionalText(m, 'questions_types', ''),
      0,
      0,
      1,
      0,
    );
  }

  static fromDB(row: SqlRow): Exam {
    const r = table.read(row);
    return new Exam(
      r.id,
      r.title,
      r.application,
      r.examableId,
      r.examableType,
      r.qusetionsJson,
      r.questionsTypes,
      r.scores,
      r.stars,
      r.isLock,
      r.lastOpenedPosition,
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
      id: this.id,
      title: this.title,
      application: this.application,
      examableType: this.examableType,
      examableId: this.examableId,
      qusetionsJson: this.qusetionsJson,
      questionsTypes: this.questionsTypes,
      scores: this.scores,
      stars: this.stars,
      isLock: this.isLock,
      lastOpenedPosition: this.lastOpenedPosition,
    };
  }

  /** Whether the lesson page lists the exam with the multiple-choice exams. */
  get hasMultipleChoiceQuestions(): boolean {
    return this.questionsTypes.includes(MULTIPLE_CHOICE_QUESTION);
  }

  /** Whether the lesson page lists the exam with the essay exams. */
  get hasEsseyQuestions(): boolean {
    return this.questionsTypes.includes(ESSEY_QUESTION);
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Stores one server item, replacing a stored exam with the same id. */
  static async saveToDB(database: SqlExecutor, item: unknown): Promise<void> {
    await table.insert(database, Exam.fromJson(item).toMap(), 'REPLACE');
  }

  static getExamFromDB(where: SqlCondition): Promise<Exam[]> {
    return modelsFromDB(TABLE, where, Exam.fromDB);
  }

  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }

  static unlockNextExamWithId(id: number): Promise<void> {
    return unlockRow(TABLE, id);
  }

  /** The exam reopens at its first question. */
  static async updateLastOpenedPosition(id: number): Promise<void> {
    await sqRowlQuery(`UPDATE ${TABLE} SET lastOpenedPosition = 0 WHERE id = ?`, [id]);
  }
}

/** The filter with which the lesson reads its exams. */
export const ExamFilters = {
  ofLesson(lessonId: number): SqlCondition {
    return { condition: 'WHERE examableId = ? AND examableType LIKE ? ORDER BY id', args: [lessonId, 'lesson'] };
  },
};
