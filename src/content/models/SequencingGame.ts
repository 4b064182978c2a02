import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { type SqlCondition, sqlQuery } from '../db/SQL.ts';
import { type JsonMap, jsonInt, jsonObject, jsonText, modelsFromDB, rowInt, storeScores } from './ContentModel.ts';
import { contentMapList, contentOptionalInt, contentText, contentUnavailable } from './GameContent.ts';
import { Col, LESSON_GAME_COLUMNS, LessonGameRow, type ModelTable, modelTable } from './ModelTable.ts';

const TABLE = 'SequencingGames';

/** The columns of the sequencing and the matching games' tables (the two are laid out alike). */
export const SEQUENCING_GAME_COLUMNS = {
  ...LESSON_GAME_COLUMNS,
  fillingMethod: Col.text,
  errorDetectorMethod: Col.text,
  difficulty: Col.int,
  jsonContent: Col.text,
  scores: Col.int,
  stars: Col.int,
  type: Col.text,
  isLock: Col.int,
} as const;

/** The table of a sequencing or a matching game. */
export type SequencingGameTable = ModelTable<typeof SEQUENCING_GAME_COLUMNS>;

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table: SequencingGameTable = modelTable(TABLE, SEQUENCING_GAME_COLUMNS);

/** The fields that a sequencing and a matching game share, in declaration order. */
export interface SequencingGameFields {
  id: number;
  serverId: number;
  title: string;
  application: string;
  gameableId: number;
  gameableType: string;
  fillingMethod: string;
  errorDetectorMethod: string;
  contentJson: string;
  scores: number;
  stars: number;
  isLock: number;
  difficulty: number;
  type: string;
}

/** The fields of a server item (row id 0, no result, unlocked). */
export function sequencingFieldsFromJson(item: unknown): SequencingGameFields {
  const m = jsonObject(item);
  return {
    id: 0,
    serverId: jsonInt(m, 'id'),
    title: jsonText(m, 'title'),
    application: jsonText(m, 'application'),
    gameableId: jsonInt(m, 'gameable_id'),
    gameableType: jsonText(m, 'gameable_type'),
    fillingMethod: jsonText(m, 'filling_method'),
    errorDetectorMethod: jsonText(m, 'error_detector_method'),
    contentJson: jsonText(m, 'content_json'),
    scores: 0,
    stars: 0,
    isLock: 0,
    difficulty: jsonInt(m, 'difficulty'),
    type: jsonText(m, 'type'),
  };
}

/** The fields of a row of either table. */
export function sequencingFieldsFromDB(row: SqlRow): SequencingGameFields {
  const { jsonContent, ...r } = table.read(row);
  return { ...r, contentJson: jsonContent };
}

/** Stores a game of the server's reply in either table, with no result and unlocked. Returns the row id. */
export function insertSequencingRow(
  database: SqlExecutor,
  into: SequencingGameTable,
  game: SequencingGameFields,
): Promise<number> {
  return into.insert(database, {
    ...LessonGameRow.values(game),
    fillingMethod: game.fillingMethod,
    errorDetectorMethod: game.errorDetectorMethod,
    difficulty: game.difficulty,
    jsonContent: game.contentJson,
    scores: 0,
    stars: 0,
    type: game.type,
    isLock: 0,
  });
}

async function lastPlayedId(key: string): Promise<number> {
  try {
    const v = await SharedPreference.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  } catch {
    return 0;
  }
}

/**
 * The rotation of the lesson's games of one kind: the first by id after the
 * one stored under the preference key, else the first of the kind; its id is
 * stored under the key (waited for). Null (logged) when the lesson has no game
 * of the kind.
 */
export async function nextSequencingRow(
  table: string,
  key: string,
  kind: string,
  lessonId: number,
): Promise<SqlRow | null> {
  const last = await lastPlayedId(key);
  const after = await sqlQuery(table, {
    condition: 'WHERE gameableId = ? AND type LIKE ? AND id > ? ORDER BY id LIMIT 1',
    args: [lessonId, kind, last],
  });
  const row =
    after[0] ??
    (
      await sqlQuery(table, {
        condition: 'WHERE gameableId = ? AND type LIKE ? ORDER BY id LIMIT 1',
        args: [lessonId, kind],
      })
    )[0];
  if (!row) return contentUnavailable(table, `lesson ${lessonId} has no game of kind ${kind}`);
  await SharedPreference.saveAndWait(key, rowInt(row, 'id'));
  return row;
}

/** One card of the sequencing screen; the screen owns it and its state type. */
export class SequencingGameItem<State = string, Key = unknown> {
  /** The card's drop position. */
  offset = { x: 0, y: 0 };

  constructor(
    public index: number,
    public pic: string,
    public voice: string,
    public title: string,
    public isAnswer: boolean,
    /** The card's place in the right order. */
    public sequencePositionIndex: number,
    public state: State,
    public globalKey: Key,
  ) {}

  toString(): string {
    return (
      `index:${this.index} pic:${this.pic} voice:${this.voice} title:${this.title} isAnswer:${this.isAnswer}` +
      ` sequencePositionIndex:${this.sequencePositionIndex} state:${String(this.state)}`
    );
  }
}

/** The row of a sequencing or a matching game: the fields the two share, in declaration order. */
export abstract class SequencingGameRow implements SequencingGameFields {
  constructor(
    /** The row id; 0 until the game is read back from its row. */
    public id: number,
    public serverId: number,
    public title: string,
    public application: string,
    public gameableId: number,
    public gameableType: string,
    public fillingMethod: string,
    public errorDetectorMethod: string,
    public contentJson: string,
    public scores: number,
    public stars: number,
    public isLock: number,
    public difficulty: number,
    /** The game's kind: "BASIC_GHATAR" or "BASIC_TARKIB"; for matching "BASIC_HAM_AGHAZ" or "BASIC_HAM_PAYAN". */
    public type: string,
  ) {}
}

/** The fields as the constructor of a game row takes them. */
export function sequencingRowArgs(f: SequencingGameFields): ConstructorParameters<typeof SequencingGameRow> {
  return [
    ...LessonGameRow.argsFromRow(f),
    f.fillingMethod,
    f.errorDetectorMethod,
    f.contentJson,
    f.scores,
    f.stars,
    f.isLock,
    f.difficulty,
    f.type,
  ];
}

/** A game of putting pictures in order. */
export class SequencingGame extends SequencingGameRow {
  static readonly TABLE = TABLE;

  static of(f: SequencingGameFields): SequencingGame {
    return new SequencingGame(...sequencingRowArgs(f));
  }

  static fromJson(item: unknown): SequencingGame {
    return SequencingGame.of(sequencingFieldsFromJson(item));
  }

  static fromDB(row: SqlRow): SequencingGame {
    return SequencingGame.of(sequencingFieldsFromDB(row));
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Stores a game of the server's reply; the database gives the row id. Returns it. Failures propagate. */
  static insert(database: SqlExecutor, game: SequencingGame): Promise<number> {
    return insertSequencingRow(database, table, game);
  }

  static getSequencingGameFromDB(where: SqlCondition): Promise<SequencingGame[]> {
    return modelsFromDB(TABLE, where, SequencingGame.fromDB);
  }

  /** The game stored under that server id; null (logged) when there is none. */
  static async getInfo(serverId: string): Promise<SequencingGame | null> {
    const id = /^\s*-?\d+\s*$/.test(serverId) ? Number(serverId) : Number.NaN;
    if (!Number.isSafeInteger(id)) return contentUnavailable(TABLE, `no server id: ${JSON.stringify(serverId)}`);
    const [row] = await sqlQuery(TABLE, { condition: 'WHERE serverId = ? LIMIT 1', args: [id] });
    return row ? SequencingGame.fromDB(row) : contentUnavailable(TABLE, `no game with server id ${id}`);
  }

  /** The lesson's next game of the kind; the position is kept per kind and lesson. */
  static async getNextGame(kind: string, lessonId: number): Promise<SequencingGame | null> {
    const row = await nextSequencingRow(TABLE, `LAST_SEQUENCING_GAME_ID1_${kind}${lessonId}`, kind, lessonId);
    return row ? SequencingGame.fromDB(row) : null;
  }

  /** The cards in the right order: pictures, or letter references ("id", "index"). Null (logged) when unreadable. */
  static getItemsList(content: JsonMap | null): JsonMap[] | null {
    return contentMapList(content, 'items', TABLE);
  }

  static getVideoName(content: JsonMap | null): string | null {
    return contentText(content, 'video', TABLE);
  }

  /** -1 when the content gives none. */
  static getBlankCounts(content: JsonMap | null): number | null {
    return contentOptionalInt(content, 'blank_counts', -1, TABLE);
  }

  /** -1 when the content gives none. */
  static getAnswersCounts(content: JsonMap | null): number | null {
    return contentOptionalInt(content, 'answers_counts', -1, TABLE);
  }

  /** -1 when the content gives none. */
  static getNumberOfPlayingRounds(content: JsonMap | null): number | null {
    return contentOptionalInt(content, 'numberOfPlayingRounds', -1, TABLE);
  }

  /** Stores a result; the stored best never goes down. */
  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }
}

/** The conditions with which the lesson's sequencing and matching games are read. */
export const SequencingGameFilters = {
  /** The lesson's games, in id order. */
  ofLesson(lessonId: number): SqlCondition {
    return { condition: 'WHERE gameableId = ? ORDER BY id', args: [lessonId] };
  },
};
