// The reading of a stored lesson's content lists: every model of the content,
// loaded with the first lesson that opens rather than with the splash.
import { CONTENT_LISTS } from '../kinds/activityKinds.ts';
import { CONTENT_SOURCES } from '../kinds/contentSources.ts';
import { CONTENT_LIST_KEYS, type ContentLists, emptyContentLists, listGroupOf } from './contentLists.ts';

/**
 * Reads the lists of a stored lesson that its type uses; the lists the type
 * does not use stay empty. The reads are issued together, so that their
 * statements follow one another on the database's side without waiting for
 * each answer. A row that its model cannot read fails the whole read.
 */
export async function readContentLists(lessonId: number, lessonType: string): Promise<ContentLists> {
  const lists: Record<string, unknown[]> = { ...emptyContentLists() };
  const group = listGroupOf(lessonType);
  const reads = CONTENT_LIST_KEYS.filter((k) => CONTENT_LISTS[k] === 'all' || CONTENT_LISTS[k] === group).map(
    async (key) => {
      lists[key] = await CONTENT_SOURCES[key].read(lessonId);
    },
  );
  await Promise.all(reads);
  return lists as unknown as ContentLists;
}
