// The sounding game's rules that need no screen: the display of a partly spelled word and of a
// finished part's title, the stars and score, the verb-prefix hint and the cell sizes.

const TATWEEL = 'ـ';
const ZWNJ = '‌';

/** Cards that carry a vowel mark (with a tatweel) or the shadda alone. */
const MARK_CARDS: readonly string[] = ['ـَ', 'ـُ', 'ـِ', 'ّ'];
/** Letters and letter forms that do not join a following letter. */
const NON_JOINING: readonly string[] = [
  'ا',
  'آ',
  'اَ',
  'اِ',
  'اُ',
  'او',
  'د',
  'ذ',
  'ر',
  'ز',
  'ژ',
  'و',
  'ع',
  'ـع',
  'غ',
  'ـغ',
  'ه',
  'ـه',
];

const withDashSpace = (s: string) => s.split('–').join(' –');
const bareMark = (s: string) => s.split(TATWEEL).join('');

/**
 * The display text of the spelled cards: settled letters lose their tatweels,
 * the last one keeps its joining shape, and with `wrong` the last card (the
 * wrong one) stands apart after a zero-width non-joiner.
 */
export function renderWordForShow(letters: readonly string[], wrong: boolean): string {
  let out = '';
  let previous = '';
  const last = letters.length - 1;
  letters.forEach((letter, i) => {
    if (letter === '') {
      previous = letter;
      return;
    }
    const live = wrong ? i === last - 1 : i === last;
    const isWrong = wrong && i === last;
    if (isWrong) {
      const shown = MARK_CARDS.includes(letter) ? bareMark(letter) : letter;
      out += ZWNJ + withDashSpace(shown);
      previous = letter;
    } else if (live) {
      if (!MARK_CARDS.includes(letter)) {
        out += letter;
        previous = letter;
      } else {
        const mark = bareMark(letter);
        out += NON_JOINING.includes(previous) ? mark : mark + TATWEEL;
        previous = mark + TATWEEL;
      }
    } else {
      out += withDashSpace(bareMark(letter));
      previous = letter;
    }
  });
  return out;
}

/** A finished part's title: without tatweels, with one trailing tatweel when it ends on a joining shape or a mark. */
export function renderTitleForShow(title: string): string {
  const bare = title.split(TATWEEL).join('');
  const lastChar = title.slice(-1);
  const joins =
    lastChar === TATWEEL ||
    (lastChar === '\u064E' && title !== 'اَ') ||
    (lastChar === '\u064F' && title !== 'اُ') ||
    (lastChar === '\u0650' && title !== 'اِ') ||
    lastChar === '\u0651';
  return joins ? bare + TATWEEL : bare;
}

/** Stars by rabbit helps: 0 or 1 help 3 stars, 2 helps 1, 3 or more none. */
export function soundingStars(helps: number): number {
  if (helps <= 1) return 3;
  return Math.max(0, Math.min(3, 3 - helps));
}

/** The score: the word's length less the helps, never below 0. */
export function soundingScore(word: string, helps: number): number {
  return Math.max(0, word.length - helps);
}

/** Whether tapping "یـ" at the second letter of a verb that begins with "می " deserves the prefix hint. */
export function isVerbPrefixHint(word: string, partIndex: number, cellIndex: number, tapped: string): boolean {
  return word.length > 3 && /^مـ?ی /.test(word) && partIndex === 0 && cellIndex === 1 && tapped === 'یـ';
}

/** The cell side of the part-by-part kind. */
export function partCellSide(width: number, letterCount: number): number {
  const k = Math.max(letterCount, 6);
  return (width - 44 - (letterCount <= 6 ? 20 : 0) - 2 * k) / k;
}

/** The cell side and box of the whole-word kind. */
export function wordCellLayout(
  width: number,
  height: number,
  letterCount: number,
): { side: number; boxWidth: number; boxHeight: number } {
  const H = height * 0.55 - 100;
  let side = H - 52;
  if (width < (side + 12) * letterCount + 190) side = (width - 252) / letterCount;
  if (side < 0) side = 50;
  return { side, boxWidth: (side + 12) * letterCount + 190, boxHeight: H };
}
