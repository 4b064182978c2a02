/*
 * Holds the text and background colours of the teacher's screens to the contrast that their text
 * size and weight call for. Colours come from ClassroomColors, from Material and from two style
 * sheets read as plain text, out of which colours() picks the hex values of one rule. PAIRS joins
 * them while the module loads, so a missing rule or colour throws before a test runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Material } from '../shell/ui/colors.ts';
import { contrastRatio, hexColor, requiredContrast } from '../shell/ui/contrast.ts';
import { ClassroomColors } from './classroomColors.ts';

const SHEET = readFileSync(new URL('./classroom.css', import.meta.url), 'utf8');
const RECORDER_SHEET = readFileSync(new URL('../media/recorder/recorder.css', import.meta.url), 'utf8');

/** Every colour of `property` in the style sheet's rule for `selector` (each stop of a gradient). */
function colours(sheet: string, selector: string, property: 'background' | 'color'): number[] {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The selector has to start a line and be followed by one space and the brace. So
  // '.classroom-button' does not match the rule '.classroom-button.green {', and an indented rule
  // is not found.
  const rule = new RegExp(`(^|\\n)${escaped} \\{([^}]*)\\}`).exec(sheet);
  if (!rule) throw new Error(`no rule for ${selector}`);
  // The name must follow the start, a semicolon or a newline, so asking for 'color' does not stop
  // at 'background-color'. The value must end in a semicolon, the last one of a rule too.
  const value = new RegExp(`(?:^|;|\\n)\\s*${property}:\\s*([^;]+);`).exec(rule[2]!)?.[1];
  // Only hex colours are seen; a named colour or a var() counts as none and leads to the error
  // below.
  const found = value?.match(/#[0-9a-fA-F]{3,6}\b/g) ?? [];
  if (found.length === 0) throw new Error(`${selector} has no ${property} colour`);
  return found.map(hexColor);
}

const backgrounds = (selector: string) => colours(SHEET, selector, 'background');
const recorderText = (selector: string) => colours(RECORDER_SHEET, selector, 'color')[0]!;

const { white } = Material;

// [where, text colour, backgrounds under it, text size in px, bold]
const PAIRS: Array<[string, number, number[], number, boolean]> = [
  ['the class card', white, backgrounds('.class-card'), 14, false],
  ['the class code', ClassroomColors.classCode, backgrounds('.class-card'), 18, true],
  ['a student card', white, backgrounds('.student-card'), 16, true],
  ['the blue buttons', white, backgrounds('.classroom-button'), 14, true],
  ['the green buttons', white, backgrounds('.classroom-button.green'), 16, true],
  ['leaving the class', white, backgrounds('.classroom-leave'), 18, true],
  ['deleting a student', white, backgrounds('.student-delete'), 14, true],
  ['a deleted student', white, backgrounds('.student-delete.done'), 14, true],
  ['the report heading', white, backgrounds('.report-heading'), 15, true],
  ['a homework button', white, backgrounds('.homework-button'), 18, false],
  ["the recorder's time, on the message bar", recorderText('.recorder-time'), backgrounds('.feedback-bar'), 16, true],
  [
    "the recorder's failure, on the message bar",
    recorderText('.recorder-error'),
    backgrounds('.feedback-bar'),
    13,
    true,
  ],
  ['the chosen day', white, [ClassroomColors.daySelected], 18, false],
  ['another day', white, [ClassroomColors.dayOther], 18, false],
  ['an active state', ClassroomColors.active, [white], 15, true],
  ['an inactive state', ClassroomColors.inactive, [white], 14, true],
  ['the time of an activity', ClassroomColors.time, [white], 15, false],
  ['adding a student', ClassroomColors.addNow, [white], 18, true],
];

describe("the teacher's screens", () => {
  it.each(PAIRS)('write the texts of %s with the contrast they need', (_, text, under, size, bold) => {
    // Each stop of a gradient is compared by itself, so one stop too light under white text fails
    // the pair.
    for (const background of under)
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(requiredContrast(size, bold));
  });
});
