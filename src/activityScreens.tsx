// The screen part of each activity kind (src/content/kinds/activityKinds.ts):
// the screen its route shows, loaded by its route, with the props it takes
// beyond the analytics service. The composition root builds the kinds'
// routes from this table; a kind without its screen here does not compile.
import type { ReactNode } from 'react';
import type { KindRoute } from './content/kinds/activityKinds.ts';
import type { RouteArgs } from './shell/navigation/AppNavigator.ts';
import { type ScreenByRoute, screenByRoute } from './shell/navigation/screenByRoute.tsx';

/** What a kind's screen may take from the app besides its route arguments. */
export interface ScreenDeps {
  /** Whether a route of the table has its real screen. */
  isRouteReady: (name: string) => boolean;
  /** The screen of a page key (a kind outside the route table), or null for any other name. */
  pageScreen: (name: string) => (() => ReactNode) | null;
  /** Fetches the code of a route's or a page key's screen ahead of its opening. */
  loadScreen: (name: string) => Promise<void>;
}

export interface ActivityScreen {
  screen: ScreenByRoute;
  /** The screen's props; by default the analytics service alone. */
  props?: 'none' | ((args: RouteArgs, deps: ScreenDeps) => Record<string, unknown>);
  /** The screens that this one pushes itself, fetched with it ahead of its push. */
  pushes?: readonly ScreenByRoute[];
}

const RecognitionTableGameHomeType1 = screenByRoute(() =>
  import('./games/word/recognition/RecognitionTableGameHomeType1.tsx').then((m) => m.RecognitionTableGameHomeType1),
);
const RecognitionTableGameHomeType2 = screenByRoute(() =>
  import('./games/word/recognition/RecognitionTableGameHomeType2.tsx').then((m) => m.RecognitionTableGameHomeType2),
);
const RecognitionFalldownGameHome = screenByRoute(() =>
  import('./games/word/recognition/RecognitionFalldownGameHome.tsx').then((m) => m.RecognitionFalldownGameHome),
);
const RecognitionSelectionGameHome = screenByRoute(() =>
  import('./games/word/recognition/RecognitionSelectionGameHome.tsx').then((m) => m.RecognitionSelectionGameHome),
);
const CombinationPuzzleHome = screenByRoute(() =>
  import('./games/word/combination/CombinationPuzzleHome.tsx').then((m) => m.CombinationPuzzleHome),
);
const BlankspaceHome = screenByRoute(() =>
  import('./activities/dictate/BlankspaceHome.tsx').then((m) => m.BlankspaceHome),
);

/** The screen of every activity kind, by its route. */
export const ACTIVITY_SCREENS: Readonly<Record<KindRoute, ActivityScreen>> = {
  '/story': { screen: screenByRoute(() => import('./activities/story/StoryHome.tsx').then((m) => m.StoryHome)) },
  '/dictate': {
    screen: screenByRoute(() => import('./activities/dictate/DictateHome.tsx').then((m) => m.DictateHome)),
  },
  '/painting': {
    screen: screenByRoute(() => import('./activities/painting/PaintingHome.tsx').then((m) => m.PaintingHome)),
  },
  '/lerning_video': {
    screen: screenByRoute(() => import('./media/video/LerningVideoHome.tsx').then((m) => m.LerningVideoHome)),
    props: 'none',
  },
  '/podcast_player': {
    screen: screenByRoute(() => import('./media/podcast/PodcastHome.tsx').then((m) => m.PodcastHome)),
    props: 'none',
  },
  '/reading': {
    screen: screenByRoute(() => import('./activities/reading/ReadingHome.tsx').then((m) => m.ReadingHome)),
  },
  '/exam': { screen: screenByRoute(() => import('./activities/exam/ExamHome.tsx').then((m) => m.ExamHome)) },
  '/puzzle': {
    screen: screenByRoute(() => import('./games/word/wordsearch/PuzzleHome.tsx').then((m) => m.PuzzleHome)),
  },
  '/recognition_table_game_type1': { screen: RecognitionTableGameHomeType1 },
  '/recognition_table_game_type2': { screen: RecognitionTableGameHomeType2 },
  '/recognition_falldown_game': { screen: RecognitionFalldownGameHome },
  '/recognition_selection_game': { screen: RecognitionSelectionGameHome },
  '/sudoku_game': {
    screen: screenByRoute(() => import('./games/number/sudoku/SudokuHome.tsx').then((m) => m.SudokuHome)),
  },
  '/sequencing_game': {
    screen: screenByRoute(() => import('./games/number/sequencing/SequencingHome.tsx').then((m) => m.SequencingHome)),
  },
  '/timeline_game': {
    screen: screenByRoute(() => import('./media/timeline/TimelineHome.tsx').then((m) => m.TimelineHome)),
  },
  '/word_bank_game': {
    screen: screenByRoute(() => import('./games/word/wordbank/WordBankHome.tsx').then((m) => m.WordBankHome)),
  },
  '/matching_game': {
    screen: screenByRoute(() => import('./games/number/matching/MatchingHome.tsx').then((m) => m.MatchingHome)),
  },
  '/calculation_game': {
    screen: screenByRoute(() =>
      import('./games/number/calculation/CalculationGameHome.tsx').then((m) => m.CalculationGameHome),
    ),
  },
  '/step_by_step_math_game_home': {
    screen: screenByRoute(() =>
      import('./games/number/stepbystep/StepByStepMathGameHome.tsx').then((m) => m.StepByStepMathGameHome),
    ),
  },
  '/pattern_game': {
    screen: screenByRoute(() => import('./games/number/pattern/PatternHome.tsx').then((m) => m.PatternHome)),
  },
  '/combination_puzzle': { screen: CombinationPuzzleHome },
  '/combination_puzzle_word_making_parts': { screen: CombinationPuzzleHome },
  '/combination_puzzle_word_making_character': { screen: CombinationPuzzleHome },
  '/askPuzzle': {
    screen: screenByRoute(() => import('./games/word/ask/AskPuzzleHome.tsx').then((m) => m.AskPuzzleHome)),
  },
  '/worksheetHome': {
    screen: screenByRoute(() => import('./activities/worksheet/WorksheetHome.tsx').then((m) => m.WorksheetHome)),
    props: (_args, deps) => ({
      isRouteReady: (name: string) => deps.pageScreen(name) !== null || deps.isRouteReady(name),
      pageScreen: deps.pageScreen,
      loadScreen: deps.loadScreen,
    }),
    pushes: [BlankspaceHome],
  },
  '/soundingPuzzle': {
    screen: screenByRoute(() => import('./games/word/sounding/SoundingGameHome.tsx').then((m) => m.SoundingGameHome)),
  },
  '/blankspaceDictates': { screen: BlankspaceHome },
};
