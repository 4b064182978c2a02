import { Activity } from '../../content/activity/Activity.ts';
import type { ScreenSize } from '../../platform/types.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import type { RouteEntry } from '../../shell/navigation/AppNavigator.ts';
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';
import { type ActivityContext, isOnStack } from '../ActivityContext.ts';
import { SUCCESS } from '../activityArgs.ts';
import { FinishDialog } from '../FinishDialog.tsx';
import type { ScopedSound } from '../ScreenScope.ts';
import type { FinishMoment, FinishPreset, GridFinishTuning } from './finishPresets.ts';
import { finishAnimationAsset, REPEAT_GAME_SOUND } from './finishSounds.ts';

/** The name of a dialog or board that shows the stars won: their number in Persian digits. */
export function starsDialogLabel(stars: number): string {
  return `${toPersianDigits(String(stars))} ستاره`;
}

/** The route name of the star dialog. */
export const FINISH_DIALOG_ROUTE = '/finishing_dialog';

/** What a screen keeps across its finishes. */
export interface FinishMemory {
  /** "repeat_game.mp3" has been played once in this screen. */
  repeatVoicePlayed: boolean;
}

/** One finish of a game, as the screen asks for it. */
export interface FinishRequest {
  stars: number;
  fromWorksheet: boolean;
  /** The screen's size, for the star dialog. */
  screenSize?: ScreenSize;
  /** Milliseconds the finish waits (how, the preset says). */
  delayMs?: number;
  /** The next game. */
  onRepeat?: () => void;
  /** The next game follows by itself (false: the dialog's retry and back buttons decide). */
  autoContinue?: boolean;
  /** The next game starts at once, without "let's play again". */
  repeatAtOnce?: boolean;
  /** False for a grid whose check found wrong cells (the grid flow's timings). */
  allRight?: boolean;
  /** The grid game's tuning of the grid flow. */
  grid?: GridFinishTuning;
  /** The spoken end the screen chose itself, in place of the preset's voice (null: none). */
  voice?: string | null;
  /** What the screen keeps across its finishes (the repeat voice heard). */
  memory?: FinishMemory;
  /** Appended after "success" in the result handed to a worksheet. */
  additionalPageResults?: readonly string[];
  /** Opacity of the white barrier behind the star dialog. */
  backgroundOpacity?: number;
  /** Called after the dialog's back button has closed the dialog. */
  onClosed?: () => void;
  /** Told when the star dialog comes over the screen and when it goes. */
  onDialog?: (open: boolean) => void;
  /** Shows the screen's own star board (board presets). */
  showBoard?: () => void;
}

/**
 * The shared end of a game, configured by its preset: the jingle and the
 * voice of the stars, the star dialog over the screen (or the screen's own
 * board; none from a worksheet), the silent send of pending activity results
 * when the dialog closes, and then the screen's next step: its next game, or
 * for a worksheet the screen closed with "success".
 *
 * The run belongs to the screen it was started for: when that screen is left,
 * every pending step is dropped, the sounds stop and the dialog goes. The next
 * game follows exactly once (after the voice, or when the child closes the
 * dialog first); with it the finish's own sounds stop and those still to come
 * are dropped. It only ever closes its own dialog and its own screen, and a
 * voice that cannot be played (or never reports its end) counts as finished.
 */
export function runFinish(context: ActivityContext, preset: FinishPreset, request: FinishRequest): void {
  const { rt, scope, navigator } = context;
  const { stars, fromWorksheet, screenSize = { width: 0, height: 0 }, autoContinue = true, memory } = request;
  const audio = rt.platform.audio;
  const narration = InstanceAudioPlayer.instance;
  const moment: FinishMoment = {
    stars,
    fromWorksheet,
    allRight: request.allRight ?? true,
    delayMs: request.delayMs ?? 0,
    grid: request.grid,
  };
  const times = preset.times(moment);
  let dialog: RouteEntry | null = null;
  let voice: ScopedSound | null = null;
  let closedByFlow = false;
  let voiceEnded = false;
  let continued = false;
  // The jingle, the voice and the steps that wait on them: none outlasts the start of the next game.
  const finish = scope.child();

  const closeDialog = (result: unknown) => {
    if (dialog && navigator.entries.includes(dialog)) navigator.remove(dialog, result);
  };

  const repeat = () => {
    const onRepeat = request.onRepeat ?? (() => {});
    const rule = preset.repeat(moment);
    if (!rule) return;
    if (request.repeatAtOnce) {
      onRepeat();
      return;
    }
    const withVoice = rule.voice === 'every' || (rule.voice === 'first' && !memory?.repeatVoicePlayed);
    const playVoice = () => {
      if (rule.onNarration) {
        narration.completionCallback = null;
        void narration.playAudio({ kind: 'asset', path: REPEAT_GAME_SOUND });
      } else scope.playAsset(audio, REPEAT_GAME_SOUND);
      if (memory) memory.repeatVoicePlayed = true;
    };
    if (withVoice && rule.waitMs > 0) {
      playVoice();
      scope.after(rule.waitMs, onRepeat);
      return;
    }
    onRepeat();
    if (withVoice) playVoice();
  };

  // The dialog goes, then the screen's next game, exactly once.
  const continueNow = () => {
    if (continued || scope.closed) return;
    continued = true;
    finish.close();
    if (dialog && navigator.entries.includes(dialog)) {
      closedByFlow = true;
      closeDialog(true);
    }
    repeat();
  };

  const returnToWorksheet = () => {
    rt.log('back to worksheet page');
    voice?.stop();
    void narration.stop();
    if (isOnStack(context)) navigator.remove(context.entry, [SUCCESS, ...(request.additionalPageResults ?? [])]);
  };

  const onVoiceEnd = () => {
    rt.log('onAudioCompleteonAudioComplete**');
    if (voiceEnded || scope.closed) return;
    voiceEnded = true;
    if (fromWorksheet) {
      if (preset.worksheetReturn === 'voiceEnd') returnToWorksheet();
      return;
    }
    // a finish that ends on the screen's own board goes no further
    if (autoContinue && preset.dialog !== 'board') finish.after(times.afterVoice, continueNow);
  };

  const showDialog = () => {
    const style = preset.dialog;
    if (fromWorksheet || !isOnStack(context)) return;
    if (style === 'board') {
      request.showBoard?.();
      return;
    }
    const retry = () => {
      rt.log('onRepeatCalled');
      finish.close();
      request.onRepeat?.();
      closedByFlow = true;
      closeDialog(true);
    };
    const back = () => {
      void narration.stop();
      closedByFlow = true;
      closeDialog(true);
      request.onClosed?.();
    };
    const tap = () => closeDialog(undefined);
    const landscape = screenSize.width > screenSize.height;
    const starDialog = (
      <FinishDialog
        stars={stars}
        animation={finishAnimationAsset(stars)}
        buttons={!autoContinue}
        size={screenSize}
        landscape={landscape}
        onRetry={retry}
        onBack={back}
        startDelayMs={style.dotMs}
      />
    );
    const done = navigator.push({
      name: FINISH_DIALOG_ROUTE,
      dialog: true,
      label: starsDialogLabel(stars),
      barrierColor: style.barrier === 'white' ? `rgba(255,255,255,${request.backgroundOpacity ?? 0.5})` : 'transparent',
      transition: 'fade',
      transitionMs: 200,
      build: () =>
        style.tapFrame === null ? (
          starDialog
        ) : (
          // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere closes the star dialog; from the keyboard Escape does it, as Back
          // biome-ignore lint/a11y/noStaticElementInteractions: the frame is the whole screen around the stars, not a control
          <div
            className={`finish-tap-frame ${style.tapFrame}`}
            data-testid={style.tapFrame}
            style={{ width: screenSize.width, height: screenSize.height }}
            onClick={tap}
          >
            {starDialog}
          </div>
        ),
    });
    dialog = navigator.top ?? null;
    request.onDialog?.(true);
    scope.onClose(() => closeDialog(undefined));
    void done.then(() => {
      if (!scope.closed) request.onDialog?.(false);
      void Activity.syncActivities(rt, false, false).catch((e) => rt.log('activities not sent', e));
      if (style.silenceOnFlowClose) void narration.stop();
      if (closedByFlow || scope.closed) return;
      // The child closed the dialog before the voice ended: go on now.
      if (!style.silenceOnFlowClose) void narration.stop();
      if (!autoContinue) return;
      if (times.afterClose === 0) continueNow();
      else finish.after(times.afterClose, continueNow);
    });
  };

  const playVoice = () => {
    const path = request.voice !== undefined ? request.voice : preset.voice(moment, rt.platform.random);
    if (path === null) return;
    rt.log(`voiceUrl:${path}--`);
    const player = preset.voicePlayer;
    if (player.on === 'own') {
      voice = finish.playAsset(audio, path, { onComplete: onVoiceEnd, watchdogMs: player.watchdogAfterLengthMs });
      return;
    }
    narration.completionCallback = null;
    void narration.playAudio({ kind: 'asset', path }, { onComplete: onVoiceEnd });
    if (player.watchdogMs !== null) finish.after(player.watchdogMs, onVoiceEnd);
  };

  const at = (ms: number, step: () => void) => {
    if (ms === 0) step();
    else finish.after(ms, step);
  };
  const sounds = () => {
    if (times.jingle !== null) {
      const ms = times.jingle;
      at(ms, () => finish.playAsset(audio, preset.jingle(rt.platform.random)));
    }
    finish.after(times.voice, playVoice);
    finish.after(times.dialog, () => {
      if (fromWorksheet && preset.worksheetReturn === 'dialog') returnToWorksheet();
      else showDialog();
    });
  };

  if (preset.begin === 'delay') finish.after(moment.delayMs, sounds);
  else if (preset.begin === 'pause') void finish.guard(narration.pause().catch(() => {})).then(sounds);
  else {
    void narration.stop();
    sounds();
  }
}
