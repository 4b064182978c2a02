import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Orientation, ScreenSize } from '../../platform/types.ts';
import type { AppRuntime } from '../AppRuntime.ts';
import { ScreenFrame } from '../ScreenFrame.ts';
import { useRuntime } from '../state/hooks.ts';

/** How long the device's rotation is given to settle after the orientation was locked. */
const ORIENTATION_SETTLE_MS = 2000;

function isLandscape(o: Orientation): boolean {
  return o === 'landscapeLeft' || o === 'landscapeRight';
}

/** Whether a layout of `size` already has the shape of `o` (wider than high for the landscape ones). */
export function hasShapeOf(size: ScreenSize, o: Orientation): boolean {
  return size.width > size.height === isLandscape(o);
}

/**
 * Switches to `wanted` when the screen has the other shape: allows only that
 * orientation, shows only the bottom system bar and waits for the device's
 * rotation to settle. Resolves at once when the screen already has the wanted
 * shape, and as soon as the lock is refused: the platform cannot turn the
 * device, so the app frame is turned instead, in the same frame, and nothing
 * has to settle.
 */
export async function changeOrientation(rt: AppRuntime, wanted: Orientation): Promise<void> {
  // The layout's size: where the platform cannot rotate, the app frame is turned instead.
  const frame = rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen));
  if (hasShapeOf(frame.size, wanted)) return;
  const locked = await rt.platform.screen.lockOrientation([wanted]);
  rt.platform.screen.setSystemUi('bottomOnly');
  if (locked) await rt.platform.clock.delay(ORIENTATION_SETTLE_MS);
}

/**
 * Forces the screen's orientation once per screen instance, however often it
 * renders: returns `waitingView` until the switch has finished, then null.
 */
function useOrientationOnce(wanted: Orientation, waitingView: ReactNode): ReactNode {
  const rt = useRuntime();
  const step = useRef<Promise<void> | null>(null);
  const [finished, setFinished] = useState(false);
  // The switch happens once per screen instance: later values of `wanted` are not followed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on the first render
  useEffect(() => {
    step.current ??= changeOrientation(rt, wanted).catch((e) => rt.log('orientation change failed', e));
    let live = true;
    void step.current.then(() => {
      if (live) setFinished(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return finished ? null : waitingView;
}

export class MyOrientationManager {
  /**
   * To be called in every render of the screen, always in the same place (it
   * is a hook): the waiting view while the switch runs, null once it is done.
   */
  static changeOrientationOnce(
    _context: AppRuntime,
    wantedOrientation: Orientation,
    waitingView: ReactNode,
  ): ReactNode {
    // biome-ignore lint/correctness/useHookAtTopLevel: this wrapper is itself called like a hook
    return useOrientationOnce(wantedOrientation, waitingView);
  }
}
