/**
 * The grown-ups' pages, which two fingers may zoom: the parents' pages behind the gate, the
 * account forms and the teacher's screens. The child's screens do not zoom: their drags and taps
 * would fight it.
 */
const GROWN_UPS_ROUTE_NAMES = [
  '/support',
  '/about',
  '/lows',
  '/webHelp',
  '/aboutDeveloper',
  '/generalInAppWebView',
  '/checkNumber',
  '/checkOTP',
  '/register',
  '/teacherHomeScreen',
  '/studentListScreen',
  '/studentDetailsActivityScreen',
] as const;

/**
 * The named routes of the app's frame (start, accounts, pages, the lesson
 * list and page, the classroom), in the order the table registers them. The
 * routes of the activity screens are those of the activity kinds
 * (src/content/kinds/activityKinds.ts), which the composition root registers
 * after these.
 */
export const FRAME_ROUTE_NAMES = [
  '/splash',
  ...GROWN_UPS_ROUTE_NAMES,
  '/symbol',
  '/shareapp',
  '/PaintingsList',
  '/LessonListScreen',
  '/images',
  'keyboard',
  '/home',
  '/test',
] as const;

export type FrameRouteName = (typeof FRAME_ROUTE_NAMES)[number];

export const ZOOMABLE_ROUTE_NAMES: ReadonlySet<string> = new Set(GROWN_UPS_ROUTE_NAMES);
