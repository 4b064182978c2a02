/*
 * Checks an exam's path from server item to row and back, the question groups it falls into, and
 * the updates to its progress. The helpers build an item, store it through Exam.saveToDB and list
 * the ids that the lesson 12 filter finds. Cases that touch the database call startContentProcess
 * before storing.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { ContentFormatError } from './ContentModel.ts';
import { Exam, ExamFilters } from './Exam.ts';

/**
 * A complete item of lesson 12. The overrides are spread last, so they replace the defaults; the
 * double blank in the question text shows that it is stored uncleaned.
 */
function item(id: number, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    title: `آزمون ${id}`,
    application: 'telvaran1',
    examable_id: '12',
    examable_type: 'lesson',
    qusetions_json: '[{"q":"یک  دو"}]',
    questions_types: 'MultipleChoiceQuestion',
    ...over,
  };
}

async function store(...items: unknown[]): Promise<void> {
  const db = await sqliteInit();
  for (const i of items) await Exam.saveToDB(db, i);
}

const ids = async () => (await Exam.getExamFromDB(ExamFilters.ofLesson(12))).map((e) => e.id);

describe('exams', () => {
  it('start locked and unscored, keep their texts as sent, and round-trip through their row', async () => {
    startContentProcess();
    await store(item(7));
    const [exam] = await Exam.getExamFromDB(ExamFilters.ofLesson(12));
    expect(exam).toEqual(Exam.fromJson(item(7)));
    expect(exam).toMatchObject({
      id: 7,
      isLock: 1,
      scores: 0,
      stars: 0,
      lastOpenedPosition: 0,
      qusetionsJson: '[{"q":"یک  دو"}]',
    });
  });

  // A key set to undefined reads the same as a missing key, so both rows reach the fallbacks.
  it.each([
    ['missing', { qusetions_json: undefined, questions_types: undefined }],
    ['null', { qusetions_json: null, questions_types: null }],
  ])('with questions and types %s fall back to an empty list and no type, so no group lists them', (_what, over) => {
    const exam = Exam.fromJson(item(1, over));
    expect([exam.qusetionsJson, exam.questionsTypes]).toEqual(['[]', '']);
    expect([exam.hasMultipleChoiceQuestions, exam.hasEsseyQuestions]).toEqual([false, false]);
  });

  // The types are searched as one text, so a list that names both puts the exam in both groups.
  it.each([
    ['MultipleChoiceQuestion', [true, false]],
    ['EsseyQuestion', [false, true]],
    ['MultipleChoiceQuestion,EsseyQuestion', [true, true]],
  ] as const)('types %s put the exam in the groups %j', (types, groups) => {
    const exam = Exam.fromJson(item(1, { questions_types: types }));
    expect([exam.hasMultipleChoiceQuestions, exam.hasEsseyQuestions]).toEqual(groups);
  });

  it('fail on an id that is no decimal number', () => {
    expect(() => Exam.fromJson(item(1, { id: 'x7' }))).toThrow(ContentFormatError);
  });

  // Exam 6 is found although its type is "Lesson", because SQLite's LIKE ignores case for ASCII
  // letters. Exam 5 fails on the lesson id and exam 4 on the type.
  it('of a lesson are read in id order, other owners and lessons left out', async () => {
    startContentProcess();
    await store(
      item(9),
      item(3),
      item(5, { examable_id: '13' }),
      item(4, { examable_type: 'category' }),
      item(6, { examable_type: 'Lesson' }),
    );
    expect(await ids()).toEqual([3, 6, 9]);
  });

  // The new row is built from the item alone and starts at 0 scores, 0 stars and locked, so the
  // stored 80 and 2 are lost with the old row.
  it('received again replace their row and its progress instead of failing', async () => {
    startContentProcess();
    await store(item(3));
    await Exam.updateScores(80, 2, 3);
    await store(item(3, { title: 'تازه' }));
    expect(await sqRowlQuery('SELECT id, title, scores, stars, isLock FROM exams')).toEqual([
      { id: 3, title: 'تازه', scores: 0, stars: 0, isLock: 1 },
    ]);
  });

  it('store results, unlock the next exam and reopen at the first question', async () => {
    startContentProcess();
    await store(item(3), item(4));
    // The position is set by plain SQL because updateLastOpenedPosition writes only 0; starting
    // from 5 makes the reset visible.
    await sqRowlQuery('UPDATE exams SET lastOpenedPosition = 5 WHERE id = 3');
    await Exam.updateScores(40, 1, 3);
    await Exam.unlockNextExamWithId(4);
    await Exam.updateLastOpenedPosition(3);
    // Exam 3 stays locked after its result is stored: storing scores leaves isLock alone, and only
    // the id passed to the unlock, 4, is opened.
    expect(await sqRowlQuery('SELECT id, scores, stars, isLock, lastOpenedPosition FROM exams ORDER BY id')).toEqual([
      { id: 3, scores: 40, stars: 1, isLock: 1, lastOpenedPosition: 0 },
      { id: 4, scores: 0, stars: 0, isLock: 0, lastOpenedPosition: 0 },
    ]);
  });
});
