// The pattern that every content model follows: reading the server's JSON
// item, reading and writing its row, storing a result, unlocking the next
// item and picking the next item by rotation. Each model uses the pieces its
// own record needs.
import type { SqlRow, SqlValue } from '../../platform/database.ts';
import { runtime } from '../../shell/AppRuntime.ts';
import { type SqlCondition, sqlQuery, sqRowlQuery } from '../db/SQL.ts';

/** A server item that a model cannot read (a missing key, a number that does not parse). */
export class ContentFormatError extends Error {
  override name = 'ContentFormatError';
}

/** A row that does not hold what its model expects (a NULL or a value of another type). */
export class RowFormatError extends Error {
  override name = 'RowFormatError';
}

export type JsonMap = Readonly<Record<string, unknown>>;

// ---- server JSON ----

/** The item as a map; anything else makes the item fail. */
export function jsonObject(item: unknown): JsonMap {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    throw new ContentFormatError(`not an object: ${JSON.stringify(item)}`);
  }
  return item as JsonMap;
}

const DECIMAL = /^[+-]?\d+$/;

/** A number sent as a decimal text (or as a JSON integer), parsed; missing or not a decimal integer fails. */
export function jsonInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string') {
    const t = v.trim();
    if (DECIMAL.test(t)) {
      const n = Number(t);
      if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
    }
  }
  throw new ContentFormatError(`"${key}" is not a decimal integer: ${JSON.stringify(v)}`);
}

/** A required text, taken as it comes; missing, null or not a text fails. */
export function jsonText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new ContentFormatError(`"${key}" is not a text: ${JSON.stringify(v)}`);
  return v;
}

/** An optional text: missing or null gives the fallback; any other non-text fails. */
export function jsonOptionalText(map: JsonMap, key: string, fallback: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new ContentFormatError(`"${key}" is not a text: ${JSON.stringify(v)}`);
  return v;
}

/**
 * The value's text form: a text as it is, a missing value or null as the text
 * null, a number or boolean in its usual form, and a list or object as its JSON
 * text (so that a reader can decode it again).
 */
export function jsonTextForm(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * Cleans a content text before it is decoded: every two consecutive blanks
 * are removed, scanning from the left without overlap (three blanks leave one).
 */
export function cleanContentJson(text: string): string {
  return text.replaceAll('  ', '');
}

// ---- rows ----

function column(row: SqlRow, name: string): SqlValue | undefined {
  return Object.hasOwn(row, name) ? row[name] : undefined;
}

/** An integer column; NULL, a missing column or another type fails. */
export function rowInt(row: SqlRow, name: string): number {
  const v = column(row, name);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new RowFormatError(`column ${name} is not an integer: ${String(v)}`);
}

/** A text column; NULL, a missing column or another type fails. */
export function rowText(row: SqlRow, name: string): string {
  const v = column(row, name);
  if (typeof v === 'string') return v;
  throw new RowFormatError(`column ${name} is not a text: ${String(v)}`);
}

/** A text column that may hold NULL. */
export function rowNullableText(row: SqlRow, name: string): string | null {
  const v = column(row, name);
  if (v === null || typeof v === 'string') return v;
  throw new RowFormatError(`column ${name} is not a text: ${String(v)}`);
}

/** An integer column that stands for a flag: true exactly when it holds 1. */
export function rowFlag(row: SqlRow, name: string): boolean {
  return rowInt(row, name) === 1;
}

// ---- reading models ----

/** The models of the table's rows that match the condition, in the order in which the rows come. */
export async function modelsFromDB<T>(table: string, where: SqlCondition, fromDB: (row: SqlRow) => T): Promise<T[]> {
  return (await sqlQuery(table, where)).map(fromDB);
}

export interface ChildTable<P, C> {
  table: string;
  fromDB: (row: SqlRow) => C;
  /** The child's parent-id column value. */
  parentIdOf: (child: C) => number;
  idOf: (parent: P) => number;
  /** Appends the child to the parent's list. */
  attach: (parent: P, child: C) => void;
}

/**
 * The parents that match the condition, each with its children: the same
 * condition runs on the child table, and each child, in row order, joins the
 * parent whose id its parent-id column holds. A child whose parent is not
 * among the rows is dropped.
 */
export async function modelsWithChildrenFromDB<P, C>(
  table: string,
  where: SqlCondition,
  fromDB: (row: SqlRow) => P,
  children: ChildTable<P, C>,
): Promise<P[]> {
  // The child rows do not depend on the parents' answer: both reads are issued at once.
  const [parents, kids] = await Promise.all([
    modelsFromDB(table, where, fromDB),
    modelsFromDB(children.table, where, children.fromDB),
  ]);
  const byId = new Map(parents.map((p) => [children.idOf(p), p] as const));
  for (const kid of kids) {
    const parent = byId.get(children.parentIdOf(kid));
    if (parent) children.attach(parent, kid);
  }
  return parents;
}

/** One model by id (at most one row); an id without a row fails. */
export async function modelInfo<T>(table: string, id: number, fromDB: (row: SqlRow) => T, idColumn = 'id'): Promise<T> {
  const rows = await sqlQuery(table, { condition: `WHERE ${idColumn} = ? LIMIT 1`, args: [id] });
  const row = rows[0];
  if (!row) throw new RowFormatError(`no row in ${table} with ${idColumn} ${id}`);
  return fromDB(row);
}

// ---- progress ----

/**
 * Stores a result as the item's best: scores and stars each rise to the new value and never go
 * down, whatever play comes after. Failures propagate.
 */
export async function storeScores(table: string, scores: number, stars: number, id: number): Promise<void> {
  await sqRowlQuery(
    `UPDATE ${table} SET scores = MAX(IFNULL(scores, 0), ?), stars = MAX(IFNULL(stars, 0), ?) WHERE id = ?`,
    [scores, stars, id],
  );
}

/** Unlocks the item that follows the finished one. Failures propagate. */
export async function unlockRow(table: string, nextId: number): Promise<void> {
  await sqRowlQuery(`UPDATE ${table} SET isLock = 0 WHERE id = ?`, [nextId]);
}

// ---- rotation ----

/**
 * The next item of a cycle: the first one whose id is greater than the last
 * one used, else the first one. Null for an empty list.
 */
export function nextInRotation<T>(items: readonly T[], lastId: number | null, idOf: (item: T) => number): T | null {
  if (items.length === 0) return null;
  if (lastId !== null) {
    const after = items.find((i) => idOf(i) > lastId);
    if (after) return after;
  }
  return items[0]!;
}

/**
 * The rotation in the database: the first row (in the table's natural order)
 * that matches `where` and has an id greater than `lastId`, else the first
 * row that matches `where`. `where` is a condition without "WHERE" ("gameableId = ?").
 */
export async function nextRowInRotation<T>(
  table: string,
  where: string,
  args: readonly SqlValue[],
  lastId: number | null,
  fromDB: (row: SqlRow) => T,
): Promise<T | null> {
  if (lastId !== null) {
    const after = await sqlQuery(table, { condition: `WHERE ${where} AND id > ? LIMIT 1`, args: [...args, lastId] });
    if (after[0]) return fromDB(after[0]);
  }
  const first = await sqlQuery(table, { condition: `WHERE ${where} LIMIT 1`, args });
  return first[0] ? fromDB(first[0]) : null;
}

/**
 * The rotation over a parent's child rows by id: the first child after
 * `lastId`, else the first child (the rotation wraps); undefined when the
 * parent has no child. Table and column names come from the models.
 */
export async function nextChildRowByRotation(
  childTable: string,
  parentColumn: string,
  parentId: number,
  lastId: number,
): Promise<SqlRow | undefined> {
  const after = await sqlQuery(childTable, {
    condition: `WHERE ${parentColumn} = ? AND id > ? ORDER BY id LIMIT 1`,
    args: [parentId, lastId],
  });
  if (after[0]) return after[0];
  const first = await sqlQuery(childTable, {
    condition: `WHERE ${parentColumn} = ? ORDER BY id LIMIT 1`,
    args: [parentId],
  });
  return first[0];
}

/**
 * Writes a rotation column of a parent row without waiting for the write; a
 * failure is logged as the other writes' failures are.
 */
export function writeRotationColumn(table: string, columnName: string, value: number, id: number): void {
  sqRowlQuery(`UPDATE ${table} SET ${columnName} = ? WHERE id = ?`, [value, id]).catch((e) => {
    runtime().log('update Err ->', e);
  });
}
