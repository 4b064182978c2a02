import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { type SqlCondition, sqlQuery } from '../db/SQL.ts';
import { contentObject, idFromText, loadWithChildren } from './ContentJson.ts';
import { jsonObject, modelInfo, RowFormatError, storeScores } from './ContentModel.ts';
import { LETTER_PUZZLE_COLUMNS, LetterPuzzleRow, modelTable, type RowMapOf } from './ModelTable.ts';
import { SubBlankDictates } from './SubBlankDictates.ts';

const TABLE = 'blankspace_dictes';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  ...LETTER_PUZZLE_COLUMNS,
});

/** A blank-space dictation: a word or sentence with one gap that the child fills with letter cards. */
export class BlankDictates {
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
    /** The dictation's one item; absent when read without it. */
    public subBlankDictates: SubBlankDictates | undefined,
  ) {}

  /** A new, locked dictation from its server item, with its item. */
  static fromJson(item: unknown): BlankDictates {
    const m = jsonObject(item);
    const head = LetterPuzzleRow.argsFromJson(m);
    const [id, , gameableId] = head;
    return new BlankDictates(...head, SubBlankDictates.fromJson(contentObject(m), id, gameableId));
  }

  static fromDB(row: SqlRow): BlankDictates {
    return new BlankDictates(...LetterPuzzleRow.argsFromRow(table.read(row)), undefined);
  }

  toMap(): RowMapOf<typeof table> {
    return LetterPuzzleRow.values(this);
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes the dictation's row, replacing a stored row with the same id; returns the row id. */
  static insertOrReplace(database: SqlExecutor, dictate: BlankDictates): Promise<number> {
    return table.insert(database, dictate.toMap(), 'REPLACE');
  }

  /**
   * Stores one server item with its item, the item under the lesson being
   * saved. A dictation already stored under the same id is replaced whole.
   */
  static async saveToDB(database: SqlExecutor, item: unknown, lessonId: number): Promise<void> {
    const dictate = BlankDictates.fromJson(item);
    const rowId = await BlankDictates.insertOrReplace(database, dictate);
    await SubBlankDictates.deleteOfDictate(database, rowId);
    const sub = dictate.subBlankDictates!;
    sub.blankDictateId = rowId;
    sub.gameableId = lessonId;
    await SubBlankDictates.insert(database, sub);
  }

  /**
   * The matching dictations in ascending id, each with its item (the same
   * filter runs on the items; a later item of a dictation replaces an earlier one).
   */
  static getPuzzlesFromDB(where: SqlCondition): Promise<BlankDictates[]> {
    return loadWithChildren(TABLE, where, BlankDictates.fromDB, {
      table: 'blankspace_sub_dictes',
      fromDB: SubBlankDictates.fromDB,
      what: 'blank-space item',
      parentIdOf: (s) => s.blankDictateId,
      attach: (d, s) => {
        d.subBlankDictates = s;
      },
    });
  }

  /** The dictation with that id and its item; fails when no row has the id or the dictation has no item. */
  static async getPuzzleFromDB(id: string | number): Promise<BlankDictates> {
    const n = idFromText(id);
    const dictate = await modelInfo(TABLE, n, BlankDictates.fromDB);
    const rows = await sqlQuery('blankspace_sub_dictes', {
      condition: 'WHERE blankDictateId = ? ORDER BY id',
      args: [n],
    });
    const last = rows.at(-1);
    if (!last) throw new RowFormatError(`blank-space dictation ${n} has no item`);
    dictate.subBlankDictates = SubBlankDictates.fromDB(last);
    return dictate;
  }

  /** The dictation with that id, without its item; fails when no row has the id. */
  static getInfo(id: string | number): Promise<BlankDictates> {
    return modelInfo(TABLE, idFromText(id), BlankDictates.fromDB);
  }

  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }
}
