import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { type JsonMap, jsonInt, jsonObject, jsonText, storeScores } from './ContentModel.ts';
import { contentInt, contentList, decodeContentObject } from './GameContent.ts';
import { Col, modelTable } from './ModelTable.ts';

const TABLE = 'SudokuGames';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  serverId: Col.int,
  size: Col.int,
  difficulty: Col.int,
  jsonContent: Col.text,
  scores: Col.int,
  stars: Col.int,
  type: Col.text,
  sudokuGamesReferenceId: Col.int,
});

/** One cell or one draggable picture of the sudoku screen; the screen owns it and its state type. */
export class SudokuGameItem<State = string, Key = unknown> {
  /** The picture's drop position. */
  offset = { x: 0, y: 0 };

  constructor(
    public index: number,
    public number: number,
    /** The picture's file name. */
    public image: string,
    public state: State,
    public globalKey: Key,
  ) {}
}

/** One grid of a sudoku set: its size and its cells. */
export class SudokuGame {
  static readonly TABLE = TABLE;

  constructor(
    /** The row id; 0 until the grid is read back from its row. */
    public id: number,
    public serverId: number,
    /** Cells per row and column, also the number of different pictures. */
    public size: number,
    public difficulty: number,
    public contentJson: string,
    public type: string,
    public scores: number,
    public stars: number,
    /** The set the grid belongs to. */
    public sudokuGamesReferenceId: number,
  ) {}

  static fromJson(item: unknown): SudokuGame {
    const m = jsonObject(item);
    return new SudokuGame(
      0,
      jsonInt(m, 'id'),
      jsonInt(m, 'size'),
      jsonInt(m, 'difficulty'),
      jsonText(m, 'content_json'),
      jsonText(m, 'type'),
      0,
      0,
      jsonInt(m, 'reference_id'),
    );
  }

  static fromDB(row: SqlRow): SudokuGame {
    const r = table.read(row);
    return new SudokuGame(
      r.id,
      r.serverId,
      r.size,
      r.difficulty,
      r.jsonContent,
      r.type,
      r.scores,
      r.stars,
      r.sudokuGamesReferenceId,
    );
  }

  /** Creates the grid table; the set's `createAllSudokuTables` calls it after the set table. */
  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Stores a grid of the server's reply with no result; the database gives the row id. Returns it. */
  static async insert(database: SqlExecutor, game: SudokuGame): Promise<number> {
    return table.insert(database, {
      serverId: game.serverId,
      size: game.size,
      difficulty: game.difficulty,
      jsonContent: game.contentJson,
      type: game.type,
      scores: 0,
      stars: 0,
      sudokuGamesReferenceId: game.sudokuGamesReferenceId,
    });
  }

  /** The grid's content; null (logged) when it is not a JSON object. */
  static getGameContent(game: SudokuGame): JsonMap | null {
    return decodeContentObject(game.contentJson, `${TABLE} ${game.id}`);
  }

  /** The cells, row by row ("number" and "isAnswer"); null (logged) when missing or not a list. */
  static getItemsList(content: JsonMap | null): unknown[] | null {
    return contentList(content, 'sudokuList', TABLE);
  }

  static getAvailableWrongs(content: JsonMap | null): number | null {
    return contentInt(content, 'availableWrongs', TABLE);
  }

  /** Stores the grid's result; its stored best never goes down. */
  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }
}
