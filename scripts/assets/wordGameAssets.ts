// The pictures and sounds of the word games: the riddle, the word search, the combination puzzle
// and the word bank.
import type { Picture } from './pictures.ts';
import type { Sound } from './sounds.ts';
import { PALETTE } from './svg/kit.ts';
import {
  bulbFrame,
  clockFace,
  directionSign,
  foundCell,
  rabbitHelicopter,
  roundButton,
  softBackground,
  spaceNight,
  speechBalloon,
  tableCell,
  wideHelpButton,
  wordLabelBox,
} from './svg/wordGames.ts';

const BG = 'assets/backgrounds/';
const BTN = 'assets/buttons/';

export const WORD_GAME_PICTURES: Picture[] = [
  // the riddle
  {
    path: `${BG}background_simple_yellow.png`,
    width: 1200,
    height: 1200,
    draw: () => softBackground('yellow', 1200, 1200),
  },
  { path: `${BG}background_purple_3.jpg`, width: 1688, height: 780, draw: () => softBackground('purple', 1688, 780) },
  { path: `${BG}base_box_rabbit_helicopter.png`, width: 800, height: 700, draw: rabbitHelicopter },
  { path: `${BG}box_baloon_text.png`, width: 480, height: 260, draw: speechBalloon },
  { path: `${BTN}btn_play_blue_2.png`, width: 140, height: 140, draw: () => roundButton(PALETTE.sky, 'play') },
  { path: `${BTN}btn_puse_blue_2.png`, width: 140, height: 140, draw: () => roundButton(PALETTE.sky, 'pause') },
  { path: `${BTN}btn_help_blue_2.png`, width: 130, height: 130, draw: () => roundButton(PALETTE.sky, 'help', 130) },
  { path: `${BTN}btn_help_blue_3.png`, width: 250, height: 130, draw: wideHelpButton },
  {
    path: `${BTN}btn_erab_active_blue_2.png`,
    width: 130,
    height: 130,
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
    draw: () => foundCell(s),
  })),
  { path: `${BG}box_jorchin_item_green.png`, width: 400, height: 172, draw: () => wordLabelBox(true) },
  { path: `${BG}box_jorchin_item_red.png`, width: 400, height: 172, draw: () => wordLabelBox(false) },
  { path: `${BTN}btn_help_red_1.png`, width: 120, height: 120, draw: () => roundButton(PALETTE.coral, 'help', 120) },
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({
    path: `assets/directions/direction_0${n}.png`,
    width: 84,
    height: 84,
    draw: () => directionSign(n),
  })),
  { path: 'assets/circle_clock_full.png', width: 200, height: 200, draw: () => clockFace('full') },
  { path: 'assets/circle_clock_row.png', width: 200, height: 200, draw: () => clockFace('row') },
  { path: `${BTN}btn_clock_blue_1.png`, width: 160, height: 160, draw: () => roundButton(PALETTE.sky, 'clock', 160) },
  { path: `${BTN}btn_tik_blue_1.png`, width: 160, height: 160, draw: () => roundButton(PALETTE.mint, 'tick', 160) },
];

export const WORD_GAME_SOUNDS: Sound[] = [
  {
    path: 'assets/sounds/err_dont_use_help_to_get_star_lumo.mp3',
    kind: 'speech',
    text: 'اگر کمک بگیری، ستاره‌هایت کم می‌شود. خودت هم می‌توانی!',
  },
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
];
