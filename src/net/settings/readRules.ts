/** A server value that breaks its rule. The message names what was expected, never the value. */
export class SettingError extends Error {
  override name = 'SettingError';
}

/** The kind of a JSON value, for messages that must not carry the value itself. */
export function kindOf(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a bool';
  if (typeof v === 'number') return Number.isInteger(v) ? 'a whole number' : 'a number';
  return typeof v === 'object' ? 'an object' : typeof v;
}

function refuse(expected: string, v: unknown): never {
  throw new SettingError(v === undefined ? 'missing' : `expected ${expected}, got ${kindOf(v)}`);
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : refuse('a text', v);
}

export function bool(v: unknown): boolean {
  return typeof v === 'boolean' ? v : refuse('true or false', v);
}

export function int(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : refuse('a whole number', v);
}

export function object(v: unknown): Record<string, unknown> {
  return isObject(v) ? v : refuse('an object', v);
}

/** The rule, also allowing an absent or null value (read as null). */
export function orNone<T>(rule: (v: unknown) => T): (v: unknown) => T | null {
  return (v) => (v === undefined || v === null ? null : rule(v));
}

/** Reads the key of an object by its rule; a failure names the key. */
export function field<T>(json: Record<string, unknown>, key: string, rule: (v: unknown) => T): T {
  try {
    return rule(json[key]);
  } catch (e) {
    throw new SettingError(`"${key}" ${e instanceof Error ? e.message : 'is invalid'}`);
  }
}
