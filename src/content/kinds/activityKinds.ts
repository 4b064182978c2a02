// The registry of the activity kinds: one entry per kind of activity screen
// that a lesson opens. The lists that name kinds are read from it: the route
// table, the lesson page's dispatch, the lesson's content lists and their
// reading, the reply keys a lesson's save stores and the database's tables.
//
// An entry is split where the layers demand it, and each part is keyed by the
// kind's route:
// - here, the names every layer may read (route, content key, content source,
//   analytics tag, activity-result kind, finish preset); this module is small
//   and holds no model code, so that the splash can read the route names;
// - the models of a content source (its tables, its saves, the reading of its
//   list) in contentSources.ts, under the source's key (a new model family adds
//   its line there, typed against `CONTENT_LISTS`);
// - the screen (its lazy import, its props) at the composition root, in
//   src/activityScreens.tsx, typed so that a kind without its screen does not
//   compile; the screen's code stays in its own folder and loads with its route;
// - the tile, in the lesson page's tile rows (src/lesson/page/lessonTiles.ts,
//   which keep the page's fixed order), opening the route and content key
//   named here.
// src/activityKinds.test.ts fails when a kind is named in one part but not another.

/** The finish flow of a kind (the kit's finish runner reads it by this name). */
export type FinishPresetName = 'standard' | 'calculation' | 'grid' | 'exam' | 'combination';

/** The name of an `AnaliticTags` member that the screen's header carries. */
export type AnaliticTagName = 'General' | 'sequencingGame' | 'matchingGame';

/**
 * The content sources of a lesson, in the order of `ContentLists`, with the
 * lessons that read each: every lesson, the math lessons or the language
 * lessons (see `listGroupOf`); `unlisted` for content that no lesson list
 * holds (the word bank's screen reads its own table).
 */
export const CONTENT_LISTS = {
  lerningMedias: 'all',
  exams: 'all',
  stories: 'language',
  readings: 'language',
  wordPuzzles: 'language',
  askPuzzles: 'language',
  paintings: 'language',
  dictates: 'language',
  combinationPuzzles: 'language',
  soundingGames: 'language',
  blankDictates: 'language',
  worksheets: 'language',
  recognitionGames: 'language',
  sudokuGamesReferences: 'all',
  patternGamesReferences: 'math',
  calculationGames: 'math',
  sequencingGames: 'language',
  timelineGames: 'all',
  matchingGames: 'language',
  wordBank: 'unlisted',
} as const satisfies Record<string, 'all' | 'math' | 'language' | 'unlisted'>;

export type ContentSourceKey = keyof typeof CONTENT_LISTS;
/** The keys of a lesson's content lists (the sources that a lesson list holds). */
export type ContentListKey = {
  [K in ContentSourceKey]: (typeof CONTENT_LISTS)[K] extends 'unlisted' ? never : K;
}[ContentSourceKey];

export interface ActivityKind {
  /** The route name (a page key for a screen that the worksheet runner builds itself). */
  route: string;
  /** True for a screen outside the route table, pushed by the worksheet runner under its page key. */
  pageKey?: true;
  /**
   * The argument under which the screen receives its content object from the
   * lesson page ("" for a screen that takes none); null when the lesson page
   * does not dispatch to it (it is opened from another screen).
   */
  contentKey: string | null;
  /** The content source whose items the screen plays. */
  content: ContentSourceKey;
  tag: AnaliticTagName;
  /** The activity-result kinds ("activitiable") the screen records; none records no activity result. */
  activities: readonly string[];
  /** The finish flow; null for a screen that has none (a story, a video, a painting). */
  finish: FinishPresetName | null;
}

const kind = <const R extends string>(route: R, k: Omit<ActivityKind, 'route'>) => ({ route, ...k });

/** The activity kinds, in the order in which the route table registers them. */
export const ACTIVITY_KINDS = [
  kind('/story', { contentKey: 'story', content: 'stories', tag: 'General', activities: [], finish: null }),
  kind('/dictate', { contentKey: 'dictate', content: 'dictates', tag: 'General', activities: [], finish: null }),
  kind('/painting', { contentKey: 'paint', content: 'paintings', tag: 'General', activities: [], finish: null }),
  kind('/lerning_video', { contentKey: null, content: 'lerningMedias', tag: 'General', activities: [], finish: null }),
  kind('/podcast_player', { contentKey: null, content: 'lerningMedias', tag: 'General', activities: [], finish: null }),
  kind('/reading', { contentKey: 'reading', content: 'readings', tag: 'General', activities: [], finish: null }),
  kind('/exam', { contentKey: 'exam', content: 'exams', tag: 'General', activities: ['exam'], finish: 'exam' }),
  kind('/puzzle', {
    contentKey: 'puzzle',
    content: 'wordPuzzles',
    tag: 'General',
    activities: ['word_puzzle'],
    finish: 'standard',
  }),
  kind('/recognition_table_game_type1', {
    contentKey: 'game',
    content: 'recognitionGames',
    tag: 'General',
    activities: ['recognition_game_table'],
    finish: 'standard',
  }),
  kind('/recognition_table_game_type2', {
    contentKey: null,
    content: 'recognitionGames',
    tag: 'General',
    activities: ['recognition_game_table'],
    finish: 'standard',
  }),
  kind('/recognition_falldown_game', {
    contentKey: 'game',
    content: 'recognitionGames',
    tag: 'General',
    activities: ['recognition_game_falldown'],
    finish: 'standard',
  }),
  kind('/recognition_selection_game', {
    contentKey: null,
    content: 'recognitionGames',
    tag: 'General',
    activities: ['recognition_game_selection'],
    finish: 'standard',
  }),
  kind('/sudoku_game', {
    contentKey: 'game',
    content: 'sudokuGamesReferences',
    tag: 'General',
    activities: ['sudoku'],
    finish: 'grid',
  }),
  kind('/sequencing_game', {
    contentKey: 'game',
    content: 'sequencingGames',
    tag: 'sequencingGame',
    activities: ['sequencin_game'],
    finish: 'standard',
  }),
  kind('/timeline_game', {
    contentKey: 'game',
    content: 'timelineGames',
    tag: 'General',
    activities: [],
    finish: null,
  }),
  kind('/word_bank_game', { contentKey: '', content: 'wordBank', tag: 'General', activities: [], finish: null }),
  kind('/matching_game', {
    contentKey: 'game',
    content: 'matchingGames',
    tag: 'matchingGame',
    activities: ['matching_game'],
    finish: 'standard',
  }),
  kind('/calculation_game', {
    contentKey: 'game',
    content: 'calculationGames',
    tag: 'General',
    activities: ['calculation_game'],
    finish: 'calculation',
  }),
  kind('/step_by_step_math_game_home', {
    contentKey: 'game',
    content: 'calculationGames',
    tag: 'sequencingGame',
    activities: [],
    finish: 'standard',
  }),
  kind('/pattern_game', {
    contentKey: 'game',
    content: 'patternGamesReferences',
    tag: 'General',
    activities: ['pattern_game', 'pattern_game_object', 'pattern_game_grid_paper'],
    finish: 'grid',
  }),
  kind('/combination_puzzle', {
    contentKey: null,
    content: 'combinationPuzzles',
    tag: 'General',
    activities: [],
    finish: 'combination',
  }),
  kind('/combination_puzzle_word_making_parts', {
    contentKey: null,
    content: 'combinationPuzzles',
    tag: 'General',
    activities: [],
    finish: 'combination',
  }),
  kind('/combination_puzzle_word_making_character', {
    contentKey: null,
    content: 'combinationPuzzles',
    tag: 'General',
    activities: [],
    finish: 'combination',
  }),
  kind('/askPuzzle', {
    contentKey: 'AskPuzzle',
    content: 'askPuzzles',
    tag: 'General',
    activities: ['word_ask'],
    finish: 'standard',
  }),
  kind('/worksheetHome', {
    contentKey: 'worksheet',
    content: 'worksheets',
    tag: 'General',
    activities: ['worksheet'],
    finish: 'standard',
  }),
  kind('/soundingPuzzle', {
    contentKey: null,
    content: 'soundingGames',
    tag: 'General',
    activities: [],
    finish: 'standard',
  }),
  kind('/blankspaceDictates', {
    pageKey: true,
    contentKey: null,
    content: 'blankDictates',
    tag: 'General',
    activities: [],
    finish: 'standard',
  }),
] as const satisfies readonly ActivityKind[];

type Kinds = (typeof ACTIVITY_KINDS)[number];
/** The route (or page key) of an activity kind. */
export type KindRoute = Kinds['route'];
/** The route of an activity kind in the route table. */
export type ActivityRoute = Exclude<Kinds, { pageKey: true }>['route'];
/** The routes to which the lesson page dispatches. */
export type DispatchRoute = Exclude<Kinds, { contentKey: null }>['route'];

/** The activity kinds of the route table, in registration order. */
export const ACTIVITY_ROUTES: readonly ActivityRoute[] = ACTIVITY_KINDS.flatMap((k) =>
  'pageKey' in k ? [] : [k.route],
);

/** The kind of a route (or page key); undefined for a route that is no activity kind. */
export function activityKind(route: string): ActivityKind | undefined {
  return ACTIVITY_KINDS.find((k) => k.route === route);
}
