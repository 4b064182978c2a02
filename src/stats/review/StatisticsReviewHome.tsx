// The home screen as the place of the review prompt: the hook that offers
// the screen while it is shown and ready, the presenter that shows the dialog
// and acts on its answer, and the host view that carries both.
import { useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/types.ts';
import { appNavigator } from '../../shell/app.ts';
import { BuildConfig } from '../../shell/gateway/BuildConfig.ts';
import { useListenable, useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { Typo } from '../../shell/ui/Typo.tsx';
import { type ReviewHostContext, StatisticsReview } from '../StatisticsReview.ts';
import { ReviewOutcome, type ReviewPresentation } from '../StatisticsReviewController.ts';
import { ReviewEventChoice } from '../StatisticsReviewEvents.ts';
import { ReviewDialogAction, StatisticsReviewDialog } from './StatisticsReviewDialog.tsx';
import { StatisticsReviewStore } from './StatisticsReviewStore.ts';

/** How long the snack bar stays. */
const SNACK_BAR_MS = 4_000;

/** The home screen as the prompt sees it; `showSnackBar` puts a short note at its bottom. */
interface ReviewHomeContext extends ReviewHostContext {
  showSnackBar(text: string): void;
}

interface MutableHomeContext extends ReviewHomeContext {
  mounted: boolean;
}

const CHOICES: Partial<Record<ReviewDialogAction, ReviewEventChoice>> = {
  rate: ReviewEventChoice.rate,
  later: ReviewEventChoice.later,
  neverAsk: ReviewEventChoice.neverAsk,
  barrierTap: ReviewEventChoice.barrierTap,
};

/** Shows the prompt's dialog and acts on its answer; ends when the prompt is over. Never fails. */
async function presentStatisticsReview(context: ReviewHomeContext, presentation: ReviewPresentation): Promise<void> {
  try {
    if (!context.mounted || !presentation.canPresent) return;
    let shown = false;
    const events = StatisticsReview.startEvents(context.runtime, presentation);
    const storeId = BuildConfig.market;
    const storeName = StatisticsReviewStore.storeName(storeId) ?? storeId;
    const result = await StatisticsReviewDialog.show(
      context.runtime,
      presentation.dialogTitle,
      presentation.dialogMessage,
      storeName,
      () => {
        shown = true;
        void presentation.markShown();
        events.shown();
      },
    );
    if (!shown) return;
    events.choose((result && CHOICES[result]) ?? ReviewEventChoice.dismissed);
    if (result === ReviewDialogAction.rate) {
      if (!context.mounted) return;
      // Asked at once: the market's page opens within the parent's tap.
      const opened = await StatisticsReviewStore.open(storeId).catch(() => false);
      events.storeResult(opened);
      if (opened) await presentation.finish(ReviewOutcome.storeOpened);
      else if (context.mounted) context.showSnackBar(`بازکردن ${storeName} ممکن نشد.`);
      return;
    }
    await presentation.finish(
      result === ReviewDialogAction.neverAsk
        ? ReviewOutcome.neverAsk
        : result === ReviewDialogAction.later
          ? ReviewOutcome.later
          : ReviewOutcome.dismissed,
    );
  } catch {
    // the prompt ends quietly
  }
}

/**
 * Offers the screen that calls it as the place of the prompt while `enabled`
 * holds and its route is the current one; withdraws it when either ends.
 */
function useStatisticsReviewHome(enabled: boolean): ReviewHomeContext {
  const rt = useRuntime();
  const route = useRoute();
  const nav = useListenable(appNavigator(rt));
  const current = nav.entries.includes(route) && nav.top === route;
  const ref = useRef<MutableHomeContext | null>(null);
  ref.current ??= { runtime: rt, route, mounted: false, showSnackBar: () => {} };
  const context = ref.current;

  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);

  useEffect(() => {
    if (!enabled || !current) return;
    let disposed = false;
    let leave: (() => void) | null = null;
    const afterFrame = rt.platform.clock.setTimeout(() => {
      if (disposed || !context.mounted) return;
      leave = StatisticsReview.checkReviewOpportunity(context, (p) => presentStatisticsReview(context, p));
    }, 0);
    return () => {
      disposed = true;
      afterFrame.cancel();
      leave?.();
    };
  }, [enabled, current, rt, context]);

  return context;
}

/** The prompt's place on the home screen, with its snack bar. */
export function ReviewPromptHost({ enabled }: { enabled: boolean }) {
  const rt = useRuntime();
  const context = useStatisticsReviewHome(enabled);
  const [note, setNote] = useState<{ id: number; text: string } | null>(null);
  const timer = useRef<TimerHandle | null>(null);

  useEffect(() => {
    let id = 0;
    context.showSnackBar = (text) => {
      timer.current?.cancel();
      const shown = { id: ++id, text };
      setNote(shown);
      timer.current = rt.platform.clock.setTimeout(() => setNote((n) => (n?.id === shown.id ? null : n)), SNACK_BAR_MS);
    };
    return () => {
      context.showSnackBar = () => {};
      timer.current?.cancel();
    };
  }, [context, rt]);

  if (!note) return null;
  return (
    <div className="review-snackbar" role="status" dir="rtl">
      <Typo text={note.text} size={15} color={0xffffffff} maxLines={3} />
    </div>
  );
}
