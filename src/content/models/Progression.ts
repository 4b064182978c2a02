// The progression that the content models share beyond scores and locks
// (storeScores, unlockRow in ContentModel.ts): the rotation of a set over its
// child grids and show types, the rotation of a lesson's puzzles, and the
// storing of an item with its child rows.
import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { runtime } from '../../shell/AppRuntime.ts';
import { nextChildRowByRotation, nextInRotation, writeRotationColumn } from './ContentModel.ts';
import { contentUnavailable, decodeTextList } from './GameContent.ts';

/** A set row that keeps its place in a rotation: its table, id and the rotation's column and value. */
export interface RotationPlace {
  table: string;
  id: number;
  column: string;
  last: number;
}

/**
 * The set's next child: the first by id after the one played last, else the
 * first (the rotation wraps). Its id is written to the set's row without
 * waiting. Null (logged) for a set without children.
 */
export async function nextChildInRotation<C extends { id: number }>(
  set: RotationPlace,
  child: { table: string; parentColumn: string; fromDB: (row: SqlRow) => C; none: string },
): Promise<C | null> {
  const row = await nextChildRowByRotation(child.table, child.parentColumn, set.id, set.last);
  if (!row) return contentUnavailable(`${set.table} ${set.id}`, child.none);
  const next = child.fromDB(row);
  writeRotationColumn(set.table, set.column, next.id, set.id);
  return next;
}

/**
 * The entry of a set's list of names (its show types) after the one used
 * last, wrapping to the first; its position is written to the set's row
 * without waiting. Null (logged) when the list does not decode or is empty.
 */
export function nextNameInRotation(set: RotationPlace, namesJson: string, none: string): string | null {
  const owner = `${set.table} ${set.id}`;
  const names = decodeTextList(namesJson, owner);
  if (!names) return null;
  if (names.length === 0) return contentUnavailable(owner, none);
  let next = set.last + 1;
  if (next >= names.length || next < 0) next = 0;
  writeRotationColumn(set.table, set.column, next, set.id);
  return names[next]!;
}

/** A set that rotates over a JSON list of show types, keeping its place in "lastShowTypeIndex". */
export interface ShowTypeSet {
  id: number;
  showTypesJson: string;
  lastShowTypeIndex: number;
}

/**
 * The set's show type after the one used last, wrapping to the first; its
 * position is written to the set's row in `table` without waiting. Null
 * (logged) when the list does not decode or is empty.
 */
export function nextShowType(table: string, set: ShowTypeSet): string | null {
  return nextNameInRotation(
    { table, id: set.id, column: 'lastShowTypeIndex', last: set.lastShowTypeIndex },
    set.showTypesJson,
    'the set has no show types',
  );
}

/**
 * The lesson's item after the current one (the first with a greater id, else
 * the first), locked or not. Null, with a log line naming `what`, when the
 * lesson has none.
 */
export async function nextOfLessonInRotation<T extends { id: number }>(
  items: Promise<readonly T[]>,
  currentId: number,
  lessonId: number,
  what: string,
): Promise<T | null> {
  const next = nextInRotation(await items, currentId, (i) => i.id);
  if (!next) runtime().log(`no ${what} in lesson ${lessonId}`);
  return next;
}

/**
 * Stores an item with its child rows: the item's row first (replacing a row
 * with its id), then its children anew under that row id. `own` ties each
 * child to the row id (and to the lesson being saved, where the child keeps it).
 */
export async function saveWithChildren<C>(
  database: SqlExecutor,
  insertParent: () => Promise<number>,
  children: {
    items: readonly C[];
    deleteOf: (database: SqlExecutor, rowId: number) => Promise<void>;
    own: (child: C, rowId: number) => void;
    insert: (database: SqlExecutor, child: C) => Promise<unknown>;
  },
): Promise<void> {
  const rowId = await insertParent();
  await children.deleteOf(database, rowId);
  for (const child of children.items) {
    children.own(child, rowId);
    await children.insert(database, child);
  }
}
