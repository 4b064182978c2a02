import { insertMap, sqliteInit, updateMap } from '../../content/db/SQL.ts';
import { Lesson } from '../../content/models/Lesson.ts';
import type { SqlExecutor } from '../../platform/database.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';

interface CatalogueSyncResult {
  added: number[];
  updated: number[];
  removed: number[];
  skipped: number;
}

/**
 * Makes table `lessons` hold exactly the lessons of the start reply, in one
 * transaction. A lesson stored before keeps its download state (downloaded
 * version, content folder, has-data flag) and its thumbnail, and takes the
 * reply's version, category, titles, content settings, application and type;
 * a higher version therefore shows the lesson page that its content is out of
 * date. New lessons are added, lessons the reply no longer lists are removed.
 * An item that cannot be read is skipped and logged; the rest goes on.
 */
export async function syncCatalogue(
  rt: AppRuntime,
  reply: Record<string, unknown>,
): Promise<CatalogueSyncResult | null> {
  const items = reply.lessons;
  if (!Array.isArray(items)) return null;
  const incoming: Lesson[] = [];
  let skipped = 0;
  items.forEach((item, i) => {
    try {
      incoming.push(Lesson.fromJson(item));
    } catch (e) {
      skipped++;
      rt.log(`lesson item ${i} skipped:`, e instanceof Error ? e.message : 'unreadable');
    }
  });
  const db = await sqliteInit();
  return db.transaction(async (tx) => applyCatalogue(tx, incoming, skipped));
}

async function applyCatalogue(tx: SqlExecutor, incoming: Lesson[], skipped: number): Promise<CatalogueSyncResult> {
  const result: CatalogueSyncResult = { added: [], updated: [], removed: [], skipped };
  const stored = new Map<number, Lesson>();
  for (const row of await tx.selectObjects('SELECT * FROM lessons')) {
    try {
      const l = Lesson.fromDb(row);
      stored.set(l.id, l);
    } catch {
      // A row that cannot be read is replaced by the reply's item or removed.
      const id = Number(row.id);
      if (Number.isFinite(id)) stored.set(id, null as unknown as Lesson);
    }
  }
  const listed = new Set<number>();
  for (const item of incoming) {
    if (listed.has(item.id)) continue;
    listed.add(item.id);
    const before = stored.get(item.id);
    if (before) {
      before.version = item.version;
      before.categoryID = item.categoryID;
      before.title = item.title;
      before.subtitle = item.subtitle;
      before.contentJson = item.contentJson;
      before.application = item.application;
      before.type = item.type;
      await updateMap(tx, 'lessons', before.toMap(), 'id = ?', [item.id]);
      result.updated.push(item.id);
    } else {
      await insertMap(tx, 'lessons', item.toMap(), 'REPLACE');
      result.added.push(item.id);
    }
  }
  for (const id of stored.keys()) {
    if (!listed.has(id)) {
      await tx.exec('DELETE FROM lessons WHERE id = ?', [id]);
      result.removed.push(id);
    }
  }
  return result;
}
