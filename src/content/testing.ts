// Helpers for tests of the content store: a process over a memory device.
import {
  createMemoryPlatform,
  type MemoryDevice,
  type MemoryPlatform,
  newDevice,
} from '../platform/memory/createMemoryPlatform.ts';
import { type AppRuntime, startRuntime } from '../shell/AppRuntime.ts';
import { registerContentTables } from './db/contentTables.ts';
import { type TableSlot, tableCreations } from './db/schema.ts';

export interface ContentProcess {
  rt: AppRuntime;
  platform: MemoryPlatform;
  device: MemoryDevice;
}

/** Starts a process whose registry holds this build's table creations (unless `register` is false). */
export function startContentProcess(device: MemoryDevice = newDevice(), register = true): ContentProcess {
  const platform = createMemoryPlatform(device);
  const rt = startRuntime(platform);
  if (register) registerContentTables(tableCreations(rt));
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
