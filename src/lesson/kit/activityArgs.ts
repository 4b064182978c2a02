import type { RouteArgs } from '../../shell/navigation/AppNavigator.ts';

/** The first element of every activity screen's result. */
export const SUCCESS = 'success';
export const UNSUCCESS = 'unsuccess';

/** The index a worksheet passes when it opens an activity screen. */
export const FROM_WORKSHEET_INDEX = -1;

/** What every activity screen reads of its route arguments. */
export interface ActivityArgs<T> {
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
