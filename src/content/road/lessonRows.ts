// The rows of one lesson in every content table, and their removal.
import type { SqlExecutor } from '../../platform/database.ts';
import { PAINTINGS_LIST_TABLE } from '../models/Painting.ts';

/** Tables whose lesson rows carry the owner kind in `gameableType`. */
const OWNED_GAME_TABLES = ['TimelineGames', 'SequencingGames', 'MatchingGames'] as const;

/** Tables whose rows belong to the lesson in `gameableId`, whatever their owner kind. */
const LESSON_TABLES = [
  'story',
  'subStory',
  'reading',
  'dictate',
  'dictateWordSet',
  'wordPuzzle',
  'puzzleSubWord',
  'combinationPuzzle',
  'PuzzleSubCombination',
  'askPuzzle',
  'puzzleSubQuestion',
  'soundingPuzzle',
  'blankspace_dictes',
  'blankspace_sub_dictes',
  'Worksheets',
  'WorksheetSubPages',
  'RecognitionGame',
  'TimelineGames',
  'WordBank',
] as const;

/** A table of the current database, so that a build without some model still deletes the rest. */
async function tableExists(db: SqlExecutor, table: string): Promise<boolean> {
  return (await db.tableInfo(table)).length > 0;
}

/**
 * Deletes the lesson's rows from every content table, in a fixed order
 * (children of the sudoku and pattern sets before their sets). Every value is
 * bound. Run it inside a transaction: a failure leaves the rows for the
 * caller's rollback.
 */
export async function deleteLessonRows(db: SqlExecutor, lessonId: number): Promise<void> {
  const run = async (table: string, sql: string, args: readonly (number | string)[]) => {
    if (await tableExists(db, table)) await db.exec(sql, args);
  };
  await run('lerningMedias', 'DELETE FROM lerningMedias WHERE lernableId = ? AND lernableType LIKE ?', [
    lessonId,
    'lesson',
  ]);
  await run('exams', 'DELETE FROM exams WHERE examableId = ? AND examableType LIKE ?', [lessonId, 'lesson']);
  for (const table of OWNED_GAME_TABLES) {
    await run(table, `DELETE FROM ${table} WHERE gameableId = ? AND gameableType LIKE ?`, [lessonId, 'lesson']);
  }
  for (const table of LESSON_TABLES) await run(table, `DELETE FROM ${table} WHERE gameableId = ?`, [lessonId]);
  // The paintings that the start reply's paintings list delivered stay.
  const listed = await tableExists(db, PAINTINGS_LIST_TABLE);
  await run(
    'painting',
    listed
      ? `DELETE FROM painting WHERE gameableId = ? AND id NOT IN (SELECT id FROM ${PAINTINGS_LIST_TABLE})`
      : 'DELETE FROM painting WHERE gameableId = ?',
    [lessonId],
  );
  for (const [child, reference, column] of [
    ['SudokuGames', 'SudokuGamesReference', 'sudokuGamesReferenceId'],
    ['PatternGames', 'PatternGamesReference', 'patternGamesReferenceId'],
  ] as const) {
    if (await tableExists(db, child)) {
      await db.exec(
        `DELETE FROM ${child} WHERE ${column} IN (SELECT id FROM ${reference} WHERE gameableId = ? AND gameableType LIKE ?)`,
        [lessonId, 'lesson'],
      );
    }
    await run(reference, `DELETE FROM ${reference} WHERE gameableId = ? AND gameableType LIKE ?`, [lessonId, 'lesson']);
  }
  await run('CalculationGames', 'DELETE FROM CalculationGames WHERE gameableId = ? AND gameableType LIKE ?', [
    lessonId,
    'lesson',
  ]);
}

/**
 * The database job that saves a lesson's content (lessonSaveJob.ts): the
 * database worker knows it; tests on the memory database import that module.
 */
export const SAVE_LESSON_JOB = 'saveLessonContent';
