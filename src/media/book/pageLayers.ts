// What the open book's picture and text layers show, without the view: the picture shown, the one
// it covers while it fades in and the one a turn brings; the text shown and the one a turn brings.
// The view lays out every layer a turn may need when the turn begins, and during the turn only
// sets each layer's state from here, so that a turn's frames change no element but their states.

export interface PagePicture {
  key: string;
  src: string;
}

/**
 * "shown" at rest; "fading" in over the one it replaced, which is "under" it (and gone once the
 * fade has ended); "waiting" unseen for the turn that brings it; "gone" for one that is no longer
 * needed (let go of at the view's next render).
 */
export type PictureState = 'shown' | 'fading' | 'under' | 'waiting' | 'gone';

interface PictureLayer extends PagePicture {
  state: Exclude<PictureState, 'gone'>;
}

/** The page pictures: the shown one and the one before it, which it covers as it fades in. */
export class PagePictures {
  private shown: PagePicture[];
  /** The last picture whose fade-in has ended: the one under it is let go of when a turn brings the next one. */
  fadedIn: string | null = null;

  constructor(first: PagePicture) {
    this.shown = [first];
  }

  get current(): PagePicture {
    return this.shown[this.shown.length - 1]!;
  }

  /** The page shows `p`; a picture other than the current one fades in over it. */
  show(p: PagePicture): void {
    if (this.current.key !== p.key) this.shown = [...this.shown.slice(-1), p];
  }

  /** The layers, bottom first, while a turn may bring `upcoming` (null for none). */
  layers(upcoming: PagePicture | null): PictureLayer[] {
    const current = this.current;
    const covered = this.shown.length > 1 && this.fadedIn === current.key;
    let list = upcoming && covered ? [current] : this.shown;
    const waiting = upcoming && !list.some((p) => p.key === upcoming.key) ? upcoming : null;
    if (waiting) list = [...list, waiting];
    return list.map((p) => ({
      ...p,
      state: p === waiting ? 'waiting' : p !== current ? 'under' : this.shown.length > 1 ? 'fading' : 'shown',
    }));
  }
}

/** The page texts: the shown one and the one before it, kept hidden until the next turn begins. */
export class PageTextStack {
  private shown: string[];

  constructor(first: string) {
    this.shown = [first];
  }

  get current(): string {
    return this.shown[this.shown.length - 1]!;
  }

  show(text: string): void {
    if (this.current !== text) this.shown = [...this.shown.slice(-1), text];
  }

  /** The texts to lay out while a turn may bring `upcoming` (null for none); only `current` shows. */
  slots(upcoming: string | null): string[] {
    const text = this.current;
    return upcoming !== null && upcoming !== text ? [text, upcoming] : this.shown;
  }
}

/**
 * Whether `wanted` keys stand in `present` (the laid-out layers' keys, bottom first) in the same
 * order: then a turn's change can be shown by the layers' states alone.
 */
export function laidOutInOrder(present: readonly string[], wanted: readonly string[]): boolean {
  let at = 0;
  for (const key of wanted) {
    const i = present.indexOf(key, at);
    if (i < 0) return false;
    at = i + 1;
  }
  return true;
}
