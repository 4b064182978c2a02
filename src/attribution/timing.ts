import type { Clock } from '../platform/types.ts';
import { AttributionTimeoutError } from './errors.ts';

/** A plain wait on the platform clock. */
export interface AttributionDelay {
  wait(ms: number): Promise<void>;
}

class TimerAttributionDelay implements AttributionDelay {
  constructor(private readonly clock: Pick<Clock, 'delay'>) {}
  wait(ms: number): Promise<void> {
    return this.clock.delay(ms);
  }
}

/** The current time in UTC, as epoch milliseconds. */
export interface AttributionClock {
  nowUtc(): number;
}

class SystemAttributionClock implements AttributionClock {
  constructor(private readonly clock: Pick<Clock, 'now'>) {}
  nowUtc(): number {
    return this.clock.now();
  }
}

/** The task's answer, or an `AttributionTimeoutError` once `ms` have passed on the clock. */
export function withTimeout<T>(clock: Pick<Clock, 'setTimeout'>, ms: number, task: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new AttributionTimeoutError(`timed out after ${ms} ms`)), ms);
    task().then(
      (v) => {
        timer.cancel();
        resolve(v);
      },
      (e) => {
        timer.cancel();
        reject(e);
      },
    );
  });
}

export const seconds = (s: number) => s * 1000;

/** The first-open report's waits and clock, and the markets' waits, by their own names. */
export class TimerFirstOpenDelay extends TimerAttributionDelay {}
export class TimerBazaarRetryDelay extends TimerAttributionDelay {}
export class TimerMyketRetryDelay extends TimerAttributionDelay {}
export class SystemFirstOpenClock extends SystemAttributionClock {}
