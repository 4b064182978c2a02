/*
 * Checks how a pool of entries becomes a round: which titles clash, which entries become targets
 * and cards, and how many blanks must be filled. The builders take their key maker as an argument,
 * so a plain counter serves here, and the expectations compare indexes, titles and states rather
 * than keys.
 */
import { describe, expect, it } from 'vitest';
import { buildCombinationRound, buildTrainRound, clashes, ItemState, type PoolEntry } from './sequencingRounds.ts';

/**
 * Never reset, so keys stay unique across tests.
 */
let n = 0;
const key = () => `k${++n}`;
const entry = (title: string, isAnswer = true): PoolEntry => ({ title, pic: '', voice: `${title}.mp3`, isAnswer });

// Clashing pairs of different titles appear in both orders, because the result must not depend on
// which title was chosen first.
describe('the clash rule', () => {
  const HEH = '\u0647';
  const KASRA = '\u0650';
  const TATWEEL = '\u0640';
  // [new title, chosen title, clash]
  const table: Array<[string, string, boolean]> = [
    ['با', 'با', true],
    ['با', 'بام', true],
    ['بام', 'با', true],
    ['با', 'بو', false],
    [`ب${HEH}${HEH}`, `ب${HEH}${KASRA}${TATWEEL}`, true],
    [`ب${HEH}${KASRA}${TATWEEL}`, `ب${HEH}${HEH}`, true],
    // a consonant with a kasra and the same consonant followed by a heh sound alike
    [`ب${KASRA}${TATWEEL}`, `ب${HEH}`, true],
    [`ب${HEH}`, `ب${KASRA}${TATWEEL}`, true],
    [`ب${TATWEEL}${KASRA}`, `د${HEH}`, false],
    [`د${HEH}`, `ب${KASRA}`, false],
  ];
  it.each(table)('%s against %s: %s', (t, s, clash) => {
    expect(clashes(t, s)).toBe(clash);
  });
});

describe('a train round', () => {
  // The first item is not an answer, so card and wagon numbers differ by one: card 0 belongs at
  // position 1.
  const items = [entry('کیف', false), entry('کتاب'), entry('دفتر'), entry('مداد')];

  it('makes every item a wagon, full unless it is an answer, and the answers its cards; all of them are due', () => {
    // -1 sets no limit, so the blank count comes from the three answers.
    const r = buildTrainRound(items, -1, key);
    expect(r.targets.map((t) => [t.index, t.sequencePositionIndex, t.state])).toEqual([
      [0, 0, ItemState.Completed_Correct],
      [1, 1, ItemState.NotCompleted],
      [2, 2, ItemState.NotCompleted],
      [3, 3, ItemState.NotCompleted],
    ]);
    expect(r.cards.map((c) => [c.index, c.sequencePositionIndex, c.title])).toEqual([
      [0, 1, 'کتاب'],
      [1, 2, 'دفتر'],
      [2, 3, 'مداد'],
    ]);
    expect(r.blankCount).toBe(3);
  });

  it('with a blank count gives wagons only to the first items, while every answer still has its card', () => {
    // The cut keeps items 0 to 2 as wagons; the third card comes from item 3, beyond it.
    const r = buildTrainRound(items, 3, key);
    expect(r.targets).toHaveLength(3);
    expect(r.cards).toHaveLength(3);
    expect(r.blankCount).toBe(3);
  });
});

describe('a letter-combination round', () => {
  it('takes the first answers that clash with no target, then cards up to the answer count', () => {
    const pool = [entry('با'), entry('ما', false), entry('بام'), entry('بو'), entry('دا', false), entry('سا', false)];
    // Two targets and four cards: positions 0 and 3 become targets, then 1 and 4 fill the
    // remaining places. Position 2 is not used as a distractor either, and 5 is left over.
    const r = buildCombinationRound(pool, 2, 4, key);
    // "بام" holds "با", so it is passed over; pool positions are the indexes
    expect(r.targets.map((t) => [t.index, t.title])).toEqual([
      [0, 'با'],
      [3, 'بو'],
    ]);
    // a target is its own card; the distractors are marked as answer cards
    expect(r.cards.slice(0, 2)).toEqual(r.targets);
    expect(r.cards.map((c) => [c.index, c.title, c.isAnswer])).toEqual([
      [0, 'با', true],
      [3, 'بو', true],
      [1, 'ما', true],
      [4, 'دا', true],
    ]);
    expect(r.blankCount).toBe(2);
  });

  it('without a blank count needs every target filled, so that a round with distractors can end', () => {
    // With both limits at -1 the whole pool is used. The count is 2, not 3, because the distractor
    // has no target to fill.
    const r = buildCombinationRound([entry('با'), entry('ما', false), entry('بو')], -1, -1, key);
    expect(r.targets).toHaveLength(2);
    expect(r.cards).toHaveLength(3);
    expect(r.blankCount).toBe(2);
  });
});
