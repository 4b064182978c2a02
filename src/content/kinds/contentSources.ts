// The models of each content source named in activityKinds.ts: the tables
// they own, the reply keys whose items they store, and the reading of the
// lesson's list. The content kinds, the stored lists and the table creations
// are read from here.
//
// This module holds the models' code; it is loaded with the first save, the
// first lesson that opens or the creation of the database, never with the
// splash (activityKinds.ts holds only names).
import type { SqlExecutor } from '../../platform/database.ts';
import { insertMap, type SqlCondition } from '../db/SQL.ts';
import type { TableCreation, TableSlot } from '../db/schema.ts';
import { AskPuzzle } from '../models/AskPuzzle.ts';
import { BlankDictates } from '../models/BlankDictates.ts';
import { CalculationGame } from '../models/CalculationGame.ts';
import { CombinationPuzzle } from '../models/CombinationPuzzle.ts';
import { ownedByLesson } from '../models/ContentJson.ts';
import { Dictate } from '../models/Dictate.ts';
import { DictateWordSet } from '../models/DictateWordSet.ts';
import { Exam, ExamFilters } from '../models/Exam.ts';
import { LerningMedia, LerningMediaFilters } from '../models/LerningMedia.ts';
import { MatchingGame } from '../models/MatchingGame.ts';
import { Painting } from '../models/Painting.ts';
import { PatternGame } from '../models/PatternGame.ts';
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
import { SudokuGame } from '../models/SudokuGame.ts';
import { SudokuGamesReference } from '../models/SudokuGamesReference.ts';
import { TimelineGame } from '../models/TimelineGame.ts';
import { WordBankItem } from '../models/WordBankItem.ts';
import { WordPuzzle } from '../models/WordPuzzle.ts';
import { Worksheet } from '../models/Worksheet.ts';
import { WorksheetSubPage } from '../models/WorksheetSubPage.ts';
import type { ContentListKey, ContentSourceKey } from './activityKinds.ts';

/** Stores one server item of a kind (with its child rows) under the lesson being saved. */
export type SaveItem = (tx: SqlExecutor, item: unknown, lessonId: number) => Promise<unknown>;

export interface ContentSource<T = unknown> {
  /** The table creations, by the slot each fills in the schema's creation order. */
  tables: Partial<Record<TableSlot, TableCreation>>;
  /** The reply keys whose items the source stores, each with its save, in storing order. */
  replies: Readonly<Record<string, SaveItem>>;
  /** The lesson's list of the source; absent for a source that no lesson list holds. */
  read?: (lessonId: number) => Promise<T[]>;
}

/** The lesson's rows, in the order the model gives. */
function ofLesson(lessonId: number): SqlCondition {
  return { condition: 'WHERE gameableId = ?', args: [lessonId] };
}

/** The lesson's rows in id order, whatever their owner kind. */
function inIdOrder(lessonId: number): SqlCondition {
  return { condition: 'WHERE gameableId = ? ORDER BY id', args: [lessonId] };
}

/** A source whose list a lesson holds. */
type ListedSource<T> = ContentSource<T> & { read: (lessonId: number) => Promise<T[]> };

const source = <T>(s: ListedSource<T>): ListedSource<T> => s;
const unread = (s: ContentSource<never>): ContentSource<never> => s;

/**
 * The sources in storing order: the reply keys are stored source by source,
 * each source's keys in their order, so that a child's rows follow its
 * parent's. A source's key is the name of its list in `ContentLists`.
 */
export const CONTENT_SOURCES = {
  lerningMedias: source({
    tables: { lerningMedias: LerningMedia.createTable },
    replies: {
      lerning_media: (tx, item) => insertMap(tx, 'lerningMedias', LerningMedia.fromJson(item).toMap(), 'REPLACE'),
    },
    read: (id) => LerningMedia.getMediasFromDB(LerningMediaFilters.listedInLesson(id)),
  }),
  exams: source({
    tables: { exams: Exam.createTable },
    replies: { exams: (tx, item) => Exam.saveToDB(tx, item) },
    read: (id) => Exam.getExamFromDB(ExamFilters.ofLesson(id)),
  }),
  timelineGames: source({
    tables: { TimelineGames: TimelineGame.createTable },
    replies: { game_timelines: (tx, item) => TimelineGame.saveToDB(tx, item) },
    read: (id) => TimelineGame.getTimelineGameFromDB(ownedByLesson(id)),
  }),
  wordBank: unread({
    tables: { WordBank: WordBankItem.createTable },
    replies: { word_bank: (tx, item) => WordBankItem.insert(tx, WordBankItem.fromJson(item)) },
  }),
  stories: source({
    tables: { story: Story.createTable, subStory: SubStory.createTable },
    replies: {
      story: (tx, item) => Story.saveToDB(tx, item),
      story_parts: (tx, item, lessonId) => SubStory.saveToDB(tx, item, lessonId),
    },
    read: (id) => Story.getStoriesFromDB(ofLesson(id)),
  }),
  dictates: source({
    tables: { dictate: Dictate.createTable, dictateWordSet: DictateWordSet.createTable },
    replies: { dictations: (tx, item, lessonId) => Dictate.saveToDB(tx, item, lessonId) },
    read: (id) => Dictate.getDictatesFromDB(ofLesson(id)),
  }),
  askPuzzles: source({
    tables: { askPuzzle: AskPuzzle.createTable, puzzleSubQuestion: PuzzleSubQuestion.createTable },
    replies: { word_asks: (tx, item, lessonId) => AskPuzzle.saveToDB(tx, item, lessonId) },
    read: (id) => AskPuzzle.getPuzzlesFromDB(ofLesson(id)),
  }),
  blankDictates: source({
    tables: { blankspace_dictes: BlankDictates.createTable, blankspace_sub_dictes: SubBlankDictates.createTable },
    replies: { blankspace_dictates: (tx, item, lessonId) => BlankDictates.saveToDB(tx, item, lessonId) },
    read: (id) => BlankDictates.getPuzzlesFromDB(ofLesson(id)),
  }),
  worksheets: source({
    tables: { Worksheets: Worksheet.createTable, WorksheetSubPages: WorksheetSubPage.createTable },
    replies: { worksheets: (tx, item, lessonId) => Worksheet.saveToDB(tx, item, lessonId) },
    read: (id) => Worksheet.getPuzzlesFromDB(ofLesson(id)),
  }),
  wordPuzzles: source({
    tables: { wordPuzzle: WordPuzzle.createTable, puzzleSubWord: PuzzleSubWord.createTable },
    replies: { word_puzzles: (tx, item, lessonId) => WordPuzzle.saveToDB(tx, item, lessonId) },
    read: (id) => WordPuzzle.getWordPuzzlesFromDB(ofLesson(id)),
  }),
  combinationPuzzles: source({
    tables: {
      combinationPuzzle: CombinationPuzzle.createTable,
      PuzzleSubCombination: PuzzleSubCombination.createTable,
    },
    replies: { combination_puzzles: (tx, item, lessonId) => CombinationPuzzle.saveToDB(tx, item, lessonId) },
    read: (id) => CombinationPuzzle.getCombinationPuzzleFromDB(ofLesson(id)),
  }),
  soundingGames: source({
    tables: { soundingPuzzle: SoundingGame.createTable },
    replies: { sounding_puzzles: (tx, item) => SoundingGame.saveToDB(tx, item) },
    read: (id) => SoundingGame.getPuzzlesFromDB(ofLesson(id)),
  }),
  readings: source({
    tables: { reading: Reading.createTable },
    replies: { sentences: (tx, item) => Reading.saveToDB(tx, item) },
    read: (id) => Reading.getReadingsFromDB(ofLesson(id)),
  }),
  recognitionGames: source({
    tables: { RecognitionGame: RecognitionGame.createTable },
    replies: {
      recognition_games: (tx, item) => RecognitionGame.insertOrReplace(tx, RecognitionGame.fromJson(item)),
    },
    read: (id) => RecognitionGame.getRecognitionGamesFromDB(ofLesson(id)),
  }),
  sudokuGamesReferences: source({
    tables: { SudokuGamesReference: SudokuGamesReference.createAllSudokuTables },
    replies: {
      game_sudokus_references: (tx, item) =>
        SudokuGamesReference.insertOrReplace(tx, SudokuGamesReference.fromJson(item)),
      game_sudokus: (tx, item) => SudokuGame.insert(tx, SudokuGame.fromJson(item)),
    },
    read: (id) => SudokuGamesReference.getSudokuGamesFromDB(ownedByLesson(id)),
  }),
  patternGamesReferences: source({
    tables: { PatternGamesReference: PatternGamesReference.createAllPatternTables },
    replies: {
      game_patterns_references: (tx, item) =>
        PatternGamesReference.insertOrReplace(tx, PatternGamesReference.fromJson(item)),
      game_patterns: (tx, item) => PatternGame.insert(tx, PatternGame.fromJson(item)),
    },
    read: (id) => PatternGamesReference.getPatternGamesFromDB(ownedByLesson(id)),
  }),
  calculationGames: source({
    tables: { CalculationGames: CalculationGame.createTable },
    replies: { game_calculations: (tx, item) => CalculationGame.insert(tx, CalculationGame.fromJson(item)) },
    read: (id) => CalculationGame.getCalculationGameFromDB(ownedByLesson(id)),
  }),
  sequencingGames: source({
    tables: { SequencingGames: SequencingGame.createTable },
    replies: { game_sequencings: (tx, item) => SequencingGame.insert(tx, SequencingGame.fromJson(item)) },
    read: (id) => SequencingGame.getSequencingGameFromDB(inIdOrder(id)),
  }),
  matchingGames: source({
    tables: { MatchingGames: MatchingGame.createTable },
    replies: { game_matchings: (tx, item) => MatchingGame.insert(tx, MatchingGame.fromJson(item)) },
    read: (id) => MatchingGame.getMatchingGameFromDB(inIdOrder(id)),
  }),
  paintings: source({
    tables: { painting: Painting.createTable },
    replies: { paintings: (tx, item) => Painting.insertOrReplace(tx, Painting.fromJson(item)) },
    read: (id) => Painting.getPaintingFromDB(ofLesson(id)),
  }),
} satisfies { [K in ContentSourceKey]: K extends ContentListKey ? ListedSource<unknown> : ContentSource<never> };

type Sources = typeof CONTENT_SOURCES;
type ItemOf<K extends ContentListKey> = Sources[K] extends ContentSource<infer T> ? T : never;

/** The lists of a lesson's content, one per listed source. */
export type ContentListsOf = { [K in ContentListKey]: ItemOf<K>[] };
