// The media files a lesson's content names: plain file names with a picture,
// sound or video extension, wherever they stand in the reply (JSON texts
// inside it included). Addresses and paths with folders are not such names.
const MEDIA_NAME = /^[^/\\:]+\.(png|jpe?g|gif|webp|svg|mp3|wav|ogg|m4a|aac|mp4|webm)$/i;

export function namedMediaFiles(reply: unknown): string[] {
  const walk = walkNames(reply);
  for (let step = walk.next(); !step.done; step = walk.next()) {
    // no pauses when the caller reads the names at once
  }
  return walk.names();
}

/** Values looked at between two pauses of `namedMediaFilesInSlices`. */
const SLICE_VALUES = 2_000;

/**
 * The same names, read a slice at a time with `pause` awaited between slices, so that a large
 * reply (thousands of items, with JSON texts inside) never holds the page in one long task.
 */
export async function namedMediaFilesInSlices(reply: unknown, pause: () => Promise<void>): Promise<string[]> {
  const walk = walkNames(reply);
  for (let step = walk.next(); !step.done; step = walk.next()) await pause();
  return walk.names();
}

/** Walks the reply depth first, in order; it stops after every `SLICE_VALUES` values looked at. */
function walkNames(reply: unknown): Generator<void, void, void> & { names(): string[] } {
  const names = new Set<string>();
  function* run(): Generator<void, void, void> {
    const stack: Array<[unknown, number]> = [[reply, 0]];
    let seen = 0;
    while (stack.length > 0) {
      const [v, depth] = stack.pop()!;
      if (++seen % SLICE_VALUES === 0) yield;
      if (depth > 64) continue;
      if (typeof v === 'string') {
        const t = v.trim();
        if (MEDIA_NAME.test(t)) names.add(t);
        else if (t.startsWith('{') || t.startsWith('[')) {
          try {
            stack.push([JSON.parse(t), depth + 1]);
          } catch {
            // a text, not JSON
          }
        }
        continue;
      }
      const children = Array.isArray(v) ? v : v !== null && typeof v === 'object' ? Object.values(v) : null;
      if (children) for (let i = children.length - 1; i >= 0; i--) stack.push([children[i], depth + 1]);
    }
  }
  return Object.assign(run(), { names: () => [...names].sort() });
}
