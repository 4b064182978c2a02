// The unzip port: unpacks a ZIP archive held in memory, after every entry of
// it has passed the archive rules. Nothing is inflated before the whole
// directory of the archive has been checked, so a refused archive costs no
// unpacking and yields nothing.

/** What an archive must keep to, checked on its directory before anything is unpacked. */
export interface UnzipRules {
  /**
   * Every entry must lie inside this top folder (a plain folder name such as
   * "101"), or inside one of these folders when several are given.
   */
  topFolder: string | readonly string[];
  /** The most entries (files and folders) the archive may hold. */
  maxEntries: number;
  /** The most bytes its files may unpack to, all together. */
  maxTotalBytes: number;
}

export interface UnzippedFile {
  /** The entry's path inside the archive ("101/pics/a.png"). */
  path: string;
  data: Uint8Array;
}

export interface UnzippedArchive {
  files: UnzippedFile[];
  /** The folders the archive names explicitly, without their trailing "/". */
  folders: string[];
  /** The unpacked bytes of all files. */
  totalBytes: number;
}

/**
 * Why an archive was refused:
 * - `notZip`: no ZIP directory could be read;
 * - `corrupt`: an entry does not unpack (bad data, an unknown compression);
 * - `unsafeName`: an absolute path, a ".." segment, a backslash, a drive letter or a control character;
 * - `outsideTopFolder`: an entry that does not lie inside the top folder;
 * - `tooManyEntries`, `tooLarge`: past the caps of the rules.
 */
export type UnzipFailureKind = 'notZip' | 'corrupt' | 'unsafeName' | 'outsideTopFolder' | 'tooManyEntries' | 'tooLarge';

export class UnzipError extends Error {
  override name = 'UnzipError';
  constructor(
    readonly kind: UnzipFailureKind,
    message: string,
  ) {
    super(message);
  }
}

export interface Unzip {
  /** Unpacks the archive once all its entries pass the rules; rejects with an `UnzipError` otherwise. */
  unzip(archive: Uint8Array, rules: UnzipRules): Promise<UnzippedArchive>;
}

/** One entry as the archive's directory announces it. */
export interface ZipEntryInfo {
  name: string;
  /** The announced unpacked size. */
  originalSize: number;
}

// Control characters (NUL to US and DEL) have no place in a file name.
const CONTROL = new RegExp(`[${String.fromCharCode(0)}-${String.fromCharCode(31)}${String.fromCharCode(127)}]`);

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
  const tops: readonly string[] = typeof topFolder === 'string' ? [topFolder] : topFolder;
  if (!tops.includes(segments[0] ?? '') || (!isFolder && segments.length < 2)) {
    throw new UnzipError('outsideTopFolder', `entry ${JSON.stringify(name)} is not inside ${tops.join('/, ')}/`);
  }
  return segments;
}

/** Checks the whole directory of an archive: every name, the number of entries and the announced total size. */
export function checkArchiveDirectory(entries: readonly ZipEntryInfo[], rules: UnzipRules): void {
  const tops: readonly string[] = typeof rules.topFolder === 'string' ? [rules.topFolder] : rules.topFolder;
  for (const top of tops) {
    if (!/^[^/\\]+$/.test(top) || top === '.' || top === '..') {
      throw new UnzipError('unsafeName', `not a folder name: ${JSON.stringify(top)}`);
    }
  }
  if (entries.length > rules.maxEntries) {
    throw new UnzipError('tooManyEntries', `${entries.length} entries, at most ${rules.maxEntries}`);
  }
  let total = 0;
  for (const e of entries) {
    checkEntryName(e.name, rules.topFolder);
    if (!Number.isSafeInteger(e.originalSize) || e.originalSize < 0) {
      throw new UnzipError('corrupt', `entry ${JSON.stringify(e.name)} announces no size`);
    }
    total += e.originalSize;
    if (total > rules.maxTotalBytes) {
      throw new UnzipError('tooLarge', `more than ${rules.maxTotalBytes} bytes unpacked`);
    }
  }
}
