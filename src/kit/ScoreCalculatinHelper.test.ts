/*
 * Checks the two star rules and the motivation messages. The first rule goes by difficulty and
 * wrong answers, the second by mistakes and whether the task was passed. The message tests cover
 * the fixed texts and voices, the frozen list and the random draw, with a stub in place of chance.
 */
import { describe, expect, it } from 'vitest';
import { MotivationItem, MotivationsList } from './MotivationsList.ts';
import { GAME_STARS_NEGATIVE_MESSAGE, ScoreCalculatinHelper } from './ScoreCalculatinHelper.ts';

describe('stars by difficulty and wrong answers', () => {
  // difficulty, stars for 0, 1, 2, ... 7 wrong answers
  it.each([
    [0, [3, 2, 1, 0, 0, 0, 0, 0]],
    [1, [3, 2, 2, 1, 1, 0, 0, 0]],
    [2, [3, 2, 2, 1, 1, 0, 0, 0]],
    [3, [3, 3, 2, 2, 1, 1, 0, 0]],
    [5, [3, 3, 2, 2, 1, 1, 0, 0]],
    [-1, [3, 3, 2, 2, 1, 1, 0, 0]],
  ])('difficulty %d', (difficulty, stars) => {
    // The position in `stars` is the number of wrong answers. Positions 6 and 7 lie beyond the six
    // columns of a row and give 0; difficulties 3, 5 and -1 have no row of their own and use the
    // lenient one.
    expect(stars.map((_, wrongs) => ScoreCalculatinHelper.calculateStars(difficulty, wrongs))).toEqual(stars);
  });

  // The count is refused before a row is chosen, so 7, which takes the lenient row, gives 0 as
  // well.
  it.each([0, 1, 2, 7])('a negative count of wrong answers gives no star at difficulty %d', (difficulty) => {
    expect(ScoreCalculatinHelper.calculateStars(difficulty, -1)).toBe(0);
  });

  it('never gives more stars for more wrong answers', () => {
    // -3 and 9 are not in the table and take the lenient row; counts up to 9 also cover the step
    // past the row's end.
    for (const d of [-3, 0, 1, 2, 3, 9]) {
      for (let w = 1; w < 10; w++) {
        expect(ScoreCalculatinHelper.calculateStars(d, w)).toBeLessThanOrEqual(
          ScoreCalculatinHelper.calculateStars(d, w - 1),
        );
      }
    }
  });
});

describe('stars of a task with a limit of mistakes', () => {
  // Three mistakes still earn the one star that two do, and the fourth takes it away. A task not
  // passed gives 0 even without a mistake.
  it.each([
    [0, true, 3],
    [1, true, 2],
    [2, true, 1],
    [3, true, 1],
    [4, true, 0],
    [0, false, 0],
  ])('%d mistakes, passed %s: %d stars', (errors, passed, stars) => {
    expect(ScoreCalculatinHelper.calculateGameStars(errors, passed)).toBe(stars);
  });

  // The sign is checked before `passed`, so a failed task with -1 throws too instead of giving 0.
  it.each([true, false])('refuses a negative count (passed %s)', (passed) => {
    expect(() => ScoreCalculatinHelper.calculateGameStars(-1, passed)).toThrow(GAME_STARS_NEGATIVE_MESSAGE);
  });
});

describe('the motivation messages', () => {
  it('are the 21 messages with their voices, spaces kept as they are', () => {
    const m = MotivationsList.motivations;
    expect(m).toHaveLength(21);
    expect(m.map((x) => x.voice)).toEqual(m.map((_, i) => `motivation_${i + 1}.mp3`));
    // The numbers count from 1, like the voice files, hence `n - 1`. The next check finds 5 such
    // texts in all, so no other message starts with a space.
    expect([5, 13, 16, 17, 18].every((n) => m[n - 1]!.text.startsWith(' '))).toBe(true);
    expect(m.filter((x) => x.text.startsWith(' '))).toHaveLength(5);
    expect(m[4]!.text).toContain('💛  یک');
  });

  it('stay the same list for every reader: none can reorder or change it for the others', () => {
    // The cast drops `readonly` so that the calls compile; at run time the frozen array itself
    // throws the `TypeError`.
    const m = MotivationsList.motivations as MotivationItem[];
    const voices = m.map((x) => x.voice);
    expect(() => m.reverse()).toThrow(TypeError);
    expect(() => m.push(new MotivationItem('', ''))).toThrow(TypeError);
    expect(MotivationsList.motivations.map((x) => x.voice)).toEqual(voices);
  });

  it('are drawn uniformly from the whole list: each draw of the 21 gives its own message', () => {
    const asked: number[] = [];
    // The stub answers `k` as the drawn index, so the 21 draws walk the list from 0 to 20.
    const voices = Array.from({ length: 21 }, (_, k) => {
      const random = {
        next: () => 0,
        int: (n: number) => {
          asked.push(n);
          return k;
        },
        bytes: () => new Uint8Array(),
      };
      return MotivationsList.pick(random).voice;
    });
    expect(voices).toEqual(MotivationsList.motivations.map((x) => x.voice));
    // Each draw must ask for a number below 21: a smaller bound would leave messages out, a larger
    // one could miss the list.
    expect(new Set(asked)).toEqual(new Set([21]));
  });
});
