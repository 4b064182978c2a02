import { useEffect, useState } from 'react';
import { useRuntime } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';

const BG = 'assets/backgrounds/';
/** Ticks of 200 ms the bulbs blink for before they stay lit. */
const BULB_TICKS = 81;

/** The lit phase after `ticks` ticks: 0 before the first, then 1, 2, 3, 1, 2, 3 … and 3 for good from tick 81. */
export function bulbPhase(ticks: number): number {
  if (ticks <= 0) return 0;
  if (ticks >= BULB_TICKS) return 3;
  return ((ticks - 1) % 3) + 1;
}

/** The blinking frame of lights round the word-search table: a second dark, then 16 s of chasing lights, then lit. */
export function BulbBorder({ width }: { width: number }) {
  const rt = useRuntime();
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const clock = rt.platform.clock;
    let n = 0;
    let interval: { cancel(): void } | null = null;
    const start = clock.setTimeout(() => {
      interval = clock.setInterval(() => {
        n++;
        setTicks(n);
        if (n >= BULB_TICKS) interval?.cancel();
      }, 200);
    }, 1000);
    return () => {
      start.cancel();
      interval?.cancel();
    };
  }, [rt]);
  const side = (width / 6.5) * 5.7;
  const phase = bulbPhase(ticks);
  return (
    <div className="bulb-border" data-testid="bulb-border" data-phase={phase} style={{ width: side, height: side }}>
      <img src={assetUrl(`${BG}border_bulbbox_row.png`)} alt="" draggable={false} />
      {phase === 0 ? null : <img src={assetUrl(`${BG}border_bulbbox_l${phase}.png`)} alt="" draggable={false} />}
    </div>
  );
}
