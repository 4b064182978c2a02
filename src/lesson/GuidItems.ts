/** Where an element stands on the screen, in logical pixels. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A key that one element carries at a time. The element's view attaches the
 * key with a way to measure its box; whoever holds the key measures whatever
 * element carries it at that moment.
 */
export class GlobalKey {
  private measure: (() => ScreenBox | null) | null = null;

  constructor(readonly name: string) {}

  /** Attaches the key to an element; answers the detach, which only undoes this attachment. */
  attach(measure: () => ScreenBox | null): () => void {
    this.measure = measure;
    return () => {
      if (this.measure === measure) this.measure = null;
    };
  }

  /** The box of the element that carries the key now; null when none does or it cannot be measured. */
  currentBox(): ScreenBox | null {
    try {
      return this.measure?.() ?? null;
    } catch {
      return null;
    }
  }
}

/** The shared global keys that the guide slides and the layout step point at. */
export class GuidItems {
  /** The splash screen's content column. */
  static readonly gkey_splashscreen_top = new GlobalKey('gkey_splashscreen_top');
}
