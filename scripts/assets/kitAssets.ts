// The pictures and sounds of the shared activity kit and the matching game.
import type { Picture } from './pictures.ts';
import type { Sound } from './sounds.ts';
import {
  backButton,
  baseCard,
  bulb,
  homeIcon,
  indicatorCarrot,
  indicatorMarker,
  pairCard,
  pairSlot,
  retryButton,
  type StepKind,
  selectedBorder,
  spaceBackground,
  speakerButton,
  stepPicture,
} from './svg/activity.ts';
import { HELP_VOICES } from './tourVoices.ts';

/**
 * The boolean given to `baseCard` and `pairCard` picks the state named in the path: false for
 * `normal`, true for `correct`. The matching `femail` pictures, including the `draging` one, share
 * a size of 300 by 318, so one can replace another without moving the layout.
 */
export const KIT_PICTURES: Picture[] = [
  { path: 'assets/backgrounds/background_space_1.png', width: 1688, height: 780, draw: spaceBackground },
  { path: 'assets/backgrounds/puzzle_mail_item_normal.png', width: 300, height: 366, draw: () => baseCard(false) },
  { path: 'assets/backgrounds/puzzle_mail_item_correct.png', width: 300, height: 366, draw: () => baseCard(true) },
  { path: 'assets/backgrounds/puzzle_femail_item_normal.png', width: 300, height: 318, draw: () => pairCard(false) },
  { path: 'assets/backgrounds/puzzle_femail_item_correct.png', width: 300, height: 318, draw: () => pairCard(true) },
  { path: 'assets/backgrounds/puzzle_femail_item_draging.png', width: 300, height: 318, draw: pairSlot },
  { path: 'assets/buttons/btn_speeker_orange_1.png', width: 96, height: 96, draw: speakerButton },
  { path: 'assets/buttons/btn_retry_red_1.png', width: 200, height: 200, draw: retryButton },
  { path: 'assets/buttons/btn_back_red_1.png', width: 200, height: 200, draw: backButton },
  { path: 'assets/header/menu_icon_home.svg', width: 35, height: 35, draw: homeIcon },
  {
    path: 'assets/indicator/indicator_item_worksheets.svg',
    width: 32,
    height: 32,
    // This marker gets a tone but no symbol, while the four that follow pass a symbol as the
    // second argument.
    draw: () => indicatorMarker('mint'),
  },
  {
    path: 'assets/indicator/indicator_item_sounding_type1.svg',
    width: 32,
    height: 32,
    draw: () => indicatorMarker('purple', 'wave'),
  },
  {
    path: 'assets/indicator/indicator_item_askpuzzle_pic.svg',
    width: 32,
    height: 32,
    draw: () => indicatorMarker('sky', 'picture'),
  },
  {
    path: 'assets/indicator/indicator_item_askpuzzle_text.svg',
    width: 32,
    height: 32,
    draw: () => indicatorMarker('purple', 'letter'),
  },
  {
    path: 'assets/indicator/indicator_item_dictate.svg',
    width: 32,
    height: 32,
    draw: () => indicatorMarker('pink', 'pencil'),
  },
  { path: 'assets/indicator/indicator_level_selected_border_green.png', width: 96, height: 96, draw: selectedBorder },
  { path: 'assets/images/indicator_carrot.png', width: 48, height: 78, draw: indicatorCarrot },
  // the picture indicator shows one picture per kind of worksheet page, named by the page type
  ...(
    [
      ['sounding_puzzles', 'sounding'],
      ['sounding_puzzles_SOUNDING_TYPE1', 'sounding'],
      ['sounding_puzzles_PART_SOUNDING_TYPE1', 'sounding'],
      ['recognition_games', 'table'],
      ['recognition_games_TABLE_TYPE1', 'table'],
      ['recognition_games_TABLE_TYPE2', 'table'],
      ['recognition_games_SELECTION', 'selection'],
      ['recognition_games_FALLDOWN', 'falling'],
      ['game_sequencing', 'sequencing'],
      ['game_sequencing_BASIC_TARKIB', 'sequencing'],
      ['game_sequencing_BASIC_NESHANEH', 'sequencing'],
      ['game_sequencing_BASIC_GHATAR', 'sequencing'],
      ['combination_puzzles', 'combination'],
      ['blankspace_dictates', 'blankspace'],
    ] as const
  ).map(([type, kind]: readonly [string, StepKind]) => ({
    path: `assets/indicator/${type}.png`,
    width: 96,
    height: 96,
    // Several page types share one drawing: the four `game_sequencing` names all map to
    // `sequencing`, yet each gets its own file because the file is found by page type. The
    // annotation on the callback's parameter makes the compiler check every kind in the table
    // against `StepKind`.
    draw: () => stepPicture(kind),
  })),
  { path: 'assets/images/bulb_off.png', width: 64, height: 64, draw: () => bulb('off') },
  { path: 'assets/images/bulb_on_green.png', width: 64, height: 64, draw: () => bulb('green') },
  { path: 'assets/images/bulb_on_red.png', width: 64, height: 64, draw: () => bulb('red') },
];

/**
 * Samples per second. Times in the functions below are in seconds and become buffer positions by
 * multiplying with this.
 */
const RATE = 44100;
/**
 * Note numbers count semitones, with 69 at 440 Hz and twelve steps to a doubling: 57 gives 220 Hz
 * and 81 gives 880 Hz.
 */
const midi = (n: number) => 440 * 2 ** ((n - 69) / 12);

/** A soft struck tone (a marimba-like bar) added into `out`. */
function bar(out: Float32Array, at: number, note: number, level: number, decay = 0.3, bright = 0.2): void {
  const f = midi(note);
  const start = Math.round(at * RATE);
  // Six decay times are enough for the tone to fall to about 0.25 % of its level. The tone is cut
  // at the end of the buffer: the fanfare's chord asks for 3 s but starts at 0.42 s of 1.6 s, so
  // it gets 1.18 s. A start beyond the buffer makes the length negative and the loop does nothing.
  const len = Math.min(out.length - start, Math.round(decay * 6 * RATE));
  for (let i = 0; i < len; i++) {
    const t = i / RATE;
    // The level climbs from zero over the first 4 ms, about 176 samples, so the tone does not
    // begin with a jump that would be heard as a click.
    const env = Math.min(1, t / 0.004);
    // The second sine, near four times the base frequency, fades five times as fast. It colours
    // the strike and leaves the plain tone to ring; `bright` sets how strong it is.
    const v =
      Math.exp(-t / decay) * Math.sin(2 * Math.PI * f * t) +
      bright * Math.exp(-t / (decay / 5)) * Math.sin(2 * Math.PI * f * 3.98 * t);
    // Adding instead of assigning lets tones overlap. The sum is not limited here, so the levels
    // of notes that sound together have to be chosen with each other in mind.
    out[start + i]! += level * env * v;
  }
}

/** The finishing fanfare: a quick rising run that lands on a bright chord. */
function fanfare(): Float32Array {
  const out = new Float32Array(Math.round(1.6 * RATE));
  // The notes G4, C5, E5 and G5 start at 0.02, 0.11, 0.20 and 0.29 s, each ringing on under the
  // next.
  for (const [i, n] of [67, 72, 76, 79].entries()) bar(out, 0.02 + i * 0.09, n, 0.3);
  // C5, E5, G5 and C6 start together. They are quieter than the run because four tones add up, and
  // their longer decay makes the ending linger.
  for (const n of [72, 76, 79, 84]) bar(out, 0.42, n, 0.2, 0.5, 0.1);
  return out;
}

/** A right drop: two quick rising notes. */
function ding(): Float32Array {
  // G5 followed 0.09 s later by C6, which is a little louder and rings longer.
  const out = new Float32Array(Math.round(0.6 * RATE));
  bar(out, 0.01, 79, 0.35, 0.18);
  bar(out, 0.1, 84, 0.4, 0.3);
  return out;
}

/** A wrong drop: a soft falling "boop", kind, not harsh. */
function boop(): Float32Array {
  // D4 drops to A3, from about 294 Hz to 220 Hz. The `bright` of 0.05, a quarter of the default,
  // takes most of the strike out of the sound.
  const out = new Float32Array(Math.round(0.5 * RATE));
  bar(out, 0.01, 62, 0.35, 0.12, 0.05);
  bar(out, 0.12, 57, 0.4, 0.2, 0.05);
  return out;
}

/**
 * The position in this list becomes the number in the file name, from `Qcorrect0.mp3` to
 * `Qcorrect6.mp3`. Reordering changes what an existing file says, and a phrase added at the end
 * gets a new number without disturbing the others.
 */
const PRAISES = ['آفرین!', 'درسته!', 'عالیه!', 'خیلی خوب بود!', 'ماشالله!', 'کارت عالی بود!', 'بارک الله!'];

/**
 * Jingles carry a function that computes samples, speech entries carry a text. The paths in
 * `HELP_VOICES` lack the `assets/` folder, which is added here.
 */
export const KIT_SOUNDS: Sound[] = [
  { path: 'assets/sounds/finish0.mp3', kind: 'jingle', make: fanfare },
  { path: 'assets/sounds/Tcorrect.mp3', kind: 'jingle', make: ding },
  { path: 'assets/sounds/Twrong.mp3', kind: 'jingle', make: boop },
  {
    path: 'assets/sounds/finish_1star_general.mp3',
    kind: 'speech',
    text: 'آفرین! یک ستاره گرفتی. دفعه‌ی بعد بهتر هم می‌شه!',
  },
  { path: 'assets/sounds/finish_2star_general.mp3', kind: 'speech', text: 'آفرین! دو ستاره گرفتی!' },
  { path: 'assets/sounds/finish_3star_general.mp3', kind: 'speech', text: 'هورا! سه ستاره! عالی بود!' },
  {
    path: 'assets/sounds/finish_0star_worksheet.mp3',
    kind: 'speech',
    text: 'اشکالی نداره. یک بار دیگه با دقت امتحان کن!',
  },
  { path: 'assets/sounds/err_pls_more_notce_empty.mp3', kind: 'speech', text: 'یک کم بیشتر دقت کن.' },
  { path: 'assets/sounds/err_pls_more_notce.mp3', kind: 'speech', text: 'لطفا بیشتر دقت کن.' },
  { path: 'assets/sounds/repeat_game.mp3', kind: 'speech', text: 'بریم سراغ بازی بعدی!' },
  ...PRAISES.map((text, i): Sound => ({ path: `assets/sounds/Qcorrect${i}.mp3`, kind: 'speech', text })),
  ...HELP_VOICES.map(({ path, text }): Sound => ({ path: `assets/${path}`, kind: 'speech', text })),
];
