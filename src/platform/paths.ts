/**
 * Splits a documents-folder path into its segments, refusing anything that
 * could leave the folder (".." segments, backslashes, NUL, drive letters).
 */
export function pathSegments(path: string): string[] {
  if (path.includes('\\') || path.includes('\0') || /^[a-zA-Z]:/.test(path)) {
    throw new Error(`unsafe path: ${path}`);
  }
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..')) throw new Error(`unsafe path: ${path}`);
  return parts;
}

function normalizePath(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}

/** Normalises `path` and checks that it lies in `root` (or is `root` itself). */
export function insideFolder(root: string, path: string): string {
  const p = normalizePath(path);
  if (p !== root && !p.startsWith(`${root}/`)) throw new Error(`path outside the documents folder: ${path}`);
  return p;
}

/** Refuses a move into the moved folder itself or onto a folder that holds the source (it would delete the source). */
export function checkMove(from: string, to: string): void {
  if (to.startsWith(`${from}/`) || from.startsWith(`${to}/`)) throw new Error(`cannot move ${from} to ${to}`);
}
