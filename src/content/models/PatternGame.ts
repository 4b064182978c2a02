import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { type JsonMap, jsonInt, jsonObject, jsonText, storeScores } from './ContentModel.ts';
import { contentBool, contentInt, contentList, contentText, decodeContentObject } from './GameContent.ts';
import { Col, modelTable } from './ModelTable.ts';

const TABLE = 'PatternGames';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  serverId: Col.int,
  width: Col.int,
  height: Col.int,
  fillingMethod: Col.text,
  errorDetectorMethod: Col.text,
  difficulty: Col.int,
  jsonContent: Col.text,
  scores: Col.int,
  stars: Col.int,
  type: Col.text,
  patternGamesReferenceId: Col.int,
});

/** How the child fills a cell; a grid's `fillingMethod` holds one of these names. */
export const FillingMethods = { DRAG_DROP: 'DRAG_DROP', TOUCH: 'TOUCH' } as const;
export type FillingMethods = (typeof FillingMethods)[keyof typeof FillingMethods];

/** The symmetry of a symmetry grid, in declaration order. */
export const PATTERN_SYMMETRY_MODES = ['leftRight', 'topBottom', 'fourQuadrants'] as const;
export type PatternSymmetryMode = (typeof PATTERN_SYMMETRY_MODES)[number];

/** The given half or quarter of a symmetry grid, in declaration order. */
export const PATTERN_SYMMETRY_SOURCE_SECTIONS = [
  'left',
  'right',
  'top',
  'bottom',
  'topLeft',
  'topRight',
  'bottomLeft',
  'bottomRight',
] as const;
export type PatternSymmetrySourceSection = (typeof PATTERN_SYMMETRY_SOURCE_SECTIONS)[number];

/** One cell of the pattern screen; the screen owns it and its state type. */
export class PatternGameItem<State = string, Key = unknown> {
  /** The cell's drop position. */
  offset = { x: 0, y: 0 };
  isWrongSelected = false;

  constructor(
    public index: number,
    /** The cell's "fillType": 0 for an empty cell, n for the n-th filler. */
    public referenceFillType: number,
    /** What the child has put in: -1 for an open cell, `referenceFillType` for a given one. */
    public userFilledFillType: number,
    public filler: string,
    public state: State,
    public globalKey: Key,
  ) {}
}

/** One grid of a pattern set: its size, how it is filled and its cell layout. */
export class PatternGame {
  static readonly TABLE = TABLE;

  constructor(
    /** The row id; 0 until the grid is read back from its row. */
    public id: number,
    public serverId: number,
    public width: number,
    public height: number,
    public difficulty: number,
    public contentJson: string,
    public type: string,
    /** "DRAG_DROP" or "TOUCH". */
    public fillingMethod: string,
    /** "USER_CLICK_BTN" lets the child ask for the check. */
    public errorDetectorMethod: string,
    public scores: number,
    public stars: number,
    /** The set the grid belongs to. */
    public patternGamesReferenceId: number,
  ) {}

  static fromJson(item: unknown): PatternGame {
    const m = jsonObject(item);
    return new PatternGame(
      0,
      jsonInt(m, 'id'),
      jsonInt(m, 'width'),
      jsonInt(m, 'height'),
      jsonInt(m, 'difficulty'),
      jsonText(m, 'content_json'),
      jsonText(m, 'type'),
      jsonText(m, 'filling_method'),
      jsonText(m, 'error_detector_method'),
      0,
      0,
      jsonInt(m, 'reference_id'),
    );
  }

  static fromDB(row: SqlRow): PatternGame {
    const r = table.read(row);
    return new PatternGame(
      r.id,
      r.serverId,
      r.width,
      r.height,
      r.difficulty,
      r.jsonContent,
      r.type,
      r.fillingMethod,
      r.errorDetectorMethod,
      r.scores,
      r.stars,
      r.patternGamesReferenceId,
    );
  }

  /** Creates the grid table; the set's `createAllPatternTables` calls it after the set table. */
  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Stores a grid of the server's reply with no result; the database gives the row id. Returns it. */
  static async insert(database: SqlExecutor, game: PatternGame): Promise<number> {
    return table.insert(database, {
      serverId: game.serverId,
      width: game.width,
      height: game.height,
      fillingMethod: game.fillingMethod,
      errorDetectorMethod: game.errorDetectorMethod,
      difficulty: game.difficulty,
      jsonContent: game.contentJson,
      type: game.type,
      scores: 0,
      stars: 0,
      patternGamesReferenceId: game.patternGamesReferenceId,
    });
  }

  /** The grid's content; null (logged) when it is not a JSON object. */
  static getGameContent(game: PatternGame): JsonMap | null {
    return decodeContentObject(game.contentJson, `${TABLE} ${game.id}`);
  }

  /** The cells, row by row; null (logged) when missing or not a list. */
  static getpatternStructure(content: JsonMap | null): unknown[] | null {
    return contentList(content, 'patternStructure', TABLE);
  }

  static getAvailableWrongs(content: JsonMap | null): number | null {
    return contentInt(content, 'availableWrongs', TABLE);
  }

  static getDirection(content: JsonMap | null): string | null {
    return contentText(content, 'direction', TABLE);
  }

  static getIsRandomFill(content: JsonMap | null): boolean | null {
    return contentBool(content, 'isRandomFill', TABLE);
  }

  static getFilledRepetitionCulomnCount(content: JsonMap | null): number | null {
    return contentInt(content, 'filledRepetitionCulomnCount', TABLE);
  }

  static getNotFilledRepetitionCulomnCount(content: JsonMap | null): number | null {
    return contentInt(content, 'notFilledRepetitionCulomnCount', TABLE);
  }

  /** Stores the grid's result; its stored best never goes down. */
  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }
}
