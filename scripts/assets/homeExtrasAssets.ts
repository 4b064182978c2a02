// The pictures and sounds of the share screen and the letter keyboard.
import type { Picture } from './pictures.ts';
import type { Sound } from './sounds.ts';
import {
  deleteKey,
  flowersBase,
  keyboardBorder,
  keyboardKey,
  type SlideName,
  sendButton,
  shareBackground,
  slidePicture,
  spaceKey,
} from './svg/homeExtras.ts';
import { PALETTE } from './svg/kit.ts';

/**
 * The four letter-key pictures come from one function and differ by tone alone: sun, sky, mint and
 * pink for `1_2`, `2_2`, `3_1` and `3_2`. The space and delete keys are wider, at 600 and 400
 * pixels, but keep the height of 136, so the keys have one common height. A change to that height
 * has to be made in all six entries.
 */
export const HOME_EXTRA_PICTURES: Picture[] = [
  { path: 'assets/lanim/images/background_finishing_blue.jpg', width: 1200, height: 1200, draw: shareBackground },
  { path: 'assets/buttons/btn_send_red_1.png', width: 390, height: 200, draw: sendButton },
  { path: 'assets/keyboard/keyboard_key_type_1_2.png', width: 200, height: 136, draw: () => keyboardKey(PALETTE.sun) },
  { path: 'assets/keyboard/keyboard_key_type_2_2.png', width: 200, height: 136, draw: () => keyboardKey(PALETTE.sky) },
  { path: 'assets/keyboard/keyboard_key_type_3_1.png', width: 200, height: 136, draw: () => keyboardKey(PALETTE.mint) },
  { path: 'assets/keyboard/keyboard_key_type_3_2.png', width: 200, height: 136, draw: () => keyboardKey(PALETTE.pink) },
  { path: 'assets/keyboard/keyboard_key_space_1.png', width: 600, height: 136, draw: spaceKey },
  { path: 'assets/keyboard/keyboard_key_delete_1.png', width: 400, height: 136, draw: deleteKey },
  { path: 'assets/keyboard/border_keybord_up_2.png', width: 1000, height: 60, draw: keyboardBorder },
  { path: 'assets/backgrounds/base_with_flowers_grace.png', width: 1000, height: 459, draw: flowersBase },
];

export const HOME_EXTRA_SOUNDS: Sound[] = [
  {
    path: 'assets/sounds/share_app.mp3',
    kind: 'speech',
    text: 'کاویرا را برای دوستانت بفرست، تا آن‌ها هم با ما بازی کنند و یاد بگیرند!',
  },
];

/**
 * A name serves as the stem of the file name and as the argument that selects the drawing. The
 * `SlideName` type makes the compiler reject a name the drawing function does not accept. Every
 * name yields a 720 by 756 and a 1280 by 722 picture, so these four names give eight files.
 */
const SLIDE_NAMES: SlideName[] = ['slide_support', 'slide_teachers', 'slide_paintings', 'slide_login'];

/** The carousel pictures of the local service's sample start reply (under service/pages/media/). */
export const SLIDE_PICTURES: Picture[] = SLIDE_NAMES.flatMap((name): Picture[] => [
  { path: `slides/${name}_vertical.jpg`, width: 720, height: 756, draw: () => slidePicture(name, 720, 756) },
  { path: `slides/${name}_horizontal.jpg`, width: 1280, height: 722, draw: () => slidePicture(name, 1280, 722) },
]);
