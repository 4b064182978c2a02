import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { ownedByLesson } from './ContentJson.ts';
import { jsonInt, jsonObject, jsonText, modelsFromDB, storeScores } from './ContentModel.ts';
import { numberedPictures, shuffle } from './GameContent.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';
import { PatternGame } from './PatternGame.ts';
import { nextChildInRotation, nextShowType } from './Progression.ts';

const TABLE = 'PatternGamesReference';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  application: Col.text,
  gameableId: Col.int,
  gameableType: Col.text,
  type: Col.text,
  scores: Col.int,
  stars: Col.int,
  isLock: Col.int,
  showTypesJson: Col.text,
  lastPatternGameId: Col.int,
  lastShowTypeIndex: Col.int,
});

/** The fillers of each show type after the empty filler, and whether they are shuffled. */
const FILLERS: Readonly<Record<string, { empty: string; fillers: readonly string[]; shuffled: boolean }>> = {
  colors: { empty: '0xffFFFFFF', fillers: ['0xffFF1744', '0xff00B0FF', '0xff76FF03', '0xffFFEA00'], shuffled: true },
  flower: { empty: 'blank.png', fillers: numberedPictures('flower', 4), shuffled: true },
  finger: { empty: 'blank.png', fillers: numberedPictures('finger', 5), shuffled: false },
  fruit: { empty: 'blank.png', fillers: numberedPictures('fruit', 7), shuffled: true },
  shape: { empty: 'blank.png', fillers: numberedPictures('shape', 4), shuffled: true },
  sky: { empty: 'blank.png', fillers: numberedPictures('sky', 4), shuffled: true },
  bird: { empty: 'blank.png', fillers: numberedPictures('bird', 4), shuffled: true },
  animal: { empty: 'blank.png', fillers: numberedPictures('animal', 4), shuffled: true },
  colorhash: { empty: 'blank.png', fillers: numberedPictures('colorhash', 4), shuffled: true },
};

/** One pattern activity of a lesson: a set of grids of one kind, its show types and the player's progress. */
export class PatternGamesReference {
  static readonly TABLE = TABLE;

  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    public title: string,
    /** "GRID_PAPER", "OBJECTS", "SYMMETRY_GRID" or "SYMMETRY_GRID_FOUR_QUADRANTS". */
    public type: string,
    public application: string,
    public gameableId: number,
    public gameableType: string,
    /** JSON list of show-type names. */
    public showTypesJson: string,
    public scores: number,
    public stars: number,
    public isLock: number,
    /** Row id of the grid played last; 0 before the first. */
    public lastPatternGameId: number,
    /** Position in the show-type list used last. */
    public lastShowTypeIndex: number,
  ) {}

  static fromJson(item: unknown): PatternGamesReference {
    const m = jsonObject(item);
    return new PatternGamesReference(
      jsonInt(m, 'id'),
      jsonText(m, 'title'),
      jsonText(m, 'type'),
      jsonText(m, 'application'),
      jsonInt(m, 'gameable_id'),
      jsonText(m, 'gameable_type'),
      jsonText(m, 'show_types_json'),
      0,
      0,
      1,
      0,
      0,
    );
  }

  static fromDB(row: SqlRow): PatternGamesReference {
    const r = table.read(row);
    return new PatternGamesReference(
      r.id,
      r.title,
      r.type,
      r.application,
      r.gameableId,
      r.gameableType,
      r.showTypesJson,
      r.scores,
      r.stars,
      r.isLock,
      r.lastPatternGameId,
      r.lastShowTypeIndex,
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
      id: this.id,
      application: this.application,
      gameableId: this.gameableId,
      gameableType: this.gameableType,
      title: this.title,
      type: this.type,
      showTypesJson: this.showTypesJson,
      scores: this.scores,
      stars: this.stars,
      isLock: this.isLock,
      lastPatternGameId: this.lastPatternGameId,
      lastShowTypeIndex: this.lastShowTypeIndex,
    };
  }

  /** Creates the set table, then the grid table, each only if missing. */
  static async createAllPatternTables(database: SqlExecutor): Promise<void> {
    await table.create(database);
    await PatternGame.createTable(database);
  }

  /** Writes the set's row; a set received again replaces its row and its progress. Failures propagate. */
  static async insertOrReplace(database: SqlExecutor, set: PatternGamesReference): Promise<void> {
    await table.insert(database, set.toMap(), 'REPLACE');
  }

  static getPatternGamesFromDB(where: SqlCondition): Promise<PatternGamesReference[]> {
    return modelsFromDB(TABLE, where, PatternGamesReference.fromDB);
  }

  /**
   * The set's next grid: the first by id after the one played last, else the
   * first (the rotation wraps). Its id is written to the set's row without
   * waiting. Null (logged) for a set without grids.
   */
  static getNextPatternGame(set: PatternGamesReference): Promise<PatternGame | null> {
    return nextChildInRotation(
      { table: TABLE, id: set.id, column: 'lastPatternGameId', last: set.lastPatternGameId },
      {
        table: PatternGame.TABLE,
        parentColumn: 'patternGamesReferenceId',
        fromDB: PatternGame.fromDB,
        none: 'the set has no grids',
      },
    );
  }

  /**
   * The show type after the one used last, wrapping to the first; its
   * position is written to the set's row without waiting. Null (logged) when
   * the list does not decode or is empty.
   */
  static getNextShowType(set: PatternGamesReference): string | null {
    return nextShowType(TABLE, set);
  }

  /**
   * The fillers of a show type: the empty filler first, then the fillers,
   * shuffled anew at each call ("finger" keeps its order). A cell's
   * "fillType" indexes this list; an unknown show type gives an empty list.
   */
  static makePatternFillerList(showType: string): string[] {
    const f = Object.hasOwn(FILLERS, showType) ? FILLERS[showType] : undefined;
    if (!f) return [];
    const fillers = [...f.fillers];
    return [f.empty, ...(f.shuffled ? shuffle(fillers) : fillers)];
  }

  /** Stores the set's result; its stored best never goes down. */
  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }
}

/** The conditions with which the lesson's pattern sets are read. */
export const PatternGamesReferenceFilters = {
  /** The lesson's sets, in id order. */
  ofLesson: ownedByLesson,
};
