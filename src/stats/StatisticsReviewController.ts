// When the review prompt may show: the server's review policy and this run's
// decision, forced mode, the stored history of prompts and answers, the
// foreground and the screen that offers itself, the delay timer and the
// standing tests. The dialog itself is the hosting screen's.

import type { Clock } from '../platform/types.ts';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

const MAX_TIME = Number.MAX_SAFE_INTEGER;
const DECISION_ID = /^[1-9][0-9]{0,19}$/;

export const DEFAULT_DIALOG_TITLE = 'تجربه شما از کاویرا';
export const DEFAULT_DIALOG_MESSAGE = 'از کاویرا رضایت دارید؟ لطفا نظرتان را ثبت کنید.';

/** The texts of the dialog: a trimmed, non-empty text within its limit (in code points), else the default. */
export class ReviewDialogCopy {
  static title(value: unknown): string {
    return ReviewDialogCopy.text(value, 120, DEFAULT_DIALOG_TITLE);
  }

  static message(value: unknown): string {
    return ReviewDialogCopy.text(value, 500, DEFAULT_DIALOG_MESSAGE);
  }

  private static text(value: unknown, limit: number, fallback: string): string {
    if (typeof value !== 'string') return fallback;
    const t = value.trim();
    return t !== '' && [...t].length <= limit ? t : fallback;
  }
}

/** A decision id of the server as it may be copied, or undefined. */
export function validDecisionId(value: unknown): string | undefined {
  return typeof value === 'string' && DECISION_ID.test(value) ? value : undefined;
}

/** Who the user is, as far as the cached start reply tells: registered yes, no, or not stated (null). */
export class ReviewAudience {
  static readonly notStated = new ReviewAudience(null);
  constructor(readonly registered: boolean | null) {}
}

const REGISTRATION_FILTERS = ['any', 'registered', 'not_registered'] as const;

/** The integer keys of a policy with their bounds, in the policy's order. */
export const POLICY_INTEGERS = [
  ['rules_version', 1, 1_000_000],
  ['delay_seconds', 0, 86_400],
  ['valid_for_seconds', 1, 604_800],
  ['cooldown_seconds', 0, 31_536_000],
  ['max_prompts', 1, 10],
  ['prompt_window_seconds', 1, 31_536_000],
  ['max_later_count', 1, 4],
] as const;

type PolicyInteger = (typeof POLICY_INTEGERS)[number][0];

/** The most prompts a policy may allow within its window, whatever the server says. */
const MAX_PROMPTS_CAP = 3;

/** A review policy; only `parse` makes one, so every policy is valid. */
export class _ReviewPolicy {
  private constructor(readonly map: Readonly<JsonMap>) {}

  /** The built-in policy of forced mode when nothing valid is stored. */
  static readonly defaults: _ReviewPolicy = _ReviewPolicy.parse({
    allowed: true,
    rules_version: 1,
    delay_seconds: 60,
    valid_for_seconds: 604_800,
    cooldown_seconds: 864_000,
    max_prompts: 3,
    prompt_window_seconds: 15_552_000,
    max_later_count: 4,
    registration_filter: 'any',
    dialog_title: DEFAULT_DIALOG_TITLE,
    dialog_message: DEFAULT_DIALOG_MESSAGE,
  })!;

  static parse(value: unknown): _ReviewPolicy | null {
    if (!isMap(value) || value['allowed'] !== true) return null;
    const map: JsonMap = { allowed: true };
    for (const [key, min, max] of POLICY_INTEGERS) {
      const v = value[key];
      if (!isInteger(v) || v < min || v > max) return null;
      map[key] = v;
    }
    const filter = value['registration_filter'];
    if (typeof filter !== 'string' || !(REGISTRATION_FILTERS as readonly string[]).includes(filter)) return null;
    if ((map['delay_seconds'] as number) >= (map['valid_for_seconds'] as number)) return null;
    if ((map['max_prompts'] as number) > MAX_PROMPTS_CAP) map['max_prompts'] = MAX_PROMPTS_CAP;
    const decisionId = validDecisionId(value['decision_id']);
    if (decisionId !== undefined) map['decision_id'] = decisionId;
    map['registration_filter'] = filter;
    map['dialog_title'] = ReviewDialogCopy.title(value['dialog_title']);
    map['dialog_message'] = ReviewDialogCopy.message(value['dialog_message']);
    return new _ReviewPolicy(Object.freeze(map));
  }

  number(key: PolicyInteger): number {
    return this.map[key] as number;
  }

  get title(): string {
    return this.map['dialog_title'] as string;
  }

  get message(): string {
    return this.map['dialog_message'] as string;
  }

  get decisionId(): string | undefined {
    return this.map['decision_id'] as string | undefined;
  }

  /** Whether the audience may see the prompt under this policy's registration filter. */
  matches(audience: ReviewAudience): boolean {
    const filter = this.map['registration_filter'];
    if (filter === 'any') return true;
    if (audience.registered === null) return false;
    return audience.registered ? filter === 'registered' : filter === 'not_registered';
  }

  /** A copy of the map as stored policies and replies are read: "allowed" true, no "decision_id". */
  static _asStored(value: JsonMap): JsonMap {
    const copy: JsonMap = { ...value, allowed: true };
    delete copy['decision_id'];
    return copy;
  }
}

/** How a shown prompt ended. */
export const ReviewOutcome = {
  storeOpened: 'storeOpened',
  later: 'later',
  dismissed: 'dismissed',
  neverAsk: 'neverAsk',
} as const;
export type ReviewOutcome = (typeof ReviewOutcome)[keyof typeof ReviewOutcome];

/** A screen that can host the prompt. */
export interface ReviewOpportunity {
  /** The screen can show a dialog now. */
  isAvailable(): boolean;
  loadAudience(): Promise<ReviewAudience>;
  /** Shows the prompt; ends when the prompt is over. */
  present(presentation: ReviewPresentation): Promise<void>;
}

/** Where one prompt is: not on the screen yet, on the screen, or answered. */
export type PresentationPhase = 'pending' | 'shown' | 'answered';

/** One prompt, handed to the hosting screen. */
export class ReviewPresentation {
  phase: PresentationPhase = 'pending';
  readonly dialogTitle: string;
  readonly dialogMessage: string;
  readonly rulesVersion: number;
  readonly decisionId: string | undefined;

  private constructor(
    readonly controller: StatisticsReviewController,
    readonly generation: number,
    readonly opportunity: ReviewOpportunity,
    policy: _ReviewPolicy,
  ) {
    this.dialogTitle = policy.title;
    this.dialogMessage = policy.message;
    this.rulesVersion = policy.number('rules_version');
    this.decisionId = policy.decisionId;
  }

  static _(
    controller: StatisticsReviewController,
    generation: number,
    opportunity: ReviewOpportunity,
    policy: _ReviewPolicy,
  ): ReviewPresentation {
    return new ReviewPresentation(controller, generation, opportunity, policy);
  }

  /** Whether the prompt may still be put on the screen. */
  get canPresent(): boolean {
    if (this.phase !== 'pending') return false;
    const c = this.controller;
    return (
      c._currentPresentation === this &&
      c.generation === this.generation &&
      c._baseAllowed() &&
      c._available(this.opportunity)
    );
  }

  /** The dialog is on the screen. */
  markShown(): Promise<void> {
    return this.controller._markShown(this);
  }

  /** The dialog has been answered. */
  finish(outcome: ReviewOutcome): Promise<void> {
    return this.controller._finish(this, outcome);
  }
}

/** What the controller is given: the preferences it reads and writes, the collection switch, the clock. */
interface ReviewControllerDeps {
  readHistory(): Promise<unknown>;
  saveHistory(map: JsonMap): Promise<boolean>;
  saveDecision(map: JsonMap): Promise<boolean>;
  /** True exactly when statistics collection is loaded and not stopped. */
  collectionPredicate(): boolean;
  readPolicy(): Promise<unknown>;
  savePolicy(map: JsonMap): Promise<boolean>;
  clock: Clock;
}

const HISTORY_SHOWN_LIMIT = 32;

/** The stored history record when it is valid, else null. */
function acceptHistory(v: unknown): {
  laterCount: number;
  stopped: boolean;
  storeOpened: boolean;
  shownAt: number[];
  lastActionAt: number | null;
} | null {
  if (!isMap(v)) return null;
  const version = v['version'];
  if (version !== 1 && version !== 2) return null;
  const later = v['later_count'];
  if (!isInteger(later) || later < 0 || later > (version === 1 ? 3 : 4)) return null;
  const stopped = v['stopped'];
  const storeOpened = v['store_opened'];
  if (typeof stopped !== 'boolean' || typeof storeOpened !== 'boolean') return null;
  const shown = v['shown_at'];
  const isTime = (t: unknown): t is number => isInteger(t) && t >= 0 && t <= MAX_TIME;
  if (!Array.isArray(shown) || shown.length > HISTORY_SHOWN_LIMIT || !shown.every(isTime)) return null;
  const last = v['last_action_at'] ?? null;
  if (last !== null && !isTime(last)) return null;
  return {
    laterCount: later,
    stopped: version === 1 && later === 3 ? false : stopped,
    storeOpened,
    shownAt: [...(shown as number[])].sort((a, b) => a - b),
    lastActionAt: last,
  };
}

/**
 * Where the prompt is in this run: nothing runs, one look at whether it is due runs, one runs and
 * another is asked for after it, it has been shown (never again in this run), or a stored record
 * could not be read or written (it stays off).
 */
export type ReviewPhase = 'idle' | 'evaluating' | 'evaluateAgain' | 'shown' | 'broken';

/** The review prompt's state machine, one per process. */
export class StatisticsReviewController {
  // The decision state.
  private lastPolicy: _ReviewPolicy | null = null;
  private policyLoad: Promise<void> | null = null;
  forced = false;
  private forcedTick = 0;
  private overrideCount = 0;
  private readonly startedAt: number;
  private historyLoad: Promise<void> | null = null;
  private saveChain: Promise<unknown> = Promise.resolve();
  private decision: _ReviewPolicy | null = null;
  private opportunity: ReviewOpportunity | null = null;
  private presentation: ReviewPresentation | null = null;
  private timer: (() => void) | null = null;
  private dueTick: number | null = null;
  generation = 0;
  private decisionTick = 0;
  /** The id of the engagement request whose decision is awaited. */
  private pendingRequest: number | null = null;
  phase: ReviewPhase = 'idle';
  private foreground = true;
  // The history.
  private stopped = false;
  private storeOpened = false;
  private laterCount = 0;
  private lastActionAt: number | null = null;
  private shownAt: number[] = [];
  /** The first call of the process has been made. */
  private launched = false;

  constructor(private readonly deps: ReviewControllerDeps) {
    this.startedAt = deps.clock.monotonic();
  }

  /** Milliseconds since the controller was made, on the monotonic clock. */
  get _tick(): number {
    return this.deps.clock.monotonic() - this.startedAt;
  }

  get _currentPresentation(): ReviewPresentation | null {
    return this.presentation;
  }

  /** The first call of the process loads the history and drops any decision of an earlier run. */
  onLaunch(): void {
    if (this.launched) return;
    this.launched = true;
    this.historyLoad = this._loadHistory();
    this._invalidate();
  }

  foregroundChanged(value: boolean): void {
    this.foreground = value;
    if (value) void this._evaluate();
    else this._cancel();
  }

  checkOpportunity(opportunity: ReviewOpportunity): void {
    this.onLaunch();
    if (opportunity !== this.opportunity) this._cancel();
    this.opportunity = opportunity;
    void this._evaluate();
  }

  leaveOpportunity(opportunity: ReviewOpportunity): void {
    if (opportunity !== this.opportunity) return;
    this.opportunity = null;
    this._cancel();
  }

  // ——— The decision ———

  /** An engagement request begins: the earlier decision is dropped. Gives the request's id. */
  beginRequest(): number {
    this.onLaunch();
    this._invalidate();
    this.pendingRequest = this.generation;
    if (this.forced) void this._evaluate();
    return this.generation;
  }

  /** The review decision of the reply to request `id` (null when there was none). */
  async completeRequest(id: number, decision: unknown): Promise<void> {
    if (this.pendingRequest !== id) return;
    this.pendingRequest = null;
    try {
      this.policyLoad ??= this._loadPolicy();
      await this.policyLoad;
      if (this.generation !== id) return;
      if (isMap(decision)) {
        const policy = _ReviewPolicy.parse(_ReviewPolicy._asStored(decision));
        if (policy) {
          this.lastPolicy = policy;
          this.deps.savePolicy({ ...policy.map }).catch(() => false);
        }
      }
      if (this.forced) void this._evaluate();
      const policy = _ReviewPolicy.parse(decision);
      if (!policy || !this.deps.collectionPredicate()) return;
      const tick = this._tick;
      const saved = await this._save((m) => this.deps.saveDecision(m), {
        ...policy.map,
        received_at: new Date(this.deps.clock.now()).toISOString(),
      });
      if (saved && this.generation === id && this.deps.collectionPredicate()) {
        this.decision = policy;
        this.decisionTick = tick;
        await this._evaluate();
      }
    } catch {
      if (this.generation === id) {
        this.decision = null;
        this._cancel();
      }
    }
  }

  async _loadPolicy(): Promise<void> {
    try {
      const stored = await this.deps.readPolicy();
      if (isMap(stored)) this.lastPolicy = _ReviewPolicy.parse(_ReviewPolicy._asStored(stored));
    } catch {
      // an unreadable policy leaves the last one as it was
    }
  }

  /** The start reply's "force_show_users_review": forced mode on a returning launch when it is exactly true. */
  async applyMainOverride(value: unknown, returningLaunch: boolean): Promise<void> {
    this.onLaunch();
    const count = ++this.overrideCount;
    this.policyLoad ??= this._loadPolicy();
    await this.policyLoad;
    await this.historyLoad;
    if (count !== this.overrideCount) return;
    const wanted = returningLaunch && value === true;
    if (wanted !== this.forced) {
      this.forced = wanted;
      if (wanted) this.forcedTick = this._tick;
      this._cancel();
    }
    await this._evaluate();
  }

  /** Drops the decision; the stored decision says so. */
  _invalidate(): void {
    this.generation++;
    this.pendingRequest = null;
    this.decision = null;
    this._cancel();
    void this._save((m) => this.deps.saveDecision(m), { allowed: false, received_at: null });
  }

  /** The policy the prompt works with: the decision, or in forced mode the last policy (or the defaults) for everyone. */
  get _effectivePolicy(): _ReviewPolicy | null {
    if (!this.forced) return this.decision;
    const base = _ReviewPolicy._asStored({ ...(this.lastPolicy ?? _ReviewPolicy.defaults).map });
    base['registration_filter'] = 'any';
    return _ReviewPolicy.parse(base);
  }

  // ——— The history ———

  private async _loadHistory(): Promise<void> {
    try {
      const stored = await this.deps.readHistory();
      if (stored === null || stored === undefined) return;
      const h = acceptHistory(stored);
      if (!h) throw new Error('invalid review history');
      this.laterCount = h.laterCount;
      this.stopped = h.stopped;
      this.storeOpened = h.storeOpened;
      this.shownAt = h.shownAt;
      this.lastActionAt = h.lastActionAt;
    } catch {
      // An invalid history keeps the prompt off; the record stays as it is.
      this._broken();
    }
  }

  private _persistHistory(): Promise<boolean> {
    return this._save((m) => this.deps.saveHistory(m), {
      version: 2,
      later_count: this.laterCount,
      stopped: this.stopped,
      store_opened: this.storeOpened,
      shown_at: [...this.shownAt],
      last_action_at: this.lastActionAt,
    });
  }

  /** Appends a write to the save chain; a write that is not confirmed marks storage unhealthy. */
  _save(save: (map: JsonMap) => Promise<boolean>, map: JsonMap): Promise<boolean> {
    const step = this.saveChain.then(async () => {
      try {
        return (await save(map)) === true;
      } catch {
        return false;
      }
    });
    this.saveChain = step;
    return step.then((ok) => {
      if (!ok) this._broken();
      return ok;
    });
  }

  async _markShown(p: ReviewPresentation): Promise<void> {
    if (p !== this.presentation || p.phase !== 'pending') return;
    try {
      p.phase = 'shown';
      if (this.phase !== 'broken') this.phase = 'shown';
      this._cancel();
      this.shownAt.push(Math.floor(this.deps.clock.now()));
      if (this.shownAt.length > HISTORY_SHOWN_LIMIT) this.shownAt = this.shownAt.slice(-HISTORY_SHOWN_LIMIT);
      await this._persistHistory();
    } catch {
      this.phase = 'broken';
    }
  }

  async _finish(p: ReviewPresentation, outcome: ReviewOutcome): Promise<void> {
    if (p.phase !== 'shown' || p !== this.presentation) return;
    try {
      p.phase = 'answered';
      if (outcome === ReviewOutcome.later || outcome === ReviewOutcome.dismissed) {
        if (this.laterCount < 4) this.laterCount++;
      } else if (outcome === ReviewOutcome.neverAsk) this.stopped = true;
      else if (outcome === ReviewOutcome.storeOpened) this.storeOpened = true;
      this.lastActionAt = Math.floor(this.deps.clock.now());
      await this._persistHistory();
    } catch {
      this.phase = 'broken';
    }
  }

  /** A stored record failed: the prompt stays off for the run. */
  private _broken(): void {
    this.phase = 'broken';
    this._cancel();
  }

  // ——— The standing tests and the evaluation ———

  /** Every test that does not depend on the screen: storage, foreground, policy, history, window, cooldown, count. */
  _baseAllowed(): boolean {
    try {
      const policy = this._effectivePolicy;
      if (this.phase === 'broken' || this.phase === 'shown' || !this.foreground || !policy) return false;
      if (this.stopped || this.storeOpened) return false;
      if (!this.forced && this.laterCount >= policy.number('max_later_count')) return false;
      if (!this.deps.collectionPredicate()) return false;
      const elapsed = this._tick - (this.forced ? this.forcedTick : this.decisionTick);
      if (elapsed < 0 || elapsed >= policy.number('valid_for_seconds') * 1000) return false;
      const now = Math.floor(this.deps.clock.now());
      let last = this.shownAt.length > 0 ? this.shownAt[this.shownAt.length - 1]! : null;
      if (this.lastActionAt !== null && (last === null || this.lastActionAt > last)) last = this.lastActionAt;
      if (last !== null && (now < last || now - last < policy.number('cooldown_seconds') * 1000)) return false;
      const windowStart = now - policy.number('prompt_window_seconds') * 1000;
      const recent = this.shownAt.filter((t) => t > windowStart).length;
      return recent < policy.number('max_prompts');
    } catch {
      return false;
    }
  }

  _available(opportunity: ReviewOpportunity): boolean {
    if (!this.foreground || opportunity !== this.opportunity) return false;
    try {
      return opportunity.isAvailable() === true;
    } catch {
      return false;
    }
  }

  /**
   * Looks whether the prompt is due: waits for its delay, or presents it. A call while one runs comes
   * back after it; once the prompt has been shown or is off, there is nothing to look at.
   */
  async _evaluate(): Promise<void> {
    if (this.phase === 'shown' || this.phase === 'broken') {
      this._cancel();
      return;
    }
    if (this.phase !== 'idle') {
      this.phase = 'evaluateAgain';
      return;
    }
    this.phase = 'evaluating';
    try {
      await this._evaluateOnce();
    } catch {
      this._cancel();
    }
    // the prompt shown or broken meanwhile keeps its phase
    // read anew: the evaluation's awaits may have moved it
    const after = this.phase as ReviewPhase;
    if (after === 'evaluating' || after === 'evaluateAgain') this.phase = 'idle';
    if (after === 'evaluateAgain') await this._evaluate();
  }

  private async _evaluateOnce(): Promise<void> {
    await this.historyLoad;
    const opportunity = this.opportunity;
    if (!opportunity || !this._baseAllowed() || !this._available(opportunity)) {
      this._cancel();
      return;
    }
    const policy = this._effectivePolicy!;
    const forced = this.forced;
    const overrides = this.overrideCount;
    const start = forced ? this.forcedTick : this.decisionTick;
    const due = start + policy.number('delay_seconds') * 1000;
    const remaining = due - this._tick;
    if (remaining > 0) {
      if (this.timer && this.dueTick === due) return;
      this._cancel();
      this.dueTick = due;
      this.timer = this._schedule(remaining, () => {
        this.timer = null;
        this.dueTick = null;
        void this._evaluate();
      });
      return;
    }
    this._cancel();
    const generation = this.generation;
    const audience = forced ? ReviewAudience.notStated : await opportunity.loadAudience();
    if (
      generation !== this.generation ||
      overrides !== this.overrideCount ||
      !this._baseAllowed() ||
      !this._available(opportunity) ||
      !policy.matches(audience)
    ) {
      return;
    }
    const p = ReviewPresentation._(this, generation, opportunity, policy);
    this.presentation = p;
    try {
      await opportunity.present(p);
    } catch {
      // a failed present ends the presentation
    }
    if (this.presentation === p) this.presentation = null;
  }

  /** A one-shot timer; gives its cancel callback. */
  private _schedule(ms: number, callback: () => void): () => void {
    const handle = this.deps.clock.setTimeout(callback, ms);
    return () => handle.cancel();
  }

  _cancel(): void {
    const cancel = this.timer;
    this.timer = null;
    this.dueTick = null;
    try {
      cancel?.();
    } catch {
      // ignored
    }
  }

  /** The start reply's audience: "isRegistered" true, 1 or "1" is registered; false, 0 or "0" is not. */
  static reviewAudienceFromMain(data: unknown): ReviewAudience {
    if (!isMap(data)) return ReviewAudience.notStated;
    const v = data['isRegistered'];
    if (v === true || v === 1 || v === '1') return new ReviewAudience(true);
    if (v === false || v === 0 || v === '0') return new ReviewAudience(false);
    return ReviewAudience.notStated;
  }
}
