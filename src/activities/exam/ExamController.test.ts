/*
 * Runs the exam controller on a test platform whose clock moves only when a test advances it, with
 * exam rows in a SQL database and a real navigator. setUp builds a fresh world for each case. The
 * tests then tap, advance the clock and read back three things: the controller's state, the list
 * of sounds played and the stored rows. Time matters throughout, because the controller ignores
 * taps until a question has been laid out, and its hints and automatic finish are timers.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../../content/db/SQL.ts';
import { Exam } from '../../content/models/Exam.ts';
import type { Lesson } from '../../content/models/Lesson.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../content/testing.ts';
import { activityContext } from '../../kit/ActivityContext.ts';
import { sourceKey } from '../../platform/memory/MemoryAudioEngine.ts';
import { appNavigator } from '../../shell/app.ts';
import {
  ExamController,
  type ExamPhase,
  GO_NEXT_HINT_MS,
  LAST_ANSWER_FINISH_MS,
  SPEAKER_HINT_MS,
} from './ExamController.ts';

const LESSON = 201;

/**
 * A voice of '-' stands for no voice, which is how the tests make a question without a speaker
 * hint. The first of the two answers is the right one.
 */
const question = (id: number, voice: string) => ({
  id: String(id),
  title: `سوال ${id}`,
  type: 'MultipleChoiceQuestion',
  title_json: { text: 'کدام؟', pic: '-', voice, side: 'top', scaleFactor: 0.3 },
  answers_json: {
    answers: [
      { text: 'درست', pic: '-', isCorrect: true },
      { text: 'نادرست', pic: '-', isCorrect: false },
    ],
    rowItemCount: 2,
  },
});

/**
 * The questions go in as a JSON string, which the controller parses again when it is constructed.
 * Every exam made here belongs to the same lesson.
 */
function examItem(id: number, questions: unknown[]) {
  return {
    id: String(id),
    title: `آزمون ${id}`,
    application: 'telvaran1',
    examable_id: String(LESSON),
    examable_type: 'lesson',
    qusetions_json: JSON.stringify(questions),
    questions_types: 'MultipleChoiceQuestion',
  };
}

async function setUp(questions: unknown[] = [question(1, 'q1.mp3'), question(2, '-')]) {
  const p = startContentProcess();
  const { rt, platform } = p;
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    // Two exams are stored so that a finish of the first has a next one to unlock.
    await Exam.saveToDB(tx, examItem(1, questions));
    await Exam.saveToDB(tx, examItem(2, questions));
  });
  const provider = rt.holder(SubLessonProvider);
  provider.lesson = { id: LESSON, title: 'شمارش', filePath: '/docs/main/lessons/201/' } as Lesson;
  // The order by id makes index 0 the exam being played and index 1 the one it may unlock,
  // matching the index 0 given to the controller.
  provider.exams = await Exam.getExamFromDB({ condition: 'ORDER BY id' });
  const nav = appNavigator(rt);
  nav.push({ name: '/symbol', build: () => null, transition: 'none' });
  void nav.push({ name: '/exam', args: { exam: provider.exams[0], index: 0 }, build: () => null });
  // The context is tied to this entry, so removing the entry ends the scope in which the
  // controller's timers run.
  const entry = nav.top!;
  const ctx = activityContext(rt, entry);
  let left = 0;
  const exam = new ExamController(ctx, provider.exams[0]!, 0, {
    leave: () => {
      left++;
      nav.remove(entry);
    },
    syncActivities: () => {},
  });
  const heard = () => platform.audio.plays.map((x) => sourceKey(x.source));
  const rows = () => Exam.getExamFromDB({ condition: 'ORDER BY id' });
  // The count is returned as a function because a plain number would stay at 0, its value when
  // setUp returns.
  return { ...p, provider, nav, entry, exam, heard, rows, left: () => left };
}

describe('an exam', () => {
  it('counts first taps only, hints once, finishes once by itself and keeps the better result', async () => {
    const s = await setUp();
    s.exam.start();
    // 500 ms is the layout delay of a new question; a tap before it has passed would be dropped.
    await s.platform.clock.advance(500);
    s.exam.answer(false);
    s.exam.answer(true); // a second tap on the same question counts nothing
    expect(s.exam.answerResults).toEqual([false]);
    // By now 12.5 s have passed since the start, so the speaker hint has played too; filtering by
    // file name keeps it out of the count.
    await s.platform.clock.advance(GO_NEXT_HINT_MS);
    expect(s.heard().filter((h) => h.endsWith('exam_help_go_next.mp3'))).toHaveLength(1);
    s.exam.next();
    await s.platform.clock.advance(500);
    s.exam.answer(true);
    s.exam.next(); // Next on the answered last question finishes at once
    // The right answer on the last question had also set a finish for 3.5 s later. Advancing past
    // it shows that this second call changes nothing, as the one finish sound below confirms.
    await s.platform.clock.advance(LAST_ANSWER_FINISH_MS + 5000);
    expect(s.exam.finalStars).toBe(2); // 3 of 6: average 1.5
    const [first, second] = await s.rows();
    // The second exam is unlocked because the first earned more than zero stars.
    expect([first?.scores, first?.stars, second?.isLock]).toEqual([3, 2, 0]);
    expect(s.exam.boardShown).toBe(true);
    expect(s.heard().filter((h) => h.endsWith('finish_2star_general.mp3'))).toHaveLength(1);
    s.exam.closeBoard();
    expect(s.left()).toBe(1);
  });

  it('stops every timer when it is left: no finish and no hint on a popped screen', async () => {
    const s = await setUp();
    s.exam.start();
    await s.platform.clock.advance(500);
    s.exam.answer(true);
    s.exam.next();
    await s.platform.clock.advance(500);
    s.exam.answer(true); // the last question: the finish would follow 3.5 s later
    s.nav.remove(s.entry);
    // 12 s plus 3.5 s reaches beyond the time at which either timer would have fired.
    await s.platform.clock.advance(GO_NEXT_HINT_MS + LAST_ANSWER_FINISH_MS);
    expect(s.exam.finishStarted).toBe(false);
    expect(s.heard().some((h) => h.endsWith('exam_help_go_next.mp3') || h.includes('finish'))).toBe(false);
    expect(s.nav.entries.map((e) => e.name)).toEqual(['/symbol']);
    expect((await s.rows())[0]?.scores).toBe(0);
  });

  it.each([
    ['with', 'q1.mp3', 1],
    ['without', '-', 0],
  ])('plays the speaker hint only for a question %s a voice', async (_w, voice, hints) => {
    // Both questions get the same voice, and the speaker is never pressed, so the voice alone
    // decides whether the hint plays.
    const s = await setUp([question(1, voice), question(2, voice)]);
    s.exam.start();
    await s.platform.clock.advance(SPEAKER_HINT_MS);
    expect(s.heard().filter((h) => h.endsWith('exam_help_play.mp3'))).toHaveLength(hints);
  });

  it('an exam without questions earns no stars and records nothing', async () => {
    const s = await setUp([]);
    expect(s.exam.empty).toBe(true);
    s.exam.finish();
    await s.platform.clock.advance(5000);
    expect(s.exam.finalStars).toBe(0);
    // Zero stars select no next exam, so the second row keeps its lock.
    expect((await s.rows())[1]?.isLock).toBe(1);
  });
});

describe('the phases of an exam', () => {
  it('goes from its questions to the finish, the star board and out; taps count only on its questions', async () => {
    const s = await setUp();
    const clock = s.platform.clock;
    // The steps share one exam and depend on their order: each starts from the phase the step
    // before it left.
    const steps: [string, () => unknown, ExamPhase][] = [
      ['opened', () => {}, 'new'],
      ['started', () => s.exam.start(), 'questions'],
      ['the first question answered', () => clock.advance(500).then(() => s.exam.answer(true)), 'questions'],
      ['scored', () => s.exam.finish(), 'finishing'],
      ['a tap after the finish', () => s.exam.answer(true), 'finishing'],
      ['the star board', () => clock.advance(1500), 'board'],
      ['its back button', () => s.exam.closeBoard(), 'left'],
    ];
    const seen = [];
    for (const [what, step] of steps) {
      // Awaiting lets the steps that advance the clock complete before the phase is read; the
      // synchronous ones pass straight through.
      await step();
      seen.push([what, s.exam.phase]);
    }
    expect(seen).toEqual(steps.map(([what, , phase]) => [what, phase]));
    expect(s.exam.answerResults).toEqual([true]);
    expect(s.left()).toBe(1);
    // the board's back acts once
    s.exam.closeBoard();
    // closeBoard has already moved the phase to 'left', and both calls return unless the phase is
    // 'board', so the count stays at 1.
    s.exam.backFromBoard();
    expect(s.left()).toBe(1);
  });
});
