import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { runtime } from '../../shell/AppRuntime.ts';
import { type SqlCondition, sqlQuery } from '../db/SQL.ts';
import { ContentFormatError, cleanContentJson, type JsonMap, jsonObject, jsonText } from './ContentModel.ts';
import { Col, LESSON_GAME_COLUMNS, LessonGameRow, modelTable } from './ModelTable.ts';

const TABLE = 'WordBank';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  ...LESSON_GAME_COLUMNS,
  jsonContent: Col.text,
});

/** The views of the word bank, in declaration order. */
export const WORD_BANK_SHOW_TYPES = ['MEANING', 'WORD_FAMILY', 'SYNONYMS', 'ANTONYMS'] as const;
export type WordBankShowType = (typeof WORD_BANK_SHOW_TYPES)[number];
export const WordBankShowType = {
  MEANING: 'MEANING',
  WORD_FAMILY: 'WORD_FAMILY',
  SYNONYMS: 'SYNONYMS',
  ANTONYMS: 'ANTONYMS',
} as const satisfies Record<WordBankShowType, WordBankShowType>;

/** The text form of a view: "WordBankShowType." and the member's name. */
export function wordBankShowTypeText(type: WordBankShowType): string {
  return `WordBankShowType.${type}`;
}

/** The stored text that marks a view's part as empty: the key in quotes, a colon and the empty value. */
const EMPTY_MARKERS: Record<WordBankShowType, string> = {
  MEANING: '"meaning":""',
  WORD_FAMILY: '"wordFamily":[]',
  SYNONYMS: '"synonyms":[]',
  ANTONYMS: '"antonyms":[]',
};

function optionalText(m: JsonMap, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ContentFormatError(`"${key}" is not a text`);
  return v;
}

function optionalTexts(m: JsonMap, key: string): string[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) {
    throw new ContentFormatError(`"${key}" is not a list of texts`);
  }
  return v;
}

/** The decoded content document of a word. */
export class WordContent {
  constructor(
    public meaning: string,
    /** The section the word is grouped under. */
    public section: string,
    /** Example sentences. */
    public samples: string[],
    public antonyms: string[],
    public wordFamily: string[],
  ) {}

  /** Decodes a content text; anything but a JSON object of the right kinds fails with a format error. */
  static decode(text: string): WordContent {
    let decoded: unknown;
    try {
      decoded = JSON.parse(cleanContentJson(text));
    } catch (e) {
      throw new ContentFormatError(`word content does not decode: ${String(e)}`);
    }
    const m = jsonObject(decoded);
    optionalTexts(m, 'tags');
    optionalTexts(m, 'synonyms');
    return new WordContent(
      optionalText(m, 'meaning'),
      optionalText(m, 'section'),
      optionalTexts(m, 'samples'),
      optionalTexts(m, 'antonyms'),
      optionalTexts(m, 'wordFamily'),
    );
  }
}

/** One word of a lesson's word bank. */
export class WordBankItem {
  static readonly TABLE = TABLE;

  constructor(
    /** The row id; 0 in a word made from the server's JSON. */
    public id: number,
    public serverId: number,
    /** The word itself. */
    public title: string,
    /** The edition the word belongs to. */
    public application: string,
    public gameableId: number,
    /** "lesson" for the words that are read. */
    public gameableType: string,
    /** The content document exactly as the server sent it. */
    public jsonContent: string,
    public content: WordContent,
  ) {}

  /** A word of the server's reply; fails on a missing key, a bad number or content that is not a JSON object. */
  static fromJson(item: unknown): WordBankItem {
    const m = jsonObject(item);
    const jsonContent = jsonText(m, 'content_json');
    return new WordBankItem(...LessonGameRow.argsFromJson(m), jsonContent, WordContent.decode(jsonContent));
  }

  /** A word from its row; a content text that does not decode fails with a format error. */
  static fromDB(row: SqlRow): WordBankItem {
    const r = table.read(row);
    const jsonContent = r.jsonContent;
    return new WordBankItem(...LessonGameRow.argsFromRow(r), jsonContent, WordContent.decode(jsonContent));
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Stores a word of the server's reply; the database gives the row id. Returns it. Failures propagate. */
  static async insert(database: SqlExecutor, word: WordBankItem): Promise<number> {
    return table.insert(database, {
      ...LessonGameRow.values(word),
      jsonContent: word.jsonContent,
    });
  }

  /**
   * The words of the matching rows, in the order the condition gives. A row
   * whose content does not decode is left out (and logged), so that one bad
   * word does not empty the whole view.
   */
  static async getFromDB(where: SqlCondition = {}): Promise<WordBankItem[]> {
    const words: WordBankItem[] = [];
    for (const row of await sqlQuery(TABLE, where)) {
      try {
        words.push(WordBankItem.fromDB(row));
      } catch (e) {
        if (!(e instanceof ContentFormatError)) throw e;
        runtime().log('content unavailable:', `${TABLE} row ${String(row.id)}`, e.message);
      }
    }
    return words;
  }

  /** The lesson's words that have something to show in the view, in id order. */
  static getWordsFromDB(lessonId: number, showType: WordBankShowType): Promise<WordBankItem[]> {
    return WordBankItem.getFromDB({
      condition: 'WHERE gameableId = ? AND gameableType LIKE ? AND instr(jsonContent, ?) = 0 ORDER BY id',
      args: [lessonId, 'lesson', EMPTY_MARKERS[showType]],
    });
  }

  /** "" for no samples, else "مثال: " and the samples, one per line. */
  static generateSamples(samples: readonly string[]): string {
    return samples.length === 0 ? '' : `مثال: ${samples.join('\n')}`;
  }
}
