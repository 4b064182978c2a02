// The archive port: downloads a ZIP archive and unpacks it into the
// documents folder, entry by entry within bounded memory, once its whole
// directory has passed the archive rules; every entry's size and CRC-32 are
// proven as it is inflated. An archive that fails is refused whole: nothing
// of it is kept, the archive file included.
import type { ArchiveAddressPick, ArchiveOrigins } from './archiveAddress.ts';
import type { DownloadOptions, DownloadReply, ReplyRelay } from './http.ts';

/** What an archive must keep to, checked on its directory before anything is unpacked. */
export interface UnzipRules {
  /**
   * Every entry must lie inside this top folder (a plain folder name such as
   * "101", or a path of plain names such as "general/paintings"), or inside
   * one of these folders when several are given.
   */
  topFolder: string | readonly string[];
  /** The most entries (files and folders) the archive may hold. */
  maxEntries: number;
  /** The most bytes its files may unpack to, all together. */
  maxTotalBytes: number;
}

/**
 * Why an archive was refused:
 * - `notZip`: no ZIP directory could be read;
 * - `corrupt`: an entry does not unpack, is not the size it announces, fails its CRC check, is
 *   named twice, or is both a file and a folder; its local header disagrees with the central
 *   directory; its data overlaps another entry's or the directory; an extra field runs past its
 *   entry; the end record's comment does not end the file; the archive spans several disks;
 * - `unsafeName`: an absolute path, a ".." segment, a backslash, a drive letter, a control or
 *   bidirectional character, or a name that is not UTF-8;
 * - `outsideTopFolder`: an entry that does not lie inside the top folder;
 * - `tooManyEntries`, `tooLarge`: past the caps of the rules or of the download;
 * - `empty`: no file at all;
 * - `incomplete`: files that the content names are not in it.
 */
export type UnzipFailureKind =
  'notZip' | 'corrupt' | 'unsafeName' | 'outsideTopFolder' | 'tooManyEntries' | 'tooLarge' | 'empty' | 'incomplete';

/** One reason an archive was refused. */
export interface UnzipReason {
  kind: UnzipFailureKind;
  message: string;
}

/** How many reasons the message of an error spells out; all of them stay in `reasons`. */
const REASONS_IN_MESSAGE = 20;

export class UnzipError extends Error {
  override name = 'UnzipError';
  /** Every reason the archive was refused for, the first one's kind being the error's. */
  readonly reasons: readonly UnzipReason[];
  constructor(
    readonly kind: UnzipFailureKind,
    message: string,
    reasons?: readonly UnzipReason[],
  ) {
    super(message);
    this.reasons = reasons && reasons.length > 0 ? reasons : [{ kind, message }];
  }

  /** An error that keeps every reason, named by the first. */
  static of(reasons: readonly UnzipReason[]): UnzipError {
    const shown = reasons.slice(0, REASONS_IN_MESSAGE).map((r) => r.message);
    const more = reasons.length - shown.length;
    const message = more > 0 ? `${shown.join('; ')}; and ${more} more` : shown.join('; ');
    return new UnzipError(reasons[0]!.kind, message, reasons);
  }
}

/** One archive to bring onto the device. */
export interface ArchiveInstall {
  url: string;
  /**
   * The documents-folder folder that receives the entries: entry "101/a.png"
   * becomes `into + "/101/a.png"`. Each top folder of the rules is replaced whole.
   */
  into: string;
  /** Where the archive is kept while it is downloaded and unpacked; it is removed afterwards. */
  archivePath: string;
  rules: UnzipRules;
  /** The most bytes the download may bring, announced or not. */
  maxArchiveBytes: number;
  /** A file written last, once every entry is in place (a path inside `into`). */
  marker?: { path: string; text: string };
  /**
   * How long the download may go without a byte (before the reply starts, or
   * between two chunks) before it fails with a time-out; 0 waits for ever.
   */
  stallTimeoutMs?: number;
}

/**
 * An archive whose download may begin before its install is asked for: as soon as the reply
 * that names it is read, where it is read. It is the install that will follow, but for its
 * address. Once downloaded it may be unpacked ahead into `into`, all but its marker, so that
 * nothing counts as installed before the install writes it; a folder whose marker is there is
 * left as it is until the install.
 */
export interface ArchivePrefetch extends Omit<ArchiveInstall, 'url'> {
  /** Where the reply names the archive's address. */
  pick: ArchiveAddressPick;
  /** Where an archive may come from: an address from anywhere else is not fetched. */
  origins: ArchiveOrigins;
}

/** How long an archive's download may stall before it fails. */
export const ARCHIVE_STALL_TIMEOUT_MS = 30_000;

export interface InstalledArchive {
  /** The files written, by entry path. */
  files: string[];
  /** The folders made, by entry path, parents first. */
  folders: string[];
  /** The bytes unpacked. */
  totalBytes: number;
  /** The download's reply. */
  download: DownloadReply;
}

export interface Unzip {
  /**
   * Downloads the archive and unpacks it into place. Rejects with an
   * `HttpError` for the transport (`cancel` when cancelled during the
   * download) or an `UnzipError` for the archive; either way nothing of it is
   * left, and the top folders it would have filled are gone.
   */
  install(request: ArchiveInstall, options?: DownloadOptions): Promise<InstalledArchive>;
  /** Gets ready for an install that is about to come (a browser starts its worker), so that it starts at once. */
  prepare(): void;
  /**
   * Gets ready to download an archive whose address a reply will name: the relay is handed to
   * the post of that reply (`FormPost.relay`). The next install of the same archive path takes
   * the download on if it is of the same address (its failure is then the install's), and
   * downloads anew otherwise. `cancel` on the relay drops a download that no install
   * took on, with its file and whatever it unpacked ahead, and resolves once they are gone. Null
   * where the adapter has nothing to gain from it.
   */
  prefetch(request: ArchivePrefetch): (ReplyRelay & { cancel(): Promise<void> }) | null;
}

/** The folders of `into` that an archive of these rules fills. */
export function topFolders(rules: UnzipRules): readonly string[] {
  return typeof rules.topFolder === 'string' ? [rules.topFolder] : rules.topFolder;
}

// Control characters (C0, DEL and C1) and the bidirectional controls (marks, embeddings,
// overrides, isolates) have no place in a file name: the last could make one read as another.
const CONTROL = new RegExp(
  `[${String.fromCharCode(0)}-${String.fromCharCode(0x1f)}${String.fromCharCode(0x7f)}-${String.fromCharCode(0x9f)}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]`,
);

/**
 * Checks one entry name against the rules; returns its path segments. A
 * folder entry ends with "/"; the top folder itself may be named that way.
 */
export function checkEntryName(name: string, topFolder: string | readonly string[]): string[] {
  if (
    name === '' ||
    name.startsWith('/') ||
    name.includes('\\') ||
    CONTROL.test(name) ||
    /^[A-Za-z]:/.test(name) ||
    name.split('/').some((s) => s === '..' || s === '.' || /^[A-Za-z]:$/.test(s))
  ) {
    throw new UnzipError('unsafeName', `unsafe entry name ${JSON.stringify(name)}`);
  }
  const isFolder = name.endsWith('/');
  const segments = name.split('/').filter((s) => s !== '');
  const tops = topFolders({ topFolder, maxEntries: 0, maxTotalBytes: 0 });
  // A top folder may lie deeper ("general/paintings"): the folders on the way to it may be named too.
  const inside = tops.some((t) => {
    const top = t.split('/');
    const under = top.every((s, i) => segments[i] === s);
    return under && (isFolder ? segments.length >= top.length : segments.length > top.length);
  });
  const onTheWay =
    isFolder &&
    tops.some((t) => {
      const top = t.split('/');
      return segments.length < top.length && segments.every((s, i) => top[i] === s);
    });
  if (!inside && !onTheWay) {
    throw new UnzipError('outsideTopFolder', `entry ${JSON.stringify(name)} is not inside ${tops.join('/, ')}/`);
  }
  return segments;
}
