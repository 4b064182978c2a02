import { assetUrl } from './assets.ts';

/** Pictures loaded ahead and held for the page's life, by path. */
const held = new Map<string, HTMLImageElement>();

/**
 * Loads and decodes the pictures a screen shows at once, one after another, and holds them for
 * as long as the page lives. A held picture is taken from the page's own memory when a screen
 * shows it, and drawn in the frame that first shows the screen rather than a few frames later.
 * A picture that fails is left to its screen.
 */
export async function holdPictures(paths: readonly string[], doc: Document = document): Promise<void> {
  for (const path of paths) {
    if (held.has(path)) continue;
    const picture = doc.createElement('img');
    picture.decoding = 'async';
    picture.src = assetUrl(path);
    held.set(path, picture);
    await picture.decode().catch(() => undefined);
  }
}
