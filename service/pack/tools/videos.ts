// The learning videos of the sample pack: picture cards over spoken voices (made by make-video.ts).

export interface VideoScene {
  /** The card's picture (a file of media/), or none for a card with the big letter. */
  picture?: string;
  /** The text under the picture, or the big letter's line. */
  text: string;
  voice: string;
  background: string;
}

export const VIDEOS: Readonly<Record<string, readonly VideoScene[]>> = {
  // "نشانه‌ی آ" of lesson 101
  'v_101_learn.mp4': [
    { text: 'نشانه‌ی آ', voice: 'n_101_video_hello.mp3', background: '#ffe9a8' },
    { picture: 'p_ab.png', text: 'آب', voice: 'w_ab.mp3', background: '#cdeeff' },
    { picture: 'p_ash.png', text: 'آش', voice: 'w_ash.mp3', background: '#ffd9c2' },
    { picture: 'p_ahoo.png', text: 'آهو', voice: 'w_ahoo.mp3', background: '#d9f5c8' },
    { text: 'آفرین!', voice: 'n_101_video_end.mp3', background: '#ffe9a8' },
  ],
};
