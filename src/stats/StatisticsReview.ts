// The review prompt's entry points: the launch, the app's foreground, the
// engagement request and its reply, the start reply's forced mode, the
// screens that offer themselves as the prompt's place and the prompt's events.

import type { LifecycleState } from '../platform/types.ts';
import { type AppRuntime, runtime } from '../shell/AppRuntime.ts';
import { appNavigator } from '../shell/app.ts';
import { BuildConfig } from '../shell/gateway/BuildConfig.ts';
import { StartReplyCache } from '../shell/gateway/StartReplyCache.ts';
import type { RouteEntry } from '../shell/navigation/AppNavigator.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { Statistic } from './Statistic.ts';
import { StatisticsCollectionControl } from './StatisticsCollectionControl.ts';
import {
  ReviewDialogCopy,
  type ReviewOpportunity,
  type ReviewPresentation,
  StatisticsReviewController,
  validDecisionId,
} from './StatisticsReviewController.ts';
import { LAST_REVIEW_PROMPT_ID, ReviewEventRecorder, type ReviewEventSession } from './StatisticsReviewEvents.ts';

/** Stored true by the home screen once the first open after installing has been recorded. */
export const FIRST_TIME_OPEN_AFTER_INSTALL = 'STATISTIC_ACTION_TYPE_FIRST_TIME_OPEN_AFTER_INSTALL';

const ReviewPrefKeys = {
  policy: 'statistics_review_policy_v1',
  decision: 'statistics_review_decision_v1',
  history: 'statistics_review_history_v1',
  promptId: LAST_REVIEW_PROMPT_ID,
} as const;

const REVIEW_ACTION_TYPE = 'review_prompt';

/** A screen that offers itself as the place of the prompt: its runtime, its route, whether it is still shown. */
export interface ReviewHostContext {
  readonly runtime: AppRuntime;
  readonly route: RouteEntry;
  readonly mounted: boolean;
}

type ReviewPresenter = (presentation: ReviewPresentation) => Promise<void>;

interface ReviewState {
  controller: StatisticsReviewController | null;
  attached: boolean;
  pages: WeakMap<ReviewHostContext, ReviewOpportunity>;
  presenters: WeakMap<ReviewHostContext, ReviewPresenter>;
  /** Request ids whose "decision_received" event was recorded. */
  receivedDecisions: Set<number>;
  returningLaunch: Promise<boolean> | null;
  launched: boolean;
  mainOverride: unknown;
}

const STATE = 'stats.review';

function state(rt: AppRuntime = runtime()): ReviewState {
  let s = rt.flags.get(STATE) as ReviewState | undefined;
  if (!s) {
    s = {
      controller: null,
      attached: false,
      pages: new WeakMap(),
      presenters: new WeakMap(),
      receivedDecisions: new Set(),
      returningLaunch: null,
      launched: false,
      mainOverride: undefined,
    };
    rt.flags.set(STATE, s);
  }
  return s;
}

const collectionOn = () => StatisticsCollectionControl.stopped === false;

function makeController(rt: AppRuntime): StatisticsReviewController {
  const read = (key: string) => () => SharedPreference.read(key);
  const save = (key: string) => (map: Record<string, unknown>) => SharedPreference.saveAndWait(key, map);
  return new StatisticsReviewController({
    readHistory: read(ReviewPrefKeys.history),
    saveHistory: save(ReviewPrefKeys.history),
    saveDecision: save(ReviewPrefKeys.decision),
    collectionPredicate: collectionOn,
    readPolicy: read(ReviewPrefKeys.policy),
    savePolicy: save(ReviewPrefKeys.policy),
    clock: rt.platform.clock,
  });
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

async function readReturningLaunch(): Promise<boolean> {
  try {
    return (await SharedPreference.read(FIRST_TIME_OPEN_AFTER_INSTALL)) === true;
  } catch {
    return false;
  }
}

function reviewSwitchListener(stopped: boolean): void {
  if (stopped) StatisticsReview._controller._invalidate();
}

/** The review prompt's facade; one controller per process. */
export class StatisticsReview {
  /** The app lifecycle observer of the process. */
  static readonly _instance = new StatisticsReview();

  private constructor() {}

  static get _controller(): StatisticsReviewController {
    const rt = runtime();
    const s = state(rt);
    s.controller ??= makeController(rt);
    return s.controller;
  }

  /** Starts the prompt's work of the process; any number of calls. */
  static onLaunch(): void {
    const rt = runtime();
    const s = state(rt);
    s.launched = true;
    try {
      const controller = StatisticsReview._controller;
      controller.onLaunch();
      if (!s.attached) {
        s.attached = true;
        StatisticsCollectionControl.addChangeListener(reviewSwitchListener);
        const lifecycle = rt.platform.lifecycle;
        lifecycle.onChange((st) => StatisticsReview._instance.didChangeAppLifecycleState(st));
        controller.foregroundChanged(lifecycle.state !== 'background');
      }
    } catch {
      StatisticsReview._controller._invalidate();
    }
  }

  didChangeAppLifecycleState(lifecycle: LifecycleState): void {
    StatisticsReview._controller.foregroundChanged(lifecycle === 'foreground');
  }

  /** Whether this process has started the prompt's work. */
  static get launched(): boolean {
    return state().launched;
  }

  /** The last start reply's "force_show_users_review", as it came (undefined when none). */
  static get mainOverride(): unknown {
    return state().mainOverride;
  }

  /** Forced mode: the start reply asked for the prompt on a returning launch. */
  static get forced(): boolean {
    return StatisticsReview._controller.forced;
  }

  // ——— The engagement request ———

  /** An engagement request begins; gives its id. */
  static beginRequest(): number {
    StatisticsReview.onLaunch();
    return StatisticsReview._controller.beginRequest();
  }

  /** The end of engagement request `request`: its reply's data (null when none came). Never fails. */
  static receiveResponse(request: number, reply: unknown, generation: number, context: AppRuntime): void {
    const s = state(context);
    let decision: unknown = null;
    try {
      if (StatisticsCollectionControl.allows(generation) && isMap(reply) && reply['engagement_ack'] === true) {
        decision = reply['review_decision'] ?? null;
      }
      if (isMap(decision) && decision['allowed'] === true && !s.receivedDecisions.has(request)) {
        s.receivedDecisions.add(request);
        const event: Record<string, unknown> = { schema_version: 1, event: 'decision_received' };
        const id = validDecisionId(decision['decision_id']);
        if (id !== undefined) event['decision_id'] = id;
        event['dialog_title'] = ReviewDialogCopy.title(decision['dialog_title']);
        event['dialog_message'] = ReviewDialogCopy.message(decision['dialog_message']);
        const rules = decision['rules_version'];
        event['rules_version'] = typeof rules === 'number' && Number.isInteger(rules) ? rules : null;
        event['app_version'] = BuildConfig.versionCode;
        event['store'] = BuildConfig.market;
        event['occurred_at'] = new Date(context.platform.clock.now()).toISOString();
        Statistic.addActionDirectToStatisticHost(context, REVIEW_ACTION_TYPE, event).catch(() => undefined);
      }
    } catch {
      decision = null;
    }
    try {
      StatisticsReview._controller.completeRequest(request, decision).catch(() => undefined);
    } catch {
      // never fails the transport
    }
  }

  /** The start reply: forced mode on a returning launch when "force_show_users_review" is true. Never fails. */
  static async receiveMain(data: unknown): Promise<void> {
    try {
      StatisticsReview.onLaunch();
      const s = state();
      s.returningLaunch ??= readReturningLaunch();
      const returning = await s.returningLaunch;
      const value = isMap(data) ? data['force_show_users_review'] : undefined;
      s.mainOverride = value;
      await StatisticsReview._controller.applyMainOverride(value, returning);
    } catch {
      // the review prompt never stops the start
    }
  }

  // ——— The screens ———

  /** The screen of `context` offers itself as the place of the prompt; gives the callback that withdraws it. */
  static checkReviewOpportunity(context: ReviewHostContext, present: ReviewPresenter): () => void {
    try {
      StatisticsReview.onLaunch();
      const s = state(context.runtime);
      s.presenters.set(context, present);
      let opportunity = s.pages.get(context);
      if (!opportunity) {
        opportunity = StatisticsReview._opportunityOf(context);
        s.pages.set(context, opportunity);
      }
      const controller = StatisticsReview._controller;
      controller.checkOpportunity(opportunity);
      const offered = opportunity;
      return () => {
        controller.leaveOpportunity(offered);
        s.pages.delete(context);
        s.presenters.delete(context);
      };
    } catch {
      return () => {};
    }
  }

  private static _opportunityOf(context: ReviewHostContext): ReviewOpportunity {
    const rt = context.runtime;
    const isCurrent = () => {
      const nav = appNavigator(rt);
      return context.mounted && nav.entries.includes(context.route) && nav.top === context.route;
    };
    return {
      isAvailable: () => isCurrent() && rt.platform.lifecycle.state === 'foreground',
      loadAudience: async () => StatisticsReviewController.reviewAudienceFromMain(await StartReplyCache.read(rt)),
      present: async (presentation) => {
        if (!context.mounted || !presentation.canPresent) return;
        const presenter = state(rt).presenters.get(context);
        if (presenter) await presenter(presentation);
      },
    };
  }

  // ——— The events ———

  /** The event session of a prompt about to be shown. */
  static startEvents(context: AppRuntime, presentation: ReviewPresentation): ReviewEventSession {
    return StatisticsReview._eventRecorder(context).begin(
      presentation.dialogTitle,
      presentation.dialogMessage,
      presentation.rulesVersion,
      presentation.decisionId,
    );
  }

  static _eventRecorder(context: AppRuntime): ReviewEventRecorder {
    return new ReviewEventRecorder({
      readPromptId: () => SharedPreference.read(ReviewPrefKeys.promptId),
      savePromptId: (id) => SharedPreference.saveAndWait(ReviewPrefKeys.promptId, id),
      send: async (record, time) => {
        await Statistic.addActionDirectToStatisticHost(context, REVIEW_ACTION_TYPE, record, { startTime: time });
        return true;
      },
      currentGeneration: () => StatisticsCollectionControl.generation,
      allows: StatisticsCollectionControl.allows,
      now: () => context.platform.clock.now(),
    });
  }
}
