// Which tiles a lesson page shows, in their fixed order, with their titles,
// pictures, colours and what a tap does; the lists the tiles are made of; and
// the choices of the small tile dialogs.

import type { DispatchRoute } from '../../content/kinds/activityKinds.ts';
import { WordBankShowType } from '../../content/models/WordBankItem.ts';
import type { ContentLists } from '../../content/road/contentLists.ts';
import type { RouteArgs } from '../../shell/navigation/AppNavigator.ts';
import { DISPATCH_TABLE } from './dispatch.ts';
import { asMap, assetNamePart, type JsonMap, readContentObject } from './serverValues.ts';

/** One entry of a lesson's "showItems": a tile key, or a map with the tile's message. */
export type ShowItem = string | JsonMap;

/** The "showItems" route argument as a list of texts and maps; anything else in it is left out. */
export function readShowItems(raw: unknown): ShowItem[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter((e): e is ShowItem => typeof e === 'string' || asMap(e) !== null);
}

/** The first map of `showItems` whose "type" is `key`; text entries are skipped. */
export function findShowItemConfig(showItems: readonly ShowItem[], key: string): JsonMap | null {
  for (const e of showItems) if (typeof e !== 'string' && e['type'] === key) return e;
  return null;
}

/** One column of tiles for fewer than 5 entries. */
export function isSingleColumn(itemsCount: number): boolean {
  return itemsCount < 5;
}

/** The tile area's space above the tiles. */
export function tileAreaTopInset(itemsCount: number): number {
  if (itemsCount > 4) return 40;
  if (itemsCount >= 3) return 50;
  return 100;
}

/** The colours of the tiles' label plates. */
export const TILE_COLOURS = ['red', 'bluegreen', 'pinkorange', 'purple', 'orange'] as const;
type TileColour = (typeof TILE_COLOURS)[number];

export function tileBackground(colour: TileColour): string {
  return `assets/buttons/btn_lesson_page_item_${colour}.png`;
}

const MENU = 'assets/menu_items/';

// ---- the lists the tiles are made of ----

type Item<K extends keyof ContentLists> = ContentLists[K][number];

export interface FilteredLists {
  alphabetTables: Item<'recognitionGames'>[];
  falldownGames: Item<'recognitionGames'>[];
  soundingWorksheets: Item<'worksheets'>[];
  combiningWorksheets: Item<'worksheets'>[];
  plainWorksheets: Item<'worksheets'>[];
  wordMakingWorksheets: Item<'worksheets'>[];
  sentenceWorksheets: Item<'worksheets'>[];
  choiceExams: Item<'exams'>[];
  essayExams: Item<'exams'>[];
  stepAdditions: Item<'calculationGames'>[];
  stepSubtractions: Item<'calculationGames'>[];
  additions: Item<'calculationGames'>[];
  subtractions: Item<'calculationGames'>[];
  countings: Item<'calculationGames'>[];
  wordTrains: Item<'sequencingGames'>[];
  soundMatchings: Item<'matchingGames'>[];
  gridPatterns: Item<'patternGamesReferences'>[];
  objectPatterns: Item<'patternGamesReferences'>[];
  symmetries: Item<'patternGamesReferences'>[];
  fourQuadrantSymmetries: Item<'patternGamesReferences'>[];
}

/** The sound-matching games: of several games of one type only the first. */
function firstOfEachType<T extends { type: string }>(games: readonly T[]): T[] {
  const seen = new Set<string>();
  return games.filter((g) => {
    if (g.type !== 'BASIC_HAM_AGHAZ' && g.type !== 'BASIC_HAM_PAYAN') return false;
    if (seen.has(g.type)) return false;
    seen.add(g.type);
    return true;
  });
}

/** The lists of the tiles, derived from the open lesson's lists in their order. */
export function filterLists(l: ContentLists): FilteredLists {
  const ofType = <T extends { type: string }>(list: readonly T[], type: string) => list.filter((x) => x.type === type);
  return {
    alphabetTables: l.recognitionGames.filter(
      (g) => g.type === 'TABLE_TYPE1' && readContentObject(g.contentJson)?.['subType'] === 'alphabet',
    ),
    falldownGames: ofType(l.recognitionGames, 'FALLDOWN'),
    soundingWorksheets: ofType(l.worksheets, 'SOUNDING_GAME'),
    combiningWorksheets: ofType(l.worksheets, 'TARKIB_GAME'),
    plainWorksheets: ofType(l.worksheets, 'WORKSHEET'),
    wordMakingWorksheets: ofType(l.worksheets, 'WORD_MAKING'),
    sentenceWorksheets: ofType(l.worksheets, 'SENTENCE_MAKING'),
    choiceExams: l.exams.filter((e) => e.questionsTypes.includes('MultipleChoiceQuestion')),
    essayExams: l.exams.filter((e) => e.questionsTypes.includes('EsseyQuestion')),
    stepAdditions: ofType(l.calculationGames, 'STEP_BY_STEP_ADDITION'),
    stepSubtractions: ofType(l.calculationGames, 'STEP_BY_STEP_SUBTRACTION'),
    additions: ofType(l.calculationGames, 'BASIC_ADDITION'),
    subtractions: ofType(l.calculationGames, 'BASIC_SUBTRACTION'),
    countings: ofType(l.calculationGames, 'BASIC_COUNTING'),
    wordTrains: ofType(l.sequencingGames, 'BASIC_GHATAR'),
    soundMatchings: firstOfEachType(l.matchingGames),
    gridPatterns: ofType(l.patternGamesReferences, 'GRID_PAPER'),
    objectPatterns: ofType(l.patternGamesReferences, 'OBJECTS'),
    symmetries: ofType(l.patternGamesReferences, 'SYMMETRY_GRID'),
    fourQuadrantSymmetries: ofType(l.patternGamesReferences, 'SYMMETRY_GRID_FOUR_QUADRANTS'),
  };
}

// ---- the tiles ----

/** What the sub-activity dialog of a tile lists and opens. */
interface SubGamesDialogSpec {
  items: readonly unknown[];
  /** The default item picture. */
  itemImage: string;
  route: string;
  argKey: string;
  showStars: boolean;
  checkLock: boolean;
}

export type TileTap =
  /** The sub-activity dialog. */
  | { kind: 'dialog'; dialog: SubGamesDialogSpec }
  /** The activity at once (the page forgets its last dialog). */
  | { kind: 'open'; route: string; args: RouteArgs }
  | { kind: 'letterPractice' }
  | { kind: 'wordBank' };

export interface LessonTile {
  /** The key of the tile's "showItems" message entry. */
  configKey: string;
  title: string;
  subtitle: string | null;
  image: string;
  background: string;
  showRouteArrows: boolean;
  tap: TileTap;
}

interface TileContext {
  lessonType: string;
  /** The page's lesson id. */
  id: number;
  showItems: readonly ShowItem[];
  lists: ContentLists;
  filtered: FilteredLists;
}

export const WORD_BANK_KEYS = [
  'word_bank_MEANING',
  'word_bank_WORD_FAMILY',
  'word_bank_SYNONYMS',
  'word_bank_ANTONYMS',
] as const;

/** A tile's picture and the default picture of its dialog's items. */
interface TilePictures {
  tile: string;
  item: string;
}

/** The pictures named `name` (and `name`_item) in the menu pictures. */
function namedPictures(name: string): TilePictures {
  return { tile: `${MENU}${name}.png`, item: `${MENU}${name}_item.png` };
}

/** The first lesson ids of the second and the third picture of each calculation tile. */
const CALCULATION_LEVELS = { addition: [112, 115], subtraction: [113, 115] } as const;

/** The pictures of a calculation tile, numbered by the lesson id. */
function calculationPictures(kind: keyof typeof CALCULATION_LEVELS, id: number): TilePictures {
  const [second, third] = CALCULATION_LEVELS[kind];
  const n = id < second ? 1 : id < third ? 2 : 3;
  return namedPictures(`ic_calculation_${kind}_${n}`);
}

export const additionPictures = (id: number): TilePictures => calculationPictures('addition', id);

export const subtractionPictures = (id: number): TilePictures => calculationPictures('subtraction', id);

interface Row {
  configKey: string;
  shown: (c: TileContext) => boolean;
  title: string;
  subtitle?: (c: TileContext) => string | null;
  image: (c: TileContext) => string;
  colour: (c: TileContext) => TileColour;
  arrows: 'yes' | 'no' | 'farsi';
  tap: (c: TileContext) => TileTap;
}

type DialogRow = Omit<SubGamesDialogSpec, 'items'>;

const dialog = (items: readonly unknown[], d: DialogRow): TileTap => ({ kind: 'dialog', dialog: { items, ...d } });

/** The only item opens at once; several open the dialog. */
const oneOrDialog = (items: readonly unknown[], d: DialogRow): TileTap =>
  items.length === 1 ? { kind: 'open', route: d.route, args: { [d.argKey]: items[0], index: 0 } } : dialog(items, d);

/** The route of an activity kind that the page dispatches to, with the key of its content object. */
const opens = (route: DispatchRoute): Pick<SubGamesDialogSpec, 'route' | 'argKey'> => ({
  route,
  argKey: DISPATCH_TABLE[route].key,
});

const fixed =
  <T>(v: T) =>
  () =>
    v;
const picture = (name: string) => fixed(MENU + name);
const item = (name: string) => MENU + name;

const ROWS: readonly Row[] = [
  {
    configKey: 'lerning',
    shown: (c) => c.lists.lerningMedias.length > 0,
    title: 'آموزش',
    subtitle: (c) => (c.lessonType === 'farsi' ? 'نشانه و ترکیب' : null),
    image: (c) => `${MENU}ic_lernings_${assetNamePart(c.lessonType)}${c.lessonType === 'negare1' ? '' : '1'}.png`,
    colour: fixed('red'),
    arrows: 'farsi',
    tap: (c) =>
      dialog(c.lists.lerningMedias, {
        itemImage: `${MENU}ic_lernings_${assetNamePart(c.lessonType)}_item.png`,
        route: '/lerning_video',
        argKey: '',
        showStars: false,
        checkLock: false,
      }),
  },
  {
    configKey: 'timelineGame',
    shown: (c) => c.lists.timelineGames.length > 0,
    title: 'روانخوانی',
    image: picture('ic_timeline.png'),
    colour: fixed('red'),
    arrows: 'yes',
    tap: (c) =>
      dialog(c.lists.timelineGames, {
        itemImage: item('ic_timeline_item.png'),
        ...opens('/timeline_game'),
        showStars: false,
        checkLock: true,
      }),
  },
  {
    configKey: 'wordBank',
    shown: (c) => c.showItems.some((e) => typeof e === 'string' && (WORD_BANK_KEYS as readonly string[]).includes(e)),
    title: 'ایستگاه واژه',
    image: (c) => `${MENU}ic_wordbank_${c.showItems.includes('word_bank_WORD_FAMILY') ? '3' : '2'}.png`,
    colour: fixed('bluegreen'),
    arrows: 'no',
    tap: fixed<TileTap>({ kind: 'wordBank' }),
  },
  {
    configKey: 'exam',
    shown: (c) => c.lessonType !== 'farsi' && c.filtered.choiceExams.length > 0,
    title: 'آزمون',
    image: (c) => `${MENU}ic_exam_${assetNamePart(c.lessonType)}.png`,
    colour: (c) => (c.lessonType === 'science' || c.lessonType === 'social' ? 'pinkorange' : 'red'),
    arrows: 'no',
    tap: (c) =>
      dialog(c.filtered.choiceExams, {
        itemImage: `${MENU}ic_exam_${assetNamePart(c.lessonType)}_item.png`,
        ...opens('/exam'),
        showStars: true,
        checkLock: false,
      }),
  },
  {
    configKey: 'exam',
    shown: (c) => c.lessonType !== 'farsi' && c.filtered.essayExams.length > 0,
    title: 'سوالات تشریحی',
    image: picture('ic_essay_questions_science1.png'),
    colour: fixed('purple'),
    arrows: 'no',
    tap: (c) =>
      oneOrDialog(c.filtered.essayExams, {
        itemImage: item('essay_questions_science1_item.png'),
        ...opens('/exam'),
        showStars: true,
        checkLock: false,
      }),
  },
  {
    configKey: 'tamrin_neshane',
    shown: (c) => c.filtered.alphabetTables.length > 0 || c.filtered.falldownGames.length > 0,
    title: 'تمرین نشانه',
    image: picture('ic_letters_practis_farsi1.png'),
    colour: fixed('red'),
    arrows: 'yes',
    tap: fixed<TileTap>({ kind: 'letterPractice' }),
  },
  worksheetRow('sounding', 'soundingWorksheets', 'تمرین صداکشی', 'ic_sounding_practis_farsi1', 'bluegreen', true),
  worksheetRow('tarkib', 'combiningWorksheets', 'تمرین ترکیب', 'ic_letters_combining_farsi1', 'bluegreen', true),
  worksheetRow('word_making', 'wordMakingWorksheets', 'کلمه سازی', 'ic_word_making', 'pinkorange', false),
  worksheetRow('sentence_making', 'sentenceWorksheets', 'جمله سازی', 'ic_sentence_making', 'pinkorange', false),
  listRow('jorchin', 'wordPuzzles', 'بازی جورچین', 'ic_jorchin_farsi1_v2', 'orange', 'farsi', {
    itemImage: item('ic_jorchin_farsi1_v2_item.png'),
    ...opens('/puzzle'),
    showStars: true,
    checkLock: true,
  }),
  listRow('chistan', 'askPuzzles', 'دیکته سوالی', 'ic_chistan_farsi1_v2', 'orange', 'farsi', {
    itemImage: item('ic_chistan_farsi1_v2_item.png'),
    ...opens('/askPuzzle'),
    showStars: true,
    checkLock: false,
  }),
  listRow('story', 'stories', 'داستان خوانی', 'ic_story_farsi1_v2', 'pinkorange', 'farsi', {
    itemImage: '',
    ...opens('/story'),
    showStars: false,
    checkLock: false,
  }),
  listRow('readings', 'readings', 'تمرین روانخوانی', 'ic_reading_farsi1_v2', 'pinkorange', 'farsi', {
    itemImage: item('ic_reading_farsi1_v2_item.png'),
    ...opens('/reading'),
    showStars: false,
    checkLock: false,
  }),
  {
    configKey: 'worksheet',
    shown: (c) => c.filtered.plainWorksheets.length > 0,
    title: 'آزمون',
    image: picture('ic_exam_farsi1.png'),
    colour: fixed('purple'),
    arrows: 'yes',
    tap: (c) =>
      dialog(c.filtered.plainWorksheets, {
        itemImage: item('ic_exam_farsi1_item.png'),
        ...opens('/worksheetHome'),
        showStars: true,
        checkLock: true,
      }),
  },
  listRow('dictate', 'dictates', 'دیکته گو', 'ic_dictate_farsi1_v2', 'purple', 'farsi', {
    itemImage: item('ic_dictate_farsi1_v2_item.png'),
    ...opens('/dictate'),
    showStars: false,
    checkLock: false,
  }),
  {
    configKey: 'sequencing',
    shown: (c) => c.filtered.wordTrains.length > 0,
    title: 'قطار کلمه',
    image: picture('ic_sequencing_negare.png'),
    colour: fixed('pinkorange'),
    arrows: 'no',
    tap: (c) => ({ kind: 'open', route: '/sequencing_game', args: { game: c.filtered.wordTrains[0], index: 0 } }),
  },
  {
    configKey: 'matching',
    shown: (c) => c.filtered.soundMatchings.length > 0,
    title: 'آوا شناسی',
    image: picture('ic_matching_negare.png'),
    colour: fixed('bluegreen'),
    arrows: 'no',
    tap: (c) =>
      dialog(c.filtered.soundMatchings, {
        itemImage: item('ic_matching_negare_item.png'),
        ...opens('/matching_game'),
        showStars: true,
        checkLock: true,
      }),
  },
  listRow('painting', 'paintings', 'نقاشی', 'ic_painting', 'purple', 'no', {
    itemImage: '',
    ...opens('/painting'),
    showStars: false,
    checkLock: false,
  }),
  gameRow('calculation_plus', 'additions', 'تمرین جمع', additionPictures, 'bluegreen', '/calculation_game'),
  gameRow(
    'calculation_Subtraction',
    'subtractions',
    'تمرین تفریق',
    subtractionPictures,
    'bluegreen',
    '/calculation_game',
  ),
  gameRow(
    'calculation_step_plus',
    'stepAdditions',
    'جمع فرآیندی',
    'ic_calculation_step_addition',
    'bluegreen',
    '/step_by_step_math_game_home',
  ),
  gameRow(
    'calculation_step_plus',
    'stepSubtractions',
    'تفریق فرآیندی',
    'ic_calculation_step_subtraction',
    'bluegreen',
    '/step_by_step_math_game_home',
  ),
  gameRow('objects_pattern', 'objectPatterns', 'الگویابی', 'ic_pattern_olgo', 'purple', '/pattern_game'),
  gameRow('shatranji_pattern', 'gridPatterns', 'الگوی شطرنجی', 'ic_pattern_shtranji', 'purple', '/pattern_game'),
  gameRow('symmetry_pattern', 'symmetries', 'تقارن', 'ic_symmetry_v2', 'purple', '/pattern_game'),
  gameRow('symmetry_pattern', 'fourQuadrantSymmetries', 'تقارن', 'ic_symmetry_v2_q', 'purple', '/pattern_game'),
  gameRow('counting', 'countings', 'تمرین شمارش', 'ic_counting', 'bluegreen', '/calculation_game'),
  {
    configKey: 'sudoku',
    shown: (c) => c.lists.sudokuGamesReferences.length > 0,
    title: 'سودوکو',
    image: picture('ic_sudoku_v2.png'),
    colour: fixed('pinkorange'),
    arrows: 'no',
    tap: (c) =>
      oneOrDialog(c.lists.sudokuGamesReferences, {
        itemImage: item('ic_sudoku_v2_item.png'),
        ...opens('/sudoku_game'),
        showStars: true,
        checkLock: false,
      }),
  },
];

/** A row of a worksheet kind: one or dialog, opening "/worksheetHome". */
function worksheetRow(
  configKey: string,
  list: keyof FilteredLists,
  title: string,
  name: string,
  colour: TileColour,
  checkLock: boolean,
): Row {
  return gameRow(configKey, list, title, name, colour, '/worksheetHome', { arrows: 'yes', checkLock });
}

/** A row of one of the provider's own lists, always through the dialog. */
function listRow(
  configKey: string,
  list: keyof ContentLists,
  title: string,
  name: string,
  colour: TileColour,
  arrows: Row['arrows'],
  d: DialogRow,
): Row {
  return {
    configKey,
    shown: (c) => c.lists[list].length > 0,
    title,
    image: picture(`${name}.png`),
    colour: fixed(colour),
    arrows,
    tap: (c) => dialog(c.lists[list], d),
  };
}

/**
 * A row of one of the tile lists: one or dialog, with stars, and locks unless
 * told otherwise. The pictures are named, or follow the lesson id.
 */
function gameRow(
  configKey: string,
  list: keyof FilteredLists,
  title: string,
  pictures: string | ((id: number) => TilePictures),
  colour: TileColour,
  route: DispatchRoute,
  { arrows = 'no', checkLock = true }: { arrows?: Row['arrows']; checkLock?: boolean } = {},
): Row {
  const picturesOf = (c: TileContext) => (typeof pictures === 'string' ? namedPictures(pictures) : pictures(c.id));
  return {
    configKey,
    shown: (c) => c.filtered[list].length > 0,
    title,
    image: (c) => picturesOf(c).tile,
    colour: fixed(colour),
    arrows,
    tap: (c) =>
      oneOrDialog(c.filtered[list], {
        itemImage: picturesOf(c).item,
        ...opens(route),
        showStars: true,
        checkLock,
      }),
  };
}

/** The page's tiles in their fixed order, each present only when its kind has content. */
export function lessonTiles(c: TileContext): LessonTile[] {
  return ROWS.filter((r) => r.shown(c)).map((r) => ({
    configKey: r.configKey,
    title: r.title,
    subtitle: r.subtitle?.(c) ?? null,
    image: r.image(c),
    background: tileBackground(r.colour(c)),
    showRouteArrows: r.arrows === 'yes' || (r.arrows === 'farsi' && c.lessonType === 'farsi'),
    tap: r.tap(c),
  }));
}

/** The routes that the tiles open, at once or through their dialogs, each once, in the tiles' order. */
export function tileRoutes(
  tiles: readonly LessonTile[],
  c: Pick<TileContext, 'filtered' | 'showItems' | 'id'>,
): string[] {
  const routesOf = (tap: TileTap): string[] => {
    if (tap.kind === 'open') return [tap.route];
    if (tap.kind === 'dialog') return [tap.dialog.route];
    const choices =
      tap.kind === 'letterPractice'
        ? letterPracticeChoices(c.filtered)
        : [...wordBankChoices(c.showItems, c.id), ...lessonChooserChoices()];
    return choices.map((d) => d.route);
  };
  return [...new Set(tiles.flatMap((t) => routesOf(t.tap)))];
}

// ---- the small tile dialogs ----

/** One tile of a small tile dialog, or one button of the lesson chooser. */
export interface DialogChoice {
  title: string;
  image: string;
  route: string;
  args: RouteArgs;
  /** The word family of lesson 206 opens the lesson chooser instead. */
  opensChooser?: boolean;
}

/** The letter-practice dialog's tiles. */
export function letterPracticeChoices(f: FilteredLists): DialogChoice[] {
  const out: DialogChoice[] = [];
  if (f.alphabetTables.length > 0) {
    out.push({
      title: 'جدول نشانه',
      image: item('ic_recogniation_table_type1.png'),
      route: '/recognition_table_game_type1',
      args: { game: f.alphabetTables[0], index: 0 },
    });
  }
  if (f.falldownGames.length > 0) {
    out.push({
      title: 'باران کلمه',
      image: item('ic_recogniation_table_fd.png'),
      route: '/recognition_falldown_game',
      args: { game: f.falldownGames[0], index: 0 },
    });
  }
  return out;
}

/** The lesson whose word family is chosen by lesson. */
const WORD_FAMILY_BY_LESSON_ID = 206;

/** The word-bank dialog's tiles, for the views that "showItems" names. */
export function wordBankChoices(showItems: readonly ShowItem[], id: number): DialogChoice[] {
  const views = [
    ['word_bank_MEANING', 'معنی کلمه', WordBankShowType.MEANING],
    ['word_bank_ANTONYMS', 'مخالف', WordBankShowType.ANTONYMS],
    ['word_bank_WORD_FAMILY', 'هم خانواده', WordBankShowType.WORD_FAMILY],
  ] as const;
  return views
    .filter(([key]) => showItems.includes(key))
    .map(([key, title, showType]) => ({
      title,
      image: item(`ic_wordbank_${showType}.png`),
      route: '/word_bank_game',
      args: { showType },
      opensChooser: key === 'word_bank_WORD_FAMILY' && id === WORD_FAMILY_BY_LESSON_ID,
    }));
}

/** The lesson chooser's six buttons: the word family of lessons 201 to 206. */
export function lessonChooserChoices(): DialogChoice[] {
  return [1, 2, 3, 4, 5, 6].map((n) => ({
    title: String(n),
    image: 'assets/buttons/btn_lesson_page_item_red.png',
    route: '/word_bank_game',
    args: { showType: WordBankShowType.WORD_FAMILY, lessonId: 200 + n },
  }));
}
