import type { RouteArgs } from '../shell/navigation/AppNavigator.ts';

/** The first element of every activity screen's result. */
export const SUCCESS = 'success';
export const UNSUCCESS = 'unsuccess';

/** The index a worksheet passes when it opens an activity screen. */
export const FROM_WORKSHEET_INDEX = -1;

/** The route argument under which a worksheet gives its screen the record of the play. */
export const PLAY_RECORD = 'playRecord';

/** What one play of an item earned. */
export interface PlayResult {
  readonly stars: number;
  readonly scores: number;
}

/**
 * The record of one screen's play, kept for the worksheet that opened it: the screen's result
 * recorder writes the stars and scores of the play itself (what is stored is the item's best),
 * the last result of the play when the screen records several rounds.
 */
export class PlayRecord {
  play: PlayResult | null = null;
}

/** What every activity screen reads of its route arguments. */
interface ActivityArgs<T> {
  /** The content object under the screen's content key (null when missing). */
  content: T | null;
  /** The object's position in the list it was chosen from; -1 when a worksheet opened the screen. */
  index: number;
  fromWorksheet: boolean;
  /** Only read for a worksheet screen; missing counts as false. */
  showShortHelp: boolean;
  /** The worksheet's step indicator (null outside worksheets or when not given). */
  indexOfIndicator: number | null;
  indicatorList: readonly unknown[] | null;
}

/** Reads the route arguments of an activity screen whose content object comes under `contentKey`. */
export function activityArgs<T>(
  args: RouteArgs,
  contentKey: string,
  isContent?: (v: unknown) => v is T,
): ActivityArgs<T> {
  const raw = args[contentKey];
  const content = raw === undefined || raw === null ? null : isContent && !isContent(raw) ? null : (raw as T);
  const index = typeof args['index'] === 'number' && Number.isInteger(args['index']) ? args['index'] : 0;
  const fromWorksheet = index === FROM_WORKSHEET_INDEX;
  const indicatorIndex = args['indexOfIndicator'];
  const indicatorList = args['indicatorList'];
  return {
    content,
    index,
    fromWorksheet,
    showShortHelp: fromWorksheet && args['showShortHelp'] === true,
    indexOfIndicator: fromWorksheet && typeof indicatorIndex === 'number' ? indicatorIndex : null,
    indicatorList: fromWorksheet && Array.isArray(indicatorList) ? indicatorList : null,
  };
}
