import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { type SqlCondition, sqlQuery } from '../db/SQL.ts';
import { contentObject, idFromText, jsonIntList, jsonList, jsonTextList, loadWithChildren } from './ContentJson.ts';
import { jsonInt, jsonObject, jsonText, modelInfo, storeScores, unlockRow } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';
import { saveWithChildren } from './Progression.ts';
import { PuzzleSubCombination } from './PuzzleSubCombination.ts';

const TABLE = 'combinationPuzzle';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  type: Col.text,
  gameableId: Col.int,
  cells: Col.text,
  scores: Col.int,
  stars: Col.int,
  isLock: Col.int,
  erabState: Col.int,
});

/** A table of cells and the words or sentences the child builds by choosing cells in order. */
export class CombinationPuzzle {
  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    public title: string,
    /** The owning lesson. */
    public gameableId: number,
    /** "word_making_with_parts", "sentence_making" or "word_making_with_charachters". */
    public type: string,
    /** The targets, in row order. */
    public combinations: PuzzleSubCombination[],
    /** The cell texts of the table joined with ",". */
    public cells: string,
    public scores: number,
    public stars: number,
    /** 1 locked, 0 open. */
    public isLock: number,
    /** How diacritics are offered. */
    public erabState: number,
  ) {}

  /** A new, locked puzzle from its server item; its targets are read by `saveToDB`. */
  static fromJson(item: unknown): CombinationPuzzle {
    const m = jsonObject(item);
    const content = contentObject(m);
    return new CombinationPuzzle(
      jsonInt(m, 'id'),
      jsonText(m, 'title'),
      jsonInt(m, 'gameable_id'),
      jsonText(m, 'type'),
      [],
      jsonTextList(content, 'cells').join(','),
      0,
      0,
      1,
      jsonInt(m, 'erab_state'),
    );
  }

  /** The targets of a server item, under the given lesson, in the order of its "combinations". */
  static targetsFromJson(item: unknown, lessonId: number): PuzzleSubCombination[] {
    return jsonList(contentObject(jsonObject(item)), 'combinations').map((c) => {
      const target = jsonObject(c);
      return PuzzleSubCombination.fromJson(jsonIntList(target, 'cels'), lessonId, jsonText(target, 'title'));
    });
  }

  static fromDB(row: SqlRow): CombinationPuzzle {
    const r = table.read(row);
    return new CombinationPuzzle(
      r.id,
      r.title,
      r.gameableId,
      r.type,
      [],
      r.cells,
      r.scores,
      r.stars,
      r.isLock,
      r.erabState,
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
      id: this.id,
      gameableId: this.gameableId,
      title: this.title,
      type: this.type,
      cells: this.cells,
      scores: this.scores,
      stars: this.stars,
      isLock: this.isLock,
      erabState: this.erabState,
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes the puzzle's row, replacing a stored row with the same id; returns the row id. */
  static insertOrReplace(database: SqlExecutor, puzzle: CombinationPuzzle): Promise<number> {
    return table.insert(database, puzzle.toMap(), 'REPLACE');
  }

  /**
   * Stores one server item with its targets, the targets under the lesson
   * being saved. A puzzle already stored under the same id is replaced whole.
   */
  static saveToDB(database: SqlExecutor, item: unknown, lessonId: number): Promise<void> {
    const puzzle = CombinationPuzzle.fromJson(item);
    const targets = CombinationPuzzle.targetsFromJson(item, lessonId);
    return saveWithChildren(database, () => CombinationPuzzle.insertOrReplace(database, puzzle), {
      items: targets,
      deleteOf: PuzzleSubCombination.deleteOfPuzzle,
      own: (t, rowId) => {
        t.puzzleId = rowId;
      },
      insert: PuzzleSubCombination.insert,
    });
  }

  /** The matching puzzles in ascending id, each with its targets (the same filter runs on the targets). */
  static getCombinationPuzzleFromDB(where: SqlCondition): Promise<CombinationPuzzle[]> {
    return loadWithChildren(TABLE, where, CombinationPuzzle.fromDB, {
      table: 'PuzzleSubCombination',
      fromDB: PuzzleSubCombination.fromDB,
      what: 'combination target',
      parentIdOf: (t) => t.puzzleId,
      attach: (p, t) => p.combinations.push(t),
    });
  }

  /** The puzzle with that id, with its targets in stored order; fails when no row has the id. */
  static async getPuzzleFromDB(id: string | number): Promise<CombinationPuzzle> {
    const n = idFromText(id);
    const puzzle = await modelInfo(TABLE, n, CombinationPuzzle.fromDB);
    const rows = await sqlQuery('PuzzleSubCombination', { condition: 'WHERE puzzleId = ? ORDER BY id', args: [n] });
    puzzle.combinations = rows.map(PuzzleSubCombination.fromDB);
    return puzzle;
  }

  /** The puzzle with that id, without its targets; fails when no row has the id. */
  static getInfo(id: string | number): Promise<CombinationPuzzle> {
    return modelInfo(TABLE, idFromText(id), CombinationPuzzle.fromDB);
  }

  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }

  static unlockNextPuzzleWithId(id: number): Promise<void> {
    return unlockRow(TABLE, id);
  }
}
