// The list of the build's files that the service worker keeps ("/precache.json"), written by the
// build and read by the worker.

/** Every file of one build by its path, with the hash of its content. */
export interface PrecacheList {
  /** The build's own name: the hash of this list's files and their hashes. */
  version: string;
  /** The files the start needs (code, styles, fonts, the splash's pictures), kept at install. */
  shell: string[];
  /** The rest (pictures, sounds), kept once the app is idle. */
  rest: string[];
  /** Each file's content hash, by its path. */
  hashes: Record<string, string>;
}

/** How many hex digits of a file's SHA-256 name its content. */
export const HASH_DIGITS = 16;

/** The hex form of the first {@link HASH_DIGITS} digits of a SHA-256 digest. */
export function hashName(digest: ArrayBuffer | Uint8Array): string {
  const bytes = digest instanceof Uint8Array ? digest : new Uint8Array(digest);
  let hex = '';
  for (const b of bytes.subarray(0, HASH_DIGITS / 2)) hex += b.toString(16).padStart(2, '0');
  return hex;
}

/** The note of the newest build whose shell is kept whole: its version and when ("at", ms). */
export interface ReadyNote {
  version: string;
  at: number;
}
