import { AskPuzzle } from '../../../content/models/AskPuzzle.ts';
import type { PuzzleSubQuestion } from '../../../content/models/PuzzleSubQuestion.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { recordActivityResult } from '../../../kit/ActivityResultRecorder.ts';
import { FinishingAndRepeatingGame } from '../../../kit/FinishingAndRepeatingGame.tsx';
import { gameFinishedRecord } from '../../../kit/GameFinishedRecord.ts';
import type { ScreenSize } from '../../../platform/types.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import type { RouteArgs } from '../../../shell/navigation/AppNavigator.ts';
import { ChangeNotifier } from '../../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { closeAfterFinish, localTapTime, nextAfterFinish, nextOfLesson } from '../wordGames.ts';
import { isTextMode, questionPoints, setStars, splitCells } from './askRules.ts';
import { PLACEHOLDER, renderWordForShow } from './renderWordForShow.ts';

const CORRECT_SOUND = 'assets/sounds/Tcorrect.mp3';
const WRONG_SOUND = 'assets/sounds/Twrong.mp3';
export const HELP_WARNING_SOUND = 'assets/sounds/err_dont_use_help_to_get_star_lumo.mp3';
export const ASK_ACTIVITY = 'word_ask';
export const INCOMPLETE_MESSAGE = 'باید کلمه را کامل کنید.';

/** One spelling of the answer (with or without diacritics): what is expected, what is shown, where the child is. */
interface Spelling {
  expected: string[];
  display: string[];
  cursor: number;
  shown: string;
}

/**
 * Where the set is: the child spells the current answer, the answer is complete and waits for the
 * next arrow, the last answer is complete and the set's finish runs, or the screen makes the set
 * anew after its finish.
 */
export type AskPhase = 'spelling' | 'wordComplete' | 'finished' | 'rebuilding';

/** The question's voice: not sounding (it plays from the start), playing, or paused. */
export type AskVoice = 'idle' | 'playing' | 'paused';

const emptySpelling = (): Spelling => ({ expected: [], display: [], cursor: 0, shown: '' });

/** Whether a voice field names a file ("" and "-" mean none). */
export const hasVoice = (v: string) => v !== '' && v !== '-';

/**
 * The running riddle set of one screen: the two spellings of the current
 * answer, the card taps and helps, the points of each question, the stars of
 * the set, the next set unlocked, and the restart on the next set or the same
 * one. The screen draws it; everything delayed belongs to the screen's scope.
 */
export class AskPuzzleController extends ChangeNotifier {
  phase: AskPhase = 'spelling';
  voice: AskVoice = 'idle';
  helpCount = 0;
  /** This set's finish has unlocked the next set. */
  nextUnlocked = false;
  /** The set has been started again on this screen (no tour then). */
  restarted = false;
  questionIndex = 0;
  withErab: Spelling = emptySpelling();
  withoutErab: Spelling = emptySpelling();
  stars = 0;
  total = 0;
  diacriticsOn: boolean;
  /** Changes with every wrong letter and its reset (the shown word's little shake). */
  wrongTick = 0;
  size: ScreenSize = { width: 0, height: 0 };
  questions: PuzzleSubQuestion[];

  constructor(
    readonly ctx: ActivityContext,
    public puzzle: AskPuzzle,
    public index: number,
    private readonly args: RouteArgs,
  ) {
    super();
    this.diacriticsOn = puzzle.erabState === 1 || puzzle.erabState === 3;
    this.questions = [...puzzle.questions];
    ctx.scope.onClose(() => super.dispose());
    this.setUpQuestion();
  }

  private get provider(): SubLessonProvider {
    return this.ctx.rt.holder(SubLessonProvider);
  }

  get folder(): string {
    return this.provider.lesson?.filePath ?? '';
  }

  /** A set without questions cannot be played (a content fault); the screen says so. */
  get playable(): boolean {
    return this.questions.length > 0;
  }

  get question(): PuzzleSubQuestion | null {
    return this.questions[this.questionIndex] ?? null;
  }

  get textMode(): boolean {
    return isTextMode(this.question?.question ?? '');
  }

  get isLastQuestion(): boolean {
    return this.questionIndex >= this.questions.length - 1;
  }

  /** The diacritics button shows for erabState 1 and 2. */
  get erabSwitch(): boolean {
    return this.puzzle.erabState === 1 || this.puzzle.erabState === 2;
  }

  /** The current answer is spelled (the last one too). */
  get wordComplete(): boolean {
    return this.phase === 'wordComplete' || this.phase === 'finished';
  }

  get active(): Spelling {
    return this.diacriticsOn ? this.withErab : this.withoutErab;
  }

  /** The answer as shown once spelled. */
  get answer(): string {
    const q = this.question;
    if (!q) return '';
    return this.diacriticsOn ? q.word : q.wordWithOutErab;
  }

  /** Makes the current question's two spellings afresh. */
  setUpQuestion(): void {
    if (this.questionIndex >= this.questions.length) this.questionIndex = 0;
    const q = this.question;
    this.ctx.rt.log(`started* ${this.questionIndex}`);
    const spelling = (cells: string): Spelling => {
      const expected = splitCells(cells);
      const display = expected.map(() => PLACEHOLDER);
      return { expected, display, cursor: 0, shown: renderWordForShow(display, 0, false) };
    };
    this.withErab = spelling(q?.cells ?? '');
    this.withoutErab = spelling(q?.cellsWithOutErab ?? '');
    if (q && this.questionIndex > 0 && hasVoice(q.voicePath)) this.play(this.folder + q.voicePath);
    this.notifyListeners();
  }

  /** A letter card: right at the cursor fills the cell, wrong shows for a second and goes. */
  tapCard(letter: string): 'right' | 'wrong' | 'ignored' {
    if (this.phase !== 'spelling' || !this.question) return 'ignored';
    const s = this.active;
    if (s.cursor >= s.expected.length) return 'ignored';
    const { scope, rt } = this.ctx;
    const audio = rt.platform.audio;
    if (letter === s.expected[s.cursor]) {
      s.display[s.cursor] = letter;
      s.shown = renderWordForShow(s.display, s.cursor, false);
      if (s.cursor < s.expected.length - 1) s.cursor++;
      else {
        scope.playAsset(audio, CORRECT_SOUND);
        if (!this.isLastQuestion) {
          scope.after(500, () => scope.playAsset(audio, `assets/sounds/Qcorrect${rt.platform.random.int(7)}.mp3`));
        }
        this.completeWord();
      }
      this.notifyListeners();
      return 'right';
    }
    scope.playAsset(audio, WRONG_SOUND);
    const at = s.cursor;
    s.display[at] = letter;
    s.shown = renderWordForShow(s.display, at, true);
    this.wrongTick++;
    scope.after(1000, () => {
      // a help or a switch of question in the meantime owns the cell now
      if (s.display[at] !== letter || s.cursor !== at) return;
      s.display[at] = PLACEHOLDER;
      s.shown = renderWordForShow(s.display, at, true);
      this.wrongTick++;
      this.notifyListeners();
    });
    this.notifyListeners();
    return 'wrong';
  }

  /**
   * One help: the letter at the cursor is shown. Refused once the word is
   * complete, so that it is never charged to the next question.
   */
  help(): boolean {
    if (this.phase !== 'spelling' || !this.question) return false;
    const { scope, rt } = this.ctx;
    if (this.helpCount === 1) scope.playAsset(rt.platform.audio, HELP_WARNING_SOUND);
    SubActionsLogger.instance().addAction({ rabbitHelpClicked: localTapTime(rt.platform.clock.now()) });
    this.helpCount++;
    const s = this.active;
    s.display[s.cursor] = s.expected[s.cursor] ?? PLACEHOLDER;
    s.shown = renderWordForShow(s.display, s.cursor, false);
    if (s.cursor >= s.expected.length - 1) this.completeWord();
    else s.cursor++;
    this.notifyListeners();
    return true;
  }

  private completeWord(): void {
    this.phase = 'wordComplete';
    this.total += questionPoints(this.active.expected.length, this.helpCount);
    this.helpCount = 0;
    if (this.isLastQuestion) this.finish();
  }

  /** The next arrow: refused with a warning while the word is incomplete. */
  next(): 'warn' | 'next' | 'none' {
    if (!this.wordComplete) return 'warn';
    SubActionsLogger.instance().addAction({ nextClicked: localTapTime(this.ctx.rt.platform.clock.now()) });
    if (this.isLastQuestion) return 'none';
    this.goToNextQuestion();
    return 'next';
  }

  private goToNextQuestion(): void {
    this.phase = 'spelling';
    this.questionIndex++;
    this.setUpQuestion();
  }

  /** The diacritics button: on a finished word it also moves on. */
  toggleErab(): void {
    SubActionsLogger.instance().addAction({ erabClicked: localTapTime(this.ctx.rt.platform.clock.now()) });
    if (this.phase === 'wordComplete' && !this.isLastQuestion) this.goToNextQuestion();
    this.diacriticsOn = !this.diacriticsOn;
    this.notifyListeners();
  }

  /** The play button: pauses the question voice, or plays it (from where it paused). */
  togglePlay(): void {
    const q = this.question;
    if (!q || !hasVoice(q.voicePath)) return;
    const player = InstanceAudioPlayer.instance;
    if (this.voice === 'playing') {
      void player.pause();
      this.voice = 'paused';
    } else if (this.voice === 'idle') this.play(this.folder + q.voicePath);
    else {
      this.voice = 'playing';
      player.resume();
    }
    this.notifyListeners();
  }

  private play(path: string): void {
    if (this.ctx.scope.closed) return;
    const { scope } = this.ctx;
    this.voice = 'playing';
    const player = InstanceAudioPlayer.instance;
    player.completionCallback = null;
    void player.playAudio(
      { kind: 'file', path },
      {
        onComplete: () => {
          if (scope.closed) return;
          this.voice = 'idle';
          this.notifyListeners();
        },
      },
    );
  }

  /** The end of the set, once: stars, the record, the better score stored, the next set unlocked, the finish flow. */
  private finish(): void {
    if (this.phase === 'finished') return;
    this.phase = 'finished';
    const { rt } = this.ctx;
    const puzzle = this.puzzle;
    const total = this.total;
    const stars = setStars(total, this.questions.length);
    this.stars = stars;
    SubActionsLogger.instance().addAction(
      gameFinishedRecord({
        gameType: 'ask_puzzle',
        content: [['content_local_id', puzzle.id]],
        stars,
        scores: total,
        fromWorksheet: false,
        at: rt.platform.clock.now(),
      }),
    );
    const list = this.provider.askPuzzles;
    if (puzzle.scores < total) {
      rt.log('updateScores: ');
      void recordActivityResult(this.ctx, {
        activitiable: ASK_ACTIVITY,
        played: puzzle,
        stars,
        scores: total,
        mirrors: [list[this.index]?.id === puzzle.id ? list[this.index] : null],
        store: () => AskPuzzle.updateScores(total, stars, puzzle.id),
      });
    }
    void InstanceAudioPlayer.instance.stop();
    const after = nextAfterFinish(this.ctx, list, this.index, stars, this.nextUnlocked, (id) =>
      AskPuzzle.unlockNextPuzzleWithId(id),
    );
    if (after.unlocked) this.nextUnlocked = true;
    const nextIndex = after.next;
    FinishingAndRepeatingGame.run(
      this.ctx,
      false,
      1500,
      this.restarted,
      () => void this.repeat(nextIndex, stars > 0),
      false,
      this.size,
      stars,
      { onClosed: () => closeAfterFinish(this.ctx) },
    );
  }

  /** Starts again on the same set or on the next one. */
  async repeat(nextPuzzelIndex: number, goNext: boolean): Promise<void> {
    const { scope } = this.ctx;
    this.restarted = true;
    this.phase = 'rebuilding';
    SubActionsLogger.instance().addAction({ nextGameStart: true });
    InstanceAudioPlayer.instance.resume();
    this.total = 0;
    this.stars = 0;
    this.nextUnlocked = false;
    this.helpCount = 0;
    this.voice = 'idle';
    this.notifyListeners();
    if (goNext) {
      const next = await nextOfLesson(
        this.ctx,
        () => AskPuzzle.getNextAskPuzzle(this.puzzle.id, this.puzzle.gameableId),
        this.provider.askPuzzles,
      );
      if (next) {
        const own = next;
        this.puzzle = own;
        this.index = nextPuzzelIndex;
        this.args['AskPuzzle'] = own;
        this.args['index'] = nextPuzzelIndex;
        this.diacriticsOn = own.erabState === 1 || own.erabState === 3;
        this.questions = [...own.questions];
      }
    }
    this.questionIndex = 0;
    this.setUpQuestion();
    scope.after(100, () => {
      this.phase = 'spelling';
      this.notifyListeners();
    });
  }
}
