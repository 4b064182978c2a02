/*
 * These tests check the pure helpers for exam scores, stars, answer grid rows, picture labels and
 * question parsing. Each one passes plain values in and compares the result, so no screen or
 * controller is needed.
 */
import { describe, expect, it } from 'vitest';
import { answerRows, examScores, examStars, parseQuestions, pictureAnswerLabel } from './examQuestions.ts';

describe('exam scoring', () => {
  it.each([
    // [right first taps, questions, scores, stars]
    [4, 5, 12, 2], // average 2.4 exactly: not above it
    [5, 5, 15, 3],
    [2, 5, 6, 1],
    [0, 5, 0, 0],
    [1, 3, 3, 1],
    [2, 3, 6, 2],
    [3, 3, 9, 3],
    [1, 7, 3, 1],
    [0, 0, 0, 0], // no questions: no division by zero
  ])('%i right of %i questions: %i scores, %i stars', (right, n, scores, stars) => {
    // For 2 right of 5 this builds true, true, false, false, false; the score counts only the
    // trues, giving 6.
    const results = Array.from({ length: n }, (_, i) => i < right);
    expect(examScores(results)).toBe(scores);
    // The stars are worked out from the table's score, not from the call above, so a scoring error
    // does not hide a star error. For 3 of 7 the average is about 0.43, just over the 0.4 limit
    // for one star.
    expect(examStars(scores, n)).toBe(stars);
  });
});

// Positions count from zero, so position 1 is spoken as place ۲.
describe('picture answers', () => {
  it.each([
    ['by the word given with the picture', { text: 'گوش', pic: 'p_goosh.png', isCorrect: true }, 0, 'گوش'],
    ['by its place when no word is given', { text: '-', pic: 'p_goosh.png', isCorrect: false }, 1, 'جواب ۲'],
    ['with Persian digits', { text: '3 سیب', pic: 'p_sib.png', isCorrect: false }, 0, '۳ سیب'],
  ])('are named %s', (_how, answer, position, name) => {
    expect(pictureAnswerLabel(answer, position)).toBe(name);
  });
});

describe('answer grid', () => {
  it.each([
    [4, 2, 2],
    [3, 3, 1],
    [3, 1, 3],
    [5, 2, 3], // the old rule gave 2 rows and cut the fifth answer off
    [6, 3, 2],
    [7, 3, 3],
    [2, 0, 2], // a zero column count counts as one column
    [0, 3, 1],
  ])('%i answers in %i columns take %i rows', (answers, columns, rows) => {
    expect(answerRows(answers, columns)).toBe(rows);
  });
});

describe('question list', () => {
  it('reads a question and fills what is missing', () => {
    // The second entry has neither title_json nor answers_json, so its fields come from the
    // parser's defaults.
    const [q, bare] = parseQuestions(
      JSON.stringify([
        {
          id: 7,
          title: 'کتاب',
          type: 'MultipleChoiceQuestion',
          title_json: { text: 'کدام؟', pic: '-', voice: 'v.mp3', side: 'right', scaleFactor: 0.4 },
          answers_json: { answers: [{ text: 'الف', pic: '-', isCorrect: true }], rowItemCount: 2, shuffle: true },
        },
        { type: 'EsseyQuestion' },
      ]),
    );
    expect(q).toMatchObject({ id: '7', side: 'right', scaleFactor: 0.4, rowItemCount: 2, shuffle: true });
    expect(q?.answers[0]).toEqual({ text: 'الف', pic: '-', isCorrect: true });
    expect(bare).toMatchObject({ type: 'EsseyQuestion', titleText: '-', titleVoice: '-', answers: [], side: 'top' });
  });

  // The first two inputs make JSON.parse throw; the last two parse, but not to an array.
  it.each(['', 'not json', '{"a":1}', 'null'])('an unreadable list %j has no questions', (json) => {
    expect(parseQuestions(json)).toEqual([]);
  });
});
