// The media files a lesson's content names: plain file names with a picture,
// sound or video extension, wherever they stand in the reply (JSON texts
// inside it included). Addresses and paths with folders are not such names.
const MEDIA_NAME = /^[^/\\:]+\.(png|jpe?g|gif|webp|svg|mp3|wav|ogg|m4a|aac|mp4|webm)$/i;

export function namedMediaFiles(reply: unknown): string[] {
  const names = new Set<string>();
  const walk = (v: unknown, depth: number): void => {
    if (depth > 64) return;
    if (typeof v === 'string') {
      const t = v.trim();
      if (MEDIA_NAME.test(t)) names.add(t);
      else if (t.startsWith('{') || t.startsWith('[')) {
        try {
          walk(JSON.parse(t), depth + 1);
        } catch {
          // a text, not JSON
        }
      }
      return;
    }
    if (Array.isArray(v)) for (const x of v) walk(x, depth + 1);
    else if (v !== null && typeof v === 'object') for (const x of Object.values(v)) walk(x, depth + 1);
  };
  walk(reply, 0);
  return [...names].sort();
}
