// The learning videos of the sample pack: picture cards over spoken voices (made by make-video.ts).

export interface VideoScene {
  /** The card's picture (a file of media/), or none for a card with the big letter. */
  picture?: string;
  /** The text under the picture, or the big letter's line. */
  text: string;
  /**
   * File name of the spoken clip. It is required even on a card without a picture. The painting
   * videos share their clips: n_paint_step_2.mp3 is used by all four, so its wording must fit each
   * painting and not name one of them.
   */
  voice: string;
  /**
   * Colour of the card as a CSS-style hex text. Each painting video keeps one colour throughout,
   * while the lesson video changes it from card to card and returns to the opening colour,
   * #ffe9a8, for its last card.
   */
  background: string;
}

/**
 * Keyed by the video's file name, with the cards listed in teaching order. A painting video has
 * five: three numbered steps, a fourth that says the drawing is finished, and the coloured picture
 * that invites the child to paint. Picture names are written out because they follow no single
 * pattern: the apple tree uses pt_tree_1.png where the sun uses sun_level_1.png. The lesson video
 * opens and closes with cards that have no picture.
 */
export const VIDEOS: Readonly<Record<string, readonly VideoScene[]>> = {
  // "نشانه‌ی آ" of lesson 101
  'v_101_learn.mp4': [
    { text: 'نشانه‌ی آ', voice: 'n_101_video_hello.mp3', background: '#ffe9a8' },
    { picture: 'p_ab.png', text: 'آب', voice: 'w_ab.mp3', background: '#cdeeff' },
    { picture: 'p_ash.png', text: 'آش', voice: 'w_ash.mp3', background: '#ffd9c2' },
    { picture: 'p_ahoo.png', text: 'آهو', voice: 'w_ahoo.mp3', background: '#d9f5c8' },
    { text: 'آفرین!', voice: 'n_101_video_end.mp3', background: '#ffe9a8' },
  ],
  // the painting guides' tutorial videos, one per painting
  'v_paint_apple_tree.mp4': [
    { picture: 'pt_tree_1.png', text: 'مرحله‌ی ۱', voice: 'n_paint_step_1.mp3', background: '#e4f6d8' },
    { picture: 'pt_tree_2.png', text: 'مرحله‌ی ۲', voice: 'n_paint_step_2.mp3', background: '#e4f6d8' },
    { picture: 'pt_tree_3.png', text: 'مرحله‌ی ۳', voice: 'n_paint_step_3.mp3', background: '#e4f6d8' },
    { picture: 'pt_tree_4.png', text: 'تمام شد!', voice: 'n_paint_step_4.mp3', background: '#e4f6d8' },
    { picture: 'pt_tree_colorful.png', text: 'حالا رنگش کن', voice: 'n_paint_colour.mp3', background: '#e4f6d8' },
  ],
  'v_paint_sun.mp4': [
    { picture: 'sun_level_1.png', text: 'مرحله‌ی ۱', voice: 'n_paint_step_1.mp3', background: '#fff3c4' },
    { picture: 'sun_level_2.png', text: 'مرحله‌ی ۲', voice: 'n_paint_step_2.mp3', background: '#fff3c4' },
    { picture: 'sun_level_3.png', text: 'مرحله‌ی ۳', voice: 'n_paint_step_3.mp3', background: '#fff3c4' },
    { picture: 'sun_level_4.png', text: 'تمام شد!', voice: 'n_paint_step_4.mp3', background: '#fff3c4' },
    { picture: 'sun_colorful.png', text: 'حالا رنگش کن', voice: 'n_paint_colour.mp3', background: '#fff3c4' },
  ],
  'v_paint_fish.mp4': [
    { picture: 'fish_level_1.png', text: 'مرحله‌ی ۱', voice: 'n_paint_step_1.mp3', background: '#d8f0ff' },
    { picture: 'fish_level_2.png', text: 'مرحله‌ی ۲', voice: 'n_paint_step_2.mp3', background: '#d8f0ff' },
    { picture: 'fish_level_3.png', text: 'مرحله‌ی ۳', voice: 'n_paint_step_3.mp3', background: '#d8f0ff' },
    { picture: 'fish_level_4.png', text: 'تمام شد!', voice: 'n_paint_step_4.mp3', background: '#d8f0ff' },
    { picture: 'fish_colorful.png', text: 'حالا رنگش کن', voice: 'n_paint_colour.mp3', background: '#d8f0ff' },
  ],
  'v_paint_house.mp4': [
    { picture: 'house_level_1.png', text: 'مرحله‌ی ۱', voice: 'n_paint_step_1.mp3', background: '#ffe3d6' },
    { picture: 'house_level_2.png', text: 'مرحله‌ی ۲', voice: 'n_paint_step_2.mp3', background: '#ffe3d6' },
    { picture: 'house_level_3.png', text: 'مرحله‌ی ۳', voice: 'n_paint_step_3.mp3', background: '#ffe3d6' },
    { picture: 'house_level_4.png', text: 'تمام شد!', voice: 'n_paint_step_4.mp3', background: '#ffe3d6' },
    { picture: 'house_colorful.png', text: 'حالا رنگش کن', voice: 'n_paint_colour.mp3', background: '#ffe3d6' },
  ],
};
