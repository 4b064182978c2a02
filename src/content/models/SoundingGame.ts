import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { byId, idFromText, logUnavailable, storedObject } from './ContentJson.ts';
import {
  cleanContentJson,
  type JsonMap,
  jsonInt,
  jsonObject,
  jsonText,
  modelInfo,
  modelsFromDB,
  storeScores,
} from './ContentModel.ts';
import { Col, LETTER_PUZZLE_COLUMNS, LetterPuzzleRow, modelTable, type RowMapOf } from './ModelTable.ts';
import { SoundingGamePart } from './SoundingGamePart.ts';

const TABLE = 'soundingPuzzle';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  ...LETTER_PUZZLE_COLUMNS,
  type: Col.text,
  version: Col.int,
  jsonContent: Col.text,
});

/** A sounding game: the child hears a word and builds it letter by letter, or part by part. */
export class SoundingGame {
  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    public title: string,
    /** The owning lesson. */
    public gameableId: number,
    public scores: number,
    public stars: number,
    /** 1 locked, 0 open. */
    public isLock: number,
    /** How diacritics are offered. */
    public erabState: number,
    /** The server's version of the game. */
    public version: number,
    /** The content as JSON text, double blanks removed. */
    public jsonContent: string,
    /** "SOUNDING_TYPE1" or "PART_SOUNDING_TYPE1". */
    public type: string,
  ) {}

  /** A new, locked game from its server item; the content stays text. */
  static fromJson(item: unknown): SoundingGame {
    const m = jsonObject(item);
    return new SoundingGame(
      ...LetterPuzzleRow.argsFromJson(m),
      jsonInt(m, 'version'),
      cleanContentJson(jsonText(m, 'content_json')),
      jsonText(m, 'type'),
    );
  }

  static fromDB(row: SqlRow): SoundingGame {
    const r = table.read(row);
    return new SoundingGame(...LetterPuzzleRow.argsFromRow(r), r.version, r.jsonContent, r.type);
  }

  private rowMap(): RowMapOf<typeof table> {
    return {
      ...LetterPuzzleRow.values(this),
      jsonContent: this.jsonContent,
      version: this.version,
      type: this.type,
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes the game's row, replacing a stored row with the same id. */
  static async insertOrReplace(database: SqlExecutor, game: SoundingGame): Promise<void> {
    await table.insert(database, game.rowMap(), 'REPLACE');
  }

  /** Stores one server item of a lesson's sounding games. */
  static saveToDB(database: SqlExecutor, item: unknown): Promise<void> {
    return SoundingGame.insertOrReplace(database, SoundingGame.fromJson(item));
  }

  /** The matching games in ascending id. */
  static async getPuzzlesFromDB(where: SqlCondition): Promise<SoundingGame[]> {
    return byId(await modelsFromDB(TABLE, where, SoundingGame.fromDB));
  }

  /** The game with that id; fails when no row has it. */
  static getInfo(id: string | number): Promise<SoundingGame> {
    return modelInfo(TABLE, idFromText(id), SoundingGame.fromDB);
  }

  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }

  /** The content decoded (`word`, `carts`, `parts`, `voice`); null, with a log line, when it does not decode. */
  getContent(): JsonMap | null {
    return storedObject(this.jsonContent, `sounding game ${this.id}`, false);
  }

  /**
   * The parts of the word as the sounding screen plays them; a part that
   * cannot be read is left out with a log line. Null when the content
   * cannot be read.
   */
  getParts(): SoundingGamePart[] | null {
    const content = this.getContent();
    if (!content) return null;
    const parts = content['parts'];
    if (!Array.isArray(parts)) {
      logUnavailable(`sounding game ${this.id}`, '"parts" is not a list');
      return null;
    }
    const out: SoundingGamePart[] = [];
    parts.forEach((p, i) => {
      try {
        out.push(SoundingGamePart.fromJson(p, `sounding game ${this.id} part ${i}`));
      } catch (e) {
        logUnavailable(`sounding game ${this.id} part ${i}`, e);
      }
    });
    return out;
  }
}
