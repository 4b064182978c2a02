import { useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../../platform/types.ts';
import { useRuntime } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { Typo } from '../../../shell/ui/Typo.tsx';

export interface TableTimerProps {
  /** Any value; each change sets the count back to 0. */
  resetKey: unknown;
  /** Told the counted whole seconds when the child stops the watch (and 0 when it is first shown). */
  onStop: (seconds: number) => void;
  /** Kept for the reading screen's layout; the stopwatch does not read them. */
  flags?: readonly [boolean, boolean, boolean];
}

/** A stopwatch the child starts and stops with one button; the count shows in Persian digits on the clock face. */
export function TableTimer({ resetKey, onStop }: TableTimerProps) {
  const rt = useRuntime();
  const [count, setCount] = useState(0);
  const [running, setRunning] = useState(false);
  const timer = useRef<TimerHandle | null>(null);
  const latest = useRef({ count, onStop });
  latest.current = { count, onStop };

  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, when first shown
  useEffect(() => {
    onStop(0);
    return () => timer.current?.cancel();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key is the signal
  useEffect(() => setCount(0), [resetKey]);

  const tap = () => {
    if (running) {
      timer.current?.cancel();
      timer.current = null;
      setRunning(false);
      latest.current.onStop(latest.current.count);
      return;
    }
    setRunning(true);
    setCount(0);
    timer.current = rt.platform.clock.setInterval(() => setCount((c) => c + 1), 1000);
  };

  return (
    <div className="table-timer" data-testid="table-timer" data-running={running} data-count={count}>
      <div className="table-timer-face">
        <img
          src={assetUrl(count === 0 ? 'assets/circle_clock_full.png' : 'assets/circle_clock_row.png')}
          alt=""
          draggable={false}
        />
        {count === 0 ? null : (
          <div className="table-timer-count">
            <Typo text={String(count)} size={22} bold color={0xff393939} align="center" maxLines={1} />
          </div>
        )}
      </div>
      <button type="button" className="table-timer-button" data-testid="table-timer-button" onClick={tap}>
        <img
          src={assetUrl(running ? 'assets/buttons/btn_tik_blue_1.png' : 'assets/buttons/btn_clock_blue_1.png')}
          alt={running ? 'پایان' : 'شروع'}
          draggable={false}
        />
      </button>
    </div>
  );
}
