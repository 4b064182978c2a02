import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { runtime } from '../../shell/AppRuntime.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { ownedByLesson } from './ContentJson.ts';
import {
  type JsonMap,
  jsonInt,
  jsonObject,
  jsonText,
  modelsFromDB,
  storeScores,
  writeRotationColumn,
} from './ContentModel.ts';
import {
  asMap,
  contentBool,
  contentInt,
  contentOptionalBool,
  contentOptionalInt,
  contentOptionalText,
  contentText,
  contentUnavailable,
  decodeContentObject,
  shuffle,
} from './GameContent.ts';
import { Col, LESSON_GAME_COLUMNS, LessonGameRow, modelTable } from './ModelTable.ts';

const TABLE = 'CalculationGames';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  ...LESSON_GAME_COLUMNS,
  difficulty: Col.int,
  jsonContent: Col.text,
  scores: Col.int,
  stars: Col.int,
  type: Col.text,
  isLock: Col.int,
  lastShapTypeIndex: Col.int,
  lastSubGameIndex: Col.int,
});

const SIGNS = new Set(['+', '-', '*', '/', '=']);

/** How often a random round is drawn again before its content counts as unplayable. */
const MAX_REDRAWS = 1000;

const NUMBER = /^-?\d+$/;

/** One token of a round: a number in decimal digits or a sign, with the range a random number is drawn from. */
export class CalculationToken {
  constructor(
    public value: string,
    /** Lowest number that may be drawn (inclusive); 0 for tokens of a fixed body. */
    public min = 0,
    /** Bound of the numbers that may be drawn (exclusive); 0 for tokens of a fixed body. */
    public max = 0,
  ) {}
}

/** One round of a calculation game, as the screens play it. */
export class CalculationSubGame {
  constructor(
    /** The round's position in "subGamesList". */
    public index: number,
    /** Sound file of the round's instruction. */
    public voice: string,
    public tokens: CalculationToken[],
    /** True when the numbers are drawn anew for every round. */
    public isRandom: boolean,
    public text: string,
    public showShapes: boolean,
    public sameShapes: boolean,
    public showSigns: boolean,
    public showDigits: boolean,
    public bundling: number,
    public digitType: string,
    public answerMax: number,
    public answerMin: number,
    public answerMinTelorance: number,
    public answerMaxTelorance: number,
  ) {}
}

/** The kinds of tile on the calculation screen. */
export const CalculationGameItemType = { Sign: 'Sign', number: 'number' } as const;
export type CalculationGameItemType = (typeof CalculationGameItemType)[keyof typeof CalculationGameItemType];

/** One tile of the calculation screen; the screen owns it and its state type. */
export class CalculationGameItem<State = string, Key = unknown> {
  /** The tile's drop position. */
  offset = { x: 0, y: 0 };

  constructor(
    public index: number,
    public itemType: CalculationGameItemType,
    public value: string,
    public isAnswer: boolean,
    /** Picture file name; "" or "blank.png" where none. */
    public image: string,
    public state: State,
    public globalKey: Key,
  ) {}
}

const SHAPE_PICTURES: Readonly<Record<string, readonly string[]>> = {
  sky: ['sky_1.png', 'sky_2.png', 'sky_3.png', 'sky_4.png'],
  shapes: ['shape_1.png', 'shape_2.png', 'shape_3.png', 'shape_4.png'],
  fruits: ['fruit_1.png', 'fruit_2.png', 'fruit_3.png', 'fruit_4.png', 'fruit_6.png', 'fruit_7.png'],
  flowers: ['flower_1.png', 'flower_2.png', 'flower_3.png', 'flower_4.png'],
  'box-basic': ['box-basic_1.png', 'box-basic_2.png', 'box-basic_3.png', 'box-basic_4.png'],
};

function tokensOf(round: JsonMap, owner: string): { tokens: CalculationToken[]; isRandom: boolean } | null {
  const randomBody = round.randomBody;
  if (Array.isArray(randomBody) && randomBody.length > 0) {
    const tokens: CalculationToken[] = [];
    for (const entry of randomBody) {
      const m = asMap(entry);
      const value = contentText(m, 'value', owner);
      const min = contentOptionalInt(m, 'min', 0, owner);
      const max = contentOptionalInt(m, 'max', 0, owner);
      if (value === null || min === null || max === null)
        return contentUnavailable(owner, 'a random token is unreadable');
      tokens.push(new CalculationToken(value, min, max));
    }
    return { tokens, isRandom: true };
  }
  const body = contentText(round, 'body', owner);
  if (body === null) return null;
  const tokens = [...body.matchAll(/(\d+|[+\-=])/g)].map((m) => new CalculationToken(m[0]));
  return { tokens, isRandom: false };
}

/** A counting or arithmetic game of a lesson: a list of rounds, played one after the other across openings. */
export class CalculationGame {
  static readonly TABLE = TABLE;

  /** The picture sets that stand for counted things, in the order in which rounds use them. */
  static readonly shapeTypes: readonly string[] = ['shapes', 'fruits', 'flowers', 'sky'];

  constructor(
    /** The row id; 0 until the game is read back from its row. */
    public id: number,
    public serverId: number,
    public title: string,
    public application: string,
    public gameableId: number,
    public gameableType: string,
    public contentJson: string,
    public scores: number,
    public stars: number,
    public isLock: number,
    public difficulty: number,
    /** "BASIC_COUNTING", "BASIC_ADDITION", "BASIC_SUBTRACTION", "STEP_BY_STEP_ADDITION" or "STEP_BY_STEP_SUBTRACTION". */
    public type: string,
    /** Position in `shapeTypes` of the picture set used last; -1 before the first round. */
    public lastShapTypeIndex: number,
    /** Position in "subGamesList" of the round played last; -1 before the first round. */
    public lastSubGameIndex: number,
  ) {}

  static fromJson(item: unknown): CalculationGame {
    const m = jsonObject(item);
    return new CalculationGame(
      ...LessonGameRow.argsFromJson(m),
      jsonText(m, 'content_json'),
      0,
      0,
      0,
      jsonInt(m, 'difficulty'),
      jsonText(m, 'type'),
      -1,
      -1,
    );
  }

  static fromDB(row: SqlRow): CalculationGame {
    const r = table.read(row);
    return new CalculationGame(
      ...LessonGameRow.argsFromRow(r),
      r.jsonContent,
      r.scores,
      r.stars,
      r.isLock,
      r.difficulty,
      r.type,
      r.lastShapTypeIndex,
      r.lastSubGameIndex,
    );
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /**
   * Stores a game of the server's reply, unlocked and with no round played;
   * the database gives the row id. Returns it. Failures propagate.
   */
  static async insert(database: SqlExecutor, game: CalculationGame): Promise<number> {
    return table.insert(database, {
      ...LessonGameRow.values(game),
      difficulty: game.difficulty,
      jsonContent: game.contentJson,
      scores: 0,
      stars: 0,
      type: game.type,
      isLock: 0,
      lastShapTypeIndex: -1,
      lastSubGameIndex: -1,
    });
  }

  static getCalculationGameFromDB(where: SqlCondition): Promise<CalculationGame[]> {
    return modelsFromDB(TABLE, where, CalculationGame.fromDB);
  }

  /** The game's content; null (logged) when it is not a JSON object. */
  static getGameContent(game: CalculationGame): JsonMap | null {
    return decodeContentObject(game.contentJson, `${TABLE} ${game.id}`);
  }

  /** Stores a result; the stored best never goes down. */
  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }

  /**
   * The round at `index` of "subGamesList", built from its round object. The
   * position is written to the game's row at once (not waited for), also when
   * the round cannot be read, so that the rotation moves past a broken round.
   * Null (logged) when the round misses a required key or has no tokens.
   */
  static getNextSubGame(round: unknown, index: number, game: CalculationGame): CalculationSubGame | null {
    writeRotationColumn(TABLE, 'lastSubGameIndex', index, game.id);
    const owner = `${TABLE} ${game.id} round ${index}`;
    const m = asMap(round);
    if (!m) return contentUnavailable(owner, 'the round is not an object');
    const parsed = tokensOf(m, owner);
    if (!parsed) return null;
    if (parsed.tokens.length === 0) return contentUnavailable(owner, 'the round has no tokens');
    const voice = contentText(m, 'voice', owner);
    const text = contentOptionalText(m, 'text', '', owner);
    const showShapes = contentBool(m, 'showShapes', owner);
    const sameShapes = contentBool(m, 'sameShapes', owner);
    const showSigns = contentOptionalBool(m, 'showSigns', true, owner);
    const showDigits = contentBool(m, 'showDigits', owner);
    const bundling = contentOptionalInt(m, 'bundling', 0, owner);
    const digitType = contentText(m, 'digitType', owner);
    const answerMax = contentInt(m, 'answerMax', owner);
    const answerMin = contentInt(m, 'answerMin', owner);
    const minTelorance = contentOptionalInt(m, 'answerMinTelorance', -1, owner);
    const maxTelorance = contentOptionalInt(m, 'answerMaxTelorance', -1, owner);
    if (
      voice === null ||
      text === null ||
      showShapes === null ||
      sameShapes === null ||
      showSigns === null ||
      showDigits === null ||
      bundling === null ||
      digitType === null ||
      answerMax === null ||
      answerMin === null ||
      minTelorance === null ||
      maxTelorance === null
    ) {
      return null;
    }
    return new CalculationSubGame(
      index,
      voice,
      parsed.tokens,
      parsed.isRandom,
      text,
      showShapes,
      sameShapes,
      showSigns,
      showDigits,
      bundling,
      digitType,
      answerMax,
      answerMin,
      minTelorance,
      maxTelorance,
    );
  }

  /**
   * Draws the numbers of a random round. Signs are copied; every other token
   * but the last gets a number from its range; the last token becomes the
   * answer, and the whole list is drawn again while the answer falls outside
   * the last token's range. Null (logged) when the template cannot be played:
   * no tokens, an empty range to draw from, or an answer range that the draws
   * do not reach within a bounded number of tries.
   */
  static makeRandomTokens(template: readonly CalculationToken[]): CalculationToken[] | null {
    const owner = 'random calculation round';
    if (template.length === 0) return contentUnavailable(owner, 'no tokens');
    const last = template.length - 1;
    const answer = template[last]!;
    if (!SIGNS.has(answer.value) && answer.max <= answer.min) {
      return contentUnavailable(owner, `the answer range [${answer.min}, ${answer.max}) is empty`);
    }
    const empty = template.find((t, i) => i < last && !SIGNS.has(t.value) && t.max <= t.min);
    if (empty) return contentUnavailable(owner, `the range [${empty.min}, ${empty.max}) is empty`);
    const random = runtime().platform.random;
    for (let attempt = 0; attempt < MAX_REDRAWS; attempt++) {
      const drawn: CalculationToken[] = [];
      let fits = true;
      for (let i = 0; i <= last; i++) {
        const t = template[i]!;
        if (SIGNS.has(t.value)) {
          drawn.push(new CalculationToken(t.value, t.min, t.max));
        } else if (i < last) {
          drawn.push(new CalculationToken(String(t.min + random.int(t.max - t.min)), t.min, t.max));
        } else {
          const result = CalculationGame.calculateAnswerOfTokens(drawn);
          if (!Number.isInteger(result) || result >= t.max || result < t.min) {
            fits = false;
            break;
          }
          drawn.push(new CalculationToken(String(result), t.min, t.max));
        }
      }
      if (fits) return drawn;
    }
    return contentUnavailable(owner, `no answer in [${answer.min}, ${answer.max}) after ${MAX_REDRAWS} draws`);
  }

  /**
   * The value of the tokens before the first "=", worked from left to right:
   * each number is added, subtracted, multiplied or divided into the value so
   * far by the sign before it ("+" at the start). NaN when a division does not
   * come out whole (or divides by 0), so that no round is ever built on a
   * wrong answer.
   */
  static calculateAnswerOfTokens(tokens: readonly CalculationToken[]): number {
    let value = 0;
    let sign = '+';
    for (const t of tokens) {
      if (t.value === '=') break;
      if (SIGNS.has(t.value)) sign = t.value;
      else if (NUMBER.test(t.value)) {
        const n = Number(t.value);
        if (sign === '+') value += n;
        else if (sign === '-') value -= n;
        else if (sign === '*') value *= n;
        else value = n !== 0 && value % n === 0 ? value / n : Number.NaN;
      }
    }
    return value;
  }

  /**
   * The pictures that stand for counted things, shuffled: for -1 the
   * "box-basic" set (nothing stored), otherwise the set at that position of
   * `shapeTypes`, whose position is then written to the game's row (not
   * waited for). A position outside `shapeTypes` gives no pictures.
   */
  static makeShapeList(game: CalculationGame, index: number): string[] {
    let set = 'box-basic';
    if (index !== -1) {
      set = CalculationGame.shapeTypes[index] ?? '';
      writeRotationColumn(TABLE, 'lastShapTypeIndex', index, game.id);
    }
    return shuffle([...(SHAPE_PICTURES[set] ?? [])]);
  }
}

/** The conditions with which the lesson's calculation games are read. */
export const CalculationGameFilters = {
  /** The lesson's games, in id order. */
  ofLesson: ownedByLesson,
};
