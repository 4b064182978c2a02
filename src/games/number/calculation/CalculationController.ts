import { CalculationGame } from '../../../content/models/CalculationGame.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { recordActivityResult } from '../../../kit/ActivityResultRecorder.ts';
import { FINISH_PRESETS } from '../../../kit/finish/finishPresets.ts';
import { runFinish } from '../../../kit/finish/runFinish.tsx';
import { ScoreCalculatinHelper } from '../../../kit/ScoreCalculatinHelper.ts';
import type { ScreenSize } from '../../../platform/types.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import { SharedPreference } from '../../../shell/prefs/SharedPreference.ts';
import { ChangeNotifier } from '../../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { type CalculationLayout, calculationLayout, INITIAL_CALCULATION_LAYOUT } from './calculationLayout.ts';
import {
  type CalculationContent,
  type CalculationRound,
  type CalculationTile,
  COUNTING_TYPE,
  ItemState,
  nextRound,
  readCalculationContent,
  TOUCH,
} from './calculationRound.ts';

export const CORRECT_SOUND = 'assets/sounds/Tcorrect.mp3';
export const WRONG_SOUND = 'assets/sounds/Twrong.mp3';
export const MORE_NOTICE_SOUND = 'assets/sounds/err_pls_more_notce.mp3';
export const HELP_VOICE = 'assets/sounds/helps/help_Calculation_dragdrop_start.mp3';
/** The activity-result kind of the game. */
export const CALCULATION_ACTIVITY = 'calculation_game';
export const FIRST_VOICE_COUNT_KEY = 'calculation_first_voice_repeatCount';
/** How many new games start with their round voice (counted over all visits). */
export const FIRST_VOICE_LIMIT = 12;
/** Wrong answers in one game after which each further one also asks for more care. */
export const MORE_NOTICE_AFTER = 5;

export type AnswerBoxState = 'normal' | 'correct' | 'wrong';

/**
 * Where a calculation game stands: its first round not built yet; no round can be built; a round
 * waiting for a tap; a tap judged; the next round shown, taps not yet taken; the game finished; the
 * star dialog over the finished game.
 */
export type CalculationPhase = 'loading' | 'broken' | 'playing' | 'answered' | 'nextRound' | 'finishing' | 'stars';

/**
 * The running calculation game of one screen: its rounds one after the
 * other, the judging of a tapped answer tile, the round voices, the finish
 * with its stars and the new game that follows. Everything it starts later
 * belongs to the screen's scope, so nothing of it acts once the screen is left.
 */
export class CalculationController extends ChangeNotifier {
  scores = 0;
  stars = 0;
  correctCount = 0;
  wrongCount = 0;
  phase: CalculationPhase = 'loading';
  /** "let's play again" has been heard in this screen. */
  repeatVoicePlayed = false;
  roundCount = 0;
  fillingMethod = TOUCH;
  round: CalculationRound | null = null;
  lastVoicePath = '';
  layout: CalculationLayout = INITIAL_CALCULATION_LAYOUT;
  size: ScreenSize = { width: 0, height: 0 };
  // hook state of the body
  answerBoxState: AnswerBoxState = 'normal';
  selectedValue = '';
  results: boolean[] = [];
  voicePlaying = false;
  boardShown = false;
  private content: CalculationContent | null = null;
  private keys = 0;

  constructor(
    readonly ctx: ActivityContext,
    readonly mainGame: CalculationGame,
    readonly fromWorksheet: boolean,
  ) {
    super();
    ctx.scope.onClose(() => {
      this.boardShown = false;
      super.dispose();
    });
  }

  /** A round is on the board. */
  get loaded(): boolean {
    return this.phase !== 'loading' && this.phase !== 'broken';
  }

  /** No round could be built: the screen stays on its empty body. */
  get broken(): boolean {
    return this.phase === 'broken';
  }

  /** The round's tap has been judged (its answer shows until the next round). */
  get answered(): boolean {
    return this.phase === 'answered' || this.isFinishing;
  }

  get isFinishing(): boolean {
    return this.phase === 'finishing' || this.phase === 'stars';
  }

  /** The star dialog is over the screen (the screen is shown blurred behind it). */
  get starDialogOpen(): boolean {
    return this.phase === 'stars';
  }

  private get provider(): SubLessonProvider {
    return this.ctx.rt.holder(SubLessonProvider);
  }

  /** The folder of the open lesson's files; voice names are appended as they are. */
  get folder(): string {
    return this.provider.lesson?.filePath ?? '';
  }

  get counting(): boolean {
    return this.mainGame.type === COUNTING_TYPE;
  }

  get voice(): string {
    return this.round?.subGame.voice ?? '';
  }

  get hasVoice(): boolean {
    return this.voice !== '' && this.voice !== '-';
  }

  setSize(size: ScreenSize): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    this.updateLayoutSizes();
  }

  private updateLayoutSizes(): void {
    const r = this.round;
    if (!r || this.size.height === 0) return;
    this.ctx.rt.log(`size:${this.size.height}+${this.size.width}`);
    this.layout = calculationLayout(r.subGame, this.counting, r.numberCount, r.maxNumber, this.size);
  }

  /** Builds the next round of the game; false when the game has no round that can be played. */
  fillStartVariables(): boolean {
    const { rt } = this.ctx;
    rt.log('_fillStartVariables');
    this.content ??= readCalculationContent(
      CalculationGame.getGameContent(this.mainGame),
      `calculation ${this.mainGame.id}`,
    );
    const content = this.content;
    if (!content) return this.fail();
    this.roundCount = content.roundCount;
    // Every filling method is played by touch: no place on the screen takes a dragged tile.
    this.fillingMethod = content.fillingMethod;
    const round = nextRound(this.mainGame, content, rt.platform.random, () => `tile-${++this.keys}`);
    if (!round) return this.fail();
    SubActionsLogger.instance().addAction({ startPlaySubGame: true });
    this.round = round;
    this.updateLayoutSizes();
    return true;
  }

  private fail(): false {
    this.phase = 'broken';
    this.round = null;
    this.notifyListeners();
    return false;
  }

  get questionItems(): CalculationTile[] {
    return this.round?.questionItems ?? [];
  }

  get answerItems(): CalculationTile[] {
    return this.round?.answerItems ?? [];
  }

  /** The screen's first build: the first round, its voice, the help voice and the board. */
  start(): void {
    const { rt, scope } = this.ctx;
    const game = this.mainGame;
    SubActionsLogger.instance().addAction({ id: game.serverId, title: game.title, type: game.type });
    queueMicrotask(() => {
      if (scope.closed) return;
      if (!this.fillStartVariables()) return;
      if (this.hasVoice) scope.after(100, () => this.play(this.folder + this.voice, true));
      this.phase = 'playing';
      this.notifyListeners();
    });
    scope.after(500, () => {
      void InstanceAudioPlayer.instance.playAudio({ kind: 'asset', path: HELP_VOICE });
      this.boardShown = true;
      this.notifyListeners();
    });
    rt.log(`calculation game ${game.id} opened`);
  }

  /** Plays a round voice on the narration player a second after it is asked for. */
  play(path: string, playIfDuplicate: boolean): void {
    const { rt, scope } = this.ctx;
    if (!playIfDuplicate && path === this.lastVoicePath) return;
    rt.log(`_play ${path}`);
    this.lastVoicePath = path;
    void InstanceAudioPlayer.instance.stop();
    scope.after(1000, () => {
      const player = InstanceAudioPlayer.instance;
      player.completionCallback = null;
      void player.playAudio(
        { kind: 'file', path },
        {
          onComplete: () => {
            if (scope.closed) return;
            this.voicePlaying = false;
            this.notifyListeners();
          },
        },
      );
      this.voicePlaying = true;
      this.notifyListeners();
    });
  }

  /** The speaker button: pauses the round voice while it plays, else plays it again. */
  async toggleVoice(): Promise<void> {
    if (this.voicePlaying) {
      await InstanceAudioPlayer.instance.pause();
      this.voicePlaying = false;
      this.notifyListeners();
      return;
    }
    if (!this.hasVoice) return;
    this.voicePlaying = true;
    this.notifyListeners();
    this.play(this.folder + this.voice, true);
  }

  /** Judges a tapped answer tile; taps during the feedback and the finish are ignored. */
  checkSelectedAnswer(selectedAnswerItem: CalculationTile): void {
    if (this.phase !== 'playing' || !this.round || this.ctx.scope.closed) return;
    const { rt, scope } = this.ctx;
    const audio = rt.platform.audio;
    rt.log('oneItemSelected');
    this.phase = 'answered';
    let wait: number;
    if (selectedAnswerItem.isAnswer) {
      this.correctCount++;
      scope.playAsset(audio, CORRECT_SOUND);
      this.answerBoxState = 'correct';
      this.results = [...this.results, true];
      selectedAnswerItem.state = ItemState.Completed_Correct;
      wait = 2000;
    } else {
      this.wrongCount++;
      scope.playAsset(audio, WRONG_SOUND);
      this.results = [...this.results, false];
      selectedAnswerItem.state = ItemState.Completed_Wrong;
      if (this.wrongCount > MORE_NOTICE_AFTER) scope.playAsset(audio, MORE_NOTICE_SOUND);
      this.answerBoxState = 'wrong';
      wait = 3500;
    }
    this.selectedValue = selectedAnswerItem.value;
    this.notifyListeners();
    if (this.correctCount + this.wrongCount < this.roundCount) scope.after(wait, () => this.goNextGame());
    else this.onFinished(1000);
  }

  /** The next round of the same game. */
  goNextGame(): void {
    const { scope } = this.ctx;
    if (scope.closed || !this.fillStartVariables()) return;
    this.answerBoxState = 'normal';
    this.selectedValue = '';
    this.phase = 'nextRound';
    this.notifyListeners();
    scope.after(100, () => {
      if (this.phase === 'nextRound') this.phase = 'playing';
      this.notifyListeners();
      if (this.hasVoice) this.play(this.folder + this.voice, this.counting);
    });
  }

  /** The end of a game, once: stars, the result stored, the finishing voice over the star dialog, then a new game. */
  onFinished(_delayInMiliSecound: number): void {
    const { rt } = this.ctx;
    rt.log('onFinished ...');
    if (this.isFinishing) return;
    this.phase = 'finishing';
    const game = this.mainGame;
    this.stars = ScoreCalculatinHelper.calculateStars(game.difficulty, this.wrongCount);
    this.scores = this.correctCount;
    const { stars, scores } = this;
    SubActionsLogger.instance().addAction({ stars, scores });
    void recordActivityResult(this.ctx, {
      activitiable: this.fromWorksheet ? null : CALCULATION_ACTIVITY,
      played: game,
      stars,
      scores,
      store: () => CalculationGame.updateScores(scores, stars, game.id),
    });
    runFinish(this.ctx, FINISH_PRESETS.calculation, {
      stars,
      fromWorksheet: this.fromWorksheet,
      screenSize: this.size,
      memory: this,
      onRepeat: () => void this.repeat(),
      onDialog: (open) => {
        if (open) this.phase = 'stars';
        else if (this.phase === 'stars') this.phase = 'finishing';
        this.notifyListeners();
      },
    });
    this.notifyListeners();
  }

  /** A new game of the same content: counters back to 0 and the next round in rotation. */
  async repeat(): Promise<void> {
    const { scope } = this.ctx;
    if (scope.closed) return;
    SubActionsLogger.instance().addAction({ nextGameStart: true });
    this.results = [];
    if (!this.fillStartVariables()) return;
    this.answerBoxState = 'normal';
    this.selectedValue = '';
    this.phase = 'playing';
    this.scores = 0;
    this.stars = 0;
    this.correctCount = 0;
    this.wrongCount = 0;
    this.notifyListeners();
    await scope.delay(100);
    const count = await scope.guard(SharedPreference.read(FIRST_VOICE_COUNT_KEY).catch(() => 0));
    const n = typeof count === 'number' ? count : 0;
    if (n < FIRST_VOICE_LIMIT) {
      if (this.hasVoice) this.play(this.folder + this.voice, true);
      void SharedPreference.save(FIRST_VOICE_COUNT_KEY, n + 1);
    }
  }
}
