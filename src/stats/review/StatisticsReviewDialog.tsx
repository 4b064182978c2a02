// The review dialog: a white card over a light barrier that asks the parent
// to rate the app in the market, with "later" and "never" answers.
import { type ReactNode, useEffect, useRef } from 'react';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { type RouteEntry, TITLED } from '../../shell/navigation/AppNavigator.ts';
import { useDialogTitleId, useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { css } from '../../shell/ui/colors.ts';
import { Typo } from '../../shell/ui/Typo.tsx';
import './statisticsReviewDialog.css';

/** What closed the dialog. */
export const ReviewDialogAction = {
  rate: 'rate',
  later: 'later',
  neverAsk: 'neverAsk',
  dismissed: 'dismissed',
  barrierTap: 'barrierTap',
} as const;
/**
 * Shares its name with the constant above, so one import gives callers both the values and their
 * union type.
 */
export type ReviewDialogAction = (typeof ReviewDialogAction)[keyof typeof ReviewDialogAction];

/**
 * Typed as a set of `unknown` so that `push` can test whatever result the navigator hands back
 * before narrowing it.
 */
const ACTIONS = new Set<unknown>(Object.values(ReviewDialogAction));

const REVIEW_DIALOG_ROUTE = 'reviewDialog';
const BARRIER_COLOR = 0x66000000;
const BARRIER_LABEL = 'بستن درخواست نظر';
const TEXT_COLOR = 0xff253548;

/**
 * The title and message are shown as given; `storeName` is placed into the label of the rate
 * button.
 */
interface StatisticsReviewDialogProps {
  storeName: string;
  dialogTitle: string;
  dialogMessage: string;
  /** Called once the dialog is on the screen. */
  onShown?: () => void;
}

/**
 * Whether the route is still in the stack and on top. Both ways of answering check this first, so
 * a late tap cannot close a route that is already gone or lies under another one.
 */
function isCurrent(rt: AppRuntime, route: RouteEntry): boolean {
  const nav = appNavigator(rt);
  return nav.entries.includes(route) && nav.top === route;
}

/** The dialog's route: its barrier closes it as a barrier tap, the system back as no answer. */
class _ReviewDialogRoute {
  /**
   * Null until `push` has run; a barrier tap before that does nothing.
   */
  private entry: RouteEntry | null = null;

  constructor(
    private readonly rt: AppRuntime,
    private readonly build: () => ReactNode,
  ) {}

  /**
   * Opens the route and resolves when it closes, with the value given to the navigator's `remove`.
   */
  push(): Promise<ReviewDialogAction | null> {
    const nav = appNavigator(this.rt);
    const done = nav.push({
      name: REVIEW_DIALOG_ROUTE,
      dialog: true,
      label: TITLED,
      barrierDismissible: true,
      barrierColor: css(BARRIER_COLOR),
      barrierLabel: BARRIER_LABEL,
      // The barrier reports through `_outside` so that its tap arrives as `barrierTap` and can be
      // told apart from the system back, which ends as null.
      onBarrierTap: () => this._outside(),
      transition: 'fade',
      transitionMs: 200,
      build: this.build,
    });
    // Read directly after the push, with no await between, so that no other route can come on top
    // first. `_outside` needs this entry to name the route it removes.
    this.entry = nav.top ?? null;
    // Any result outside the five actions becomes null. A close without a result, for example,
    // gives undefined, which is not in the set.
    return done.then((r) => (ACTIONS.has(r) ? (r as ReviewDialogAction) : null));
  }

  _outside(): void {
    const entry = this.entry;
    // After the first tap has removed the entry, `isCurrent` is false and a second tap has no
    // effect.
    if (entry && isCurrent(this.rt, entry)) appNavigator(this.rt).remove(entry, ReviewDialogAction.barrierTap);
  }
}

/**
 * Hidden from assistive technology because the button around it carries the label. The path takes
 * its colour from the button's text colour.
 */
function CloseIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * The style shared by the card's texts. Only the rate button passes its own colour, as its text is
 * white.
 */
const text = (size: number, bold = false, color = TEXT_COLOR) => ({
  color: css(color),
  fontSize: size,
  fontWeight: bold ? 700 : 400,
  lineHeight: 1.6,
});

/** The dialog's card; answered at most once. */
export function StatisticsReviewDialog({
  storeName,
  dialogTitle,
  dialogMessage,
  onShown,
}: StatisticsReviewDialogProps) {
  const rt = useRuntime();
  const route = useRoute();
  // A ref changes at once, without waiting for a render, so the second of two taps in the same
  // batch already sees it set.
  const chosen = useRef(false);
  const shownCalled = useRef(false);
  const titleId = useDialogTitleId();

  // Runs after the card is committed to the page. A new `onShown` function runs the effect again,
  // and `shownCalled` keeps that from reporting twice. If the route is not on top at that moment,
  // nothing is reported and the flag stays false.
  useEffect(() => {
    if (shownCalled.current || !isCurrent(rt, route)) return;
    // Set before the call, so an `onShown` that throws is not called again on a later run.
    shownCalled.current = true;
    try {
      onShown?.();
    } catch {
      // the dialog stays
    }
  }, [rt, route, onShown]);

  // The one way out for the card's buttons. Removing the route with the action settles the promise
  // that `push` returned, which is how the answer reaches the caller of `show`.
  const choose = (action: ReviewDialogAction) => {
    if (chosen.current || !isCurrent(rt, route)) return;
    // Set before the removal so that a further tap during the fade-out is ignored.
    chosen.current = true;
    appNavigator(rt).remove(route, action);
  };

  // The four buttons differ only in the action they pass to `choose`. The barrier tap and the
  // system back close the route without passing through this component.
  return (
    <div className="review-dialog" dir="rtl">
      <div className="review-dialog-column">
        <div className="review-dialog-close-row">
          <button
            type="button"
            className="review-dialog-close"
            data-key="review-close"
            aria-label="بستن"
            onClick={() => choose(ReviewDialogAction.dismissed)}
          >
            <CloseIcon />
          </button>
        </div>
        <div style={{ height: 8 }} />
        <Typo text={dialogTitle} maxLines={500} style={text(20, true)} className="review-dialog-title" id={titleId} />
        <div style={{ height: 14 }} />
        <Typo text={dialogMessage} maxLines={500} style={text(16)} className="review-dialog-message" />
        <div style={{ height: 24 }} />
        <button
          type="button"
          className="review-dialog-rate"
          data-key="review-rate"
          onClick={() => choose(ReviewDialogAction.rate)}
        >
          <Typo text={`ثبت نظر در ${storeName}`} maxLines={500} align="center" style={text(17, true, 0xffffffff)} />
        </button>
        <div style={{ height: 10 }} />
        <button
          type="button"
          className="review-dialog-later"
          data-key="review-later"
          onClick={() => choose(ReviewDialogAction.later)}
        >
          <Typo text="بعداً" maxLines={500} align="center" style={text(16)} />
        </button>
        <div style={{ height: 6 }} />
        <button
          type="button"
          className="review-dialog-never"
          data-key="review-never"
          onClick={() => choose(ReviewDialogAction.neverAsk)}
        >
          <Typo text="دیگر نمایش نده" maxLines={500} align="center" style={text(14)} />
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog over the app; gives the answer, or null when it was closed otherwise (the system back). */
StatisticsReviewDialog.show = (
  context: AppRuntime,
  dialogTitle: string,
  dialogMessage: string,
  storeName: string,
  onShown?: () => void,
): Promise<ReviewDialogAction | null> =>
  new _ReviewDialogRoute(context, () => (
    <StatisticsReviewDialog
      storeName={storeName}
      dialogTitle={dialogTitle}
      dialogMessage={dialogMessage}
      onShown={onShown}
    />
  )).push();
