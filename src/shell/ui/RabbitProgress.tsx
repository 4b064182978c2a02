/*
 * Draws a fixed picture with an SVG ring over it that either shows a known share of progress or
 * turns while the share is unknown. One circle serves both cases, its visible arc being set by the
 * dash pattern.
 */
import { assetUrl } from './assets.ts';

/** The rabbit under the ring. */
export const RABBIT_PICTURE = 'assets/backgrounds/loding_rabbit_1.png';

/** The rabbit picture under a circular progress ring; `progress` null spins. */
export function RabbitProgress({ progress = null, size = 250 }: { progress?: number | null; size?: number }) {
  const stroke = 5;
  // A stroke straddles its path, so the radius gives up half of it to stay inside the box: size
  // 250 gives 122.5.
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  // Unknown progress shows a quarter arc; a known value is clamped, so 1.5 draws a full ring and
  // reports 100.
  const p = progress === null ? 0.25 : Math.max(0, Math.min(1, progress));
  return (
    <div
      className="rabbit-progress"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="در حال آماده شدن"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress === null ? undefined : Math.floor(p * 100)}
    >
      <img src={assetUrl(RABBIT_PICTURE)} alt="" width={size} height={size} draggable={false} />
      <svg
        className={progress === null ? 'ring-spin' : undefined}
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="#FF6D00"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${c * p} ${c}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </div>
  );
}
