/** A store did not do what was asked of it (an unconfirmed write, an invalid stored value). */
export class AttributionStateError extends Error {
  override name = 'AttributionStateError';
}

/** Malformed data: a configuration, a native answer, a reply too large to read. */
export class AttributionFormatError extends Error {
  override name = 'AttributionFormatError';
}

/** A request that cannot be made (an endpoint that is not https). */
export class AttributionHttpError extends Error {
  override name = 'AttributionHttpError';
}

/** An operation that took longer than its limit. */
export class AttributionTimeoutError extends Error {
  override name = 'AttributionTimeoutError';
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** How a failure that ends a task is counted: the stores, malformed data, or anything else. */
export function failureKind(e: unknown): 'state' | 'format' | 'other' {
  if (e instanceof AttributionStateError) return 'state';
  if (e instanceof AttributionFormatError) return 'format';
  return 'other';
}
