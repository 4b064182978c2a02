// The sounds and the star animation of a finished game, chosen in one place for every finish.

export const FINISH_JINGLE = 'assets/sounds/finish0.mp3';
export const REPEAT_GAME_SOUND = 'assets/sounds/repeat_game.mp3';
/** The voice of a result without stars. */
export const ZERO_STAR_VOICE = 'assets/sounds/finish_0star_worksheet.mp3';
/** The voice of a worksheet's item played without stars, where the standard flow asks for more care. */
export const ZERO_STAR_WORKSHEET_VOICE = 'assets/sounds/err_pls_more_notce_empty.mp3';
/** How many praise voices a worksheet's item may end with ("Qcorrect0.mp3" to "Qcorrect6.mp3"). */
export const PRAISE_COUNT = 7;

/** One of the short praise voices. */
export function praiseVoice(k: number): string {
  return `assets/sounds/Qcorrect${k}.mp3`;
}

/**
 * The voice that speaks a result: none of the stars, a praise voice (number `k`) for an item a
 * worksheet opened, else the voice of two or three stars, and the one-star voice for any other count.
 */
export function starVoice(
  stars: number,
  fromWorksheet: boolean,
  k: number,
  zeroFromWorksheet = ZERO_STAR_VOICE,
): string {
  if (stars === 0) return fromWorksheet ? zeroFromWorksheet : ZERO_STAR_VOICE;
  if (fromWorksheet) return praiseVoice(k);
  const n = stars === 2 || stars === 3 ? stars : 1;
  return `assets/sounds/finish_${n}star_general.mp3`;
}

/** The star animation of a result (stars outside 0 to 3 are held to that range). */
export function finishAnimationAsset(stars: number): string {
  const n = Math.max(0, Math.min(3, Math.trunc(stars)));
  return `assets/lanim/finishing_step_${n}star.json`;
}
