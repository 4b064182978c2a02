import { runtime } from '../shell/AppRuntime.ts';
import { StatisticsCollectionControl } from './StatisticsCollectionControl.ts';
import { StatisticsEngagement } from './StatisticsEngagement.ts';
import { StatisticsPayload } from './StatisticsPayload.ts';

const INSTANCE = 'SubActionsLogger';

/**
 * The one shared, in-memory log of the current log period's sub-actions. A
 * period starts with `clear`; a change of the collection switch also ends it,
 * and nothing logged before the change survives.
 */
export class SubActionsLogger {
  /** The JSON texts of the period's sub-actions, oldest first. */
  private logs: string[] = [];
  /** The collection generation the log belongs to; -1 before it has adopted one. */
  private generation = -1;

  private constructor() {}

  /** Made at the first use of the process. */
  static _internal(): SubActionsLogger {
    return new SubActionsLogger();
  }

  /** The process's logger. */
  static get _instance(): SubActionsLogger {
    return runtime().single(INSTANCE, () => SubActionsLogger._internal());
  }

  /** The shared logger (every call answers the same one). */
  static instance(): SubActionsLogger {
    return SubActionsLogger._instance;
  }

  private _discardPreviousPeriod(): void {
    const current = StatisticsCollectionControl.generation;
    if (this.generation !== current) {
      this.logs = [];
      this.generation = current;
    }
  }

  /** Appends one sub-action while collection is on; a value without a JSON form is dropped. */
  addAction(action: unknown): void {
    this._discardPreviousPeriod();
    if (StatisticsCollectionControl.stopped !== false) return;
    const text = StatisticsPayload.tryEncode(action);
    if (text === null) return;
    this.logs.push(text);
    StatisticsEngagement.recordEvent(action);
  }

  /** The period's sub-actions, decoded, oldest first; empty while collection is off. Reading does not empty it. */
  getLogs(): readonly unknown[] {
    this._discardPreviousPeriod();
    if (StatisticsCollectionControl.stopped !== false) return Object.freeze([]);
    return Object.freeze(this.logs.map((t) => JSON.parse(t) as unknown));
  }

  /** Starts a new log period. */
  clear(): void {
    this.logs = [];
    this.generation = StatisticsCollectionControl.generation;
  }
}
