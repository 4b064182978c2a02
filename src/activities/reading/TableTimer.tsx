/*
 * Counts whole seconds with an interval on the platform clock and shows them on a clock face. The
 * count is held twice: in a ref that the interval raises and a stop reads, and in state that
 * redraws the face. A tap either starts from 0 or cancels the interval and reports the ref's
 * value. A new reset signal zeroes both copies but leaves a running interval going.
 */
import { useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/types.ts';
import { useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { Typo } from '../../shell/ui/Typo.tsx';

const CLOCK_FULL = 'assets/circle_clock_full.png';
const CLOCK_RUNNING = 'assets/circle_clock_row.png';
const CLOCK_BUTTON = 'assets/buttons/btn_clock_blue_1.png';
const CLOCK_STOP_BUTTON = 'assets/buttons/btn_tik_blue_1.png';

interface TableTimerProps {
  /** Each change sets the count back to 0. */
  resetSignal: unknown;
  /** Told the counted whole seconds at each stop (and 0 when first shown). */
  onStop: (seconds: number) => void;
}

/** A stopwatch the child starts and stops with one button; the owner learns the time at each stop. */
export function TableTimer({ resetSignal, onStop }: TableTimerProps) {
  const rt = useRuntime();
  const [count, setCount] = useState(0);
  const [running, setRunning] = useState(false);
  const timer = useRef<TimerHandle | null>(null);
  // The interval's callback keeps the values of the render that started it, so it would see an old
  // count; the ref gives it the current one.
  const counted = useRef(0);
  const stopCallback = useRef(onStop);
  // Renewed at each render, so the mount effect and the taps reach the owner's latest callback
  // without depending on its identity.
  stopCallback.current = onStop;

  useEffect(() => {
    stopCallback.current(0);
    // Leaving while the clock runs cancels the interval without reporting a time.
    return () => timer.current?.cancel();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new signal resets the count
  useEffect(() => {
    // Both copies go to 0 together: with the ref left at 7, the next tick would show 8 instead of
    // 1.
    counted.current = 0;
    setCount(0);
  }, [resetSignal]);

  const tap = () => {
    if (running) {
      timer.current?.cancel();
      timer.current = null;
      setRunning(false);
      stopCallback.current(counted.current);
      return;
    }
    counted.current = 0;
    setCount(0);
    setRunning(true);
    timer.current = rt.platform.clock.setInterval(() => {
      counted.current++;
      setCount(counted.current);
    }, 1000);
  };

  return (
    <div className="table-timer" data-testid="table-timer" data-running={running} data-count={count}>
      <div className="table-timer-face">
        <img src={assetUrl(count === 0 ? CLOCK_FULL : CLOCK_RUNNING)} alt="" draggable={false} />
        {count > 0 ? (
          <div className="table-timer-count">
            <Typo text={String(count)} size={22} bold color={0xff424242} align="center" />
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className="table-timer-button"
        aria-label={running ? 'توقف ساعت' : 'شروع ساعت'}
        data-testid="table-timer-button"
        onClick={tap}
      >
        <img src={assetUrl(running ? CLOCK_STOP_BUTTON : CLOCK_BUTTON)} alt="" draggable={false} />
      </button>
    </div>
  );
}
