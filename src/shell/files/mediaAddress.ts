// Where the media players may take their sources from: online media only over https (or from
// the app's own origin), lesson files only inside the open lesson's folder.

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** An address the players may fetch: https with a host, or the app's own origin. */
export function isSafeOnlineAddress(url: string, appOrigin: string): boolean {
  const u = parse(url.trim());
  if (!u || u.hostname === '') return false;
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && u.origin === appOrigin;
}

/**
 * The address a video is played from: an http address is asked for over https
 * (the app's own origin excepted); every other address is left as it is, and
 * the players refuse what is not safe.
 */
export function upgradeVideoAddress(url: string, appOrigin: string): string {
  const u = parse(url);
  if (u?.protocol !== 'http:' || u.origin === appOrigin) return url;
  // only the scheme changes: the rest of the address stays as it was written
  return `https${url.slice(url.indexOf(':'))}`;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The file a "local" medium names: its relative path inside the lesson's
 * folder, or null for a path that leaves it (absolute, with a scheme, a drive
 * letter, a backslash or a ".." segment) and for a lesson without a folder.
 * "asset" and "online" paths, and an empty path, are handed on unchanged.
 */
export function resolveLocalPath(folder: string | null | undefined, path: string, sourceType: string): string | null {
  if (sourceType !== 'local' || path === '') return path;
  if (path.startsWith('/') || path.includes('\\') || SCHEME.test(path)) return null;
  if (path.split('/').some((s) => s === '..' || s === '.')) return null;
  if (!folder) return null;
  return folder.endsWith('/') ? folder + path : `${folder}/${path}`;
}

/** A media path without the folder named by its learning id: every "/" + id + "/" made one "/". */
export function collapseLerningId(path: string, lerningId: number | string): string {
  return path.split(`/${lerningId}/`).join('/');
}
