import { createActivitiesTable } from '../activity/activitiesTable.ts';
import { CONTENT_SOURCES } from '../kinds/contentSources.ts';
import { Lesson } from '../models/Lesson.ts';
import type { TableCreation, TableCreationRegistry, TableSlot } from './schema.ts';

/**
 * Fills the registry with the table creation of every model of this build:
 * the lessons, the activity results and the tables of each content source
 * (the creation order itself is fixed by `CREATION_ORDER`). The tables of the
 * other services (the statistics log) are passed in by their owners.
 */
export function registerContentTables(
  registry: TableCreationRegistry,
  others: Partial<Record<TableSlot, TableCreation>> = {},
): void {
  const creations: Partial<Record<TableSlot, TableCreation>> = {
    lessons: Lesson.createTable,
    Activities: createActivitiesTable,
    ...others,
  };
  for (const source of Object.values(CONTENT_SOURCES)) Object.assign(creations, source.tables);
  for (const [slot, create] of Object.entries(creations) as [TableSlot, TableCreation][]) {
    registry.registerTableCreation(slot, create);
  }
}
