// Helpers for tests of the content store: a process over a memory device.

import { lessonContent } from '../../service/pack/pack.ts';
import type { SqlExecutor } from '../platform/database.ts';
import {
  createMemoryPlatform,
  type MemoryDevice,
  type MemoryPlatform,
  newDevice,
} from '../platform/memory/createMemoryPlatform.ts';
import { type AppRuntime, startRuntime } from '../shell/AppRuntime.ts';
import { registerContentTables } from './db/contentTables.ts';
import { type TableCreation, type TableSlot, tableCreations } from './db/schema.ts';
import { CONTENT_KINDS } from './road/contentKinds.ts';

export interface ContentProcess {
  rt: AppRuntime;
  platform: MemoryPlatform;
  device: MemoryDevice;
}

/**
 * Starts a process whose registry holds this build's table creations (unless
 * `register` is false), with the tables of other services that `others` gives.
 */
export function startContentProcess(
  device: MemoryDevice = newDevice(),
  register = true,
  others: Partial<Record<TableSlot, TableCreation>> = {},
): ContentProcess {
  const platform = createMemoryPlatform(device);
  const rt = startRuntime(platform);
  if (register) registerContentTables(tableCreations(rt), others);
  return { rt, platform, device };
}

/** The tables that the filled slots create, in creation order (two for the sudoku and pattern sets). */
export function tablesOfSlots(slots: readonly TableSlot[]): string[] {
  return slots.flatMap((s) =>
    s === 'SudokuGamesReference' || s === 'PatternGamesReference' ? [s, s.replace('Reference', '')] : [s],
  );
}

/** The tables that a new database of this build holds, in creation order. */
export function tablesOfThisBuild(rt: AppRuntime): string[] {
  return tablesOfSlots(tableCreations(rt).filled());
}

/** Stores a sample lesson of the local service's pack, as the save does. */
export async function storePackLesson(db: SqlExecutor, id: string): Promise<void> {
  const reply = lessonContent(id, 'http://localhost');
  for (const kind of CONTENT_KINDS) {
    const items = reply[kind.key];
    if (!kind.save || !Array.isArray(items)) continue;
    for (const item of items) await kind.save(db, item, Number(id));
  }
}
