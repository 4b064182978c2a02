// The lesson list's rules without views: which layout a lesson type gets, the
// sizes of the list and its cards, the title's two forms, the card's thumbnail
// ratio and the reading of a lesson's content description.
import type { GoldNote } from '../../net/settings/CommonProvider.ts';
import { subjectTitle } from '../home/homeCategories.ts';

/** A lesson's content description decoded, or an empty map when it is absent or no JSON object. */
export type LessonContent = Record<string, unknown>;

/** The content description as a map: "{}" for none, and an empty map for a text that is no JSON object. */
export function decodeLessonContent(contentJson: string | null | undefined): LessonContent {
  if (typeof contentJson !== 'string' || contentJson.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(contentJson);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as LessonContent) : {};
  } catch {
    return {};
  }
}

/** Lesson types shown as a two-column grid of small cards: "negare1" and every type containing "farsi". */
export function usesSmallCards(lessonType: string): boolean {
  return lessonType.includes('farsi') || lessonType === 'negare1';
}

interface LessonListLayout {
  /** Space on each side of the scrolling list. */
  listSide: number;
  /** The width of a large card, of the gold-note banner, and the base of the small cards' sizes. */
  cardWidth: number;
  /** The width x of a small card's parts. */
  smallCardWidth: number;
  /** The grid's space between its two columns. */
  columnGap: number;
  /** The grid's space between rows. */
  rowGap: number;
  /** Width : height of a grid cell. */
  cellAspectRatio: number;
}

/** The list's sizes on a screen `width` wide with the side margin `margin`. */
export function lessonListLayout(width: number, margin: number, largeItems: boolean): LessonListLayout {
  return {
    listSide: largeItems ? 0 : width * 0.075 - 10 + margin / 2,
    cardWidth: width - margin,
    smallCardWidth: (width - margin) * 0.35,
    columnGap: width * 0.15,
    rowGap: 20,
    cellAspectRatio: 1.4,
  };
}

interface SplitTitle {
  /** The title without its bracketed note. */
  main: string;
  /** The bracketed note with its brackets, or null. */
  note: string | null;
}

/**
 * Splits a title at its first "(" and first ")" when both occur in that order:
 * the note runs from "(" to ")" inclusive, the main text is the trimmed text
 * before it, joined by one blank to the trimmed text after it when that is not empty.
 */
export function splitTitle(title: string): SplitTitle {
  const open = title.indexOf('(');
  const close = title.indexOf(')');
  if (open < 0 || close < 0 || close < open) return { main: title.trim(), note: null };
  const before = title.slice(0, open).trim();
  const after = title.slice(close + 1).trim();
  return { main: [before, after].filter((t) => t !== '').join(' '), note: title.slice(open, close + 1) };
}

/** The thumbnail's width : height on a large card: a finite number above 0 from the description, else 1. */
export function thumbnailRatio(contentJson: string | null | undefined): number {
  const r = decodeLessonContent(contentJson ?? '{}')['thumbnailAspectRatio'];
  return typeof r === 'number' && Number.isFinite(r) && r > 0 ? r : 1;
}

interface SmallCardText {
  titleSize: number;
  subtitleSize: number;
  /** The width of the box that holds the title, on a card whose parts are `x` wide. */
  titleBoxWidth: number;
}

/** The small card's text sizes by the number of characters of the title. */
export function smallCardText(title: string, x: number): SmallCardText {
  const n = title.length;
  if (n <= 5) return { titleSize: 21, subtitleSize: 16, titleBoxWidth: x * 0.65 - 6 };
  if (n <= 10) return { titleSize: 16, subtitleSize: 12, titleBoxWidth: x * 0.75 - 6 };
  return { titleSize: 14, subtitleSize: 12, titleBoxWidth: x * 0.75 - 6 };
}

/** The first gold note for the lesson type, or null. */
export function goldNoteFor(notes: readonly GoldNote[], lessonType: string): GoldNote | null {
  return notes.find((n) => n.activableType === lessonType) ?? null;
}

/** A gold note's lesson type as it may appear in an asset name: letters, digits, "_" and "-". */
const ASSET_WORD = /^[A-Za-z0-9_-]+$/;

/** The banner picture of a gold note, or null when its type cannot name an asset. */
export function goldNoteImage(editionId: string, activableType: string): string | null {
  if (!ASSET_WORD.test(activableType) || !ASSET_WORD.test(editionId)) return null;
  return `assets/buttons/btn_gold_note_${editionId}-${activableType}.png`;
}

/** What a gold-note banner is called for a reader of the screen: what its picture says. */
export function goldNoteLabel(activableType: string): string {
  const subject = subjectTitle(activableType);
  return subject ? `نکته‌های طلایی برای درس‌های ${subject}` : 'نکته‌های طلایی';
}

/**
 * Whether a file name from the server may be appended to a folder: one or more
 * non-empty segments separated by "/", none of them "." or "..", without a
 * leading "/", backslashes, a drive or scheme colon or control characters.
 */
export function isSafeRelativeName(name: string): boolean {
  if (name === '' || name.length > 255) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\\:\u0000-\u001f\u007f]/.test(name)) return false;
  return name.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

/** The documents-folder path of a lesson's thumbnail, or null when its name is not a safe file name. */
export function thumbnailPath(prefix: string, thumbnail: string): string | null {
  return isSafeRelativeName(thumbnail) ? prefix + thumbnail : null;
}

/** The route arguments of the lesson page for a lesson whose description lists its tiles; null when it lists none. */
export function lessonPageArguments(
  content: LessonContent,
  subLesson: unknown,
  lesson: { id: number; type: string },
): Record<string, unknown> | null {
  const showItems = content['showItems'];
  if (!Array.isArray(showItems)) return null;
  const subPics = content['sub_pics'];
  return {
    subLesson,
    lessonType: lesson.type,
    lessonId: lesson.id,
    showItems,
    sub_pics: Array.isArray(subPics) ? subPics : [],
  };
}

/** The integer value of a category id (a text of digits, or an integer), or null. */
export function categoryIdOf(category: Record<string, unknown> | null | undefined): number | null {
  const id = category?.['id'];
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  if (typeof id === 'string' && /^[+-]?[0-9]+$/.test(id)) {
    const n = Number.parseInt(id, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}
