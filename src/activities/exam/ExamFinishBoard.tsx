/*
 * Draws the star board over the whole exam screen and stages it with two timers on the platform
 * clock. The sky shows at once, the star animation starts after one second, and a result of zero
 * stars also turns the sky gray after three. Leaving is up to the caller, through onBack.
 */
import { useEffect, useRef, useState } from 'react';
import { starsLabel } from '../../kit/FinishDialog.tsx';
import { finishAnimationAsset } from '../../kit/FinishingAndRepeatingGame.tsx';
import { useFinishAnimation } from '../../kit/useFinishAnimation.ts';
import type { ScreenSize } from '../../platform/types.ts';
import { useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import './exam.css';

/**
 * The gray picture is laid over the coloured one at the same size, so the two must match in
 * layout.
 */
export const BOARD_BACKGROUND = 'assets/lanim/images/background_finishing.jpg';
export const BOARD_BACKGROUND_GRAY = 'assets/lanim/images/background_finishing_gray.jpg';
export const BOARD_BACK_BUTTON = 'assets/buttons/btn_back_red_1.png';

/** The full-screen star board at the end of an exam. */
export function ExamFinishBoard({ stars, size, onBack }: { stars: number; size: ScreenSize; onBack: () => void }) {
  const rt = useRuntime();
  const [animating, setAnimating] = useState(false);
  const [gray, setGray] = useState(false);
  // Stays null until the animation starts, since the element it points to is rendered only then.
  const box = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const clock = rt.platform.clock;
    const a = clock.setTimeout(() => setAnimating(true), 1000);
    // Counted from the same moment as the animation timer, so the gray sky comes two seconds after
    // the animation begins.
    const g = stars === 0 ? clock.setTimeout(() => setGray(true), 3000) : null;
    // Cancelling both timers keeps them from setting state after the board is gone, or from
    // running twice when the stars change.
    return () => {
      a.cancel();
      g?.cancel();
    };
  }, [rt, stars]);

  // Called on every render, as hooks must be; the animating flag tells it when the box exists.
  useFinishAnimation(box, animating, finishAnimationAsset(stars), stars > 0);

  // A square of twice the longer side: an 800 by 600 screen gets 1600, well over its diagonal of
  // 1000.
  const cover = Math.max(size.width, size.height) * 2;
  // The animation is sized by the shorter side so that it fits either orientation: 600 gives 510.
  const side = Math.min(size.width, size.height) * 0.85;
  return (
    <div className="exam-board" data-testid="exam-finish-board" data-stars={stars} style={size}>
      <img
        className="exam-board-sky"
        src={assetUrl(BOARD_BACKGROUND)}
        alt=""
        draggable={false}
        style={{ width: cover, height: cover }}
      />
      {stars === 0 ? (
        <img
          className={`exam-board-sky gray${gray ? ' shown' : ''}`}
          src={assetUrl(BOARD_BACKGROUND_GRAY)}
          alt=""
          draggable={false}
          style={{ width: cover, height: cover }}
        />
      ) : null}
      <div className="exam-board-stars">
        {animating ? (
          <div
            ref={box}
            data-testid="exam-board-animation"
            role="img"
            aria-label={starsLabel(stars)}
            style={{ width: side, height: side }}
          />
        ) : null}
        <div style={{ height: 35 }} />
      </div>
      <button type="button" className="exam-board-back" aria-label="بازگشت" onClick={onBack}>
        <img className="exam-board-back-picture" src={assetUrl(BOARD_BACK_BUTTON)} alt="" draggable={false} />
      </button>
    </div>
  );
}
