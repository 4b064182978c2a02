/** The type name of a failure, for one console line (never its text, which may quote data). */
export function errorTypeName(e: unknown): string {
  if (e instanceof Error) return e.constructor.name;
  if (e === null) return 'Null';
  return typeof e === 'object' ? (e.constructor?.name ?? 'Object') : typeof e;
}
