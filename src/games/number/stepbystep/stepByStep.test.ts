/*
 * Checks the column arithmetic game from its operands to its stored score. The pure parts, which
 * pick operands, build rows, compute sizes and turn mistakes into stars, are compared with tables
 * of worked values. The running board is driven digit by digit on a memory clock, so the timing of
 * its wrong-digit flash is tested to the millisecond without real waiting. The last group needs a
 * content process, a database and a pushed route, because it follows a result into the loaded game
 * and its stored row.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../../../content/db/SQL.ts';
import { CalculationGame, CalculationGameFilters } from '../../../content/models/CalculationGame.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../../content/testing.ts';
import { activityContext } from '../../../kit/ActivityContext.ts';
import { MemoryClock } from '../../../platform/memory/MemoryClock.ts';
import { MemoryRandom } from '../../../platform/memory/MemoryRandom.ts';
import { appNavigator } from '../../../shell/app.ts';
import { generateNumbers, regroups } from './generateNumbers.ts';
import {
  boardResult,
  MISSING_OPERATION,
  readColumnContent,
  recordBoard,
  STEP_BY_STEP_ROUTE,
} from './StepByStepMathGameHome.tsx';
import { createRows, editableCells, MathOperation, StepByStepMathGameState } from './StepByStepMathGameState.ts';
import { calculateGameLayout, keypadPosition } from './stepByStepLayout.ts';

const { addition, subtraction } = MathOperation;
/**
 * Rounds to two decimals, so computed sizes can be compared with short literals despite
 * floating-point noise.
 */
const near = (v: number) => Math.round(v * 100) / 100;

describe('the rows of a column board', () => {
  // The second operand is worked off by place value, highest first, with a running result after
  // each part: 47 + 35 gives 47, 30, 77, 5, 82. A zero part keeps its row, as in 305 + 204, so
  // three-digit operands come to seven rows. Results carry no leading zeros, which is why 52 − 47
  // asks for 1, 2 and 5.
  it.each([
    [47, addition, 35, ['47', '30', '77', '5', '82'], [7, 7, 8, 2]],
    [24, addition, 75, ['24', '70', '94', '5', '99'], [9, 4, 9, 9]],
    [352, subtraction, 127, ['352', '100', '252', '20', '232', '7', '225'], [2, 5, 2, 2, 3, 2, 2, 2, 5]],
    [440, addition, 333, ['440', '300', '740', '30', '770', '3', '773'], [7, 4, 0, 7, 7, 0, 7, 7, 3]],
    [305, addition, 204, ['305', '200', '505', '0', '505', '4', '509'], [5, 0, 5, 5, 0, 5, 5, 0, 9]],
    [52, subtraction, 47, ['52', '40', '12', '7', '5'], [1, 2, 5]],
    [35, subtraction, 31, ['35', '30', '5', '1', '4'], [5, 4]],
  ])('%i %s %i: %j, typed %j', (first, op, second, digits, typed) => {
    const rows = createRows(first, second, op);
    expect(rows.map((r) => r.digits)).toEqual(digits);
    // The order is isEditable, hasOperator, hasLine. After the first operand, rows alternate
    // between a given part with operator and line, and a result the player types.
    expect(rows.map((r) => [r.isEditable, r.hasOperator, r.hasLine])).toEqual(
      digits.length === 5
        ? [
            [false, false, false],
            [false, true, true],
            [true, false, false],
            [false, true, true],
            [true, false, false],
          ]
        : [
            [false, false, false],
            [false, true, true],
            [true, false, false],
            [false, true, true],
            [true, false, false],
            [false, true, true],
            [true, false, false],
          ],
    );
    // The cells run through the result rows from top to bottom and left to right: 77 and 82 become
    // 7, 7, 8, 2.
    expect(editableCells(rows).cells.map((c) => c.expectedDigit)).toEqual(typed);
  });
});

describe('every step of a board is a true sum or difference', () => {
  it.each([
    [2, addition],
    [3, addition],
    [2, subtraction],
    [3, subtraction],
  ])('%i digits, %s', (digitCount, op) => {
    const random = new MemoryRandom(7);
    const sign = op === addition ? 1 : -1;
    for (let i = 0; i < 200; i++) {
      // The level alternates between 1 and 2, so the 200 boards include operands with and without
      // regrouping.
      const [first, second] = generateNumbers(digitCount, 1 + (i % 2), op, random);
      const n = createRows(first, second, op).map((r) => Number(r.digits));
      // the parts over the lines make up the lower operand
      expect(n.filter((_, k) => k % 2 === 1).reduce((a, b) => a + b, 0)).toBe(second);
      // Results stand at the even indexes, each built from the result two rows up and the part
      // between them: 352 − 100 = 252, 252 − 20 = 232, 232 − 7 = 225.
      for (let k = 2; k < n.length; k += 2) expect(n[k]).toBe(n[k - 2]! + sign * n[k - 1]!);
    }
  });
});

/**
 * Builds a board that tolerates three wrong digits. Each end report is appended to `ends`, so a
 * repeated report would show up as an extra entry.
 */
function board(first: number, second: number, op: MathOperation) {
  const clock = new MemoryClock();
  const ends: [boolean, number][] = [];
  const state = new StepByStepMathGameState(clock, first, second, op, 3, (ok, m) => ends.push([ok, m]));
  // Presses the digits back to back without moving the clock, so a digit after a wrong one still
  // falls within its flash.
  const type = (...digits: number[]) => {
    for (const d of digits) state._handleDigitPressed(d);
  };
  return { clock, ends, state, type };
}

describe('a column board', () => {
  it('moves on with each right digit and reports success with its mistakes right after the last', async () => {
    const b = board(47, 35, addition);
    // Rows 0 and 1 hold the given 47 and 30; row 2 is the first one to be typed.
    expect(b.state._activeRowIndex).toBe(2);
    b.type(7, 7);
    expect(b.state._activeRowIndex).toBe(4);
    b.type(1);
    // The cell index counts across the result rows: the two digits of 77 are cells 0 and 1, so the
    // first digit of 82 is cell 2.
    expect([b.state._showingWrong, b.state._wrongCellIndex, b.state._wrongDigit, b.state._mistakes]).toEqual([
      true,
      2,
      1,
      1,
    ]);
    b.type(8); // during the flash: ignored
    await b.clock.advance(1000);
    // The index is still 2, which shows that the 8 pressed during the flash did not fill the cell.
    expect([b.state._showingWrong, b.state._currentCellIndex]).toEqual([false, 2]);
    b.type(8, 2);
    // No clock step comes before this check: success is reported within the last key press, unlike
    // failure, which waits for the flash.
    expect(b.ends).toEqual([[true, 1]]);
    expect(b.state._activeRowIndex).toBe(-1);
    b.type(3);
    expect(b.ends).toEqual([[true, 1]]);
  });

  it('goes on after the third wrong digit and fails when the flash of the fourth ends', async () => {
    const b = board(52, 47, subtraction);
    // The first expected digit is 1, so each 9 is a mistake on the same cell. The flash has to run
    // out in between, or the next 9 would be ignored and not counted.
    for (let i = 0; i < 3; i++) {
      b.type(9);
      await b.clock.advance(1000);
    }
    expect([b.state._finished, b.ends]).toEqual([false, []]);
    b.type(9);
    // Stopping at 999 ms and then adding 1 ms pins the failure to the end of the 1000 ms flash.
    await b.clock.advance(999);
    expect(b.ends).toEqual([]);
    await b.clock.advance(1);
    expect(b.ends).toEqual([[false, 4]]);
    expect(b.state._finished).toBe(true);
  });

  it('drops a running flash and its failure on reset, and takes new operands as a new board', async () => {
    const b = board(52, 47, subtraction);
    for (let i = 0; i < 4; i++) {
      b.type(9);
      // The fourth flash is left running, so its failure is still pending when the reset comes.
      if (i < 3) await b.clock.advance(1000);
    }
    b.state.reset();
    // Far beyond the flash: a timer that outlived the reset would have reported [false, 4] by now.
    await b.clock.advance(5000);
    expect([b.ends, b.state._mistakes, b.state._showingWrong]).toEqual([[], 0, false]);
    b.state.update(305, 204, addition);
    expect(b.state._rows.map((r) => r.digits)).toEqual(['305', '200', '505', '0', '505', '4', '509']);
    b.state.dispose();
    b.type(0);
    await b.clock.advance(2000);
    expect(b.ends).toEqual([]);
  });
});

describe('the operands of an exercise', () => {
  it.each([
    [2, 1, addition],
    [2, 2, addition],
    [3, 1, addition],
    [3, 2, addition],
    [2, 1, subtraction],
    [2, 2, subtraction],
    [3, 1, subtraction],
    [3, 2, subtraction],
  ])('of %i digits at level %i (%s) fit over many seeds', (digits, level, op) => {
    // The smallest number with the wanted digit count, so an operand must lie in 10 to 99 or 100
    // to 999.
    const c = digits === 2 ? 10 : 100;
    for (let seed = 1; seed <= 300; seed++) {
      const [first, second] = generateNumbers(digits, level, op, new MemoryRandom(seed));
      for (const n of [first, second]) expect(n >= c && n < 10 * c).toBe(true);
      // A sum may not gain a digit (at most 99 or 999), and a difference must be above zero, so
      // equal operands are ruled out too.
      if (op === addition) expect(first + second).toBeLessThan(10 * c);
      else expect(second).toBeLessThan(first);
      // The level decides regrouping: level 2 must need it, level 1 must not.
      expect(regroups(first, second, digits, op)).toBe(level === 2);
    }
  });

  it.each([
    [4, 1, 'digitCount', 'Expected 2 or 3'],
    [2, 3, 'level', 'Expected 1 or 2'],
  ])('refuse %i digits at level %i', (digits, level, arg, message) => {
    expect(() => generateNumbers(digits, level, addition, new MemoryRandom(1))).toThrow(
      expect.objectContaining({ argName: arg, message: expect.stringContaining(message) }),
    );
  });
});

describe('the content of a column game', () => {
  // In order: no operation, an unknown one, a digit count given as text, which is not converted,
  // and a missing level. The expected text need only occur within the error message.
  it.each([
    [{ digitCount: 2, level: 1 }, MISSING_OPERATION],
    [{ operation: 'multiply', digitCount: 2, level: 1 }, 'عملگر نامعتبر: multiply'],
    [{ operation: 'addition', digitCount: '2', level: 1 }, 'digitCount'],
    [{ operation: 'addition', digitCount: 2 }, 'level'],
  ])('%j is refused', (content, message) => {
    startContentProcess();
    expect(() => readColumnContent(content)).toThrow(message);
  });
});

describe('the result of a board', () => {
  // Scores are 3 less the mistakes, and stars follow them but do not drop below 1 on a completed
  // board. Three mistakes therefore give 1 star and 0 scores, while a failed board gets nothing.
  it.each([
    [true, 0, 3, 3],
    [true, 1, 2, 2],
    [true, 2, 1, 1],
    [true, 3, 1, 0],
    [false, 4, 0, 0],
  ])('completed %s with %i mistakes: %i stars, %i scores', (success, mistakes, stars, scores) => {
    expect(boardResult(success, mistakes)).toEqual({ stars, scores });
  });
});

describe('the board layout', () => {
  it('for 1200 × 720, five rows of two digits', () => {
    // The height is passed before the width.
    const L = calculateGameLayout(2, 5, 720, 1200);
    expect(
      [
        L.boardLeft,
        L.boardWidth,
        L.boardTop,
        L.boardHeight,
        L.rowPitch,
        L.rowHeight,
        L.lineThickness,
        L.cardWidth,
        L.cardHeight,
        L.digitFontSize,
        L.cardGap,
        L.operatorWidth,
        L.operatorGap,
        L.rowWidth,
        L.cardRadius,
        L.cardBorderWidth,
        L.keyboardLeft,
        L.arrowWidth,
        L.keypadPadding,
        L.keyboardHeight,
        L.keyboardWidth,
        L.keyboardMinTop,
        L.keyboardMaxTop,
        L.keyFontSize,
        L.arrowHeight,
      ].map(near),
    ).toEqual([
      30, 468, 28, 664, 132.8, 127.49, 6.74, 73.96, 90.2, 81.18, 19.23, 88, 14.42, 269.58, 10.35, 3, 498, 52.8, 10,
      237.21, 615.82, 30, 452.79, 65.16, 46.4,
    ]);
  });

  it('for seven rows of three digits', () => {
    const L = calculateGameLayout(3, 7, 720, 1200);
    expect(near(L.rowPitch)).toBe(94.86);
    // base 62.83 (f = 0.72): cards 1.1 × base high, the whole row fits without shrinking
    expect([L.cardHeight, L.cardWidth, L.rowWidth].map(near)).toEqual([69.12, 56.68, 281.39]);
  });

  // Middle rows centre the keypad on themselves, so the arrow sits at 0. Row 0 has its centre at
  // 94.4, which would put the top at −24.2; it is held at 30 and the arrow moves up to −0.457
  // instead. Row 4 mirrors this at the lower limit.
  it.each([
    [0, 30, -0.457],
    [1, 108.6, 0],
    [2, 241.4, 0],
    [3, 374.2, 0],
    [4, 452.79, 0.457],
  ])('puts the keypad for row %i at %d with the arrow at %d', (row, top, align) => {
    const p = keypadPosition(calculateGameLayout(2, 5, 720, 1200), row);
    // Adding 0 turns a rounded −0 into 0, which toEqual would otherwise treat as a different
    // value.
    expect([near(p.top), Math.round(p.arrowAlign * 1000) / 1000 + 0]).toEqual([top, align]);
  });

  it('takes an unknown area as 1200 × 720', () => {
    expect(calculateGameLayout(2, 5, Number.POSITIVE_INFINITY, Number.NaN)).toEqual(
      calculateGameLayout(2, 5, 720, 1200),
    );
  });
});

describe('a finished board', () => {
  /** A column game of a lesson whose earlier board earned 2 stars, and the screen playing it. */
  async function played() {
    const { rt, platform } = startContentProcess();
    rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
    const db = await sqliteInit();
    const item = {
      id: '640',
      title: 'جمع ستونی',
      application: 'telvaran1',
      gameable_id: '12',
      gameable_type: 'lesson',
      difficulty: '1',
      type: 'STEP_BY_STEP',
      content_json: JSON.stringify({ operation: 'addition', digitCount: 2, level: 1 }),
    };
    await db.transaction((tx) => CalculationGame.insert(tx, CalculationGame.fromJson(item)).then());
    const [game] = await CalculationGame.getCalculationGameFromDB(CalculationGameFilters.ofLesson(12));
    await CalculationGame.updateScores(2, 2, game!.id);
    // The score update is given just the id, so the loaded object gets the same values by hand to
    // agree with its row.
    Object.assign(game!, { stars: 2, scores: 2 });
    const nav = appNavigator(rt);
    void nav.push({ name: STEP_BY_STEP_ROUTE, args: { game }, build: () => null });
    const ctx = activityContext(rt, nav.top!);
    // Reads the game afresh from the database, so the stored row is checked apart from the object
    // in memory.
    const stored = async () => {
      const [g] = await CalculationGame.getCalculationGameFromDB(CalculationGameFilters.ofLesson(12));
      return [g!.stars, g!.scores];
    };
    return { platform, ctx, game: game!, stored };
  }

  // `play` is what this board earned, `best` what the game keeps: a weaker result leaves the
  // earlier 2 stars in place, and 3 stars replace them.
  it.each([
    [false, 4, [0, 0], [2, 2]],
    [true, 2, [1, 1], [2, 2]],
    [true, 0, [3, 3], [3, 3]],
  ])('completed %s with %i mistakes scores %j and leaves the game %j', async (success, mistakes, play, best) => {
    const s = await played();
    expect(recordBoard(s.ctx, s.game, success, mistakes)).toEqual({ stars: play[0], scores: play[1] });
    // recordBoard returns its result at once; this wait lets the storing settle before the row is
    // read.
    await s.platform.clock.advance(0);
    expect([s.game.stars, s.game.scores]).toEqual(best);
    expect(await s.stored()).toEqual(best);
  });
});
