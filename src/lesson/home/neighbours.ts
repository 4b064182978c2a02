// Leaving the app, which the platform does not offer as a port yet: where it
// cannot, the app stays open (the nearest honest thing a browser can do).
import type { AppRuntime } from '../../shell/AppRuntime.ts';

/** Ends the app (exit code 0) where the platform can; elsewhere the app stays open. */
export function leaveApp(rt: AppRuntime): void {
  const lifecycle = rt.platform.lifecycle as unknown as { exit?: (code: number) => void };
  if (typeof lifecycle.exit === 'function') lifecycle.exit(0);
  else rt.log('leaving the app is not available on this platform');
}
