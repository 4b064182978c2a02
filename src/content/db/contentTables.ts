import { Statistic } from '../../stats/Statistic.ts';
import { LerningMedia } from '../models/LerningMedia.ts';
import { Lesson } from '../models/Lesson.ts';
import { Painting } from '../models/Painting.ts';
import type { TableCreationRegistry } from './schema.ts';

/**
 * Fills the registry with the table creation of every model of this build
 * (the creation order itself is fixed by `CREATION_ORDER`). A model that
 * lands adds its line here.
 */
export function registerContentTables(registry: TableCreationRegistry): void {
  registry.registerTableCreation('lerningMedias', LerningMedia.createTable);
  registry.registerTableCreation('lessons', Lesson.createTable);
  registry.registerTableCreation('StattisticActions', Statistic.createTable);
  registry.registerTableCreation('painting', Painting.createTable);
}
