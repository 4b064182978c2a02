// The media files a lesson's content names: plain file names with a picture,
// sound or video extension, wherever they stand in the reply (JSON texts
// inside it included). Addresses and paths with folders are not such names.
const MEDIA_NAME = /^[^/\\:]+\.(png|jpe?g|gif|webp|svg|mp3|wav|ogg|m4a|aac|mp4|webm)$/i;

/**
 * The names, sorted. The road reads them beside the database, where the lesson's save has the
 * reply in hand, so that a large reply (thousands of items, JSON texts inside) is not walked on
 * the page.
 */
export function namedMediaFiles(reply: unknown): string[] {
  const names = new Set<string>();
  const stack: Array<[unknown, number]> = [[reply, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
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
  return [...names].sort();
}
