/*
 * Pins the finish presets as tables: for a given moment, which voice is chosen, when jingle, voice
 * and dialog come, and what a repeat does. No sound is played and no clock runs, since the presets
 * only compute values from the moment and a random source. Fixed draws and one made-up grid tuning
 * make the results exact.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRandom } from '../../platform/memory/MemoryRandom.ts';
import { FINISH_PRESETS, type FinishPresetName, type GridFinishTuning } from './finishPresets.ts';

/** A draw that always gives the last of its choices (the praise voice "Qcorrect6.mp3"). */
const last = { next: () => 0, int: (n: number) => n - 1, bytes: () => new Uint8Array() };

/** A grid game's tuning: the jingle outside worksheets, the voice later the more stars. */
const TUNING: GridFinishTuning = {
  jingle: (_stars, _allRight, fromWorksheet) => !fromWorksheet,
  // The grid flow adds the screen's delay to this: 3 stars give 500 + 300 + 10 = 810 ms.
  voiceWait: (stars) => 500 + 100 * stars,
  // Used as it stands, without the delay, hence 700 in each grid row.
  dialogWait: () => 700,
  completionWait: () => 1,
  repeatVoiceOnNarration: true,
  blur: 4,
};

const S = 'assets/sounds/';

// In the calculation rows a jingle pushes the voice back: 2 stars outside a worksheet give 100 for
// the jingle and 3000 + 100 for the voice, while 1 star has no jingle and its voice comes at 200.
describe('the voice and the times of each finish', () => {
  // preset, stars, from a worksheet, voice, [jingle, voice, dialog] in ms
  it.each([
    ['standard', 0, false, `${S}finish_0star_worksheet.mp3`, [null, 100, 200]],
    ['standard', 0, true, `${S}err_pls_more_notce_empty.mp3`, [null, 100, 200]],
    ['standard', 3, true, `${S}Qcorrect6.mp3`, [null, 100, 100]],
    ['calculation', 0, false, `${S}finish_0star_worksheet.mp3`, [null, 3100, 100]],
    ['calculation', 0, true, `${S}finish_0star_worksheet.mp3`, [null, 3100, 100]],
    ['calculation', 1, false, `${S}finish_1star_general.mp3`, [null, 200, 1000]],
    ['calculation', 2, false, `${S}finish_2star_general.mp3`, [100, 3100, 1000]],
    ['calculation', 3, true, `${S}Qcorrect6.mp3`, [null, 200, 1000]],
    ['grid', 0, false, `${S}finish_0star_worksheet.mp3`, [null, 510, 700]],
    ['grid', 1, false, `${S}finish_1star_general.mp3`, [10, 610, 700]],
    ['grid', 3, false, `${S}finish_3star_general.mp3`, [10, 810, 700]],
    ['grid', 2, true, `${S}Qcorrect6.mp3`, [null, 710, 700]],
    ['exam', 0, false, `${S}finish_0star_worksheet.mp3`, [null, 1000, 1500]],
    ['exam', 2, false, `${S}finish_2star_general.mp3`, [0, 3000, 1500]],
    ['exam', 3, false, `${S}finish_3star_general.mp3`, [0, 3000, 1500]],
    ['combination', 3, false, null, [100, 3000, 1500]],
    ['combination', 3, true, null, [100, 3000, 2000]],
  ] as const)('%s, %d stars, from a worksheet %s: %s', (name, stars, fromWorksheet, voice, [jingle, at, dialog]) => {
    const preset = FINISH_PRESETS[name as FinishPresetName];
    // The delay of 10 ms shows up only in the grid rows; the other presets leave it out of their
    // times.
    const moment = { stars, fromWorksheet, allRight: true, delayMs: 10, grid: TUNING };
    expect(preset.voice(moment, last)).toBe(voice);
    // `afterVoice` and `afterClose` are not compared here.
    expect(preset.times(moment)).toMatchObject({ jingle, voice: at, dialog });
  });

  // Comparing whole sets fails both when one of the numbers 0 to 6 is never drawn and when a
  // number beyond them turns up.
  it('the combination puzzle starts with a praise voice drawn from all seven', () => {
    const random = new MemoryRandom(3);
    const heard = new Set(Array.from({ length: 200 }, () => FINISH_PRESETS.combination.jingle(random)));
    expect(heard).toEqual(new Set(Array.from({ length: 7 }, (_, k) => `${S}Qcorrect${k}.mp3`)));
  });

  it('the flows of games that repeat go on to the next game; the exam and the combination puzzle end on their boards', () => {
    // The grid preset throws without a tuning, and its `onNarration` is taken from there.
    const moment = { stars: 2, fromWorksheet: false, allRight: true, delayMs: 0, grid: TUNING };
    // Built from the preset table itself, so a newly added preset fails this test until its rule
    // is listed below.
    const rules = Object.fromEntries(
      Object.entries(FINISH_PRESETS).map(([name, preset]) => [name, preset.repeat(moment)]),
    );
    expect(rules).toEqual({
      standard: { voice: 'every', onNarration: false, waitMs: 3000 },
      calculation: { voice: 'first', onNarration: false, waitMs: 5000 },
      grid: { voice: 'first', onNarration: true, waitMs: 0 },
      exam: null,
      combination: null,
    });
  });
});
