// The text rules of the blank-space dictation: how the word to find is
// counted, how the sentence around the gap is put together, how one tapped
// letter card is judged against the next part of the word, and how the partly
// filled gap is shown so that the letters join as in the finished word.
// Lengths and positions are UTF-16 code units; a diacritic is a unit of its own.

const TATWEEL = '\u0640';
const ZWNJ = '\u200C';
const EN_DASH = '\u2013';
const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const SHADDA = '\u0651';

/** Vowel marks carried by a tatweel. */
const BORNE_MARKS: readonly string[] = [TATWEEL + FATHA, TATWEEL + DAMMA, TATWEEL + KASRA];
/** The marks that take the live form of a mark in the gap. */
const DISPLAY_MARKS: readonly string[] = [...BORNE_MARKS, SHADDA];
const ONE_UNIT_CARDS: readonly string[] = [
  '\u0622',
  FATHA,
  DAMMA,
  KASRA,
  SHADDA,
  '\u062F',
  '\u0648',
  '\u0631',
  '\u0632',
  '\u0698',
  '\u0637',
  '\u0638',
  '\u0630',
];
const FINAL_FORMS: readonly string[] = ['\u0640\u0647', '\u0640\u063A', '\u0640\u0639', '\u0627\u06CC', '\u0647'];
const THREE_UNIT_CARDS: readonly string[] = [
  '\u0640\u0647\u0640',
  '\u0640\u063A\u0640',
  '\u0640\u0639\u0640',
  '\u0627\u06CC\u0640',
];
const NON_JOINING: readonly string[] = [
  '\u0627',
  '\u0622',
  '\u0627\u064E',
  '\u0627\u0650',
  '\u0627\u064F',
  '\u0627\u0648',
  '\u062F',
  '\u0630',
  '\u0631',
  '\u0632',
  '\u0698',
  '\u0648',
  '\u0639',
  '\u0640\u0639',
  '\u063A',
  '\u0640\u063A',
  '\u0647',
  '\u0640\u0647',
];

/** Alef-yeh, the one card the gap shows after a zero-width non-joiner. */
const ALEF_YEH = '\u0627\u06CC';
const SPACE_ALEF_YEH = ` ${ALEF_YEH}`;
/** Groups of characters that count as one unit of the word, in the order they are replaced. */
const ONE_UNIT_GROUPS = [
  '\u0627\u064E',
  '\u0627\u0650',
  '\u0627\u064F',
  '\u06CC ',
  '\u0627\u06CC\u0640',
  SPACE_ALEF_YEH,
  '\u0622',
  '\u0627\u0648',
  ALEF_YEH,
];

/** One missing unit of the gap. */
const PLACEHOLDER = ` ${EN_DASH}`;
const SINGLE_SIGN_PLACEHOLDER = '...';

const noTatweel = (s: string) => s.replaceAll(TATWEEL, '');
const spacedDashes = (s: string) => s.replaceAll(EN_DASH, ` ${EN_DASH}`);

/** How many cards the word takes: letter groups are one unit each, tatweels none. */
export function letterCount(target: string): number {
  let t = target;
  for (const g of ONE_UNIT_GROUPS) t = t.replaceAll(g, ' ');
  return noTatweel(t).length;
}

/** The sentence's parts in reading order (the source is each part followed by ","). */
export function sentenceParts(source: string): string[] {
  return source.split(',').filter((p) => p !== '');
}

/** The text before and after the gap. */
export function textsAroundGap(
  parts: readonly string[],
  spacePosition: number,
  singleSign: boolean,
): { before: string; after: string } {
  let before = '';
  let after = '';
  const sep = singleSign ? '' : ' ';
  parts.forEach((part, i) => {
    if (i < spacePosition) before += sep + part;
    else after += sep + part;
  });
  return { before, after };
}

/** One sign to find (a lone letter, a vowel alef): decided from the word with diacritics alone. */
export function isSingleSign(word: string): boolean {
  if (word === ' ') return false;
  return noTatweel(word).length === 1 || word === '\u0627\u064E' || word === '\u0627\u064F' || word === '\u0627\u0650';
}

/** How many units of the target the chosen cards have filled. */
function positionOf(chosen: readonly string[]): number {
  let p = 0;
  for (const c of chosen) p += BORNE_MARKS.includes(c) ? 1 : c.length;
  return p;
}

/**
 * Whether the tapped card is the next part of the target. The chosen cards
 * are the canonical card texts of the right answers so far.
 */
export function checkAnswerCorrecion(
  chosen: readonly string[],
  singleSign: boolean,
  tapped: string,
  target: string,
): boolean {
  let card = BORNE_MARKS.includes(tapped) ? noTatweel(tapped) : tapped;
  if (singleSign) return target === card;
  const p = positionOf(chosen);
  if (p >= target.length) return false;
  let a: number;
  if (letterCount(target) === chosen.length + 1) {
    if (card === ALEF_YEH && target.slice(-3) === SPACE_ALEF_YEH) {
      card = SPACE_ALEF_YEH;
      a = 3;
    } else a = card.length;
  } else if (ONE_UNIT_CARDS.includes(card)) a = 1;
  else if (card === '\u0627') {
    const two = target.slice(p, p + 2);
    a = two === ALEF_YEH || two === '\u0627\u0648' ? 2 : 1;
  } else if (FINAL_FORMS.includes(card)) {
    if (target.slice(-2) !== ALEF_YEH) return false;
    a = card.length;
  } else a = THREE_UNIT_CARDS.includes(card) ? 3 : 2;
  return card === target.slice(p, p + a);
}

/** A right card as the gap shows it: alef-yeh keeps apart from the letter before it. */
function shownForm(card: string): string {
  return card === ALEF_YEH ? ZWNJ + ALEF_YEH : card;
}

/**
 * The gap as it grows: settled cards without tatweels, the last one in its
 * joining form, a wrong card after a zero-width non-joiner, then one
 * placeholder per missing unit.
 */
export function renderWordForShow(
  chosen: readonly string[],
  singleSign: boolean,
  wrong: boolean,
  count: number,
): string {
  const n = chosen.length;
  let previous = '';
  let out = '';
  chosen.forEach((card, i) => {
    if (card === '') {
      previous = card;
      return;
    }
    const live = wrong ? i === n - 2 : i === n - 1;
    const isWrong = wrong && i === n - 1;
    if (isWrong) {
      const c = DISPLAY_MARKS.includes(card) ? noTatweel(card) : card;
      out += ZWNJ + spacedDashes(c) + (singleSign ? ZWNJ : '');
      return;
    }
    if (live) {
      if (!DISPLAY_MARKS.includes(card)) {
        out += shownForm(card);
        previous = card;
        return;
      }
      const bare = noTatweel(card);
      const form = singleSign ? bare : bare + TATWEEL;
      out += NON_JOINING.includes(previous) ? noTatweel(form) : form;
      previous = form;
      return;
    }
    out += spacedDashes(noTatweel(shownForm(card)));
    previous = card;
  });
  const missing = count - n;
  if (missing > 0) out += (singleSign ? SINGLE_SIGN_PLACEHOLDER : PLACEHOLDER).repeat(missing);
  return out;
}

/** The four pieces of the sentence line: before the gap, the gap, after it, the full stop. */
export function sentenceLine(o: {
  before: string;
  after: string;
  gap: string;
  parts: readonly string[];
  singleSign: boolean;
  /** Cards chosen under the current diacritics setting. */
  chosenCount: number;
  wrongShown: boolean;
}): [string, string, string, string] {
  const joinContext = o.singleSign && o.chosenCount >= 1 && !o.wrongShown;
  const context = (s: string) => (joinContext ? noTatweel(s) : s);
  const sep = o.singleSign ? '' : ' ';
  const onlyBlank = o.parts.length === 1 && o.parts[0] === ' ';
  return [context(o.before) + sep, o.gap, sep + context(o.after), o.singleSign || onlyBlank ? '' : '.'];
}

/** The diacritics flag at the start and whether the switch is offered. */
export function erabSetting(erabState: number): { withErab: boolean; switchShown: boolean } {
  switch (erabState) {
    case 1:
      return { withErab: true, switchShown: true };
    case 2:
      return { withErab: false, switchShown: true };
    case 3:
      return { withErab: true, switchShown: false };
    default:
      return { withErab: false, switchShown: false };
  }
}

const HELPS = 'assets/sounds/helps/';

/** The short spoken help a worksheet asks for, or null when the word has none. */
export function blankspaceShortHelp(word: string, singleSign: boolean, voice: string): string | null {
  if (singleSign) {
    if (word === '\u0622' || word === '\u0627') return `${HELPS}help_blankspace_dictate_D-AA.mp3`;
    if (word === '\u0627\u064E' || word === FATHA) return `${HELPS}help_blankspace_dictate_D-A.mp3`;
    if (word === '\u0628' || word === '\u0628\u0640') return `${HELPS}help_blankspace_dictate_D-B.mp3`;
    return null;
  }
  return voice === '-'
    ? `${HELPS}help_blankspace_dictate_with_pic.mp3`
    : `${HELPS}help_blankspace_dictate_with_voice.mp3`;
}

/** The sentence's font size, fixed when the screen opens. */
export function sentenceFontSize(parts: readonly string[], singleSign: boolean, before: string, after: string): number {
  if ((parts.length === 1 && parts[0] === ' ') || singleSign) return 50;
  return before.length + after.length < 24 ? 32 : 25;
}

/** Whether the tapped card deserves the hint about the verb prefix "می". */
export function wantsVerbPrefixHint(o: {
  word: string;
  wordWithOutErab: string;
  lessonId: number | null;
  chosenCount: number;
  tapped: string;
}): boolean {
  const prefixed = (w: string) => w.slice(0, 3) === '\u0645\u06CC ' || w.slice(0, 4) === '\u0645\u0640\u06CC ';
  return (
    o.word.length > 3 &&
    o.wordWithOutErab.length > 3 &&
    o.lessonId !== 13 &&
    (prefixed(o.word) || prefixed(o.wordWithOutErab)) &&
    o.chosenCount === 1 &&
    o.tapped === '\u06CC\u0640'
  );
}
