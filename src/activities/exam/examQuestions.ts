// The questions of an exam as its content holds them, read defensively: a
// missing part of a question becomes "none" rather than a broken screen.
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';

export const MULTIPLE_CHOICE = 'MultipleChoiceQuestion';
export const ESSAY = 'EsseyQuestion';

export type TitleSide = 'top' | 'right' | 'left';

export interface ExamAnswer {
  text: string;
  pic: string;
  isCorrect: boolean;
}

export interface ExamQuestion {
  /** Copied into the answer log as text. */
  id: string;
  title: string;
  type: string;
  titleText: string;
  titlePic: string;
  titleVoice: string;
  side: TitleSide;
  scaleFactor: number;
  answers: ExamAnswer[];
  rowItemCount: number;
  shuffle: boolean;
}

const obj = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const txt = (v: unknown, none = '-'): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : none;
const num = (v: unknown, none: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : none;
};

/** Whether a content field names a file or a text ("-" and "" name nothing). */
export function present(v: string): boolean {
  return v !== '' && v !== '-';
}

function answer(v: unknown): ExamAnswer {
  const a = obj(v);
  return { text: txt(a['text']), pic: txt(a['pic']), isCorrect: a['isCorrect'] === true || a['isCorrect'] === 'true' };
}

function question(v: unknown): ExamQuestion {
  const q = obj(v);
  const t = obj(q['title_json']);
  const a = obj(q['answers_json']);
  const side = t['side'] === 'right' || t['side'] === 'left' ? t['side'] : 'top';
  const answers = Array.isArray(a['answers']) ? a['answers'].map(answer) : [];
  return {
    id: txt(q['id'], ''),
    title: txt(q['title'], ''),
    type: txt(q['type'], MULTIPLE_CHOICE),
    titleText: txt(t['text']),
    titlePic: txt(t['pic']),
    titleVoice: txt(t['voice']),
    side,
    scaleFactor: Math.max(0, Math.min(1, num(t['scaleFactor'], 0.3))),
    answers,
    rowItemCount: Math.max(1, Math.trunc(num(a['rowItemCount'], answers.length || 1))),
    shuffle: a['shuffle'] === true,
  };
}

/**
 * A picture answer as a reader of the screen names it: the word the content gives with its
 * picture, else its place among the answers ("جواب ۲").
 */
export function pictureAnswerLabel(answer: ExamAnswer, position: number): string {
  return toPersianDigits(present(answer.text) ? answer.text : `جواب ${position + 1}`);
}

/** The exam's question list; an unreadable list is an exam without questions. */
export function parseQuestions(json: string): ExamQuestion[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.map(question) : [];
  } catch {
    return [];
  }
}

/** The rows of the answer grid: enough that no answer is cut off. */
export function answerRows(answerCount: number, rowItemCount: number): number {
  return Math.max(1, Math.ceil(answerCount / Math.max(1, rowItemCount)));
}

/** Scores: 3 for every question passed with a right first tap (an essay question passed counts). */
export function examScores(results: readonly boolean[]): number {
  return 3 * results.filter((r) => r).length;
}

/** Stars of the average score per question on a 0 to 3 scale; an exam without questions earns none. */
export function examStars(scores: number, questionCount: number): number {
  if (questionCount <= 0) return 0;
  const average = scores / questionCount;
  if (average > 2.4) return 3;
  if (average > 1.4) return 2;
  if (average > 0.4) return 1;
  return 0;
}
