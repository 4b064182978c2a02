// The letter keyboard's sizes, free space and letters.
import { KeyBoardLetter, LetterData } from '../../content/letters/LetterData.ts';
import type { Lesson } from '../../content/models/Lesson.ts';

interface KeySize {
  width: number;
  fontSize: number;
  margin: number;
}

/** The key size for the lesson's sign id on a screen `w` wide. */
export function keySize(signId: number, w: number, wide: boolean): KeySize {
  const per = (n: number) => (w - (2 * n + 2)) / n;
  const pick = (wideKeys: number, keys: number) => per(wide ? wideKeys : keys);
  const s = signId;
  if (s <= 1 || s === 40 || s === 41 || s === 42) return { width: per(3), fontSize: 33, margin: 1 };
  if ((s >= 2 && s <= 4) || s === 43) return { width: per(4), fontSize: 26, margin: 1 };
  if (s === 5) return { width: pick(5, 4), fontSize: 26, margin: wide ? 2 : 1 };
  if (s >= 6 && s <= 8) return { width: pick(6, 5), fontSize: 22, margin: 2 };
  if (s === 9 || s === 10) return { width: pick(6, 5), fontSize: 22, margin: 1 };
  if (s >= 11 && s <= 13) return { width: per(6), fontSize: 18, margin: 1 };
  if (s >= 14 && s <= 22) return { width: pick(7, 6), fontSize: 18, margin: wide && s < 16 ? 2 : 1 };
  if (s >= 23 && s <= 25) return { width: per(7), fontSize: 16, margin: 1 };
  if (s >= 26 && s <= 28) return { width: pick(8, 7), fontSize: 16, margin: wide ? 2 : 1 };
  if (s >= 29 && s <= 36) return { width: pick(7, 6), fontSize: 17, margin: 1 };
  if (s === 37) return { width: wide ? per(8) : per(6), fontSize: 17, margin: 1 };
  if (s === 38 || s === 39) return { width: pick(8, 7), fontSize: 16, margin: 1 };
  return { width: 53, fontSize: 16, margin: 1 };
}

interface KeyboardSpace {
  /** The space kept free below the keys. */
  freeSpace: number;
  /** How far the flowers move down (negative: up into the keys' area is never asked for). */
  flowersOffset: number;
}

/**
 * The free space below the keys: half the screen height less the keys and a
 * reserve of 100, or 0 below 50; the flowers move down when it is smaller
 * than their height.
 */
export function keyboardSpace(keysHeight: number, screenHeight: number, flowersHeight: number): KeyboardSpace {
  let freeSpace = screenHeight / 2 - keysHeight - 100;
  if (freeSpace < 50) freeSpace = 0;
  const flowersOffset = freeSpace < flowersHeight ? freeSpace - flowersHeight + (freeSpace === 0 ? 0 : 30) : 0;
  return { freeSpace, flowersOffset };
}

/** The text the space key hands on after its value: a JSON list of eight single spaces. */
export const SPACE_EXTRA = JSON.stringify(Array.from({ length: 8 }, () => ' '));
export const DELETE_VALUE = 'delete';

function readKey(item: unknown): KeyBoardLetter | null {
  if (typeof item !== 'object' || item === null) return null;
  const o = item as Record<string, unknown>;
  const label = typeof o['label'] === 'string' ? o['label'] : null;
  if (label === null || label === '') return null;
  const int = (v: unknown, d: number) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : Number.NaN;
    return Number.isInteger(n) ? n : d;
  };
  const value = typeof o['value'] === 'string' ? o['value'] : label;
  const extra = typeof o['extra_value'] === 'string' ? o['extra_value'] : '';
  return new KeyBoardLetter(label, value, int(o['row'], 1), int(o['highlight'], 0), extra);
}

/**
 * The lesson's keyboard description: the "keyboard" list of its content
 * settings (keys with "label", "value", "row", "highlight", "extra_value"),
 * or null when it has none.
 */
function jsonedKeyboard(lesson: Lesson | null): KeyBoardLetter[] | null {
  if (!lesson?.contentJson) return null;
  try {
    const parsed = JSON.parse(lesson.contentJson) as unknown;
    const list = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>)['keyboard'] : null;
    if (!Array.isArray(list)) return null;
    const keys = list.map(readKey).filter((k): k is KeyBoardLetter => k !== null);
    return keys.length > 0 ? keys : null;
  } catch {
    return null;
  }
}

/**
 * The keys of a lesson: its own description, else the letters taught up to
 * its sign, the newest in red, in two rows; without a lesson (or past the
 * alphabet) every letter.
 */
export function keyboardLetters(lesson: Lesson | null): KeyBoardLetter[] {
  const own = jsonedKeyboard(lesson);
  if (own) return own;
  const sign = lesson?.id ?? -1;
  const upTo = sign >= 0 && sign <= 31 ? sign : 31;
  const groups = LetterData.groups.filter((g) => g.id <= upTo);
  const half = Math.ceil(groups.length / 2);
  return groups.map((g, i) => {
    const letter = g.forms[g.forms.length - 1]!;
    return new KeyBoardLetter(letter, letter, i < half ? 1 : 2, g.id === sign ? 1 : 0, String(g.id));
  });
}
