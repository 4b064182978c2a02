// Reading the archive address and version out of a lesson content reply, and
// the rule for where an archive may come from.
import { ContentFormatError, jsonInt, jsonObject, jsonText } from '../models/ContentModel.ts';

export interface SubLessonInfo {
  /** The archive's address, with "pack" + lesson id already turned into "packs". */
  address: string;
  /** The content version the archive holds. */
  version: number;
}

/** The first element of the reply's "sub_lesson_info": its archive address and version. Fails on a bad reply. */
export function readSubLessonInfo(data: unknown, lessonId: number): SubLessonInfo {
  const reply = jsonObject(data);
  const list = reply.sub_lesson_info;
  if (!Array.isArray(list) || list.length === 0)
    throw new ContentFormatError('"sub_lesson_info" is not a list with an element');
  const info = jsonObject(list[0]);
  return {
    address: jsonText(info, 'files_link').replaceAll(`pack${lessonId}`, 'packs'),
    version: jsonInt(info, 'version'),
  };
}

export interface ArchiveOrigins {
  /** The origin the app is served from; in development the local service, which may speak http. */
  appOrigin: string;
  /** The content hosts that serve lesson archives over https. */
  contentHosts: readonly string[];
}

/**
 * Whether a lesson archive may be fetched from `address`: https from a
 * content host or the app's own host, or the app's own origin as it is
 * (http only where the app itself is served over http, the local service).
 */
export function archiveAddressAllowed(address: string, origins: ArchiveOrigins): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  let app: URL | null = null;
  try {
    app = new URL(origins.appOrigin);
  } catch {
    app = null;
  }
  if (app && url.origin === app.origin) return true;
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  return (
    (app !== null && host === app.hostname.toLowerCase()) || origins.contentHosts.some((h) => h.toLowerCase() === host)
  );
}
