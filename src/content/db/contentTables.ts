import { Statistic } from '../../stats/Statistic.ts';
import { createActivitiesTable } from '../activity/activitiesTable.ts';
import { AskPuzzle } from '../models/AskPuzzle.ts';
import { BlankDictates } from '../models/BlankDictates.ts';
import { CalculationGame } from '../models/CalculationGame.ts';
import { CombinationPuzzle } from '../models/CombinationPuzzle.ts';
import { Dictate } from '../models/Dictate.ts';
import { DictateWordSet } from '../models/DictateWordSet.ts';
import { Exam } from '../models/Exam.ts';
import { LerningMedia } from '../models/LerningMedia.ts';
import { Lesson } from '../models/Lesson.ts';
import { MatchingGame } from '../models/MatchingGame.ts';
import { Painting } from '../models/Painting.ts';
import { PatternGamesReference } from '../models/PatternGamesReference.ts';
import { PuzzleSubCombination } from '../models/PuzzleSubCombination.ts';
import { PuzzleSubQuestion } from '../models/PuzzleSubQuestion.ts';
import { PuzzleSubWord } from '../models/PuzzleSubWord.ts';
import { Reading } from '../models/Reading.ts';
import { RecognitionGame } from '../models/RecognitionGame.ts';
import { SequencingGame } from '../models/SequencingGame.ts';
import { SoundingGame } from '../models/SoundingGame.ts';
import { Story } from '../models/Story.ts';
import { SubBlankDictates } from '../models/SubBlankDictates.ts';
import { SubStory } from '../models/SubStory.ts';
import { SudokuGamesReference } from '../models/SudokuGamesReference.ts';
import { TimelineGame } from '../models/TimelineGame.ts';
import { WordBankItem } from '../models/WordBankItem.ts';
import { WordPuzzle } from '../models/WordPuzzle.ts';
import { Worksheet } from '../models/Worksheet.ts';
import { WorksheetSubPage } from '../models/WorksheetSubPage.ts';
import type { TableCreationRegistry } from './schema.ts';

/**
 * Fills the registry with the table creation of every model of this build
 * (the creation order itself is fixed by `CREATION_ORDER`). A model that
 * lands adds its line here.
 */
export function registerContentTables(registry: TableCreationRegistry): void {
  registry.registerTableCreation('lerningMedias', LerningMedia.createTable);
  registry.registerTableCreation('lessons', Lesson.createTable);
  registry.registerTableCreation('exams', Exam.createTable);
  registry.registerTableCreation('Activities', createActivitiesTable);
  registry.registerTableCreation('StattisticActions', Statistic.createTable);
  registry.registerTableCreation('painting', Painting.createTable);
  registry.registerTableCreation('RecognitionGame', RecognitionGame.createTable);
  registry.registerTableCreation('CalculationGames', CalculationGame.createTable);
  registry.registerTableCreation('SequencingGames', SequencingGame.createTable);
  registry.registerTableCreation('WordBank', WordBankItem.createTable);
  registry.registerTableCreation('MatchingGames', MatchingGame.createTable);
  registry.registerTableCreation('SudokuGamesReference', SudokuGamesReference.createAllSudokuTables);
  registry.registerTableCreation('PatternGamesReference', PatternGamesReference.createAllPatternTables);
  registry.registerTableCreation('Worksheets', Worksheet.createTable);
  registry.registerTableCreation('WorksheetSubPages', WorksheetSubPage.createTable);
  registry.registerTableCreation('story', Story.createTable);
  registry.registerTableCreation('subStory', SubStory.createTable);
  registry.registerTableCreation('reading', Reading.createTable);
  registry.registerTableCreation('wordPuzzle', WordPuzzle.createTable);
  registry.registerTableCreation('puzzleSubWord', PuzzleSubWord.createTable);
  registry.registerTableCreation('combinationPuzzle', CombinationPuzzle.createTable);
  registry.registerTableCreation('PuzzleSubCombination', PuzzleSubCombination.createTable);
  registry.registerTableCreation('dictate', Dictate.createTable);
  registry.registerTableCreation('dictateWordSet', DictateWordSet.createTable);
  registry.registerTableCreation('askPuzzle', AskPuzzle.createTable);
  registry.registerTableCreation('puzzleSubQuestion', PuzzleSubQuestion.createTable);
  registry.registerTableCreation('soundingPuzzle', SoundingGame.createTable);
  registry.registerTableCreation('blankspace_dictes', BlankDictates.createTable);
  registry.registerTableCreation('blankspace_sub_dictes', SubBlankDictates.createTable);
  registry.registerTableCreation('TimelineGames', TimelineGame.createTable);
}
