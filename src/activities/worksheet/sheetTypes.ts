// What a worksheet page of each type opens: the item it reads, the screen
// (by route name), the backdrop shown while the screen fades in, the short
// help the screen is offered and the arguments it is given.

/** The item readers of the activity tables a worksheet plays from. */
export type ItemKind = 'sounding' | 'recognition' | 'sequencing' | 'combination' | 'blankspace';

/** A page's item as the runner needs it (the model object itself travels to the screen). */
export interface SheetItem {
  id: number;
  title: string;
  stars: number;
  scores: number;
  /** The recognition game's kind, the sounding game's kind, the combination puzzle's type. */
  type?: string;
  /** The blank-space item's voice and picture ("-" for none). */
  subBlankDictates?: { voice: string; pic: string };
}

type IndicatorSource = 'rounds' | 'pages';

/** Where a page opens: its screen's route, the backdrop while it fades in and its short-help kind. */
interface SheetScreen {
  route: string;
  backdrop: string | null;
  helpKind: string | null;
  /**
   * The screen is laid out for an upright phone but keeps the orientation it finds: after a
   * landscape page the runner turns the phone upright before opening it.
   */
  upright?: boolean;
}

interface SheetTypeSpec {
  item: ItemKind;
  /** Route, backdrop and short-help kind; some depend on the item. */
  screen: (item: SheetItem) => SheetScreen;
  contentKey: string;
  /** Which list and step the screen's indicator shows: the rounds of the run or the worksheet's pages. */
  indicator: IndicatorSource;
  /** The sequencing screen also learns whether its voice button was ever tapped in the run. */
  passesVoiceTaps?: boolean;
}

const BG = 'assets/backgrounds/';
const YELLOW = `${BG}background_simple_yellow.png`;

const RECOGNITION_SCREENS = {
  TABLE_TYPE1: { route: '/recognition_table_game_type1', backdrop: `${BG}background_blue_1.jpg`, upright: true },
  TABLE_TYPE2: { route: '/recognition_table_game_type2', backdrop: `${BG}background_space_land_with_purpel_sky.jpg` },
  FALLDOWN: { route: '/recognition_falldown_game', backdrop: `${BG}background_blue_1.jpg` },
  SELECTION: { route: '/recognition_selection_game', backdrop: `${BG}background_purple_with_plant_2.jpg` },
} as const;
type RecognitionKind = keyof typeof RECOGNITION_SCREENS;
const RECOGNITION_ORDER: readonly RecognitionKind[] = ['TABLE_TYPE1', 'TABLE_TYPE2', 'FALLDOWN', 'SELECTION'];

/** The recognition screen by the item's own type (the falling items when it names none of them). */
function recognitionKind(itemType: string | undefined): RecognitionKind {
  return RECOGNITION_ORDER.find((k) => k === itemType) ?? 'FALLDOWN';
}

const sounding = (backdrop: string, helpKind: string): SheetTypeSpec => ({
  item: 'sounding',
  // the letter-by-letter kind turns to landscape itself; the part-by-part kind keeps what it finds
  screen: (item) => ({ route: '/soundingPuzzle', backdrop, helpKind, upright: item.type !== 'SOUNDING_TYPE1' }),
  contentKey: 'SoundingGame',
  indicator: 'rounds',
});

const recognition: SheetTypeSpec = {
  item: 'recognition',
  screen: (item) => {
    const kind = recognitionKind(item.type);
    return { ...RECOGNITION_SCREENS[kind], helpKind: `recognition ${kind}` };
  },
  contentKey: 'game',
  indicator: 'pages',
};

const sequencing = (backdrop: string | null, helpKind: string | null): SheetTypeSpec => ({
  item: 'sequencing',
  screen: () => ({ route: '/sequencing_game', backdrop, helpKind }),
  contentKey: 'game',
  indicator: 'pages',
  passesVoiceTaps: true,
});

/** The page types a worksheet can play, matched exactly. */
export const SHEET_TYPES: Readonly<Record<string, SheetTypeSpec>> = {
  sounding_puzzles_SOUNDING_TYPE1: sounding(`${BG}background_purple_3.jpg`, 'sounding type1'),
  sounding_puzzles: sounding(YELLOW, 'sounding other'),
  sounding_puzzles_PART_SOUNDING_TYPE1: sounding(YELLOW, 'sounding other'),
  recognition_games: recognition,
  recognition_games_TABLE_TYPE1: recognition,
  recognition_games_TABLE_TYPE2: recognition,
  recognition_games_SELECTION: recognition,
  recognition_games_FALLDOWN: recognition,
  game_sequencing_BASIC_TARKIB: sequencing(`${BG}background_sky_purple_orang_plant.png`, 'sequencing TARKIB'),
  game_sequencing_BASIC_NESHANEH: sequencing(`${BG}background_sky_purple_orang_plant.png`, 'sequencing NESHANEH'),
  game_sequencing_BASIC_GHATAR: sequencing(`${BG}background_land_with_blue_sky.png`, 'sequencing GHATAR'),
  game_sequencing: sequencing(null, null),
  combination_puzzles: {
    item: 'combination',
    screen: (item) => ({
      route: '/combination_puzzle',
      backdrop: YELLOW,
      helpKind: combinationHelpKind(item.type),
      upright: true,
    }),
    contentKey: 'puzzle',
    indicator: 'rounds',
  },
  blankspace_dictates: {
    item: 'blankspace',
    screen: (item) => ({ route: '/blankspaceDictates', backdrop: YELLOW, helpKind: blankspaceHelpKind(item) }),
    contentKey: 'BlanKspaceDictation',
    indicator: 'pages',
  },
};

export function isSheetType(type: string): boolean {
  return Object.hasOwn(SHEET_TYPES, type);
}

function combinationHelpKind(type: string | undefined): string | null {
  return type === 'sentence_making' || type === 'word_making_with_parts' || type === 'word_making_with_charachters'
    ? `combination ${type}`
    : null;
}

function blankspaceHelpKind(item: SheetItem): string | null {
  const sub = item.subBlankDictates;
  if (!sub) return null;
  const voice = sub.voice !== '-';
  const pic = sub.pic !== '-';
  return voice && !pic ? 'blankspace voice' : !voice && pic ? 'blankspace picture' : voice ? 'blankspace both' : null;
}
