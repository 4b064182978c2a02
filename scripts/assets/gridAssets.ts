// The pictures and sounds of the grid and order games: pattern and symmetry grids, picture
// sudoku and the sequencing game.
import type { Picture } from './pictures.ts';
import type { Sound } from './sounds.ts';
import {
  animalPicture,
  birdPicture,
  blankPicture,
  checkButton,
  colorhashPicture,
  dragTargetPicture,
  fingerPicture,
  flowerPicture,
  fruitPicture,
  imageFrame,
  landWithBlueSky,
  magicRabbit,
  numberPicture,
  penPicture,
  purpleBackground,
  rabbitTrain,
  redSpeakerButton,
  redYellowBackground,
  shapePicture,
  skyPicture,
  skyPurpleOrangePlant,
  trainWagon,
} from './svg/grids.ts';

/**
 * Shared by the numbered sets below and the two single pictures `blank` and `draging`.
 */
const SHAPES = 'assets/shapes/';
/**
 * Builds a run of numbered 200 by 200 pictures. File numbers start at 1 while the array index
 * starts at 0, so `set('fruit', 7, fruitPicture)` gives `fruit_1.png` to `fruit_7.png`, and
 * `fruit_1.png` is drawn by `fruitPicture(1)`. Raising a count also calls the drawing function
 * with the new number, so that function must know it.
 */
const set = (name: string, count: number, draw: (n: number) => string): Picture[] =>
  Array.from({ length: count }, (_, i) => ({
    path: `${SHAPES}${name}_${i + 1}.png`,
    width: 200,
    height: 200,
    // The inner `draw` is the parameter of `set`, not this property, so the call does not recurse.
    // It runs when the picture is drawn, with the number that is in its file name.
    draw: () => draw(i + 1),
  }));

/** The pens of the colour palette, named after the colours the pattern grids use. */
const PEN_COLOURS = ['0xffFFFFFF', '0xffFF1744', '0xff00B0FF', '0xff76FF03', '0xffFFEA00'];

/**
 * The spreads put generated runs among the single entries, and the resulting array is flat. A new
 * shape family takes one more `set` line, while pictures with their own size or folder are written
 * out in full.
 */
export const GRID_PICTURES: Picture[] = [
  { path: `${SHAPES}blank.png`, width: 200, height: 200, draw: blankPicture },
  { path: `${SHAPES}draging.png`, width: 200, height: 200, draw: dragTargetPicture },
  ...set('number', 9, numberPicture),
  ...set('finger', 5, fingerPicture),
  ...set('flower', 4, flowerPicture),
  ...set('fruit', 7, fruitPicture),
  ...set('shape', 4, shapePicture),
  ...set('sky', 4, skyPicture),
  ...set('bird', 4, birdPicture),
  ...set('animal', 4, animalPicture),
  ...set('colorhash', 4, colorhashPicture),
  ...PEN_COLOURS.map(
    (c): Picture => ({
      path: `assets/patterngame/pen_${c}.png`,
      width: 200,
      height: 200,
      // `slice(4)` drops the leading `0xff` and keeps the six colour digits, so `0xffFF1744` is
      // drawn with `#FF1744`. The path keeps the full string including its letter case, which is
      // why the prefix stays in `PEN_COLOURS`.
      draw: () => penPicture(`#${c.slice(4)}`),
    }),
  ),
  { path: 'assets/buttons/btn_search_yellow_1.png', width: 220, height: 220, draw: checkButton },
  { path: 'assets/buttons/btn_speeker_red_2.png', width: 380, height: 200, draw: redSpeakerButton },
  { path: 'assets/backgrounds/background_land_with_blue_sky.png', width: 1688, height: 780, draw: landWithBlueSky },
  { path: 'assets/backgrounds/background_purple_2.jpg', width: 1688, height: 780, draw: purpleBackground },
  { path: 'assets/backgrounds/background_red-yellow_1.png', width: 780, height: 1688, draw: redYellowBackground },
  { path: 'assets/backgrounds/base_magic_rabbit_1.png', width: 780, height: 300, draw: magicRabbit },
  {
    path: 'assets/backgrounds/background_sky_purple_orang_plant.png',
    width: 1688,
    height: 780,
    draw: skyPurpleOrangePlant,
  },
  { path: 'assets/backgrounds/rabbit_blue_train.png', width: 444, height: 403, draw: rabbitTrain },
  { path: 'assets/backgrounds/train_wagon_red.png', width: 300, height: 403, draw: () => trainWagon(false) },
  { path: 'assets/backgrounds/train_wagon_red_target.png', width: 300, height: 403, draw: () => trainWagon(true) },
  { path: 'assets/backgrounds/image_frame_1.png', width: 300, height: 300, draw: () => imageFrame('plain') },
  { path: 'assets/backgrounds/image_frame_1_yellow.png', width: 300, height: 300, draw: () => imageFrame('yellow') },
  {
    path: 'assets/backgrounds/image_frame_1_orang_filled.png',
    width: 300,
    height: 300,
    // The argument repeats the ending of the file name, with `orang` spelled the same way in both.
    // The file name and the variant are separate strings, so renaming one does not change the
    // other.
    draw: () => imageFrame('orang_filled'),
  },
  {
    path: 'assets/backgrounds/image_frame_1_yellow_filled.png',
    width: 300,
    height: 300,
    draw: () => imageFrame('yellow_filled'),
  },
  {
    path: 'assets/backgrounds/image_frame_1_green_filled.png',
    width: 300,
    height: 300,
    draw: () => imageFrame('green_filled'),
  },
];

/**
 * Two of the sounds below lie directly in `assets/sounds/` and therefore spell out their path
 * without this prefix.
 */
const HELPS = 'assets/sounds/helps/';

/**
 * Several texts tell the child the rules of a game, so they have to change with those rules. The
 * touch-pattern help says to choose a colour or shape at the top before tapping an empty cell, the
 * sudoku help says a picture comes once in a row and column, and the replay warning says that
 * listening again costs one star. The error text refers to cells marked with a cross and to the
 * magnifier button, so it also depends on how the grid shows mistakes.
 */
export const GRID_SOUNDS: Sound[] = [
  {
    path: `${HELPS}help_pattern_tuch_start.mp3`,
    kind: 'speech',
    text: 'اول یک رنگ یا شکل را از بالا انتخاب کن، بعد روی خانه‌ی خالی بزن تا الگو ادامه پیدا کند.',
  },
  {
    path: `${HELPS}help_pattern_dragdrop_start.mp3`,
    kind: 'speech',
    text: 'به الگو خوب نگاه کن. شکل درست را بردار و توی خانه‌ی خالی بگذار تا الگو ادامه پیدا کند.',
  },
  {
    path: `${HELPS}help_pattern_symmetry_start.mp3`,
    kind: 'speech',
    text: 'این طرف را مثل آینه درست کن! هر خانه را با همان رنگی پر کن که روبه‌رویش در طرف دیگر است.',
  },
  {
    path: `${HELPS}help_CLICK_ON_ZAREBIN.mp3`,
    kind: 'speech',
    text: 'وقتی تمام شد، روی دکمه‌ی ذره‌بین بزن تا ببینیم درست است یا نه.',
  },
  {
    path: `${HELPS}help_sudoku_start.mp3`,
    kind: 'speech',
    text: 'در هر ردیف و هر ستون، هر تصویر فقط یک بار می‌آید. تصویر درست را بکش و توی خانه‌ی خالی بگذار.',
  },
  {
    path: `${HELPS}help_ghatar_start.mp3`,
    kind: 'speech',
    text: 'قطار راه افتاده! واگن‌های خالی را به ترتیب پر کن. تصویر را بکش و روی واگن بگذار یا رویش بزن.',
  },
  {
    path: `${HELPS}help_seq_tarkib.mp3`,
    kind: 'speech',
    text: 'به صداها خوب گوش کن و ترکیب‌ها را به همان ترتیب در خانه‌ها بگذار.',
  },
  {
    path: 'assets/sounds/err_tarkib_play_voices_more_lumo.mp3',
    kind: 'speech',
    text: 'اگر دوباره صداها را گوش کنی، یک ستاره کم می‌شود. این بار با دقت گوش کن.',
  },
  {
    path: 'assets/sounds/pattern_have_err_selections.mp3',
    kind: 'speech',
    text: 'چند خانه اشتباه است. خانه‌های ضربدری را درست کن و دوباره ذره‌بین را بزن.',
  },
];
