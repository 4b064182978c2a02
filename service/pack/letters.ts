// The two letter tables the app carries built in, as far as the sample pack needs them to
// check that its word games can be solved: the written forms of each letter card sign, and
// the written forms of each letter group of the letter table (the sounding game's cells).

const T = 'ـ'; // the joining stroke (tatweel)
const FATHA = 'َ';
const KASRA = 'ِ';
const DAMMA = 'ُ';

/** The consonants 1 to 31 with their written forms, shared by both tables. */
const CONSONANTS: readonly (readonly string[])[] = [
  [`ب${T}`, 'ب'],
  [`پ${T}`, 'پ'],
  [`ت${T}`, 'ت'],
  [`ث${T}`, 'ث'],
  [`ج${T}`, 'ج'],
  [`چ${T}`, 'چ'],
  [`ح${T}`, 'ح'],
  [`خ${T}`, 'خ'],
  ['د'],
  ['ذ'],
  ['ر'],
  ['ز'],
  ['ژ'],
  [`س${T}`, 'س'],
  [`ش${T}`, 'ش'],
  [`ص${T}`, 'ص'],
  [`ض${T}`, 'ض'],
  ['ط'],
  ['ظ'],
  [`ع${T}`, `${T}ع${T}`, `${T}ع`, 'ع'],
  [`غ${T}`, `${T}غ${T}`, `${T}غ`, 'غ'],
  [`ف${T}`, 'ف'],
  [`ق${T}`, 'ق'],
  [`ک${T}`, 'ک'],
  [`گ${T}`, 'گ'],
  [`ل${T}`, 'ل'],
  [`م${T}`, 'م'],
  [`ن${T}`, 'ن'],
  ['و'],
  [`ه${T}`, `${T}ه${T}`, `${T}ه`, 'ه'],
  [`ی${T}`, 'ی'],
];

/** Forms of each letter card sign, 0 to 38. */
export const CARD_FORMS: readonly (readonly string[])[] = [
  ['آ', 'ا'],
  ...CONSONANTS,
  [`ا${FATHA}`, `${T}${FATHA}`],
  [`ا${KASRA}`, `${T}${KASRA}`, `${T}ه`, 'ه'],
  [`ا${DAMMA}`, `${T}${DAMMA}`],
  ['ّ'],
  [`ای${T}`, `ی${T}`, 'ی', 'ای'],
  ['او', 'و'],
  [`ای${T}`, `ی${T}`, 'ی ', 'ای'],
];

/** Forms of each letter group of the letter table; there is no group 38. */
export const GROUP_FORMS: ReadonlyMap<number, readonly string[]> = new Map<number, readonly string[]>([
  [0, ['آ', 'ا']],
  ...CONSONANTS.map((forms, i) => [i + 1, forms] as [number, readonly string[]]),
  [32, [`ا${FATHA}`, `${T}${FATHA}`]],
  [33, [`ا${KASRA}`, `${T}${KASRA}`, `${T}ه`, 'ه']],
  [34, [`ا${DAMMA}`, `${T}${DAMMA}`]],
  [35, [`ا${DAMMA}`, `${T}${DAMMA}`]],
  [36, [`ای${T}`, `ی${T}`, 'ی', 'ای']],
  [37, ['او', 'و']],
  [39, ['خوا']],
]);

const SHORT_VOWEL = /[\u064E\u064F\u0650]/;

/** Whether a form carries a short-vowel mark (such forms are hidden when diacritics are off). */
export function hasShortVowel(form: string): boolean {
  return SHORT_VOWEL.test(form);
}

/**
 * The letters the card panel surely offers for a card list: every form of every sign, or,
 * without diacritics, the forms without short-vowel marks.
 */
export function cardLetters(carts: readonly number[], withErab: boolean): Set<string> {
  const out = new Set<string>();
  for (const sign of carts) {
    for (const form of CARD_FORMS[sign] ?? []) if (withErab || !hasShortVowel(form)) out.add(form);
  }
  return out;
}

/** A text as it reads once joined: without joining strokes, zero-width non-joiners and blanks. */
export function joined(text: string): string {
  return text.replace(/[\u0640\u200C\s]/g, '');
}
