// Reading the content texts of the puzzle, dictation, story and worksheet
// models: decoding a server item's content, the lists inside it, and the
// guarded reads of stored content, where a text that does not decode makes
// that one item unavailable instead of failing its screen.
import type { SqlRow } from '../../platform/database.ts';
import { runtime } from '../../shell/AppRuntime.ts';
import type { SqlCondition } from '../db/SQL.ts';
import {
  ContentFormatError,
  cleanContentJson,
  type JsonMap,
  jsonObject,
  modelsWithChildrenFromDB,
} from './ContentModel.ts';

// ---- server items ----

/** The cleaned content text decoded; a text that is no JSON fails the item. */
export function decodeContent(text: string): unknown {
  try {
    return JSON.parse(cleanContentJson(text));
  } catch (e) {
    throw new ContentFormatError(`content is no JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The item's cleaned "content_json" decoded as one object. */
export function contentObject(map: JsonMap): JsonMap {
  return jsonObject(decodeContent(jsonContentText(map)));
}

/** The item's cleaned "content_json" decoded as a list. */
export function contentList(map: JsonMap): unknown[] {
  const v = decodeContent(jsonContentText(map));
  if (!Array.isArray(v)) throw new ContentFormatError(`content is not a list: ${JSON.stringify(v)}`);
  return v;
}

function jsonContentText(map: JsonMap): string {
  const v = map['content_json'];
  if (typeof v !== 'string') throw new ContentFormatError(`"content_json" is not a text: ${JSON.stringify(v)}`);
  return v;
}

/** A required list. */
export function jsonList(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new ContentFormatError(`"${key}" is not a list: ${JSON.stringify(v)}`);
  return v;
}

/** A required list of texts. */
export function jsonTextList(map: JsonMap, key: string): string[] {
  const list = jsonList(map, key);
  for (const e of list) {
    if (typeof e !== 'string') throw new ContentFormatError(`"${key}" holds a non-text: ${JSON.stringify(e)}`);
  }
  return list as string[];
}

/** A required list of integers. */
export function jsonIntList(map: JsonMap, key: string): number[] {
  return intList(map[key], key);
}

function intList(v: unknown, what: string): number[] {
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'number' && Number.isSafeInteger(e))) {
    throw new ContentFormatError(`${what} is not a list of integers: ${JSON.stringify(v)}`);
  }
  return v as number[];
}

/** Each element followed by "," (the text ends with a comma; an empty list gives the empty text). */
export function commaTerminated(list: readonly string[]): string {
  return list.map((e) => `${e},`).join('');
}

/** The value's text form: a text as it is, a number or boolean in its usual form, anything else as JSON. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? 'null';
}

/** 1-based cell numbers as the stored 0-based positions joined with ",". */
export function zeroBasedCells(cellNumbers: readonly number[]): string {
  return cellNumbers.map((n) => String(n - 1)).join(',');
}

// ---- stored content ----

/**
 * A stored JSON column holding a list of integers, decoded; a NULL (a row
 * from before the column existed) or a text that is no such list fails with
 * a format error.
 */
export function rowIntList(row: SqlRow, column: string): number[] {
  const text = row[column];
  if (typeof text !== 'string') throw new ContentFormatError(`column ${column} holds no JSON: ${String(text)}`);
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new ContentFormatError(`column ${column} is no JSON: ${text}`);
  }
  return intList(v, `column ${column}`);
}

/** Logs that an item's content cannot be used. */
export function logUnavailable(what: string, e: unknown): void {
  runtime().log(`content unavailable: ${what}:`, e instanceof Error ? e.message : e);
}

/**
 * A reader of rows that answers null, with a log line, for a row whose
 * stored content does not decode; other failures (a NULL in a plain column) pass on.
 */
export function orUnavailable<T>(fromDB: (row: SqlRow) => T, what: string): (row: SqlRow) => T | null {
  return (row) => {
    try {
      return fromDB(row);
    } catch (e) {
      if (!(e instanceof ContentFormatError)) throw e;
      logUnavailable(`${what} ${String(row['id'])}`, e);
      return null;
    }
  };
}

/** A stored content text decoded as an object, or null with a log line. */
export function storedObject(text: string, what: string, clean = true): JsonMap | null {
  try {
    return jsonObject(JSON.parse(clean ? cleanContentJson(text) : text));
  } catch (e) {
    logUnavailable(what, e);
    return null;
  }
}

// ---- reading ----

/** An id given as decimal text (or as a number); anything else fails. */
export function idFromText(id: string | number): number {
  const n = typeof id === 'number' ? id : /^\s*[+-]?\d+\s*$/.test(id) ? Number(id) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new ContentFormatError(`not an id: ${JSON.stringify(id)}`);
  return n;
}

/** The models in ascending id (stable for equal ids). */
export function byId<T extends { id: number }>(list: T[]): T[] {
  return list.sort((a, b) => a.id - b.id);
}

export interface GuardedChildren<P, C> {
  table: string;
  fromDB: (row: SqlRow) => C;
  /** Names the children in the log line of one that is unavailable. */
  what: string;
  parentIdOf: (child: C) => number;
  /** Appends the child to the parent. */
  attach: (parent: P, child: C) => void;
}

/**
 * The matching parents in ascending id, each with its children: the same
 * filter runs on the child table, and each child joins, in row order, the
 * parent whose id its parent-id column holds. A child whose stored content
 * does not decode is left out with a log line.
 */
export async function loadWithChildren<P extends { id: number }, C>(
  table: string,
  where: SqlCondition,
  fromDB: (row: SqlRow) => P,
  children: GuardedChildren<P, C>,
): Promise<P[]> {
  const parents = await modelsWithChildrenFromDB<P, C | null>(table, where, fromDB, {
    table: children.table,
    fromDB: orUnavailable(children.fromDB, children.what),
    parentIdOf: (c) => (c === null ? Number.NaN : children.parentIdOf(c)),
    idOf: (p) => p.id,
    attach: (p, c) => {
      if (c !== null) children.attach(p, c);
    },
  });
  return byId(parents);
}

/** The rows of one lesson, in id order: the filter with which the lesson's lists are read. */
export function ofLesson(lessonId: number): SqlCondition {
  return { condition: 'WHERE gameableId = ? ORDER BY id', args: [lessonId] };
}

/** The rows of one lesson of a kind that carries its owner kind ("lesson"), in id order. */
export function ownedByLesson(lessonId: number): SqlCondition {
  return { condition: 'WHERE gameableId = ? AND gameableType LIKE ? ORDER BY id', args: [lessonId, 'lesson'] };
}
