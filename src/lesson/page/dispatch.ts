// The activity screens the lesson page opens, with the key under which each
// receives its content object, and the route arguments the page gives them.
import type { RouteArgs } from '../../shell/navigation/AppNavigator.ts';

/** Route name → the screen built for it and its content key ("" for the word bank, which takes no object). */
export const DISPATCH_TABLE: Readonly<Record<string, { screen: string; key: string }>> = {
  '/reading': { screen: 'ReadingHome', key: 'reading' },
  '/exam': { screen: 'ExamHome', key: 'exam' },
  '/story': { screen: 'StoryHome', key: 'story' },
  '/dictate': { screen: 'DictateHome', key: 'dictate' },
  '/painting': { screen: 'PaintingHome', key: 'paint' },
  '/worksheetHome': { screen: 'WorksheetHome', key: 'worksheet' },
  '/puzzle': { screen: 'PuzzleHome', key: 'puzzle' },
  '/askPuzzle': { screen: 'AskPuzzleHome', key: 'AskPuzzle' },
  '/recognition_falldown_game': { screen: 'RecognitionFalldownGameHome', key: 'game' },
  '/recognition_table_game_type1': { screen: 'RecognitionTableGameHomeType1', key: 'game' },
  '/word_bank_game': { screen: 'WordBankHome', key: '' },
  '/sudoku_game': { screen: 'SudokuHome', key: 'game' },
  '/calculation_game': { screen: 'CalculationGameHome', key: 'game' },
  '/step_by_step_math_game_home': { screen: 'StepByStepMathGameHome', key: 'game' },
  '/matching_game': { screen: 'MatchingHome', key: 'game' },
  '/sequencing_game': { screen: 'SequencingHome', key: 'game' },
  '/pattern_game': { screen: 'PatternHome', key: 'game' },
  '/timeline_game': { screen: 'TimelineHome', key: 'game' },
};

export function isDispatchRoute(route: string): boolean {
  return Object.hasOwn(DISPATCH_TABLE, route);
}

/** The arguments an activity route is pushed with: the painting screen also learns that a lesson opened it. */
export function dispatchArgs(route: string, args: RouteArgs): RouteArgs {
  return route === '/painting' ? { ...args, openedFromLesson: true } : { ...args };
}

/** The statistics action of one stay in an activity screen. */
export function stayActionType(route: string): string {
  return `gamescreen_${route}`;
}

/** Whole seconds of a stay, the fraction dropped; never negative. */
export function stayDuration(startMs: number, endMs: number): number {
  return Math.max(0, Math.floor((endMs - startMs) / 1000));
}
