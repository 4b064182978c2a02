import { type ReactNode, startTransition, useEffect, useReducer, useState } from 'react';
import type { Orientation, ScreenSize } from '../platform/types.ts';
import type { AppRuntime } from '../shell/AppRuntime.ts';
import { InstanceAudioPlayer } from '../shell/audio/InstanceAudioPlayer.ts';
import { InstanceBodyMelodyPlayer } from '../shell/audio/InstanceBodyMelodyPlayer.ts';
import type { RouteArgs, RouteEntry } from '../shell/navigation/AppNavigator.ts';
import { changeOrientation, hasShapeOf } from '../shell/orientation/MyOrientationManager.ts';
import { ScreenFrame } from '../shell/ScreenFrame.ts';
import { useListenable, useRoute, useRuntime } from '../shell/state/hooks.ts';
import { assetUrl } from '../shell/ui/assets.ts';
import { css } from '../shell/ui/colors.ts';
import { Loading } from '../shell/ui/images.tsx';
import { type ActivityContext, activityContext, isOnStack } from './ActivityContext.ts';
import { UNSUCCESS } from './activityArgs.ts';
import { preloadFinishAnimation } from './finishAnimation.ts';
import './kit.css';

/** The background melody of a screen: a track of the music folder, a pause, or nothing done. */
type ScreenMelody = { track: string } | 'pause' | null;

export interface ActivityScreenConfig {
  /**
   * The orientation the screen wants: forced when the screen opens, and again whenever it changes
   * while the screen runs (a screen whose content decides its shape); null leaves it as it is.
   */
  orientation: Orientation | null;
  /**
   * Whether the body waits while the screen turns (default true); false shows it at once, in the
   * shape the screen has meanwhile (a player whose own start takes longer than the turn).
   */
  awaitTurn?: boolean;
  melody: ScreenMelody;
  /** Milliseconds after the first build at which the melody starts (or pauses). */
  melodyDelayMs?: number;
  /** Keep the screen on while the activity runs (default true). */
  wakeLock?: boolean;
  /** Make the finish's star animation ready while the child plays (default true; false where nothing finishes). */
  preloadFinish?: boolean;
  /** The start or help voice, played once after the first build. */
  startVoice?: { delayMs: number; play: (ctx: ActivityContext) => void } | null;
  /** What Back pops the screen with (default ["unsuccess"]). */
  backResult?: () => unknown;
  /** A step of the screen's own before Back pops it. */
  onBack?: (ctx: ActivityContext) => void;
}

/** What a screen built on the scaffold gets. */
export interface ActivityScreenState {
  rt: AppRuntime;
  entry: RouteEntry;
  args: RouteArgs;
  ctx: ActivityContext;
  /** The size the screen lays out in. */
  size: ScreenSize;
  /** Non-null while an orientation switch runs: show it instead of the body. */
  waiting: ReactNode;
  /** Leaves the screen as Back does (the header's home button). */
  goBack: () => void;
}

/** A switch to an orientation the screen asked for, and whether the rotation has settled. */
interface Turn {
  wanted: Orientation;
  step: Promise<void>;
  settled: boolean;
}

interface ScreenRecord {
  ctx: ActivityContext;
  started: boolean;
  /** The screen's last switch: one per orientation asked for, however often the view mounts. */
  turn: Turn | null;
  leaving: boolean;
}

const records = new WeakMap<RouteEntry, ScreenRecord>();

function recordOf(rt: AppRuntime, entry: RouteEntry): ScreenRecord {
  let r = records.get(entry);
  if (!r) {
    r = { ctx: activityContext(rt, entry), started: false, turn: null, leaving: false };
    records.set(entry, r);
  }
  return r;
}

/** The context of the activity screen the view belongs to (the same for every view of one screen). */
export function useActivityContext(): ActivityContext {
  return recordOf(useRuntime(), useRoute()).ctx;
}

/** Leaves the screen: its scope closes (timers, sounds), the narration stops, the route pops with the result. */
export async function leaveActivityScreen(
  ctx: ActivityContext,
  result: unknown,
  onBack?: (c: ActivityContext) => void,
) {
  const record = records.get(ctx.entry);
  if (record?.leaving) return;
  if (record) record.leaving = true;
  onBack?.(ctx);
  ctx.scope.close();
  void ctx.rt.platform.screen.setWakeLock(false);
  await InstanceAudioPlayer.instance.stop();
  if (isOnStack(ctx)) ctx.navigator.remove(ctx.entry, result);
}

/** How long after a screen opens the finish animation's player is loaded. */
const FINISH_PRELOAD_DELAY_MS = 2000;

/**
 * The scaffold every activity screen stands on: its route arguments, the
 * wake lock while it runs, the orientation forced once, the melody and start
 * voice after the first build, Back with the screen's result, and one scope
 * whose timers and sounds all stop when the screen is left.
 */

export function useActivityScreen(config: ActivityScreenConfig): ActivityScreenState {
  const rt = useRuntime();
  const entry = useRoute();
  const record = recordOf(rt, entry);
  const { ctx } = record;
  const frame = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)));
  const [, turned] = useReducer((n: number) => n + 1, 0);
  const wanted = config.orientation;
  // A screen that opens in the shape it wants has nothing to wait for.
  if (wanted !== null && record.turn === null && hasShapeOf(frame.size, wanted)) {
    record.turn = { wanted, step: Promise.resolve(), settled: true };
  }

  const back = () => leaveActivityScreen(ctx, config.backResult ? config.backResult() : [UNSUCCESS], config.onBack);

  // Back (the system's and the header's) goes through the screen's own handler.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handler reads the latest config through `back`
  useEffect(() => {
    const handler = async () => {
      await back();
      return true;
    };
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.indexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry]);

  // The orientation the screen wants, when it opens and whenever it changes; the view waits for the
  // rotation to settle.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows only the wanted orientation
  useEffect(() => {
    if (wanted === null) return;
    if (record.turn?.wanted !== wanted) {
      const step = changeOrientation(rt, wanted).catch((e) => rt.log('orientation change failed', e));
      record.turn = { wanted, step, settled: false };
    }
    const turn = record.turn;
    let live = true;
    void ctx.scope.guard(turn.step).then(() => {
      turn.settled = true;
      if (live) turned();
    });
    return () => {
      live = false;
    };
  }, [wanted]);

  // Run once per screen, however often the view mounts.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per screen
  useEffect(() => {
    if (record.started) return;
    record.started = true;
    // The star animation's player comes while the child plays, not at the finish.
    if (config.preloadFinish !== false) {
      ctx.scope.after(FINISH_PRELOAD_DELAY_MS, () => void preloadFinishAnimation(rt.platform.clock));
    }
    if (config.wakeLock !== false) {
      void rt.platform.screen.setWakeLock(true);
      ctx.scope.onClose(() => void rt.platform.screen.setWakeLock(false));
    }
    const melody = config.melody;
    if (melody !== null) {
      ctx.scope.after(config.melodyDelayMs ?? 500, () => {
        const player = InstanceBodyMelodyPlayer.instance;
        if (melody === 'pause') player.systemPauseMelodyPlayer();
        else void player.systemPlayAudioMelodyPlayer(melody.track);
      });
    }
    const voice = config.startVoice;
    if (voice) ctx.scope.after(voice.delayMs, () => voice.play(ctx));
  }, []);

  return {
    rt,
    entry,
    args: entry.args,
    ctx,
    size: frame.size,
    waiting:
      wanted === null ||
      config.awaitTurn === false ||
      (record.turn?.wanted === wanted && record.turn.settled) ? null : (
        <Loading />
      ),
    goBack: () => void back(),
  };
}

export interface ActivityScreenViewProps {
  /** The route name, for tests and styles. */
  name: string;
  /** Fill behind the background picture (0xAARRGGBB). */
  color?: number;
  /** The background picture, an asset path (cover). */
  background?: string | null;
  size: ScreenSize;
  waiting: ReactNode;
  /** The id of the item the screen plays, for tests. */
  item?: number | string | null;
  children: ReactNode;
}

/** The page of an activity screen: its colour and background picture, and the body once the orientation is set. */
export function ActivityScreenView({
  name,
  color,
  background,
  size,
  waiting,
  item,
  children,
}: ActivityScreenViewProps) {
  const shown = useShownInSlices(!waiting && children !== null && children !== undefined && children !== false);
  if (waiting) return <>{waiting}</>;
  return (
    <div
      className="activity-screen"
      data-screen={name}
      data-item={item ?? undefined}
      style={{ background: color === undefined ? undefined : css(color), width: size.width, height: size.height }}
    >
      {background ? <img className="activity-background" src={assetUrl(background)} alt="" draggable={false} /> : null}
      <div className="activity-body">{shown ? children : null}</div>
    </div>
  );
}

/**
 * Whether a body that has become ready may show: at once when it was ready from the first build;
 * otherwise (its content came in later, or a new round's did) in a build of its own that the page
 * may interrupt, so that building a whole board never holds the page's frames. Until then the
 * screen shows its colour and background.
 */
function useShownInSlices(ready: boolean): boolean {
  const [shown, setShown] = useState(ready);
  if (!ready && shown) setShown(false);
  useEffect(() => {
    if (ready && !shown) startTransition(() => setShown(true));
  }, [ready, shown]);
  return ready && shown;
}
