// Reading a game's content document at play time. Content comes from the
// server and may be broken; a screen must never fail on it. Every reader here
// answers null ("content unavailable") for what it cannot read and logs why,
// so that the screen can skip the item instead of throwing.
import { runtime } from '../../shell/AppRuntime.ts';
import { cleanContentJson, type JsonMap } from './ContentModel.ts';

/** Logs that a piece of content cannot be used; the caller then skips it. */
export function contentUnavailable(owner: string, why: string): null {
  runtime().log('content unavailable:', owner, why);
  return null;
}

function decode(text: string | null | undefined, owner: string): unknown {
  if (typeof text !== 'string') return contentUnavailable(owner, 'no content text');
  try {
    return JSON.parse(cleanContentJson(text));
  } catch (e) {
    return contentUnavailable(owner, `content does not decode: ${String(e)}`);
  }
}

/** A content text, cleaned of double blanks and decoded as a JSON object; null when it is not one. */
export function decodeContentObject(text: string | null | undefined, owner: string): JsonMap | null {
  const v = decode(text, owner);
  if (v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) return contentUnavailable(owner, 'content is not an object');
  return v as JsonMap;
}

/** A content text, cleaned of double blanks and decoded as a list of texts; null when it is not one. */
export function decodeTextList(text: string | null | undefined, owner: string): string[] | null {
  const v = decode(text, owner);
  if (v === null) return null;
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) {
    return contentUnavailable(owner, 'content is not a list of texts');
  }
  return v;
}

/** A map value, or null for anything else (no log). */
export function asMap(v: unknown): JsonMap | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
}

function present(content: JsonMap, key: string): boolean {
  return content[key] !== undefined && content[key] !== null;
}

/** A required integer of the content; null (logged) when missing or of another type. */
export function contentInt(content: JsonMap | null, key: string, owner: string): number | null {
  if (!content) return null;
  const v = content[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return contentUnavailable(owner, `"${key}" is not an integer: ${JSON.stringify(v)}`);
}

/** An optional integer: missing or null gives the fallback; another type is unavailable (null). */
export function contentOptionalInt(
  content: JsonMap | null,
  key: string,
  fallback: number,
  owner: string,
): number | null {
  if (!content) return null;
  return present(content, key) ? contentInt(content, key, owner) : fallback;
}

/** A required text of the content; null (logged) when missing or of another type. */
export function contentText(content: JsonMap | null, key: string, owner: string): string | null {
  if (!content) return null;
  const v = content[key];
  if (typeof v === 'string') return v;
  return contentUnavailable(owner, `"${key}" is not a text: ${JSON.stringify(v)}`);
}

/** An optional text: missing or null gives the fallback; another type is unavailable (null). */
export function contentOptionalText(
  content: JsonMap | null,
  key: string,
  fallback: string,
  owner: string,
): string | null {
  if (!content) return null;
  return present(content, key) ? contentText(content, key, owner) : fallback;
}

/** A required boolean of the content; null (logged) when missing or of another type. */
export function contentBool(content: JsonMap | null, key: string, owner: string): boolean | null {
  if (!content) return null;
  const v = content[key];
  if (typeof v === 'boolean') return v;
  return contentUnavailable(owner, `"${key}" is not a boolean: ${JSON.stringify(v)}`);
}

/** An optional boolean: missing or null gives the fallback; another type is unavailable (null). */
export function contentOptionalBool(
  content: JsonMap | null,
  key: string,
  fallback: boolean,
  owner: string,
): boolean | null {
  if (!content) return null;
  return present(content, key) ? contentBool(content, key, owner) : fallback;
}

/** A required list of the content; null (logged) when missing or not a list. */
export function contentList(content: JsonMap | null, key: string, owner: string): unknown[] | null {
  if (!content) return null;
  const v = content[key];
  if (Array.isArray(v)) return v;
  return contentUnavailable(owner, `"${key}" is not a list: ${JSON.stringify(v)}`);
}

/** A required list of maps; null (logged) when missing, not a list, or holding anything but maps. */
export function contentMapList(content: JsonMap | null, key: string, owner: string): JsonMap[] | null {
  const list = contentList(content, key, owner);
  if (!list) return null;
  if (!list.every((e) => asMap(e) !== null))
    return contentUnavailable(owner, `"${key}" holds an entry that is not a map`);
  return list as JsonMap[];
}

/** The picture files of a numbered set: "`set`_1.png" to "`set`_`count`.png". */
export function numberedPictures(set: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${set}_${i + 1}.png`);
}

/** A uniform shuffle in place (Fisher-Yates) with the platform's random source; returns the list. */
export function shuffle<T>(list: T[]): T[] {
  const random = runtime().platform.random;
  for (let i = list.length - 1; i > 0; i--) {
    const j = random.int(i + 1);
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }
  return list;
}

/** x mod n, never negative (n > 0). */
export function mod(x: number, n: number): number {
  return ((x % n) + n) % n;
}
