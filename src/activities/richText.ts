// The text of a reading or a story as the child sees it: with or without the vowel marks.

/** The three short vowels that the vowel switch hides (damma, kasra, fatha); other marks stay. */
const SHORT_VOWELS = /[\u064F\u0650\u064E]/g;

function withoutShortVowels(text: string): string {
  return text.replace(SHORT_VOWELS, '');
}

/** The text as shown: without its short vowels while they are switched off or the content has no switch. */
export function shownText(text: string, vowelsOn: boolean, erabState: number): string {
  return vowelsOn && erabState !== 0 ? text : withoutShortVowels(text);
}

/** The vowel switch at the start: 1 on, any other value off (0 also means no switch at all). */
export function vowelsOnAtStart(erabState: number): boolean {
  return erabState === 1;
}

interface TextFace {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
}

/** The two faces of the font switch: the textbook face is larger. */
export function textFace(textbookFont: boolean, fontSize: number, textbookLineHeight: number): TextFace {
  return textbookFont
    ? { fontFamily: 'mjfaraz', fontSize: fontSize + 15, lineHeight: textbookLineHeight }
    : { fontFamily: 'iranSans', fontSize, lineHeight: 1.9 };
}

/** The body font size of a reading's or story's content, 28 when it names none. */
export function contentFontSize(contentJson: string): number {
  try {
    const c: unknown = JSON.parse(contentJson);
    const v = c !== null && typeof c === 'object' ? (c as Record<string, unknown>)['fontSize'] : undefined;
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : Number.NaN;
    return Number.isFinite(n) && n > 0 ? n : 28;
  } catch {
    return 28;
  }
}
