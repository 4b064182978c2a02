/*
 * Checks calculation games from storage to the finished round. Stored games are read back to see
 * which round and picture set were used last, because each opening continues from those two
 * columns. Rounds are then built from a fixed body or a random template, random templates are
 * drawn into concrete numbers, and the answer is computed from the tokens. Database tests call
 * startContentProcess, store items, and read the game again after each change; the pure token
 * tests need no stored game.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { CalculationGame, CalculationGameFilters, CalculationToken } from './CalculationGame.ts';

/**
 * Lacks showDigits and the answer range, so a test can add one and leave the other missing.
 */
const ROUND = { body: '1 + 1 = 2', voice: 'v.mp3', showShapes: true, sameShapes: false, digitType: 'number' };
const FULL_ROUND = { ...ROUND, showDigits: true, answerMin: 0, answerMax: 10 };

/**
 * The three rounds are identical, so tests tell them apart by index only.
 */
function item(id: number, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    title: `شمارش ${id}`,
    application: 'telvaran1',
    gameable_id: '30',
    gameable_type: 'lesson',
    difficulty: '2',
    type: 'BASIC_ADDITION',
    content_json: JSON.stringify({ subGamesList: [FULL_ROUND, FULL_ROUND, FULL_ROUND], oneRoundCount: 3 }),
    ...over,
  };
}

/**
 * Row ids are handed out in insertion order from 1, which is why later calls use id 1 for the game
 * with server id 700.
 */
async function store(...items: unknown[]): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await CalculationGame.insert(tx, CalculationGame.fromJson(i));
  });
}

/**
 * Reads the row afresh, so a test sees what was stored and not what an object in memory holds. It
 * needs a game stored for lesson 30 beforehand.
 */
async function stored(): Promise<CalculationGame> {
  const [game] = await CalculationGame.getCalculationGameFromDB(CalculationGameFilters.ofLesson(30));
  return game!;
}

/**
 * A string makes a fixed token. A pair makes a number token with a minimum and an exclusive
 * maximum, whose value "n" is replaced when the round is drawn.
 */
const tokens = (...values: (string | [number, number])[]) =>
  values.map((v) => (typeof v === 'string' ? new CalculationToken(v) : new CalculationToken('n', v[0], v[1])));

describe('calculation games in the database', () => {
  it('are stored unlocked with no round played, under a row id of their own', async () => {
    startContentProcess();
    // Game 701 has the right id but the wrong owner type, and 702 the wrong lesson, so the filter
    // has to check both.
    await store(item(700), item(701, { gameable_type: 'category' }), item(702, { gameable_id: '31' }));
    const games = await CalculationGame.getCalculationGameFromDB(CalculationGameFilters.ofLesson(30));
    expect(games).toHaveLength(1);
    // Both last indexes start at -1, so that adding one gives round 0 and set 0 at the first
    // opening. Unlike the ask puzzles, a new game is open.
    expect(games[0]).toMatchObject({
      id: 1,
      serverId: 700,
      difficulty: 2,
      scores: 0,
      stars: 0,
      isLock: 0,
      lastShapTypeIndex: -1,
      lastSubGameIndex: -1,
    });
    expect(CalculationGame.getGameContent(games[0]!)).toMatchObject({ oneRoundCount: 3 });
  });

  it('keep the higher result when a lower one follows', async () => {
    startContentProcess();
    await store(item(700));
    await CalculationGame.updateScores(90, 3, 1);
    await CalculationGame.updateScores(20, 1, 1);
    expect(await stored()).toMatchObject({ scores: 90, stars: 3 });
  });

  it('give no content for a content text that does not decode, and log it', async () => {
    const { platform } = startContentProcess();
    // The cut-off text passes fromJson and the insert unnoticed; it is decoded only when
    // getGameContent is called.
    await store(item(700, { content_json: '{"subGamesList": [' }));
    expect(CalculationGame.getGameContent(await stored())).toBeNull();
    expect(platform.logger.has('content unavailable: CalculationGames 1')).toBe(true);
  });
});

describe('rounds and picture sets rotate across openings', () => {
  /** One opening as the calculation screen makes it: the next round and, for shapes, the next picture set. */
  async function open(): Promise<[number, string[]]> {
    // Reloading at each opening makes the rotation depend on the indexes that the previous opening
    // stored.
    const game = await stored();
    const rounds = CalculationGame.getGameContent(game)!.subGamesList as unknown[];
    // With three rounds, a last index of -1 gives 0, and 2 gives 3, which wraps to 0.
    let i = game.lastSubGameIndex + 1;
    if (i >= rounds.length) i = 0;
    // Called for its side effect: it stores i as the last round. The round it returns is not
    // needed here.
    CalculationGame.getNextSubGame(rounds[i], i, game);
    let s = game.lastShapTypeIndex + 1;
    if (s >= CalculationGame.shapeTypes.length) s = 0;
    // The pictures come shuffled, so sorting makes the first one predictable. The call also stores
    // s as the last set.
    return [i, CalculationGame.makeShapeList(game, s).sort()];
  }

  it('start at round 0 and wrap after the last round; the picture sets cycle shapes, fruits, flowers, sky', async () => {
    startContentProcess();
    await store(item(700));
    const seen: [number, string][] = [];
    for (let k = 0; k < 5; k++) {
      const [round, pictures] = await open();
      seen.push([round, pictures[0]!.split('_')[0]!]);
    }
    // Three rounds and four picture sets wrap at different times: the fourth opening is back at
    // round 0 but shows the sky set, and the fifth pairs round 1 with shapes.
    expect(seen).toEqual([
      [0, 'shape'],
      [1, 'fruit'],
      [2, 'flower'],
      [0, 'sky'],
      [1, 'shape'],
    ]);
  });

  // The columns are the stored round and set, then the expected round, set and picture prefix.
  // Round and set wrap independently: after 1 and 2 come 2 and 3.
  it.each([
    [-1, -1, 0, 0, 'shape'],
    [0, 0, 1, 1, 'fruit'],
    [1, 2, 2, 3, 'sky'],
    [2, 3, 0, 0, 'shape'],
  ])(
    'after round %i and picture set %i the next opening plays round %i with set %i (%s), and stores both',
    async (lastRound, lastSet, round, set, picture) => {
      startContentProcess();
      await store(item(700));
      await sqRowlQuery('UPDATE CalculationGames SET lastSubGameIndex = ?, lastShapTypeIndex = ?', [
        lastRound,
        lastSet,
      ]);
      const [played, pictures] = await open();
      expect([played, pictures[0]!.split('_')[0]]).toEqual([round, picture]);
      const after = await stored();
      expect([after.lastSubGameIndex, after.lastShapTypeIndex]).toEqual([round, set]);
    },
  );

  it('move past a round that cannot be read', async () => {
    const { platform } = startContentProcess();
    await store(item(700, { content_json: JSON.stringify({ subGamesList: [{ voice: 'v' }, FULL_ROUND] }) }));
    const game = await stored();
    expect(CalculationGame.getNextSubGame({ voice: 'v' }, 0, game)).toBeNull();
    // The index moves on although no round came back. Otherwise each opening would try the same
    // unreadable round again.
    expect((await stored()).lastSubGameIndex).toBe(0);
    expect(platform.logger.has('content unavailable: CalculationGames 1 round 0')).toBe(true);
  });
});

describe('building a round', () => {
  // Shared by the tests of this group and never inserted; they look only at the returned round and
  // the log.
  const game = CalculationGame.fromJson(item(700));

  // Digits side by side form one number, and spaces do not matter. A character that is neither a
  // digit nor a known sign is dropped, as "×" is in the third case.
  it.each([
    ['12 + 3 = 15', ['12', '+', '3', '=', '15']],
    ['5-2=3', ['5', '-', '2', '=', '3']],
    ['7 × 2 = 14', ['7', '2', '=', '14']],
    ['  10+ 0 =10 ', ['10', '+', '0', '=', '10']],
  ])('cuts the body %j into %j', (body, values) => {
    startContentProcess();
    const round = CalculationGame.getNextSubGame({ ...FULL_ROUND, body }, 0, game)!;
    expect(round.tokens.map((t) => [t.value, t.min, t.max])).toEqual(values.map((v) => [v, 0, 0]));
    expect(round.isRandom).toBe(false);
  });

  it('takes a non-empty "randomBody" over the body, with absent ranges as 0', () => {
    startContentProcess();
    // The second token has no range and gets 0 and 0; the third has only a maximum and gets the
    // minimum 0.
    const randomBody = [{ value: 'a', min: 1, max: 5 }, { value: '+' }, { value: 'b', max: 5 }];
    const round = CalculationGame.getNextSubGame({ ...FULL_ROUND, randomBody }, 2, game)!;
    expect(round.tokens).toEqual([
      new CalculationToken('a', 1, 5),
      new CalculationToken('+'),
      new CalculationToken('b', 0, 5),
    ]);
    expect([round.isRandom, round.index]).toEqual([true, 2]);
    // An empty list does not count as a random body, so the round is built from the fixed body.
    expect(CalculationGame.getNextSubGame({ ...FULL_ROUND, randomBody: [] }, 0, game)?.isRandom).toBe(false);
  });

  it('gives the optional keys their defaults', () => {
    startContentProcess();
    expect(CalculationGame.getNextSubGame(FULL_ROUND, 0, game)).toMatchObject({
      text: '',
      showSigns: true,
      bundling: 0,
      answerMinTelorance: -1,
      answerMaxTelorance: -1,
    });
  });

  // Each case breaks one thing in an otherwise complete round, so the null can be traced to that
  // fault.
  it.each([
    ['a round that is not an object', 'round'],
    ['a missing voice', { ...FULL_ROUND, voice: undefined }],
    ['a text where a boolean belongs', { ...FULL_ROUND, showDigits: 'yes' }],
    ['no answer range', { ...ROUND, showDigits: true }],
    ['a body without numbers or signs', { ...FULL_ROUND, body: 'hello' }],
    ['no body and no random body', { ...FULL_ROUND, body: undefined }],
    ['a random token without its value', { ...FULL_ROUND, randomBody: [{ min: 1, max: 3 }] }],
  ])('gives no round for %s', (_, round) => {
    const { platform } = startContentProcess();
    expect(CalculationGame.getNextSubGame(round, 0, game)).toBeNull();
    expect(platform.logger.has('content unavailable')).toBe(true);
  });
});

describe('drawing a random round', () => {
  it('draws each number from its range and ends on the answer', () => {
    startContentProcess();
    // The maximum is exclusive: the range 1 to 5 draws 1, 2, 3 or 4.
    const template = tokens([1, 5], '+', [1, 5], '=', [0, 10]);
    const drawn = new Set<string>();
    for (let k = 0; k < 200; k++) {
      const t = CalculationGame.makeRandomTokens(template)!;
      const [a, plus, b, eq, answer] = t.map((x) => x.value);
      expect([plus, eq]).toEqual(['+', '=']);
      expect([Number(a), Number(b)].every((n) => n >= 1 && n <= 4)).toBe(true);
      expect(Number(answer)).toBe(Number(a) + Number(b));
      // Only the value of the answer token is filled in; its range survives the draw.
      expect([t[4]!.min, t[4]!.max]).toEqual([0, 10]);
      drawn.add(`${a}${b}`);
    }
    // Two numbers with four values each make 16 pairs. With even draws, 200 rounds miss a pair
    // about once in 25,000 runs.
    expect(drawn.size).toBe(16);
  });

  it('works "*" and "/" from left to right and draws again when a division does not come out whole', () => {
    startContentProcess();
    // A draw such as 9 / 2 is thrown away, while 8 / 4 * 2 gives 4. The divisor's range starts at
    // 1, so it is never zero.
    const template = tokens([1, 10], '/', [1, 5], '*', [1, 3], '=', [0, 100]);
    for (let k = 0; k < 100; k++) {
      const [a, , b, , c, , answer] = CalculationGame.makeRandomTokens(template)!.map((x) => Number(x.value));
      expect(a! % b!).toBe(0);
      expect(answer).toBe((a! / b!) * c!);
    }
  });

  it('draws again until the answer lies in the answer range', () => {
    startContentProcess();
    // A draw of 2 - 5 gives -3 and is repeated. The answer maximum is exclusive too, so only 0, 1
    // and 2 are accepted.
    const template = tokens([0, 10], '-', [0, 10], '=', [0, 3]);
    for (let k = 0; k < 100; k++) {
      const answer = Number(CalculationGame.makeRandomTokens(template)!.at(-1)!.value);
      expect(answer >= 0 && answer < 3).toBe(true);
    }
  });

  // With exclusive maximums, 4 to 4 and 6 to 6 hold no number. In the last case the largest sum is
  // 2 + 2 = 4, far below 100, so the number of attempts has to be limited or the call would never
  // return.
  it.each([
    ['no tokens', tokens()],
    ['a number range with max below min', tokens([5, 2], '+', [1, 3], '=', [0, 10])],
    ['a number range with max equal to min', tokens([4, 4], '=', [0, 10])],
    ['an empty answer range', tokens([1, 3], '+', [1, 3], '=', [6, 6])],
    ['an answer range that the numbers cannot reach', tokens([1, 3], '+', [1, 3], '=', [100, 200])],
  ])('gives up with a log line on %s', (_, template) => {
    const { platform } = startContentProcess();
    expect(CalculationGame.makeRandomTokens(template)).toBeNull();
    expect(platform.logger.has('content unavailable: random calculation round')).toBe(true);
  });
});

describe('the answer of the tokens', () => {
  // Signs are applied strictly from left to right with no precedence: 1 + 2 * 3 is 9. The work
  // stops at "=", so a wrong number after it is ignored, and it starts from 0, so a leading minus
  // gives -4. A division that is not whole, or is by zero, gives NaN.
  it.each([
    [['5', '-', '2', '=', '9'], 3],
    [['5', '-', '2'], 3],
    [['-', '4'], -4],
    [['12', '+', '3', '=', '15'], 15],
    [['3', '+', '4', '-', '1', '+', '10'], 16],
    [['6', '*', '2', '+', '1'], 13],
    [['1', '+', '2', '*', '3'], 9],
    [['8', '/', '2', '-', '1'], 3],
    [['7', '/', '2'], Number.NaN],
    [['7', '/', '0'], Number.NaN],
    [['=', '5'], 0],
    [[], 0],
  ])('of %j is %i', (values, answer) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(CalculationGame.calculateAnswerOfTokens(values.map((v) => new CalculationToken(v)))).toBe(answer);
  });
});

describe('picture sets', () => {
  // Index -1 selects the basic boxes, outside the rotation. Index 4 is past the last set and gives
  // no pictures, but is stored all the same. The fruit set has six pictures and skips number 5.
  it.each([
    [-1, ['box-basic_1.png', 'box-basic_2.png', 'box-basic_3.png', 'box-basic_4.png'], -1],
    [0, ['shape_1.png', 'shape_2.png', 'shape_3.png', 'shape_4.png'], 0],
    [1, ['fruit_1.png', 'fruit_2.png', 'fruit_3.png', 'fruit_4.png', 'fruit_6.png', 'fruit_7.png'], 1],
    [2, ['flower_1.png', 'flower_2.png', 'flower_3.png', 'flower_4.png'], 2],
    [3, ['sky_1.png', 'sky_2.png', 'sky_3.png', 'sky_4.png'], 3],
    [4, [], 4],
  ])('at %i hold %j and leave %i stored', async (index, pictures, storedIndex) => {
    startContentProcess();
    await store(item(700));
    expect(CalculationGame.makeShapeList(await stored(), index).sort()).toEqual(pictures);
    expect((await stored()).lastShapTypeIndex).toBe(storedIndex);
  });

  it('come in a new order from call to call', async () => {
    startContentProcess();
    await store(item(700));
    const game = await stored();
    // Six pictures have 720 orders, so 20 shuffles that all agree are practically impossible.
    const orders = new Set(Array.from({ length: 20 }, () => CalculationGame.makeShapeList(game, 1).join()));
    expect(orders.size).toBeGreaterThan(1);
  });
});
