// The pictures and sounds of the exam, reading, story and painting screens.
import type { Picture } from './pictures.ts';
import type { Sound } from './sounds.ts';
import {
  abstractBackground,
  answerButton,
  clockFace,
  dottedWall,
  finishingBackground,
  finishingBackgroundGray,
  framedBox,
  type Glyph,
  greenBase,
  leftArrowButton,
  multicolorFrame,
  painterRabbit,
  paperBox,
  rabbitAndSnail,
  rabbitWithBook,
  roundButton,
  skyBackground,
  slideHand,
  wiredFrame,
} from './svg/activities.ts';
import { arrowButton } from './svg/buttons.ts';
import { PALETTE } from './svg/kit.ts';

/**
 * Both prefixes end in a slash and are relative to the folder that holds assets/, so a file name
 * is appended directly. Dropping the slash would glue the folder to the name.
 */
const BG = 'assets/backgrounds/';
const BT = 'assets/buttons/';

/**
 * Builds the record of a 140 × 140 round button. The name goes into the path letter for letter,
 * while the colour comes from tone alone: round('btn_tik_blue_1', 'sky', 'tick') gives
 * assets/buttons/btn_tik_blue_1.png in PALETTE.sky. Names with red use coral, blue uses sky and
 * green uses mint, and a tone that is not a PALETTE key fails type checking.
 */
const round = (name: string, tone: keyof typeof PALETTE, glyph: Glyph): Picture => ({
  path: `${BT}${name}.png`,
  width: 140,
  height: 140,
  // The palette lookup and the drawing wait until draw is called, so building the list renders
  // nothing.
  draw: () => roundButton(PALETTE[tone], glyph),
});

/**
 * Width and height describe the output picture. Where the drawing function takes a size too, as
 * framedBox does, the same numbers are written twice, and a resize has to change both. Functions
 * that need no arguments are passed directly; the others are wrapped in an arrow function so that
 * they are not called while the array is built.
 */
export const ACTIVITY_PICTURES: Picture[] = [
  // exam
  { path: `${BT}btn_arrow_left_red_1.png`, width: 220, height: 126, draw: () => leftArrowButton('coral') },
  { path: `${BT}btn_answer_green_1.png`, width: 220, height: 126, draw: answerButton },
  {
    path: `${BG}background_light_blue_1.jpg`,
    width: 1688,
    height: 780,
    // Two shades of light blue are passed in; the picture is landscape, 1688 wide by 780 high.
    draw: () => skyBackground('#BFE8FF', '#EAF7FF'),
  },
  { path: `${BG}paper_box_1.png`, width: 1600, height: 700, draw: paperBox },
  { path: 'assets/lanim/images/background_finishing.jpg', width: 1000, height: 1000, draw: finishingBackground },
  {
    path: 'assets/lanim/images/background_finishing_gray.jpg',
    width: 1000,
    height: 1000,
    draw: finishingBackgroundGray,
  },
  { path: 'assets/images/ic_hand_slide.png', width: 120, height: 150, draw: slideHand },
  // story (its yellow background is the dictations' one)
  { path: `${BG}borders_wired_orange_1.png`, width: 600, height: 600, draw: () => wiredFrame(PALETTE.orange) },
  { path: `${BG}box_orange_1.png`, width: 800, height: 520, draw: () => framedBox(PALETTE.orange, 800, 520) },
  {
    path: `${BG}box_orange_black_1.png`,
    width: 800,
    height: 520,
    // Size and tone match box_orange_1 above; the dark colour and the 0.4 are what set this
    // variant apart, so a change of shape belongs in both entries.
    draw: () => framedBox(PALETTE.orange, 800, 520, '#2B2340', 0.4),
  },
  { path: `${BT}btn_arrow_right_orange_1.png`, width: 220, height: 126, draw: () => arrowButton('orange') },
  { path: `${BT}btn_arrow_left_orange_1.png`, width: 220, height: 126, draw: () => leftArrowButton('orange') },
  round('btn_play_orange_1', 'orange', 'play'),
  round('btn_puse_orange_1', 'orange', 'pause'),
  round('btn_erab_active_orange_1', 'orange', 'erabOn'),
  round('btn_erab_deactive_orange_1', 'orange', 'erabOff'),
  round('btn_fontchange_classic_orange_1', 'orange', 'fontClassic'),
  round('btn_fontchange_darsi_orange_1', 'orange', 'fontDarsi'),
  // reading
  {
    path: `${BG}background_wall_purple.png`,
    width: 900,
    height: 1950,
    // A portrait picture, 900 by 1950, the same size as the painting background further down.
    draw: () => dottedWall('#D9C4FF', '#B896F2', '#FFFFFF'),
  },
  { path: `${BG}base_rabbit_sit_farsi_1.png`, width: 600, height: 500, draw: rabbitWithBook },
  { path: `${BG}box_red_1.png`, width: 800, height: 360, draw: () => framedBox(PALETTE.coral, 800, 360) },
  { path: `${BG}box_blue_1.png`, width: 800, height: 900, draw: () => framedBox(PALETTE.sky, 800, 900) },
  { path: `${BG}base_green.png`, width: 1000, height: 260, draw: greenBase },
  { path: `${BG}base_saad_rabbit_snail.png`, width: 500, height: 400, draw: () => rabbitAndSnail('rabbit') },
  { path: `${BG}base_saad_rabbit_snail_2.png`, width: 500, height: 400, draw: () => rabbitAndSnail('snail') },
  round('btn_play_red_1', 'coral', 'play'),
  round('btn_erab_active_blue_1', 'sky', 'erabOn'),
  round('btn_erab_deactive_blue_1', 'sky', 'erabOff'),
  round('btn_fontchange_classic_blue_1', 'sky', 'fontClassic'),
  round('btn_fontchange_darsi_blue_1', 'sky', 'fontDarsi'),
  round('btn_tik_blue_1', 'sky', 'tick'),
  round('btn_clock_blue_1', 'sky', 'clock'),
  { path: 'assets/circle_clock_full.png', width: 200, height: 200, draw: () => clockFace(false) },
  { path: 'assets/circle_clock_row.png', width: 200, height: 200, draw: () => clockFace(true) },
  // painting
  { path: `${BG}obstarct_background_1.jpg`, width: 900, height: 1950, draw: () => abstractBackground() },
  { path: `${BG}base_robbit_painter_with_board.png`, width: 1000, height: 420, draw: painterRabbit },
  { path: `${BG}border_multicolor_01.png`, width: 600, height: 600, draw: () => multicolorFrame() },
  round('btn_nomeric_one_orange_1', 'orange', '1'),
  round('btn_nomeric_two_orange_1', 'orange', '2'),
  round('btn_nomeric_three_orange_1', 'orange', '3'),
  round('btn_tick_green_1', 'mint', 'tick'),
  round('btn_brush_colorful_1', 'purple', 'brush'),
  round('btn_play_pink_1', 'pink', 'play'),
  round('btn_puse_pink_1', 'pink', 'pause'),
];

/**
 * The path may carry a subfolder: 'helps/help_story.mp3' becomes
 * assets/sounds/helps/help_story.mp3. The kind is fixed here, so the lines below give just a file
 * and its sentence.
 */
const speech = (path: string, text: string): Sound => ({ path: `assets/sounds/${path}`, kind: 'speech', text });

/**
 * Every entry ties one mp3 path to the Persian sentence it stands for. The exam hints and the
 * opening phrase lie directly in assets/sounds, the reading, story and painting helps in its helps
 * folder.
 */
export const ACTIVITY_SOUNDS: Sound[] = [
  speech('exam_help_play.mp3', 'برای شنیدن سوال، روی بلندگو بزن.'),
  speech('exam_help_go_next.mp3', 'آفرین! حالا روی فلش قرمز بزن تا سوال بعدی بیاد.'),
  speech('exam_wrong_select.mp3', 'اشکالی نداره! جواب درست سبز شد. برو سراغ سوال بعدی.'),
  speech('exam_wrong_next_clicked.mp3', 'اول یکی از جواب ها را انتخاب کن.'),
  speech('inthenameofgod.mp3', 'به نام خدا'),
  speech('helps/help_reading.mp3', 'متن را بلند بخوان. می تونی با ساعت، زمان خواندنت را بگیری.'),
  speech('helps/help_reading_bookreading.mp3', 'کتاب فارسی را بیار و وقتی من می خوانم، روی کتاب نگاه کن.'),
  speech('helps/help_story.mp3', 'روی دکمه ی پخش بزن تا داستان را برایت بخوانم.'),
  speech('helps/help_paint.mp3', 'مرحله به مرحله نقاشی را روی کاغذ بکش. فیلم کشیدن نقاشی را هم ببین.'),
];
