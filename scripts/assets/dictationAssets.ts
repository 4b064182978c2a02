// The pictures and sounds of the two dictations and the worksheet runner's backdrops.
import type { Picture } from './pictures.ts';
import type { Sound } from './sounds.ts';
import {
  baseSpacePurple,
  correctionButton,
  erabButton,
  GREEN_BLUE,
  pauseButton,
  playButton,
  purpleWithPlant,
  rabbitMonitor,
  rabbitPenBooks,
  rabbitSpacePurple,
  sentenceBox,
  simpleYellowBackground,
  skyPurple,
  spaceLandPurpleSky,
  tallArrowButton,
} from './svg/dictation.ts';
import { PALETTE } from './svg/kit.ts';

/**
 * Names are appended directly to this prefix, so the trailing slash has to stay.
 */
const BG = 'assets/backgrounds/';
const BTN = 'assets/buttons/';

/**
 * An entry's path, width and height sit beside a `draw` that is only referenced here, not run.
 * Functions needing arguments are wrapped in an arrow: `sentenceBox` gets 760 and 380 again, so
 * resizing that box means changing both pairs of numbers. `playButton` and `pauseButton` are given
 * just a tone, so their 140 or 160 pixel size appears in the entry alone. `skyPurple` serves two
 * backdrops, the tall one through its default arguments and the wide one through 1688, 780 and 9.
 * Spellings such as `puse` and `purpel` are part of the output paths, and correcting one would
 * produce a different file.
 */
export const DICTATION_PICTURES: Picture[] = [
  { path: `${BG}background_simple_yellow.png`, width: 780, height: 1688, draw: simpleYellowBackground },
  { path: `${BG}base_rabbit_pen_books.png`, width: 768, height: 519, draw: rabbitPenBooks },
  { path: `${BG}base_rabbit_monitor.png`, width: 768, height: 519, draw: rabbitMonitor },
  { path: `${BG}box_greenblue_1.png`, width: 760, height: 380, draw: () => sentenceBox(GREEN_BLUE, 760, 380) },
  { path: `${BTN}btn_play_greenblu_1.png`, width: 140, height: 140, draw: () => playButton(GREEN_BLUE) },
  { path: `${BTN}btn_puse_greenblu_1.png`, width: 140, height: 140, draw: () => pauseButton(GREEN_BLUE) },
  { path: `${BTN}btn_erab_active_greenblue_1.png`, width: 130, height: 130, draw: () => erabButton(true) },
  { path: `${BTN}btn_erab_deactive_greenblue_1.png`, width: 130, height: 130, draw: () => erabButton(false) },
  { path: `${BG}background_sky_purple.jpg`, width: 780, height: 1688, draw: () => skyPurple() },
  { path: `${BG}base_space_purple.png`, width: 780, height: 300, draw: baseSpacePurple },
  { path: `${BG}base_rabbit_space_purple.png`, width: 400, height: 520, draw: rabbitSpacePurple },
  { path: `${BG}box_purple_1.png`, width: 780, height: 474, draw: () => sentenceBox(PALETTE.purple, 780, 474) },
  { path: `${BTN}btn_arrow_right_purple_1.png`, width: 134, height: 234, draw: () => tallArrowButton('right') },
  { path: `${BTN}btn_arrow_left_purple_1.png`, width: 134, height: 234, draw: () => tallArrowButton('left') },
  { path: `${BTN}btn_correction_purple_1.png`, width: 134, height: 234, draw: correctionButton },
  { path: `${BTN}btn_play_purple_1.png`, width: 160, height: 160, draw: () => playButton(PALETTE.purple) },
  { path: `${BTN}btn_puse_purple_1.png`, width: 160, height: 160, draw: () => pauseButton(PALETTE.purple) },
  { path: `${BG}background_purple_3.jpg`, width: 1688, height: 780, draw: () => skyPurple(1688, 780, 9) },
  { path: `${BG}background_space_land_with_purpel_sky.jpg`, width: 1688, height: 780, draw: spaceLandPurpleSky },
  { path: `${BG}background_purple_with_plant_2.jpg`, width: 1688, height: 780, draw: purpleWithPlant },
];

const HELPS = 'assets/sounds/helps/';

/**
 * The `text` is what gets spoken, so its wording has to fit the file's path. The three
 * `help_blankspace_dictate_D-…` entries share one sentence and differ in the sign the child must
 * find: `D-A` asks for اَ, `D-AA` for آ and `D-B` for ب. A further sign would need its own entry
 * with both the suffix and the sign in the sentence changed.
 */
export const DICTATION_SOUNDS: Sound[] = [
  {
    path: `${HELPS}err_mi_kari.mp3`,
    kind: 'speech',
    text: 'کلمه‌هایی مثل می‌رود را جدا می‌نویسیم. اول می، بعد یک فاصله.',
  },
  {
    path: `${HELPS}help_blankspace_dictate_with_pic.mp3`,
    kind: 'speech',
    text: 'به تصویر نگاه کن و کلمه‌ی جاافتاده را با کارت‌ها بنویس.',
  },
  {
    path: `${HELPS}help_blankspace_dictate_with_voice.mp3`,
    kind: 'speech',
    text: 'جمله را گوش کن و کلمه‌ی جاافتاده را با کارت‌ها بنویس.',
  },
  { path: `${HELPS}help_blankspace_dictate_D-A.mp3`, kind: 'speech', text: 'نشانه‌ی اَ را پیدا کن و در جای خالی بگذار.' },
  {
    path: `${HELPS}help_blankspace_dictate_D-AA.mp3`,
    kind: 'speech',
    text: 'نشانه‌ی آ را پیدا کن و در جای خالی بگذار.',
  },
  { path: `${HELPS}help_blankspace_dictate_D-B.mp3`, kind: 'speech', text: 'نشانه‌ی ب را پیدا کن و در جای خالی بگذار.' },
  {
    path: `${HELPS}help_dictate_onnotbook.mp3`,
    kind: 'speech',
    text: 'دفترت را بیاور. کلید پخش را بزن، گوش کن و بنویس. بعد با فلش به جمله‌ی بعد برو.',
  },
];
