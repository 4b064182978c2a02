import {
  CalculationGame,
  CalculationGameItem,
  CalculationGameItemType,
  type CalculationSubGame,
  CalculationToken,
} from '../../../content/models/CalculationGame.ts';
import type { JsonMap } from '../../../content/models/ContentModel.ts';
import { contentUnavailable, shuffle } from '../../../content/models/GameContent.ts';
import type { Random } from '../../../platform/types.ts';

/** The state of one tile of the calculation screen. */
export enum ItemState {
  NotCompleted = 'NotCompleted',
  Completed_Correct = 'Completed_Correct',
  Completed_Wrong = 'Completed_Wrong',
}

export type CalculationTile = CalculationGameItem<ItemState, string>;

export const COUNTING_TYPE = 'BASIC_COUNTING';
export const TOUCH = 'TOUCH';
const SIGNS = new Set(['+', '-', '*', '/']);

export function isSign(value: string): boolean {
  return SIGNS.has(value);
}

/** One round as the screen shows it. */
export interface CalculationRound {
  subGame: CalculationSubGame;
  tokens: CalculationToken[];
  questionItems: CalculationTile[];
  answerItems: CalculationTile[];
  /** Number tiles of the question. */
  numberCount: number;
  /** The largest number of the question, at least 1. */
  maxNumber: number;
  /** The right answer. */
  answer: number;
}

/** What a game's content says about all its rounds. */
export interface CalculationContent {
  roundCount: number;
  fillingMethod: string;
  subGames: readonly unknown[];
}

/** Reads the keys every round needs; null (logged) when the content cannot be played. */
export function readCalculationContent(content: JsonMap | null, owner: string): CalculationContent | null {
  if (!content) return null;
  const roundCount = content['oneRoundCount'];
  const fillingMethod = content['fillingMethod'];
  const subGames = content['subGamesList'];
  if (typeof roundCount !== 'number' || !Number.isInteger(roundCount) || roundCount < 1) {
    return contentUnavailable(owner, '"oneRoundCount" is not a positive integer');
  }
  if (typeof fillingMethod !== 'string') return contentUnavailable(owner, '"fillingMethod" is not a text');
  if (!Array.isArray(subGames) || subGames.length === 0) {
    return contentUnavailable(owner, '"subGamesList" is not a list of rounds');
  }
  return { roundCount, fillingMethod, subGames };
}

/**
 * The tiles' choice of distractors: the answer and up to four further distinct
 * values drawn from [low, high] (so min(high − low, 5) values in all when the
 * answer lies in the range). The tolerances narrow the range around the answer.
 */
export function distractorValues(
  answer: number,
  sub: Pick<CalculationSubGame, 'answerMin' | 'answerMax' | 'answerMinTelorance' | 'answerMaxTelorance'>,
  random: Pick<Random, 'int'>,
): number[] {
  let low = sub.answerMin;
  let high = sub.answerMax;
  if (sub.answerMaxTelorance !== -1) high = Math.min(high, answer + sub.answerMaxTelorance);
  if (sub.answerMinTelorance !== -1) low = Math.max(low, answer - sub.answerMinTelorance);
  const set = new Set<number>([answer]);
  // Every value of the range can be drawn, so the set always fills; the bound only guards a broken random source.
  for (let tries = 0; set.size < high - low && set.size <= 4 && tries < 10_000; tries++) {
    set.add(low + random.int(high - low + 1));
  }
  return [...set].filter((v) => v !== answer).slice(0, 3);
}

/**
 * Builds the tiles of a round from its tokens. Pictures: `pictures` are the
 * round's picture set; the n-th number after the first takes the n-th picture
 * (round the set again when the question has more numbers than it has
 * pictures), or all take the first with "sameShapes".
 */
export function buildRoundTiles(
  sub: CalculationSubGame,
  tokens: CalculationToken[],
  gameType: string,
  pictures: readonly string[],
  random: Pick<Random, 'int'>,
  newKey: () => string,
): CalculationRound | null {
  const owner = `calculation round ${sub.index}`;
  const questionItems: CalculationTile[] = [];
  let signs = 0;
  let numberCount = 0;
  let maxNumber = 1;
  const counting = gameType === COUNTING_TYPE;
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]!;
    if (t.value === '=') break;
    const sign = isSign(t.value);
    let picture = 'blank.png';
    if (!sign && pictures.length > 0) picture = sub.sameShapes ? pictures[0]! : pictures[signs % pictures.length]!;
    questionItems.push(
      new CalculationGameItem<ItemState, string>(
        i,
        sign ? CalculationGameItemType.Sign : CalculationGameItemType.number,
        t.value,
        false,
        picture,
        ItemState.NotCompleted,
        newKey(),
      ),
    );
    if (sign) signs++;
    else {
      numberCount++;
      const n = Number(t.value);
      if (Number.isFinite(n) && n > maxNumber) maxNumber = n;
    }
    if (counting) break;
  }
  const last = tokens.at(-1);
  if (!last || !/^-?\d+$/.test(last.value)) return contentUnavailable(owner, 'the last token is not a whole number');
  const answer = Number(last.value);
  const answerItems: CalculationTile[] = [
    new CalculationGameItem<ItemState, string>(
      0,
      CalculationGameItemType.number,
      last.value,
      true,
      '',
      ItemState.NotCompleted,
      newKey(),
    ),
  ];
  distractorValues(answer, sub, random).forEach((v, i) => {
    answerItems.push(
      new CalculationGameItem<ItemState, string>(
        i + 1,
        CalculationGameItemType.number,
        String(v),
        false,
        '',
        ItemState.NotCompleted,
        newKey(),
      ),
    );
  });
  shuffle(answerItems);
  return { subGame: sub, tokens, questionItems, answerItems, numberCount, maxNumber, answer };
}

/** The next position of a rotation over `length` entries after `last` (-1 before the first). */
export function nextRotation(last: number, length: number): number {
  const i = last + 1;
  return i >= length || i < 0 ? 0 : i;
}

/**
 * Builds the game's next round in rotation and advances the game's round and
 * picture-set rotations. A round whose content cannot be played is skipped (it
 * is logged, and the rotation moves past it); null when none of the game's
 * rounds can be played.
 */
export function nextRound(
  game: CalculationGame,
  content: CalculationContent,
  random: Pick<Random, 'int'>,
  newKey: () => string,
): CalculationRound | null {
  for (let attempt = 0; attempt < content.subGames.length; attempt++) {
    const i = nextRotation(game.lastSubGameIndex, content.subGames.length);
    const sub = CalculationGame.getNextSubGame(content.subGames[i], i, game);
    game.lastSubGameIndex = i;
    if (!sub) continue;
    const tokens = sub.isRandom
      ? CalculationGame.makeRandomTokens(sub.tokens)
      : sub.tokens.map((t) => new CalculationToken(t.value, t.min, t.max));
    if (!tokens) continue;
    let pictures: string[] = [];
    if (sub.showShapes) {
      const s = nextRotation(game.lastShapTypeIndex, CalculationGame.shapeTypes.length);
      pictures = CalculationGame.makeShapeList(game, sub.bundling === 10 ? -1 : s);
      game.lastShapTypeIndex = s;
    }
    const round = buildRoundTiles(sub, tokens, game.type, pictures, random, newKey);
    if (round) return round;
  }
  return contentUnavailable(`CalculationGames ${game.id}`, 'no round of the game can be played');
}
