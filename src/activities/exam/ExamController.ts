import { Exam } from '../../content/models/Exam.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../kit/ActivityContext.ts';
import { recordActivityResult } from '../../kit/ActivityResultRecorder.ts';
import { FINISH_PRESETS } from '../../kit/finish/finishPresets.ts';
import { runFinish } from '../../kit/finish/runFinish.tsx';
import { gameFinishedRecord, localIsoTime, timezoneOffsetMinutes } from '../../kit/GameFinishedRecord.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import { tapTime } from '../tapTime.ts';
import {
  ESSAY,
  type ExamAnswer,
  type ExamQuestion,
  examScores,
  examStars,
  parseQuestions,
  present,
} from './examQuestions.ts';

const S = 'assets/sounds/';
export const EXAM_SOUNDS = {
  helpPlay: `${S}exam_help_play.mp3`,
  helpGoNext: `${S}exam_help_go_next.mp3`,
  firstWrong: `${S}exam_wrong_select.mp3`,
  laterWrong: `${S}err_pls_more_notce.mp3`,
  nextTooEarly: `${S}exam_wrong_next_clicked.mp3`,
  correct: `${S}Tcorrect.mp3`,
} as const;

/** When the speaker hint plays if the child has not used the speaker. */
export const SPEAKER_HINT_MS = 7000;
/** When the go-next hint plays after the first question was answered. */
export const GO_NEXT_HINT_MS = 12_000;
/** From a right answer on the last question to the finish. */
export const LAST_ANSWER_FINISH_MS = 3500;
/** How long a new question stays hidden while it is laid out. */
export const CONTENT_DELAY_MS = 500;
/** From Next to the new question's voice. */
export const QUESTION_VOICE_DELAY_MS = 2000;

/** Where an opening of an exam stands: not started; its questions; scored; its star board shown; left from the board. */
export type ExamPhase = 'new' | 'questions' | 'finishing' | 'board' | 'left';

export interface ExamDeps {
  /** Leaves the exam as Back does. */
  leave: () => void;
  /** Sends the activity results not yet sent, silently. */
  syncActivities: () => void;
}

/**
 * One opening of an exam: the question on show, the answers given, the hints,
 * and the finish with its scores and stars. Every timer runs in the screen's
 * scope, so nothing of the exam acts once the screen is left.
 */
export class ExamController extends ChangeNotifier {
  readonly questions: ExamQuestion[];
  questionIndex: number;
  currentAnswers: ExamAnswer[] = [];
  answerResults: boolean[] = [];
  playing = false;
  showAnswer = false;
  contentPending = true;
  essayEnded = false;
  phase: ExamPhase = 'new';
  essayCompletionLogged = false;
  goNextHintArmed = false;
  questionVoicePlayed = false;
  wrongAnswers = 0;
  readonly answerLog: string[] = [];
  /** The stars of the finish, once it has run. */
  finalStars: number | null = null;
  private preparedIndex = -1;
  /** Changes with every prepared question, so that a tile's state starts afresh. */
  questionKey = 0;

  constructor(
    private readonly ctx: ActivityContext,
    readonly exam: Exam,
    /** The exam's position in the list it was chosen from. */
    private readonly index: number,
    private readonly deps: ExamDeps,
  ) {
    super();
    this.questions = parseQuestions(exam.qusetionsJson);
    const start = exam.lastOpenedPosition;
    this.questionIndex = Number.isInteger(start) && start >= 0 && start < this.questions.length ? start : 0;
  }

  get started(): boolean {
    return this.phase !== 'new';
  }

  /** The exam has been scored (its finish runs, or ran). */
  get finishStarted(): boolean {
    return this.phase === 'finishing' || this.phase === 'board' || this.phase === 'left';
  }

  /** The finish board is over the exam. */
  get boardShown(): boolean {
    return this.phase === 'board';
  }

  get empty(): boolean {
    return this.questions.length === 0;
  }

  get question(): ExamQuestion | null {
    return this.questions[this.questionIndex] ?? null;
  }

  get isEssay(): boolean {
    return this.question?.type === ESSAY;
  }

  get isLast(): boolean {
    return this.questionIndex === this.questions.length - 1;
  }

  /** The shown question has been answered (only its first tap counts). */
  get answered(): boolean {
    return this.answerResults.length > this.questionIndex;
  }

  get hasVoice(): boolean {
    const q = this.question;
    return q !== null && present(q.titleVoice);
  }

  private get folder(): string {
    return this.ctx.rt.holder(SubLessonProvider).lesson?.filePath ?? '';
  }

  private get audio() {
    return this.ctx.rt.platform.audio;
  }

  private sound(path: string): void {
    this.ctx.scope.playAsset(this.audio, path);
  }

  private changed(): void {
    if (!this.ctx.scope.closed) this.notifyListeners();
  }

  /** Once per opening: the log entry, the speaker hint and the first question. */
  start(): void {
    if (this.started) return;
    SubActionsLogger.instance().addAction({ id: this.exam.id, title: this.exam.title });
    this.phase = 'questions';
    this.prepare();
    this.ctx.scope.after(SPEAKER_HINT_MS, () => {
      // Only a question that has a voice has a speaker to point at.
      if (!this.questionVoicePlayed && !this.isEssay && this.hasVoice) this.sound(EXAM_SOUNDS.helpPlay);
    });
    this.changed();
  }

  /** Takes the shown question's answers (shuffled when it asks) and shows it once laid out. */
  private prepare(): void {
    const q = this.question;
    if (!q || this.preparedIndex === this.questionIndex) return;
    this.preparedIndex = this.questionIndex;
    const answers = [...q.answers];
    if (q.shuffle) {
      const random = this.ctx.rt.platform.random;
      for (let i = answers.length - 1; i > 0; i--) {
        const j = random.int(i + 1);
        [answers[i], answers[j]] = [answers[j]!, answers[i]!];
      }
    }
    this.currentAnswers = answers;
    this.questionKey++;
    this.contentPending = true;
    const prepared = this.questionIndex;
    this.ctx.scope.after(CONTENT_DELAY_MS, () => {
      if (prepared !== this.questionIndex) return;
      this.contentPending = false;
      this.changed();
      this.checkEssayReview();
    });
  }

  /** A tap on an answer tile. */
  answer(isCorrect: boolean): void {
    if (this.answered || this.isEssay || this.contentPending || this.finishStarted) return;
    this.answerResults.push(isCorrect);
    const q = this.question!;
    const rt = this.ctx.rt;
    if (isCorrect) {
      this.sound(EXAM_SOUNDS.correct);
      const r = rt.platform.random.int(7);
      this.ctx.scope.after(500, () => this.sound(`${S}Qcorrect${r}.mp3`));
      if (this.isLast) this.ctx.scope.after(LAST_ANSWER_FINISH_MS, () => this.finish());
    } else {
      this.wrongAnswers++;
      this.sound(this.wrongAnswers === 1 ? EXAM_SOUNDS.firstWrong : EXAM_SOUNDS.laterWrong);
    }
    this.answerLog.push(JSON.stringify({ id: q.id, title: q.title, answerState: isCorrect }));
    if (this.questionIndex === 0) {
      this.goNextHintArmed = true;
      this.ctx.scope.after(GO_NEXT_HINT_MS, () => {
        if (this.goNextHintArmed) this.sound(EXAM_SOUNDS.helpGoNext);
      });
    }
    this.changed();
  }

  private logMove(): void {
    SubActionsLogger.instance().addAction({ nextClicked: tapTime(this.ctx.rt.platform.clock.now()) });
  }

  /** The right arrow. */
  next(): void {
    if (this.finishStarted || this.empty) return;
    this.showAnswer = false;
    this.logMove();
    this.goNextHintArmed = false;
    if (!this.isEssay && !this.answered) {
      void InstanceAudioPlayer.instance.playAudio({ kind: 'asset', path: EXAM_SOUNDS.nextTooEarly });
      this.changed();
      return;
    }
    if (this.isEssay && !this.essayEnded) {
      if (this.answerResults.length <= this.questionIndex) this.answerResults.push(true);
    }
    if (!this.isLast) {
      this.questionIndex++;
      this.questionChanged();
    } else if (this.isEssay) {
      this.essayEnded = true;
    } else {
      this.finish();
    }
    this.changed();
  }

  /** The left arrow of essay questions. */
  previous(): void {
    if (!this.isEssay || (this.questionIndex === 0 && !this.essayEnded)) return;
    this.showAnswer = false;
    this.logMove();
    this.goNextHintArmed = false;
    if (this.essayEnded) this.essayEnded = false;
    else this.questionIndex--;
    this.answerResults.pop();
    this.contentPending = true;
    this.preparedIndex = -1;
    this.questionChanged();
    this.changed();
  }

  /** The model answer of an essay question. */
  revealAnswer(): void {
    if (!this.isEssay || this.essayEnded) return;
    this.showAnswer = true;
    this.changed();
  }

  private questionChanged(): void {
    const q = this.question;
    if (!q) return;
    this.prepare();
    if (present(q.titleVoice)) void InstanceAudioPlayer.instance.stop();
    const shown = this.questionIndex;
    this.ctx.scope.after(QUESTION_VOICE_DELAY_MS, () => {
      if (shown !== this.questionIndex || !present(q.titleVoice)) return;
      this.questionVoicePlayed = true;
      this.play(q);
    });
  }

  private play(q: ExamQuestion): void {
    this.playing = true;
    this.changed();
    void InstanceAudioPlayer.instance.playAudio(
      { kind: 'file', path: this.folder + q.titleVoice },
      {
        onComplete: () => {
          this.playing = false;
          this.changed();
        },
      },
    );
  }

  /** The speaker button. */
  async speaker(): Promise<void> {
    const q = this.question;
    if (!q || !present(q.titleVoice)) return;
    if (this.playing) {
      await InstanceAudioPlayer.instance.pause();
      this.playing = false;
      this.changed();
      return;
    }
    this.questionVoicePlayed = true;
    this.play(q);
  }

  /** The essay review is logged once, the first time the last essay question is fully shown. */
  private checkEssayReview(): void {
    if (
      !this.started ||
      this.contentPending ||
      this.essayEnded ||
      !this.isEssay ||
      !this.isLast ||
      this.essayCompletionLogged
    ) {
      return;
    }
    this.essayCompletionLogged = true;
    const at = this.ctx.rt.platform.clock.now();
    SubActionsLogger.instance().addAction({
      event: 'activity_completed',
      schema_version: 1,
      activity_type: 'essay_review',
      content_local_id: this.exam.id,
      finish_reason: 'last_question_shown',
      stars: null,
      scores: null,
      finished_at: localIsoTime(at),
      timezone_offset_minutes: timezoneOffsetMinutes(at),
    });
  }

  /** Back while the board shows, which leaves the exam: the results go out. */
  backFromBoard(): void {
    if (!this.boardShown) return;
    this.phase = 'left';
    this.deps.syncActivities();
  }

  /** The board's back button: the results go out and the exam is left. */
  closeBoard(): void {
    if (!this.boardShown) return;
    void InstanceAudioPlayer.instance.stop();
    this.backFromBoard();
    this.deps.leave();
  }

  /** Scores the exam once, stores a better result, unlocks the next exam and shows the finish board. */
  finish(): void {
    if (this.finishStarted || this.ctx.scope.closed) return;
    this.phase = 'finishing';
    const { rt } = this.ctx;
    const exam = this.exam;
    exam.lastOpenedPosition = 0;
    void Exam.updateLastOpenedPosition(exam.id).catch((e) => rt.log('update Err ->', e));
    const scores = examScores(this.answerResults);
    const stars = examStars(scores, this.questions.length);
    this.finalStars = stars;
    SubActionsLogger.instance().addAction(
      gameFinishedRecord({
        gameType: 'exam',
        content: [
          ['content_local_id', exam.id],
          ['game_subtype', 'multiple_choice'],
        ],
        stars,
        scores,
        fromWorksheet: false,
        at: rt.platform.clock.now(),
      }),
    );
    const list = rt.holder(SubLessonProvider).exams.filter((e) => e.hasMultipleChoiceQuestions);
    const next = stars > 0 ? list[this.index + 1] : undefined;
    void recordActivityResult(this.ctx, {
      activitiable: 'exam',
      played: exam,
      stars,
      scores,
      onlyBetter: true,
      fromWorksheet: false,
      jsonValue: JSON.stringify(this.answerLog),
      store: () => Exam.updateScores(scores, stars, exam.id),
      unlockNext: next
        ? () => {
            next.isLock = 0;
            return Exam.unlockNextExamWithId(next.id);
          }
        : undefined,
    });
    runFinish(this.ctx, FINISH_PRESETS.exam, {
      stars,
      fromWorksheet: false,
      showBoard: () => {
        this.phase = 'board';
        this.changed();
      },
    });
    this.changed();
  }
}
