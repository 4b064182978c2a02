// How a partly spelled answer is shown: one display string from the answer's
// cells, with zero-width non-joiners where a letter must not join the next and
// the joining strokes moved or dropped around the cell being worked on. Works
// on UTF-16 units exactly as the content gives them; nothing is normalised.

export const TATWEEL = '\u0640';
export const ZWNJ = '\u200C';
/** The placeholder of a cell not yet spelled (en dash). */
export const PLACEHOLDER = '\u2013';

/** The four diacritic cells: fatha, damma and kasra on a joining stroke, and the shadda alone. */
const DIACRITIC_CELLS: ReadonlySet<string> = new Set(['\u0640\u064E', '\u0640\u064F', '\u0640\u0650', '\u0651']);

/** Cells after which the next cell's text starts with a non-joiner. */
const JOINING: ReadonlySet<string> = new Set([
  '\u0628',
  '\u067E',
  '\u062A',
  '\u062B',
  '\u062C',
  '\u0686',
  '\u062D',
  '\u062E',
  '\u0633',
  '\u0634',
  '\u0641',
  '\u0642',
  '\u06A9',
  '\u06AF',
  '\u0645',
  '\u0646',
  '\u06CC',
  '\u0627\u06CC',
  '\u0644',
  '\u0639',
  '\u0640\u0639',
  '\u0640\u063A',
  '\u063A',
  '\u0640\u0647',
  '\u0647',
]);

/** Cells after which a diacritic cell is shown without its joining stroke. */
const NON_JOINING: ReadonlySet<string> = new Set([
  '\u0627',
  '\u0622',
  '\u0627\u064E',
  '\u062F',
  '\u0627\u0648',
  '\u0648',
  '\u0631',
  '\u0627\u0650',
  '\u0632',
  '\u0627\u064F',
  '\u0698',
  '\u0639',
  '\u0640\u0647',
  '\u0640\u0639',
  '\u0640\u063A',
  '\u063A',
  '\u0647',
  '\u0630',
]);

const stripTatweel = (s: string) => s.split(TATWEEL).join('');
const spacedPlaceholders = (s: string) => s.split(PLACEHOLDER).join(` ${PLACEHOLDER}`);

/**
 * The display string of a cell list. `currentIndex` is the cell just filled
 * (0 at the start of a question) or, with `isWrongSelect`, the cell showing a
 * wrong letter (or its placeholder again after the reset).
 */
export function renderWordForShow(cells: readonly string[], currentIndex: number, isWrongSelect: boolean): string {
  let result = '';
  let previous = '';
  let i = 0;
  for (const cell of cells) {
    if (cell === '') {
      previous = '';
      i++;
      continue;
    }
    let s = cell;
    const z = JOINING.has(previous) ? ZWNJ : '';
    const diacritic = DIACRITIC_CELLS.has(s);
    const joined = isWrongSelect ? i === currentIndex - 1 : i === currentIndex;
    if (isWrongSelect && i === currentIndex) {
      if (diacritic) s = stripTatweel(s);
      result += ZWNJ + z + spacedPlaceholders(s);
    } else if (joined) {
      if (!diacritic) result += z + s;
      else {
        s = stripTatweel(s) + TATWEEL;
        result += z + (NON_JOINING.has(previous) ? stripTatweel(s) : s);
      }
    } else {
      result += z + spacedPlaceholders(stripTatweel(s));
    }
    previous = s;
    i++;
  }
  return result;
}
