// The lists of a lesson's content that the lesson page and the activity
// screens read, and which of them a lesson's type loads. Their reading from
// the database is in storedContentLists.ts, loaded when a lesson opens.
import type { AskPuzzle } from '../models/AskPuzzle.ts';
import type { BlankDictates } from '../models/BlankDictates.ts';
import type { CalculationGame } from '../models/CalculationGame.ts';
import type { CombinationPuzzle } from '../models/CombinationPuzzle.ts';
import type { Dictate } from '../models/Dictate.ts';
import type { Exam } from '../models/Exam.ts';
import type { LerningMedia } from '../models/LerningMedia.ts';
import type { MatchingGame } from '../models/MatchingGame.ts';
import type { Painting } from '../models/Painting.ts';
import type { PatternGamesReference } from '../models/PatternGamesReference.ts';
import type { Reading } from '../models/Reading.ts';
import type { RecognitionGame } from '../models/RecognitionGame.ts';
import type { SequencingGame } from '../models/SequencingGame.ts';
import type { SoundingGame } from '../models/SoundingGame.ts';
import type { Story } from '../models/Story.ts';
import type { SudokuGamesReference } from '../models/SudokuGamesReference.ts';
import type { TimelineGame } from '../models/TimelineGame.ts';
import type { WordPuzzle } from '../models/WordPuzzle.ts';
import type { Worksheet } from '../models/Worksheet.ts';

export interface ContentLists {
  lerningMedias: LerningMedia[];
  exams: Exam[];
  stories: Story[];
  readings: Reading[];
  wordPuzzles: WordPuzzle[];
  askPuzzles: AskPuzzle[];
  paintings: Painting[];
  dictates: Dictate[];
  combinationPuzzles: CombinationPuzzle[];
  soundingGames: SoundingGame[];
  blankDictates: BlankDictates[];
  worksheets: Worksheet[];
  recognitionGames: RecognitionGame[];
  sudokuGamesReferences: SudokuGamesReference[];
  patternGamesReferences: PatternGamesReference[];
  calculationGames: CalculationGame[];
  sequencingGames: SequencingGame[];
  timelineGames: TimelineGame[];
  matchingGames: MatchingGame[];
}

export function emptyContentLists(): ContentLists {
  return {
    lerningMedias: [],
    exams: [],
    stories: [],
    readings: [],
    wordPuzzles: [],
    askPuzzles: [],
    paintings: [],
    dictates: [],
    combinationPuzzles: [],
    soundingGames: [],
    blankDictates: [],
    worksheets: [],
    recognitionGames: [],
    sudokuGamesReferences: [],
    patternGamesReferences: [],
    calculationGames: [],
    sequencingGames: [],
    timelineGames: [],
    matchingGames: [],
  };
}

/** Which lists a lesson's type loads beyond the four that every lesson has. */
export function listGroupOf(lessonType: string): 'math' | 'language' | 'none' {
  if (lessonType.includes('math')) return 'math';
  if (lessonType === 'science1') return 'none';
  if (lessonType.includes('farsi') || lessonType === 'negare1') return 'language';
  return 'none';
}
