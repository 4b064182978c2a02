/** The URL of an app asset named by its path ("assets/…"). */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** How a picture fills its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';
