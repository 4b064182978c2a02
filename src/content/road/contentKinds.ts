// The content kinds of a lesson content reply, in the binding order in which
// they are stored (later kinds may refer to rows of earlier ones), and how
// one server item of each kind becomes its rows.
import type { SqlExecutor } from '../../platform/database.ts';
import { insertMap } from '../db/SQL.ts';
import { AskPuzzle } from '../models/AskPuzzle.ts';
import { BlankDictates } from '../models/BlankDictates.ts';
import { CalculationGame } from '../models/CalculationGame.ts';
import { CombinationPuzzle } from '../models/CombinationPuzzle.ts';
import { Dictate } from '../models/Dictate.ts';
import { Exam } from '../models/Exam.ts';
import { LerningMedia } from '../models/LerningMedia.ts';
import { MatchingGame } from '../models/MatchingGame.ts';
import { Painting } from '../models/Painting.ts';
import { PatternGame } from '../models/PatternGame.ts';
import { PatternGamesReference } from '../models/PatternGamesReference.ts';
import { Reading } from '../models/Reading.ts';
import { RecognitionGame } from '../models/RecognitionGame.ts';
import { SequencingGame } from '../models/SequencingGame.ts';
import { SoundingGame } from '../models/SoundingGame.ts';
import { Story } from '../models/Story.ts';
import { SubStory } from '../models/SubStory.ts';
import { SudokuGame } from '../models/SudokuGame.ts';
import { SudokuGamesReference } from '../models/SudokuGamesReference.ts';
import { TimelineGame } from '../models/TimelineGame.ts';
import { WordBankItem } from '../models/WordBankItem.ts';
import { WordPuzzle } from '../models/WordPuzzle.ts';
import { Worksheet } from '../models/Worksheet.ts';

/** Stores one server item of a kind (with its child rows) under the lesson being saved. */
export type SaveItem = (tx: SqlExecutor, item: unknown, lessonId: number) => Promise<unknown>;

export interface ContentKind {
  /** The reply key that holds the kind's list of server items. */
  key: string;
  /** Absent for a key that stores nothing. */
  save?: SaveItem;
}

/**
 * The reply keys in their storing order. Rows keyed by the server's id are
 * written insert-or-replace, so an item received again replaces its row.
 */
export const CONTENT_KINDS: readonly ContentKind[] = [
  {
    key: 'lerning_media',
    save: (tx, item) => insertMap(tx, 'lerningMedias', LerningMedia.fromJson(item).toMap(), 'REPLACE'),
  },
  { key: 'exams', save: (tx, item) => Exam.saveToDB(tx, item) },
  { key: 'game_timelines', save: (tx, item) => TimelineGame.saveToDB(tx, item) },
  { key: 'word_bank', save: (tx, item) => WordBankItem.insert(tx, WordBankItem.fromJson(item)) },
  { key: 'keyboard' },
  { key: 'story', save: (tx, item) => Story.saveToDB(tx, item) },
  { key: 'dictations', save: (tx, item, lessonId) => Dictate.saveToDB(tx, item, lessonId) },
  { key: 'word_asks', save: (tx, item, lessonId) => AskPuzzle.saveToDB(tx, item, lessonId) },
  { key: 'blankspace_dictates', save: (tx, item, lessonId) => BlankDictates.saveToDB(tx, item, lessonId) },
  { key: 'worksheets', save: (tx, item, lessonId) => Worksheet.saveToDB(tx, item, lessonId) },
  { key: 'story_parts', save: (tx, item, lessonId) => SubStory.saveToDB(tx, item, lessonId) },
  { key: 'word_puzzles', save: (tx, item, lessonId) => WordPuzzle.saveToDB(tx, item, lessonId) },
  { key: 'combination_puzzles', save: (tx, item, lessonId) => CombinationPuzzle.saveToDB(tx, item, lessonId) },
  { key: 'sounding_puzzles', save: (tx, item) => SoundingGame.saveToDB(tx, item) },
  { key: 'sentences', save: (tx, item) => Reading.saveToDB(tx, item) },
  {
    key: 'recognition_games',
    save: (tx, item) => RecognitionGame.insertOrReplace(tx, RecognitionGame.fromJson(item)),
  },
  {
    key: 'game_sudokus_references',
    save: (tx, item) => SudokuGamesReference.insertOrReplace(tx, SudokuGamesReference.fromJson(item)),
  },
  { key: 'game_sudokus', save: (tx, item) => SudokuGame.insert(tx, SudokuGame.fromJson(item)) },
  {
    key: 'game_patterns_references',
    save: (tx, item) => PatternGamesReference.insertOrReplace(tx, PatternGamesReference.fromJson(item)),
  },
  { key: 'game_patterns', save: (tx, item) => PatternGame.insert(tx, PatternGame.fromJson(item)) },
  { key: 'game_calculations', save: (tx, item) => CalculationGame.insert(tx, CalculationGame.fromJson(item)) },
  { key: 'game_sequencings', save: (tx, item) => SequencingGame.insert(tx, SequencingGame.fromJson(item)) },
  { key: 'game_matchings', save: (tx, item) => MatchingGame.insert(tx, MatchingGame.fromJson(item)) },
  { key: 'paintings', save: (tx, item) => Painting.insertOrReplace(tx, Painting.fromJson(item)) },
];
