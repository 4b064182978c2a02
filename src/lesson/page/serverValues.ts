// Values that come from the server and reach the lesson page: content JSON
// texts, file names that become paths under the lesson's folder, name parts
// of asset paths, and links that open pages. Each is checked here before use.
import { cleanContentJson } from '../../content/models/ContentModel.ts';
import { isWebPage, parseAddress } from '../../shell/actions/linkPolicy.ts';

export type JsonMap = Record<string, unknown>;

/** A map value, or null for anything else. */
export function asMap(v: unknown): JsonMap | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
}

/**
 * A content text read as a JSON object after every double blank is removed
 * (as the content is stored); null for no text, a text that is no JSON, or
 * JSON that is not an object.
 */
export function readContentObject(text: unknown): JsonMap | null {
  if (typeof text !== 'string') return null;
  try {
    return asMap(JSON.parse(cleanContentJson(text)));
  } catch {
    return null;
  }
}

/** A JSON text read as it stands, as an object; null when it is none. */
export function readJsonObject(text: unknown): JsonMap | null {
  if (typeof text !== 'string') return null;
  try {
    return asMap(JSON.parse(text));
  } catch {
    return null;
  }
}

// Nothing that would leave the folder or change the URL the path becomes.
const FORBIDDEN_IN_NAME = /[\\:*?"<>|#%]/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/**
 * Whether a server-sent file name may be appended to a folder of the lesson:
 * a relative path ("p1.png", "pics/p1.png") whose segments are real names,
 * never "." or "..", with no backslash, drive letter, query or control character.
 */
export function isSafeFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name.length > 255) return false;
  if (name.startsWith('/') || FORBIDDEN_IN_NAME.test(name) || hasControlCharacter(name)) return false;
  return name.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..' && seg.trim() === seg);
}

/** The path of a server-sent file name in `folder`, or null when the name is not safe. */
export function lessonFilePath(folder: string, name: unknown): string | null {
  return isSafeFileName(name) ? folder + name : null;
}

const NAME_PART = /^[A-Za-z0-9_-]{1,64}$/;

/** A server value used inside an app asset's name (the lesson type code): letters, digits, "_" and "-" only. */
export function assetNamePart(value: string): string {
  return NAME_PART.test(value) ? value : 'unknown';
}

/**
 * Whether a server link may be opened: an https address with a host, or an
 * address on the app's own origin when the app itself is served over http
 * (the local service in development). Links with credentials are refused.
 */
export function isOpenableLink(link: unknown, appOrigin: string): boolean {
  const url = parseAddress(link);
  return url !== null && isWebPage(url, { webOrigin: '', appOrigin, telegramShortHost: '', whatsappShortHost: '' });
}
