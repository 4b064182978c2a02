// Every picture the app loads from its own assets: where it goes, its pixel size and its drawing.
// Rasters are made at twice the size the app shows them at, for sharp phone screens.
import { arrowButton, userTypeCard, yellowButton } from './svg/buttons.ts';
import { closeButton, downArrow, internetPicture, introPicture, needStarPicture } from './svg/dialogs.ts';
import { backIcon, helpButton, musicIcon, musicOffIcon, supportButton, videoButton, voiceIcon } from './svg/header.ts';
import { appIcon } from './svg/icons.ts';
import { developerBadge, educationBanner, logoLarge, trustBanner } from './svg/logos.ts';
import { blueBackground, brokenPicture, loadingRabbit } from './svg/scenes.ts';
import {
  SPLASH_LAYER,
  splashBadge,
  splashBalloons,
  splashName,
  splashRabbit,
  splashSparklesLeft,
  splashSparklesRight,
  sunburst,
} from './svg/splash.ts';

export interface Picture {
  /** Path under public/. */
  path: string;
  width: number;
  height: number;
  draw: () => string;
}

export const PICTURES: Picture[] = [
  { path: 'assets/backgrounds/loding_rabbit_1.png', width: 500, height: 500, draw: loadingRabbit },
  { path: 'assets/images/err_content_crash_1.jpg', width: 600, height: 600, draw: brokenPicture },
  { path: 'assets/header/menu_icon_back.svg', width: 35, height: 35, draw: backIcon },
  { path: 'assets/header/menu_icon_music.svg', width: 35, height: 35, draw: musicIcon },
  { path: 'assets/header/menu_icon_music_off.svg', width: 35, height: 35, draw: musicOffIcon },
  { path: 'assets/header/menu_icon_voice.svg', width: 35, height: 35, draw: voiceIcon },
  { path: 'assets/header/menu_icon_support_horizontal.png', width: 354, height: 70, draw: supportButton },
  { path: 'assets/header/menu_icon_help_horizontal.png', width: 144, height: 70, draw: () => helpButton('row') },
  { path: 'assets/header/menu_icon_help_vertical.png', width: 90, height: 122, draw: () => helpButton('column') },
  {
    path: 'assets/header/menu_icon_video_with_text_horizontal.png',
    width: 164,
    height: 70,
    draw: () => videoButton('row'),
  },
  {
    path: 'assets/header/menu_icon_video_with_text_vertical.png',
    width: 90,
    height: 122,
    draw: () => videoButton('column'),
  },
  { path: 'assets/buttons/btn_arrow_right_blue_2.png', width: 220, height: 126, draw: () => arrowButton('sky') },
  { path: 'assets/buttons/btn_arrow_right_red_1.png', width: 220, height: 126, draw: () => arrowButton('coral') },
  { path: 'assets/buttons/rectangular_btn_yellow_1.png', width: 180, height: 100, draw: yellowButton },
  { path: 'assets/buttons/user_type_student_girl.png', width: 300, height: 277, draw: () => userTypeCard('girl') },
  { path: 'assets/buttons/user_type_student_boy.png', width: 300, height: 277, draw: () => userTypeCard('boy') },
  { path: 'assets/buttons/user_type_teachers1.png', width: 300, height: 277, draw: () => userTypeCard('teacher') },
  { path: 'assets/buttons/user_type_others.png', width: 300, height: 277, draw: () => userTypeCard('others') },
  { path: 'assets/dialogs/ic_internet_1.png', width: 600, height: 414, draw: internetPicture },
  { path: 'assets/dialogs/ic_intro_1.png', width: 600, height: 414, draw: introPicture },
  { path: 'assets/dialogs/ic_need_star_to_continue.png', width: 600, height: 414, draw: needStarPicture },
  { path: 'assets/menu_items/symbol_dialog_exit.png', width: 160, height: 160, draw: closeButton },
  { path: 'assets/images/arrow_down_simple_red.png', width: 160, height: 300, draw: downArrow },
  { path: 'assets/logos/logoLarge.png', width: 420, height: 180, draw: logoLarge },
  { path: 'assets/logos/selvardLogo.png', width: 390, height: 230, draw: developerBadge },
  { path: 'assets/logos/sazmanbarname_banner_login.png', width: 700, height: 180, draw: educationBanner },
  { path: 'assets/logos/enamad_ershad_ertebat_banner_login.png', width: 700, height: 180, draw: trustBanner },
  { path: 'assets/backgrounds/background_blue_1.jpg', width: 900, height: 1950, draw: blueBackground },
  { path: 'assets/splash/background_7color_01.png', width: 1000, height: 1000, draw: sunburst },
  ...(
    [
      ['00', splashRabbit],
      ['01', splashBadge],
      ['02', splashName],
      ['03', splashBalloons],
      ['04', splashSparklesLeft],
      ['05', splashSparklesRight],
    ] as const
  ).map(([n, draw]) => ({
    path: `assets/splash/splash_anim_item${n}.png`,
    width: SPLASH_LAYER,
    height: SPLASH_LAYER,
    draw,
  })),
  { path: 'assets/icons/icon-192.png', width: 192, height: 192, draw: () => appIcon('any') },
  { path: 'assets/icons/icon-512.png', width: 512, height: 512, draw: () => appIcon('any') },
  { path: 'assets/icons/icon-maskable-512.png', width: 512, height: 512, draw: () => appIcon('maskable') },
  { path: 'favicon.ico', width: 48, height: 48, draw: () => appIcon('any') },
];
