import type { FinishPresetName } from '../../content/kinds/activityKinds.ts';
import type { Random } from '../../platform/types.ts';
import { FINISH_JINGLE, PRAISE_COUNT, praiseVoice, starVoice, ZERO_STAR_WORKSHEET_VOICE } from './finishSounds.ts';

/** The finish flows a game may end with; each activity kind names its own in its registry entry. */
export type { FinishPresetName };

/** How a grid game (the pattern game, the picture sudoku) tunes the grid flow. */
export interface GridFinishTuning {
  /** Whether the jingle sounds for a result with stars. */
  jingle: (stars: number, allRight: boolean, fromWorksheet: boolean) => boolean;
  /** Milliseconds before the star voice, after the screen's delay. */
  voiceWait: (stars: number, allRight: boolean, fromWorksheet: boolean) => number;
  /** Milliseconds before the dialog (or, from a worksheet, the return). */
  dialogWait: (stars: number) => number;
  /** Milliseconds from the voice's end (or the dialog's closing) to the next step. */
  completionWait: (stars: number, allRight: boolean) => number;
  /** "repeat_game.mp3" plays on the narration player (else on a player of its own). */
  repeatVoiceOnNarration: boolean;
  /** Blur of the screen behind the star dialog, in pixels. */
  blur: number;
}

/** What a finish's timings and voice depend on. */
export interface FinishMoment {
  stars: number;
  fromWorksheet: boolean;
  /** False for a grid whose check found wrong cells: the child stays on it. */
  allRight: boolean;
  /** The milliseconds the screen asked the finish to wait. */
  delayMs: number;
  /** The grid game's own tuning (grid flow only). */
  grid?: GridFinishTuning;
}

/** When each step of a finish comes, in milliseconds. */
export interface FinishTimes {
  /** From the start of the sounds: the jingle, none without one (0: at once). */
  jingle: number | null;
  /** From the start of the sounds: the star voice. */
  voice: number;
  /** From the start of the sounds: the star dialog or board, or the return to a worksheet. */
  dialog: number;
  /** From the voice's end to the next game (0: at once). */
  afterVoice: number;
  /** From the child's closing the dialog to the next game (0: at once). */
  afterClose: number;
}

/** What the next game waits on. */
export interface RepeatRule {
  /** "repeat_game.mp3" before the next game: at every finish, only at the screen's first, or never. */
  voice: 'every' | 'first' | 'never';
  /** The voice plays on the narration player, else on a player of its own. */
  onNarration: boolean;
  /** From the voice to the next game; 0 starts the next game at once, and the voice with it. */
  waitMs: number;
}

/** The star dialog the flow shows over the screen. */
export interface StarDialogStyle {
  /** A white barrier (of the run's opacity) or none. */
  barrier: 'white' | 'transparent';
  /** How long only a dot shows before the animation. */
  dotMs: number;
  /** A tap anywhere on the dialog closes it; the name is its frame's class and test id. */
  tapFrame: string | null;
  /** The narration stops also when the flow itself closes the dialog. */
  silenceOnFlowClose: boolean;
}

export interface FinishPreset {
  /**
   * How the sounds begin: after the screen's delay; once the narration has paused (the delay then
   * counts within the timings); or at once, the narration stopped.
   */
  begin: 'delay' | 'pause' | 'stop';
  times(m: FinishMoment): FinishTimes;
  /** The short sound at the start (the jingle). */
  jingle(random: Random): string;
  /** The voice of the result; none where the screen names its own. */
  voice(m: FinishMoment, random: Random): string | null;
  /** Where the voice plays, and how long its end may keep the flow waiting (none: the flow does not wait on it). */
  voicePlayer: { on: 'own'; watchdogAfterLengthMs: number } | { on: 'narration'; watchdogMs: number | null };
  /** From a worksheet, the screen closes with "success" when the voice ends, or at the dialog's time. */
  worksheetReturn: 'voiceEnd' | 'dialog';
  /** The star dialog; 'board' when the screen shows a board of its own. */
  dialog: StarDialogStyle | 'board';
  /** What repeat does; null where the finish ends on its board. */
  repeat(m: FinishMoment): RepeatRule | null;
}

const jingle = () => FINISH_JINGLE;
const praise = (random: Random) => random.int(PRAISE_COUNT);
const grid = (m: FinishMoment): GridFinishTuning => {
  if (!m.grid) throw new Error('the grid flow runs with a grid game’s tuning');
  return m.grid;
};

/** The flow of most games: jingle and voice by the stars, the dialog, then "let's play again" and the next game. */
const standard: FinishPreset = {
  begin: 'delay',
  times: ({ stars, fromWorksheet }) => ({
    jingle: !fromWorksheet && stars !== 0 && stars !== 1 ? 0 : null,
    voice: stars === 0 || fromWorksheet ? 100 : stars === 1 ? 1500 : 1600,
    dialog: stars !== 0 ? 100 : 200,
    afterVoice: stars !== 0 ? 200 : 2000,
    afterClose: 0,
  }),
  jingle,
  voice: ({ stars, fromWorksheet }, random) =>
    starVoice(stars, fromWorksheet, fromWorksheet && stars !== 0 ? praise(random) : 0, ZERO_STAR_WORKSHEET_VOICE),
  voicePlayer: { on: 'own', watchdogAfterLengthMs: 3000 },
  worksheetReturn: 'voiceEnd',
  dialog: { barrier: 'white', dotMs: 100, tapFrame: null, silenceOnFlowClose: true },
  repeat: () => ({ voice: 'every', onNarration: false, waitMs: 3000 }),
};

/** The calculation game: a tap closes the dialog; "let's play again" only before the screen's first new game. */
const calculation: FinishPreset = {
  begin: 'pause',
  times: ({ stars, fromWorksheet }) => {
    const withJingle = stars !== 0 && !fromWorksheet && stars !== 1;
    return {
      jingle: withJingle ? 100 : null,
      voice: (stars === 0 || withJingle ? 3000 : 100) + 100,
      dialog: stars > 0 ? 1000 : 100,
      afterVoice: 0,
      afterClose: 0,
    };
  },
  jingle,
  voice: ({ stars, fromWorksheet }, random) => starVoice(stars, fromWorksheet, praise(random)),
  voicePlayer: { on: 'own', watchdogAfterLengthMs: 3000 },
  worksheetReturn: 'dialog',
  dialog: { barrier: 'transparent', dotMs: 1000, tapFrame: 'calculation-star-dialog', silenceOnFlowClose: false },
  repeat: () => ({ voice: 'first', onNarration: false, waitMs: 5000 }),
};

/** The pattern game and the picture sudoku: each grid game tunes the timings; the next grid follows at once. */
const gridFlow: FinishPreset = {
  begin: 'pause',
  times: (m) => {
    const t = grid(m);
    return {
      jingle: m.stars > 0 && t.jingle(m.stars, m.allRight, m.fromWorksheet) ? m.delayMs : null,
      voice: t.voiceWait(m.stars, m.allRight, m.fromWorksheet) + m.delayMs,
      dialog: t.dialogWait(m.stars),
      afterVoice: t.completionWait(m.stars, m.allRight),
      afterClose: t.completionWait(m.stars, m.allRight),
    };
  },
  jingle,
  voice: ({ stars, fromWorksheet }, random) => starVoice(stars, fromWorksheet, praise(random)),
  voicePlayer: { on: 'narration', watchdogMs: 20_000 },
  worksheetReturn: 'dialog',
  dialog: { barrier: 'transparent', dotMs: 1000, tapFrame: null, silenceOnFlowClose: false },
  repeat: (m) => ({ voice: 'first', onNarration: grid(m).repeatVoiceOnNarration, waitMs: 0 }),
};

/** The exam: the jingle for a result with stars, the voice, and the exam's own star board; it ends there. */
const exam: FinishPreset = {
  begin: 'stop',
  times: ({ stars }) => ({
    jingle: stars > 0 ? 0 : null,
    voice: stars > 0 ? 3000 : 1000,
    dialog: 1500,
    afterVoice: 0,
    afterClose: 0,
  }),
  jingle,
  voice: ({ stars }) => starVoice(Math.max(0, stars), false, 0),
  voicePlayer: { on: 'narration', watchdogMs: null },
  worksheetReturn: 'dialog',
  dialog: 'board',
  repeat: () => null,
};

/** The combination puzzle: a praise voice, the puzzle's own words of progress, and its wooden star board. */
const combination: FinishPreset = {
  begin: 'stop',
  times: ({ fromWorksheet }) => ({
    jingle: 100,
    voice: 3000,
    dialog: fromWorksheet ? 2000 : 1500,
    afterVoice: 0,
    afterClose: 0,
  }),
  jingle: (random) => praiseVoice(praise(random)),
  voice: () => null,
  voicePlayer: { on: 'narration', watchdogMs: null },
  worksheetReturn: 'dialog',
  dialog: 'board',
  repeat: () => null,
};

/** Every finish flow by its name. */
export const FINISH_PRESETS: Readonly<Record<FinishPresetName, FinishPreset>> = {
  standard,
  calculation,
  grid: gridFlow,
  exam,
  combination,
};
