// The end of a grid, shared by the pattern game and the picture sudoku: the
// stars of the grid's star table, the result stored when it beats the stored
// one, a jingle and a star voice, the star dialog, and then the next grid of
// the same set. The two games differ only in the settings below.
import { Activity } from '../../../content/activity/Activity.ts';
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { isOnStack } from '../../../kit/ActivityContext.ts';
import { recordActivityResult, type ScoredContent } from '../../../kit/ActivityResultRecorder.ts';
import { SUCCESS } from '../../../kit/activityArgs.ts';
import { FinishDialog } from '../../../kit/FinishDialog.tsx';
import {
  FINISH_DIALOG_ROUTE,
  FINISH_JINGLE,
  finishAnimationAsset,
  REPEAT_GAME_SOUND,
} from '../../../kit/FinishingAndRepeatingGame.tsx';
import type { ScreenSize } from '../../../platform/types.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import type { RouteEntry } from '../../../shell/navigation/AppNavigator.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { gridGameStars } from '../pattern/patternGrids.ts';

export const PATTERN_ERRORS_SOUND = 'assets/sounds/pattern_have_err_selections.mp3';
/** How long a star voice may take to report its end before the flow goes on without it. */
export const STAR_VOICE_WATCHDOG_MS = 20_000;

/** What the finish reads and writes of the screen whose grid ends. */
export interface GridFinishHost {
  readonly ctx: ActivityContext;
  readonly fromWorksheet: boolean;
  /** The set the screen plays: the lesson list's own entry, which shows the new result. */
  readonly reference: ScoredContent & { title: string };
  /** The activity-result kind of the set. */
  readonly activitiable: string;
  readonly size: ScreenSize;
  availableWrongs: number;
  wrongCount: number;
  correctCount: number;
  stars: number;
  scores: number;
  isFinishing: boolean;
  /** "repeat_game.mp3" has been played once in this screen. */
  repeatVoicePlayed: boolean;
  /** How much the screen is blurred behind the star dialog (pixels; 0 while none is shown). */
  blur: number;
  /** Stores the result in the set's row and in the grid's row. */
  storeScores(scores: number, stars: number): Promise<void>;
  /** Starts the next grid of the set. */
  repeat(): Promise<void>;
  notifyListeners(): void;
}

/** Where the pattern game's finish and the sudoku's differ. */
export interface GridFinishSettings {
  /** The "game_finished" record to log, or none. */
  finishedRecord: ((host: GridFinishHost) => Record<string, unknown>) | null;
  /** Log {"stars", "scores"} when the result is stored. */
  logStarsScores: boolean;
  /** Whether the jingle sounds for a result with stars. */
  jingle: (stars: number, allRight: boolean, fromWorksheet: boolean) => boolean;
  /** Milliseconds before the star voice. */
  voiceWait: (stars: number, allRight: boolean, fromWorksheet: boolean) => number;
  /** Milliseconds before the dialog (or, from a worksheet, the return). */
  dialogWait: (stars: number) => number;
  /** Milliseconds from the voice's end to the next step. */
  completionWait: (stars: number, allRight: boolean) => number;
  /** "repeat_game.mp3" plays on the narration player (else on a player of its own). */
  repeatVoiceOnNarration: boolean;
  /** Blur of the screen behind the star dialog, in pixels. */
  blur: number;
}

/** The star voice of a result. */
export function starVoice(stars: number, fromWorksheet: boolean, k: number): string {
  if (stars === 0) return 'assets/sounds/finish_0star_worksheet.mp3';
  if (fromWorksheet) return `assets/sounds/Qcorrect${k}.mp3`;
  return `assets/sounds/finish_${Math.min(3, stars)}star_general.mp3`;
}

/**
 * Runs the finish of a grid whose stars are due (the screen has already
 * taken its finishing flag and made its own check). `allRight` false means a
 * check-button grid that still has wrong cells: the child stays on it.
 *
 * The next grid starts exactly once: when the star voice ends, or as soon as
 * the child closes the star dialog, whichever comes first. Nothing of it acts
 * after the screen is left.
 */
export function runGridFinish(
  host: GridFinishHost,
  settings: GridFinishSettings,
  allRight: boolean,
  delayInMiliSecound: number,
): void {
  const { ctx, fromWorksheet, reference } = host;
  const { rt, scope, navigator } = ctx;
  const audio = rt.platform.audio;
  const narration = InstanceAudioPlayer.instance;

  const stars = gridGameStars(host.availableWrongs, host.wrongCount);
  const scores = host.correctCount;
  host.stars = stars;
  host.scores = scores;

  if (settings.finishedRecord) SubActionsLogger.instance().addAction(settings.finishedRecord(host));

  if (reference.scores < scores || fromWorksheet) {
    if (settings.logStarsScores) SubActionsLogger.instance().addAction({ stars, scores });
    void recordActivityResult(ctx, {
      activitiable: fromWorksheet ? null : host.activitiable,
      played: reference,
      stars,
      scores,
      store: () => host.storeScores(scores, stars),
    });
  }
  host.notifyListeners();

  let dialog: RouteEntry | null = null;
  let closedByFlow = false;
  let completed = false;
  // The jingle, the star voice and the steps that wait on them: none outlasts the end of the finish.
  const finish = scope.child();

  const completion = () => {
    if (completed || fromWorksheet || scope.closed) return;
    completed = true;
    finish.close();
    scope.after(settings.completionWait(stars, allRight), () => {
      if (dialog && navigator.entries.includes(dialog)) {
        closedByFlow = true;
        navigator.remove(dialog, true);
      }
      if (allRight) {
        void host.repeat();
        if (!host.repeatVoicePlayed) {
          if (settings.repeatVoiceOnNarration) {
            narration.completionCallback = null;
            void narration.playAudio({ kind: 'asset', path: REPEAT_GAME_SOUND });
          } else scope.playAsset(audio, REPEAT_GAME_SOUND);
        }
        host.repeatVoicePlayed = true;
      } else {
        host.isFinishing = false;
        scope.playAsset(audio, PATTERN_ERRORS_SOUND);
        host.notifyListeners();
      }
    });
  };

  const showDialog = () => {
    if (completed || !isOnStack(ctx)) return;
    const done = navigator.push({
      name: FINISH_DIALOG_ROUTE,
      dialog: true,
      barrierColor: 'transparent',
      transition: 'fade',
      transitionMs: 200,
      build: () => (
        <FinishDialog
          stars={stars}
          animation={finishAnimationAsset(stars)}
          buttons={false}
          size={host.size}
          landscape={host.size.width > host.size.height}
          onRetry={() => {}}
          onBack={() => {}}
          startDelayMs={1000}
        />
      ),
    });
    dialog = navigator.top ?? null;
    host.blur = settings.blur;
    host.notifyListeners();
    scope.onClose(() => {
      if (dialog && navigator.entries.includes(dialog)) navigator.remove(dialog, undefined);
    });
    void done.then(() => {
      if (scope.closed) return;
      host.blur = 0;
      host.notifyListeners();
      void Activity.syncActivities(rt, false, false).catch((e) => rt.log('activities not sent', e));
      if (closedByFlow) return;
      void narration.stop();
      // The child closed the dialog before the star voice ended: the flow goes on now.
      completion();
    });
  };

  void (async () => {
    await finish.guard(narration.pause().catch(() => {}));
    const k = rt.platform.random.int(7);
    const voice = starVoice(stars, fromWorksheet, k);
    if (stars > 0 && settings.jingle(stars, allRight, fromWorksheet)) {
      finish.after(delayInMiliSecound, () => finish.playAsset(audio, FINISH_JINGLE));
    }
    finish.after(settings.voiceWait(stars, allRight, fromWorksheet) + delayInMiliSecound, () => {
      narration.completionCallback = null;
      void narration.playAudio(
        { kind: 'asset', path: voice },
        {
          onComplete: () => {
            if (!scope.closed) completion();
          },
        },
      );
      finish.after(STAR_VOICE_WATCHDOG_MS, completion);
    });
    finish.after(settings.dialogWait(stars), () => {
      if (fromWorksheet) {
        rt.log('back to worksheet page');
        void narration.stop();
        if (isOnStack(ctx)) navigator.remove(ctx.entry, [SUCCESS]);
        return;
      }
      showDialog();
    });
  })();
}
