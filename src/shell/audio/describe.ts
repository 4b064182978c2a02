import type { AudioSource } from '../../platform/types.ts';

/** An error as one line of the console. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** A source as one line of the console. */
export function sourceText(s: AudioSource | null): string {
  if (!s) return 'none';
  return s.kind === 'url' ? `url ${s.url}` : `${s.kind} ${s.path}`;
}
