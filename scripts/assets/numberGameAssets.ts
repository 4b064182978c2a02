// The pictures and sounds of the calculation game and of the column arithmetic game.
import type { Picture } from './pictures.ts';
import type { Sound } from './sounds.ts';
import {
  answerTile,
  calculationBox,
  digitsBox,
  digitsStrip,
  landWithOrangeSky,
  pinkLandscape,
  purpleBoardBackground,
  rabbitIndicator,
  redRoundButton,
  SHAPE_DRAWINGS,
  shapesBox,
  signDivide,
  signEqual,
  signEqualLine,
  signMinus,
  signMultiply,
  signPlus,
  yellowSquareKey,
} from './svg/numberGames.ts';

/**
 * Ends in a slash because the entries append a bare file name: `${BG}calculation_game_box.svg`
 * gives assets/backgrounds/calculation_game_box.svg.
 */
const BG = 'assets/backgrounds/';

/**
 * Each entry ties an output path to its pixel size and the function that draws it. Drawings that
 * need a variant are wrapped in an arrow function, so building this list draws nothing; calling
 * rabbitIndicator('happy') directly here would store its result instead of a function. Two entries
 * share the base name calculation_game_digits_box: the .svg is the 800x120 strip, the .png the
 * 160x160 box, so the extension matters. The keys of SHAPE_DRAWINGS are file names. The filter
 * drops a name only if all of it fits the pattern: shape_3.png goes, while shape_3_big.png would
 * stay and become a 128x128 picture in assets/shapes/.
 */
export const NUMBER_GAME_PICTURES: Picture[] = [
  { path: `${BG}background_land_with_orange_sky.png`, width: 1688, height: 780, draw: landWithOrangeSky },
  { path: `${BG}calculation_game_box.svg`, width: 940, height: 400, draw: calculationBox },
  { path: `${BG}calculation_game_digits_box.svg`, width: 800, height: 120, draw: digitsStrip },
  { path: `${BG}calculation_game_shapes_box.png`, width: 380, height: 200, draw: shapesBox },
  { path: `${BG}calculation_game_digits_box.png`, width: 160, height: 160, draw: digitsBox },
  { path: `${BG}calculation_game_answers_box.png`, width: 200, height: 200, draw: () => answerTile('normal') },
  { path: `${BG}calculation_game_answers_box_correct.png`, width: 200, height: 200, draw: () => answerTile('correct') },
  { path: `${BG}calculation_game_answers_box_wrong.png`, width: 200, height: 200, draw: () => answerTile('wrong') },
  { path: `${BG}rabbit_indicator_normal.png`, width: 711, height: 300, draw: () => rabbitIndicator('normal') },
  { path: `${BG}rabbit_indicator_happy.png`, width: 711, height: 300, draw: () => rabbitIndicator('happy') },
  { path: `${BG}rabbit_indicator_saad.png`, width: 711, height: 300, draw: () => rabbitIndicator('sad') },
  { path: 'assets/signs/sign_plus.svg', width: 60, height: 60, draw: signPlus },
  { path: 'assets/signs/sign_minus.svg', width: 60, height: 60, draw: signMinus },
  { path: 'assets/signs/sign_multiply.svg', width: 60, height: 60, draw: signMultiply },
  { path: 'assets/signs/sign_divide.svg', width: 60, height: 60, draw: signDivide },
  { path: 'assets/signs/sign_equal.svg', width: 60, height: 36, draw: signEqual },
  { path: 'assets/signs/sign_equal_line.svg', width: 120, height: 20, draw: signEqualLine },
  // The picture sets that the grid games draw too (shape, fruit, flower, sky) are made by their script.
  ...Object.entries(SHAPE_DRAWINGS)
    .filter(([name]) => !/^(shape|fruit|flower|sky)_\d+\.png$/.test(name))
    .map(([name, draw]) => ({ path: `assets/shapes/${name}`, width: 128, height: 128, draw })),
  { path: 'assets/buttons/btn_speeker_red_1.png', width: 140, height: 140, draw: () => redRoundButton('speaker') },
  { path: 'assets/buttons/btn_puse_red_1.png', width: 140, height: 140, draw: () => redRoundButton('pause') },
  { path: 'assets/buttons/btn_squre_yellow.png', width: 200, height: 200, draw: yellowSquareKey },
  { path: `${BG}background_pink_landscape.png`, width: 1688, height: 780, draw: pinkLandscape },
  { path: `${BG}background_purple_4.jpg`, width: 1688, height: 780, draw: purpleBoardBackground },
];

/**
 * The text is written right to left, so an editor may show the exclamation mark on the left,
 * although it is the last character of the string.
 */
export const NUMBER_GAME_SOUNDS: Sound[] = [
  { path: 'assets/sounds/helps/help_Calculation_dragdrop_start.mp3', kind: 'speech', text: 'سلام!' },
];
