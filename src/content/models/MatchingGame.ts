import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { runtime } from '../../shell/AppRuntime.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { type JsonMap, modelsFromDB, storeScores } from './ContentModel.ts';
import { contentMapList, contentText, decodeContentObject } from './GameContent.ts';
import { modelTable } from './ModelTable.ts';
import {
  insertSequencingRow,
  nextSequencingRow,
  SEQUENCING_GAME_COLUMNS,
  type SequencingGameFields,
  SequencingGameRow,
  sequencingFieldsFromDB,
  sequencingFieldsFromJson,
  sequencingRowArgs,
} from './SequencingGame.ts';

const TABLE = 'MatchingGames';

/** The model's table, laid out as the sequencing games' one. */
const table = modelTable(TABLE, SEQUENCING_GAME_COLUMNS);

/** One card of the matching screen (two per item: its base and its pair); the screen owns it and its state type. */
export class MatchingGameItem<State = string, Key = unknown> {
  /** The card's drop position. */
  offset = { x: 0, y: 0 };

  constructor(
    public index: number,
    public pic: string,
    public voice: string,
    public title: string,
    public state: State,
    public globalKey: Key,
  ) {}
}

/** A game of pairing pictures. */
export class MatchingGame extends SequencingGameRow {
  static readonly TABLE = TABLE;

  static of(f: SequencingGameFields): MatchingGame {
    return new MatchingGame(...sequencingRowArgs(f));
  }

  static fromJson(item: unknown): MatchingGame {
    return MatchingGame.of(sequencingFieldsFromJson(item));
  }

  static fromDB(row: SqlRow): MatchingGame {
    return MatchingGame.of(sequencingFieldsFromDB(row));
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Stores a game of the server's reply; the database gives the row id. Returns it. Failures propagate. */
  static insert(database: SqlExecutor, game: MatchingGame): Promise<number> {
    return insertSequencingRow(database, table, game);
  }

  static getMatchingGameFromDB(where: SqlCondition): Promise<MatchingGame[]> {
    return modelsFromDB(TABLE, where, MatchingGame.fromDB);
  }

  /**
   * The lesson's next game of the kind. Both matching kinds of a lesson share
   * one stored position, so a kind continues after the game last played of
   * either kind.
   */
  static async getNextGame(kind: string, lessonId: number): Promise<MatchingGame | null> {
    const row = await nextSequencingRow(TABLE, `LAST_SEQUENCING_GAME_ID1_${lessonId}`, kind, lessonId);
    return row ? MatchingGame.fromDB(row) : null;
  }

  /** The content of a matching or a sequencing game; null (logged) when it is not a JSON object. */
  static getGameContent(game: SequencingGameFields): JsonMap | null {
    return decodeContentObject(game.contentJson, `game ${game.id}`);
  }

  /** The items, each with its "base" and its "pair" card. Null (logged) when unreadable. */
  static getItemsList(content: JsonMap | null): JsonMap[] | null {
    return contentMapList(content, 'items', TABLE);
  }

  /** The game's instruction sound. */
  static getVoiceName(content: JsonMap | null): string | null {
    return contentText(content, 'voice', TABLE);
  }

  static getVideoName(content: JsonMap | null): string | null {
    return contentText(content, 'video', TABLE);
  }

  /**
   * Stores a result in the game played (not waited for) and in the lesson's
   * first matching game, which stands for the activity on the lesson page;
   * completes when the second write is stored.
   */
  static async updateScores(scores: number, stars: number, gameId: number, firstGameId: number): Promise<void> {
    storeScores(TABLE, scores, stars, gameId).catch((e) => runtime().log('update Err ->', e));
    await storeScores(TABLE, scores, stars, firstGameId);
  }
}
