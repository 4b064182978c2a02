import { Activity } from '../../../content/activity/Activity.ts';
import { CalculationGame } from '../../../content/models/CalculationGame.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { type ActivityContext, isOnStack } from '../../../kit/ActivityContext.ts';
import { recordActivityResult } from '../../../kit/ActivityResultRecorder.ts';
import { SUCCESS } from '../../../kit/activityArgs.ts';
import { finishAnimationAsset, REPEAT_GAME_SOUND } from '../../../kit/FinishingAndRepeatingGame.tsx';
import { ScoreCalculatinHelper } from '../../../kit/ScoreCalculatinHelper.ts';
import type { ScopedSound } from '../../../kit/ScreenScope.ts';
import type { ScreenSize } from '../../../platform/types.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import type { RouteEntry } from '../../../shell/navigation/AppNavigator.ts';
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
export const FINISH_JINGLE = 'assets/sounds/finish0.mp3';
/** The activity-result kind of the game. */
export const CALCULATION_ACTIVITY = 'calculation_game';
export const FIRST_VOICE_COUNT_KEY = 'calculation_first_voice_repeatCount';
/** How many new games start with their round voice (counted over all visits). */
export const FIRST_VOICE_LIMIT = 12;
/** Wrong answers in one game after which each further one also asks for more care. */
export const MORE_NOTICE_AFTER = 5;
/** How long after its own length the finishing voice may take to report its end. */
const FINISH_VOICE_WATCHDOG_MS = 3000;

export type AnswerBoxState = 'normal' | 'correct' | 'wrong';

/** The finishing voice and its wait (ms after the finish) for a result. */
export function calculationFinishVoice(
  stars: number,
  fromWorksheet: boolean,
  k: number,
): { voice: string; jingle: boolean; waitMs: number } {
  if (stars === 0) return { voice: 'assets/sounds/finish_0star_worksheet.mp3', jingle: false, waitMs: 3000 };
  const jingle = !fromWorksheet && stars !== 1;
  const voice = fromWorksheet
    ? `assets/sounds/Qcorrect${k}.mp3`
    : `assets/sounds/finish_${Math.min(3, stars)}star_general.mp3`;
  return { voice, jingle, waitMs: jingle ? 3000 : 100 };
}

/** What the screen shows over itself at the end of a game. */
export interface StarDialog {
  show(stars: number, animation: string, size: ScreenSize, onClosed: () => void): RouteEntry | null;
}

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
  isFinishing = false;
  dialogClosed = false;
  repeatVoicePlayed = false;
  answerLocked = false;
  roundCount = 0;
  fillingMethod = TOUCH;
  round: CalculationRound | null = null;
  lastVoicePath = '';
  layout: CalculationLayout = INITIAL_CALCULATION_LAYOUT;
  size: ScreenSize = { width: 0, height: 0 };
  // hook state of the body
  answered = false;
  answerBoxState: AnswerBoxState = 'normal';
  selectedValue = '';
  results: boolean[] = [];
  voicePlaying = false;
  loaded = false;
  boardShown = false;
  /** The star dialog is over the screen (the screen is shown blurred behind it). */
  starDialogOpen = false;
  /** Set when a round could not be built: the screen stays on its empty body. */
  broken = false;
  private content: CalculationContent | null = null;
  private keys = 0;
  private finishSound: ScopedSound | null = null;

  constructor(
    readonly ctx: ActivityContext,
    readonly mainGame: CalculationGame,
    readonly fromWorksheet: boolean,
    private readonly starDialog: StarDialog,
  ) {
    super();
    ctx.scope.onClose(() => {
      this.boardShown = false;
      super.dispose();
    });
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
    this.broken = true;
    this.round = null;
    this.loaded = false;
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
      this.loaded = true;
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
    if (this.answerLocked || !this.round || this.ctx.scope.closed) return;
    const { rt, scope } = this.ctx;
    const audio = rt.platform.audio;
    rt.log('oneItemSelected');
    this.answerLocked = true;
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
    this.answered = true;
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
    this.answered = false;
    this.notifyListeners();
    scope.after(100, () => {
      this.answerLocked = false;
      this.notifyListeners();
      if (this.hasVoice) this.play(this.folder + this.voice, this.counting);
    });
  }

  /** The end of a game, once: stars, the result stored, the finishing voice over the star dialog, then a new game. */
  onFinished(_delayInMiliSecound: number): void {
    const { rt, scope, navigator } = this.ctx;
    rt.log('onFinished ...');
    if (this.isFinishing) return;
    this.isFinishing = true;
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
    const k = rt.platform.random.int(7);
    const { voice, jingle, waitMs } = calculationFinishVoice(stars, this.fromWorksheet, k);
    if (this.fromWorksheet) rt.log(`Qcorrect ${k}`);
    let dialog: RouteEntry | null = null;
    let closedByFlow = false;
    let proceeded = false;
    // The finish's own steps and sounds: none of them outlasts the start of the new game.
    const finish = scope.child();

    // The new game follows exactly once: after the finishing voice, or at once when the child closes the dialog first.
    const proceed = () => {
      if (proceeded || scope.closed) return;
      proceeded = true;
      finish.close();
      if (this.repeatVoicePlayed) {
        void this.repeat();
        return;
      }
      scope.playAsset(rt.platform.audio, REPEAT_GAME_SOUND);
      this.repeatVoicePlayed = true;
      scope.after(5000, () => void this.repeat());
    };
    const completion = () =>
      finish.after(0, () => {
        if (dialog && navigator.entries.includes(dialog)) {
          closedByFlow = true;
          navigator.remove(dialog, true);
        }
        this.dialogClosed = false;
        proceed();
      });

    void finish.guard(InstanceAudioPlayer.instance.pause()).then(() => {
      if (jingle) finish.after(100, () => finish.playAsset(rt.platform.audio, FINISH_JINGLE));
      finish.after(waitMs + 100, () => {
        this.finishSound = finish.playAsset(rt.platform.audio, voice, {
          onComplete: completion,
          watchdogMs: FINISH_VOICE_WATCHDOG_MS,
        });
      });
      finish.after(stars > 0 ? 1000 : 100, () => {
        if (this.fromWorksheet) {
          this.stopFinishVoice();
          if (isOnStack(this.ctx)) navigator.remove(this.ctx.entry, [SUCCESS]);
          return;
        }
        if (!isOnStack(this.ctx)) return;
        dialog = this.starDialog.show(stars, finishAnimationAsset(stars), this.size, () => {
          void Activity.syncActivities(rt, false, false).catch((e) => rt.log('activities not sent', e));
          this.dialogClosed = true;
          this.starDialogOpen = false;
          this.notifyListeners();
          if (closedByFlow || scope.closed) return;
          this.stopFinishVoice();
          proceed();
        });
        this.starDialogOpen = dialog !== null;
        this.notifyListeners();
        if (dialog) scope.onClose(() => dialog && navigator.entries.includes(dialog) && navigator.remove(dialog));
      });
    });
    this.notifyListeners();
  }

  private stopFinishVoice(): void {
    this.finishSound?.stop();
    this.finishSound = null;
    void InstanceAudioPlayer.instance.stop();
  }

  /** A new game of the same content: counters back to 0 and the next round in rotation. */
  async repeat(): Promise<void> {
    const { scope } = this.ctx;
    if (scope.closed) return;
    SubActionsLogger.instance().addAction({ nextGameStart: true });
    this.isFinishing = false;
    this.answerLocked = false;
    this.results = [];
    if (!this.fillStartVariables()) return;
    this.answerBoxState = 'normal';
    this.selectedValue = '';
    this.answered = false;
    this.loaded = true;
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
