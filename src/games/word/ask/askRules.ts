// The riddle's scoring: the points of one question by its length and the helps
// taken, and the stars of a finished set from its total.

/** Points a help costs on an answer of `letters` cells. */
function helpCost(letters: number): number {
  if (letters === 2) return 5;
  if (letters === 3) return 4;
  if (letters === 4) return 3;
  return 2;
}

/** The points (0 to 10) of a question spelled with `helps` helps. */
export function questionPoints(letters: number, helps: number): number {
  if (helps >= letters) return 0;
  return Math.max(0, 10 - helpCost(letters) * helps);
}

/**
 * The stars (0 to 3) of a set of `questions` questions that scored `total`:
 * none below a third of the full score, else the total in thirds rounded
 * (halves up). A set without questions earns none.
 */
export function setStars(total: number, questions: number): number {
  const third = Math.floor((10 * questions) / 3);
  if (third <= 0 || total < third) return 0;
  return Math.max(0, Math.min(3, Math.floor(total / third + 0.5)));
}

/** The entries of a question's cells text: split at ",", empty entries left out. */
export function splitCells(cells: string): string[] {
  return cells.split(',').filter((c) => c !== '');
}

/** Whether a riddle is shown as text (landscape, on a card) rather than heard over the picture. */
export function isTextMode(question: string): boolean {
  return question.length >= 6;
}
