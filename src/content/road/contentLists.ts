// The lists of a lesson's content that the lesson page and the activity
// screens read, and which of them a lesson's type loads. The lists are those
// of the content sources (src/content/kinds); their reading from the
// database is in storedContentLists.ts, loaded when a lesson opens.
import { CONTENT_LISTS, type ContentListKey } from '../kinds/activityKinds.ts';
import type { ContentListsOf } from '../kinds/contentSources.ts';

export type ContentLists = ContentListsOf;

/** The keys of the lists, in their order. */
export const CONTENT_LIST_KEYS = (Object.keys(CONTENT_LISTS) as (keyof typeof CONTENT_LISTS)[]).filter(
  (k): k is ContentListKey => CONTENT_LISTS[k] !== 'unlisted',
);

export function emptyContentLists(): ContentLists {
  return Object.fromEntries(CONTENT_LIST_KEYS.map((k) => [k, []])) as unknown as ContentLists;
}

/** Which lists a lesson's type loads beyond the four that every lesson has. */
export function listGroupOf(lessonType: string): 'math' | 'language' | 'none' {
  if (lessonType.includes('math')) return 'math';
  if (lessonType === 'science1') return 'none';
  if (lessonType.includes('farsi') || lessonType === 'negare1') return 'language';
  return 'none';
}
