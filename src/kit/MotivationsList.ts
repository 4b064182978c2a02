import type { Random } from '../platform/types.ts';

/** One motivation message: its text, shown as it is, and the bare file name of its voice. */
export class MotivationItem {
  constructor(
    readonly text: string,
    readonly voice: string,
  ) {}
}

const TEXTS: readonly string[] = [
  'فکر می کنی اگه دوباره سوالات را جواب بدی، همه را بلدی؟ 🤔',
  'اگه سوالی را بلد نبودی، دوباره درس را مرور کن و جوابش را بگو 🍉🤔',
  'به نظرت اگر یک دور دیگه جواب بدی، این بار همه را درست جواب میدی؟ 🤔 امتحانش کن 💪',
  'فکر میکنی چیزی مونده باشه که دوباره بخوای مرور کنی؟ 📚😊',
  ' به نظرت همهی جوابها یادت مونده؟ 💛  یک بار دیگه امتحان کن 💪',
  'آمادهای یک بار دیگه ببینی که همه را بلد هستی یا نه؟ 💪 بعد از یک استراحت کوتاه برگرد و امتحانش کن ✨',
  'اگه فکر می کنی که لازم هست بهتر یاد بگیری، یک بار دیگه آموزش درس را ببین و برگرد. 🍉🔍',
  'دوست داری یک بار دیگه امتحان کنی و مطمئن بشی همه را بلدی؟ 😄',
  'این بار می تونی سریع تر به سوالات جواب بدی؟ 🕓',
  'دوست داری دوباره امتحان کنی و خیالت راحت بشه که همه را بلدی؟ 😊',
  'فکر میکنی امروز جواب سؤالها را خوب بلد بودی؟ 😊',
  'به نظرت امروز حسابی تلاش کردی؟ 💪',
  ' از جوابهایی که امروز دادی، خوشت آمد؟ 😊',
  'به نظرت جواب دادن به سؤالها برات راحت بود؟ 😄',
  'امروز چقدر به خودت افتخار میکنی؟ 😊💖',
  ' در مورد تلاش امروزت چه حسی داری؟ 🤔',
  ' خودت فکر میکنی چقدر آماده بودی؟ 🍉',
  ' از نتیجهی تلاش امروزت خوش حال هستی؟ 😄👏 🎉',
  'سوال ها برات سخت بودن یا آسون؟ 🤔',
  'به خودت چند تا ستاره می دی؟ ✨',
  'حالا که تمام شد، فکر میکنی امروز چقدر خوب پیش رفتی؟ 😊',
];

let list: readonly MotivationItem[] | null = null;

/** The fixed motivation messages, from which a screen draws one at random. */
export class MotivationsList {
  /** The 21 messages in their order; the same list for the life of the process. */
  static get motivations(): readonly MotivationItem[] {
    list ??= Object.freeze(TEXTS.map((t, i) => new MotivationItem(t, `motivation_${i + 1}.mp3`)));
    return list;
  }

  /** One message drawn uniformly (the same one may come twice in a row). */
  static pick(random: Random): MotivationItem {
    const all = MotivationsList.motivations;
    return all[random.int(all.length)]!;
  }
}
