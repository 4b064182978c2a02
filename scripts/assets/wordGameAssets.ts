// The pictures and sounds of the word games: the riddle, the word search, the combination puzzle
// and the word bank.
import type { Picture } from './pictures.ts';
import type { Sound } from './sounds.ts';
import { PALETTE } from './svg/kit.ts';
import {
  bulbFrame,
  cardFace,
  darkSky,
  directionSign,
  flowers,
  foundCell,
  orangeBook,
  ovalKey,
  pieceBar,
  planetBox,
  rabbitCar,
  rabbitHelicopter,
  roundButton,
  spaceBorder,
  spaceDivided,
  spaceNight,
  speechBalloon,
  tableCell,
  verticalLine,
  wiredBox,
  woodBoard,
  wordLabelBox,
} from './svg/wordGames.ts';

/**
 * These two prefixes cover backgrounds and buttons; entries in other folders spell their path out
 * in full.
 */
const BG = 'assets/backgrounds/';
const BTN = 'assets/buttons/';

/**
 * Each entry ties an output path and size to a function that draws it. Functions that need no
 * argument are passed as they are, and the others are wrapped so that draw can be called without
 * any. Where a size is also an argument, as in spaceNight(900, 2000), both places must change
 * together.
 */
export const WORD_GAME_PICTURES: Picture[] = [
  // the riddle
  { path: `${BG}base_box_rabbit_helicopter.png`, width: 800, height: 700, draw: rabbitHelicopter },
  { path: `${BG}box_baloon_text.png`, width: 480, height: 260, draw: speechBalloon },
  { path: `${BTN}btn_help_blue_2.png`, width: 130, height: 130, draw: () => roundButton(PALETTE.sky, 'help', 130) },
  {
    path: `${BTN}btn_erab_active_blue_2.png`,
    width: 130,
    height: 130,
    // The third argument repeats the entry's width and height of 130. This button and the next
    // share that size and differ in colour and sign.
    draw: () => roundButton(PALETTE.sky, 'erabOn', 130),
  },
  {
    path: `${BTN}btn_erab_deactive_blue_2.png`,
    width: 130,
    height: 130,
    draw: () => roundButton(PALETTE.white, 'erabOff', 130),
  },
  // the word search
  { path: `${BG}background_space_3.jpg`, width: 900, height: 2000, draw: () => spaceNight(900, 2000) },
  { path: `${BG}border_bulbbox_row.png`, width: 680, height: 680, draw: () => bulbFrame(0) },
  ...([1, 2, 3] as const).map((n) => ({
    path: `${BG}border_bulbbox_l${n}.png`,
    width: 680,
    height: 680,
    // "as const" keeps n typed as 1, 2 or 3 instead of any number. The row file above uses the
    // same function with 0, on the same 680 canvas.
    draw: () => bulbFrame(n),
  })),
  { path: `${BG}box_jorchin_table_basic.png`, width: 120, height: 120, draw: () => tableCell('basic') },
  { path: `${BG}box_jorchin_table_basic_empty.png`, width: 120, height: 120, draw: () => tableCell('empty') },
  { path: `${BG}box_jorchin_table_select.png`, width: 120, height: 120, draw: () => tableCell('select') },
  { path: `${BG}box_jorchin_table_incorrect.png`, width: 120, height: 120, draw: () => tableCell('incorrect') },
  ...['', '_1', '_2', '_3', '_4', '_5', '_6', '_7', '_8'].map((s) => ({
    path: `${BG}box_jorchin_table_correct_transparent${s}.png`,
    width: 120,
    height: 120,
    // The suffix carries its own underscore and goes unchanged into both the file name and
    // foundCell. The empty one gives the name ending in "transparent.png", and "_3" gives
    // "transparent_3.png".
    draw: () => foundCell(s),
  })),
  { path: `${BG}box_jorchin_item_green.png`, width: 400, height: 172, draw: () => wordLabelBox(true) },
  { path: `${BG}box_jorchin_item_red.png`, width: 400, height: 172, draw: () => wordLabelBox(false) },
  { path: `${BTN}btn_help_red_1.png`, width: 120, height: 120, draw: () => roundButton(PALETTE.coral, 'help', 120) },
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({
    path: `assets/directions/direction_0${n}.png`,
    width: 84,
    height: 84,
    // The zero in the name is literal, not padding: 8 gives direction_08.png, but 10 would give
    // direction_010.png.
    draw: () => directionSign(n),
  })),
  // the combination puzzle
  ...([1, 2, 3] as const).map((n) => ({
    path: `assets/images/rabbit_car_${n}.png`,
    width: 600,
    height: 440,
    // Each pass of map has its own n, so a draw that runs later still gets the number that is in
    // its path.
    draw: () => rabbitCar(n),
  })),
  { path: 'assets/images/flowers.png', width: 500, height: 220, draw: flowers },
  { path: `${BG}wired_box_orange_1.svg`, width: 600, height: 366, draw: () => wiredBox('orange', 600, 366) },
  { path: `${BG}wired_box_greenblue_1.svg`, width: 600, height: 160, draw: () => wiredBox('greenblue', 600, 160) },
  { path: `${BG}wired_box_red_1.svg`, width: 600, height: 160, draw: () => wiredBox('red1', 600, 160) },
  { path: `${BG}wired_box_red_2.svg`, width: 600, height: 160, draw: () => wiredBox('red2', 600, 160) },
  { path: 'assets/header/vertical_line_orange_1.svg', width: 12, height: 300, draw: verticalLine },
  ...(['greenblue', 'yellow', 'red', 'green'] as const).map((k) => ({
    path: `${BTN}rectangular_btn_${k}_1.svg`,
    width: 300,
    height: 90,
    // The same key names the file and selects the bar, so renaming a key changes the path as well
    // as the argument.
    draw: () => pieceBar(k),
  })),
  { path: `${BTN}ellipse_btn_greenblue_11.png`, width: 290, height: 200, draw: () => ovalKey('11') },
  { path: `${BTN}ellipse_btn_greenblue_12.png`, width: 290, height: 200, draw: () => ovalKey('12') },
  { path: `${BTN}ellipse_btn_greenblue_21.png`, width: 440, height: 200, draw: () => ovalKey('21') },
  ...([1, 2, 3] as const).map((n) => ({
    path: `assets/board_wood_gold_big_${n}star.png`,
    width: 600,
    height: 500,
    // n is both the star number in the file name and the argument of woodBoard, so the two cannot
    // drift apart.
    draw: () => woodBoard(n),
  })),
  // the word bank
  { path: `${BG}background_sky_dark_blue_1.png`, width: 1688, height: 780, draw: () => darkSky(1688, 780) },
  { path: `${BG}background_space_divice2.png`, width: 1688, height: 780, draw: () => spaceDivided(1688, 780) },
  ...(['left', 'right'] as const).map((side) => ({
    path: `${BG}border_space_divice1_${side}.png`,
    width: 120,
    height: 780,
    // The side borders are 780 high, the same as the two word bank backgrounds above. The centre
    // piece is 600 by 90, so it has an entry of its own below.
    draw: () => spaceBorder(side),
  })),
  { path: `${BG}border_space_divice1_center.png`, width: 600, height: 90, draw: () => spaceBorder('center') },
  { path: `${BG}box_planet_green.png`, width: 440, height: 420, draw: planetBox },
  { path: 'assets/images/img_book_orange_1.png', width: 140, height: 100, draw: orangeBook },
  { path: `${BTN}btn_background_white_size4.png`, width: 452, height: 184, draw: () => cardFace('white', 'pill') },
  { path: `${BTN}btn_background_green_size4.png`, width: 452, height: 184, draw: () => cardFace('green', 'pill') },
  { path: `${BTN}btn_subcolor_orange_1.png`, width: 380, height: 192, draw: () => cardFace('white', 'tile') },
  { path: `${BTN}btn_subcolor_green_1.png`, width: 380, height: 192, draw: () => cardFace('green', 'tile') },
];

/**
 * Takes a path relative to assets/sounds/, so 'puzzle_finish_4.mp3' becomes
 * 'assets/sounds/puzzle_finish_4.mp3'. Passing a full path would double the prefix.
 */
const speech = (path: string, text: string): Sound => ({ path: `assets/sounds/${path}`, kind: 'speech', text });

/**
 * The finish lines come in two sets with matching numbers. In both, 4 praises an excellent game, 3
 * an improvement on the last time, and 2 invites the child to play again for more stars. The
 * puzzle set also sends the child to the next game after 4 and 3; the withoutnext set leaves that
 * out, so the two are not interchangeable.
 */
export const WORD_GAME_SOUNDS: Sound[] = [
  {
    path: 'assets/sounds/helps/help_ask_puzzle.mp3',
    kind: 'speech',
    text: 'به سوال گوش کن و با کارت‌های حروف، جواب را بساز.',
  },
  {
    path: 'assets/sounds/helps/help_word_puzzle.mp3',
    kind: 'speech',
    text: 'کلمه‌ها را در جدول پیدا کن و روی حرف‌هایشان به ترتیب بزن.',
  },
  speech('helps/help_word_making_with_parts.mp3', 'تکه‌ها را به ترتیب بزن تا کلمه‌ها ساخته شوند.'),
  speech('helps/help_sentence_making.mp3', 'کلمه‌ها را به ترتیب بزن تا جمله ساخته شود.'),
  speech('helps/help_word_making_with_charachters.mp3', 'حرف‌ها را به ترتیب بزن تا کلمه ساخته شود.'),
  speech('puzzle_finish_4.mp3', 'آفرین! عالی بود. برو سراغ بازی بعدی.'),
  speech('puzzle_finish_3.mp3', 'آفرین! بهتر از دفعه‌ی قبل شد. برو سراغ بازی بعدی.'),
  speech('puzzle_finish_2.mp3', 'خوب بود! دوباره هم بازی کن تا ستاره‌های بیشتری بگیری.'),
  speech('withoutnext_finish_4.mp3', 'آفرین! عالی بود.'),
  speech('withoutnext_finish_3.mp3', 'آفرین! بهتر از دفعه‌ی قبل شد.'),
  speech('withoutnext_finish_2.mp3', 'خوب بود! دوباره بازی کن تا ستاره‌های بیشتری بگیری.'),
];
