// The records of one shown review prompt ("review_prompt" actions): shown,
// the answer, and after the rate answer whether the market's page opened.
// Each prompt takes the next prompt id; its records go out one after another.
import { BuildConfig } from '../shell/gateway/BuildConfig.ts';

/** The last prompt id given (a JSON integer; absent before the first prompt). */
export const LAST_REVIEW_PROMPT_ID = 'statisticsLastReviewPromptId';

const MAX_PROMPT_ID = Number.MAX_SAFE_INTEGER;

/** The answer as the records name it. */
export const ReviewEventChoice = {
  later: 'later',
  rate: 'rate',
  neverAsk: 'neverAsk',
  dismissed: 'dismissed',
  barrierTap: 'barrierTap',
} as const;
export type ReviewEventChoice = (typeof ReviewEventChoice)[keyof typeof ReviewEventChoice];

const CHOICE_EVENTS: Record<ReviewEventChoice, string> = {
  later: 'later',
  rate: 'rate_clicked',
  neverAsk: 'never_ask',
  dismissed: 'dismissed',
  barrierTap: 'barrier_tap',
};

const CLOSED_WITHOUT_RATE = new Set(['later', 'never_ask', 'dismissed', 'barrier_tap']);

interface ReviewEventRecorderDeps {
  readPromptId(): Promise<unknown>;
  savePromptId(id: number): Promise<boolean>;
  /** Sends one record with the event's time (milliseconds since the epoch); true once the send has finished. */
  send(record: Record<string, unknown>, time: number): Promise<boolean>;
  /** The statistics-collection generation now. */
  currentGeneration(): number;
  allows(generation: number): boolean;
  /** Wall-clock milliseconds since the epoch. */
  now(): number;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The records of the prompts of one recorder, on one chain. */
export class ReviewEventRecorder {
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ReviewEventRecorderDeps) {}

  /** The session of one prompt. */
  begin(title: string, message: string, rulesVersion: number, decisionId: string | undefined): ReviewEventSession {
    const base: Record<string, unknown> = {
      schema_version: 1,
      dialog_title: title,
      dialog_message: message,
      rules_version: rulesVersion,
      store: BuildConfig.market,
      app_version: BuildConfig.versionCode,
    };
    if (decisionId !== undefined) base['decision_id'] = decisionId;
    return new ReviewEventSession(this, this._currentGeneration(), Object.freeze(base));
  }

  get now(): number {
    return this.deps.now();
  }

  private _currentGeneration(): number {
    try {
      return this.deps.currentGeneration();
    } catch {
      return -1;
    }
  }

  _allowed(generation: number): boolean {
    try {
      return this.deps.allows(generation);
    } catch {
      return false;
    }
  }

  /** Queues one record of the session; dropped at once when collection moved on since the prompt began. */
  _record(session: ReviewEventSession, event: string, time: number): void {
    if (!this._allowed(session.generation)) return;
    this.chain = this.chain.then(() => this._step(session, event, time)).catch(() => undefined);
  }

  private async _step(session: ReviewEventSession, event: string, time: number): Promise<void> {
    if (session.failed || !this._allowed(session.generation)) return;
    if (session.promptId === null) {
      const id = await this._nextPromptId(time);
      if (id === null) {
        session.failed = true;
        return;
      }
      if (!this._allowed(session.generation)) return;
      let saved = false;
      try {
        saved = (await this.deps.savePromptId(id)) === true;
      } catch {
        saved = false;
      }
      if (!saved) {
        session.failed = true;
        return;
      }
      session.promptId = id;
    }
    if (!this._allowed(session.generation)) return;
    const record: Record<string, unknown> = {
      ...session.base,
      prompt_id: session.promptId,
      event,
      closed_without_rate: CLOSED_WITHOUT_RATE.has(event),
      shown_at: session.shownTime === null ? null : iso(session.shownTime),
      occurred_at: iso(time),
    };
    await this.deps.send(record, time);
  }

  /**
   * The id of a new prompt: one more than the stored one, 1 at first. A
   * stored value that is no id (a text, a fraction, negative, exhausted,
   * unreadable) would silence every later prompt; the ids then go on above
   * the event's time in milliseconds, beyond any id handed out before.
   */
  private async _nextPromptId(time: number): Promise<number | null> {
    let stored: unknown;
    try {
      stored = await this.deps.readPromptId();
    } catch {
      stored = undefined;
    }
    if (stored === null) return 1;
    if (typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < MAX_PROMPT_ID) {
      return stored + 1;
    }
    const restart = Math.floor(time) + 1;
    return Number.isSafeInteger(restart) && restart > 0 ? restart : null;
  }
}

/** The events of one prompt. */
export class ReviewEventSession {
  promptId: number | null = null;
  failed = false;
  shownTime: number | null = null;
  choice: ReviewEventChoice | null = null;
  storeResultGiven = false;

  constructor(
    readonly recorder: ReviewEventRecorder,
    readonly generation: number,
    readonly base: Readonly<Record<string, unknown>>,
  ) {}

  /** The dialog is on the screen. */
  shown(): void {
    try {
      if (this.shownTime !== null) return;
      this.shownTime = this.recorder.now;
      this.recorder._record(this, 'shown', this.shownTime);
    } catch {
      // never fails its caller
    }
  }

  /** The answer that closed the dialog; only after `shown`, and once. */
  choose(choice: ReviewEventChoice): void {
    try {
      if (this.shownTime === null || this.choice !== null) return;
      this.choice = choice;
      this.recorder._record(this, CHOICE_EVENTS[choice], this.recorder.now);
    } catch {
      // never fails its caller
    }
  }

  /** Whether the market's page opened after the rate answer; once. */
  storeResult(opened: boolean): void {
    try {
      if (this.choice !== ReviewEventChoice.rate || this.storeResultGiven) return;
      this.storeResultGiven = true;
      this.recorder._record(this, opened ? 'store_opened' : 'store_failed', this.recorder.now);
    } catch {
      // never fails its caller
    }
  }
}
