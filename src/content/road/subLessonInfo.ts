// Reading the archive address and version out of a lesson content reply, and
// the rule for where an archive may come from.
import { type ArchiveAddressPick, rewriteAddress } from '../../platform/archiveAddress.ts';
import { ContentFormatError, jsonInt, jsonObject, jsonText } from '../models/ContentModel.ts';

export { type ArchiveOrigins, archiveAddressAllowed } from '../../platform/archiveAddress.ts';

interface SubLessonInfo {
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
    address: rewriteAddress(jsonText(info, 'files_link'), archiveAddressReplace(lessonId)),
    version: jsonInt(info, 'version'),
  };
}

/** How a reply's archive address is rewritten: "pack" + lesson id becomes "packs". */
function archiveAddressReplace(lessonId: number): ArchiveAddressPick['replace'] {
  return [[`pack${lessonId}`, 'packs']];
}

/**
 * Where the archive address lies in the whole reply (whose envelope's "data" is what
 * `readSubLessonInfo` reads), for a worker that reads the reply before the page does.
 */
export function subLessonArchivePick(lessonId: number): ArchiveAddressPick {
  return { path: ['data', 'sub_lesson_info', 0, 'files_link'], replace: archiveAddressReplace(lessonId) };
}
