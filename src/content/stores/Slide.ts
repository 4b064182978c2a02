import { ContentFormatError, jsonObject, jsonText } from '../models/ContentModel.ts';

/** One slide of the home carousel. */
export class Slide {
  constructor(
    /** The server-defined click action's type. */
    readonly clickType: string,
    /** The click action's values, decoded from their JSON text. */
    readonly clickValues: unknown,
    /** Image address for a portrait layout. */
    readonly verticalImage: string,
    /** Image address for a landscape layout. */
    readonly horizontalImage: string,
    /** What the slide's picture says, for a reader of the screen ("" when the server gives none). */
    readonly title: string = '',
  ) {}

  /**
   * A slide from one element of the start reply's slides; fails on a missing text or values that are
   * no JSON. A "title" that is missing or no text leaves the slide without one.
   */
  static fromJson(item: unknown): Slide {
    const m = jsonObject(item);
    const values = jsonText(m, 'click_values');
    let clickValues: unknown;
    try {
      clickValues = JSON.parse(values);
    } catch {
      throw new ContentFormatError('"click_values" is no JSON');
    }
    return new Slide(
      jsonText(m, 'click_type'),
      clickValues,
      jsonText(m, 'vertical_image'),
      jsonText(m, 'horizontal_image'),
      typeof m['title'] === 'string' ? m['title'] : '',
    );
  }
}
