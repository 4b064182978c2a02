import { Activity } from '../content/activity/Activity.ts';
import type { Random, ScreenSize } from '../platform/types.ts';
import { InstanceAudioPlayer } from '../shell/audio/InstanceAudioPlayer.ts';
import type { RouteEntry } from '../shell/navigation/AppNavigator.ts';
import { type ActivityContext, isOnStack } from './ActivityContext.ts';
import { SUCCESS } from './activityArgs.ts';
import { FinishDialog } from './FinishDialog.tsx';

export const FINISH_JINGLE = 'assets/sounds/finish0.mp3';
export const REPEAT_GAME_SOUND = 'assets/sounds/repeat_game.mp3';
/** The route name of the star dialog. */
export const FINISH_DIALOG_ROUTE = '/finishing_dialog';
/** How long after its own length a finishing sound may take to report its end before it counts as ended. */
export const FINISH_SOUND_WATCHDOG_MS = 3000;

export interface FinishSoundChoice {
  /** Played at the start of the sound phase, not waited for. */
  atOnce: string | null;
  /** The finishing sound whose end moves the flow on. */
  sound: string;
  /** Milliseconds from the start of the sound phase to the finishing sound. */
  delayMs: number;
}

/** The finishing sounds of a result. */
export function finishingSound(stars: number, fromWorksheet: boolean, random: Random): FinishSoundChoice {
  if (stars === 0) {
    const sound = fromWorksheet
      ? 'assets/sounds/err_pls_more_notce_empty.mp3'
      : 'assets/sounds/finish_0star_worksheet.mp3';
    return { atOnce: null, sound, delayMs: 100 };
  }
  if (fromWorksheet) return { atOnce: null, sound: `assets/sounds/Qcorrect${random.int(7)}.mp3`, delayMs: 100 };
  if (stars === 1) return { atOnce: null, sound: 'assets/sounds/finish_1star_general.mp3', delayMs: 1500 };
  const sound =
    stars === 2 || stars === 3
      ? `assets/sounds/finish_${stars}star_general.mp3`
      : 'assets/sounds/finish_1star_general.mp3';
  return { atOnce: FINISH_JINGLE, sound, delayMs: 1600 };
}

/** The star animation of a result (stars outside 0 to 3 are held to that range). */
export function finishAnimationAsset(stars: number): string {
  const n = Math.max(0, Math.min(3, Math.trunc(stars)));
  return `assets/lanim/finishing_step_${n}star.json`;
}

export interface FinishOptions {
  /** Appended after "success" in the result handed to a worksheet. */
  additionalPageResults?: readonly string[];
  /** Opacity of the white barrier behind the star dialog. */
  backgroundOpacity?: number;
  /** Called after the dialog's back button has closed the dialog. */
  onClosed?: () => void;
}

/**
 * The shared end of a game: the finishing sounds of the stars, the star
 * dialog over the screen (none from a worksheet), the silent send of pending
 * activity results, and then the screen's next step: its repeat callback, or
 * for a worksheet the screen closed with "success".
 *
 * The run belongs to the screen it was started for: when that screen is left,
 * every pending step is dropped, the sounds stop and the dialog goes. When the
 * next game starts (by itself or by the retry button), the finish's own sounds
 * stop and those still to come are dropped. It only
 * ever closes its own dialog and its own screen, and a finishing sound that
 * cannot be played (or never reports its end) counts as finished.
 */
export class FinishingAndRepeatingGame {
  static run(
    context: ActivityContext,
    autoContinue: boolean,
    delayMs: number,
    repeatAtOnce: boolean,
    onRepeat: () => void,
    fromWorksheet: boolean,
    screenSize: ScreenSize,
    stars: number,
    { additionalPageResults = [], backgroundOpacity = 0.5, onClosed }: FinishOptions = {},
  ): void {
    const { rt, scope, navigator } = context;
    const audio = rt.platform.audio;
    const landscape = screenSize.width > screenSize.height;
    const narration = () => void InstanceAudioPlayer.instance.stop();
    let dialog: RouteEntry | null = null;
    let closedByFlow = false;
    let soundHandled = false;
    let continued = false;
    // The jingle, the finishing sound and the steps that wait on them: none outlasts the start of the next game.
    const finish = scope.child();

    const closeDialog = (result: unknown) => {
      if (dialog && navigator.entries.includes(dialog)) navigator.remove(dialog, result);
    };

    // The automatic continuation: the dialog goes, then the screen's next game, exactly once.
    const continueNow = () => {
      if (continued || scope.closed) return;
      continued = true;
      finish.close();
      if (dialog && navigator.entries.includes(dialog)) {
        closedByFlow = true;
        closeDialog(true);
      }
      if (repeatAtOnce) onRepeat();
      else {
        scope.playAsset(audio, REPEAT_GAME_SOUND);
        scope.after(3000, onRepeat);
      }
    };

    const onDialogClosed = () => {
      void Activity.syncActivities(rt, false, false).catch((e) => rt.log('activities not sent', e));
      narration();
      if (closedByFlow || scope.closed) return;
      // The child closed the dialog before the finishing sound ended: go on now.
      if (autoContinue) continueNow();
    };

    const showDialog = () => {
      if (fromWorksheet || !isOnStack(context)) return;
      const retry = () => {
        rt.log('onRepeatCalled');
        finish.close();
        onRepeat();
        closedByFlow = true;
        closeDialog(true);
      };
      const back = () => {
        narration();
        closedByFlow = true;
        closeDialog(true);
        onClosed?.();
      };
      const done = navigator.push({
        name: FINISH_DIALOG_ROUTE,
        dialog: true,
        barrierColor: `rgba(255,255,255,${backgroundOpacity})`,
        transition: 'fade',
        transitionMs: 200,
        build: () => (
          <FinishDialog
            stars={stars}
            animation={finishAnimationAsset(stars)}
            buttons={!autoContinue}
            size={screenSize}
            landscape={landscape}
            onRetry={retry}
            onBack={back}
          />
        ),
      });
      dialog = navigator.top ?? null;
      void done.then(onDialogClosed);
      scope.onClose(() => closeDialog(undefined));
    };

    const onSoundEnd = () => {
      rt.log('onAudioCompleteonAudioComplete**');
      if (soundHandled) return;
      soundHandled = true;
      if (fromWorksheet) {
        rt.log('back to worksheet page');
        narration();
        if (isOnStack(context)) navigator.remove(context.entry, [SUCCESS, ...additionalPageResults]);
        return;
      }
      if (autoContinue) finish.after(stars !== 0 ? 200 : 2000, continueNow);
    };

    finish.after(delayMs, () => {
      const choice = finishingSound(stars, fromWorksheet, rt.platform.random);
      if (choice.atOnce) finish.playAsset(audio, choice.atOnce);
      finish.after(choice.delayMs, () => {
        rt.log(`voiceUrl:${choice.sound}--`);
        finish.playAsset(audio, choice.sound, { onComplete: onSoundEnd, watchdogMs: FINISH_SOUND_WATCHDOG_MS });
      });
      finish.after(stars !== 0 ? 100 : 200, showDialog);
    });
  }
}
