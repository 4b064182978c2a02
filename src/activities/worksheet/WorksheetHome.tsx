/*
 * Sets up a WorksheetRunner for one worksheet and draws the backdrop behind the screens it opens.
 * The runner gets navigation, timing, sound, logging and the closing star board as callbacks, so
 * this component supplies the means and the runner decides when to use them. It is built once in
 * state, started from an effect and disposed of when the screen's scope closes. Its notifications
 * redraw the background and the data attributes. Without a usable worksheet there is no runner,
 * and the screen reports an error and leaves.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Activity } from '../../content/activity/Activity.ts';
import type { Worksheet } from '../../content/models/Worksheet.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { ActivityScreenView, leaveActivityScreen, useActivityScreen } from '../../kit/ActivityScreen.tsx';
import { FinishingAndRepeatingGame } from '../../kit/FinishingAndRepeatingGame.tsx';
import { type FinishAnimationHandle, loadFinishAnimation, playFinishAnimation } from '../../kit/finishAnimation.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { changeOrientation } from '../../shell/orientation/MyOrientationManager.ts';
import { useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { toast } from '../../shell/ui/dialogs.tsx';
import { BackButtonWidget } from '../../shell/ui/HeaderButtons.tsx';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import { WORKSHEET_ERROR, WorksheetRunner } from './WorksheetRunner.ts';
import { worksheetStore } from './worksheetStore.ts';
import './worksheet.css';

export const WORKSHEET_ROUTE = '/worksheetHome';
const STAR_BLAST = 'assets/lanim/star_blast.json';

export interface WorksheetHomeProps {
  analytics: FirebaseAnalyticsService;
  /** Whether a route has its screen (a worksheet never opens one that has none). */
  isRouteReady: (route: string) => boolean;
  /** The screen of a page key outside the route table, built by the runner itself. */
  pageScreen: (route: string) => (() => ReactNode) | null;
  /** Fetches the code of a page's screen ahead of its opening. */
  loadScreen: (route: string) => Promise<void>;
}

/**
 * The worksheet runner's screen: a backdrop between the activity screens
 * that the runner opens one after another, and the star board of the whole
 * worksheet at the end.
 */
export function WorksheetHome({ analytics: _analytics, isRouteReady, pageScreen, loadScreen }: WorksheetHomeProps) {
  const screen = useActivityScreen({
    orientation: null,
    melody: { track: '03.mp3' },
    melodyDelayMs: 500,
    backResult: () => undefined,
  });
  const { rt, ctx, size } = screen;
  // The runner's callbacks are made in the first render but called much later; through the ref,
  // the star board gets the size of the latest render, for instance after a turn of the device.
  const sizeRef = useRef(size);
  sizeRef.current = size;
  // Arguments come untyped from the route, so the worksheet is checked for its list of sheets
  // before use. Null here leads to the error message in the effect below.
  const [runner] = useState(() => {
    const worksheet = screen.args['worksheet'] as Worksheet | undefined;
    if (!worksheet || !Array.isArray(worksheet.sheets)) return null;
    const index = typeof screen.args['index'] === 'number' ? screen.args['index'] : 0;
    // The runner is given just the worksheets of the same type as this one, in the provider's
    // order.
    const list = rt.holder(SubLessonProvider).worksheets.filter((w) => w.type === worksheet.type);
    const r = new WorksheetRunner(
      {
        store: worksheetStore(rt),
        // Delays go through the screen's scope, the same one whose closing disposes of the runner.
        after: (ms, step) => void ctx.scope.after(ms, step),
        // The result of the push is handed back to the runner. Where pageScreen knows no screen
        // for the route, its null becomes undefined and the push carries no builder.
        open: (route, args) =>
          ctx.navigator.push({
            name: route,
            args,
            transition: 'fade',
            transitionMs: 500,
            build: pageScreen(route) ?? undefined,
          }),
        isRouteReady,
        fetchScreen: (route) => void loadScreen(route),
        addAction: (a) => SubActionsLogger.instance().addAction(a),
        log: (...p) => rt.log(...p),
        now: () => rt.platform.clock.now(),
        stopNarration: () => void InstanceAudioPlayer.instance.stop(),
        resumeNarration: () => void InstanceAudioPlayer.instance.resume(),
        turnUpright: () => changeOrientation(rt, 'portraitUp'),
        showError: (m) => toast(rt, m, '', 'Error'),
        finishFlow: (f) =>
          FinishingAndRepeatingGame.run(
            ctx,
            f.autoContinue,
            100,
            f.repeatAtOnce,
            f.onRepeat,
            false,
            sizeRef.current,
            f.stars,
            {
              backgroundOpacity: 0.1,
              onClosed: f.onClosed,
            },
          ),
        // Sending runs in the background: a failure is caught and logged, so it neither holds up
        // the worksheet nor becomes an unhandled rejection.
        syncActivities: () =>
          void Activity.syncActivities(rt, false, false).catch((e) => rt.log('activities not sent', e)),
        leave: () => void leaveActivityScreen(ctx, undefined),
      },
      worksheet,
      index,
      list,
    );
    // Disposal hangs on the scope and not on an effect's cleanup, so an effect that is run again
    // does not end a runner still in use.
    ctx.scope.onClose(() => r.dispose());
    return r;
  });
  // The hook needs something to listen to even when there is no runner, so the lesson provider
  // fills in.
  useListenable(runner ?? rt.holder(SubLessonProvider));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the run starts once per screen
  useEffect(() => {
    if (!runner) {
      toast(rt, WORKSHEET_ERROR, '', 'Error');
      void leaveActivityScreen(ctx, undefined);
      return;
    }
    // React's strict mode runs a mount effect twice in development while keeping the state, so the
    // same runner would arrive here again and begin its run a second time.
    if (started.has(runner)) return;
    started.add(runner);
    runner.start();
  }, []);

  return (
    <ActivityScreenView name={WORKSHEET_ROUTE} color={0xfffff4c4} size={size} waiting={screen.waiting}>
      <div
        className="worksheet-backdrop"
        data-testid="worksheet"
        data-worksheet={runner?.worksheet.id}
        data-page={runner?.worksheet.lastOpenedPosition}
        data-finished={runner?.worksheetFinished || undefined}
      >
        {runner ? (
          <img className="worksheet-background" src={assetUrl(runner.backgroundImage)} alt="" draggable={false} />
        ) : null}
        <StarBlast portrait={size.height > size.width} />
        <div className="worksheet-back">
          <BackButtonWidget onTap={screen.goBack} />
        </div>
      </div>
    </ActivityScreenView>
  );
}

/**
 * Kept outside the component so that it outlasts a repeated effect; the weak set does not hold
 * finished runners in memory.
 */
const started = new WeakSet<WorksheetRunner>();

/** The stars that shine over the backdrop between two screens. */
function StarBlast({ portrait }: { portrait: boolean }) {
  const rt = useRuntime();
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let handle: FinishAnimationHandle | null = null;
    // The animation arrives asynchronously and may do so after the cleanup. The flag tells the two
    // cases apart: a handle that comes in time is kept for the cleanup, a late one is destroyed on
    // arrival. A failed load is ignored, and the backdrop simply has no stars.
    let live = true;
    playFinishAnimation(el, loadFinishAnimation(rt.platform, STAR_BLAST), true).then(
      (h) => {
        if (live) handle = h;
        else h.destroy();
      },
      () => {},
    );
    return () => {
      // The flag falls first, which covers an animation still loading; one already playing is
      // destroyed through its handle.
      live = false;
      handle?.destroy();
    };
  }, [rt]);
  return <div className={portrait ? 'worksheet-stars turned' : 'worksheet-stars'} ref={box} />;
}
