/** Where an element stands on the screen, in logical pixels. */
interface ScreenBox {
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
  // The controls that the activity guides point at.
  static readonly gkey_dictate_start = new GlobalKey('gkey_dictate_start');
  static readonly gkey_dictate_play = new GlobalKey('gkey_dictate_play');
  static readonly gkey_dictate_next = new GlobalKey('gkey_dictate_next');
  static readonly gkey_ask_puzzle_start = new GlobalKey('gkey_ask_puzzle_start');
  static readonly gkey_ask_puzzle_next = new GlobalKey('gkey_ask_puzzle_next');
  static readonly gkey_ask_puzzle_play = new GlobalKey('gkey_ask_puzzle_play');
  static readonly gkey_ask_puzzle_help = new GlobalKey('gkey_ask_puzzle_help');
  static readonly gkey_ask_puzzle_erab = new GlobalKey('gkey_ask_puzzle_erab');
  static readonly gkey_blankspace_dictate_strat = new GlobalKey('gkey_blankspace_dictate_strat');
  static readonly gkey_blankspace_dictate_with_voice_play = new GlobalKey('gkey_blankspace_dictate_with_voice_play');
  static readonly gkey_blankspace_dictate_erab = new GlobalKey('gkey_blankspace_dictate_erab');
  static readonly gkey_combination_start = new GlobalKey('gkey_combination_start');
  static readonly gkey_paint_start = new GlobalKey('gkey_paint_start');
  static readonly gkey_paint_levels = new GlobalKey('gkey_paint_levels');
  static readonly gkey_paint_play = new GlobalKey('gkey_paint_play');
  static readonly gkey_paint_colored = new GlobalKey('gkey_paint_colored');
  static readonly gkey_paint_end = new GlobalKey('gkey_paint_end');
  static readonly gkey_paint_1 = new GlobalKey('gkey_paint_1');
  static readonly gkey_paint_2 = new GlobalKey('gkey_paint_2');
  static readonly gkey_paint_3 = new GlobalKey('gkey_paint_3');
  static readonly gkey_puzzle_start = new GlobalKey('gkey_puzzle_start');
  static readonly gkey_reading_start = new GlobalKey('gkey_reading_start');
  static readonly gkey_reading_time = new GlobalKey('gkey_reading_time');
  static readonly gkey_reading_erab = new GlobalKey('gkey_reading_erab');
  static readonly gkey_reading_font = new GlobalKey('gkey_reading_font');
  static readonly gkey_story_start = new GlobalKey('gkey_story_start');
  static readonly gkey_story_play = new GlobalKey('gkey_story_play');
  static readonly gkey_story_erab = new GlobalKey('gkey_story_erab');
  static readonly gkey_story_font = new GlobalKey('gkey_story_font');
  static readonly gkey_story_next = new GlobalKey('gkey_story_next');
}
