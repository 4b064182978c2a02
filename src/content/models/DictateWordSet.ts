import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { jsonList, textForm } from './ContentJson.ts';
import { jsonObject, jsonText } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'dictateWordSet';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  wordSet: Col.text,
  cells: Col.unusedText,
  gameableId: Col.int,
  dictateId: Col.int,
  voicePath: Col.text,
});

/** One narrated line of a notebook dictation. */
export class DictateWordSet {
  constructor(
    /** The row id; absent until stored. */
    public id: number | undefined,
    /** The words joined with ",". */
    public wordSet: string,
    /** The owning dictation's id. */
    public dictateId: number,
    /** The owning lesson. */
    public gameableId: number,
    /** The narration file, in the lesson's content folder. */
    public voicePath: string,
  ) {}

  static fromJson(item: unknown, dictateId: number, gameableId: number): DictateWordSet {
    const m = jsonObject(item);
    return new DictateWordSet(
      undefined,
      jsonList(m, 'words').map(textForm).join(','),
      dictateId,
      gameableId,
      jsonText(m, 'voice'),
    );
  }

  static fromDB(row: SqlRow): DictateWordSet {
    const r = table.read(row);
    return new DictateWordSet(
      row['id'] === null || row['id'] === undefined ? undefined : r.id,
      r.wordSet,
      r.dictateId,
      r.gameableId,
      r.voicePath,
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
      gameableId: this.gameableId,
      voicePath: this.voicePath,
      dictateId: this.dictateId,
      wordSet: this.wordSet,
      ...(this.id === undefined ? {} : { id: this.id }),
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes the word set's row; returns its row id. */
  static insert(database: SqlExecutor, wordSet: DictateWordSet): Promise<number> {
    return table.insert(database, wordSet.toMap(), 'REPLACE');
  }

  /** Deletes the word sets stored under the dictation (before its row is written again). */
  static async deleteOfDictate(database: SqlExecutor, dictateId: number): Promise<void> {
    await database.exec(`DELETE FROM ${TABLE} WHERE dictateId = ?`, [dictateId]);
  }
}
