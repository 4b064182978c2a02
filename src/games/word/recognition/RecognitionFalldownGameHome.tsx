import { useEffect, useRef, useState } from 'react';
import { useActivityContext } from '../../../kit/ActivityScreen.tsx';
import { type FinishAnimationHandle, loadFinishAnimation, playFinishAnimation } from '../../../kit/finishAnimation.ts';
import { IndicatorWidgetTypes } from '../../../kit/header/IndicatorWidget.tsx';
import { SelectedBoardWidget } from '../../../kit/SelectedBoardWidget.tsx';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { useRuntime } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { FALL_ITEM_SIZE, FALL_MS, fallCurve, fallKeyframes } from './BezierTween.ts';
import { BigLabel, type RecognitionFieldProps, RecognitionHome } from './RecognitionParts.tsx';
import { CellState, type RecognitionCell } from './recognitionRules.ts';

export const FALLDOWN_ROUTE = '/recognition_falldown_game';
const BG = 'assets/backgrounds/';
export const FLOWER_BOX = `${BG}box_flower_yellow.png`;
export const FLOWER_BOX_WRONG = `${BG}box_flower_red.png`;
export const FLOWER_GROUND = `${BG}base_with_flowers_grace.png`;

/**
 * The falling-items game: flower boxes carrying letters or words fall one
 * after another, and the child catches those that belong to the label.
 */
export function RecognitionFalldownGameHome(_props: { analytics: FirebaseAnalyticsService }) {
  return (
    <RecognitionHome
      kind="FALLDOWN"
      orientation="portraitUp"
      name={FALLDOWN_ROUTE}
      background={`${BG}background_blue_1.jpg`}
      indicator={IndicatorWidgetTypes.LETTER_GAME}
      direction="horizontal"
      Field={FalldownField}
    />
  );
}

function FalldownField({ flow, width: W, height: H, margin }: RecognitionFieldProps) {
  const pics = flow.subType === 'pics';
  const square = pics ? 0.426 * (W - margin - 40) : 0.162 * (W - margin);
  const showItems = flow.itemsOn && !flow.finished;
  return (
    <div
      className="recognition-field"
      data-testid="falldown-field"
      data-round={flow.roundKey}
      data-state={flow.takingTaps ? 'taking-taps' : 'waiting'}
    >
      <Balloon size={Math.min(150, W * 0.36)} />
      <img
        className="falldown-ground"
        src={assetUrl(FLOWER_GROUND)}
        alt=""
        draggable={false}
        style={{ width: W, height: W * 0.42 }}
      />
      {showItems
        ? flow.cells.map((cell, i) => (
            <FallDownItem
              key={`${flow.roundKey}-${cell.index}`}
              screenWidth={W}
              screenHeight={H}
              cell={cell}
              startDelay={3 * i + 5}
              onFallOut={() => flow.onFallOut(i)}
              onThreeQuarter={() => {}}
              onTap={() => {
                const c = flow.cells[i];
                if (c) flow.onCellClicked(c);
              }}
            />
          ))
        : null}
      <div className="falldown-bar" style={{ height: square, left: margin / 2 + 10, right: margin / 2 + 10 }}>
        <div className="falldown-bar-bulbs">
          <SelectedBoardWidget count={flow.currectCount} results={flow.results} />
        </div>
        <div className="falldown-bar-label" style={{ width: square, height: square }}>
          <span style={{ fontSize: 26 }}>{flow.startLabel}</span>
        </div>
      </div>
      <BigLabel
        flow={flow}
        centre={{ top: Math.max(80, H / 2 - 100 - W / 2), right: W / 4, side: W / 2 }}
        docked={{ top: H - 30 - W / 4, right: 0, side: W / 4 }}
        vanishWhenDocked={pics}
      />
    </div>
  );
}

export const BALLOON_ANIMATION = 'assets/lanim/air2.json';

/** The balloon that drifts in at the top right corner and keeps floating there. */
function Balloon({ size }: { size: number }) {
  const rt = useRuntime();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let handle: FinishAnimationHandle | null = null;
    let gone = false;
    void playFinishAnimation(el, loadFinishAnimation(rt.platform, BALLOON_ANIMATION), true)
      .then((h) => {
        if (gone) h.destroy();
        else handle = h;
      })
      .catch(() => {});
    return () => {
      gone = true;
      handle?.destroy();
    };
  }, [rt]);
  return <div ref={ref} className="falldown-balloon" style={{ width: size, height: size }} />;
}

/** Whether the item takes taps now: its fall lets taps through while it is hidden. */
function takesTaps(el: HTMLElement | null): boolean {
  return !!el && el.ownerDocument.defaultView?.getComputedStyle(el).pointerEvents !== 'none';
}

export interface FallDownItemProps {
  screenWidth: number;
  screenHeight: number;
  cell: RecognitionCell;
  /** Called when the fall ends while the item is on screen, caught or not. */
  onFallOut: () => void;
  /** Called once when the uncaught item passes three quarters of the height. */
  onThreeQuarter: (index: number) => void;
  onTap: () => void;
  /** Whole seconds before the item starts falling. */
  startDelay: number;
}

/**
 * One flower box: it waits for its turn, then falls for seven seconds along
 * its curve. A tap catches it, and so do Enter and Space while it has the focus. The fall is one compositor animation of its transform, so it
 * stays smooth whatever the page does meanwhile.
 */
export function FallDownItem({
  screenWidth: w,
  screenHeight: h,
  cell,
  onFallOut,
  onThreeQuarter,
  onTap,
  startDelay,
}: FallDownItemProps) {
  const rt = useRuntime();
  const ctx = useActivityContext();
  const ref = useRef<HTMLDivElement>(null);
  const [curve] = useState(() => fallCurve(w, h, cell.index, () => rt.platform.random.next()));
  const [onScreen, setOnScreen] = useState(true);
  const caught = cell.state === CellState.Correct;
  const caughtRef = useRef(caught);
  caughtRef.current = caught;
  const calls = useRef({ onFallOut, onThreeQuarter });
  calls.current = { onFallOut, onThreeQuarter };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one fall per item
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const animation = el.animate(fallKeyframes(curve, h), {
      duration: FALL_MS,
      delay: startDelay * 1000,
      fill: 'both',
      easing: 'linear',
    });
    animation.onfinish = () => {
      setOnScreen(false);
      calls.current.onFallOut();
    };
    const quarter = ctx.scope.after(startDelay * 1000 + curve.firstBelow((h * 3) / 4) * FALL_MS, () => {
      if (!caughtRef.current) calls.current.onThreeQuarter(cell.index);
    });
    return () => {
      quarter.cancel();
      animation.onfinish = null;
      animation.cancel();
    };
  }, []);

  if (!onScreen) return null;
  const wrong = cell.state === CellState.Incorrect;
  return (
    <div
      ref={ref}
      className="falldown-item"
      data-testid={`fall-${cell.index}`}
      data-state={cell.state}
      data-answer={cell.isAnswer}
      style={{ width: FALL_ITEM_SIZE, height: FALL_ITEM_SIZE, opacity: 0, pointerEvents: 'none' }}
    >
      {caught ? null : (
        <button
          type="button"
          className="falldown-box"
          onPointerDown={(e) => {
            e.preventDefault();
            onTap();
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            // as a tap: only a box that is drawn takes it
            if (!e.repeat && takesTaps(ref.current)) onTap();
          }}
        >
          <img src={assetUrl(wrong ? FLOWER_BOX_WRONG : FLOWER_BOX)} alt="" draggable={false} />
          <span style={{ fontSize: 28 }}>{String(cell.item['lable'] ?? '')}</span>
        </button>
      )}
    </div>
  );
}
