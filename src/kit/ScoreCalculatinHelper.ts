import { hasRuntime, runtime } from '../shell/AppRuntime.ts';

/**
 * Stars by difficulty (rows) and wrong answers (columns 0 to 5; 6 or more
 * gives 0). Difficulty 1 with two wrong answers gives 2 stars, as the row's
 * one wrong answer does: the row then falls 3, 2, 2, 1, 1, 0 like the rows
 * around it.
 */
const STARS_BY_DIFFICULTY: Readonly<Record<number, readonly number[]>> = {
  0: [3, 2, 1, 0, 0, 0],
  1: [3, 2, 2, 1, 1, 0],
  2: [3, 2, 2, 1, 1, 0],
};
/** Difficulty 3 and above, and any value the table does not name. */
const LENIENT = [3, 3, 2, 2, 1, 1] as const;

export const GAME_STARS_NEGATIVE_MESSAGE = 'تعداد خطا و سقف مجاز نباید منفی باشند.';

/** Turns a finished game's mistakes into 0 to 3 stars. */
export class ScoreCalculatinHelper {
  /** Stars for a game of the given difficulty played with `wrongs` wrong answers. */
  static calculateStars(difficulty: number, wrongs: number): number {
    if (hasRuntime()) runtime().log(`calculateStars with difficulty ${difficulty}`);
    if (!Number.isInteger(wrongs) || wrongs < 0) return 0;
    const row = STARS_BY_DIFFICULTY[difficulty] ?? LENIENT;
    return row[wrongs] ?? 0;
  }

  /** Stars of a task with `errors` mistakes that was (or was not) completed. */
  static calculateGameStars(errors: number, passed: boolean): number {
    if (errors < 0) throw new RangeError(GAME_STARS_NEGATIVE_MESSAGE);
    if (!passed || errors > 3) return 0;
    if (errors === 0) return 3;
    if (errors === 1) return 2;
    return 1;
  }
}
