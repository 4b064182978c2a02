import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { ScreenSize } from '../platform/types.ts';
import { useRuntime } from '../shell/state/hooks.ts';
import { assetUrl } from '../shell/ui/assets.ts';
import { toPersianDigits } from '../shell/ui/persianDigits.ts';
import { useFinishAnimation } from './useFinishAnimation.ts';
import './kit.css';

export const RETRY_BUTTON = 'assets/buttons/btn_retry_red_1.png';
export const BACK_BUTTON = 'assets/buttons/btn_back_red_1.png';
/** The side of a retry or back button. */
const BUTTON_SIDE = 100;
/** How long the dialog shows only a dot before the animation starts. */
export const ANIMATION_START_MS = 100;

export interface FinishDialogProps {
  stars: number;
  /** The Lottie file of the result, under the app's assets. */
  animation: string;
  /** Retry and back buttons (none when the flow goes on by itself). */
  buttons: boolean;
  size: ScreenSize;
  landscape: boolean;
  onRetry: () => void;
  onBack: () => void;
  /** How long only a dot shows before the animation (default ANIMATION_START_MS). */
  startDelayMs?: number;
}

/** What a star board is called for a reader of the screen: its stars, in Persian digits ("۳ ستاره"). */
export function starsLabel(stars: number): string {
  return `${toPersianDigits(String(stars))} ستاره`;
}

/** The star dialog of a finished game: the result's animation over the screen and, when asked, retry and back. */
export function FinishDialog({
  stars,
  animation,
  buttons,
  size,
  landscape,
  onRetry,
  onBack,
  startDelayMs = ANIMATION_START_MS,
}: FinishDialogProps) {
  const rt = useRuntime();
  const [started, setStarted] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const t = rt.platform.clock.setTimeout(() => setStarted(true), startDelayMs);
    return () => t.cancel();
  }, [rt, startDelayMs]);

  useFinishAnimation(box, started, animation, stars > 0);

  const side = Math.min(size.width, size.height) * 0.9;
  // The buttons keep clear of the animation (its rabbit stands at the bottom of its square):
  // upright, centred under it; turned, beside it, at half height.
  const row: CSSProperties = landscape
    ? {
        left: Math.min(size.width / 2 + side / 2 + 8, size.width - 2 * BUTTON_SIDE),
        bottom: (size.height - BUTTON_SIDE) / 2,
      }
    : { left: 0, right: 0, bottom: Math.max(0, (size.height - side) / 2 - BUTTON_SIDE - 8) };
  return (
    <div
      className="finish-dialog"
      data-testid="finish-dialog"
      data-stars={stars}
      style={{ width: size.width, height: size.height }}
    >
      <div className="finish-animation-column">
        {started ? (
          <div
            ref={box}
            className="finish-animation"
            data-testid="finish-animation"
            data-asset={animation}
            role="img"
            aria-label={starsLabel(stars)}
            style={{ width: side, height: side }}
          />
        ) : (
          <span className="finish-dot">.</span>
        )}
        <div style={{ height: 35 }} />
      </div>
      {buttons ? (
        <div className="finish-buttons" style={row}>
          <button type="button" className="finish-button" aria-label="دوباره" data-button="retry" onClick={onRetry}>
            <img src={assetUrl(RETRY_BUTTON)} alt="" draggable={false} />
          </button>
          <button type="button" className="finish-button" aria-label="بازگشت" data-button="back" onClick={onBack}>
            <img src={assetUrl(BACK_BUTTON)} alt="" draggable={false} />
          </button>
        </div>
      ) : null}
    </div>
  );
}
