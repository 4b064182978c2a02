import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { contentList, loadWithChildren } from './ContentJson.ts';
import { jsonInt, jsonObject, jsonText } from './ContentModel.ts';
import { DictateWordSet } from './DictateWordSet.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'dictate';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  cells: Col.unusedText,
  gameableId: Col.int,
});

/** A notebook dictation: narrated word sets that the child writes on lined paper. It has no score. */
export class Dictate {
  /** A notebook dictation is never locked. */
  readonly isLock: number | undefined = undefined;
  /** A notebook dictation has no stars. */
  readonly stars: number | undefined = undefined;

  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    public title: string,
    /** The owning lesson. */
    public gameableId: number,
    /** The word sets, in row order. */
    public wordSets: DictateWordSet[],
  ) {}

  static fromJson(item: unknown): Dictate {
    const m = jsonObject(item);
    const id = jsonInt(m, 'id');
    const gameableId = jsonInt(m, 'gameable_id');
    return new Dictate(
      id,
      jsonText(m, 'title'),
      gameableId,
      contentList(m).map((w) => DictateWordSet.fromJson(w, id, gameableId)),
    );
  }

  static fromDB(row: SqlRow): Dictate {
    const r = table.read(row);
    return new Dictate(r.id, r.title, r.gameableId, []);
  }

  toMap(): RowMapOf<typeof table> {
    return { id: this.id, gameableId: this.gameableId, title: this.title };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes the dictation's row, replacing a stored row with the same id; returns the row id. */
  static insertOrReplace(database: SqlExecutor, dictate: Dictate): Promise<number> {
    return table.insert(database, dictate.toMap(), 'REPLACE');
  }

  /**
   * Stores one server item with its word sets, the word sets under the lesson
   * being saved. A dictation already stored under the same id is replaced whole.
   */
  static async saveToDB(database: SqlExecutor, item: unknown, lessonId: number): Promise<void> {
    const dictate = Dictate.fromJson(item);
    const rowId = await Dictate.insertOrReplace(database, dictate);
    await DictateWordSet.deleteOfDictate(database, rowId);
    for (const w of dictate.wordSets) {
      w.dictateId = rowId;
      w.gameableId = lessonId;
      await DictateWordSet.insert(database, w);
    }
  }

  /** The matching dictations in ascending id, each with its word sets (the same filter runs on the word sets). */
  static getDictatesFromDB(where: SqlCondition): Promise<Dictate[]> {
    return loadWithChildren(TABLE, where, Dictate.fromDB, {
      table: 'dictateWordSet',
      fromDB: DictateWordSet.fromDB,
      what: 'dictation word set',
      parentIdOf: (w) => w.dictateId,
      attach: (d, w) => d.wordSets.push(w),
    });
  }
}
