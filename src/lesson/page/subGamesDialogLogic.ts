// The rules of the sub-activity dialog: its panel, the sizes of its item
// buttons, the split of an item's title, the stars badge, the progression
// lock, the item picture and what a tap on a learning medium opens.
import type { RouteArgs } from '../../shell/navigation/AppNavigator.ts';
import { isOpenableLink, lessonFilePath, readContentObject, readJsonObject } from './serverValues.ts';

export const LEARNING_ROUTE = '/lerning_video';
export const PODCAST_ROUTE = '/podcast_player';

/** The panel's picture for n items. */
export function panelPicture(n: number): string {
  const k = n <= 2 ? 2 : n === 3 ? 3 : 4;
  return `assets/backgrounds/dialog_${k}item.png`;
}

/** What the dialog reads of an item. */
interface ListedItem {
  title?: unknown;
  stars?: unknown;
  isLock?: unknown;
}

function titleOf(item: unknown): string {
  const t = (item as ListedItem | null)?.title;
  return typeof t === 'string' ? t : '';
}

/** An empty list, or one whose first title is "---", shows only the coming-soon text. */
export function isComingSoon(items: readonly unknown[]): boolean {
  return items.length === 0 || titleOf(items[0]) === '---';
}

export const COMING_SOON_TEXT = 'محتوای این بخش به زودی اضافه می شود';

/** The picture under the panel of the learning media, or null. */
export function practicePicture(route: string, n: number, lessonType: string): string | null {
  if (route !== LEARNING_ROUTE || n >= 6) return null;
  const seeExams = lessonType === 'science' || lessonType === 'social';
  return `assets/menu_items/${seeExams ? 'ic_practice_with_text_see_exams.png' : 'ic_practice_with_text.png'}`;
}

interface SplitTitle {
  main: string;
  /** A trailing run of the digits 0 to 9, or null. */
  number: string | null;
  /** The text inside a trailing bracketed part, or null. */
  note: string | null;
}

/** The index of the ")" that closes the "(" at `open`, or -1. */
function closingOf(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return i;
  }
  return -1;
}

/** The title's main text, trailing number and trailing bracketed note. */
export function splitTitle(title: string): SplitTitle {
  let rest = title;
  let note: string | null = null;
  if (title.endsWith(')')) {
    for (let i = title.indexOf('('); i >= 0; i = title.indexOf('(', i + 1)) {
      if (closingOf(title, i) === title.length - 1) {
        note = title.slice(i + 1, -1);
        rest = title.slice(0, i).trim();
        break;
      }
    }
  }
  const m = /^([\s\S]*?)\s*([0-9]+)$/.exec(rest);
  if (m) return { main: m[1]!.trim(), number: m[2]!, note };
  return { main: rest.trim(), number: null, note };
}

interface ItemButtonInput {
  /** The screen width W. */
  screenWidth: number;
  /** The side margin M of the layout. */
  sideMargin: number;
  /** The number of items. */
  n: number;
  route: string;
  hasNote: boolean;
  /** The main text's length in characters. */
  mainLength: number;
}

interface ItemButtonLayout {
  x: number;
  many: boolean;
  wide: boolean;
  width: number;
  picture: number;
  height: number;
  plateHeight: number;
  plateImage: string;
  badgeWidth: number;
  mainTextSize: number;
}

export function itemButtonLayout({
  screenWidth: W,
  sideMargin: M,
  n,
  route,
  hasNote,
  mainLength,
}: ItemButtonInput): ItemButtonLayout {
  const x = n > 4 ? W - M - 40 : W - M;
  const many = n > 5;
  const wide = route === LEARNING_ROUTE || route === '/calculation_game';
  const e = (many ? 1.1 : 1) * (hasNote || wide ? 0.8 : 0.72) * x;
  const p = (many ? 0.7 : 1) * e * (wide ? 0.23 : hasNote ? 0.29 : 0.3);
  const height = (many ? 0.7 : 1) * (0.063 * x + 0.24 * e + (hasNote ? 5 : 0));
  return {
    x,
    many,
    wide,
    width: e,
    picture: p,
    height,
    plateHeight: many ? e * 0.19 : e * 0.24,
    plateImage: many ? 'assets/buttons/btn_game_sub_items_red_larg.png' : 'assets/buttons/btn_game_sub_items_red.png',
    badgeWidth: 0.18 * x,
    mainTextSize: many ? (mainLength <= 25 ? 22 : 19) : mainLength <= 20 ? 26 : 20,
  };
}

/** The stars badge of an item's stars, for 0 to 3 stars; none for any other value. */
export function starsBadge(stars: unknown): string | null {
  if (stars !== 0 && stars !== 1 && stars !== 2 && stars !== 3) return null;
  return `assets/menu_items/ic_symbolitem_${stars}star.png`;
}

/** Whether the progression lock keeps the item closed: only a set lock on an item after the first. */
export function isLockedItem(item: unknown, index: number, checkLock: boolean): boolean {
  const lock = (item as ListedItem | null)?.isLock;
  return checkLock && index > 0 && typeof lock === 'number' && lock !== 0;
}

type ItemPicture = { kind: 'file'; path: string } | { kind: 'asset'; path: string } | { kind: 'none' };

interface PictureFields {
  pic_colorful?: unknown;
  contentJson?: unknown;
  subStories?: unknown;
}

/**
 * The item's picture: for paintings, matching games, stories and readings a
 * file of the lesson's folder named by the item's content, else the dialog's
 * default asset. A name that is missing or not a safe file name falls back to
 * the default asset.
 */
export function itemPicture(route: string, item: unknown, folder: string, itemImage: string): ItemPicture {
  const fields = (item ?? {}) as PictureFields;
  const asset: ItemPicture = itemImage === '' ? { kind: 'none' } : { kind: 'asset', path: itemImage };
  const file = (name: unknown): ItemPicture => {
    const path = lessonFilePath(folder, name);
    return path === null ? asset : { kind: 'file', path };
  };
  switch (route) {
    case '/painting':
      return file(fields.pic_colorful);
    case '/matching_game':
      return file(readContentObject(fields.contentJson)?.['pic']);
    case '/story': {
      const parts = Array.isArray(fields.subStories) ? (fields.subStories as Array<{ pic?: unknown }>) : [];
      return parts.length === 0 ? asset : file(parts[0]?.pic);
    }
    case '/reading':
      if (typeof fields.contentJson === 'string' && fields.contentJson.includes('pic')) {
        return file(readContentObject(fields.contentJson)?.['pic']);
      }
      return asset;
    default:
      return asset;
  }
}

/** What a learning medium is, as far as a tap needs. */
export interface MediaFields {
  mediaType: string;
  mediaPath: string;
  lerningId: number;
  sourceType: string;
  config: string;
}

export type MediaAction =
  | { kind: 'podcast'; route: string; args: RouteArgs }
  | { kind: 'video'; url: string; ratio: number }
  | { kind: 'inAppLink'; link: string; attachUserInfo: boolean }
  | { kind: 'outAppLink'; link: string; attachUserInfo: boolean }
  | { kind: 'none' };

/** The medium's address without the folder named by its learning id. */
function mediaAddress(m: Pick<MediaFields, 'mediaPath' | 'lerningId'>): string {
  return m.mediaPath.replaceAll(`/${m.lerningId}/`, '/');
}

function realNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * What a tap on a learning medium opens. A config that is no JSON object, a
 * video without a numeric ratio, and a link that is not an https address
 * (or one of the app's own origin served over http) open nothing.
 */
export function mediaAction(m: MediaFields, appOrigin: string): MediaAction {
  const config = readJsonObject(m.config);
  if (!config) return { kind: 'none' };
  switch (m.mediaType) {
    case 'audio':
      return {
        kind: 'podcast',
        route: PODCAST_ROUTE,
        args: { url: mediaAddress(m), showPlayList: config['showPlayList'], sourceType: m.sourceType },
      };
    case 'video': {
      const ratio = realNumber(config['ratio']);
      return ratio === null ? { kind: 'none' } : { kind: 'video', url: mediaAddress(m), ratio };
    }
    case 'inapp-link':
    case 'outapp-link':
      if (!isOpenableLink(m.mediaPath, appOrigin)) return { kind: 'none' };
      return {
        kind: m.mediaType === 'inapp-link' ? 'inAppLink' : 'outAppLink',
        link: m.mediaPath,
        attachUserInfo: m.mediaPath.includes('atachUserInfo'),
      };
    default:
      return { kind: 'none' };
  }
}
