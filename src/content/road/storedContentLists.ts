// The reading of a stored lesson's content lists: every model of the content,
// loaded with the first lesson that opens rather than with the splash.
import type { SqlCondition } from '../db/SQL.ts';
import { AskPuzzle } from '../models/AskPuzzle.ts';
import { BlankDictates } from '../models/BlankDictates.ts';
import { CalculationGame } from '../models/CalculationGame.ts';
import { CombinationPuzzle } from '../models/CombinationPuzzle.ts';
import { Dictate } from '../models/Dictate.ts';
import { Exam, ExamFilters } from '../models/Exam.ts';
import { LerningMedia, LerningMediaFilters } from '../models/LerningMedia.ts';
import { MatchingGame } from '../models/MatchingGame.ts';
import { Painting } from '../models/Painting.ts';
import { PatternGamesReference } from '../models/PatternGamesReference.ts';
import { Reading } from '../models/Reading.ts';
import { RecognitionGame } from '../models/RecognitionGame.ts';
import { SequencingGame } from '../models/SequencingGame.ts';
import { SoundingGame } from '../models/SoundingGame.ts';
import { Story } from '../models/Story.ts';
import { SudokuGamesReference } from '../models/SudokuGamesReference.ts';
import { TimelineGame } from '../models/TimelineGame.ts';
import { WordPuzzle } from '../models/WordPuzzle.ts';
import { Worksheet } from '../models/Worksheet.ts';
import { type ContentLists, emptyContentLists, listGroupOf } from './contentLists.ts';

/** The lesson's rows of a kind that carries its owner kind, in id order. */
function ownedByLesson(lessonId: number): SqlCondition {
  return { condition: 'WHERE gameableId = ? AND gameableType LIKE ? ORDER BY id', args: [lessonId, 'lesson'] };
}

/** The lesson's rows, in the order the model gives. */
function ofLesson(lessonId: number): SqlCondition {
  return { condition: 'WHERE gameableId = ?', args: [lessonId] };
}

/** The lesson's rows in id order, whatever their owner kind. */
function inIdOrder(lessonId: number): SqlCondition {
  return { condition: 'WHERE gameableId = ? ORDER BY id', args: [lessonId] };
}

/**
 * Reads the lists of a stored lesson that its type uses; the lists the type
 * does not use stay empty. The reads are issued together, so that their
 * statements follow one another on the database's side without waiting for
 * each answer. A row that its model cannot read fails the whole read.
 */
export async function readContentLists(lessonId: number, lessonType: string): Promise<ContentLists> {
  const lists = emptyContentLists();
  const reads: Promise<unknown>[] = [];
  const read = <K extends keyof ContentLists>(key: K, load: () => Promise<ContentLists[K]>) => {
    reads.push(
      load().then((items) => {
        lists[key] = items;
      }),
    );
  };
  read('lerningMedias', () => LerningMedia.getMediasFromDB(LerningMediaFilters.listedInLesson(lessonId)));
  read('exams', () => Exam.getExamFromDB(ExamFilters.ofLesson(lessonId)));
  read('sudokuGamesReferences', () => SudokuGamesReference.getSudokuGamesFromDB(ownedByLesson(lessonId)));
  read('timelineGames', () => TimelineGame.getTimelineGameFromDB(ownedByLesson(lessonId)));
  const group = listGroupOf(lessonType);
  if (group === 'math') {
    read('patternGamesReferences', () => PatternGamesReference.getPatternGamesFromDB(ownedByLesson(lessonId)));
    read('calculationGames', () => CalculationGame.getCalculationGameFromDB(ownedByLesson(lessonId)));
  } else if (group === 'language') {
    const where = ofLesson(lessonId);
    read('stories', () => Story.getStoriesFromDB(where));
    read('paintings', () => Painting.getPaintingFromDB(where));
    read('readings', () => Reading.getReadingsFromDB(where));
    read('wordPuzzles', () => WordPuzzle.getWordPuzzlesFromDB(where));
    read('dictates', () => Dictate.getDictatesFromDB(where));
    read('askPuzzles', () => AskPuzzle.getPuzzlesFromDB(where));
    read('combinationPuzzles', () => CombinationPuzzle.getCombinationPuzzleFromDB(where));
    read('soundingGames', () => SoundingGame.getPuzzlesFromDB(where));
    read('blankDictates', () => BlankDictates.getPuzzlesFromDB(where));
    read('worksheets', () => Worksheet.getPuzzlesFromDB(where));
    read('recognitionGames', () => RecognitionGame.getRecognitionGamesFromDB(where));
    read('sequencingGames', () => SequencingGame.getSequencingGameFromDB(inIdOrder(lessonId)));
    read('matchingGames', () => MatchingGame.getMatchingGameFromDB(inIdOrder(lessonId)));
  }
  await Promise.all(reads);
  return lists;
}
