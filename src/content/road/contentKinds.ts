// The content kinds of a lesson content reply, in the binding order in which
// they are stored (later kinds may refer to rows of earlier ones), and how
// one server item of each kind becomes its rows: the reply keys of the
// content sources, in their order.
import { CONTENT_SOURCES, type SaveItem } from '../kinds/contentSources.ts';

export type { SaveItem };

interface ContentKind {
  /** The reply key that holds the kind's list of server items. */
  key: string;
  save: SaveItem;
}

/**
 * The reply keys in their storing order. Rows keyed by the server's id are
 * written insert-or-replace, so an item received again replaces its row.
 * A reply key that no source names is not stored.
 */
export const CONTENT_KINDS: readonly ContentKind[] = Object.values(CONTENT_SOURCES).flatMap((s) =>
  Object.entries(s.replies).map(([key, save]) => ({ key, save })),
);
