// The letter cards: the written forms of each alphabet sign, how a task's
// signs become cards, and how the cards are sized to the screen.

/** One card: a written form, and whether it belongs to the sign being practised (drawn red). */
export class LetterCart {
  constructor(
    readonly isCurrent: boolean,
    readonly letter: string,
  ) {}
}

/** The last element of a card set when no sign is being practised. */
const NO_CURRENT_SIGN = 100;

/**
 * The written forms of the 39 alphabet signs, in the order their cards appear
 * (U+0640 is the joining stroke).
 */
export const LETTER_FORMS: readonly (readonly string[])[] = [
  /* 0 */ ['\u0622', '\u0627'],
  /* 1 */ ['\u0628\u0640', '\u0628'],
  /* 2 */ ['\u067E\u0640', '\u067E'],
  /* 3 */ ['\u062A\u0640', '\u062A'],
  /* 4 */ ['\u062B\u0640', '\u062B'],
  /* 5 */ ['\u062C\u0640', '\u062C'],
  /* 6 */ ['\u0686\u0640', '\u0686'],
  /* 7 */ ['\u062D\u0640', '\u062D'],
  /* 8 */ ['\u062E\u0640', '\u062E'],
  /* 9 */ ['\u062F'],
  /* 10 */ ['\u0630'],
  /* 11 */ ['\u0631'],
  /* 12 */ ['\u0632'],
  /* 13 */ ['\u0698'],
  /* 14 */ ['\u0633\u0640', '\u0633'],
  /* 15 */ ['\u0634\u0640', '\u0634'],
  /* 16 */ ['\u0635\u0640', '\u0635'],
  /* 17 */ ['\u0636\u0640', '\u0636'],
  /* 18 */ ['\u0637'],
  /* 19 */ ['\u0638'],
  /* 20 */ ['\u0639\u0640', '\u0640\u0639\u0640', '\u0640\u0639', '\u0639'],
  /* 21 */ ['\u063A\u0640', '\u0640\u063A\u0640', '\u0640\u063A', '\u063A'],
  /* 22 */ ['\u0641\u0640', '\u0641'],
  /* 23 */ ['\u0642\u0640', '\u0642'],
  /* 24 */ ['\u06A9\u0640', '\u06A9'],
  /* 25 */ ['\u06AF\u0640', '\u06AF'],
  /* 26 */ ['\u0644\u0640', '\u0644'],
  /* 27 */ ['\u0645\u0640', '\u0645'],
  /* 28 */ ['\u0646\u0640', '\u0646'],
  /* 29 */ ['\u0648'],
  /* 30 */ ['\u0647\u0640', '\u0640\u0647\u0640', '\u0640\u0647', '\u0647'],
  /* 31 */ ['\u06CC\u0640', '\u06CC'],
  /* 32 */ ['\u0627\u064E', '\u0640\u064E'],
  /* 33 */ ['\u0627\u0650', '\u0640\u0650', '\u0640\u0647', '\u0647'],
  /* 34 */ ['\u0627\u064F', '\u0640\u064F'],
  /* 35 */ ['\u0651'],
  /* 36 */ ['\u0627\u06CC\u0640', '\u06CC\u0640', '\u06CC', '\u0627\u06CC'],
  /* 37 */ ['\u0627\u0648', '\u0648'],
  /* 38 */ ['\u0627\u06CC\u0640', '\u06CC\u0640', '\u06CC\u0020', '\u0627\u06CC'],
];

const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const ALEF = '\u0627';
/** Alef carrying a short vowel, in a word being built. */
const VOWEL_ALEFS = [ALEF + FATHA, ALEF + KASRA, ALEF + DAMMA];

/** Whether a form carries a short-vowel mark (the doubling mark is none). */
function hasShortVowel(form: string): boolean {
  return form.includes(FATHA) || form.includes(DAMMA) || form.includes(KASRA);
}

function formsOf(sign: number): readonly string[] {
  return LETTER_FORMS[sign] ?? [];
}

interface BuiltCarts {
  /** Every card, the short-vowel forms included. */
  all: LetterCart[];
  /** The cards without short-vowel forms (plus a bare alef where the word asks for one). */
  withoutErab: LetterCart[];
}

/**
 * The cards of a task: the other signs in random order, the practised sign
 * (the last element, unless it is 100) last and red, each sign as all its
 * forms. Signs outside the table give no card.
 */
export function buildLetterCarts(
  carts: readonly number[],
  word: string,
  shuffle: <T>(list: T[]) => T[],
  log: (line: string) => void = () => {},
): BuiltCarts {
  log(`cartss:${JSON.stringify(carts)}`);
  if (carts.length === 0) return { all: [], withoutErab: [] };
  const rest = carts.slice(0, -1);
  const current = carts[carts.length - 1]!;
  const signs = shuffle(rest);
  if (current !== NO_CURRENT_SIGN) signs.push(current);
  const all: LetterCart[] = [];
  const withoutErab: LetterCart[] = [];
  let vowelForm = false;
  signs.forEach((sign, i) => {
    log(`id:${sign}--`);
    const isCurrent = i === signs.length - 1 && current !== NO_CURRENT_SIGN;
    for (const form of formsOf(sign)) {
      const card = new LetterCart(isCurrent, form);
      all.push(card);
      if (hasShortVowel(form)) vowelForm = true;
      else withoutErab.push(card);
    }
  });
  log(`buferWithErabCartTitles${all.length}`);
  if (vowelForm && !signs.includes(0) && VOWEL_ALEFS.some((a) => word.includes(a))) {
    const less = current === NO_CURRENT_SIGN ? 0 : formsOf(current).length;
    withoutErab.splice(Math.max(0, withoutErab.length - less), 0, new LetterCart(false, ALEF));
  }
  return { all, withoutErab };
}

interface LetterCartsSizing {
  /** The side of a (square) card. */
  cardSize: number;
  fontSize: number;
  /** The panel's height. */
  panelHeight: number;
  /** Taken off the width of the wrap, so that a two-row set breaks into two even rows. */
  sideMargin: number;
  /** Cards per row of the table layout (none in the two-row layout). */
  perRow: number | null;
}

const PER_ROW: ReadonlyArray<readonly [max: number, perRow: number, font: number]> = [
  [3, 3, 40],
  [4, 4, 32],
  [6, 3, 40],
  [8, 4, 32],
  [10, 5, 32],
  [Number.POSITIVE_INFINITY, 6, 26],
];

/** The sizes of `n` cards on a screen of `width` × `height`. */
export function letterCartsSizing(
  n: number,
  width: number,
  height: number,
  { twoRowLayout, heightFraction, wideScreen }: { twoRowLayout: boolean; heightFraction: number; wideScreen: boolean },
): LetterCartsSizing {
  if (twoRowLayout) {
    const panelHeight = height * heightFraction + 20;
    const cardSize = Math.min((panelHeight - 40) / 2, (width - 50) / 10);
    const sideMargin =
      n >= 11 && n <= 22 ? Math.max(0, width - (cardSize - 10) - Math.ceil(n / 2) * (cardSize + 5) - 5) : 0;
    return { cardSize, fontSize: 32, panelHeight, sideMargin, perRow: null };
  }
  const [, perRow, fontSize] = PER_ROW.find(([max]) => n <= max)!;
  let cardSize = (width - 45) / perRow;
  const rows = Math.max(Math.ceil(n / perRow), perRow >= 4 ? 3 : 2);
  let panelHeight = rows * (cardSize + 5) + (wideScreen ? 20 : 50);
  if (panelHeight > height / 2 - 10) {
    panelHeight = height / 2 - 10;
    cardSize = (panelHeight - 35) / 6;
  }
  return { cardSize, fontSize, panelHeight, sideMargin: 0, perRow };
}

/** The panel's curved top: rising 20 towards the middle. */
export function topCurvedPath(w: number, h: number): string {
  return `M0 20 Q${w / 2} 0 ${w} 20 L${w} ${h} L0 ${h} Z`;
}
