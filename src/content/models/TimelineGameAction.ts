import { ContentFormatError } from './ContentModel.ts';

/** One action of a timeline step: a picture, a voice or a text shown from `startTime` to `endTime`. */
export class TimelineGameAction {
  constructor(
    /** Its position in the step. */
    public index: number,
    /** "IMAGE", "VOICE" or "TEXT". */
    public type: string,
    /** The action's value as a map (made by `normalizeValue`). */
    public value: Record<string, unknown>,
    public startTime: number,
    public endTime: number,
  ) {}

  /**
   * The action's value as a map with text keys: a map as it is, the JSON text
   * of a map decoded, and any other text as the "path" of a picture or voice
   * or the "text" of a text. Anything else fails with a format error.
   */
  static normalizeValue(value: unknown, type: string): Record<string, unknown> {
    const map = asMap(value);
    if (map) return map;
    if (typeof value === 'string') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(value);
      } catch (e) {
        if (!(e instanceof SyntaxError)) throw e;
      }
      const decodedMap = asMap(decoded);
      if (decodedMap) return decodedMap;
      if (type === 'IMAGE' || type === 'VOICE') return { path: value };
      if (type === 'TEXT') return { text: value };
    }
    throw new ContentFormatError(`Invalid value for timeline action type ${type}`);
  }
}

/** A copy of a map with every key in its text form; null for anything that is not a map. */
function asMap(value: unknown): Record<string, unknown> | null {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = v;
    return out;
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return { ...(value as Record<string, unknown>) };
  }
  return null;
}
