import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { commaTerminated, jsonIntList, jsonTextList } from './ContentJson.ts';
import { jsonInt, jsonObject, jsonText } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'blankspace_sub_dictes';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  word: Col.text,
  wordWithOutErab: Col.text,
  askParts: Col.text,
  askPartsWithOutErab: Col.text,
  gameableId: Col.int,
  blankDictateId: Col.int,
  spacePosition: Col.int,
  voice: Col.text,
  pic: Col.text,
  carts: Col.intList,
});

/** The item of a blank-space dictation: a word or sentence shown in parts with one gap. */
export class SubBlankDictates {
  constructor(
    /** The row id; absent until stored. */
    public id: number | undefined,
    /** The whole word or sentence with diacritics. */
    public word: string,
    public wordWithOutErab: string,
    /** The shown parts with diacritics, each followed by ",". */
    public askParts: string,
    public askPartsWithOutErab: string,
    /** The owning dictation's id. */
    public blankDictateId: number,
    /** The owning lesson. */
    public gameableId: number,
    /** The gap's position among the parts. */
    public spacePosition: number,
    /** The narration file, or "-" for none. */
    public voice: string,
    /** The picture file, or "-" for none. */
    public pic: string,
    /** The letter cards offered. */
    public carts: number[],
  ) {}

  /** The item from its content object; every key is required. */
  static fromJson(item: unknown, blankDictateId: number, gameableId: number): SubBlankDictates {
    const m = jsonObject(item);
    return new SubBlankDictates(
      undefined,
      jsonText(m, 'word'),
      jsonText(m, 'wordWithOutErab'),
      commaTerminated(jsonTextList(m, 'askParts')),
      commaTerminated(jsonTextList(m, 'askPartsWithOutErab')),
      blankDictateId,
      gameableId,
      jsonInt(m, 'spacePosition'),
      jsonText(m, 'voice'),
      jsonText(m, 'pic'),
      jsonIntList(m, 'carts'),
    );
  }

  /** The item of a row; fails on a NULL column or a `carts` text that is no list of integers. */
  static fromDB(row: SqlRow): SubBlankDictates {
    const r = table.read(row);
    return new SubBlankDictates(
      row['id'] === null || row['id'] === undefined ? undefined : r.id,
      r.word,
      r.wordWithOutErab,
      r.askParts,
      r.askPartsWithOutErab,
      r.blankDictateId,
      r.gameableId,
      r.spacePosition,
      r.voice,
      r.pic,
      r.carts,
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
      gameableId: this.gameableId,
      voice: this.voice,
      blankDictateId: this.blankDictateId,
      word: this.word,
      wordWithOutErab: this.wordWithOutErab,
      askParts: this.askParts,
      askPartsWithOutErab: this.askPartsWithOutErab,
      spacePosition: this.spacePosition,
      pic: this.pic,
      carts: JSON.stringify(this.carts),
      ...(this.id === undefined ? {} : { id: this.id }),
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes the item's row; returns its row id. */
  static insert(database: SqlExecutor, item: SubBlankDictates): Promise<number> {
    return table.insert(database, item.toMap(), 'REPLACE');
  }

  /** Deletes the items stored under the dictation (before its row is written again). */
  static async deleteOfDictate(database: SqlExecutor, blankDictateId: number): Promise<void> {
    await database.exec(`DELETE FROM ${TABLE} WHERE blankDictateId = ?`, [blankDictateId]);
  }
}
