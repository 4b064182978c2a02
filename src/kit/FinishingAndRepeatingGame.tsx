import type { Random, ScreenSize } from '../platform/types.ts';
import type { ActivityContext } from './ActivityContext.ts';
import { FINISH_PRESETS } from './finish/finishPresets.ts';
import { FINISH_JINGLE } from './finish/finishSounds.ts';
import { runFinish } from './finish/runFinish.tsx';

export { FINISH_JINGLE, finishAnimationAsset, REPEAT_GAME_SOUND } from './finish/finishSounds.ts';
export { FINISH_DIALOG_ROUTE } from './finish/runFinish.tsx';

export interface FinishSoundChoice {
  /** Played at the start of the sound phase, not waited for. */
  atOnce: string | null;
  /** The finishing sound whose end moves the flow on. */
  sound: string;
  /** Milliseconds from the start of the sound phase to the finishing sound. */
  delayMs: number;
}

/** The finishing sounds of a result in the standard flow. */
export function finishingSound(stars: number, fromWorksheet: boolean, random: Random): FinishSoundChoice {
  const preset = FINISH_PRESETS.standard;
  const moment = { stars, fromWorksheet, allRight: true, delayMs: 0 };
  const times = preset.times(moment);
  return {
    atOnce: times.jingle === null ? null : FINISH_JINGLE,
    sound: preset.voice(moment, random) ?? '',
    delayMs: times.voice,
  };
}

export interface FinishOptions {
  /** Appended after "success" in the result handed to a worksheet. */
  additionalPageResults?: readonly string[];
  /** Opacity of the white barrier behind the star dialog. */
  backgroundOpacity?: number;
  /** Called after the dialog's back button has closed the dialog. */
  onClosed?: () => void;
}

/** The standard end of a game (the kit's finish flow with its standard preset). */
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
    options: FinishOptions = {},
  ): void {
    runFinish(context, FINISH_PRESETS.standard, {
      stars,
      fromWorksheet,
      screenSize,
      delayMs,
      onRepeat,
      autoContinue,
      repeatAtOnce,
      ...options,
    });
  }
}
