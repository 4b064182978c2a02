// The home screen's categories: read from the settings' JSON text with a
// guard, and laid out as a grid of picture tiles two to a row.

/** The folder of the category pictures. */
const MENU_ITEMS_FOLDER = 'assets/menu_items/';

/** Height of a wide tile relative to its width. */
const WIDE_TILE_RATIO = 0.20884289746001883;

/** Height of a normal tile relative to its width. */
const TILE_RATIO = 0.86;

/** One category of the start reply, as the home screen uses it. */
export interface HomeCategory {
  /** The category id, a text of digits. */
  readonly id: string;
  /** The lesson-type code of its lessons ("farsi", "math", a code containing "painting" …). */
  readonly lessonType: string;
  /** File name of the tile picture under the menu-items folder. */
  readonly picture: string;
  /** "-" when the category is open, otherwise the text shown in its place. */
  readonly comingSoonMessage: string;
  /** The map as the server sent it: what the lesson list reads as the current category. */
  readonly map: Readonly<Record<string, unknown>>;
}

/** A plain picture file name: no folders, no "..", a picture extension. */
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]*\.(png|jpe?g|webp|svg)$/i;
const LESSON_TYPE = /^[A-Za-z0-9_-]+$/;
const DIGITS = /^[0-9]+$/;

/** Whether a name from the server may become a picture path under an assets folder. */
function isSafePictureName(name: unknown): name is string {
  return typeof name === 'string' && PICTURE_NAME.test(name) && !name.includes('..');
}

/**
 * The categories of the settings' JSON text, in order. Text that is no JSON
 * array gives none; an entry without a usable id, lesson type or picture name
 * is left out (and logged), so a broken entry never becomes a path or a route.
 */
export function readCategories(
  json: string | null | undefined,
  log: (...p: unknown[]) => void = () => {},
): HomeCategory[] {
  if (typeof json !== 'string' || json === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    log('categories are no JSON');
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: HomeCategory[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      log('category skipped: not a map');
      continue;
    }
    const map = item as Record<string, unknown>;
    const rawId = map['id'];
    const id = typeof rawId === 'number' && Number.isSafeInteger(rawId) && rawId >= 0 ? String(rawId) : rawId;
    const lessonType = map['lesson_type'];
    const picture = map['larg_botton_background'];
    const message = map['comming_soon_message'];
    if (typeof id !== 'string' || !DIGITS.test(id)) {
      log('category skipped: its id is no text of digits');
      continue;
    }
    if (typeof lessonType !== 'string' || !LESSON_TYPE.test(lessonType)) {
      log(`category ${id} skipped: unusable lesson type`);
      continue;
    }
    if (!isSafePictureName(picture)) {
      log(`category ${id} skipped: unusable picture name`);
      continue;
    }
    out.push({
      id,
      lessonType,
      picture,
      comingSoonMessage: typeof message === 'string' && message !== '' ? message : '-',
      map: Object.freeze({ ...map }),
    });
  }
  return out;
}

/** The picture name with "_landscape" before its extension ("tile.png" → "tile_landscape.png"). */
export function landscapeName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? `${name}_landscape` : `${name.slice(0, dot)}_landscape${name.slice(dot)}`;
}

interface CategoryTile {
  readonly category: HomeCategory;
  readonly index: number;
  readonly width: number;
  readonly height: number;
  /** The asset path of the tile picture. */
  readonly picture: string;
  readonly wide: boolean;
}

interface CategoryGrid {
  /** Half of the width the tiles share. */
  readonly unit: number;
  /** The rows, each in reading order (the first tile stands at the right). */
  readonly rows: readonly (readonly CategoryTile[])[];
}

/**
 * The tile grid: u = (screen width − side margin) ÷ 2, two normal tiles of
 * u × 0.86u to a row; when there are more than four categories and their
 * number is odd, the last one is a wide tile spanning its row, with its
 * landscape picture. Otherwise an odd last tile is centred in its row.
 */
export function categoryGrid(
  categories: readonly HomeCategory[],
  screenWidth: number,
  sideMargin: number,
): CategoryGrid {
  const unit = (screenWidth - sideMargin) / 2;
  const n = categories.length;
  const wideLast = n > 4 && n % 2 === 1;
  const rows: CategoryTile[][] = [];
  let row: CategoryTile[] = [];
  categories.forEach((category, index) => {
    const wide = wideLast && index === n - 1;
    const tile: CategoryTile = wide
      ? {
          category,
          index,
          width: 2 * unit,
          height: 2 * unit * WIDE_TILE_RATIO,
          picture: MENU_ITEMS_FOLDER + landscapeName(category.picture),
          wide,
        }
      : {
          category,
          index,
          width: unit,
          height: unit * TILE_RATIO,
          picture: MENU_ITEMS_FOLDER + category.picture,
          wide,
        };
    if (row.length === 2 || (wide && row.length > 0)) {
      rows.push(row);
      row = [];
    }
    row.push(tile);
  });
  if (row.length > 0) rows.push(row);
  return { unit, rows };
}

/** The Persian title of a category's subject, by the part of its lesson-type code that names it. */
const SUBJECT_TITLES: ReadonlyArray<readonly [string, string]> = [
  ['farsi', 'فارسی'],
  ['negare', 'فارسی'],
  ['math', 'ریاضی'],
  ['science', 'علوم'],
  ['painting', 'نقاشی'],
  ['social', 'اجتماعی'],
];

/** The Persian title of the subject a lesson-type code names ("math1" is "ریاضی"), or null. */
export function subjectTitle(lessonType: string): string | null {
  return SUBJECT_TITLES.find(([code]) => lessonType.includes(code))?.[1] ?? null;
}

/** What a category tile is called for a reader of the screen: its subject, else just "درس‌ها". */
export function categoryTitle(lessonType: string): string {
  return subjectTitle(lessonType) ?? 'درس‌ها';
}

/** Where a tap on a category leads once the coming-soon and Persian-choice steps are passed. */
export function categoryRoute(lessonType: string): { name: string; args?: Record<string, unknown> } {
  return lessonType.includes('painting')
    ? { name: '/PaintingsList' }
    : { name: '/LessonListScreen', args: { lessonType } };
}
