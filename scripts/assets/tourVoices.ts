// The narration of the guided tours: one spoken text per voice file that the slides name. The
// opening voice of each tour explains the screen; the others say what the highlighted control does.
import { SLIDES } from '../../src/kit/guideSlides.ts';

/** What each opening voice says (the slide itself only shows that the guide is spoken). */
const OPENINGS: Readonly<Record<string, string>> = {
  'sounds/helps/dictate_start.mp3':
    'سلام! این دیکته است. جمله‌ها را گوش کن و در دفترت بنویس. با دکمه‌های پایین صفحه، صدا را پخش کن و به جمله‌ی بعدی برو.',
  'sounds/helps/ask_puzzle_start.mp3':
    'سلام! این چیستان است. سوال را بخوان یا گوش کن، بعد با کارت‌های حروف، جواب را بساز.',
  'sounds/helps/blankspace_dictate_with_pic_strat.mp3': 'به تصویر نگاه کن و کلمه‌ی آن را در جای خالی بنویس.',
  'sounds/helps/blankspace_dictate_with_voice_start.mp3': 'جمله را گوش کن و کلمه‌ی جا افتاده را در جای خالی بنویس.',
  'sounds/helps/combination_word_making_with_parts_start.mp3': 'تکه‌ها را به ترتیب بزن تا کلمه ساخته شود.',
  'sounds/helps/combination_sentence_making_start.mp3': 'کلمه‌ها را به ترتیب بزن تا جمله ساخته شود.',
  'sounds/helps/combination_word_making_with_char_start.mp3': 'حرف‌ها را به ترتیب بزن تا کلمه ساخته شود.',
  'sounds/helps/paint_start.mp3': 'سلام! اینجا نقاشی می‌کشیم. مرحله به مرحله به تصویر نگاه کن و مثل آن بکش.',
  'sounds/helps/reading_start.mp3': 'سلام! اینجا با هم می‌خوانیم. متن را با صدای بلند بخوان.',
  'sounds/helps/story_start.mp3': 'سلام! این یک داستان است. داستان را بخوان یا به قصه‌گو گوش کن.',
  'sounds/helps/puzzle_start.mp3': 'سلام! این جدول کلمات است. کلمه‌ها را در جدول پیدا کن و روی حرف‌هایش بزن.',
};

/** Every voice file of the tours, once, with its spoken text. */
export const HELP_VOICES: { path: string; text: string }[] = (() => {
  const out = new Map<string, string>();
  for (const s of Object.values(SLIDES)) {
    if (!out.has(s.voice)) out.set(s.voice, OPENINGS[s.voice] ?? s.text.replace(/-+$/, '').trim());
  }
  return [...out].map(([path, text]) => ({ path, text }));
})();
