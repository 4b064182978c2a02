// The pictures and sounds of the recognition games (falling items, selection, the two tables)
// and of the sounding game.
import type { Picture } from './pictures.ts';
import type { Sound } from './sounds.ts';
import {
  blueHelpButton,
  bulb,
  flowerBox,
  houseGarden,
  rabbitInWater,
  rabbitOnPlanet,
  squareLabelBox,
  volcano,
  waterTableBox,
  waterTableFrame,
  waterWithFlowers,
} from './svg/recognition.ts';

/**
 * Prefix of every picture below except the help button, which lies under assets/buttons/.
 */
const BG = 'assets/backgrounds/';
/**
 * Each kind yields two boxes, one for either value of the flag given to waterTableBox: 'basic'
 * gives box_water_table_basic.png and box_water_table_basic_2.png, so three kinds make six files.
 * `as const` keeps k one of these three words. A word added here changes the file names and is
 * also passed on to the drawing. The two empty frames are listed by hand, since they exist for
 * correct and incorrect but not for basic.
 */
const TABLE_KINDS = ['basic', 'correct', 'incorrect'] as const;

// Backgrounds and the "می" help voice that other screens draw and speak too are made by their scripts.
export const RECOGNITION_PICTURES: Picture[] = [
  { path: `${BG}box_flower_yellow.png`, width: 240, height: 240, draw: () => flowerBox(false) },
  { path: `${BG}box_flower_red.png`, width: 240, height: 240, draw: () => flowerBox(true) },
  { path: `${BG}box_squer_yellow.png`, width: 400, height: 400, draw: squareLabelBox },
  { path: `${BG}Volcano_1_yellow.png`, width: 378, height: 200, draw: () => volcano(false) },
  { path: `${BG}Volcano_1_green.png`, width: 378, height: 200, draw: () => volcano(true) },
  { path: `${BG}bulb_1_yellow.png`, width: 200, height: 200, draw: () => bulb('yellow') },
  { path: `${BG}bulb_1_green.png`, width: 200, height: 200, draw: () => bulb('green') },
  { path: `${BG}bulb_1_red.png`, width: 200, height: 200, draw: () => bulb('red') },
  ...TABLE_KINDS.flatMap((k): Picture[] => [
    { path: `${BG}box_water_table_${k}.png`, width: 200, height: 200, draw: () => waterTableBox(k, false) },
    { path: `${BG}box_water_table_${k}_2.png`, width: 200, height: 200, draw: () => waterTableBox(k, true) },
  ]),
  { path: `${BG}box_water_table_empty_correct.png`, width: 200, height: 200, draw: () => waterTableFrame(true) },
  { path: `${BG}box_water_table_empty_incorrect.png`, width: 200, height: 200, draw: () => waterTableFrame(false) },
  { path: `${BG}base_water_flowers.png`, width: 780, height: 300, draw: waterWithFlowers },
  { path: `${BG}base_with_house_2.png`, width: 780, height: 300, draw: houseGarden },
  { path: `${BG}base_rabbit_in_water.png`, width: 780, height: 260, draw: rabbitInWater },
  { path: `${BG}base_rabit_alien_earth.png`, width: 320, height: 320, draw: rabbitOnPlanet },
  { path: 'assets/buttons/btn_help_blue_3.png', width: 250, height: 130, draw: blueHelpButton },
];

/**
 * Every entry has the kind 'speech' and carries the sentence to be spoken as its text. The odd
 * spellings in the paths, and the one name that ends in -lumo where others have _lumo, are part of
 * the file names; whatever plays a sound must use the same path, so don't tidy them here alone.
 * The sentences about letters and about combinations differ in one word, so a change of wording in
 * one usually belongs in the other. Instructions for a game lie under helps/, messages during play
 * directly under sounds/.
 */
export const RECOGNITION_SOUNDS: Sound[] = [
  { path: 'assets/sounds/err_falldown_go_out_one_item.mp3', kind: 'speech', text: 'آخ! یکی از جعبه‌ها را جا انداختی.' },
  {
    path: 'assets/sounds/err_whatchdog_letters_not_finded_lumo.mp3',
    kind: 'speech',
    text: 'هنوز نشانه‌ها را پیدا نکردی. بگرد و پیدایشان کن!',
  },
  {
    path: 'assets/sounds/err_whatchdog_tarkibs_not_finded_lumo.mp3',
    kind: 'speech',
    text: 'هنوز ترکیب‌ها را پیدا نکردی. بگرد و پیدایشان کن!',
  },
  {
    path: 'assets/sounds/err_more_notes_to_go_next-lumo.mp3',
    kind: 'speech',
    text: 'بیا یک بار دیگر با دقت بیشتر بازی کنیم.',
  },
  {
    path: 'assets/sounds/helps/help_sounding_SOUNDING_TYPE1.mp3',
    kind: 'speech',
    text: 'کلمه را گوش کن و حرف‌هایش را به ترتیب انتخاب کن.',
  },
  {
    path: 'assets/sounds/helps/help_sounding_PART_SOUNDING_TYPE1.mp3',
    kind: 'speech',
    text: 'اول هر بخش کلمه را بساز، بعد همه‌ی کلمه را.',
  },
  {
    path: 'assets/sounds/err_dont_use_help_to_get_star_lumo.mp3',
    kind: 'speech',
    text: 'اگر از کمک استفاده کنی، ستاره کمتری می‌گیری.',
  },
];
