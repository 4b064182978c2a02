/** The JSON encoding of statistics values. */
export class StatisticsPayload {
  /**
   * The standard JSON text of `value`; null when the value, or anything inside
   * it, has no JSON form (undefined, a function, a bigint, a number that is not
   * finite, an object that is not a plain map or list, a cycle).
   */
  static tryEncode(value: unknown): string | null {
    if (!hasJsonForm(value, new Set())) return null;
    try {
      return JSON.stringify(value);
    } catch {
      return null;
    }
  }

  /** The size of a text in UTF-8 bytes. */
  static utf8Length(text: string): number {
    let bytes = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c < 0x80) bytes += 1;
      else if (c < 0x800) bytes += 2;
      else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        const d = text.charCodeAt(i + 1);
        if (d >= 0xdc00 && d <= 0xdfff) {
          bytes += 4;
          i++;
        } else bytes += 3;
      } else bytes += 3;
    }
    return bytes;
  }
}

function hasJsonForm(value: unknown, path: Set<object>): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (path.has(value)) return false;
      const proto = Object.getPrototypeOf(value);
      const isList = Array.isArray(value);
      if (!isList && proto !== Object.prototype && proto !== null) return false;
      path.add(value);
      const items = isList ? (value as unknown[]) : Object.values(value as object);
      const ok = items.every((v) => hasJsonForm(v, path));
      path.delete(value);
      return ok;
    }
    default:
      return false;
  }
}
