// Every picture the app loads from its own assets: where it goes, its pixel size and its drawing.
// Rasters are made at twice the size the app shows them at, for sharp phone screens.
import { ACTIVITY_PICTURES } from './activityAssets.ts';
import { DICTATION_PICTURES } from './dictationAssets.ts';
import { GRID_PICTURES } from './gridAssets.ts';
import { HOME_EXTRA_PICTURES } from './homeExtrasAssets.ts';
import { KIT_PICTURES } from './kitAssets.ts';
import { MEDIA_PICTURES } from './mediaAssets.ts';
import { NUMBER_GAME_PICTURES } from './numberGameAssets.ts';
import { RECOGNITION_PICTURES } from './recognitionAssets.ts';
import { arrowButton, userTypeCard, yellowButton } from './svg/buttons.ts';
import { closeButton, downArrow, internetPicture, introPicture, needStarPicture } from './svg/dialogs.ts';
import {
  backIcon,
  exitIcon,
  helpButton,
  musicIcon,
  musicOffIcon,
  supportButton,
  videoButton,
  voiceIcon,
} from './svg/header.ts';
import {
  bluePlanet,
  categoryTile,
  goldNoteBanner,
  type HomeIcon,
  homeButton,
  menuPagesBackground,
  rabbitInSpace,
  spaceBackground,
} from './svg/home.ts';
import { appIcon } from './svg/icons.ts';
import { PALETTE, type Tone } from './svg/kit.ts';
import { developerBadge, educationBanner, logoLarge, trustBanner } from './svg/logos.ts';
import {
  dialogPanel,
  itemPicture,
  PLATE_TONES,
  type PlateColour,
  plate,
  practiceHint,
  routeArrow,
  starsBadge,
  tilePicture,
  whiteBox,
} from './svg/menus.ts';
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
import { TIMELINE_PICTURES } from './timelineAssets.ts';
import { WORD_GAME_PICTURES } from './wordGameAssets.ts';

/**
 * One output file: where it is written, how big it is, and a function that makes its drawing only
 * when called. Building a list of these therefore runs no drawing code. Files such as
 * recognitionAssets.ts take this type back with `import type`, which is erased at run time. A
 * value import from here in such a file would make the two modules load in a circle, and the
 * spreads in PICTURES need the imported lists to be ready when this module loads.
 */
export interface Picture {
  /** Path under public/. */
  path: string;
  /**
   * In pixels of the finished file, not of the space it fills on screen. The size is stated apart
   * from the drawing, so entries whose drawing takes a size repeat the same numbers in both
   * places: box_white_01_1x2.png is 800 by 400 and calls whiteBox(800, 400).
   */
  width: number;
  /**
   * In the same unit as the width. Drawings of one family can differ in height alone, as the
   * category tiles do with 344 and 320 at a width of 400, so the height comes from the table row
   * there instead of being fixed for the group.
   */
  height: number;
  /**
   * Takes no arguments and returns the drawing as text. A drawing function that needs no settings
   * is listed by name, like loadingRabbit. One that does need them is wrapped in an arrow function
   * that holds its values, like () => arrowButton('sky'). Writing arrowButton('sky') without the
   * arrow would run it at load time and put a string where a function is expected.
   */
  draw: () => string;
}

/** The lesson page's tiles: file name under assets/menu_items/, motif and the tile's colour. */
const TILES: [string, string, PlateColour][] = [
  ['ic_lernings_farsi1.png', 'learnFarsi', 'red'],
  ['ic_lernings_negare1.png', 'learnNegare', 'red'],
  ['ic_lernings_math1.png', 'learnMath', 'red'],
  ['ic_lernings_science11.png', 'learnScience', 'red'],
  ['ic_lernings_science1.png', 'learnScience', 'red'],
  ['ic_lernings_social1.png', 'learnSocial', 'red'],
  ['ic_timeline.png', 'timeline', 'red'],
  ['ic_wordbank_2.png', 'wordbank2', 'bluegreen'],
  ['ic_wordbank_3.png', 'wordbank3', 'bluegreen'],
  ['ic_exam_negare1.png', 'examNegare', 'red'],
  ['ic_exam_math.png', 'examMath', 'red'],
  ['ic_exam_science1.png', 'examScience', 'red'],
  ['ic_exam_science.png', 'examScience', 'pinkorange'],
  ['ic_exam_social.png', 'examSocial', 'pinkorange'],
  ['ic_essay_questions_science1.png', 'essay', 'purple'],
  ['ic_letters_practis_farsi1.png', 'lettersPractice', 'red'],
  ['ic_sounding_practis_farsi1.png', 'sounding', 'bluegreen'],
  ['ic_letters_combining_farsi1.png', 'combining', 'bluegreen'],
  ['ic_word_making.png', 'wordMaking', 'pinkorange'],
  ['ic_sentence_making.png', 'sentenceMaking', 'pinkorange'],
  ['ic_jorchin_farsi1_v2.png', 'jorchin', 'orange'],
  ['ic_chistan_farsi1_v2.png', 'chistan', 'orange'],
  ['ic_story_farsi1_v2.png', 'story', 'pinkorange'],
  ['ic_reading_farsi1_v2.png', 'reading', 'pinkorange'],
  ['ic_exam_farsi1.png', 'worksheet', 'purple'],
  ['ic_dictate_farsi1_v2.png', 'dictate', 'purple'],
  ['ic_sequencing_negare.png', 'sequencing', 'pinkorange'],
  ['ic_matching_negare.png', 'matching', 'bluegreen'],
  ['ic_painting.png', 'painting', 'purple'],
  ['ic_calculation_addition_1.png', 'add1', 'bluegreen'],
  ['ic_calculation_addition_2.png', 'add2', 'bluegreen'],
  ['ic_calculation_addition_3.png', 'add3', 'bluegreen'],
  ['ic_calculation_subtraction_1.png', 'sub1', 'bluegreen'],
  ['ic_calculation_subtraction_2.png', 'sub2', 'bluegreen'],
  ['ic_calculation_subtraction_3.png', 'sub3', 'bluegreen'],
  ['ic_calculation_step_addition.png', 'stepAdd', 'bluegreen'],
  ['ic_calculation_step_subtraction.png', 'stepSub', 'bluegreen'],
  ['ic_pattern_olgo.png', 'olgo', 'purple'],
  ['ic_pattern_shtranji.png', 'shatranji', 'purple'],
  ['ic_symmetry_v2.png', 'symmetry', 'purple'],
  ['ic_symmetry_v2_q.png', 'symmetryQuad', 'purple'],
  ['ic_counting.png', 'counting', 'bluegreen'],
  ['ic_sudoku_v2.png', 'sudoku', 'pinkorange'],
  // the tiles inside the letter-practice and word-bank dialogs
  ['ic_recogniation_table_type1.png', 'tableType1', 'red'],
  ['ic_recogniation_table_fd.png', 'tableFalldown', 'red'],
  ['ic_wordbank_MEANING.png', 'wbMeaning', 'red'],
  ['ic_wordbank_ANTONYMS.png', 'wbAntonyms', 'red'],
  ['ic_wordbank_WORD_FAMILY.png', 'wbFamily', 'red'],
];

/** The square pictures of the tile dialogs' items, under assets/menu_items/. */
const ITEMS: [string, string, PlateColour][] = [
  ['ic_lernings_farsi_item.png', 'learnFarsi', 'red'],
  ['ic_lernings_negare1_item.png', 'learnNegare', 'red'],
  ['ic_lernings_math_item.png', 'learnMath', 'red'],
  ['ic_lernings_science1_item.png', 'learnScience', 'red'],
  ['ic_lernings_science_item.png', 'learnScience', 'red'],
  ['ic_lernings_social_item.png', 'learnSocial', 'red'],
  ['ic_timeline_item.png', 'timeline', 'red'],
  ['ic_exam_negare1_item.png', 'examNegare', 'red'],
  ['ic_exam_math_item.png', 'examMath', 'red'],
  ['ic_exam_science1_item.png', 'examScience', 'red'],
  ['ic_exam_science_item.png', 'examScience', 'pinkorange'],
  ['ic_exam_social_item.png', 'examSocial', 'pinkorange'],
  ['essay_questions_science1_item.png', 'essay', 'purple'],
  ['ic_sounding_practis_farsi1_item.png', 'sounding', 'bluegreen'],
  ['ic_letters_combining_farsi1_item.png', 'combining', 'bluegreen'],
  ['ic_word_making_item.png', 'wordMaking', 'pinkorange'],
  ['ic_sentence_making_item.png', 'sentenceMaking', 'pinkorange'],
  ['ic_jorchin_farsi1_v2_item.png', 'jorchin', 'orange'],
  ['ic_chistan_farsi1_v2_item.png', 'chistan', 'orange'],
  ['ic_reading_farsi1_v2_item.png', 'reading', 'pinkorange'],
  ['ic_exam_farsi1_item.png', 'worksheet', 'purple'],
  ['ic_dictate_farsi1_v2_item.png', 'dictate', 'purple'],
  ['ic_matching_negare_item.png', 'matching', 'bluegreen'],
  ['ic_calculation_addition_1_item.png', 'add1', 'bluegreen'],
  ['ic_calculation_addition_2_item.png', 'add2', 'bluegreen'],
  ['ic_calculation_addition_3_item.png', 'add3', 'bluegreen'],
  ['ic_calculation_subtraction_1_item.png', 'sub1', 'bluegreen'],
  ['ic_calculation_subtraction_2_item.png', 'sub2', 'bluegreen'],
  ['ic_calculation_subtraction_3_item.png', 'sub3', 'bluegreen'],
  ['ic_calculation_step_addition_item.png', 'stepAdd', 'bluegreen'],
  ['ic_calculation_step_subtraction_item.png', 'stepSub', 'bluegreen'],
  ['ic_pattern_olgo_item.png', 'olgo', 'purple'],
  ['ic_pattern_shtranji_item.png', 'shatranji', 'purple'],
  ['ic_symmetry_v2_item.png', 'symmetry', 'purple'],
  ['ic_symmetry_v2_q_item.png', 'symmetryQuad', 'purple'],
  ['ic_counting_item.png', 'counting', 'bluegreen'],
  ['ic_sudoku_v2_item.png', 'sudoku', 'pinkorange'],
];

/** The category tiles of the sample start reply and the two tiles of the Persian choice. */
const CATEGORIES: [string, string, Tone, string, number][] = [
  ['cat_farsi.png', 'catFarsi', PALETTE.coral, 'فارسی', 344],
  ['cat_math.png', 'catMath', PALETTE.sky, 'ریاضی', 344],
  ['cat_science.png', 'catScience', PALETTE.mint, 'علوم', 344],
  ['cat_painting.png', 'catPainting', PALETTE.purple, 'نقاشی', 344],
  ['cat_icon_letters.png', 'catLetters', PALETTE.sky, 'نشانه‌ها', 320],
  ['cat_icon_negare1.png', 'catNegare', PALETTE.orange, 'نگاره‌ها', 320],
];

/** The home screen's picture buttons: file, size, colour, icon, word and word size. */
const HOME_BUTTONS: [string, number, number, Tone, HomeIcon | 'window', string, number][] = [
  ['btn_support_2.png', 444, 120, PALETTE.mint, 'headset', 'پشتیبانی', 52],
  ['btn_about_2.png', 356, 120, PALETTE.orange, 'info', 'درباره‌ی ما', 48],
  ['btn_mainpage_share_app_3.png', 384, 120, PALETTE.pink, 'share', 'معرفی به دوستان', 40],
  ['btn_mainpage_comments.png', 384, 120, PALETTE.sun, 'comments', 'نظر کاربران', 46],
  ['btn_open_teacher_page.png', 384, 120, PALETTE.mint, 'teacher', 'صفحه‌ی معلم', 46],
  ['btn_open_student_page.png', 360, 120, PALETTE.sky, 'student', 'کلاس من', 50],
  ['btn_mainpage_help_3.png', 280, 96, PALETTE.purple, 'help', 'راهنما', 40],
  ['btn_mainpage_internet_3.png', 280, 96, PALETTE.sky, 'wifi', 'اینترنت', 38],
  ['btn_mainpage_aboutus_small.png', 280, 96, PALETTE.orange, 'info', 'درباره‌ی ما', 32],
  ['btn_open_teacher_feedback.png', 360, 130, PALETTE.pink, 'window', 'پیام معلم', 48],
];

/** The lesson list's and lesson page's plates: file under assets/buttons/, size, colour, corner. */
const PLATES: [string, number, number, Tone, number][] = [
  ['btn_game_sub_items_red.png', 800, 192, PALETTE.coral, 44],
  ['btn_game_sub_items_red_larg.png', 880, 168, PALETTE.coral, 40],
  ['btn_lesson_list_larg_withsubtitle_item_red.png', 800, 300, PALETTE.coral, 48],
  ['btn_lesson_list_larg_withsubtitle_item_yellow.png', 700, 96, PALETTE.sun, 36],
  ['btn_lesson_list_small_item_red.png', 600, 168, PALETTE.coral, 36],
  ...(Object.keys(PLATE_TONES) as PlateColour[]).map(
    (c) => [`btn_lesson_page_item_${c}.png`, 600, 168, PLATE_TONES[c], 40] as [string, number, number, Tone, number],
  ),
];

/**
 * Built once when the module loads, from single entries, from the tables above turned into entries
 * by map, and from the lists of the feature files, in that order at the end. Paths are complete by
 * then, while each draw waits for its call. Nothing here merges or drops entries with the same
 * path, so keep paths unique across all the lists. In the splash rows, ['00', splashRabbit]
 * becomes assets/splash/splash_anim_item00.png. The six layers share the square size SPLASH_LAYER,
 * and `as const` keeps each pair a tuple, so `draw` is typed as a function and not as string or
 * function.
 */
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
    // The same function draws both layouts and is told only which one, not the size. The size in
    // the entry therefore has to suit the argument: 'row' goes with the wide 164 by 70 file and
    // 'column' with the tall one below. Swapping one without the other would pair a layout with
    // the wrong shape.
    draw: () => videoButton('row'),
  },
  {
    path: 'assets/header/menu_icon_video_with_text_vertical.png',
    width: 90,
    height: 122,
    // The stacked layout uses 90 by 122, the same size as the vertical help button above, whereas
    // the row layouts of the two differ in width, 164 against 144.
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
  // the home screen
  { path: 'assets/header/menu_icon_exit.svg', width: 35, height: 35, draw: exitIcon },
  { path: 'assets/backgrounds/background_space_2.jpg', width: 900, height: 1950, draw: spaceBackground },
  { path: 'assets/backgrounds/main_page_bottom_blue_planet.png', width: 900, height: 414, draw: bluePlanet },
  { path: 'assets/backgrounds/base_rabbit_in_space_cover.png', width: 420, height: 480, draw: rabbitInSpace },
  { path: 'assets/backgrounds/box_white_01_1x2.png', width: 800, height: 400, draw: () => whiteBox(800, 400) },
  ...CATEGORIES.map(([file, motif, tone, name, h]) => ({
    path: `assets/menu_items/${file}`,
    width: 400,
    height: h,
    // The width 400 is written both here and in the entry, so change the two together; the height
    // reaches both from the row. For cat_farsi.png this calls categoryTile('catFarsi',
    // PALETTE.coral, 'فارسی', 400, 344), and for cat_icon_letters.png the last number is 320.
    draw: () => categoryTile(motif, tone, name, 400, h),
  })),
  ...HOME_BUTTONS.map(([file, w, h, tone, icon, word, size]) => ({
    path: `assets/buttons/${file}`,
    width: w,
    height: h,
    // Width and height go both to the entry and to the drawing, so one row keeps them equal. The
    // last number of the row, the word size, goes to the drawing alone. It is set by hand for each
    // word: at the same 384 by 120, 'معرفی به دوستان' has 40 and the shorter 'نظر کاربران' has 46.
    // A new or longer word needs its own value.
    draw: () => homeButton(w, h, tone, icon, word, size),
  })),
  // the lesson list
  { path: 'assets/backgrounds/background_menu_pages.jpg', width: 900, height: 1950, draw: menuPagesBackground },
  ...PLATES.map(([file, w, h, tone, radius]) => ({
    path: `assets/buttons/${file}`,
    width: w,
    height: h,
    // The corner radius is used only by the drawing and is not part of the entry. The last rows of
    // PLATES come from the keys of PLATE_TONES, so a colour added there gets its own lesson page
    // plate without a new row: the key 'red' gives btn_lesson_page_item_red.png at 600 by 168 with
    // radius 40. Renaming a key renames the file too, and whatever loads it by path must follow.
    draw: () => plate(w, h, tone, radius),
  })),
  {
    path: 'assets/buttons/btn_gold_note_telvaran1-farsi.png',
    width: 900,
    height: 260,
    // The banner takes its words and a motif key. This is the key of the cat_icon_letters.png
    // tile, not 'catFarsi', the key of the cat_farsi.png tile, so a change to the 'catLetters' row
    // in CATEGORIES does not reach this banner: the key is written out again here.
    draw: () => goldNoteBanner('برای درس‌های فارسی', 'catLetters'),
  },
  {
    path: 'assets/buttons/btn_gold_note_telvaran1-math.png',
    width: 900,
    height: 260,
    // Differs from the banner above only in path, words and motif. Both files keep the size 900 by
    // 260, so a change of size belongs in both entries. The motif key is the one the cat_math.png
    // tile uses.
    draw: () => goldNoteBanner('برای درس‌های ریاضی', 'catMath'),
  },
  // the lesson page and its dialogs
  ...TILES.map(([file, motif, colour]) => ({
    path: `assets/menu_items/${file}`,
    width: 360,
    height: 250,
    // The row holds a colour name, and the tone is looked up in PLATE_TONES when the picture is
    // drawn. For ic_sudoku_v2.png this is tilePicture('sudoku', PLATE_TONES.pinkorange). One motif
    // may serve several files: 'learnScience' appears twice in red, giving the same drawing under
    // two names, while 'examScience' appears once in red and once in pinkorange. Removing a row
    // that looks like a duplicate would remove a file.
    draw: () => tilePicture(motif, PLATE_TONES[colour]),
  })),
  ...ITEMS.map(([file, motif, colour]) => ({
    path: `assets/menu_items/${file}`,
    width: 200,
    height: 200,
    // Every motif in ITEMS also occurs in TILES, so a motif key used here has to be known to both
    // itemPicture and tilePicture. The reverse does not hold: 'story' and 'painting', for
    // instance, have a tile but no item. File names are listed in full because they don't follow
    // from the tile names by one rule: ic_lernings_farsi1.png pairs with
    // ic_lernings_farsi_item.png, and the essay item has no ic_ prefix.
    draw: () => itemPicture(motif, PLATE_TONES[colour]),
  })),
  ...([0, 1, 2, 3] as const).map((n) => ({
    path: `assets/menu_items/ic_symbolitem_${n}star.png`,
    width: 200,
    height: 90,
    // Runs from 0 to 3, so no stars is a picture of its own, ic_symbolitem_0star.png, and not a
    // missing file. `as const` keeps n as the literals 0, 1, 2 and 3 instead of any number.
    draw: () => starsBadge(n),
  })),
  { path: 'assets/menu_items/ic_practice_with_text.png', width: 900, height: 300, draw: () => practiceHint(false) },
  {
    path: 'assets/menu_items/ic_practice_with_text_see_exams.png',
    width: 900,
    height: 300,
    // True belongs to the file with _see_exams in its name, false to the plain one above. Both are
    // 900 by 300, so the flag changes the drawing and never the size.
    draw: () => practiceHint(true),
  },
  { path: 'assets/directions/route_arrow_right.png', width: 96, height: 48, draw: () => routeArrow('right') },
  { path: 'assets/directions/route_arrow_left.png', width: 96, height: 48, draw: () => routeArrow('left') },
  { path: 'assets/directions/route_arrow_bottom.png', width: 48, height: 96, draw: () => routeArrow('bottom') },
  ...([2, 3, 4] as const).map((k) => ({
    path: `assets/backgrounds/dialog_${k}item.png`,
    width: 900,
    height: { 2: 560, 3: 720, 4: 980 }[k],
    // The height is looked up twice, here and in the entry, so edit both tables together. It is a
    // table and not a formula because the steps are uneven: 560 to 720 adds 160, and 720 to 980
    // adds 260. For k = 3 the file is dialog_3item.png and the call dialogPanel(900, 720). `as
    // const` on the list lets the compiler check that each k has a height; a new k needs a height
    // in both places.
    draw: () => dialogPanel(900, { 2: 560, 3: 720, 4: 980 }[k]),
  })),
  ...KIT_PICTURES,
  ...HOME_EXTRA_PICTURES,
  ...NUMBER_GAME_PICTURES,
  ...ACTIVITY_PICTURES,
  ...GRID_PICTURES,
  ...MEDIA_PICTURES,
  ...DICTATION_PICTURES,
  ...RECOGNITION_PICTURES,
  ...WORD_GAME_PICTURES,
  ...TIMELINE_PICTURES,
];
